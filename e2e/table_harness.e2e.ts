/*
 * Drives the table test page in a real browser, once per layout, and checks what it draws against
 * positions computed here from the table configs. Control goes through `call`: `stepTo` moves the
 * recorded session to a named label, `tables` reports the state reached, and the frame operations
 * hold or move animation time so that slides can be measured. State and drawing are therefore
 * checked separately, one from the report and the other from the page's elements. Two further
 * tests cover the sound switch's requests and the contents of the product bundle.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { TableConfig } from '../src/game/table/config/table_config';
import { TableConfigHeroOffset } from '../src/game/table/config/table_config_hero_offset';
import { TableConfigPortrait } from '../src/game/table/config/table_config_portrait';
import { repoRoot } from './built_page';
import { expect } from './fixtures';
import {
  call,
  HARNESS_LAYOUTS,
  open,
  shot,
  shownTable,
  TABLE_HARNESS_SHOTS,
  tableHarnessTest,
} from './table_harness_page';

// The table test page: the table's views fed by the recorded session through the real connection manager,
// in portrait at 390 x 844 and in landscape, with screenshots under .tmp/table-harness-shots.
const shots = TABLE_HARNESS_SHOTS;
const test = tableHarnessTest('table-harness');

/** One open table as the page reports it. */
interface TableSummary {
  kind: string;
  tableID: number;
  /**
   * Read together with `connecting`: a table in normal play reports true here and 'none' there.
   */
  isSynced: boolean;
  connecting: string;
  /**
   * Counted from zero, so hand 1 of the ring session, with the button at the first seat, reports
   * 0.
   */
  dealerSeat: number;
  /**
   * Passed to `TableConfigHeroOffset` to get the button positions as this page has turned the
   * seats; without it the expected spots could belong to other seats.
   */
  heroOrientationOffset: number;
  board: number[];
  highlights: boolean[];
  heroCards: number[];
}
/**
 * Height taken off the portrait viewport before the config is made: 844 - 76 leaves a table area
 * of 390 x 768. The landscape config takes no size.
 */
const BAR_HEIGHT = 76;
const LAYOUTS = HARNESS_LAYOUTS;

/**
 * Reads x and y as the first two numbers of a transform: `translate(12px, -3.5px)` gives [12,
 * -3.5]. A function name with a digit in it, such as `translate3d`, would put that digit first and
 * shift the pair. A style without numbers throws, since the match is null.
 */
const translate = (style: string) =>
  style
    .match(/-?[\d.]+/g)!
    .slice(0, 2)
    .map(Number);

