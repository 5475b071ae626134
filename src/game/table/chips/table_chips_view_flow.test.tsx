// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EstimatingTextMeasurer } from '../../../platform/text_measurer';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import { Curves, ManualFrameScheduler } from '../../utils/views/animation_controller';
import { frameSteps } from '../../utils/views/testing/frame_steps';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import { TableConfig } from '../config/table_config';
import { TableConfigHeroOffset } from '../config/table_config_hero_offset';
import { CHIP_STEP, chipsViewSize } from './chips_layout';
import { TableChipsController } from './table_chips_controller';
import { TableChipsViewFlow } from './table_chips_view_flow';

setLogSink(() => {});
// The expected labels, such as 'POT: 1' and 'Total Pot: 50', are English texts, so the strings are
// loaded before anything renders.
loadEnglishForTests();
afterEach(cleanup);

/**
 * One measurer serves both the layer and the expected sizes, so a corner computed in a test rests
 * on the same text widths as the drawn one.
 */
const measurer = new EstimatingTextMeasurer();

/**
 * Mounts a layer over a fresh controller and returns probes that read the DOM. Time moves only
 * through the frame steps, and controller calls made after the mount go through `now`.
 */
function layer({
  seats = 4,
  offset,
  setUp = (_c: TableChipsController) => {},
}: { seats?: number; offset?: number; setUp?: (c: TableChipsController) => void } = {}) {
  const controller = new TableChipsController(seats);
  // The layer reads its flight length once, when it is made, so the speed has to be set before the
  // render.
  if (offset !== undefined) controller.updateGameTimingOffset(offset);
  // Runs before the layer listens: bets and pots set here are built straight from the model and
  // start no flight.
  setUp(controller);
  const config = new TableConfigHeroOffset(TableConfig.create(true, seats), 0);
  const frames = new ManualFrameScheduler();
  const view = render(
    <FrameSchedulerContext.Provider value={frames}>
      <TableChipsViewFlow tableChipsController={controller} tableConfig={config} measurer={measurer} />
    </FrameSchedulerContext.Provider>,
  );
  const corner = (el: Element | null) => {
    // Each seat's flying element stays in the DOM and is only hidden, so a hidden one has to count
    // as absent.
    if (!el || (el as HTMLElement).style.display === 'none') return null;
    const [x, y] = (el as HTMLElement).style.transform.match(/-?[\d.]+/g)!.map(Number);
    return { x, y };
  };
  const q = (selector: string) => view.container.querySelector(selector);
  const label = (el: Element | null) => el?.querySelector('[data-testid="chips-label"]')?.textContent ?? null;
  // The 10 is passed where the layer passes its chips font size; the computed centres hold only
  // while the two agree.
  const size = (amount: number, isPot = false, compact = false) =>
    chipsViewSize(isPot, config.tableConfig.chipSize, CHIP_STEP, compact, amount, 10, measurer);
  return {
    controller,
    config,
    /** What a bet spot shows: its label text, or null for nothing. */
    bet: (seat: number) => label(q(`[data-testid="bet-chips"][data-index="${seat}"]`)),
    betCorner: (seat: number) => corner(q(`[data-testid="bet-chips"][data-index="${seat}"]`)),
    // The view is keyed by its cached chips, so a rebuilt bet yields a new DOM node and an
    // untouched one keeps its node.
    betNode: (seat: number) => q(`[data-testid="bet-chips"][data-index="${seat}"] [data-testid="chips-view"]`),
    pot: (k: number) => label(q(`[data-testid="pot-chips"][data-index="${k}"]`)),
    totalPot: () => q('[data-testid="total-pot-chips"]')?.textContent ?? null,
    /** The chips in flight for a seat, with their label and centre; null when none is painted. */
    flying: (seat: number) => {
      const el = q(`[data-testid="flying-chips"][data-seat="${seat}"]`);
      const c = corner(el);
      if (!c) return null;
      const text = label(el)!;
      // Thousands separators are stripped first, since Number('1,234') is NaN.
      const s = size(Number(text.replace(/,/g, '')));
      // The layer translates to the tween's point less half the view's size; adding that half back
      // gives the point itself.
      return { text, x: c.x + s.width / 2, y: c.y + s.height / 2 };
    },
    isEmpty: () => (q('[data-testid="table-chips"]') as HTMLElement).style.display === 'none',
    size,
    ...frameSteps(frames),
    now: (f: () => void) => act(f),
  };
}

