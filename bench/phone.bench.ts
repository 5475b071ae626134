/**
 * The client on a phone: the built client as `npm start` serves it (the gateway in front of the demo's fake
 * servers, the dealer stepping every table every 1.5 s), in Chromium at 390x844, scale 3, touch, with the CPU
 * slowed 4x and 6x (CDP `Emulation.setCPUThrottlingRate`). Each figure is also taken unthrottled in the same
 * run, and printed with its ratio to that. A tap is a touch; "drawn" is the first paint after the screen shows
 * what it is opened for.
 *
 * - tap a lobby row -> the table drawn (its players in their seats), first open of the run and again
 *   (the table closed and its row tapped once more);
 * - tap Menu -> the drawer drawn; tap the drawer's Account -> the account drawn with its rows; the hand history's
 *   OK on the last 60 days -> the list of 500 hands drawn;
 * - the demo player's table playing hands for `PHONE_PLAY_MS`: long tasks per minute and the 99th percentile of
 *   the interval between frames, with a frame loop running; the player posts, checks or folds when asked, and
 *   each of those taps is timed to its next paint (Event Timing);
 * - cold start to the first lobby row (a new profile), and with a slow network (150 ms, 1.6 Mbit/s down,
 *   750 kbit/s up) at 4x; the bytes received before it.
 *
 * `PHONE_BASELINE=<another checkout>` builds that checkout's client and measures it in the same run, interleaved,
 * so that a change can be told from the machine's load. `PHONE_RUNS` (default 3) repeats each figure.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { DEMO_LOGIN, DEMO_SEAT, type DemoServices, startDemoServices } from '../fake-server/demo';
import { configFromEnv } from '../gateway/config';
import { startGateway } from '../gateway/gateway';
import { ensureClientBuilt } from '../scripts/build_client';
import { reportFigure } from './figure_table';
import { launchForStartup, measureColdStart, SLOW_NETWORK, type Startup } from './startup.bench';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.PHONE_RUNS ?? 3);
const PLAY_MS = Number(process.env.PHONE_PLAY_MS ?? 30_000);
type Rate = 1 | 4 | 6;
const RATES: readonly Rate[] = (process.env.PHONE_RATES ?? '1,4,6').split(',').map((r) => Number(r) as Rate);
/** Which parts run: screens, cold, play (all by default). */
const PARTS = new Set((process.env.PHONE_PARTS ?? 'screens,cold,play').split(','));
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const WAIT_MS = 60_000;

interface Contender {
  name: string;
  distDir: string;
}

/**
 * In every page from its first script: the time of the last touch, a wait for the first paint after a
 * condition holds, the first lobby row's frame, long tasks, and Event Timing entries. A text, since the
 * function source tsx hands over carries its name helpers.
 */
const PAGE_PROBE = `(() => {
  const probe = (window.__phone = { lastTap: 0, downs: [], longTasks: [], events: [] });
  addEventListener('pointerdown', (e) => {
    probe.lastTap = e.timeStamp;
    const t = e.target && e.target.closest ? e.target.closest('[data-testid]') : null;
    probe.downs.push([e.timeStamp, t ? t.dataset.testid : '']);
  }, true);
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) probe.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        if (!e.interactionId) continue;
        probe.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration,
          delay: e.processingStart - e.startTime, processing: e.processingEnd - e.processingStart });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  const afterPaint = (resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  // Resolves with the time after the paint of the frame in which test() first holds.
  probe.whenDrawn = (test) =>
    new Promise((resolve) => {
      if (test()) return afterPaint(resolve);
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        afterPaint(resolve);
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  // A frame loop, as a page animating something would run.
  probe.startFrames = () => {
    probe.frames = [];
    probe.looping = true;
    const frame = (t) => {
      probe.frames.push(t);
      if (probe.looping) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  };
  // The next move the player is asked for in the shown screen ('yes' posts a blind): its id and centre, when it
  // shows. Watched by mutations, so the bench puts no polling on the page it measures.
  const MOVES = ['yes', 'check', 'call'];
  const move = () => {
    const s = document.querySelector('[data-screen-tag][aria-hidden="false"]');
    for (const id of MOVES) {
      const b = s && s.querySelector('[data-testid="bet-button-' + id + '"]');
      if (!b || !b.checkVisibility()) continue;
      const r = b.getBoundingClientRect();
      if (r.width > 0) return { id, x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  };
  probe.moveShown = () => move() !== null;
  probe.nextMove = (timeoutMs) =>
    new Promise((resolve) => {
      const found = move();
      if (found) return resolve(found);
      const observer = new MutationObserver(() => {
        const m = move();
        if (!m) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(m);
      });
      const timer = setTimeout(() => (observer.disconnect(), resolve(null)), timeoutMs);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  const rowShown = () => Array.from(document.querySelectorAll('[role=row][aria-label]')).some((r) => r.checkVisibility());
  probe.whenDrawn(rowShown).then((t) => (probe.firstRowMs = t));
})();`;

