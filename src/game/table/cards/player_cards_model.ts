import { checkIndex, checkSeatCount } from '../misc/observable_controller';

/** Card values held at a card position. */
export const NO_CARD = -2;
export const FACE_DOWN = -1;

const DIMMED_OPACITY = 0.5;

/** One card position of one seat; changed in place so a reader always sees its current state. */
export class CardModel {
  /** -2 no card, -1 face down, 0..51 a known card. */
  cardIndex = NO_CARD;
  isHighlight = false;
  opacity = 1.0;

  reset(): void {
    this.cardIndex = NO_CARD;
    this.isHighlight = false;
    this.opacity = 1.0;
  }

  /** The hero's own folded hand stays on view, dimmed. */
  heroFolded(): void {
    this.opacity = DIMMED_OPACITY;
    this.isHighlight = false;
  }

  /** A face-down card leaves the table; a shown face stays, dimmed. */
  muckedShowdownHand(): void {
    if (this.cardIndex === FACE_DOWN) {
      this.cardIndex = NO_CARD;
      this.opacity = 1.0;
    } else {
      this.opacity = DIMMED_OPACITY;
    }
    this.isHighlight = false;
  }
}

/**
 * The cards of one seat. Card positions are counted from 1 in the operations, as
 * the server counts them; every write checks its positions before it starts.
 */
export class SeatCardsModel {
  readonly cards: readonly CardModel[];

  constructor(numberOfCards: number) {
    this.cards = Array.from({ length: numberOfCards }, () => new CardModel());
  }

  /** Throws unless the seat has card positions 1..`position`. */
  checkPositions(position: number): void {
    if (!Number.isInteger(position) || position > this.cards.length) {
      throw new RangeError(`card position ${position} is out of range 1..${this.cards.length}`);
    }
  }

  /** Card at `position` (from 1). */
  card(position: number): CardModel {
    if (position < 1) throw new RangeError(`card position ${position} is out of range 1..${this.cards.length}`);
    this.checkPositions(position);
    return this.cards[position - 1];
  }

  reset(): void {
    this._resetCards();
    this._resetHighlights();
  }

  _resetCards(): void {
    for (const c of this.cards) c.reset();
  }

  _resetHighlights(): void {
    for (const c of this.cards) c.isHighlight = false;
  }

  resetOpacity(): void {
    for (const c of this.cards) c.opacity = 1.0;
  }

  /** Cards 1..n turn face down where empty; known values stay. */
  dealPreflop(n: number): void {
    if (!Number.isInteger(n) || n < 0) throw new RangeError(`number of cards dealt ${n} is not a count`);
    this.checkPositions(n);
    this._faceDownWhereEmpty(n);
  }

  /** Cards 1 and 2, and 3 and 4 when the seat has more than two. */
  dealPreflopYourCards(c1: number, c2: number, c3: number, c4: number): void {
    this._writeValues(this.cards.length > 2 ? [c1, c2, c3, c4] : [c1, c2]);
  }

  syncSeatStuff(c1: number, c2: number, c3: number, c4: number): void {
    this.reset();
    this.dealPreflopYourCards(c1, c2, c3, c4);
  }

  exposeHand(c1: number, c2: number, c3: number, c4: number): void {
    this._resetHighlights();
    this.resetOpacity();
    this.dealPreflopYourCards(c1, c2, c3, c4);
  }

  heroFoldedCards(c1: number, c2: number, c3: number, c4: number): void {
    const values = this.cards.length > 2 ? [c1, c2, c3, c4] : [c1, c2];
    this._writeValues(values);
    for (let i = 0; i < values.length; i++) this.cards[i].heroFolded();
  }

  muckHand(isHero: boolean): void {
    if (isHero) {
      for (const c of this.cards) c.heroFolded();
    } else {
      this._resetCards();
      this._resetHighlights();
    }
  }

  muckShowdownHand(): void {
    for (const c of this.cards) c.muckedShowdownHand();
  }

  /** Highlights exactly the cards whose value is in `values`. */
  highlight(values: readonly number[]): void {
    for (const c of this.cards) c.isHighlight = values.includes(c.cardIndex);
  }

  // Seven-card seats. On a seat with fewer positions these fail before writing.

  syncStudSeatStuff(values: readonly number[]): void {
    this.checkPositions(values.length);
    this.reset();
    this._writeValues(values);
  }

  dealThirdStreetStud(doorCardIndex: number): void {
    this.checkPositions(3);
    this._faceDownWhereEmpty(2);
    this.cards[2].cardIndex = doorCardIndex;
  }

