// The tournament lobby of the fake game server: the view of a tournament, its complete rules, the
// subscription to its pushes, the register and unregister queries and requests, bots that enrol now and
// then, a full sit-and-go that starts, and announced tournaments that open registration on the clock.
// Written from the wire protocol; amounts are in currency units here and in cents on the wire (blinds
// are chips). Each state's view has its writer in `VIEW_WRITERS`: announced, registering, completed.
import type { FakeWallets, LedgerReason } from './buy_ins';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { type FakeEntrance, isSitAndGo, lobbyEvents, writeEntrance } from './lobby';
import { event, type PacketWriter } from './wire';

/** How a player enters; amounts in currency units. */
export type FakeTournamentEntrance =
  { kind: 'buyin'; buyin: number; fee: number } | { kind: 'ticket'; ticketID: number } | { kind: 'freeroll' };

/** A tournament's row of the lobby list, which the tournament keeps in step (state and counts). */
export interface FakeTournamentRow {
  tournamentTypeID: number;
  id: number;
  gameTypeID: number;
  /** 0 registering, 1-3 running, 4 completed, 5 canceled, 6 announced. */
  state: number;
  name: string;
  /** Players registered. */
  enrolled: number;
  entries: number;
  maxPlayers: number;
  entrances: FakeTournamentEntrance[];
  /** Epoch ms. */
  startTimeMS: number;
}

/** One prize of a place: a share of the pool, or satellite tickets. */
export type FakePrize = { kind: 'percent'; percent: number } | { kind: 'tickets'; ticketID: number; count: number };

export interface FakePrizeSchedule {
  prizeScheduleID: number;
  minEntries: number;
  /** 0: no maximum. */
  maxEntries: number;
  /** Hand-for-hand play from this many players on; 0 for none. */
  handForHandPlayers: number;
  /** The prizes of places 1, 2, ... */
  places: FakePrize[][];
}

/** One entry; the second id is the player's own, shared by all of that player's entries. */
export interface FakeTournamentEntry {
  entryID: number;
  playerID: number;
  nickname: string;
  /** The index of the entrance used, in the tournament's list. */
  entrance: number;
  /** Where it finished, once the tournament was played to its end. */
  placement?: number;
}

/** One level of the blind structure, in chips. */
export interface FakeBlindsLevel {
  level: number;
  smallBlind: number;
  bigBlind: number;
  ante: number;
  seconds: number;
}

export interface FakeTournamentDetails {
  description: string;
  minPlayers: number;
  playersPerTable: number;
  startingChips: number;
  /** Epoch ms of a scheduled start; null starts when full. */
  startsAtMS: number | null;
  prizeSchedules: FakePrizeSchedule[];
  isPrizeScheduleSet: boolean;
  guaranteedPool: number;
  currencyID: number;
  /** A knockout bounty per player; 0 for none. */
  bounty: number;
  numEntriesAllowed: number;
  isUnregistrationAllowed: boolean;
  entries: FakeTournamentEntry[];
  /** Epoch ms at which an announced tournament opens registration. */
  registrationOpensMS: number;
  blindsLevels: FakeBlindsLevel[];
  /** A break every so many minutes, so many seconds long; null for none. */
  breaks: { everyMinutes: number; seconds: number } | null;
  /** A regular time bank; 0 for none. */
  timeBankMS: number;
  isAllInProtection: boolean;
  /** A completed tournament's start and end (epoch ms). */
  startedMS?: number;
  endedMS?: number;
}

export interface FakeTournament {
  row: FakeTournamentRow;
  details: FakeTournamentDetails;
}

export interface FakeTournamentsOptions {
  /** The nickname of a player who registers; "Player <id>" when none is known. */
  nicknameOf?: (playerID: number) => string | undefined;
  /** The players' balances, moved by registrations, refunds, re-entries and prizes; without them entering is free. */
  money?: Pick<FakeWallets, 'book'>;
}

const VIEW_LOBBY = 50;
const CLOSE_SUBSCRIPTION = 52;
const VIEW_INFO = 53;
const REGISTER_QUERY = 54;
const UNREGISTER_QUERY = 55;
const REGISTER = 56;
const UNREGISTER = 57;
const CREATE_SUBSCRIPTION = 67;

