/**
 * The frame of every lobby tab: the filter bar (chips and sort menu), the sort
 * header, the rows through a virtual list, and in landscape the footer count.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { ThemeManager } from '../../controllers/theme_manager';
import { LocArg } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../utils/use_notifier';
import { getContainerBoxDecoration } from '../../utils/views/small_views';
import type { LobbyDataTableController } from './lobby_data_table_controller';
import { useLayout } from './lobby_grid_frame';
import { LANDSCAPE_ROW_HEIGHT, LobbyRowStyles, PORTRAIT_ROW_HEIGHT, rowClass } from './lobby_row_styles';
import { buildPopupMenuFilter } from './popup_menu_filter';
import { SortableHeaderRow } from './sortable_header';
import type { SortableHeaderState } from './sortable_header_state';

/** The window size the lists assume where the DOM measures nothing (tests). */
export const lobbyListRectOverride: { current: { width: number; height: number } | null } = { current: null };

/** Scroll positions of the lobby lists, kept under their keys across rebuilds and layout changes. */
const pageStorage = new Map<string, number>();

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

interface LobbyDataTableViewProps<R, C> {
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
  /** `generation` counts the table's builds: what a row shows as of the last build follows it. */
  renderRow: (row: R, layout: VandryAdaptiveSetting, ariaRowIndex: number, generation: number) => ReactNode;
}

/** The texts of a tab's table: what it lists for screen readers, its scroll key and its footer's key. */
export type LobbyTabTexts = Pick<LobbyDataTableViewProps<unknown, unknown>, 'label' | 'scrollKey' | 'footerKey'>;

/**
 * A lobby tab's table. A build sorts and filters the whole list; only the rows in
 * view are mounted, and a build renders nothing but those rows (the chips, the
 * header and the sort menu repaint when the sort or the chips change).
 */
