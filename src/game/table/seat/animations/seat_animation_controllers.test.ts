/*
 * Exercises the seat controllers as plain objects, without rendering a view. A test builds a fresh
 * controller, may attach a counting listener, calls an update or hide, then compares the stored
 * fields, the derived getters and the number of notifications. One set of tests runs over both
 * timer controllers because they inherit the same base behaviour. Repeated values must still
 * notify, since the timer views restart from notifications, and a refused glow update must leave
 * the fields and listeners untouched.
 */
import { describe, expect, it } from 'vitest';
import { Loc } from '../../../localization/localization_temp';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { setLogSink } from '../../../utils/logger';
import { ACTION_PANEL_IMAGES, ActionAnimationController, actionLabel } from './action_animation_controller';
import { SeatTurnGlowController } from './seat_turn_glow_controller';
import { CounterTextController, ProgressIndicatorController } from './turn_timer_controllers';

setLogSink(() => {});
loadEnglishForTests();

/**
 * Counts notifications from the moment of subscription, so calls made earlier are left out. The
 * returned function reads the live count.
 */
function listen(n: { addListener(l: () => void): void }) {
  let count = 0;
  n.addListener(() => count++);
  return () => count;
}

describe('action label', () => {
  const PANEL = 'assets/imagesRadidudThemeWebP/seats/actionPanels/seatPanel_actionPanel_';
  it.each([
    [0, 'CHECK', 'Purple'],
    [1, 'CALL', 'Blue'],
    [2, 'BET', 'Green'],
    [3, 'RAISE', 'Green'],
    [4, 'FOLD', 'Red'],
    [5, 'ALL-IN', 'Green'],
    [9, 'TIME', 'Yellow'],
    [10, 'Complete Bet', 'Green'],
    [11, 'Bring In', 'Green'],
  ])('action %d shows %s on the %s panel', (id, key, colour) => {
    expect(actionLabel(id)).toStrictEqual({ textKey: key, panelImage: `${PANEL}${colour}.webp` });
    // A label must also have loaded text: a result that opens with a bracket fails, even when the
    // key itself is right.
    expect(Loc(key)).not.toMatch(/^\[/);
  });

  it.each([-1, 6, 7, 8, 12])('action %d has no label', (id) => {
    expect(actionLabel(id)).toBeNull();
  });

  it('pre-caches the five panels once each, Blue first', () => {
    expect(ACTION_PANEL_IMAGES).toStrictEqual(
      ['Blue', 'Green', 'Purple', 'Red', 'Yellow'].map((c) => `${PANEL}${c}.webp`),
    );
  });

  // A seat can take the same action twice running, so an equal id must not be swallowed: two
  // updates with 2 give two notifications.
  it('starts at -1 and notifies on every update, the same id included', () => {
    const c = new ActionAnimationController();
    const heard = listen(c);
    expect([c.actionID, c.label]).toStrictEqual([-1, null]);
    c.update(2);
    c.update(2);
    expect([c.actionID, heard()]).toStrictEqual([2, 2]);
    expect(c.label?.textKey).toBe('BET');
  });
});

describe.each([
  ['CounterTextController', () => new CounterTextController()],
  ['ProgressIndicatorController', () => new ProgressIndicatorController()],
])('%s', (_name, make) => {
  it('starts hidden at 0, shows from 1 ms, and hide stores 0; every call notifies', () => {
    const c = make();
    const heard = listen(c);
    expect([c.timeRemainingMS, c.isShown]).toStrictEqual([0, false]);
    c.update(14_980);
    expect([c.timeRemainingMS, c.isShown]).toStrictEqual([14_980, true]);
    c.hide();
    c.hide();
    // Three notifications: one update and two hides. Hiding an already hidden timer still
    // notifies, because hide is an update with 0.
    expect([c.timeRemainingMS, c.isShown, heard()]).toStrictEqual([0, false, 3]);
  });

  it.each([
    [0, false],
    [0.5, false],
    [1, true],
    [-200, false],
    [NaN, false],
  ])('update(%d) shown: %s', (ms, shown) => {
    const c = make();
    c.update(ms);
    expect(c.isShown).toBe(shown);
  });
});

describe('countdown start number', () => {
  it.each([
    [14_999, 14],
    [15_000, 15],
    [600, 0],
    [0, 0],
    [-5, 0],
  ])('%d ms left starts the countdown at %d', (ms, seconds) => {
    // 14 999 / 1000 is cut to 14, not rounded to 15. 600 ms counts as shown yet starts at 0. For
    // -5 the isShown check returns a plain 0; truncating -0.005 would give -0, which toBe tells
    // apart from 0.
    const c = new CounterTextController();
    c.update(ms);
    expect(c.startSeconds).toBe(seconds);
  });
});

describe('SeatTurnGlowController', () => {
  it('starts with no seat and offset 0, on a fixed seat count', () => {
    const g = new SeatTurnGlowController(6);
    expect([g.seatID, g.heroOrientationOffset, g.numberOfSeats, g.tableSeatID]).toStrictEqual([-1, 0, 6, -1]);
  });

  it('hide keeps the offset and removes the glow; a later update with a new offset rotates the seat', () => {
    const g = new SeatTurnGlowController(6);
    const heard = listen(g);
    g._update(4, 3);
    expect([g.seatID, g.heroOrientationOffset, g.tableSeatID]).toStrictEqual([4, 3, 1]);
    g.hide();
    expect([g.seatID, g.heroOrientationOffset, g.tableSeatID]).toStrictEqual([-1, 3, -1]);
    // The kept server seat maps afresh: (4 + 3) % 6 was table seat 1, and (4 + 5) % 6 is 3.
    g._update(4, 5);
    expect(g.tableSeatID).toBe(3);
    expect(heard()).toBe(3);
  });

  it.each([
    ['seat 6 of 6', 6, 0, /turn glow seat 6/],
    ['seat -2', -2, 0, /turn glow seat -2/],
    ['fractional seat', 1.5, 0, /turn glow seat 1.5/],
    ['negative offset', 1, -1, /heroOrientationOffset -1/],
  ])('refuses %s and keeps its state', (_name, seat, offset, message) => {
    const g = new SeatTurnGlowController(6);
    g._update(2, 1);
    // Attached after the valid update, so a count of 0 proves that the refused call threw before
    // it stored or notified.
    const heard = listen(g);
    expect(() => g._update(seat, offset)).toThrow(message);
    expect([g.seatID, g.heroOrientationOffset, heard()]).toStrictEqual([2, 1, 0]);
  });

  it.each([1, 11, 2.5])('refuses a table of %d seats', (n) => {
    expect(() => new SeatTurnGlowController(n)).toThrow(RangeError);
  });
});
