import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameIDResponse } from '../../events/event_responses/game_id_response';
import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { BufferList } from '../../networking/testing/test_buffers';
import { Worker } from '../../networking/worker';
import { testInboundTargets } from '../../networking/testing/inbound_targets';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import { _ConnectingWidgetControllerState as Indicator } from '../misc/connecting_widget_controller';
import { TableNameHelper } from '../table_name_helper';
import {
  FastPokerOpenTableState,
  FastPokerTableController,
  createFastPokerTableController,
} from './fast_poker_table_controller';
import type { FastPokerTableControllerCreator } from './table_controller_api';
import { TableControllerFactory } from './table_controller_factory';
import { RecordingSocket } from './testing/table_controller_fixtures';
import { type ReplaySeat, TableEventWriter } from './testing/table_replay_stream';
import { makeFastPokerTable, type VariantFixture } from './testing/variant_table_fixtures';

let logLines: string[] = [];
let previousSink: LogSink;
beforeAll(() => (previousSink = setLogSink((line) => logLines.push(line))));
afterAll(() => setLogSink(previousSink));

beforeEach(() => {
  logLines = [];
  TableControllerFactory.resetForTest();
});
afterEach(() => MessageDispatcher.resetForTest());

type Fixture = VariantFixture<FastPokerTableController>;
const POOL = { gameTypeID: 4, gameTourneyID: 12 };

function openPool(options: Parameters<typeof makeFastPokerTable>[0] = {}): Fixture {
  return makeFastPokerTable({ registry: TableControllerFactory.instance, ...options });
}

function dispatch(...events: BufferList[]): void {
  const worker = new Worker('127.0.0.1:4000', testInboundTargets({ createFastPokerTable: (args) => createPool(args) }));
  for (const event of events) worker.processEvent(event.incoming());
}

const ev = (id: number) => new BufferList().int(id);

/** 118 (play) or 119 (reconnect): the pool's table with the hero's seat. */
const openSeated = (id: 118 | 119, tableID: number, heroSeatID: number) =>
  ev(id)
    .int(11)
    .int(22)
    .int(POOL.gameTypeID)
    .int(POOL.gameTourneyID)
    .int(tableID)
    .int(6)
    .int(heroSeatID)
    .int(0)
    .text('Rush 1/2')
    .text('me')
    .int(0)
    .double(5000);

const heroSeat = (f: Fixture) => f.table.seatControllers[f.table.tableModel.heroSeatID].model;

/** How the dispatcher of these tests builds a pool's table. */
let createPool: FastPokerTableControllerCreator = createFastPokerTableController;

it('the creator the dispatcher is handed builds a new pool with the address it is given', () => {
  const table = createFastPokerTableController({
    routingID1: 1,
    routingID2: 2,
    gameTypeID: 4,
    poolID: 12,
    tableID: -1,
    numberOfSeats: 6,
    tableNameHelper: TableNameHelper.noBlinds(4, 12, -1, 'Rush'),
  });
  expect(table).toBeInstanceOf(FastPokerTableController);
  expect(table.tableModel).toMatchObject({ routingID1: 1, routingID2: 2, gameTourneyID: 12, maxTablePlayers: 6 });
});

