import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Loc, LocArg } from '../../localization/localization_temp';
import { SortArrow, type SortTapCallback } from './sortable_header';
import { FilterPopupMenuItem, SortableHeaderState } from './sortable_header_state';

interface PopupMenuFilterProps {
  sortState: SortableHeaderState;
  sortColumnIndex: number;
  /** Language keys, one per column. */
  columnTitles: readonly string[];
  onSelected: SortTapCallback;
}

/** The menu entries: the active column carries its state, the others `none`. */
export function popupMenuItems(
  sortState: SortableHeaderState,
  sortColumnIndex: number,
  count: number,
): FilterPopupMenuItem[] {
  return Array.from(
    { length: count },
    (_, i) => new FilterPopupMenuItem(i, i === sortColumnIndex ? sortState : SortableHeaderState.none),
  );
}

/**
 * The sort control of the portrait lists: the active column on its face, every column in its menu. The
 * menu is built while it is open or closing, so a new sort repaints the face alone.
 */
export function PopupMenuFilter({ sortState, sortColumnIndex, columnTitles, onSelected }: PopupMenuFilterProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [menuBuilt, setMenuBuilt] = useState(false);
  const items = popupMenuItems(sortState, sortColumnIndex, columnTitles.length);
  const activeTitle = columnTitles[sortColumnIndex];
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        // The name holds the column shown on the button, as screen readers and voice control expect.
        aria-label={activeTitle === undefined ? Loc('Sort') : LocArg('SortByX', [Loc(activeTitle)])}
        onClick={(e) => {
          setMenuBuilt(true);
          setAnchor(e.currentTarget);
        }}
        sx={{ m: 1, display: 'inline-flex', alignItems: 'center', maxWidth: '100%', borderRadius: 1 }}
      >
        <SortArrow state={sortState} />
        <Typography
          component="span"
          sx={{ fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {activeTitle === undefined ? '' : Loc(activeTitle)}
        </Typography>
      </ButtonBase>
      {menuBuilt && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ transition: { onExited: () => setMenuBuilt(false) } }}
        >
          {items.map((item) => (
            <MenuItem
              key={item.columnIndex}
              selected={item.columnIndex === sortColumnIndex}
              sx={{ height: 48, minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                onSelected(item.columnIndex, item.state);
              }}
            >
              <SortArrow state={item.state} />
              <Box component="span" sx={{ textAlign: 'start' }}>
                {Loc(columnTitles[item.columnIndex])}
              </Box>
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** Builds the sort menu button (the grids pass their tap handler as `onSelected`). */
export function buildPopupMenuFilter(
  sortState: SortableHeaderState,
  sortColumnIndex: number,
  columnTitles: readonly string[],
  onSelected: SortTapCallback,
) {
  return (
    <PopupMenuFilter
      sortState={sortState}
      sortColumnIndex={sortColumnIndex}
      columnTitles={columnTitles}
      onSelected={onSelected}
    />
  );
}
