/**
 * Seven-card stud: dealing by street with door cards, the player's hidden cards,
 * the prompts of third and later streets; and the penalty-round events, which
 * only take their place in the table's event numbers.
 */
import { HardcorePenaltyModel } from '../events/event_responses/hardcore_penalty_model';
import { ExposeCardsForAllinModel } from '../events/event_responses/table_side_responses';
import type { TableController } from '../table/controllers/table_controller_api';
import type { StudDoorCard, StudSeatCard } from '../table/controllers/table_event_records';
import { resolveHiddenCard, resolveHiddenCards } from './hidden_cards';
import type { IncomingPacket } from './incoming_packet';
import type { InboundEvent } from './worker_event';
import { EventId } from './worker_ids';
import { readTurnOptions } from './worker_table_events';
import {
  readAddressed,
  readChips,
  readENTA,
  readIntList,
  readList,
  readTA,
  readTruncated,
  sequencedTableEvent,
  tableEvent,
  turnEvent,
  type SequencedTableAddress,
} from './worker_table_reading';

/**
 * The length of a SHA-256 digest written in hex, 32 bytes at two characters each. The key and the
 * card digests are read at this fixed width, so another value would shift each read that follows.
 */
const DIGEST_LENGTH = 64;

/** A sequenced stud event: EN TA, then `readValue`'s fields. */
function sequencedStud<V>(
  id: EventId,
  readValue: (packet: IncomingPacket) => V,
  call: (table: TableController, value: V) => void,
): InboundEvent<{ address: SequencedTableAddress; value: V }> {
  // The address goes along in the result because the sequencing needs it; the handler itself gets
  // only the value.
  return sequencedTableEvent(id, readAddressed(readENTA, readValue), (table, r) => call(table, r.value));
}

/**
 * Reads a count and then that many pairs, seat before card. The ints 1, 3, 13 give one entry with
 * seatID 3 and cardIndex 13.
 */
function readSeatCards(packet: IncomingPacket): StudSeatCard[] {
  return readList(packet, () => {
    const seatID = packet.getInt();
    const cardIndex = packet.getInt();
    return { seatID, cardIndex };
  });
}

/**
 * Takes exactly seven ints with no count in front, so the packet must hold them all.
 */
function readSevenCards(packet: IncomingPacket): number[] {
  const cards: number[] = [];
  for (let i = 0; i < 7; i++) cards.push(packet.getInt());
  return cards;
}

const exposeHandStud = sequencedStud(
  EventId.exposeHandStud,
  (p) => {
    // The seat has to be read before readSevenCards, which moves the same packet on.
    const seatID = p.getInt();
    return { seatID, cards: readSevenCards(p) };
  },
  (t, { seatID, cards: c }) => t.exposeHandStud(seatID, c[0], c[1], c[2], c[3], c[4], c[5], c[6]),
);

const exposeHandForGodStud = sequencedStud(
  EventId.exposeHandForGodStud,
  (p) => {
    const seatID = p.getInt();
    // Array elements are evaluated from left to right, so the cards keep their wire order. The
    // const assertion makes this a tuple, which the spread into fixed parameters below needs in
    // order to compile.
    return { seatID, cards: [p.getInt(), p.getInt(), p.getInt()] as const };
  },
  (t, { seatID, cards }) => t.exposeHandForGodStud(seatID, ...cards),
);

/**
 * Uses tableEvent with a plain address, so it carries no event number and is applied outside the
 * table's sequence.
 */
const exposeCardsForAllinStud = tableEvent(
  EventId.exposeCardsForAllinStud,
  (p) => {
    const address = readTA(p);
    // The list starts with its count, and each record is read in the stud form, eight ints long:
    // 6, 1, 2, 3, 4, 5, 6, 7 makes one record.
    return { address, records: readList(p, () => ExposeCardsForAllinModel.parseStudBased(p)) };
  },
  (table, r) => table.exposeCardsForAllinStud(r.records),
);

/**
 * The player's own cards come as digests: a key first, then one digest for each card. This event
 * has no event number either.
 */
const dealThirdStreetYourCards = tableEvent(
  EventId.dealThirdStreetYourCards,
  (p) => {
    const address = readTA(p);
    const heroSeatID = p.getInt();
    const key = p.getString(DIGEST_LENGTH);
    // The numbers in the array are not used; they only make the read happen three times, in wire
    // order.
    const digests = [1, 2, 3].map(() => p.getString(DIGEST_LENGTH));
    // The null takes the place of a fourth card, which third street does not have. With candidate
    // 4 as the key, the digests of candidates 4, 56 and 60 give 0, -2 and -2, where -2 means no
    // card.
    const [card1, card2, card3] = resolveHiddenCards(key, digests[0], digests[1], digests[2], null);
    return { address, heroSeatID, cards: [card1, card2, card3] as const };
  },
  (table, r) => table.dealThirdStreetStudYourCards(r.heroSeatID, ...r.cards),
);

const dealRiverYourCard = tableEvent(
  EventId.dealRiverStreetYourCard,
  (p) => {
    const address = readTA(p);
    const heroSeatID = p.getInt();
    const key = p.getString(DIGEST_LENGTH);
    // The card digest is read while this literal is built, so the line must stay behind the read
    // of the key. Key candidate 4 and digest candidate 51 give card 47.
    return { address, heroSeatID, card: resolveHiddenCard(key, p.getString(DIGEST_LENGTH)) };
  },
  (table, r) => table.dealRiverStreetStudYourCards(r.heroSeatID, r.card),
);

/**
 * The wire layout is that of the later streets, but the table expects the card under
 * doorCardIndex, so each pair is mapped to that name.
 */
