import { ThemeProvider, type Theme } from '@mui/material/styles';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import { BrowserAppLifecycle } from '../../platform/lifecycle_browser';
import { GameManager } from '../controllers/game_manager';
import { ThemeManager } from '../controllers/theme_manager';
import { VandryAdaptiveSetting, type ViewSize } from '../settings/vandry_adaptive_setting';
import { logger } from '../utils/logger';
import { GameHome } from './game_home_view';
import { installMyCustomScrollBehavior } from './my_custom_scroll_behavior';
// The frame, as plain CSS; the page's baseline comes with the entry point.
import './shell.css';

const APP_TITLE = 'Vandry Poker Platform';
/** The element every dialog, sheet and menu is placed in. */
export const APP_FRAME_ID = 'app-frame';

const log = logger('_RootViewState');

// The Material Icons font is loaded by @font-face; these are the classes MUI's <Icon> names. The page has
// them in its fixed styles (page_baseline.css); test pages that mount screens without it add these.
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
const FRAME_DEFAULTS: Theme['components'] = {
  // Not on MuiModal itself: a container default there keeps a closed menu's layer mounted over the page.
  MuiDialog: { defaultProps: { container: appFrame } },
  MuiDrawer: { defaultProps: { container: appFrame } },
  MuiPopover: { defaultProps: { container: appFrame } },
  MuiPopper: { defaultProps: { container: appFrame } },
  // A tooltip is a label, never a target: one left open by keyboard focus must not swallow taps below it.
  MuiTooltip: { defaultProps: { disableInteractive: true } },
};
let framedTheme: Theme | undefined;
/** `outer` with the frame's component defaults: a copy, since making a second theme costs the first frame. */
export function inFrame(outer: Theme): Theme {
  return (framedTheme ??= { ...outer, components: { ...outer.components, ...FRAME_DEFAULTS } });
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

  // One provider: the application's theme with the frame's defaults; the baseline and the frame are fixed CSS.
  return (
    <ThemeProvider theme={inFrame(ThemeManager.theme)}>
      <title>{APP_TITLE}</title>
      <div className="app-page">
        <div ref={frameRef} id={APP_FRAME_ID} data-testid="app-frame" className="app-frame">
          {laidOut ? gameHome : null}
        </div>
      </div>
    </ThemeProvider>
  );
}
