/*
 * Checks the mapping between card indexes and texts in both directions, then the values outside
 * the deck. The set of 52 distinct texts matters because getIndex returns the first match, so a
 * duplicate would break the round trip.
 */
import { describe, expect, it } from 'vitest';
import { CardConstants as C } from './card_constants';

describe('CardConstants', () => {
  it('round-trips every card 0..51 through its text', () => {
    const texts = Array.from({ length: 52 }, (_, i) => C.getString(i));
    expect(new Set(texts).size).toBe(52);
    texts.forEach((text, i) => expect(C.getIndex(text)).toBe(i));
  });

  it.each([
    [0, '2c', '\u2663'],
    [12, 'Ac', '\u2663'],
    [13, '2d', '\u2666'],
    [25, 'Ad', '\u2666'],
    [38, 'Ah', '\u2665'],
    [47, 'Ts', '\u2660'],
    [51, 'As', '\u2660'],
    [52, 'Error index: 52', 'error'],
    [-13, 'Error index: -13', 'error'],
    // face down and no card are not cards; callers test for them first
    [-1, 'Ac', '\u2663'],
    [-2, 'Kc', '\u2663'],
  ])('index %d is %s %s', (index, text, symbol) => {
    expect(C.getString(index)).toBe(text);
    expect(C.getUnicodeSymbol(index)).toBe(symbol);
  });

  it('reads ranks and refuses texts that are not exact card names', () => {
    expect(C.getRankString(8)).toBe('T');
    expect(C.getRankString(13)).toBe('Error rank: 13');
    expect(C.getRankString(-1)).toBe('Error rank: -1');
    // Matching is exact: lower-case rank, "10" for T and a trailing space all give -1, the same
    // number as FACE_DOWN.
    expect(['ts', '10s', 'As ', '', 'Xx'].map(C.getIndex)).toEqual([-1, -1, -1, -1, -1]);
  });
});