describe('opening a pool through the inbound dispatcher', () => {
  let socket: RecordingSocket;
  let created: Fixture[];
  let bus: LobbyEventType[];

  beforeEach(() => {
    socket = new RecordingSocket();
    created = [];
    createPool = (args) => {
      const f = makeFastPokerTable({
        gameTypeID: args.gameTypeID,
        gameTourneyID: args.poolID,
        tableID: args.tableID,
        seats: args.numberOfSeats,
        socket,
        // The dispatcher adds the controller itself.
        registry: new TableControllerFactory(),
      });
      created.push(f);
      return f.table;
    };
    bus = [];
    LobbyEventDispatcher.instance.resetForTest();
    const controller = new LobbyEventController();
    controller.addListener(() => bus.push(controller.lastEventType!));
    LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber(Object.values(LobbyEventType), controller));
  });

  afterEach(() => {
    createPool = createFastPokerTableController;
    LobbyEventDispatcher.instance.resetForTest();
  });

  it('the first open creates and registers the controller, the second reuses it at the new table', () => {
    dispatch(openSeated(118, 55, 4));
    expect(created).toHaveLength(1);
    const table = created[0].table;
    expect(TableControllerFactory.instance.controllers).toEqual([table]);
    expect(table.tableModel).toMatchObject({ tableID: 55, heroSeatID: 4, eventNumber: 0 });
    expect(table.openTableState).toBe(FastPokerOpenTableState.play);

    dispatch(openSeated(119, 56, 2));
    expect(created).toHaveLength(1);
    expect(TableControllerFactory.instance.controllers).toEqual([table]);
    expect(table.tableModel).toMatchObject({ tableID: 56, heroSeatID: 2, eventNumber: 0 });
    expect(table.openTableState).toBe(FastPokerOpenTableState.reconnect);
    expect(bus).toEqual([LobbyEventType.fastPoker_openTablePlay, LobbyEventType.fastPoker_openTableReconnect]);
  });

  it("an event still carrying the previous table's id is dropped without a request", () => {
    dispatch(openSeated(118, 55, 4));
    const table = created[0].table;
    dispatch(openSeated(118, 56, 4));
    const stale = new TableEventWriter({ ...POOL, tableID: 55 }, { eventNumber: 0 });
    dispatch(stale.join(1, 'ann', 20, false));
    expect(table.seatControllers[1].model.isSeated).toBe(false);
    expect(table.tableModel).toMatchObject({ tableID: 56, eventNumber: 0 });
    expect(socket.requests).toEqual([]);

    // The new table's first event carries 1; a 2 is a gap.
    const current = new TableEventWriter({ ...POOL, tableID: 56 }, { eventNumber: 0 });
    dispatch(current.join(1, 'ann', 20, false));
    expect(table.seatControllers[1].model.nickname).toBe('ann');
    current.skipNumber();
    dispatch(current.join(3, 'bob', 20, false));
    expect(table.seatControllers[3].model.isSeated).toBe(false);
    expect(socket.requests).toEqual([[15, 4, 12, 56, 4242]]);
  });

  it('a synchronisation skips folded seats and is silent, the table still synchronised', () => {
    dispatch(openSeated(118, 55, 4));
    const table = created[0].table;
    const heard: string[] = [];
    table.seatControllers.forEach((s) => s.addListener(() => heard.push(`seat ${s.seatID}`)));
    table.playerCardsController.addListener(() => heard.push('cards'));
    table.tableChipsController.addListener(() => heard.push(`chips ${String(table.tableChipsController.observable)}`));
    const seat = (seatID: number, nickname: string, money: number): ReplaySeat => ({
      seatID,
      nickname,
      money,
      chips: 0,
      isSittingIn: true,
    });
    const w = new TableEventWriter({ ...POOL, tableID: 55 }, { eventNumber: 6 });
    dispatch(
      w.sync({
        seats: [seat(1, 'ann', 0), seat(3, 'bob', 700), seat(4, 'me', 5000)],
        heroSeatID: 4,
        cards: { 1: [-2, -2, -2, -2], 3: [-1, -1, -2, -2], 4: [12, 25, -2, -2] },
      }),
    );
    expect(table.seatControllers.map((s) => s.model.nickname)).toEqual(['', '', '', 'bob', 'me', '']);
    expect(table.seatControllers[3].model.money).toBe(7);
    expect(table.playerCardsController.cards[4].cards.map((c) => c.cardIndex)).toEqual([12, 25]);
    // The applied seats say nothing; the folded one only hears that it offers no JOIN at a pool.
    expect(heard.filter((h) => h === 'seat 3' || h === 'seat 4')).toEqual([]);
    expect(table.seatControllers[1].observable).toBe('exit');
    expect(heard).toContain('chips syncTable');
    expect(heard).not.toContain('chips syncSeat');
    expect(table.tableModel).toMatchObject({ isSynced: true, eventNumber: 6 });
  });
});

