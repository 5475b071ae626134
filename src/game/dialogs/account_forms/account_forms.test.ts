/*
 * Drives the controllers of the password, nickname and e-mail forms without any view. Text goes in
 * through the change handlers, requests are collected by a recording sender, and server replies
 * are imitated by dispatching events on the lobby bus. A controller has to be attached before it
 * can receive such a reply. The input formatter and the storing of a changed password are tested
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChangePassword_Response,
  GetMyAccountResponse,
  SignupIsFree_Nickname_Response,
  UpdateNicknameResponse,
} from '../../events/event_responses/account_responses';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { Loc, LocArg } from '../../localization/localization_temp';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { InMemoryUserNameStore, LocalPlayer } from '../../networking/local_player';
import { BufferList } from '../../networking/testing/test_buffers';
import { createInMemorySecureCredentialStore } from '../../../platform/secure_credential_store';
import { recordLogLines } from '../../networking/testing/log_lines';
import type { AccountFormDependencies, AccountRequests } from './account_form_dependencies';
import { applyChangedPassword, ChangePasswordController } from './change_password_controller';
import { EmailFormController } from './email_form_controller';
import { formatInput } from './form_state';
import { NICKNAME_RULES, NicknameUpdateController } from './nickname_update_controller';

// Loaded before the case tables below are built.
loadEnglishForTests();

/**
 * The bus is one object shared by the whole file, and the tests attach controllers without
 * detaching them, so it is reset before each test.
 */
const bus = LobbyEventDispatcher.instance;
/**
 * Collects the log output so that the password test can search it for leaked text.
 */
const logLines = recordLogLines();

beforeEach(() => {
  bus.resetForTest();
});

/** Requests recorded as [name, ...args]; `loggedIn` false makes the sender null, as without a login. */
function deps(loggedIn = true) {
  const sent: unknown[][] = [];
  const sender: AccountRequests = {
    account_passwordChange: (...a) => sent.push(['account_passwordChange', ...a]),
    signupIsFree_nickname: (...a) => sent.push(['signupIsFree_nickname', ...a]),
    update_nickname: (...a) => sent.push(['update_nickname', ...a]),
    getMyAccount: (...a) => sent.push(['getMyAccount', ...a]),
  };
  const d: AccountFormDependencies = {
    // Follows the contract of the real dependency, which answers null when nobody is logged in;
    // the controllers have to cope with that.
    sender: () => (loggedIn ? sender : null),
    player: { playerID: 42 },
    bus,
    snackBar: vi.fn(),
    showDemoFeatureNotLive: vi.fn(),
  };
  return { d, sent };
}

/**
 * Only the e-mail address matters to these tests; the other fields are filler.
 */
function account(email: string | null): GetMyAccountResponse {
  return new GetMyAccountResponse('Nick', 'user', null, [], [], email);
}

describe('formatInput', () => {
  // The typed column is the complete new content of the field, not just the added characters. A
  // full field of 15 that is offered 16 therefore keeps its 15, and a paste of 20 into an empty
  // field is cut to 15.
  it.each([
    ['a line break of a paste is removed', '', 'ab\r\ncd', { maxLength: 15 }, 'abcd'],
    ['a paste past the limit is cut to it', '', 'x'.repeat(20), { maxLength: 15 }, 'x'.repeat(15)],
    ['a full field refuses one more', 'x'.repeat(15), 'x'.repeat(16), { maxLength: 15 }, 'x'.repeat(15)],
    ['nickname: an accented letter leaves the field unchanged', 'Jos', 'José', NICKNAME_RULES, 'Jos'],
    ['nickname: an at sign is dropped', 'bob', 'bob@', NICKNAME_RULES, 'bob'],
    ['nickname: letters, digits, space, underscore, hyphen pass', '', 'Ab9 _-', NICKNAME_RULES, 'Ab9 _-'],
  ])('%s', (_why, oldText, typed, rules, expected) => {
    expect(formatInput(oldText, typed, rules)).toBe(expected);
  });
});

