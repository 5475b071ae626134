/*
 * Pins down the landscape and portrait table geometries in two ways: exact coordinates for chosen
 * sizes and viewports, and layout properties tried on generated portrait viewports. Ten-seat
 * tables keep all the masters, so they serve as the reference from which the smaller tables are
 * predicted through the FILTERS table. Box helpers further down turn corner points and sizes into
 * rectangles, so that overlap and distance can be tested. The captured log is the one piece of
 * state that changes between tests, and it is reset before each of them.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger';
import { TableConfig } from './table_config';
import { type DesignRect, portraitBetControlsRect, portraitControlRects } from '../table_layer_layout';
import { TableConfigPortrait, portraitSpace } from './table_config_portrait';

/**
 * Lines captured from the logger during the current test.
 */
let logLines: string[] = [];
// The sink looks up the variable when a line arrives, so lines land in the fresh array and a test
// cannot pass on output from an earlier one.
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

const PHONE = { width: 1080, height: 2160 }; // ratio 0.5
const SIZES = [2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The per-size filter, written out again from the layout table: masters kept and goal seat. */
const FILTERS: Record<number, { land: number[]; landGoal: number; port: number[]; portGoal: number; pots: number }> = {
  2: { land: [2, 7], landGoal: 0, port: [0, 5], portGoal: 1, pots: 2 },
  3: { land: [2, 4, 7], landGoal: 1, port: [2, 5, 8], portGoal: 1, pots: 3 },
  4: { land: [1, 3, 6, 8], landGoal: 1, port: [0, 2, 5, 8], portGoal: 2, pots: 4 },
  5: { land: [1, 3, 4, 6, 8], landGoal: 2, port: [0, 2, 5, 7, 8], portGoal: 2, pots: 5 },
  6: { land: [0, 2, 4, 5, 7, 9], landGoal: 2, port: [0, 2, 3, 5, 7, 8], portGoal: 3, pots: 6 },
  7: { land: [0, 1, 3, 4, 5, 7, 9], landGoal: 3, port: [0, 2, 3, 5, 7, 8, 9], portGoal: 3, pots: 7 },
  8: { land: [0, 1, 3, 4, 5, 6, 8, 9], landGoal: 3, port: [0, 1, 2, 3, 5, 7, 8, 9], portGoal: 4, pots: 8 },
  9: { land: [0, 1, 3, 4, 5, 6, 7, 8, 9], landGoal: 3, port: [0, 1, 2, 3, 5, 6, 7, 8, 9], portGoal: 4, pots: 8 },
  10: { land: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], landGoal: 4, port: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], portGoal: 5, pots: 9 },
};

/**
 * With ten seats nothing is filtered out or shifted, so an index into these lists is the master
 * index itself.
 */
const landscapeMasters = TableConfig.create(true, 10);
const portraitMasters = TableConfigPortrait.create(true, 10, PHONE);
/**
 * Points are separate objects, which a Set would compare by identity; as strings, equal
 * coordinates collapse into one entry.
 */
const key = (p: { x: number; y: number }) => `${p.x},${p.y}`;

