/** The events that change a table's seats and the players' and observers' chat lines. */
import { readOptionalText } from '../events/event_responses/game_id_response';
import type { IncomingPacket } from './incoming_packet';
import type { InboundEvent } from './worker_event';
import { EventId } from './worker_ids';
import { readChips, readENTA, readTA, sequencedTableEvent, tableEvent } from './worker_table_reading';

/** 86 and 87: a nickname and the line. */
function readChatLine(packet: IncomingPacket) {
  // Address, nickname and line are read in wire order, since each read moves the packet on.
  const address = readENTA(packet);
  const nickname = packet.getUTF8String();
  return { address, nickname, message: packet.getUTF8String() };
}

/**
 * Each entry pairs a reader with the table call that uses its result. The sequenced entries begin
 * with an event number; the dealer line does not.
 */
export const seatAndChatEvents: readonly InboundEvent[] = [
  sequencedTableEvent(
    EventId.seatMoney,
    (p) => {
      const address = readENTA(p);
      const seatID = p.getInt();
      // The chips rule takes the address, so that has to be read first; on a cash table 12345
      // becomes 123.45.
      return { address, seatID, money: readChips(p, address) };
    },
    (table, r) => table.seatMoney(r.seatID, r.money),
  ),
  sequencedTableEvent(
    EventId.seatJoin,
    (p) => {
      const address = readENTA(p);
      const seatID = p.getInt();
      const nickname = p.getUTF8String();
      // A 0 in place of the text yields null, and the money follows directly.
      const avatarURL = readOptionalText(p);
      // The one seat amount the server sends as the table shows it, unlike 25 and 92.
      const money = p.getDouble();
      // The hero flag is sent last but passed to seatJoin before the money.
      return { address, seatID, nickname, avatarURL, money, isHero: p.getBool() };
    },
    (table, r) => table.seatJoin(r.seatID, r.nickname, r.avatarURL, r.isHero, r.money),
  ),
  sequencedTableEvent(
    EventId.seatExit,
    (p) => {
      const address = readENTA(p);
      const seatID = p.getInt();
      return { address, seatID, isHero: p.getBool() };
    },
    (table, r) => table.seatExit(r.seatID, r.isHero),
  ),
  sequencedTableEvent(
    EventId.seatSitInSitOut,
    (p) => {
      const address = readENTA(p);
      const seatID = p.getInt();
      const isSittingIn = p.getBool();
      // This is the second of two adjacent booleans; swapping the reads would exchange sitting in
      // with sitting out after the hand.
      return { address, seatID, isSittingIn, isSittingOutAfterHand: p.getBool() };
    },
    (table, r) => table.seatSitInSitOut(r.seatID, r.isSittingIn, r.isSittingOutAfterHand),
  ),
  sequencedTableEvent(EventId.playerChat, readChatLine, (table, r) => table.playerChatMessage(r.nickname, r.message)),
  sequencedTableEvent(EventId.observerChat, readChatLine, (table, r) =>
    table.observerChatMessage(r.nickname, r.message),
  ),
  tableEvent(
    EventId.dealerLineAsSent,
    (p) => {
      // Three ids and no event number, so this line takes no place in the table's sequence.
      const address = readTA(p);
      return { address, text: p.getUTF8String() };
    },
    (table, r) => table.dealerChatMessageStrong(r.text),
  ),
];
