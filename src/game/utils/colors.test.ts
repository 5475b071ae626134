import { describe, expect, it } from 'vitest';
import { darkenArgb, lightenArgb } from './colors';

// Expected values from an independent HLS conversion (Python's colorsys).
describe('lightness arithmetic', () => {
  it.each([
    // colour, amount, lightened, darkened
    [0xff181c1e, 0, '#181c1e', '#181c1e'],
    [0xff181c1e, 0.03, '#1f2427', '#111416'], // the connecting dialog's disc
    [0xff181c1e, 0.06, '#262c2f', '#0a0c0d'], // the table surface and its rail
    [0xffffffff, 0.06, '#ffffff', '#f0f0f0'], // white is as light as it gets
    [0xff000000, 0.06, '#0f0f0f', '#000000'], // black as dark
    [0xffe91e63, 0.09, '#ed4880', '#c61350'], // a hue past magenta wraps round
  ])('%s by %s: lighter %s, darker %s', (argb, amount, lighter, darker) => {
    expect(lightenArgb(argb, amount)).toBe(lighter);
    expect(darkenArgb(argb, amount)).toBe(darker);
  });
});
