import { logger } from '../utils/logger';
import { HEADER_LENGTH, IncomingPacket, numbersOf, PACKET_MARKER } from './incoming_packet';

const log = logger('IncomingPacketHelper');

/**
 * Largest payload a header may announce. A bigger length can only come from bytes
 * that look like a header by accident; waiting for it would hold the stream for ever.
 */
const MAX_PAYLOAD_LENGTH = 64 * 1024 * 1024;

/** Packets that straddle two chunks are copied into shared slabs of this size, unless larger than a tenth. */
const SLAB_BYTES = 64 * 1024;
/** Runs up to this length are copied byte by byte: cheaper than a view for `set`. */
const SHORT_COPY = 64;

/**
 * Cuts the socket's byte chunks into whole packets. Bytes that do not yet form a
 * whole packet wait for the next chunk; bytes at which no header starts are skipped
 * one by one up to the next header and dropped.
 *
 * A chunk is the reassembly's once handed over (the socket never writes to it again,
 * see `TcpSocketEvents.onData`): the packets that lie wholly inside it are read in
 * place, and only a packet that straddles two chunks is copied, its own bytes only.
 *
 * The packets of the last chunk are found when it arrives but become objects only when
 * asked for: `nextPacket` reads them one after another through a single packet object,
 * while `packets` and `takePackets` give each one an object of its own.
 */
export class IncomingPacketHelper {
  /** Completed packets with objects of their own, in arrival order; they come before `_starts`. */
  private _packets: IncomingPacket[] = [];
  private _packetsRead = 0;
  /** Where the packets of `_chunk` not handed out yet begin: `_starts[_next]` to `_starts[_count - 1]`. */
  private _starts: Int32Array = new Int32Array(64);
  private _next = 0;
  private _count = 0;
  private _chunk: Uint8Array = new Uint8Array(0);
  private _chunkNumbers = numbersOf(this._chunk);
  /** What `nextPacket` reads the packets of `_chunk` through. */
  private _reader = new IncomingPacket(this._chunk, 0, 0, this._chunkNumbers);

  /** The start of a header cut off by the end of a chunk (fewer than its 6 bytes), copied. */
  private readonly _head = new Uint8Array(HEADER_LENGTH - 1);
  private _headLength = 0;
  // A packet whose header has arrived but not all of its payload: the chunks its bytes
  // arrived in, from `_partsFrom` in the first one.
  private readonly _parts: Uint8Array[] = [];
  private _partsFrom = 0;
  private _partsLength = 0;
  /** Whole length of that packet, or 0 when no packet is waiting for its payload. */
  private _need = 0;

  private _skipped = 0;
  private _slab = new Uint8Array(0);
  private _slabNumbers = numbersOf(this._slab);
  private _slabUsed = 0;

  /** Packets completed by the last chunks, in arrival order, each an object of its own; the caller empties it. */
  get packets(): IncomingPacket[] {
    this.ownTheRest();
    if (this._packetsRead > 0) {
      this._packets.splice(0, this._packetsRead);
      this._packetsRead = 0;
    }
    return this._packets;
  }

  /** The pending bytes carried to the next chunk, or null. */
  get data(): Uint8Array | null {
    if (this._headLength > 0) return this._head.slice(0, this._headLength);
    if (this._partsLength === 0) return null;
    const out = new Uint8Array(this._partsLength);
    this.copyParts(out, 0, this._partsLength);
    return out;
  }

  /** Finds every packet this chunk completes; they wait for `nextPacket`, `packets` or `takePackets`. Never throws. */
  getIncomingPackets(chunk: Uint8Array): void {
    const count = chunk.byteLength;
    if (count === 0) return;

    this._skipped = 0;
    // Packets of the chunk before that were not asked for yet come before this chunk's.
    if (this._next < this._count) this.ownTheRest();
    try {
      let from = 0;
      if (this._need > 0) from = this.completeParts(chunk);
      else if (this._headLength > 0) from = this.scanSeam(chunk);
      if (from < count) this.scan(chunk, from);
    } catch (error) {
      // What was completed stays; the rest of this chunk is dropped.
      this.clearPending();
      log.log(
        `scan failed, ${this._packets.length - this._packetsRead + this._count - this._next} packets kept: ${error}`,
      );
    }
    if (this._skipped > 0) log.log(`skipped ${this._skipped} bytes without a packet header`);
  }

