import { FakePlayerAccount } from './account';
import { FakeAccounts, withAccounts } from './accounts';
import { FakeBuyIns } from './buy_ins';
import { type DealerLogin, FakeDealer, isFastPokerGame } from './dealer';
import {
  attachDemoLobby,
  DEMO_HELD_TICKETS,
  type DemoCashRow,
  demoPools,
  demoCashTables,
  type DemoSeatCounts,
  demoTicketOptions,
} from './demo_lobby';
import { seeded } from './seeded';
import { BotRoster, botNames } from './bot_roster';
import { FakeDemoTemplates } from './demo_templates';
import { DemoTournaments } from './demo_tournaments';
import { FakeHandHistories, seedDemoHands } from './hand_histories';
import { startFakeServers, type FakeServers } from './index';
import { FakePlayerSettings } from './player_settings';

/** The ready-made login of the demo, whose account screen is filled. */
export const DEMO_LOGIN = {
  username: 'demo',
  password: 'demo1234',
  nickname: 'DemoPlayer',
  email: 'demo@vandry.example',
} as const;

export interface DemoServices {
  servers: FakeServers;
  accounts: FakeAccounts;
  /** The ready-made account: balances, tickets and avatar. */
  account: FakePlayerAccount;
  handHistories: FakeHandHistories;
  /** The tables of the lobby, dealt with bots; the ready-made login holds a seat at `DEMO_SEAT`'s table. */
  dealer: FakeDealer;
  /** The bots of the cash tables, each at one table at a time. */
  bots: BotRoster;
  buyIns: FakeBuyIns;
  /** Every player's sound, quick-bet and table settings. */
  playerSettings: FakePlayerSettings;
  /** The sit-and-gos and tournaments of every connection, dealt at `dealer`. */
  tournaments: DemoTournaments;
  close(): Promise<void>;
}

export interface DemoServicesOptions {
  /** Milliseconds between the dealer's steps; 0 deals only when a test steps a table. Default 1500. */
  dealerStepMs?: number;
  /** The demo lobby's figure changes (0 keeps it still). */
  changeEveryMs?: number;
  /**
   * Whether the ready-made login holds the seat of `DEMO_SEAT` from the start, so that logging in reopens its table
   * (`npm start`; default false).
   */
  demoSeat?: boolean;
}

/** A tournament that starts shows its countdown this long before the first hand. */
const TOURNAMENT_START_DELAY_MS = 10_000;

/** Where the ready-made login sits from the start: logging in reopens this table. */
export const DEMO_SEAT = { tableID: 101, seatID: 6, cents: 1000 } as const;

/** The share of each pot the demo's cash tables and pools take (when it sees a flop), at most three big blinds. */
const DEMO_RAKE_PERCENT = 5;

/**
 * The lobby's cash tables and pools at the dealer: each table with as many bots as the lobby shows players (one
 * seat always free), every bot at one table at a time; each pool with a dozen bots of its own.
 */
export function demoDealerTables(
  dealer: FakeDealer,
  rows: readonly DemoCashRow[],
  pools: readonly DemoCashRow[],
): BotRoster {
  const rnd = seeded(23);
  const seats = rows.reduce((n, r) => n + r.maxSeats, 0);
  const names = botNames(seats + pools.length * POOL_BOTS_EACH);
  const poolNames = names.splice(0, pools.length * POOL_BOTS_EACH);
  const buyInOf = (row: DemoCashRow) => Math.round((row.maxBuyin > 0 ? row.maxBuyin : row.blind2 * 100) * 100);
  const rowOf = new Map(rows.map((r) => [r.id, r]));
  const roster = new BotRoster(dealer, names, { buyIn: (t) => buyInOf(rowOf.get(t.tableID)!) });
  for (const row of rows) {
    const bigBlind = Math.round(row.blind2 * 100);
    const table = dealer.addTable({
      gameTypeID: row.gameTypeID,
      tableID: row.id,
      name: row.name,
      maxSeats: row.maxSeats,
      smallBlind: Math.round(row.blind1 * 100),
      bigBlind,
      ante: Math.round((row.ante ?? 0) * 100),
      rake: { percent: DEMO_RAKE_PERCENT, cap: bigBlind * 3 },
      minBuyin: Math.round(row.minBuyin * 100),
      maxBuyin: Math.round(row.maxBuyin * 100),
      botStyle: 'lively',
    });
    const buyin = buyInOf(row);
    roster.seat(table, Math.min(row.seated, row.maxSeats - 1), () => Math.round(buyin * (0.5 + rnd() * 0.8)));
  }
  pools.forEach((pool, i) => {
    const bigBlind = Math.round(pool.blind2 * 100);
    dealer.addPool({
      gameTypeID: pool.gameTypeID,
      poolID: pool.id,
      name: pool.name,
      maxSeats: pool.maxSeats,
      smallBlind: Math.round(pool.blind1 * 100),
      bigBlind,
      minBuyin: Math.round(pool.minBuyin * 100),
      maxBuyin: Math.round(pool.maxBuyin * 100),
      bots: poolNames.slice(i * POOL_BOTS_EACH, (i + 1) * POOL_BOTS_EACH),
      botStyle: 'lively',
      rake: { percent: DEMO_RAKE_PERCENT, cap: bigBlind * 3 },
    });
  });
  return roster;
}

