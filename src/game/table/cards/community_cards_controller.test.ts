/*
 * Drives a board controller through deals, highlights, synchronisation and the stud cases, and
 * checks the model together with the kinds announced. A listener records both at each
 * notification, so the tests can look at states that later calls have overwritten. -2 marks an
 * empty spot throughout.
 */
import { describe, expect, it } from 'vitest';
import { CommunityCardsController, CommunityCardsObservables as K } from './community_cards_controller';

function fixture() {
  const c = new CommunityCardsController();
  const heard: { kind: K | undefined; cards: number[]; lit: boolean[] }[] = [];
  // The `cards` and `highlights` getters build a new array at each read, so an entry keeps the
  // state of its moment even after the board is cleared.
  c.addListener(() => heard.push({ kind: c.observable, cards: c.model.cards, lit: c.model.highlights }));
  return { c, heard, kinds: () => heard.map((h) => h.kind) };
}

describe('CommunityCardsController', () => {
  it('starts empty, deals flop, turn and river, highlights and clears, announcing each', () => {
    const { c, heard, kinds } = fixture();
    expect(c.model.cards).toEqual([-2, -2, -2, -2, -2]);
    expect(c.model.ccStud).toBe(-2);
    c.dealFlop(12, 25, 38);
    c.dealTurn(0);
    c.dealRiver(51);
    c.highlightBestHand(12, 25, 51, 7, 8);
    c.clearBoard();
    expect(kinds()).toEqual([K.dealFlop, K.dealTurn, K.dealRiver, K.highlightBestHand, K.clearBoard]);
    expect(heard[2].cards).toEqual([12, 25, 38, 0, 51]);
    // 12, 25 and 51 are on the board at spots 1, 2 and 5. 7 and 8 match no spot, and 38 and 0 are
    // not in the list.
    expect(heard[3].lit).toEqual([true, true, false, false, true]);
    expect(heard[4]).toEqual({
      kind: K.clearBoard,
      cards: [-2, -2, -2, -2, -2],
      lit: [false, false, false, false, false],
    });
  });

  it('turns a face-down card into no card when synchronising', () => {
    const { c, kinds } = fixture();
    c.highlightBestHand(1, 2, 3, 4, 5);
    c.sync(12, 25, 38, -1, -1);
    expect(c.model.cards).toEqual([12, 25, 38, -2, -2]);
    // A mix of -1 and -2 ends as -2 everywhere, and the earlier cards are gone.
    c.sync(-1, -2, -1, -2, -1);
    expect(c.model.cards).toEqual([-2, -2, -2, -2, -2]);
    expect(kinds()).toEqual([K.highlightBestHand, K.sync, K.sync]);
  });

  it.each([
    ['the flop', (c: CommunityCardsController) => c.dealFlop(1, 2, 3)],
    ['the turn', (c: CommunityCardsController) => c.dealTurn(4)],
    ['the river', (c: CommunityCardsController) => c.dealRiver(5)],
  ])('dealing %s clears the highlights', (_name, deal) => {
    const { c } = fixture();
    c.sync(10, 11, 12, -2, -2);
    // Lights the first three spots. Dealing the turn or river leaves those cards in place, so only
    // the explicit reset can darken them.
    c.highlightBestHand(10, 11, 12, 40, 41);
    deal(c);
    expect(c.model.highlights).toEqual([false, false, false, false, false]);
  });

  // Matching is by value, not position. After a flop the last two spots both hold -2, so a single
  // -2 in the list lights both.
  it.each([
    ['cards not on the board light nothing', [10, 11, 12], [40, 41, 42, 43, 44], [false, false, false, false, false]],
    ['an empty spot lights only for -2', [10, 11, 12], [10, -2, 1, 2, 3], [true, false, false, true, true]],
    ['an empty spot stays dark without -2', [10, 11, 12], [10, 11, 12, 1, 2], [true, true, true, false, false]],
  ])('highlight matching: %s', (_name, flop, best, lit) => {
    const { c } = fixture();
    c.dealFlop(flop[0], flop[1], flop[2]);
    c.highlightBestHand(best[0], best[1], best[2], best[3], best[4]);
    expect(c.model.highlights).toEqual(lit);
  });

  // The speed is not part of `reset`, and setting it notifies nobody, so only the clear is heard.
  it('keeps the speed silently and through clears', () => {
    const { c, kinds } = fixture();
    c.updateGameTimingOffset(4);
    c.clearBoard();
    expect(c.gameTimingOffset).toBe(4);
    expect(kinds()).toEqual([K.clearBoard]);
  });

  it('stud: syncStud empties the board and keeps the shared card; the river case only sets it', () => {
    const { c, kinds } = fixture();
    c.sync(1, 2, 3, 4, 5);
    // Replaces a full board: the reset runs before the shared card is set, since it would
    // otherwise wipe that card too.
    c.syncStud(9);
    expect(c.model.cards).toEqual([-2, -2, -2, -2, -2]);
    expect(c.model.ccStud).toBe(9);
    c.dealFlop(1, 2, 3);
    // Does no reset, so the three flop cards stay beside the new shared card.
    c.dealRiverStreetStud_specialCommunityCardCase(20);
    expect(c.model.cards).toEqual([1, 2, 3, -2, -2]);
    expect(c.model.ccStud).toBe(20);
    expect(kinds()).toEqual([K.sync, K.sync, K.dealFlop, K.dealRiverStreetStud_specialCommunityCardCase]);
  });
});
