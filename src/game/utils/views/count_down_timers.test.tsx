// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Loc, LocalizationTemp, LocArg } from '../../localization/localization_temp';
import { setLogSink } from '../logger';
import { Utils } from '../utils';
import { CountDownTimer, CountDownTimerMVC, DateTimeCounterWidget } from './count_down_timers';
import { CountDownTimerMVCController } from './count_down_timer_mvc_controller';

/**
 * Runs three countdown views on a fake clock that starts at a fixed instant, so the time left at
 * each step is exact. A test renders a view, moves the clock with `advance`, and compares the text
 * shown. The number of pending timers is checked as well, because a view has to drop its interval
 * both when its time runs out and when it is unmounted. Expected texts mostly come from the same
 * `Loc` and `Utils` calls the views use, so the English texts must be loaded first.
 */
const START = Date.UTC(2026, 0, 10, 12, 0, 0);
const MIN = 60_000;

// The shared loader resolves its path from import.meta.url, which is not a file URL under jsdom.
beforeAll(() => {
  // The localization instance is shared, so texts that are already loaded are kept.
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
});
beforeEach(() => {
  // Faking the timers also fakes `Date`, so the time left shrinks in step with the ticks.
  vi.useFakeTimers({ now: START });
  setLogSink(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The ticks set React state; `act` applies the resulting renders before the next expectation reads
 * the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CountDownTimer', () => {
  it('30 minutes ahead: icon and minutes; "Now" in the last minute; the date from the target on, and stops', () => {
    const target = START + 30 * MIN;
    const { container } = render(<CountDownTimer targetTimeMS={target} />);
    expect(container.textContent).toBe('timer' + LocArg('InXMinutes', [30]));
    // Leaves 59,000 ms, just under one minute, where the minutes text gives way to "Now".
    advance(30 * MIN - 59_000);
    expect(container.textContent).toBe('timer' + Loc('Now'));
    // Exactly 0 ms left: the text falls back to the date, and the same tick clears the interval.
    advance(59_000);
    expect(container.textContent).toBe(Utils.getSmallerDateString(target));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two hours ahead: the date for the first hour, then the minutes, ticking every second', () => {
    const target = START + 120 * MIN;
    const { container } = render(<CountDownTimer targetTimeMS={target} />);
    expect(container.textContent).toBe(Utils.getSmallerDateString(target));
    // 61 minutes are left, still outside the hour, yet the interval must already run so that the
    // view notices when the hour begins.
    advance(59 * MIN);
    expect(container.textContent).toBe(Utils.getSmallerDateString(target));
    expect(vi.getTimerCount()).toBe(1);
    // Exactly 3,600,000 ms left; the hour's upper bound is inclusive, hence 60 minutes.
    advance(MIN);
    expect(container.textContent).toBe('timer' + LocArg('InXMinutes', [60]));
    // 3,599,000 ms is 59.98 minutes, cut down to 59.
    advance(1000);
    expect(container.textContent).toBe('timer' + LocArg('InXMinutes', [59]));
  });

  it('500 ms ahead: never starts a timer and keeps showing "Now"', () => {
    const { container } = render(<CountDownTimer targetTimeMS={START + 500} />);
    // 500 ms is cut to 0 whole seconds, so no interval starts, and without a repaint "Now" stays
    // after the target has passed.
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(container.textContent).toBe('timer' + Loc('Now'));
  });

  it('clears its interval when the view goes', () => {
    const { unmount } = render(<CountDownTimer targetTimeMS={START + 10 * MIN} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountDownTimerMVC', () => {
  it('before show: empty and no timer; after show(90 s): counts down to empty and stops', () => {
    const controller = new CountDownTimerMVCController();
    const { container } = render(<CountDownTimerMVC controller={controller} />);
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    act(() => controller.show(90_000));
    expect(container.textContent).toBe('1 min 30 secs');
    advance(1000);
    expect(container.textContent).toBe('1 min 29 secs');
    advance(89_000);
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new show restarts the count with one timer; unmounting stops listening and clears it', () => {
    const controller = new CountDownTimerMVCController();
    const { container, unmount } = render(<CountDownTimerMVC controller={controller} />);
    act(() => controller.show(10_000));
    advance(5000);
    // The first count still has 5 seconds to go; its interval must be replaced, not joined by a
    // second one.
    act(() => controller.show(20_000));
    expect(container.textContent).toBe('20 secs');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.hasListeners).toBe(false);
  });
});

describe('DateTimeCounterWidget', () => {
  it('a target in the past: empty after the first tick, then stops', () => {
    // The interval starts even for a past target and ends itself at its first tick.
    const { container } = render(<DateTimeCounterWidget targetTimeMS={START - 1000} />);
    expect(container.textContent).toBe('');
    advance(1000);
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the untrimmed duration from the first tick on', () => {
    // The extra second is used up by the first tick, leaving exactly two minutes; the leading
    // blank of the text is kept.
    const { container, unmount } = render(<DateTimeCounterWidget targetTimeMS={START + 2 * MIN + 1000} />);
    expect(container.textContent).toBe('');
    advance(1000);
    expect(container.textContent).toBe(' 2 mins');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
