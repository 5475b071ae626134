import type { Page } from '@playwright/test';

/**
 * Waits until no MUI dialog, drawer or tooltip is in its enter or exit transition, so a picture (and the
 * contrast check before it) sees the settled screen. The screen must hold still for a few frames in a row:
 * a tooltip that opens or closes starts its fade a frame after it was seen fully shown or hidden.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { settledFrames?: number };
      const still = [
        ...document.querySelectorAll(
          '.MuiDialog-container, .MuiDrawer-paper, .MuiBackdrop-root, .MuiTooltip-popper, .MuiTooltip-tooltip',
        ),
      ].every((e) => {
        const s = getComputedStyle(e);
        const shownOrHidden = s.opacity === '1' || s.opacity === '0' || s.visibility === 'hidden';
        return shownOrHidden && e.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle');
      });
      w.settledFrames = still ? (w.settledFrames ?? 0) + 1 : 0;
      return w.settledFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
  await page.evaluate(() => {
    (window as unknown as { settledFrames?: number }).settledFrames = 0;
  });
}
