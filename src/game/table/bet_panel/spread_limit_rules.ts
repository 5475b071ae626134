import { Utils } from '../../utils/utils';

/** The three spread layouts, in declaration order. */
export enum _SpreadLimitButtonState {
  nlRaiseCallFold = 'nlRaiseCallFold',
  nlRaiseCheckFold = 'nlRaiseCheckFold',
  nlBetCheckFold = 'nlBetCheckFold',
}

/** What a spread layout is built from; every change of the amount builds it again with a new `myBet`. */
export interface SpreadLimitValues {
  readonly heroSeat: number;
  /** True: the layout bets; false: it raises, and its amounts are increments over `currentBet`. */
  readonly isBetVersusRaise: boolean;
  readonly isPotLimit: boolean;
  readonly isPreflop: boolean;
  readonly showTimeBank: boolean;
  readonly callAmount: number;
  readonly currentBet: number;
  /** The hero's own bet in this street. */
  readonly heroChips: number;
  readonly max: number;
  readonly min: number;
  /** The chosen bet, or the chosen raise increment. */
  readonly myBet: number;
  readonly pot: number;
  /** Decimals of the table's money: 2 at cash tables, 0 at tournaments. */
  readonly precision: number;
  readonly kind: _SpreadLimitButtonState;
  readonly timeBank: number;
}

/** The slider's steps, bounds and position for a set of values. */
export interface SliderSetup {
  readonly divisions: number;
  readonly min: number;
  readonly max: number;
  /** Decimals of a slider value: 0 on a whole-unit slider, else the table's. */
  readonly precision: number;
  readonly value: number;
}

/** A whole part that a tiny binary error (0.29 * 100 = 28.999...) does not push one below. */
function wholePart(x: number): number {
  return Math.trunc(Utils.toPrecision(x, 6));
}

/** The whole part of the range, or of a hundred times it when that is below 10; at most 100. */
export function sliderDivisions(min: number, max: number): number {
  let divisions = wholePart(max - min);
  if (divisions < 10) divisions = wholePart((max - min) * 100);
  return Math.min(divisions, 100);
}

/** A large range runs in whole units; otherwise the slider has the table's precision. */
export function sliderSetup(v: SpreadLimitValues): SliderSetup {
  const isWhole = v.max > 100 && v.max - v.min > 1;
  const min = isWhole ? Math.round(v.min) : v.min;
  const max = isWhole ? Math.round(v.max) : v.max;
  return {
    divisions: sliderDivisions(v.min, v.max),
    min,
    max,
    precision: isWhole ? 0 : v.precision,
    value: Math.max(min, Math.min(v.myBet, max)),
  };
}

/** The raise-to total a raising layout shows; a betting layout shows the bet. */
export function shownAmount(v: SpreadLimitValues, myBet = v.myBet): number {
  return v.isBetVersusRaise ? myBet : v.callAmount + myBet + v.heroChips;
}

/** The entry's text for an amount: no thousands separators. */
export function entryText(v: SpreadLimitValues): string {
  return Utils.formatChips(shownAmount(v), false);
}

/** Characters the entry takes: enough for the largest amount it can hold, the raise-to total when raising. */
export function entryMaxLength(v: SpreadLimitValues): number {
  return Utils.chipsMaxLength(v.precision, shownAmount(v, v.max));
}

/** Minus and plus move by the call when there is one, else by the smallest amount. */
function stepAmount(v: SpreadLimitValues): number {
  return v.callAmount > 0 ? v.callAmount : v.min;
}

/** `myBet` moved by `direction` steps and kept within the range of the record. */
export function steppedBet(v: SpreadLimitValues, direction: 1 | -1): number {
  return Math.max(v.min, Math.min(v.max, v.myBet + direction * stepAmount(v)));
}

const whole = (x: number) => Utils.toPrecision(x, 0);

/**
 * A new slider position rounded to the slider's precision, then snapped to a min or max that has
 * cents when it rounds to the same whole number, so that the ends stay reachable on a whole-unit
 * or coarse slider.
 */
export function snappedSliderValue(v: SpreadLimitValues, raw: number, precision: number): number {
  let value = Utils.toPrecision(raw, precision);
  const { min, max } = v;
  if (min >= 1 && max >= 1 && value !== min && value !== max && max - min >= 1) {
    if (Utils.isCentValue(min) && whole(value) === whole(min)) value = min;
    if (Utils.isCentValue(max) && whole(value) === whole(max)) value = max;
  }
  return value;
}

/** What typed text means: the amount, less the call and the hero's own bet when the entry holds a raise-to total. */
export function typedBet(v: SpreadLimitValues, text: string): number | null {
  if (text === '') return null;
  const amount = Number(text);
  if (!Number.isFinite(amount)) return null;
  return v.isBetVersusRaise ? amount : amount - (v.callAmount + v.heroChips);
}

/** True for an amount a request may carry: a finite number, not below zero. */
export function isSendableAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0;
}

/** True when `amount` lies in min..max, all three finite. */
export function isWithin(amount: number, min: number, max: number): boolean {
  return isSendableAmount(amount) && Number.isFinite(min) && Number.isFinite(max) && min <= amount && amount <= max;
}
