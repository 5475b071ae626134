/*
 * Exercises the hand-history store on its own, without a network connection. Small helpers build
 * hands and decode the two compressed reply packets back into plain objects, so the tests check
 * the wire form together with the lookup behind it. The first two suites each fill one store in
 * the suite body and share it between their tests, while the demo seed runs against a fresh store
 * with a fixed clock. A last test covers the game names that the dealer's module shares with the
 * histories.
 */
import { describe, expect, it } from 'vitest';
import { FakeHandHistories, type FakeHand, GAME_NAMES, seedDemoHands } from './hand_histories';
import { PacketReader, type PacketWriter } from './wire';
// Imported after the histories, as a bench does: the dealer's module then evaluates inside their import.
import { gameNameOf } from './dealer_table';

const TABLE = { gameTypeID: 1, gameTourneyID: -1, tableID: 101 };
const OTHER = { gameTypeID: 7, gameTourneyID: -1, tableID: 104 };
const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 2 is March.
 */
const MARCH_3 = Date.UTC(2024, 2, 3);

/**
 * The end lies 60 seconds after the start. A nonzero end is what makes the store treat the hand as
 * finished, so these hands can appear in a period list.
 */
const hand = (handNumber: number, at = TABLE, startedMS = MARCH_3, player = 5001): FakeHand => ({
  ...at,
  handNumber,
  text: `Hand #${handNumber}`,
  startedMS,
  finishedMS: startedMS + 60_000,
  cards: { [player]: ['Ah', 'Ks'] },
});

/** The event's fields after its id, inflated. */
function body(packet: PacketWriter): PacketReader {
  // The event id stays uncompressed in front, so it has to be read off before the rest is
  // inflated.
  const r = new PacketReader(packet.payload());
  r.int();
  r.inflateRest();
  return r;
}

function historyOf(store: FakeHandHistories, handNumber: number, at = TABLE) {
  const r = body(store.historyEvent(at, handNumber));
  // The properties are evaluated from top to bottom, so their order is the wire order. The next
  // hand travels before the previous one; swapping the two lines would swap the values.
  return {
    address: [r.int(), r.int(), r.int()],
    isFound: r.bool(),
    handNumber: r.double(),
    next: r.double(),
    previous: r.double(),
    text: r.text(),
  };
}

function periodOf(store: FakeHandHistories, playerID: number, fromMS: number, toMS: number) {
  const r = body(store.periodEvent(playerID, store.handsOfPeriod(playerID, fromMS, toMS)));
  const count = r.int();
  r.int();
  r.int();
  return Array.from({ length: count }, () => {
    // The two gaps skip the game type and the tourney id, which still have to be read to reach the
    // table id.
    const [handNumber, , , tableID] = [r.int(), r.int(), r.int(), r.int()];
    const text = r.text();
    r.double();
    r.double();
    // A row has seven card slots whatever the game. All are read, or the next row would start in
    // the wrong place, and the unused ones are then dropped.
    const cards = Array.from({ length: 7 }, () => r.text()).filter((c) => c !== '');
    return { handNumber, tableID, text, cards };
  });
}

describe('FakeHandHistories: one hand (68 → 222)', () => {
  const store = new FakeHandHistories();
  for (const n of [500, 502, 505]) store.addHand(hand(n));
  store.addHand(hand(503, OTHER));
  // The seeded numbers lie below the store's default start, so this hand gets 10,000,001 and
  // becomes the neighbour after 505.
  const inPlay = store.startHand({ ...TABLE, startedMS: MARCH_3, cards: { 5001: ['2c', '2d'] } });

  it.each([
    { why: 'the first hand of the table', n: 500, shown: { isFound: true, previous: 0, next: 502, text: 'Hand #500' } },
    { why: 'a hand in the middle, skipping another table', n: 502, shown: { previous: 500, next: 505 } },
    { why: 'the last finished hand, before the one in play', n: 505, shown: { previous: 502, next: inPlay } },
    {
      why: 'the hand in play: found, with no text',
      n: inPlay,
      shown: { isFound: true, previous: 505, next: 0, text: '' },
    },
    { why: 'an unknown number', n: 501, shown: { isFound: false, handNumber: 501, previous: 0, next: 0, text: '' } },
  ])('$why', ({ n, shown }) => {
    expect(historyOf(store, n)).toMatchObject({ address: [1, -1, 101], handNumber: n, ...shown });
  });

  // This test changes the shared store, so it has to run after the cases above, which expect the
  // hand to be still in play.
  it('a finished hand gets its text; the next hand numbers on from the last one', () => {
    store.finishHand(TABLE, inPlay, 'Hand in play, now over', MARCH_3 + 90_000);
    expect(historyOf(store, inPlay).text).toBe('Hand in play, now over');
    expect(inPlay).toBe(10_000_001);
    expect(store.previousHandNumber(TABLE, inPlay)).toBe(505);
  });
});

