import { checkIndex, MAX_TABLE_SEATS } from '../misc/observable_controller';

/**
 * The requests the server makes of the hero, as the table controller hands
 * them to the bet panel. Amounts are in the table's money unit as the inbound
 * side delivers them (dollars at cash tables, chips at tournaments).
 *
 * Every record has a text form for the log. Hole cards are private during a
 * hand, so no text form ever prints them.
 */

const STREET_NAMES = ['Preflop', 'Flop', 'Turn', 'River', 'Showdown', 'Bring', 'Fourth', 'Fifth', 'Sixth', 'River'];

/** The log name of a betting round: 0..4 for flop games, 5..9 for the stud streets, else "Error". */
export function streetName(bettingRound: number): string {
  return Number.isInteger(bettingRound) && bettingRound >= 0 && bettingRound < STREET_NAMES.length
    ? STREET_NAMES[bettingRound]
    : 'Error';
}

type Field = readonly [name: string, value: unknown];

function textForm(className: string, fields: readonly Field[]): string {
  return `${className}: ${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}`;
}

/**
 * The move options of the player's turn as the server sends them: a flop game's
 * turn, and the stud streets after the third. Amounts as the table shows them.
 */
export interface TurnOptions {
  readonly hurryUp: number;
  readonly canCall: boolean;
  readonly canCheck: boolean;
  readonly canBet: boolean;
  readonly callAmount: number;
  readonly betMin: number;
  readonly betMax: number;
  readonly canRaise: boolean;
  readonly raiseMin: number;
  readonly raiseMax: number;
  readonly timeOutSeconds: number;
  readonly currentBet: number;
  readonly isShowNLControls: boolean;
  readonly timeBankMS: number;
}

/** What every request carries: whose it is and how long it stays open. */
export class BasePlayerOptions {
  /** The hero's seat; every request the panel sends for this record carries it. */
  readonly heroSeat: number;
  /** How long the request stays open, in seconds (the panel's turn time-out). */
  readonly timeOutSeconds: number;

  constructor(heroSeat: number, timeOutSeconds: number) {
    this.heroSeat = checkIndex('hero seat', heroSeat, MAX_TABLE_SEATS);
    this.timeOutSeconds = timeOutSeconds;
  }

  toString(): string {
    return this._text('BasePlayerOptions', []);
  }

  /** The record's own fields first, then the seat and the time-out. */
  protected _text(className: string, own: readonly Field[]): string {
    return textForm(className, [...own, ['heroSeat', this.heroSeat], ['timeOutSeconds', this.timeOutSeconds]]);
  }
}

export interface MoveOptionsFields {
  canCall: boolean;
  canCheck: boolean;
  canBet: boolean;
  canRaise: boolean;
  /** Server flag; the panel only compares it. */
  isShowNLControls: boolean;
  canFold: boolean;
  /** What the hero adds to call. */
  callAmount: number;
  betMin: number;
  betMax: number;
  /** Smallest raise, as the increment over `currentBet`. */
  raiseMin: number;
  /** Largest raise, as the increment over `currentBet`. */
  raiseMax: number;
  /** 1 for the server's reminder of a turn already offered, else 0. */
  hurryUp: number;
  /** Whole seconds of time bank left; 0 means no time-bank button. */
  timeBankTimeSecs: number;
  /** The bet to match in the current street. */
  currentBet: number;
  /** The pots plus every bet of the current street. */
  pot: number;
  /** 0 preflop, 1 flop, 2 turn, 3 river, 4 showdown (stud streets 5..9). */
  bettingRound: number;
  /** At a mixed-game table, the game being played. */
  dealersChoice_gameTypeID: number;
}

/** The hero's betting choices on a turn. */
export class MoveOptions extends BasePlayerOptions implements MoveOptionsFields {
  readonly canCall: boolean;
  readonly canCheck: boolean;
  readonly canBet: boolean;
  readonly canRaise: boolean;
  readonly isShowNLControls: boolean;
  readonly canFold: boolean;
  readonly callAmount: number;
  readonly betMin: number;
  readonly betMax: number;
  readonly raiseMin: number;
  readonly raiseMax: number;
  readonly hurryUp: number;
  readonly timeBankTimeSecs: number;
  readonly currentBet: number;
  readonly pot: number;
  readonly bettingRound: number;
  readonly dealersChoice_gameTypeID: number;

