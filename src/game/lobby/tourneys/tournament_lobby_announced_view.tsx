import { loadTournamentLobbyChunk, tournamentLobbyScreenOpener } from './tournament_lobby_screen_opener';
import { TournamentLobbyKind } from './tournament_lobby_tags';

/** The announced tournament screen's identity and opener. */
export const TournamentLobbyAnnouncedView = tournamentLobbyScreenOpener(
  TournamentLobbyKind.announced,
  'TournamentLobbyAnnouncedScreen',
  () => loadTournamentLobbyChunk().then((m) => m.TournamentLobbyAnnouncedScreen),
);
