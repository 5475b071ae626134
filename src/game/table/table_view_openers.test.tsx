// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../controllers/game_manager';
import { TestRingRow } from '../networking/worker_test_support';
import { T_MoveToTableResponse } from '../events/event_responses/tournament_table_responses';
import { loggedInPlayer, type SentRequest } from '../home/account/testing/sent_requests';
import { ScreenManager } from '../home/screen_manager';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { Loc } from '../localization/localization_temp';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { setLogSink } from '../utils/logger';
import { appIconByKey, FastPokerIcon, RingGameIcon, TournamentIcon } from '../utils/views/app_icons';
import { FastPokerOpenTableState, FastPokerTableController } from './controllers/fast_poker_table_controller';
import { TableController } from './controllers/table_controller';
import { TableControllerFactory } from './controllers/table_controller_factory';
import { TournamentTableController } from './controllers/tournament_table_controller';
import { _ConnectingWidgetControllerState } from './misc/connecting_widget_controller';
import { TableNameHelper } from './table_name_helper';
import { TableView, type TableViewOptions } from './table_view';
import { mountTableView, setUpTableViewTests } from './testing/table_view_fixture';

// The close-confirmation cases build their expected questions with Loc, so the English texts have
// to be loaded before the first test runs.
beforeAll(loadEnglishForTests);

let sent: SentRequest[];
// The screen manager and the controller factory are shared singletons. The tests compare the whole
// screen list and look controllers up by id, so a table left over from an earlier test would
// change their results.
beforeEach(() => {
  setLogSink(() => {});
  ScreenManager.resetForTest();
  TableControllerFactory.resetForTest();
  // Reassigned before each test, so sent holds only what the current test's player 77 sends.
  sent = loggedInPlayer(77).sent;
});

const screens = () => ScreenManager.instance.screens;
const tags = () => screens().map((s) => s.tag);
/** What the builder gave the screen manager for a screen. */
const optionsOf = (tag: string) =>
  (ScreenManager.instance.getScreen(tag)!.content as { props: TableViewOptions }).props;
/**
 * Looks up by the full triple and gives undefined when nothing is registered. Ring games pass -1
 * as the middle id.
 */
const registered = (gt: number, gtid: number, tid: number) => TableControllerFactory.instance.get(gt, gtid, tid);
/**
 * Both halves are needed: the connecting widget must show the reconnecting state, and the model
 * must still wait for its synchronisation.
 */
const isReconnecting = (t: TableController) =>
  t.connectingWidgetController.state === _ConnectingWidgetControllerState.disconnectedReconnecting &&
  !t.tableModel.isSynced;

const RING_TAG = (tableID: number) => `TableView:RingGame gameTypeID:1 tableID:${tableID}`;
/**
 * Only the table id, the connection and the seat count vary. Routing 3 and 4, game type 1 and
 * blinds [1, 2] stay fixed, and the assertions below rely on those values.
 */
const openRing = (tableID: number, connection: 'connect' | 'reconnect' = 'connect', seats = 6) =>
  TableView.viewRingGame(3, 4, 1, -1, tableID, seats, 'Alpha', [1, 2], connection);

/**
 * Registers a controller without opening a screen. viewFastPoker works on a controller that is
 * already registered, so its tests call this first. The helper starts without blinds, which lets
 * the lobby test tell where [1, 2] came from.
 */
function registerPool(): FastPokerTableController {
  const table = new FastPokerTableController(5, 6, 4, 12, 301, 6, TableNameHelper.noBlinds(4, 12, 301, 'Pool'));
  TableControllerFactory.instance.add(table);
  return table;
}

