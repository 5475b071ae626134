import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useReducer, useRef } from 'react';
import { Loc } from '../localization/localization_temp';
import { Openers } from './openers';
import { type Screen, ScreenGroup, type ScreenManager } from './screen_manager';
import { useListener } from '../utils/use_listener';

const STRIP_HEIGHT = 30;
const STRIP_BACKGROUND = 'rgb(55, 71, 79)';
const TAB_BACKGROUND = 'rgb(69, 90, 100)';
const TAB_HOVER_BACKGROUND = 'rgba(0, 0, 0, 0.26)';
const TAB_GAP = 4;
/** The names of the tables not shown: faint beside the bold one in front, still readable (4.5:1 on the tab). */
const TAB_TEXT_BEHIND = 'rgba(255, 255, 255, 0.75)';

/**
 * The tabs' order: the screens still open keep their places, new ones go to the end in the manager's
 * order. Screens are compared by identity.
 */
export function updateScreenList(tableScreens: readonly Screen[], open: readonly Screen[]): Screen[] {
  const kept = tableScreens.filter((s) => open.includes(s));
  return [...kept, ...open.filter((s) => !kept.includes(s))];
}

interface MultiTableAppBarProps {
  screenManager: ScreenManager;
  /** Drawn only while at least this many table screens are open. */
  minTableScreens: number;
  /** Not drawn while a table screen is the one shown. */
  hideWhenTableOnTop: boolean;
}

/**
 * A strip of one tab per open table screen (a dual or quad screen is one tab), in the order they
 * opened; a tap brings that screen to the front. It follows the manager's stack notifier only.
 */
export function MultiTableAppBar({ screenManager, minTableScreens, hideWhenTableOnTop }: MultiTableAppBarProps) {
  const tableScreens = useRef<Screen[]>([]);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Read at every build as well, so the first paint has the tabs.
  tableScreens.current = updateScreenList(tableScreens.current, screenManager.getScreens());

  useListener(screenManager.stackNotifier, repaint);

  const screens = tableScreens.current;
  const top = screenManager.getTop();
  const isTableOnTop = top !== null && top.screenGroup === ScreenGroup.table;
  if (screens.length < minTableScreens || (hideWhenTableOnTop && isTableOnTop)) return null;
  return (
    <Box
      role="tablist"
      aria-label={Loc('Tables')}
      data-testid="multi-table-tab-bar"
      sx={{
        height: STRIP_HEIGHT,
        flex: 'none',
        boxSizing: 'border-box',
        p: '4px',
        display: 'flex',
        gap: `${TAB_GAP}px`,
        bgcolor: STRIP_BACKGROUND,
      }}
    >
      {screens.map((screen) => (
        <TabChild
          key={screen.key}
          screen={screen}
          isTop={screenManager.isTop(screen.tag)}
          onTap={() => screenManager.focus(screen.tag)}
        />
      ))}
    </Box>
  );
}

/** One tab: the screen's name in upper case, bold while its screen is shown. */
function TabChild({ screen, isTop, onTap }: { screen: Screen; isTop: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={isTop}
      data-testid="multi-table-tab"
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        px: 0.5,
        bgcolor: TAB_BACKGROUND,
        color: isTop ? '#ffffff' : TAB_TEXT_BEHIND,
        cursor: 'pointer',
        '&:hover': { bgcolor: TAB_HOVER_BACKGROUND, color: '#ffffff' },
        '&.Mui-focusVisible': { outline: '2px solid #ffffff', outlineOffset: -2 },
      }}
    >
      <Box
        component="span"
        data-testid="multi-table-tab-label"
        sx={{
          fontFamily: '"Noto Sans", sans-serif',
          fontSize: 14,
          fontWeight: isTop ? 700 : 400,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {screen.name.toUpperCase()}
      </Box>
    </ButtonBase>
  );
}

/** The home area's strip: from one open table screen on, hidden while a table screen is shown. */
export function registerHomeTabBar(): void {
  Openers.register('homeTabBar', (screenManager, minTableScreens, hideWhenTableOnTop) => (
    <MultiTableAppBar
      screenManager={screenManager}
      minTableScreens={minTableScreens}
      hideWhenTableOnTop={hideWhenTableOnTop}
    />
  ));
}
