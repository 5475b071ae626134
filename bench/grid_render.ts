/**
 * Renders a grid in Chromium with a small and a large list and gives the time ratio. The page's script
 * (`main`) puts `window.render(n)` in place: it renders a fresh grid of n rows, lays it out and returns
 * the milliseconds it took. The best of several rounds counts, after a few rounds of warming up.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { BuiltPage } from '../e2e/built_page';
import { findChromium } from '../scripts/chromium';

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

const pageHtml = (title: string) => `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" />
<link rel="icon" href="data:," /><title>${title}</title></head><body><div id="root"></div>
<script type="module" src="./main.tsx"></script></body></html>`;

export async function runGridRenderBench(b: GridRenderBench): Promise<{ ratio: number } | null> {
  const found = findChromium();
  if (!found) {
    console.log(`${b.title}: skipped, no Chromium found (set CHROMIUM)`);
    return null;
  }
  const page = new BuiltPage(b.name, { 'index.html': pageHtml(b.title), 'main.tsx': b.main });
  await page.build();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The build is served from its folder under a made-up origin (module scripts do not load from file:).
    await tab.route('http://bench.local/**', (route) => {
      const file = path.join(page.outDir, new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html'));
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
      return fs.existsSync(file) ? route.fulfill({ path: file, contentType: type }) : route.fulfill({ status: 404 });
    });
    await tab.goto('http://bench.local/');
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
    await browser.close();
    page.remove();
  }
}
