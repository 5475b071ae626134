import { GameManager } from '../controllers/game_manager';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { type LobbyEvent, type LobbyEventPayloads, LobbyEventType } from '../events/lobby_event_type';
import type { LobbyController } from '../lobby/lobby_controller';
import { tournamentStateScreen } from '../lobby/tourneys/utils/tournament_lobby_opening';
import { Loc, LocArg } from '../localization/localization_temp';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { TableStub } from '../table/table_stub';
import type { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { Utils } from '../utils/utils';
import { Openers, type OpenerContext, type TournamentLobbyOpener } from './openers';
import { ScreenManager } from './screen_manager';

const log = logger('GameHomeView::LobbyEventHelper');

/** The message boxes the routing opens on the home view. */
export interface RoutingUi {
  messageBox(text: string, title?: string): void;
  /** Dismissible by a tap outside; true only for the yes button. */
  confirm(title: string, text: string, yesText: string, noText: string): Promise<boolean>;
}

/** The requests the routing sends; each needs a logged-in player. */
export interface RoutingRequests {
  reconnectGamesQuery(playerID: number): void;
  miniStats(playerID: number): void;
  settings(playerID: number): void;
  wager_x_settings_query(playerID: number): void;
}

/** The lobby data store's lookups the routing uses. */
export type LobbyLookups = Pick<LobbyController, 'getRingGameTable' | 'getTournament'>;

export interface LobbyEventHelperDependencies {
  ui: RoutingUi;
  /** The sender for one request, asked for anew each time; null when none may go out. */
  requests(): RoutingRequests | null;
  playerID(): number;
  nickname(): string;
  logout(): void;
  lobby(): LobbyLookups;
  screenManager(): ScreenManager;
  layoutNotifier(): ChangeNotifier;
  bus(): LobbyEventDispatcher;
}

function defaultDependencies(ui: RoutingUi): LobbyEventHelperDependencies {
  return {
    ui,
    requests: () => MessageDispatcher.getInstance({ isLoggedInRequired: true }),
    playerID: () => LocalPlayer.instance.playerID,
    nickname: () => LocalPlayer.instance.nickname ?? '',
    logout: () => GameManager.instance.networkingManager.logout(),
    lobby: () => GameManager.instance.lobbyController,
    screenManager: () => ScreenManager.instance,
    layoutNotifier: () => GameManager.instance.vandryAdaptiveSettingNotifier,
    bus: () => LobbyEventDispatcher.instance,
  };
}

/** A cash table's stakes from its lobby row (small and big blind), or none when the lobby has no row. */
export function lobbyStakes(lobby: Pick<LobbyLookups, 'getRingGameTable'>, tableID: number): number[] {
  const row = lobby.getRingGameTable(tableID);
  return row === null ? [] : [row.model.blind1, row.model.blind2];
}

/** The tournament's name from the lobby (sit-and-go rows first), or the empty text. */
export function lobbyTournamentName(lobby: Pick<LobbyLookups, 'getTournament'>, tournamentID: number): string {
  return lobby.getTournament(tournamentID)?.model.tournamentName ?? '';
}

// --- the message boxes -------------------------------------------------------

interface MessageBoxRoute<K extends LobbyEventType> {
  /** The text to show, or null to show nothing. */
  text(payload: LobbyEventPayloads[K], helper: _LobbyEventHelper): string | null;
  titleKey: string | null;
}

const chips = (amount: number) => Utils.formatChips(amount, true);
const fixed = (key: string, titleKey: string | null) => ({ text: () => Loc(key), titleKey });

/** The events shown as a message box, each with its text and title. */
export const MESSAGE_BOX_ROUTES = {
  [LobbyEventType.lobbyDialog]: { text: (p) => String(p ?? ''), titleKey: null },
  [LobbyEventType.adminDialog]: { text: (p) => String(p ?? ''), titleKey: null },
  [LobbyEventType.loggedOut]: {
    text: (code, helper) =>
      code === 1 ? LocArg('LOGOUT_CODE____OTHER_COMPUTER_LOGGED_IN_nickname', [helper.deps.nickname()]) : null,
    titleKey: null,
  },
  [LobbyEventType.fastPoker_addChipsSuccess]: {
    text: (p) =>
      Loc(p.isAddChipsAfterHand ? 'FAST_POKER_ADD_CHIPS_SUCCESS_isAddChipsAfterHand' : 'FAST_POKER_ADD_CHIPS_SUCCESS'),
    titleKey: null,
  },
  [LobbyEventType.fastPoker_insufficientFunds]: {
    text: (p) => LocArg('FAST_POKER_INSUFFICIENT_FUND', [chips(p.amount1)]),
    titleKey: 'Error',
  },
  [LobbyEventType.fastPoker_moreThanMaxBuyin]: fixed('FAST_POKER_MORE_THAN_MAX_BUYIN', 'Error'),
  [LobbyEventType.fastPoker_allChipsOnTable]: fixed('FAST_POKER_ALL_CHIPS_ON_TABLE', 'Error'),
  [LobbyEventType.fastPoker_multipleIP]: fixed('RING_GAME_JOIN_MULTIPLE_IPs', 'Error'),
  [LobbyEventType.fastPoker_gameClosing]: fixed('FAST_POKER_JOIN_GAME_CLOSING', 'Join'),
  [LobbyEventType.fastPoker_adminIsShuttingDownGameMessage]: fixed(
    'FAST_POKER_ADMIN_IS_SHUTTING_DOWN_GAME_MESSAGE',
    'Closed',
  ),
  [LobbyEventType.fastPoker_alreadyJoined]: fixed('FAST_POKER_ALREADY_JOINED', 'Error'),
  // The two insufficient-funds keys are used crosswise on purpose: their texts fit the events that way.
  [LobbyEventType.ringGame_joinMessage_insufficientFunds]: {
    text: (p) => LocArg('RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS', [chips(p.amount1)]),
    titleKey: 'Error',
  },
  [LobbyEventType.ringGame_addChipsMessage_insufficientFunds]: {
    text: (p) => LocArg('RING_GAME_JOIN_INSUFFICIENT_FUNDS', [chips(p.amount1), chips(p.amount2)]),
    titleKey: 'ErrorJoiningTable',
  },
  [LobbyEventType.ringGame_joinMessage_tableClosed]: fixed('RING_GAME_JOIN_TABLE_CLOSED', 'ErrorJoiningTable'),
  [LobbyEventType.ringGame_joinMessage_tableFull]: fixed('RING_GAME_JOIN_TABLE_FULL', 'ErrorJoiningTable'),
  [LobbyEventType.ringGame_joinMessage_multipleIP]: fixed('RING_GAME_JOIN_MULTIPLE_IPs', 'ErrorJoiningTable'),
  [LobbyEventType.ringGame_joinMessage_allChipsOnTable]: fixed('RING_GAME_JOIN_ALL_CHIPS_ON_TABLE', 'Error'),
  [LobbyEventType.ringGame_addChipsMessage_allChipsOnTable]: fixed('RING_GAME_ADD_CHIPS_ALL_CHIPS_ON_TABLE', 'Error'),
  [LobbyEventType.ringGame_addChipsMessage_maxBuyinAlready]: fixed('RING_GAME_ADD_CHIPS_MAX_BUYIN_ALREADY', 'Error'),
  [LobbyEventType.ringGame_addChipsMessage_success]: fixed('RING_GAME_ADD_CHIPS_SUCCESS', 'AddChips'),
  [LobbyEventType.ringGame_addChipsMessage_successAddedAfterHand]: fixed(
    'RING_GAME_ADD_CHIPS_SUCCESS_ADDED_AFTER_HAND',
    'AddChips',
  ),
} satisfies { [K in LobbyEventType]?: MessageBoxRoute<K> };

type MessageBoxType = keyof typeof MESSAGE_BOX_ROUTES;
const MESSAGE_BOXES: { [K in MessageBoxType]: MessageBoxRoute<K> } = MESSAGE_BOX_ROUTES;
const MESSAGE_BOX_TYPES = Object.keys(MESSAGE_BOX_ROUTES) as MessageBoxType[];

function isMessageBoxEvent(event: LobbyEvent): event is LobbyEvent<MessageBoxType> {
  return Object.hasOwn(MESSAGE_BOX_ROUTES, event.type);
}

/** The box of one event: its text (none when the route shows nothing) and its title key. */
function messageBox<K extends MessageBoxType>(
  type: K,
  payload: LobbyEventPayloads[K],
  helper: _LobbyEventHelper,
): { text: string | null; titleKey: string | null } {
  const route = MESSAGE_BOXES[type];
  return { text: route.text(payload, helper), titleKey: route.titleKey };
}

const FAST_POKER_OPEN_TYPES = [
  LobbyEventType.fastPoker_openTableWaitingForPlayers,
  LobbyEventType.fastPoker_openTablePlay,
  LobbyEventType.fastPoker_openTableReconnect,
  LobbyEventType.fastPoker_openTableSittingOut,
];

const TOURNAMENT_VIEW_TYPES = [
  LobbyEventType.view_tournament_ANNOUNCED_view,
  LobbyEventType.view_tournament_REGISTERING_view,
  LobbyEventType.view_tournament_RUNNING_view,
  LobbyEventType.view_tournament_COMPLETED_view,
];

/** The events the routing acts on, besides the message boxes. */
const ACTION_TYPES: readonly LobbyEventType[] = [
  LobbyEventType.loggedIn,
  LobbyEventType.loginRequired,
  LobbyEventType.confirmLogoutDialog,
  LobbyEventType.yourTurnButNoTableOpen,
  LobbyEventType.reconnectRingGameTable,
  ...FAST_POKER_OPEN_TYPES,
  LobbyEventType.fastPoker_joinGamePopulateDialogReply,
  LobbyEventType.fastPoker_addChipsPopulateDialogReply,
  LobbyEventType.tablingSettingUpdate,
  ...TOURNAMENT_VIEW_TYPES,
  LobbyEventType.view_tournament_INFO_view,
  LobbyEventType.t_openTableReconnect,
  LobbyEventType.t_viewTable,
  LobbyEventType.t_viewTableAsObserver,
  LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific,
  LobbyEventType.t_register_query,
  LobbyEventType.t_unregister_query,
  LobbyEventType.t_reentry_query,
  LobbyEventType.t_reentryPlayerBustedOut,
  LobbyEventType.avatarWasUpdated,
];

export const ROUTED_TYPES: readonly LobbyEventType[] = [...ACTION_TYPES, ...MESSAGE_BOX_TYPES];

/**
 * The application-wide subscriber of the lobby event bus: turns the events that
 * no screen waits for into requests, screens, dialogs and message boxes. Subscribed
 * while the home view is mounted, which is the whole run.
 */
export class _LobbyEventHelper {
  readonly deps: LobbyEventHelperDependencies;
  private readonly _controller = new LobbyEventController();
  private readonly _subscriber: LobbyEventSubscriber;
  private _attached = false;
  /** The table addresses whose your-turn question is open. */
  private readonly _yourTurnQuestions = new Set<string>();
  private readonly _layoutListener = () => {
    const rearrange = Openers.get('rearrangeForLayout');
    if (rearrange) rearrange();
    else log.log('layout changed; no open tables can be re-arranged yet');
  };

  constructor(
    readonly context: OpenerContext,
    ui: RoutingUi,
    deps: Partial<LobbyEventHelperDependencies> = {},
  ) {
    this.deps = { ...defaultDependencies(ui), ...deps };
    this._subscriber = new LobbyEventSubscriber(ROUTED_TYPES, this._controller);
    this._controller.addListener(() => this.route());
  }

  /** Subscribes to the bus and the layout; the home view does it when it mounts. A second call does nothing. */
  attach(): this {
    if (this._attached) return this;
    this._attached = true;
    this.deps.bus().addSubscriber(this._subscriber);
    this.deps.layoutNotifier().addListener(this._layoutListener);
    return this;
  }

  /** The home view unmounts: nothing is routed from now on. */
  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.deps.bus().removeSubscriber(this._subscriber);
    this.deps.layoutNotifier().removeListener(this._layoutListener);
  }

  get subscriber(): LobbyEventSubscriber {
    return this._subscriber;
  }

  private request(what: string, send: (r: RoutingRequests, playerID: number) => void): void {
    const sender = this.deps.requests();
    if (sender === null) {
      log.log(`${what}: not sent, no sender or nobody logged in`);
      return;
    }
    send(sender, this.deps.playerID());
  }

  private route(): void {
    const event = this._controller.lastEvent;
    if (event === null) return;
    if (isMessageBoxEvent(event)) {
      log.log(`${event.type}()`);
      const { text, titleKey } = messageBox(event.type, event.payload, this);
      if (text === null) return;
      if (titleKey === null) this.deps.ui.messageBox(text);
      else this.deps.ui.messageBox(text, Loc(titleKey));
      return;
    }
    this.act(event);
  }

  private act(event: LobbyEvent): void {
    const type = event.type;
    switch (event.type) {
      case LobbyEventType.loggedIn:
        log.log('loggedIn()');
        this.request('reconnectGamesQuery', (r, id) => r.reconnectGamesQuery(id));
        this.request('miniStats', (r, id) => r.miniStats(id));
        this.request('settings', (r, id) => r.settings(id));
        this.request('wager_x_settings_query', (r, id) => r.wager_x_settings_query(id));
        return;
      case LobbyEventType.loginRequired:
        log.log('loginRequired()');
        Openers.open('loginDialog', this.context);
        return;
      case LobbyEventType.confirmLogoutDialog:
        log.log('confirmLogoutDialog()');
        void this.deps.ui.confirm(Loc('Logout'), Loc('LogoutConfirmation'), Loc('YES'), Loc('No')).then((yes) => {
          if (yes) this.deps.logout();
        });
        return;
      case LobbyEventType.yourTurnButNoTableOpen: {
        const p = event.payload;
        const table = `${p.gameTypeID} ${p.gameTourneyID} ${p.tableID}`;
        log.log(`yourTurnButNoTableOpen() table: ${table}`);
        // The server repeats the turn while it waits: one question per table is enough.
        if (this._yourTurnQuestions.has(table)) return;
        this._yourTurnQuestions.add(table);
        void this.deps.ui
          .confirm(Loc('YourTurn'), Loc('YOUR_TURN_BUT_NO_TABLE_OPEN'), Loc('YES'), Loc('No'))
          .catch(() => false)
          .then((yes) => {
            this._yourTurnQuestions.delete(table);
            if (yes) this.request('reconnectGamesQuery', (r, id) => r.reconnectGamesQuery(id));
          });
        return;
      }
      case LobbyEventType.reconnectRingGameTable: {
        const p = event.payload;
        log.log(`reconnectRingGameTable() gameTypeID: ${p.gameTypeID} tableID: ${p.tableID}`);
        Openers.open(
          'viewRingGame',
          p.routingID1,
          p.routingID2,
          p.gameTypeID,
          p.gameTourneyID,
          p.tableID,
          p.numberOfSeats,
          p.tableName,
          this.stakesOf(p.tableID),
          'reconnect',
        );
        return;
      }
      case LobbyEventType.fastPoker_openTableWaitingForPlayers:
      case LobbyEventType.fastPoker_openTablePlay:
      case LobbyEventType.fastPoker_openTableReconnect:
      case LobbyEventType.fastPoker_openTableSittingOut: {
        const p = event.payload;
        log.log(`${type}() gameTypeID: ${p.gameTypeID} tableID: ${p.tableID}`);
        const tag = new TableStub(p.gameTypeID, p.gameTourneyID, p.tableID).tag;
        if (this.deps.screenManager().getScreen(tag) !== null) return;
        Openers.open('viewFastPoker', p.gameTypeID, p.gameTourneyID, p.tableID, 'connect');
        return;
      }
      case LobbyEventType.fastPoker_joinGamePopulateDialogReply: {
        const p = event.payload;
        log.log('fastPoker_joinGamePopulateDialogReply()');
        Openers.open(
          'fastPokerShowJoinGame',
          this.context,
          p.gameTypeID,
          p.gameTourneyID,
          p.poolName,
          p.isAutoTopOff,
          p.minBuyin,
          p.maxBuyin,
        );
        return;
      }
      case LobbyEventType.fastPoker_addChipsPopulateDialogReply: {
        const p = event.payload;
        log.log('fastPoker_addChipsPopulateDialogReply()');
        Openers.open(
          'fastPokerShowAddChips',
          this.context,
          p.gameTypeID,
          p.gameTourneyID,
          p.poolName,
          p.currencyID,
          p.isAutoTopOff,
          p.minBuyin,
          p.maxBuyin,
          !p.isSittingOut,
        );
        return;
      }
      case LobbyEventType.tablingSettingUpdate:
        log.log('tablingSettingUpdate()');
        Openers.open('rearrangeTables', event.payload);
        return;
      case LobbyEventType.view_tournament_ANNOUNCED_view:
      case LobbyEventType.view_tournament_REGISTERING_view:
      case LobbyEventType.view_tournament_RUNNING_view:
      case LobbyEventType.view_tournament_COMPLETED_view: {
        const p = event.payload;
        log.log(`${type}() tournamentID: ${p.tournamentID} tournamentState: ${p.tournamentState}`);
        const screen = tournamentStateScreen(p.tournamentState);
        if (screen === null) return;
        Openers.open(
          screen.opener,
          ...([
            p.gameTypeID,
            p.tournamentID,
            p.tournamentTypeID,
            p.tournamentName,
            p.isFocus,
          ] as Parameters<TournamentLobbyOpener>),
        );
        return;
      }
      case LobbyEventType.view_tournament_INFO_view: {
        const p = event.payload;
        log.log(`view_tournament_INFO_view() tournamentID: ${p.tournamentID}`);
        Openers.open('tournamentLobbyInfoView', p.gameTypeID, p.tournamentID, p.tournamentTypeID, p.tournamentName);
        return;
      }
      case LobbyEventType.t_openTableReconnect: {
        const p = event.payload;
        log.log(`t_openTableReconnect() gameTypeID: ${p.gameTypeID} tableID: ${p.tableID}`);
        Openers.open(
          'viewTourney',
          p.routingID1,
          p.routingID2,
          p.gameTypeID,
          p.tournamentID,
          p.tableID,
          p.numberOfSeats,
          p.tableName,
        );
        return;
      }
      case LobbyEventType.t_viewTable: {
        const p = event.payload;
        log.log(`t_viewTable() gameTypeID: ${p.gameTypeID} tableID: ${p.tableID}`);
        Openers.open(
          'viewTourney',
          p.routingID1,
          p.routingID2,
          p.gameTypeID,
          p.gameTourneyID,
          p.tableID,
          p.numberOfSeats,
          p.tableName,
        );
        return;
      }
      case LobbyEventType.t_viewTableAsObserver: {
        const p = event.payload;
        log.log(`t_viewTableAsObserver() gameTypeID: ${p.gameTypeID} tableID: ${p.tableID}`);
        Openers.open(
          'viewTourney',
          1,
          p.routingID2,
          p.gameTypeID,
          p.gameTourneyID,
          p.tableID,
          p.numberOfSeats,
          this.tournamentNameOf(p.gameTourneyID),
        );
        return;
      }
      case LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific: {
        const p = event.payload;
        log.log(`t_multiEntry_mergeSeatsPlayerSpecific() gameTypeID: ${p.gameTypeID} tableID: ${p.moveToTableID}`);
        Openers.open(
          'viewTourney',
          p.routingID1,
          p.routingID2,
          p.gameTypeID,
          p.gameTourneyID,
          p.moveToTableID,
          p.numberOfSeats,
          p.tableName,
        );
        return;
      }
      case LobbyEventType.t_register_query:
      case LobbyEventType.t_unregister_query: {
        const p = event.payload;
        log.log(`${type}() tournamentID: ${p.gameTourneyID}`);
        Openers.open(
          'registerUnregisterDialog',
          this.context,
          p.gameTypeID,
          p.gameTourneyID,
          type === LobbyEventType.t_register_query,
          p.entranceTypesAllowedList,
          p.tournamentName,
          p.numEntriesAllowed,
          p.hisTotalEntries,
          p.hisEntryList,
        );
        return;
      }
      case LobbyEventType.t_reentry_query: {
        const p = event.payload;
        log.log(`t_reentry_query() tournamentID: ${p.gameTourneyID}`);
        Openers.open(
          'reentryDialog',
          this.context,
          p.gameTypeID,
          p.gameTourneyID,
          p.entranceTypesAllowedList,
          p.tournamentName,
        );
        return;
      }
      case LobbyEventType.t_reentryPlayerBustedOut:
        log.log('t_reentryPlayerBustedOut()');
        Openers.open('reentryPlayerBustedOutDialog', this.context, event.payload);
        return;
      case LobbyEventType.avatarWasUpdated: {
        const p = event.payload;
        log.log(`avatarWasUpdated() ${p?.avatar ?? ''} ${p?.nickname ?? ''}`);
        return;
      }
      default:
        return;
    }
  }

  /** The cash table's small and big blind from the lobby's row, or none when the lobby does not list it. */
  stakesOf(tableID: number): number[] {
    return lobbyStakes(this.deps.lobby(), tableID);
  }

  /** The tournament's name from the lobby (sit-and-go rows first), or the empty text. */
  tournamentNameOf(tournamentID: number): string {
    return lobbyTournamentName(this.deps.lobby(), tournamentID);
  }
}
