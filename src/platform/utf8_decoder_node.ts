import { Buffer } from 'node:buffer';

import { standardUtf8Decoder, type Utf8Decoder } from './utf8_decoder';

// Buffer's own slicers take any Uint8Array as `this`, with no view object per call.
const { latin1Slice, utf8Slice } = Buffer.prototype as unknown as {
  latin1Slice: (this: Uint8Array, start: number, end: number) => string;
  utf8Slice: (this: Uint8Array, start: number, end: number) => string;
};

/**
 * Node's Buffer slicers, for tools and benches: an ASCII text through `latin1Slice`, any other through
 * `utf8Slice`, which marks every malformed sequence with U+FFFD; a text holding one is decoded again
 * strictly, so a malformed one throws and a real U+FFFD stays. Their fixed cost is about half of
 * `TextDecoder`'s, yet above decoding in script up to about 24 bytes.
 */
export function nodeUtf8Decoder(): Utf8Decoder {
  const strict = standardUtf8Decoder();
  return {
    decode(bytes, start, end) {
      if (isAscii(bytes, start, end)) return latin1Slice.call(bytes, start, end);
      const text = utf8Slice.call(bytes, start, end);
      return text.includes('\uFFFD') ? strict.decode(bytes, start, end) : text;
    },
    shortTextBytes: 24,
  };
}

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  for (; i + 4 <= end; i += 4) if ((bytes[i] | bytes[i + 1] | bytes[i + 2] | bytes[i + 3]) & 0x80) return false;
  for (; i < end; i++) if (bytes[i] & 0x80) return false;
  return true;
}
