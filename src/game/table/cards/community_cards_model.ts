import { FACE_DOWN, NO_CARD } from './player_cards_model';

/** The five board cards of a table in board order, and their best-hand highlight. */
export class CommunityCardsModel {
  /** Speed divisor of the board's deal animations. */
  gameTimingOffset = 2.0;
  cc1 = NO_CARD;
  cc2 = NO_CARD;
  cc3 = NO_CARD;
  cc4 = NO_CARD;
  cc5 = NO_CARD;
  /** The single shared card of the stud games. */
  ccStud = NO_CARD;
  isHighlight1 = false;
  isHighlight2 = false;
  isHighlight3 = false;
  isHighlight4 = false;
  isHighlight5 = false;

  /** The five board cards, in board order. */
  get cards(): [number, number, number, number, number] {
    return [this.cc1, this.cc2, this.cc3, this.cc4, this.cc5];
  }

  get highlights(): [boolean, boolean, boolean, boolean, boolean] {
    return [this.isHighlight1, this.isHighlight2, this.isHighlight3, this.isHighlight4, this.isHighlight5];
  }

  resetCards(): void {
    this.cc1 = this.cc2 = this.cc3 = this.cc4 = this.cc5 = NO_CARD;
    this.ccStud = NO_CARD;
  }

  resetHighlights(): void {
    this.isHighlight1 = this.isHighlight2 = this.isHighlight3 = this.isHighlight4 = this.isHighlight5 = false;
  }

  reset(): void {
    this.resetCards();
    this.resetHighlights();
  }

  sync(cc1: number, cc2: number, cc3: number, cc4: number, cc5: number): void {
    [this.cc1, this.cc2, this.cc3, this.cc4, this.cc5] = [cc1, cc2, cc3, cc4, cc5];
  }

  /** Each spot is highlighted when its card is in the list (an empty spot only if the list holds -2). */
  highlight(values: readonly number[]): void {
    this.isHighlight1 = values.includes(this.cc1);
    this.isHighlight2 = values.includes(this.cc2);
    this.isHighlight3 = values.includes(this.cc3);
    this.isHighlight4 = values.includes(this.cc4);
    this.isHighlight5 = values.includes(this.cc5);
  }
}

/** The board never shows a face-down card: a missing card is no card. */
export function boardCard(cardIndex: number): number {
  return cardIndex === FACE_DOWN ? NO_CARD : cardIndex;
}
