/*
 * Plays through a running tournament on the demo, with the test moving the fake tables or busting
 * the player and then checking the screens and the recorded requests. The first test visits the
 * five tabs as a guest and opens a table's detail and the table itself. The second logs in first,
 * busts the demo player, re-enters through the dialogs and busts again to try the screen's own
 * button. The third needs a build with an extra global hook, served by hookGateway, to open the
 * table info box.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningGateway } from '../gateway/gateway';
import { appIndexHtml, BuiltPage, servePage } from './built_page';
import {
  dismissBox,
  ints,
  logIn,
  MTT_TAB,
  openLobby,
  picture,
  shown,
  tab,
  tapTournament,
  test as demo,
} from './demo_tournament_lobby';
import { expect } from './fixtures';

// A running tournament on the demo: its five tabs with the clock and the pushes, its tables with the
// portrait sheet, the demo player busting out of the re-entry tournament and re-entering, and the
// tournament table's info box. The demo clock stands still; the test deals the hands.
const REENTRY = 3006;
/**
 * Passed to the hook as its first argument and expected back as the second field of request 65.
 */
const MTT = 19;

/**
 * The application with one more hook: the tournament table's info box opened through its opener, as the
 * table's app bar will open it.
 */
const appWithInfoHook = new BuiltPage('tournament-running', {
  'index.html': appIndexHtml('./main.tsx'),
  'main.tsx': [
    "import '../../src/main';",
    "import { Openers } from '../../src/game/home/openers';",
    'Object.assign(globalThis, {',
    '  openTableInfo: (g: number, t: number, table: number, title: string) =>',
    "    Openers.open('tourneyTableInfoDialog', null, g, t, table, title),",
    '});',
    '',
  ].join('\n'),
});

const test = demo.extend<{ hookGateway: RunningGateway }>({
  // Takes the test's own fake server, so the hooked page talks to the same server the test
  // inspects. servePage receives provide and calls it itself, which keeps the page served while
  // the test runs.
  hookGateway: async ({ fake }, provide, testInfo) => {
    await servePage(appWithInfoHook, fake, [], testInfo, provide);
  },
});
// The built page is shared by the module, so it is removed after the tests and not by the fixture.
test.afterAll(() => appWithInfoHook.remove());
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Turns each row into one string, with the cell texts joined by a bar, so that rows compare
 * easily. It reads at once without waiting and gives an empty list when there are no rows.
 */
const rowTexts = (screen: Locator, grid: string) =>
  screen
    .getByTestId(`${grid}-row`)
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join('|')));
/**
 * Returns the full text of the first summary line that starts with the label, or an empty string
 * if none does. The label is passed as an argument because the function runs in the browser and
 * cannot see the test's variables.
 */
const line = (screen: Locator, label: string) =>
  screen
    .getByTestId('running-summary')
    .evaluate((el, l) => [...el.children].map((c) => c.textContent ?? '').find((t) => t.startsWith(l)) ?? '', label);

/**
 * The lobby must be in front when this is called. The returned locator finds the screen again
 * after a table has been opened over it and left.
 */
async function openReentryTurbo(page: Page) {
  await tapTournament(page, MTT_TAB, /Re-entry Turbo/, 'Running');
  const screen = shown(page, 'tournament-running-screen');
  await expect(screen.getByTestId('screen-title')).toHaveText('Re-entry Turbo');
  await expect(screen.getByTestId('running-summary')).toContainText('StateRunning');
  return screen;
}

/**
 * Unlike the Register button's path, this logs in before a tournament is opened, so the
 * tournament's requests carry 5001 from the start.
 */
async function logInFromTheDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  await logIn(page);
}

