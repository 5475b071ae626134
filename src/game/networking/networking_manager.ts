import { bytesToHex } from '@noble/hashes/utils.js';
import { sha1 } from '@noble/hashes/legacy.js';
import type { LobbyEventSink } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { platformServices, type PlatformServices } from '../../platform/platform_services';
import { CryptoSecureRandom } from '../../platform/secure_random';
import { ConnectedState, ConnectedStateHolder, type ConnectedStateController } from './connected_state';
import { fetchGameServerNetwork, gameServerListUrl } from './game_server_network';
import { GameSocket, type GameSocketCallbacks } from './game_socket';
import type { IncomingPacket } from './incoming_packet';
import { IncomingPacketHelper } from './incoming_packet_helper';
import { MessageDispatcher } from './message_dispatcher';
import { LocalPlayer } from './local_player';

const log = logger('NetworkingManager');

/** The chosen game server of a server list. */
interface GameServerLike {
  readonly IP: string;
  readonly port: number;
  readonly IP_Port: string;
}

/** What the connection needs of a server list. */
export interface GameServerNetworkLike {
  readonly isAcceptingConnections: boolean;
  readonly connectionMessage: string | null;
  readonly gameServer: GameServerLike;
}

export interface GameSocketLike {
  connect(): void | Promise<void>;
  write(bytes: Uint8Array): void;
}

/** The requests the connection itself sends. */
export interface ConnectionRequests {
  welcomePackets(): void;
  login(playerID: number, hash: string, randomA: number, randomB: number): void;
  logOut(playerID: number): void;
}

/** The inbound dispatcher of one socket: handles one whole packet per call. */
export interface InboundDispatcher {
  processEvent(packet: IncomingPacket): void;
  /** What must finish before the packet is handled (later packets wait for it); null when nothing. */
  prepare?(packet: IncomingPacket): Promise<void> | null;
}

/**
 * Reassembles socket chunks into whole packets; one for the manager's whole life. A packet it hands
 * out is read through an object that the next `nextPacket` may point at the packet after, unless kept.
 */
type PacketReassembler = Pick<IncomingPacketHelper, 'getIncomingPackets' | 'nextPacket' | 'reset'>;

/** What the connection tells the open tables. */
interface TableConnectionHooks {
  connectedToGameServer(): void;
  disconnectedFromGameServer(): void;
  loggedIn(): void;
  loggedOut(): void;
}

export interface NetworkingDependencies {
  /** Fetches and reads the server list; null or a throw counts as no list. */
  loadGameServerList(): Promise<GameServerNetworkLike | null>;
  /** The address of the server list document, for the log. */
  serverListAddress(): string;
  createSocket(ip: string, port: number, callbacks: GameSocketCallbacks): GameSocketLike;
  /** Makes the request sender of a new socket the current one and returns it. */
  createRequestSender(socket: GameSocketLike): ConnectionRequests;
  /** The current request sender, none before the first socket. */
  currentRequestSender(): ConnectionRequests | null;
  createInboundDispatcher(ipPort: string, manager: NetworkingManager): InboundDispatcher;
  createReassembler(): PacketReassembler;
  /** Where the login events are raised. */
  readonly bus: LobbyEventSink;
  tables(): TableConnectionHooks | null;
  lobbyStore(): { removeAllGames(): void } | null;
  joinedTournaments(): { clear(): void } | null;
  random: () => number;
}

/** What only the application can give a connection: its inbound dispatcher and the bus. */
export type RequiredNetworkingDependencies = Pick<NetworkingDependencies, 'createInboundDispatcher' | 'bus'>;

/** Time a server-list fetch may take before it counts as failed. */
const SERVER_LIST_TIMEOUT_MS = 10_000;
const SERVER_LIST_RETRY_MS = 3000;
const RECONNECT_BACKOFF_FIRST_MS = 1000;
const RECONNECT_BACKOFF_CAP_MS = 30_000;

/** Uniform reals over the whole positive range, as the login request's filler expects. */
function randomFillerReal(random: () => number): number {
  return random() * Number.MAX_VALUE + 5e-324;
}

function sha1Hex(text: string): string {
  return bytesToHex(sha1(new TextEncoder().encode(text)));
}

/** The login hash: sha1(salt1 + user + salt2 + sha1(password)), then a blank and the stamp when the list had one. */
function loginHash(
  randomSalt1: string,
  username: string,
  randomSalt2: string,
  password: string,
  stamp: string | null,
): string {
  const h = sha1Hex(randomSalt1 + username + randomSalt2 + sha1Hex(password));
  return stamp === null ? h : `${h} ${stamp}`;
}

