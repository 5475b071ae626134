/*
 * Checks the seat controller's operations by the model fields they leave and the notifications
 * they send, without rendering anything. A fixture gives each test its own controller on a
 * hand-driven clock and a list of the kinds heard, so state and announcements can be compared
 * together. A table of cases shares one runner; separate tests cover repeated calls, announcements
 * made from outside, move codes, the turn timer with the view state derived from it, and the log
 * lines. Log output is discarded for the whole module, except where the last test swaps in a sink
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger';
import { SeatController, SeatObservables as K, type SeatSyncData, SeatViewState as V } from './seat_controller';
import { SeatModel } from './seat_model';

setLogSink(() => {});

/**
 * The clock stands still until a test calls advance, so turn ends can be compared to the exact
 * millisecond. The listener reads seat.observable at the moment of each notification, which keeps
 * the kinds in the order they were sent.
 */
function fixture(seatID = 3) {
  let now = 1_700_000_000_000;
  const seat = new SeatController(seatID, () => now);
  const heard: (K | undefined)[] = [];
  seat.addListener(() => heard.push(seat.observable));
  return {
    seat,
    m: seat.model,
    heard,
    advance: (ms: number) => (now += ms),
  };
}

/**
 * Every flag is true while a fresh model has them all false, so a field that sync failed to copy
 * would show. The avatar is left out on purpose of the fallback: the model must then hold an empty
 * string, not undefined.
 */
const SYNC: SeatSyncData = {
  nickname: 'ann',
  isAllin: true,
  isSittingIn: true,
  isLeaveAfterHand: true,
  money: 12.5,
  isSittingOutAfterHand: true,
  isWaitForBB: true,
  isAutoPostBlinds: true,
  isMuckLosingHand: true,
  isAutoTopOff: true,
  isShowWinningHand: true,
};

/**
 * Spreading copies only the instance's own public fields; the private clock and the
 * timeRemainingMS getter on the prototype stay behind. Matching against this therefore compares
 * the plain data alone.
 */
const DEFAULTS = { ...new SeatModel() };