const REGISTERING = 0;
const RUNNING_REENTRY_OPEN = 1;
const RUNNING = 3;
const COMPLETED = 4;
const CANCELED = 5;
const ANNOUNCED = 6;
/** The tournament type of a re-entry tournament. */
export const REENTRY_TYPE = 11;
/** The longest wait a timer takes (about 24 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;

// Register refusals (event 161) and unregister refusals (event 165).
const REGISTER_STATE_OVER = 0;
const REGISTER_FULL = 1;
const REGISTER_NUM_ENTRIES = 3;
const REGISTER_ENTRANCE_FAILED = 5;
const UNREGISTER_STATE_OVER = 0;
const UNREGISTER_NOT_ALLOWED = 1;
const UNREGISTER_NOT_JOINED = 4;

const cents = (amount: number) => Math.round(amount * 100);

/** The entrance as it travels; its row id is its place in the list, from 1. */
export function wireEntrance(e: FakeTournamentEntrance, i: number): FakeEntrance {
  const entranceID = i + 1;
  if (e.kind === 'buyin') return { kind: 'buyinFee', entranceID, buyinCents: cents(e.buyin), feeCents: cents(e.fee) };
  if (e.kind === 'ticket') return { kind: 'satelliteTicket', entranceID, satelliteTicketID: e.ticketID };
  return { kind: 'freeroll', entranceID };
}

export const ENTRANCE_TYPE_IDS = { buyin: 0, ticket: 1, freeroll: 4 } as const;

/** What an entry through this entrance costs in cents: the buy-in and the fee; a ticket or a freeroll nothing. */
export const entranceCents = (e: FakeTournamentEntrance | undefined) =>
  e?.kind === 'buyin' ? cents(e.buyin + e.fee) : 0;

/** The prize money of a place in cents: its shares of the larger of the guarantee and the pool. */
export function prizeCents(t: FakeTournament, placement: number): number {
  const pool = Math.max(t.details.guaranteedPool, prizePool(t));
  const prizes = scheduleInForce(t)?.places[placement - 1] ?? [];
  return prizes.reduce((sum, p) => sum + (p.kind === 'percent' ? cents((pool * p.percent) / 100) : 0), 0);
}

/** The players registered: one per distinct second id. */
function countPlayers(entries: readonly FakeTournamentEntry[]): number {
  return new Set(entries.map((e) => e.playerID)).size;
}

/** The pool the buy-ins made, never below the guarantee's own figure (sent apart). */
export function prizePool(t: FakeTournament): number {
  let pool = 0;
  for (const e of t.details.entries) {
    const entrance = t.row.entrances[e.entrance];
    if (entrance?.kind === 'buyin') pool += entrance.buyin;
  }
  return pool;
}

/** The schedule for the entries so far: the first whose range holds them, else the first. */
export function scheduleInForce(t: FakeTournament): FakePrizeSchedule | undefined {
  const n = t.details.entries.length;
  const schedules = t.details.prizeSchedules;
  return schedules.find((s) => n >= s.minEntries && (s.maxEntries === 0 || n <= s.maxEntries)) ?? schedules[0];
}

function writeSchedule(p: PacketWriter, s: FakePrizeSchedule, t: FakeTournament): void {
  p.int(s.prizeScheduleID)
    .int(s.minEntries)
    .int(s.maxEntries)
    .bool(s.handForHandPlayers > 0)
    .int(s.handForHandPlayers)
    .int(s.places.length);
  s.places.forEach((prizes, i) => {
    p.int(s.prizeScheduleID)
      .int(i + 1)
      .int(prizes.length);
    for (const prize of prizes) {
      if (prize.kind === 'percent') {
        p.int(0)
          .double(prize.percent)
          .double(cents(t.details.guaranteedPool))
          .double(cents(prizePool(t)))
          .int(0);
      } else {
        p.int(1).int(prize.ticketID).int(prize.count);
      }
    }
  });
}

