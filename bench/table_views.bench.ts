/**
 * Script time per frame of the table views in Chromium: the move-by-move 9-seat hand of the table
 * test page (turn bars and countdowns, action labels, the turn glow, the deal, folds, chips pulled
 * and awarded) stepped every 300 ms in portrait at 390 x 844, traced, against a bare
 * requestAnimationFrame loop on a blank page traced for as long in the same browser.
 *
 * A frame's script time is the main thread's JavaScript (callbacks, timers, microtasks, garbage
 * collection) from the start of one frame's animation callbacks to the start of the next frame's.
 * The page's log lines are dropped, as the built client drops them.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { percentile, traced } from './frame_trace';
import { appIndexHtml, BuiltPage } from '../e2e/built_page';
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium';

const STEP_MS = 300;
const FIRST_STEP = 'seats hand: stacks';
const LAST_STEP = 'seats hand: end';
/** The aim for the 95th percentile of the hand's frames. */
const AIM_MS = 10;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.bin': 'application/octet-stream',
};

/** Serves the built page's files on a loopback port; anything else is not found. */
async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const file = path.resolve(dir, `.${pathname === '/' ? '/index.html' : decodeURIComponent(pathname)}`);
    if (pathname === '/blank')
      return res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>blank</title>');
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      return res.writeHead(404).end();
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function quietPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    console.log = () => {};
  });
  return page;
}

export async function runTableViewsBench(): Promise<void> {
  const launch = findChromium();
  if (!launch) {
    console.log(`table views: skipped. ${CHROMIUM_HELP}`);
    return;
  }
  const built = new BuiltPage('table-views-bench', {
    'index.html': appIndexHtml('./main.tsx'),
    'main.tsx': `import '../../src/game/table/testing/table_harness';\n`,
  });
  await built.build();
  const server = await serve(built.outDir);
  const browser = await chromium.launch({
    executablePath: launch.executablePath,
    ...(launch.env ? { env: { ...process.env, ...launch.env } } : {}),
  });
  try {
    const table = await quietPage(browser);
    await table.goto(`${server.url}/#portrait/table/ring`);
    await table.waitForFunction(() => 'tableHarness' in globalThis);
    type Harness = {
      ready: Promise<void>;
      labels: string[];
      stepTo(l: string): Promise<void>;
      step(): Promise<unknown>;
    };
    const steps = await table.evaluate(
      async ([first, last]) => {
        const h = (globalThis as unknown as { tableHarness: Harness }).tableHarness;
        await h.ready;
        await h.stepTo(h.labels[h.labels.indexOf(first) - 1]);
        return h.labels.indexOf(last) - h.labels.indexOf(first) + 1;
      },
      [FIRST_STEP, LAST_STEP] as const,
    );
    const handMs = steps * STEP_MS;
    const hand = await traced(browser, table, () =>
      table.evaluate(
        async ([count, every]) => {
          const h = (globalThis as unknown as { tableHarness: Harness }).tableHarness;
          for (let i = 0; i < count; i++) {
            await new Promise((resolve) => setTimeout(resolve, every));
            await h.step();
          }
          // The last flights and labels run out.
          await new Promise((resolve) => setTimeout(resolve, 1000));
        },
        [steps, STEP_MS] as const,
      ),
    );

    const blank = await quietPage(browser);
    await blank.goto(`${server.url}/blank`);
    // Written as text: the page gets the loop as it is, without the names the runner adds to functions.
    const bareLoop = `new Promise((resolve) => {
      const end = performance.now() + ${handMs + 1000};
      const frame = () => (performance.now() < end ? requestAnimationFrame(frame) : resolve());
      requestAnimationFrame(frame);
    })`;
    const bare = await traced(browser, blank, () => blank.evaluate(bareLoop));

    const row = (name: string, frames: readonly number[]) =>
      `  ${name}: ${frames.length} frames, p50 ${percentile(frames, 50).toFixed(3)} ms, p95 ${percentile(frames, 95).toFixed(3)} ms, max ${Math.max(...frames).toFixed(3)} ms`;
    const p95 = percentile(hand, 95);
    const bareP95 = percentile(bare, 95);
    console.log(`table views in Chromium (${steps} steps of the 9-seat hand every ${STEP_MS} ms, portrait 390 x 844):`);
    console.log(row('the hand          ', hand));
    console.log(row('bare rAF loop     ', bare));
    console.log(
      `  p95 script time per frame: ${p95.toFixed(3)} ms, ${(p95 / Math.max(bareP95, 0.001)).toFixed(1)}x the bare loop's (aim < ${AIM_MS} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
    built.remove();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  await runTableViewsBench();
}
