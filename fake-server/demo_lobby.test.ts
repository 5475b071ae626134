/*
 * Holds the demo lobby's writers and the client's parsers to one format, then drives `DemoLobby`
 * without a socket. The event tests turn a writer into a frame, parse it as the client would and
 * compare the result with the demo rows it came from. The lobby tests use a stub connection and
 * either feed requests to the captured listener under fake timers or call `changeSomething`
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PushT_EnrolledUnenrolledResponse,
  PushT_TournamentStateChangeResponse,
} from '../src/game/events/event_responses/tournament_push_responses';
import {
  LobbyFastPokerRingGameModel,
  LobbyRingGameTableModel,
  LobbyTourneyGridRowModel,
} from '../src/game/lobby/lobby_models/lobby_row_models';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { TournamentIconKeyModel } from '../src/game/tournaments/models/tournament_icon_key_model';
import {
  cashFigureEvent,
  cashListEvent,
  DEMO_ICON_KEYS,
  demoIconKeys,
  DemoLobby,
  demoPools,
  demoRingTables,
  demoSitNGoes,
  demoTournaments,
  iconKeysEvent,
  tourneyEnrolmentEvent,
  tourneyListEvent,
  tourneyStateEvent,
} from './demo_lobby';
import type { FakeGameConnection } from './game_server';
import type { PacketWriter } from './wire';

// The demo's events read back with the client's own record parsers.
function packet(w: PacketWriter, id: number): IncomingPacket {
  // The check also consumes the id, so callers start at the first field after it.
  const p = new IncomingPacket(w.toFrame());
  expect(p.getInt()).toBe(id);
  return p;
}

function readList<T>(p: IncomingPacket, parse: (p: IncomingPacket) => T): T[] {
  // The count comes first and the rows follow back to back, so a parser that reads one field too
  // many or too few spoils the rows after it.
  return Array.from({ length: p.getInt() }, () => parse(p));
}

describe('demo lobby events', () => {
  it('a lobby of every kind: dozens of tables across games and stakes, pools, tournaments in every state', () => {
    const tables = demoRingTables();
    expect(tables.length).toBeGreaterThanOrEqual(30);
    // The games repeat every ten rows, so the default 36 tables cover all ten.
    expect(new Set(tables.map((t) => t.gameTypeID)).size).toBe(10);
    expect(new Set(tables.map((t) => t.blind1)).size).toBeGreaterThan(4);
    expect(demoPools().length).toBeGreaterThanOrEqual(5);
    for (const list of [demoSitNGoes(), demoTournaments()]) {
      expect(new Set(list.map((t) => t.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    }
  });

  it('cash and pool lists read back as the rows sent, amounts from cents', () => {
    const tables = demoRingTables(3);
    const p = packet(cashListEvent(tables), 13);
    // Inflates the body. The two ints before the row count are not checked, but have to be read to
    // reach it.
    p.decode();
    p.getInt();
    p.getInt();
    const rows = readList(p, (q) => LobbyRingGameTableModel.parse(q));
    // Pot averages are rounded to whole cents when the rows are made, so the trip through cents
    // returns the same number.
    expect(rows.map((r) => [r.tableID, r.tableName, r.blind1, r.numSeatedPlayers, r.averagePot])).toEqual(
      tables.map((t) => [t.id, t.name, t.blind1, t.seated, t.averagePot]),
    );
    const q = packet(cashListEvent(demoPools().slice(0, 1), true), 132);
    q.decode();
    q.getInt();
    q.getInt();
    expect(readList(q, (x) => LobbyFastPokerRingGameModel.parse(x))[0].gameID).toBe(501);
    // A single figure is not compressed, so there is no `decode`; 12.5 units travel as 1250 cents.
    const f = packet(cashFigureEvent('averagePot', 101, 12.5), 17);
    expect([f.getInt(), f.getInt(), f.getInt(), f.getDouble()]).toEqual([0, 0, 101, 1250]);
  });

  it('tournament lists, pushes and icon keys read back', () => {
    const sngs = demoSitNGoes(1000);
    const p = packet(tourneyListEvent(true, sngs), 143);
    p.decode();
    p.getInt();
    p.getInt();
    // The sit-and-go flag stands between the two skipped ints and the row count.
    expect(p.getBool()).toBe(true);
    const rows = readList(p, (q) => LobbyTourneyGridRowModel.parse(q, ''));
    expect(rows.map((r) => [r.tournamentID, r.tournamentState, r.enrolledText])).toEqual(
      sngs.map((s) => [s.id, s.state, `${s.enrolled}/${s.maxPlayers}`]),
    );
    expect(rows[0].entranceTypesString).not.toBe('');
    // Entrants and entries differ, 7 and 8, so that swapped fields would fail.
    const e = PushT_EnrolledUnenrolledResponse.parse(packet(tourneyEnrolmentEvent(2002, 13, 7, 8), 151));
    expect([e.gameTourneyID, e.gameTypeID, e.entrants, e.entries]).toEqual([2002, 13, 7, 8]);
    const s = PushT_TournamentStateChangeResponse.parse(packet(tourneyStateEvent(2002, 13, 3), 150));
    expect([s.gameTourneyID, s.tournamentState]).toEqual([2002, 3]);
    const k = packet(iconKeysEvent(DEMO_ICON_KEYS), 202);
    // This body starts with the row count, without the leading ints of the lists above.
    k.decode();
    expect(readList(k, (x) => TournamentIconKeyModel.parse(x)).map((x) => x.title)).toEqual(['Knockout', 'Satellite']);
    const drawn = packet(iconKeysEvent(demoIconKeys('http://127.0.0.1:9')), 202);
    drawn.decode();
    expect(readList(drawn, (x) => TournamentIconKeyModel.parse(x)).map((x) => [x.imageURL, x.linkURL])).toEqual([
      ['http://127.0.0.1:9/icon-keys/1.svg', 'https://www.example.com/tournaments/knockout'],
      ['http://127.0.0.1:9/icon-keys/2.svg', null],
    ]);
  });
});

describe('DemoLobby', () => {
  it('answers each subscription with its list and changes figures only while the connection is open', () => {
    const sent: number[] = [];
    let hear: (request: { id: number }) => void = () => {};
    let open = true;
    const connection = {
      // Keeps only the latest listener. The lobby registers its own after serving the tournaments,
      // so `hear` reaches `answer`.
      onRequest: (listener: typeof hear) => (hear = listener),
      get isOpen() {
        return open;
      },
      closed: new Promise<void>(() => {}),
      send: (w: PacketWriter) => sent.push(new DataView(w.payload().buffer).getInt32(0)),
    };
    // Has to precede the constructor, which starts the interval; a real timer would not follow the
    // advanced clock.
    vi.useFakeTimers();
    try {
      const lobby = new DemoLobby(connection as unknown as FakeGameConnection, { changeEveryMs: 1000 });
      for (const id of [59, 37, 47, 48, 49, 1]) hear({ id });
      vi.advanceTimersByTime(25);
      // The lobby has no answer to id 1, so six requests give five events; 25 ms is too early for
      // the first change at 1000 ms.
      expect(sent).toEqual([202, 13, 132, 143, 143]);
      vi.advanceTimersByTime(5000);
      expect(sent.length).toBeGreaterThan(5);
      expect(sent.slice(5).every((id) => [16, 17, 135, 151, 150].includes(id))).toBe(true);
      open = false;
      const before = sent.length;
      // `closed` never settles here, so `stop` has not run and the interval still fires; the
      // `isOpen` check in `changeSomething` keeps the figures still.
      vi.advanceTimersByTime(5000);
      expect(sent.length).toBe(before);
      lobby.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps every table and pool within its seats and every tournament within its places over many changes', () => {
    const connection = { onRequest: () => {}, isOpen: true, closed: new Promise<void>(() => {}), send: () => {} };
    const lobby = new DemoLobby(connection as unknown as FakeGameConnection, { changeEveryMs: 0 });
    try {
      // The stub must report itself open, or each call would return at once and prove nothing.
      // Pools move by up to three players: one at 5 of 6 that draws +3 is held to min(6, 8) = 6.
      for (let i = 0; i < 2000; i++) lobby.changeSomething();
      for (const r of [...lobby.ringTables, ...lobby.pools]) expect(r.seated).toBeLessThanOrEqual(r.maxSeats);
      // Bots enrol through the tournament lobbies, which hold these same row objects, so their
      // counts show up here.
      for (const r of [...lobby.sitNGoes, ...lobby.tournaments]) expect(r.enrolled).toBeLessThanOrEqual(r.maxPlayers);
    } finally {
      lobby.stop();
    }
  });
});
