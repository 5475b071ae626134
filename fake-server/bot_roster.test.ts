/*
 * Checks how bots are named, seated and moved between tables, by telling a shared dealer that
 * hands have ended instead of playing them. The roster reacts to each such call, and its fixed
 * default seed makes the random choices repeat from run to run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BotRoster, botNames } from './bot_roster';
import { FakeDealer } from './dealer';

const dealer = new FakeDealer();
// The dealer is shared, and a clock left running would let bots come and go in other tests.
afterEach(() => dealer.stopClock());

function tables(count: number) {
  return Array.from({ length: count }, (_, i) =>
    dealer.addTable({ gameTypeID: 1, tableID: 300 + i, name: `T${i}`, maxSeats: 6, smallBlind: 5, bigBlind: 10 }),
  );
}

describe('BotRoster', () => {
  it('names are all different and the same at every start', () => {
    const names = botNames(400);
    // 400 is every combination: 10 first parts, 10 second parts and 4 endings.
    expect(new Set(names).size).toBe(400);
    expect(botNames(5)).toEqual(names.slice(0, 5));
  });

  it('a busted bot buys again or leaves after the hand; a bot that leaves can sit at another table', () => {
    const [a, b] = tables(2);
    const roster = new BotRoster(dealer, botNames(20), { buyIn: () => 1000 });
    // Stacks of 0 make all five bots busted, so each must buy again or leave.
    roster.seat(a, 5, () => 0);
    roster.seat(b, 2);
    const outcomes = new Set<string>();
    for (const seat of a.occupied) {
      dealer.handEnded(a);
      outcomes.add(a.seats[seat.seatID] ? `rebuys ${a.seats[seat.seatID]!.stack}` : 'leaves');
    }
    expect(outcomes).toEqual(new Set(['rebuys 1000', 'leaves']));
    expect(a.occupied.every((s) => s.stack === 1000)).toBe(true);
    // Still one table each, whoever sat down again.
    roster.seat(b, 3);
    const seatedAt = [...a.occupied, ...b.occupied].map((s) => s.nickname);
    expect(new Set(seatedAt).size).toBe(seatedAt.length);
    expect(roster.seated.size).toBe(seatedAt.length);
  });

  it('on the clock bots now and then leave a table (two stay) or sit down (a seat stays free)', () => {
    const [t] = tables(1);
    const roster = new BotRoster(dealer, botNames(30), { buyIn: () => 1000, leaveChance: 0.5, joinChance: 0.5 });
    roster.seat(t, 3);
    // Without a running clock nobody leaves or joins, and the count would stay at 3.
    dealer.startClock(60_000);
    const counts = new Set<number>();
    for (let i = 0; i < 200; i++) {
      dealer.handEnded(t);
      counts.add(t.occupied.length);
    }
    // Bots leave only while more than two are seated, and join only while more than one of the six
    // seats is free, hence 2 and 5.
    expect(Math.min(...counts)).toBe(2);
    expect(Math.max(...counts)).toBe(5);
  });
});
