// The tournament lobby screens, one chunk, loaded the first time one of them opens.
export { TournamentLobbyRegisteringScreen } from './tournament_lobby_registering_screen';
