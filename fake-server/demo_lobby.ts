// A believable, living lobby for the local demo and for browser tests: cash tables across the games and
// stakes, fast-poker pools, sit-and-gos and tournaments in every state, and figures that change now and then.
import type { FakeHeldTicket, FakeTicketDefinition, FakeTicketTourney } from './account';
import type { FakeGameConnection } from './game_server';
import { type FakeFastPokerPool, type FakeRingGame, type FakeTourney, isSitAndGo, lobbyEvents } from './lobby';
import {
  type FakeBlindsLevel,
  type FakePrizeSchedule,
  type FakeTournament,
  type FakeTournamentDetails,
  type FakeTournamentEntrance,
  type FakeTournamentRow,
  FakeTournaments,
  wireEntrance,
} from './tournaments';
import { FakeRunningTournaments } from './running_tournaments';
import { seeded } from './seeded';
import type { PacketWriter } from './wire';

/** One cash table or fast-poker pool; amounts in currency units (the wire carries cents). */
export interface DemoCashRow {
  /** The table id, or the pool id of a pool. */
  id: number;
  gameTypeID: number;
  name: string;
  maxSeats: number;
  blind1: number;
  blind2: number;
  minBuyin: number;
  maxBuyin: number;
  handsPerHour: number;
  plrsFlop: number;
  averagePot: number;
  seated: number;
  /** Each player's ante every hand, in currency units (none when absent). */
  ante?: number;
}

export type DemoEntrance = FakeTournamentEntrance;

/** A sit-and-go or tournament of the demo, shared with its tournament lobby (which changes its state and counts). */
export type DemoTourneyRow = FakeTournamentRow;

export interface DemoIconKey {
  id: number;
  title: string;
  description: string;
  imageURL: string;
  linkURL?: string;
}

const cents = (amount: number) => Math.round(amount * 100);

// The demo keeps amounts in currency units; the fake lobby's wire writers take the rows in cents.

/** The row as it travels; the demo's rows are all on routing 1/1. */
function ringRow(r: DemoCashRow): FakeRingGame {
  return {
    routingID1: 1,
    routingID2: 1,
    gameTypeID: r.gameTypeID,
    tableID: r.id,
    tableName: r.name,
    maxSeats: r.maxSeats,
    blind1Cents: cents(r.blind1),
    blind2Cents: cents(r.blind2),
    minBuyinCents: cents(r.minBuyin),
    maxBuyinCents: cents(r.maxBuyin),
    handsPerHour: r.handsPerHour,
    plrsFlop: r.plrsFlop,
    averagePotCents: cents(r.averagePot),
    numSeatedPlayers: r.seated,
  };
}

function poolRow(r: DemoCashRow): FakeFastPokerPool {
  const { tableID, ...rest } = ringRow(r);
  return { ...rest, poolID: tableID };
}

function tourneyRow(r: DemoTourneyRow): FakeTourney {
  return {
    tournamentTypeID: r.tournamentTypeID,
    tournamentID: r.id,
    gameTypeID: r.gameTypeID,
    tournamentState: r.state,
    tournamentName: r.name,
    enrolled: r.enrolled,
    entries: r.entries,
    maxPlayers: r.maxPlayers,
    entrances: r.entrances.map(wireEntrance),
    startTimeMS: r.startTimeMS,
  };
}

// Events of the lobby lists. Lists and additions carry a zlib body after the event id.

/** 13 (cash tables) or 132 (pools): the whole list. */
export function cashListEvent(rows: readonly DemoCashRow[], isPool = false): PacketWriter {
  return isPool ? lobbyEvents.fastPokerList(rows.map(poolRow)) : lobbyEvents.ringGameList(rows.map(ringRow));
}

/** 14 or 133: one row more. */
export function cashAdditionEvent(row: DemoCashRow, isPool = false): PacketWriter {
  return isPool ? lobbyEvents.fastPokerAddition(poolRow(row)) : lobbyEvents.ringGameAddition(ringRow(row));
}

/** 15 or 134: a row less. */
export function cashRemoveEvent(id: number, isPool = false): PacketWriter {
  return isPool ? lobbyEvents.fastPokerRemoval(id) : lobbyEvents.ringGameRemoval(id);
}

