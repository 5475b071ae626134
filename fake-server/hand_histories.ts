// The hands the fake game server has dealt: a store by table that answers the hand-history requests, fed by
// the scripted dealer as it deals and seeded with a player's past hands for the demo.
import { demoRingTables } from './demo_lobby';
import { seeded } from './seeded';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { event, type PacketWriter } from './wire';

const HAND_HISTORY = 68; // int gameTypeID, int gameTourneyID, int tableID, int playerID, double handNumber → 222
const HAND_HISTORY_FOR_PERIOD = 69; // int playerID, double fromMS, double toMS, int 1, int selector → 223

const DAY_MS = 86_400_000;

/** Where a hand was played: the table's address (-1 for a part that does not apply). */
export interface FakeTableAddress {
  gameTypeID: number;
  gameTourneyID: number;
  tableID: number;
}

/** One dealt hand. */
export interface FakeHand extends FakeTableAddress {
  handNumber: number;
  /** The history as the server formats it; empty while the hand is in play. */
  text: string;
  startedMS: number;
  /** 0 while the hand is in play. */
  finishedMS: number;
  /** Each seated player's cards ("Ah", "Ks", ...), two to seven, by player id. */
  cards: Record<number, string[]>;
}

/** A hand as the dealer starts it: no number (the store gives one), no text and no end yet. */
export type FakeHandStart = Omit<FakeHand, 'handNumber' | 'text' | 'finishedMS'>;

const tableKey = (a: FakeTableAddress) => `${a.gameTypeID}/${a.gameTourneyID}/${a.tableID}`;

/**
 * The store. Hand numbers run up across all tables, as a server numbers its hands. Each table keeps its
 * hands in number order, so that a history names the hands before and after it at the same table.
 */
export class FakeHandHistories {
  private readonly tables = new Map<string, FakeHand[]>();
  private readonly numbers = new Set<number>();
  private lastNumber: number;

  constructor(firstHandNumber = 10_000_001) {
    this.lastNumber = firstHandNumber - 1;
  }

  /** Every hand of every table, in number order. */
  get hands(): FakeHand[] {
    return [...this.tables.values()].flat().sort((a, b) => a.handNumber - b.handNumber);
  }

  /** The hands of one table, in number order. */
  handsOf(table: FakeTableAddress): readonly FakeHand[] {
    return this.tables.get(tableKey(table)) ?? [];
  }

  /** A hand the dealer starts: it is in play until `finishHand`. Returns its number. */
  startHand(hand: FakeHandStart): number {
    const handNumber = ++this.lastNumber;
    this.put({ ...hand, handNumber, text: '', finishedMS: 0 });
    return handNumber;
  }

  /** The players' cards of a hand in play, once dealt: the hand is in their lists from now on. */
  dealt(table: FakeTableAddress, handNumber: number, cards: Record<number, string[]>): void {
    const hand = this.handsOf(table).find((h) => h.handNumber === handNumber);
    if (hand) hand.cards = { ...hand.cards, ...cards };
  }

  /** The dealer ends a hand: its history and its end. */
  finishHand(table: FakeTableAddress, handNumber: number, text: string, finishedMS = Date.now()): void {
    const hand = this.handsOf(table).find((h) => h.handNumber === handNumber);
    if (!hand) throw new Error(`no hand ${handNumber} at table ${tableKey(table)}`);
    hand.text = text;
    hand.finishedMS = finishedMS;
  }

  /**
   * The dealer calls a hand off before its cards are dealt (too few blinds posted): it was never played, so it has
   * no history and is nobody's neighbour. Its number stays used.
   */
  cancelHand(table: FakeTableAddress, handNumber: number): void {
    const list = this.handsOf(table);
    const index = list.findIndex((h) => h.handNumber === handNumber);
    if (index >= 0) this.tables.set(tableKey(table), list.toSpliced(index, 1));
  }

