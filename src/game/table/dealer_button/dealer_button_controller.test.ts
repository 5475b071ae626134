/*
 * Checks the dealer button's controller without a view. A listener records the observable and both
 * seats at every notification, so whole sequences can be compared, including the absence of a
 * notification. The tests cover moves between seats, the game types that have a button, the silent
 * speed change and refused seats.
 */
import { describe, expect, it } from 'vitest';
import { DealerButtonController, DealerButtonObservables as K } from './dealer_button_controller';

function fixture(gameTypeID = 0, seats = 6) {
  const c = new DealerButtonController(gameTypeID, seats);
  const heard: [K | undefined, number, number][] = [];
  // The model is changed in place, so the numbers are copied out at the moment of the
  // notification.
  c.addListener(() => heard.push([c.observable, c.model.previousSeat, c.model.seat]));
  return { c, heard };
}

describe('DealerButtonController', () => {
  it('keeps the previous seat through assign, sync and clear', () => {
    const { c, heard } = fixture();
    expect(c.observable).toBeUndefined();
    expect([c.model.previousSeat, c.model.seat]).toEqual([-1, -1]);
    c.assign(2); // from the middle of the board
    c.assign(4); // from seat 2
    c.sync(1); // jump
    c.assign(3); // slides from the synchronised seat
    c.clear();
    c.assign(5); // from the board again
    c.sync(-1); // no dealer: hidden
    expect(heard).toEqual([
      [K.assign, -1, 2],
      [K.assign, 2, 4],
      [K.sync, 4, 1],
      [K.assign, 1, 3],
      [K.none, -1, -1],
      [K.assign, -1, 5],
      [K.sync, 5, -1],
    ]);
  });

  it.each([
    [0, true], // hold'em
    [7, true], // omaha
    [33, true], // dealer's choice
    [22, false],
    [37, false],
    [99, false],
  ])('game type %i shows a button: %s', (gameTypeID, enabled) => {
    expect(fixture(gameTypeID).c.model.isEnabled).toBe(enabled);
  });

  it('keeps a new speed silently', () => {
    const { c, heard } = fixture();
    c.updateGameTimingOffset(0.5);
    expect(c.model.gameTimingOffset).toBe(0.5);
    expect(heard).toEqual([]);
  });

  // Six seats accept 0 to 5, plus -1 for no dealer; 1.5 fails because it is no index.
  it.each([
    ['assign', 6],
    ['assign', -2],
    ['sync', 6],
    ['sync', 1.5],
  ] as const)('%s to seat %d of a 6-seat table fails and keeps the button where it was', (op, seat) => {
    const { c, heard } = fixture();
    c.assign(2);
    heard.length = 0;
    expect(() => c[op](seat)).toThrow(RangeError);
    // The seat is checked before assignDB runs, so the refused call leaves -1 and 2 from the first
    // assign.
    expect([c.model.previousSeat, c.model.seat, c.observable]).toEqual([-1, 2, K.assign]);
    expect(heard).toEqual([]);
  });
});
