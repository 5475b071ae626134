import type { Page } from '@playwright/test';
import type { DealerTable } from '../fake-server/dealer';
import { logInAsDemo, menu } from './demo_login';
import { dismissBox, MTT_TAB, SNG_TAB, shown, tab, tapTournament } from './demo_tournament_lobby';
import { expect, openApp, test } from './fixtures';
import { answered, betButton, heroChecksOrCalls, picturesIn, synced, top } from './table_road_page';

// The tournaments' tables of `npm start`'s services at 390 x 844, dealt by the dealer and stepped by the test:
// a running tournament's table watched from its lobby, a re-entry that seats the player and plays a hand, and a
// sit-and-go that fills, starts, opens the player's table and plays. Screenshots under .tmp/tournament-tables-shots.
test.use({ viewport: { width: 390, height: 844 }, demoServices: { dealerStepMs: 0, changeEveryMs: 0 } });

const picture = picturesIn('tournament-tables-shots');
const REENTRY = 3006;
const DEEPSTACK = 3005;
const tourneyTag = (tournamentID: number, tableID: number) =>
  new RegExp(`gameTourneyID:${tournamentID} tableID:${tableID}$`);
const seatTexts = (page: Page, id: string) => top(page).getByTestId(id).filter({ visible: true }).allTextContents();

/** Steps the table to the end of the hand in play (or the next one), the player checking or calling at each turn. */
async function playHand(page: Page, table: DealerTable): Promise<void> {
  for (let round = 0; round < 100; round++) {
    const s = table.stepUntil((x) => /^hand \d+ ends/.test(x.what), 2000);
    if (!s.awaiting) return;
    await heroChecksOrCalls(page);
    await answered(table);
  }
  throw new Error(`table ${table.tableID}: the hand did not end`);
}

