/*
 * Applies hole-card changes to the seats of one table and tells the views what happened. A typical
 * operation resolves and checks its seats, stores a payload under its kind, changes the model and
 * then notifies, so a listener finds both the payload and the new cards in place. Some operations
 * only announce, and a few change cards silently. Checks come before the first write because
 * nothing here rolls back. When adding an operation, add its kind to the enum and, if it carries
 * data, its shape to the payload interface.
 */
import { ObservableController } from '../misc/observable_controller';
import { NO_CARD, PlayerCardsModel, type SeatCardsModel } from './player_cards_model';

export enum PlayerCardsObservables {
  reset = 'reset',
  dealPreflop = 'dealPreflop',
  highlightBestHand = 'highlightBestHand',
  highlightNotBestHand = 'highlightNotBestHand',
  highlightBestHandSpots = 'highlightBestHandSpots',
  highlightNotBestHandSpots = 'highlightNotBestHandSpots',
  exposeHand = 'exposeHand',
  muckHand = 'muckHand',
  muckShowdownHand = 'muckShowdownHand',
  heroFoldedCards = 'heroFoldedCards',
  highlightBestHand_reset = 'highlightBestHand_reset',
  exposeCardsForAllin = 'exposeCardsForAllin',
  exposeCardsForAllinStud = 'exposeCardsForAllinStud',
  exposeHandStud = 'exposeHandStud',
  exposeHandForGodStud = 'exposeHandForGodStud',
  dealThirdStreetStud = 'dealThirdStreetStud',
  dealFourthStreetStud = 'dealFourthStreetStud',
  dealFifthStreetStud = 'dealFifthStreetStud',
  dealSixthStreetStud = 'dealSixthStreetStud',
  dealRiverStreetStud = 'dealRiverStreetStud',
  syncSeatStuff = 'syncSeatStuff',
  syncStudSeatStuff = 'syncStudSeatStuff',
  /** The hero's own cards arrived; the payload is the hero's seat. */
  dealPreflopYourCards = 'dealPreflopYourCards',
}

/** One seat's cards shown in an all-in (the seven-card form fills card5 to card7). */
export interface ExposeCardsForAllinRecord {
  /**
   * Must name an existing seat; one bad record makes the whole exposure fail before the first seat
   * changes.
   */
  seatID: number;
  /**
   * Null means no card at this position and is stored as `NO_CARD`. It doesn't leave the
   * position's present card alone.
   */
  card1: number | null;
  card2: number | null;
  card3: number | null;
  card4: number | null;
  /**
   * May be missing altogether, which counts the same as null.
   */
  card5?: number | null;
  card6?: number | null;
  card7?: number | null;
}

/**
 * A seat's door card, which goes to its third position after two face-down cards.
 */
export interface StudDoorCard {
  seatID: number;
  doorCardIndex: number;
}

/**
 * One seat's card for a later street. The position isn't part of the entry; it follows from the
 * method called.
 */
export interface StudStreetCard {
  seatID: number;
  cardIndex: number;
}

/**
 * Shared by the three kinds that carry a player's name and the text of a hand.
 */
interface SeatHandPayload {
  seatID: number;
  nickname: string;
  handString: string;
}

/**
 * Each form extends the one before, so a four-card payload can be read wherever two cards are
 * expected.
 */
type Cards2 = { card1: number; card2: number };
type Cards3 = Cards2 & { card3: number };
type Cards4 = Cards3 & { card4: number };
type Cards7 = Cards4 & { card5: number; card6: number; card7: number };

/**
 * The same short name serves as a type and, through the constant below, as a value; the computed
 * keys of the payload interface need the value.
 */
type K = PlayerCardsObservables;
const K = PlayerCardsObservables;

