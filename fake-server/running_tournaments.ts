// The running tournaments of the fake game server: the running view of a tournament with its tables and
// players on a demo clock (levels, breaks), its tables dealt by the scripted dealer (hands that move the
// entries' chips and knock them out, tables that break or balance as the field shrinks), the tables'
// players, the in-table info box, re-entry, and the end with its prizes. It serves the running states (1 to
// 3) of the tournaments of a `FakeTournaments`, whose subscriptions it follows and whose sit-and-gos it deals
// once they fill. Written from the wire protocol; chips are tournament chips, money is in currency units
// here and in cents on the wire.
import { type DealerLogin, type DealerTable, FakeDealer } from './dealer';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { writeEntrance } from './lobby';
import { seeded } from './seeded';
import {
  currentLevel,
  type FakeRunning,
  type FakeRunningEntry,
  type FakeRunningTable,
  live,
  MULTI_ENTRY_TYPES,
  overlaysOf,
  tableEvents,
  TournamentTables,
} from './tournament_tables';
import {
  ENTRANCE_TYPE_IDS,
  type FakePrize,
  type FakeTournament,
  type FakeTournaments,
  prizeCents,
  prizePool,
  prizePoolEvent,
  prizeScheduleEvent,
  REENTRY_TYPE,
  scheduleInForce,
  viewHead,
  wireEntrance,
  writeBounty,
  writePools,
  writeSchedules,
} from './tournaments';
import { event, type PacketWriter } from './wire';

export type { FakeRunning, FakeRunningEntry, FakeRunningTable } from './tournament_tables';

const VIEW_TABLE = 10;
const SYNC_TABLE = 15;
const VIEW_LOBBY = 50;
const REENTRY_QUERY = 62;
const REENTRY = 63;
const TABLE_INFO = 65;
const TABLE_DETAIL = 66;
const REENTRY_BUTTON_QUERY = 139;
const REENTRY_OPTIONS_QUERY = 140;
const RECONNECT_TABLE = 141;

const RUNNING_VIEW = 3;
const REENTRY_OPEN = 1;
const REENTRIES_OF_A_REENTRY_TOURNAMENT = 3;

// Re-entry refusals (event 210).
const REENTRY_ENTRANCE_FAILED = 4;
const REENTRY_USED_UP = 5;
const REENTRY_NOT_BUSTED_OUT = 7;

const BREAK_WAITING = 4;
const BREAK_NOW = 3;
const LEVEL_RUNNING = 2;
const LEVEL_ON_BREAK = 3;

const cents = (amount: number) => Math.round(amount * 100);
const isRunning = (state: number) => state >= 1 && state <= 3;

export interface FakeRunningTournamentsOptions {
  /** The demo clock (epoch ms). */
  now?: () => number;
  /** The nickname of an account player; none for a guest. */
  nicknameOf?: (playerID: number) => string | undefined;
  /** Who is logged in on a connection: the dealer deals to them there, and they are told of their tables. */
  loginOf?: (connection: FakeGameConnection) => DealerLogin | null;
  /** The dealer of the tables; without one they have a dealer of their own, served on their connections. */
  dealer?: FakeDealer;
  /** A tournament that starts waits this long before its first hand (the start countdown); 0 for none. */
  startDelayMs?: number;
}

function stacks(r: FakeRunning): { largest: number; smallest: number; average: number } {
  const chips = live(r).map((e) => e.chips);
  if (chips.length === 0) return { largest: 0, smallest: 0, average: 0 };
  return {
    largest: Math.max(...chips),
    smallest: Math.min(...chips),
    average: Math.round(chips.reduce((a, b) => a + b, 0) / chips.length),
  };
}

function tableStacks(table: FakeRunningTable): { largest: number; smallest: number } {
  const chips = table.seats.map((e) => e.chips);
  return chips.length === 0
    ? { largest: 0, smallest: 0 }
    : { largest: Math.max(...chips), smallest: Math.min(...chips) };
}

/** The current level, the next (if any), and the break: all read from the clock. */
function clock(r: FakeRunning, now: number) {
  const levels = r.t.details.blindsLevels;
  const level = levels[Math.min(r.levelIndex, levels.length - 1)];
  const next = levels[r.levelIndex + 1];
  const breaks = r.t.details.breaks;
  let breakState = BREAK_WAITING;
  let nextBreakTimeUntil = 0;
  let breakingFor = breaks ? breaks.seconds * 1000 : 0;
  if (breaks) {
    const period = breaks.everyMinutes * 60_000;
    const elapsed = now - r.startedMS;
    const inPeriod = ((elapsed % period) + period) % period;
    const breakStart = period - breaks.seconds * 1000;
    if (inPeriod >= breakStart) {
      breakState = BREAK_NOW;
      breakingFor = period - inPeriod;
    } else {
      nextBreakTimeUntil = breakStart - inPeriod;
    }
  }
  return {
    level,
    next,
    levelState: breakState === BREAK_NOW ? LEVEL_ON_BREAK : LEVEL_RUNNING,
    nextLevelTimeUntil: Math.max(0, r.levelEndsMS - now),
    isBreaks: breaks !== null,
    breakState,
    nextBreakTimeUntil,
    breakingFor,
  };
}

