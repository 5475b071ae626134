/**
 * Seven-card stud: dealing by street with door cards, the player's hidden cards,
 * the prompts of third and later streets; and the penalty-round events, which
 * only take their place in the table's event numbers.
 */
import { HardcorePenaltyModel } from '../events/event_responses/hardcore_penalty_model';
import { ExposeCardsForAllinModel } from '../events/event_responses/table_side_responses';
import type { StudDoorCard, StudSeatCard, TableController } from '../table/controllers/table_controller_api';
import { resolveHiddenCard, resolveHiddenCards } from './hidden_cards';
import type { IncomingPacket } from './incoming_packet';
import { readTurnOptions, turnOptionArgs } from './worker_table_events';
import {
  findSequencedTable,
  findTable,
  raiseYourTurnButNoTableOpen,
  readChips,
  readENTA,
  readIntList,
  readList,
  readTA,
  readTruncated,
  type TableEventHandler,
} from './worker_table_reading';

const DIGEST_LENGTH = 64;

/** A sequenced stud event: EN TA, then fields read by `readAndCall`. */
function sequencedStud(readAndCall: (packet: IncomingPacket) => (table: TableController) => void): TableEventHandler {
  return (packet) => {
    const address = readENTA(packet);
    const call = readAndCall(packet);
    const table = findSequencedTable(address);
    if (table) call(table);
  };
}

function readSeatCards(packet: IncomingPacket): StudSeatCard[] {
  return readList(packet, () => {
    const seatID = packet.getInt();
    const cardIndex = packet.getInt();
    return { seatID, cardIndex };
  });
}

/** 314 to 316: one card for each listed seat. */
const streetCards = (call: (table: TableController, cards: StudSeatCard[]) => void): TableEventHandler =>
  sequencedStud((packet) => {
    const cards = readSeatCards(packet);
    return (t) => call(t, cards);
  });

const exposeHandStud = sequencedStud((packet) => {
  const seatID = packet.getInt();
  const c: number[] = [];
  for (let i = 0; i < 7; i++) c.push(packet.getInt());
  return (t) => t.exposeHandStud(seatID, c[0], c[1], c[2], c[3], c[4], c[5], c[6]);
});

const exposeHandForGodStud = sequencedStud((packet) => {
  const seatID = packet.getInt();
  const cards = [packet.getInt(), packet.getInt(), packet.getInt()] as const;
  return (t) => t.exposeHandForGodStud(seatID, ...cards);
});

const exposeCardsForAllinStud: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const records = readList(packet, () => ExposeCardsForAllinModel.parseStudBased(packet));
  findTable(address)?.exposeCardsForAllinStud(records);
};

const dealThirdStreetYourCards: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const heroSeatID = packet.getInt();
  const key = packet.getString(DIGEST_LENGTH);
  const digests = [1, 2, 3].map(() => packet.getString(DIGEST_LENGTH));
  const [card1, card2, card3] = resolveHiddenCards(key, digests[0], digests[1], digests[2], null);
  findTable(address)?.dealThirdStreetStudYourCards(heroSeatID, card1, card2, card3);
};

const dealRiverYourCard: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const heroSeatID = packet.getInt();
  const key = packet.getString(DIGEST_LENGTH);
  const card = resolveHiddenCard(key, packet.getString(DIGEST_LENGTH));
  findTable(address)?.dealRiverStreetStudYourCards(heroSeatID, card);
};

const dealThirdStreet = sequencedStud((packet) => {
  const doorCards: StudDoorCard[] = readSeatCards(packet).map(({ seatID, cardIndex }) => ({
    seatID,
    doorCardIndex: cardIndex,
  }));
  return (t) => t.dealThirdStreetStud(doorCards);
});

