/*
 * Runs a local HTTP server that plays the operator's web endpoint for tests: GET on the
 * server-list path, POST on the avatar path, 404 for anything else. The list is built from one
 * mutable `state` at each request, so whatever a test sets shows in the next answer. Requests are
 * recorded as they come in, for the test to compare afterwards. `start` has to finish before `url`
 * is read, since the real port is known only then, and `close` ends the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const SERVER_LIST_PATH = '/poker/php/getNetwork.php';
export const AVATAR_PATH = '/poker/php/updateAvatar.php';

export interface ListedGameServer {
  id?: string;
  name?: string;
  state?: 'RUNNING' | 'SHUTTING_DOWN' | 'DOWN';
  IP: string;
  port: number;
  websocketPort?: number;
}

export interface MaintenanceOptions {
  message?: string | null;
  /** Epoch milliseconds at which the maintenance ends; omitted = no end announced. */
  endsAtMs?: number;
}

/** What the server-list endpoint answers. */
export interface ServerListState {
  stamp: string | null;
  isAcceptingConnections: boolean;
  downForMaintenanceMessage: string | null;
  connectionMessage: string | null;
  /**
   * While undefined, the document sends a null end date and leaves the millisecond field out
   * altogether.
   */
  maintenanceEndsAtMs: number | undefined;
  servers: ListedGameServer[];
  /** HTTP status; anything but 200 sends an empty body. */
  status: number;
  /** Sent instead of the built document (to test malformed lists). */
  rawBody: string | undefined;
}

export interface AvatarRequest {
  contentType: string | undefined;
  form: URLSearchParams;
}

/** The operator's web endpoint: server list and avatar upload. */
export class FakeOperator {
  readonly state: ServerListState = {
    stamp: 'fake-stamp',
    isAcceptingConnections: true,
    downForMaintenanceMessage: null,
    connectionMessage: null,
    maintenanceEndsAtMs: undefined,
    servers: [],
    status: 200,
    rawBody: undefined,
  };
  /** Number of server-list requests served. */
  serverListRequests = 0;
  /** When each server-list request arrived (epoch ms), to check the client's polling rhythm. */
  readonly serverListRequestTimes: number[] = [];
  readonly avatarRequests: AvatarRequest[] = [];
  avatarReply: { success: boolean; errorCode: number } = { success: true, errorCode: 0 };

  private server = http.createServer((req, res) => this.handle(req, res));
  private _port = 0;

  constructor(private host = '127.0.0.1') {}

  get url(): string {
    return `http://${this.host}:${this._port}`;
  }

  /**
   * Port 0 lets the system pick a free port, so several instances can run side by side.
   */
  async start(port = 0): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      // A failed listen, such as on a port in use, is reported by this event and not thrown;
      // without the handler the promise would stay pending.
      this.server.once('error', reject);
      this.server.listen(port, this.host, () => resolve());
    });
    this._port = (this.server.address() as AddressInfo).port;
    return this;
  }

  setServers(servers: ListedGameServer[]): void {
    this.state.servers = servers;
  }

  /**
   * Undoes `setMaintenance` only: the connection message, `status` and `rawBody` keep their
   * values.
   */
  setAccepting(): void {
    this.state.isAcceptingConnections = true;
    this.state.downForMaintenanceMessage = null;
    this.state.maintenanceEndsAtMs = undefined;
  }

  setMaintenance(options: MaintenanceOptions = {}): void {
    this.state.isAcceptingConnections = false;
    this.state.downForMaintenanceMessage = options.message ?? null;
    this.state.maintenanceEndsAtMs = options.endsAtMs;
  }

  /** The document as the endpoint sends it. */
  document(): unknown {
    // Ids and ports go out as strings. The first server without an id or name becomes '1' and
    // 'Server 1', and a missing websocket port becomes '0'.
    const s = this.state;
    return {
      stamp: s.stamp,
      GameServerNetwork: {
        isAcceptingConnections: s.isAcceptingConnections,
        downForMaintenanceMessage: s.downForMaintenanceMessage,
        connectionMessage: s.connectionMessage,
        maintenanceFinishedDateTime:
          s.maintenanceEndsAtMs === undefined ? null : new Date(s.maintenanceEndsAtMs).toISOString(),
        ...(s.maintenanceEndsAtMs === undefined
          ? {}
          : { maintenanceFinishedDateTimeMS: String(s.maintenanceEndsAtMs) }),
      },
      GameServers: s.servers.map((g, i) => ({
        id: g.id ?? String(i + 1),
        name: g.name ?? `Server ${i + 1}`,
        state: g.state ?? 'RUNNING',
        IP: g.IP,
        port: String(g.port),
        websocketPort: String(g.websocketPort ?? 0),
      })),
    };
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    // The query string is cut off first, so a path followed by '?x=1' still matches.
    const path = (req.url ?? '').split('?')[0];
    if (req.method === 'GET' && path === SERVER_LIST_PATH) {
      // Counted before the status is looked at, so requests answered with an error status are on
      // the record too.
      this.serverListRequests++;
      this.serverListRequestTimes.push(Date.now());
      if (this.state.status !== 200) {
        res.writeHead(this.state.status).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(this.state.rawBody ?? JSON.stringify(this.document()));
      return;
    }
    if (req.method === 'POST' && path === AVATAR_PATH) {
      // The chunks are joined before decoding, as a multi-byte character may be split between two
      // of them.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.avatarRequests.push({
          contentType: req.headers['content-type'],
          form: new URLSearchParams(Buffer.concat(chunks).toString('utf8')),
        });
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(this.avatarReply));
      });
      return;
    }
    res.writeHead(404).end();
  }

  async close(): Promise<void> {
    // `close` calls back only when every connection has ended, so kept-alive ones are dropped
    // first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
