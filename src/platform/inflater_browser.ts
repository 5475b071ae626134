/*
 * Inflates zlib data through the browser's DecompressionStream and counts the output chunk by
 * chunk, so a body that grows past the limit is stopped in mid-stream instead of being inflated
 * whole first.
 */
import type { AsyncInflater } from './inflater';

/** The browser's decompression stream; undefined where the browser has none. */
export function browserInflater(): AsyncInflater | undefined {
  if (typeof DecompressionStream === 'undefined') return undefined;
  return async (zlibStream, maxBytes) => {
    const reader = new Blob([zlibStream as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new DecompressionStream('deflate'))
      .getReader();
    const parts: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        await reader.cancel();
        throw new Error(`inflates past ${maxBytes} bytes`);
      }
      parts.push(value);
    }
    // A lone chunk is returned without copying; several, or none, are joined through a Blob.
    return parts.length === 1 ? parts[0] : new Uint8Array(await new Blob(parts as BlobPart[]).arrayBuffer());
  };
}
