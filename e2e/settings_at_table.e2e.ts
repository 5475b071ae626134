import { DEMO_SEAT } from '../fake-server/demo';
import { logInAsDemo, menu } from './demo_login';
import { picture, top } from './demo_services';
import { expect, openApp, test } from './fixtures';
import { betButton, ringTag } from './table_road_page';

// On `npm start`'s services with the ready-made login's seat held, the dealer stepped by the test: quick bets saved
// in the bet sizing dialog show at once in the open table's bet panel, and the table's settings sheet leads to the
// global table settings.
test.use({
  viewport: { width: 390, height: 844 },
  demoServices: { dealerStepMs: 0, changeEveryMs: 0, demoSeat: true },
});

test("bet sizing → preflop 1 to 3x → Update → the seated table's quick bets show 3x; its sheet → global settings", async ({
  page,
  demo,
}, testInfo) => {
  test.setTimeout(120_000);
  const table = demo.dealer.table(DEMO_SEAT.tableID)!;
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  const tableTag = ringTag(table.gameTypeID, table.tableID);
  await expect(top(page)).toHaveAttribute('data-screen-tag', tableTag, { timeout: 15_000 });
  await expect(top(page).getByTestId('connecting-widget')).toHaveCount(0, { timeout: 30_000 });

  // Hands go on until the hero is to act preflop: blinds posted, anything else checked or folded.
  for (let round = 0; round < 300; round++) {
    table.stepUntil(() => false, 2000);
    const waiting = table.awaiting;
    if (!waiting) continue;
    if (waiting.kind === 'move' && table.phase === 'preflop') {
      await expect(betButton(page, 'fold')).toBeVisible();
      if (await betButton(page, 'raise').isVisible()) break;
    }
    if (waiting.kind === 'blind') await betButton(page, 'yes').click();
    else if (await betButton(page, 'check').isVisible()) await betButton(page, 'check').click();
    else await betButton(page, 'fold').click();
    await expect.poll(() => table.awaiting ?? null, { timeout: 10_000 }).toBeNull();
  }
  const quickBets = top(page).getByTestId('quick-bet');
  await expect(quickBets).toHaveText(['2x', '2.5x', '2.7x', 'All-in']);
  await picture(page, testInfo, 'table-quick-bets-before');

  // Account → Bet Sizing Buttons: the first preflop button from 2x to 3x, Update.
  await menu(page).click();
  await page.getByTestId('drawer-account').click();
  await top(page).getByRole('button', { name: 'Bet Sizing Buttons' }).click();
  const dialog = page.getByTestId('wager-x-settings-dialog');
  await expect(dialog.getByTestId('preflop-row').getByRole('button').first()).toHaveText('2x');
  await dialog.getByRole('slider', { name: 'Preflop 1' }).focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('lobby-dialog')).toHaveText('Success!');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Back at the table, still the hero's turn: the open panel shows the saved values.
  await menu(page).click();
  await page.getByTestId('drawer').getByText(`NLH ♦ ${table.tableID}`).click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', tableTag);
  await expect(quickBets).toHaveText(['3x', '2.5x', '2.7x', 'All-in']);
  await picture(page, testInfo, 'table-quick-bets-after');

  // The table's settings sheet → the global table settings, loaded from the server and sent back with UPDATE.
  await top(page).getByTestId('sit-out-control').getByTestId('sit-out-expand').click();
  await page.getByTestId('table-settings-sheet').getByRole('button', { name: 'Global table settings' }).click();
  const global = page.getByTestId('table-blind-settings-dialog');
  await expect(global.getByRole('checkbox')).toHaveCount(5);
  await global.getByText('Post blinds automatically').click();
  await picture(page, testInfo, 'table-global-settings');
  await global.getByRole('button', { name: 'Update' }).click();
  await expect(global).toHaveCount(0);
  const stored = demo.playerSettings.of(demo.account.state.playerID);
  await expect.poll(() => stored.tableSettings).toEqual([true, false, false, false, false]);
});
