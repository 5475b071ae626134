import { LazyChunk } from './utils/lazy_chunk';

// Each screen family is one chunk (its `*_chunk.ts`), loaded through one LazyChunk by the openers that show
// its screens and dialogs, and fetched ahead once the lobby is idle.

/** The table screens and controllers; the connection waits for it before it makes a table the server opens. */
export const tablesChunk = new LazyChunk('tables', () => import('./table/tables_chunk'));
/** The account and satellite-ticket screens. */
export const accountChunk = new LazyChunk('account', () => import('./home/account/account_chunk'));
/** The login, account-form, settings, buy-in and tournament dialogs. */
export const dialogsChunk = new LazyChunk('dialogs', () => import('./dialogs/dialogs_chunk'));
/** The hand-history screens. */
export const handHistoryChunk = new LazyChunk('handHistory', () => import('./hand_history/hand_history_chunk'));
/** The tournament lobby screens. */
export const tournamentLobbyChunk = new LazyChunk(
  'tournamentLobby',
  () => import('./lobby/tourneys/tournament_lobby_chunk'),
);