// Each row pairs a factory with its ten-seat reference, the FILTERS columns to read and the master
// seat the hero usually gets. The `as const` keeps the column names as literal types, so that
// `filter[keptKey]` is known to be a list of numbers.
describe.each([
  ['landscape', (n: number) => TableConfig.create(true, n), landscapeMasters, 'land', 'landGoal', 4],
  ['portrait', (n: number) => TableConfigPortrait.create(true, n, PHONE), portraitMasters, 'port', 'portGoal', 5],
] as const)('%s geometry by table size', (_layout, build, masters, keptKey, goalKey, heroMaster) => {
  it.each(SIZES)('%i seats: lists follow the filter table', (n) => {
    const config = build(n);
    const filter = FILTERS[n];
    const kept = filter[keptKey];
    expect(config.seats).toHaveLength(n);
    expect(config.chips).toHaveLength(n);
    expect(config.dealerButtons).toHaveLength(n);
    // Masters 5 to 9 form the left half. Four landscape seats keep masters 1, 3, 6 and 8, which
    // gives false, false, true, true.
    expect(config.isLeftOriented).toEqual(kept.map((m) => m >= 5));
    // Pots are cut from the end of the list and not picked by the seat filter: nine seats take the
    // first eight.
    expect(config.pots).toEqual(masters.pots.slice(0, filter.pots));
    expect(config.heroOrientationGoalSeatID).toBe(filter[goalKey]);
    // The goal is a position in the filtered list, not a master index, so it has to stay below the
    // seat count.
    expect(config.heroOrientationGoalSeatID).toBeLessThan(n);
    // Six seats are left out because some masters are shifted at that size and no longer equal the
    // ten-seat positions; their coordinates are spelled out in separate tests.
    if (n !== 6) {
      expect(config.seats).toEqual(kept.map((m) => masters.seats[m]));
      expect(config.chips).toEqual(kept.map((m) => masters.chips[m]));
      expect(config.dealerButtons).toEqual(kept.map((m) => masters.dealerButtons[m]));
    }
    // No two seats may share a point, and each point must lie within the space. For chips and
    // dealer buttons this tests the point alone, not the drawn size.
    for (const list of [config.seats, config.chips, config.dealerButtons]) {
      expect(new Set(list.map(key)).size).toBe(n);
      for (const p of list) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(config.viewSize.width);
        expect(p.y).toBeLessThanOrEqual(config.viewSize.height);
      }
    }
    // A seat's point is its panel's top-left corner, so the right and bottom edges need the panel
    // size added before they can be compared with the space.
    for (const corner of config.seats) {
      expect(corner.x + config.seatSize.width).toBeLessThanOrEqual(config.viewSize.width);
      expect(corner.y + config.seatSize.height).toBeLessThanOrEqual(config.viewSize.height);
    }
    // These lists keep ten entries at all sizes, unlike the seat lists, which shrink to n.
    for (const flags of [
      config.chipsDrawSpaceConscious,
      config.chipsOffsetYOnBigColumns,
      config.potDrawSpaceConscious,
      config.potsOffsetYOnBigColumns,
    ]) {
      expect(flags).toHaveLength(10);
    }
  });

  it.each(SIZES)('%i seats: the hero goal is the master seat it should be', (n) => {
    const config = build(n);
    // Landscape drops master 4 at two and four seats, so the goal falls to master 2 and master 3
    // there. Portrait keeps master 5 at all sizes. For five landscape seats, position 2 of 1, 3,
    // 4, 6, 8 is master 4.
    const expectedMaster = _layout === 'portrait' ? 5 : n === 2 ? 2 : n === 4 ? 3 : heroMaster;
    const goal = config.heroOrientationGoalSeatID;
    expect(FILTERS[n][keptKey][goal]).toBe(expectedMaster);
  });

  it('is immutable', () => {
    const config = build(6);
    // Freezing is shallow, so the object, a list in it and a point in that list are asserted one
    // by one.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.seats)).toBe(true);
    expect(Object.isFrozen(config.seats[0])).toBe(true);
  });

  // Covers both sides of the 2 to 10 range as well as a fraction and NaN. The pattern ties the
  // error text to the word isLeftOriented, so rewording that message breaks this test.
  it.each([1, 11, 0, -1, 6.5, NaN])('%s seats fail naming isLeftOriented', (n) => {
    expect(() => build(n)).toThrow(/isLeftOriented/);
  });
});

