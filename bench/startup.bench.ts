/**
 * Start-up of the built client in Chromium at 390x844, as `npm start` serves it (the gateway in front of
 * the demo's fake servers): the time from opening the page to the first lobby row drawn, cold (a new
 * browser profile) and warm (a second page of the same profile), on loopback and with 50 ms of latency
 * added to every request (CDP network conditions). Requests and bytes on the wire are counted by CDP;
 * revalidations (304) apart. The baseline of the same run is a bare page of the same size on the wire
 * (a document and one incompressible style sheet), served by the same gateway and timed to its load event.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startDemoServices } from '../fake-server/demo';
import { configFromEnv } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';
import { ensureClientBuilt } from '../scripts/build_client';
import { findChromium } from '../scripts/chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 5);
const LATENCIES = [0, 50] as const;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_ROW_TIMEOUT_MS = 30_000;

/** What one page load cost on the wire until its end mark. */
interface Wire {
  /** Requests answered by the network in full (the page's WebSocket included). */
  full: number;
  /** Requests answered 304 Not Modified. */
  revalidated: number;
  /** Requests the browser answered from its own cache without asking. */
  cached: number;
  /** Bytes received for the HTTP requests, headers included. */
  bytes: number;
  /** Of which for scripts. */
  jsBytes: number;
}

interface Load {
  ms: number;
  wire: Wire;
  /** The longest main-thread task until the end mark (0 when none was over 50 ms). */
  longestTaskMs: number;
}

/** Counts a page's requests through CDP from before its navigation. */
class WireCounter {
  private readonly requests = new Map<string, { type?: string; wireStatus?: number; cached: boolean; bytes: number }>();
  private sockets = 0;

  static async attach(context: BrowserContext, page: Page, latencyMs: number): Promise<WireCounter> {
    const cdp = await context.newCDPSession(page);
    const counter = new WireCounter();
    counter.listen(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    return counter;
  }

  private entry(id: string) {
    let e = this.requests.get(id);
    if (!e) this.requests.set(id, (e = { cached: false, bytes: 0 }));
    return e;
  }

  private listen(cdp: CDPSession): void {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      this.entry(e.requestId).type = e.type;
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      this.entry(e.requestId).cached = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      if (!this.requests.has(e.requestId)) return;
      const r = this.entry(e.requestId);
      r.type ??= e.type;
      if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) r.cached = true;
    });
    // The status on the wire: a revalidated response is reported above with the status it was stored under.
    cdp.on('Network.responseReceivedExtraInfo', (e) => {
      if (this.requests.has(e.requestId)) this.entry(e.requestId).wireStatus = e.statusCode;
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (this.requests.has(e.requestId)) this.entry(e.requestId).bytes = e.encodedDataLength;
    });
    cdp.on('Network.webSocketCreated', () => {
      this.sockets++;
    });
  }

  snapshot(): Wire {
    const wire: Wire = { full: this.sockets, revalidated: 0, cached: 0, bytes: 0, jsBytes: 0 };
    for (const r of this.requests.values()) {
      // Without a status on the wire the browser answered it itself (its memory cache gives no event of its own).
      if (r.cached || r.wireStatus === undefined) {
        wire.cached++;
        continue;
      }
      if (r.wireStatus === 304) wire.revalidated++;
      else wire.full++;
      wire.bytes += r.bytes;
      if (r.type === 'Script') wire.jsBytes += r.bytes;
    }
    return wire;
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

async function openApp(context: BrowserContext, url: string, latencyMs: number): Promise<Load> {
  const page = await context.newPage();
  const counter = await WireCounter.attach(context, page, latencyMs);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__firstRowMs' in window, null, { timeout: FIRST_ROW_TIMEOUT_MS, polling: 50 });
  const { ms, longestTaskMs } = await page.evaluate(() => {
    const w = window as unknown as { __firstRowMs: number; __longestTaskMs: number };
    return { ms: w.__firstRowMs, longestTaskMs: w.__longestTaskMs };
  });
  const wire = counter.snapshot();
  await page.close();
  return { ms, wire, longestTaskMs };
}

async function openBare(context: BrowserContext, url: string, latencyMs: number): Promise<Load> {
  const page = await context.newPage();
  const counter = await WireCounter.attach(context, page, latencyMs);
  await page.goto(url, { waitUntil: 'load' });
  const ms = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return nav.loadEventEnd;
  });
  const wire = counter.snapshot();
  await page.close();
  return { ms, wire, longestTaskMs: 0 };
}

/** A cold load in a new profile, then a warm one in a second page of it. */
async function coldAndWarm(
  browser: Browser,
  open: (context: BrowserContext) => Promise<Load>,
): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: PAGE_PROBE });
    const cold = await open(context);
    const warm = await open(context);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The median load of several, figure by figure. */
function medianLoad(loads: Load[]): Load {
  const m = (f: (l: Load) => number) => median(loads.map(f));
  return {
    ms: m((l) => l.ms),
    longestTaskMs: m((l) => l.longestTaskMs),
    wire: {
      full: m((l) => l.wire.full),
      revalidated: m((l) => l.wire.revalidated),
      cached: m((l) => l.wire.cached),
      bytes: m((l) => l.wire.bytes),
      jsBytes: m((l) => l.wire.jsBytes),
    },
  };
}

