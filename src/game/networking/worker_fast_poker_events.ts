/**
 * Fast-poker pools: the server opens the pool's table itself (the player did not
 * tap a table), then drives its transitions from hand to hand.
 */
import { readOptionalText } from '../events/event_responses/game_id_response';
import {
  FastPoker_OpenTablePlay_Response,
  FastPoker_OpenTableReconnect_Response,
  FastPoker_OpenTableSittingOut_Response,
  FastPoker_OpenTableWaitingForPlayers_Response,
  type FastPoker_OpenTableResponse,
} from '../events/event_responses/table_side_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { FastPokerTableControllers, type FastPokerTableController } from '../table/controllers/table_controller_api';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { TableNameHelper } from '../table/table_name_helper';
import {
  asFastPoker,
  findTable,
  readCents,
  readFP,
  readTA,
  type TableAddress,
  type TableEventHandler,
} from './worker_table_reading';

interface OpenTable {
  readonly routingID1: number;
  readonly routingID2: number;
  readonly gameTypeID: number;
  readonly poolID: number;
  readonly tableID: number;
  readonly numberOfSeats: number;
  readonly tableName: string;
}

type OpenTableRecord = new (
  routingID1: number,
  routingID2: number,
  gameTypeID: number,
  gameTourneyID: number,
  tableID: number,
  tableName: string,
) => FastPoker_OpenTableResponse;

/**
 * The pool's controller, found (hidden ones included) or made and added; then the
 * event's init, then the bus. A controller once added stays, whatever fails later.
 */
function openTable(
  open: OpenTable,
  init: (table: FastPokerTableController) => void,
  type: LobbyEventType,
  Record: OpenTableRecord,
): void {
  const { routingID1, routingID2, gameTypeID, poolID, tableID, numberOfSeats, tableName } = open;
  const address: TableAddress = { gameTypeID, gameTourneyID: poolID, tableID };
  const found = findTable(address, true);
  let table: FastPokerTableController;
  if (found) {
    table = asFastPoker(found, address);
  } else {
    table = FastPokerTableControllers.create({
      routingID1,
      routingID2,
      gameTypeID,
      poolID,
      tableID,
      numberOfSeats,
      tableNameHelper: TableNameHelper.noBlinds(gameTypeID, poolID, tableID, tableName),
    });
    TableControllerFactory.instance.add(table);
  }
  init(table);
  LobbyEventDispatcher.instance.dispatchEvent(
    type,
    new Record(routingID1, routingID2, gameTypeID, poolID, tableID, tableName),
  );
}

const openWaitingForPlayers: TableEventHandler = (packet) => {
  const routingID1 = packet.getInt();
  const routingID2 = packet.getInt();
  const gameTypeID = packet.getInt();
  const poolID = packet.getInt();
  const numberOfSeats = packet.getInt();
  const nickname = packet.getUTF8String();
  const avatarURL = readOptionalText(packet);
  const money = readCents(packet);
  packet.getInt();
  const tableName = packet.getUTF8String();
  openTable(
    { routingID1, routingID2, gameTypeID, poolID, tableID: -1, numberOfSeats, tableName },
    (table) => table.init_WaitingForPlayers(-1, nickname, avatarURL, money),
    LobbyEventType.fastPoker_openTableWaitingForPlayers,
    FastPoker_OpenTableWaitingForPlayers_Response,
  );
};

/** 118 and 119: the player is dealt in (play) or comes back to a hand in progress (reconnect). */
function openSeated(reconnect: boolean): TableEventHandler {
  return (packet) => {
    const routingID1 = packet.getInt();
    const routingID2 = packet.getInt();
    const gameTypeID = packet.getInt();
    const poolID = packet.getInt();
    const tableID = packet.getInt();
    const numberOfSeats = packet.getInt();
    const heroSeatID = packet.getInt();
    packet.getInt();
    const tableName = packet.getUTF8String();
    const nickname = packet.getUTF8String();
    const avatarURL = readOptionalText(packet);
    const money = readCents(packet);
    openTable(
      { routingID1, routingID2, gameTypeID, poolID, tableID, numberOfSeats, tableName },
      reconnect
        ? (table) => table.init_TableReconnect(tableID, heroSeatID, nickname, avatarURL, money)
        : (table) => table.init_TablePlay(tableID, heroSeatID, nickname, avatarURL, money),
      reconnect ? LobbyEventType.fastPoker_openTableReconnect : LobbyEventType.fastPoker_openTablePlay,
      reconnect ? FastPoker_OpenTableReconnect_Response : FastPoker_OpenTablePlay_Response,
    );
  };
}

const openSittingOut: TableEventHandler = (packet) => {
  const routingID1 = packet.getInt();
  const routingID2 = packet.getInt();
  const gameTypeID = packet.getInt();
  const poolID = packet.getInt();
  const numberOfSeats = packet.getInt();
  packet.getInt();
  const tableName = packet.getUTF8String();
  const nickname = packet.getUTF8String();
  const avatarURL = readOptionalText(packet);
  const money = readCents(packet);
  openTable(
    { routingID1, routingID2, gameTypeID, poolID, tableID: -1, numberOfSeats, tableName },
    (table) => table.init_TableSittingOut(-1, nickname, avatarURL, money),
    LobbyEventType.fastPoker_openTableSittingOut,
    FastPoker_OpenTableSittingOut_Response,
  );
};

/** An event for the pool's table, addressed by `readAddress`. */
function poolEvent(
  readAddress: typeof readTA,
  readAndCall: (packet: Parameters<TableEventHandler>[0]) => (table: FastPokerTableController) => void,
): TableEventHandler {
  return (packet) => {
    const address = readAddress(packet);
    const call = readAndCall(packet);
    const table = findTable(address);
    if (table) call(asFastPoker(table, address));
  };
}

export const fastPokerHandlers: ReadonlyMap<number, TableEventHandler> = new Map<number, TableEventHandler>([
  [117, openWaitingForPlayers],
  [118, openSeated(false)],
  [119, openSeated(true)],
  [120, openSittingOut],
  [
    121,
    poolEvent(readTA, (packet) => {
      const isFastFoldEnabled = packet.getBool();
      return (table) => table.fastPoker_fastFoldEnableDisable(isFastFoldEnabled);
    }),
  ],
  [122, poolEvent(readTA, () => (table) => table.fastPoker_initTransitionIn())],
  [123, poolEvent(readFP, () => (table) => table.fastPoker_initTransitionOut(-1))],
  [124, poolEvent(readFP, () => (table) => table.closeGame())],
  [
    264,
    poolEvent(readFP, (packet) => {
      const isAutoTopOff = packet.getBool();
      const isLeaveAfterHand = packet.getBool();
      const isSittingOut = packet.getBool();
      const isSitOutAfterHand = packet.getBool();
      return (table) => table.controls_settings(isAutoTopOff, isLeaveAfterHand, isSittingOut, isSitOutAfterHand);
    }),
  ],
]);
