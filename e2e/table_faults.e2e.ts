import type { Page } from '@playwright/test';
import type { DealerTable } from '../fake-server/dealer';
import { DEMO_SEAT, type DemoServices } from '../fake-server/demo';
import { cardText } from '../fake-server/poker_hands';
import { logInAsDemo } from './demo_login';
import { expect, openApp, test } from './fixtures';
import { overlapFaults, scrollFaults } from './table_layout_checks';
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

// Faults seen playing at "Aurora No 1" at 390 x 844 on `npm start`'s services, the dealer stepped by the test.
// Screenshots under .tmp/table-faults-shots.
test.use(DEMO_TABLE_ROAD);

const picture = picturesIn('table-faults-shots');

const CARDS = new Map(Array.from({ length: 52 }, (_, i) => [cardText(i), i]));
const cards = (texts: string) => texts.split(' ').map((t) => CARDS.get(t)!);
const BOT_PAIRS = ['As Ad', 'Ks Kd', 'Qs Qd', 'Js Jd', 'Ts Td', '9s 9c', '6s 6d', '8s 8d'];

/** Every bot holds a pair and the hero seven-deuce, on a board that gives the hero nothing: the hero loses. */
function stackHeroLoses(table: DealerTable): void {
  const holeCards: Record<number, number[]> = {};
  let bot = 0;
  for (const seat of table.occupied)
    holeCards[seat.seatID] = cards(seat.playerID === null ? BOT_PAIRS[bot++] : '7c 2d');
  table.stackNextHand({ holeCards, board: cards('3s 4h 8c 5h Kc') });
}

const heroSeat = (page: Page) => top(page).locator(`[data-testid="seat-view"][data-seat="${DEMO_SEAT.seatID}"]`);
const heroStack = (page: Page) => heroSeat(page).getByTestId('seat-money');

/** Plays the table's next hand to its end, the hero posting the blind asked and moving all in at the first turn. */
async function heroShoves(page: Page, table: DealerTable): Promise<void> {
  let ended = false;
  for (let round = 0; round < 100 && !ended; round++) {
    stepToPlayer(table, (x) => (ended = / ends/.test(x.what) || x.what === 'hand cancelled'));
    const waiting = table.awaiting;
    if (!waiting) continue;
    if (waiting.kind === 'blind') {
      await betButton(page, 'yes').click();
    } else {
      // The panel is drawn with the frame after the turn: its quick bets are read once it shows.
      await expect(betButton(page, 'fold').or(betButton(page, 'check')).first()).toBeVisible();
      const allIn = top(page).getByTestId('quick-bet').filter({ hasText: 'All-in' });
      if ((await allIn.count()) > 0 && (await allIn.isEnabled())) {
        await allIn.click();
        await betButton(page, 'raise').or(betButton(page, 'bet')).click();
      } else {
        await heroChecksOrCalls(page);
      }
    }
    await answered(table);
  }
  expect(ended).toBe(true);
}

/** Logs in as the demo player, whose held seat reopens its table, synchronised. */
async function openHeldSeat(page: Page, demo: DemoServices): Promise<void> {
  const home = demo.dealer.table(DEMO_SEAT.tableID)!;
  await openApp(page);
  await demo.servers.game.waitForConnection();
  await logInAsDemo(page);
  await expect(top(page)).toHaveAttribute('data-screen-tag', ringTag(home.gameTypeID, home.tableID), {
    timeout: 15_000,
  });
  await synced(page);
}

test('a seat that busted all-in shows its stack once chips are added, and in the next hand', async ({ page, demo }) => {
  test.setTimeout(180_000);
  const home = demo.dealer.table(DEMO_SEAT.tableID)!;
  const hero = () => home.seats[DEMO_SEAT.seatID]!;
  await openHeldSeat(page, demo);

  // All in and lost (everybody folding only gives the hero the blinds, so deal again until a bot calls).
  for (let hand = 0; hand < 10 && hero().stack > 0; hand++) {
    stackHeroLoses(home);
    await heroShoves(page, home);
  }
  expect(hero().stack).toBe(0);
  await expect(heroStack(page)).toHaveText('All-in');
  await picture(page, '1-busted-all-in');

  // Chips added between hands: the seat shows them at once.
  await top(page).getByRole('button', { name: 'Add Chips' }).click();
  const box = page.getByTestId('ring-game-add-chips-dialog');
  await box.getByTestId('buy-in-confirm').click();
  await expect(box).toHaveCount(0);
  await expect.poll(() => hero().stack).toBeGreaterThan(0);
  // Whole amounts without decimals, others with two, grouped: as a seat shows a stack.
  const shownStack = (cents: number) =>
    (cents / 100).toLocaleString('en-US', { minimumFractionDigits: cents % 100 === 0 ? 0 : 2 });
  await expect(heroStack(page)).toHaveText(shownStack(hero().stack));
  const added = page.getByTestId('lobby-dialog');
  await expect(added).toContainText('Your chips were added.');
  await page.keyboard.press('Escape');
  await expect(added).toHaveCount(0);
  await picture(page, '2-chips-added');

  // The next hand deals the hero in, and the seat shows the stack as it plays.
  let dealt = false;
  for (let round = 0; round < 10 && !dealt; round++) {
    dealt = stepToPlayer(home, (x) => x.what === 'cards dealt').what === 'cards dealt';
    if (home.awaiting?.kind !== 'blind') continue;
    await betButton(page, 'yes').click();
    await answered(home);
  }
  expect([dealt, hero().inHand]).toEqual([true, true]);
  await expect(heroStack(page)).toHaveText(shownStack(hero().stack));
  await picture(page, '3-next-hand');
});

test('Aurora No 1: no control over a seat panel, each dealer button beside its seat, nothing scrolls', async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  const home = demo.dealer.table(DEMO_SEAT.tableID)!;
  await openHeldSeat(page, demo);
  // The button slides for a moment between seats: a fault is one that stays.
  const holds = async () => {
    await expect.poll(() => overlapFaults(top(page))).toEqual([]);
    expect(await scrollFaults(top(page))).toEqual([]);
  };
  await holds();

  // Hands until the button has stood at most seats: the layout checked at the hero's blind and turn.
  const buttonSeats = new Set<number>();
  const pictured = new Set<string>();
  for (let hand = 0; hand < 9 && buttonSeats.size < 7; hand++) {
    let ended = false;
    for (let round = 0; round < 100 && !ended; round++) {
      stepToPlayer(home, (x) => (ended = / ends/.test(x.what) || x.what === 'hand cancelled'));
      const waiting = home.awaiting;
      if (!waiting) continue;
      await expect(betButton(page, waiting.kind === 'blind' ? 'yes' : 'fold')).toBeVisible();
      await holds();
      if (!pictured.has(waiting.kind))
        await picture(page, waiting.kind === 'blind' ? '4-blind-asked' : '5-hero-to-act');
      pictured.add(waiting.kind);
      buttonSeats.add(home.dealerSeatID);
      if (waiting.kind === 'blind') await betButton(page, 'yes').click();
      else await heroFolds(page);
      await answered(home);
    }
  }
  expect(buttonSeats.size).toBeGreaterThanOrEqual(5);
});
