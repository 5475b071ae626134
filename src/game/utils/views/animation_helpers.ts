import { logger } from '../logger';
import { type AnimationController, TickerCanceled } from './animation_controller';

const log = logger('AnimationHelpers');

/** Calls `action` with 0 .. count - 1 in order; nothing for a count of 0 or less. */
export function repeat(count: number, action: (i: number) => void): void {
  for (let i = 0; i < count; i++) action(i);
}

/** Restarts `controller` from the beginning, whatever it was doing. */
export function playAnimation(controller: AnimationController, tag: string): void {
  log.log(`${tag}::_playAnimation() ${controller.toString()}`);
  try {
    if (controller.isAnimating) controller.stop();
    if (controller.isCompleted) controller.reset();
    controller.forward();
  } catch (e) {
    if (e instanceof TickerCanceled) {
      log.log(`${tag}::TickerCanceled`);
      return;
    }
    throw e;
  }
}
