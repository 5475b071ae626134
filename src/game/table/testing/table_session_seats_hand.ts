/**
 * One more hand at the 9-seat cash table, played out for the seat panels, the hole cards and the
 * chips: every move comes after its turn with a running timer; a raise, calls, folds (the hero's
 * among them), an all-in, a side pot, a showdown muck and two pots awarded at once. The hero's
 * cards arrive half a second after the deal.
 */
import type { BufferList } from '../../networking/testing/test_buffers';
import { type ReplaySeat, type TableEventWriter, yourCardsEvent } from '../controllers/testing/table_replay_stream';
import { HARNESS_ACCOUNT } from './table_session';

/** Where the steps go: the session being recorded. */
export interface SessionSteps {
  server(label: string, delayMs: number, events: readonly BufferList[]): void;
}

const NO_CARD = -2;
const TURN_SECONDS = 15;
/** The prefix of every label of this hand. */
export const SEATS_HAND = 'seats hand';

type Move = 'raises' | 'calls' | 'bets' | 'checks' | 'folds' | 'goes all-in';
const MOVE_CODES: Readonly<Record<Exclude<Move, 'folds' | 'goes all-in'>, number>> = {
  bets: 33,
  raises: 34,
  checks: 35,
  calls: 38,
};

/**
 * The hand, with `seats` the table's nine seats in seat order and `hero` the hero's seat; `cards`
 * is the deck the hole cards (two per seat in seat order) and then the board are taken from.
 */
export function recordSeatsHand(
  r: SessionSteps,
  w: TableEventWriter,
  seats: readonly ReplaySeat[],
  hero: number,
  cards: readonly number[],
): void {
  const label = (text: string) => `${SEATS_HAND}: ${text}`;
  const seat = (i: number) => seats[i];
  const holeOf = (i: number) => [cards[2 * i], cards[2 * i + 1]];
  const board = cards.slice(2 * seats.length, 2 * seats.length + 5);
  let pots: number[] = [];
  const inFront = () => seats.reduce((sum, s) => sum + s.chips, 0);
  const potTotal = () => pots.reduce((a, b) => a + b, 0) + inFront();

  // The short stack that goes all-in on the flop.
  const dee = seat(3);
  dee.money = 3000;
  r.server(label('stacks'), 1200, [w.en(92).int(dee.seatID).double(dee.money)]);
  r.server(label('dealer'), 800, [w.handNumbers(), w.en(26), w.en(28).int(0), w.ta(344).int(1), w.ta(345).int(2)]);
  const toAct = (i: number) => [w.turn(i), w.ta(291).int(TURN_SECONDS).int(0)];
  const bet = (i: number, amount: number, code: number) => w.bet(seat(i), amount, code, potTotal() + amount, pots);
  r.server(label('blinds'), 600, [...toAct(1), bet(1, 100, 96), ...toAct(2), bet(2, 200, 97)]);

  const dealt = w.en(43).int(2).int(seats.length);
  for (const s of seats) dealt.int(s.seatID);
  r.server(label('deal'), 600, [dealt]);
  r.server(label('hero cards'), 500, [yourCardsEvent(w, hero, holeOf(hero), HARNESS_ACCOUNT)]);

  let street = 'preflop';
  let turn = 0;
  /** The seat's turn with its timer, then its move; labelled by street and turn, "flop 2: dee goes all-in". */
  const act = (i: number, move: Move, amount = 0) => {
    const name = `${street} ${++turn}: ${seat(i).nickname}`;
    r.server(label(`${name} to act`), 700, toAct(i));
    const events: BufferList[] = [];
    if (move === 'folds') events.push(w.en(42).int(i));
    else if (move === 'goes all-in') events.push(bet(i, amount, MOVE_CODES.bets), w.en(47).int(i));
    else events.push(bet(i, amount, MOVE_CODES[move]));
    r.server(label(`${name} ${move}`), 900, events);
  };
  /** The bets in front go to the pots: `sidePot` of them to a side pot, the rest to the main pot. */
  const roundEnd = (sidePot = 0) => {
    const main = (pots[0] ?? 0) + inFront() - sidePot;
    pots = sidePot > 0 || pots.length > 1 ? [main, (pots[1] ?? 0) + sidePot] : [main];
    for (const s of seats) s.chips = 0;
    const b = w.en(52).double(potTotal()).double(0).int(pots.length);
    for (const p of pots) b.double(p);
    r.server(label(`${street} over`), 900, [b]);
  };

  act(3, 'raises', 600);
  act(4, 'calls', 600);
  act(5, 'folds');
  act(6, 'folds');
  act(7, 'calls', 600);
  act(8, 'folds');
  act(0, 'folds');
  act(1, 'folds');
  act(2, 'calls', 400);
  roundEnd();

  street = 'flop';
  turn = 0;
  r.server(label('flop'), 900, [w.en(44).int(board[0]).int(board[1]).int(board[2])]);
  act(2, 'checks');
  act(3, 'goes all-in', dee.money);
  act(4, 'calls', 2400);
  act(7, 'calls', 2400);
  act(2, 'calls', 2400);
  roundEnd();

  street = 'turn';
  turn = 0;
  r.server(label('turn'), 900, [w.en(45).int(board[3])]);
  act(2, 'checks');
  act(4, 'checks');
  act(7, 'bets', 3000);
  act(2, 'calls', 3000);
  act(4, 'folds');
  // The server gives the hero's folded hand back to keep on view.
  const [h1, h2] = holeOf(hero);
  r.server(label('hero folded cards'), 400, [w.ta(280).int(hero).int(h1).int(h2).int(NO_CARD).int(NO_CARD)]);
  roundEnd(6000);

  street = 'river';
  turn = 0;
  r.server(label('river'), 900, [w.en(46).int(board[4])]);
  act(2, 'checks');
  act(7, 'checks');
  roundEnd();

  const expose = (i: number) => {
    const [a, b] = holeOf(i);
    return w.en(40).int(i).int(a).int(b).int(NO_CARD).int(NO_CARD);
  };
  r.server(label('showdown'), 900, [w.en(49), expose(3), expose(7)]);
  r.server(label('showdown muck'), 900, [w.en(140).int(2)]);
  const best = w.ta(50);
  for (const card of [...holeOf(3), board[0], board[1], board[2]]) best.int(card);
  best.int(3).text(dee.nickname).text('Best hand');
  r.server(label('best hand'), 1000, [best]);

  const award = (potIndex: number, i: number) => {
    seat(i).money += pots[potIndex];
    return w.en(51).int(potIndex).int(i).double(pots[potIndex]).double(seat(i).money);
  };
  r.server(label('pots awarded'), 1000, [award(0, 3), award(1, 7)]);
  r.server(label('end'), 1500, [w.en(53)]);
}
