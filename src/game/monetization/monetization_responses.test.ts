/*
 * Checks that each shop message parser reads exactly the fields its message holds. A table pairs a
 * parser with a builder that writes a matching body; the body becomes a reader, the parser runs,
 * and nothing may be left over. The parsed objects hold no data, so the reader's position is the
 * only result to compare.
 */
import { describe, expect, it } from 'vitest';

import type { PacketFieldReader } from '../events/event_responses/game_id_response';
import { BufferList } from '../networking/testing/test_buffers';
import {
  AndroidConfig,
  IOSConfig,
  MonetizationAndroidLoadProductsResponse,
  MonetizationAndroidTransactionFulfillResponse,
  MonetizationIOSLoadProductsResponse,
  MonetizationIOSTransactionFulfillResponse,
} from './monetization_responses';

type B = BufferList;

const product = (b: B, id: number) => b.int(id).text(`chips_${id}`).double(499).double(1).text('Chips').text('A bag');
/**
 * The count goes first because the list parser needs it before the rows: 2 writes the count and
 * products 0 and 1, while 0 writes the count alone.
 */
const products = (b: B, n: number) => {
  b.int(n);
  for (let i = 0; i < n; i++) product(b, i);
  return b;
};

// Each case is the record's whole body: after the parse the reader must stand at its end.
describe('shop messages consume exactly their layout', () => {
  it.each<[string, (p: PacketFieldReader) => unknown, (b: B) => B]>([
    ['Android configuration', AndroidConfig.parse, (b) => b.text('a').text('b').text('c').text('d')],
    ['iOS configuration', IOSConfig.parse, (b) => b.text('a').text('b').text('c')],
    [
      '270 with two products',
      MonetizationAndroidLoadProductsResponse.parse,
      (b) => b.zlib((z) => products(z.text('a').text('b').text('c').text('d'), 2)),
    ],
    [
      '270 with no products',
      MonetizationAndroidLoadProductsResponse.parse,
      (b) => b.zlib((z) => products(z.text('a').text('').text('').text('d'), 0)),
    ],
    [
      '272 fulfilment',
      MonetizationAndroidTransactionFulfillResponse.parse,
      (b) => b.int(1).text('order').text('token').double(499),
    ],
    [
      '273 with one product',
      MonetizationIOSLoadProductsResponse.parse,
      (b) => b.zlib((z) => products(z.text('a').text('b').text('c'), 1)),
    ],
    ['274 fulfilment', MonetizationIOSTransactionFulfillResponse.parse, (b) => b.int(1).text('receipt').double(499)],
  ])('%s', (_name, parse, body) => {
    const packet = body(new BufferList()).incoming();
    parse(packet);
    // A field the parser forgot shows here: dropping three texts instead of four for Android would
    // leave "d" unread.
    expect(packet.remaining).toBe(0);
  });
});
