/*
 * Loads the app in three kinds of window, a portrait phone, a landscape touch device and a wide
 * desktop, and checks what it draws there. Each group sets its viewport with test.use, which
 * applies before the page exists, so openApp already starts at that size. Geometry is compared as
 * exact boxes, and the portrait-only overlay must be absent wherever the frame is shown. Each
 * group also saves a screenshot once its checks have passed.
 */
import { expect, openApp, test } from './fixtures';
import { checkedScreenshot } from './accessibility';

const BACKGROUND = 'rgb(24, 28, 30)';

test.describe('portrait window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('draws the dark frame with the title and asks for the wake lock', async ({ page }, testInfo) => {
    // The stub has to be in place before the app's scripts run, otherwise a request made during
    // startup would go uncounted.
    await page.addInitScript(() => {
      const w = window as unknown as { wakeLockRequests: number };
      w.wakeLockRequests = 0;
      // Defining the property on the navigator object itself shadows the read-only getter of its
      // prototype, which a plain assignment could not replace.
      Object.defineProperty(navigator, 'wakeLock', {
        value: { request: async () => (w.wakeLockRequests++, { release: async () => undefined }) },
      });
    });
    await openApp(page);
    await expect(page).toHaveTitle('Vandry Poker Platform');
    const frame = page.getByTestId('app-frame');
    await expect(page.getByTestId('game-home')).toBeVisible();
    await expect(frame).toHaveCSS('background-color', BACKGROUND);
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(page.getByTestId('portrait-only-overlay')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { wakeLockRequests: number }).wakeLockRequests)).toBe(1);
    await checkedScreenshot(
      page,
      testInfo.outputPath('portrait-390x844.png'),
      testInfo.outputPath('portrait-390x844.png'),
    );
  });
});

test.describe('landscape window on a touch device', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

  test('is covered by the portrait-only notice', async ({ page }, testInfo) => {
    await openApp(page);
    // Confirms the precondition first: without a coarse pointer a missing notice would say nothing
    // about the app.
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    const notice = page.getByTestId('portrait-only-overlay');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS('background-color', BACKGROUND);
    expect(await notice.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    await expect(notice.getByText('screen_rotation')).toHaveCSS('font-size', '46px');
    await checkedScreenshot(
      page,
      testInfo.outputPath('landscape-touch-844x390.png'),
      testInfo.outputPath('landscape-touch-844x390.png'),
    );
  });

  test('shows the notice after turning from portrait and hides it when turned back', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page);
    await expect(page.getByTestId('game-home')).toBeVisible();
    await expect(page.getByTestId('portrait-only-overlay')).toHaveCount(0);
    // Width and height are swapped without a reload, so the app has to react to the resize itself.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId('portrait-only-overlay')).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('portrait-only-overlay')).toHaveCount(0);
  });
});

test.describe('desktop window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('draws a centred portrait frame and no notice', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.getByTestId('game-home')).toBeVisible();
    // The frame takes the full height, its width is 0.6 of that (720 * 0.6 = 432), and the rest is
    // split evenly: (1280 - 432) / 2 = 424.
    expect(await page.getByTestId('app-frame').boundingBox()).toEqual({ x: 424, y: 0, width: 432, height: 720 });
    await expect(page.getByTestId('portrait-only-overlay')).toHaveCount(0);
    // Fixed-position content (dialog backdrops, snack bars) stays within the frame.
    const fixedBox = await page.evaluate(() => {
      const probe = document.createElement('div');
      // With inset 0 the probe fills its containing block. If that were the viewport, the box
      // would be 0, 0, 1280, 720.
      probe.style.cssText = 'position: fixed; inset: 0';
      document.getElementById('app-frame')!.append(probe);
      const r = probe.getBoundingClientRect();
      probe.remove();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(fixedBox).toEqual({ x: 424, y: 0, width: 432, height: 720 });
    await checkedScreenshot(
      page,
      testInfo.outputPath('desktop-1280x720.png'),
      testInfo.outputPath('desktop-1280x720.png'),
    );
  });
});
