/*
 * Draws the demo account dialog as one of three layouts, chosen by the controller's `dialogState`.
 * `show` hands `openFormDialog` a factory for the controller and a function that draws the content
 * for it. The buttons only call controller methods; the component keeps no state of its own and
 * depends on being drawn again after the controller changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Loc } from '../localization/localization_temp';
import { buildLoadingWidget } from '../utils/views/small_views';
import type { ViewContext } from '../utils/views/view_context';
import { openFormDialog } from './account_forms/form_dialog_frame';
import {
  DEMO_TEXTS,
  DemoCreateAccountController,
  DemoCreateAccountDialogState,
  type DemoCreateAccountDependencies,
} from './demo_create_account_controller';

const WIDTH = 440;

/** The demo tool: the server makes an account, the player copies its credentials and logs in with them. */
export class DemoCreateAccountDialog {
  /**
   * The class has static members only, so no instance is meant to exist.
   */
  private constructor() {}

  /** Dependencies for tests; the running application leaves them alone. */
  static dependencies: Partial<DemoCreateAccountDependencies> = {};

  /**
   * The factory reads `dependencies` when it runs, so a test has to assign them before calling
   * this.
   */
  static show(_context: ViewContext): void {
    openFormDialog(
      () => new DemoCreateAccountController(DemoCreateAccountDialog.dependencies),
      (c) => <DemoCreateAccountContent controller={c} />,
      { title: DEMO_TEXTS.title, width: WIDTH, testId: 'demo-create-account-dialog' },
    );
  }
}

/**
 * The prop is the same mutable object on each draw. Wrapping this component in `React.memo` would
 * therefore keep an old layout on the screen.
 */
function DemoCreateAccountContent({ controller: c }: { controller: DemoCreateAccountController }) {
  switch (c.dialogState) {
    case DemoCreateAccountDialogState.init:
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography>{DEMO_TEXTS.intro1}</Typography>
          <Typography>{DEMO_TEXTS.intro2}</Typography>
          <Button variant="contained" sx={{ mt: 3 }} onClick={() => c.createAccount()}>
            {DEMO_TEXTS.create}
          </Button>
        </Box>
      );
    // Has no button, so the request cannot be repeated from here while the reply is awaited.
    case DemoCreateAccountDialogState.loading:
      return (
        <Box sx={{ py: 4 }} data-testid="form-loading">
          {buildLoadingWidget({ text: Loc('Loading') })}
        </Box>
      );
    case DemoCreateAccountDialogState.response: {
      // The assertion holds because the controller sets `response` before it enters this state and
      // does not set it back to null.
      const r = c.response!;
      // The login button stays disabled until Copy has been pressed, and a refused clipboard
      // enables it too, since the credentials can be read here. `minWidth: 0` lets their column
      // shrink below its content, so a long name or password wraps instead of widening the row.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography>{DEMO_TEXTS.success}</Typography>
          <Typography>{DEMO_TEXTS.save}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
              <IconButton aria-label={DEMO_TEXTS.copy} onClick={() => void c.copy()}>
                <Icon>content_copy</Icon>
              </IconButton>
              <Typography variant="caption">{DEMO_TEXTS.copy}</Typography>
            </Box>
            <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }} data-testid="demo-credentials">
              <Typography>
                {DEMO_TEXTS.username}
                <Box component="span" sx={{ fontWeight: 700 }} data-testid="demo-username">
                  {r.username}
                </Box>
              </Typography>
              <Typography>
                {DEMO_TEXTS.password}
                <Box component="span" sx={{ fontWeight: 700 }} data-testid="demo-password">
                  {r.password}
                </Box>
              </Typography>
            </Box>
          </Box>
          <Button variant="contained" sx={{ mt: 3 }} disabled={!c.isCopied} onClick={() => c.loginNewAccount()}>
            {DEMO_TEXTS.login}
          </Button>
        </Box>
      );
    }
  }
}
