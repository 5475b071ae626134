/*
 * Walks through the tournament screens opened from the lobby: registering, unregistering, the
 * switch to a running tournament and satellite tickets. Each test checks both sides of a tap, the
 * screen or dialog that appears and the numbers of the request that reaches the fake server on
 * `conn`. Requests are polled because they arrive some time after the tap. Requests start with
 * 1001 before the login and with 5001 after it, so the expected lists also show which session a
 * request belongs to.
 */
import { expect } from './fixtures';
import {
  DEMO,
  dismissBox,
  ints,
  logIn,
  MTT_TAB,
  openLobby,
  picture,
  shown,
  SNG_TAB,
  tab,
  tapTournament,
  test,
} from './demo_tournament_lobby';

test.use({ viewport: { width: 390, height: 844 } });

// Runs the full circle on one sit-and-go, so the later checks rely on the earlier ones: 6 entrants
// become 7 on registering, and the nickname goes again on unregistering.
test('a sit-and-go: its screen and tabs, register and unregister through the dialogs, the entry listed', async ({
  page,
  fake,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, SNG_TAB, /Turbo NL Hold'em 9/);
  // A locator, looked up again at each use, so the same constant keeps working while the screen
  // redraws.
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
  // The label and its value are separate elements, and their text is joined without a space.
  await expect(screen.getByTestId('prize-lines')).toContainText('Places paid3');
  await expect(screen.getByTestId('places-row')).toHaveCount(3);
  await picture(page, testInfo, 'sng-prizes');

  // Logged out, Register asks for the login first.
  await screen.getByTestId('registration-button').click();
  await logIn(page);
  // The login by itself must not carry on with the registration: no such request has gone out, and
  // the button has to be tapped again.
  expect(ints(conn, 54, 2)).toEqual([]);
  await screen.getByTestId('registration-button').click();
  const dialog = page.getByTestId('register-unregister-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText('SNG ♦ NLH ♦ 2002');
  await expect(dialog.getByTestId('entrance-label')).toHaveText('10 + 1 Chips');
  await picture(page, testInfo, 'register-dialog');
  // Without `exact` the name would match any part of a label regardless of case, and "Unregister"
  // contains "register".
  await dialog.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The second number is the tournament, the same 2002 as in the dialog's heading.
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
  // The same dialog serves both directions; its heading and button tell which one is open.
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
  await expect(page.getByTestId('tournament-registering-screen')).toHaveCount(0);
  await expect.poll(() => ints(conn, 52, 2)).toEqual([[5001, 2002]]);
  await tapTournament(page, SNG_TAB, /Turbo NL Hold'em 9/);
  // Counts the queries of the whole test: one from the first opening and one from this one, so the
  // screen was not filled from what the first visit had loaded.
  await expect.poll(() => ints(conn, 50, 3).length).toBe(2);
});

// Covers a tournament that one player can enter several times, where the number of entries travels
// with the request and the button has to offer both directions.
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
  await expect(dialog.getByTestId('entries-chip')).toHaveText(['1', '2', '3']);
  // The second chip, '2', which comes back as the last number of the request below.
  await dialog.getByTestId('entries-chip').nth(1).click();
  await picture(page, testInfo, 'multi-entry-register-dialog');
  await dialog.getByRole('button', { name: 'Register', exact: true }).click();
  await expect.poll(() => ints(conn, 56, 5)).toEqual([[5001, 3002, 0, 1, 2]]);
  await dismissBox(page, /entries: 2/);

  // Holding entries while more can still be bought, the player gets a button for both, and the
  // chooser decides which dialog follows.
  await expect(screen.getByTestId('registration-button')).toHaveText('Register/Unregister?');
  await screen.getByTestId('registration-button').click();
  const chooser = page.getByTestId('select-register-dialog');
  await expect(chooser).toBeVisible();
  await picture(page, testInfo, 'register-or-unregister');
  await chooser.getByRole('button', { name: 'Unregister' }).click();
  // The chooser has to go before the unregister dialog is examined; the two are separate dialogs.
  await expect(chooser).toHaveCount(0);
  await expect(dialog.getByTestId('dialog-heading')).toHaveText('Unregister');
  // Only the buy-in that holds the entries is left; its two entries can be chosen.
  await expect(dialog.getByTestId('entrance-row')).toHaveCount(1);
  await expect(dialog.getByTestId('entries-chip')).toHaveText(['1', '2']);
  await picture(page, testInfo, 'multi-entry-unregister-dialog');
  await dialog.getByRole('button', { name: 'Unregister', exact: true }).click();
  // No chip is tapped this time, so the default of one entry is sent: 2 held less 1 leaves the 1
  // that the box reports.
  await expect.poll(() => ints(conn, 57, 5)).toEqual([[5001, 3002, 0, 1, 1]]);
  await dismissBox(page, /Entries left: 1/);
});

test('a sit-and-go that fills up swaps its registering screen for the running one', async ({
  page,
  fake,
  lobbies,
}, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, SNG_TAB, /Heads-Up/);
  const screen = shown(page, 'tournament-registering-screen');
  // The screen has to be up before the bot takes the seat; otherwise there would be no registering
  // screen to swap.
  await expect(screen.getByTestId('registration-button')).toHaveText('Register');
  await picture(page, testInfo, 'heads-up-before');
  // The last seat goes to a bot: the lobby row starts, the screen closes and the running one opens in front.
  expect(lobbies.at(-1)!.tournamentLobbies.botEnrol(2001)).toBe(true);
  await expect(page.getByTestId('tournament-registering-screen')).toHaveCount(0);
  const running = shown(page, 'tournament-running-screen');
  await expect(running.getByTestId('running-summary')).toContainText('StateRunning');
  // The last query is compared, because the registering screen has already sent one. Its third
  // number is 3 here, where the registering screen in the first test sends 0.
  await expect.poll(() => ints(conn, 50, 3).at(-1)).toEqual([1001, 2001, 3]);
  await tab(running, 'Ranking');
  // Heads-up: two players, so two rows.
  await expect(running.getByTestId('ranking-row')).toHaveCount(2);
  await picture(page, testInfo, 'heads-up-started');
});

