import { ChangeNotifier, type Listener } from '../change_notifier';

/** Drives animation frames; the browser uses requestAnimationFrame, tests a manual clock. */
export interface FrameScheduler {
  /** Calls `callback` once at the next frame with the frame time in ms. */
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
}

/** requestAnimationFrame where there is one, else a 16 ms timer (Node). */
export const defaultFrameScheduler: FrameScheduler = {
  requestFrame(callback) {
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf === 'function') return raf((t) => callback(t));
    return setTimeout(() => callback(this.now()), 16) as unknown as number;
  },
  cancelFrame(id) {
    const caf = globalThis.cancelAnimationFrame;
    if (typeof globalThis.requestAnimationFrame === 'function' && typeof caf === 'function') caf(id);
    else clearTimeout(id);
  },
  now() {
    return globalThis.performance?.now() ?? Date.now();
  },
};

/** A scheduler whose clock moves only when the test says so. */
export class ManualFrameScheduler implements FrameScheduler {
  private _time = 0;
  private _nextId = 1;
  private _pending = new Map<number, (timeMs: number) => void>();

  requestFrame(callback: (timeMs: number) => void): number {
    const id = this._nextId++;
    this._pending.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this._pending.delete(id);
  }

  now(): number {
    return this._time;
  }

  get pendingFrames(): number {
    return this._pending.size;
  }

  /** Moves the clock by `ms` and runs the frames that were waiting. */
  advance(ms: number): void {
    this._time += ms;
    const due = [...this._pending.entries()];
    this._pending.clear();
    for (const [, callback] of due) callback(this._time);
  }

  /** Advances in frame steps of `stepMs` up to `ms` in total. */
  advanceBy(ms: number, stepMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.advance(step);
      left -= step;
    }
  }
}

export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  reverse = 'reverse',
  completed = 'completed',
}

export type StatusListener = (status: AnimationStatus) => void;

/** Raised by a controller asked to run after it was disposed. */
export class TickerCanceled extends Error {
  constructor() {
    super('TickerCanceled');
    this.name = 'TickerCanceled';
  }
}

export type Curve = (t: number) => number;

/** Cubic bezier from (0,0) to (1,1) with control points (a,b) and (c,d). */
function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeOut: cubicCurve(0, 0, 0.58, 1),
};

/** The curve applied only between `begin` and `end` of the parent's run: 0 before, 1 after. */
export function intervalCurve(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** Something that has a value now and tells when it changes. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  addStatusListener(listener: StatusListener): void;
  removeStatusListener(listener: StatusListener): void;
}

export interface AnimationControllerOptions {
  /** Length of a full forward run in ms. */
  duration: number;
  /** Length of a full reverse run in ms (defaults to `duration`). */
  reverseDuration?: number;
  value?: number;
  scheduler?: FrameScheduler;
}

/**
 * A value from 0 to 1 that runs forward or back over a duration, one step per frame.
 * Value listeners go through the ChangeNotifier base; status listeners apart.
 */
export class AnimationController extends ChangeNotifier implements Animation<number> {
  duration: number;
  reverseDuration: number;
  private readonly _scheduler: FrameScheduler;
  private _value: number;
  private _status: AnimationStatus;
  private _statusListeners: StatusListener[] = [];
  private _frame: number | null = null;
  private _runStart = 0;
  private _runFrom = 0;
  private _runTo = 1;
  private _runMs = 0;
  private _repeatReverse: boolean | null = null;
  private _started = false;

