/**
 * Start-up of the built client in Chromium at 390x844, as `npm start` serves it (the gateway in front of
 * the demo's fake servers): the time from opening the page to the first lobby row drawn, cold (a new
 * browser profile) and warm (a second page of the same profile), on loopback and with 50 ms of latency
 * added to every request (CDP network conditions, applied to the page and to its service worker alike).
 * Requests and bytes on the wire are counted by CDP until the first row, the service worker's own
 * fetches included; revalidations (304) apart.
 *
 * Baselines measured in the same run, the contenders interleaved: a bare page of the same size on the
 * wire (a document and one incompressible style sheet, timed to its load event), and, with
 * `--baseline DIR` (a checkout of the former code, with its node_modules), that code's build served by
 * its own gateway. `--phone` measures the cold start as a phone sees it (scale 3, touch) unthrottled, at
 * 4x CPU, on the slow network (150 ms, 1.6 Mbit/s down, 750 kbit/s up) and both, each as a ratio to the
 * unthrottled start of the same build in the same run.
 *
 *   node --import tsx bench/startup.bench.ts [--baseline ../old-checkout] [--phone]
 *
 * STARTUP_RUNS and STARTUP_PHONE_RUNS set the repeats (5 and 3); STARTUP_LIST=1 lists each load's requests.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import net from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { startDemoServices } from '../fake-server/demo';
import { configFromEnv } from '../gateway/config';
import { startGateway } from '../gateway/gateway';
import { ensureClientBuilt } from '../scripts/build_client';
import { findChromium } from '../scripts/chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 5);
const PHONE_RUNS = Number(process.env.STARTUP_PHONE_RUNS ?? 3);
const LATENCIES = [0, 50] as const;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_ROW_TIMEOUT_MS = 60_000;

/** How a start is slowed: latency per request, bandwidth, CPU; `phone` adds a phone's screen and touch. */
export interface StartConditions {
  latencyMs?: number;
  downloadKbps?: number;
  uploadKbps?: number;
  cpuRate?: number;
  phone?: boolean;
}

/** The slow network of a phone: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK: StartConditions = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };

/** What one page load cost on the wire until its end mark. */
export interface Wire {
  /** Requests answered by the network in full (the page's WebSocket and the service worker's fetches included). */
  full: number;
  /** Requests answered 304 Not Modified. */
  revalidated: number;
  /** Requests the browser (its caches, the service worker) answered without the network. */
  cached: number;
  /** Bytes received for the HTTP requests, headers included. */
  bytes: number;
  /** Of which for scripts. */
  jsBytes: number;
}

export interface StartLoad {
  /** Page time of the frame that first draws a lobby row (of a bare page: its load event). */
  ms: number;
  wire: Wire;
  /** The longest main-thread task until the end mark (0 when none was over 50 ms). */
  longestTaskMs: number;
  /** The brotli size of the scripts fetched before the end mark, read off the served build. */
  jsBrotliBytes: number;
}

interface RequestRecord {
  url: string;
  type?: string;
  /** The status the response was given with (a revalidated one: the status it was stored under). */
  status?: number;
  /** The status on the wire, where CDP reports it (a revalidation: 304). */
  wireStatus?: number;
  cached: boolean;
  bytes: number;
  at: number;
}

/** Counts a page's requests, and its service workers', through CDP from before its navigation. */
class WireCounter {
  private readonly requests = new Map<string, RequestRecord>();
  private sockets = 0;

  entry(id: string): RequestRecord {
    let e = this.requests.get(id);
    if (!e) this.requests.set(id, (e = { url: '', cached: false, bytes: 0, at: Date.now() }));
    return e;
  }

