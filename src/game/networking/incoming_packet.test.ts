/*
 * Checks the packet reader, the inflating of compressed bodies, the UTF-8 decoding and the packet
 * writer against the wire format. Reader tests build a frame with BufferList, read its fields in
 * the order they were written and look at the values and the offset, since each read begins where
 * the one before it stopped. Bad input has to surface as PacketReadError or PacketWriteError. The
 * two ways of inflating, and the two platform decoders, run through the same cases. The decoder is
 * shared state: the text tests install one before decoding and it is reset after each of them.
 */
import { zlibSync } from 'fflate';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { installPlatformServices } from '../../platform/platform_services';
import { standardUtf8Decoder, type Utf8Decoder } from '../../platform/utf8_decoder';
import { browserUtf8Decoder } from '../../platform/utf8_decoder_browser';

import { IncomingPacket, PacketReadError, decodeUtf8, inflateZlib, inflateZlibSteps } from './incoming_packet';
import { OutgoingPacket, PacketWriteError, getNumBytesUTF8, lengthString, writeString } from './outgoing_packet';
import { BufferList, concatBytes, framePayload, hexBytes, toHex } from './testing/test_buffers';

describe('IncomingPacket', () => {
  it('reads every encoding in wire order and advances by its width', () => {
    const p = new BufferList()
      .int(120)
      .int(-2)
      .double(-1234.5)
      .bool(true)
      .int(2)
      .text('héllo €')
      .fixedText('ab12')
      .incoming();
    // The six header bytes are already skipped when a packet is made.
    expect(p.offset).toBe(6);
    expect(p.getEventID()).toBe(120);
    expect(p.readInt()).toBe(-2);
    expect(p.getDouble()).toBe(-1234.5);
    expect(p.getBool()).toBe(true);
    expect(p.getBool()).toBe(false); // only 1 is true
    expect(p.getUTF8String()).toBe('héllo €');
    expect(p.getString(4)).toBe('ab12');
    expect(p.remaining).toBe(0);
    expect(p.getLength()).toBe(p.offset);
  });

  // Only the four count bytes are consumed, so the offset goes from 6 to 10 and the 7 behind them
  // is still read as the next field.
  it.each([
    ['zero length', 0],
    ['negative length', -5],
  ])('reads a text of %s as empty and advances by 4', (_name, length) => {
    const p = new BufferList().int(length).int(7).incoming();
    expect(p.getUTF8String()).toBe('');
    expect(p.offset).toBe(10);
    expect(p.getInt()).toBe(7);
  });

  // In the last row the 45 bytes are the 4 count bytes, which are plain ASCII here, the 40 letters
  // and FF, so the final byte alone makes the text malformed.
  it.each([
    ['an int past the end', new BufferList().hex('00 00 01'), (p: IncomingPacket) => p.getInt()],
    ['a double past the end', new BufferList().int(1), (p: IncomingPacket) => p.getDouble()],
    ['a text longer than the packet', new BufferList().int(10).hex('41 42'), (p: IncomingPacket) => p.getUTF8String()],
    ['a fixed text past the end', new BufferList().hex('41'), (p: IncomingPacket) => p.getString(64)],
    ['malformed UTF-8', new BufferList().int(2).hex('C3 28'), (p: IncomingPacket) => p.getUTF8String()],
    ['a lone continuation byte', new BufferList().hex('80'), (p: IncomingPacket) => p.getString(1)],
    ['a long malformed text', new BufferList().text('x'.repeat(40)).hex('FF'), (p: IncomingPacket) => p.getString(45)],
  ])('raises PacketReadError on %s', (_name, fields, read) => {
    expect(() => read(fields.incoming())).toThrow(PacketReadError);
  });

  // A frame with nothing after its header is a legal packet of length 6. Only the read fails,
  // because the offset is already at the end.
  it('fails to read the event id of a zero-length payload', () => {
    const p = new IncomingPacket(hexBytes('9C 00 00 00 00 9C'));
    expect(p.getLength()).toBe(6);
    expect(() => p.getEventID()).toThrow(PacketReadError);
  });

  // A TextDecoder left at its defaults drops these three bytes and would give an empty text.
  it('keeps a leading byte-order mark as a character', () => {
    const p = new BufferList().int(3).hex('EF BB BF').incoming();
    expect(p.getUTF8String()).toBe('\uFEFF');
  });

  it('inflates from the read position; the next getInt reads the first inflated bytes', () => {
    const p = new BufferList()
      .int(77)
      .zlib((b) => b.int(123456).text('Ω table').double(0.25))
      .incoming();
    expect(p.getEventID()).toBe(77);
    p.decode();
    // The inflated bytes replace the whole packet and carry no header, so reading restarts at 0
    // and not at 6.
    expect(p.offset).toBe(0);
    expect(p.getInt()).toBe(123456);
    expect(p.getUTF8String()).toBe('Ω table');
    expect(p.getDouble()).toBe(0.25);
    expect(p.remaining).toBe(0);
  });

  // The rows fail at different points: two bytes are below the six-byte minimum, while the flipped
  // checksum still inflates and is caught only by the Adler-32 comparison.
  it.each([
    ['not zlib at all', hexBytes('01 02 03 04 05 06 07 08')],
    ['a truncated stream', zlibSync(new Uint8Array(500).fill(7)).subarray(0, 12)],
    ['a wrong checksum', flipLast(zlibSync(new TextEncoder().encode('hello hello hello')))],
    ['too few bytes', hexBytes('78 9C')],
  ])('raises PacketReadError on a compressed body that is %s', (_name, body) => {
    const p = new IncomingPacket(framePayload(concatBytes(new BufferList().int(5).join(), body)));
    // Reading the id moves the offset to the compressed body; decode inflates from there, and
    // without this read it would take the id for the start of the stream.
    p.getEventID();
    expect(() => p.decode()).toThrow(PacketReadError);
  });

  const inflaters = [
    ['at once', inflateZlib],
    ['in steps', (body: Uint8Array, cap: number) => runToEnd(inflateZlibSteps(body, cap))],
  ] as const;

  // A body of exactly the cap passes and one byte more is refused. At a cap of 2,999,999 the
  // output buffer grows to at most 3,000,000 bytes; the body fills it, which counts as past the
  // cap.
  it.each(inflaters)('refuses a body that inflates past the cap, inflated %s', (_how, inflate) => {
    const big = zlibSync(new Uint8Array(3_000_000)); // ~3 KB compressed
    expect(inflate(big, 3_000_000).byteLength).toBe(3_000_000);
    expect(() => inflate(big, 2_999_999)).toThrow(/limit/);
    expect(() => inflate(big, 10_000)).toThrow(PacketReadError);
  });

  it.each(inflaters)('inflates a large body to the same bytes, %s', (_how, inflate) => {
    // 100,000 bytes also exceed one checksum step of 65,536, so in the stepped variant the sums
    // must carry over a pause.
    const raw = new Uint8Array(100_000);
    let x = 12345;
    for (let i = 0; i < raw.length; i++) {
      // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and be
      // rounded. The fixed seed gives the same bytes on each run.
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      raw[i] = i % 3 === 0 ? x >>> 24 : 65; // half noise: many compressed steps
    }
    const packed = zlibSync(raw);
    expect(packed.length).toBeGreaterThan(4 * 4096);
    // A cap below length * 1032 makes the inflating in steps take several steps.
    expect(Buffer.compare(inflate(packed, 100_000), raw)).toBe(0);
    expect(() => inflate(packed, 99_999)).toThrow(/limit/);
    expect(() => inflate(flipLast(packed), 100_000)).toThrow(/Adler-32/);
  });
});

