/**
 * A compressed lobby snapshot of 2,000 cash tables (event 13) through
 * reassembly, the inbound dispatcher and the lobby data store, against
 * inflating the same body with node:zlib plus a bare read loop over the rows,
 * in the same run, with its split into inflating, reading the rows, their texts
 * and the store. Then in Chromium, in a page holding the lobby screen, as the
 * page receives it (cold: the first list of a fresh page): 2,000 and 10,000 rows,
 * the time of the packet and of the tasks until the rows are drawn.
 */
import fs from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BuiltPage } from '../e2e/built_page';
import { findChromium } from '../scripts/chromium';

import { LobbyController } from '../src/game/lobby/lobby_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { LobbyRingGameTableModel } from '../src/game/lobby/lobby_models/lobby_row_models';
import { IncomingPacket, inflateZlib } from '../src/game/networking/incoming_packet';
import { readMoney, readText } from '../src/game/events/event_responses/game_id_response';
import { IncomingPacketHelper } from '../src/game/networking/incoming_packet_helper';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { BufferList } from '../src/game/networking/testing/test_buffers';
import { Worker } from '../src/game/networking/worker';

const ROWS = 2000;
const SEGMENT = 1460; // bytes per socket read, as TCP would deliver them
const RING_GAME_LIST = 13;

const names = ['Table 1', 'Aachen', 'Zoë’s table', 'NL Holdem €0.05', 'Brighton 6-max', 'Deep stack'];

/** One cash row in its wire form; amounts in cents. */
function ringRow(b: BufferList, i: number): BufferList {
  b.int(i)
    .int(i + 1)
    .int(i % 12)
    .int(1000 + i)
    .int(0)
    .text(`${names[i % names.length]} ${i}`)
    .int(9);
  b.double(5 + (i % 50))
    .double(10 + (i % 50) * 2)
    .double(0)
    .double(0)
    .double(200 * (1 + (i % 10)))
    .double(i % 3 === 0 ? 0 : 1000 * (1 + (i % 10)));
  b.int(0).int(0).int(0).text('');
  return b
    .int(60 + (i % 40))
    .int(i % 100)
    .double(12345 + i)
    .int(i % 10);
}

function buildSnapshot(rows = ROWS): { frame: Uint8Array; body: Uint8Array } {
  const body = new BufferList().int(0).int(0).int(rows);
  for (let i = 0; i < rows; i++) ringRow(body, i);
  const frame = new BufferList()
    .int(RING_GAME_LIST)
    .zlib(() => body)
    .frame();
  return { frame, body: frame.subarray(10) };
}

function ours(frame: Uint8Array): { rows: number; sum: number } {
  const helper = new IncomingPacketHelper();
  const store = new LobbyController(-1);
  const worker = new Worker('127.0.0.1:4000', testInboundTargets({ lobby: store }));
  for (let at = 0; at < frame.length; at += SEGMENT) {
    helper.getIncomingPackets(frame.subarray(at, Math.min(at + SEGMENT, frame.length)));
    for (const p of helper.takePackets()) worker.processEvent(p);
  }
  let sum = 0;
  for (const r of store.ringGameTables) sum += r.tableID + r.numSeatedPlayers + r.blind1;
  return { rows: store.ringGameTables.length, sum };
}

/** The rows of the inflated body through `row`; the first row's offset. */
function eachRow(inflated: Uint8Array, row: (p: IncomingPacket) => number): number {
  const p = new IncomingPacket(inflated);
  p.offset = 8;
  const rows = p.getInt();
  let sum = 0;
  for (let r = 0; r < rows; r++) sum += row(p);
  return sum;
}

/** The row's 18 wire items read through the packet reader as the row reader reads them, nothing built. */
function readFieldsOnly(p: IncomingPacket): number {
  const ids = p.getInt() + p.getInt() + p.getInt();
  const tableID = p.getInt();
  p.getInt();
  readText(p);
  p.getInt();
  for (let i = 0; i < 6; i++) readMoney(p);
  p.getInt();
  p.getInt();
  p.getInt();
  readText(p);
  p.getInt();
  p.getInt();
  readMoney(p);
  return ids + tableID + p.getInt();
}

