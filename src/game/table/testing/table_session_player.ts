/**
 * Plays a recorded table session into the real connection manager over an in-page socket: every
 * server step is cut into uneven chunks, so it passes packet reassembly, the inbound dispatcher and
 * the registry into the table controllers just as a socket's bytes would. Nothing here touches the
 * page; the table test page and the unit tests both drive it.
 */
import { GameManager } from '../../controllers/game_manager';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import type { GameSocketCallbacks } from '../../networking/game_socket';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { type GameSocketLike, NetworkingManager } from '../../networking/networking_manager';
import { testInboundTargets } from '../../networking/testing/inbound_targets';
import { Worker } from '../../networking/worker';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { createFastPokerTableController } from '../controllers/fast_poker_table_controller';
import type { FastPokerTableControllerServices } from '../controllers/fast_poker_table_controller';
import { TournamentTableController } from '../controllers/tournament_table_controller';
import { TableController } from '../controllers/table_controller';
import { TableControllerFactory } from '../controllers/table_controller_factory';
import { chunksOf } from '../controllers/testing/table_replay_stream';
import { TableNameHelper } from '../table_name_helper';
import {
  HARNESS_ACCOUNT,
  type OpenTableAction,
  type SessionStep,
  SessionStepKind,
  openTableAction,
} from './table_session';

/** The application's sounds and layout; the bus, registry and requests are the process-wide ones. */
function tableServices(): FastPokerTableControllerServices {
  const hub = GameManager.instance;
  return { sounds: hub.rererUruduVudiror, layout: hub.vandryAdaptiveSettingNotifier };
}

const log = logger('TableSessionPlayer');

/** The cuts a server step is delivered in, over and over: a TCP-sized one, small ones, a single byte. */
const CHUNK_SIZES = [1460, 7, 300, 1, 2900];

/** One request the client wrote, as its integers after the frame header. */
function requestInts(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ints: number[] = [];
  for (let at = 6; at + 4 <= bytes.byteLength; at += 4) ints.push(view.getInt32(at));
  return ints;
}

/** The in-page socket: the player is the server end. */
class RecordedSocket implements GameSocketLike {
  constructor(
    readonly callbacks: GameSocketCallbacks,
    private readonly onWrite: (bytes: Uint8Array) => void,
    private readonly onOpen: () => void,
  ) {}

  connect(): void {
    queueMicrotask(() => {
      this.callbacks.onConnected();
      this.onOpen();
    });
  }

  write(bytes: Uint8Array): void {
    this.onWrite(bytes.slice());
  }
}

/**
 * What follows the opening of a table the client opens itself: by default the table asks the server for
 * itself at once; the table test page opens the table's screen instead, which asks 1 ms later. The next
 * step waits until the returned promise settles, so the recorded answer comes after the question.
 */
export type OpenedTableHandler = (table: TableController, action: OpenTableAction) => void | Promise<void>;

const askAtOnce: OpenedTableHandler = (table, action) => {
  if (action.family === 'tournament') table.reconnect();
  else table.connect();
};

export class TableSessionPlayer extends ChangeNotifier {
  readonly manager: NetworkingManager;
  /** Every request the client wrote, in order, as integers (texts show as their raw words). */
  readonly sentRequests: number[][] = [];
  private _position = 0;
  private _socket: RecordedSocket | null = null;
  private _socketOpen!: Promise<RecordedSocket>;
  private _resolveSocketOpen!: (socket: RecordedSocket) => void;
  private _playTimer: ReturnType<typeof setTimeout> | null = null;
  private _speed = 1;
  private _busy: Promise<void> = Promise.resolve();

  constructor(
    readonly steps: readonly SessionStep[],
    private readonly onTableOpened: OpenedTableHandler = askAtOnce,
  ) {
    super();
    this.awaitNextSocket();
    this.manager = new NetworkingManager({
      loadGameServerList: async () => ({
        isAcceptingConnections: true,
        connectionMessage: null,
        gameServer: { IP: 'recording', port: 0, IP_Port: 'recording:0' },
      }),
      serverListAddress: () => 'the recorded session',
      createSocket: (_ip, _port, callbacks) => {
        const socket: RecordedSocket = new RecordedSocket(
          callbacks,
          (bytes) => this.sentRequests.push(requestInts(bytes)),
          () => this._resolveSocketOpen(socket),
        );
        this._socket = socket;
        return socket;
      },
      createRequestSender: (socket) => MessageDispatcher.create(socket),
      currentRequestSender: () => MessageDispatcher.getInstance(),
      createInboundDispatcher: (ipPort, manager) =>
        new Worker(
          ipPort,
          testInboundTargets({
            connection: manager,
            // The server opens the fast-poker pool's table itself.
            createFastPokerTable: (args) => createFastPokerTableController(args, tableServices()),
          }),
        ),
      bus: LobbyEventDispatcher.instance,
      tables: () => TableControllerFactory.instance,
      random: Math.random,
    });
  }

