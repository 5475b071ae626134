// One table of the scripted dealer: its seats, the connections that watch it, the table events of the protocol
// written by writers of its own, and the tools its hands are dealt with (the hand of each game is a module of its
// own: flop_hand.ts, stud_hand.ts).
import { createHash, randomInt } from 'node:crypto';
import { type GameRules, isCentsGame, isFastPokerGame, isMixedGame, isTournamentGame, rulesOf } from './game_rules';
import { type FakeHandHistories, formatHandHistory, GAME_NAMES, type HandStory } from './hand_histories';
import { cardText, type RankedHand, shuffledDeck } from './poker_hands';
import { seeded } from './seeded';
import { event, type PacketWriter } from './wire';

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
  /** The player takes their time bank. */
  timeBank: 17,
  /** The player's choice of the next game at a mixed table; the amount is the game type id. */
  chooseGame: 19,
} as const;

// Move codes of the bet event 32, as the tables label them.
export const BET_BET = 33;
export const BET_RAISE = 34;
export const BET_CHECK = 35;
export const BET_CALL = 38;
export const BET_SMALL_BLIND = 96;
export const BET_BIG_BLIND = 97;
export const BET_BRING_IN = 322;

export const NO_CARD = -2;
export const FACE_DOWN = -1;
/** The cards marker of a synchronisation's seat record that carries hidden cards. */
export const HIDDEN_CARDS = 64;

/** Pre-moves of request 136 and event 290. */
const PREMOVE_FOLD = 1;
const PREMOVE_CHECK_FOLD = 2;
const PREMOVE_CHECK_CALL = 3;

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
  /** Wire units. At a stud table the small blind is the bring-in and the big blind the small bet. */
  smallBlind: number;
  bigBlind: number;
  /** Each player's ante every hand, wire units; 0 (the default) for none. */
  ante?: number;
  /** A share of each pot that sees a flop (at stud, of every pot), at most `cap` (wire units). */
  rake?: { percent: number; cap: number };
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
  /** Seconds of time bank a player starts with, offered with every move (0: none). Default 30. */
  timeBankSeconds?: number;
  /** On the clock, the table steps on its own timer, each step after a delay drawn from this range (ms). */
  paceMs?: readonly [number, number];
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
  /** A player's time bank left, in milliseconds. */
  timeBankMs: number;
  /** Hands this seat was dealt into. */
  handsDealt: number;
}

/** A test's cards for the next hand: hole cards by seat, and the board's first cards; the rest is shuffled. */
export interface StackedHand {
  holeCards: Readonly<Record<number, readonly number[]>>;
  board?: readonly number[];
}

export type DealerPhase =
  | 'idle'
  | 'blinds'
  | 'preflop'
  | 'flop'
  | 'turn'
  | 'river'
  | 'third street'
  | 'fourth street'
  | 'fifth street'
  | 'sixth street'
  | 'seventh street'
  | 'showdown'
  | 'ended';

/** What one step did. */
export interface DealerStep {
  /** A short line: "hand 10000001 starts", "seat 2 calls", ... */
  what: string;
  /** Waiting for a player's blind, move or choice of game (nothing was done). */
  awaiting?: { seatID: number; playerID: number; kind: PendingKind };
}

/** A refused request of a player, kept for tests. */
export interface DealerRefusal {
  tableID: number;
  playerID: number;
  reason:
    | 'not seated'
    | 'not your turn'
    | 'move not offered'
    | 'amount out of range'
    | 'no such table'
    | 'not logged in'
    | 'not watching'
    | 'chat line refused';
}

export type PendingKind = 'blind' | 'move' | 'choice';

