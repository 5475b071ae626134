/*
 * Builds the client with Vite into a temporary directory, serves that build through a gateway of
 * its own, and checks that the open lobby page follows changes made to a fake lobby. The build has
 * to finish before a test loads the page, so it runs once in beforeAll, and afterAll deletes the
 * directory. Each test gets a new FakeLobby, shared by the connection handler and the test body.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { configFromEnv } from '../gateway/config';
import { startGateway } from '../gateway/gateway';
import { FakeLobby, type FakeRingGame } from '../fake-server/lobby';
import { expect, openApp, test as base } from './fixtures';

// The lobby lists go from the fake server through the gateway, the client's
// reassembly and its inbound dispatcher into the lobby store, and the lobby shows them.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The process id keeps test workers running at the same time from deleting or overwriting each
 * other's build.
 */
const pageDir = path.join(root, '.tmp', `lobby-lists-page-${process.pid}`);
const outDir = path.join(pageDir, 'dist');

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
  // Port 0 lets the system pick a free port, so parallel gateways do not collide. The code after
  // provide runs as teardown, once the test is done with the gateway.
  gateway: async ({ fake, gatewayLog }, provide) => {
    const config = {
      ...configFromEnv({}, root),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(fake.operatorUrl),
      distDir: outDir,
    };
    const gateway = await startGateway(config, (line) => gatewayLog.push(line));
    await provide(gateway);
    await gateway.close();
  },
});

test.beforeAll(async () => {
  test.setTimeout(120_000);
  fs.rmSync(pageDir, { recursive: true, force: true });
  fs.mkdirSync(pageDir, { recursive: true });
  // The Vite root is pageDir, where /src/main.tsx does not exist, so the page loads a local
  // entry.ts instead. Its ../../src/main climbs out of .tmp/lobby-lists-page-<pid> to the
  // project's src.
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8').replace('/src/main.tsx', './entry.ts');
  fs.writeFileSync(path.join(pageDir, 'index.html'), html);
  fs.writeFileSync(path.join(pageDir, 'entry.ts'), "import '../../src/main';\n");
  // With configFile false no project config is loaded, so the React plugin and the public
  // directory must be given here.
  await build({
    root: pageDir,
    base: '/',
    configFile: false,
    logLevel: 'warn',
    publicDir: path.join(root, 'public'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
});

test.afterAll(() => {
  fs.rmSync(pageDir, { recursive: true, force: true });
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
  await page.screenshot({ path: testInfo.outputPath('lobby-lists.png') });

  lobby.addRingGame(table(7, 'Cardiff', 5));
  lobby.removeRingGame(6);
  lobby.setRingGamePlayers(5, 6);
  await expect(page.getByText('Cardiff')).toBeVisible();
  await expect(page.getByText('6/9')).toBeVisible();
  await expect(page.getByText('Brighton')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lobby-lists-changed.png') });
});
