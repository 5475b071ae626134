import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { useNotifier } from '../../utils/use_notifier';
import type { BusScreenLike } from './bus_screen_controller';
import { PageStorageScope } from './page_storage';
import { ScreenAppBar } from './screen_app_bar';
import { LayoutBody, LoadingBody } from './ticket_views_common';

/**
 * Makes a screen's controller once and re-renders on it and on the layout;
 * the controller listens while the view is mounted (also across a development double mount).
 */
export function useBusScreenController<C extends BusScreenLike>(make: () => C): C {
  const [controller] = useState(make);
  useNotifier(controller);
  useNotifier(GameManager.instance.vandryAdaptiveSettingNotifier);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

/** A full screen's page: the background, the bar with Refresh (when given) and Close (and Menu in portrait), the body. */
export function ScreenPage({
  title,
  titleFontSize,
  landscape,
  testId,
  onRefresh,
  onClose,
  children,
}: {
  title: string;
  titleFontSize?: number;
  landscape: boolean;
  testId: string;
  onRefresh?: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ backgroundColor: argbToCss(ThemeManager.backgroundColor) }}
      data-testid={testId}
    >
      <ScreenAppBar
        title={title}
        showMenu={!landscape}
        titleFontSize={titleFontSize}
        onRefresh={onRefresh}
        onClose={onClose}
      />
      {children}
    </Box>
  );
}

/** A bus-fed screen's page; a controller with `load` offers Refresh. */
export function BusScreenPage({
  controller,
  ...page
}: {
  controller: BusScreenLike & { load?(): void };
  title: string;
  titleFontSize?: number;
  landscape: boolean;
  testId: string;
  children: ReactNode;
}) {
  const load = controller.load?.bind(controller);
  return <ScreenPage {...page} onRefresh={load} onClose={() => controller.close()} />;
}

/**
 * A bus-fed screen whole: scroll positions kept per screen, the bar (the title 16 high in portrait), the
 * loading indicator while `isLoading` (with the text of "Loading" unless `loadingText` is false), then
 * the body, which stands in the rounded panel in landscape.
 */
export function BusScreen({
  controller,
  title,
  landscape,
  isLoading,
  loadingText = true,
  testId,
  children,
}: {
  controller: BusScreenLike & { load?(): void };
  title: string;
  landscape: boolean;
  isLoading: boolean;
  loadingText?: boolean;
  testId: string;
  /** Built only once the screen has its data. */
  children: () => ReactNode;
}) {
  return (
    <PageStorageScope.Provider value={controller.tag}>
      <BusScreenPage
        controller={controller}
        title={title}
        titleFontSize={landscape ? undefined : 16}
        landscape={landscape}
        testId={testId}
      >
        {isLoading ? (
          <LoadingBody withText={loadingText} />
        ) : (
          <LayoutBody landscape={landscape}>{children()}</LayoutBody>
        )}
      </BusScreenPage>
    </PageStorageScope.Provider>
  );
}
