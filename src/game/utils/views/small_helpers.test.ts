/*
 * Pins the edge cases of several small view helpers: picking a font size by text length, spacing
 * out views, notifying on a changed text, and reading typed decimals. Most cases are table rows
 * whose last entry gives the reason. The decimal tests check two things for the same text: what it
 * reads as, and what the field goes on showing.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecimalTextInputFormatter, type TextEditingValue } from './decimal_text_input_formatter';
import { fontSizeHelper } from './font_size_helper';
import { MVCTextController } from './mvc_text';
import { addSpacer, addSpacerWidth } from './small_views';

describe('fontSizeHelper', () => {
  // The samples run from longest to shortest, with 9, 7 and 5 characters. The order matters,
  // because a text longer than all of them takes the size of the last entry.
  const sizes = new Map([
    ['100K/200K', 16],
    ['10K/20K', 18],
    ['10/20', 20],
  ]);
  it.each([
    ['1.5K/3K', 18, 'the shortest sample at least as long (7)'],
    ['1/20', 20, 'shorter than every sample (4)'],
    ['100K/200K', 16, 'as long as the longest (9)'],
    ['100K/200K/20', 20, 'longer than every sample (12): the last size'],
    ['', 20, 'the empty text'],
  ])('%j -> %i: %s', (text, size) => {
    expect(fontSizeHelper(sizes, text)).toBe(size);
  });
  // '1/2' has 3 characters and the shortest sample has 5, so its size 20 is expected. Keys such as
  // '10/20' are not integer-like, so the object keeps them in the order written.
  it('takes a plain object in its key order too', () => {
    expect(fontSizeHelper({ '10K/20K': 18, '10/20': 20 }, '1/2')).toBe(20);
  });
});

describe('addSpacer', () => {
  // Two views come out as view, gap, view, gap, which makes 4 items: the last view has a gap after
  // it too.
  it.each([
    [0, 0],
    [2, 4],
  ])('%i views give %i items', (n, items) => {
    const views = Array.from({ length: n }, (_, i) => `v${i}`);
    expect(addSpacer(views, 8)).toHaveLength(items);
    expect(addSpacerWidth(views, 8)).toHaveLength(items);
  });
});

describe('MVCTextController', () => {
  it('notifies once for the same text given twice', () => {
    const c = new MVCTextController('a');
    const listener = vi.fn();
    c.addListener(listener);
    // The text equals the one given at construction, so `update` returns before it notifies. Of
    // the three calls with 'b' below, the first changes the text and the other two stop at the
    // same check.
    c.update('a');
    expect(listener).not.toHaveBeenCalled();
    c.update('b');
    c.update('b');
    c.update('b');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.text).toBe('b');
  });
});

describe('DecimalTextInputFormatter', () => {
  // Differs from nearly every typed text and has its caret in the middle, so an edit that fell
  // back to the old value would show up in the comparison.
  const old: TextEditingValue = { text: '12', selection: { start: 1, end: 1 } };
  const typed = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });

  // A slip is shown as typed and read as no amount: it never turns into another number.
  it.each<[decimals: number, maxLength: number, text: string, amount: number | null, why: string]>([
    [2, 8, '1.23', 1.23, 'two decimals'],
    [2, 8, '1.', 1, 'a point still to be followed'],
    [2, 8, '0.5', 0.5, 'a leading zero'],
    [2, 8, '.5', 0.5, 'decimals alone'],
    [2, 8, '0.00', 0, 'zero: the field decides whether it takes it'],
    [2, 8, '1,000.50', 1000.5, 'grouping commas'],
    [2, 8, ' 7.25 ', 7.25, 'white space at both ends, as a paste brings it'],
    [2, 8, '', null, 'empty'],
    [2, 8, '3,50', null, 'a decimal comma is no grouping'],
    [2, 8, '1,5', null, 'a short group'],
    [2, 8, '10,00,000', null, 'groups of two'],
    [2, 8, ',500', null, 'a comma first'],
    [2, 8, '1.5.5', null, 'a second point'],
    [2, 8, '1,000,', null, 'a trailing comma'],
    [2, 8, '1.234', null, 'three decimals'],
    [2, 8, '00', null, 'a double zero'],
    [2, 8, '00.5', null, 'a double zero before the point'],
    [2, 8, '-5', null, 'a sign'],
    [2, 8, '+1', null, 'a sign'],
    [2, 8, '1e9', null, 'an exponent'],
    [2, 8, 'NaN', null, 'NaN'],
    [2, 8, 'Infinity', null, 'Infinity'],
    [2, 8, '12abc', null, 'letters'],
    [2, 8, '0x10', null, 'hex'],
    [2, 8, '1 000', null, 'white space inside'],
    [2, 8, '1000.00', 1000, 'as long as the limit allows'],
    [2, 5, '1000000000', null, 'longer than the limit: refused, not cut'],
    [2, Infinity, '9'.repeat(400), null, 'too large to be a number'],
    [0, 4, '10', 10, 'a whole number'],
    [0, 4, '1,000', null, 'longer than the limit with its comma'],
    [0, 5, '1,000', 1000, 'a grouped whole number'],
    [0, 4, '0', null, 'zero is no amount at 0 decimals'],
    [0, 4, '1.', null, 'a point at 0 decimals'],
    [0, 4, '1.5', null, 'a decimal at 0 decimals'],
    [0, 4, '-3', null, 'a sign'],
    [1, 4, '2.5', 2.5, 'one decimal'],
    [1, 4, '2.55', null, 'two decimals at one'],
  ])('R=%i, at most %d characters: %j reads as %s (%s)', (r, maxLength, text, amount) => {
    const f = new DecimalTextInputFormatter(r, maxLength);
    // `toBe` keeps null and 0 apart, and the table relies on it: '0.00' at 2 decimals reads as 0,
    // while '0' at 0 decimals reads as null.
    expect(f.parse(text)).toBe(amount);
    // Whatever it reads as, the field shows the text as it was typed.
    expect(f.formatEditUpdate(old, typed(text))).toEqual(typed(text));
  });

  it('turns a lone point into "0." with the caret at its end; the point alone is no amount', () => {
    const f = new DecimalTextInputFormatter(2);
    // The typed caret stood at 1, after the point. The added zero makes the text 2 characters
    // long, so the caret must move to 2 to stay at the end.
    expect(f.formatEditUpdate(old, typed('.'))).toEqual({ text: '0.', selection: { start: 2, end: 2 } });
    expect(f.parse('.')).toBeNull();
  });

  it('refuses a negative or fractional decimal range', () => {
    // The constructor itself throws, so it is wrapped in a function for `expect` to catch the
    // error.
    expect(() => new DecimalTextInputFormatter(-1)).toThrow();
    expect(() => new DecimalTextInputFormatter(1.5)).toThrow();
  });
});
