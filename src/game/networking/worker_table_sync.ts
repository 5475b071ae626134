/**
 * The two full synchronisations: the whole table as the server holds it, sent
 * compressed when a table opens or after a gap in its event numbers.
 */
import type { TableController } from '../table/controllers/table_controller_api';
import type {
  StudSeatCardsAndFlags,
  SyncSeatRecord,
  SyncStudTableRecord,
  SyncTableRecord,
} from '../table/controllers/table_event_records';
import { resolveHiddenCardList, resolveHiddenCards } from './hidden_cards';
import type { IncomingPacket } from './incoming_packet';
import { inbound, type TableTargets } from './worker_event';
import { EventId } from './worker_ids';
import {
  findTable,
  isSameAddress,
  readChips,
  readChipsList,
  type SequencedTableAddress,
  type TableAddress,
} from './worker_table_reading';

/** The cards marker of a seat whose cards come hidden. */
const HIDDEN_CARDS_MARKER = 64;
/**
 * The length of a SHA-256 digest in hex. It equals the marker above by coincidence; the two values
 * are independent.
 */
const DIGEST_LENGTH = 64;

/**
 * Both synchronisations start with these four integers, the event number first.
 */
function readSequencedAddress(packet: IncomingPacket): SequencedTableAddress {
  const eventNumber = packet.getInt();
  const gameTypeID = packet.getInt();
  const gameTourneyID = packet.getInt();
  const tableID = packet.getInt();
  return { eventNumber, gameTypeID, gameTourneyID, tableID };
}

