import { type ComponentType, useEffect, useState } from 'react';
import { LazyChunk } from '../lazy_chunk';
import { logger } from '../logger';

const log = logger('lazyView');

/**
 * A view whose code is a chunk of its own, loaded the first time the view is built. Until the chunk is
 * there, and when it cannot be loaded, `Placeholder` shows instead with the same props; a later
 * build tries a failed load again.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P & { failed: boolean }>,
): ComponentType<P> {
  const chunk = new LazyChunk(name, load);

  function LazyView(props: P) {
    const [, setVersion] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (chunk.loaded !== null) return;
      let live = true;
      chunk.load().then(
        () => live && setVersion((v) => v + 1),
        (error: unknown) => {
          log.log(`${name} could not be loaded: ${error}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    const View = chunk.loaded;
    if (View !== null) return <View {...props} />;
    return <Placeholder {...props} failed={failed} />;
  }
  LazyView.displayName = `lazyView(${name})`;
  return LazyView;
}
