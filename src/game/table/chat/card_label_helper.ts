import { CardConstants } from '../../constants/card_constants';

/** A styled piece of text for a chat line or a hand history; views draw it as they like. */
interface CardLabelSpan {
  readonly text: string;
  readonly fontFamily: 'NotoSans';
  readonly fontSize: 12;
  readonly fontWeight: 700;
  /** Opaque red for diamonds and hearts, opaque black otherwise. */
  readonly color: string;
}

export const CARD_LABEL_RED = '#FF0000';
export const CARD_LABEL_BLACK = '#000000';

function span(text: string, card: number): CardLabelSpan {
  return Object.freeze({
    text,
    fontFamily: 'NotoSans',
    fontSize: 12,
    fontWeight: 700,
    color: CardLabelHelper.isRed(card) ? CARD_LABEL_RED : CARD_LABEL_BLACK,
  });
}

/** Writes a card as rank and suit text, coloured by suit. */
export class CardLabelHelper {
  /** Diamonds (13..25) and hearts (26..38). */
  static isRed(card: number): boolean {
    const suit = Math.trunc(card / 13);
    return suit === 1 || suit === 2;
  }

  /** The suit symbol of the card. */
  static getGlyph(card: number): CardLabelSpan {
    return span(CardConstants.getUnicodeSymbol(card), card);
  }

  /** The rank letter of the card ("2".."9", "T", "J", "Q", "K", "A"). */
  static getCardString(card: number): CardLabelSpan {
    return span(CardConstants.getRankString(((card % 13) + 13) % 13), card);
  }

  /**
   * Each card as its rank span then its suit span, with no separator. Entries
   * that are not a card face (-1, -2, anything outside 0..51) draw nothing.
   */
  static getCardSpans(cards: readonly number[]): CardLabelSpan[] {
    return cards
      .filter((card) => Number.isInteger(card) && card >= 0 && card <= 51)
      .flatMap((card) => [CardLabelHelper.getCardString(card), CardLabelHelper.getGlyph(card)]);
  }
}
