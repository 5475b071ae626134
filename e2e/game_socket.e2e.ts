import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

import { event } from '../fake-server/wire';
import { expect, test } from './fixtures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The wire layer as one script, built once per worker. */
let bundle: Promise<string> | null = null;
function harnessBundle(): Promise<string> {
  return (bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(root, 'src/game/networking/testing/browser_harness.ts'),
        formats: ['iife'],
        name: 'wireHarnessBundle',
        fileName: () => 'wire_harness.js',
      },
    },
  }).then((out) => {
    const result = Array.isArray(out) ? out[0] : out;
    return (result as { output: { code: string }[] }).output[0].code;
  }));
}

interface PageState {
  calls: string[];
  events: string[];
  /** Chunks the socket has handed on. */
  chunks: number;
}

/** Opens a page on the gateway, fetches the server list there and starts a socket to `port` (or the listed one). */
async function startSocket(page: Page, port?: number): Promise<void> {
  // Run before the page's own scripts: the page's policy refuses inline script tags.
  await page.addInitScript({ content: await harnessBundle() });
  await page.goto('/');
  await page.evaluate(async (portOverride) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const h = (globalThis as any).wireHarness;
    const net = await h.fetchGameServerNetwork(new h.FetchHttpClient(), location.origin, { stamp: null });
    const state = { calls: [] as string[], events: [] as string[], chunks: 0 };
    const helper = new h.IncomingPacketHelper();
    const socket = new h.GameSocket(
      net.gameServer.IP,
      portOverride ?? net.gameServer.port,
      {
        onConnected: () => {
          state.calls.push('connected');
          h.MessageDispatcher.create(socket).welcomePackets();
        },
        onData: (chunk: Uint8Array) => {
          state.chunks++;
          helper.getIncomingPackets(chunk);
          for (const p of helper.takePackets()) state.events.push(`${p.getEventID()}:${p.getInt()}`);
        },
        onError: (message: string) => state.calls.push(`error:${message}`),
        onDone: () => state.calls.push('done'),
      },
      new h.GatewayTcpSocketFactory(),
    );
    Object.assign(globalThis, { state, socket });
    void socket.connect();
    socket.write(new Uint8Array([0x9c])); // before the open: dropped
  }, port ?? null);
}

const pageState = (page: Page) => page.evaluate(() => (globalThis as unknown as { state: PageState }).state);
const pageLines = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { wireHarness: { lines: string[] } }).wireHarness.lines);

test('the game socket connects through the gateway, reassembles split events, sends requests and reports the close once', async ({
  page,
  fake,
}) => {
  await startSocket(page);
  const conn = await fake.game.waitForConnection();
  await conn.welcomed;
  expect(await pageLines(page)).toContain('GameSocket|Native: write() socket is not connected');

  // The greeting split over three writes, then two events in one write.
  const greeting = event(1).int(77).text('salt-a').text('salt-b').text('1.0').toFrame();
  // Each piece is sent once the page has the one before, so it arrives as a chunk of its own.
  const chunksSeen = (n: number) =>
    page.waitForFunction((count) => (globalThis as unknown as { state: PageState }).state.chunks === count, n);
  conn.sendRaw(greeting.subarray(0, 3));
  await chunksSeen(1);
  conn.sendRaw(greeting.subarray(3, 11));
  await chunksSeen(2);
  expect((await pageState(page)).events).toEqual([]);
  conn.sendRaw(greeting.subarray(11));
  const two = [event(3).int(77).text('Nick').toFrame(), event(0).int(5).toFrame()];
  conn.sendRaw(Uint8Array.from([...two[0], ...two[1]]));
  await page.waitForFunction(() => (globalThis as unknown as { state: PageState }).state.events.length === 3);
  expect((await pageState(page)).events).toEqual(['1:77', '3:77', '0:5']);

  await page.evaluate(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (globalThis as any).wireHarness.MessageDispatcher.getInstance().updateViewSubscription_RingGames(77);
  });
  const request = await conn.waitForRequest(37, { fields: ['int', 'int', 'int'], equals: [77, 1, -1] });
  expect(request.values).toEqual([77, 1, -1]);

  conn.close();
  await page.waitForFunction(() => (globalThis as unknown as { state: PageState }).state.calls.includes('done'));
  await page.evaluate(() =>
    (globalThis as unknown as { socket: { write(b: Uint8Array): void } }).socket.write(new Uint8Array([1])),
  );
  await page.waitForFunction(() =>
    (globalThis as unknown as { wireHarness: { lines: string[] } }).wireHarness.lines.includes(
      'GameSocket|Native: write() socket is closed',
    ),
  );
  expect((await pageState(page)).calls).toEqual(['connected', 'done']);
});

test('a destination the gateway refuses is one error and never connected', async ({ page, fake }) => {
  await startSocket(page, fake.game.port === 1 ? 2 : 1);
  await page.waitForFunction(() => (globalThis as unknown as { state: PageState }).state.calls.length > 0);
  // Nothing is left that could report again: the socket has finished and its connect timer is cancelled.
  await page.waitForFunction(() => {
    const socket = (globalThis as unknown as { socket: { finished: boolean; timer: unknown } }).socket;
    return socket.finished && socket.timer === null;
  });
  const calls = (await pageState(page)).calls;
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatch(/^error:/);
});
