/*
 * Opens a form dialog with a single nickname field, driven by a NicknameUpdateController. show()
 * hands openFormDialog one function that makes the controller and one that draws the content from
 * it. The content holds no state itself: typed text and Enter go to the controller, whose validity
 * getters are passed back to the form and the field.
 */
import { Loc } from '../../localization/localization_temp';
import type { AccountFormDependencies } from './account_form_dependencies';
import type { ViewContext } from '../../utils/views/view_context';
import { FORM_WIDTH, openFormDialog, UpdateForm } from './form_dialog_frame';
import { FormTextField } from './form_text_field';
import { NICKNAME_RULES, NicknameUpdateController } from './nickname_update_controller';

/** Changes the nickname, checking while the player types whether it is free. */
export class NicknameUpdateDialog {
  private constructor() {}

  /**
   * Read inside the factory that show() passes on, so a replaced object reaches controllers made
   * afterwards, not one that already exists.
   */
  static dependencies: Partial<AccountFormDependencies> = {};

  static show(_context: ViewContext): void {
    openFormDialog(
      () => new NicknameUpdateController(NicknameUpdateDialog.dependencies),
      (c) => <NicknameUpdateContent controller={c} />,
      { title: Loc('UpdateNickname'), width: FORM_WIDTH, testId: 'nickname-update-dialog' },
    );
  }
}

function NicknameUpdateContent({ controller: c }: { controller: NicknameUpdateController }) {
  return (
    <UpdateForm controller={c} canUpdate={c.isValid}>
      <FormTextField
        form={c.form}
        field={c.nickname}
        label={Loc('Nickname')}
        name="nickname"
        autoComplete="nickname"
        showCounter
        errorLines={3}
        rules={NICKNAME_RULES}
        onChanged={(t) => c.onChanged(t)}
        isValid={c.isNicknameValid}
        enterAction="done"
        onEnter={() => c.doneAction()}
        autoFocus
      />
    </UpdateForm>
  );
}
