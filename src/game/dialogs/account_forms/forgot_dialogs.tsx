import { Loc } from '../../localization/localization_temp';
import type { ViewContext } from '../../utils/views/view_context';
import type { AccountFormDependencies } from './account_form_dependencies';
import { openEmailForm } from './email_update_dialog';

/** Asks for the e-mail address of a forgotten user name; not live in the demo. */
export class ForgotUsernameDialog {
  private constructor() {}

  static dependencies: Partial<AccountFormDependencies> = {};

  static show(_context: ViewContext): void {
    openEmailForm(false, Loc('ForgotUsername'), 'forgot-username-dialog', ForgotUsernameDialog.dependencies);
  }
}

/** Asks for the e-mail address of a forgotten password; not live in the demo. */
export class ForgotPasswordDialog {
  private constructor() {}

  static dependencies: Partial<AccountFormDependencies> = {};

  static show(_context: ViewContext): void {
    openEmailForm(false, Loc('ForgotPassword'), 'forgot-password-dialog', ForgotPasswordDialog.dependencies);
  }
}