/** Payload kept under each kind; views read it after the kind. */
interface PlayerCardsPayloads {
  [K.dealPreflop]: { dealToSeats: readonly number[]; numberOfCardsDealtIn: number; dealerButton: number };
  /**
   * Two-card and four-card hands share this kind, so check for `card3` before reading the last two
   * cards.
   */
  [K.exposeHand]: { seatID: number } & (Cards2 | Cards4);
  /**
   * Positions within the seat counted from 0, not card values. A seat that held nothing gives an
   * empty list.
   */
  [K.muckHand]: { seatID: number; muckedCardIndexes: number[] };
  [K.muckShowdownHand]: { seatID: number };
  [K.heroFoldedCards]: { seatID: number } & Cards4;
  [K.highlightNotBestHand]: SeatHandPayload & {
    bestCard1: number;
    bestCard2: number;
    bestCard3: number;
    bestCard4: number;
    bestCard5: number;
  };
  [K.highlightBestHandSpots]: SeatHandPayload;
  [K.highlightNotBestHandSpots]: SeatHandPayload;
  [K.exposeCardsForAllin]: readonly ExposeCardsForAllinRecord[];
  [K.exposeCardsForAllinStud]: readonly ExposeCardsForAllinRecord[];
  [K.exposeHandStud]: { seatID: number } & Cards7;
  [K.exposeHandForGodStud]: { seatID: number } & Cards3;
  [K.dealThirdStreetStud]: readonly StudDoorCard[];
  [K.dealFourthStreetStud]: readonly StudStreetCard[];
  [K.dealFifthStreetStud]: readonly StudStreetCard[];
  [K.dealSixthStreetStud]: readonly StudStreetCard[];
  [K.dealRiverStreetStud]: readonly number[];
  /**
   * The seat number itself. Seat 0 is valid, so test for undefined and not for a falsy value.
   */
  [K.syncSeatStuff]: number;
  [K.syncStudSeatStuff]: number;
  [K.dealPreflopYourCards]: number;
}

/**
 * `??` replaces null and undefined alone. With `||`, card index 0, which is a real card, would be
 * turned into no card.
 */
const orNoCard = (v: number | null | undefined): number => v ?? NO_CARD;

/**
 * Gives seven values in position order, with `NO_CARD` for those missing. A record holding 8, 9,
 * 1, 2, 3, 4 and null becomes those six cards and an empty seventh position.
 */
const studValues = (r: ExposeCardsForAllinRecord): number[] =>
  [r.card1, r.card2, r.card3, r.card4, r.card5, r.card6, r.card7].map(orNoCard);

/**
 * The one entry point for changes to a table's hole cards. Every server index is
 * checked before anything changes, so a failed operation leaves the cards, the
 * hero seat and the payloads as they were and notifies nothing.
 */
export class PlayerCardsController extends ObservableController<PlayerCardsObservables, PlayerCardsPayloads> {
  /**
   * The model fixes the number of seats and of cards per seat, and with them which calls fail.
   */
  constructor(readonly model: PlayerCardsModel) {
    super();
  }

  get cards(): readonly SeatCardsModel[] {
    return this.model.cards;
  }
  get numberOfCards(): number {
    return this.model.numberOfCards;
  }
  get heroSeat(): number {
    return this.model.heroSeat;
  }
  get isFlopBased(): boolean {
    return this.model.isFlopBased;
  }
  get gameTimingOffset(): number {
    return this.model.gameTimingOffset;
  }

  reset(): void {
    // Cleared before the notification, so a listener reacting to the reset finds no payload of the
    // past hand.
    this._clearPayloads();
    this.model.reset();
    this._update(K.reset);
  }

  dealPreflop(dealToSeats: readonly number[], numberOfCardsDealtIn: number, dealerButton: number): void {
    // Looks up every seat before dealing to any. With seats [0, 6] on a six-seat table this line
    // throws while seat 0 is still untouched.
    const seats = dealToSeats.map((s) => this.model.seat(s));
    // 0 is accepted. Fractions and NaN fail the integer test, and 3 cards on a two-card table fail
    // the upper bound.
    if (
      !Number.isInteger(numberOfCardsDealtIn) ||
      numberOfCardsDealtIn < 0 ||
      numberOfCardsDealtIn > this.numberOfCards
    ) {
      throw new RangeError(`number of cards dealt ${numberOfCardsDealtIn} is out of range 0..${this.numberOfCards}`);
    }
    // Keeps a copy of the seat list, so the caller may reuse its array without changing what views
    // read later.
    this._storePayload(K.dealPreflop, { dealToSeats: [...dealToSeats], numberOfCardsDealtIn, dealerButton });
    for (const seat of seats) seat.dealPreflop(numberOfCardsDealtIn);
    this._update(K.dealPreflop);
  }

