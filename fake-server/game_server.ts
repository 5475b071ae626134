import net from 'node:net';
import {
  FrameReader,
  PacketReader,
  PacketWriter,
  WELCOME_HEADER,
  event,
  type FieldKind,
  type FieldValue,
} from './wire';

// Generous: these wait for the client, which a loaded machine slows; a fault still fails, only later.
/** How long `waitForConnection` waits by default: a first connection follows the page's start and its splash. */
const CONNECTION_WAIT_MS = 30_000;
/** How long `waitForRequest` waits by default. */
const REQUEST_WAIT_MS = 10_000;

/** One request the client sent: its id and the payload after the id. */
export interface ReceivedRequest {
  id: number;
  /** Payload bytes after the request id. */
  body: Uint8Array;
  /** A fresh reader positioned after the id. */
  reader(): PacketReader;
  /** Reads the body as the given fields, in order. */
  fields(kinds: readonly FieldKind[]): FieldValue[];
}

export interface WaitForRequestOptions {
  /** Field layout to decode; the decoded values come back in `values`. */
  fields?: readonly FieldKind[];
  /** Expected values of `fields` (same order); `undefined` entries match anything. */
  equals?: readonly (FieldValue | undefined)[];
  /** Any further check. */
  where?: (request: ReceivedRequest) => boolean;
  timeoutMs?: number;
}

export interface Greeting {
  playerID: number;
  randomSalt1: string;
  randomSalt2: string;
  gameServerVersion: string;
}

export const DEFAULT_GREETING: Greeting = {
  playerID: 1001,
  randomSalt1: 'salt-one',
  randomSalt2: 'salt-two',
  gameServerVersion: 'fake-1',
};

function makeRequest(payload: Uint8Array): ReceivedRequest {
  if (payload.length < 4) throw new Error(`request of ${payload.length} bytes has no id`);
  const id = new DataView(payload.buffer, payload.byteOffset, 4).getInt32(0);
  const body = payload.subarray(4);
  return {
    id,
    body,
    reader: () => new PacketReader(body),
    fields(kinds) {
      const r = new PacketReader(body);
      return kinds.map((k) => r.read(k));
    },
  };
}

interface Waiter<T> {
  test: (item: T) => boolean;
  resolve: (item: T) => void;
  reject: (error: Error) => void;
}

/** A list that test code takes items from, in order, waiting for them when needed. */
class Inbox<T> {
  private items: T[] = [];
  private waiters: Waiter<T>[] = [];
  private failure: Error | undefined;
  private ended: Error | undefined;

  put(item: T): void {
    const w = this.waiters.find((x) => x.test(item));
    if (w) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve(item);
    } else {
      this.items.push(item);
    }
  }

  fail(error: Error): void {
    this.failure = error;
  }

  /** No item comes any more: every waiter, and every later take that finds nothing, fails at once. */
  end(reason: string): void {
    this.ended = new Error(`${reason}${this.failure ? ` (${this.failure.message})` : ''}`);
    for (const w of this.waiters.splice(0)) w.reject(this.ended);
  }

  take(test: (item: T) => boolean, timeoutMs: number, what: string): Promise<T> {
    const i = this.items.findIndex(test);
    if (i >= 0) return Promise.resolve(this.items.splice(i, 1)[0]);
    if (this.ended) return Promise.reject(new Error(`${what} will not come: ${this.ended.message}`));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(
          new Error(
            `timed out after ${timeoutMs} ms waiting for ${what}${this.failure ? ` (${this.failure.message})` : ''}`,
          ),
        );
      }, timeoutMs);
      const waiter: Waiter<T> = {
        test,
        resolve: (item) => {
          clearTimeout(timer);
          resolve(item);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(new Error(`${what} will not come: ${error.message}`));
        },
      };
      this.waiters.push(waiter);
    });
  }

  get pending(): readonly T[] {
    return this.items;
  }
}

/** One client connection to the fake game server. */
export class FakeGameConnection {
  /** Every request received, in order (also those already taken by `waitForRequest`). */
  readonly requests: ReceivedRequest[] = [];
  /** Set when the client broke the protocol (bad welcome header, bad frame). */
  protocolError: Error | undefined;
  readonly welcomed: Promise<void>;
  readonly closed: Promise<void>;

  private inbox = new Inbox<ReceivedRequest>();
  private requestListeners: ((request: ReceivedRequest) => void)[] = [];
  private frames = new FrameReader();
  private welcomeSeen = 0;
  private markWelcomed!: () => void;
  private markClosed!: () => void;
  private isClosed = false;

