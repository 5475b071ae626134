/**
 * What the inbound dispatcher sees of an open table's controller: the public side
 * of the ring-game, fast-poker and tournament controller classes, with the check
 * of a controller's kind before a family-only operation.
 *
 * Amounts arrive already converted (the cents rule of the table's game type, or
 * the event's own rule); cards are card indexes, -1 face down, -2 no card.
 */
import type { FastPokerTableController as FastPokerTableControllerClass } from './fast_poker_table_controller';
import type { TableController as TableControllerClass } from './table_controller';
import type { FastPokerTableControllerArgs } from './table_event_records';
import type { RegisteredTableController } from './table_controller_interface';
import type { TournamentTableController as TournamentTableControllerClass } from './tournament_table_controller';

/** The public members of a controller class, without its private state, so stand-ins can take its place. */
type PublicSide<C> = Pick<C, keyof C>;

export type TableController = PublicSide<TableControllerClass>;
export type FastPokerTableController = PublicSide<FastPokerTableControllerClass>;
export type TournamentTableController = PublicSide<TournamentTableControllerClass>;

/** Builds the controller of a pool the server opens. */
export type FastPokerTableControllerCreator = (args: FastPokerTableControllerArgs) => FastPokerTableController;

export function isTableController(controller: RegisteredTableController | undefined): controller is TableController {
  return controller !== undefined && 'tableControllerKind' in controller;
}

export function isFastPokerTableController(
  controller: RegisteredTableController | undefined,
): controller is FastPokerTableController {
  return isTableController(controller) && controller.tableControllerKind === 'fastPoker';
}

export function isTournamentTableController(
  controller: RegisteredTableController | undefined,
): controller is TournamentTableController {
  return isTableController(controller) && controller.tableControllerKind === 'tournament';
}
