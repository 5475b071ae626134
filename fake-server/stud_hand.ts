// The hand of seven-card stud, with its own table events: antes, the door cards and the bring-in on third
// street, a card up on each of the next three streets and one down on the seventh (or a shared card when the
// deck runs short), limit betting led by the best hand showing; and the stud synchronisation (305).
import {
  BET_BRING_IN,
  type Choice,
  type DealerClient,
  type DealerSeat,
  type DealerStep,
  type DealerTable,
  type DealtGame,
  FACE_DOWN,
  HIDDEN_CARDS,
  hiddenCards,
  Move,
  NO_CARD,
  type PromptEvent,
  type TurnOptions,
} from './dealer_table';
import { rulesOf } from './game_rules';
import { bestHand, cardText, type RankedHand } from './poker_hands';
import { event, type PacketWriter } from './wire';

const STREETS = [
  { phase: 'fourth street', name: 'Fourth street', deal: 314, line: 309 },
  { phase: 'fifth street', name: 'Fifth street', deal: 315, line: 310 },
  { phase: 'sixth street', name: 'Sixth street', deal: 316, line: 311 },
] as const;

/** The lowest door card brings in: by rank (the ace high), then by suit, clubs lowest. */
const doorOrder = (card: number) => (card % 13) * 4 + Math.trunc(card / 13);

/** How good the cards showing are: the largest group of one rank first, then the ranks. */
function showingScore(cards: readonly number[]): number {
  const counts = new Map<number, number>();
  for (const c of cards) counts.set(c % 13, (counts.get(c % 13) ?? 0) + 1);
  const groups = [...counts].sort((a, b) => b[1] - a[1] || b[0] - a[0]);
  return groups.reduce((s, [rank, n]) => s * 64 + n * 13 + rank, 0) * 64 ** (4 - groups.length);
}

/** The cards of a seat that every watcher sees: third to sixth street, up. */
const upCards = (s: DealerSeat) => s.cards.slice(2, 6);

/** 321 (third street) or 327 (the later streets): a player's prompt. */
function studPrompt(
  t: DealerTable,
  o: TurnOptions,
  thirdStreet: boolean,
  bringIn?: { amount: number; complete: number },
): PromptEvent {
  return (timeOutSeconds, timeBankMs) => {
    if (thirdStreet) {
      const complete = bringIn ? bringIn.complete : o.canRaise && o.currentBet < t.bigBlind ? t.bigBlind : 0;
      const e = t
        .ta(321)
        .double(o.currentBet)
        .int(0)
        .int(timeOutSeconds)
        .int(bringIn ? 1 : 0);
      e.bool(o.canCall)
        .bool(o.canBet && !bringIn)
        .bool(o.canRaise)
        .bool(!bringIn);
      e.bool(!!bringIn)
        .bool(false)
        .bool(complete > 0)
        .double(timeBankMs);
      e.double(o.callAmount).double(o.betMin).double(o.raiseMin);
      return e
        .double(bringIn?.amount ?? 0)
        .double(0)
        .double(complete);
    }
    const e = t.ta(327).int(0).bool(o.canCall).bool(o.canCheck).bool(o.canBet);
    e.double(o.callAmount).double(o.betMin).double(o.betMax).bool(o.canRaise).double(o.raiseMin).double(o.raiseMax);
    return e.int(timeOutSeconds).double(o.currentBet).bool(false).double(timeBankMs).int(0);
  };
}

/**
 * The bring-in: a bot brings in; a player is asked (321) and answers with a bet of the bring-in, or of the small
 * bet to complete it. Answers the bet to match after it.
 */