/** Type, id, two ints, game type, name and description: the head of every view. */
export function viewHead(id: number, t: FakeTournament): PacketWriter {
  return event(id)
    .int(t.row.tournamentTypeID)
    .int(t.row.id)
    .int(0)
    .int(0)
    .int(t.row.gameTypeID)
    .text(t.row.name)
    .text(t.details.description);
}

function writeStartCondition(p: PacketWriter, t: FakeTournament): void {
  if (t.details.startsAtMS === null) p.int(0).int(t.row.maxPlayers);
  else p.int(1).double(t.details.startsAtMS);
}

export function writeSchedules(p: PacketWriter, t: FakeTournament): void {
  p.int(t.details.prizeSchedules.length);
  for (const s of t.details.prizeSchedules) writeSchedule(p, s, t);
}

/** The guaranteed pool, the pool, and the prize-pool flag. */
export function writePools(p: PacketWriter, t: FakeTournament): void {
  p.double(cents(t.details.guaranteedPool))
    .double(cents(prizePool(t)))
    .bool(true);
}

export function writeBounty(p: PacketWriter, t: FakeTournament): void {
  if (t.details.bounty > 0) p.int(1).double(cents(t.details.bounty));
  else p.int(0);
}

function writeEntrances(p: PacketWriter, t: FakeTournament): void {
  p.int(t.row.entrances.length);
  t.row.entrances.forEach((e, i) => writeEntrance(p, wireEntrance(e, i)));
}

/** The unregistration rule, no re-entry, the entries allowed: as the announced and registering views end. */
function writeEntryRules(p: PacketWriter, t: FakeTournament): void {
  p.bool(t.details.isUnregistrationAllowed).double(0).int(0);
  p.int(0); // no re-entry
  p.int(t.details.numEntriesAllowed);
}

function writeNoRebuy(p: PacketWriter): void {
  p.int(0).int(0).double(0).int(0).double(0).int(0).int(0).double(0).int(0);
}

/** The fewest and most players, the players per table and the starting chips. */
function writeTableRules(p: PacketWriter, t: FakeTournament): void {
  p.int(t.details.minPlayers).int(t.row.maxPlayers).int(t.details.playersPerTable).double(t.details.startingChips);
}

/** How the announced and registering views end: pools, bounty, currency, entrances and the entry rules. */
function writeEntryTail(p: PacketWriter, t: FakeTournament): void {
  writePools(p, t);
  writeBounty(p, t);
  p.int(t.details.currencyID);
  writeEntrances(p, t);
  writeEntryRules(p, t);
  writeNoRebuy(p);
}

/** Event 144 (zlib after the id): the view of a tournament open for registration. */
export function registeringViewEvent(t: FakeTournament): PacketWriter {
  const { row, details: d } = t;
  const p = viewHead(144, t).int(row.enrolled).int(row.entries).int(0);
  writeTableRules(p, t);
  writeStartCondition(p, t);
  p.int(0).int(0); // no end condition
  p.int(0)
    .int(scheduleInForce(t)?.prizeScheduleID ?? -1)
    .bool(d.isPrizeScheduleSet);
  writeSchedules(p, t);
  p.int(d.entries.length);
  for (const e of d.entries) p.int(e.entryID).int(e.playerID).text(e.nickname).int(0).int(0).double(0).bool(true);
  writeEntryTail(p, t);
  return p.compressFrom(4);
}

/** Event 204 (zlib after the id): an announced tournament, with the times its registration opens and it starts. */
export function announcedViewEvent(t: FakeTournament): PacketWriter {
  const { row, details: d } = t;
  const p = viewHead(204, t)
    .double(d.registrationOpensMS)
    .double(d.startsAtMS ?? row.startTimeMS)
    .double(0);
  writeTableRules(p, t);
  writeStartCondition(p, t);
  p.int(0).int(0); // no end condition
  p.int(0).int(0).int(0);
  writeSchedules(p, t);
  writeEntryTail(p, t);
  return p.compressFrom(4);
}

/**
 * The entries in their finishing order: their places when the tournament was played to its end, else a fixed
 * shuffle, so every view of the tournament agrees.
 */
