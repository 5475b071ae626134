import { Openers } from '../home/openers';
import { LoginDialog } from './login_dialog';

/** Makes the login dialog the one the routing, the drawer and the lobby open. */
export function registerLoginDialogs(): void {
  Openers.register('loginDialog', (context) => LoginDialog.show(context));
}

registerLoginDialogs();