/** The figures of the levels and breaks in the order the running view and the info box share. */
function writeCounts(p: PacketWriter, r: FakeRunning): void {
  const remaining = live(r).length;
  p.int(r.t.row.enrolled)
    .int(new Set(live(r).map((e) => e.playerID)).size)
    .int(r.tables.length);
  p.int(r.entries.length).int(remaining);
}

function writeLevels(p: PacketWriter, c: ReturnType<typeof clock>): void {
  p.int(c.levelState).int(c.level.level).double(c.level.ante).double(c.level.smallBlind).double(c.level.bigBlind);
  p.bool(c.next !== undefined).int(0);
  p.double(c.next?.ante ?? 0)
    .double(c.next?.smallBlind ?? 0)
    .double(c.next?.bigBlind ?? 0)
    .double(c.nextLevelTimeUntil);
}

function writeRunningPlayer(p: PacketWriter, e: FakeRunningEntry): void {
  p.int(e.entryID)
    .int(e.playerID)
    .text(e.nickname)
    .int(0)
    .int(e.placement)
    .double(e.chips)
    .bool(e.tableID !== 0);
}

/** The places paid so far: the finished entries within the schedule's places, money from the larger pool. */
function placesPaid(r: FakeRunning): { placement: number; nickname: string; prizes: FakePrize[] }[] {
  const places = scheduleInForce(r.t)?.places ?? [];
  return r.entries
    .filter((e) => e.placement !== 0 && e.placement <= places.length)
    .sort((a, b) => a.placement - b.placement)
    .map((e) => ({ placement: e.placement, nickname: e.nickname, prizes: places[e.placement - 1] }));
}

function writePlacesPaid(p: PacketWriter, r: FakeRunning): void {
  const pool = Math.max(r.t.details.guaranteedPool, prizePool(r.t));
  const paid = placesPaid(r);
  p.int(paid.length);
  for (const place of paid) {
    p.int(place.placement).int(0).int(0).text(place.nickname).int(0).int(place.prizes.length);
    for (const prize of place.prizes) {
      if (prize.kind === 'percent') {
        p.int(0)
          .double(cents((pool * prize.percent) / 100))
          .int(r.t.details.currencyID);
      } else p.int(1).int(prize.ticketID).int(prize.count);
    }
  }
}

/** Event 145 (zlib after the id): the running view. */
export function runningViewEvent(r: FakeRunning, now: number): PacketWriter {
  const { t } = r;
  const c = clock(r, now);
  const s = stacks(r);
  const p = viewHead(145, t).double(r.startedMS);
  p.bool(c.isBreaks).int(c.breakState).double(c.breakingFor).double(c.nextBreakTimeUntil);
  writeCounts(p, r);
  writeLevels(p, c);
  p.double(s.largest).double(s.smallest).double(s.average);
  p.int(r.tables.length);
  for (const table of r.tables) {
    const ts = tableStacks(table);
    p.int(table.tableID).double(ts.largest).double(ts.smallest).int(table.seats.length);
  }
  p.int(r.entries.length);
  for (const e of r.entries) writeRunningPlayer(p, e);
  p.int(t.details.playersPerTable);
  writePools(p, t);
  writePlacesPaid(p, r);
  writeBounty(p, t);
  p.int(t.details.currencyID).int(0);
  p.int(scheduleInForce(t)?.prizeScheduleID ?? -1).bool(t.details.isPrizeScheduleSet);
  writeSchedules(p, t);
  return p.compressFrom(4);
}

/** T4: tournament id, two ints, game type: the head of the tournament pushes. */
const push = (id: number, r: FakeRunning) => event(id).int(r.t.row.id).int(0).int(0).int(r.t.row.gameTypeID);

