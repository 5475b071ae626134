import fs from 'node:fs';
import path from 'node:path';

/** A game server the relay may connect to. */
export interface GameTarget {
  host: string;
  port: number;
}

export interface GatewayConfig {
  /** Address to bind; loopback unless the user chose otherwise. */
  host: string;
  /** Port to bind; 0 picks a free one (tests). */
  port: number;
  /** Base URL of the operator's web endpoint; the two operator paths are forwarded there. */
  operatorUrl: URL | undefined;
  /** Origins accepted besides the gateway's own. */
  allowedOrigins: string[];
  /** Game servers always allowed, besides those named by a forwarded server list. */
  allowedGameServers: GameTarget[];
  /** The built client. */
  distDir: string;
  /** Largest WebSocket message accepted from the browser, in bytes. */
  maxFrameBytes: number;
  /** Most relays open at once. */
  maxConnections: number;
  /** Time-out of the forwarded operator requests and of the TCP connect. */
  upstreamTimeoutMs: number;
  /** Largest request body forwarded to the operator (the avatar upload). */
  maxUploadBytes: number;
  /** Uploads forwarded at once; one more is answered 503. */
  maxUploads: number;
  /** Time an upload's body has to arrive in full; a slower one is answered 408. */
  uploadTimeoutMs: number;
  /** How often the relay pings the browser side. */
  relayPingIntervalMs: number;
  /** A relay whose browser does not answer a ping within this time is closed. */
  relayPongTimeoutMs: number;
  /** Idle time before TCP keep-alive probes to the game server start. */
  gameKeepAliveMs: number;
  /** Time a request's headers have to arrive in full; a slower one is answered 408 and closed. */
  headersTimeoutMs: number;
  /** Time a whole request (headers and body) has to arrive; also the idle time of an HTTP/2 connection. */
  requestTimeoutMs: number;
  /** Browser connections open at once (files, forwarding and relays together); one more is closed at once. */
  maxClientConnections: number;
  /** Certificate and key (PEM) to serve HTTPS, HTTP/2 and WSS with; none serves plain HTTP. */
  tls: TlsFiles | undefined;
  /** Whether pages may load http images from a loopback host: only the demo build, for the fake servers' images. */
  loopbackHttpImages: boolean;
}

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  maxFrameBytes: 1024 * 1024,
  maxConnections: 32,
  upstreamTimeoutMs: 10_000,
  maxUploadBytes: 8 * 1024 * 1024,
  maxUploads: 4,
  uploadTimeoutMs: 30_000,
  relayPingIntervalMs: 30_000,
  relayPongTimeoutMs: 15_000,
  gameKeepAliveMs: 30_000,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 60_000,
  maxClientConnections: 256,
} as const;

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** The operator endpoint must be https; plain http only to this machine. */
export function parseOperatorUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`OPERATOR_URL is not a URL: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`OPERATOR_URL must be https (http only on a loopback host): ${url.origin}`);
  }
  if (url.username || url.password) throw new Error('OPERATOR_URL must not carry credentials');
  if (url.search || url.hash) throw new Error('OPERATOR_URL must be a base URL without query or fragment');
  return url;
}

export function parsePort(text: string, what: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535)
    throw new Error(`${what} is not a port number: ${JSON.stringify(text)}`);
  return Number(text);
}

/** "host:port" or "[v6]:port". */
export function parseTarget(text: string): GameTarget {
  const t = text.trim();
  const at = t.lastIndexOf(':');
  if (at <= 0) throw new Error(`ALLOWED_GAME_SERVERS entry is not host:port: ${JSON.stringify(t)}`);
  const host = t.slice(0, at).replace(/^\[|\]$/g, '');
  if (!host) throw new Error(`ALLOWED_GAME_SERVERS entry has no host: ${JSON.stringify(t)}`);
  const port = parsePort(t.slice(at + 1), `port in ALLOWED_GAME_SERVERS entry ${JSON.stringify(t)}`);
  if (port === 0) throw new Error(`ALLOWED_GAME_SERVERS entry has port 0: ${JSON.stringify(t)}`);
  return { host, port };
}

export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`ALLOWED_ORIGINS entry is not an origin: ${JSON.stringify(text)}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.trim().replace(/\/$/, '')) {
    throw new Error(`ALLOWED_ORIGINS entry must be scheme://host[:port] only: ${JSON.stringify(text)}`);
  }
  return url.origin;
}

