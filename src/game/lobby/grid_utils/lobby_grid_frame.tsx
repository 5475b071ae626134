/** What the rows of every lobby tab share: the layout, the row frames, the badges and titles. */
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../utils/use_notifier';
import { fontSizeHelper } from '../../utils/views/font_size_helper';
import { rowClass } from './lobby_row_styles';
import { columnStyle } from './sortable_header';

/** The current layout; every lobby view rebuilds when it changes. */
export function useLayout(): VandryAdaptiveSetting {
  return useNotifier(GameManager.instance.vandryAdaptiveSettingNotifier, (n) => n.setting);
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

const BADGE_FONT_SIZES: ReadonlyMap<string, number> = new Map([
  ['QQQQQQ', 8],
  ['QQQQQ', 10],
  ['QQQQ', 12],
  ['QQQ', 16],
]);

/** The 48-wide circle with the short structure text, ringed in the structure's colour. */
export function GameTypeBadge({ structure }: { structure: string }) {
  return (
    <div aria-hidden className={rowClass.badge} style={{ outline: `3px solid ${gameTypeRingColour(structure)}` }}>
      <span
        data-testid="game-badge"
        className={`${rowClass.text} ${rowClass.badgeText}`}
        style={{ fontSize: fontSizeHelper(BADGE_FONT_SIZES, structure) }}
      >
        {structure}
      </span>
    </div>
  );
}

/** The small id above the name, both bold italic. */
export function TitleWithID({ id, name }: { id: number; name: string }) {
  return (
    <div className={rowClass.titleBox}>
      <div className={`${rowClass.text} ${rowClass.titleID}`}>{id}</div>
      <div className={`${rowClass.text} ${rowClass.titleName}`}>{name}</div>
    </div>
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
    <div
      role="row"
      aria-rowindex={ariaRowIndex}
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      className={rowClass.card}
    >
      <div role="cell" className={rowClass.cardLeading}>
        {leading}
      </div>
      <div role="cell" className={rowClass.cardMiddle}>
        {title}
        <div className={rowClass.subtitle}>{subtitle}</div>
      </div>
      <div role="cell" className={rowClass.cardTrailing}>
        {trailing}
      </div>
    </div>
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
    <div
      role="row"
      aria-rowindex={ariaRowIndex}
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      data-hovered={isHovered || undefined}
      className={rowClass.gridRow}
    >
      {cells.map((cell, i) => (
        <div key={i} role="cell" style={columnStyle(columnPercentages, i)} className={rowClass.gridCell}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/** A text of a row, on one line. */
export const plainCell = (text: string | number): ReactNode => (
  <span className={`${rowClass.text} ${rowClass.noWrap}`}>{text}</span>
);
