/*
 * Checks a nickname locally and with the server while it is typed, then sends the update. An edit
 * that passes the local test sends a question; the answer sets the flag that the field's validator
 * reads, so a taken name shows as an ordinary field error. Update switches to the loading view
 * until the reply either closes the dialog or brings the field back.
 */
import type {
  SignupIsFree_Nickname_Response,
  UpdateNicknameResponse,
} from '../../events/event_responses/account_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc, LocArg } from '../../localization/localization_temp';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { defaultAccountFormDependencies, type AccountFormDependencies } from './account_form_dependencies';
import { FormFieldState, FormState, textLength, type InputRules } from './form_state';
import { LobbyEventSubscription } from '../../events/lobby_event_dispatcher';

const log = logger('_NicknameUpdateDialogState');

/**
 * Matches exactly one character, because the input rules filter the text character by character:
 * "Ab.c!" becomes "Abc".
 */
const NICKNAME_CHAR = /^[A-Za-z0-9 _-]$/;

export const NICKNAME_RULES: InputRules = { maxLength: 15, allowed: (c) => NICKNAME_CHAR.test(c) };
/**
 * Both bounds are allowed and count the trimmed text, while the input limit counts the spaces too.
 * Seven typed characters made of "abcd" and three outer spaces trim to 4 and fail.
 */
const NICKNAME_MIN = 5;
const NICKNAME_MAX = 15;

/** The nickname form: asks the server at every valid keystroke whether the nickname is free. */
export class NicknameUpdateController extends ChangeNotifier {
  /**
   * Counts as free until the server says otherwise. The validator looks at it before the length,
   * so the taken message wins.
   */
  isNicknameFree = true;
  isNicknameValid = false;
  isLoading = false;
  readonly nickname = new FormFieldState((text) => {
    if (!this.isNicknameFree) return LocArg('Join_nicknameTakenX', [text]);
    const length = textLength(text.trim());
    return length < NICKNAME_MIN || length > NICKNAME_MAX ? Loc('NicknameLengthError') : null;
  });
  readonly form = new FormState([this.nickname]);
  onClose: () => void = () => {};

  private readonly _deps: AccountFormDependencies;
  private readonly subscription: LobbyEventSubscription<
    LobbyEventType.signupIsFree_nickname | LobbyEventType.update_nickname
  >;

  constructor(deps: Partial<AccountFormDependencies> = {}) {
    super();
    this._deps = { ...defaultAccountFormDependencies(), ...deps };
    this.subscription = new LobbyEventSubscription(
      this._deps.bus,
      [LobbyEventType.signupIsFree_nickname, LobbyEventType.update_nickname],
      (event) => {
        if (event.type === LobbyEventType.signupIsFree_nickname) this.onIsFree(event.payload);
        else this.onUpdated(event.payload);
      },
    );
  }

  attach(): void {
    this.subscription.attach();
  }

  detach(): void {
    this.subscription.detach();
  }

  onChanged(text: string): void {
    this.nickname.edit(text);
    // Has to come before the validator is read: a refusal left from the previous text would fail
    // the new one, and its question would not be sent.
    this.isNicknameFree = true;
    if (this.nickname.validationError !== null) {
      this.notifyListeners();
      return;
    }
    this.isNicknameValid = true;
    this.notifyListeners();
    // One question per valid keystroke; the answers are applied as they come.
    this._deps.sender()?.signupIsFree_nickname(this._deps.player.playerID, text.trim());
  }

  /**
   * The validator reads the flag just set, so validating here brings up or clears the taken
   * message without another keystroke.
   */
  private onIsFree(reply: SignupIsFree_Nickname_Response): void {
    this.isNicknameFree = reply.isFree;
    this.form.validate();
    this.notifyListeners();
  }

  /**
   * Including the loading state makes a second press do nothing while a request is under way.
   */
  get isValid(): boolean {
    return this.isNicknameValid && !this.isLoading;
  }

  /** Update and the done action both validate first: a short or taken nickname is never sent. */
  pressUpdate(): void {
    if (!this.isValid) return;
    if (!this.form.validate()) {
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    // Trimmed the same way as in the availability question, so the name sent is in the form the
    // server was asked about.
    const nickname = this.nickname.text.trim();
    const sender = this._deps.sender();
    if (sender === null) return;
    log.log(`submit() nickname: ${nickname}`);
    sender.update_nickname(this._deps.player.playerID, nickname);
  }

  doneAction(): void {
    this.pressUpdate();
  }

  private onUpdated(reply: UpdateNicknameResponse): void {
    log.log(`update_nickname success: ${reply.success}`);
    if (reply.success) {
      // Requests the account data again after the rename. This controller does not listen for that
      // answer, so closing right afterwards is no problem.
      this._deps.sender()?.getMyAccount(this._deps.player.playerID);
      this._deps.snackBar(Loc('UpdateNicknameConfirmation'));
      this.onClose();
      return;
    }
    this.isLoading = false;
    // With the flag back to true, only the length test can put an error under the field when it
    // returns.
    this.isNicknameFree = true;
    this.form.validate();
    this.notifyListeners();
  }
}
