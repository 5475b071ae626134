/*
 * Drives a LobbyViewController with a real connection-state notifier, a recording request sender
 * and a mocked saved-login read. The setup attaches the controller, then each test pushes states
 * through `connectedState.update` and checks the recorded requests and dialog calls. The login
 * read stays pending until the test calls `answer`, so a test decides which greetings arrive
 * before or after it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectedState, ConnectedStateController } from '../networking/connected_state';
import type { MessageDispatcher } from '../networking/message_dispatcher';
import { LobbyController } from './lobby_controller';
import { LobbyViewController } from './lobby_view_controller';

function setUp(saved: unknown = null, withSender = true) {
  const connectedState = new ConnectedStateController();
  const calls: string[] = [];
  // Logs label and arguments as one string, so a single array comparison checks the order and the
  // values together.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.join(',')})`);
  const sender = {
    t_lobby_tournamentIconKeys: record('59'),
    updateViewSubscription_RingGames: record('37'),
    updateViewSubscription_FastPokerRingGames: record('47'),
    updateViewSubscription_SitnGoes: record('48'),
    updateViewSubscription_Tournaments: record('49'),
  } as unknown as MessageDispatcher;
  // Assigned only when the controller calls `getSavedLogin`, so a greeting must come before the
  // first `answer()`.
  let resolveSaved!: (v: unknown) => void;
  const getSavedLogin = vi.fn(() => new Promise((r) => (resolveSaved = r)));
  const openLoginDialog = vi.fn();
  const controller = new LobbyViewController({
    connectedState,
    store: new LobbyController(-1),
    sender: () => (withSender ? sender : null),
    playerID: () => 1001,
    getSavedLogin,
    openLoginDialog,
  });
  controller.attach();
  const answer = async () => {
    resolveSaved(saved);
    // Yields to the microtask queue so the controller's code after its own await has run before
    // the test asserts.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { connectedState, calls, controller, getSavedLogin, openLoginDialog, answer };
}

/**
 * 1001 is the player id from the setup and -1 the value its store is built with; the first request
 * takes the player id alone.
 */
const FIVE = ['59(1001)', '37(1001,-1)', '47(1001,-1)', '48(1001,-1)', '49(1001,-1)'];

describe('LobbyViewController', () => {
  it('sends the five requests in order at every greeting, and nothing at other states', async () => {
    const t = setUp();
    t.connectedState.update(ConnectedState.socketConnected);
    expect(t.calls).toEqual([]);
    t.connectedState.update(ConnectedState.connectedToGameServer);
    expect(t.calls).toEqual(FIVE);
    t.connectedState.update(ConnectedState.loggedIn);
    t.connectedState.update(ConnectedState.disconnectedFromGameServer);
    t.connectedState.update(ConnectedState.connectedToGameServer);
    expect(t.calls).toEqual([...FIVE, ...FIVE]);
  });

  it('opens the login dialog once, at the first greeting, when a login is remembered', async () => {
    const t = setUp({ username: 'ann', password: 'x' });
    t.connectedState.update(ConnectedState.connectedToGameServer);
    // A second greeting while the first read is under way does not read again.
    t.connectedState.update(ConnectedState.connectedToGameServer);
    await t.answer();
    t.connectedState.update(ConnectedState.connectedToGameServer);
    // The read happened once, so this resolves an already settled promise and changes nothing.
    await t.answer();
    expect(t.getSavedLogin).toHaveBeenCalledTimes(1);
    expect(t.openLoginDialog).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when no login is remembered, and does not look again', async () => {
    const t = setUp(null);
    t.connectedState.update(ConnectedState.connectedToGameServer);
    await t.answer();
    t.connectedState.update(ConnectedState.connectedToGameServer);
    expect(t.openLoginDialog).not.toHaveBeenCalled();
    expect(t.getSavedLogin).toHaveBeenCalledTimes(1);
  });

  it('skips the requests without a sender and stops listening when detached', () => {
    const t = setUp(null, false);
    t.connectedState.update(ConnectedState.connectedToGameServer);
    expect(t.calls).toEqual([]);
    t.controller.detach();
    t.connectedState.update(ConnectedState.connectedToGameServer);
    // The one read comes from the greeting before the detach: a missing sender skips the requests,
    // not the login check.
    expect(t.getSavedLogin).toHaveBeenCalledTimes(1);
  });
});
