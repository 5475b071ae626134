/**
 * The two full synchronisations: the whole table as the server holds it, sent
 * compressed when a table opens or after a gap in its event numbers.
 */
import type {
  StudSeatCardsAndFlags,
  SyncSeatRecord,
  SyncStudTableRecord,
  SyncTableRecord,
  TableController,
} from '../table/controllers/table_controller_api';
import { resolveHiddenCard, resolveHiddenCards } from './hidden_cards';
import type { IncomingPacket } from './incoming_packet';
import {
  findTable,
  isSameAddress,
  readChips,
  readChipsList,
  type SequencedTableAddress,
  type TableAddress,
  type TableEventHandler,
} from './worker_table_reading';

/** The cards marker of a seat whose cards come hidden. */
const HIDDEN_CARDS_MARKER = 64;
const DIGEST_LENGTH = 64;

export const EVENT_SYNC = 25;
export const EVENT_SYNC_STUD = 305;

function readSequencedAddress(packet: IncomingPacket): SequencedTableAddress {
  const eventNumber = packet.getInt();
  const gameTypeID = packet.getInt();
  const gameTourneyID = packet.getInt();
  const tableID = packet.getInt();
  return { eventNumber, gameTypeID, gameTourneyID, tableID };
}

/** A count, then that many bytes; a count of 0 is no avatar. */
function readAvatarURL(packet: IncomingPacket): string | null {
  const count = packet.getInt();
  return count === 0 ? null : packet.getString(count);
}

function readDigest(packet: IncomingPacket): string {
  return packet.getString(DIGEST_LENGTH);
}

/**
 * The open table a synchronisation is for. A pool's or ring table's lookup ignores
 * some of the ids, so a late synchronisation of another table can still find this
 * controller; it is not applied at all, or the seats it does not list would be
 * emptied and the table declared synchronised.
 */
function tableToSync(address: TableAddress): TableController | undefined {
  const table = findTable(address);
  return table && isSameAddress(table, address) ? table : undefined;
}

const sync: TableEventHandler = (packet) => {
  packet.uncompress();
  const address = readSequencedAddress(packet);
  const handNumber = packet.getDouble();
  const previousHandNumber = packet.getDouble();
  const turnSeatID = packet.getInt();
  const dealerButtonSeatID = packet.getInt();
  const bigBlindSeatID = packet.getInt();
  const smallBlindSeatID = packet.getInt();
  const boardCard1 = packet.getInt();
  const boardCard2 = packet.getInt();
  const boardCard3 = packet.getInt();
  const boardCard4 = packet.getInt();
  const boardCard5 = packet.getInt();
  const totalPot = readChips(packet, address);
  const rake = readChips(packet, address);
  const thirdAmount = readChips(packet, address);
  const seatCount = packet.getInt();
  const heroSeatID = packet.getInt();
  const pots = readChipsList(packet, address);
  const dealersChoiceGameTypeID = packet.getInt();

  const table = tableToSync(address);
  if (!table) return;
  const { gameTypeID, gameTourneyID, tableID } = address;
  const record: SyncTableRecord = {
    eventNumber: address.eventNumber,
    turnSeatID,
    totalPot,
    rake,
    thirdAmount,
    handNumber,
    previousHandNumber,
    dealerButtonSeatID,
    bigBlindSeatID,
    smallBlindSeatID,
    boardCard1,
    boardCard2,
    boardCard3,
    boardCard4,
    boardCard5,
    heroSeatID,
    pots,
    dealersChoiceGameTypeID,
  };
  table.syncTableStuff(gameTypeID, gameTourneyID, tableID, record);

  const unlisted = new Set<number>();
  for (let seat = 0; seat < table.maxTablePlayers; seat++) unlisted.add(seat);
  for (let i = 0; i < seatCount; i++) {
    const seat = readSeatRecord(packet, address);
    table.syncSeatStuff(gameTypeID, gameTourneyID, tableID, seat);
    unlisted.delete(seat.seatID);
  }
  for (const seat of unlisted) table.resetSeatDuringSync(seat);
  table.joinButtonToggle();
  table.tableSyncedNow();
};

