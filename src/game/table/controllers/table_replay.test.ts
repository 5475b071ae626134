/*
 * Drives ring and fast-poker table controllers with scripted server events and compares the result
 * with what the script says the server holds. A test plays the server: it calls the socket's
 * callbacks, sends frames built by a `TableEventWriter` and reads back the requests the tables
 * wrote. Events are handled inside `send`, so expectations follow it directly, while opening a
 * connection is asynchronous and has to be awaited. `sockets` holds the connections in the order
 * they were opened, and the process-wide registry, bus and player are reset between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { GameSocketCallbacks } from '../../networking/game_socket';
import {
  type GameServerNetworkLike,
  type GameSocketLike,
  NetworkingManager,
} from '../../networking/networking_manager';
import { testInboundTargets } from '../../networking/testing/inbound_targets';
import { BufferList } from '../../networking/testing/test_buffers';
import { Worker } from '../../networking/worker';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import { ChatModelType } from '../chat/chat_model';
import { _ConnectingWidgetControllerState as Indicator } from '../misc/connecting_widget_controller';
import { TableNameHelper } from '../table_name_helper';
import {
  FastPokerOpenTableState,
  FastPokerTableController,
  createFastPokerTableController,
} from './fast_poker_table_controller';
import { TableController } from './table_controller';
import type { FastPokerTableControllerCreator } from './table_controller_api';
import { TableControllerFactory } from './table_controller_factory';
import { FixedLayout, RecordingSounds, requestInts } from './testing/table_controller_fixtures';
import { chunksOf, frameStream, type ReplaySeat, TableEventWriter } from './testing/table_replay_stream';

// A cash table followed over a whole session: joined in the middle of a hand, a
// lost event, the resynchronisation, two more hands, then the connection lost and
// regained. The server's bytes go through the real connection manager, packet
// reassembly (cut into uneven chunks), inbound dispatcher and table controller.

let previousSink: LogSink;
/**
 * The sink keeps just the lines containing "failed" or "skipped", in upper or lower case, so a
 * test can demand an empty list and notice trouble that was logged rather than thrown.
 */
const failures: string[] = [];
beforeAll(() => (previousSink = setLogSink((line) => /failed|skipped/i.test(line) && failures.push(line))));
afterAll(() => setLogSink(previousSink));

/**
 * Plays the network connection: connecting does nothing until the test calls `cb.onConnected()`,
 * and written bytes are kept for the expectations.
 */
class ServerSocket implements GameSocketLike {
  readonly writes: Uint8Array[] = [];
  constructor(readonly cb: GameSocketCallbacks) {}
  connect(): void {}
  write(bytes: Uint8Array): void {
    // Copied, so a sender that reuses its buffer afterwards cannot change what was recorded.
    this.writes.push(bytes.slice());
  }
  /** The table requests written to this socket, as their integers. */
  get tableRequests(): number[][] {
    // 10 is what `connect` sends, 15 what a gap in the event numbers sends and 141 what
    // `reconnect` sends. Writes with another first integer are left out.
    return this.writes.map(requestInts).filter((ints) => ints[0] === 10 || ints[0] === 15 || ints[0] === 141);
  }
  /**
   * The framed events become one byte stream before it is cut, so a chunk may end inside a packet
   * or hold parts of two.
   */
  send(events: readonly BufferList[], sizes?: readonly number[]): void {
    for (const chunk of chunksOf(frameStream(events), sizes)) this.cb.onData(chunk);
  }
}

/**
 * `setImmediate` is not among the faked timer functions, so this still resolves under the tests'
 * fake clock. Promise callbacks that were already queued have run by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const PLAYER_ID = 4242;
const CASH = { gameTypeID: 0, gameTourneyID: -1, tableID: 7 };
const greeting = () => new BufferList().int(1).int(PLAYER_ID).text('saltA').text('saltB').text('v1');
const loggedIn = () => new BufferList().int(3).int(PLAYER_ID).text('me');

function network(): GameServerNetworkLike {
  return {
    isAcceptingConnections: true,
    connectionMessage: null,
    gameServer: { IP: '127.0.0.1', port: 9000, IP_Port: '127.0.0.1:9000' },
  };
}

/** How the dispatcher of these sessions builds a pool's table. */
let createPool: FastPokerTableControllerCreator = createFastPokerTableController;

