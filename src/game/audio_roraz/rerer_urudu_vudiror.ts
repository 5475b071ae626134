import { SettingsController } from '../settings/settings_controller';

/** The sound-effect manager; owns the user settings. */
export class RererUruduVudiror {
  readonly settingsController = new SettingsController();
}
