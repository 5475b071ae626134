import type { Locator, Page, TestInfo } from '@playwright/test';
import { FakePlayerAccount } from '../fake-server/account';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import { attachDemoLobby, type DemoLobby, demoTicketOptions } from '../fake-server/demo_lobby';
import type { FakeGameConnection } from '../fake-server/game_server';
import { expect, openApp, test as base } from './fixtures';
import { settled } from './settled';
import { checkedScreenshot } from './accessibility';

// The tournament lobby on the demo, as `npm start` serves it: the demo lobby with its tournament
// lobbies, the ready-made account (its ticket kinds answer the ticket screen), the application's
// own build, with the helpers the tournament lobby tests share. Nothing in the lobby changes by itself: the
// tests have the bots enrol and the registrations open.
export const DEMO = { username: 'demo', password: 'demo1234', nickname: 'DemoPlayer' };

export const test = base.extend<{ accounts: FakeAccounts; lobbies: DemoLobby[] }>({
  // eslint-disable-next-line no-empty-pattern
  accounts: async ({}, provide) => {
    const accounts = new FakeAccounts();
    accounts.add(DEMO.username, DEMO.password, DEMO.nickname);
    await provide(accounts);
  },
  // eslint-disable-next-line no-empty-pattern
  lobbies: async ({}, provide) => {
    await provide([]);
  },
  // The login hash carries the server list's stamp.
  fake: async ({ fake, accounts }, provide) => {
    accounts.stamp = () => fake.operator.state.stamp;
    await provide(fake);
  },
  fakeGameOptions: async ({ accounts, lobbies }, provide) => {
    const account = new FakePlayerAccount({ ...DEMO, playerID: 5001, ...demoTicketOptions() });
    const onConnection = (c: FakeGameConnection) => {
      lobbies.push(attachDemoLobby(c, { changeEveryMs: 0, nicknameOf: (id) => accounts.nicknameOf(id) }));
      account.serve(c);
    };
    await provide(withAccounts({ autoGreeting: {}, onConnection }, accounts));
  },
});

let shot = 0;
export async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // No hover highlight, and no tab indicator or ripple still on its way.
  await page.mouse.move(2, 842);
  await settled(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  shot++;
  await checkedScreenshot(page, name, testInfo.outputPath(`${String(shot).padStart(2, '0')}-${name}.png`));
}

export const SNG_TAB = 2;
export const MTT_TAB = 3;
export const panel = (page: Page, i: number) => page.locator(`#lobby-tabpanel-${i}`);

export async function openLobby(page: Page, fake: { game: { waitForConnection(): Promise<FakeGameConnection> } }) {
  await openApp(page);
  const conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  return conn;
}

/** Opens a tab of the lobby with its tournaments of `state` shown (registering ones unless said), then taps the named row. */
export async function tapTournament(page: Page, tab: number, name: RegExp, state = 'Registering') {
  await page.getByRole('tab', { name: tab === SNG_TAB ? 'SNG' : 'MTT' }).click();
  const chip = panel(page, tab).getByRole('group').nth(1).getByRole('button', { name: state });
  if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
  await panel(page, tab).locator('[role=row][aria-label]').filter({ hasText: name }).first().click();
}

/** The screen in front (the others stay mounted, hidden). */
export const shown = (page: Page, testId: string) =>
  page.locator('[data-screen-tag][aria-hidden=false]').getByTestId(testId);

export async function logIn(page: Page) {
  const login = page.getByTestId('login-dialog');
  await expect(login).toBeVisible();
  await login.getByLabel('Username').fill(DEMO.username);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
}

/** Closes the message box the server's answer opened, after checking its text. */
export async function dismissBox(page: Page, text: RegExp) {
  const box = page.getByTestId('lobby-dialog');
  await expect(box).toContainText(text);
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
}

export const ints = (conn: FakeGameConnection, id: number, n: number) =>
  conn.requests.filter((r) => r.id === id).map((r) => r.fields(Array(n).fill('int')));

export async function tab(screen: Locator, name: string) {
  await screen.getByRole('tab', { name }).click();
}
