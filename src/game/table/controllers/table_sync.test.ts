/*
 * Checks how a table follows its numbered event stream: which events it accepts, when it asks for
 * a full synchronisation, and what it applies and announces when one arrives. Some tests call the
 * controller directly; others go through `dispatch`, whose inbound dispatcher looks the table up
 * in the process-wide registry, so the table has to be opened there first. The fixture's journal
 * keeps notifications and requests in one list, which lets a test check their order as well as
 * their absence.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LobbyEventType } from '../../events/lobby_event_type';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { BufferList } from '../../networking/testing/test_buffers';
import { Worker } from '../../networking/worker';
import { testInboundTargets } from '../../networking/testing/inbound_targets';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import { TableChipsObservables } from '../chips/table_chips_controller';
import { _ConnectingWidgetControllerState as Indicator } from '../misc/connecting_widget_controller';
import { SeatObservables } from '../seat/seat_controller';
import { TableObservables } from './table_controller';
import { TableControllerFactory } from './table_controller_factory';
import { makeTable, type TableFixture } from './testing/table_controller_fixtures';
import { type ReplaySeat, TableEventWriter } from './testing/table_replay_stream';
import { makeTournamentTable } from './testing/variant_table_fixtures';

/**
 * Kept so the sink that was in force returns after these tests; until then log lines are
 * discarded.
 */
let previousSink: LogSink;
beforeAll(() => (previousSink = setLogSink(() => {})));
afterAll(() => setLogSink(previousSink));

// Many tests open a table at the same address, and the registry refuses a second controller there,
// so each test starts with an empty one.
beforeEach(() => {
  TableControllerFactory.resetForTest();
});
// The request sender is process-wide too; dropping it keeps one test's socket out of the next.
afterEach(() => MessageDispatcher.resetForTest());

const CASH = { gameTypeID: 0, gameTourneyID: -1, tableID: 7 };

/**
 * `instance` is read at each call, because the reset before a test replaces the registry object.
 */
function openCash(): TableFixture {
  return makeTable({ ...CASH, registry: TableControllerFactory.instance });
}

/** Each event goes through the inbound dispatcher as one framed packet. */
function dispatch(...events: BufferList[]): void {
  // The dispatcher is new for each call, so whatever must last between calls, such as the last
  // event number, is held by the table.
  const worker = new Worker('127.0.0.1:4000', testInboundTargets());
  for (const event of events) worker.processEvent(event.incoming());
}

/**
 * 10000 on the wire is a stack of 100 at the table.
 */
const seat = (seatID: number, nickname: string, isSittingIn = true): ReplaySeat => ({
  seatID,
  nickname,
  money: 10000,
  chips: 0,
  isSittingIn,
});

/**
 * 15 is the first integer of the request a table sends when an event number does not follow.
 */
const syncRequests = (f: TableFixture) => f.socket.requests.filter((r) => r[0] === 15);

