/*
 * Holds the account screen's state and turns each account reply into list rows and a balance line.
 * Queries and their answers are separate: load() and demoAddChips() raise the loading flag and
 * send a packet, and the flag drops when an account reply arrives on the lobby bus. Avatar
 * deletion goes over HTTP instead and, once accepted, has the server asked for fresh data.
 * Listeners are notified after every change of state.
 */
import type { GetMyAccountResponse } from '../../events/event_responses/account_responses';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { Loc, LocArg } from '../../localization/localization_temp';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { logger } from '../../utils/logger';
import { Utils } from '../../utils/utils';
import {
  avatarFailureText,
  buildAvatarDeleteForm,
  heldCredentials,
  postAvatarForm,
  sendAvatarChanged,
} from '../../dialogs/avatar/avatar_endpoint';
import { BusScreenController } from './bus_screen_controller';

const log = logger('_AccountScreenState');

export const ACCOUNT_VIEW_TAG = 'AccountView';
export const DEMO_ADD_CHIPS_TEXT = 'Demo: Add Chips';
const DEMO_ADD_CHIPS_QUESTION = 'Add some chips to your account?';

enum AccountObservables {
  loading = 'loading',
  account = 'account',
  avatar = 'avatar',
}

/** What a row of the account list opens. */
export type AccountRowAction =
  | 'nicknameUpdateDialog'
  | 'changePasswordDialog'
  | 'emailUpdateDialog'
  | 'mySatelliteTicketsView'
  | 'settingsDialog'
  | 'tableBlindSettingsDialog'
  | 'wagerXSettingsDialog'
  | 'handHistoryForPeriodView';

/**
 * One row of the account list. The screen uses the action both to choose what opens and as the
 * React key, so two rows must not share one.
 */
export class _AccountUIRowModel {
  constructor(
    readonly label: string,
    /** "" hides the second line. */
    readonly value: string,
    readonly iconData: string,
    readonly action: AccountRowAction,
  ) {}
}

/** The eight rows of the account list, from one account reply. */
export function buildAccountRows(response: GetMyAccountResponse): _AccountUIRowModel[] {
  // Array order is display order. Texts are fixed when the rows are built, so a new nickname or
  // e-mail shows only after another account reply rebuilds the list. A missing e-mail becomes "",
  // which hides the second line.
  return [
    new _AccountUIRowModel(Loc('Nickname'), response.nickname, 'location_history', 'nicknameUpdateDialog'),
    new _AccountUIRowModel(Loc('Password'), '************', 'password', 'changePasswordDialog'),
    new _AccountUIRowModel(Loc('Email'), response.emailAddress ?? '', 'email', 'emailUpdateDialog'),
    new _AccountUIRowModel(
      Loc('SatelliteTickets'),
      String(response.satelliteTickets.length),
      'confirmation_num',
      'mySatelliteTicketsView',
    ),
    new _AccountUIRowModel(Loc('Settings'), '', 'settings', 'settingsDialog'),
    new _AccountUIRowModel(Loc('TableSettings'), '', 'settings_suggest', 'tableBlindSettingsDialog'),
    new _AccountUIRowModel(Loc('BetSizingButtons'), '', 'auto_graph', 'wagerXSettingsDialog'),
    new _AccountUIRowModel(Loc('HandHistory'), '', 'query_stats', 'handHistoryForPeriodView'),
  ];
}

/**
 * The balance line of the first currency. A reply without any currency shows an
 * empty label and value instead of failing.
 */
export function balanceOf(response: GetMyAccountResponse): { label: string; value: string } {
  const currency = response.currencies[0];
  if (currency === undefined) return { label: '', value: '' };
  const chips = (amount: number) => Utils.formatChips(amount, true);
  // The available amount excludes what is in play. With 1000.5 available and 250 in play the line
  // shows a total of 1,250.50 and 250 in play; with nothing in play it shows the available amount
  // alone.
  const value =
    currency.inPlay === 0
      ? chips(currency.available)
      : LocArg('CurrencyTotalAndInPlayX', [chips(currency.available + currency.inPlay), chips(currency.inPlay)]);
  return { label: currency.currencyString, value };
}

/**
 * The dialogs the controller needs, passed in so that it can run without a screen. A confirm
 * result of true means yes.
 */
export interface AccountUi {
  confirm(title: string, message: string, yes: string, no: string, barrierDismissible: boolean): Promise<boolean>;
  message(text: string): void;
}