/** A count, then that many bytes; a count of 0 is no avatar. */
function readAvatarURL(packet: IncomingPacket): string | null {
  // The length has to be consumed even when it is 0, so that the next field is read from the right
  // place.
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
function tableToSync(registry: TableTargets['registry'], address: TableAddress): TableController | undefined {
  // For example, a pool showing table 55 can be found by an address naming table 54; comparing the
  // full address turns that into undefined.
  const table = findTable(registry, address);
  return table && isSameAddress(table, address) ? table : undefined;
}

/**
 * The table part of a synchronisation; the seats follow in the packet and are read
 * only when the table is open, each by `readSeat`.
 */
interface Synchronisation<R, S> {
  readonly address: SequencedTableAddress;
  readonly table: R;
  readonly seatCount: number;
  /**
   * Consumes the next seat record from the packet, so each call gives a different seat. It may be
   * called at most seatCount times; beyond that there are no records left.
   */
  readSeat(): S;
}

/**
 * Full synchronisation of a flop game. It is registered with inbound rather than as a sequenced
 * event, so a number that does not follow the table's last one does not hold it back.
 */
export const syncEvent = inbound(
  EventId.sync,
  (packet): Synchronisation<SyncTableRecord, SyncSeatRecord> => {
    // The body is compressed, so this must come before the first read.
    packet.uncompress();
    // The address is needed before the amounts, because readChips takes it to scale them.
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
    // The pot list brings its own length; the dealer's choice game is read right after it.
    const pots = readChipsList(packet, address);
    const dealersChoiceGameTypeID = packet.getInt();
    const table: SyncTableRecord = {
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
    // The seats are left unread here. The closure keeps the packet at its current position, so
    // nothing else may read from it before the handler has run.
    return { address, table, seatCount, readSeat: () => readSeatRecord(packet, address) };
  },
  (sync, t) => {
    const table = tableToSync(t.tables.registry, sync.address);
    // Leaving here skips the seat records altogether, even when seatCount announces some.
    if (!table) return;
    const { gameTypeID, gameTourneyID, tableID } = sync.address;
    // The table record goes first, so the seats are applied to a table that already has its new
    // state.
    table.syncTableStuff(gameTypeID, gameTourneyID, tableID, sync.table);
    // Starts with every seat number of the table and loses each one that gets a record. With six
    // seats and records for 1 and 4, this leaves 0, 2, 3 and 5.
    const unlisted = new Set<number>();
    for (let seat = 0; seat < table.maxTablePlayers; seat++) unlisted.add(seat);
    for (let i = 0; i < sync.seatCount; i++) {
      const seat = sync.readSeat();
      table.syncSeatStuff(gameTypeID, gameTourneyID, tableID, seat);
      // Deleting a seat that is already gone does nothing, so a repeated seat record does no harm
      // here.
      unlisted.delete(seat.seatID);
    }
    // A Set is walked in insertion order, so the resets run in ascending seat order.
    for (const seat of unlisted) table.resetSeatDuringSync(seat);
    table.joinButtonToggle();
    // Comes last, when listed and unlisted seats are both up to date.
    table.tableSyncedNow();
  },
);

function readSeatRecord(packet: IncomingPacket, address: TableAddress): SyncSeatRecord {
  const seatID = packet.getInt();
  const nickname = packet.getUTF8String();
  const money = readChips(packet, address);
  const chips = readChips(packet, address);
  let cards: [number, number, number, number];
  // This integer is consumed in either case. 64 is followed by five digests, any other value by
  // four plain card integers.
  if (packet.getInt() === HIDDEN_CARDS_MARKER) {
    const key = readDigest(packet);
    // Array elements are evaluated from left to right, so the digests keep their wire order and
    // match card1 to card4.
    const digests = [readDigest(packet), readDigest(packet), readDigest(packet), readDigest(packet)];
    cards = resolveHiddenCards(key, digests[0], digests[1], digests[2], digests[3]);
  } else {
    cards = [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
  }
  const isAllin = packet.getBool();
  const avatarURL = readAvatarURL(packet);
  // An integer that is not used but must be read, or the flags below would start too early.
  packet.getInt();
  // The flags are read while the object is being built, so the order of these properties is the
  // wire order. Moving one would silently assign a flag to the wrong name.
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

interface StudSeat {
  readonly seatID: number;
  readonly nickname: string;
  readonly money: number;
  readonly chips: number;
  readonly cardsAndFlags: StudSeatCardsAndFlags;
}

/**
 * The stud counterpart of syncEvent, with its own table layout and seven cards per seat. Its table
 * part has no dealer, blind or dealer's choice fields.
 */
export const syncStudEvent = inbound(
  EventId.syncStud,
  (packet): Synchronisation<SyncStudTableRecord, StudSeat> => {
    packet.uncompress();
    const address = readSequencedAddress(packet);
    const handNumber = packet.getDouble();
    const previousHandNumber = packet.getDouble();
    const turnSeatID = packet.getInt();
    // These four amounts stand before the community card and must be read to reach the fields
    // after it.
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
    const table: SyncStudTableRecord = {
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
    const readSeat = (): StudSeat => {
      const seatID = packet.getInt();
      const nickname = packet.getUTF8String();
      const money = readChips(packet, address);
      const chips = readChips(packet, address);
      // Cards and flags come after the two amounts, so this read has to be the last one in the
      // record.
      return { seatID, nickname, money, chips, cardsAndFlags: readStudCardsAndFlags(packet) };
    };
    return { address, table, seatCount, readSeat };
  },
  (sync, t) => {
    const table = tableToSync(t.tables.registry, sync.address);
    if (!table) return;
    const { gameTypeID, gameTourneyID, tableID } = sync.address;
    table.syncStudTableStuff(gameTypeID, gameTourneyID, tableID, sync.table);
    // Unlike the flop handler, this one keeps no set of unlisted seats: it applies the listed
    // ones, resets none and leaves the join button alone.
    for (let i = 0; i < sync.seatCount; i++) {
      const s = sync.readSeat();
      table.syncStudSeatStuff(
        gameTypeID,
        gameTourneyID,
        tableID,
        s.seatID,
        s.nickname,
        s.money,
        s.chips,
        s.cardsAndFlags,
      );
    }
    table.tableSyncedNow();
  },
);

/**
 * Reads the rest of a stud seat. Both branches yield seven entries, which card1 to card7 below
 * rely on.
 */
function readStudCardsAndFlags(packet: IncomingPacket): StudSeatCardsAndFlags {
  let cards: number[] = [];
  if (packet.getInt() === HIDDEN_CARDS_MARKER) {
    const key = readDigest(packet);
    const digests: string[] = [];
    // The key was read before this loop; the seven card digests follow in card order.
    for (let i = 0; i < 7; i++) digests.push(readDigest(packet));
    cards = resolveHiddenCardList(key, digests);
  } else {
    for (let i = 0; i < 7; i++) cards.push(packet.getInt());
  }
  const isAllin = packet.getBool();
  const avatarURL = readAvatarURL(packet);
  // Skipped as in readSeatRecord, to bring the packet to the first flag.
  packet.getInt();
  // Seven flags in wire order, read as the object is built; there is no isWaitForBB here, so the
  // flop reader's list of eight would run one boolean too far.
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
