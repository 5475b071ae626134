import { point, type DesignPoint } from './design_types';

/** Seat panel corner, bet spot and dealer-button point of one master seat. */
export interface MasterSeat {
  readonly seat: DesignPoint;
  readonly chip: DesignPoint;
  readonly dealerButton: DesignPoint;
}

/** Which master seats a table size keeps, in table-seat order, and where the hero is shown. */
export interface SeatFilter {
  readonly masters: readonly number[];
  readonly goalSeat: number;
}

export interface SizeLayout {
  readonly landscape: SeatFilter;
  readonly portrait: SeatFilter;
  readonly potsKept: number;
}

export const MASTER_COUNT = 10;

/** Per table size. The goal is a table-seat index (into the kept list), not a master index. */
export const SIZE_LAYOUTS: Readonly<Record<number, SizeLayout>> = Object.freeze({
  2: { landscape: { masters: [2, 7], goalSeat: 0 }, portrait: { masters: [0, 5], goalSeat: 1 }, potsKept: 2 },
  3: { landscape: { masters: [2, 4, 7], goalSeat: 1 }, portrait: { masters: [2, 5, 8], goalSeat: 1 }, potsKept: 3 },
  4: {
    landscape: { masters: [1, 3, 6, 8], goalSeat: 1 },
    portrait: { masters: [0, 2, 5, 8], goalSeat: 2 },
    potsKept: 4,
  },
  5: {
    landscape: { masters: [1, 3, 4, 6, 8], goalSeat: 2 },
    portrait: { masters: [0, 2, 5, 7, 8], goalSeat: 2 },
    potsKept: 5,
  },
  6: {
    landscape: { masters: [0, 2, 4, 5, 7, 9], goalSeat: 2 },
    portrait: { masters: [0, 2, 3, 5, 7, 8], goalSeat: 3 },
    potsKept: 6,
  },
  7: {
    landscape: { masters: [0, 1, 3, 4, 5, 7, 9], goalSeat: 3 },
    portrait: { masters: [0, 2, 3, 5, 7, 8, 9], goalSeat: 3 },
    potsKept: 7,
  },
  8: {
    landscape: { masters: [0, 1, 3, 4, 5, 6, 8, 9], goalSeat: 3 },
    portrait: { masters: [0, 1, 2, 3, 5, 7, 8, 9], goalSeat: 4 },
    potsKept: 8,
  },
  9: {
    landscape: { masters: [0, 1, 3, 4, 5, 6, 7, 8, 9], goalSeat: 3 },
    portrait: { masters: [0, 1, 2, 3, 5, 6, 7, 8, 9], goalSeat: 4 },
    potsKept: 8,
  },
  10: {
    landscape: { masters: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], goalSeat: 4 },
    portrait: { masters: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], goalSeat: 5 },
    potsKept: 9,
  },
});

/** The six-seat table spreads some masters apart: [master, dx, dy]. */
export type SeatShift = readonly [master: number, dx: number, dy: number];

export const SIX_SEAT_SHIFTS_LANDSCAPE: readonly SeatShift[] = [
  [0, 40, 0],
  [4, 40, 0],
  [5, -40, 0],
  [9, -40, 0],
];

/** How far a six-seat portrait table moves its side pairs towards the top and the bottom. */
export const SIX_SEAT_SIDE_SHIFT_PORTRAIT = 40;

export const SIX_SEAT_SHIFTS_PORTRAIT: readonly SeatShift[] = [
  [2, 0, -SIX_SEAT_SIDE_SHIFT_PORTRAIT],
  [8, 0, -SIX_SEAT_SIDE_SHIFT_PORTRAIT],
  [3, 0, SIX_SEAT_SIDE_SHIFT_PORTRAIT],
  [7, 0, SIX_SEAT_SIDE_SHIFT_PORTRAIT],
];

const master = (seat: [number, number], chip: [number, number], dealerButton: [number, number]): MasterSeat => ({
  seat: point(...seat),
  chip: point(...chip),
  dealerButton: point(...dealerButton),
});