export type CashFigure = 'players' | 'averagePot' | 'plrsFlop' | 'handsPerHour';
type FigureEvent = (id: number, value: number) => PacketWriter;
/** Per figure: the cash table's event, then the pool's. */
const FIGURE_EVENTS: Record<CashFigure, readonly [FigureEvent, FigureEvent]> = {
  players: [lobbyEvents.ringGamePlayers, lobbyEvents.fastPokerPlayers],
  averagePot: [lobbyEvents.ringGameAveragePot, lobbyEvents.fastPokerAveragePot],
  plrsFlop: [lobbyEvents.ringGamePlayersPerFlop, lobbyEvents.fastPokerPlayersPerFlop],
  handsPerHour: [lobbyEvents.ringGameHandsPerHour, lobbyEvents.fastPokerHandsPerHour],
};

/** 16-19 or 135-138: one figure of one row; the average pot travels in cents. */
export function cashFigureEvent(figure: CashFigure, id: number, value: number, isPool = false): PacketWriter {
  return FIGURE_EVENTS[figure][isPool ? 1 : 0](id, figure === 'averagePot' ? cents(value) : value);
}

/** 143: the sit-and-go list (flag 1) or the tournament list (flag 0). */
export function tourneyListEvent(isSitNGoes: boolean, rows: readonly DemoTourneyRow[]): PacketWriter {
  return lobbyEvents.tourneyList(isSitNGoes, rows.map(tourneyRow));
}

/** 148: one tournament more; the client files it by its game type. */
export function tourneyAdditionEvent(row: DemoTourneyRow): PacketWriter {
  return lobbyEvents.tourneyAddition(tourneyRow(row));
}

/** 149: a tournament less. */
export function tourneyRemoveEvent(id: number): PacketWriter {
  return lobbyEvents.tourneyRemoval(id);
}

/** 150: a tournament's new state. */
export function tourneyStateEvent(id: number, gameTypeID: number, state: number): PacketWriter {
  return lobbyEvents.tournamentState(id, gameTypeID, state);
}

/** 151: one player enrolled or left; carries the tournament's new counts. */
export function tourneyEnrolmentEvent(id: number, gameTypeID: number, entrants: number, entries: number): PacketWriter {
  return lobbyEvents.enrolment(id, gameTypeID, { entrants, entries, playerID: 0, nickname: 'demo', isEnrolled: true });
}

/** 202: the tournament icon keys. */
export function iconKeysEvent(keys: readonly DemoIconKey[]): PacketWriter {
  return lobbyEvents.iconKeys(keys.map(({ id, ...k }) => ({ iconKeyID: id, ...k })));
}

// The demo's content.

const RING_GAMES: [number, string][] = [
  [1, "No Limit Hold'em"],
  [0, "Limit Hold'em"],
  [2, "Pot Limit Hold'em"],
  [7, 'Pot Limit Omaha'],
  [6, 'Limit Omaha'],
  [8, 'Limit Omaha Hi/Lo'],
  [25, 'Pot Limit Omaha Hi/Lo'],
  [26, 'No Limit Omaha Hi/Lo'],
  [33, "Dealer's Choice"],
  [38, "NL Hold'em / PL Omaha"],
];
const STAKES: [number, number][] = [
  [0.01, 0.02],
  [0.05, 0.1],
  [0.25, 0.5],
  [1, 2],
  [5, 10],
  [25, 50],
  [100, 200],
];
const CITIES = ['Aurora', 'Baltic', 'Cobalt', 'Dune', 'Ember', 'Fjord', 'Granite', 'Harbor', 'Indigo', 'Juniper'];

export function demoRingTables(count = 36, seed = 7): DemoCashRow[] {
  const rnd = seeded(seed);
  const rows: DemoCashRow[] = [];
  for (let i = 0; i < count; i++) {
    const [gameTypeID, game] = RING_GAMES[i % RING_GAMES.length];
    const [blind1, blind2] = STAKES[Math.floor(rnd() * STAKES.length)];
    const maxSeats = [2, 6, 9][Math.floor(rnd() * 3)];
    const seated = Math.floor(rnd() * (maxSeats + 1));
    rows.push({
      id: 101 + i,
      gameTypeID,
      name: `${CITIES[i % CITIES.length]} ${game.split(' ')[0]} ${Math.floor(i / CITIES.length) + 1}`,
      maxSeats,
      blind1,
      blind2,
      minBuyin: blind2 * 20,
      maxBuyin: i % 11 === 5 ? 0 : blind2 * 100,
      handsPerHour: seated < 2 ? 0 : 40 + Math.floor(rnd() * 60),
      plrsFlop: seated < 2 ? 0 : 15 + Math.floor(rnd() * 50),
      averagePot: seated < 2 ? 0 : Math.round(blind2 * (5 + rnd() * 30) * 100) / 100,
      seated,
    });
  }
  return rows;
}

