import { GameManager } from '../../controllers/game_manager';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { useNotifier } from '../../utils/use_notifier';

/** Whether the layout of the moment is landscape; the calling view follows the layout setting. */
export function useIsLandscape(): boolean {
  return useNotifier(
    GameManager.instance.vandryAdaptiveSettingNotifier,
    (n) => n.setting === VandryAdaptiveSetting.landscape,
  );
}
