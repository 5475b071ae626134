import { describe, expect, it } from 'vitest';
import { argbToCss, ColorSettings, ThemeManager } from './theme_manager';

describe('ThemeManager', () => {
  it('builds one dark theme, shared by theme and darkTheme', () => {
    expect(ThemeManager.theme).toBe(ThemeManager.darkTheme);
    expect(ThemeManager.darkTheme.palette.mode).toBe('dark');
    expect(ThemeManager.darkTheme.palette.primary.main).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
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
