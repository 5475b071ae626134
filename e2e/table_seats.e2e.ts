/*
 * Follows one scripted poker hand step by step in each harness layout and checks what the page
 * draws for seats, hole cards, chips and glow. `readTable` turns the shown table's elements into a
 * plain `DrawnTable`; the test steps the session, advances the frozen frames and compares that
 * snapshot with the config's geometry and with the amounts of the hand. The steps build on each
 * other: stacks, bets and pots carry over, and the hero's cards read early are compared again
 * after the fold. The pictures taken on the way end up on one contact sheet.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { TableConfig } from '../src/game/table/config/table_config';
import { TableConfigHeroOffset } from '../src/game/table/config/table_config_hero_offset';
import { TableConfigPortrait } from '../src/game/table/config/table_config_portrait';
import { expect } from './fixtures';
import { call, HARNESS_LAYOUTS, open, shot, TABLE_HARNESS_SHOTS, tableHarnessTest } from './table_harness_page';

// The move-by-move hand of the table test page on nine seat panels, with the turn timers and glow,
// every seat's hole cards and the chips layer, in portrait at 390 x 844 and in landscape;
// screenshots of its moments under .tmp/table-harness-shots, named seats-*.
const test = tableHarnessTest('table-seats');
const BAR_HEIGHT = 76;

/**
 * Only the field of the page's table summary that is needed here: how far the seats are turned on
 * the screen.
 */
interface TableSummary {
  heroOrientationOffset: number;
}

/** What the page draws of the seats, hole cards and chips, read from the elements. */
interface DrawnTable {
  seats: {
    seat: number;
    state: string;
    nickname: string;
    money: string;
    /**
     * Text of the action label, or null while the label or its parent is hidden.
     */
    label: string | null;
    /**
     * Stage name of the turn bar's fill, such as 'teal' or 'yellow', or null while no bar is
     * shown.
     */
    bar: string | null;
    count: string | null;
  }[];
  cards: {
    seat: number;
    position: number;
    x: number;
    y: number;
    opacity: number;
    /**
     * The drawn card's number: 0 to 51 for a face, -1 for a card whose face is not shown, and null
     * when the element holds no card at all.
     */
    shows: number | null;
    faceOpacity: number | null;
  }[];
  /**
   * Label text by seat. Hidden chips and empty labels leave no key, so {} means that no bet is
   * drawn.
   */
  bets: Record<number, string>;
  pots: Record<number, string>;
  totalPot: string | null;
  flying: Record<number, string>;
  /**
   * The glow's x and y, or null while it is hidden.
   */
  glow: number[] | null;
}

/** Reads once the page has drawn the last change (React commits a change at the next frames). */
async function readTable(page: Page): Promise<DrawnTable> {
  // Resolves in the second frame callback, so one whole frame lies between the call and the read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The callback runs in the browser and cannot reach this module's functions, so its helpers are
  // defined inside it.
  return page.evaluate(() => {
    // Looks only at the element's own inline display. An element inside a hidden parent still
    // passes, which is why the label, bar and countdown test their parent too.
    const shown = (el: Element | null): el is HTMLElement => !!el && (el as HTMLElement).style.display !== 'none';
    const xy = (el: HTMLElement) =>
      el.style.transform
        .match(/-?[\d.]+/g)!
        .slice(0, 2)
        .map(Number);
    const text = (el: Element | null) => el?.textContent ?? '';
    // The table screen in front; the others are in the page too, hidden.
    const table = document.querySelector('[data-testid="shown-screen"]')!;
    const all = (selector: string) => [...table.querySelectorAll<HTMLElement>(selector)];
    const seats = all('[data-testid="seat-view"]').map((v) => {
      const label = v.querySelector('[data-testid="action-label"]');
      const bar = v.querySelector<HTMLElement>('[data-testid="turn-bar"]');
      const count = v.querySelector('[data-testid="turn-countdown"]');
      return {
        seat: Number(v.dataset.seat),
        state: v.dataset.state!,
        nickname: text(v.querySelector('[data-testid="seat-nickname"]')),
        money: text(v.querySelector('[data-testid="seat-money"]')),
        label: shown(label) && shown(label.parentElement) ? text(label) : null,
        bar:
          shown(bar) && shown(bar.parentElement)
            ? bar.querySelector<HTMLElement>('[data-testid="turn-bar-fill"]')!.dataset.stage!
            : null,
        count: shown(count) && shown(count.parentElement) ? text(count) : null,
      };
    });
    // Hidden card elements are dropped, so looking up such a card later gives undefined, while a
    // visible element without a card in it stays in the list with `shows` null.
    const cards = all('[data-testid="hole-card"]')
      .filter(shown)
      .map((el) => {
        const face = el.querySelector('[data-testid="card"]');
        const [x, y] = xy(el);
        return {
          seat: Number(el.dataset.seat),
          position: Number(el.dataset.position),
          x,
          y,
          opacity: Number(el.style.opacity),
          shows: face ? Number(face.getAttribute('data-card')) : null,
          faceOpacity: face ? Number(face.querySelector('img')!.style.opacity) : null,
        };
      });
    // Builds a record from a data attribute to the label text. The key names the attribute:
    // 'index' for bets and pots, 'seat' for chips in flight.
    const labels = (selector: string, key: string) =>
      Object.fromEntries(
        all(selector)
          .filter(shown)
          .map((el) => [Number(el.dataset[key]), text(el.querySelector('[data-testid="chips-label"]'))])
          // An amount of 0 draws nothing.
          .filter(([, label]) => label !== ''),
      );
    const glow = table.querySelector<HTMLElement>('[data-testid="turn-glow"]');
    return {
      seats,
      cards,
      bets: labels('[data-testid="bet-chips"]', 'index'),
      pots: labels('[data-testid="pot-chips"]', 'index'),
      totalPot: table.querySelector('[data-testid="total-pot-chips"]')?.textContent ?? null,
      flying: labels('[data-testid="flying-chips"]', 'seat'),
      glow: shown(glow) ? xy(glow) : null,
    };
  });
}

