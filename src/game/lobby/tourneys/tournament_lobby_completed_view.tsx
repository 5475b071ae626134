import { TournamentLobbyCompletedScreen } from './tournament_lobby_completed_screen';
import { tournamentLobbyScreenOpener } from './tournament_lobby_screen_opener';
import { TournamentLobbyKind } from './tournament_lobby_tags';

/** The completed tournament screen's identity and opener. */
export const TournamentLobbyCompletedView = tournamentLobbyScreenOpener(
  TournamentLobbyKind.completed,
  TournamentLobbyCompletedScreen,
);