export function LobbyDataTableView<R, C>(props: LobbyDataTableViewProps<R, C>) {
  const { controller, label, scrollKey, footerKey, renderRow } = props;
  const layout = useLayout();
  const generation = useNotifier(controller, (c) => c.generation);
  const sortGeneration = useNotifier(controller, (c) => c.sortGeneration);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // A build: only when the table was marked for one or the layout changed, never on scrolling.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => controller.buildRows(), [controller, generation, layout]);
  const isPortrait = layout !== VandryAdaptiveSetting.landscape;

  const { chipLines } = props;
  const lines = useMemo(() => chipLines ?? [{ chips: controller.chips }], [chipLines, controller]);
  const { sortState, sortColumnIndex, filtersSelected } = controller;

  const filters = (
    <LobbyFilterBar
      controller={controller}
      chipLabel={props.chipLabel}
      lines={lines}
      isPortrait={isPortrait}
      sortMenuOwnLine={props.sortMenuOwnLine ?? false}
      sortState={sortState}
      sortColumnIndex={sortColumnIndex}
      filtersSelected={filtersSelected}
    />
  );
  const list = (
    <div role="table" aria-label={label} aria-rowcount={rows.length + 1} className={rowClass.table}>
      <LobbySortHeader
        controller={controller}
        isPortrait={isPortrait}
        sortState={sortState}
        sortColumnIndex={sortColumnIndex}
      />
      <LobbyRows
        key={layout}
        rows={rows}
        sortGeneration={sortGeneration}
        scrollKey={scrollKey}
        rowHeight={isPortrait ? (props.portraitRowHeight ?? PORTRAIT_ROW_HEIGHT) : LANDSCAPE_ROW_HEIGHT}
        renderRow={(row, index) => renderRow(row, layout, index, generation)}
      />
    </div>
  );

  if (isPortrait) {
    return (
      <div className={rowClass.portraitFrame}>
        <LobbyRowStyles />
        {props.portraitTop}
        {filters}
        {list}
      </div>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LobbyRowStyles />
      <Box
        style={getContainerBoxDecoration(ThemeManager.darkTheme)}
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

/** What the filter bar and the header show of the sort and the chips: they repaint when it changes. */
interface SortAndChips<C> {
  sortState: SortableHeaderState;
  sortColumnIndex: number;
  filtersSelected: readonly C[];
}

/** The filter chips, line by line, and in portrait the sort menu beside them or on a line of its own. */
function FilterBar<R, C>({
  controller,
  chipLabel,
  lines,
  isPortrait,
  sortMenuOwnLine,
  sortState,
  sortColumnIndex,
  filtersSelected,
}: {
  controller: LobbyDataTableController<R, C>;
  chipLabel: (chip: C) => string;
  lines: readonly ChipLine<C>[];
  isPortrait: boolean;
  sortMenuOwnLine: boolean;
} & SortAndChips<C>) {
  const chipViews = (line: ChipLine<C>, size: 'small' | 'medium' = 'medium') => (
    <LobbyChips
      controller={controller}
      chips={line.chips}
      chipLabel={chipLabel}
      size={size}
      filtersSelected={filtersSelected}
    />
  );

  if (!isPortrait) return <LandscapeChipLines lines={lines} chipViews={chipViews} />;
  const sortMenu = buildPopupMenuFilter(
    sortState,
    sortColumnIndex,
    controller.columnTitles,
    controller.sortableHeaderTapped,
  );
  const Bar = sortMenuOwnLine ? PortraitChipLinesOwnSortLine : PortraitChipLineWithSort;
  return <Bar lines={lines} chipViews={chipViews} sortMenu={sortMenu} />;
}

interface ChipLinesProps<C> {
  lines: readonly ChipLine<C>[];
  chipViews: (line: ChipLine<C>, size?: 'small' | 'medium') => ReactNode;
}

/** Landscape: the chip lines side by side in one wrapped bar; the header sorts. */
function LandscapeChipLines<C>({ lines, chipViews }: ChipLinesProps<C>) {
  return (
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

/** Portrait, tournament tabs: each chip line on its own, then the sort menu on a line of its own. */
function PortraitChipLinesOwnSortLine<C>({ lines, chipViews, sortMenu }: ChipLinesProps<C> & { sortMenu: ReactNode }) {
  return (
    <>
      {lines.map((line, i) => (
        <Box
          key={i}
          role="group"
          // Wrapped, not scrolled sideways: a chip past the edge would be hidden with no sign of it.
          sx={{
            minHeight: 40,
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            flex: 'none',
          }}
        >
          {/* Small in portrait: the four state chips fit one line of a phone. */}
          {chipViews(line, 'small')}
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>{sortMenu}</Box>
    </>
  );
}

/** Portrait, cash tabs: the chips, and the sort menu at the end of their line. */
function PortraitChipLineWithSort<C>({ lines, chipViews, sortMenu }: ChipLinesProps<C> & { sortMenu: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', flex: 1, minWidth: 0 }}>
        {lines.map((line, i) => (
          <Fragment key={i}>{chipViews(line)}</Fragment>
        ))}
      </Box>
      <Box sx={{ flex: 'none', maxWidth: '45%' }}>{sortMenu}</Box>
    </Box>
  );
}

const LobbyFilterBar = memo(FilterBar) as typeof FilterBar;

/** The chips of one line; they repaint when the selection changes, not at a new sort. */
function ChipsView<R, C>({
  controller,
  chips,
  chipLabel,
  size,
  filtersSelected,
}: {
  controller: LobbyDataTableController<R, C>;
  chips: readonly C[];
  chipLabel: (chip: C) => string;
  size: 'small' | 'medium';
  filtersSelected: readonly C[];
}) {
  const views = chips.map((chip, i) => {
    const selected = filtersSelected.includes(chip);
    return (
      <Chip
        key={i}
        label={chipLabel(chip)}
        aria-pressed={selected}
        color={selected ? 'primary' : 'default'}
        variant={selected ? 'filled' : 'outlined'}
        onClick={() => controller.chipSelected(chip, !selected)}
        size={size}
        sx={{ m: 0.5 }}
      />
    );
  });
  return <>{views}</>;
}
const LobbyChips = memo(ChipsView) as typeof ChipsView;

/** The column titles that sort on a tap; in portrait only screen readers see them, the sort menu stands in. */
function SortHeader<R, C>({
  controller,
  isPortrait,
  sortState,
  sortColumnIndex,
}: {
  controller: LobbyDataTableController<R, C>;
  isPortrait: boolean;
} & Omit<SortAndChips<C>, 'filtersSelected'>) {
  return (
    <Box role="rowgroup" style={isPortrait ? srOnly : undefined} sx={{ flex: 'none' }}>
      <SortableHeaderRow
        columnTitles={controller.columnTitles}
        columnPercentages={controller.columnPercentages}
        sortColumnIndex={sortColumnIndex}
        sortState={sortState}
        onTap={controller.sortableHeaderTapped}
      />
    </Box>
  );
}
const LobbySortHeader = memo(SortHeader) as typeof SortHeader;

/** Rows mounted beyond each end of the view, so a scroll shows rows already built. */
const OVERSCAN = 2;
/** What a list assumes it shows before it has measured itself. */
const UNMEASURED_HEIGHT = 844;

/** The window of rows a list shows: from `first` up to `last`, excluded. */
function windowOf(top: number, height: number, rowHeight: number, count: number) {
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + OVERSCAN);
  return { first, last };
}

/**
 * The rows in view of a list of fixed-height rows, keeping the list's scroll position under its key.
 * Each place of the window keeps its row view: a build with other rows there (a re-sort, a list push)
 * hands the place its new row, and the row's elements are updated in place. The list reads no layout
 * while it builds: its height comes from a resize observer, its position from its scroll events.
 */
function LobbyRows<R>({
  rows,
  sortGeneration,
  scrollKey,
  rowHeight,
  renderRow,
}: {
  rows: readonly R[];
  sortGeneration: number;
  scrollKey: string;
  rowHeight: number;
  renderRow: (row: R, ariaRowIndex: number) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const override = lobbyListRectOverride.current;
  // Where the box is scrolled to, and where the shown window was placed: it moves only when the
  // scrolling reaches another row.
  const scrolledTo = useRef(pageStorage.get(scrollKey) ?? 0);
  const [windowTop, setWindowTop] = useState(scrolledTo.current);
  const [measured, setMeasured] = useState(override?.height ?? 0);
  const height = measured > 0 ? measured : UNMEASURED_HEIGHT;
  // A re-sort starts the list at its top; the first build keeps the stored position.
  const [sortedAt, setSortedAt] = useState(sortGeneration);
  if (sortedAt !== sortGeneration) {
    setSortedAt(sortGeneration);
    setWindowTop(0);
  }

  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (box && scrolledTo.current > 0) box.scrollTop = scrolledTo.current;
    if (!box || override || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setMeasured(entry.contentRect.height));
    observer.observe(box);
    return () => observer.disconnect();
  }, [override]);

  const movedAt = useRef(sortGeneration);
  useLayoutEffect(() => {
    if (movedAt.current === sortGeneration) return;
    movedAt.current = sortGeneration;
    pageStorage.set(scrollKey, 0);
    // Only a list scrolled away from its top is moved, after the new rows are in.
    if (scrolledTo.current === 0) return;
    scrolledTo.current = 0;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [sortGeneration, scrollKey]);

  const onScroll = () => {
    const box = scrollRef.current;
    if (!box) return;
    const top = box.scrollTop;
    scrolledTo.current = top;
    pageStorage.set(scrollKey, top);
    // The rows that scroll in are built before the frame that shows them.
    if (Math.floor(top / rowHeight) !== Math.floor(windowTop / rowHeight)) flushSync(() => setWindowTop(top));
  };

  const { first, last } = windowOf(windowTop, height, rowHeight, rows.length);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      <div
        key={i}
        role="none"
        className={rowClass.slot}
        style={{ transform: `translateY(${i * rowHeight}px)`, height: rowHeight }}
      >
        {renderRow(rows[i], i + 2)}
      </div>,
    );
  }
  return (
    <div ref={scrollRef} role="rowgroup" data-testid={scrollKey} onScroll={onScroll} className={rowClass.rowsScroll}>
      <div className={rowClass.rowsBox} style={{ height: rows.length * rowHeight }}>
        {shown}
      </div>
    </div>
  );
}
