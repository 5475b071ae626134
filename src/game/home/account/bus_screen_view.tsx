import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { GameManager } from '../../controllers/game_manager';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';
import { useNotifier } from '../../utils/use_notifier';
import type { BusScreenController } from './bus_screen_controller';
import { ScreenAppBar } from './screen_app_bar';

type ScreenController = BusScreenController & { load(): void };

/**
 * Makes an account screen's controller once and re-renders on it and on the layout;
 * the controller listens while the view is mounted (also across a development double mount).
 */
export function useBusScreenController<C extends ScreenController>(make: () => C): C {
  const [controller] = useState(make);
  useNotifier(controller);
  useNotifier(GameManager.instance.vandryAdaptiveSettingNotifier);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

/** An account screen's page: the background, the bar with Refresh and Close (and Menu in portrait), the body. */
export function BusScreenPage({
  controller,
  title,
  titleFontSize,
  landscape,
  testId,
  children,
}: {
  controller: ScreenController;
  title: string;
  titleFontSize?: number;
  landscape: boolean;
  testId: string;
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
        onRefresh={() => controller.load()}
        onClose={() => controller.close()}
      />
      {children}
    </Box>
  );
}
