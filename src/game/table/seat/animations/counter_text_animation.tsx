import { memo, useRef } from 'react';
import { AnimationStatus } from '../../../utils/views/animation_controller';
import { cssFontFamily } from '../../../utils/views/fonts';
import type { CounterTextController } from './turn_timer_controllers';
import { useTurnTimerAnimation } from './use_turn_timer_animation';

/** The slot over the turn bar. */
export const TURN_TIMER_WIDTH = 127;
export const TURN_TIMER_HEIGHT = 15;
// A 32 by 32 circle asked for, as large as the slot's height lets it be.
const CIRCLE = Math.min(32, TURN_TIMER_HEIGHT);

/**
 * The whole seconds left of a turn, counting down to 0 in a small black circle over the turn bar.
 * Every value it is given starts it afresh from that time; below 1 ms it hides at once.
 */
function CounterTextAnimationImpl({ counterTextController }: { counterTextController: CounterTextController }) {
  const slot = useRef<HTMLDivElement | null>(null);
  const number = useRef<HTMLSpanElement | null>(null);
  const shown = useRef(-1);
  useTurnTimerAnimation(counterTextController, (animation) => {
    const isShown = animation.status === AnimationStatus.forward;
    if (slot.current) slot.current.style.display = isShown ? 'block' : 'none';
    if (!isShown) return;
    // From the whole seconds it was given down to 0, rounded.
    const seconds = Math.round(counterTextController.startSeconds * (1 - animation.value));
    if (seconds !== shown.current && number.current) number.current.textContent = String(seconds);
    shown.current = seconds;
  });

  return (
    <div
      ref={slot}
      data-testid="turn-countdown"
      style={{ position: 'relative', width: TURN_TIMER_WIDTH, height: TURN_TIMER_HEIGHT, display: 'none' }}
    >
      <span
        ref={number}
        style={{
          position: 'absolute',
          left: (TURN_TIMER_WIDTH - CIRCLE) / 2,
          top: (TURN_TIMER_HEIGHT - CIRCLE) / 2,
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          backgroundColor: '#000000',
          color: '#ffffff',
          fontFamily: cssFontFamily('NotoSans'),
          fontWeight: 700,
          fontSize: 10,
          lineHeight: `${CIRCLE}px`,
          textAlign: 'center',
        }}
      />
    </div>
  );
}

export const CounterTextAnimation = memo(CounterTextAnimationImpl);