describe('landscape geometry', () => {
  it('10 seats: the master lists, nine pots, goal 4, left half flagged', () => {
    const config = TableConfig.create(true, 10);
    // Corners run clockwise from the top right. Panels are 206 by 77, so the one at x 686 ends
    // exactly on the right edge at 892, and those at y 408 end on the bottom edge at 485.
    expect(config.seats.map((p) => [p.x, p.y])).toEqual([
      [454, 40],
      [683, 108],
      [686, 229],
      [683, 350],
      [454, 408],
      [233, 408],
      [3, 350],
      [0, 229],
      [4, 108],
      [233, 40],
    ]);
    expect(config.pots).toHaveLength(9);
    expect(config.pots[8]).toEqual({ x: 446, y: 360 });
    expect(config.heroOrientationGoalSeatID).toBe(4);
    expect(config.isLeftOriented).toEqual([false, false, false, false, false, true, true, true, true, true]);
    expect(config.viewSize).toEqual({ width: 892, height: 485 });
    expect(config.name).toBe('TableConfig');
  });

  it('2 seats: right middle and left middle', () => {
    const config = TableConfig.create(true, 2);
    // These are masters 2 and 7, the middle seats of each side, taken over unshifted.
    expect(config.seats).toEqual([
      { x: 686, y: 229 },
      { x: 0, y: 229 },
    ]);
    expect(config.isLeftOriented).toEqual([false, true]);
    expect(config.heroOrientationGoalSeatID).toBe(0);
    expect(config.pots).toHaveLength(2);
  });

  it('6 seats: the top and bottom pairs spread 40 apart', () => {
    const config = TableConfig.create(true, 6);
    // Masters 0 and 4 move right by 40, from x 454 to 494, and masters 5 and 9 move left by 40,
    // from 233 to 193. Masters 2 and 7 stay where they are.
    expect(config.seats.map((p) => [p.x, p.y])).toEqual([
      [494, 40],
      [686, 229],
      [494, 408],
      [193, 408],
      [0, 229],
      [193, 40],
    ]);
    // Chips and dealer buttons are indexed by place in the filtered list: entry 3 is master 5 and
    // entry 5 is master 9.
    expect(config.chips[0]).toEqual({ x: 584, y: 142 });
    expect(config.chips[3]).toEqual({ x: 310, y: 344 });
    // Beside seat 5's panel, not over its edge.
    expect(config.dealerButtons[5]).toEqual({ x: 211, y: 119 });
    expect(config.dealerButtons[2]).toEqual({ x: 658, y: 356 });
    // the shift is not carried into other sizes
    expect(TableConfig.create(true, 7).seats[0]).toEqual({ x: 454, y: 40 });
  });

  it('fixed values, getters and the flag lists', () => {
    const c = TableConfig.create(false, 9);
    expect(c.isFlopBased).toBe(false);
    expect(c.pots).toHaveLength(8);
    // The five named getters read the community card list in order, so this also fixes the spacing
    // of 50 between cards.
    expect([c.cc1_start, c.cc2_end, c.cc3_end, c.cc4_end, c.cc5_end].map((p) => p.x)).toEqual([
      322, 372, 422, 472, 522,
    ]);
    expect(c.cc5_end.y).toBe(209);
    expect([c.cardWidth, c.cardHeight]).toEqual([49, 71]);
    expect(c.centerOfTable).toEqual({ x: 446, y: 242.5 });
    // The getter builds a new point on each read, so callers must compare its coordinates and not
    // its identity.
    expect(c.centerOfTable).not.toBe(c.centerOfTable);
    // The box is centred on the 700 by 350 table image, not on the view: (700 - 100) / 2 is 300
    // and (350 - 50) / 2 is 150, each added to the image's corner at (96, 69).
    expect(c.centerOverTable(100, 50)).toEqual({ x: 96 + 300, y: 69 + 150 });
    expect(c.chipsDrawSpaceConscious.every((f) => !f)).toBe(true);
    expect(c.chipsOffsetYOnBigColumns.every((f) => f)).toBe(true);
    // Entry 0 differs from the rest, so this list cannot be replaced by a uniform one.
    expect(c.potDrawSpaceConscious).toEqual([false, true, true, true, true, true, true, true, true, true]);
    expect([c.titleLabelPos, c.titleLabelSize]).toEqual([
      { x: 96, y: 125 },
      { width: 700, height: 30 },
    ]);
    expect(c.dealersChoiceLabelPos).toEqual({ x: 96, y: 146 });
  });
});

