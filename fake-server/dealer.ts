// The scripted dealer: cash tables, fast-poker pool tables and tournament tables that deal hold'em, omaha, hi/lo,
// mixed and stud hands to bots and to logged-in players, with the table events of the game server's protocol. It
// runs on a clock (the demo) or one step at a time (tests).
import {
  type DealerClient,
  type DealerLogin,
  type DealerRefusal,
  type DealerSeat,
  type DealerStep,
  DealerTable,
  type DealerTableOptions,
  type TableHost,
} from './dealer_table';
import { FLOP_GAME } from './flop_hand';
import type { FakeGameConnection } from './game_server';
import { isFastPokerGame, isStudGame, isTournamentGame } from './game_rules';
import type { FakeHandHistories } from './hand_histories';
import { STUD_GAME } from './stud_hand';
import { event, type PacketReader } from './wire';

export {
  type DealerBot,
  type DealerClient,
  type DealerLogin,
  type DealerPhase,
  type DealerRefusal,
  type DealerSeat,
  type DealerStep,
  DealerTable,
  type DealerTableOptions,
  hiddenCards,
  type StackedHand,
  Move,
} from './dealer_table';
export { isCentsGame, isFastPokerGame } from './game_rules';

// Requests the dealer answers.
const VIEW_TABLE = 10; // int gameTypeID, gameTourneyID, tableID, playerID → 25
const LEAVE_TABLE = 12; // int gameTypeID, gameTourneyID, tableID, playerID → 94 to everyone watching
const SIT_IN = 13; // int gameTypeID, gameTourneyID, tableID, playerID, seatID, 1 → 95
const SYNC = 15; // int gameTypeID, gameTourneyID, tableID, playerID → 25
const DO_MOVE = 16; // int gameTypeID, gameTourneyID, tableID, playerID, seatID, move; double amount
const CHAT = 29; // int gameTypeID, gameTourneyID, tableID, playerID; text message → 86 or 87 to everyone watching
const FAST_FOLD = 44; // int gameTypeID, poolID, tableID, playerID, seatID: folds and moves on to a new table
const T_LEAVE_TABLE = 58; // int gameTypeID, gameTourneyID, tableID, playerID: stops watching
const PREMOVE = 136; // int gameTypeID, gameTourneyID, tableID, playerID, seatID, premove (0 to 3)
const RECONNECT_GAME = 141; // int playerID, routingID1, routingID2, gameTypeID, gameTourneyID, tableID → 25

/** The next `count` ints of a request, in order. */
const ints = (r: PacketReader, count: number) => Array.from({ length: count }, () => r.int());

/** The longest chat line, in characters, as the client's field takes it. */
const CHAT_MAX_LENGTH = 100;

/** A fast-poker pool: every player who joins gets a table of its own with bots. Amounts in cents. */
export interface DealerPool {
  gameTypeID: number;
  poolID: number;
  name: string;
  maxSeats: number;
  smallBlind: number;
  bigBlind: number;
  minBuyin: number;
  maxBuyin: number;
  currencyID?: number;
  /** The pool's bots; a table takes as many as there are seats beside the player's, from those not seated. */
  bots?: string[];
  botStyle?: 'passive' | 'lively';
  rake?: DealerTableOptions['rake'];
}

const POOL_BOTS = [
  'Sprinter',
  'QuickSilver',
  'Dasher',
  'Zoom',
  'Flash',
  'Rapid',
  'Swift',
  'Blitz',
  'Hare',
  'Comet',
  'Jetstream',
  'Bolt',
];
const FIRST_POOL_TABLE = 90_001;
const POOL_ROUTING = 3;
/** Bots at a pool's tables act within this range of milliseconds. */
export const POOL_PACE_MS = [300, 800] as const;

export interface FakeDealerOptions {
  /** The store that receives every dealt hand (the hand-history screens read it). */
  handHistories?: FakeHandHistories;
  /** The first hand number without a store. */
  firstHandNumber?: number;
}

