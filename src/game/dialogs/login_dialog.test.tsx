// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryClipboard } from '../../platform/clipboard';
import { DemoCreateAccountResponse } from '../events/event_responses/account_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { LocalizationTemp, Loc } from '../localization/localization_temp';
import { ConnectedState } from '../networking/connected_state';
import { setLogSink } from '../utils/logger';
import { ForgotPasswordDialog, ForgotUsernameDialog } from './account_forms/forgot_dialogs';
import { DialogHost, DialogRegistry } from './dialog_host';
import { DemoCreateAccountDialog } from './demo_create_account_dialog';
import { LoginDialog } from './login_dialog';

/**
 * Shared by all tests and both dialogs, so it is reset before each test; subscribers left by an
 * earlier one would spoil the counts below.
 */
const bus = LobbyEventDispatcher.instance;
/**
 * Only records its calls. It reports no outcome, so a test has to dispatch `loginFailed` or
 * `loggedIn` itself.
 */
const login = vi.fn();
/**
 * Read when the dialog asks for the saved login, so a test must set it before calling `openLogin`.
 */
let saved: { username: string; password: string } | null = null;

// Loaded before the case tables below are built.
if (!LocalizationTemp.instance.isLoaded) {
  // The path is resolved against the working directory, so the tests have to be started from the
  // project root.
  LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
}
// Dependencies are replaced as whole objects, which also removes an override such as `canRemember`
// left by the previous test. The host must be rendered before a dialog is opened, because it puts
// the registry's entries on the screen.
beforeEach(() => {
  setLogSink(() => {});
  bus.resetForTest();
  login.mockReset();
  saved = null;
  LoginDialog.dependencies = { login, getSavedLogin: async () => saved, bus };
  ForgotUsernameDialog.dependencies = {};
  ForgotPasswordDialog.dependencies = {};
  render(<DialogHost />);
});
afterEach(() => {
  // The registry outlives the rendered tree, so its entries are cleared while the host is still
  // mounted; otherwise the next test would start with an open dialog.
  act(() => DialogRegistry.instance.clear());
  cleanup();
});

/**
 * The saved login arrives through a promise. Awaiting twice inside `act` lets that promise and the
 * work after it finish, so the fields are filled and the focus is set before the elements are
 * looked up.
 */
async function openLogin() {
  await act(async () => {
    LoginDialog.show(null);
    await Promise.resolve();
    await Promise.resolve();
  });
  const dialog = screen.getByTestId('login-dialog');
  const username = within(dialog).getByLabelText(Loc('Username')) as HTMLInputElement;
  const password = within(dialog).getByLabelText(Loc('Password')) as HTMLInputElement;
  const logIn = within(dialog).getByRole('button', { name: Loc('LogIn') }) as HTMLButtonElement;
  return { dialog, username, password, logIn };
}

/**
 * Replaces the whole value in one change event, as a paste would, rather than adding characters
 * one at a time.
 */
const type = (input: HTMLInputElement, value: string) => act(() => fireEvent.change(input, { target: { value } }));