  /** A whole hand at once (seeding); a number the store already has is refused. */
  addHand(hand: FakeHand): void {
    if (this.numbers.has(hand.handNumber)) {
      throw new Error(`hand number ${hand.handNumber} is taken`);
    }
    this.lastNumber = Math.max(this.lastNumber, hand.handNumber);
    this.put(structuredClone(hand));
  }

  /** The number of the table's last hand before `handNumber`, or 0: what events 25 and 221 announce. */
  previousHandNumber(table: FakeTableAddress, handNumber: number): number {
    return this.neighbours(table, handNumber).previous;
  }

  private put(hand: FakeHand): void {
    this.numbers.add(hand.handNumber);
    const key = tableKey(hand);
    const list = this.tables.get(key) ?? [];
    list.push(hand);
    list.sort((a, b) => a.handNumber - b.handNumber);
    this.tables.set(key, list);
  }

  private neighbours(table: FakeTableAddress, handNumber: number): { previous: number; next: number } {
    const list = this.handsOf(table);
    let previous = 0;
    let next = 0;
    for (const h of list) {
      if (h.handNumber < handNumber) previous = h.handNumber;
      else if (h.handNumber > handNumber) {
        next = h.handNumber;
        break;
      }
    }
    return { previous, next };
  }

  /** Event 222 (compressed) for a hand of a table: found with its neighbours, or not found. */
  historyEvent(table: FakeTableAddress, handNumber: number): PacketWriter {
    const hand = this.handsOf(table).find((h) => h.handNumber === handNumber);
    const p = event(222).int(table.gameTypeID).int(table.gameTourneyID).int(table.tableID);
    if (!hand) {
      p.bool(false).double(handNumber).double(0).double(0).text('');
    } else {
      const { previous, next } = this.neighbours(table, handNumber);
      p.bool(true).double(handNumber).double(next).double(previous).text(hand.text);
    }
    return p.compressFrom(4);
  }

  /**
   * The finished hands of a player started from `fromMS` to the end of the day that starts at `toMS`, newest
   * first. The end is read as a whole day of 24 hours: the client sends that day's midnight.
   */
  handsOfPeriod(playerID: number, fromMS: number, toMS: number): FakeHand[] {
    return this.hands
      .filter((h) => h.cards[playerID] && h.finishedMS > 0 && h.startedMS >= fromMS && h.startedMS < toMS + DAY_MS)
      .reverse();
  }

  /** Event 223 (compressed): a count, two integers, then the player's hands with their cards. */
  periodEvent(playerID: number, hands: readonly FakeHand[]): PacketWriter {
    const p = event(223).int(hands.length).int(0).int(0);
    for (const h of hands) {
      p.int(h.handNumber).int(h.gameTypeID).int(h.gameTourneyID).int(h.tableID).text(h.text);
      p.double(h.startedMS).double(h.finishedMS);
      const cards = h.cards[playerID];
      for (let i = 0; i < 7; i++) {
        if (i < cards.length) p.text(cards[i]);
        else p.int(0);
      }
    }
    return p.compressFrom(4);
  }

  /** Answers 68 and 69 on the connection until it closes; the requests stay on its record for tests. */
  serve(connection: FakeGameConnection): void {
    connection.onRequest((request) => this.answer(connection, request));
  }

  private answer(connection: FakeGameConnection, request: ReceivedRequest): void {
    if (request.id === HAND_HISTORY) {
      const fields = request.fields(['int', 'int', 'int', 'int', 'double']) as number[];
      const [gameTypeID, gameTourneyID, tableID, , handNumber] = fields;
      connection.send(this.historyEvent({ gameTypeID, gameTourneyID, tableID }, handNumber));
    } else if (request.id === HAND_HISTORY_FOR_PERIOD) {
      const [playerID, fromMS, toMS] = request.fields(['int', 'double', 'double']) as number[];
      connection.send(this.periodEvent(playerID, this.handsOfPeriod(playerID, fromMS, toMS)));
    }
  }
}

