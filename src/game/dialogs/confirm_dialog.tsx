/*
 * Shows a question box with two buttons through `DialogRegistry` and turns its outcome into a
 * single promise. The buttons, Back, an outside tap and the removal of the box all lead to
 * `finish`, where the first call closes the entry and settles the promise. Closing only marks the
 * entry as not open; it leaves the registry after the exit transition, so the box can animate out.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useUnmount } from '../utils/views/use_unmount';
import { DialogRegistry, type DialogEntry } from './dialog_host';
import type { ViewContext } from '../utils/views/view_context';

/**
 * Asks a yes/no question. Resolves true only for the confirm button; the cancel button,
 * Back, and a tap outside (when `barrierDismissible`) resolve false.
 */
export function confirmDialog(
  _context: ViewContext,
  title: string,
  message: string,
  confirmText: string,
  cancelText: string,
  barrierDismissible: boolean,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const registry = DialogRegistry.instance;
    // The first answer wins, and later calls are routine. After a confirm press the promise holds
    // true; `onExited` and the unmount then both report false, and the `answered` guard drops
    // them.
    const finish = (entry: DialogEntry, result: boolean) => {
      if (answered) return;
      answered = true;
      registry.close(entry);
      resolve(result);
    };
    registry.open((entry) => (
      <ConfirmDialogBox
        entry={entry}
        title={title}
        message={message}
        confirmText={confirmText}
        cancelText={cancelText}
        barrierDismissible={barrierDismissible}
        onAnswer={(result) => finish(entry, result)}
        onGone={() => finish(entry, false)}
      />
    ));
  });
}

interface ConfirmDialogBoxProps {
  entry: DialogEntry;
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  barrierDismissible: boolean;
  onAnswer: (result: boolean) => void;
  /**
   * May be called more than once, and after an answer, so the receiver has to tolerate repeats.
   */
  onGone: () => void;
}

function ConfirmDialogBox(props: ConfirmDialogBoxProps) {
  const { entry, title, message, confirmText, cancelText, barrierDismissible, onAnswer, onGone } = props;
  const registry = DialogRegistry.instance;
  // A box taken away without an answer (the host cleared or unmounted) still answers false.
  useUnmount(onGone);
  return (
    <Dialog
      open={entry.open}
      onClose={(_e, reason) => {
        // Only the outside tap is filtered. Escape arrives with another reason and still answers
        // false when `barrierDismissible` is false.
        if (reason === 'backdropClick' && !barrierDismissible) return;
        onAnswer(false);
      }}
      maxWidth={false}
      aria-labelledby={`confirm-dialog-title-${entry.id}`}
      data-testid="confirm-dialog"
      slotProps={{
        transition: {
          // Covers an entry closed from elsewhere, such as by its `DialogScope`, where no button
          // was pressed. Without the `remove` call the closed entry would stay in the registry's
          // list.
          onExited: () => {
            onGone();
            registry.remove(entry);
          },
        },
      }}
    >
      <DialogTitle id={`confirm-dialog-title-${entry.id}`}>{title}</DialogTitle>
      <DialogContent sx={{ width: 400, maxWidth: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ p: 2 }}>
        <Button variant="text" onClick={() => onAnswer(false)}>
          {cancelText}
        </Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