export function finishingOrder(t: FakeTournament): FakeTournamentEntry[] {
  const entries = t.details.entries;
  if (entries.length > 0 && entries.every((e) => e.placement !== undefined)) {
    return [...entries].sort((a, b) => a.placement! - b.placement!);
  }
  const rank = (e: FakeTournamentEntry) => Math.imul(e.entryID ^ 0x5bd1e995, 2654435761) >>> 0;
  return [...entries].sort((a, b) => rank(a) - rank(b));
}

/** Event 146 (zlib after the id): a completed tournament with every player's place and the places paid. */
export function completedViewEvent(t: FakeTournament): PacketWriter {
  const { row, details: d } = t;
  const started = d.startedMS ?? row.startTimeMS;
  const order = finishingOrder(t);
  const schedule = scheduleInForce(t);
  const p = viewHead(146, t)
    .double(started)
    .double(d.endedMS ?? started)
    .int(row.enrolled)
    .int(row.entries)
    .int(schedule?.prizeScheduleID ?? -1)
    .bool(true);
  writeSchedules(p, t);
  p.int(order.length);
  order.forEach((e, i) =>
    p
      .int(e.entryID)
      .int(e.playerID)
      .text(e.nickname)
      .int(0)
      .int(i + 1)
      .double(0)
      .bool(false),
  );
  p.int(0); // no bounty results
  writePools(p, t);
  const pool = Math.max(d.guaranteedPool, prizePool(t));
  const paid = (schedule?.places ?? []).slice(0, order.length);
  p.int(paid.length);
  paid.forEach((prizes, i) => {
    p.int(i + 1)
      .int(0)
      .int(0)
      .text(order[i].nickname)
      .int(0)
      .int(prizes.length);
    for (const prize of prizes) {
      if (prize.kind === 'percent')
        p.int(0)
          .double(cents((pool * prize.percent) / 100))
          .int(d.currencyID);
      else p.int(1).int(prize.ticketID).int(prize.count);
    }
  });
  p.int(d.currencyID);
  return p.compressFrom(4);
}

/** Event 160 (zlib after the id): the complete rules of a tournament in any state. */
export function infoViewEvent(t: FakeTournament): PacketWriter {
  const d = t.details;
  const p = viewHead(160, t).int(0).int(0).bool(d.isAllInProtection);
  writeTableRules(p, t);
  writeStartCondition(p, t);
  p.bool(d.isUnregistrationAllowed).double(0).int(0);
  p.int(0); // no re-entry
  p.int(d.numEntriesAllowed);
  p.int(0).int(0); // no end condition
  p.int(0).int(0);
  if (d.breaks === null) p.int(0);
  else p.int(2).int(d.breaks.everyMinutes).int(d.breaks.seconds);
  writeBounty(p, t);
  writeNoRebuy(p);
  p.int(d.blindsLevels.length);
  for (const l of d.blindsLevels)
    p.int(l.level).double(l.smallBlind).double(l.bigBlind).double(l.ante).double(l.seconds);
  p.int(0)
    .int(scheduleInForce(t)?.prizeScheduleID ?? -1)
    .bool(d.isPrizeScheduleSet);
  writeSchedules(p, t);
  if (d.timeBankMS > 0) p.int(1).double(d.timeBankMS);
  else p.int(0);
  writePools(p, t);
  p.int(d.currencyID);
  writeEntrances(p, t);
  return p.compressFrom(4);
}

/** The state views the fake serves, by the selector of request 50. */
const VIEW_WRITERS: Readonly<Record<number, (t: FakeTournament) => PacketWriter>> = {
  [ANNOUNCED]: announcedViewEvent,
  [REGISTERING]: registeringViewEvent,
  [COMPLETED]: completedViewEvent,
};

/** The view selector of a state: the running states share one view. */
const viewOfState = (state: number) => (state >= 1 && state <= 3 ? 3 : state);