describe('ChangePasswordController', () => {
  // Gives an attached controller with all three fields filled, so each test varies only the new
  // password and its repeat.
  function filled(newPassword: string, repeat: string) {
    const { d, sent } = deps();
    const passwordChanged = vi.fn();
    const c = new ChangePasswordController({ ...d, passwordChanged });
    c.onClose = vi.fn();
    c.attach();
    c.onOldChanged('old');
    c.onNewChanged(newPassword);
    c.onRepeatChanged(repeat);
    return { c, sent, d, passwordChanged };
  }

  // The comparison is exact: neither letter case nor a trailing blank is forgiven, so passwords
  // are not trimmed as nicknames are.
  it.each([
    ['one letter differs', 'secret1', 'secret2'],
    ['only the case differs', 'Secret', 'secret'],
    ['a trailing blank differs', 'secret', 'secret '],
  ])('%s: Update stays disabled and the repeat field says they should match', (_why, a, b) => {
    const { c, sent } = filled(a, b);
    expect(c.isValid).toBe(false);
    expect(c.form.errorOf(c.repeatNewPassword)).toBe(Loc('NewPasswordsShouldMatch'));
    // Both ways of submitting, the button and the keyboard's done action, must respect the
    // validity check.
    c.pressUpdate();
    c.doneAction();
    expect(sent).toEqual([]);
    // Correcting the repeat field alone is enough to clear the error and enable Update.
    c.onRepeatChanged(a);
    expect(c.isValid).toBe(true);
    expect(c.form.errorOf(c.repeatNewPassword)).toBeNull();
  });

  it('clearing a field disables Update again', () => {
    const { c } = filled('n', 'n');
    c.onOldChanged('');
    expect(c.isValid).toBe(false);
    expect(c.form.errorOf(c.oldPassword)).toBe(Loc('OldPasswordRequired'));
  });

  // The reply's text comes from the server's code: 1, 2 or any other (which leaves a blank line).
  it.each([
    [1, Loc('ERROR_MESSAGE____NEW_PASSWORDS_DONT_MATCH')],
    [2, Loc('ERROR_MESSAGE____OLD_PASS_DOESNT_MATCH')],
    [7, ''],
  ])('a refusal with code %i shows its text and the form again', (code, text) => {
    const { c, sent } = filled('n', 'n');
    c.pressUpdate();
    expect(sent).toEqual([['account_passwordChange', 42, 'old', 'n', 'n']]);
    expect(c.isLoading).toBe(true);
    // The reply goes through the real parser, a 0 followed by the code, so the mapping from code
    // to text is covered along with the form's reaction.
    const response = ChangePassword_Response.parse(new BufferList().int(0).int(code).incoming());
    bus.dispatchEvent(LobbyEventType.account_passwordChange, response);
    // An unknown code such as 7 gives an empty text, not null. The difference matters: null means
    // no refusal to show, as after the next edit below.
    expect([c.isLoading, c.errorMessage]).toEqual([false, text]);
    c.onOldChanged('old2');
    expect(c.errorMessage).toBeNull();
  });

  it('success: snack bar, the new password is taken, the dialog closes; no password is logged', () => {
    const { c, d, passwordChanged } = filled('brand-new', 'brand-new');
    c.pressUpdate();
    bus.dispatchEvent(LobbyEventType.account_passwordChange, new ChangePassword_Response(true, ''));
    expect(d.snackBar).toHaveBeenCalledWith(Loc('PasswordChange'));
    expect(passwordChanged).toHaveBeenCalledWith('brand-new');
    expect(c.onClose).toHaveBeenCalled();
    // The pattern also finds the letters "old" inside longer words, so a log line with such a word
    // would fail this test too.
    expect(logLines.join('\n')).not.toMatch(/brand-new|old/);
  });

  it('without a login the loading view stays and nothing is sent', () => {
    const { d, sent } = deps(false);
    const c = new ChangePasswordController({ ...d, passwordChanged: vi.fn() });
    c.onOldChanged('a');
    c.onNewChanged('b');
    c.onRepeatChanged('b');
    // The form goes into its loading state although the sender is null. No request leaves, so no
    // reply follows to end that state.
    c.pressUpdate();
    expect([c.isLoading, sent]).toEqual([true, []]);
  });
});

