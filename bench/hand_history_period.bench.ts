/**
 * A period reply of 10,000 hands (event 223, compressed): through reassembly, the inbound dispatcher, the bus
 * and the period screen's controller, against inflating the same body with node:zlib plus a bare read loop
 * over its fields, in the same run. Then the period screen in Chromium: from the reply's last byte to its rows
 * in the page, for 10,000 hands against 100.
 */
import { inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { accountHarnessPage, type Harness, MESSAGE_CLOCK } from '../e2e/account_page';
import { FakeHandHistories, seedDemoHands } from '../fake-server/hand_histories';
import { startFakeServers } from '../fake-server/index';
import { configFromEnv } from '../gateway/config';
import { startGateway } from '../gateway/gateway';
import { findChromium } from '../scripts/chromium';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { HandHistoryForPeriodController } from '../src/game/hand_history/hand_history_period_controller';
import { InMemoryClipboard } from '../src/platform/clipboard';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { IncomingPacketHelper } from '../src/game/networking/incoming_packet_helper';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { Worker } from '../src/game/networking/worker';
import { setLogSink } from '../src/game/utils/logger';

const HANDS = 10_000;
const SEGMENT = 1460; // bytes per socket read, as TCP would deliver them
const PLAYER = 1001;

/** The player's hands of the last day, as the fake server writes the reply. */
function periodFrame(count: number, nowMS: number): Uint8Array {
  const store = new FakeHandHistories();
  seedDemoHands(store, { playerID: PLAYER, nickname: 'DemoPlayer', nowMS, count, days: 1 });
  return store.periodEvent(PLAYER, store.handsOfPeriod(PLAYER, 0, nowMS)).toFrame();
}

function ours(frame: Uint8Array, controller: HandHistoryForPeriodController): { hands: number; sum: number } {
  const helper = new IncomingPacketHelper();
  const worker = new Worker('127.0.0.1:4000', testInboundTargets());
  for (let at = 0; at < frame.length; at += SEGMENT) {
    helper.getIncomingPackets(frame.subarray(at, Math.min(at + SEGMENT, frame.length)));
    for (const p of helper.takePackets()) worker.processEvent(p);
  }
  let sum = 0;
  for (const h of controller.hands) sum += h.handNumber + h.cardCodes.length + h.handText.length;
  return { hands: controller.hands.length, sum };
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/** node:zlib, then one DataView over the hands: every field read, texts decoded, nothing kept. */
function bare(body: Uint8Array): { hands: number; sum: number } {
  const inflated = inflateSync(body);
  const v = new DataView(inflated.buffer, inflated.byteOffset, inflated.byteLength);
  let o = 0;
  const int = () => ((o += 4), v.getInt32(o - 4));
  const real = () => ((o += 8), v.getFloat64(o - 8));
  const text = () => {
    const n = int();
    if (n < 1) return '';
    const s = decoder.decode(inflated.subarray(o, o + n));
    o += n;
    return s;
  };
  const hands = int();
  int();
  int();
  let sum = 0;
  for (let i = 0; i < hands; i++) {
    const handNumber = int();
    int();
    int();
    int();
    const handText = text();
    real();
    real();
    let cards = 0;
    for (let c = 0; c < 7; c++) if (text() !== '') cards++;
    sum += handNumber + cards + handText.length;
  }
  return { hands, sum };
}

export function runHandHistoryPeriodBench(): { ratio: number; ms: number } {
  loadEnglishForTests();
  const restore = setLogSink(() => {});
  const frame = periodFrame(HANDS, Date.UTC(2026, 0, 15, 12));
  const body = frame.subarray(10);
  const clipboard = new InMemoryClipboard();
  const controller = new HandHistoryForPeriodController({
    clipboard,
    snackBar: () => {},
    now: () => Date.now(),
    pickDateRange: async () => null,
  });
  LobbyEventDispatcher.instance.resetForTest();
  controller.start();
  try {
    const a = ours(frame, controller);
    const b = bare(body);
    if (a.hands !== HANDS || b.hands !== HANDS || a.sum !== b.sum) {
      throw new Error(`runs disagree: ${JSON.stringify({ a, b })}`);
    }
    // Interleaved rounds after a warm-up; the best of each counts.
    const times = { ours: Infinity, bare: Infinity };
    for (let round = 0; round < 15; round++) {
      const t0 = performance.now();
      ours(frame, controller);
      const t1 = performance.now();
      bare(body);
      const t2 = performance.now();
      if (round < 3) continue;
      times.ours = Math.min(times.ours, t1 - t0);
      times.bare = Math.min(times.bare, t2 - t1);
    }
    const ratio = times.bare / times.ours;
    console.log(
      `hand-history period reply: ${HANDS} hands, ${(frame.length / 1e6).toFixed(2)} MB compressed, ` +
        `${(inflateSync(body).length / 1e6).toFixed(2)} MB inflated, in ${SEGMENT}-byte chunks`,
    );
    console.log(`  reassembly + dispatcher + bus + period screen:  ${times.ours.toFixed(2)} ms`);
    console.log(`  node:zlib inflate + bare read loop:             ${times.bare.toFixed(2)} ms`);
    console.log(`  throughput ratio against the bare loop: ${ratio.toFixed(2)}`);
    return { ratio, ms: times.ours };
  } finally {
    controller.stop();
    setLogSink(restore);
  }
}

/**
 * The period screen in Chromium at 390x844: each round picks the initial range again and times from the
 * reply's last byte to its first rows in the page; the best of the rounds counts.
 */
export async function runHandHistoryRenderBench(rounds = 5): Promise<{ ratio: number } | null> {
  const found = findChromium();
  if (!found) {
    console.log('hand-history render: skipped, no Chromium found');
    return null;
  }
  const now = Date.now();
  const frames = new Map([100, HANDS].map((n) => [n, periodFrame(n, now)]));
  let size = 100;
  const fake = await startFakeServers({
    autoGreeting: { playerID: PLAYER },
    onConnection: (c) => c.onRequest((r) => r.id === 69 && c.sendRaw(frames.get(size)!)),
  });
  const page = accountHarnessPage('hand-history-bench');
  await page.build();
  const gateway = await startGateway(
    {
      ...configFromEnv({}, process.cwd()),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(fake.operatorUrl),
      distDir: page.outDir,
    },
    () => {},
  );
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await tab.addInitScript(MESSAGE_CLOCK);
    await tab.goto(gateway.url);
    await tab.evaluate(() => (globalThis as unknown as Harness).harness.connect());
    await tab.waitForFunction(() => (globalThis as unknown as Harness).harness.state() === 'connectedToGameServer');
    await tab.evaluate(() => (globalThis as unknown as Harness).harness.openHandHistoryForPeriod());
    const measure = async (count: number) => {
      size = count;
      let best = Infinity;
      for (let round = 0; round < rounds; round++) {
        // Armed before the request: first the loading view, then the first rows of the reply.
        await tab.evaluate(() => {
          const w = window as unknown as { lastMessageAt: number; rendered: Promise<number> };
          w.rendered = new Promise<number>((resolve) => {
            let loading = false;
            const observer = new MutationObserver(() => {
              if (!loading) {
                loading = document.querySelector('[data-testid=loading]') !== null;
              } else if (document.querySelector('[data-testid=hand-row]') !== null) {
                observer.disconnect();
                resolve(performance.now() - w.lastMessageAt);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true });
          });
        });
        await tab.getByTestId('select-date').click();
        await tab.getByTestId('range-ok').click();
        const ms = await tab.evaluate(() => (window as unknown as { rendered: Promise<number> }).rendered);
        const footer = await tab.getByTestId('hands-count').textContent();
        if (footer !== `Hands: ${count}`) throw new Error(`expected ${count} hands, the page shows "${footer}"`);
        best = Math.min(best, ms);
      }
      return best;
    };
    const small = await measure(100);
    const large = await measure(HANDS);
    const ratio = large / small;
    console.log(`hand-history period screen in Chromium, from the reply's last byte to its rows (best of ${rounds}):`);
    console.log(`  100 hands: ${small.toFixed(2)} ms, ${HANDS} hands: ${large.toFixed(2)} ms`);
    console.log(`  ratio ${HANDS} against 100: ${ratio.toFixed(2)}`);
    return { ratio };
  } finally {
    await browser.close();
    await gateway.close();
    await fake.close();
    page.remove();
  }
}
