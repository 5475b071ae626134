/*
 * Checks the arithmetic that turns an amount into chip columns and a view size, without rendering
 * anything. An amount is split greedily into counts per denomination, the counts become columns by
 * one of three layouts, and the size adds a measured label to the stack metrics. Outside compact
 * mode the metrics come from the counts and not from the columns, so the tables for columns and
 * for metrics share amounts and must be changed together. Text is measured by an estimate, so the
 * expected sizes depend on neither a canvas nor a loaded font.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EstimatingTextMeasurer } from '../../../platform/text_measurer';
import { ChipViewModel } from './chip_view_model';
import {
  MAX_CHIPS_PER_COLUMN,
  chipColumns,
  chipsStacks,
  chipsViewSize,
  getStackMetrics,
  labelSpacing,
} from './chips_layout';

/** Columns written "5 | 1 1 | 0.5", bottom chip first. */
const cols = (text: string) => text.split(' | ').map((c) => c.split(' ').map((v) => Number(v.replace(/,/g, ''))));

describe('the split of an amount', () => {
  it.each([
    [0.3, { 0.25: 1, 0.05: 1 }],
    [37, { 25: 1, 10: 1, 1: 2 }],
    [1234.56, { 1000: 1, 100: 2, 25: 1, 5: 1, 1: 4, 0.5: 1, 0.05: 1, 0.01: 1 }],
    // Whole cents: 0.1 + 0.2 is not a float sum here.
    [0.1 + 0.2, { 0.25: 1, 0.05: 1 }],
    [2_500_000_000, { 1_000_000_000: 2, 500_000_000: 1 }],
    [0, {}],
    [-5, {}],
    [Number.NaN, {}],
  ])('%s gives %o', (amount, expected) => {
    // The split works in whole cents, from the largest chip down: 37 is 3700 cents, one 25 leaves
    // 1200, one 10 leaves 200, and two 1s leave nothing. Zero, negative and NaN amounts return
    // early with zero counts.
    const counts = chipsStacks(amount);
    expect(counts).toHaveLength(30);
    // Counts carry no values of their own; index i means the i-th chip of the reversed list. Zero
    // counts are dropped so that a table row names just the chips present.
    const got = Object.fromEntries(
      ChipViewModel.chipListReversed.flatMap((chip, i) => (counts[i] > 0 ? [[chip.value, counts[i]]] : [])),
    );
    expect(got).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [Number(k), v])));
  });
});

describe('the columns of an amount', () => {
  it.each([
    // amount, compact, columns, why
    [0.3, false, '0.25 | 0.05', 'below 10: a column per denomination'],
    [7.5, false, '5 | 1 1 | 0.5', 'below 10 with cents still one per denomination'],
    [12.34, false, '10 | 1 1 | 0.25 0.05 0.01 0.01 0.01 0.01', 'the chips below 1 share a column'],
    [99.99, false, '50 | 25 | 10 10 | 1 1 1 1 | 0.5 0.25 0.1 0.1 0.01 0.01 0.01 0.01', 'sub-dollar merge'],
    [10.01, false, '10 | 0.01', 'a single sub-dollar chip keeps its own column'],
    [1234.56, false, '1000 | 100 100 | 25 | 5 | 1 1 1 1 | 0.5 0.05 0.01', 'merge'],
    [1234.56, true, '1,000 25 | 100 100 | 5 0.5 0.05 0.01 | 1 1 1 1', 'compact: smallest onto second smallest'],
    [18.76, true, '10 | 5 0.5 | 1 1 1 | 0.25 0.01', 'compact ties go to the smaller denomination'],
    [2222, true, '1,000 1,000 | 100 100 | 10 10 | 1 1', 'four columns stay as they are'],
    [2222, false, '1,000 1,000 | 100 100 | 10 10 | 1 1', 'whole amounts are never merged'],
  ])('%s (compact %s): %s, %s', (amount, compact, expected) => {
    // Compact mode is decided before the cents rule. For 1234.56 it starts with eight columns:
    // 0.01 goes onto 0.05, 0.5 onto 5, 25 onto 1000, and then the pair 0.05 0.01 onto 5 0.5, which
    // leaves four. Ties in chip count pick the smaller denomination, so changing the scan
    // direction changes these rows.
    expect(chipColumns(amount, compact)).toEqual(cols(expected));
  });

  it('draws no columns for 0', () => {
    expect(chipColumns(0, false)).toEqual([]);
    expect(chipColumns(0, true)).toEqual([]);
  });
});

