/*
 * Drives ObservableController through a small subclass, to fix how the kind of change, its payload
 * and the notification belong together. The second part tests the range checks, which return an
 * accepted value and throw a RangeError for the others.
 */
import { describe, expect, it } from 'vitest';
import { checkIndex, checkIndexes, checkSeatCount, ObservableController } from './observable_controller';

enum DemoObservables {
  bet = 'bet',
  fold = 'fold',
}

/**
 * The type map gives a payload to bet alone, so fold() goes through _update, which takes just the
 * kind.
 */
class DemoController extends ObservableController<DemoObservables, { [DemoObservables.bet]: { seatID: number } }> {
  bet(seatID: number) {
    this._announce(DemoObservables.bet, { seatID });
  }
  quietBet(seatID: number) {
    this._storePayload(DemoObservables.bet, { seatID });
  }
  fold() {
    this._update(DemoObservables.fold);
  }
  clear() {
    this._clearPayloads();
  }
}

describe('ObservableController', () => {
  it('has no kind before the first change, then lets listeners read kind and payload', () => {
    const c = new DemoController();
    expect(c.observable).toBeUndefined();
    const seen: unknown[] = [];
    // Both are read inside the listener, so the kind and the payload must be in place before the
    // notification goes out.
    c.addListener(() => seen.push([c.observable, c.payloadOf(DemoObservables.bet)]));
    c.bet(2);
    c.fold(); // the bet payload stays until replaced or cleared
    c.fold(); // notifies again though nothing changed
    expect(seen).toEqual([
      [DemoObservables.bet, { seatID: 2 }],
      [DemoObservables.fold, { seatID: 2 }],
      [DemoObservables.fold, { seatID: 2 }],
    ]);
  });

  it('stores a payload silently and forgets all payloads on clear', () => {
    const c = new DemoController();
    let calls = 0;
    c.addListener(() => calls++);
    c.quietBet(4);
    // Storing does not notify, though the payload can be read straight away.
    expect(calls).toBe(0);
    expect(c.payloadOf(DemoObservables.bet)).toEqual({ seatID: 4 });
    c.clear();
    expect(c.animationArgs.size).toBe(0);
  });
});

describe('index checks', () => {
  // Writing to an array at -1 or 1.5 throws nothing in JavaScript and merely adds a property, so
  // the check has to refuse such an index itself.
  it.each([
    [0, 6, true],
    [5, 6, true],
    [6, 6, false], // one past the end would grow the array
    [-1, 6, false],
    [1.5, 6, false],
    [Number.NaN, 6, false],
  ])('index %d of %d accepted: %s', (index, length, ok) => {
    if (ok) expect(checkIndex('seat', index, length)).toBe(index);
    else expect(() => checkIndex('seat', index, length)).toThrow(RangeError);
  });

  it('names the index in the message and checks lists whole', () => {
    // The message gives the last valid index, not the length: a length of 5 reads 0..4.
    expect(() => checkIndex('pot index', 9, 5)).toThrow('pot index 9 is out of range 0..4');
    // The first two entries are valid, so the error has to come from the third.
    expect(() => checkIndexes('seat', [0, 1, 7], 6)).toThrow('seat 7 is out of range 0..5');
  });

  // Whole numbers from 2 to 10 pass; 1 and 11 lie just outside, and 6.5 is in range but not whole.
  it.each([
    [2, true],
    [10, true],
    [1, false],
    [11, false],
    [6.5, false],
  ])('seat count %d accepted: %s', (n, ok) => {
    if (ok) expect(checkSeatCount(n)).toBe(n);
    else expect(() => checkSeatCount(n)).toThrow(RangeError);
  });
});
