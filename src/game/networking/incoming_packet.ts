import { Unzlib, unzlibSync } from 'fflate';
import type { AsyncInflater } from '../../platform/inflater';

/** Header of every frame: 0x9C, int32 big-endian payload length (header not counted), 0x9C. */
export const PACKET_MARKER = 0x9c;
export const HEADER_LENGTH = 6;

/**
 * Upper bound of an inflated body; a larger one is refused instead of filling memory and
 * holding the page for the time it takes. The largest reply, a period of hand histories, is
 * about 6.7 MB for 10,000 hands: the bound leaves room for ten times that.
 */
export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;

/** A compressed stream never expands by more than this factor (deflate's own limit is 1032:1). */
const MAX_DEFLATE_RATIO = 1032;
/** Compressed bytes fed to the inflater per step when the output could exceed the cap. */
const INFLATE_STEP = 4096;
/** Bodies from this size on are worth the platform's decompressor and the wait for it. */
const PLATFORM_INFLATE_BYTES = 16 * 1024;

/** Raised when a packet does not hold what its reader asks for; it ends the handling of that packet. */
export class PacketReadError extends Error {
  override readonly name = 'PacketReadError';
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Reals are assembled here byte by byte, so reading one needs no view per packet.
const scratch = new Uint8Array(8);
const scratchReal = new Float64Array(scratch.buffer);
const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * One received packet, header included. Reads start at the first payload byte and
 * advance `offset`; every read checks the bounds and raises `PacketReadError`.
 */
export class IncomingPacket {
  // The packet is `_length` bytes of `_bytes` from `_base`, so the reassembly can hand
  // out packets without a view object each.
  private _bytes: Uint8Array;
  private _base: number;
  private _length: number;
  private _view: Uint8Array | null = null;
  offset = HEADER_LENGTH;

  /** A packet over `bytes`, or over `length` bytes of it from `base`. */
  constructor(bytes: Uint8Array, base = 0, length = bytes.byteLength - base) {
    if (base < 0 || length < 0 || base + length > bytes.byteLength) {
      throw new RangeError(`packet of ${length} bytes at ${base} lies outside ${bytes.byteLength} bytes`);
    }
    this._bytes = bytes;
    this._base = base;
    this._length = length;
  }

  /** The packet's bytes; after `decode`, the inflated bytes instead. Not to be written. */
  get bd(): Uint8Array {
    return (this._view ??= this._bytes.subarray(this._base, this._base + this._length));
  }

  getLength(): number {
    return this._length;
  }

  /** Bytes left from `offset` to the end. */
  get remaining(): number {
    return this._length - this.offset;
  }

  /** Claims `count` bytes at `offset`; answers their index in `_bytes`. */
  private need(count: number, what: string): number {
    const at = this.offset;
    if (count > this._length - at) {
      throw new PacketReadError(
        `${what} of ${count} bytes at offset ${at} runs past the end of a ${this._length}-byte packet`,
      );
    }
    this.offset = at + count;
    return this._base + at;
  }

  getInt(): number {
    const at = this.need(4, 'int');
    const b = this._bytes;
    return (b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3];
  }

  readInt(): number {
    return this.getInt();
  }

  getEventID(): number {
    return this.getInt();
  }

  /** A boolean travels as an integer: 1 is true, any other value false. */
  getBool(): boolean {
    return this.getInt() === 1;
  }

  getDouble(): number {
    const at = this.need(8, 'double');
    const b = this._bytes;
    if (littleEndianHost) {
      for (let i = 0; i < 8; i++) scratch[i] = b[at + 7 - i];
    } else {
      for (let i = 0; i < 8; i++) scratch[i] = b[at + i];
    }
    return scratchReal[0];
  }

  readDouble(): number {
    return this.getDouble();
  }

  /** Integer byte count, then that many UTF-8 bytes; a count of 0 or below is the empty text. */
  getUTF8String(): string {
    const length = this.getInt();
    if (length <= 0) return '';
    return this.getString(length);
  }

  readUTF8String(): string {
    return this.getUTF8String();
  }

  /** `count` UTF-8 bytes with no count before them. */
  getString(count: number): string {
    if (!Number.isInteger(count) || count < 0) {
      throw new PacketReadError(`text length ${count} is not a byte count`);
    }
    const at = this.need(count, 'text');
    return decodeUtf8(this._bytes, at, at + count);
  }

  readUTF8Bytes(count: number): string {
    return this.getString(count);
  }

  /**
   * Inflates everything from `offset` to the end as one zlib stream; reading then
   * continues at the first inflated byte.
   */
  decode(maxInflatedBytes = MAX_INFLATED_BYTES): void {
    const start = this._base + this.offset;
    const inflated = inflateZlib(this._bytes.subarray(start, this._base + this._length), maxInflatedBytes);
    this._bytes = inflated;
    this._base = 0;
    this._length = inflated.byteLength;
    this._view = inflated;
    this.offset = 0;
  }