describe('portrait design space', () => {
  // The ratio is width over height. Above 0.65 the width is 1035 times the ratio, for example 0.75
  // gives 776.25, until the cap at 0.85 stops it at 879.75.
  it.each([
    ['tall phone 0.5', 0.5, 0, 654, 1085],
    ['0.6 still gets the extra height', 0.6, 0, 654, 1075],
    ['0.65 keeps the narrow width', 0.65, 0, 654, 1035],
    ['just above 0.65 jumps 18.75 wider', 0.6500001, 9.375, 672.75, 1035],
    ['tablet 0.75', 0.75, 61.125, 776.25, 1035],
    ['square 1.0 is capped at 0.85', 1.0, 112.875, 879.75, 1035],
  ])('%s', (_reason, ratio, b, width, height) => {
    const space = portraitSpace({ width: ratio * 1000, height: 1000 });
    // b is the widening on each side of the 654 base: (776.25 - 654) / 2 is 61.125. It stays 0 up
    // to and including a ratio of 0.65.
    expect(space.b).toBeCloseTo(b, 3);
    expect(space.width).toBeCloseTo(width, 3);
    expect(space.height).toBeCloseTo(height, 3);
  });

  it('just above 0.6 the height drops to 1035', () => {
    // The step sits right at the boundary: a ratio of exactly 0.6 still gives 1075, so a tiny
    // change of the viewport costs 40 units of height.
    expect(portraitSpace({ width: 600.001, height: 1000 }).height).toBe(1035);
  });

  it('logs the ratio used, after the cap', () => {
    TableConfigPortrait.create(true, 9, { width: 1000, height: 1000 });
    // The viewport's own ratio is 1, so seeing 0.85 proves that the log comes after the cap.
    expect(logLines).toContain('TableConfigPortrait: aspectRatio: 0.85');
  });

  // None of these gives a usable ratio: the divisions come out as 0, Infinity or NaN, which would
  // otherwise spread into the coordinates.
  it.each([
    { width: 0, height: 100 },
    { width: 100, height: 0 },
    { width: NaN, height: 100 },
    { width: 100, height: Infinity },
  ])('a viewport of %o fails clearly', (viewport) => {
    expect(() => TableConfigPortrait.create(true, 6, viewport)).toThrow(RangeError);
  });

  it('a missing viewport fails clearly', () => {
    expect(() => TableConfigPortrait.create(true, 6)).toThrow('a viewport size is needed');
  });

  it('a phone of ratio 0.5: space, table surface, board and the bottom seat', () => {
    const c = TableConfigPortrait.create(true, 10, PHONE);
    expect(c.name).toBe('TableConfigPortrait');
    expect(c.viewSize).toEqual({ width: 654, height: 1085 });
    expect(c.tableImageSize).toEqual({ width: 480, height: 886 });
    // The image is centred across the space: (654 - 480) / 2 is 87.
    expect(c.tableImagePos).toEqual({ x: 87, y: 8 });
    expect(c.seats[5]).toEqual({ x: 224, y: 820 });
    // Clockwise from the top centre. The right column's panels end at 444 + 206 = 650, which
    // leaves the same margin of 4 as on the left.
    expect(c.seats.map((p) => [p.x, p.y])).toEqual([
      [224, 54],
      [444, 110],
      [444, 290],
      [444, 580],
      [444, 760],
      [224, 820],
      [4, 760],
      [4, 580],
      [4, 290],
      [4, 110],
    ]);
    // Cards are 63 wide and start 65 apart, which leaves 2 units between neighbours.
    expect(c.communityCards.map((p) => p.x)).toEqual([166, 231, 296, 361, 426]);
    expect(c.totalPotLabel).toEqual({ x: 327, y: 382 });
    expect(c.titleLabelPos).toEqual({ x: 87, y: 250 });
    expect(c.dealersChoiceLabelSize).toEqual({ width: 480, height: 30 });
    expect(c.potDrawSpaceConscious).toEqual([false, true, true, true, true, false, false, false, false, true]);
    expect(c.chipsDrawSpaceConscious.every((f) => f)).toBe(true);
    expect(c.chipsOffsetYOnBigColumns.every((f) => !f)).toBe(true);
    expect([c.cardWidth, c.cardHeight]).toEqual([63, 90]);
  });

  // The coefficients of b differ by element, so a square viewport, where b is largest, shows up a
  // wrong one that a phone with b = 0 would hide.
  it('a square viewport widens everything around the centre by b = 112.875', () => {
    const b = 112.875;
    const c = TableConfigPortrait.create(true, 10, { width: 800, height: 800 });
    expect(c.viewSize).toEqual({ width: 879.75, height: 1035 });
    expect(c.tableImageSize.width).toBeCloseTo(b / 2 + 480);
    expect(c.tableImagePos.x).toBeCloseTo((879.75 - (b / 2 + 480)) / 2);
    expect(c.seats[1].x).toBeCloseTo(879.75 - 210);
    // The expected x values of chips 1 and 6 add up to 2b + 654, the full width, so those bet
    // spots mirror each other about the centre line.
    expect(c.chips[1].x).toBeCloseTo(1.5 * b + 427);
    expect(c.chips[6].x).toBeCloseTo(b / 2 + 227);
    expect(c.dealerButtons[2].x).toBeCloseTo(879.75 - 224 - b / 2);
    // Pots 1 and 2 are mirrored in the same way, each 100 + 0.8b from its own edge.
    expect(c.pots[1].x).toBeCloseTo(0.8 * b + 100);
    expect(c.pots[2].x).toBeCloseTo(879.75 - 100 - 0.8 * b);
    expect(c.communityCards[0].x).toBeCloseTo(b + 166);
    // the seat panels stay mirror-symmetric about the centre line
    for (const [right, left] of [
      [1, 9],
      [2, 8],
      [3, 7],
      [4, 6],
    ]) {
      // Compares the distances from the centre line to the outer edges. For seats 1 and 9 that is
      // 669.75 + 206 - 439.875 = 435.875 on the right, and 439.875 - 4 on the left.
      expect(c.seats[right].x + 206 - c.viewSize.width / 2).toBeCloseTo(c.viewSize.width / 2 - c.seats[left].x);
    }
  });

  it('6 seats: the side pairs move 40 towards top and bottom, goal 3', () => {
    const c = TableConfigPortrait.create(true, 6, PHONE);
    // The kept masters are 0, 2, 3, 5, 7 and 8. The upper side pair goes from y 290 to 250 and the
    // lower pair from 580 to 620, while the top and bottom seats stay.
    expect(c.seats.map((p) => [p.x, p.y])).toEqual([
      [224, 54],
      [444, 250],
      [444, 620],
      [224, 820],
      [4, 620],
      [4, 250],
    ]);
    expect(c.chips[1]).toEqual({ x: 387, y: 269 });
    expect(c.dealerButtons[2]).toEqual({ x: 430, y: 580 });
    expect(c.heroOrientationGoalSeatID).toBe(3);
    // The title keeps its place above the upper side pair, which moved onto its row.
    expect(c.titleLabelPos).toEqual({ x: 87, y: 210 });
  });
});