/** Conditions in the page, as texts of functions without arguments. */
const TOP = `document.querySelector('[data-screen-tag][aria-hidden="false"]')`;
const DRAWN = {
  table: `() => { const s = ${TOP}; return !!s && s.dataset.screenTag.startsWith('TableView:')
    && !s.querySelector('[data-testid=connecting-widget]')
    && Array.from(s.querySelectorAll('[data-testid=seat-nickname]')).some((n) => n.textContent.trim() !== ''); }`,
  lobby: `() => { const s = ${TOP}; return !!s && s.dataset.screenTag === 'LobbyView'; }`,
  drawer: `() => !!document.querySelector('[data-testid=drawer]')`,
  account: `() => { const s = ${TOP}; return !!s && !!s.querySelector('[data-testid=account-screen] [data-testid=account-row]'); }`,
  handList: `() => { const s = ${TOP}; const c = s && s.querySelector('[data-testid=hands-count]');
    return !!c && /Hands: [1-9]/.test(c.textContent) && !!s.querySelector('[data-testid=hand-row]'); }`,
};

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from the touch of `tap()` to the paint after `drawn` holds. */
async function tapToDrawn(page: Page, drawn: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __phone: { lastTap: number } }).__phone.lastTap = 0));
  const painted = page.evaluate(`window.__phone.whenDrawn(${drawn})`) as Promise<number>;
  await tap();
  const end = await painted;
  const start = await page.evaluate(() => (window as unknown as { __phone: { lastTap: number } }).__phone.lastTap);
  return end - start;
}

