import { memo, useRef } from 'react';
import { logger } from '../../../utils/logger';
import { AnimationStatus } from '../../../utils/views/animation_controller';
import { TURN_TIMER_HEIGHT, TURN_TIMER_WIDTH } from './counter_text_animation';
import type { ProgressIndicatorController } from './turn_timer_controllers';
import { useTurnTimerAnimation } from './use_turn_timer_animation';

const PROGRESS_BACKGROUND_IMAGE = 'assets/imagesRadidudThemeWebP/seats/seatPanel_progress_background.webp';
const BAR_WIDTH = 109;
const BAR_HEIGHT = 9;

enum TurnBarStage {
  teal = 'teal',
  yellow = 'yellow',
  red = 'red',
}

/** Four stops from top to bottom. */
const STAGE_STOPS: Readonly<Record<TurnBarStage, readonly string[]>> = {
  [TurnBarStage.teal]: ['#00796B', '#4DB6AC', '#4DB6AC', '#00796B'],
  [TurnBarStage.yellow]: ['#FF5722', '#FFB74D', '#FFB74D', '#FF5722'],
  [TurnBarStage.red]: ['#B71C1C', '#EF5350', '#EF5350', '#B71C1C'],
};

/** The colour of the bar at t (0 at the turn's start, 1 at its end). */
function turnBarStage(t: number): TurnBarStage {
  if (t <= 0.2) return TurnBarStage.teal;
  return t <= 0.6 ? TurnBarStage.yellow : TurnBarStage.red;
}

const gradient = (stage: TurnBarStage) => `linear-gradient(to bottom, ${STAGE_STOPS[stage].join(', ')})`;

const log = logger('ProgressIndicatorFlowDelegate');

interface ProgressIndicatorFlowDelegateProps {
  progressIndicatorController: ProgressIndicatorController;
  isLeftOriented: boolean;
}

/**
 * The turn bar: 109 wide at the turn's start and 0 at its end, teal, then yellow after a fifth of
 * the time, red after three fifths. It shrinks towards the panel's outer side: squeezed from the
 * left edge on a left-oriented seat, pushed out to the right elsewhere.
 */
function ProgressIndicatorFlowDelegateImpl({
  progressIndicatorController,
  isLeftOriented,
}: ProgressIndicatorFlowDelegateProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const stage = useRef<TurnBarStage | null>(null);
  useTurnTimerAnimation(
    progressIndicatorController,
    (animation) => {
      const isShown = animation.status === AnimationStatus.forward;
      if (box.current) box.current.style.display = isShown ? 'block' : 'none';
      const el = bar.current;
      if (!isShown || !el) return;
      const t = animation.value;
      const now = turnBarStage(t);
      if (now !== stage.current) {
        stage.current = now;
        el.style.backgroundImage = gradient(now);
        el.dataset.stage = now;
      }
      // The gradient runs top to bottom, so squeezing it sideways keeps its look.
      el.style.transform = isLeftOriented ? `scaleX(${1 - t})` : `translateX(${BAR_WIDTH * t}px)`;
    },
    (ms) => log.log(`setupAnimation() timeRemainingMS: ${ms}`),
  );

  return (
    <div
      ref={box}
      data-testid="turn-bar"
      style={{ position: 'relative', width: TURN_TIMER_WIDTH, height: TURN_TIMER_HEIGHT, display: 'none' }}
    >
      <img
        src={PROGRESS_BACKGROUND_IMAGE}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width: TURN_TIMER_WIDTH, height: TURN_TIMER_HEIGHT }}
      />
      <div
        style={{
          position: 'absolute',
          left: (TURN_TIMER_WIDTH - BAR_WIDTH) / 2,
          top: (TURN_TIMER_HEIGHT - BAR_HEIGHT) / 2,
          width: BAR_WIDTH,
          height: BAR_HEIGHT,
          overflow: 'hidden',
        }}
      >
        <div
          ref={bar}
          data-testid="turn-bar-fill"
          style={{
            width: BAR_WIDTH,
            height: BAR_HEIGHT,
            transformOrigin: 'left center',
            willChange: 'transform',
          }}
        />
      </div>
    </div>
  );
}

export const ProgressIndicatorFlowDelegate = memo(ProgressIndicatorFlowDelegateImpl);