/** Every table of the server, the connections watching them, and the clock that deals. */
export class FakeDealer implements TableHost {
  readonly tables = new Map<string, DealerTable>();
  readonly refusals: DealerRefusal[] = [];
  readonly handHistories: FakeHandHistories | undefined;
  private lastHandNumber: number;
  private clock: ReturnType<typeof setInterval> | undefined;
  private clockStepMs = 0;
  private readonly paceTimers = new Map<DealerTable, ReturnType<typeof setTimeout>>();
  private readonly handEndListeners = new Set<(table: DealerTable) => void>();
  private readonly seatListeners = new Set<(table: DealerTable) => void>();
  readonly pools = new Map<number, DealerPool>();
  /** The stacks of the pools' bots between their tables, by pool and name. */
  private readonly poolBotStacks = new Map<number, Map<string, number>>();
  /** Every connection served. */
  readonly clients = new Set<DealerClient>();
  private nextPoolTable = FIRST_POOL_TABLE;

  constructor(options: FakeDealerOptions = {}) {
    this.handHistories = options.handHistories;
    this.lastHandNumber = (options.firstHandNumber ?? 20_000_001) - 1;
  }

  private static key(gameTypeID: number, gameTourneyID: number, tableID: number): string {
    // Cash tables by game type and table, tournament tables by all three; a pool's tables by their table id.
    return `${gameTypeID}/${isTournamentGame(gameTypeID) ? gameTourneyID : -1}/${tableID}`;
  }

  /** A table that deals hold'em and omaha (at every limit, hi/lo or mixed) or, at game type 22 or 37, stud. */
  addTable(options: DealerTableOptions): DealerTable {
    const table = new DealerTable(options, this, isStudGame(options.gameTypeID) ? STUD_GAME : FLOP_GAME);
    this.tables.set(FakeDealer.key(table.gameTypeID, table.gameTourneyID, table.tableID), table);
    if (this.clock && table.paceMs) this.pace(table);
    return table;
  }

  removeTable(table: DealerTable): void {
    this.tables.delete(FakeDealer.key(table.gameTypeID, table.gameTourneyID, table.tableID));
    clearTimeout(this.paceTimers.get(table));
    this.paceTimers.delete(table);
    this.seatsChanged(table);
  }

  find(gameTypeID: number, gameTourneyID: number, tableID: number): DealerTable | undefined {
    return this.tables.get(FakeDealer.key(gameTypeID, gameTourneyID, tableID));
  }

  /** The cash table (or the only table) with this id. */
  table(tableID: number): DealerTable | undefined {
    for (const t of this.tables.values()) if (t.tableID === tableID) return t;
    return undefined;
  }

  addPool(pool: DealerPool): DealerPool {
    this.pools.set(pool.poolID, pool);
    return pool;
  }

  /** The tables of a pool. */
  poolTables(poolID: number): DealerTable[] {
    return [...this.tables.values()].filter((t) => t.gameTourneyID === poolID && isFastPokerGame(t.gameTypeID));
  }

  /** The table of a pool where the player sits, if any. */
  poolTableOf(poolID: number, playerID: number): DealerTable | undefined {
    return this.poolTables(poolID).find((t) => t.seatOf(playerID));
  }

  /**
   * A player joins a pool with `chips` (cents): 117 while the table is set up, then a table of the pool with
   * bots. The table deals from the next step.
   */
  openPoolTable(pool: DealerPool, client: DealerClient, login: DealerLogin, chips: number): DealerTable {
    client.send(
      event(117)
        .int(POOL_ROUTING)
        .int(pool.poolID)
        .int(pool.gameTypeID)
        .int(pool.poolID)
        .int(pool.maxSeats)
        .text(login.nickname)
        .int(0)
        .double(chips)
        .int(0)
        .text(pool.name),
    );
    return this.seatAtPoolTable(pool, [client], login, chips);
  }

