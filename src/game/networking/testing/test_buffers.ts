import { zlibSync } from 'fflate';

import { IncomingPacket } from '../incoming_packet';

/**
 * Builds expected wire bytes by hand, field by field, without going through the
 * packet writer: tests compare the writer's output with these, and parsers are fed
 * packets made from them.
 *
 *   new BufferList().int(37).int(-1).text('ab').join()       // payload bytes
 *   new BufferList().int(3).int(42).frame()                  // 9C 00 00 00 08 9C ...
 *   new BufferList().int(120).zlib(body => body.text('x')).incoming()
 */
export class BufferList {
  private readonly parts: number[] = [];

  int(value: number): this {
    this.parts.push((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
    return this;
  }

  bool(value: boolean): this {
    return this.int(value ? 1 : 0);
  }

  double(value: number): this {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, value);
    return this.bytes(b);
  }

  /** Integer byte count, then the UTF-8 bytes. */
  text(value: string): this {
    const b = new TextEncoder().encode(value);
    return this.int(b.byteLength).bytes(b);
  }

  /** UTF-8 bytes with no count (fixed-length texts such as digests). */
  fixedText(value: string): this {
    return this.bytes(new TextEncoder().encode(value));
  }

  bytes(value: ArrayLike<number>): this {
    for (let i = 0; i < value.length; i++) this.parts.push(value[i] & 0xff);
    return this;
  }

  /** Hex digits, spaces ignored: "9C 00 00". */
  hex(value: string): this {
    return this.bytes(hexBytes(value));
  }

  /** The fields built by `body`, deflated into one zlib stream, to the end of the packet. */
  zlib(body: (b: BufferList) => BufferList): this {
    return this.bytes(zlibSync(body(new BufferList()).join()));
  }

  get length(): number {
    return this.parts.length;
  }

  join(): Uint8Array {
    return Uint8Array.from(this.parts);
  }

  /** The fields as one whole frame: 9C, int32 payload length, 9C, payload. */
  frame(): Uint8Array {
    return framePayload(this.join());
  }

  incoming(): IncomingPacket {
    return new IncomingPacket(this.frame());
  }
}

export function framePayload(payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(payload.byteLength + 6);
  out[0] = 0x9c;
  new DataView(out.buffer).setInt32(1, payload.byteLength);
  out[5] = 0x9c;
  out.set(payload, 6);
  return out;
}

export function hexBytes(value: string): Uint8Array {
  const digits = value.replace(/\s+/g, '');
  if (!/^([0-9a-fA-F]{2})*$/.test(digits)) throw new Error(`not hex bytes: ${value}`);
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