describe('hole-card positions', () => {
  const land = TableConfig.create(true, 10);
  const port = TableConfigPortrait.create(true, 10, PHONE);
  // landscape seat 5 is at (233, 408), portrait seat 5 at (224, 820)
  it.each([
    ['landscape 2 cards, left-oriented', land, 2, true, [233 + 78, 233 + 111], 378],
    ['landscape 2 cards, not left-oriented', land, 2, false, [233 + 48, 233 + 81], 378],
    ['landscape 4 cards, left-oriented', land, 4, true, [293, 317, 341, 365], 378],
    ['landscape 4 cards, not left-oriented', land, 4, false, [263, 287, 311, 335], 378],
    ['landscape 3 cards are laid out as 4', land, 3, true, [293, 317, 341, 365], 378],
    ['portrait 2 cards, flag ignored', port, 2, false, [224 + 55, 224 + 88], 778],
    ['portrait 4 cards', port, 4, true, [224 + 34, 224 + 59, 224 + 84, 224 + 109], 778],
  ] as const)('%s', (_reason, config, count, left, xs, y) => {
    // The expected list decides how many card indexes are asked for, which lets the three-card row
    // read all four positions of the four-card layout.
    const positions = xs.map((_, i) => config.getTableCardPos(5, i, count, left));
    expect(positions).toEqual(xs.map((x) => ({ x, y })));
  });

  // The first index past the end and a negative one. A bad card index yields a fallback point,
  // whereas a bad seat throws.
  it.each([
    [2, 2],
    [2, -1],
    [4, 4],
  ])('a %i-card hand has no card %i: (0, 0)', (count, index) => {
    expect(land.getTableCardPos(0, index, count, true)).toEqual({ x: 0, y: 0 });
    expect(port.getTableCardPos(0, index, count, true)).toEqual({ x: 0, y: 0 });
  });

  it('a seat the table does not have is out of range', () => {
    // Six seats have IDs 0 to 5, so 6 is the first invalid one.
    const six = TableConfig.create(true, 6);
    expect(() => six.getTableCardPos(6, 0, 2, true)).toThrow(RangeError);
    expect(() => TableConfigPortrait.create(true, 2, PHONE).getTableCardPos(-1, 0, 2, true)).toThrow(RangeError);
  });
});

