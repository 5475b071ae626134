import type { Page } from '@playwright/test';

/** Waits until no MUI dialog or drawer is in its enter or exit transition, so a picture shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container, .MuiDrawer-paper, .MuiBackdrop-root')].every((e) => {
      const s = getComputedStyle(e);
      return s.opacity === '1' || s.opacity === '0' || s.visibility === 'hidden';
    }),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
