// The demo's bots at the cash tables: each sits at one table at a time; after a hand a busted bot buys again or
// leaves, and while the dealer's clock runs a bot now and then leaves a table or sits down at one.
import type { DealerTable, FakeDealer } from './dealer';
import { seeded } from './seeded';

const FIRST = ['River', 'North', 'Silver', 'Lucky', 'Quiet', 'Maple', 'Stone', 'Tide', 'Cobalt', 'Amber'];
const SECOND = ['Rat', 'Star', 'Fox', 'Owl', 'Hawk', 'Leaf', 'Jack', 'Wolf', 'Finch', 'Otter'];
const THIRD = ['', '77', 'Pro', 'X'];

/** `count` different bot names (up to 400), the same at every start. */
export function botNames(count: number, seed = 41): string[] {
  const names = THIRD.flatMap((c) => FIRST.flatMap((a) => SECOND.map((b) => `${a}${b}${c}`)));
  if (count > names.length) throw new Error(`only ${names.length} bot names`);
  const rnd = seeded(seed);
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names.slice(0, count);
}

export interface BotRosterOptions {
  /** The chips a bot sits down or buys again with at a table (wire units). */
  buyIn: (table: DealerTable) => number;
  seed?: number;
  /** The chance, after a hand of a table on the clock, that a bot leaves it, and that one sits down. */
  leaveChance?: number;
  joinChance?: number;
}

export class BotRoster {
  /** Bots not seated anywhere. */
  private readonly idle: string[];
  private readonly tables = new Set<DealerTable>();
  private readonly rnd: () => number;

  constructor(
    private readonly dealer: FakeDealer,
    names: readonly string[],
    private readonly options: BotRosterOptions,
  ) {
    this.idle = [...names];
    this.rnd = seeded(options.seed ?? 29);
    dealer.onHandEnd((table) => {
      if (this.tables.has(table)) this.afterHand(table);
    });
  }

  /** Seats `count` bots at the table's lowest free seats (their stacks from `stackOf`) and sees to them from now on. */
  seat(table: DealerTable, count: number, stackOf: (i: number) => number = () => this.options.buyIn(table)): void {
    this.tables.add(table);
    for (let i = 0; i < count; i++) {
      const seatID = table.seats.findIndex((_, s) => table.isFree(s));
      const name = this.idle.shift();
      if (seatID < 0 || name === undefined) return;
      table.sit(seatID, name, null, stackOf(i));
    }
  }

  /** The bots at their tables now, by name. */
  get seated(): Map<string, DealerTable> {
    const at = new Map<string, DealerTable>();
    for (const t of this.tables) for (const s of t.occupied) if (s.playerID === null) at.set(s.nickname, t);
    return at;
  }

  private leave(table: DealerTable, seatID: number): void {
    const seat = table.seats[seatID]!;
    table.stand(seat);
    this.idle.push(seat.nickname);
  }

  private afterHand(table: DealerTable): void {
    for (const seat of table.occupied) {
      if (seat.playerID !== null || seat.stack > 0) continue;
      if (this.rnd() < 0.5) table.addChips(seat, this.options.buyIn(table));
      else this.leave(table, seat.seatID);
    }
    // The lobby moves while the demo runs; a test that steps the dealer keeps its tables as they are.
    if (!this.dealer.isClockRunning) return;
    const bots = table.occupied.filter((s) => s.playerID === null);
    if (bots.length > 2 && this.rnd() < (this.options.leaveChance ?? 0.03)) {
      this.leave(table, bots[Math.floor(this.rnd() * bots.length)].seatID);
    }
    // One seat stays free for a player.
    const free = table.seats.filter((_, s) => table.isFree(s)).length;
    if (free > 1 && this.idle.length > 0 && this.rnd() < (this.options.joinChance ?? 0.03)) {
      this.seat(table, 1);
    }
  }
}