  /** One CDP Network event, of the page or of a worker (ids prefixed by their session). */
  onEvent(method: string, p: Record<string, unknown> & { requestId?: string }, prefix = ''): void {
    const id = prefix + (p.requestId ?? '');
    switch (method) {
      case 'Network.requestWillBeSent': {
        const request = p.request as { url: string };
        if (request.url.startsWith('data:') || request.url.startsWith('blob:')) return;
        Object.assign(this.entry(id), { url: request.url, type: p.type as string | undefined });
        return;
      }
      case 'Network.requestServedFromCache':
        if (this.requests.has(id)) this.entry(id).cached = true;
        return;
      case 'Network.responseReceived': {
        if (!this.requests.has(id)) return;
        const r = this.entry(id);
        const response = p.response as {
          fromDiskCache?: boolean;
          fromPrefetchCache?: boolean;
          fromServiceWorker?: boolean;
        };
        r.type ??= p.type as string | undefined;
        r.status = (p.response as { status: number }).status;
        if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) r.cached = true;
        return;
      }
      // The status on the wire: a revalidated response is reported above with the status it was stored under.
      case 'Network.responseReceivedExtraInfo':
        if (this.requests.has(id)) this.entry(id).wireStatus = p.statusCode as number;
        return;
      case 'Network.loadingFinished':
        if (this.requests.has(id)) this.entry(id).bytes = p.encodedDataLength as number;
        return;
      case 'Network.webSocketCreated':
        this.sockets++;
        return;
    }
  }

  listen(cdp: CDPSession): void {
    for (const method of [
      'Network.requestWillBeSent',
      'Network.requestServedFromCache',
      'Network.responseReceived',
      'Network.responseReceivedExtraInfo',
      'Network.loadingFinished',
      'Network.webSocketCreated',
    ]) {
      cdp.on(method as 'Network.requestWillBeSent', (p) => this.onEvent(method, p as never));
    }
  }

  /** The requests until now; script paths fetched from the network or a cache, for their compressed size. */
  snapshot(): { wire: Wire; scripts: string[] } {
    const wire: Wire = { full: this.sockets, revalidated: 0, cached: 0, bytes: 0, jsBytes: 0 };
    const scripts: string[] = [];
    if (process.env.STARTUP_LIST) {
      for (const r of this.requests.values()) {
        const answer = r.cached || r.status === undefined ? 'browser' : String(r.wireStatus ?? r.status);
        console.log(`      ${answer.padStart(7)} ${String(r.bytes).padStart(7)} ${r.type ?? ''} ${r.url}`);
      }
    }
    for (const r of this.requests.values()) {
      if (r.type === 'Script') scripts.push(new URL(r.url).pathname);
      // Without a response the browser answered it itself (its memory cache gives no event of its own).
      if (r.cached || r.status === undefined) {
        wire.cached++;
        continue;
      }
      if ((r.wireStatus ?? r.status) === 304) wire.revalidated++;
      else wire.full++;
      wire.bytes += r.bytes;
      if (r.type === 'Script') wire.jsBytes += r.bytes;
    }
    return { wire, scripts };
  }
}

function networkConditions(c: StartConditions) {
  const kbps = (n: number | undefined) => (n === undefined ? -1 : (n * 1000) / 8);
  return {
    offline: false,
    latency: c.latencyMs ?? 0,
    downloadThroughput: kbps(c.downloadKbps),
    uploadThroughput: kbps(c.uploadKbps),
  };
}

/**
 * The service workers' side of the network conditions: Playwright gives no CDP session for a worker, so
 * a second CDP client on the browser's debugging port attaches to each service worker as it starts,
 * before its script runs, applies the load's conditions and counts its requests. Its fetches are the
 * start's as much as the page's are.
 */
