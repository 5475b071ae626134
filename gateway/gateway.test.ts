/*
 * Starts real gateways on loopback and checks them from outside, over raw TCP, HTTP/1.1, HTTP/2
 * and WebSocket. A typical case starts a game server or an operator, passes its address in as a
 * configuration override, drives the browser side and then compares what both ends saw. For a
 * relay the order matters: connect() starts the handshake, outcome() turns its answer into a
 * status, and nextSocket() then gives the game server's end of the same relay. Cleanup is
 * registered as soon as a resource exists, so a failing expectation does not leave it open.
 * Waiting is mostly done by polling a condition, with fixed sleeps where a case must show that
 * nothing happens.
 */
import http from 'node:http';
import http2 from 'node:http2';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { FakeOperator } from '../fake-server/operator';
import { type GatewayConfig } from './config';
import { MAX_LEARNED_TARGETS, type RunningGateway } from './gateway';
import { logValue } from './log';
import { AVATAR_PATH, SERVER_LIST_PATH } from './operator_proxy';
import { contentSecurityPolicy, SECURITY_HEADERS } from './security_headers';
import { onCleanup, request, testGateway, until, upstream } from './testing/harness';
import { selfSignedCertificate } from './testing/self_signed';

/** A TCP server that records what it receives and exposes its sockets. */
async function tcpServer() {
  const sockets: net.Socket[] = [];
  const received: Buffer[] = [];
  // Holds one waiter: a second nextSocket() call made before a socket arrives would replace the
  // first, whose promise would then stay open.
  let onSocket: ((s: net.Socket) => void) | undefined;
  const server = net.createServer((s) => {
    sockets.push(s);
    s.on('data', (d) => received.push(d));
    // An error event without a listener is thrown by Node; the cases cut connections on purpose,
    // so a reset here must not end the run.
    s.on('error', () => undefined);
    onSocket?.(s);
  });
  // Port 0 lets the system choose a free port, so the number can be read only after listen() has
  // called back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  onCleanup(
    () =>
      new Promise<void>((r) => {
        // close() calls back once the open connections have ended, so they are destroyed first;
        // otherwise cleanup would wait on a relay that is still up.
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
        // Gives the newest socket if one was already accepted. Waiting is needed as well, because
        // a TCP connection can be established on the client's side before this server's connection
        // callback has run.
        if (sockets.length) r(sockets[sockets.length - 1]);
        else onSocket = r;
      }),
  };
}

/**
 * Binds a free port and releases it again, so that a connection to it is refused at once instead
 * of running into a time-out. Nothing reserves the number afterwards.
 */
async function closedPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as net.AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/**
 * Passes the overrides on, with an optional array that collects the log lines for a case to
 * search.
 */
function gateway(overrides: Partial<GatewayConfig> = {}, log?: string[]): Promise<RunningGateway> {
  return testGateway(overrides, { log });
}

function connect(
  gw: RunningGateway,
  port: number,
  options: { origin?: string | null; host?: string; autoPong?: boolean } = {},
) {
  // Three cases: an origin left out means the gateway's own page, a string is sent as given, and
  // null sends no Origin header at all.
  const origin = options.origin === undefined ? gw.url : options.origin;
  const ws = new WebSocket(`${gw.url.replace('http', 'ws')}/game?host=${options.host ?? '127.0.0.1'}&port=${port}`, {
    ...(origin === null ? {} : { origin }),
    autoPong: options.autoPong ?? true,
  });
  // Delivers each binary message as one Buffer, which the cases' handlers collect and join with
  // Buffer.concat.
  ws.binaryType = 'nodebuffer';
  ws.on('error', () => undefined);
  // terminate() drops the connection without a closing handshake, so cleanup does not depend on
  // the other side still answering.
  onCleanup(() => ws.terminate());
  return ws;
}

