/*
 * Builds the screen of one tournament tab from a `TourneyTab` description, so that the tabs differ
 * only in the data they pass in. `createTourneyDataTable` joins the tab's own table settings with
 * the tournament-state chips and the row filter, and `TourneySectionView` draws the resulting
 * controller. The view gets its table through the `createTable` callback, which it hands the lobby
 * controller of the `GameManager` singleton, so that instance must exist before the first render.
 */
import { type ComponentType, type ReactNode, useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import {
  type TourneyFilterChipModel,
  tournamentStateFilterChipModels,
  tourneyRowPasses,
} from '../grid_utils/filter_chip_models';
import type { LobbyController } from '../lobby_controller';
import {
  LobbyDataTableController,
  type LobbyTabSortState,
  type LobbyTabTable,
} from '../grid_utils/lobby_data_table_controller';
import { LobbyDataTableView, type LobbyTabTexts } from '../grid_utils/lobby_data_table_view';
import type { LobbyTourneyRowController } from './lobby_tourney_row_controller';
import { openTourneyLobby } from './tourney_row_parts';
import { HiddenIconKeyButton, tourneyChipLines, type TourneyRowViewProps } from './tourney_row_view';

type Row = LobbyTourneyRowController;
type Chip = TourneyFilterChipModel;

/** What sets a tournament tab (SNG or MTT) apart: its list, columns, texts and row view. */
export interface TourneyTab {
  readonly table: LobbyTabTable<Row>;
  readonly texts: LobbyTabTexts;
  readonly RowView: ComponentType<TourneyRowViewProps>;
  readonly portraitRowHeight?: number;
  /** Shown above the chips. */
  readonly portraitTop?: ReactNode;
  readonly landscapeTop?: ReactNode;
}

/** A tournament tab's data table, with the tournament-state chips. */
export function createTourneyDataTable(
  tab: TourneyTab,
  store: LobbyController,
  sortFilter: LobbyTabSortState<Chip>,
): LobbyDataTableController<Row, Chip> {
  // Keys after the spread win over same-named ones in `tab.table`, so a tab cannot replace the
  // store, chips, filter or sort state given here.
  return new LobbyDataTableController({
    ...tab.table,
    store,
    chips: tournamentStateFilterChipModels(),
    passes: tourneyRowPasses,
    sortFilter,
  });
}

interface TourneySectionViewProps {
  tab: TourneyTab;
  createTable: (store: LobbyController) => LobbyDataTableController<Row, Chip>;
}

/** A tournament tab: its table is made once and lives as long as the lobby screen. */
export function TourneySectionView({ tab, createTable }: TourneySectionViewProps) {
  // The initialiser runs on mount only: rerenders keep the same controller, and a different
  // `createTable` passed later has no effect until the component is remounted.
  const [table] = useState(() => createTable(GameManager.instance.lobbyController));
  // The function itself is passed, not its result, so the chip groups are built at mount and keep
  // their identity across rerenders.
  const [lines] = useState(tourneyChipLines);
  const { RowView } = tab;
  return (
    <LobbyDataTableView
      controller={table}
      {...tab.texts}
      footerEnd={<HiddenIconKeyButton />}
      chipLabel={(chip) => chip.label}
      chipLines={lines}
      sortMenuOwnLine
      portraitRowHeight={tab.portraitRowHeight}
      portraitTop={tab.portraitTop}
      landscapeTop={tab.landscapeTop}
      renderRow={(row, layout, index, generation) => (
        <RowView
          controller={row}
          columnPercentages={table.columnPercentages}
          onTap={openTourneyLobby}
          layout={layout}
          ariaRowIndex={index}
          generation={generation}
        />
      )}
    />
  );
}
