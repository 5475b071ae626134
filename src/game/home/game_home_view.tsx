import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import { GameManager } from '../controllers/game_manager';
import { PortraitOnlyOverlay } from './portrait_only_overlay';

/** The home screen: the screen area with the portrait-only notice above it. */
export function GameHome() {
  const hub = GameManager.instance;
  return (
    <Box
      data-testid="game-home"
      sx={{ position: 'absolute', inset: 0, bgcolor: argbToCss(ThemeManager.backgroundColor), color: 'text.primary' }}
    >
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="h6" component="h1" sx={{ opacity: 0.7 }}>
          Vandry Poker Platform
        </Typography>
      </Box>
      <PortraitOnlyOverlay notifier={hub.portraitOnlyOverlayNotifier} />
    </Box>
  );
}
