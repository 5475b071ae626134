/** Every table event the inbound dispatcher hands to an open table, by event id. */
import { dealerLineHandlers } from './worker_dealer_lines';
import { fastPokerHandlers } from './worker_fast_poker_events';
import { studHandlers } from './worker_stud_events';
import { tableEventHandlers } from './worker_table_events';
import type { TableEventHandler } from './worker_table_reading';
import { tableSeatHandlers } from './worker_table_seats';
import { tableSyncHandlers } from './worker_table_sync';
import { tournamentTableHandlers } from './worker_tournament_table_events';

export type { TableEventContext, TableEventHandler } from './worker_table_reading';

/**
 * Copies the families into a new map and leaves the inputs untouched. A plain set would let a
 * later family silently replace an earlier handler, so a shared id throws instead.
 */
function merge(...families: ReadonlyMap<number, TableEventHandler>[]): ReadonlyMap<number, TableEventHandler> {
  const all = new Map<number, TableEventHandler>();
  for (const family of families) {
    for (const [id, handler] of family) {
      if (all.has(id)) throw new Error(`table event ${id} has two handlers`);
      all.set(id, handler);
    }
  }
  return all;
}

/**
 * Built while the module loads, so a duplicate id fails the import and not a later event. Because
 * ids cannot overlap, the order of the families does not affect which handler an id finds.
 */
export const allTableEventHandlers: ReadonlyMap<number, TableEventHandler> = merge(
  tableSyncHandlers,
  tableEventHandlers,
  tableSeatHandlers,
  dealerLineHandlers,
  fastPokerHandlers,
  tournamentTableHandlers,
  studHandlers,
);
