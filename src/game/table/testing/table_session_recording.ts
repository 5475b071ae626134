/**
 * Writes the table test page's recorded session: a 9-seat cash table through nine hands (the
 * button once at every seat), a sit-and-go table, a fast-poker pool moving between two tables,
 * then a lost connection and the tables coming back. Every event is written byte by byte by
 * `TableEventWriter`; `scripts/record_table_session.ts` stores the result next to this file.
 */
import { BufferList } from '../../networking/testing/test_buffers';
import {
  type ReplaySeat,
  TableEventWriter,
  frameStream,
  yourCardsEvent,
} from '../controllers/testing/table_replay_stream';
import {
  HARNESS_ACCOUNT,
  type OpenTableAction,
  type SessionStep,
  SessionStepKind,
  openTablePayload,
} from './table_session';
import { recordSeatsHand } from './table_session_seats_hand';

const NO_CARD = -2;
const account = HARNESS_ACCOUNT;

export const RING_TABLE: OpenTableAction = {
  family: 'ringGame',
  gameTypeID: 1,
  gameTourneyID: -1,
  tableID: 7,
  seats: 9,
  name: 'Harness 1/2',
};
export const TOURNAMENT_TABLE: OpenTableAction = {
  family: 'tournament',
  gameTypeID: 13,
  gameTourneyID: 900,
  tableID: 3,
  seats: 6,
  name: 'Harness Sit & Go',
};
export const FAST_POKER_POOL = { gameTypeID: 4, poolID: 12, firstTableID: 55, secondTableID: 56, seats: 6 } as const;
/** The hero's server seat at the cash table. */
export const RING_HERO_SEAT = 4;

/** A deck shuffled the same way every time (a small linear congruential generator). */
function deck(seed: number): number[] {
  const cards = Array.from({ length: 52 }, (_, i) => i);
  let s = seed;
  for (let i = cards.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [cards[i], cards[j]] = [cards[j], cards[i]];
  }
  return cards;
}

class Recording {
  readonly steps: SessionStep[] = [];

  server(label: string, delayMs: number, events: readonly BufferList[]): void {
    this.steps.push({ kind: SessionStepKind.server, label, delayMs, payload: frameStream(events) });
  }

  action(kind: SessionStepKind, label: string, delayMs: number, payload: Uint8Array = new Uint8Array(0)): void {
    this.steps.push({ kind, label, delayMs, payload });
  }
}

const greeting = () =>
  new BufferList().int(1).int(account.playerID).text('harness-salt-1').text('harness-salt-2').text('harness');
const loggedIn = () => new BufferList().int(3).int(account.playerID).text(account.nickname);

interface HandOptions {
  /** Label prefix, "ring hand 3". */
  readonly name: string;
  readonly seats: readonly ReplaySeat[];
  readonly bigBlind: number;
  readonly dealerIndex: number;
  readonly heroSeatID: number;
  readonly seed: number;
  /** The index in `seats` of the hand's winner. */
  readonly winnerIndex: number;
}

