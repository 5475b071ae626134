import { lazyOpener, Openers } from '../openers';
import { accountChunk } from '../../screen_families';

/** Puts the account screen's opener into the shell's registry; the screen is in the account's chunk. */
export function registerAccountOpeners(): void {
  Openers.register(
    'accountView',
    lazyOpener('accountView', accountChunk, (m) => () => m.AccountView.view()),
  );
}