/** What a readable history is written from; the scripted dealer can write its hands the same way. */
export interface HandStory {
  handNumber: number;
  tableName: string;
  gameName: string;
  smallBlind: number;
  bigBlind: number;
  startedMS: number;
  /** In seat order; `seat` from 1. */
  seats: { seat: number; name: string; stack: number }[];
  /** From 1; 0 at a game without a button (stud). */
  dealerSeat: number;
  /** Each street with its board cards (none before the flop) and its actions in order. */
  streets: { name: string; board: string[]; actions: string[] }[];
  results: string[];
}

const amount = (n: number) => n.toFixed(2);

/** A plain-text history: a header, the seats, each street with its actions, the result. */
export function formatHandHistory(story: HandStory): string {
  const started = new Date(story.startedMS).toISOString().replace('T', ' ').slice(0, 19);
  const lines = [
    `Hand #${story.handNumber}: ${story.gameName} (${amount(story.smallBlind)}/${amount(story.bigBlind)})`,
    `Table ${story.tableName}, started ${started} UTC`,
    ...(story.dealerSeat > 0 ? [`Dealer: seat ${story.dealerSeat}`] : []),
    '',
    ...story.seats.map((s) => `Seat ${s.seat}: ${s.name} (${amount(s.stack)})`),
  ];
  for (const street of story.streets) {
    lines.push('', street.board.length > 0 ? `${street.name} [${street.board.join(' ')}]` : street.name);
    lines.push(...street.actions.map((a) => `  ${a}`));
  }
  lines.push('', 'Result', ...story.results.map((r) => `  ${r}`));
  return lines.join('\n');
}

const RANKS = '23456789TJQKA';
const SUITS = 'cdhs';
const OPPONENTS = ['RiverRat', 'Kestrel', 'MapleLeaf', 'NorthStar', 'Quartz', 'Tidewater', 'Juno77', 'Bramble'];
/** The games' names in the histories. */
export const GAME_NAMES: Record<number, string> = {
  0: "Limit Hold'em",
  1: "No Limit Hold'em",
  2: "Pot Limit Hold'em",
  6: 'Limit Omaha',
  7: 'Pot Limit Omaha',
  8: 'Limit Omaha Hi/Lo',
  25: 'Pot Limit Omaha Hi/Lo',
  26: 'No Limit Omaha Hi/Lo',
};