/** One hand in steps a viewer can follow: button, blinds, deal, each street and its checks, showdown, pot, end. */
function hand(r: Recording, w: TableEventWriter, o: HandOptions): void {
  const { seats, bigBlind } = o;
  const n = seats.length;
  const at = (i: number) => seats[(o.dealerIndex + i) % n];
  const cards = deck(o.seed);
  const holeOf = (seat: ReplaySeat) => {
    const k = seats.indexOf(seat);
    return [cards[2 * k], cards[2 * k + 1]];
  };
  const board = cards.slice(2 * n, 2 * n + 5);
  let pot = 0;

  r.server(`${o.name}: dealer`, 1200, [
    w.handNumbers(),
    w.en(26),
    w.en(28).int(at(0).seatID),
    w.ta(344).int(at(1).seatID),
    w.ta(345).int(at(2).seatID),
  ]);
  const post = (seat: ReplaySeat, amount: number, move: number) => {
    pot += amount;
    return [w.turn(seat.seatID), w.bet(seat, amount, move, pot, [0])];
  };
  r.server(`${o.name}: blinds`, 500, [...post(at(1), bigBlind / 2, 96), ...post(at(2), bigBlind, 97)]);
  const dealt = new BufferList().int(2).int(n);
  for (let i = 1; i <= n; i++) dealt.int(at(i).seatID);
  const hero = seats.find((s) => s.seatID === o.heroSeatID);
  r.server(`${o.name}: deal`, 500, [
    w.en(43).bytes(dealt.join()),
    ...(hero ? [yourCardsEvent(w, hero.seatID, holeOf(hero), account)] : []),
  ]);
  const preflop: BufferList[] = [];
  for (let i = 3; i <= n + 1; i++) {
    const seat = at(i);
    if (seat === at(2)) continue;
    preflop.push(...post(seat, bigBlind - seat.chips, 38));
  }
  preflop.push(w.turn(at(2).seatID), w.bet(at(2), 0, 35, pot, [0]), w.roundEnd(pot, seats));
  r.server(`${o.name}: preflop calls`, 900, preflop);

  // Each street is numbered when its turn comes, after the round before it.
  const streets: [string, () => BufferList][] = [
    ['flop', () => w.en(44).int(board[0]).int(board[1]).int(board[2])],
    ['turn', () => w.en(45).int(board[3])],
    ['river', () => w.en(46).int(board[4])],
  ];
  for (const [street, event] of streets) {
    r.server(`${o.name}: ${street}`, 900, [event()]);
    const checks: BufferList[] = [];
    for (let i = 1; i <= n; i++) checks.push(w.turn(at(i).seatID), w.bet(at(i), 0, 35, pot, [pot]));
    checks.push(w.roundEnd(pot, seats));
    r.server(`${o.name}: ${street} checks`, 900, checks);
  }

  const winner = seats[o.winnerIndex];
  const other = seats[(o.winnerIndex + 1) % n];
  const expose = (seat: ReplaySeat) => {
    const [a, b] = holeOf(seat);
    return w.en(40).int(seat.seatID).int(a).int(b).int(NO_CARD).int(NO_CARD);
  };
  r.server(`${o.name}: showdown`, 900, [w.en(49), expose(winner), expose(other)]);
  const best = new BufferList().int(50);
  const { gameTypeID, gameTourneyID, tableID } = w.address;
  best.int(gameTypeID).int(gameTourneyID).int(tableID);
  for (const card of [...holeOf(winner), board[0], board[1], board[2]]) best.int(card);
  best.int(winner.seatID).text(winner.nickname).text('Best hand');
  r.server(`${o.name}: best hand`, 1000, [best]);
  winner.money += pot;
  r.server(`${o.name}: pot`, 1000, [w.en(51).int(0).int(winner.seatID).double(pot).double(winner.money)]);
  r.server(`${o.name}: end`, 1500, [w.en(53)]);
}

const NAMES = ['ann', 'bob', 'cy', 'dee', account.nickname, 'eli', 'fay', 'gus', 'ivy'];

function seatsOf(names: readonly string[], money: number): ReplaySeat[] {
  return names.map((nickname, seatID) => ({ seatID, nickname, money, chips: 0, isSittingIn: true }));
}

/** 118: the server seats the player at a table of the pool. */
function fastPokerOpen(tableID: number, heroSeatID: number, money: number): BufferList {
  const p = FAST_POKER_POOL;
  return new BufferList()
    .int(118)
    .int(11)
    .int(22)
    .int(p.gameTypeID)
    .int(p.poolID)
    .int(tableID)
    .int(p.seats)
    .int(heroSeatID)
    .int(0)
    .text('Harness Fast 1/2')
    .text(account.nickname)
    .int(0)
    .double(money);
}

