import type { RegisteredTableController } from '../src/game/table/controllers/table_controller_interface';
import type { TableControllerKind } from '../src/game/table/controllers/table_event_records';
import { TournamentTableController } from '../src/game/table/controllers/tournament_table_controller';

/** The operations of the fullest controller class: every name a table event can call. */
const OPERATIONS: readonly string[] = (() => {
  const names = new Set<string>();
  for (let p: object | null = TournamentTableController.prototype; p && p !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(p)) names.add(name);
    p = Object.getPrototypeOf(p) as object | null;
  }
  for (const own of ['constructor', 'tableControllerKind', 'maxTablePlayers']) names.delete(own);
  return [...names];
})();

/** A table controller whose every operation does nothing and which accepts every numbered event. */
export function noOpTable(
  address: { gameTypeID: number; gameTourneyID: number; tableID: number },
  kind: TableControllerKind,
): RegisteredTableController {
  const table: Record<string, unknown> = { tableModel: { ...address }, tableControllerKind: kind, maxTablePlayers: 9 };
  for (const name of OPERATIONS) table[name] = () => {};
  table.eventNumberStuff = () => true;
  return table as unknown as RegisteredTableController;
}