describe('names, tags and icons', () => {
  it.each([
    ['ring game', 1, -1, 7, 'NLH ♦ 7', 'TableView:RingGame gameTypeID:1 tableID:7', RingGameIcon],
    ['ring game without a table id', 1, -1, -1, 'NLH ♦', 'TableView:RingGame gameTypeID:1 tableID:-1', RingGameIcon],
    [
      'ring game: the pool id is not part of it',
      7,
      99,
      7,
      'PLO ♦ 7',
      'TableView:RingGame gameTypeID:7 tableID:7',
      RingGameIcon,
    ],
    [
      'fast poker: by pool, not table',
      4,
      12,
      301,
      'NLH ♦ 12',
      'TableView:FastPoker gameTypeID:4 gameTourneyID:12',
      FastPokerIcon,
    ],
    [
      'sit-and-go',
      13,
      900,
      3,
      'SNG ♦ NLH ♦ 900 ♦ 3',
      'TableView:Tourney gameTypeID:13 gameTourneyID:900 tableID:3',
      TournamentIcon,
    ],
    [
      'multi-table tournament',
      19,
      901,
      12,
      'MTT ♦ NLH ♦ 901 ♦ 12',
      'TableView:Tourney gameTypeID:19 gameTourneyID:901 tableID:12',
      TournamentIcon,
    ],
  ])('%s', (_, gt, gtid, tid, name, tag, icon) => {
    // A table id of -1 is dropped from the name ('NLH ♦') but kept in the tag ('tableID:-1'). For
    // fast poker both use pool 12 and leave out table 301, so one pool keeps one screen while its
    // tables change.
    expect(TableView.screenName(gt, gtid, tid)).toBe(name);
    expect(TableView.tag(gt, gtid, tid)).toBe(tag);
    // iconData yields a key, not a component. The key is resolved first, and toBe then compares
    // the component itself.
    expect(appIconByKey(TableView.iconData(gt))).toBe(icon);
  });
});

describe('the ring-game opener', () => {
  it('creates and registers the controller with the routing, seats and stakes, and asks as a new viewer', () => {
    openRing(7);
    const table = registered(1, -1, 7) as TableController;
    expect(table).toBeInstanceOf(TableController);
    // The check above would also accept a subclass, so this one rules out the tournament
    // controller explicitly.
    expect(table).not.toBeInstanceOf(TournamentTableController);
    const m = table.tableModel;
    expect([m.routingID1, m.routingID2, m.maxTablePlayers]).toEqual([3, 4, 6]);
    expect(table.tableNameHelper.blinds).toEqual([1, 2]);
    expect(tags()).toEqual([RING_TAG(7)]);
    expect(ScreenManager.instance.getTop()!.name).toBe('NLH ♦ 7');
    expect(optionsOf(RING_TAG(7))).toMatchObject({ tableController: table, tableViewConnection: 'connect' });
    expect(isReconnecting(table)).toBe(false);
  });

  it('reopened with reconnect, takes the registered controller into its reconnecting state', () => {
    // Registered by hand before the opening, under the same ids openRing(7) uses. The toBe check
    // below then proves that the opener reuses this instance instead of creating its own.
    const before = TableController.create(1, -1, 7, 6, 3, 4, new TableNameHelper(1, -1, 7, [], 'Alpha'));
    TableControllerFactory.instance.add(before);
    openRing(7, 'reconnect');
    expect(optionsOf(RING_TAG(7)).tableController).toBe(before);
    expect(optionsOf(RING_TAG(7)).tableViewConnection).toBe('reconnect');
    expect(isReconnecting(before)).toBe(true);
  });

  it('a table whose screen is open only comes to the front: no builder, no second controller', () => {
    openRing(7);
    const table = registered(1, -1, 7);
    openRing(8);
    // Captured while table 8 is in front. The later toBe compares identity, so content that was
    // rebuilt with equal values would still fail.
    const built = ScreenManager.instance.getScreen(RING_TAG(7))!.content;
    openRing(7);
    // Coming to the front does not reorder the list: the tags stay 7, 8 although getTop returns
    // table 7.
    expect(tags()).toEqual([RING_TAG(7), RING_TAG(8)]);
    expect(ScreenManager.instance.getTop()!.tag).toBe(RING_TAG(7));
    expect(ScreenManager.instance.getScreen(RING_TAG(7))!.content).toBe(built);
    expect(registered(1, -1, 7)).toBe(table);
  });

  // The tag of table 7 is a prefix of the tag of table 77, so screens must be matched by the whole
  // tag.
  it('tables 7 and 77 open two screens', () => {
    openRing(7);
    openRing(77);
    expect(tags()).toEqual([RING_TAG(7), RING_TAG(77)]);
  });

  // 0 and 1 are too few seats, 11 is too many and 2.5 is not a whole number. A refused count must
  // leave no controller behind either, or a later opening would find it registered.
  it.each([0, 1, 11, 2.5])('a seat count of %s opens nothing and registers nothing', (seats) => {
    openRing(7, 'connect', seats);
    expect(screens()).toEqual([]);
    expect(registered(1, -1, 7)).toBeUndefined();
  });
});

