import { describe, expect, it, vi } from 'vitest';
import { DecimalTextInputFormatter, type TextEditingValue } from './decimal_text_input_formatter';
import { fontSizeHelper } from './font_size_helper';
import { MVCTextController } from './mvc_text';
import { addSpacer, addSpacerWidth } from './small_views';

describe('fontSizeHelper', () => {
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
  it('takes a plain object in its key order too', () => {
    expect(fontSizeHelper({ '10K/20K': 18, '10/20': 20 }, '1/2')).toBe(20);
  });
});

describe('addSpacer', () => {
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
  const old: TextEditingValue = { text: '12', selection: { start: 1, end: 1 } };
  const typed = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });

  it.each([
    // decimals, typed, accepted?, why
    [2, '', true, 'empty is fine'],
    [2, '1.23', true, 'two decimals'],
    [2, '1.', true, 'a point still to be followed'],
    [2, '0.5', true, 'a leading zero'],
    [2, '1.234', false, 'three decimals'],
    [2, '00', false, 'a double zero'],
    [2, 'abc', false, 'not a number'],
    [2, '1e5', false, 'exponent'],
    [2, '-1', false, 'sign'],
    [2, '+1', false, 'sign'],
    [2, 'NaN', false, 'NaN'],
    [2, 'Infinity', false, 'Infinity'],
    [2, '1.2.3', false, 'two points'],
    [2, ' 1', false, 'white space'],
    [2, '0x10', false, 'hex'],
    [0, '0', false, 'zero is no amount'],
    [0, '10', true, 'a whole number'],
    [0, '1.', false, 'a point'],
    [0, '-3', false, 'sign'],
  ])('R=%i %j accepted: %s (%s)', (r, text, accepted) => {
    const f = new DecimalTextInputFormatter(r);
    const result = f.formatEditUpdate(old, typed(text));
    if (accepted) expect(result).toEqual(typed(text));
    else expect(result).toBe(old); // old text and old caret
  });

  it('turns a lone point into "0." with the caret at its end', () => {
    expect(new DecimalTextInputFormatter(2).formatEditUpdate(old, typed('.'))).toEqual({
      text: '0.',
      selection: { start: 2, end: 2 },
    });
  });

  it('refuses a negative or fractional decimal range', () => {
    expect(() => new DecimalTextInputFormatter(-1)).toThrow();
    expect(() => new DecimalTextInputFormatter(1.5)).toThrow();
  });
});
