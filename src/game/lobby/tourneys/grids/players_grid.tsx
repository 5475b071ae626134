/*
 * Draws the players tab in two forms, one row per entry or one row per player with an entry count,
 * inside a common frame with the entrants line on top. Each grid subscribes to its controller and
 * renders again on a notification, reading totals and rows from it. The totals are separate
 * figures and are not counted from the rows. Sorting works on the controller's array itself, so
 * the rows keep their order there.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { GridFrame } from '../../../home/account/ticket_views_common';
import { Loc } from '../../../localization/localization_temp';
import { useNotifier } from '../../../utils/use_notifier';
import { buildDataField } from '../../../utils/views/small_views';
import { Sorters } from '../../grid_utils/sorters';
import { TournamentLobbyHelper } from '../utils/tournament_lobby_helper';
import type { MultiEntryPlayersGridController, PlayersGridController } from './players_grid_controller';
import { SortedGridRows } from './virtual_grid_rows';

const GAP = 16;

/** The players tab's frame: the entrants line above the grid. */
function PlayersFrame({ entrants, entries, children }: { entrants: number; entries: number; children: ReactNode }) {
  // The entries appear only when they differ from the entrants: 3 and 3 read "3", while 4 and 6
  // read "4 (6 entries)".
  return (
    <GridFrame>
      <Box sx={{ height: 8, flex: 'none' }} />
      <Box data-testid="entrants-line">
        {buildDataField(Loc('Entrants'), TournamentLobbyHelper.doEntrantsString(entrants, entries))}
      </Box>
      <Box sx={{ height: 8, flex: 'none' }} />
      {children}
    </GridFrame>
  );
}

/** One row per entry, sorted in place by nickname (the screen's own list takes the order). */
export function PlayersGrid({ controller }: { controller: PlayersGridController }) {
  // The result is not needed; the call makes the component render again when the controller
  // notifies.
  useNotifier(controller);
  return (
    <PlayersFrame entrants={controller.entrants} entries={controller.entries}>
      <SortedGridRows
        columnTitles={['Player']}
        columnPercentages={[100]}
        sorters={[Sorters.sortNickname]}
        rows={controller.players}
        gap={GAP}
        scrollKey="_PlayersGridState_PageStorageKey"
        testId="players"
        cells={(p) => [p.nickname]}
      />
    </PlayersFrame>
  );
}

/** One row per player with the number of that player's entries. */
export function MultiEntryPlayersGrid({ controller }: { controller: MultiEntryPlayersGridController }) {
  useNotifier(controller);
  // Two counts share a name: controller.entries is the tournament's total for the line above,
  // while p.entries in a row belongs to one player. Titles, shares, sorters and cells are matched
  // by position, so a new column must be added to all four at the same place.
  return (
    <PlayersFrame entrants={controller.entrants} entries={controller.entries}>
      <SortedGridRows
        columnTitles={['Player', 'Entries']}
        columnPercentages={[50, 50]}
        sorters={[Sorters.sortNickname, Sorters.sortEntries]}
        rows={controller.players}
        gap={GAP}
        scrollKey="MultiEntryPlayersGridState_PageStorageKey"
        testId="players"
        cells={(p) => [p.nickname, p.entries]}
      />
    </PlayersFrame>
  );
}