describe('amounts too large to draw chip by chip', () => {
  const fullColumnOfBillions = Array<number>(MAX_CHIPS_PER_COLUMN).fill(1e9);
  it.each([
    // amount, the columns beside twenty chips of a billion, why
    [21e9, '', 'twenty-one chips of the largest kind: the column stops at twenty'],
    [1e15 / 100, '', 'a bet of 1e15 cents: a million chips before'],
    [1e20 / 100, '', 'cents beyond what a double counts exactly'],
    [1e308, '', 'a pot whose cents are Infinity'],
    [Number.MAX_VALUE, '', 'the largest double'],
    [21e9 + 12.34, '10 | 1 1 | 0.25 0.05 0.01 0.01 0.01 0.01', 'the smaller chips keep their columns'],
  ])('%s: twenty billions and "%s" (%s)', (amount, others) => {
    // The remainder is reduced by the uncapped count, so capping 21 billions at 20 does not push
    // the lost billion into smaller chips, and 12.34 still splits as usual. Above the safe integer
    // range the split is skipped and one full column is returned.
    expect(chipColumns(amount, false)).toEqual([fullColumnOfBillions, ...(others ? cols(others) : [])]);
    for (const compact of [false, true]) {
      // Compact merging can pile chips onto a column, so the cap is checked in both modes and
      // again through the metrics, which must report the same height.
      expect(Math.max(...chipColumns(amount, compact).map((c) => c.length))).toBe(MAX_CHIPS_PER_COLUMN);
      expect(getStackMetrics(compact, amount).tallest).toBe(MAX_CHIPS_PER_COLUMN);
    }
  });

  it('no amount builds more than one column per denomination of at most twenty chips', () => {
    // The generated doubles include NaN, infinities and negatives. Those give no columns, for
    // which the `every` check holds trivially; the bound of 30 is one column per denomination
    // before any merging.
    fc.assert(
      fc.property(fc.double({ noNaN: false }), fc.boolean(), (amount, compact) => {
        const columns = chipColumns(amount, compact);
        return columns.length <= 30 && columns.every((c) => c.length <= MAX_CHIPS_PER_COLUMN);
      }),
    );
  });
});

describe('stack metrics', () => {
  it.each([
    // amount, compact, tallest, columns
    [0.3, false, 1, 2],
    [7.5, false, 2, 3],
    [12.34, false, 6, 3], // the merged column counts all six sub-dollar chips
    [99.99, false, 8, 5],
    [1234.56, false, 4, 6],
    [1234.56, true, 4, 4],
    [18.76, true, 3, 4],
    [2222, true, 2, 4],
    [0, false, 1, 0],
    [0, true, 0, 0],
  ])('%s (compact %s): tallest %d in %d columns', (amount, compact, tallest, columns) => {
    // For 12.34 the six chips below 1 are added up in the slot of the 0.01 chip, giving the counts
    // 1, 2 and 6. At 0 the two modes differ: the plain path has a floor of one chip in height,
    // while the compact path reports 0.
    expect(getStackMetrics(compact, amount)).toEqual({ tallest, columns });
  });
});

describe('the label and the size estimate', () => {
  it.each([
    [10, 4, 1],
    [12, 4, 1],
    [13, 6, 2],
    [16, 6, 2],
  ])('font size %d: inner spacing %d (1.5x left and right), margin %d', (fontSize, b, c) => {
    expect(labelSpacing(fontSize)).toEqual({ b, c });
  });

  // 10 px per character at size 16 (0.625 em), lines 20 high at size 16.
  const measurer = new EstimatingTextMeasurer(0.625);
  const chip = { width: 24, height: 24 };

  it.each([
    // amount, pot, compact, font, width, height, why
    [0.3, false, false, 16, 4 * 10 + 12 + 4, 24 + 16 * 1.362 + 12 + 4, 'the label "0.30" is wider than 2 columns'],
    [12.34, false, false, 16, 3 * 24, 24 + 4 * 5 + 16 * 1.362 + 12 + 4, 'three columns, the tallest of six chips'],
    [2222, true, true, 16, 'POT: 2,222'.length * 10 + 16, 24 + 4 + 16 * 1.362 + 16, 'pot label'],
    [1234.56, false, false, 8, 6 * 24, 24 + 4 * 3 + 8 * 1.362 + 8 + 2, 'six columns are wider than the label'],
  ])('%s pot=%s compact=%s at %d: %d x %d (%s)', (amount, isPot, compact, fontSize, width, height) => {
    // The step between chips is passed in as 4, matching `CHIP_STEP`; the size function does not
    // read that constant itself.
    const size = chipsViewSize(isPot, chip, 4, compact, amount, fontSize, measurer);
    // The wider of stack and label wins. For 12.34 the label needs 50 + 12 + 4 = 66 and three
    // columns need 72, so the width is 72. The comparison is approximate because the sizes are
    // sums of fractional products.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('denominations', () => {
  it('finds a value only by equality; anything else is the error chip with no image', () => {
    expect(ChipViewModel.chipList).toHaveLength(30);
    expect(ChipViewModel.getChip(0.25).imagePath).toBe('assets/imagesRadidudThemeWebP/chips/chipGreen.webp');
    expect(ChipViewModel.getChip(1_000_000_000).imageName).toBe('chip-1b');
    // 0 is the error chip's own value, but that chip is not in the list, so 0 reaches it through
    // the fallback like the other values here.
    for (const value of [0.3, 2, 0, -1]) {
      expect(ChipViewModel.getChip(value).imageName).toBe('ERROR');
      expect(ChipViewModel.getChip(value).imagePath).toBeNull();
    }
  });
});