/** One believable finished hand of the player at a demo table. */
function demoHand(
  rnd: () => number,
  table: { id: number; gameTypeID: number; name: string; blind1: number; blind2: number; maxSeats: number },
  player: { playerID: number; nickname: string },
  handNumber: number,
  startedMS: number,
): FakeHand {
  const deck = [...RANKS].flatMap((r) => [...SUITS].map((s) => r + s));
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [deck[i], deck[j]] = [deck[j], deck[i]];
  }
  const holeCount = table.gameTypeID >= 6 ? 4 : 2;
  const count = 2 + Math.floor(rnd() * (Math.max(2, Math.min(table.maxSeats, 6)) - 1));
  const names = [player.nickname, ...OPPONENTS.filter(() => rnd() < 0.6)].slice(0, count);
  while (names.length < 2) names.push(OPPONENTS[names.length]);
  const seats = names.map((name, i) => ({
    seat: i + 1,
    name,
    stack: Math.round(table.blind2 * (40 + rnd() * 160) * 100) / 100,
  }));
  const hole = seats.map(() => deck.splice(0, holeCount));
  const dealer = Math.floor(rnd() * seats.length);
  const sb = seats[(dealer + 1) % seats.length];
  const bb = seats[(dealer + 2) % seats.length];
  let pot = table.blind1 + table.blind2;
  const inHand = new Set(seats.map((s) => s.name));
  const preflop = [
    `${sb.name} posts the small blind ${amount(table.blind1)}`,
    `${bb.name} posts the big blind ${amount(table.blind2)}`,
    `${player.nickname} is dealt ${hole[0].join(' ')}`,
  ];
  for (const s of seats) {
    if (s === sb || s === bb) continue;
    if (rnd() < 0.45) {
      preflop.push(`${s.name} folds`);
      inHand.delete(s.name);
    } else {
      preflop.push(`${s.name} calls ${amount(table.blind2)}`);
      pot += table.blind2;
    }
  }
  const streets = [{ name: 'Before the flop', board: [] as string[], actions: preflop }];
  const board: string[] = [];
  for (const [name, cards] of [
    ['Flop', 3],
    ['Turn', 1],
    ['River', 1],
  ] as const) {
    if (inHand.size < 2) break;
    board.push(...deck.splice(0, cards));
    const actions: string[] = [];
    const bet = Math.round(pot * (0.3 + rnd() * 0.5) * 100) / 100;
    const order = seats.filter((s) => inHand.has(s.name));
    // The players check until one bets; then each of the others, in turn after the bettor, calls or folds.
    const bettor = order.findIndex((s) => {
      if (rnd() < 0.4) return true;
      actions.push(`${s.name} checks`);
      return false;
    });
    if (bettor >= 0) {
      actions.push(`${order[bettor].name} bets ${amount(bet)}`);
      let called = false;
      for (let k = 1; k < order.length; k++) {
        const s = order[(bettor + k) % order.length];
        if (rnd() < 0.5) {
          actions.push(`${s.name} calls ${amount(bet)}`);
          pot += bet;
          called = true;
        } else {
          actions.push(`${s.name} folds`);
          inHand.delete(s.name);
        }
      }
      if (called) pot += bet;
      else actions.push(`The bet of ${amount(bet)} is returned to ${order[bettor].name}`);
    }
    streets.push({ name, board: [...board], actions });
  }
  const left = [...inHand];
  const winner = left[Math.floor(rnd() * left.length)];
  const results =
    left.length > 1
      ? [...left.map((n) => `${n} shows ${hole[names.indexOf(n)].join(' ')}`), `${winner} wins ${amount(pot)}`]
      : [`${winner} wins ${amount(pot)} without a showdown`];
  const text = formatHandHistory({
    handNumber,
    tableName: table.name,
    gameName: GAME_NAMES[table.gameTypeID] ?? 'Poker',
    smallBlind: table.blind1,
    bigBlind: table.blind2,
    startedMS,
    seats,
    dealerSeat: seats[dealer].seat,
    streets,
    results,
  });
  return {
    handNumber,
    gameTypeID: table.gameTypeID,
    gameTourneyID: -1,
    tableID: table.id,
    text,
    startedMS,
    finishedMS: startedMS + 45_000 + Math.floor(rnd() * 150_000),
    cards: { [player.playerID]: hole[0] },
  };
}

export interface DemoHandsOptions {
  playerID: number;
  nickname: string;
  nowMS?: number;
  count?: number;
  days?: number;
}

/**
 * Seeds the store with a player's past hands: `count` (500) finished hands of the last `days` (60) days, spread
 * over the demo lobby's hold'em and omaha tables, numbered in the order they were played. The same at every start
 * for the same `nowMS`.
 */
export function seedDemoHands(store: FakeHandHistories, options: DemoHandsOptions): FakeHand[] {
  const { playerID, nickname, nowMS = Date.now(), count = 500, days = 60 } = options;
  const rnd = seeded(36);
  const tables = demoRingTables()
    .filter((t) => GAME_NAMES[t.gameTypeID] !== undefined)
    .slice(0, 8);
  // Ends a few minutes ago, so that the newest hand is finished.
  const starts = Array.from({ length: count }, () => nowMS - 300_000 - Math.floor(rnd() * (days * DAY_MS - 600_000)));
  starts.sort((a, b) => a - b);
  const first = store.hands.at(-1)?.handNumber ?? 10_000_000;
  const added = starts.map((startedMS, i) => {
    const table = tables[Math.floor(rnd() * tables.length)];
    return demoHand(rnd, table, { playerID, nickname }, first + 1 + i * 3 + Math.floor(rnd() * 3), startedMS);
  });
  for (const hand of added) store.addHand(hand);
  return added;
}
