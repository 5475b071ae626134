/*
 * Sends hand-built server events through a `TableEventHarness` and checks what reaches an open
 * tournament table and the event bus. Each test starts afresh with one open table: game type 18,
 * tournament 7, table 3. The packets are written field by field in the order the readers take
 * them, so a swapped pair of ints names another table. Calls on the table are compared as whole
 * lists, so an extra call fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  T_MoveToTableResponse,
  T_MultiEntryMergeSeatsPlayerSpecificResponse,
} from '../events/event_responses/tournament_table_responses';
import { LobbyEventType } from '../events/lobby_event_type';
import { LocalizationTemp } from '../localization/localization_temp';
import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';

// Each line is a key, a colon and the text. The tests of 178 and 182 compare the dialog payloads
// with these two texts.
LocalizationTemp.instance.initFromText(
  ['t_moveToTable: Moving you.', 't_multiEntry_mergeSeatsPlayerSpecific: Merging your seats.'].join('\n'),
);

describe('tournament table events', () => {
  let h: TableEventHarness;
  let table: RecordingTable;

  beforeEach(() => {
    h = new TableEventHarness();
    table = h.open({ kind: 'tournament', gameTypeID: 18, gameTourneyID: 7, tableID: 3, eventNumber: 4 });
  });

  // The overlays name the tournament first: 7, 18, 3 is game type 18, tournament 7, table 3.
  const tt = (id: number) => ev(id).int(7).int(18).int(3);

  // `b` is a function, so a packet is built inside its own test. Pairs such as 174 and 175 reach
  // one method: a time or true shows the overlay, null or false hides it. 254, 294 and 183 carry
  // the game type before the tournament and so do not use `tt`.
  it.each([
    { id: 174, b: () => tt(174).double(90500.7), op: 'waitingForStartTourneyMessage', args: [90500.7] },
    { id: 175, b: () => tt(175), op: 'waitingForStartTourneyMessage', args: [null] },
    { id: 179, b: () => tt(179), op: 'waitingForRebalanceMessage', args: [true] },
    { id: 180, b: () => tt(180), op: 'waitingForRebalanceMessage', args: [false] },
    { id: 185, b: () => tt(185), op: 'handForHandMessage', args: [true] },
    { id: 186, b: () => tt(186), op: 'handForHandMessage', args: [false] },
    { id: 187, b: () => tt(187), op: 'waitingForHandForHandMessage', args: [true] },
    { id: 188, b: () => tt(188), op: 'waitingForHandForHandMessage', args: [false] },
    { id: 189, b: () => tt(189).double(300000), op: 'breakingMessage', args: [300000] },
    { id: 190, b: () => tt(190), op: 'breakingMessage', args: [null] },
    { id: 254, b: () => ev(254).int(18).int(7).int(3), op: 'blindsToIncreaseIn60Seconds', args: [] },
    { id: 294, b: () => ev(294).int(18).int(7).int(3).int(5), op: 'timeoutSoFolding_showImBack', args: [5] },
    {
      id: 183,
      // The leading 5 comes before the address 18, 7, 3 and is not passed to the table; seat 2 and
      // the three chip amounts are.
      b: () => ev(183).int(5).int(18).int(7).int(3).int(2).double(1500).double(2500).double(4000),
      op: 'multiEntry_mergeSeatsTable',
      args: [2, 1500, 2500, 4000],
    },
  ])('$id: $op', ({ b, op, args }) => {
    h.send(b());
    expect(table.ops).toEqual([{ op, args }]);
  });

  it('reads the TT header in its own order: the TA order names no open table', () => {
    // Read as a TT header this means tournament 18, game type 7, table 3, which matches nothing
    // open.
    h.send(ev(185).int(18).int(7).int(3));
    expect(table.calls).toEqual([]);
  });

  it('reads 181 and 191 and does nothing', () => {
    h.send(ev(181).int(7).int(18).int(3));
    // 191 has one double more than 181, and neither may touch the table or the bus.
    h.send(ev(191).int(7).int(18).int(3).double(1));
    expect([table.calls, h.bus]).toEqual([[], []]);
  });

  it('178 raises its text, then closes the table the player leaves with the record and the server address', () => {
    // The tournament, 7, precedes the game type, 18, on the wire, while the record's constructor
    // takes them the other way round. The closing 'x' has no place in the record.
    h.send(ev(178).int(1).int(2).int(7).int(18).int(3).int(9).int(6).text('Table 9').text('x'));
    const record = new T_MoveToTableResponse(1, 2, 18, 7, 3, 9, 6, 'Table 9', '10.0.0.7:4444');
    expect(h.bus).toEqual([{ type: LobbyEventType.lobbyDialog, payload: 'Moving you.' }]);
    expect(table.ops).toEqual([{ op: 'moveToTableCloseTable', args: [record] }]);
  });

  it('178 and 182 raise their texts even when the table is not open', () => {
    // Table 4 is not open, only table 3 is.
    h.send(ev(178).int(1).int(2).int(7).int(18).int(4).int(9).int(6).text('Table 9').text('x'));
    h.send(ev(182).int(1).int(2).int(7).int(18).int(4).int(9).int(6).text('Table 9').text('x'));
    // 178 puts just its dialog on the bus; 182 adds its record after the dialog.
    expect(h.busTypes).toEqual([
      LobbyEventType.lobbyDialog,
      LobbyEventType.lobbyDialog,
      LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific,
    ]);
    expect(table.calls).toEqual([]);
  });

  it('182 raises its text and record, then closes the old table by its id', () => {
    h.send(ev(182).int(1).int(2).int(7).int(18).int(3).int(9).int(6).text('Table 9').text('x'));
    expect(h.bus).toEqual([
      { type: LobbyEventType.lobbyDialog, payload: 'Merging your seats.' },
      {
        type: LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific,
        payload: new T_MultiEntryMergeSeatsPlayerSpecificResponse(1, 2, 18, 7, 3, 9, 6, 'Table 9'),
      },
    ]);
    expect(table.ops).toEqual([{ op: 'multiEntry_mergeSeatsPlayerSpecific', args: [18, 7, 3] }]);
  });
});