/** Events 163 (register query) and 164 (unregister query): the entrances and the entries the player holds. */
export function entryQueryEvent(id: 163 | 164, t: FakeTournament, playerID: number): PacketWriter {
  const held = t.details.entries.filter((e) => e.playerID === playerID);
  const p = event(id).int(t.row.id).int(t.row.gameTypeID).int(t.row.entrances.length);
  t.row.entrances.forEach((e, i) => writeEntrance(p, wireEntrance(e, i)));
  for (let i = 0; i < t.row.entrances.length; i++) p.bool(true);
  p.text(t.row.name).int(t.details.numEntriesAllowed).int(held.length);
  for (const e of held)
    p.int(0)
      .int(ENTRANCE_TYPE_IDS[t.row.entrances[e.entrance].kind])
      .int(e.entrance + 1);
  return p;
}

/** Events 162 and 166: the outcome's counts (asked, allowed, held now), then the entrance used. */
function outcomeEvent(id: 162 | 166, t: FakeTournament, asked: number, held: number, entrance: number): PacketWriter {
  const multi = t.details.numEntriesAllowed > 1;
  const p = event(id)
    .int(t.row.id)
    .int(t.row.gameTypeID)
    .int(asked)
    .int(t.details.numEntriesAllowed)
    .int(held)
    .bool(multi)
    .int(0);
  writeEntrance(p, wireEntrance(t.row.entrances[entrance], entrance));
  return p;
}

/** Event 151: one entry enrolled or unenrolled, with the tournament's counts now. */
function enrolmentEvent(t: FakeTournament, e: FakeTournamentEntry, isEnrolled: boolean): PacketWriter {
  return lobbyEvents.enrolment(t.row.id, t.row.gameTypeID, {
    entrants: t.row.enrolled,
    entries: t.row.entries,
    playerID: e.entryID,
    playerEntryID: e.playerID,
    nickname: e.nickname,
    isEnrolled,
  });
}

/** Event 220 (zlib after the id): several entries enrolled or unenrolled. */
export function enrolmentsEvent(t: FakeTournament, changed: readonly FakeTournamentEntry[], isEnrolled: boolean) {
  const p = event(220)
    .int(t.row.id)
    .int(0)
    .int(0)
    .int(t.row.gameTypeID)
    .int(t.row.enrolled)
    .int(t.row.entries)
    .int(changed.length);
  for (const e of changed) p.int(e.entryID).int(e.playerID).text(e.nickname).int(0).bool(isEnrolled);
  return p.compressFrom(4);
}

/** Event 206: the guaranteed pool, then the current pool. */
export function prizePoolEvent(t: FakeTournament): PacketWriter {
  return event(206)
    .int(t.row.id)
    .int(0)
    .int(0)
    .int(t.row.gameTypeID)
    .double(cents(t.details.guaranteedPool))
    .double(cents(prizePool(t)));
}

/** Event 205: the schedule in force and whether it is final. */
export function prizeScheduleEvent(t: FakeTournament): PacketWriter {
  return event(205)
    .int(t.row.id)
    .int(t.row.gameTypeID)
    .int(scheduleInForce(t)?.prizeScheduleID ?? -1)
    .bool(t.details.isPrizeScheduleSet);
}

/** Event 159: the screen of `closeState` closes and the one of `openState` opens. */
export function closeIfStateEvent(t: FakeTournament, closeState: number, openState: number): PacketWriter {
  return event(159).int(t.row.id).int(t.row.gameTypeID).int(closeState).int(openState);
}

/** Event 234: no such tournament. */
export function tournamentNotFoundEvent(tournamentID: number, state: number): PacketWriter {
  return event(234).int(tournamentID).int(state);
}

const BOT_NAMES = [
  'RiverRat',
  'NutsOrBust',
  'AceHigh',
  'FoldPre',
  'ChipLeader',
  'SlowRoll',
  'QuadQueens',
  'TiltProof',
  'BluffCity',
  'ShortStack',
  'CheckRaise',
  'DonkDuck',
];

/**
 * The tournaments of one or more connections. Lobby changes (state and enrolment pushes) go to every
 * served connection, the screen pushes (prize pool and schedule, the swap after a start) only to the
 * connections that subscribed to that tournament.
 */
export class FakeTournaments {
  readonly tournaments: FakeTournament[];
  private readonly connections = new Set<FakeGameConnection>();
  private readonly subscriptions = new Map<FakeGameConnection, Set<number>>();
  private nextEntryID = 900_001;
  private nextBot = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly startListeners: ((t: FakeTournament) => void)[] = [];
  private isClockRunning = false;

