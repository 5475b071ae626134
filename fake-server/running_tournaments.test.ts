import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { T_Lobby_ViewRUNNINGResponse } from '../src/game/events/event_responses/tournament_lobby_view_responses';
import { ReentrySuccessTypeModel } from '../src/game/events/event_responses/tournament_outcome_responses';
import {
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
  PushT_Lobby_Tables_UpdateResponse,
} from '../src/game/events/event_responses/tournament_push_responses';
import {
  ReentryButtonVisibleQueryResponse,
  T_ReentryPlayerBustedOutResponse,
  T_ReentryQueryResponse,
} from '../src/game/events/event_responses/tournament_registration_responses';
import { T_TourneyTableInfoDialogResponse } from '../src/game/events/event_responses/tournament_table_responses';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { demoSitNGoes, demoTournamentLobbies, demoTournaments } from './demo_lobby';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { FakeRunningTournaments } from './running_tournaments';
import { FakeTournaments } from './tournaments';
import { PacketReader, type PacketWriter } from './wire';

beforeAll(loadEnglishForTests);
afterEach(() => vi.useRealTimers());

const NOW = Date.UTC(2026, 2, 1, 20);
const MTT = 19;
const REENTRY = 3006;
const DEMO = 5001;

/** A connection both fakes serve: requests go in by `ask`, the events sent come out by `take`. */
function connection() {
  const sent: IncomingPacket[] = [];
  const listeners: ((r: ReceivedRequest) => void)[] = [];
  const c = {
    isOpen: true,
    closed: new Promise<void>(() => {}),
    onRequest: (listener: (r: ReceivedRequest) => void) => listeners.push(listener),
    send: (w: PacketWriter) => sent.push(new IncomingPacket(w.toFrame())),
  };
  const ask = (id: number, ...ints: number[]) => {
    const body = new Uint8Array(ints.length * 4);
    ints.forEach((v, i) => new DataView(body.buffer).setInt32(i * 4, v));
    for (const l of listeners) l({ id, body, reader: () => new PacketReader(body), fields: () => [] });
  };
  const take = () => {
    const out = sent.splice(0).map((p) => [p.getInt(), p] as const);
    return { ids: out.map(([id]) => id), packets: out.map(([, p]) => p) };
  };
  return { conn: c as unknown as FakeGameConnection, ask, take };
}

function serve(options: { bustAfterMs?: number } = {}) {
  let now = NOW;
  const lobbies = new FakeTournaments(demoTournamentLobbies([...demoSitNGoes(NOW), ...demoTournaments(NOW)], NOW), {
    nicknameOf: (id) => (id === DEMO ? 'DemoPlayer' : undefined),
  });
  const running = new FakeRunningTournaments(lobbies, {
    now: () => now,
    nicknameOf: (id) => (id === DEMO ? 'DemoPlayer' : undefined),
    ...options,
  });
  const a = connection();
  lobbies.serve(a.conn);
  running.serve(a.conn);
  return { lobbies, running, ...a, later: (ms: number) => (now += ms) };
}

/** The packets of the event ids given, in order, from what was sent. */
function pick(sent: { ids: number[]; packets: IncomingPacket[] }, id: number): IncomingPacket[] {
  return sent.packets.filter((_, i) => sent.ids[i] === id);
}