class WorkerThrottle {
  conditions: StartConditions = {};
  counter: WireCounter | null = null;
  private id = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => this.onMessage(JSON.parse(String(data)) as CdpMessage));
  }

  static async connect(port: number): Promise<WorkerThrottle> {
    const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    const socket = new WebSocket(version.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const throttle = new WorkerThrottle(socket);
    throttle.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
    });
    return throttle;
  }

  private send(method: string, params: object = {}, sessionId?: string): void {
    this.socket.send(JSON.stringify({ id: ++this.id, method, params, ...(sessionId ? { sessionId } : {}) }));
  }

  private onMessage(message: CdpMessage): void {
    if (message.method === 'Target.attachedToTarget') {
      const { sessionId, targetInfo } = message.params as { sessionId: string; targetInfo: { type: string } };
      if (targetInfo.type === 'service_worker') {
        this.send('Network.enable', {}, sessionId);
        this.send('Network.emulateNetworkConditions', networkConditions(this.conditions), sessionId);
      }
      this.send('Runtime.runIfWaitingForDebugger', {}, sessionId);
      return;
    }
    if (message.sessionId && message.method?.startsWith('Network.')) {
      this.counter?.onEvent(message.method, message.params ?? {}, `${message.sessionId}:`);
    }
  }

  close(): void {
    this.socket.close();
  }
}

interface CdpMessage {
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
}

/** A free loopback port for the browser's debugging endpoint. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Chromium with the second CDP client that throttles its service workers. */
export async function launchForStartup(): Promise<{ browser: Browser; workers: WorkerThrottle } | null> {
  const found = findChromium();
  if (!found) return null;
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [`--remote-debugging-port=${port}`],
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  try {
    return { browser, workers: await WorkerThrottle.connect(port) };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * In the page from its first script on: the time of the frame that first draws a lobby row, and long
 * tasks. A text, since the function source tsx would hand over carries its name helpers.
 */
const PAGE_PROBE = `(() => {
  window.__longestTaskMs = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longestTaskMs = Math.max(window.__longestTaskMs, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll('[role=row][aria-label]');
    if (!Array.from(rows).some((row) => row.checkVisibility())) return;
    observer.disconnect();
    requestAnimationFrame((t) => (window.__firstRowMs = t));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** A served build: its address and the folder its files come from (for their compressed sizes). */
export interface ServedBuild {
  readonly name: string;
  readonly url: string;
  readonly distDir: string;
  /** A bare page, timed to its load event. */
  readonly bare?: boolean;
}

function brotliBytes(distDir: string, scripts: readonly string[]): number {
  let n = 0;
  for (const s of new Set(scripts)) {
    const file = path.join(distDir, s);
    if (fs.existsSync(`${file}.br`)) n += fs.statSync(`${file}.br`).size;
    else if (fs.existsSync(file)) n += fs.statSync(file).size;
  }
  return n;
}

/** One load in `context`: to the first lobby row (to the load event for a bare page). */
export async function measureStart(
  { workers }: Startup,
  context: BrowserContext,
  build: ServedBuild,
  conditions: StartConditions = {},
): Promise<StartLoad> {
  const page: Page = await context.newPage();
  const counter = new WireCounter();
  workers.conditions = conditions;
  workers.counter = counter;
  try {
    const cdp = await context.newCDPSession(page);
    counter.listen(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', networkConditions(conditions));
    if ((conditions.cpuRate ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate! });
    if (build.bare) {
      await page.goto(build.url, { waitUntil: 'load', timeout: FIRST_ROW_TIMEOUT_MS });
      const ms = await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      );
      return { ms, wire: counter.snapshot().wire, longestTaskMs: 0, jsBrotliBytes: 0 };
    }
    await page.goto(build.url, { waitUntil: 'commit', timeout: FIRST_ROW_TIMEOUT_MS });
    await page.waitForFunction(() => '__firstRowMs' in window, null, { timeout: FIRST_ROW_TIMEOUT_MS, polling: 50 });
    const { ms, longestTaskMs } = await page.evaluate(() => {
      const w = window as unknown as { __firstRowMs: number; __longestTaskMs: number };
      return { ms: w.__firstRowMs, longestTaskMs: w.__longestTaskMs };
    });
    const { wire, scripts } = counter.snapshot();
    return { ms, wire, longestTaskMs, jsBrotliBytes: brotliBytes(build.distDir, scripts) };
  } finally {
    workers.counter = null;
    await page.close();
  }
}

/** The browser of the start-up measures (from `launchForStartup`). */
export interface Startup {
  readonly browser: Browser;
  readonly workers: WorkerThrottle;
}

async function newContext({ browser }: Startup, conditions: StartConditions): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    ...(conditions.phone ? { deviceScaleFactor: 3, isMobile: true, hasTouch: true } : {}),
  });
  await context.addInitScript({ content: PAGE_PROBE });
  return context;
}

/** A cold start in a new profile (the phone helper's benchmarks use it too). */
export async function measureColdStart(
  startup: Startup,
  build: ServedBuild,
  conditions: StartConditions = {},
): Promise<StartLoad> {
  const context = await newContext(startup, conditions);
  try {
    return await measureStart(startup, context, build, conditions);
  } finally {
    await context.close();
  }
}

/** A cold start in a new profile, then a warm one in a second page of it. */
async function coldAndWarm(
  startup: Startup,
  build: ServedBuild,
  conditions: StartConditions,
): Promise<{ cold: StartLoad; warm: StartLoad }> {
  const context = await newContext(startup, conditions);
  try {
    const cold = await measureStart(startup, context, build, conditions);
    const warm = await measureStart(startup, context, build, conditions);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The server side of one contender; `close` stops what it started. */
interface Served extends ServedBuild {
  close(): Promise<void>;
}

type GatewayModule = typeof import('../gateway/gateway');
type ConfigModule = typeof import('../gateway/config');

/** A gateway, from the tree at `codeRoot` (this one or the baseline's), serving `distDir`. */
async function serve(name: string, codeRoot: string, distDir: string, operatorUrl: string): Promise<Served> {
  const load = async <T>(file: string) => (await import(pathToFileURL(path.join(codeRoot, file)).href)) as T;
  const gatewayModule = codeRoot === root ? { startGateway } : await load<GatewayModule>('gateway/gateway.ts');
  const configModule = codeRoot === root ? { configFromEnv } : await load<ConfigModule>('gateway/config.ts');
  const gateway = await gatewayModule.startGateway(
    {
      ...configModule.configFromEnv({}, codeRoot),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(operatorUrl),
      distDir,
    },
    () => {},
  );
  return { name, url: gateway.url, distDir, close: () => gateway.close() };
}

/** The baseline checkout's client, built into a folder of this tree's .tmp (the checkout stays untouched). */
function buildBaseline(dir: string): string {
  const out = path.join(root, '.tmp', `startup-bench-baseline-${process.pid}`);
  const vite = path.join(dir, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the baseline's build failed (exit ${result.status})`);
  return out;
}

