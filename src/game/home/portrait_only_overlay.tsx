/*
 * Draws a full-size layer with a rotation icon and the notifier's message, or nothing while the
 * notifier says it is not visible. It holds no state of its own: each notification makes it read
 * the notifier again.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import { useNotifier } from '../utils/use_notifier';
import type { PortraitOnlyOverlayNotifier } from './portrait_only_overlay_notifier';

/** Covers the application, asking to turn the device, while a mobile device is held in landscape. */
export function PortraitOnlyOverlay({ notifier }: { notifier: PortraitOnlyOverlayNotifier }) {
  // Subscribes before the early return below, so a hidden notice still hears the update that has
  // to show it.
  const n = useNotifier(notifier);
  if (!n.isVisible) return null;
  return (
    <Box
      data-testid="portrait-only-overlay"
      sx={{
        position: 'absolute',
        inset: 0,
        // Above the dialogs and menus too.
        zIndex: 2000,
        bgcolor: argbToCss(ThemeManager.backgroundColor),
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 46 }} aria-hidden>
        screen_rotation
      </Icon>
      <Typography>{n.errorMessage}</Typography>
    </Box>
  );
}
