/*
 * Writes the lobby part of the game server's protocol and keeps a small lobby that speaks it. The
 * row writers lay out tables, pools and tournaments field by field, and the event builders wrap
 * those rows or single values into packets. The lobby class holds the current lists and remembers
 * which connection asked for which one. A subscription is answered with the whole list as it
 * stands; each later change updates the stored list first and is then pushed to that list's
 * subscribers. Tournaments share one array and are split into two lists by game type.
 */
import type { FakeGameConnection } from './game_server';
import { event, type PacketWriter } from './wire';

// The lobby lists, server texts and player-data events as the game server
// sends them, and a small lobby that answers the four subscriptions.
// Amounts are in cents, as they travel.

/** One cash table of the lobby list. */
export interface FakeRingGame {
  /**
   * The optional fields of a row are written as 0 when left out, since every field has a fixed
   * place on the wire.
   */
  routingID1?: number;
  routingID2?: number;
  gameTypeID: number;
  tableID: number;
  currencyID?: number;
  tableName: string;
  maxSeats: number;
  blind1Cents: number;
  blind2Cents: number;
  minBuyinCents: number;
  /** 0: no maximum. */
  maxBuyinCents: number;
  handsPerHour?: number;
  plrsFlop?: number;
  averagePotCents?: number;
  numSeatedPlayers?: number;
}

/** One fast-poker pool: a cash row whose table id is the pool id. */
export type FakeFastPokerPool = Omit<FakeRingGame, 'tableID'> & { poolID: number };

export type FakeEntrance =
  | { kind: 'buyinFee'; entranceID?: number; currencyID?: number; buyinCents: number; feeCents: number }
  | { kind: 'satelliteTicket'; entranceID?: number; satelliteTicketID: number }
  | { kind: 'freeroll'; entranceID?: number };

/** One sit-and-go or multi-table tournament of the lobby list. */
export interface FakeTourney {
  tournamentTypeID?: number;
  tournamentID: number;
  gameTypeID: number;
  /** 0 registering, 1 to 3 running, 4 completed, 5 cancelled, 6 announced. */
  tournamentState: number;
  tournamentName: string;
  enrolled: number;
  /**
   * Falls back to `enrolled` when left out, which suits a tournament where each player entered
   * once.
   */
  entries?: number;
  maxPlayers: number;
  entrances?: FakeEntrance[];
  /**
   * Milliseconds since 1970, sent as a double: a value such as 1.7e12 does not fit a 32-bit
   * integer.
   */
  startTimeMS: number;
  iconKeyIDs?: number[];
}

export interface FakeIconKey {
  iconKeyID: number;
  title: string;
  description: string;
  imageURL: string;
  extraText?: string | null;
  linkURL?: string | null;
}

/**
 * Membership here decides which of the two tournament lists a row belongs to. A type that is not
 * in the set goes to the multi-table list, so a new sit-and-go type has to be added here.
 */
const SNG_GAME_TYPES = new Set([12, 13, 14, 15, 16, 17, 29, 32, 35, 40]);

export function isSitAndGo(gameTypeID: number): boolean {
  return SNG_GAME_TYPES.has(gameTypeID);
}

/**
 * Null, undefined and an empty string are all written as the integer 0. Returning the packet lets
 * calls be nested or chained.
 */
function optionalText(p: PacketWriter, value: string | null | undefined): PacketWriter {
  return value ? p.text(value) : p.int(0);
}

/**
 * Cash tables and pools share this layout and differ in the id alone. The check looks for `poolID`
 * at run time, so an object that carries both ids, such as a table spread into a pool with
 * `poolID: 12`, is written as pool 12.
 */
export function writeRingRow(p: PacketWriter, row: FakeRingGame | FakeFastPokerPool): PacketWriter {
  const id = 'poolID' in row ? row.poolID : row.tableID;
  p.int(row.routingID1 ?? 0)
    .int(row.routingID2 ?? 0)
    .int(row.gameTypeID)
    .int(id)
    .int(row.currencyID ?? 0)
    .text(row.tableName)
    .int(row.maxSeats);
  // The zeros here and below fill places the fake has no data for. They must stay, because the
  // reader finds fields by position and would misread all that follows.
  p.double(row.blind1Cents).double(row.blind2Cents).double(0).double(0);
  p.double(row.minBuyinCents).double(row.maxBuyinCents);
  p.int(0).int(0).int(0).text('');
  return p
    .int(row.handsPerHour ?? 0)
    .int(row.plrsFlop ?? 0)
    .double(row.averagePotCents ?? 0)
    .int(row.numSeatedPlayers ?? 0);
}

/**
 * The first integer tells the reader which layout follows, and the layouts differ in length: a
 * buy-in has five integers and two doubles, a ticket five integers, a freeroll four. No length is
 * sent, so a field too many or too few shifts the rest of the tournament row.
 */
