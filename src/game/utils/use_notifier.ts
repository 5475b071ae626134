import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { RenderScheduler } from './render_batch';

/**
 * The render batch of the views below it (a table screen's), or none: a view without one renders at each
 * notification, synchronously, before the task that notified ends.
 */
export const RenderBatchContext = createContext<RenderScheduler | null>(null);

/**
 * Re-renders the calling view after each notification of `notifier` and returns `select(notifier)`.
 * Under a render batch (a table screen) the render is the batch's: at once for a notification made while the
 * player's input is handled, else coalesced with the other views' into one render that input can interrupt.
 * Work that must follow every notification belongs in `useListener`, never in this render.
 */
export function useNotifier<N extends ChangeNotifier, T = N>(notifier: N, select?: (n: N) => T): T {
  const batch = useContext(RenderBatchContext);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Without a batch: the notifier's count is the snapshot, so a notification always renders even when the
  // notifier mutated in place, and one made before the subscription is drawn too.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (batch) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier, batch],
  );
  useSyncExternalStore(
    subscribe,
    () => (batch ? 0 : notifier.version),
    () => (batch ? 0 : notifier.version),
  );
  const drawn = useRef(notifier.version);
  drawn.current = notifier.version;
  useLayoutEffect(() => {
    if (!batch) return;
    const listener = () => batch.renderSoon(rerender);
    notifier.addListener(listener);
    // A notification between this view's render and its subscription is drawn all the same.
    if (notifier.version !== drawn.current) listener();
    return () => notifier.removeListener(listener);
  }, [notifier, batch]);
  return select ? select(notifier) : (notifier as unknown as T);
}
