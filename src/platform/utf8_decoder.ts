/**
 * The platform's UTF-8 decoder, which the packet reader leaves its longer texts to: its fixed cost
 * per call outweighs decoding in script up to a length that depends on the engine.
 */
export interface Utf8Decoder {
  /** The text of `bytes[start..end)`; throws when they are not well-formed UTF-8. */
  decode(bytes: Uint8Array, start: number, end: number): string;
  /** Texts of up to this many bytes are decoded in script, longer ones by `decode`. */
  readonly shortTextBytes: number;
}

/** The packet reader decodes texts of up to this many bytes itself, whatever the decoder says. */
export const MAX_SHORT_TEXT_BYTES = 128;

/**
 * `TextDecoder`, strict and keeping a leading byte-order mark. As Node runs it, its fixed cost per
 * call is the larger up to about 40 bytes.
 */
export function standardUtf8Decoder(shortTextBytes = 40): Utf8Decoder {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  return { decode: (bytes, start, end) => decoder.decode(bytes.subarray(start, end)), shortTextBytes };
}