/** Events of a running tournament, read back by the client's push records. */
export const runningEvents = {
  /** 152 (zlib): the stack figures and the chips of some entries. */
  chips(r: FakeRunning, changed: readonly FakeRunningEntry[]): PacketWriter {
    const s = stacks(r);
    const p = push(152, r).double(s.largest).double(s.smallest).double(s.average).int(changed.length);
    for (const e of changed) p.int(e.entryID).double(e.chips);
    return p.compressFrom(4);
  },
  /** 153 (zlib): the whole players list. */
  players(r: FakeRunning): PacketWriter {
    const p = push(153, r).int(r.entries.length);
    for (const e of r.entries) writeRunningPlayer(p, e);
    return p.compressFrom(4);
  },
  /** 154 (zlib): the table count first, then the counts. */
  remaining(r: FakeRunning): PacketWriter {
    const remaining = live(r).length;
    return push(154, r)
      .int(r.tables.length)
      .int(r.t.row.enrolled)
      .int(new Set(live(r).map((e) => e.playerID)).size)
      .int(r.entries.length)
      .int(remaining)
      .compressFrom(4);
  },
  /** 155: the current and the next level. */
  blindsLevel(r: FakeRunning, now: number): PacketWriter {
    const p = push(155, r);
    writeLevels(p, clock(r, now));
    return p;
  },
  /** 200: the break, the time until it before its length. */
  breaking(r: FakeRunning, now: number): PacketWriter {
    const c = clock(r, now);
    return push(200, r).bool(c.isBreaks).int(c.breakState).double(c.nextBreakTimeUntil).double(c.breakingFor);
  },
  /** 172 (zlib): entries out, with their placements. */
  bustOut(r: FakeRunning, out: readonly FakeRunningEntry[]): PacketWriter {
    const p = push(172, r).int(out.length);
    for (const e of out) p.int(e.entryID).int(e.placement);
    return p.compressFrom(4);
  },
  /** 207 (zlib): the places paid so far. */
  placesPaid(r: FakeRunning): PacketWriter {
    const p = push(207, r);
    writePlacesPaid(p, r);
    return p.compressFrom(4);
  },
  /** 156: tables added; each sends its player count last. */
  tablesAdd(r: FakeRunning, tables: readonly FakeRunningTable[]): PacketWriter {
    const p = push(156, r).int(tables.length);
    for (const table of tables) {
      const ts = tableStacks(table);
      p.int(table.tableID).double(ts.largest).double(ts.smallest).int(table.seats.length);
    }
    return p;
  },
  /** 216: tables gone. */
  tablesRemove(r: FakeRunning, tableIDs: readonly number[]): PacketWriter {
    const p = push(216, r).int(tableIDs.length);
    for (const id of tableIDs) p.int(id);
    return p;
  },
  /** 217: one table's players and stacks. */
  tableUpdate(r: FakeRunning, table: FakeRunningTable): PacketWriter {
    const ts = tableStacks(table);
    return push(217, r).int(table.tableID).int(table.seats.length).double(ts.largest).double(ts.smallest);
  },
  /** 219 (zlib): several tables' players and stacks. */
  tablesUpdate(r: FakeRunning, tables: readonly FakeRunningTable[]): PacketWriter {
    const p = push(219, r).int(tables.length);
    for (const table of tables) {
      const ts = tableStacks(table);
      p.int(table.tableID).int(table.seats.length).double(ts.largest).double(ts.smallest);
    }
    return p.compressFrom(4);
  },
  /** 218 (zlib): the players at one table. */
  tableDetail(r: FakeRunning, tableID: number): PacketWriter {
    const seats = r.tables.find((t) => t.tableID === tableID)?.seats ?? [];
    const p = push(218, r).int(tableID).int(seats.length);
    for (const e of seats) p.int(e.entryID).int(0).text(e.nickname).int(0).double(e.chips);
    return p.compressFrom(4);
  },
  /** 215 (zlib): the in-table info box, with the entries of `playerID`. */
  tableInfo(r: FakeRunning, playerID: number, now: number): PacketWriter {
    const c = clock(r, now);
    const s = stacks(r);
    const p = event(215).int(r.t.row.gameTypeID).int(r.t.row.id).text(r.t.row.name).int(0);
    writeCounts(p, r);
    p.double(s.largest).double(s.smallest).double(s.average);
    p.bool(c.isBreaks).double(c.nextBreakTimeUntil).int(c.breakState).double(c.breakingFor);
    writeLevels(p, c);
    const mine = r.entries.filter((e) => e.playerID === playerID);
    p.int(mine.length);
    for (const e of mine) p.int(e.entryID).int(0).double(e.chips).int(rank(r, e)).int(r.entries.length);
    return p.compressFrom(4);
  },
  /** 299: whether the player's running screen shows the re-entry button. */
  reentryButton(r: FakeRunning, visible: boolean): PacketWriter {
    return event(299).int(r.t.row.id).bool(visible);
  },
  /** 208: the player's entry busted; the entries allowed and used. */
  bustedOut(r: FakeRunning, playerID: number): PacketWriter {
    return event(208).int(r.t.row.gameTypeID).int(r.t.row.id).int(r.entriesAllowed).int(entriesOf(r, playerID).length);
  },
  /** 209: the entrances of a re-entry, each allowed while the player may re-enter. */
  reentryOptions(r: FakeRunning, allowed: boolean): PacketWriter {
    const entrances = r.t.row.entrances;
    const p = event(209).int(r.t.row.id).int(r.t.row.gameTypeID).int(entrances.length);
    entrances.forEach((e, i) => writeEntrance(p, wireEntrance(e, i)));
    for (let i = 0; i < entrances.length; i++) p.bool(allowed);
    return p.text(r.t.row.name);
  },
};

/** An entry's rank: its placement once out, else its place by chips among those still in. */
function rank(r: FakeRunning, e: FakeRunningEntry): number {
  if (e.tableID === 0) return e.placement;
  return live(r).filter((x) => x.chips > e.chips).length + 1;
}