async function waitFor(page: Page, drawn: string, timeoutMs = WAIT_MS): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not drawn in ${timeoutMs} ms: ${drawn}`)), timeoutMs);
  });
  try {
    await Promise.race([page.evaluate(`window.__phone.whenDrawn(${drawn})`), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A demo of its own (fresh servers and a gateway) for one page session. */
async function withDemo<T>(
  contender: Contender,
  options: { demoSeat: boolean },
  run: (url: string, demo: DemoServices) => Promise<T>,
): Promise<T> {
  // The demo player's table is stepped by the bench until the player is dealt in; the clock starts then.
  const demo = await startDemoServices({ demoSeat: options.demoSeat, dealerStepMs: options.demoSeat ? 0 : 1500 });
  const gateway = await startGateway(
    {
      ...configFromEnv({}, root),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(demo.servers.operatorUrl),
      distDir: contender.distDir,
    },
    () => {},
  );
  try {
    return await run(gateway.url, demo);
  } finally {
    await gateway.close();
    await demo.close();
  }
}

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PAGE_PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const shown = (page: Page) => page.locator('[data-screen-tag][aria-hidden="false"]');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first();

async function logIn(page: Page): Promise<void> {
  await menuButton(page).tap();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).tap();
  const login = page.getByTestId('login-dialog');
  await login.getByLabel('Username').fill(DEMO_LOGIN.username);
  await login.getByLabel('Password').fill(DEMO_LOGIN.password);
  await login.getByLabel('Password').press('Enter');
  await login.waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: WAIT_MS });
}

const DAY_MS = 86_400_000;
const dayStart = (daysBack: number) => {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - daysBack * DAY_MS;
};
const months = (ms: number) => new Date(ms).getUTCFullYear() * 12 + new Date(ms).getUTCMonth();

/** Picks the demo player's 60 days in the open range picker. */
async function pickSixtyDays(page: Page): Promise<void> {
  const picker = page.getByTestId('date-range-picker');
  await picker.waitFor();
  const [from, to] = [dayStart(60), dayStart(0)];
  const back = months(to) - months(from);
  const day = (ms: number) => picker.locator(`[data-day="${new Date(ms).toISOString().slice(0, 10)}"] button`);
  for (let i = 0; i < back; i++) await picker.getByRole('button', { name: 'Go to the Previous Month' }).tap();
  await day(from).tap();
  for (let i = 0; i < back; i++) await picker.getByRole('button', { name: 'Go to the Next Month' }).tap();
  await day(to).tap();
}

interface ScreenFigures {
  openFirst: number;
  openAgain: number;
  drawer: number;
  account: number;
  handList: number;
}

/** The screens of one page at `rate`: each tap made at that rate, the steps between them unthrottled. */
async function screensAt(browser: Browser, url: string, rate: Rate): Promise<ScreenFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => 'firstRowMs' in (window as unknown as { __phone: object }).__phone, null, {
      timeout: WAIT_MS,
    });
    // A player looks at the lobby for a moment before the first tap: the page has loaded what it loads then.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const row = page.locator('[data-screen-tag="LobbyView"] [role=row][aria-label]').filter({ visible: true }).first();
    const at = async (run: () => Promise<number>) => {
      await throttle(cdp, rate);
      try {
        return await run();
      } finally {
        await throttle(cdp, 1);
      }
    };
    const openTable = () => at(() => tapToDrawn(page, DRAWN.table, () => row.tap()));
    const closeTable = async () => {
      await shown(page).getByTestId('app-bar-Close').tap();
      await waitFor(page, DRAWN.lobby);
    };
    const openFirst = await openTable();
    await closeTable();
    const openAgain = await openTable();
    await closeTable();
    const drawer = await at(() => tapToDrawn(page, DRAWN.drawer, () => menuButton(page).tap()));
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await logIn(page);
    await menuButton(page).tap();
    const account = await at(() => tapToDrawn(page, DRAWN.account, () => page.getByTestId('drawer-account').tap()));
    await shown(page).getByRole('button', { name: 'Hand History' }).tap();
    await shown(page).getByTestId('select-date').tap();
    await pickSixtyDays(page);
    const handList = await at(() => tapToDrawn(page, DRAWN.handList, () => page.getByTestId('range-ok').tap()));
    return { openFirst, openAgain, drawer, account, handList };
  } finally {
    await context.close();
  }
}

const REACTION_MS = 300;

/** The moves whose taps are timed: each hides the bet panel and sends the move. */
const MOVES = new Set(['bet-button-check', 'bet-button-call', 'bet-button-fold']);

interface PlayFigures {
  longTasksPerMinute: number;
  frameP99: number;
  /** Each move's tap to its next paint. */
  taps: number[];
  /** Per tap: ms before the click's handlers ran (input delay, the press's other events), in them, after them. */
  tapMakeup: (readonly [number, number, number])[];
}

/**
 * The demo player's table at `rate` for `PLAY_MS`, a frame loop running: the player posts when asked, checks
 * when free to, calls otherwise (so as to stay in the hand).
 */
async function playAt(browser: Browser, url: string, demo: DemoServices, rate: Rate): Promise<PlayFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await waitFor(page, DRAWN.lobby);
    await logIn(page);
    await waitFor(page, DRAWN.table);
    // To the player's first blind (a seat taken between hands waits for it), then a step every 1.5 s.
    demo.dealer.table(DEMO_SEAT.tableID)!.stepUntil(() => false, 2000);
    demo.dealer.startClock(1500);
    await throttle(cdp, rate);
    if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const start = (await page.evaluate('window.__phone.startFrames()')) as number;
    const end = Date.now() + PLAY_MS;
    for (let left = PLAY_MS; left > 0; left = end - Date.now()) {
      const next = (await page.evaluate(`window.__phone.nextMove(${left})`)) as { x: number; y: number } | null;
      if (!next) break;
      // A quick player's reaction to the buttons, so that the tap lands on the table as it plays, not on the
      // drawing of the buttons themselves.
      await page.waitForTimeout(REACTION_MS);
      await page.touchscreen.tap(next.x, next.y);
      // The panel hides at the tap; the next move is looked for once it has.
      await waitFor(page, '() => !window.__phone.moveShown()', 5000).catch(() => {});
    }
    const probe = await page.evaluate(() => {
      const w = window as unknown as {
        __phone: {
          frames: number[];
          looping: boolean;
          longTasks: [number, number][];
          events: { id: number; name: string; start: number; duration: number; delay: number; processing: number }[];
          downs: [number, string][];
        };
      };
      w.__phone.looping = false;
      const { frames, longTasks, events, downs } = w.__phone;
      return { frames, longTasks, events, downs };
    });
    await throttle(cdp, 1);
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(root, '.tmp', `phone-play-${rate}x.cpuprofile`), JSON.stringify(profile));
      printProfile(profile);
    }
    if (TRACE) {
      const trace = await browser.stopTracing();
      fs.writeFileSync(path.join(root, '.tmp', `phone-play-${rate}x.trace.json`), trace);
      console.log(`phone: long tasks at ${rate}x, made of: ${longTaskMakeup(trace)}`);
    }
    const stop = probe.frames.at(-1) ?? start;
    const intervals = probe.frames.slice(1).map((t, i) => t - probe.frames[i]);
    const longTasks = probe.longTasks.filter(([s]) => s >= start && s <= stop).length;
    // An interaction is named by what its touch went down on (the button may be gone by the time it is timed).
    const byInteraction = new Map<number, { start: number; duration: number; target: string }>();
    for (const e of probe.events) {
      if (e.start < start) continue;
      const seen = byInteraction.get(e.id) ?? { start: e.start, duration: 0, target: '' };
      byInteraction.set(e.id, {
        start: Math.min(seen.start, e.start),
        duration: Math.max(seen.duration, e.duration),
        target: '',
      });
    }
    for (const i of byInteraction.values()) {
      i.target = probe.downs.find(([t]) => Math.abs(t - i.start) < 1)?.[1] ?? '';
    }
    const tapIds = new Set([...byInteraction].filter(([, i]) => MOVES.has(i.target)).map(([id]) => id));
    const taps = [...byInteraction.entries()].filter(([id]) => tapIds.has(id)).map(([, e]) => e.duration);
    // Each tap's click: the time before its handlers ran, the handlers (with the render they made), the rest.
    const tapMakeup = probe.events
      .filter((e) => tapIds.has(e.id) && e.name === 'click')
      .map((e) => [e.delay, e.processing, e.duration - e.delay - e.processing] as const);
    return {
      longTasksPerMinute: (longTasks * 60_000) / Math.max(1, stop - start),
      frameP99: percentile(intervals, 99),
      taps,
      tapMakeup,
    };
  } finally {
    await context.close();
  }
}

const TRACE = process.env.PHONE_TRACE === '1';
/** A CPU profile of the table playing, its busiest functions printed (with `PHONE_DIST` of an unminified build). */
const PROFILE = process.env.PHONE_PROFILE === '1';

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function printProfile(profile: CpuProfile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log(
    `phone: busiest functions (self ms):\n${top.map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ${k}`).join('\n')}`,
  );
}
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const MAKEUP = [
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'MinorGC',
  'MajorGC',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
];