/** A bare page of `bytes` on the wire: a document and one incompressible style sheet. */
function writeBarePage(dir: string, bytes: number): void {
  fs.mkdirSync(dir, { recursive: true });
  const html =
    '<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />' +
    '<title>bare</title><link rel="stylesheet" href="payload.css" /></head><body></body></html>\n';
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  // One comment of random letters: no compressed copy of it exists, so it travels at its size.
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const payload = Buffer.alloc(Math.max(4, bytes - html.length));
  for (let i = 0; i < payload.length; i++) payload[i] = letters.charCodeAt((Math.random() * letters.length) | 0);
  payload.write('/*', 0);
  payload.write('*/', payload.length - 2);
  fs.writeFileSync(path.join(dir, 'payload.css'), payload);
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
}

/** The figures of several loads: the time as min/median/max, the rest as medians. */
export interface LoadFigures {
  ms: Spread;
  longestTaskMs: number;
  jsBrotliBytes: number;
  wire: Wire;
}

function figures(loads: StartLoad[]): LoadFigures {
  const m = (f: (l: StartLoad) => number) => spread(loads.map(f)).median;
  return {
    ms: spread(loads.map((l) => l.ms)),
    longestTaskMs: m((l) => l.longestTaskMs),
    jsBrotliBytes: m((l) => l.jsBrotliBytes),
    wire: {
      full: m((l) => l.wire.full),
      revalidated: m((l) => l.wire.revalidated),
      cached: m((l) => l.wire.cached),
      bytes: m((l) => l.wire.bytes),
      jsBytes: m((l) => l.wire.jsBytes),
    },
  };
}

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const s3 = (x: Spread) =>
  `${(x.min / 1000).toFixed(2)} / ${(x.median / 1000).toFixed(2)} / ${(x.max / 1000).toFixed(2)} s`;