export function writeEntrance(p: PacketWriter, e: FakeEntrance): void {
  switch (e.kind) {
    case 'buyinFee':
      p.int(0)
        .int(e.entranceID ?? 0)
        .int(e.currencyID ?? 0)
        .double(e.buyinCents)
        .double(e.feeCents)
        .int(0)
        .int(0);
      return;
    case 'satelliteTicket':
      p.int(1)
        .int(e.entranceID ?? 0)
        .int(e.satelliteTicketID)
        .int(0)
        .int(0);
      return;
    case 'freeroll':
      p.int(4)
        .int(e.entranceID ?? 0)
        .int(0)
        .int(0);
  }
}

export function writeTourneyRow(p: PacketWriter, row: FakeTourney): PacketWriter {
  p.int(row.tournamentTypeID ?? 0)
    .int(row.tournamentID)
    .int(0)
    .int(0)
    .int(row.gameTypeID)
    .int(row.tournamentState)
    .text(row.tournamentName)
    .int(row.enrolled)
    .int(row.entries ?? row.enrolled)
    .int(row.maxPlayers)
    .int(0);
  const entrances = row.entrances ?? [];
  // Entrances and icon keys vary in number, so each group is preceded by its count; an empty group
  // is just a 0.
  p.int(entrances.length);
  for (const e of entrances) writeEntrance(p, e);
  p.double(row.startTimeMS);
  const keys = row.iconKeyIDs ?? [];
  p.int(keys.length);
  for (const k of keys) p.int(k);
  return p.int(0);
}

/** Builders of single lobby, text and player-data events. */
export const lobbyEvents = {
  // The row count follows two zeros, and the rows follow without separators. Compression starts at
  // offset 4, after the event id, which the receiver needs in order to know what it is reading.
  ringGameList: (rows: readonly FakeRingGame[]) => {
    const p = event(13).int(0).int(0).int(rows.length);
    for (const r of rows) writeRingRow(p, r);
    return p.compressFrom(4);
  },
  // An added row follows the event id directly, while the small updates below put two zeros before
  // the table id and travel uncompressed.
  ringGameAddition: (row: FakeRingGame) => writeRingRow(event(14), row).compressFrom(4),
  ringGameRemoval: (tableID: number) => event(15).int(0).int(0).int(tableID),
  ringGamePlayers: (tableID: number, players: number) => event(16).int(0).int(0).int(tableID).int(players),
  ringGameAveragePot: (tableID: number, cents: number) => event(17).int(0).int(0).int(tableID).double(cents),
  ringGamePlayersPerFlop: (tableID: number, percent: number) => event(18).int(0).int(0).int(tableID).int(percent),
  ringGameHandsPerHour: (tableID: number, hands: number) => event(19).int(0).int(0).int(tableID).int(hands),

  // Events 132 to 138 mirror 13 to 19 in the same order, with the pool id in place of the table
  // id.
  fastPokerList: (rows: readonly FakeFastPokerPool[]) => {
    const p = event(132).int(0).int(0).int(rows.length);
    for (const r of rows) writeRingRow(p, r);
    return p.compressFrom(4);
  },
  fastPokerAddition: (row: FakeFastPokerPool) => writeRingRow(event(133), row).compressFrom(4),
  fastPokerRemoval: (poolID: number) => event(134).int(0).int(0).int(poolID),
  fastPokerPlayers: (poolID: number, players: number) => event(135).int(0).int(0).int(poolID).int(players),
  fastPokerAveragePot: (poolID: number, cents: number) => event(136).int(0).int(0).int(poolID).double(cents),
  fastPokerPlayersPerFlop: (poolID: number, percent: number) => event(137).int(0).int(0).int(poolID).int(percent),
  fastPokerHandsPerHour: (poolID: number, hands: number) => event(138).int(0).int(0).int(poolID).int(hands),

  // Both tournament lists use the same event; the flag tells the client which one the rows belong
  // to, even when there are none.
  tourneyList: (isSitNGoes: boolean, rows: readonly FakeTourney[]) => {
    const p = event(143).int(0).int(0).bool(isSitNGoes).int(rows.length);
    for (const r of rows) writeTourneyRow(p, r);
    return p.compressFrom(4);
  },
  // Unlike an added cash table, an added tournament has one more integer between the event id and
  // the row.
  tourneyAddition: (row: FakeTourney) => writeTourneyRow(event(148).int(0), row).compressFrom(4),
  tourneyRemoval: (tournamentID: number) => event(149).int(0).int(0).int(0).int(tournamentID),
  iconKeys: (keys: readonly FakeIconKey[]) => {
    const p = event(202).int(keys.length);
    for (const k of keys) {
      p.int(k.iconKeyID).text(k.title).text(k.description).text(k.imageURL);
      // The inner call runs first, so the extra text is written before the link, and a closing 0
      // ends each key.
      optionalText(optionalText(p, k.extraText), k.linkURL).int(0);
    }
    return p.compressFrom(4);
  },
  tournamentState: (tournamentID: number, gameTypeID: number, state: number) =>
    event(150).int(tournamentID).int(0).int(0).int(gameTypeID).int(state),
  enrolment: (
    tournamentID: number,
    gameTypeID: number,
    p: {
      entrants: number;
      entries: number;
      playerID: number;
      /** Shared by one player's entries. */
      playerEntryID?: number;
      nickname: string;
      isEnrolled: boolean;
    },
  ) =>
    event(151)
      .int(tournamentID)
      .int(0)
      .int(0)
      .int(gameTypeID)
      .int(p.entrants)
      .int(p.entries)
      .int(p.playerID)
      .int(p.playerEntryID ?? 0)
      .text(p.nickname)
      .int(0)
      .bool(p.isEnrolled)
      .compressFrom(4),

  // Server texts.
  adminText: (text: string) => event(9).text(text),
  lobbyText: (text: string) => event(10).text(text),
  removedForSittingOut: () => event(112),
  dialogMessage: (code: number) => event(265).int(code),
  // The three variants with a value use an event of their own for each value type, so a fraction
  // such as 1.5 needs the real form.
  dialogMessageInt: (code: number, value: number) => event(266).int(code).int(value),
  dialogMessageText: (code: number, value: string) => event(267).int(code).text(value),
  dialogMessageReal: (code: number, value: number) => event(293).int(code).double(value),
  placement: (p: { isTie: boolean; placement: number; entryNumber: number; entryCount: number }) =>
    event(177).int(0).int(0).bool(p.isTie).int(p.placement).int(p.entryNumber).int(p.entryCount).int(0),
  bounty: (bountyCents: number, shareCents: number, nickname: string) =>
    event(199).int(0).int(0).double(bountyCents).double(shareCents).text(nickname),
  multiEntryStart: (entries: number) => event(213).int(0).int(0).int(entries),

  // Player data.
  soundSetting: (soundsOn: boolean | null) => (soundsOn === null ? event(12).int(0) : event(12).int(1).bool(soundsOn)),
  miniStats: (statsText: string) => event(238).double(0).text('').text(statsText),
  /** The eight quick-bet values in wire order, or none. */
  quickBetSettings: (values: readonly number[] | null) => {
    // No settings is a single 0; otherwise a 1 comes first and the values follow.
    if (values === null) return event(342).int(0);
    // The packet does not say how many values it carries, so a list of another length is refused
    // here instead of being misread by the client.
    if (values.length !== 8) throw new Error('quick-bet settings are eight values');
    const p = event(342).int(1);
    for (const v of values) p.double(v);
    return p;
  },
  quickBetSettingsUpdated: () => event(343),
};

