import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { logger } from '../../utils/logger';
import { CountDownTimerMVCController } from '../../utils/views/count_down_timer_mvc_controller';
import { CountDownTimerMVC } from '../../utils/views/count_down_timers';
import type { TableOverlayCountdownTimerController } from './table_overlay_countdown_timer_controller';
import { useOverlayFade } from './use_overlay_fade';

export const COUNTDOWN_BOX_SIZE = { width: 320, height: 120 } as const;

const log = logger('TableOverlayCountdownTimer');

interface TableOverlayCountdownTimerProps {
  controller: TableOverlayCountdownTimerController;
  /** Used in the log lines. */
  name: string;
  /** Glyph name in the standard icon set. */
  icon: string;
  /** The title, already looked up. */
  text: string;
}

/**
 * A tournament countdown (a break, the start) in a box that fades with its controller. Each show
 * restarts the countdown from the controller's duration; a box built in the middle of a countdown
 * starts from the time really left. Hiding fades the box and leaves the countdown running unseen.
 */
export function TableOverlayCountdownTimer({ controller, name, icon, text }: TableOverlayCountdownTimerProps) {
  const theme = useTheme();
  const [countdown] = useState(() => {
    log.log(`${name}: build()`);
    return new CountDownTimerMVCController();
  });
  const box = useRef<HTMLDivElement | null>(null);
  useOverlayFade(controller, name, box, {
    onStart: () => {
      if (controller.isVisible) countdown.show(controller.timeLeftMS);
    },
    beforeFade: () => {
      if (controller.isVisible) countdown.show(controller.totalTimeMS);
    },
  });
  return (
    <Box
      ref={box}
      data-testid={name}
      sx={{
        ...COUNTDOWN_BOX_SIZE,
        boxSizing: 'border-box',
        p: 2,
        bgcolor: alpha(theme.palette.background.default, 150 / 255),
        borderTop: '5px solid #448AFF',
        borderBottom: '5px solid #FF5252',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        opacity: 0,
        visibility: 'hidden',
      }}
    >
      <Box sx={{ p: 2, display: 'flex' }}>
        <Icon aria-hidden sx={{ fontSize: 40, color: '#ffffff' }}>
          {icon}
        </Icon>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography sx={{ color: '#ffffff', fontSize: 12, fontWeight: 700, textAlign: 'center' }}>{text}</Typography>
        <Box sx={{ height: 8 }} />
        <Box data-testid={`${name}-countdown`}>
          <CountDownTimerMVC
            controller={countdown}
            style={{ color: '#ffffff', fontSize: 20, fontWeight: 700, lineHeight: 1.2, minHeight: 24 }}
          />
        </Box>
        <Box sx={{ height: 6 }} />
      </Box>
    </Box>
  );
}
