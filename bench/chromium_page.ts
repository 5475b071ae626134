import fs from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { BuiltPage } from '../e2e/built_page';
import { findChromium } from '../scripts/chromium';

const ORIGIN = 'http://bench.local';

/**
 * Builds `page` and opens it in the Chromium the tests use, served from its folder under a made-up
 * origin (module scripts do not load from file:). Null, after saying so, when no Chromium is found.
 */
export async function openInChromium(
  page: BuiltPage,
  viewport: { width: number; height: number },
  what: string,
): Promise<{ tab: Page; close(): Promise<void> } | null> {
  const found = findChromium();
  if (!found) {
    console.log(`${what}: skipped, no Chromium found (set CHROMIUM)`);
    return null;
  }
  await page.build();
  const browser: Browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  const close = async () => {
    await browser.close();
    page.remove();
  };
  try {
    const tab = await browser.newPage({ viewport });
    await tab.route(`${ORIGIN}/**`, (route) => {
      const file = path.join(page.outDir, new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html'));
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
      return fs.existsSync(file) ? route.fulfill({ path: file, contentType: type }) : route.fulfill({ status: 404 });
    });
    await tab.goto(`${ORIGIN}/`);
    return { tab, close };
  } catch (error) {
    await close();
    throw error;
  }
}
