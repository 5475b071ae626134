/*
 * Drives the table test page through named steps and checks what then lies over or beside the
 * tables, once per harness layout. Each test opens its own page by a hash that names the layout
 * and the screen, then uses call to step the page, move its animation frames or read the requests
 * it has sent. The notice tests freeze the frames first and advance them by hand, so an opacity
 * read once gives a definite value. The chat and settings tests work through real clicks and
 * compare the sent requests as number arrays. Screenshots are taken between the checks, once the
 * state they show has been reached.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { call, HARNESS_LAYOUTS, open, shot, shownTable, tableHarnessTest } from './table_harness_page';

// The notices over the tables, the chat, the sit-out control with the settings sheets and the app
// bars on the table test page, in portrait at 390 x 844 and in landscape; screenshots under
// .tmp/table-harness-shots, named overlays-*.
const test = tableHarnessTest('table-overlays');

/** The opacity a notice is drawn at. */
const opacity = (page: Page, testId: string) =>
  shownTable(page)
    .getByTestId(testId)
    .evaluate((e) => Number(getComputedStyle(e).opacity));

/** Waits until the sheet or the page has come in: a sheet slides, a page fades. */
async function settled(page: Page, testId: string): Promise<void> {
  const paper = '.MuiDialog-paper, .MuiDrawer-paper';
  await expect(page.getByTestId(testId).locator(paper)).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so the test id and
  // the selector are passed in as arguments.
  await page.waitForFunction(
    ([id, selector]) => {
      // A missing element counts as still: a drawer has no .MuiDialog-container, and without this
      // the wait would never end for it. The paper itself must exist, which the return line checks
      // separately. The transform covers a slide, the opacity a fade.
      const still = (e: Element | null) =>
        e === null || (getComputedStyle(e).transform === 'none' && getComputedStyle(e).opacity === '1');
      const box = document.querySelector(`[data-testid="${id}"] ${selector}`);
      return box !== null && still(box) && still(document.querySelector(`[data-testid="${id}"] .MuiDialog-container`));
    },
    [testId, paper] as const,
  );
}