export interface FakeLobbyOptions {
  ringGames?: FakeRingGame[];
  fastPokerPools?: FakeFastPokerPool[];
  tourneys?: FakeTourney[];
  iconKeys?: FakeIconKey[];
}

const ICON_KEYS_REQUEST = 59;
/**
 * These request ids also serve as the keys of the subscriber sets.
 */
const SUBSCRIPTION_REQUESTS = { ring: 37, fastPoker: 47, sitAndGo: 48, tourney: 49 } as const;

/**
 * The lobby of a fake game server: answers the icon-key query and the four
 * list subscriptions of every served connection, and sends later changes to
 * the connections that subscribed to that list.
 */
export class FakeLobby {
  ringGames: FakeRingGame[];
  fastPokerPools: FakeFastPokerPool[];
  tourneys: FakeTourney[];
  iconKeys: FakeIconKey[];
  /**
   * Open connections by the request id of the list they asked for; a set is made at the first
   * subscription.
   */
  private readonly subscribers = new Map<number, Set<FakeGameConnection>>();

  constructor(options: FakeLobbyOptions = {}) {
    // The arrays are copied, so adding or removing rows leaves the caller's lists alone. The row
    // objects are shared, and a changed player count or tournament state shows in the caller's
    // rows too.
    this.ringGames = [...(options.ringGames ?? [])];
    this.fastPokerPools = [...(options.fastPokerPools ?? [])];
    this.tourneys = [...(options.tourneys ?? [])];
    this.iconKeys = [...(options.iconKeys ?? [])];
  }

  /**
   * Answers the lobby requests of this connection from now on; call it when the
   * connection opens (the `onConnection` option), before the client's requests arrive.
   */
  serve(connection: FakeGameConnection): void {
    connection.onRequest((request) => this.answer(connection, request.id));
    // A closed connection may have subscribed to several lists, so it is taken out of every set.
    connection.socket.on('close', () => {
      for (const set of this.subscribers.values()) set.delete(connection);
    });
  }

