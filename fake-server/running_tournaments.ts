// The running tournaments of the fake game server: the running view of a tournament with its tables and
// players on a demo clock (levels, breaks), hands that move chips and bust players, tables that break as
// the field shrinks, the tables' players, the in-table info box, and re-entry for an account player who
// busts. It serves the running states (1 to 3) of the tournaments of a `FakeTournaments`, whose
// subscriptions it follows. Written from the wire protocol; chips are tournament chips, money is in
// currency units here and in cents on the wire.
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { seeded } from './seeded';
import {
  ENTRANCE_TYPE_IDS,
  type FakePrize,
  type FakeTournament,
  type FakeTournaments,
  prizePool,
  prizePoolEvent,
  prizeScheduleEvent,
  scheduleInForce,
  viewHead,
  wireEntrance,
  writeBounty,
  writePools,
  writeSchedules,
} from './tournaments';
import { writeEntrance } from './lobby';
import { event, type PacketWriter } from './wire';

const VIEW_LOBBY = 50;
const REENTRY_QUERY = 62;
const REENTRY = 63;
const TABLE_INFO = 65;
const TABLE_DETAIL = 66;
const REENTRY_BUTTON_QUERY = 139;
const REENTRY_OPTIONS_QUERY = 140;

const RUNNING_VIEW = 3;
const REENTRY_OPEN = 1;
/** The tournament type of a re-entry tournament. */
const REENTRY_TYPE = 11;
const REENTRIES_OF_A_REENTRY_TOURNAMENT = 3;

// Re-entry refusals (event 210).
const REENTRY_USED_UP = 5;
const REENTRY_NOT_BUSTED_OUT = 7;

const BREAK_WAITING = 4;
const BREAK_NOW = 3;
const LEVEL_RUNNING = 2;
const LEVEL_ON_BREAK = 3;

const cents = (amount: number) => Math.round(amount * 100);
const isRunning = (state: number) => state >= 1 && state <= 3;

/** One entry of a running tournament; out of it once `tableID` is 0 (then with its placement). */
export interface FakeRunningEntry {
  entryID: number;
  /** The player's own id, shared by that player's entries. */
  playerID: number;
  nickname: string;
  chips: number;
  /** 0 while still in. */
  placement: number;
  tableID: number;
}

export interface FakeRunningTable {
  tableID: number;
  seats: FakeRunningEntry[];
}

/** A running tournament's state on the demo clock. */
export interface FakeRunning {
  t: FakeTournament;
  startedMS: number;
  /** Every entry, in the order of the players list. */
  entries: FakeRunningEntry[];
  tables: FakeRunningTable[];
  nextTableID: number;
  levelIndex: number;
  levelEndsMS: number;
  onBreak: boolean;
  /** The entries a player may make: several in a re-entry tournament. */
  entriesAllowed: number;
}

export interface FakeRunningTournamentsOptions {
  /** The demo clock (epoch ms). */
  now?: () => number;
  /** The nickname of an account player; none for a guest. */
  nicknameOf?: (playerID: number) => string | undefined;
  /** An account player's entry in a re-entry tournament busts this long after being seated; 0 never. */
  bustAfterMs?: number;
}

const live = (r: FakeRunning) => r.entries.filter((e) => e.tableID !== 0);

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

/**
 * The running tournaments of a demo lobby. A tournament is set up when it is first looked at in a running
 * state: most entries still in with the chips shared out unevenly, the others out in a fixed order, the
 * players seated `playersPerTable` a table, the level and break read from the time since its start.
 */
