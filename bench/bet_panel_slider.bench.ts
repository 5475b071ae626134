/**
 * The bet panel's slider dragged across its range in Chromium: one new slider value per animation
 * frame through the slider's own range input, from min to max of a raise of 2 to 1,000 in its 100
 * steps, three times (a landscape spread layout with its entry). Measured per frame: the script time of the change
 * (the panel's rebuild, render, commit and effects) and the frame interval, against a bare
 * animation-frame loop of the same length in the same run. React's commit hook counts which of
 * the panel's parts rendered at each frame: only the slider, the amount label and the entry may.
 */
import { BuiltPage } from '../e2e/built_page';
import { openInChromium } from './chromium_page';

// The slider of a raise of 2 to 1,000 runs in whole units with 100 divisions: one step per frame.
const FRAMES = 100;
const ROUNDS = 3;

// The commit hook goes in before React loads, so React reports every commit to it.
const HOOK = `
const counts = new Map<string, number>();
let seen = new WeakSet<object>();
type Fiber = { tag: number; type: unknown; flags: number; child: Fiber | null; sibling: Fiber | null };
const COMPONENT_TAGS = new Set([0, 11, 15]);
function nameOf(f: Fiber): string | undefined {
  const t = f.type as { name?: string; displayName?: string; render?: { name?: string } } | null;
  return t ? (t.displayName ?? t.name ?? t.render?.name) : undefined;
}
/** A component rendered in this commit when its fiber is a new copy (not the one of the last commit) that did work. */
function walk(root: Fiber): void {
  const next = new WeakSet<object>();
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const f = stack.pop()!;
    next.add(f);
    if (COMPONENT_TAGS.has(f.tag) && !seen.has(f) && (f.flags & 1) !== 0) {
      const name = nameOf(f);
      if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  seen = next;
}
(window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
};
(window as unknown as Record<string, unknown>).renderCounts = counts;
`;

const PAGE_MAIN = `
import './hook';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import languageFile from '../../public/assets/languages/English-UTF-8.txt?raw';
import { ThemeManager } from '../../src/game/controllers/theme_manager';
import { LocalizationTemp } from '../../src/game/localization/localization_temp';
import { BetPanel } from '../../src/game/table/bet_panel/bet_panel';
import { BetPanelController } from '../../src/game/table/bet_panel/bet_panel_controller';
import { moveOptions } from '../../src/game/table/bet_panel/bet_panel_test_records';

LocalizationTemp.instance.initFromText(languageFile);
const controller = new BetPanelController(1, -1, 7);
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={ThemeManager.theme}>
    <div style={{ width: 400, height: 300, display: 'flex' }}>
      <BetPanel betPanelController={controller} isLandscape={true} />
    </div>
  </ThemeProvider>,
);
const counts = (window as unknown as { renderCounts: Map<string, number> }).renderCounts;
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** Rounds of frames: at each frame the slider moves one step on (or, for the bare loop, nothing happens). */
async function run(frames: number, rounds: number, drag: boolean) {
  const scripts: number[] = [];
  const intervals: number[] = [];
  counts.clear();
  for (let round = 0; round < rounds; round++) await drag1(frames, drag, scripts, intervals);
  return { script: p95(scripts), interval: p95(intervals), counts: Object.fromEntries(counts) };
}

function drag1(frames: number, drag: boolean, scripts: number[], intervals: number[]): Promise<void> {
  const known = new Map(counts);
  flushSync(() =>
    controller.playerOptions(
      moveOptions({ callAmount: 1, currentBet: 2, raiseMin: 2, raiseMax: 1000, timeBankTimeSecs: 20 }, 3, 3600),
    ),
  );
  // The layout's own first build is not part of the drag.
  counts.clear();
  for (const [name, n] of known) counts.set(name, n);
  const input = document.querySelector('[data-testid="bet-slider"] input') as HTMLInputElement;
  return new Promise((resolve) => {
    let frame = 0;
    let last = 0;
    const tick = (now: number) => {
      if (frame > 0) intervals.push(now - last);
      last = now;
      const t0 = performance.now();
      flushSync(() => {
        if (!drag) return;
        setValue.call(input, String(2 + ((1000 - 2) * (frame + 1)) / frames));
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      scripts.push(performance.now() - t0);
      void document.body.getBoundingClientRect();
      if (++frame < frames) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
}

(window as unknown as Record<string, unknown>).sliderBench = {
  run,
  raiseLabel: () => document.querySelector('[data-testid="bet-button-raise"]')!.textContent,
  entryText: () => (document.querySelector('[data-testid="bet-entry"]') as HTMLInputElement).value,
};
`;

