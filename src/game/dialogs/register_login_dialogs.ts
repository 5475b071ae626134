import { lazyOpener, Openers } from '../home/openers';
import { dialogsChunk } from '../screen_families';

/** Makes the login dialog and the account forms the ones the routing, the drawer, the lobby and the account open. */
export function registerLoginDialogs(): void {
  Openers.register(
    'loginDialog',
    lazyOpener('loginDialog', dialogsChunk, (m) => (context) => m.LoginDialog.show(context)),
  );
  Openers.register(
    'nicknameUpdateDialog',
    lazyOpener('nicknameUpdateDialog', dialogsChunk, (m) => (context) => m.NicknameUpdateDialog.show(context)),
  );
  Openers.register(
    'changePasswordDialog',
    lazyOpener('changePasswordDialog', dialogsChunk, (m) => (context) => m.ChangePasswordDialog.show(context)),
  );
  Openers.register(
    'emailUpdateDialog',
    lazyOpener('emailUpdateDialog', dialogsChunk, (m) => (context) => m.EmailUpdateDialog.show(context)),
  );
}
