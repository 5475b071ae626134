/*
 * Draws the login form inside a dialog and leaves the decisions to a controller: the components
 * read its state and pass typing, taps and submits back to it. While a login is under way the form
 * gives way to a loading box, and when the login fails it is mounted again with the texts the
 * controller kept. Focus travels the other way, as a numbered request from the controller that an
 * effect applies to the inputs. Links to other dialogs go through the controller too, so that this
 * one closes before the next opens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useRef } from 'react';
import { Loc } from '../localization/localization_temp';
import type { DialogEntry } from './dialog_host';
import type { ViewContext } from '../utils/views/view_context';
import { FormLoadingBox, openFormDialog } from './account_forms/form_dialog_frame';
import { FormTextField } from './account_forms/form_text_field';
import { ForgotPasswordDialog, ForgotUsernameDialog } from './account_forms/forgot_dialogs';
import { DemoCreateAccountDialog } from './demo_create_account_dialog';
import {
  LoginDialogController,
  PASSWORD_RULES,
  USERNAME_RULES,
  type LoginDialogDependencies,
} from './login_dialog_controller';

/**
 * Shared by the dialog frame and the loading box, so both ask for the same width when the form is
 * swapped out.
 */
const WIDTH = 340;

/** The login form; also the door to the demo account and the forgotten-name and -password forms. */
export class LoginDialog {
  private constructor() {}

  /** Dependencies for tests; the running application leaves them alone. */
  static dependencies: Partial<LoginDialogDependencies> = {};

  private static _shown: DialogEntry | null = null;

  /** Opens the dialog unless one is open already: every request made while logged out asks for it. */
  static show(_context: ViewContext): void {
    // The field is not set back to null when the dialog closes, so the entry's open flag decides,
    // not its presence; an entry that has closed is simply replaced.
    if (LoginDialog._shown?.open) return;
    LoginDialog._shown = openFormDialog(
      () => new LoginDialogController(LoginDialog.dependencies),
      (c) => <LoginDialogContent controller={c} />,
      { title: Loc('LogIn'), width: WIDTH, testId: 'login-dialog' },
    );
  }
}

function LoginDialogContent({ controller: c }: { controller: LoginDialogController }) {
  // This unmounts the whole form, inputs included. After a failed login the form mounts afresh,
  // and the focus effect runs on that mount with the raised seq.
  if (c.isLoading) return <FormLoadingBox width={WIDTH} />;
  return <LoginForm controller={c} />;
}

/** Follows the controller's focus requests (a remembered login, a failed login) on the two inputs. */
function useFocusRequests(c: LoginDialogController) {
  const usernameRef = useRef<HTMLInputElement | null>(null);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  const { field, seq } = c.focusRequest;
  // Both parts are dependencies because a second request for the same field changes seq alone:
  // going from username 0 to username 1 must still move the focus. Renders caused by typing change
  // neither, so they leave the caret where it is.
  useEffect(() => {
    // Zero means that no request has been made yet; the autoFocus of the user-name field covers
    // that first opening.
    if (seq === 0) return;
    const input = field === 'username' ? usernameRef.current : passwordRef.current;
    if (!input) return;
    // Calling focus() on an input that already has it does nothing, so both are blurred first and
    // the request counts as a fresh focus.
    passwordRef.current?.blur();
    usernameRef.current?.blur();
    input.focus();
    // Puts the caret behind the existing text: for "bob" the range is 3 to 3. An input of type
    // password is left out and keeps the caret position the browser gives it.
    const end = input.value.length;
    if (input.type !== 'password') input.setSelectionRange(end, end);
  }, [field, seq]);
  return { usernameRef, passwordRef, field, seq };
}

function LoginForm({ controller: c }: { controller: LoginDialogController }) {
  // The two autoFocus conditions below are opposites, so one input claims the focus on mount: seq
  // 0 gives the user name, seq 1 with field "password" gives the password.
  const { usernameRef, passwordRef, field, seq } = useFocusRequests(c);

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // running application.
    e.preventDefault();
    c.pressLogIn();
  };

  // noValidate turns off the browser's own checks, so the messages come from the controller's
  // validators. Enter in the user-name field moves on to the password, while Enter in the password
  // field asks the controller to log in.
  return (
    <Box
      component="form"
      noValidate
      autoComplete="on"
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column' }}
      data-testid="login-form"
    >
      {c.showError && (
        <Typography sx={{ color: 'error.main', fontSize: 12 }} role="alert" data-testid="login-error">
          {c.errorMessage ?? ''}
        </Typography>
      )}
      <FormTextField
        form={c.form}
        field={c.username}
        label={Loc('Username')}
        name="username"
        autoComplete="username"
        icon="account_circle"
        rules={USERNAME_RULES}
        onChanged={(t) => c.onUsernameChanged(t)}
        isValid={c.showsUsernameCheck}
        enterAction="next"
        onEnter={() => passwordRef.current?.focus()}
        inputRef={usernameRef}
        autoFocus={seq === 0 || field === 'username'}
      />
      <FormTextField
        form={c.form}
        field={c.password}
        label={Loc('Password')}
        name="password"
        autoComplete="current-password"
        icon="lock"
        obscured
        rules={PASSWORD_RULES}
        onChanged={(t) => c.onPasswordChanged(t)}
        isValid={c.showsPasswordCheck}
        enterAction="done"
        onEnter={() => c.doneAction()}
        inputRef={passwordRef}
        autoFocus={seq > 0 && field === 'password'}
      />
      <RememberMe controller={c} />
      <Button type="submit" variant="contained" fullWidth disabled={!c.canLogIn} sx={{ mt: 1 }}>
        {Loc('LogIn')}
      </Button>
      <LoginLinks controller={c} />
    </Box>
  );
}

/** The remember-me switch, with why it is off where the page cannot keep a password safely. */
function RememberMe({ controller: c }: { controller: LoginDialogController }) {
  // The explanation and the aria-describedby that points to its id hang on the same condition, so
  // the reference exists just when its target does.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography component="label" htmlFor="login-remember-me">
          {Loc('RememberMe')}
        </Typography>
        <Switch
          id="login-remember-me"
          checked={c.rememberMe}
          disabled={!c.canRemember}
          onChange={(e) => c.setRememberMe(e.target.checked)}
          slotProps={{
            input: {
              'aria-label': Loc('RememberMe'),
              ...(c.canRemember ? {} : { 'aria-describedby': 'login-remember-me-unavailable' }),
            },
          }}
        />
      </Box>
      {!c.canRemember && (
        <Typography
          id="login-remember-me-unavailable"
          sx={{ color: 'text.secondary', fontSize: 12 }}
          data-testid="remember-me-unavailable"
        >
          {Loc('RememberMeNeedsSecurePage')}
        </Typography>
      )}
    </>
  );
}

/** The forgotten-name and -password forms and the demo account. */
function LoginLinks({ controller: c }: { controller: LoginDialogController }) {
  // Each opener is passed as a function, not called here: openLink has to close the login dialog
  // before it runs.
  return (
    <>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex' }}>
        <Button sx={{ flex: 1, textAlign: 'center' }} onClick={() => c.openLink(() => ForgotUsernameDialog.show(null))}>
          {Loc('ForgotUsername')}
        </Button>
        <Button sx={{ flex: 1, textAlign: 'center' }} onClick={() => c.openLink(() => ForgotPasswordDialog.show(null))}>
          {Loc('ForgotPassword')}
        </Button>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Button onClick={() => c.openLink(() => DemoCreateAccountDialog.show(null))}>Demo: Create Account</Button>
    </>
  );
}
