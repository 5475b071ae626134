import { TournamentLobbyInfoScreen } from './tournament_lobby_info_screen';
import { tournamentLobbyScreenOpener } from './tournament_lobby_screen_opener';
import { TournamentLobbyKind } from './tournament_lobby_tags';

const opener = tournamentLobbyScreenOpener(TournamentLobbyKind.info, TournamentLobbyInfoScreen);

/** The complete rules of a tournament: the screen's identity and opener; it always comes to the front. */
export const TournamentLobbyInfoView = {
  tag: opener.tag,
  screenName: opener.screenName,
  view(gameTypeID: number, tournamentID: number, tournamentTypeID: number, tournamentName: string): void {
    opener.view(gameTypeID, tournamentID, tournamentTypeID, tournamentName, true);
  },
};
