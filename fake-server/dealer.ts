// The scripted dealer: cash tables, fast-poker pool tables and tournament tables that deal hold'em and omaha
// hands to bots and to logged-in players, with the table events of the game server's protocol. It runs on
// a clock (the demo) or one step at a time (tests).
import { createHash, randomInt } from 'node:crypto';
import type { FakeGameConnection } from './game_server';
import { type FakeHandHistories, formatHandHistory, GAME_NAMES, type HandStory } from './hand_histories';
import { bestHand, cardText, shuffledDeck } from './poker_hands';
import { seeded } from './seeded';
import { event, type PacketReader, type PacketWriter } from './wire';

// Requests the dealer answers.
const VIEW_TABLE = 10; // int gameTypeID, gameTourneyID, tableID, playerID → 25
const LEAVE_TABLE = 12; // int gameTypeID, gameTourneyID, tableID, playerID → 94 to everyone watching
const SIT_IN = 13; // int gameTypeID, gameTourneyID, tableID, playerID, seatID, 1 → 95
const SYNC = 15; // int gameTypeID, gameTourneyID, tableID, playerID → 25
const DO_MOVE = 16; // int gameTypeID, gameTourneyID, tableID, playerID, seatID, move; double amount
const FAST_FOLD = 44; // int gameTypeID, poolID, tableID, playerID, seatID: a fold at the player's turn
const T_LEAVE_TABLE = 58; // int gameTypeID, gameTourneyID, tableID, playerID: stops watching
const RECONNECT_GAME = 141; // int playerID, routingID1, routingID2, gameTypeID, gameTourneyID, tableID → 25

/** Move codes of request 16. */
export const Move = {
  check: 0,
  call: 1,
  bet: 2,
  raise: 3,
  fold: 4,
  postSB: 5,
  postBB: 6,
  declineBlind: 16,
} as const;

// Move codes of the bet event 32, as the tables label them.
const BET_BET = 33;
const BET_RAISE = 34;
const BET_CHECK = 35;
const BET_CALL = 38;
const BET_SMALL_BLIND = 96;
const BET_BIG_BLIND = 97;

const NO_CARD = -2;
const FACE_DOWN = -1;
const HIDDEN_CARDS = 64;

const TOURNAMENT_TYPES = new Set([12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24, 29, 30, 31, 32, 35, 36, 40, 41]);
const OMAHA_TYPES = new Set([6, 7, 8, 9, 10, 11, 15, 16, 17, 21, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32]);
const LIMIT_TYPES = new Set([0, 3, 6, 8, 9, 11, 12, 15, 17, 18, 21, 24]);
const POT_LIMIT_TYPES = new Set([2, 5, 7, 10, 14, 16, 20, 23, 25, 27, 29, 30]);
const FAST_POKER_TYPES = new Set([3, 4, 5, 9, 10, 11, 27, 28, 34, 39]);

/** Table amounts of this game type travel in cents (cash and fast poker), else as chips. */
export const isCentsGame = (gameTypeID: number) => !TOURNAMENT_TYPES.has(gameTypeID);
export const isFastPokerGame = (gameTypeID: number) => FAST_POKER_TYPES.has(gameTypeID);

/** Who is logged in on a connection: the dealer hides that player's cards for this login. */
export interface DealerLogin {
  playerID: number;
  username: string;
  password: string;
  nickname: string;
}

/** One connection as the dealer sees it. */
export interface DealerClient {
  send(packet: PacketWriter): void;
  login(): DealerLogin | null;
}

export interface DealerBot {
  nickname: string;
  /** Wire units: cents at cash tables, chips at tournament tables. */
  stack: number;
  seatID?: number;
}

export interface DealerTableOptions {
  gameTypeID: number;
  /** -1 for a cash table; the pool id of a pool's table, the tournament id of a tournament's. */
  gameTourneyID?: number;
  tableID: number;
  name: string;
  maxSeats: number;
  /** Wire units. */
  smallBlind: number;
  bigBlind: number;
  /** Cents (account money). */
  minBuyin?: number;
  maxBuyin?: number;
  currencyID?: number;
  routingID1?: number;
  routingID2?: number;
  bots?: DealerBot[];
  /** Decks are shuffled from this seed, one after the other. */
  seed?: number;
  /** How bots choose: `passive` checks or calls everything (tests); `lively` mixes bets, raises and folds. */
  botStyle?: 'passive' | 'lively';
  /** Seconds a player has for a move or a blind. */
  timeOutSeconds?: number;
}

export interface DealerSeat {
  seatID: number;
  nickname: string;
  /** null for a bot. */
  playerID: number | null;
  stack: number;
  /** The bet in front of the seat in this round. */
  bet: number;
  /** Everything put in during this hand. */
  committed: number;
  cards: number[];
  inHand: boolean;
  isAllIn: boolean;
  isSittingIn: boolean;
  isAutoTopOff: boolean;
  /** Chips bought during a hand, added when it ends (wire units). */
  pendingChips: number;
  /** Cards shown at the showdown. */
  isShown: boolean;
}

export type DealerPhase = 'idle' | 'blinds' | 'preflop' | 'flop' | 'turn' | 'river' | 'showdown' | 'ended';

/** What one step did. */
export interface DealerStep {
  /** A short line: "hand 10000001 starts", "seat 2 calls", ... */
  what: string;
  /** Waiting for a player's blind or move (nothing was done). */
  awaiting?: { seatID: number; playerID: number; kind: 'blind' | 'move' };
}

/** A refused request of a player, kept for tests. */
export interface DealerRefusal {
  tableID: number;
  playerID: number;
  reason: 'not seated' | 'not your turn' | 'move not offered' | 'amount out of range' | 'no such table';
}

interface Pending {
  seat: DealerSeat;
  kind: 'blind' | 'move';
  /** The options offered (for a move) or the blind's amount. */
  options: TurnOptions | { blind: 'small' | 'big'; amount: number };
  move?: { move: number; amount: number };
  waitedMs: number;
}

interface TurnOptions {
  canCheck: boolean;
  canCall: boolean;
  canBet: boolean;
  canRaise: boolean;
  callAmount: number;
  betMin: number;
  betMax: number;
  raiseMin: number;
  raiseMax: number;
  currentBet: number;
}

const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

/**
 * The deal key and one digest per card of a player's hidden cards: SHA-256 of the user name, a number and
 * the SHA-1 of the password; the key's number is the offset (0 to 77), each card's the offset plus the card.
 */
export function hiddenCards(
  login: { username: string; password: string },
  cards: readonly number[],
  offset: number,
): string[] {
  const secret = sha1(login.password);
  const digest = (n: number) => sha256(`${login.username}${n}${secret}`);
  const four = [0, 1, 2, 3].map((i) =>
    cards[i] === undefined || cards[i] < 0 ? sha256('no card') : digest(offset + cards[i]),
  );
  return [digest(offset), ...four];
}

