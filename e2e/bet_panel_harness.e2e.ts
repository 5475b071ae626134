/*
 * Drives the cash table's test page and checks what the panel shows and what the page sends in
 * answer. A test first opens the table with `openRing`; from there it either puts a named layout
 * on the panel with `show`, or moves the session to a labelled point with `stepTo`. Requests are
 * checked as a difference: `sentCount` is read just before an action, and `sentSince` returns what
 * was added after it. The whole set of tests runs once for each entry of `HARNESS_LAYOUTS`.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningGateway } from '../gateway/gateway';
import { expect } from './fixtures';
import { call, HARNESS_LAYOUTS, open, shot as pageShot, shownTable, tableHarnessTest } from './table_harness_page';

// The hero's action panel on the table test page, over the recorded session and every layout of the
// panel put on the cash table, at 390 x 844 and in landscape; screenshots under .tmp/table-harness-shots,
// named bet-panel-*.
const test = tableHarnessTest('bet-panel-harness');

const stepTo = (page: Page, label: string) => call(page, 'stepTo', label);
const show = (page: Page, layout: string) => call(page, 'showBetPanel', 'ring', layout);

/** The requests the page sent since `from`; a move (16) as its integers and its amount. */
async function sentSince(page: Page, from: number): Promise<number[][]> {
  const sent = await call<number[][]>(page, 'sentRequests');
  return sent.slice(from).map((r) => {
    if (r[0] !== 16) return r;
    // The amount travels as a 64-bit float cut into two 32-bit integers, high half first, which is
    // DataView's default byte order. For 200 the halves are 0x40690000 and 0; written at bytes 0
    // and 4 and read back as one number, they give 200 again.
    const view = new DataView(new ArrayBuffer(8));
    view.setInt32(0, r[7]);
    view.setInt32(4, r[8]);
    // The first seven integers stay as they are, and the amount takes the place of its two halves.
    return [...r.slice(0, 7), view.getFloat64(0)];
  });
}
const sentCount = async (page: Page) => (await call<number[][]>(page, 'sentRequests')).length;

/** The cash table with its hero seated, and its bet panel. */
async function openRing(page: Page, gateway: RunningGateway, layout: string): Promise<Locator> {
  await open(page, gateway, `#${layout}/table/ring`);
  await stepTo(page, 'ring: synchronised');
  return shownTable(page).getByTestId('bet-panel');
}

/** A picture of the page once every box has faded in. */
async function shot(page: Page, name: string): Promise<void> {
  // With no dialog on the page the list is empty and `every` is true at once, so pictures without
  // a box do not wait.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every((e) => getComputedStyle(e).opacity === '1'),
  );
  await pageShot(page, `bet-panel-${name}`);
}

/** The layout kind each showcase entry draws. */
const KINDS: Record<string, string> = {
  limitCallFold: 'limit',
  limitRaiseCallFold: 'limit',
  limitRaiseCheckFold: 'limit',
  limitBetCheckFold: 'limit',
  nlRaiseCallFold: 'spread',
  nlRaiseCheckFold: 'spread',
  nlBetCheckFold: 'spread',
  premoves: 'premoves',
  postBB: 'prompt',
  postBBAnte: 'prompt',
  showLosingHand: 'prompt',
  showWinningHand: 'winningHand',
  dealersChoice: 'dealersChoice',
  fastFold: 'buttonRow',
  imBack: 'imBack',
  none: 'none',
};

