/*
 * Describes the ring-game tab as data and hands it to the shared cash-game code, which builds the
 * table controller and draws the section. The tab object joins the columns, the store events that
 * rebuild the table, its texts and the tap action. On a tap, the row's model is unpacked into the
 * positional arguments of the table opener. Sort and chip state sits in one module-level object,
 * so it outlives an unmounted view and is shared by every table created without its own.
 */
import { Openers } from '../../home/openers';
import { logger } from '../../utils/logger';
import type { CashGameFilterChipModel } from '../grid_utils/filter_chip_models';
import { Sorters } from '../grid_utils/sorters';
import { type LobbyController, LobbyControllerObservables } from '../lobby_controller';
import type { LobbyRingGameTableController } from '../lobby_ring_game_table_controller';
import {
  type LobbyColumn,
  type LobbyDataTableController,
  LobbyTabSortState,
} from '../grid_utils/lobby_data_table_controller';
import { type CashGameTab, CashGameSectionView, createCashGameDataTable } from './cash_game_section_view';

const log = logger('LobbyRingGameDataTable');

type Row = LobbyRingGameTableController;

/**
 * The percentages add up to 100. The order matters elsewhere: the landscape row builds its cells
 * in this same sequence, and the initial sort index 3 counts from zero to Stakes, so moving a
 * column means changing both.
 */
export const ringGameColumns: readonly LobbyColumn<Row>[] = [
  { titleKey: 'id', percent: 9, sort: (r, a) => Sorters.sortTableID(r, a) },
  { titleKey: 'Table', percent: 23, sort: (r, a) => Sorters.sortTableName(r, a) },
  { titleKey: 'Game', percent: 8, sort: (r, a) => Sorters.sortGameStructureSmallerString(r, a) },
  { titleKey: 'Stakes', percent: 13, sort: (r, a) => Sorters.sortBlind1(r, a) },
  { titleKey: 'Buy-in', percent: 13, sort: (r, a) => Sorters.sortMinBuyin(r, a) },
  { titleKey: 'Plrs', percent: 8, sort: (r, a) => Sorters.sortNumSeatedPlayers(r, a) },
  { titleKey: 'AvgPot', percent: 10, sort: (r, a) => Sorters.sortAveragePot(r, a) },
  { titleKey: 'H/hr', percent: 8, sort: (r, a) => Sorters.sortHandsPerHour(r, a) },
  { titleKey: 'Plrs/Flop', percent: 8, sort: (r, a) => Sorters.sortPlrsFlop(r, a) },
];

/** The RING tab's sort and chips, kept for the whole run: Stakes ascending at first. */
const ringGameSortFilter = new LobbyTabSortState<CashGameFilterChipModel>(3);

/** Opens the table's screen; an open one comes to the front. */
function openRingGameTable(row: Row): void {
  const m = row.model;
  log.log(`_openTableView() tableID: ${m.tableID}`);
  Openers.open(
    'viewRingGame',
    m.routingID1,
    m.routingID2,
    m.gameTypeID,
    -1,
    m.tableID,
    m.maxSeats,
    m.tableName,
    [m.blind1, m.blind2],
    'connect',
  );
}

const ringGameTab: CashGameTab<Row> = {
  table: {
    stateName: '_LobbyRingGameDataTableState',
    list: (s) => s.ringGameTables,
    columns: ringGameColumns,
    rebuildOn: [
      LobbyControllerObservables.pushRingGameTableList,
      LobbyControllerObservables.pushRingGameTableRemoveUpdate,
      LobbyControllerObservables.pushRingGameTableAddition,
    ],
  },
  texts: {
    label: 'Ring games',
    scrollKey: 'RingGame_PageStorageKey',
    footerKey: 'RingGamesX',
  },
  onTap: openRingGameTable,
};

/**
 * A caller may pass its own sort state; without one, a sort made on this table carries over to the
 * next.
 */
export function createRingGameDataTable(
  store: LobbyController,
  sortFilter: LobbyTabSortState<CashGameFilterChipModel> = ringGameSortFilter,
): LobbyDataTableController<Row, CashGameFilterChipModel> {
  return createCashGameDataTable(ringGameTab, store, sortFilter);
}

/** The RING tab. */
export function LobbyRingGameSectionView() {
  return <CashGameSectionView tab={ringGameTab} createTable={createRingGameDataTable} />;
}
