/*
 * Fetches a picture's bytes through a temporary file input, and measures pictures or re-encodes
 * them as scaled JPEG. The picker hands over the bytes unchecked; whether they are an image shows
 * only in `decode`, which both codec methods call afresh. Each of them owns the bitmap it gets and
 * has to close it.
 */
import { ImageDecodeError, type ImageCodec, type ImagePicker, type ImageSize, type JpegOptions } from './image_picker';

/** A file input that accepts pictures; it lives in the page only while the chooser is open. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      // The cancel event, the change event and the file read can each end the pick; the first one
      // wins and takes the input out of the page.
      let settled = false;
      const finish = (value: Uint8Array | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        // A file that cannot be read ends as null, just like a cancelled chooser.
        file.arrayBuffer().then(
          (buffer) => finish(new Uint8Array(buffer)),
          () => finish(null),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    // Orientation is applied while decoding, so a 4000 by 3000 photo marked as turned a quarter
    // measures 3000 by 4000, and `source` rectangles count in those upright pixels.
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch (error) {
    throw new ImageDecodeError(`not an image: ${(error as Error).message}`);
  }
}

/** Decoding with the browser's image decoder, scaling and encoding on a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async size(bytes: Uint8Array): Promise<ImageSize> {
    const bitmap = await decode(bytes);
    // Read before `close`, since a closed bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const bitmap = await decode(bytes);
    try {
      const src = options.source ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const canvas = document.createElement('canvas');
      canvas.width = options.width;
      canvas.height = options.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new ImageDecodeError('no 2d canvas');
      context.imageSmoothingEnabled = false;
      // Each axis scales by itself: a 200 by 100 source drawn to 50 by 50 shrinks four times
      // across but only twice down.
      context.drawImage(bitmap, src.x, src.y, src.width, src.height, 0, 0, options.width, options.height);
      // `toBlob` reports failure by passing null, not by throwing, hence the check that follows.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
      if (blob === null) throw new ImageDecodeError('the JPEG encoder gave nothing');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
