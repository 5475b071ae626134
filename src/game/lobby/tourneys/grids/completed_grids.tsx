import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import type { BuddyPlayerPlacementModel, PlacementPaidModel } from '../../../tournaments/models/placement_models';
import { Sorters } from '../../grid_utils/sorters';
import { useLayout } from '../../grid_utils/lobby_grid_frame';
import { GridBox, gridLayout, SortedGridRows } from './virtual_grid_rows';

/** Rank and Player share the width equally in both layouts; Rank, Player, Prize a third each. */
const COMPLETED_GRID_SHARES = {
  results: { portrait: [50, 50], landscape: [50, 50] },
  paid: [33, 34, 33],
} as const;

/**
 * Every player's final place, sorted in the reply's own list ("*" for a placement of 0 leads at the start).
 * Framed in landscape, bare in portrait; it follows the layout by itself.
 */
export function CompleteResultsGrid({ results }: { results: BuddyPlayerPlacementModel[] }) {
  const landscape = useLayout() === VandryAdaptiveSetting.landscape;
  const { percentages, gap, framed } = gridLayout(COMPLETED_GRID_SHARES.results, landscape);
  return (
    <GridBox framed={framed} margin testId="complete-results-grid">
      <SortedGridRows
        columnTitles={['Rank', 'Player']}
        columnPercentages={percentages}
        sorters={[Sorters.sortPlacement, Sorters.sortNickname]}
        rows={results}
        gap={gap}
        scrollKey="_CompleteResultsGridState_PageStorageKey"
        testId="results"
        cells={(p) => [p.placementString, p.nickname]}
      />
    </GridBox>
  );
}

/** The places paid with their players and prizes; the same framed grid in both layouts. Prizes sort as text. */
export function PlacementPaidGrid({ places }: { places: PlacementPaidModel[] }) {
  return (
    <GridBox framed margin testId="placement-paid-grid">
      <SortedGridRows
        columnTitles={['Rank', 'Player', 'Prize']}
        columnPercentages={COMPLETED_GRID_SHARES.paid}
        sorters={[Sorters.sortPlacement, Sorters.sortNickname, Sorters.sortPrizesString]}
        rows={places}
        gap={16}
        scrollKey="_PlacementPaidGridState_PageStorageKey"
        testId="payout"
        cells={(p) => [p.placementLabel, p.nickname, p.prizesString]}
      />
    </GridBox>
  );
}
