import { createTheme, type Theme } from '@mui/material/styles';

/** The scheme's seed: the colour-scheme library's baseline colour. */
export const DEFAULT_SEED = 0xff6750a4;

/**
 * The colour-scheme library's dark scheme of `DEFAULT_SEED`, the roles the theme uses. The values are
 * the library's own (a test computes them again), written here so the library stays out of the page.
 */
export const DARK_SCHEME = {
  primary: 0xffcfbcff,
  onPrimary: 0xff381e72,
  secondary: 0xffcbc2db,
  onSecondary: 0xff332d41,
  error: 0xffffb4ab,
  onError: 0xff690005,
  background: 0xff1c1b1e,
  surface: 0xff1c1b1e,
  onSurface: 0xffe6e1e6,
  onSurfaceVariant: 0xffcac4cf,
  outlineVariant: 0xff49454e,
} as const;

/** 32-bit ARGB to a CSS colour ("#181c1e", or rgba() when not opaque). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function buildDarkTheme(): Theme {
  const s = DARK_SCHEME;
  const c = argbToCss;
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: c(s.primary), contrastText: c(s.onPrimary) },
      secondary: { main: c(s.secondary), contrastText: c(s.onSecondary) },
      error: { main: c(s.error), contrastText: c(s.onError) },
      background: { default: c(s.background), paper: c(s.surface) },
      text: { primary: c(s.onSurface), secondary: c(s.onSurfaceVariant) },
      divider: c(s.outlineVariant),
    },
    typography: { fontFamily: '"Noto Sans", sans-serif' },
  });
}

/** The application's dark theme and the fixed colours the screens use. */
export class ThemeManager {
  private static _darkTheme: Theme | undefined;

  /** Built from the colour scheme's default dark scheme on first use, constant afterwards. */
  static get darkTheme(): Theme {
    return (ThemeManager._darkTheme ??= buildDarkTheme());
  }

  /** The same object as `darkTheme`. */
  static get theme(): Theme {
    return ThemeManager.darkTheme;
  }

  static readonly backgroundColor = 0xff181c1e;
  static readonly breakerBay = 0xff569899;
  static readonly grandis = 0xffffd682;
  static readonly blueDianne = 0xff243e4d;
}

export class ColorSettings {
  static readonly borderColor = 0xff181c1e;
}
