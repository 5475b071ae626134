/*
 * Drives the controller that holds the total pot, the pots and the chips in front of each seat,
 * and checks both the stored amounts and what its listeners hear. An operation changes the
 * amounts, records a kind and a payload, and then notifies, so a listener reads the kind from
 * `observable` and the payload from `animationArgs` under that kind. Some operations change
 * amounts without notifying, and the tests pin down which. The last group checks that a call with
 * a bad index throws before it has changed anything.
 */
import { describe, expect, it } from 'vitest';
import { TableChipsController, TableChipsObservables as K } from './table_chips_controller';
import { roundTableAmount, TableChipsModel } from './table_chips_model';

function fixture(seats = 6) {
  const c = new TableChipsController(seats);
  const heard: { kind: K | undefined; payload: unknown }[] = [];
  // The kind and payload are read during the notification, because a later operation replaces the
  // current kind. The payload is kept by reference, so a payload the model went on changing would
  // show up as a wrong value here.
  c.addListener(() => heard.push({ kind: c.observable, payload: c.observable && c.animationArgs.get(c.observable) }));
  return { c, heard, kinds: () => heard.map((h) => h.kind) };
}

/**
 * Taken as a string, so later changes to the lists cannot alter an earlier snapshot. It includes
 * the payloads and the current kind, not just the amounts.
 */
const state = (c: TableChipsController) =>
  JSON.stringify({ t: c.totalPot, p: c.pots, c: c.chips, a: [...c.animationArgs], k: c.observable });

describe('TableChipsModel', () => {
  it('sizes the lists by the seat count and empties the pots a shorter list leaves', () => {
    const m = new TableChipsModel(6);
    // There is one pot fewer than there are seats: five for six seats.
    expect(m.pots).toHaveLength(5);
    expect(m.chips).toHaveLength(6);
    m.pots = [1, 2, 3, 4, 5];
    // The shorter list replaces the pots from the front and the rest become 0, so 3, 4 and 5 do
    // not linger as stale pots.
    m.pots = [120.5, 40];
    expect(m.pots).toEqual([120.5, 40, 0, 0, 0]);
  });

  it('sums pots and bets mid-round', () => {
    const m = new TableChipsModel(4);
    m.pots = [100, 0, 0];
    m.setChips(0, 10);
    m.setChips(1, 20);
    expect(m.totalPotMidBettingRound).toBe(130);
  });

  it.each([
    [20.199999999999996, 20.2],
    [1.999, 2], // its cents text is 2.00, so no cents
    [10.005, 10.01],
    [300, 300],
    [-0.1, -0.1],
  ])('rounds %d to %d', (amount, rounded) => {
    // Compared exactly, so a float residue left after rounding would fail the row.
    expect(roundTableAmount(amount)).toBe(rounded);
  });
});

