import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { call, open, shot, shownTable, tableHarnessTest } from './table_harness_page';

// Dual and quad screens on the table test page, reached by direct calls (no bar offers them: every
// device counts as mobile): the re-arranging an arrangement button would raise, tags and names, empty
// cells, a tournament move inside a cell, and back to one table per screen. Screenshots under
// .tmp/table-harness-shots, named multi-*.
const test = tableHarnessTest('multi-table-screens');

interface ScreenEntry {
  tag: string;
  name: string;
  isTop: boolean;
}

const screens = (page: Page) => call<ScreenEntry[]>(page, 'multi.screens');
const top = async (page: Page) => (await screens(page)).find((s) => s.isTop)!;
const cell = (page: Page, n: number) => shownTable(page).locator(`[data-cell="${n}"]`);
const RING = 'TableView:RingGame gameTypeID:1 tableID:7 |';
const TOURNEY = (tableID: number) => `TableView:Tourney gameTypeID:13 gameTourneyID:900 tableID:${tableID} |`;

test.describe('portrait, 390 x 844', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  test('single to dual to quad, a move in a cell, a table closed in a cell, back to singles', async ({
    page,
    pageGateway,
  }) => {
    await open(page, pageGateway, '#portrait/table/ring');
    await call(page, 'stepTo', 'fast poker: moved to table 56');
    const singles = (await screens(page)).map((s) => s.tag);
    expect(singles).toHaveLength(3);

    // Dual from the cash table: the first other single table (the tournament's) joins it.
    await call(page, 'multi.arrange', 'single', 'dual', ['ring']);
    let shown = await top(page);
    expect(shown.tag).toBe(`MultiTableView:Dual ${RING}${TOURNEY(3)}`);
    expect(shown.name).toMatch(/^NLH ♦ 7, SNG ♦ NLH ♦ 900 ♦ 3$/);
    expect((await screens(page)).map((s) => s.tag)).toHaveLength(2);
    await expect(shownTable(page).getByTestId('multi-table-app-bar')).toBeVisible();
    const bar = shownTable(page).getByTestId('multi-table-app-bar').getByRole('button');
    expect(await bar.evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')))).toEqual([
      'Menu',
      'Lobby',
      'Single View',
    ]);
    await expect(cell(page, 1).getByTestId('table-view')).toBeVisible();
    await expect(cell(page, 2).getByTestId('table-view')).toBeVisible();
    await call(page, 'stepTo', 'fast hand 2: flop');
    await shot(page, 'multi-dual');

    // Dual to quad: the pool's screen joins; the fourth cell stays empty.
    await call(page, 'multi.arrange', 'dual', 'quad', ['ring', 'tournament']);
    shown = await top(page);
    expect(shown.tag).toBe(
      `MultiTableView:Quad ${RING}${TOURNEY(3)}TableView:FastPoker gameTypeID:4 gameTourneyID:12 |`,
    );
    expect(await screens(page)).toHaveLength(1);
    for (const n of [1, 2, 3]) await expect(cell(page, n).getByTestId('table-view')).toBeVisible();
    await expect(cell(page, 4).getByTestId('empty-table-cell').locator('img')).toHaveAttribute(
      'src',
      'assets/imagesRadidudThemeWebP/logoAlpha15.webp',
    );
    await expect(shownTable(page).getByTestId('cell-spacer')).toHaveCount(3);
    await shot(page, 'multi-quad');

    // The server moves the player to table 5 of the tournament: the new table takes cell 2.
    await call(page, 'multi.moveTournament', 5);
    shown = await top(page);
    expect(shown.tag).toContain(`${RING}${TOURNEY(5)}TableView:FastPoker`);
    expect(shown.name).toContain('SNG ♦ NLH ♦ 900 ♦ 5');
    await expect(cell(page, 2).getByTestId('table-view')).toBeVisible();
    await shot(page, 'multi-quad-moved');

    // Quad to single: each table on its own screen again, the last one opened on top.
    await call(page, 'multi.arrange', 'quad', 'single', ['ring', 'tournament', 'fast']);
    const after = await screens(page);
    expect(after.map((s) => s.tag)).toEqual([
      RING.slice(0, -2),
      TOURNEY(5).slice(0, -2),
      'TableView:FastPoker gameTypeID:4 gameTourneyID:12',
    ]);
    expect(after.at(-1)!.isTop).toBe(true);
    await expect(shownTable(page).getByTestId('multi-table-tab')).toHaveCount(3);
  });

  test('direct calls: a dual with one stub, a quad with a table no longer registered, opened twice', async ({
    page,
    pageGateway,
  }) => {
    await open(page, pageGateway, '#portrait/table/ring');
    await call(page, 'stepTo', 'tournament: synchronised');
    await call(page, 'multi.dualView', ['ring', 'none']);
    let shown = await top(page);
    expect(shown.tag).toBe(`MultiTableView:Dual ${RING}`);
    expect(shown.name).toBe('NLH ♦ 7');
    await expect(cell(page, 2).getByTestId('empty-table-cell')).toBeVisible();
    await shot(page, 'multi-dual-one-table');

    await call(page, 'multi.quadView', ['gone', 'tournament', 'none', 'ring']);
    shown = await top(page);
    expect(shown.tag).toBe(`MultiTableView:Quad TableView:RingGame gameTypeID:1 tableID:999 |${TOURNEY(3)}${RING}`);
    for (const n of [1, 3]) await expect(cell(page, n).getByTestId('empty-table-cell')).toBeVisible();
    const count = (await screens(page)).length;
    await call(page, 'multi.quadView', ['gone', 'tournament', 'none', 'ring']);
    expect(await screens(page)).toHaveLength(count);
    await shot(page, 'multi-quad-gaps');
  });
});