/**
 * The one connection to the game server for the whole run: fetches the server
 * list, opens a socket per attempt, reassembles packets for the inbound
 * dispatcher, handles the login events and reconnects after every loss.
 * Only one attempt runs at a time, and callbacks of a superseded socket are ignored.
 */
export class NetworkingManager extends ChangeNotifier {
  gameServerNetwork: GameServerNetworkLike | null = null;
  private readonly _deps: NetworkingDependencies;
  private readonly _connectedStateController: ConnectedStateController;
  private readonly _incomingPacketHelper: PacketReassembler;
  private _gameSocket: GameSocketLike | null = null;
  private _worker: InboundDispatcher | null = null;
  /** True from the start of an attempt until it ends in maintenance, a failed list or a lost socket. */
  private _attemptRunning = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Losses since the last greeting; the first reconnection is immediate, later ones back off. */
  private _failuresSinceGreeting = 0;
  private _stopped = false;
  /** The packet being prepared; the later ones wait in the reassembly until it is handled. */
  private _held: IncomingPacket | null = null;
  /** True while `_handleInbound` runs, so data received meanwhile waits for its loop. */
  private _handling = false;

  constructor(deps: Partial<NetworkingDependencies> & RequiredNetworkingDependencies) {
    super();
    this._deps = { ...defaultDependencies(), ...deps };
    this._connectedStateController = ConnectedStateHolder.instance;
    this._incomingPacketHelper = this._deps.createReassembler();
  }

  get connectedStateController(): ConnectedStateController {
    return this._connectedStateController;
  }

  get connectedState(): ConnectedState {
    return this._connectedStateController.state;
  }

  get IP_Port(): string {
    return this.gameServerNetwork?.gameServer.IP_Port ?? '';
  }

  /** Whether an attempt runs or is scheduled; a `connect` then is ignored. */
  get isBusy(): boolean {
    return this._attemptRunning || this._timer !== null;
  }

  private setState(state: ConnectedState): void {
    this._connectedStateController.update(state);
  }

  /** Starts one connection attempt unless one runs or is already scheduled. */
  async connect(options: { isReconnecting?: boolean } = {}): Promise<void> {
    if (this.isBusy) {
      log.log('connect() ignored, an attempt is already running or scheduled');
      return;
    }
    await this._attempt(options.isReconnecting ?? false);
  }

  private async _attempt(isReconnecting: boolean): Promise<void> {
    if (this._stopped) return;
    this._attemptRunning = true;
    log.log(`connect() ${this._deps.serverListAddress()}`);
    const network = await this._loadGameServerList();
    if (this._stopped) return;
    if (network === null) {
      log.log('error loading the game server list, re-cursing');
      this.setState(ConnectedState.errorLoadingGameServerList);
      this._attemptRunning = false;
      this._schedule(SERVER_LIST_RETRY_MS, false);
      return;
    }
    this.gameServerNetwork = network;
    this.setState(ConnectedState.gameServerListLoaded);
    log.log('game server list loaded');
    if (!network.isAcceptingConnections) {
      this._attemptRunning = false;
      this.setState(ConnectedState.downForMaintenance);
      return;
    }
    this._connectGameSocket(
      network,
      isReconnecting ? ConnectedState.reconnectingToSocket : ConnectedState.connectingToSocket,
    );
  }