describe('TableChipsViewFlow flights', () => {
  it.each([
    [undefined, 175],
    [0, 350],
  ])('at speed factor %s an ante, a pull and an award each take %d ms', (offset, ms) => {
    const l = layer({ offset });
    const spot = (s: number) => l.config.chips[s];
    const pot0 = l.config.pots[0];

    // The model's pot is 1 at once, but an ante does not rebuild the pot views. The drawn pot
    // stays empty until the flight completes.
    l.now(() => l.controller.ante([{ seatID: 1, money: 99, anteAmount: 1 }], [1], 1));
    l.run(ms / 2);
    const half = Curves.easeOut(0.5);
    // No pot held chips when the layer was made, so the pull below targets the main pot too.
    // Halfway in time is not halfway in distance: the path follows the ease-out curve.
    expect(l.flying(1)!.x).toBeCloseTo(spot(1).x + (pot0.x - spot(1).x) * half, 6);
    // One millisecond short of landing: 87.5 + 86.5 = 174 of 175, or 175 + 174 = 349 of 350.
    l.tick(ms / 2 - 1);
    expect(l.flying(1)).not.toBeNull();
    expect(l.pot(0)).toBeNull();
    l.tick(1);
    expect([l.flying(1), l.pot(0)]).toEqual([null, 'POT: 1']);

    l.now(() => l.controller.betMove(2, [1], 5, 0, 6));
    l.now(() => l.controller.bettingRoundEnd([6], 6, 0));
    l.run(ms - 1);
    expect(l.flying(2)!.text).toBe('5');
    l.tick(1);
    expect([l.flying(2), l.pot(0)]).toEqual([null, 'POT: 6']);

    l.now(() => l.controller.awardPot(3, 0, 6));
    l.run(ms - 1);
    expect(l.flying(3)).toMatchObject({ text: '6' });
    l.tick(1);
    expect([l.flying(3), l.bet(3)]).toEqual([null, '6']);
  });

  it('bets [0, 25, 25, 0] fly from seats 1 and 2; the spots empty as the flight starts; the pot grows when it ends', () => {
    const l = layer({
      setUp: (c) => {
        c.betMove(1, [], 25, 0, 25);
        c.betMove(2, [], 25, 0, 50);
      },
    });
    // The label adds up pots and bets, here 0 + 25 + 25, and does not use the total passed to
    // `betMove`.
    expect([l.bet(1), l.bet(2), l.totalPot()]).toEqual(['25', '25', 'Total Pot: 50']);
    l.now(() => l.controller.bettingRoundEnd([50], 50, 0));
    expect([l.bet(1), l.bet(2), l.pot(0)]).toEqual([null, null, null]);
    l.run(100);
    expect([l.flying(0), l.flying(1)?.text, l.flying(2)?.text, l.flying(3)]).toEqual([null, '25', '25', null]);
    l.tick(75);
    expect([l.flying(1), l.flying(2), l.pot(0)]).toEqual([null, null, 'POT: 50']);
  });

  it('a round that ends without bets starts no flight and changes nothing', () => {
    const l = layer({ setUp: (c) => c.syncTableStuff([40], 40, 0) });
    l.now(() => l.controller.bettingRoundEnd([40], 40, 0));
    l.run(200);
    expect([0, 1, 2, 3].map(l.flying)).toEqual([null, null, null, null]);
    expect(l.pot(0)).toBe('POT: 40');
  });

  it('two pots awarded at once fly together; each pot shrinks as its flight starts; each seat shows its winnings when it lands', () => {
    const l = layer({ setUp: (c) => c.syncTableStuff([100, 30], 130, 0) });
    expect([l.pot(0), l.pot(1)]).toEqual(['POT: 100', 'POT: 30']);
    l.now(() => l.controller.awardPot(0, 0, 100));
    l.run(80);
    l.now(() => l.controller.awardPot(2, 1, 30));
    // The model takes an award out of its pot immediately, and the pot views are rebuilt as each
    // flight starts, so both are empty although nothing has landed.
    expect([l.pot(0), l.pot(1)]).toEqual([null, null]);
    l.run(50);
    // The second award clears the flying state of other seats except those whose own award still
    // runs, which is why seat 0 keeps its chips.
    expect([l.flying(0)?.text, l.flying(2)?.text]).toEqual(['100', '30']);
    expect([l.bet(0), l.bet(2)]).toEqual([null, null]);
    // Seat 0 has now flown 80 + 50 + 45 = 175 ms and lands; seat 2 started 80 ms later and is at
    // 95.
    l.tick(45);
    expect([l.flying(0), l.bet(0), l.flying(2)?.text, l.bet(2)]).toEqual([null, '100', '30', null]);
    l.tick(80);
    expect([l.flying(2), l.bet(2)]).toEqual([null, '30']);
  });

  it('a seat awarded a second pot while its first still flies shrinks that pot at once too', () => {
    const l = layer({ setUp: (c) => c.syncTableStuff([100, 30], 130, 0) });
    l.now(() => l.controller.awardPot(1, 0, 100));
    l.run(60);
    l.now(() => l.controller.awardPot(1, 1, 30));
    expect([l.pot(0), l.pot(1)]).toEqual([null, null]);
    l.run(175);
    // The model added both wins as they were awarded, 0 + 100 + 30. The landing reads that sum,
    // not the amount of the last flight.
    expect(l.bet(1)).toBe('130');
  });
});

