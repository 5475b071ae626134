import { GameManager } from '../../controllers/game_manager';
import type { TableBlindSettingsReplyResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventDispatcher, LobbyEventSubscription } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { SettingsController } from '../../settings/settings_controller';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { snackBar } from '../../utils/views/snack_bar';

export type SettingsRequests = Pick<
  MessageDispatcher,
  'saveSettings' | 'getTableBlindSettings' | 'updateTableBlindGlobalSettings'
>;

/** What the two settings dialogs reach outside themselves; tests replace any of it. */
export interface SettingsDialogDependencies {
  /** The request sender with a login required: null (and `loginRequired` raised) when nobody is logged in. */
  sender(): SettingsRequests | null;
  connectedState(): ConnectedState;
  player: Pick<LocalPlayer, 'playerID'>;
  settings(): Pick<SettingsController, 'soundsOn' | 'toggleSound'>;
  bus: LobbyEventDispatcher;
  snackBar(text: string): void;
}

function defaultSettingsDialogDependencies(): SettingsDialogDependencies {
  return {
    sender: () => MessageDispatcher.getInstance({ isLoggedInRequired: true }),
    connectedState: () => ConnectedStateHolder.state,
    player: LocalPlayer.instance,
    settings: () => GameManager.instance.rererUruduVudiror.settingsController,
    bus: LobbyEventDispatcher.instance,
    snackBar: (text) => snackBar(null, text),
  };
}

/**
 * The device settings box: the sound line toggles at once (and writes the device store); UPDATE
 * also stores the choice on the server when logged in. Neither Cancel nor UPDATE undoes a toggle.
 */
export class SettingsDialogController extends ChangeNotifier {
  onClose: () => void = () => {};
  private readonly deps: SettingsDialogDependencies;
  private readonly log = logger('_SettingsDialog');

  constructor(deps: Partial<SettingsDialogDependencies> = {}) {
    super();
    this.deps = { ...defaultSettingsDialogDependencies(), ...deps };
  }

  get soundsOn() {
    return this.deps.settings().soundsOn;
  }

  attach(): void {}

  detach(): void {}

  toggleSound(): void {
    void this.deps.settings().toggleSound();
  }

  /**
   * Logged in, the server keeps the choice; otherwise nothing is sent, no login is asked for, and the
   * player hears that the choice stays on this device (the server's copy wins at the next login).
   */
  submitClicked(): void {
    if (this.deps.connectedState() === ConnectedState.loggedIn) {
      const soundsOn = this.deps.settings().soundsOn.value;
      this.log.log(`submitClicked() saveSettings soundsOn: ${soundsOn}`);
      this.deps.sender()?.saveSettings(this.deps.player.playerID, soundsOn);
    } else {
      this.log.log('submitClicked() not logged in: kept on this device');
      this.deps.snackBar(Loc('SoundKeptOnThisDeviceOnly'));
    }
    this.onClose();
  }

  cancel(): void {
    this.onClose();
  }
}

/** The five global table settings, in the order of the dialog's lines and of the update request. */
export const TABLE_BLIND_SETTING_KEYS = [
  'AutoPostBlinds',
  'WaitForBB',
  'MuckLosingHand',
  'ShowWinningHand',
  'AutoRebuy',
] as const;

/** Milliseconds between opening and the query. */
const TABLE_BLIND_QUERY_DELAY_MS = 1;

type Flags = [boolean, boolean, boolean, boolean, boolean];

/**
 * The player's global table settings: loaded from the server a moment after opening, edited
 * with five lines, all five sent back with UPDATE. It never waits for an answer to UPDATE.
 */
export class TableBlindSettingsController extends ChangeNotifier {
  isLoading = true;
  flags: Flags = [false, false, false, false, false];
  onClose: () => void = () => {};

  private readonly deps: SettingsDialogDependencies;
  private readonly subscription: LobbyEventSubscription<LobbyEventType.tableBlindSettingsReply>;
  private readonly log = logger('_TableBlindSettingsDialog');
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _queried = false;

  constructor(deps: Partial<SettingsDialogDependencies> = {}) {
    super();
    this.deps = { ...defaultSettingsDialogDependencies(), ...deps };
    this.subscription = new LobbyEventSubscription(this.deps.bus, [LobbyEventType.tableBlindSettingsReply], (event) =>
      this.handleResponse(event.payload),
    );
  }

  attach(): void {
    this.subscription.attach();
    if (this._queried || this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._queried = true;
      this.sendQuery();
    }, TABLE_BLIND_QUERY_DELAY_MS);
  }

  detach(): void {
    this.subscription.detach();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private sendQuery(): void {
    this.deps.sender()?.getTableBlindSettings(this.deps.player.playerID);
  }

  /** Every reply while open sets the five lines, edits or not. */
  private handleResponse(r: TableBlindSettingsReplyResponse): void {
    this.log.log('handleResponse()');
    this.flags = [r.isAutoPostBlinds, r.isWaitForBB, r.isMuckLosingHand, r.isShowWinningHand, r.isAutoRebuy];
    this.isLoading = false;
    this.notifyListeners();
  }

  setFlag(index: number, value: boolean): void {
    const next = [...this.flags] as Flags;
    next[index] = value;
    this.flags = next;
    this.notifyListeners();
  }

  /** Sends all five, touched or not, then closes, also when nothing could be sent. */
  submitClicked(): void {
    this.deps.sender()?.updateTableBlindGlobalSettings(this.deps.player.playerID, ...this.flags);
    this.onClose();
  }

  cancel(): void {
    this.onClose();
  }
}
