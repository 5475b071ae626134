import { useEffect, useState } from 'react';
import { LazyChunk } from '../lazy_chunk';

/** The drawer, the menus and the snack bar of the toolkit. */
export const overlaysChunk = new LazyChunk('overlays', () => import('./overlays_chunk'));

/**
 * The overlays' code once it is there, else null; while `wanted`, it is asked for, and the view renders again
 * once it came (with `early`, also when another asked for it: the lobby's idle time). A load that failed is
 * tried again the next time it is wanted.
 */
export function useOverlays(wanted: boolean, early = false): typeof import('./overlays_chunk') | null {
  const [, arrived] = useState(0);
  const loaded = overlaysChunk.loaded;
  useEffect(() => {
    if (loaded !== null || (!wanted && !early)) return;
    let live = true;
    (wanted ? overlaysChunk.load() : overlaysChunk.arrival()).then(
      () => live && arrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, early, loaded]);
  return loaded;
}
