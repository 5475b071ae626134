import { jsonBodyOf, type HttpClient } from '../../platform/http';
import { LocalPlayer } from './local_player';

const GAME_SERVER_LIST_PATH = '/poker/php/getNetwork.php';
/** A server list that has not arrived by then counts as a failed fetch. */
const GAME_SERVER_LIST_TIMEOUT_MS = 10_000;

/** A server list document that is missing a value or holds one of the wrong type. */
export class GameServerListError extends Error {
  override readonly name = 'GameServerListError';
}

export enum GameServerState {
  running = 'running',
  shutting_down = 'shutting_down',
  down = 'down',
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function requireString(json: Json, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new GameServerListError(`${where}"${key}" must be a string, is ${describe(value)}`);
  return value;
}

/** A string or null; a key that is absent reads as null. */
function optionalString(json: Json, key: string, where: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new GameServerListError(`${where}"${key}" must be a string or null, is ${describe(value)}`);
  }
  return value;
}

/** Numbers travel as decimal strings ("4000"). */
function parseDecimal(text: string, key: string, where: string): number {
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) {
    throw new GameServerListError(`${where}"${key}" must hold a decimal integer, is "${text}"`);
  }
  return value;
}

export class GameServer {
  private constructor(
    readonly IP: string,
    readonly port: number,
    readonly websocketPort: number,
    /** IP, ":" and the port exactly as the document spelled it. */
    readonly IP_Port: string,
  ) {}

  static fromJson(json: unknown, where = ''): GameServer {
    if (!isObject(json)) throw new GameServerListError(`${where}server must be an object, is ${describe(json)}`);
    const id = requireString(json, 'id', where);
    requireString(json, 'name', where);
    const state = requireString(json, 'state', where);
    const ip = requireString(json, 'IP', where);
    const portText = requireString(json, 'port', where);
    const websocketPortText = requireString(json, 'websocketPort', where);
    GameServer.getGameServerState(state);
    const ipPort = GameServer.createIPPort(ip, portText);
    parseDecimal(id, 'id', where);
    const port = parseDecimal(portText, 'port', where);
    if (port < 1 || port > 65535) throw new GameServerListError(`${where}"port" ${port} is not a TCP port`);
    const websocketPort = parseDecimal(websocketPortText, 'websocketPort', where);
    if (ip.length === 0) throw new GameServerListError(`${where}"IP" is empty`);
    return new GameServer(ip, port, websocketPort, ipPort);
  }

  static getGameServerState(text: string): GameServerState {
    switch (text) {
      case 'RUNNING':
        return GameServerState.running;
      case 'SHUTTING_DOWN':
        return GameServerState.shutting_down;
      case 'DOWN':
        return GameServerState.down;
      default:
        throw new GameServerListError(`No matching GameServerState: ${text}`);
    }
  }

  static createIPPort(ip: string, port: string): string {
    return `${ip}:${port}`;
  }
}

/** Which game server to use and whether the servers accept connections at all. */
export class GameServerNetwork {
  private constructor(
    readonly isAcceptingConnections: boolean,
    readonly downForMaintenanceMessage: string | null,
    readonly connectionMessage: string | null,
    /** Milliseconds since the epoch at which the maintenance ends; 0 when none is given. */
    readonly maintenanceFinishedDateTimeMS: number,
    readonly gameServer: GameServer,
  ) {}

  /**
   * Reads the decoded document. The stamp is stored in the local player first, so a
   * document that fails later still replaces it. The last server listed is chosen.
   */
  static fromJson(json: unknown, player: { stamp: string | null } = LocalPlayer.instance): GameServerNetwork {
    if (!isObject(json)) throw new GameServerListError(`server list must be a JSON object, is ${describe(json)}`);
    player.stamp = optionalString(json, 'stamp', '');

    const network = json['GameServerNetwork'];
    if (!isObject(network)) {
      throw new GameServerListError(`"GameServerNetwork" must be an object, is ${describe(network)}`);
    }
    const servers = json['GameServers'];
    if (!Array.isArray(servers))
      throw new GameServerListError(`"GameServers" must be an array, is ${describe(servers)}`);
    let chosen: GameServer | null = null;
    for (let i = 0; i < servers.length; i++) chosen = GameServer.fromJson(servers[i], `GameServers[${i}]: `);

    const where = 'GameServerNetwork: ';
    const accepting = network['isAcceptingConnections'];
    if (typeof accepting !== 'boolean') {
      throw new GameServerListError(`${where}"isAcceptingConnections" must be a boolean, is ${describe(accepting)}`);
    }
    const downMessage = optionalString(network, 'downForMaintenanceMessage', where);
    const connectionMessage = optionalString(network, 'connectionMessage', where);
    let finishedMS = 0;
    if (optionalString(network, 'maintenanceFinishedDateTime', where) !== null) {
      const text = requireString(network, 'maintenanceFinishedDateTimeMS', where);
      finishedMS = parseDecimal(text, 'maintenanceFinishedDateTimeMS', where);
    }
    if (chosen === null) throw new GameServerListError('"GameServers" lists no server');
    return new GameServerNetwork(accepting, downMessage, connectionMessage, finishedMS, chosen);
  }
}

/** The address of the server list on the operator's web endpoint ("https://host[:port]"). */
export function gameServerListUrl(endpoint: string): string {
  return new URL(GAME_SERVER_LIST_PATH, endpoint).toString();
}

/**
 * Fetches and reads the server list: a plain GET with a time-out. A reply other
 * than 200 yields null; a failed exchange or an unreadable document throws.
 */
export async function fetchGameServerNetwork(
  http: HttpClient,
  endpoint: string,
  player: { stamp: string | null } = LocalPlayer.instance,
  timeoutMs = GAME_SERVER_LIST_TIMEOUT_MS,
): Promise<GameServerNetwork | null> {
  const response = await http.get(gameServerListUrl(endpoint), { timeoutMs });
  if (response.status !== 200) return null;
  return GameServerNetwork.fromJson(jsonBodyOf(response), player);
}
