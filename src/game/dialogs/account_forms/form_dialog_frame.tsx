import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type FormEvent, type ReactNode, useEffect, useId, useLayoutEffect, useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier } from '../../utils/use_notifier';
import { buildLoadingWidget } from '../../utils/views/small_views';
import { DialogRegistry, type DialogEntry } from '../dialog_host';

/** The width of the account forms. */
export const FORM_WIDTH = 360;

/** What a form dialog's controller offers its frame. */
export interface FormDialogController extends ChangeNotifier {
  /** Subscribes to what the dialog waits for; may be called again after `detach` (development double mount). */
  attach(): void;
  /** Unsubscribes; the dialog is closing or gone. */
  detach(): void;
  /** Set by the frame: takes the dialog off the screen. */
  onClose: () => void;
}

/**
 * Opens a form dialog on the application's dialog host. The controller is made once per
 * opening and lives as long as the box; closing it (a tap outside, Back, or the
 * controller itself) detaches the controller at once.
 */
export function openFormDialog<C extends FormDialogController>(
  makeController: () => C,
  render: (controller: C) => ReactNode,
  options: { title: ReactNode; width: number; testId: string },
): DialogEntry {
  const registry = DialogRegistry.instance;
  return registry.open((entry) => (
    <FormDialogSlot entry={entry} makeController={makeController} render={render} {...options} />
  ));
}

function FormDialogSlot<C extends FormDialogController>({
  entry,
  makeController,
  render,
  title,
  width,
  testId,
}: {
  entry: DialogEntry;
  makeController: () => C;
  render: (controller: C) => ReactNode;
  title: ReactNode;
  width: number;
  testId: string;
}) {
  const [controller] = useState(makeController);
  const titleId = useId();
  useNotifier(controller);

  useEffect(() => {
    const registry = DialogRegistry.instance;
    controller.onClose = () => {
      controller.detach();
      registry.close(entry);
    };
    if (entry.open) controller.attach();
    return () => controller.detach();
  }, [controller, entry]);

  // A phase change (form to loading view and back) removes the focused field; the focus then
  // goes back into the box, so that the keyboard's Back (Escape) still reaches it.
  useLayoutEffect(() => {
    if (!entry.open) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const box = document.getElementById(titleId)?.closest<HTMLElement>('.MuiDialog-container');
    box?.focus({ preventScroll: true });
  });

  return (
    <Dialog
      open={entry.open}
      onClose={() => controller.onClose()}
      aria-labelledby={titleId}
      data-testid={testId}
      maxWidth={false}
      slotProps={{ transition: { onExited: () => DialogRegistry.instance.remove(entry) } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ width: width + 48, maxWidth: '100%', boxSizing: 'border-box', pt: '4px !important' }}>
        {render(controller)}
      </DialogContent>
    </Dialog>
  );
}

/** The loading view that replaces a form while its request is under way. */
export function FormLoadingBox({ width }: { width: number }) {
  return (
    <Box
      sx={{ width, maxWidth: '100%', height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="form-loading"
    >
      {buildLoadingWidget({ text: Loc('Loading') })}
    </Box>
  );
}

/**
 * An account form's body: the loading view while its request is under way, else the
 * fields and the Update button; submitting (the button, or Enter in a browser) presses Update.
 */
export function UpdateForm({
  controller,
  canUpdate,
  children,
}: {
  controller: { isLoading: boolean; pressUpdate(): void };
  canUpdate: boolean;
  children: ReactNode;
}) {
  if (controller.isLoading) return <FormLoadingBox width={FORM_WIDTH} />;
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    controller.pressUpdate();
  };
  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
      {children}
      <Button type="submit" variant="contained" fullWidth disabled={!canUpdate} sx={{ mt: 2 }}>
        {Loc('Update')}
      </Button>
    </Box>
  );
}
