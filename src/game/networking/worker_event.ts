/**
 * The shape of one entry of the inbound event table, and the targets its routing
 * hands the record to. The composition root builds the targets; nothing here
 * reaches a process-wide instance.
 */
import type { AsyncInflater } from '../../platform/inflater';
import { nextTask } from '../../platform/next_task';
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

type LobbyStore = Pick<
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

interface JoinedTournamentsTarget {
  add(gameTypeID: number, tournamentID: number): void;
  remove(gameTypeID: number, tournamentID: number): void;
}

/** The open tables: the registry the table events look their table up in, and how a pool's table is made. */
export interface TableTargets {
  readonly registry: Pick<TableControllerFactory, 'get' | 'add' | 'controllers'>;
  /** Builds the controller of a fast-poker pool the server opens. */
  readonly createFastPokerTable: FastPokerTableControllerCreator;
  /** Settles once `createFastPokerTable` can be called (the tables' code is loaded); null when it can already. */
  readonly whenCreatorReady?: () => Promise<void> | null;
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
  /** Given to a long read done ahead: the platform's decompressor, which it may wait for. */
  readonly inflater?: AsyncInflater;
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
  /**
   * Work the connection lets finish before the packet is handled, while later packets wait (code to
   * load, a long read done in slices); null when nothing is left to wait for. Called after the id.
   */
  prepare?(packet: IncomingPacket, context: ReadContext, targets: InboundTargets): Promise<void> | null;
}

/** An entry of the table; the record type is inferred from `read` and checked against `route`. */
export function inbound<R>(
  id: EventId,
  read: (packet: IncomingPacket, context: ReadContext) => R,
  route: (record: R, targets: InboundTargets) => void,
  prepare?: InboundEvent<R>['prepare'],
): InboundEvent<R> {
  return prepare ? { id, read, route, prepare } : { id, read, route };
}

/**
 * Steps of a long read: each `yield` is a point where the reading may pause for the page; a yielded
 * promise is waited for (only where the context gave something to wait for).
 */
export type ReadSteps<R> = Generator<void | Promise<unknown>, R, void>;

/** Time one slice of a long read may take before the page gets its turn. */
const READ_SLICE_MS = 8;

/** A long read done ahead in slices, kept for the handling of its packet: its record, or what it threw. */
const readAhead = new WeakMap<IncomingPacket, { record: unknown } | { error: unknown }>();

/** Runs `steps` until they end, wait for something or the slice's time is up; true when they ended. */
function runSlice<R>(
  steps: ReadSteps<R>,
  done: (result: { record: R } | { error: unknown }) => void,
): true | Promise<unknown> | false {
  const until = performance.now() + READ_SLICE_MS;
  try {
    for (;;) {
      const step = steps.next();
      if (step.done) {
        done({ record: step.value });
        return true;
      }
      if (step.value instanceof Promise) return step.value;
      if (performance.now() >= until) return false;
    }
  } catch (error) {
    done({ error });
    return true;
  }
}

/**
 * An entry whose reading can be long (a list of thousands of rows): handled on its own it reads at
 * once; through the connection, its reading runs ahead in slices of `READ_SLICE_MS`, each a task of
 * its own, and the packet is then handled with what was read (or fails with what the reading threw).
 */
export function inboundInSteps<R>(
  id: EventId,
  readSteps: (packet: IncomingPacket, context: ReadContext) => ReadSteps<R>,
  route: (record: R, targets: InboundTargets) => void,
): InboundEvent<R> {
  return {
    id,
    read(packet, context) {
      const ahead = readAhead.get(packet);
      if (ahead === undefined) return runToEnd(readSteps(packet, context));
      readAhead.delete(packet);
      if ('error' in ahead) throw ahead.error;
      return ahead.record as R;
    },
    route,
    prepare(packet, context) {
      const steps = readSteps(packet, context);
      const keep = (result: { record: R } | { error: unknown }) => readAhead.set(packet, result);
      let slice = runSlice(steps, keep);
      if (slice === true) return null;
      return (async () => {
        while (slice !== true) {
          await (slice === false ? nextTask() : slice);
          slice = runSlice(steps, keep);
        }
      })();
    },
  };
}

function runToEnd<R>(steps: ReadSteps<R>): R {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Reads nothing after the id. */
export const nothing = (): null => null;
