/*
 * Holds the state of a one-field e-mail form in two modes. With an account it starts in the
 * loading state, subscribes on attach, asks for the account data once and shows the field when the
 * answer arrives. Without one it has no subscription and the field is usable at once. In both
 * modes a submit ends locally, with no request sent.
 */
import isEmail from 'validator/lib/isEmail';
import type { GetMyAccountResponse } from '../../events/event_responses/account_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { defaultAccountFormDependencies, type AccountFormDependencies } from './account_form_dependencies';
import { FormFieldState, FormState, type InputRules } from './form_state';
import { LobbyEventSubscription } from '../../events/lobby_event_dispatcher';

export const EMAIL_RULES: InputRules = { maxLength: 50 };

function isValidEmail(text: string): boolean {
  return text !== '' && isEmail(text);
}

/**
 * The e-mail form of the account (prefilled from the account data) and of the two
 * forgot forms. None is live: submitting closes the form and says so.
 */
export class EmailFormController extends ChangeNotifier {
  /**
   * The empty test comes first so that a blank field gets its own message instead of the one for a
   * malformed address.
   */
  readonly email = new FormFieldState((t) => {
    if (t === '') return Loc('FieldsRequired');
    return isEmail(t) ? null : Loc('EnterValidEmail');
  });
  readonly form = new FormState([this.email]);
  /**
   * Follows the player's edits only: a prefilled address leaves it false, so Update stays disabled
   * until the first edit.
   */
  isEmailValid = false;
  isLoading: boolean;
  onClose: () => void = () => {};

  private readonly _deps: AccountFormDependencies;
  private readonly subscription: LobbyEventSubscription<LobbyEventType.getMyAccount> | null;
  private readonly log;
  private _asked = false;

  /** `withAccount`: the account's e-mail form, which waits for the account data first. */
  constructor(
    readonly withAccount: boolean,
    deps: Partial<AccountFormDependencies> = {},
  ) {
    super();
    this._deps = { ...defaultAccountFormDependencies(), ...deps };
    this.isLoading = withAccount;
    this.log = logger(withAccount ? '_EmailUpdateDialogState' : '_ForgotDialogState');
    this.subscription = withAccount
      ? new LobbyEventSubscription(this._deps.bus, [LobbyEventType.getMyAccount], (event) =>
          this.onAccount(event.payload),
        )
      : null;
  }

  /**
   * Subscribes before asking, so the answer finds its listener. A second attach after a detach
   * renews the subscription but does not repeat the question.
   */
  attach(): void {
    if (!this.subscription) return;
    this.subscription.attach();
    if (this._asked) return;
    this._asked = true;
    this._deps.sender()?.getMyAccount(this._deps.player.playerID);
  }

  detach(): void {
    this.subscription?.detach();
  }

  private onAccount(account: GetMyAccountResponse): void {
    // An address the player is editing is theirs; only an untouched field takes the account's.
    const address = account.emailAddress;
    // A missing or empty address leaves the field as it is. The subscription outlives the first
    // answer, so later account data passes through here too.
    if (address && !this.email.interacted) this.email.fill(address);
    this.isLoading = false;
    this.notifyListeners();
  }

  onChanged(text: string): void {
    this.email.edit(text);
    this.isEmailValid = isValidEmail(text);
    this.notifyListeners();
  }

  pressUpdate(): void {
    if (!this.isEmailValid) return;
    if (!this.form.validate()) {
      this.notifyListeners();
      return;
    }
    this.submit();
  }

  /**
   * Tests the text itself rather than the flag, so Enter also accepts a prefilled address that was
   * never edited.
   */
  doneAction(): void {
    if (isValidEmail(this.email.text)) this.submit();
  }

  private submit(): void {
    this.log.log('submit() not live in the demo');
    // Detaches the controller and closes the box before the notice appears.
    this.onClose();
    this._deps.showDemoFeatureNotLive();
  }
}
