import type { Page } from '@playwright/test';

/**
 * Waits until no MUI dialog, drawer or tooltip is in its enter or exit transition, so a picture (and the
 * contrast check before it) sees the settled screen.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll('.MuiDialog-container, .MuiDrawer-paper, .MuiBackdrop-root, .MuiTooltip-tooltip'),
    ].every((e) => {
      const s = getComputedStyle(e);
      return s.opacity === '1' || s.opacity === '0' || s.visibility === 'hidden';
    }),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