describe('a recorded session at a cash table', () => {
  let sockets: ServerSocket[];
  let manager: NetworkingManager;

  // These objects are process-wide, so whatever one test leaves in them would reach the next.
  beforeEach(() => {
    failures.length = 0;
    TableControllerFactory.resetForTest();
    LobbyEventDispatcher.instance.resetForTest();
    MessageDispatcher.resetForTest();
    ConnectedStateHolder.resetForTest();
    LocalPlayer.resetForTest();
    sockets = [];
    manager = new NetworkingManager({
      loadGameServerList: async () => network(),
      // Index 0 is the first connection, index 1 the one opened after the loss.
      createSocket: (_ip, _port, cb) => {
        const socket = new ServerSocket(cb);
        sockets.push(socket);
        return socket;
      },
      createRequestSender: (socket) => MessageDispatcher.create(socket),
      currentRequestSender: () => MessageDispatcher.getInstance(),
      // `createPool` is read when a pool's table is built, not here, so a test can replace it
      // after this set-up has run.
      createInboundDispatcher: (ipPort, m) =>
        new Worker(ipPort, testInboundTargets({ connection: m, createFastPokerTable: (args) => createPool(args) })),
      bus: LobbyEventDispatcher.instance,
      tables: () => TableControllerFactory.instance,
      lobbyStore: () => ({ removeAllGames: () => {} }),
      joinedTournaments: () => ({ clear: () => {} }),
      // A constant keeps whatever the manager draws at random the same in every run.
      random: () => 0.5,
    });
  });

  afterEach(() => {
    manager.shutdown();
    MessageDispatcher.resetForTest();
    LobbyEventDispatcher.instance.resetForTest();
  });

  it('ends with the mirror the server holds', async () => {
    // Faked timeouts are not advanced anywhere in this test, so none fires; the reconnection has
    // to come without one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The server list is loaded asynchronously, so the first socket exists only after this
      // await.
      await manager.connect();
      sockets[0].cb.onConnected();
      sockets[0].send([greeting()]);
      manager.login('me', 'pw', false);
      sockets[0].send([loggedIn()]);
      expect(manager.connectedState).toBe(ConnectedState.loggedIn);

      // The lobby opens the table; one millisecond later its screen asks for it.
      const sounds = new RecordingSounds();
      // Six seats, with 11 and 22 as the routing numbers. No registry or request sender is given,
      // so the table uses the process-wide ones, the same that the manager is wired to.
      const table = TableController.create(0, -1, 7, 6, 11, 22, new TableNameHelper(0, -1, 7, [1, 2], 'Replay'), {
        sounds,
        layout: new FixedLayout(VandryAdaptiveSetting.portrait),
      });
      // The table must be registered before bytes for it arrive: the dispatcher finds it by
      // address, and connection events are passed on to registered controllers.
      TableControllerFactory.instance.add(table);
      table.connect();
      expect(sockets[0].tableRequests).toEqual([[10, 0, -1, 7, PLAYER_ID]]);
      const notes: string[] = [];
      table.addListener(() => notes.push(String(table.observable)));

      // The first synchronisation carries number 120 itself, and the events written after it count
      // on from there.
      const w = new TableEventWriter(CASH, { eventNumber: 120, handNumber: 500 });
      // Amounts travel as hundredths, so 9800 is a stack of 98. Three such stacks and the pot of 6
      // make 300, a sum the later stacks must keep.
      const ann: ReplaySeat = { seatID: 0, nickname: 'ann', money: 9800, chips: 0, isSittingIn: true };
      const me: ReplaySeat = { seatID: 2, nickname: 'me', money: 9800, chips: 0, isSittingIn: true };
      const bob: ReplaySeat = { seatID: 4, nickname: 'bob', money: 9800, chips: 0, isSittingIn: true };
      const seats = [ann, me, bob];

      // Joined on the flop, bob to act.
      const midHand = [
        w.sync({
          seats,
          heroSeatID: 2,
          turnSeatID: 4,
          dealerSeatID: 0,
          smallBlindSeatID: 2,
          bigBlindSeatID: 4,
          board: [0, 13, 26, -2, -2],
          pots: [600],
          totalPot: 600,
        }),
        w.turn(4),
        w.bet(bob, 0, 35, 600, [600]),
        w.turn(0),
        w.bet(ann, 0, 35, 600, [600]),
        w.turn(2),
        w.bet(me, 0, 35, 600, [600]),
        w.roundEnd(600, seats),
        w.en(45).int(39),
      ];
      sockets[0].send(midHand, [5, 17, 64, 3]);
      // The synchronised board of three cards is street 1; event 45 then adds card 39 and makes it
      // street 2.
      expect(table.tableModel).toMatchObject({ street: 2, isSynced: true, heroSeatID: 2 });
      expect(table.communityCardsController.model.cards).toEqual([0, 13, 26, 39, -2]);

      // One event lost: the rest of the hand is dropped, each one asking again.
      w.skipNumber();
      // The number before these three is missing, so the first is refused. The other two are
      // refused as well, because the last accepted number does not move.
      const lost = [w.turn(4), w.bet(bob, 0, 35, 600, [600]), w.en(46).int(51)];
      sockets[0].send(lost);
      expect(table.tableModel).toMatchObject({ isSynced: false, turnSeatID: -1 });
      expect(table.communityCardsController.model.cards).toEqual([0, 13, 26, 39, -2]);
      expect(sockets[0].tableRequests.filter((r) => r[0] === 15)).toEqual([
        [15, 0, -1, 7, PLAYER_ID],
        [15, 0, -1, 7, PLAYER_ID],
        [15, 0, -1, 7, PLAYER_ID],
      ]);

      // The server's answer: that hand is over, bob won it.
      bob.money = 10400;
      // Bob's 104 is his 98 plus the pot of 6. The synchronisation carries the writer's current
      // number, so the events after it follow without a gap.
      const resync = w.sync({ seats, heroSeatID: 2, dealerSeatID: 0 });
      // `hand` also updates the seat records. From 98, 98 and 104 each player puts in 2 and ann
      // takes the 6, giving 102, 96 and 102; in the second hand bob takes it, giving 100, 94 and
      // 106.
      const hands = [...w.hand(seats, 200, 0), w.chat('bob', 'nh'), ...w.hand(seats, 200, 2)];
      sockets[0].send([resync, ...hands], [1460]);
      // One for the first synchronisation and one for the return after the gap.
      expect(notes.filter((n) => n === 'tableSyncedNow')).toHaveLength(2);
      expect(failures).toEqual([]);
      expect(notes.filter((n) => n === 'endHand')).toHaveLength(2);
      // The stacks as the two hands left them, before any later synchronisation.
      expect(table.seatControllers.map((s) => s.model.money)).toEqual([100, 0, 94, 0, 106, 0]);
      expect(table.tableModel).toMatchObject({ isSynced: true, eventNumber: w.eventNumber, handNumber: 502 });

      // The connection goes; the table waits, reconnecting.
      sockets[0].cb.onError('reset');
      expect(table.connectingWidgetController.state).toBe(Indicator.disconnectedReconnecting);
      expect(table.tableModel.isSynced).toBe(false);
      expect(table.betPanelController.observable).toBe(BetPanelObservable.none);
      // One pass of the event loop is enough for the manager to open the second socket.
      await flush();
      expect(sockets).toHaveLength(2);
      sockets[1].cb.onConnected();
      sockets[1].send([greeting()]);
      sockets[1].send([loggedIn()]);
      expect(manager.connectedState).toBe(ConnectedState.loggedIn);
      // Asked at the greeting and again at the login; the server answers both.
      expect(sockets[1].tableRequests).toEqual([
        [10, 0, -1, 7, PLAYER_ID],
        [10, 0, -1, 7, PLAYER_ID],
      ]);
      expect(table.connectingWidgetController.state).toBe(Indicator.connecting);
      // Both answers carry the same number and both are accepted, since a synchronisation sets the
      // event number instead of having to follow it.
      sockets[1].send([
        w.sync({ seats, heroSeatID: 2, dealerSeatID: 4 }),
        w.sync({ seats, heroSeatID: 2, dealerSeatID: 4 }),
      ]);

      // The mirror.
      expect(table.tableModel).toMatchObject({
        isSynced: true,
        eventNumber: w.eventNumber,
        heroSeatID: 2,
        turnSeatID: -1,
        street: 0,
        handNumber: 502,
        previousHandNumber: 501,
      });
      expect(table.seatControllers.map((s) => [s.model.nickname, s.model.money, s.model.isSittingIn])).toEqual([
        ['ann', 100, true],
        ['', 0, false],
        ['me', 94, true],
        ['', 0, false],
        ['bob', 106, true],
        ['', 0, false],
      ]);
      expect(table.connectingWidgetController.state).toBe(Indicator.none);
      expect(table.communityCardsController.model.cards).toEqual([-2, -2, -2, -2, -2]);
      expect(table.tableChipsController.totalPot).toBe(0);
      expect(table.dealerButtonController.model.seat).toBe(4);
      expect(table.handHistoryTableController).toMatchObject({ currentHandNumber: 502, previousHandNumber: 501 });
      // The line was received before the connection was lost; synchronising again does not clear
      // the chat.
      expect(table.chatController.chatModels).toEqual([
        { type: ChatModelType.player, nickname: 'bob', message: 'nh', seatID: 4 },
      ]);
      // Three, not four: the second answer found the table already synchronised and announced
      // nothing.
      expect(notes.filter((n) => n === 'tableSyncedNow')).toHaveLength(3);
      expect(sockets[1].tableRequests.filter((r) => r[0] === 15)).toEqual([]);
      // One sound for each hand played through. The pot bob won during the gap arrived as a
      // changed stack and made none.
      expect(sounds.played.filter((s) => s.startsWith('play_Chips_WinPot'))).toEqual([
        'play_Chips_WinPot_SmallPot_Subtle',
        'play_Chips_WinPot_SmallPot_Subtle',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
  it('a fast-poker pool moves from table to table and keeps its place through a lost connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sounds = new RecordingSounds();
    // Gives the pool recorded sounds and a fixed layout, which the default creator would not.
    createPool = (a) =>
      new FastPokerTableController(
        a.routingID1,
        a.routingID2,
        a.gameTypeID,
        a.poolID,
        a.tableID,
        a.numberOfSeats,
        a.tableNameHelper,
        { sounds, layout: new FixedLayout(VandryAdaptiveSetting.portrait) },
      );
    try {
      await manager.connect();
      sockets[0].cb.onConnected();
      sockets[0].send([greeting()]);
      manager.login('me', 'pw', false);
      sockets[0].send([loggedIn()]);

      // 118: the server seats the player at table 55 of pool 12, hero at seat 4.
      const open = (tableID: number) =>
        new BufferList()
          .int(118)
          .int(11)
          .int(22)
          .int(4)
          .int(12)
          .int(tableID)
          .int(6)
          .int(4)
          .int(0)
          .text('Rush 1/2')
          .text('me')
          .int(0)
          .double(10000);
      // New records for each table, because `hand` changes the stacks in them.
      const seatsAt = (): ReplaySeat[] => [
        { seatID: 1, nickname: 'ann', money: 10000, chips: 0, isSittingIn: true },
        { seatID: 3, nickname: 'bob', money: 10000, chips: 0, isSittingIn: true },
        { seatID: 4, nickname: 'me', money: 10000, chips: 0, isSittingIn: true },
      ];
      // With no hand number given the writer starts from 1000, so the hand played here is 1001.
      const first = new TableEventWriter({ gameTypeID: 4, gameTourneyID: 12, tableID: 55 }, { eventNumber: 0 });
      const firstSeats = seatsAt();
      const out = new BufferList().int(123).int(4).int(12);
      const into = new BufferList().int(122).int(4).int(12).int(56);
      const second = new TableEventWriter(
        { gameTypeID: 4, gameTourneyID: 12, tableID: 56 },
        { eventNumber: 0, handNumber: 2000 },
      );
      const secondSeats = seatsAt();
      // The order inside this stream is what is tested. A pool is found by game type and pool
      // number, which both tables share, so the late chat still leads to this controller.
      sockets[0].send(
        [
          open(55),
          first.sync({ seats: firstSeats, heroSeatID: 4 }),
          ...first.hand(firstSeats, 200, 0),
          out,
          open(56),
          // A late event of the table the player left.
          first.chat('ann', 'late'),
          into,
          second.sync({ seats: secondSeats, heroSeatID: 4 }),
          ...second.hand(secondSeats, 200, 1),
        ],
        [700, 3, 90],
      );

      const [pool] = TableControllerFactory.instance.controllers as FastPokerTableController[];
      // Opening table 56 moved the existing controller instead of adding a second one for the
      // pool.
      expect(TableControllerFactory.instance.controllers).toHaveLength(1);
      expect(pool.openTableState).toBe(FastPokerOpenTableState.play);
      expect(pool.tableModel).toMatchObject({ tableID: 56, eventNumber: second.eventNumber, isSynced: true });
      expect(pool.betPanelController.tableID).toBe(56);
      // Bob wins at the second table: 100 - 2 + 6 = 104, and the others are left with 98. Nothing
      // remains of the first table's stacks, where ann won.
      expect(pool.seatControllers.map((s) => [s.model.nickname, s.model.money])).toEqual([
        ['', 0],
        ['ann', 98],
        ['', 0],
        ['bob', 104],
        ['me', 98],
        ['', 0],
      ]);
      expect(pool.chatController.chatModels).toEqual([]);
      // Each table of the pool numbers its own hands; the previous one is the pool's last.
      expect(pool.handNumberHistory).toEqual([1001, 2001]);
      // Counting back by one would give 2000, the number table 56 opened with, instead of 1001.
      expect(pool.tableModel).toMatchObject({ handNumber: 2001, previousHandNumber: 1001 });
      expect(sounds.played.filter((s) => s.startsWith('play_FP'))).toEqual([
        'play_FP_Intro_Transition_Low',
        'play_FP_Intro_Transition',
      ]);
      // The server opens the pool's tables unasked, and a gap in either table's numbers would have
      // left a 15 here.
      expect(sockets[0].tableRequests).toEqual([]);

      // Playing, so the pool keeps its table through the loss and asks for it again after the login.
      sockets[0].cb.onError('reset');
      expect(TableControllerFactory.instance.controllers).toEqual([pool]);
      await flush();
      sockets[1].cb.onConnected();
      sockets[1].send([greeting()]);
      // Unlike the cash table, which asks at the greeting already, the pool waits for the login.
      expect(sockets[1].tableRequests).toEqual([]);
      sockets[1].send([loggedIn()]);
      // After the player's id come the routing numbers, game type 4, pool 12 and the table last
      // moved to, 56 and not 55.
      expect(sockets[1].tableRequests).toEqual([[141, PLAYER_ID, 11, 22, 4, 12, 56]]);
      expect(pool.connectingWidgetController.state).toBe(Indicator.connecting);
      expect(failures).toEqual([]);
    } finally {
      // The variable belongs to the module, so the default goes back even when an expectation
      // throws.
      createPool = createFastPokerTableController;
      vi.useRealTimers();
    }
  });
});
