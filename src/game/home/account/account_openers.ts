import { Openers } from '../openers';
import { AccountView } from './account_view';

/** Puts the account screen's opener into the shell's registry. */
export function registerAccountOpeners(): void {
  Openers.register('accountView', () => AccountView.view());
}