describe('applyChangedPassword', () => {
  // Builds a player on in-memory stores. The login call supplies the typed name, the password and
  // the choice to remember them; loggedIn adds the id and nickname that a server would answer
  // with.
  async function loggedInPlayer(rememberMe: boolean) {
    const names = new InMemoryUserNameStore();
    const secrets = createInMemorySecureCredentialStore();
    const player = LocalPlayer.resetForTest(names, secrets);
    player.login('alice', 'old-pass', rememberMe);
    player.loggedIn(7, 'Alice');
    // Storing is asynchronous, so the first login's writes must finish before a test changes the
    // password or reads the saved login.
    await player.whenStored();
    return player;
  }

  it('replaces the held and the remembered password, so the next start logs in with the new one', async () => {
    const player = await loggedInPlayer(true);
    applyChangedPassword(player, 'new-pass');
    await player.whenStored();
    expect(player.password).toBe('new-pass');
    // The saved user name is still the login name "alice", not the nickname "Alice"; only the
    // password has changed.
    expect(await player.getSavedLogin()).toEqual({ username: 'alice', password: 'new-pass' });
    expect([player.playerID, player.nickname]).toEqual([7, 'Alice']);
  });

  it('remembers nothing when the login was not remembered', async () => {
    const player = await loggedInPlayer(false);
    applyChangedPassword(player, 'new-pass');
    await player.whenStored();
    // The password held in memory changes in both cases; only the stored copy depends on the login
    // having been remembered.
    expect(player.password).toBe('new-pass');
    expect(await player.getSavedLogin()).toBeNull();
  });
});

