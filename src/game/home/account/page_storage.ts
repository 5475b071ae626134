import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

/** Scroll positions by screen and list key, kept while the run lasts. */
const positions = new Map<string, number>();

/** The screen a list belongs to, so two screens of one kind keep their own positions. */
export const PageStorageScope = createContext('');

/**
 * Keeps a scrolling box's position under a fixed key: a rebuilt list, or the
 * other layout's list under the same key, comes back where it was.
 */
export function usePageStorageScroll<E extends HTMLElement>(key: string) {
  const scope = useContext(PageStorageScope);
  const storageKey = `${scope}|${key}`;
  const ref = useRef<E | null>(null);
  useLayoutEffect(() => {
    const saved = positions.get(storageKey);
    if (ref.current && saved !== undefined) ref.current.scrollTop = saved;
  }, [storageKey]);
  const onScroll = useCallback(() => {
    if (ref.current) positions.set(storageKey, ref.current.scrollTop);
  }, [storageKey]);
  /** The kept position, for a list that places its rows itself before the box is scrolled. */
  const savedPosition = useCallback(() => positions.get(storageKey) ?? 0, [storageKey]);
  return { ref, onScroll, savedPosition };
}
