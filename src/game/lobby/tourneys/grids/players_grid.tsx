import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Loc } from '../../../localization/localization_temp';
import { useNotifier } from '../../../utils/use_notifier';
import { buildDataField } from '../../../utils/views/small_views';
import { columnStyle, SortableHeaderRow } from '../../grid_utils/sortable_header';
import { SortableHeaderState } from '../../grid_utils/sortable_header_state';
import { Sorters } from '../../grid_utils/sorters';
import { useSortableGrid } from '../../grid_utils/use_sortable_grid';
import { TournamentLobbyHelper } from '../utils/tournament_lobby_helper';
import type { MultiEntryPlayersGridController, PlayersGridController } from './players_grid_controller';
import { VirtualGridRows } from './virtual_grid_rows';

const GAP = 16;
const PLAYER_COLUMNS = ['Player'] as const;
const PLAYER_PERCENTAGES = [100] as const;
const MULTI_ENTRY_COLUMNS = ['Player', 'Entries'] as const;
const MULTI_ENTRY_PERCENTAGES = [50, 50] as const;

/** The players tab's frame: the entrants line, the sortable header, then the rows. */
function PlayersFrame({
  entrants,
  entries,
  columnTitles,
  columnPercentages,
  grid,
  children,
}: {
  entrants: number;
  entries: number;
  columnTitles: readonly string[];
  columnPercentages: readonly number[];
  grid: ReturnType<typeof useSortableGrid>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        border: '1px solid rgba(255, 255, 255, 0.12)',
        borderRadius: '4px',
        p: 2,
      }}
      data-testid="players-grid"
    >
      <Box sx={{ height: 8, flex: 'none' }} />
      <Box data-testid="entrants-line">
        {buildDataField(Loc('Entrants'), TournamentLobbyHelper.doEntrantsString(entrants, entries))}
      </Box>
      <Box sx={{ height: 8, flex: 'none' }} />
      <SortableHeaderRow
        columnTitles={columnTitles}
        columnPercentages={columnPercentages}
        sortColumnIndex={grid.sortColumnIndex}
        sortState={grid.sortState}
        onTap={grid.sortableHeaderTapped}
        gap={GAP}
      />
      {children}
    </Box>
  );
}

const cell = (percentages: readonly number[], i: number, text: string | number) => (
  <Typography component="span" style={columnStyle(percentages, i)} noWrap>
    {text}
  </Typography>
);

/** One row per entry, sorted in place by nickname (the screen's own list takes the order). */
export function PlayersGrid({ controller }: { controller: PlayersGridController }) {
  useNotifier(controller);
  const grid = useSortableGrid(0);
  if (grid.sortState !== SortableHeaderState.none) {
    Sorters.sortNickname(controller.players, grid.sortState === SortableHeaderState.ascending);
  }
  return (
    <PlayersFrame
      entrants={controller.entrants}
      entries={controller.entries}
      columnTitles={PLAYER_COLUMNS}
      columnPercentages={PLAYER_PERCENTAGES}
      grid={grid}
    >
      <VirtualGridRows
        rows={controller.players}
        scrollKey="_PlayersGridState_PageStorageKey"
        testId="players"
        gap={GAP}
        renderRow={(p) => cell(PLAYER_PERCENTAGES, 0, p.nickname)}
      />
    </PlayersFrame>
  );
}

const MULTI_ENTRY_SORTERS = [Sorters.sortNickname, Sorters.sortEntries] as const;

/** One row per player with the number of that player's entries. */
export function MultiEntryPlayersGrid({ controller }: { controller: MultiEntryPlayersGridController }) {
  useNotifier(controller);
  const grid = useSortableGrid(0);
  if (grid.sortState !== SortableHeaderState.none) {
    MULTI_ENTRY_SORTERS[grid.sortColumnIndex]?.(controller.players, grid.sortState === SortableHeaderState.ascending);
  }
  return (
    <PlayersFrame
      entrants={controller.entrants}
      entries={controller.entries}
      columnTitles={MULTI_ENTRY_COLUMNS}
      columnPercentages={MULTI_ENTRY_PERCENTAGES}
      grid={grid}
    >
      <VirtualGridRows
        rows={controller.players}
        scrollKey="MultiEntryPlayersGridState_PageStorageKey"
        testId="players"
        gap={GAP}
        renderRow={(p) => (
          <>
            {cell(MULTI_ENTRY_PERCENTAGES, 0, p.nickname)}
            {cell(MULTI_ENTRY_PERCENTAGES, 1, p.entries)}
          </>
        )}
      />
    </PlayersFrame>
  );
}
