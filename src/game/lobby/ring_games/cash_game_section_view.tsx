import { useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import {
  type CashGameFilterChipModel,
  cashGameFilterChipModels,
  cashRowPasses,
} from '../grid_utils/filter_chip_models';
import type { LobbyController, LobbyControllerObservables } from '../lobby_controller';
import type { LobbyRingGameTableController } from '../lobby_ring_game_table_controller';
import {
  type LobbyColumn,
  LobbyDataTableController,
  type LobbyTabSortState,
} from '../grid_utils/lobby_data_table_controller';
import { LobbyDataTableView } from '../grid_utils/lobby_data_table_view';
import { LobbyRingGameTableRowView } from './lobby_ring_game_table_row_view';

type Chip = CashGameFilterChipModel;

/** What sets a cash tab (RING or FP) apart: its list, columns and texts, and what a tap on a row does. */
export interface CashGameTab<R extends LobbyRingGameTableController> {
  /** The name the percentages check reports. */
  readonly stateName: string;
  readonly list: (store: LobbyController) => R[];
  readonly columns: readonly LobbyColumn<R>[];
  /** The store changes of the tab's own list. */
  readonly rebuildOn: readonly LobbyControllerObservables[];
  /** Read by screen readers: what the table lists. */
  readonly label: string;
  readonly scrollKey: string;
  readonly footerKey: string;
  readonly onTap: (row: LobbyRingGameTableController) => void;
  /** A fast-poker pool: no hands-per-hour cell, and the row shows `displayID` in place of a table id. */
  readonly isFastPoker?: boolean;
  readonly displayID?: (row: R) => number;
}

/** A cash tab's data table, with the cash chips. */
export function createCashGameDataTable<R extends LobbyRingGameTableController>(
  tab: CashGameTab<R>,
  store: LobbyController,
  sortFilter: LobbyTabSortState<Chip>,
): LobbyDataTableController<R, Chip> {
  return new LobbyDataTableController({
    stateName: tab.stateName,
    store,
    list: tab.list,
    columns: tab.columns,
    rebuildOn: tab.rebuildOn,
    chips: cashGameFilterChipModels(),
    passes: cashRowPasses,
    sortFilter,
  });
}

interface CashGameSectionViewProps<R extends LobbyRingGameTableController> {
  tab: CashGameTab<R>;
  createTable: (store: LobbyController) => LobbyDataTableController<R, Chip>;
}

/** A cash tab: its table is made once and lives as long as the lobby screen. */
export function CashGameSectionView<R extends LobbyRingGameTableController>({
  tab,
  createTable,
}: CashGameSectionViewProps<R>) {
  const [table] = useState(() => createTable(GameManager.instance.lobbyController));
  return (
    <LobbyDataTableView
      controller={table}
      label={tab.label}
      scrollKey={tab.scrollKey}
      footerKey={tab.footerKey}
      chipLabel={(chip) => chip.label}
      renderRow={(row, layout, index) => (
        <LobbyRingGameTableRowView
          controller={row}
          columnPercentages={table.columnPercentages}
          onTap={tab.onTap}
          layout={layout}
          ariaRowIndex={index}
          isFastPoker={tab.isFastPoker}
          displayID={tab.displayID?.(row)}
        />
      )}
    />
  );
}
