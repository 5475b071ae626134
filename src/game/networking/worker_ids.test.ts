/*
 * Compares the event table with id lists written out by hand, so an event added, dropped or filed
 * twice shows up as a difference. The lists are first checked against each other, then against the
 * family map, the families' own ids, the bus rows and finally the ids a dispatcher says it
 * handles.
 */
import { describe, expect, it } from 'vitest';
import { LobbyEventType } from '../events/lobby_event_type';
import { testInboundTargets } from './testing/inbound_targets';
import { Worker } from './worker';
import { BUS_RECORD_EVENTS, EVENT_FAMILY_OF, familyIds } from './worker_events';
import { EventFamily, HIGHEST_EVENT_ID } from './worker_ids';

/** "0 to 7, 9, 12 to 19" → the ids. */
function ids(list: string): number[] {
  // A part with " to " is expanded with both ends included: "12 to 19" gives 19 - 12 + 1 = 8 ids.
  // A lone "9" leaves `to` undefined and gives just [9].
  return list.split(',').flatMap((part) => {
    const [from, to] = part.trim().split(' to ').map(Number);
    return to === undefined ? [from] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

// The protocol's lists, copied as written.
const HANDLED = ids(
  '0 to 7, 9, 10, 12 to 19, 21 to 29, 32, 40, 42 to 87, 90 to 95, 102 to 108, 110 to 168, 171 to 232, 234 to 236, 238, 247, 252 to 262, 264 to 270, 272 to 282, 286, 290 to 321, 323, 324, 326 to 349',
);
const IGNORED = ids(
  '8, 11, 20, 30, 31, 33 to 39, 41, 88, 89, 96 to 101, 109, 169, 170, 233, 237, 239 to 246, 248 to 251, 263, 271, 283 to 285, 287 to 289, 322, 325',
);

describe('the event table', () => {
  it('has 302 handled ids, 48 ignored ones, and together they cover 0 to 349 once', () => {
    expect(HANDLED).toHaveLength(302);
    expect(IGNORED).toHaveLength(48);
    // Sorted with a comparer because the default sort compares as text and would put 10 before 9.
    // An id in both lists or in neither breaks the match with 0 to 349.
    expect([...HANDLED, ...IGNORED].sort((a, b) => a - b)).toEqual(Array.from({ length: 350 }, (_, i) => i));
    expect([...EVENT_FAMILY_OF.keys()].sort((a, b) => a - b)).toEqual(HANDLED);
  });

  it('puts every handled id in exactly one family, and no ignored id in any', () => {
    const families = Object.values(EventFamily).map((f) => familyIds(f as EventFamily));
    const all = families.flat();
    // A set drops repeats, so equal sizes mean that no id occurs twice, within a family or across
    // two.
    expect(new Set(all).size).toBe(all.length);
    expect([...all].sort((a, b) => a - b)).toEqual(HANDLED);
    for (const f of families) expect(f.length, 'no empty family').toBeGreaterThan(0);
  });

  it('has one bus row per records-on-bus event, each with a known bus type', () => {
    const ids = BUS_RECORD_EVENTS.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Checked from row to family only: the family also holds the scheduled-shutdown status event,
    // which has no row.
    for (const id of ids) expect(EVENT_FAMILY_OF.get(id), `event ${id}`).toBe(EventFamily.recordsOnBus);
    const types = new Set(Object.values(LobbyEventType));
    for (const e of BUS_RECORD_EVENTS) expect(types.has(e.busType), `${e.id} ${e.busType}`).toBe(true);
  });

  it('is what a dispatcher handles, nothing above the highest id', () => {
    const worker = new Worker('127.0.0.1:1', testInboundTargets());
    // Compared without sorting, so `handledIds` has to come in ascending order.
    expect(worker.handledIds).toEqual(HANDLED);
    expect(Math.max(...HANDLED)).toBe(HIGHEST_EVENT_ID);
  });
});
