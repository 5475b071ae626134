import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageStorageScope } from '../../home/account/page_storage';
import { BusScreenPage, ScreenPage } from '../../home/account/bus_screen_view';
import type { BusScreenController } from '../../home/account/bus_screen_controller';
import { LoadingBody } from '../../home/account/ticket_views_common';
import { ScreenManager } from '../../home/screen_manager';
import { Loc } from '../../localization/localization_temp';
import { getContainerBoxDecoration } from '../../utils/views/small_views';

/** The body's frame: the page as it is in portrait, or inside the rounded panel in landscape. */
export function LayoutBody({ landscape, children }: { landscape: boolean; children: ReactNode }) {
  const theme = useTheme();
  if (!landscape) return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, m: 4, p: 2, display: 'flex', flexDirection: 'column', alignSelf: 'center' }}
      style={{ ...getContainerBoxDecoration(theme), width: 'calc(100% - 64px)', boxSizing: 'border-box' }}
    >
      {children}
    </Box>
  );
}

/**
 * A tournament screen: the bar (Menu in portrait, the name, Close), the loading indicator until the
 * first view reply, then the body; scroll positions are kept per screen.
 */
export function TournamentScreenPage({
  controller,
  title,
  landscape,
  isLoading,
  testId,
  children,
}: {
  controller: BusScreenController;
  title: string;
  landscape: boolean;
  isLoading: boolean;
  testId: string;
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
        {isLoading ? <LoadingBody withText={false} /> : <LayoutBody landscape={landscape}>{children()}</LayoutBody>}
      </BusScreenPage>
    </PageStorageScope.Provider>
  );
}

/** What a screen shows while its code loads, or when it cannot be loaded: its bar with Close. */
export function ScreenChunkPlaceholder({ tag, title, failed }: { tag: string; title: string; failed: boolean }) {
  return (
    <ScreenPage
      title={title}
      landscape={false}
      testId="screen-loading"
      onClose={() => ScreenManager.instance.remove(tag)}
    >
      {failed ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <Typography sx={{ opacity: 0.6, textAlign: 'center' }}>{Loc('NotAvailableYet')}</Typography>
        </Box>
      ) : (
        <LoadingBody withText={false} />
      )}
    </ScreenPage>
  );
}
