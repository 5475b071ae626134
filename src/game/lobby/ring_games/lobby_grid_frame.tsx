import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { LocArg } from '../../localization/localization_temp';
import { GameManager } from '../../controllers/game_manager';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import { fontSizeHelper } from '../../utils/views/font_size_helper';
import { getContainerBoxDecoration } from '../../utils/views/small_views';
import { buildPopupMenuFilter } from '../grid_utils/popup_menu_filter';
import { columnStyle, SortableHeaderRow } from '../grid_utils/sortable_header';
import type { LobbyDataTableController } from './lobby_data_table_controller';

/** Rows of the lobby lists are this tall; fixed, so 10,000 rows cost no measuring. */
export const PORTRAIT_ROW_HEIGHT = 96;
export const LANDSCAPE_ROW_HEIGHT = 49;

/** The window size the lists assume where the DOM measures nothing (tests, benchmarks). */
export const lobbyListRectOverride: { current: Rect | null } = { current: null };

/** Scroll positions of the lobby lists, kept under their keys across rebuilds and layout changes. */
const pageStorage = new Map<string, number>();

export function readPageStorage(key: string): number {
  return pageStorage.get(key) ?? 0;
}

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
export function gameTypeRingColour(structure: string): string {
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
export const CARD_BACKGROUND = mixArgb(ThemeManager.backgroundColor, 0, 0.04);
/** The screen background lightened by 4 percent: the game-type badge. */
export const BADGE_BACKGROUND = mixArgb(ThemeManager.backgroundColor, 255, 0.04);
const HOVER_BACKGROUND = argbToCss(ThemeManager.blueDianne);

export const BADGE_FONT_SIZES: ReadonlyMap<string, number> = new Map([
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

function activateOnKey(onTap: () => void) {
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

const srOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export interface ChipLine<C> {
  chips: readonly C[];
  /** Where the line sits in landscape. */
  align?: 'start' | 'end';
}

export interface LobbyDataTableViewProps<R, C> {
  controller: LobbyDataTableController<R, C>;
  /** Read by screen readers: what the table lists. */
  label: string;
  /** The scroll-position key of the list. */
  scrollKey: string;
  footerKey: string;
  footerEnd?: ReactNode;
  chipLabel: (chip: C) => string;
  /** One line for the cash tabs; the tournament tabs put each chip group on its own line. */
  chipLines?: readonly ChipLine<C>[];
  /** Shown above the chips (the MTT demo tool). */
  portraitTop?: ReactNode;
  landscapeTop?: ReactNode;
  /** The sort menu on a line of its own (tournament tabs) or at the end of the chip line (cash tabs). */
  sortMenuOwnLine?: boolean;
  portraitRowHeight?: number;
  renderRow: (row: R, layout: VandryAdaptiveSetting, ariaRowIndex: number) => ReactNode;
}

/**
 * The frame of every lobby tab: chips, sort menu or header, the rows through a
 * virtual list, and in landscape the footer count. A build sorts and filters the
 * whole list; only the rows in view are mounted.
 */
export function LobbyDataTableView<R, C>(props: LobbyDataTableViewProps<R, C>) {
  const { controller, label, scrollKey, footerKey, chipLabel, renderRow } = props;
  const layout = useLayout();
  const generation = useNotifier(controller, (c) => c.generation);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // A build: only when the table was marked for one or the layout changed, never on scrolling.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => controller.buildRows(), [controller, generation, layout]);
  const isPortrait = layout !== VandryAdaptiveSetting.landscape;

  const lines = props.chipLines ?? [{ chips: controller.chips }];
  const chipViews = (line: ChipLine<C>) =>
    line.chips.map((chip, i) => {
      const selected = controller.isSelected(chip);
      return (
        <Chip
          key={i}
          label={chipLabel(chip)}
          aria-pressed={selected}
          color={selected ? 'primary' : 'default'}
          variant={selected ? 'filled' : 'outlined'}
          onClick={() => controller.chipSelected(chip, !selected)}
          sx={{ m: 0.5 }}
        />
      );
    });
  const sortMenu = buildPopupMenuFilter(
    controller.sortState,
    controller.sortColumnIndex,
    controller.columnTitles,
    controller.sortableHeaderTapped,
  );
  const header = (
    <SortableHeaderRow
      columnTitles={controller.columnTitles}
      columnPercentages={controller.columnPercentages}
      sortColumnIndex={controller.sortColumnIndex}
      sortState={controller.sortState}
      onTap={controller.sortableHeaderTapped}
    />
  );

  let filters: ReactNode;
  if (isPortrait) {
    filters = props.sortMenuOwnLine ? (
      <>
        {lines.map((line, i) => (
          <Box
            key={i}
            role="group"
            sx={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              flexWrap: 'nowrap',
              flex: 'none',
            }}
          >
            {chipViews(line)}
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>{sortMenu}</Box>
      </>
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', flex: 1, minWidth: 0 }}>
          {lines.flatMap((line) => chipViews(line))}
        </Box>
        <Box sx={{ flex: 'none', maxWidth: '45%' }}>{sortMenu}</Box>
      </Box>
    );
  } else {
    filters = (
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
          mb: 1.5,
          flex: 'none',
        }}
      >
        {lines.map((line, i) => (
          <Box
            key={i}
            role="group"
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              flex: 1,
              justifyContent: line.align === 'end' ? 'flex-end' : 'flex-start',
            }}
          >
            {chipViews(line)}
          </Box>
        ))}
      </Box>
    );
  }

  const list = (
    <Box
      role="table"
      aria-label={label}
      aria-rowcount={rows.length + 1}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Box role="rowgroup" style={isPortrait ? srOnly : undefined} sx={{ flex: 'none' }}>
        {header}
      </Box>
      <VirtualRows
        key={layout}
        rows={rows}
        generation={generation}
        scrollKey={scrollKey}
        rowHeight={isPortrait ? (props.portraitRowHeight ?? PORTRAIT_ROW_HEIGHT) : LANDSCAPE_ROW_HEIGHT}
        renderRow={(row, index) => renderRow(row, layout, index)}
      />
    </Box>
  );

  if (isPortrait) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 1 }}>
        {props.portraitTop}
        {filters}
        {list}
      </Box>
    );
  }
  const theme = ThemeManager.darkTheme;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        style={getContainerBoxDecoration(theme)}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}
      >
        {props.landscapeTop}
        {filters}
        {list}
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <Typography data-testid="lobby-footer">{LocArg(footerKey, [rows.length])}</Typography>
        {props.footerEnd}
      </Box>
    </Box>
  );
}

function VirtualRows<R>({
  rows,
  generation,
  scrollKey,
  rowHeight,
  renderRow,
}: {
  rows: readonly R[];
  generation: number;
  scrollKey: string;
  rowHeight: number;
  renderRow: (row: R, ariaRowIndex: number) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const override = lobbyListRectOverride.current;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: useCallback(() => rowHeight, [rowHeight]),
    overscan: 6,
    initialOffset: () => readPageStorage(scrollKey),
    ...(override
      ? {
          initialRect: override,
          observeElementRect: (_instance: unknown, cb: (rect: Rect) => void) => {
            cb(override);
            return () => {};
          },
        }
      : {}),
  });
  const onScroll = () => {
    if (scrollRef.current) pageStorage.set(scrollKey, scrollRef.current.scrollTop);
  };
  return (
    <Box
      ref={scrollRef}
      role="rowgroup"
      data-testid={scrollKey}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <Box
              // Every build makes its rows anew, so each starts from the row's current values.
              key={`${generation}:${item.index}`}
              role="none"
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start}px)`, height: rowHeight }}
            >
              {renderRow(row, item.index + 2)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
