/*
 * Walks through the hand history screens once per layout, by date range and by a single hand. The
 * fixtures build on one another: the account gives the player id, the hands are seeded for that
 * id, and both are served on each game connection behind the gateway that serves the harness page.
 * A test calls start to open the page and connect, then drives the screens. Expected rows and
 * texts are read from the same FakeHandHistories object the server answers from, so nothing is
 * written out twice. The harness page has to be built before the first test.
 */
import type { Page, TestInfo } from '@playwright/test';
import { FakePlayerAccount } from '../fake-server/account';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import type { FakeGameConnection } from '../fake-server/game_server';
import { type FakeHand, FakeHandHistories, seedDemoHands } from '../fake-server/hand_histories';
import type { FakeServers } from '../fake-server/index';
import type { RunningGateway } from '../gateway/gateway';
import { accountHarnessPage, type Harness, harnessState as state, topTag } from './account_page';
import { servePage } from './built_page';
import { expect, test as stack } from './fixtures';
import { settled } from './settled';
import { checkedScreenshot } from './accessibility';

// The demo's account and its 500 past hands behind the real connection manager, request sender and inbound
// dispatcher, through the gateway to the fake servers. Here the previous-hand link's opener is called with the ids
// of a seeded hand, in both layouts (the landscape one forced); the road from a table played in the demo is
// hand_history_table_road.e2e.ts.
const harnessPage = accountHarnessPage('hand-history-page');
const DEMO = { username: 'demo', password: 'demo1234', nickname: 'DemoPlayer' };
/**
 * Days are counted in UTC, which has no clock changes, so a fixed length is exact.
 */
const DAY = 86_400_000;

const test = stack.extend<{ accounts: FakeAccounts; hands: FakeHandHistories; pageGateway: RunningGateway }>({
  // eslint-disable-next-line no-empty-pattern
  accounts: async ({}, provide) => {
    const accounts = new FakeAccounts();
    accounts.add(DEMO.username, DEMO.password, DEMO.nickname);
    await provide(accounts);
  },
  hands: async ({ accounts }, provide) => {
    const hands = new FakeHandHistories();
    // The hands must belong to the id that FakeAccounts gave this user, because they are looked up
    // by player id later. The lookup cannot miss: the accounts fixture has just added the user.
    seedDemoHands(hands, { playerID: accounts.accounts.get(DEMO.username)!.playerID, nickname: DEMO.nickname });
    await provide(hands);
  },
  fakeGameOptions: async ({ accounts, hands }, provide) => {
    // Uses the same id as the seeded hands, so the account served and the hands listed are those
    // of one player.
    const account = new FakePlayerAccount({ ...DEMO, playerID: accounts.accounts.get(DEMO.username)!.playerID });
    await provide(
      withAccounts(
        {
          autoGreeting: {},
          onConnection: (c) => {
            account.serve(c);
            hands.serve(c);
          },
        },
        accounts,
      ),
    );
  },
  pageGateway: async ({ fake, accounts, context }, provide, testInfo) => {
    // Passed as a function, so the operator's current stamp is read at each call and not fixed at
    // setup.
    accounts.stamp = () => fake.operator.state.stamp;
    await servePage(harnessPage, fake, [], testInfo, async (gateway) => {
      // The permission is tied to an origin, so it can only be granted once the gateway's address
      // is known. Reading is needed by the test itself, which compares the clipboard's text.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gateway.url });
      await provide(gateway);
    });
  },
});

test.use({ viewport: { width: 390, height: 844 } });
test.beforeAll(async () => {
  // Called inside the hook, this sets the time limit of the hook and not that of the tests.
  test.setTimeout(120_000);
  await harnessPage.build();
});
test.afterAll(() => harnessPage.remove());

/** The screen shown; the others stay mounted, hidden. */
const top = (page: Page) => page.locator('[data-screen-tag][aria-hidden="false"]');

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // Waits for the web fonts, so the picture is not taken with fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  await checkedScreenshot(page, name, testInfo.outputPath(`${name}.png`));
}

