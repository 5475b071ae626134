/**
 * Runs `work` when the page is next idle (after its frames and input), or after `fallbackMs` where the
 * browser has no idle callbacks.
 */
function whenIdle(work: () => void, fallbackMs = 50): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(work);
  else setTimeout(work, fallbackMs);
}

/** Runs the loads one after another, each in an idle moment of its own; a load that fails is left for its opener. */
export function loadOneByOneWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  const next = (i: number) => {
    if (i >= loads.length) return;
    whenIdle(() => {
      loads[i]().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
