import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  attachDemoLobby,
  cashAdditionEvent,
  cashFigureEvent,
  cashListEvent,
  type DemoCashRow,
  demoCashTables,
  demoPools,
  demoRingTables,
} from '../fake-server/demo_lobby';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import type { FakeGameConnection } from '../fake-server/game_server';
import { appIndexHtml, BuiltPage, servePage } from './built_page';
import { expect, openApp, test as base } from './fixtures';
import { checkedScreenshot } from './accessibility';
import { settled } from './settled';

// The whole client with the lobby and the login dialog registered as the application registers them,
// plus recording stand-ins for the screens a row opens (tables and tournament lobbies), built once
// for this file and served by a gateway in front of the fake servers with the demo lobby.
const ENTRY = `
import { Openers } from '../../src/game/home/openers';
const calls: unknown[][] = [];
(window as unknown as { openerCalls: unknown[][] }).openerCalls = calls;
for (const name of ['viewRingGame', 'tournamentLobbyRegisteringView', 'tournamentLobbyRunningView',
  'tournamentLobbyCompletedView', 'tournamentLobbyAnnouncedView'] as const) {
  Openers.register(name, ((...args: unknown[]) => calls.push([name, ...args])) as never);
}
import '../../src/main';
import { checkedScreenshot } from './accessibility';
import { settled } from './settled';
`;

const clientPage = new BuiltPage('lobby-page', { 'index.html': appIndexHtml('./entry.ts'), 'entry.ts': ENTRY });

const test = base.extend<{ accounts: FakeAccounts }>({
  // eslint-disable-next-line no-empty-pattern
  accounts: async ({}, provide) => {
    await provide(new FakeAccounts());
  },
  fakeGameOptions: async ({ accounts }, provide) => {
    const demo = (c: FakeGameConnection) => void attachDemoLobby(c, { changeEveryMs: 0 });
    await provide(withAccounts({ autoGreeting: {}, onConnection: demo }, accounts));
  },
  // Replaces the shared gateway fixture, so a test that asks for the gateway gets the client built
  // for this file.
  gateway: async ({ fake, gatewayLog }, provide, testInfo) => {
    await servePage(clientPage, fake, gatewayLog, testInfo, provide);
  },
});

test.use({ viewport: { width: 390, height: 844 } });
// Runs the tests in order in one worker, so they share the single build. After a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Extends the limit of this hook only; the tests keep their own.
  test.setTimeout(180_000);
  await clientPage.build();
});

test.afterAll(() => clientPage.remove());

/**
 * Expected values come from this second call, so it has to yield the same rows as the ones the
 * fake server sends.
 */
const DEMO = demoCashTables();
/**
 * Looks a table up by the name shown in its row. Names have to be unique, as a later duplicate
 * would replace the earlier table.
 */
const byName = new Map(DEMO.map((t) => [t.name, t]));

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The first callback runs before the next paint and the second one after it, so pending changes
  // are on screen when the picture is taken.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await checkedScreenshot(page, testInfo.outputPath(`${name}.png`), testInfo.outputPath(`${name}.png`));
}

/**
 * Panels count from 0 in tab order: RING, FP, SNG, MTT.
 */
const panel = (page: Page, i: number) => page.locator(`#lobby-tabpanel-${i}`);
/**
 * Only rows with a label are taken, since names() reads the table's name from it.
 */
const rowsOf = (page: Page, i: number) => panel(page, i).locator('[role=row][aria-label]');

/** The names of the rows in view, in display order. */
async function names(rows: Locator): Promise<string[]> {
  // The order of the elements in the document need not be the order on screen, so the rows are
  // sorted by their row index. Only rows present in the document are returned, which for a long
  // list can be just a part.
  const labels = await rows.evaluateAll((els) =>
    els
      .map((e) => ({ label: e.getAttribute('aria-label') ?? '', at: Number(e.getAttribute('aria-rowindex')) }))
      .sort((a, b) => a.at - b.at)
      .map((x) => x.label),
  );
  // Cuts the label at its last comma and space, so a name that contains a comma itself stays
  // whole: "A, B, x" gives "A, B". Each label must have that separator, or its last character
  // would be lost.
  return labels.map((l) => l.slice(0, l.lastIndexOf(', ')));
}

