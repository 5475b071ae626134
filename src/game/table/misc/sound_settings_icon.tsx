import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../utils/views/tooltip';
import { GameManager } from '../../controllers/game_manager';
import { Loc } from '../../localization/localization_temp';
import { ConnectedStateHolder } from '../../networking/connected_state';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { useNotifier } from '../../utils/use_notifier';

/**
 * The sound on/off button of the table settings: flips the device's sound setting and, when the
 * player is logged in, stores the new setting on the server too.
 */
export function SoundSettingsIcon() {
  const settings = GameManager.instance.rererUruduVudiror.settingsController;
  const soundsOn = useNotifier(settings.soundsOn, (v) => v.value);
  const toggle = () => {
    void settings.toggleSound();
    if (!ConnectedStateHolder.isLoggedIn) return;
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.saveSettings(
      GameManager.instance.playerID,
      settings.soundsOn.value,
    );
  };
  return (
    <Tooltip title={Loc('Sound')}>
      <IconButton aria-label={Loc('Sound')} aria-pressed={soundsOn} onClick={toggle}>
        <Icon>{soundsOn ? 'volume_up' : 'volume_off'}</Icon>
      </IconButton>
    </Tooltip>
  );
}
