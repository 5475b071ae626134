import { logger } from '../utils/logger';
import { HEADER_LENGTH, IncomingPacket, PACKET_MARKER } from './incoming_packet';

const log = logger('IncomingPacketHelper');

/**
 * Largest payload a header may announce. A bigger length can only come from bytes
 * that look like a header by accident; waiting for it would hold the stream for ever.
 */
const MAX_PAYLOAD_LENGTH = 64 * 1024 * 1024;

/**
 * Cuts the socket's byte chunks into whole packets. Bytes that do not yet form a
 * whole packet wait for the next chunk; bytes at which no header starts are skipped
 * one by one up to the next header and dropped.
 */
export class IncomingPacketHelper {
  /** Packets completed by the last chunks, in arrival order; the caller empties it. */
  packets: IncomingPacket[] = [];

  // Pending bytes, kept as the chunks they arrived in so a long packet is joined once.
  private _pending: Uint8Array[] = [];
  private _pendingLength = 0;
  /** Whole length of the packet whose header begins the pending bytes, or 0 while unknown. */
  private _pendingNeed = 0;

  /** The pending bytes carried to the next chunk, or null. */
  get data(): Uint8Array | null {
    if (this._pendingLength === 0) return null;
    return join(this._pending, this._pendingLength);
  }

  /** Appends every packet completed by this chunk to `packets`. Never throws. */
  getIncomingPackets(chunk: Uint8Array): void {
    if (chunk.byteLength === 0) return;
    if (this._pendingNeed > 0 && this._pendingLength + chunk.byteLength < this._pendingNeed) {
      this._pending.push(copyOf(chunk, 0, chunk.byteLength));
      this._pendingLength += chunk.byteLength;
      return;
    }
    // The packets are views into `work`, so it must be our own copy, never the socket's buffer.
    let work: Uint8Array;
    if (this._pendingLength > 0) {
      this._pending.push(chunk);
      work = join(this._pending, this._pendingLength + chunk.byteLength);
    } else {
      work = copyOf(chunk, 0, chunk.byteLength);
    }
    this.clearPending();

    let skipped = 0;
    try {
      skipped = this.scan(work);
    } catch (error) {
      // What was completed stays; the rest of this chunk is dropped.
      this.clearPending();
      log.log(`scan failed, ${this.packets.length} packets kept: ${error}`);
    }
    if (skipped > 0) log.log(`skipped ${skipped} bytes without a packet header`);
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

  private scan(work: Uint8Array): number {
    const count = work.byteLength;
    let skipped = 0;
    let i = 0;
    while (i < count) {
      if (work[i] !== PACKET_MARKER) {
        i++;
        skipped++;
        continue;
      }
      const r = count - i;
      if (r < HEADER_LENGTH) {
        this.keep(work, i, 0);
        break;
      }
      if (work[i + 5] !== PACKET_MARKER) {
        i++;
        skipped++;
        continue;
      }
      const n = (work[i + 1] << 24) | (work[i + 2] << 16) | (work[i + 3] << 8) | work[i + 4] | 0;
      if (n < 0 || n > MAX_PAYLOAD_LENGTH) {
        i++;
        skipped++;
        continue;
      }
      const end = i + HEADER_LENGTH + n;
      if (end > count) {
        this.keep(work, i, HEADER_LENGTH + n);
        break;
      }
      this.packets.push(new IncomingPacket(work, i, end - i));
      i = end;
    }
    return skipped;
  }

  private keep(work: Uint8Array, from: number, need: number): void {
    const rest = work.subarray(from);
    this._pending = [rest];
    this._pendingLength = rest.byteLength;
    this._pendingNeed = need;
  }

  private clearPending(): void {
    this._pending = [];
    this._pendingLength = 0;
    this._pendingNeed = 0;
  }
}

/** A copy (Node's `Buffer.slice` would be a view). */
function copyOf(bytes: Uint8Array, from: number, to: number): Uint8Array {
  const out = new Uint8Array(to - from);
  out.set(bytes.subarray(from, to));
  return out;
}

function join(parts: Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}
