import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGIN, DEMO_SEAT, type DemoServices } from '../fake-server/demo';
import type { DealerSeat, DealerTable } from '../fake-server/dealer';
import { demoCashTables, demoPools } from '../fake-server/demo_lobby';
import { bestHand, bestLow } from '../fake-server/poker_hands';
import { logInAsDemo, menu } from './demo_login';
import { expect, openApp, test } from './fixtures';
import { scrollFaults } from './table_layout_checks';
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

// The demo's tables at 390 x 844 on `npm start`'s services, the dealer stepped by the test: a chat line sent and
// shown, a pre-move chosen and played at the turn, a fast fold that moves on to a new table of the pool, the
// balance after a buy-in and a cash-out, a hi/lo pot split to the award, and a dealer's-choice prompt played to the
// award. Screenshots under .tmp/demo-tables-shots.
test.use(DEMO_TABLE_ROAD);

const picture = picturesIn('demo-tables-shots');

/** Logged in as the demo player, whose held seat's table has reopened and synchronised. */
async function atTheDemoSeat(page: Page, demo: DemoServices): Promise<DealerTable> {
  const home = demo.dealer.table(DEMO_SEAT.tableID)!;
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(home.gameTypeID, home.tableID), {
    timeout: 15_000,
  });
  await synced(page);
  return home;
}

/**
 * A row of a lobby tab. A list builds only the rows near its view, so one not built yet is looked for
 * from the list's top down, a view at a time, as a player scrolls to it.
 */
async function lobbyRow(page: Page, tab: number, name: string): Promise<Locator> {
  const row = page.locator(`#lobby-tabpanel-${tab} [role=row][aria-label]`, { hasText: name }).first();
  const list = page.locator(`#lobby-tabpanel-${tab} [role=rowgroup][data-testid$="_PageStorageKey"]`);
  // The rows scrolled to are built with the scroll's frame.
  const scroll = (to: 'top' | 'next view') =>
    list.evaluate((e, where) => {
      if (where === 'top') e.scrollTop = 0;
      else e.scrollBy(0, e.clientHeight);
      return new Promise((built) => requestAnimationFrame(built));
    }, to);
  if ((await row.count()) === 0) await scroll('top');
  for (let view = 0; view < 40 && (await row.count()) === 0; view++) await scroll('next view');
  return row;
}

/** From the lobby a cash table's row, a seat, the buy-in box's maximum, then "I'm back". */
async function joinTable(page: Page, demo: DemoServices, tableID: number): Promise<DealerTable> {
  const row = demoCashTables().find((r) => r.id === tableID)!;
  const table = demo.dealer.table(tableID)!;
  await (await lobbyRow(page, 0, row.name)).click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(row.gameTypeID, row.id));
  await synced(page);
  await top(page).getByTestId('seat-join').first().click();
  const box = page.getByTestId('ring-game-add-chips-dialog');
  await box.getByTestId('buy-in-confirm').click();
  await expect(page.getByTestId('lobby-dialog')).toContainText('Your chips were added.');
  await page.keyboard.press('Escape');
  await betButton(page, 'imBack').click();
  // With the tab strip up the table screen still fits its box: nothing there scrolls.
  expect(await scrollFaults(top(page))).toEqual([]);
  await expect.poll(() => table.seatOf(demo.account.state.playerID)?.isSittingIn).toBe(true);
  return table;
}

/** The player's cards of the hand dealt, face up at their seat, the deal's flight over (the last one still). */
async function heroCardsShown(page: Page, table: DealerTable, playerID: number): Promise<void> {
  const seat = table.seatOf(playerID)!;
  const faces = seat.cards.map((card) =>
    top(page).locator(`[data-testid=hole-card][data-seat="${seat.seatID}"]:has([data-card="${card}"])`),
  );
  for (const face of faces) await expect(face).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await faces.at(-1)!.boundingBox());
      const isStill = now === last;
      last = now;
      return isStill;
    })
    .toBe(true);
}

/** The account screen's balance line (with money in play), read again from the server. */
async function balanceLine(page: Page): Promise<string> {
  await menu(page).click();
  await page.getByTestId('drawer').getByText('Account', { exact: true }).click();
  const account = top(page);
  await expect(account.getByText(DEMO_LOGIN.email)).toBeVisible();
  await account.getByRole('button', { name: 'Refresh' }).click();
  const line = account.getByText(/^[\d,.]+ \([\d,.]+ in play\)$/);
  await expect(line).toBeVisible();
  return line.innerText();
}

