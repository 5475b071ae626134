/*
 * Drives the demo lobby in a browser against a fake server, checking both what the screens show
 * and which requests reach the server. The fixtures give a test one set of accounts and one list
 * of lobbies; when the app connects, onConnection attaches a demo lobby to that connection and
 * pushes it on the list. The tests open the lobby, tap a tournament and read the connection's
 * recorded requests back through ints. Registering needs a login, so those tests click Register,
 * log in and click Register again. The last two tests cover a sit-and-go that fills up and the
 * ticket screen.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { FakePlayerAccount } from '../fake-server/account';
import { FakeAccounts, withAccounts } from '../fake-server/accounts';
import { attachDemoLobby, type DemoLobby, demoTicketOptions } from '../fake-server/demo_lobby';
import type { FakeGameConnection } from '../fake-server/game_server';
import { expect, openApp, test as base } from './fixtures';
import { settled } from './settled';

// The tournament lobby on the demo, as `npm start` serves it: the demo lobby with its tournament
// lobbies, the ready-made account (its ticket kinds answer the ticket screen), the application's
// own build. Nothing in the lobby changes by itself; the test has the bots enrol.
const DEMO = { username: 'demo', password: 'demo1234', nickname: 'DemoPlayer' };

/**
 * Playwright builds a fixture once per test and hands the same instance to whoever asks for it.
 * That is why the accounts and lobbies used inside fakeGameOptions are the very objects the test
 * body sees.
 */
const test = base.extend<{ accounts: FakeAccounts; lobbies: DemoLobby[] }>({
  // eslint-disable-next-line no-empty-pattern
  accounts: async ({}, provide) => {
    const accounts = new FakeAccounts();
    accounts.add(DEMO.username, DEMO.password, DEMO.nickname);
    await provide(accounts);
  },
  // eslint-disable-next-line no-empty-pattern
  lobbies: async ({}, provide) => {
    // The list starts empty and fills when the app connects, so a test must read it after
    // openLobby has returned; at(-1) then gives the lobby of the newest connection.
    await provide([]);
  },
  // The login hash carries the server list's stamp.
  fake: async ({ fake, accounts }, provide) => {
    // A function rather than a copied value: the stamp is read from the operator's state when it
    // is asked for, so a change of the state during the test is followed.
    accounts.stamp = () => fake.operator.state.stamp;
    await provide(fake);
  },
  fakeGameOptions: async ({ accounts, lobbies }, provide) => {
    // The playerID 5001 is what the requests carry as their first field after login; before it
    // they carry 1001. The ticket options are spread last, so they would win over a field of the
    // same name.
    const account = new FakePlayerAccount({ ...DEMO, playerID: 5001, ...demoTicketOptions() });
    const onConnection = (c: FakeGameConnection) => {
      // Runs once per connection, so a reconnect would push a second lobby. Nicknames are looked
      // up in accounts at the time of the call, which is how the demo player's name can appear in
      // a players list.
      lobbies.push(attachDemoLobby(c, { changeEveryMs: 0, nicknameOf: (id) => accounts.nicknameOf(id) }));
      account.serve(c);
    };
    await provide(withAccounts({ autoGreeting: {}, onConnection }, accounts));
  },
});

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The counter belongs to the module, so the numbers run on from one test to the next in the same
 * worker, and a new worker starts again at 01. Padding to two digits keeps the files in order when
 * sorted by name.
 */
let shot = 0;
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // No hover highlight, and no tab indicator or ripple still on its way.
  await page.mouse.move(2, 842);
  // The order matters: moving the mouse away can itself start a transition, so the waits come
  // after it. The point (2, 842) is the bottom left corner of the 390 by 844 viewport.
  await settled(page);
  // With no animations the list is empty and the wait ends at once. An animation that runs for
  // ever would hold it until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  shot++;
  await page.screenshot({ path: testInfo.outputPath(`${String(shot).padStart(2, '0')}-${name}.png`) });
}

/**
 * The numbers are the suffixes of the lobby-tabpanel ids, so panel(page, 3) is the MTT panel.
 * tapTournament takes any value other than SNG_TAB for the MTT tab.
 */
const SNG_TAB = 2;
const MTT_TAB = 3;
const panel = (page: Page, i: number) => page.locator(`#lobby-tabpanel-${i}`);

