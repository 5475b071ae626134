import { useEffect, useRef } from 'react';
import type { AnimationController } from '../../../utils/views/animation_controller';
import { useAnimationController } from '../../../utils/views/use_animation';
import type { CounterTextController, ProgressIndicatorController } from './turn_timer_controllers';

/**
 * The animation of a turn timer view, run over the time its controller was last given: started
 * afresh at every value (and once at start), not run below 1 ms. `paint` draws each frame and each
 * change of state; `onSetUp` hears each value before it starts.
 */
export function useTurnTimerAnimation(
  controller: CounterTextController | ProgressIndicatorController,
  paint: (animation: AnimationController) => void,
  onSetUp?: (timeRemainingMS: number) => void,
): void {
  const animation = useAnimationController({ duration: 0 });
  const paintRef = useRef(paint);
  const setUpRef = useRef(onSetUp);
  useEffect(() => {
    paintRef.current = paint;
    setUpRef.current = onSetUp;
  });
  useEffect(() => {
    const draw = () => paintRef.current(animation);
    const setUp = () => {
      const ms = controller.timeRemainingMS;
      setUpRef.current?.(ms);
      animation.stop();
      animation.reset();
      if (controller.isShown) {
        animation.duration = ms;
        animation.forward();
      }
      draw();
    };
    setUp();
    animation.addListener(draw);
    animation.addStatusListener(draw);
    controller.addListener(setUp);
    return () => {
      animation.removeListener(draw);
      animation.removeStatusListener(draw);
      controller.removeListener(setUp);
    };
  }, [controller, animation]);
}
