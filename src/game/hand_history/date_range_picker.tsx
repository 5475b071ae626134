/*
 * Shows a modal calendar for choosing a range of days and hands the choice back through a promise.
 * The opening function registers a dialog with the registry, and the dialog component holds the
 * current selection, which feeds the two read-only date fields, the calendar and the buttons. Days
 * enter as calendar days, become Date objects at local midnight for the calendar widget, and are
 * turned back on confirmation. Several events can end the dialog, and the first one settles the
 * promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type CSSProperties } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { GameManager } from '../controllers/game_manager';
import { DialogRegistry, type DialogEntry } from '../dialogs/dialog_host';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { useNotifier } from '../utils/use_notifier';
import { Utils } from '../utils/utils';
import { useUnmount } from '../utils/views/use_unmount';
import {
  type CalendarDay,
  calendarDayOf,
  type DateRangePickerRequest,
  type DayRange,
  localMidnightMS,
} from './hand_history_period_controller';

/**
 * DayPicker works with Date objects in local time, so a day is represented by its local midnight;
 * a UTC midnight could fall on the neighbouring day. RangeActions converts back with
 * calendarDayOf.
 */
const asDate = (day: CalendarDay) => new Date(localMidnightMS(day));
const landscapeSetting = VandryAdaptiveSetting.landscape;

/**
 * The date-range picker: whole days from `firstDay` to `lastDay`. The first tap starts a range and the second
 * ends it (a single tap is a one-day range). Resolves with the chosen days, or null on cancel, Back or a tap
 * outside.
 */
export function showDateRangePicker(request: DateRangePickerRequest): Promise<DayRange | null> {
  return new Promise((resolve) => {
    // Lets just the first answer count. After OK, the exit transition and the unmount both still
    // report null through onGone; without this flag they would close the entry again.
    let answered = false;
    const registry = DialogRegistry.instance;
    const finish = (entry: DialogEntry, range: DayRange | null) => {
      if (answered) return;
      answered = true;
      registry.close(entry);
      resolve(range);
    };
    registry.open((entry) => (
      <DateRangePickerBox
        entry={entry}
        request={request}
        onAnswer={(range) => finish(entry, range)}
        onGone={() => finish(entry, null)}
      />
    ));
  });
}

/** The calendar's colours and day size, through react-day-picker's custom properties. */
function calendarStyle(theme: Theme, landscape: boolean): CSSProperties {
  // The day buttons are 2 pixels smaller than their cells: 34 gives 32 in landscape, 40 gives 38
  // in portrait.
  const daySize = landscape ? 34 : 40;
  return {
    '--rdp-accent-color': theme.palette.primary.main,
    '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.24),
    '--rdp-today-color': theme.palette.primary.main,
    '--rdp-range_start-color': theme.palette.primary.contrastText,
    '--rdp-range_end-color': theme.palette.primary.contrastText,
    '--rdp-day-width': `${daySize}px`,
    '--rdp-day-height': `${daySize}px`,
    '--rdp-day_button-width': `${daySize - 2}px`,
    '--rdp-day_button-height': `${daySize - 2}px`,
    '--rdp-nav-height': landscape ? '2.25rem' : '2.75rem',
  } as CSSProperties;
}

/**
 * Shows an empty string when no date is chosen, which also keeps the input controlled. The field
 * is read-only, so the calendar is the sole way to change a date.
 */
function DayField({ label, date, testId }: { label: string; date: Date | undefined; testId: string }) {
  return (
    <TextField
      label={label}
      value={date ? Utils.getShortDateString(date.getTime()) : ''}
      size="small"
      fullWidth
      slotProps={{ input: { readOnly: true }, htmlInput: { 'data-testid': testId } }}
    />
  );
}

interface RangePartProps {
  request: DateRangePickerRequest;
  range: DateRange | undefined;
  landscape: boolean;
}

/** The chosen first and last day, side by side (portrait) or one above the other (landscape). */
function RangeFields({ request, range, landscape }: RangePartProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: landscape ? 'column' : 'row', gap: 1, mb: 1 }}>
      <DayField label={request.startLabel} date={range?.from} testId="range-start" />
      <DayField label={request.endLabel} date={range?.to} testId="range-end" />
    </Box>
  );
}

