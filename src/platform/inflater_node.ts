import { inflate } from 'node:zlib';

import type { AsyncInflater } from './inflater';

/**
 * node:zlib on its thread pool, for tests and tools: it checks the Adler-32 and stops at `maxBytes`;
 * bytes after the end of the stream are refused, as the browser's decompressor refuses them.
 */
export function nodeInflater(): AsyncInflater {
  return (zlibStream, maxBytes) =>
    new Promise((resolve, reject) => {
      inflate(zlibStream, { maxOutputLength: maxBytes, info: true }, (error, result) => {
        if (error) return reject(error);
        const { buffer, engine } = result as unknown as { buffer: Buffer; engine: { bytesWritten: number } };
        if (engine.bytesWritten !== zlibStream.byteLength) {
          return reject(new Error(`${zlibStream.byteLength - engine.bytesWritten} bytes after the zlib stream`));
        }
        resolve(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength));
      });
    });
}
