/*
 * Puts the change-password form on screen and wires three password fields to one controller. Typed
 * text lives in the controller, not in the inputs: each edit goes to it, it notifies, and the
 * frame renders the content again. Because of that, the text is still there when the loading view
 * gives way to the form after a refused request.
 */
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { Loc } from '../../localization/localization_temp';
import type { ViewContext } from '../../utils/views/view_context';
import {
  ChangePasswordController,
  PASSWORD_FIELD_RULES,
  type ChangePasswordDependencies,
} from './change_password_controller';
import { FORM_WIDTH, openFormDialog, UpdateForm } from './form_dialog_frame';
import { FormTextField } from './form_text_field';

/** Changes the password on the server. */
export class ChangePasswordDialog {
  private constructor() {}

  /**
   * Spread over the default dependencies when a controller is made, so a change here reaches only
   * dialogs opened afterwards.
   */
  static dependencies: Partial<ChangePasswordDependencies> = {};

  static show(_context: ViewContext): void {
    openFormDialog(
      () => new ChangePasswordController(ChangePasswordDialog.dependencies),
      (c) => <ChangePasswordContent controller={c} />,
      { title: Loc('ChangePassword'), width: FORM_WIDTH, testId: 'change-password-dialog' },
    );
  }
}

/**
 * Enter walks from the old password to the new one, then to the repeat, where it runs the same
 * checks as the Update button. The error line holds the server's refusal and goes away with the
 * next edit of any field.
 */
function ChangePasswordContent({ controller: c }: { controller: ChangePasswordController }) {
  // Filled by the field's own ref callback and null while the loading view replaces the fields,
  // hence the optional calls on focus.
  const newRef = useRef<HTMLInputElement | null>(null);
  const repeatRef = useRef<HTMLInputElement | null>(null);
  return (
    <UpdateForm controller={c} canUpdate={c.isValid}>
      {c.errorMessage !== null && (
        <Typography
          sx={{ color: 'error.main', fontSize: 12, minHeight: '1.5em' }}
          role="alert"
          data-testid="form-error-line"
        >
          {c.errorMessage}
        </Typography>
      )}
      <FormTextField
        form={c.form}
        field={c.oldPassword}
        label={Loc('OldPassword')}
        name="oldPassword"
        autoComplete="current-password"
        obscured
        showCounter
        errorLines={3}
        rules={PASSWORD_FIELD_RULES}
        onChanged={(t) => c.onOldChanged(t)}
        isValid={c.isOldPasswordValid}
        enterAction="next"
        onEnter={() => newRef.current?.focus()}
        autoFocus
      />
      <FormTextField
        form={c.form}
        field={c.newPassword}
        label={Loc('NewPassword')}
        name="newPassword"
        autoComplete="new-password"
        obscured
        showCounter
        errorLines={3}
        rules={PASSWORD_FIELD_RULES}
        onChanged={(t) => c.onNewChanged(t)}
        isValid={c.isNewPasswordValid}
        enterAction="next"
        onEnter={() => repeatRef.current?.focus()}
        inputRef={newRef}
      />
      <FormTextField
        form={c.form}
        field={c.repeatNewPassword}
        label={Loc('RepeatNewPassword')}
        name="repeatNewPassword"
        autoComplete="new-password"
        obscured
        showCounter
        errorLines={3}
        rules={PASSWORD_FIELD_RULES}
        onChanged={(t) => c.onRepeatChanged(t)}
        isValid={c.isRepeatPasswordValid}
        enterAction="done"
        onEnter={() => c.doneAction()}
        inputRef={repeatRef}
      />
    </UpdateForm>
  );
}
