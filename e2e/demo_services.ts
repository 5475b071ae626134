import type { Page, TestInfo } from '@playwright/test';
import { DEMO_LOGIN } from '../fake-server/demo';
import { checkedScreenshot } from './accessibility';
import { expect, test as base } from './fixtures';
import { settled } from './settled';

// `npm start`'s own services (the demo lobby, its tournaments, the demo tool's templates, the players'
// settings, the ready-made account and the dealer, stepped by the tests), for the browser tests of the demo,
// with the helpers they share. A test that needs the ready-made login's seat uses `demoSeat: true`.
export const test = base.extend({ demoServices: { dealerStepMs: 0 } });

export async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.mouse.move(2, 842);
  await settled(page);
  await checkedScreenshot(page, name, testInfo.outputPath(`${name}.png`));
}

/** The screen shown; the others stay mounted, hidden. */
export const top = (page: Page) => page.locator('[data-screen-tag][aria-hidden="false"]');
export const menu = (page: Page) => page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first();

/** Logs the ready-made account in through the drawer's login entry. */
export async function logIn(page: Page) {
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  await menu(page).click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  const login = page.getByTestId('login-dialog');
  await login.getByLabel('Username').fill(DEMO_LOGIN.username);
  await login.getByLabel('Password').fill(DEMO_LOGIN.password);
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
}
