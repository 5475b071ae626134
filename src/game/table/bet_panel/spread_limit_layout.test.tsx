// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogRegistry } from '../../dialogs/dialog_host';
import { LocalPlayer } from '../../networking/local_player';
import { moveOptions } from './bet_panel_test_records';
import type { MoveOptionsFields } from './player_options';
import { type BetPanelFixture, renderBetPanel, setUpBetPanelTests } from './testing/bet_panel_fixture';
import { WagerXSettingsModel } from './wager_x_settings_model';

setUpBetPanelTests();

const button = (id: string) => screen.getByTestId(`bet-button-${id}`) as HTMLButtonElement;
/**
 * A button's text has the caption on its first line and the amount on its second; a button without
 * a second line gives undefined.
 */
const amountOf = (id: string) => button(id).textContent!.split('\n')[1];
const tap = (id: string) => act(() => fireEvent.click(button(id)));
/**
 * The test id sits on an element around the range input, not on the input itself, hence the second
 * lookup.
 */
const slider = () => screen.getByTestId('bet-slider').querySelector('input[type="range"]') as HTMLInputElement;
/**
 * The slider works in the raise increment, not in the raise-to total: at a current bet of 4,
 * sliding to 9 makes the button read 13.
 */
const slide = (value: number) => act(() => fireEvent.change(slider(), { target: { value: String(value) } }));
const entry = () => screen.getByTestId('bet-entry') as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, so no intermediate text such as the "1" of
 * "12" is ever seen by the panel. The event does not move the focus.
 */
const type = (text: string) => act(() => fireEvent.change(entry(), { target: { value: text } }));
const quickBets = () => screen.getAllByTestId('quick-bet') as HTMLButtonElement[];
/**
 * Keeps the requests whose first element is 16, takes the latest and drops its first five
 * elements. What remains ends with the move (1 after Call, 3 after a raise, 4 after Fold) and the
 * amount. The result is undefined when no such request was sent.
 */
const lastMove = (f: BetPanelFixture) =>
  f.requests
    .filter((r) => r[0] === 16)
    .at(-1)
    ?.slice(5);

/** Raising over a call: the call 2, the bet to match 4, raises of 4 to 20 (so the hero has 2 in). */
const RAISE: Partial<MoveOptionsFields> = {
  canCall: true,
  canRaise: true,
  callAmount: 2,
  currentBet: 4,
  raiseMin: 4,
  raiseMax: 20,
  timeBankTimeSecs: 0,
};
/** Betting 1.50 to 20 on the flop with nothing to call. */
const BET: Partial<MoveOptionsFields> = {
  canCall: false,
  canCheck: true,
  canRaise: false,
  canBet: true,
  callAmount: 0,
  currentBet: 0,
  betMin: 1.5,
  betMax: 20,
  pot: 10,
  bettingRound: 1,
  timeBankTimeSecs: 0,
};

/**
 * Opens the panel with a raise on offer and returns the fixture, so that a test can read its
 * requests or offer another turn. Overrides are applied after the raise defaults; table settings
 * go to the renderer.
 */
function raising(over: Partial<MoveOptionsFields> = {}, table: Parameters<typeof renderBetPanel>[0] = {}) {
  const f = renderBetPanel(table);
  act(() => f.controller.playerOptions(moveOptions({ ...RAISE, ...over })));
  return f;
}

