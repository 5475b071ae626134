/*
 * Sends hand-built packets of seven-card stud events through a harness and compares the calls an
 * open table records, or the bus events when the table is not open. Small builders write the
 * address and the event number, so a case spells out only its own fields. The hidden-card cases
 * also depend on the local player's name and password, because the digests in the packets are made
 * from them.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import { GameIDResponse } from '../events/event_responses/game_id_response';
import { ExposeCardsForAllinModel } from '../events/event_responses/table_side_responses';
import { LobbyEventType } from '../events/lobby_event_type';
import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import { LocalPlayer } from './local_player';
import type { BufferList } from './testing/test_buffers';

/**
 * Game type 25 is treated as a cash table in these cases, which is why a sent 200 is expected as
 * 2.
 */
const A = { gameTypeID: 25, gameTourneyID: -1, tableID: 3 };
/**
 * Differs from A in the table number alone and is never opened, so whatever is addressed to it
 * finds no table.
 */
const CLOSED = { ...A, tableID: 4 };
const ta = (b: BufferList, a = A) => b.int(a.gameTypeID).int(a.gameTourneyID).int(a.tableID);
/**
 * The number 5 follows directly on the 4 the table is opened with, so the event is next in line.
 * It is written before ta runs because the event number stands ahead of the address.
 */
const enta = (b: BufferList) => ta(b.int(5));

/**
 * The digest for candidate k is the hex SHA-256 of the name, k and the hex SHA-1 of the password,
 * 64 characters long. The name ann and password pw must equal those set in beforeEach, or no
 * digest would match.
 */
function candidate(k: number): string {
  const passwordDigest = createHash('sha1').update('pw', 'utf8').digest('hex');
  return createHash('sha256').update(`ann${k}${passwordDigest}`, 'utf8').digest('hex');
}

/**
 * Fields are in wire order, while the table call expected below has another order. The first 200
 * is the current bet and becomes 2, 7000.9 is the time bank and is cut to 7000, and the last 100
 * becomes the closing 1.
 */
const thirdStreetOptions = (a = A) =>
  ta(ev(321), a)
    .double(200)
    .int(0)
    .int(15)
    .int(2)
    .bool(true)
    .bool(false)
    .bool(true)
    .bool(true)
    .bool(false)
    .bool(true)
    .bool(false)
    .double(7000.9)
    .double(100)
    .double(200)
    .double(300)
    .double(25)
    .double(50)
    .double(100);

/**
 * The final int is the options type, which follows the shared turn options. The time bank of -0.5
 * is cut toward zero and gives -0, which toEqual tells apart from 0.
 */
const laterStreetOptions = (a = A) =>
  ta(ev(327), a)
    .int(0)
    .bool(true)
    .bool(true)
    .bool(false)
    .double(100)
    .double(200)
    .double(200)
    .bool(false)
    .double(400)
    .double(400)
    .int(20)
    .double(100)
    .bool(false)
    .double(-0.5)
    .int(3);

