// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogRegistry } from '../dialogs/dialog_host';
import { GameIDResponse } from '../events/event_responses/game_id_response';
import { RingGame_AddChips_PopulateDialogResponse } from '../events/event_responses/ring_game_responses';
import {
  CloseTableFromAdminResponse,
  ReconnectRingGameTableResponse,
  type TablingSettingUpdateResponse,
} from '../events/event_responses/table_side_responses';
import { T_MoveToTableResponse } from '../events/event_responses/tournament_table_responses';
import { LobbyEventDispatcher, LobbyEventSubscription } from '../events/lobby_event_dispatcher';
import { type LobbyEventPayloads, LobbyEventType as T } from '../events/lobby_event_type';
import { Openers } from '../home/openers';
import type { LobbyTourneyRowController } from '../lobby/tourneys/lobby_tourney_row_controller';
import { FastPokerTableController } from './controllers/fast_poker_table_controller';
import { TableObservables } from './controllers/table_controller';
import { BetPanelObservable } from './bet_panel/bet_panel_controller';
import { BET_PANEL_SHOWCASE } from './bet_panel/testing/bet_panel_showcase';
import { HandForHandLabelController } from './overlays/table_overlay_controllers';
import { TablingSetting } from './tabling_setting';
import { FixedLayout } from './controllers/testing/table_controller_fixtures';
import {
  type MountOptions,
  mountTableView,
  PLAYER_ID,
  PORTRAIT_VIEWPORT,
  setUpTableViewTests,
} from './testing/table_view_fixture';
import { CONNECT_DELAY_MS, defaultTableViewServices, TableViewState } from './table_view_state';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';

setUpTableViewTests();
// Tests here register dialog openers and a missing handler in a shared registry. Without the reset
// they would answer for later tests, including the one that needs the add-chips dialog to be
// absent.
afterEach(() => Openers.resetForTest());

/**
 * Uses queryByTestId because absence is an expected result here; getByTestId would throw instead
 * of giving false.
 */
const addChipsShown = () => screen.queryByTestId('app-bar-AddChips') !== null;
/**
 * Sends a table notification inside act, so the re-render it causes is finished before the next
 * assertion reads the page.
 */
const notify = (m: { table: { update(kind: TableObservables): void } }, kind: TableObservables) =>
  act(() => m.table.update(kind));
/**
 * Dispatches on the mounted screen's own bus. The type parameter ties the payload to the event
 * type, so a record of the wrong class does not compile unless it is cast.
 */
const raise = <K extends T>(m: { bus: LobbyEventDispatcher }, type: K, payload: LobbyEventPayloads[K]) =>
  act(() => m.bus.dispatchEvent(type, payload));

