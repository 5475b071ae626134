/*
 * Draws a tournament's blind levels as a sortable four-column grid under a line with their count.
 * The controller holds the list and notifies on update, which renders this component again; the
 * layout setting then picks the column shares, gap and frame. SortedGridRows gets the controller's
 * array itself, so sorting reorders that array.
 */
import Box from '@mui/material/Box';
import { Loc } from '../../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { BlindsLevelModel } from '../../../tournaments/models/blinds_level_model';
import { useNotifier } from '../../../utils/use_notifier';
import { buildDataFieldInt } from '../../../utils/views/small_views';
import { useLayout } from '../../grid_utils/lobby_grid_frame';
import type { BlindsGridController } from './blinds_grid_controller';
import { GridBox, gridLayout, SortedGridRows } from './virtual_grid_rows';

/** Level, Blinds, Ante, Minute: shares by layout. */
const BLINDS_GRID_SHARES = { portrait: [20, 40, 20, 20], landscape: [25, 25, 25, 25] } as const;

/**
 * Matched to the columns by position: titles, shares, sorters and cells must keep the same order,
 * or a header would sort by another column's values.
 */
const SORTERS = [
  BlindsLevelModel.sortLevel,
  BlindsLevelModel.sortBlinds,
  BlindsLevelModel.sortAnte,
  BlindsLevelModel.sortMinute,
] as const;

/** The blind levels with their count, sorted in the controller's own list (level 1 first at the start). */
export function BlindsGrid({ controller }: { controller: BlindsGridController }) {
  // Called for the subscription alone; the levels are read from the controller below.
  useNotifier(controller);
  const landscape = useLayout() === VandryAdaptiveSetting.landscape;
  const { percentages, gap, framed } = gridLayout(BLINDS_GRID_SHARES, landscape);
  // Not copied, so the chosen order stays in the controller's array until an update replaces it.
  const levels = controller.blindsLevels;
  return (
    <GridBox framed={framed} margin testId="blinds-grid">
      <Box sx={{ height: 8, flex: 'none' }} />
      <Box data-testid="levels-line">{buildDataFieldInt(Loc('Levels'), levels.length)}</Box>
      <Box sx={{ height: 8, flex: 'none' }} />
      <SortedGridRows
        columnTitles={['Level', 'Blinds', 'Ante', 'Minute']}
        columnPercentages={percentages}
        sorters={SORTERS}
        rows={levels}
        gap={gap}
        scrollKey="_BlindsGridState_PageStorageKey"
        testId="blinds"
        cells={(l) => [l.level, l.blindsLabel, l.anteLabel, l.minutes]}
      />
    </GridBox>
  );
}
