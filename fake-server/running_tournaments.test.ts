/*
 * Drives the fake running tournaments through a stub connection and checks what they send with the
 * client's own packet parsers. A test asks by request id, steps the dealer tables or moves the
 * clock, then takes the events sent since the last look and compares their ids, order and
 * contents. The lobby and the running tournaments share the same tournament records, so many
 * checks compare the two with each other and with the seats at the dealer. Nothing runs by itself:
 * hands advance by `step` on a table, clocks by `later` followed by `step` on the tournaments.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import {
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewRUNNINGResponse,
} from '../src/game/events/event_responses/tournament_lobby_view_responses';
import {
  ReentryFailureTypeModel,
  ReentrySuccessTypeModel,
} from '../src/game/events/event_responses/tournament_outcome_responses';
import {
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_PlacementPaidListResponse,
  PushT_Lobby_PlayersResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
  PushT_Lobby_Tables_DetailResponse,
  PushT_Lobby_Tables_RemoveResponse,
  PushT_Lobby_Tables_UpdateMoreThanOneResponse,
  PushT_TournamentStateChangeResponse,
} from '../src/game/events/event_responses/tournament_push_responses';
import {
  ReentryButtonVisibleQueryResponse,
  T_ReentryPlayerBustedOutResponse,
  T_ReentryQueryResponse,
} from '../src/game/events/event_responses/tournament_registration_responses';
import {
  T_MoveToTableResponse,
  T_TourneyTableInfoDialogResponse,
  T_ViewTableResponse,
} from '../src/game/events/event_responses/tournament_table_responses';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { LocalPlayer } from '../src/game/networking/local_player';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { Worker } from '../src/game/networking/worker';
import { replyRecordsChunk } from '../src/game/networking/worker_reply_records';
import { VandryAdaptiveSetting } from '../src/game/settings/vandry_adaptive_setting';
import { FixedLayout, RecordingSounds } from '../src/game/table/controllers/testing/table_controller_fixtures';
import { TableControllerFactory } from '../src/game/table/controllers/table_controller_factory';
import { TournamentTableController } from '../src/game/table/controllers/tournament_table_controller';
import { TableNameHelper } from '../src/game/table/table_name_helper';
import { FakeWallets } from './buy_ins';
import { type DealerLogin, type DealerTable, Move } from './dealer';
import { demoBlindsLevels, demoSitNGoes, demoTournamentLobbies, demoTournaments } from './demo_lobby';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { FakeRunningTournaments } from './running_tournaments';
import { live } from './tournament_tables';
import { type FakeTournament, FakeTournaments } from './tournaments';
import { PacketReader, type PacketWriter } from './wire';

// Several checks match English text, such as the entrance label with its price.
beforeAll(loadEnglishForTests);
// The records of the tournament replies, as the lobby's idle time fetches them; the test hands packets straight in.
beforeAll(() => replyRecordsChunk.load());
afterEach(() => vi.useRealTimers());

/**
 * The month counts from zero in `Date.UTC`, so 2 is March. A fixed start keeps the levels and
 * breaks at the same distance in every run.
 */
const NOW = Date.UTC(2026, 2, 1, 20);
const MTT = 19;
const REENTRY = 3006;
/**
 * This player has a nickname and a login in `serve`. Requests sent as 1001 come from a viewer
 * without an entry.
 */
const DEMO = 5001;
const DEMO_LOGIN: DealerLogin = { playerID: DEMO, username: 'demo', password: 'demo1234', nickname: 'DemoPlayer' };

/**
 * `ids[i]` belongs to `packets[i]`. The id has already been read off the packet, so a parser can
 * start straight at the body.
 */
type Sent = { ids: number[]; packets: IncomingPacket[] };

/** A connection the fakes serve, logged in as the demo player: requests go in by `ask`, events come out by `take`. */
function connection(onSend: (w: PacketWriter) => void = () => {}) {
  const sent: IncomingPacket[] = [];
  const listeners: ((r: ReceivedRequest) => void)[] = [];
  const c = {
    isOpen: true,
    closed: new Promise<void>(() => {}),
    onRequest: (listener: (r: ReceivedRequest) => void) => listeners.push(listener),
    send: (w: PacketWriter) => {
      // The event goes through its binary frame and back, so the tests read the bytes a client
      // would get and not the writer's own data.
      sent.push(new IncomingPacket(w.toFrame()));
      onSend(w);
    },
  };
  // Packs the arguments as big-endian 32-bit integers, the default of `setInt32`. Three arguments,
  // as in `ask(50, 1001, REENTRY, 3)`, make a body of 12 bytes.
  const ask = (id: number, ...ints: number[]) => {
    const body = new Uint8Array(ints.length * 4);
    ints.forEach((v, i) => new DataView(body.buffer).setInt32(i * 4, v));
    // Every call of `reader` gives a new reader at the start of the body, so one listener reading
    // a request does not use it up for the next.
    for (const l of listeners) l({ id, body, reader: () => new PacketReader(body), fields: () => [] });
  };
  const take = (): Sent => {
    // Emptying the list makes each `take` return just the events since the one before; tests also
    // call it to throw away events they do not check.
    const out = sent.splice(0).map((p) => [p.getInt(), p] as const);
    return { ids: out.map(([id]) => id), packets: out.map(([, p]) => p) };
  };
  return { conn: c as unknown as FakeGameConnection, ask, take };
}