/** Bots of each pool: enough for the player's table and the next one, all different. */
const POOL_BOTS_EACH = 12;

/** The lobby's players counts from the dealer's seats: a cash table's, or all the tables of a pool. */
export function dealerSeatCounts(dealer: FakeDealer): DemoSeatCounts {
  return {
    count: (id, isPool) =>
      isPool
        ? dealer.poolTables(id).reduce((n, t) => n + t.occupied.length, 0)
        : ([...dealer.tables.values()].find((t) => t.tableID === id && t.gameTourneyID === -1)?.occupied.length ?? 0),
    onChange: (listener) =>
      dealer.onSeatsChanged((t) => {
        if (isFastPokerGame(t.gameTypeID)) listener(t.gameTourneyID, true);
        else if (t.gameTourneyID === -1) listener(t.tableID, false);
      }),
  };
}

/**
 * The fake servers as `npm start` runs them without OPERATOR_URL: a living lobby with its
 * tournament lobbies and the demo tool's templates, demo accounts on request, the players'
 * settings, and the ready-made login with its account and past hands.
 */
export async function startDemoServices(options: DemoServicesOptions = {}): Promise<DemoServices> {
  const accounts = new FakeAccounts();
  const login = accounts.add(DEMO_LOGIN.username, DEMO_LOGIN.password, DEMO_LOGIN.nickname);
  const account = new FakePlayerAccount({
    ...DEMO_LOGIN,
    playerID: login.playerID,
    ...demoTicketOptions(),
    tickets: DEMO_HELD_TICKETS,
  });
  // The demo player's past hands: 500 of the last 60 days.
  const handHistories = new FakeHandHistories();
  seedDemoHands(handHistories, { playerID: login.playerID, nickname: DEMO_LOGIN.nickname });
  const dealer = new FakeDealer({ handHistories });
  const bots = demoDealerTables(dealer, demoCashTables(), demoPools());
  const buyIns = new FakeBuyIns(dealer, { accountOf: (id) => (id === login.playerID ? account : undefined) });
  const demoLogin: DealerLogin = { ...login };
  if (options.demoSeat) {
    buyIns.holdSeat(dealer.table(DEMO_SEAT.tableID)!, DEMO_SEAT.seatID, demoLogin, DEMO_SEAT.cents);
  }
  const seatCounts = dealerSeatCounts(dealer);
  const stepMs = options.dealerStepMs ?? 1500;
  if (stepMs > 0) dealer.startClock(stepMs);
  const playerSettings = new FakePlayerSettings();
  const templates = new FakeDemoTemplates();
  // One set of tournaments for every connection, dealt at the dealer and paid from the players' balances.
  const isLive = (options.changeEveryMs ?? 2500) > 0;
  const tournaments = new DemoTournaments({
    dealer,
    money: buyIns.wallets,
    nicknameOf: (id) => accounts.nicknameOf(id),
    loginOf: (c) => accounts.loginOn(c),
    startDelayMs: isLive ? TOURNAMENT_START_DELAY_MS : 0,
  });
  if (isLive) tournaments.startClock(stepMs > 0 ? stepMs : 1500);
  const servers = await startFakeServers(
    withAccounts(
      {
        autoGreeting: {},
        onConnection: (c) => {
          attachDemoLobby(c, {
            changeEveryMs: options.changeEveryMs,
            seatCounts,
            nicknameOf: (id) => accounts.nicknameOf(id),
            iconImageBaseUrl: account.imageBaseUrl,
            sitNGoes: tournaments.sitNGoes,
            tournaments: tournaments.tournaments,
            sharedTournaments: tournaments,
          });
          templates.serve(c, tournaments);
          account.serve(c);
          handHistories.serve(c);
          buyIns.serve(c, () => accounts.loginOn(c));
          tournaments.serve(c);
          playerSettings.serve(c);
        },
      },
      accounts,
    ),
  );
  accounts.stamp = () => servers.operator.state.stamp;
  await account.start(servers.operator);
  return {
    servers,
    accounts,
    account,
    handHistories,
    dealer,
    bots,
    buyIns,
    playerSettings,
    tournaments,
    async close() {
      dealer.stopClock();
      tournaments.stop();
      await account.close();
      await servers.close();
    },
  };
}
