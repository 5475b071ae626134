import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { BrowserImageCache } from '../../platform/image_cache_browser';
import { GameManager } from '../controllers/game_manager';
import { argbToCss, ThemeManager } from '../controllers/theme_manager';
import { LocalizationTemp } from '../localization/localization_temp';
import { MVCText } from '../utils/views/mvc_text';
import { LOGO_IMAGE, SplashLoader, type SplashLoaderDependencies } from './splash_loader';

function hubDependencies(): SplashLoaderDependencies {
  const hub = GameManager.instance;
  return {
    images: new BrowserImageCache(),
    loadLanguage: () => LocalizationTemp.instance.init(),
    loadSounds: () => hub.rererUruduVudiror.init(),
    isMobile: () => hub.vandryAdaptiveSettingNotifier.isMobile,
    soundMuted: () => hub.rererUruduVudiror.settingsController.soundMuted(),
    // A task boundary: the view renders the step before the next replaces it.
    yieldToView: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

interface SplashViewProps {
  completedCallback: () => void;
  /** What the loading uses; the hub's services by default. */
  dependencies?: SplashLoaderDependencies;
}

/** The first screen: loads what the lobby needs, showing the progress, then hands over once. */
export function SplashView({ completedCallback, dependencies }: SplashViewProps) {
  const [loader] = useState(() => new SplashLoader(dependencies ?? hubDependencies(), completedCallback));

  useEffect(() => {
    loader.attach();
    if (!loader.isStarted) loader.setProgress(0);
    // After the first frame, so the splash is on screen before the work starts.
    const frame = requestAnimationFrame(() => void loader.run());
    return () => {
      cancelAnimationFrame(frame);
      loader.dispose();
    };
  }, [loader]);

  const background = argbToCss(ThemeManager.backgroundColor);
  return (
    <Box
      data-testid="splash-view"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom, #181C1E, ${background}, ${background}, #181C1E)`,
      }}
    >
      <Box sx={{ m: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 'calc(100% - 64px)' }}>
        <Box
          component="img"
          src={LOGO_IMAGE}
          alt="Vandry Poker"
          sx={{ display: 'block', maxHeight: '30vh', maxWidth: '100%', objectFit: 'fill', imageRendering: 'auto' }}
        />
        <Box sx={{ height: 32 }} />
        <CircularProgress size={32} thickness={(4 * 44) / 32} sx={{ color: '#ffffff' }} aria-label="Loading" />
        <Box sx={{ height: 32 }} />
        <Box data-testid="splash-progress">
          <MVCText controller={loader.progressText} style={{ fontSize: 16, fontWeight: 500, color: '#ffffff' }} />
        </Box>
      </Box>
    </Box>
  );
}