describe('a hand on the felt', () => {
  it('antes, bets, ends the round, awards and clears, announcing each in order', () => {
    const { c, kinds, heard } = fixture(4);
    const antes = [
      { seatID: 0, money: 99, anteAmount: 1 },
      { seatID: 2, money: 49, anteAmount: 1 },
    ];
    c.ante(antes, [2], 2);
    c.betMove(1, [2], 10, 0, 12);
    c.betMove(3, [2], 20, 0.5, 32);
    // 2 from the antes plus bets of 10 and 20. The antes count in the pot and not in front of the
    // seats; otherwise they would be added twice and the sum would be 34.
    expect(c.totalPotMidBettingRound).toBe(32);
    c.bettingRoundEnd([31.5], 31.5, 0.5);
    expect(c.chips).toEqual([0, 0, 0, 0]);
    c.showdownStart();
    c.awardPot(3, 0, 31.5);
    c.endHand();
    expect(kinds()).toEqual([K.ante, K.move, K.move, K.bettingRoundEnd, K.showdownStart, K.awardPot, K.endHand]);
    expect(heard[0].payload).toEqual(antes);
    expect(heard[2].payload).toBe(3);
    // The payload holds the bets as they stood before the round end cleared them, so a listener
    // can still tell which seat had how much when `chips` is already zero.
    expect(heard[3].payload).toEqual([0, 10, 0, 20]);
    expect(heard[5].payload).toEqual({ seatID: 3, amount: 31.5, potIndex: 0 });
    expect(c.isAnythingSet).toBe(false);
  });

  it('awards 10.1 from 30.3 leaving exactly 20.2, and two awards add up on the seat', () => {
    const { c } = fixture();
    c.syncTableStuff([30.3, 5], 35.3, 0);
    c.awardPot(2, 0, 10.1);
    // The award is rounded as it is subtracted, so the pot compares equal to 20.2 without a
    // tolerance. The total drops by the same 10.1, from 35.3 to 25.2.
    expect(c.pots[0]).toBe(20.2);
    expect(c.totalPot).toBe(25.2);
    c.awardPot(2, 1, 5);
    // An award is added to the seat's chips and does not replace them: 10.1 + 5 = 15.1.
    expect(c.chips[2]).toBe(15.1);
    expect(c.pots).toEqual([20.2, 0, 0, 0, 0]);
    expect(c.potsGreaterThanZero).toBe(1);
  });

  it('removes a jackpot share silently', () => {
    const { c, heard } = fixture();
    c.syncTableStuff([30.3], 30.3, 0);
    // Emptied in place, since the listener keeps pushing to this same array; it drops the
    // notification of the sync above.
    heard.length = 0;
    c.removeBBJAmount(0, 0.1);
    expect([c.totalPot, c.pots[0]]).toEqual([30.2, 30.2]);
    expect(heard).toEqual([]);
  });

  it('ends a round without bets with a payload of zeros, a copy the model does not share', () => {
    const { c } = fixture(3);
    c.bettingRoundEnd([], 0, 0);
    const copy = c.payloadOf(K.bettingRoundEnd);
    expect(copy).toEqual([0, 0, 0]);
    // Puts 5 in front of seat 0 after the payload was taken; if the payload were the model's own
    // list, its first entry would now be 5.
    c.betMove(0, [], 5, 0, 5);
    expect(copy).toEqual([0, 0, 0]);
  });

  it('stores the payload of a silent seat sync but notifies only when not silent', () => {
    const { c, kinds } = fixture();
    c.syncSeatStuff(4, true, 7.5);
    expect(kinds()).toEqual([]);
    expect(c.chips[4]).toBe(7.5);
    // The payload is stored even when nothing is announced, so code that asks for it by kind finds
    // the last synced seat.
    expect(c.payloadOf(K.syncSeat)).toBe(4);
    c.syncSeatStuff(1, false, 2);
    expect(kinds()).toEqual([K.syncSeat]);
  });

  it.each([
    ['endHand', (c: TableChipsController) => c.endHand(), K.endHand],
    ['cancelHand', (c: TableChipsController) => c.cancelHand(), K.cancelHand],
    ['reset', (c: TableChipsController) => c.reset(), K.reset],
  ])('%s empties the felt and announces its kind', (_name, op, kind) => {
    const { c, kinds } = fixture();
    // Pots, total and one seat are all filled first, so an operation that forgot one of them would
    // leave `isAnythingSet` true. The sync itself is announced, which is why just the last kind is
    // compared below.
    c.syncTableStuff([50, 10], 60, 1);
    c.syncSeatStuff(0, true, 5);
    op(c);
    expect(c.isAnythingSet).toBe(false);
    expect(kinds().at(-1)).toBe(kind);
  });

  it('showdownStart and the speed change leave the amounts alone; the stud sync acts as the table sync', () => {
    const { c, kinds } = fixture();
    c.syncStudTableStuff([50], 60, 0);
    const amounts = () => [c.totalPot, ...c.pots, ...c.chips];
    const before = amounts();
    c.updateGameTimingOffset(4);
    c.showdownStart();
    expect(amounts()).toEqual(before);
    // The total is taken as given, 60, and not summed from the pots, which hold 50.
    expect(before.slice(0, 2)).toEqual([60, 50]);
    expect(c.gameTimingOffset).toBe(4);
    // The speed change is missing from the list because it does not notify, and the stud sync
    // reports the kind of the ordinary table sync.
    expect(kinds()).toEqual([K.syncTable, K.showdownStart]);
  });
});

describe('out-of-range indexes and pot lists leave the felt as it was', () => {
  // A 6-seat table: seats 0..5, pots 0..4.
  it.each<[string, (c: TableChipsController) => void]>([
    ['betMove to seat 6', (c) => c.betMove(6, [10], 5, 0, 15)],
    ['betMove with six pots', (c) => c.betMove(0, [1, 1, 1, 1, 1, 1], 5, 0, 11)],
    ['ante with a seat past the table', (c) => c.ante([{ seatID: 6, money: 1, anteAmount: 1 }], [1], 1)],
    ['ante with six pots', (c) => c.ante([], [1, 1, 1, 1, 1, 1], 6)],
    ['bettingRoundEnd with six pots', (c) => c.bettingRoundEnd([1, 1, 1, 1, 1, 1], 6, 0)],
    ['syncTableStuff with six pots', (c) => c.syncTableStuff([1, 1, 1, 1, 1, 1], 6, 0)],
    ['awardPot from pot 5', (c) => c.awardPot(0, 5, 1)],
    ['awardPot to seat -1', (c) => c.awardPot(-1, 0, 1)],
    ['removeBBJAmount from pot 5', (c) => c.removeBBJAmount(5, 1)],
    ['syncSeatStuff of seat 6, silently', (c) => c.syncSeatStuff(6, true, 1)],
  ])('%s', (_name, op) => {
    const { c, heard } = fixture();
    // Starts from filled pots and a bet, with a kind and payloads already recorded, so that a
    // partial write would be visible in the snapshot.
    c.syncTableStuff([30], 40, 0);
    c.betMove(1, [30], 10, 0, 40);
    const before = state(c);
    heard.length = 0;
    expect(() => op(c)).toThrow(RangeError);
    // The range check has to come before the first write: a bad seat in `betMove` must not leave
    // the new pots or total behind, nor a new kind or payload.
    expect(state(c)).toBe(before);
    expect(heard).toEqual([]);
    expect(c.chips).toHaveLength(6); // never grown by a stray index
    expect(c.pots).toHaveLength(5);
  });
});