/** What the main thread's tasks over 50 ms spent their time on, by trace event (nested events each counted). */
function longTaskMakeup(trace: Buffer): string {
  type E = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } };
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: E[] }).traceEvents;
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}/${e.tid}`),
  );
  const byThread = new Map<string, E[]>();
  for (const e of events) {
    const k = `${e.pid}/${e.tid}`;
    if (e.ph === 'X' && mains.has(k)) (byThread.get(k) ?? byThread.set(k, []).get(k)!).push(e);
  }
  const main = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const long = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  const sums = new Map<string, number>();
  for (const t of long) {
    for (const e of main) {
      if (e.ts < t.ts || e.ts >= t.ts + t.dur! || !MAKEUP.includes(e.name)) continue;
      sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
    }
  }
  const parts = [...sums].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)} ms`);
  return `${long.length} tasks, ${long.reduce((n, t) => n + t.dur! / 1000, 0).toFixed(0)} ms: ${parts.join(', ')}`;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The other checkout's client, built once per commit into .tmp (the checkout itself is only read). */
async function baselineBuild(checkout: string): Promise<Contender> {
  const head = await new Promise<string>((resolve, reject) => {
    const git = spawn('git', ['rev-parse', '--short', 'HEAD'], { cwd: checkout });
    let out = '';
    git.stdout.on('data', (d: Buffer) => (out += d.toString()));
    git.once('error', reject);
    git.once('exit', () => resolve(out.trim() || 'unknown'));
  });
  const outDir = path.join(root, '.tmp', `phone-baseline-${head}`);
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    console.log(`phone: building ${checkout} (${head}) into ${path.relative(root, outDir)}/`);
    const vite = path.join(checkout, 'node_modules', 'vite', 'bin', 'vite.js');
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
        {
          cwd: checkout,
          stdio: 'inherit',
        },
      );
      child.once('error', reject);
      child.once('exit', resolve);
    });
    if (code !== 0) throw new Error(`the build of ${checkout} failed (exit ${code})`);
  }
  return { name: `baseline ${head}`, distDir: outDir };
}

