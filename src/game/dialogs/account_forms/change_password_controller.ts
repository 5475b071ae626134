import type { ChangePassword_Response } from '../../events/event_responses/account_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { defaultAccountFormDependencies, type AccountFormDependencies } from './account_form_dependencies';
import { FormFieldState, FormState, type InputRules } from './form_state';
import { LobbyEventSubscription } from '../../events/lobby_event_dispatcher';

const log = logger('_ChangePasswordDialog');

export const PASSWORD_FIELD_RULES: InputRules = { maxLength: 25 };

export interface ChangePasswordDependencies extends AccountFormDependencies {
  /** Takes the new password for the automatic re-login and, when a login is remembered, for the remembered one. */
  passwordChanged(newPassword: string): void;
}

/**
 * After a password change the held password is the new one; a remembered login gets the
 * new password too, or the next start would fail with the old one and lose it.
 */
export function applyChangedPassword(player: LocalPlayer, newPassword: string): void {
  player.password = newPassword;
  if (!player.rememberMe || player.savedUsername === null) return;
  player.savedPassword = newPassword;
  // Writes the remembered pair again (the same step a successful login takes).
  player.loggedIn(player.playerID, player.nickname ?? '');
}

/** The change-password form: old, new and repeated password, sent once they agree. */
export class ChangePasswordController extends ChangeNotifier {
  readonly oldPassword = new FormFieldState((t) => (t === '' ? Loc('OldPasswordRequired') : null));
  readonly newPassword = new FormFieldState((t) => (t === '' ? Loc('NewPasswordRequired') : null));
  readonly repeatNewPassword = new FormFieldState((t) => {
    if (t === '') return Loc('RepeatNewPasswordRequired');
    return t !== this.newPassword.text ? Loc('NewPasswordsShouldMatch') : null;
  });
  readonly form = new FormState([this.oldPassword, this.newPassword, this.repeatNewPassword]);
  isOldPasswordValid = false;
  isNewPasswordValid = false;
  isRepeatPasswordValid = false;
  errorMessage: string | null = null;
  isLoading = false;
  onClose: () => void = () => {};

  private readonly _deps: ChangePasswordDependencies;
  private readonly subscription: LobbyEventSubscription<LobbyEventType.account_passwordChange>;
  /** The new password of the request under way, taken when the server agrees. */
  private _sentNewPassword: string | null = null;

  constructor(deps: Partial<ChangePasswordDependencies> = {}) {
    super();
    this._deps = {
      ...defaultAccountFormDependencies(),
      passwordChanged: (p) => applyChangedPassword(LocalPlayer.instance, p),
      ...deps,
    };
    this.subscription = new LobbyEventSubscription(this._deps.bus, [LobbyEventType.account_passwordChange], (event) =>
      this.onReply(event.payload),
    );
  }

  attach(): void {
    this.subscription.attach();
  }

  detach(): void {
    this.subscription.detach();
  }

  onOldChanged(text: string): void {
    this.oldPassword.edit(text);
    this.errorMessage = null;
    this.isOldPasswordValid = text !== '';
    this.notifyListeners();
  }

  onNewChanged(text: string): void {
    this.newPassword.edit(text);
    this.errorMessage = null;
    this.isNewPasswordValid = text !== '';
    this.notifyListeners();
  }

  onRepeatChanged(text: string): void {
    this.repeatNewPassword.edit(text);
    this.errorMessage = null;
    this.isRepeatPasswordValid = text !== '';
    this.notifyListeners();
  }

  /** All three filled, and the repeat exactly the new one (case counts, nothing trimmed). */
  get isValid(): boolean {
    return (
      this.isOldPasswordValid &&
      this.isNewPasswordValid &&
      this.isRepeatPasswordValid &&
      this.newPassword.text === this.repeatNewPassword.text
    );
  }

  pressUpdate(): void {
    if (!this.isValid || this.isLoading) return;
    if (!this.form.validate()) {
      this.notifyListeners();
      return;
    }
    this.submit();
  }

  doneAction(): void {
    this.pressUpdate();
  }

  private submit(): void {
    this.isLoading = true;
    this.notifyListeners();
    const sender = this._deps.sender();
    if (sender === null) return;
    log.log('submit()');
    this._sentNewPassword = this.newPassword.text;
    sender.account_passwordChange(
      this._deps.player.playerID,
      this.oldPassword.text,
      this.newPassword.text,
      this.repeatNewPassword.text,
    );
  }

  private onReply(reply: ChangePassword_Response): void {
    log.log(`account_passwordChange success: ${reply.success}`);
    if (!reply.success) {
      this.errorMessage = reply.message;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this._deps.snackBar(Loc('PasswordChange'));
    this._deps.passwordChanged(this._sentNewPassword ?? this.newPassword.text);
    this.onClose();
  }
}