  private async _loadGameServerList(): Promise<GameServerNetworkLike | null> {
    this.setState(ConnectedState.loadingGameServerList);
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timeout = setTimeout(() => {
        log.log('_loadGameServerList() timed out');
        resolve(null);
      }, SERVER_LIST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this._deps.loadGameServerList(), timedOut]);
    } catch (e) {
      log.log(`_loadGameServerList() ${e instanceof Error ? e.message : String(e)}`);
      return null;
    } finally {
      clearTimeout(timeout);
    }
  }

  private _schedule(delayMs: number, isReconnecting: boolean): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._attempt(isReconnecting);
    }, delayMs);
  }

  private _connectGameSocket(network: GameServerNetworkLike, state: ConnectedState): void {
    log.log('_connectGameSocket()');
    this.setState(state);
    try {
      this._worker = this._deps.createInboundDispatcher(network.gameServer.IP_Port, this);
      let socket: GameSocketLike | null = null;
      const isCurrent = () => socket !== null && socket === this._gameSocket;
      socket = this._deps.createSocket(network.gameServer.IP, network.gameServer.port, {
        onConnected: () => isCurrent() && this._onConnected(),
        onData: (chunk) => isCurrent() && this._onData(chunk),
        onError: (message) => {
          if (!isCurrent()) return;
          log.log(`onError() ${message}`);
          this._disconnectedFromGameServer();
        },
        onDone: () => {
          if (!isCurrent()) return;
          log.log('onDone() ');
          this._disconnectedFromGameServer();
        },
      });
      this._gameSocket = socket;
      this._deps.createRequestSender(socket);
      const started = socket.connect();
      if (started instanceof Promise) {
        started.catch((e) => {
          if (!isCurrent()) return;
          log.log(`exception thrown: ${e}`);
          this._disconnectedFromGameServer();
        });
      }
    } catch (e) {
      log.log(`exception thrown: ${e}`);
      this._disconnectedFromGameServer();
    }
  }

  private _onConnected(): void {
    log.log('onConnected()');
    log.log('_socketConnected()');
    this.setState(ConnectedState.socketConnected);
    this._deps.currentRequestSender()?.welcomePackets();
  }

  private _onData(chunk: Uint8Array): void {
    this._incomingPacketHelper.getIncomingPackets(chunk);
    if (!this._handling) this._handleInbound();
  }

  /**
   * Handles the received packets in order, each to its end before the next. A packet that needs
   * something first (code to load, a long list read in slices) holds the ones behind it until that
   * has settled; everything else is handled at once, in the task that received it.
   */
  private _handleInbound(): void {
    const worker = this._worker;
    const socket = this._gameSocket;
    this._handling = true;
    try {
      while (this._held === null) {
        // A packet may end the connection; the rest of the old stream is then dropped.
        if (this._gameSocket !== socket || worker === null) return;
        const packet = this._incomingPacketHelper.nextPacket();
        if (packet === null) return;
        let ready: Promise<void> | null = null;
        try {
          ready = worker.prepare?.(packet) ?? null;
        } catch (e) {
          log.log(`prepare() failed: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (ready !== null) {
          // Read again once ready, while the reassembly hands out the packets after it.
          packet.keep();
          this._held = packet;
          const settled = () => {
            if (this._gameSocket !== socket || this._held !== packet) return;
            this._held = null;
            this._process(worker, packet);
            this._handleInbound();
          };
          ready.then(settled, (e: unknown) => {
            log.log(`prepare() failed: ${e instanceof Error ? e.message : String(e)}`);
            settled();
          });
          return;
        }
        this._process(worker, packet);
      }
    } finally {
      this._handling = false;
    }
  }

  private _process(worker: InboundDispatcher, packet: IncomingPacket): void {
    try {
      worker.processEvent(packet);
    } catch (e) {
      log.log(`processEvent() failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private _disconnectedFromGameServer(): void {
    log.log('_disconnectedFromGameServer()');
    this._incomingPacketHelper.reset();
    this._held = null;
    this._gameSocket = null;
    this._worker = null;
    this._attemptRunning = false;
    if (this.connectedState === ConnectedState.disconnectedFromGameServer) {
      log.log(' returning, state is already disconnectedFromGameServer');
      return;
    }
    this.setState(ConnectedState.disconnectedFromGameServer);
    this._deps.lobbyStore()?.removeAllGames();
    this._deps.tables()?.disconnectedFromGameServer();
    log.log(' reconnecting');
    const failures = this._failuresSinceGreeting++;
    if (failures === 0) {
      if (!this.isBusy) void this._attempt(true);
      return;
    }
    this._schedule(this.backoffDelay(failures), true);
  }

  /** 1 s, 2 s, 4 s ... capped at 30 s, with up to 20 % jitter either way. */
  private backoffDelay(failures: number): number {
    const base = Math.min(RECONNECT_BACKOFF_CAP_MS, RECONNECT_BACKOFF_FIRST_MS * 2 ** (failures - 1));
    const jittered = base * (0.8 + 0.4 * this._deps.random());
    return Math.round(Math.min(RECONNECT_BACKOFF_CAP_MS, jittered));
  }

  // Login events, called by the inbound dispatcher.

  connectedToGameServer(playerID: number, randomSalt1: string, randomSalt2: string, gameServerVersion: string): void {
    log.log(
      `connectedToGameServer(): playerID = ${playerID} randomSalt1: ${randomSalt1} randomSalt2: ${randomSalt2} gameServerVersion: ${gameServerVersion}`,
    );
    this._failuresSinceGreeting = 0;
    const player = LocalPlayer.instance;
    player.connectedToGameServer(playerID, randomSalt1, randomSalt2, gameServerVersion);
    this.setState(ConnectedState.connectedToGameServer);
    this._deps.tables()?.connectedToGameServer();
    if (player.username !== null && player.password !== null) {
      log.log('   Reconnecting state, so attempting to login the player again');
      this.login(player.username, player.password, player.rememberMe);
    }
    const message = this.gameServerNetwork?.connectionMessage;
    if (message) this._deps.bus.dispatchEvent(LobbyEventType.lobbyDialog, message);
  }

  loggedIn(playerID: number, nickname: string): void {
    log.log(`loggedIn(): playerID: ${playerID} nickname: ${nickname}`);
    LocalPlayer.instance.loggedIn(playerID, nickname);
    this.setState(ConnectedState.loggedIn);
    this._deps.bus.dispatchEvent(LobbyEventType.loggedIn, null);
    this._deps.tables()?.loggedIn();
  }

  loginFailed(): void {
    log.log('loginFailed()');
    LocalPlayer.instance.loginFailed();
    this._deps.bus.dispatchEvent(LobbyEventType.loginFailed, null);
  }

  loggedOut(playerID: number, logoutCodeID: number): void {
    log.log(`loggedOut(): playerID: ${playerID} logoutCodeID: ${logoutCodeID}`);
    const player = LocalPlayer.instance;
    player.playerID = playerID;
    // Another device logged in: logging in again by ourselves would push it out.
    if (logoutCodeID === 1) player.forgetHeldCredentials();
    this._deps.joinedTournaments()?.clear();
    this.setState(ConnectedState.connectedToGameServer);
    this._deps.bus.dispatchEvent(LobbyEventType.loggedOut, logoutCodeID);
    this._deps.tables()?.loggedOut();
  }

  connectedStats(..._values: number[]): void {
    log.log('connectedStats()');
  }

  pingReplyReceivedFromServer(): void {
    log.log('pingReplyReceivedFromServer');
  }

  // Login and logout, called by the dialogs and the routing.

  login(username: string, password: string, rememberMe: boolean): void {
    log.log(`login() username: ${username}`);
    const player = LocalPlayer.instance;
    const { playerID, randomSalt1, randomSalt2 } = player;
    player.login(username, password, rememberMe);
    const hash = loginHash(randomSalt1, username, randomSalt2, password, player.stamp);
    this._deps
      .currentRequestSender()
      ?.login(playerID, hash, randomFillerReal(this._deps.random), randomFillerReal(this._deps.random));
  }

  logout(): void {
    log.log('logout()');
    const player = LocalPlayer.instance;
    player.logout();
    this._deps.currentRequestSender()?.logOut(player.playerID);
  }

  /** Cancels a scheduled attempt; for tests that end with the manager idle. */
  cancelScheduledAttempt(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /**
   * Stops reconnecting and ignores the current socket from now on. The running
   * application never calls it; tests and tools do, to end a manager.
   */
  shutdown(): void {
    this._stopped = true;
    this.cancelScheduledAttempt();
    this._gameSocket = null;
    this._worker = null;
    this._incomingPacketHelper.reset();
    this._held = null;
  }
}

/** The operator's web endpoint: the page's own origin, whose gateway forwards the list. */
let operatorEndpoint: () => string = () => globalThis.location?.origin ?? 'http://127.0.0.1';

/** The operator's web endpoint the server list and the avatar form go to. */
export function getOperatorEndpoint(): string {
  return operatorEndpoint();
}

export function setOperatorEndpoint(endpoint: () => string): void {
  operatorEndpoint = endpoint;
}

/** How a connection reaches the operator's list and the game server on a platform. */
export function platformConnection(
  platform: PlatformServices,
): Pick<NetworkingDependencies, 'loadGameServerList' | 'serverListAddress' | 'createSocket'> {
  return {
    loadGameServerList: () => fetchGameServerNetwork(platform.http(), operatorEndpoint()),
    serverListAddress: () => gameServerListUrl(operatorEndpoint()),
    createSocket: (ip, port, callbacks) => new GameSocket(ip, port, callbacks, platform.tcpSockets()),
  };
}

/** What a connection does without the application: the installed platform, no tables, no lobby. */
function defaultDependencies(): Omit<NetworkingDependencies, keyof RequiredNetworkingDependencies> {
  const random = new CryptoSecureRandom();
  return {
    ...platformConnection(platformServices),
    createRequestSender: (socket) => MessageDispatcher.create(socket),
    currentRequestSender: () => MessageDispatcher.getInstance(),
    createReassembler: () => new IncomingPacketHelper(),
    tables: () => null,
    lobbyStore: () => null,
    joinedTournaments: () => null,
    random: () => random.nextDouble(),
  };
}
