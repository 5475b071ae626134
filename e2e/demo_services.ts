import type { Page, TestInfo } from '@playwright/test';
import { checkedScreenshot } from './accessibility';
import { test as base } from './fixtures';
import { settled } from './settled';

// `npm start`'s own services (the demo lobby, its tournaments, the demo tool's templates, the players'
// settings, the ready-made account and the dealer, stepped by the tests), for the browser tests of the demo,
// with the helpers they share.
export const test = base.extend({ demoServices: { dealerStepMs: 0 } });

export async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.mouse.move(2, 842);
  await settled(page);
  await checkedScreenshot(page, name, testInfo.outputPath(`${name}.png`));
}

/** The screen shown; the others stay mounted, hidden. */
export const top = (page: Page) => page.locator('[data-screen-tag][aria-hidden="false"]');
