// The hand of the flop games: hold'em and omaha at every limit, hi/lo with its split pots, and the mixed tables
// whose button chooses the game; and the full synchronisation (25) of their tables.
import {
  BET_BIG_BLIND,
  BET_SMALL_BLIND,
  type DealerClient,
  type DealerPhase,
  type DealerSeat,
  type DealerStep,
  type DealerTable,
  type DealtGame,
  FACE_DOWN,
  HIDDEN_CARDS,
  hiddenCards,
  NO_CARD,
} from './dealer_table';
import { mixedGamesOf, rulesOf } from './game_rules';
import { bestHand, bestLow, cardText, type RankedHand } from './poker_hands';
import { event, type PacketWriter } from './wire';

/**
 * Plays one hand from the button to the pots, pausing at a yield after each stage so that the
 * caller sets the pace. Blinds, bets and the choice of game run as nested generators of the table,
 * which can pause too. Seats may therefore have left the hand by the time this code resumes, which
 * is why `inHand` is read afresh after such steps.
 */
function* playFlopHand(t: DealerTable): Generator<DealerStep, void, void> {
  const players = t.dealtIn();
  // `rulesOf` returns null for a mixed table, so the hand begins there with the rules the table
  // already holds; they are replaced once the button has chosen.
  const deck = t.beginHand(players, t.isMixed ? t.rules : rulesOf(t.gameTypeID)!);

  // New hand and button.
  const previousDealer = t.dealerSeatID;
  // Before the first hand there is no button; starting from the last seat makes the search begin
  // at seat 0.
  const dealer = t.after(previousDealer < 0 ? t.maxSeats - 1 : previousDealer, players)[0];
  t.dealerSeatID = dealer.seatID;
  const order = t.after(dealer.seatID, players);
  // Two players: the button posts the small blind.
  const sb = players.length === 2 ? dealer : order[0];
  // With players at seats 1, 3 and 5 and the button at 1, seat 3 posts the small blind and seat 5
  // the big one. With only 1 and 5, seat 1 posts small and seat 5 big.
  const bb = players.length === 2 ? order[0] : order[1];
  t.smallBlindSeatID = sb.seatID;
  t.bigBlindSeatID = bb.seatID;
  t.phase = 'blinds';
  t.numberHand(players, dealer.seatID);
  t.broadcast(() => t.en(28).int(dealer.seatID));
  t.broadcast(() => t.ta(344).int(sb.seatID));
  t.broadcast(() => t.ta(345).int(bb.seatID));
  yield { what: `hand ${t.handNumber} starts, the button at seat ${dealer.seatID}` };

  // A mixed table: the button chooses the game.
  if (t.isMixed) {
    const chosen = yield* t.chooseGame(dealer, mixedGamesOf(t.gameTypeID));
    // Has to be settled before the deal, which takes the number of hole cards from the rules.
    // `mixedGamesOf` lists plain games only, so an id from that list has rules: table type 34, for
    // example, offers 4, 10, 3, 5, 9, 11, 27 and 28.
    t.rules = rulesOf(chosen)!;
  }

  // Blinds: a player is asked (102), a bot posts; then the antes.
  for (const [seat, blind, amount] of [
    [sb, 'small', t.smallBlind],
    [bb, 'big', t.bigBlind],
  ] as const) {
    if (seat.inHand) yield* t.postBlind(seat, blind, amount, blind === 'small' ? BET_SMALL_BLIND : BET_BIG_BLIND);
  }
  // A hand needs two players after the blinds; otherwise it is cancelled before antes or cards.
  if (t.inHand().length < 2) {
    t.cancel();
    yield { what: 'hand cancelled' };
    return;
  }
  if (t.ante > 0) {
    t.postAntes();
    yield { what: 'antes posted' };
  }

  // The deal: backs for everyone (43), each player's own cards hidden for their login (91).
  t.phase = 'preflop';
  const holeCount = t.rules.holeCards;
  const dealt = t.after(dealer.seatID, t.inHand());
  // A prepared hand is copied, so the stack itself stays unchanged; a seat without one draws from
  // the front of the deck.
  for (const s of dealt) s.cards = t.handStack?.holeCards[s.seatID]?.slice() ?? deck.splice(0, holeCount);
  // Prepared board cards go to the front of the deck only after the hole cards are out, or the
  // players would draw them. The streets then take them in order: three, one, one.
  deck.unshift(...(t.handStack?.board ?? []));
  t.recordCards();
  t.broadcast(() => {
    const d = t.en(43).int(holeCount).int(dealt.length);
    for (const s of dealt) d.int(s.seatID);
    return d;
  });
  for (const s of dealt) {
    t.toPlayer(s.playerID, (login) => {
      const y = t.ta(91).int(s.seatID).int(holeCount);
      for (const digest of hiddenCards(login, s.cards, t.offsetOf(s))) y.fixedText(digest);
      return y;
    });
    if (s.playerID !== null) t.note(`${s.nickname} is dealt ${s.cards.map(cardText).join(' ')}`);
    if (t.isPoolTable) t.offerFastFold(s);
  }
  yield { what: 'cards dealt' };

  const streets: [DealerPhase, string, number][] = [
    ['flop', 'Flop', 3],
    ['turn', 'Turn', 1],
    ['river', 'River', 1],
  ];
  // Before the flop the seat after the big blind acts first, with one big blind already to match.
  // Later streets start after the button with nothing to match, so with two players the button
  // acts first here and last from then on.
  yield* t.bettingRound(t.after(bb.seatID, t.inHand()), t.bigBlind, t.bigBlind);
  for (const [phase, name, count] of streets) {
    // Once a single player is left, the remaining streets are not dealt and the board stays short.
    if (t.inHand().length < 2) break;
    t.phase = phase;
    t.board.push(...deck.splice(0, count));
    const cards = t.board.slice(-count);
    t.broadcast(() => {
      const e = t.en(phase === 'flop' ? 44 : phase === 'turn' ? 45 : 46);
      for (const c of cards) e.int(c);
      return e;
    });
    t.street(name, t.board);
    yield { what: `${phase} ${cards.map(cardText).join(' ')}` };
    const actors = t.after(dealer.seatID, t.inHand()).filter((s) => !s.isAllIn);
    // At limit the bet doubles from the turn.
    const limitSize = phase === 'flop' ? t.bigBlind : t.bigBlind * 2;
    // With fewer than two players able to bet, the loop goes on dealing without betting, so all-in
    // hands still get a full board.
    if (actors.length >= 2) yield* t.bettingRound(actors, 0, limitSize);
  }

  // Showdown or the last player standing.
  const left = t.inHand();
  const isShowdown = left.length > 1;
  const { isOmaha, isHiLo } = t.rules;
  // A lone winner's hand is not ranked: the board may be incomplete and the cards stay unshown. A
  // showdown is reached only with all five board cards dealt.
  const high = new Map<DealerSeat, RankedHand | null>(
    left.map((s) => [s, isShowdown ? bestHand(s.cards, t.board, isOmaha) : null]),
  );
  const low = isHiLo
    ? new Map<DealerSeat, RankedHand | null>(
        left.map((s) => [s, isShowdown ? bestLow(s.cards, t.board, isOmaha) : null]),
      )
    : undefined;
  if (isShowdown) {
    t.phase = 'showdown';
    t.broadcast(() => t.en(49));
    for (const s of t.after(dealer.seatID, left)) {
      // Set before the broadcast; a full synchronisation from now on sends these cards face up.
      s.isShown = true;
      t.broadcast(() => {
        const e = t.en(40).int(s.seatID);
        // Four card fields are always written, so a hold'em hand is two cards and two `NO_CARD`.
        for (let i = 0; i < 4; i++) e.int(s.cards[i] ?? NO_CARD);
        return e;
      });
      const lowText = low?.get(s) ? ` and ${low.get(s)!.description}` : '';
      t.note(`${s.nickname} shows ${s.cards.map(cardText).join(' ')} (${high.get(s)!.description}${lowText})`);
    }
    yield { what: 'showdown' };
  }
  // No flop, no rake.
  t.awardPots(high, low, t.board.length >= 3);
  yield { what: 'pot awarded' };
  t.endOfHand('played');
  yield { what: `hand ${t.handNumber} ends` };
}

