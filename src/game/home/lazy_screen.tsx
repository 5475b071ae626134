import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ComponentType, useEffect, useState } from 'react';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import { Loc } from '../localization/localization_temp';
import { logger } from '../utils/logger';
import { buildLoadingWidget } from '../utils/views/small_views';
import { ScreenManager } from './screen_manager';

const log = logger('LazyScreen');

/** What every lazily loaded screen is given besides its own props: its tag, to close it when its code fails. */
export interface LazyScreenProps {
  screenTag: string;
}

/**
 * A full screen whose code is a chunk of its own, fetched when the screen is first built (the opener gives
 * `load` as a dynamic `import()`). Until the chunk has arrived the screen shows the loading view; a failed
 * fetch says so, with Refresh to try again and Close, and the next build tries again too.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P & LazyScreenProps> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        log.log(`load() ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    ));

  function LazyScreen(props: P & LazyScreenProps) {
    const [state, setState] = useState<{ screen: ComponentType<P> } | 'loading' | 'failed'>(() =>
      loaded ? { screen: loaded } : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (typeof state === 'object') {
      const Screen = state.screen;
      const { screenTag: _tag, ...own } = props;
      return <Screen {...(own as P)} />;
    }
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ backgroundColor: argbToCss(ThemeManager.backgroundColor) }}
        data-testid="lazy-screen"
      >
        {state === 'loading' ? (
          buildLoadingWidget({ text: Loc('Loading') })
        ) : (
          <>
            <Typography sx={{ mb: 2 }}>{Loc('GeneralNetworkingError')}</Typography>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Button onClick={() => setState('loading')}>{Loc('Refresh')}</Button>
              <Button onClick={() => ScreenManager.instance.remove(props.screenTag)}>{Loc('Close')}</Button>
            </Box>
          </>
        )}
      </Box>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
