import { GameManager } from '../controllers/game_manager';
import type { FastPoker_OpenTableResponse } from '../events/event_responses/table_side_responses';
import type { T_ViewTournamentViewResponse } from '../events/event_responses/tournament_registration_responses';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { type LobbyEventPayloads, LobbyEventType } from '../events/lobby_event_type';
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

// --- the route rows ----------------------------------------------------------

/** What the routing does with an event whose payload is a `P`. */
interface Row<P> {
  /** What the log line adds after the handler's name: the ids of the table or tournament concerned. */
  readonly detail?: (payload: P) => string;
  readonly run: (payload: P, helper: _LobbyEventHelper) => void;
}

/** The row of one kind of event. */
type Route<K extends LobbyEventType> = Row<LobbyEventPayloads[K]>;

type RouteTable = { readonly [K in LobbyEventType]?: Route<K> };

/** A message box with a text (none when `text` answers null) and the title of `titleKey`, if any. */
function box<K extends LobbyEventType>(
  text: (payload: LobbyEventPayloads[K], helper: _LobbyEventHelper) => string | null,
  titleKey: string | null,
): Route<K> {
  return {
    run: (payload, helper) => {
      const shown = text(payload, helper);
      if (shown === null) return;
      if (titleKey === null) helper.deps.ui.messageBox(shown);
      else helper.deps.ui.messageBox(shown, Loc(titleKey));
    },
  };
}

const chips = (amount: number) => Utils.formatChips(amount, true);
const fixed = <K extends LobbyEventType>(key: string, titleKey: string | null) => box<K>(() => Loc(key), titleKey);

/** The events shown as a message box, each with its text and title. */
export const MESSAGE_BOX_ROUTES = {
  [LobbyEventType.lobbyDialog]: box((p) => String(p ?? ''), null),
  [LobbyEventType.adminDialog]: box((p) => String(p ?? ''), null),
  [LobbyEventType.loggedOut]: box(
    (code, helper) =>
      code === 1 ? LocArg('LOGOUT_CODE____OTHER_COMPUTER_LOGGED_IN_nickname', [helper.deps.nickname()]) : null,
    null,
  ),
  [LobbyEventType.fastPoker_addChipsSuccess]: box(
    (p) =>
      Loc(p.isAddChipsAfterHand ? 'FAST_POKER_ADD_CHIPS_SUCCESS_isAddChipsAfterHand' : 'FAST_POKER_ADD_CHIPS_SUCCESS'),
    null,
  ),
  [LobbyEventType.fastPoker_insufficientFunds]: box(
    (p) => LocArg('FAST_POKER_INSUFFICIENT_FUND', [chips(p.amount1)]),
    'Error',
  ),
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
  [LobbyEventType.ringGame_joinMessage_insufficientFunds]: box(
    (p) => LocArg('RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS', [chips(p.amount1)]),
    'Error',
  ),
  [LobbyEventType.ringGame_addChipsMessage_insufficientFunds]: box(
    (p) => LocArg('RING_GAME_JOIN_INSUFFICIENT_FUNDS', [chips(p.amount1), chips(p.amount2)]),
    'ErrorJoiningTable',
  ),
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
} satisfies RouteTable;

/** The ids a table opener's log line names. */
const tableIDs = (p: { gameTypeID: number; tableID: number }) => ` gameTypeID: ${p.gameTypeID} tableID: ${p.tableID}`;

/** A turn's table address, the key of its one open question. */
const turnTable = (p: { gameTypeID: number; gameTourneyID: number; tableID: number }) =>
  `${p.gameTypeID} ${p.gameTourneyID} ${p.tableID}`;

/** A tournament table screen for a record that names its routing numbers and seats. */
function openTourneyTable(
  p: { routingID1: number; routingID2: number; gameTypeID: number; numberOfSeats: number },
  tournamentID: number,
  tableID: number,
  name: string,
  routingID1 = p.routingID1,
): void {
  Openers.open('viewTourney', routingID1, p.routingID2, p.gameTypeID, tournamentID, tableID, p.numberOfSeats, name);
}

