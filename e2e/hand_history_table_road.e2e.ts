import { DEMO_LOGIN, DEMO_SEAT } from '../fake-server/demo';
import type { FakeHand } from '../fake-server/hand_histories';
import { logInAsDemo } from './demo_login';
import { expect, openApp, test } from './fixtures';
import { DEMO_TABLE_ROAD, picturesIn, playHand, ringTag, stepToPlayer, synced, top } from './table_road_page';

// A hand's history from the table it was played at, at 390 x 844 on `npm start`'s services with the dealer stepped
// by the test: the held seat reopens its table, two hands are played to their end, the table's previous-hand number
// opens the last one's history as the fake server wrote it, then Previous, Next (up to the hand in play) and Copy;
// closing it shows the table again. The app is portrait-only on a phone, so the landscape screen is the harness's
// (hand_history.e2e.ts). Screenshots under .tmp/hand-history-table-shots.
test.use(DEMO_TABLE_ROAD);

const picture = picturesIn('hand-history-table-shots');

test('a hand played at the table, its previous-hand number, the history as the server wrote it, Previous, Next, Copy', async ({
  page,
  context,
  gateway,
  demo,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gateway.url });
  const home = demo.dealer.table(DEMO_SEAT.tableID)!;
  const tableTag = ringTag(home.gameTypeID, home.tableID);
  const playerID = demo.account.state.playerID;
  await openApp(page);
  const conn = await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await expect(top(page)).toHaveAttribute('data-screen-tag', tableTag, { timeout: 15_000 });
  await synced(page);

  // Two hands to the end (a fold, then checks and calls), and the next one started: the strip names the second.
  const first = await playHand(page, home, 'fold');
  const second = await playHand(page, home, 'stay');
  const started = stepToPlayer(home, (x) => /^hand \d+ starts/.test(x.what));
  const inPlay = Number(/^hand (\d+)/.exec(started.what)![1]);
  const strip = top(page).getByTestId('hand-history-table-widget');
  await expect(strip.getByTestId('current-hand-number')).toHaveText(String(inPlay));
  const link = strip.getByTestId('previous-hand-link');
  await expect(link).toHaveText(String(second.handNumber));
  // The last actions' labels flash for a second; the picture shows the new hand after them.
  await expect(top(page).getByTestId('action-label').filter({ visible: true })).toHaveCount(0);
  await picture(page, '1-table-previous-hand');

  const stored = (n: number): FakeHand => demo.handHistories.handsOf(home.address).find((h) => h.handNumber === n)!;
  const [playedFirst, playedSecond] = [stored(first.handNumber), stored(second.handNumber)];

  await link.click();
  const query = await conn.waitForRequest(68, { fields: ['int', 'int', 'int', 'int', 'double'] });
  expect(query.values).toEqual([home.gameTypeID, home.gameTourneyID, home.tableID, playerID, second.handNumber]);
  await expect(top(page)).toHaveAttribute('data-screen-tag', `HandHistoryView_${second.handNumber}`);
  const screen = top(page).getByTestId('hand-history-screen');
  const number = screen.getByTestId('hand-number');
  const text = screen.getByTestId('hand-history-text');
  const button = (name: string) => screen.getByRole('button', { name });
  await expect(number).toHaveText(String(second.handNumber));
  await expect(text).toContainText(`Hand #${second.handNumber}: No Limit Hold'em`);
  await expect(text).toContainText(`${DEMO_LOGIN.nickname} is dealt ${second.cards.join(' ')}`);
  expect(await text.innerText()).toBe(playedSecond.text);
  await picture(page, '2-history-of-the-hand');

  // Previous: the first hand, the hero's fold in it; Next back, and Next again to the hand in play.
  await button('Previous hand').click();
  await expect(number).toHaveText(String(first.handNumber));
  await expect(text).toContainText(`${DEMO_LOGIN.nickname} is dealt ${first.cards.join(' ')}`);
  await expect(text).toContainText(`${DEMO_LOGIN.nickname} folds`);
  expect(await text.innerText()).toBe(playedFirst.text);
  await button('Next hand').click();
  await expect(number).toHaveText(String(second.handNumber));
  await button('Next hand').click();
  await expect(number).toHaveText(String(inPlay));
  await expect(text).toHaveText('This hand is not finished yet.');
  await expect(button('Copy')).toHaveCount(0);
  await expect(button('Next hand')).toHaveCount(0);
  await picture(page, '3-hand-in-play');

  // Back to the second hand and copied: the snack bar says so, and the clipboard holds the server's text.
  await button('Previous hand').click();
  await expect(number).toHaveText(String(second.handNumber));
  await button('Copy').click();
  await expect(page.getByText('Copied to the clipboard.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(playedSecond.text);
  // Still the screen of the hand it was opened for.
  await expect(top(page)).toHaveAttribute('data-screen-tag', `HandHistoryView_${second.handNumber}`);
  await picture(page, '4-copied');

  // Closed: the table is in front again, its strip as it was.
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(top(page)).toHaveAttribute('data-screen-tag', tableTag);
  await expect(top(page).getByTestId('previous-hand-link')).toHaveText(String(second.handNumber));
});