describe('the fast-poker opener', () => {
  it('opens on the registered controller; reconnect sets it up again from the hero seat', () => {
    const pool = registerPool();
    // Reconnecting reads the hero's seat from the model, so the seat id and the player sitting
    // there are both put in place before the opener runs.
    pool.tableModel.heroSeatID = 2;
    pool.seatControllers[2].joinSilently('Hero', null, true, 50);
    TableView.viewFastPoker(4, 12, 301, 'reconnect');
    const tag = TableView.tag(4, 12, 301);
    expect(optionsOf(tag)).toMatchObject({ tableController: pool, tableViewConnection: 'reconnect' });
    expect(pool.openTableState).toBe(FastPokerOpenTableState.reconnect);
  });

  it("takes the pool row's blinds from the lobby when it lists the pool", () => {
    const lobby = GameManager.instance.lobbyController;
    // The row's gameID is overwritten with 12 to match the pool. Since registerPool supplies no
    // blinds, [1, 2] can only have come from this row.
    lobby.pushFastPokerRingGameList([Object.assign(new TestRingRow(0, 1), { gameID: 12 })]);
    const pool = registerPool();
    TableView.viewFastPoker(4, 12, 301, 'connect');
    expect(pool.tableNameHelper.blinds).toEqual([1, 2]);
    // The lobby controller belongs to the GameManager singleton, which beforeEach does not reset,
    // so the list is emptied here for the tests that follow.
    lobby.pushFastPokerRingGameList([]);
  });

  // Unlike the ring and tournament openers, this one does not create a missing controller; it
  // simply opens no screen.
  it('without the pool registered it opens nothing', () => {
    TableView.viewFastPoker(4, 12, 301, 'connect');
    expect(screens()).toEqual([]);
  });
});

describe('the tournament opener', () => {
  // viewTourney takes no connection argument. Both a freshly created controller and one already
  // registered under 13, 900, 3 must end up reconnecting, with 'reconnect' in the view options.
  it.each(['new', 'registered'])('a %s controller always starts reconnecting, whatever the caller', (kind) => {
    if (kind === 'registered') {
      TableControllerFactory.instance.add(
        TournamentTableController.create(13, 900, 3, 9, 8, 9, TableNameHelper.noBlinds(13, 900, 3, 'Cup')),
      );
    }
    TableView.viewTourney(8, 9, 13, 900, 3, 9, 'Cup');
    const table = registered(13, 900, 3) as TableController;
    expect(table).toBeInstanceOf(TournamentTableController);
    expect(table.tableNameHelper.blinds).toEqual([]);
    expect(isReconnecting(table)).toBe(true);
    expect(optionsOf(TableView.tag(13, 900, 3)).tableViewConnection).toBe('reconnect');
  });
});

describe("the openers' controllers turn the hero's seat by the layout in force", () => {
  const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
  // The layout notifier is shared through GameManager, so portrait would leak into later tests if
  // landscape were not restored.
  afterEach(() => layout.update(VandryAdaptiveSetting.landscape));

  it.each<[string, () => void, [number, number, number], number, number]>([
    // Portrait goals: seat 1 of 2 and seat 3 of 6 are drawn at the bottom (landscape would say 0 and 2).
    ['ring game, 2 seats, hero at 1', () => openRing(7, 'connect', 2), [1, -1, 7], 1, 0],
    ['tournament, 6 seats, hero at 0', () => TableView.viewTourney(8, 9, 13, 900, 3, 6, 'Cup'), [13, 900, 3], 0, 3],
  ])('portrait, %s', (_, open, ids, heroSeat, offset) => {
    // A window 390 wide and 844 high selects portrait. This runs before the opening so that the
    // new controller meets this layout when the hero sits down.
    layout.layoutChanged({ windowSize: { width: 390, height: 844 } }, { maxWidth: 390, maxHeight: 844 });
    open();
    const table = registered(...ids) as TableController;
    table.seatJoin(heroSeat, 'Hero', null, true, 50);
    // The offset is the distance from the hero's seat to the goal seat. For the tournament that is
    // 3 - 0 = 3, where landscape would give 2. In the ring game the hero already sits at goal 1,
    // so the offset is 0.
    expect(table.heroOrientationOffset).toBe(offset);
  });
});

