/**
 * The table screens' own glyphs, drawn for this client as SVG: the four of the "CardSymbols" set
 * and the three table-arrangement glyphs of the "CustomIcons" set, each kept under the code point
 * its set gives it, so a screen, the drawer or an app bar can ask for one by code point or by name.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { GameConstants } from '../../constants/game_constants';

type AppIconProps = Omit<SvgIconProps, 'children' | 'viewBox'>;
type AppIconComponent = ComponentType<AppIconProps>;

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.6, strokeLinecap: 'round' } as const;

function icon(name: string, body: ReactNode): AppIconComponent {
  function AppIcon(props: AppIconProps) {
    return (
      <SvgIcon data-icon={name} viewBox="0 0 24 24" {...props}>
        {body}
      </SvgIcon>
    );
  }
  AppIcon.displayName = `AppIcon(${name})`;
  return AppIcon;
}

/** Ring games: a chip, its edge cut in four, with a spade in the middle. */
export const RingGameIcon = icon(
  'ring',
  <>
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 2.6a7.4 7.4 0 1 1 0 14.8a7.4 7.4 0 1 1 0-14.8zM11 2h2v2.6h-2zM11 19.4h2V22h-2zM2 11h2.6v2H2zM19.4 11H22v2h-2.6z"
    />
    <path d="M12 7.3c-1.5 1.9-3.9 3.2-3.9 5.2 0 1.3.9 2.1 2.1 2.1.6 0 1.1-.2 1.4-.6-.1.9-.5 1.6-1.2 2.2h3.2c-.7-.6-1.1-1.3-1.2-2.2.3.4.8.6 1.4.6 1.2 0 2.1-.8 2.1-2.1 0-2-2.4-3.3-3.9-5.2z" />
  </>,
);

/** Fast poker: a card with a lightning bolt across it. */
export const FastPokerIcon = icon(
  'fastPoker',
  <path
    fillRule="evenodd"
    d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm.6 1.8a.4.4 0 0 0-.4.4v15.6c0 .2.2.4.4.4h8.8c.2 0 .4-.2.4-.4V4.2a.4.4 0 0 0-.4-.4zM13.4 5 8.6 12.8h3.1l-1 6.2 5-8.3h-3.2z"
  />,
);

/** Tournaments: a trophy. */
export const TournamentIcon = icon(
  'tournament',
  <>
    <path d="M7 3h10v5a5 5 0 0 1-10 0z" />
    <path d="M11 12.5h2V17h-2zM8 17.5h8V21H8z" />
    <path {...line} d="M7 5.2H4.4v1.6a3.4 3.4 0 0 0 3.3 3.4M17 5.2h2.6v1.6a3.4 3.4 0 0 1-3.3 3.4" />
  </>,
);

/** Several tables: one table seen over another. */
const MultiTableIcon = icon(
  'multiTable',
  <>
    <rect {...line} x="2.3" y="3.8" width="14" height="9" rx="4.5" />
    <rect x="7.7" y="11.2" width="14" height="9" rx="4.5" />
  </>,
);

/** Four tables on one screen. */
const QuadViewIcon = icon(
  'quad',
  <>
    <rect x="3" y="3" width="8" height="8" rx="1.5" />
    <rect x="13" y="3" width="8" height="8" rx="1.5" />
    <rect x="3" y="13" width="8" height="8" rx="1.5" />
    <rect x="13" y="13" width="8" height="8" rx="1.5" />
  </>,
);

/** Two tables side by side. */
const DualViewIcon = icon(
  'dual',
  <>
    <rect x="3" y="5" width="8" height="14" rx="1.5" />
    <rect x="13" y="5" width="8" height="14" rx="1.5" />
  </>,
);

/** One table per screen. */
const SingleViewIcon = icon('single', <rect x="3" y="5" width="18" height="14" rx="1.5" />);

type AppIconFont = 'CardSymbols' | 'CustomIcons';

interface AppIconEntry {
  readonly name: string;
  readonly font: AppIconFont;
  readonly codePoint: number;
  readonly Icon: AppIconComponent;
}

/** Every glyph with its set and code point. */
export const APP_ICONS: readonly AppIconEntry[] = Object.freeze([
  { name: 'ring', font: 'CardSymbols', codePoint: 60073, Icon: RingGameIcon },
  { name: 'fastPoker', font: 'CardSymbols', codePoint: 59897, Icon: FastPokerIcon },
  { name: 'tournament', font: 'CardSymbols', codePoint: 59795, Icon: TournamentIcon },
  { name: 'multiTable', font: 'CardSymbols', codePoint: 60091, Icon: MultiTableIcon },
  { name: 'quad', font: 'CustomIcons', codePoint: 59392, Icon: QuadViewIcon },
  { name: 'dual', font: 'CustomIcons', codePoint: 59393, Icon: DualViewIcon },
  { name: 'single', font: 'CustomIcons', codePoint: 59394, Icon: SingleViewIcon },
] as const);

/** The glyph of a code point of a set; null for one this client has not drawn. */
export function appIconByCodePoint(font: AppIconFont, codePoint: number): AppIconComponent | null {
  return APP_ICONS.find((e) => e.font === font && e.codePoint === codePoint)?.Icon ?? null;
}

export function appIconByName(name: string): AppIconComponent | null {
  return APP_ICONS.find((e) => e.name === name)?.Icon ?? null;
}

/** The glyph of a table screen by its game's family: ring games, fast poker, else tournaments. */
export function tableIconOf(gameTypeID: number): AppIconComponent {
  if (GameConstants.isRingGame(gameTypeID)) return RingGameIcon;
  if (GameConstants.isFastPoker(gameTypeID)) return FastPokerIcon;
  return TournamentIcon;
}

/** A screen's icon text for a glyph of a set: "CardSymbols:60073". */
export function appIconKey(font: AppIconFont, codePoint: number): string {
  return `${font}:${codePoint}`;
}

/** The glyph an icon text of `appIconKey` names; null for any other text (a Material glyph name). */
export function appIconByKey(key: string): AppIconComponent | null {
  const at = key.indexOf(':');
  if (at < 0) return null;
  const font = key.slice(0, at);
  if (font !== 'CardSymbols' && font !== 'CustomIcons') return null;
  const codePoint = Number(key.slice(at + 1));
  return Number.isInteger(codePoint) ? appIconByCodePoint(font, codePoint) : null;
}
