/**
 * The events that drive one open table of a flop game through a hand: its start
 * and end, blinds and antes, dealing, the player's turn, bets and pots, showdown.
 */
import { AnteObject, ExposeCardsForAllinModel } from '../events/event_responses/table_side_responses';
import { BBJ_WON_Response } from '../bbj/bbj_responses';
import type { TurnOptions } from '../table/bet_panel/player_options';
import type { TableController } from '../table/controllers/table_controller_api';
import { resolveHiddenCards } from './hidden_cards';
import type { IncomingPacket } from './incoming_packet';
import { inbound, type InboundEvent } from './worker_event';
import { EventId } from './worker_ids';
import {
  findTable,
  readCents,
  readChips,
  readChipsList,
  readENTA,
  readIntList,
  readList,
  readTA,
  readTruncated,
  sequencedTableEvent,
  tableEvent,
  turnEvent,
  type TableAddress,
} from './worker_table_reading';

/**
 * Length passed for the key and for each of the four digests in the hand-deal event. The reads
 * follow one another in the packet, so a different length here would shift the digests after the
 * first read.
 */
const DIGEST_LENGTH = 64;

/** An event with only an address: the table's operation is called with nothing. */
function plain(id: EventId, call: (table: TableController) => void): InboundEvent {
  // With no event number in the header, the operation runs whenever the table is open, whatever
  // number that table expects next.
  return tableEvent(id, (p) => ({ address: readTA(p) }), call);
}

/** A sequenced event with only its address and number. */
function sequenced(id: EventId, call: (table: TableController) => void): InboundEvent {
  // The event number comes before the address, so the header must be read with readENTA. The
  // table's eventNumberStuff has to accept that number before the operation runs; a refused number
  // drops the event.
  return sequencedTableEvent(id, (p) => ({ address: readENTA(p) }), call);
}

/** A sequenced event carrying one seat (or card). */
function sequencedSeat(id: EventId, call: (table: TableController, seatID: number) => void): InboundEvent {
  return sequencedTableEvent(
    id,
    (p) => {
      // Read into a constant first because the seat follows the header on the wire; taking the int
      // earlier would consume the event number as the seat.
      const address = readENTA(p);
      return { address, seatID: p.getInt() };
    },
    (table, r) => call(table, r.seatID),
  );
}

/** An unsequenced event carrying one seat. */
function plainSeat(id: EventId, call: (table: TableController, seatID: number) => void): InboundEvent {
  return tableEvent(
    id,
    (p) => {
      // Same layout as the sequenced form but without the leading event number. Using readENTA
      // here would take the game type as the number and shift each later field by one int.
      const address = readTA(p);
      return { address, seatID: p.getInt() };
    },
    (table, r) => call(table, r.seatID),
  );
}

/**
 * Array elements are evaluated left to right, so the tuple keeps the wire order. The fixed length
 * lets callers spread it into four separate card parameters.
 */