describe('the close callback', () => {
  // Each row gives its opening step, the ids to look up and the leave request expected. The
  // fast-poker row registers the pool first, because its opener needs a registered controller.
  it.each<[string, () => void, [number, number, number], number]>([
    ['ring game: leave 12', () => openRing(7), [1, -1, 7], 12],
    ['fast poker: leave 41', () => (registerPool(), TableView.viewFastPoker(4, 12, 301, 'connect')), [4, 12, 301], 41],
    ['tournament: leave 58', () => TableView.viewTourney(8, 9, 13, 900, 3, 9, 'Cup'), [13, 900, 3], 58],
  ])('%s, the controller forgotten and the screen removed', (_, open, ids, request) => {
    open();
    const tag = TableView.tag(...ids);
    optionsOf(tag).closeButtonListener!();
    // Compares the complete list of ids, so a second leave request or one of another family would
    // fail as well.
    expect(sent.map((r) => r.id)).toEqual([request]);
    expect(registered(...ids)).toBeUndefined();
    expect(ScreenManager.instance.getScreen(tag)).toBeNull();
  });

  it('while disconnected the table is forgotten and its screen removed, nothing sent', () => {
    openRing(7);
    // Done after the opening, so the table was opened normally and only the close meets a
    // dispatcher without a connection. Local cleanup must not depend on being able to send.
    MessageDispatcher.resetForTest();
    optionsOf(RING_TAG(7)).closeButtonListener!();
    expect(registered(1, -1, 7)).toBeUndefined();
    expect(screens()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('without a controller it only removes the screen', () => {
    openRing(7);
    // The callback is taken while the screen is open, then the controller is deleted. It must cope
    // with a lookup that finds nothing and still remove the screen.
    const close = optionsOf(RING_TAG(7)).closeButtonListener!;
    TableControllerFactory.instance.delete(1, -1, 7);
    close();
    expect(sent).toEqual([]);
    expect(screens()).toEqual([]);
  });
});

describe('the tournament move', () => {
  it('replaces the old screen by the new table under its own tag, reconnecting', () => {
    TableView.viewTourney(8, 9, 13, 900, 3, 9, 'Cup');
    const move = optionsOf(TableView.tag(13, 900, 3)).moveToNewTableListener!;
    // The controller closes itself before it raises the move, so nothing is sent for the old table.
    TableControllerFactory.instance.delete(13, 900, 3);
    // The record names old table 3, new table 5 and 6 seats. The seat count differs from the old
    // table's 9, so the check for 6 proves that it was taken from the record.
    move(new T_MoveToTableResponse(8, 9, 13, 900, 3, 5, 6, 'Cup table 5', ''));
    expect(tags()).toEqual([TableView.tag(13, 900, 5)]);
    const table = registered(13, 900, 5) as TableController;
    expect(table.maxTablePlayers).toBe(6);
    expect(table.tableNameHelper.name).toBe('Cup table 5');
    expect(isReconnecting(table)).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('the close confirmations', () => {
  // Called inside this group, so any hooks it registers apply to these tests only and not to the
  // opener tests above.
  setUpTableViewTests();
  afterEach(() => TableControllerFactory.resetForTest());

  it.each<[string, Parameters<typeof mountTableView>[0], [string, string][]]>([
    ['ring, seated and sitting in', { family: 'ring', heroSeatID: 2 }, [['CloseTable', 'ConfirmLeaveInHand']]],
    ['ring, watching', { family: 'ring' }, []],
    ['fast poker, always', { family: 'fast' }, [['LeaveGame', 'ConfirmLeave']]],
    ['tournament, seated', { family: 'tournament', heroSeatID: 1 }, [['CloseTable', 'CofirmCloseTourneyTable']]],
    ['tournament, watching', { family: 'tournament' }, []],
  ])('%s', async (_, options, keys) => {
    const asked = keys.map(([title, text]) => `confirm ${Loc(title)} / ${Loc(text)}`);
    const m = mountTableView(options);
    m.ui.confirmAnswer = false;
    m.view.getByTestId('app-bar-Close').click();
    // The answer to the question arrives through a promise. Giving way once lets the close handler
    // continue before the calls and closes are checked.
    await Promise.resolve();
    expect(m.ui.calls).toEqual(asked);
    // A declined question keeps the table; no question closes at once.
    expect(m.closes.count).toBe(asked.length === 0 ? 1 : 0);
  });

  it('ring, seated but sitting out: closes without asking', async () => {
    const m = mountTableView({ family: 'ring', heroSeatID: 2 });
    // Seat 2 is still the hero's. Only this flag differs from the seated case above that asks, so
    // it alone decides whether the question appears.
    m.table.seatControllers[2].model.isSittingIn = false;
    m.view.getByTestId('app-bar-Close').click();
    await Promise.resolve();
    expect(m.ui.calls).toEqual([]);
    expect(m.closes.count).toBe(1);
  });
});
