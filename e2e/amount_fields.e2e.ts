import { demoRingTables } from '../fake-server/demo_lobby';
import { logInAsDemo } from './demo_login';
import { picture, test, top } from './demo_services';
import { expect, openApp } from './fixtures';

// An amount field on `npm start`'s services at 390 x 844: what the player types stays in view, a slip shows the
// field's error and keeps the confirm button off, and only a plain amount goes out.
test.use({ viewport: { width: 390, height: 844 } });

test('the buy-in box refuses "3,50" and "1.5.5" as typed, key by key, and sends only a plain amount', async ({
  page,
  demo,
}, testInfo) => {
  await openApp(page);
  const conn = await demo.servers.game.waitForConnection();
  await logInAsDemo(page);

  // A cash table with a free seat, from the lobby's first tab.
  const labels = await page
    .locator('#lobby-tabpanel-0 [role=row][aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  const row = demoRingTables().find(
    (r) =>
      r.maxBuyin > 0 &&
      demo.dealer.table(r.id)?.seats.some((seat) => seat === null) &&
      labels.some((l) => l.startsWith(`${r.name},`)),
  )!;
  await page.locator('#lobby-tabpanel-0 [role=row][aria-label]', { hasText: row.name }).first().click();
  await expect(top(page).getByTestId('connecting-widget')).toHaveCount(0, { timeout: 30_000 });
  await top(page).getByTestId('seat-join').first().click();
  const box = page.getByTestId('ring-game-add-chips-dialog');
  const amount = box.getByTestId('buy-in-amount');
  const confirm = box.getByTestId('buy-in-confirm');
  const error = box.getByTestId('buy-in-error');
  await expect(confirm).toBeEnabled();
  await expect(error).toHaveCount(0);

  for (const [typed, name] of [
    ['3,50', 'buy-in-decimal-comma'],
    ['1.5.5', 'buy-in-second-point'],
  ] as const) {
    await amount.fill('');
    await amount.pressSequentially(typed);
    await expect(amount).toHaveValue(typed);
    await expect(error).toHaveText(/^Please enter an amount from /);
    await expect(box.getByTestId('buy-in-check')).toHaveCount(0);
    await expect(confirm).toBeDisabled();
    await amount.press('Enter');
    await expect(box).toBeVisible();
    await picture(page, testInfo, name);
  }

  // The range's low end, typed plainly, is taken and sent as typed.
  const min = (await box.getByTestId('buy-in-hint').innerText()).split(' to ')[0].replace(/,/g, '');
  await amount.fill('');
  await amount.pressSequentially(min);
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(box).toHaveCount(0);
  const addChips = await conn.waitForRequest(18, { fields: ['int', 'int', 'int', 'int', 'int', 'double'] });
  expect(addChips.values.slice(2)).toEqual([
    row.id,
    demo.account.state.playerID,
    expect.any(Number),
    Math.round(Number(min) * 100),
  ]);
  expect(conn.requests.filter((r) => r.id === 18)).toHaveLength(1);
});
