/*
 * Draws a tournament message notice as a fixed-size box with an icon, a title and a message,
 * coloured by the chosen scheme. React renders the contents from props, while showing and hiding
 * bypass rendering: the fade hook listens to the controller and writes opacity and visibility
 * straight onto the outer layer. Turning the device changes only what is inside that layer, either
 * the box itself or a scaled copy of it.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { logger } from '../../utils/logger';
import { cssFontFamily } from '../../utils/views/fonts';
import { ScalableBox } from '../../utils/views/scalable_box';
import { useIsLandscape } from '../misc/use_is_landscape';
import type { TableOverlayMessageController } from './table_overlay_controllers';
import { OVERLAY_MESSAGE_SHADES, type TableOverlayMessageColorScheme } from './tournament_notices';
import { useOverlayFade } from './use_overlay_fade';

/**
 * The landscape area below keeps this 4:3 shape, so both sides shrink by the same 0.75 (300/400
 * and 210/280); change the two sizes together.
 */
export const MESSAGE_BOX_SIZE = { width: 400, height: 280 } as const;
/** In landscape the whole box is scaled down into this area, centred in the box's own size. */
const MESSAGE_BOX_LANDSCAPE_AREA = { width: 300, height: 210 } as const;

const log = logger('TableOverlayMessage');

interface TableOverlayMessageProps {
  controller: TableOverlayMessageController;
  /** Used in the log lines. */
  name: string;
  /** Glyph name in the standard icon set. */
  icon: string;
  /** Title and message, already looked up. */
  title: string;
  message: string;
  tableOverlayMessageColorScheme: TableOverlayMessageColorScheme;
}

/**
 * The three spacers share the height left over equally, so a longer message squeezes them first;
 * the 8-high gaps are kept from shrinking by `flex: 'none'`.
 */
const FreeSpace = () => <Box sx={{ flex: 1 }} />;

/** A tournament notice (a rebalance, hand-for-hand play) in a box that fades with its controller. */
export function TableOverlayMessage({
  controller,
  name,
  icon,
  title,
  message,
  tableOverlayMessageColorScheme,
}: TableOverlayMessageProps) {
  // The state initialiser serves to log when the view is created, not at each re-render; its value
  // is unused.
  useState(() => log.log(`${name}: build()`));
  const isLandscape = useIsLandscape();
  const shades = OVERLAY_MESSAGE_SHADES[tableOverlayMessageColorScheme];
  const layer = useRef<HTMLDivElement | null>(null);
  // No options are needed: unlike a countdown, a message has nothing to restart before the fade.
  useOverlayFade(controller, name, layer);
  const box = (
    <Box
      data-testid={`${name}-box`}
      sx={{
        ...MESSAGE_BOX_SIZE,
        boxSizing: 'border-box',
        p: 2,
        bgcolor: 'rgba(0, 0, 0, 0.541)',
        borderLeft: `10px solid ${shades.lightest}`,
        borderRight: `10px solid ${shades.lightest}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        fontFamily: cssFontFamily('NotoSans'),
      }}
    >
      <FreeSpace />
      <Box sx={{ p: 1, display: 'flex' }}>
        <Icon aria-hidden sx={{ fontSize: 42, color: shades.light }}>
          {icon}
        </Icon>
      </Box>
      <FreeSpace />
      <Typography sx={{ color: shades.main, fontSize: 20, fontWeight: 700, fontStyle: 'italic' }}>{title}</Typography>
      <Box sx={{ height: 8, flex: 'none' }} />
      <Typography sx={{ color: shades.light, fontSize: 18 }}>{message}</Typography>
      <Box sx={{ height: 8, flex: 'none' }} />
      <FreeSpace />
    </Box>
  );
  // The ref sits on this layer, which stays mounted in both orientations, so a turn keeps the
  // current opacity. It starts hidden until the fade writes its first visible value.
  return (
    <Box
      ref={layer}
      data-testid={name}
      sx={{ ...MESSAGE_BOX_SIZE, pointerEvents: 'none', opacity: 0, visibility: 'hidden', display: 'flex' }}
    >
      {isLandscape ? (
        <Box sx={{ ...MESSAGE_BOX_LANDSCAPE_AREA, m: 'auto' }} data-testid={`${name}-landscape-area`}>
          <ScalableBox width={MESSAGE_BOX_SIZE.width} height={MESSAGE_BOX_SIZE.height} child={box} />
        </Box>
      ) : (
        box
      )}
    </Box>
  );
}
