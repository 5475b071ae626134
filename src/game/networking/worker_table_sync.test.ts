/*
 * Feeds compressed full synchronisations, for flop games and for stud, through the harness and
 * checks the exact order and content of the resulting table calls. Small builders write the table
 * part and the seat records field by field, so they must keep the order in which the readers
 * consume them. Hidden cards are built from the same user name and password that the tests set on
 * LocalPlayer. Further cases cover synchronisations addressed to another table, which must leave
 * the open one untouched.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import { LocalPlayer } from './local_player';
import type { BufferList } from './testing/test_buffers';

/**
 * The digest of number k for user ann with password pw. A card c is hidden as candidate(offset +
 * c), and candidate(offset) is sent ahead as the key, so key 3 and digest 15 mean card 12.
 */
function candidate(k: number): string {
  const passwordDigest = createHash('sha1').update('pw', 'utf8').digest('hex');
  return createHash('sha256').update(`ann${k}${passwordDigest}`, 'utf8').digest('hex');
}

interface Address {
  gameTypeID: number;
  gameTourneyID: number;
  tableID: number;
}

/**
 * The tournament id is -1 here; the ring-table case below changes just this id to 3.
 */
const CASH: Address = { gameTypeID: 0, gameTourneyID: -1, tableID: 7 };

/** The table part of 25, with `seats` seat records announced. */
function syncTable(z: BufferList, a: Address, eventNumber: number, seats: number): BufferList {
  // Hand numbers travel as doubles but are not scaled: 5001 stays 5001, while the total pot 1500
  // becomes 15. Near the end, the 2 after the hero seat is the length of the pot list, so 1000 and
  // 500 become [10, 5].
  return z
    .int(eventNumber)
    .int(a.gameTypeID)
    .int(a.gameTourneyID)
    .int(a.tableID)
    .double(5001)
    .double(5000)
    .int(4) // turn seat
    .int(1) // dealer button
    .int(4) // big blind
    .int(2) // small blind
    .int(10)
    .int(20)
    .int(30)
    .int(-2)
    .int(-2)
    .double(1500) // total pot
    .double(75) // rake
    .double(12) // third amount
    .int(seats)
    .int(4) // hero seat
    .int(2)
    .double(1000)
    .double(500)
    .int(-1); // dealer's choice game
}

/**
 * Writes the booleans one after another; their order is the wire order of the seat flags.
 */
const flags = (z: BufferList, ...values: boolean[]) => values.reduce((b, v) => b.bool(v), z);

/** Seat 1 with plain cards and an avatar; seat 4 with hidden cards and none. */
function twoSeats(z: BufferList): BufferList {
  // The 0 before the cards is anything but the hidden marker 64, so the reader takes the next four
  // integers as they are.
  z.int(1).text('Bob').double(12345).double(200).int(0).int(-1).int(-1).int(-2).int(-2).bool(false);
  // 99 is the integer the seat reader discards after the avatar; if it were not consumed, the
  // flags would be read from the wrong position.
  z.text('https://a.example/b.png').int(99);
  // Neighbouring flags differ, and seat 4 sends the exact opposite pattern, so two adjacent flags
  // read in the wrong order would show up.
  flags(z, true, false, true, false, true, false, true, false);
  // 64 announces hidden cards: the key digest comes first, then four card digests.
  z.int(4).text('Ann').double(800).double(0).int(64);
  for (const k of [3, 3 + 12, 3 + 51, 3 + 52, 3 + 53]) z.fixedText(candidate(k));
  // All-in is true, the avatar length is 0, and the second 0 is the discarded integer.
  z.bool(true).int(0).int(0);
  return flags(z, false, true, false, true, false, true, false, true);
}

const SEAT_1 = {
  seatID: 1,
  nickname: 'Bob',
  money: 123.45,
  chips: 2,
  card1: -1,
  card2: -1,
  card3: -2,
  card4: -2,
  isAllin: false,
  avatarURL: 'https://a.example/b.png',
  isSittingIn: true,
  isLeaveAfterHand: false,
  isSittingOutAfterHand: true,
  isWaitForBB: false,
  isAutoPostBlinds: true,
  isMuckLosingHand: false,
  isAutoTopOff: true,
  isShowWinningHand: false,
};

const SEAT_4 = {
  seatID: 4,
  nickname: 'Ann',
  money: 8,
  chips: 0,
  // offset 3: cards 12 and 51; 52 is no card index; offset + 53 is past the search
  card1: 12,
  card2: 51,
  card3: -2,
  card4: -2,
  isAllin: true,
  avatarURL: null,
  isSittingIn: false,
  isLeaveAfterHand: true,
  isSittingOutAfterHand: false,
  isWaitForBB: true,
  isAutoPostBlinds: false,
  isMuckLosingHand: true,
  isAutoTopOff: false,
  isShowWinningHand: true,
};

