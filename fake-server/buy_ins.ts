// Buying in at the dealer's tables: a seat at a cash table, a place in a fast-poker pool, chips added to
// either, and the seats a player holds when they log in again. The money moves in the player's balances.
import type { FakeCurrency, FakePlayerAccount } from './account';
import {
  type DealerClient,
  type DealerLogin,
  type DealerTable,
  type FakeDealer,
  isCentsGame,
  isFastPokerGame,
} from './dealer';
import type { FakeGameConnection } from './game_server';
import { event, type PacketReader } from './wire';

const RING_JOIN_SEAT = 11; // int gameTypeID, gameTourneyID, tableID, playerID, seatID → 24, or 56 (seat taken)
const RING_ADD_CHIPS_DIALOG = 17; // int gameTypeID, gameTourneyID, tableID, playerID, seatID → 24, or 58
const RING_ADD_CHIPS = 18; // ints as 17, double cents, bool autoTopOff → 93 and 59; 59, 60, 57 or 58; 54 on joining
const RECONNECT_GAMES = 36; // int playerID → one 115 per cash table where the player holds a seat
const FP_LEAVE = 41; // int gameTypeID, poolID, playerID → 124
const FP_ADD_CHIPS_DIALOG = 42; // int gameTypeID, poolID, playerID, bool autoTopOff → 129
const FP_ADD_CHIPS = 43; // int gameTypeID, poolID, playerID, double cents, bool sitIn, bool autoTopOff → 130, 126 or 128
const FP_JOIN = 45; // int gameTypeID, poolID, playerID, double cents, bool autoTopOff → 117 (then the table), 126 or 128
const FP_JOIN_DIALOG = 46; // int gameTypeID, poolID, playerID → 125

/** What a player buying in holds: balances by currency, in cents. */
export type FakeWallet = FakeCurrency[];

/** Why a balance moved. */
export type LedgerReason = 'buy-in' | 'add chips' | 'cash out' | 'registration' | 'refund' | 're-entry' | 'prize';

/** One movement of a balance, in cents: below 0 taken off it, above 0 paid onto it. */
export interface LedgerEntry {
  playerID: number;
  currencyID: number;
  cents: number;
  reason: LedgerReason;
  /** The balance after the movement. */
  availableCents: number;
}

export interface FakeWalletsOptions {
  /** The account of a player, whose balances move; players without one get a wallet of `startingCents`. */
  accountOf?: (playerID: number) => FakePlayerAccount | undefined;
  startingCents?: number;
  /** The money a player has in play in a currency now, in cents (the chips at the tables). */
  inPlayOf?: (playerID: number, currencyID: number) => number;
}

/**
 * Every player's money: the balances (the account's own for a player who has one), the ledger of what moved
 * them, and the money in play, which is read from the tables rather than moved by hand.
 */
export class FakeWallets {
  private readonly wallets = new Map<number, FakeWallet>();
  private readonly known = new Set<number>();
  /** Every movement, in order. */
  readonly ledger: LedgerEntry[] = [];

  constructor(private readonly options: FakeWalletsOptions = {}) {}

  /** The balances of a player (the account's own when there is one). */
  walletOf(playerID: number): FakeWallet {
    this.known.add(playerID);
    const account = this.options.accountOf?.(playerID);
    if (account) return account.state.currencies;
    let wallet = this.wallets.get(playerID);
    if (!wallet) {
      wallet = [{ currencyID: 0, availableCents: this.options.startingCents ?? 1_234_500, inPlayCents: 0 }];
      this.wallets.set(playerID, wallet);
    }
    return wallet;
  }

  /** The balance of one currency, made (empty) when the player has none yet. */
  currency(playerID: number, currencyID: number): FakeCurrency {
    const wallet = this.walletOf(playerID);
    let c = wallet.find((x) => x.currencyID === currencyID);
    if (!c) {
      c = { currencyID, availableCents: 0, inPlayCents: 0 };
      wallet.push(c);
    }
    return c;
  }

  /**
   * The one way a balance moves, for the tables and the tournaments alike. `cents` above 0 is paid onto the
   * balance (chips cashed out, a refund, a prize), below 0 taken off it (a buy-in, chips added, a registration,
   * a re-entry). A take the balance cannot cover moves nothing and answers false. Each movement goes into
   * `ledger`, and every player's money in play is read again.
   */
  book(playerID: number, currencyID: number, cents: number, reason: LedgerReason): boolean {
    const c = this.currency(playerID, currencyID);
    if (c.availableCents + cents < 0) return false;
    c.availableCents += cents;
    this.ledger.push({ playerID, currencyID, cents, reason, availableCents: c.availableCents });
    this.refreshInPlay();
    return true;
  }

