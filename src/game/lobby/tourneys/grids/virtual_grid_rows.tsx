import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { usePageStorageScroll } from '../../../home/account/page_storage';
import { activateOnKey } from '../../grid_utils/lobby_grid_frame';
import { columnStyle, SortableHeaderRow } from '../../grid_utils/sortable_header';
import { SortableHeaderState } from '../../grid_utils/sortable_header_state';
import { useSortableGrid } from '../../grid_utils/use_sortable_grid';

/** Rows of the tournament grids: 14 above and below a line of text, and the thin line under them. */
const GRID_ROW_HEIGHT = 53;
const OVERSCAN = 8;
/** What a list that measures nothing (a test's DOM) assumes it shows. */
const UNMEASURED_HEIGHT = 800;

/** What a tappable row does and says: highlighted while selected or under the pointer. */
interface GridRowAction {
  onTap: () => void;
  label: string;
  selected: boolean;
}

/** The scroll box's top and height, measured at mount, at each scroll (through `measure`) and at each resize. */
function useScrollView(ref: RefObject<HTMLDivElement | null>) {
  const [view, setView] = useState({ top: 0, height: 0 });
  const measure = useCallback(() => {
    const box = ref.current;
    if (box) setView({ top: box.scrollTop, height: box.clientHeight });
  }, [ref]);
  useLayoutEffect(() => {
    measure();
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure, ref]);
  return { view, measure };
}

/** Row `index` at its place in the list; with an action it is focusable and tappable. */
function gridRow(index: number, testId: string, gap: number, action: GridRowAction | undefined, cells: ReactNode) {
  return (
    <Box
      key={index}
      role="row"
      data-testid={`${testId}-row`}
      {...(action && {
        tabIndex: 0,
        'aria-label': action.label,
        'aria-selected': action.selected,
        onClick: action.onTap,
        onKeyDown: activateOnKey(action.onTap),
      })}
      sx={{
        ...(action && {
          cursor: 'pointer',
          bgcolor: action.selected ? 'action.selected' : undefined,
          '&:hover': { bgcolor: 'action.selected' },
        }),
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        boxSizing: 'border-box',
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
      }}
      style={{ top: index * GRID_ROW_HEIGHT, height: GRID_ROW_HEIGHT }}
    >
      {cells}
    </Box>
  );
}

/**
 * A grid's rows in a scrolling box that builds only the rows in view, so a tournament of ten thousand
 * entries costs what one of a hundred does; the position is kept per screen under `scrollKey`. Rows with
 * an action are reached by the keyboard and opened by a tap, Enter or Space.
 */
function VirtualGridRows<R>({
  rows,
  scrollKey,
  testId,
  gap,
  renderRow,
  rowAction,
}: {
  rows: readonly R[];
  scrollKey: string;
  testId: string;
  /** Pixels between the cells of a row. */
  gap: number;
  renderRow: (row: R) => ReactNode;
  rowAction?: (row: R) => GridRowAction;
}) {
  const scroll = usePageStorageScroll<HTMLDivElement>(scrollKey);
  const { view, measure } = useScrollView(scroll.ref);
  const height = view.height > 0 ? view.height : UNMEASURED_HEIGHT;
  const first = Math.max(0, Math.floor(view.top / GRID_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(rows.length, Math.ceil((view.top + height) / GRID_ROW_HEIGHT) + OVERSCAN);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(gridRow(i, testId, gap, rowAction?.(rows[i]), renderRow(rows[i])));
  }
  return (
    <Box
      ref={scroll.ref}
      onScroll={() => {
        scroll.onScroll();
        measure();
      }}
      role="rowgroup"
      // Reachable with the keyboard, so the rows can be scrolled without a pointer.
      tabIndex={0}
      data-testid={testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative', width: '100%' }} style={{ height: rows.length * GRID_ROW_HEIGHT }}>
        {shown}
      </Box>
    </Box>
  );
}

/** A row's texts, one per column in the column's share of the width. */
export function GridCells({
  texts,
  columnPercentages,
}: {
  texts: readonly (string | number)[];
  columnPercentages: readonly number[];
}) {
  return texts.map((text, i) => (
    <Typography key={i} component="span" role="cell" style={columnStyle(columnPercentages, i)} noWrap>
      {text}
    </Typography>
  ));
}

/**
 * A tournament grid's sortable header over its rows: at every build the given list itself is sorted by
 * the column chosen (column 0 ascending at first, unless the owner keeps the sort in `sort`), so the
 * owner's list takes the order; each row shows one text per column (`cells`) or what `renderRow` builds.
 */
export function SortedGridRows<R>({
  columnTitles,
  columnPercentages,
  sorters,
  rows,
  gap,
  scrollKey,
  testId,
  sort,
  rowAction,
  ...row
}: {
  /** Language keys. */
  columnTitles: readonly string[];
  columnPercentages: readonly number[];
  sorters: readonly ((rows: R[], ascending: boolean) => void)[];
  rows: R[];
  gap: number;
  scrollKey: string;
  testId: string;
  /** A sort that outlives this list (kept by its owner). */
  sort?: ReturnType<typeof useSortableGrid>;
  rowAction?: (row: R) => GridRowAction;
} & ({ cells: (row: R) => readonly (string | number)[] } | { renderRow: (row: R) => ReactNode })) {
  const own = useSortableGrid(0);
  const grid = sort ?? own;
  if (grid.sortState !== SortableHeaderState.none) {
    sorters[grid.sortColumnIndex]?.(rows, grid.sortState === SortableHeaderState.ascending);
  }
  return (
    <Box role="table" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SortableHeaderRow
        columnTitles={columnTitles}
        columnPercentages={columnPercentages}
        sortColumnIndex={grid.sortColumnIndex}
        sortState={grid.sortState}
        onTap={grid.sortableHeaderTapped}
        gap={gap}
      />
      <VirtualGridRows
        rows={rows}
        scrollKey={scrollKey}
        testId={testId}
        gap={gap}
        rowAction={rowAction}
        renderRow={
          'renderRow' in row
            ? row.renderRow
            : (r) => <GridCells texts={row.cells(r)} columnPercentages={columnPercentages} />
        }
      />
    </Box>
  );
}

/** Column shares and cell gap of a tournament grid: landscape framed with 16 between cells, portrait bare with 4. */
export function gridLayout(shares: { portrait: readonly number[]; landscape: readonly number[] }, landscape: boolean) {
  return landscape
    ? { percentages: shares.landscape, gap: 16, framed: true }
    : { percentages: shares.portrait, gap: 4, framed: false };
}

/**
 * A tournament grid's box: framed by a thin rounded border with 16 inside, or bare with 16 at the sides.
 * `margin` sets it 16 from its page's edges as well (then a bare grid has nothing more at its sides).
 */
export function GridBox({
  framed,
  testId,
  margin = false,
  children,
}: {
  framed: boolean;
  testId: string;
  margin?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        ...(margin ? { m: 2 } : {}),
        ...(framed
          ? { border: '1px solid rgba(255, 255, 255, 0.12)', borderRadius: '4px', p: 2 }
          : margin
            ? {}
            : { px: 2 }),
      }}
    >
      {children}
    </Box>
  );
}
