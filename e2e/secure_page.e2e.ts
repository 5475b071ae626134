/*
 * Drives the login dialog in a browser against gateways the tests start themselves, one over TLS
 * and one over plain http, and checks whether the login is kept afterwards. The fixtures form a
 * chain: one fake account store is wired into the fake game, the gateway starter points at that
 * same fake operator, and the store then tells the test which logins were tried. Each test starts
 * its gateway first, opens the page at that address, waits for the game connection and then opens
 * the login form.
 */
import net from 'node:net';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import { configFromEnv, type GatewayConfig } from '../gateway/config';
import { startGateway, type RunningGateway } from '../gateway/gateway';
import { selfSignedCertificate } from '../gateway/testing/self_signed';
import { findChromium } from '../scripts/chromium';
import { repoRoot } from './built_page';
import { menu } from './demo_login';
import { expect, openApp, test as base } from './fixtures';
import { settled } from './settled';

// "Remember me" needs a secure page: the gateway's own TLS makes one (HTTP/2 for the files, WSS for the relay), and
// over plain http from a name that is not loopback the login dialog says why it cannot remember.

/** A name the browser resolves to this machine without it being a loopback name, so its http pages are not secure. */
const PLAIN_HOST = 'poker.test';
/**
 * The search may find nothing; the optional chaining below then leaves the path undefined and
 * Playwright picks its own browser. When extra variables are needed they are merged over
 * process.env, because Playwright's env option replaces the inherited environment.
 */
const chromium = findChromium();

const test = base.extend<{
  accounts: FakeAccounts;
  startGatewayWith: (c: Partial<GatewayConfig>) => Promise<RunningGateway>;
}>({
  // eslint-disable-next-line no-empty-pattern
  accounts: async ({}, provide) => {
    const accounts = new FakeAccounts();
    accounts.add('alice', 'Pa55-word', 'AliceW');
    await provide(accounts);
  },
  // Depends on the accounts fixture, so the store that answers logins is the same instance whose
  // loginAttempts the test reads.
  fakeGameOptions: async ({ accounts }, provide) => {
    await provide(withAccounts({ autoGreeting: {} }, accounts));
  },
  startGatewayWith: async ({ fake, accounts, gatewayLog }, provide) => {
    // Assigned as a function, so the stamp is read from the operator's state at each call and not
    // frozen at set-up.
    accounts.stamp = () => fake.operator.state.stamp;
    const started: RunningGateway[] = [];
    // The overrides are spread last, so a test's port, tls or origins win over the defaults. The
    // merge is shallow: a nested object is replaced whole. Port 0 lets the system pick a free
    // port, and the empty environment object keeps the machine's own variables out of the call.
    await provide(async (overrides) => {
      const gateway = await startGateway(
        {
          ...configFromEnv({}, repoRoot),
          host: '127.0.0.1',
          port: 0,
          operatorUrl: new URL(fake.operatorUrl),
          distDir: path.join(repoRoot, 'dist'),
          ...overrides,
        },
        (line) => gatewayLog.push(line),
      );
      started.push(gateway);
      return gateway;
    });
    // Reached when the test body has ended, since provide resolves then. A gateway whose start
    // threw was never pushed, so there is nothing to close for it.
    for (const gateway of started) await gateway.close();
  },
});

test.use({
  viewport: { width: 390, height: 844 },
  // The test's own certificate is trusted by no browser.
  ignoreHTTPSErrors: true,
  launchOptions: {
    executablePath: chromium?.executablePath,
    ...(chromium?.env ? { env: { ...process.env, ...chromium.env } } : {}),
    args: [`--host-resolver-rules=MAP ${PLAIN_HOST} 127.0.0.1`],
  },
});

/**
 * Listens on port 0 so the system assigns a number, then closes the listener before returning, as
 * the gateway could not bind a port still in use. The number is not reserved after that, so bind
 * it right away.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The login form from the drawer, once the lobby is up. */
async function openLogin(page: Page) {
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  await menu(page).click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  return page.getByTestId('login-dialog');
}

test('over the gateway own TLS the page is secure, its files come over HTTP/2, and Remember me keeps the login', async ({
  page,
  fake,
  accounts,
  startGatewayWith,
}, testInfo) => {
  const certificate = selfSignedCertificate(['127.0.0.1']);
  const gateway = await startGatewayWith({
    tls: { cert: Buffer.from(certificate.cert), key: Buffer.from(certificate.key) },
  });
  expect(gateway.url).toMatch(/^https:/);
  await openApp(page, gateway.url);
  await fake.game.waitForConnection();
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  // The start-up's files share one HTTP/2 connection.
  const protocols = await page.evaluate(() =>
    [...performance.getEntriesByType('resource'), ...performance.getEntriesByType('navigation')].map(
      (e) => (e as PerformanceResourceTiming).nextHopProtocol,
    ),
  );
  // The set collapses equal protocols; a single file delivered over anything but h2 adds a second
  // member and fails the check.
  expect(new Set(protocols)).toEqual(new Set(['h2']));

  const login = await openLogin(page);
  await expect(login.getByTestId('remember-me-unavailable')).toHaveCount(0);
  await login.getByLabel('Username').fill('alice');
  await login.getByLabel('Password').fill('Pa55-word');
  await login.getByRole('switch').check();
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
  // Before any attempt at(-1) is undefined, which the poll treats as not equal yet.
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username: 'alice', accepted: true });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('savedLogin'))).toBe('alice');

  // A reload over WSS again: the remembered login fills the dialog the lobby opens at the first greeting.
  await page.reload();
  await fake.game.waitForConnection();
  // The locator made before the reload still works, because Playwright looks the element up anew
  // at each use.
  await expect(login).toBeVisible();
  await expect(login.getByLabel('Username')).toHaveValue('alice');
  await expect(login.getByLabel('Password')).toHaveValue('Pa55-word');
  await expect(login.getByRole('switch')).toBeChecked();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('tls-remembered-login.png') });
});

test('over plain http from another name the login dialog says why Remember me is off, and remembers nothing', async ({
  page,
  fake,
  accounts,
  startGatewayWith,
}, testInfo) => {
  // The port has to be known before the start, because the allowed origin handed to the gateway
  // contains it.
  const port = await freePort();
  const origin = `http://${PLAIN_HOST}:${port}`;
  await startGatewayWith({ port, allowedOrigins: [origin] });
  await openApp(page, `${origin}/`);
  await fake.game.waitForConnection();
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);

  const login = await openLogin(page);
  const why = login.getByTestId('remember-me-unavailable');
  await expect(why).toHaveText('Remember me needs a secure page: open this site over https to use it.');
  await expect(login.getByRole('switch')).toBeDisabled();
  await expect(login.getByRole('switch')).not.toBeChecked();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('plain-http-login.png') });

  await login.getByLabel('Username').fill('alice');
  await login.getByLabel('Password').fill('Pa55-word');
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username: 'alice', accepted: true });
  // getItem gives null for a key that was never written. The login was accepted just above, so the
  // refusal concerns the remembering and not the login.
  expect(await page.evaluate(() => localStorage.getItem('savedLogin'))).toBeNull();
});
