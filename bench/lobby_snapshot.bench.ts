/**
 * A compressed lobby snapshot of 2,000 cash tables (event 13) through
 * reassembly, the inbound dispatcher and the lobby data store, against
 * inflating the same body with node:zlib plus a bare read loop over the rows,
 * in the same run, with its split into inflating, reading the rows, their texts
 * and the store. Then in Chromium, the built client as players get it, cold (a
 * fresh page whose lobby has drawn no cash row yet): 2,000 and 10,000 rows in
 * one socket message, from the message to the frame that drew the rows, against
 * fflate and a bare read loop over the same body in the same page (`LOBBY_LIST_RUNS`
 * fresh pages per client, 5 by default; `LOBBY_BENCH_BEFORE` adds another checkout's
 * client, see lobby_client_page.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { cashListEvent, demoRingTables } from '../fake-server/demo_lobby';
import { reportFigure } from './figure_table';
import { type ClientUnderTest, spread, spreadText, startLobbyClients } from './lobby_client_page';

import { LobbyController } from '../src/game/lobby/lobby_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { LobbyRingGameTableModel } from '../src/game/lobby/lobby_models/lobby_row_models';
import { IncomingPacket, inflateZlib } from '../src/game/networking/incoming_packet';
import { readMoney, readText } from '../src/game/events/event_responses/game_id_response';
import { IncomingPacketHelper } from '../src/game/networking/incoming_packet_helper';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { BufferList } from '../src/game/networking/testing/test_buffers';
import { Worker } from '../src/game/networking/worker';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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

/**
 * The bare read loop over an inflated list body: one DataView, every field of every row read, texts
 * decoded, nothing kept; answers the rows and a sum to check against. Without inner functions, so that
 * the page can be given its text as it is.
 */