/** A whole number of at least 1 (milliseconds, counts). */
export function parsePositive(text: string, what: string): number {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t) || Number(t) < 1)
    throw new Error(`${what} is not a whole number above 0: ${JSON.stringify(text)}`);
  return Number(t);
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function readPem(file: string, what: string, root: string): Buffer {
  try {
    return fs.readFileSync(path.resolve(root, file));
  } catch (error) {
    throw new Error(`${what} cannot be read: ${JSON.stringify(file)} (${(error as NodeJS.ErrnoException).code})`);
  }
}

/** Both files or neither: a certificate without its key (or the other way round) is a mistake, not plain HTTP. */
function tlsFromEnv(env: NodeJS.ProcessEnv, root: string): TlsFiles | undefined {
  const cert = env.TLS_CERT_FILE?.trim();
  const key = env.TLS_KEY_FILE?.trim();
  if (!cert && !key) return undefined;
  if (!cert || !key) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together: set both or neither');
  return { cert: readPem(cert, 'TLS_CERT_FILE', root), key: readPem(key, 'TLS_KEY_FILE', root) };
}

/** Reads the gateway's settings from the environment; throws with a clear message on a bad value. */
export function configFromEnv(env: NodeJS.ProcessEnv, root = process.cwd()): GatewayConfig {
  const positive = (name: string, fallback: number) => (env[name] ? parsePositive(env[name], name) : fallback);
  const headersTimeoutMs = positive('HEADERS_TIMEOUT_MS', DEFAULTS.headersTimeoutMs);
  const requestTimeoutMs = positive('REQUEST_TIMEOUT_MS', DEFAULTS.requestTimeoutMs);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      `HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not exceed REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  }
  return {
    host: env.HOST?.trim() || DEFAULTS.host,
    port: env.PORT ? parsePort(env.PORT.trim(), 'PORT') : DEFAULTS.port,
    operatorUrl: env.OPERATOR_URL ? parseOperatorUrl(env.OPERATOR_URL.trim()) : undefined,
    allowedOrigins: list(env.ALLOWED_ORIGINS).map(parseOrigin),
    allowedGameServers: list(env.ALLOWED_GAME_SERVERS).map(parseTarget),
    distDir: path.resolve(root, 'dist'),
    maxFrameBytes: DEFAULTS.maxFrameBytes,
    maxConnections: DEFAULTS.maxConnections,
    upstreamTimeoutMs: DEFAULTS.upstreamTimeoutMs,
    maxUploadBytes: DEFAULTS.maxUploadBytes,
    maxUploads: positive('MAX_UPLOADS', DEFAULTS.maxUploads),
    uploadTimeoutMs: positive('UPLOAD_TIMEOUT_MS', DEFAULTS.uploadTimeoutMs),
    relayPingIntervalMs: positive('RELAY_PING_INTERVAL_MS', DEFAULTS.relayPingIntervalMs),
    relayPongTimeoutMs: positive('RELAY_PONG_TIMEOUT_MS', DEFAULTS.relayPongTimeoutMs),
    gameKeepAliveMs: positive('GAME_KEEPALIVE_MS', DEFAULTS.gameKeepAliveMs),
    headersTimeoutMs,
    requestTimeoutMs,
    maxClientConnections: positive('MAX_CONNECTIONS', DEFAULTS.maxClientConnections),
    tls: tlsFromEnv(env, root),
    loopbackHttpImages: false,
  };
}