/** The pool's table screen, unless a screen (alone, or in a dual or quad screen) already shows it. */
const openFastPokerTable: Row<FastPoker_OpenTableResponse> = {
  detail: tableIDs,
  run: (p, helper) => {
    const tag = new TableStub(p.gameTypeID, p.gameTourneyID, p.tableID).tag;
    if (helper.deps.screenManager().getScreen(tag) !== null) return;
    Openers.open('viewFastPoker', p.gameTypeID, p.gameTourneyID, p.tableID, 'connect');
  },
};

/** The tournament lobby of the payload's state (not the event's kind); a state without a lobby opens nothing. */
const openTournamentLobby: Row<T_ViewTournamentViewResponse> = {
  detail: (p) => ` tournamentID: ${p.tournamentID} tournamentState: ${p.tournamentState}`,
  run: (p) => {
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
  },
};

/** The registration dialog, in register or unregister mode. */
function registrationDialog(
  isRegister: boolean,
): Route<LobbyEventType.t_register_query | LobbyEventType.t_unregister_query> {
  return {
    detail: (p) => ` tournamentID: ${p.gameTourneyID}`,
    run: (p, helper) =>
      Openers.open(
        'registerUnregisterDialog',
        helper.context,
        p.gameTypeID,
        p.gameTourneyID,
        isRegister,
        p.entranceTypesAllowedList,
        p.tournamentName,
        p.numEntriesAllowed,
        p.hisTotalEntries,
        p.hisEntryList,
      ),
  };
}

/** The events that send requests or open screens and dialogs. */
const ACTION_ROUTES = {
  [LobbyEventType.loggedIn]: {
    run: (_, helper) => {
      helper.request('reconnectGamesQuery', (r, id) => r.reconnectGamesQuery(id));
      helper.request('miniStats', (r, id) => r.miniStats(id));
      helper.request('settings', (r, id) => r.settings(id));
      helper.request('wager_x_settings_query', (r, id) => r.wager_x_settings_query(id));
    },
  },
  [LobbyEventType.loginRequired]: { run: (_, helper) => Openers.open('loginDialog', helper.context) },
  [LobbyEventType.confirmLogoutDialog]: {
    run: (_, helper) => {
      void helper.deps.ui.confirm(Loc('Logout'), Loc('LogoutConfirmation'), Loc('YES'), Loc('No')).then((yes) => {
        if (yes) helper.deps.logout();
      });
    },
  },
  [LobbyEventType.yourTurnButNoTableOpen]: {
    detail: (p) => ` table: ${turnTable(p)}`,
    run: (p, helper) => helper.askToReopenTables(turnTable(p)),
  },
  [LobbyEventType.reconnectRingGameTable]: {
    detail: tableIDs,
    run: (p, helper) =>
      Openers.open(
        'viewRingGame',
        p.routingID1,
        p.routingID2,
        p.gameTypeID,
        p.gameTourneyID,
        p.tableID,
        p.numberOfSeats,
        p.tableName,
        helper.stakesOf(p.tableID),
        'reconnect',
      ),
  },
  [LobbyEventType.fastPoker_openTableWaitingForPlayers]: openFastPokerTable,
  [LobbyEventType.fastPoker_openTablePlay]: openFastPokerTable,
  [LobbyEventType.fastPoker_openTableReconnect]: openFastPokerTable,
  [LobbyEventType.fastPoker_openTableSittingOut]: openFastPokerTable,
  [LobbyEventType.fastPoker_joinGamePopulateDialogReply]: {
    run: (p, helper) =>
      Openers.open(
        'fastPokerShowJoinGame',
        helper.context,
        p.gameTypeID,
        p.gameTourneyID,
        p.poolName,
        p.isAutoTopOff,
        p.minBuyin,
        p.maxBuyin,
      ),
  },
  [LobbyEventType.fastPoker_addChipsPopulateDialogReply]: {
    run: (p, helper) =>
      Openers.open(
        'fastPokerShowAddChips',
        helper.context,
        p.gameTypeID,
        p.gameTourneyID,
        p.poolName,
        p.currencyID,
        p.isAutoTopOff,
        p.minBuyin,
        p.maxBuyin,
        !p.isSittingOut,
      ),
  },
  [LobbyEventType.tablingSettingUpdate]: { run: (p) => Openers.open('rearrangeTables', p) },
  [LobbyEventType.view_tournament_ANNOUNCED_view]: openTournamentLobby,
  [LobbyEventType.view_tournament_REGISTERING_view]: openTournamentLobby,
  [LobbyEventType.view_tournament_RUNNING_view]: openTournamentLobby,
  [LobbyEventType.view_tournament_COMPLETED_view]: openTournamentLobby,
  [LobbyEventType.view_tournament_INFO_view]: {
    detail: (p) => ` tournamentID: ${p.tournamentID}`,
    run: (p) =>
      Openers.open('tournamentLobbyInfoView', p.gameTypeID, p.tournamentID, p.tournamentTypeID, p.tournamentName),
  },
  [LobbyEventType.t_openTableReconnect]: {
    detail: tableIDs,
    run: (p) => openTourneyTable(p, p.tournamentID, p.tableID, p.tableName),
  },
  [LobbyEventType.t_viewTable]: {
    detail: tableIDs,
    run: (p) => openTourneyTable(p, p.gameTourneyID, p.tableID, p.tableName),
  },
  [LobbyEventType.t_viewTableAsObserver]: {
    detail: tableIDs,
    run: (p, helper) => openTourneyTable(p, p.gameTourneyID, p.tableID, helper.tournamentNameOf(p.gameTourneyID), 1),
  },
  [LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific]: {
    detail: (p) => ` gameTypeID: ${p.gameTypeID} tableID: ${p.moveToTableID}`,
    run: (p) => openTourneyTable(p, p.gameTourneyID, p.moveToTableID, p.tableName),
  },
  [LobbyEventType.t_register_query]: registrationDialog(true),
  [LobbyEventType.t_unregister_query]: registrationDialog(false),
  [LobbyEventType.t_reentry_query]: {
    detail: (p) => ` tournamentID: ${p.gameTourneyID}`,
    run: (p, helper) =>
      Openers.open(
        'reentryDialog',
        helper.context,
        p.gameTypeID,
        p.gameTourneyID,
        p.entranceTypesAllowedList,
        p.tournamentName,
      ),
  },
  [LobbyEventType.t_reentryPlayerBustedOut]: {
    run: (p, helper) => Openers.open('reentryPlayerBustedOutDialog', helper.context, p),
  },
  // The account screen and the tables follow this event themselves; the routing only logs it.
  [LobbyEventType.avatarWasUpdated]: {
    detail: (p) => ` ${p?.avatar ?? ''} ${p?.nickname ?? ''}`,
    run: () => {},
  },
} satisfies RouteTable;

