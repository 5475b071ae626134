import { HEADER_LENGTH, PACKET_MARKER } from './incoming_packet';

/** Raised when a request does not fit the payload length stated for it; nothing is sent. */
export class PacketWriteError extends Error {
  override readonly name = 'PacketWriteError';
}

/** Where a finished packet goes: the game socket. */
export interface PacketSink {
  write(bytes: Uint8Array): void;
}

const encoder = new TextEncoder();

/** Byte count of a text in UTF-8 (what goes on the wire, not the number of characters). */
export function getNumBytesUTF8(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) count += 1;
    else if (c < 0x800) count += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count += 4;
        i++;
      } else count += 3;
    } else count += 3; // a lone surrogate is encoded as U+FFFD, three bytes
  }
  return count;
}

/** Room a text takes in a payload: its integer byte count plus its bytes. */
export function lengthString(text: string): number {
  return 4 + getNumBytesUTF8(text);
}

/** Writes a text as its UTF-8 byte count followed by the bytes. */
export function writeString(packet: OutgoingPacket, text: string): void {
  const bytes = encoder.encode(text);
  packet.putInt(bytes.byteLength);
  packet.putBytes(bytes);
}

/**
 * One request under construction: a buffer of exactly payload length + 6 bytes, the
 * header already written, filled field by field. It never grows.
 */
export class OutgoingPacket {
  readonly buffer: Uint8Array;
  private readonly view: DataView;
  offset = HEADER_LENGTH;

  constructor(payloadLength: number) {
    if (!Number.isInteger(payloadLength) || payloadLength < 0 || payloadLength > 0x7fffffff) {
      throw new PacketWriteError(`payload length ${payloadLength} is not a byte count`);
    }
    this.buffer = new Uint8Array(payloadLength + HEADER_LENGTH);
    this.view = new DataView(this.buffer.buffer);
    this.buffer[0] = PACKET_MARKER;
    this.view.setInt32(1, payloadLength);
    this.buffer[5] = PACKET_MARKER;
  }

  get payloadLength(): number {
    return this.buffer.byteLength - HEADER_LENGTH;
  }

  private take(count: number, what: string): number {
    const at = this.offset;
    if (count > this.buffer.byteLength - at) {
      throw new PacketWriteError(
        `${what} of ${count} bytes at offset ${at} does not fit a payload of ${this.payloadLength} bytes`,
      );
    }
    this.offset = at + count;
    return at;
  }

  putByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) {
      throw new PacketWriteError(`byte ${value} is not in 0..255`);
    }
    this.buffer[this.take(1, 'byte')] = value;
  }

  putInt(value: number): void {
    if (!Number.isInteger(value) || value < -0x80000000 || value > 0x7fffffff) {
      throw new PacketWriteError(`int ${value} is not a 32-bit integer`);
    }
    this.view.setInt32(this.take(4, 'int'), value);
  }

  /** A boolean travels as the integer 1 or 0. */
  putBool(value: boolean): void {
    this.putInt(value ? 1 : 0);
  }

  putDouble(value: number): void {
    this.view.setFloat64(this.take(8, 'double'), value);
  }

  /** The UTF-8 bytes of a text and nothing else (no count). */
  putString(text: string): void {
    this.putBytes(encoder.encode(text));
  }

  putBytes(bytes: Uint8Array): void {
    this.buffer.set(bytes, this.take(bytes.byteLength, 'bytes'));
  }

  /** Checks that every stated byte was written, then hands the whole frame to the socket. */
  send(socket: PacketSink): void {
    if (this.offset !== this.buffer.byteLength) {
      throw new PacketWriteError(
        `request filled ${this.offset - HEADER_LENGTH} of the ${this.payloadLength} payload bytes it stated`,
      );
    }
    socket.write(this.buffer);
  }
}