const playerOptionsThirdStreet: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const currentBet = readChips(packet, address);
  const hurryUp = packet.getInt();
  const timeOutSeconds = packet.getInt();
  const optionsType = packet.getInt();
  const canCall = packet.getBool();
  const canBet = packet.getBool();
  const canRaise = packet.getBool();
  const canFold = packet.getBool();
  const canBringInForBringIn = packet.getBool();
  const canBringInForSmallLimit = packet.getBool();
  const canCompleteToSmallLimit = packet.getBool();
  const timeBankMS = readTruncated(packet);
  const callAmount = readChips(packet, address);
  const betAmount = readChips(packet, address);
  const raiseAmount = readChips(packet, address);
  const bringInForBringInAmount = readChips(packet, address);
  const bringInForSmallLimitAmount = readChips(packet, address);
  const completeToSmallLimitAmount = readChips(packet, address);
  const table = findTable(address);
  if (!table) {
    raiseYourTurnButNoTableOpen(address);
    return;
  }
  table.playerOptionsStudThirdStreet(
    hurryUp,
    timeOutSeconds,
    optionsType,
    canCall,
    canBet,
    currentBet,
    callAmount,
    betAmount,
    raiseAmount,
    bringInForBringInAmount,
    bringInForSmallLimitAmount,
    canRaise,
    canFold,
    canBringInForBringIn,
    canBringInForSmallLimit,
    canCompleteToSmallLimit,
    timeBankMS,
    completeToSmallLimitAmount,
  );
};

const playerOptionsFourthStreet: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const o = readTurnOptions(packet, address);
  const studFourthStreetOptionsTypeID = packet.getInt();
  const table = findTable(address);
  if (!table) {
    raiseYourTurnButNoTableOpen(address);
    return;
  }
  table.playerOptionsStudFourthStreet(...turnOptionArgs(o), studFourthStreetOptionsTypeID);
};

/** 328: the turn of a stud prompt the client does not offer; only a closed table hears of it. */
const unofferedTurn: TableEventHandler = (packet) => {
  const address = readTA(packet);
  readChips(packet, address);
  readChips(packet, address);
  packet.getInt();
  packet.getInt();
  readChips(packet, address);
  if (!findTable(address)) raiseYourTurnButNoTableOpen(address);
};

/** A penalty-round event: read, then only counted in the table's event numbers. */
const sequenceOnly = (readRest: (packet: IncomingPacket) => void): TableEventHandler =>
  sequencedStud((packet) => {
    readRest(packet);
    return () => undefined;
  });

export const studHandlers: ReadonlyMap<number, TableEventHandler> = new Map<number, TableEventHandler>([
  [304, exposeHandStud],
  [308, exposeHandForGodStud],
  [320, exposeCardsForAllinStud],
  [306, dealThirdStreetYourCards],
  [319, dealRiverYourCard],
  [307, dealThirdStreet],
  [314, streetCards((t, cards) => t.dealFourthStreetStud(cards))],
  [315, streetCards((t, cards) => t.dealFifthStreetStud(cards))],
  [316, streetCards((t, cards) => t.dealSixthStreetStud(cards))],
  [
    317,
    sequencedStud((packet) => {
      const seats = readIntList(packet);
      return (t) => t.dealRiverStreetStud(seats);
    }),
  ],
  [
    318,
    sequencedStud((packet) => {
      const card = packet.getInt();
      return (t) => t.dealRiverStreetStud_specialCommunityCardCase(card);
    }),
  ],
  [321, playerOptionsThirdStreet],
  [327, playerOptionsFourthStreet],
  [328, unofferedTurn],
  [
    331,
    (packet) => {
      const address = readENTA(packet);
      // Read with the table's chips rule, then dropped.
      HardcorePenaltyModel.parse(address.gameTypeID, packet);
      findSequencedTable(address);
    },
  ],
  [
    332,
    sequenceOnly((p) => {
      p.getInt();
    }),
  ],
  [
    333,
    sequenceOnly((p) => {
      p.getInt();
      p.getDouble();
    }),
  ],
  [334, sequenceOnly(() => undefined)],
  [335, sequenceOnly(() => undefined)],
  [336, sequenceOnly(() => undefined)],
]);
