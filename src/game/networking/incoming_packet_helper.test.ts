/*
 * Checks that a byte stream cut into chunks at arbitrary points comes back as the same whole
 * packets. A short fixed stream of four frames serves the example tests, which push chunks through
 * `feed` or drive a helper by hand to see what is pending between chunks. Completed packets leave
 * by two routes, `takePackets` with an object for each packet and `nextPacket` with a reused
 * reader, and a property test requires both to agree. Further property tests feed random chunks,
 * near-headers and junk, and compare a cut stream with the uncut one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { recordLogLines } from './testing/log_lines';

import { PacketReadError } from './incoming_packet';
import { IncomingPacketHelper } from './incoming_packet_helper';
import { BufferList, concatBytes, hexBytes, toHex } from './testing/test_buffers';

/** A short recorded stream: greeting, a compressed lobby list, a table event, a ping. */
const greeting = new BufferList().int(1).int(4711).text('s4lt-one').text('s4lt-two').int(312).frame();
/**
 * The id 13 stays outside the compressed part, so it can be read before `decode`. "Ä" takes two
 * bytes in UTF-8, so a string length counted in characters would misread the fields after it.
 */
const lobbyList = new BufferList()
  .int(13)
  .zlib((b) => b.int(0).int(0).int(2).int(101).text('Table Ä').double(0.5).int(102).text('Table B').double(1))
  .frame();
const tableEvent = new BufferList().int(64).int(9).int(1).int(-1).int(55).int(3).double(1250).frame();
const ping = new BufferList().int(0).frame();
const stream = concatBytes(greeting, lobbyList, tableEvent, ping);
const recorded = [greeting, lobbyList, tableEvent, ping];

/**
 * Empties the helper after every chunk, so `out` is in arrival order and holds views taken before
 * later chunks came in. The helper is returned too, so that a test can look at the bytes still
 * pending.
 */
function feed(...chunks: Uint8Array[]): { helper: IncomingPacketHelper; out: Uint8Array[] } {
  const helper = new IncomingPacketHelper();
  const out: Uint8Array[] = [];
  for (const chunk of chunks) {
    helper.getIncomingPackets(chunk);
    out.push(...helper.takePackets().map((p) => p.bd));
  }
  return { helper, out };
}

/**
 * Hex strings compare content alone: a view into a chunk and a copied packet match when their
 * bytes do, whatever buffer or offset they have.
 */
const hex = (bytes: Uint8Array[]) => bytes.map(toHex);

const lines = recordLogLines();