export interface StartupFigures {
  /** By contender ("after", "before" with a baseline, "bare"), then by "cold 0", "warm 0", "cold 50", "warm 50". */
  loads: Record<string, Record<string, LoadFigures>>;
  /** `--phone`: by contender, then by condition ("unthrottled", "4x CPU", "slow network", "4x CPU + slow network"). */
  phone?: Record<string, Record<string, LoadFigures>>;
  /** The first chunk and its static imports, brotli, of this build. */
  firstChunkBrotli: number;
}

/** The compressed size of the first chunk and its static imports, from the build's manifest. */
function firstChunkBrotliBytes(distDir: string): number {
  const manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >;
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit(entry);
  return brotliBytes(
    distDir,
    [...seen].map((k) => `/${manifest[k].file}`).filter((f) => f.endsWith('.js')),
  );
}

const PHONE_CONDITIONS: Record<string, StartConditions> = {
  unthrottled: { phone: true },
  '4x CPU': { phone: true, cpuRate: 4 },
  'slow network': { phone: true, ...SLOW_NETWORK },
  '4x CPU + slow network': { phone: true, cpuRate: 4, ...SLOW_NETWORK },
};

export async function runStartupBench(
  options: { baseline?: string; phone?: boolean } = {},
): Promise<StartupFigures | null> {
  await ensureClientBuilt(root);
  const startup = await launchForStartup();
  if (!startup) {
    console.log('start-up: skipped, no Chromium found (set CHROMIUM)');
    return null;
  }
  const baselineDist = options.baseline ? buildBaseline(path.resolve(options.baseline)) : null;
  const bareDir = path.join(root, '.tmp', `startup-bench-bare-${process.pid}`);
  const demo = await startDemoServices();
  const operator = demo.servers.operatorUrl;
  const served: Served[] = [];
  const result: StartupFigures = { loads: {}, firstChunkBrotli: firstChunkBrotliBytes(path.join(root, 'dist')) };
  try {
    const after = await serve('after', root, path.join(root, 'dist'), operator);
    served.push(after);
    const before = baselineDist ? await serve('before', path.resolve(options.baseline!), baselineDist, operator) : null;
    if (before) served.push(before);
    // One start of each that does not count: the gateways and the fake servers warm up, and the bare page
    // takes the size of this build's cold start on loopback.
    const first = await coldAndWarm(startup, after, {});
    if (before) await coldAndWarm(startup, before, {});
    writeBarePage(bareDir, first.cold.wire.bytes);
    const bareServer = await serve('bare', root, bareDir, operator);
    served.push(bareServer);
    const bare: Served = { ...bareServer, bare: true };
    const contenders = [after, ...(before ? [before] : []), bare];

    for (const latency of LATENCIES) {
      const runs = new Map(contenders.map((c) => [c.name, { cold: [] as StartLoad[], warm: [] as StartLoad[] }]));
      for (let r = 0; r < RUNS; r++) {
        // Interleaved, and in turns in a different order, so a busy moment of the machine hits all alike.
        const order = r % 2 === 0 ? contenders : [...contenders].reverse();
        for (const c of order) {
          const { cold, warm } = await coldAndWarm(startup, c, { latencyMs: latency });
          runs.get(c.name)!.cold.push(cold);
          runs.get(c.name)!.warm.push(warm);
        }
      }
      for (const c of contenders) {
        const byKind = (result.loads[c.name] ??= {});
        byKind[`cold ${latency}`] = figures(runs.get(c.name)!.cold);
        byKind[`warm ${latency}`] = figures(runs.get(c.name)!.warm);
      }
    }

    if (options.phone) {
      result.phone = {};
      const phoneContenders = [after, ...(before ? [before] : [])];
      const runs = new Map<string, StartLoad[]>();
      for (let r = 0; r < PHONE_RUNS; r++) {
        for (const [condition, conditions] of Object.entries(PHONE_CONDITIONS)) {
          for (const c of r % 2 === 0 ? phoneContenders : [...phoneContenders].reverse()) {
            const key = `${c.name}\t${condition}`;
            runs.set(key, [...(runs.get(key) ?? []), await measureColdStart(startup, c, conditions)]);
          }
        }
      }
      for (const c of phoneContenders) {
        result.phone[c.name] = Object.fromEntries(
          Object.keys(PHONE_CONDITIONS).map((condition) => [condition, figures(runs.get(`${c.name}\t${condition}`)!)]),
        );
      }
    }
  } finally {
    startup.workers.close();
    await startup.browser.close();
    for (const s of served) await s.close();
    await demo.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
    if (baselineDist) fs.rmSync(baselineDist, { recursive: true, force: true });
  }
  printStartup(result);
  return result;
}

