/**
 * The frame of every lobby tab: the filter bar (chips and sort menu), the sort
 * header, the rows through a virtual list, and in landscape the footer count.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { ThemeManager } from '../../controllers/theme_manager';
import { LocArg } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../utils/use_notifier';
import { getContainerBoxDecoration } from '../../utils/views/small_views';
import type { LobbyDataTableController } from './lobby_data_table_controller';
import { LANDSCAPE_ROW_HEIGHT, PORTRAIT_ROW_HEIGHT, useLayout } from './lobby_grid_frame';
import { buildPopupMenuFilter } from './popup_menu_filter';
import { SortableHeaderRow } from './sortable_header';

/** The window size the lists assume where the DOM measures nothing (tests, benchmarks). */
export const lobbyListRectOverride: { current: Rect | null } = { current: null };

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
  renderRow: (row: R, layout: VandryAdaptiveSetting, ariaRowIndex: number) => ReactNode;
}

/**
 * A lobby tab's table. A build sorts and filters the whole list; only the rows in
 * view are mounted.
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

  const filters = (
    <LobbyFilterBar
      controller={controller}
      chipLabel={props.chipLabel}
      lines={props.chipLines ?? [{ chips: controller.chips }]}
      isPortrait={isPortrait}
      sortMenuOwnLine={props.sortMenuOwnLine ?? false}
    />
  );
  const list = (
    <Box
      role="table"
      aria-label={label}
      aria-rowcount={rows.length + 1}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <LobbySortHeader controller={controller} isPortrait={isPortrait} />
      <LobbyRows
        key={layout}
        rows={rows}
        generation={generation}
        sortGeneration={sortGeneration}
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
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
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

/** The filter chips, line by line, and in portrait the sort menu beside them or on a line of its own. */
function LobbyFilterBar<R, C>({
  controller,
  chipLabel,
  lines,
  isPortrait,
  sortMenuOwnLine,
}: {
  controller: LobbyDataTableController<R, C>;
  chipLabel: (chip: C) => string;
  lines: readonly ChipLine<C>[];
  isPortrait: boolean;
  sortMenuOwnLine: boolean;
}) {
  const chipViews = (line: ChipLine<C>, size: 'small' | 'medium' = 'medium') =>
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
          size={size}
          sx={{ m: 0.5 }}
        />
      );
    });

  if (!isPortrait) {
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
  const sortMenu = buildPopupMenuFilter(
    controller.sortState,
    controller.sortColumnIndex,
    controller.columnTitles,
    controller.sortableHeaderTapped,
  );
  if (sortMenuOwnLine) {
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
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', flex: 1, minWidth: 0 }}>
        {lines.flatMap((line) => chipViews(line))}
      </Box>
      <Box sx={{ flex: 'none', maxWidth: '45%' }}>{sortMenu}</Box>
    </Box>
  );
}

/** The column titles that sort on a tap; in portrait only screen readers see them, the sort menu stands in. */
function LobbySortHeader<R, C>({
  controller,
  isPortrait,
}: {
  controller: LobbyDataTableController<R, C>;
  isPortrait: boolean;
}) {
  return (
    <Box role="rowgroup" style={isPortrait ? srOnly : undefined} sx={{ flex: 'none' }}>
      <SortableHeaderRow
        columnTitles={controller.columnTitles}
        columnPercentages={controller.columnPercentages}
        sortColumnIndex={controller.sortColumnIndex}
        sortState={controller.sortState}
        onTap={controller.sortableHeaderTapped}
      />
    </Box>
  );
}

/** The rows in view of a list of fixed-height rows, keeping the list's scroll position under its key. */
function LobbyRows<R>({
  rows,
  generation,
  sortGeneration,
  scrollKey,
  rowHeight,
  renderRow,
}: {
  rows: readonly R[];
  generation: number;
  sortGeneration: number;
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
    initialOffset: () => pageStorage.get(scrollKey) ?? 0,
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
  // A re-sort starts the list at its top; the first build keeps the stored position.
  const sortedAt = useRef(sortGeneration);
  useEffect(() => {
    if (sortedAt.current === sortGeneration) return;
    sortedAt.current = sortGeneration;
    pageStorage.set(scrollKey, 0);
    virtualizer.scrollToOffset(0);
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [sortGeneration, scrollKey, virtualizer]);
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