for (const layout of LAYOUTS) {
  const isLandscape = layout.name === 'landscape';
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport });

    test('shows the 52 faces, the back, highlighted and dimmed cards, chip stacks, labels, glyphs and surfaces', async ({
      page,
      pageGateway,
    }) => {
      await open(page, pageGateway, `#${layout.name}/cards`);
      const gallery = page.getByTestId('cards-gallery');
      await expect(gallery.locator('[data-testid="card"]')).toHaveCount(52 + 6);
      const srcs = await gallery.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      // Relies on the faces coming first in the gallery: the first 52 images must all differ,
      // while the six cards after them may repeat a picture.
      expect(new Set(srcs.slice(0, 52)).size).toBe(52);
      await shot(page, `${layout.name}-cards`);

      // Only the hash changes, so the browser keeps the same document and the harness with it;
      // that is why `open` and its wait for readiness are not needed again.
      await page.goto(`${pageGateway.url}/#${layout.name}/chips`);
      await expect(page.getByTestId('chips-entry')).toHaveCount(11);
      await expect(page.getByTestId('chips-label').first()).toHaveText('0.30');
      await expect(page.getByTestId('total-pot-label')).toHaveText('Total Pot: 4,567.89');
      await shot(page, `${layout.name}-chips`);
      // The size estimates measure on a canvas what the labels draw: the same widths and heights.
      const labels = await page
        .getByTestId('chips-label')
        .evaluateAll((els) =>
          els.map((e) => [e.textContent!, (e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight] as const),
        );
      const fontSize = isLandscape ? 10 : 16;
      // The padding unit that turns a measured text into a label's size, three units in width and
      // two in height. Landscape's font size 10 gives 4, so 12 and 8 are added; portrait's 16
      // gives 6, so 18 and 12.
      const b = fontSize <= 12 ? 4 : 6;
      for (const [text, width, height] of labels) {
        const measured = await call<{ width: number; height: number }>(page, 'measureChipsText', text, fontSize);
        // One pixel of tolerance, because `offsetWidth` and `offsetHeight` are rounded to whole
        // pixels while a canvas measures fractions.
        expect(Math.abs(measured.width + 3 * b - width), text).toBeLessThanOrEqual(1);
        expect(Math.abs(measured.height + 2 * b - height), text).toBeLessThanOrEqual(1);
      }

      await page.goto(`${pageGateway.url}/#${layout.name}/parts`);
      await expect(page.getByTestId('app-icon').locator('svg')).toHaveCount(7);
      await expect(page.getByTestId('connecting-widget')).toHaveText(['Connecting...', 'Reconnecting...']);
      await expect(page.getByTestId('table-surface')).toHaveCount(2);
      await shot(page, `${layout.name}-parts`);
    });

    test('follows the cash table through the session: connecting, a board mid-deal, the button at every seat', async ({
      page,
      pageGateway,
    }) => {
      await open(page, pageGateway, `#${layout.name}/table/ring`);
      await call(page, 'stepTo', 'ring: table opened');
      await expect(shownTable(page).getByTestId('connecting-widget')).toHaveText('Connecting...');
      await shot(page, `${layout.name}-ring-connecting`);
      await call(page, 'stepTo', 'ring: synchronised');
      await expect(shownTable(page).getByTestId('connecting-widget')).toHaveCount(0);

      // Nine hands: the button slides to each seat in turn.
      const config = isLandscape
        ? TableConfig.create(true, 9)
        : TableConfigPortrait.create(true, 9, { width: 390, height: 844 - BAR_HEIGHT });
      // Frozen before the first hand, so that animations move only by the amounts advanced below
      // and the positions read do not depend on the machine's speed.
      await call(page, 'frames.freeze');
      const tiles: Buffer[] = [];
      for (let hand = 1; hand <= 9; hand++) {
        await call(page, 'stepTo', `ring hand ${hand}: dealer`);
        // Enough for the button's slide to finish: the comparison below is exact and would fail on
        // a button still moving.
        await call(page, 'frames.advance', 300);
        const [ring] = await call<TableSummary[]>(page, 'tables');
        expect(ring.dealerSeat).toBe(hand - 1);
        const expected = new TableConfigHeroOffset(config, ring.heroOrientationOffset).dealerButtons[hand - 1];
        const drawn = await shownTable(page)
          .getByTestId('dealer-button')
          .evaluate((e) => (e as HTMLElement).style.transform);
        expect(translate(drawn)).toEqual([expected.x, expected.y]);
        tiles.push(await shot(page, `${layout.name}-ring-button-${hand - 1}`, page.getByTestId('harness-content')));
        if (hand > 1) continue;
        // The flop caught in the middle of its slide: card 2 between the first spot and its own.
        await call(page, 'stepTo', 'ring hand 1: flop');
        // Stops part of the way through the slide; card 1 still has to be at its start and card 2
        // strictly between the two spots.
        await call(page, 'frames.advance', 96);
        const [first, second] = await Promise.all(
          ['board-card-1', 'board-card-2'].map((id) =>
            page.getByTestId(id).evaluate((e) => (e as HTMLElement).style.transform),
          ),
        );
        expect(translate(first)).toEqual([config.cc1_start.x, config.cc1_start.y]);
        const x2 = translate(second)[0];
        expect(x2).toBeGreaterThan(config.cc1_start.x);
        expect(x2).toBeLessThan(config.cc2_end.x);
        await shot(page, `${layout.name}-ring-mid-deal`);
        // Lets the slide run out, after which card 2 must be exactly at its end position.
        await call(page, 'frames.advance', 400);
        expect(
          translate(
            await shownTable(page)
              .getByTestId('board-card-2')
              .evaluate((e) => (e as HTMLElement).style.transform),
          )[0],
        ).toBe(config.cc2_end.x);
      }
      const tile = await sharp(tiles[0]).metadata();
      const w = Math.round(tile.width! / 2);
      const hgt = Math.round(tile.height! / 2);
      const small = await Promise.all(tiles.map((t) => sharp(t).resize(w, hgt).png().toBuffer()));
      // Joins the nine half-size tiles into one 3 x 3 sheet: tile 5 goes to column 2, row 1.
      // Whole-number sizes are needed for the offsets, and the folder already exists because
      // `shot` made it.
      await sharp({ create: { width: 3 * w, height: 3 * hgt, channels: 3, background: '#000000' } })
        .composite(small.map((input, i) => ({ input, left: (i % 3) * w, top: Math.floor(i / 3) * hgt })))
        .png()
        .toFile(path.join(shots, `${layout.name}-ring-button-every-seat.png`));

      await call(page, 'stepTo', 'ring hand 9: best hand');
      await call(page, 'frames.advance', 500);
      const [ring] = await call<TableSummary[]>(page, 'tables');
      expect(ring.highlights).toEqual([true, true, true, false, false]);
      expect(ring.heroCards.every((c) => c >= 0 && c <= 51)).toBe(true);
      await expect(shownTable(page).locator('[data-testid="community-cards"] [data-testid="card"]')).toHaveCount(5);
      await shot(page, `${layout.name}-ring-best-hand`);

      // Gives animation time back to the browser before the reconnecting notice is awaited.
      await call(page, 'frames.resume');
      await call(page, 'stepTo', 'connection lost');
      await expect(shownTable(page).getByTestId('connecting-widget')).toHaveText('Reconnecting...');
      await shot(page, `${layout.name}-ring-reconnecting`);
    });

    test('moves on to the tournament and fast-poker tables, then plays the rest at speed', async ({
      page,
      pageGateway,
    }) => {
      await open(page, pageGateway, `#${layout.name}/table/tournament`);
      await call(page, 'stepTo', 'tournament hand 1: best hand');
      await expect(shownTable(page).locator('[data-testid="community-cards"] [data-testid="card"]')).toHaveCount(5);
      await shot(page, `${layout.name}-tournament-best-hand`);
      await page.goto(`${pageGateway.url}/#${layout.name}/table/fast`);
      await call(page, 'frames.freeze');
      await call(page, 'stepTo', 'fast hand 1: best hand');
      await call(page, 'frames.advance', 500);
      await expect(shownTable(page).locator('[data-testid="community-cards"] [data-testid="card"]')).toHaveCount(5);
      await shot(page, `${layout.name}-fast-best-hand`);
      await call(page, 'frames.resume');
      await call(page, 'play', 200);
      // Waits until the position reaches the number of labels, meaning the whole session has been
      // played, so the tables below are read in their final state. The function runs in the
      // browser and cannot use this file's variables, hence the global.
      await page.waitForFunction(
        () => {
          const x = (globalThis as unknown as { tableHarness: { position(): number; labels: string[] } }).tableHarness;
          return x.position() === x.labels.length;
        },
        null,
        { timeout: 15_000 },
      );
      const tables = await call<TableSummary[]>(page, 'tables');
      expect(tables.map((t) => [t.kind, t.tableID, t.isSynced, t.connecting])).toEqual([
        ['ringGame', 7, true, 'none'],
        ['tournament', 3, true, 'none'],
        ['fastPoker', 56, true, 'none'],
      ]);
    });
  });
}

