import { lazyOpener, Openers } from '../home/openers';

/** The dialogs' chunk, loaded by the first of its openers. */
export const loadDialogsChunk = () => import('./dialogs_chunk');

/** Makes the login dialog and the account forms the ones the routing, the drawer, the lobby and the account open. */
export function registerLoginDialogs(): void {
  Openers.register(
    'loginDialog',
    lazyOpener('loginDialog', () => loadDialogsChunk().then((m) => (context) => m.LoginDialog.show(context))),
  );
  Openers.register(
    'nicknameUpdateDialog',
    lazyOpener('nicknameUpdateDialog', () =>
      loadDialogsChunk().then((m) => (context) => m.NicknameUpdateDialog.show(context)),
    ),
  );
  Openers.register(
    'changePasswordDialog',
    lazyOpener('changePasswordDialog', () =>
      loadDialogsChunk().then((m) => (context) => m.ChangePasswordDialog.show(context)),
    ),
  );
  Openers.register(
    'emailUpdateDialog',
    lazyOpener('emailUpdateDialog', () =>
      loadDialogsChunk().then((m) => (context) => m.EmailUpdateDialog.show(context)),
    ),
  );
}