type Box = { x: number; y: number; w: number; h: number };
/**
 * The comparisons are strict, so boxes that merely share an edge do not meet: one from x 0 to 10
 * and another starting at x 10 are apart.
 */
const meets = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
/**
 * Flattens a position and size into the shape that the overlap and gap helpers work on.
 */
const boxOf = (r: DesignRect): Box => ({ ...r.position, w: r.size.width, h: r.size.height });
const seatBoxes = (c: TableConfig): Box[] => c.seats.map((p) => ({ ...p, w: c.seatSize.width, h: c.seatSize.height }));
/** The gap between two boxes that do not meet: the larger of the horizontal and the vertical one. */
const gap = (a: Box, b: Box) => Math.max(a.x - (b.x + b.w), b.x - (a.x + a.w), a.y - (b.y + b.h), b.y - (a.y + a.h));

/** Each dealer button lies on no seat panel, nearer its own seat's panel than any other and close to it. */
function dealerButtonsBesideTheirSeats(c: TableConfig): boolean {
  const seats = seatBoxes(c);
  return c.dealerButtons.every((p, i) => {
    const button = { ...p, w: c.dealerButtonSize.width, h: c.dealerButtonSize.height };
    const gaps = seats.map((seat) => gap(button, seat));
    // A gap above 0 rules out touching as well as overlapping, and a tie with another seat fails
    // because the button's owner would be unclear. Example: the six-seat landscape button at (211,
    // 119) lies 2 below its panel, which ends at 40 + 77 = 117.
    return gaps.every((g, j) => g > 0 && (j === i || g > gaps[i])) && gaps[i] <= 64;
  });
}

describe('landscape dealer buttons', () => {
  // The landscape space has a fixed size, so trying the nine table sizes covers all its layouts.
  it.each(SIZES)('%i seats: each beside its own seat, on no seat panel', (n) => {
    expect(dealerButtonsBesideTheirSeats(TableConfig.create(true, n))).toBe(true);
  });
});