  /**
   * The hero's own cards, announced with the hero's seat: they often arrive after the short deal
   * animation has ended, and the view shows them at once then (or at the deal's end if it still runs).
   */
  dealPreflopYourCards(heroSeat: number, card1: number, card2: number, card3: number, card4: number): void {
    // Runs before the announcement and throws on a bad seat, so no separate check is needed here.
    this.model.dealPreflopYourCards(heroSeat, card1, card2, card3, card4);
    this._announce(K.dealPreflopYourCards, heroSeat);
  }

  exposeHandHoldem(seatID: number, card1: number, card2: number): void {
    this._checkSeat(seatID);
    this._storePayload(K.exposeHand, { seatID, card1, card2 });
    // The payload names just the two cards, while the model takes four and gets `NO_CARD` for the
    // others.
    this.model.exposeHand(seatID, card1, card2, NO_CARD, NO_CARD);
    this._update(K.exposeHand);
  }

  exposeHandOmaha(seatID: number, card1: number, card2: number, card3: number, card4: number): void {
    this._checkSeat(seatID);
    // The same kind as the two-card form, so a later exposure replaces the payload of an earlier
    // one, whichever seat it was for.
    this._storePayload(K.exposeHand, { seatID, card1, card2, card3, card4 });
    this.model.exposeHand(seatID, card1, card2, card3, card4);
    this._update(K.exposeHand);
  }

  muckHand(seatID: number, isHero: boolean): void {
    // The positions that held cards, read before the model empties them.
    const muckedCardIndexes: number[] = [];
    // Throws on an unknown seat before the payload is stored, which makes a separate seat check
    // unnecessary.
    this.model.seat(seatID).cards.forEach((c, i) => {
      // A face-down card has a value other than `NO_CARD` and counts as held: a seat dealt two
      // hidden cards gives [0, 1].
      if (c.cardIndex !== NO_CARD) muckedCardIndexes.push(i);
    });
    this._storePayload(K.muckHand, { seatID, muckedCardIndexes });
    this.model.muckHand(seatID, isHero);
    this._update(K.muckHand);
  }

  muckShowdownHand(seatID: number): void {
    this._checkSeat(seatID);
    this._storePayload(K.muckShowdownHand, { seatID });
    this.model.muckShowdownHand(seatID);
    this._update(K.muckShowdownHand);
  }

  heroFoldedCards(seatID: number, card1: number, card2: number, card3: number, card4: number): void {
    this._checkSeat(seatID);
    this._storePayload(K.heroFoldedCards, { seatID, card1, card2, card3, card4 });
    this.model.heroFoldedCards(seatID, card1, card2, card3, card4);
    this._update(K.heroFoldedCards);
  }

  highlightBestHand(card1: number, card2: number, card3: number, card4: number, card5: number): void {
    // Takes no seat: cards are matched by value, so a seat holding 40 and 41 lights up when both
    // are among the five. Nothing is stored, and views read the highlights from the cards.
    this.model.highlight([card1, card2, card3, card4, card5]);
    this._update(K.highlightBestHand);
  }

  highlightNotBestHand(
    bestCard1: number,
    bestCard2: number,
    bestCard3: number,
    bestCard4: number,
    bestCard5: number,
    seatID: number,
    nickname: string,
    handString: string,
  ): void {
    // The model comes first here and rejects a bad seat itself, so the payload below is stored
    // only after that check has passed. Both steps still precede the notification.
    this.model.highlightNotBestHand(seatID, [bestCard1, bestCard2, bestCard3, bestCard4, bestCard5]);
    this._storePayload(K.highlightNotBestHand, {
      seatID,
      nickname,
      handString,
      bestCard1,
      bestCard2,
      bestCard3,
      bestCard4,
      bestCard5,
    });
    this._update(K.highlightNotBestHand);
  }

