/**
 * Script time per frame from a Chromium trace: the main thread's JavaScript (callbacks, timers,
 * microtasks, garbage collection) from the start of one frame's animation callbacks to the start of
 * the next frame's.
 */
import type { Browser, Page } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
]);

/** Script milliseconds of each frame of the traced page's main thread. */
export function scriptPerFrame(buffer: Buffer): number[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  // The renderer that ran the frames is the one traced.
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}/${e.tid}`;
    if (e.ph !== 'X' || !mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key)!.push(e);
  }
  const main = [...byThread.values()].sort(
    (a, b) =>
      b.filter((e) => e.name === 'FireAnimationFrame').length - a.filter((e) => e.name === 'FireAnimationFrame').length,
  )[0];
  if (!main) return [];
  // A frame starts with the task that runs its animation callbacks.
  const tasks = main.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const callbacks = main
    .filter((e) => e.name === 'FireAnimationFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frameStarts: number[] = [];
  let next = 0;
  for (const t of tasks) {
    while (next < callbacks.length && callbacks[next] < t.ts) next++;
    if (next < callbacks.length && callbacks[next] < t.ts + (t.dur ?? 0)) frameStarts.push(t.ts);
  }
  // Nested script events are counted once: the union of their intervals.
  const spans = main
    .filter((e) => SCRIPT.has(e.name) && (e.dur ?? 0) > 0)
    .map((e) => [e.ts, e.ts + e.dur!] as const)
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [s, e] of spans) {
    const last = merged[merged.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else merged.push([s, e]);
  }
  const perFrame: number[] = [];
  let at = 0;
  for (let i = 0; i + 1 < frameStarts.length; i++) {
    const [from, to] = [frameStarts[i], frameStarts[i + 1]];
    let us = 0;
    while (at < merged.length && merged[at][1] <= from) at++;
    for (let j = at; j < merged.length && merged[j][0] < to; j++) {
      us += Math.max(0, Math.min(to, merged[j][1]) - Math.max(from, merged[j][0]));
    }
    perFrame.push(us / 1000);
  }
  return perFrame;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<number[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await run();
  return scriptPerFrame(await browser.stopTracing());
}