const specialRow = (id: number, gameTypeID: number, name: string, maxSeats: number, blinds: [number, number]) => ({
  id,
  gameTypeID,
  name,
  maxSeats,
  blind1: blinds[0],
  blind2: blinds[1],
  minBuyin: blinds[1] * 20,
  maxBuyin: blinds[1] * 100,
  handsPerHour: 60,
  plrsFlop: 35,
  averagePot: blinds[1] * 8,
});

/** Tables the generated ones leave out: one with antes, and a dealer's choice for two. */
export function demoSpecialTables(): DemoCashRow[] {
  return [
    { ...specialRow(137, 1, 'Kodiak Ante 1', 6, [2, 5]), seated: 4, ante: 0.5 },
    { ...specialRow(139, 33, 'Lynx Choice 1', 2, [2, 5]), seated: 1 },
  ];
}

/** Every cash table of the demo's lobby: the generated ones and the special ones. */
export function demoCashTables(): DemoCashRow[] {
  return [...demoRingTables(), ...demoSpecialTables()];
}

export function demoPools(): DemoCashRow[] {
  const pools: [number, string, number, number][] = [
    [4, "Rush NL Hold'em", 0.05, 0.1],
    [4, "Rush NL Hold'em", 0.5, 1],
    [3, "Rush Limit Hold'em", 1, 2],
    [10, 'Rush PL Omaha', 0.1, 0.25],
    [10, 'Rush PL Omaha', 1, 2],
    [27, 'Rush PLO Hi/Lo', 0.25, 0.5],
    [34, "Rush Dealer's Choice", 0.5, 1],
  ];
  return pools.map(([gameTypeID, name, blind1, blind2], i) => ({
    id: 501 + i,
    gameTypeID,
    name,
    maxSeats: 6,
    blind1,
    blind2,
    minBuyin: blind2 * 40,
    maxBuyin: blind2 * 100,
    handsPerHour: 0,
    plrsFlop: 20 + ((i * 7) % 30),
    averagePot: blind2 * (6 + i),
    // A pool's count reads against its seats per table, like a table's.
    seated: 2 + ((i * 3) % 5),
  }));
}

// Tournament types: 1 "SNG", 3 "Time-based SNG", 4 "Num Players SNG", 7 "MTT", 11 "Re-entry MTT",
// 12 "Multi-entry MTT", 13 "Rebuy/Addon MTT", 14 "Multi-Entry Rebuy/Addon MTT", 16 "Knockout MTT".

export function demoSitNGoes(now = Date.now()): DemoTourneyRow[] {
  const sng = (
    id: number,
    tournamentTypeID: number,
    gameTypeID: number,
    state: number,
    name: string,
    enrolled: number,
    maxPlayers: number,
    entrance: DemoEntrance,
  ): DemoTourneyRow => ({
    tournamentTypeID,
    id,
    gameTypeID,
    state,
    name,
    enrolled,
    entries: enrolled,
    maxPlayers,
    entrances: [entrance],
    startTimeMS: now,
  });
  return [
    sng(2001, 1, 13, 0, "Heads-Up NL Hold'em", 1, 2, { kind: 'buyin', buyin: 5, fee: 0.5 }),
    sng(2002, 1, 13, 0, "Turbo NL Hold'em 9", 6, 9, { kind: 'buyin', buyin: 10, fee: 1 }),
    sng(2003, 1, 16, 0, 'PL Omaha 6-Max', 2, 6, { kind: 'buyin', buyin: 20, fee: 2 }),
    sng(2004, 1, 12, 0, "Limit Hold'em 9", 0, 9, { kind: 'freeroll' }),
    sng(2005, 3, 13, 3, "Hyper NL Hold'em", 6, 6, { kind: 'buyin', buyin: 50, fee: 2.5 }),
    sng(2006, 1, 17, 1, 'Omaha Hi/Lo Re-entry', 9, 9, { kind: 'buyin', buyin: 3, fee: 0.3 }),
    sng(2007, 1, 29, 2, 'PLO Hi/Lo Rebuy', 10, 10, { kind: 'buyin', buyin: 1, fee: 0.1 }),
    sng(2008, 1, 35, 4, "Dealer's Choice 6", 6, 6, { kind: 'buyin', buyin: 5, fee: 0.5 }),
    sng(2009, 1, 40, 5, 'NLH/PLO Mix 9', 3, 9, { kind: 'ticket', ticketID: 12 }),
    sng(2010, 4, 14, 6, "PL Hold'em 1000", 0, 1000, { kind: 'buyin', buyin: 100, fee: 9 }),
  ];
}

