/*
 * Checks how the language file is split, indexed and looked up, and how `Loc` and `LocArg` turn
 * the result into text. The class tests use instances of their own, while `Loc` and `LocArg` read
 * the shared one. That one can be loaded once only, so the test of the unloaded answers must run
 * before the test that loads it.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationTemp, Loc, LocArg, retainedLines } from './localization_temp';
import { real } from '../utils/real_text';

/**
 * The line without ":" stands next to last: keys above it can be found, while "after" lies beyond
 * it and cannot.
 */
const FILE = [
  '# a comment',
  '   # an indented comment: with colon',
  '',
  '   ',
  '  spaced  :   spaced text  ',
  'colons: a: b: c',
  'dup: first',
  'dup: second',
  'two: *x1* and *x2*',
  'twice: *x1* then *x1*',
  'three: *x1*-*x2*-*x3*',
  'ten: *x1*|*x10*',
  'money: cost *x1*',
  'broken line without colon',
  'after: never reached',
].join('\r\n');

function loaded(text = FILE): LocalizationTemp {
  const l = new LocalizationTemp();
  l.initFromText(text);
  return l;
}

describe('LocalizationTemp', () => {
  it('splits at LF, CRLF and lone CR and drops blank and comment lines, keeping the rest untrimmed', () => {
    expect(retainedLines('a: 1\nb: 2\r\nc: 3\rd: 4\n\n  #x\n#y\n  e : 5 ')).toEqual([
      'a: 1',
      'b: 2',
      'c: 3',
      'd: 4',
      '  e : 5 ',
    ]);
  });

  it.each([
    ['spaced', '  spaced  :   spaced text  '],
    ['  spaced ', '  spaced  :   spaced text  '],
    ['dup', 'dup: first'],
    ['# a comment', null],
    ['# an indented comment', null],
  ])('get(%j) finds the first matching line', (key, line) => {
    // The text is cut before the broken line, since a key that is not found would otherwise throw
    // instead of giving null.
    expect(loaded(FILE.slice(0, FILE.indexOf('broken'))).get(key)).toBe(line);
  });

  it('fails before loading, on a line without ":" before the match, and on a second init', async () => {
    expect(() => new LocalizationTemp().get('a')).toThrow();
    expect(() => loaded().get('after')).toThrow();
    expect(() => loaded().get('missing')).toThrow();
    const l = loaded('a: 1');
    // The second text is fetched, but the setter throws before storing it, so the first text stays
    // in use.
    await expect(l.init({ loadString: async () => 'a: 2' })).rejects.toThrow();
    expect(l.get('a')).toBe('a: 1');
  });

  it('a failed asset load leaves the lines unset', async () => {
    const l = new LocalizationTemp();
    await expect(l.init({ loadString: () => Promise.reject(new Error('404')) })).rejects.toThrow('404');
    // The rejection ends `init` before any line is stored.
    expect(l.isLoaded).toBe(false);
  });
});

describe('Loc and LocArg', () => {
  it('answer "[key]" exactly as given before the file is loaded', () => {
    expect(Loc(' spaced ')).toBe('[ spaced ]');
    expect(LocArg('two', ['a', 'b'])).toBe('[two]');
  });

  it('look texts up once loaded', async () => {
    await LocalizationTemp.instance.init({ loadString: async () => FILE });
    // In "ten" the placeholder `*x1*` does not match inside `*x10*`, arguments 2 to 9 find no
    // place and are skipped, and the tenth gives "A|TEN". The "$&" case shows that values go in
    // verbatim, not as replacement patterns.
    const cases: [string, string][] = [
      [Loc('spaced'), 'spaced text'],
      [Loc(' spaced'), 'spaced text'],
      [Loc('colons'), 'a: b: c'],
      [Loc('dup'), 'first'],
      // the line without ":" stops every scan that reaches it
      [Loc('after'), '[after]'],
      [Loc(' missing key '), '[ missing key ]'],
      [LocArg(' missing key ', [1]), '[ missing key ]'],
      [LocArg('two', ['a', 'b']), 'a and b'],
      [LocArg('twice', ['a']), 'a then *x1*'],
      [LocArg('three', ['a']), 'a-*x2*-*x3*'],
      [LocArg('two', ['a', 'b', 'c']), 'a and b'],
      // argument 1 brings a "*x2*" that now comes first
      [LocArg('two', ['*x2*', 'b']), 'b and *x2*'],
      [LocArg('ten', ['A', 2, 3, 4, 5, 6, 7, 8, 9, 'TEN']), 'A|TEN'],
      [LocArg('money', ['$& $1 $$ \\n \\']), 'cost $& $1 $$ \\n \\'],
      [LocArg('money', [-42]), 'cost -42'],
      [LocArg('money', [real(1500)]), 'cost 1500.0'],
      [LocArg('money', [2.5]), 'cost 2.5'],
    ];
    for (const [actual, expected] of cases) expect(actual).toBe(expected);
  });
});
