// The tournament lobby screens: one chunk, loaded the first time one of them opens.
export { TournamentLobbyAnnouncedScreen } from './tournament_lobby_announced_screen';
export { TournamentLobbyCompletedScreen } from './tournament_lobby_completed_screen';
export { TournamentLobbyInfoScreen } from './tournament_lobby_info_screen';
export { TournamentLobbyRegisteringScreen } from './tournament_lobby_registering_screen';
export { TournamentLobbyRunningScreen } from './tournament_lobby_running_screen';
