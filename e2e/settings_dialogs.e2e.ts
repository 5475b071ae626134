/*
 * Works through the settings dialogs and the tournament tool as a logged-in demo player, and
 * compares what the screen shows with what the demo services hold. The first test changes values
 * in three dialogs, presses Update in each and reads the player's stored settings on the server
 * side. The second has one tournament refused and one accepted, then looks for the new one in the
 * lobby's list. Dialogs are opened through a shared helper that waits out the fade-in, so the
 * pictures are taken at full opacity.
 */
import type { Page } from '@playwright/test';
import { logInAsDemo, menu } from './demo_login';
import { picture, test, top } from './demo_services';
import { expect, openApp } from './fixtures';

// The settings, global table settings and quick-bet dialogs and the demo tournament tool on `npm start`'s services.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns a lazy locator, looked up anew at each use; that is why a caller can keep it and later
 * expect a count of 0 once the dialog has closed.
 */
const dialog = (page: Page, testId: string) => page.getByTestId(testId);

/** Waits for the box's fade-in, so the picture shows it whole. */
async function shown(page: Page, testId: string) {
  // toBeVisible already passes at opacity 0, so the computed opacity is polled as well until it
  // reads the string 1. The container is searched for inside the box, so the test id must sit on
  // an element around it.
  const box = dialog(page, testId);
  await expect(box).toBeVisible();
  await expect
    .poll(() => box.evaluate((d) => getComputedStyle(d.querySelector('.MuiDialog-container')!).opacity))
    .toBe('1');
  return box;
}

/**
 * The exact match matters because getByText otherwise accepts any text containing the word, in any
 * case. The account screen is still on top when the row's dialog closes, so a further row can be
 * clicked without calling this again, as the bet sizing step does.
 */
async function openAccountRow(page: Page, row: string) {
  await menu(page).click();
  await page.getByTestId('drawer').getByText('Account', { exact: true }).click();
  await top(page).getByRole('button', { name: row }).click();
}

test('sound, global table settings and quick bets are stored on the server; the quick bets show at once', async ({
  page,
  demo,
}, testInfo) => {
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  // The checks below read fields of this one object again and again, so they need the live record
  // here; a copy would never show the updates.
  const stored = demo.playerSettings.of(demo.accounts.accounts.get('demo')!.playerID);

  // Drawer → Settings: the line switches at the tap; UPDATE stores the choice.
  await menu(page).click();
  await page.getByTestId('drawer-settings').click();
  const settings = await shown(page, 'settings-dialog');
  const sound = settings.getByRole('switch', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByTestId('sound-icon')).toHaveText('equalizer');
  await picture(page, testInfo, 'settings-dialog');
  await settings.getByRole('button', { name: 'Update' }).click();
  await expect(settings).toHaveCount(0);
  // Polled, as the dialog's closing alone does not prove that the server has stored the value.
  await expect.poll(() => stored.soundsOn).toBe(true);

  // Account → Table Settings: loading, then the five lines; UPDATE sends them all.
  await openAccountRow(page, 'Table Settings');
  const table = await shown(page, 'table-blind-settings-dialog');
  await expect(table.getByRole('checkbox')).toHaveCount(5);
  await table.getByText('Wait for the big blind').click();
  await table.getByRole('checkbox', { name: 'Auto Rebuy' }).check();
  await picture(page, testInfo, 'table-blind-settings-dialog');
  await table.getByRole('button', { name: 'Update' }).click();
  await expect(table).toHaveCount(0);
  // One flag per line of the dialog: the two choices made above come out as true in the second and
  // fifth places, and the three untouched lines stay false.
  await expect.poll(() => stored.tableSettings).toEqual([false, true, false, false, true]);

  // Account → Bet Sizing Buttons: preflop 1 from 2x to 3x with the keyboard, Update, "Success!".
  await top(page).getByRole('button', { name: 'Bet Sizing Buttons' }).click();
  const quick = await shown(page, 'wager-x-settings-dialog');
  await expect(quick.getByTestId('preflop-row').getByRole('button')).toHaveText(['2x', '2.5x', '2.7x', 'Pot / All-in']);
  // Nothing has been changed yet, so there is nothing to send; the slider and the postflop choice
  // below are what enable the button.
  await expect(quick.getByRole('button', { name: 'Update' })).toBeDisabled();
  await picture(page, testInfo, 'quick-bet-dialog-defaults');
  const slider = quick.getByRole('slider', { name: 'Preflop 1' });
  // Arrow keys go to the focused element, so the slider needs focus first. Ten presses take it
  // from 2x to 3x, which is 0.1 a press.
  await slider.focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await expect(quick.getByTestId('preflop-row').getByRole('button').first()).toHaveText('3x');
  await quick.getByTestId('postflop-row').getByRole('button', { name: '100%' }).click();
  // Clicking the fourth postflop button is expected to bring up that button's own slider, with an
  // upper limit one above the 100 it stands at.
  await expect(quick.getByRole('slider', { name: 'Postflop 4' })).toHaveAttribute('aria-valuemax', '101');
  await picture(page, testInfo, 'quick-bet-dialog-edited');
  await quick.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('lobby-dialog')).toHaveText('Success!');
  await picture(page, testInfo, 'quick-bet-dialog-success');
  // Four preflop multipliers come first, then four postflop percentages. The edited 2x is stored
  // as 3, and the button labelled Pot / All-in as 0. Read once without polling, since the success
  // message has already been awaited.
  expect(stored.quickBets).toEqual([3, 2.5, 2.7, 0, 33, 50, 75, 100]);
  // Escape is pressed on the message itself, and the quick-bet dialog beneath has to stay open:
  // its Update button is checked next.
  await page.getByTestId('lobby-dialog').press('Escape');
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);
  await expect(quick.getByRole('button', { name: 'Update' })).toBeEnabled();
});

