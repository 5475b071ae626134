import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { RunningGateway } from '../gateway/gateway';
import { appIndexHtml, BuiltPage, repoRoot, servePage } from './built_page';
import { test as stack } from './fixtures';

// What the browser tests of the table test page share: the built page, its operations and its screenshots.
export const TABLE_HARNESS_SHOTS = path.join(repoRoot, '.tmp', 'table-harness-shots');

export const HARNESS_LAYOUTS = [
  { name: 'portrait', viewport: { width: 390, height: 844 } },
  { name: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

/** The test of one browser test file, with the table test page built once for that file (`name` keeps builds apart). */
export function tableHarnessTest(name: string) {
  const harnessPage = new BuiltPage(name, {
    'index.html': appIndexHtml('./main.tsx'),
    'main.tsx': `import '../../src/game/table/testing/table_harness';\n`,
  });
  const test = stack.extend<{ pageGateway: RunningGateway }>({
    pageGateway: async ({ fake }, provide, testInfo) => {
      await servePage(harnessPage, fake, [], testInfo, provide);
    },
  });
  test.afterAll(() => harnessPage.remove());
  return test;
}

export type HarnessMethod =
  | 'ready'
  | 'stepTo'
  | 'play'
  | 'tables'
  | 'sentRequests'
  | 'measureChipsText'
  | 'betPanelLayouts'
  | 'showBetPanel'
  | 'frames.freeze'
  | 'frames.advance'
  | 'frames.resume'
  | 'multi.arrange'
  | 'multi.dualView'
  | 'multi.quadView'
  | 'multi.screens'
  | 'multi.moveTournament';

/** Calls one of the page's harness operations (a dotted name reaches into `frames`) and waits for it. */
export function call<T = void>(page: Page, method: HarnessMethod, ...args: (string | number | string[])[]): Promise<T> {
  return page.evaluate(
    async ([name, values]) => {
      let target: unknown = (globalThis as unknown as { tableHarness: unknown }).tableHarness;
      let owner: unknown = target;
      for (const key of name.split('.')) {
        owner = target;
        target = (target as Record<string, unknown>)[key];
      }
      return typeof target === 'function' ? await target.apply(owner, values) : await target;
    },
    [method, args] as const,
  ) as Promise<T>;
}

export async function open(page: Page, gateway: RunningGateway, hash: string): Promise<void> {
  await page.goto(`${gateway.url}/${hash}`);
  await page.waitForFunction(() => 'tableHarness' in globalThis);
  await call(page, 'ready');
}

/** The table screen in front: the parts of the screens behind it are in the page too, hidden. */
export function shownTable(page: Page): Locator {
  return page.getByTestId('shown-screen');
}

/** Waits for the fonts and every image, then saves a screenshot of the page or of one element. */
export async function shot(page: Page, name: string, element?: Locator): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  fs.mkdirSync(TABLE_HARNESS_SHOTS, { recursive: true });
  const file = path.join(TABLE_HARNESS_SHOTS, `${name}.png`);
  return element ? element.screenshot({ path: file }) : page.screenshot({ path: file });
}