/** One table: its seats, its hand and the connections that watch it. */
export class DealerTable {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
  readonly name: string;
  readonly maxSeats: number;
  /** Wire units; a tournament table's change between hands, with the level. */
  smallBlind: number;
  bigBlind: number;
  readonly minBuyin: number;
  readonly maxBuyin: number;
  readonly currencyID: number;
  readonly routingID1: number;
  readonly routingID2: number;
  readonly timeOutSeconds: number;
  readonly seats: (DealerSeat | null)[];
  readonly watchers = new Set<DealerClient>();
  /** The number of the last sequenced event; the next one follows it (0..10000, then 0 again). */
  eventNumber = 0;
  handNumber = 0;
  previousHandNumber = 0;
  phase: DealerPhase = 'idle';
  dealerSeatID = -1;
  smallBlindSeatID = -1;
  bigBlindSeatID = -1;
  turnSeatID = -1;
  board: number[] = [];
  /** The board of the hand that ended last. */
  lastBoard: number[] = [];
  /** Pots collected at the ends of the rounds. */
  pots: number[] = [];
  /** Seats kept for a player between the seat request and the buy-in. */
  readonly reserved = new Map<number, number>();
  private pending: Pending | null = null;
  /** Seats that left during the hand with chips in the pot. */
  private departed: DealerSeat[] = [];
  private hand: Generator<DealerStep, void, void> | null = null;
  private deckNumber = 0;
  private readonly seed: number;
  private readonly botStyle: 'passive' | 'lively';
  private botRandom: () => number;
  private story: HandStory | null = null;
  private readonly offsets = new Map<number, number>();

  constructor(
    options: DealerTableOptions,
    private readonly dealer: FakeDealer,
  ) {
    this.gameTypeID = options.gameTypeID;
    this.gameTourneyID = options.gameTourneyID ?? -1;
    this.tableID = options.tableID;
    this.name = options.name;
    this.maxSeats = options.maxSeats;
    this.smallBlind = options.smallBlind;
    this.bigBlind = options.bigBlind;
    this.minBuyin = options.minBuyin ?? this.toCents(options.bigBlind * 20);
    this.maxBuyin = options.maxBuyin ?? this.toCents(options.bigBlind * 100);
    this.currencyID = options.currencyID ?? 0;
    this.routingID1 = options.routingID1 ?? 1;
    this.routingID2 = options.routingID2 ?? options.tableID;
    this.timeOutSeconds = options.timeOutSeconds ?? 15;
    this.seed = options.seed ?? options.tableID;
    this.botStyle = options.botStyle ?? 'passive';
    this.botRandom = seeded(this.seed * 7 + 3);
    this.seats = Array.from({ length: options.maxSeats }, () => null);
    let next = 0;
    for (const bot of options.bots ?? []) {
      while (bot.seatID === undefined && this.seats[next]) next++;
      this.sit(bot.seatID ?? next, bot.nickname, null, bot.stack);
    }
  }

  get address() {
    return { gameTypeID: this.gameTypeID, gameTourneyID: this.gameTourneyID, tableID: this.tableID };
  }

  get isCents(): boolean {
    return isCentsGame(this.gameTypeID);
  }

  /** Account cents of an amount in table units, and back. */
  toCents(chips: number): number {
    return this.isCents ? chips : chips * 100;
  }

  fromCents(cents: number): number {
    return this.isCents ? cents : Math.round(cents / 100);
  }

  get occupied(): DealerSeat[] {
    return this.seats.filter((s): s is DealerSeat => s !== null);
  }

  seatOf(playerID: number): DealerSeat | undefined {
    return this.occupied.find((s) => s.playerID === playerID);
  }

  /** The seat or move the table waits for, if any. */
  get awaiting(): DealerStep['awaiting'] {
    const p = this.pending;
    return p && !p.move ? { seatID: p.seat.seatID, playerID: p.seat.playerID!, kind: p.kind } : undefined;
  }

  isFree(seatID: number): boolean {
    return seatID >= 0 && seatID < this.maxSeats && this.seats[seatID] === null && !this.reserved.has(seatID);
  }

  /** Seats a bot or a player (after the buy-in) and tells everyone watching. */
  sit(seatID: number, nickname: string, playerID: number | null, stack: number): DealerSeat {
    if (seatID < 0 || seatID >= this.maxSeats || this.seats[seatID]) throw new Error(`seat ${seatID} is not free`);
    this.reserved.delete(seatID);
    const seat: DealerSeat = {
      seatID,
      nickname,
      playerID,
      stack,
      bet: 0,
      committed: 0,
      cards: [],
      inHand: false,
      isAllIn: false,
      isSittingIn: true,
      isAutoTopOff: false,
      pendingChips: 0,
      isShown: false,
    };
    this.seats[seatID] = seat;
    for (const w of this.watchers) {
      const isHero = playerID !== null && w.login()?.playerID === playerID;
      // 93: the money as the table shows it (currency units at cash tables), not in cents.
      const money = this.isCents ? stack / 100 : stack;
      w.send(this.en(93).int(seatID).text(nickname).int(0).double(money).bool(isHero));
    }
    this.dealerLine(81, nickname);
    return seat;
  }

  /** A seat leaves: its chips, when it is not in a hand, go back to the caller. */
  stand(seat: DealerSeat): number {
    if (this.pending?.seat === seat && !this.pending.move) {
      this.pending.move = { move: this.pending.kind === 'blind' ? Move.declineBlind : Move.fold, amount: 0 };
      this.step();
    } else if (seat.inHand && this.isHandRunning) {
      this.fold(seat);
    }
    // What it put in stays in the pot.
    if (seat.committed > 0 && this.isHandRunning) this.departed.push(seat);
    const back = seat.stack + seat.pendingChips;
    seat.stack = 0;
    seat.pendingChips = 0;
    this.seats[seat.seatID] = null;
    for (const w of this.watchers) {
      const isHero = seat.playerID !== null && w.login()?.playerID === seat.playerID;
      w.send(this.en(94).int(seat.seatID).bool(isHero));
    }
    this.dealerLine(82, seat.nickname);
    return back;
  }

  /** Chips bought: at once between hands, else when the hand ends. Answers whether they wait for the end. */
  addChips(seat: DealerSeat, chips: number): boolean {
    if (this.isHandRunning && seat.inHand) {
      seat.pendingChips += chips;
      return true;
    }
    seat.stack += chips;
    this.broadcast(() => this.en(92).int(seat.seatID).double(seat.stack));
    return false;
  }

