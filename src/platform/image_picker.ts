/** A rectangle of image pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The bytes could not be read as an image. */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

/** Lets the player choose one picture from the device. */
export interface ImagePicker {
  /** The chosen file's bytes; null when the player cancels. */
  pickImage(): Promise<Uint8Array | null>;
}

export interface JpegOptions {
  /** The part of the image to keep; the whole image when absent. */
  readonly source?: PixelRect;
  /** The exact size of the result; proportions are not kept. */
  readonly width: number;
  readonly height: number;
  /** 0 to 1. */
  readonly quality: number;
}

/** Decodes pictures (orientation applied) and encodes JPEG with nearest-neighbour scaling. */
export interface ImageCodec {
  /** Throws `ImageDecodeError` when the bytes are no image. */
  size(bytes: Uint8Array): Promise<ImageSize>;
  /** Throws `ImageDecodeError` when the bytes are no image. */
  encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}

/** The media type of common picture formats, from their first bytes. */
export function imageMediaType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'application/octet-stream';
}