/** Opens the page in a layout, connects and, when asked, logs in as the demo player. */
async function start(
  { page, fake, pageGateway }: { page: Page; fake: FakeServers; pageGateway: RunningGateway },
  layout: 'portrait' | 'landscape',
  login: boolean,
): Promise<FakeGameConnection> {
  await page.goto(`${pageGateway.url}/${layout === 'landscape' ? '#landscape' : ''}`);
  await page.evaluate(() => (globalThis as unknown as Harness).harness.connect());
  const conn = await fake.game.waitForConnection();
  // The server can hold the connection before the page has dealt with it, so the page's own state
  // is awaited before a login is sent.
  await expect.poll(() => state(page)).toBe('connectedToGameServer');
  if (login) {
    await page.evaluate(
      ([u, p]) => (globalThis as unknown as Harness).harness.login(u, p),
      [DEMO.username, DEMO.password],
    );
    await expect.poll(() => state(page)).toBe('loggedIn');
  }
  return conn;
}

/** Midnight (UTC, the browser's zone here) of the day `daysBack` days before today. */
const dayStart = (daysBack: number) => {
  const now = new Date();
  // On 10 May, 0 gives 10 May 00:00 UTC and 6 gives 4 May 00:00 UTC.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) - daysBack * DAY;
};
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Picks the last seven days in the open picker, going back a month when the range starts in the one before. */
async function pickLastWeek(page: Page): Promise<{ from: number; to: number }> {
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  // Six days back plus today makes seven days, both ends included.
  const [from, to] = [dayStart(6), dayStart(0)];
  // On 3 May the range starts on 27 April, so the months differ and the picker goes back one month
  // and then forward again. On 20 May both days are in May and no step is needed. One step is
  // enough, as six days cannot cross two month ends.
  const otherMonth = new Date(from).getUTCMonth() !== new Date(to).getUTCMonth();
  if (otherMonth) await picker.getByRole('button', { name: 'Go to the Previous Month' }).click();
  await picker.locator(`[data-day="${isoDay(from)}"] button`).click();
  if (otherMonth) await picker.getByRole('button', { name: 'Go to the Next Month' }).click();
  await picker.locator(`[data-day="${isoDay(to)}"] button`).click();
  return { from, to };
}

/** The demo player's hands of the range as the fake server lists them, newest first. */
const handsOf = (hands: FakeHandHistories, accounts: FakeAccounts, from: number, to: number) =>
  hands.handsOfPeriod(accounts.accounts.get(DEMO.username)!.playerID, from, to);

