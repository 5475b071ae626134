/*
 * Drives the lobby event routing from outside: each test attaches a helper to the shared event
 * bus, dispatches an event and checks what came out. Requests, message boxes, questions and
 * logouts land in module variables that the fake dependencies write to, while screens and dialogs
 * are observed through mocks registered with `Openers`. The bus, the screen manager, the openers
 * and the recordings are reset before each test, since the helpers are attached and not detached.
 * Answers to questions arrive through promises, so tests that depend on one must flush before they
 * assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameIDResponse } from '../events/event_responses/game_id_response';
import { FastPoker_addChipsPopulateDialogReplyResponse } from '../events/event_responses/ring_game_responses';
import {
  FastPoker_OpenTablePlay_Response,
  ReconnectRingGameTableResponse,
} from '../events/event_responses/table_side_responses';
import { T_ViewTournamentViewResponse } from '../events/event_responses/tournament_registration_responses';
import { T_ViewTableAsObserverResponse } from '../events/event_responses/tournament_table_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { LocalizationTemp } from '../localization/localization_temp';
import { GameManager } from '../controllers/game_manager';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { TableStub } from '../table/table_stub';
import { ChangeNotifier } from '../utils/change_notifier';
import { setLogSink } from '../utils/logger';
import {
  _LobbyEventHelper,
  MESSAGE_BOX_ROUTES,
  ROUTED_TYPES,
  type LobbyLookups,
  type RoutingRequests,
} from './lobby_event_helper';
import { Openers } from './openers';
import { ScreenGroup, ScreenManager } from './screen_manager';

setLogSink(() => {});
// Keys show as "[key]" and arguments are visible, so the test reads which key and which values were used.
LocalizationTemp.instance.initFromText(
  [
    'LOGOUT_CODE____OTHER_COMPUTER_LOGGED_IN_nickname: other computer *x1*',
    'RING_GAME_ADD_CHIPS_INSUFFICIENT_FUNDS: add-chips-key *x1*',
    'RING_GAME_JOIN_INSUFFICIENT_FUNDS: join-key *x1* *x2*',
    'FAST_POKER_INSUFFICIENT_FUND: fast-key *x1*',
  ].join('\n'),
);

/**
 * The player id that the fake `playerID` returns. The recording requests check that they receive
 * exactly this value.
 */
const ID = 4711;
let bus: LobbyEventDispatcher;
let sm: ScreenManager;
/**
 * One number per request in sending order, as assigned in `recordingRequests`, so a single array
 * comparison checks both which requests went out and their order.
 */
let sent: number[];
let boxes: [string, string | undefined][];
/**
 * Answers for coming questions, taken from the front. Once the list is empty a question is
 * answered with no.
 */
let answers: boolean[];
let confirms: string[][];
let logouts: number;
let requestsAllowed: boolean;
let lobby: LobbyLookups;

/**
 * Each entry checks the id and then records its number. A wrong id makes `expect` throw before the
 * push, so the request would be missing from `sent` as well.
 */
const recordingRequests: RoutingRequests = {
  reconnectGamesQuery: (id) => (expect(id).toBe(ID), sent.push(36)),
  miniStats: (id) => (expect(id).toBe(ID), sent.push(98)),
  settings: (id) => (expect(id).toBe(ID), sent.push(20)),
  wager_x_settings_query: (id) => (expect(id).toBe(ID), sent.push(146)),
};

/**
 * Builds an attached helper with all its dependencies faked. `extra` replaces single dependencies,
 * and `answer` decides how and when a question is settled.
 */
function makeHelper(
  extra: Partial<ConstructorParameters<typeof _LobbyEventHelper>[2]> = {},
  answer: () => Promise<boolean> = async () => answers.shift() ?? false,
) {
  // The dependencies are functions that read the module variables when called, so a test may
  // assign `lobby` or `answers` after the helper exists. `extra` is spread last and therefore wins
  // over the fakes.
  return new _LobbyEventHelper(
    'home',
    {
      messageBox: (text, title) => boxes.push([text, title]),
      // The texts are recorded before the answer is requested, so `confirms` also counts questions
      // that are still open.
      confirm: (...texts) => {
        confirms.push(texts);
        return answer();
      },
    },
    {
      requests: () => (requestsAllowed ? recordingRequests : null),
      playerID: () => ID,
      nickname: () => 'Nick',
      logout: () => logouts++,
      lobby: () => lobby,
      screenManager: () => sm,
      layoutNotifier: () => new ChangeNotifier(),
      bus: () => bus,
      ...extra,
    },
  ).attach();
}