// These properties run on generated samples, not on all viewports. Sides from 200 to 4000 give
// ratios from 0.05 to 20, so the narrow layouts and the cap are both within reach. When a property
// returns false, fast-check shrinks the input to a simpler failing case.
describe('portrait geometry for any viewport', () => {
  /** Holds for the geometry of every table size in every viewport. */
  const forEveryPortraitTable = (holds: (c: TableConfigPortrait) => boolean) =>
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 4000 }),
        fc.integer({ min: 200, max: 4000 }),
        fc.integer({ min: 2, max: 10 }),
        (width, height, n) => holds(TableConfigPortrait.create(true, n, { width, height })),
      ),
    );

  it('keeps every seat panel, bet spot, dealer button, pot and board card inside the space', () => {
    forEveryPortraitTable((c) => {
      const { width: W, height: H } = c.viewSize;
      // Without a width and height the test covers just the point, as for chips, buttons, pots and
      // board cards. The 1e-9 absorbs floating-point rounding in positions derived from a
      // fractional width.
      const inside = (p: { x: number; y: number }, w = 0, h = 0) =>
        p.x >= 0 && p.y >= 0 && p.x + w <= W + 1e-9 && p.y + h <= H + 1e-9;
      return (
        c.seats.every((p) => inside(p, c.seatSize.width, c.seatSize.height)) &&
        [...c.chips, ...c.dealerButtons, ...c.pots, ...c.communityCards].every((p) => inside(p)) &&
        inside(c.tableImagePos, c.tableImageSize.width, c.tableImageSize.height) &&
        W >= 654 &&
        W <= 879.75 + 1e-9
      );
    });
  });

  it('puts no control over a seat panel: bet panel controls, sit-out, chat, hand numbers, hand-for-hand label', () => {
    forEveryPortraitTable((c) => {
      const seats = seatBoxes(c);
      // Takes all the values of the returned record, so a control added there is covered without a
      // change here.
      const controls = Object.values(portraitControlRects(c, c.seats.length)).map(boxOf);
      return controls.every((control) => seats.every((seat) => !meets(control, seat)));
    });
  });

  it('keeps every dealer button beside its own seat and clear of every seat panel', () => {
    forEveryPortraitTable(dealerButtonsBesideTheirSeats);
  });

  it('keeps the bet panel controls below every seat and the other controls clear of them', () => {
    forEveryPortraitTable((c) => {
      const band = boxOf(portraitBetControlsRect(c));
      // The bet panel's entry is taken out, since the band stands for those controls and would
      // overlap itself.
      const { 'bet-panel-controls': _, ...others } = portraitControlRects(c, c.seats.length);
      return (
        seatBoxes(c).every((seat) => seat.y + seat.h <= band.y) &&
        Object.values(others).every((control) => !meets(boxOf(control), band))
      );
    });
  });

  it("leaves the title's middle clear of seats, hold'em hole cards and bet spots at every size", () => {
    // 320 wide holds a long pool title ("ID: 501 • NLH 0.05/0.10 • Rush NL Hold'em") at the title's size.
    const BAND = 320;
    forEveryPortraitTable((c) => {
      // Only the middle 320 units of the title are guarded, not the full label width. In a space
      // 654 wide that runs from x 167 to 487.
      const title = { x: c.viewSize.width / 2 - BAND / 2, y: c.titleLabelPos.y, w: BAND, h: c.titleLabelSize.height };
      // Bet spots are treated as centre points and given a 24 by 24 box. Hole cards are placed for
      // a two-card hand, so longer hands are not covered here.
      const boxes: Box[] = [
        ...c.seats.map((p) => ({ ...p, w: c.seatSize.width, h: c.seatSize.height })),
        ...c.chips.map((p) => ({ x: p.x - 12, y: p.y - 12, w: 24, h: 24 })),
        ...c.seats.flatMap((_, seat) =>
          [0, 1].map((i) => ({ ...c.getTableCardPos(seat, i, 2, false), w: c.cardWidth, h: c.cardHeight })),
        ),
      ];
      return boxes.every((b) => !meets(title, b));
    });
  });
});