export function recordTableSession(): SessionStep[] {
  const r = new Recording();
  r.server('greeting', 300, [greeting()]);
  r.action(SessionStepKind.login, 'login', 300);
  r.server('logged in', 300, [loggedIn()]);

  // The cash table: nine hands, so the button stands once at every seat.
  r.action(SessionStepKind.openTable, 'ring: table opened', 500, openTablePayload(RING_TABLE));
  const ring = new TableEventWriter(RING_TABLE, { eventNumber: 300, handNumber: 7000 });
  const ringSeats = seatsOf(NAMES, 20000);
  r.server('ring: synchronised', 1500, [ring.sync({ seats: ringSeats, heroSeatID: RING_HERO_SEAT })]);
  for (let h = 1; h <= 9; h++) {
    hand(r, ring, {
      name: `ring hand ${h}`,
      seats: ringSeats,
      bigBlind: 200,
      dealerIndex: h - 1,
      heroSeatID: RING_HERO_SEAT,
      seed: h,
      winnerIndex: (h * 4) % 9,
    });
  }
  // A tenth hand played out move by move, for the seat panels, the hole cards and the chips.
  recordSeatsHand(r, ring, ringSeats, RING_HERO_SEAT, deck(10));

  betPanelSteps(r, ring, ringSeats);

  // A sit-and-go table, in tournament chips.
  r.action(SessionStepKind.openTable, 'tournament: table opened', 500, openTablePayload(TOURNAMENT_TABLE));
  const tourney = new TableEventWriter(TOURNAMENT_TABLE, { eventNumber: 40, handNumber: 900 });
  const tourneySeats = seatsOf(['kim', 'lou', account.nickname, 'max'], 1500);
  r.server('tournament: synchronised', 1500, [tourney.sync({ seats: tourneySeats, heroSeatID: 2, dealerSeatID: 3 })]);
  hand(r, tourney, {
    name: 'tournament hand 1',
    seats: tourneySeats,
    bigBlind: 40,
    dealerIndex: 0,
    heroSeatID: 2,
    seed: 21,
    winnerIndex: 2,
  });

  // A fast-poker pool: seated at one table, then moved to the next.
  const p = FAST_POKER_POOL;
  const first = new TableEventWriter(
    { gameTypeID: p.gameTypeID, gameTourneyID: p.poolID, tableID: p.firstTableID },
    { eventNumber: 0 },
  );
  const firstSeats = [
    { seatID: 1, nickname: 'nia', money: 10000, chips: 0, isSittingIn: true },
    { seatID: 3, nickname: 'oz', money: 10000, chips: 0, isSittingIn: true },
    { seatID: 4, nickname: account.nickname, money: 10000, chips: 0, isSittingIn: true },
  ];
  // The pool's first table slides in as every later one does.
  r.server('fast poker: seated at table 55', 1000, [
    fastPokerOpen(p.firstTableID, 4, 10000),
    first.sync({ seats: firstSeats, heroSeatID: 4 }),
    new BufferList().int(122).int(p.gameTypeID).int(p.poolID).int(p.firstTableID),
  ]);
  hand(r, first, {
    name: 'fast hand 1',
    seats: firstSeats,
    bigBlind: 200,
    dealerIndex: 0,
    heroSeatID: 4,
    seed: 31,
    winnerIndex: 0,
  });
  const second = new TableEventWriter(
    { gameTypeID: p.gameTypeID, gameTourneyID: p.poolID, tableID: p.secondTableID },
    { eventNumber: 0, handNumber: 2000 },
  );
  const secondSeats = [
    { seatID: 0, nickname: 'pia', money: 10000, chips: 0, isSittingIn: true },
    { seatID: 2, nickname: account.nickname, money: firstSeats[2].money, chips: 0, isSittingIn: true },
    { seatID: 5, nickname: 'quin', money: 10000, chips: 0, isSittingIn: true },
  ];
  // The old table slides out; the next one opens a moment later and slides in.
  r.server('fast poker: table 55 slides out', 1000, [new BufferList().int(123).int(p.gameTypeID).int(p.poolID)]);
  r.server('fast poker: moved to table 56', 1200, [
    fastPokerOpen(p.secondTableID, 2, secondSeats[1].money),
    new BufferList().int(122).int(p.gameTypeID).int(p.poolID).int(p.secondTableID),
    second.sync({ seats: secondSeats, heroSeatID: 2 }),
  ]);
  hand(r, second, {
    name: 'fast hand 2',
    seats: secondSeats,
    bigBlind: 200,
    dealerIndex: 1,
    heroSeatID: 2,
    seed: 32,
    winnerIndex: 1,
  });

  // The connection goes; every table waits until the server has sent it again.
  r.action(SessionStepKind.connectionLost, 'connection lost', 1500);
  r.server('greeting again', 1500, [greeting()]);
  r.server('logged in again', 300, [loggedIn()]);
  r.server('tables synchronised again', 1000, [
    // The cash and tournament tables asked at the greeting and again at the login.
    ring.sync({ seats: ringSeats, heroSeatID: RING_HERO_SEAT, dealerSeatID: 8 }),
    ring.sync({ seats: ringSeats, heroSeatID: RING_HERO_SEAT, dealerSeatID: 8 }),
    tourney.sync({ seats: tourneySeats, heroSeatID: 2, dealerSeatID: 0 }),
    tourney.sync({ seats: tourneySeats, heroSeatID: 2, dealerSeatID: 0 }),
    second.sync({ seats: secondSeats, heroSeatID: 2, dealerSeatID: 0 }),
  ]);

  recordNoticesAndChat(r, ring, tourney, second, secondSeats);
  return r.steps;
}