  constructor(
    tournaments: FakeTournament[],
    private readonly options: FakeTournamentsOptions = {},
  ) {
    this.tournaments = tournaments;
  }

  /** Answers the tournament requests of this connection from now on (call from `onConnection`). */
  serve(connection: FakeGameConnection): void {
    this.connections.add(connection);
    this.subscriptions.set(connection, new Set());
    connection.onRequest((request) => this.answer(connection, request));
    void connection.closed.then(() => {
      this.connections.delete(connection);
      this.subscriptions.delete(connection);
    });
  }

  find(tournamentID: number): FakeTournament | undefined {
    return this.tournaments.find((t) => t.row.id === tournamentID);
  }

  /** The tournaments this connection follows. */
  subscribed(connection: FakeGameConnection): ReadonlySet<number> {
    return this.subscriptions.get(connection) ?? new Set();
  }

  private answer(c: FakeGameConnection, request: ReceivedRequest): void {
    const r = request.reader();
    switch (request.id) {
      case VIEW_LOBBY: {
        r.int();
        const id = r.int();
        this.view(c, id, r.int());
        return;
      }
      case VIEW_INFO: {
        r.int();
        const id = r.int();
        const t = this.find(id);
        c.send(t ? infoViewEvent(t) : tournamentNotFoundEvent(id, -1));
        return;
      }
      case CREATE_SUBSCRIPTION:
      case CLOSE_SUBSCRIPTION: {
        r.int();
        const id = r.int();
        const set = this.subscriptions.get(c);
        if (request.id === CREATE_SUBSCRIPTION && this.find(id)) set?.add(id);
        else set?.delete(id);
        return;
      }
      case REGISTER_QUERY:
      case UNREGISTER_QUERY: {
        const playerID = r.int();
        const t = this.find(r.int());
        if (t) c.send(entryQueryEvent(request.id === REGISTER_QUERY ? 163 : 164, t, playerID));
        return;
      }
      case REGISTER:
      case UNREGISTER: {
        const [playerID, id, entranceTypeID, entranceID, entries] = [r.int(), r.int(), r.int(), r.int(), r.int()];
        const t = this.find(id);
        if (!t) return;
        const entrance = t.row.entrances.findIndex(
          (e, i) => ENTRANCE_TYPE_IDS[e.kind] === entranceTypeID && i + 1 === entranceID,
        );
        if (request.id === REGISTER) this.register(c, t, playerID, entrance, entries);
        else this.unregister(c, t, playerID, entrance, entries);
        return;
      }
    }
  }

  private view(c: FakeGameConnection, tournamentID: number, selector: number): void {
    const t = this.find(tournamentID);
    if (!t) {
      c.send(tournamentNotFoundEvent(tournamentID, selector));
      return;
    }
    const writer = VIEW_WRITERS[selector];
    // A screen of a state the tournament has left is swapped for the screen of its state now.
    if (viewOfState(t.row.state) !== selector) {
      c.send(closeIfStateEvent(t, selector, t.row.state));
      return;
    }
    if (writer) c.send(writer(t));
  }

  private register(c: FakeGameConnection, t: FakeTournament, playerID: number, entrance: number, asked: number) {
    const held = t.details.entries.filter((e) => e.playerID === playerID).length;
    const refuse = (code: number, ...extra: number[]) => {
      const p = event(161).int(t.row.id).int(t.row.gameTypeID).int(code);
      for (const x of extra) p.int(x);
      c.send(p);
    };
    if (t.row.state !== REGISTERING) return refuse(REGISTER_STATE_OVER);
    if (entrance < 0) return refuse(REGISTER_ENTRANCE_FAILED, 4, 0);
    if (held + asked > t.details.numEntriesAllowed || asked < 1) {
      return refuse(REGISTER_NUM_ENTRIES, held, t.details.numEntriesAllowed);
    }
    if (held === 0 && t.row.enrolled >= t.row.maxPlayers) return refuse(REGISTER_FULL);
    if (!this.take(t, playerID, entrance, asked, 'registration')) {
      const failed = event(161).int(t.row.id).int(t.row.gameTypeID).int(REGISTER_ENTRANCE_FAILED);
      writeEntrance(failed, wireEntrance(t.row.entrances[entrance], entrance));
      c.send(failed);
      return;
    }
    const nickname = this.options.nicknameOf?.(playerID) ?? `Player ${playerID}`;
    const added: FakeTournamentEntry[] = [];
    for (let i = 0; i < asked; i++) {
      added.push({ entryID: this.nextEntryID++, playerID, nickname, entrance });
    }
    c.send(outcomeEvent(162, t, asked, held + asked, entrance));
    this.enrolled(t, added, true);
  }