/** Money as the account screen writes it: grouped, with cents only when there are some. */
const money = (cents: number) =>
  (cents / 100).toLocaleString('en-US', {
    minimumFractionDigits: cents % 100 === 0 ? 0 : 2,
    maximumFractionDigits: 2,
  });

test('a chat line sent comes back and shows; a pre-move chosen while others act is played at the turn', async ({
  page,
  demo,
}) => {
  const home = await atTheDemoSeat(page, demo);

  // The line goes to the server (29) and comes back as the player's line (86).
  await top(page).getByTestId('chat-icon').click();
  const chat = page.getByTestId('chat-page');
  await chat.getByTestId('chat-input').fill('Good luck, everyone');
  await chat.getByTestId('chat-input').press('Enter');
  await expect(chat.getByTestId('chat-item-portrait')).toHaveText([`${DEMO_LOGIN.nickname}: Good luck, everyone`]);
  expect(home.chatLines).toEqual([
    { nickname: DEMO_LOGIN.nickname, message: 'Good luck, everyone', isObserver: false },
  ]);
  await picture(page, '01-chat-line');
  await chat.getByTestId('chat-page-back').click();
  await expect(chat).toHaveCount(0);

  // The first hand deals the held seat in behind the blinds: while seat 3 acts, the pre-moves that fit come up.
  stepToPlayer(home, (s) => s.what === 'cards dealt');
  stepToPlayer(home, (s) => s.what.startsWith('seat 3'));
  const premoves = top(page).getByTestId('bet-layout-premoves');
  await expect(premoves).toBeVisible();
  await expect(betButton(page, 'premoveFold')).toBeVisible();
  await betButton(page, 'premoveCheckCall').click();
  await expect(betButton(page, 'premoveCheckCall')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => home.premoveOf(DEMO_SEAT.seatID)).toBe(3);
  await picture(page, '02-premove-chosen');

  // At the turn it is played without a question: a call (or a check when nobody bet), and the buttons go.
  const played = stepToPlayer(home, (s) => s.what.startsWith(`seat ${DEMO_SEAT.seatID}`));
  expect(played.what).toMatch(/^seat 6 (calls|checks)$/);
  await expect(premoves).toHaveCount(0);
  expect(home.premoveOf(DEMO_SEAT.seatID)).toBe(0);
  await picture(page, '03-premove-played');
});

test('a fast fold moves the player at once to a new table of the pool, with other bots', async ({ page, demo }) => {
  await atTheDemoSeat(page, demo);
  const playerID = demo.account.state.playerID;
  await top(page).getByRole('button', { name: 'Lobby' }).click();
  await page.getByRole('tab', { name: 'FP' }).click();
  const pool = demoPools()[0];
  await (await lobbyRow(page, 1, pool.name)).click();
  await page.getByTestId('fast-poker-game-dialog').getByTestId('buy-in-confirm').click();
  await expect(top(page)).toHaveAttribute(
    'data-screen-tag',
    `TableView:FastPoker gameTypeID:${pool.gameTypeID} gameTourneyID:${pool.id}`,
    { timeout: 15_000 },
  );
  const first = demo.dealer.poolTableOf(pool.id, playerID)!;
  const botsAt = (t: DealerTable) => t.occupied.filter((s) => s.playerID === null).map((s) => s.nickname);
  const seatNamed = (name: string) => top(page).getByTestId('seat-view').filter({ hasText: name });
  await expect(seatNamed(botsAt(first)[0])).toBeVisible();

  // Once the cards are dealt, and while others act, the Fast Fold button is up.
  stepToPlayer(first, (s) => s.what === 'cards dealt');
  await expect(betButton(page, 'fastFold')).toBeVisible();
  await picture(page, '04-fast-fold-offered');
  await betButton(page, 'fastFold').click();
  await expect.poll(() => demo.dealer.poolTableOf(pool.id, playerID)?.tableID).not.toBe(first.tableID);
  const next = demo.dealer.poolTableOf(pool.id, playerID)!;
  expect(botsAt(next).filter((n) => botsAt(first).includes(n))).toEqual([]);
  for (const name of botsAt(next)) await expect(seatNamed(name)).toBeVisible();
  for (const name of botsAt(first)) await expect(seatNamed(name)).toHaveCount(0);
  await synced(page);
  // The new table deals on: the player's cards of its next hand, face up.
  stepToPlayer(next, (s) => s.what === 'cards dealt');
  await heroCardsShown(page, next, playerID);
  await picture(page, '05-new-table');
});