  get isHandRunning(): boolean {
    return this.phase !== 'idle' && this.phase !== 'ended';
  }

  // --- tournament tables -----------------------------------------------------------------

  /** While set, no new hand starts: the tournament's start, a break, hand-for-hand play. */
  isOnHold = false;

  // --- writers -----------------------------------------------------------------------------

  private nextNumber(): number {
    this.eventNumber = this.eventNumber === 10000 ? 0 : this.eventNumber + 1;
    return this.eventNumber;
  }

  /** TA: game type, tournament or pool, table. */
  ta(id: number): PacketWriter {
    return event(id).int(this.gameTypeID).int(this.gameTourneyID).int(this.tableID);
  }

  /** EN TA: the next event number, then TA. */
  en(id: number): PacketWriter {
    return event(id).int(this.nextNumber()).int(this.gameTypeID).int(this.gameTourneyID).int(this.tableID);
  }

  /** One event to every watcher: a sequenced event is numbered once, whoever watches. */
  private broadcast(make: () => PacketWriter): void {
    const packet = make();
    for (const w of this.watchers) w.send(packet);
  }

  private toPlayer(playerID: number | null, make: (login: DealerLogin) => PacketWriter): void {
    if (playerID === null) return;
    for (const w of this.watchers) {
      const login = w.login();
      if (login?.playerID === playerID) w.send(make(login));
    }
  }

  private dealerLine(id: number, name: string, amount?: number): void {
    if (this.watchers.size === 0) return;
    const p = this.ta(id).text(name);
    if (amount !== undefined) p.double(amount);
    for (const w of this.watchers) w.send(p);
  }

  /** 25: the whole table as `client` sees it, compressed after the event id. */
  syncEvent(client: DealerClient): PacketWriter {
    const login = client.login();
    const hero = login ? this.seatOf(login.playerID) : undefined;
    const board = [0, 1, 2, 3, 4].map((i) => this.board[i] ?? FACE_DOWN);
    const p = event(25);
    p.int(this.eventNumber).int(this.gameTypeID).int(this.gameTourneyID).int(this.tableID);
    p.double(this.handNumber).double(this.previousHandNumber);
    p.int(this.turnSeatID).int(this.dealerSeatID).int(this.bigBlindSeatID).int(this.smallBlindSeatID);
    for (const card of board) p.int(card);
    p.double(this.totalPot).double(0).double(0);
    const seats = this.occupied;
    p.int(seats.length).int(hero?.seatID ?? -1);
    p.int(this.pots.length);
    for (const pot of this.pots) p.double(pot);
    p.int(-1);
    for (const s of seats) {
      p.int(s.seatID).text(s.nickname).double(s.stack).double(s.bet);
      if (s === hero && s.inHand && login) {
        p.int(HIDDEN_CARDS);
        for (const digest of hiddenCards(login, s.cards, this.offsetOf(s))) p.fixedText(digest);
      } else {
        p.int(0);
        const shown = s.inHand ? s.cards.map((c) => (s.isShown ? c : FACE_DOWN)) : [];
        for (let i = 0; i < 4; i++) p.int(shown[i] ?? NO_CARD);
      }
      p.bool(s.isAllIn).int(0).int(0);
      p.bool(s.isSittingIn).bool(false).bool(false).bool(false).bool(true).bool(true).bool(s.isAutoTopOff).bool(false);
    }
    return p.compressFrom(4);
  }

  private offsetOf(seat: DealerSeat): number {
    let offset = this.offsets.get(seat.seatID);
    if (offset === undefined) {
      offset = randomInt(78);
      this.offsets.set(seat.seatID, offset);
    }
    return offset;
  }

  get totalPot(): number {
    return this.pots.reduce((a, b) => a + b, 0) + this.contributors.reduce((a, s) => a + s.bet, 0);
  }

  private get contributors(): DealerSeat[] {
    return [...this.occupied, ...this.departed];
  }

  /** A player is dealt in only while a connection of theirs watches the table. */
  isPresent(seat: DealerSeat): boolean {
    if (seat.playerID === null) return true;
    for (const w of this.watchers) if (w.login()?.playerID === seat.playerID) return true;
    return false;
  }

  /** A watcher (re)synchronises: the table, then the prompt it still owes this player. */
  synchronise(client: DealerClient): void {
    this.watchers.add(client);
    client.send(this.syncEvent(client));
    const p = this.pending;
    const login = client.login();
    if (p && !p.move && login && p.seat.playerID === login.playerID) client.send(this.promptEvent(p));
  }

  // --- the hand ----------------------------------------------------------------------------

  /** One step: the next event of the hand, or a new hand; nothing while a player is awaited. */
  step(): DealerStep {
    if (this.pending && !this.pending.move) return { what: 'waiting', awaiting: this.awaiting };
    if (!this.hand) {
      if (this.isOnHold) return { what: 'on hold' };
      if (this.dealtIn().length < 2) return { what: 'too few players' };
      this.hand = this.playHand();
    }
    const next = this.hand.next();
    if (next.done) {
      this.hand = null;
      const moved = this.dealer.movePoolPlayer(this);
      return { what: moved ? `moved to table ${moved.tableID}` : 'hand over' };
    }
    return next.value;
  }

  /** Steps until the table waits for a player, a hand ends, or `limit` steps were taken. */
  stepUntil(stop: (step: DealerStep) => boolean, limit = 500): DealerStep {
    for (let i = 0; i < limit; i++) {
      const s = this.step();
      if (s.awaiting || stop(s)) return s;
    }
    throw new Error(`table ${this.tableID}: no stop after ${limit} steps`);
  }

  /** The player's time is up: a check when it is free, else a fold; a blind is declined. */
  timeOut(): void {
    const p = this.pending;
    if (!p || p.move) return;
    if (p.kind === 'blind') p.move = { move: Move.declineBlind, amount: 0 };
    else p.move = { move: (p.options as TurnOptions).canCheck ? Move.check : Move.fold, amount: 0 };
    this.step();
  }

  /** Clock time passes for an awaited player. */
  tick(ms: number): void {
    if (this.pending && !this.pending.move) {
      this.pending.waitedMs += ms;
      if (this.pending.waitedMs >= this.timeOutSeconds * 1000) this.timeOut();
    } else {
      this.step();
    }
  }

  /** "I'm back" (request 13): the player is dealt in again from the next hand. */
  sitIn(playerID: number): void {
    const seat = this.seatOf(playerID);
    if (!seat || seat.isSittingIn) return;
    seat.isSittingIn = true;
    this.broadcast(() => this.en(95).int(seat.seatID).bool(true).bool(false));
  }

