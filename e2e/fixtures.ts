import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { configFromEnv } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';
import { type DemoServices, type DemoServicesOptions, startDemoServices } from '../fake-server/demo';
import type { FakeGameServerOptions } from '../fake-server/game_server';
import { startFakeServers, type FakeServers } from '../fake-server/index';
import { PRODUCTION_BUILD, type ClientBuild } from '../scripts/build_client';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StackFixtures {
  /** Options of the fake game server; override with `test.use({ fakeGameOptions: {...} })`. */
  fakeGameOptions: FakeGameServerOptions;
  /** The build the gateway serves: the production one (dist/) unless a test uses another, such as `DEMO_BUILD`. */
  clientBuild: ClientBuild;
  /**
   * `npm start`'s services instead of a bare game server: `test.use({ demoServices: { dealerStepMs: 0 } })`
   * gives the test the demo lobby, the ready-made login with its seat and the dealer, stepped by the test.
   */
  demoServices: DemoServicesOptions | null;
  /** The demo's services when `demoServices` is set (else using it fails the test). */
  demo: DemoServices;
  startedDemo: DemoServices | null;
  /** A fresh operator endpoint and game server for this test. */
  fake: FakeServers;
  /** A gateway in front of `fake`, serving the built client; `baseURL` points at it. */
  gateway: RunningGateway;
  /** The gateway's log lines of this test (printed when the test fails). */
  gatewayLog: string[];
}

export const test = base.extend<StackFixtures>({
  fakeGameOptions: [{}, { option: true }],
  clientBuild: [PRODUCTION_BUILD, { option: true }],
  demoServices: [null, { option: true }],
  startedDemo: async ({ demoServices }, provide) => {
    const demo = demoServices ? await startDemoServices(demoServices) : null;
    await provide(demo);
    await demo?.close();
  },
  demo: async ({ startedDemo }, provide) => {
    if (!startedDemo) throw new Error('the demo fixture needs test.use({ demoServices: {...} })');
    await provide(startedDemo);
  },
  fake: async ({ fakeGameOptions, startedDemo }, provide) => {
    if (startedDemo) {
      await provide(startedDemo.servers);
      return;
    }
    const fake = await startFakeServers(fakeGameOptions);
    await provide(fake);
    await fake.close();
  },
  // eslint-disable-next-line no-empty-pattern
  gatewayLog: async ({}, provide) => {
    await provide([]);
  },
  gateway: async ({ fake, gatewayLog, clientBuild }, provide, testInfo) => {
    const config = {
      ...configFromEnv({}, root),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(fake.operatorUrl),
      distDir: path.join(root, clientBuild.outDir),
      loopbackHttpImages: clientBuild.loopbackHttpImages,
    };
    const gateway = await startGateway(config, (line) => gatewayLog.push(line));
    await provide(gateway);
    await gateway.close();
    if (testInfo.status !== testInfo.expectedStatus && gatewayLog.length > 0) {
      await testInfo.attach('gateway.log', { body: gatewayLog.join('\n'), contentType: 'text/plain' });
    }
  },
  baseURL: async ({ gateway }, provide) => {
    await provide(gateway.url);
  },
  // Any uncaught error in the page, or anything its content security policy refused, fails the test;
  // the page's console is attached when the test fails.
  page: async ({ page }, provide, testInfo) => {
    const errors: string[] = [];
    const refused: string[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      consoleLines.push(`[${message.type()}] ${message.text()}`);
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus && consoleLines.length > 0) {
      await testInfo.attach('console.log', { body: consoleLines.join('\n'), contentType: 'text/plain' });
    }
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(refused, 'loads refused by the content security policy').toEqual([]);
  },
});

export { expect };

/**
 * Opens the client served by this test's gateway. With `log` (the default) the page is
 * opened with "?log=1", the player's own switch, so its log lines reach the console that a
 * failing test prints; the built client is quiet without it.
 */
export async function openApp(page: Page, pathname = '/', { log = true }: { log?: boolean } = {}): Promise<void> {
  await page.goto(log ? withLogSwitch(pathname) : pathname);
}

/** The address with "log=1" in its query, before any fragment. */
export function withLogSwitch(address: string): string {
  const hash = address.indexOf('#');
  const [path, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  return `${path}${path.includes('?') ? '&' : '?'}log=1${fragment}`;
}