describe('the quick bets', () => {
  // The last label depends on both game and street: preflop it is All-in or Pot, later it is 100%.
  // In the last row the record's own game ID 7 settles the limit, not the table's type 33.
  it.each([
    // game type, record, labels; why
    [1, {}, ['2x', '2.5x', '2.7x', 'All-in'], 'no limit preflop'],
    [2, {}, ['2x', '2.5x', '2.7x', 'Pot'], 'pot limit preflop'],
    [1, { bettingRound: 2 }, ['33%', '50%', '75%', '100%'], 'a later street'],
    [33, { dealersChoice_gameTypeID: 7 }, ['2x', '2.5x', '2.7x', 'Pot'], "the dealer's choice game decides"],
  ])('at game type %i with %j read %j (%s)', (gameTypeID, over, labels, _why) => {
    raising(over, { gameTypeID });
    expect(quickBets().map((b) => b.textContent)).toEqual(labels);
  });

  it("take the player's saved values at once, while the panel is open", () => {
    raising();
    // The settings are replaced after the panel has rendered, so the new labels prove that it
    // follows the change without a new turn. The void keeps the callback from returning the
    // assigned model to act.
    act(() => void (LocalPlayer.instance.wagerXButtonSettings = new WagerXSettingsModel(3, 4, 5, 0, 25, 50, 75, 0)));
    expect(quickBets().map((b) => b.textContent)).toEqual(['3x', '4x', '5x', 'All-in']);
  });

  // 2.7 times the bet of 2 is a total of 5.40, which is an increment of 3.40 over that bet. All
  // four buttons are enabled because even 2x raises by 2, exactly the minimum. The last one picks
  // the maximum increment, 98, sent as 9800 hundredths.
  it('preflop with a current bet of 2: 2.7x raises 3.4 (rounded) and 0 gives max; out of range is disabled', () => {
    const f = raising({ callAmount: 1, currentBet: 2, raiseMin: 2, raiseMax: 98 });
    expect(quickBets().map((b) => b.disabled)).toEqual([false, false, false, false]);
    act(() => fireEvent.click(quickBets()[2]));
    expect(amountOf('raise')).toBe('5.40');
    expect(entry().value).toBe('5.40');
    act(() => fireEvent.click(quickBets()[3]));
    tap('raise');
    expect(lastMove(f)).toEqual([3, 3, 9800]);
  });

  // 33% of 10 is 3.30, below the minimum of 4, so that button is disabled; 50% gives 5 and is
  // allowed.
  it('on the flop with a pot of 10 and min 4 the 33% button does nothing; 50% bets 5', () => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({ ...BET, betMin: 4 })));
    expect(quickBets().map((b) => b.disabled)).toEqual([true, false, false, false]);
    act(() => fireEvent.click(quickBets()[1]));
    expect(amountOf('bet')).toBe('5');
  });
});

describe('the slider', () => {
  // The step is the range divided by the number of divisions, which stops at 100. From 0.50 to 3
  // there are 250 cents, so the step is 2.50 / 100 = 0.025. From 2 to 40 there are 38 whole units,
  // so it is 1. From 150 to 1000 it is 850 / 100 = 8.5.
  it.each([
    // min, max, slider min, max, step; why
    [0.5, 3, '0.5', '3', 0.025, '100 divisions (250 capped)'],
    [2, 40, '2', '40', 1, '38 divisions'],
    [150, 1000, '150', '1000', 8.5, 'a whole-unit slider of 100 divisions'],
  ])('%d to %d runs from %s to %s in steps of %d (%s)', (betMin, betMax, min, max, step) => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({ ...BET, betMin, betMax })));
    expect([slider().min, slider().max]).toEqual([min, max]);
    expect(Number(slider().step)).toBeCloseTo(step, 10);
  });

  // A minimum of 1.50 rounds to 2, so a slider value of 2 is taken as the minimum and bets 1.50.
  it.each([
    // min, slider value, bet; why
    [1.5, 2, '1.50', 'a value that rounds to the whole of a min with cents snaps to it'],
    [1.5, 20, '20', 'max itself stays'],
    [1.5, 7.37, '7.37', 'a value between stays'],
    [0.5, 1, '1', 'with min 0.50 nothing snaps'],
  ])('with min %d a slider value of %d bets %s (%s)', (betMin, value, bet) => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions({ ...BET, betMin })));
    slide(value);
    expect(amountOf('bet')).toBe(bet);
    expect(entry().value).toBe(bet.replace(',', ''));
  });

  // Guards against a full repaint on every slider movement: each DOM change is traced back to one
  // of three expected parts, and all three must occur.
  it('repaints only the slider, the amount label and the entry when it moves', () => {
    raising();
    const parts = ['bet-slider', 'bet-button-raise', 'bet-entry'];
    // The callback can stay empty because takeRecords collects the pending changes synchronously,
    // before they would be delivered to it.
    const observer = new MutationObserver(() => {});
    observer.observe(screen.getByTestId('bet-panel'), {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    slide(9);
    const mutated = new Set(
      observer.takeRecords().map((r) => {
        // A change can target a text node, which has no closest method, so its parent element is
        // used instead.
        const element = r.target instanceof Element ? r.target : r.target.parentElement!;
        // A change outside the three parts is recorded as a piece of its HTML, so a failing
        // comparison shows what was repainted.
        return parts.find((id) => element.closest(`[data-testid="${id}"]`)) ?? element.outerHTML.slice(0, 80);
      }),
    );
    observer.disconnect();
    expect([...mutated].sort()).toEqual(parts.sort());
  });
});