describe('IncomingPacketHelper', () => {
  it('yields a chunk holding exactly one packet and keeps nothing', () => {
    const { helper, out } = feed(greeting);
    expect(hex(out)).toEqual(hex([greeting]));
    expect(helper.data).toBeNull();
  });

  it('keeps the first 3 bytes of a third packet and completes it with the next chunk', () => {
    const helper = new IncomingPacketHelper();
    // Three bytes are fewer than the 6 of a header, so they are copied to `_head`, and the next
    // chunk is joined to them by `scanSeam`.
    helper.getIncomingPackets(concatBytes(greeting, tableEvent, ping.subarray(0, 3)));
    expect(hex(helper.takePackets().map((p) => p.bd))).toEqual(hex([greeting, tableEvent]));
    expect(toHex(helper.data!)).toBe(toHex(ping.subarray(0, 3)));
    helper.getIncomingPackets(ping.subarray(3));
    expect(hex(helper.takePackets().map((p) => p.bd))).toEqual(hex([ping]));
    expect(helper.data).toBeNull();
  });

  it('keeps a header whose payload has not arrived', () => {
    const helper = new IncomingPacketHelper();
    // Exactly 6 bytes make a whole header, so this takes the other waiting path: the chunk itself
    // goes into `_parts`, `_need` is set, and `completeParts` finishes the packet.
    helper.getIncomingPackets(tableEvent.subarray(0, 6));
    expect(helper.packets).toEqual([]);
    expect(helper.data!.byteLength).toBe(6);
    helper.getIncomingPackets(tableEvent.subarray(6));
    expect(hex(helper.takePackets().map((p) => p.bd))).toEqual(hex([tableEvent]));
  });

  it('yields a packet spread over three chunks once, with the third', () => {
    const helper = new IncomingPacketHelper();
    const counts: number[] = [];
    // Passes through both kinds of waiting. The first 4 bytes wait as a cut header, the next 16
    // complete the header but not the payload, so head and chunk both become parts, and the third
    // chunk supplies the rest.
    for (const part of [lobbyList.subarray(0, 4), lobbyList.subarray(4, 20), lobbyList.subarray(20)]) {
      helper.getIncomingPackets(part);
      counts.push(helper.packets.length);
    }
    expect(counts).toEqual([0, 0, 1]);
    expect(toHex(helper.packets[0].bd)).toBe(toHex(lobbyList));
  });

  it('yields a zero-length payload as a 6-byte packet whose event id cannot be read', () => {
    // The length field is 0, so the packet ends at 0 + 6 + 0 = 6, the end of the chunk. It counts
    // as complete, and only reading a field from it fails.
    const { out, helper } = feed(hexBytes('9C 00 00 00 00 9C'));
    expect(out.map((b) => b.byteLength)).toEqual([6]);
    expect(helper.data).toBeNull();
    const again = new IncomingPacketHelper();
    again.getIncomingPackets(hexBytes('9C 00 00 00 00 9C'));
    expect(() => again.packets[0].getEventID()).toThrow(PacketReadError);
  });

  it.each([1, 5, 6, 7, 13, 64])('drops %i leading bytes without a header and yields the packet after them', (n) => {
    // The remainder is below 0x9c, so no junk byte can be a marker: i = 0 gives 1, i = 1 gives 38,
    // i = 5 gives 186 % 156 = 30.
    const junk = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 1) % 0x9c);
    const { helper, out } = feed(concatBytes(junk, tableEvent));
    expect(hex(out)).toEqual(hex([tableEvent]));
    expect(helper.data).toBeNull();
    // Skipped bytes are summed over the chunk and logged once at its end, so 64 junk bytes give
    // one line, not 64.
    expect(lines).toEqual([`IncomingPacketHelper: skipped ${n} bytes without a packet header`]);
  });

  // Each row fails a different header check: byte 5 is 05 instead of the marker; the length reads
  // as -16; the length is 2147483647, above the 67108864 limit. Without that limit the last one
  // would wait for a payload that never comes and swallow the packets behind it.
  it.each([
    ['a marker with no end marker', '9C 01 02 03 04 05'],
    ['a negative payload length', '9C FF FF FF F0 9C'],
    ['an impossible payload length', '9C 7F FF FF FF 9C'],
  ])('skips %s byte by byte and finds the next packet', (_name, bad) => {
    const { out, helper } = feed(concatBytes(hexBytes(bad), ping, tableEvent));
    expect(hex(out)).toEqual(hex([ping, tableEvent]));
    expect(helper.data).toBeNull();
  });

  it('drops trailing bytes that cannot start a header but keeps a trailing marker', () => {
    expect(feed(concatBytes(ping, hexBytes('01 02'))).helper.data).toBeNull();
    // 01 is skipped, but 9C has only one byte after it, too few to rule out a header, so both
    // wait.
    expect(toHex(feed(concatBytes(ping, hexBytes('01 9C 00'))).helper.data!)).toBe('9C 00');
  });

  it('cuts the recorded stream at every byte position, and at every pair, into the same packets', () => {
    // Both ends are included, so one of the two chunks is empty at a = 0 and at a = stream.length.
    // An empty chunk must leave the pending state as it is.
    for (let a = 0; a <= stream.length; a++) {
      expect(hex(feed(stream.subarray(0, a), stream.subarray(a)).out)).toEqual(hex(recorded));
    }
    // Steps of 3 and 5 sample the pairs to keep the number of runs down. As b starts at a, the
    // middle chunk can be empty as well.
    for (let a = 0; a <= stream.length; a += 3) {
      for (let b = a; b <= stream.length; b += 5) {
        const { out } = feed(stream.subarray(0, a), stream.subarray(a, b), stream.subarray(b));
        expect(out.length).toBe(4);
        expect(hex(out)).toEqual(hex(recorded));
      }
    }
  });

  it('yields the stream fed one byte at a time', () => {
    // For each packet, up to five bytes gather in `_head`; the sixth completes the header and
    // moves them to `_parts`, where the payload then grows one chunk per byte until the last one
    // arrives.
    const bytes = Array.from(stream, (b) => Uint8Array.of(b));
    expect(hex(feed(...bytes).out)).toEqual(hex(recorded));
  });

  it('discards the pending start of a packet on reset, so it never joins the next stream', () => {
    const helper = new IncomingPacketHelper();
    helper.getIncomingPackets(concatBytes(ping, tableEvent.subarray(0, 10)));
    helper.reset();
    // The completed ping is lost along with the half packet: reset also drops packets that were
    // found but not yet asked for.
    expect(helper.nextPacket()).toBeNull();
    expect(helper.packets).toEqual([]);
    expect(helper.data).toBeNull();
    // If the 10 old bytes were still pending, the start of this greeting would be taken as the
    // missing payload of the table event.
    helper.getIncomingPackets(greeting);
    expect(hex(helper.takePackets().map((p) => p.bd))).toEqual(hex([greeting]));
  });

  it('reads packets in place and copies a packet that straddles two chunks', () => {
    const first = concatBytes(ping, tableEvent.subarray(0, 8));
    const second = concatBytes(tableEvent.subarray(8), greeting);
    const { out } = feed(first, second);
    expect(hex(out)).toEqual(hex([ping, tableEvent, greeting]));
    const [inFirst, straddling, inSecond] = out;
    expect(inFirst.buffer).toBe(first.buffer);
    expect(inSecond.buffer).toBe(second.buffer);
    // `toContain` compares by identity here, so this shows the straddling packet lives in a third
    // buffer, not that its bytes differ.
    expect([first.buffer, second.buffer]).not.toContain(straddling.buffer);
  });

  it('keeps each packet to its own bytes: reading past its end fails instead of reading the next one', () => {
    const helper = new IncomingPacketHelper();
    helper.getIncomingPackets(concatBytes(ping, tableEvent));
    const [first, second] = helper.takePackets();
    expect(first.getEventID()).toBe(0);
    // Ping is read in place, so the table event's bytes follow directly in the same buffer. The
    // limit has to come from the packet's own length, not from the end of the chunk.
    expect(() => first.getInt()).toThrow(PacketReadError);
    expect(first.getLength()).toBe(ping.length);
    expect(toHex(first.bd)).toBe(toHex(ping));
    expect(second.offset).toBe(6);
    expect(second.getEventID()).toBe(64);
  });

  it('reads the fields of the packets it yields', () => {
    const helper = new IncomingPacketHelper();
    helper.getIncomingPackets(stream);
    const [g, l] = helper.takePackets();
    expect([g.getEventID(), g.getInt(), g.getUTF8String(), g.getUTF8String(), g.getInt()]).toEqual([
      1,
      4711,
      's4lt-one',
      's4lt-two',
      312,
    ]);
    expect(l.getEventID()).toBe(13);
    l.decode();
    expect([l.getInt(), l.getInt(), l.getInt(), l.getInt(), l.getUTF8String()]).toEqual([0, 0, 2, 101, 'Table Ä']);
  });
});

