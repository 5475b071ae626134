import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Loc } from '../../localization/localization_temp';
import { logger } from '../../utils/logger';
import { AnimationController, AnimationStatus, type FrameScheduler } from '../../utils/views/animation_controller';
import { playAnimation } from '../../utils/views/animation_helpers';
import { useAnimatedStyle, useFrameScheduler } from '../../utils/views/use_animation';
import { useUnmount } from '../../utils/views/use_unmount';
import type { WaitingForPlayersController } from './table_overlay_controllers';
import { WAITING_FOR_PLAYERS_KEY } from './tournament_notices';
import { useOverlayFade } from './use_overlay_fade';

/** The box's size in design units. */
export const WAITING_FOR_PLAYERS_SIZE = { width: 200, height: 70 } as const;
/** How long the box shows its text alone after a show, and each way of the bar. */
const WAITING_BAR_DELAY_MS = 5000;
const WAITING_BAR_RUN_MS = 5000;
const BAR_WIDTH = 100;

const log = logger('WaitingForPlayers');

const isRunning = (a: AnimationController) =>
  a.status === AnimationStatus.forward || a.status === AnimationStatus.reverse;

/** The bar's two timers: the delay after a show, then the bar's back and forth. */
class WaitingBar {
  readonly progress: AnimationController;
  readonly delay: AnimationController;

  constructor(scheduler: FrameScheduler) {
    this.progress = new AnimationController({ duration: WAITING_BAR_RUN_MS, scheduler });
    this.delay = new AnimationController({ duration: WAITING_BAR_DELAY_MS, scheduler });
    this.delay.addStatusListener(() => {
      if (!this.delay.isCompleted || isRunning(this.progress)) return;
      this.progress.reset();
      this.progress.repeat({ reverse: true });
    });
  }

  /** Stopped at nothing; a fade-in starts with the bar reset. */
  reset(): void {
    this.progress.reset();
  }

  /** The delay starts afresh at every show. */
  restartDelay(): void {
    log.log('WaitingForPlayers:Delay start');
    this.delay.reset();
    playAnimation(this.delay, 'WaitingForPlayers:Delay');
  }

  stopDelay(): void {
    this.delay.stop();
  }

  dispose(): void {
    this.progress.dispose();
    this.delay.dispose();
  }
}

/**
 * The pill over a fast-poker table waiting for players: "Waiting for players" alone for 5 s after a show,
 * then with a bar that grows from the middle to 100 wide in 5 s and shrinks back, without end.
 */
export function WaitingForPlayers({
  waitingForPlayersController,
}: {
  waitingForPlayersController: WaitingForPlayersController;
}) {
  const scheduler = useFrameScheduler();
  const [bar] = useState(() => {
    log.log('build()');
    return new WaitingBar(scheduler);
  });
  const box = useRef<HTMLDivElement | null>(null);
  useOverlayFade(waitingForPlayersController, 'WaitingForPlayers', box, {
    hooks: {
      fadeInStarted: () => bar.reset(),
      shown: () => bar.restartDelay(),
      fadeOutStarted: () => bar.stopDelay(),
    },
  });
  useUnmount(() => bar.dispose());

  // The box follows the bar's running state: text alone while it stands, text and bar while it runs.
  const [isBarRunning, setBarRunning] = useState(false);
  useEffect(() => {
    const follow = () => setBarRunning(isRunning(bar.progress));
    follow();
    bar.progress.addStatusListener(follow);
    return () => bar.progress.removeStatusListener(follow);
  }, [bar]);

  return (
    <Box
      ref={box}
      data-testid="waiting-for-players"
      sx={{
        ...WAITING_FOR_PLAYERS_SIZE,
        boxSizing: 'border-box',
        p: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: 0,
        visibility: 'hidden',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '65px',
          border: '1px solid #4A148C',
          background: 'linear-gradient(to bottom, #6A1B9A, #4A148C, #4A148C, #6A1B9A)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: isBarRunning ? 'space-evenly' : 'center',
        }}
      >
        <Typography sx={{ color: '#ffffff', fontSize: 10, fontWeight: 700 }}>{Loc(WAITING_FOR_PLAYERS_KEY)}</Typography>
        {isBarRunning && <ProgressIndicator progress={bar.progress} />}
      </Box>
    </Box>
  );
}

/** The bar's track, 100 by 4, with the white bar centred in it, drawn at every frame of the bar. */
function ProgressIndicator({ progress }: { progress: AnimationController }) {
  const fill = useRef<HTMLDivElement | null>(null);
  useAnimatedStyle(fill, progress, (style, v) => {
    style.width = `${BAR_WIDTH * v}px`;
  });
  return (
    <Box
      data-testid="waiting-for-players-bar"
      sx={{
        width: BAR_WIDTH,
        height: 4,
        bgcolor: 'rgba(0, 0, 0, 0.451)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box ref={fill} data-testid="waiting-for-players-bar-fill" sx={{ height: 4, width: 0, bgcolor: '#ffffff' }} />
    </Box>
  );
}
