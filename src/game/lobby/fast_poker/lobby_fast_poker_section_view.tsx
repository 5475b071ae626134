/*
 * Describes the fast-poker tab of the lobby as data: its columns, the store list it reads, the
 * store changes that rebuild it, its texts and what a row tap does. The shared cash-game view and
 * table factory both work from that one description, so only what differs for pools stands here.
 * The sort and chip state lives at module level and so outlasts a single table.
 */
import { ScreenManager } from '../../home/screen_manager';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { TableStub } from '../../table/table_stub';
import { logger } from '../../utils/logger';
import type { CashGameFilterChipModel } from '../grid_utils/filter_chip_models';
import { Sorters } from '../grid_utils/sorters';
import type { LobbyFastPokerGameRowController } from '../lobby_fast_poker_game_row_controller';
import { type LobbyController, LobbyControllerObservables } from '../lobby_controller';
import {
  type LobbyColumn,
  type LobbyDataTableController,
  LobbyTabSortState,
} from '../grid_utils/lobby_data_table_controller';
import { type CashGameTab, CashGameSectionView, createCashGameDataTable } from '../ring_games/cash_game_section_view';
import type { LobbyRingGameTableController } from '../lobby_ring_game_table_controller';

const log = logger('LobbyFastPokerGameDataTable');

type Row = LobbyFastPokerGameRowController;

/**
 * A column's place in this array is its sort index, so moving one also changes what index 3
 * (Stakes) means below. The percentages must add up to 100 (9+28+8+13+13+9+10+10), or the table's
 * constructor throws.
 */
const fastPokerColumns: readonly LobbyColumn<Row>[] = [
  { titleKey: 'id', percent: 9, sort: (r, a) => Sorters.sortGameID(r, a) },
  { titleKey: 'Table', percent: 28, sort: (r, a) => Sorters.sortTableName(r, a) },
  { titleKey: 'Game', percent: 8, sort: (r, a) => Sorters.sortGameStructureSmallerString(r, a) },
  { titleKey: 'Stakes', percent: 13, sort: (r, a) => Sorters.sortBlind1(r, a) },
  { titleKey: 'Buy-in', percent: 13, sort: (r, a) => Sorters.sortMinBuyin(r, a) },
  { titleKey: 'Plrs', percent: 9, sort: (r, a) => Sorters.sortNumSeatedPlayers(r, a) },
  { titleKey: 'AvgPot', percent: 10, sort: (r, a) => Sorters.sortAveragePot(r, a) },
  { titleKey: 'Plrs/Flop', percent: 10, sort: (r, a) => Sorters.sortPlrsFlop(r, a) },
];

/** The FP tab's own sort and chips, kept for the whole run: Stakes ascending at first. */
const fastPokerSortFilter = new LobbyTabSortState<CashGameFilterChipModel>(3);

/**
 * The pool's table comes to the front when it is open; otherwise the server is
 * asked for the join dialog's data. Logged out, nothing is sent and the sender
 * raises `loginRequired`, which opens the login dialog.
 */
function openFastPokerPool(row: LobbyRingGameTableController): void {
  // The tap handler is typed for ring-game rows; the cast holds because this tab's list is
  // `fastPokerGames`.
  const pool = row as Row;
  const { gameTypeID } = pool.model;
  const tag = new TableStub(gameTypeID, pool.gameID, -1).tag;
  // Looking for an open table comes before asking for a sender, so a pool already open comes
  // forward with no login asked and no request sent.
  if (ScreenManager.instance.focus(tag)) return;
  const sender = MessageDispatcher.getInstance({ isLoggedInRequired: true });
  if (sender === null) return;
  log.log(`_openTableView() gameID: ${pool.gameID}`);
  sender.fastPoker_joinGamePopulateDialogRequest(gameTypeID, pool.gameID, LocalPlayer.instance.playerID);
}

const fastPokerTab: CashGameTab<Row> = {
  table: {
    stateName: '_LobbyFastPokerGameDataTableState',
    // Read through the store each time: a list push replaces the list object, so a kept array
    // would go stale.
    list: (s) => s.fastPokerGames,
    columns: fastPokerColumns,
    rebuildOn: [
      LobbyControllerObservables.pushFastPokerRingGameList,
      LobbyControllerObservables.pushFastPokerRingGameRemoveUpdate,
      LobbyControllerObservables.pushFastPokerRingGameAddition,
    ],
  },
  texts: {
    label: 'Fast poker pools',
    scrollKey: 'FastPoker_PageStorageKey',
    footerKey: 'FastPokerGamesX',
  },
  onTap: openFastPokerPool,
  isFastPoker: true,
  // The same id that a tap puts into the screen tag and the join request.
  displayID: (row) => row.gameID,
};

/**
 * Calls without a second argument share one sort and chip state, so a table made later continues
 * with the last choice. Passing a state of its own keeps a table apart.
 */
export function createFastPokerDataTable(
  store: LobbyController,
  sortFilter: LobbyTabSortState<CashGameFilterChipModel> = fastPokerSortFilter,
): LobbyDataTableController<Row, CashGameFilterChipModel> {
  return createCashGameDataTable(fastPokerTab, store, sortFilter);
}

/** The FP tab. */
export function LobbyFastPokerSectionView() {
  return <CashGameSectionView tab={fastPokerTab} createTable={createFastPokerDataTable} />;
}