  /** A player's move (request 16), checked against the turn and the options offered, then applied. */
  playerMove(playerID: number, seatID: number, move: number, amount: number): DealerRefusal['reason'] | null {
    const seat = this.seats[seatID];
    if (!seat || seat.playerID !== playerID) return 'not seated';
    const p = this.pending;
    if (!p || p.move || p.seat !== seat) return 'not your turn';
    if (p.kind === 'blind') {
      const o = p.options as { blind: 'small' | 'big'; amount: number };
      const wanted = o.blind === 'small' ? Move.postSB : Move.postBB;
      if (move !== wanted && move !== Move.declineBlind) return 'move not offered';
    } else {
      const o = p.options as TurnOptions;
      const allowed: Record<number, boolean> = {
        [Move.check]: o.canCheck,
        [Move.call]: o.canCall,
        [Move.bet]: o.canBet,
        [Move.raise]: o.canRaise,
        [Move.fold]: true,
      };
      if (!allowed[move]) return 'move not offered';
      const within = (min: number, max: number) => amount >= min - 1e-9 && amount <= max + 1e-9;
      if (move === Move.bet && !within(o.betMin, o.betMax)) return 'amount out of range';
      if (move === Move.raise && !within(o.raiseMin, o.raiseMax)) return 'amount out of range';
    }
    p.move = { move, amount: Math.round(amount) };
    this.step();
    return null;
  }

  /** A refused move: the player is asked again with the same options. */
  askAgain(playerID: number): void {
    const p = this.pending;
    if (p && !p.move && p.seat.playerID === playerID) this.toPlayer(playerID, () => this.promptEvent(p));
  }

  /** Seats that take part in the next hand. */
  private dealtIn(): DealerSeat[] {
    return this.occupied.filter((s) => s.isSittingIn && s.stack > 0 && this.isPresent(s));
  }

  /** The seats after `from` clockwise (not including it), among `among`. */
  private after(from: number, among: readonly DealerSeat[]): DealerSeat[] {
    return [...among].sort(
      (a, b) =>
        ((a.seatID - from - 1 + this.maxSeats) % this.maxSeats) -
        ((b.seatID - from - 1 + this.maxSeats) % this.maxSeats),
    );
  }

  private promptEvent(p: Pending): PacketWriter {
    if (p.kind === 'blind') {
      const o = p.options as { blind: 'small' | 'big'; amount: number };
      const b = this.ta(102)
        .double(o.amount)
        .bool(o.blind === 'small')
        .bool(o.blind === 'big');
      return b.bool(false).bool(false).bool(false).bool(false).bool(false).double(0).int(this.timeOutSeconds);
    }
    const o = p.options as TurnOptions;
    const isLimit = LIMIT_TYPES.has(this.gameTypeID);
    const t = this.ta(29).int(0).bool(o.canCall).bool(o.canCheck).bool(o.canBet);
    t.double(o.callAmount).double(o.betMin).double(o.betMax).bool(o.canRaise).double(o.raiseMin).double(o.raiseMax);
    return t.int(this.timeOutSeconds).double(o.currentBet).bool(!isLimit).double(0).bool(true);
  }

  private await(seat: DealerSeat, kind: Pending['kind'], options: Pending['options']): Pending {
    const p: Pending = { seat, kind, options, waitedMs: 0 };
    this.pending = p;
    this.toPlayer(seat.playerID, () => this.promptEvent(p));
    return p;
  }

