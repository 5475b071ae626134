/**
 * The table test page's direct calls into the dual and quad screens: through the application's
 * re-arranging (what an arrangement button would raise) or straight to the multi-table openers, by
 * the session's table kinds ("none" for an empty cell, "gone" for a table no longer registered).
 */
import { TablingSettingUpdateResponse } from '../../events/event_responses/table_side_responses';
import { T_MoveToTableResponse } from '../../events/event_responses/tournament_table_responses';
import { rearrangeTables } from '../../home/rearrange_tables';
import { ScreenManager } from '../../home/screen_manager';
import type { TableController } from '../controllers/table_controller';
import { TournamentTableController } from '../controllers/tournament_table_controller';
import { MultiTableView } from '../multi_table_view';
import { TableStub } from '../table_stub';
import type { TablingSetting } from '../tabling_setting';

const KINDS = { ring: 'ringGame', tournament: 'tournament', fast: 'fastPoker' } as const;
export type HarnessCell = keyof typeof KINDS | 'none' | 'gone';

export function harnessArrangement(tables: () => readonly TableController[]) {
  const stubOf = (cell: HarnessCell): TableStub | null => {
    if (cell === 'none') return null;
    if (cell === 'gone') return new TableStub(1, -1, 999);
    const table = tables().find((t) => t.tableControllerKind === KINDS[cell]);
    if (!table) throw new Error(`no ${cell} table is open`);
    const { gameTypeID, gameTourneyID, tableID } = table.tableModel;
    return new TableStub(gameTypeID, gameTourneyID, tableID);
  };
  const cells = (list: readonly HarnessCell[], count: number) =>
    Array.from({ length: count }, (_, i) => stubOf(list[i] ?? 'none'));
  return {
    /** The arrangement change a screen's button raises, for the screen of `list`'s tables. */
    arrange(from: TablingSetting, to: TablingSetting, list: HarnessCell[]): void {
      const stubs = list.map(stubOf).filter((s): s is TableStub => s !== null);
      rearrangeTables(new TablingSettingUpdateResponse(from, to, stubs));
    },
    dualView(list: HarnessCell[]): void {
      const [a, b] = cells(list, 2);
      MultiTableView.dualView(a, b);
    },
    quadView(list: HarnessCell[]): void {
      const [a, b, c, d] = cells(list, 4);
      MultiTableView.quadView(a, b, c, d);
    },
    /** The screen list: tag, name and whether it is shown. */
    screens: () => {
      const manager = ScreenManager.instance;
      const top = manager.getTop();
      return manager.screens.map((s) => ({ tag: s.tag, name: s.name, isTop: s === top }));
    },
    /** The server moves the player from the tournament table to `tableID` of the same tournament. */
    moveTournament(tableID: number): void {
      const table = tables().find((t) => t instanceof TournamentTableController) as
        TournamentTableController | undefined;
      if (!table) throw new Error('no tournament table is open');
      const m = table.tableModel;
      table.moveToTableCloseTable(
        new T_MoveToTableResponse(
          m.routingID1,
          m.routingID2,
          m.gameTypeID,
          m.gameTourneyID,
          m.tableID,
          tableID,
          m.maxTablePlayers,
          `Table ${tableID}`,
          '',
        ),
      );
    },
  };
}
