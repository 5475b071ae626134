/*
 * Draws a labelled checkbox in two forms: one reads and writes a controller's `value` and repaints
 * itself, the other keeps no state and hands the wanted value to `onChanged`. In both, the
 * surrounding box takes a tap anywhere on the row. The checkbox stops its own click from bubbling,
 * since otherwise one tap on it would toggle twice.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { type CSSProperties, useReducer } from 'react';
import { MVCCheckboxController } from './mvc_checkbox_controller';
import { useNotifier } from '../use_notifier';

export { MVCCheckboxController };

const titleMedium = { fontSize: 16, fontWeight: 500, lineHeight: 1.5 } as const;

/**
 * A checkbox and its label bound to a controller. A tap changes `value` and repaints this view
 * only; the controller's listeners are not told.
 */
export function MVCCheckbox({ controller }: { controller: MVCCheckboxController }) {
  // A change made by the owner shows here once the controller notifies; `value` and `label` are
  // plain fields, so assigning them draws nothing by itself.
  useNotifier(controller);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // React does not see the write to the field. The counter's new number forces the render, which
  // then reads the value just stored.
  const set = (v: boolean) => {
    controller.value = v;
    repaint();
  };
  return (
    <Box
      onClick={() => set(!controller.value)}
      sx={{ display: 'inline-flex', alignItems: 'center', p: '4px', cursor: 'pointer', mx: 'auto' }}
    >
      <Checkbox
        checked={controller.value}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => set(e.target.checked)}
        sx={{ p: 0 }}
      />
      <Box sx={{ width: 4 }} />
      <Typography sx={titleMedium}>{controller.label}</Typography>
    </Box>
  );
}

interface CheckboxLabelProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  fillWidth?: boolean;
  style?: CSSProperties;
  checkboxFirst?: boolean;
}

/** A stateless label-and-checkbox row; its owner rebuilds it with the new value. */
export function CheckboxLabel({
  label,
  value,
  onChanged,
  fillWidth = false,
  style,
  checkboxFirst = true,
}: CheckboxLabelProps) {
  // The text is not tied to the input by a label element, so the input gets its accessible name
  // here.
  const box = (
    <Checkbox
      checked={value}
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => onChanged(e.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ p: 0 }}
    />
  );
  const text = (
    <Typography sx={style ? undefined : titleMedium} style={style} component="span">
      {label}
    </Typography>
  );
  // With `fillWidth` the text takes all the free space, which pushes a trailing checkbox to the
  // far edge, and the 4-wide gap is left out.
  return (
    <Box
      onClick={() => onChanged(!value)}
      sx={{
        display: fillWidth ? 'flex' : 'inline-flex',
        width: fillWidth ? '100%' : undefined,
        alignItems: 'center',
        p: '4px',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {checkboxFirst && box}
      {!fillWidth && checkboxFirst && <Box sx={{ width: 4, flex: 'none' }} />}
      <Box sx={{ flex: fillWidth ? 1 : 'none', minWidth: 0 }}>{text}</Box>
      {!fillWidth && !checkboxFirst && <Box sx={{ width: 4, flex: 'none' }} />}
      {!checkboxFirst && box}
    </Box>
  );
}