/** The start-up bench's cold start, as a phone sees it. */
function coldStart(startup: Startup, c: Contender, url: string, conditions: { cpuRate: number }) {
  return measureColdStart(startup, { name: c.name, url, distDir: c.distDir }, { ...conditions, phone: true });
}

type Samples = Record<string, number[]>;

const push = (s: Samples, key: string, value: number) => (s[key] ??= []).push(value);

export interface PhoneFigures {
  /** Per contender, per figure ("tap row -> table, first open @4x"), one value per run. */
  samples: Record<string, Samples>;
}

export async function runPhoneBench(): Promise<PhoneFigures | null> {
  await ensureClientBuilt(root);
  const contenders: Contender[] = [
    {
      name: 'this checkout',
      distDir: process.env.PHONE_DIST ? path.resolve(process.env.PHONE_DIST) : path.join(root, 'dist'),
    },
  ];
  if (process.env.PHONE_BASELINE) contenders.push(await baselineBuild(path.resolve(process.env.PHONE_BASELINE)));
  // The start-up bench's browser: its service workers are slowed with the page.
  const startup = await launchForStartup();
  if (!startup) {
    console.log('phone: skipped, no Chromium found (set CHROMIUM)');
    return null;
  }
  const browser = startup.browser;
  const samples: Record<string, Samples> = Object.fromEntries(contenders.map((c) => [c.name, {}]));
  try {
    for (let run = 0; run < RUNS; run++) {
      // Contenders interleaved, every rate in each round.
      for (const c of contenders) {
        const s = samples[c.name];
        for (const rate of RATES) {
          if (PARTS.has('screens')) {
            const f = await withDemo(c, { demoSeat: false }, (url) => screensAt(browser, url, rate));
            for (const [k, v] of Object.entries(f)) push(s, `${k}@${rate}`, v);
          }
          if (PARTS.has('cold')) {
            const cold = await withDemo(c, { demoSeat: false }, (url) => coldStart(startup, c, url, { cpuRate: rate }));
            push(s, `cold@${rate}`, cold.ms);
            push(s, `coldBytes@${rate}`, cold.wire.bytes);
          }
        }
        if (PARTS.has('cold') && RATES.includes(4)) {
          const slow = await withDemo(c, { demoSeat: false }, (url) =>
            coldStart(startup, c, url, { cpuRate: 4, ...SLOW_NETWORK }),
          );
          push(s, 'coldSlow@4', slow.ms);
        }
        for (const rate of RATES.filter((r) => r !== 4 && PARTS.has('play'))) {
          const p = await withDemo(c, { demoSeat: true }, (url, demo) => playAt(browser, url, demo, rate));
          push(s, `longTasks@${rate}`, p.longTasksPerMinute);
          push(s, `frameP99@${rate}`, p.frameP99);
          push(s, `tap@${rate}`, median(p.taps));
          for (const [i, part] of ['tapToClick', 'tapClick', 'tapAfterClick'].entries()) {
            push(s, `${part}@${rate}`, median(p.tapMakeup.map((m) => m[i])));
          }
        }
        console.log(`phone: run ${run + 1}/${RUNS} of ${c.name} done`);
      }
    }
  } finally {
    await browser.close();
  }
  printPhoneTable(samples);
  reportPhoneFigures(samples[contenders[0].name]);
  return { samples };
}

