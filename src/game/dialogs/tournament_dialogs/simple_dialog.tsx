import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { DialogRegistry, type DialogEntry } from '../dialog_host';

/**
 * A titled box over the current screen; a tap outside or Back closes it. The content is `width`
 * wide (the box never wider than the window), inset 24 left and right and 8 above and below.
 */
export function SimpleDialog({
  entry,
  title,
  width,
  testId,
  titleFontSize,
  background,
  children,
}: {
  entry: DialogEntry;
  title: string;
  width: number;
  testId: string;
  /** A one-line title of this size, cut with an ellipsis; the theme's title otherwise. */
  titleFontSize?: number;
  /** The box's colour in place of the theme's surface. */
  background?: string;
  children: ReactNode;
}) {
  const registry = DialogRegistry.instance;
  const titleId = `simple-dialog-title-${entry.id}`;
  return (
    <Dialog
      open={entry.open}
      onClose={() => registry.close(entry)}
      maxWidth={false}
      aria-labelledby={titleId}
      data-testid={testId}
      slotProps={{
        transition: { onExited: () => registry.remove(entry) },
        paper: background ? { sx: { backgroundColor: background, backgroundImage: 'none' } } : undefined,
      }}
    >
      <DialogTitle
        id={titleId}
        sx={
          titleFontSize
            ? { fontSize: titleFontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : undefined
        }
      >
        {title}
      </DialogTitle>
      <DialogContent
        sx={{ px: 3, py: 1, width: width + 48, maxWidth: '100%', boxSizing: 'border-box', overflowX: 'hidden' }}
      >
        {children}
      </DialogContent>
    </Dialog>
  );
}
