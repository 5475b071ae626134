/*
 * Drives a tournament table's controller in two ways, by calling its methods and by feeding
 * encoded server events through a Worker, then checks the state of its child controllers and the
 * order of its effects. That order is read from the fixture's journal, where table notifications,
 * registry deletions, lobby events and requests share one list. The table has to be registered in
 * the TableControllerFactory singleton for dispatched events to reach it, which is why tests open
 * it through openTable. The factory and the MessageDispatcher outlive a single test, so hooks
 * reset them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameIDResponse } from '../../events/event_responses/game_id_response';
import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import { T_MoveToTableResponse } from '../../events/event_responses/tournament_table_responses';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { BufferList } from '../../networking/testing/test_buffers';
import { Worker } from '../../networking/worker';
import { testInboundTargets } from '../../networking/testing/inbound_targets';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import { ChatModelType } from '../chat/chat_model';
import { SeatObservables } from '../seat/seat_controller';
import { TableControllerFactory } from './table_controller_factory';
import { TableEventWriter } from './testing/table_replay_stream';
import { makeTournamentTable, type VariantFixture } from './testing/variant_table_fixtures';
import { TournamentTableController } from './tournament_table_controller';

let previousSink: LogSink;
beforeAll(() => {
  // setLogSink returns the sink it replaces, which is kept so that afterAll can put it back.
  previousSink = setLogSink(() => {});
  // The chat tests compare whole English sentences, so the texts must be loaded before a
  // controller builds a line.
  loadEnglishForTests();
});
afterAll(() => setLogSink(previousSink));

// Tables here share the ids 12/900/3, and one test expects an empty registry, so a table left over
// from an earlier test would disturb later ones.
beforeEach(() => {
  TableControllerFactory.resetForTest();
});
afterEach(() => MessageDispatcher.resetForTest());

type Fixture = VariantFixture<TournamentTableController>;
const TABLE = { gameTypeID: 12, gameTourneyID: 900, tableID: 3 };

/**
 * The spread comes last, so a test can still pass a registry of its own in place of the singleton.
 */
function openTable(options: Parameters<typeof makeTournamentTable>[0] = {}): Fixture {
  return makeTournamentTable({ registry: TableControllerFactory.instance, ...options });
}

/**
 * One worker takes the events in argument order, as if they had arrived one after another.
 */
function dispatch(...events: BufferList[]): void {
  const worker = new Worker('127.0.0.1:4000', testInboundTargets());
  for (const event of events) worker.processEvent(event.incoming());
}

/** TT: the tournament overlays name the tournament before the game type. */
const tt = (id: number) => new BufferList().int(id).int(900).int(12).int(3);

describe('the tournament overlays', () => {
  it('a start countdown of 90000.7 ms shows 90000; its hide leaves the break countdown alone', () => {
    const f = openTable();
    // The break countdown starts first, so both are running when the start countdown is hidden and
    // a mix-up between the two would show.
    f.table.breakingMessage(60000);
    dispatch(tt(174).double(90000.7));
    expect(f.table.startCountdownController).toMatchObject({ isVisible: true, totalTimeMS: 90000 });
    // The time left runs on the table's clock, so a view rebuilt later shows what is really left.
    f.now.ms += 30_000;
    // Both clocks lose the same 30 seconds: 90000 - 30000 leaves 60000 here, and 60000 - 30000
    // leaves 30000 for the break.
    expect(f.table.startCountdownController.timeLeftMS).toBe(60000);
    expect(f.table.breakCountdownController.timeLeftMS).toBe(30000);
    dispatch(tt(175));
    expect(f.table.startCountdownController).toMatchObject({ isVisible: false, totalTimeMS: 0 });
    // The total stays at the 60000 first given although 30000 are left; hiding is what sets a
    // total back to 0.
    expect(f.table.breakCountdownController).toMatchObject({ isVisible: true, totalTimeMS: 60000 });
    f.table.breakingMessage(null);
    expect(f.table.breakCountdownController.isVisible).toBe(false);
  });

  // The const assertion keeps the names as literal types, so they can index the table as a method
  // and as a child controller.
  it.each([
    ['waitingForRebalanceMessage', 'rebalanceMessageController'],
    ['waitingForHandForHandMessage', 'handForHandMessageController'],
    ['handForHandMessage', 'handForHandLabelController'],
  ] as const)('%s shows and hides %s', (op, part) => {
    const f = openTable();
    f.table[op](true);
    expect(f.table[part].isVisible).toBe(true);
    f.table[op](false);
    expect(f.table[part].isVisible).toBe(false);
  });
});

