import type http from 'node:http';
import type { GameTarget } from './config';
import { logValue, type GatewayLog } from './log';

export const SERVER_LIST_PATH = '/poker/php/getNetwork.php';
export const AVATAR_PATH = '/poker/php/updateAvatar.php';
const MAX_SERVER_LIST_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}
export class BodyTooSlow extends Error {}

/** The request body, refused past `limit` bytes or when it has not fully arrived after `timeoutMs`. */
export function readBody(req: http.IncomingMessage, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = (error: Error) => {
      refused = true;
      chunks.length = 0;
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(() => refuse(new BodyTooSlow(`body not received within ${timeoutMs} ms`)), timeoutMs);
    req.on('data', (c: Buffer) => {
      if (refused) return; // the rest is drained unread
      size += c.length;
      if (size > limit) refuse(new BodyTooLarge(`body over ${limit} bytes`));
      else chunks.push(c);
    });
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    req.on('close', () => clearTimeout(timer));
  });
}

/** The game servers a server-list document names ("GameServers"[].IP / port); ignores what it cannot read. */
export function targetsOfServerList(body: string): GameTarget[] {
  let doc: unknown;
  try {
    doc = JSON.parse(body);
  } catch {
    return [];
  }
  const servers = (doc as { GameServers?: unknown } | null)?.GameServers;
  if (!Array.isArray(servers)) return [];
  const out: GameTarget[] = [];
  for (const s of servers) {
    const ip = (s as { IP?: unknown })?.IP;
    const port = (s as { port?: unknown })?.port;
    if (typeof ip !== 'string' || ip === '' || typeof port !== 'string' || !/^\d{1,5}$/.test(port)) continue;
    const n = Number(port);
    if (n > 0 && n <= 65535) out.push({ host: ip, port: n });
  }
  return out;
}

export interface ProxyOptions {
  operatorUrl: URL | undefined;
  timeoutMs: number;
  maxUploadBytes: number;
  /** Uploads forwarded at once. */
  maxUploads: number;
  uploadTimeoutMs: number;
  /** Whether a page of this origin may upload (the Origin check the relay makes too). */
  isAllowedOrigin: (origin: string) => boolean;
  onServerList: (targets: GameTarget[]) => void;
  log: GatewayLog;
}

function upstreamUrl(base: URL, path: string): URL {
  const u = new URL(base.href);
  u.pathname = u.pathname.replace(/\/+$/, '') + path;
  return u;
}

async function readLimited(res: Response, limit: number): Promise<Buffer> {
  const reader = res.body?.getReader();
  if (!reader) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      throw new Error(`reply over ${limit} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

export type OperatorForwarder = (path: string, req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;

/**
 * Forwards the two operator paths; the request's own query, cookies and other headers are
 * not passed on, redirects are not followed, and the server list is read up to 1 MiB.
 */
export function operatorForwarder(options: ProxyOptions): OperatorForwarder {
  let uploads = 0;
  return async (path, req, res) => {
    const isList = path === SERVER_LIST_PATH;
    const method = isList ? 'GET' : 'POST';
    if (req.method !== method) {
      res.writeHead(405, { allow: method }).end();
      return;
    }
    if (!options.operatorUrl) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('No operator endpoint is configured.\n');
      return;
    }
    if (!isList) {
      const origin = req.headers.origin;
      if (!origin || !options.isAllowedOrigin(origin)) {
        options.log(`${method} ${path} refused: origin "${logValue(origin ?? '')}" not allowed`);
        res
          .writeHead(403, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' })
          .end('Origin not allowed.\n');
        return;
      }
      if (uploads >= options.maxUploads) {
        options.log(`${method} ${path} refused: ${options.maxUploads} uploads in progress`);
        res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5', connection: 'close' });
        res.end('Too many uploads at once; try again shortly.\n');
        return;
      }
      uploads++;
      res.once('close', () => uploads--);
    }
    const target = upstreamUrl(options.operatorUrl, path);
    try {
      let init: RequestInit = { method, redirect: 'error' };
      if (!isList) {
        const body = await readBody(req, options.maxUploadBytes, options.uploadTimeoutMs);
        const headers: Record<string, string> = {};
        if (req.headers['content-type']) headers['content-type'] = req.headers['content-type'];
        if (req.headers.accept) headers.accept = req.headers.accept;
        init = { ...init, headers, body: new Uint8Array(body) };
      }
      const upstream = await fetch(target, { ...init, signal: AbortSignal.timeout(options.timeoutMs) });
      const body = await readLimited(upstream, isList ? MAX_SERVER_LIST_BYTES : options.maxUploadBytes);
      if (isList && upstream.status === 200) options.onServerList(targetsOfServerList(body.toString('utf8')));
      options.log(`${method} ${path} -> ${upstream.status}`);
      res.writeHead(upstream.status, {
        'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch (error) {
      if (error instanceof BodyTooLarge || error instanceof BodyTooSlow) {
        options.log(`${method} ${path} refused: ${error.message}`);
        res.writeHead(error instanceof BodyTooLarge ? 413 : 408, { connection: 'close' }).end();
        return;
      }
      options.log(`${method} ${path} failed: ${(error as Error).name}`);
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The operator endpoint could not be reached.\n');
    }
  };
}