describe('the running screen', () => {
  // The steps run in order on one mounted table, each starting from the state the last one left.
  // Sitting out keeps the button, while standing up or logging out removes it.
  it.each<[string, MountOptions, [TableObservables, boolean][]]>([
    [
      'a cash table: joined, sitting out, standing up, logged out',
      { family: 'ring' },
      [
        [TableObservables.tableSyncedNow, false],
        [TableObservables.heroJoin, true],
        [TableObservables.heroSitOut, true],
        [TableObservables.heroExit, false],
        [TableObservables.heroSitIn, true],
        [TableObservables.loggedOut, false],
      ],
    ],
    [
      'a tournament table, never',
      { family: 'tournament' },
      [
        [TableObservables.heroJoin, false],
        [TableObservables.heroSitIn, false],
        [TableObservables.tableSyncedNow, false],
      ],
    ],
  ])('the add-chips button follows the hero at %s', (_name, options, steps) => {
    const m = mountTableView(options);
    expect(addChipsShown()).toBe(false);
    for (const [kind, shown] of steps) {
      // A synchronisation carries no join or exit of its own; the screen reads the hero's seat
      // from the model. -1 means no seat, so the button has to stay hidden.
      if (kind === TableObservables.tableSyncedNow) m.table.tableModel.heroSeatID = -1;
      notify(m, kind);
      // The kind is passed as the failure message, which tells which step of the sequence broke.
      expect(addChipsShown(), kind).toBe(shown);
    }
  });

  it('the add-chips button shows after a synchronisation that finds the hero seated', () => {
    const m = mountTableView({ family: 'ring', heroSeatID: 2 });
    notify(m, TableObservables.tableSyncedNow);
    expect(addChipsShown()).toBe(true);
  });

  // The first number of each list is the request id. A resumed cash table sends 141 with the
  // player and 11, 22 ahead of the table ids, while a newly watched one sends the shorter request
  // 10. The tournament row sets no connection and still asks with 141.
  it.each<[string, MountOptions, number[]]>([
    ['a cash table watched anew asks with request 10', { connection: 'connect' }, [10, 0, -1, 7, PLAYER_ID]],
    ['a cash table resumed asks with request 141', { connection: 'reconnect' }, [141, PLAYER_ID, 11, 22, 0, -1, 7]],
    ['a tournament table asks with request 141', { family: 'tournament' }, [141, PLAYER_ID, 11, 22, 12, 900, 3]],
  ])('%s, 1 ms after the screen starts', (_name, options, request) => {
    const m = mountTableView(options);
    // Mounting alone must send nothing; the request is due only once the timer has run.
    expect(m.requests).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(m.requests).toEqual([request]);
  });

  // Strict mode mounts, unmounts and mounts again. The two requests are one from the start and one
  // from the event; a timer or subscription surviving the first mount would add more.
  it('a development double mount still asks once and hears each event once', () => {
    const m = mountTableView({ strict: true });
    act(() => vi.advanceTimersByTime(1));
    raise(m, T.reconnectRingGameTable, new ReconnectRingGameTableResponse(11, 22, 0, -1, 7, 6, 'x'));
    act(() => vi.advanceTimersByTime(1));
    expect(m.requests.map((r) => r[0])).toEqual([10, 10]);
  });

  it('reconnectRingGameTable asks again the way the screen was opened: request 10 for a watched table', () => {
    const m = mountTableView({ connection: 'connect' });
    act(() => vi.advanceTimersByTime(1));
    // This event makes the screen ask again, after another 1 ms. The table was opened with
    // 'connect', so the repeat is request 10 and does not change to 141.
    raise(m, T.reconnectRingGameTable, new ReconnectRingGameTableResponse(11, 22, 0, -1, 7, 6, 'x'));
    act(() => vi.advanceTimersByTime(1));
    expect(m.requests.map((r) => r[0])).toEqual([10, 10]);
  });

  it('a fast-poker table opened sitting out gets its I am back action 100 ms after the screen starts', () => {
    const m = mountTableView<FastPokerTableController>({
      family: 'fast',
      // Runs before the screen is mounted, so the screen already finds the table sitting out when
      // it starts.
      before: (t) => (t as FastPokerTableController).init_TableSittingOut(-1, 'Hero', null, 100),
    });
    const panel = m.table.betPanelController;
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides: an action offered too
    // early fails the first check, one offered late fails the second.
    act(() => vi.advanceTimersByTime(99));
    expect(panel.observable).not.toBe(BetPanelObservable.imBackCallback);
    act(() => vi.advanceTimersByTime(1));
    expect(panel.observable).toBe(BetPanelObservable.imBackCallback);
    act(() => panel.payloadOf(BetPanelObservable.imBackCallback)!());
    // The list holds only 38, the request sent by pressing the action. This also shows that a
    // table opened sitting out sent no connect request during those 100 ms.
    expect(m.requests.map((r) => r[0])).toEqual([38]);
  });

  it('the buy-in data for the table opens the add-chips dialog with the record, in its order', () => {
    const opener = vi.fn();
    Openers.register('ringGameAddChipsDialog', opener);
    const m = mountTableView({ heroSeatID: 3 });
    raise(
      m,
      T.ringGame_addChipsPopulateDialog,
      new RingGame_AddChips_PopulateDialogResponse(0, -1, 7, 3, 10, 200, 1, true),
    );
    // The dialog's order differs from the record's. The record ends 10, 200, 1, true, while the
    // opener receives 1, 10, 200, true after the seat, so passing the fields straight through
    // would mix up the amounts.
    expect(opener).toHaveBeenCalledWith(null, 0, -1, 7, 3, 1, 10, 200, true);
    // Another table's answer is not for this screen.
    raise(
      m,
      T.ringGame_addChipsPopulateDialog,
      new RingGame_AddChips_PopulateDialogResponse(0, -1, 8, 3, 10, 200, 1, true),
    );
    // The answer for table 8 must not add a call, so the count stays at the one made for table 7.
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('until the add-chips dialog exists the player hears that it is not available yet', () => {
    const missing = vi.fn();
    // No opener is registered in this test, so the event falls through to this handler, which
    // receives the name of the dialog that was asked for.
    Openers.setMissingHandler(missing);
    const m = mountTableView({ heroSeatID: 3 });
    raise(
      m,
      T.ringGame_addChipsPopulateDialog,
      new RingGame_AddChips_PopulateDialogResponse(0, -1, 7, 3, 10, 200, 1, true),
    );
    expect(missing).toHaveBeenCalledWith('ringGameAddChipsDialog');
  });

  it('welcome back: the table message box, naming the table', () => {
    const m = mountTableView();
    raise(m, T.ringGame_welcomeBackToGameMessage, new GameIDResponse(0, -1, 7));
    expect(m.ui.calls).toEqual([
      'tableMessage Welcome back to Test table! Your seat at Test table is waiting for you.',
    ]);
  });

  // The game type must match exactly, but a table id of -1 in the record stands for any table of
  // that game. So (0, -1, -1) closes cash table 7, while (0, -1, 8) and (1, -1, 7) do not.
  it.each<[string, MountOptions, GameIDResponse, number]>([
    ['its own table', {}, new CloseTableFromAdminResponse(0, -1, 7), 1],
    ['any table of its pool (table id -1)', { family: 'fast' }, new CloseTableFromAdminResponse(4, 12, -1), 1],
    ['table -1 of its game at a cash table', {}, new CloseTableFromAdminResponse(0, -1, -1), 1],
    ['another table', {}, new CloseTableFromAdminResponse(0, -1, 8), 0],
    ['another game type', {}, new CloseTableFromAdminResponse(1, -1, 7), 0],
  ])('a close from the server for %s runs the close callback accordingly', (_name, options, record, closes) => {
    const m = mountTableView(options);
    raise(m, T.close_table_from_admin, record);
    expect(m.closes.count).toBe(closes);
  });

  it('a tournament move hands the record to the move callback; another table’s move is ignored', () => {
    const m = mountTableView({ family: 'tournament' });
    const move = new T_MoveToTableResponse(11, 22, 12, 900, 3, 5, 6, 'Table 5', 'x');
    raise(m, T.t_moveToTable, move);
    // Only the old table id differs, 4 instead of 3. The target is table 5 in both records, so a
    // filter that looked at the target would wrongly let this one through.
    raise(m, T.t_moveToTable, new T_MoveToTableResponse(11, 22, 12, 900, 4, 5, 6, 'Table 5', 'x'));
    expect(m.moves).toEqual([move]);
  });

  // The screen filters by the table id it had when it started, not by the one its controller has
  // now. -1 on either side matches any table of the pool.
  it.each<[string, number, number, boolean]>([
    // started at table id, an open event's table id, heard
    ['started while waiting (-1) hears the pool whatever the table', -1, 56, true],
    ['started at table 55 hears table 55', 55, 55, true],
    ['started at table 55 does not hear table 56', 55, 56, false],
    ['started at table 55 hears an event without a table (-1)', 55, -1, true],
  ])('a fast-poker screen %s', (_name, startTableID, eventTableID, heard) => {
    const m = mountTableView<FastPokerTableController>({
      family: 'fast',
      before: (t) => {
        const fast = t as FastPokerTableController;
        if (startTableID === -1) fast.init_WaitingForPlayers(-1, 'Hero', null, 100);
        else fast.init_TablePlay(startTableID, 2, 'Hero', null, 100);
      },
    });
    // The controller is moved to the event's table first. In the row from 55 to 56 it therefore
    // already stands at 56, and the event is still not heard. An event without a table uses 55, so
    // that the controller has a real table.
    act(() => m.table.init_TableReconnect(eventTableID === -1 ? 55 : eventTableID, 2, 'Hero', null, 100));
    // The cast only satisfies the payload type; what matters here are the three ids the screen
    // compares.
    raise(m, T.fastPoker_openTableReconnect, new GameIDResponse(4, 12, eventTableID) as never);
    act(() => vi.advanceTimersByTime(1));
    expect(m.requests.map((r) => r[0])).toEqual(heard ? [10] : []);
  });

  // These are flex weights, not percentages. For game 0 they add up to 100; for games 33 and 38
  // the middle row gives up 5, from 69 to 64, while the top and bottom rows keep theirs.
  it.each<[number, number]>([
    [0, 69],
    [33, 64],
    [38, 64],
  ])('a landscape table of game %i shares the height 5 / %i / 26', (gameTypeID, middle) => {
    mountTableView({ gameTypeID, isLandscape: true, seats: 6 });
    const grow = (testId: string) => Number(screen.getByTestId(testId).style.flexGrow);
    expect([grow('app-bar-row'), grow('middle-row'), grow('bottom-row')]).toEqual([5, middle, 26]);
  });

  it('a dealer’s-choice game change builds the hole cards on the new controller', () => {
    const m = mountTableView({ gameTypeID: 33, seats: 6 });
    const before = m.table.playerCardsController;
    // The change replaces the table's cards controller. The screen has to draw from the new one,
    // and a single player-cards element shows that the old one was not left beside it.
    act(() => m.table.updateDealersChoiceGameType(6));
    expect(m.table.playerCardsController).not.toBe(before);
    expect(screen.getAllByTestId('player-cards')).toHaveLength(1);
  });
});

describe('the app bar’s actions', () => {
  // Finds buttons by their accessible name, so these tests also fail if a button loses its label.
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  // The cash request names table 7 and the hero's seat 3. The fast-poker one names only game type
  // 4 and pool 12, without a table id.
  it.each<[string, MountOptions, number[]]>([
    ['request 17 at a cash table', { heroSeatID: 3 }, [17, 0, -1, 7, PLAYER_ID, 3]],
    ['request 42 at a fast-poker pool', { family: 'fast', heroSeatID: 2 }, [42, 4, 12, PLAYER_ID, 0]],
  ])('add chips sends %s', (_name, options, request) => {
    const m = mountTableView(options);
    // The button is hidden until the hero joins, so this has to come before the press even though
    // the seat is already set.
    notify(m, TableObservables.heroJoin);
    press('Add Chips');
    expect(m.requests.filter((r) => r[0] === request[0])).toEqual([request]);
  });

  it('add chips without a login sends nothing and asks for one', () => {
    // The hero is seated, so the button does appear. The missing login is noticed only when it is
    // pressed, and the login callback then takes the place of request 17.
    const m = mountTableView({ heroSeatID: 3, isLoggedIn: false });
    notify(m, TableObservables.heroJoin);
    press('Add Chips');
    expect(m.requests.filter((r) => r[0] === 17)).toEqual([]);
    expect(m.loginRequired.count).toBe(1);
  });

  it('the tournament lobby of a tournament the lobby does not know: "TourneyNotLoaded" titled "Error"', () => {
    const m = mountTableView({ family: 'tournament' });
    press('Tournament Lobby');
    expect(m.ui.calls).toEqual(['messageBox Error: The tournament is not loaded yet. Please try again in a moment.']);
  });

  it('the tournament lobby of a known tournament raises its state screen, in front', () => {
    const seen: unknown[] = [];
    // This action raises its event on the application-wide dispatcher, not on the screen's own
    // bus, so the listener has to be attached there.
    const watch = new LobbyEventSubscription(LobbyEventDispatcher.instance, [T.view_tournament_RUNNING_view], (e) =>
      seen.push(e.payload),
    );
    watch.attach();
    // Only the fields this path needs are filled in, hence the cast. An action that reads more of
    // the row needs them added here.
    const row = {
      tournamentName: 'Sunday',
      model: { tournamentTypeID: 2, tournamentID: 900, gameTypeID: 12, tournamentState: 2, tournamentName: 'Sunday' },
    } as unknown as LobbyTourneyRowController;
    mountTableView({ family: 'tournament', lobby: { getTournament: (id) => (id === 900 ? row : null) } });
    press('Tournament Lobby');
    // The shared dispatcher outlives the test, so the listener is taken off before the assertion,
    // which might throw.
    watch.detach();
    expect(seen).toEqual([
      expect.objectContaining({
        tournamentTypeID: 2,
        tournamentID: 900,
        gameTypeID: 12,
        tournamentState: 2,
        isFocus: true,
      }),
    ]);
  });

  it('the tournament information opens its dialog with the table and the tournament’s screen name', () => {
    const opener = vi.fn();
    Openers.register('tourneyTableInfoDialog', opener);
    mountTableView({ family: 'tournament' });
    press('Tournament Info');
    expect(opener).toHaveBeenCalledWith(null, 12, 900, 3, 'Tournament 900');
  });

  it.each<[string, TablingSetting]>([
    ['Dual View', TablingSetting.dual],
    ['Quad View', TablingSetting.quad],
  ])('%s raises tablingSettingUpdate from single with this table alone', (name, to) => {
    const m = mountTableView({ isLandscape: true });
    const seen: TablingSettingUpdateResponse[] = [];
    // Unlike the tournament lobby event, this one travels on the screen's own bus.
    const watch = new LobbyEventSubscription(m.bus, [T.tablingSettingUpdate], (e) => seen.push(e.payload));
    watch.attach();
    press(name);
    // Reduces each record to the old setting, the new setting and the table tags. Exactly one stub
    // is expected, carrying the same kind of tag the screen manager uses.
    expect(seen.map((r) => [r.from, r.to, r.tableStubs.map((s) => s.tag)])).toEqual([
      [TablingSetting.single, to, ['TableView:RingGame gameTypeID:0 tableID:7']],
    ]);
  });

  it('menu and lobby open the drawer and the lobby', () => {
    const m = mountTableView();
    press('Menu');
    press('Lobby');
    expect(m.ui.calls).toEqual(['drawer', 'lobby']);
  });

  it.each<[string, MountOptions, string | null]>([
    [
      'a seated cash player in the hand asks',
      { heroSeatID: 2 },
      'confirm Close Table / You are in a hand. Do you really want to leave this table?',
    ],
    ['a cash watcher closes at once', {}, null],
    ['a fast-poker player always asks', { family: 'fast' }, 'confirm Leave Game / Do you really want to leave?'],
    [
      'a seated tournament player asks',
      { family: 'tournament', heroSeatID: 1 },
      'confirm Close Table / You are still registered in this tournament. Close the table anyway?',
    ],
    ['a tournament watcher closes at once', { family: 'tournament' }, null],
  ])('close: %s', async (_name, options, question) => {
    const m = mountTableView(options);
    m.ui.confirmAnswer = false;
    // The async form of act waits for the promise behind the question, so its answer has been
    // handled before the calls and closes are compared.
    await act(async () => press('Close'));
    expect([m.ui.calls, m.closes.count]).toEqual([question ? [question] : [], question ? 0 : 1]);
    m.ui.confirmAnswer = true;
    await act(async () => press('Close'));
    // The fixture's close callback only counts, so the screen stays mounted and can be pressed
    // again. A watcher reaches 2 because both presses close at once; a seated player reaches 1
    // because the first question was declined.
    expect(m.closes.count).toBe(question ? 1 : 2);
  });

  it.each<[string, MountOptions, string[]]>([
    ['a cash table alone: the sheet', {}, ['settings single']],
    [
      'a fast-poker table in a dual screen: the dialog',
      { family: 'fast', tablingSetting: TablingSetting.dual },
      ['settings dual'],
    ],
  ])('the settings expand action at %s', (_name, options, calls) => {
    const m = mountTableView({ ...options, heroSeatID: 2 });
    fireEvent.click(screen.getByTestId('sit-out-expand'));
    expect(m.ui.calls).toEqual(calls);
  });

  it('the settings expand action does nothing at a tournament table', () => {
    const m = mountTableView({ family: 'tournament', heroSeatID: 2 });
    // The state is built by hand and its method called directly, so the result does not depend on
    // which buttons a tournament screen draws. It shares m.ui with the mounted view, so any sheet
    // or dialog request would be recorded there.
    const state = new TableViewState(
      {
        tableController: m.table,
        closeButtonListener: null,
        moveToNewTableListener: null,
        tableViewConnection: 'reconnect',
        tablingSetting: TablingSetting.single,
      },
      { ...defaultTableViewServices(m.ui), layout: new FixedLayout(VandryAdaptiveSetting.portrait, PORTRAIT_VIEWPORT) },
    );
    state.bottomSheet();
    expect(m.ui.calls).toEqual([]);
  });

  it.each<[string, TablingSetting, string]>([
    ['one table per screen opens the sheet', TablingSetting.single, 'table-settings-sheet'],
    ['a table in a quad screen opens the dialog', TablingSetting.quad, 'table-settings-dialog'],
  ])('the sit-out control’s expand button: %s', (_name, tablingSetting, testId) => {
    // With realUi the sheet or dialog is really rendered, where the test above only reads recorded
    // calls. The two cases can then be told apart by the element that appears.
    mountTableView({ heroSeatID: 2, tablingSetting, realUi: true });
    fireEvent.click(screen.getByTestId('sit-out-expand'));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a seat’s JOIN asks for the seat by its own index, wherever the layout draws it', () => {
    const m = mountTableView({ seats: 9 });
    act(() => {
      for (const seat of m.table.seatControllers) seat.showJoinButton(true);
      // With 9 seats and an offset of 3, seat 5 is drawn at place (5 + 3) % 9 = 8. A handler that
      // used the drawn place would ask for seat 8, while the request has to say 5.
      m.table.heroOrientationOffset = 3;
      m.table.heroOrientationRebuild();
    });
    const joins = screen.getAllByTestId('seat-join');
    // The join buttons look alike, so the right one is found through its enclosing layer, which is
    // labelled with the seat's own index and not with its place on the screen.
    const seat5 = joins.find((b) => b.closest('[data-layer]')?.getAttribute('data-layer') === 'seat-5')!;
    fireEvent.click(seat5);
    expect(m.requests.filter((r) => r[0] === 11)).toEqual([[11, 0, -1, 7, PLAYER_ID, 5]]);
  });
});

describe('the boxes of a table screen', () => {
  it('close with the table’s dialogs and sheets: the fold confirmation and the settings sheet', () => {
    const m = mountTableView({ heroSeatID: 2, realUi: true });
    // Puts the bet panel in a state where checking is possible as well. Folding there brings up
    // the confirmation box that this test needs open.
    act(() => BET_PANEL_SHOWCASE.limitRaiseCheckFold(m.table.betPanelController, 2));
    fireEvent.click(screen.getByTestId('bet-button-fold'));
    expect(screen.getByTestId('fold-confirmation')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sit-out-expand'));
    const registry = DialogRegistry.instance;
    // Checks first that both boxes are counted by the registry; otherwise the 0 after leaving
    // would prove nothing.
    expect(registry.openCount).toBe(2);
    act(() => m.table.leave());
    expect(registry.openCount).toBe(0);
  });

  it('close with the table’s dialogs and sheets: the hand-for-hand box and the chat page', () => {
    const m = mountTableView({ family: 'tournament', heroSeatID: 1, realUi: true });
    const label = m.table.handForHandLabelController as HandForHandLabelController;
    // The label has to be switched on before it can be clicked to open its box.
    act(() => label.update(true));
    fireEvent.click(screen.getByTestId('hand-for-hand-label'));
    fireEvent.click(screen.getByTestId('chat-icon'));
    const registry = DialogRegistry.instance;
    expect(registry.openCount).toBe(2);
    act(() => m.table.leave());
    expect(registry.openCount).toBe(0);
  });

  it('a box of another view stays open', () => {
    const m = mountTableView({ family: 'tournament', realUi: true });
    // Opened directly on the registry and so not tied to the table. void drops the returned value,
    // which keeps act from receiving a result it might treat as a promise.
    act(() => void DialogRegistry.instance.open(() => null));
    act(() => m.table.update(TableObservables.closeMiscTableUI));
    // The table's notification may close only its own boxes. Clearing the whole registry would
    // shut dialogs that belong to other views.
    expect(DialogRegistry.instance.openCount).toBe(1);
  });
});

describe('a part that fails', () => {
  it('takes only its own table screen down: a notice with a close action, the other tables go on', () => {
    // React reports a render error on the console even when a boundary catches it, so the output
    // is silenced while the broken table is mounted.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = mountTableView({
      before: (t) =>
        Object.defineProperty(t.handHistoryTableController, 'currentHandNumber', {
          get: () => {
            throw new Error('a broken part');
          },
        }),
    });
    const other = mountTableView({ tableID: 8 });
    quiet.mockRestore();
    expect(screen.getAllByTestId('table-view-failed')).toHaveLength(1);
    expect(other.view.container.querySelector('[data-testid="table-layer"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('table-view-failed-close'));
    // The notice's close action runs the same close callback as the app bar, and only for the
    // table that failed.
    expect([broken.closes.count, other.closes.count]).toEqual([1, 0]);
  });

  it.each(['ring', 'fast'] as const)(
    'a %s table whose screen failed draws again at its next full synchronisation, asking nothing more',
    (family) => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The getter reads this flag at each access, so the test can break and mend the part while
      // the screen stays mounted.
      let isBroken = false;
      const m = mountTableView({
        family,
        heroSeatID: 1,
        before: (t) =>
          Object.defineProperty(t.handHistoryTableController, 'currentHandNumber', {
            get: () => {
              if (isBroken) throw new Error('a broken part');
              return 77;
            },
          }),
      });
      // Lets the opening request go out first, so that asked already includes it and the later
      // comparison covers only the recovery.
      act(() => vi.advanceTimersByTime(CONNECT_DELAY_MS));
      const asked = m.requests.length;
      isBroken = true;
      // The flag alone changes nothing on the page. This notification causes the re-render that
      // reads the getter and throws.
      act(() => m.table.handHistoryTableController.notifyListeners());
      expect(screen.getAllByTestId('table-view-failed')).toHaveLength(1);
      // A synchronisation while the part still fails leaves the notice; one after it is mended draws the table.
      act(() => m.table.tableSyncedNow());
      expect(screen.getAllByTestId('table-view-failed')).toHaveLength(1);
      isBroken = false;
      act(() => m.table.tableSyncedNow());
      // A screen drawn afresh might start its connect timer again. Waiting the full delay gives
      // such a request time to appear before the count is compared.
      act(() => vi.advanceTimersByTime(CONNECT_DELAY_MS));
      quiet.mockRestore();
      expect(screen.queryAllByTestId('table-view-failed')).toEqual([]);
      expect(m.view.container.querySelector('[data-testid="table-layer"]')).not.toBeNull();
      // The value comes from the getter that used to throw, so 77 shows that the mended part
      // itself was drawn again.
      expect(screen.getByTestId('current-hand-number').textContent).toBe('77');
      expect(m.requests.length).toBe(asked);
    },
  );
});