export function demoTournaments(now = Date.now()): DemoTourneyRow[] {
  const min = 60_000;
  const mtt = (
    id: number,
    tournamentTypeID: number,
    gameTypeID: number,
    state: number,
    name: string,
    enrolled: number,
    entries: number,
    maxPlayers: number,
    entrances: DemoEntrance[],
    startsIn: number,
  ): DemoTourneyRow => ({
    tournamentTypeID,
    id,
    gameTypeID,
    state,
    name,
    enrolled,
    entries,
    maxPlayers,
    entrances,
    startTimeMS: now + startsIn,
  });
  const buyin = (amount: number, fee: number): DemoEntrance => ({ kind: 'buyin', buyin: amount, fee });
  return [
    mtt(3001, 14, 19, 0, 'Evening Warm-Up', 37, 41, 1000, [buyin(11, 1), { kind: 'ticket', ticketID: 21 }], 25 * min),
    mtt(
      3002,
      12,
      19,
      0,
      'Sunday Million',
      812,
      960,
      10000,
      [buyin(215, 15), { kind: 'ticket', ticketID: 7 }],
      190 * min,
    ),
    mtt(3003, 16, 23, 0, 'PLO Knockout', 18, 18, 500, [buyin(22, 2)], 45 * min),
    mtt(3004, 7, 18, 6, "Limit Hold'em Classic", 0, 0, 2000, [buyin(5, 0.5)], 26 * 60 * min),
    mtt(3005, 7, 24, 3, 'Omaha Hi/Lo Deepstack', 120, 131, 1000, [buyin(33, 3)], -40 * min),
    mtt(3006, 11, 19, 1, 'Re-entry Turbo', 240, 301, 5000, [buyin(5.5, 0.5)], -10 * min),
    mtt(3007, 13, 30, 2, 'PLO8 Rebuy Madness', 66, 90, 500, [buyin(2, 0.2)], -25 * min),
    mtt(3008, 7, 36, 4, "Dealer's Choice Weekly", 1000, 1000, 2000, [{ kind: 'freeroll' }], -300 * min),
    mtt(3009, 7, 41, 5, 'NLH/PLO Festival', 3, 3, 1000, [{ kind: 'ticket', ticketID: 12 }], 60 * min),
    mtt(3010, 7, 20, 0, 'Satellite to the Million', 54, 54, 1000, [buyin(20, 2)], 2 * min),
  ];
}

/** The kinds of satellite ticket of the demo: the Million's seat, the festival pass and the warm-up step. */
export const DEMO_TICKET_DEFINITIONS: FakeTicketDefinition[] = [
  {
    satelliteTicketID: 7,
    name: 'Sunday Million Seat',
    description: 'One seat in the Sunday Million. Won in its satellites; worth the buy-in if exchanged.',
    isExchangeable: true,
    currencyID: 0,
    valueCents: 23_000,
    createdMS: Date.UTC(2026, 0, 5, 12),
    expiresMS: Date.UTC(2027, 11, 31, 23, 59),
  },
  {
    satelliteTicketID: 12,
    name: 'Festival Pass',
    description: 'Entry to the NLH/PLO festival events.',
    isExchangeable: false,
    currencyID: 0,
    valueCents: 0,
    createdMS: Date.UTC(2026, 1, 1, 12),
    expiresMS: Date.UTC(2027, 5, 30, 23, 59),
  },
  {
    satelliteTicketID: 21,
    name: 'Warm-Up Step',
    description: 'A seat in the Evening Warm-Up, won in the freeroll sit-and-go.',
    isExchangeable: false,
    currencyID: 0,
    valueCents: 0,
    createdMS: Date.UTC(2026, 2, 10, 18),
    expiresMS: Date.UTC(2027, 2, 31, 23, 59),
  },
];

/**
 * The ready-made demo account's tickets, one of each kind: the Million's seat (exchangeable), a
 * festival pass already used, and a warm-up step.
 */
