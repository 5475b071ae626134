import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { useNotifier } from '../utils/use_notifier';
import { MasterWidget } from './master_widget';
import { Openers } from './openers';
import type { ScreenManager } from './screen_manager';

/** The shown screen. */
const SHOWN = { position: 'absolute', inset: 0 } as const;
/**
 * A hidden screen stays mounted and keeps its state, but the browser skips its content: no style, layout or
 * paint while it is hidden (so a change elsewhere, such as the drawer opening, does not restyle it), and it
 * takes no input.
 */
const HIDDEN = { position: 'absolute', inset: 0, contentVisibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * The screen area: the fixed drawer (landscape only), then every screen of the
 * list, all mounted under their stable keys; only the shown one is drawn and
 * takes input.
 */
export function ScreenManagerStack({ screenManager }: { screenManager: ScreenManager }) {
  useNotifier(screenManager.stackNotifier);
  // A screen opened without focus is announced to the menu only; mount it at once all the same.
  useNotifier(screenManager.menuNotifier);
  // Built once; until the tab strip exists there is none.
  const [tabBar] = useState(() => Openers.get('homeTabBar')?.(screenManager, 1, true) ?? null);
  const screens = screenManager.screens;
  const index = screenManager.index;
  return (
    <Box data-testid="screen-area" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row' }}>
      <MasterWidget screenManager={screenManager} isStaticDrawer />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {screens.map((s, i) => (
            <Box
              key={s.key}
              data-screen-tag={s.tag}
              aria-hidden={i !== index}
              inert={i !== index}
              style={i === index ? SHOWN : HIDDEN}
            >
              {s.content as ReactNode}
            </Box>
          ))}
        </Box>
        {tabBar as ReactNode}
      </Box>
    </Box>
  );
}