  constructor(heroSeat: number, timeOutSeconds: number, f: MoveOptionsFields) {
    super(heroSeat, timeOutSeconds);
    this.canCall = f.canCall;
    this.canCheck = f.canCheck;
    this.canBet = f.canBet;
    this.canRaise = f.canRaise;
    this.isShowNLControls = f.isShowNLControls;
    this.canFold = f.canFold;
    this.callAmount = f.callAmount;
    this.betMin = f.betMin;
    this.betMax = f.betMax;
    this.raiseMin = f.raiseMin;
    this.raiseMax = f.raiseMax;
    this.hurryUp = f.hurryUp;
    this.timeBankTimeSecs = f.timeBankTimeSecs;
    this.currentBet = f.currentBet;
    this.pot = f.pot;
    this.bettingRound = f.bettingRound;
    this.dealersChoice_gameTypeID = f.dealersChoice_gameTypeID;
  }

  override toString(): string {
    return this._text('MoveOptions', [
      ['canCall', this.canCall],
      ['canCheck', this.canCheck],
      ['canBet', this.canBet],
      ['canRaise', this.canRaise],
      ['isShowNLControls', this.isShowNLControls],
      ['canFold', this.canFold],
      ['callAmount', this.callAmount],
      ['betMin', this.betMin],
      ['betMax', this.betMax],
      ['raiseMin', this.raiseMin],
      ['raiseMax', this.raiseMax],
      ['hurryUp', this.hurryUp],
      ['timeBankTimeSecs', this.timeBankTimeSecs],
      ['currentBet', this.currentBet],
      ['pot', this.pot],
      ['bettingRound', streetName(this.bettingRound)],
      ['dealersChoice_gameTypeID', this.dealersChoice_gameTypeID],
    ]);
  }
}

export interface BlindOptionsFields {
  amount: number;
  /** Carried with the blind; the panel does not show it. */
  anteAmount: number;
  postSB: boolean;
  postBB: boolean;
  postNewBB: boolean;
  postMissedSB: boolean;
  postMissedBB: boolean;
  postMissedSBandBB: boolean;
  ante: boolean;
}

/** A blind to post; the first true blind flag, in field order, decides the prompt. */
export class BlindOptions extends BasePlayerOptions implements BlindOptionsFields {
  readonly amount: number;
  readonly anteAmount: number;
  readonly postSB: boolean;
  readonly postBB: boolean;
  readonly postNewBB: boolean;
  readonly postMissedSB: boolean;
  readonly postMissedBB: boolean;
  readonly postMissedSBandBB: boolean;
  readonly ante: boolean;

  constructor(heroSeat: number, timeOutSeconds: number, f: BlindOptionsFields) {
    super(heroSeat, timeOutSeconds);
    this.amount = f.amount;
    this.anteAmount = f.anteAmount;
    this.postSB = f.postSB;
    this.postBB = f.postBB;
    this.postNewBB = f.postNewBB;
    this.postMissedSB = f.postMissedSB;
    this.postMissedBB = f.postMissedBB;
    this.postMissedSBandBB = f.postMissedSBandBB;
    this.ante = f.ante;
  }

  override toString(): string {
    return this._text('BlindOptions', [
      ['amount', this.amount],
      ['anteAmount', this.anteAmount],
      ['postSB', this.postSB],
      ['postBB', this.postBB],
      ['postNewBB', this.postNewBB],
      ['postMissedSB', this.postMissedSB],
      ['postMissedBB', this.postMissedBB],
      ['postMissedSBandBB', this.postMissedSBandBB],
      ['ante', this.ante],
    ]);
  }
}

/** Whether to show a lost hand. */
export class ShowLosingHandRequestOptions extends BasePlayerOptions {
  constructor(
    heroSeat: number,
    timeOutSeconds: number,
    /** Server flag carried with the request; the panel does not read it. */
    readonly exposeLosingHand: boolean,
  ) {
    super(heroSeat, timeOutSeconds);
  }

  override toString(): string {
    return this._text('ShowLosingHandRequestOptions', [['exposeLosingHand', this.exposeLosingHand]]);
  }
}