describe('the event number check', () => {
  // Numbers run from 0 to 10000. Both 10000 and the -1 of a new table are followed by 0.
  it.each([
    // last accepted, incoming, accepted; why
    [10000, 0, true, 'the numbers wrap after 10000'],
    [10000, 10001, false, 'there is no 10001'],
    [-1, 0, true, 'a new table takes only 0'],
    [-1, 1, false, 'a new table refuses anything but 0'],
    [41, 42, true, 'the next number'],
    [41, 41, false, 'a repeat is a gap too'],
    [41, 43, false, 'a number left out'],
  ])('after %i, %i is accepted: %s (%s)', (last, incoming, accepted) => {
    const f = openCash();
    const m = f.table.tableModel;
    // Set directly, so each case starts from its own last number without a stream leading up to
    // it.
    m.eventNumber = last;
    m.isSynced = true;
    expect(f.table.eventNumberStuff(0, -1, 7, incoming)).toBe(accepted);
    // A refused number is not stored. With 41 accepted and 43 refused, the table still compares
    // with 41, so 44 would be refused as well until a synchronisation sets a new number.
    expect(m.eventNumber).toBe(accepted ? incoming : last);
    expect(m.isSynced).toBe(accepted);
    expect(syncRequests(f)).toEqual(accepted ? [] : [[15, 0, -1, 7, 4242]]);
  });

  it.each([
    [1, -1, 7],
    [0, 5, 7],
    [0, -1, 8],
  ])('an event of another address (%i, %i, %i) is refused with no request and no change', (g, t, id) => {
    const f = openCash();
    f.table.tableModel.isSynced = true;
    // 0 is the very number a new table accepts, so the address alone causes this refusal. The flag
    // stays set because another table's event says nothing about a gap in this one's.
    expect(f.table.eventNumberStuff(g, t, id, 0)).toBe(false);
    expect(f.table.tableModel).toMatchObject({ eventNumber: -1, isSynced: true });
    expect(f.socket.requests).toEqual([]);
  });

  it('without a connection a gap still unsynchronises the table and sends nothing', () => {
    const f = makeTable({ ...CASH, isConnected: false });
    f.table.tableModel.isSynced = true;
    // The last number of a new table is -1, so 3 is a gap.
    expect(f.table.eventNumberStuff(0, -1, 7, 3)).toBe(false);
    expect(f.table.tableModel.isSynced).toBe(false);
    expect(f.socket.requests).toEqual([]);
  });

  it('5 then 7 drops 7 and asks once; 8 asks again; a synchronisation at 9 then 10 resumes', () => {
    const f = openCash();
    // A synchronisation carries the writer's number as it stands, here 4, without advancing it;
    // the next event is 5.
    const w = new TableEventWriter(CASH, { eventNumber: 4 });
    const players = [seat(1, 'ann'), seat(3, 'bob')];
    dispatch(w.sync({ seats: players }));
    expect(f.table.tableModel).toMatchObject({ eventNumber: 4, isSynced: true });

    // Event 92 sets the money of one seat, again in hundredths: 500 becomes 5.
    const money = (s: number, amount: number) => w.en(92).int(s).double(amount);
    dispatch(money(1, 500)); // 5
    expect(f.table.seatControllers[1].model.money).toBe(5);
    w.skipNumber(); // 6 lost
    dispatch(money(1, 700)); // 7
    // 6 was expected, so 7 is refused and the stack stays at 5 instead of becoming 7.
    expect(f.table.tableModel).toMatchObject({ eventNumber: 5, isSynced: false });
    expect(f.table.seatControllers[1].model.money).toBe(5);
    expect(syncRequests(f)).toHaveLength(1);
    // 8 does follow 7, but 7 was not stored: the table still compares with 5 and asks once more.
    dispatch(money(1, 800)); // 8
    expect(f.table.seatControllers[1].model.money).toBe(5);
    expect(syncRequests(f)).toEqual([
      [15, 0, -1, 7, 4242],
      [15, 0, -1, 7, 4242],
    ]);

    // The server's answer carries the number it continues from.
    w.eventNumber = 9;
    // The jump from 5 to 9 passes because a synchronisation sets the number instead of being
    // checked against it. The spread changes ann's stack for this answer and leaves her shared
    // record alone.
    dispatch(w.sync({ seats: [{ ...players[0], money: 900 }, players[1]] })); // 9
    expect(f.table.tableModel).toMatchObject({ eventNumber: 9, isSynced: true });
    expect(f.table.seatControllers[1].model.money).toBe(9);
    dispatch(money(3, 1000)); // 10
    expect(f.table.tableModel.eventNumber).toBe(10);
    expect(f.table.seatControllers[3].model.money).toBe(10);
    // Still the two from before: event 10 follows the synchronised 9, so nothing more is asked.
    expect(syncRequests(f)).toHaveLength(2);
    expect(f.journal.filter((l) => l === 'table tableSyncedNow')).toHaveLength(2);
  });
});

