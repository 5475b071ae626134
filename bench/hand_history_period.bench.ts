/**
 * A period reply of 10,000 hands (event 223, compressed): through reassembly, the inbound dispatcher (prepared
 * first, as the connection does), the bus and the period screen's controller, against inflating the same body
 * with node:zlib plus a bare read loop over its fields, interleaved in the same run. The client inflates a long
 * body with the platform's decompressor (in Node its twin over node:zlib, in the page the browser's), and
 * with fflate in slices where there is none: both are timed. Then the period screen in Chromium: from the
 * reply's last byte to its rows, for 10,000 hands against 100, and the 500-hand list from the tap that asks
 * for it to the frame after its rows, with the CPU slowed 4 times and not.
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
import { replyRecordsChunk } from '../src/game/networking/worker_reply_records';
import type { AsyncInflater } from '../src/platform/inflater';
import { nodeInflater } from '../src/platform/inflater_node';
import { median, reportFigure } from './figure_table';
import { setLogSink } from '../src/game/utils/logger';

const HANDS = 10_000;
/** The list a player opens from the account screen: a few days of play. */
const LIST_HANDS = 500;
const SEGMENT = 1460; // bytes per socket read, as TCP would deliver them
const PLAYER = 1001;

/** The player's hands of the last day, as the fake server writes the reply. */
function periodFrame(count: number, nowMS: number): Uint8Array {
  const store = new FakeHandHistories();
  seedDemoHands(store, { playerID: PLAYER, nickname: 'DemoPlayer', nowMS, count, days: 1 });
  return store.periodEvent(PLAYER, store.handsOfPeriod(PLAYER, 0, nowMS)).toFrame();
}

