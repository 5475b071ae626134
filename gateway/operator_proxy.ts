import type http from 'node:http';
import type { GameTarget } from './config';

export const SERVER_LIST_PATH = '/poker/php/getNetwork.php';
export const AVATAR_PATH = '/poker/php/updateAvatar.php';
const MAX_SERVER_LIST_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      if (size > limit) return; // already refused; the rest is drained unread
      size += c.length;
      if (size > limit) {
        chunks.length = 0;
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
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
  onServerList: (targets: GameTarget[]) => void;
  log: (line: string) => void;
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

/** Forwards the two operator paths; the request's own query, headers and cookies are not passed on. */
export async function forwardToOperator(
  path: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  options: ProxyOptions,
): Promise<void> {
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
  const target = upstreamUrl(options.operatorUrl, path);
  try {
    let init: RequestInit = { method, redirect: 'error', signal: AbortSignal.timeout(options.timeoutMs) };
    if (!isList) {
      const body = await readBody(req, options.maxUploadBytes);
      const headers: Record<string, string> = {};
      if (req.headers['content-type']) headers['content-type'] = req.headers['content-type'];
      if (req.headers.accept) headers.accept = req.headers.accept;
      init = { ...init, headers, body: new Uint8Array(body) };
    }
    const upstream = await fetch(target, init);
    const body = await readLimited(upstream, isList ? MAX_SERVER_LIST_BYTES : options.maxUploadBytes);
    if (isList && upstream.status === 200) options.onServerList(targetsOfServerList(body.toString('utf8')));
    options.log(`${method} ${path} -> ${upstream.status}`);
    res.writeHead(upstream.status, {
      'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(body);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      options.log(`${method} ${path} refused: ${error.message}`);
      res.writeHead(413, { connection: 'close' }).end();
      return;
    }
    options.log(`${method} ${path} failed: ${(error as Error).name}`);
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The operator endpoint could not be reached.\n');
  }
}
