import { isSecureContext } from '../../platform/secure_context';
import { GameManager } from '../controllers/game_manager';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { Loc } from '../localization/localization_temp';
import { LocalPlayer, type SavedLogin } from '../networking/local_player';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { FormFieldState, FormState, type InputRules } from './account_forms/form_state';
import { LobbyEventSubscription } from '../events/lobby_event_dispatcher';

const log = logger('_LoginDialogState');

export const USERNAME_RULES: InputRules = { maxLength: 15 };
export const PASSWORD_RULES: InputRules = { maxLength: 25 };

enum LoginDialogObservables {
  fields = 'fields',
  loading = 'loading',
  error = 'error',
  focus = 'focus',
}

/** Where the focus should go; `seq` changes with every request so that the same field can be asked twice. */
interface FocusRequest {
  field: 'username' | 'password';
  seq: number;
}

export interface LoginDialogDependencies {
  login(username: string, password: string, rememberMe: boolean): void;
  getSavedLogin(): Promise<SavedLogin | null>;
  bus: LobbyEventDispatcher;
  /** Whether a login can be kept on this device: the sealing of the password needs a secure page. */
  canRemember(): boolean;
}

function defaultDependencies(): LoginDialogDependencies {
  return {
    login: (u, p, r) => GameManager.instance.networkingManager.login(u, p, r),
    getSavedLogin: () => LocalPlayer.instance.getSavedLogin(),
    bus: LobbyEventDispatcher.instance,
    canRemember: isSecureContext,
  };
}

/** The login form: two fields, remember-me, and the wait for the server's answer. */
export class LoginDialogController extends ChangeNotifier {
  lastObservable: LoginDialogObservables | null = null;
  readonly username = new FormFieldState((t) => (t === '' ? Loc('UsernameRequired') : null));
  readonly password = new FormFieldState((t) => (t === '' ? Loc('PasswordRequired') : null));
  readonly form = new FormState([this.username, this.password]);
  showError = false;
  errorMessage: string | null = null;
  isLoading = false;
  rememberMe = false;
  isUsernameValid = false;
  isPasswordValid = false;
  /** After a refused login neither field is known to be right: its check mark waits for an edit. */
  private _usernameRefused = false;
  private _passwordRefused = false;
  focusRequest: FocusRequest = { field: 'username', seq: 0 };
  onClose: () => void = () => {};

  private readonly _deps: LoginDialogDependencies;
  private readonly subscription: LobbyEventSubscription<LobbyEventType.loginFailed | LobbyEventType.loggedIn>;
  private _savedLoginAsked = false;
  /** False on a page that is not secure: the switch stays off and the dialog says why. */
  readonly canRemember: boolean;

  constructor(deps: Partial<LoginDialogDependencies> = {}) {
    super();
    this._deps = { ...defaultDependencies(), ...deps };
    this.canRemember = this._deps.canRemember();
    this.subscription = new LobbyEventSubscription(
      this._deps.bus,
      [LobbyEventType.loginFailed, LobbyEventType.loggedIn],
      (event) => this.lobbyEventListener(event.type),
    );
  }

  attach(): void {
    if (this.subscription.isAttached) return;
    this.subscription.attach();
    if (!this._savedLoginAsked) {
      this._savedLoginAsked = true;
      void this.loadSavedLogin();
    }
  }

  detach(): void {
    this.subscription.detach();
  }

  private async loadSavedLogin(): Promise<void> {
    const saved = await this._deps.getSavedLogin();
    if (saved === null || !this.subscription.isAttached) return;
    // The player may have started typing meanwhile; that text stays.
    if (this.username.text !== '' || this.password.text !== '') return;
    log.log('initState() a login is remembered');
    this.rememberMe = this.canRemember;
    this.isUsernameValid = true;
    this.isPasswordValid = true;
    this.username.fill(saved.username);
    this.password.fill(saved.password);
    this.requestFocus('password');
    this.announce(LoginDialogObservables.fields);
  }

  private requestFocus(field: FocusRequest['field']): void {
    this.focusRequest = { field, seq: this.focusRequest.seq + 1 };
  }

  private announce(kind: LoginDialogObservables): void {
    this.lastObservable = kind;
    this.notifyListeners();
  }

  /** The user-name field's check mark. */
  get showsUsernameCheck(): boolean {
    return this.isUsernameValid && !this._usernameRefused;
  }

  get showsPasswordCheck(): boolean {
    return this.isPasswordValid && !this._passwordRefused;
  }

  onUsernameChanged(text: string): void {
    this.username.edit(text);
    this._usernameRefused = false;
    if (text !== '') {
      this.showError = false;
      this.errorMessage = null;
      this.isUsernameValid = true;
    }
    this.announce(LoginDialogObservables.fields);
  }

  onPasswordChanged(text: string): void {
    this.password.edit(text);
    this._passwordRefused = false;
    if (text !== '') {
      this.showError = false;
      this.errorMessage = null;
      this.isPasswordValid = true;
    }
    this.announce(LoginDialogObservables.fields);
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value && this.canRemember;
    this.announce(LoginDialogObservables.fields);
  }

  get canLogIn(): boolean {
    return this.isUsernameValid && this.isPasswordValid && !this.isLoading;
  }

  /** The LogIn button. */
  pressLogIn(): void {
    if (!this.canLogIn) return;
    this.validateAndSubmit();
  }

  /** The keyboard's done action on the password field; runs the validators too, so an emptied field is never sent. */
  doneAction(): void {
    if (!this.canLogIn) return;
    this.validateAndSubmit();
  }

  private validateAndSubmit(): void {
    if (!this.form.validate()) {
      this.announce(LoginDialogObservables.fields);
      return;
    }
    const username = this.username.text;
    const password = this.password.text;
    this.isLoading = true;
    this.errorMessage = null;
    this.announce(LoginDialogObservables.loading);
    log.log(`submit() username: ${username} rememberMe: ${this.rememberMe}`);
    this._deps.login(username, password, this.rememberMe);
  }

  private lobbyEventListener(type: LobbyEventType): void {
    switch (type) {
      case LobbyEventType.loginFailed:
        log.log('lobbyEventListener() loginFailed');
        this.requestFocus('username');
        this.showError = true;
        this.errorMessage = Loc('LoginFailed');
        this._usernameRefused = true;
        this._passwordRefused = true;
        this.isLoading = false;
        this.announce(LoginDialogObservables.error);
        return;
      case LobbyEventType.loggedIn:
        log.log('lobbyEventListener() loggedIn');
        this.onClose();
        return;
    }
  }

  // Links to the other dialogs; each closes this one first.
  openLink(open: () => void): void {
    this.onClose();
    open();
  }
}