/**
 * The returned connection keeps its requests from the start, so a test can check later what was
 * sent while the lobby opened. The lobby view gets 15 seconds to appear.
 */
async function openLobby(page: Page, fake: { game: { waitForConnection(): Promise<FakeGameConnection> } }) {
  await openApp(page);
  const conn = await fake.game.waitForConnection();
  await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
  return conn;
}

/** Opens a tab of the lobby with only its registering tournaments shown, then taps the named row. */
async function tapTournament(page: Page, tab: number, name: RegExp) {
  await page.getByRole('tab', { name: tab === SNG_TAB ? 'SNG' : 'MTT' }).click();
  // nth counts from zero, so this is the second group of buttons in the panel.
  const registering = panel(page, tab).getByRole('group').nth(1).getByRole('button', { name: 'Registering' });
  // The filter is clicked just when it is not yet pressed, so a second call in the same test
  // leaves an already chosen filter as it is.
  if ((await registering.getAttribute('aria-pressed')) !== 'true') await registering.click();
  await panel(page, tab).locator('[role=row][aria-label]').filter({ hasText: name }).first().click();
}

/** The screen in front (the others stay mounted, hidden). */
const shown = (page: Page, testId: string) => page.locator('[data-screen-tag][aria-hidden=false]').getByTestId(testId);

/**
 * The caller must have opened the dialog already. Waiting for it to disappear means the caller's
 * next click cannot land on the dialog.
 */
async function logIn(page: Page) {
  const login = page.getByTestId('login-dialog');
  await expect(login).toBeVisible();
  await login.getByLabel('Username').fill(DEMO.username);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByLabel('Password').press('Enter');
  await expect(login).toHaveCount(0);
}

/** Closes the message box the server's answer opened, after checking its text. */
async function dismissBox(page: Page, text: RegExp) {
  // Waiting for the text comes first: the box opens when the server's answer arrives, and an
  // Escape pressed before that would not reach it.
  const box = page.getByTestId('lobby-dialog');
  await expect(box).toContainText(text);
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
}

/**
 * Picks the requests with the given id and reads n integer fields from each, in the order they
 * were sent. ints(conn, 56, 5) after one registration gives [[5001, 2002, 0, 1, 1]]. The list
 * grows over the connection's life, so a repeated request shows up as a further row.
 */
const ints = (conn: FakeGameConnection, id: number, n: number) =>
  conn.requests.filter((r) => r.id === id).map((r) => r.fields(Array(n).fill('int')));

async function tab(screen: Locator, name: string) {
  await screen.getByRole('tab', { name }).click();
}

