/**
 * Lightness arithmetic on opaque ARGB colours, as the colour-scheme library's lighten and darken do:
 * the colour goes to HSL, `amount` (0..1, so 0.06 is 6 %) is added to or taken from its lightness,
 * and the result comes back as a CSS hex colour. The alpha channel is dropped.
 */
export function lightenArgb(argb: number, amount: number): string {
  return withLightness(argb, (l) => Math.min(1, l + amount));
}

/** The darkening twin of `lightenArgb`. */
export function darkenArgb(argb: number, amount: number): string {
  return withLightness(argb, (l) => Math.max(0, l - amount));
}

function withLightness(argb: number, change: (lightness: number) => number): string {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  if (h < 0) h += 6;
  const l2 = change(l);
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const hex = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r1)}${hex(g1)}${hex(b1)}`;
}
