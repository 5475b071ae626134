/*
 * Checks the animation controller, its curves, the play and repeat helpers and the position tween
 * on a clock that moves only by `advance`, so no real time passes. Each test gets a new clock and
 * a new list of captured log lines. A run needs one frame to set its start time before later
 * frames move the value, which is why `advance(0)` follows each start. Values set directly on a
 * controller let the tween be sampled without running it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import {
  AnimationController,
  AnimationStatus,
  Curves,
  intervalCurve,
  ManualFrameScheduler,
} from './animation_controller';
import { playAnimation, repeat } from './animation_helpers';
import { PositionAndOpacity, PositionAndOpacityTweenHelper, Position } from './position';

let clock: ManualFrameScheduler;
let lines: string[];
beforeEach(() => {
  clock = new ManualFrameScheduler();
  lines = [];
  setLogSink((l) => lines.push(l));
});

/**
 * Reads `clock` when called, so each controller gets the scheduler made for the current test.
 */
const controller = (duration = 1000) => new AnimationController({ duration, scheduler: clock });

describe('AnimationController', () => {
  it('runs forward over its duration, reporting forward then completed, and stops asking for frames', () => {
    const c = controller();
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    clock.advance(0); // the first frame starts the clock
    clock.advance(250);
    expect(c.value).toBeCloseTo(0.25);
    // 250 + 750 reaches the full 1000 ms, so progress is capped at exactly 1 and `toBe` is enough.
    clock.advance(750);
    expect(c.value).toBe(1);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.completed]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('reverse runs back from where it is to dismissed', () => {
    const c = controller();
    // Setting the value to 1 also sets the status to completed and gives `reverse` the full
    // distance to run.
    c.value = 1;
    c.reverse();
    clock.advance(0);
    clock.advance(500);
    expect(c.value).toBeCloseTo(0.5);
    clock.advance(500);
    expect(c.status).toBe(AnimationStatus.dismissed);
  });

  it('stop keeps the value; reset goes back to 0 and dismissed', () => {
    const c = controller();
    c.forward();
    clock.advance(0);
    clock.advance(400);
    c.stop();
    // `stop` cancelled the frame, so this time passes without a step and the value stays at 0.4.
    clock.advance(400);
    expect(c.value).toBeCloseTo(0.4);
    expect(c.isAnimating).toBe(false);
    c.reset();
    expect([c.value, c.status]).toEqual([0, AnimationStatus.dismissed]);
  });

  it('repeat with reverse goes back and forth until stopped', () => {
    const c = controller(100);
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.repeat({ reverse: true });
    clock.advance(0);
    clock.advance(100); // up
    // Each leg is a new run that takes its start time from its own first frame; without this step
    // the next 100 ms would only start the clock.
    clock.advance(0);
    clock.advance(100); // down
    expect(statuses).toEqual([
      AnimationStatus.forward,
      AnimationStatus.completed,
      AnimationStatus.reverse,
      AnimationStatus.dismissed,
      AnimationStatus.forward,
    ]);
    c.stop();
    expect(clock.pendingFrames).toBe(0);
  });

  it('dispose cancels the pending frame and a later forward raises TickerCanceled', () => {
    const c = controller();
    c.forward();
    c.dispose();
    expect(clock.pendingFrames).toBe(0);
    // Disposal has to be noticed before a frame is requested, so the call throws at once.
    expect(() => c.forward()).toThrow('TickerCanceled');
  });
});

describe('curves', () => {
  it.each([
    [0, 0],
    [0.1, 0],
    [0.2, 0],
    [0.35, 0.5],
    [0.5, 1],
    [0.9, 1],
  ])('a linear interval 0.2..0.5 maps %f to %f', (t, v) => {
    // Inside the interval the progress is rescaled: 0.35 gives (0.35 - 0.2) / 0.3 = 0.5. Outside
    // it the result is held at 0 or 1.
    expect(intervalCurve(0.2, 0.5)(t)).toBeCloseTo(v);
  });

  it('ease-out starts fast and ends at 1', () => {
    expect(Curves.easeOut(0)).toBe(0);
    // Only a bound is checked, because between the exact ends the curve is found by bisection.
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
    expect(Curves.easeOut(1)).toBe(1);
  });
});

describe('playAnimation', () => {
  it.each([
    ['a fresh controller', (c: AnimationController) => void c],
    ['a completed controller', (c: AnimationController) => (c.value = 1)],
    [
      'a running controller',
      (c: AnimationController) => {
        c.forward();
        clock.advance(0);
        // Leaves the controller at 0.6 with a frame pending.
        clock.advance(600);
      },
    ],
  ])('restarts %s from 0', (_name, prepare) => {
    const c = controller();
    prepare(c);
    playAnimation(c, 'Chip');
    expect(c.status).toBe(AnimationStatus.forward);
    clock.advance(0);
    clock.advance(100);
    // The running case is expected to go on from 0.6: 400 ms remain, so 100 ms covers a quarter of
    // the last 0.4 and gives 0.7. The others have moved 100 of 1000 ms from 0.
    expect(c.value).toBeCloseTo(_name === 'a running controller' ? 0.7 : 0.1);
    expect(lines[0]).toMatch(/^AnimationHelpers: Chip::_playAnimation\(\) AnimationController\(/);
  });

  it('logs TickerCanceled for a disposed controller instead of throwing', () => {
    const c = controller();
    c.dispose();
    expect(() => playAnimation(c, 'Card')).not.toThrow();
    // The error ends up as a log line carrying the caller's name, so a late call on a disposed
    // controller doesn't break its caller.
    expect(lines).toContain('AnimationHelpers: Card::TickerCanceled');
  });
});

describe('repeat', () => {
  it.each([
    [3, [0, 1, 2]],
    [0, []],
    [-2, []],
  ])('repeat(%i) calls with %j', (count, expected) => {
    const got: number[] = [];
    repeat(count, (i) => got.push(i));
    // Indexes start at 0, and a zero or negative count makes no calls.
    expect(got).toEqual(expected);
  });
});

describe('positions and the tween helper', () => {
  it('equality compares the coordinates only; the text form names all three', () => {
    const a = new PositionAndOpacity(1, 2, 0.5);
    // The opacities differ (0.5 and 1), yet the two are equal because left and top match.
    expect(a.equals(new PositionAndOpacity(1, 2, 1))).toBe(true);
    expect(a.equals(new Position(1, 3))).toBe(false);
    expect(String(a)).toBe('PositionAndOpacity:[x: 1, y: 2, opacity: 0.5]');
    const b = a.copy();
    // Changing the copy must leave the source alone, so the two can't share state.
    b.left = 9;
    expect(a.left).toBe(1);
  });

  it('moves over its interval with ease-out, and update resets the interval to the whole run', () => {
    const c = controller();
    const onEnd = vi.fn();
    const helper = new PositionAndOpacityTweenHelper(
      c,
      new PositionAndOpacity(0, 0, 0),
      new PositionAndOpacity(100, 50, 1),
      0.2,
      0.5,
      { onEnd },
    );
    expect(helper.interval).toEqual({ start: 0.2, end: 0.5 });
    // Every value set here is below 1, so the controller never reaches completed and `onEnd` isn't
    // due yet.
    c.value = 0.2;
    expect(helper.animation.value.left).toBe(0);
    c.value = 0.5;
    expect(helper.animation.value).toMatchObject({ left: 100, top: 50, opacity: 1 });
    c.value = 0.35;
    expect(helper.animation.value.left).toBeGreaterThan(50); // ease-out is past half at mid-interval

    const anim = helper.update(new PositionAndOpacity(100, 50, 1), new PositionAndOpacity(0, 0, 0));
    expect(helper.interval).toEqual({ start: 0, end: 1 });
    expect(helper.endPositionAndOpacity).toMatchObject({ left: 0, top: 0, opacity: 0 });
    c.value = 0;
    // With the interval back to 0..1, the value 0 is the start of the new move, whose left is 100.
    expect(anim.value.left).toBe(100);

    helper.updateTiming(0.5, 1);
    expect(helper.interval).toEqual({ start: 0.5, end: 1 });
    // New timing must keep the end points given by the last `update`.
    expect(helper.endPositionAndOpacity.left).toBe(0);

    c.forward();
    clock.advance(0);
    clock.advance(1000);
    c.reset();
    c.forward();
    clock.advance(0);
    clock.advance(1000);
    // Two full runs give two calls: replacing the positions and the timing neither lost the
    // callback nor registered it twice.
    expect(onEnd).toHaveBeenCalledTimes(2);
    helper.dispose();
  });
});