describe('SeatController operations', () => {
  // Each case: set-up, the operation, the fields it must leave, the kind it must announce (none = silent).
  const cases: {
    name: string;
    before?: (s: SeatController) => void;
    op: (s: SeatController) => void;
    expect: Record<string, unknown>;
    kind: K | null;
  }[] = [
    {
      name: 'sync stores the record over a reset seat, clears the label and seats the player',
      // Leaves label 4 on the seat, so the expected -1 has something to replace.
      before: (s) => s.fold(),
      op: (s) => s.sync(SYNC),
      expect: { ...SYNC, avatarURL: '', actionID: -1, isSeated: true, turnEndMs: 0 },
      kind: K.sync,
    },
    {
      name: 'silent sync changes the model without a notification',
      op: (s) => s.sync({ ...SYNC, avatarURL: 'https://a/x.jpg' }, { isSilent: true }),
      expect: { nickname: 'ann', avatarURL: 'https://a/x.jpg', isSeated: true },
      kind: null,
    },
    {
      name: 'join keeps the sitting-in flag when none is given',
      // The argument of sitIn is the sitting-out-after-hand flag; isSittingIn itself becomes true
      // here. A join without the option must not touch it.
      before: (s) => s.sitIn(false),
      op: (s) => s.join('bob', undefined, false, 40),
      expect: { nickname: 'bob', avatarURL: '', money: 40, isSeated: true, isSittingIn: true },
      kind: K.join,
    },
    {
      name: 'join stores a given sitting-in flag',
      before: (s) => s.sitIn(false),
      op: (s) => s.join('bob', 'u', true, 40, { isSittingIn: false }),
      expect: { avatarURL: 'u', isSittingIn: false },
      kind: K.join,
    },
    {
      name: 'joinSilently never clears sitting-in',
      before: (s) => s.sitIn(false),
      // The false is ignored because joinSilently writes the flag only when it is true, unlike the
      // isSittingIn option of join, which stores either value.
      op: (s) => s.joinSilently('cy', null, false, 7),
      expect: { nickname: 'cy', money: 7, isSeated: true, isSittingIn: true },
      kind: null,
    },
    { name: 'seatMoney', op: (s) => s.seatMoney(99), expect: { money: 99 }, kind: K.money },
    {
      name: 'awardPot clears all-in before the stack shows',
      // Sets label 5 as well as the all-in flag. awardPot clears only the flag, so the label is
      // still 5 afterwards.
      before: (s) => s.allIn(),
      op: (s) => s.awardPot(150),
      expect: { isAllin: false, money: 150, actionID: 5 },
      kind: K.money,
    },
    {
      name: 'allIn labels the seat and keeps the running turn',
      // Ends at 1_700_000_000_000 + 10 * 1000. allIn does not write turnEndMs, whereas fold and
      // move set it to 0.
      before: (s) => s.turn(10),
      op: (s) => s.allIn(),
      expect: { isAllin: true, actionID: 5, turnEndMs: 1_700_000_010_000 },
      kind: K.move,
    },
    {
      name: 'fold ends the turn',
      before: (s) => s.turn(10),
      op: (s) => s.fold(),
      expect: { actionID: 4, turnEndMs: 0 },
      kind: K.move,
    },
    {
      name: 'move with a blind code stores the stack and clears label and timer',
      // Gives the seat both a label and a running turn, since code 36 has no entry in the label
      // map and must wipe the two together.
      before: (s) => {
        s.allIn();
        s.turn(10);
      },
      op: (s) => s.move(36, 80),
      expect: { money: 80, actionID: -1, turnEndMs: 0 },
      kind: K.move,
    },
    {
      name: 'sitIn',
      op: (s) => s.sitIn(true),
      expect: { isSittingIn: true, isSittingOutAfterHand: true },
      kind: K.sitIn,
    },
    {
      name: 'sitOut',
      before: (s) => s.sitIn(true),
      op: (s) => s.sitOut(false),
      expect: { isSittingIn: false, isSittingOutAfterHand: false },
      kind: K.sitOut,
    },
    {
      name: 'reset empties the seat',
      before: (s) => s.sync(SYNC),
      op: (s) => s.reset(),
      expect: DEFAULTS,
      kind: K.exit,
    },
    {
      name: 'resetTotalSilently empties the seat silently',
      // fold already ends the turn and leaves label 4 on a filled seat, which the silent reset
      // then has to empty.
      before: (s) => {
        s.sync(SYNC);
        s.turn(5);
        s.fold();
      },
      op: (s) => s.resetTotalSilently(),
      expect: DEFAULTS,
      kind: null,
    },
    { name: 'turn', op: (s) => s.turn(15), expect: { turnEndMs: 1_700_000_015_000 }, kind: K.turn },
    {
      name: 'clearTurn',
      // move ends the turn itself and puts label 2 on the seat, so the label is what clearTurn
      // still finds to remove.
      before: (s) => {
        s.turn(15);
        s.move(33, 1);
      },
      op: (s) => s.clearTurn(),
      expect: { turnEndMs: 0, actionID: -1 },
      kind: K.clearTurn,
    },
    {
      name: 'showJoinButton(true) on an empty seat',
      // Labels a seat nobody occupies. showJoinButton resets the model before it sets its flag, so
      // the label goes and the flag survives; the reverse order would wipe the flag too.
      before: (s) => s.fold(),
      op: (s) => s.showJoinButton(true),
      expect: { ...DEFAULTS, isShowJoinButton: true },
      kind: K.syncEmptySeatWithJoinButton,
    },
    {
      name: 'showJoinButton(false) on an empty seat announces exit',
      before: (s) => s.showJoinButton(true),
      op: (s) => s.showJoinButton(false),
      expect: DEFAULTS,
      kind: K.exit,
    },
    {
      name: 'showJoinButton on an occupied seat does nothing',
      // An occupied seat makes showJoinButton return before its reset, so the synchronised record
      // must survive whole.
      before: (s) => s.sync(SYNC),
      op: (s) => s.showJoinButton(true),
      expect: { ...SYNC, isShowJoinButton: false, isSeated: true },
      kind: null,
    },
    {
      name: 'sittingOutAfterHandClientDriven is silent',
      op: (s) => s.sittingOutAfterHandClientDriven(true),
      expect: { isSittingOutAfterHand: true },
      kind: null,
    },
    {
      name: 'fastPokerImBackCallback is silent',
      before: (s) => s.sitOut(true),
      op: (s) => s.fastPokerImBackCallback(),
      expect: { isSittingIn: true, isSittingOutAfterHand: false },
      kind: null,
    },
    {
      name: 'controls_settings stores the flags silently',
      before: (s) => s.sitIn(false),
      // The third argument means sitting out and is stored inverted: true here gives isSittingIn
      // false.
      op: (s) => s.controls_settings(true, true, true, true),
      expect: { isAutoTopOff: true, isLeaveAfterHand: true, isSittingIn: false, isSittingOutAfterHand: true },
      kind: null,
    },
    {
      name: 'settings-sheet setters are silent',
      op: (s) => {
        s.isShowWinningHand = true;
        s.isMuckLosingHand = true;
        s.isWaitForBB = true;
        s.isAutoPostBlinds = true;
        s.isLeaveAfterHand = true;
      },
      expect: {
        isShowWinningHand: true,
        isMuckLosingHand: true,
        isWaitForBB: true,
        isAutoPostBlinds: true,
        isLeaveAfterHand: true,
      },
      kind: null,
    },
  ];

  // The case's expect field is renamed to fields because it would otherwise hide the imported
  // expect function inside this callback.
  it.each(cases)('$name', ({ before, op, expect: fields, kind }) => {
    const { seat, m, heard } = fixture();
    before?.(seat);
    // Drops whatever the set-up announced. The array is emptied in place because the listener
    // keeps pushing to this same one.
    heard.length = 0;
    op(seat);
    expect(m).toMatchObject(fields);
    // Compares the whole list, so a second notification fails a case just as a missing one does.
    expect(heard).toEqual(kind === null ? [] : [kind]);
  });

  // The controller does not compare old and new values, so listeners must cope with notifications
  // that change nothing: here the same stack twice and a turn that never ran.
  it('notifies on every call, changed or not', () => {
    const { seat, heard } = fixture();
    seat.seatMoney(5);
    seat.seatMoney(5);
    seat.clearTurn();
    expect(heard).toEqual([K.money, K.money, K.clearTurn]);
  });

  it('lets the table controller announce fields it wrote itself', () => {
    const { seat, heard } = fixture();
    // Writing to the model notifies nobody; listeners hear of the new address only through the
    // _update call that follows.
    seat.model.avatarURL = 'https://a/new.jpg';
    seat._update(K.avatarUpdated);
    expect(heard).toEqual([K.avatarUpdated]);
  });
});

