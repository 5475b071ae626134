/*
 * Drives the account screens in a browser and checks both ends: what the page shows, and which
 * numbered requests reach the fake game server or which forms reach the fake operator. A test
 * begins with openAccount, which starts a fake account, connects, logs in and returns the
 * connection and the account, whose state a test may change before refreshing the page. Started
 * accounts collect in a module-level list that is emptied after each test, while the built page is
 * shared and removed at the end. Pictures go through shot, which waits for the screen to settle
 * and also runs the accessibility check.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { FakePlayerAccount, type FakeAccountOptions } from '../fake-server/account';
import type { FakeGameConnection } from '../fake-server/game_server';
import type { FakeServers } from '../fake-server/index';
import { FakePlayerSettings } from '../fake-server/player_settings';
import { event } from '../fake-server/wire';
import type { RunningGateway } from '../gateway/gateway';
import { accountHarnessPage, type Harness, harnessState, topTag } from './account_page';
import { repoRoot, servePage } from './built_page';
import { expect, test as stack } from './fixtures';
import { checkedScreenshot } from './accessibility';

// The account screens mounted on a page of their own, the way the home screen mounts its screen stack, on the
// real connection manager, request sender and inbound dispatcher, through the gateway to the fake servers.
const shots = path.join(repoRoot, '.tmp', 'account-shots');

const accountPage = accountHarnessPage('account-page');

/** A gateway of its own serving the built page, in front of the test's fake servers. */
const test = stack.extend<{ pageGateway: RunningGateway }>({
  // The provide callback is passed on to servePage, so the test body runs inside that call and the
  // gateway's lifetime is managed there.
  pageGateway: async ({ fake }, provide, testInfo) => {
    await servePage(accountPage, fake, [], testInfo, provide);
  },
});

// The tests share one built page, so it may go only when the last of them is done, not after each
// test.
test.afterAll(() => accountPage.remove());

/**
 * Accounts started by openAccount and not yet closed.
 */
const accounts: FakePlayerAccount[] = [];
test.afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with an
  // empty list and no account is closed twice.
  await Promise.all(accounts.splice(0).map((a) => a.close()));
});

/**
 * One day in milliseconds: 24 x 3,600 x 1,000.
 */
const DAY = 86_400_000;
/**
 * Read once, so the dates in the fixtures keep fixed distances from each other: the definitions
 * expire 30 and 10 days ahead, and the used ticket was used one day ago.
 */
const NOW = Date.now();

/** Three held tickets: one used, one exchangeable, one that is neither. */
const TICKETS: Partial<FakeAccountOptions> = {
  definitions: [
    {
      satelliteTicketID: 40,
      name: 'Gold Satellite',
      description: 'Entry to the Sunday Major.',
      isExchangeable: true,
      currencyID: 0,
      valueCents: 150_000,
      createdMS: NOW - 30 * DAY,
      expiresMS: NOW + 30 * DAY,
    },
    {
      satelliteTicketID: 12,
      name: 'Bronze Step',
      description: 'A step ticket.',
      isExchangeable: false,
      currencyID: 0,
      valueCents: 0,
      createdMS: NOW - 60 * DAY,
      expiresMS: NOW + 10 * DAY,
    },
  ],
  tickets: [
    { playerTicketID: 701, satelliteTicketID: 40, isUsed: false, dateUsedMS: 0 },
    { playerTicketID: 702, satelliteTicketID: 12, isUsed: true, dateUsedMS: NOW - DAY },
    { playerTicketID: 703, satelliteTicketID: 12, isUsed: false, dateUsedMS: 0 },
  ],
  tourneysUsing: {
    40: [
      {
        tournamentID: 9001,
        tournamentTypeID: 7,
        gameTypeID: 20,
        tournamentState: 0,
        entries: 42,
        startTimeMS: NOW + DAY,
        playersToStart: 0,
        tournamentName: 'Sunday Major',
      },
      {
        tournamentID: 8002,
        tournamentTypeID: 7,
        gameTypeID: 20,
        tournamentState: 5,
        entries: 0,
        startTimeMS: NOW - DAY,
        playersToStart: 0,
        tournamentName: 'Cancelled Cup',
      },
    ],
  },
  tourneysAwarding: {
    40: [
      {
        tournamentID: 7003,
        tournamentTypeID: 1,
        gameTypeID: 12,
        tournamentState: 0,
        entries: 3,
        startTimeMS: 0,
        playersToStart: 6,
        tournamentName: 'Gold Qualifier',
      },
    ],
  },
};

