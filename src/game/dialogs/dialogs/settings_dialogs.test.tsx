// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TableBlindSettingsReplyResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc } from '../../localization/localization_temp';
import { ConnectedState } from '../../networking/connected_state';
import { SettingsController } from '../../settings/settings_controller';
import type { SettingsPersistence } from '../../settings/settings_persistence';
import { DialogRegistry } from '../dialog_host';
import { setUpDialogTests } from '../testing/dialog_test_setup';
import type { SettingsDialogDependencies, SettingsRequests } from './settings_controllers';
import { SettingsDialog, TableBlindSettingsDialog } from './settings_dialogs';

/**
 * The shared instance is also passed to the controllers through `deps`, so replies dispatched here
 * reach them and leftover subscribers can be counted.
 */
const bus = LobbyEventDispatcher.instance;
/**
 * These variables are reassigned before each test. The fakes read them when called rather than
 * when defined, so they write to the current test's arrays.
 */
let sent: unknown[][];
let snacks: string[];
let state: ConnectedState;
let stored: boolean[];
let settings: SettingsController;

/**
 * Each request is recorded as its name followed by its arguments, so one comparison covers the
 * kind, the values and the order of the calls.
 */
const sender: SettingsRequests = {
  saveSettings: (...a) => sent.push(['saveSettings', ...a]),
  getTableBlindSettings: (...a) => sent.push(['getTableBlindSettings', ...a]),
  updateTableBlindGlobalSettings: (...a) => sent.push(['updateTableBlindGlobalSettings', ...a]),
};

/** The device store of the sound switch: every write is recorded. */
function recordingPersistence(): SettingsPersistence {
  return {
    getMuted: async () => false,
    getSoundsOn: async () => true,
    getMusicOn: async () => false,
    getPlayerName: async () => 'Player',
    saveMuted: async () => {},
    // `void` drops the new length that `push` returns, so the promise resolves without a value.
    saveSoundsOn: async (v: boolean) => void stored.push(v),
  };
}

setUpDialogTests();
beforeEach(() => {
  sent = [];
  snacks = [];
  stored = [];
  state = ConnectedState.loggedIn;
  settings = new SettingsController(recordingPersistence());
  // Each case starts with sound on, whatever the persistence would answer, so the expected results
  // can be counted from there.
  settings.soundsOn.value = true;
  const deps: Partial<SettingsDialogDependencies> = {
    // Follows the contract of the real sender, null without a login. It is evaluated per call, so
    // a test can change `state` while a dialog is open.
    sender: () => (state === ConnectedState.loggedIn ? sender : null),
    connectedState: () => state,
    player: { playerID: 9 },
    settings: () => settings,
    bus,
    snackBar: (text) => snacks.push(text),
  };
  SettingsDialog.dependencies = deps;
  TableBlindSettingsDialog.dependencies = deps;
});

/**
 * Needs an open registry entry as well as the element, because a dialog that has been closed may
 * stay in the DOM during its exit transition.
 */
const isOpen = (testId: string) =>
  DialogRegistry.instance.entries.some((e) => e.open) && !!screen.queryByTestId(testId);
const press = (dialog: HTMLElement, name: string) =>
  act(() => fireEvent.click(within(dialog).getByRole('button', { name })));

// Toggles are stored at once, so two of them followed by Cancel go from on to off to on and write
// false, then true. One toggle followed by Cancel leaves the sound off, since Cancel undoes
// nothing.
describe('SettingsDialog', () => {
  it.each([
    // [toggles, then, sound after, written to the device, sent, snack bar]
    [2, 'Cancel', true, [false, true], [], []],
    [1, 'Cancel', false, [false], [], []],
    [1, 'UPDATE logged in', false, [false], [['saveSettings', 9, false]], []],
    [1, 'UPDATE logged out', false, [false], [], ['kept']],
  ] as const)('%i toggle(s), then %s', (toggles, then, soundAfter, written, expectedSent, expectedSnacks) => {
    // Any state other than `loggedIn` takes the branch of `submitClicked` that sends nothing and
    // shows the message instead.
    if (then === 'UPDATE logged out') state = ConnectedState.connectedToGameServer;
    act(() => SettingsDialog.show(null));
    const dialog = screen.getByTestId('settings-dialog');
    const icon = () => within(dialog).getByTestId('sound-icon').textContent;
    expect(icon()).toBe('equalizer');
    for (let i = 0; i < toggles; i++) {
      act(() => fireEvent.click(within(dialog).getByTestId('settings-line')));
      // The icon follows at the tap, before UPDATE.
      expect(icon()).toBe(settings.soundsOn.value ? 'equalizer' : 'volume_off');
    }
    press(dialog, then === 'Cancel' ? Loc('Cancel') : Loc('UPDATE'));
    expect(settings.soundsOn.value).toBe(soundAfter);
    expect(stored).toEqual(written);
    expect(sent).toEqual(expectedSent);
    // Only the number of entries in the row counts; each one is mapped to the localized message
    // before comparing.
    expect(snacks).toEqual(expectedSnacks.map(() => Loc('SoundKeptOnThisDeviceOnly')));
    expect(isOpen('settings-dialog')).toBe(false);
  });
});