export const DEMO_HELD_TICKETS: FakeHeldTicket[] = [
  { playerTicketID: 9101, satelliteTicketID: 7, isUsed: false, dateUsedMS: 0 },
  { playerTicketID: 9102, satelliteTicketID: 12, isUsed: true, dateUsedMS: Date.UTC(2026, 10, 14, 20, 5) },
  { playerTicketID: 9103, satelliteTicketID: 21, isUsed: false, dateUsedMS: 0 },
];

/** The tournaments that award each kind of ticket, to their first places. */
const TICKET_PRIZES: Readonly<Record<number, { ticketID: number; places: number }>> = {
  3010: { ticketID: 7, places: 3 },
  2002: { ticketID: 12, places: 1 },
  3004: { ticketID: 12, places: 2 },
  3008: { ticketID: 12, places: 10 },
  2004: { ticketID: 21, places: 1 },
};

const PERCENTS: Readonly<Record<number, number[]>> = {
  1: [100],
  2: [65, 35],
  3: [50, 30, 20],
  5: [40, 25, 15, 12, 8],
};

/** Shares of the pool for `count` places, falling with the place, in hundredths that add up to 100. */
export function longPayout(count: number): number[] {
  const weights = Array.from({ length: count }, (_, i) => 1 / (i + 3));
  const total = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => Math.floor((w / total) * 10_000) / 100);
  shares[0] = Math.round((100 - shares.slice(1).reduce((a, b) => a + b, 0)) * 100) / 100;
  return shares;
}

function percentPlaces(count: number, ticket?: { ticketID: number; places: number }): FakePrizeSchedule['places'] {
  return (PERCENTS[count] ?? longPayout(count)).map((percent, i) => [
    ...(ticket && i < ticket.places ? [{ kind: 'tickets' as const, ticketID: ticket.ticketID, count: 1 }] : []),
    ...(ticket?.ticketID === 7 ? [] : [{ kind: 'percent' as const, percent }]),
  ]);
}

/** Tournaments that pay deep: the places of their two schedules. */
const DEEP_PAYOUTS: Readonly<Record<number, readonly [number, number]>> = { 3008: [50, 150] };

/**
 * Sit-and-gos pay one schedule by size; tournaments two, the second from 101 entries on (a deep payout
 * from 501 on).
 */
function demoPrizeSchedules(row: DemoTourneyRow): FakePrizeSchedule[] {
  const ticket = TICKET_PRIZES[row.id];
  const base = row.id * 10;
  const deep = DEEP_PAYOUTS[row.id];
  if (deep) {
    return [
      {
        prizeScheduleID: base + 1,
        minEntries: 2,
        maxEntries: 500,
        handForHandPlayers: 0,
        places: percentPlaces(deep[0], ticket),
      },
      {
        prizeScheduleID: base + 2,
        minEntries: 501,
        maxEntries: 0,
        handForHandPlayers: 0,
        places: percentPlaces(deep[1], ticket),
      },
    ];
  }
  if (isSitAndGo(row.gameTypeID)) {
    const places = row.maxPlayers <= 2 ? 1 : row.maxPlayers <= 6 ? 2 : 3;
    return [
      {
        prizeScheduleID: base + 1,
        minEntries: 2,
        maxEntries: row.maxPlayers,
        handForHandPlayers: 0,
        places: percentPlaces(places, ticket),
      },
    ];
  }
  return [
    {
      prizeScheduleID: base + 1,
      minEntries: 2,
      maxEntries: 100,
      handForHandPlayers: 4,
      places: percentPlaces(3, ticket),
    },
    {
      prizeScheduleID: base + 2,
      minEntries: 101,
      maxEntries: 0,
      handForHandPlayers: 6,
      places: percentPlaces(5, ticket),
    },
  ];
}

const DEMO_GUARANTEES: Readonly<Record<number, number>> = { 3001: 500, 3002: 100_000, 3008: 5000 };

/** When the announced tournaments open registration, from the demo's start. */
const REGISTRATION_OPENS_IN_MS: Readonly<Record<number, number>> = { 2010: 5 * 60_000, 3004: 3 * 60_000 };