test('ticket entrances and prize tickets open the ticket screen', async ({ page, fake }, testInfo) => {
  const conn = await openLobby(page, fake);
  await tapTournament(page, MTT_TAB, /Sunday Million/);
  // Assigned again further down, when a second tournament is opened.
  let screen = shown(page, 'tournament-registering-screen');
  await screen.getByTestId('entrance-ticket').click();
  const ticket = shown(page, 'satellite-ticket-screen');
  await expect(ticket.getByTestId('screen-title')).toHaveText('Satellite Ticket 7');
  await expect(ticket.getByTestId('exchange-text')).toContainText('230 Chips');
  await expect.poll(() => ints(conn, 95, 2)).toEqual([[1001, 7]]);
  await picture(page, testInfo, 'ticket-summary');
  await tab(ticket, 'Awards Ticket');
  await expect(ticket.getByTestId('tournaments-count')).toHaveText('1 tournament');
  await picture(page, testInfo, 'ticket-awarded-by');
  // The ticket screen lies in front of the tournament's, so it is closed first.
  await ticket.getByRole('button', { name: 'Close' }).click();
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
  // Tapping a ticket leaves the dialog open; Escape then closes it, and the ticket screen is the
  // one shown.
  await expect(prizes).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page, 'satellite-ticket-screen').getByTestId('screen-title')).toHaveText('Satellite Ticket 7');
  // The same ticket is queried a second time: opening it again asks the server anew, hence two
  // equal entries.
  await expect
    .poll(() => ints(conn, 95, 2))
    .toEqual([
      [1001, 7],
      [1001, 7],
    ]);
});
