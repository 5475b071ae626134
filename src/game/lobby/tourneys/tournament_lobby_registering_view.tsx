import { TournamentLobbyRegisteringScreen } from './tournament_lobby_registering_screen';
import { tournamentLobbyScreenOpener } from './tournament_lobby_screen_opener';
import { TournamentLobbyKind } from './tournament_lobby_tags';

/** The registering tournament screen's identity and opener. */
export const TournamentLobbyRegisteringView = tournamentLobbyScreenOpener(
  TournamentLobbyKind.registering,
  TournamentLobbyRegisteringScreen,
);
