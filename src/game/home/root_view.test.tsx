// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../platform/lifecycle_memory';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { ViewSize } from '../settings/vandry_adaptive_setting';

// A fresh hub for every test: the hub lives for the whole run otherwise.
async function load() {
  // Clears the module cache, so the imports below build new singletons; a static import of the
  // view at the top would keep one hub for all the tests.
  vi.resetModules();
  const { RootView } = await import('./root_view');
  const { GameManager } = await import('../controllers/game_manager');
  const { VandryAdaptiveSetting } = await import('../settings/vandry_adaptive_setting');
  const { setLogSink } = await import('../utils/logger');
  // The logger module is new as well, so its sink is set at each load. It reads `lines` when a
  // message arrives and so fills the current test's array.
  setLogSink((l) => lines.push(l));
  return { RootView, hub: GameManager.instance, VandryAdaptiveSetting };
}

let lines: string[];
beforeEach(() => {
  lines = [];
});
afterEach(cleanup);

function windowOf(size: ViewSize) {
  return {
    // Returns a copy because the view keeps the last size to compare with. If it got the object
    // that `resize` changes in place, old and new would always be equal and every resize would be
    // ignored.
    measure: () => ({ ...size }),
    resize: (w: number, h: number) => Object.assign(size, { width: w, height: h }),
  };
}

describe('RootView layout', () => {
  it('reports the first layout before the home screen is built, then the notice', async () => {
    const { RootView, hub, VandryAdaptiveSetting } = await load();
    const calls: string[] = [];
    // Both listeners are added before rendering, since the first report is made during the mount
    // itself.
    hub.vandryAdaptiveSettingNotifier.addListener(() => calls.push('layout'));
    hub.portraitOnlyOverlayNotifier.addListener(() => calls.push('notice'));
    const win = windowOf({ width: 390, height: 844 });
    render(<RootView lifecycle={new MemoryAppLifecycle()} measure={win.measure} />);
    // The layout comes first because the notice is computed from the setting and the mobile flag
    // that the layout notifier has just worked out.
    expect(calls).toEqual(['layout', 'notice']);
    expect(hub.vandryAdaptiveSettingNotifier.setting).toBe(VandryAdaptiveSetting.portrait);
    expect(hub.vandryAdaptiveSettingNotifier.viewPortSize).toEqual({ width: 390, height: 844 });
    // The home screen is rendered only after the first report has set the view's state, so finding
    // it shows that this second pass took place.
    expect(screen.getByTestId('game-home')).toBeTruthy();
    expect(document.title).toBe('Vandry Poker Platform');
  });

  it('covers a landscape layout with the notice and keeps the home screen mounted', async () => {
    const { RootView, hub } = await load();
    const win = windowOf({ width: 390, height: 844 });
    render(<RootView lifecycle={new MemoryAppLifecycle()} measure={win.measure} />);
    const home = screen.getByTestId('game-home');
    expect(screen.queryByTestId('portrait-only-overlay')).toBeNull();

    win.resize(844, 390);
    // jsdom has no ResizeObserver, so the window's resize event is what makes the view measure
    // again.
    act(() => void window.dispatchEvent(new Event('resize')));
    // The home screen draws the notice only once start-up has ended; the browser test covers that.
    expect(hub.portraitOnlyOverlayNotifier.isVisible).toBe(true);

    // Same orientation, new size: the notice is told again.
    let notices = 0;
    hub.portraitOnlyOverlayNotifier.addListener(() => notices++);
    win.resize(900, 400);
    act(() => void window.dispatchEvent(new Event('resize')));
    // 900 by 400 differs from 844 by 390, so the report passes the size comparison and notifies
    // once; an unchanged size would have stopped there.
    expect(notices).toBe(1);

    win.resize(390, 844);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(hub.portraitOnlyOverlayNotifier.isVisible).toBe(false);
    // The very same DOM node, not just an equal one: a remount would have lost the home screen's
    // state.
    expect(screen.getByTestId('game-home')).toBe(home);
  });
});

