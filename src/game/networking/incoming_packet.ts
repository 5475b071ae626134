import { Unzlib, unzlibSync } from 'fflate';
import type { AsyncInflater } from '../../platform/inflater';
import { platformServices } from '../../platform/platform_services';
import { MAX_SHORT_TEXT_BYTES } from '../../platform/utf8_decoder';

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

/**
 * One received packet, header included. Reads start at the first payload byte and
 * advance `offset`; every read checks the bounds and raises `PacketReadError`.
 */
export class IncomingPacket {
  // The packet is `_length` bytes of `_bytes` from `_base`, so the reassembly can hand
  // out packets without a view object each. The fields are set in the constructor
  // alone: one is made per packet, and field initialisers cost more.
  private _bytes: Uint8Array;
  private _base: number;
  private _length: number;
  /** Numbers are read through a view of all of `_bytes`, which the packets of one chunk share. */
  private _numbers: DataView;
  offset: number;
  /** Set by `keep`: the packet is read past its handling, so the reassembly reads no other one through it. */
  kept: boolean;

  /** A packet over `bytes`, or over `length` bytes of it from `base`; `numbers`, if given, views all of `bytes`. */
  constructor(bytes: Uint8Array, base = 0, length = bytes.byteLength - base, numbers: DataView | null = null) {
    if (base < 0 || length < 0 || base + length > bytes.byteLength) throw outside(bytes, base, length);
    this._bytes = bytes;
    this._base = base;
    this._length = length;
    this._numbers = numbers ?? numbersOf(bytes);
    this.offset = HEADER_LENGTH;
    this.kept = false;
  }

  /** Points this reader at another packet; its state is as a new packet's. */
  moveTo(bytes: Uint8Array, base: number, length: number, numbers: DataView): void {
    this._bytes = bytes;
    this._base = base;
    this._length = length;
    this._numbers = numbers;
    this.offset = HEADER_LENGTH;
  }

  /** Keeps this packet readable past its handling (the reassembly then reads the next ones through another object). */
  keep(): void {
    this.kept = true;
  }

  /**
   * The packet's bytes; after `decode`, the inflated bytes instead. Not to be written. Whoever takes
   * them may tie what it makes of them to this object, so the packet is kept.
   */
  get bd(): Uint8Array {
    this.kept = true;
    return this._bytes.subarray(this._base, this._base + this._length);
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
    if (count > this._length - at) throw pastTheEnd(what, count, at, this._length);
    this.offset = at + count;
    return this._base + at;
  }

  getInt(): number {
    const at = this.offset;
    if (at > this._length - 4) throw pastTheEnd('int', 4, at, this._length);
    this.offset = at + 4;
    return this._numbers.getInt32(this._base + at);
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
    const at = this.offset;
    if (at > this._length - 8) throw pastTheEnd('double', 8, at, this._length);
    this.offset = at + 8;
    return this._numbers.getFloat64(this._base + at);
  }

  readDouble(): number {
    return this.getDouble();
  }

  /** Integer byte count, then that many UTF-8 bytes; a count of 0 or below is the empty text. */
  getUTF8String(): string {
    let at = this.offset;
    if (at > this._length - 4) throw pastTheEnd('int', 4, at, this._length);
    const count = this._numbers.getInt32(this._base + at);
    at += 4;
    if (count <= 0) {
      this.offset = at;
      return '';
    }
    if (count > this._length - at) {
      this.offset = at;
      throw pastTheEnd('text', count, at, this._length);
    }
    this.offset = at + count;
    const start = this._base + at;
    return decodeUtf8(this._bytes, start, start + count);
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
    this._numbers = numbersOf(inflated);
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
    this._numbers = numbersOf(inflated);
    this.offset = 0;
  }
}

/** A view of all of `bytes` for reading numbers; the reassembly makes one per chunk for all its packets. */
export function numbersOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

