/**
 * Throughput of reassembly plus field reading over recorded-like streams of small packets, in 1460-byte
 * chunks, in the same run as:
 * - a bare DataView loop over the whole stream (no chunks, no objects) doing the same text and inflating
 *   work with the client's own functions (`decodeUtf8`, with its short-text shortcut, and `inflateZlib`);
 * - pg-protocol's `Parser` (1.16) over an equal stream: as many messages, each of the same length, in the
 *   same chunks, each of our fields one of its fields of the same size (`pgMessage`). The counterparts of
 *   the compressed lists are copy-data messages of the same bytes, which pg only slices: its side then
 *   inflates them with the client's `inflateZlib` and reads their rows with pg's own `BufferReader`, as
 *   the client reads its lists.
 * Two streams: mixed (table events, chat lines, lobby rows, a compressed list every 2,000 packets) and
 * all-text (chat and dealer lines, names). Contenders interleaved, one ratio per round.
 */
import { BufferReader } from 'pg-protocol/dist/buffer-reader.js';
import { Parser } from 'pg-protocol/dist/parser.js';

import { decodeUtf8, IncomingPacket, inflateZlib } from '../src/game/networking/incoming_packet';
import { IncomingPacketHelper } from '../src/game/networking/incoming_packet_helper';
import { BufferList } from '../src/game/networking/testing/test_buffers';
import { median, reportFigure } from './figure_table';

const PACKETS = 120_000;
const SEGMENT = 1460; // bytes per socket read, as TCP would deliver them
const ROUNDS = 12;
const WARM_UP = 2;

// Event kinds of the streams: what each one carries after its id.
const TABLE = 64; // 3 ints of address, seat, a real
const CHAT = 29; // 3 ints, a short text
const LOBBY = 16; // 2 ints, a short text, a real
const LIST = 13; // a zlib body: count, then (int, text, real) rows
const TEXTS = 94; // texts only: a count, then the texts

const names = ['Ann', 'Bob', 'Cleo', 'Dmitri', 'Eve', 'Zoë', 'Table 7', 'NL Holdem €0.05'];
const lines = [
  'gg',
  'nice hand!',
  'Bob calls 400',
  'Seat 4 is sitting out',
  'Ann wins the pot (€12.50)',
  'Cleo shows a flush, ace high',
  'Dmitri has 15 seconds left to act',
  'The tournament starts in 5 minutes. Good luck to everybody!',
];

/** One field after the event id. */
type Field = { int: number } | { real: number } | { text: string };

/** One packet: its id and fields, or a compressed body of `rows` rows. */
interface Message {
  id: number;
  fields: Field[];
  zlib?: (z: BufferList) => BufferList;
  rows?: number;
}

const LIST_ROWS = 20;

function mixedMessage(i: number): Message {
  if (i % 2000 === 1999) {
    return {
      id: LIST,
      fields: [],
      rows: LIST_ROWS,
      zlib: (z) => {
        z.int(LIST_ROWS);
        for (let r = 0; r < LIST_ROWS; r++)
          z.int(r)
            .text(names[r % names.length])
            .double(r * 0.25);
        return z;
      },
    };
  }
  if (i % 3 === 0) {
    return { id: TABLE, fields: [{ int: 1 }, { int: 2002 }, { int: i }, { int: i % 9 }, { real: i * 0.01 }] };
  }
  if (i % 3 === 1)
    return { id: CHAT, fields: [{ int: 1 }, { int: 2002 }, { int: i }, { text: names[i % names.length] }] };
  return { id: LOBBY, fields: [{ int: -1 }, { int: i }, { text: names[(i >> 1) % names.length] }, { real: i }] };
}

function allTextMessage(i: number): Message {
  const texts =
    i % 3 === 0
      ? [names[i % names.length], lines[(i >> 2) % lines.length]] // a chat line
      : i % 3 === 1
        ? [lines[i % lines.length]] // a dealer line
        : [names[i % names.length], names[(i + 3) % names.length], names[(i + 5) % names.length]];
  return { id: TEXTS, fields: [{ int: texts.length }, ...texts.map((text) => ({ text }))] };
}

function frameOf(m: Message): Uint8Array {
  const b = new BufferList().int(m.id);
  if (m.zlib) return b.zlib(m.zlib).frame();
  for (const f of m.fields) {
    if ('int' in f) b.int(f.int);
    else if ('real' in f) b.double(f.real);
    else b.text(f.text);
  }
  return b.frame();
}

/**
 * pg's counterpart of one packet, of the same length. A data row (code, length, int16 field count) stands
 * for our header and event id, with 3 bytes of padding after its fields (the parser steps over them); each
 * of our fields is one of its fields of the same size, which it reads as text, its only mode: a text as
 * the same text, a real (8 bytes) as 4 characters, an int (4 bytes) as the empty text. A compressed body
 * is copy data of the same bytes, then the 5 bytes of padding.
 */