describe('LoginDialog view', () => {
  it('is a real form the password manager understands, empty and disabled at first', async () => {
    const { dialog, username, password, logIn } = await openLogin();
    expect(dialog.querySelector('form')).not.toBeNull();
    // These autocomplete tokens are the standard ones by which browsers recognise a login form, so
    // changing them can stop saved logins from being offered.
    expect([username.autocomplete, username.name, username.type]).toEqual(['username', 'username', 'text']);
    expect([password.autocomplete, password.type]).toEqual(['current-password', 'password']);
    expect([username.maxLength, password.maxLength]).toEqual([15, 25]);
    expect(logIn.disabled).toBe(true);
    expect(document.activeElement).toBe(username);
    expect(within(dialog).getByRole('button', { name: 'Demo: Create Account' })).toBeTruthy();
  });

  // A value set from a script is not limited by `maxLength`, so this exercises the dialog's own
  // cutting: 19 letters become the first 15, and 30 characters become 25.
  it('cuts the fields at 15 and 25 characters and drops a pasted line break', async () => {
    const { username, password } = await openLogin();
    type(username, 'abcdefghijklmnopqrs');
    type(password, 'p'.repeat(30));
    expect(username.value).toBe('abcdefghijklmno');
    expect(password.value).toBe('p'.repeat(25));
    type(username, 'ab\ncd');
    expect(username.value).toBe('abcd');
  });

  // Filling the fields must not log in by itself. The focus moves to the password instead of the
  // user name, and LogIn is enabled without any typing.
  it('with a remembered login: filled, check marks, switch on, focus on the password, nothing sent', async () => {
    saved = { username: 'alice', password: 'pw' };
    const { dialog, username, password, logIn } = await openLogin();
    expect([username.value, password.value, logIn.disabled]).toEqual(['alice', 'pw', false]);
    expect(within(dialog).getByTestId('username-check')).toBeTruthy();
    expect(within(dialog).getByTestId('password-check')).toBeTruthy();
    expect((within(dialog).getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect(document.activeElement).toBe(password);
    expect(login).not.toHaveBeenCalled();
  });

  it('says why Remember me is off on a page that is not secure; on a secure one it says nothing', async () => {
    const { dialog: secure } = await openLogin();
    expect(within(secure).queryByTestId('remember-me-unavailable')).toBeNull();
    // The first dialog has to go before the second opening, since asking again while one is open
    // does not open another.
    act(() => DialogRegistry.instance.clear());
    // The spread keeps the login function, the saved login and the bus, and changes only the
    // answer about remembering.
    LoginDialog.dependencies = { ...LoginDialog.dependencies, canRemember: () => false };
    const { dialog } = await openLogin();
    const toggle = within(dialog).getByRole('switch') as HTMLInputElement;
    expect([toggle.checked, toggle.disabled]).toEqual([false, true]);
    const why = within(dialog).getByTestId('remember-me-unavailable');
    expect(why.textContent).toBe(Loc('RememberMeNeedsSecurePage'));
    // Ties the explanation to the switch, so a screen reader gives the reason together with the
    // disabled control.
    expect(toggle.getAttribute('aria-describedby')).toBe(why.id);
  });

  it('an emptied field shows its required text on LogIn and Enter; a failed login shows the failure text', async () => {
    const { dialog, username, password, logIn } = await openLogin();
    type(username, 'bob');
    // The password is typed and then emptied because React reports no change when an input is set
    // to the value it already has; an empty string on the untouched field would do nothing.
    type(password, 'pw');
    type(password, '');
    act(() => fireEvent.keyDown(password, { key: 'Enter' }));
    act(() => fireEvent.click(logIn));
    expect(login).not.toHaveBeenCalled();
    expect(within(dialog).getByTestId('password-error').textContent).toBe(Loc('PasswordRequired'));

    type(password, 'wrong');
    act(() => fireEvent.keyDown(password, { key: 'Enter' }));
    // Enter in the password field submits just like the button. The third argument is false here:
    // no login was saved and the switch was not touched.
    expect(login).toHaveBeenCalledWith('bob', 'wrong', false);
    expect(within(dialog).getByTestId('form-loading').textContent).toContain(Loc('Loading'));
    act(() => bus.dispatchEvent(LobbyEventType.loginFailed, null));
    expect(screen.getByTestId('login-error').textContent).toBe(Loc('LoginFailed'));
    // Looked up again, because the loading view was shown in between and the earlier element may
    // no longer be the one on the page.
    const again = screen.getByLabelText(Loc('Username')) as HTMLInputElement;
    expect(again.value).toBe('bob');
    expect(document.activeElement).toBe(again);
    // The caret stands after the last letter of "bob", so the user can go on typing at the end of
    // the name.
    expect(again.selectionStart).toBe(3);
    // The failure text belongs to the last attempt and disappears with the next edit.
    type(again, 'bobby');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  // The second request leaves one dialog and one subscription. After `loggedIn` has closed it, a
  // new request must open it again, so the guard against duplicates may not outlast the dialog.
  it('opens once however often it is asked, closes on loggedIn and unsubscribes', async () => {
    await openLogin();
    act(() => LoginDialog.show(null));
    expect(screen.getAllByTestId('login-dialog')).toHaveLength(1);
    expect(bus.subscribers).toHaveLength(1);
    act(() => bus.dispatchEvent(LobbyEventType.loggedIn, null));
    expect(DialogRegistry.instance.openCount).toBe(0);
    expect(bus.subscribers).toHaveLength(0);
    act(() => LoginDialog.show(null));
    expect(DialogRegistry.instance.openCount).toBe(1);
  });

  // Each row pairs the link's text with the test id of the form it opens; both forms are expected
  // to behave the same.
  it.each([
    [Loc('ForgotUsername'), 'forgot-username-dialog'],
    [Loc('ForgotPassword'), 'forgot-password-dialog'],
  ])('%s: closes the login, and a valid address ends in the "Demo" box', async (link, testId) => {
    const { dialog } = await openLogin();
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: link })));
    const form = screen.getByTestId(testId);
    const email = within(form).getByLabelText(Loc('Email')) as HTMLInputElement;
    const update = within(form).getByRole('button', { name: Loc('Update') }) as HTMLButtonElement;
    type(email, 'not-an-address');
    expect(within(form).getByTestId('email-error').textContent).toBe(Loc('EnterValidEmail'));
    // "not-an-address" has 14 characters, so the counter reads 14 of 50 even though the address is
    // invalid.
    expect(within(form).getByTestId('email-counter').textContent).toBe('14/50');
    expect(update.disabled).toBe(true);
    type(email, 'me@example.com');
    expect(update.disabled).toBe(false);
    act(() => fireEvent.click(update));
    expect(screen.getByText('This feature is currently not live in the demo.')).toBeTruthy();
    expect(screen.getByText('Demo')).toBeTruthy();
    // A count of one means that neither the login nor the form is still open behind the message
    // box.
    expect(DialogRegistry.instance.openCount).toBe(1);
  });
});

