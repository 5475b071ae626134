import { registerSettingsDialogs } from './dialogs/dialogs/register_settings_dialogs';
import { registerLoginDialogs } from './dialogs/register_login_dialogs';
import { registerHandHistoryOpeners } from './hand_history/register_hand_history_openers';
import { registerAccountOpeners } from './home/account/account_openers';
import { registerHomeTabBar } from './home/multi_table_tab_bar';
import { registerLobbyView } from './lobby/lobby_view';
import { registerTournamentLobby } from './lobby/tourneys/register_tournament_lobby';
import { registerTableScreens } from './table/register_table_screens';
import { registerBuyInDialogs } from './dialogs/dialogs/register_buy_in_dialogs';
import { GameManager } from './controllers/game_manager';
import { ConnectedState, ConnectedStateHolder } from './networking/connected_state';
import { replyRecordsChunk } from './networking/worker_reply_records';
import { accountChunk, dialogsChunk, handHistoryChunk, tablesChunk, tournamentLobbyChunk } from './screen_families';
import { loadOneByOneWhenIdle } from './utils/idle';
import { overlaysChunk } from './utils/views/overlays';
import { tooltipChunk } from './utils/views/tooltip';
import { defaultFrameScheduler } from './utils/views/animation_controller';

/**
 * Puts the real screens and dialogs in place of the shell's stand-ins. The entry
 * point calls it before the first render, so the splash opens the real lobby.
 */
export function registerFeatures(): void {
  registerLobbyView();
  registerLoginDialogs();
  registerSettingsDialogs();
  registerAccountOpeners();
  registerTournamentLobby();
  registerHandHistoryOpeners();
  registerHomeTabBar();
  registerTableScreens();
  registerBuyInDialogs();
  prefetchScreenFamiliesWhenLobbyIdle();
}

/**
 * What the lobby's first rows do not need, most likely first: a table, the drawer and menus, the sounds' player,
 * the tooltips, the account, the dialogs, the histories, the tournaments, and the records of the replies those
 * screens ask for.
 */
const AFTER_FIRST_ROWS: readonly (() => Promise<unknown>)[] = [
  () => tablesChunk.load(),
  () => overlaysChunk.load(),
  () => GameManager.instance.rererUruduVudiror.loadLibrary(),
  ...[tooltipChunk, accountChunk, dialogsChunk, handHistoryChunk, tournamentLobbyChunk, replyRecordsChunk].map(
    (chunk) => () => chunk.load(),
  ),
];

const CONNECTED: ReadonlySet<ConnectedState> = new Set([ConnectedState.connectedToGameServer, ConnectedState.loggedIn]);

/** Runs `work` after the frame that draws what was just rendered: two animation frames on. */
function afterNextPaint(work: () => void): void {
  defaultFrameScheduler.requestFrame(() => defaultFrameScheduler.requestFrame(work));
}

/**
 * Once the lobby lists its first row over a connection, the screen families' code is fetched and run while the
 * page is idle, one chunk at a time, so that the first opening of a screen costs what a later one does. It
 * starts after the rows are drawn, so that none of it delays them.
 */
export function prefetchScreenFamiliesWhenLobbyIdle(
  load: (loads: readonly (() => Promise<unknown>)[]) => void = (loads) =>
    afterNextPaint(() => loadOneByOneWhenIdle(loads)),
): void {
  const connection = ConnectedStateHolder.instance;
  // The lobby is asked for once connected: the application hub exists by then.
  const lobby = () => GameManager.instance.lobbyController;
  let watchingLobby = false;
  const check = () => {
    if (!CONNECTED.has(connection.state)) return;
    const l = lobby();
    if (!watchingLobby) {
      watchingLobby = true;
      l.addListener(check);
    }
    if (l.ringGameTables.length + l.fastPokerGames.length + l.sngs.length + l.mtts.length === 0) return;
    l.removeListener(check);
    connection.removeListener(check);
    load(AFTER_FIRST_ROWS);
  };
  connection.addListener(check);
}