describe('the raise entry', () => {
  // Totals are the increment plus the current bet of 4. The panel starts at the minimum, 4, and
  // plus adds 2, so 6 reads as 10. Typing 12 means 8. Typing 30 would mean 26, which is cut to the
  // maximum of 20, and the entry is rewritten to 24.
  it('shows the raise-to total: 10 for 6 over 4 with 2 in; 12 typed raises 8; 30 typed raises 20 and reads 24', () => {
    const f = raising();
    act(() => fireEvent.click(screen.getByTestId('bet-step-plus')));
    expect([amountOf('raise'), entry().value]).toEqual(['10', '10']);
    type('12');
    expect([amountOf('raise'), entry().value]).toEqual(['12', '12']);
    type('30');
    expect([amountOf('raise'), entry().value]).toEqual(['24', '24']);
    expect(document.activeElement).toBe(entry());
    // The rewritten text leaves the caret at its end, after the two digits.
    expect([entry().selectionStart, entry().selectionEnd]).toEqual([2, 2]);
    tap('raise');
    expect(lastMove(f)).toEqual([3, 3, 2000]);
  });

  // The lowest total is 4 + 4 = 8, so 3 is not taken. It may be the start of a longer number, so
  // it stays in the entry while the amount remains 12. Unlike malformed text, it does not block
  // Enter, which sends the increment 8 as 800.
  it('ignores text below min and keeps it; Enter sends the last accepted amount', () => {
    const f = raising();
    type('12');
    type('3');
    expect([amountOf('raise'), entry().value]).toEqual(['12', '3']);
    act(() => fireEvent.keyDown(entry(), { key: 'Enter' }));
    expect(lastMove(f)).toEqual([3, 3, 800]);
  });

  // A slip stays in the entry, marked wrong; the amount stays the last one taken and Enter sends nothing.
  it.each([
    ['a second point', '12.5.5'],
    ['a decimal comma', '12,50'],
    ['a sign', '-12'],
    ['an exponent', '1e1'],
    ['letters', '12abc'],
    ['three decimals', '12.505'],
    ['more characters than the largest total (24.00)', '012.50'],
  ])('%s: %j is shown as typed and sends nothing', (_why, typed) => {
    const f = raising();
    type('12');
    type(typed);
    // The button keeps the last good total while the entry shows the slip unaltered, so the player
    // can correct it.
    expect([amountOf('raise'), entry().value, entry().getAttribute('aria-invalid')]).toEqual(['12', typed, 'true']);
    act(() => fireEvent.keyDown(entry(), { key: 'Enter' }));
    expect(lastMove(f)).toBeUndefined();
    // A comma is accepted as a thousands separator alone, so "1,2" is still wrong; the next valid
    // total, 14, clears the mark.
    type('1,2');
    expect(entry().getAttribute('aria-invalid')).toBe('true');
    type('14');
    expect([amountOf('raise'), entry().getAttribute('aria-invalid')]).toEqual(['14', 'false']);
  });

  // The increment is 1002 - 4 = 998, inside the raised maximum. The entry keeps the comma as
  // typed.
  it('takes grouping commas in a total', () => {
    raising({ raiseMax: 2000 });
    type('1,002');
    expect([amountOf('raise'), entry().value]).toEqual(['1,002', '1,002']);
  });

  it('keeps focus and caret while typing within the range', () => {
    raising();
    entry().focus();
    type('15');
    entry().setSelectionRange(1, 1);
    type('13.5');
    // Focus survives only if the same input element stays in the document; an entry built anew
    // would lose it.
    expect(document.activeElement).toBe(entry());
    expect(amountOf('raise')).toBe('13.50');
  });

  // The typed total 1000 less the current bet of 2 is exactly the maximum, 998, so it must not be
  // cut. Here the amount is sent as it stands, whereas the cash cases send hundredths.
  it('takes 1000 for max 998 with 2 in at a tournament table', () => {
    const f = raising(
      { canCall: false, canCheck: true, callAmount: 0, currentBet: 2, raiseMin: 2, raiseMax: 998 },
      { gameTypeID: 13 },
    );
    type('1000');
    expect([amountOf('raise'), entry().value]).toEqual(['1,000', '1000']);
    tap('raise');
    expect(lastMove(f)).toEqual([3, 3, 998]);
  });
});

describe('the buttons', () => {
  // The turn is offered again before each further move. Call sends the 2 to add as 200, Fold sends
  // 0 without opening a dialog, and the slider's 11 goes out as the increment 1100, not as the
  // total of 15.
  it('Fold folds at once when there is a call, Call calls, RaiseTo raises the chosen increment', () => {
    const f = raising();
    tap('call');
    expect(lastMove(f)).toEqual([3, 1, 200]);
    act(() => f.controller.playerOptions(moveOptions(RAISE)));
    tap('fold');
    expect(lastMove(f)).toEqual([3, 4, 0]);
    expect(DialogRegistry.instance.openCount).toBe(0);
    act(() => f.controller.playerOptions(moveOptions(RAISE)));
    slide(11);
    tap('raise');
    expect(lastMove(f)).toEqual([3, 3, 1100]);
  });

  // Folding is needless when checking is free, so the tap opens one dialog and nothing at all is
  // sent until it is answered.
  it('Fold asks first when the hero could check', () => {
    const f = renderBetPanel();
    act(() => f.controller.playerOptions(moveOptions(BET)));
    tap('fold');
    expect(DialogRegistry.instance.openCount).toBe(1);
    expect(f.requests).toEqual([]);
  });
});