describe('stud and penalty-round events', () => {
  let h: TableEventHarness;
  let table: RecordingTable;

  beforeEach(() => {
    h = new TableEventHarness();
    table = h.open({ ...A, maxTablePlayers: 8, eventNumber: 4 });
    const player = LocalPlayer.resetForTest();
    player.username = 'ann';
    player.password = 'pw';
  });

  it.each([
    {
      why: 'seven exposed cards',
      // Seat 2 comes first, then seven cards without a count; the table gets them as eight
      // separate arguments.
      b: () => enta(ev(304)).int(2).int(1).int(2).int(3).int(4).int(5).int(6).int(7),
      op: 'exposeHandStud',
      args: [2, 1, 2, 3, 4, 5, 6, 7],
    },
    {
      why: 'three cards',
      b: () => enta(ev(308)).int(2).int(1).int(2).int(3),
      op: 'exposeHandForGodStud',
      args: [2, 1, 2, 3],
    },
    {
      why: 'all-in records of seven cards',
      // Written with ta, so there is no event number. The first 1 is the count of records, and the
      // single record is 6 followed by the cards 1 to 7.
      b: () => ta(ev(320)).int(1).int(6).int(1).int(2).int(3).int(4).int(5).int(6).int(7),
      op: 'exposeCardsForAllinStud',
      args: [[new ExposeCardsForAllinModel(6, 1, 2, 3, 4, 5, 6, 7)]],
    },
    {
      why: 'door cards as maps',
      // A count of 2, then pairs of seat and card: 3 and 12 become seat 3 with doorCardIndex 12.
      // The later streets have the same layout but call the card cardIndex.
      b: () => enta(ev(307)).int(2).int(3).int(12).int(5).int(40),
      op: 'dealThirdStreetStud',
      args: [
        [
          { seatID: 3, doorCardIndex: 12 },
          { seatID: 5, doorCardIndex: 40 },
        ],
      ],
    },
    {
      why: 'fourth street',
      b: () => enta(ev(314)).int(1).int(3).int(13),
      op: 'dealFourthStreetStud',
      args: [[{ seatID: 3, cardIndex: 13 }]],
    },
    {
      why: 'fifth street',
      b: () => enta(ev(315)).int(1).int(3).int(14),
      op: 'dealFifthStreetStud',
      args: [[{ seatID: 3, cardIndex: 14 }]],
    },
    {
      why: 'sixth street',
      b: () => enta(ev(316)).int(1).int(3).int(15),
      op: 'dealSixthStreetStud',
      args: [[{ seatID: 3, cardIndex: 15 }]],
    },
    { why: 'river seats', b: () => enta(ev(317)).int(2).int(3).int(5), op: 'dealRiverStreetStud', args: [[3, 5]] },
    {
      why: 'river as a community card',
      b: () => enta(ev(318)).int(33),
      op: 'dealRiverStreetStud_specialCommunityCardCase',
      args: [33],
    },
    {
      why: 'hidden third-street cards, no fourth',
      // After seat 2 comes the key digest, and a card is its candidate's distance from the key's.
      // Key and first card are both candidate 4, so that card is 4 - 4 = 0.
      b: () =>
        ta(ev(306))
          .int(2)
          .fixedText(candidate(4))
          .fixedText(candidate(4))
          .fixedText(candidate(56))
          .fixedText(candidate(60)),
      op: 'dealThirdStreetStudYourCards',
      args: [2, 0, -2, -2], // 56 is card 52, no card index; 60 matches nothing
    },
    {
      why: 'the hidden river card',
      // The key is candidate 4 and the card digest candidate 51, which gives card 47.
      b: () =>
        ta(ev(319))
          .int(2)
          .fixedText(candidate(4))
          .fixedText(candidate(4 + 47)),
      op: 'dealRiverStreetStudYourCards',
      args: [2, 47],
    },
    {
      why: 'third-street options, chips ÷100 on a cash table, time bank truncated',
      b: () => thirdStreetOptions(),
      op: 'playerOptionsStudThirdStreet',
      args: [0, 15, 2, true, false, 2, 1, 2, 3, 0.25, 0.5, true, true, false, true, false, 7000, 1],
    },
    {
      why: 'later-street options end with their type',
      b: () => laterStreetOptions(),
      op: 'playerOptionsStudFourthStreet',
      args: [
        {
          hurryUp: 0,
          canCall: true,
          canCheck: true,
          canBet: false,
          callAmount: 1,
          betMin: 2,
          betMax: 2,
          canRaise: false,
          raiseMin: 4,
          raiseMax: 4,
          timeOutSeconds: 20,
          currentBet: 1,
          isShowNLControls: false,
          timeBankMS: -0,
        },
        3,
      ],
    },
  ])('$why ($op)', ({ b, op, args }) => {
    // The whole list of operations is compared, so an extra call fails a case just as a missing
    // one does.
    h.send(b());
    expect(table.ops).toEqual([{ op, args }]);
  });

  // These three are turn prompts, which report a table that is not open. 328 belongs here too,
  // although an open table does nothing with it.
  it.each([
    { id: 321, b: () => thirdStreetOptions(CLOSED) },
    { id: 327, b: () => laterStreetOptions(CLOSED) },
    { id: 328, b: () => ta(ev(328), CLOSED).double(1).double(2).int(3).int(4).double(5) },
  ])('$id for a table that is not open raises yourTurnButNoTableOpen', ({ b }) => {
    h.send(b());
    expect(h.bus).toEqual([{ type: LobbyEventType.yourTurnButNoTableOpen, payload: new GameIDResponse(25, -1, 4) }]);
  });

  it('328 for an open table changes nothing', () => {
    h.send(ta(ev(328)).double(1).double(2).int(3).int(4).double(5));
    // Looks at calls rather than ops, so even a call that only keeps the event number would make
    // this fail.
    expect([table.calls, h.bus]).toEqual([[], []]);
  });
});
