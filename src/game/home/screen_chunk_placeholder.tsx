/*
 * Stands in for a screen as a titled page whose body depends on `failed`: a loading body while it
 * is false, a centred text once it is true. Close passes `tag` to the screen manager, so the tag
 * must be one the manager finds; otherwise Close does nothing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenPage } from './account/bus_screen_view';
import { LoadingBody } from './account/ticket_views_common';
import { ScreenManager } from './screen_manager';
import { Loc } from '../localization/localization_temp';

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