  private unregister(c: FakeGameConnection, t: FakeTournament, playerID: number, entrance: number, asked: number) {
    const refuse = (code: number) => c.send(event(165).int(t.row.id).int(t.row.gameTypeID).int(code));
    const mine = t.details.entries.filter((e) => e.playerID === playerID);
    if (mine.length === 0) return refuse(UNREGISTER_NOT_JOINED);
    if (t.row.state !== REGISTERING) return refuse(UNREGISTER_STATE_OVER);
    if (!t.details.isUnregistrationAllowed) return refuse(UNREGISTER_NOT_ALLOWED);
    const ofEntrance = mine.filter((e) => e.entrance === entrance);
    if (ofEntrance.length === 0) return refuse(UNREGISTER_NOT_JOINED);
    // The latest entries go first.
    const removed = ofEntrance.slice(-Math.max(1, Math.min(asked, ofEntrance.length)));
    this.give(t, playerID, entranceCents(t.row.entrances[entrance]) * removed.length, 'refund');
    c.send(outcomeEvent(166, t, removed.length, mine.length - removed.length, entrance));
    this.enrolled(t, removed, false);
  }

  /** A bot enrols in a registering tournament with room; false when it has none. */
  botEnrol(tournamentID: number): boolean {
    const t = this.find(tournamentID);
    if (!t || t.row.state !== REGISTERING || t.row.enrolled >= t.row.maxPlayers) return false;
    const nickname = `${BOT_NAMES[this.nextBot % BOT_NAMES.length]}${Math.floor(this.nextBot / BOT_NAMES.length) || ''}`;
    this.nextBot++;
    const entry = { entryID: this.nextEntryID++, playerID: 700_000 + this.nextBot, nickname, entrance: 0 };
    this.enrolled(t, [entry], true);
    return true;
  }

  /**
   * Entries in or out: the lobby row's counts, the enrolment push to every connection (one entry by
   * 151, several by 220), the pool (and a new schedule) to the subscribers, and a sit-and-go that is
   * now full starts.
   */
  private enrolled(t: FakeTournament, changed: FakeTournamentEntry[], isEnrolled: boolean): void {
    const scheduleBefore = scheduleInForce(t);
    if (isEnrolled) t.details.entries.push(...changed);
    else t.details.entries = t.details.entries.filter((e) => !changed.includes(e));
    t.row.entries = t.details.entries.length;
    t.row.enrolled = countPlayers(t.details.entries);
    this.toAll(
      changed.length === 1 ? enrolmentEvent(t, changed[0], isEnrolled) : enrolmentsEvent(t, changed, isEnrolled),
    );
    this.toSubscribers(t, prizePoolEvent(t));
    if (scheduleInForce(t) !== scheduleBefore) this.toSubscribers(t, prizeScheduleEvent(t));
    if (isSitAndGo(t.row.gameTypeID) && t.row.enrolled >= t.row.maxPlayers) this.start(t, RUNNING);
  }

  /** The tournament leaves registration; the listeners deal it from now on. */
  start(t: FakeTournament, state: number): void {
    t.details.isPrizeScheduleSet = true;
    this.changeState(t, state);
    for (const listener of this.startListeners) listener(t);
  }

  /** Told of every tournament that starts, after its new state has gone out. */
  onStart(listener: (t: FakeTournament) => void): void {
    this.startListeners.push(listener);
  }

