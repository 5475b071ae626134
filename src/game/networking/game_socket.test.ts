/*
 * Drives GameSocket through whole connection attempts and checks which callbacks fire, how often
 * and in what order. The first suite uses real loopback connections, so kernel and node event
 * timing take part; the second hands the socket a factory whose events the test fires itself. In
 * both, a recorder turns callbacks into a list of strings, and comparing that list shows missing,
 * repeated and extra reports alike. GameSocket keeps its newest instance in a static field, so
 * constructing one in a test also silences and closes the socket left by the test before.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { TcpSocket, TcpSocketEvents, TcpSocketFactory } from '../../platform/tcp_socket';
import { NodeTcpSocketFactory } from '../../platform/tcp_socket_node';
import { recordLogLines } from './testing/log_lines';
import { GameSocket } from './game_socket';

/**
 * `calls` keeps the order across all four callbacks, while `chunks` keeps the received bytes apart
 * from it, since TCP does not fix how many chunks a message becomes.
 */
interface Recorder {
  calls: string[];
  chunks: Uint8Array[];
  callbacks: ConstructorParameters<typeof GameSocket>[2];
}

function recorder(): Recorder {
  const r: Recorder = {
    calls: [],
    chunks: [],
    callbacks: {
      onConnected: () => r.calls.push('connected'),
      onData: (chunk) => {
        r.calls.push('data');
        // Copied, so the recorded bytes stay as they were at the time of the call even if the
        // buffer behind the chunk is reused.
        r.chunks.push(chunk.slice());
      },
      onError: (message) => r.calls.push(`error:${message}`),
      onDone: () => r.calls.push('done'),
    },
  };
  return r;
}

/**
 * Expectations such as `lines[1]` count from the start of a test, so they hold only while the
 * array contains no lines from earlier tests.
 */
const lines = recordLogLines();
afterEach(() => {
  // A fake clock left running would stall the next test, because `until` and the pauses wait on
  // real timers.
  vi.useRealTimers();
});

/**
 * Polls every 5 ms, up to 200 times, so it gives up after roughly a second. The check runs once
 * more in the final expectation and must therefore have no side effects.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/** A loopback listener that hands each accepted connection to the test. */
async function listen(): Promise<{ port: number; accepted: net.Socket[]; received: Buffer[]; close(): Promise<void> }> {
  const accepted: net.Socket[] = [];
  const received: Buffer[] = [];
  const server = net.createServer((s) => {
    accepted.push(s);
    s.on('data', (d) => received.push(d));
    // Node throws an 'error' event that has no listener, which would fail the run when a test
    // breaks the connection on purpose.
    s.on('error', () => {});
  });
  // Port 0 lets the system pick a free port; the number can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  return {
    port,
    accepted,
    received,
    close: () =>
      new Promise<void>((r) => {
        // `server.close` calls back only after the open connections have ended, so they are
        // destroyed first; otherwise closing would wait for the client.
        for (const s of accepted) s.destroy();
        server.close(() => r());
      }),
  };
}

/**
 * A loopback listener whose process never accepts (its event loop is blocked),
 * with its accept queue already full: the kernel drops further handshakes, so an
 * open to it hangs until the client gives up.
 */