  /**
   * A new table of the pool with bots not seated at another of its tables, the player at seat 0: 118, its
   * synchronisation and 122 (it slides in). Its bots act within `POOL_PACE_MS` on the clock.
   */
  private seatAtPoolTable(
    pool: DealerPool,
    clients: readonly DealerClient[],
    login: DealerLogin,
    chips: number,
  ): DealerTable {
    const tableID = this.nextPoolTable++;
    const heroSeat = 0;
    const names = pool.bots ?? POOL_BOTS;
    const busy = new Set(this.poolTables(pool.poolID).flatMap((t) => t.occupied.map((s) => s.nickname)));
    // Each table starts at another bot of the list, so that the faces change.
    const idle = names.map((_, i) => names[(tableID + i) % names.length]).filter((n) => !busy.has(n));
    const stacks = this.poolBotStacks.get(pool.poolID) ?? new Map<string, number>();
    this.poolBotStacks.set(pool.poolID, stacks);
    // A bot short of the pool's least buy-in buys again.
    const stackOf = (name: string) => {
      const stack = stacks.get(name) ?? 0;
      return stack >= pool.minBuyin ? stack : pool.bigBlind * 100;
    };
    const table = this.addTable({
      gameTypeID: pool.gameTypeID,
      gameTourneyID: pool.poolID,
      tableID,
      name: pool.name,
      maxSeats: pool.maxSeats,
      smallBlind: pool.smallBlind,
      bigBlind: pool.bigBlind,
      minBuyin: pool.minBuyin,
      maxBuyin: pool.maxBuyin,
      currencyID: pool.currencyID,
      routingID1: POOL_ROUTING,
      routingID2: pool.poolID,
      seed: tableID,
      botStyle: pool.botStyle,
      rake: pool.rake,
      paceMs: POOL_PACE_MS,
      bots: idle
        .slice(0, pool.maxSeats - 1)
        .map((nickname, i) => ({ nickname, stack: stackOf(nickname), seatID: i + 1 })),
    });
    table.sit(heroSeat, login.nickname, login.playerID, chips);
    for (const client of clients) {
      client.send(
        event(118)
          .int(POOL_ROUTING)
          .int(pool.poolID)
          .int(pool.gameTypeID)
          .int(pool.poolID)
          .int(tableID)
          .int(pool.maxSeats)
          .int(heroSeat)
          .int(0)
          .text(pool.name)
          .text(login.nickname)
          .int(0)
          .double(chips),
      );
      table.synchronise(client);
      client.send(table.ta(122));
    }
    return table;
  }

  /** A pool's table the player left: its hand played out by the bots, their stacks kept, the table gone. */
  private dissolve(table: DealerTable): void {
    for (let i = 0; i < 10_000 && table.isHandRunning; i++) table.step();
    const stacks = this.poolBotStacks.get(table.gameTourneyID) ?? new Map<string, number>();
    this.poolBotStacks.set(table.gameTourneyID, stacks);
    for (const s of table.occupied) if (s.playerID === null) stacks.set(s.nickname, s.stack);
    table.watchers.clear();
    this.removeTable(table);
  }

  afterHand(table: DealerTable): DealerTable | null {
    return this.movePoolPlayer(table);
  }

  /**
   * After each hand of a pool's table the player moves on (fast poker): 123 (the table slides out), then
   * a new table with other bots. A player with no connection stays where they are. Answers the new table.
   */
  movePoolPlayer(table: DealerTable): DealerTable | null {
    const pool = isFastPokerGame(table.gameTypeID) ? this.pools.get(table.gameTourneyID) : undefined;
    const hero = table.occupied.find((s) => s.playerID !== null);
    if (!pool || !hero) return null;
    const clients = [...table.watchers].filter((w) => w.login()?.playerID === hero.playerID);
    const login = clients[0]?.login();
    if (!login || hero.stack <= 0) return null;
    for (const c of clients) c.send(event(123).int(table.gameTypeID).int(pool.poolID));
    const chips = hero.stack + hero.pendingChips;
    hero.stack = 0;
    hero.pendingChips = 0;
    table.seats[hero.seatID] = null;
    const next = this.seatAtPoolTable(pool, clients, login, chips);
    this.dissolve(table);
    return next;
  }

  /**
   * A fast fold (request 44): the player, dealt in at a pool's table, folds at once, whoever's turn it is, and
   * moves to a new table of the pool with other bots (123, then 118, 25 and 122); the hand they left is played
   * out by its bots. False when the player is not in a hand there.
   */
  fastFold(table: DealerTable, login: DealerLogin): boolean {
    const pool = this.pools.get(table.gameTourneyID);
    const seat = table.seatOf(login.playerID);
    if (!pool || !table.isPoolTable || !seat?.inHand || !table.isHandRunning) return false;
    const clients = [...table.watchers].filter((w) => w.login()?.playerID === login.playerID);
    for (const c of clients) {
      table.watchers.delete(c);
      c.send(event(123).int(table.gameTypeID).int(pool.poolID));
    }
    const chips = table.stand(seat);
    this.seatAtPoolTable(pool, clients, login, chips);
    this.dissolve(table);
    return true;
  }

