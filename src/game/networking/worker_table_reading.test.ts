/*
 * Checks which table events exist and how the event-number gate treats them. Sample payloads,
 * keyed by event id, are wrapped with a number and an address and sent through a harness to a
 * table that records its calls. The recorded operations then show whether an event was applied,
 * refused or passed without the gate. The gate tests rely on the table being opened at number 10,
 * which makes 11 the next one accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import type { BufferList } from './testing/test_buffers';
import { testInboundTargets } from './testing/inbound_targets';
import { Worker } from './worker';
import { familyIds } from './worker_events';
import { TABLE_FAMILIES } from './worker_ids';

/**
 * Three different values, so a mixed-up address field would show in the recorded gate arguments
 * 18, 40, 2.
 */
const A = { gameTypeID: 18, gameTourneyID: 40, tableID: 2 };

/** The fields after EN TA of every sequenced event; 184 is compressed from its number on. */
const SEQUENCED: Record<number, (b: BufferList) => BufferList> = {
  26: (b) => b,
  27: (b) => b,
  28: (b) => b.int(1),
  32: (b) => b.int(1).double(1).double(1).double(1).double(1).double(1).int(34).int(0),
  40: (b) => b.int(1).int(1).int(2).int(3).int(4),
  42: (b) => b.int(1),
  43: (b) => b.int(2).int(0),
  44: (b) => b.int(1).int(2).int(3),
  45: (b) => b.int(4),
  46: (b) => b.int(5),
  47: (b) => b.int(1),
  48: (b) => b.int(1),
  49: (b) => b,
  51: (b) => b.int(0).int(1).double(1).double(1),
  52: (b) => b.double(1).double(1).int(0),
  53: (b) => b,
  86: (b) => b.text('Ann').text('hi'),
  87: (b) => b.text('Bob').text('hi'),
  92: (b) => b.int(1).double(1),
  93: (b) => b.int(1).text('Ann').int(0).double(1).bool(false),
  94: (b) => b.int(1).bool(false),
  95: (b) => b.int(1).bool(true).bool(false),
  140: (b) => b.int(1),
  183: (b) => b.int(1).double(1).double(1).double(2),
  // The two zero counts stand for an empty pot list and an empty ante list.
  184: (b) => b.double(1).int(0).int(0),
  261: (b) => b.int(1).int(7),
  298: (b) => b.double(1).int(0),
  304: (b) => b.int(1).int(1).int(2).int(3).int(4).int(5).int(6).int(7),
  307: (b) => b.int(0),
  308: (b) => b.int(1).int(1).int(2).int(3),
  314: (b) => b.int(0),
  315: (b) => b.int(0),
  316: (b) => b.int(0),
  317: (b) => b.int(0),
  318: (b) => b.int(9),
  331: (b) => b.int(1).int(0).int(0),
  332: (b) => b.int(0),
  333: (b) => b.int(0).double(1),
  334: (b) => b,
  335: (b) => b,
  336: (b) => b,
};
/**
 * Object keys are strings, so they are turned back into numbers for the set lookups and the
 * comparison with 331 below.
 */
const SEQUENCED_IDS = Object.keys(SEQUENCED).map(Number);

function packet(id: number, eventNumber: number): BufferList {
  // Writes the number, then the address, then the event's own fields, the same order in which
  // readENTA takes them.
  const body = (b: BufferList) =>
    SEQUENCED[id](b.int(eventNumber).int(A.gameTypeID).int(A.gameTourneyID).int(A.tableID));
  return id === 184 ? ev(id).zlib(body) : body(ev(id));
}

describe('the table events of the event table', () => {
  it('number 157 across the table families, and a dispatcher handles every one', () => {
    const tableIds = [...TABLE_FAMILIES].flatMap((family) => familyIds(family));
    // One term per table family; an event added to a family must raise its term, or the total of
    // 157 no longer matches.
    expect(tableIds).toHaveLength(43 + 7 + 60 + 9 + 17 + 21);
    const handled = new Set(new Worker('127.0.0.1:1', testInboundTargets()).handledIds);
    for (const id of tableIds) expect(handled.has(id), `${id}`).toBe(true);
  });
});

describe('the event-number gate', () => {
  let h: TableEventHarness;
  let table: RecordingTable;

  // A fresh harness and table for each test, because an accepted event moves the table's number
  // on.
  beforeEach(() => {
    h = new TableEventHarness();
    table = h.open({ ...A, kind: 'tournament', eventNumber: 10 });
  });

  it('covers 41 sequenced events', () => {
    expect(SEQUENCED_IDS).toHaveLength(41);
    const tableIds = new Set([...TABLE_FAMILIES].flatMap((family) => familyIds(family)));
    for (const id of SEQUENCED_IDS) expect(tableIds.has(id), `${id}`).toBe(true);
  });

  it.each(SEQUENCED_IDS)('%i is applied only with the next number', (id) => {
    // Number 12 skips 11, so the gate call is recorded and nothing follows it.
    h.send(packet(id, 12));
    expect(table.calls).toEqual([{ op: 'eventNumberStuff', args: [18, 40, 2, 12] }]);
    // Accepted after the refused 12, which also proves that a refusal leaves the expected number
    // at 11.
    h.send(packet(id, 11));
    expect(table.calls[1]).toEqual({ op: 'eventNumberStuff', args: [18, 40, 2, 11] });
    expect(table.eventNumber).toBe(11);
    // The penalty-round events change nothing but the number.
    expect(table.calls.length).toBe(id >= 331 ? 2 : 3);
  });

  it('passes no other table event through the gate', () => {
    // These packets start with the address and carry no event number; the absence of
    // eventNumberStuff from the recorded operations shows the gate was not asked.
    h.send(ev(224).int(18).int(40).int(2).int(1).int(1).int(2).int(3).int(4));
    h.send(ev(258).int(18).int(40).int(2));
    h.send(ev(349).int(18).int(40).int(2).text('Welcome'));
    expect(table.opNames).toEqual(['exposeHand', 'cards_highlightBestHand_reset', 'dealerChatMessageStrong']);
    expect(table.calls).toHaveLength(3);
  });

  it('fails a family-only operation on a table of another kind, after reading it', () => {
    const ring = h.open({ gameTypeID: 0, gameTourneyID: -1, tableID: 9 });
    // The address does find the open ring table, so the error comes from the check of the table's
    // kind and not from a failed lookup. The empty call list below shows that it is thrown before
    // any operation runs.
    expect(() => h.send(ev(254).int(0).int(-1).int(9))).toThrow(/not a tournament table/);
    expect(() => h.send(ev(121).int(0).int(-1).int(9).bool(true))).toThrow(/not a fast-poker table/);
    expect(ring.calls).toEqual([]);
  });
});