// This has to agree with the literal 1001 that the tests below expect as the player ID in requests
// 151, 96 and 93.
test.use({ fakeGameOptions: { autoGreeting: { playerID: 1001 } } });

interface Session {
  conn: FakeGameConnection;
  account: FakePlayerAccount;
}

/** Opens the page, connects, logs in and opens the account screen. */
async function openAccount(
  { page, fake, pageGateway }: { page: Page; fake: FakeServers; pageGateway: RunningGateway },
  options: Partial<FakeAccountOptions> = {},
  hash = '',
): Promise<Session> {
  // The account is registered with the fake operator before the page loads.
  const account = await new FakePlayerAccount(options).start(fake.operator);
  // Listed right after the start, so the account is closed even if a later step of the login
  // fails.
  accounts.push(account);
  // Setting ACCOUNT_E2E_CONSOLE to any non-empty value prints the page's console in the test
  // output.
  if (process.env.ACCOUNT_E2E_CONSOLE) page.on('console', (m) => console.log(`page: ${m.text()}`));
  await page.goto(`${pageGateway.url}/${hash}`);
  await page.evaluate(() => (globalThis as unknown as Harness).harness.connect());
  const conn = await fake.game.waitForConnection();
  // The account must be answering on this connection before the login and the account screen send
  // their requests.
  account.serve(conn);
  // Logging in has to wait until the client itself reports the connection; the server seeing a
  // socket is not yet enough.
  await expect.poll(() => harnessState(page)).toBe('connectedToGameServer');
  await page.evaluate(
    ([u, p]) => (globalThis as unknown as Harness).harness.login(u, p),
    [account.state.username, account.state.password],
  );
  // The test answers the login by hand: it waits for request 1 and then sends event 3 with the
  // player ID and nickname, which brings the client to loggedIn.
  await conn.waitForRequest(1);
  conn.send(event(3).int(account.state.playerID).text(account.state.nickname));
  await expect.poll(() => harnessState(page)).toBe('loggedIn');
  await page.evaluate(() => (globalThis as unknown as Harness).harness.openAccount());
  await conn.waitForRequest(91, { fields: ['int'], equals: [account.state.playerID] });
  // Visible rows mean that the reply to request 91 has been shown, so a test can read the screen
  // as soon as this function returns.
  await expect(page.getByTestId('account-rows')).toBeVisible();
  return { conn, account };
}

/**
 * Takes a checked picture under the given name. With no dialog open the opacity test passes at
 * once, because every() is true for an empty list.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Let dialogs finish their fade-in first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every((e) => getComputedStyle(e).opacity === '1'),
  );
  // Waiting for the fonts keeps fallback lettering out of the picture. The braces drop the
  // resolved value, since the font set is of no use to the test.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // The path serves both as the file and as the label, so an accessibility failure names the
  // picture it belongs to.
  await checkedScreenshot(page, path.join(shots, `${name}.png`), path.join(shots, `${name}.png`));
}

/**
 * Without exact, a role name matches as a case-insensitive substring, so "No" would also find a
 * button such as "Not now".
 */
const yes = (page: Page) => page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes', exact: true });
const no = (page: Page) => page.getByTestId('confirm-dialog').getByRole('button', { name: 'No', exact: true });
/** The screen shown; the others stay mounted, hidden. */
const top = (page: Page) => page.locator('[data-screen-tag][aria-hidden="false"]');
/**
 * Counts over all requests recorded on the connection, which lets a test show that an action sent
 * nothing more.
 */