/** A gateway serving a copy of the build with the bare page beside it. */
async function serveBuildAndBare(
  operatorUrl: string,
  bareBytes: () => number,
): Promise<{
  gateway: RunningGateway;
  writeBare(): void;
  close(): Promise<void>;
}> {
  const dir = path.join(root, '.tmp', `startup-bench-${process.pid}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(root, 'dist'), dir, { recursive: true });
  const bare = path.join(dir, 'bare');
  fs.mkdirSync(bare);
  const html =
    '<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />' +
    '<title>bare</title><link rel="stylesheet" href="payload.css" /></head><body></body></html>\n';
  fs.writeFileSync(path.join(bare, 'index.html'), html);
  const gateway = await startGateway(
    { ...configFromEnv({}, root), host: '127.0.0.1', port: 0, operatorUrl: new URL(operatorUrl), distDir: dir },
    () => {},
  );
  return {
    gateway,
    writeBare() {
      // One comment of random letters: the build makes no compressed copy of it, so it travels at its size.
      const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
      const payload = Buffer.alloc(Math.max(4, bareBytes() - html.length));
      for (let i = 0; i < payload.length; i++) payload[i] = letters.charCodeAt((Math.random() * letters.length) | 0);
      payload.write('/*', 0);
      payload.write('*/', payload.length - 2);
      fs.writeFileSync(path.join(bare, 'payload.css'), payload);
    },
    async close() {
      await gateway.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The compressed size of the first chunk and its static imports, from the build's manifest. */
function firstChunkBrotliBytes(): { bytes: number; files: string[] } {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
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
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const size = (f: string) => {
    const full = path.join(root, 'dist', f);
    return fs.existsSync(full + '.br') ? fs.statSync(full + '.br').size : fs.statSync(full).size;
  };
  return { bytes: files.reduce((n, f) => n + size(f), 0), files };
}

export interface StartupFigures {
  app: Record<string, Load>;
  bare: Record<string, Load>;
  firstChunkBrotli: number;
}

export async function runStartupBench(): Promise<StartupFigures | null> {
  const found = findChromium();
  if (!found) {
    console.log('start-up: skipped, no Chromium found (set CHROMIUM)');
    return null;
  }
  await ensureClientBuilt(root);
  const demo = await startDemoServices();
  let appColdBytes = 0;
  const served = await serveBuildAndBare(demo.servers.operatorUrl, () => appColdBytes);
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  const app: Record<string, Load> = {};
  const bare: Record<string, Load> = {};
  try {
    const base = served.gateway.url;
    for (const latency of LATENCIES) {
      const runs = { appCold: [] as Load[], appWarm: [] as Load[], bareCold: [] as Load[], bareWarm: [] as Load[] };
      // One load first that does not count: the gateway and the fake servers warm up, and the bare page
      // takes the size of the application's cold start on loopback.
      const first = await coldAndWarm(browser, (c) => openApp(c, base, latency));
      if (appColdBytes === 0) {
        appColdBytes = first.cold.wire.bytes;
        served.writeBare();
      }
      for (let r = 0; r < RUNS; r++) {
        const a = await coldAndWarm(browser, (c) => openApp(c, base, latency));
        runs.appCold.push(a.cold);
        runs.appWarm.push(a.warm);
        const b = await coldAndWarm(browser, (c) => openBare(c, new URL('/bare/index.html', base).href, latency));
        runs.bareCold.push(b.cold);
        runs.bareWarm.push(b.warm);
      }
      app[`cold ${latency}`] = medianLoad(runs.appCold);
      app[`warm ${latency}`] = medianLoad(runs.appWarm);
      bare[`cold ${latency}`] = medianLoad(runs.bareCold);
      bare[`warm ${latency}`] = medianLoad(runs.bareWarm);
    }
  } finally {
    await browser.close();
    await served.close();
    await demo.close();
  }

  const first = firstChunkBrotliBytes();
  const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  console.log(`start-up in Chromium (390x844, medians of ${RUNS}; first lobby row vs a bare page's load event):`);
  for (const latency of LATENCIES) {
    for (const kind of ['cold', 'warm'] as const) {
      const key = `${kind} ${latency}`;
      const a = app[key];
      const b = bare[key];
      const where = latency === 0 ? 'loopback' : `${latency} ms/request`;
      console.log(
        `  ${kind} ${where.padEnd(14)} first row ${a.ms.toFixed(0).padStart(5)} ms, bare page ${b.ms.toFixed(0).padStart(4)} ms, ` +
          `ratio ${(a.ms / b.ms).toFixed(2)}; longest task ${a.longestTaskMs.toFixed(0)} ms`,
      );
      console.log(
        `      requests: ${a.wire.full} full + ${a.wire.revalidated} revalidated + ${a.wire.cached} from cache ` +
          `(bare ${b.wire.full} + ${b.wire.revalidated} + ${b.wire.cached}); on the wire ${kB(a.wire.bytes)} ` +
          `(bare ${kB(b.wire.bytes)}, ratio ${(a.wire.bytes / Math.max(1, b.wire.bytes)).toFixed(2)}), of it JS ${kB(a.wire.jsBytes)}`,
      );
    }
  }
  console.log(`  first chunk and its static imports, brotli: ${kB(first.bytes)} (${first.files.length} files)`);
  return { app, bare, firstChunkBrotli: first.bytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runStartupBench();