/** 24 levels: the big blind climbs from a hundredth of the starting stack, antes from level 5, longer levels late. */
export function demoBlindsLevels(startingChips: number, levelSeconds: number): FakeBlindsLevel[] {
  const steps = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 30, 40, 50, 60, 80, 100, 120, 150, 200, 250];
  const unit = startingChips / 100;
  return steps.map((step, i) => {
    const bigBlind = Math.round(step * unit);
    return {
      level: i + 1,
      smallBlind: Math.round(bigBlind / 2),
      bigBlind,
      ante: i >= 4 ? Math.round(bigBlind / 10) : 0,
      seconds: i >= 12 ? levelSeconds * 1.5 : levelSeconds,
    };
  });
}
const DEMO_BOUNTIES: Readonly<Record<number, number>> = { 3003: 5 };

/** The lobby of one demo tournament: rules, prizes and its registered entries (bots). */
export function demoTournamentDetails(row: DemoTourneyRow, now = Date.now()): FakeTournamentDetails {
  const isSNG = isSitAndGo(row.gameTypeID);
  const multi = row.tournamentTypeID === 12 || row.tournamentTypeID === 14;
  const entries: FakeTournamentDetails['entries'] = [];
  for (let i = 0; i < row.entries; i++) {
    const player = i < row.enrolled ? i : i % Math.max(1, row.enrolled);
    entries.push({
      entryID: row.id * 10_000 + i,
      playerID: row.id * 10_000 + 5000 + player,
      nickname: `Regular${player + 1}`,
      entrance: 0,
    });
  }
  return {
    description: isSNG
      ? `${row.name}: starts as soon as ${row.maxPlayers} players have registered.`
      : `${row.name}: late registration closes at the first break. Good luck at the tables!`,
    minPlayers: isSNG ? row.maxPlayers : 2,
    playersPerTable: isSNG ? Math.min(row.maxPlayers, 9) : 9,
    startingChips: isSNG ? 1500 : 10_000,
    startsAtMS: isSNG ? null : row.startTimeMS,
    prizeSchedules: demoPrizeSchedules(row),
    isPrizeScheduleSet: isSNG,
    guaranteedPool: DEMO_GUARANTEES[row.id] ?? 0,
    currencyID: 0,
    bounty: DEMO_BOUNTIES[row.id] ?? 0,
    numEntriesAllowed: multi ? 3 : 1,
    isUnregistrationAllowed: true,
    entries,
    registrationOpensMS: now + (REGISTRATION_OPENS_IN_MS[row.id] ?? 0),
    blindsLevels: demoBlindsLevels(isSNG ? 1500 : 10_000, isSNG ? 300 : 600),
    breaks: isSNG ? null : { everyMinutes: 55, seconds: 300 },
    timeBankMS: 30_000,
    isAllInProtection: !isSNG,
    // A completed sit-and-go ran for 45 minutes until 25 ago; a tournament for four and a half hours from its start.
    ...(row.state === 4
      ? isSNG
        ? { startedMS: now - 70 * 60_000, endedMS: now - 25 * 60_000 }
        : { startedMS: row.startTimeMS, endedMS: row.startTimeMS + 270 * 60_000 }
      : {}),
  };
}

/** The demo's tournaments with their lobbies; each shares its lobby row, which registrations change. */
export function demoTournamentLobbies(rows: readonly DemoTourneyRow[], now = Date.now()): FakeTournament[] {
  return rows.map((row) => ({ row, details: demoTournamentDetails(row, now) }));
}

function ticketTourney(row: DemoTourneyRow): FakeTicketTourney {
  return {
    tournamentID: row.id,
    tournamentTypeID: row.tournamentTypeID,
    gameTypeID: row.gameTypeID,
    tournamentState: row.state,
    entries: row.entries,
    startTimeMS: row.startTimeMS,
    playersToStart: isSitAndGo(row.gameTypeID) ? row.maxPlayers : 0,
    tournamentName: row.name,
  };
}

/** For the demo's account: the ticket kinds, with the demo tournaments that take and award each. */
export function demoTicketOptions(now = Date.now()) {
  const rows = [...demoSitNGoes(now), ...demoTournaments(now)];
  const tourneysUsing: Record<number, FakeTicketTourney[]> = {};
  const tourneysAwarding: Record<number, FakeTicketTourney[]> = {};
  for (const d of DEMO_TICKET_DEFINITIONS) {
    const id = d.satelliteTicketID;
    tourneysUsing[id] = rows
      .filter((r) => r.entrances.some((e) => e.kind === 'ticket' && e.ticketID === id))
      .map(ticketTourney);
    tourneysAwarding[id] = rows.filter((r) => TICKET_PRIZES[r.id]?.ticketID === id).map(ticketTourney);
  }
  return { definitions: DEMO_TICKET_DEFINITIONS, tourneysUsing, tourneysAwarding };
}