/** Which cards of a won hand to show. */
export class ShowWinningHandRequestOptions extends BasePlayerOptions {
  /** The hero's hole cards as card indexes: two for hold'em, four for omaha. */
  readonly cards: readonly number[];

  constructor(heroSeat: number, timeOutSeconds: number, cards: readonly number[]) {
    super(heroSeat, timeOutSeconds);
    this.cards = Object.freeze([...cards]);
  }

  /** Only the number of cards: the hand is the hero's secret until shown. */
  override toString(): string {
    return this._text('ShowWinningHandRequestOptions', [['cards', `${this.cards.length} hidden`]]);
  }
}

/** The dealer's-choice game picker. */
export class DealersChoicePromptOptions extends BasePlayerOptions {
  override toString(): string {
    return this._text('DealersChoicePromptOptions', []);
  }
}

interface StudThirdStreetOptionsFields {
  /** 0..9. */
  type: number;
  canCall: boolean;
  canBet: boolean;
  canRaise: boolean;
  canFold: boolean;
  canBringInForBringIn: boolean;
  canBringInForSmallLimit: boolean;
  canCompleteToSmallLimit: boolean;
  timeBankTimeSecs: number;
  callAmount: number;
  betAmount: number;
  raiseAmount: number;
  bringInForBringInAmount: number;
  bringInForSmallLimitAmount: number;
  completeToSmallLimitAmount: number;
  hurryUp: number;
  currentBet: number;
}

/** Seven-card-stud third-street choices. */
export class StudThirdStreetOptions extends BasePlayerOptions implements StudThirdStreetOptionsFields {
  readonly type: number;
  readonly canCall: boolean;
  readonly canBet: boolean;
  readonly canRaise: boolean;
  readonly canFold: boolean;
  readonly canBringInForBringIn: boolean;
  readonly canBringInForSmallLimit: boolean;
  readonly canCompleteToSmallLimit: boolean;
  readonly timeBankTimeSecs: number;
  readonly callAmount: number;
  readonly betAmount: number;
  readonly raiseAmount: number;
  readonly bringInForBringInAmount: number;
  readonly bringInForSmallLimitAmount: number;
  readonly completeToSmallLimitAmount: number;
  readonly hurryUp: number;
  readonly currentBet: number;

  constructor(heroSeat: number, timeOutSeconds: number, f: StudThirdStreetOptionsFields) {
    super(heroSeat, timeOutSeconds);
    this.type = f.type;
    this.canCall = f.canCall;
    this.canBet = f.canBet;
    this.canRaise = f.canRaise;
    this.canFold = f.canFold;
    this.canBringInForBringIn = f.canBringInForBringIn;
    this.canBringInForSmallLimit = f.canBringInForSmallLimit;
    this.canCompleteToSmallLimit = f.canCompleteToSmallLimit;
    this.timeBankTimeSecs = f.timeBankTimeSecs;
    this.callAmount = f.callAmount;
    this.betAmount = f.betAmount;
    this.raiseAmount = f.raiseAmount;
    this.bringInForBringInAmount = f.bringInForBringInAmount;
    this.bringInForSmallLimitAmount = f.bringInForSmallLimitAmount;
    this.completeToSmallLimitAmount = f.completeToSmallLimitAmount;
    this.hurryUp = f.hurryUp;
    this.currentBet = f.currentBet;
  }

  override toString(): string {
    return this._text('StudThirdStreetOptions', [
      ['type', this.type],
      ['canCall', this.canCall],
      ['canBet', this.canBet],
      ['canRaise', this.canRaise],
      ['canFold', this.canFold],
      ['canBringInForBringIn', this.canBringInForBringIn],
      ['canBringInForSmallLimit', this.canBringInForSmallLimit],
      ['canCompleteToSmallLimit', this.canCompleteToSmallLimit],
      ['timeBankTimeSecs', this.timeBankTimeSecs],
      ['callAmount', this.callAmount],
      ['betAmount', this.betAmount],
      ['raiseAmount', this.raiseAmount],
      ['bringInForBringInAmount', this.bringInForBringInAmount],
      ['bringInForSmallLimitAmount', this.bringInForSmallLimitAmount],
      ['completeToSmallLimitAmount', this.completeToSmallLimitAmount],
      ['hurryUp', this.hurryUp],
      ['currentBet', this.currentBet],
    ]);
  }
}
