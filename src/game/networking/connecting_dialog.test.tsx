// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogRegistry } from '../dialogs/dialog_host';
import { LocalizationTemp } from '../localization/localization_temp';
import { recordLogLines } from './testing/log_lines';
import { lightenArgb } from '../utils/colors';
import { ConnectingReconnectingDialog, shownConnectionText } from './connecting_dialog';
import { ConnectedState, ConnectedStateHolder } from './connected_state';

const lines = recordLogLines();
/**
 * Passed to show() explicitly, so the dialog does not fall back to the hub's connection manager.
 * The mock is shared by the file and reset before each test, so call counts start at 0.
 */
const starter = { connect: vi.fn() };

beforeAll(() => {
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
});
beforeEach(() => {
  vi.useFakeTimers();
  starter.connect.mockReset();
  // Dialogs look up the holder as they render, so they follow this fresh one and not the last
  // state of the test before.
  ConnectedStateHolder.resetForTest();
  // The flag is static and outlives a test; left true, it would make show() return without opening
  // anything.
  ConnectingReconnectingDialog.isShowing = false;
  render(<DialogHost />);
});
afterEach(() => {
  // The registry is emptied while the host is still mounted and the fake clock still installed;
  // real timers come back last.
  act(() => DialogRegistry.instance.clear());
  cleanup();
  vi.useRealTimers();
});

/**
 * Searches the whole document because the dialog is rendered through a portal, outside the
 * container of render(). A dialog that is still fading out counts too.
 */
const dialogs = () => document.querySelectorAll('[data-testid="connecting-dialog"]');
const text = () => screen.getByTestId('connecting-dialog-text').textContent;
const setState = (s: ConnectedState) => act(() => ConnectedStateHolder.instance.update(s));
const show = (isStart: boolean) => act(() => ConnectingReconnectingDialog.show(null, isStart, starter));
/**
 * Long enough for the fade-out to end, whose onExited removes the entry from the registry.
 */
const settle = () => act(() => vi.advanceTimersByTime(500));

describe('ConnectingReconnectingDialog', () => {
  it('opens one dialog for two show calls', () => {
    show(false);
    show(false);
    expect(dialogs()).toHaveLength(1);
    expect(lines).toContain(
      'ConnectingReconnectingDialog: ConnectingReconnectingDialog.isShowing, so not adding another.',
    );
  });

  it('the first dialog starts exactly one connection, 1 ms after it opened; later ones start none', () => {
    show(true);
    expect(starter.connect).not.toHaveBeenCalled();
    // The start timer is set for 1 ms, so nothing has run before this step and exactly one
    // connect() has run after it.
    act(() => vi.advanceTimersByTime(1));
    expect(starter.connect).toHaveBeenCalledTimes(1);
    setState(ConnectedState.connectedToGameServer);
    settle();
    show(false);
    act(() => vi.advanceTimersByTime(100));
    expect(starter.connect).toHaveBeenCalledTimes(1);
  });

  it.each([ConnectedState.connectedToGameServer, ConnectedState.downForMaintenance, ConnectedState.loggedIn])(
    'opened in %s it closes at once and starts nothing',
    (state) => {
      // The state is set before the dialog opens, so no notification reaches it: the check made on
      // mounting has to close it, and the start timer is not set at all.
      setState(state);
      show(true);
      act(() => vi.advanceTimersByTime(10));
      settle();
      expect(dialogs()).toHaveLength(0);
      expect(starter.connect).not.toHaveBeenCalled();
      expect(ConnectingReconnectingDialog.isShowing).toBe(false);
    },
  );

  it('follows the states with their texts and closes at the greeting', () => {
    show(true);
    expect(text()).toBe('Connecting...');
    const seen: string[] = [];
    // Loading comes twice with an error between, as in a retry, to show that the text follows the
    // latest state in either direction.
    for (const s of [
      ConnectedState.loadingGameServerList,
      ConnectedState.errorLoadingGameServerList,
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.reconnectingToSocket,
      ConnectedState.socketConnected,
    ]) {
      setState(s);
      seen.push(text()!);
    }
    expect(seen).toEqual([
      'Loading the server list...',
      'Could not load the server list. Retrying...',
      'Loading the server list...',
      'Server list loaded',
      'Reconnecting...',
      'Connected, waiting for the server...',
    ]);
    expect(dialogs()).toHaveLength(1);
    setState(ConnectedState.connectedToGameServer);
    // The flag drops together with the closing state, before the fade-out; the element itself is
    // gone only after settle().
    expect(ConnectingReconnectingDialog.isShowing).toBe(false);
    settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('closes on maintenance; a server-list failure leaves it open', () => {
    show(false);
    setState(ConnectedState.errorLoadingGameServerList);
    // No timer closes the dialog after a failed load, so it is still there 9 seconds later.
    act(() => vi.advanceTimersByTime(9000));
    expect(dialogs()).toHaveLength(1);
    setState(ConnectedState.downForMaintenance);
    settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('cannot be closed by the player', () => {
    show(false);
    fireEvent.keyDown(document.querySelector('[role="dialog"]')!, { key: 'Escape' });
    const container = document.querySelector('.MuiDialog-container')!;
    // The dialog counts a backdrop click only when the press also began on the container, so both
    // events are sent.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a loss right after the greeting can open the next dialog', () => {
    show(false);
    setState(ConnectedState.connectedToGameServer);
    // The first dialog dropped its reaction when it closed, so this state does not touch it. The
    // next show() succeeds during the fade-out, and after settle() only the new dialog is left,
    // with its initial text.
    setState(ConnectedState.disconnectedFromGameServer);
    show(false);
    settle();
    expect(dialogs()).toHaveLength(1);
    expect(text()).toBe('Connecting...');
  });

  it('texts of none and loggedIn read as connecting; the disc colour is the background lightened', () => {
    expect(shownConnectionText(ConnectedState.none)).toBe('Connecting...');
    expect(shownConnectionText(ConnectedState.loggedIn)).toBe('Connecting...');
    expect(lightenArgb(0xff181c1e, 0)).toBe('#181c1e');
    // The numbers fit a rise of 0.03 in HSL lightness, about 0.106 to 0.136: the channels 24, 28,
    // 30 become 31, 36, 39.
    expect(lightenArgb(0xff181c1e, 0.03)).toBe('#1f2427');
  });
});