async function openLobby(page: Page, fake: { game: { waitForConnection(): Promise<FakeGameConnection> } }) {
  await openApp(page);
  const conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  // A visible row means the table list has arrived and been drawn, so callers can read rows at
  // once.
  await expect(rowsOf(page, 0).first()).toBeVisible({ timeout: 10_000 });
  return conn;
}

async function chooseSort(page: Page, tab: number, title: string) {
  await panel(page, tab).getByRole('button', { name: 'Sort' }).click();
  // Matched exactly, so a title that is part of another one cannot pick the wrong item.
  await page.getByRole('menuitem', { name: title, exact: true }).click();
  // Waits until the menu is gone, as it would otherwise take the next tap.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The control lies wholly inside its tab's panel: nothing of it runs off the edge. */
async function expectWithinPanel(page: Page, tab: number, control: Locator) {
  // boundingBox gives null for an element that is not visible. The expression is then null and not
  // true, so a hidden control fails the check too.
  const inner = await control.boundingBox();
  const outer = await panel(page, tab).boundingBox();
  expect(inner && outer && inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width).toBe(true);
}

const ringList = (page: Page) => panel(page, 0).getByTestId('RingGame_PageStorageKey');
const scrollTopOf = (list: Locator) => list.evaluate((el) => el.scrollTop);
const openerCallCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { openerCalls: unknown[][] }).openerCalls.length);

/**
 * Matches part of the header's name, so extra text beside the title does no harm. The attribute is
 * read once without retrying, so the sort must already have been applied.
 */
const headerSort = (page: Page, tab: number, title: string) =>
  panel(page, tab).getByRole('columnheader', { name: title, exact: false }).first().getAttribute('aria-sort');

