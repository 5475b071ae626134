// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ChangePassword_Response,
  GetMyAccountResponse,
  SignupIsFree_Nickname_Response,
} from '../../events/event_responses/account_responses';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { LocalizationTemp, Loc, LocArg } from '../../localization/localization_temp';
import { setLogSink } from '../../utils/logger';
import { DialogHost, DialogRegistry } from '../dialog_host';
import type { AccountRequests } from './account_form_dependencies';
import { ChangePasswordDialog } from './change_password_dialog';
import { EmailUpdateDialog } from './email_update_dialog';
import { NicknameUpdateDialog } from './nickname_update_dialog';

// The assertions compare with localized texts, so the language file must be loaded before any test
// runs. The path is resolved from the working directory, so the tests have to start from the
// folder that holds "public".
if (!LocalizationTemp.instance.isLoaded) {
  LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
}

const bus = LobbyEventDispatcher.instance;
/**
 * Replaced with a new array before each test. The sender's functions read the variable when they
 * are called, so they write to the current array.
 */
let sent: unknown[][];
const sender: AccountRequests = {
  account_passwordChange: (...a) => sent.push(['account_passwordChange', ...a]),
  signupIsFree_nickname: (...a) => sent.push(['signupIsFree_nickname', ...a]),
  update_nickname: (...a) => sent.push(['update_nickname', ...a]),
  getMyAccount: (...a) => sent.push(['getMyAccount', ...a]),
};

beforeEach(() => {
  setLogSink(() => {});
  bus.resetForTest();
  sent = [];
  const deps = {
    sender: () => sender,
    player: { playerID: 3 },
    bus,
    snackBar: () => {},
    showDemoFeatureNotLive: () => {},
  };
  // The dependencies are static fields of the dialog classes, so they are set before a dialog is
  // shown and overwritten for each test.
  ChangePasswordDialog.dependencies = { ...deps, passwordChanged: () => {} };
  NicknameUpdateDialog.dependencies = deps;
  EmailUpdateDialog.dependencies = deps;
  render(<DialogHost />);
});
afterEach(() => {
  // The registry is a singleton that outlives the rendered tree, so a dialog left in it could show
  // up in the next test's host. It is cleared while the host is still mounted, within act, so that
  // React handles the update.
  act(() => DialogRegistry.instance.clear());
  cleanup();
});

/**
 * Sets the complete new value in one change event, as a paste would, not key by key.
 */
const type = (input: HTMLElement, value: string) => act(() => fireEvent.change(input, { target: { value } }));

describe('account form views', () => {
  it('nickname: refused characters leave the field, the counter follows, a taken answer names it', () => {
    act(() => NicknameUpdateDialog.show(null));
    const dialog = screen.getByTestId('nickname-update-dialog');
    const field = within(dialog).getByLabelText(Loc('Nickname')) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    type(field, 'Ann');
    // Neither the at sign nor the accented letter gets through, so the field still holds "Ann" and
    // the counter reads 3 of 15.
    type(field, 'Ann@');
    type(field, 'Annè');
    expect(field.value).toBe('Ann');
    expect(within(dialog).getByTestId('nickname-counter').textContent).toBe('3/15');
    expect(within(dialog).getByTestId('nickname-error').textContent).toBe(Loc('NicknameLengthError'));
    // This is the first text of five characters, so exactly one check is sent, with player id 3.
    type(field, 'Ann_e');
    expect(sent).toEqual([['signupIsFree_nickname', 3, 'Ann_e']]);
    // The dispatch is wrapped in act so that React has rendered the reply before the dialog is
    // queried.
    act(() => bus.dispatchEvent(LobbyEventType.signupIsFree_nickname, new SignupIsFree_Nickname_Response(false, '')));
    expect(within(dialog).getByTestId('nickname-error').textContent).toBe(LocArg('Join_nicknameTakenX', ['Ann_e']));
    // The check mark and the taken error can be visible together; the refusal does not remove the
    // mark.
    expect(within(dialog).getByTestId('nickname-check')).toBeTruthy();
  });

  it('change password: the server refusal with an unknown code leaves a blank error line over the form', () => {
    act(() => ChangePasswordDialog.show(null));
    const dialog = screen.getByTestId('change-password-dialog');
    const update = within(dialog).getByRole('button', { name: Loc('Update') }) as HTMLButtonElement;
    type(within(dialog).getByLabelText(Loc('OldPassword')), 'old');
    // A plain string must match the whole label, so this finds the new password field and not the
    // one for repeating it.
    type(within(dialog).getByLabelText(Loc('NewPassword')), 'new1');
    type(within(dialog).getByLabelText(Loc('RepeatNewPassword')), 'New1');
    expect(update.disabled).toBe(true);
    expect(within(dialog).getByTestId('repeatNewPassword-error').textContent).toBe(Loc('NewPasswordsShouldMatch'));
    type(within(dialog).getByLabelText(Loc('RepeatNewPassword')), 'new1');
    act(() => fireEvent.click(update));
    expect(sent).toEqual([['account_passwordChange', 3, 'old', 'new1', 'new1']]);
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
    act(() => bus.dispatchEvent(LobbyEventType.account_passwordChange, new ChangePassword_Response(false, '')));
    // The query throws if the element is absent, so this also proves that the error line is
    // rendered when its text is empty.
    expect(within(dialog).getByTestId('form-error-line').textContent).toBe('');
    // The loading view stood in place of the form meanwhile; the typed password must still be
    // there when the form returns.
    expect((within(dialog).getByLabelText(Loc('OldPassword')) as HTMLInputElement).value).toBe('old');
  });

  it('e-mail: loading until the account arrives, then prefilled with Update still disabled', () => {
    act(() => EmailUpdateDialog.show(null));
    const dialog = screen.getByTestId('email-update-dialog');
    expect(within(dialog).getByTestId('form-loading')).toBeTruthy();
    expect(sent).toEqual([['getMyAccount', 3]]);
    act(() =>
      bus.dispatchEvent(LobbyEventType.getMyAccount, new GetMyAccountResponse('N', 'u', null, [], [], 'a@b.co')),
    );
    expect((within(dialog).getByLabelText(Loc('Email')) as HTMLInputElement).value).toBe('a@b.co');
    // The address is filled in by the reply, not by the user, so there is nothing to update yet.
    expect((within(dialog).getByRole('button', { name: Loc('Update') }) as HTMLButtonElement).disabled).toBe(true);
  });
});
