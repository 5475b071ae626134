import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { configFromEnv } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';
import type { FakeGameServerOptions } from '../fake-server/game_server';
import { startFakeServers, type FakeServers } from '../fake-server/index';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StackFixtures {
  /** Options of the fake game server; override with `test.use({ fakeGameOptions: {...} })`. */
  fakeGameOptions: FakeGameServerOptions;
  /** A fresh operator endpoint and game server for this test. */
  fake: FakeServers;
  /** A gateway in front of `fake`, serving the built client; `baseURL` points at it. */
  gateway: RunningGateway;
  /** The gateway's log lines of this test (printed when the test fails). */
  gatewayLog: string[];
}

export const test = base.extend<StackFixtures>({
  fakeGameOptions: [{}, { option: true }],
  fake: async ({ fakeGameOptions }, provide) => {
    const fake = await startFakeServers(fakeGameOptions);
    await provide(fake);
    await fake.close();
  },
  // eslint-disable-next-line no-empty-pattern
  gatewayLog: async ({}, provide) => {
    await provide([]);
  },
  gateway: async ({ fake, gatewayLog }, provide, testInfo) => {
    const config = {
      ...configFromEnv({}, root),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(fake.operatorUrl),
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
  // Any uncaught error in the page fails the test.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Opens the client served by this test's gateway. */
export async function openApp(page: Page, pathname = '/'): Promise<void> {
  await page.goto(pathname);
}
