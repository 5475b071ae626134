/**
 * How an amount becomes columns of chips, and how big its view is, without drawing anything:
 * the table-chips layer centres a stack with these before it is drawn.
 */
import type { TextMeasurer, TextSize } from '../../../platform/text_measurer';
import { CanvasTextMeasurer } from '../../../platform/text_measurer_browser';
import { Utils } from '../../utils/utils';
import { cssFontFamily } from '../../utils/views/fonts';
import type { DesignSize } from '../config/design_types';
import { ChipViewModel } from './chip_view_model';

/** One column of chips by value, bottom chip first. */
type ChipColumn = readonly number[];

/** Vertical distance between two chips of a column. */
export const CHIP_STEP = 4;
const MAX_COMPACT_COLUMNS = 4;

export const CHIPS_FONT_FAMILY = 'NotoSans';
export const CHIPS_FONT_WEIGHT = 700;

/**
 * The most chips a column holds, whatever the amount: the label spells the amount. Below the largest chip's 20
 * a denomination never needs more than four, so only an amount of billions meets the cap.
 */
export const MAX_CHIPS_PER_COLUMN = 20;

const cents = (value: number) => Math.round(value * 100);

/**
 * The number of chips of each denomination, largest first (aligned with `chipListReversed`); they add up to the
 * amount, none above `MAX_CHIPS_PER_COLUMN`. An amount whose cents a double cannot count exactly is a full column
 * of the largest chip.
 */
export function chipsStacks(amount: number): number[] {
  const reversed = ChipViewModel.chipListReversed;
  const counts = reversed.map(() => 0);
  if (!(Number.isFinite(amount) && amount > 0)) return counts;
  let left = cents(amount);
  if (left > Number.MAX_SAFE_INTEGER) {
    counts[0] = MAX_CHIPS_PER_COLUMN;
    return counts;
  }
  reversed.forEach((chip, i) => {
    const each = cents(chip.value);
    const count = Math.floor(left / each);
    left -= count * each;
    counts[i] = Math.min(count, MAX_CHIPS_PER_COLUMN);
  });
  return counts;
}

/** A column of one value for every denomination present, largest first. */
function perDenominationColumns(amount: number): ChipColumn[] {
  const counts = chipsStacks(amount);
  return ChipViewModel.chipListReversed.flatMap((chip, i) =>
    counts[i] > 0 ? [Array<number>(counts[i]).fill(chip.value)] : [],
  );
}

/** One column per denomination of 1 or more, then one mixed column of every chip below 1, largest at the bottom. */
function subDollarMergeColumns(amount: number): ChipColumn[] {
  const columns = perDenominationColumns(amount);
  const whole = columns.filter((column) => column[0] >= 1);
  const subDollar = columns.filter((column) => column[0] < 1).flat();
  return subDollar.length > 0 ? [...whole, subDollar] : whole;
}

/**
 * At most four columns: while there are more, the smallest column (fewest chips; among equals
 * the smaller denomination) goes on top of the second smallest, found the same way.
 */
function compactColumns(amount: number): ChipColumn[] {
  const columns: number[][] = perDenominationColumns(amount).map((column) => [...column]);
  const smallest = (skip: number) => {
    let found = -1;
    for (let i = columns.length - 1; i >= 0; i--) {
      if (i === skip) continue;
      if (found === -1 || columns[i].length < columns[found].length) found = i;
    }
    return found;
  };
  while (columns.length > MAX_COMPACT_COLUMNS) {
    const first = smallest(-1);
    const second = smallest(first);
    columns[second].push(...columns[first]);
    columns.splice(first, 1);
  }
  // A merge of many denominations stays a column of bounded height too.
  return columns.map((column) => column.slice(0, MAX_CHIPS_PER_COLUMN));
}

/** At least 10 with cents: the chips below 1 share one column. */
function mergesSubDollar(amount: number): boolean {
  return amount >= 10 && Utils.isCentValue(amount);
}

/** The columns a view of this amount draws. */
export function chipColumns(amount: number, drawSpaceConscious: boolean): ChipColumn[] {
  if (drawSpaceConscious) return compactColumns(amount);
  if (mergesSubDollar(amount)) return subDollarMergeColumns(amount);
  return perDenominationColumns(amount);
}

interface StackMetrics {
  /** Chips in the tallest column. */
  readonly tallest: number;
  readonly columns: number;
}

export function getStackMetrics(drawSpaceConscious: boolean, amount: number): StackMetrics {
  if (drawSpaceConscious) {
    const columns = compactColumns(amount);
    return { tallest: Math.max(0, ...columns.map((c) => c.length)), columns: columns.length };
  }
  const counts = chipsStacks(amount);
  if (mergesSubDollar(amount)) {
    const reversed = ChipViewModel.chipListReversed;
    const cent = reversed.length - 1;
    for (let i = 0; i < cent; i++) {
      if (reversed[i].value < 1) {
        counts[cent] += counts[i];
        counts[i] = 0;
      }
    }
  }
  return { tallest: Math.max(1, ...counts), columns: counts.filter((n) => n > 0).length };
}

/** Inner spacing b (1.5 b left and right, b top and bottom) and margin c of a chips label. */
export function labelSpacing(fontSize: number): { readonly b: number; readonly c: number } {
  return fontSize <= 12 ? { b: 4, c: 1 } : { b: 6, c: 2 };
}

export function chipsLabelText(amount: number, isPot: boolean): string {
  const text = Utils.formatChips(amount, true);
  return isPot ? `POT: ${text}` : text;
}

let defaultMeasurer: TextMeasurer | undefined;

/** Canvas measurement in the loaded bold Noto Sans; `ready` before measuring for exact widths. */
export function chipsTextMeasurer(): TextMeasurer {
  return (defaultMeasurer ??= new CanvasTextMeasurer([
    { family: cssFontFamily(CHIPS_FONT_FAMILY), weight: CHIPS_FONT_WEIGHT, size: 16 },
  ]));
}

export function measureChipsText(text: string, fontSize: number, measurer = chipsTextMeasurer()): TextSize {
  return measurer.measure(text, {
    family: cssFontFamily(CHIPS_FONT_FAMILY),
    weight: CHIPS_FONT_WEIGHT,
    size: fontSize,
  });
}

/** The size a view of this amount takes, estimated from its stack metrics and its label measured on one line. */
export function chipsViewSize(
  isPot: boolean,
  chipSize: DesignSize,
  chipStep: number,
  drawSpaceConscious: boolean,
  amount: number,
  fontSize: number,
  measurer = chipsTextMeasurer(),
): DesignSize {
  const { tallest, columns } = getStackMetrics(drawSpaceConscious, amount);
  const label = measureChipsText(chipsLabelText(amount, isPot), fontSize, measurer);
  const { b, c } = labelSpacing(fontSize);
  return {
    width: Math.max(chipSize.width * columns, label.width + 2 * b + 2 * c),
    height: chipSize.height + chipStep * (tallest - 1) + label.height + 2 * b + 2 * c,
  };
}
