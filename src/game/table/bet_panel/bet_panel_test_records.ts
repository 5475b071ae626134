/*
 * Builds ready-made option records so that a bet-panel test spells out just the fields it is
 * about. The builders call the real constructors, so the hero-seat check applies to test data too.
 * Seat 3 is the default throughout, and the expected texts and requests in the tests rely on it.
 */
import {
  BlindOptions,
  type BlindOptionsFields,
  DealersChoicePromptOptions,
  MoveOptions,
  type MoveOptionsFields,
  ShowLosingHandRequestOptions,
  ShowWinningHandRequestOptions,
  StudThirdStreetOptions,
} from './player_options';

/** Small, complete records for the bet-panel tests; override what a case needs. */

const MOVE_FIELDS: MoveOptionsFields = {
  canCall: true,
  canCheck: false,
  canBet: false,
  canRaise: true,
  isShowNLControls: true,
  canFold: true,
  callAmount: 0.5,
  betMin: 0,
  betMax: 0,
  raiseMin: 1,
  raiseMax: 20.25,
  hurryUp: 0,
  timeBankTimeSecs: 15,
  currentBet: 1,
  pot: 1.5,
  bettingRound: 0,
  dealersChoice_gameTypeID: -1,
};

/**
 * The overrides are spread last, so they win over the defaults; the shared defaults object is
 * copied and never changed.
 */
export function moveOptions(over: Partial<MoveOptionsFields> = {}, heroSeat = 3, timeOut = 15): MoveOptions {
  return new MoveOptions(heroSeat, timeOut, { ...MOVE_FIELDS, ...over });
}

/**
 * By default postBB is the sole true blind flag. A case for a flag that comes later in field
 * order, such as postNewBB, must also set postBB to false.
 */
export function blindOptions(over: Partial<BlindOptionsFields> = {}, heroSeat = 3, timeOut = 10): BlindOptions {
  return new BlindOptions(heroSeat, timeOut, {
    amount: 1,
    anteAmount: 0.1,
    postSB: false,
    postBB: true,
    postNewBB: false,
    postMissedSB: false,
    postMissedBB: false,
    postMissedSBandBB: false,
    ante: true,
    ...over,
  });
}

/**
 * Leaves just the two bring-in choices open, at 0.25 and 1.
 */
export function studThirdStreetOptions(): StudThirdStreetOptions {
  return new StudThirdStreetOptions(3, 12, {
    type: 4,
    canCall: false,
    canBet: false,
    canRaise: false,
    canFold: false,
    canBringInForBringIn: true,
    canBringInForSmallLimit: true,
    canCompleteToSmallLimit: false,
    timeBankTimeSecs: 0,
    callAmount: 0,
    betAmount: 0,
    raiseAmount: 0,
    bringInForBringInAmount: 0.25,
    bringInForSmallLimitAmount: 1,
    completeToSmallLimitAmount: 0,
    hurryUp: 0,
    currentBet: 0,
  });
}

export const losingHand = () => new ShowLosingHandRequestOptions(3, 8, true);
/** Cards chosen so that their numbers appear nowhere else in a record's text. */
export const winningHand = () => new ShowWinningHandRequestOptions(3, 8, [47, 38, 29, 51]);
export const dealersChoice = () => new DealersChoicePromptOptions(3, 20);
