import Box from '@mui/material/Box';
import { darken, useTheme } from '@mui/material/styles';
import { Children, cloneElement, isValidElement, type KeyboardEvent, type ReactNode } from 'react';
import { SortableHeaderRow } from '../../lobby/grid_utils/sortable_header';
import type { useSortableGrid } from '../../lobby/grid_utils/use_sortable_grid';
import { Loc } from '../../localization/localization_temp';
import { buildLoadingWidget, getContainerBoxDecoration } from '../../utils/views/small_views';
import { usePageStorageScroll } from './page_storage';

/** The thin frame around the landscape grids. */
export function GridFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        border: '1px solid rgba(255, 255, 255, 0.12)',
        borderRadius: '4px',
        p: 2,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A landscape grid's sortable header and its rows, scrolling under the header; the
 * scroll position is kept per screen under `scrollKey`.
 */
export function SortableGridRows({
  columnTitles,
  columnPercentages,
  grid,
  scrollKey,
  testId,
  children,
}: {
  columnTitles: readonly string[];
  columnPercentages: readonly number[];
  grid: ReturnType<typeof useSortableGrid>;
  scrollKey: string;
  testId: string;
  children: ReactNode;
}) {
  const scroll = usePageStorageScroll<HTMLDivElement>(scrollKey);
  return (
    <Box role="table" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SortableHeaderRow
        columnTitles={columnTitles}
        columnPercentages={columnPercentages}
        sortColumnIndex={grid.sortColumnIndex}
        sortState={grid.sortState}
        onTap={grid.sortableHeaderTapped}
      />
      <Box
        ref={scroll.ref}
        onScroll={scroll.onScroll}
        role="rowgroup"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid={testId}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Enter and Space act as a tap on a row or card that the keyboard reached. */
function tapOnKey(onTap: (() => void) | undefined) {
  if (onTap === undefined) return undefined;
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}

/** One row of a landscape grid; a row without `onTap` cannot be tapped. */
export function GridRow({
  onTap,
  testId,
  centered = false,
  children,
}: {
  onTap?: () => void;
  testId: string;
  centered?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      role="row"
      onClick={onTap}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={tapOnKey(onTap)}
      data-testid={testId}
      sx={{
        display: 'flex',
        gap: 2,
        ...(centered ? { alignItems: 'center' } : {}),
        py: '14px',
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
        cursor: onTap ? 'pointer' : 'default',
        '&:focus-visible': { outline: '2px solid #90caf9' },
      }}
    >
      {/* Each child is a cell of the row. */}
      {Children.map(children, (child) =>
        isValidElement<{ role?: string }>(child) ? cloneElement(child, { role: 'cell' }) : child,
      )}
    </Box>
  );
}

/** A portrait list entry: the background darkened by 4 %, a thin border in the divider colour. */
export function ListCard({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  const theme = useTheme();
  return (
    <Box
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={tapOnKey(onTap)}
      data-testid={testId}
      sx={{
        '&:focus-visible': { outline: '2px solid #90caf9' },
        bgcolor: darken(theme.palette.background.default, 0.04),
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        px: 2,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </Box>
  );
}

/** The centred loading indicator of a screen's body, with the text of "Loading" unless `withText` is false. */
export function LoadingBody({ withText = true }: { withText?: boolean }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="loading">
      {buildLoadingWidget(withText ? { text: Loc('Loading') } : {})}
    </Box>
  );
}

/**
 * A summary page: its rows 16 apart in a scrolling column with a margin (16 unless given); the position
 * kept under `scrollKey`.
 */
export function SummaryPage({
  scrollKey,
  testId,
  rows,
  margin = 16,
}: {
  scrollKey: string;
  testId: string;
  rows: readonly ReactNode[];
  margin?: number;
}) {
  const scroll = usePageStorageScroll<HTMLDivElement>(scrollKey);
  return (
    <Box
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      sx={{ p: `${margin}px`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
      data-testid={testId}
    >
      {rows.map((row, i) => (
        <Box key={i} sx={{ mb: 2 }}>
          {row}
        </Box>
      ))}
    </Box>
  );
}

/** A screen's body: as it is in portrait; in landscape inside the rounded panel, 32 from the edges and 16 inside. */
export function LayoutBody({ landscape, children }: { landscape: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...(landscape ? { m: 4, p: 2 } : {}) }}
      style={landscape ? getContainerBoxDecoration(theme) : undefined}
    >
      {children}
    </Box>
  );
}