  private answer(connection: FakeGameConnection, requestID: number): void {
    // Icon keys are a plain query: the connection is not remembered, and later changes to the keys
    // are not announced.
    if (requestID === ICON_KEYS_REQUEST) return connection.send(lobbyEvents.iconKeys(this.iconKeys));
    const lists = Object.values(SUBSCRIPTION_REQUESTS) as number[];
    if (!lists.includes(requestID)) return;
    // A set keeps a repeated request from subscribing the connection twice, though the full list
    // is sent again. Subscribing and sending happen in one synchronous call, so no change can slip
    // in between and be missed.
    const set = this.subscribers.get(requestID) ?? new Set();
    set.add(connection);
    this.subscribers.set(requestID, set);
    connection.send(this.listEvent(requestID));
  }

  private listEvent(requestID: number): PacketWriter {
    switch (requestID) {
      case SUBSCRIPTION_REQUESTS.ring:
        return lobbyEvents.ringGameList(this.ringGames);
      case SUBSCRIPTION_REQUESTS.fastPoker:
        return lobbyEvents.fastPokerList(this.fastPokerPools);
      case SUBSCRIPTION_REQUESTS.sitAndGo:
        return lobbyEvents.tourneyList(
          true,
          this.tourneys.filter((t) => isSitAndGo(t.gameTypeID)),
        );
      default:
        return lobbyEvents.tourneyList(
          false,
          this.tourneys.filter((t) => !isSitAndGo(t.gameTypeID)),
        );
    }
  }

  /**
   * The frame is built once and the same bytes go to each subscriber. A connection can stop being
   * open before its close event has removed it, hence the check. With no subscribers nothing is
   * sent.
   */
  private push(requestID: number, packet: PacketWriter): void {
    const bytes = packet.toFrame();
    for (const c of this.subscribers.get(requestID) ?? []) if (c.isOpen) c.sendRaw(bytes);
  }

  addRingGame(row: FakeRingGame): void {
    this.ringGames.push(row);
    this.push(SUBSCRIPTION_REQUESTS.ring, lobbyEvents.ringGameAddition(row));
  }

  removeRingGame(tableID: number): void {
    this.ringGames = this.ringGames.filter((r) => r.tableID !== tableID);
    this.push(SUBSCRIPTION_REQUESTS.ring, lobbyEvents.ringGameRemoval(tableID));
  }

  /**
   * The stored row is updated as well, so a client that subscribes later gets the new count in its
   * list. For an unknown table the event is still sent.
   */
  setRingGamePlayers(tableID: number, players: number): void {
    const row = this.ringGames.find((r) => r.tableID === tableID);
    if (row) row.numSeatedPlayers = players;
    this.push(SUBSCRIPTION_REQUESTS.ring, lobbyEvents.ringGamePlayers(tableID, players));
  }

  addFastPokerPool(row: FakeFastPokerPool): void {
    this.fastPokerPools.push(row);
    this.push(SUBSCRIPTION_REQUESTS.fastPoker, lobbyEvents.fastPokerAddition(row));
  }

  removeFastPokerPool(poolID: number): void {
    this.fastPokerPools = this.fastPokerPools.filter((r) => r.poolID !== poolID);
    this.push(SUBSCRIPTION_REQUESTS.fastPoker, lobbyEvents.fastPokerRemoval(poolID));
  }

  addTourney(row: FakeTourney): void {
    this.tourneys.push(row);
    this.push(this.tourneyList(row), lobbyEvents.tourneyAddition(row));
  }

  /**
   * The row is looked up before it is removed, because its game type decides which subscribers are
   * told. An unknown id changes nothing and sends nothing.
   */
  removeTourney(tournamentID: number): void {
    const row = this.tourneys.find((t) => t.tournamentID === tournamentID);
    if (!row) return;
    this.tourneys = this.tourneys.filter((t) => t !== row);
    this.push(this.tourneyList(row), lobbyEvents.tourneyRemoval(tournamentID));
  }

  setTournamentState(tournamentID: number, state: number): void {
    const row = this.tourneys.find((t) => t.tournamentID === tournamentID);
    if (!row) return;
    row.tournamentState = state;
    this.push(this.tourneyList(row), lobbyEvents.tournamentState(tournamentID, row.gameTypeID, state));
  }

  /**
   * Applies the same test as the list replies, so a change reaches the clients whose list holds
   * the row: type 40 goes to the subscribers of 48, type 18 to those of 49.
   */
  private tourneyList(row: FakeTourney): number {
    return isSitAndGo(row.gameTypeID) ? SUBSCRIPTION_REQUESTS.sitAndGo : SUBSCRIPTION_REQUESTS.tourney;
  }
}
