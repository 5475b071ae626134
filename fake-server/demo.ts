import { FakePlayerAccount } from './account';
import { FakeAccounts, withAccounts } from './accounts';
import { attachDemoLobby, DEMO_HELD_TICKETS, demoTicketOptions } from './demo_lobby';
import { FakeHandHistories, seedDemoHands } from './hand_histories';
import { startFakeServers, type FakeServers } from './index';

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
  close(): Promise<void>;
}

/**
 * The fake servers as `npm start` runs them without OPERATOR_URL: a living lobby with its
 * tournament lobbies, demo accounts on request, and the ready-made login with its account and
 * past hands.
 */
export async function startDemoServices(): Promise<DemoServices> {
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
  const servers = await startFakeServers(
    withAccounts(
      {
        autoGreeting: {},
        onConnection: (c) => {
          attachDemoLobby(c, {
            nicknameOf: (id) => accounts.nicknameOf(id),
            iconImageBaseUrl: account.imageBaseUrl,
          });
          account.serve(c);
          handHistories.serve(c);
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
    async close() {
      await account.close();
      await servers.close();
    },
  };
}