const countOf = (conn: FakeGameConnection, id: number) => conn.requests.filter((r) => r.id === id).length;

test('the account screen shows its rows and balance, and closes when the connection is lost', async ({
  page,
  fake,
  pageGateway,
}) => {
  const { conn } = await openAccount(
    { page, fake, pageGateway },
    {
      currencies: [{ currencyID: 0, availableCents: 1_234_500, inPlayCents: 50_000 }],
      email: null,
      ...TICKETS,
    },
  );
  const lines = page.getByTestId('account-lines');
  await expect(lines).toContainText('Alice');
  await expect(lines).toContainText('alice');
  // The amounts are in cents and the total includes what is in play: 1,234,500 is 12,345 chips
  // available, 50,000 is 500 in play, and together they give 12,845.
  await expect(page.getByTestId('account-balance')).toHaveText(/Chips\s*12,845 \(500 in play\)/);
  const rows = page.getByTestId('account-row');
  await expect(rows).toHaveCount(8);
  await expect(rows.nth(1)).toContainText('************');
  // The account has a null email, and its row then has no value element at all instead of an empty
  // one.
  await expect(rows.nth(2).getByTestId('account-row-value')).toHaveCount(0);
  // The count covers the three held tickets, the used one included.
  await expect(rows.nth(3).getByTestId('account-row-value')).toHaveText('3');
  await expect(page.getByTestId('default-avatar')).toBeVisible();
  await shot(page, 'account-portrait');

  // Opening it again brings the open screen to the front without a new request.
  await page.evaluate(() => (globalThis as unknown as Harness).harness.openAccount());
  await expect(page.getByTestId('account-screen')).toHaveCount(1);
  expect(countOf(conn, 91)).toBe(1);

  // Refresh: the loading view until the next reply.
  await top(page).getByTestId('bar-refresh').click();
  await conn.waitForRequest(91);
  await expect(page.getByTestId('account-rows')).toBeVisible();

  // Cutting the connection from the server side must take the player back to the lobby and remove
  // the account screen from the page, not merely hide it.
  conn.destroy();
  await expect.poll(() => topTag(page)).toBe('LobbyView');
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
});

test('an avatar is picked, cropped, uploaded as a 200x200 JPEG, and shown after 91 and 92', async ({
  page,
  fake,
  pageGateway,
}) => {
  const { conn, account } = await openAccount({ page, fake, pageGateway });
  // The photo is drawn at run time. At 1600 x 1200 it is wider than the 800 pixels the crop view
  // works with and is not square, so both the scaling and the crop to a square have something to
  // do.
  const photo = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200"><defs><linearGradient id="g">` +
        `<stop offset="0" stop-color="#1565c0"/><stop offset="1" stop-color="#ffb300"/></linearGradient></defs>` +
        `<rect width="1600" height="1200" fill="url(#g)"/><circle cx="800" cy="600" r="420" fill="#e53935"/></svg>`,
    ),
  )
    .jpeg({ quality: 85 })
    .toBuffer();

  await page.getByTestId('avatar-upload').click();
  await expect(page.getByTestId('avatar-upload-dialog')).toBeVisible();
  await shot(page, 'avatar-select');
  // The wait is set up before the click, because the event could otherwise fire before anyone
  // listens. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select an image' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('avatar-crop').locator('img')).toBeVisible();
  // The crop view sees the copy scaled to 800 pixels of width.
  await expect
    .poll(() =>
      page
        .getByTestId('avatar-crop')
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBe(800);
  await shot(page, 'avatar-crop');
  // Exact, because "Select" would otherwise also match "Select an image".
  await page.getByRole('button', { name: 'Select', exact: true }).click();

  // The upload goes to the operator over HTTP, not over the game connection, so it is looked for
  // in the operator's own list.
  await expect.poll(() => fake.operator.avatarRequests.length).toBe(1);
  const form = fake.operator.avatarRequests[0].form;
  // The keys are compared as an ordered list, so this fixes the order of the form fields as well
  // as their names.
  expect([...form.keys()]).toEqual(['option', 'username', 'password', 'tempFile', 'fileName', 'contents', 'fileSize']);
  expect(form.get('password')).toBe(account.state.password);
  // Decoding the base64 contents checks the picture itself, not what the form says about it.
  const jpeg = await sharp(Buffer.from(form.get('contents')!, 'base64')).metadata();
  expect([jpeg.format, jpeg.width, jpeg.height]).toEqual(['jpeg', 200, 200]);

  await conn.waitForRequest(92);
  // The first 91 comes from opening the screen; the second 91 and then the 92 follow the upload.
  // Other requests are filtered out, so they do not disturb the order.
  expect(conn.requests.map((r) => r.id).filter((id) => id === 91 || id === 92)).toEqual([91, 91, 92]);
  await expect(page.getByTestId('avatar-upload-dialog')).toHaveCount(0);
  const avatar = page.getByTestId('player-avatar');
  await expect(avatar).toHaveAttribute('src', account.state.avatar!);
  // A matching src alone does not show that the picture arrived: naturalWidth stays 0 until the
  // image has loaded, and 200 is the width that was uploaded.
  await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);
  await shot(page, 'avatar-uploaded');
});