describe('NicknameUpdateController', () => {
  function make(loggedIn = true) {
    const { d, sent } = deps(loggedIn);
    const c = new NicknameUpdateController(d);
    c.onClose = vi.fn();
    c.attach();
    return { c, sent, d };
  }
  // Picks out the nicknames sent for checking: in a recorded request, index 0 is the name, 1 the
  // player id and 2 the nickname.
  const asks = (sent: unknown[][]) => sent.filter((s) => s[0] === 'signupIsFree_nickname').map((s) => s[2]);

  it('asks once per keystroke that gives a valid nickname, trimmed; a short one shows the length error', () => {
    const { c, sent } = make();
    // Lengths one to four are too short to ask about; the five letters of "abcde" are the first to
    // cause a request.
    for (const text of ['a', 'ab', 'abc', 'abcd']) c.onChanged(text);
    expect(asks(sent)).toEqual([]);
    expect(c.form.errorOf(c.nickname)).toBe(Loc('NicknameLengthError'));
    expect(c.isNicknameValid).toBe(false);
    c.onChanged('abcde');
    c.onChanged('abcdef');
    // Trimmed, this is "abcde" again, and it is asked a second time: earlier questions are not
    // remembered.
    c.onChanged('  abcde  ');
    expect(asks(sent)).toEqual(['abcde', 'abcdef', 'abcde']);
    expect(sent.every((s) => s[0] !== 'signupIsFree_nickname' || s[1] === 42)).toBe(true);
  });

  it('judges a nickname padded with spaces on its trimmed length', () => {
    const { c, sent } = make();
    // Nine characters long, three of them not blank: too short.
    c.onChanged('   abc   ');
    expect(c.form.errorOf(c.nickname)).toBe(Loc('NicknameLengthError'));
    expect(asks(sent)).toEqual([]);
    // Fifteen characters with the blanks, five without: long enough.
    c.onChanged('     abcde     ');
    expect(c.form.errorOf(c.nickname)).toBeNull();
    expect(asks(sent)).toEqual(['abcde']);
  });

  it('the check mark stays after shortening, yet Update and the done action send nothing', () => {
    const { c, sent } = make();
    c.onChanged('abcde');
    c.onChanged('abcd');
    // Both flags keep the value they got from "abcde" although the field now holds four letters.
    // They cannot be relied on alone to decide whether to send, which is why both submit paths are
    // tried next.
    expect([c.isNicknameValid, c.isValid]).toEqual([true, true]);
    c.pressUpdate();
    c.doneAction();
    expect(sent.filter((s) => s[0] === 'update_nickname')).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('a taken reply names the typed nickname; typing again clears it until the next reply', () => {
    const { c, sent } = make();
    c.onChanged('Shark');
    // The reply is built without the nickname, so the name in the error text has to come from the
    // field.
    bus.dispatchEvent(LobbyEventType.signupIsFree_nickname, new SignupIsFree_Nickname_Response(false, ''));
    expect(c.form.errorOf(c.nickname)).toBe(LocArg('Join_nicknameTakenX', ['Shark']));
    expect(c.form.errorOf(c.nickname)).toContain('Shark');
    // A nickname known to be taken is held back even though its length is fine.
    c.pressUpdate();
    expect(sent.filter((s) => s[0] === 'update_nickname')).toEqual([]);
    c.onChanged('Shark2');
    expect(c.form.errorOf(c.nickname)).toBeNull();
    bus.dispatchEvent(LobbyEventType.signupIsFree_nickname, new SignupIsFree_Nickname_Response(true, ''));
    expect(c.form.errorOf(c.nickname)).toBeNull();
  });

  it('a free nickname is sent trimmed; success refreshes the account, shows the snack bar and closes', () => {
    const { c, sent, d } = make();
    c.onChanged(' River ');
    // No reply to the availability check has been dispatched at this point, so Update does not
    // wait for one; only a taken answer blocks it, as in the test before.
    c.pressUpdate();
    expect(c.isLoading).toBe(true);
    // The last entry is compared because the availability check from typing is already recorded
    // before it.
    expect(sent.at(-1)).toEqual(['update_nickname', 42, 'River']);
    bus.dispatchEvent(LobbyEventType.update_nickname, new UpdateNicknameResponse(true));
    // Success asks for the account again, so the new nickname arrives by the usual account reply.
    expect(sent.at(-1)).toEqual(['getMyAccount', 42]);
    expect(d.snackBar).toHaveBeenCalledWith(Loc('UpdateNicknameConfirmation'));
    expect(c.onClose).toHaveBeenCalled();
  });

  it('a refused update brings the form back with the typed nickname and no error text', () => {
    const { c } = make();
    c.onChanged('River');
    c.pressUpdate();
    bus.dispatchEvent(LobbyEventType.update_nickname, new UpdateNicknameResponse(false));
    // The typed text survives the loading state, so the user can submit again without retyping.
    expect([c.isLoading, c.nickname.text, c.form.errorOf(c.nickname)]).toEqual([false, 'River', null]);
    expect(c.onClose).not.toHaveBeenCalled();
  });
});

describe('EmailFormController', () => {
  it('the account form waits for the account, prefills without enabling Update, keeps an edit', () => {
    const { d, sent } = deps();
    // True selects the account form, which requests the account on attach; false, used further
    // down, selects the forgot form, which is ready at once.
    const c = new EmailFormController(true, d);
    c.attach();
    expect([c.isLoading, sent]).toEqual([true, [['getMyAccount', 42]]]);
    bus.dispatchEvent(LobbyEventType.getMyAccount, account('me@example.com'));
    // A prefilled address does not count as valid input until the user edits it, so Update cannot
    // send back the unchanged address.
    expect([c.isLoading, c.email.text, c.isEmailValid]).toEqual([false, 'me@example.com', false]);
    c.onChanged('other@example.com');
    expect(c.isEmailValid).toBe(true);
    // A repeated account reply must not overwrite what the user has typed since the first one.
    bus.dispatchEvent(LobbyEventType.getMyAccount, account('me@example.com'));
    expect(c.email.text).toBe('other@example.com');
  });

  it('an account without an address leaves the field empty', () => {
    const { d } = deps();
    const c = new EmailFormController(true, d);
    c.attach();
    // A null address becomes an empty text in the field, and loading still ends.
    bus.dispatchEvent(LobbyEventType.getMyAccount, account(null));
    expect([c.isLoading, c.email.text]).toEqual([false, '']);
  });

  it.each([
    ['empty', '', Loc('FieldsRequired')],
    ['no at sign', 'me.example.com', Loc('EnterValidEmail')],
    ['no domain', 'me@', Loc('EnterValidEmail')],
  ])('forgot form, %s address: error shown, Update disabled, nothing opens', (_why, text, error) => {
    const { d } = deps();
    const c = new EmailFormController(false, d);
    c.onClose = vi.fn();
    c.attach();
    // Typing a letter first makes the empty case a real edit of a filled field.
    c.onChanged('x');
    c.onChanged(text);
    expect(c.form.errorOf(c.email)).toBe(error);
    expect(c.isEmailValid).toBe(false);
    c.pressUpdate();
    c.doneAction();
    expect(d.showDemoFeatureNotLive).not.toHaveBeenCalled();
  });

  it('forgot form with a valid address: Update closes it and opens the demo box, nothing sent', () => {
    const { d, sent } = deps();
    const c = new EmailFormController(false, d);
    c.onClose = vi.fn();
    c.attach();
    expect(c.isLoading).toBe(false);
    c.onChanged('me@example.com');
    c.pressUpdate();
    expect(c.onClose).toHaveBeenCalled();
    expect(d.showDemoFeatureNotLive).toHaveBeenCalledTimes(1);
    // The forgot form makes no server request; its whole effect is to close and open the demo box.
    expect(sent).toEqual([]);
  });
});
