/*
 * Checks that each seat or chat event reaches its table method once, with the decoded arguments in
 * the right order. Every case builds one frame, sends it through a fresh harness and compares the
 * complete list of recorded operations, so an extra call fails as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import type { BufferList } from './testing/test_buffers';

/**
 * Event number 5 directly follows the 4 with which the table is opened, and the ids match that
 * table.
 */
const enta = (b: BufferList) => b.int(5).int(0).int(-1).int(7);

describe('seat and chat events', () => {
  let h: TableEventHarness;
  let table: RecordingTable;

  beforeEach(() => {
    h = new TableEventHarness();
    table = h.open({ gameTypeID: 0, gameTourneyID: -1, tableID: 7, eventNumber: 4 });
  });

  it.each([
    { why: 'stack by the chips rule', b: () => enta(ev(92)).int(2).double(12345), op: 'seatMoney', args: [2, 123.45] },
    {
      why: 'join: money exactly as sent',
      b: () => enta(ev(93)).int(2).text('Ann').text('https://a.example/a.png').double(12345).bool(true),
      op: 'seatJoin',
      args: [2, 'Ann', 'https://a.example/a.png', true, 12345],
    },
    {
      why: 'join without an avatar',
      // A 0 where the avatar text would stand reads as null.
      b: () => enta(ev(93)).int(3).text('Bob').int(0).double(40).bool(false),
      op: 'seatJoin',
      args: [3, 'Bob', null, false, 40],
    },
    { why: 'exit', b: () => enta(ev(94)).int(2).bool(true), op: 'seatExit', args: [2, true] },
    {
      why: 'sit in / out',
      b: () => enta(ev(95)).int(2).bool(false).bool(true),
      op: 'seatSitInSitOut',
      args: [2, false, true],
    },
    {
      why: 'player chat',
      b: () => enta(ev(86)).text('Ann').text('nice hand'),
      op: 'playerChatMessage',
      args: ['Ann', 'nice hand'],
    },
    {
      why: 'observer chat',
      b: () => enta(ev(87)).text('Eve').text('hello'),
      op: 'observerChatMessage',
      args: ['Eve', 'hello'],
    },
    {
      why: 'a dealer line as sent',
      // No event number here, just the three ids; the accented letter and the euro sign take
      // several bytes in UTF-8.
      b: () => ev(349).int(0).int(-1).int(7).text('Zoë: 5 € added'),
      op: 'dealerChatMessageStrong',
      args: ['Zoë: 5 € added'],
    },
  ])('$why ($op)', ({ b, op, args }) => {
    h.send(b());
    expect(table.ops).toEqual([{ op, args }]);
  });
});
