import { LocArg } from '../../localization/localization_temp';

/** The five kinds of tournament lobby screen. */
export enum TournamentLobbyKind {
  announced = 'announced',
  registering = 'registering',
  running = 'running',
  completed = 'completed',
  info = 'info',
}

const TAG_TEXTS: Readonly<Record<TournamentLobbyKind, string>> = {
  [TournamentLobbyKind.announced]: 'TournamentLobbyAnnouncedView: tournamentID: ',
  [TournamentLobbyKind.registering]: 'TournamentLobbyRegisteringView: tournamentID: ',
  [TournamentLobbyKind.running]: 'TournamentLobbyRunningView: tournamentID: ',
  [TournamentLobbyKind.completed]: 'TournamentLobbyCompletedView: tournamentID: ',
  [TournamentLobbyKind.info]: 'TournamentLobbyInfoView: tournamentID: ',
};

/** Drawer glyphs of the screens (Material icon names). */
export const TOURNAMENT_LOBBY_ICONS: Readonly<Record<TournamentLobbyKind, string>> = {
  [TournamentLobbyKind.announced]: 'event_available',
  [TournamentLobbyKind.registering]: 'how_to_vote',
  [TournamentLobbyKind.running]: 'play_circle',
  [TournamentLobbyKind.completed]: 'leaderboard',
  [TournamentLobbyKind.info]: 'newspaper',
};

/** One screen per kind and tournament; the screen manager matches tags whole, so 12 never finds 123. */
export function tournamentLobbyTag(kind: TournamentLobbyKind, tournamentID: number): string {
  return `${TAG_TEXTS[kind]}${tournamentID}`;
}

export function tournamentLobbyName(kind: TournamentLobbyKind, tournamentID: number): string {
  return LocArg(kind === TournamentLobbyKind.info ? 'CompleteTournamentInfoX' : 'TournamentX', [tournamentID]);
}
