// The tables of a running tournament at the scripted dealer: a dealer's table per tournament table with
// the entries' chips as its stacks and the level's blinds, the entries seated, moved and unseated, the
// chips read back after each hand, tables that break or give a player to a short one, and the tournament
// table events (the overlays and the move) written from the wire protocol. Chips are tournament chips.
import type { DealerSeat, DealerTable, FakeDealer } from './dealer';
import type { FakeBlindsLevel, FakeTournament } from './tournaments';
import { event, type PacketWriter } from './wire';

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
  /** The seat at its table; -1 when out. */
  seatID: number;
}

export interface FakeRunningTable {
  tableID: number;
  seats: FakeRunningEntry[];
  /** The dealer's table that deals its hands. */
  dealt: DealerTable;
  /** Hand-for-hand play: it has played its hand and waits for the other tables. */
  waitsForOthers: boolean;
  /** Too few players to deal: it waits for the tables to be balanced. */
  waitsForPlayers: boolean;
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
  /** The blinds of the level have been said to rise within the minute. */
  isRiseAnnounced: boolean;
  onBreak: boolean;
  /** No hand starts before this (the countdown of a tournament that has just started). */
  firstHandMS: number;
  /** Hand-for-hand play: every table plays one hand, then waits until all have. */
  isHandForHand: boolean;
  /** The entries a player may make: several in a re-entry tournament. */
  entriesAllowed: number;
}

/** What the tables need of their tournament's server. */
export interface TournamentTablesHost {
  now(): number;
  /** Whether the player is an account player (dealt as a player) rather than a bot. */
  isAccount(playerID: number): boolean;
  /** Sends to every connection of an account player. */
  tell(playerID: number, packet: PacketWriter): void;
}

export const live = (r: FakeRunning) => r.entries.filter((e) => e.tableID !== 0);

/** The tournament types whose players may hold several entries in play at once. */
export const MULTI_ENTRY_TYPES = new Set([12, 14]);

export function currentLevel(r: FakeRunning): FakeBlindsLevel | undefined {
  const levels = r.t.details.blindsLevels;
  return levels[Math.min(r.levelIndex, levels.length - 1)];
}

/** TT: the tournament first, then the game type and the table: the overlays' header. */
function tt(id: number, r: FakeRunning, table: FakeRunningTable): PacketWriter {
  return event(id).int(r.t.row.id).int(r.t.row.gameTypeID).int(table.tableID);
}

/** Tournament table events, read back by the client's tournament table controller. */
export const tableEvents = {
  /** 174 / 175: the start countdown shown (with the time left) or hidden. */
  startCountdown: (r: FakeRunning, table: FakeRunningTable, ms: number | null) =>
    ms === null ? tt(175, r, table) : tt(174, r, table).double(ms),
  /** 189 / 190: the break countdown shown or hidden. */
  breakCountdown: (r: FakeRunning, table: FakeRunningTable, ms: number | null) =>
    ms === null ? tt(190, r, table) : tt(189, r, table).double(ms),
  /** 179 / 180: the table waits for a rebalance. */
  rebalance: (r: FakeRunning, table: FakeRunningTable, on: boolean) => tt(on ? 179 : 180, r, table),
  /** 185 / 186: the hand-for-hand label. */
  handForHand: (r: FakeRunning, table: FakeRunningTable, on: boolean) => tt(on ? 185 : 186, r, table),
  /** 187 / 188: the table waits for the other tables' hands. */
  waitsForOthers: (r: FakeRunning, table: FakeRunningTable, on: boolean) => tt(on ? 187 : 188, r, table),
  /** 254: the blinds rise within a minute. */
  blindsRiseSoon: (table: FakeRunningTable) => table.dealt.ta(254),
  /** 197: the new blinds: the big blind, the small blind, the ante. */
  blindsIncreased: (table: FakeRunningTable, level: FakeBlindsLevel) =>
    table.dealt.ta(197).double(level.bigBlind).double(level.smallBlind).double(level.ante),
  /** 198: a break of so many milliseconds after the hands in play. */
  breakAfterHands: (table: FakeRunningTable, ms: number) => table.dealt.ta(198).double(ms),
  /** 196: hand-for-hand play from the next hand. */
  handForHandNextHand: (table: FakeRunningTable) => table.dealt.ta(196),
  /** 173: the player's table to open. */
  viewTable: (r: FakeRunning, table: FakeRunningTable) =>
    event(173)
      .int(table.dealt.routingID1)
      .int(table.dealt.routingID2)
      .int(r.t.row.id)
      .int(r.t.row.gameTypeID)
      .int(table.tableID)
      .int(table.dealt.maxSeats)
      .text(r.t.row.name)
      .text(''),
  /** 178: the player moves from one table to another. */
  moveToTable: (r: FakeRunning, from: FakeRunningTable, to: FakeRunningTable) =>
    event(178)
      .int(to.dealt.routingID1)
      .int(to.dealt.routingID2)
      .int(r.t.row.id)
      .int(r.t.row.gameTypeID)
      .int(from.tableID)
      .int(to.tableID)
      .int(to.dealt.maxSeats)
      .text(r.t.row.name)
      .text(''),
};