/** Waits until the cards at the table have come to rest (the deal flies them to the seats). */
async function cardsAtRest(page: Page): Promise<void> {
  const places = () =>
    top(page)
      .locator('[data-testid="card"]')
      .evaluateAll((cards) =>
        cards.map((c) => {
          const r = c.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)}`;
        }),
      );
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await places());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * Steps the table to the player's turn: the bet panel offers the moves, and the player's own cards show their faces
 * (they are dealt face down, then turned).
 */
async function toTurn(page: Page, table: DealerTable, playerID: number): Promise<void> {
  expect(table.stepUntil(() => false, 2000).awaiting).toMatchObject({ playerID, kind: 'move' });
  await expect(betButton(page, 'fold')).toBeVisible();
  const seat = table.seatOf(playerID)!;
  const cards = top(page).locator(`[data-testid="hole-card"][data-seat="${seat.seatID}"] [data-testid="card"]`);
  await expect
    .poll(() => cards.evaluateAll((e) => e.map((x) => Number(x.getAttribute('data-card')))))
    .toEqual(seat.cards);
}

test("watching a running tournament's table: the dealer's table with its players, the level's blinds and antes, dealt hand by hand", async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  await tapTournament(page, MTT_TAB, /Omaha Hi\/Lo Deepstack/, 'Running');
  const screen = shown(page, 'tournament-running-screen');
  await expect(screen.getByTestId('running-summary')).toContainText('StateRunning');
  await tab(screen, 'Tables');
  const row = screen.getByTestId('tables-row').first();
  const tableID = Number(await row.locator('span').first().textContent());
  const players = Number(await row.locator('span').nth(1).textContent());
  await row.click();
  await page.getByTestId('table-sheet').getByText('Watch table').click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', tourneyTag(DEEPSTACK, tableID));
  await synced(page);
  const table = demo.tournaments.running.tablesOf(DEEPSTACK).find((t) => t.tableID === tableID)!;
  // The seats are the dealer's, as many as the tables grid said, with their chips; the fifth level's stakes.
  await expect(top(page).getByTestId('seat-nickname').filter({ visible: true })).toHaveCount(players);
  expect((await seatTexts(page, 'seat-nickname')).sort()).toEqual(table.occupied.map((s) => s.nickname).sort());
  expect(await seatTexts(page, 'seat-money')).toContain(table.occupied[0].stack.toLocaleString('en-US'));
  expect([table.smallBlind, table.bigBlind, table.ante]).toEqual([150, 300, 30]);
  await picture(page, '1-watched-table');

  // A hand to the flop: every seat's ante and the blinds in, the cards dealt, the board out.
  table.stepUntil((s) => s.what.startsWith('flop'));
  await expect(top(page).locator('[data-testid="community-cards"] [data-testid="card"]')).toHaveCount(3);
  await cardsAtRest(page);
  await picture(page, '2-watched-flop');
  table.stepUntil((s) => /^hand \d+ ends/.test(s.what));
  await expect
    .poll(() => seatTexts(page, 'seat-money').then((m) => m.sort()))
    .toEqual(table.occupied.map((s) => (s.stack === 0 ? '' : s.stack.toLocaleString('en-US'))).sort());
});

test('a re-entry seats the demo player at a table, which opens, and they play a hand there', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const running = demo.tournaments.running;
  const playerID = demo.account.state.playerID;
  const balance = () => demo.account.state.currencies[0].availableCents;
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  const before = balance();
  await tapTournament(page, MTT_TAB, /Re-entry Turbo/, 'Running');
  const screen = shown(page, 'tournament-running-screen');
  await expect(screen.getByTestId('running-summary')).toContainText('StateRunning');
  // Looking at it gave the demo player an entry; it busts.
  await expect.poll(() => running.tableOfPlayer(REENTRY, playerID)).toBeDefined();
  expect(running.bustPlayer(REENTRY, playerID)).toBe(true);
  const bustedOut = page.getByTestId('reentry-busted-out-dialog');
  await bustedOut.getByRole('button', { name: 'RE-ENTRY OPTIONS' }).click();
  const reentry = page.getByTestId('reentry-dialog');
  await reentry.getByRole('button', { name: 'RE-ENTER' }).click();
  await dismissBox(page, /5\.50/);
  expect(balance()).toBe(before - 600);

  // The new entry's table is in front, the player at it with the starting chips.
  const table = running.tableOfPlayer(REENTRY, playerID)!;
  await expect(top(page)).toHaveAttribute('data-screen-tag', tourneyTag(REENTRY, table.tableID));
  await synced(page);
  await expect(top(page).getByTestId('seat-nickname').filter({ hasText: 'DemoPlayer' })).toBeVisible();
  await picture(page, '3-reentry-table');
  // The player is dealt in: at their turn the bet panel offers the moves; they play the hand to its end.
  await toTurn(page, table, playerID);
  await picture(page, '4-reentry-turn');
  await playHand(page, table);
  await picture(page, '5-reentry-hand-played');
});

test('a sit-and-go that fills starts: the player’s table opens and they play it', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const playerID = demo.account.state.playerID;
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await tapTournament(page, SNG_TAB, /Heads-Up/);
  const screen = shown(page, 'tournament-registering-screen');
  await screen.getByTestId('registration-button').click();
  const dialog = page.getByTestId('register-unregister-dialog');
  await dialog.getByRole('button', { name: 'Register', exact: true }).click();
  await dismissBox(page, /registered/);

  // The last seat was the player's: the tournament started and its one table opened in front.
  const [table] = demo.tournaments.running.tablesOf(2001);
  await expect(top(page)).toHaveAttribute('data-screen-tag', tourneyTag(2001, table.tableID));
  await synced(page);
  await expect.poll(() => seatTexts(page, 'seat-nickname').then((n) => n.sort())).toEqual(['DemoPlayer', 'Regular1']);
  await picture(page, '6-sng-started');
  // The blinds are posted for the player; at their turn the bet panel offers the moves.
  await toTurn(page, table, playerID);
  await picture(page, '7-sng-turn');
  await playHand(page, table);
  expect(demo.handHistories.handsOf(table.address)).toHaveLength(1);
  expect(table.seatOf(playerID)).toBeDefined();
  await picture(page, '8-sng-hand-played');

  // The buy-in and fee came off the balance: the account screen shows it.
  await menu(page).click();
  await page.getByTestId('drawer-account').click();
  await expect(page.getByTestId('account-balance')).toHaveText(/12,339\.50$/);
  await picture(page, '9-account-after-the-buy-in');
});