describe('DemoCreateAccountDialog view', () => {
  it('Login the New Account is enabled by the Copy press only', async () => {
    const clipboard = new InMemoryClipboard();
    const sent: number[] = [];
    // `demo_create_account` records the player ID it is given, and the reply is dispatched by hand
    // below. `login` is the same mock that the login dialog uses.
    DemoCreateAccountDialog.dependencies = {
      connectedState: () => ConnectedState.connectedToGameServer,
      sender: () => ({ demo_create_account: (id) => sent.push(id) }),
      playerID: () => 9,
      login,
      clipboard,
      snackBar: () => {},
      bus,
    };
    act(() => DemoCreateAccountDialog.show(null));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Create Account' })));
    expect(sent).toEqual([9]);
    act(() =>
      bus.dispatchEvent(LobbyEventType.demo_create_account_response, new DemoCreateAccountResponse('demo_1', 'pw1')),
    );
    expect(screen.getByTestId('demo-username').textContent).toBe('demo_1');
    // The button is held and read again after copying, so the test sees the same element change
    // from disabled to enabled.
    const loginButton = screen.getByRole('button', { name: 'Login the New Account' }) as HTMLButtonElement;
    expect(loginButton.disabled).toBe(true);
    // Copying finishes asynchronously, so the click runs in an async `act`, which waits for the
    // resulting update before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Click to Copy' })));
    expect(clipboard.text).toBe('Username: demo_1\nPassword: pw1');
    expect(loginButton.disabled).toBe(false);
    act(() => fireEvent.click(loginButton));
    // Here the third argument is true, unlike in the plain login above, and the dialog closes at
    // once without waiting for `loggedIn`.
    expect(login).toHaveBeenCalledWith('demo_1', 'pw1', true);
    expect(DialogRegistry.instance.openCount).toBe(0);
  });
});