export const DEMO_ICON_KEYS: DemoIconKey[] = [
  {
    id: 1,
    title: 'Knockout',
    description: 'A bounty on every player.',
    imageURL: '',
    linkURL: 'https://www.example.com/tournaments/knockout',
  },
  { id: 2, title: 'Satellite', description: 'Wins a ticket to a bigger event.', imageURL: '' },
];

/** The demo's icon keys with their images at `imageBaseUrl` (the account's image server draws them). */
export function demoIconKeys(imageBaseUrl: string | undefined): DemoIconKey[] {
  if (!imageBaseUrl) return DEMO_ICON_KEYS;
  return DEMO_ICON_KEYS.map((k) => ({ ...k, imageURL: `${imageBaseUrl}/icon-keys/${k.id}.svg` }));
}

export interface DemoLobbyOptions {
  /** Milliseconds between figure changes; 0 keeps the lobby still (tests): no figures move, no registration opens. */
  changeEveryMs?: number;
  ringTables?: DemoCashRow[];
  pools?: DemoCashRow[];
  sitNGoes?: DemoTourneyRow[];
  tournaments?: DemoTourneyRow[];
  /** The nickname of a logged-in player who registers for a tournament. */
  nicknameOf?: (playerID: number) => string | undefined;
  /** Where the icon keys' images are served (`FakePlayerAccount.imageBaseUrl`); none leaves them without. */
  iconImageBaseUrl?: string;
  /** Milliseconds between steps at the running tournaments' tables; 0 stops them (as a still lobby does). */
  handEveryMs?: number;
  /** Tournaments shared by every connection (`npm start`'s services): the lobby lists them; their owner serves them and runs their clocks. */
  sharedTournaments?: { lobbies: FakeTournaments; running: FakeRunningTournaments };
  /** Where the players counts of the tables and pools come from (the dealer's seats); none: the rows' own. */
  seatCounts?: DemoSeatCounts;
}

/** The players seated at the tables, as the dealer seats them. */
export interface DemoSeatCounts {
  /** The players seated at a cash table, or at the tables of a pool. */
  count(id: number, isPool: boolean): number;
  /** Called with the table or pool whose seats changed; answers a function that stops it. */
  onChange(listener: (id: number, isPool: boolean) => void): () => void;
}

/**
 * Answers one connection's lobby subscriptions with the demo lists and, while
 * it is open, changes a few figures now and then. The lists are the demo's own
 * copies, so the changes follow on from what the client was sent.
 */
export class DemoLobby {
  readonly ringTables: DemoCashRow[];
  readonly pools: DemoCashRow[];
  readonly sitNGoes: DemoTourneyRow[];
  readonly tournaments: DemoTourneyRow[];
  /** The tournament lobbies of the sit-and-gos and tournaments. */
  readonly tournamentLobbies: FakeTournaments;
  /** Their tables and players while they run. */
  readonly runningTournaments: FakeRunningTournaments;
  private readonly iconKeys: DemoIconKey[];
  private readonly isShared: boolean;
  private changer: ReturnType<typeof setInterval> | undefined;
  private rnd = seeded(11);
  private readonly seatCounts: DemoSeatCounts | undefined;
  private stopSeatCounts: (() => void) | undefined;

