/**
 * The built client (dist/, what players get) in Chromium at 390x844, served by a gateway in front of fake
 * servers whose lobby holds still: every change a lobby bench times is one it sends itself. With
 * `LOBBY_BENCH_BEFORE` set to the root of another checkout, that checkout's client is built (into this
 * checkout's .tmp, leaving the other one as it is) and served beside this one's, so that both are
 * measured in the same run, their rounds interleaved.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { attachDemoLobby, type DemoLobbyOptions } from '../fake-server/demo_lobby';
import type { FakeGameConnection } from '../fake-server/game_server';
import { type FakeServers, startFakeServers } from '../fake-server/index';
import { configFromEnv } from '../gateway/config';
import { type RunningGateway, startGateway } from '../gateway/gateway';
import { ensureClientBuilt } from '../scripts/build_client';
import { findChromium } from '../scripts/chromium';
import type { TraceEvent } from './frame_trace';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A built client a bench measures: this checkout's, and the one of `LOBBY_BENCH_BEFORE` when set. */
export interface ClientUnderTest {
  readonly name: string;
  /** The built client's folder. */
  readonly dist: string;
}

function clientsUnderTest(): ClientUnderTest[] {
  const before = process.env.LOBBY_BENCH_BEFORE;
  const clients = [{ name: 'this checkout', dist: path.join(root, 'dist') }];
  return before
    ? [...clients, { name: `before (${before})`, dist: path.join(root, '.tmp', 'lobby-bench-before') }]
    : clients;
}

/** Builds the other checkout's client with its own tools into `dist`. */
function buildBefore(beforeRoot: string, dist: string): void {
  console.log(`Building the client of ${beforeRoot} into ${path.relative(root, dist)}/ (vite build)...`);
  const vite = path.join(beforeRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  // The config is run in place, so nothing is written in the other checkout.
  const args = [vite, 'build', '--configLoader', 'runner', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'];
  const built = spawnSync(process.execPath, args, { cwd: beforeRoot, stdio: 'inherit' });
  if (built.status !== 0) throw new Error(`vite build of ${beforeRoot} failed (exit ${built.status})`);
}

/** A tab of one client, on the lobby, with its connection to the fake game server. */
export interface LobbyTab {
  readonly tab: Page;
  readonly conn: FakeGameConnection;
}

/**
 * Records, in the page, when the first WebSocket message after `armMessageClock()` arrived
 * (`window.firstMessageAt`); the listener is the socket's first, so it runs before the client's.
 */
const MESSAGE_CLOCK = `
(() => {
  const Native = window.WebSocket;
  window.firstMessageAt = 0;
  window.armMessageClock = () => { window.firstMessageAt = -1; };
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => {
        if (window.firstMessageAt === -1) window.firstMessageAt = performance.now();
      });
    }
  };
})();
`;

export interface LobbyClients {
  readonly clients: readonly ClientUnderTest[];
  readonly browser: Browser;
  /** A fresh tab of `client` (a context of its own: nothing of an earlier tab is warm), on a settled lobby. */
  open(client: ClientUnderTest): Promise<LobbyTab & { close(): Promise<void> }>;
  close(): Promise<void>;
}

/** Null, after saying so, when no Chromium is found. */
export async function startLobbyClients(what: string, demo: DemoLobbyOptions = {}): Promise<LobbyClients | null> {
  const found = findChromium();
  if (!found) {
    console.log(`${what}: skipped, no Chromium found (set CHROMIUM)`);
    return null;
  }
  const clients = clientsUnderTest();
  await ensureClientBuilt(root);
  const before = process.env.LOBBY_BENCH_BEFORE;
  if (before) buildBefore(path.resolve(before), clients[1].dist);
  const fake: FakeServers = await startFakeServers({
    autoGreeting: {},
    onConnection: (c) => void attachDemoLobby(c, { changeEveryMs: 0, ...demo }),
  });
  const gateways = new Map<ClientUnderTest, RunningGateway>();
  for (const c of clients) {
    gateways.set(
      c,
      await startGateway(
        {
          ...configFromEnv({}, root),
          host: '127.0.0.1',
          port: 0,
          operatorUrl: new URL(fake.operatorUrl),
          distDir: c.dist,
        },
        () => {},
      ),
    );
  }
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  return {
    clients,
    browser,
    async open(client) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      await tab.addInitScript({ content: MESSAGE_CLOCK });
      const connected = fake.game.waitForConnection();
      await tab.goto(gateways.get(client)!.url);
      const conn = await connected;
      await tab.getByTestId('lobby-view').waitFor({ timeout: 30_000 });
      await tab.getByTestId('splash-layer').waitFor({ state: 'hidden', timeout: 30_000 });
      await settle(tab);
      return { tab, conn, close: () => context.close() };
    },
    async close() {
      await browser.close();
      for (const g of gateways.values()) await g.close();
      await fake.close();
    },
  };
}

/** Waits until the page has been idle a few times in a row: its first lists drawn, its chunks loaded. */
export async function settle(tab: Page): Promise<void> {
  await tab.evaluate(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
      await new Promise((r) => setTimeout(r, 50));
    }
  });
}

/**
 * The longest task, in ms, of the page's main thread from the task that holds the user-timing mark
 * `mark` (set by `run` in the page) to 500 ms after it, from a trace taken while `run` runs.
 */
export async function longestTaskMs(browser: Browser, tab: Page, mark: string, run: () => Promise<unknown>) {
  await browser.startTracing(tab, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await run();
  const parsed = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const at = events.find((e) => e.name === mark);
  if (at === undefined) throw new Error(`the trace holds no mark ${mark}`);
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== at.pid || e.tid !== at.tid) continue;
    const end = e.ts + (e.dur ?? 0);
    if (end >= at.ts && e.ts <= at.ts + 500_000) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** min / median / max of the samples. */
export function spread(samples: readonly number[]): { min: number; median: number; max: number } {
  const s = [...samples].sort((a, b) => a - b);
  return { min: s[0], median: s[s.length >> 1], max: s[s.length - 1] };
}

export const spreadText = ({ min, median, max }: { min: number; median: number; max: number }, digits = 1) =>
  `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)} ms`;
