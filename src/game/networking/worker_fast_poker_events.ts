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
} from '../events/event_responses/table_side_responses';
import { LobbyEventType } from '../events/lobby_event_type';
import type { FastPokerTableController } from '../table/controllers/table_controller_api';
import type { FastPokerTableControllerArgs } from '../table/controllers/table_event_records';
import { TableNameHelper } from '../table/table_name_helper';
import type { IncomingPacket } from './incoming_packet';
import { inbound, type InboundEvent, type InboundTargets } from './worker_event';
import { EventId } from './worker_ids';
import {
  asFastPoker,
  findTable,
  readAddressed,
  readCents,
  readFP,
  readTA,
  tableEvent,
  type TableAddress,
} from './worker_table_reading';

/** Who the server seats at the pool's table, and where. */
interface OpenTable extends Omit<FastPokerTableControllerArgs, 'tableNameHelper'> {
  /**
   * The name as it came in the packet. It is used twice: for the name helper when a table has to
   * be made, and for the record raised on the bus.
   */
  readonly tableName: string;
  /**
   * -1 for 117 and 120, whose inits don't take a seat.
   */
  readonly heroSeatID: number;
  readonly nickname: string;
  /**
   * Null when the packet carries no avatar; passed on to the init as it is.
   */
  readonly avatarURL: string | null;
  /**
   * Already divided by 100 when read: 12345 in the packet is 123.45 here.
   */
  readonly money: number;
}

/** The pool's controller, found or made and added; a controller once added stays, whatever fails later. */
function poolTable(open: OpenTable, t: InboundTargets): FastPokerTableController {
  // `tableName` is taken apart from the creator's other arguments because the creator wants a
  // `TableNameHelper`, which is built only when a table is really made.
  const { routingID1, routingID2, gameTypeID, poolID, tableID, numberOfSeats, tableName } = open;
  const address: TableAddress = { gameTypeID, gameTourneyID: poolID, tableID };
  // The pool id goes in as `gameTourneyID`. A pool's table matches whatever its table id, so a 118
  // for table 55 finds the controller that 117 added under -1.
  const found = findTable(t.tables.registry, address);
  // Throws when the pool's place is held by a table of another kind, and does so before anything
  // is made or added.
  if (found) return asFastPoker(found, address);
  const table = t.tables.createFastPokerTable({
    routingID1,
    routingID2,
    gameTypeID,
    poolID,
    tableID,
    numberOfSeats,
    tableNameHelper: TableNameHelper.noBlinds(gameTypeID, poolID, tableID, tableName),
  });
  // Added only after the creator has returned, so a creator that throws leaves the registry as it
  // was. It must also come before the event's init, which the caller runs next.
  t.tables.registry.add(table);
  return table;
}

/** 117 to 120: the pool's table is found or made, the event's init applied, then the bus told. */
function openEvent<K extends FastPokerOpenType>(
  id: EventId,
  read: (packet: IncomingPacket) => OpenTable,
  init: (table: FastPokerTableController, open: OpenTable) => void,
  type: K,
): InboundEvent<OpenTable> {
  // Looked up when `openEvent` is called, which happens while `fastPokerEvents` is being built.
  // `OPEN_RECORDS` therefore has to be initialised above that list, or loading the module throws.
  const Record = OPEN_RECORDS[type];
  return inbound(
    id,
    read,
    (open, t) => {
      // Runs before the dispatch so that bus listeners find a controller already initialised. If
      // finding, making or initialising it throws, nothing is raised on the bus.
      init(poolTable(open, t), open);
      const { routingID1, routingID2, gameTypeID, poolID, tableID, tableName } = open;
      t.bus.dispatchEvent(type, new Record(routingID1, routingID2, gameTypeID, poolID, tableID, tableName));
    },
    // The pool's table may have to be made: its code first.
    (_packet, _context, t) => t.tables.whenCreatorReady?.() ?? null,
  );
}

/**
 * The keys of `OPEN_RECORDS`: a type added here without a record class there fails to compile at
 * the lookup in `openEvent`.
 */
type FastPokerOpenType =
  | LobbyEventType.fastPoker_openTableWaitingForPlayers
  | LobbyEventType.fastPoker_openTablePlay
  | LobbyEventType.fastPoker_openTableReconnect
  | LobbyEventType.fastPoker_openTableSittingOut;

/**
 * The four classes are constructed with the same six arguments in the same order, which lets one
 * route serve all four events.
 */
const OPEN_RECORDS = {
  [LobbyEventType.fastPoker_openTableWaitingForPlayers]: FastPoker_OpenTableWaitingForPlayers_Response,
  [LobbyEventType.fastPoker_openTablePlay]: FastPoker_OpenTablePlay_Response,
  [LobbyEventType.fastPoker_openTableReconnect]: FastPoker_OpenTableReconnect_Response,
  [LobbyEventType.fastPoker_openTableSittingOut]: FastPoker_OpenTableSittingOut_Response,
} as const;

/** The player's fields of an open event: nickname, avatar and money (÷100). */
function readPlayer(packet: IncomingPacket): Pick<OpenTable, 'nickname' | 'avatarURL' | 'money'> {
  // Nickname, avatar and money must be read in this order, since each read moves the packet on.
  // The money is read last, inside the returned literal.
  const nickname = packet.getUTF8String();
  const avatarURL = readOptionalText(packet);
  return { nickname, avatarURL, money: readCents(packet) };
}