/** Every event the routing listens to, one row each. */
const ROUTES: RouteTable = { ...ACTION_ROUTES, ...MESSAGE_BOX_ROUTES };

export const ROUTED_TYPES = Object.keys(ROUTES) as LobbyEventType[];

/** Logs the event under its handler's name and runs its row; kinds without a row are not routed. */
function runRoute<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K], helper: _LobbyEventHelper): void {
  const route: Route<K> | undefined = ROUTES[type];
  if (route === undefined) return;
  log.log(`${type}()${route.detail?.(payload) ?? ''}`);
  route.run(payload, helper);
}

/**
 * The application-wide subscriber of the lobby event bus: turns the events that
 * no screen waits for into requests, screens, dialogs and message boxes, each by its
 * row of `ROUTES`. Subscribed while the home view is mounted, which is the whole run.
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

  /** Sends one request when a sender answers (someone is logged in); else logs that it was not sent. */
  request(what: string, send: (r: RoutingRequests, playerID: number) => void): void {
    const sender = this.deps.requests();
    if (sender === null) {
      log.log(`${what}: not sent, no sender or nobody logged in`);
      return;
    }
    send(sender, this.deps.playerID());
  }

  /**
   * The player's turn at `table`, which is not open: on yes to reopening, asks the server for the tables. The
   * server repeats the turn while it waits: one question per table is enough.
   */
  askToReopenTables(table: string): void {
    if (this._yourTurnQuestions.has(table)) return;
    this._yourTurnQuestions.add(table);
    void this.deps.ui
      .confirm(Loc('YourTurn'), Loc('YOUR_TURN_BUT_NO_TABLE_OPEN'), Loc('YES'), Loc('No'))
      .catch(() => false)
      .then((yes) => {
        this._yourTurnQuestions.delete(table);
        if (yes) this.request('reconnectGamesQuery', (r, id) => r.reconnectGamesQuery(id));
      });
  }

  private route(): void {
    const event = this._controller.lastEvent;
    if (event !== null) runRoute(event.type, event.payload, this);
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