test('at each greeting the lobby sends 59, 37, 47, 48, 49 in order, as a guest', async ({ page, fake }) => {
  const conn = await openLobby(page, fake);
  const check = (c: FakeGameConnection) => {
    const lobby = c.requests.filter((r) => [59, 37, 47, 48, 49].includes(r.id));
    expect(lobby.map((r) => r.id)).toEqual([59, 37, 47, 48, 49]);
    const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
    expect(hex(lobby[0].body)).toBe('000003e9'); // player id 1001 of the greeting
    // The player id, then 1, then -1, each as a four-byte big-endian integer; -1 in two's
    // complement is ffffffff.
    for (const r of lobby.slice(1)) expect(hex(r.body)).toBe('000003e9' + '00000001' + 'ffffffff');
    // Nothing else went out before them.
    expect(c.requests.slice(0, 5).map((r) => r.id)).toEqual([59, 37, 47, 48, 49]);
  };
  // check() reads the request list only once, so all five have to be there before it runs.
  await expect.poll(() => conn.requests.length).toBeGreaterThanOrEqual(5);
  check(conn);
  // Dropping the connection from the server's side makes the client connect anew. The new
  // connection keeps its own request list, so the second check starts from nothing.
  conn.destroy();
  const again = await fake.game.waitForConnection();
  await expect.poll(() => again.requests.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
  check(again);
  await expect(rowsOf(page, 0).first()).toBeVisible({ timeout: 10_000 });
});

test('RING: stakes ascending at first, the tap cycle, chips, a players push, an addition', async ({
  page,
  fake,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  const rows = rowsOf(page, 0);
  const shown = await names(rows);
  // Guards the comparisons below, which an empty list would satisfy without proving anything.
  expect(shown.length).toBeGreaterThan(5);
  const blinds = shown.map((n) => byName.get(n)!.blind1);
  // Sorts a copy, because sort works in place and the list would otherwise be compared with
  // itself. Tables with equal blinds may stand in either order.
  expect(blinds).toEqual([...blinds].sort((a, b) => a - b));
  // The rows in view could be in order and still start in the middle, so the first one is also
  // held against the lowest blind of all tables.
  expect(blinds[0]).toBe(Math.min(...DEMO.map((t) => t.blind1)));
  expect(await headerSort(page, 0, 'Stakes')).toBe('ascending');
  await picture(page, testInfo, 'ring-tab');

  // The tap cycle through the sort menu: the sorted column alternates, a new one starts ascending.
  await panel(page, 0).getByRole('button', { name: 'Sort' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(9);
  // The picture once the menu has grown in.
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('transform', 'none');
  await picture(page, testInfo, 'ring-sort-menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Stakes is already the sorted column, so choosing it again turns the order round.
  await chooseSort(page, 0, 'Stakes');
  expect(await headerSort(page, 0, 'Stakes')).toBe('descending');
  expect(byName.get((await names(rows))[0])!.blind1).toBe(Math.max(...DEMO.map((t) => t.blind1)));
  await chooseSort(page, 0, 'Table');
  // Only one column is sorted at a time: the old one goes back to none when another is chosen.
  expect(await headerSort(page, 0, 'Stakes')).toBe('none');
  expect(await headerSort(page, 0, 'Table')).toBe('ascending');
  // Compares names by character code and not by the rules of a language, which is the order
  // expected of the lobby.
  const sortedNames = DEMO.map((t) => t.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  expect((await names(rows)).slice(0, 3)).toEqual(sortedNames.slice(0, 3));
  await chooseSort(page, 0, 'Table');
  expect(await headerSort(page, 0, 'Table')).toBe('descending');
  expect((await names(rows))[0]).toBe(sortedNames[sortedNames.length - 1]);

  // Chips combine with OR: Omaha and Other leave no hold'em table; the table counts the rows shown.
  const table = panel(page, 0).getByRole('table');
  // The row count includes the header, hence one more than the tables. It covers the whole list
  // and not just the rows in view.
  await expect(table).toHaveAttribute('aria-rowcount', String(DEMO.length + 1));
  await panel(page, 0).getByRole('button', { name: 'Omaha' }).click();
  await panel(page, 0).getByRole('button', { name: 'Other' }).click();
  // The three ids left out are the hold'em games, whose badges must not show up below.
  const omahaOrOther = DEMO.filter((t) => ![0, 1, 2].includes(t.gameTypeID));
  await expect(table).toHaveAttribute('aria-rowcount', String(omahaOrOther.length + 1));
  const badges = await panel(page, 0).getByTestId('game-badge').allTextContents();
  expect(badges.some((b) => ['LH', 'NLH', 'PLH'].includes(b))).toBe(false);
  await picture(page, testInfo, 'ring-tab-chips');
  // A second tap switches a chip off, so the full count has to come back.
  await panel(page, 0).getByRole('button', { name: 'Omaha' }).click();
  await panel(page, 0).getByRole('button', { name: 'Other' }).click();
  await expect(table).toHaveAttribute('aria-rowcount', String(DEMO.length + 1));

  // A players push repaints its cell only and moves nothing.
  await chooseSort(page, 0, 'Plrs');
  // The list is now sorted by the very figure that is about to change. An unchanged order
  // afterwards shows that a push does not re-sort.
  const before = await names(rows);
  const target = byName.get(before[1])!;
  // Picks a number that differs from the present one and stays within the seats: 6/6 becomes 5/6,
  // 3/6 becomes 4/6.
  const seated = target.seated === target.maxSeats ? target.seated - 1 : target.seated + 1;
  await page.evaluate(() => {
    const w = window as unknown as { touched: string[] };
    w.touched = [];
    new MutationObserver((records) => {
      for (const r of records) {
        // A changed text node has no closest(), so its parent element stands in for it.
        const el = r.target.nodeType === Node.TEXT_NODE ? r.target.parentElement : (r.target as Element);
        // Only what changed inside the table's rows (a tap's ripple fading elsewhere does not count).
        if (el?.closest('[role=rowgroup] [role=row]')) w.touched.push(el.textContent ?? '');
      }
    }).observe(document.querySelector('#lobby-tabpanel-0 [role=table]')!, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  conn.send(cashFigureEvent('players', target.id, seated));
  // Anchored at the start and ended by the comma, so "Table 1" does not also match "Table 10".
  const card = panel(page, 0).getByRole('row', { name: new RegExp(`^${target.name},`) });
  await expect(card.getByText(`${seated}/${target.maxSeats}`, { exact: true })).toBeVisible();
  const touched = await page.evaluate(() => (window as unknown as { touched: string[] }).touched);
  // One repaint can be recorded several times, so the texts are compared as a set. A change in
  // another cell or row would add a second text.
  expect(new Set(touched)).toEqual(new Set([`${seated}/${target.maxSeats}`]));
  expect(await names(rows)).toEqual(before);

  // An addition rebuilds the tab and shows the new table in its sorted place.
  await chooseSort(page, 0, 'Stakes');
  // Coming from another column, the first choice sorts ascending and this second one descending.
  await chooseSort(page, 0, 'Stakes');
  expect(await headerSort(page, 0, 'Stakes')).toBe('descending');
  // Its blinds have to be above those of the demo tables, so that its sorted place is the very
  // first row. The new id keeps it apart from the row it is copied from.
  const high: DemoCashRow = { ...DEMO[0], id: 999, name: 'High Roller', blind1: 1000, blind2: 2000 };
  conn.send(cashAdditionEvent(high));
  await expect.poll(async () => (await names(rows))[0]).toBe('High Roller');
});

test('FP, SNG and MTT tabs: columns, chips, state icons, countdowns, row taps', async ({ page, fake }, testInfo) => {
  const conn = await openLobby(page, fake);

  // A ring row opens its table with the address, seats, name and stakes.
  const first = byName.get((await names(rowsOf(page, 0)))[0])!;
  await rowsOf(page, 0).first().click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openerCalls: unknown[][] }).openerCalls))
    .toContainEqual([
      'viewRingGame',
      1,
      1,
      first.gameTypeID,
      -1,
      first.id,
      first.maxSeats,
      first.name,
      [first.blind1, first.blind2],
      'connect',
    ]);

  await page.getByRole('tab', { name: 'FP' }).click();
  await expect(rowsOf(page, 1).first()).toBeVisible();
  await expect(panel(page, 1).getByRole('button', { name: 'Sort' })).toContainText('Stakes');
  await expect(panel(page, 1).getByRole('columnheader')).toHaveCount(8);
  await picture(page, testInfo, 'fp-tab');
  // Logged out, a pool tap sends nothing and leads to the login dialog.
  const before = conn.requests.length;
  await rowsOf(page, 1).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Only request 46 is ruled out; other requests may go out in the meantime.
  expect(conn.requests.slice(before).map((r) => r.id)).not.toContain(46);
  // The dialog has to be gone before the next tab can be tapped.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('tab', { name: 'SNG' }).click();
  await expect(rowsOf(page, 2).first()).toBeVisible();
  await expect(panel(page, 2).getByRole('columnheader')).toHaveCount(6);
  expect(await headerSort(page, 2, 'Enrolled')).toBe('ascending');
  const groups = panel(page, 2).getByRole('group');
  // An array checks the number of buttons and their order as well as their texts.
  await expect(groups.nth(0).getByRole('button')).toHaveText(["Hold'em", 'Omaha', 'Other', 'Joined']);
  await expect(groups.nth(1).getByRole('button')).toHaveText(['Announced', 'Registering', 'Running', 'Completed']);
  // The same icon appears in many rows, so a set is compared: each of the five must occur, and no
  // other.
  const icons = new Set(await panel(page, 2).getByTestId('tourney-state-icon').allTextContents());
  expect(icons).toEqual(new Set(['how_to_vote', 'play_circle', 'leaderboard', 'event_busy', 'event_available']));
  await expectWithinPanel(page, 2, groups.nth(1).getByRole('button', { name: 'Completed' }));
  await picture(page, testInfo, 'sng-tab');
  await groups.nth(1).getByRole('button', { name: 'Running' }).click();
  // Three running tournaments and the header row.
  await expect(panel(page, 2).getByRole('table')).toHaveAttribute('aria-rowcount', '4');
  // Only running tournaments are left, so the tap has to reach the opener for that state and not
  // one of the other lobbies.
  await rowsOf(page, 2).first().click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openerCalls: unknown[][] }).openerCalls.map((c) => c[0])))
    .toContain('tournamentLobbyRunningView');

  await page.getByRole('tab', { name: 'MTT' }).click();
  await expect(rowsOf(page, 3).first()).toBeVisible();
  await expect(panel(page, 3).getByRole('columnheader')).toHaveCount(7);
  expect(await headerSort(page, 3, 'Starts')).toBe('ascending');
  await expect(panel(page, 3).getByRole('button', { name: 'Demo: Add MTT' })).toBeVisible();
  await expect(
    panel(page, 3)
      .getByText(/^In \d+ min$/)
      .first(),
  ).toBeVisible();
  await expectWithinPanel(page, 3, panel(page, 3).getByRole('group').nth(1).getByRole('button', { name: 'Completed' }));
  // A state text too long for the card ends in an ellipsis instead of being cut.
  const cut = await panel(page, 3)
    .getByText(/^Running \(rebuy/)
    .first()
    .evaluate((el) => ({ over: el.scrollWidth > el.clientWidth, style: getComputedStyle(el).textOverflow }));
  // The overflow is checked along with the style, since an ellipsis set on a text that fits would
  // never be seen.
  expect(cut).toEqual({ over: true, style: 'ellipsis' });
  await picture(page, testInfo, 'mtt-tab');
  // The SNG chip does not reach the MTT tab.
  await expect(panel(page, 3).getByRole('table')).toHaveAttribute('aria-rowcount', '11');
});

test('a mouse drags the list, a re-sort shows the top, and a tooltip left by the keyboard takes no taps', async ({
  page,
  fake,
}, testInfo) => {
  await openLobby(page, fake);
  // Nothing over the list takes the press: the splash has faded and the connecting dialog is gone.
  await expect(page.getByTestId('splash-layer')).toBeHidden();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  // Waits for the page to come to rest, so the box measured next still holds when the mouse is
  // pressed.
  await settled(page);
  const list = ringList(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;

  // A press that moves is a drag: the list scrolls under the pointer and no row opens.
  await page.mouse.move(x, box.y + box.height - 40);
  await page.mouse.down();
  // Ten steps of 40 pixels move the pointer up by 400. The check below asks for more than 300,
  // which leaves room for the distance used up before a drag is recognised.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + box.height - 40 - step * 40);
  await page.mouse.up();
  await expect.poll(() => scrollTopOf(list)).toBeGreaterThan(300);
  // Read after the scrolling has shown, so a click caused by releasing the button would have been
  // counted.
  expect(await openerCallCount(page)).toBe(0);
  // A tap without movement still opens its row.
  await rowsOf(page, 0).nth(4).click();
  await expect.poll(() => openerCallCount(page)).toBe(1);

  // A re-sort starts the list at its top, so its first row shows whole.
  await chooseSort(page, 0, 'Table');
  // The drag left the list scrolled down, so reaching 0 is a real change.
  await expect.poll(() => scrollTopOf(list)).toBe(0);
  await picture(page, testInfo, 'ring-resorted');

  // Close the login dialog with the keyboard: the focus goes back to the menu button, whose tooltip shows.
  await page.getByRole('tab', { name: 'SNG' }).click();
  // Limited to visible buttons, so a hidden one of the same name is not picked.
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  await expect(page.getByRole('tooltip', { name: 'Menu' })).toBeVisible();
  // A tap on the centre of the RING tab below it reaches the tab.
  const ring = (await page.getByRole('tab', { name: 'RING' }).boundingBox())!;
  // Clicks at bare coordinates on purpose. A locator's click would first wait for the tab to be
  // uncovered, while this one goes to whatever lies on top at that point.
  await page.mouse.click(ring.x + ring.width / 2, ring.y + ring.height / 2);
  await expect(page.getByRole('tab', { name: 'RING' })).toHaveAttribute('aria-selected', 'true');
});

test('a remembered login opens the login dialog at the first greeting only', async ({ page, fake, accounts }) => {
  accounts.stamp = () => fake.operator.state.stamp;
  accounts.add('alice', 'Pa55-word', 'AliceW');
  await openLobby(page, fake);
  // No login remembered yet: the first greeting opens nothing.
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  let login = page.getByTestId('login-dialog');
  await login.getByLabel('Username').fill('alice');
  await login.getByLabel('Password').fill('Pa55-word');
  await login.getByRole('switch').check();
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
  // Shows that the login was stored, which the restart below relies on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('savedLogin'))).toBe('alice');

  // A restart: the first greeting opens the dialog, once.
  await page.reload();
  let conn = await fake.game.waitForConnection();
  login = page.getByTestId('login-dialog');
  await expect(login).toBeVisible({ timeout: 15_000 });
  // Exactly one dialog: a second one opened on top would fail here.
  await expect(login).toHaveCount(1);
  // No field is filled in this time, so the dialog has to bring the remembered details itself for
  // the login to pass.
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(login).toHaveCount(0);

  // A later greeting sends the lobby's requests again and opens no dialog.
  conn.destroy();
  conn = await fake.game.waitForConnection();
  // Request 49 is the last of the five the lobby sends, so its arrival shows that the greeting has
  // been handled. Checked any sooner, the missing dialog would prove nothing.
  await conn.waitForRequest(49, { timeoutMs: 15_000 });
  await conn.waitForRequest(1, { timeoutMs: 15_000 });
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
});

test('FP: logged in, a tap on a pool without an open table sends request 46', async ({ page, fake, accounts }) => {
  accounts.stamp = () => fake.operator.state.stamp;
  accounts.add('alice', 'Pa55-word', 'AliceW');
  const conn = await openLobby(page, fake);
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
  const login = page.getByTestId('login-dialog');
  await login.getByLabel('Username').fill('alice');
  await login.getByLabel('Password').fill('Pa55-word');
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
  // Confirms that the server accepted the login, because a logged-out tap on a pool would open the
  // dialog and send no request.
  await expect.poll(() => accounts.loginAttempts.at(-1)).toEqual({ username: 'alice', accepted: true });
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'FP' }).click();
  const label = (await rowsOf(page, 1).first().getAttribute('aria-label'))!;
  // Finds the demo pool behind the first row. The comma after the name keeps a pool whose name
  // merely begins the same from matching.
  const pool = demoPools().find((p) => label.startsWith(`${p.name},`))!;
  await rowsOf(page, 1).first().click();
  const r = await conn.waitForRequest(46, {
    fields: ['int', 'int', 'int'],
    equals: [pool.gameTypeID, undefined, undefined],
  });
  // The pool id is compared here and not in the wait, so a wrong id shows up as a difference and
  // not as a timeout. The third value is left unchecked.
  expect(r.values.slice(0, 2)).toEqual([pool.gameTypeID, pool.id]);
});

test('10,000 rows: a tap on the H/hr header re-sorts and renders them, and a figure push repaints its cell', async ({
  page,
  fake,
}) => {
  const conn = await openLobby(page, fake);
  // Hands per hour all different (7919 is prime to 10,000), so that the order after the tap is the one order.
  const many = demoRingTables(10_000, 3).map((r, i) => ({ ...r, id: 10_000 + i, handsPerHour: (i * 7919) % 10_000 }));
  // The new list replaces the demo tables: the count expected next is 10,000 rows and the header,
  // with nothing left over.
  conn.send(cashListEvent(many));
  const table = panel(page, 0).getByRole('table');
  await expect(table).toHaveAttribute('aria-rowcount', '10001');
  const rows = rowsOf(page, 0);
  // The portrait header is there for screen readers, so the tap goes to the element itself.
  await panel(page, 0)
    .getByRole('columnheader')
    .filter({ hasText: /H\/hr$/ })
    .evaluate((el) => (el as HTMLElement).click());
  await expect(panel(page, 0).getByRole('button', { name: 'Sort' })).toContainText('H/hr');
  expect(await headerSort(page, 0, 'H/hr')).toBe('ascending');
  // The first three rows sent have 0, 7919 and 5838 hands per hour, so the sorted order is far
  // from the order of arrival.
  const ascending = [...many].sort((a, b) => a.handsPerHour - b.handsPerHour).map((r) => r.name);
  await expect.poll(async () => (await names(rows))[0]).toBe(ascending[0]);
  const shown = await names(rows);
  expect(shown.length).toBeGreaterThan(5);
  // Only part of the 10,000 rows is in the document, so the names found are compared with the same
  // number from the start of the expected order.
  expect(shown).toEqual(ascending.slice(0, shown.length));

  // A players push repaints the cell of its row and moves nothing.
  const target = many.find((r) => r.name === shown[0])!;
  const seated = target.seated === target.maxSeats ? target.seated - 1 : target.seated + 1;
  conn.send(cashFigureEvent('players', target.id, seated));
  const card = panel(page, 0).getByRole('row', { name: new RegExp(`^${target.name},`) });
  await expect(card.getByText(`${seated}/${target.maxSeats}`, { exact: true })).toBeVisible();
  // The sort is by hands per hour here, so a change in players must leave the order alone.
  expect(await names(rows)).toEqual(shown);
  await expect(table).toHaveAttribute('aria-rowcount', '10001');
});