function* bringIn(t: DealerTable, seat: DealerSeat): Generator<DealerStep, number, void> {
  const amount = Math.min(t.smallBlind, seat.stack);
  let choice: Choice = { move: Move.bet, amount };
  if (seat.playerID !== null) {
    const o: TurnOptions = {
      canCheck: false,
      canCall: false,
      canBet: true,
      canRaise: false,
      callAmount: 0,
      betMin: amount,
      betMax: Math.min(t.bigBlind, seat.stack),
      raiseMin: 0,
      raiseMax: 0,
      currentBet: 0,
    };
    t.turn(seat);
    const p = t.await(seat, 'move', o, studPrompt(t, o, true, { amount, complete: o.betMax }));
    while (!p.move) yield { what: 'waiting', awaiting: t.awaiting };
    t.pending = null;
    choice = p.move;
  } else {
    t.turn(seat);
  }
  if (choice.move === Move.fold) {
    t.fold(seat);
    t.note(`${seat.nickname} folds`);
    yield { what: `seat ${seat.seatID} folds` };
    return 0;
  }
  const completes = choice.move === Move.bet && choice.amount >= t.bigBlind;
  t.put(seat, completes ? Math.min(t.bigBlind, seat.stack) : amount, BET_BRING_IN);
  t.dealerLine(completes ? 323 : 324, seat.nickname, seat.bet);
  t.note(`${seat.nickname} ${completes ? 'completes the bet to' : 'brings in for'} ${t.show(seat.bet)}`);
  yield { what: `seat ${seat.seatID} ${completes ? 'completes' : 'brings in'}` };
  return seat.bet;
}

function* playStudHand(t: DealerTable): Generator<DealerStep, void, void> {
  const players = t.dealtIn();
  const deck = t.beginHand(players, rulesOf(t.gameTypeID)!);
  // Stud has no button: the seats act in seat order.
  t.dealerSeatID = -1;
  t.smallBlindSeatID = -1;
  t.bigBlindSeatID = -1;
  t.phase = 'third street';
  t.numberHand(players, -1);
  yield { what: `hand ${t.handNumber} starts` };
  t.postAntes();

  // Third street: two cards down and the door card up (307), the player's three hidden (306).
  const dealt = t.after(-1, t.inHand());
  for (const s of dealt) s.cards = deck.splice(0, 3);
  t.recordCards();
  t.broadcast(() => {
    const e = t.en(307).int(dealt.length);
    for (const s of dealt) e.int(s.seatID).int(s.cards[2]);
    return e;
  });
  for (const s of dealt) {
    t.toPlayer(s.playerID, (login) => {
      const e = t.ta(306).int(s.seatID);
      for (const digest of hiddenCards(login, s.cards, t.offsetOf(s), 3)) e.fixedText(digest);
      return e;
    });
    if (s.playerID !== null) t.note(`${s.nickname} is dealt ${s.cards.map(cardText).join(' ')}`);
  }
  yield { what: 'cards dealt' };

  const lowest = [...dealt].sort((a, b) => doorOrder(a.cards[2]) - doorOrder(b.cards[2]))[0];
  const opening = yield* bringIn(t, lowest);
  const third = (o: TurnOptions) => studPrompt(t, o, true);
  // The bring-in has acted: the round goes round once after it, unless the bet is completed or raised.
  const after = t.after(lowest.seatID, t.inHand()).filter((s) => s !== lowest);
  yield* t.bettingRound(after, opening, t.bigBlind, third);

  // Fourth to sixth street: a card up each; the best hand showing acts first.
  const later = (o: TurnOptions) => studPrompt(t, o, false);
  for (const [i, street] of STREETS.entries()) {
    if (t.inHand().length < 2) break;
    t.phase = street.phase;
    const getting = t.after(-1, t.inHand());
    for (const s of getting) s.cards.push(deck.shift()!);
    t.broadcast(() => {
      const e = t.en(street.deal).int(getting.length);
      for (const s of getting) e.int(s.seatID).int(s.cards[s.cards.length - 1]);
      return e;
    });
    t.dealerNotice(street.line);
    t.street(street.name, []);
    for (const s of getting) t.note(`${s.nickname} shows ${upCards(s).map(cardText).join(' ')}`);
    yield { what: `${street.phase} dealt` };
    yield* bettingFromBest(t, i === 0 ? t.bigBlind : t.bigBlind * 2, later);
  }

  // Seventh street: a card down (317, the player's 319), or one shared card when the deck runs short (318).
  if (t.inHand().length >= 2) {
    t.phase = 'seventh street';
    const getting = t.after(-1, t.inHand());
    if (deck.length < getting.length) {
      const shared = deck.shift()!;
      for (const s of getting) s.cards.push(shared);
      t.board.push(shared);
      t.broadcast(() => t.en(318).int(shared));
      t.broadcast(() => t.ta(313).int(shared));
    } else {
      for (const s of getting) s.cards.push(deck.shift()!);
      t.broadcast(() => {
        const e = t.en(317).int(getting.length);
        for (const s of getting) e.int(s.seatID);
        return e;
      });
      t.dealerNotice(312);
      for (const s of getting) {
        t.toPlayer(s.playerID, (login) => {
          const [key, digest] = hiddenCards(login, [s.cards[6]], t.offsetOf(s), 1);
          return t.ta(319).int(s.seatID).fixedText(key).fixedText(digest);
        });
      }
    }
    t.street('Seventh street', []);
    yield { what: 'seventh street dealt' };
    yield* bettingFromBest(t, t.bigBlind * 2, later);
  }
  t.recordCards();

  // The showdown: every hand shown (304) with its line (326).
  const left = t.inHand();
  const isShowdown = left.length > 1;
  const high = new Map<DealerSeat, RankedHand | null>(left.map((s) => [s, isShowdown ? bestHand(s.cards, []) : null]));
  if (isShowdown) {
    t.phase = 'showdown';
    t.broadcast(() => t.en(49));
    for (const s of t.after(-1, left)) {
      s.isShown = true;
      const hand = high.get(s)!;
      t.broadcast(() => {
        const e = t.en(304).int(s.seatID);
        for (let i = 0; i < 7; i++) e.int(s.cards[i] ?? NO_CARD);
        return e;
      });
      if (t.watchers.size > 0) {
        t.broadcast(() => {
          const e = t.ta(326).text(s.nickname).text(hand.description);
          for (let i = 0; i < 7; i++) e.int(s.cards[i] ?? NO_CARD);
          return e;
        });
      }
      t.note(`${s.nickname} shows ${s.cards.map(cardText).join(' ')} (${hand.description})`);
    }
    yield { what: 'showdown' };
  }
  t.awardPots(high);
  yield { what: 'pot awarded' };
  t.endOfHand('played');
  yield { what: `hand ${t.handNumber} ends` };
}

