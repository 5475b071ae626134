import { describe, expect, it } from 'vitest';
import { longFunctions } from './long_functions';

/** A body of `n` lines in all: the opening line, n - 2 statements and the closing brace. */
const body = (n: number) => `{\n${'  x++;\n'.repeat(n - 2)}}`;

describe('longFunctions', () => {
  const text = [
    `export function declared() ${body(5)}`,
    `class Box {\n  method() ${body(4)}\n  constructor() ${body(6)}\n}`,
    `const arrow = () => ${body(3)};`,
    `const outer = () => {\n  run(() => ${body(4)});\n};`,
    // Leading comments are not the function's lines.
    `/**\n * doc\n */\nfunction documented() ${body(3)}`,
  ].join('\n');

  it('measures each function from its first token to its last, a nested one on its own too', () => {
    const found = longFunctions('a.ts', text, 2).map((f) => [f.name, f.lines]);
    expect(found).toEqual([
      ['declared', 5],
      ['Box.method', 4],
      ['Box.constructor', 6],
      ['arrow', 3],
      ['outer', 6],
      ['<passed to run>', 4],
      ['documented', 3],
    ]);
  });

  it('lists only the functions longer than the limit', () => {
    expect(longFunctions('a.ts', text, 5).map((f) => f.name)).toEqual(['Box.constructor', 'outer']);
  });
});
