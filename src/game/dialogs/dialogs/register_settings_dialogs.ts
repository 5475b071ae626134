import { lazyOpener, Openers } from '../../home/openers';

/**
 * Puts the settings dialogs, the quick-bet dialog and the demo tournament tool into the shell's
 * registry. Each family is a chunk of its own, loaded when it is first opened.
 */
export function registerSettingsDialogs(): void {
  const settings = () => import('./settings_dialogs');
  Openers.register(
    'settingsDialog',
    lazyOpener('settingsDialog', () => settings().then((m) => (context) => m.SettingsDialog.show(context))),
  );
  Openers.register(
    'tableBlindSettingsDialog',
    lazyOpener('tableBlindSettingsDialog', () =>
      settings().then((m) => (context) => m.TableBlindSettingsDialog.show(context)),
    ),
  );
  Openers.register(
    'wagerXSettingsDialog',
    lazyOpener('wagerXSettingsDialog', () =>
      import('./wager_x_settings_dialog').then((m) => (context) => m.WagerXSettingsDialog.show(context)),
    ),
  );
  Openers.register(
    'demoAddTourneyDialog',
    lazyOpener('demoAddTourneyDialog', () =>
      import('./demo_add_tourney_dialog').then((m) => (context) => m.DemoAddTourneyDialog.show(context)),
    ),
  );
}
