/** The events that change a table's seats and the players' and observers' chat lines. */
import { readOptionalText } from '../events/event_responses/game_id_response';
import {
  findSequencedTable,
  findTable,
  readChips,
  readENTA,
  readTA,
  type TableEventHandler,
} from './worker_table_reading';

const seatMoney: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const money = readChips(packet, address);
  findSequencedTable(address)?.seatMoney(seatID, money);
};

const seatJoin: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const nickname = packet.getUTF8String();
  const avatarURL = readOptionalText(packet);
  // The one seat amount the server sends as the table shows it, unlike 25 and 92.
  const money = packet.getDouble();
  const isHero = packet.getBool();
  findSequencedTable(address)?.seatJoin(seatID, nickname, avatarURL, isHero, money);
};

const seatExit: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const isHero = packet.getBool();
  findSequencedTable(address)?.seatExit(seatID, isHero);
};

const seatSitInSitOut: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const isSittingIn = packet.getBool();
  const isSittingOutAfterHand = packet.getBool();
  findSequencedTable(address)?.seatSitInSitOut(seatID, isSittingIn, isSittingOutAfterHand);
};

const playerChat: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const nickname = packet.getUTF8String();
  const message = packet.getUTF8String();
  findSequencedTable(address)?.playerChatMessage(nickname, message);
};

const observerChat: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const nickname = packet.getUTF8String();
  const message = packet.getUTF8String();
  findSequencedTable(address)?.observerChatMessage(nickname, message);
};

const dealerLineAsSent: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const text = packet.getUTF8String();
  findTable(address)?.dealerChatMessageStrong(text);
};

export const tableSeatHandlers: ReadonlyMap<number, TableEventHandler> = new Map([
  [92, seatMoney],
  [93, seatJoin],
  [94, seatExit],
  [95, seatSitInSitOut],
  [86, playerChat],
  [87, observerChat],
  [349, dealerLineAsSent],
]);
