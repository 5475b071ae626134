/*
 * Drives the card model on its own, without controller or view. Tests build a fresh table through
 * the `numCards` factory, call operations on the table or directly on one of its seats, and read
 * the result back through three helpers that turn a seat into plain arrays of values, opacities
 * and highlights. Since card objects are changed in place, a seat read after an operation shows
 * its new state.
 */
import { describe, expect, it } from 'vitest';
import { PlayerCardsModel, type SeatCardsModel } from './player_cards_model';

const values = (s: SeatCardsModel) => s.cards.map((c) => c.cardIndex);
const opacities = (s: SeatCardsModel) => s.cards.map((c) => c.opacity);
const highlights = (s: SeatCardsModel) => s.cards.map((c) => c.isHighlight);

describe('PlayerCardsModel.numCards', () => {
  it.each([2, 4, 7])('builds six seats of %i empty cards', (n) => {
    const m = PlayerCardsModel.numCards(6, n);
    expect(m.cards).toHaveLength(6);
    for (const s of m.cards) {
      expect(values(s)).toEqual(Array(n).fill(-2));
      expect(opacities(s)).toEqual(Array(n).fill(1));
      expect(highlights(s)).toEqual(Array(n).fill(false));
    }
    expect(m.heroSeat).toBe(-1);
    expect(m.gameTimingOffset).toBe(2);
    // Two and four cards count as flop based, so of the three accepted sizes only seven gives
    // false.
    expect(m.isFlopBased).toBe(n !== 7);
  });

  it.each([3, 0, 5])('refuses %i cards per seat', (n) => {
    expect(() => PlayerCardsModel.numCards(6, n)).toThrow(`_numberOfCards: ${n}`);
  });

  it('refuses a seat count no table has', () => {
    // Two cards is a valid size, so the error here can only come from the seat count.
    expect(() => PlayerCardsModel.numCards(11, 2)).toThrow(RangeError);
  });
});

describe('seat operations', () => {
  const two = () => PlayerCardsModel.numCards(6, 2);

  it.each([
    ['dealPreflopYourCards', (m: PlayerCardsModel) => m.dealPreflopYourCards(1, 10, 11, 12, 13)],
    ['syncSeatStuff', (m: PlayerCardsModel) => m.syncSeatStuff(1, 10, 11, 12, 13)],
    ['exposeHand', (m: PlayerCardsModel) => m.exposeHand(1, 10, 11, 12, 13)],
    ['heroFoldedCards', (m: PlayerCardsModel) => m.heroFoldedCards(1, 10, 11, 12, 13)],
  ])('%s on a two-card seat ignores the third and fourth values', (_name, op) => {
    const m = two();
    op(m);
    // Passing all four values on would fail the position check of a two-card seat; 12 and 13 are
    // dropped before the write.
    expect(values(m.cards[1])).toEqual([10, 11]);
  });

  it('writes four values on a four-card seat, dimming the hero fold', () => {
    const m = PlayerCardsModel.numCards(6, 4);
    m.heroFoldedCards(2, 1, 2, 3, 4);
    expect(values(m.cards[2])).toEqual([1, 2, 3, 4]);
    expect(opacities(m.cards[2])).toEqual([0.5, 0.5, 0.5, 0.5]);
  });

  it('deals face down around the hero values already stored', () => {
    const m = two();
    // The hero's values arrive before the deal. Dealing turns only -2 into -1, so 12 and 25
    // survive while the empty seat 1 becomes -1, -1.
    m.dealPreflopYourCards(0, 12, 25, -2, -2);
    m.cards[0].dealPreflop(2);
    m.cards[1].dealPreflop(2);
    expect(values(m.cards[0])).toEqual([12, 25]);
    expect(values(m.cards[1])).toEqual([-1, -1]);
    expect(m.heroSeat).toBe(0);
  });

  it('mucks a shown hand to dimmed faces and a face-down hand to nothing', () => {
    const m = two();
    m.exposeHand(0, 12, 25, -2, -2);
    // Lights card 12 first, so that the muck has a highlight to clear.
    m.highlight([12]);
    m.muckShowdownHand(0);
    expect(values(m.cards[0])).toEqual([12, 25]);
    expect(opacities(m.cards[0])).toEqual([0.5, 0.5]);
    expect(highlights(m.cards[0])).toEqual([false, false]);

    m.cards[1].dealPreflop(2);
    m.muckShowdownHand(1);
    expect(values(m.cards[1])).toEqual([-2, -2]);
    expect(opacities(m.cards[1])).toEqual([1, 1]);
  });

  it('keeps the hero hand dimmed on a fold and empties another seat', () => {
    const m = two();
    m.dealPreflopYourCards(0, 12, 25, -2, -2);
    // Seat 1 holds known faces, yet it is emptied: the `isHero` argument decides, not whether the
    // values are known.
    m.syncSeatStuff(1, 3, 4, -2, -2);
    m.muckHand(0, true);
    m.muckHand(1, false);
    expect(values(m.cards[0])).toEqual([12, 25]);
    expect(opacities(m.cards[0])).toEqual([0.5, 0.5]);
    expect(values(m.cards[1])).toEqual([-2, -2]);
  });

  it('highlights exactly the held cards in the list', () => {
    const m = two();
    m.syncSeatStuff(0, 12, 25, -2, -2);
    m.syncSeatStuff(1, 3, 4, -2, -2);
    m.highlight([12, 40, 41, 42, 43]);
    expect(highlights(m.cards[0])).toEqual([true, false]);
    m.highlight([40, 41, 42, 43, 44]); // none held: earlier highlights go
    expect(m.cards.flatMap(highlights)).not.toContain(true);
    // Touches seat 1 alone; the padding zeros match neither of its cards.
    m.highlightNotBestHand(1, [3, 4, 0, 0, 0]);
    expect(highlights(m.cards[1])).toEqual([true, true]);
    m.highlightBestHand_reset();
    expect(m.cards.flatMap(highlights)).not.toContain(true);
  });

  it('reset empties every seat and the hero seat but keeps the speed factor', () => {
    const m = two();
    // Differs from the default of 2, so a reset that restored the default would be noticed.
    m.gameTimingOffset = 4;
    m.dealPreflopYourCards(3, 1, 2, -2, -2);
    m.exposeHand(1, 5, 6, -2, -2);
    m.reset();
    expect(m.cards.flatMap(values)).toEqual(Array(12).fill(-2));
    expect(m.heroSeat).toBe(-1);
    expect(m.gameTimingOffset).toBe(4);
  });

  it('fails on a seat the table does not have, before changing the hero seat', () => {
    const m = two();
    // Seats run 0..5, so 6 is the first one missing. The seat is looked up before `heroSeat` is
    // assigned, which keeps it at -1.
    expect(() => m.dealPreflopYourCards(6, 1, 2, -2, -2)).toThrow(RangeError);
    expect(() => m.exposeHand(-1, 1, 2, -2, -2)).toThrow(RangeError);
    expect(m.heroSeat).toBe(-1);
    expect(() => m.cards[0].card(3)).toThrow('card position 3 is out of range 1..2');
  });
});