const demoLobbies = () => demoTournamentLobbies([...demoSitNGoes(NOW), ...demoTournaments(NOW)], NOW);

function serve(
  options: {
    tournaments?: FakeTournament[];
    wallets?: FakeWallets;
    startDelayMs?: number;
    onSend?: (w: PacketWriter) => void;
  } = {},
) {
  // The clock the tournaments read through `now`. `later` moves it without triggering anything, so
  // a test has to call `running.step()` for the new time to take effect.
  let now = NOW;
  const nicknameOf = (id: number) => (id === DEMO ? 'DemoPlayer' : undefined);
  const lobbies = new FakeTournaments(options.tournaments ?? demoLobbies(), { nicknameOf, money: options.wallets });
  const running = new FakeRunningTournaments(lobbies, {
    now: () => now,
    nicknameOf,
    loginOf: () => DEMO_LOGIN,
    startDelayMs: options.startDelayMs,
  });
  const a = connection(options.onSend);
  // Listeners run in the order they were added, so the lobby sees each request before the running
  // tournaments do.
  lobbies.serve(a.conn);
  running.serve(a.conn);
  return { lobbies, running, ...a, later: (ms: number) => (now += ms) };
}

/** The packets of one event id, in order, from what was sent. */
function pick(sent: Sent, id: number): IncomingPacket[] {
  // Works by index, so it relies on `ids` and `packets` staying the same length and in the same
  // order.
  return sent.packets.filter((_, i) => sent.ids[i] === id);
}

/**
 * Appends to `into` and returns that same object; `from` is left as it was.
 */
function gather(into: Sent, from: Sent): Sent {
  into.ids.push(...from.ids);
  into.packets.push(...from.packets);
  return into;
}

/** Every chip at the tables: stacks, chips bought for the hand's end, bets and pots. */
const chipsAt = (tables: readonly DealerTable[]) =>
  tables.reduce((n, t) => n + t.totalPot + t.occupied.reduce((m, s) => m + s.stack + s.pendingChips, 0), 0);

/** The tournament with deep blinds, so that hands knock players out. */
function withDeepBlinds(tournaments: FakeTournament[], id: number): FakeTournament[] {
  // Changes the tournament in place, and must be applied before the list is given to `serve`. An
  // id that is not in the list fails here at once.
  tournaments.find((t) => t.row.id === id)!.details.blindsLevels = demoBlindsLevels(100_000, 600);
  return tournaments;
}

/** Steps the player's table until it waits for the player's move (blinds are posted for them). */
function toPlayersTurn(table: DealerTable) {
  // The condition is false throughout, so the stepping ends when the table waits for a move or
  // when the 2000 steps are used up.
  return table.stepUntil(() => false, 2000).awaiting;
}

