import { useEffect, useState } from 'react';
import { LazyChunk } from '../lazy_chunk';

/** The drawer, the menus and the snack bar of the toolkit. */
export const overlaysChunk = new LazyChunk('overlays', () => import('./overlays_chunk'));

/**
 * The overlays' code once it is there, else null; while `wanted`, it is asked for, and the view renders
 * again once it came. A load that failed is tried again the next time it is wanted.
 */
export function useOverlays(wanted: boolean): typeof import('./overlays_chunk') | null {
  const [, arrived] = useState(0);
  const loaded = overlaysChunk.loaded;
  useEffect(() => {
    if (!wanted || loaded !== null) return;
    let live = true;
    overlaysChunk.load().then(
      () => live && arrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}
