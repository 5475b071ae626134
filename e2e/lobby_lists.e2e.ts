/*
 * Runs one browser test against a fake lobby that starts with two cash tables, then changes that
 * lobby while the page stays open and checks that the page follows without a reload. The lobby
 * fixture hands the same FakeLobby to the connection handler and to the test body, so what the
 * test changes is what the connected client is served from.
 */
import { FakeLobby, type FakeRingGame } from '../fake-server/lobby';
import { expect, openApp, test as base } from './fixtures';
import { checkedScreenshot } from './accessibility';

// The lobby lists go from the fake server through the gateway, the client's
// reassembly and its inbound dispatcher into the lobby store, and the lobby shows them.

const table = (tableID: number, tableName: string, numSeatedPlayers: number): FakeRingGame => ({
  gameTypeID: 1,
  tableID,
  tableName,
  maxSeats: 9,
  blind1Cents: 50,
  blind2Cents: 100,
  minBuyinCents: 2000,
  maxBuyinCents: 10000,
  handsPerHour: 70,
  plrsFlop: 30,
  averagePotCents: 450,
  numSeatedPlayers,
});

const test = base.extend<{ lobby: FakeLobby }>({
  // eslint-disable-next-line no-empty-pattern
  lobby: async ({}, provide) => {
    await provide(new FakeLobby({ ringGames: [table(5, 'Aachen', 3), table(6, 'Brighton', 0)] }));
  },
  fakeGameOptions: async ({ lobby }, provide) => {
    await provide({ autoGreeting: {}, onConnection: (c) => lobby.serve(c) });
  },
});

test('the cash tables the server lists, adds and removes show in the lobby', async ({
  page,
  fake,
  lobby,
}, testInfo) => {
  await openApp(page);
  const conn = await fake.game.waitForConnection();
  await conn.waitForRequest(37);
  await expect(page.getByText('Aachen')).toBeVisible();
  await expect(page.getByText('Brighton')).toBeVisible();
  await checkedScreenshot(page, testInfo.outputPath('lobby-lists.png'), testInfo.outputPath('lobby-lists.png'));

  lobby.addRingGame(table(7, 'Cardiff', 5));
  lobby.removeRingGame(6);
  // Table 5 goes from 3 to 6 players with maxSeats 9, which gives the 6/9 awaited below. Cardiff
  // joins with 5, so it cannot satisfy that check.
  lobby.setRingGamePlayers(5, 6);
  await expect(page.getByText('Cardiff')).toBeVisible();
  await expect(page.getByText('6/9')).toBeVisible();
  await expect(page.getByText('Brighton')).toHaveCount(0);
  await checkedScreenshot(
    page,
    testInfo.outputPath('lobby-lists-changed.png'),
    testInfo.outputPath('lobby-lists-changed.png'),
  );
});