  highlightBestHandSpots(seatID: number, nickname: string, handString: string): void {
    this._checkSeat(seatID);
    // Changes no card; the seat, name and hand text reach the views through the payload alone.
    this._announce(K.highlightBestHandSpots, { seatID, nickname, handString });
  }

  highlightNotBestHandSpots(seatID: number, nickname: string, handString: string): void {
    this._checkSeat(seatID);
    this._announce(K.highlightNotBestHandSpots, { seatID, nickname, handString });
  }

  highlightBestHand_reset(): void {
    this.model.highlightBestHand_reset();
    this._update(K.highlightBestHand_reset);
  }

  /** Cards shown in an all-in; highlight, dimming and the hero seat stay as they were. */
  exposeCardsForAllin(exposeList: readonly ExposeCardsForAllinRecord[]): void {
    // Keeps the seats in the order of the list, so index i below pairs each record with its seat.
    const seats = exposeList.map((r) => this.model.seat(r.seatID));
    this._storePayload(K.exposeCardsForAllin, exposeList);
    // Writes through the seat and not through the model's method of the same name, which would
    // also make each exposed seat the hero's.
    exposeList.forEach((r, i) =>
      seats[i].dealPreflopYourCards(orNoCard(r.card1), orNoCard(r.card2), orNoCard(r.card3), orNoCard(r.card4)),
    );
    this._update(K.exposeCardsForAllin);
  }

  syncSeatStuff(
    seatID: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
    { isSilent = false }: { isSilent?: boolean } = {},
  ): void {
    this._checkSeat(seatID);
    this._storePayload(K.syncSeatStuff, seatID);
    this.model.syncSeatStuff(seatID, card1, card2, card3, card4);
    // A silent call has already changed the cards and stored the seat; just the notification is
    // left out.
    if (!isSilent) this._update(K.syncSeatStuff);
  }

  /** A seat that a full synchronisation does not list. */
  resetSeat(seatID: number): void {
    // Writes four empty positions and is heard as an ordinary `syncSeatStuff` for that seat.
    this.syncSeatStuff(seatID, NO_CARD, NO_CARD, NO_CARD, NO_CARD);
  }

  /** Silent: the new speed applies to the next animation. */
  updateGameTimingOffset(offset: number): void {
    this.model.gameTimingOffset = offset;
  }

  // Seven-card stud. A table of two or four cards per seat has no position
  // beyond its fourth, so these fail there before anything changes.

  syncStudSeatStuff(
    seatID: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
    card5: number,
    card6: number,
    card7: number,
  ): void {
    // Requires all seven positions, so this throws on two-card and four-card tables before the
    // payload is replaced.
    const seat = this._seatWith(seatID, 7);
    this._storePayload(K.syncStudSeatStuff, seatID);
    seat.syncStudSeatStuff([card1, card2, card3, card4, card5, card6, card7]);
    this._update(K.syncStudSeatStuff);
  }

  dealThirdStreetStud(list: readonly StudDoorCard[]): void {
    // The door card is the third position, so a four-card table passes and a two-card one fails.
    // An empty list checks nothing and still notifies.
    const seats = list.map((e) => this._seatWith(e.seatID, 3));
    this._storePayload(K.dealThirdStreetStud, list);
    list.forEach((e, i) => seats[i].dealThirdStreetStud(e.doorCardIndex));
    this._update(K.dealThirdStreetStud);
  }

  dealFourthStreetStud(list: readonly StudStreetCard[]): void {
    this._dealStreet(K.dealFourthStreetStud, 4, list);
  }

  dealFifthStreetStud(list: readonly StudStreetCard[]): void {
    this._dealStreet(K.dealFifthStreetStud, 5, list);
  }