  private *playHand(): Generator<DealerStep, void, void> {
    const players = this.dealtIn();
    for (const s of this.occupied) {
      s.inHand = false;
      s.isShown = false;
      s.isAllIn = false;
      s.bet = 0;
      s.committed = 0;
      s.cards = [];
    }
    this.board = [];
    this.pots = [];
    this.departed = [];
    this.offsets.clear();
    const deck = shuffledDeck(this.seed * 1000 + this.deckNumber++);
    const holeCount = OMAHA_TYPES.has(this.gameTypeID) ? 4 : 2;

    // New hand and button.
    const previousDealer = this.dealerSeatID;
    const dealer = this.after(previousDealer < 0 ? this.maxSeats - 1 : previousDealer, players)[0];
    this.dealerSeatID = dealer.seatID;
    const order = this.after(dealer.seatID, players);
    // Two players: the button posts the small blind.
    const sb = players.length === 2 ? dealer : order[0];
    const bb = players.length === 2 ? order[0] : order[1];
    this.smallBlindSeatID = sb.seatID;
    this.bigBlindSeatID = bb.seatID;
    for (const s of players) s.inHand = true;
    for (const s of players) s.cards = deck.splice(0, holeCount);
    const startedMS = Date.now();
    const cardsOf: Record<number, string[]> = {};
    for (const s of players) if (s.playerID !== null) cardsOf[s.playerID] = s.cards.map(cardText);
    this.previousHandNumber = this.handNumber;
    this.handNumber = this.dealer.handHistories
      ? this.dealer.handHistories.startHand({ ...this.address, startedMS, cards: cardsOf })
      : this.dealer.nextHandNumber();
    if (this.dealer.handHistories)
      this.previousHandNumber = this.dealer.handHistories.previousHandNumber(this.address, this.handNumber);
    const units = (n: number) => (this.isCents ? n / 100 : n);
    this.story = {
      handNumber: this.handNumber,
      tableName: this.name,
      gameName: this.dealer.gameName(this.gameTypeID),
      smallBlind: units(this.smallBlind),
      bigBlind: units(this.bigBlind),
      startedMS,
      seats: players.map((s) => ({ seat: s.seatID + 1, name: s.nickname, stack: units(s.stack) })),
      dealerSeat: dealer.seatID + 1,
      streets: [{ name: 'Before the flop', board: [], actions: [] }],
      results: [],
    };
    this.phase = 'blinds';
    this.broadcast(() => this.ta(221).double(this.handNumber).double(this.previousHandNumber));
    this.broadcast(() => this.en(26));
    this.broadcast(() => this.en(28).int(dealer.seatID));
    this.broadcast(() => this.ta(344).int(sb.seatID));
    this.broadcast(() => this.ta(345).int(bb.seatID));
    yield { what: `hand ${this.handNumber} starts, the button at seat ${dealer.seatID}` };

    // Blinds: a player is asked (102), a bot posts.
    for (const [seat, blind, amount] of [
      [sb, 'small', this.smallBlind],
      [bb, 'big', this.bigBlind],
    ] as const) {
      if (!seat.inHand) continue;
      let posts = true;
      // At a tournament table the blinds are posted for everyone.
      if (seat.playerID !== null && this.isCents) {
        const p = this.await(seat, 'blind', { blind, amount });
        while (!p.move) yield { what: 'waiting', awaiting: this.awaiting };
        this.pending = null;
        posts = p.move.move !== Move.declineBlind;
      }
      if (posts) {
        this.turn(seat);
        this.put(seat, Math.min(amount, seat.stack), blind === 'small' ? BET_SMALL_BLIND : BET_BIG_BLIND);
        this.note(`${seat.nickname} posts the ${blind} blind ${this.show(amount)}`);
        yield { what: `seat ${seat.seatID} posts the ${blind} blind` };
      } else {
        // A declined blind sits the player out of this hand.
        seat.inHand = false;
        seat.isSittingIn = false;
        this.broadcast(() => this.en(95).int(seat.seatID).bool(false).bool(false));
        this.dealerLine(blind === 'small' ? 103 : 104, seat.nickname);
        yield { what: `seat ${seat.seatID} declines the ${blind} blind` };
      }
    }
    if (this.inHand().length < 2) {
      for (const s of this.occupied) {
        s.stack += s.bet;
        s.bet = 0;
        s.committed = 0;
        s.inHand = false;
      }
      this.broadcast(() => this.en(27));
      this.endOfHand('cancelled');
      yield { what: 'hand cancelled' };
      return;
    }

    // The deal: backs for everyone (43), each player's own cards hidden for their login (91).
    this.phase = 'preflop';
    const dealt = this.after(dealer.seatID, this.inHand());
    this.broadcast(() => {
      const d = this.en(43).int(holeCount).int(dealt.length);
      for (const s of dealt) d.int(s.seatID);
      return d;
    });
    for (const s of dealt) {
      this.toPlayer(s.playerID, (login) => {
        const y = this.ta(91).int(s.seatID).int(holeCount);
        for (const digest of hiddenCards(login, s.cards, this.offsetOf(s))) y.fixedText(digest);
        return y;
      });
      if (s.playerID !== null) this.note(`${s.nickname} is dealt ${s.cards.map(cardText).join(' ')}`);
    }
    yield { what: 'cards dealt' };

    const streets: [DealerPhase, string, number][] = [
      ['flop', 'Flop', 3],
      ['turn', 'Turn', 1],
      ['river', 'River', 1],
    ];
    yield* this.bettingRound(this.after(bb.seatID, this.inHand()), this.bigBlind);
    for (const [phase, name, count] of streets) {
      if (this.inHand().length < 2) break;
      this.phase = phase;
      this.board.push(...deck.splice(0, count));
      const cards = this.board.slice(-count);
      this.broadcast(() => {
        const e = this.en(phase === 'flop' ? 44 : phase === 'turn' ? 45 : 46);
        for (const c of cards) e.int(c);
        return e;
      });
      this.story!.streets.push({ name, board: this.board.map(cardText), actions: [] });
      yield { what: `${phase} ${cards.map(cardText).join(' ')}` };
      const actors = this.after(dealer.seatID, this.inHand()).filter((s) => !s.isAllIn);
      if (actors.length >= 2) yield* this.bettingRound(actors, 0);
    }

    // Showdown or the last player standing.
    const left = this.inHand();
    const exactlyTwo = OMAHA_TYPES.has(this.gameTypeID);
    const ranked = new Map(left.map((s) => [s, left.length > 1 ? bestHand(s.cards, this.board, exactlyTwo) : null]));
    if (left.length > 1) {
      this.phase = 'showdown';
      this.broadcast(() => this.en(49));
      for (const s of this.after(dealer.seatID, left)) {
        s.isShown = true;
        this.broadcast(() => {
          const e = this.en(40).int(s.seatID);
          for (let i = 0; i < 4; i++) e.int(s.cards[i] ?? NO_CARD);
          return e;
        });
        this.note(`${s.nickname} shows ${s.cards.map(cardText).join(' ')} (${ranked.get(s)!.description})`);
      }
      yield { what: 'showdown' };
    }
    const contributions = this.contributors.filter((s) => s.committed > 0);
    const levels = [...new Set(left.map((s) => s.committed))].sort((a, b) => a - b);
    let floor = 0;
    let potIndex = 0;
    for (const level of levels) {
      const amount = contributions.reduce((sum, s) => sum + Math.max(0, Math.min(s.committed, level) - floor), 0);
      const eligible = left.filter((s) => s.committed >= level);
      floor = level;
      if (amount <= 0) continue;
      const best = Math.max(...eligible.map((s) => ranked.get(s)?.score ?? 0));
      const winners = eligible.filter((s) => (ranked.get(s)?.score ?? 0) === best);
      const share = Math.floor(amount / winners.length);
      winners.forEach((w, i) => {
        const won = i === 0 ? amount - share * (winners.length - 1) : share;
        w.stack += won;
        const hand = ranked.get(w);
        if (hand) {
          const b = this.ta(50);
          for (const c of hand.cards) b.int(c);
          this.broadcast(() => b.int(w.seatID).text(w.nickname).text(hand.description));
        }
        const index = potIndex;
        this.broadcast(() => this.en(51).int(index).int(w.seatID).double(won).double(w.stack));
        this.dealerLine(66, w.nickname, won);
        this.note(`${w.nickname} wins ${this.show(won)}${hand ? ` with ${hand.description}` : ''}`, true);
      });
      potIndex++;
    }
    this.pots = [];
    this.departed = [];
    for (const s of this.occupied) {
      s.bet = 0;
      s.committed = 0;
    }
    yield { what: 'pot awarded' };
    this.broadcast(() => this.en(53));
    this.endOfHand('played');
    yield { what: `hand ${this.handNumber} ends` };
  }

