// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { WagerXSettingsModel } from '../../table/bet_panel/wager_x_settings_model';
import { setUpDialogTests } from '../testing/dialog_test_setup';
import type { WagerXRequests } from './wager_x_settings_controller';
import { WagerXSettingsDialog } from './wager_x_settings_dialog';

/**
 * The same bus instance goes to the dialog as a dependency, so a test can play the server by
 * dispatching replies here and can count the dialog's subscriptions.
 */
const bus = LobbyEventDispatcher.instance;
/**
 * A function rather than a constant, so the text is looked up inside a running test and not while
 * this module loads.
 */
const POT = () => Loc('PotOrAll-in');
/**
 * Each entry starts with the request name, followed by its arguments. Tests compare the whole
 * list, so an extra or missing request fails them too.
 */
let sent: unknown[][];
let loggedIn: boolean;
let messages: string[];
/**
 * Plays the player object that the dialog reads stored settings from and writes accepted ones to.
 */
let player: { playerID: number; wagerXButtonSettings: WagerXSettingsModel | null };

const sender: WagerXRequests = {
  wager_x_settings_query: (...a) => sent.push(['query', ...a]),
  wager_x_settings_update: (...a) => sent.push(['update', ...a]),
};

// Animation frames are faked along with the timeouts, so a test decides when the next frame runs;
// the layout test depends on that.
setUpDialogTests({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
// The player must be replaced before the dependencies are built, because they capture that object.
// After this point tests change its property and never reassign the variable. `sender` is a
// function that reads `loggedIn` at the moment of the call, so a test can log out while the dialog
// is open.
beforeEach(() => {
  sent = [];
  messages = [];
  loggedIn = true;
  player = { playerID: 7, wagerXButtonSettings: null };
  // The notifier belongs to a shared instance, so the landscape layout set by one test would
  // otherwise carry over into the next.
  GameManager.instance.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.portrait);
  WagerXSettingsDialog.dependencies = {
    sender: () => (loggedIn ? sender : null),
    player,
    bus,
    showMessage: (text) => messages.push(text),
  };
});

/** Opens the dialog and answers its query with `stored` (none: the server has nothing stored). */
function open(stored: WagerXSettingsModel | null = null) {
  act(() => WagerXSettingsDialog.show(null));
  const dialog = screen.getByTestId('wager-x-settings-dialog');
  expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
  // The reply event carries null: the values travel through the player object, so they have to be
  // in place before the dispatch.
  player.wagerXButtonSettings = stored;
  act(() => bus.dispatchEvent(LobbyEventType.wager_x_settings_query_response, null));
  return dialog;
}

/**
 * Returns the bet-size buttons in display order, so index 0 is the first one. The slider in the
 * same row has the role `slider` and is not picked up.
 */
const row = (dialog: HTMLElement, name: 'preflop' | 'postflop') =>
  within(within(dialog).getByTestId(`${name}-row`)).getAllByRole('button');
const labels = (dialog: HTMLElement, name: 'preflop' | 'postflop') => row(dialog, name).map((b) => b.textContent);
/**
 * The test id sits on the slider's outer element; the current position and the range are on the
 * range input inside it.
 */
const slider = (dialog: HTMLElement, name: 'preflop' | 'postflop') =>
  within(dialog).getByTestId(`${name}-slider`).querySelector('input[type="range"]') as HTMLInputElement;
const slide = (dialog: HTMLElement, name: 'preflop' | 'postflop', value: number) =>
  act(() => fireEvent.change(slider(dialog, name), { target: { value: String(value) } }));
const update = (dialog: HTMLElement) =>
  within(dialog).getByRole('button', { name: Loc('Update') }) as HTMLButtonElement;

describe('WagerXSettingsDialog', () => {
  it('asks once for the stored values; with none stored it shows the defaults and Update is disabled', () => {
    const dialog = open(null);
    expect(sent).toEqual([['query', 7]]);
    expect(labels(dialog, 'preflop')).toEqual(['2x', '2.5x', '2.7x', POT()]);
    expect(labels(dialog, 'postflop')).toEqual(['33%', '50%', '75%', '100%']);
    expect(update(dialog).disabled).toBe(true);
    // The first button is already selected after loading, which is why later tests can slide
    // without clicking a button first.
    expect(row(dialog, 'preflop')[0].getAttribute('aria-pressed')).toBe('true');
  });

  // Update follows the comparison with the loaded values, not the fact that the slider moved. The
  // fourth preflop button loads as 0, so moving it to 5 yields 0 again and Update stays disabled,
  // while 4.8 enables it. The fourth postflop button loads as 100%, so position 101 is a real
  // change.
  it.each([
    // [row, button, slider position, its range end, the button's label after the move, Update enabled]
    ['preflop', 0, 5, '5', '5x', true], // the first button's end is 5x, never pot or all-in
    ['preflop', 3, 4.8, '5', '4.8x', true],
    ['preflop', 3, 5, '5', 'pot', false], // the fourth button's end is 0 again, as loaded
    ['postflop', 0, 100, '100', '100%', true],
    ['postflop', 2, 10, '100', '10%', true],
    ['postflop', 3, 101, '101', 'pot', true], // 101 only while the fourth button is selected
  ] as const)('%s button %i moved to %d (range to %s) reads %s', (name, button, to, max, label, enabled) => {
    const dialog = open(null);
    // Select first: both the range and the button that a slide changes depend on the selection.
    act(() => fireEvent.click(row(dialog, name)[button]));
    expect(slider(dialog, name).getAttribute('max')).toBe(max);
    slide(dialog, name, to);
    expect(labels(dialog, name)[button]).toBe(label === 'pot' ? POT() : label);
    expect(update(dialog).disabled).toBe(!enabled);
  });

  it('the fourth preflop button starts at the slider end; 4.8 and back to the end is clean again', () => {
    const dialog = open(null);
    expect(slider(dialog, 'preflop').value).toBe('2');
    // The stored 0 has no position of its own on the scale, so the thumb is placed at the end, 5.
    act(() => fireEvent.click(row(dialog, 'preflop')[3]));
    expect(slider(dialog, 'preflop').value).toBe('5');
    slide(dialog, 'preflop', 4.8);
    expect(labels(dialog, 'preflop')[3]).toBe('4.8x');
    expect(update(dialog).disabled).toBe(false);
    slide(dialog, 'preflop', 5);
    expect(labels(dialog, 'preflop')[3]).toBe(POT());
    expect(update(dialog).disabled).toBe(true);
  });

  // Stepping by tenths can leave a remainder in floating point. The label alone could hide that;
  // the disabled Update button also proves that 2.7 - 0.1 + 0.1 compares equal to the loaded 2.7.
  it('keyboard steps away from 2.7 and back leave the value exactly as loaded', () => {
    const dialog = open(null);
    act(() => fireEvent.click(row(dialog, 'preflop')[2]));
    const thumb = slider(dialog, 'preflop');
    act(() => fireEvent.keyDown(thumb, { key: 'ArrowLeft' }));
    expect(labels(dialog, 'preflop')[2]).toBe('2.6x');
    act(() => fireEvent.keyDown(thumb, { key: 'ArrowRight' }));
    expect(labels(dialog, 'preflop')[2]).toBe('2.7x');
    expect(update(dialog).disabled).toBe(true);
  });

  it('the postflop range shrinks back to 100 when another button is selected', () => {
    const dialog = open(null);
    act(() => fireEvent.click(row(dialog, 'postflop')[3]));
    expect(slider(dialog, 'postflop').getAttribute('max')).toBe('101');
    act(() => fireEvent.click(row(dialog, 'postflop')[1]));
    expect(slider(dialog, 'postflop').getAttribute('max')).toBe('100');
  });

  // Reset changes the shown values but not what they are compared with. After loading 3, 3.5, 4
  // and so on, the defaults count as an edit and Update is enabled; after loading the defaults
  // there is nothing to send.
  it.each([
    ['the defaults loaded', null, true],
    ['other values loaded', new WagerXSettingsModel(3, 3.5, 4, 0, 25, 50, 66, 0), false],
  ])('Reset with %s: the defaults show and Update is disabled: %s', (_, stored, disabled) => {
    const dialog = open(stored);
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: Loc('ResetToDefaults') })));
    expect(labels(dialog, 'preflop')).toEqual(['2x', '2.5x', '2.7x', POT()]);
    expect(labels(dialog, 'postflop')).toEqual(['33%', '50%', '75%', '100%']);
    expect(update(dialog).disabled).toBe(disabled);
  });

  it('Update sends the eight values, shows "Success!" and gives the table the values sent; Update stays enabled', () => {
    const dialog = open(new WagerXSettingsModel(3, 3.5, 4, 0, 25, 50, 66, 0));
    // Changes the first preflop value from 3 to 2. The request then carries the player ID, the
    // four preflop values and the four postflop values, in that order.
    slide(dialog, 'preflop', 2);
    act(() => fireEvent.click(update(dialog)));
    expect(sent.at(-1)).toEqual(['update', 7, 2, 3.5, 4, 0, 25, 50, 66, 0]);
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
    // While the reply is pending, the player still has the old values; a request that gets no
    // answer must not alter the table's buttons.
    expect(player.wagerXButtonSettings?.values).toEqual([3, 3.5, 4, 0, 25, 50, 66, 0]);
    act(() => bus.dispatchEvent(LobbyEventType.wager_x_settings_update_response, null));
    expect(messages).toEqual([Loc('Success!')]);
    expect(player.wagerXButtonSettings?.values).toEqual([2, 3.5, 4, 0, 25, 50, 66, 0]);
    expect(labels(dialog, 'preflop')).toEqual(['2x', '3.5x', '4x', POT()]);
    // A successful reply does not reset the comparison, so the values just saved still count as
    // edited.
    expect(update(dialog).disabled).toBe(false);
  });

  it('logged out, Update sends nothing and the loading view stays', () => {
    const dialog = open(null);
    slide(dialog, 'preflop', 3);
    // Logging out has to wait until the dialog is open, because the opening query needs a sender
    // as well.
    loggedIn = false;
    act(() => fireEvent.click(update(dialog)));
    expect(sent).toEqual([['query', 7]]);
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
  });

  it('a later query reply reloads the values and discards the edits', () => {
    const dialog = open(null);
    slide(dialog, 'preflop', 3);
    // Four equal, non-zero values per row show that the fourth button has a plain label when it
    // does not hold 0. The reply also becomes the new basis for comparison, so Update is disabled
    // again.
    player.wagerXButtonSettings = new WagerXSettingsModel(4, 4, 4, 4, 40, 40, 40, 40);
    act(() => bus.dispatchEvent(LobbyEventType.wager_x_settings_query_response, null));
    expect(labels(dialog, 'preflop')).toEqual(['4x', '4x', '4x', '4x']);
    expect(update(dialog).disabled).toBe(true);
  });

  it('a change of layout rebuilds the title after the frame', () => {
    const dialog = open(null);
    const titleSize = () => getComputedStyle(within(dialog).getByText(Loc('ConfigureBetSizingButtons'))).fontSize;
    expect(titleSize()).toBe('18px');
    act(() => GameManager.instance.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.landscape));
    // `act` has already flushed React's work here, so the old size proves that the change really
    // waits for the frame.
    expect(titleSize()).toBe('18px');
    act(() => vi.advanceTimersToNextFrame());
    expect(titleSize()).toBe('24px');
  });

  it('closing unsubscribes: a late reply reaches nobody', () => {
    open(null);
    expect(bus.subscribers).toHaveLength(1);
    // Escape goes to the element with the dialog role, and the subscription must be gone right
    // after it, without waiting for a closing animation.
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(bus.subscribers).toHaveLength(0);
  });
});
