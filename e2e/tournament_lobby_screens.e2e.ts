/*
 * Checks the tournament screens for the states before and after play, from the texts shown and the
 * requests recorded on the connection. The first test follows an announced tournament through its
 * countdowns and complete rules until the fake lobby opens registration and the screen is
 * replaced. The second walks through a completed tournament's tabs, then opens an announced and an
 * info screen beside it and destroys the connection to see which screens survive. The small cell
 * helpers read a grid at one moment, so checks after a sort click are polled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { ints, MTT_TAB, openLobby, picture, shown, tab, tapTournament, test } from './demo_tournament_lobby';

// The announced, complete-information and completed screens on the demo: an announced tournament with
// its two countdowns, the complete rules with the blind levels, a completed tournament's four tabs, and
// which of them a dropped connection closes.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * allTextContents does not wait: it returns what is there now, or an empty list when the row does
 * not exist. Use it after a waiting check or inside a poll.
 */
const cells = (row: Locator) => row.locator('span').allTextContents();
const firstRow = (screen: Locator, grid: string) => cells(screen.getByTestId(`${grid}-row`).first());
/**
 * Anchored at the start only, so a header may carry further text after its name. The name goes
 * into the expression unescaped and must not contain special characters.
 */
const header = (screen: Locator, name: string) => screen.getByRole('columnheader', { name: new RegExp(`^${name}`) });

async function openDrawerEntry(page: Page, name: string) {
  // Screens behind the front one stay mounted with their own buttons, hence the filter for a
  // visible one. The name matches without regard to case.
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name, exact: true }).click();
  // An open drawer could take the next click, so the helper returns once it is hidden.
  await expect(drawer).toBeHidden();
}

test('an announced tournament: two countdowns, its complete rules with the blinds, and the opening of registration', async ({
  page,
  fake,
  lobbies,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, MTT_TAB, /Limit Hold'em Classic/, 'Announced');
  const screen = shown(page, 'tournament-announced-screen');
  await expect(screen.getByTestId('screen-title')).toHaveText("Limit Hold'em Classic");
  // The third field selects the view by the tournament's state: 6 here for announced, 0 once
  // registration has opened, 4 for the completed one below.
  await expect.poll(() => ints(conn, 50, 3)).toEqual([[1001, 3004, 6]]);
  await expect.poll(() => ints(conn, 67, 2)).toEqual([[1001, 3004]]);
  const page1 = screen.getByTestId('announced-page');
  await expect(page1).toContainText('StateAnnounced');
  await expect(page1).toContainText('Registration opens');
  await expect(page1).toContainText('Tournament starts');
  // Both countdowns tick: registration in about three minutes, the start in about a day.
  const opens = screen.getByTestId('registration-countdown');
  const starts = screen.getByTestId('start-countdown');
  await expect(opens).toContainText(/\d+ min/);
  await expect(starts).toContainText(/1 day/);
  const before = [await opens.textContent(), await starts.textContent()];
  // The two texts are compared as a pair with the earlier pair, so the poll ends at the first
  // change.
  await expect.poll(async () => [await opens.textContent(), await starts.textContent()]).not.toEqual(before);
  await picture(page, testInfo, 'announced');

  // The first schedule awards two tickets of kind 12, summed.
  await screen.getByTestId('announced-tickets-button').click();
  const tickets = page.getByTestId('prize-tickets-dialog');
  // One pattern in the array means exactly one ticket row: the two tickets are summed into it and
  // not listed twice.
  await expect(tickets.getByTestId('prize-ticket')).toHaveText([/Ticket 12.*Awards 2/]);
  await picture(page, testInfo, 'announced-tickets');
  await page.keyboard.press('Escape');
  await expect(tickets).toHaveCount(0);

  await screen.getByRole('button', { name: 'Complete Tournament Info' }).click();
  const info = shown(page, 'tournament-info-screen');
  await expect(info.getByTestId('screen-title')).toHaveText("Limit Hold'em Classic");
  await expect.poll(() => ints(conn, 53, 2)).toEqual([[1001, 3004]]);
  // The info screen subscribes for itself, beside the announced screen that stays open behind it,
  // so the same request is there twice.
  await expect
    .poll(() => ints(conn, 67, 2))
    .toEqual([
      [1001, 3004],
      [1001, 3004],
    ]);
  await expect(info.getByRole('tab')).toHaveText(['Summary', 'Prizes', 'Blinds']);
  await expect(info.getByTestId('info-summary')).toContainText('Breaks');
  await picture(page, testInfo, 'info-summary');
  await tab(info, 'Prizes');
  await expect(info.getByTestId('schedule-chip')).toHaveCount(2);
  await picture(page, testInfo, 'info-prizes');
  await tab(info, 'Blinds');
  await expect(info.getByTestId('levels-line')).toHaveText('Levels24');
  expect(await firstRow(info, 'blinds')).toEqual(['1', '50/100', '', '10']);
  // The levels start in ascending order, so the first click on Level turns them round and level 24
  // comes first.
  await header(info, 'Level').click();
  await expect.poll(() => firstRow(info, 'blinds')).toEqual(['24', '12,500/25,000', '2,500', '15']);
  // A click on another column starts ascending again. The blinds sort by amount: as text,
  // "12,500/25,000" would come before "50/100".
  await header(info, 'Blinds').click();
  await expect.poll(() => firstRow(info, 'blinds')).toEqual(['1', '50/100', '', '10']);
  await header(info, 'Blinds').click();
  await expect.poll(() => firstRow(info, 'blinds')).toEqual(['24', '12,500/25,000', '2,500', '15']);
  await picture(page, testInfo, 'info-blinds');
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('tournament-info-screen')).toHaveCount(0);

  // Registration opens: the lobby row moves to Registering and the screen is swapped for the registering one.
  expect(lobbies.at(-1)!.tournamentLobbies.openRegistration(3004)).toBe(true);
  // Waiting for the old screen to go makes sure the checks that follow see the swap and not the
  // state before it.
  await expect(page.getByTestId('tournament-announced-screen')).toHaveCount(0);
  const registering = shown(page, 'tournament-registering-screen');
  await expect(registering.getByTestId('registering-summary')).toContainText('StateRegistering');
  await expect
    .poll(() => ints(conn, 50, 3))
    .toEqual([
      [1001, 3004, 6],
      [1001, 3004, 0],
    ]);
  await picture(page, testInfo, 'announced-opened');
});