describe('dealer lines and seats', () => {
  it('announces the blinds going up in 60 seconds', () => {
    const f = openTable();
    f.table.blindsToIncreaseIn60Seconds();
    // Comparing the whole list also proves that no second line was added.
    expect(f.table.chatController.chatModels).toEqual([
      { type: ChatModelType.dealerChatStrong, message: 'Blinds will increase in 60 seconds.', seatID: -1 },
    ]);
  });

  it("a seat merge sets the seat's stack and adds one strong line naming its player", () => {
    const f = openTable();
    f.table.seatJoin(2, 'ann', null, false, 700);
    // A new table takes 0 first.
    const w = new TableEventWriter(TABLE, { eventNumber: -1 });
    // 183: EN TA; seat; the two entries' chips; the new total.
    dispatch(w.en(183).int(2).double(700).double(800).double(1500));
    // The controller stores the total the server sent and does not add the entries itself; 700 +
    // 800 = 1500 merely keeps the event consistent.
    expect(f.table.seatControllers[2].model.money).toBe(1500);
    expect(f.table.seatControllers[2].observable).toBe(SeatObservables.money);
    expect(f.table.chatController.chatModels).toEqual([
      { type: ChatModelType.dealerChatStrong, message: 'The entries of ann were merged into one seat.', seatID: -1 },
    ]);
  });

  it("a hero who joins sits in at once: no offer of I'm back, no join buttons", () => {
    const f = openTable();
    const goal = f.table.getHeroOrientationGoalSeatID();
    // One seat past the goal, wrapping from 5 to 0, so the hero is sure to need a turn of the
    // table.
    const seat = (goal + 1) % 6;
    f.table.seatJoin(seat, 'me', null, true, 1500);
    expect(f.table.seatControllers[seat].model).toMatchObject({ nickname: 'me', isSittingIn: true });
    expect(f.table.tableModel.heroSeatID).toBe(seat);
    expect(f.table.betPanelController.observable).toBe(BetPanelObservable.none);
    // Turning by 5 brings the hero to the goal: (goal + 1 + 5) % 6 = goal.
    expect(f.table.heroOrientationOffset).toBe(5);
    // The filter drops the other journal entries; heroJoin has to come before the rebuild, as
    // seatJoin applies the orientation last.
    expect(f.journal.filter((l) => l.startsWith('table '))).toEqual(['table heroJoin', 'table heroOrientationRebuild']);
    expect(f.table.seatControllers.some((s) => s.model.isShowJoinButton)).toBe(false);
  });
});

describe("the I'm-back action after a time-out", () => {
  // The payload is the callback given by timeoutSoFolding_showImBack, so the cast holds only after
  // that call.
  const imBackAction = (f: Fixture) => f.table.betPanelController.payload as () => void;

  it('offers the button, and its action sends request 137 before the panel hides', () => {
    const f = openTable();
    f.table.seatJoin(4, 'me', null, true, 1500);
    f.table.timeoutSoFolding_showImBack(4);
    expect(f.table.betPanelController.observable).toBe(BetPanelObservable.imBackCallback);
    // Drops the entries of the join and the offer, leaving just what the action causes.
    f.journal.length = 0;
    // The panel writes to the same journal as the request, which makes their relative order
    // visible.
    f.table.betPanelController.addListener(() => f.journal.push(`panel ${f.table.betPanelController.observable}`));
    imBackAction(f)();
    // After the request number come game type, tournament, table, player id 4242 and the hero's
    // seat 4.
    expect(f.journal).toEqual(['request 137 12 900 3 4242 4', 'panel none']);
  });

  it('without a login it sends nothing and keeps the button', () => {
    const f = openTable({ isLoggedIn: false });
    f.table.seatJoin(4, 'me', null, true, 1500);
    f.table.timeoutSoFolding_showImBack(4);
    imBackAction(f)();
    // sendImBack asks for a dispatcher with true, which counts one login demand here, and returns
    // before it reaches none().
    expect(f.loginRequired.count).toBe(1);
    expect(f.socket.requests).toEqual([]);
    expect(f.table.betPanelController.observable).toBe(BetPanelObservable.imBackCallback);
  });
});

describe('closing a tournament table', () => {
  const move = new T_MoveToTableResponse(1, 2, 12, 900, 3, 8, 9, 'Table 8', '127.0.0.1:4000');

  it('a move forgets the table before the screens learn of the new one; late events find nothing', () => {
    const f = openTable();
    f.table.moveToTableCloseTable(move);
    // closeAndForget gives the first two entries and raiseHeroTurn(false) the third; the move
    // event is dispatched last.
    expect(f.journal).toEqual([
      'table closeMiscTableUI',
      'registry delete 12 900 3',
      `event not_heroes_turn_on_table ${String(new GameIDResponse(12, 900, 3))}`,
      `event t_moveToTable ${String(move)}`,
    ]);
    expect(f.events.events.at(-1)?.payload).toBe(move);
    const w = new TableEventWriter(TABLE, { eventNumber: -1 });
    // The ids no longer lead to a controller, so the join is dropped and seat 1 of the old object
    // stays empty.
    dispatch(w.join(1, 'late', 100, false));
    expect(f.table.seatControllers[1].model.isSeated).toBe(false);
  });

  it('a multi-entry merge closes the table the ids name', () => {
    const f = openTable();
    // The ids come from the arguments, not from the table's model; here they name this very table,
    // so the registry ends up empty.
    f.table.multiEntry_mergeSeatsPlayerSpecific(12, 900, 3);
    expect(f.journal).toEqual([
      'table closeMiscTableUI',
      'registry delete 12 900 3',
      `event close_table_from_admin ${String(new CloseTableFromAdminResponse(12, 900, 3))}`,
      `event not_heroes_turn_on_table ${String(new GameIDResponse(12, 900, 3))}`,
    ]);
    expect(TableControllerFactory.instance.controllers).toEqual([]);
  });

  // The request is the last step of leave and is skipped when there is no dispatcher, so the table
  // is forgotten locally either way.
  it.each([
    [true, ['table closeMiscTableUI', 'registry delete 12 900 3', 'request 58 12 900 3 4242']],
    [false, ['table closeMiscTableUI', 'registry delete 12 900 3']],
  ])('leave with a connection %s: %j', (isConnected, journal) => {
    const f = openTable({ isConnected });
    f.table.leave();
    expect(f.journal).toEqual(journal);
    expect(TableControllerFactory.instance.get(12, 900, 3)).toBeUndefined();
  });

  // The fixture builds through the static create, so a create that returned a plain
  // TableController would fail here.
  it('create on the tournament class builds a tournament controller', () => {
    const f = openTable();
    expect(f.table).toBeInstanceOf(TournamentTableController);
    expect(f.table.tableControllerKind).toBe('tournament');
  });
});