/** The reply as the connection hands it on: each packet prepared (and waited for), then handled. */
async function ours(
  frame: Uint8Array,
  controller: HandHistoryForPeriodController,
  inflater: AsyncInflater | undefined,
): Promise<{ hands: number; sum: number }> {
  const helper = new IncomingPacketHelper();
  const worker = new Worker('127.0.0.1:4000', testInboundTargets(), inflater);
  for (let at = 0; at < frame.length; at += SEGMENT) {
    helper.getIncomingPackets(frame.subarray(at, Math.min(at + SEGMENT, frame.length)));
    for (const p of helper.takePackets()) {
      const ready = worker.prepare(p);
      if (ready) await ready;
      worker.processEvent(p);
    }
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

const ROUNDS = 10;
const WARM_UP = 2;

export async function runHandHistoryPeriodBench(): Promise<{ ratio: number; ms: number }> {
  loadEnglishForTests();
  // The reply's record code is in a chunk that the page has fetched long before; not part of the figure.
  await replyRecordsChunk.load();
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
    const platform = nodeInflater();
    const b = bare(body);
    for (const inflater of [platform, undefined]) {
      const a = await ours(frame, controller, inflater);
      if (a.hands !== HANDS || b.hands !== HANDS || a.sum !== b.sum) {
        throw new Error(`runs disagree: ${JSON.stringify({ a, b })}`);
      }
    }
    // Interleaved, each round in another order.
    const contenders = [
      () => ours(frame, controller, platform),
      () => ours(frame, controller, undefined),
      () => bare(body),
    ];
    const best = [Infinity, Infinity, Infinity];
    const ratios = { platform: [] as number[], fflate: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const t = [0, 0, 0];
      for (let k = 0; k < contenders.length; k++) {
        const which = (k + round) % contenders.length;
        const t0 = performance.now();
        await contenders[which]();
        t[which] = performance.now() - t0;
      }
      if (round < WARM_UP) continue;
      ratios.platform.push(t[2] / t[0]);
      ratios.fflate.push(t[2] / t[1]);
      t.forEach((ms, i) => (best[i] = Math.min(best[i], ms)));
    }
    console.log(
      `hand-history period reply: ${HANDS} hands, ${(frame.length / 1e6).toFixed(2)} MB compressed, ` +
        `${(inflateSync(body).length / 1e6).toFixed(2)} MB inflated, in ${SEGMENT}-byte chunks (best of ${ROUNDS - WARM_UP} rounds)`,
    );
    console.log(`  reassembly + dispatcher + bus + period screen, inflated by node:zlib: ${best[0].toFixed(2)} ms`);
    console.log(`  the same, inflated by fflate in slices:                            ${best[1].toFixed(2)} ms`);
    console.log(`  node:zlib inflate + bare read loop:                                ${best[2].toFixed(2)} ms`);
    console.log(
      `  throughput ratio against the bare loop, median: ${median(ratios.platform).toFixed(2)} (node:zlib), ` +
        `${median(ratios.fflate).toFixed(2)} (fflate)`,
    );
    const anchor = 'node:zlib + a bare read loop';
    reportFigure({
      figure: `hand history of ${HANDS.toLocaleString('en-US')} hands, the platform's decompressor`,
      anchor,
      goal: { atLeast: 0.5 },
      unit: '×',
      values: ratios.platform,
    });
    reportFigure({
      figure: `hand history of ${HANDS.toLocaleString('en-US')} hands, fflate in slices (no decompressor)`,
      anchor,
      unit: '×',
      values: ratios.fflate,
    });
    return { ratio: median(ratios.platform), ms: best[0] };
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
  const frames = new Map([100, LIST_HANDS, HANDS].map((n) => [n, periodFrame(n, now)]));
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
    /** Per round: from the reply's last byte to its first rows, and from the tap on OK to the frame after them. */
    const measure = async (count: number, n = rounds) => {
      size = count;
      const reply: number[] = [];
      const drawn: number[] = [];
      for (let round = 0; round < n; round++) {
        // Armed before the request: first the loading view, then the first rows of the reply.
        await tab.evaluate((limitMs) => {
          const w = window as unknown as { lastMessageAt: number; rendered: Promise<[number, number]> };
          // No named functions in here: the page does not have the helper that names them.
          let tappedAt = 0;
          const listening = new AbortController();
          document.addEventListener(
            'click',
            (e) => {
              if ((e.target as Element).closest('[data-testid=range-ok]')) tappedAt = performance.now();
            },
            { capture: true, signal: listening.signal },
          );
          w.rendered = new Promise<[number, number]>((resolve, reject) => {
            let loading = false;
            const limit = setTimeout(() => reject(new Error(`no rows ${limitMs} ms after the tap`)), limitMs);
            const observer = new MutationObserver(() => {
              if (!loading) {
                loading = document.querySelector('[data-testid=loading]') !== null;
              } else if (document.querySelector('[data-testid=hand-row]') !== null) {
                observer.disconnect();
                listening.abort();
                const fromReply = performance.now() - w.lastMessageAt;
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    clearTimeout(limit);
                    resolve([fromReply, performance.now() - tappedAt]);
                  }),
                );
              }
            });
            observer.observe(document.body, { subtree: true, childList: true });
          });
        }, 30_000);
        await tab.getByTestId('select-date').click();
        await tab.getByTestId('range-ok').click();
        const [ms, tapMs] = await tab.evaluate(
          () => (window as unknown as { rendered: Promise<[number, number]> }).rendered,
        );
        const footer = await tab.getByTestId('hands-count').textContent();
        if (footer !== `Hands: ${count}`) throw new Error(`expected ${count} hands, the page shows "${footer}"`);
        reply.push(ms);
        drawn.push(tapMs);
      }
      return { reply, drawn };
    };
    const cdp = await tab.context().newCDPSession(tab);
    const list = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        return (await measure(LIST_HANDS)).drawn;
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    const atFull = await list(1);
    const atQuarter = await list(4);
    const ms = (v: number[]) =>
      `${Math.min(...v).toFixed(0)} / ${median(v).toFixed(0)} / ${Math.max(...v).toFixed(0)} ms`;
    console.log(`hand-history period screen in Chromium at 390x844 (${rounds} rounds, min / median / max):`);
    console.log(
      `  ${LIST_HANDS}-hand list, from the tap to the frame after its rows: ${ms(atFull)}, at 4x CPU ${ms(atQuarter)}`,
    );
    reportFigure({
      figure: `the ${LIST_HANDS}-hand list drawn, 4× CPU (tap to the frame after its rows)`,
      anchor: `unthrottled, the same page: median ${median(atFull).toFixed(0)} ms`,
      goal: { atMost: 300 },
      unit: ' ms',
      digits: 0,
      values: atQuarter,
    });
    const small = Math.min(...(await measure(100)).reply);
    const large = Math.min(...(await measure(HANDS)).reply);
    const ratio = large / small;
    console.log(`  from the reply's last byte to its rows (best of ${rounds}):`);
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
