/*
 * Checks BetPanelController from the listener's side: what each operation announces, which payload
 * it leaves behind and what it writes to the log. A shared table of cases drives two tests, one
 * for storing and notifying and one for clearing, so an operation added to the table gets both.
 * Each test builds its own controller through `fixture`, while the log sink is swapped around each
 * test so that lines never leak from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger';
import { BetPanelController, BetPanelObservable as K } from './bet_panel_controller';
import {
  blindOptions,
  dealersChoice,
  losingHand,
  moveOptions,
  studThirdStreetOptions,
  winningHand,
} from './bet_panel_test_records';

/**
 * Refilled with a new array before each test, so `lines[0]` is the first line logged by that test.
 */
let lines: string[] = [];
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  // setLogSink hands back a value that afterEach passes in again, which undoes the swap even when
  // a test fails.
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restore));

/**
 * Records the kind and payload as they stand at the moment of each notification, not at the end of
 * the test, so a payload stored too late would show up in `heard`.
 */
function fixture() {
  const panel = new BetPanelController(1, 7, 42);
  const heard: { kind: K | undefined; payload: unknown }[] = [];
  panel.addListener(() => heard.push({ kind: panel.observable, payload: panel.payload }));
  return { panel, heard };
}

/**
 * These values are created once and shared, because the cases without `keyed` compare by identity:
 * a controller that copied a record would fail them.
 */
const callback = () => {};
const move = moveOptions();
const stud4 = moveOptions({ bettingRound: 6 });
const records = {
  blinds: blindOptions(),
  losing: losingHand(),
  winning: winningHand(),
  choice: dealersChoice(),
  stud3: studThirdStreetOptions(),
};

