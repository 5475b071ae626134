import { unzlibSync, zlibSync } from 'fflate';

// Frame: 0x9C, int32 big-endian payload length (header not counted), 0x9C, payload.
// The payload starts with the int32 request or event id.
export const FRAME_MARKER = 0x9c;
export const HEADER_LENGTH = 6;
export const WELCOME_HEADER = Uint8Array.of(0x9c, 0, 0, 0, 0, 0x9c);

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export type FieldKind = 'int' | 'double' | 'bool' | 'text';
export type FieldValue = number | boolean | string;

/** Builds one frame field by field; the length is filled in by `toFrame`. */
export class PacketWriter {
  private chunks: Uint8Array[] = [];
  private length = 0;

  constructor(id?: number) {
    if (id !== undefined) this.int(id);
  }

  int(value: number): this {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setInt32(0, value);
    return this.bytes(b);
  }

  double(value: number): this {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, value);
    return this.bytes(b);
  }

  bool(value: boolean): this {
    return this.int(value ? 1 : 0);
  }

  /** Byte count, then the UTF-8 bytes. */
  text(value: string): this {
    const b = utf8Encoder.encode(value);
    return this.int(b.length).bytes(b);
  }

  /** UTF-8 bytes with no count in front (fixed-length texts). */
  fixedText(value: string): this {
    return this.bytes(utf8Encoder.encode(value));
  }

  bytes(value: Uint8Array): this {
    this.chunks.push(value);
    this.length += value.length;
    return this;
  }

  /** Compresses everything written so far after `from` bytes of payload (used for zlib bodies). */
  compressFrom(from: number): this {
    const payload = this.payload();
    const head = payload.subarray(0, from);
    const body = zlibSync(payload.subarray(from));
    this.chunks = [head.slice(), body];
    this.length = head.length + body.length;
    return this;
  }

  payload(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  toFrame(): Uint8Array {
    return frame(this.payload());
  }
}

/** Starts an event frame: `event(1).int(7).text('a')`. */
export function event(id: number): PacketWriter {
  return new PacketWriter(id);
}

export function frame(payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(HEADER_LENGTH + payload.length);
  out[0] = FRAME_MARKER;
  new DataView(out.buffer).setInt32(1, payload.length);
  out[5] = FRAME_MARKER;
  out.set(payload, HEADER_LENGTH);
  return out;
}

/** Reads the fields of one payload in order. */
export class PacketReader {
  private view: DataView;
  offset = 0;

  constructor(private bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (n < 0 || this.offset + n > this.bytes.length) {
      throw new RangeError(`read of ${n} bytes at ${this.offset} past the end (${this.bytes.length})`);
    }
  }

  int(): number {
    this.need(4);
    const v = this.view.getInt32(this.offset);
    this.offset += 4;
    return v;
  }

  double(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset);
    this.offset += 8;
    return v;
  }

  bool(): boolean {
    return this.int() === 1;
  }

  text(): string {
    const n = this.int();
    if (n <= 0) return '';
    return this.fixedText(n);
  }

  fixedText(n: number): string {
    this.need(n);
    const v = utf8Decoder.decode(this.bytes.subarray(this.offset, this.offset + n));
    this.offset += n;
    return v;
  }

  /** Inflates the rest of the payload as one zlib stream and continues reading inside it. */
  inflateRest(): void {
    this.bytes = unzlibSync(this.bytes.subarray(this.offset));
    this.view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    this.offset = 0;
  }

  read(kind: FieldKind): FieldValue {
    switch (kind) {
      case 'int':
        return this.int();
      case 'double':
        return this.double();
      case 'bool':
        return this.bool();
      case 'text':
        return this.text();
    }
  }
}

/**
 * Reassembles a TCP byte stream into frame payloads. Unlike a lenient client, the
 * fake server treats anything that is not a header as a protocol fault.
 */
export class FrameReader {
  private pending: Uint8Array = new Uint8Array(0);

  /** Returns the payloads completed by `chunk`; throws on a malformed header. */
  push(chunk: Uint8Array): Uint8Array[] {
    let buf = chunk;
    if (this.pending.length > 0) {
      buf = new Uint8Array(this.pending.length + chunk.length);
      buf.set(this.pending);
      buf.set(chunk, this.pending.length);
    }
    const out: Uint8Array[] = [];
    let at = 0;
    while (buf.length - at >= HEADER_LENGTH) {
      if (buf[at] !== FRAME_MARKER || buf[at + 5] !== FRAME_MARKER) {
        throw new Error(`no frame header at stream byte ${at}`);
      }
      const n = new DataView(buf.buffer, buf.byteOffset + at + 1, 4).getInt32(0);
      if (n < 0) throw new Error(`negative payload length ${n}`);
      if (at + HEADER_LENGTH + n > buf.length) break;
      out.push(buf.slice(at + HEADER_LENGTH, at + HEADER_LENGTH + n));
      at += HEADER_LENGTH + n;
    }
    this.pending = buf.slice(at);
    return out;
  }

  get pendingBytes(): number {
    return this.pending.length;
  }
}
