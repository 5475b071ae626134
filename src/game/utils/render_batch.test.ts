/*
 * Drives RenderBatch with a frame clock stepped by hand and with input and act answers set by the
 * test, so each case decides when a frame passes or input begins. The views are bare mocks whose
 * call counts stand for renders. A batch with no earlier flush in its frame runs in a microtask,
 * which settle() waits out; a later one runs only when the clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { RenderBatch } from './render_batch';
import { ManualFrameScheduler } from './views/animation_controller';

/**
 * A timeout is a task of its own, so microtasks queued before it, the flush among them, have run
 * when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function batchWith(options: { input?: boolean; act?: boolean } = {}) {
  const scheduler = new ManualFrameScheduler();
  const state = { input: options.input ?? false };
  // Input is read from `state` at each call, so a test can switch it on midway.
  const batch = new RenderBatch({ scheduler, inInput: () => state.input, inAct: () => options.act ?? false });
  return { batch, scheduler, state };
}

describe('RenderBatch', () => {
  it('renders at once while input is handled, and under a test act()', () => {
    for (const options of [{ input: true }, { act: true }]) {
      const { batch } = batchWith(options);
      const rerender = vi.fn();
      batch.renderSoon(rerender);
      expect(rerender).toHaveBeenCalledTimes(1);
      expect(batch.pendingCount).toBe(0);
    }
  });

  it("draws a task's notifications of several views by one batch after the task, each view once", async () => {
    const { batch } = batchWith();
    const seat = vi.fn();
    const chips = vi.fn();
    for (let i = 0; i < 5; i++) {
      batch.renderSoon(seat);
      batch.renderSoon(chips);
    }
    expect(seat).not.toHaveBeenCalled();
    // Ten calls leave two entries, because the pending set holds each function once.
    expect(batch.pendingCount).toBe(2);
    await settle();
    expect(seat).toHaveBeenCalledTimes(1);
    expect(chips).toHaveBeenCalledTimes(1);
  });

  it('holds a second batch of the same frame for the next frame', async () => {
    const { batch, scheduler } = batchWith();
    const first = vi.fn();
    const second = vi.fn();
    batch.renderSoon(first);
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    // A later packet in the same frame.
    batch.renderSoon(second);
    // Already drawn, `first` has left the pending set, so it queues anew.
    batch.renderSoon(first);
    await settle();
    expect(second).not.toHaveBeenCalled();
    scheduler.advance(16);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);
    // The frame after a quiet one takes its batch at once again.
    scheduler.advance(16);
    batch.renderSoon(second);
    await settle();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('an input render takes a waiting view out of the batch: it is not drawn twice', async () => {
    const { batch, state } = batchWith();
    const bets = vi.fn();
    batch.renderSoon(bets);
    state.input = true;
    batch.renderSoon(bets);
    expect(bets).toHaveBeenCalledTimes(1);
    // The flush queued by the first call still runs, but finds nothing pending and returns.
    await settle();
    expect(bets).toHaveBeenCalledTimes(1);
  });
});