describe('FakeHandHistories: a period (69 → 223)', () => {
  const store = new FakeHandHistories();
  // Hands 10 to 13 sit on the edges of the range: one millisecond before it, exactly at its start,
  // at 23:00 on its last day, and at the midnight just after it. Hand 14 belongs to another
  // player, and the started hand has no end yet.
  store.addHand(hand(10, TABLE, MARCH_3 - 1));
  store.addHand(hand(11, TABLE, MARCH_3));
  store.addHand(hand(12, OTHER, MARCH_3 + 2 * DAY + 23 * 3_600_000));
  store.addHand(hand(13, TABLE, MARCH_3 + 3 * DAY));
  store.addHand(hand(14, TABLE, MARCH_3 + DAY, 6000));
  store.startHand({ ...TABLE, startedMS: MARCH_3 + DAY, cards: { 5001: ['Qh', 'Qd'] } });

  it("3 to 5 March: the player's finished hands from the 3rd up to the end of the 5th, newest first", () => {
    // The upper bound is the midnight that opens 5 March. The store adds 24 hours, so hand 12 is
    // inside and hand 13, at 00:00 on 6 March, is outside.
    const hands = periodOf(store, 5001, MARCH_3, MARCH_3 + 2 * DAY);
    expect(hands.map((h) => h.handNumber)).toEqual([12, 11]);
    expect(hands[0]).toEqual({ handNumber: 12, tableID: 104, text: 'Hand #12', cards: ['Ah', 'Ks'] });
  });

  it("another player sees only their own hands; nobody's range gives an empty list", () => {
    expect(periodOf(store, 6000, MARCH_3, MARCH_3 + 5 * DAY).map((h) => h.handNumber)).toEqual([14]);
    expect(periodOf(store, 7000, MARCH_3, MARCH_3 + 5 * DAY)).toEqual([]);
  });
});

describe('the demo seed', () => {
  it('gives 500 finished hands of the last 60 days to the player, in play order, with 2 or 4 cards', () => {
    const store = new FakeHandHistories();
    const now = Date.UTC(2024, 5, 1, 12);
    const hands = seedDemoHands(store, { playerID: 5001, nickname: 'DemoPlayer', nowMS: now });
    expect(hands).toHaveLength(500);
    expect(store.handsOfPeriod(5001, now - 61 * DAY, now)).toHaveLength(500);
    for (let i = 1; i < hands.length; i++) {
      expect(hands[i].handNumber).toBeGreaterThan(hands[i - 1].handNumber);
      // Two hands may start at the same millisecond, so equality is allowed here, while the
      // numbers must strictly rise.
      expect(hands[i].startedMS).toBeGreaterThanOrEqual(hands[i - 1].startedMS);
    }
    expect(Math.min(...hands.map((h) => h.startedMS))).toBeGreaterThanOrEqual(now - 60 * DAY);
    // The latest start is 300,000 ms before now and a hand lasts less than 195,000 ms, so even the
    // newest one ends in time.
    expect(Math.max(...hands.map((h) => h.finishedMS))).toBeLessThan(now);
    expect(new Set(hands.map((h) => h.cards[5001].length))).toEqual(new Set([2, 4]));
    expect(hands[0].text).toMatch(/^Hand #\d+: .+\nTable .+ started \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC\n/);
    expect(hands[0].text).toContain('DemoPlayer is dealt');
    // A table's history walks from one of its hands to the next.
    const first = hands[0];
    // Seeded hands are spread over several tables, so the neighbour is looked up at the first
    // hand's own table and not taken from `hands[1]`.
    const next = store.handsOf(first).find((h) => h.handNumber > first.handNumber)!;
    expect(historyOf(store, first.handNumber, first)).toMatchObject({ isFound: true, next: next.handNumber });
  });
});

describe('game names', () => {
  it('the dealer names its games from the histories whichever module is imported first', () => {
    expect(gameNameOf(1, 1)).toBe(GAME_NAMES[1]);
    // Type 22 has no entry in GAME_NAMES, so this name has to come from the dealer's side.
    expect(gameNameOf(22, 22)).toBe('Seven Card Stud');
  });
});
