import { useLayoutEffect, useRef } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A `ChangeNotifier`, or anything else that is followed the same way (an animation's ticks). */
type Listenable = Pick<ChangeNotifier, 'addListener' | 'removeListener'>;

/**
 * Calls `onChange` at every notification of `notifier`, inside the notifier's callback, so that no
 * notification is coalesced or deferred to a render: the hook for work that must follow each one (the bus,
 * animations, timers). Rendering from a notifier is `useNotifier`'s job.
 *
 * The subscription is made in the commit that first draws the view, kept while `notifier` stays the same and
 * dropped when the view unmounts; each call sees the latest `onChange` without subscribing again. A null
 * `notifier` subscribes to nothing.
 */
export function useListener(notifier: Listenable | null, onChange: () => void): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useLayoutEffect(() => {
    if (!notifier) return;
    const listener = () => latest.current();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
