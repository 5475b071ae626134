import { useEffect, useRef } from 'react';

/**
 * Runs `action` once the view is really gone. A development double mount (unmount then mount
 * again in one commit) does not count: the action waits a microtask and is called off by the remount.
 */
export function useUnmount(action: () => void): void {
  const actionRef = useRef(action);
  const gone = useRef(false);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      queueMicrotask(() => {
        if (gone.current) actionRef.current();
      });
    };
  }, []);
}