test('a running tournament: five tabs, the clock moving, the ranking repainting, the tables and their sheet', async ({
  page,
  fake,
  lobbies,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  const screen = await openReentryTurbo(page);
  // The view (selector 3) and the re-entry button as a guest, then the subscription after the reply.
  await expect.poll(() => ints(conn, 50, 3)).toEqual([[1001, REENTRY, 3]]);
  await expect.poll(() => ints(conn, 139, 2)).toEqual([[1001, REENTRY]]);
  await expect.poll(() => ints(conn, 67, 2)).toEqual([[1001, REENTRY]]);
  await expect(screen.getByRole('tab')).toHaveText(['Summary', 'Tables', 'Ranking', 'Payout', 'Prizes']);
  await expect(screen.getByTestId('reentry-button')).toHaveCount(0);
  // The texts are read once and then polled for a change within 3 seconds, which shows the lines
  // being redrawn without any step from the test.
  const started = await line(screen, 'Started');
  await expect.poll(() => line(screen, 'Started'), { timeout: 3000 }).not.toBe(started);
  const nextBreak = await line(screen, 'Next break');
  await expect.poll(() => line(screen, 'Next break'), { timeout: 3000 }).not.toBe(nextBreak);
  await picture(page, testInfo, 'running-summary');

  const running = lobbies.at(-1)!.runningTournaments;
  await tab(screen, 'Ranking');
  const before = await rowTexts(screen, 'ranking');
  // The pattern expects three cells: a name, a dash and a chip count that may have commas, such as
  // 12,500.
  expect(before[0]).toMatch(/^\w+\|-\|[\d,]+$/);
  // A hand at every table until a shown row's chips change: the rows repaint where they stand.
  await expect
    .poll(async () => {
      // This steps the tables inside the poll, so each attempt deals on until a "hand ... ends"
      // event at every table. One hand may leave the visible rows unchanged, and then the next
      // attempt plays another.
      for (const t of running.tablesOf(REENTRY)) t.stepUntil((s) => /^hand \d+ ends/.test(s.what));
      const now = await rowTexts(screen, 'ranking');
      return now.some((r, i) => r !== before[i]);
    })
    .toBe(true);
  const after = await rowTexts(screen, 'ranking');
  // Same names in the same places: new chip counts change the rows' texts but do not reorder the
  // list under the reader.
  expect(after.map((r) => r.split('|')[0])).toEqual(before.map((r) => r.split('|')[0]));
  await picture(page, testInfo, 'running-ranking');

  await tab(screen, 'Tables');
  const tables = screen.getByTestId('tables-row');
  await expect(tables.first()).toBeVisible();
  await picture(page, testInfo, 'running-tables');
  // Taken from the first cell before the row is tapped. The number is needed afterwards for the
  // detail request, the watch button's text and the screen tag.
  const firstTable = Number((await tables.first().locator('span').first().textContent()) ?? 0);
  await tables.first().click();
  const sheet = page.getByTestId('table-sheet');
  await expect(sheet).toContainText('Table detail');
  await expect(sheet).toContainText('Watch table');
  await picture(page, testInfo, 'running-table-sheet');
  await sheet.getByText('Table detail').click();
  await expect.poll(() => ints(conn, 66, 3)).toEqual([[1001, REENTRY, firstTable]]);
  await expect(screen.getByTestId('detail-row').first()).toBeVisible();
  await expect(screen.getByTestId('view-table-button')).toHaveText(`Watch table ${firstTable}`);
  await picture(page, testInfo, 'running-table-detail');
  // The detail stands in place of the list, so it has to be closed before a row can be tapped for
  // the second choice of the sheet.
  await screen.getByTestId('detail-close').click();
  await expect(screen.getByTestId('tables-row').first()).toBeVisible();
  // Watching goes to the routing, which opens the tournament table's screen in front; its lobby button comes back.
  await screen.getByTestId('tables-row').first().click();
  await sheet.getByText('Watch table').click();
  // Names whatever screen is in front and not a particular one, so it is the tag check that proves
  // the table has opened. The closing $ keeps table 1 from matching table 12.
  const watched = page.locator('[data-screen-tag][aria-hidden=false]');
  await expect(watched).toHaveAttribute(
    'data-screen-tag',
    new RegExp(`gameTourneyID:${REENTRY} tableID:${firstTable}$`),
  );
  // It asks the server to resume the table; the dealer's table arrives.
  await expect(watched.getByTestId('connecting-widget')).toHaveCount(0);
  await watched.getByRole('button', { name: 'Tournament Lobby' }).click();
  await expect(screen).toBeVisible();

  await tab(screen, 'Payout');
  await expect(screen.getByText('No player has won a prize yet.')).toBeVisible();
  await picture(page, testInfo, 'running-payout');
  await tab(screen, 'Prizes');
  await expect(screen.getByTestId('prize-lines')).toBeVisible();
  await picture(page, testInfo, 'running-prizes');
});

// The login must come before the tournament is opened, and the bust before either dialog. The
// second bust at the end works because the player has re-entered by then.
test('the demo player busts out of the re-entry tournament, takes the options and re-enters', async ({
  page,
  fake,
  lobbies,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await logInFromTheDrawer(page);
  const screen = await openReentryTurbo(page);
  await expect.poll(() => ints(conn, 139, 2)).toEqual([[5001, REENTRY]]);
  await tab(screen, 'Ranking');
  await expect(screen.getByTestId('ranking')).toBeVisible();

  expect(lobbies.at(-1)!.runningTournaments.bustPlayer(REENTRY, 5001)).toBe(true);
  const bustedOut = page.getByTestId('reentry-busted-out-dialog');
  await expect(bustedOut).toContainText('Thanks for playing!');
  // The player has used one of three entries, which leaves 3 - 1 = 2.
  await expect(bustedOut.getByTestId('entries-message')).toHaveText('Entries left: 2 (1 of 3 used).');
  await expect(screen.getByTestId('reentry-button')).toBeVisible();
  await picture(page, testInfo, 'reentry-busted-out');
  await bustedOut.getByRole('button', { name: 'RE-ENTRY OPTIONS' }).click();
  await expect(bustedOut).toHaveCount(0);
  // The options button of the busted-out dialog sends request 62, while the button on the
  // tournament screen sends 140 further down; both lead to the same re-entry dialog.
  await expect.poll(() => ints(conn, 62, 2)).toEqual([[5001, REENTRY]]);

  const reentry = page.getByTestId('reentry-dialog');
  await expect(reentry.getByRole('heading')).toHaveText(`MTT ♦ NLH ♦ ${REENTRY}`);
  await expect(reentry.getByTestId('entrance-label')).toHaveText('5.50 + 0.50 Chips');
  await picture(page, testInfo, 'reentry-dialog');
  await reentry.getByRole('button', { name: 'RE-ENTER' }).click();
  await expect(reentry).toHaveCount(0);
  await expect.poll(() => ints(conn, 63, 4)).toEqual([[5001, REENTRY, 0, 1]]);
  await expect(page.getByTestId('lobby-dialog')).toBeVisible();
  await picture(page, testInfo, 'reentry-success');
  // The dot is escaped, so the box must show the amount 5.50 itself.
  await dismissBox(page, /5\.50/);
  // The new entry's table opens in front; back in the tournament's lobby the button is gone.
  const table = page.locator('[data-screen-tag][aria-hidden=false]');
  // Any table number is accepted here, since the test does not fix where the new entry is seated.
  await expect(table).toHaveAttribute('data-screen-tag', new RegExp(`gameTourneyID:${REENTRY} tableID:\\d+$`));
  await table.getByRole('button', { name: 'Tournament Lobby' }).click();
  await expect(screen.getByTestId('reentry-button')).toHaveCount(0);

  // The screen's own button asks for the options too (140), whatever the answer.
  expect(lobbies.at(-1)!.runningTournaments.bustPlayer(REENTRY, 5001)).toBe(true);
  // Cancel closes the box without re-entering, so the button on the screen stays available for the
  // next step.
  await page.getByTestId('reentry-busted-out-dialog').getByRole('button', { name: 'Cancel' }).click();
  await screen.getByTestId('reentry-button').click();
  await expect.poll(() => ints(conn, 140, 2)).toEqual([[5001, REENTRY]]);
  await expect(page.getByTestId('reentry-dialog')).toBeVisible();
  await picture(page, testInfo, 'reentry-from-the-button');
});

test('the tournament table info box: the live lines, the player’s entries, the clock', async ({
  page,
  fake,
  hookGateway,
}, testInfo) => {
  // Opens the hooked page directly in place of openLobby, whose openApp takes no address, and so
  // repeats its two waits for the connection and the lobby view.
  await page.goto(hookGateway.url);
  const conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  await logInFromTheDrawer(page);
  // Looking at the tournament seats the demo player at one of its tables.
  await openReentryTurbo(page);
  // Waits for the query to go out as player 5001, the one whose entries the box is to show.
  await expect.poll(() => ints(conn, 50, 3)).toEqual([[5001, REENTRY, 3]]);
  // The ids are handed over as an argument because the function runs in the page. The cast is for
  // TypeScript, which does not know the global that main.tsx adds.
  await page.evaluate(
    ([g, t]) =>
      (globalThis as unknown as { openTableInfo(...a: unknown[]): void }).openTableInfo(g, t, 1, `Tournament ${t}`),
    [MTT, REENTRY],
  );
  const box = page.getByTestId('tourney-table-info-dialog');
  await expect(box.getByRole('heading')).toHaveText(`Tournament ${REENTRY}`);
  // The request carries the player and the two ids but not the table number 1 that was given to
  // the hook.
  await expect.poll(() => ints(conn, 65, 3)).toEqual([[5001, MTT, REENTRY]]);
  await expect(box.getByTestId('info-total-entrants')).toContainText('Entrants');
  await expect(box.getByTestId('info-stacks')).toContainText('Largest');
  await expect(box.getByTestId('info-entry-count')).toHaveText('1');
  // The test has dealt no hands, so the one entry still shows 10,000 chips.
  await expect(box.getByTestId('entry-cards')).toContainText('Chips 10,000');
  const nextBreak = await box.getByTestId('info-next-break').textContent();
  // Nothing is pushed by the test in between; the box has to redraw the time to the break by
  // itself within 3 seconds.
  await expect.poll(() => box.getByTestId('info-next-break').textContent(), { timeout: 3000 }).not.toBe(nextBreak);
  await picture(page, testInfo, 'table-info');
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
});