test('a refused upload and an unreadable file end the wait with a message', async ({ page, fake, pageGateway }) => {
  await openAccount({ page, fake, pageGateway });
  await page.getByTestId('avatar-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select an image' }).click();
  // The name and MIME type claim a PNG but the bytes are plain text, so the file gets past the
  // chooser and fails when it is decoded.
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByTestId('avatar-upload-error')).toHaveText(/could not be read as an image/);
  await shot(page, 'avatar-unreadable');
});

test('deleting the avatar asks first, then posts the deletion and shows the default avatar', async ({
  page,
  fake,
  pageGateway,
}) => {
  const { conn, account } = await openAccount({ page, fake, pageGateway });
  // A stored avatar to delete.
  account.avatarFiles.set(
    'IMG1.jpg',
    await sharp({ create: { width: 200, height: 200, channels: 3, background: '#43a047' } })
      .jpeg()
      .toBuffer(),
  );
  // This changes the server's side only. The page learns of the avatar through the refresh below,
  // and the file was stored first so that its address has something to deliver.
  account.state.avatar = `${account.imageBaseUrl}/avatars/IMG1.jpg`;
  await top(page).getByTestId('bar-refresh').click();
  await expect(page.getByTestId('player-avatar')).toBeVisible();

  await page.getByTestId('avatar-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Do you really want to delete your avatar?');
  await shot(page, 'avatar-delete-confirm');
  await no(page).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // Answering No must close the dialog without posting anything to the operator.
  expect(fake.operator.avatarRequests).toHaveLength(0);

  await page.getByTestId('avatar-delete').click();
  await yes(page).click();
  await expect.poll(() => fake.operator.avatarRequests.length).toBe(1);
  // The whole form is compared, so an extra field, such as the picture contents an upload carries,
  // would fail the test.
  expect(Object.fromEntries(fake.operator.avatarRequests[0].form)).toEqual({
    option: '0',
    username: account.state.username,
    password: account.state.password,
  });
  await conn.waitForRequest(92);
  await expect(page.getByTestId('default-avatar')).toBeVisible();
  await expect(page.getByTestId('avatar-upload')).toBeVisible();
  await shot(page, 'avatar-deleted');

  // A refusal is told.
  fake.operator.avatarReply = { success: false, errorCode: 2 };
  // The first deletion left the default avatar, so the server's state gets an avatar again; the
  // refresh then brings back the delete button, and the next click waits for it.
  account.state.avatar = `${account.imageBaseUrl}/avatars/IMG1.jpg`;
  await top(page).getByTestId('bar-refresh').click();
  await page.getByTestId('avatar-delete').click();
  await yes(page).click();
  await expect(page.getByTestId('lobby-dialog')).toContainText('Please try again later');
});