function printStartup(result: StartupFigures): void {
  const names = Object.keys(result.loads).filter((n) => n !== 'bare');
  const hasBefore = names.includes('before');
  console.log(
    `start-up in Chromium (390x844; first lobby row, min / median / max of ${RUNS}; the rest medians)` +
      (hasBefore ? '; ratio = after / before, interleaved in the same run' : ''),
  );
  for (const latency of LATENCIES) {
    for (const kind of ['cold', 'warm'] as const) {
      const key = `${kind} ${latency}`;
      const where = latency === 0 ? 'loopback' : `${latency} ms/request`;
      const bare = result.loads.bare[key];
      console.log(`  ${kind} ${where} (bare page of the same bytes: ${bare.ms.median.toFixed(0)} ms)`);
      for (const name of names) {
        const f = result.loads[name][key];
        const w = f.wire;
        const ratio =
          hasBefore && name === 'after'
            ? `, ratio ${(f.ms.median / result.loads.before[key].ms.median).toFixed(2)}`
            : '';
        console.log(
          `    ${name.padEnd(6)} first row ${s3(f.ms)}${ratio}; longest task ${f.longestTaskMs.toFixed(0)} ms; ` +
            `to the network ${w.full} + ${w.revalidated} revalidated (${w.cached} answered by the browser); ` +
            `${kB(w.bytes)} on the wire, JS ${kB(w.jsBytes)} (brotli ${kB(f.jsBrotliBytes)})`,
        );
      }
    }
  }
  console.log(`  first chunk and its static imports, brotli: ${kB(result.firstChunkBrotli)}`);
  if (!result.phone) return;
  console.log(
    `start-up on a phone (390x844, scale 3, touch; cold, min / median / max of ${PHONE_RUNS}; ratio to the unthrottled start of the same build)`,
  );
  for (const [name, byCondition] of Object.entries(result.phone)) {
    const base = byCondition.unthrottled.ms.median;
    for (const [condition, f] of Object.entries(byCondition)) {
      console.log(
        `    ${name.padEnd(6)} ${condition.padEnd(22)} first row ${s3(f.ms)}, ratio ${(f.ms.median / base).toFixed(2)}; ` +
          `longest task ${f.longestTaskMs.toFixed(0)} ms; ${kB(f.wire.bytes)} on the wire`,
      );
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--baseline');
  await runStartupBench({ baseline: at >= 0 ? args[at + 1] : undefined, phone: args.includes('--phone') });
}
