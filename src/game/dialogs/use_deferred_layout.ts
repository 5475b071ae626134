import { useEffect, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import type { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';

/** The layout, read once per frame: a change rebuilds the dialog at the end of the current frame. */
export function useDeferredLayout(): VandryAdaptiveSetting {
  const notifier = GameManager.instance.vandryAdaptiveSettingNotifier;
  const [setting, setSetting] = useState(notifier.setting);
  useEffect(() => {
    let frame = 0;
    const listener = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setSetting(notifier.setting));
    };
    notifier.addListener(listener);
    return () => {
      cancelAnimationFrame(frame);
      notifier.removeListener(listener);
    };
  }, [notifier]);
  return setting;
}
