/*
 * Drives the demo account controller through its whole flow without a view or a server. `make`
 * builds an attached controller around recording dependencies, and `reply` plays the server by
 * dispatching the response on the lobby bus. That bus is a singleton which the tests share, and
 * most of them leave their controller attached, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryClipboard } from '../../platform/clipboard';
import { DemoCreateAccountResponse } from '../events/event_responses/account_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { ConnectedState } from '../networking/connected_state';
import { recordLogLines } from '../networking/testing/log_lines';
import {
  DEMO_TEXTS,
  DemoCreateAccountController,
  DemoCreateAccountDialogState,
} from './demo_create_account_controller';

const bus = LobbyEventDispatcher.instance;
/**
 * Read at the end of the main flow to check that the password appears in none of the recorded
 * lines.
 */
const logLines = recordLogLines();

beforeEach(() => {
  bus.resetForTest();
});

/**
 * By default the player is connected to the game server but not logged in, which is the state
 * where creating is allowed. With `hasSender` false, `sender()` gives null and `sent` stays empty.
 */
function make(state = ConnectedState.connectedToGameServer, hasSender = true) {
  const sent: number[] = [];
  const clipboard = new InMemoryClipboard();
  const deps = {
    connectedState: () => state,
    sender: () => (hasSender ? { demo_create_account: (id: number) => sent.push(id) } : null),
    playerID: () => 4711,
    login: vi.fn(),
    clipboard,
    snackBar: vi.fn(),
    showMessage: vi.fn(),
    bus,
  };
  const c = new DemoCreateAccountController(deps);
  c.onClose = vi.fn();
  c.attach();
  return { c, sent, deps, clipboard };
}

const reply = () =>
  bus.dispatchEvent(LobbyEventType.demo_create_account_response, new DemoCreateAccountResponse('demo_77', 'Xy7-pass'));

describe('DemoCreateAccountController', () => {
  it('while logged in, Create only shows the logout message and sends nothing', () => {
    const { c, sent, deps } = make(ConnectedState.loggedIn);
    c.createAccount();
    expect(sent).toEqual([]);
    expect(deps.showMessage).toHaveBeenCalledWith('Please logout this account, before creating another one.');
    // The state has to stay at init, since `createAccount` ignores presses in any other state and
    // the player may try again after logging out.
    expect(c.dialogState).toBe(DemoCreateAccountDialogState.init);
  });

  it('creates with the guest id, shows the reply, copies two lines, then logs in remembered and closes', async () => {
    const { c, sent, deps, clipboard } = make();
    c.createAccount();
    expect([c.dialogState, sent]).toEqual([DemoCreateAccountDialogState.loading, [4711]]);
    reply();
    expect(c.dialogState).toBe(DemoCreateAccountDialogState.response);
    expect(c.response?.username).toBe('demo_77');

    // Tried before any copy on purpose: the controller itself refuses, not just the disabled
    // button.
    c.loginNewAccount();
    expect(deps.login).not.toHaveBeenCalled(); // disabled until copied
    await c.copy();
    // A second copy is allowed and counts as a full one, hence two writes and two snack bars
    // below.
    await c.copy();
    expect(clipboard.text).toBe('Username: demo_77\nPassword: Xy7-pass');
    expect(clipboard.writes).toBe(2);
    expect(deps.snackBar).toHaveBeenCalledTimes(2);
    expect(deps.snackBar).toHaveBeenCalledWith(DEMO_TEXTS.copied);
    c.loginNewAccount();
    expect(deps.login).toHaveBeenCalledWith('demo_77', 'Xy7-pass', true);
    expect(c.onClose).toHaveBeenCalled();
    expect(logLines.join('\n')).not.toContain('Xy7-pass');
  });

  it('a refused clipboard says so instead of claiming a copy, and still lets the player go on', async () => {
    const { c, deps, clipboard } = make();
    c.createAccount();
    reply();
    // Makes the copy take the controller's catch branch. `isCopied` still turns true there, which
    // is what unlocks the login.
    clipboard.failWith = new DOMException('denied', 'NotAllowedError');
    await c.copy();
    expect(deps.snackBar).toHaveBeenCalledWith(DEMO_TEXTS.copyFailed);
    expect(c.isCopied).toBe(true);
  });

  it('without a connection stays loading; a reply after closing reaches nobody', () => {
    const { c, sent } = make(ConnectedState.disconnectedFromGameServer, false);
    c.createAccount();
    expect([c.dialogState, sent]).toEqual([DemoCreateAccountDialogState.loading, []]);
    // After the detach the reply finds no listener here, so neither the state nor `response`
    // changes.
    c.detach();
    reply();
    expect(c.dialogState).toBe(DemoCreateAccountDialogState.loading);
    expect(c.response).toBeNull();
  });
});
