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
 */
export class IncomingPacketHelper {
  /** Packets completed by the last chunks, in arrival order; the caller empties it. */
  packets: IncomingPacket[] = [];

  // Pending bytes: the chunks they arrived in, from `_pendingFrom` in the first one.
  private _pending: Uint8Array[] = [];
  private _pendingFrom = 0;
  private _pendingLength = 0;
  /** Whole length of the packet whose header begins the pending bytes, or 0 while unknown. */
  private _pendingNeed = 0;
  private _skipped = 0;
  private _slab = new Uint8Array(0);
  private _slabNumbers = numbersOf(this._slab);
  private _slabUsed = 0;

  /** The pending bytes carried to the next chunk, or null. */
  get data(): Uint8Array | null {
    if (this._pendingLength === 0) return null;
    const out = new Uint8Array(this._pendingLength);
    this.copyPending(out, 0, this._pendingLength);
    return out;
  }

  /** Appends every packet completed by this chunk to `packets`. Never throws. */
  getIncomingPackets(chunk: Uint8Array): void {
    const count = chunk.byteLength;
    if (count === 0) return;
    this._skipped = 0;
    try {
      let from = 0;
      if (this._pendingNeed > 0) from = this.completePending(chunk);
      else if (this._pendingLength > 0) from = this.scanSeam(chunk);
      if (from < count) this.scan(chunk, from);
    } catch (error) {
      // What was completed stays; the rest of this chunk is dropped.
      this.clearPending();
      log.log(`scan failed, ${this.packets.length} packets kept: ${error}`);
    }
    if (this._skipped > 0) log.log(`skipped ${this._skipped} bytes without a packet header`);
  }

  /** The completed packets, leaving none behind. */
  takePackets(): IncomingPacket[] {
    const out = this.packets;
    this.packets = [];
    return out;
  }

  /** Forgets the packets and pending bytes of a stream that was lost. */
  reset(): void {
    this.packets = [];
    this.clearPending();
  }

  /**
   * The pending bytes hold a whole header: takes from the chunk what the packet lacks.
   * Answers where the chunk's own scan starts (its length when the packet is still short).
   */
  private completePending(chunk: Uint8Array): number {
    const missing = this._pendingNeed - this._pendingLength;
    if (chunk.byteLength < missing) {
      this._pending.push(chunk);
      this._pendingLength += chunk.byteLength;
      return chunk.byteLength;
    }
    const need = this._pendingNeed;
    const base = this.room(need);
    const bytes = this._slab;
    this.copyPending(bytes, base, this._pendingLength);
    copy(chunk, 0, bytes, base + this._pendingLength, missing);
    this.packets.push(new IncomingPacket(bytes, base, need, this._slabNumbers));
    this.clearPending();
    return missing;
  }

  /**
   * The pending bytes are the start of a header (fewer than its 6 bytes): scans the
   * positions inside them as if they stood in front of the chunk. Answers where the
   * chunk's own scan starts.
   */
  private scanSeam(chunk: Uint8Array): number {
    const head = this._pending[0].subarray(this._pendingFrom);
    const p = head.byteLength;
    const total = p + chunk.byteLength;
    this.clearPending();
    for (let i = 0; i < p; i++) {
      if (head[i] !== PACKET_MARKER) {
        this._skipped++;
        continue;
      }
      if (total - i < HEADER_LENGTH) {
        const rest = new Uint8Array(total - i);
        copy(head, i, rest, 0, p - i);
        copy(chunk, 0, rest, p - i, chunk.byteLength);
        this.keep(rest, 0, 0);
        return chunk.byteLength;
      }
      const n =
        (seamByte(head, chunk, i + 1) << 24) |
        (seamByte(head, chunk, i + 2) << 16) |
        (seamByte(head, chunk, i + 3) << 8) |
        seamByte(head, chunk, i + 4) |
        0;
      if (seamByte(head, chunk, i + 5) !== PACKET_MARKER || n < 0 || n > MAX_PAYLOAD_LENGTH) {
        this._skipped++;
        continue;
      }
      const end = i + HEADER_LENGTH + n;
      if (end > total) {
        this._pending = [head.slice(i), chunk];
        this._pendingLength = total - i;
        this._pendingNeed = HEADER_LENGTH + n;
        return chunk.byteLength;
      }
      const base = this.room(end - i);
      copy(head, i, this._slab, base, p - i);
      copy(chunk, 0, this._slab, base + p - i, end - p);
      this.packets.push(new IncomingPacket(this._slab, base, end - i, this._slabNumbers));
      return end - p;
    }
    return 0;
  }

  /** Reads the packets of `chunk` in place from `from`. */
  private scan(chunk: Uint8Array, from: number): void {
    const count = chunk.byteLength;
    const packets = this.packets;
    const numbers = numbersOf(chunk);
    let i = from;
    while (i < count) {
      if (chunk[i] !== PACKET_MARKER) {
        i++;
        this._skipped++;
        continue;
      }
      if (count - i < HEADER_LENGTH) {
        // A few bytes of a header: copied, so the chunk is not held for them.
        this.keep(chunk.slice(i), 0, 0);
        return;
      }
      if (chunk[i + 5] !== PACKET_MARKER) {
        i++;
        this._skipped++;
        continue;
      }
      const n = (chunk[i + 1] << 24) | (chunk[i + 2] << 16) | (chunk[i + 3] << 8) | chunk[i + 4] | 0;
      if (n < 0 || n > MAX_PAYLOAD_LENGTH) {
        i++;
        this._skipped++;
        continue;
      }
      const end = i + HEADER_LENGTH + n;
      if (end > count) {
        this.keep(chunk, i, HEADER_LENGTH + n);
        return;
      }
      packets.push(new IncomingPacket(chunk, i, end - i, numbers));
      i = end;
    }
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

  /** Copies the first `length` pending bytes into `out` at `at`. */
  private copyPending(out: Uint8Array, at: number, length: number): void {
    let from = this._pendingFrom;
    let left = length;
    for (const part of this._pending) {
      const take = Math.min(left, part.byteLength - from);
      copy(part, from, out, at, take);
      at += take;
      left -= take;
      from = 0;
    }
  }

  private keep(chunk: Uint8Array, from: number, need: number): void {
    this._pending = [chunk];
    this._pendingFrom = from;
    this._pendingLength = chunk.byteLength - from;
    this._pendingNeed = need;
  }

  private clearPending(): void {
    this._pending = [];
    this._pendingFrom = 0;
    this._pendingLength = 0;
    this._pendingNeed = 0;
  }
}

/** The byte at `k` of the pending head followed by the chunk. */
function seamByte(head: Uint8Array, chunk: Uint8Array, k: number): number {
  return k < head.byteLength ? head[k] : chunk[k - head.byteLength];
}

function copy(from: Uint8Array, start: number, to: Uint8Array, at: number, length: number): void {
  if (length <= SHORT_COPY) {
    for (let k = 0; k < length; k++) to[at + k] = from[start + k];
  } else {
    to.set(from.subarray(start, start + length), at);
  }
}
