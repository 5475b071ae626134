/*
 * Plays scripted table sessions on the test page to a labelled step and compares the drawn screen
 * with the table configs and with fixed expectations. Tests that read positions or fades freeze
 * the page's frames after reaching the step, then advance them by a set number of milliseconds, so
 * the moment read does not depend on how fast the machine runs. Positions come from inline styles
 * through `layerBox`, in the same units the configs use, and the bar's contents come through
 * `barButtons`. Both look only inside the shown table, so a table that is open but hidden cannot
 * satisfy a check.
 */
import type { Page } from '@playwright/test';
import { TableConfig } from '../src/game/table/config/table_config';
import { TableConfigPortrait } from '../src/game/table/config/table_config_portrait';
import { expectAccessible } from './accessibility';
import { expect } from './fixtures';
import { call, open, shot, shownTable, tableHarnessTest } from './table_harness_page';

// The real table screens on the table test page: a cash, a fast-poker (through a transition) and a
// tournament table in play at 390 x 844, the cash table in landscape, the tab strip between them.
// Screenshots under .tmp/table-harness-shots, named screens-*.
const test = tableHarnessTest('table-screens');
/**
 * Taken off the viewport height before the portrait config is built: 844 - 76 leaves 768 for the
 * table.
 */
const BAR_HEIGHT = 76;

/** A box of the shown screen's table layer: its design rectangle and the opacity it is painted at. */
async function layerBox(page: Page, id: string) {
  // The child selector takes only direct children of the layer, and the locator must match exactly
  // one element or `evaluate` throws.
  return shownTable(page)
    .locator(`[data-testid="table-layer"] > [data-layer="${id}"]`)
    .evaluate((el: HTMLElement) => {
      // Takes the first two numbers of the inline transform as x and y, so "translate(0px, 660px)"
      // gives [0, 660]. A digit in the function's name, as in translate3d, would be taken as x,
      // and a row without a transform makes the match null and the read throw.
      const [x, y] = el.style.transform
        .match(/-?[\d.]+/g)!
        .slice(0, 2)
        .map(Number);
      // Sizes are read from the inline style and not from the painted box, so scaling of the layer
      // does not enter. An unset opacity counts as 1, the CSS default.
      return {
        x,
        y,
        width: parseFloat(el.style.width),
        height: parseFloat(el.style.height),
        opacity: el.style.opacity === '' ? 1 : Number(el.style.opacity),
        shown: el.style.display !== 'none',
      };
    });
}

/**
 * Gives the buttons' labels in document order, so comparing with a list checks the order as well
 * as the set. It reads once and does not retry.
 */