describe('the four inits', () => {
  const cases = [
    // init, open state, indicator, hero at the goal seat, sitting in, waiting overlay
    ['init_WaitingForPlayers', FastPokerOpenTableState.waitingForPlayers, Indicator.none, true, true, true],
    ['init_TablePlay', FastPokerOpenTableState.play, Indicator.none, false, true, false],
    ['init_TableSittingOut', FastPokerOpenTableState.sittingOut, Indicator.none, true, false, false],
    ['init_TableReconnect', FastPokerOpenTableState.reconnect, Indicator.disconnectedReconnecting, false, true, false],
  ] as const;

  function run(f: Fixture, init: (typeof cases)[number][0], tableID: number): void {
    const t = f.table;
    if (init === 'init_WaitingForPlayers') t.init_WaitingForPlayers(-1, 'me', null, 50);
    else if (init === 'init_TableSittingOut') t.init_TableSittingOut(-1, 'me', null, 50);
    else t[init](tableID, 1, 'me', 'https://a.example/me.png', 50);
  }

  it.each(cases)('%s: state %s, indicator %s', (init, state, indicator, atGoal, sittingIn, waiting) => {
    const f = openPool();
    const t = f.table;
    // What the previous table of the pool left behind.
    t.seatJoin(3, 'old', null, false, 10);
    t.dealFlop(0, 1, 2);
    t.tableModel.isSynced = true;
    t.heroOrientationOffset = 4;
    f.journal.length = 0;
    const seatNotes: number[] = [];
    t.seatControllers.forEach((s) => s.addListener(() => seatNotes.push(s.seatID)));

    run(f, init, 55);

    const goal = t.getHeroOrientationGoalSeatID();
    const hero = atGoal ? goal : 1;
    expect(t.openTableState).toBe(state);
    expect(t.connectingWidgetController.state).toBe(indicator);
    expect(t.waitingForPlayersController.isVisible).toBe(waiting);
    expect(t.tableModel).toMatchObject({
      heroSeatID: hero,
      tableID: atGoal ? -1 : 55,
      eventNumber: 0,
      isSynced: false,
      turnSeatID: -1,
      street: -1,
    });
    expect(t.betPanelController.tableID).toBe(atGoal ? -1 : 55);
    expect(t.heroOrientationOffset).toBe(atGoal ? 0 : (goal - 1 + 6) % 6);
    expect(t.seatControllers.map((s) => s.model.isSeated)).toEqual([0, 1, 2, 3, 4, 5].map((s) => s === hero));
    expect(heroSeat(f)).toMatchObject({ nickname: 'me', money: 50, isSittingIn: sittingIn });
    expect(t.communityCardsController.model.cards).toEqual([-2, -2, -2, -2, -2]);
    expect(t.betPanelController.observable).toBe(BetPanelObservable.none);
    // Everything silent: the screen plays its transition instead.
    expect(seatNotes).toEqual([]);
    expect(f.journal.filter((l) => l.startsWith('table '))).toEqual([]);
    expect(logLines.filter((l) => l.startsWith('SeatController: reset() seatID:'))).toHaveLength(6);
    expect(logLines).toContain(`SeatController: reset() seatID: ${hero}: isHeroSeat: true`);
  });

  it('a hero seat the table does not have changes nothing', () => {
    const f = openPool();
    f.table.seatJoin(3, 'old', null, false, 10);
    expect(() => f.table.init_TablePlay(55, 6, 'me', null, 50)).toThrow(RangeError);
    expect(f.table.openTableState).toBe(FastPokerOpenTableState.none);
    expect(f.table.tableModel.tableID).toBe(-1);
    expect(f.table.seatControllers[3].model.nickname).toBe('old');
  });

  it('after init_TablePlay the next number is 1; a 2 asks for a synchronisation', () => {
    const f = openPool();
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    expect(f.table.eventNumberStuff(4, 12, 55, 1)).toBe(true);
    expect(f.table.eventNumberStuff(4, 12, 55, 3)).toBe(false);
    expect(f.socket.requests).toEqual([[15, 4, 12, 55, 4242]]);
  });

  it("tablingSettingUpdated_Reconnect sets the table up again from the hero's seat", () => {
    const f = openPool();
    f.table.init_TablePlay(55, 1, 'me', 'https://a.example/me.png', 50);
    f.table.seatMoney(1, 42);
    f.table.tablingSettingUpdated_Reconnect();
    expect(f.table.openTableState).toBe(FastPokerOpenTableState.reconnect);
    expect(f.table.connectingWidgetController.state).toBe(Indicator.disconnectedReconnecting);
    expect(f.table.tableModel).toMatchObject({ tableID: 55, heroSeatID: 1 });
    expect(heroSeat(f)).toMatchObject({ nickname: 'me', money: 42, avatarURL: 'https://a.example/me.png' });
  });
});