function pgMessage(m: Message, frame: Uint8Array): Uint8Array {
  const out = new Uint8Array(frame.byteLength);
  const view = new DataView(out.buffer);
  view.setUint32(1, out.byteLength - 1);
  if (m.zlib) {
    out[0] = 'd'.charCodeAt(0);
    out.set(frame.subarray(10), 5);
    return out;
  }
  out[0] = 'D'.charCodeAt(0);
  view.setInt16(5, m.fields.length);
  let at = 7;
  const text = (t: string) => {
    const bytes = new TextEncoder().encode(t);
    view.setInt32(at, bytes.byteLength);
    out.set(bytes, at + 4);
    at += 4 + bytes.byteLength;
  };
  for (const f of m.fields) {
    if ('int' in f) text('');
    else if ('real' in f) text(String(f.real).padEnd(4, '0').slice(0, 4));
    else text(f.text);
  }
  if (at + 3 !== out.byteLength)
    throw new Error(`pg counterpart of ${at + 3} bytes for a ${out.byteLength}-byte packet`);
  return out;
}

interface Stream {
  name: string;
  bytes: Uint8Array;
  pg: Buffer;
  packets: number;
  /** Characters the pg parser decodes: the texts, and 4 per real. */
  textChars: number;
  /** Rows of the compressed lists. */
  listRows: number;
}

function buildStream(name: string, message: (i: number) => Message): Stream {
  const ours: Uint8Array[] = [];
  const pg: Uint8Array[] = [];
  let textChars = 0;
  let listRows = 0;
  for (let i = 0; i < PACKETS; i++) {
    const m = message(i);
    const frame = frameOf(m);
    ours.push(frame);
    pg.push(pgMessage(m, frame));
    for (const f of m.fields) textChars += 'text' in f ? f.text.length : 'real' in f ? 4 : 0;
    listRows += m.rows ?? 0;
  }
  return { name, bytes: concat(ours), pg: Buffer.from(concat(pg)), packets: PACKETS, textChars, listRows };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, f) => n + f.byteLength, 0));
  let at = 0;
  for (const f of parts) {
    out.set(f, at);
    at += f.byteLength;
  }
  return out;
}

interface Tally {
  packets: number;
  sum: number;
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
    case TEXTS: {
      const n = p.getInt();
      for (let k = 0; k < n; k++) sum += p.getUTF8String().length;
      break;
    }
  }
  return sum;
}

function ours(bytes: Uint8Array): Tally {
  const helper = new IncomingPacketHelper();
  let packets = 0;
  let sum = 0;
  for (let at = 0; at < bytes.length; at += SEGMENT) {
    helper.getIncomingPackets(bytes.subarray(at, Math.min(at + SEGMENT, bytes.length)));
    for (let p = helper.nextPacket(); p !== null; p = helper.nextPacket()) {
      sum += readPacket(p);
      packets++;
    }
  }
  return { packets, sum };
}

/**
 * One DataView over the whole stream, no chunks, no copies, no objects, the texts decoded and the lists
 * inflated by the client's own functions. With `decodeTexts` false it only steps over the text bytes
 * (counting them): the floor.
 */
function bare(bytes: Uint8Array, decodeTexts = true): Tally {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let packets = 0;
  let sum = 0;
  let at = 0;
  let o = 0;
  const text = (v: DataView, u: Uint8Array): number => {
    const len = v.getInt32(o);
    const n = decodeTexts ? decodeUtf8(u, o + 4, o + 4 + len).length : len;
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
      const inflated = inflateZlib(bytes.subarray(o, end));
      const iv = new DataView(inflated.buffer, inflated.byteOffset, inflated.byteLength);
      const rows = iv.getInt32(0);
      o = 4;
      for (let r = 0; r < rows; r++) {
        sum += iv.getInt32(o);
        o += 4;
        sum += text(iv, inflated);
        sum += iv.getFloat64(o);
        o += 8;
      }
    } else if (id === TEXTS) {
      const count = view.getInt32(o);
      o += 4;
      for (let k = 0; k < count; k++) sum += text(view, bytes);
    }
    packets++;
    at = end;
  }
  return { packets, sum };
}

/**
 * pg-protocol's parser over its stream in the same chunks; its messages summed as ours are, and the
 * compressed lists inflated and their rows read (int, text, real) with pg's reader.
 */
