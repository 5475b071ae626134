import type { Page } from '@playwright/test';
import { DEMO_LOGIN } from '../fake-server/demo';
import { expect } from './fixtures';

/** The home screen's Menu button in view (every screen keeps its own bar mounted). */
export const menu = (page: Page) => page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first();

/** Logs in as the ready-made demo account from the drawer, once the lobby is up. */
export async function logInAsDemo(page: Page): Promise<void> {
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  await menu(page).click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  const login = page.getByTestId('login-dialog');
  await login.getByLabel('Username').fill(DEMO_LOGIN.username);
  await login.getByLabel('Password').fill(DEMO_LOGIN.password);
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
}
