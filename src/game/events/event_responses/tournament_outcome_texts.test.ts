/*
 * Checks the unregister and re-entry messages as full English sentences, with the real language
 * texts loaded instead of keys. Small builders produce the packets, the parsers turn them into
 * messages, and the sentences are compared word for word. This covers what a comparison of keys
 * and arguments cannot: that each placeholder in the sentence picks up the intended argument.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { BufferList } from '../../networking/testing/test_buffers';
import { EntranceUnregisterSuccessTypeModel, ReentrySuccessTypeModel } from './tournament_outcome_responses';

// A hook is early enough here, since the expected sentences are literals and texts are looked up
// only when a test calls parse.
beforeAll(loadEnglishForTests);

// The outcome texts as the player reads them, in the language file's English, for either currency.
const buyin = (buyinCents: number, feeCents: number, currency: number) =>
  new BufferList().int(0).int(21).int(currency).double(buyinCents).double(feeCents).int(0).int(0).incoming();
const ticket = (ticketID: number) => new BufferList().int(1).int(22).int(ticketID).int(0).int(0).incoming();
const freeroll = () => new BufferList().int(4).int(23).int(0).int(0).incoming();

// The three counts in wire order; the texts show only the entries still held.
const [COUNT_A, COUNT_B, LEFT] = [2, 3, 1];

describe('unregister and re-entry texts in English', () => {
  // The refund is 10000 + 900 cents = 10900, shown as 109. Packets are built with the table, and
  // reading uses them up, so a row needs its own.
  it.each([
    ['a buy-in in chips', buyin(10000, 900, 0), false, 'You are unregistered and have been refunded 109 Chips.'],
    ['a buy-in in T-Money', buyin(10000, 900, 1), false, 'You are unregistered and have been refunded 109 T-Money.'],
    [
      'multi-entry, a buy-in in chips',
      buyin(10000, 900, 0),
      true,
      'One entry was unregistered, with a refund of 109 Chips. Entries left: 1.',
    ],
    [
      'multi-entry, a buy-in in T-Money',
      buyin(10000, 900, 1),
      true,
      'One entry was unregistered, with a refund of 109 T-Money. Entries left: 1.',
    ],
    [
      'multi-entry, a ticket',
      ticket(77),
      true,
      'One entry was unregistered and satellite ticket 77 was returned. Entries left: 1.',
    ],
    ['multi-entry, a freeroll', freeroll(), true, 'One entry was unregistered from the freeroll. Entries left: 1.'],
  ])('unregistering %s', (_, packet, isMultiEntry, text) => {
    // The parser hands the counts on as 3, 2, 1; the sentences show the last, 1, as the entries
    // left.
    expect(EntranceUnregisterSuccessTypeModel.parse(packet, COUNT_A, COUNT_B, LEFT, isMultiEntry).successMessage).toBe(
      text,
    );
  });

  it('a re-entry names buy-in, fee and currency', () => {
    // Buy-in and fee remain separate: 10000 cents print as 100 and 900 as 9.
    expect(ReentrySuccessTypeModel.parse(buyin(10000, 900, 1)).successMessage).toBe(
      'You re-entered the tournament for 100 + 9 T-Money.',
    );
  });
});