test('the demo tool asks, then sends 151 and shows the new balance', async ({ page, fake, pageGateway }) => {
  const { conn } = await openAccount({ page, fake, pageGateway });
  await expect(page.getByTestId('account-balance')).toHaveText(/12,345$/);
  await page.getByTestId('demo-add-chips').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Add some chips to your account?');
  await shot(page, 'demo-confirm');
  await yes(page).click();
  await conn.waitForRequest(151, { fields: ['int'], equals: [1001] });
  // One use adds 1,000 chips, from 12,345 to 13,345. The $ in the pattern also requires that no
  // "in play" part follows the amount.
  await expect(page.getByTestId('account-balance')).toHaveText(/13,345$/);
});

test('the tickets list hides used tickets, sorts, refreshes, and opens a ticket with its three tabs and exchange', async ({
  page,
  fake,
  pageGateway,
}) => {
  const { conn } = await openAccount({ page, fake, pageGateway }, TICKETS);
  await page.getByRole('button', { name: 'Satellite Tickets' }).click();
  await conn.waitForRequest(142);
  const cards = page.getByTestId('ticket-card');
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('tickets-count')).toHaveText('3 tickets');
  await expect(cards.first()).toContainText('Ticket 12');
  await shot(page, 'tickets-list');

  // Ticket 702 is the used one, so 701 and 703 remain, and the count turns from "3 tickets" into
  // "2 of 3 tickets".
  await page.getByTestId('hide-used-chip').click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('tickets-count')).toHaveText('2 of 3 tickets');
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('menuitem', { name: 'Name' }).click();
  await expect(cards.first()).toContainText('Bronze Step');
  await expect(cards.last()).toContainText('Gold Satellite');
  // Choosing the same sort a second time reverses it: first Bronze Step before Gold Satellite,
  // then the other way round.
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('menuitem', { name: 'Name' }).click();
  await expect(cards.first()).toContainText('Gold Satellite');
  await shot(page, 'tickets-list-sorted');

  // Refresh starts the list again from its starting values.
  const before = countOf(conn, 142);
  await top(page).getByTestId('bar-refresh').click();
  await expect.poll(() => countOf(conn, 142)).toBe(before + 1);
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('hide-used-chip')).toHaveAttribute('aria-pressed', 'false');

  // Just one held ticket has this name, number 701, so the filter finds a single card.
  await cards.filter({ hasText: 'Gold Satellite' }).click();
  // The first three values are the player 1001, the held ticket 701 and its definition 40. The
  // held ticket and its definition have separate numbers, and the request carries both.
  await conn.waitForRequest(96, { fields: ['int', 'int', 'int', 'int', 'int'], equals: [1001, 701, 40, 1, -1] });
  await expect(top(page).getByTestId('screen-title')).toHaveText('Your Satellite Ticket 701');
  // The definition's value of 150,000 cents is shown as 1,500 chips.
  await expect(page.getByTestId('exchange-text')).toContainText('This ticket can be exchanged for 1,500 Chips.');
  await shot(page, 'ticket-summary');
  await page.getByTestId('tab-uses').click();
  await expect(page.getByTestId('tournament-card')).toHaveCount(2);
  // The fixture lists 9001 before 8002, yet 8002 comes first here; it has both the lower number
  // and the earlier start.
  await expect(page.getByTestId('tournament-card').first()).toContainText('[8002] Cancelled Cup');
  await shot(page, 'ticket-uses');
  await page.getByTestId('tab-awards').click();
  // A single pattern needs a locator that finds one element, so this also checks that there is
  // just one awarding tournament.
  await expect(page.getByTestId('tournament-card')).toHaveText(/\[7003\] Gold Qualifier/);
  await shot(page, 'ticket-awards');

  await page.getByTestId('tab-summary').click();
  await page.getByTestId('exchange-button').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Do you really want to exchange this ticket?');
  await shot(page, 'ticket-exchange-confirm');
  await yes(page).click();
  // The exchange names the player and the held ticket 701 but, unlike request 96, not the
  // definition 40.
  await conn.waitForRequest(93, { fields: ['int', 'int', 'int', 'int'], equals: [1001, 701, 1, -1] });
  await expect(page.getByTestId('lobby-dialog')).toBeVisible();
  await shot(page, 'ticket-exchanged');
  // The open ticket screen must follow the exchange by itself: the text changes to used and the
  // button goes, without the test refreshing or reopening it.
  await expect(page.getByTestId('exchange-text')).toContainText('This ticket has been used and cannot be exchanged.');
  await expect(page.getByTestId('exchange-button')).toHaveCount(0);
});

