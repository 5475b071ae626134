import { ImageDecodeError, type ImageCodec, type ImagePicker, type ImageSize, type JpegOptions } from './image_picker';

/** Hands out queued picks; an empty queue is a cancelled chooser. */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: (Uint8Array | null | Error)[] = [];

  async pickImage(): Promise<Uint8Array | null> {
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

const MAGIC = [0x46, 0x4b];

/**
 * A made-up picture format for tests: "FK", width and height as 16-bit numbers,
 * then the quality in percent and the source rectangle it was cut from.
 */
export function fakeImage(width: number, height: number, quality = 100, source = [0, 0, width, height]): Uint8Array {
  const out = new Uint8Array(7 + 8);
  const view = new DataView(out.buffer);
  out.set(MAGIC, 0);
  view.setUint16(2, width);
  view.setUint16(4, height);
  out[6] = quality;
  source.forEach((v, i) => view.setUint16(7 + 2 * i, v));
  return out;
}

interface FakeImageInfo extends ImageSize {
  quality: number;
  source: number[];
}

export function readFakeImage(bytes: Uint8Array): FakeImageInfo {
  if (bytes.length < 15 || bytes[0] !== MAGIC[0] || bytes[1] !== MAGIC[1]) throw new ImageDecodeError('not an image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    width: view.getUint16(2),
    height: view.getUint16(4),
    quality: bytes[6],
    source: [0, 1, 2, 3].map((i) => view.getUint16(7 + 2 * i)),
  };
}

/** Reads and writes `fakeImage` bytes; every encode is recorded. */
export class MemoryImageCodec implements ImageCodec {
  readonly encodes: JpegOptions[] = [];

  async size(bytes: Uint8Array): Promise<ImageSize> {
    const { width, height } = readFakeImage(bytes);
    return { width, height };
  }

  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const info = readFakeImage(bytes);
    this.encodes.push(options);
    const s = options.source ?? { x: 0, y: 0, width: info.width, height: info.height };
    return fakeImage(options.width, options.height, Math.round(options.quality * 100), [s.x, s.y, s.width, s.height]);
  }
}