describe('full synchronisation of a flop game', () => {
  let h: TableEventHarness;
  let table: RecordingTable;

  // The table starts at event number 4, far from the 900 sent below. The credentials must match
  // those in candidate, or seat 4's digests would not resolve.
  beforeEach(() => {
    h = new TableEventHarness();
    table = h.open({ ...CASH, maxTablePlayers: 6, eventNumber: 4 });
    const player = LocalPlayer.resetForTest();
    player.username = 'ann';
    player.password = 'pw';
  });

  // With six seats and records for 1 and 4, seats 0, 2, 3 and 5 remain to be reset. Comparing the
  // whole list also fixes the order: table, seats, resets, join button, synced.
  it('syncs the table, each listed seat, then resets the others in ascending order', () => {
    h.send(ev(25).zlib((z) => twoSeats(syncTable(z, CASH, 900, 2))));
    expect(table.ops).toEqual([
      {
        op: 'syncTableStuff',
        args: [
          0,
          -1,
          7,
          {
            eventNumber: 900,
            turnSeatID: 4,
            totalPot: 15,
            rake: 0.75,
            thirdAmount: 0.12,
            handNumber: 5001,
            previousHandNumber: 5000,
            dealerButtonSeatID: 1,
            bigBlindSeatID: 4,
            smallBlindSeatID: 2,
            boardCard1: 10,
            boardCard2: 20,
            boardCard3: 30,
            boardCard4: -2,
            boardCard5: -2,
            heroSeatID: 4,
            pots: [10, 5],
            dealersChoiceGameTypeID: -1,
          },
        ],
      },
      { op: 'syncSeatStuff', args: [0, -1, 7, SEAT_1] },
      { op: 'syncSeatStuff', args: [0, -1, 7, SEAT_4] },
      { op: 'resetSeatDuringSync', args: [0] },
      { op: 'resetSeatDuringSync', args: [2] },
      { op: 'resetSeatDuringSync', args: [3] },
      { op: 'resetSeatDuringSync', args: [5] },
      { op: 'joinButtonToggle', args: [] },
      { op: 'tableSyncedNow', args: [] },
    ]);
  });

  // 900 does not follow 4, yet the synchronisation applies. Event 26 with 901 is then accepted as
  // the next in sequence.
  it('is applied whatever its event number, and the sequence goes on from it', () => {
    h.send(ev(25).zlib((z) => syncTable(z, CASH, 900, 0)));
    h.send(ev(26).int(901).int(0).int(-1).int(7));
    expect(table.opNames.slice(-3)).toEqual(['joinButtonToggle', 'tableSyncedNow', 'startNewHand']);
    // The single eventNumberStuff call belongs to event 26; the synchronisation brings its number
    // inside its own record.
    expect(table.calls.filter((c) => c.op === 'eventNumberStuff')).toHaveLength(1);
  });

  it('reads no seat record for a table that is not open', () => {
    // Two seat records announced but none sent: reading them would fail.
    expect(() => h.send(ev(25).zlib((z) => syncTable(z, { ...CASH, tableID: 8 }, 1, 2)))).not.toThrow();
    expect(table.calls).toEqual([]);
  });

  // The open table has tournament id -1 and the sent one 3. The lookup can still find the table,
  // so the full address comparison has to reject it.
  it.each([
    {
      why: 'a ring table found by game type and table, but another tournament id',
      sent: { ...CASH, gameTourneyID: 3 },
    },
  ])('drops the whole synchronisation of another table: $why', ({ sent }) => {
    h.send(ev(25).zlib((z) => twoSeats(syncTable(z, sent, 900, 2))));
    expect(table.calls).toEqual([]);
  });

  // The pool's table is 55, and 54 shares its game type and tournament id. The first
  // synchronisation must leave no call at all; the second, for 55, shows that the same pool does
  // accept its own.
  it('drops a late synchronisation of a fast-poker pool’s previous table', () => {
    const pool = h.open({ kind: 'fastPoker', gameTypeID: 3, gameTourneyID: 12, tableID: 55 });
    h.send(ev(25).zlib((z) => syncTable(z, { gameTypeID: 3, gameTourneyID: 12, tableID: 54 }, 1, 0)));
    expect(pool.calls).toEqual([]);
    h.send(ev(25).zlib((z) => syncTable(z, { gameTypeID: 3, gameTourneyID: 12, tableID: 55 }, 1, 0)));
    // No seat is listed, so all six seats of the table are reset.
    expect(pool.opNames).toEqual([
      'syncTableStuff',
      ...Array(6).fill('resetSeatDuringSync'),
      'joinButtonToggle',
      'tableSyncedNow',
    ]);
  });
});

