/*
 * Pins how a card number turns into styled text: the rank and suit spans of a single card, the
 * range of red cards, and the flat span list for several cards. Numbers run in blocks of 13 per
 * suit, from the two up to the ace.
 */
import { describe, expect, it } from 'vitest';
import { CARD_LABEL_BLACK, CARD_LABEL_RED, CardLabelHelper } from './card_label_helper';

const RED = CARD_LABEL_RED;
const BLACK = CARD_LABEL_BLACK;

describe('CardLabelHelper', () => {
  // The first eight rows are both ends of each suit; the rest cover ten to king, e.g. 48 = 3 * 13
  // + 9, the jack of spades.
  it.each([
    [0, '2', '\u2663', BLACK],
    [12, 'A', '\u2663', BLACK],
    [13, '2', '\u2666', RED],
    [25, 'A', '\u2666', RED],
    [26, '2', '\u2665', RED],
    [38, 'A', '\u2665', RED],
    [39, '2', '\u2660', BLACK],
    [51, 'A', '\u2660', BLACK],
    [21, 'T', '\u2666', RED],
    [48, 'J', '\u2660', BLACK],
    [36, 'Q', '\u2665', RED],
    [11, 'K', '\u2663', BLACK],
  ])('card %d is %s%s in %s', (card, rank, suit, color) => {
    const style = { fontFamily: 'NotoSans', fontSize: 12, fontWeight: 700, color };
    expect(CardLabelHelper.getCardString(card)).toStrictEqual({ text: rank, ...style });
    expect(CardLabelHelper.getGlyph(card)).toStrictEqual({ text: suit, ...style });
  });

  it('red exactly for 13..38', () => {
    const red = Array.from({ length: 52 }, (_, c) => c).filter((c) => CardLabelHelper.isRed(c));
    expect(red).toStrictEqual(Array.from({ length: 26 }, (_, i) => 13 + i));
  });

  it('a dealer line with cards [-1, 12] draws only the ace of clubs, rank then suit', () => {
    expect(CardLabelHelper.getCardSpans([-1, 12]).map((s) => [s.text, s.color])).toStrictEqual([
      ['A', BLACK],
      ['\u2663', BLACK],
    ]);
  });

  it('draws nothing for entries that are not a face, and the faces in order', () => {
    // 26 comes before 0 in the result, so input order is kept, not sorted.
    expect(
      CardLabelHelper.getCardSpans([-2, 52, 1.5, 26, 0])
        .map((s) => s.text)
        .join(''),
    ).toBe('2\u26652\u2663');
  });
});