export class FakeRunningTournaments {
  private readonly running = new Map<number, FakeRunning>();
  private readonly connections = new Set<FakeGameConnection>();
  /** The connections an account player asked from, by player id. */
  private readonly players = new Map<number, Set<FakeGameConnection>>();
  private readonly now: () => number;
  private readonly rnd = seeded(23);
  private nextEntryID = 950_001;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private stepper: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly lobbies: FakeTournaments,
    private readonly options: FakeRunningTournamentsOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  serve(connection: FakeGameConnection): void {
    this.connections.add(connection);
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

  private setUp(t: FakeTournament): FakeRunning {
    // A tournament under way pays by its final schedule.
    t.details.isPrizeScheduleSet = true;
    const rnd = seeded(t.row.id);
    const now = this.now();
    const startedMS = Math.min(t.row.startTimeMS, now - 12 * 60_000);
    const all = t.details.entries;
    const stillIn = Math.max(2, Math.round(all.length * (all.length <= 10 ? 0.8 : 0.55)));
    const entries: FakeRunningEntry[] = all.map((e) => ({
      entryID: e.entryID,
      playerID: e.playerID,
      nickname: e.nickname,
      chips: 0,
      placement: 0,
      tableID: 0,
    }));
    // The field's chips go to those still in; the others finished in a fixed order.
    const order = [...entries].sort(() => rnd() - 0.5);
    const inPlay = order.slice(0, stillIn);
    order.slice(stillIn).forEach((e, i) => (e.placement = all.length - i));
    const weights = inPlay.map(() => 0.3 + rnd());
    const total = weights.reduce((a, b) => a + b, 0);
    const chips = all.length * t.details.startingChips;
    inPlay.forEach((e, i) => (e.chips = Math.max(1, Math.round((chips * weights[i]) / total))));
    const ppt = t.details.playersPerTable;
    const tables: FakeRunningTable[] = Array.from({ length: Math.ceil(inPlay.length / ppt) }, (_, i) => ({
      tableID: i + 1,
      seats: [],
    }));
    inPlay.forEach((e, i) => {
      const table = tables[i % tables.length];
      e.tableID = table.tableID;
      table.seats.push(e);
    });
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
      tables,
      nextTableID: tables.length + 1,
      levelIndex,
      levelEndsMS,
      onBreak: false,
      entriesAllowed:
        t.row.tournamentTypeID === REENTRY_TYPE ? REENTRIES_OF_A_REENTRY_TOURNAMENT : t.details.numEntriesAllowed,
    };
    r.onBreak = clock(r, now).breakState === BREAK_NOW;
    return r;
  }

  private answer(c: FakeGameConnection, request: ReceivedRequest): void {
    const q = request.reader();
    const id = request.id;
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

  /** An account player who looks at a re-entry tournament holds an entry in it, which busts after a while. */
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
    const entry: FakeRunningEntry = {
      entryID: this.nextEntryID++,
      playerID,
      nickname,
      chips: t.details.startingChips,
      placement: 0,
      tableID: 0,
    };
    const scheduleBefore = scheduleInForce(t);
    t.details.entries.push({ entryID: entry.entryID, playerID, nickname, entrance });
    t.row.entries = t.details.entries.length;
    t.row.enrolled = new Set(t.details.entries.map((e) => e.playerID)).size;
    r.entries.push(entry);
    let table = [...r.tables].sort((a, b) => a.seats.length - b.seats.length)[0];
    const added = table === undefined || table.seats.length >= t.details.playersPerTable;
    if (added) {
      table = { tableID: r.nextTableID++, seats: [] };
      r.tables.push(table);
    }
    entry.tableID = table.tableID;
    table.seats.push(entry);
    this.toSubscribers(r, runningEvents.players(r));
    this.toSubscribers(r, runningEvents.remaining(r));
    this.toSubscribers(r, added ? runningEvents.tablesAdd(r, [table]) : runningEvents.tableUpdate(r, table));
    this.toSubscribers(r, prizePoolEvent(t));
    if (scheduleInForce(t) !== scheduleBefore) this.toSubscribers(r, prizeScheduleEvent(t));
    const after = this.options.bustAfterMs ?? 0;
    if (after > 0) this.timers.push(setTimeout(() => this.bustPlayer(t.row.id, playerID), after));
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
    this.seat(r, playerID, mine[0].nickname, entrance);
    const success = event(211).int(r.t.row.id).int(r.t.row.gameTypeID);
    writeEntrance(success, wireEntrance(r.t.row.entrances[entrance], entrance));
    c.send(success);
    c.send(runningEvents.reentryButton(r, false));
  }

  /** Busts the player's entry still in; false when the player has none. */
  bustPlayer(tournamentID: number, playerID: number): boolean {
    const r = this.get(tournamentID);
    const entry = r && entriesOf(r, playerID).find((e) => e.tableID !== 0);
    if (!r || !entry) return false;
    const table = r.tables.find((t) => t.tableID === entry.tableID);
    // The chips go to a neighbour at the table.
    const neighbour = table?.seats.find((e) => e !== entry);
    if (neighbour) neighbour.chips += entry.chips;
    entry.chips = 0;
    this.bust(r, entry, neighbour ? [neighbour] : []);
    return true;
  }