  /** Fourth to sixth street: one face-up card at `position`. */
  dealStreetStud(position: number, cardIndex: number): void {
    this.card(position).cardIndex = cardIndex;
  }

  /** The seventh card goes face down. */
  dealRiverStreetStud(): void {
    this.checkPositions(7);
    const c = this.cards[6];
    if (c.cardIndex === NO_CARD) c.cardIndex = FACE_DOWN;
  }

  dealThirdStreetStudYourCards(c1: number, c2: number, c3: number): void {
    this._writeValues([c1, c2, c3]);
  }

  dealRiverStreetStudYourCards(cardIndex: number): void {
    this.checkPositions(7);
    this.cards[6].cardIndex = cardIndex;
  }

  exposeHandStud(values: readonly number[]): void {
    this.checkPositions(values.length);
    this._resetHighlights();
    this.resetOpacity();
    this._writeValues(values);
  }

  exposeHandForGodStud(c1: number, c2: number, c3: number): void {
    this._writeValues([c1, c2, c3]);
  }

  private _faceDownWhereEmpty(n: number): void {
    for (let i = 0; i < n; i++) {
      if (this.cards[i].cardIndex === NO_CARD) this.cards[i].cardIndex = FACE_DOWN;
    }
  }

  /** Writes values to positions 1..values.length; highlight and opacity unchanged. */
  private _writeValues(values: readonly number[]): void {
    this.checkPositions(values.length);
    values.forEach((v, i) => (this.cards[i].cardIndex = v));
  }
}

const CARDS_PER_SEAT = [2, 4, 7];

/** The hole cards of every seat of one table. */
export class PlayerCardsModel {
  private readonly _cards: readonly SeatCardsModel[];
  /** Seat of the hero's own cards in this hand; -1 none. */
  heroSeat = -1;
  /** Speed divisor of the hole-card animations. */
  gameTimingOffset = 2.0;

  private constructor(
    private readonly _maxTablePlayers: number,
    private readonly _numberOfCards: number,
  ) {
    this._cards = Array.from({ length: _maxTablePlayers }, () => new SeatCardsModel(_numberOfCards));
  }

  /** A model of `maxTablePlayers` seats with `numberOfCards` (2, 4 or 7) positions each. */
  static numCards(maxTablePlayers: number, numberOfCards: number): PlayerCardsModel {
    if (!CARDS_PER_SEAT.includes(numberOfCards)) throw new RangeError(`_numberOfCards: ${numberOfCards}`);
    checkSeatCount(maxTablePlayers);
    return new PlayerCardsModel(maxTablePlayers, numberOfCards);
  }

  get cards(): readonly SeatCardsModel[] {
    return this._cards;
  }

  get maxTablePlayers(): number {
    return this._maxTablePlayers;
  }

  get numberOfCards(): number {
    return this._numberOfCards;
  }

  get isFlopBased(): boolean {
    return this._numberOfCards === 2 || this._numberOfCards === 4;
  }

  /** The cards of `seatID`; a seat the table does not have is a RangeError. */
  seat(seatID: number): SeatCardsModel {
    checkIndex('seat', seatID, this._maxTablePlayers);
    return this._cards[seatID];
  }

  reset(): void {
    for (const s of this._cards) {
      s._resetCards();
      s._resetHighlights();
    }
    this.heroSeat = -1;
  }

  dealPreflopYourCards(seatID: number, c1: number, c2: number, c3: number, c4: number): void {
    const seat = this.seat(seatID);
    this.heroSeat = seatID;
    seat.dealPreflopYourCards(c1, c2, c3, c4);
  }

  syncSeatStuff(seatID: number, c1: number, c2: number, c3: number, c4: number): void {
    this.seat(seatID).syncSeatStuff(c1, c2, c3, c4);
  }

  exposeHand(seatID: number, c1: number, c2: number, c3: number, c4: number): void {
    this.seat(seatID).exposeHand(c1, c2, c3, c4);
  }

  heroFoldedCards(seatID: number, c1: number, c2: number, c3: number, c4: number): void {
    this.seat(seatID).heroFoldedCards(c1, c2, c3, c4);
  }

  muckHand(seatID: number, isHero: boolean): void {
    this.seat(seatID).muckHand(isHero);
  }

  muckShowdownHand(seatID: number): void {
    this.seat(seatID).muckShowdownHand();
  }

  highlight(values: readonly number[]): void {
    for (const s of this._cards) s.highlight(values);
  }

  highlightNotBestHand(seatID: number, values: readonly number[]): void {
    this.seat(seatID).highlight(values);
  }

  highlightBestHand_reset(): void {
    for (const s of this._cards) s._resetHighlights();
  }
}
