import type { Page, TestInfo } from '@playwright/test';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import type { FakeGameConnection } from '../fake-server/game_server';
import { appIndexHtml, BuiltPage, servePage } from './built_page';
import { expect, openApp, test as base } from './fixtures';
import { settled } from './settled';
import { checkedScreenshot } from './accessibility';

// The whole client, from its entry point; built once for this file and served by the gateway in front of
// the fake servers.
const ENTRY = `
import '../../src/main';
`;
const clientPage = new BuiltPage('main-road-page', { 'index.html': appIndexHtml('./entry.ts'), 'entry.ts': ENTRY });

const test = base.extend<{ accounts: FakeAccounts }>({
  // eslint-disable-next-line no-empty-pattern
  accounts: async ({}, provide) => {
    await provide(new FakeAccounts());
  },
  fakeGameOptions: async ({ accounts }, provide) => {
    await provide(withAccounts({ autoGreeting: {} }, accounts));
  },
  // The gateway of the fixtures, serving this file's build of the client.
  gateway: async ({ fake, gatewayLog }, provide, testInfo) => {
    await servePage(clientPage, fake, gatewayLog, testInfo, provide);
  },
});

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await clientPage.build();
});

test.afterAll(() => clientPage.remove());

let shot = 0;
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  shot++;
  await checkedScreenshot(page, name, testInfo.outputPath(`${String(shot).padStart(2, '0')}-${name}.png`));
}

async function openDrawer(page: Page) {
  // The lobby's menu button, or the shell stand-in's while the lobby is not built in.
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toBeHidden();
}

/** Logins seen on a connection so far. */
const logins = (conn: FakeGameConnection) => conn.requests.filter((r) => r.id === 1).length;

test('the main road: demo account, copy, login, a dropped connection, logout', async ({
  page,
  context,
  fake,
  gateway,
  accounts,
}, testInfo) => {
  accounts.stamp = () => fake.operator.state.stamp;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gateway.url });

  // First start: splash, then the connecting dialog, then the lobby after the greeting.
  await openApp(page);
  await expect(page.getByTestId('splash-layer')).toBeVisible();
  await picture(page, testInfo, 'splash');
  let conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  await expect(page.getByTestId('game-home')).toBeVisible();
  await picture(page, testInfo, 'lobby');

  // The drawer's login entry opens the login dialog; from there the demo account.
  let drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  const login = page.getByTestId('login-dialog');
  await expect(login).toBeVisible();
  await expect(login.getByLabel('Username')).toBeFocused();
  await picture(page, testInfo, 'login-dialog');
  await login.getByRole('button', { name: 'Demo: Create Account' }).click();
  const demo = page.getByTestId('demo-create-account-dialog');
  await expect(demo).toBeVisible();
  await expect(login).toHaveCount(0);
  await demo.getByRole('button', { name: 'Create Account' }).click();
  await conn.waitForRequest(152, { fields: ['int'], equals: [1001] });
  await expect(demo.getByTestId('demo-username')).toHaveText(/^demo\d{4}$/);
  const username = (await demo.getByTestId('demo-username').textContent())!;
  const password = (await demo.getByTestId('demo-password').textContent())!;
  expect(accounts.accounts.get(username)?.password).toBe(password);
  const loginNew = demo.getByRole('button', { name: 'Login the New Account' });
  await expect(loginNew).toBeDisabled();
  await picture(page, testInfo, 'demo-account-created');

  // Copy: the clipboard holds exactly the two lines, and the login is enabled.
  await demo.getByRole('button', { name: 'Click to Copy' }).click();
  await expect(page.getByText('Copied user / pass.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Username: ${username}\nPassword: ${password}`,
  );
  await expect(loginNew).toBeEnabled();
  await picture(page, testInfo, 'demo-copied');

  // Log in with it: the fake server checks the salted hash.
  await loginNew.click();
  await expect(demo).toHaveCount(0);
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username, accepted: true });
  const nickname = accounts.accounts.get(username)!.nickname;
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-logged-in-as')).toHaveText(`Logged in as ${nickname}`);
  await picture(page, testInfo, 'logged-in-drawer');
  await closeDrawer(page);

  // The server drops the connection: the connecting dialog, then logged in again with no input.
  // The server list is held back for one round, so that the dialog can be looked at.
  fake.operator.state.status = 503;
  conn.destroy();
  await expect(page.getByTestId('connecting-dialog')).toBeVisible();
  await picture(page, testInfo, 'connection-lost');
  fake.operator.state.status = 200;
  conn = await fake.game.waitForConnection();
  await conn.waitForRequest(1);
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username, accepted: true });
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-logged-in-as')).toHaveText(`Logged in as ${nickname}`);
  await picture(page, testInfo, 'logged-in-again');

  // Log out (after the confirmation), then another drop: the client stays logged out.
  await drawer
    .getByTestId('drawer-footer')
    .getByRole('button', { name: /Logout/ })
    .click();
  const confirm = page.getByRole('dialog').filter({ hasText: /log out/i });
  await expect(confirm).toBeVisible();
  await picture(page, testInfo, 'logout-question');
  await confirm.getByRole('button', { name: /yes/i }).click();
  await conn.waitForRequest(3);
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-footer').getByRole('button', { name: /Login/ })).toBeVisible();
  await picture(page, testInfo, 'logged-out');
  await closeDrawer(page);

  conn.destroy();
  await expect(page.getByTestId('connecting-dialog')).toBeVisible();
  conn = await fake.game.waitForConnection();
  await conn.welcomed;
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  // A login would have gone out at the greeting, before anything the player does next; a
  // request sent now therefore arrives after it on the same stream.
  drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  await page.getByTestId('login-dialog').getByRole('button', { name: 'Demo: Create Account' }).click();
  await page.getByTestId('demo-create-account-dialog').getByRole('button', { name: 'Create Account' }).click();
  await conn.waitForRequest(152);
  expect(logins(conn)).toBe(0);
  await expect(page.getByTestId('demo-username')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('demo-create-account-dialog')).toHaveCount(0);
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-footer').getByRole('button', { name: /Login/ })).toBeVisible();
  await expect(drawer.getByTestId('drawer-logged-in-as')).toHaveCount(0);
  await picture(page, testInfo, 'still-logged-out');
  expect(await page.evaluate(() => localStorage.getItem('savedLogin'))).toBeNull();
});

