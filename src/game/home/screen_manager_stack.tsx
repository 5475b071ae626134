import { type ReactNode, useState } from 'react';
import { useNotifier } from '../utils/use_notifier';
import { MasterWidget } from './master_widget';
import { Openers } from './openers';
import type { ScreenManager } from './screen_manager';
import './shell.css';

/**
 * The screen area: the fixed drawer (landscape only), then every screen of the
 * list, all mounted under their stable keys; only the shown one is visible and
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
              className="screen-slot"
              style={{ display: i === index ? 'block' : 'none' }}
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