test('the balance after a buy-in and after cashing out, and the time bank offered at a limit table', async ({
  page,
  demo,
}) => {
  await atTheDemoSeat(page, demo);
  const playerID = demo.account.state.playerID;
  const start = 1_234_500;
  // The held seat's 10.00 is in play from the start.
  expect(await balanceLine(page)).toBe(`${money(start)} (${money(DEMO_SEAT.cents)} in play)`);
  await picture(page, '06-balance-at-start');
  await top(page).getByRole('button', { name: 'Close' }).click();

  // A heads-up limit table: the buy-in box's maximum of 2.00.
  await top(page).getByRole('button', { name: 'Lobby' }).click();
  const table = await joinTable(page, demo, 105);
  const buyIn = table.toCents(table.seatOf(playerID)!.stack);
  expect(await balanceLine(page)).toBe(`${money(start)} (${money(DEMO_SEAT.cents + buyIn)} in play)`);
  await picture(page, '07-balance-after-buy-in');
  await top(page).getByRole('button', { name: 'Close' }).click();

  // One hand: the big blind posted, then at the limit layout the time bank is offered beside the moves.
  stepToPlayer(table);
  await betButton(page, 'yes').click();
  await answered(table);
  stepToPlayer(table);
  await expect(betButton(page, 'timeBank')).toHaveText('Time +30s');
  await heroCardsShown(page, table, playerID);
  await picture(page, '08-time-bank-offered');
  await heroFolds(page);
  await answered(table);
  stepToPlayer(table, (s) => s.what.endsWith(' ends'));
  const stack = table.toCents(table.seatOf(playerID)!.stack);
  expect(stack).toBeLessThan(buyIn);

  // Leaving cashes the stack out: back in the balance, out of play.
  await top(page).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => table.seatOf(playerID)).toBeUndefined();
  expect(await balanceLine(page)).toBe(`${money(start - buyIn + stack)} (${money(DEMO_SEAT.cents)} in play)`);
  expect(demo.buyIns.wallets.ledger.map((e) => [e.reason, e.cents])).toEqual([
    ['buy-in', -DEMO_SEAT.cents],
    ['buy-in', -buyIn],
    ['cash out', stack],
  ]);
  await picture(page, '09-balance-after-cash-out');
});

/** The seats in the hand with the best high and the best low (eight or better), once the board is out. */
function showdownWinners(table: DealerTable): { high: DealerSeat[]; low: DealerSeat[] } {
  const left = table.occupied.filter((s) => s.inHand);
  const best = (score: (s: DealerSeat) => number | undefined) => {
    const scored = left.filter((s) => score(s) !== undefined);
    const top = Math.max(...scored.map((s) => score(s)!));
    return scored.filter((s) => score(s) === top);
  };
  return {
    high: best((s) => bestHand(s.cards, table.board, true).score),
    low: best((s) => bestLow(s.cards, table.board, true)?.score),
  };
}