describe('a full synchronisation through the inbound dispatcher', () => {
  it('applies the table part, the listed seats, resets the others in ascending order, then the join buttons and the end', () => {
    const f = openCash();
    const order: string[] = [];
    // The seats and the table write into one list, so the order between them can be compared and
    // not just the order within each.
    f.table.seatControllers.forEach((s) => s.addListener(() => order.push(`seat ${s.seatID} ${String(s.observable)}`)));
    f.table.addListener(() => order.push(`table ${String(f.table.observable)}`));
    const w = new TableEventWriter(CASH, { eventNumber: 77 });
    // Seat 3 is listed before seat 0, which separates the two rules: listed seats are applied in
    // the order sent, while the unlisted 1, 2, 4 and 5 are reset in ascending order.
    dispatch(w.sync({ seats: [seat(3, 'bob'), seat(0, 'ann')], dealerSeatID: 3 }));
    expect(order).toEqual([
      'seat 3 sync',
      'seat 0 sync',
      'seat 1 exit',
      'seat 2 exit',
      'seat 4 exit',
      'seat 5 exit',
      // Nobody is the hero, so every empty seat offers JOIN.
      ...[1, 2, 4, 5].map((s) => `seat ${s} ${SeatObservables.syncEmptySeatWithJoinButton}`),
      'table tableSyncedNow',
    ]);
    expect(f.table.tableModel).toMatchObject({ eventNumber: 77, isSynced: true, handNumber: 1000 });
    expect(f.table.dealerButtonController.model.seat).toBe(3);
    // 1000 is the writer's hand number when none is given, and it sends one less as the previous
    // hand.
    expect(f.table.handHistoryTableController).toMatchObject({ currentHandNumber: 1000, previousHandNumber: 999 });
  });

  // Three cards make street 1, four make 2 and five make 3; two cards are no complete flop and
  // leave it at 0. Card number 0 is a real card, so an empty place is told by its negative value,
  // not by being zero.
  it.each([
    // board, street
    [[0, 13, 26, -2, -2], 1],
    [[0, 13, 26, 39, -2], 2],
    [[0, 13, 26, 39, 51], 3],
    [[0, 13, -2, -2, -2], 0],
    [[-2, -2, -2, -2, -2], 0],
  ])('board %j sets street %i', (board, street) => {
    const f = openCash();
    dispatch(new TableEventWriter(CASH, { eventNumber: 3 }).sync({ seats: [seat(0, 'ann')], board }));
    expect(f.table.tableModel.street).toBe(street);
    expect(f.table.communityCardsController.model.cards).toEqual(board);
  });

  // Counting -1 as a card would turn [0, 13, 26, -1, -1] into street 3 instead of 1.
  it.each([
    // A synchronisation marks the cards still to come -1: a pre-flop, a flop and a river table.
    [[-1, -1, -1, -1, -1], 0],
    [[0, 13, 26, -1, -1], 1],
    [[0, 13, 26, 39, 51], 3],
  ])('board %j with undealt cards as -1 sets street %i', (board, street) => {
    const f = openCash();
    dispatch(new TableEventWriter(CASH, { eventNumber: 3 }).sync({ seats: [seat(0, 'ann')], board }));
    expect(f.table.tableModel.street).toBe(street);
  });

  it("applies the hero's bet in front silently while the hero's seat and cards notify", () => {
    const f = openCash();
    const chips: string[] = [];
    const cards: number[] = [];
    const seats: number[] = [];
    f.table.tableChipsController.addListener(() => chips.push(String(f.table.tableChipsController.observable)));
    f.table.playerCardsController.addListener(() => cards.push(f.table.playerCardsController.observable ? 1 : 0));
    f.table.seatControllers[2].addListener(() => seats.push(2));
    const w = new TableEventWriter(CASH, { eventNumber: 3 });
    dispatch(
      w.sync({
        seats: [
          { ...seat(1, 'ann'), chips: 200 },
          { ...seat(2, 'me'), chips: 400 },
        ],
        heroSeatID: 2,
        cards: { 2: [12, 25, -2, -2] },
      }),
    );
    // Table part, then ann's chips; the hero's arrive without a notification.
    expect(chips).toEqual([TableChipsObservables.syncTable, TableChipsObservables.syncSeat]);
    // 200 and 400 arrive as 2 and 4. The hero's 4 is in place although the list above has no entry
    // for it.
    expect(f.table.tableChipsController.chips).toEqual([0, 2, 4, 0, 0, 0]);
    // A lower limit, which leaves the exact number of card notifications open.
    expect(cards.length).toBeGreaterThanOrEqual(2);
    expect(seats).toEqual([2]);
    // The two places sent as -2 produce no card, so two remain.
    expect(f.table.playerCardsController.cards[2].cards.map((c) => c.cardIndex)).toEqual([12, 25]);
  });

  it('a synchronisation naming another table is dropped whole', () => {
    const f = openCash();
    const w = new TableEventWriter(CASH, { eventNumber: 3 });
    dispatch(w.sync({ seats: [seat(0, 'ann'), seat(4, 'bob')] }));
    // Brings the table into a state that an applied synchronisation would visibly end:
    // unsynchronised, with the reconnecting indicator shown.
    f.table.disconnectedFromGameServer();
    // A ring table is found by game type and table; this one names a table group the table is not in.
    const other = new TableEventWriter({ ...CASH, gameTourneyID: 55 }, { eventNumber: 90 });
    // Taken after the loss, so the entries of the loss itself do not count.
    const before = f.journal.length;
    dispatch(other.sync({ seats: [seat(1, 'eve')] }));
    // Not even a request is recorded: a foreign address is not treated as a gap, although 90 does
    // not follow 3.
    expect(f.journal.slice(before)).toEqual([]);
    expect(f.table.seatControllers.map((s) => s.model.nickname)).toEqual(['ann', '', '', '', 'bob', '']);
    expect(f.table.tableModel).toMatchObject({ eventNumber: 3, isSynced: false });
    expect(f.table.connectingWidgetController.state).toBe(Indicator.disconnectedReconnecting);
  });
});

