import type http from 'node:http';
import type { GameTarget } from './config';
import { logValue, type GatewayLog } from './log';

export const SERVER_LIST_PATH = '/poker/php/getNetwork.php';
export const AVATAR_PATH = '/poker/php/updateAvatar.php';
const MAX_SERVER_LIST_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}
export class BodyTooSlow extends Error {}

/** `Connection: close` for an HTTP/1 request; HTTP/2 has no such header (a stream ends on its own). */
export function closing(req: http.IncomingMessage): http.OutgoingHttpHeaders {
  return req.httpVersionMajor >= 2 ? {} : { connection: 'close' };
}

/**
 * The request body as a stream for the forwarded request, so that no copy of a whole upload is held: it fails with
 * `BodyTooLarge` past `limit` bytes and with `BodyTooSlow` when it has not fully arrived after `timeoutMs`; `onFail`
 * hears the failure first (the forwarded request is then cut). The rest of a refused body is drained unread.
 */
export function streamBody(
  req: http.IncomingMessage,
  limit: number,
  timeoutMs: number,
  onFail: (error: Error) => void,
): ReadableStream<Uint8Array> {
  let size = 0;
  let finished = false;
  let timer: NodeJS.Timeout | undefined;
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        const fail = (error: Error) => {
          if (finished) return;
          finished = true;
          clearTimeout(timer);
          onFail(error);
          controller.error(error);
          req.resume();
        };
        timer = setTimeout(() => fail(new BodyTooSlow(`body not received within ${timeoutMs} ms`)), timeoutMs);
        req.on('data', (chunk: Buffer) => {
          if (finished) return;
          size += chunk.length;
          if (size > limit) {
            fail(new BodyTooLarge(`body over ${limit} bytes`));
            return;
          }
          controller.enqueue(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
          // Read on only as fast as the operator takes it.
          if ((controller.desiredSize ?? 0) <= 0) req.pause();
        });
        req.on('end', () => {
          if (finished) return;
          finished = true;
          clearTimeout(timer);
          controller.close();
        });
        req.on('error', (error) => fail(error));
        req.on('close', () => fail(new Error('the browser went before its body ended')));
      },
      pull() {
        req.resume();
      },
      cancel() {
        finished = true;
        clearTimeout(timer);
        req.resume();
      },
    },
    { highWaterMark: 4 },
  );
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
 * not passed on, redirects are not followed, and the server list is read up to 1 MiB. An
 * upload goes on to the operator as it arrives, so no whole copy of it is held here.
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
          .writeHead(403, { 'content-type': 'text/plain; charset=utf-8', ...closing(req) })
          .end('Origin not allowed.\n');
        return;
      }
      if (uploads >= options.maxUploads) {
        options.log(`${method} ${path} refused: ${options.maxUploads} uploads in progress`);
        res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5', ...closing(req) });
        res.end('Too many uploads at once; try again shortly.\n');
        return;
      }
      uploads++;
      res.once('close', () => uploads--);
    }
    /** A body too large or too slow: answered at once, the rest of it drained unread. */
    const refuse = (failure: BodyTooLarge | BodyTooSlow) => {
      options.log(`${method} ${path} refused: ${failure.message}`);
      if (!res.headersSent) res.writeHead(failure instanceof BodyTooLarge ? 413 : 408, closing(req));
      res.end();
      req.resume();
    };
    const declared = req.headers['content-length'];
    if (!isList && declared !== undefined && Number(declared) > options.maxUploadBytes) {
      refuse(new BodyTooLarge(`body of ${declared} bytes over ${options.maxUploadBytes}`));
      return;
    }
    const target = upstreamUrl(options.operatorUrl, path);
    // The body's own failure once it is known; it decides the answer.
    let bodyFailure: Error | undefined;
    try {
      let init: RequestInit = { method, redirect: 'error', signal: AbortSignal.timeout(options.timeoutMs) };
      if (!isList) {
        // The body goes on as it arrives; the operator's time to answer starts once it has all of it.
        const cut = new AbortController();
        const body = streamBody(req, options.maxUploadBytes, options.uploadTimeoutMs, (error) => {
          bodyFailure = error;
          cut.abort(error);
        });
        req.once('end', () => {
          const answer = setTimeout(() => cut.abort(new DOMException('no answer', 'TimeoutError')), options.timeoutMs);
          res.once('close', () => clearTimeout(answer));
        });
        const headers: Record<string, string> = {};
        if (req.headers['content-type']) headers['content-type'] = req.headers['content-type'];
        if (req.headers.accept) headers.accept = req.headers.accept;
        if (declared !== undefined && /^\d+$/.test(declared)) headers['content-length'] = declared;
        init = { ...init, headers, body, duplex: 'half', signal: cut.signal } as RequestInit;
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
      if (bodyFailure instanceof BodyTooLarge || bodyFailure instanceof BodyTooSlow) {
        refuse(bodyFailure);
        return;
      }
      options.log(`${method} ${path} failed: ${(error as Error).name}`);
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The operator endpoint could not be reached.\n');
    }
  };
}
