import { useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import {
  type CashGameFilterChipModel,
  cashGameFilterChipModels,
  cashRowPasses,
} from '../grid_utils/filter_chip_models';
import type { LobbyController } from '../lobby_controller';
import type { LobbyRingGameTableController } from '../lobby_ring_game_table_controller';
import {
  LobbyDataTableController,
  type LobbyTabSortState,
  type LobbyTabTable,
} from '../grid_utils/lobby_data_table_controller';
import { LobbyDataTableView, type LobbyTabTexts } from '../grid_utils/lobby_data_table_view';
import { LobbyRingGameTableRowView } from './lobby_ring_game_table_row_view';

type Chip = CashGameFilterChipModel;

/** What sets a cash tab (RING or FP) apart: its list, columns and texts, and what a tap on a row does. */
export interface CashGameTab<R extends LobbyRingGameTableController> {
  readonly table: LobbyTabTable<R>;
  readonly texts: LobbyTabTexts;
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
    ...tab.table,
    store,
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
      {...tab.texts}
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
