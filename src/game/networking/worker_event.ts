/**
 * The shape of one entry of the inbound event table, and the targets its routing
 * hands the record to. The composition root builds the targets; nothing here
 * reaches a process-wide instance.
 */
import type { LobbyEventSink } from '../events/lobby_event_dispatcher';
import type { LobbyController } from '../lobby/lobby_controller';
import type { WagerXSettingsModel } from '../table/bet_panel/wager_x_settings_model';
import type { FastPokerTableControllerCreator } from '../table/controllers/table_controller_api';
import type { TableControllerFactory } from '../table/controllers/table_controller_factory';
import type { IncomingPacket } from './incoming_packet';
import type { EventId } from './worker_ids';

/** What the dispatcher calls on the connection manager. */
export interface WorkerConnection {
  pingReplyReceivedFromServer(): void;
  connectedToGameServer(playerID: number, randomSalt1: string, randomSalt2: string, gameServerVersion: string): void;
  loggedIn(playerID: number, nickname: string): void;
  loginFailed(): void;
  loggedOut(playerID: number, logoutCodeID: number): void;
  connectedStats(...values: number[]): void;
}

export type LobbyStore = Pick<
  LobbyController,
  | 'pushRingGameTableList'
  | 'pushRingGameTableAddition'
  | 'pushRingGameTableRemoveUpdate'
  | 'pushRingGameTablePlayersPlayingUpdate'
  | 'pushRingGameTableAvgPotUpdate'
  | 'pushRingGameTablePlayersPerFlopUpdate'
  | 'pushRingGameTableHandsHourUpdate'
  | 'pushFastPokerRingGameList'
  | 'pushFastPokerRingGameAddition'
  | 'pushFastPokerRingGameRemoveUpdate'
  | 'pushFastPokerRingGamePlayersPlayingUpdate'
  | 'pushFastPokerRingGameAvgPotUpdate'
  | 'pushFastPokerRingGamePlayersPerFlopUpdate'
  | 'pushFastPokerRingGameHandsHourUpdate'
  | 'pushT_List'
  | 'pushT_Addition'
  | 'pushT_Remove'
  | 'pushT_TournamentState'
  | 'pushT_EnrolledUnenrolled'
  | 'pushT_EnrolledUnenrolled_moreThanOne'
  | 'tournamentIconKeys'
>;

export interface JoinedTournamentsTarget {
  add(gameTypeID: number, tournamentID: number): void;
  remove(gameTypeID: number, tournamentID: number): void;
}

/** The open tables: the registry the table events look their table up in, and how a pool's table is made. */
export interface TableTargets {
  readonly registry: Pick<TableControllerFactory, 'get' | 'add' | 'controllers'>;
  /** Builds the controller of a fast-poker pool the server opens. */
  readonly createFastPokerTable: FastPokerTableControllerCreator;
}

/** Everything the dispatcher hands events to. */
export interface InboundTargets {
  readonly connection: WorkerConnection;
  readonly bus: LobbyEventSink;
  readonly lobby: LobbyStore;
  readonly joinedTournaments: JoinedTournamentsTarget;
  readonly localPlayer: { wagerXButtonSettings: WagerXSettingsModel | null };
  readonly soundSettings: { applyServerSoundsOn(value: boolean): void };
  readonly tables: TableTargets;
}

/** What reading an event may take besides its bytes. */
export interface ReadContext {
  /** The game server's "ip:port", stored by the records that keep it. */
  readonly serverIPPort: string;
}

/**
 * One inbound event: `read` takes its fields after the id, in wire order, and
 * yields its record; `route` hands the record to its target. An event whose
 * route must act before the rest is read (a text shown first, seats read only for
 * an open table) reads that rest through a function in its record.
 */
export interface InboundEvent<R = unknown> {
  readonly id: EventId;
  read(packet: IncomingPacket, context: ReadContext): R;
  route(record: R, targets: InboundTargets): void;
}

/** An entry of the table; the record type is inferred from `read` and checked against `route`. */
export function inbound<R>(
  id: EventId,
  read: (packet: IncomingPacket, context: ReadContext) => R,
  route: (record: R, targets: InboundTargets) => void,
): InboundEvent<R> {
  return { id, read, route };
}

/** Reads nothing after the id. */
export const nothing = (): null => null;
