/** What the rows of every lobby tab share: the layout, the row frames, the badges and titles. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { GameManager } from '../../controllers/game_manager';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import { fontSizeHelper } from '../../utils/views/font_size_helper';
import { columnStyle } from './sortable_header';

/** Rows of the lobby lists are this tall; fixed, so 10,000 rows cost no measuring. */
export const PORTRAIT_ROW_HEIGHT = 96;
export const LANDSCAPE_ROW_HEIGHT = 49;

/** The current layout; every lobby view rebuilds when it changes. */
export function useLayout(): VandryAdaptiveSetting {
  return useNotifier(GameManager.instance.vandryAdaptiveSettingNotifier, (n) => n.setting);
}

/** Follows a notifier that the view itself does not own, without re-rendering. */
export function useListener(notifier: ChangeNotifier, listener: () => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const l = () => latest.current();
    notifier.addListener(l);
    return () => notifier.removeListener(l);
  }, [notifier]);
}

// Material colours of the game-structure rings.
const RING_COLOURS: Record<string, string> = {
  LH: '#536DFE', // indigoAccent
  NLH: '#E91E63', // pink
  PLH: '#795548', // brown
  LO: '#FF4081', // pinkAccent
  PLO: '#00BCD4', // cyan
  LO8: '#FF9800', // orange
  PLO8: '#009688', // teal
  NLO8: '#EEFF41', // limeAccent
  DC: '#2196F3', // blue
  'N/P': '#F44336', // red
};

/** The ring colour of a game type's structure; white for the types of no family. */
function gameTypeRingColour(structure: string): string {
  return RING_COLOURS[structure] ?? '#FFFFFF';
}

function mixArgb(argb: number, towards: number, amount: number): string {
  const ch = (shift: number) => {
    const c = (argb >> shift) & 0xff;
    return Math.round(c + (towards - c) * amount);
  };
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
}

/** The screen background darkened by 4 percent: the lobby cards. */
const CARD_BACKGROUND = mixArgb(ThemeManager.backgroundColor, 0, 0.04);
/** The screen background lightened by 4 percent: the game-type badge. */
const BADGE_BACKGROUND = mixArgb(ThemeManager.backgroundColor, 255, 0.04);
const HOVER_BACKGROUND = argbToCss(ThemeManager.blueDianne);

const BADGE_FONT_SIZES: ReadonlyMap<string, number> = new Map([
  ['QQQQQQ', 8],
  ['QQQQQ', 10],
  ['QQQQ', 12],
  ['QQQ', 16],
]);

/** The 48-wide circle with the short structure text, ringed in the structure's colour. */
export function GameTypeBadge({ structure }: { structure: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: BADGE_BACKGROUND,
        outline: `3px solid ${gameTypeRingColour(structure)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography
        component="span"
        data-testid="game-badge"
        sx={{
          m: 0.5,
          color: '#fff',
          fontWeight: 'bold',
          fontStyle: 'italic',
          fontSize: fontSizeHelper(BADGE_FONT_SIZES, structure),
        }}
      >
        {structure}
      </Typography>
    </Box>
  );
}

/** The small id above the name, both bold italic. */
export function TitleWithID({ id, name }: { id: number; name: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="div" sx={{ fontSize: 12, fontWeight: 'bold', fontStyle: 'italic', color: '#9e9e9e' }}>
        {id}
      </Typography>
      <Typography
        component="div"
        sx={{
          fontSize: 16,
          fontWeight: 'bold',
          fontStyle: 'italic',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

/** Enter and Space do what a tap does. */
export function activateOnKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

/** A portrait card: badge, title and subtitle lines, trailing block; the whole card is one tap target. */
export function PortraitCard({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  label,
  ariaRowIndex,
}: {
  leading: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  trailing: ReactNode;
  onTap: () => void;
  label: string;
  ariaRowIndex?: number;
}) {
  return (
    <Box
      role="row"
      aria-rowindex={ariaRowIndex}
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      sx={{
        height: 'calc(100% - 4px)',
        mb: '4px',
        bgcolor: CARD_BACKGROUND,
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        cursor: 'pointer',
        overflow: 'hidden',
        fontFamily: '"Noto Sans", sans-serif',
        '&:focus-visible': { outline: '2px solid #90caf9' },
      }}
    >
      <Box role="cell" sx={{ flex: 'none', p: '3px' }}>
        {leading}
      </Box>
      <Box role="cell" sx={{ flex: 1, minWidth: 0 }}>
        {title}
        <Box
          sx={{
            color: '#bdbdbd',
            fontSize: 13,
            lineHeight: 1.4,
            // Each subtitle line stays on one line: the rows have a fixed height.
            '& > *': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
            '& .MuiTypography-root': { fontSize: 13, lineHeight: 1.4 },
          }}
        >
          {subtitle}
        </Box>
      </Box>
      <Box role="cell" sx={{ width: 100, flex: 'none', textAlign: 'center' }}>
        {trailing}
      </Box>
    </Box>
  );
}

/** A landscape grid row: cells share the width by the column percentages, 16 apart; highlighted under a pointer. */
export function LandscapeRow({
  cells,
  columnPercentages,
  onTap,
  label,
  ariaRowIndex,
}: {
  cells: readonly ReactNode[];
  columnPercentages: readonly number[];
  onTap: () => void;
  label: string;
  ariaRowIndex?: number;
}) {
  const [isHovered, setHovered] = useState(false);
  return (
    <Box
      role="row"
      aria-rowindex={ariaRowIndex}
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      data-hovered={isHovered || undefined}
      sx={{
        height: LANDSCAPE_ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
        bgcolor: isHovered ? HOVER_BACKGROUND : undefined,
        cursor: 'pointer',
      }}
    >
      {cells.map((cell, i) => (
        <Box
          key={i}
          role="cell"
          style={columnStyle(columnPercentages, i)}
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {cell}
        </Box>
      ))}
    </Box>
  );
}

export const plainCell = (text: string | number): ReactNode => (
  <Typography component="span" noWrap>
    {text}
  </Typography>
);