// --- Notices over the tables and the cash table's chat ---------------------------------------------

/** A nickname that must show as text, never as markup. */
export const MARKUP_NICKNAME = '<img src=x onerror=alert(1)>';

/**
 * After the reconnection: chat lines at the cash table, every tournament notice shown and taken down
 * again in turn, and the pool's table waiting for players long enough for its bar to run, then seated
 * again at table 56.
 */
function recordNoticesAndChat(
  r: Recording,
  ring: TableEventWriter,
  tourney: TableEventWriter,
  pool: TableEventWriter,
  poolSeats: readonly ReplaySeat[],
): void {
  r.server('chat: lines at the cash table', 800, [
    ring.ta(73),
    ring.chat('ann', 'good luck all'),
    ring.en(87).text(MARKUP_NICKNAME).text('hello from the rail'),
    ring.ta(85).int(12).int(25).int(38),
    ring.chat('bob', 'nice flop'),
    ring.ta(64).int(51),
    ring.chat('cy', 'ty, gl'),
    ring.ta(110).text('dee'),
  ]);

  // The overlay events name the tournament before the game type.
  const { gameTypeID, gameTourneyID, tableID } = tourney.address;
  const tt = (id: number) => new BufferList().int(id).int(gameTourneyID).int(gameTypeID).int(tableID);
  r.server('notices: break of 90 seconds', 800, [tt(189).double(90_500)]);
  r.server('notices: break over', 3000, [tt(190)]);
  r.server('notices: start in 2 minutes', 1500, [tt(174).double(120_000)]);
  r.server('notices: started', 3000, [tt(175)]);
  r.server('notices: rebalance needed', 1500, [tt(179)]);
  r.server('notices: rebalance done', 3000, [tt(180)]);
  r.server('notices: hand for hand', 1500, [tt(185), tt(187)]);
  r.server('notices: hand-for-hand wait over', 3000, [tt(188)]);
  r.server('notices: hand for hand over', 2000, [tt(186)]);

  const p = FAST_POKER_POOL;
  const hero = poolSeats.find((s) => s.nickname === account.nickname)!;
  const waiting = new BufferList().int(117).int(11).int(22).int(p.gameTypeID).int(p.poolID).int(p.seats);
  waiting.text(account.nickname).int(0).double(hero.money).int(0).text('Harness Fast 1/2');
  r.server('notices: pool waiting for players', 1000, [
    new BufferList().int(123).int(p.gameTypeID).int(p.poolID),
    waiting,
  ]);
  r.server('notices: pool seated again', 12_000, [
    fastPokerOpen(p.secondTableID, hero.seatID, hero.money),
    new BufferList().int(122).int(p.gameTypeID).int(p.poolID).int(p.secondTableID),
    pool.sync({ seats: poolSeats, heroSeatID: hero.seatID, dealerSeatID: 0 }),
  ]);
}

// --- The hero's action panel ----------------------------------------------------------------
// One more cash hand in which the server asks the hero: the big blind, pre-moves while the others
// act, the turn preflop (and its hurry-up reminder), the turn on the flop, and after the others
// fold, which cards of the won hand to show.

/** 102: the blind to post, in wire units. */
function blindRequest(w: TableEventWriter, amount: number, timeOutSeconds: number): BufferList {
  const b = w.ta(102).double(amount);
  // small, big, new big, missed small, missed big, missed both, ante
  for (const flag of [false, true, false, false, false, false, false]) b.bool(flag);
  return b.double(0).int(timeOutSeconds);
}

/** 290: the pre-moves the hero may choose, and the one the server holds. */
function premoveOptions(w: TableEventWriter, premoveID: number): BufferList {
  return w.ta(290).int(premoveID).bool(true).bool(true).bool(true);
}