  /** One entry out: its placement, the pushes, the places paid, a table that breaks, the player told. */
  private bust(r: FakeRunning, entry: FakeRunningEntry, winners: FakeRunningEntry[]): void {
    const table = r.tables.find((t) => t.tableID === entry.tableID);
    entry.placement = live(r).length;
    entry.tableID = 0;
    if (table) table.seats.splice(table.seats.indexOf(entry), 1);
    this.toSubscribers(r, runningEvents.chips(r, winners));
    this.toSubscribers(r, runningEvents.bustOut(r, [entry]));
    this.toSubscribers(r, runningEvents.remaining(r));
    if (table) this.toSubscribers(r, runningEvents.tableUpdate(r, table));
    if (entry.placement <= (scheduleInForce(r.t)?.places.length ?? 0))
      this.toSubscribers(r, runningEvents.placesPaid(r));
    this.balance(r);
    for (const c of this.players.get(entry.playerID) ?? []) {
      if (!c.isOpen) continue;
      if (r.t.row.state === REENTRY_OPEN && r.entriesAllowed > 1) c.send(runningEvents.bustedOut(r, entry.playerID));
      c.send(runningEvents.reentryButton(r, mayReenter(r, entry.playerID)));
    }
  }

  /** When the field fits on one table fewer, the emptiest table breaks and its players move. */
  private balance(r: FakeRunning): void {
    const ppt = r.t.details.playersPerTable;
    if (r.tables.length < 2 || live(r).length > (r.tables.length - 1) * ppt) return;
    const broken = [...r.tables].sort((a, b) => a.seats.length - b.seats.length)[0];
    r.tables.splice(r.tables.indexOf(broken), 1);
    const moved = new Set<FakeRunningTable>();
    for (const e of broken.seats) {
      const to = [...r.tables].sort((a, b) => a.seats.length - b.seats.length)[0];
      e.tableID = to.tableID;
      to.seats.push(e);
      moved.add(to);
    }
    this.toSubscribers(r, runningEvents.tablesRemove(r, [broken.tableID]));
    this.toSubscribers(r, runningEvents.tablesUpdate(r, [...moved]));
  }

  /**
   * One step of the demo clock for every tournament set up: a new level or a break that starts or ends is
   * pushed, and a hand is played at one table: chips move, and now and then the short stack busts.
   */
  step(): void {
    const now = this.now();
    for (const r of this.running.values()) {
      if (!isRunning(r.t.row.state)) continue;
      const levels = r.t.details.blindsLevels;
      if (now >= r.levelEndsMS && r.levelIndex < levels.length - 1) {
        r.levelIndex++;
        r.levelEndsMS = now + levels[r.levelIndex].seconds * 1000;
        this.toSubscribers(r, runningEvents.blindsLevel(r, now));
      }
      const onBreak = clock(r, now).breakState === BREAK_NOW;
      if (onBreak !== r.onBreak) {
        r.onBreak = onBreak;
        this.toSubscribers(r, runningEvents.breaking(r, now));
        this.toSubscribers(r, runningEvents.blindsLevel(r, now));
      }
      if (!onBreak) this.playHand(r);
    }
  }

  private playHand(r: FakeRunning): void {
    const tables = r.tables.filter((t) => t.seats.length >= 2);
    if (tables.length === 0) return;
    const table = tables[Math.floor(this.rnd() * tables.length)];
    const a = table.seats[Math.floor(this.rnd() * table.seats.length)];
    const others = table.seats.filter((e) => e !== a);
    const b = others[Math.floor(this.rnd() * others.length)];
    const bigBlind = r.t.details.blindsLevels[r.levelIndex]?.bigBlind ?? 100;
    // Account players keep their stacks: they bust only when the test or their timer says so.
    const [winner, loser] = this.isAccount(a.playerID) || this.rnd() < 0.5 ? [a, b] : [b, a];
    const allIn = live(r).length > 2 && !this.isAccount(loser.playerID) && this.rnd() < 0.2;
    const stake = allIn ? loser.chips : Math.min(loser.chips - 1, bigBlind * (2 + Math.floor(this.rnd() * 8)));
    if (stake <= 0) return;
    winner.chips += stake;
    loser.chips -= stake;
    if (loser.chips === 0) {
      this.bust(r, loser, [winner]);
      return;
    }
    this.toSubscribers(r, runningEvents.chips(r, [winner, loser]));
    this.toSubscribers(r, runningEvents.tableUpdate(r, table));
  }

  private isAccount(playerID: number): boolean {
    return this.options.nicknameOf?.(playerID) !== undefined;
  }

  /** Steps the clock every `everyMs` until `stop`. */
  startClock(everyMs: number): void {
    this.stepper = setInterval(() => this.step(), everyMs);
  }

  stop(): void {
    clearInterval(this.stepper);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private toSubscribers(r: FakeRunning, packet: PacketWriter): void {
    for (const c of this.connections) if (c.isOpen && this.lobbies.subscribed(c).has(r.t.row.id)) c.send(packet);
  }
}
