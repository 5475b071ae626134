import type { Locator, Page, Route } from '@playwright/test';
import { DEMO_SEAT } from '../fake-server/demo';
import { cashAdditionEvent, demoPools, demoRingTables } from '../fake-server/demo_lobby';
import { logInAsDemo } from './demo_login';
import { expect, openApp, test } from './fixtures';
import {
  answered,
  betButton,
  DEMO_TABLE_ROAD,
  heroChecksOrCalls,
  heroFolds,
  picturesIn,
  ringTag,
  stepToPlayer,
  synced,
  top,
} from './table_road_page';

// The tables' main road at 390 x 844 through the gateway and `npm start`'s fake services, the dealer stepped by
// the test: the seat the server holds reopens its table at the login, hands played to the award, a lost
// connection resumed, a second table joined through the buy-in box, chips added, a fast-poker pool joined, the tab
// strip, and both tables closed with their questions. Screenshots under .tmp/table-road-shots.
test.use(DEMO_TABLE_ROAD);

const picture = picturesIn('table-road-shots');

/** A message box of the routing: its text, then dismissed. */
async function dismissMessage(page: Page, text: string): Promise<void> {
  const box = page.getByTestId('lobby-dialog');
  await expect(box).toContainText(text);
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
}

/** The box's range from its hint ("2 to 10.50"), the field prefilled with the maximum; both bounds count. */
async function checkBuyInBox(dialog: Locator): Promise<void> {
  const amount = dialog.getByTestId('buy-in-amount');
  const confirm = dialog.getByTestId('buy-in-confirm');
  const [min, max] = (await dialog.getByTestId('buy-in-hint').innerText())
    .split(' to ')
    .map((t) => Number(t.replace(/,/g, '')));
  const prefilled = await amount.inputValue();
  expect([prefilled.includes(','), Number(prefilled)]).toEqual([false, max]);
  await expect(dialog.getByTestId('buy-in-check')).toBeVisible();
  for (const [value, valid] of [
    [min, true],
    [min - 0.01, false],
    [max, true],
    [max + 0.01, false],
  ] as const) {
    await amount.fill(value.toFixed(2));
    if (valid) await expect(confirm).toBeEnabled();
    else await expect(confirm).toBeDisabled();
  }
  await amount.fill(prefilled);
}