// `keyed` marks the operations that build their payload object inside the call. No identity can be
// expected there, so the shape and the key names are compared instead.
describe('BetPanelController operations', () => {
  // Each operation: the call, the kind it must announce, the payload it must hold (compared by identity or shape).
  const cases: { name: string; op: (p: BetPanelController) => void; kind: K; payload: unknown; keyed?: true }[] = [
    { name: 'imBack', op: (p) => p.imBack(4), kind: K.imBack, payload: 4 },
    { name: 'imBackCallback', op: (p) => p.imBackCallback(callback), kind: K.imBackCallback, payload: callback },
    { name: 'playerOptions', op: (p) => p.playerOptions(move), kind: K.playerOptions, payload: move },
    {
      name: 'postBlindsRequest',
      op: (p) => p.postBlindsRequest(records.blinds),
      kind: K.postBlindsRequest,
      payload: records.blinds,
    },
    {
      name: 'showLosingHandRequest',
      op: (p) => p.showLosingHandRequest(records.losing),
      kind: K.showLosingHandRequest,
      payload: records.losing,
    },
    {
      name: 'showWinningHandRequest',
      op: (p) => p.showWinningHandRequest(records.winning),
      kind: K.showWinningHandRequest,
      payload: records.winning,
    },
    {
      name: 'dealersChoice_prompt',
      op: (p) => p.dealersChoice_prompt(records.choice),
      kind: K.dealersChoice_prompt,
      payload: records.choice,
    },
    {
      name: 'premoveOptionsVesk',
      op: (p) => p.premoveOptionsVesk(2, true, false, true, 5),
      kind: K.premoveOptionsVesk,
      payload: { premoveID: 2, heroSeat: 5, isCan_FOLD: true, isCan_CHECK_FOLD: false, isCan_CHECK_CALL: true },
      keyed: true,
    },
    {
      name: 'fastPoker_fastFoldEnableDisable',
      op: (p) => p.fastPoker_fastFoldEnableDisable(6, true),
      kind: K.fastPoker_fastFoldEnableDisable,
      payload: { isFastFoldEnabled: true, heroSeat: 6 },
      keyed: true,
    },
    {
      name: 'playerOptionsStudThirdStreet',
      op: (p) => p.playerOptionsStudThirdStreet(records.stud3),
      kind: K.playerOptionsStudThirdStreet,
      payload: records.stud3,
    },
    {
      name: 'playerOptionsStudFourthStreet',
      op: (p) => p.playerOptionsStudFourthStreet(stud4, 3),
      kind: K.playerOptionsStudFourthStreet,
      payload: { options: stud4, studFourthStreetOptionsTypeID: 3 },
      keyed: true,
    },
  ];

  it.each(cases)('$name stores its payload under its kind and notifies once', ({ op, kind, payload, keyed }) => {
    const { panel, heard } = fixture();
    op(panel);
    // Exactly one notification: clearing the old payload must not be announced separately from
    // storing the new one.
    expect(heard).toHaveLength(1);
    expect(heard[0].kind).toBe(kind);
    expect(panel.observable).toBe(kind);
    if (keyed) {
      // Exact keys, nothing more: the panel reads them back by name.
      expect(panel.payload).toStrictEqual(payload);
      // Sorting makes the comparison independent of the order in which the controller writes the
      // keys.
      expect(Object.keys(panel.payload as object).sort()).toStrictEqual(Object.keys(payload as object).sort());
    } else {
      expect(panel.payload).toBe(payload);
    }
  });

  // Goes from the operation to `none` and then to `imBack(2)`. After the last step the payload is
  // 2 and `animationArgs` has the single key `imBack`, so nothing of the first operation survives.
  it.each(cases)('none after $name clears the payload, and the next kind carries only its own', ({ op }) => {
    const { panel, heard } = fixture();
    op(panel);
    panel.none();
    expect(heard.at(-1)).toStrictEqual({ kind: K.none, payload: undefined });
    expect(panel.animationArgs.size).toBe(0);
    panel.imBack(2);
    expect(panel.payload).toBe(2);
    expect([...panel.animationArgs.keys()]).toStrictEqual([K.imBack]);
  });

  // Before the first call the kind is undefined, which differs from `K.none`: a listener can tell
  // "never told anything" from "told to show nothing".
  it('starts unset: no kind, no payload, nothing heard', () => {
    const { panel, heard } = fixture();
    expect(panel.observable).toBeUndefined();
    expect(panel.payload).toBeUndefined();
    expect(heard).toHaveLength(0);
  });

  it('notifies again for the same record, and the last call wins with no history', () => {
    const { panel, heard } = fixture();
    panel.playerOptions(move);
    // The same record a second time must be heard again, so the controller may not skip equal
    // payloads. The two `none` calls below hold it to the same rule, giving four entries in all.
    panel.playerOptions(move);
    panel.none();
    panel.none();
    expect(heard.map((h) => h.kind)).toStrictEqual([K.playerOptions, K.playerOptions, K.none, K.none]);
    panel.postBlindsRequest(records.blinds);
    // Asks for the older kind directly, since `payload` looks only at the current kind and would
    // hide a leftover.
    expect(panel.payloadOf(K.playerOptions)).toBeUndefined();
    expect(panel.payload).toBe(records.blinds);
  });

  it('listeners see the new kind and payload inside the call', () => {
    const panel = new BetPanelController(1, 7, 42);
    let seen: unknown;
    panel.addListener(() => (seen = panel.payload));
    // Seat 0 is a valid seat and a falsy value, so this also fails if a payload is tested for
    // truthiness anywhere on the way.
    panel.imBack(0);
    expect(seen).toBe(0);
  });

  it('keeps the address, with a replaceable table id for fast-poker transitions', () => {
    const panel = new BetPanelController(4, 900, 11);
    panel.playerOptions(move);
    // Changing the table id is a plain assignment: the options on offer stay as they were.
    panel.tableID = 12;
    expect([panel.gameTypeID, panel.gameTourneyID, panel.tableID]).toStrictEqual([4, 900, 12]);
    expect(panel.payload).toBe(move);
  });

  // Covers both ends of the range and a fraction. The premove cases break one argument at a time,
  // so the message proves which check refused the call.
  it.each([
    ['imBack with seat 10', (p: BetPanelController) => p.imBack(10), /hero seat 10/],
    ['imBack with seat -1', (p: BetPanelController) => p.imBack(-1), /hero seat -1/],
    ['premove id 4', (p: BetPanelController) => p.premoveOptionsVesk(4, true, true, true, 1), /premoveID 4/],
    ['premove seat 1.5', (p: BetPanelController) => p.premoveOptionsVesk(1, true, true, true, 1.5), /hero seat 1.5/],
    ['fast fold seat 12', (p: BetPanelController) => p.fastPoker_fastFoldEnableDisable(12, true), /hero seat 12/],
  ])('refuses %s and keeps the previous state', (_name, op, message) => {
    const { panel, heard } = fixture();
    panel.playerOptions(move);
    // After the throw `heard` still has the one entry from `playerOptions`, which shows that
    // validation comes before any clearing or notifying.
    expect(() => op(panel)).toThrow(message);
    expect(heard).toHaveLength(1);
    expect(panel.payload).toBe(move);
  });
});

describe('BetPanelController log lines', () => {
  // Four calls give four lines, one each, so the indexes below follow the order of the calls.
  it('name the operation and the record, but never the hero’s cards', () => {
    const { panel } = fixture();
    panel.playerOptions(moveOptions({ bettingRound: 2 }));
    panel.showWinningHandRequest(records.winning);
    panel.premoveOptionsVesk(3, false, true, true, 2);
    panel.none();
    // Only the start and the betting round are pinned down; the fields between them may change
    // without breaking this test.
    expect(lines[0]).toMatch(/^BetPanelController: playerOptions\(\) MoveOptions: canCall: true, .*bettingRound: Turn/);
    expect(lines[1]).toBe(
      'BetPanelController: showWinningHandRequest() ShowWinningHandRequestOptions: cards: 4 hidden, heroSeat: 3, timeOutSeconds: 8',
    );
    expect(lines[2]).toBe(
      'BetPanelController: premoveOptionsVesk() premoveID: 3, heroSeat: 2, isCan_FOLD: false, isCan_CHECK_FOLD: true, isCan_CHECK_CALL: true',
    );
    expect(lines[3]).toBe('BetPanelController: none()');
    // Searches all lines together, so a card printed by any of the four calls is found.
    for (const card of records.winning.cards) expect(lines.join('\n')).not.toContain(String(card));
  });
});