  uncompress(maxInflatedBytes = MAX_INFLATED_BYTES): void {
    this.decode(maxInflatedBytes);
  }

  /**
   * `decode` with a pause point (`yield`) after every step of a long inflating. Given `inflater`, a
   * long body is inflated by it (a yielded promise to wait for); when it refuses the body, the body is
   * inflated here, which names the fault.
   */
  *decodeSteps(
    inflater?: AsyncInflater,
    maxInflatedBytes = MAX_INFLATED_BYTES,
  ): Generator<void | Promise<unknown>, void, void> {
    const start = this._base + this.offset;
    const body = this._bytes.subarray(start, this._base + this._length);
    let inflated: Uint8Array | null = null;
    if (inflater && body.byteLength >= PLATFORM_INFLATE_BYTES) {
      yield inflater(body, maxInflatedBytes).then(
        (bytes) => (inflated = bytes),
        () => undefined,
      );
    }
    inflated ??= yield* inflateZlibSteps(body, maxInflatedBytes);
    this._bytes = inflated;
    this._base = 0;
    this._length = inflated.byteLength;
    this._view = inflated;
    this.offset = 0;
  }
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Short ASCII texts (names, keys) are the common case and cheaper without the decoder.
  if (end - start <= 24) {
    let text = '';
    for (let i = start; i < end; i++) {
      const c = bytes[i];
      if (c >= 0x80) return decodeWithDecoder(bytes, start, end);
      text += String.fromCharCode(c);
    }
    return text;
  }
  return decodeWithDecoder(bytes, start, end);
}

function decodeWithDecoder(bytes: Uint8Array, start: number, end: number): string {
  try {
    return utf8.decode(bytes.subarray(start, end));
  } catch {
    throw new PacketReadError(`text of ${end - start} bytes is not valid UTF-8`);
  }
}

/** Inflates one zlib stream (RFC 1950), checking its Adler-32 and the size cap. */
export function inflateZlib(input: Uint8Array, maxInflatedBytes = MAX_INFLATED_BYTES): Uint8Array {
  const steps = inflateZlibSteps(input, maxInflatedBytes);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `inflateZlib` with a pause point (`yield`) after each step of a body that may inflate past the cap. */
function* inflateZlibSteps(
  input: Uint8Array,
  maxInflatedBytes = MAX_INFLATED_BYTES,
): Generator<void, Uint8Array, void> {
  if (input.byteLength < 6) {
    throw new PacketReadError(`compressed body of ${input.byteLength} bytes is too short for a zlib stream`);
  }
  let out: Uint8Array;
  try {
    out =
      input.byteLength * MAX_DEFLATE_RATIO <= maxInflatedBytes
        ? unzlibSync(input)
        : yield* inflateInSteps(input, maxInflatedBytes);
  } catch (error) {
    if (error instanceof PacketReadError) throw error;
    throw new PacketReadError(`compressed body does not inflate: ${(error as Error).message}`);
  }
  if (out.byteLength > maxInflatedBytes) {
    throw new PacketReadError(`compressed body inflates past the limit of ${maxInflatedBytes} bytes`);
  }
  const t = input.byteLength - 4;
  const expected = ((input[t] << 24) | (input[t + 1] << 16) | (input[t + 2] << 8) | input[t + 3]) >>> 0;
  if ((yield* adler32Steps(out)) !== expected) {
    throw new PacketReadError('compressed body fails its Adler-32 check');
  }
  return out;
}

function* inflateInSteps(input: Uint8Array, maxInflatedBytes: number): Generator<void, Uint8Array, void> {
  const parts: Uint8Array[] = [];
  let total = 0;
  const inflater = new Unzlib((part) => {
    total += part.byteLength;
    if (total > maxInflatedBytes) {
      throw new PacketReadError(`compressed body inflates past the limit of ${maxInflatedBytes} bytes`);
    }
    parts.push(part);
  });
  for (let at = 0; at < input.byteLength; at += INFLATE_STEP) {
    const end = Math.min(at + INFLATE_STEP, input.byteLength);
    inflater.push(input.subarray(at, end), end === input.byteLength);
    yield;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Bytes summed between two pause points of the checksum. */
const ADLER_STEP = 64 * 1024;

function* adler32Steps(bytes: Uint8Array): Generator<void, number, void> {
  let sums = 1;
  for (let at = 0; at < bytes.byteLength; at += ADLER_STEP) {
    sums = adler32Update(sums, bytes, at, Math.min(at + ADLER_STEP, bytes.byteLength));
    if (at + ADLER_STEP < bytes.byteLength) yield;
  }
  return sums;
}

/** The Adler-32 sums (b << 16 | a) after `bytes[from..to)`, starting from `sums`. */
function adler32Update(sums: number, bytes: Uint8Array, from: number, to: number): number {
  let a = sums & 0xffff;
  let b = sums >>> 16;
  let i = from;
  while (i < to) {
    // 5552 is the longest run before the sums can leave 32 bits.
    const end = Math.min(i + 5552, to);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}