for (const layout of HARNESS_LAYOUTS) {
  const isLandscape = layout.name === 'landscape';
  test.describe(layout.name, () => {
    // Twice the pixels, so that a person can read the small landscape panel in the pictures.
    test.use({ viewport: layout.viewport, deviceScaleFactor: 2 });

    test('shows every layout of the panel at the bottom of the table, and its two boxes', async ({
      page,
      pageGateway,
    }) => {
      const panel = await openRing(page, pageGateway, layout.name);
      const names = await call<string[]>(page, 'betPanelLayouts');
      // The order is compared too, so a layout added to the page needs its entry in KINDS at the
      // same position; without one the loop below would have no kind to expect.
      expect(names).toEqual(Object.keys(KINDS));
      for (const name of names) {
        await show(page, name);
        await expect(panel).toHaveAttribute('data-layout', KINDS[name]);
        await shot(page, `${layout.name}-${name}`);
      }
      // Portrait: the panel rests on the bottom of the table's stage, centred. Landscape: at the bottom
      // right of the row below the table.
      const area = (await shownTable(page)
        .getByTestId(isLandscape ? 'bottom-row' : 'table-layer')
        .boundingBox())!;
      // The panel is measured as the loop left it, in the layout `none`, so it must keep a box
      // even there: boundingBox gives null for an element that is not visible.
      const box = (await panel.boundingBox())!;
      const margin = isLandscape ? 8 * 2 : 2;
      expect(Math.abs(box.y + box.height - (area.y + area.height))).toBeLessThan(margin);
      if (isLandscape) expect(Math.abs(box.x + box.width - (area.x + area.width))).toBeLessThan(margin);
      else expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);

      await show(page, 'limitRaiseCheckFold');
      await shownTable(page).getByTestId('bet-button-fold').click();
      await expect(page.getByTestId('fold-confirmation')).toBeVisible();
      await shot(page, `${layout.name}-fold-confirmation`);
      await page.keyboard.press('Escape');
      // The box has to be gone before the next steps, as a dialog still on the page could take the
      // click meant for the panel.
      await expect(page.getByTestId('fold-confirmation')).toHaveCount(0);
      await show(page, 'dealersChoice');
      await shownTable(page).getByTestId('dealers-choice-game').click();
      await expect(page.getByTestId('dealers-choice-list').getByRole('button')).toHaveCount(8);
      await shot(page, `${layout.name}-dealers-choice-list`);
      await page.getByRole('button', { name: 'Pot Limit Omaha', exact: true }).click();
      await expect(shownTable(page).getByTestId('dealers-choice-game')).toHaveText('Pot Limit Omaha');
    });

    test('follows the prompts of the session and sends what the player chose', async ({ page, pageGateway }) => {
      const panel = await openRing(page, pageGateway, layout.name);
      await stepTo(page, 'bet panel: big blind asked');
      await expect(shownTable(page).getByTestId('bet-prompt-text')).toHaveText('Post the big blind of 2?');
      let from = await sentCount(page);
      await shownTable(page).getByTestId('bet-button-yes').click();
      // Waiting for the empty layout lets the page answer the click first, since `sentSince` reads
      // the list once and does not retry.
      await expect(panel).toHaveAttribute('data-layout', 'none');
      // The whole list is compared, so a second request from the one click would fail too. The
      // seventh integer follows the choice: 6 for this yes, and further down 0 for check, 1 for
      // call, 3 for raise and 18 for show.
      expect(await sentSince(page, from)).toEqual([[16, 1, -1, 7, 4242, 4, 6, 200]]);

      await stepTo(page, 'bet panel: pre-move held');
      await expect(shownTable(page).getByTestId('bet-button-premoveCheckCall')).toHaveAttribute('aria-pressed', 'true');
      await shot(page, `${layout.name}-session-pre-moves`);
      from = await sentCount(page);
      await shownTable(page).getByTestId('bet-button-premoveFold').click();
      await expect(shownTable(page).getByTestId('bet-button-premoveFold')).toHaveAttribute('aria-pressed', 'true');
      expect(await sentSince(page, from)).toEqual([[136, 1, -1, 7, 4242, 4, 1]]);

      await stepTo(page, "bet panel: hero's turn");
      // The big blind is 2, so 2x is the 4 that the raise button starts with, and the second quick
      // bet, 2.5x, makes it 5.
      await expect(shownTable(page).getByTestId('quick-bet')).toHaveText(['2x', '2.5x', '2.7x', 'All-in']);
      await expect(shownTable(page).getByTestId('bet-button-raise')).toHaveText('Raise To 4');
      await shownTable(page).getByTestId('quick-bet').nth(1).click();
      await expect(shownTable(page).getByTestId('bet-button-raise')).toHaveText('Raise To 5');
      await stepTo(page, 'bet panel: hurry-up');
      // The reminder keeps the amount the player chose.
      await expect(shownTable(page).getByTestId('bet-button-raise')).toHaveText('Raise To 5');
      await shot(page, `${layout.name}-session-turn`);
      from = await sentCount(page);
      await shownTable(page).getByTestId('bet-button-check').click();
      expect(await sentSince(page, from)).toEqual([[16, 1, -1, 7, 4242, 4, 0, 0]]);

      await stepTo(page, "bet panel: hero's turn on the flop");
      await expect(shownTable(page).getByTestId('quick-bet')).toHaveText(['33%', '50%', '75%', '100%']);
      await shot(page, `${layout.name}-session-flop`);
      await stepTo(page, 'bet panel: won without a showdown');
      await expect(shownTable(page).getByTestId('winning-hand-card')).toHaveCount(2);
      await shownTable(page).getByTestId('winning-hand-card').first().click();
      await shot(page, `${layout.name}-session-won-hand`);
      from = await sentCount(page);
      await shownTable(page).getByTestId('bet-button-show').click();
      expect(await sentSince(page, from)).toEqual([[16, 1, -1, 7, 4242, 4, 18, 9010000]]);
    });

    test('takes the keyboard: Tab goes through the controls in reading order, Enter acts', async ({
      page,
      pageGateway,
    }) => {
      await openRing(page, pageGateway, layout.name);
      await show(page, 'nlRaiseCallFold');
      const first = shownTable(page).getByTestId('quick-bet').first();
      await first.focus();
      const order: string[] = [];
      // The number of stops: 4 quick bets, 5 controls and 3 buttons make 12 in landscape; portrait
      // has 3 controls, without the entry and the time bank, which makes 10.
      const count = isLandscape ? 12 : 10;
      for (let i = 0; i < count; i++) {
        order.push(
          await page.evaluate(() => {
            const e = document.activeElement as HTMLElement;
            // The focused element may be an inner one without a test id, so the nearest ancestor
            // with one names it. The tag name is the last resort and shows in a failure where the
            // focus went.
            return e.dataset.testid ?? e.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? e.tagName;
          }),
        );
        await page.keyboard.press('Tab');
      }
      const buttons = ['bet-button-fold', 'bet-button-call', 'bet-button-raise'];
      const quickBets = Array(4).fill('quick-bet');
      expect(order).toEqual(
        isLandscape
          ? [
              ...quickBets,
              'bet-entry',
              'bet-button-timeBank',
              'bet-step-minus',
              'bet-slider',
              'bet-step-plus',
              ...buttons,
            ]
          : [...quickBets, 'bet-slider', 'bet-step-minus', 'bet-step-plus', ...buttons],
      );

      // Enter on the focused Call calls.
      let from = await sentCount(page);
      await shownTable(page).getByTestId('bet-button-call').focus();
      await page.keyboard.press('Enter');
      expect(await sentSince(page, from)).toEqual([[16, 1, -1, 7, 4242, 4, 1, 100]]);
      // The entry is a stop of the landscape panel alone, so portrait ends here.
      if (!isLandscape) return;

      // Enter in the entry raises to the typed total.
      await show(page, 'nlRaiseCallFold');
      const entry = shownTable(page).getByTestId('bet-entry');
      await entry.fill('');
      await entry.pressSequentially('12.5');
      // The button follows the typed total; waiting for it makes sure that Enter acts on 12.50 and
      // not on an earlier text.
      await expect(shownTable(page).getByTestId('bet-button-raise')).toHaveText('Raise To 12.50');
      from = await sentCount(page);
      await entry.press('Enter');
      // 12.50 is 1250 in hundredths and the request carries 1050, which is 200 less: the amount
      // sent is not the total shown on the button.
      expect(await sentSince(page, from)).toEqual([[16, 1, -1, 7, 4242, 4, 3, 1050]]);
    });
  });
}