  /** Reads the money in play of every player seen again, once the chips at the tables have moved. */
  refreshInPlay(): void {
    const inPlayOf = this.options.inPlayOf;
    if (!inPlayOf) return;
    for (const playerID of this.known) {
      for (const c of this.walletOf(playerID)) c.inPlayCents = inPlayOf(playerID, c.currencyID);
    }
  }
}

export type FakeBuyInsOptions = Omit<FakeWalletsOptions, 'inPlayOf'>;

/** One answer sent, for tests: the event id and the table. */
export interface BuyInAnswer {
  id: number;
  tableID: number;
}

export class FakeBuyIns {
  /** The players' balances; in play is what they hold at the dealer's cash tables and pools. */
  readonly wallets: FakeWallets;
  readonly answers: BuyInAnswer[] = [];

  constructor(
    readonly dealer: FakeDealer,
    options: FakeBuyInsOptions = {},
  ) {
    this.wallets = new FakeWallets({ ...options, inPlayOf: (id, currencyID) => this.chipsInPlay(id, currencyID) });
    dealer.leaveListener = (table, seat, chips) => {
      if (seat.playerID !== null) this.payBack(seat.playerID, table.currencyID, table.toCents(chips));
    };
    // Stacks move with every hand.
    dealer.onHandEnd(() => this.wallets.refreshInPlay());
  }

  /** The balances of a player (the account's own when there is one). */
  walletOf(playerID: number): FakeWallet {
    return this.wallets.walletOf(playerID);
  }

  /** A player's chips at the cash tables and pools of a currency, with those bought for the hand's end, in cents. */
  private chipsInPlay(playerID: number, currencyID: number): number {
    let cents = 0;
    for (const t of this.dealer.seatsOf(playerID)) {
      const seat = t.seatOf(playerID)!;
      if (isCentsGame(t.gameTypeID) && t.currencyID === currencyID) cents += t.toCents(seat.stack + seat.pendingChips);
    }
    return cents;
  }

  private currency(playerID: number, currencyID: number): FakeCurrency {
    return this.wallets.currency(playerID, currencyID);
  }

  /** Money from the balance to the table; false when the balance is short. */
  private take(playerID: number, currencyID: number, cents: number, reason: LedgerReason = 'buy-in'): boolean {
    return this.wallets.book(playerID, currencyID, -cents, reason);
  }

  private payBack(playerID: number, currencyID: number, cents: number): void {
    this.wallets.book(playerID, currencyID, cents, 'cash out');
  }

  /** A seat held from the start (the demo's player), its chips taken from the balance. */
  holdSeat(table: DealerTable, seatID: number, login: DealerLogin, cents: number): void {
    if (!this.take(login.playerID, table.currencyID, cents))
      throw new Error(`player ${login.playerID} cannot pay ${cents}`);
    table.sit(seatID, login.nickname, login.playerID, table.fromCents(cents));
    this.wallets.refreshInPlay();
  }

  /** Serves a connection: these requests and the dealer's table requests. */
  serve(connection: FakeGameConnection, login: () => DealerLogin | null): DealerClient {
    const client = this.dealer.serve(connection, login);
    connection.onRequest((r) => {
      try {
        this.handle(client, r.id, r.reader());
      } catch {
        // A request of another layout than expected is left to the test that scripts it.
      }
    });
    return client;
  }

  /** The range of a buy-in or of chips added at a table, in cents. */
  private range(table: DealerTable, stackCents: number, playerID: number): { min: number; max: number } {
    const balance = this.currency(playerID, table.currencyID).availableCents;
    // A table without a maximum takes up to the balance.
    const max = table.maxBuyin > 0 ? table.maxBuyin - stackCents : Math.max(balance, table.minBuyin);
    const min = Math.min(max, Math.max(table.minBuyin - stackCents, table.toCents(table.bigBlind)));
    return { min, max };
  }

  private send(client: DealerClient, tableID: number, packet: ReturnType<typeof event>): void {
    this.answers.push({ id: new DataView(packet.payload().buffer).getInt32(0), tableID });
    client.send(packet);
  }