describe('the end of a synchronisation at a pool', () => {
  it.each([
    ['init_TableReconnect', ['table heroOrientationRebuild', 'table tableSyncedNow']],
    ['init_TablePlay', ['table tableSyncedNow']],
  ] as const)('after %s it announces %j, once', (init, announced) => {
    const f = openPool();
    const goal = f.table.getHeroOrientationGoalSeatID();
    // The hero at the goal seat: the offset does not change.
    f.table[init](55, goal, 'me', null, 50);
    f.journal.length = 0;
    f.table.tableSyncedNow();
    f.table.tableSyncedNow();
    expect(f.journal.filter((l) => l.startsWith('table '))).toEqual(announced);
    expect(f.table.connectingWidgetController.state).toBe(Indicator.none);
    expect(f.table.tableModel.isSynced).toBe(true);
  });
});

describe('moving from table to table', () => {
  it('plays the quiet transition sound first, the normal one afterwards', () => {
    const f = openPool();
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    f.table.fastPoker_initTransitionIn();
    f.table.fastPoker_initTransitionOut(-1);
    f.table.fastPoker_initTransitionIn();
    expect(f.sounds.played).toEqual([
      'play_FP_Intro_Transition_Low',
      'play_FP_Intro_Transition',
      'play_FP_Intro_Transition',
    ]);
    expect(f.table.isTransitionInSoundPlayed).toBe(true);
  });

  it('the slide-in carries the hero offset', () => {
    const f = openPool();
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    f.table.fastPoker_initTransitionIn();
    expect(f.table.observable).toBe('fastPoker_initTransitionIn');
    expect(f.table.payloadOf('fastPoker_initTransitionIn' as never)).toBe(f.table.heroOrientationOffset);
  });

  it('the slide-out leaves the table: no table id, no game label, no turn', () => {
    const f = openPool({ gameTypeID: 34 });
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    f.table.seatJoin(3, 'bob', null, false, 20);
    f.table.updateDealersChoiceGameType(7);
    f.table.seatTurn(3);
    f.journal.length = 0;
    const cleared: number[] = [];
    f.table.seatControllers.forEach((s) => s.addListener(() => s.observable === 'clearTurn' && cleared.push(s.seatID)));
    f.table.fastPoker_initTransitionOut(-1);
    expect(f.table.tableModel).toMatchObject({ tableID: -1, turnSeatID: -1 });
    expect(f.table.betPanelController.tableID).toBe(-1);
    expect(f.table.dealersChoiceGameLabelController).toMatchObject({
      dealersChoiceGameTypeID: -1,
      isLabelVisible: false,
    });
    expect(cleared).toEqual([1, 3]);
    expect(f.table.seatTurnGlowController.seatID).toBe(-1);
    expect(f.journal.slice(-2)).toEqual([
      `event not_heroes_turn_on_table ${String(new GameIDResponse(34, 12, -1))}`,
      'table fastPoker_initTransitionOut',
    ]);
  });
});