for (const layout of HARNESS_LAYOUTS) {
  // Landscape has its own notice size and shows the chat inside the table, so the tests below
  // branch on this.
  const isLandscape = layout.name === 'landscape';
  test.describe(layout.name, () => {
    // Two device pixels are rendered per CSS pixel, while boundingBox and offsetWidth still report
    // CSS pixels, so the size checks don't depend on this factor.
    test.use({ viewport: layout.viewport, deviceScaleFactor: 2 });

    test('the tournament notices fade in over the table and out again', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/table/tournament`);
      // Freezing has to come before the step. Otherwise the fade could already be under way when
      // the opacity is expected to be exactly 0.
      await call(page, 'frames.freeze');
      await call(page, 'stepTo', 'notices: break of 90 seconds');
      expect(await opacity(page, 'TournamentBreakingMessage')).toBe(0);
      await call(page, 'frames.advance', 1100);
      expect(await opacity(page, 'TournamentBreakingMessage')).toBe(1);
      // 90 seconds reads as 1 min 30 secs; 29 and 28 are accepted too, which leaves room for up to
      // two seconds passing before the text is read.
      await expect(shownTable(page).getByTestId('TournamentBreakingMessage-countdown')).toHaveText(
        /^1 min (30|29|28) secs$/,
      );
      await shot(page, `overlays-${layout.name}-break`);

      await call(page, 'stepTo', 'notices: start in 2 minutes');
      await call(page, 'frames.advance', 1100);
      // The earlier notice must be gone after the same advance that brings in the next, so two
      // notices never stay drawn over each other.
      expect(await opacity(page, 'TournamentBreakingMessage')).toBe(0);
      await expect(shownTable(page).getByTestId('TournamentPleaseWaitToStartMessage-countdown')).toHaveText(
        /^(2 mins|1 min 5\d secs)$/,
      );
      await shot(page, `overlays-${layout.name}-start`);

      await call(page, 'stepTo', 'notices: rebalance needed');
      await call(page, 'frames.advance', 1100);
      await shot(page, `overlays-${layout.name}-rebalance`);
      // In landscape the 400 x 280 box is drawn into 300 x 210 of the design space.
      const stage = await shownTable(page).getByTestId('table-layer').boundingBox();
      const box = await shownTable(page).getByTestId('TournamentRebalanceNeededMessage-box').boundingBox();
      // offsetWidth ignores CSS transforms while boundingBox includes them, so their ratio is the
      // scale the table is drawn at. Landscape divides by a fixed 892 instead. For example, a
      // stage drawn 446 wide gives 0.5, and a box drawn 150 wide then counts as 300.
      const designWidth = isLandscape
        ? 892
        : await shownTable(page)
            .getByTestId('table-layer')
            .evaluate((e) => (e as HTMLElement).offsetWidth);
      const scale = stage!.width / designWidth;
      // With 0 digits toBeCloseTo accepts a difference below 0.5, enough for rounding in the
      // scaled layout.
      expect(box!.width / scale).toBeCloseTo(isLandscape ? 300 : 400, 0);
      expect(box!.height / scale).toBeCloseTo(isLandscape ? 210 : 280, 0);

      await call(page, 'stepTo', 'notices: hand for hand');
      await call(page, 'frames.advance', 1100);
      expect(await opacity(page, 'TournamentRebalanceNeededMessage')).toBe(0);
      expect(await opacity(page, 'TournamentWaitingForHandForHandMessage')).toBe(1);
      const label = shownTable(page).getByTestId('hand-for-hand-label');
      await expect(label).toHaveText(/Hand for hand/);
      await shot(page, `overlays-${layout.name}-hand-for-hand`);
      await label.click();
      await expect(page.getByTestId('lobby-dialog')).toContainText('In hand-for-hand play every table plays one hand');
      await page.keyboard.press('Escape');
      // The dialog must have left the page before the next step.
      await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);

      await call(page, 'stepTo', 'notices: hand for hand over');
      await call(page, 'frames.advance', 1100);
      expect(
        await Promise.all(
          ['TournamentRebalanceNeededMessage', 'TournamentWaitingForHandForHandMessage'].map((id) => opacity(page, id)),
        ),
      ).toEqual([0, 0]);
      // The label is removed from the page, unlike the notices above, which remain in it at
      // opacity 0.
      await expect(shownTable(page).getByTestId('hand-for-hand-label')).toHaveCount(0);
    });

    test('the pool waiting for players: its text alone, then the bar', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/table/fast`);
      await call(page, 'frames.freeze');
      await call(page, 'stepTo', 'notices: pool waiting for players');
      await call(page, 'frames.advance', 1100);
      expect(await opacity(page, 'waiting-for-players')).toBe(1);
      // After 1100 ms only the text is there; the bar must not exist yet.
      await expect(shownTable(page).getByTestId('waiting-for-players-bar')).toHaveCount(0);
      await shot(page, `overlays-${layout.name}-waiting`);
      await call(page, 'frames.advance', 4000 + 2500);
      const width = await page
        .getByTestId('waiting-for-players-bar-fill')
        .evaluate((e) => (e as HTMLElement).offsetWidth);
      // A fill width strictly between 45 and 55 passes, measured 7600 ms of advanced frames after
      // the step.
      expect(Math.abs(width - 50)).toBeLessThan(5);
      await shot(page, `overlays-${layout.name}-waiting-bar`);
      await call(page, 'stepTo', 'notices: pool seated again');
      await call(page, 'frames.advance', 1100);
      expect(await opacity(page, 'waiting-for-players')).toBe(0);
    });

    test('the chat: lines as text, a line sent, the badge', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/table/ring`);
      await call(page, 'stepTo', 'chat: lines at the cash table');
      const markup = '<img src=x onerror=alert(1)>';
      let field;
      // The landscape panel lists the dealer's lines among the players' and narrows to four under
      // the player_only tab. Portrait opens a separate page from the icon and shows just those
      // four. Both branches leave the input in field for the shared part below.
      if (isLandscape) {
        const panel = shownTable(page).getByTestId('table-chat');
        await expect(panel.getByTestId('chat-item')).toHaveText([
          'Starting a new hand. ',
          'ann: good luck all ',
          `${markup}: hello from the rail `,
          /^Dealing the flop: A♣ A♦ A♥$/,
          'bob: nice flop ',
          /^Dealing the turn: A♠$/,
          'cy: ty, gl ',
          /dee/,
        ]);
        await shot(page, 'overlays-landscape-chat-panel');
        await shot(page, 'overlays-landscape-bottom-row', shownTable(page).getByTestId('bottom-row'));
        await panel.getByTestId('chat-tab-player_only').click();
        await expect(panel.getByTestId('chat-item')).toHaveCount(4);
        field = panel.getByTestId('chat-input');
      } else {
        const icon = shownTable(page).getByTestId('chat-icon');
        await expect(icon).toHaveAccessibleName('Chat (3)');
        await shot(page, 'overlays-portrait-chat-badge');
        await icon.click();
        await settled(page, 'chat-page');
        const lines = page.getByTestId('chat-page').getByTestId('chat-item-portrait');
        await expect(lines).toHaveText([
          'ann: good luck all ',
          `${markup}: hello from the rail `,
          'bob: nice flop ',
          'cy: ty, gl ',
        ]);
        await shot(page, 'overlays-portrait-chat-page');
        field = page.getByTestId('chat-page').getByTestId('chat-input');
      }
      // Had the markup been inserted as HTML, an img element with src x would exist. The text
      // checks above show it arrived as plain characters.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      await field.fill('gl hf ♠');
      await field.press('Enter');
      // This assertion retries until the field is emptied, so the single read of sentRequests
      // comes after the line was handled.
      await expect(field).toHaveValue('');
      const chat = (await call<number[][]>(page, 'sentRequests')).filter((r) => r[0] === 29);
      // Exactly one request of this kind may be sent; just its first six numbers are compared.
      expect(chat.map((r) => r.slice(0, 6))).toEqual([[29, 1, -1, 7, 4242, 9]]);
      if (!isLandscape) {
        await page.getByTestId('chat-page-back').click();
        await expect(page.getByTestId('chat-page')).toHaveCount(0);
        // Visiting the chat page clears the count, so the name goes from Chat (3) to plain Chat.
        await expect(shownTable(page).getByTestId('chat-icon')).toHaveAccessibleName('Chat');
      }
    });

    test('the settings sheets open from the sit-out control and change the seat', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/table/ring`);
      await call(page, 'stepTo', 'chat: lines at the cash table');
      const control = shownTable(page).getByTestId('sit-out-control');
      await control.getByTestId('sit-out-expand').click();
      await settled(page, 'table-settings-sheet');
      const sheet = page.getByTestId('table-settings-sheet');
      await expect(sheet.getByRole('checkbox')).toHaveCount(6);
      await sheet.getByRole('checkbox', { name: 'SIT OUT AFTER HAND' }).check();
      await sheet.getByRole('checkbox', { name: 'WAIT FOR BIG BLIND' }).check();
      await shot(page, `overlays-${layout.name}-ring-settings`);
      const sent = (await call<number[][]>(page, 'sentRequests')).filter((r) => r[0] === 31 || r[0] === 32);
      // Two ticks give exactly two requests, in the order of the ticks; a duplicate or a swapped
      // pair fails here.
      expect(sent).toEqual([
        [31, 1, -1, 7, 4242, 4, 1],
        [32, 1, -1, 7, 4242, 4, 1],
      ]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // The control on the table must show the change made in the sheet, after the sheet has gone.
      await expect(control.getByRole('checkbox')).toBeChecked();

      // When an address differs only in its hash the browser keeps the document loaded, so the
      // page has to switch tables on the hash change itself.
      await page.goto(`${pageGateway.url}/#${layout.name}/table/fast`);
      await shownTable(page).getByTestId('sit-out-control').getByTestId('sit-out-expand').click();
      await settled(page, 'table-settings-sheet');
      await expect(page.getByTestId('table-settings-sheet').getByRole('checkbox')).toHaveCount(2);
      await shot(page, `overlays-${layout.name}-fast-poker-settings`);
    });

    test('the app bars of the layout', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/bars`);
      await expect(page.getByTestId('app-bar-entry')).toHaveCount(6);
      await shot(page, `overlays-${layout.name}-app-bars`);
      await page.getByTestId('app-bar-entry').last().scrollIntoViewIfNeeded();
      await shot(page, `overlays-${layout.name}-app-bars-multi-table`);
      await page.getByTestId('app-bar-entry').first().getByRole('button', { name: 'Add Chips' }).click();
      await expect(page.getByTestId('app-bar-pressed')).toHaveText('pressed: add chips');
    });
  });
}
