/**
 * The script time per frame of a page in Chromium, traced: an animation-frame loop while the page's
 * `work()` runs every `workEveryMs` from a timer (a push arriving from the server), against the same loop
 * on the same page with no work, in the same run. The 95th percentile of each and their ratio are
 * printed, with the slowest frame under the work.
 */
import { BuiltPage } from '../e2e/built_page';
import { openInChromium } from './chromium_page';
import { percentile, traced } from './frame_trace';
import { pageHtml } from './grid_render';

export interface FrameLoopBench {
  name: string;
  title: string;
  /** The page's `main.tsx`; it puts `window.work()` in place. */
  main: string;
  workEveryMs: number;
  /** How long each loop runs. */
  runMs: number;
}

/** Written as text: the page gets the loop as it is, without the names the runner adds to functions. */
const loop = (runMs: number, workEveryMs: number) => `new Promise((resolve) => {
  const end = performance.now() + ${runMs};
  const timer = ${workEveryMs} > 0 ? setInterval(() => window.work(), ${workEveryMs}) : 0;
  const frame = () => {
    if (performance.now() < end) return requestAnimationFrame(frame);
    clearInterval(timer);
    resolve();
  };
  requestAnimationFrame(frame);
})`;

export async function runFrameLoopBench(b: FrameLoopBench): Promise<{ ratio: number } | null> {
  const page = new BuiltPage(b.name, { 'index.html': pageHtml(b.title), 'main.tsx': b.main });
  const opened = await openInChromium(page, { width: 390, height: 844 }, b.title);
  if (!opened) return null;
  const { tab } = opened;
  try {
    await tab.waitForFunction(() => 'work' in window);
    const browser = tab.context().browser()!;
    // A first loop with the work warms the page up.
    await tab.evaluate(loop(2000, b.workEveryMs));
    const idle = await traced(browser, tab, () => tab.evaluate(loop(b.runMs, 0)));
    const busy = await traced(browser, tab, () => tab.evaluate(loop(b.runMs, b.workEveryMs)));
    const ratio = percentile(busy, 95) / Math.max(percentile(idle, 95), 0.001);
    console.log(`${b.title} in Chromium (portrait, 390x844), ${b.runMs / 1000} s a loop:`);
    console.log(
      `  p95 script time per frame, idle loop:   ${percentile(idle, 95).toFixed(3)} ms (${idle.length} frames)`,
    );
    console.log(
      `  p95 script time per frame, pushes:      ${percentile(busy, 95).toFixed(3)} ms (${busy.length} frames)`,
    );
    console.log(`  slowest frame with a push:              ${Math.max(...busy).toFixed(2)} ms`);
    console.log(`  time ratio against the idle loop:       ${ratio.toFixed(2)}`);
    return { ratio };
  } finally {
    await opened.close();
  }
}
