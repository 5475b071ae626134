// `npm start`: builds the client when needed, starts the fake servers unless OPERATOR_URL is set, then the gateway.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FakePlayerAccount } from '../fake-server/account';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import { attachDemoLobby } from '../fake-server/demo_lobby';
import { startFakeServers, type FakeServers } from '../fake-server/index';
import { configFromEnv, type GatewayConfig } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';
import { ensureClientBuilt } from './build_client';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  let config: GatewayConfig;
  try {
    config = configFromEnv(process.env, root);
  } catch (error) {
    console.error(`Invalid setting: ${(error as Error).message}`);
    process.exit(2);
  }
  ensureClientBuilt(root);

  let fake: FakeServers | undefined;
  let account: FakePlayerAccount | undefined;
  let gateway: RunningGateway | undefined;
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: shutting down`);
    await gateway?.close();
    await account?.close();
    await fake?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  if (!config.operatorUrl) {
    // The demo: a living lobby, demo accounts on request, and one ready-made login whose account screen is filled.
    const accounts = new FakeAccounts();
    const demo = { username: 'demo', password: 'demo1234', nickname: 'DemoPlayer' };
    const demoAccount = accounts.add(demo.username, demo.password, demo.nickname);
    const demoServer = new FakePlayerAccount({ ...demo, playerID: demoAccount.playerID });
    account = demoServer;
    const servers = await startFakeServers(
      withAccounts(
        {
          autoGreeting: {},
          onConnection: (c) => {
            attachDemoLobby(c);
            demoServer.serve(c);
          },
        },
        accounts,
      ),
    );
    fake = servers;
    accounts.stamp = () => servers.operator.state.stamp;
    await demoServer.start(servers.operator);
    config = { ...config, operatorUrl: new URL(servers.operatorUrl) };
    console.log(
      `OPERATOR_URL is not set: using the fake servers (operator ${fake.operatorUrl}, game server 127.0.0.1:${fake.game.port})`,
    );
  }
  try {
    gateway = await startGateway(config);
  } catch (error) {
    const e = error as NodeJS.ErrnoException;
    console.error(
      e.code === 'EADDRINUSE'
        ? `Port ${config.port} on ${config.host} is in use; set PORT to another port.`
        : `The gateway could not start: ${e.message}`,
    );
    await fake?.close();
    process.exit(1);
  }
  console.log(`\nVandry Poker client: ${gateway.url}\n(Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