  handle(client: DealerClient, id: number, r: PacketReader): boolean {
    const handled = this.answer(client, id, r);
    // Seats taken, chips added and seats left move the money in play.
    if (handled) this.wallets.refreshInPlay();
    return handled;
  }

  private answer(client: DealerClient, id: number, r: PacketReader): boolean {
    const login = client.login();
    switch (id) {
      case RECONNECT_GAMES: {
        if (!login) return true;
        for (const t of this.dealer.seatsOf(login.playerID)) {
          if (isFastPokerGame(t.gameTypeID)) continue;
          if (!isCentsGame(t.gameTypeID)) {
            // A tournament table: 168.
            const p = event(168)
              .int(t.routingID1)
              .int(t.routingID2)
              .int(t.gameTypeID)
              .int(t.gameTourneyID)
              .int(t.tableID);
            this.send(client, t.tableID, p.int(t.maxSeats).int(0).text('').text(t.name));
            continue;
          }
          const p = event(115)
            .int(t.routingID1)
            .int(t.routingID2)
            .int(t.gameTypeID)
            .int(t.gameTourneyID)
            .int(t.tableID);
          this.send(client, t.tableID, p.int(t.maxSeats).int(0).text(t.name));
        }
        return true;
      }
      case RING_JOIN_SEAT:
      case RING_ADD_CHIPS_DIALOG: {
        const [gameTypeID, gameTourneyID, tableID] = [r.int(), r.int(), r.int()];
        r.int();
        const seatID = r.int();
        const table = this.dealer.find(gameTypeID, gameTourneyID, tableID);
        if (!table || !login) return true;
        const seat = table.seatOf(login.playerID);
        const header = (eventID: number) => event(eventID).int(gameTypeID).int(gameTourneyID).int(tableID);
        if (id === RING_JOIN_SEAT && !seat) {
          if (!table.isFree(seatID)) return (this.send(client, tableID, header(56)), true);
          table.reserved.set(seatID, login.playerID);
          const { min, max } = this.range(table, 0, login.playerID);
          this.send(client, tableID, header(24).int(seatID).double(min).double(max).int(table.currencyID).bool(false));
          return true;
        }
        if (!seat) return true;
        const { min, max } = this.range(table, table.toCents(seat.stack + seat.pendingChips), login.playerID);
        if (max <= 0) return (this.send(client, tableID, header(58).double(0)), true);
        this.send(
          client,
          tableID,
          header(24).int(seat.seatID).double(min).double(max).int(table.currencyID).bool(seat.isAutoTopOff),
        );
        return true;
      }
      case RING_ADD_CHIPS: {
        const [gameTypeID, gameTourneyID, tableID] = [r.int(), r.int(), r.int()];
        r.int();
        const seatID = r.int();
        const cents = Math.round(r.double());
        const isAutoTopOff = r.bool();
        const table = this.dealer.find(gameTypeID, gameTourneyID, tableID);
        if (!table || !login) return true;
        const header = (eventID: number) => event(eventID).int(gameTypeID).int(gameTourneyID).int(tableID);
        const seat = table.seatOf(login.playerID);
        const joining = !seat && table.reserved.get(seatID) === login.playerID;
        if (!seat && !joining) return true;
        const stackCents = seat ? table.toCents(seat.stack + seat.pendingChips) : 0;
        const { min, max } = this.range(table, stackCents, login.playerID);
        if (max <= 0 || cents > max) return (this.send(client, tableID, header(58).double(cents)), true);
        if (cents < min) {
          // Below the least: the box again.
          this.send(
            client,
            tableID,
            header(24).int(seatID).double(min).double(max).int(table.currencyID).bool(isAutoTopOff),
          );
          return true;
        }
        const available = this.currency(login.playerID, table.currencyID).availableCents;
        if (!this.take(login.playerID, table.currencyID, cents, joining ? 'buy-in' : 'add chips')) {
          this.send(
            client,
            tableID,
            header(joining ? 54 : 57)
              .double(cents)
              .double(available),
          );
          if (joining) table.reserved.delete(seatID);
          return true;
        }
        if (joining) {
          // The player watches the table first, so that the seat arrives as theirs.
          table.watchers.add(client);
          const s = table.sit(seatID, login.nickname, login.playerID, table.fromCents(cents));
          // A new player at a cash table sits out until their "I'm back" (13), as the client offers it.
          s.isSittingIn = false;
          s.isAutoTopOff = isAutoTopOff;
          this.send(client, tableID, header(59).double(cents));
          return true;
        }
        seat!.isAutoTopOff = isAutoTopOff;
        const later = table.addChips(seat!, table.fromCents(cents));
        this.send(client, tableID, header(later ? 60 : 59).double(cents));
        return true;
      }
      case FP_JOIN_DIALOG: {
        const [gameTypeID, poolID] = [r.int(), r.int()];
        const pool = this.dealer.pools.get(poolID);
        if (!pool || !login) return true;
        const p = event(125).int(gameTypeID).int(poolID).double(pool.minBuyin).double(0).double(pool.maxBuyin);
        this.send(client, -1, p.text(pool.name).bool(false));
        return true;
      }
      case FP_JOIN: {
        const [gameTypeID, poolID] = [r.int(), r.int()];
        r.int();
        const cents = Math.round(r.double());
        r.bool();
        const pool = this.dealer.pools.get(poolID);
        if (!pool || !login) return true;
        const header = (eventID: number) => event(eventID).int(gameTypeID).int(poolID);
        if (this.dealer.poolTableOf(poolID, login.playerID))
          return (this.send(client, -1, event(230).int(gameTypeID).int(poolID)), true);
        if (cents > pool.maxBuyin || cents < pool.minBuyin)
          return (this.send(client, -1, header(126).double(cents).double(pool.maxBuyin)), true);
        const currencyID = pool.currencyID ?? 0;
        const available = this.currency(login.playerID, currencyID).availableCents;
        if (!this.take(login.playerID, currencyID, cents))
          return (this.send(client, -1, header(128).double(available).double(cents).double(0)), true);
        this.answers.push({ id: 117, tableID: -1 });
        this.dealer.openPoolTable(pool, client, login, cents);
        return true;
      }
      case FP_ADD_CHIPS_DIALOG: {
        const [gameTypeID, poolID] = [r.int(), r.int()];
        const pool = this.dealer.pools.get(poolID);
        const table = login ? this.dealer.poolTableOf(poolID, login.playerID) : undefined;
        const seat = login ? table?.seatOf(login.playerID) : undefined;
        if (!pool || !table || !seat) return true;
        const max = Math.max(0, pool.maxBuyin - seat.stack - seat.pendingChips);
        const min = Math.min(max, pool.bigBlind);
        const p = event(129).int(gameTypeID).int(poolID).double(min).double(max).bool(!seat.isSittingIn);
        this.send(
          client,
          table.tableID,
          p
            .text(pool.name)
            .int(pool.currencyID ?? 0)
            .bool(seat.isAutoTopOff),
        );
        return true;
      }
      case FP_ADD_CHIPS: {
        const [gameTypeID, poolID] = [r.int(), r.int()];
        r.int();
        const cents = Math.round(r.double());
        const sitIn = r.bool();
        const isAutoTopOff = r.bool();
        const pool = this.dealer.pools.get(poolID);
        const table = login ? this.dealer.poolTableOf(poolID, login.playerID) : undefined;
        const seat = login ? table?.seatOf(login.playerID) : undefined;
        if (!pool || !table || !seat || !login) return true;
        const header = (eventID: number) => event(eventID).int(gameTypeID).int(poolID);
        if (cents <= 0 || seat.stack + seat.pendingChips + cents > pool.maxBuyin) {
          return (this.send(client, table.tableID, header(126).double(cents).double(pool.maxBuyin)), true);
        }
        const currencyID = pool.currencyID ?? 0;
        const available = this.currency(login.playerID, currencyID).availableCents;
        if (!this.take(login.playerID, currencyID, cents, 'add chips')) {
          return (this.send(client, table.tableID, header(128).double(available).double(cents).double(0)), true);
        }
        seat.isAutoTopOff = isAutoTopOff;
        if (sitIn) table.sitIn(login.playerID);
        const later = table.addChips(seat, cents);
        this.send(client, table.tableID, header(130).double(cents).bool(later));
        return true;
      }
      case FP_LEAVE: {
        const [gameTypeID, poolID] = [r.int(), r.int()];
        const table = login ? this.dealer.poolTableOf(poolID, login.playerID) : undefined;
        const seat = login ? table?.seatOf(login.playerID) : undefined;
        if (!table || !seat || !login) return true;
        this.payBack(login.playerID, table.currencyID, table.stand(seat));
        table.watchers.delete(client);
        this.dealer.removeTable(table);
        this.send(client, table.tableID, event(124).int(gameTypeID).int(poolID));
        return true;
      }
    }
    return false;
  }
}