const dealThirdStreet = sequencedStud(
  EventId.dealThirdStreet,
  (p): StudDoorCard[] => readSeatCards(p).map(({ seatID, cardIndex }) => ({ seatID, doorCardIndex: cardIndex })),
  (t, doorCards) => t.dealThirdStreetStud(doorCards),
);

/**
 * As a turnEvent, this prompt is not silently dropped when its table is closed:
 * yourTurnButNoTableOpen is raised with the address instead.
 */
const playerOptionsThirdStreet = turnEvent(
  EventId.playerOptionsThirdStreet,
  (p) => {
    // The address has to be read first, because readChips uses it to decide whether an amount is
    // divided by 100.
    const address = readTA(p);
    // The reads run from top to bottom as the literal is built, so the order of these properties
    // is the wire order and must not be rearranged. The call below passes the same values by
    // position in a different order, with several booleans and numbers side by side that the
    // compiler cannot tell apart.
    return {
      address,
      currentBet: readChips(p, address),
      hurryUp: p.getInt(),
      timeOutSeconds: p.getInt(),
      optionsType: p.getInt(),
      canCall: p.getBool(),
      canBet: p.getBool(),
      canRaise: p.getBool(),
      canFold: p.getBool(),
      canBringInForBringIn: p.getBool(),
      canBringInForSmallLimit: p.getBool(),
      canCompleteToSmallLimit: p.getBool(),
      timeBankMS: readTruncated(p),
      callAmount: readChips(p, address),
      betAmount: readChips(p, address),
      raiseAmount: readChips(p, address),
      bringInForBringInAmount: readChips(p, address),
      bringInForSmallLimitAmount: readChips(p, address),
      completeToSmallLimitAmount: readChips(p, address),
    };
  },
  (table, o) =>
    table.playerOptionsStudThirdStreet(
      o.hurryUp,
      o.timeOutSeconds,
      o.optionsType,
      o.canCall,
      o.canBet,
      o.currentBet,
      o.callAmount,
      o.betAmount,
      o.raiseAmount,
      o.bringInForBringInAmount,
      o.bringInForSmallLimitAmount,
      o.canRaise,
      o.canFold,
      o.canBringInForBringIn,
      o.canBringInForSmallLimit,
      o.canCompleteToSmallLimit,
      o.timeBankMS,
      o.completeToSmallLimitAmount,
    ),
);

const playerOptionsFourthStreet = turnEvent(
  EventId.playerOptionsFourthStreet,
  (p) => {
    const address = readTA(p);
    // Takes the shared turn options off the packet, ending with the time bank, so the type ID read
    // in the next line is the int right behind them.
    const options = readTurnOptions(p, address);
    return { address, options, studFourthStreetOptionsTypeID: p.getInt() };
  },
  (table, r) => table.playerOptionsStudFourthStreet(r.options, r.studFourthStreetOptionsTypeID),
);

/** 328: the turn of a stud prompt the client does not offer; only a closed table hears of it. */
const unofferedTurn = turnEvent(
  EventId.playerOptionsUnoffered,
  (p) => {
    // The address is all that is kept, since it is what the event for a closed table carries. The
    // five values after it are still read, so a packet that ends early fails here like any other.
    const address = readTA(p);
    readChips(p, address);
    readChips(p, address);
    p.getInt();
    p.getInt();
    readChips(p, address);
    return { address };
  },
  () => {},
);

/** A penalty-round event: read, then only counted in the table's event numbers. */
const sequenceOnly = (id: EventId, readRest: (packet: IncomingPacket) => void): InboundEvent =>
  sequencedStud(id, readRest, () => {});

/**
 * An event defined above takes effect only by being in this list; the short ones are written
 * directly in it. Streets four to six share readSeatCards, while the river names only seats,
 * because the player's own river card comes in its separate hidden event.
 */
export const studEvents: readonly InboundEvent[] = [
  exposeHandStud,
  exposeHandForGodStud,
  exposeCardsForAllinStud,
  dealThirdStreetYourCards,
  dealRiverYourCard,
  dealThirdStreet,
  sequencedStud(EventId.dealFourthStreet, readSeatCards, (t, cards) => t.dealFourthStreetStud(cards)),
  sequencedStud(EventId.dealFifthStreet, readSeatCards, (t, cards) => t.dealFifthStreetStud(cards)),
  sequencedStud(EventId.dealSixthStreet, readSeatCards, (t, cards) => t.dealSixthStreetStud(cards)),
  sequencedStud(EventId.dealRiverStreet, readIntList, (t, seats) => t.dealRiverStreetStud(seats)),
  sequencedStud(
    EventId.dealRiverStreetCommunityCard,
    (p) => p.getInt(),
    (t, card) => t.dealRiverStreetStud_specialCommunityCardCase(card),
  ),
  playerOptionsThirdStreet,
  playerOptionsFourthStreet,
  unofferedTurn,
  sequencedTableEvent(
    EventId.penaltyRoundHardcore,
    (p) => {
      // The address is needed by the record's parse in the next step. That is why this entry does
      // not go through sequencedStud, whose reader is given the packet but not the address.
      const address = readENTA(p);
      // Read with the table's chips rule, then dropped.
      HardcorePenaltyModel.parse(address.gameTypeID, p);
      return { address };
    },
    () => {},
  ),
  sequenceOnly(EventId.penaltyRoundStepA, (p) => {
    p.getInt();
  }),
  sequenceOnly(EventId.penaltyRoundStepB, (p) => {
    // Neither value is kept, but the int comes before the double on the wire and the two differ in
    // kind, so the order of the reads matters.
    p.getInt();
    p.getDouble();
  }),
  sequenceOnly(EventId.penaltyRoundStepC, () => undefined),
  sequenceOnly(EventId.penaltyRoundStepD, () => undefined),
  sequenceOnly(EventId.penaltyRoundStepE, () => undefined),
];