  /** The tournament has been played to its end: the entries keep their places, the screens show it completed. */
  finish(t: FakeTournament, startedMS: number, endedMS: number, placements: ReadonlyMap<number, number>): void {
    for (const e of t.details.entries) e.placement = placements.get(e.entryID);
    t.details.startedMS = startedMS;
    t.details.endedMS = endedMS;
    this.changeState(t, COMPLETED);
  }

  /** Takes the price of `count` entries through the entrance off the player's balance; false when it is short. */
  take(t: FakeTournament, playerID: number, entrance: number, count: number, reason: LedgerReason): boolean {
    const price = entranceCents(t.row.entrances[entrance]) * count;
    return (
      price === 0 || !this.options.money || this.options.money.book(playerID, t.details.currencyID, -price, reason)
    );
  }

  /** Pays the player (a refund or a prize) in the tournament's currency. */
  give(t: FakeTournament, playerID: number, amountCents: number, reason: LedgerReason): void {
    if (amountCents > 0) this.options.money?.book(playerID, t.details.currencyID, amountCents, reason);
  }

  /** The lobby row's counts to every connection, with the entry that changed them (a re-entry in play). */
  pushCounts(t: FakeTournament, entry: FakeTournamentEntry): void {
    this.toAll(enrolmentEvent(t, entry, true));
  }

  /** An announced tournament opens registration; false when there is none such. */
  openRegistration(tournamentID: number): boolean {
    const t = this.find(tournamentID);
    if (!t || t.row.state !== ANNOUNCED) return false;
    this.changeState(t, REGISTERING);
    return true;
  }

  /** The lobby row's new state to every connection, then the swap of the open screens to the subscribers. */
  private changeState(t: FakeTournament, state: number): void {
    const before = t.row.state;
    t.row.state = state;
    this.toAll(lobbyEvents.tournamentState(t.row.id, t.row.gameTypeID, state));
    this.toSubscribers(t, closeIfStateEvent(t, before, state));
  }

  /**
   * The clock: each announced tournament opens registration at its time, and each tournament with a start
   * time starts then. `stop` ends it.
   */
  startClock(now = Date.now()): void {
    this.isClockRunning = true;
    for (const t of this.tournaments) this.schedule(t, now);
  }

  stop(): void {
    this.isClockRunning = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  /** A tournament scheduled while the lobby runs: served from now on, its times kept when the clock runs. */
  add(t: FakeTournament): void {
    this.tournaments.push(t);
    if (this.isClockRunning) this.schedule(t, Date.now());
  }

  private schedule(t: FakeTournament, now: number): void {
    const at = (ms: number, what: () => void) => {
      if (ms - now <= MAX_TIMER_MS) this.timers.push(setTimeout(what, Math.max(0, ms - now)));
    };
    if (t.row.state === ANNOUNCED) at(t.details.registrationOpensMS, () => this.openRegistration(t.row.id));
    if ((t.row.state === ANNOUNCED || t.row.state === REGISTERING) && t.details.startsAtMS !== null) {
      at(t.details.startsAtMS, () => this.startOnTime(t.row.id));
    }
  }

  /**
   * A tournament registering at its start time: it starts (re-entry open for a re-entry tournament) with at
   * least two entries, else it is canceled and its players' buy-ins go back. False when it is not registering.
   */
  startOnTime(tournamentID: number): boolean {
    const t = this.find(tournamentID);
    if (!t || t.row.state !== REGISTERING) return false;
    if (t.details.entries.length >= Math.max(2, t.details.minPlayers)) {
      this.start(t, t.row.tournamentTypeID === REENTRY_TYPE ? RUNNING_REENTRY_OPEN : RUNNING);
      return true;
    }
    for (const e of t.details.entries) {
      if (this.options.nicknameOf?.(e.playerID) !== undefined)
        this.give(t, e.playerID, entranceCents(t.row.entrances[e.entrance]), 'refund');
    }
    this.changeState(t, CANCELED);
    return true;
  }

  private toAll(packet: PacketWriter): void {
    for (const c of this.connections) if (c.isOpen) c.send(packet);
  }

  private toSubscribers(t: FakeTournament, packet: PacketWriter): void {
    for (const [c, ids] of this.subscriptions) if (c.isOpen && ids.has(t.row.id)) c.send(packet);
  }
}