  /** A round of bets from `first` on; `opening` is the bet to match already (the big blind preflop). */
  private *bettingRound(first: readonly DealerSeat[], opening: number): Generator<DealerStep, void, void> {
    let currentBet = Math.max(opening, ...this.inHand().map((s) => s.bet));
    let lastRaise = this.bigBlind;
    let toAct = first.filter((s) => s.inHand && !s.isAllIn);
    const streetIndex = this.board.length === 0 ? 0 : this.board.length - 2;
    const isLimit = LIMIT_TYPES.has(this.gameTypeID);
    const limitSize = streetIndex >= 2 ? this.bigBlind * 2 : this.bigBlind;
    while (toAct.length > 0 && this.inHand().length > 1) {
      const seat = toAct.shift()!;
      if (!seat.inHand || seat.isAllIn) continue;
      const callAmount = Math.min(currentBet - seat.bet, seat.stack);
      const room = seat.stack - callAmount;
      const potAfterCall = this.totalPot + callAmount;
      const maxBet = isLimit
        ? Math.min(limitSize, seat.stack)
        : POT_LIMIT_TYPES.has(this.gameTypeID)
          ? Math.min(potAfterCall, seat.stack)
          : seat.stack;
      const minRaise = Math.min(isLimit ? limitSize : Math.max(lastRaise, this.bigBlind), room);
      const maxRaise = isLimit
        ? minRaise
        : POT_LIMIT_TYPES.has(this.gameTypeID)
          ? Math.min(Math.max(potAfterCall, minRaise), room)
          : room;
      const o: TurnOptions = {
        canCheck: callAmount === 0,
        canCall: callAmount > 0,
        canBet: currentBet === 0 && seat.stack > 0,
        canRaise: currentBet > 0 && room > 0 && this.inHand().filter((s) => !s.isAllIn).length > 1,
        callAmount,
        betMin: Math.min(this.bigBlind, seat.stack),
        betMax: maxBet,
        raiseMin: minRaise,
        raiseMax: maxRaise,
        currentBet,
      };
      this.turn(seat);
      let choice: { move: number; amount: number };
      if (seat.playerID !== null) {
        const p = this.await(seat, 'move', o);
        while (!p.move) yield { what: 'waiting', awaiting: this.awaiting };
        this.pending = null;
        choice = p.move;
      } else {
        choice = this.botChoice(o);
      }
      const before = currentBet;
      switch (choice.move) {
        case Move.fold:
          if (seat.inHand) this.fold(seat);
          this.note(`${seat.nickname} folds`);
          break;
        case Move.check:
          this.put(seat, 0, BET_CHECK);
          this.dealerLine(67, seat.nickname);
          this.note(`${seat.nickname} checks`);
          break;
        case Move.call:
          this.put(seat, callAmount, BET_CALL);
          this.dealerLine(70, seat.nickname);
          this.note(`${seat.nickname} calls ${this.show(callAmount)}`);
          break;
        case Move.bet:
          this.put(seat, choice.amount, BET_BET);
          this.dealerLine(69, seat.nickname, choice.amount);
          this.note(`${seat.nickname} bets ${this.show(choice.amount)}`);
          break;
        case Move.raise:
          this.put(seat, currentBet + choice.amount - seat.bet, BET_RAISE);
          this.dealerLine(68, seat.nickname, seat.bet);
          this.note(`${seat.nickname} raises to ${this.show(seat.bet)}`);
          break;
      }
      if (seat.bet > before) {
        lastRaise = Math.max(lastRaise, seat.bet - before);
        currentBet = seat.bet;
        // Everyone else still in acts again, in order after the raiser.
        toAct = this.after(seat.seatID, this.inHand()).filter((s) => s !== seat && !s.isAllIn);
      }
      yield { what: `seat ${seat.seatID} ${['checks', 'calls', 'bets', 'raises', 'folds'][choice.move]}` };
    }
    // The bets go to the pots.
    this.collect();
    this.broadcast(() => {
      const e = this.en(52).double(this.totalPot).double(0).int(this.pots.length);
      for (const pot of this.pots) e.double(pot);
      return e;
    });
    this.turnSeatID = -1;
    yield { what: 'round over' };
  }

  private botChoice(o: TurnOptions): { move: number; amount: number } {
    if (this.botStyle === 'passive')
      return o.canCheck ? { move: Move.check, amount: 0 } : { move: Move.call, amount: 0 };
    const r = this.botRandom();
    if (o.canCheck) {
      if (o.canBet && r < 0.2) return { move: Move.bet, amount: o.betMin };
      return { move: Move.check, amount: 0 };
    }
    if (r < 0.25) return { move: Move.fold, amount: 0 };
    if (o.canRaise && r > 0.93) return { move: Move.raise, amount: o.raiseMin };
    return { move: Move.call, amount: 0 };
  }

  private inHand(): DealerSeat[] {
    return this.occupied.filter((s) => s.inHand);
  }

  private turn(seat: DealerSeat): void {
    this.turnSeatID = seat.seatID;
    this.broadcast(() => this.en(48).int(seat.seatID));
  }

  /** 32: chips put in front of a seat. */
  private put(seat: DealerSeat, amount: number, code: number): void {
    const chips = Math.min(amount, seat.stack);
    seat.stack -= chips;
    seat.bet += chips;
    seat.committed += chips;
    const currentBet = Math.max(...this.inHand().map((s) => s.bet));
    const pots = this.pots.length > 0 ? this.pots : [0];
    this.broadcast(() => {
      const e = this.en(32).int(seat.seatID).double(seat.bet).double(seat.stack).double(0).double(this.totalPot);
      e.double(currentBet).int(code).int(pots.length);
      for (const pot of pots) e.double(pot);
      return e;
    });
    if (seat.stack === 0 && seat.inHand && !seat.isAllIn) {
      seat.isAllIn = true;
      this.broadcast(() => this.en(47).int(seat.seatID));
    }
  }

  private fold(seat: DealerSeat): void {
    seat.inHand = false;
    this.broadcast(() => this.en(42).int(seat.seatID));
    this.dealerLine(71, seat.nickname);
  }

  /** The round's bets into pots: a main pot and one side pot per all-in level. */
  private collect(): void {
    // What one seat put in beyond everyone else was called by nobody: it goes back to that seat.
    const [top, next] = [...this.contributors].sort((a, b) => b.committed - a.committed);
    const uncalled = top ? top.committed - (next?.committed ?? 0) : 0;
    if (top?.inHand && uncalled > 0 && uncalled <= top.bet) {
      top.committed -= uncalled;
      top.bet -= uncalled;
      top.stack += uncalled;
      this.broadcast(() => this.en(92).int(top.seatID).double(top.stack));
    }
    const total = this.totalPot;
    for (const s of this.contributors) s.bet = 0;
    const allInLevels = [
      ...new Set(
        this.inHand()
          .filter((s) => s.isAllIn)
          .map((s) => s.committed),
      ),
    ].sort((a, b) => a - b);
    const pots: number[] = [];
    let floor = 0;
    let counted = 0;
    for (const level of allInLevels) {
      const pot = this.contributors.reduce((sum, s) => sum + Math.max(0, Math.min(s.committed, level) - floor), 0);
      if (pot > 0) pots.push(pot);
      counted += pot;
      floor = level;
    }
    if (total - counted > 0 || pots.length === 0) pots.push(total - counted);
    this.pots = pots;
  }

  private endOfHand(how: 'played' | 'cancelled'): void {
    this.phase = 'ended';
    this.turnSeatID = -1;
    // The table after the hand shows no board, as the client clears it at the end.
    this.lastBoard = this.board;
    this.board = [];
    this.pending = null;
    for (const s of this.occupied) {
      s.inHand = false;
      if (s.pendingChips > 0) {
        s.stack += s.pendingChips;
        s.pendingChips = 0;
        this.broadcast(() => this.en(92).int(s.seatID).double(s.stack));
      }
    }
    const story = this.story;
    this.story = null;
    if (story && how === 'played') {
      story.results.push(...this.occupied.map((s) => `${s.nickname}: ${this.show(s.stack)}`));
      this.dealer.handHistories?.finishHand(this.address, this.handNumber, formatHandHistory(story), Date.now());
    } else if (story) {
      this.dealer.handHistories?.cancelHand(this.address, this.handNumber);
    }
    this.dealer.handEnded(this);
  }