  /**
   * A tournament table by script: the table with its players (bots and players), then 173 to every
   * connection of a seated player, which opens the table there; it asks for it with 141.
   */
  openTournamentTable(
    options: DealerTableOptions,
    players: readonly { login: DealerLogin; chips: number; seatID: number }[],
  ): DealerTable {
    const table = this.addTable(options);
    for (const p of players) table.sit(p.seatID, p.login.nickname, p.login.playerID, p.chips);
    for (const client of this.clients) {
      const login = client.login();
      if (!login || !table.seatOf(login.playerID)) continue;
      const e = event(173).int(table.routingID1).int(table.routingID2).int(table.gameTourneyID).int(table.gameTypeID);
      client.send(e.int(table.tableID).int(table.maxSeats).text(table.name).text(''));
    }
    return table;
  }

  /** One step at every table someone watches (a browser test's "deal on"). */
  stepWatched(): DealerStep[] {
    return [...this.tables.values()].filter((t) => t.watchers.size > 0).map((t) => t.step());
  }

  /** The tables where a player holds a seat. */
  seatsOf(playerID: number): DealerTable[] {
    return [...this.tables.values()].filter((t) => t.seatOf(playerID));
  }

  nextHandNumber(): number {
    return ++this.lastHandNumber;
  }

  /** Called after every hand of every table (played or called off); answers a function that stops it. */
  onHandEnd(listener: (table: DealerTable) => void): () => void {
    this.handEndListeners.add(listener);
    return () => this.handEndListeners.delete(listener);
  }

  handEnded(table: DealerTable): void {
    for (const l of [...this.handEndListeners]) l(table);
  }

  /** Called whenever a seat is taken or left, and when a table goes; answers a function that stops it. */
  onSeatsChanged(listener: (table: DealerTable) => void): () => void {
    this.seatListeners.add(listener);
    return () => this.seatListeners.delete(listener);
  }

  seatsChanged(table: DealerTable): void {
    for (const l of [...this.seatListeners]) l(table);
  }

  /**
   * Deals on every table each `stepMs` (an awaited player gets the table's time-out); a table with its own pace
   * (a pool's) steps on a timer of its own.
   */
  startClock(stepMs = 1200): void {
    this.stopClock();
    this.clockStepMs = stepMs;
    this.clock = setInterval(() => {
      for (const t of [...this.tables.values()]) if (!t.paceMs) this.tick(t, stepMs);
    }, stepMs);
    this.clock.unref?.();
    for (const t of this.tables.values()) if (t.paceMs) this.pace(t);
  }

  stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
    for (const timer of this.paceTimers.values()) clearTimeout(timer);
    this.paceTimers.clear();
  }

  get isClockRunning(): boolean {
    return this.clock !== undefined && this.clockStepMs > 0;
  }

  private tick(t: DealerTable, ms: number): void {
    try {
      t.tick(ms);
    } catch (error) {
      // One table's fault stops that table's hand, not the server.
      console.error(`dealer: table ${t.tableID}:`, error);
    }
  }

  /** The next step of a paced table after a delay drawn from its range. */
  private pace(t: DealerTable): void {
    const [min, max] = t.paceMs!;
    const delay = min + Math.floor(Math.random() * (max - min + 1));
    const timer = setTimeout(() => {
      if (!this.paceTimers.has(t)) return;
      this.tick(t, delay);
      if (this.paceTimers.has(t)) this.pace(t);
    }, delay);
    timer.unref?.();
    this.paceTimers.set(t, timer);
  }

  /** Serves one game connection: the table requests 10, 12, 13, 15, 16, 29, 44, 58, 136 and 141. */
  serve(connection: FakeGameConnection, login: () => DealerLogin | null): DealerClient {
    const client: DealerClient = { send: (p) => connection.send(p), login };
    this.clients.add(client);
    connection.onRequest((r) => {
      try {
        this.handle(client, r.id, r.reader());
      } catch {
        // A request of another layout than expected is left to the test that scripts it.
      }
    });
    void connection.closed.then(() => this.disconnect(client));
    return client;
  }

  /** A connection is gone: it watches nothing more; its player's seats stay. */
  disconnect(client: DealerClient): void {
    this.clients.delete(client);
    for (const t of this.tables.values()) t.watchers.delete(client);
  }

  private refuse(tableID: number, login: DealerLogin | null, reason: DealerRefusal['reason']): void {
    this.refusals.push({ tableID, playerID: login?.playerID ?? -1, reason });
  }

  /** The table of a request: by its address, or a pool's by the player's seat (the client knows the pool). */
  private tableOf(gameTypeID: number, gameTourneyID: number, tableID: number, login: DealerLogin | null) {
    return (
      this.find(gameTypeID, gameTourneyID, tableID) ??
      [...this.tables.values()].find(
        (t) => t.gameTypeID === gameTypeID && t.gameTourneyID === gameTourneyID && login && t.seatOf(login.playerID),
      )
    );
  }

  /** Handles one request of `client` (the body after the id); answers whether it was a table request. */
  handle(client: DealerClient, id: number, r: PacketReader): boolean {
    switch (id) {
      case VIEW_TABLE:
      case SYNC: {
        const table = this.find(r.int(), r.int(), r.int());
        if (table) table.synchronise(client);
        return true;
      }
      case RECONNECT_GAME: {
        r.int();
        r.int();
        r.int();
        const table = this.tableOf(r.int(), r.int(), r.int(), client.login());
        if (table) table.synchronise(client);
        return true;
      }
      case DO_MOVE: {
        const [gameTypeID, gameTourneyID, tableID, , seatID, move] = ints(r, 6);
        const amount = r.double();
        const login = client.login();
        const table = this.tableOf(gameTypeID, gameTourneyID, tableID, login);
        if (!table || !login) {
          this.refuse(tableID, login, table ? 'not seated' : 'no such table');
          return true;
        }
        const refused = table.playerMove(login.playerID, seatID, move, amount);
        if (refused) {
          this.refuse(tableID, login, refused);
          table.askAgain(login.playerID);
        }
        return true;
      }
      case PREMOVE: {
        const [gameTypeID, gameTourneyID, tableID, , seatID, premove] = ints(r, 6);
        const login = client.login();
        const table = this.tableOf(gameTypeID, gameTourneyID, tableID, login);
        const refused = !table || !login ? 'no such table' : table.premove(login.playerID, seatID, premove);
        if (refused) this.refuse(tableID, login, refused);
        return true;
      }
      case CHAT: {
        const [gameTypeID, gameTourneyID, tableID] = [r.int(), r.int(), r.int()];
        r.int();
        const message = r.text();
        const login = client.login();
        const table = this.find(gameTypeID, gameTourneyID, tableID);
        const seated = login ? table?.seatOf(login.playerID) : undefined;
        const length = [...message].length;
        if (!table || !login) this.refuse(tableID, login, table ? 'not logged in' : 'no such table');
        else if (!seated && !table.watchers.has(client)) this.refuse(tableID, login, 'not watching');
        else if (message.trim() === '' || length > CHAT_MAX_LENGTH) this.refuse(tableID, login, 'chat line refused');
        else table.chat(login.nickname, seated !== undefined, message);
        return true;
      }
      case FAST_FOLD: {
        const [gameTypeID, poolID, tableID] = [r.int(), r.int(), r.int()];
        const login = client.login();
        const table = this.tableOf(gameTypeID, poolID, tableID, login);
        if (!table || !login || !this.fastFold(table, login)) this.refuse(tableID, login, 'not your turn');
        return true;
      }
      case LEAVE_TABLE: {
        const table = this.find(r.int(), r.int(), r.int());
        const login = client.login();
        const seat = login ? table?.seatOf(login.playerID) : undefined;
        if (table && seat) this.leaveListener?.(table, seat, table.stand(seat));
        table?.watchers.delete(client);
        return true;
      }
      case SIT_IN: {
        const table = this.find(r.int(), r.int(), r.int());
        const login = client.login();
        if (table && login) table.sitIn(login.playerID);
        return true;
      }
      case T_LEAVE_TABLE: {
        this.find(r.int(), r.int(), r.int())?.watchers.delete(client);
        return true;
      }
    }
    return false;
  }

  /** Told of every player who leaves a seat, with the chips they take (the buy-ins pay them back). */
  leaveListener: ((table: DealerTable, seat: DealerSeat, chips: number) => void) | undefined;
}
