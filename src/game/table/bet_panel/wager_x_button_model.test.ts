/*
 * Checks the path from a setting value to a quick-bet button: the label it prints, the amount a
 * tap gives, and the settings record it is read from. The rounding helper behind the labels has
 * its own table at the end. Amounts are computed from the raw value, never from the rounded label,
 * and one case pins that difference.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { quickBetSettings, roundHalfAwayFromZero, WagerXButtonModel } from './wager_x_button_model';
import { WagerXSettingsModel } from './wager_x_settings_model';

// Labels for 0 go through `Loc`, so the English texts must be loaded before a test builds a
// button.
beforeAll(loadEnglishForTests);

const labels = (isPotLimit: boolean, settings = WagerXSettingsModel.defaults) =>
  WagerXButtonModel.create(isPotLimit, settings).map((m) => [m.label, m.isPreflop]);

describe('WagerXButtonModel', () => {
  it('makes the four preflop multiples, then the four later-street percentages; 0 reads All-in, or Pot at pot limit', () => {
    expect(labels(false)).toEqual([
      ['2x', true],
      ['2.5x', true],
      ['2.7x', true],
      ['All-in', true],
      ['33%', false],
      ['50%', false],
      ['75%', false],
      ['100%', false],
    ]);
    expect(labels(true)[3]).toEqual(['Pot', true]);
    // The 0 now sits in the first later-street place, so "Pot" follows the value and not the
    // position.
    expect(labels(true, new WagerXSettingsModel(2, 2.5, 2.7, 3, 0, 50, 75, 100))[4]).toEqual(['Pot', false]);
  });

  it.each([
    // value, multiplier, label; why
    [3, true, '3x', 'a whole multiple has no decimals'],
    [2.26, true, '2.3x', 'one decimal, rounded to nearest'],
    [2.25, true, '2.3x', 'a half goes away from zero, on the value as it prints'],
    [10.05, true, '10.1x', 'decimals are dropped only for a whole value'],
    [2.04, true, '2.0x', 'a value that rounds to a whole keeps its one decimal'],
    [33, false, '33%', 'a percentage without decimals'],
    [33.5, false, '34%', 'a half percentage goes up'],
  ])('labels %d (multiplier %s) %s: %s', (value, isMultiplier, label) => {
    expect(WagerXButtonModel.getLabel(false, isMultiplier, value)).toBe(label);
  });

  it('gives the raise to a multiple of the current bet preflop, a share of the pot later, the largest amount for 0', () => {
    const amounts = (currentBet: number, pot: number, max: number) =>
      WagerXButtonModel.create(false, WagerXSettingsModel.defaults).map((m) => m.amount(currentBet, pot, max));
    // Preflop the current bet is taken off: 2.5 * 2 - 2 = 3 and 2.7 * 2 - 2 = 3.4. Later streets
    // take the pot alone: 33% of 10 is 3.3.
    const [p1, p2, p3, p4, f1, f2, f3, f4] = amounts(2, 10, 98);
    expect([p1, p2, p4]).toEqual([2, 3, 98]);
    expect(p3).toBeCloseTo(3.4, 10);
    expect(f1).toBeCloseTo(3.3, 10);
    expect([f2, f3, f4]).toEqual([5, 7.5, 10]);
    // 2.26 labels 2.3x but its amount uses 2.26.
    expect(new WagerXButtonModel('2.3x', 2.26, true).amount(2, 0, 98)).toBeCloseTo(2.52, 10);
  });

  it('reads the held settings when they are a record, else the defaults', () => {
    const held = new WagerXSettingsModel(3, 4, 5, 0, 25, 50, 75, 0);
    expect(quickBetSettings(held)).toBe(held);
    expect(quickBetSettings(null)).toBe(WagerXSettingsModel.defaults);
    // A plain object with a matching field name is not an instance of the class, so it is ignored
    // whole and not merged.
    expect(quickBetSettings({ preflop1: 9 })).toBe(WagerXSettingsModel.defaults);
  });
});

describe('roundHalfAwayFromZero', () => {
  // 1.15 is stored slightly below its printed form, so `toFixed(1)` would give 1.1; working on the
  // digits keeps 11, sees the 5 and gives 12 / 10. 1e21 prints with an exponent and takes the
  // `toFixed` branch.
  it.each([
    [1.15, 1, 1.2],
    [-1.15, 1, -1.2],
    [2.5, 0, 3],
    [0.07, 1, 0.1],
    [1e21, 1, 1e21],
  ])('%d to %i decimals is %d', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });
});