interface TurnOptions {
  readonly hurryUp: number;
  readonly canCall: boolean;
  readonly canCheck: boolean;
  readonly canBet: boolean;
  readonly canRaise: boolean;
  /** In wire units, as the amounts below. */
  readonly callAmount: number;
  readonly betMin: number;
  readonly betMax: number;
  readonly raiseMin: number;
  readonly raiseMax: number;
  readonly currentBet: number;
}

/** 29: the hero's betting choices, with 15 seconds to act and 30 of time bank. */
function playerOptions(w: TableEventWriter, o: TurnOptions): BufferList {
  return w
    .ta(29)
    .int(o.hurryUp)
    .bool(o.canCall)
    .bool(o.canCheck)
    .bool(o.canBet)
    .double(o.callAmount)
    .double(o.betMin)
    .double(o.betMax)
    .bool(o.canRaise)
    .double(o.raiseMin)
    .double(o.raiseMax)
    .int(15)
    .double(o.currentBet)
    .bool(true)
    .double(30_000)
    .bool(true);
}

function betPanelSteps(r: Recording, w: TableEventWriter, seats: ReplaySeat[]): void {
  const bigBlind = 200;
  const n = seats.length;
  const dealerIndex = (RING_HERO_SEAT + n - 2) % n;
  const at = (i: number) => seats[(dealerIndex + i) % n];
  const hero = seats[RING_HERO_SEAT];
  const cards = deck(41);
  let pot = 0;
  const post = (seat: ReplaySeat, amount: number, move: number) => {
    pot += amount;
    return [w.turn(seat.seatID), w.bet(seat, amount, move, pot, [0])];
  };
  r.server('bet panel: dealer', 1200, [
    w.handNumbers(),
    w.en(26),
    w.en(28).int(at(0).seatID),
    w.ta(344).int(at(1).seatID),
    w.ta(345).int(at(2).seatID),
  ]);
  r.server('bet panel: big blind asked', 1500, [...post(at(1), bigBlind / 2, 96), blindRequest(w, bigBlind, 15)]);
  r.server('bet panel: blinds', 500, post(hero, bigBlind, 97));
  const dealt = new BufferList().int(2).int(n);
  for (let i = 1; i <= n; i++) dealt.int(at(i).seatID);
  r.server('bet panel: deal', 500, [
    w.en(43).bytes(dealt.join()),
    yourCardsEvent(w, hero.seatID, [cards[0], cards[1]], account),
  ]);
  r.server('bet panel: pre-moves', 1500, [premoveOptions(w, 0)]);
  r.server('bet panel: pre-move held', 1500, [premoveOptions(w, 3)]);
  const calls: BufferList[] = [];
  for (let i = 3; i <= n; i++) calls.push(...post(at(i), bigBlind, 38));
  r.server('bet panel: the others call', 900, calls);
  const preflop: TurnOptions = {
    hurryUp: 0,
    canCall: false,
    canCheck: true,
    canBet: false,
    canRaise: true,
    callAmount: 0,
    betMin: 0,
    betMax: 0,
    raiseMin: bigBlind,
    raiseMax: hero.money,
    currentBet: bigBlind,
  };
  r.server("bet panel: hero's turn", 2500, [w.turn(hero.seatID), playerOptions(w, preflop)]);
  r.server('bet panel: hurry-up', 2500, [playerOptions(w, { ...preflop, hurryUp: 1 })]);
  r.server('bet panel: hero checks', 900, [w.bet(hero, 0, 35, pot, [0]), w.roundEnd(pot, seats)]);
  r.server('bet panel: flop', 900, [w.en(44).int(cards[20]).int(cards[21]).int(cards[22])]);
  const flop: TurnOptions = {
    ...preflop,
    canBet: true,
    canRaise: false,
    betMin: bigBlind,
    betMax: hero.money,
    raiseMin: 0,
    raiseMax: 0,
    currentBet: 0,
  };
  r.server("bet panel: hero's turn on the flop", 2500, [w.turn(hero.seatID), playerOptions(w, flop)]);
  hero.money += pot;
  r.server('bet panel: won without a showdown', 1500, [
    w.en(51).int(0).int(hero.seatID).double(pot).double(hero.money),
    // 259: which cards of the won hand to show, within 10 seconds.
    w.ta(259).double(10),
  ]);
  r.server('bet panel: end', 1500, [w.en(53)]);
}
