// `npm start`: builds the client when needed, starts the fake servers unless OPERATOR_URL is set, then the gateway.
// With the fake servers it serves the demo build (dist-demo/), otherwise the production build (dist/).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServices, type DemoServices } from '../fake-server/demo';
import { configFromEnv, type GatewayConfig } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';
import { DEMO_BUILD, ensureClientBuilt, PRODUCTION_BUILD } from './build_client';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  let config: GatewayConfig;
  try {
    config = configFromEnv(process.env, root);
  } catch (error) {
    console.error(`Invalid setting: ${(error as Error).message}`);
    process.exit(2);
  }

  let fake: DemoServices | undefined;
  let gateway: RunningGateway | undefined;
  const building = new AbortController();
  let stopping = false;
  const stop = async (why: string) => {
    // Ctrl+C reaches this process twice: from the terminal and passed on by npm.
    if (stopping) return;
    stopping = true;
    console.log(`\n${why}: shutting down`);
    setTimeout(() => process.exit(1), 5000).unref();
    building.abort();
    await gateway?.close();
    await fake?.close();
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(signal));
  // npm passes on only SIGINT and SIGTERM; when npm itself goes (SIGHUP, a kill), this process is left
  // behind with a new parent and stops too, so nothing keeps the port.
  const parent = process.ppid;
  const watchParent = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watchParent);
    void stop('parent process gone');
  }, 250).unref();

  // In front of the fake servers, the demo build, which shows their avatars and pictures (http on loopback);
  // in front of a real operator, the client players get.
  const build = config.operatorUrl ? PRODUCTION_BUILD : DEMO_BUILD;
  // The page's policy allows the loopback http images only to the build that shows them.
  config = { ...config, distDir: path.join(root, build.outDir), loopbackHttpImages: build.loopbackHttpImages };
  try {
    await ensureClientBuilt(root, building.signal, build);
  } catch (error) {
    if (stopping) return;
    throw error;
  }

  if (!config.operatorUrl) {
    // The demo: a living lobby, demo accounts on request, and one ready-made login whose account screen and hand
    // histories are filled.
    const demo = await startDemoServices({ demoSeat: true });
    fake = demo;
    config = { ...config, operatorUrl: new URL(demo.servers.operatorUrl) };
    console.log(
      `OPERATOR_URL is not set: using the fake servers (operator ${demo.servers.operatorUrl}, game server 127.0.0.1:${demo.servers.game.port})`,
    );
  }
  if (stopping) return;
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