  /** The index of the next step; `steps.length` at the end. */
  get position(): number {
    return this._position;
  }

  get isPlaying(): boolean {
    return this._playTimer !== null;
  }

  get lastLabel(): string | null {
    return this._position > 0 ? this.steps[this._position - 1].label : null;
  }

  /** Opens the first connection; resolves once the socket is up. */
  async start(): Promise<void> {
    await this.manager.connect();
    await this._socketOpen;
  }

  /** Runs the next step; resolves with its label, or null at the end. Steps never overlap. */
  step(): Promise<string | null> {
    const run = this._busy.then(() => this.runNext());
    this._busy = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Runs steps up to and including the one with this label. */
  async stepTo(label: string): Promise<void> {
    const index = this.steps.findIndex((s, i) => i >= this._position && s.label === label);
    if (index < 0) throw new Error(`no step "${label}" ahead (at step ${this._position})`);
    while (this._position <= index) await this.step();
  }

  /** Runs the rest with the recorded pauses, `speed` times faster; stops at the end or at `pause`. */
  play(speed = 1): void {
    this.pause();
    this._speed = speed > 0 && Number.isFinite(speed) ? speed : 1;
    this.scheduleNext();
  }

  pause(): void {
    if (this._playTimer !== null) clearTimeout(this._playTimer);
    this._playTimer = null;
    this.notifyListeners();
  }

  /** Ends the connection manager; for tests. */
  shutdown(): void {
    this.pause();
    this.manager.shutdown();
  }

  private scheduleNext(): void {
    const next = this.steps[this._position];
    if (!next) {
      this.pause();
      return;
    }
    this._playTimer = setTimeout(() => {
      void this.step().then(() => {
        if (this._playTimer !== null) this.scheduleNext();
      });
    }, next.delayMs / this._speed);
    this.notifyListeners();
  }

  private async runNext(): Promise<string | null> {
    const step = this.steps[this._position];
    if (!step) return null;
    switch (step.kind) {
      case SessionStepKind.server: {
        const socket = await this._socketOpen;
        for (const chunk of chunksOf(step.payload, CHUNK_SIZES)) socket.callbacks.onData(chunk);
        break;
      }
      case SessionStepKind.login:
        this.manager.login(HARNESS_ACCOUNT.username, HARNESS_ACCOUNT.password, false);
        break;
      case SessionStepKind.openTable:
        await this.openTable(step);
        break;
      case SessionStepKind.connectionLost: {
        const socket = this._socket;
        this._socket = null;
        this.awaitNextSocket();
        socket?.callbacks.onError('the recording drops the connection');
        break;
      }
    }
    this._position++;
    log.log(`step ${this._position}/${this.steps.length}: ${step.label}`);
    this.notifyListeners();
    return step.label;
  }

  /** The lobby, or a tournament's opener, opens a table's screen: the table asks the server for itself. */
  private async openTable(step: SessionStep): Promise<void> {
    const a = openTableAction(step);
    const helper = new TableNameHelper(a.gameTypeID, a.gameTourneyID, a.tableID, [], a.name);
    if (a.family === 'tournament') {
      const table = TournamentTableController.create(
        a.gameTypeID,
        a.gameTourneyID,
        a.tableID,
        a.seats,
        11,
        22,
        helper,
        tableServices(),
      );
      TableControllerFactory.instance.add(table);
      await this.onTableOpened(table, a);
    } else {
      const table = TableController.create(
        a.gameTypeID,
        a.gameTourneyID,
        a.tableID,
        a.seats,
        11,
        22,
        helper,
        tableServices(),
      );
      TableControllerFactory.instance.add(table);
      await this.onTableOpened(table, a);
    }
  }

  /** The next server step waits for the socket the manager opens next. */
  private awaitNextSocket(): void {
    this._socketOpen = new Promise((resolve) => (this._resolveSocketOpen = resolve));
  }
}
