/*
 * Draws the buy-in box: the amount field, an optional sit-in switch, the auto-rebuy switch and the
 * cancel and confirm buttons. openBuyInDialog gives the dialog frame a way to make the controller
 * and a way to draw the form around it. Typed text goes through the field hook into the
 * controller's onChanged, and the error, check mark and confirm button are then drawn from the
 * controller's new state. The confirm button and the Enter key both end in submitClicked, Enter by
 * way of doneAction.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent, KeyboardEvent } from 'react';
import { Loc } from '../../localization/localization_temp';
import { useFormattedTextField } from '../../utils/views/formatted_text_field';
import { buildCheckIcon } from '../../utils/views/small_views';
import { openFormDialog } from '../account_forms/form_dialog_frame';
import { BuyInFormController, type BuyInFormOptions } from './buy_in_form_controller';

/**
 * Taken from the hook's return type, so the field passed down to the amount row stays in step with
 * what the hook gives.
 */
type FormattedTextField = ReturnType<typeof useFormattedTextField>;

/** The buy-in boxes' content width. */
const BUY_IN_WIDTH = 380;

interface BuyInBox {
  title: string;
  /** The amount field's label. */
  currencyText: string;
  /** The key of the confirm button's text. */
  confirmKey: 'ADD' | 'JOIN';
  /** The sit-in switch of a player sitting out. */
  showSitIn: boolean;
  testId: string;
}

/** Opens a buy-in box over everything; a tap outside or Back closes it without sending. */
export function openBuyInDialog(box: BuyInBox, options: BuyInFormOptions): void {
  // The box texts are captured by the closure and stay fixed while the dialog is open; what
  // changes lives in the controller.
  openFormDialog(
    () => new BuyInFormController(options),
    (c) => <BuyInForm controller={c} box={box} />,
    { title: box.title, width: BUY_IN_WIDTH, testId: box.testId },
  );
}

/**
 * The row is rendered as a label element, so a click on its text toggles the switch too. The
 * switch is controlled: it shows the new position only once the caller has stored the value and
 * rendered again.
 */
function SwitchRow({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
      <Typography>{label}</Typography>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'data-testid': testId } as object }}
      />
    </Box>
  );
}

function BuyInForm({ controller: c, box }: { controller: BuyInFormController; box: BuyInBox }) {
  // The field starts with the maximum. With a range of 40 to 200, changing 200 to 30 makes
  // onChanged set isValid to false, which disables the confirm button; 40 enables it again, as
  // both bounds count.
  const field = useFormattedTextField(c.formatter, c.initialText, (text) => c.onChanged(text));
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and load a new page.
    e.preventDefault();
    c.submitClicked();
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ width: BUY_IN_WIDTH, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <BuyInAmountField controller={c} label={box.currencyText} field={field} />
      {box.showSitIn && (
        <SwitchRow label={Loc('SitIn')} checked={c.isSitIn} onChange={(v) => c.setSitIn(v)} testId="buy-in-sit-in" />
      )}
      <SwitchRow
        label={Loc('AutoRebuy')}
        checked={c.isAutoTopOff}
        onChange={(v) => c.setAutoTopOff(v)}
        testId="buy-in-auto-rebuy"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button variant="text" onClick={() => c.cancel()} data-testid="buy-in-cancel">
          {Loc('Cancel')}
        </Button>
        <Button type="submit" variant="contained" disabled={!c.isValid} data-testid="buy-in-confirm">
          {Loc(box.confirmKey)}
        </Button>
      </Box>
    </Box>
  );
}

/** The amount, with the hint and any error under it and the check mark once the amount is valid. */
function BuyInAmountField({
  controller: c,
  label,
  field,
}: {
  controller: BuyInFormController;
  label: string;
  field: FormattedTextField;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that only confirms a composed character of an input method must not send the
    // amount.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Enter in a form's text field also triggers the form's own submit, so without this one key
    // press could reach submitClicked twice.
    e.preventDefault();
    c.doneAction();
  };
  // Null exactly when the controller's isValid is true, so the error and the check mark can't show
  // together.
  const error = c.errorText;
  return (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      name="amount"
      autoFocus
      autoComplete="off"
      error={error !== null}
      helperText={
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box component="span" data-testid="buy-in-hint">
            {c.hintText}
          </Box>
          {error !== null && (
            <Box
              component="span"
              data-testid="buy-in-error"
              sx={{ overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 4 }}
            >
              {error}
            </Box>
          )}
        </Box>
      }
      inputRef={field.inputRef}
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: {
          ...field.inputProps,
          inputMode: 'decimal',
          enterKeyHint: 'done',
          'data-testid': 'buy-in-amount',
          'aria-invalid': error !== null,
        },
        formHelperText: { component: 'div' } as object,
        input: {
          endAdornment: c.isValid ? (
            <InputAdornment position="end" data-testid="buy-in-check">
              {buildCheckIcon()}
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
