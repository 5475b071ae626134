import { useEffect, useState } from 'react';
import { GameManager } from '../controllers/game_manager';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';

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

/** True while a dialog that follows the layout shows its landscape layout. */
export function useDeferredIsLandscape(): boolean {
  return useDeferredLayout() === VandryAdaptiveSetting.landscape;
}