/** 25: the whole table as `client` sees it, compressed after the event id. */
function flopSyncEvent(t: DealerTable, client: DealerClient): PacketWriter {
  const login = client.login();
  const hero = login ? t.seatOf(login.playerID) : undefined;
  // Five places are sent whatever the street: after the flop, three cards and two `FACE_DOWN`.
  const board = [0, 1, 2, 3, 4].map((i) => t.board[i] ?? FACE_DOWN);
  const p = event(25);
  p.int(t.eventNumber).int(t.gameTypeID).int(t.gameTourneyID).int(t.tableID);
  p.double(t.handNumber).double(t.previousHandNumber);
  p.int(t.turnSeatID).int(t.dealerSeatID).int(t.bigBlindSeatID).int(t.smallBlindSeatID);
  for (const card of board) p.int(card);
  p.double(t.totalPot).double(t.handRake).double(0);
  const seats = t.occupied;
  p.int(seats.length).int(hero?.seatID ?? -1);
  p.int(t.pots.length);
  for (const pot of t.pots) p.double(pot);
  p.int(t.isMixed ? t.chosenGameTypeID : -1);
  for (const s of seats) {
    p.int(s.seatID).text(s.nickname).double(s.stack).double(s.bet);
    // The viewer's own live cards travel as digests made for their login. After folding, the
    // viewer falls into the other branch like everyone else.
    if (s === hero && s.inHand && login) {
      p.int(HIDDEN_CARDS);
      for (const digest of hiddenCards(login, s.cards, t.offsetOf(s))) p.fixedText(digest);
    } else {
      p.int(0);
      // Cards of a live hand stay face down until shown; a folded seat has an empty list and is
      // filled up with four `NO_CARD`.
      const shown = s.inHand ? s.cards.map((c) => (s.isShown ? c : FACE_DOWN)) : [];
      for (let i = 0; i < 4; i++) p.int(shown[i] ?? NO_CARD);
    }
    p.bool(s.isAllIn).int(0).int(0);
    p.bool(s.isSittingIn).bool(false).bool(false).bool(false).bool(true).bool(true).bool(s.isAutoTopOff).bool(false);
  }
  return p.compressFrom(4);
}

/** Hold'em, omaha, hi/lo and the mixed tables. */
export const FLOP_GAME: DealtGame = { play: playFlopHand, syncEvent: flopSyncEvent };
