// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTooltipChunk, Tooltip } from './tooltip';

// This runs before the first `beforeEach`, so the load is awaited on real timers rather than on
// the fake clock.
beforeAll(async () => {
  // The chunk is in before the tests, as the lobby's idle time fetches it.
  await loadTooltipChunk();
});
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so that timers cleared on
// unmount belong to the clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Moves the clock in steps of 10 ms, each step's renders (and the timers they start) run before the next. */
async function after(ms: number): Promise<void> {
  // The last step is cut to what remains: 25 ms runs as 10, 10 and 5.
  for (let t = 0; t < ms; t += 10) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(10, ms - t));
    });
  }
}

function button() {
  render(
    <Tooltip title="Sound">
      <button type="button">♪</button>
    </Tooltip>,
  );
  // The button's own text is ♪, so finding it by the name 'Sound' already proves that the title
  // became its label.
  return screen.getByRole('button', { name: 'Sound' });
}

describe('Tooltip', () => {
  it('is labelled by its title and builds no tooltip until one shows', () => {
    button();
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(document.querySelector('.MuiTooltip-popper, .MuiPopper-root')).toBeNull();
  });

  it('shows 100 ms after the pointer comes and goes when it leaves', async () => {
    const b = button();
    fireEvent.mouseOver(b);
    // 90 ms is short of the 100 ms delay, and the 20 ms below bring the total to 110, just past
    // it.
    await after(90);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await after(20);
    expect(screen.getByRole('tooltip').textContent).toBe('Sound');
    fireEvent.mouseLeave(b);
    await after(400);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows after a press of 700 ms and stays 1.5 s after it; a tap shows nothing, not even by its mouse echo', async () => {
    const b = button();
    // No time passes between touch and release, which makes this a tap; the `mouseOver` stands for
    // the mouse event a browser sends after a touch. The 800 ms wait outlasts both the hover delay
    // of 100 and the press of 700.
    fireEvent.touchStart(b);
    fireEvent.touchEnd(b);
    fireEvent.mouseOver(b);
    await after(800);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.touchStart(b);
    await after(710);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.touchEnd(b);
    // 1400 ms after the release is still within the 1.5 s stay. Another 500 makes 1900, which
    // leaves 400 ms for the tooltip to go.
    await after(1400);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    await after(500);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keeps the child its own handlers, ref and label', () => {
    const onMouseOver = vi.fn();
    const ref = { current: null as HTMLButtonElement | null };
    render(
      <Tooltip title="Close">
        <button type="button" aria-label="Close the table" onMouseOver={onMouseOver} ref={ref} />
      </Tooltip>,
    );
    // The lookup succeeds because the child's own `aria-label` wins over the title 'Close'.
    const b = screen.getByRole('button', { name: 'Close the table' });
    fireEvent.mouseOver(b);
    expect(onMouseOver).toHaveBeenCalledTimes(1);
    expect(ref.current).toBe(b);
  });

  it('an empty title never shows', async () => {
    render(
      <Tooltip title="">
        <button type="button">x</button>
      </Tooltip>,
    );
    fireEvent.mouseOver(screen.getByRole('button'));
    // Twice the 100 ms hover delay, so a tooltip that was merely late would be caught.
    await after(200);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
