/*
 * Opens the e-mail form in a dialog, both for the account's address and, through the shared
 * opener, for the forgot dialogs. The caller's flag decides how the controller starts; the content
 * is the same for all of them.
 */
import { Loc } from '../../localization/localization_temp';
import type { ViewContext } from '../../utils/views/view_context';
import type { AccountFormDependencies } from './account_form_dependencies';
import { EMAIL_RULES, EmailFormController } from './email_form_controller';
import { FORM_WIDTH, openFormDialog, UpdateForm } from './form_dialog_frame';
import { FormTextField } from './form_text_field';

/** The account's e-mail address; changing it is not live in the demo. */
export class EmailUpdateDialog {
  private constructor() {}

  static dependencies: Partial<AccountFormDependencies> = {};

  static show(_context: ViewContext): void {
    openEmailForm(true, Loc('UpdateEmail'), 'email-update-dialog', EmailUpdateDialog.dependencies);
  }
}

/**
 * With `withAccount` true the box opens on the loading view until the account data arrives; with
 * false it opens straight on an empty field.
 */
export function openEmailForm(
  withAccount: boolean,
  title: string,
  testId: string,
  deps: Partial<AccountFormDependencies>,
): void {
  openFormDialog(
    () => new EmailFormController(withAccount, deps),
    (c) => <EmailFormContent controller={c} />,
    { title, width: FORM_WIDTH, testId },
  );
}

/**
 * The only field is also the last one, so Enter finishes the form instead of moving the focus.
 */
function EmailFormContent({ controller: c }: { controller: EmailFormController }) {
  return (
    <UpdateForm controller={c} canUpdate={c.isEmailValid}>
      <FormTextField
        form={c.form}
        field={c.email}
        label={Loc('Email')}
        name="email"
        autoComplete="email"
        inputMode="email"
        showCounter
        errorLines={3}
        rules={EMAIL_RULES}
        onChanged={(t) => c.onChanged(t)}
        isValid={c.isEmailValid}
        enterAction="done"
        onEnter={() => c.doneAction()}
        autoFocus
      />
    </UpdateForm>
  );
}
