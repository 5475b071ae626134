import { startTransition } from 'react';
import { defaultFrameScheduler, type FrameScheduler } from './views/animation_controller';

interface RenderBatchOptions {
  /** The frame clock that ends a frame's one batch; the browser's frames by default. */
  scheduler?: FrameScheduler;
  /** Whether input is being handled now; the browser's current event by default. */
  inInput?: () => boolean;
  /** Whether renders are run by the test's act(), which draws them itself; React's act environment by default. */
  inAct?: () => boolean;
}

/** The events whose handlers React treats as input (discrete or continuous), which render at once. */
const INPUT_EVENT =
  /^(pointer|touch|mouse|key|click|dblclick|auxclick|contextmenu|input|change|select|focus|blur|wheel|scroll|submit|reset|compositionend|beforeinput|drag|drop|gesture)/;

const browserInInput = (): boolean => {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && INPUT_EVENT.test(event.type);
};

const reactAct = (): boolean =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/** When a view's render after a notification happens. */
export interface RenderScheduler {
  renderSoon(rerender: () => void): void;
}

/**
 * When the views of a table screen that follow notifiers render (the other screens' views render at each
 * notification). A notification made while the player's input is handled (a tap, a key) renders at once, so
 * the answer to the input is in its next paint. Any other (a packet from the server, a timer, an animation
 * frame) is batched: the views it touched render together once the task that notified is over, as a
 * transition, which input interrupts and which yields to the browser's frames; a batch that comes after
 * another in the same frame waits for the next frame. A packet's notifications are so drawn by one render, at
 * most once per frame, and a tap never waits behind one.
 *
 * Measured on a phone's screen at 6x CPU, the same batch rendered at the default priority opened screens
 * sooner but gave a table playing hands half again as many long tasks and twice the 99th percentile frame.
 */
export class RenderBatch implements RenderScheduler {
  private readonly scheduler: FrameScheduler;
  private readonly inInput: () => boolean;
  private readonly inAct: () => boolean;
  /** Renders at once, as before a batch: for a test page that steps its tables and reads them in the same call. */
  atOnce = false;
  private pending = new Set<() => void>();
  private flushQueued = false;
  private frameOfLastFlush: number | null = null;

  constructor(options: RenderBatchOptions = {}) {
    this.scheduler = options.scheduler ?? defaultFrameScheduler;
    this.inInput = options.inInput ?? browserInInput;
    this.inAct = options.inAct ?? reactAct;
  }

  /** Views waiting for the next batch. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Has `rerender` (a view's state update) called now or with the next batch; a view waiting already waits once. */
  renderSoon(rerender: () => void): void {
    if (this.atOnce || this.inInput() || this.inAct()) {
      this.pending.delete(rerender);
      rerender();
      return;
    }
    this.pending.add(rerender);
    if (this.flushQueued) return;
    this.flushQueued = true;
    if (this.frameOfLastFlush === null) queueMicrotask(() => this.flush());
    else this.scheduler.requestFrame(() => this.flush());
  }

  private flush(): void {
    this.flushQueued = false;
    const due = [...this.pending];
    this.pending.clear();
    if (due.length === 0) return;
    // The frame's one batch: a later one in this frame waits for the next.
    if (this.frameOfLastFlush === null) {
      this.frameOfLastFlush = this.scheduler.requestFrame(() => {
        this.frameOfLastFlush = null;
      });
    }
    startTransition(() => {
      for (const rerender of due) rerender();
    });
  }
}

/** The table screens' batch. */
export const tableRenderBatch = new RenderBatch();
