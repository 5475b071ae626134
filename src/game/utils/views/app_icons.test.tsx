// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ICONS, appIconByCodePoint, appIconByName, tableIconOf } from './app_icons';

// Checks the icon table from both ends: a lookup by set and code point must return the very
// component that the lookup by name returns, and what it renders must be an SVG carrying that
// name. The last cases go from a game type to its table glyph.
afterEach(cleanup);

describe('the table glyphs', () => {
  it.each([
    ['CardSymbols', 60073, 'ring'],
    ['CardSymbols', 59897, 'fastPoker'],
    ['CardSymbols', 59795, 'tournament'],
    ['CardSymbols', 60091, 'multiTable'],
    ['CustomIcons', 59392, 'quad'],
    ['CustomIcons', 59393, 'dual'],
    ['CustomIcons', 59394, 'single'],
  ] as const)('%s %d is the %s glyph, drawn as an SVG of its own', (font, codePoint, name) => {
    const Icon = appIconByCodePoint(font, codePoint)!;
    expect(Icon).toBe(appIconByName(name));
    const { container } = render(<Icon fontSize="small" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-icon')).toBe(name);
    expect(svg.querySelectorAll('path, rect').length).toBeGreaterThan(0);
  });

  it('knows no other glyphs', () => {
    expect(APP_ICONS).toHaveLength(7);
    // 60073 is taken, but in "CardSymbols", so a code point counts together with its set.
    expect(appIconByCodePoint('CustomIcons', 60073)).toBeNull();
    expect(appIconByName('home')).toBeNull();
  });

  it.each([
    [1, 'ring'],
    [4, 'fastPoker'],
    [13, 'tournament'],
    [19, 'tournament'],
  ])('a table of game type %d shows the %s glyph', (gameTypeID, name) => {
    // 13 and 19 are neither ring nor fast poker and reach the fallback glyph.
    expect(tableIconOf(gameTypeID)).toBe(appIconByName(name));
  });
});