const PAGE_HTML = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />
<title>Bet panel slider</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

interface Run {
  script: number;
  interval: number;
  counts: Record<string, number>;
}

/** The panel's parts and the renders each may have per frame of the drag. */
const PARTS: readonly [name: string, perFrame: number][] = [
  ['AmountSlider', 1],
  ['ActionButton', 1],
  // The entry renders again to take its new text.
  ['AmountEntry', 2],
  ['WagerXButtons', 0],
  ['StepButton', 0],
  ['TimeBankButton', 0],
];

export async function runBetPanelSliderBench(): Promise<{ ratio: number } | null> {
  const page = new BuiltPage(
    'bet-panel-slider-bench',
    { 'index.html': PAGE_HTML, 'main.tsx': PAGE_MAIN, 'hook.ts': HOOK },
    { minify: false },
  );
  const opened = await openInChromium(page, { width: 844, height: 390 }, 'bet panel slider drag');
  if (!opened) return null;
  const { tab } = opened;
  try {
    await tab.waitForFunction(() => 'sliderBench' in window);
    type Bench = {
      run(frames: number, rounds: number, drag: boolean): Promise<Run>;
      raiseLabel(): string;
      entryText(): string;
    };
    const go = (drag: boolean) =>
      tab.evaluate(
        ([frames, rounds, d]) => (window as unknown as { sliderBench: Bench }).sliderBench.run(frames, rounds, d),
        [FRAMES, ROUNDS, drag] as const,
      );
    // A warm-up pair, then the measured pair.
    await go(true);
    await go(false);
    const drag = await go(true);
    const [label, entry] = await tab.evaluate(() => {
      const b = (window as unknown as { sliderBench: Bench }).sliderBench;
      return [b.raiseLabel(), b.entryText()];
    });
    const bare = await go(false);
    // At max the raise-to total is the call, max and the hero's own bet: 1 + 1,000 + 1.
    if (label !== 'Raise To\n1,002' || entry !== '1002') throw new Error(`the drag ended at ${label} / ${entry}`);
    for (const [name, perFrame] of PARTS) {
      const n = drag.counts[name] ?? 0;
      if (n > perFrame * FRAMES * ROUNDS) throw new Error(`${name} rendered ${n} times in ${FRAMES * ROUNDS} frames`);
    }
    const ratio = drag.interval / bare.interval;
    console.log(
      `bet panel slider drag in Chromium (landscape spread layout, ${ROUNDS} x ${FRAMES} frames, min to max):`,
    );
    console.log(`  p95 script time per frame, drag:      ${drag.script.toFixed(2)} ms`);
    console.log(`  p95 script time per frame, bare loop: ${bare.script.toFixed(3)} ms`);
    console.log(`  p95 frame interval, drag / bare loop: ${drag.interval.toFixed(1)} / ${bare.interval.toFixed(1)} ms`);
    console.log(`  frame interval ratio against the bare loop:     ${ratio.toFixed(2)}`);
    console.log(`  drag script time as a share of the bare frame:  ${(drag.script / bare.interval).toFixed(3)}`);
    console.log(
      `  renders per frame: ${PARTS.map(([name]) => `${name} ${((drag.counts[name] ?? 0) / (FRAMES * ROUNDS)).toFixed(2)}`).join(', ')}`,
    );
    return { ratio };
  } finally {
    await opened.close();
  }
}
