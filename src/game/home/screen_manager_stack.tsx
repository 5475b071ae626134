import { type ReactNode, useState } from 'react';
import { useNotifier } from '../utils/use_notifier';
import { MasterWidget } from './master_widget';
import { Openers } from './openers';
import type { ScreenManager } from './screen_manager';
import './shell.css';

/**
 * A hidden screen stays mounted and keeps its state, but the browser skips its content: no style, layout or
 * paint while it is hidden (so a change elsewhere, such as the drawer opening, does not restyle it), and it
 * takes no input.
 */
const HIDDEN = { contentVisibility: 'hidden', pointerEvents: 'none' } as const;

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
  // Fixed CSS (shell.css): the stack is part of the first frame.
  return (
    <div data-testid="screen-area" className="screen-area">
      <MasterWidget screenManager={screenManager} isStaticDrawer />
      <div className="screen-column">
        <div className="screen-stack">
          {screens.map((s, i) => (
            <div
              key={s.key}
              data-screen-tag={s.tag}
              aria-hidden={i !== index}
              inert={i !== index}
              className="screen-slot"
              style={i === index ? undefined : HIDDEN}
            >
              {s.content as ReactNode}
            </div>
          ))}
        </div>
        {tabBar as ReactNode}
      </div>
    </div>
  );
}
