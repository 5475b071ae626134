import { registerSettingsDialogs } from './dialogs/dialogs/register_settings_dialogs';
import { registerLoginDialogs } from './dialogs/register_login_dialogs';
import { registerHandHistoryOpeners } from './hand_history/hand_history_openers';
import { registerAccountOpeners } from './home/account/account_openers';
import { registerHomeTabBar } from './home/multi_table_tab_bar';
import { registerLobbyView } from './lobby/lobby_view';
import { registerTournamentLobby } from './lobby/tourneys/register_tournament_lobby';
import { registerTableScreens } from './table/register_table_screens';
import { registerBuyInDialogs } from './dialogs/dialogs/register_buy_in_dialogs';
import { GameManager } from './controllers/game_manager';
import { loadDialogsChunk } from './dialogs/register_login_dialogs';
import { loadHandHistoryChunk } from './hand_history/hand_history_openers';
import { loadAccountChunk } from './home/account/account_view';
import { loadTournamentLobbyChunk } from './lobby/tourneys/tournament_lobby_screen_opener';
import { ConnectedState, ConnectedStateHolder } from './networking/connected_state';
import { tablesChunk } from './table/tables_family';
import { loadOneByOneWhenIdle } from './utils/idle';
import { loadTooltipChunk } from './utils/views/tooltip';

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

/** The screen families' code, most likely first: a table, the account, the dialogs, the histories, the tournaments. */
const SCREEN_FAMILIES: readonly (() => Promise<unknown>)[] = [
  () => tablesChunk.load(),
  loadTooltipChunk,
  loadAccountChunk,
  loadDialogsChunk,
  loadHandHistoryChunk,
  loadTournamentLobbyChunk,
];

const CONNECTED: ReadonlySet<ConnectedState> = new Set([ConnectedState.connectedToGameServer, ConnectedState.loggedIn]);

/**
 * Once the lobby lists its first row over a connection, the screen families' code is fetched and run while the
 * page is idle, one chunk at a time, so that the first opening of a screen costs what a later one does.
 */
export function prefetchScreenFamiliesWhenLobbyIdle(
  load: (loads: readonly (() => Promise<unknown>)[]) => void = loadOneByOneWhenIdle,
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
    load(SCREEN_FAMILIES);
  };
  connection.addListener(check);
}
