import { Openers } from '../home/openers';
import { ChangePasswordDialog } from './account_forms/change_password_dialog';
import { EmailUpdateDialog } from './account_forms/email_update_dialog';
import { NicknameUpdateDialog } from './account_forms/nickname_update_dialog';
import { LoginDialog } from './login_dialog';

/** Makes the login dialog and the account forms the ones the routing, the drawer, the lobby and the account open. */
export function registerLoginDialogs(): void {
  Openers.register('loginDialog', (context) => LoginDialog.show(context));
  Openers.register('nicknameUpdateDialog', (context) => NicknameUpdateDialog.show(context));
  Openers.register('changePasswordDialog', (context) => ChangePasswordDialog.show(context));
  Openers.register('emailUpdateDialog', (context) => EmailUpdateDialog.show(context));
}