/** 117 and 120 seat nobody yet: no table id and no seat of the hero; 120 names the table before the player. */
function readUnseated(packet: IncomingPacket, nameFirst: boolean): OpenTable {
  const routingID1 = packet.getInt();
  const routingID2 = packet.getInt();
  const gameTypeID = packet.getInt();
  const poolID = packet.getInt();
  const numberOfSeats = packet.getInt();
  // The -1 in `tableID` also goes to the creator and into the bus record, so a table made by 117
  // or 120 is registered without a real table id.
  const pool = { routingID1, routingID2, gameTypeID, poolID, tableID: -1, numberOfSeats, heroSeatID: -1 };
  if (nameFirst) {
    // An int sits before the table name; its value isn't used, but it has to be consumed or the
    // name would be read from the wrong place.
    packet.getInt();
    const tableName = packet.getUTF8String();
    // A literal is evaluated from left to right, so the player's fields are read after the table
    // name, as 120 sends them.
    return { ...pool, tableName, ...readPlayer(packet) };
  }
  // In 117 the player comes first, then the unused int, then the table name, which is read inside
  // the literal below.
  const player = readPlayer(packet);
  packet.getInt();
  return { ...pool, ...player, tableName: packet.getUTF8String() };
}

/** 118 and 119: the player is dealt in (play) or comes back to a hand in progress (reconnect). */
function readSeated(packet: IncomingPacket): OpenTable {
  const routingID1 = packet.getInt();
  const routingID2 = packet.getInt();
  const gameTypeID = packet.getInt();
  const poolID = packet.getInt();
  const tableID = packet.getInt();
  const numberOfSeats = packet.getInt();
  const heroSeatID = packet.getInt();
  // Read only to step over it, as in `readUnseated`; the table name starts right after.
  packet.getInt();
  const tableName = packet.getUTF8String();
  // The spread at the end reads the player's fields, so it must stay behind the reads above: in
  // 118 and 119 the table name comes before the nickname.
  return {
    routingID1,
    routingID2,
    gameTypeID,
    poolID,
    tableID,
    numberOfSeats,
    heroSeatID,
    tableName,
    ...readPlayer(packet),
  };
}

/** An event for the pool's table, addressed by `readAddress`, with `readValue`'s fields after it. */
function poolEvent<V>(
  id: EventId,
  readAddress: (packet: IncomingPacket) => TableAddress,
  readValue: (packet: IncomingPacket) => V,
  call: (table: FastPokerTableController, value: V) => void,
): InboundEvent<{ address: TableAddress; value: V }> {
  // The address is read first, then the event's own fields. The table is narrowed to fast poker
  // before `call` sees it, so an event that lands on another kind of table throws instead of
  // calling a method it may lack.
  return tableEvent(id, readAddressed(readAddress, readValue), (table, { address, value }) =>
    call(asFastPoker(table, address), value),
  );
}

/**
 * For events that end with their address: reads no bytes and gives `poolEvent` a null value that
 * `call` ignores.
 */
const noValue = (): null => null;

/**
 * The four openers can create a table; the `poolEvent` entries need one already there. Of these,
 * 121 and 122 carry a table id after the pool and use `readTA`, while 123, 124 and 264 stop at the
 * pool and use `readFP`.
 */
export const fastPokerEvents: readonly InboundEvent[] = [
  openEvent(
    EventId.fastPoker_openTableWaitingForPlayers,
    (p) => readUnseated(p, false),
    (table, o) => table.init_WaitingForPlayers(-1, o.nickname, o.avatarURL, o.money),
    LobbyEventType.fastPoker_openTableWaitingForPlayers,
  ),
  openEvent(
    EventId.fastPoker_openTablePlay,
    readSeated,
    (table, o) => table.init_TablePlay(o.tableID, o.heroSeatID, o.nickname, o.avatarURL, o.money),
    LobbyEventType.fastPoker_openTablePlay,
  ),
  openEvent(
    EventId.fastPoker_openTableReconnect,
    readSeated,
    (table, o) => table.init_TableReconnect(o.tableID, o.heroSeatID, o.nickname, o.avatarURL, o.money),
    LobbyEventType.fastPoker_openTableReconnect,
  ),
  openEvent(
    EventId.fastPoker_openTableSittingOut,
    (p) => readUnseated(p, true),
    (table, o) => table.init_TableSittingOut(-1, o.nickname, o.avatarURL, o.money),
    LobbyEventType.fastPoker_openTableSittingOut,
  ),
  poolEvent(
    EventId.fastPoker_fastFoldEnableDisable,
    readTA,
    (p) => p.getBool(),
    (table, isFastFoldEnabled) => table.fastPoker_fastFoldEnableDisable(isFastFoldEnabled),
  ),
  poolEvent(EventId.fastPoker_initTransitionIn, readTA, noValue, (table) => table.fastPoker_initTransitionIn()),
  poolEvent(EventId.fastPoker_initTransitionOut, readFP, noValue, (table) => table.fastPoker_initTransitionOut(-1)),
  poolEvent(EventId.fastPoker_closeGame, readFP, noValue, (table) => table.closeGame()),
  poolEvent(
    EventId.fastPoker_controlsSettings,
    readFP,
    (p) => {
      // Four booleans in a row look alike to the compiler, so only the order of these reads ties
      // each to its setting. The fourth is read inside the returned literal, after the other
      // three.
      const isAutoTopOff = p.getBool();
      const isLeaveAfterHand = p.getBool();
      const isSittingOut = p.getBool();
      return { isAutoTopOff, isLeaveAfterHand, isSittingOut, isSitOutAfterHand: p.getBool() };
    },
    (table, s) => table.controls_settings(s.isAutoTopOff, s.isLeaveAfterHand, s.isSittingOut, s.isSitOutAfterHand),
  ),
];