test('a hi/lo pot split between the best high and the best low, played to the award and read in its history', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  await atTheDemoSeat(page, demo);
  await top(page).getByRole('button', { name: 'Lobby' }).click();
  const row = demoCashTables().find((r) => r.gameTypeID === 8 && r.name === 'Fjord Limit 3')!;
  await (await lobbyRow(page, 0, row.name)).click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(row.gameTypeID, row.id));
  await synced(page);
  const table = demo.dealer.table(row.id)!;

  // The bots play on until a showdown where one seat has the best high and another the best low.
  let split: { high: DealerSeat[]; low: DealerSeat[] } | null = null;
  for (let hand = 0; hand < 60 && !split; hand++) {
    const s = stepToPlayer(table, (x) => x.what === 'showdown' || x.what.endsWith(' ends'));
    if (s.what !== 'showdown') continue;
    const winners = showdownWinners(table);
    if (winners.low.length === 1 && winners.high.length === 1 && winners.low[0] !== winners.high[0]) split = winners;
    else stepToPlayer(table, (x) => x.what.endsWith(' ends'));
  }
  expect(split).not.toBeNull();
  const { high, low } = split!;
  const before = [high[0].stack, low[0].stack];
  stepToPlayer(table, (x) => x.what === 'pot awarded');
  // The high half is the larger by the odd chip at most.
  const [highWon, lowWon] = [high[0].stack - before[0], low[0].stack - before[1]];
  expect(lowWon).toBeGreaterThan(0);
  expect(highWon - lowWon).toBeGreaterThanOrEqual(0);
  expect(highWon - lowWon).toBeLessThanOrEqual(1);
  await picture(page, '10-hi-lo-split-awarded');
  const seatOf = (s: DealerSeat) => top(page).getByTestId('seat-view').filter({ hasText: s.nickname });
  for (const s of [high[0], low[0]]) await expect(seatOf(s)).toContainText(money(s.stack));

  // The next hand starts; the split hand's history says who won which half.
  const ended = stepToPlayer(table, (x) => x.what.endsWith(' ends'));
  const handNumber = Number(/^hand (\d+)/.exec(ended.what)![1]);
  stepToPlayer(table, (x) => /^hand \d+ starts/.test(x.what));
  await top(page).getByTestId('previous-hand-link').click();
  const text = top(page).getByTestId('hand-history-text');
  await expect(text).toContainText(`Hand #${handNumber}: Limit Omaha Hi/Lo`);
  await expect(text).toContainText(`${high[0].nickname} wins the pot`);
  await expect(text).toContainText(`${low[0].nickname} wins the low pot`);
  // Scrolled down to the result.
  await text.evaluate((el: HTMLElement) => {
    let box: HTMLElement | null = el;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    box?.scrollTo({ top: box.scrollHeight });
  });
  await picture(page, '11-hi-lo-split-history');
});

test("a dealer's-choice table: the button's prompt, the game chosen and its hand played to the award", async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  await atTheDemoSeat(page, demo);
  const playerID = demo.account.state.playerID;
  await top(page).getByRole('button', { name: 'Lobby' }).click();
  await page.locator('#lobby-tabpanel-0').getByRole('button', { name: 'Other' }).click();
  const table = await joinTable(page, demo, 139);
  const label = top(page).getByTestId('dealers-choice-label');

  /** The hand to its award: blinds posted, checks and calls; the button's choice made by `choose`. */
  async function playToTheAward(choose: () => Promise<void>): Promise<void> {
    for (let round = 0; round < 100; round++) {
      const s = stepToPlayer(table, (x) => x.what === 'pot awarded');
      if (s.what === 'pot awarded') return;
      const kind = table.awaiting?.kind;
      if (kind === 'choice') await choose();
      else if (kind === 'blind') await betButton(page, 'yes').click();
      else if (kind === 'move') await heroChecksOrCalls(page);
      if (kind) await answered(table);
    }
    throw new Error('no award');
  }

  // Heads-up the button alternates: the bot chooses first, then the player is asked.
  await playToTheAward(async () => {
    throw new Error('the bot holds the first button');
  });
  await expect(label).toBeVisible();
  stepToPlayer(table, (x) => x.what.endsWith(' ends'));
  await playToTheAward(async () => {
    const prompt = top(page).getByTestId('bet-layout-dealersChoice');
    await expect(prompt).toBeVisible();
    await picture(page, '12-dealers-choice-prompt');
    await prompt.getByTestId('dealers-choice-game').click();
    await page.getByTestId('dealers-choice-list').getByText('Pot Limit Omaha', { exact: true }).click();
    await expect(prompt.getByTestId('dealers-choice-game')).toHaveText('Pot Limit Omaha');
    await betButton(page, 'submit').click();
  });
  expect(table.chosenGameTypeID).toBe(7);
  await expect(label).toHaveText('Pot Limit Omaha');
  expect(table.seatOf(playerID)!.cards).toHaveLength(4);
  await expect(top(page).getByTestId('hole-card')).toHaveCount(8);
  await picture(page, '13-dealers-choice-awarded');
});
