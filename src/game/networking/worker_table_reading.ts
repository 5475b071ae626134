/**
 * What every table event shares: its address header, the amount rules, the lookup
 * of the open table and the event-number gate.
 */
import { GameIDResponse } from '../events/event_responses/game_id_response';
import type { LobbyEventSink } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import {
  isFastPokerTableController,
  isTableController,
  isTournamentTableController,
  type FastPokerTableController,
  type TableController,
  type TournamentTableController,
} from '../table/controllers/table_controller_api';
import { Utils } from '../utils/utils';
import type { IncomingPacket } from './incoming_packet';
import { inbound, type InboundEvent, type InboundTargets, type ReadContext, type TableTargets } from './worker_event';
import type { EventId } from './worker_ids';

type TableRegistry = TableTargets['registry'];

export interface TableAddress {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
}

export interface SequencedTableAddress extends TableAddress {
  readonly eventNumber: number;
}

/** TA: game type, tournament or pool, table. */
export function readTA(packet: IncomingPacket): TableAddress {
  const gameTypeID = packet.getInt();
  const gameTourneyID = packet.getInt();
  const tableID = packet.getInt();
  return { gameTypeID, gameTourneyID, tableID };
}

/** EN TA: the table's running event number, then TA. */
export function readENTA(packet: IncomingPacket): SequencedTableAddress {
  const eventNumber = packet.getInt();
  return { eventNumber, ...readTA(packet) };
}

/** TT: the tournament overlays name the tournament before the game type. */
export function readTT(packet: IncomingPacket): TableAddress {
  const gameTourneyID = packet.getInt();
  const gameTypeID = packet.getInt();
  const tableID = packet.getInt();
  return { gameTypeID, gameTourneyID, tableID };
}

/** FP: a fast-poker pool; its table id changes every hand, so none is sent. */
export function readFP(packet: IncomingPacket): TableAddress {
  const gameTypeID = packet.getInt();
  const gameTourneyID = packet.getInt();
  return { gameTypeID, gameTourneyID, tableID: -1 };
}

/** A real in the table's chips: cents at cash and fast-poker tables, chips as sent at tournament tables. */
export function readChips(packet: IncomingPacket, address: TableAddress): number {
  return Utils.veskCents100(address.gameTypeID, packet.getDouble());
}

/** A real in cents whatever the game type. */
export function readCents(packet: IncomingPacket): number {
  return packet.getDouble() / 100;
}

/** A real that the table takes as a whole number (time banks, time-outs). */
export function readTruncated(packet: IncomingPacket): number {
  return Math.trunc(packet.getDouble());
}

/** A count followed by that many items; a count below 1 reads none. */
export function readList<T>(packet: IncomingPacket, readItem: () => T): T[] {
  const count = packet.getInt();
  const items: T[] = [];
  for (let i = 0; i < count; i++) items.push(readItem());
  return items;
}

export function readChipsList(packet: IncomingPacket, address: TableAddress): number[] {
  return readList(packet, () => readChips(packet, address));
}

export function readIntList(packet: IncomingPacket): number[] {
  return readList(packet, () => packet.getInt());
}

/** The open table at the address, or undefined. */
export function findTable(registry: TableRegistry, address: TableAddress): TableController | undefined {
  const found = registry.get(address.gameTypeID, address.gameTourneyID, address.tableID);
  if (found === undefined) return undefined;
  if (!isTableController(found)) {
    throw new TypeError(`the controller of table ${addressText(address)} takes no table events`);
  }
  return found;
}

/**
 * The open table of a sequenced event, once it has accepted the event's number;
 * undefined when the table is not open or the number is not the next one.
 */
function findSequencedTable(registry: TableRegistry, address: SequencedTableAddress): TableController | undefined {
  const table = findTable(registry, address);
  if (!table) return undefined;
  const { gameTypeID, gameTourneyID, tableID, eventNumber } = address;
  return table.eventNumberStuff(gameTypeID, gameTourneyID, tableID, eventNumber) ? table : undefined;
}

export function asFastPoker(table: TableController, address: TableAddress): FastPokerTableController {
  if (!isFastPokerTableController(table)) {
    throw new TypeError(`table ${addressText(address)} is not a fast-poker table`);
  }
  return table;
}

export function asTournament(table: TableController, address: TableAddress): TournamentTableController {
  if (!isTournamentTableController(table)) {
    throw new TypeError(`table ${addressText(address)} is not a tournament table`);
  }
  return table;
}

/** The player's turn came for a table this client has not open: the home screen offers to reopen it. */
function raiseYourTurnButNoTableOpen(bus: LobbyEventSink, address: TableAddress): void {
  bus.dispatchEvent(
    LobbyEventType.yourTurnButNoTableOpen,
    new GameIDResponse(address.gameTypeID, address.gameTourneyID, address.tableID),
  );
}

/** True when the controller's own address is exactly this one. */
export function isSameAddress(table: TableController, address: TableAddress): boolean {
  const own = table.tableModel;
  return (
    own.gameTypeID === address.gameTypeID &&
    own.gameTourneyID === address.gameTourneyID &&
    own.tableID === address.tableID
  );
}

function addressText(address: TableAddress): string {
  return `${address.gameTypeID}/${address.gameTourneyID}/${address.tableID}`;
}

/** A table event's address, then `readValue`'s fields. */
export function readAddressed<A extends TableAddress, V>(
  readAddress: (packet: IncomingPacket) => A,
  readValue: (packet: IncomingPacket) => V,
): (packet: IncomingPacket) => { address: A; value: V } {
  return (packet) => {
    const address = readAddress(packet);
    return { address, value: readValue(packet) };
  };
}

/** What a table event's record starts with. */
interface AddressedRecord<A extends TableAddress = TableAddress> {
  readonly address: A;
}

/**
 * An event for one open table: `read` takes the whole event, then the table at its
 * address gets `call`; a table that is not open drops the event.
 */
export function tableEvent<R extends AddressedRecord>(
  id: EventId,
  read: (packet: IncomingPacket, context: ReadContext) => R,
  call: (table: TableController, record: R, targets: InboundTargets) => void,
): InboundEvent<R> {
  return inbound(id, read, (record, t) => {
    const table = findTable(t.tables.registry, record.address);
    if (table) call(table, record, t);
  });
}

/** A table event that carries the table's event number: only the number the table expects next is applied. */
export function sequencedTableEvent<R extends AddressedRecord<SequencedTableAddress>>(
  id: EventId,
  read: (packet: IncomingPacket, context: ReadContext) => R,
  call: (table: TableController, record: R, targets: InboundTargets) => void,
): InboundEvent<R> {
  return inbound(id, read, (record, t) => {
    const table = findSequencedTable(t.tables.registry, record.address);
    if (table) call(table, record, t);
  });
}

/** The player's turn: an open table gets `call`, a closed one has the home screen offer to reopen it. */
export function turnEvent<R extends AddressedRecord>(
  id: EventId,
  read: (packet: IncomingPacket) => R,
  call: (table: TableController, record: R) => void,
): InboundEvent<R> {
  return inbound(id, read, (record, t) => {
    const table = findTable(t.tables.registry, record.address);
    if (table) call(table, record);
    else raiseYourTurnButNoTableOpen(t.bus, record.address);
  });
}
