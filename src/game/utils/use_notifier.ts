import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the calling view at every notification of `notifier` and returns
 * `select(notifier)`. A counter is the snapshot, so a notification always
 * renders even when the notifier mutated in place.
 */
export function useNotifier<N extends ChangeNotifier, T = N>(notifier: N, select?: (n: N) => T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return select ? select(notifier) : (notifier as unknown as T);
}