describe("the hero's seat in a synchronisation", () => {
  const sitOutSync = (w: TableEventWriter) => w.sync({ seats: [seat(1, 'ann'), seat(2, 'me', false)], heroSeatID: 2 });

  it("offers I'm back at a ring table to a hero sitting out", () => {
    const f = openCash();
    dispatch(sitOutSync(new TableEventWriter(CASH, { eventNumber: 3 })));
    expect(f.table.betPanelController.observable).toBe(BetPanelObservable.imBack);
    // The payload is the hero's seat.
    expect(f.table.betPanelController.payload).toBe(2);
  });

  it('offers nothing to a ring hero sitting in, nor at a tournament table', () => {
    const ring = openCash();
    dispatch(new TableEventWriter(CASH, { eventNumber: 3 }).sync({ seats: [seat(2, 'me')], heroSeatID: 2 }));
    // Undefined rather than `none`: the panel has not been given a state at all, which differs
    // from being shown and then hidden.
    expect(ring.table.betPanelController.observable).toBeUndefined();

    const address = { gameTypeID: 12, gameTourneyID: 900, tableID: 3 };
    const t = makeTournamentTable({ ...address, registry: TableControllerFactory.instance });
    dispatch(sitOutSync(new TableEventWriter(address, { eventNumber: 3 })));
    // Proves that the synchronisation arrived and the hero is sitting out, so the untouched panel
    // comes from the kind of table and not from a lost event.
    expect(t.table.seatControllers[2].model).toMatchObject({ nickname: 'me', isSittingIn: false });
    expect(t.table.betPanelController.observable).toBeUndefined();
  });
});

