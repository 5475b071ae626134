/**
 * Renders a grid in Chromium with a small and a large list and gives the time ratio. The page's script
 * (`main`) puts `window.render(n)` in place: it renders a fresh grid of n rows, lays it out and returns
 * the milliseconds it took. The best of several rounds counts, after a few rounds of warming up.
 */
import { BuiltPage } from '../e2e/built_page';
import { openInChromium } from './chromium_page';

export interface GridRenderBench {
  /** The build's folder name and the lines' heading. */
  name: string;
  title: string;
  /** The page's `main.tsx`. */
  main: string;
  small: number;
  large: number;
  rowsName: string;
}

/** A bench page's index.html: a root and `main.tsx`. */
export const pageHtml = (title: string) => `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" />
<link rel="icon" href="data:," /><title>${title}</title></head><body><div id="root"></div>
<script type="module" src="./main.tsx"></script></body></html>`;

export async function runGridRenderBench(b: GridRenderBench): Promise<{ ratio: number } | null> {
  const page = new BuiltPage(b.name, { 'index.html': pageHtml(b.title), 'main.tsx': b.main });
  const opened = await openInChromium(page, { width: 390, height: 844 }, b.title);
  if (!opened) return null;
  const { tab } = opened;
  try {
    await tab.waitForFunction(() => 'render' in window);
    const best = await tab.evaluate(
      ({ rounds, small, large }) => {
        const render = (window as unknown as { render(n: number): number }).render;
        const t = { small: Infinity, large: Infinity };
        for (let round = 0; round < rounds; round++) {
          const s = render(small);
          const l = render(large);
          if (round < 3) continue;
          t.small = Math.min(t.small, s);
          t.large = Math.min(t.large, l);
        }
        return t;
      },
      { rounds: 15, small: b.small, large: b.large },
    );
    const ratio = best.large / best.small;
    const count = (n: number) => `${n.toLocaleString('en-US')} ${b.rowsName}:`.padEnd(18);
    console.log(`${b.title} in Chromium (portrait, 390x844):`);
    console.log(`  ${count(b.small)}${best.small.toFixed(2)} ms`);
    console.log(`  ${count(b.large)}${best.large.toFixed(2)} ms`);
    console.log(
      `  time ratio ${b.large.toLocaleString('en-US')} against ${b.small.toLocaleString('en-US')}: ${ratio.toFixed(2)}`,
    );
    return { ratio };
  } finally {
    await opened.close();
  }
}
