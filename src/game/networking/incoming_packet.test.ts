import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { IncomingPacket, PacketReadError, inflateZlib } from './incoming_packet';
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

  it.each([
    ['zero length', 0],
    ['negative length', -5],
  ])('reads a text of %s as empty and advances by 4', (_name, length) => {
    const p = new BufferList().int(length).int(7).incoming();
    expect(p.getUTF8String()).toBe('');
    expect(p.offset).toBe(10);
    expect(p.getInt()).toBe(7);
  });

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

  it('fails to read the event id of a zero-length payload', () => {
    const p = new IncomingPacket(hexBytes('9C 00 00 00 00 9C'));
    expect(p.getLength()).toBe(6);
    expect(() => p.getEventID()).toThrow(PacketReadError);
  });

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
    expect(p.offset).toBe(0);
    expect(p.getInt()).toBe(123456);
    expect(p.getUTF8String()).toBe('Ω table');
    expect(p.getDouble()).toBe(0.25);
    expect(p.remaining).toBe(0);
  });

  it.each([
    ['not zlib at all', hexBytes('01 02 03 04 05 06 07 08')],
    ['a truncated stream', zlibSync(new Uint8Array(500).fill(7)).subarray(0, 12)],
    ['a wrong checksum', flipLast(zlibSync(new TextEncoder().encode('hello hello hello')))],
    ['too few bytes', hexBytes('78 9C')],
  ])('raises PacketReadError on a compressed body that is %s', (_name, body) => {
    const p = new IncomingPacket(framePayload(concatBytes(new BufferList().int(5).join(), body)));
    p.getEventID();
    expect(() => p.decode()).toThrow(PacketReadError);
  });

  it('refuses a body that inflates past the cap, also when inflated in steps', () => {
    const big = zlibSync(new Uint8Array(3_000_000)); // ~3 KB compressed
    expect(inflateZlib(big, 3_000_000).byteLength).toBe(3_000_000);
    expect(() => inflateZlib(big, 2_999_999)).toThrow(/limit/);
    expect(() => inflateZlib(big, 10_000)).toThrow(PacketReadError);
  });

  it('inflates a large body in steps to the same bytes', () => {
    const raw = new Uint8Array(100_000);
    let x = 12345;
    for (let i = 0; i < raw.length; i++) {
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      raw[i] = i % 3 === 0 ? x >>> 24 : 65; // half noise: many compressed steps
    }
    const packed = zlibSync(raw);
    expect(packed.length).toBeGreaterThan(4 * 4096);
    const out = inflateZlib(packed, 100_000); // a cap below length * 1032 forces the stepped path
    expect(Buffer.compare(out, raw)).toBe(0);
  });
});

describe('OutgoingPacket', () => {
  it('builds the 14-byte example: id 3 and the integer 42', () => {
    const p = new OutgoingPacket(8);
    p.putInt(3);
    p.putInt(42);
    const sent: Uint8Array[] = [];
    p.send({ write: (b) => sent.push(b) });
    expect(toHex(sent[0])).toBe('9C 00 00 00 08 9C 00 00 00 03 00 00 00 2A');
  });

  it('writes every encoding as the reader reads it', () => {
    const text = 'Grüße 🂡';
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
    expect(getNumBytesUTF8('\ud800')).toBe(new TextEncoder().encode('\ud800').length);
    expect(lengthString('äöü')).toBe(10);
  });

  it.each([
    ['an int past the end', (p: OutgoingPacket) => p.putInt(1)],
    ['a double past the end', (p: OutgoingPacket) => p.putDouble(1)],
    ['a text longer than stated', (p: OutgoingPacket) => p.putString('é')],
  ])('raises PacketWriteError on %s', (_name, write) => {
    const p = new OutgoingPacket(1);
    expect(() => write(p)).toThrow(PacketWriteError);
  });

  it('refuses to send a packet whose stated length was not filled', () => {
    const p = new OutgoingPacket(8);
    p.putInt(3);
    const sent: Uint8Array[] = [];
    expect(() => p.send({ write: (b) => sent.push(b) })).toThrow(PacketWriteError);
    expect(sent).toEqual([]);
  });

  it.each([1.5, NaN, 2 ** 31, -(2 ** 31) - 1])('refuses the int %s', (value) => {
    expect(() => new OutgoingPacket(4).putInt(value)).toThrow(PacketWriteError);
  });
});

function flipLast(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  out[out.length - 1] ^= 0xff;
  return out;
}