for (const layout of ['portrait', 'landscape'] as const) {
  test.describe(layout, () => {
    // The landscape layout is forced on a phone turned sideways.
    test.use({ viewport: layout === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 } });

    test(`${layout}: account, hand history, a range, the list, a hand, Copy`, async ({
      page,
      fake,
      pageGateway,
      accounts,
      hands,
    }, testInfo) => {
      const conn = await start({ page, fake, pageGateway }, layout, true);
      const playerID = accounts.accounts.get(DEMO.username)!.playerID;
      await page.evaluate(() => (globalThis as unknown as Harness).harness.openAccount());
      await top(page).getByRole('button', { name: 'Hand History' }).click();
      const screen = top(page).getByTestId('hand-history-period-screen');
      await expect(screen.getByTestId('range-text')).toHaveText('Enter a date range.');
      if (layout === 'landscape') await expect(screen.getByTestId('submit')).toBeDisabled();
      expect(await topTag(page)).toBe('HandHistoryForPeriodView');
      await picture(page, testInfo, `${layout}-1-period-empty`);

      await screen.getByTestId('select-date').click();
      await picture(page, testInfo, `${layout}-2-picker`);
      const { from, to } = await pickLastWeek(page);
      await page.getByTestId('range-ok').click();
      const request = await conn.waitForRequest(69, { fields: ['int', 'double', 'double', 'int', 'int'] });
      // Both ends are sent as midnights, so the last day goes out as its start.
      expect(request.values).toEqual([playerID, from, to, 1, -1]);

      const expected = handsOf(hands, accounts, from, to);
      // At least two hands are needed, because the second row is opened below.
      expect(expected.length).toBeGreaterThan(1);
      const rows = screen.getByTestId('hand-row');
      await expect(rows.first()).toContainText(String(expected[0].handNumber));
      await expect(screen.getByTestId('hands-count')).toHaveText(`Hands: ${expected.length}`);
      // The first row is selected without a tap.
      await expect(rows.first()).toHaveClass(/Mui-selected/);
      await picture(page, testInfo, `${layout}-3-period-list`);

      // The second hand is used because the first is already selected: only a tap that works can
      // bring up this one.
      const second: FakeHand = expected[1];
      await rows.nth(1).click();
      // The two layouts use different containers, but the test ids inside them are the same, so
      // the checks below serve both.
      const history = screen.getByTestId(layout === 'portrait' ? 'history-page' : 'history-panel');
      await expect(history.getByTestId('hand-number')).toHaveText(String(second.handNumber));
      // Compared through innerText, which keeps the line breaks. toHaveText would normalise
      // whitespace and miss a lost line.
      expect(await history.getByTestId('hand-history-text').innerText()).toBe(second.text);
      await history.getByTestId('hand-copy').click();
      await expect(page.getByText('Copied to the clipboard.')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second.text);
      await picture(page, testInfo, `${layout}-4-period-copied`);

      if (layout === 'portrait') {
        await history.getByTestId('history-page-close').click();
        // Closing the page returns to the list with the opened hand still selected.
        await expect(rows.nth(1)).toHaveClass(/Mui-selected/);
      } else {
        // Submitting the range again moves the selection from the second row back to the first.
        await screen.getByTestId('submit').click();
        await conn.waitForRequest(69, { fields: ['int', 'double', 'double'], equals: [playerID, from, to] });
        await expect(rows.first()).toHaveClass(/Mui-selected/);
      }
    });

    test(`${layout}: the previous-hand link's opener: a seeded hand, Previous, Next, Copy`, async ({
      page,
      fake,
      pageGateway,
      hands,
    }, testInfo) => {
      const conn = await start({ page, fake, pageGateway }, layout, false);
      // A table with three or more hands is needed, so that the middle one has a neighbour on
      // either side. The unpacking below counts on handsOf listing the older hand first.
      const table = hands.hands.map((h) => hands.handsOf(h)).find((list) => list.length >= 3)!;
      const [before, hand, after] = table;
      await page.evaluate(
        ([gt, gtid, tid, n]) => (globalThis as unknown as Harness).harness.openHandHistory(gt, gtid, tid, n),
        [hand.gameTypeID, hand.gameTourneyID, hand.tableID, hand.handNumber],
      );
      const query = await conn.waitForRequest(68, { fields: ['int', 'int', 'int', 'int', 'double'] });
      // Nobody has logged in here, so the request carries the greeting's player id 1001 and not
      // the demo player's.
      expect(query.values).toEqual([hand.gameTypeID, hand.gameTourneyID, hand.tableID, 1001, hand.handNumber]);
      const screen = top(page).getByTestId('hand-history-screen');
      const number = screen.getByTestId('hand-number');
      const text = screen.getByTestId('hand-history-text');
      await expect(number).toHaveText(String(hand.handNumber));
      expect(await text.innerText()).toBe(hand.text);
      expect(await topTag(page)).toBe(`HandHistoryView_${hand.handNumber}`);
      await picture(page, testInfo, `${layout}-5-hand`);

      // Goes one back, returns, then goes one past the start, so both directions are seen to move
      // from the hand shown and not from the hand opened.
      await screen.getByTestId('hand-previous').click();
      await expect(number).toHaveText(String(before.handNumber));
      await screen.getByTestId('hand-next').click();
      await expect(number).toHaveText(String(hand.handNumber));
      await screen.getByTestId('hand-next').click();
      await expect(number).toHaveText(String(after.handNumber));
      expect(await text.innerText()).toBe(after.text);
      await screen.getByTestId('hand-copy').click();
      await expect(page.getByText('Copied to the clipboard.')).toBeVisible();
      // The copied text has to be that of the hand now shown, not of the one the screen was opened
      // with.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(after.text);
      // Still the screen of the hand it was opened for.
      expect(await topTag(page)).toBe(`HandHistoryView_${hand.handNumber}`);
      await picture(page, testInfo, `${layout}-6-hand-copied`);
    });
  });
}
