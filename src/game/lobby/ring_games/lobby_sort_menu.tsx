/*
 * Shows a button with the sorted column's arrow and title and, while open, a list of columns to
 * sort by. The only state kept here is whether the list is open; the sort itself comes in through
 * props and goes back out through onSelected. The owner has to pass new props for the button to
 * show a new choice.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import { popupMenuItems, type PopupMenuFilterProps } from '../grid_utils/popup_menu_filter';
import { SortArrow } from '../grid_utils/sortable_header';

/**
 * The portrait sort menu of the lobby tabs: the sorted column on its face, every
 * column in its list. The list opens in place under the button rather than in a
 * modal layer, so nothing is left over the lobby once it closes.
 */
export function LobbySortMenu({ sortState, sortColumnIndex, columnTitles, onSelected }: PopupMenuFilterProps) {
  const [open, setOpen] = useState(false);
  // Worked out from the current sort on each render; each entry carries the state that choosing it
  // will request.
  const items = popupMenuItems(sortState, sortColumnIndex, columnTitles.length);
  // An index outside the titles gives undefined here, and the button then shows an empty title
  // instead of passing undefined to Loc.
  const activeTitle = columnTitles[sortColumnIndex];
  // The click-away area wraps the button as well as the list. Were the button outside it, a click
  // there would close the list first and the button's own toggle would open it again.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box sx={{ position: 'relative', display: 'inline-block', maxWidth: '100%' }}>
        <ButtonBase
          aria-haspopup="menu"
          aria-expanded={open}
          aria-label="Sort"
          onClick={() => setOpen((o) => !o)}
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
        {open && (
          <Paper elevation={8} sx={{ position: 'absolute', right: 0, top: '100%', zIndex: 20, minWidth: 180 }}>
            <MenuList
              autoFocusItem
              onKeyDown={(e) => {
                if (e.key === 'Escape' || e.key === 'Tab') setOpen(false);
              }}
            >
              {items.map((item) => (
                <MenuItem
                  key={item.columnIndex}
                  selected={item.columnIndex === sortColumnIndex}
                  sx={{ height: 48, minHeight: 48 }}
                  onClick={() => {
                    setOpen(false);
                    // Sends the entry's own state, not sortState, which describes the column
                    // sorted until now.
                    onSelected(item.columnIndex, item.state);
                  }}
                >
                  <SortArrow state={item.state} />
                  <Box component="span" sx={{ textAlign: 'start' }}>
                    {Loc(columnTitles[item.columnIndex])}
                  </Box>
                </MenuItem>
              ))}
            </MenuList>
          </Paper>
        )}
      </Box>
    </ClickAwayListener>
  );
}