describe('TableBlindSettingsDialog', () => {
  // `act` flushes the redraw caused by the reply, so the next assertion sees the new lines.
  const reply = (...flags: [boolean, boolean, boolean, boolean, boolean]) =>
    act(() => bus.dispatchEvent(LobbyEventType.tableBlindSettingsReply, new TableBlindSettingsReplyResponse(...flags)));
  // Pairs each label with its checked state in document order, so a comparison catches swapped
  // lines as well as wrong values.
  const lines = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('checkbox')
      .map((b) => [b.getAttribute('aria-label'), (b as HTMLInputElement).checked]);

  function open() {
    act(() => TableBlindSettingsDialog.show(null));
    return screen.getByTestId('table-blind-settings-dialog');
  }

  it('asks 1 ms after opening and shows no buttons until the reply; the reply fills the five lines in order', () => {
    const dialog = open();
    // Opening alone sends nothing, because the query waits for the timer.
    expect(sent).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(sent).toEqual([['getTableBlindSettings', 9]]);
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // Neighbouring flags differ, so exchanging two adjacent lines would fail the comparison below.
    reply(true, false, true, false, true);
    expect(lines(dialog)).toEqual([
      [Loc('AutoPostBlinds'), true],
      [Loc('WaitForBB'), false],
      [Loc('MuckLosingHand'), true],
      [Loc('ShowWinningHand'), false],
      [Loc('AutoRebuy'), true],
    ]);
  });

  it('UPDATE sends all five flags, touched or not, and closes; a second reply overwrites the edits first', () => {
    const dialog = open();
    act(() => vi.advanceTimersByTime(1));
    reply(false, false, false, false, false);
    act(() => fireEvent.click(within(dialog).getByText(Loc('WaitForBB'))));
    act(() => fireEvent.click(within(dialog).getByRole('checkbox', { name: Loc('AutoRebuy') })));
    // The two edits had set the second and fifth flags. This reply replaces the whole set, leaving
    // only the first one true.
    reply(true, false, false, false, false);
    expect(lines(dialog).map(([, v]) => v)).toEqual([true, false, false, false, false]);
    // Clicking the label's text must toggle the line too. It sets the fourth flag, so UPDATE sends
    // true, false, false, true, false.
    act(() => fireEvent.click(within(dialog).getByText(Loc('ShowWinningHand'))));
    press(dialog, Loc('UPDATE'));
    // `at(-1)` skips the query recorded when the dialog opened.
    expect(sent.at(-1)).toEqual(['updateTableBlindGlobalSettings', 9, true, false, false, true, false]);
    expect(isOpen('table-blind-settings-dialog')).toBe(false);
  });

  it.each(['Cancel', 'UPDATE logged out'])('%s closes without sending an update', (how) => {
    const dialog = open();
    act(() => vi.advanceTimersByTime(1));
    reply(false, true, false, true, false);
    // Changed only after the query went out, so `sent` holds that one entry. UPDATE then gets a
    // null sender and still has to close the dialog.
    if (how !== 'Cancel') state = ConnectedState.connectedToGameServer;
    press(dialog, how === 'Cancel' ? Loc('Cancel') : Loc('UPDATE'));
    expect(sent).toEqual([['getTableBlindSettings', 9]]);
    expect(isOpen('table-blind-settings-dialog')).toBe(false);
  });

  it('logged out nothing is asked and the loading view stays; closed before the 1 ms, nothing goes out', () => {
    state = ConnectedState.connectedToGameServer;
    const dialog = open();
    act(() => vi.advanceTimersByTime(5));
    expect(sent).toEqual([]);
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
    // The loading view has no buttons to press, so the first dialog is removed through the
    // registry.
    act(() => DialogRegistry.instance.clear());
    state = ConnectedState.loggedIn;
    open();
    // Takes the last dialog in the DOM, the newest one, in case the earlier one is still there.
    // Escape comes before the clock moves, so `detach` clears the pending timer.
    act(() => fireEvent.keyDown(screen.getAllByRole('dialog').at(-1)!, { key: 'Escape' }));
    act(() => vi.advanceTimersByTime(5));
    expect(sent).toEqual([]);
    // An empty list proves that both ways of closing, clearing the registry and Escape, detached
    // the subscription.
    expect(bus.subscribers).toHaveLength(0);
  });
});