describe('text decoding', () => {
  // Being fatal, it throws on malformed input instead of putting in U+FFFD, and ignoreBOM makes it
  // keep the mark, as decodeUtf8 must.
  const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // Each platform's decoder takes the texts past its own short length.
  const decoders: [string, Utf8Decoder][] = [
    ['TextDecoder', standardUtf8Decoder()],
    ['TextDecoder from 97 bytes', browserUtf8Decoder()],
  ];
  afterEach(() => installPlatformServices(null));

  it.each(decoders)('decodes every byte sequence as the reference does, or refuses it, with %s', (_name, decoder) => {
    // decodeUtf8 asks the platform services for the decoder on each call, so installing one here
    // is enough to switch it.
    installPlatformServices({ utf8Decoder: () => decoder });
    // Lead and continuation bytes at the edges of UTF-8's ranges, so overlong, surrogate, out-of-range, cut
    // and well-formed sequences are all common.
    const lead = fc.constantFrom(
      0x41,
      0x7f,
      0x80,
      0xc0,
      0xc1,
      0xc2,
      0xdf,
      0xe0,
      0xe1,
      0xed,
      0xef,
      0xf0,
      0xf1,
      0xf4,
      0xf5,
      0xff,
    );
    // 8F/90 and 9F/A0 are the limits that depend on the lead byte: E0 9F 80 is overlong and
    // refused, E0 A0 80 is U+0800. 7F and C0 lie just outside the continuation range.
    const follow = fc.constantFrom(0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0);
    const sequence = fc.tuple(lead, fc.array(follow, { maxLength: 3 })).map(([l, f]) => [l, ...f]);
    // The binary unit yields whole code points without lone surrogates, so the encoded bytes are
    // well-formed.
    const valid = fc.string({ unit: 'binary', maxLength: 10 }).map((t) => new TextEncoder().encode(t));
    const textArb = fc.oneof(
      // One edge sequence in well-formed text, so nothing else decides the outcome.
      fc.tuple(valid, sequence, valid).map(([a, s, b]) => concatBytes(a, Uint8Array.from(s), b)),
      fc.array(sequence, { maxLength: 12 }).map((s) => Uint8Array.from(s.flat())),
      fc.uint8Array({ maxLength: 40 }),
      valid,
    );
    fc.assert(
      fc.property(textArb, (text) => {
        // A continuation byte after the text: a read past its end would take it.
        const bytes = concatBytes(hexBytes('01 02 03'), text, hexBytes('80 80 80'));
        // Null marks a refused text; the empty string cannot, being the right answer for zero
        // bytes.
        let expected: string | null = null;
        try {
          expected = reference.decode(text);
        } catch {
          // malformed: refused below
        }
        // Starting at 3 shows whether the start index is respected: otherwise 01 02 03 would turn
        // up in the text.
        const decode = () => decodeUtf8(bytes, 3, 3 + text.length);
        if (expected === null) expect(decode).toThrow(PacketReadError);
        else expect(decode()).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it.each(decoders)('keeps a leading byte-order mark and a real U+FFFD in a long text, with %s', (_name, decoder) => {
    installPlatformServices({ utf8Decoder: () => decoder });
    // The texts take 133, 103 and 150 bytes. An encoded U+FFFD is valid input and must not be
    // taken for the sign of a decoding error.
    for (const text of ['\uFEFF' + 'a'.repeat(130), 'a'.repeat(40) + '\uFFFD' + 'b'.repeat(60), '\uFFFD'.repeat(50)]) {
      const bytes = new TextEncoder().encode(text);
      expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    }
  });
});

describe('OutgoingPacket', () => {
  it('builds the 14-byte example: id 3 and the integer 42', () => {
    // The size given is the payload's alone; the six header bytes come on top, hence 14.
    const p = new OutgoingPacket(8);
    p.putInt(3);
    p.putInt(42);
    const sent: Uint8Array[] = [];
    p.send({ write: (b) => sent.push(b) });
    expect(toHex(sent[0])).toBe('9C 00 00 00 08 9C 00 00 00 03 00 00 00 2A');
  });

  it('writes every encoding as the reader reads it', () => {
    const text = 'Grüße 🂡';
    // The bool takes four bytes, as an integer, and lengthString includes the four count bytes: 12
    // bytes of text give 16, and the payload is 36.
    const p = new OutgoingPacket(4 + 8 + 4 + 1 + lengthString(text) + 3);
    p.putInt(-7);
    p.putDouble(12.34);
    p.putBool(true);
    p.putByte(0xfe);
    writeString(p, text);
    p.putString('abc');
    expect(p.buffer).toEqual(
      new BufferList().int(-7).double(12.34).int(1).bytes([0xfe]).text(text).fixedText('abc').frame(),
    );
  });

  it('counts text lengths in UTF-8 bytes', () => {
    expect(getNumBytesUTF8('')).toBe(0);
    expect(getNumBytesUTF8('abc')).toBe(3);
    expect(getNumBytesUTF8('äöü')).toBe(6);
    expect(getNumBytesUTF8('€')).toBe(3);
    expect(getNumBytesUTF8('🂡')).toBe(4);
    // TextEncoder writes a lone surrogate as U+FFFD, three bytes, and the count has to agree or
    // the stated length would be wrong.
    expect(getNumBytesUTF8('\ud800')).toBe(new TextEncoder().encode('\ud800').length);
    expect(lengthString('äöü')).toBe(10);
  });

  it.each([
    ['an int past the end', (p: OutgoingPacket) => p.putInt(1)],
    ['a double past the end', (p: OutgoingPacket) => p.putDouble(1)],
    ['a text longer than stated', (p: OutgoingPacket) => p.putString('é')],
  ])('raises PacketWriteError on %s', (_name, write) => {
    // With one byte of room, 'é' fits by its string length of 1 but not by its two UTF-8 bytes.
    const p = new OutgoingPacket(1);
    expect(() => write(p)).toThrow(PacketWriteError);
  });

  // The header promises 8 bytes and only 4 were put. The check must come before the write, so that
  // no part of the frame goes out.
  it('refuses to send a packet whose stated length was not filled', () => {
    const p = new OutgoingPacket(8);
    p.putInt(3);
    const sent: Uint8Array[] = [];
    expect(() => p.send({ write: (b) => sent.push(b) })).toThrow(PacketWriteError);
    expect(sent).toEqual([]);
  });

  // The last two are the nearest integers outside the int32 range. A bare DataView.setInt32 would
  // silently store 1, 0, -2147483648 and 2147483647 for these four.
  it.each([1.5, NaN, 2 ** 31, -(2 ** 31) - 1])('refuses the int %s', (value) => {
    expect(() => new OutgoingPacket(4).putInt(value)).toThrow(PacketWriteError);
  });
});

/**
 * Works on a copy, so the caller's stream stays intact. In a zlib stream the last byte belongs to
 * the Adler-32, so the compressed data itself is unharmed.
 */
function flipLast(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  out[out.length - 1] ^= 0xff;
  return out;
}

/**
 * Skips the pauses and hands back the generator's return value, which a for...of loop would
 * discard. An error thrown inside a step passes through next() to the caller, so toThrow sees it.
 */
function runToEnd<R>(steps: Generator<void, R, void>): R {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
