/*
 * Checks how digests of hidden cards are turned back into card numbers with the login held by the
 * local player. The tests build their own digests: candidate k hashes the user name, the number k
 * and the password's digest, the key is the candidate at some offset, and a card is the candidate
 * at offset plus card number. A digest that matches nothing must give -2. The login is read from
 * the shared `LocalPlayer`, so both suites reset it before each test, and the second also counts
 * hash work to show that a whole record takes one search.
 */
import { createHash } from 'node:crypto';
import { _SHA256 } from '@noble/hashes/sha2.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  _decryptCard,
  _decryptCardList,
  _decryptCards,
  playableCard,
  resolveHiddenCardList,
  resolveHiddenCards,
} from './hidden_cards';
import { LocalPlayer } from './local_player';

/**
 * Both texts hold letters outside ASCII, so hashing anything but their UTF-8 bytes gives other
 * digests.
 */
const USER = 'Zoë K';
const PASSWORD = 'pässwörd 1';

// Written apart from the code under test: node's own hashes over the same texts.
function candidate(k: number, user = USER, password = PASSWORD): string {
  // The inner digest enters the outer hash as 40 lowercase hex characters, not as 20 raw bytes.
  const passwordDigest = createHash('sha1').update(password, 'utf8').digest('hex');
  return createHash('sha256').update(`${user}${k}${passwordDigest}`, 'utf8').digest('hex');
}

/**
 * Has the length and alphabet of a digest but equals no candidate used here, so it serves as both
 * an unmatched key and an unmatched card.
 */
const NOTHING = 'f'.repeat(64);

// Counts the SHA-256 blocks the client compresses, one per candidate for this user name; the hashing
// itself is the library's.
const sha256Digests = vi.spyOn(
  _SHA256.prototype as unknown as { process(view: DataView, at: number): void },
  'process',
);

describe('hidden hole cards', () => {
  beforeEach(() => {
    const player = LocalPlayer.resetForTest();
    player.username = USER;
    player.password = PASSWORD;
  });

  // Offsets run from 0 to 77 and cards from 0 to 52. With the key at 5, candidate 17 gives 17 - 5
  // = 12, while candidate 58 would be card 53 and gives -2.
  it.each([
    {
      why: 'key at offset 5; cards found at 17, 44, 5 + 52 and 5 + 51',
      key: candidate(5),
      digests: [candidate(17), candidate(44), candidate(57), candidate(56)],
      cards: [12, 39, 52, 51],
    },
    {
      why: 'a key matching no offset searches from 0',
      key: NOTHING,
      digests: [candidate(30), candidate(0), NOTHING, candidate(52)],
      cards: [30, 0, -2, 52],
    },
    {
      why: 'offset + 53 lies beyond the card search',
      key: candidate(5),
      digests: [candidate(58), candidate(5), candidate(4), candidate(5)],
      cards: [-2, 0, -2, 0],
    },
    {
      why: 'the last offset tried is 77; 78 is not an offset',
      key: candidate(77),
      digests: [candidate(129), candidate(77), candidate(78), candidate(130)],
      cards: [52, 0, 1, -2],
    },
    {
      why: 'a key of 78 is no offset: the search starts at 0 and 78 is past its last card',
      key: candidate(78),
      digests: [candidate(78), candidate(3), NOTHING, NOTHING],
      cards: [-2, 3, -2, -2],
    },
    {
      why: 'digests are compared as exact lowercase texts',
      key: candidate(5),
      digests: [candidate(17).toUpperCase(), candidate(17).slice(0, 63), `${candidate(17)}0`, candidate(17)],
      cards: [-2, -2, -2, 12],
    },
  ])('$why', ({ key, digests, cards }) => {
    expect(_decryptCards(key, digests[0], digests[1], digests[2], digests[3])).toEqual(cards);
  });

  it('gives -2 for a missing fourth digest', () => {
    expect(_decryptCards(candidate(2), candidate(3), candidate(4), candidate(5), null)).toEqual([1, 2, 3, -2]);
  });

  it('resolves one card against its key', () => {
    expect(_decryptCard(candidate(9), candidate(9 + 40))).toBe(40);
    expect(_decryptCard(NOTHING, candidate(7))).toBe(7);
    expect(_decryptCard(candidate(9), NOTHING)).toBe(-2);
  });

  it('reads the login at the time of the call', () => {
    const deal = [candidate(1), candidate(2), candidate(3), candidate(4), candidate(5)] as const;
    expect(_decryptCards(...deal)).toEqual([1, 2, 3, 4]);
    LocalPlayer.instance.password = 'changed';
    // The deal was made with the old password, so neither its key nor its cards match any
    // candidate now.
    expect(_decryptCards(...deal)).toEqual([-2, -2, -2, -2]);
    const changed = (k: number) => candidate(k, USER, 'changed');
    expect(_decryptCards(changed(1), changed(2), changed(3), changed(4), changed(5))).toEqual([1, 2, 3, 4]);
  });

  it('resolves the cards for user names of every length across two blocks of the hash', () => {
    // Offsets and cards of 1, 2 and 3 digits; 'é' makes the byte count differ from the character count.
    for (let length = 0; length <= 130; length++) {
      // Each 'é' takes two bytes, so `length` counts bytes: 5 gives one 'é' and three 'u', which
      // is 4 characters.
      const user = 'é'.repeat(length >> 2) + 'u'.repeat(length - 2 * (length >> 2));
      LocalPlayer.instance.username = user;
      const c = (k: number) => candidate(k, user);
      // The length is part of the compared value, so a failure names the user name that caused it.
      // The last digest is 53 past the offset and must miss.
      expect([length, _decryptCards(c(60), c(60 + 9), c(60 + 52), c(60 + 13), c(61 + 52))]).toEqual([
        length,
        [9, 52, 13, -2],
      ]);
      expect([length, _decryptCard(c(3), c(3 + 4))]).toEqual([length, 4]);
    }
  });

  it('gives -2 for every card without a login, "error" standing in for the missing halves', () => {
    const deal = [candidate(1), candidate(2), candidate(3), candidate(4), candidate(5)] as const;
    LocalPlayer.instance.forgetHeldCredentials();
    expect(_decryptCards(...deal)).toEqual([-2, -2, -2, -2]);
    expect(_decryptCard(deal[0], deal[1])).toBe(-2);
    // Without a login the text "error" replaces both halves, and as a password it is hashed like
    // any other.
    const stand = (k: number) => candidate(k, 'error', 'error');
    expect(_decryptCards(stand(0), stand(10), stand(11), stand(12), stand(13))).toEqual([10, 11, 12, 13]);
  });

  it('hands the table no card where the search found 52', () => {
    // Candidate 57 at offset 5 is 52, which the search finds but the table must not get; 56 gives
    // 51, the highest card passed on.
    expect(resolveHiddenCards(candidate(5), candidate(57), candidate(56), NOTHING, null)).toEqual([-2, 51, -2, -2]);
    expect([-3, -2, -1, 0, 51, 52, 1.5].map(playableCard)).toEqual([-2, -2, -2, 0, 51, -2, -2]);
  });
});

