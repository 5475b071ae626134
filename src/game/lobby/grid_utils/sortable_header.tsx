import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { type CSSProperties, memo } from 'react';
import { Loc } from '../../localization/localization_temp';
import { headerStateOf, type SortableGridState, SortableHeaderState } from './sortable_header_state';

export type SortTapCallback = (columnIndex: number, state: SortableHeaderState) => void;

interface SortableHeaderProps {
  /** Already looked up in the language file. */
  title: string;
  state: SortableHeaderState;
  columnIndex: number;
  onTap: SortTapCallback;
}

/** An arrow for the active direction (hidden on other columns); up for ascending. */
export function SortArrow({ state }: { state: SortableHeaderState }) {
  return (
    <Icon
      fontSize="small"
      aria-hidden
      sx={{ visibility: state === SortableHeaderState.none ? 'hidden' : 'visible', flex: 'none' }}
    >
      {state === SortableHeaderState.ascending ? 'arrow_upward' : 'arrow_downward'}
    </Icon>
  );
}

/**
 * One column header; a tap hands the column and the state it shows to the grid. A new sort repaints
 * the headers whose state changed, not the others.
 */
const SortableHeader = memo(function SortableHeader({ title, state, columnIndex, onTap }: SortableHeaderProps) {
  return (
    <Box
      role="columnheader"
      aria-sort={
        state === SortableHeaderState.ascending
          ? 'ascending'
          : state === SortableHeaderState.descending
            ? 'descending'
            : 'none'
      }
      onClick={() => onTap(columnIndex, state)}
      sx={{ display: 'flex', alignItems: 'center', py: 2, cursor: 'pointer', minWidth: 0, userSelect: 'none' }}
    >
      <SortArrow state={state} />
      <Typography
        component="span"
        sx={{
          fontWeight: 'bold',
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
});

interface SortableHeaderRowProps extends SortableGridState {
  /** Language keys, one per column. */
  columnTitles: readonly string[];
  /** Relative widths, one per column. */
  columnPercentages: readonly number[];
  onTap: SortTapCallback;
  /** Pixels between the cells; 16 unless the grid says otherwise. */
  gap?: number;
}

/** The header row of a grid: cells share the width by their weights, 16 apart, over a thin line. */
export function SortableHeaderRow({
  columnTitles,
  columnPercentages,
  sortColumnIndex,
  sortState,
  onTap,
  gap = 16,
}: SortableHeaderRowProps) {
  return (
    <Box
      role="row"
      sx={{ display: 'flex', gap: `${gap}px`, borderBottom: '1px solid rgba(255, 255, 255, 0.12)', width: '100%' }}
    >
      {columnTitles.map((key, i) => (
        <div key={i} style={columnStyle(columnPercentages, i)}>
          <SortableHeader
            title={Loc(key)}
            state={headerStateOf({ sortColumnIndex, sortState }, i)}
            columnIndex={i}
            onTap={onTap}
          />
        </div>
      ))}
    </Box>
  );
}

/** The same weights for a grid's body cells, so that rows line up with the header. */
export function columnStyle(columnPercentages: readonly number[], i: number): CSSProperties {
  return { flexGrow: columnPercentages[i] ?? 0, flexShrink: 1, flexBasis: 0, minWidth: 0 };
}
