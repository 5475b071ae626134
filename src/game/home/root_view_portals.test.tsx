// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Menu, MenuItem, ThemeProvider, createTheme } from '@mui/material';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { APP_FRAME_ID, inFrame } from './root_view';

afterEach(cleanup);

function MenuProbe() {
  // The anchor doubles as the open state: null means closed, so picking an item and dismissing the
  // menu both only have to clear it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <div id={APP_FRAME_ID}>
      <button onClick={(e) => setAnchor(e.currentTarget)}>open</button>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => setAnchor(null)}>pick</MenuItem>
      </Menu>
      <Dialog open>
        <span>boxed</span>
      </Dialog>
    </div>
  );
}

it('opens dialogs and menus inside the frame, and a closed menu leaves no layer behind', async () => {
  render(
    <ThemeProvider theme={inFrame(createTheme())}>
      <MenuProbe />
    </ThemeProvider>,
  );
  const frame = document.getElementById(APP_FRAME_ID)!;
  expect(frame.contains(screen.getByText('boxed'))).toBe(true);
  act(() => screen.getByText('open').click());
  // The screen queries search the whole document body, so a menu opened outside the frame would
  // still be found; only the contains check tells the two places apart.
  expect(frame.contains(await screen.findByText('pick'))).toBe(true);
  // Closing plays an exit transition first, and the popover root stays in the document until that
  // ends, hence the wait instead of an immediate check.
  act(() => screen.getByText('pick').click());
  // A leftover popover root would swallow every tap on the page.
  await waitFor(() => expect(document.querySelector('.MuiPopover-root')).toBeNull(), { timeout: 3000 });
});