  /** The completed packets, each an object of its own, leaving none behind. */
  takePackets(): IncomingPacket[] {
    const out = this.packets;
    this._packets = [];
    return out;
  }

  /**
   * The next completed packet, or null when there is none. The packets of the last chunk are read
   * through one object, which the next call points at the packet after: a packet that is read on
   * after that (while a later one is handled) must be kept with `IncomingPacket.keep` first.
   */
  nextPacket(): IncomingPacket | null {
    if (this._packetsRead < this._packets.length) {
      const packet = this._packets[this._packetsRead++];
      if (this._packetsRead === this._packets.length) {
        // Emptied by popping: setting the length is a call into the runtime.
        while (this._packetsRead > 0) {
          this._packets.pop();
          this._packetsRead--;
        }
      }
      return packet;
    }
    if (this._next === this._count) return null;
    const chunk = this._chunk;
    const at = this._starts[this._next++];
    const length =
      HEADER_LENGTH + ((chunk[at + 1] << 24) | (chunk[at + 2] << 16) | (chunk[at + 3] << 8) | chunk[at + 4]);
    if (this._reader.kept) this._reader = new IncomingPacket(chunk, at, length, this._chunkNumbers);
    else this._reader.moveTo(chunk, at, length, this._chunkNumbers);
    return this._reader;
  }

  /** Forgets the packets and pending bytes of a stream that was lost. */
  reset(): void {
    this._packets = [];
    this._packetsRead = 0;
    this._next = this._count = 0;
    this.clearPending();
  }

  /** The packets of the last chunk not handed out yet become objects of their own, after `_packets`. */
  private ownTheRest(): void {
    const chunk = this._chunk;
    while (this._next < this._count) {
      const at = this._starts[this._next++];
      const n = (chunk[at + 1] << 24) | (chunk[at + 2] << 16) | (chunk[at + 3] << 8) | chunk[at + 4];
      this._packets.push(new IncomingPacket(chunk, at, HEADER_LENGTH + n, this._chunkNumbers));
    }
    this._next = this._count = 0;
  }

  /**
   * A packet waits for the rest of its payload: takes from the chunk what it lacks.
   * Answers where the chunk's own scan starts (its length when the packet is still short).
   */
  private completeParts(chunk: Uint8Array): number {
    const missing = this._need - this._partsLength;
    if (chunk.byteLength < missing) {
      this._parts.push(chunk);
      this._partsLength += chunk.byteLength;
      return chunk.byteLength;
    }
    const need = this._need;
    const base = this.room(need);
    const bytes = this._slab;
    this.copyParts(bytes, base, this._partsLength);
    copy(chunk, 0, bytes, base + this._partsLength, missing);
    this._packets.push(new IncomingPacket(bytes, base, need, this._slabNumbers));
    this.clearPending();
    return missing;
  }

  /**
   * The chunk before ended inside a header: scans the positions in its last bytes as if
   * they stood in front of this chunk. Answers where the chunk's own scan starts.
   */
  private scanSeam(chunk: Uint8Array): number {
    const head = this._head;
    const p = this._headLength;
    const total = p + chunk.byteLength;
    this._headLength = 0;
    for (let i = 0; i < p; i++) {
      if (head[i] !== PACKET_MARKER) {
        this._skipped++;
        continue;
      }
      if (total - i < HEADER_LENGTH) {
        // Still no whole header: the bytes from here wait again.
        copy(head, i, head, 0, p - i);
        copy(chunk, 0, head, p - i, chunk.byteLength);
        this._headLength = total - i;
        return chunk.byteLength;
      }
      const n =
        (seamByte(head, p, chunk, i + 1) << 24) |
        (seamByte(head, p, chunk, i + 2) << 16) |
        (seamByte(head, p, chunk, i + 3) << 8) |
        seamByte(head, p, chunk, i + 4) |
        0;
      if (seamByte(head, p, chunk, i + 5) !== PACKET_MARKER || n < 0 || n > MAX_PAYLOAD_LENGTH) {
        this._skipped++;
        continue;
      }
      const end = i + HEADER_LENGTH + n;
      if (end > total) {
        this._parts.push(head.slice(i, p), chunk);
        this._partsFrom = 0;
        this._partsLength = total - i;
        this._need = HEADER_LENGTH + n;
        return chunk.byteLength;
      }
      const base = this.room(end - i);
      copy(head, i, this._slab, base, p - i);
      copy(chunk, 0, this._slab, base + p - i, end - p);
      this._packets.push(new IncomingPacket(this._slab, base, end - i, this._slabNumbers));
      return end - p;
    }
    return 0;
  }

