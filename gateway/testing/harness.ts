import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { configFromEnv, type GatewayConfig } from '../config';
import { startGateway, type RunningGateway } from '../gateway';

export { request, type RawReply } from './http_request';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

/** Runs `cleanup` after the current test, last registered first. */
export function onCleanup(cleanup: () => Promise<void> | void): void {
  cleanups.push(cleanup);
}

export interface TestGatewayOptions {
  /** Files of the built client, by path under dist/ (default: a small index.html). */
  files?: Record<string, string | Buffer>;
  /** Receives the gateway's log lines. */
  log?: string[];
}

/** A gateway on a free loopback port, serving a temporary dist/, closed after the test. */
export async function testGateway(
  overrides: Partial<GatewayConfig> = {},
  options: TestGatewayOptions = {},
): Promise<RunningGateway & { distDir: string }> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-dist-'));
  onCleanup(() => fs.rmSync(dist, { recursive: true, force: true }));
  for (const [name, content] of Object.entries(options.files ?? { 'index.html': '<!doctype html><title>t</title>' })) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  const log = options.log;
  const gw = await startGateway(
    { ...configFromEnv({}), port: 0, distDir: dist, ...overrides },
    log ? (l) => log.push(l) : () => undefined,
  );
  onCleanup(() => gw.close());
  return Object.assign(gw, { distDir: dist });
}

/** A plain HTTP server standing for the operator; records every request it gets. */
export async function upstream(handle: (req: http.IncomingMessage, res: http.ServerResponse) => void) {
  const requests: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handle(req, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  onCleanup(
    () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  );
  return { url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`, requests };
}

export async function until(check: () => boolean, ms = 2000, everyMs = 5): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, everyMs));
  }
}