const entriesOf = (r: FakeRunning, playerID: number) => r.entries.filter((e) => e.playerID === playerID);

/** Whether the player may re-enter now: every entry out, and entries left. */
function mayReenter(r: FakeRunning, playerID: number): boolean {
  const mine = entriesOf(r, playerID);
  return (
    r.t.row.state === REENTRY_OPEN &&
    mine.length > 0 &&
    mine.every((e) => e.tableID === 0) &&
    mine.length < r.entriesAllowed
  );
}

/** A request's ints after its id. */
const ints = (request: ReceivedRequest, n: number) => {
  const q = request.reader();
  return Array.from({ length: n }, () => q.int());
};

/**
 * The running tournaments of a demo lobby. A tournament already under way when the lobby starts is set up
 * at once: most entries still in with the chips shared out unevenly, the others out in a fixed order, the
 * players seated `playersPerTable` a table, the level and break read from the time since its start. A
 * tournament that starts (a full sit-and-go) seats every entry with the starting chips. The dealer deals
 * every table; after each hand the chips, knock-outs, places paid and tables follow.
 */
export class FakeRunningTournaments {
  /** The dealer of every table of these tournaments. */
  readonly dealer: FakeDealer;
  private readonly ownDealer: boolean;
  private readonly tables: TournamentTables;
  private readonly running = new Map<number, FakeRunning>();
  private readonly connections = new Set<FakeGameConnection>();
  /** The connections an account player asked from, by player id. */
  private readonly players = new Map<number, Set<FakeGameConnection>>();
  /** Entries to bust when their table's hand ends. */
  private readonly bustAtHandEnd = new Set<FakeRunningEntry>();
  private readonly now: () => number;
  private nextEntryID = 950_001;
  private stepper: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly lobbies: FakeTournaments,
    private readonly options: FakeRunningTournamentsOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.ownDealer = options.dealer === undefined;
    this.dealer = options.dealer ?? new FakeDealer();
    this.tables = new TournamentTables(this.dealer, {
      now: this.now,
      isAccount: (playerID) => this.isAccount(playerID),
      tell: (playerID, packet) => this.tell(playerID, packet),
    });
    this.dealer.onHandEnd((dealt) => this.handEnded(dealt));
    lobbies.onStart((t) => this.begin(t));
    for (const t of lobbies.tournaments) this.get(t.row.id);
  }

  serve(connection: FakeGameConnection): void {
    this.connections.add(connection);
    if (this.ownDealer) this.dealer.serve(connection, () => this.options.loginOf?.(connection) ?? null);
    connection.onRequest((request) => this.answer(connection, request));
    void connection.closed.then(() => {
      this.connections.delete(connection);
      for (const set of this.players.values()) set.delete(connection);
    });
  }

  /** The tournament's running state; none unless it runs. */
  get(tournamentID: number): FakeRunning | undefined {
    const t = this.lobbies.find(tournamentID);
    if (!t || !isRunning(t.row.state)) return undefined;
    let r = this.running.get(tournamentID);
    if (!r) {
      r = this.setUp(t);
      this.running.set(tournamentID, r);
    }
    return r;
  }

  /** The dealer's tables of a running tournament. */
  tablesOf(tournamentID: number): DealerTable[] {
    return this.get(tournamentID)?.tables.map((t) => t.dealt) ?? [];
  }

  /** The dealer's table where the player's entry still in sits, if any. */
  tableOfPlayer(tournamentID: number, playerID: number): DealerTable | undefined {
    const r = this.get(tournamentID);
    const entry = r && entriesOf(r, playerID).find((e) => e.tableID !== 0);
    return entry && r.tables.find((t) => t.tableID === entry.tableID)?.dealt;
  }

  private entry(e: { entryID: number; playerID: number; nickname: string }, chips: number): FakeRunningEntry {
    return {
      entryID: e.entryID,
      playerID: e.playerID,
      nickname: e.nickname,
      chips,
      placement: 0,
      tableID: 0,
      seatID: -1,
    };
  }

  /** A tournament under way: about half the field still in (four in five at a sit-and-go), the rest placed. */
  private setUp(t: FakeTournament): FakeRunning {
    // A tournament under way pays by its final schedule.
    t.details.isPrizeScheduleSet = true;
    const rnd = seeded(t.row.id);
    const now = this.now();
    const startedMS = Math.min(t.row.startTimeMS, now - 12 * 60_000);
    const all = t.details.entries;
    const entries = all.map((e) => this.entry(e, 0));
    // One entry in play per player, the last one, unless the tournament takes several at once.
    const lastOf = new Map(entries.map((e) => [e.playerID, e]));
    const candidates = MULTI_ENTRY_TYPES.has(t.row.tournamentTypeID)
      ? entries
      : entries.filter((e) => lastOf.get(e.playerID) === e);
    const stillIn = Math.min(candidates.length, Math.max(2, Math.round(all.length * (all.length <= 10 ? 0.8 : 0.55))));
    const inPlay = [...candidates].sort(() => rnd() - 0.5).slice(0, stillIn);
    // The field's chips go to those still in; the others finished in a fixed order.
    const out = entries.filter((e) => !inPlay.includes(e)).sort(() => rnd() - 0.5);
    out.forEach((e, i) => (e.placement = all.length - i));
    const weights = inPlay.map(() => 0.3 + rnd());
    const total = weights.reduce((a, b) => a + b, 0);
    const chips = all.length * t.details.startingChips;
    inPlay.forEach((e, i) => (e.chips = Math.max(1, Math.round((chips * weights[i]) / total))));
    return this.open(t, startedMS, entries, inPlay, 0);
  }

  /** A tournament that has just started: every entry in with the starting chips, the first hand after the countdown. */
  private begin(t: FakeTournament): void {
    if (this.running.has(t.row.id) || !isRunning(t.row.state)) return;
    const now = this.now();
    const rnd = seeded(t.row.id);
    const entries = t.details.entries.map((e) => this.entry(e, t.details.startingChips));
    const seating = [...entries].sort(() => rnd() - 0.5);
    const r = this.open(t, now, entries, seating, now + (this.options.startDelayMs ?? 0));
    this.running.set(t.row.id, r);
    for (const table of r.tables) {
      for (const e of table.seats)
        if (this.isAccount(e.playerID)) this.tell(e.playerID, tableEvents.viewTable(r, table));
    }
  }

  /** The running state with `inPlay` seated `playersPerTable` a table, the level read from the clock. */
  private open(
    t: FakeTournament,
    startedMS: number,
    entries: FakeRunningEntry[],
    inPlay: FakeRunningEntry[],
    firstHandMS: number,
  ): FakeRunning {
    const now = this.now();
    const levels = t.details.blindsLevels;
    let levelIndex = 0;
    let levelEndsMS = startedMS + (levels[0]?.seconds ?? 600) * 1000;
    while (levelIndex < levels.length - 1 && levelEndsMS <= now) {
      levelIndex++;
      levelEndsMS += levels[levelIndex].seconds * 1000;
    }
    const r: FakeRunning = {
      t,
      startedMS,
      entries,
      tables: [],
      nextTableID: 1,
      levelIndex,
      levelEndsMS,
      isRiseAnnounced: false,
      onBreak: false,
      firstHandMS,
      isHandForHand: false,
      entriesAllowed:
        t.row.tournamentTypeID === REENTRY_TYPE ? REENTRIES_OF_A_REENTRY_TOURNAMENT : t.details.numEntriesAllowed,
    };
    r.onBreak = clock(r, now).breakState === BREAK_NOW;
    const count = Math.ceil(inPlay.length / t.details.playersPerTable);
    for (let i = 0; i < count; i++) this.tables.addTable(r);
    inPlay.forEach((e, i) => this.tables.sit(r.tables[i % count], e));
    this.holdAll(r, now);
    return r;
  }

  private answer(c: FakeGameConnection, request: ReceivedRequest): void {
    const id = request.id;
    if (id === VIEW_TABLE || id === SYNC_TABLE || id === RECONNECT_TABLE) {
      const [gameTypeID, tournamentID, tableID] = id === RECONNECT_TABLE ? ints(request, 6).slice(3) : ints(request, 3);
      this.synchronised(c, gameTypeID, tournamentID, tableID);
      return;
    }
    if (
      ![
        VIEW_LOBBY,
        REENTRY_QUERY,
        REENTRY,
        TABLE_INFO,
        TABLE_DETAIL,
        REENTRY_BUTTON_QUERY,
        REENTRY_OPTIONS_QUERY,
      ].includes(id)
    ) {
      return;
    }
    const q = request.reader();
    const playerID = q.int();
    // The info box names the game type before the tournament.
    if (id === TABLE_INFO) q.int();
    const tournamentID = q.int();
    const r = this.get(tournamentID);
    if (!r) return;
    this.seen(c, r, playerID);
    switch (id) {
      case VIEW_LOBBY:
        if (q.int() === RUNNING_VIEW) c.send(runningViewEvent(r, this.now()));
        return;
      case TABLE_DETAIL:
        c.send(runningEvents.tableDetail(r, q.int()));
        return;
      case TABLE_INFO:
        c.send(runningEvents.tableInfo(r, playerID, this.now()));
        return;
      case REENTRY_BUTTON_QUERY:
        c.send(runningEvents.reentryButton(r, mayReenter(r, playerID)));
        return;
      case REENTRY_QUERY:
      case REENTRY_OPTIONS_QUERY:
        c.send(runningEvents.reentryOptions(r, mayReenter(r, playerID)));
        return;
      case REENTRY:
        this.reenter(c, r, playerID, q.int(), q.int());
        return;
    }
  }

  /** A watcher has the table from the dealer: the notices it stands under now follow. */
  private synchronised(c: FakeGameConnection, gameTypeID: number, tournamentID: number, tableID: number): void {
    const r = this.running.get(tournamentID);
    const table = r?.t.row.gameTypeID === gameTypeID ? r.tables.find((t) => t.tableID === tableID) : undefined;
    if (!r || !table || !isRunning(r.t.row.state)) return;
    const now = this.now();
    for (const packet of overlaysOf(r, table, now, clock(r, now).breakingFor)) c.send(packet);
  }

  /** An account player who looks at a re-entry tournament holds an entry in it (the demo's way in). */
  private seen(c: FakeGameConnection, r: FakeRunning, playerID: number): void {
    const nickname = this.options.nicknameOf?.(playerID);
    if (nickname === undefined) return;
    let set = this.players.get(playerID);
    if (!set) this.players.set(playerID, (set = new Set()));
    set.add(c);
    if (r.t.row.tournamentTypeID !== REENTRY_TYPE || entriesOf(r, playerID).length > 0) return;
    this.seat(r, playerID, nickname, 0);
  }

  /** A new entry at the table with the fewest players (a new table when all are full). */
  private seat(r: FakeRunning, playerID: number, nickname: string, entrance: number): FakeRunningEntry {
    const t = r.t;
    const entry = this.entry({ entryID: this.nextEntryID++, playerID, nickname }, t.details.startingChips);
    const scheduleBefore = scheduleInForce(t);
    const lobbyEntry = { entryID: entry.entryID, playerID, nickname, entrance };
    t.details.entries.push(lobbyEntry);
    t.row.entries = t.details.entries.length;
    t.row.enrolled = new Set(t.details.entries.map((e) => e.playerID)).size;
    r.entries.push(entry);
    const tablesBefore = r.tables.length;
    const table = this.tables.tableForNewEntry(r, entry);
    this.tables.sit(table, entry);
    this.lobbies.pushCounts(t, lobbyEntry);
    this.toSubscribers(r, runningEvents.players(r));
    this.toSubscribers(r, runningEvents.remaining(r));
    const added = r.tables.length > tablesBefore;
    this.toSubscribers(r, added ? runningEvents.tablesAdd(r, [table]) : runningEvents.tableUpdate(r, table));
    this.toSubscribers(r, prizePoolEvent(t));
    if (scheduleInForce(t) !== scheduleBefore) this.toSubscribers(r, prizeScheduleEvent(t));
    this.showWaits(r);
    this.holdAll(r, this.now());
    return entry;
  }

  private reenter(c: FakeGameConnection, r: FakeRunning, playerID: number, entranceTypeID: number, entranceID: number) {
    const refuse = (code: number) => c.send(event(210).int(r.t.row.id).int(r.t.row.gameTypeID).int(code));
    const mine = entriesOf(r, playerID);
    if (mine.some((e) => e.tableID !== 0)) return refuse(REENTRY_NOT_BUSTED_OUT);
    if (!mayReenter(r, playerID)) return refuse(REENTRY_USED_UP);
    const entrance = r.t.row.entrances.findIndex(
      (e, i) => ENTRANCE_TYPE_IDS[e.kind] === entranceTypeID && i + 1 === entranceID,
    );
    if (entrance < 0) return refuse(REENTRY_USED_UP);
    const wire = wireEntrance(r.t.row.entrances[entrance], entrance);
    if (!this.lobbies.take(r.t, playerID, entrance, 1, 're-entry')) {
      const failed = event(210).int(r.t.row.id).int(r.t.row.gameTypeID).int(REENTRY_ENTRANCE_FAILED);
      writeEntrance(failed, wire);
      c.send(failed);
      return;
    }
    const success = event(211).int(r.t.row.id).int(r.t.row.gameTypeID);
    writeEntrance(success, wire);
    c.send(success);
    c.send(runningEvents.reentryButton(r, false));
    const entry = this.seat(r, playerID, mine[0].nickname, entrance);
    const table = r.tables.find((x) => x.tableID === entry.tableID)!;
    this.tell(playerID, tableEvents.viewTable(r, table));
  }

  /**
   * Busts the player's entry still in: its chips go to another entry and it is out (at the end of the hand
   * when it is in one). False when the player has no entry in, or nobody to take the chips.
   */
  bustPlayer(tournamentID: number, playerID: number): boolean {
    const r = this.get(tournamentID);
    const entry = r && entriesOf(r, playerID).find((e) => e.tableID !== 0);
    if (!r || !entry || live(r).length < 2) return false;
    const table = r.tables.find((t) => t.tableID === entry.tableID)!;
    if (table.dealt.isHandRunning && this.tables.seatOf(table, entry)?.inHand) {
      this.bustAtHandEnd.add(entry);
      return true;
    }
    this.giveAway(r, table, entry);
    this.settle(r, table);
    return true;
  }

  /** The entry's stack goes to a neighbour at its table, or to another table's entry when it sits alone. */
  private giveAway(r: FakeRunning, table: FakeRunningTable, entry: FakeRunningEntry): void {
    const seat = this.tables.seatOf(table, entry)!;
    const taker = table.seats.find((e) => e !== entry) ?? live(r).find((e) => e !== entry)!;
    const takerTable = r.tables.find((t) => t.tableID === taker.tableID)!;
    takerTable.dealt.addChips(this.tables.seatOf(takerTable, taker)!, seat.stack + seat.pendingChips);
    seat.stack = 0;
    seat.pendingChips = 0;
    if (takerTable !== table) this.settle(r, takerTable);
  }

  /** After each hand at one of the tables: the chips and what follows from them. */
  private handEnded(dealt: DealerTable): void {
    const r = this.running.get(dealt.gameTourneyID);
    const table = r?.t.row.gameTypeID === dealt.gameTypeID ? this.tables.tableOf(r, dealt) : undefined;
    if (!r || !table || !isRunning(r.t.row.state)) return;
    for (const entry of [...this.bustAtHandEnd]) {
      if (entry.tableID !== table.tableID || !table.seats.includes(entry)) continue;
      this.bustAtHandEnd.delete(entry);
      if (live(r).length > 1) this.giveAway(r, table, entry);
    }
    this.settle(r, table);
  }

  /**
   * The table's stacks become its entries' chips: the chips pushed, the entries out of chips busted, the
   * tables balanced, the end when one entry is left, hand-for-hand play and the tables' waits.
   */
  private settle(r: FakeRunning, table: FakeRunningTable): void {
    const { changed, out } = this.tables.readChips(table);
    if (changed.length === 0) {
      this.afterHand(r, table);
      return;
    }
    this.toSubscribers(r, runningEvents.chips(r, changed));
    for (const entry of out) this.bust(r, entry);
    if (this.finishIfWon(r)) return;
    const { removed, changed: balanced } = this.tables.balance(r, table);
    if (removed.length > 0) {
      this.toSubscribers(
        r,
        runningEvents.tablesRemove(
          r,
          removed.map((t) => t.tableID),
        ),
      );
      this.toSubscribers(r, runningEvents.remaining(r));
    }
    balanced.add(table);
    for (const t of removed) balanced.delete(t);
    if (balanced.size === 1) this.toSubscribers(r, runningEvents.tableUpdate(r, table));
    else this.toSubscribers(r, runningEvents.tablesUpdate(r, [...balanced]));
    this.afterHand(r, table);
  }

  /** One entry out: its placement, the pushes, its prize, the player told. */
  private bust(r: FakeRunning, entry: FakeRunningEntry): void {
    entry.placement = live(r).length;
    entry.tableID = 0;
    this.toSubscribers(r, runningEvents.bustOut(r, [entry]));
    this.toSubscribers(r, runningEvents.remaining(r));
    this.paid(r, entry);
    for (const c of this.connectionsOf(entry.playerID)) {
      if (r.t.row.state === REENTRY_OPEN && r.entriesAllowed > 1) c.send(runningEvents.bustedOut(r, entry.playerID));
      c.send(runningEvents.reentryButton(r, mayReenter(r, entry.playerID)));
    }
  }

  /** A place within the places paid: the followers see it, an account player is paid the place's money. */
  private paid(r: FakeRunning, entry: FakeRunningEntry): void {
    if (entry.placement > (scheduleInForce(r.t)?.places.length ?? 0)) return;
    this.toSubscribers(r, runningEvents.placesPaid(r));
    if (this.isAccount(entry.playerID))
      this.lobbies.give(r.t, entry.playerID, prizeCents(r.t, entry.placement), 'prize');
  }

  /** One entry left: it wins, the tables go, and the tournament is completed. */
  private finishIfWon(r: FakeRunning): boolean {
    const left = live(r);
    if (left.length !== 1) return false;
    const [winner] = left;
    winner.placement = 1;
    winner.tableID = 0;
    this.paid(r, winner);
    for (const table of r.tables) {
      table.dealt.watchers.clear();
      this.dealer.removeTable(table.dealt);
    }
    r.tables = [];
    this.lobbies.finish(r.t, r.startedMS, this.now(), new Map(r.entries.map((e) => [e.entryID, e.placement])));
    return true;
  }

  /** What follows every hand: hand-for-hand play, the tables waiting for players, and the holds. */
  private afterHand(r: FakeRunning, table: FakeRunningTable): void {
    this.handForHand(r, table);
    this.showWaits(r);
    this.holdAll(r, this.now());
  }

  /**
   * Hand-for-hand play from the schedule's number of players until the places paid are reached: each table
   * waits after its hand until every table has played one.
   */
  private handForHand(r: FakeRunning, table: FakeRunningTable): void {
    const schedule = scheduleInForce(r.t);
    const count = live(r).length;
    const from = schedule?.handForHandPlayers ?? 0;
    const isOn = from > 0 && count <= from && count > (schedule?.places.length ?? 0);
    if (isOn !== r.isHandForHand) {
      r.isHandForHand = isOn;
      for (const t of r.tables) {
        this.tables.toWatchers(t, tableEvents.handForHand(r, t, isOn));
        if (isOn) this.tables.toWatchers(t, tableEvents.handForHandNextHand(t));
        if (!isOn && t.waitsForOthers) this.waitForOthers(r, t, false);
      }
      return;
    }
    if (!isOn || r.tables.length < 2 || !r.tables.includes(table)) return;
    const others = r.tables.filter((t) => t !== table);
    // The last table to finish its hand lets every table deal the next one.
    if (!others.every((t) => t.waitsForOthers || t.seats.length < 2)) {
      this.waitForOthers(r, table, true);
      return;
    }
    for (const t of r.tables) {
      if (t.waitsForOthers) this.waitForOthers(r, t, false);
      this.tables.toWatchers(t, tableEvents.handForHandNextHand(t));
    }
  }

  private waitForOthers(r: FakeRunning, table: FakeRunningTable, waits: boolean): void {
    table.waitsForOthers = waits;
    this.tables.toWatchers(table, tableEvents.waitsForOthers(r, table, waits));
  }

  /** A table with too few players to deal, beside others, waits for the rebalance; its notice shows meanwhile. */
  private showWaits(r: FakeRunning): void {
    for (const t of r.tables) {
      const waits = t.seats.length < 2 && r.tables.length > 1;
      if (waits === t.waitsForPlayers) continue;
      t.waitsForPlayers = waits;
      this.tables.toWatchers(t, tableEvents.rebalance(r, t, waits));
    }
  }

  private holdAll(r: FakeRunning, now: number): void {
    for (const t of r.tables) this.tables.hold(r, t, now);
  }

  /**
   * One step of the demo clock for every tournament: a new level (with its blinds at the tables), the minute's
   * warning before it, a break that starts or ends, and the end of the start countdown. The dealer deals.
   */
  step(): void {
    const now = this.now();
    for (const r of this.running.values()) {
      if (!isRunning(r.t.row.state)) continue;
      const levels = r.t.details.blindsLevels;
      const hasNext = r.levelIndex < levels.length - 1;
      if (now >= r.levelEndsMS && hasNext) {
        r.levelIndex++;
        r.levelEndsMS = now + levels[r.levelIndex].seconds * 1000;
        r.isRiseAnnounced = false;
        this.toSubscribers(r, runningEvents.blindsLevel(r, now));
        for (const t of r.tables) {
          this.tables.stakes(r, t);
          this.tables.toWatchers(t, tableEvents.blindsIncreased(t, currentLevel(r)!));
        }
      } else if (hasNext && !r.isRiseAnnounced && r.levelEndsMS - now <= 60_000) {
        r.isRiseAnnounced = true;
        for (const t of r.tables) this.tables.toWatchers(t, tableEvents.blindsRiseSoon(t));
      }
      const c = clock(r, now);
      const onBreak = c.breakState === BREAK_NOW;
      if (onBreak !== r.onBreak) {
        r.onBreak = onBreak;
        this.toSubscribers(r, runningEvents.breaking(r, now));
        this.toSubscribers(r, runningEvents.blindsLevel(r, now));
        for (const t of r.tables) {
          if (onBreak) this.tables.toWatchers(t, tableEvents.breakAfterHands(t, c.breakingFor));
          this.tables.toWatchers(t, tableEvents.breakCountdown(r, t, onBreak ? c.breakingFor : null));
        }
      }
      if (r.firstHandMS > 0 && now >= r.firstHandMS) {
        r.firstHandMS = 0;
        for (const t of r.tables) this.tables.toWatchers(t, tableEvents.startCountdown(r, t, null));
      }
      this.holdAll(r, now);
    }
  }

  private isAccount(playerID: number): boolean {
    return this.options.nicknameOf?.(playerID) !== undefined;
  }

  /** The connections of an account player: those logged in as them and those they asked from. */
  private connectionsOf(playerID: number): FakeGameConnection[] {
    const asked = this.players.get(playerID) ?? new Set();
    return [...this.connections].filter(
      (c) => c.isOpen && (asked.has(c) || this.options.loginOf?.(c)?.playerID === playerID),
    );
  }

  private tell(playerID: number, packet: PacketWriter): void {
    for (const c of this.connectionsOf(playerID)) c.send(packet);
  }

  /** Steps the clock every `everyMs` until `stop` (and deals at the same pace with a dealer of their own). */
  startClock(everyMs: number): void {
    this.stepper = setInterval(() => this.step(), everyMs);
    if (this.ownDealer) this.dealer.startClock(everyMs);
  }

  stop(): void {
    clearInterval(this.stepper);
    if (this.ownDealer) this.dealer.stopClock();
  }

  private toSubscribers(r: FakeRunning, packet: PacketWriter): void {
    for (const c of this.connections) if (c.isOpen && this.lobbies.subscribed(c).has(r.t.row.id)) c.send(packet);
  }
}