/**
 * Landscape masters: 0 at the top right of centre, clockwise; 5 to 9 are the left half. The dealer buttons of
 * masters 0, 1, 7, 8 and 9 sit just clear of their seat panels, not over their edges.
 */
export const LANDSCAPE_MASTERS: readonly MasterSeat[] = Object.freeze([
  master([454, 40], [544, 142], [618, 119]),
  master([683, 108], [643, 180], [698, 187]),
  master([686, 229], [636, 246], [660, 272]),
  master([683, 350], [658, 316], [657, 340]),
  master([454, 408], [544, 344], [618, 356]),
  master([233, 408], [350, 344], [268, 356]),
  master([3, 350], [234, 316], [212, 340]),
  master([0, 229], [256, 246], [208, 272]),
  master([4, 108], [249, 180], [162, 187]),
  master([233, 40], [350, 142], [251, 119]),
]);

export const LANDSCAPE_POTS: readonly DesignPoint[] = Object.freeze([
  point(446, 304),
  point(446, 144),
  point(314, 300),
  point(580, 300),
  point(250, 148),
  point(642, 148),
  point(338, 180),
  point(556, 180),
  point(446, 360),
]);

/**
 * Portrait masters for a design width W = 654 + 2b: 0 at the top centre, down the
 * right side to 5 at the bottom centre, then up the left side. The dealer buttons of the
 * upper side seats (1, 2, 8, 9) keep at least 4 from their panels on a narrow space; those of
 * the centre seats (0, 5) sit at the right of their panels, clear of the side seats' panels.
 */
export function portraitMasters(b: number): MasterSeat[] {
  const w = 654 + 2 * b;
  const cx = w / 2;
  const e = b / 2;
  const right = 1.5 * b;
  const centreSeatX = (w - 206) / 2;
  const upperRightButtonX = Math.min(w - 224 - e, w - 238);
  const upperLeftButtonX = Math.max(e + 200, 214);
  return [
    master([centreSeatX, 54], [cx, 162], [cx + 107, 60]),
    master([w - 210, 110], [right + 427, 216], [upperRightButtonX, 140]),
    master([w - 210, 290], [right + 387, 309], [upperRightButtonX, 360]),
    master([w - 210, 580], [right + 387, 596], [w - 224 - e, 540]),
    master([w - 210, 760], [right + 427, 674], [w - 224 - e, 730]),
    master([centreSeatX, 820], [cx, 715], [cx + 107, 847]),
    master([4, 760], [e + 227, 674], [e + 200, 730]),
    master([4, 580], [e + 266, 596], [e + 200, 540]),
    master([4, 290], [e + 266, 309], [upperLeftButtonX, 360]),
    master([4, 110], [e + 227, 216], [upperLeftButtonX, 140]),
  ];
}

export function portraitPots(b: number): DesignPoint[] {
  const w = 654 + 2 * b;
  const p = 0.8 * b;
  const left = p + 100;
  const right = w - 100 - p;
  return [
    point(w / 2, 530),
    point(left, 480),
    point(right, 480),
    point(left, 400),
    point(right, 400),
    point(left, 680),
    point(right, 680),
    point(left, 210),
    point(right, 210),
  ];
}

/** Applies the six-seat shifts to a copy of the masters (before filtering). */
export function shiftMasters(masters: readonly MasterSeat[], shifts: readonly SeatShift[]): MasterSeat[] {
  const shifted = masters.slice();
  for (const [index, dx, dy] of shifts) {
    const m = shifted[index];
    const move = (p: DesignPoint) => point(p.x + dx, p.y + dy);
    shifted[index] = { seat: move(m.seat), chip: move(m.chip), dealerButton: move(m.dealerButton) };
  }
  return shifted;
}

/** A ten-entry mask with true at the kept masters. */
export function maskOf(masters: readonly number[]): boolean[] {
  return Array.from({ length: MASTER_COUNT }, (_, i) => masters.includes(i));
}