describe('IncomingPacketHelper.nextPacket', () => {
  it('reads a packet that is kept after the next one is handed out, and each its own fields', () => {
    const helper = new IncomingPacketHelper();
    helper.getIncomingPackets(concatBytes(tableEvent, greeting, ping));
    const held = helper.nextPacket()!;
    expect(held.getEventID()).toBe(64);
    // Without this, the next `nextPacket` would point the same object at the greeting. Once the
    // reader is kept, a new one is made, and `held` retains its read position just after the event
    // id.
    held.keep();
    const next = helper.nextPacket()!;
    expect([next.getEventID(), next.getInt(), next.getUTF8String()]).toEqual([1, 4711, 's4lt-one']);
    // `next` is not kept, so its fields had to be read before this call moves the reader on to the
    // ping.
    expect(helper.nextPacket()!.getEventID()).toBe(0);
    expect(helper.nextPacket()).toBeNull();
    expect([held.getInt(), held.getInt(), held.getInt(), held.getInt(), held.getInt(), held.getDouble()]).toEqual([
      9, 1, -1, 55, 3, 1250,
    ]);
    expect(toHex(held.bd)).toBe(toHex(tableEvent));
  });

  it('gives a packet whose bytes were taken an object of its own for good', () => {
    const helper = new IncomingPacketHelper();
    helper.getIncomingPackets(concatBytes(greeting, ping));
    const first = helper.nextPacket()!;
    // No `keep` is called: taking `bd` has to mark the packet as kept by itself, because
    // `nextPacket` makes a new reader only when `kept` is set.
    const bytes = first.bd;
    const second = helper.nextPacket()!;
    expect(second).not.toBe(first);
    expect(toHex(first.bd)).toBe(toHex(greeting));
    expect(toHex(bytes)).toBe(toHex(greeting));
    expect(second.getEventID()).toBe(0);
  });

  it('hands out the packets left of a chunk, in order, after a later chunk arrived', () => {
    const helper = new IncomingPacketHelper();
    helper.getIncomingPackets(concatBytes(greeting, tableEvent, ping.subarray(0, 8)));
    expect(helper.nextPacket()!.getEventID()).toBe(1);
    // Three sources must line up here. The unread table event becomes an object in `_packets`, the
    // completed ping is pushed after it, and the lobby list found by the scan is handed out once
    // `_packets` is empty.
    helper.getIncomingPackets(concatBytes(ping.subarray(8), lobbyList));
    const ids: number[] = [];
    for (let p = helper.nextPacket(); p !== null; p = helper.nextPacket()) ids.push(p.getEventID());
    expect(ids).toEqual([64, 0, 13]);
  });

  it('yields what takePackets yields however the stream is cut and however many packets are read between chunks', () => {
    // Markers and zeros are listed twice to be drawn more often, which makes accidental headers
    // with short lengths likely.
    const byteArb = fc.constantFrom(0x9c, 0x9c, 0x00, 0x00, 0x01, 0x02, 0x04, 0xff, 0x41);
    const partArb = fc.oneof(
      fc.uint8Array({ maxLength: 40 }).map((payload) => new BufferList().bytes(payload).frame()),
      fc.array(byteArb, { maxLength: 14 }).map((b) => Uint8Array.from(b)),
    );
    // Each chunk, and how many packets are read before the next one arrives.
    const chunksArb = fc.array(fc.tuple(fc.array(partArb, { maxLength: 4 }), fc.nat(5)), { maxLength: 10 });
    fc.assert(
      fc.property(chunksArb, (chunks) => {
        const taking = new IncomingPacketHelper();
        const pulling = new IncomingPacketHelper();
        const taken: string[] = [];
        const pulled: string[] = [];
        const pull = (count: number) => {
          for (let k = 0; k < count; k++) {
            const p = pulling.nextPacket();
            // Stopping at null is what lets `pull(Infinity)` below drain the helper and return.
            if (p === null) return;
            pulled.push(toHex(p.bd));
          }
        };
        for (const [parts, reads] of chunks) {
          const chunk = concatBytes(...parts);
          taking.getIncomingPackets(chunk);
          taken.push(...taking.takePackets().map((p) => toHex(p.bd)));
          pulling.getIncomingPackets(chunk);
          // Reading fewer packets than are ready leaves some for the next chunk, which must queue
          // them ahead of its own.
          pull(reads);
        }
        pull(Infinity);
        expect(pulled).toEqual(taken);
        // `&&` passes null through, so the two sides match when both have nothing pending or both
        // hold the same bytes.
        expect(pulling.data && toHex(pulling.data)).toEqual(taking.data && toHex(taking.data));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('IncomingPacketHelper under random input', () => {
  const packetArb = fc.uint8Array({ maxLength: 40 }).map((payload) => new BufferList().bytes(payload).frame());
  const cutsArb = fc.array(fc.nat(), { maxLength: 8 });

  function cut(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
    // The remainder maps any number to 0..length, the Set drops repeats, and the comparator is
    // needed because the default sort compares as text. With 9 bytes, cuts 25, 3 and 13 become 5,
    // 3 and 3, giving the pieces 0-3, 3-5 and 5-9.
    const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
    const out: Uint8Array[] = [];
    let at = 0;
    for (const p of points) {
      out.push(bytes.subarray(at, p));
      at = p;
    }
    out.push(bytes.subarray(at));
    return out;
  }

  it('never throws and only yields whole packets, whatever the chunks hold', () => {
    const chunkArb = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      packetArb,
      // valid packets with a few bytes changed
      fc
        .tuple(packetArb, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }))
        .map(([p, edits]) => {
          // `slice` copies, so the edits leave the generated packet untouched. A frame has at
          // least its 6 header bytes, so the remainder below never divides by zero.
          const m = p.slice();
          for (const [at, v] of edits) m[at % m.length] = v;
          return m;
        }),
    );
    fc.assert(
      fc.property(fc.array(chunkArb, { maxLength: 12 }), (chunks) => {
        const helper = new IncomingPacketHelper();
        for (const chunk of chunks) {
          expect(() => helper.getIncomingPackets(chunk)).not.toThrow();
          for (const p of helper.takePackets()) {
            const b = p.bd;
            expect(b[0]).toBe(0x9c);
            expect(b[5]).toBe(0x9c);
            // `b` may be a view in the middle of a chunk, hence `byteOffset`. `getInt32` reads
            // big-endian by default, the byte order of the length field.
            expect(new DataView(b.buffer, b.byteOffset).getInt32(1)).toBe(b.byteLength - 6);
          }
        }
      }),
    );
  });

  it('yields the same packets and keeps the same bytes however a stream of near-headers is cut', () => {
    // Few byte values, so markers, short lengths and headers cut at the seam are common.
    const byteArb = fc.constantFrom(0x9c, 0x9c, 0x00, 0x00, 0x01, 0x02, 0x04, 0xff, 0x41);
    const streamArb = fc.array(
      fc.oneof(
        packetArb,
        fc.array(byteArb, { maxLength: 14 }).map((b) => Uint8Array.from(b)),
      ),
      { maxLength: 10 },
    );
    fc.assert(
      fc.property(streamArb, cutsArb, (parts, cuts) => {
        const bytes = concatBytes(...parts);
        const whole = feed(bytes);
        const cutUp = feed(...cut(bytes, cuts));
        expect(hex(cutUp.out)).toEqual(hex(whole.out));
        // The pending bytes must agree too, even though the cut stream may have gathered them from
        // several chunks and the whole one from a single chunk.
        expect(cutUp.helper.data && toHex(cutUp.helper.data)).toEqual(whole.helper.data && toHex(whole.helper.data));
      }),
      { numRuns: 2000 },
    );
  });

  it('yields every valid packet after junk, however the stream is cut', () => {
    // A marker in the junk could claim part of a real packet. Junk ending in 9C 00 00 00 01 would
    // use the next packet's marker as its own end marker, announce one payload byte, and consume
    // that packet's first two bytes.
    const junkArb = fc.uint8Array({ maxLength: 30 }).map((j) => j.map((b) => (b === 0x9c ? 0 : b)));
    fc.assert(
      fc.property(junkArb, fc.array(packetArb, { minLength: 1, maxLength: 6 }), cutsArb, (junk, packets, cuts) => {
        const { out } = feed(...cut(concatBytes(junk, ...packets), cuts));
        expect(hex(out)).toEqual(hex(packets));
      }),
    );
  });
});
