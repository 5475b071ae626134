import { useLayoutEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { renderSoon } from './render_batch';

/**
 * Re-renders the calling view after each notification of `notifier` and returns `select(notifier)`.
 * The render is the batch's (`renderSoon`): at once for a notification made while the player's input is
 * handled, else coalesced with the other views' and drawn by a render that input can interrupt. Work that
 * must follow every notification belongs in a listener of the notifier, never in this render.
 */
export function useNotifier<N extends ChangeNotifier, T = N>(notifier: N, select?: (n: N) => T): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(notifier.version);
  drawn.current = notifier.version;
  useLayoutEffect(() => {
    const listener = () => renderSoon(rerender);
    notifier.addListener(listener);
    // A notification between this view's render and its subscription is drawn all the same.
    if (notifier.version !== drawn.current) listener();
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return select ? select(notifier) : (notifier as unknown as T);
}
