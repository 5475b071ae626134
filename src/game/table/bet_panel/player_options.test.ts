/*
 * Pins down the log texts and the construction rules of the option records. The text cases compare
 * whole strings, so a renamed, reordered or dropped field fails them. The remaining cases check
 * that a record is isolated from its caller's array and that a bad seat is refused at
 * construction.
 */
import { describe, expect, it } from 'vitest';
import {
  blindOptions,
  dealersChoice,
  losingHand,
  moveOptions,
  studThirdStreetOptions,
  winningHand,
} from './bet_panel_test_records';
import { BasePlayerOptions, ShowWinningHandRequestOptions, streetName } from './player_options';

// River appears for both 3 and 9, because flop games and stud share one list of ten names. The
// values just outside the list (10, -1), a fraction and NaN must give Error, not undefined.
describe('street names in the move log', () => {
  it.each([
    [0, 'Preflop'],
    [1, 'Flop'],
    [2, 'Turn'],
    [3, 'River'],
    [4, 'Showdown'],
    [5, 'Bring'],
    [6, 'Fourth'],
    [7, 'Fifth'],
    [8, 'Sixth'],
    [9, 'River'],
    [10, 'Error'],
    [-1, 'Error'],
    [1.5, 'Error'],
    [NaN, 'Error'],
  ])('bettingRound %d logs %s', (round, name) => {
    expect(streetName(round)).toBe(name);
    // The constructor stores the round unchecked, so even NaN reaches the text form, which does
    // the naming. The commas on both sides make sure that the name fills the whole field.
    expect(moveOptions({ bettingRound: round }).toString()).toContain(`, bettingRound: ${name}, `);
  });
});

describe('option records text forms', () => {
  it('MoveOptions: class name, its own fields in order, then seat and time-out', () => {
    expect(moveOptions().toString()).toBe(
      'MoveOptions: canCall: true, canCheck: false, canBet: false, canRaise: true, isShowNLControls: true, ' +
        'canFold: true, callAmount: 0.5, betMin: 0, betMax: 0, raiseMin: 1, raiseMax: 20.25, hurryUp: 0, ' +
        'timeBankTimeSecs: 15, currentBet: 1, pot: 1.5, bettingRound: Preflop, dealersChoice_gameTypeID: -1, ' +
        'heroSeat: 3, timeOutSeconds: 15',
    );
  });

  // The winning-hand record must show a count alone; its four card numbers would break the exact
  // match if they leaked into the text.
  it.each([
    [
      'BlindOptions',
      blindOptions(),
      'BlindOptions: amount: 1, anteAmount: 0.1, postSB: false, postBB: true, postNewBB: false, postMissedSB: false, ' +
        'postMissedBB: false, postMissedSBandBB: false, ante: true, heroSeat: 3, timeOutSeconds: 10',
    ],
    [
      'ShowLosingHandRequestOptions',
      losingHand(),
      'ShowLosingHandRequestOptions: exposeLosingHand: true, heroSeat: 3, timeOutSeconds: 8',
    ],
    [
      'ShowWinningHandRequestOptions (cards counted, never printed)',
      winningHand(),
      'ShowWinningHandRequestOptions: cards: 4 hidden, heroSeat: 3, timeOutSeconds: 8',
    ],
    ['DealersChoicePromptOptions', dealersChoice(), 'DealersChoicePromptOptions: heroSeat: 3, timeOutSeconds: 20'],
    ['BasePlayerOptions', new BasePlayerOptions(0, 5), 'BasePlayerOptions: heroSeat: 0, timeOutSeconds: 5'],
    [
      'StudThirdStreetOptions',
      studThirdStreetOptions(),
      'StudThirdStreetOptions: type: 4, canCall: false, canBet: false, canRaise: false, canFold: false, ' +
        'canBringInForBringIn: true, canBringInForSmallLimit: true, canCompleteToSmallLimit: false, ' +
        'timeBankTimeSecs: 0, callAmount: 0, betAmount: 0, raiseAmount: 0, bringInForBringInAmount: 0.25, ' +
        'bringInForSmallLimitAmount: 1, completeToSmallLimitAmount: 0, hurryUp: 0, currentBet: 0, ' +
        'heroSeat: 3, timeOutSeconds: 12',
    ],
  ])('%s', (_name, record, text) => {
    // Interpolation calls toString implicitly, the way a log line would.
    expect(`${record}`).toBe(text);
  });
});

describe('option records hold what they are given', () => {
  it('the winning-hand cards are a copy the caller cannot change afterwards', () => {
    const cards = [12, 25];
    const record = new ShowWinningHandRequestOptions(1, 8, cards);
    // Changes the caller's array after construction; had the record kept that array, its cards
    // would now read 0 and 25.
    cards[0] = 0;
    expect(record.cards).toStrictEqual([12, 25]);
    // Freezing guards the other direction: nobody can alter the cards through the record either.
    expect(Object.isFrozen(record.cards)).toBe(true);
  });

  // Seat 0 is valid, as the base record above shows, while 10 is already too high.
  it.each([10, -1, 2.5, NaN])('refuses hero seat %d', (seat) => {
    expect(() => new BasePlayerOptions(seat, 10)).toThrow(RangeError);
    // The subclass has no check of its own; the error comes from the base constructor, and its
    // message must name the hero seat.
    expect(() => moveOptions({}, seat)).toThrow(/hero seat/);
  });
});
