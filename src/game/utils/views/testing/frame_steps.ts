import { act } from '@testing-library/react';
import type { ManualFrameScheduler } from '../animation_controller';

/** Steps a test's frame clock inside React's `act`, so the views have drawn each frame when it returns. */
export function frameSteps(frames: ManualFrameScheduler) {
  return {
    /** The first frame of a run, where its clock starts, then `ms` more. */
    run: (ms: number) =>
      act(() => {
        frames.advance(0);
        frames.advance(ms);
      }),
    /** `ms` more of a run that has started. */
    tick: (ms: number) => act(() => frames.advance(ms)),
  };
}
