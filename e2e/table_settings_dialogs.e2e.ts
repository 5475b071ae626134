/*
 * Checks that what is saved in two settings dialogs reaches the server and, for quick bets, the
 * table underneath. Each test follows the same order: open the dialog, see its loading state, wait
 * for the request to go out, then step the session so that the answer arrives. `sentOf` reads the
 * requests the page has sent, and `picture` takes a screenshot once dialogs have finished fading
 * in.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { call, open, shot, shownTable, tableHarnessTest } from './table_harness_page';

// The quick-bet and global table settings dialogs over a seated cash table on the table test page, at
// 390 x 844: saved quick bets rebuild the open bet panel at once, and the table's settings sheet leads to
// the global table settings. The session's last steps are the server's answers. Screenshots under
// .tmp/table-harness-shots, named settings-*.
const test = tableHarnessTest('table-settings-dialogs');
test.use({ viewport: { width: 390, height: 844 } });

const stepTo = (page: Page, label: string) => call(page, 'stepTo', label);

/** Waits for every box's fade-in, then takes the picture. */
async function picture(page: Page, name: string): Promise<void> {
  // With no dialog open the list is empty and `every` is true at once, so this also serves for
  // pictures of the bare table.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every((e) => getComputedStyle(e).opacity === '1'),
  );
  await shot(page, `settings-${name}`);
}

/**
 * The first number of a request is its id. The whole request is kept, so callers can compare the
 * values that follow.
 */
const sentOf = async (page: Page, id: number) =>
  (await call<number[][]>(page, 'sentRequests')).filter((r) => r[0] === id);

test('Update in the quick-bet dialog gives the seated table 3x at once', async ({ page, pageGateway }) => {
  await open(page, pageGateway, '#portrait/table/ring');
  await stepTo(page, 'notices: pool seated again');
  await call(page, 'showBetPanel', 'ring', 'nlRaiseCallFold');
  const quickBets = shownTable(page).getByTestId('quick-bet');
  await expect(quickBets).toHaveText(['2x', '2.5x', '2.7x', 'All-in']);

  await call(page, 'openSettingsDialog', 'wagerXSettingsDialog');
  const dialog = page.getByTestId('wager-x-settings-dialog');
  await expect(dialog.getByTestId('form-loading')).toBeVisible();
  // Polled because the request goes out some time after the dialog opens. The answer is stepped in
  // only after it, while the form is still loading.
  await expect.poll(() => sentOf(page, 146)).toHaveLength(1);
  await stepTo(page, 'settings: no quick bets stored');
  await expect(dialog.getByTestId('preflop-row').getByRole('button')).toHaveText([
    '2x',
    '2.5x',
    '2.7x',
    'Pot / All-in',
  ]);
  const slider = dialog.getByRole('slider', { name: 'Preflop 1' });
  // Arrow keys go to the focused element, so the slider needs the focus first. Ten presses take it
  // from 2x to 3x, 0.1 each.
  await slider.focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await expect(dialog.getByTestId('preflop-row').getByRole('button').first()).toHaveText('3x');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => sentOf(page, 148)).toHaveLength(1);
  // The success box depends on this answer; sending the request alone does not bring it up.
  await stepTo(page, 'settings: quick bets stored');
  await expect(page.getByTestId('lobby-dialog')).toHaveText('Success!');
  await picture(page, 'quick-bet-success-over-table');
  // The box lies over the dialog and is closed first; the next Escape then reaches the dialog.
  await page.getByTestId('lobby-dialog').press('Escape');
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The panel still open on the table shows the saved values, without a new turn.
  await expect(quickBets).toHaveText(['3x', '2.5x', '2.7x', 'All-in']);
  await picture(page, 'quick-bets-on-the-table');
});

test("the table's settings sheet opens the global table settings, which the server fills", async ({
  page,
  pageGateway,
}) => {
  await open(page, pageGateway, '#portrait/table/ring');
  await stepTo(page, 'notices: pool seated again');
  await shownTable(page).getByTestId('sit-out-control').getByTestId('sit-out-expand').click();
  const sheet = page.getByTestId('table-settings-sheet');
  await sheet.getByRole('button', { name: 'Global table settings' }).click();
  await expect(sheet).toHaveCount(0);
  const dialog = page.getByTestId('table-blind-settings-dialog');
  await expect(dialog.getByTestId('form-loading')).toBeVisible();
  // While loading there is no Update button, so values the server has not yet sent cannot be
  // saved.
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await expect.poll(() => sentOf(page, 34)).toHaveLength(1);
  await stepTo(page, 'settings: global table settings');
  await expect(dialog.getByRole('checkbox')).toHaveCount(5);
  await expect(dialog.getByRole('checkbox', { name: 'Post blinds automatically' })).toBeChecked();
  await expect(dialog.getByRole('checkbox', { name: 'Muck a losing hand' })).toBeChecked();
  await dialog.getByText('Show a winning hand').click();
  await picture(page, 'global-table-settings-over-table');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog).toHaveCount(0);
  // The player's number is taken from the earlier request, so the test does not fix it.
  const playerID = (await sentOf(page, 34))[0][1];
  // Comparing the whole list checks that the update went out once. Five numbers follow the player,
  // as many as there are checkboxes. The dialog has already closed by now, with no answer stepped
  // in.
  await expect.poll(() => sentOf(page, 35)).toEqual([[35, playerID, 1, 0, 1, 1, 0]]);
});