describe('RootView lifecycle', () => {
  it.each<[AppLifecycleState, boolean | 'unchanged']>([
    ['paused', true],
    ['resumed', false],
    ['inactive', 'unchanged'],
    ['hidden', 'unchanged'],
    ['detached', 'unchanged'],
  ])('%s sets muted to %s', async (state, muted) => {
    const { RootView, hub } = await load();
    const settings = hub.rererUruduVudiror.settingsController;
    const lifecycle = new MemoryAppLifecycle();
    render(<RootView lifecycle={lifecycle} measure={windowOf({ width: 390, height: 844 }).measure} />);
    // The stored value is the opposite first, so a save that did not happen shows.
    const before = muted === 'unchanged' ? 'true' : String(!muted);
    localStorage.setItem('mute', before);
    // The live value is set along with the stored one, so both start from the same side: for
    // "paused", which must end in true, both start as false.
    settings.muted.value = before === 'true';
    // The spy still calls the real method, so the stored value checked below is really written.
    const spy = vi.spyOn(settings, 'mutedUpdate');
    act(() => lifecycle.emit(state));
    if (muted === 'unchanged') expect(spy).not.toHaveBeenCalled();
    else expect(spy).toHaveBeenCalledExactlyOnceWith(muted);
    // Saved under "mute" through the settings store.
    const stored = muted === 'unchanged' ? before : String(muted);
    // The view does not wait for the save, so the stored value may change only after `emit` has
    // returned.
    await vi.waitFor(() => expect(localStorage.getItem('mute')).toBe(stored));
    expect(settings.muted.value).toBe(stored === 'true');
    // Both lines are logged for every state, which proves that the states changing nothing did
    // reach the handler.
    expect(lines).toContain(`_RootViewState: didChangeAppLifecycleState() ${state}`);
    expect(lines).toContain(`_RootViewState: lifeCycleUpdate() ${state}`);
  });

  it('handles the state already reported at start and stops observing when unmounted', async () => {
    const { RootView, hub } = await load();
    const spy = vi.spyOn(hub.rererUruduVudiror.settingsController, 'mutedUpdate');
    // A state given at construction is already current, so the view must handle it on mounting,
    // without any event.
    const lifecycle = new MemoryAppLifecycle('paused');
    const view = render(<RootView lifecycle={lifecycle} measure={windowOf({ width: 390, height: 844 }).measure} />);
    expect(spy.mock.calls).toEqual([[true]]);
    act(() => lifecycle.emit('resumed'));
    expect(spy.mock.calls).toEqual([[true], [false]]);
    view.unmount();
    // The effect returns what `observe` gave it, and unmounting runs that to remove the observer.
    expect(lifecycle.observerCount).toBe(0);
  });
});

describe('RootView under StrictMode (development)', () => {
  it('subscribes the routing once though every view mounts twice, and stops routing when unmounted', async () => {
    const { RootView } = await load();
    const { StrictMode } = await import('react');
    // Imported after `load()`, so it is the dispatcher the loaded view uses; one imported before
    // the reset would belong to another set of modules.
    const { LobbyEventDispatcher } = await import('../events/lobby_event_dispatcher');
    const { LobbyEventType } = await import('../events/lobby_event_type');
    const routing = () =>
      LobbyEventDispatcher.instance.subscribers.filter((s) => s.eventTypes.includes(LobbyEventType.loginRequired));
    const view = render(
      <StrictMode>
        <RootView lifecycle={new MemoryAppLifecycle()} measure={windowOf({ width: 390, height: 844 }).measure} />
      </StrictMode>,
    );
    // StrictMode runs each effect, its cleanup and the effect again, so a subscription that was
    // not released would show up here as two.
    expect(routing()).toHaveLength(1);
    view.unmount();
    expect(routing()).toHaveLength(0);
  });
});

describe('RootView frame', () => {
  it('opens dialogs inside the application frame', async () => {
    const { RootView } = await load();
    const { default: Dialog } = await import('@mui/material/Dialog');
    const { ThemeProvider } = await import('@mui/material/styles');
    const { inFrame } = await import('./root_view');
    const { ThemeManager } = await import('../controllers/theme_manager');
    // Rendered first because the dialog looks its container up by the frame's id, which has to be
    // in the page when the dialog opens.
    render(<RootView lifecycle={new MemoryAppLifecycle()} measure={windowOf({ width: 390, height: 844 }).measure} />);
    render(
      <ThemeProvider theme={inFrame(ThemeManager.theme)}>
        <Dialog open>inside</Dialog>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('app-frame').contains(screen.getByText('inside'))).toBe(true);
  });
});