/** Resolves with the HTTP status of a refused upgrade, or 101 once open. */
function outcome(ws: WebSocket): Promise<number> {
  // Call this in the same turn as connect(): both events fire once, and a listener added after the
  // handshake was answered would wait until the test times out.
  return new Promise((resolve) => {
    ws.once('open', () => resolve(101));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
}

function closeOf(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/** An avatar upload as a page of the gateway's own origin sends it. */
function upload(gw: RunningGateway, body = 'playerID=5&avatar=abc', headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they can add to the two defaults or replace them. The
  // body is a string, so its length is declared up front.
  return fetch(`${gw.url}${AVATAR_PATH}`, {
    method: 'POST',
    headers: { origin: gw.url, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

/**
 * An upload whose headers and first body bytes are sent, the rest held back; resolves once the
 * gateway has taken the request in (it answered `100 Continue`).
 */
async function heldUpload(gw: RunningGateway, length = 10) {
  const url = new URL(AVATAR_PATH, gw.url);
  // The full length is declared at once, so the receiver knows that more is to come after the
  // first two bytes. Without a shared agent the request has a connection of its own, and several
  // held uploads do not queue behind each other.
  const req = http.request(url, {
    method: 'POST',
    agent: false,
    headers: { origin: gw.url, 'content-length': length, expect: '100-continue' },
  });
  // The listener is set before anything is awaited, so an early refusal is not missed. The reply's
  // body is drained with resume(), because an unread body would keep the response from ending.
  const status = new Promise<number>((resolve) =>
    req.on('response', (res) => (res.resume(), resolve(res.statusCode ?? 0))),
  );
  req.on('error', () => undefined);
  onCleanup(() => {
    req.destroy();
  });
  // This waits for good if the gateway answers with a final status and no continue, so the helper
  // suits uploads that are expected to be let in.
  await new Promise((resolve) => req.once('continue', resolve));
  req.write('a=');
  // Two bytes, "a=", are already sent: with a length of 10, eight more complete the body as
  // "a=xxxxxxxx". A length below 2 would make repeat() throw.
  return { req, status, finish: () => req.end('x'.repeat(length - 2)) };
}

/**
 * Each byte value from 0 to 255 once, so a relay that decoded the data as text or changed line
 * ends would be caught.
 */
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
    // 1 + 199 + 56 + 512 = 768 bytes. The joined bytes are compared and not the pieces, since TCP
    // keeps the order of bytes but not the borders between messages.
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
    // The client stops reading its socket, so the buffers between it and the gateway fill up and
    // the gateway's sends stop making progress.
    ws.pause();
    const burst = Buffer.alloc(48 * 1024 * 1024);
    // Marks the start of each 4096-byte block with its number modulo 256, block 300 with 44 for
    // instance, so that a lost or displaced stretch shows in a buffer that is otherwise zero.
    for (let i = 0; i < burst.length; i += 4096) burst[i] = (i / 4096) & 0xff;
    socket.write(burst);
    // A fixed pause, because the expected result is that the transfer stalls and there is no event
    // for that. writableLength then counts what this test's own socket still holds: more than 24
    // of the 48 MiB must not have left it.
    await new Promise((r) => setTimeout(r, 400));
    // Without back-pressure the gateway would have taken it all into its own memory.
    expect(socket.writableLength).toBeGreaterThan(24 * 1024 * 1024);

    let got = 0;
    const chunks: Buffer[] = [];
    // Attached before resume(), so the first message read after the pause already has a listener.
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
    // Keeps the real function for the spy to call; calling net.connect inside the replacement
    // would run the replacement again without end.
    const realConnect = net.connect;
    // Has to be in place before the relay opens its connection. Calls still get a real socket,
    // with a counter attached before the caller can add listeners of its own.
    const spy = vi.spyOn(net, 'connect').mockImplementation(((...args: Parameters<typeof net.connect>) => {
      const s = realConnect(...args);
      s.on('newListener', (event) => {
        // newListener fires before the listener is added, hence the + 1: the first drain listener
        // sees a count of 0 and records 1, and a second one added while the first is still there
        // records 2.
        if (event === 'drain') mostDrainListeners = Math.max(mostDrainListeners, s.listenerCount('drain') + 1);
      });
      return s;
    }) as typeof net.connect);
    onCleanup(() => spy.mockRestore());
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
    // 4000 messages of 4096 bytes are 16,384,000 bytes, sent without waiting, while the reader
    // above takes a chunk and then rests for 2 ms.
    for (let i = 0; i < 4000; i++) ws.send(message);
    await until(() => tcp.received().length >= 4000 * 4096, 20_000);
    expect(tcp.received().equals(Buffer.alloc(4000 * 4096, 7))).toBe(true);
    // Exactly 1 is wanted. 0 would mean that no write ever had to wait and the case proved
    // nothing; 2 or more would mean that listeners pile up while the game server is slow.
    expect(mostDrainListeners).toBe(1);
  });

  it('refuses the upgrade when the game server refuses the TCP connection', async () => {
    const port = await closedPort();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port }] });
    // The TCP connection comes before the upgrade is accepted, so its failure reaches the browser
    // as an HTTP status and not as a WebSocket that opens and closes again.
    expect(await outcome(connect(gw, port))).toBe(502);
    expect(gw.openRelays).toBe(0);
  });

  it('allows only targets of a forwarded server list or of ALLOWED_GAME_SERVERS', async () => {
    const listed = await tcpServer();
    const unlisted = await tcpServer();
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    operator.setServers([{ IP: '127.0.0.1', port: listed.port }]);
    const gw = await gateway({ operatorUrl: new URL(operator.url) });

    // Nothing listed yet.
    expect(await outcome(connect(gw, listed.port))).toBe(403);
    // Fetching the list through the gateway is what teaches it the targets. Setting the servers at
    // the operator was not enough, as the 403 before this shows.
    const res = await fetch(`${gw.url}/poker/php/getNetwork.php`);
    expect(res.status).toBe(200);
    expect((await res.json()).GameServers[0].port).toBe(String(listed.port));

    expect(await outcome(connect(gw, listed.port))).toBe(101);
    expect(await outcome(connect(gw, unlisted.port))).toBe(403);
    // The host is compared as the list names it and is not resolved: localhost is the same machine
    // here, yet it is refused because the list says 127.0.0.1.
    expect(await outcome(connect(gw, listed.port, { host: 'localhost' }))).toBe(403);
    // Waits until the permitted connection has been registered, so the count of zero for the other
    // server is taken after the relay traffic has had its effect.
    await until(() => listed.sockets.length === 1);
    expect(unlisted.sockets).toHaveLength(0);
  });

  // The look-alike has the gateway's host and scheme but another port, so comparing the host alone
  // would let it in.
  it.each([
    ['a foreign origin', 'http://evil.example'],
    ['a look-alike origin', 'http://127.0.0.1:1'],
    ['no origin', null],
  ])('refuses %s', async (_name, origin) => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    expect(await outcome(connect(gw, tcp.port, { origin }))).toBe(403);
    // The refusal has to come before the game server is contacted; a page with a wrong origin must
    // not even cause a TCP connection.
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
    // One byte above the cap of 1024, so the limit itself is tested and not just a message that is
    // far too large.
    ws.send(Buffer.alloc(1025));
    expect(await closeOf(ws)).toBe(1009);
    await tcpClosed;
    // The oversized message is dropped whole; its first 1024 bytes must not reach the game server
    // as the start of something valid.
    expect(tcp.received().length).toBe(0);
  });

  it('closes the TCP connection when the browser closes, after flushing its bytes', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const ws = connect(gw, tcp.port);
    await outcome(ws);
    const socket = await tcp.nextSocket();
    // The end event comes after all data before it has been read, so once it has fired the
    // received bytes are complete and can be compared without polling.
    const ended = new Promise((r) => socket.once('end', r));
    ws.send(allBytes);
    ws.close();
    await ended;
    expect(tcp.received().equals(allBytes)).toBe(true);
    // Polled, because the gateway lowers its count when it notices the close itself, which may be
    // after the game server has seen the end.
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
    // Writes the last bytes and closes in one step. If the gateway closed the WebSocket on the TCP
    // end without first passing on what it had read, these bytes would be lost.
    socket.end(allBytes);
    expect(await closeOf(ws)).toBe(1000);
    expect(Buffer.concat(got).equals(allBytes)).toBe(true);
  });

  it('drops the TCP connection when the handshake fails after it opened', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    // The request is written by hand because its WebSocket version, 99, is one that a client
    // library would not send. The target is permitted and the origin is right, so the handshake
    // fails at the version, after the game server was connected.
    const raw = net.connect(gw.port, '127.0.0.1');
    raw.write(
      `GET /game?host=127.0.0.1&port=${tcp.port} HTTP/1.1\r\nHost: 127.0.0.1:${gw.port}\r\nOrigin: ${gw.url}\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 99\r\n\r\n',
    );
    let reply = '';
    raw.on('data', (d) => (reply += d));
    // Getting a socket here proves that the TCP side was opened; the close awaited next proves
    // that it was not left behind by the failed handshake.
    const socket = await tcp.nextSocket();
    await new Promise((r) => socket.once('close', r));
    expect(reply).toMatch(/^HTTP\/1.1 400/);
    raw.destroy();
  });

  it('caps the number of relays', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }], maxConnections: 1 });
    // Awaited before the second attempt, so the first relay already holds the single place. It
    // stays open until cleanup.
    expect(await outcome(connect(gw, tcp.port))).toBe(101);
    expect(await outcome(connect(gw, tcp.port))).toBe(503);
  });

  // The "1e3" row guards against a plain Number() conversion, which would read it as 1000 and
  // accept it.
  it.each([
    ['a missing port', '/game?host=127.0.0.1', 400],
    ['a port out of range', '/game?host=127.0.0.1&port=70000', 400],
    ['a port that is not a number', '/game?host=127.0.0.1&port=1e3', 400],
    ['a missing host', '/game?port=1', 400],
    ['another path', '/other?host=127.0.0.1&port=1', 404],
  ])('refuses %s', async (_name, target, status) => {
    // No game server is permitted here, so a well-formed target would get 403. The 400 and 404
    // answers show that the path and the form of the request are judged before the target.
    const gw = await gateway();
    const ws = new WebSocket(gw.url.replace('http', 'ws') + target, { origin: gw.url });
    ws.on('error', () => undefined);
    expect(await outcome(ws)).toBe(status);
  });

  it('never logs payload bytes', async () => {
    const tcp = await tcpServer();
    const lines: string[] = [];
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] }, lines);
    const ws = connect(gw, tcp.port);
    await outcome(ws);
    const socket = await tcp.nextSocket();
    ws.send(Buffer.from('password=hunter2'));
    socket.write('secret-reply');
    await until(() => tcp.received().length > 0);
    ws.close();
    // The closing line is awaited so that the search covers what was logged from opening to
    // closing, with bytes sent in both directions.
    await until(() => lines.some((l) => l.includes('closed')));
    expect(lines.join('\n')).not.toMatch(/hunter2|secret-reply/);
  });

  // The chatty row shows that traffic from the game server does not count as a sign of life from
  // the browser; a missing pong closes the relay all the same.
  it.each([
    ['sends nothing', false],
    ['keeps sending', true],
  ])('closes a relay whose browser answers no ping while the game server %s', async (_name, chatty) => {
    const tcp = await tcpServer();
    const lines: string[] = [];
    const gw = await gateway(
      { allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }], relayPingIntervalMs: 40, relayPongTimeoutMs: 80 },
      lines,
    );
    // The client library answers pings by itself unless told not to, so this is how a browser that
    // has gone silent is played.
    const ws = connect(gw, tcp.port, { autoPong: false });
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();
    const tcpClosed = new Promise((r) => socket.once('close', r));
    const feed = chatty ? setInterval(() => socket.write('news'), 10) : undefined;
    // In the quiet row feed is undefined, which clearInterval ignores.
    onCleanup(() => clearInterval(feed));
    // 1006 is not sent by the other side; the client reports it when a connection ends without a
    // close frame. The gateway cuts the connection here, since a silent browser would not answer a
    // closing handshake either.
    expect(await closeOf(ws)).toBe(1006);
    await tcpClosed;
    await until(() => gw.openRelays === 0);
    expect(lines.some((l) => l.includes('no pong within 80 ms'))).toBe(true);
  });

  it('keeps a quiet relay open while its browser answers the pings', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({
      allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }],
      relayPingIntervalMs: 20,
      relayPongTimeoutMs: 50,
    });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    // Counting pings ties the wait to the gateway's own timer: eight of them, 20 ms apart, span
    // about 140 ms against a pong time-out of 50 ms.
    let pings = 0;
    ws.on('ping', () => pings++);
    // Well past the pong time-out several times over.
    await until(() => pings >= 8);
    expect([ws.readyState, gw.openRelays]).toEqual([WebSocket.OPEN, 1]);
  });

  it('keeps TCP alive to the game server, and tells the browser when that connection is lost', async () => {
    // Set on the prototype because the relay's socket is created inside the gateway, out of this
    // test's reach. The real method still runs.
    const keepAlive = vi.spyOn(net.Socket.prototype, 'setKeepAlive');
    onCleanup(() => keepAlive.mockRestore());
    const tcp = await tcpServer();
    const gw = await gateway({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }], gameKeepAliveMs: 4321 });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    // 4321 is an unusual delay, which tells the relay's call apart from others that may pass
    // through the shared prototype.
    expect(keepAlive).toHaveBeenCalledWith(true, 4321);
    const closed = new Promise((resolve) => ws.once('close', (code, reason) => resolve([code, reason.toString()])));
    // What a keep-alive that goes unanswered ends in: the connection fails, it does not just close.
    (await tcp.nextSocket()).resetAndDestroy();
    // An orderly end gives 1000, as in the case where the game server closes; a reset gives 1011
    // with a reason, so the client can tell a failure from a normal end.
    expect(await closed).toEqual([1011, 'game server connection lost']);
  });

  it('writes outside values into log lines escaped, so they cannot forge a line', async () => {
    const lines: string[] = [];
    const gw = await gateway({}, lines);
    const forged = 'relay opened to evil.example:1';
    // Encoding turns the line feed into %0A, which survives the URL and becomes a real line feed
    // again once the gateway decodes the query.
    const host = encodeURIComponent(`127.0.0.1\n${forged}`);
    const ws = new WebSocket(`${gw.url.replace('http', 'ws')}/game?host=${host}&port=1`, { origin: gw.url });
    ws.on('error', () => undefined);
    expect(await outcome(ws)).toBe(403);
    const foreign = new WebSocket(`${gw.url.replace('http', 'ws')}/game?host=h&port=1`, { origin: 'http://\u00e9vil' });
    foreign.on('error', () => undefined);
    expect(await outcome(foreign)).toBe(403);
    // Two ways to fail: a line that holds a raw line break or a character from U+0080 up, or a
    // line that starts with the forged text because the break before it took effect.
    expect(lines.filter((l) => /[\r\n\u0080-\uffff]/.test(l) || l.startsWith(forged))).toEqual([]);
    expect(lines.join('\n')).toContain(`127.0.0.1\\u000a${forged}`);
    expect(lines.join('\n')).toContain('http://\\u00e9vil');
    // The backslash is doubled, so an escape written by the logger can be told from the same
    // characters received from outside. The double quote is left as it is.
    expect(logValue('a\\b\r\u2028"')).toBe('a\\\\b\\u000d\\u2028"');
  });

  it(`remembers at most ${MAX_LEARNED_TARGETS} game servers from server lists, dropping the oldest`, async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const count = MAX_LEARNED_TARGETS + 10;
    // One address with rising ports makes the entries distinct and gives them a known order, which
    // the check on the dropped ones relies on. They are looked up and not connected to.
    operator.setServers(Array.from({ length: count }, (_, i) => ({ IP: '10.0.0.1', port: 1000 + i })));
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    expect((await fetch(`${gw.url}${SERVER_LIST_PATH}`)).status).toBe(200);
    const allowed = Array.from({ length: count }, (_, i) => gw.isAllowedTarget('10.0.0.1', 1000 + i));
    // Ten more than fit were listed, so the first ten, ports 1000 to 1009, must be gone and the
    // rest still present.
    expect(allowed.slice(0, 10).some(Boolean)).toBe(false);
    expect(allowed.slice(10).every(Boolean)).toBe(true);
  });
});

describe('operator forwarding', () => {
  it('forwards the avatar form and its reply', async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    const res = await upload(gw, 'playerID=5&avatar=abc%2B', { accept: 'application/json' });
    expect(await res.json()).toEqual({ success: true, errorCode: 0 });
    // "%2B" is an escaped plus. Had the form been decoded and passed on unescaped, the operator
    // would read a bare plus as a space and get "abc ".
    expect(operator.avatarRequests[0].form.get('avatar')).toBe('abc+');
  });

  it('passes an upload on as it arrives, holding no whole copy, and its reply back', async () => {
    const received: Buffer[] = [];
    let length: string | undefined;
    const operator = http.createServer((req, res) => {
      // Recorded to show that the browser's declared length is passed on, so the operator knows
      // the size before the body is complete.
      length = req.headers['content-length'];
      req.on('data', (c: Buffer) => received.push(c));
      req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true}'));
    });
    await new Promise<void>((r) => operator.listen(0, '127.0.0.1', r));
    // Connections that are kept alive would hold up close(), so they are closed first.
    onCleanup(() => new Promise<void>((r) => (operator.closeAllConnections(), operator.close(() => r()))));
    const gw = await gateway({
      operatorUrl: new URL(`http://127.0.0.1:${(operator.address() as net.AddressInfo).port}`),
    });
    const held = await heldUpload(gw, 10);
    // The first bytes reach the operator while the rest is still held back in the browser.
    await until(() => Buffer.concat(received).toString() === 'a=');
    held.finish();
    expect(await held.status).toBe(200);
    expect([Buffer.concat(received).toString(), length]).toEqual(['a=xxxxxxxx', '10']);
  });

  it('cuts an upload sent without a length with 413 once it passes the cap, and the operator gets no whole body', async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url), maxUploadBytes: 10 });
    // Without a declared length the gateway cannot refuse from the headers and has to count the
    // bytes as they arrive.
    const req = http.request(new URL(AVATAR_PATH, gw.url), {
      method: 'POST',
      agent: false,
      headers: { origin: gw.url, 'transfer-encoding': 'chunked' },
    });
    req.on('error', () => undefined);
    onCleanup(() => void req.destroy());
    const status = new Promise<number>((resolve) => req.on('response', (res) => resolve(res.statusCode ?? 0)));
    req.write('a=xxx');
    // The first 5 bytes fit under the cap of 10, and these bring the total to 25. The request is
    // never ended, so the 413 must come from the running count and not from the end of the body.
    req.write('x'.repeat(20));
    expect(await status).toBe(413);
    expect(operator.avatarRequests).toHaveLength(0);
  });

  it('answers 502 when the operator cannot be reached and 413 for an oversized upload', async () => {
    const gw = await gateway({ operatorUrl: new URL(`http://127.0.0.1:${await closedPort()}`), maxUploadBytes: 10 });
    expect((await fetch(`${gw.url}${SERVER_LIST_PATH}`)).status).toBe(502);
    // The operator is still unreachable here, so 413 in place of 502 shows that the size is judged
    // without its help.
    expect((await upload(gw, 'x'.repeat(100))).status).toBe(413);
  });

  it('passes a non-200 server list through without learning targets', async () => {
    const tcp = await tcpServer();
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    operator.setServers([{ IP: '127.0.0.1', port: tcp.port }]);
    // The operator has a server to list but answers 503. That status reaches the browser
    // unchanged, and the server in the list stays refused.
    operator.state.status = 503;
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    expect((await fetch(`${gw.url}${SERVER_LIST_PATH}`)).status).toBe(503);
    expect(gw.isAllowedTarget('127.0.0.1', tcp.port)).toBe(false);
  });

  it.each([
    ['a foreign origin', { origin: 'http://evil.example' }],
    ['a look-alike origin', { origin: 'http://127.0.0.1:1' }],
    ['no origin', {}],
  ])('refuses an upload from %s', async (_name, headers: Record<string, string>) => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    const res = await request(`${gw.url}${AVATAR_PATH}`, { method: 'POST', headers, body: 'playerID=5&avatar=abc' });
    expect(res.status).toBe(403);
    // The refusal happens in the gateway; a foreign page must not reach the operator through it,
    // even if it could not read the answer.
    expect(operator.avatarRequests).toHaveLength(0);
  });

  it('answers 503 to an upload beyond the cap, and takes uploads again once those in progress end', async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url), maxUploads: 2 });
    // Each held upload resolves after the gateway has taken it in, so both places are occupied
    // before the third one is sent.
    const held = [await heldUpload(gw), await heldUpload(gw)];
    expect((await upload(gw)).status).toBe(503);
    for (const h of held) h.finish();
    expect(await Promise.all(held.map((h) => h.status))).toEqual([200, 200]);
    expect((await upload(gw)).status).toBe(200);
    // Two held uploads and the last one make three; the one answered 503 was not forwarded.
    expect(operator.avatarRequests).toHaveLength(3);
  });

  it('cuts an upload whose body trickles in with 408, and frees its place', async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url), uploadTimeoutMs: 150, maxUploads: 1 });
    // At one byte every 20 ms the missing 998 would take about 20 seconds, against a limit of 150
    // ms. The gaps are shorter than the limit, so a timer restarted by each byte would never fire;
    // the time must run for the body as a whole.
    const held = await heldUpload(gw, 1000);
    // A byte now and then, never the whole body.
    const drip = setInterval(() => held.req.write('x'), 20);
    onCleanup(() => clearInterval(drip));
    expect(await held.status).toBe(408);
    clearInterval(drip);
    expect(operator.avatarRequests).toHaveLength(0);
    // With a single place, this 200 is possible only if the cut upload gave its place back.
    expect((await upload(gw)).status).toBe(200);
  });

  // 307 keeps the method and body, so following it would send the user's upload to another
  // address; 302 is the plain case for a GET.
  it.each([
    ['server list', 'GET', SERVER_LIST_PATH, 302],
    ['upload', 'POST', AVATAR_PATH, 307],
  ])('does not follow a redirect from the operator (%s)', async (_name, method, path, status) => {
    // The second server answers with a valid list and a success flag, so a followed redirect would
    // show in three ways: a 200, a request counted here, and port 4444 permitted.
    const elsewhere = await upstream((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ GameServers: [{ IP: '127.0.0.1', port: '4444' }], success: true }));
    });
    const operator = await upstream((req, res) => res.writeHead(status, { location: elsewhere.url + req.url }).end());
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    const res = await request(`${gw.url}${path}`, {
      method,
      headers: { origin: gw.url },
      body: method === 'POST' ? 'a=1' : undefined,
    });
    expect(res.status).toBe(502);
    expect(operator.requests).toHaveLength(1);
    expect(elsewhere.requests).toHaveLength(0);
    expect(gw.isAllowedTarget('127.0.0.1', 4444)).toBe(false);
  });

  it("passes on neither the request's query nor its cookies and other headers, nor the reply's", async () => {
    const operator = await upstream((_req, res) => {
      // Two headers that the browser must not get: a cookie that would be stored for the gateway's
      // origin, and an internal one.
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'op=1', 'x-operator': 'internal' });
      res.end('{}');
    });
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    const sent = {
      cookie: 'session=abc',
      authorization: 'Bearer secret',
      'x-forwarded-for': '192.0.2.1',
      'x-custom': 'y',
      referer: 'http://page.example/',
    };
    const list = await request(`${gw.url}${SERVER_LIST_PATH}?q=1`, { headers: sent });
    const form = await request(`${gw.url}${AVATAR_PATH}?q=1`, {
      method: 'POST',
      headers: {
        ...sent,
        origin: gw.url,
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
      },
      body: 'a=1',
    });
    for (const reply of [list, form]) {
      expect(reply.status).toBe(200);
      expect([reply.headers['set-cookie'], reply.headers['x-operator']]).toEqual([undefined, undefined]);
    }
    // Method and path are compared in full, so the "?q=1" on both requests must have been dropped.
    expect(operator.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${SERVER_LIST_PATH}`,
      `POST ${AVATAR_PATH}`,
    ]);
    for (const r of operator.requests) {
      // The origin header is added to the names because the form request carries it while the
      // shared set does not. The name given to expect tells which header got through.
      for (const name of [...Object.keys(sent), 'origin']) expect(r.headers[name], name).toBeUndefined();
    }
    expect([operator.requests[1].headers['content-type'], operator.requests[1].headers.accept]).toEqual([
      'application/x-www-form-urlencoded',
      'application/json',
    ]);
    expect(operator.requests[1].body).toBe('a=1');
  });

  it.each([
    ['up to 1 MiB is read', 1024 * 1024, 200, true],
    ['over 1 MiB is refused', 1024 * 1024 + 1, 502, false],
  ])('a server list %s', async (_name, size, status, learned) => {
    const start = JSON.stringify({ GameServers: [{ IP: '127.0.0.1', port: '4444' }], padding: '' });
    // Pads the document to an exact size: the unpadded text has 63 characters, so 1 MiB takes
    // 1,048,513 fillers. It is all ASCII, so characters and bytes count the same.
    const document = start.replace('"padding":""', `"padding":"${'x'.repeat(size - start.length)}"`);
    expect(document.length).toBe(size);
    const operator = await upstream((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end(document),
    );
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    expect((await request(`${gw.url}${SERVER_LIST_PATH}`)).status).toBe(status);
    // The cap is inclusive. One byte more, and the list is neither passed on nor learnt from,
    // although its beginning names a valid server.
    expect(gw.isAllowedTarget('127.0.0.1', 4444)).toBe(learned);
  });
});

describe('time-outs and caps of the browser side', () => {
  /** A raw connection to the gateway that reports when the gateway closes it, and what it answered. */
  function raw(gw: RunningGateway) {
    const socket = net.connect(gw.port, '127.0.0.1');
    socket.on('error', () => undefined);
    onCleanup(() => void socket.destroy());
    let reply = '';
    let closed = false;
    socket.on('data', (d) => (reply += d));
    socket.on('close', () => (closed = true));
    // The answer and the flag are handed out as functions because both change later; plain values
    // would stay as they were when the connection was made.
    return { socket, reply: () => reply, closed: () => closed };
  }

  it('answers 408 and closes a request whose headers trickle in past the headers time-out', async () => {
    // The headers as a whole have 200 ms. A line every 50 ms is steady progress and still must not
    // extend that. The request time-out lies well above, so it is not the one that ends this
    // connection.
    const gw = await gateway({ headersTimeoutMs: 200, requestTimeoutMs: 1000 });
    const c = raw(gw);
    c.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    // A header line now and then, never the blank line that ends them.
    const drip = setInterval(() => c.socket.write('X-Slow: 1\r\n'), 50);
    onCleanup(() => clearInterval(drip));
    await until(c.closed, 3000);
    expect(c.reply()).toMatch(/^HTTP\/1.1 408/);
  });

  it('a relay stays open past both time-outs: they end with the upgrade', async () => {
    const tcp = await tcpServer();
    const gw = await gateway({
      allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }],
      headersTimeoutMs: 100,
      requestTimeoutMs: 150,
    });
    const ws = connect(gw, tcp.port);
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();
    // Ten times the longer time-out of 150 ms, to leave room for a check that runs late.
    await new Promise((r) => setTimeout(r, 1500));
    const got: Buffer[] = [];
    ws.on('message', (d: Buffer) => got.push(d));
    // Real data is sent through, since a socket can still report itself open after the relay
    // behind it has stopped working.
    socket.write('still here');
    await until(() => Buffer.concat(got).toString() === 'still here');
    expect(ws.readyState).toBe(WebSocket.OPEN);
  });

  it('closes a browser connection beyond the cap at once, and takes one again when another has gone', async () => {
    const gw = await gateway({ maxClientConnections: 2 });
    const [a, b] = [raw(gw), raw(gw)];
    // Both connections must be established before the third is opened; otherwise the third could
    // take one of the two places.
    await Promise.all([a, b].map((c) => new Promise((r) => c.socket.once('connect', r))));
    const over = raw(gw);
    await until(over.closed);
    // An empty reply: the connection is dropped without an HTTP answer, so it costs the gateway no
    // request handling.
    expect(over.reply()).toBe('');
    a.socket.destroy();
    // The gateway counts the closed one out as soon as it sees it go.
    let status = 0;
    for (const end = Date.now() + 2000; status !== 200 && Date.now() < end;) {
      // A connection refused while the old one is still counted makes request() fail; that is
      // turned into status 0 and tried again, for at most two seconds.
      status = (await request(`${gw.url}/`).catch(() => ({ status: 0 }))).status;
    }
    expect(status).toBe(200);
  });
});

describe('security headers', () => {
  it('go on every response: files, errors, forwarded replies and refused upgrades', async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await gateway({ operatorUrl: new URL(operator.url) });
    // A second gateway is needed because the first has a working operator and could not produce
    // the 502.
    const unreachable = await gateway({ operatorUrl: new URL(`http://127.0.0.1:${await closedPort()}`) });
    const own = { origin: gw.url };
    // Each row holds a name, the expected status and a request already under way. The statuses are
    // checked too, so that a row cannot pass with some other answer than the one it stands for.
    const replies: [string, number, Promise<{ status: number; headers: Record<string, unknown> }>][] = [
      ['a file', 200, request(`${gw.url}/`)],
      ['a missing file', 404, request(`${gw.url}/missing.js`)],
      ['a wrong method', 405, request(`${gw.url}/`, { method: 'DELETE' })],
      ['the relay path without an upgrade', 426, request(`${gw.url}/game`)],
      ['a forwarded server list', 200, request(`${gw.url}${SERVER_LIST_PATH}`)],
      ['a forwarded upload', 200, request(`${gw.url}${AVATAR_PATH}`, { method: 'POST', headers: own, body: 'a=1' })],
      ['a refused upload', 403, request(`${gw.url}${AVATAR_PATH}`, { method: 'POST', body: 'a=1' })],
      ['an unreachable operator', 502, request(`${unreachable.url}${SERVER_LIST_PATH}`)],
      [
        'a refused upgrade',
        403,
        new Promise((resolve) => {
          const ws = new WebSocket(`${gw.url.replace('http', 'ws')}/game?host=h&port=1`, {
            origin: 'http://evil.example',
          });
          ws.on('error', () => undefined);
          // Resolves on a refusal alone; if the upgrade were accepted, the row would wait until
          // the test times out.
          ws.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        }),
      ],
    ];
    for (const [name, status, reply] of replies) {
      const { status: got, headers } = await reply;
      expect(got, name).toBe(status);
      // Goes through the exported table, so a header added there is checked on all these replies
      // without a change here.
      for (const [header, value] of Object.entries(SECURITY_HEADERS))
        expect(headers[header], `${name}: ${header}`).toBe(value);
    }
  });
});

