import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { startAssetPacks } from '../../platform/asset_packs_browser';
import { BrowserImageCache } from '../../platform/image_cache_browser';
import { GameManager } from '../controllers/game_manager';
import { LocalizationTemp } from '../localization/localization_temp';
import { LOGO_IMAGE, SplashLoader, type SplashLoaderDependencies } from './splash_loader';
import './shell.css';
import { useListener } from '../utils/use_listener';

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
    assetsReady: () => startAssetPacks().then((outcome) => (outcome.served ? null : outcome.why)),
  };
}

interface SplashViewProps {
  completedCallback: () => void;
  /** What the loading uses; the hub's services by default. */
  dependencies?: SplashLoaderDependencies;
}

/** The circular activity indicator: 32 by 32, a stroke of 4 (in a box of 44 the stroke is 5.5). */
function Spinner() {
  return (
    <span className="splash-spinner" role="progressbar" aria-label="Loading">
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="19.25" fill="none" strokeWidth="5.5" />
      </svg>
    </span>
  );
}

/**
 * The first screen: loads what the lobby needs, showing the progress, then hands over once. Drawn with
 * plain elements and fixed styles; the progress line is written at each change of its text, without a
 * render of the view.
 */
export function SplashView({ completedCallback, dependencies }: SplashViewProps) {
  const [loader] = useState(() => new SplashLoader(dependencies ?? hubDependencies(), completedCallback));
  const progress = useRef<HTMLSpanElement>(null);

  const paint = useCallback(() => {
    if (progress.current) progress.current.textContent = loader.progressText.text;
  }, [loader]);
  useListener(loader.progressText, paint);
  // A layout effect: the first frame already shows the text.
  useLayoutEffect(() => {
    loader.attach();
    if (!loader.isStarted) loader.setProgress(0);
    paint();
    // After the first frame, so the splash is on screen before the work starts.
    const frame = requestAnimationFrame(() => void loader.run());
    return () => {
      cancelAnimationFrame(frame);
      loader.dispose();
    };
  }, [loader, paint]);

  return (
    <div data-testid="splash-view" className="splash-view">
      <div className="splash-column">
        <img src={LOGO_IMAGE} alt="Vandry Poker" className="splash-logo" />
        <div className="splash-gap" />
        <Spinner />
        <div className="splash-gap" />
        <div data-testid="splash-progress">
          <span ref={progress} className="splash-progress-text" />
        </div>
      </div>
    </div>
  );
}
