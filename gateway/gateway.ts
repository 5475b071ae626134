import http from 'node:http';
import http2 from 'node:http2';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import { isLoopbackHost, type GameTarget, type GatewayConfig } from './config';
import { logValue, type GatewayLog } from './log';
import { AVATAR_PATH, SERVER_LIST_PATH, operatorForwarder } from './operator_proxy';
import { securityHeaderLines, securityHeaders, setSecurityHeaders } from './security_headers';
import { staticFiles } from './static_files';

export const RELAY_PATH = '/game';
/** Bound on the targets learned from forwarded server lists. */
export const MAX_LEARNED_TARGETS = 256;
/** Bytes waiting to reach a slow browser before the game server's side is no longer read. */
const DOWNSTREAM_HIGH_WATER = 4 * 1024 * 1024;

export interface RunningGateway {
  /** http://host:port of the bound socket (https:// when it serves TLS). */
  readonly url: string;
  readonly port: number;
  /** Relays open right now. */
  readonly openRelays: number;
  /** Whether the relay would connect to this target now. */
  isAllowedTarget(host: string, port: number): boolean;
  close(): Promise<void>;
}

function targetKey(host: string, port: number): string {
  return `${host.replace(/^\[|\]$/g, '').toLowerCase()}:${port}`;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The origins a page served by this gateway can have. */
export function ownOrigins(host: string, port: number, scheme: 'http' | 'https' = 'http'): string[] {
  const wildcard = host === '0.0.0.0' || host === '::';
  const origins = new Set<string>();
  if (!wildcard) origins.add(`${scheme}://${urlHost(host)}:${port}`);
  if (wildcard || isLoopbackHost(host)) {
    for (const h of ['127.0.0.1', 'localhost', '[::1]']) origins.add(`${scheme}://${h}:${port}`);
  }
  return [...origins];
}

/** What the HTTP/1 parts of both servers share: the time-outs of a request's arrival. */
interface RequestTimeouts {
  headersTimeout: number;
  requestTimeout: number;
  connectionsCheckingInterval: number;
}

/**
 * Plain HTTP/1.1, or with a certificate HTTPS: HTTP/2 for the files and the forwarding (the start-up's many
 * small files then share one connection), HTTP/1.1 for the browsers that ask for it and for the relay's
 * WebSocket upgrade. node:http2's compatibility API answers the calls of node:http, so one handler serves both.
 */
function createServer(
  config: GatewayConfig,
  handle: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): net.Server {
  const timeouts: RequestTimeouts = {
    headersTimeout: config.headersTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    // Node checks the two time-outs this often; its default of 30 s would let a slow request run far past them.
    connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
  };
  if (!config.tls) return http.createServer(timeouts, handle);
  const server = http2.createSecureServer(
    { cert: config.tls.cert, key: config.tls.key, allowHTTP1: true },
    (req, res) => handle(req as unknown as http.IncomingMessage, res as unknown as http.ServerResponse),
  );
  // Read when the server starts listening, for its HTTP/1.1 connections.
  Object.assign(server, timeouts);
  // An HTTP/2 connection that stays silent this long is closed; the browser opens another when it needs one.
  server.on('session', (session: http2.ServerHttp2Session) =>
    session.setTimeout(config.requestTimeoutMs, () => session.close()),
  );
  return server;
}

function refuseUpgrade(socket: Duplex, status: number, reason: string, headerLines = securityHeaderLines()): void {
  if (socket.destroyed) return;
  const text = http.STATUS_CODES[status] ?? 'Error';
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\n${headerLines}Content-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(reason) + 1}\r\n\r\n${reason}\n`,
  );
}

function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/**
 * Serves the built client, forwards the two operator paths and relays
 * `/game?host=H&port=P` WebSockets to TCP. The upgrade completes only once the
 * TCP connection is open, so a WebSocket `open` in the browser means TCP is up.
 * Payload bytes are never logged; outside values in log lines are escaped.
 */
export async function startGateway(
  config: GatewayConfig,
  log: GatewayLog = (l) => console.log(l),
): Promise<RunningGateway> {
  const say = (line: string) => log(`Gateway: ${line}`);
  const learned = new Set<string>();
  const configured = new Set(config.allowedGameServers.map((t) => targetKey(t.host, t.port)));
  let allowedOrigins = new Set<string>();
  let pending = 0;
  const relays = new Set<{ ws: WebSocket; tcp: net.Socket }>();
  const connecting = new Set<net.Socket>();

  const learn = (targets: GameTarget[]) => {
    for (const t of targets) {
      const key = targetKey(t.host, t.port);
      if (learned.has(key)) continue;
      if (learned.size >= MAX_LEARNED_TARGETS) learned.delete(learned.values().next().value as string);
      learned.add(key);
    }
  };
  const isAllowedTarget = (host: string, port: number) => {
    const key = targetKey(host, port);
    return configured.has(key) || learned.has(key);
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: config.maxFrameBytes, perMessageDeflate: false });
  const forward = operatorForwarder({
    operatorUrl: config.operatorUrl,
    timeoutMs: config.upstreamTimeoutMs,
    maxUploadBytes: config.maxUploadBytes,
    maxUploads: config.maxUploads,
    uploadTimeoutMs: config.uploadTimeoutMs,
    isAllowedOrigin: (origin) => allowedOrigins.has(origin),
    onServerList: learn,
    log: say,
  });
  const serveStatic = staticFiles(config.distDir);
  const headers = securityHeaders({ loopbackHttpImages: config.loopbackHttpImages });
  const headerLines = securityHeaderLines(headers);
  const refuse = (socket: Duplex, status: number, reason: string) => refuseUpgrade(socket, status, reason, headerLines);

  const server = createServer(config, (req, res) => {
    setSecurityHeaders(res, headers);
    const path = (req.url ?? '/').split('?')[0];
    if (path === SERVER_LIST_PATH || path === AVATAR_PATH) {
      void forward(path, req, res);
      return;
    }
    if (path === RELAY_PATH) {
      // HTTP/2 has no Upgrade header: the browser opens the relay over HTTP/1.1.
      res.writeHead(426, req.httpVersionMajor >= 2 ? {} : { upgrade: 'websocket' }).end();
      return;
    }
    void serveStatic(path, req, res);
  });
  server.maxConnections = config.maxClientConnections;
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket: net.Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://gateway');
    } catch {
      refuse(socket, 400, 'bad request');
      return;
    }
    if (url.pathname !== RELAY_PATH) {
      refuse(socket, 404, 'not found');
      return;
    }
    const origin = req.headers.origin;
    if (!origin || !allowedOrigins.has(origin)) {
      say(`relay refused: origin "${logValue(origin ?? '')}" not allowed`);
      refuse(socket, 403, 'origin not allowed');
      return;
    }
    if ((req.headers.upgrade ?? '').toLowerCase() !== 'websocket' || !req.headers['sec-websocket-key']) {
      refuse(socket, 400, 'not a websocket upgrade');
      return;
    }
    const host = url.searchParams.get('host') ?? '';
    const portText = url.searchParams.get('port') ?? '';
    const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (!host || !(port > 0 && port <= 65535)) {
      refuse(socket, 400, 'host and port required');
      return;
    }
    if (!isAllowedTarget(host, port)) {
      say(`relay refused: ${logValue(targetKey(host, port))} is not a listed game server`);
      refuse(socket, 403, 'game server not allowed');
      return;
    }
    if (relays.size + pending >= config.maxConnections) {
      say(`relay refused: ${config.maxConnections} connections open`);
      refuse(socket, 503, 'too many connections');
      return;
    }

    pending++;
    let settled = false;
    let relayed = false;
    const name = logValue(targetKey(host, port));
    const tcp = net.connect({ host: host.replace(/^\[|\]$/g, ''), port });
    connecting.add(tcp);
    tcp.setNoDelay(true);
    // A dead path to the game server then ends in an error instead of a relay that waits for ever.
    tcp.setKeepAlive(true, config.gameKeepAliveMs);
    tcp.setTimeout(config.upstreamTimeoutMs);
    const settle = () => {
      if (settled) return false;
      settled = true;
      pending--;
      connecting.delete(tcp);
      tcp.setTimeout(0);
      return true;
    };
    // The browser gave up while TCP was connecting, or the handshake failed after it.
    socket.once('close', () => {
      if (settle() || !relayed) tcp.destroy();
    });
    tcp.once('timeout', () => {
      if (!settle()) return;
      say(`relay to ${name} timed out connecting`);
      tcp.destroy();
      refuse(socket, 504, 'game server did not answer');
    });
    tcp.on('error', (error: NodeJS.ErrnoException) => {
      if (!settle()) return;
      say(`relay to ${name} failed: ${logValue(error.code ?? error.name)}`);
      refuse(socket, 502, 'game server unreachable');
    });
    tcp.once('connect', () => {
      if (!settle()) return;
      if (socket.destroyed) {
        tcp.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        relayed = true;
        relay(ws, tcp, name);
      });
    });
  });

  const relay = (ws: WebSocket, tcp: net.Socket, name: string) => {
    const entry = { ws, tcp };
    relays.add(entry);
    let up = 0;
    let down = 0;
    say(`relay opened to ${name}`);
    // Back-pressure towards the browser: while too much waits to be written, stop reading the game server.
    let queued = 0;
    let tcpPaused = false;
    tcp.on('data', (chunk: Buffer) => {
      down += chunk.length;
      queued += chunk.length;
      ws.send(chunk, { binary: true }, () => {
        queued -= chunk.length;
        if (tcpPaused && queued <= DOWNSTREAM_HIGH_WATER / 2) {
          tcpPaused = false;
          tcp.resume();
        }
      });
      if (!tcpPaused && queued > DOWNSTREAM_HIGH_WATER) {
        tcpPaused = true;
        tcp.pause();
      }
    });
    // Messages already read keep coming while paused; one drain resumes them all.
    let wsPaused = false;
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) {
        ws.close(1003, 'binary frames only');
        return;
      }
      const bytes = asBuffer(data);
      up += bytes.length;
      if (!tcp.write(bytes) && !wsPaused) {
        wsPaused = true;
        ws.pause();
        tcp.once('drain', () => {
          wsPaused = false;
          ws.resume();
        });
      }
    });
    // A connection lost (reset, keep-alive gone unanswered) is told apart from the game server's own close.
    let lost = false;
    tcp.on('error', (error: NodeJS.ErrnoException) => {
      lost = true;
      if (relays.has(entry)) say(`relay to ${name} lost the game server: ${logValue(error.code ?? error.name)}`);
    });
    tcp.on('close', () => {
      if (ws.readyState !== ws.OPEN && ws.readyState !== ws.CONNECTING) return;
      if (lost) ws.close(1011, 'game server connection lost');
      else ws.close(1000, 'game server closed');
    });

    // The browser answers pings by itself; one that does not within the time is gone, whatever the game server sends.
    let pongDue: NodeJS.Timeout | undefined;
    const pinger = setInterval(() => {
      if (pongDue || ws.readyState !== ws.OPEN) return;
      ws.ping();
      pongDue = setTimeout(() => {
        say(`relay to ${name}: no pong within ${config.relayPongTimeoutMs} ms, closing`);
        ws.terminate();
      }, config.relayPongTimeoutMs);
    }, config.relayPingIntervalMs);
    ws.on('pong', () => {
      clearTimeout(pongDue);
      pongDue = undefined;
    });

    ws.on('error', () => undefined);
    ws.on('close', (code: number) => {
      clearInterval(pinger);
      clearTimeout(pongDue);
      relays.delete(entry);
      // Flush what the browser sent, then close our side.
      tcp.end();
      setTimeout(() => tcp.destroy(), 2000).unref();
      say(`relay to ${name} closed (code ${code}, ${up} bytes up, ${down} bytes down)`);
    });
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as net.AddressInfo).port;
  const scheme = config.tls ? 'https' : 'http';
  allowedOrigins = new Set([...ownOrigins(config.host, port, scheme), ...config.allowedOrigins]);
  const url = `${scheme}://${urlHost(config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host)}:${port}`;
  say(`listening on ${url}`);

  return {
    url,
    port,
    get openRelays() {
      return relays.size;
    },
    isAllowedTarget,
    async close() {
      for (const s of connecting) s.destroy();
      for (const { ws, tcp } of relays) {
        ws.terminate();
        tcp.destroy();
      }
      wss.close();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}
