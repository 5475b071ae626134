// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { RenderBatch } from './render_batch';
import { RenderBatchContext, useNotifier } from './use_notifier';

// Unmounts what a test rendered, since `getByTestId('n')` throws when a view left by the previous
// case gives it two matches.
afterEach(cleanup);

class Count extends ChangeNotifier {
  n = 0;
  /**
   * The field changes before the notification, so a listener that reads `n` already sees the new
   * number.
   */
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

/** Bumps the counter in its layout effect, which runs before its parent's: before the parent subscribes. */
function EarlyBump({ count }: { count: Count }) {
  useLayoutEffect(() => count.bump(), [count]);
  return null;
}

function Shows({ count }: { count: Count }) {
  const n = useNotifier(count, (c) => c.n);
  return (
    <div data-testid="n">
      {n}
      <EarlyBump count={count} />
    </div>
  );
}

const batched = (count: Count) => (
  <RenderBatchContext.Provider value={new RenderBatch()}>
    <Shows count={count} />
  </RenderBatchContext.Provider>
);

describe('useNotifier', () => {
  it.each([
    ['at each notification', (count: Count) => <Shows count={count} />],
    ['under a render batch', batched],
  ])('%s, draws a notification made between its render and its subscription', (_how, view) => {
    const count = new Count();
    render(view(count));
    // The render read `n` as 0, so 1 appears only if the hook catches the missed notification:
    // unbatched through the `version` snapshot, batched by comparing `version` with
    // `drawn.current` in the layout effect.
    expect(screen.getByTestId('n').textContent).toBe('1');
    // This bump comes after the subscription and takes the ordinary path; `act` flushes the render
    // before the text is read.
    act(() => count.bump());
    expect(screen.getByTestId('n').textContent).toBe('2');
  });

  it('stops listening when removed', () => {
    const count = new Count();
    const { unmount } = render(<Shows count={count} />);
    unmount();
    expect(count.hasListeners).toBe(false);
  });
});
