/**
 * A compressed lobby snapshot of 2,000 cash tables (event 13) through
 * reassembly, the inbound dispatcher and the lobby data store, against
 * inflating the same body with node:zlib plus a bare read loop over the rows,
 * in the same run.
 */
import { inflateSync } from 'node:zlib';

import { LobbyController } from '../src/game/lobby/lobby_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { LobbyRingGameTableModel } from '../src/game/lobby/lobby_models/lobby_row_models';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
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

function buildSnapshot(): { frame: Uint8Array; body: Uint8Array } {
  const body = new BufferList().int(0).int(0).int(ROWS);
  for (let i = 0; i < ROWS; i++) ringRow(body, i);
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

/** The row records alone over the inflated body: what building the rows and their texts costs. */
function recordsOnly(inflated: Uint8Array): number {
  const p = new IncomingPacket(inflated);
  p.offset = 8;
  const rows = p.getInt();
  let sum = 0;
  for (let r = 0; r < rows; r++) sum += LobbyRingGameTableModel.parse(p).tableID;
  return sum;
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
  // Interleaved rounds after a warm-up; the best of each counts.
  const inflated = new Uint8Array(inflateSync(body));
  const times = { ours: Infinity, bare: Infinity, records: Infinity };
  for (let round = 0; round < 30; round++) {
    const t0 = performance.now();
    ours(frame);
    const t1 = performance.now();
    bare(body);
    const t2 = performance.now();
    recordsOnly(inflated);
    const t3 = performance.now();
    if (round < 5) continue;
    times.ours = Math.min(times.ours, t1 - t0);
    times.bare = Math.min(times.bare, t2 - t1);
    times.records = Math.min(times.records, t3 - t2);
  }
  const ratio = times.bare / times.ours;
  console.log(
    `lobby snapshot: ${ROWS} cash tables, ${(frame.length / 1e3).toFixed(1)} kB compressed, ` +
      `${(body.length / 1e3).toFixed(1)} kB body in ${SEGMENT}-byte chunks`,
  );
  console.log(`  reassembly + dispatcher + lobby store:  ${times.ours.toFixed(2)} ms`);
  console.log(`  node:zlib inflate + bare read loop:     ${times.bare.toFixed(2)} ms`);
  console.log(`  of which the row records and their texts: ${times.records.toFixed(2)} ms (measured alone)`);
  console.log(`  throughput ratio against the bare loop: ${ratio.toFixed(2)}`);
  return { ratio, ms: times.ours };
}