// The order of the steps counts: the Prizes tab is left chosen before the connection drops, and
// the end of the test relies on finding it still chosen.
test('a completed tournament: four tabs of 1,000 results, and it alone stays when the connection drops', async ({
  page,
  fake,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, MTT_TAB, /Dealer's Choice Weekly/, 'Completed');
  const screen = shown(page, 'tournament-completed-screen');
  await expect(screen.getByRole('tab')).toHaveText(['Summary', 'Payout', 'Results', 'Prizes']);
  await expect.poll(() => ints(conn, 50, 3)).toEqual([[1001, 3008, 4]]);
  const summary = screen.getByTestId('completed-summary');
  await expect(summary).toContainText('StateCompleted');
  await expect(summary).toContainText('Entrants1000');
  await picture(page, testInfo, 'completed-summary');

  await tab(screen, 'Payout');
  expect((await firstRow(screen, 'payout'))[0]).toBe('1st');
  await expect(screen.getByTestId('payout-row').first()).toContainText('Satellite ticket 12');
  await header(screen, 'Prize').click();
  // Prizes sort as text: "1..." before "9...", whatever the amounts.
  const prizes = await screen
    .getByTestId('payout-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('span')[2].textContent ?? ''));
  // The copy is needed because sort works in place; sorting prizes itself would compare the list
  // with itself and pass whatever the order.
  expect(prizes).toEqual([...prizes].sort());
  await picture(page, testInfo, 'completed-payout');

  await tab(screen, 'Results');
  expect(await firstRow(screen, 'results')).toEqual(['1st', expect.stringMatching(/^Regular\d+$/)]);
  await header(screen, 'Rank').click();
  // Ranks sort by number: in descending text order a rank beginning with 9 would come before
  // "1000th".
  await expect.poll(async () => (await firstRow(screen, 'results'))[0]).toBe('1000th');
  await picture(page, testInfo, 'completed-results');
  await tab(screen, 'Prizes');
  await expect(screen.getByTestId('prize-lines')).toContainText('Places paid150');
  await picture(page, testInfo, 'completed-prizes');
  // The completed screen asks for no pushes.
  expect(ints(conn, 67, 2)).toEqual([]);

  // An announced screen and an info screen beside it; then the connection drops.
  await openDrawerEntry(page, 'Lobby');
  await tapTournament(page, MTT_TAB, /Limit Hold'em Classic/, 'Announced');
  const announced = shown(page, 'tournament-announced-screen');
  await expect(announced.getByTestId('announced-page')).toBeVisible();
  await announced.getByRole('button', { name: 'Complete Tournament Info' }).click();
  await expect(shown(page, 'tournament-info-screen').getByTestId('info-summary')).toBeVisible();
  conn.destroy();
  // These counts cover the whole page, hidden screens included, so they tell a closed screen from
  // one that is just not in front.
  await expect(page.getByTestId('tournament-info-screen')).toHaveCount(0);
  await expect(page.getByTestId('tournament-announced-screen')).toHaveCount(0);
  await expect(page.getByTestId('tournament-completed-screen')).toHaveCount(1);
  await openDrawerEntry(page, 'Tournament 3008');
  // No tab is clicked first: the prize lines are still there, so both the chosen tab and its data
  // outlived the connection.
  await expect(shown(page, 'tournament-completed-screen').getByTestId('prize-lines')).toContainText('Places paid150');
  await picture(page, testInfo, 'completed-after-drop');

  // Closing it sends nothing to the new connection.
  const again = await fake.game.waitForConnection();
  await shown(page, 'tournament-completed-screen').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('tournament-completed-screen')).toHaveCount(0);
  // Looks at the old and the new connection together. The filter keeps the completed tournament's
  // id alone, so close requests for the other screens' tournament do not matter.
  expect([...ints(conn, 52, 2), ...ints(again, 52, 2)].filter(([, id]) => id === 3008)).toEqual([]);
});
