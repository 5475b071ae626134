/*
 * Checks the pure arithmetic behind the spread bet controls: slider divisions, bounds and
 * snapping, the amount entry's text and length, the minus and plus steps, and the range test.
 * Cases start from one raising record built by `values` and override only the fields that matter,
 * while the division and range functions take bare numbers. Results are mostly compared with
 * `toBe`, so rounding has to land on the exact number. No state passes between cases, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  _SpreadLimitButtonState as Spread,
  entryMaxLength,
  entryText,
  isWithin,
  sliderDivisions,
  sliderSetup,
  snappedSliderValue,
  type SpreadLimitValues,
  steppedBet,
  typedBet,
} from './spread_limit_rules';

/** A raising layout at a cash table; override what a case needs. */
function values(over: Partial<SpreadLimitValues> = {}): SpreadLimitValues {
  // By default the raise-to total is 2 + 6 + 2 = 10: call, increment and the hero's own bet.
  // `over` is spread last so that its fields win. Overriding `isBetVersusRaise` leaves `kind` as
  // it is, which does no harm here because the rules branch on the flag alone.
  return {
    heroSeat: 3,
    isBetVersusRaise: false,
    isPotLimit: false,
    isPreflop: true,
    showTimeBank: false,
    callAmount: 2,
    currentBet: 4,
    heroChips: 2,
    min: 4,
    max: 20,
    myBet: 6,
    pot: 10,
    precision: 2,
    kind: Spread.nlRaiseCallFold,
    timeBank: 0,
    ...over,
  };
}

describe('the slider', () => {
  it.each([
    // min, max, divisions; why
    [0.5, 3, 100, 'a range below 10 counts in cents (250), capped at 100'],
    [2, 40, 38, 'the whole part of the range'],
    [0, 10, 10, 'a range of exactly 10 counts in whole units'],
    [0, 9.99, 100, 'a range just below 10 counts in cents (999), capped at 100'],
    [150, 1000, 100, 'a large range is capped at 100'],
    [1, 1.29, 29, 'cents that a binary product puts just below their value still count'],
    [5, 5.005, 0, 'below one cent there is nothing to divide'],
  ])('%d..%d has %i divisions: %s', (min, max, divisions) => {
    expect(sliderDivisions(min, max)).toBe(divisions);
  });

  it.each([
    // min, max, whole units; why
    [150, 1000, true, 'max above 100, range above 1'],
    [50, 100, false, 'max of 100 itself is not above 100'],
    [100, 101, false, 'a range of exactly 1 is not above 1'],
    [100, 101.01, true, 'a range just above 1'],
  ])('%d..%d runs in whole units: %s (%s)', (min, max, isWhole) => {
    // The default table precision is 2, so a precision of 0 can only come from the whole-unit
    // branch.
    expect(sliderSetup(values({ min, max, myBet: min })).precision).toBe(isWhole ? 0 : 2);
  });

  it('runs in whole units when max is above 100 and the range above 1, else with the table precision', () => {
    // Only the bounds are rounded. The position is merely clamped between them, so 150.4 keeps its
    // cents.
    expect(sliderSetup(values({ min: 150.4, max: 999.6, myBet: 150.4 }))).toMatchObject({
      min: 150,
      max: 1000,
      precision: 0,
      value: 150.4,
    });
    expect(sliderSetup(values({ min: 0.5, max: 3, myBet: 1 }))).toMatchObject({ min: 0.5, max: 3, precision: 2 });
    // The slider shows myBet within its own bounds.
    expect(sliderSetup(values({ min: 150.4, max: 999.6, myBet: 1000.4 })).value).toBe(1000);
  });

  it.each([
    // min, max, raw value, value taken; why
    [1.5, 20, 2, 1.5, 'rounds to the same whole as a min with cents: snaps to min'],
    [1.5, 20, 20, 20, 'max itself stays'],
    [1.5, 20.25, 20, 20.25, 'rounds to the same whole as a max with cents: snaps to max'],
    [1.5, 20, 3, 3, 'a value away from both ends stays'],
    [0.5, 20, 1, 1, 'with min below 1 nothing snaps'],
    [1.5, 2.25, 2, 2, 'a range below 1 does not snap'],
  ])('min %d, max %d: %d becomes %d (%s)', (min, max, raw, taken) => {
    // Snapping needs both bounds at 1 or more and a range of at least 1. For 1.5..20, a raw 2
    // shares the whole number 2 with min and becomes 1.5.
    expect(snappedSliderValue(values({ min, max }), raw, 2)).toBe(taken);
  });

  it('rounds a slider value to the slider precision', () => {
    expect(snappedSliderValue(values({ min: 0.5, max: 3 }), 1.23456, 2)).toBe(1.23);
    expect(snappedSliderValue(values({ min: 150, max: 1000 }), 432.6, 0)).toBe(433);
  });
});

describe('the amount entry', () => {
  it('holds the raise-to total when raising and the bet when betting, without separators', () => {
    expect(entryText(values())).toBe('10');
    expect(entryText(values({ isBetVersusRaise: true, myBet: 1234.5 }))).toBe('1234.50');
  });

  it('reads typed text back to the increment, nothing for an empty or unreadable text', () => {
    const v = values();
    expect(typedBet(v, '12')).toBe(8);
    // 30 - (2 + 2) = 26 lies above the max of 20: reading text does not clamp, and the range is
    // checked separately by `isWithin`.
    expect(typedBet(v, '30')).toBe(26);
    expect(typedBet(values({ isBetVersusRaise: true }), '7.5')).toBe(7.5);
    // Empty text needs its own check, since `Number('')` is 0 and would read as an amount.
    expect(typedBet(v, '')).toBeNull();
    expect(typedBet(v, '.')).toBeNull();
  });

  it("takes the largest raise-to total, the hero's own bet included: 1000 for max 998 with 2 in", () => {
    // The total is 0 + 998 + 2 = 1000, four characters where max alone has three.
    const v = values({ precision: 0, callAmount: 0, currentBet: 2, heroChips: 2, min: 2, max: 998, myBet: 2 });
    expect('1000'.length).toBeLessThanOrEqual(entryMaxLength(v));
    expect(entryMaxLength(values({ isBetVersusRaise: true, max: 99.5 }))).toBe('99.50'.length);
  });
});

describe('minus and plus', () => {
  it.each([
    // callAmount, min, max, myBet, after minus, after plus; why
    [0, 4, 20, 8, 4, 12, 'without a call the step is min'],
    [2, 4, 20, 8, 6, 10, 'with a call the step is the call'],
    [2, 4, 20, 5, 4, 7, 'minus stops at min'],
    [2, 4, 20, 19, 17, 20, 'plus stops at max'],
  ])('call %d, %d..%d from %d: %d and %d (%s)', (callAmount, min, max, myBet, down, up) => {
    // The step is applied first and clamped afterwards: 5 - 2 = 3 is lifted to 4, and 19 + 2 = 21
    // is cut to 20.
    const v = values({ callAmount, min, max, myBet });
    expect([steppedBet(v, -1), steppedBet(v, 1)]).toEqual([down, up]);
  });
});

describe('isWithin', () => {
  // The last two rows satisfy the plain comparisons and are refused only because an amount must be
  // finite and not negative.
  it.each([
    [4, 4, 20, true],
    [20, 4, 20, true],
    [3.99, 4, 20, false],
    [Number.NaN, 4, 20, false],
    [Infinity, 4, Infinity, false],
    [-1, -5, 5, false],
  ])('%d in %d..%d is %s', (amount, min, max, within) => {
    expect(isWithin(amount, min, max)).toBe(within);
  });
});