export interface TurnOptions {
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

export interface BlindAsk {
  blind: 'small' | 'big';
  amount: number;
}

/** The prompt of an awaited player for the seconds they have left and their time bank. */
export type PromptEvent = (timeOutSeconds: number, timeBankMs: number) => PacketWriter;

export interface Pending {
  seat: DealerSeat;
  kind: PendingKind;
  /** The options offered (a move), the blind asked for, or the games offered (a choice). */
  options: TurnOptions | BlindAsk | readonly number[];
  prompt: PromptEvent;
  move?: { move: number; amount: number };
  waitedMs: number;
  /** The milliseconds the player has: the table's time-out, and a time bank once taken. */
  allowedMs: number;
}

export type Choice = { move: number; amount: number };

/** What a table asks of the dealer it belongs to. */
export interface TableHost {
  readonly handHistories: FakeHandHistories | undefined;
  nextHandNumber(): number;
  /** Every hand that ended (played or called off). */
  handEnded(table: DealerTable): void;
  /** After a hand: a pool's player moves on; answers their new table. */
  afterHand(table: DealerTable): DealerTable | null;
  /** A seat was taken or left. */
  seatsChanged(table: DealerTable): void;
}

/** The hand of a family of games: how it is played and how a watcher sees the table. */
export interface DealtGame {
  play(table: DealerTable): Generator<DealerStep, void, void>;
  /** The whole table as `client` sees it (a full synchronisation). */
  syncEvent(table: DealerTable, client: DealerClient): PacketWriter;
}

const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

/**
 * The deal key and one digest per card of a player's hidden cards: SHA-256 of the user name, a number and
 * the SHA-1 of the password; the key's number is the offset (0 to 77), each card's the offset plus the card.
 * `count` digests follow the key (four at hold'em and omaha), a missing card's matching nothing.
 */
export function hiddenCards(
  login: { username: string; password: string },
  cards: readonly number[],
  offset: number,
  count = 4,
): string[] {
  const secret = sha1(login.password);
  const digest = (n: number) => sha256(`${login.username}${n}${secret}`);
  const digests = Array.from({ length: count }, (_, i) =>
    cards[i] === undefined || cards[i] < 0 ? sha256('no card') : digest(offset + cards[i]),
  );
  return [digest(offset), ...digests];
}

const BOT_LINES = [
  'nice hand',
  'gl all',
  'unlucky',
  'wow',
  'ty',
  'so close',
  'good fold',
  'one more orbit and I am off',
  'the river hates me',
  'gg',
];

/** One table: its seats, its hand and the connections that watch it. */
export class DealerTable {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
  readonly name: string;
  readonly maxSeats: number;
  smallBlind: number;
  bigBlind: number;
  ante: number;
  readonly rake: { percent: number; cap: number } | undefined;
  readonly minBuyin: number;
  readonly maxBuyin: number;
  readonly currencyID: number;
  readonly routingID1: number;
  readonly routingID2: number;
  readonly timeOutSeconds: number;
  readonly timeBankSeconds: number;
  readonly paceMs: readonly [number, number] | undefined;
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
  /** The rules of the hand in play (of the last one between hands). */
  rules: GameRules;
  /** At a mixed table, the game the button chose for this hand; -1 before the first choice. */
  chosenGameTypeID = -1;
  /** The rake of the hand in play, and of all hands (wire units). */
  handRake = 0;
  rakeTaken = 0;
  /** Seats kept for a player between the seat request and the buy-in. */
  readonly reserved = new Map<number, number>();
  /** Chat lines said at the table, in order (for tests). */
  readonly chatLines: { nickname: string; message: string; isObserver: boolean }[] = [];
  /** The waiting prompt, if any. */
  pending: Pending | null = null;
  /** Seats that left during the hand with chips in the pot. */
  departed: DealerSeat[] = [];
  /** The written history of the hand in play. */
  story: HandStory | null = null;
  readonly seed: number;
  readonly botStyle: 'passive' | 'lively';
  botRandom: () => number;
  private readonly chatRandom: () => number;
  private deckNumber = 0;
  private stacked: StackedHand | null = null;
  /** The stacked cards of the hand being dealt, if a test stacked it. */
  handStack: StackedHand | null = null;
  private hand: Generator<DealerStep, void, void> | null = null;
  private readonly offsets = new Map<number, number>();
  /** Pre-moves chosen, by seat, and the seats whose pre-move buttons are up. */
  private readonly premoves = new Map<number, number>();
  private readonly premovesShown = new Set<number>();
  private stakesNext: { smallBlind: number; bigBlind: number; ante: number } | null = null;