describe('the page policy by build', () => {
  it.each([
    ['the production build', false, []],
    ['the demo build', true, ['http://127.0.0.1:*', 'http://localhost:*']],
  ])('%s: images over https, and over http only from loopback for the demo', async (_name, demo, http) => {
    const gw = await gateway({ loopbackHttpImages: demo });
    const policy = String((await request(`${gw.url}/`)).headers['content-security-policy']);
    expect(policy).toBe(contentSecurityPolicy({ loopbackHttpImages: demo }));
    // Policy parts are separated by "; " and sources by blanks, so "img-src a b" becomes the name
    // followed by its two sources.
    const images = policy
      .split('; ')
      .find((d) => d.startsWith('img-src '))!
      .split(' ');
    // "https:" does not start with "http:", so the filter leaves the plain http sources, which
    // must match in order as well.
    expect(images.filter((source) => source.startsWith('http:'))).toEqual(http);
    expect(images).toContain('https:');
  });
});

describe('TLS', () => {
  const certificate = selfSignedCertificate();
  // The overrides come last, so a case can add an operator or game servers while keeping the
  // certificate.
  const withTls = (overrides: Partial<GatewayConfig> = {}) =>
    gateway({ tls: { cert: Buffer.from(certificate.cert), key: Buffer.from(certificate.key) }, ...overrides });

  /** One HTTP/2 connection for several requests; each resolves with its status, headers and body. */
  function h2(gw: RunningGateway) {
    // The self-signed certificate is given as its own authority, so verification stays on and the
    // connection still succeeds.
    const session = http2.connect(gw.url, { ca: certificate.cert });
    session.on('error', () => undefined);
    onCleanup(() => void session.destroy());
    // Returns a function bound to one session, so calls made together share a single connection,
    // which is what the several-on-one case relies on.
    return (headers: http2.OutgoingHttpHeaders, body?: string) =>
      new Promise<{ status: number; headers: http2.IncomingHttpHeaders; body: string }>((resolve, reject) => {
        const stream = session.request(headers);
        let text = '';
        let got: http2.IncomingHttpHeaders = {};
        stream.on('response', (h) => (got = h));
        stream.on('data', (d) => (text += d));
        stream.on('end', () => resolve({ status: Number(got[':status']), headers: got, body: text }));
        stream.on('error', reject);
        // Without a body this just ends the request side, which a GET needs as well before it
        // counts as complete.
        stream.end(body);
      });
  }

  it('serves the files over HTTP/2, several on one connection, and over HTTP/1.1 to a browser that asks', async () => {
    const gw = await withTls();
    expect(gw.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const get = h2(gw);
    const replies = await Promise.all([
      get({ ':path': '/' }),
      get({ ':path': '/missing.js' }),
      get({ ':path': '/game' }),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 404, 426]);
    expect(replies[0].body).toContain('<title>t</title>');
    // HTTP/2 does not allow the Upgrade header, so the 426 has to come without it.
    expect(replies[2].headers.upgrade).toBeUndefined();
    for (const r of replies)
      expect(r.headers['content-security-policy']).toBe(SECURITY_HEADERS['content-security-policy']);
    const one = await new Promise<{ status: number; protocol: string }>((resolve, reject) =>
      https
        .get(`${gw.url}/`, { ca: certificate.cert, agent: false }, (res) => {
          res.resume();
          // alpnProtocol is false when no protocol was negotiated, which becomes "none" here: the
          // answer came over HTTP/1.1 on a port that also speaks HTTP/2.
          resolve({ status: res.statusCode ?? 0, protocol: (res.socket as tls.TLSSocket).alpnProtocol || 'none' });
        })
        .on('error', reject),
    );
    expect(one).toEqual({ status: 200, protocol: 'none' });
  });

  it('relays over WSS for a page of its https origin, not of the http one', async () => {
    const tcp = await tcpServer();
    const gw = await withTls({ allowedGameServers: [{ host: '127.0.0.1', port: tcp.port }] });
    const open = (origin: string) => {
      const ws = new WebSocket(`${gw.url.replace('https', 'wss')}/game?host=127.0.0.1&port=${tcp.port}`, {
        origin,
        ca: certificate.cert,
      });
      ws.on('error', () => undefined);
      onCleanup(() => ws.terminate());
      return ws;
    };
    // Host and port are the same and the scheme differs, so the origin is a foreign one once the
    // gateway serves TLS.
    expect(await outcome(open(gw.url.replace('https', 'http')))).toBe(403);
    const ws = open(gw.url);
    expect(await outcome(ws)).toBe(101);
    const socket = await tcp.nextSocket();
    const got: Buffer[] = [];
    ws.on('message', (d: Buffer) => got.push(d));
    ws.send(allBytes);
    socket.write(allBytes);
    await until(() => Buffer.concat(got).length === 256 && tcp.received().length === 256);
    expect([Buffer.concat(got).equals(allBytes), tcp.received().equals(allBytes)]).toEqual([true, true]);
  });

  it('forwards an upload sent over HTTP/2', async () => {
    const operator = await new FakeOperator().start();
    onCleanup(() => operator.close());
    const gw = await withTls({ operatorUrl: new URL(operator.url) });
    const reply = await h2(gw)(
      {
        ':method': 'POST',
        ':path': AVATAR_PATH,
        origin: gw.url,
        'content-type': 'application/x-www-form-urlencoded',
      },
      'playerID=5&avatar=abc%2B',
    );
    // An HTTP/2 request needs no content-length, and none is given here; the whole form still has
    // to arrive at the operator, with the escaped plus intact.
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { success: true, errorCode: 0 }]);
    expect(operator.avatarRequests[0].form.get('avatar')).toBe('abc+');
  });
});

describe('static files', () => {
  // The second escape attempt has its dots percent-encoded, so a check made before decoding would
  // miss it.
  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/../package.json', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/missing.js', 404],
    ['/.vite/manifest.json', 404],
  ])('GET %s -> %i', async (p, status) => {
    const gw = await gateway();
    const res = await new Promise<number>((resolve) => {
      // fetch would normalise the dots away; send the raw path.
      const s = net.connect(gw.port, '127.0.0.1', () =>
        s.write(`GET ${p} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      s.on('data', (d) => (text += d));
      // "Connection: close" makes the server end the connection, which is what triggers this. The
      // status is the second word of the first line: "HTTP/1.1 404 Not Found" gives 404.
      s.on('end', () => resolve(Number(text.split(' ')[1])));
    });
    expect(res).toBe(status);
  });
});