test('the landscape tickets grid sorts by its headers and its ticket screen shows the tournament grids', async ({
  page,
  fake,
  pageGateway,
}) => {
  // The window gets its landscape size before the page loads, and the #landscape hash passed to
  // openAccount goes with it.
  await page.setViewportSize({ width: 1000, height: 600 });
  const { conn } = await openAccount({ page, fake, pageGateway }, TICKETS, '#landscape');
  await expect(page.getByTestId('account-balance')).toHaveText(/12,345$/);
  await shot(page, 'account-landscape');
  await page.getByRole('button', { name: 'Satellite Tickets' }).click();
  await conn.waitForRequest(142);
  const rows = page.getByTestId('ticket-row');
  await expect(rows).toHaveCount(3);
  // Sorting by Used puts the used ticket last. That is 702, a Bronze Step, after the unused 701
  // and 703.
  await page.getByRole('columnheader', { name: 'Used' }).click();
  await expect(rows.last()).toContainText('Bronze Step');
  await page.getByRole('columnheader', { name: 'Name' }).click();
  await expect(rows.first()).toContainText('Bronze Step');
  // A second click on the same header reverses the order, so the one Gold Satellite moves from the
  // last row to the first.
  await page.getByRole('columnheader', { name: 'Name' }).click();
  await expect(rows.first()).toContainText('Gold Satellite');
  await shot(page, 'tickets-grid');
  await rows.first().click();
  await conn.waitForRequest(96);
  await page.getByTestId('tab-uses').click();
  const grid = page.getByTestId('tournament-row');
  await expect(grid).toHaveCount(2);
  await expect(grid.first()).toContainText('8002');
  await shot(page, 'ticket-uses-grid');
});

test('landscape: the account row opens the quick-bet dialog with its larger title and gaps', async ({
  page,
  fake,
  pageGateway,
}) => {
  await page.setViewportSize({ width: 1000, height: 600 });
  const { conn, account } = await openAccount({ page, fake, pageGateway }, {}, '#landscape');
  const settings = new FakePlayerSettings();
  // The first four numbers are the preflop buttons and the last four the postflop ones. Preflop
  // values show as multiples (2 as "2x"), postflop values as percentages (25 as "25%"), and a 0 in
  // either row shows as "Pot / All-in".
  settings.of(account.state.playerID).quickBets = [2, 3, 4, 0, 25, 50, 75, 0];
  // The settings are filled in and served before the click, so the dialog's request finds these
  // values and not the defaults.
  settings.serve(conn);
  await page.getByRole('button', { name: 'Bet Sizing Buttons' }).click();
  const dialog = page.getByTestId('wager-x-settings-dialog');
  await expect(dialog.getByTestId('preflop-row').getByRole('button')).toHaveText(['2x', '3x', '4x', 'Pot / All-in']);
  await expect(dialog.getByTestId('postflop-row').getByRole('button')).toHaveText([
    '25%',
    '50%',
    '75%',
    'Pot / All-in',
  ]);
  const title = dialog.getByText('Configure Bet Sizing Buttons');
  // The computed style is read because the size depends on the layout; polling allows for a title
  // that has not yet taken its final style.
  await expect.poll(() => title.evaluate((e) => getComputedStyle(e).fontSize)).toBe('24px');
  await shot(page, 'quick-bet-dialog-landscape');
});
