/**
 * What every table event shares: its address header, the amount rules, the lookup
 * of the open table and the event-number gate.
 */
import { GameIDResponse } from '../events/event_responses/game_id_response';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import {
  isFastPokerTableController,
  isTableController,
  isTournamentTableController,
  type FastPokerTableController,
  type TableController,
  type TournamentTableController,
} from '../table/controllers/table_controller_api';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { Utils } from '../utils/utils';
import type { IncomingPacket } from './incoming_packet';

/** What a table event handler may need of the dispatcher that runs it. */
export interface TableEventContext {
  /** The game server's "ip:port", stored by the records that keep it. */
  readonly serverIPPort: string;
}

/** Reads one event's fields (the id already read) and hands them to their table. */
export type TableEventHandler = (packet: IncomingPacket, context: TableEventContext) => void;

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
export function findTable(address: TableAddress, isSearchHidden = false): TableController | undefined {
  const found = TableControllerFactory.instance.get(address.gameTypeID, address.gameTourneyID, address.tableID, {
    isSearchHidden,
  });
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
export function findSequencedTable(address: SequencedTableAddress): TableController | undefined {
  const table = findTable(address);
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
export function raiseYourTurnButNoTableOpen(address: TableAddress): void {
  LobbyEventDispatcher.instance.dispatchEvent(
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

export function addressText(address: TableAddress): string {
  return `${address.gameTypeID}/${address.gameTourneyID}/${address.tableID}`;
}