describe('move code to action label', () => {
  it.each([
    [33, 2],
    [34, 3],
    [35, 0],
    [37, 9],
    [38, 1],
    [322, 10],
    [323, 11],
    [36, -1], // blinds and the rest clear the label
    [39, -1],
    [96, -1],
    [321, -1],
    [0, -1],
  ])('code %i labels %i', (code, actionID) => {
    const { seat } = fixture();
    seat.move(code, 10);
    expect(seat.model.actionID).toBe(actionID);
  });
});

describe('turn timer and viewState under a fixed clock', () => {
  it('runs down and changes to sitting-in by itself when time runs out', () => {
    const { seat, advance } = fixture();
    // The sitting-in flag has to be given, because a plain join leaves it false on a new seat and
    // the view state would then be sittingOut whatever the timer says.
    seat.join('ann', '', false, 100, { isSittingIn: true });
    expect(seat.viewState).toBe(V.sittingIn);

    seat.turn(15);
    expect(seat.timeRemainingMS).toBe(15000);
    advance(1);
    expect(seat.timeRemainingMS).toBe(14999);
    expect(seat.viewState).toBe(V.sittingInWithTimer);

    // 1 + 14999 ms reaches the turn end exactly. The model treats only a later clock as run out,
    // so the 0 comes from the subtraction here and from the early return one millisecond later.
    advance(14999); // exactly at the end: nothing left
    expect(seat.timeRemainingMS).toBe(0);
    expect(seat.viewState).toBe(V.sittingIn);
    advance(1); // past the end
    expect(seat.timeRemainingMS).toBe(0);
    expect(seat.viewState).toBe(V.sittingIn);
  });

  it.each([
    ['empty seat', (_s: SeatController) => {}, V.emptySeat],
    ['empty seat offering JOIN', (s: SeatController) => s.showJoinButton(true), V.emptySeatWithJoinButton],
    ['seated, sitting out', (s: SeatController) => s.sync({ ...SYNC, isSittingIn: false }), V.sittingOut],
    [
      'seated, sitting out with a turn running',
      (s: SeatController) => {
        s.sync({ ...SYNC, isSittingIn: false });
        // The view state tests sitting-in before it looks at the timer, so a running turn does not
        // alter a seat that sits out.
        s.turn(10);
      },
      V.sittingOut,
    ],
    ['seated, sitting in', (s: SeatController) => s.sync(SYNC), V.sittingIn],
  ])('%s', (_name, setUp, state) => {
    const { seat } = fixture();
    setUp(seat);
    expect(seat.viewState).toBe(state);
  });
});

describe('seat log lines', () => {
  it('names the player, stack, hero flag and seat on a join', () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces. Restoring it in the finally block keeps this
    // collector from catching later lines even if a join throws.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { seat } = fixture(4);
      seat.join('ann', '', false, 12.5);
      // The third argument is the sitting-in flag, not the hero flag; the logged isHero is fixed
      // to true in joinSilently.
      seat.joinSilently('bob', '', true, 30);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([
      'SeatController: join() nickname: ann money: 12.5 isHero: false seatID: 4',
      'SeatController: joinSilently() nickname: bob money: 30 isHero: true seatID: 4',
    ]);
  });
});