  private note(line: string, isResult = false): void {
    if (!this.story) return;
    if (isResult) this.story.results.push(line);
    else this.story.streets[this.story.streets.length - 1].actions.push(line);
  }

  private show(chips: number): string {
    return this.isCents ? (chips / 100).toFixed(2) : String(chips);
  }
}

/** A fast-poker pool: every player who joins gets a table of its own with bots. Amounts in cents. */
export interface DealerPool {
  gameTypeID: number;
  poolID: number;
  name: string;
  maxSeats: number;
  smallBlind: number;
  bigBlind: number;
  minBuyin: number;
  maxBuyin: number;
  currencyID?: number;
  /** The bots' names; the pool's tables take as many as there are seats beside the player's. */
  bots?: string[];
  botStyle?: 'passive' | 'lively';
}

const POOL_BOTS = ['Sprinter', 'QuickSilver', 'Dasher', 'Zoom', 'Flash', 'Rapid', 'Swift', 'Blitz', 'Hare'];
const FIRST_POOL_TABLE = 90_001;
const POOL_ROUTING = 3;

export interface FakeDealerOptions {
  /** The store that receives every dealt hand (the hand-history screens read it). */
  handHistories?: FakeHandHistories;
  /** The first hand number without a store. */
  firstHandNumber?: number;
}

/** Every table of the server, the connections watching them, and the clock that deals. */
export class FakeDealer {
  readonly tables = new Map<string, DealerTable>();
  readonly refusals: DealerRefusal[] = [];
  readonly handHistories: FakeHandHistories | undefined;
  private lastHandNumber: number;
  private clock: ReturnType<typeof setInterval> | undefined;
  private readonly handEndListeners: ((table: DealerTable) => void)[] = [];
  readonly pools = new Map<number, DealerPool>();
  /** Every connection served. */
  readonly clients = new Set<DealerClient>();
  private nextPoolTable = FIRST_POOL_TABLE;

  constructor(options: FakeDealerOptions = {}) {
    this.handHistories = options.handHistories;
    this.lastHandNumber = (options.firstHandNumber ?? 20_000_001) - 1;
  }

  private static key(gameTypeID: number, gameTourneyID: number, tableID: number): string {
    // Cash tables by game type and table, tournament tables by all three; a pool's tables by their table id.
    return `${gameTypeID}/${TOURNAMENT_TYPES.has(gameTypeID) ? gameTourneyID : -1}/${tableID}`;
  }

  addTable(options: DealerTableOptions): DealerTable {
    const table = new DealerTable(options, this);
    this.tables.set(FakeDealer.key(table.gameTypeID, table.gameTourneyID, table.tableID), table);
    return table;
  }

  removeTable(table: DealerTable): void {
    this.tables.delete(FakeDealer.key(table.gameTypeID, table.gameTourneyID, table.tableID));
  }

  find(gameTypeID: number, gameTourneyID: number, tableID: number): DealerTable | undefined {
    return this.tables.get(FakeDealer.key(gameTypeID, gameTourneyID, tableID));
  }

  /** The cash table (or the only table) with this id. */
  table(tableID: number): DealerTable | undefined {
    for (const t of this.tables.values()) if (t.tableID === tableID) return t;
    return undefined;
  }

  addPool(pool: DealerPool): DealerPool {
    this.pools.set(pool.poolID, pool);
    return pool;
  }

  /** The table of a pool where the player sits, if any. */
  poolTableOf(poolID: number, playerID: number): DealerTable | undefined {
    return [...this.tables.values()].find(
      (t) => t.gameTourneyID === poolID && isFastPokerGame(t.gameTypeID) && t.seatOf(playerID),
    );
  }

  /**
   * A player joins a pool with `chips` (cents): 117 while the table is set up, then a table of the pool with
   * bots. The table deals from the next step.
   */
  openPoolTable(pool: DealerPool, client: DealerClient, login: DealerLogin, chips: number): DealerTable {
    client.send(
      event(117)
        .int(POOL_ROUTING)
        .int(pool.poolID)
        .int(pool.gameTypeID)
        .int(pool.poolID)
        .int(pool.maxSeats)
        .text(login.nickname)
        .int(0)
        .double(chips)
        .int(0)
        .text(pool.name),
    );
    return this.seatAtPoolTable(pool, [client], login, chips);
  }

  /** A new table of the pool with bots, the player at seat 0: 118, its synchronisation and 122 (it slides in). */
  private seatAtPoolTable(
    pool: DealerPool,
    clients: readonly DealerClient[],
    login: DealerLogin,
    chips: number,
  ): DealerTable {
    const tableID = this.nextPoolTable++;
    const names = pool.bots ?? POOL_BOTS;
    const heroSeat = 0;
    const table = this.addTable({
      gameTypeID: pool.gameTypeID,
      gameTourneyID: pool.poolID,
      tableID,
      name: pool.name,
      maxSeats: pool.maxSeats,
      smallBlind: pool.smallBlind,
      bigBlind: pool.bigBlind,
      minBuyin: pool.minBuyin,
      maxBuyin: pool.maxBuyin,
      currencyID: pool.currencyID,
      routingID1: POOL_ROUTING,
      routingID2: pool.poolID,
      seed: tableID,
      botStyle: pool.botStyle,
      bots: Array.from({ length: pool.maxSeats - 1 }, (_, i) => ({
        nickname: names[(tableID + i) % names.length],
        stack: pool.bigBlind * 100,
        seatID: i + 1,
      })),
    });
    table.sit(heroSeat, login.nickname, login.playerID, chips);
    for (const client of clients) {
      client.send(
        event(118)
          .int(POOL_ROUTING)
          .int(pool.poolID)
          .int(pool.gameTypeID)
          .int(pool.poolID)
          .int(tableID)
          .int(pool.maxSeats)
          .int(heroSeat)
          .int(0)
          .text(pool.name)
          .text(login.nickname)
          .int(0)
          .double(chips),
      );
      table.synchronise(client);
      client.send(table.ta(122));
    }
    return table;
  }

