import { type ComponentType, useEffect, useState } from 'react';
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
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        log.log(`${name} could not be loaded: ${error}`);
        throw error;
      },
    ));

  function LazyView(props: P) {
    const [, setVersion] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      start().then(
        () => live && setVersion((v) => v + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, []);
    if (loaded !== null) {
      const View = loaded;
      return <View {...props} />;
    }
    return <Placeholder {...props} failed={failed} />;
  }
  LazyView.displayName = `lazyView(${name})`;
  return LazyView;
}
