import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { FakeOperator } from '../fake-server/operator';
import { configFromEnv, type GatewayConfig } from './config';
import { startGateway, type RunningGateway } from './gateway';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

/** A TCP server that records what it receives and exposes its sockets. */
async function tcpServer() {
  const sockets: net.Socket[] = [];
  const received: Buffer[] = [];
  let onSocket: ((s: net.Socket) => void) | undefined;
  const server = net.createServer((s) => {
    sockets.push(s);
    s.on('data', (d) => received.push(d));
    s.on('error', () => undefined);
    onSocket?.(s);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  cleanups.push(
    () =>
      new Promise<void>((r) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  );
  return {
    port,
    sockets,
    received: () => Buffer.concat(received),
    nextSocket: () =>
      new Promise<net.Socket>((r) => {
        if (sockets.length) r(sockets[sockets.length - 1]);
        else onSocket = r;
      }),
  };
}

async function closedPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

async function gateway(overrides: Partial<GatewayConfig> = {}): Promise<RunningGateway> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
  const gw = await startGateway({ ...configFromEnv({}), port: 0, distDir: dist, ...overrides }, () => undefined);
  cleanups.push(() => gw.close());
  cleanups.push(() => fs.rmSync(dist, { recursive: true, force: true }));
  return gw;
}

function connect(gw: RunningGateway, port: number, options: { origin?: string | null; host?: string } = {}) {
  const origin = options.origin === undefined ? gw.url : options.origin;
  const ws = new WebSocket(`${gw.url.replace('http', 'ws')}/game?host=${options.host ?? '127.0.0.1'}&port=${port}`, {
    ...(origin === null ? {} : { origin }),
  });
  ws.binaryType = 'nodebuffer';
  ws.on('error', () => undefined);
  cleanups.push(() => ws.terminate());
  return ws;
}

/** Resolves with the HTTP status of a refused upgrade, or 101 once open. */
function outcome(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    ws.once('open', () => resolve(101));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
}

function closeOf(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

async function until(check: () => boolean, ms = 2000, everyMs = 5): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

const allBytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

describe('relay', () => {
  it('relays bytes unchanged both ways, whatever the chunking', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();

    // Browser -> server: several messages, one of them the split tail of a frame.
    const up = [
      allBytes.subarray(0, 1),
      allBytes.subarray(1, 200),
      allBytes.subarray(200),
      Buffer.concat([allBytes, allBytes]),
    ];
    for (const m of up) ws.send(m);
    const wantUp = Buffer.concat(up);
    await until(() => tcp.received().length >= wantUp.length);
    expect(tcp.received().equals(wantUp)).toBe(true);

    // Server -> browser: one byte, a merged run, then the rest after a pause.
    const got: Buffer[] = [];
    ws.on('message', (d: Buffer) => got.push(d));
    socket.write(allBytes.subarray(0, 1));
    socket.write(Buffer.concat([allBytes.subarray(1), allBytes]));
    await until(() => Buffer.concat(got).length >= 511);
    socket.write(allBytes.subarray(0, 10));
    await until(() => Buffer.concat(got).length >= 521);
    expect(Buffer.concat(got).equals(Buffer.concat([allBytes, allBytes, allBytes.subarray(0, 10)]))).toBe(true);
  });

  it('stops reading the game server while the browser does not read, and loses nothing', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();
    ws.pause();
    const burst = Buffer.alloc(48 * 1024 * 1024);
    for (let i = 0; i < burst.length; i += 4096) burst[i] = (i / 4096) & 0xff;
    socket.write(burst);
    await new Promise((r) => setTimeout(r, 400));
    // Without back-pressure the gateway would have taken it all into its own memory.
    expect(socket.writableLength).toBeGreaterThan(24 * 1024 * 1024);

    let got = 0;
    const chunks: Buffer[] = [];
    ws.on('message', (d: Buffer) => {
      got += d.length;
      chunks.push(d);
    });
    ws.resume();
    await until(() => got >= burst.length, 10_000);
    expect(Buffer.concat(chunks).equals(burst)).toBe(true);
  });

  it('waits for a slow game server with one drain listener at a time, and loses nothing', async () => {
    // The relay's own TCP socket, to count the drain listeners it puts on it.
    let mostDrainListeners = 0;
    const realConnect = net.connect;
    const spy = vi.spyOn(net, 'connect').mockImplementation(((...args: Parameters<typeof net.connect>) => {
      const s = realConnect(...args);
      s.on('newListener', (event) => {
        if (event === 'drain') mostDrainListeners = Math.max(mostDrainListeners, s.listenerCount('drain') + 1);
      });
      return s;
    }) as typeof net.connect);
    cleanups.push(() => spy.mockRestore());
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();
    // A reader that takes a chunk, then stops for a moment: the relay's writes keep filling up.
    socket.on('data', () => {
      socket.pause();
      setTimeout(() => socket.resume(), 2);
    });
    const message = Buffer.alloc(4096, 7);
    for (let i = 0; i < 4000; i++) ws.send(message);
    await until(() => tcp.received().length >= 4000 * 4096, 20_000);
    expect(tcp.received().equals(Buffer.alloc(4000 * 4096, 7))).toBe(true);
    expect(mostDrainListeners).toBe(1);
  });

  it('refuses the upgrade when the game server refuses the TCP connection', async () => {
    const port = await closedPort();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port }] });
    expect(await outcome(connect(gw, port))).toBe(502);
    expect(gw.openRelays).toBe(0);
  });

  it('allows only targets of a forwarded server list or of ALLOWED_GAME_SERVERS', async () => {
    const listed = await tcpServer();
    const unlisted = await tcpServer();
    const operator = await new FakeOperator().start();
    cleanups.push(() => operator.close());
    operator.setServers([{ IP: '127.0.0.1', port: listed.port }]);
    const gw = await gateway({ operatorUrl: new URL(operator.url) });

    // Nothing listed yet.
    expect(await outcome(connect(gw, listed.port))).toBe(403);
    const res = await fetch(`${gw.url}/poker/php/getNetwork.php`);
    expect(res.status).toBe(200);
    expect((await res.json()).GameServers[0].port).toBe(String(listed.port));

    expect(await outcome(connect(gw, listed.port))).toBe(101);
    expect(await outcome(connect(gw, unlisted.port))).toBe(403);
    expect(await outcome(connect(gw, listed.port, { host: 'localhost' }))).toBe(403);
    await until(() => listed.sockets.length === 1);
    expect(unlisted.sockets).toHaveLength(0);
  });

  it.each([
    ['a foreign origin', 'http://evil.example'],
    ['a look-alike origin', 'http://127.0.0.1:1'],
    ['no origin', null],
  ])('refuses %s', async (_name, origin) => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    expect(await outcome(connect(gw, tcp.port, { origin }))).toBe(403);
    expect(tcp.sockets).toHaveLength(0);
  });

  it('accepts an origin named in ALLOWED_ORIGINS', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({
      allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }],
      allowedOrigins: ['https://poker.example'],
    });
    expect(await outcome(connect(gw, tcp.port, { origin: 'https://poker.example' }))).toBe(101);
  });

  it('closes the connection on an oversized frame, and the TCP side with it', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }], maxFrameBytes: 1024 });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();
    const tcpClosed = new Promise((r) => socket.once('close', r));
    ws.send(Buffer.alloc(1025));
    expect(await closeOf(ws)).toBe(1009);
    await tcpClosed;
    expect(tcp.received().length).toBe(0);
  });

  it('closes the TCP connection when the browser closes, after flushing its bytes', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const ws = connect(gw, tcp.port);
    await outcome(ws);
    const socket = await tcp.nextSocket();
    const ended = new Promise((r) => socket.once('end', r));
    ws.send(allBytes);
    ws.close();
    await ended;
    expect(tcp.received().equals(allBytes)).toBe(true);
    await until(() => gw.openRelays === 0);
  });

  it('closes the WebSocket when the game server closes', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const ws = connect(gw, tcp.port);
    await outcome(ws);
    const got: Buffer[] = [];
    ws.on('message', (d: Buffer) => got.push(d));
    const socket = await tcp.nextSocket();
    socket.end(allBytes);
    expect(await closeOf(ws)).toBe(1000);
    expect(Buffer.concat(got).equals(allBytes)).toBe(true);
  });

  it('drops the TCP connection when the handshake fails after it opened', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const raw = net.connect(gw.port, '127.0.0.1');
    raw.write(
      `GET /game?host=127.0.0.1&port=${tcp.port} HTTP/1.1\r\nHost: 127.0.0.1:${gw.port}\r\nOrigin: ${gw.url}\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 99\r\n\r\n',
    );
    let reply = '';
    raw.on('data', (d) => (reply += d));
    const socket = await tcp.nextSocket();
    await new Promise((r) => socket.once('close', r));
    expect(reply).toMatch(/^HTTP\/1.1 400/);
    raw.destroy();
  });

  it('caps the number of relays', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }], maxConnections: 1 });
    expect(await outcome(connect(gw, tcp.port))).toBe(101);
    expect(await outcome(connect(gw, tcp.port))).toBe(503);
  });

  it.each([
    ['a missing port', '/game?host=127.0.0.1', 400],
    ['a port out of range', '/game?host=127.0.0.1&port=70000', 400],
    ['a port that is not a number', '/game?host=127.0.0.1&port=1e3', 400],
    ['a missing host', '/game?port=1', 400],
    ['another path', '/other?host=127.0.0.1&port=1', 404],
  ])('refuses %s', async (_name, target, status) => {
    const gw = await gateway();
    const ws = new WebSocket(gw.url.replace('http', 'ws') + target, { origin: gw.url });
    ws.on('error', () => undefined);
    expect(await outcome(ws)).toBe(status);
  });

  it('never logs payload bytes', async () => {
    const tcp = await tcpServer();
    const lines: string[] = [];
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-dist-'));
    const gw = await startGateway(
      { ...configFromEnv({}), port: 0, distDir: dist, allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] },
      (l) => lines.push(l),
    );
    cleanups.push(() => gw.close());
    cleanups.push(() => fs.rmSync(dist, { recursive: true, force: true }));
    const ws = connect(gw, tcp.port);
    await outcome(ws);
    const socket = await tcp.nextSocket();
    ws.send(Buffer.from('password=hunter2'));
    socket.write('secret-reply');
    await until(() => tcp.received().length > 0);
    ws.close();
    await until(() => lines.some((l) => l.includes('closed')));
    expect(lines.join('\n')).not.toMatch(/hunter2|secret-reply/);
  });
});

describe('operator forwarding', () => {
  it('forwards the avatar form and its reply', async () => {
    const operator = await new FakeOperator().start();
    cleanups.push(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    const res = await fetch(`${gw.url}/poker/php/updateAvatar.php?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json', cookie: 'a=b' },
      body: 'playerID=5&avatar=abc%2B',
    });
    expect(await res.json()).toEqual({ success: true, errorCode: 0 });
    expect(operator.avatarRequests[0].form.get('avatar')).toBe('abc+');
  });

  it('answers 502 when the operator cannot be reached and 413 for an oversized upload', async () => {
    const gw = await gateway({ operatorUrl: new URL(`http://127.0.0.1:${await closedPort()}`), maxUploadBytes: 10 });
    expect((await fetch(`${gw.url}/poker/php/getNetwork.php`)).status).toBe(502);
    const big = await fetch(`${gw.url}/poker/php/updateAvatar.php`, { method: 'POST', body: 'x'.repeat(100) });
    expect(big.status).toBe(413);
  });

  it('passes a non-200 server list through without learning targets', async () => {
    const tcp = await tcpServer();
    const operator = await new FakeOperator().start();
    cleanups.push(() => operator.close());
    operator.setServers([{ IP: '127.0.0.1', port: tcp.port }]);
    operator.state.status = 503;
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    expect((await fetch(`${gw.url}/poker/php/getNetwork.php`)).status).toBe(503);
    expect(gw.isAllowedTarget('127.0.0.1', tcp.port)).toBe(false);
  });
});

describe('static files', () => {
  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/../package.json', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/missing.js', 404],
  ])('GET %s -> %i', async (p, status) => {
    const gw = await gateway();
    const res = await new Promise<number>((resolve) => {
      // fetch would normalise the dots away; send the raw path.
      const s = net.connect(gw.port, '127.0.0.1', () =>
        s.write(`GET ${p} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      s.on('data', (d) => (text += d));
      s.on('end', () => resolve(Number(text.split(' ')[1])));
    });
    expect(res).toBe(status);
  });
});
