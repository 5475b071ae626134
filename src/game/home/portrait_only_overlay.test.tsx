// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PortraitOnlyOverlay } from './portrait_only_overlay';
import { PortraitOnlyOverlayNotifier } from './portrait_only_overlay_notifier';

// Unmounts what a test rendered, so the queries by test id in the next test cannot meet a notice
// left behind.
afterEach(cleanup);

describe('PortraitOnlyOverlayNotifier', () => {
  it('notifies at every update, changed or not', () => {
    const n = new PortraitOnlyOverlayNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.update(false, true);
    // The same values as before still count: two updates and one message make the 3 calls expected
    // below.
    n.update(false, true);
    n.updateErrorMessage('Turn it');
    expect(calls).toBe(3);
    expect([n.isLandscape, n.isMobile, n.errorMessage]).toEqual([false, true, 'Turn it']);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('landscape %s, mobile %s: visible %s', (isLandscape, isMobile, visible) => {
    const n = new PortraitOnlyOverlayNotifier();
    n.update(isLandscape, isMobile);
    expect(n.isVisible).toBe(visible);
  });
});

describe('PortraitOnlyOverlay', () => {
  it('shows the notice with the message only while visible, and rebuilds at every notification', () => {
    const n = new PortraitOnlyOverlayNotifier();
    let commits = 0;
    render(
      <Profiler id="notice" onRender={() => commits++}>
        <PortraitOnlyOverlay notifier={n} />
      </Profiler>,
    );
    expect(screen.queryByTestId('portrait-only-overlay')).toBeNull();

    // The notice is hidden here, so the text is only stored; it must appear once the next update
    // makes the notice visible.
    act(() => n.updateErrorMessage('Please turn your device'));
    act(() => n.update(true, true));
    const notice = screen.getByTestId('portrait-only-overlay');
    // The icon is a font ligature written as its name, so that name is part of the notice's text.
    expect(notice.textContent).toContain('screen_rotation');
    expect(notice.textContent).toContain('Please turn your device');

    // The same visibility again still rebuilds the notice.
    const before = commits;
    act(() => n.update(true, true));
    // Exactly one more commit: the notifier does not compare old and new values, and one
    // notification causes one rebuild.
    expect(commits).toBe(before + 1);

    act(() => n.update(true, false));
    expect(screen.queryByTestId('portrait-only-overlay')).toBeNull();
    // While hidden the component renders null but stays mounted and subscribed, so a later update
    // can show it again; only unmounting drops the listener.
    expect(n.hasListeners).toBe(true);
    cleanup();
    expect(n.hasListeners).toBe(false);
  });
});