// The tests are registered once per layout, with the layout's name in the title and in the picture
// names.
for (const layout of HARNESS_LAYOUTS) {
  const isLandscape = layout.name === 'landscape';
  test.describe(`${layout.name}: the move-by-move hand`, () => {
    test.use({ viewport: layout.viewport });

    test('the seat panels in their five states, mirrored and not', async ({ page, pageGateway }) => {
      await open(page, pageGateway, `#${layout.name}/seats`);
      await expect(page.getByTestId('seats-entry')).toHaveCount(7);
      await expect(page.getByTestId('seat-join')).toHaveText(['JOIN', 'JOIN']);
      await expect(page.getByTestId('seat-sittingOut').first()).toHaveText('Sitting Out');
      await expect(page.getByTestId('seat-money').filter({ hasText: 'All-in' })).toHaveCount(2);
      const long = page.getByTestId('seat-nickname').filter({ hasText: 'thirteen char' }).first();
      expect(await long.evaluate((e) => getComputedStyle(e).fontSize)).toBe(isLandscape ? '12px' : '13px');
      // `:visible` leaves out countdowns that are in the page but hidden.
      await expect(page.locator('[data-testid="turn-countdown"]:visible')).toHaveCount(2);
      await call(page, 'frames.freeze');
      await shot(page, `seats-${layout.name}-gallery`);
    });

    test('deal, bets, folds, an all-in, the showdown and two pots awarded, on nine seat panels', async ({
      page,
      pageGateway,
    }) => {
      test.setTimeout(60_000);
      await open(page, pageGateway, `#${layout.name}/table/ring`);
      // Plays the earlier hands out before freezing, so the hand under test starts from a table
      // that has been in use.
      await call(page, 'stepTo', 'ring hand 9: end');
      await call(page, 'frames.freeze');
      const [ring] = await call<TableSummary[]>(page, 'tables');
      // Must match the page's own table: nine seats and, in portrait, the height left under the
      // bar.
      const geometry = isLandscape
        ? TableConfig.create(true, 9)
        : TableConfigPortrait.create(true, 9, { width: 390, height: 844 - BAR_HEIGHT });
      // Same geometry, indexed by real seat: the wrapper turns the seats by the offset the page
      // reports.
      const config = new TableConfigHeroOffset(geometry, ring.heroOrientationOffset);
      const hero = 4;
      // The unturned geometry wants a place on the screen, so the seat number is converted first;
      // the orientation is looked up by real seat in the turned config. The 2 is the number of
      // hole cards.
      const placeOf = (seat: number, k: number) =>
        geometry.getTableCardPos(config.applyHeroOrientationOffset(seat), k, 2, config.isLeftOriented[seat]);
      const cardOf = (t: DrawnTable, seat: number, k: number) =>
        t.cards.find((c) => c.seat === seat && c.position === k);
      const seatOf = (t: DrawnTable, seat: number) => t.seats.find((s) => s.seat === seat)!;
      const tiles: Buffer[] = [];
      // Steps the session, lets the given milliseconds pass and reads the table. With 0 no time is
      // advanced, so the read shows the start of any animation.
      const at = async (step: string, advanceMs = 0) => {
        await call(page, 'stepTo', `seats hand: ${step}`);
        if (advanceMs > 0) await call(page, 'frames.advance', advanceMs);
        return readTable(page);
      };
      // The number in the name comes from the pictures taken so far, so the order of the `snap`
      // calls is also the order on the sheet.
      const snap = async (name: string) => {
        const moment = String(tiles.length + 1).padStart(2, '0');
        tiles.push(await shot(page, `seats-${layout.name}-${moment}-${name}`, page.getByTestId('harness-content')));
      };

      // The last hand's labels run out.
      let t = await at('dealer', 1000);
      expect(t.seats.map((s) => [s.seat, s.state])).toEqual(
        Array.from({ length: 9 }, (_, seat) => [seat, 'sittingIn']),
      );
      expect(t.seats.map((s) => s.nickname)).toEqual(['ann', 'bob', 'cy', 'dee', 'Hero', 'eli', 'fay', 'gus', 'ivy']);
      expect(seatOf(t, 3).money).toBe('30');

      t = await at('deal', 50);
      // Every seat's first card on its way, the second still in the middle of the board.
      const middle = config.communityCards[2];
      expect(cardOf(t, 0, 1)).toMatchObject({ x: middle.x, y: middle.y, shows: -1 });
      expect(cardOf(t, 0, 0)!.y).not.toBe(middle.y);
      await snap('mid-deal');
      t = await readTable(page);
      // 50 + 200 = 250 ms after the deal began, when all 18 cards have landed, still face down.
      await call(page, 'frames.advance', 200);
      t = await readTable(page);
      for (let seat = 0; seat < 9; seat++) {
        for (const k of [0, 1]) expect(cardOf(t, seat, k)).toMatchObject({ ...placeOf(seat, k), shows: -1 });
      }
      t = await at('hero cards');
      // Kept for the fold on the turn, where the same two cards have to show again.
      const heroCards = [cardOf(t, hero, 0)!.shows, cardOf(t, hero, 1)!.shows];
      expect(heroCards.every((c) => c !== null && c >= 0 && c <= 51)).toBe(true);
      await snap('hero-cards');

      t = await at('preflop 1: dee to act');
      // The glow stands 11 left of and 12 above the panel's background, which is 34 in on a left-oriented seat.
      const panel = config.seats[3];
      // On a left-oriented seat 34 - 11 = 23, otherwise 0 - 11 = -11. Vertically the background is
      // 7 below the panel's top, and 7 - 12 = -5.
      expect(t.glow).toEqual([panel.x + (config.isLeftOriented[3] ? 23 : -11), panel.y - 5]);
      // 15 s from the turn, read in the same millisecond or the next: the countdown starts at 15 or 14.
      expect(seatOf(t, 3)).toMatchObject({ state: 'sittingInWithTimer', bar: 'teal' });
      expect(['14', '15']).toContain(seatOf(t, 3).count);
      // 15 s less 3.2 s leaves 11.8 s, so the countdown reads 12 or 11 depending on the
      // millisecond it started in.
      await call(page, 'frames.advance', 3200);
      t = await readTable(page);
      expect(seatOf(t, 3).bar).toBe('yellow');
      expect(['11', '12']).toContain(seatOf(t, 3).count);
      await snap('turn-timer');
      t = await at('preflop 1: dee raises');
      // The raise to 6 comes off the stack at once: 30 - 6 = 24. Acting also takes the timer away.
      expect(seatOf(t, 3)).toMatchObject({ label: 'RAISE', bar: null, count: null, money: '24' });
      expect(t.bets).toEqual({ 1: '1', 2: '2', 3: '6' });
      await snap('raise');

      t = await at('preflop 3: eli folds', 50);
      // 50 ms in, the card is partly faded; at 150 ms its element is still drawn but holds no
      // card.
      const folding = cardOf(t, 5, 0)!;
      expect(folding.opacity).toBeGreaterThan(0);
      expect(folding.opacity).toBeLessThan(1);
      expect(seatOf(t, 5).label).toBe('FOLD');
      await snap('fold');
      await call(page, 'frames.advance', 100);
      t = await readTable(page);
      expect(cardOf(t, 5, 0)!.shows).toBeNull();

      t = await at('preflop over', 80);
      // The bets leave their seats and fly to the pot: 1 + 4 x 6 = 25, the pot that is labelled
      // once the flight is over.
      expect(t.flying).toEqual({ 1: '1', 2: '6', 3: '6', 4: '6', 7: '6' });
      expect(t.bets).toEqual({});
      await snap('bets-pulled');
      await call(page, 'frames.advance', 200);
      t = await readTable(page);
      expect([t.flying, t.pots[0], t.totalPot]).toEqual([{}, 'POT: 25', 'Total Pot: 25']);

      t = await at('flop 2: dee goes all-in', 300);
      // The 24 left after the raise is the whole bet, and the panel's money gives way to the
      // words.
      expect(seatOf(t, 3)).toMatchObject({ label: 'ALL-IN', money: 'All-in' });
      expect(t.bets[3]).toBe('24');
      await snap('all-in');

      t = await at('turn 5: Hero folds', 50);
      expect(cardOf(t, hero, 0)!.shows).toBe(-1);
      await call(page, 'frames.advance', 100);
      t = await readTable(page);
      // Unlike another player's folded cards, the hero's stay on the table, face up at half
      // opacity, once the 150 ms have passed.
      expect([cardOf(t, hero, 0), cardOf(t, hero, 1)].map((c) => [c!.shows, c!.faceOpacity])).toEqual(
        heroCards.map((c) => [c, 0.5]),
      );
      await snap('hero-folded');
      t = await at('turn over', 300);
      expect([t.pots[0], t.pots[1]]).toEqual(['POT: 121', 'POT: 60']);

      t = await at('showdown muck', 50);
      expect(cardOf(t, 2, 0)!.opacity).toBeLessThan(1);
      await call(page, 'frames.advance', 100);
      t = await at('best hand');
      expect(cardOf(t, 2, 0)!.shows).toBeNull();
      // The two players left in the hand have turned their cards up: a number of 0 or more is a
      // face.
      expect([cardOf(t, 3, 0)!.shows, cardOf(t, 7, 0)!.shows].every((c) => c !== null && c >= 0)).toBe(true);
      await snap('showdown');

      t = await at('pots awarded', 80);
      // Each pot flies to its winner: the first, 121, to seat 3 and the second, 60, to seat 7.
      expect(t.flying).toEqual({ 3: '121', 7: '60' });
      // The total pot went with the showdown, at this first build of the layer since.
      expect([t.pots, t.totalPot]).toEqual([{}, null]);
      await snap('pots-awarded');
      await call(page, 'frames.advance', 200);
      t = await readTable(page);
      // The winnings land as chips in front of the seats while the stacks already include them:
      // seat 3 was all-in, so 0 + 121 = 121, and seat 7 had 140, so 140 + 60 = 200.
      expect([t.flying, t.bets]).toEqual([{}, { 3: '121', 7: '60' }]);
      expect([seatOf(t, 3).money, seatOf(t, 7).money]).toEqual(['121', '200']);
      await snap('winnings');

      t = await at('end', 1000);
      expect([t.bets, t.pots, t.totalPot, t.cards.filter((c) => c.shows !== null)]).toEqual([{}, {}, null, []]);

      // One sheet of the hand's moments, for a person to look at.
      const tile = await sharp(tiles[0]).metadata();
      const w = Math.round(tile.width! / 2);
      const h = Math.round(tile.height! / 2);
      const columns = 4;
      const small = await Promise.all(tiles.map((x) => sharp(x).resize(w, h).png().toBuffer()));
      // Four columns and as many rows as needed: 11 pictures give ceil(11 / 4) = 3 rows. The last,
      // index 10, goes to column 10 % 4 = 2 and row floor(10 / 4) = 2, leaving one black cell.
      await sharp({
        create: {
          width: columns * w,
          height: Math.ceil(tiles.length / columns) * h,
          channels: 3,
          background: '#000000',
        },
      })
        .composite(small.map((input, i) => ({ input, left: (i % columns) * w, top: Math.floor(i / columns) * h })))
        .png()
        .toFile(path.join(TABLE_HARNESS_SHOTS, `seats-${layout.name}-hand.png`));
    });
  });
}