function pg(stream: Buffer): Tally & { textChars: number; listRows: number } {
  const parser = new Parser();
  const rows = new BufferReader();
  const real = new DataView(new ArrayBuffer(8));
  let packets = 0;
  let sum = 0;
  let textChars = 0;
  let listRows = 0;
  const take = (message: unknown) => {
    const m = message as { fields?: string[]; chunk?: Buffer };
    if (m.fields) {
      for (const f of m.fields) textChars += f.length;
    } else if (m.chunk) {
      const inflated = inflateZlib(m.chunk.subarray(0, m.chunk.byteLength - 5));
      rows.setBuffer(0, Buffer.from(inflated.buffer, inflated.byteOffset, inflated.byteLength));
      const n = rows.int32();
      for (let r = 0; r < n; r++) {
        sum += rows.int32() + rows.string(rows.int32()).length;
        // The reader has no float64: its two halves through a scratch view.
        real.setUint32(0, rows.uint32());
        real.setUint32(4, rows.uint32());
        sum += real.getFloat64(0);
      }
      listRows += n;
    }
    packets++;
  };
  for (let at = 0; at < stream.length; at += SEGMENT) {
    parser.parse(stream.subarray(at, Math.min(at + SEGMENT, stream.length)), take);
  }
  return { packets, sum, textChars, listRows };
}

function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

interface StreamFigures {
  vsPg: number[];
  vsBare: number[];
  best: { ours: number; bare: number; floor: number; pg: number };
}

function measure(s: Stream): StreamFigures {
  const a = ours(s.bytes);
  const b = bare(s.bytes);
  const c = pg(s.pg);
  if (a.packets !== s.packets || b.packets !== s.packets || Math.abs(a.sum - b.sum) > 1e-6 * Math.abs(b.sum)) {
    throw new Error(`${s.name}: ours and the bare loop disagree: ${JSON.stringify({ a, b })}`);
  }
  if (
    c.packets !== s.packets ||
    c.textChars !== s.textChars ||
    c.listRows !== s.listRows ||
    s.pg.length !== s.bytes.length
  ) {
    throw new Error(
      `${s.name}: the pg stream is not equal: ${JSON.stringify({ c, textChars: s.textChars, listRows: s.listRows })}`,
    );
  }
  const contenders = [() => ours(s.bytes), () => bare(s.bytes), () => bare(s.bytes, false), () => pg(s.pg)];
  const vsPg: number[] = [];
  const vsBare: number[] = [];
  const best = { ours: Infinity, bare: Infinity, floor: Infinity, pg: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, each round in another order.
    const t = [0, 0, 0, 0];
    for (let k = 0; k < contenders.length; k++) {
      const which = (k + round) % contenders.length;
      t[which] = time(contenders[which]);
    }
    if (round < WARM_UP) continue;
    vsPg.push(t[3] / t[0]);
    vsBare.push(t[1] / t[0]);
    best.ours = Math.min(best.ours, t[0]);
    best.bare = Math.min(best.bare, t[1]);
    best.floor = Math.min(best.floor, t[2]);
    best.pg = Math.min(best.pg, t[3]);
  }
  return { vsPg, vsBare, best };
}

export function runPacketReadingBench(): { mixed: StreamFigures; allText: StreamFigures } {
  const mixedStream = buildStream('mixed', mixedMessage);
  const allTextStream = buildStream('all-text', allTextMessage);
  const mixed = measure(mixedStream);
  const allText = measure(allTextStream);

  const rate = (ms: number) => `${(PACKETS / ms).toFixed(0)} packets/ms`;
  const x = (v: number[]) => `${median(v).toFixed(2)}x`;
  for (const [s, f] of [
    [mixedStream, mixed],
    [allTextStream, allText],
  ] as const) {
    console.log(
      `packet reading, ${s.name} stream: ${PACKETS} packets, ${(s.bytes.length / 1e6).toFixed(2)} MB in ${SEGMENT}-byte chunks (best of ${ROUNDS - WARM_UP} rounds)`,
    );
    console.log(`  reassembly + IncomingPacket:                ${f.best.ours.toFixed(1)} ms (${rate(f.best.ours)})`);
    console.log(`  pg-protocol Parser, equal stream:           ${f.best.pg.toFixed(1)} ms (${rate(f.best.pg)})`);
    console.log(`  bare loop, the client's text decoding:      ${f.best.bare.toFixed(1)} ms (${rate(f.best.bare)})`);
    console.log(`  bare loop, texts skipped:                   ${f.best.floor.toFixed(1)} ms (${rate(f.best.floor)})`);
    console.log(`  throughput ratio, median: ${x(f.vsPg)} pg-protocol, ${x(f.vsBare)} the bare loop`);
  }

  const anchor = 'pg-protocol 1.16 Parser, equal stream';
  reportFigure({
    figure: 'inbound packets per ms, mixed stream',
    anchor,
    goal: { atLeast: 3 },
    unit: '×',
    values: mixed.vsPg,
  });
  reportFigure({
    figure: 'inbound packets per ms, all-text stream',
    anchor,
    goal: { atLeast: 1.5 },
    unit: '×',
    values: allText.vsPg,
  });
  reportFigure({
    figure: 'inbound packets per ms, mixed stream',
    anchor: "bare loop doing the same text work (the client's short-text shortcut)",
    goal: { atLeast: 0.5 },
    unit: '×',
    values: mixed.vsBare,
  });
  return { mixed, allText };
}