function readSeatRecord(packet: IncomingPacket, address: TableAddress): SyncSeatRecord {
  const seatID = packet.getInt();
  const nickname = packet.getUTF8String();
  const money = readChips(packet, address);
  const chips = readChips(packet, address);
  let cards: [number, number, number, number];
  if (packet.getInt() === HIDDEN_CARDS_MARKER) {
    const key = readDigest(packet);
    const digests = [readDigest(packet), readDigest(packet), readDigest(packet), readDigest(packet)];
    cards = resolveHiddenCards(key, digests[0], digests[1], digests[2], digests[3]);
  } else {
    cards = [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
  }
  const isAllin = packet.getBool();
  const avatarURL = readAvatarURL(packet);
  packet.getInt();
  return {
    seatID,
    nickname,
    money,
    chips,
    card1: cards[0],
    card2: cards[1],
    card3: cards[2],
    card4: cards[3],
    isAllin,
    avatarURL,
    isSittingIn: packet.getBool(),
    isLeaveAfterHand: packet.getBool(),
    isSittingOutAfterHand: packet.getBool(),
    isWaitForBB: packet.getBool(),
    isAutoPostBlinds: packet.getBool(),
    isMuckLosingHand: packet.getBool(),
    isAutoTopOff: packet.getBool(),
    isShowWinningHand: packet.getBool(),
  };
}

const syncStud: TableEventHandler = (packet) => {
  packet.uncompress();
  const address = readSequencedAddress(packet);
  const handNumber = packet.getDouble();
  const previousHandNumber = packet.getDouble();
  const turnSeatID = packet.getInt();
  const unusedAmounts: [number, number, number, number] = [
    readChips(packet, address),
    readChips(packet, address),
    readChips(packet, address),
    readChips(packet, address),
  ];
  const communityCard = packet.getInt();
  const totalPot = readChips(packet, address);
  const rake = readChips(packet, address);
  const furtherAmount = readChips(packet, address);
  const seatCount = packet.getInt();
  const heroSeatID = packet.getInt();
  const pots = readChipsList(packet, address);

  const table = tableToSync(address);
  if (!table) return;
  const { gameTypeID, gameTourneyID, tableID } = address;
  const record: SyncStudTableRecord = {
    eventNumber: address.eventNumber,
    turnSeatID,
    unusedAmounts,
    totalPot,
    rake,
    communityCard,
    furtherAmount,
    heroSeatID,
    pots,
    handNumber,
    previousHandNumber,
  };
  table.syncStudTableStuff(gameTypeID, gameTourneyID, tableID, record);
  for (let i = 0; i < seatCount; i++) {
    const seatID = packet.getInt();
    const nickname = packet.getUTF8String();
    const money = readChips(packet, address);
    const chips = readChips(packet, address);
    const cardsAndFlags = readStudCardsAndFlags(packet);
    table.syncStudSeatStuff(gameTypeID, gameTourneyID, tableID, seatID, nickname, money, chips, cardsAndFlags);
  }
  table.tableSyncedNow();
};

function readStudCardsAndFlags(packet: IncomingPacket): StudSeatCardsAndFlags {
  const cards: number[] = [];
  if (packet.getInt() === HIDDEN_CARDS_MARKER) {
    const key = readDigest(packet);
    const digests: string[] = [];
    for (let i = 0; i < 7; i++) digests.push(readDigest(packet));
    for (const digest of digests) cards.push(resolveHiddenCard(key, digest));
  } else {
    for (let i = 0; i < 7; i++) cards.push(packet.getInt());
  }
  const isAllin = packet.getBool();
  const avatarURL = readAvatarURL(packet);
  packet.getInt();
  return {
    card1: cards[0],
    card2: cards[1],
    card3: cards[2],
    card4: cards[3],
    card5: cards[4],
    card6: cards[5],
    card7: cards[6],
    isAllin,
    avatarURL,
    isSittingIn: packet.getBool(),
    isLeaveAfterHand: packet.getBool(),
    isSittingOutAfterHand: packet.getBool(),
    isAutoPostBlinds: packet.getBool(),
    isMuckLosingHand: packet.getBool(),
    isAutoTopOff: packet.getBool(),
    isShowWinningHand: packet.getBool(),
  };
}

export const tableSyncHandlers: ReadonlyMap<number, TableEventHandler> = new Map([
  [EVENT_SYNC, sync],
  [EVENT_SYNC_STUD, syncStud],
]);