describe('TableChipsViewFlow spots and labels', () => {
  it('the total-pot label goes at the next build after the showdown starts and is back in the next hand', () => {
    const l = layer({ setUp: (c) => c.syncTableStuff([60], 60, 0) });
    expect(l.totalPot()).toBe('Total Pot: 60');
    // This only clears a flag and requests no build, so the label is checked after the award,
    // which does rebuild the layer.
    l.now(() => l.controller.showdownStart());
    l.now(() => l.controller.awardPot(1, 0, 60));
    expect(l.totalPot()).toBeNull();
    l.now(() => l.controller.endHand());
    // Every amount is 0: the layer shows nothing.
    expect(l.isEmpty()).toBe(true);
    l.now(() => l.controller.betMove(2, [], 2, 0, 2));
    expect(l.totalPot()).toBe('Total Pot: 2');
  });

  // The raise depends on the tallest column: 8 for four chips, 12 for five or more, otherwise 0.
  // So 1234.56 has a tallest column of four, and 12 stays below that.
  it.each([
    // bet, how much higher than its spot: one column of four 1s; eight chips below 1 in one column
    [4, 8],
    [10.99, 12],
    [1234.56, 8],
    [12, 0],
  ])('a bet of %d on a seat whose tall stacks rise is drawn %d higher', (amount, raise) => {
    const l = layer({ setUp: (c) => c.betMove(1, [], amount, 0, amount) });
    const spot = l.config.chips[1];
    const s = l.size(amount);
    // y grows downwards, so a raised stack has its raise subtracted.
    expect(l.betCorner(1)).toEqual({ x: spot.x - s.width / 2, y: spot.y - raise - s.height / 2 });
  });

  it('a move that repeats a bet rebuilds nothing, even when the pots changed', () => {
    const l = layer({ setUp: (c) => c.betMove(1, [10], 5, 0, 15) });
    const node = l.betNode(1);
    l.now(() => l.controller.betMove(1, [20], 5, 0, 25));
    expect(l.betNode(1)).toBe(node);
    // The model already holds 20. The drawn pot lags because a move refreshes the pots only when
    // its bet differs from the one shown.
    expect(l.pot(0)).toBe('POT: 10');
    // 7 differs from 5, so this move rebuilds the bet and also brings the pot up to 20.
    l.now(() => l.controller.betMove(1, [20], 7, 0, 27));
    expect(l.betNode(1)).not.toBe(node);
    expect([l.bet(1), l.pot(0)]).toEqual(['7', 'POT: 20']);
  });

  it("draws every bet at its seat's spot through the hero offset", () => {
    const controller = new TableChipsController(4);
    controller.betMove(0, [], 3, 0, 3);
    // With an offset of 1, server seat 0 is drawn at spot 1 of the unrotated table, as the last
    // expectation confirms.
    const config = new TableConfigHeroOffset(TableConfig.create(true, 4), 1);
    const view = render(
      <TableChipsViewFlow tableChipsController={controller} tableConfig={config} measurer={measurer} />,
    );
    const el = view.container.querySelector<HTMLElement>('[data-testid="bet-chips"][data-index="0"]')!;
    const s = chipsViewSize(false, config.tableConfig.chipSize, CHIP_STEP, false, 3, 10, measurer);
    expect(el.style.transform).toBe(
      `translate(${config.chips[0].x - s.width / 2}px, ${config.chips[0].y - s.height / 2}px)`,
    );
    expect(config.chips[0]).toEqual(TableConfig.create(true, 4).chips[1]);
  });
});