/** The account screen's state: the last account reply, the loading flag and the rows. */
type AccountEventType = LobbyEventType.getMyAccount | LobbyEventType.avatarWasUpdated;

/**
 * The response and the rows are replaced together by an account reply and survive a refresh, so a
 * non-null response does not mean that loading is over; isLoading has to be checked as well.
 */
export class AccountController extends BusScreenController<AccountEventType> {
  lastObservable: AccountObservables | null = null;
  response: GetMyAccountResponse | null = null;
  isLoading = true;
  uiRowList: _AccountUIRowModel[] = [];

  constructor(private readonly ui: AccountUi) {
    super([LobbyEventType.getMyAccount, LobbyEventType.avatarWasUpdated], log);
  }

  get tag(): string {
    return ACCOUNT_VIEW_TAG;
  }

  private announce(kind: AccountObservables): void {
    // Stored before the notification, so that a listener can read which kind of change it is being
    // told about.
    this.lastObservable = kind;
    this.notifyListeners();
  }

  protected sendQueryPacket(): void {
    log.log('sendQueryPacket()');
    // Without a logged-in player getInstance gives no dispatcher and the optional call sends
    // nothing; a loading view already raised then stays.
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.getMyAccount(LocalPlayer.instance.playerID);
  }

  protected onBusEvent(event: LobbyEvent<AccountEventType>): void {
    if (event.type === LobbyEventType.getMyAccount) {
      const response = event.payload;
      // A reply without a payload changes nothing, so a raised loading flag stays up.
      if (!response) return;
      log.log('getMyAccountResponse()');
      this.response = response;
      this.uiRowList = buildAccountRows(response);
      this.isLoading = false;
      this.announce(AccountObservables.account);
    } else {
      const update = event.payload;
      // The server sends this for every player whose picture changed; the account shows only its own.
      if (!update || this.response === null || update.nickname !== this.response.nickname) return;
      log.log('avatarWasUpdated()');
      // Both null and "" are stored as null. The response object is changed in place, so the
      // notification that follows is what makes the new picture appear; the rows hold no avatar
      // and need no rebuild.
      this.response.avatar = update.avatar === null || update.avatar === '' ? null : update.avatar;
      this.announce(AccountObservables.avatar);
    }
  }

  /** Refresh: the loading view until the next account reply. */
  load(): void {
    log.log('load()');
    // The flag goes up before the query is sent, so the reply is always the later step and can
    // lower it.
    this.isLoading = true;
    this.announce(AccountObservables.loading);
    this.sendQueryPacket();
  }

  async deleteAvatar(): Promise<void> {
    log.log('deleteAvatar()');
    // The false at the end keeps the question from being dismissed through its backdrop; the demo
    // question below passes true.
    const yes = await this.ui.confirm(Loc('Confirm'), Loc('ConfirmDeleteYourAvatar'), Loc('YES'), Loc('No'), false);
    if (yes) await this.confirmDeleteAvatar();
  }

  /** Posts the deletion; every outcome but a stored one tells the player. */
  async confirmDeleteAvatar(): Promise<void> {
    log.log('resetAvatar()');
    const credentials = heldCredentials();
    if (credentials === null) {
      this.ui.message(Loc('GeneralNetworkingError'));
      return;
    }
    const response = await postAvatarForm(buildAvatarDeleteForm(credentials.username, credentials.password), {
      accept: true,
    });
    // An absent response fails this test too and ends in the failure text. On success the avatar
    // held here is not cleared: the old picture stays until the data requested by
    // sendAvatarChanged() arrives.
    if (response?.success === true) {
      sendAvatarChanged();
      return;
    }
    this.ui.message(avatarFailureText(response));
  }

  async confirmDemoAddChips(): Promise<void> {
    log.log('confirmDemoAddChips()');
    const yes = await this.ui.confirm(Loc('Confirm'), DEMO_ADD_CHIPS_QUESTION, Loc('YES'), Loc('No'), true);
    if (yes) this.demoAddChips();
  }

  /**
   * Sends no account query of its own, so the loading view lasts until the next account reply
   * comes in on the bus.
   */
  demoAddChips(): void {
    log.log('demoAddChips()');
    this.isLoading = true;
    this.announce(AccountObservables.loading);
    MessageDispatcher.getInstance({ isLoggedInRequired: true })?.demo_add_chips(LocalPlayer.instance.playerID);
  }
}