/** The row records with each of their texts read once, as drawing every row reads them. */
function recordWithTexts(p: IncomingPacket): number {
  const m = LobbyRingGameTableModel.parse(p);
  return (
    m.tableID +
    m.stakesText.length +
    m.plrsTableText.length +
    m.playersPerFlopText.length +
    m.buyInText.length +
    m.avgPotText.length +
    m.gameStructureString.length
  );
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/** node:zlib, then one DataView over the rows: every field read, texts decoded, nothing kept. */
function bare(body: Uint8Array): { rows: number; sum: number } {
  const inflated = inflateSync(body);
  const v = new DataView(inflated.buffer, inflated.byteOffset, inflated.byteLength);
  let o = 8;
  const int = () => ((o += 4), v.getInt32(o - 4));
  const real = () => ((o += 8), v.getFloat64(o - 8));
  const text = () => {
    const n = int();
    const s = decoder.decode(inflated.subarray(o, o + n));
    o += n;
    return s;
  };
  const rows = int();
  let sum = 0;
  for (let r = 0; r < rows; r++) {
    int();
    int();
    int();
    const tableID = int();
    int();
    text();
    int();
    const blind1 = real() / 100;
    real();
    real();
    real();
    real();
    real();
    int();
    int();
    int();
    text();
    int();
    int();
    real();
    const seated = int();
    sum += tableID + seated + blind1;
  }
  return { rows, sum };
}

export function runLobbySnapshotBench(): { ratio: number; ms: number } {
  // The rows look their texts up as in the running client, with the language file loaded.
  loadEnglishForTests();
  const { frame, body } = buildSnapshot();
  const a = ours(frame);
  const b = bare(body);
  if (a.rows !== ROWS || b.rows !== ROWS || Math.abs(a.sum - b.sum) > 1e-6 * Math.abs(b.sum)) {
    throw new Error(`runs disagree: ${JSON.stringify({ a, b })}`);
  }
  const inflated = inflateZlib(body);
  const models: LobbyRingGameTableModel[] = [];
  eachRow(inflated, (p) => models.push(LobbyRingGameTableModel.parse(p)));
  // Interleaved rounds after a warm-up; the best of each counts.
  const times = {
    ours: Infinity,
    bare: Infinity,
    inflate: Infinity,
    fields: Infinity,
    records: Infinity,
    store: Infinity,
  };
  const store = new LobbyController(-1);
  for (let round = 0; round < 30; round++) {
    const t0 = performance.now();
    ours(frame);
    const t1 = performance.now();
    bare(body);
    const t2 = performance.now();
    inflateZlib(body);
    const t3 = performance.now();
    eachRow(inflated, readFieldsOnly);
    const t4 = performance.now();
    eachRow(inflated, recordWithTexts);
    const t5 = performance.now();
    store.pushRingGameTableList(models);
    const t6 = performance.now();
    if (round < 5) continue;
    times.ours = Math.min(times.ours, t1 - t0);
    times.bare = Math.min(times.bare, t2 - t1);
    times.inflate = Math.min(times.inflate, t3 - t2);
    times.fields = Math.min(times.fields, t4 - t3);
    times.records = Math.min(times.records, t5 - t4);
    times.store = Math.min(times.store, t6 - t5);
  }
  const ratio = times.bare / times.ours;
  const ms = (n: number) => `${n.toFixed(2).padStart(6)} ms`;
  console.log(
    `lobby snapshot: ${ROWS} cash tables, ${(frame.length / 1e3).toFixed(1)} kB compressed, ` +
      `${(body.length / 1e3).toFixed(1)} kB body in ${SEGMENT}-byte chunks`,
  );
  console.log(`  reassembly + dispatcher + lobby store:  ${ms(times.ours)}`);
  console.log(`  node:zlib inflate + bare read loop:     ${ms(times.bare)}`);
  console.log(`  split, each measured alone:`);
  console.log(`    inflate (with its checks):            ${ms(times.inflate)}`);
  console.log(`    row fields through the packet reader: ${ms(times.fields)}`);
  console.log(`    row texts, every row drawn once:      ${ms(Math.max(0, times.records - times.fields))}`);
  console.log(`    store (row controllers, announce):    ${ms(times.store)}`);
  console.log(`  throughput ratio against the bare loop: ${ratio.toFixed(2)}`);
  return { ratio, ms: times.ours };
}

const PAGE_MAIN = `
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { GameManager } from '../../src/game/controllers/game_manager';
import { ThemeManager } from '../../src/game/controllers/theme_manager';
import { LobbyEventDispatcher } from '../../src/game/events/lobby_event_dispatcher';
import { iconFontStyles } from '../../src/game/home/root_view';
import { LobbyView } from '../../src/game/lobby/lobby_view';
import { LocalizationTemp } from '../../src/game/localization/localization_temp';
import { NetworkingManager } from '../../src/game/networking/networking_manager';
import { testInboundTargets } from '../../src/game/networking/testing/inbound_targets';
import { Worker } from '../../src/game/networking/worker';
import { setLogSink } from '../../src/game/utils/logger';
import { browserPlatformServices } from '../../src/platform/platform_browser';

setLogSink(() => {});
const w = window as unknown as Record<string, unknown>;
let longest = 0;
const tasks = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
});
tasks.observe({ type: 'longtask' });
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const store = GameManager.instance.lobbyController;

// The connection manager over a socket that this page feeds: the way the client receives a list.
let deliver: (chunk: Uint8Array) => void = () => {};
const sender = { welcomePackets() {}, login() {}, logOut() {} };
const connection = new NetworkingManager({
  loadGameServerList: async () => ({
    isAcceptingConnections: true,
    connectionMessage: null,
    gameServer: { IP: '127.0.0.1', port: 4000, IP_Port: '127.0.0.1:4000' },
  }),
  createSocket: (_ip, _port, callbacks) => {
    deliver = (chunk) => callbacks.onData(chunk);
    return { connect: () => callbacks.onConnected(), write() {} };
  },
  createRequestSender: () => sender,
  currentRequestSender: () => sender,
  // With the browser's decompressor, as the application's dispatcher is built.
  createInboundDispatcher: (ipPort) =>
    new Worker(ipPort, testInboundTargets({ lobby: store }), browserPlatformServices().inflater()),
  bus: LobbyEventDispatcher.instance,
});

/** Hands the frame over in socket-sized reads, each in a task of its own; then waits for the rows. */
w.receive = async (base64: string, segment: number) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  let stored = 0;
  const onStore = () => (stored = performance.now());
  store.addListener(onStore);
  const before = document.querySelector('[role=row][aria-label]');
  await frame();
  tasks.takeRecords();
  longest = 0;
  const t0 = performance.now();
  const channel = new MessageChannel();
  let at = 0;
  channel.port1.onmessage = () => {
    deliver(bytes.subarray(at, Math.min(at + segment, bytes.length)));
    at += segment;
    if (at < bytes.length) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  // The tab rebuilds after the packet; the rows are drawn once a frame follows that.
  while (stored === 0 || document.querySelector('[role=row][aria-label]') === before) await frame();
  await frame();
  store.removeListener(onStore);
  channel.port1.close();
  for (const e of tasks.takeRecords()) longest = Math.max(longest, e.duration);
  return { packetMs: stored - t0, drawnMs: performance.now() - t0, longestTaskMs: longest };
};

fetch('/assets/languages/English-UTF-8.txt')
  .then((r) => r.text())
  .then(async (text) => {
    LocalizationTemp.instance.initFromText(text);
    createRoot(document.getElementById('root')!).render(
      <ThemeProvider theme={ThemeManager.theme}>
        <GlobalStyles styles={iconFontStyles} />
        <div style={{ position: 'relative', width: 390, height: 844 }}><LobbyView /></div>
      </ThemeProvider>,
    );
    await connection.connect();
    // In the client the lobby is built when the splash ends and its lists come after the 500 ms fade: the
    // lobby's first work (its tooltip's chunk among it) is over by then.
    await new Promise((resolve) => setTimeout(resolve, 500));
    w.ready = true;
  });
`;
const PAGE_HTML = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />
<title>Lobby list</title></head><body style="margin: 0"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

interface PageListTimes {
  packetMs: number;
  drawnMs: number;
  longestTaskMs: number;
}

export async function runLobbyListPageBench(runs = 5): Promise<Record<number, PageListTimes> | null> {
  const found = findChromium();
  if (!found) {
    console.log('lobby list in Chromium: skipped, no Chromium found (set CHROMIUM)');
    return null;
  }
  const page = new BuiltPage('lobby-list-bench', { 'index.html': PAGE_HTML, 'main.tsx': PAGE_MAIN });
  await page.build();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.txt': 'text/plain' };
  const result: Record<number, PageListTimes> = {};
  try {
    for (const rows of [2000, 10_000]) {
      const frameBase64 = Buffer.from(buildSnapshot(rows).frame).toString('base64');
      const samples: PageListTimes[] = [];
      for (let run = 0; run < runs; run++) {
        // A fresh page each time: the first list of a page, as after a start.
        const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await tab.route('http://bench.local/**', (route) => {
          const name = new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html');
          const file = path.join(page.outDir, name);
          const type = types[path.extname(file)] ?? 'text/html';
          return fs.existsSync(file)
            ? route.fulfill({ path: file, contentType: type })
            : route.fulfill({ status: 404 });
        });
        await tab.goto('http://bench.local/');
        await tab.waitForFunction(() => 'ready' in window);
        samples.push(
          await tab.evaluate(
            ([b64, segment]) =>
              (window as unknown as { receive(b: string, s: number): Promise<PageListTimes> }).receive(b64, segment),
            [frameBase64, SEGMENT] as const,
          ),
        );
        await tab.close();
      }
      const median = (f: (t: PageListTimes) => number) => samples.map(f).sort((x, y) => x - y)[samples.length >> 1];
      result[rows] = {
        packetMs: median((t) => t.packetMs),
        drawnMs: median((t) => t.drawnMs),
        longestTaskMs: median((t) => t.longestTaskMs),
      };
    }
  } finally {
    await browser.close();
    page.remove();
  }
  console.log(`lobby list in Chromium, as the page receives it (the first list of a fresh page, medians of ${runs}):`);
  for (const [rows, t] of Object.entries(result)) {
    console.log(
      `  ${Number(rows).toLocaleString('en-US').padStart(6)} rows: in the store after ${t.packetMs.toFixed(1)} ms, ` +
        `drawn after ${t.drawnMs.toFixed(1)} ms, longest task ${t.longestTaskMs.toFixed(0)} ms (0: none over 50 ms)`,
    );
  }
  return result;
}
