/**
 * Converts card indexes to text and symbols through fixed tables whose order defines the
 * numbering; getIndex reverses getString by trying all 52 indexes. Index 47 is suit 3, rank 8:
 * "Ts".
 */
const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A'];
const SUITS = ['c', 'd', 'h', 's'];
const SUIT_SYMBOLS = ['\u2663', '\u2666', '\u2665', '\u2660'];

/** A card index is rank + 13 × suit (0..51); -1 is a face-down card, -2 no card. */
export class CardConstants {
  static readonly FACE_DOWN = -1;
  static readonly NO_CARD = -2;

  static getString(index: number): string {
    const rank = ((index % 13) + 13) % 13;
    // Truncation goes toward zero, so -1 lands in suit 0 with rank 12, "Ac", while -13 gives suit
    // -1 and the error text.
    const suit = Math.trunc(index / 13);
    return suit >= 0 && suit <= 3 ? RANKS[rank] + SUITS[suit] : `Error index: ${index}`;
  }

  static getRankString(rank: number): string {
    return Number.isInteger(rank) && rank >= 0 && rank <= 12 ? RANKS[rank] : `Error rank: ${rank}`;
  }

  static getUnicodeSymbol(index: number): string {
    const suit = Math.trunc(index / 13);
    return suit >= 0 && suit <= 3 ? SUIT_SYMBOLS[suit] : 'error';
  }

  static getIndex(cardText: string): number {
    for (let i = 0; i < 52; i++) if (CardConstants.getString(i) === cardText) return i;
    return -1;
  }
}
