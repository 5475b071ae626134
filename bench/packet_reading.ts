/**
 * Throughput of reassembly plus field reading over a recorded-like stream of small
 * packets, against a bare DataView loop over the same bytes in the same run.
 */
import { unzlibSync } from 'fflate';

import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { IncomingPacketHelper } from '../src/game/networking/incoming_packet_helper';
import { BufferList } from '../src/game/networking/testing/test_buffers';

const PACKETS = 120_000;
const SEGMENT = 1460; // bytes per socket read, as TCP would deliver them

// Event kinds of the stream: what each one carries after its id.
const TABLE = 64; // 3 ints of address, seat, a real
const CHAT = 29; // 3 ints, a short text
const LOBBY = 16; // 2 ints, a short text, a real
const LIST = 13; // a zlib body: count, then (int, text, real) rows

const names = ['Ann', 'Bob', 'Cleo', 'Dmitri', 'Eve', 'Zoë', 'Table 7', 'NL Holdem €0.05'];

function buildStream(): { bytes: Uint8Array; packets: number } {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < PACKETS; i++) {
    const b = new BufferList();
    if (i % 2000 === 1999) {
      b.int(LIST).zlib((z) => {
        z.int(20);
        for (let r = 0; r < 20; r++)
          z.int(r)
            .text(names[r % names.length])
            .double(r * 0.25);
        return z;
      });
    } else if (i % 3 === 0) {
      b.int(TABLE)
        .int(1)
        .int(2002)
        .int(i)
        .int(i % 9)
        .double(i * 0.01);
    } else if (i % 3 === 1) {
      b.int(CHAT)
        .int(1)
        .int(2002)
        .int(i)
        .text(names[i % names.length]);
    } else {
      b.int(LOBBY)
        .int(-1)
        .int(i)
        .text(names[(i >> 1) % names.length])
        .double(i);
    }
    frames.push(b.frame());
  }
  const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    bytes.set(f, at);
    at += f.length;
  }
  return { bytes, packets: PACKETS };
}

function readPacket(p: IncomingPacket): number {
  let sum = 0;
  switch (p.getEventID()) {
    case TABLE:
      sum += p.getInt() + p.getInt() + p.getInt() + p.getInt() + p.getDouble();
      break;
    case CHAT:
      sum += p.getInt() + p.getInt() + p.getInt() + p.getUTF8String().length;
      break;
    case LOBBY:
      sum += p.getInt() + p.getInt() + p.getUTF8String().length + p.getDouble();
      break;
    case LIST: {
      p.decode();
      const n = p.getInt();
      for (let r = 0; r < n; r++) sum += p.getInt() + p.getUTF8String().length + p.getDouble();
      break;
    }
  }
  return sum;
}

function ours(bytes: Uint8Array): { packets: number; sum: number } {
  const helper = new IncomingPacketHelper();
  let packets = 0;
  let sum = 0;
  for (let at = 0; at < bytes.length; at += SEGMENT) {
    helper.getIncomingPackets(bytes.subarray(at, Math.min(at + SEGMENT, bytes.length)));
    for (const p of helper.takePackets()) {
      sum += readPacket(p);
      packets++;
    }
  }
  return { packets, sum };
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * One DataView over the whole stream, no chunks, no copies, no objects. With
 * `decodeTexts` false it only steps over the text bytes (counting them): the floor.
 */
function bare(bytes: Uint8Array, decodeTexts: boolean): { packets: number; sum: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let packets = 0;
  let sum = 0;
  let at = 0;
  let o = 0;
  const text = (v: DataView, u: Uint8Array): number => {
    const len = v.getInt32(o);
    const n = decodeTexts ? decoder.decode(u.subarray(o + 4, o + 4 + len)).length : len;
    o += 4 + len;
    return n;
  };
  while (at + 6 <= bytes.length) {
    const n = view.getInt32(at + 1);
    const end = at + 6 + n;
    o = at + 6;
    const id = view.getInt32(o);
    o += 4;
    if (id === TABLE) {
      sum += view.getInt32(o) + view.getInt32(o + 4) + view.getInt32(o + 8) + view.getInt32(o + 12);
      sum += view.getFloat64(o + 16);
    } else if (id === CHAT) {
      sum += view.getInt32(o) + view.getInt32(o + 4) + view.getInt32(o + 8);
      o += 12;
      sum += text(view, bytes);
    } else if (id === LOBBY) {
      sum += view.getInt32(o) + view.getInt32(o + 4);
      o += 8;
      sum += text(view, bytes);
      sum += view.getFloat64(o);
    } else if (id === LIST) {
      const inflated = unzlibSync(bytes.subarray(o, end));
      const iv = new DataView(inflated.buffer, inflated.byteOffset, inflated.byteLength);
      o = 0;
      const rows = iv.getInt32(0);
      o = 4;
      for (let r = 0; r < rows; r++) {
        sum += iv.getInt32(o);
        o += 4;
        sum += text(iv, inflated);
        sum += iv.getFloat64(o);
        o += 8;
      }
    }
    packets++;
    at = end;
  }
  return { packets, sum };
}

export function runPacketReadingBench(): { floor: number; decoded: number } {
  const { bytes, packets } = buildStream();
  const a = ours(bytes);
  const b = bare(bytes, true);
  if (a.packets !== packets || b.packets !== packets || Math.abs(a.sum - b.sum) > 1e-6 * Math.abs(b.sum)) {
    throw new Error(`runs disagree: ${JSON.stringify({ a, b, packets })}`);
  }
  // Interleaved rounds after a warm-up; the best of each counts.
  const times = { ours: Infinity, floor: Infinity, decoded: Infinity };
  for (let round = 0; round < 10; round++) {
    const t0 = performance.now();
    ours(bytes);
    const t1 = performance.now();
    bare(bytes, false);
    const t2 = performance.now();
    bare(bytes, true);
    const t3 = performance.now();
    if (round < 2) continue;
    times.ours = Math.min(times.ours, t1 - t0);
    times.floor = Math.min(times.floor, t2 - t1);
    times.decoded = Math.min(times.decoded, t3 - t2);
  }
  const rate = (ms: number) => `${((packets / ms) * 1000).toFixed(0)} packets/s`;
  const ratio = { floor: times.floor / times.ours, decoded: times.decoded / times.ours };
  console.log(`packet reading: ${packets} packets, ${(bytes.length / 1e6).toFixed(2)} MB in ${SEGMENT}-byte chunks`);
  console.log(`  reassembly + IncomingPacket:          ${times.ours.toFixed(1)} ms (${rate(times.ours)})`);
  console.log(`  bare DataView loop, texts skipped:    ${times.floor.toFixed(1)} ms (${rate(times.floor)})`);
  console.log(`  bare DataView loop, texts decoded:    ${times.decoded.toFixed(1)} ms (${rate(times.decoded)})`);
  console.log(`  throughput ratio against the skipping loop: ${ratio.floor.toFixed(2)}`);
  console.log(`  throughput ratio against the decoding loop: ${ratio.decoded.toFixed(2)}`);
  return ratio;
}