const ROWS: { label: string; key: string; unit: 'ms' | 's' | 'kB' | '/min'; goal: string; rates: Rate[] }[] = [
  { label: 'cold start to the first lobby row', key: 'cold', unit: 's', goal: '<= 2.5 s at 4x', rates: [1, 4, 6] },
  { label: 'the same, 4x CPU and the slow network', key: 'coldSlow', unit: 's', goal: '<= 4.5 s', rates: [4] },
  { label: 'bytes before the first row', key: 'coldBytes', unit: 'kB', goal: '<= 400 kB', rates: [1] },
  {
    label: 'tap a lobby row -> table drawn, first open',
    key: 'openFirst',
    unit: 'ms',
    goal: '<= 300 ms at 4x',
    rates: [1, 4, 6],
  },
  {
    label: 'tap a lobby row -> table drawn, again',
    key: 'openAgain',
    unit: 'ms',
    goal: '<= 150 ms at 4x',
    rates: [1, 4, 6],
  },
  { label: 'drawer drawn', key: 'drawer', unit: 'ms', goal: '<= 100 ms at 4x', rates: [1, 4, 6] },
  { label: 'account screen drawn', key: 'account', unit: 'ms', goal: '<= 250 ms at 4x', rates: [1, 4, 6] },
  { label: '500-hand list drawn', key: 'handList', unit: 'ms', goal: '<= 300 ms at 4x', rates: [1, 4, 6] },
  { label: 'a table playing hands: long tasks', key: 'longTasks', unit: '/min', goal: '<= 2 at 6x', rates: [1, 6] },
  {
    label: 'a table playing hands: frame interval p99',
    key: 'frameP99',
    unit: 'ms',
    goal: '<= 20 ms at 6x',
    rates: [1, 6],
  },
  { label: 'tap Check/Call to the next paint', key: 'tap', unit: 'ms', goal: '<= 100 ms at 6x', rates: [1, 6] },
  { label: '  of it: to the click handlers', key: 'tapToClick', unit: 'ms', goal: '-', rates: [1, 6] },
  { label: '  the click handlers, their render', key: 'tapClick', unit: 'ms', goal: '-', rates: [1, 6] },
  { label: '  after them, to the paint', key: 'tapAfterClick', unit: 'ms', goal: '-', rates: [1, 6] },
];