function bareReadLoop(inflated: Uint8Array, decoder: TextDecoder): { rows: number; sum: number } {
  const v = new DataView(inflated.buffer, inflated.byteOffset, inflated.byteLength);
  let o = 8;
  const rows = v.getInt32(o);
  o += 4;
  let sum = 0;
  let fields = 0;
  for (let r = 0; r < rows; r++) {
    fields += v.getInt32(o) + v.getInt32(o + 4) + v.getInt32(o + 8);
    const tableID = v.getInt32(o + 12);
    fields += v.getInt32(o + 16);
    let n = v.getInt32(o + 20);
    o += 24;
    fields += decoder.decode(inflated.subarray(o, o + n)).length;
    o += n;
    fields += v.getInt32(o);
    const blind1 = v.getFloat64(o + 4) / 100;
    for (let i = 1; i < 6; i++) fields += v.getFloat64(o + 4 + 8 * i);
    fields += v.getInt32(o + 52) + v.getInt32(o + 56) + v.getInt32(o + 60);
    n = v.getInt32(o + 64);
    o += 68;
    fields += decoder.decode(inflated.subarray(o, o + n)).length;
    o += n;
    fields += v.getInt32(o) + v.getInt32(o + 4) + v.getFloat64(o + 8);
    const seated = v.getInt32(o + 16);
    o += 20;
    sum += tableID + seated + blind1;
  }
  return { rows, sum: fields === Infinity ? NaN : sum };
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/** node:zlib, then the bare read loop. */
function bare(body: Uint8Array): { rows: number; sum: number } {
  return bareReadLoop(inflateSync(body), decoder);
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
  reportFigure({
    figure: `lobby snapshot of ${ROWS.toLocaleString('en-US')} cash tables through reassembly, the dispatcher and the store, in Node (throughput, best rounds)`,
    anchor: 'node:zlib + a bare read loop, same run',
    unit: '×',
    values: [ratio],
  });
  return { ratio, ms: times.ours };
}

// --- in the page ---------------------------------------------------------------------------------

/** The list in the page: what the figure holds to. */
const PAGE_GOAL_MS = 20;
const PAGE_RUNS = Number(process.env.LOBBY_LIST_RUNS ?? 5);

/**
 * Arms the page: the next socket message starts the clock, which stops when the frame that drew the
 * list's rows has been painted (the first task after that frame's animation callbacks).
 */
const ARM_LIST_CLOCK = (count: number) => `(() => {
  const panel = document.querySelector('#lobby-tabpanel-0');
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  tasks.observe({ type: 'longtask' });
  window.listDrawn = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!panel.querySelector('[role=table][aria-rowcount="${count + 1}"] [role=row][aria-label]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const drawnMs = performance.now() - window.firstMessageAt;
          for (const e of tasks.takeRecords()) longest = Math.max(longest, e.duration);
          tasks.disconnect();
          resolve({ drawnMs, longestTaskMs: longest });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(panel, { subtree: true, childList: true, attributes: true });
  });
  window.armMessageClock();
})()`;

/**
 * The anchor, in the same page after the list: fflate inflating the list's body and a bare loop over
 * its rows (every field read, texts decoded, nothing kept), both run for the first time in the page.
 */
const ANCHOR = (bodyBase64: string) => `(() => {
  const body = Uint8Array.from(atob('${bodyBase64}'), (c) => c.charCodeAt(0));
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const t0 = performance.now();
  const { rows } = (${bareReadLoop.toString()})(fflate.unzlibSync(body), decoder);
  return { ms: performance.now() - t0, rows };
})()`;

interface ListSample {
  drawnMs: number;
  longestTaskMs: number;
  anchorMs: number;
}

export interface LobbyListPageFigures {
  rows: number;
  /** The figure: the median of `drawnMs`. */
  measuredMs: number;
  /** min / median / max, ms: from the socket message to the frame that drew the rows. */
  drawnMs: { min: number; median: number; max: number };
  /** The same for fflate and the bare read loop in the same pages. */
  anchorMs: { min: number; median: number; max: number };
  /** The median, over the pages, of the figure over the anchor of the same page. */
  anchorRatio: number;
  longestTaskMs: number;
  goalMs: number;
  holds: boolean;
  /** The figures of `LOBBY_BENCH_BEFORE`'s client, measured in the same run. */
  before?: Omit<LobbyListPageFigures, 'before'>;
}

/**
 * The RING list of the built client as it arrives: 2,000 (then 10,000) cash tables in one socket
 * message to a fresh page whose lobby has drawn no cash row yet (cold), from the message to the frame
 * that drew the rows; the anchor runs in the same page afterwards. Fresh pages, contenders interleaved.
 */
export async function runLobbyListPageBench(): Promise<LobbyListPageFigures | null> {
  const served = await startLobbyClients('lobby list in Chromium', { ringTables: [], pools: [] });
  if (!served) return null;
  const fflateSource = fs.readFileSync(path.join(root, 'node_modules/fflate/umd/index.js'), 'utf8');
  const results = new Map<string, Omit<LobbyListPageFigures, 'before'>>();
  try {
    for (const rows of [ROWS, 10_000]) {
      const list = cashListEvent(demoRingTables(rows, 11));
      const bodyBase64 = Buffer.from(list.payload().subarray(4)).toString('base64');
      const samples = new Map<ClientUnderTest, ListSample[]>(served.clients.map((c) => [c, []]));
      for (let run = 0; run < PAGE_RUNS; run++) {
        for (const client of served.clients) {
          const { tab, conn, close } = await served.open(client);
          await tab.evaluate(ARM_LIST_CLOCK(rows));
          conn.send(list);
          const drawn = await tab.evaluate(
            () => (window as unknown as { listDrawn: Promise<{ drawnMs: number; longestTaskMs: number }> }).listDrawn,
          );
          await tab.evaluate(fflateSource);
          const anchor = await tab.evaluate<{ ms: number; rows: number }>(ANCHOR(bodyBase64));
          if (anchor.rows !== rows) throw new Error(`the anchor read ${anchor.rows} rows of ${rows}`);
          samples.get(client)!.push({ ...drawn, anchorMs: anchor.ms });
          await close();
        }
      }
      for (const [client, s] of samples) {
        const drawnMs = spread(s.map((x) => x.drawnMs));
        const anchorMs = spread(s.map((x) => x.anchorMs));
        const who = client === served.clients[0] ? '' : `${client.name}: `;
        reportFigure({
          figure: `${who}lobby list of ${rows.toLocaleString('en-US')} rows, cold, socket message to the frame after the rows, production page`,
          anchor: `fflate + a bare read loop in the same page: ${spreadText(anchorMs)}`,
          ...(rows === ROWS ? { goal: { atMost: PAGE_GOAL_MS } } : {}),
          unit: ' ms',
          values: s.map((x) => x.drawnMs),
          digits: 1,
        });
        results.set(`${client.name}:${rows}`, {
          rows,
          measuredMs: drawnMs.median,
          drawnMs,
          anchorMs,
          anchorRatio: spread(s.map((x) => x.drawnMs / x.anchorMs)).median,
          longestTaskMs: Math.max(...s.map((x) => x.longestTaskMs)),
          goalMs: PAGE_GOAL_MS,
          holds: drawnMs.median <= PAGE_GOAL_MS,
        });
      }
    }
  } finally {
    await served.close();
  }
  console.log(
    `lobby list in Chromium (built client, 390x844), one socket message to the frame that drew the rows, ` +
      `cold (a fresh page each time, ${PAGE_RUNS} runs), min / median / max:`,
  );
  for (const client of served.clients) {
    console.log(`  ${client.name}:`);
    for (const rows of [ROWS, 10_000]) {
      const f = results.get(`${client.name}:${rows}`)!;
      const goal = rows === ROWS ? `; goal <= ${f.goalMs} ms: ${f.holds ? 'holds' : 'missed'}` : '';
      console.log(
        `    ${rows.toLocaleString('en-US').padStart(6)} rows: ${spreadText(f.drawnMs)}, ` +
          `anchor (fflate + bare read loop, same page) ${spreadText(f.anchorMs)}, ` +
          `${f.anchorRatio.toFixed(2)}x the anchor, ` +
          `longest task ${f.longestTaskMs.toFixed(0)} ms (0: none over 50 ms)${goal}`,
      );
    }
  }
  const [self, before] = served.clients.map((c) => results.get(`${c.name}:${ROWS}`)!);
  return before ? { ...self, before } : self;
}