const barButtons = (page: Page) =>
  shownTable(page)
    .getByTestId('game-app-bar')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test.describe('portrait, 390 x 844', () => {
  // The scale factor doubles the pixels of the screenshots; layout sizes stay 390 x 844.
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  test('a cash table in play: its bar, its parts at their places, the hand numbers', async ({ page, pageGateway }) => {
    await open(page, pageGateway, '#portrait/table/ring');
    await call(page, 'stepTo', 'ring hand 2: turn');
    await call(page, 'frames.freeze');
    await call(page, 'frames.advance', 1000);
    expect(await barButtons(page)).toEqual(['Menu', 'Lobby', 'Add Chips', 'Close']);
    // The same seat count and the space left under the bar go in here, so that W and H are the
    // view size the page should have worked out itself.
    const c = TableConfigPortrait.create(true, 9, { width: 390, height: 844 - BAR_HEIGHT });
    const { width: W, height: H } = c.viewSize;
    // `toMatchObject` compares only the keys listed; opacity and visibility are not checked here.
    expect(await layerBox(page, 'chat-icon')).toMatchObject({ x: 0, y: 660, width: 80, height: 80 });
    const sitOut = await layerBox(page, 'sit-out');
    expect([sitOut.x, sitOut.width, sitOut.height]).toEqual([0, 220, 60]);
    // Measured up from the bottom edge, so it follows the view height; the tolerance of 0.005
    // absorbs fractions from the config's arithmetic.
    expect(sitOut.y).toBeCloseTo(H - 196, 2);
    expect(await layerBox(page, 'hand-history')).toMatchObject({ x: 5, y: 0, width: 200, height: 80 });
    const connecting = await layerBox(page, 'connecting');
    expect([connecting.x, connecting.y, connecting.width]).toEqual([0, 0, W]);
    expect(connecting.height).toBeCloseTo(H, 2);
    // 17 + 9 = 26 rows. Adding or removing a layer row means changing the 17 here.
    expect(
      await shownTable(page).locator('[data-testid="table-layer"] > [data-layer]').count(),
      'a 9-seat cash table has 17 rows besides its seats',
    ).toBe(17 + 9);
    const strip = shownTable(page).getByTestId('hand-history-table-widget');
    await expect(strip.getByTestId('hand-number-label')).toHaveText('Hand:');
    await expect(strip.getByTestId('previous-hand-link')).toHaveText('7001');
    await expect(strip.getByTestId('current-hand-number')).toHaveText('7002');
    await expect(shownTable(page).getByTestId('table-title')).toHaveText('ID: 7 • NLH • Harness 1/2');
    await expectAccessible(page, 'a cash table screen');
    await shot(page, 'screens-portrait-ring');
  });

  test('the fast-poker pool through a transition: out over 1 s around the hero, in over 100 ms', async ({
    page,
    pageGateway,
  }) => {
    await open(page, pageGateway, '#portrait/table/fast');
    await call(page, 'stepTo', 'fast hand 1: turn');
    await call(page, 'frames.freeze');
    await call(page, 'frames.advance', 1000);
    await shot(page, 'screens-portrait-fast-1-table-55');
    await call(page, 'stepTo', 'fast hand 1: end');
    await call(page, 'frames.advance', 2000);
    // Asks the page anew at each call, because the hero can sit in another seat after the move to
    // the next table. The fast-poker table is picked by its index in the list.
    const hero = async () => (await call<{ kind: string; heroSeatID: number }[]>(page, 'tables'))[2].heroSeatID;
    const heroBefore = await hero();

    await call(page, 'stepTo', 'fast poker: table 55 slides out');
    // The first frame starts the fade's clock.
    await call(page, 'frames.advance', 516);
    // 516 ms is one frame of about 16 ms to start the clock plus 500 ms, half of the 1 s fade,
    // hence 0.5 with a tolerance of 0.05. The hole cards do not fade along: they are already at 0.
    const half = await Promise.all(
      ['dealer-button', 'chips', 'turn-glow', 'hole-cards'].map((id) => layerBox(page, id)),
    );
    for (const box of half.slice(0, 3)) expect(box.opacity).toBeCloseTo(0.5, 1);
    expect(half[3].opacity).toBe(0);
    expect((await layerBox(page, `seat-${heroBefore}`)).opacity).toBe(1);
    await shot(page, 'screens-portrait-fast-2-sliding-out');
    // 516 + 600 = 1116 ms, past the end of the 1 s fade.
    await call(page, 'frames.advance', 600);
    expect((await layerBox(page, 'dealer-button')).opacity).toBe(0);

    await call(page, 'stepTo', 'fast poker: moved to table 56');
    const heroAfter = await hero();
    // About half of the 100 ms fade-in. The bounds of 0.2 and 0.8 are wide because a single 16 ms
    // frame already moves the opacity by 0.16.
    await call(page, 'frames.advance', 50);
    expect((await layerBox(page, 'dealer-button')).opacity).toBeGreaterThan(0.2);
    expect((await layerBox(page, 'dealer-button')).opacity).toBeLessThan(0.8);
    expect((await layerBox(page, `seat-${heroAfter}`)).opacity).toBe(1);
    await shot(page, 'screens-portrait-fast-3-sliding-in');
    // 50 + 100 = 150 ms, past the end of the fade-in.
    await call(page, 'frames.advance', 100);
    expect((await layerBox(page, 'dealer-button')).opacity).toBe(1);
    await call(page, 'stepTo', 'fast hand 2: flop');
    await call(page, 'frames.advance', 1000);
    expect(await barButtons(page)).toEqual(['Menu', 'Lobby', 'Add Chips', 'Close']);
    await expect(shownTable(page).getByTestId('chat-icon')).toHaveCount(0);
    await expectAccessible(page, 'a fast-poker table screen');
    await shot(page, 'screens-portrait-fast-4-table-56');
  });

  test('a tournament table in play; its lobby button while the lobby does not know the tournament', async ({
    page,
    pageGateway,
  }) => {
    await open(page, pageGateway, '#portrait/table/tournament');
    await call(page, 'stepTo', 'tournament hand 1: turn');
    await call(page, 'frames.freeze');
    await call(page, 'frames.advance', 1000);
    expect(await barButtons(page)).toEqual(['Menu', 'Lobby', 'Tournament Info', 'Tournament Lobby', 'Close']);
    const c = TableConfigPortrait.create(true, 6, { width: 390, height: 844 - BAR_HEIGHT });
    expect(await layerBox(page, 'chat-icon')).toMatchObject({ x: 0, y: 720 });
    const label = await layerBox(page, 'hand-for-hand-label');
    // Placed from the right edge, 250 in, so the expected x follows the config's view width.
    expect(label.x).toBeCloseTo(c.viewSize.width - 250, 2);
    expect(label.y).toBe(0);
    await expectAccessible(page, 'a tournament table screen');
    await shot(page, 'screens-portrait-tournament');
    await shownTable(page).getByRole('button', { name: 'Tournament Lobby' }).click();
    const box = page.getByTestId('lobby-dialog');
    await expect(box).toContainText('Error');
    await expect(box).toContainText('The tournament is not loaded yet.');
    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
  });

  test('the tab strip: a tab per table in the order they opened, the shown one bold, a tap switches', async ({
    page,
    pageGateway,
  }) => {
    await open(page, pageGateway, '#portrait/table/tournament');
    await call(page, 'stepTo', 'tournament: synchronised');
    const strip = shownTable(page).getByTestId('multi-table-tab-bar');
    const tabs = strip.getByTestId('multi-table-tab');
    await expect(tabs).toHaveText(['ID: 7 • NLH • HARNESS 1/2', /^ID: 900/]);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'screens-portrait-tab-strip', strip);
    await tabs.nth(0).click();
    // Waits for the cash table to come to the front before its own strip is examined.
    await expect(shownTable(page).getByTestId('table-view')).toHaveAttribute('data-family', 'ringGame');
    const ringTabs = shownTable(page).getByTestId('multi-table-tab');
    await expect(ringTabs).toHaveText(['ID: 7 • NLH • HARNESS 1/2', /^ID: 900/]);
    await expect(ringTabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // `evaluateAll` reads once without waiting, so the retrying check on aria-selected has to come
    // first. Computed weights are numeric strings: bold is '700' and normal '400'.
    const weights = await ringTabs
      .getByTestId('multi-table-tab-label')
      .evaluateAll((labels) => labels.map((l) => getComputedStyle(l).fontWeight));
    expect(weights).toEqual(['700', '400']);
  });
});

