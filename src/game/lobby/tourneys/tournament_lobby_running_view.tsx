import { TournamentLobbyRunningScreen } from './tournament_lobby_running_screen';
import { tournamentLobbyScreenOpener } from './tournament_lobby_screen_opener';
import { TournamentLobbyKind } from './tournament_lobby_tags';

/** The running tournament screen's identity and opener. */
export const TournamentLobbyRunningView = tournamentLobbyScreenOpener(
  TournamentLobbyKind.running,
  TournamentLobbyRunningScreen,
);
