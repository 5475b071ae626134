import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import { BrowserAppLifecycle } from '../../platform/lifecycle_browser';
import { GameManager } from '../controllers/game_manager';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import { VandryAdaptiveSetting, type ViewSize } from '../settings/vandry_adaptive_setting';
import { logger } from '../utils/logger';
import { GameHome } from './game_home_view';
import { installMyCustomScrollBehavior } from './my_custom_scroll_behavior';

const APP_TITLE = 'Vandry Poker Platform';
/** The element every dialog, sheet and menu is placed in. */
export const APP_FRAME_ID = 'app-frame';

const log = logger('_RootViewState');

// The Material Icons font is loaded by @font-face; these are the classes MUI's <Icon> names.
// Test pages that mount screens without the root view use them too.
export const iconFontStyles = {
  '.material-icons, .material-icons-outlined': {
    fontWeight: 'normal',
    fontStyle: 'normal',
    lineHeight: 1,
    letterSpacing: 'normal',
    textTransform: 'none',
    display: 'inline-block',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
    direction: 'ltr',
    fontFeatureSettings: '"liga"',
    WebkitFontSmoothing: 'antialiased',
  },
  '.material-icons': { fontFamily: '"Material Icons"' },
  '.material-icons-outlined': { fontFamily: '"Material Icons Outlined"' },
} as const;

// Dialogs, drawers and menus open inside the frame, so on a desktop they stay within the portrait column.
const appFrame = () => document.getElementById(APP_FRAME_ID);
let framedTheme: Theme | undefined;
export function inFrame(outer: Theme): Theme {
  return (framedTheme ??= createTheme(outer, {
    components: {
      // Not on MuiModal itself: a container default there keeps a closed menu's layer mounted over the page.
      MuiDialog: { defaultProps: { container: appFrame } },
      MuiDrawer: { defaultProps: { container: appFrame } },
      MuiPopover: { defaultProps: { container: appFrame } },
      MuiPopper: { defaultProps: { container: appFrame } },
      // A tooltip is a label, never a target: one left open by keyboard focus must not swallow taps below it.
      MuiTooltip: { defaultProps: { disableInteractive: true } },
    },
  }));
}

function frameSize(el: HTMLElement): ViewSize {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

interface RootViewProps {
  lifecycle?: AppLifecycle;
  /** The size of the application frame; tests replace it. */
  measure?: (frame: HTMLElement) => ViewSize;
}

/**
 * Reports the frame's size to the layout notifier and the portrait-only notice, now and at every resize
 * that changes it; answers whether the first report is in.
 */
function useLayoutReport(
  hub: GameManager,
  frameRef: RefObject<HTMLDivElement | null>,
  measure: (frame: HTMLElement) => ViewSize,
): boolean {
  const [laidOut, setLaidOut] = useState(false);
  const measureRef = useRef(measure);
  useLayoutEffect(() => {
    const el = frameRef.current!;
    let last: ViewSize | undefined;
    const report = () => {
      const size = measureRef.current(el);
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      const layout = hub.vandryAdaptiveSettingNotifier;
      layout.layoutChanged({ windowSize: size }, { maxWidth: size.width, maxHeight: size.height });
      hub.portraitOnlyOverlayNotifier.update(layout.setting === VandryAdaptiveSetting.landscape, layout.isMobile);
    };
    report();
    setLaidOut(true);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(report);
    observer?.observe(el);
    window.addEventListener('resize', report);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', report);
    };
  }, [hub, frameRef]);
  return laidOut;
}

/** Mutes the sounds while the application is paused and unmutes them when it resumes. */
function useLifecycleMuting(hub: GameManager, lifecycle: AppLifecycle): void {
  useEffect(() => {
    const settings = hub.rererUruduVudiror.settingsController;
    const lifeCycleUpdate = (state: AppLifecycleState) => {
      log.log(`lifeCycleUpdate() ${state}`);
      if (state === 'resumed') void settings.mutedUpdate(false);
      else if (state === 'paused') void settings.mutedUpdate(true);
    };
    const didChangeAppLifecycleState = (state: AppLifecycleState) => {
      log.log(`didChangeAppLifecycleState() ${state}`);
      lifeCycleUpdate(state);
    };
    if (lifecycle.current) didChangeAppLifecycleState(lifecycle.current);
    return lifecycle.observe(didChangeAppLifecycleState);
  }, [hub, lifecycle]);
}

/**
 * The application frame: theme, title, the layout report at every resize and
 * the lifecycle observer. On a fine pointer the frame is a portrait column
 * centred in the page; on a touch device it is the whole viewport.
 */
export function RootView({ lifecycle: givenLifecycle, measure = frameSize }: RootViewProps) {
  const hub = GameManager.instance;
  const [lifecycle] = useState(() => givenLifecycle ?? new BrowserAppLifecycle());
  // Built once, so the home screen keeps its state across layouts.
  const [gameHome] = useState(() => <GameHome />);
  const frameRef = useRef<HTMLDivElement>(null);
  const laidOut = useLayoutReport(hub, frameRef, measure);
  useEffect(() => installMyCustomScrollBehavior(frameRef.current!), []);
  useLifecycleMuting(hub, lifecycle);

  return (
    <ThemeProvider theme={ThemeManager.theme}>
      <ThemeProvider theme={inFrame}>
        <title>{APP_TITLE}</title>
        <CssBaseline enableColorScheme />
        <GlobalStyles styles={iconFontStyles} />
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            bgcolor: '#0b0d0e',
          }}
        >
          <Box
            ref={frameRef}
            id={APP_FRAME_ID}
            data-testid="app-frame"
            sx={{
              position: 'relative',
              // The containing block of fixed-position content (snack bars, modal backdrops).
              contain: 'layout paint',
              height: '100%',
              width: 'min(100%, 60vh)',
              overflow: 'hidden',
              bgcolor: argbToCss(ThemeManager.backgroundColor),
              '@media (pointer: coarse)': { width: '100%' },
            }}
          >
            {laidOut ? gameHome : null}
          </Box>
        </Box>
      </ThemeProvider>
    </ThemeProvider>
  );
}