/**
 * A timer callback runs after the queued promise callbacks, so the whole confirm, catch and then
 * chain has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The tests use the shared instance and not a private bus, because the real connection manager
  // and the login gate in some of them have to reach the same subscribers.
  bus = LobbyEventDispatcher.instance;
  bus.resetForTest();
  sm = ScreenManager.resetForTest();
  Openers.resetForTest();
  sent = [];
  boxes = [];
  answers = [];
  confirms = [];
  logouts = 0;
  requestsAllowed = true;
  lobby = { getRingGameTable: () => null, getTournament: () => null };
});

describe('requests and confirmations', () => {
  it('after login sends the introductory requests in order', () => {
    makeHelper();
    bus.dispatchEvent(LobbyEventType.loggedIn, null);
    expect(sent).toEqual([36, 98, 20, 146]);
  });

  it('without a login nothing is sent and the catalogue asks for the login dialog', () => {
    const login = vi.fn();
    Openers.register('loginDialog', login);
    // The gate raises a second event while `loggedIn` is still being routed, so this also covers a
    // dispatch nested inside another.
    MessageDispatcher.setLoginGate({
      isLoggedIn: () => false,
      raiseLoginRequired: () => bus.dispatchEvent(LobbyEventType.loginRequired, null),
    });
    try {
      // Replaces the recording sender by the real lookup, since only that one consults the login
      // gate.
      makeHelper({ requests: () => MessageDispatcher.getInstance({ isLoggedInRequired: true }) });
      bus.dispatchEvent(LobbyEventType.loggedIn, null);
      // Four calls, one for each request of the `loggedIn` row: the helper asks for a sender anew
      // for every request and does not stop at the first refusal.
      expect(login).toHaveBeenCalledTimes(4);
      expect(login).toHaveBeenCalledWith('home');
    } finally {
      // The gate is static and `beforeEach` does not touch it, so it must be removed even when an
      // assertion fails, or later tests would run with it.
      MessageDispatcher.setLoginGate(null);
    }
  });

  it('the your-turn question sends 36 once on yes and nothing on no', async () => {
    makeHelper();
    answers = [true, false];
    const table = new GameIDResponse(1, -1, 3);
    bus.dispatchEvent(LobbyEventType.yourTurnButNoTableOpen, table);
    // Needed before the second dispatch too: the table's question counts as open until its answer
    // has been handled, and a repeated event would be dropped until then.
    await flush();
    expect(sent).toEqual([36]);
    bus.dispatchEvent(LobbyEventType.yourTurnButNoTableOpen, table);
    await flush();
    // The 36 is the one from the first answer; the no added nothing.
    expect(sent).toEqual([36]);
    expect(confirms[0]).toEqual(['[YourTurn]', '[YOUR_TURN_BUT_NO_TABLE_OPEN]', '[YES]', '[No]']);
  });

  it('a burst of your-turn events opens one question per table; the table asks again once its question is answered', async () => {
    const open: ((yes: boolean) => void)[] = [];
    // Questions stay unanswered until the test calls the matching entry of `open`, which holds
    // them in the order they were asked.
    makeHelper({}, () => new Promise<boolean>((answer) => open.push(answer)));
    // The two records give the keys "1 -1 3" and "4 12 -1", so they count as different tables.
    const [first, second] = [new GameIDResponse(1, -1, 3), new GameIDResponse(4, 12, -1)];
    for (let i = 0; i < 49; i++) bus.dispatchEvent(LobbyEventType.yourTurnButNoTableOpen, first);
    bus.dispatchEvent(LobbyEventType.yourTurnButNoTableOpen, second);
    // The same address in a new record is the same table.
    bus.dispatchEvent(LobbyEventType.yourTurnButNoTableOpen, new GameIDResponse(1, -1, 3));
    // 51 events but two questions: 49 repeats share the first key, the second table adds one, and
    // the new record again yields "1 -1 3".
    expect(confirms).toHaveLength(2);

    // Even a no releases the table, so its next turn event may ask again.
    open[0](false);
    await flush();
    bus.dispatchEvent(LobbyEventType.yourTurnButNoTableOpen, first);
    expect(confirms).toHaveLength(3);
    // This answers the second table's question while the first table's new one is still open. The
    // single 36 below therefore comes from this yes alone.
    open[1](true);
    await flush();
    expect(sent).toEqual([36]);
  });

  it('the logout question logs out only on yes', async () => {
    makeHelper();
    answers = [false, true];
    bus.dispatchEvent(LobbyEventType.confirmLogoutDialog, null);
    await flush();
    expect(logouts).toBe(0);
    bus.dispatchEvent(LobbyEventType.confirmLogoutDialog, null);
    await flush();
    expect(logouts).toBe(1);
    expect(confirms[0]).toEqual(['[Logout]', '[LogoutConfirmation]', '[YES]', '[No]']);
  });
});

// Checks the effect on the real player object, where the other logout test only counts calls.
it('a confirmed logout forgets the held credentials, so no automatic login follows a reconnection', async () => {
  const player = LocalPlayer.resetForTest();
  player.login('river', 'secret', true);
  player.loggedIn(ID, 'RiverRat');
  // The real logout of the connection manager, not the recording one.
  makeHelper({ logout: () => GameManager.instance.networkingManager.logout() });
  answers = [true];
  bus.dispatchEvent(LobbyEventType.confirmLogoutDialog, null);
  await flush();
  expect(player.hasHeldCredentials).toBe(false);
  // The nickname outlives the credentials. The message about another computer depends on that, as
  // it names the player after the logout.
  expect([player.username, player.password, player.nickname]).toEqual([null, null, 'RiverRat']);
  // Waits for the player's storage to settle before the saved login is read back.
  await player.whenStored();
  expect(await player.getSavedLogin()).toBeNull();
});

it('a server logout because another computer logged in names the player, whose credentials are gone', () => {
  const player = LocalPlayer.resetForTest();
  player.login('river', 'secret', false);
  player.loggedIn(ID, 'RiverRat');
  // The real connection manager and the player's own nickname, as the running application has them.
  makeHelper({ nickname: () => LocalPlayer.instance.nickname ?? '' });
  // Code 1 is the one logout code with a message box. The event travels from the real manager over
  // the shared bus to the helper.
  GameManager.instance.networkingManager.loggedOut(ID, 1);
  expect(boxes).toEqual([['other computer RiverRat', undefined]]);
  expect(player.hasHeldCredentials).toBe(false);
});

describe('message boxes', () => {
  // Each row holds the event, its payload, the expected text and the expected title. An undefined
  // title means that `messageBox` was called with the text alone. Amounts show how chips are
  // formatted: 1234.5 becomes "1,234.50", while 20000 becomes "20,000" without decimals. The
  // dialog text "Hello *x1*" must come through unchanged, because server texts are not localized.
  it.each([
    [LobbyEventType.loggedOut, 1, 'other computer Nick', undefined],
    [LobbyEventType.lobbyDialog, 'Hello *x1*', 'Hello *x1*', undefined],
    [LobbyEventType.adminDialog, 'Server restarts', 'Server restarts', undefined],
    [
      LobbyEventType.fastPoker_addChipsSuccess,
      { isAddChipsAfterHand: true },
      '[FAST_POKER_ADD_CHIPS_SUCCESS_isAddChipsAfterHand]',
      undefined,
    ],
    [
      LobbyEventType.fastPoker_addChipsSuccess,
      { isAddChipsAfterHand: false },
      '[FAST_POKER_ADD_CHIPS_SUCCESS]',
      undefined,
    ],
    [LobbyEventType.fastPoker_insufficientFunds, { amount1: 1234.5 }, 'fast-key 1,234.50', '[Error]'],
    [LobbyEventType.fastPoker_moreThanMaxBuyin, {}, '[FAST_POKER_MORE_THAN_MAX_BUYIN]', '[Error]'],
    [LobbyEventType.fastPoker_allChipsOnTable, {}, '[FAST_POKER_ALL_CHIPS_ON_TABLE]', '[Error]'],
    [LobbyEventType.fastPoker_multipleIP, {}, '[RING_GAME_JOIN_MULTIPLE_IPs]', '[Error]'],
    [LobbyEventType.fastPoker_gameClosing, {}, '[FAST_POKER_JOIN_GAME_CLOSING]', '[Join]'],
    [
      LobbyEventType.fastPoker_adminIsShuttingDownGameMessage,
      {},
      '[FAST_POKER_ADMIN_IS_SHUTTING_DOWN_GAME_MESSAGE]',
      '[Closed]',
    ],
    [LobbyEventType.fastPoker_alreadyJoined, {}, '[FAST_POKER_ALREADY_JOINED]', '[Error]'],
    [
      LobbyEventType.ringGame_joinMessage_insufficientFunds,
      { amount1: 20000, amount2: 5 },
      'add-chips-key 20,000',
      '[Error]',
    ],
    [
      LobbyEventType.ringGame_addChipsMessage_insufficientFunds,
      { amount1: 3.5, amount2: 10 },
      'join-key 3.50 10',
      '[ErrorJoiningTable]',
    ],
    [LobbyEventType.ringGame_joinMessage_tableClosed, {}, '[RING_GAME_JOIN_TABLE_CLOSED]', '[ErrorJoiningTable]'],
    [LobbyEventType.ringGame_joinMessage_tableFull, {}, '[RING_GAME_JOIN_TABLE_FULL]', '[ErrorJoiningTable]'],
    [LobbyEventType.ringGame_joinMessage_multipleIP, {}, '[RING_GAME_JOIN_MULTIPLE_IPs]', '[ErrorJoiningTable]'],
    [LobbyEventType.ringGame_joinMessage_allChipsOnTable, {}, '[RING_GAME_JOIN_ALL_CHIPS_ON_TABLE]', '[Error]'],
    [
      LobbyEventType.ringGame_addChipsMessage_allChipsOnTable,
      {},
      '[RING_GAME_ADD_CHIPS_ALL_CHIPS_ON_TABLE]',
      '[Error]',
    ],
    [LobbyEventType.ringGame_addChipsMessage_maxBuyinAlready, {}, '[RING_GAME_ADD_CHIPS_MAX_BUYIN_ALREADY]', '[Error]'],
    [LobbyEventType.ringGame_addChipsMessage_success, {}, '[RING_GAME_ADD_CHIPS_SUCCESS]', '[AddChips]'],
    [
      LobbyEventType.ringGame_addChipsMessage_successAddedAfterHand,
      {},
      '[RING_GAME_ADD_CHIPS_SUCCESS_ADDED_AFTER_HAND]',
      '[AddChips]',
    ],
  ])('%s shows its text and title', (type, payload, text, title) => {
    makeHelper();
    bus.dispatchEvent(type, payload);
    // Comparing the whole list also proves that exactly one box was opened.
    expect(boxes).toEqual([[text, title]]);
  });

  // Guards the tables against a lost or overwritten row: 21 box rows and 26 action rows make 47.
  // The cases above number 22, since the add-chips success event has two texts.
  it('covers all 21 boxes, and the routing listens to 47 types', () => {
    expect(Object.keys(MESSAGE_BOX_ROUTES)).toHaveLength(21);
    expect(new Set(ROUTED_TYPES).size).toBe(47);
  });

  // For these codes the row's text function returns null, and the box is skipped instead of being
  // shown empty.
  it.each([0, 2])('loggedOut with code %i shows nothing', (code) => {
    makeHelper();
    bus.dispatchEvent(LobbyEventType.loggedOut, code);
    expect(boxes).toEqual([]);
  });
});

describe('openers', () => {
  it('a missing opener tells the player it is not available yet', () => {
    const missing = vi.fn();
    Openers.setMissingHandler(missing);
    makeHelper();
    bus.dispatchEvent(LobbyEventType.loginRequired, null);
    // The handler receives only the opener's name, not the arguments meant for the opener.
    expect(missing).toHaveBeenCalledWith('loginDialog');
  });

  it('reconnects a cash table with the lobby stakes, or with none when the lobby does not list it', () => {
    const view = vi.fn();
    Openers.register('viewRingGame', view);
    lobby = {
      // The row carries just the two blinds, the only fields the routing reads from it, hence the
      // cast.
      getRingGameTable: (id) => (id === 5 ? ({ model: { blind1: 0.5, blind2: 1 } } as never) : null),
      getTournament: () => null,
    };
    makeHelper();
    bus.dispatchEvent(
      LobbyEventType.reconnectRingGameTable,
      new ReconnectRingGameTableResponse(7, 8, 1, -1, 5, 9, 'Alpha'),
    );
    bus.dispatchEvent(
      LobbyEventType.reconnectRingGameTable,
      new ReconnectRingGameTableResponse(7, 8, 1, -1, 6, 6, 'Beta'),
    );
    // Table 5 has a lobby row and gets [0.5, 1]. Table 6 has none, yet it is still opened, with an
    // empty list of stakes.
    expect(view.mock.calls).toEqual([
      [7, 8, 1, -1, 5, 9, 'Alpha', [0.5, 1], 'reconnect'],
      [7, 8, 1, -1, 6, 6, 'Beta', [], 'reconnect'],
    ]);
  });

  it('opens a fast-poker pool table only when no screen shows it alone or in a dual', () => {
    const view = vi.fn();
    Openers.register('viewFastPoker', view);
    makeHelper();
    // Only the pool and table ids vary; the game type is 3 throughout, matching the stubs below.
    const pool = (poolID: number, tableID: number) =>
      new FastPoker_OpenTablePlay_Response(1, 2, 3, poolID, tableID, 'Pool');
    // The stub has table id -1 while the event names table 900. They still match, so a pool's
    // screen is recognised by game type and pool, whichever table it currently shows.
    sm.view('Pool 12', new TableStub(3, 12, -1).tag, () => 'pool', ScreenGroup.table, 'style');
    sm.view('Dual', TableStub.multiTag([new TableStub(3, 13, -1)], true), () => 'dual', ScreenGroup.table, 'style');
    // Opened last so that it is on top, which lets the test see whether routing an event disturbs
    // the order of the screens.
    sm.view('Lobby', 'LobbyView', () => 'lobby', ScreenGroup.lobby, 'home');
    bus.dispatchEvent(LobbyEventType.fastPoker_openTablePlay, pool(12, 900));
    bus.dispatchEvent(LobbyEventType.fastPoker_openTableReconnect, pool(13, 901));
    expect(view).not.toHaveBeenCalled();
    // An event for a pool already on screen is ignored completely: the existing table is not
    // brought to the front either.
    expect(sm.getTop()?.tag).toBe('LobbyView');
    // Pool 123 shares a prefix with pool 12 but is another pool.
    bus.dispatchEvent(LobbyEventType.fastPoker_openTableSittingOut, pool(123, 902));
    // The mode is "connect" for each of the pool's open-table events, here the sitting-out one,
    // because they share one row.
    expect(view).toHaveBeenCalledWith(3, 123, 902, 'connect');
  });

  it.each([
    [true, false],
    [false, true],
  ])('a fast-poker add-chips box for a player sitting out %s opens with sitting in %s', (isSittingOut, isSittingIn) => {
    const box = vi.fn();
    Openers.register('fastPokerShowAddChips', box);
    makeHelper();
    const reply = new FastPoker_addChipsPopulateDialogReplyResponse(4, 12, 1, 10, isSittingOut, 'Turbo Pool', 1, true);
    bus.dispatchEvent(LobbyEventType.fastPoker_addChipsPopulateDialogReply, reply);
    // The opener takes its arguments in another order than the reply's constructor, with currency
    // and top-off before the buy-in limits 1 and 10. The last one is the reply's sitting-out flag
    // negated.
    expect(box.mock.calls).toEqual([['home', 4, 12, 'Turbo Pool', 1, true, 1, 10, isSittingIn]]);
  });

  it('opens the tournament lobby by the state of the payload, with its focus flag', () => {
    const running = vi.fn();
    Openers.register('tournamentLobbyRunningView', running);
    const missing = vi.fn();
    Openers.setMissingHandler(missing);
    makeHelper();
    // The constructor takes the tournament type first and the game type third, whereas the opener
    // expects the game type first, so 2, 12, 13 arrives as 13, 12, 2.
    const view = (state: number, isFocus: boolean) =>
      new T_ViewTournamentViewResponse(2, 12, 13, state, 'Sunday', isFocus);
    bus.dispatchEvent(LobbyEventType.view_tournament_REGISTERING_view, view(5, true));
    expect(running).not.toHaveBeenCalled();
    // State 5 has no lobby, so no opener is even looked up. A lookup without a registered opener
    // would have reached the missing handler.
    expect(missing).not.toHaveBeenCalled();
    bus.dispatchEvent(LobbyEventType.view_tournament_REGISTERING_view, view(2, false));
    // The event says registering but state 2 selects the running lobby: the payload decides.
    expect(running).toHaveBeenCalledWith(13, 12, 2, 'Sunday', false);
    bus.dispatchEvent(LobbyEventType.view_tournament_RUNNING_view, view(6, true));
    // State 6 leads to the announced lobby although the event says running. No opener is
    // registered for it, so its name shows up here.
    expect(missing).toHaveBeenCalledWith('tournamentLobbyAnnouncedView');
  });

  it('watches a tournament table with routing number 1 and the lobby name, or an empty one', () => {
    const view = vi.fn();
    Openers.register('viewTourney', view);
    lobby = {
      getRingGameTable: () => null,
      getTournament: (id) => (id === 12 ? ({ model: { tournamentName: 'Sunday' } } as never) : null),
    };
    makeHelper();
    // Arguments 8 and 6 are the second routing number and the seat count; 13 is the game type and
    // 4 the table.
    const watch = (tournamentID: number) => new T_ViewTableAsObserverResponse(8, 6, 13, tournamentID, 4);
    bus.dispatchEvent(LobbyEventType.t_viewTableAsObserver, watch(12));
    bus.dispatchEvent(LobbyEventType.t_viewTableAsObserver, watch(123));
    // The leading 1 is set by the route itself. Tournament 123 is not in the lobby, so its table
    // opens with an empty name.
    expect(view.mock.calls).toEqual([
      [1, 8, 13, 12, 4, 6, 'Sunday'],
      [1, 8, 13, 123, 4, 6, ''],
    ]);
  });

  it('opens the registration dialog as register or unregister and the merged table at its new id', () => {
    const dialog = vi.fn();
    const view = vi.fn();
    Openers.register('registerUnregisterDialog', dialog);
    Openers.register('viewTourney', view);
    makeHelper();
    // The dialog's extra fields are laid over a plain id record, which supplies game type 13 and
    // tournament 12.
    const query = Object.assign(new GameIDResponse(13, 12, -1), {
      entranceTypesAllowedList: ['e'],
      tournamentName: 'Sunday',
      numEntriesAllowed: 2,
      hisTotalEntries: 1,
      hisEntryList: ['h'],
    });
    bus.dispatchEvent(LobbyEventType.t_register_query, query as never);
    bus.dispatchEvent(LobbyEventType.t_unregister_query, query as never);
    // Both events carry the same payload, so the fourth argument, the register flag, depends on
    // the event type alone.
    expect(dialog.mock.calls.map((c) => c[3])).toEqual([true, false]);
    expect(dialog.mock.calls[0]).toEqual(['home', 13, 12, true, ['e'], 'Sunday', 2, 1, ['h']]);
    const merge = Object.assign(new GameIDResponse(13, 12, -1), {
      routingID1: 1,
      routingID2: 2,
      oldTableID: 3,
      moveToTableID: 4,
      numberOfSeats: 9,
      tableName: 'T4',
    });
    bus.dispatchEvent(LobbyEventType.t_multiEntry_mergeSeatsPlayerSpecific, merge);
    // The table opened is 4, the one moved to. Neither the old table 3 nor the record's own table
    // id -1 is used.
    expect(view).toHaveBeenCalledWith(1, 2, 13, 12, 4, 9, 'T4');
  });
});