async function unansweredListener(): Promise<{ port: number; close(): void }> {
  // The listener needs its own process: blocking the event loop here would also stop the client
  // under test and its timer. The child blocks inside the callback of the port write, so the port
  // is out before it stops responding.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const s = require('node:net').createServer();
       s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
         process.stdout.write(s.address().port + '\\n', () =>
           Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 30000));
       });`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (d: Buffer) => resolve(Number(String(d).trim())));
  });
  // Fill the accept queue (backlog 1 holds two): these handshakes complete in the kernel. Waiting for each one
  // to connect, rather than for a pause, keeps the queue full however loaded the machine is; the third filler
  // and every later open then get no answer.
  const fillers: net.Socket[] = [];
  for (let i = 0; i < 3; i++) {
    const f = net.connect(port, '127.0.0.1');
    f.on('error', () => {});
    fillers.push(f);
    // Only the first two fillers are awaited. The third gets no answer, so waiting for its connect
    // would hang the helper.
    if (i < 2) await new Promise((res) => f.once('connect', res));
  }
  return {
    port,
    close: () => {
      for (const f of fillers) f.destroy();
      // The signal ends the child at once, without needing its blocked event loop; otherwise it
      // would sleep out the rest of its 30 seconds.
      child.kill('SIGKILL');
    },
  };
}

describe('GameSocket over node:net', () => {
  const node = new NodeTcpSocketFactory();

  it('connects once, writes, and passes the chunks on in order', async () => {
    const server = await listen();
    const r = recorder();
    const socket = new GameSocket('127.0.0.1', server.port, r.callbacks, node);
    await socket.connect();
    // No polling is needed: `connect` calls `onConnected` before it settles its promise.
    expect(r.calls).toEqual(['connected']);
    expect(socket.isConnected).toBe(true);
    expect(lines).toEqual([
      'GameSocket|Native: connect() IP: 127.0.0.1',
      `GameSocket|Native: Connected to: 127.0.0.1:${server.port}`,
    ]);

    socket.write(Uint8Array.of(0x9c, 0, 0, 0, 0, 0x9c));
    // Waits for a byte count, not a number of chunks, since TCP may split or join what was
    // written.
    await until(() => Buffer.concat(server.received).length === 6);
    expect([...Buffer.concat(server.received)]).toEqual([0x9c, 0, 0, 0, 0, 0x9c]);

    await until(() => server.accepted.length === 1);
    server.accepted[0].write(Buffer.from([1, 2, 3]));
    await until(() => r.chunks.length > 0);
    // Sent only after a first chunk has arrived, so the five bytes take at least two `onData`
    // calls and their order is really tested.
    server.accepted[0].write(Buffer.from([4, 5]));
    await until(() => Buffer.concat(r.chunks).length === 5);
    expect([...Buffer.concat(r.chunks)]).toEqual([1, 2, 3, 4, 5]);
    expect(r.calls.filter((c) => c !== 'data')).toEqual(['connected']);
    await server.close();
  });

  it('reports a server that accepts and sends nothing as connected, with no chunk', async () => {
    const server = await listen();
    const r = recorder();
    await new GameSocket('127.0.0.1', server.port, r.callbacks, node).connect();
    // Absence cannot be polled for, so a fixed pause gives an unwanted callback time to show up.
    await new Promise((res) => setTimeout(res, 50));
    expect(r.calls).toEqual(['connected']);
    await server.close();
  });

  it('reports a refused connection once, as an error, and never as connected or done', async () => {
    const server = await listen();
    const port = server.port;
    // Closing the listener frees a port that was valid a moment ago, so connecting to it is
    // refused at once rather than left unanswered.
    await server.close();
    const r = recorder();
    const socket = new GameSocket('127.0.0.1', port, r.callbacks, node);
    await socket.connect();
    // Leaves time for a close event after the error; `failOpen` finds the attempt finished by then
    // and reports nothing more.
    await new Promise((res) => setTimeout(res, 30));
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]).toMatch(/^error:.*ECONNREFUSED/);
    expect(socket.isConnected).toBe(false);
    expect(socket.socket).toBeNull();
    // Index 0 holds the "connect() IP" line written before the attempt, so the failure is the
    // second line.
    expect(lines[1]).toMatch(/^GameSocket\|Native: connect\(\) .*ECONNREFUSED/);
  });

  it('gives up an open that gets no answer after the time-out, reporting one error and never connected', async () => {
    const server = await unansweredListener();
    try {
      const r = recorder();
      const socket = new GameSocket('127.0.0.1', server.port, r.callbacks, node, 300);
      const started = Date.now();
      await socket.connect();
      // The limit is 300 ms; the 10 ms of slack covers rounding between the timer and
      // `Date.now()`.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      await new Promise((res) => setTimeout(res, 50));
      expect(r.calls).toEqual(['error:connection timed out after 300 ms']);
      expect(socket.isConnected).toBe(false);
      expect(lines).toContain('GameSocket|Native: connect() connection timed out after 300 ms');
    } finally {
      // Runs even when an expectation fails, so the blocked child does not outlive the test.
      server.close();
    }
  });

  it('reports the server closing the connection once as done; a later write is logged and dropped', async () => {
    const server = await listen();
    const r = recorder();
    const socket = new GameSocket('127.0.0.1', server.port, r.callbacks, node);
    await socket.connect();
    // The client can see the connection open before the listener's accept event has run, so
    // `accepted[0]` may not exist yet.
    await until(() => server.accepted.length === 1);
    server.accepted[0].end();
    await until(() => r.calls.includes('done'));
    await new Promise((res) => setTimeout(res, 30));
    expect(r.calls).toEqual(['connected', 'done']);
    socket.write(Uint8Array.of(1));
    // `socket.socket` is still set after the close; it is the finished flag that drops the write
    // and selects this wording.
    expect(lines.at(-1)).toBe('GameSocket|Native: write() socket is closed');
    await server.close();
  });

  it('reports a reset connection once as an error', async () => {
    const server = await listen();
    const r = recorder();
    await new GameSocket('127.0.0.1', server.port, r.callbacks, node).connect();
    await until(() => server.accepted.length === 1);
    // Sends a reset instead of an orderly end, so the client gets an error where `end()` would
    // have led to `done`.
    server.accepted[0].resetAndDestroy();
    await until(() => r.calls.length === 2);
    await new Promise((res) => setTimeout(res, 30));
    expect(r.calls).toHaveLength(2);
    expect(r.calls[1]).toMatch(/^error:.*ECONNRESET/);
    await server.close();
  });

  it('drops a request written before the connection opened, with its log line', async () => {
    const server = await listen();
    const r = recorder();
    const socket = new GameSocket('127.0.0.1', server.port, r.callbacks, node);
    const opening = socket.connect();
    // `connect` has run up to the open call but no open event has come, so `socket` is still null.
    // The packet is not queued, which the empty `received` confirms after the opening.
    expect(() => socket.write(Uint8Array.of(0x9c))).not.toThrow();
    expect(lines).toContain('GameSocket|Native: write() socket is not connected');
    await opening;
    await new Promise((res) => setTimeout(res, 30));
    expect(server.received).toEqual([]);
    await server.close();
  });

  it('goes silent and closes its connection once a newer socket exists', async () => {
    const server = await listen();
    const old = recorder();
    await new GameSocket('127.0.0.1', server.port, old.callbacks, node).connect();
    await until(() => server.accepted.length === 1);
    // Listens before the second socket is constructed, because that constructor closes the old
    // connection and the event must not be missed.
    const closed = new Promise<void>((res) => server.accepted[0].once('close', () => res()));
    const next = new GameSocket('127.0.0.1', server.port, recorder().callbacks, node);
    await closed; // the old connection is closed from our side
    // No 'done' follows: superseding sets the finished flag before it destroys the connection, so
    // the resulting close is ignored.
    expect(old.calls).toEqual(['connected']);
    expect(next.isSuperseded).toBe(false);
    await server.close();
  });
});

/** A connection that opens, fails or closes only when the test says so. */
class ManualFactory implements TcpSocketFactory {
  /**
   * One entry per `open` call, in call order; a test plays the platform by invoking these
   * handlers.
   */
  readonly events: TcpSocketEvents[] = [];
  destroyed = 0;
  throwOnOpen: Error | null = null;

  open(_host: string, _port: number, events: TcpSocketEvents): TcpSocket {
    // Thrown synchronously and before the events are recorded, as for an attempt that never began.
    if (this.throwOnOpen) throw this.throwOnOpen;
    this.events.push(events);
    return {
      remoteAddress: 'game.example',
      remotePort: 4000,
      write: () => {},
      destroy: () => {
        this.destroyed++;
      },
    };
  }
}

describe('GameSocket time-out and one-report rule', () => {
  it('reports a connection that does not open within 7000 ms once as an error', async () => {
    // Must precede `connect`, whose timer would otherwise be created on the real clock and ignore
    // the advances below.
    vi.useFakeTimers();
    const factory = new ManualFactory();
    const r = recorder();
    const socket = new GameSocket('game.example', 4000, r.callbacks, factory);
    const opening = socket.connect();
    // 6999 ms is one short of the default limit, so nothing may be reported yet; the next single
    // millisecond reaches 7000.
    vi.advanceTimersByTime(6999);
    expect(r.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await opening;
    expect(r.calls).toEqual(['error:connection timed out after 7000 ms']);
    expect(factory.destroyed).toBe(1);
    // A late open or error of the abandoned attempt changes nothing.
    factory.events[0].onOpen();
    factory.events[0].onError('late');
    expect(r.calls).toEqual(['error:connection timed out after 7000 ms']);
    expect(socket.isConnected).toBe(false);
  });

  it('reports an error once even when the platform reports error and close', async () => {
    const factory = new ManualFactory();
    const r = recorder();
    const opening = new GameSocket('h', 1, r.callbacks, factory).connect();
    const e = factory.events[0];
    e.onOpen();
    await opening;
    e.onError('broken pipe');
    // The error has already finished the socket, so this close and the chunk after it are dropped,
    // and the connection is destroyed once, not twice.
    e.onClose();
    e.onData(Uint8Array.of(1));
    expect(r.calls).toEqual(['connected', 'error:broken pipe']);
    expect(factory.destroyed).toBe(1);
  });

  it('ignores every callback of a socket superseded while still opening', async () => {
    const factory = new ManualFactory();
    const old = recorder();
    const opening = new GameSocket('h', 1, old.callbacks, factory).connect();
    // The constructor alone supersedes the older socket: it destroys the pending connection and
    // settles the older `connect`, with no callback.
    new GameSocket('h', 1, recorder().callbacks, factory);
    await opening; // settles instead of hanging
    factory.events[0].onOpen();
    factory.events[0].onClose();
    expect(old.calls).toEqual([]);
    expect(factory.destroyed).toBe(1);
  });

  it('reports an address the platform cannot even try as a failed open', async () => {
    const factory = new ManualFactory();
    factory.throwOnOpen = new Error('invalid host');
    const r = recorder();
    // The exception does not reject the promise; `connect` turns it into the same single error
    // report as any failed open.
    await new GameSocket('bad host', 1, r.callbacks, factory).connect();
    expect(r.calls).toEqual(['error:invalid host']);
  });
});