describe('the end of a synchronisation', () => {
  it('notifies tableSyncedNow once over two, and applies the hero orientation both times', () => {
    const f = openCash();
    const w = new TableEventWriter(CASH, { eventNumber: 3 });
    const goal = f.table.getHeroOrientationGoalSeatID();
    // Adding 5 modulo 6 steps one seat back and wraps round: goal 3 gives 2, goal 0 gives 5. The
    // table then has to turn by 1 to bring the hero to the goal seat.
    const beside = (goal + 5) % 6;
    dispatch(w.sync({ seats: [seat(beside, 'me')], heroSeatID: beside }));
    expect(f.table.heroOrientationOffset).toBe(1);
    dispatch(w.sync({ seats: [seat(goal, 'me')], heroSeatID: goal }));
    expect(f.table.heroOrientationOffset).toBe(0);
    // The same offset again: applied, but nothing to announce.
    dispatch(w.sync({ seats: [seat(goal, 'me')], heroSeatID: goal }));
    const kinds = f.journal.filter((l) => l.startsWith('table '));
    // The first synchronisation announces the rebuild for offset 1 and then the synchronised
    // state, the second just the rebuild back to 0, and the third nothing.
    expect(kinds).toEqual(['table heroOrientationRebuild', 'table tableSyncedNow', 'table heroOrientationRebuild']);
    expect(f.table.connectingWidgetController.state).toBe(Indicator.none);
  });

  it("raises whether it is the hero's turn from the synchronised turn seat", () => {
    const f = openCash();
    const w = new TableEventWriter(CASH, { eventNumber: 3 });
    dispatch(w.sync({ seats: [seat(1, 'ann'), seat(2, 'me')], heroSeatID: 2, turnSeatID: 2 }));
    dispatch(w.sync({ seats: [seat(1, 'ann'), seat(2, 'me')], heroSeatID: 2, turnSeatID: 1 }));
    // Turn seat 2 is the hero's and turn seat 1 is not. The negative outcome is raised as well, so
    // a listener can withdraw what the first event made it show.
    expect(f.events.types).toEqual([LobbyEventType.heroes_turn_on_table, LobbyEventType.not_heroes_turn_on_table]);
    expect(f.table.tableModel.turnSeatID).toBe(1);
  });
});

describe('asking for the table and losing it', () => {
  // `connect` names the table by its address with the player's id last; `reconnect` puts the
  // player's id first, then the routing numbers 11 and 22, then the address. `as const` keeps the
  // method names as literal types, so `f.table[op]` type-checks.
  it.each([
    ['connect', [10, 0, -1, 7, 4242], Indicator.connecting],
    ['reconnect', [141, 4242, 11, 22, 0, -1, 7], Indicator.connecting],
  ] as const)('%s sends its request and shows the indicator', (op, request, state) => {
    const f = openCash();
    // Set beforehand, so that the request clearing it can be seen.
    f.table.tableModel.isSynced = true;
    f.table[op]();
    expect(f.socket.requests).toEqual([request]);
    expect(f.table.tableModel.isSynced).toBe(false);
    expect(f.table.connectingWidgetController.state).toBe(state);
  });

  it('reconnect makes the table findable again before it asks', () => {
    const f = openCash();
    f.table.reconnect();
    // Both calls land in the same journal, so the slice proves their order and not merely that
    // both were made.
    expect(f.journal.slice(0, 2)).toEqual(['registry updateCanQuery true 0 -1 7', 'request 141 4242 11 22 0 -1 7']);
  });

  it('without a connection the requests are skipped but the flags still change', () => {
    const f = makeTable({ ...CASH, isConnected: false });
    f.table.tableModel.isSynced = true;
    f.table.connect();
    expect(f.table.tableModel.isSynced).toBe(false);
    // The indicator does not depend on a request having gone out: the table shows the same state
    // as when it could ask.
    expect(f.table.connectingWidgetController.state).toBe(Indicator.connecting);
    expect(f.socket.requests).toEqual([]);
  });

  it('a lost connection hides the panel, unsynchronises and shows reconnecting', () => {
    const f = openCash();
    // Opens the panel and marks the table synchronised, so the loss has something to undo.
    f.table.betPanelController.imBack(2);
    f.table.tableModel.isSynced = true;
    f.table.disconnectedFromGameServer();
    expect(f.table.betPanelController.observable).toBe(BetPanelObservable.none);
    expect(f.table.tableModel.isSynced).toBe(false);
    expect(f.table.connectingWidgetController.state).toBe(Indicator.disconnectedReconnecting);
  });

  it('the next synchronisation after a loss notifies tableSyncedNow again', () => {
    const f = openCash();
    const w = new TableEventWriter(CASH, { eventNumber: 3 });
    dispatch(w.sync({ seats: [seat(1, 'ann')] }));
    f.table.disconnectedFromGameServer();
    // The number and the seats are those of the first synchronisation. The loss in between is what
    // makes this one announce itself; without it a repeat is silent.
    dispatch(w.sync({ seats: [seat(1, 'ann')] }));
    expect(f.journal.filter((l) => l === `table ${TableObservables.tableSyncedNow}`)).toHaveLength(2);
  });
});
