/*
 * Drives the login controller without rendering anything: the tests type and press through its
 * methods, play the server by dispatching events on the lobby bus, and read its public state. The
 * login call is a mock that never answers, so a sent login stays in the loading state until a test
 * dispatches the outcome. The bus and the recorded log lines are shared between the tests, and the
 * bus is reset before each one. Two tests also check that a password does not reach the log.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { Loc } from '../localization/localization_temp';
import { loadEnglishForTests } from '../localization/localization_test_support';
import type { SavedLogin } from '../networking/local_player';
import { recordLogLines } from '../networking/testing/log_lines';
import { LoginDialogController } from './login_dialog_controller';

// The expected messages below are looked up with Loc, as the controller does, so the texts have to
// be loaded first.
beforeAll(() => loadEnglishForTests());

const bus = LobbyEventDispatcher.instance;
const logLines = recordLogLines();

beforeEach(() => {
  // Many tests leave their controller attached; without the reset it would go on receiving the
  // events of later tests.
  bus.resetForTest();
});

async function open(saved: SavedLogin | null = null, secure = true) {
  const login = vi.fn();
  const onClose = vi.fn();
  // Every dependency is given here, so nothing falls back to the application's own networking or
  // stored login.
  const c = new LoginDialogController({ login, getSavedLogin: async () => saved, bus, canRemember: () => secure });
  c.onClose = onClose;
  c.attach();
  // attach() starts loading the saved login but does not wait for it. Yielding to the microtask
  // queue lets that load finish before the test looks at the fields.
  await Promise.resolve();
  await Promise.resolve();
  return { c, login, onClose };
}

describe('LoginDialogController: opening', () => {
  it('with a remembered login: both fields filled, switch on, both valid, focus on the password, nothing sent', async () => {
    const { c, login } = await open({ username: 'alice', password: 's3cret' });
    expect([c.username.text, c.password.text]).toEqual(['alice', 's3cret']);
    expect([c.rememberMe, c.isUsernameValid, c.isPasswordValid, c.canLogIn]).toEqual([true, true, true, true]);
    expect(c.focusRequest.field).toBe('password');
    // A number above zero shows that the focus was really requested, not just left at its starting
    // value.
    expect(c.focusRequest.seq).toBeGreaterThan(0);
    expect(login).not.toHaveBeenCalled();
    expect(logLines.join('\n')).not.toContain('s3cret');
  });

  it('without one: empty, switch off, LogIn disabled, focus on the user name', async () => {
    const { c } = await open();
    expect([c.username.text, c.password.text, c.rememberMe, c.canLogIn]).toEqual(['', '', false, false]);
    expect(c.focusRequest).toEqual({ field: 'username', seq: 0 });
  });

  it('a remembered login that arrives after the player typed, or after closing, changes nothing', async () => {
    // Set when attach() asks for the saved login, because a Promise runs its executor at once. The
    // test can then choose the moment at which the login arrives.
    let resolve!: (s: SavedLogin) => void;
    const c = new LoginDialogController({
      login: vi.fn(),
      getSavedLogin: () => new Promise((r) => (resolve = r)),
      bus,
    });
    c.attach();
    c.onUsernameChanged('bob');
    // The user name already holds "bob", so the load stops before it touches the fields or the
    // switch. One field with text is enough to discard the remembered login.
    resolve({ username: 'alice', password: 'pw' });
    await Promise.resolve();
    expect([c.username.text, c.password.text, c.rememberMe]).toEqual(['bob', '', false]);

    const d = new LoginDialogController({
      login: vi.fn(),
      getSavedLogin: () => new Promise((r) => (resolve = r)),
      bus,
    });
    d.attach();
    // The load is still pending here. When it resumes it finds the subscription detached and
    // returns, so a closed dialog is not filled.
    d.detach();
    resolve({ username: 'alice', password: 'pw' });
    await Promise.resolve();
    expect(d.username.text).toBe('');
  });
});

describe('LoginDialogController: sending', () => {
  it('sends the texts unchanged with the switch', async () => {
    const { c, login } = await open();
    // The spaces are the point: they count as part of the name and the password and must reach the
    // server untrimmed.
    c.onUsernameChanged(' bob ');
    c.onPasswordChanged('p w');
    c.setRememberMe(true);
    c.pressLogIn();
    expect(login).toHaveBeenCalledWith(' bob ', 'p w', true);
    expect(c.isLoading).toBe(true);
    expect(logLines.join('\n')).not.toContain('p w');
  });

  it('on a page that is not secure the switch stays off, whatever is tapped or remembered', async () => {
    const { c, login } = await open({ username: 'alice', password: 'pw' }, false);
    // The remembered texts are still filled in, which is why logging in is possible; just the
    // switch is forced off.
    expect([c.canRemember, c.rememberMe, c.canLogIn]).toEqual([false, false, true]);
    // The request is combined with canRemember, so true and false give false, and false is what
    // login receives below.
    c.setRememberMe(true);
    c.pressLogIn();
    expect(login).toHaveBeenCalledWith('alice', 'pw', false);
  });

  it('turning the switch off logs in without remembering', async () => {
    const { c, login } = await open({ username: 'alice', password: 'pw' });
    c.setRememberMe(false);
    c.pressLogIn();
    expect(login).toHaveBeenCalledWith('alice', 'pw', false);
  });

  // An emptied field keeps its check mark; the validators stop the request on both paths.
  it.each([
    ['the LogIn button', (c: LoginDialogController) => c.pressLogIn()],
    ['the keyboard done action', (c: LoginDialogController) => c.doneAction()],
  ])('an emptied field is never sent from %s', async (_name, press) => {
    const { c, login } = await open();
    c.onUsernameChanged('bob');
    c.onPasswordChanged('pw');
    // Emptying a field does not reset its valid flag, so canLogIn stays true and the press gets as
    // far as the validators. They are the last barrier before sending.
    c.onPasswordChanged('');
    expect([c.isPasswordValid, c.canLogIn]).toEqual([true, true]);
    press(c);
    expect(login).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    expect(c.form.errorOf(c.password)).toBe(Loc('PasswordRequired'));
    expect(c.form.errorOf(c.username)).toBeNull();

    // Now the other way round: the password is filled again and the user name emptied, so each
    // validator is shown to block by itself.
    c.onPasswordChanged('pw');
    c.onUsernameChanged('');
    press(c);
    expect(login).not.toHaveBeenCalled();
    expect(c.form.errorOf(c.username)).toBe(Loc('UsernameRequired'));
  });

  it('nothing is sent before both fields have held text', async () => {
    const { c, login } = await open();
    c.onUsernameChanged('bob');
    // The password has never held text, so its valid flag is still false and both calls return
    // before any validator runs.
    c.pressLogIn();
    c.doneAction();
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginDialogController: the server answers', () => {
  it('loginFailed: the form again with the failure text, focus on the user name; typing removes the text', async () => {
    const { c } = await open();
    c.onUsernameChanged('bob');
    c.onPasswordChanged('wrong');
    c.pressLogIn();
    // Taken before the failure, so the check below proves exactly one new focus request, whatever
    // the count was.
    const seq = c.focusRequest.seq;
    bus.dispatchEvent(LobbyEventType.loginFailed, null);
    expect([c.isLoading, c.showError, c.errorMessage]).toEqual([false, true, Loc('LoginFailed')]);
    expect(c.focusRequest).toEqual({ field: 'username', seq: seq + 1 });
    expect([c.username.text, c.password.text]).toEqual(['bob', 'wrong']);
    c.onPasswordChanged('wrong2');
    expect([c.showError, c.errorMessage]).toEqual([false, null]);
  });

  it('loginFailed takes the check marks off both fields until each is edited; LogIn stays possible', async () => {
    const { c } = await open();
    c.onUsernameChanged('bob');
    c.onPasswordChanged('wrong');
    expect([c.showsUsernameCheck, c.showsPasswordCheck]).toEqual([true, true]);
    c.pressLogIn();
    bus.dispatchEvent(LobbyEventType.loginFailed, null);
    // canLogIn reads the valid flags and not the refusals, so the player can send the same texts
    // again although both check marks are gone.
    expect([c.showsUsernameCheck, c.showsPasswordCheck, c.canLogIn]).toEqual([false, false, true]);
    // An edit lifts the refusal of its own field alone; the user name waits until it is changed
    // too.
    c.onPasswordChanged('right');
    expect([c.showsUsernameCheck, c.showsPasswordCheck]).toEqual([false, true]);
    c.onUsernameChanged('bobby');
    expect([c.showsUsernameCheck, c.showsPasswordCheck]).toEqual([true, true]);
  });

  it('loggedIn closes the dialog, also while the form shows (an automatic re-login)', async () => {
    const { c, onClose } = await open();
    // No login was pressed, so this stands for a login that started elsewhere; the controller
    // closes without checking isLoading.
    bus.dispatchEvent(LobbyEventType.loggedIn, null);
    expect(onClose).toHaveBeenCalledTimes(1);
    c.detach();
    bus.dispatchEvent(LobbyEventType.loggedIn, null);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The count covers the whole shared bus, so it can be zero only if earlier tests left nothing
    // subscribed either.
    expect(bus.subscribers).toHaveLength(0);
  });
});
