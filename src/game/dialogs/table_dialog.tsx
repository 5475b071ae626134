import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { Loc } from '../localization/localization_temp';
import { DialogRegistry, type DialogEntry } from './dialog_host';
import type { ViewContext } from '../utils/views/view_context';

/** The table's dark blue-grey. */
const TABLE_DIALOG_BACKGROUND = '#243E4D';
const TABLE_DIALOG_AUTO_CLOSE_MS = 3000;

/** The table message box: OK, or by itself after 3 s, whichever comes first; a tap outside does nothing. */
export class TableDialog {
  private constructor() {}

  /** While the same message is open, nothing more opens. */
  static show(_context: ViewContext, message: string): void {
    DialogRegistry.instance.open((entry) => <TableDialogBox entry={entry} message={message} />, `table\n${message}`);
  }
}

function TableDialogBox({ entry, message }: { entry: DialogEntry; message: string }) {
  const registry = DialogRegistry.instance;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closed = useRef(false);

  // The one way out: OK, the timer and Back all come here, so the box closes once.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    registry.close(entry);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      closeRef.current();
    }, TABLE_DIALOG_AUTO_CLOSE_MS);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return (
    <Dialog
      open={entry.open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') close();
      }}
      maxWidth={false}
      data-testid="table-dialog"
      slotProps={{
        transition: { onExited: () => registry.remove(entry) },
        // The dialog itself is the paper: its name, the message, goes there.
        paper: {
          'aria-label': message.length > 80 ? `${message.slice(0, 80)}…` : message,
          sx: { backgroundColor: TABLE_DIALOG_BACKGROUND, backgroundImage: 'none' },
        },
      }}
    >
      <DialogContent sx={{ width: 400, maxWidth: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ p: 2 }}>
        <Button variant="contained" onClick={close}>
          {Loc('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
