import { TournamentLobbyAnnouncedScreen } from './tournament_lobby_announced_screen';
import { tournamentLobbyScreenOpener } from './tournament_lobby_screen_opener';
import { TournamentLobbyKind } from './tournament_lobby_tags';

/** The announced tournament screen's identity and opener. */
export const TournamentLobbyAnnouncedView = tournamentLobbyScreenOpener(
  TournamentLobbyKind.announced,
  TournamentLobbyAnnouncedScreen,
);