function readFourCards(packet: IncomingPacket): [number, number, number, number] {
  return [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
}

function readFiveCards(packet: IncomingPacket): [number, number, number, number, number] {
  return [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
}

/** A seat and its four cards. */
function readSeatCards<A extends TableAddress>(packet: IncomingPacket, address: A) {
  // The caller's address argument is evaluated before this body starts, so the packet already
  // stands at the seat. The generic type keeps the event number in the record when the address
  // came from readENTA, which the sequenced gate needs.
  const seatID = packet.getInt();
  return { address, seatID, cards: readFourCards(packet) };
}

/** 29's fields up to the time bank; the stud later streets send the same with another last field. */
export function readTurnOptions(packet: IncomingPacket, address: TableAddress): TurnOptions {
  // The properties are evaluated from top to bottom, so their order is the wire order and must not
  // be rearranged for looks. The amounts need the address because their scale depends on the game
  // type. The packet is left just after the time bank, where the caller reads its own last field.
  return {
    hurryUp: packet.getInt(),
    canCall: packet.getBool(),
    canCheck: packet.getBool(),
    canBet: packet.getBool(),
    callAmount: readChips(packet, address),
    betMin: readChips(packet, address),
    betMax: readChips(packet, address),
    canRaise: packet.getBool(),
    raiseMin: readChips(packet, address),
    raiseMax: readChips(packet, address),
    timeOutSeconds: packet.getInt(),
    currentBet: readChips(packet, address),
    isShowNLControls: packet.getBool(),
    timeBankMS: readTruncated(packet),
  };
}

/**
 * The record follows the wire order, while the operation takes its arguments in another one: the
 * amount is read first but passed sixth, and the combined missed-blinds flag and the ante flag
 * come after the ante amount. The flags are plain booleans, so the compiler would not notice two
 * of them swapped.
 */
const postBlindsRequest = tableEvent(
  EventId.postBlindsRequest,
  (p) => {
    // Read ahead of the amounts, since readChips picks the scale from the game type in it.
    const address = readTA(p);
    return {
      address,
      amount: readChips(p, address),
      postSB: p.getBool(),
      postBB: p.getBool(),
      postNewBB: p.getBool(),
      postMissedSB: p.getBool(),
      postMissedBB: p.getBool(),
      postMissedSBandBB: p.getBool(),
      ante: p.getBool(),
      anteAmount: readChips(p, address),
      timeOutSeconds: p.getInt(),
    };
  },
  (table, r) =>
    table.postBlindsRequest(
      r.postSB,
      r.postBB,
      r.postNewBB,
      r.postMissedSB,
      r.postMissedBB,
      r.amount,
      r.anteAmount,
      r.postMissedSBandBB,
      r.ante,
      r.timeOutSeconds,
    ),
);

const ante = sequencedTableEvent(
  EventId.ante,
  (p) => {
    // Must run before the first read, because the event number and the address are themselves
    // inside the compressed part.
    p.uncompress();
    const address = readENTA(p);
    const totalPot = readChips(p, address);
    const pots = readChipsList(p, address);
    // Each item is parsed straight from this packet, so a parse must consume exactly one ante for
    // the next to start in the right place. A count of 0 gives an empty list, and the table is
    // still told the pots and the total.
    const antes = readList(p, () => AnteObject.parse(p, address.gameTypeID));
    return { address, totalPot, pots, antes };
  },
  (table, r) => table.ante(r.antes, r.pots, r.totalPot),
);

const dealPreflop = sequencedTableEvent(
  EventId.dealPreflop,
  (p) => {
    const address = readENTA(p);
    // The number of cards comes before the seat list. For example, the ints 2, 3, 0, 4, 5 mean two
    // cards for three seats: 0, 4 and 5. The operation takes the seats first.
    const numberOfCardsDealtIn = p.getInt();
    return { address, numberOfCardsDealtIn, seats: readIntList(p) };
  },
  (table, r) => table.dealPreflop(r.seats, r.numberOfCardsDealtIn),
);

/**
 * Carries no event number, so the player's own cards reach the table without passing the gate that
 * the general deal goes through.
 */
const dealPreflopYourCards = tableEvent(
  EventId.dealPreflopYourCards,
  (p) => {
    const address = readTA(p);
    const heroSeatID = p.getInt();
    const numberOfCardsDealtIn = p.getInt();
    const key = p.getString(DIGEST_LENGTH);
    // The array serves to repeat the read four times; its numbers are not used. The callback runs
    // in order, so the digests keep their wire order behind the key.
    const digests = [1, 2, 3, 4].map(() => p.getString(DIGEST_LENGTH));
    // Resolved whether or not the table is open: the digests are read either way.
    const cards = resolveHiddenCards(key, digests[0], digests[1], digests[2], digests[3]);
    return { address, heroSeatID, numberOfCardsDealtIn, cards };
  },
  (table, r) => table.dealPreflopYourCards(r.heroSeatID, r.numberOfCardsDealtIn, ...r.cards),
);

const dealFlop = sequencedTableEvent(
  EventId.dealFlop,
  (p) => {
    const address = readENTA(p);
    // The const assertion makes this a tuple of three instead of a number array, which is what
    // allows the spread into the three card parameters of dealFlop.
    return { address, cards: [p.getInt(), p.getInt(), p.getInt()] as const };
  },
  (table, r) => table.dealFlop(...r.cards),
);

/**
 * Unlike the other events here, a turn for a table that is not open is not dropped: turnEvent
 * dispatches yourTurnButNoTableOpen on the bus with the table's address.
 */
const playerOptions = turnEvent(
  EventId.playerOptions,
  (p) => {
    const address = readTA(p);
    const options = readTurnOptions(p, address);
    // Follows the shared option fields on the wire, so it has to be read after readTurnOptions has
    // finished.
    return { address, options, canFold: p.getBool() };
  },
  (table, r) => table.playerOptions(r.options, r.canFold),
);

const progressTimer = tableEvent(
  EventId.progressTimer,
  (p) => {
    const address = readTA(p);
    const seconds = p.getInt();
    // Second int after the address. Both values are numbers, so exchanging the two reads would
    // compile and show the wrong time.
    return { address, seconds, hurryUp: p.getInt() };
  },
  (table, r) => table.progressTimer_Show(r.seconds, r.hurryUp),
);

const premoveOptions = tableEvent(
  EventId.premoveOptions,
  (p) => {
    const address = readTA(p);
    const premoveID = p.getInt();
    const isCanFold = p.getBool();
    const isCanCheckFold = p.getBool();
    // The last flag is read inside the literal, after the three constants above; moving it up
    // would give it another flag's value.
    return { address, premoveID, isCanFold, isCanCheckFold, isCanCheckCall: p.getBool() };
  },
  (table, r) => table.premoveOptionsVesk(r.premoveID, r.isCanFold, r.isCanCheckFold, r.isCanCheckCall),
);

const betMove = sequencedTableEvent(
  EventId.betMove,
  (p) => {
    const address = readENTA(p);
    const seatID = p.getInt();
    const chips = readChips(p, address);
    const moneyAfter = readChips(p, address);
    // Rake is divided by 100 whatever the game type, while the amounts around it follow the
    // table's own chip rule. A sent 250 becomes 2.5 here even at a table whose chips are taken as
    // sent.
    const rake = readCents(p);
    const pot = readChips(p, address);
    const currentBet = readChips(p, address);
    const subBetMove = p.getInt();
    // The list comes last on the wire but is passed third, ahead of the amounts. With a count of 0
    // the table gets an empty array, not undefined.
    const pots = readChipsList(p, address);
    return { address, seatID, chips, moneyAfter, rake, pot, currentBet, subBetMove, pots };
  },
  (table, r) => table.betMove(r.seatID, r.subBetMove, r.pots, r.chips, r.moneyAfter, r.rake, r.pot, r.currentBet),
);

const bettingRoundEnd = sequencedTableEvent(
  EventId.bettingRoundEnd,
  (p) => {
    const address = readENTA(p);
    const totalPot = readChips(p, address);
    // Stands between the total and the pot list on the wire and, as in betMove, is read in cents
    // instead of table chips.
    const rake = readCents(p);
    return { address, totalPot, rake, pots: readChipsList(p, address) };
  },
  (table, r) => table.bettingRoundEnd(r.pots, r.totalPot, r.rake),
);

const dealersChoicePrompt = tableEvent(
  EventId.dealersChoicePrompt,
  (p) => {
    const address = readTA(p);
    // Sent as a real and cut toward zero, so 14.9 gives 14 seconds and not 15.
    return { address, timeOutSeconds: readTruncated(p) };
  },
  (table, r) => table.dealersChoice_prompt(r.timeOutSeconds),
);

const dealersChoiceGameChosen = sequencedTableEvent(
  EventId.dealersChoiceGameChosen,
  (p) => {
    const address = readENTA(p);
    const seatID = p.getInt();
    // This is the game that was chosen, kept apart from the game type inside the address. The
    // lookup still uses the address, so the choice does not change which table receives the event.
    return { address, seatID, gameTypeID: p.getInt() };
  },
  (table, r) => table.dealersChoice_gameChosen(r.seatID, r.gameTypeID),
);

/**
 * Goes through the number gate, so a repeated or early event leaves the cards unshown.
 */
const exposeHandSequenced = sequencedTableEvent(
  EventId.exposeHand,
  (p) => readSeatCards(p, readENTA(p)),
  (table, r) => table.exposeHand(r.seatID, ...r.cards),
);

/**
 * Reaches the same operation as the sequenced event but without a number: it neither waits for the
 * table's next number nor advances it.
 */
const exposeHandAgain = tableEvent(
  EventId.exposeHandAgain,
  (p) => readSeatCards(p, readTA(p)),
  (table, r) => table.exposeHand(r.seatID, ...r.cards),
);

const heroFoldedCards = tableEvent(
  EventId.heroFoldedCards,
  (p) => readSeatCards(p, readTA(p)),
  (table, r) => table.heroFoldedCards(r.seatID, ...r.cards),
);

const exposeCardsForAllin = tableEvent(
  EventId.exposeCardsForAllin,
  (p) => {
    const address = readTA(p);
    // The value is not used, but it has to be consumed: otherwise it would be taken as the count
    // of the list that follows.
    p.getInt();
    return { address, records: readList(p, () => ExposeCardsForAllinModel.parseFlopBased(p)) };
  },
  (table, r) => table.exposeCardsForAllin(r.records),
);

/** 50 and 139: five cards, the seat, a nickname and the hand's text. */
function readHighlight(packet: IncomingPacket) {
  // Both highlight events share this reader, so the nickname is read even for the one that ignores
  // it; without that read its text would end up as the hand's text.
  const address = readTA(packet);
  const cards = readFiveCards(packet);
  const seatID = packet.getInt();
  const nickname = packet.getUTF8String();
  return { address, cards, seatID, nickname, handString: packet.getUTF8String() };
}

const highlightBestHand = tableEvent(EventId.highlightBestHand, readHighlight, (table, r) =>
  // The nickname of 50 is read and not used.
  table.highlightBestHand(...r.cards, r.seatID, r.handString),
);

/**
 * The five cards are spread first, which makes the seat the sixth argument; here the nickname goes
 * along too.
 */
const highlightNotBestHand = tableEvent(EventId.highlightNotBestHand, readHighlight, (table, r) =>
  table.highlightNotBestHand(...r.cards, r.seatID, r.nickname, r.handString),
);

/** 302 and 303: seven ints the client does not use, then the seat, nickname and hand. */
function spotsHighlight(
  id: EventId,
  call: (table: TableController, seatID: number, nickname: string, handString: string) => void,
): InboundEvent {
  return tableEvent(
    id,
    (p) => {
      const address = readTA(p);
      // Moves the packet past the unused ints; without the loop the seat would be the first of
      // them and the text reads would start too early.
      for (let i = 0; i < 7; i++) p.getInt();
      const seatID = p.getInt();
      const nickname = p.getUTF8String();
      return { address, seatID, nickname, handString: p.getUTF8String() };
    },
    (table, r) => call(table, r.seatID, r.nickname, r.handString),
  );
}

const showWinningHandRequest = tableEvent(
  EventId.showWinningHandRequest,
  (p) => {
    const address = readTA(p);
    // A real cut to whole seconds, whereas the losing-hand request sends its time-out as an int.
    // The two readers cannot be exchanged.
    return { address, timeOutSeconds: readTruncated(p) };
  },
  (table, r) => table.showWinningHandRequest(r.timeOutSeconds),
);

const showLosingHandRequest = tableEvent(
  EventId.showLosingHandRequest,
  (p) => {
    const address = readTA(p);
    // Dropped, but it must be read so that the flag after it is taken from the right place.
    p.getInt();
    const exposeLosingHand = p.getBool();
    return { address, exposeLosingHand, timeOutSeconds: p.getInt() };
  },
  (table, r) => table.showLosingHandRequest(r.exposeLosingHand, r.timeOutSeconds),
);

const awardPot = sequencedTableEvent(
  EventId.awardPot,
  (p) => {
    const address = readENTA(p);
    const potIndex = p.getInt();
    // The pot index comes before the seat on the wire, while awardPot takes the seat first. Both
    // are plain numbers, so a mix-up would compile and pay the wrong seat on screen.
    const seatID = p.getInt();
    const amount = readChips(p, address);
    return { address, potIndex, seatID, amount, moneyAfter: readChips(p, address) };
  },
  (table, r) => table.awardPot(r.seatID, r.potIndex, r.amount, r.moneyAfter),
);

const removeBBJAmount = sequencedTableEvent(
  EventId.removeBBJAmount,
  (p) => {
    const address = readENTA(p);
    const amount = readChips(p, address);
    // Read after the amount but passed before it; the types would not reveal a swap.
    return { address, amount, potIndex: p.getInt() };
  },
  (table, r) => table.removeBBJAmount(r.potIndex, r.amount),
);

/** 295: a bad-beat jackpot won at the table; the table hears of it, the record goes nowhere else. */
const badBeatJackpotWon = inbound(
  EventId.badBeatJackpotWon,
  (p) => BBJ_WON_Response.parse(p),
  (record, t) => findTable(t.tables.registry, record)?.badBeatJackpotWon(),
);

const closeTable = tableEvent(
  EventId.closeTableFromAdmin,
  (p) => {
    const address = readTA(p);
    // The int after the address is consumed and left out of the record, since closing needs no
    // more than the address.
    p.getInt();
    return { address };
  },
  (table) => table.closeTableFromAdmin(),
);

const handNumbers = tableEvent(
  EventId.handNumbers,
  (p) => {
    const address = readTA(p);
    const handNumber = p.getDouble();
    // Hand numbers travel as reals, which hold whole numbers exactly up to 2 to the power 53. They
    // are passed on unscaled, unlike amounts.
    return { address, handNumber, previousHandNumber: p.getDouble() };
  },
  (table, r) => table.handNumbers(r.handNumber, r.previousHandNumber),
);

const tableTimingSpeed = tableEvent(
  EventId.tableTimingSpeed,
  (p) => {
    const address = readTA(p);
    // Passed on as sent, neither scaled nor truncated, so a fraction in the offset survives.
    return { address, offset: p.getDouble() };
  },
  (table, r) => table.tableTimingSpeed(r.offset),
);

/** The hand play of a flop game, except the full synchronisation. */
export const handPlayEvents: readonly InboundEvent[] = [
  // Table state, hand start and end
  closeTable,
  sequenced(EventId.startNewHand, (t) => t.startNewHand()),
  sequenced(EventId.cancelHand, (t) => t.cancelHand()),
  sequencedSeat(EventId.assignDB, (t, seat) => t.assignDB(seat)),
  plainSeat(EventId.smallBlindSeat, (t, seat) => t.smallBlindSeat(seat)),
  plainSeat(EventId.bigBlindSeat, (t, seat) => t.bigBlindSeat(seat)),
  handNumbers,
  tableTimingSpeed,
  sequenced(EventId.endHand, (t) => t.endHand()),
  // Blinds and antes
  postBlindsRequest,
  ante,
  // Dealing
  dealPreflop,
  dealPreflopYourCards,
  dealFlop,
  sequencedSeat(EventId.dealTurn, (t, card) => t.dealTurn(card)),
  sequencedSeat(EventId.dealRiver, (t, card) => t.dealRiver(card)),
  // Turns, move options and bets
  playerOptions,
  progressTimer,
  premoveOptions,
  sequencedSeat(EventId.seatTurn, (t, seat) => t.seatTurn(seat)),
  sequencedSeat(EventId.seatAllIn, (t, seat) => t.seatAllIn(seat)),
  betMove,
  bettingRoundEnd,
  sequencedSeat(EventId.muckHand, (t, seat) => t.muckHand(seat)),
  dealersChoicePrompt,
  dealersChoiceGameChosen,
  // Showdown and pots
  sequenced(EventId.showdownStart, (t) => t.showdownStart()),
  exposeHandSequenced,
  exposeHandAgain,
  sequencedSeat(EventId.muckShowdownHand, (t, seat) => t.muckShowdownHand(seat)),
  heroFoldedCards,
  exposeCardsForAllin,
  highlightBestHand,
  highlightNotBestHand,
  spotsHighlight(EventId.highlightBestHandSpots, (t, seat, nickname, hand) =>
    t.highlightBestHandSpots(seat, nickname, hand),
  ),
  spotsHighlight(EventId.highlightNotBestHandSpots, (t, seat, nickname, hand) =>
    t.highlightNotBestHandSpots(seat, nickname, hand),
  ),
  plain(EventId.highlightBestHandReset, (t) => t.cards_highlightBestHand_reset()),
  showWinningHandRequest,
  showLosingHandRequest,
  awardPot,
  removeBBJAmount,
  badBeatJackpotWon,
];