  /**
   * After each hand of a pool's table the player moves on (fast poker): 123 (the table slides out), then
   * a new table. A player with no connection stays where they are. Answers the new table.
   */
  movePoolPlayer(table: DealerTable): DealerTable | null {
    const pool = isFastPokerGame(table.gameTypeID) ? this.pools.get(table.gameTourneyID) : undefined;
    const hero = table.occupied.find((s) => s.playerID !== null);
    if (!pool || !hero) return null;
    const clients = [...table.watchers].filter((w) => w.login()?.playerID === hero.playerID);
    const login = clients[0]?.login();
    if (!login || hero.stack <= 0) return null;
    for (const c of clients) c.send(event(123).int(table.gameTypeID).int(pool.poolID));
    this.removeTable(table);
    table.watchers.clear();
    return this.seatAtPoolTable(pool, clients, login, hero.stack + hero.pendingChips);
  }

  /**
   * A tournament table by script: the table with its players (bots and players), then 173 to every
   * connection of a seated player, which opens the table there; it asks for it with 141.
   */
  openTournamentTable(
    options: DealerTableOptions,
    players: readonly { login: DealerLogin; chips: number; seatID: number }[],
  ): DealerTable {
    const table = this.addTable(options);
    for (const p of players) table.sit(p.seatID, p.login.nickname, p.login.playerID, p.chips);
    for (const client of this.clients) {
      const login = client.login();
      if (!login || !table.seatOf(login.playerID)) continue;
      const e = event(173).int(table.routingID1).int(table.routingID2).int(table.gameTourneyID).int(table.gameTypeID);
      client.send(e.int(table.tableID).int(table.maxSeats).text(table.name).text(''));
    }
    return table;
  }

  /** One step at every table someone watches (a browser test's "deal on"). */
  stepWatched(): DealerStep[] {
    return [...this.tables.values()].filter((t) => t.watchers.size > 0).map((t) => t.step());
  }

  /** The tables where a player holds a seat. */
  seatsOf(playerID: number): DealerTable[] {
    return [...this.tables.values()].filter((t) => t.seatOf(playerID));
  }

  nextHandNumber(): number {
    return ++this.lastHandNumber;
  }

  gameName(gameTypeID: number): string {
    return GAME_NAMES[gameTypeID] ?? `Game ${gameTypeID}`;
  }

  onHandEnd(listener: (table: DealerTable) => void): void {
    this.handEndListeners.push(listener);
  }

  handEnded(table: DealerTable): void {
    for (const l of this.handEndListeners) l(table);
  }

  /** Deals on every table each `stepMs` (an awaited player gets the table's time-out). */
  startClock(stepMs = 1200): void {
    this.stopClock();
    this.clock = setInterval(() => {
      for (const t of [...this.tables.values()]) {
        try {
          t.tick(stepMs);
        } catch (error) {
          // One table's fault stops that table's hand, not the server.
          console.error(`dealer: table ${t.tableID}:`, error);
        }
      }
    }, stepMs);
    this.clock.unref?.();
  }

  stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }

  /** Serves one game connection: the table requests 10, 12, 15, 16, 58 and 141. */
  serve(connection: FakeGameConnection, login: () => DealerLogin | null): DealerClient {
    const client: DealerClient = { send: (p) => connection.send(p), login };
    this.clients.add(client);
    connection.onRequest((r) => {
      try {
        this.handle(client, r.id, r.reader());
      } catch {
        // A request of another layout than expected is left to the test that scripts it.
      }
    });
    void connection.closed.then(() => this.disconnect(client));
    return client;
  }

  /** A connection is gone: it watches nothing more; its player's seats stay. */
  disconnect(client: DealerClient): void {
    this.clients.delete(client);
    for (const t of this.tables.values()) t.watchers.delete(client);
  }

  /** Handles one request of `client` (the body after the id); answers whether it was a table request. */
  handle(client: DealerClient, id: number, r: PacketReader): boolean {
    switch (id) {
      case VIEW_TABLE:
      case SYNC: {
        const table = this.find(r.int(), r.int(), r.int());
        if (table) table.synchronise(client);
        return true;
      }
      case RECONNECT_GAME: {
        r.int();
        r.int();
        r.int();
        const [gameTypeID, gameTourneyID, tableID] = [r.int(), r.int(), r.int()];
        const login = client.login();
        // A pool's table is found by the player's seat: the client knows the pool, not always the table.
        const table =
          this.find(gameTypeID, gameTourneyID, tableID) ??
          [...this.tables.values()].find(
            (t) =>
              t.gameTypeID === gameTypeID && t.gameTourneyID === gameTourneyID && login && t.seatOf(login.playerID),
          );
        if (table) table.synchronise(client);
        return true;
      }
      case DO_MOVE: {
        const [gameTypeID, gameTourneyID, tableID, , seatID, move] = [
          r.int(),
          r.int(),
          r.int(),
          r.int(),
          r.int(),
          r.int(),
        ];
        const amount = r.double();
        const login = client.login();
        const table =
          this.find(gameTypeID, gameTourneyID, tableID) ??
          [...this.tables.values()].find(
            (t) =>
              t.gameTourneyID === gameTourneyID && t.gameTypeID === gameTypeID && login && t.seatOf(login.playerID),
          );
        if (!table || !login) {
          this.refusals.push({
            tableID,
            playerID: login?.playerID ?? -1,
            reason: table ? 'not seated' : 'no such table',
          });
          return true;
        }
        const refused = table.playerMove(login.playerID, seatID, move, amount);
        if (refused) {
          this.refusals.push({ tableID, playerID: login.playerID, reason: refused });
          table.askAgain(login.playerID);
        }
        return true;
      }
      case FAST_FOLD: {
        const [gameTypeID, gameTourneyID, tableID, , seatID] = [r.int(), r.int(), r.int(), r.int(), r.int()];
        const login = client.login();
        const table = this.find(gameTypeID, gameTourneyID, tableID);
        if (table && login && table.awaiting?.playerID === login.playerID)
          table.playerMove(login.playerID, seatID, Move.fold, 0);
        return true;
      }
      case LEAVE_TABLE: {
        const table = this.find(r.int(), r.int(), r.int());
        const login = client.login();
        const seat = login ? table?.seatOf(login.playerID) : undefined;
        if (table && seat) this.leaveListener?.(table, seat, table.stand(seat));
        table?.watchers.delete(client);
        return true;
      }
      case SIT_IN: {
        const table = this.find(r.int(), r.int(), r.int());
        const login = client.login();
        if (table && login) table.sitIn(login.playerID);
        return true;
      }
      case T_LEAVE_TABLE: {
        this.find(r.int(), r.int(), r.int())?.watchers.delete(client);
        return true;
      }
    }
    return false;
  }

  /** Told of every player who leaves a seat, with the chips they take (the buy-ins pay them back). */
  leaveListener: ((table: DealerTable, seat: DealerSeat, chips: number) => void) | undefined;
}
