/*
 * Runs the creation of a demo account from the request to the first login. The state moves from
 * init to loading to response: `createAccount` sends the request, and the answer comes back as an
 * event on the lobby bus, so the controller must be attached before the reply arrives. A copy
 * press then unlocks `loginNewAccount`, which passes the credentials on and closes the dialog.
 * Listeners are notified after each change of state, and outside effects go through a dependencies
 * object that callers can replace in part.
 */
import { GameManager } from '../controllers/game_manager';
import type { DemoCreateAccountResponse } from '../events/event_responses/account_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder } from '../networking/connected_state';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import type { Clipboard } from '../../platform/clipboard';
import { BrowserClipboard } from '../../platform/clipboard_browser';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { snackBar } from '../utils/views/snack_bar';
import { LobbyEventSubscription } from '../events/lobby_event_dispatcher';
import { LobbyDialog } from './lobby_dialog';

const log = logger('DemoCreateAccountDialog');

/**
 * The states only move forward. Nothing returns to init, so creating another account takes a new
 * controller.
 */
export enum DemoCreateAccountDialogState {
  init = 'init',
  loading = 'loading',
  response = 'response',
}

export const DEMO_TEXTS = {
  title: 'Create Demo Account',
  intro1: "Add a demo account, with some chips (doesn't require confirming an email).",
  intro2: 'Then in the Account View, you can update your nickname, as well as add more chips, if you like.',
  create: 'Create Account',
  success: 'Success! New demo account created!',
  save: "Make sure to save the user / pass, since there isn't a forgot user / pass for these demo accounts.",
  copy: 'Click to Copy',
  username: 'Username: ',
  password: 'Password: ',
  login: 'Login the New Account',
  copied: 'Copied user / pass.',
  copyFailed: 'Could not copy user / pass; please write them down.',
  logoutFirst: 'Please logout this account, before creating another one.',
} as const;

export interface DemoCreateAccountDependencies {
  /**
   * A function rather than a value, like `sender` and `playerID`, so that it is read at the moment
   * of the press; the connection can change while the dialog is open.
   */
  connectedState(): ConnectedState;
  /** The request sender without a login required. */
  sender(): Pick<MessageDispatcher, 'demo_create_account'> | null;
  playerID(): number;
  login(username: string, password: string, rememberMe: boolean): void;
  clipboard: Clipboard;
  snackBar(text: string): void;
  showMessage(text: string): void;
  bus: LobbyEventDispatcher;
}

/**
 * Created by the first call of `defaultDependencies` and shared by later controllers.
 */
let browserClipboard: Clipboard | null = null;

function defaultDependencies(): DemoCreateAccountDependencies {
  return {
    connectedState: () => ConnectedStateHolder.state,
    sender: () => MessageDispatcher.getInstance(),
    playerID: () => LocalPlayer.instance.playerID,
    login: (u, p, r) => GameManager.instance.networkingManager.login(u, p, r),
    clipboard: (browserClipboard ??= new BrowserClipboard()),
    snackBar: (text) => snackBar(null, text),
    showMessage: (text) => LobbyDialog.show(null, text, null),
    bus: LobbyEventDispatcher.instance,
  };
}

/** The text put on the clipboard: two lines, no line break at the end. */
function demoCredentialsText(response: DemoCreateAccountResponse): string {
  return `${DEMO_TEXTS.username}${response.username}\n${DEMO_TEXTS.password}${response.password}`;
}

/**
 * The demo tool that has the server make an account. The credentials stay in this
 * controller only; they reach the clipboard on the Copy press alone and are never logged.
 */
export class DemoCreateAccountController extends ChangeNotifier {
  dialogState = DemoCreateAccountDialogState.init;
  response: DemoCreateAccountResponse | null = null;
  /**
   * Unlocks `loginNewAccount`. It means that a copy was attempted, not that the clipboard accepted
   * it.
   */
  isCopied = false;
  /**
   * Does nothing until the owner assigns it, so `loginNewAccount` can call it without a check.
   */
  onClose: () => void = () => {};

  private readonly _deps: DemoCreateAccountDependencies;
  private readonly subscription: LobbyEventSubscription<LobbyEventType.demo_create_account_response>;

  constructor(deps: Partial<DemoCreateAccountDependencies> = {}) {
    super();
    // The later spread wins, so a key passed explicitly as undefined also replaces its default.
    // The defaults are built in full even when they are overridden. This must come before the
    // subscription, which takes its bus from here.
    this._deps = { ...defaultDependencies(), ...deps };
    this.subscription = new LobbyEventSubscription(
      this._deps.bus,
      [LobbyEventType.demo_create_account_response],
      (event) => this.responseReceived(event.payload),
    );
  }

  attach(): void {
    this.subscription.attach();
  }

  detach(): void {
    this.subscription.detach();
  }

  createAccount(): void {
    // Only init may send, so a double press asks for one account, not two.
    if (this.dialogState !== DemoCreateAccountDialogState.init) return;
    // Checked before the state changes: the dialog stays on its first page, and Create works again
    // after a logout.
    if (this._deps.connectedState() === ConnectedState.loggedIn) {
      this._deps.showMessage(DEMO_TEXTS.logoutFirst);
      return;
    }
    // Set before sending. If a reply were dispatched during the send call, setting loading
    // afterwards would overwrite the response state.
    this.dialogState = DemoCreateAccountDialogState.loading;
    this.notifyListeners();
    const sender = this._deps.sender();
    log.log(`createAccount() sending: ${sender !== null}`);
    sender?.demo_create_account(this._deps.playerID());
  }

  /**
   * An event without a payload is ignored and leaves the state as it was.
   */
  private responseReceived(response: DemoCreateAccountResponse | undefined): void {
    if (!response) return;
    log.log('demo_create_account_response received');
    // Has to be in place before the listeners run, because the view reads `response` without a
    // null check once the state is response.
    this.response = response;
    this.dialogState = DemoCreateAccountDialogState.response;
    this.notifyListeners();
  }

  /** The Copy press: the only way the credentials leave the dialog. */
  async copy(): Promise<void> {
    const response = this.response;
    if (response === null) return;
    try {
      await this._deps.clipboard.setText(demoCredentialsText(response));
      this._deps.snackBar(DEMO_TEXTS.copied);
    } catch (e) {
      // Logs the error's name only, leaving out its message and the text being copied.
      log.log(`copy() refused by the clipboard: ${e instanceof Error ? e.name : 'error'}`);
      this._deps.snackBar(DEMO_TEXTS.copyFailed);
    }
    // The credentials are on the screen either way; the player is not held back.
    this.isCopied = true;
    this.notifyListeners();
  }

  loginNewAccount(): void {
    const response = this.response;
    // Repeats the condition of the disabled button, so a direct call before the reply or before a
    // copy does nothing.
    if (response === null || !this.isCopied) return;
    log.log(`loginNewAccount() username: ${response.username}`);
    this._deps.login(response.username, response.password, true);
    this.onClose();
  }
}
