/*
 * Checks that one announcement replaces every stored id and number and notifies its listeners, and
 * that a hand number makes the table's numbers visible once it is above zero.
 */
import { describe, expect, it } from 'vitest';
import { HandHistoryTableController } from './hand_history_table_controller';

describe('HandHistoryTableController', () => {
  it('starts with nothing to show and takes each announcement whole, notifying', () => {
    const c = new HandHistoryTableController();
    let notified = 0;
    c.addListener(() => notified++);
    expect(c).toMatchObject({ currentHandNumber: -1, previousHandNumber: -1, gameTypeID: -1, isShown: false });

    c.handNumbers(0, -1, 7, 500, -1);
    expect(c.isShown).toBe(true);
    c.handNumbers(0, -1, 7, 501, 500);
    expect(c).toMatchObject({
      gameTypeID: 0,
      gameTourneyID: -1,
      tableID: 7,
      currentHandNumber: 501,
      previousHandNumber: 500,
    });
    // The same values as the call before: the count still reaches 3, because the controller does
    // not compare before it notifies.
    c.handNumbers(0, -1, 7, 501, 500);
    expect(notified).toBe(3);
  });

  // Either number is enough, and 0 counts as no number just as -1 does.
  it.each([
    // current, previous, shown
    [0, 0, false],
    [-1, 0, false],
    [1, 0, true],
    [0, 9, true],
  ])('current %d, previous %d: shown %s', (current, previous, shown) => {
    const c = new HandHistoryTableController();
    c.handNumbers(1, 2, 3, current, previous);
    expect(c.isShown).toBe(shown);
  });
});