/** Each row's goal (in the row's unit) and the CPU rate it holds at. */
const GOALS: Record<string, { rate: Rate; atMost: number }> = {
  cold: { rate: 4, atMost: 2.5 },
  coldSlow: { rate: 4, atMost: 4.5 },
  coldBytes: { rate: 1, atMost: 400 },
  openFirst: { rate: 4, atMost: 300 },
  openAgain: { rate: 4, atMost: 150 },
  drawer: { rate: 4, atMost: 100 },
  account: { rate: 4, atMost: 250 },
  handList: { rate: 4, atMost: 300 },
  longTasks: { rate: 6, atMost: 2 },
  frameP99: { rate: 6, atMost: 20 },
  tap: { rate: 6, atMost: 100 },
};

const inUnit = (v: number, unit: string) => (unit === 's' || unit === 'kB' ? v / 1000 : v);

/** The rows with a goal, at the rate of their goal, into the closing table of `npm run bench`. */
function reportPhoneFigures(s: Samples): void {
  for (const row of ROWS) {
    const goal = GOALS[row.key];
    if (!goal) continue;
    const base = median(s[`${row.key}@1`] ?? []);
    const unthrottled =
      goal.rate === 1 || !Number.isFinite(base) ? '' : `; unthrottled ${inUnit(base, row.unit).toFixed(2)}`;
    reportFigure({
      figure: `phone: ${row.label} at ${goal.rate}x CPU`,
      anchor: `390x844, scale 3, touch${unthrottled}`,
      goal: { atMost: goal.atMost },
      unit: row.unit === 'ms' ? ' ms' : row.unit === '/min' ? ' /min' : ` ${row.unit}`,
      values: (s[`${row.key}@${goal.rate}`] ?? []).map((v) => inUnit(v, row.unit)),
      digits: row.unit === 'ms' ? 0 : row.unit === 'kB' ? 0 : 2,
    });
  }
}

function printPhoneTable(samples: Record<string, Samples>): void {
  const fmt = (v: number, unit: string) =>
    !Number.isFinite(v)
      ? '-'
      : unit === 's'
        ? (v / 1000).toFixed(2)
        : unit === 'kB'
          ? (v / 1000).toFixed(0)
          : unit === '/min'
            ? v.toFixed(1)
            : v.toFixed(0);
  const spread = (values: number[] | undefined, unit: string) =>
    values && values.length
      ? `${fmt(Math.min(...values), unit)} / ${fmt(median(values), unit)} / ${fmt(Math.max(...values), unit)}`
      : '-';
  console.log(`phone (Chromium 390x844, scale 3, touch; min / median / max of ${RUNS} runs; x = ratio to 1x):`);
  for (const [name, s] of Object.entries(samples)) {
    console.log(`  ${name}:`);
    console.log('  | figure | unit | 1x | 4x | 6x | goal |');
    console.log('  |---|---|---|---|---|---|');
    for (const row of ROWS) {
      const base = median(s[`${row.key}@1`] ?? []);
      const cell = (rate: Rate) => {
        if (!row.rates.includes(rate)) return '';
        const values = s[`${row.key}@${rate}`];
        const ratio =
          rate !== 1 && values?.length && Number.isFinite(base) && base > 0
            ? ` (${(median(values ?? []) / base).toFixed(1)}x)`
            : '';
        return spread(values, row.unit) + ratio;
      };
      console.log(`  | ${row.label} | ${row.unit} | ${cell(1)} | ${cell(4)} | ${cell(6)} | ${row.goal} |`);
    }
  }
  const [mine, other] = Object.keys(samples);
  if (!other) return;
  console.log(`  ${mine} against ${other}, medians (ratio):`);
  for (const row of ROWS) {
    for (const rate of row.rates) {
      const a = median(samples[other][`${row.key}@${rate}`] ?? []);
      const b = median(samples[mine][`${row.key}@${rate}`] ?? []);
      if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
      const ratio = a > 0 ? ` (${(b / a).toFixed(2)})` : '';
      console.log(`    ${row.label.trim()} @${rate}x: ${fmt(a, row.unit)} -> ${fmt(b, row.unit)} ${row.unit}${ratio}`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runPhoneBench();