/** A round of a later street, from the seat whose cards showing are best. */
function* bettingFromBest(
  t: DealerTable,
  limitSize: number,
  prompt: (o: TurnOptions) => PromptEvent,
): Generator<DealerStep, void, void> {
  const actors = t.inHand().filter((s) => !s.isAllIn);
  if (actors.length < 2) return;
  const first = [...t.inHand()].sort(
    (a, b) => showingScore(upCards(b)) - showingScore(upCards(a)) || a.seatID - b.seatID,
  )[0];
  yield* t.bettingRound(t.after(first.seatID - 1, t.inHand()), 0, limitSize, prompt);
}

/** 305: the stud table as `client` sees it, compressed after the event id. */
function studSyncEvent(t: DealerTable, client: DealerClient): PacketWriter {
  const login = client.login();
  const hero = login ? t.seatOf(login.playerID) : undefined;
  const p = event(305);
  p.int(t.eventNumber).int(t.gameTypeID).int(t.gameTourneyID).int(t.tableID);
  p.double(t.handNumber).double(t.previousHandNumber).int(t.turnSeatID);
  p.double(t.ante)
    .double(t.smallBlind)
    .double(t.bigBlind)
    .double(t.bigBlind * 2);
  // The shared seventh card, when the deck ran short.
  p.int(t.board[0] ?? FACE_DOWN);
  p.double(t.totalPot).double(t.handRake).double(0);
  const seats = t.occupied;
  p.int(seats.length).int(hero?.seatID ?? -1);
  p.int(t.pots.length);
  for (const pot of t.pots) p.double(pot);
  for (const s of seats) {
    p.int(s.seatID).text(s.nickname).double(s.stack).double(s.bet);
    if (s === hero && s.inHand && login) {
      p.int(HIDDEN_CARDS);
      for (const digest of hiddenCards(login, s.cards, t.offsetOf(s), 7)) p.fixedText(digest);
    } else {
      p.int(0);
      for (let i = 0; i < 7; i++) {
        const card = s.inHand ? s.cards[i] : undefined;
        const isUp = i >= 2 && i < 6;
        p.int(card === undefined ? NO_CARD : isUp || s.isShown ? card : FACE_DOWN);
      }
    }
    p.bool(s.isAllIn).int(0).int(0);
    p.bool(s.isSittingIn).bool(false).bool(false).bool(true).bool(true).bool(s.isAutoTopOff).bool(false);
  }
  return p.compressFrom(4);
}

/** Seven-card stud. */
export const STUD_GAME: DealtGame = { play: playStudHand, syncEvent: studSyncEvent };