  constructor(options: AnimationControllerOptions) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this._scheduler = options.scheduler ?? defaultFrameScheduler;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value >= 1 ? AnimationStatus.completed : AnimationStatus.dismissed;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` without animating and stops any run. */
  set value(v: number) {
    this.stop();
    this._setValue(clamp01(v));
    this._setStatus(this._value >= 1 ? AnimationStatus.completed : AnimationStatus.dismissed);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  get isCompleted(): boolean {
    return this._status === AnimationStatus.completed;
  }

  get isDismissed(): boolean {
    return this._status === AnimationStatus.dismissed;
  }

  forward(from?: number): void {
    this._ensureAlive();
    this._repeatReverse = null;
    if (from !== undefined) this._setValue(clamp01(from));
    this._run(1, AnimationStatus.forward, this.duration);
  }

  reverse(from?: number): void {
    this._ensureAlive();
    this._repeatReverse = null;
    if (from !== undefined) this._setValue(clamp01(from));
    this._run(0, AnimationStatus.reverse, this.reverseDuration);
  }

  /** Runs forward for ever; with `reverse`, back and forth. */
  repeat(options: { reverse?: boolean } = {}): void {
    this._ensureAlive();
    this._repeatReverse = options.reverse ?? false;
    if (this._value >= 1 && !this._repeatReverse) this._setValue(0);
    if (this._value >= 1) this._run(0, AnimationStatus.reverse, this.reverseDuration);
    else this._run(1, AnimationStatus.forward, this.duration);
  }

  /** Stops where it is; the status stays what it was. */
  stop(): void {
    if (this._frame !== null) {
      this._scheduler.cancelFrame(this._frame);
      this._frame = null;
    }
    this._repeatReverse = null;
  }

  /** Back to the start, dismissed. */
  reset(): void {
    this.value = 0;
  }

  addStatusListener(listener: StatusListener): void {
    if (this.isDisposed) return;
    this._statusListeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    const i = this._statusListeners.indexOf(listener);
    if (i >= 0) this._statusListeners.splice(i, 1);
  }

  override dispose(): void {
    this.stop();
    this._statusListeners = [];
    super.dispose();
  }

  override toString(): string {
    const arrow = this.isAnimating ? (this._status === AnimationStatus.reverse ? '◀' : '▶') : '⏭';
    return `AnimationController(${arrow} ${this._value.toFixed(3)}; ${this._status})`;
  }

  private _ensureAlive(): void {
    if (this.isDisposed) throw new TickerCanceled();
  }

  private _run(target: number, status: AnimationStatus, fullMs: number): void {
    if (this._frame !== null) {
      this._scheduler.cancelFrame(this._frame);
      this._frame = null;
    }
    this._runFrom = this._value;
    this._runTo = target;
    this._runMs = fullMs * Math.abs(target - this._value);
    this._started = false;
    if (this._runMs <= 0 || this._value === target) {
      this._setValue(target);
      this._finishRun();
      return;
    }
    this._setStatus(status);
    this._frame = this._scheduler.requestFrame(this._tick);
  }

  private _tick = (timeMs: number): void => {
    this._frame = null;
    if (!this._started) {
      // The first frame starts the clock, as a ticker does.
      this._started = true;
      this._runStart = timeMs;
      this._frame = this._scheduler.requestFrame(this._tick);
      return;
    }
    const t = Math.min(1, (timeMs - this._runStart) / this._runMs);
    this._setValue(this._runFrom + (this._runTo - this._runFrom) * t);
    if (t >= 1) {
      this._finishRun();
      return;
    }
    this._frame = this._scheduler.requestFrame(this._tick);
  };

  private _finishRun(): void {
    const repeatReverse = this._repeatReverse;
    this._setStatus(this._runTo >= 1 ? AnimationStatus.completed : AnimationStatus.dismissed);
    if (repeatReverse === null || this.isDisposed || this._repeatReverse === null) return;
    if (this.duration <= 0 || this.reverseDuration <= 0) {
      // A zero-length run would repeat without ever yielding to the event loop.
      this._repeatReverse = null;
      return;
    }
    if (repeatReverse) {
      if (this._runTo >= 1) this._run(0, AnimationStatus.reverse, this.reverseDuration);
      else this._run(1, AnimationStatus.forward, this.duration);
    } else {
      this._setValue(0);
      this._run(1, AnimationStatus.forward, this.duration);
    }
  }

  private _setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of this._statusListeners.slice()) {
      if (this._statusListeners.includes(listener)) listener(status);
    }
  }
}

/** An animation whose value is derived from a parent; status and listeners are the parent's. */
abstract class DerivedAnimation<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}

  abstract get value(): T;

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: Listener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: StatusListener): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}

/** The parent's progress shaped by a curve. */
export class CurvedAnimation extends DerivedAnimation<number> {
  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
  ) {
    super(parent);
  }

  get value(): number {
    return this.curve(this.parent.value);
  }
}

/** A tween evaluated on a parent animation. */
export class TweenAnimation<T> extends DerivedAnimation<T> {
  constructor(
    parent: Animation<number>,
    readonly tween: { transform(t: number): T },
  ) {
    super(parent);
  }

  get value(): T {
    return this.tween.transform(this.parent.value);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
