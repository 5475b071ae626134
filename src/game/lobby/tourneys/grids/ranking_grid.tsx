import { memo, useState } from 'react';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../../utils/use_notifier';
import { useLayout } from '../../grid_utils/lobby_grid_frame';
import { useListener } from '../../../utils/use_listener';
import { SortableHeaderState } from '../../grid_utils/sortable_header_state';
import { Sorters } from '../../grid_utils/sorters';
import { useSortableGrid } from '../../grid_utils/use_sortable_grid';
import {
  RANKING_COLUMN_PERCENTAGES,
  RANKING_COLUMN_TITLES,
  type RankingGridController,
  type RankingGridRowController,
  RankingGridState,
} from './ranking_grid_controller';
import { GridBox, GridCells, SortedGridRows } from './virtual_grid_rows';

const GAP = 16;

const SORTERS: readonly ((rows: RankingGridRowController[], ascending: boolean) => void)[] = [
  Sorters.sortNickname,
  Sorters.sortPlacement,
  Sorters.sortChipsPlacement,
];

/** One player's row; it repaints at each notification of its own row controller. */
function RankingGridRow({ row }: { row: RankingGridRowController }) {
  useNotifier(row);
  return (
    <GridCells
      texts={[row.model.nickname, row.model.placementString, row.model.chipsLabel]}
      columnPercentages={row.columnPercentages}
    />
  );
}

/**
 * The running tournament's ranking, by chips then placement at first. Value pushes repaint the rows one
 * by one; the rows are made, sorted and laid out again only for a new count or an unknown id, a header
 * tap or a change of layout.
 */
export const RankingGrid = memo(function RankingGrid({ controller }: { controller: RankingGridController }) {
  const [state] = useState(() => new RankingGridState(controller));
  const [, setGeneration] = useState(0);
  useListener(controller, () => {
    if (state.controllerChanged()) setGeneration((g) => g + 1);
  });
  const landscape = useLayout() === VandryAdaptiveSetting.landscape;
  const sort = useSortableGrid(2, SortableHeaderState.descending);
  // The build sorts the rows: the index of first ids follows their new order.
  state.rowsReordered();
  return (
    <GridBox framed={landscape} margin testId="ranking-grid">
      <SortedGridRows
        columnTitles={RANKING_COLUMN_TITLES}
        columnPercentages={RANKING_COLUMN_PERCENTAGES}
        sorters={SORTERS}
        rows={state.rowControllers}
        gap={GAP}
        scrollKey="_RankingGridState_PageStorageKey"
        testId="ranking"
        sort={sort}
        renderRow={(row) => <RankingGridRow row={row} />}
      />
    </GridBox>
  );
});
