// The tournament lobby screens with their openers: one chunk, loaded the first time one of them opens.
export { TournamentLobbyAnnouncedView } from './tournament_lobby_announced_view';
export { TournamentLobbyCompletedView } from './tournament_lobby_completed_view';
export { TournamentLobbyInfoView } from './tournament_lobby_info_view';
export { TournamentLobbyRegisteringView } from './tournament_lobby_registering_view';
export { TournamentLobbyRunningView } from './tournament_lobby_running_view';
