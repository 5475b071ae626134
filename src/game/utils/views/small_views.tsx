import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Icon from '@mui/material/Icon';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { MVCText, type MVCTextController } from './mvc_text';
import type { ViewContext } from './view_context';

/** Each view followed by an empty box `height` high (the last one too). */
export function addSpacer(views: readonly ReactNode[], height: number): ReactNode[] {
  return views.flatMap((v, i) => [
    <Fragment key={`v${i}`}>{v}</Fragment>,
    <Box key={`s${i}`} sx={{ height, flex: 'none' }} />,
  ]);
}

/** Each view followed by an empty box `width` wide (the last one too). */
export function addSpacerWidth(views: readonly ReactNode[], width: number): ReactNode[] {
  return views.flatMap((v, i) => [
    <Fragment key={`v${i}`}>{v}</Fragment>,
    <Box key={`s${i}`} sx={{ width, flex: 'none' }} />,
  ]);
}

/** A full-width row: the label, an 8-wide gap, and the value at the end of the remaining space. */
export function buildDataFieldWidget(label: string, view: ReactNode): ReactNode {
  return (
    <Box sx={{ display: 'flex', width: '100%', alignItems: 'center' }}>
      <Typography component="span">{label}</Typography>
      <Box sx={{ width: 8, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', textAlign: 'end' }}>{view}</Box>
    </Box>
  );
}

/** A label and the text a holder keeps, right-aligned; only the text repaints when the holder changes. */
export function buildDataFieldText(label: string, text: MVCTextController): ReactNode {
  return buildDataFieldWidget(label, <MVCText controller={text} textAlign="end" />);
}

export function buildDataField(label: string, value: string): ReactNode {
  return buildDataFieldWidget(label, <Typography component="span">{value}</Typography>);
}

export function buildDataFieldInt(label: string, value: number): ReactNode {
  return buildDataField(label, String(Math.trunc(value)));
}

export const CHECK_ICON_COLOR = '#9CCC65';

export function buildCheckIcon(): ReactNode {
  return <Icon sx={{ color: CHECK_ICON_COLOR }}>check_circle</Icon>;
}

/** A small grey progress ring, with a text under it when given. */
export function buildLoadingWidget({ text }: { context?: ViewContext; text?: string } = {}): ReactNode {
  const ring = (
    <CircularProgress size={24} thickness={(4 / 24) * 44} sx={{ color: 'grey.500' }} aria-label={text ?? 'Loading'} />
  );
  if (text === undefined)
    return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{ring}</Box>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {ring}
      <Box sx={{ height: 16 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{text}</Typography>
    </Box>
  );
}

/** The standard rounded box: the theme's surface colour, corners of radius 18. */
export function getContainerBoxDecoration(theme: Theme): CSSProperties {
  return { backgroundColor: theme.palette.background.paper, borderRadius: 18 };
}
