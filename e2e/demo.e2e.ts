/*
 * Runs the client against the demo's services and checks what a player sees of the demo account,
 * and what the client writes to the console. In the account tests the avatar is set before the app
 * opens; the login, the menu and the screens follow in that order. The first test keeps its game
 * connection, so that the server's side can log the player out at the end. `clientBuild` chooses
 * the client under test, and the same avatar address is refused by one build and shown by the
 * other.
 */
import sharp from 'sharp';
import { DEMO_LOGIN } from '../fake-server/demo';
import { event } from '../fake-server/wire';
import { DEMO_BUILD, PRODUCTION_BUILD } from '../scripts/build_client';
import { logInAsDemo, menu } from './demo_login';
import { picture, test, top } from './demo_services';
import { expect, openApp } from './fixtures';

// The demo's services in front of the production build (the client players get, which refuses loopback http
// images), or of the demo build that `npm start` serves with them.
test.use({ viewport: { width: 390, height: 844 } });

test("the demo account's e-mail and its three tickets, reached with the keyboard, with the tournaments that take them", async ({
  page,
  demo,
}, testInfo) => {
  // An avatar over http on loopback: the client players get refuses it and shows the default one.
  demo.account.state.avatar = `${demo.account.imageBaseUrl}/avatars/IMG1.jpg`;
  await openApp(page);
  const conn = await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await menu(page).click();
  await page.getByTestId('drawer').getByText('Account', { exact: true }).click();
  const account = top(page);
  await expect(account.getByText(DEMO_LOGIN.email)).toBeVisible();
  await expect(account.getByTestId('default-avatar')).toBeVisible();
  // A check for absence passes at once on a screen that has not been drawn yet, so the default
  // avatar is awaited first.
  await expect(account.getByTestId('player-avatar')).toHaveCount(0);
  await picture(page, testInfo, 'demo-account');

  await account.getByRole('button', { name: 'Satellite Tickets' }).click();
  const cards = top(page).getByTestId('ticket-card');
  await expect(cards).toHaveCount(3);
  await expect(top(page).getByTestId('tickets-count')).toHaveText('3 tickets');
  // The texts are matched in order but further elements are allowed, so the count above is what
  // rules out a fourth card.
  await expect(cards).toContainText(['Sunday Million Seat', 'Festival Pass', 'Warm-Up Step']);
  await picture(page, testInfo, 'demo-tickets');

  // Tab reaches the cards after the chip and the sort button; Enter opens the one focused.
  await top(page).getByTestId('hide-used-chip').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(cards.first()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(cards.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('screen-title')).toHaveText('Your Satellite Ticket 9102');
  await expect(top(page).getByTestId('exchange-text')).toContainText('has been used');
  await picture(page, testInfo, 'demo-ticket-used');
  await top(page).getByRole('button', { name: 'Close' }).click();

  // The card is focused directly, so this part does not depend on where the focus goes when the
  // other ticket closes.
  await cards.first().focus();
  await page.keyboard.press('Enter');
  const ticket = top(page);
  await expect(ticket.getByTestId('screen-title')).toHaveText('Your Satellite Ticket 9101');
  await expect(ticket.getByTestId('exchange-text')).toContainText('can be exchanged for 230');
  await picture(page, testInfo, 'demo-ticket-summary');
  await ticket.getByTestId('tab-uses').click();
  await expect(ticket.getByTestId('tournament-card')).toContainText(['[3002] Sunday Million']);
  await picture(page, testInfo, 'demo-ticket-uses');
  await ticket.getByTestId('tab-awards').click();
  await expect(ticket.getByTestId('tournament-card')).toContainText(['[3010] Satellite to the Million']);
  // The text check above would also pass with more cards in the list; the count shows that there
  // is just this one.
  await expect(ticket.getByTestId('tournaments-count')).toHaveText('1 tournament');
  await picture(page, testInfo, 'demo-ticket-awards');
  await ticket.getByRole('button', { name: 'Close' }).click();

  await cards.nth(2).click();
  await top(page).getByTestId('tab-uses').click();
  await expect(top(page).getByTestId('tournament-card')).toContainText(['[3001] Evening Warm-Up']);

  // The server logs the player out because the account logged in elsewhere: the message names the player.
  conn.send(event(6).int(0).int(1));
  await expect(page.getByTestId('lobby-dialog')).toHaveText(
    `${DEMO_LOGIN.nickname}, you were logged out because your account logged in on another computer.`,
  );
  await picture(page, testInfo, 'logged-out-elsewhere');
});

test.describe('the demo build, which npm start serves in front of the fake servers', () => {
  test.use({ clientBuild: DEMO_BUILD });

  test("shows the demo account's avatar from the fake servers' image server, over http on loopback", async ({
    page,
    demo,
  }, testInfo) => {
    // A picture of known size is put on the image server before the client can ask for it; its
    // width of 200 is what the check below looks for.
    demo.account.avatarFiles.set(
      'IMG1.jpg',
      await sharp({ create: { width: 200, height: 200, channels: 3, background: '#2e7d32' } })
        .jpeg()
        .toBuffer(),
    );
    demo.account.state.avatar = `${demo.account.imageBaseUrl}/avatars/IMG1.jpg`;
    await openApp(page);
    await demo.servers.game.waitForConnection();
    await logInAsDemo(page);
    await menu(page).click();
    await page.getByTestId('drawer').getByText('Account', { exact: true }).click();
    const avatar = top(page).getByTestId('player-avatar');
    await expect(avatar).toHaveAttribute('src', demo.account.state.avatar);
    // The src shows only which address was chosen. naturalWidth stays 0 until the picture has
    // loaded, so 200 proves that the image arrived and could be read, and the poll gives it time.
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);
    await expect(avatar).toBeVisible();
    await expect(top(page).getByTestId('default-avatar')).toHaveCount(0);
    await picture(page, testInfo, 'demo-build-account');
  });
});

for (const build of [PRODUCTION_BUILD, DEMO_BUILD]) {
  test.describe(`${build.outDir}/`, () => {
    test.use({ clientBuild: build });

    test('the client npm start serves logs nothing unless opened with ?log=1, which lasts the session', async ({
      page,
    }) => {
      const lines: string[] = [];
      // Listening starts before the app opens, so that lines from its very start are caught.
      page.on('console', (m) => lines.push(m.text()));
      const appLines = () => lines.filter((l) => l.startsWith('NetworkingManager: '));
      await openApp(page, '/', { log: false });
      // An empty log says something only once the client has done its work, so the lobby must be
      // up and the connecting dialog gone first.
      await expect(page.getByTestId('lobby-view')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('connecting-dialog')).toHaveCount(0, { timeout: 15_000 });
      // This catches any line that begins with one word, a colon and a space, such as
      // `NetworkingManager: `, and not just that one prefix; messages of another form do not
      // count.
      expect(lines.filter((l) => /^\w+: /.test(l))).toEqual([]);

      await page.goto('/?log=1');
      await expect.poll(() => appLines().length).toBeGreaterThan(0);
      // Emptied in place, because the listener adds to this same array. Without this, the
      // `connect()` line of the load with ?log=1 could satisfy the last check, which is about the
      // load without it.
      lines.length = 0;
      await page.goto('/');
      await expect.poll(() => appLines().some((l) => l.includes('connect()'))).toBe(true);
    });
  });
}