test('the demo tool schedules a tournament that the MTT tab then lists', async ({ page, demo }, testInfo) => {
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await page.getByRole('tab', { name: 'MTT' }).click();
  await page.getByRole('button', { name: 'Demo: Add MTT' }).click();
  const tool = await shown(page, 'demo-add-tourney-dialog');
  await expect(tool.getByTestId('template-count')).toHaveText('Tourneys: 4');
  const deep = tool.getByTestId('template-card').filter({ hasText: 'Deepstack Classic' });
  await expect(deep.getByRole('button', { name: 'EXPAND' })).toBeVisible();
  await picture(page, testInfo, 'demo-tool-list');
  await deep.getByRole('button', { name: 'EXPAND' }).click();
  await expect(deep.getByRole('button', { name: 'LESS' })).toBeVisible();
  await picture(page, testInfo, 'demo-tool-list-expanded');

  // The Hold'em-only template refuses Omaha in the server's words; the form stays filled.
  await tool
    .getByTestId('template-card')
    .filter({ hasText: 'Bounty Builder' })
    .getByRole('button', { name: 'VIEW' })
    .click();
  await tool.getByTestId('game-type-button').click();
  const chooser = await shown(page, 'game-type-dialog');
  await picture(page, testInfo, 'demo-tool-game-types');
  // Without exact, the name would also match any longer one that contains it.
  await chooser.getByRole('button', { name: 'Pot Limit Omaha', exact: true }).click();
  await expect(chooser).toHaveCount(0);
  // 2.5 lies between 0 and 1000, so it is refused for not being a whole number; the error text
  // names just the range. CREATE stays disabled until 40 replaces it.
  await tool.getByLabel('Bots').fill('2.5');
  await expect(tool.getByTestId('botsNum-error')).toHaveText('Enter a value, 0 to 1000.');
  await expect(tool.getByRole('button', { name: 'CREATE' })).toBeDisabled();
  await picture(page, testInfo, 'demo-tool-form-error');
  await tool.getByLabel('Bots').fill('40');
  await tool.getByRole('button', { name: 'CREATE' }).click();
  await expect(page.getByTestId('lobby-dialog')).toContainText("runs Hold'em games only");
  await page.getByTestId('lobby-dialog').press('Escape');
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);
  await expect(tool.getByTestId('game-type-button')).toHaveText('Pot Limit Omaha');
  await expect(tool.getByLabel('Bots')).toHaveValue('40');

  // Back to the template list, from which the other template is opened. The game type and the bots
  // are not entered again, so the tournament created below relies on the values kept from the
  // refused attempt.
  await tool.getByRole('button', { name: 'BACK' }).click();
  await deep.getByRole('button', { name: 'VIEW' }).click();
  await expect(tool.getByTestId('template-name')).toHaveText('Deepstack Classic');
  await picture(page, testInfo, 'demo-tool-form');
  await tool.getByRole('button', { name: 'CREATE' }).click();
  await expect(page.getByTestId('lobby-dialog')).toHaveText('Success! (You may want to register, before it starts.)');
  // Success closes the tool, whereas after the refusal it stayed open with its form.
  await expect(tool).toHaveCount(0);
  await picture(page, testInfo, 'demo-tool-success');
  await page.getByTestId('lobby-dialog').press('Escape');

  // The pattern checked on this row is anchored at both ends, so the text must start with PLO and
  // end with 40ENTRIES. It accepts 4 or 5 minutes, because a start five minutes ahead may already
  // be less than five full minutes away when the row is read.
  const row = page.locator('#lobby-tabpanel-3 [role=row][aria-label]').filter({ hasText: 'Deepstack Classic' });
  await expect(row).toBeVisible();
  // Pot Limit Omaha, as the form kept it; registering, five minutes ahead, the 40 bots its entries.
  await expect(row).toContainText(/^PLO\d+Deepstack Classic.*Registering.*In [45] min40ENTRIES$/);
  await row.scrollIntoViewIfNeeded();
  await picture(page, testInfo, 'demo-tool-new-tournament');
});
