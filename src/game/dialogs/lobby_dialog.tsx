import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DialogRegistry, type DialogEntry } from './dialog_host';
import type { ViewContext } from '../utils/views/view_context';

const LOBBY_DIALOG_BACKGROUND = '#004D40';
const PANEL_BORDER = '#009688';
const PANEL_GRADIENT = 'linear-gradient(to bottom, #00695C, #004D40, #004D40, #00695C)';

/** The lobby message box: a message (and a title) over an undimmed screen; a tap outside closes it. */
export class LobbyDialog {
  private constructor() {}

  /** Opens the box and returns at once; while the same message with the same title is open, nothing more opens. */
  static show(_context: ViewContext, message: string, title?: string | null): void {
    const registry = DialogRegistry.instance;
    const shownTitle = title ?? undefined;
    registry.open(
      (entry) => <LobbyDialogBox entry={entry} message={message} title={shownTitle} />,
      `lobby\n${shownTitle ?? ''}\n${message}`,
    );
  }
}

const DEMO_FEATURE_NOT_LIVE = 'This feature is currently not live in the demo.';

export function popDemoFeatureNotLiveDialog(context: ViewContext): void {
  LobbyDialog.show(context, DEMO_FEATURE_NOT_LIVE, 'Demo');
}

function LobbyDialogBox({ entry, message, title }: { entry: DialogEntry; message: string; title?: string }) {
  const registry = DialogRegistry.instance;
  return (
    <Dialog
      open={entry.open}
      onClose={() => registry.close(entry)}
      maxWidth={false}
      aria-labelledby={title === undefined ? undefined : `lobby-dialog-title-${entry.id}`}
      data-testid="lobby-dialog"
      slotProps={{
        backdrop: { invisible: true },
        transition: { onExited: () => registry.remove(entry) },
        paper: {
          // The name goes on the dialog itself, which is the paper; without a title it is the message.
          ...(title === undefined ? { 'aria-label': message.length > 80 ? `${message.slice(0, 80)}…` : message } : {}),
          sx: {
            backgroundColor: LOBBY_DIALOG_BACKGROUND,
            backgroundImage: 'none',
            maxWidth: 'min(400px, calc(100% - 64px))',
            maxHeight: 'min(560px, calc(100% - 64px))',
          },
        },
      }}
    >
      {title !== undefined && <DialogTitle id={`lobby-dialog-title-${entry.id}`}>{title}</DialogTitle>}
      <DialogContent sx={{ p: 0, overflowY: 'auto' }} data-testid="lobby-dialog-content">
        <Box
          sx={{
            m: 2,
            p: 2,
            border: `1px solid ${PANEL_BORDER}`,
            borderRadius: '18px',
            background: PANEL_GRADIENT,
          }}
        >
          <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
