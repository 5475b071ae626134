import { defaultFrameScheduler, type FrameScheduler } from '../../utils/views/animation_controller';

interface Waiting {
  readonly callback: (timeMs: number) => void;
  /** The browser frame it waits for; none while frozen. */
  liveId?: number;
}

/**
 * The test page's frame clock: the browser's frames, until a test freezes it to step animations by
 * hand (a board caught mid-deal); resumed, it runs on from the time it was stepped to.
 */
export class SwitchableFrameScheduler implements FrameScheduler {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** The clock's time while frozen; null while it follows the browser. */
  private frozenAt: number | null = null;
  /** Added to the browser's time so the clock never runs back after a frozen stretch. */
  private offset = 0;

  constructor(private readonly live: FrameScheduler = defaultFrameScheduler) {}

  get isFrozen(): boolean {
    return this.frozenAt !== null;
  }

  requestFrame(callback: (timeMs: number) => void): number {
    const id = this.nextId++;
    const entry: Waiting = { callback };
    this.waiting.set(id, entry);
    if (this.frozenAt === null) this.wake(id, entry);
    return id;
  }

  cancelFrame(id: number): void {
    const entry = this.waiting.get(id);
    if (entry?.liveId !== undefined) this.live.cancelFrame(entry.liveId);
    this.waiting.delete(id);
  }

  now(): number {
    return this.frozenAt ?? this.live.now() + this.offset;
  }

  freeze(): void {
    if (this.frozenAt !== null) return;
    this.frozenAt = this.now();
    for (const entry of this.waiting.values()) {
      if (entry.liveId !== undefined) this.live.cancelFrame(entry.liveId);
      entry.liveId = undefined;
    }
  }

  /** Moves the frozen clock by `ms` in frames of `frameMs`, running the frames waiting at each. */
  advance(ms: number, frameMs = 16): void {
    this.freeze();
    let left = ms;
    do {
      const step = Math.min(frameMs, left);
      left -= step;
      this.frozenAt! += step;
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const entry of due) entry.callback(this.frozenAt!);
    } while (left > 0);
  }

  resume(): void {
    if (this.frozenAt === null) return;
    this.offset = this.frozenAt - this.live.now();
    this.frozenAt = null;
    for (const [id, entry] of this.waiting) this.wake(id, entry);
  }

  private wake(id: number, entry: Waiting): void {
    entry.liveId = this.live.requestFrame((t) => {
      this.waiting.delete(id);
      entry.callback(t + this.offset);
    });
  }
}