  constructor(readonly socket: net.Socket) {
    this.welcomed = new Promise((r) => (this.markWelcomed = r));
    this.closed = new Promise((r) => (this.markClosed = r));
    // Each event goes out when it is written, as a game server sends them; small writes held back for
    // an acknowledgement would add the peer's delayed-ACK time to every second reply.
    socket.setNoDelay(true);
    socket.on('data', (chunk) => this.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      this.isClosed = true;
      // A closed connection sends nothing more: a script waiting for a request fails now, not at its time-out.
      this.inbox.end('the connection closed');
      this.markClosed();
    });
  }

  get isOpen(): boolean {
    return !this.isClosed;
  }

  private onData(chunk: Uint8Array): void {
    try {
      let rest = chunk;
      if (this.welcomeSeen < WELCOME_HEADER.length) {
        const n = Math.min(rest.length, WELCOME_HEADER.length - this.welcomeSeen);
        for (let i = 0; i < n; i++) {
          if (rest[i] !== WELCOME_HEADER[this.welcomeSeen + i])
            throw new Error('first six bytes are not the welcome header');
        }
        this.welcomeSeen += n;
        rest = rest.subarray(n);
        if (this.welcomeSeen < WELCOME_HEADER.length) return;
        this.markWelcomed();
      }
      for (const payload of this.frames.push(rest)) {
        const request = makeRequest(payload);
        this.requests.push(request);
        this.inbox.put(request);
        for (const listener of this.requestListeners) listener(request);
      }
    } catch (error) {
      this.protocolError = error as Error;
      this.inbox.fail(this.protocolError);
      this.socket.destroy();
    }
  }

  /**
   * Calls `listener` with every request received from now on, as it arrives. The request stays on the record
   * and in the inbox, so a test can still wait for it.
   */
  onRequest(listener: (request: ReceivedRequest) => void): void {
    this.requestListeners.push(listener);
  }

  /** Sends one event: a `PacketWriter` (see `event(id)`) or ready frame bytes. */
  send(packet: PacketWriter | Uint8Array): void {
    this.sendRaw(packet instanceof PacketWriter ? packet.toFrame() : packet);
  }

  /** Writes bytes unchanged, e.g. a frame split across writes or several frames at once. */
  sendRaw(bytes: Uint8Array): void {
    if (!this.isClosed) this.socket.write(bytes);
  }

  /** Event 1: player id, two salts and the server version. */
  sendGreeting(greeting: Partial<Greeting> = {}): void {
    const g = { ...DEFAULT_GREETING, ...greeting };
    this.send(event(1).int(g.playerID).text(g.randomSalt1).text(g.randomSalt2).text(g.gameServerVersion));
  }

  /**
   * Resolves with the first request (received before or after the call) with this id that matches;
   * rejects at the time-out, or at once when the connection has closed without one.
   */
  async waitForRequest(
    id: number,
    options: WaitForRequestOptions = {},
  ): Promise<ReceivedRequest & { values: FieldValue[] }> {
    const { fields, equals, where, timeoutMs = REQUEST_WAIT_MS } = options;
    const test = (r: ReceivedRequest): boolean => {
      if (r.id !== id) return false;
      if (fields) {
        let values: FieldValue[];
        try {
          values = r.fields(fields);
        } catch {
          return false;
        }
        if (equals && equals.some((v, i) => v !== undefined && !Object.is(v, values[i]))) return false;
      }
      return where ? where(r) : true;
    };
    const what = `request ${id}${equals ? ' ' + JSON.stringify(equals) : ''}`;
    const r = await this.inbox.take(test, timeoutMs, what);
    return { ...r, values: fields ? r.fields(fields) : [] };
  }

  /** Requests received and not yet taken by `waitForRequest`. */
  get untakenRequests(): readonly ReceivedRequest[] {
    return this.inbox.pending;
  }

  /** Closes the connection from the server side. */
  close(): void {
    this.socket.end();
  }

  /** Drops the connection at once (a lost connection). */
  destroy(): void {
    this.socket.destroy();
  }
}

export interface FakeGameServerOptions {
  host?: string;
  port?: number;
  /** Greet every connection as soon as its welcome header arrives. */
  autoGreeting?: Partial<Greeting> | false;
  /** Called for every new connection (before any of its bytes are handled). */
  onConnection?: (connection: FakeGameConnection) => void;
}

/** A TCP game server that test code scripts. */
export class FakeGameServer {
  readonly connections: FakeGameConnection[] = [];
  private server = net.createServer((s) => this.accept(s));
  private inbox = new Inbox<FakeGameConnection>();
  private _port = 0;

  constructor(private options: FakeGameServerOptions = {}) {}

  get host(): string {
    return this.options.host ?? '127.0.0.1';
  }

  get port(): number {
    return this._port;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port ?? 0, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this._port = (this.server.address() as net.AddressInfo).port;
    return this;
  }

  private accept(socket: net.Socket): void {
    const c = new FakeGameConnection(socket);
    this.connections.push(c);
    const greeting = this.options.autoGreeting;
    if (greeting) void c.welcomed.then(() => c.sendGreeting(greeting));
    this.options.onConnection?.(c);
    this.inbox.put(c);
  }

  /** The next connection not yet taken (already open or still to come). */
  waitForConnection(timeoutMs = CONNECTION_WAIT_MS): Promise<FakeGameConnection> {
    return this.inbox.take(() => true, timeoutMs, 'a game connection');
  }

  /** The most recent connection, if any. */
  get lastConnection(): FakeGameConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