describe('minus and plus', () => {
  // Without a call the increment goes 4, 8, 12, and 12 over a bet of 2 reads 14. With a call of 2
  // the steps are 2, so two up and one down end at 6, or 10 in total. Twelve taps would reach 28,
  // but the increment stops at 20.
  it.each([
    // call, taps, amount after; why
    [0, ['plus', 'plus'], '14', 'without a call the step is min (4)'],
    [2, ['plus', 'plus', 'minus'], '10', 'with a call the step is 2'],
    [2, ['minus'], '8', 'minus stops at min'],
    [2, Array(12).fill('plus'), '24', 'plus stops at max'],
  ])('call %d, %j: the total reads %s (%s)', (callAmount, taps, amount) => {
    // The current bet moves with the call so that the hero has 2 in, whatever the row.
    raising({ callAmount, currentBet: 2 + callAmount });
    // Every tap has its own act, so the panel has rendered the previous step before the next one
    // is applied.
    for (const id of taps) act(() => fireEvent.click(screen.getByTestId(`bet-step-${id}`)));
    expect(amountOf('raise')).toBe(amount);
  });
});

describe('a hurry-up repeat', () => {
  // The amount is set by entry, slider and entry again, so the first repeat has to preserve both
  // controls in step: total 12, slider 8. The second repeat discards them and returns to the
  // minimum, total 8 and slider 4.
  it('keeps the slider and the typed amount; a second repeat builds the layout anew', () => {
    const f = raising({}, {});
    const repeat = () => act(() => f.controller.playerOptions(moveOptions({ ...RAISE, hurryUp: 1 })));
    type('12');
    slide(9);
    expect(amountOf('raise')).toBe('13');
    type('12');
    repeat();
    expect([amountOf('raise'), entry().value, slider().value]).toEqual(['12', '12', '8']);
    repeat();
    expect([amountOf('raise'), entry().value, slider().value]).toEqual(['8', '8', '4']);
  });
});

describe('the arrangement', () => {
  it('in landscape: quick bets and entry, time bank, minus, slider and plus, then the buttons, in reading order', () => {
    raising({ timeBankTimeSecs: 20 });
    // querySelectorAll returns elements in document order, which is the order the keyboard and a
    // screen reader follow. The slider's input has no test id of its own, so the nearest enclosing
    // one stands for it.
    const order = [...screen.getByTestId('bet-panel').querySelectorAll('button, input')].map(
      (e) => e.getAttribute('data-testid') ?? (e.closest('[data-testid]') as HTMLElement).dataset.testid,
    );
    expect(order).toEqual([
      'quick-bet',
      'quick-bet',
      'quick-bet',
      'quick-bet',
      'bet-entry',
      'bet-button-timeBank',
      'bet-step-minus',
      'bet-slider',
      'bet-step-plus',
      'bet-button-fold',
      'bet-button-call',
      'bet-button-raise',
    ]);
  });

  it('in portrait: quick bets, slider, minus and plus in one row over the buttons; no entry and no time bank', () => {
    const f = renderBetPanel({ isLandscape: false });
    // Time-bank seconds are supplied here as well, so the missing button is due to the portrait
    // arrangement and not to an empty bank.
    act(() => f.controller.playerOptions(moveOptions({ ...RAISE, timeBankTimeSecs: 20 })));
    const order = [...screen.getByTestId('bet-panel').querySelectorAll('button, input')].map(
      (e) => e.getAttribute('data-testid') ?? (e.closest('[data-testid]') as HTMLElement).dataset.testid,
    );
    expect(order).toEqual([
      ...['quick-bet', 'quick-bet', 'quick-bet', 'quick-bet', 'bet-slider', 'bet-step-minus', 'bet-step-plus'],
      ...['bet-button-fold', 'bet-button-call', 'bet-button-raise'],
    ]);
    // Lying, not standing: upright it ran across the seat panels at the right of the table.
    expect(slider().getAttribute('aria-orientation')).toBe('horizontal');
    // The queryBy form returns null for an absent element, where getBy would throw.
    expect(screen.queryByTestId('bet-entry')).toBeNull();
    expect(screen.queryByTestId('bet-button-timeBank')).toBeNull();
    // The slider must still set the amount in this arrangement: 10 over the bet of 4 reads 14.
    slide(10);
    expect(amountOf('raise')).toBe('14');
  });
});