// Walks one entry through its whole life, guest, registered and unregistered, so the steps depend
// on each other: the player count of 6 becomes 7 after registering, and the nickname is gone again
// after unregistering.
test('a sit-and-go: its screen and tabs, register and unregister through the dialogs, the entry listed', async ({
  page,
  fake,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, SNG_TAB, /Turbo NL Hold'em 9/);
  // A locator is looked up anew at each use. This one means the registering screen while it is the
  // one in front, so it still works after the screen has been closed and opened again.
  const screen = shown(page, 'tournament-registering-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('screen-title')).toHaveText("Turbo NL Hold'em 9");
  // The view query as a guest (selector 0), then the subscription after the reply.
  await expect.poll(() => ints(conn, 50, 3)).toEqual([[1001, 2002, 0]]);
  await expect.poll(() => ints(conn, 67, 2)).toEqual([[1001, 2002]]);
  await expect(screen.getByTestId('registering-summary')).toContainText('Registering');
  await expect(screen.getByTestId('registration-button')).toHaveText('Register');
  await picture(page, testInfo, 'sng-summary');

  await tab(screen, 'Players');
  await expect(screen.getByTestId('entrants-line')).toContainText('6');
  await expect(screen.getByTestId('players-row')).toHaveCount(6);
  await picture(page, testInfo, 'sng-players');
  await tab(screen, 'Prizes');
  // Label and value are separate elements with no space between their texts, hence "Places paid3".
  await expect(screen.getByTestId('prize-lines')).toContainText('Places paid3');
  await expect(screen.getByTestId('places-row')).toHaveCount(3);
  await picture(page, testInfo, 'sng-prizes');

  // Logged out, Register asks for the login first.
  await screen.getByTestId('registration-button').click();
  await logIn(page);
  // Logging in does not carry on with the registration: no request 54 has gone out, and the button
  // has to be clicked a second time. An empty list cannot be polled for usefully, as it would
  // match at once.
  expect(ints(conn, 54, 2)).toEqual([]);
  await screen.getByTestId('registration-button').click();
  const dialog = page.getByTestId('register-unregister-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('SNG ♦ NLH ♦ 2002');
  await expect(dialog.getByTestId('entrance-label')).toHaveText('10 + 1 Chips');
  await picture(page, testInfo, 'register-dialog');
  // The exact match is needed because Playwright otherwise looks for the name as a substring
  // without regard to case, and "Unregister" contains "register".
  await dialog.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => ints(conn, 56, 5)).toEqual([[5001, 2002, 0, 1, 1]]);
  await expect(page.getByTestId('lobby-dialog')).toBeVisible();
  await picture(page, testInfo, 'registered-box');
  await dismissBox(page, /registered/);
  await expect(screen.getByTestId('registration-button')).toHaveText('Unregister');
  await tab(screen, 'Players');
  await expect(screen.getByTestId('entrants-line')).toContainText('7');
  await expect(screen.getByTestId('players')).toContainText(DEMO.nickname);
  await picture(page, testInfo, 'sng-players-registered');

  await screen.getByTestId('registration-button').click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('dialog-heading')).toHaveText('Unregister');
  await picture(page, testInfo, 'unregister-dialog');
  await dialog.getByRole('button', { name: 'Unregister', exact: true }).click();
  await expect.poll(() => ints(conn, 57, 5)).toEqual([[5001, 2002, 0, 1, 1]]);
  await dismissBox(page, /unregistered/);
  await expect(screen.getByTestId('registration-button')).toHaveText('Register');
  await expect(screen.getByTestId('players')).not.toContainText(DEMO.nickname);

  // Close: one close-subscription request; opening again queries afresh.
  await screen.getByRole('button', { name: 'Close' }).click();
  // Searched on the whole page and not through screen: that locator also finds nothing when the
  // screen is merely hidden, while this shows it has been unmounted.
  await expect(page.getByTestId('tournament-registering-screen')).toHaveCount(0);
  await expect.poll(() => ints(conn, 52, 2)).toEqual([[5001, 2002]]);
  await tapTournament(page, SNG_TAB, /Turbo NL Hold'em 9/);
  // The list still holds the query from the first opening, so one fresh query makes two.
  await expect.poll(() => ints(conn, 50, 3).length).toBe(2);
});

test('a multi-entry tournament: two entrances, the entries chooser, then the register or unregister chooser', async ({
  page,
  fake,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, MTT_TAB, /Sunday Million/);
  const screen = shown(page, 'tournament-registering-screen');
  await expect(screen.getByTestId('registration-button')).toHaveText('Register');
  await tab(screen, 'Players');
  // One row per player with the number of entries: 812 players, 960 entries.
  await expect(screen.getByTestId('entrants-line')).toContainText('812 (960 entries)');
  await expect(screen.getByRole('columnheader', { name: 'Entries' })).toBeVisible();
  await picture(page, testInfo, 'multi-entry-players');
  await tab(screen, 'Prizes');
  await expect(screen.getByTestId('schedule-chip')).toHaveCount(2);
  await picture(page, testInfo, 'multi-entry-prizes');

  await screen.getByTestId('registration-button').click();
  await logIn(page);
  await screen.getByTestId('registration-button').click();
  const dialog = page.getByTestId('register-unregister-dialog');
  await expect(dialog.getByTestId('dialog-heading')).toHaveText('Register: choose the buy-in');
  await expect(dialog.getByTestId('dialog-entries')).toHaveText('My entries: 0');
  await expect(dialog.getByTestId('entrance-row')).toHaveCount(2);
  // Given an array, toHaveText checks the number of elements and their order too, so a fourth chip
  // would fail here.
  await expect(dialog.getByTestId('entries-chip')).toHaveText(['1', '2', '3']);
  // The second chip, "2", which comes back as the last field of request 56 below and as "entries:
  // 2" in the message box.
  await dialog.getByTestId('entries-chip').nth(1).click();
  await picture(page, testInfo, 'multi-entry-register-dialog');
  await dialog.getByRole('button', { name: 'Register', exact: true }).click();
  await expect.poll(() => ints(conn, 56, 5)).toEqual([[5001, 3002, 0, 1, 2]]);
  await dismissBox(page, /entries: 2/);

  await expect(screen.getByTestId('registration-button')).toHaveText('Register/Unregister?');
  await screen.getByTestId('registration-button').click();
  const chooser = page.getByTestId('select-register-dialog');
  await expect(chooser).toBeVisible();
  await picture(page, testInfo, 'register-or-unregister');
  await chooser.getByRole('button', { name: 'Unregister' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(dialog.getByTestId('dialog-heading')).toHaveText('Unregister');
  // Only the buy-in that holds the entries is left; its two entries can be chosen.
  await expect(dialog.getByTestId('entrance-row')).toHaveCount(1);
  await expect(dialog.getByTestId('entries-chip')).toHaveText(['1', '2']);
  await picture(page, testInfo, 'multi-entry-unregister-dialog');
  await dialog.getByRole('button', { name: 'Unregister', exact: true }).click();
  // No chip was clicked this time and the request carries 1, so of the two entries one is left, as
  // the box says.
  await expect.poll(() => ints(conn, 57, 5)).toEqual([[5001, 3002, 0, 1, 1]]);
  await dismissBox(page, /Entries left: 1/);
});

// No login here: the bot takes the seat, and the demo player just watches the screen change.
test('a sit-and-go that fills up swaps its registering screen away', async ({ page, fake, lobbies }, testInfo) => {
  await openLobby(page, fake);
  await tapTournament(page, SNG_TAB, /Heads-Up/);
  const screen = shown(page, 'tournament-registering-screen');
  await expect(screen.getByTestId('registration-button')).toHaveText('Register');
  await picture(page, testInfo, 'heads-up-before');
  // The last seat goes to a bot: the lobby row starts, the screen closes and the running one is asked for.
  expect(lobbies.at(-1)!.tournamentLobbies.botEnrol(2001)).toBe(true);
  await expect(page.getByTestId('tournament-registering-screen')).toHaveCount(0);
  await expect(page.getByTestId('lobby-dialog')).toContainText('not available yet');
  await picture(page, testInfo, 'heads-up-started');
});

test('ticket entrances and prize tickets open the ticket screen', async ({ page, fake }, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, MTT_TAB, /Sunday Million/);
  let screen = shown(page, 'tournament-registering-screen');
  await screen.getByTestId('entrance-ticket').click();
  const ticket = shown(page, 'satellite-ticket-screen');
  await expect(ticket.getByTestId('screen-title')).toHaveText('Satellite Ticket 7');
  await expect(ticket.getByTestId('exchange-text')).toContainText('230 Chips');
  await expect.poll(() => ints(conn, 95, 2)).toEqual([[1001, 7]]);
  await picture(page, testInfo, 'ticket-summary');
  await tab(ticket, 'Awards Ticket');
  await expect(ticket.getByTestId('tournaments-count')).toHaveText('1 tournaments');
  await picture(page, testInfo, 'ticket-awarded-by');
  await ticket.getByRole('button', { name: 'Close' }).click();
  // Closing the ticket screen brings the registering screen back in front. It has to be closed as
  // well before a lobby row can be tapped again.
  await screen.getByRole('button', { name: 'Close' }).click();

  await tapTournament(page, MTT_TAB, /Satellite to the Million/);
  screen = shown(page, 'tournament-registering-screen');
  await tab(screen, 'Prizes');
  await screen.getByTestId('prize-tickets-button').click();
  const prizes = page.getByTestId('prize-tickets-dialog');
  await expect(prizes.getByTestId('prize-ticket')).toHaveCount(1);
  await expect(prizes.getByTestId('prize-ticket')).toContainText('Awards 3');
  await picture(page, testInfo, 'prize-tickets-dialog');
  await prizes.getByTestId('prize-ticket').click();
  // Tapping the ticket leaves the dialog open over the new screen, so it needs its own Escape.
  await expect(prizes).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page, 'satellite-ticket-screen').getByTestId('screen-title')).toHaveText('Satellite Ticket 7');
  // Ticket 7 was already viewed above, yet opening it again sends the query again, which gives two
  // equal rows.
  await expect
    .poll(() => ints(conn, 95, 2))
    .toEqual([
      [1001, 7],
      [1001, 7],
    ]);
});