  /** Finds the packets of `chunk` from `from`; they are read in place. */
  private scan(chunk: Uint8Array, from: number): void {
    const count = chunk.byteLength;
    this._chunk = chunk;
    this._chunkNumbers = numbersOf(chunk);
    this._next = this._count = 0;
    let starts = this._starts;
    let found = 0;
    let skipped = 0;
    let i = from;
    while (i < count) {
      if (chunk[i] !== PACKET_MARKER) {
        i++;
        skipped++;
        continue;
      }
      if (count - i < HEADER_LENGTH) {
        // A few bytes of a header: copied, so the chunk is not held for them.
        copy(chunk, i, this._head, 0, count - i);
        this._headLength = count - i;
        break;
      }
      if (chunk[i + 5] !== PACKET_MARKER) {
        i++;
        skipped++;
        continue;
      }
      const n = (chunk[i + 1] << 24) | (chunk[i + 2] << 16) | (chunk[i + 3] << 8) | chunk[i + 4] | 0;
      if (n < 0 || n > MAX_PAYLOAD_LENGTH) {
        i++;
        skipped++;
        continue;
      }
      const end = i + HEADER_LENGTH + n;
      if (end > count) {
        this._parts.push(chunk);
        this._partsFrom = i;
        this._partsLength = count - i;
        this._need = HEADER_LENGTH + n;
        break;
      }
      if (found === starts.length) starts = this.moreStarts(found);
      starts[found] = i;
      this._count = ++found;
      i = end;
    }
    this._skipped += skipped;
  }

  private moreStarts(found: number): Int32Array {
    const more = new Int32Array(found * 2);
    more.set(this._starts);
    return (this._starts = more);
  }

  /** Room for a straddling packet of `length` bytes in `_slab`; answers where it starts. */
  private room(length: number): number {
    // A large packet gets an array of its own, used up at once.
    if (length > SLAB_BYTES / 10) this.newSlab(length);
    else if (this._slabUsed + length > this._slab.byteLength) this.newSlab(SLAB_BYTES);
    const at = this._slabUsed;
    this._slabUsed += length;
    return at;
  }

  private newSlab(size: number): void {
    this._slab = new Uint8Array(size);
    this._slabNumbers = numbersOf(this._slab);
    this._slabUsed = 0;
  }

  /** Copies the first `length` bytes of the waiting packet into `out` at `at`. */
  private copyParts(out: Uint8Array, at: number, length: number): void {
    let from = this._partsFrom;
    let left = length;
    for (const part of this._parts) {
      const take = Math.min(left, part.byteLength - from);
      copy(part, from, out, at, take);
      at += take;
      left -= take;
      from = 0;
    }
  }

  private clearPending(): void {
    this._headLength = 0;
    while (this._parts.length > 0) this._parts.pop();
    this._partsFrom = 0;
    this._partsLength = 0;
    this._need = 0;
  }
}

/** The byte at `k` of the `p` head bytes followed by the chunk. */
function seamByte(head: Uint8Array, p: number, chunk: Uint8Array, k: number): number {
  return k < p ? head[k] : chunk[k - p];
}

function copy(from: Uint8Array, start: number, to: Uint8Array, at: number, length: number): void {
  if (length <= SHORT_COPY) {
    for (let k = 0; k < length; k++) to[at + k] = from[start + k];
  } else {
    to.set(from.subarray(start, start + length), at);
  }
}