/** The overlays a table shows now, for a watcher who has just synchronised. */
export function overlaysOf(r: FakeRunning, table: FakeRunningTable, now: number, breakLeftMs: number): PacketWriter[] {
  const shown: PacketWriter[] = [];
  if (now < r.firstHandMS) shown.push(tableEvents.startCountdown(r, table, r.firstHandMS - now));
  if (r.onBreak) shown.push(tableEvents.breakCountdown(r, table, breakLeftMs));
  if (r.isHandForHand) shown.push(tableEvents.handForHand(r, table, true));
  if (table.waitsForOthers) shown.push(tableEvents.waitsForOthers(r, table, true));
  if (table.waitsForPlayers) shown.push(tableEvents.rebalance(r, table, true));
  return shown;
}

/**
 * The dealer's side of a running tournament's tables: where each entry sits, the stakes and the holds, and
 * the moves that keep the tables dealing as the field shrinks.
 */
export class TournamentTables {
  constructor(
    readonly dealer: FakeDealer,
    private readonly host: TournamentTablesHost,
  ) {}

  /** The tournament's table of this dealer's table, if it is one. */
  tableOf(r: FakeRunning, dealt: DealerTable): FakeRunningTable | undefined {
    return r.tables.find((t) => t.dealt === dealt);
  }

  /** A new table at the dealer, empty, at the level's blinds. */
  addTable(r: FakeRunning): FakeRunningTable {
    const tableID = r.nextTableID++;
    const level = currentLevel(r);
    const dealt = this.dealer.addTable({
      gameTypeID: r.t.row.gameTypeID,
      gameTourneyID: r.t.row.id,
      tableID,
      name: r.t.row.name,
      maxSeats: r.t.details.playersPerTable,
      smallBlind: level?.smallBlind ?? 50,
      bigBlind: level?.bigBlind ?? 100,
      ante: level?.ante ?? 0,
      routingID1: 1,
      routingID2: r.t.row.id,
      seed: r.t.row.id * 1000 + tableID,
      botStyle: 'lively',
    });
    const table: FakeRunningTable = { tableID, seats: [], dealt, waitsForOthers: false, waitsForPlayers: false };
    r.tables.push(table);
    this.hold(r, table, this.host.now());
    return table;
  }

  /** Seats an entry at a free seat of the table: a bot as a bot, an account player as a player. */
  sit(table: FakeRunningTable, entry: FakeRunningEntry): void {
    const seatID = table.dealt.seats.findIndex((_, i) => table.dealt.isFree(i));
    if (seatID < 0) throw new Error(`table ${table.tableID} has no free seat`);
    const player = this.host.isAccount(entry.playerID) ? entry.playerID : null;
    table.dealt.sit(seatID, entry.nickname, player, entry.chips);
    entry.tableID = table.tableID;
    entry.seatID = seatID;
    table.seats.push(entry);
  }

  /** The entry's seat is given up; its chips stay with the entry. */
  unseat(table: FakeRunningTable, entry: FakeRunningEntry): void {
    const seat = this.seatOf(table, entry);
    if (seat) table.dealt.stand(seat);
    table.seats.splice(table.seats.indexOf(entry), 1);
    entry.seatID = -1;
  }

  seatOf(table: FakeRunningTable, entry: FakeRunningEntry): DealerSeat | undefined {
    return table.dealt.seats[entry.seatID] ?? undefined;
  }

  /** The table a new entry goes to: the emptiest with room, away from the player's other entries; a new one if none. */
  tableForNewEntry(r: FakeRunning, entry: FakeRunningEntry): FakeRunningTable {
    const ppt = r.t.details.playersPerTable;
    const open = [...r.tables].filter((t) => t.seats.length < ppt).sort((a, b) => a.seats.length - b.seats.length);
    const apart = open.find((t) => !t.seats.some((e) => e.playerID === entry.playerID));
    return apart ?? open[0] ?? this.addTable(r);
  }