  constructor(
    private readonly connection: FakeGameConnection,
    options: DemoLobbyOptions = {},
  ) {
    this.ringTables = options.ringTables ?? demoCashTables();
    this.pools = options.pools ?? demoPools();
    this.seatCounts = options.seatCounts;
    this.sitNGoes = options.sitNGoes ?? demoSitNGoes();
    this.tournaments = options.tournaments ?? demoTournaments();
    this.iconKeys = demoIconKeys(options.iconImageBaseUrl);
    const every = options.changeEveryMs ?? 2500;
    this.isShared = options.sharedTournaments !== undefined;
    if (options.sharedTournaments) {
      this.tournamentLobbies = options.sharedTournaments.lobbies;
      this.runningTournaments = options.sharedTournaments.running;
    } else {
      this.tournamentLobbies = new FakeTournaments(demoTournamentLobbies([...this.sitNGoes, ...this.tournaments]), {
        nicknameOf: options.nicknameOf,
      });
      this.tournamentLobbies.serve(connection);
      this.runningTournaments = new FakeRunningTournaments(this.tournamentLobbies, { nicknameOf: options.nicknameOf });
      this.runningTournaments.serve(connection);
    }
    // Requests are seen as they arrive and stay on the connection's record, so that tests can still wait for them.
    connection.onRequest(({ id }) => this.answer(id));
    if (every > 0) {
      this.changer = setInterval(() => this.changeSomething(), every);
      if (!this.isShared) this.tournamentLobbies.startClock();
    }
    const handEvery = options.handEveryMs ?? (every > 0 ? 1500 : 0);
    if (handEvery > 0 && !this.isShared) this.runningTournaments.startClock(handEvery);
    if (this.seatCounts) {
      for (const row of this.ringTables) row.seated = this.seatCounts.count(row.id, false);
      for (const row of this.pools) row.seated = this.seatCounts.count(row.id, true);
      this.stopSeatCounts = this.seatCounts.onChange((id, isPool) => this.seatsChanged(id, isPool));
    }
    void connection.closed.then(() => this.stop());
  }

  /** A table's or a pool's players changed at the dealer: the row's count, when it moved (16 or 135). */
  private seatsChanged(id: number, isPool: boolean): void {
    const row = (isPool ? this.pools : this.ringTables).find((r) => r.id === id);
    if (!row || !this.seatCounts) return;
    const seated = this.seatCounts.count(id, isPool);
    if (seated === row.seated) return;
    row.seated = seated;
    if (this.connection.isOpen) this.connection.send(cashFigureEvent('players', id, seated, isPool));
  }

  stop(): void {
    this.stopSeatCounts?.();
    clearInterval(this.changer);
    if (this.isShared) return;
    this.tournamentLobbies.stop();
    this.runningTournaments.stop();
  }

  /** A tournament scheduled while the lobby runs: its row goes to the client, its lobby is served from now on. */
  addTournament(tournament: FakeTournament): void {
    this.tournaments.push(tournament.row);
    this.tournamentLobbies.add(tournament);
    if (this.connection.isOpen) this.connection.send(tourneyAdditionEvent(tournament.row));
  }

  private answer(id: number): void {
    if (id === 59) this.connection.send(iconKeysEvent(this.iconKeys));
    else if (id === 37) this.connection.send(cashListEvent(this.ringTables));
    else if (id === 47) this.connection.send(cashListEvent(this.pools, true));
    else if (id === 48) this.connection.send(tourneyListEvent(true, this.sitNGoes));
    else if (id === 49) this.connection.send(tourneyListEvent(false, this.tournaments));
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)];
  }

  /**
   * A pot average moves, a player sits down or leaves (unless the dealer's seats count the players), or a
   * registering tournament gains an entrant.
   */
  changeSomething(): void {
    if (!this.connection.isOpen) return;
    const roll = this.rnd();
    if (roll < 0.5) {
      const t = this.pick(this.ringTables);
      if (!this.seatCounts) {
        t.seated = Math.max(0, Math.min(t.maxSeats, t.seated + (this.rnd() < 0.5 ? -1 : 1)));
        this.connection.send(cashFigureEvent('players', t.id, t.seated));
      }
      t.averagePot = Math.round(t.blind2 * (5 + this.rnd() * 30) * 100) / 100;
      this.connection.send(cashFigureEvent('averagePot', t.id, t.averagePot));
    } else if (roll < 0.75) {
      const p = this.pick(this.pools);
      if (!this.seatCounts) {
        p.seated = Math.max(0, Math.min(p.maxSeats, p.seated + Math.floor(this.rnd() * 7) - 3));
        this.connection.send(cashFigureEvent('players', p.id, p.seated, true));
      }
    } else {
      const open = [...this.sitNGoes, ...this.tournaments].filter((r) => r.state === 0 && r.enrolled < r.maxPlayers);
      if (open.length === 0) return;
      // A bot enrols; a sit-and-go that fills up starts.
      this.tournamentLobbies.botEnrol(this.pick(open).id);
    }
  }
}

/** For `onConnection`: every connection gets a living demo lobby. */
export function attachDemoLobby(connection: FakeGameConnection, options?: DemoLobbyOptions): DemoLobby {
  return new DemoLobby(connection, options);
}