describe('the running view', () => {
  it('50 with selector 3 answers 145: the entries, the players seated at the dealer tables, the clocks', () => {
    const { running, ask, take } = serve();
    ask(50, 1001, REENTRY, 3);
    const { ids, packets } = take();
    expect(ids).toEqual([145]);
    const view = T_Lobby_ViewRUNNINGResponse.parse(packets[0]);
    const stillIn = view.players.filter((p) => p.isInTournamentStill);
    expect([view.gameTourneyID, view.entries, view.players.length, view.playersPerTable]).toEqual([
      REENTRY,
      301,
      301,
      9,
    ]);
    expect(view.remainingEntries).toBe(stillIn.length);
    // A re-entry tournament has one entry of each player in play.
    expect(view.remainingEntrants).toBe(stillIn.length);
    expect(view.tables.every((t) => t.numPlayers <= 9)).toBe(true);
    // The largest stack is taken over the entries still in, whose chips are the ones at the
    // tables.
    expect(Math.max(...stillIn.map((p) => p.chips))).toBe(view.largestStack);
    // Every table of the view is dealt by the dealer, its seats the entries still in with their chips.
    const dealt = running.tablesOf(REENTRY);
    expect(dealt.map((t) => [t.tableID, t.occupied.length])).toEqual(view.tables.map((t) => [t.tableID, t.numPlayers]));
    // Nickname and stack are joined into one string and both sides sorted, because seats and
    // entries are listed in different orders.
    const stacks = dealt.flatMap((t) => t.occupied.map((s) => `${s.nickname}:${s.stack}`)).sort();
    expect(stacks).toEqual(stillIn.map((p) => `${p.nickname}:${p.chips}`).sort());
    expect(dealt.map((t) => [t.gameTypeID, t.gameTourneyID, t.bigBlind])).toContainEqual([MTT, REENTRY, 150]);
    // The finished entries hold the last places, one each.
    const places = view.players.filter((p) => !p.isInTournamentStill).map((p) => p.placement);
    // A set as large as the number of finished entries means no place is given twice. With 120
    // still in, the other 181 would hold 181 different places, the best of them 121.
    expect(new Set(places).size).toBe(301 - stillIn.length);
    expect(Math.min(...places)).toBe(stillIn.length + 1);
    // These are the states of normal play: the break test below sees both states at 3 during a
    // break, and back at 4 and 2 after it.
    expect([view.isBreaksInTourney, view.breakState, view.levelState, view.isNextLevel]).toEqual([true, 4, 2, true]);
    expect(view.nextBreakTimeUntil).toBeGreaterThan(0);
  });

  it('66 answers the players of one table with 218; a guest holds no entry and sees no re-entry button', () => {
    const { ask, take } = serve();
    ask(50, 1001, REENTRY, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    ask(66, 1001, REENTRY, view.tables[0].tableID);
    // Player 1001 has no entry, so the answer must be false and not an error.
    ask(139, 1001, REENTRY);
    const sent = take();
    expect(sent.ids).toEqual([218, 299]);
    const detail = PushT_Lobby_Tables_DetailResponse.parse(sent.packets[0]);
    expect([detail.tableID, detail.players.length]).toEqual([view.tables[0].tableID, view.tables[0].numPlayers]);
    expect(ReentryButtonVisibleQueryResponse.parse(sent.packets[1]).isReentryButtonVisible).toBe(false);
  });
});

describe('hands at the dealer', () => {
  it('keep every chip in play, entries ≥ players at every push, and the lobby row and the view agree throughout', () => {
    const { running, ask, take } = serve({ tournaments: withDeepBlinds(demoLobbies(), 3005) });
    // 67 makes the connection a follower of the tournament, which brings the later pushes. It has
    // no reply of its own, so the first packet taken is the answer to 50.
    ask(67, 1001, 3005);
    ask(50, 1001, 3005, 3);
    const first = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    const r = running.get(3005)!;
    // Taken before any step as the reference for the whole run; bets only move chips between
    // stacks and pots, so the sum must not change.
    const total = chipsAt(running.tablesOf(3005));
    expect(total).toBe(first.players.reduce((n, p) => n + p.chips, 0));
    const sent: Sent = { ids: [], packets: [] };
    let busts = 0;
    // Goes on until a table has broken and at least 20 bust events have come. The limit on rounds
    // makes a run that gets stuck fail instead of looping for ever.
    for (let i = 0; i < 20_000 && (r.tables.length === first.tables.length || busts < 20); i++) {
      for (const t of running.tablesOf(3005)) t.step();
      // Checked after every round and thrown at once, so the message names the round in which the
      // chips went wrong, not just that they differ at the end.
      if (chipsAt(running.tablesOf(3005)) !== total) throw new Error(`the chips changed at step ${i}`);
      const next = take();
      busts += pick(next, 172).length;
      gather(sent, next);
    }
    // Fails when the loop above ended at its limit and not by its own condition.
    expect(busts).toBeGreaterThanOrEqual(20);
    // The hands in play end (the chips are the entries' again between hands).
    for (const t of running.tablesOf(3005)) t.stepUntil(() => !t.isHandRunning);
    gather(sent, take());
    for (const p of pick(sent, 154)) {
      const n = PushT_Lobby_RemainingEntrantsAndTablesResponse.parse(p);
      expect(n.entries).toBeGreaterThanOrEqual(n.entrants);
      // An entry is one buy-in and an entrant one person, so a player who re-enters raises the
      // entries alone. The same order must hold for those remaining.
      expect(n.remainingEntries).toBeGreaterThanOrEqual(n.remainingEntrants);
      expect(n.entrants).toBeGreaterThanOrEqual(n.remainingEntrants);
    }
    // A table broke as the field shrank: its players went to the others.
    expect(PushT_Lobby_Tables_RemoveResponse.parse(pick(sent, 216)[0]).tableIDs).toHaveLength(1);
    expect(PushT_Lobby_Tables_UpdateMoreThanOneResponse.parse(pick(sent, 219)[0]).tables.length).toBeGreaterThan(0);
    const chips = PushT_Lobby_ChipsResponse.parse(pick(sent, 152).at(-1)!);
    expect(chips.playerIDs.length).toBeGreaterThan(0);
    ask(50, 1001, 3005, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    const inPlay = view.players.filter((p) => p.isInTournamentStill);
    expect([view.entries, view.entrants]).toEqual([r.t.row.entries, r.t.row.enrolled]);
    expect([view.remainingEntries, view.remainingTables]).toEqual([inPlay.length, running.tablesOf(3005).length]);
    // Hours of play later the view still has to add up to the starting sum, with the chips of the
    // busted entries now held by others.
    expect(inPlay.reduce((n, p) => n + p.chips, 0)).toBe(total);
    // Each entry in play sits at one dealer seat holding its chips; the busted ones hold places after them.
    const seats = running.tablesOf(3005).flatMap((t) => t.occupied.map((s) => `${s.nickname}:${s.stack}`));
    expect(seats.sort()).toEqual(inPlay.map((p) => `${p.nickname}:${p.chips}`).sort());
    const out = view.players.filter((p) => !p.isInTournamentStill).map((p) => p.placement);
    expect(new Set(out).size).toBe(out.length);
    // Places continue right after those still playing: with 50 in play the best finished place is
    // 51.
    expect(Math.min(...out)).toBe(inPlay.length + 1);
  });

  it('the demo player busts, re-enters for the buy-in, is told to open the table and plays there', () => {
    const wallets = new FakeWallets();
    // Read through a function, as the balance is compared before and after the re-entry.
    const balance = () => wallets.currency(DEMO, 0).availableCents;
    const before = balance();
    const { lobbies, running, ask, take } = serve({ wallets });
    ask(67, DEMO, REENTRY);
    ask(50, DEMO, REENTRY, 3);
    const seated = take();
    // Looking at it gives the demo player an entry at a table: the lobby row, the players, the table, the pool.
    expect(seated.ids).toEqual([151, 153, 154, 217, 206, 145]);
    const row = PushT_EnrolledUnenrolledResponse.parse(pick(seated, 151)[0]);
    const view = T_Lobby_ViewRUNNINGResponse.parse(pick(seated, 145)[0]);
    expect([row.entrants, row.entries]).toEqual([view.entrants, view.entries]);
    // A new entry is appended, so the demo player is the last in the pushed list.
    expect(PushT_Lobby_PlayersResponse.parse(pick(seated, 153)[0]).players.at(-1)?.nickname).toBe('DemoPlayer');
    ask(65, DEMO, MTT, REENTRY);
    const info = T_TourneyTableInfoDialogResponse.parse(take().packets[0]);
    expect(info.rankings.map((e) => e.chipsString)).toEqual(['10,000']);
    // The 301 entries of the demo tournament and the one just made for this player.
    expect(info.entries).toBe(302);

    expect(running.bustPlayer(REENTRY, DEMO)).toBe(true);
    const bust = take();
    // Only the presence of these events is checked, not their order, and others may come with
    // them.
    expect(bust.ids).toEqual(expect.arrayContaining([152, 172, 154, 217, 208, 299]));
    const out = PushT_Lobby_BustOutSetPlacementResponse.parse(pick(bust, 172)[0]);
    const remaining = PushT_Lobby_RemainingEntrantsAndTablesResponse.parse(pick(bust, 154)[0]);
    // The remaining count is already without the busted entry, so the place is that count plus
    // one: 200 left means place 201.
    expect(out.placements[0]).toBe(remaining.remainingEntries + 1);
    const busted = T_ReentryPlayerBustedOutResponse.parse(pick(bust, 208)[0]);
    // One of three entries is used up, which leaves two re-entries and keeps the button visible.
    expect([busted.gameTourneyID, busted.numEntriesAllowed, busted.numEntriesUsed]).toEqual([REENTRY, 3, 1]);
    expect(ReentryButtonVisibleQueryResponse.parse(pick(bust, 299)[0]).isReentryButtonVisible).toBe(true);
    expect(running.tableOfPlayer(REENTRY, DEMO)).toBeUndefined();

    ask(62, DEMO, REENTRY);
    const options = T_ReentryQueryResponse.parse(take().packets[0]);
    expect(options.entranceTypesAllowedList.map((e) => [e.isAllowed, e.entranceType.lobbyGridLabel])).toEqual([
      [true, '5.50 + 0.50 Chips'],
    ]);
    ask(140, DEMO, REENTRY);
    expect(take().ids).toEqual([209]);
    ask(63, DEMO, REENTRY, 0, 1);
    const back = take();
    // The exact order counts here: the success reply first, then the lobby updates, and the
    // instruction to open the table last, when the new seat exists.
    expect(back.ids).toEqual([211, 299, 151, 153, 154, 217, 206, 173]);
    const success = pick(back, 211)[0];
    // The two ids come ahead of the part the success model parses, so they are read by hand first;
    // skipping this would shift every later field.
    expect([success.getInt(), success.getInt()]).toEqual([REENTRY, MTT]);
    expect(ReentrySuccessTypeModel.parse(success).successMessage).toMatch(/5\.50/);
    // The entrance costs 5.50 + 0.50, which is 600 cents.
    expect(balance()).toBe(before - 600);
    expect(wallets.ledger.at(-1)).toMatchObject({ playerID: DEMO, cents: -600, reason: 're-entry' });
    // The re-entry counts as another entry, so 302 becomes 303, and the lobby row has to follow.
    expect(PushT_EnrolledUnenrolledResponse.parse(pick(back, 151)[0]).entries).toBe(303);
    expect(lobbies.find(REENTRY)!.row.entries).toBe(303);
    // The table to open is the one the new entry sits at.
    const table = running.tableOfPlayer(REENTRY, DEMO)!;
    const open = T_ViewTableResponse.parse(pick(back, 173)[0]);
    expect([open.gameTypeID, open.gameTourneyID, open.tableID, open.numberOfSeats]).toEqual([
      MTT,
      REENTRY,
      table.tableID,
      9,
    ]);
    expect(table.seatOf(DEMO)).toMatchObject({ nickname: 'DemoPlayer', stack: 10_000 });
    // Still in: no second re-entry.
    ask(63, DEMO, REENTRY, 0, 1);
    expect(take().ids).toEqual([210]);

    // Once the player watches the table (141), they are dealt in: the table waits for their move; they fold.
    ask(141, DEMO, 1, REENTRY, MTT, REENTRY, table.tableID);
    expect(take().ids).toEqual([25]);
    const turn = toPlayersTurn(table);
    expect(turn).toMatchObject({ playerID: DEMO, kind: 'move' });
    expect(table.seatOf(DEMO)!.cards).toHaveLength(2);
    // `playerMove` returns null when the move is accepted; any other answer means it was refused.
    expect(table.playerMove(DEMO, turn!.seatID, Move.fold, 0)).toBeNull();
    table.stepUntil((s) => /^hand \d+ ends/.test(s.what));
    expect(take().ids).toEqual(expect.arrayContaining([43, 91, 42, 53, 152]));
  });

  it('a re-entry the balance cannot pay is refused with the entrance; with every entry used, 63 is refused', () => {
    // 500 cents is less than the 600 the re-entry costs, so the first attempt has to fail on the
    // balance alone.
    const wallets = new FakeWallets({ startingCents: 500 });
    const { running, ask, take } = serve({ wallets });
    ask(50, DEMO, REENTRY, 3);
    running.bustPlayer(REENTRY, DEMO);
    take();
    ask(63, DEMO, REENTRY, 0, 1);
    const short = take().packets[0];
    expect([short.getInt(), short.getInt()]).toEqual([REENTRY, MTT]);
    expect(ReentryFailureTypeModel.parse(short).failureMessage).toMatch(/5\.50/);
    // The refused attempt must not have charged anything.
    expect(wallets.currency(DEMO, 0).availableCents).toBe(500);

    // Brings the balance to 10,500 cents, enough for both re-entries at 600 each, so from here on
    // the entry limit is what decides.
    wallets.book(DEMO, 0, 10_000, 'prize');
    // Two rounds use the second and third of the three entries. The bust in each is needed because
    // a player who is still in may not re-enter.
    for (let i = 0; i < 2; i++) {
      ask(63, DEMO, REENTRY, 0, 1);
      running.bustPlayer(REENTRY, DEMO);
    }
    const last = take();
    expect(T_ReentryPlayerBustedOutResponse.parse(pick(last, 208).at(-1)!).numEntriesUsed).toBe(3);
    ask(62, DEMO, REENTRY);
    expect(T_ReentryQueryResponse.parse(take().packets[0]).entranceTypesAllowedList[0].isAllowed).toBe(false);
    ask(63, DEMO, REENTRY, 0, 1);
    const refused = take().packets[0];
    expect([refused.getInt(), refused.getInt(), refused.getInt()]).toEqual([REENTRY, MTT, 5]);
  });
});

describe('a sit-and-go that fills', () => {
  beforeEach(() => {
    // These singletons outlive a test, so they are cleared before each one. The login comes after
    // the reset, which would otherwise wipe it.
    TableControllerFactory.resetForTest();
    LobbyEventDispatcher.instance.resetForTest();
    LocalPlayer.resetForTest();
    LocalPlayer.instance.login(DEMO_LOGIN.username, DEMO_LOGIN.password, false);
  });

  it('starts: the player’s table opens after the countdown, the client follows its hands; it plays to a winner who is paid', () => {
    const wallets = new FakeWallets();
    const worker = new Worker('127.0.0.1:0', testInboundTargets());
    const { lobbies, running, ask, take, later } = serve({
      tournaments: withDeepBlinds(demoLobbies(), 2001),
      wallets,
      startDelayMs: 10_000,
      // The client gets a packet of its own from the same frame. Sharing the recorded one would
      // let either side move the other's read position.
      onSend: (w) => worker.processEvent(new IncomingPacket(w.toFrame())),
    });
    ask(67, DEMO, 2001);
    ask(56, DEMO, 2001, 0, 1, 1);
    expect(wallets.ledger.at(-1)).toMatchObject({ cents: -550, reason: 'registration' });
    // The demo player takes the last of two seats, so this one registration also starts the
    // tournament.
    const started = take();
    // Registered, the last seat: the row starts, the screen swaps, and the player's table is to open.
    expect(started.ids).toEqual([162, 151, 206, 150, 159, 173]);
    const open = T_ViewTableResponse.parse(pick(started, 173)[0]);
    expect([open.gameTourneyID, open.gameTypeID, open.numberOfSeats]).toEqual([2001, 13, 2]);
    const [table] = running.tablesOf(2001);
    // The order of the seats is left open; what counts is who sits there and with how many chips.
    expect(table.occupied.map((s) => [s.nickname, s.stack])).toEqual(
      expect.arrayContaining([
        ['DemoPlayer', 1500],
        ['Regular1', 1500],
      ]),
    );

    // The client opens it as the routing does and asks for it: it stands under the start countdown.
    const client = TournamentTableController.create(
      13,
      2001,
      open.tableID,
      2,
      1,
      2001,
      new TableNameHelper(13, 2001, open.tableID, [], ''),
      {
        sounds: new RecordingSounds(),
        layout: new FixedLayout(VandryAdaptiveSetting.portrait),
      },
    );
    // Has to be registered before the table is asked for, so that the events of the reply find a
    // controller to go to.
    TableControllerFactory.instance.add(client);
    ask(141, DEMO, open.routingID1, open.routingID2, 13, 2001, open.tableID);
    expect(take().ids).toEqual([25, 174]);
    expect(client.tableModel.isSynced).toBe(true);
    expect(client.startCountdownController).toMatchObject({ isVisible: true, totalTimeMS: 10_000 });
    // A table under the countdown deals nothing, however often it is stepped.
    expect(table.step().what).toBe('on hold');
    // Exactly the start delay given above, so the next step of the tournaments ends the countdown.
    later(10_000);
    running.step();
    expect(take().ids).toEqual([175]);
    expect(client.startCountdownController.isVisible).toBe(false);

    // Hands until one player has every chip: the player checks or calls, the bot plays.
    let hands = 0;
    // State 4 is a finished tournament and 3 a running one. The step limit stops a match that
    // would not end.
    for (let i = 0; i < 5000 && lobbies.find(2001)!.row.state !== 4; i++) {
      const s = table.step();
      if (/^hand \d+ ends/.test(s.what)) hands++;
      const turn = table.awaiting;
      if (turn) {
        // Check is tried first. A refusal comes back as a non-null answer and means there is a bet
        // to meet, so the player calls instead.
        const move = table.playerMove(DEMO, turn.seatID, Move.check, 0) ? Move.call : Move.check;
        if (move === Move.call) table.playerMove(DEMO, turn.seatID, Move.call, 0);
      }
      // Compared after each step while the tournament runs, so the client's stacks must follow
      // every bet and not just the result of the hand. An empty seat counts as 0.
      if (lobbies.find(2001)!.row.state === 3)
        expect(client.seatControllers.map((c) => c.model.money)).toEqual(table.seats.map((x) => x?.stack ?? 0));
    }
    expect(hands).toBeGreaterThan(0);
    const end = take();
    expect(PushT_TournamentStateChangeResponse.parse(pick(end, 150).at(-1)!).tournamentState).toBe(4);
    expect(running.tablesOf(2001)).toEqual([]);
    ask(50, DEMO, 2001, 4);
    const completed = T_Lobby_ViewCOMPLETEDResponse.parse(pick(take(), 146)[0]);
    const order = completed.players.map((p) => [p.nickname, p.placement]);
    // Either player may win, so the expectations below are built from the winner found here.
    const winner = order[0][0];
    expect(order).toEqual([
      [winner, 1],
      [winner === 'DemoPlayer' ? 'Regular1' : 'DemoPlayer', 2],
    ]);
    // Heads-up pays the winner the pool: a prize for the demo player only if they won.
    const prizes = wallets.ledger.filter((e) => e.reason === 'prize');
    // Two registrations at 550 cents take in 1100, of which 1000 is paid out as the prize. If the
    // bot wins, the ledger shows no prize.
    expect(prizes).toEqual(winner === 'DemoPlayer' ? [expect.objectContaining({ cents: 1000 })] : []);
  });
});

describe('the tables follow the tournament', () => {
  it('a player whose table breaks is moved (178) and watches the new one; the others are sent to theirs', () => {
    const tournaments = demoLobbies();
    const sng = tournaments.find((t) => t.row.id === 2002)!;
    // Set before serving, so that the tables are made with three seats each.
    sng.details.playersPerTable = 3;
    const { lobbies, running, ask, take } = serve({ tournaments });
    // Eight bots leave one seat free; the player's registration is the ninth and starts the
    // tournament with three full tables.
    while (sng.row.enrolled < 8) lobbies.botEnrol(2002);
    ask(67, DEMO, 2002);
    ask(56, DEMO, 2002, 0, 1, 1);
    const r = running.get(2002)!;
    expect(r.tables.map((t) => t.seats.length)).toEqual([3, 3, 3]);
    const mine = running.tableOfPlayer(2002, DEMO)!;
    ask(141, DEMO, 1, 2002, 13, 2002, mine.tableID);
    take();
    // A bust at the player's table, one elsewhere, then the player's last opponent there: the field fits on two
    // tables, and the player's, the emptiest, breaks.
    const mineAt = () => r.tables.find((t) => t.dealt === mine)!;
    // Looked up again at each call, because the opponent found the first time is gone after the
    // first bust.
    const opponent = () => mineAt().seats.find((e) => e.playerID !== DEMO)!.playerID;
    running.bustPlayer(2002, opponent());
    running.bustPlayer(2002, r.tables.find((t) => t.dealt !== mine)!.seats[0].playerID);
    // Seven players do not fit on two tables of three, so all three tables stay open. The next
    // bust leaves six, which do fit.
    expect(r.tables.map((t) => t.seats.length).sort()).toEqual([2, 2, 3]);
    running.bustPlayer(2002, opponent());
    const sent = take();
    const move = T_MoveToTableResponse.parse(pick(sent, 178)[0]);
    const now = running.tableOfPlayer(2002, DEMO)!;
    expect([move.tableID, move.moveToTableID]).toEqual([mine.tableID, now.tableID]);
    expect(running.tablesOf(2002)).toHaveLength(2);
    // The player no longer watches the closed table, so events of two tables cannot mix on the
    // connection.
    expect(mine.watchers.size).toBe(0);
    expect(running.tablesOf(2002).flatMap((t) => t.occupied).length).toBe(6);
  });

  it('hand-for-hand from the schedule’s count: each table waits after its hand (187) until all have played (188)', () => {
    const tournaments = demoLobbies();
    const sng = tournaments.find((t) => t.row.id === 2002)!;
    sng.details.playersPerTable = 3;
    // Hand-for-hand is to begin once five players are left.
    sng.details.prizeSchedules[0].handForHandPlayers = 5;
    const { lobbies, running, ask, take } = serve({ tournaments });
    while (sng.row.enrolled < 9) lobbies.botEnrol(2002);
    const r = running.get(2002)!;
    // Player 1001 watches every table, so the events of each reach this one connection.
    for (const t of r.tables) ask(141, 1001, 1, 2002, 13, 2002, t.tableID);
    // Four out: five left on two tables, hand for hand from now on.
    for (let i = 0; i < 4; i++)
      running.bustPlayer(2002, [...r.tables].sort((a, b) => a.seats.length - b.seats.length)[0].seats[0].playerID);
    // Nine less four busts is five, too many for one table of three, so they sit three and two.
    expect(r.tables.map((t) => t.seats.length).sort()).toEqual([2, 3]);
    const on = take();
    expect(pick(on, 185)).toHaveLength(2);
    expect(on.ids).toContain(196);
    const [a, b] = r.tables;
    a.dealt.stepUntil((x) => /^hand \d+ ends/.test(x.what));
    expect(take().ids).toContain(187);
    // The first table has played its hand and has to wait, while the other is still in its own.
    expect(a.dealt.stepUntil((x) => x.what === 'on hold', 10).what).toBe('on hold');
    b.dealt.stepUntil((x) => /^hand \d+ ends/.test(x.what));
    const released = take();
    // The release comes once, after the second table has finished as well, while 196 comes twice,
    // as it did not before with one table waiting.
    expect(pick(released, 188)).toHaveLength(1);
    expect(pick(released, 196)).toHaveLength(2);
    expect(a.dealt.stepUntil((x) => /^hand \d+ starts/.test(x.what), 10).what).toMatch(/starts/);
    // At the places paid (three), the label goes.
    for (let i = 0; i < 2; i++) running.bustPlayer(2002, b.seats[0].playerID);
    // Five less the two just busted leaves three, the number of paid places, and hand-for-hand
    // ends there.
    expect(live(r)).toHaveLength(3);
    expect(take().ids).toContain(186);
    expect(r.isHandForHand).toBe(false);
  });

  it('a new level reaches the tables; a break holds them after their hand and shows its countdown to a watcher', () => {
    const { running, ask, take, later } = serve();
    ask(67, 1001, 3005);
    ask(50, 1001, 3005, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    // Forty minutes in, the sixth level and the first break come together at fifty.
    expect([view.level, view.nextLevelTimeUntil, view.nextBreakTimeUntil]).toEqual([5, 600_000, 600_000]);
    const table = running.tablesOf(3005)[0];
    expect([table.smallBlind, table.bigBlind, table.ante]).toEqual([150, 300, 30]);
    ask(141, 1001, 1, 3005, 24, 3005, table.tableID);
    take();
    // Stops in the middle of a hand on purpose, so that the break arrives while cards are out.
    table.stepUntil((s) => s.what === 'cards dealt');
    take();
    // Nine of the ten minutes to the break; at one minute before it a single event (254) announces
    // it.
    later(540_000);
    running.step();
    expect(take().ids).toEqual([254]);
    later(60_000);
    running.step();
    const onBreak = take();
    // The level comes before the break, which is why 155 appears twice: first with the new level,
    // then with the level state changed for the break.
    expect(onBreak.ids).toEqual([155, 197, 200, 155, 198, 189]);
    const [level, onBreakLevel] = pick(onBreak, 155);
    expect(PushT_Lobby_BlindsLevelResponse.parse(level).level).toBe(6);
    expect(PushT_Lobby_BreakingResponse.parse(pick(onBreak, 200)[0])).toMatchObject({
      breakState: 3,
      breakingForAmountOfTimeMS: 300_000,
    });
    expect(PushT_Lobby_BlindsLevelResponse.parse(onBreakLevel).levelState).toBe(3);
    // The hand in play goes on to its end at the old blinds; then the table waits, at the new ones.
    const s = table.stepUntil((x) => x.what === 'on hold', 1000);
    expect(s.what).toBe('on hold');
    // Small blind, big blind and ante rise from 150, 300 and 30 only now, since changing them
    // during the hand would alter bets already under way.
    expect([table.smallBlind, table.bigBlind, table.ante]).toEqual([200, 400, 40]);
    // A watcher arriving now sees the break's countdown after the table.
    ask(141, 1001, 1, 3005, 24, 3005, table.tableID);
    const synced = take();
    expect(synced.ids.slice(-2)).toEqual([25, 189]);
    // The break lasts 300,000 ms, five minutes, so this step is the one that ends it.
    later(300_000);
    running.step();
    const after = take();
    // The next break is 3,000,000 ms away, the same fifty minutes that passed before the first.
    expect(PushT_Lobby_BreakingResponse.parse(pick(after, 200)[0])).toMatchObject({
      breakState: 4,
      nextBreakTimeUntil: 3_000_000,
    });
    expect(PushT_Lobby_BlindsLevelResponse.parse(pick(after, 155)[0]).levelState).toBe(2);
    expect(after.ids).toContain(190);
    // The hold ends with the break, so the very next step starts a hand.
    expect(table.step().what).toMatch(/^hand \d+ starts/);
    // Every hand of the level opens with the antes (184).
    table.stepUntil((x) => x.what === 'cards dealt');
    expect(take().ids).toContain(184);
  });

  it('places paid go to the followers once a paid place busts, with the prize of the place', () => {
    const { running, ask, take } = serve({ tournaments: withDeepBlinds(demoLobbies(), 2006) });
    ask(67, 1001, 2006);
    const all: Sent = { ids: [], packets: [] };
    // Plays until the first list of paid places (207) arrives; the deep blinds make that happen
    // well within a reasonable number of rounds.
    for (let i = 0; i < 20_000 && !all.ids.includes(207); i++) {
      for (const t of running.tablesOf(2006)) t.step();
      gather(all, take());
    }
    // If the limit was reached without a list, there is no packet to parse and the test fails
    // here.
    const paid = PushT_Lobby_PlacementPaidListResponse.parse(pick(all, 207)[0]);
    expect(paid.placementPaidList[0].prizesString).toMatch(/Chips/);
  });
});
