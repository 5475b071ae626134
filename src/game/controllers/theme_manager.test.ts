/*
 * Holds the theme's written-out colours to the colour-scheme library, which computes them again
 * from the seed, and checks their conversion to CSS text. A mistyped role or a library whose
 * scheme differs fails here.
 */
import { hexFromArgb, Scheme } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { argbToCss, ColorSettings, DARK_SCHEME, DEFAULT_SEED, ThemeManager } from './theme_manager';

describe('ThemeManager', () => {
  it('builds one dark theme, shared by theme and darkTheme', () => {
    expect(ThemeManager.theme).toBe(ThemeManager.darkTheme);
    expect(ThemeManager.darkTheme.palette.mode).toBe('dark');
    expect(ThemeManager.darkTheme.palette.primary.main).toMatch(/^#[0-9a-f]{6}$/);
  });

  it("holds the colour-scheme library's dark scheme of the seed", () => {
    const scheme = Scheme.dark(DEFAULT_SEED);
    for (const [role, argb] of Object.entries(DARK_SCHEME)) {
      // The unsigned shift on both sides makes equal bits compare equal even if one value is a
      // negative 32-bit integer. The role is in the pair so that a failure names it.
      expect([role, argb >>> 0]).toEqual([role, scheme[role as keyof typeof DARK_SCHEME] >>> 0]);
      expect(argbToCss(argb)).toBe(hexFromArgb(argb));
    }
    expect(ThemeManager.darkTheme.palette.background.default).toBe(hexFromArgb(scheme.background));
  });

  // The last row covers the branch for colours that are not opaque: alpha 0x80 is 128, and 128 /
  // 255 rounded to three decimals is 0.502.
  it.each([
    [0xff000000, '#000000'],
    [ThemeManager.backgroundColor, '#181c1e'],
    [ColorSettings.borderColor, '#181c1e'],
    [ThemeManager.breakerBay, '#569899'],
    [ThemeManager.grandis, '#ffd682'],
    [ThemeManager.blueDianne, '#243e4d'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('colour %i is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
