// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitScale } from './scalable_box';
import { FadeInOut, SlideFromLeft } from './frame_transitions';

/**
 * Tests the slide and fade transitions against a fake of the browser's element animation, then the
 * scale that fits a design into a box. The fake records each `animate` call in `animations`, in
 * call order, and a run ends when the test calls `finish`, which fires the `onfinish` handler the
 * transition installed. This lets a test change direction either after a run has ended or in the
 * middle of it. The list is emptied before each test, so index 0 is that test's first run.
 */
interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: string;
  onfinish: (() => void) | null;
  reverse: () => void;
  cancel: () => void;
  finish(): void;
}

let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  // jsdom has no element animations: a stand-in that finishes when the test says so.
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const a: FakeAnimation = {
      keyframes,
      options,
      playState: 'running',
      onfinish: null,
      reverse: vi.fn(),
      cancel: vi.fn(),
      finish() {
        // Set before the handler is called, so code that reads the state from `onfinish` or later
        // sees a finished run.
        a.playState = 'finished';
        a.onfinish?.();
      },
    };
    animations.push(a);
    return a as unknown as Animation;
  } as unknown as HTMLElement['animate'];
});
afterEach(() => {
  cleanup();
  // The fake sits on the shared prototype, so it is removed again after each test.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/**
 * `appear` makes the first mount count as an entrance, and the differing durations show which
 * direction a run was started for.
 */
function Drawer({ open, onEnter, onExited }: { open: boolean; onEnter?: () => void; onExited?: () => void }) {
  return (
    <SlideFromLeft in={open} appear timeout={{ enter: 225, exit: 195 }} onEnter={onEnter} onExited={onExited}>
      <div data-testid="paper" />
    </SlideFromLeft>
  );
}

describe('frame transitions', () => {
  it('slide in from the left edge on entering, out to it on leaving, and report the end of the way out', () => {
    const onEnter = vi.fn();
    const onExited = vi.fn();
    const { rerender } = render(<Drawer open onEnter={onEnter} onExited={onExited} />);
    expect(onEnter).toHaveBeenCalledTimes(1);
    expect(animations[0].keyframes).toEqual([{ transform: 'translateX(-100%)' }, { transform: 'none' }]);
    expect(animations[0].options).toMatchObject({ duration: 225, fill: 'backwards' });
    // Ends the way in first; otherwise closing would reverse this run instead of starting a second
    // one.
    animations[0].finish();

    rerender(<Drawer open={false} onEnter={onEnter} onExited={onExited} />);
    expect(animations[1].keyframes).toEqual([{ transform: 'none' }, { transform: 'translateX(-100%)' }]);
    // "forwards" holds the last keyframe after the run, so the content stays out of view until it
    // is removed.
    expect(animations[1].options).toMatchObject({ duration: 195, fill: 'forwards' });
    expect(onExited).not.toHaveBeenCalled();
    animations[1].finish();
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  it('turn a run back where it stands when the direction changes, and end as the new direction says', () => {
    const onExited = vi.fn();
    const { rerender } = render(<Drawer open onExited={onExited} />);
    rerender(<Drawer open={false} onExited={onExited} />);
    // The first run has not finished, so the change must reuse it; a new one would jump to its own
    // first keyframe.
    expect(animations).toHaveLength(1);
    expect(animations[0].reverse).toHaveBeenCalledTimes(1);
    // This run began as an entrance but must now report an exit, so its end has to follow the
    // latest direction.
    animations[0].finish();
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  it("give the content what is not the transition's own (a backdrop's tap)", () => {
    const onClick = vi.fn();
    render(
      <FadeInOut in timeout={225} onClick={onClick} ownerState={{}}>
        <div data-testid="backdrop" />
      </FadeInOut>,
    );
    fireEvent.click(screen.getByTestId('backdrop'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // `hasAttribute` lowercases the name on HTML elements, so this also catches an `ownerstate`
    // attribute written to the DOM.
    expect(screen.getByTestId('backdrop').hasAttribute('ownerState')).toBe(false);
    expect(animations[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });
});

describe('fitScale', () => {
  // The smaller of the two ratios wins: 390 / 654 is about 0.596 against 780 / 1035 at about
  // 0.754, and 300 / 400 = 0.75 against 1000 / 400 = 2.5.
  it.each([
    // box, design, scale, why
    [{ width: 390, height: 780 }, [654, 1035], 390 / 654, 'a phone: the width binds'],
    [{ width: 1000, height: 300 }, [400, 400], 0.75, 'a wide row: the height binds'],
    [{ width: 0, height: 300 }, [400, 400], null, 'a box not laid out yet: no scale'],
    [{ width: 300, height: 300 }, [0, 400], null, 'a design without a size: no scale'],
  ] as const)('%o for %o gives %s (%s)', (box, [w, h], scale, _why) => {
    const got = fitScale(box, w, h);
    // Null needs its own check because `toBeCloseTo` compares numbers.
    if (scale === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(scale, 6);
  });
});