  dealSixthStreetStud(list: readonly StudStreetCard[]): void {
    this._dealStreet(K.dealSixthStreetStud, 6, list);
  }

  dealRiverStreetStud(seatIDs: readonly number[]): void {
    const seats = seatIDs.map((s) => this._seatWith(s, 7));
    // The payload holds seats without card values, because the river is dealt face down; the
    // hero's own card comes through `dealRiverStreetStudYourCards`.
    this._storePayload(K.dealRiverStreetStud, seatIDs);
    for (const seat of seats) seat.dealRiverStreetStud();
    this._update(K.dealRiverStreetStud);
  }

  /** The hero's first three stud cards; silent like the flop games' own cards. */
  dealThirdStreetStudYourCards(heroSeat: number, card1: number, card2: number, card3: number): void {
    const seat = this._seatWith(heroSeat, 3);
    // Set after the check on purpose: a table with too few positions must keep its old hero seat.
    this.model.heroSeat = heroSeat;
    seat.dealThirdStreetStudYourCards(card1, card2, card3);
  }

  /**
   * Fills in the hero's seventh card without a payload or a notification, so listeners hear
   * nothing of it.
   */
  dealRiverStreetStudYourCards(heroSeat: number, card: number): void {
    const seat = this._seatWith(heroSeat, 7);
    this.model.heroSeat = heroSeat;
    seat.dealRiverStreetStudYourCards(card);
  }

  exposeCardsForAllinStud(exposeList: readonly ExposeCardsForAllinRecord[]): void {
    const seats = exposeList.map((r) => this._seatWith(r.seatID, 7));
    this._storePayload(K.exposeCardsForAllinStud, exposeList);
    // Overwrites all seven positions of each listed seat; cards missing from a record become
    // empty.
    exposeList.forEach((r, i) => seats[i].exposeHandStud(studValues(r)));
    this._update(K.exposeCardsForAllinStud);
  }

  exposeHandForGodStud(seatID: number, card1: number, card2: number, card3: number): void {
    // Three positions are enough, so this also works on a four-card table, unlike the full
    // seven-card exposure.
    const seat = this._seatWith(seatID, 3);
    this._storePayload(K.exposeHandForGodStud, { seatID, card1, card2, card3 });
    seat.exposeHandForGodStud(card1, card2, card3);
    this._update(K.exposeHandForGodStud);
  }

  exposeHandStud(
    seatID: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
    card5: number,
    card6: number,
    card7: number,
  ): void {
    const seat = this._seatWith(seatID, 7);
    this._storePayload(K.exposeHandStud, { seatID, card1, card2, card3, card4, card5, card6, card7 });
    seat.exposeHandStud([card1, card2, card3, card4, card5, card6, card7]);
    this._update(K.exposeHandStud);
  }

  /**
   * Common path of fourth, fifth and sixth street. The kinds are written out with the enum's full
   * name because the short alias is a plain type and can't be used to name single members as
   * types.
   */
  private _dealStreet(
    kind:
      | PlayerCardsObservables.dealFourthStreetStud
      | PlayerCardsObservables.dealFifthStreetStud
      | PlayerCardsObservables.dealSixthStreetStud,
    position: number,
    list: readonly StudStreetCard[],
  ): void {
    // `position` counts from 1 and serves twice: as the number of positions each seat must have
    // and as the place the card goes to. Fifth street on a four-card table therefore stops here.
    const seats = list.map((e) => this._seatWith(e.seatID, position));
    this._storePayload(kind, list);
    list.forEach((e, i) => seats[i].dealStreetStud(position, e.cardIndex));
    this._update(kind);
  }

  /** Fails before the payload is kept when the table has no such seat. */
  private _checkSeat(seatID: number): void {
    // Called for its RangeError alone; the seat it returns isn't needed.
    this.model.seat(seatID);
  }

  /** The seat, once it is known to exist and to have card positions 1..`positions`. */
  private _seatWith(seatID: number, positions: number): SeatCardsModel {
    const seat = this.model.seat(seatID);
    seat.checkPositions(positions);
    return seat;
  }
}
