import { standardUtf8Decoder, type Utf8Decoder } from './utf8_decoder';

/** In Chromium a call of `TextDecoder` costs what decoding about 96 bytes in script does. */
export function browserUtf8Decoder(): Utf8Decoder {
  return standardUtf8Decoder(96);
}