  /**
   * After a hand: the stacks become the entries' chips. Answers the entries whose chips changed and those
   * out of chips, the smallest stack before the hand first (it finishes behind the others); their seats are
   * given up.
   */
  readChips(table: FakeRunningTable): { changed: FakeRunningEntry[]; out: FakeRunningEntry[] } {
    const changed: FakeRunningEntry[] = [];
    const out: { entry: FakeRunningEntry; before: number }[] = [];
    for (const entry of table.seats) {
      const seat = this.seatOf(table, entry);
      if (!seat) continue;
      const chips = seat.stack + seat.pendingChips;
      if (chips === entry.chips) continue;
      const before = entry.chips;
      entry.chips = chips;
      changed.push(entry);
      if (chips === 0) out.push({ entry, before });
    }
    out.sort((a, b) => a.before - b.before);
    for (const { entry } of out) this.unseat(table, entry);
    return { changed, out: out.map((o) => o.entry) };
  }

  /** An entry moves to another table; an account player is told (178) and stops watching the old one. */
  move(r: FakeRunning, entry: FakeRunningEntry, from: FakeRunningTable, to: FakeRunningTable): void {
    this.unseat(from, entry);
    this.sit(to, entry);
    if (!this.host.isAccount(entry.playerID)) return;
    for (const w of [...from.dealt.watchers]) if (w.login()?.playerID === entry.playerID) from.dealt.watchers.delete(w);
    this.host.tell(entry.playerID, tableEvents.moveToTable(r, from, to));
  }

  /**
   * Keeps the tables dealing as the field shrinks, with tables between hands only: while the field fits on
   * one table fewer, the emptiest such table breaks (its players to the others); then a table two players
   * fuller than the emptiest gives it one. Answers the tables removed and the tables whose players changed.
   */
  balance(r: FakeRunning, first: FakeRunningTable): { removed: FakeRunningTable[]; changed: Set<FakeRunningTable> } {
    const ppt = r.t.details.playersPerTable;
    const removed: FakeRunningTable[] = [];
    const changed = new Set<FakeRunningTable>();
    const idle = (t: FakeRunningTable) => !t.dealt.isHandRunning;
    // The table that has just played goes first among equals.
    const byPlayers = () =>
      [...r.tables].sort((a, b) => a.seats.length - b.seats.length || Number(b === first) - Number(a === first));
    while (r.tables.length > 1 && live(r).length <= (r.tables.length - 1) * ppt) {
      const broken = byPlayers().find(idle);
      if (!broken) break;
      r.tables.splice(r.tables.indexOf(broken), 1);
      for (const entry of [...broken.seats]) {
        const to = byPlayers().find((t) => t.seats.length < ppt)!;
        this.move(r, entry, broken, to);
        changed.add(to);
      }
      this.close(broken);
      changed.delete(broken);
      removed.push(broken);
    }
    for (;;) {
      const tables = byPlayers();
      const emptiest = tables[0];
      const giver = tables.reverse().find((t) => idle(t) && t.seats.length >= (emptiest?.seats.length ?? 0) + 2);
      if (!emptiest || !giver) break;
      // A bot moves rather than a player, the last seated first.
      const entry = [...giver.seats].reverse().find((e) => !this.host.isAccount(e.playerID)) ?? giver.seats.at(-1)!;
      this.move(r, entry, giver, emptiest);
      changed.add(giver).add(emptiest);
    }
    return { removed, changed };
  }

  /** The table leaves the dealer; anyone still watching has it closed. */
  close(table: FakeRunningTable): void {
    for (const w of table.dealt.watchers) w.send(table.dealt.ta(21).int(0));
    table.dealt.watchers.clear();
    this.dealer.removeTable(table.dealt);
  }

  /** The level's blinds and ante from the next hand on (at once when no hand runs). */
  stakes(r: FakeRunning, table: FakeRunningTable): void {
    const level = currentLevel(r);
    if (level) table.dealt.setStakes({ smallBlind: level.smallBlind, bigBlind: level.bigBlind, ante: level.ante });
  }

  /** Whether the table may start a hand: not before the start, not on a break, not while it waits for others. */
  hold(r: FakeRunning, table: FakeRunningTable, now: number): void {
    table.dealt.isOnHold = now < r.firstHandMS || r.onBreak || table.waitsForOthers;
  }

  /** Sends to everyone watching the table. */
  toWatchers(table: FakeRunningTable, packet: PacketWriter): void {
    for (const w of table.dealt.watchers) w.send(packet);
  }
}
