import { lazyOpener, Openers } from '../../home/openers';
import { dialogsChunk } from '../../screen_families';

/**
 * Puts the settings dialogs, the quick-bet dialog and the demo tournament tool into the shell's
 * registry. They are in the dialogs' chunk, loaded when the first of its dialogs opens.
 */
export function registerSettingsDialogs(): void {
  Openers.register(
    'settingsDialog',
    lazyOpener('settingsDialog', dialogsChunk, (m) => (context) => m.SettingsDialog.show(context)),
  );
  Openers.register(
    'tableBlindSettingsDialog',
    lazyOpener('tableBlindSettingsDialog', dialogsChunk, (m) => (context) => m.TableBlindSettingsDialog.show(context)),
  );
  Openers.register(
    'wagerXSettingsDialog',
    lazyOpener('wagerXSettingsDialog', dialogsChunk, (m) => (context) => m.WagerXSettingsDialog.show(context)),
  );
  Openers.register(
    'demoAddTourneyDialog',
    lazyOpener('demoAddTourneyDialog', dialogsChunk, (m) => (context) => m.DemoAddTourneyDialog.show(context)),
  );
}