describe('the running view', () => {
  it('50 with selector 3 answers 145: the entries, the players seated at tables, the clocks', () => {
    const { ask, take } = serve();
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
    expect(view.tables.reduce((n, t) => n + t.numPlayers, 0)).toBe(stillIn.length);
    expect(view.tables.every((t) => t.numPlayers <= 9)).toBe(true);
    expect(Math.max(...stillIn.map((p) => p.chips))).toBe(view.largestStack);
    // The finished entries hold the last places, one each.
    const places = view.players.filter((p) => !p.isInTournamentStill).map((p) => p.placement);
    expect(new Set(places).size).toBe(301 - stillIn.length);
    expect(Math.min(...places)).toBe(stillIn.length + 1);
    expect([view.isBreaksInTourney, view.breakState, view.levelState, view.isNextLevel]).toEqual([true, 4, 2, true]);
    expect(view.nextBreakTimeUntil).toBeGreaterThan(0);
  });

  it('66 answers the players of one table with 218; a guest holds no entry and sees no re-entry button', () => {
    const { ask, take } = serve();
    ask(50, 1001, REENTRY, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    ask(66, 1001, REENTRY, view.tables[0].tableID);
    ask(139, 1001, REENTRY);
    const sent = take();
    expect(sent.ids).toEqual([218, 299]);
    const detail = PushT_Lobby_Tables_DetailResponse.parse(sent.packets[0]);
    expect([detail.tableID, detail.players.length]).toEqual([view.tables[0].tableID, view.tables[0].numPlayers]);
    expect(ReentryButtonVisibleQueryResponse.parse(sent.packets[1]).isReentryButtonVisible).toBe(false);
  });
});

describe('the demo player in the re-entry tournament', () => {
  it('is seated when looking at it; 65 answers the info box with that entry', () => {
    const { ask, take } = serve();
    ask(67, DEMO, REENTRY);
    ask(50, DEMO, REENTRY, 3);
    const seated = take();
    expect(seated.ids).toEqual([153, 154, 217, 206, 145]);
    expect(PushT_Lobby_PlayersResponse.parse(pick(seated, 153)[0]).players.at(-1)?.nickname).toBe('DemoPlayer');
    ask(65, DEMO, MTT, REENTRY);
    const info = T_TourneyTableInfoDialogResponse.parse(take().packets[0]);
    expect(info.rankings.map((e) => e.chipsString)).toEqual(['10,000']);
    expect(info.entries).toBe(302);
  });

  it('busts: the knock-out to the followers, 208 and the button to the player; re-enters through 62 and 63', () => {
    const { running, ask, take } = serve();
    ask(67, DEMO, REENTRY);
    ask(50, DEMO, REENTRY, 3);
    take();
    expect(running.bustPlayer(REENTRY, DEMO)).toBe(true);
    const bust = take();
    expect(bust.ids).toEqual(expect.arrayContaining([152, 172, 154, 217, 208, 299]));
    const out = PushT_Lobby_BustOutSetPlacementResponse.parse(pick(bust, 172)[0]);
    const remaining = PushT_Lobby_RemainingEntrantsAndTablesResponse.parse(pick(bust, 154)[0]);
    expect(out.placements[0]).toBe(remaining.remainingEntries + 1);
    const busted = T_ReentryPlayerBustedOutResponse.parse(pick(bust, 208)[0]);
    expect([busted.gameTourneyID, busted.numEntriesAllowed, busted.numEntriesUsed]).toEqual([REENTRY, 3, 1]);
    expect(ReentryButtonVisibleQueryResponse.parse(pick(bust, 299)[0]).isReentryButtonVisible).toBe(true);

    ask(62, DEMO, REENTRY);
    const options = T_ReentryQueryResponse.parse(take().packets[0]);
    expect(options.entranceTypesAllowedList.map((e) => [e.isAllowed, e.entranceType.lobbyGridLabel])).toEqual([
      [true, '5.50 + 0.50 Chips'],
    ]);
    ask(140, DEMO, REENTRY);
    expect(take().ids).toEqual([209]);
    ask(63, DEMO, REENTRY, 0, 1);
    const back = take();
    expect(back.ids).toEqual([153, 154, 217, 206, 211, 299]);
    const success = pick(back, 211)[0];
    expect([success.getInt(), success.getInt()]).toEqual([REENTRY, MTT]);
    expect(ReentrySuccessTypeModel.parse(success).successMessage).toMatch(/5\.50/);
    // Still in: no second re-entry.
    ask(63, DEMO, REENTRY, 0, 1);
    expect(take().ids).toEqual([210]);
  });

  it('with every entry used, the options are not allowed and 63 is refused', () => {
    const { running, ask, take } = serve();
    ask(50, DEMO, REENTRY, 3);
    for (let i = 0; i < 2; i++) {
      running.bustPlayer(REENTRY, DEMO);
      ask(63, DEMO, REENTRY, 0, 1);
    }
    running.bustPlayer(REENTRY, DEMO);
    const last = take();
    expect(T_ReentryPlayerBustedOutResponse.parse(pick(last, 208).at(-1)!).numEntriesUsed).toBe(3);
    ask(62, DEMO, REENTRY);
    expect(T_ReentryQueryResponse.parse(take().packets[0]).entranceTypesAllowedList[0].isAllowed).toBe(false);
    ask(63, DEMO, REENTRY, 0, 1);
    const refused = take().packets[0];
    expect([refused.getInt(), refused.getInt(), refused.getInt()]).toEqual([REENTRY, MTT, 5]);
  });

  it('busts by itself a while after being seated, on a timer', () => {
    vi.useFakeTimers();
    const { ask, take } = serve({ bustAfterMs: 30_000 });
    ask(50, DEMO, REENTRY, 3);
    take();
    vi.advanceTimersByTime(30_000);
    expect(take().ids).toContain(208);
  });
});

describe('the demo clock', () => {
  it('hands move chips at a table and bust short stacks; a table breaks when the field fits on fewer', () => {
    const { running, ask, take } = serve();
    ask(67, 1001, 2006);
    ask(50, 1001, 2006, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    expect(view.tables).toHaveLength(1);
    const seen = new Set<number>();
    for (let i = 0; i < 400 && !seen.has(172); i++) {
      running.step();
      for (const id of take().ids) seen.add(id);
    }
    expect([...seen].sort()).toEqual(expect.arrayContaining([152, 172, 217]));

    ask(67, 1001, 3005);
    ask(50, 1001, 3005, 3);
    const mtt = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    const r = running.get(3005)!;
    // Bust enough players for one table to go.
    const sent = { ids: [] as number[], packets: [] as IncomingPacket[] };
    while (r.tables.length === mtt.tables.length) {
      running.step();
      const next = take();
      sent.ids.push(...next.ids);
      sent.packets.push(...next.packets);
    }
    const removed = PushT_Lobby_Tables_RemoveResponse.parse(pick(sent, 216)[0]);
    expect(removed.tableIDs).toHaveLength(1);
    const moved = PushT_Lobby_Tables_UpdateMoreThanOneResponse.parse(pick(sent, 219)[0]);
    expect(moved.tables.length).toBeGreaterThan(0);
    const chips = PushT_Lobby_ChipsResponse.parse(pick(sent, 152)[0]);
    expect(chips.playerIDs.length).toBeGreaterThan(0);
    expect(PushT_Lobby_Tables_UpdateResponse.parse(pick(sent, 217)[0]).numPlayers).toBeGreaterThan(0);
  });

  it('a new level pushes 155; a break that starts and ends pushes 200 with the level state', () => {
    const { running, ask, take, later } = serve();
    ask(67, 1001, 3005);
    ask(50, 1001, 3005, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(take().packets[0]);
    // Forty minutes in, the sixth level and the first break come together at fifty.
    expect([view.level, view.nextLevelTimeUntil, view.nextBreakTimeUntil]).toEqual([5, 600_000, 600_000]);
    later(600_000);
    running.step();
    const onBreak = take();
    expect(onBreak.ids).toEqual([155, 200, 155]);
    const [level, , onBreakLevel] = onBreak.packets;
    expect(PushT_Lobby_BlindsLevelResponse.parse(level).level).toBe(6);
    expect(PushT_Lobby_BreakingResponse.parse(onBreak.packets[1])).toMatchObject({
      breakState: 3,
      breakingForAmountOfTimeMS: 300_000,
    });
    expect(PushT_Lobby_BlindsLevelResponse.parse(onBreakLevel).levelState).toBe(3);
    later(300_000);
    running.step();
    const after = take();
    expect(PushT_Lobby_BreakingResponse.parse(pick(after, 200)[0])).toMatchObject({
      breakState: 4,
      nextBreakTimeUntil: 3_000_000,
    });
    expect(PushT_Lobby_BlindsLevelResponse.parse(pick(after, 155)[0]).levelState).toBe(2);
  });

  it('a full sit-and-go that starts is served running, with its own players', () => {
    const { lobbies, ask, take } = serve();
    while (lobbies.botEnrol(2002));
    take();
    ask(50, 1001, 2002, 3);
    const view = T_Lobby_ViewRUNNINGResponse.parse(pick(take(), 145)[0]);
    expect([view.entries, view.players.length]).toEqual([9, 9]);
  });

  it('places paid go to the followers once a paid place busts', () => {
    const { running, ask, take } = serve();
    ask(67, 1001, 2006);
    ask(50, 1001, 2006, 3);
    take();
    const all: { ids: number[]; packets: IncomingPacket[] } = { ids: [], packets: [] };
    for (let i = 0; i < 2000 && !all.ids.includes(207); i++) {
      running.step();
      const next = take();
      all.ids.push(...next.ids);
      all.packets.push(...next.packets);
    }
    const paid = PushT_Lobby_PlacementPaidListResponse.parse(pick(all, 207)[0]);
    expect(paid.placementPaidList[0].prizesString).toMatch(/Chips/);
  });
});
