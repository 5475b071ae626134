import { lazyOpener, Openers } from '../../home/openers';
import { loadDialogsChunk } from '../register_login_dialogs';

/**
 * Puts the settings dialogs, the quick-bet dialog and the demo tournament tool into the shell's
 * registry. They are in the dialogs' chunk, loaded when the first of its dialogs opens.
 */
export function registerSettingsDialogs(): void {
  Openers.register(
    'settingsDialog',
    lazyOpener('settingsDialog', () => loadDialogsChunk().then((m) => (context) => m.SettingsDialog.show(context))),
  );
  Openers.register(
    'tableBlindSettingsDialog',
    lazyOpener('tableBlindSettingsDialog', () =>
      loadDialogsChunk().then((m) => (context) => m.TableBlindSettingsDialog.show(context)),
    ),
  );
  Openers.register(
    'wagerXSettingsDialog',
    lazyOpener('wagerXSettingsDialog', () =>
      loadDialogsChunk().then((m) => (context) => m.WagerXSettingsDialog.show(context)),
    ),
  );
  Openers.register(
    'demoAddTourneyDialog',
    lazyOpener('demoAddTourneyDialog', () =>
      loadDialogsChunk().then((m) => (context) => m.DemoAddTourneyDialog.show(context)),
    ),
  );
}