  constructor(
    options: DealerTableOptions,
    private readonly host: TableHost,
    private readonly game: DealtGame,
  ) {
    this.gameTypeID = options.gameTypeID;
    this.gameTourneyID = options.gameTourneyID ?? -1;
    this.tableID = options.tableID;
    this.name = options.name;
    this.maxSeats = options.maxSeats;
    this.smallBlind = options.smallBlind;
    this.bigBlind = options.bigBlind;
    this.ante = options.ante ?? 0;
    this.rake = options.rake;
    this.minBuyin = options.minBuyin ?? this.toCents(options.bigBlind * 20);
    this.maxBuyin = options.maxBuyin ?? this.toCents(options.bigBlind * 100);
    this.currencyID = options.currencyID ?? 0;
    this.routingID1 = options.routingID1 ?? 1;
    this.routingID2 = options.routingID2 ?? options.tableID;
    this.timeOutSeconds = options.timeOutSeconds ?? 15;
    this.timeBankSeconds = options.timeBankSeconds ?? 30;
    this.paceMs = options.paceMs;
    this.seed = options.seed ?? options.tableID;
    this.botStyle = options.botStyle ?? 'passive';
    this.botRandom = seeded(this.seed * 7 + 3);
    this.chatRandom = seeded(this.seed * 13 + 5);
    this.rules = rulesOf(this.gameTypeID) ?? rulesOf(1)!;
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

  /** A table of a fast-poker pool: its players get the fast-fold button in place of pre-moves. */
  get isPoolTable(): boolean {
    return isFastPokerGame(this.gameTypeID);
  }

  get isMixed(): boolean {
    return isMixedGame(this.gameTypeID);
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

  /** The seat, move or choice the table waits for, if any. */
  get awaiting(): DealerStep['awaiting'] {
    const p = this.pending;
    return p && !p.move ? { seatID: p.seat.seatID, playerID: p.seat.playerID!, kind: p.kind } : undefined;
  }

  isFree(seatID: number): boolean {
    return seatID >= 0 && seatID < this.maxSeats && this.seats[seatID] === null && !this.reserved.has(seatID);
  }

  // --- tournament tables -----------------------------------------------------------------

  /** While set, no new hand starts: the tournament's start, a break, hand-for-hand play. */
  isOnHold = false;

  /** New blinds and ante (a tournament's next level): from the next hand on. */
  setStakes(stakes: { smallBlind: number; bigBlind: number; ante?: number }): void {
    this.stakesNext = { ante: 0, ...stakes };
    if (!this.isHandRunning) this.applyStakes();
  }

  private applyStakes(): void {
    if (!this.stakesNext) return;
    ({ smallBlind: this.smallBlind, bigBlind: this.bigBlind, ante: this.ante } = this.stakesNext);
    this.stakesNext = null;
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
      timeBankMs: playerID === null ? 0 : this.timeBankSeconds * 1000,
      handsDealt: 0,
    };
    this.seats[seatID] = seat;
    for (const w of this.watchers) {
      const isHero = playerID !== null && w.login()?.playerID === playerID;
      // 93: the money as the table shows it (currency units at cash tables), not in cents.
      const money = this.isCents ? stack / 100 : stack;
      w.send(this.en(93).int(seatID).text(nickname).int(0).double(money).bool(isHero));
    }
    this.dealerLine(81, nickname);
    this.host.seatsChanged(this);
    return seat;
  }

  /** A seat leaves: its chips, when it is not in a hand, go back to the caller. */
  stand(seat: DealerSeat): number {
    if (this.pending?.seat === seat && !this.pending.move) {
      this.pending.move = this.pending.kind === 'move' ? { move: Move.fold, amount: 0 } : this.noAnswer(this.pending);
      this.step();
    } else if (seat.inHand && this.isHandRunning) {
      this.fold(seat);
      this.note(`${seat.nickname} folds`);
    }
    // What it put in stays in the pot.
    if (seat.committed > 0 && this.isHandRunning) this.departed.push(seat);
    this.premoves.delete(seat.seatID);
    this.premovesShown.delete(seat.seatID);
    const back = seat.stack + seat.pendingChips;
    seat.stack = 0;
    seat.pendingChips = 0;
    this.seats[seat.seatID] = null;
    for (const w of this.watchers) {
      const isHero = seat.playerID !== null && w.login()?.playerID === seat.playerID;
      w.send(this.en(94).int(seat.seatID).bool(isHero));
    }
    this.dealerLine(82, seat.nickname);
    this.host.seatsChanged(this);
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
  broadcast(make: () => PacketWriter): void {
    const packet = make();
    for (const w of this.watchers) w.send(packet);
  }

  /** An event to each connection of the player that watches the table, written for their login. */
  toPlayer(playerID: number | null, make: (login: DealerLogin) => PacketWriter): void {
    if (playerID === null) return;
    for (const w of this.watchers) {
      const login = w.login();
      if (login?.playerID === playerID) w.send(make(login));
    }
  }

  /** A dealer line with a name and, for some, an amount (66 to 71, 81, 82, 103, 104, 192...). */
  dealerLine(id: number, name: string, amount?: number): void {
    if (this.watchers.size === 0) return;
    const p = this.ta(id).text(name);
    if (amount !== undefined) p.double(amount);
    for (const w of this.watchers) w.send(p);
  }

  /** A dealer line without a name (255 to 257, 309 to 312...). */
  dealerNotice(id: number): void {
    if (this.watchers.size > 0) this.broadcast(() => this.ta(id));
  }

  /** 25 (or 305 at stud): the whole table as `client` sees it. */
  syncEvent(client: DealerClient): PacketWriter {
    return this.game.syncEvent(this, client);
  }

  /** The deal offset of a seat's hidden cards in this hand. */
  offsetOf(seat: DealerSeat): number {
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

  get contributors(): DealerSeat[] {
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
    if (p && !p.move && login && p.seat.playerID === login.playerID) client.send(this.promptOf(p));
  }

  // --- steps -------------------------------------------------------------------------------

  /** One step: the next event of the hand, or a new hand; nothing while a player is awaited. */
  step(): DealerStep {
    if (this.pending && !this.pending.move) return { what: 'waiting', awaiting: this.awaiting };
    if (!this.hand) {
      this.applyStakes();
      if (this.isOnHold) return { what: 'on hold' };
      if (this.dealtIn().length < 2) return { what: 'too few players' };
      this.hand = this.game.play(this);
    }
    const next = this.hand.next();
    if (next.done) {
      this.hand = null;
      const moved = this.host.afterHand(this);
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

  /** The player's time is up: a check when it is free, else a fold; a blind is declined; a game kept. */
  timeOut(): void {
    const p = this.pending;
    if (!p || p.move) return;
    p.move = this.noAnswer(p);
    this.dealerLine(79, p.seat.nickname);
    this.step();
  }

  /** What a prompt left unanswered comes to. */
  private noAnswer(p: Pending): Choice {
    if (p.kind === 'blind') return { move: Move.declineBlind, amount: 0 };
    if (p.kind === 'choice') return { move: Move.chooseGame, amount: -1 };
    return { move: (p.options as TurnOptions).canCheck ? Move.check : Move.fold, amount: 0 };
  }

  /** Clock time passes: an awaited player's time runs (their time bank is taken when it is up), else a step. */
  tick(ms: number): void {
    const p = this.pending;
    if (p && !p.move) {
      p.waitedMs += ms;
      if (p.waitedMs < p.allowedMs) return;
      if (!this.takeTimeBank(p)) this.timeOut();
    } else {
      this.step();
    }
  }

  /**
   * The player takes their time bank (move 17, or by itself when their time is up): it is added to their time,
   * the table is told (192) and the player asked again. False when there is none left.
   */
  private takeTimeBank(p: Pending): boolean {
    if (p.kind !== 'move' || p.seat.timeBankMs <= 0) return false;
    p.allowedMs = Math.max(p.allowedMs, p.waitedMs) + p.seat.timeBankMs;
    p.seat.timeBankMs = 0;
    this.dealerLine(192, p.seat.nickname);
    this.toPlayer(p.seat.playerID, () => this.promptOf(p));
    return true;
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
      const o = p.options as BlindAsk;
      const wanted = o.blind === 'small' ? Move.postSB : Move.postBB;
      if (move !== wanted && move !== Move.declineBlind) return 'move not offered';
    } else if (p.kind === 'choice') {
      if (move !== Move.chooseGame || !(p.options as readonly number[]).includes(amount)) return 'move not offered';
    } else {
      if (move === Move.timeBank) return this.takeTimeBank(p) ? null : 'move not offered';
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
    if (p && !p.move && p.seat.playerID === playerID) this.toPlayer(playerID, () => this.promptOf(p));
  }

  /**
   * A pre-move (request 136: 0 none, 1 fold, 2 check or fold, 3 check or call), kept until the player's turn,
   * where it is played by its meaning, or until the round ends.
   */
  premove(playerID: number, seatID: number, premoveID: number): DealerRefusal['reason'] | null {
    const seat = this.seats[seatID];
    if (!seat || seat.playerID !== playerID) return 'not seated';
    if (!seat.inHand || seat.isAllIn || this.pending?.seat === seat) return 'not your turn';
    if (!Number.isInteger(premoveID) || premoveID < 0 || premoveID > 3) return 'move not offered';
    if (premoveID === 0) this.premoves.delete(seatID);
    else this.premoves.set(seatID, premoveID);
    return null;
  }

  /** The pre-move a seat has chosen (0: none). */
  premoveOf(seatID: number): number {
    return this.premoves.get(seatID) ?? 0;
  }

  /** A player's chat line (request 29) to everyone watching: 86 from a seat, 87 from an observer. */
  chat(nickname: string, isSeated: boolean, message: string): void {
    this.chatLines.push({ nickname, message, isObserver: !isSeated });
    this.broadcast(() =>
      this.en(isSeated ? 86 : 87)
        .text(nickname)
        .text(message),
    );
  }

  // --- the hand's tools (used by the hands of each game) -----------------------------------

  /** Seats that take part in the next hand. */
  dealtIn(): DealerSeat[] {
    return this.occupied.filter((s) => s.isSittingIn && s.stack > 0 && this.isPresent(s));
  }

  inHand(): DealerSeat[] {
    return this.occupied.filter((s) => s.inHand);
  }

  /** The seats after `from` clockwise (not including it), among `among`. */
  after(from: number, among: readonly DealerSeat[]): DealerSeat[] {
    return [...among].sort(
      (a, b) =>
        ((a.seatID - from - 1 + this.maxSeats) % this.maxSeats) -
        ((b.seatID - from - 1 + this.maxSeats) % this.maxSeats),
    );
  }

  /**
   * A new hand: the seats cleared, `players` dealt in, its number (221), its start (26) and its history begun.
   * Answers the deck it is dealt from.
   */
  beginHand(players: readonly DealerSeat[], rules: GameRules): number[] {
    for (const s of this.occupied) {
      s.inHand = false;
      s.isShown = false;
      s.isAllIn = false;
      s.bet = 0;
      s.committed = 0;
      s.cards = [];
    }
    this.rules = rules;
    this.board = [];
    this.pots = [];
    this.departed = [];
    this.handRake = 0;
    this.offsets.clear();
    this.premoves.clear();
    this.premovesShown.clear();
    for (const s of players) {
      s.inHand = true;
      s.handsDealt++;
      // Every twentieth hand a player's time bank grows by five seconds, up to the table's.
      const full = this.timeBankSeconds * 1000;
      if (s.playerID !== null && s.handsDealt % 20 === 0 && s.timeBankMs < full) {
        s.timeBankMs = Math.min(full, s.timeBankMs + 5000);
        this.toPlayer(s.playerID, () => this.ta(193).int(5));
      }
    }
    this.handStack = this.stacked;
    this.stacked = null;
    const fixed = new Set([...Object.values(this.handStack?.holeCards ?? {}).flat(), ...(this.handStack?.board ?? [])]);
    return this.shuffled().filter((c) => !fixed.has(c));
  }

  /** Tests: the next hand deals these cards (a player who must lose, say); the hands after it are shuffled. */
  stackNextHand(hand: StackedHand): void {
    this.stacked = hand;
  }

  /** The next deck of the table's seed. */
  shuffled(): number[] {
    return shuffledDeck(this.seed * 1000 + this.deckNumber++);
  }

  /** The hand's number from the store (or the dealer), announced with its start (221, 26); its history begun. */
  numberHand(players: readonly DealerSeat[], dealerSeat: number): void {
    const startedMS = Date.now();
    const store = this.host.handHistories;
    this.previousHandNumber = this.handNumber;
    this.handNumber = store ? store.startHand({ ...this.address, startedMS, cards: {} }) : this.host.nextHandNumber();
    if (store) this.previousHandNumber = store.previousHandNumber(this.address, this.handNumber);
    const units = (n: number) => (this.isCents ? n / 100 : n);
    this.story = {
      handNumber: this.handNumber,
      tableName: this.name,
      gameName: gameNameOf(this.rules.gameTypeID, this.gameTypeID),
      smallBlind: units(this.smallBlind),
      bigBlind: units(this.bigBlind),
      startedMS,
      seats: players.map((s) => ({ seat: s.seatID + 1, name: s.nickname, stack: units(s.stack) })),
      dealerSeat: dealerSeat + 1,
      streets: [{ name: this.rules.isStud ? 'Third street' : 'Before the flop', board: [], actions: [] }],
      results: [],
    };
    this.broadcast(() => this.ta(221).double(this.handNumber).double(this.previousHandNumber));
    this.broadcast(() => this.en(26));
  }

  /** The players' cards go into the hand's record (their lists of hands hold it from now on). */
  recordCards(): void {
    const cards: Record<number, string[]> = {};
    for (const s of this.inHand()) if (s.playerID !== null) cards[s.playerID] = s.cards.map(cardText);
    this.host.handHistories?.dealt(this.address, this.handNumber, cards);
  }

  /** Every seat in the hand puts in the ante (184, with the stacks after it). */
  postAntes(): void {
    if (this.ante <= 0) return;
    const posted: { seat: DealerSeat; amount: number }[] = [];
    for (const s of this.after(this.dealerSeatID, this.inHand())) {
      const amount = Math.min(this.ante, s.stack);
      s.stack -= amount;
      s.committed += amount;
      posted.push({ seat: s, amount });
      this.note(`${s.nickname} posts the ante ${this.show(amount)}`);
    }
    const total = posted.reduce((a, p) => a + p.amount, 0);
    this.pots = [(this.pots[0] ?? 0) + total, ...this.pots.slice(1)];
    this.broadcast(() => {
      const e = this.en(184).double(this.totalPot).int(this.pots.length);
      for (const pot of this.pots) e.double(pot);
      e.int(posted.length);
      for (const p of posted) e.int(p.seat.seatID).double(p.seat.stack).double(p.amount);
      // The body after the event id is compressed.
      return e.compressFrom(4);
    });
    for (const p of posted) {
      if (p.seat.stack === 0 && !p.seat.isAllIn) {
        p.seat.isAllIn = true;
        this.broadcast(() => this.en(47).int(p.seat.seatID));
      }
    }
  }

  /** A blind (or the bring-in): a player is asked (102), a bot posts. Answers whether it was posted. */
  *postBlind(seat: DealerSeat, blind: 'small' | 'big', amount: number, code: number): Generator<DealerStep, boolean> {
    let posts = true;
    // At a tournament table the blinds are posted for everyone.
    if (seat.playerID !== null && this.isCents) {
      const ask: BlindAsk = { blind, amount };
      const p = this.await(seat, 'blind', ask, (timeOut) => this.blindPrompt(ask, timeOut));
      while (!p.move) yield { what: 'waiting', awaiting: this.awaiting };
      this.pending = null;
      posts = p.move.move !== Move.declineBlind;
    }
    if (posts) {
      this.turn(seat);
      this.put(seat, Math.min(amount, seat.stack), code);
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
    return posts;
  }

  private blindPrompt(o: BlindAsk, timeOutSeconds: number): PacketWriter {
    const b = this.ta(102)
      .double(o.amount)
      .bool(o.blind === 'small')
      .bool(o.blind === 'big');
    // At a table with antes the player is asked for the blind and the ante together.
    const ante = this.ante > 0;
    return b
      .bool(false)
      .bool(false)
      .bool(false)
      .bool(false)
      .bool(ante)
      .double(ante ? this.ante : 0)
      .int(timeOutSeconds);
  }

  /** The hand is called off before its cards (too few blinds): the bets go back. */
  cancel(): void {
    for (const s of this.occupied) {
      s.stack += s.committed;
      s.bet = 0;
      s.committed = 0;
      s.inHand = false;
    }
    this.pots = [];
    this.broadcast(() => this.en(27));
    this.endOfHand('cancelled');
  }

  /** At a mixed table the button chooses the hand's game: a player is asked (262), a bot picks. */
  *chooseGame(chooser: DealerSeat, games: readonly number[]): Generator<DealerStep, number> {
    let chosen: number;
    if (chooser.playerID !== null && this.isPresent(chooser)) {
      const p = this.await(chooser, 'choice', games, (timeOut) => this.ta(262).double(timeOut));
      while (!p.move) yield { what: 'waiting', awaiting: this.awaiting };
      this.pending = null;
      // Out of time: the game stays (the first one before any choice).
      chosen = games.includes(p.move.amount)
        ? p.move.amount
        : games.includes(this.chosenGameTypeID)
          ? this.chosenGameTypeID
          : games[0];
    } else {
      chosen = games[Math.floor(this.botRandom() * games.length)];
    }
    this.chosenGameTypeID = chosen;
    this.broadcast(() => this.en(261).int(chooser.seatID).int(chosen));
    if (this.story) this.story.gameName = gameNameOf(chosen, this.gameTypeID);
    this.note(`${chooser.nickname} chooses ${gameNameOf(chosen, chosen)}`);
    yield { what: `seat ${chooser.seatID} chooses game ${chosen}` };
    return chosen;
  }

  /** The options of a seat's turn by the betting of the hand's game. */
  turnOptions(seat: DealerSeat, currentBet: number, lastRaise: number, limitSize: number, raises: number): TurnOptions {
    const callAmount = Math.min(currentBet - seat.bet, seat.stack);
    const room = seat.stack - callAmount;
    const potAfterCall = this.totalPot + callAmount;
    const betting = this.rules.betting;
    const isLimit = betting === 'limit';
    const maxBet = isLimit
      ? Math.min(limitSize, seat.stack)
      : betting === 'pot limit'
        ? Math.min(potAfterCall, seat.stack)
        : seat.stack;
    // At limit a raise makes the bet the next size up: from a bring-in, the full bet.
    const limitRaise = currentBet < limitSize ? limitSize - currentBet : limitSize;
    const minRaise = Math.min(isLimit ? limitRaise : Math.max(lastRaise, this.bigBlind), room);
    const maxRaise = isLimit
      ? minRaise
      : betting === 'pot limit'
        ? Math.min(Math.max(potAfterCall, minRaise), room)
        : room;
    return {
      canCheck: callAmount === 0,
      canCall: callAmount > 0,
      canBet: currentBet === 0 && seat.stack > 0,
      canRaise:
        currentBet > 0 && room > 0 && !(isLimit && raises >= 4) && this.inHand().filter((s) => !s.isAllIn).length > 1,
      callAmount,
      betMin: Math.min(isLimit ? limitSize : this.bigBlind, seat.stack),
      betMax: maxBet,
      raiseMin: minRaise,
      raiseMax: maxRaise,
      currentBet,
    };
  }

  /** 29: a move prompt of a flop game. */
  movePrompt(o: TurnOptions): PromptEvent {
    return (timeOutSeconds, timeBankMs) => {
      const t = this.ta(29).int(0).bool(o.canCall).bool(o.canCheck).bool(o.canBet);
      t.double(o.callAmount).double(o.betMin).double(o.betMax).bool(o.canRaise).double(o.raiseMin).double(o.raiseMax);
      const isNoLimitControls = this.rules.betting !== 'limit';
      return t.int(timeOutSeconds).double(o.currentBet).bool(isNoLimitControls).double(timeBankMs).bool(true);
    };
  }

  /**
   * A round of bets from `first` on; `opening` is the bet to match already (the big blind preflop). `limitSize`
   * is the bet at limit, `prompt` what a player is asked with.
   */
  *bettingRound(
    first: readonly DealerSeat[],
    opening: number,
    limitSize: number,
    prompt: (o: TurnOptions) => PromptEvent = (o) => this.movePrompt(o),
  ): Generator<DealerStep, void, void> {
    let currentBet = Math.max(opening, ...this.inHand().map((s) => s.bet));
    let lastRaise = this.bigBlind;
    let raises = 0;
    let toAct = first.filter((s) => s.inHand && !s.isAllIn);
    while (toAct.length > 0 && this.inHand().length > 1) {
      const seat = toAct.shift()!;
      if (!seat.inHand || seat.isAllIn) continue;
      const o = this.turnOptions(seat, currentBet, lastRaise, limitSize, raises);
      this.turn(seat);
      this.offerPremoves(seat, currentBet);
      const choice = yield* this.decide(seat, o, prompt(o));
      const before = currentBet;
      this.apply(seat, choice, o);
      if (seat.bet > before) {
        raises++;
        lastRaise = Math.max(lastRaise, seat.bet - before);
        currentBet = seat.bet;
        // Everyone else still in acts again, in order after the raiser.
        toAct = this.after(seat.seatID, this.inHand()).filter((s) => s !== seat && !s.isAllIn);
      }
      // A player still in at a pool's table may fast-fold again.
      if (seat.playerID !== null && this.isPoolTable) this.offerFastFold(seat);
      yield { what: `seat ${seat.seatID} ${['checks', 'calls', 'bets', 'raises', 'folds'][choice.move]}` };
    }
    this.endRound();
    yield { what: 'round over' };
  }

  /** A move applied: the chips, the dealer line and the history. */
  apply(seat: DealerSeat, choice: Choice, o: TurnOptions): void {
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
        this.put(seat, o.callAmount, BET_CALL);
        this.dealerLine(70, seat.nickname);
        this.note(`${seat.nickname} calls ${this.show(o.callAmount)}`);
        break;
      case Move.bet:
        this.put(seat, choice.amount, BET_BET);
        this.dealerLine(69, seat.nickname, choice.amount);
        this.note(`${seat.nickname} bets ${this.show(choice.amount)}`);
        break;
      case Move.raise:
        this.put(seat, o.currentBet + choice.amount - seat.bet, BET_RAISE);
        this.dealerLine(68, seat.nickname, seat.bet);
        this.note(`${seat.nickname} raises to ${this.show(seat.bet)}`);
        break;
    }
  }

  /** A seat's choice: a bot's at once; a player's pre-move by its meaning, else the player is asked and awaited. */
  private *decide(seat: DealerSeat, o: TurnOptions, prompt: PromptEvent): Generator<DealerStep, Choice, void> {
    if (seat.playerID === null) return this.botChoice(o);
    const premove = this.premoves.get(seat.seatID);
    if (premove) {
      this.premoves.delete(seat.seatID);
      this.hidePremoves(seat);
      if (premove === PREMOVE_FOLD) return { move: Move.fold, amount: 0 };
      if (o.canCheck) return { move: Move.check, amount: 0 };
      return { move: premove === PREMOVE_CHECK_CALL ? Move.call : Move.fold, amount: 0 };
    }
    // The move prompt takes the pre-move buttons' place.
    this.premovesShown.delete(seat.seatID);
    const p = this.await(seat, 'move', o, prompt);
    while (!p.move) yield { what: 'waiting', awaiting: this.awaiting };
    this.pending = null;
    return p.move;
  }

  /**
   * While another seat acts, each player still to act gets the pre-moves that fit (290): facing a bet fold or
   * call, else check or fold and check; a check-or-fold chosen before a bet came shows as the fold it now means.
   * At a pool's table the fast-fold button takes their place.
   */
  private offerPremoves(turn: DealerSeat, currentBet: number): void {
    for (const s of this.inHand()) {
      if (s === turn || s.playerID === null || s.isAllIn || !this.isPresent(s)) continue;
      if (this.isPoolTable) {
        this.offerFastFold(s);
        continue;
      }
      const facingBet = currentBet > s.bet;
      let id = this.premoves.get(s.seatID) ?? 0;
      if (facingBet && id === PREMOVE_CHECK_FOLD) {
        id = PREMOVE_FOLD;
        this.premoves.set(s.seatID, id);
      }
      this.premovesShown.add(s.seatID);
      this.toPlayer(s.playerID, () => this.ta(290).int(id).bool(facingBet).bool(!facingBet).bool(true));
    }
  }

  /** The pre-move buttons go (290 offering none). */
  private hidePremoves(seat: DealerSeat): void {
    if (!this.premovesShown.delete(seat.seatID)) return;
    this.toPlayer(seat.playerID, () => this.ta(290).int(0).bool(false).bool(false).bool(false));
  }

  /** 121: the player still in the hand at a pool's table may fold at once and move on. */
  offerFastFold(seat: DealerSeat): void {
    if (seat.inHand && !seat.isAllIn) this.toPlayer(seat.playerID, () => this.ta(121).bool(true));
  }

  /** The round's end: the bets into the pots (52); the pre-moves chosen for it go. */
  endRound(): void {
    this.collect();
    this.broadcast(() => {
      const e = this.en(52).double(this.totalPot).double(this.handRake).int(this.pots.length);
      for (const pot of this.pots) e.double(pot);
      return e;
    });
    this.turnSeatID = -1;
    this.clearPremoves();
  }

  private clearPremoves(): void {
    this.premoves.clear();
    for (const seatID of [...this.premovesShown]) {
      const seat = this.seats[seatID];
      if (seat) this.hidePremoves(seat);
    }
    this.premovesShown.clear();
  }

  botChoice(o: TurnOptions): Choice {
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

  /** Asks a player: the prompt goes to their connections; the table waits. */
  await(seat: DealerSeat, kind: PendingKind, options: Pending['options'], prompt: PromptEvent): Pending {
    const p: Pending = { seat, kind, options, prompt, waitedMs: 0, allowedMs: this.timeOutSeconds * 1000 };
    this.pending = p;
    this.toPlayer(seat.playerID, () => this.promptOf(p));
    return p;
  }

  /** The prompt with the seconds the player has left and their time bank. */
  private promptOf(p: Pending): PacketWriter {
    const seconds = Math.max(1, Math.ceil((p.allowedMs - p.waitedMs) / 1000));
    return p.prompt(seconds, p.kind === 'move' ? p.seat.timeBankMs : 0);
  }

  turn(seat: DealerSeat): void {
    this.turnSeatID = seat.seatID;
    this.broadcast(() => this.en(48).int(seat.seatID));
  }

  /** 32: chips put in front of a seat. */
  put(seat: DealerSeat, amount: number, code: number): void {
    const chips = Math.min(amount, seat.stack);
    seat.stack -= chips;
    seat.bet += chips;
    seat.committed += chips;
    const currentBet = Math.max(...this.inHand().map((s) => s.bet));
    const pots = this.pots.length > 0 ? this.pots : [0];
    this.broadcast(() => {
      const e = this.en(32).int(seat.seatID).double(seat.bet).double(seat.stack).double(this.handRake);
      e.double(this.totalPot).double(currentBet).int(code).int(pots.length);
      for (const pot of pots) e.double(pot);
      return e;
    });
    if (seat.stack === 0 && seat.inHand && !seat.isAllIn) {
      seat.isAllIn = true;
      this.broadcast(() => this.en(47).int(seat.seatID));
    }
  }

  fold(seat: DealerSeat): void {
    seat.inHand = false;
    this.hidePremoves(seat);
    this.premoves.delete(seat.seatID);
    this.broadcast(() => this.en(42).int(seat.seatID));
    this.dealerLine(71, seat.nickname);
  }

  /** The pots by what the seats still in put in: a main pot and one side pot per all-in level. */
  private potLevels(): { amount: number; eligible: DealerSeat[] }[] {
    const left = this.inHand();
    const levels = [...new Set(left.map((s) => s.committed))].sort((a, b) => a - b);
    const contributions = this.contributors.filter((s) => s.committed > 0);
    const pots: { amount: number; eligible: DealerSeat[] }[] = [];
    let floor = 0;
    for (const level of levels) {
      const amount = contributions.reduce((sum, s) => sum + Math.max(0, Math.min(s.committed, level) - floor), 0);
      floor = level;
      if (amount > 0) pots.push({ amount, eligible: left.filter((s) => s.committed >= level) });
    }
    return pots;
  }

  /** The round's bets into pots. */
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
    for (const s of this.contributors) s.bet = 0;
    const pots = this.potLevels().map((p) => p.amount);
    this.pots = pots.length > 0 ? pots : [0];
  }

  /**
   * The pots to the best hands of the seats still in: `high` ranks each one (null when one seat is left); at
   * hi/lo `low` ranks the lows and a pot with a low of eight or better is split, the odd chip to the high half.
   * The rake, when the table takes one, comes off the pots first (52 tells the new pots).
   */
  awardPots(high: Map<DealerSeat, RankedHand | null>, low?: Map<DealerSeat, RankedHand | null>, rakes = true): void {
    this.collect();
    const pots = this.potLevels();
    const total = pots.reduce((a, p) => a + p.amount, 0);
    let rake = this.rake && rakes ? Math.min(this.rake.cap, Math.floor((total * this.rake.percent) / 100)) : 0;
    if (rake > 0) {
      this.handRake = rake;
      this.rakeTaken += rake;
      for (const p of pots) {
        const cut = Math.min(rake, p.amount);
        p.amount -= cut;
        rake -= cut;
      }
      this.pots = pots.map((p) => p.amount);
      this.broadcast(() => {
        const e = this.en(52).double(this.totalPot).double(this.handRake).int(this.pots.length);
        for (const pot of this.pots) e.double(pot);
        return e;
      });
      this.note(`Rake ${this.show(this.handRake)}`, true);
    }
    const isShowdown = this.inHand().length > 1;
    pots.forEach((pot, potIndex) => {
      if (pot.amount <= 0) return;
      const lows = low && isShowdown ? this.best(pot.eligible, low, true) : [];
      const lowAmount = lows.length > 0 ? Math.floor(pot.amount / 2) : 0;
      if (low && isShowdown) this.dealerNotice(257);
      this.pay(this.best(pot.eligible, high), pot.amount - lowAmount, potIndex, high, 'the pot');
      if (low && isShowdown) {
        this.dealerNotice(lows.length > 0 ? 256 : 255);
        if (lows.length > 0) this.pay(lows, lowAmount, potIndex, low, 'the low pot');
      }
    });
    this.pots = [];
    this.departed = [];
    for (const s of this.occupied) {
      s.bet = 0;
      s.committed = 0;
    }
  }

  /**
   * The eligible seats with the best hand by `ranking`: a lone seat wins without one; with `qualify` (the low)
   * only seats with a hand count, and none may win.
   */
  private best(
    eligible: readonly DealerSeat[],
    ranking: Map<DealerSeat, RankedHand | null>,
    qualify = false,
  ): DealerSeat[] {
    if (!qualify && eligible.length === 1) return [...eligible];
    const scored = eligible.filter((s) => ranking.get(s));
    if (scored.length === 0) return [];
    const score = (s: DealerSeat) => ranking.get(s)!.score;
    const top = Math.max(...scored.map(score));
    return this.after(
      this.dealerSeatID,
      scored.filter((s) => score(s) === top),
    );
  }

  /** An amount shared by the winners (the odd chips to the first after the button): 50, 51 and the line. */
  private pay(
    winners: readonly DealerSeat[],
    amount: number,
    potIndex: number,
    ranking: Map<DealerSeat, RankedHand | null>,
    what: string,
  ): void {
    if (winners.length === 0 || amount <= 0) return;
    const share = Math.floor(amount / winners.length);
    winners.forEach((w, i) => {
      const won = i === 0 ? amount - share * (winners.length - 1) : share;
      w.stack += won;
      const hand = ranking.get(w);
      if (hand) {
        const b = this.ta(50);
        for (const c of hand.cards) b.int(c);
        this.broadcast(() => b.int(w.seatID).text(w.nickname).text(hand.description));
      }
      this.broadcast(() => this.en(51).int(potIndex).int(w.seatID).double(won).double(w.stack));
      this.dealerLine(66, w.nickname, won);
      this.note(`${w.nickname} wins ${what} ${this.show(won)}${hand ? ` with ${hand.description}` : ''}`, true);
    });
  }

  /** The hand ends (53 when played); its history is stored, busted seats and the chips bought are seen to. */
  endOfHand(how: 'played' | 'cancelled'): void {
    if (how === 'played') this.broadcast(() => this.en(53));
    this.phase = 'ended';
    this.turnSeatID = -1;
    // The table after the hand shows no board, as the client clears it at the end.
    this.lastBoard = this.board;
    this.board = [];
    this.pending = null;
    this.clearPremoves();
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
      // The result names the hand's players only.
      const names = new Set(story.seats.map((s) => s.name));
      for (const s of this.occupied)
        if (names.has(s.nickname)) story.results.push(`${s.nickname}: ${this.show(s.stack)}`);
      this.host.handHistories?.finishHand(this.address, this.handNumber, formatHandHistory(story), Date.now());
    } else if (story) {
      this.host.handHistories?.cancelHand(this.address, this.handNumber);
    }
    if (how === 'played') this.botChat();
    this.host.handEnded(this);
  }

  /** Now and then a bot says something after a hand. */
  private botChat(): void {
    if (this.watchers.size === 0 || isTournamentGame(this.gameTypeID) || this.chatRandom() >= 0.15) return;
    const bots = this.occupied.filter((s) => s.playerID === null);
    if (bots.length === 0) return;
    const bot = bots[Math.floor(this.chatRandom() * bots.length)];
    this.chat(bot.nickname, true, BOT_LINES[Math.floor(this.chatRandom() * BOT_LINES.length)]);
  }

  /** A line of the hand's history: an action of the street, or a result. */
  note(line: string, isResult = false): void {
    if (!this.story) return;
    if (isResult) this.story.results.push(line);
    else this.story.streets[this.story.streets.length - 1].actions.push(line);
  }

  /** A new street in the history. */
  street(name: string, board: readonly number[]): void {
    this.story?.streets.push({ name, board: board.map(cardText), actions: [] });
  }

  show(chips: number): string {
    return this.isCents ? (chips / 100).toFixed(2) : String(chips);
  }
}

// Built at first use: the demo lobby and the histories import each other through this file, so at its
// evaluation the histories' names may not exist yet.
let names: Readonly<Record<number, string>> | undefined;
const namesOfGames = (): Readonly<Record<number, string>> =>
  (names ??= { ...GAME_NAMES, 22: 'Seven Card Stud', 33: "Dealer's Choice", 38: 'NLH/PLO' });
/** The ring-game id of each game of another family. */
const BASE: Readonly<Record<number, number>> = {
  3: 0,
  4: 1,
  5: 2,
  9: 6,
  10: 7,
  11: 8,
  12: 0,
  13: 1,
  14: 2,
  15: 6,
  16: 7,
  17: 8,
  18: 0,
  19: 1,
  20: 2,
  21: 6,
  23: 7,
  24: 8,
  27: 25,
  28: 26,
  29: 25,
  30: 25,
  31: 26,
  32: 26,
  34: 33,
  35: 33,
  36: 33,
  37: 22,
  39: 38,
  40: 38,
  41: 38,
};

/** The game's name in the histories; at a mixed table the table's game with the one chosen. */
export function gameNameOf(gameTypeID: number, tableGameTypeID: number): string {
  const name = (id: number) => namesOfGames()[BASE[id] ?? id] ?? `Game ${id}`;
  return isMixedGame(tableGameTypeID) && gameTypeID !== tableGameTypeID
    ? `${name(tableGameTypeID)} (${name(gameTypeID)})`
    : name(gameTypeID);
}