function RangeActions({
  request,
  range,
  landscape,
  onAnswer,
}: RangePartProps & { onAnswer: (range: DayRange | null) => void }) {
  // Repeats the condition that disables the OK button, which also narrows from for the conversion
  // below.
  const confirm = () => {
    if (!range?.from) return;
    const start = calendarDayOf(range.from.getTime());
    // After a single tap to may still be unset, and the start then serves as the end: from 5 March
    // with no to yields 5 March to 5 March.
    onAnswer({ start, end: range.to ? calendarDayOf(range.to.getTime()) : start });
  };
  return (
    <DialogActions sx={landscape ? { p: 0, mt: 'auto' } : undefined}>
      <Button onClick={() => onAnswer(null)} data-testid="range-cancel">
        {request.cancelText}
      </Button>
      <Button onClick={confirm} disabled={!range?.from} data-testid="range-ok">
        {request.confirmText}
      </Button>
    </DialogActions>
  );
}

/**
 * With resetOnSelect, a tap on a complete range starts a new one, so the first tap replaces the
 * initial range instead of stretching it. The month limits restrict navigation, while disabled
 * blocks the days outside the limits within the first and last month; both boundary days stay
 * selectable.
 */
function RangeCalendar({
  request,
  range,
  landscape,
  onSelect,
}: RangePartProps & { onSelect: (range: DateRange | undefined) => void }) {
  const theme = useTheme();
  const first = asDate(request.firstDay);
  const last = asDate(request.lastDay);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <DayPicker
        style={calendarStyle(theme, landscape)}
        mode="range"
        resetOnSelect
        selected={range}
        onSelect={onSelect}
        defaultMonth={asDate(request.initialRange.end)}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        weekStartsOn={0}
      />
    </Box>
  );
}

function DateRangePickerBox({
  entry,
  request,
  onAnswer,
  onGone,
}: {
  entry: DialogEntry;
  request: DateRangePickerRequest;
  onAnswer: (range: DayRange | null) => void;
  /**
   * Can run more than once, after the exit transition and on unmount, so the function passed in
   * has to tolerate repeated calls.
   */
  onGone: () => void;
}) {
  const registry = DialogRegistry.instance;
  // Covers removal without a finished exit transition; otherwise the caller could wait on the
  // promise forever.
  useUnmount(onGone);
  // The initialiser runs on the first render alone, so later renders keep the player's selection.
  const [range, setRange] = useState<DateRange | undefined>(() => ({
    from: asDate(request.initialRange.start),
    to: asDate(request.initialRange.end),
  }));
  // Landscape: the texts and buttons beside the calendar, with smaller days, so that it fits a phone turned sideways.
  const landscape =
    useNotifier(GameManager.instance.vandryAdaptiveSettingNotifier, (n) => n.setting) === landscapeSetting;
  const parts = { request, range, landscape };
  const fields = <RangeFields {...parts} />;
  const actions = <RangeActions {...parts} onAnswer={onAnswer} />;
  const calendar = <RangeCalendar {...parts} onSelect={setRange} />;
  const help = <Typography sx={{ fontSize: 14, mb: 2 }}>{request.helpText}</Typography>;
  return (
    <Dialog
      open={entry.open}
      onClose={() => onAnswer(null)}
      maxWidth={false}
      data-testid="date-range-picker"
      slotProps={{
        // The dialog itself is the paper: its name goes there.
        paper: { 'aria-label': request.helpText },
        transition: {
          // Removing the entry waits until the closing animation has ended, since removing it
          // sooner would cut the animation short. Reporting first gives the caller null if the
          // dialog was closed without an answer.
          onExited: () => {
            onGone();
            registry.remove(entry);
          },
        },
      }}
    >
      {landscape ? (
        <DialogContent sx={{ p: 2, display: 'flex', gap: 2 }}>
          <Box sx={{ width: 200, display: 'flex', flexDirection: 'column' }}>
            {help}
            {fields}
            {actions}
          </Box>
          {calendar}
        </DialogContent>
      ) : (
        <>
          <DialogContent sx={{ px: 2, pb: 0 }}>
            {help}
            {fields}
            {calendar}
          </DialogContent>
          {actions}
        </>
      )}
    </Dialog>
  );
}