// The throws of the hot paths are built apart, so that those stay small enough to be inlined.
function outside(bytes: Uint8Array, base: number, length: number): RangeError {
  return new RangeError(`packet of ${length} bytes at ${base} lies outside ${bytes.byteLength} bytes`);
}

function pastTheEnd(what: string, count: number, at: number, length: number): PacketReadError {
  return new PacketReadError(`${what} of ${count} bytes at offset ${at} runs past the end of a ${length}-byte packet`);
}

/**
 * An array of char codes per short length, reused: `String.fromCharCode` takes one whole. Built
 * without holes: `apply` spreads an array with holes several times slower.
 */
const shortCodes: number[][] = Array.from({ length: MAX_SHORT_TEXT_BYTES + 1 }, (_, n) =>
  Array.from({ length: n }, () => 0),
);
/** The UTF-16 units of a short text past ASCII, reused; never more than its bytes. */
const units: number[] = Array.from({ length: MAX_SHORT_TEXT_BYTES }, () => 0);

/** The UTF-8 text of `bytes[start..end)`; raises `PacketReadError` when it is malformed. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n > MAX_SHORT_TEXT_BYTES || n > platformServices.utf8Decoder().shortTextBytes) {
    return decodeWithDecoder(bytes, start, end);
  }
  const codes = shortCodes[n];
  for (let i = 0; i < n; i++) {
    const c = bytes[start + i];
    if (c >= 0x80) return decodeShortUtf8(bytes, start, end);
    codes[i] = c;
  }
  return String.fromCharCode.apply(null, codes);
}

/**
 * A short text past ASCII: its well-formed sequences decoded here; at the first byte that does not
 * start one, the whole text goes to the platform's decoder, which names the fault.
 */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string {
  let count = 0;
  let i = start;
  while (i < end) {
    const c = bytes[i];
    if (c < 0x80) {
      units[count++] = c;
      i++;
    } else if (c >= 0xc2 && c <= 0xdf && i + 1 < end && isContinuation(bytes[i + 1])) {
      units[count++] = ((c & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (
      c >= 0xe0 &&
      c <= 0xef &&
      i + 2 < end &&
      // E0 would be overlong below A0, ED a surrogate from A0 on.
      bytes[i + 1] >= (c === 0xe0 ? 0xa0 : 0x80) &&
      bytes[i + 1] <= (c === 0xed ? 0x9f : 0xbf) &&
      isContinuation(bytes[i + 2])
    ) {
      units[count++] = ((c & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else if (
      c >= 0xf0 &&
      c <= 0xf4 &&
      i + 3 < end &&
      // F0 would be overlong below 90, F4 past U+10FFFF from 90 on.
      bytes[i + 1] >= (c === 0xf0 ? 0x90 : 0x80) &&
      bytes[i + 1] <= (c === 0xf4 ? 0x8f : 0xbf) &&
      isContinuation(bytes[i + 2]) &&
      isContinuation(bytes[i + 3])
    ) {
      const point =
        (((c & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f)) -
        0x10000;
      units[count++] = 0xd800 + (point >> 10);
      units[count++] = 0xdc00 + (point & 0x3ff);
      i += 4;
    } else {
      return decodeWithDecoder(bytes, start, end);
    }
  }
  const codes = shortCodes[count];
  for (let k = 0; k < count; k++) codes[k] = units[k];
  return String.fromCharCode.apply(null, codes);
}

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

function decodeWithDecoder(bytes: Uint8Array, start: number, end: number): string {
  try {
    return platformServices.utf8Decoder().decode(bytes, start, end);
  } catch {
    throw new PacketReadError(`text of ${end - start} bytes is not valid UTF-8`);
  }
}

/** First guess of a body's inflated size, as a multiple of its compressed size. */
const INFLATE_GUESS_RATIO = 8;
const MIN_INFLATE_GUESS = 4096;

/** Inflates one zlib stream (RFC 1950), checking its Adler-32 and the size cap. */
export function inflateZlib(input: Uint8Array, maxInflatedBytes = MAX_INFLATED_BYTES): Uint8Array {
  checkZlibLength(input);
  // Into a buffer of a guessed size, grown while the body fills it, and never beyond the cap by more
  // than one byte: a body that fills that one inflates past the cap. fflate truncates what does not
  // fit, so only a buffer left with room holds the whole body.
  let room = Math.min(maxInflatedBytes + 1, Math.max(MIN_INFLATE_GUESS, input.byteLength * INFLATE_GUESS_RATIO));
  for (;;) {
    let out: Uint8Array;
    try {
      out = unzlibSync(input, { out: new Uint8Array(room) });
    } catch (error) {
      throw new PacketReadError(`compressed body does not inflate: ${(error as Error).message}`);
    }
    if (out.byteLength < room) {
      checkAdler32(input, adler32Update(1, out, 0, out.byteLength));
      return out;
    }
    if (room > maxInflatedBytes) throw pastTheCap(maxInflatedBytes);
    room = Math.min(maxInflatedBytes + 1, room * 4);
  }
}

/** `inflateZlib` with a pause point (`yield`) after each step of a body that may inflate past the cap. */
export function* inflateZlibSteps(
  input: Uint8Array,
  maxInflatedBytes = MAX_INFLATED_BYTES,
): Generator<void, Uint8Array, void> {
  checkZlibLength(input);
  if (input.byteLength * MAX_DEFLATE_RATIO <= maxInflatedBytes) return inflateZlib(input, maxInflatedBytes);
  let out: Uint8Array;
  try {
    out = yield* inflateInSteps(input, maxInflatedBytes);
  } catch (error) {
    if (error instanceof PacketReadError) throw error;
    throw new PacketReadError(`compressed body does not inflate: ${(error as Error).message}`);
  }
  checkAdler32(input, yield* adler32Steps(out));
  return out;
}

function checkZlibLength(input: Uint8Array): void {
  if (input.byteLength < 6) {
    throw new PacketReadError(`compressed body of ${input.byteLength} bytes is too short for a zlib stream`);
  }
}

function pastTheCap(maxInflatedBytes: number): PacketReadError {
  return new PacketReadError(`compressed body inflates past the limit of ${maxInflatedBytes} bytes`);
}

/** The stream's last four bytes are the Adler-32 of what it inflates to; fflate does not check them. */
function checkAdler32(input: Uint8Array, sums: number): void {
  const t = input.byteLength - 4;
  const expected = ((input[t] << 24) | (input[t + 1] << 16) | (input[t + 2] << 8) | input[t + 3]) >>> 0;
  if (sums !== expected) throw new PacketReadError('compressed body fails its Adler-32 check');
}

function* inflateInSteps(input: Uint8Array, maxInflatedBytes: number): Generator<void, Uint8Array, void> {
  const parts: Uint8Array[] = [];
  let total = 0;
  const inflater = new Unzlib((part) => {
    total += part.byteLength;
    if (total > maxInflatedBytes) throw pastTheCap(maxInflatedBytes);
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
    // 5552 is the longest run before the sums can leave 32 bits; it is a multiple of 16.
    const end = Math.min(i + 5552, to);
    for (const end16 = end - 15; i < end16; i += 16) {
      a += bytes[i];
      b += a;
      a += bytes[i + 1];
      b += a;
      a += bytes[i + 2];
      b += a;
      a += bytes[i + 3];
      b += a;
      a += bytes[i + 4];
      b += a;
      a += bytes[i + 5];
      b += a;
      a += bytes[i + 6];
      b += a;
      a += bytes[i + 7];
      b += a;
      a += bytes[i + 8];
      b += a;
      a += bytes[i + 9];
      b += a;
      a += bytes[i + 10];
      b += a;
      a += bytes[i + 11];
      b += a;
      a += bytes[i + 12];
      b += a;
      a += bytes[i + 13];
      b += a;
      a += bytes[i + 14];
      b += a;
      a += bytes[i + 15];
      b += a;
    }
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}