test('the tables main road: reopened seat, hands, lost connection, buy-in, add chips, a pool, the tab strip, closing', async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  const home = demo.dealer.table(DEMO_SEAT.tableID)!;
  await openApp(page);
  const conn = await demo.servers.game.waitForConnection();
  await logInAsDemo(page);

  // The seat the server holds: its table reopens at the login, resumed, the hero at their seat.
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(home.gameTypeID, home.tableID), {
    timeout: 15_000,
  });
  await synced(page);
  await picture(page, '01-reopened-seat');

  // Hands until the hero is asked for a blind: posted; then a fold, then calls and checks to the showdown.
  let moves = 0;
  let posted = false;
  let folded = false;
  let awarded = false;
  for (let round = 0; round < 200 && !awarded; round++) {
    const s = stepToPlayer(home, (x) => posted && folded && x.what === 'pot awarded');
    if (s.what === 'pot awarded') {
      awarded = home.seats[DEMO_SEAT.seatID]!.inHand;
      if (!awarded) continue;
      break;
    }
    const waiting = home.awaiting;
    if (!waiting) continue;
    if (waiting.kind === 'blind') {
      await expect(betButton(page, 'yes')).toBeVisible();
      if (!posted) await picture(page, '02-blind-asked');
      await betButton(page, 'yes').click();
      posted = true;
    } else if (posted && !folded) {
      await expect(betButton(page, 'fold')).toBeVisible();
      await picture(page, '03-hero-to-act');
      await heroFolds(page);
      folded = true;
    } else {
      await heroChecksOrCalls(page);
    }
    await answered(home);
    moves++;
  }
  expect(posted && folded).toBe(true);
  expect(moves).toBeGreaterThan(2);
  await picture(page, '04-hand-awarded');

  // Mid-hand the connection drops: the table shows it is reconnecting, then resumes at the next synchronisation.
  stepToPlayer(home, (x) => x.what === 'cards dealt');
  let holdList = true;
  let releaseList: () => void = () => {};
  const listHeld = new Promise<void>((resolve) => {
    void page.route(
      (url) => url.pathname === '/poker/php/getNetwork.php',
      async (route: Route) => {
        if (!holdList) return route.continue();
        resolve();
        await new Promise<void>((release) => (releaseList = release));
        await route.continue();
      },
    );
  });
  conn.destroy();
  await listHeld;
  await expect(top(page).getByTestId('connecting-widget')).toBeVisible();
  await picture(page, '05-reconnecting');
  holdList = false;
  releaseList();
  await synced(page);
  await picture(page, '06-resumed');

  // A second table from the lobby: JOIN a free seat, the buy-in box (bounds inclusive), ADD, seated and dealt in.
  await top(page).getByRole('button', { name: 'Lobby' }).click();
  await expect(top(page).getByTestId('lobby-view')).toBeVisible();
  const rows = demoRingTables();
  const labels = await page
    .locator('#lobby-tabpanel-0 [role=row][aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  const second = rows.find((r) => {
    const t = demo.dealer.table(r.id);
    const free = t?.seats.some((seat) => seat === null);
    const bots = t?.seats.filter((seat) => seat !== null).length ?? 0;
    // One bot: with the player the table seats two, so the next hand asks the player for a blind.
    return (
      r.id !== home.tableID && free && bots === 1 && r.maxBuyin > 0 && labels.some((l) => l.startsWith(`${r.name},`))
    );
  })!;
  const secondTable = demo.dealer.table(second.id)!;
  await page.locator('#lobby-tabpanel-0 [role=row][aria-label]', { hasText: second.name }).first().click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(second.gameTypeID, second.id));
  await synced(page);
  await picture(page, '07-second-table');
  await top(page).getByTestId('seat-join').first().click();
  const box = page.getByTestId('ring-game-add-chips-dialog');
  await expect(box).toBeVisible();
  await checkBuyInBox(box);
  await picture(page, '08-buy-in-box');
  await box.getByTestId('buy-in-confirm').click();
  await expect(box).toHaveCount(0);
  await expect
    .poll(() => secondTable.seats.some((s) => s?.playerID === demo.account.state.playerID), { timeout: 10_000 })
    .toBe(true);
  await dismissMessage(page, 'Your chips were added.');
  // The new player sits out until "I'm back"; at two seats the next hand asks for a blind.
  await betButton(page, 'imBack').click();
  await expect
    .poll(() => secondTable.seats.find((s) => s?.playerID === demo.account.state.playerID)?.isSittingIn)
    .toBe(true);
  stepToPlayer(secondTable);
  expect(secondTable.awaiting?.kind).toBe('blind');
  await betButton(page, 'yes').click();
  await answered(secondTable);
  const dealt = stepToPlayer(secondTable, (x) => x.what === 'cards dealt');
  expect(dealt.what).toBe('cards dealt');
  await picture(page, '09-seated-and-dealt');

  // Add chips during the hand: 17, the box with the room left under the maximum, 18; added at the hand's end.
  await top(page).getByRole('button', { name: 'Add Chips' }).click();
  const more = page.getByTestId('ring-game-add-chips-dialog');
  await expect(more).toBeVisible();
  await picture(page, '10-add-chips');
  await more.getByTestId('buy-in-confirm').click();
  await expect(more).toHaveCount(0);
  await expect(page.getByTestId('lobby-dialog')).toBeVisible();
  await picture(page, '11-chips-coming');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);

  // A fast-poker pool: its row, the join box (45), the pool's table.
  await top(page).getByRole('button', { name: 'Lobby' }).click();
  await page.getByRole('tab', { name: 'FP' }).click();
  const pool = demoPools()[0];
  await page.locator('#lobby-tabpanel-1 [role=row][aria-label]').first().click();
  const join = page.getByTestId('fast-poker-game-dialog');
  await expect(join).toBeVisible();
  await picture(page, '12-pool-join');
  await join.getByTestId('buy-in-confirm').click();
  await expect(top(page)).toHaveAttribute(
    'data-screen-tag',
    `TableView:FastPoker gameTypeID:${pool.gameTypeID} gameTourneyID:${pool.id}`,
    {
      timeout: 15_000,
    },
  );
  const poolTable = demo.dealer.poolTableOf(pool.id, demo.account.state.playerID)!;
  expect(stepToPlayer(poolTable, (x) => x.what === 'cards dealt').what).not.toBe('too few players');
  await expect(top(page).getByTestId('hole-card').first()).toBeVisible();
  await picture(page, '13-pool-table');

  // The tab strip: a tab per table, a tap switches.
  const tabs = top(page).getByTestId('multi-table-tab');
  await expect(tabs).toHaveCount(3);
  await picture(page, '14-tab-strip');
  await tabs.nth(1).click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(second.gameTypeID, second.id));

  // Closing: the seated cash table asks first, the pool always.
  await top(page).getByRole('button', { name: 'Close' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Close Table');
  await picture(page, '15-close-cash-table');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator(`[data-screen-tag="${ringTag(second.gameTypeID, second.id)}"]`)).toHaveCount(0);
  await top(page).getByTestId('multi-table-tab').last().click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', /^TableView:FastPoker /);
  await top(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toContainText('Leave Game');
  await picture(page, '16-close-pool');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('[data-screen-tag^="TableView:FastPoker"]')).toHaveCount(0);
  await picture(page, '17-closed');
});

test('cash tables 7 and 77 open two screens; opening one again brings it to the front', async ({ page, demo }) => {
  const rows = [7, 77].map((id) => ({
    id,
    gameTypeID: 1,
    name: `Whole Tag ${id}`,
    maxSeats: 6,
    blind1: 0.01,
    blind2: 0.02,
    minBuyin: 0.4,
    maxBuyin: 2,
    handsPerHour: 0,
    plrsFlop: 0,
    averagePot: 0,
    seated: 1,
  }));
  for (const r of rows) {
    demo.dealer.addTable({
      gameTypeID: r.gameTypeID,
      tableID: r.id,
      name: r.name,
      maxSeats: r.maxSeats,
      smallBlind: 1,
      bigBlind: 2,
      minBuyin: 40,
      maxBuyin: 200,
      bots: [{ nickname: `bot${r.id}`, stack: 200, seatID: 0 }],
    });
  }
  await openApp(page);
  const conn = await demo.servers.game.waitForConnection();
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  for (const r of rows) conn.send(cashAdditionEvent(r));
  const row = (name: string) => page.locator('#lobby-tabpanel-0 [role=row][aria-label]', { hasText: name }).first();
  for (const r of rows) {
    await row(r.name).click();
    await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(1, r.id));
    await synced(page);
    await top(page).getByRole('button', { name: 'Lobby' }).click();
  }
  await row(rows[0].name).click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(1, 7));
  const tags = await page
    .locator('[data-screen-tag^="TableView:"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen-tag')));
  expect(tags).toEqual([ringTag(1, 7), ringTag(1, 77)]);
  await expect(top(page).getByTestId('multi-table-tab')).toHaveText(['NLH ♦ 7', 'NLH ♦ 77']);
  await picture(page, '20-tables-7-and-77');
});
