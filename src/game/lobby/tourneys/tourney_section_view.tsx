import { type ComponentType, type ReactNode, useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import {
  type TourneyFilterChipModel,
  tournamentStateFilterChipModels,
  tourneyRowPasses,
} from '../grid_utils/filter_chip_models';
import type { LobbyController, LobbyControllerObservables } from '../lobby_controller';
import {
  type LobbyColumn,
  LobbyDataTableController,
  type LobbyTabSortState,
} from '../grid_utils/lobby_data_table_controller';
import { LobbyDataTableView } from '../grid_utils/lobby_data_table_view';
import type { LobbyTourneyRowController } from './lobby_tourney_row_controller';
import { openTourneyLobby } from './tourney_row_parts';
import { HiddenIconKeyButton, tourneyChipLines, type TourneyRowViewProps } from './tourney_row_view';

type Row = LobbyTourneyRowController;
type Chip = TourneyFilterChipModel;

/** What sets a tournament tab (SNG or MTT) apart: its list, columns, texts and row view. */
export interface TourneyTab {
  /** The name the percentages check reports. */
  readonly stateName: string;
  readonly list: (store: LobbyController) => Row[];
  readonly columns: readonly LobbyColumn<Row>[];
  /** The store changes of the tab's own list. */
  readonly rebuildOn: readonly LobbyControllerObservables[];
  /** Read by screen readers: what the table lists. */
  readonly label: string;
  readonly scrollKey: string;
  readonly footerKey: string;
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
  return new LobbyDataTableController({
    stateName: tab.stateName,
    store,
    list: tab.list,
    columns: tab.columns,
    rebuildOn: tab.rebuildOn,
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
  const [table] = useState(() => createTable(GameManager.instance.lobbyController));
  const [lines] = useState(tourneyChipLines);
  const { RowView } = tab;
  return (
    <LobbyDataTableView
      controller={table}
      label={tab.label}
      scrollKey={tab.scrollKey}
      footerKey={tab.footerKey}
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