describe('the hidden cards of one record', () => {
  beforeEach(() => {
    const player = LocalPlayer.resetForTest();
    player.username = USER;
    player.password = PASSWORD;
    sha256Digests.mockClear();
  });

  // For a key at `offset` the results are 12, -2, 52, -2, 0, -2 and 40: the fourth lies one past
  // the last card and the sixth is in the wrong letter case.
  const seven = (offset: number) => [
    candidate(offset + 12),
    NOTHING,
    candidate(offset + 52),
    candidate(offset + 53),
    candidate(offset),
    candidate(offset + 51).toUpperCase(),
    candidate(offset + 40),
  ];

  it.each([
    { why: 'key at the last offset', key: candidate(77), digests: seven(77) },
    { why: 'key at offset 3', key: candidate(3), digests: seven(3) },
    { why: 'a key matching no offset', key: NOTHING, digests: seven(0) },
  ])('$why: the cards of one search per card, from one search', ({ key, digests }) => {
    const oneByOne = digests.map((d) => _decryptCard(key, d));
    // Read before the mock is cleared, since the same counter then measures the list search.
    const hashedOneByOne = sha256Digests.mock.calls.length;
    sha256Digests.mockClear();
    expect(_decryptCardList(key, digests)).toEqual(oneByOne);
    // Offsets 0..77 and cards up to 77 + 52, each hashed once for the record.
    const hashed = sha256Digests.mock.calls.length;
    // Guards the upper limit below, which a spy that saw no hashing at all would also satisfy.
    expect(hashed).toBeGreaterThan(0);
    // Numbers 0 to 129 make 130 candidates. Each takes one block: 6 bytes of name, up to 3 digits
    // and 40 of digest are at most 49, and a block holds 55 besides padding.
    expect(hashed).toBeLessThanOrEqual(130);
    expect(hashed * 3).toBeLessThan(hashedOneByOne);
  });

  it('hands the table its cards, 52 and misses as no card', () => {
    expect(resolveHiddenCardList(candidate(77), seven(77))).toEqual([12, -2, -2, -2, 0, -2, 40]);
    expect(resolveHiddenCardList(candidate(1), [])).toEqual([]);
  });
});