test.describe('the sound switch', () => {
  test('sends request 21 only once logged in, two taps the two values', async ({ page, pageGateway }) => {
    await open(page, pageGateway, '#portrait/parts');
    const button = page.getByTestId('sound-switch').getByRole('button', { name: 'Sound' });
    const soundRequests = async () => (await call<number[][]>(page, 'sentRequests')).filter((r) => r[0] === 21);
    await expect(button).toHaveText('volume_up');
    await button.click();
    await expect(button).toHaveText('volume_off');
    // The tap before login changed the icon but must send nothing. After login the switch goes on
    // and then off again, which gives the values 1 and 0 in that order.
    expect(await soundRequests()).toEqual([]);
    await call(page, 'stepTo', 'logged in');
    await button.click();
    await button.click();
    await expect(button).toHaveText('volume_off');
    expect(await soundRequests()).toEqual([
      [21, 4242, 1],
      [21, 4242, 0],
    ]);
  });
});

// Reads the built `dist/assets`, so the product build has to exist before this runs.
test('the product bundle holds nothing of the table test page', () => {
  const assets = path.join(repoRoot, 'dist', 'assets');
  const scripts = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
  // Without this, a folder with no scripts would pass the check below.
  expect(scripts.length).toBeGreaterThan(0);
  const holding = scripts.filter((f) => {
    const text = fs.readFileSync(path.join(assets, f), 'utf8');
    return text.includes('tableHarness') || text.includes('TSR1');
  });
  // Compares names rather than a count, so a failure lists the scripts concerned.
  expect(holding).toEqual([]);
});