test('a restart with a remembered login opens the login dialog once, filled, focus on the password', async ({
  page,
  fake,
  accounts,
}, testInfo) => {
  accounts.stamp = () => fake.operator.state.stamp;
  accounts.add('alice', 'Pa55-word', 'AliceW');
  await openApp(page);
  let conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);

  // Log in with remember-me on through the form, as a player types.
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  let login = page.getByTestId('login-dialog');
  await login.getByLabel('Username').fill('alice');
  await login.getByLabel('Password').fill('Pa55-word');
  await login.getByRole('switch').check();
  await picture(page, testInfo, 'restart-login-typed');
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username: 'alice', accepted: true });

  // The stored record: the user name in the key-value store, the password only as ciphertext.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('savedLogin'))).toBe('alice');
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('vandry-credentials');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const r = db.transaction('secrets', 'readonly').objectStore('secrets').getAll();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        return new TextDecoder('latin1').decode(bytes);
      }
      if (typeof v === 'object' && v !== null) return Object.values(v).map(text).join('|');
      return String(v);
    };
    const storage = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    return { records: all.length, secrets: all.map(text).join('\n'), storage: storage.join('\n') };
  });
  expect(stored.records).toBe(1);
  expect(stored.secrets).not.toContain('Pa55-word');
  expect(stored.storage).not.toContain('Pa55-word');

  // Restart: at the first greeting the login dialog opens by itself, filled, focus on the password.
  await page.reload();
  conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  // The lobby screen opens the dialog at the first greeting.
  login = page.getByTestId('login-dialog');
  await expect(login).toBeVisible();
  await expect(login.getByLabel('Username')).toHaveValue('alice');
  await expect(login.getByLabel('Password')).toHaveValue('Pa55-word');
  await expect(login.getByLabel('Password')).toBeFocused();
  await expect(login.getByRole('switch')).toBeChecked();
  await picture(page, testInfo, 'restart-login-filled');
  await expect(page.getByTestId('login-dialog')).toHaveCount(1);
  expect(logins(conn)).toBe(0);

  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(login).toHaveCount(0);
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username: 'alice', accepted: true });

  // Only the first greeting opens it: after a drop the client logs in by itself and no dialog shows.
  conn.destroy();
  conn = await fake.game.waitForConnection();
  await conn.waitForRequest(1);
  await conn.waitForRequest(49); // the last of the lobby's requests at a greeting
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username: 'alice', accepted: true });
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  expect(accounts.loginAttempts).toHaveLength(3);
});