describe('stud synchronisation', () => {
  const STUD = { gameTypeID: 25, gameTourneyID: -1, tableID: 3 };

  // Unlike syncTable, this has no dealer, blind or five-card board fields: four amounts and one
  // community card stand between the turn seat and the total pot. The closing 1 and 5000 are a pot
  // list that becomes [50].
  function studTable(z: BufferList, a: Address, seats: number): BufferList {
    z.int(77).int(a.gameTypeID).int(a.gameTourneyID).int(a.tableID).double(10).double(9).int(2);
    z.double(100).double(200).double(300).double(400).int(33).double(5000).double(50).double(7).int(seats).int(2);
    return z.int(1).double(5000);
  }

  it('resolves seven hidden cards against one key, resets no seat and toggles no join button', () => {
    const h = new TableEventHarness();
    const table = h.open({ ...STUD, maxTablePlayers: 8 });
    const player = LocalPlayer.resetForTest();
    player.username = 'ann';
    player.password = 'pw';
    h.send(
      ev(305).zlib((z) => {
        studTable(z, STUD, 2);
        z.int(2).text('Ann').double(1000).double(0).int(64).fixedText(candidate(9));
        // Offsets 0 to 5 resolve to those cards; 52 is past the last card index, 51, so the
        // seventh comes out as -2.
        for (const c of [0, 1, 2, 3, 4, 5, 52]) z.fixedText(candidate(9 + c));
        z.bool(false).int(0).int(0);
        // Stud sends seven flags, without the wait-for-big-blind one that flop games have.
        flags(z, true, true, true, true, true, true, true);
        z.int(5).text('Bob').double(2000).double(100).int(0);
        for (const c of [-1, -1, 40, 41, 42, -2, -2]) z.int(c);
        z.bool(true).text('u').int(0);
        return flags(z, false, false, false, false, false, false, false);
      }),
    );
    const off = [false, false, false, false, false, false, false];
    // Names the seven flags in wire order, so the expected records can be written as plain lists.
    const named = ([a, b, c, d, e, f, g]: boolean[]) => ({
      isSittingIn: a,
      isLeaveAfterHand: b,
      isSittingOutAfterHand: c,
      isAutoPostBlinds: d,
      isMuckLosingHand: e,
      isAutoTopOff: f,
      isShowWinningHand: g,
    });
    const cards = (c: number[]) => Object.fromEntries(c.map((v, i) => [`card${i + 1}`, v]));
    expect(table.ops).toEqual([
      {
        op: 'syncStudTableStuff',
        args: [
          25,
          -1,
          3,
          {
            eventNumber: 77,
            turnSeatID: 2,
            unusedAmounts: [1, 2, 3, 4],
            totalPot: 50,
            rake: 0.5,
            communityCard: 33,
            furtherAmount: 0.07,
            heroSeatID: 2,
            pots: [50],
            handNumber: 10,
            previousHandNumber: 9,
          },
        ],
      },
      {
        op: 'syncStudSeatStuff',
        args: [
          25,
          -1,
          3,
          2,
          'Ann',
          10,
          0,
          { ...cards([0, 1, 2, 3, 4, 5, -2]), isAllin: false, avatarURL: null, ...named(off.map(() => true)) },
        ],
      },
      {
        op: 'syncStudSeatStuff',
        args: [
          25,
          -1,
          3,
          5,
          'Bob',
          20,
          1,
          { ...cards([-1, -1, 40, 41, 42, -2, -2]), isAllin: true, avatarURL: 'u', ...named(off) },
        ],
      },
      { op: 'tableSyncedNow', args: [] },
    ]);
    // The table has taken over the event number from the synchronisation's record.
    expect(table.eventNumber).toBe(77);
    // Recorded calls and operations are equally many, so no separate event-number call was made.
    expect(table.calls).toHaveLength(table.ops.length);
  });

  it('drops the whole stud synchronisation of another table', () => {
    const h = new TableEventHarness();
    const table = h.open({ ...STUD, maxTablePlayers: 8 });
    // With tournament id 5 instead of -1 the address differs, and the table must receive nothing.
    h.send(ev(305).zlib((z) => studTable(z, { ...STUD, gameTourneyID: 5 }, 0)));
    expect(table.calls).toEqual([]);
  });
});