describe("the hero's controls", () => {
  it.each([
    // hero seat, turn seat, enabled, what the panel gets
    [-1, -1, true, null],
    [1, 3, true, true],
    [1, 1, true, false],
    [1, 3, false, false],
  ])('fast fold with hero %i, turn %i, enabled %s: %s', (hero, turn, enabled, offered) => {
    const f = openPool();
    if (hero !== -1) f.table.init_TablePlay(55, hero, 'me', null, 50);
    f.table.tableModel.turnSeatID = turn;
    f.table.fastPoker_fastFoldEnableDisable(enabled);
    const panel = f.table.betPanelController;
    if (offered === null) {
      expect(panel.observable).toBe(BetPanelObservable.none);
    } else {
      expect(panel.observable).toBe(BetPanelObservable.fastPoker_fastFoldEnableDisable);
      expect(panel.payload).toEqual({ isFastFoldEnabled: offered, heroSeat: hero });
    }
  });

  it("the table settings reach the hero's seat, and isAutoTopOff reads them back", () => {
    const f = openPool();
    expect(f.table.isAutoTopOff).toBe(false);
    f.table.controls_settings(true, true, true, false);
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    f.table.controls_settings(true, true, true, false);
    expect(heroSeat(f)).toMatchObject({ isAutoTopOff: true, isLeaveAfterHand: true, isSittingIn: false });
    expect(f.table.isAutoTopOff).toBe(true);
  });

  it("I'm back sends the sit-in request, then marks the hero back", () => {
    const f = openPool();
    f.table.init_TableSittingOut(-1, 'me', null, 50);
    f.table.imBack();
    expect(f.socket.requests).toEqual([[38, 4, 12, 4242, 1]]);
    expect(heroSeat(f).isSittingIn).toBe(true);
  });

  it("I'm back without a login sends nothing and leaves the hero sitting out", () => {
    const f = openPool({ isLoggedIn: false });
    f.table.init_TableSittingOut(-1, 'me', null, 50);
    f.table.imBack();
    expect(f.loginRequired.count).toBe(1);
    expect(f.socket.requests).toEqual([]);
    expect(heroSeat(f).isSittingIn).toBe(false);
  });
});

describe('hand numbers at a pool', () => {
  it('the previous number is the one seen before, whatever the server sends', () => {
    const f = openPool();
    f.table.handNumbers(100, 7);
    expect(f.table.handNumberHistory).toEqual([100]);
    expect(f.table.tableModel).toMatchObject({ handNumber: 100, previousHandNumber: -1 });
    f.table.handNumbers(101, 55);
    expect(f.table.handNumberHistory).toEqual([100, 101]);
    expect(f.table.tableModel).toMatchObject({ handNumber: 101, previousHandNumber: 100 });
    expect(f.table.handHistoryTableController).toMatchObject({ currentHandNumber: 101, previousHandNumber: 100 });
  });
});

describe('closing a pool', () => {
  it('closeGame closes the screen parts, forgets the pool and tells the screens', () => {
    const f = openPool();
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    f.journal.length = 0;
    f.table.closeGame();
    expect(f.journal).toEqual([
      'table closeMiscTableUI',
      'registry delete 4 12 55',
      `event close_table_from_admin ${String(new CloseTableFromAdminResponse(4, 12, -1))}`,
    ]);
    expect(TableControllerFactory.instance.controllers).toEqual([]);
  });

  it("leave sends request 41 and says it is not the hero's turn", () => {
    const f = openPool();
    f.table.init_TablePlay(55, 1, 'me', null, 50);
    f.journal.length = 0;
    f.table.leave();
    expect(f.journal).toEqual([
      'table closeMiscTableUI',
      'registry delete 4 12 55',
      'request 41 4 12 4242',
      `event not_heroes_turn_on_table ${String(new GameIDResponse(4, 12, 55))}`,
    ]);
    expect(TableControllerFactory.instance.get(4, 12, -1)).toBeUndefined();
  });
});