test.describe('landscape, 844 x 390', () => {
  test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

  test('a cash table in play: the bar, table and bottom row share the height 5 / 69 / 26', async ({
    page,
    pageGateway,
  }) => {
    await open(page, pageGateway, '#landscape/table/ring');
    await call(page, 'stepTo', 'ring hand 2: turn');
    await call(page, 'frames.freeze');
    await call(page, 'frames.advance', 1000);
    // Real painted heights this time, since the split is a matter of page layout. A row that is
    // not visible has no box, and the read throws.
    const heights = await Promise.all(
      ['app-bar-row', 'middle-row', 'bottom-row'].map(
        async (id) => (await shownTable(page).getByTestId(id).boundingBox())!.height,
      ),
    );
    const total = heights.reduce((a, b) => a + b, 0);
    // Each row's share of the sum, in whole percent. If the rows add up to 390, a middle row of
    // 269 gives 68.97, which rounds to 69.
    expect(heights.map((h) => Math.round((h / total) * 100))).toEqual([5, 69, 26]);
    expect(await barButtons(page)).toEqual(['Lobby', 'Dual View', 'Quad View', 'Add Chips', 'Close']);
    await expect(shownTable(page).getByTestId('app-bar-title')).toHaveText('ID: 7 • NLH • Harness 1/2');
    const c = TableConfig.create(true, 9);
    expect(await layerBox(page, 'board')).toMatchObject({
      x: 0,
      y: 0,
      width: c.viewSize.width,
      height: c.viewSize.height,
    });
    // In landscape the bet panel stands outside the table layer, in its own container, so it must
    // be missing from the layer and present exactly once there.
    await expect(shownTable(page).locator('[data-layer="chat-icon"], [data-layer="bet-panel"]')).toHaveCount(0);
    await expect(shownTable(page).getByTestId('landscape-bet-panel').getByTestId('bet-panel')).toHaveCount(1);
    await expectAccessible(page, 'a landscape cash table screen');
    await shot(page, 'screens-landscape-ring');
  });
});
