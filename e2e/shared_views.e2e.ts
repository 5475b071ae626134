/*
 * Builds a small page with Vite from the message-box and animation code, serves it to the browser
 * from disk by request interception, and checks how the boxes and a tween behave. The build runs
 * once before the tests, and its directory is removed after them. Each test loads the page through
 * `openPage`, calls functions that the page has put on `window`, then reads the DOM, computed
 * styles and the page's list of answers. That list lives in the page, so it starts empty with
 * every load and grows within one test, which is why the expected arrays get longer from step to
 * step.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

// A page built from the client's own message-box code, mounted under one DialogHost the way the
// home screen mounts it, and driven from outside React as controllers drive it.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The process id keeps two runs at the same time from deleting each other's page. The directory
 * has to stay two levels below the root, because the page's source imports `../../src` and
 * `../../public`.
 */
const pageDir = path.join(root, '.tmp', `shared-views-page-${process.pid}`);
const outDir = path.join(pageDir, 'dist');
/**
 * No server is needed behind this address: `openPage` answers the requests to it from the build.
 */
const ORIGIN = 'http://shared-views.test';

const PAGE_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Shared views</title></head>
<body style="margin: 0; background: #181c1e"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

/**
 * This source is a template literal, so a backtick or a dollar sign with a brace inside it would
 * end or change the string; the chip's transform is therefore joined with plus signs. `Kit` uses
 * `w`, which is declared further down; that works because `Kit` runs only when it is rendered,
 * after `w` has been set. The `??=` on the ref keeps one tween helper across renders.
 */
const PAGE_MAIN = `
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/material-icons';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import languageFile from '../../public/assets/languages/English-UTF-8.txt?raw';
import { LocalizationTemp } from '../../src/game/localization/localization_temp';
import { DialogHost, DialogRegistry } from '../../src/game/dialogs/dialog_host';
import { LobbyDialog } from '../../src/game/dialogs/lobby_dialog';
import { TableDialog } from '../../src/game/dialogs/table_dialog';
import { confirmDialog } from '../../src/game/dialogs/confirm_dialog';
import { useRef } from 'react';
import { ScalableBox } from '../../src/game/utils/views/scalable_box';
import { useAnimationController, useAnimatedStyle } from '../../src/game/utils/views/use_animation';
import { PositionAndOpacity, PositionAndOpacityTweenHelper } from '../../src/game/utils/views/position';
import { playAnimation } from '../../src/game/utils/views/animation_helpers';

function Kit() {
  const controller = useAnimationController({ duration: 300 });
  const helper = useRef<PositionAndOpacityTweenHelper | null>(null);
  helper.current ??= new PositionAndOpacityTweenHelper(
    controller, new PositionAndOpacity(0, 0, 0.2), new PositionAndOpacity(200, 40, 1), 0, 1,
    { onEnd: () => w.answers.push(true) },
  );
  const chip = useRef<HTMLDivElement | null>(null);
  useAnimatedStyle(chip, helper.current.animation, (style, p) => {
    style.transform = 'translate(' + p.left + 'px, ' + p.top + 'px)';
    style.opacity = String(p.opacity);
  });
  w.views.play = () => playAnimation(controller, 'Chip');
  return (
    <div>
      <div data-testid="scalable-parent" style={{ width: 390, height: 300, background: '#333' }}>
        <ScalableBox width={800} height={400} child={<div style={{ width: '100%', height: '100%', background: '#0a0' }} />} />
      </div>
      <div style={{ position: 'relative', height: 100 }}>
        <div data-testid="chip" ref={chip} style={{ position: 'absolute', width: 20, height: 20, borderRadius: 10, background: 'gold' }} />
      </div>
    </div>
  );
}

LocalizationTemp.instance.initFromText(languageFile);
const w = window as any;
w.answers = [];
w.views = {
  lobby: (message: string, title?: string) => LobbyDialog.show(null, message, title),
  table: (message: string) => TableDialog.show(null, message),
  confirm: (dismissible: boolean) =>
    confirmDialog(null, 'Leave table', 'Do you want to leave this table?', 'Leave', 'Stay', dismissible).then((a) =>
      w.answers.push(a),
    ),
  openCount: () => DialogRegistry.instance.openCount,
};
const theme = createTheme({ palette: { mode: 'dark' }, typography: { fontFamily: '"Noto Sans", sans-serif' } });
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <div data-testid="screen" style={{ padding: 24, color: '#fff', height: '100vh', boxSizing: 'border-box',
      background: 'linear-gradient(135deg, #1b5e20, #0d3320)' }}>
      <h2 style={{ margin: 0 }}>Table 7</h2>
      {location.hash === '#kit' && <Kit />}
      <p>The screen behind the boxes.</p>
    </div>
    <DialogHost />
  </ThemeProvider>,
);
`;

/** What the page puts on `window` for the test to drive. */
interface TestWindow {
  /**
   * Holds the answers of the confirmation boxes in the order they were given. The tween of `Kit`
   * adds a `true` to the same list when it ends.
   */
  answers: boolean[];
  views: {
    lobby(message: string, title?: string): void;
    table(message: string): void;
    /**
     * The promise settles only when the box has been answered, so a caller that must answer the
     * box itself must not wait for it.
     */
    confirm(dismissible: boolean): Promise<void>;
    openCount(): number;
    /**
     * Set while `Kit` renders, so it exists only on a page opened with `#kit`.
     */
    play(): void;
  };
}

/**
 * Browsers refuse a module script that does not come with a JavaScript content type, so `.js` has
 * to be listed. An extension without an entry is sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// Keeps the tests in order in one worker, so they share a single build. After a failure the
// remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  fs.rmSync(pageDir, { recursive: true, force: true });
  fs.mkdirSync(pageDir, { recursive: true });
  fs.writeFileSync(path.join(pageDir, 'index.html'), PAGE_HTML);
  fs.writeFileSync(path.join(pageDir, 'main.tsx'), PAGE_MAIN);
  // `configFile: false` keeps the project's own Vite configuration out, so the React plugin has to
  // be named here. With the relative base, `index.html` finds its assets beside itself.
  await build({
    root: pageDir,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
});

test.afterAll(() => {
  fs.rmSync(pageDir, { recursive: true, force: true });
});

/**
 * The route has to be in place before `goto`. The hash is not part of the request; the page reads
 * it itself to decide whether `Kit` is shown.
 */
async function openPage(page: Page, hash = ''): Promise<void> {
  // An uncaught error in the page does not fail a Playwright test by itself; throwing it again on
  // this side does.
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname;
    // `/` stands for `index.html`, and any other path is looked up under the build directory:
    // `/assets/a.js` becomes `dist/assets/a.js`. The join resolves `..` first, so the prefix check
    // below sees the final path.
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(outDir) || !fs.existsSync(file)) return route.fulfill({ status: 404 });
    await route.fulfill({
      body: fs.readFileSync(file),
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.goto(`${ORIGIN}/${hash}`);
  await expect(page.getByTestId('screen')).toBeVisible();
  // Text changes its width when the web fonts arrive, so sizes and pictures wait for them.
  await page.evaluate(() => document.fonts.ready);
}

const openCount = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).views.openCount());
/**
 * Returns a copy of the list as it is at this moment, so a test that expects a later answer has to
 * poll.
 */
const answers = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).answers);
/** Waits for the boxes' opening fade to end, so that a screenshot shows them as the player does. */
async function shot(page: Page, file: string): Promise<void> {
  // With no box in the DOM `every` is true and this passes at once, so callers first wait until
  // their box is visible.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.MuiDialog-container')].every((el) => getComputedStyle(el).opacity === '1'),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: file });
}

/** A tap on the barrier, beside any box (the top-left corner of the window). */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

test('lobby message box: undimmed, at most 400 by 560, scrolls, closes on a tap outside or Back, stacks', async ({
  page,
}, testInfo) => {
  await openPage(page);
  await page.evaluate(() =>
    (window as unknown as TestWindow).views.lobby(
      'You have been registered for the Sunday Special. Good luck!',
      'Registration',
    ),
  );
  const box = page.getByTestId('lobby-dialog').locator('.MuiDialog-paper');
  await expect(box).toBeVisible();
  await expect(box.getByText('Registration')).toBeVisible();
  await expect(box).toHaveCSS('background-color', 'rgb(0, 77, 64)');
  // The barrier is present and takes the tap, but its colour has an alpha of 0, so the screen
  // behind is not dimmed.
  await expect(page.locator('.MuiBackdrop-root')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await shot(page, testInfo.outputPath('lobby-dialog-390x844.png'));
  await tapOutside(page);
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);

  // 22 characters repeated 400 times give 8800, far more than a box of 400 by 560 can show, so the
  // content has to scroll.
  await page.evaluate(() => (window as unknown as TestWindow).views.lobby('A long server notice. '.repeat(400)));
  await expect(box).toBeVisible();
  const size = (await box.boundingBox())!;
  expect(size.width).toBeLessThanOrEqual(400);
  expect(size.height).toBeLessThanOrEqual(560);
  const content = page.getByTestId('lobby-dialog-content');
  const scroll = await content.evaluate((el) => ({ sh: el.scrollHeight, ch: el.clientHeight }));
  expect(scroll.sh).toBeGreaterThan(scroll.ch);
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await shot(page, testInfo.outputPath('lobby-dialog-long-390x844.png'));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);

  // Both boxes are opened in one call, the second on top of the first. One tap must close only the
  // upper box, so the first message has to be there still before the next tap.
  await page.evaluate(() => {
    (window as unknown as TestWindow).views.lobby('First message', 'One');
    (window as unknown as TestWindow).views.lobby('Second message', 'Two');
  });
  await expect(page.getByText('Second message')).toBeVisible();
  await tapOutside(page);
  await expect(page.getByText('Second message')).toHaveCount(0);
  await expect(page.getByText('First message')).toBeVisible();
  await tapOutside(page);
  await expect(page.getByTestId('lobby-dialog')).toHaveCount(0);
});

test('table message box: a tap outside does nothing, OK closes at once, else it closes itself after 3 s', async ({
  page,
}, testInfo) => {
  await openPage(page);
  await page.evaluate(() => (window as unknown as TestWindow).views.table('Welcome back! Your seat was kept for you.'));
  const box = page.getByTestId('table-dialog').locator('.MuiDialog-paper');
  await expect(box).toBeVisible();
  await expect(box).toHaveCSS('background-color', 'rgb(36, 62, 77)');
  await shot(page, testInfo.outputPath('table-dialog-390x844.png'));
  await tapOutside(page);
  expect(await openCount(page)).toBe(1);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('table-dialog')).toHaveCount(0);

  // The timer of a box closed early never closes the next one.
  await page.evaluate(() => (window as unknown as TestWindow).views.table('First'));
  await page.getByRole('button', { name: 'OK' }).click();
  // The start time is taken in the same call that opens the box and on the page's own clock, so
  // the trip between test and browser does not shorten the measured time.
  const opened = await page.evaluate(() => {
    (window as unknown as TestWindow).views.table('Second');
    return performance.now();
  });
  await expect(page.getByText('Second')).toBeVisible();
  // The limit leaves room for the 3 s, the closing fade and a slow machine.
  await expect(page.getByTestId('table-dialog')).toHaveCount(0, { timeout: 6000 });
  const closedAfter = (await page.evaluate(() => performance.now())) - opened;
  // Allows 100 ms less than the full 3 s: a box gone after 3200 ms passes, one gone after 1500 ms
  // fails.
  expect(closedAfter).toBeGreaterThanOrEqual(2900);
});

test('confirmation box: true only for the confirm button; the barrier follows its flag; Back answers false', async ({
  page,
}, testInfo) => {
  await openPage(page);
  const dialog = page.getByTestId('confirm-dialog');

  // `void` drops the promise. If it were returned, `evaluate` would wait for an answer that the
  // test gives only further down, and the test would hang.
  await page.evaluate(() => void (window as unknown as TestWindow).views.confirm(true));
  await expect(dialog.getByText('Do you want to leave this table?')).toBeVisible();
  await shot(page, testInfo.outputPath('confirm-dialog-390x844.png'));
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => answers(page)).toEqual([true]);

  await page.evaluate(() => void (window as unknown as TestWindow).views.confirm(true));
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect.poll(() => answers(page)).toEqual([true, false]);

  await page.evaluate(() => void (window as unknown as TestWindow).views.confirm(true));
  // Waits for exactly one box, so the tap does not come before the new box is in the DOM or while
  // the answered one is still leaving it.
  await expect(dialog).toHaveCount(1);
  await tapOutside(page);
  await expect.poll(() => answers(page)).toEqual([true, false, false]);
  await expect(dialog).toHaveCount(0);

  // With the flag off, the tap must leave both the box and the three earlier answers as they are,
  // while Escape still closes the box and adds a `false`.
  await page.evaluate(() => void (window as unknown as TestWindow).views.confirm(false));
  await expect(dialog.getByRole('button', { name: 'Leave' })).toBeVisible();
  await tapOutside(page);
  await expect(dialog.getByRole('button', { name: 'Leave' })).toBeVisible();
  expect(await answers(page)).toEqual([true, false, false]);
  await page.keyboard.press('Escape');
  await expect.poll(() => answers(page)).toEqual([true, false, false, false]);
  await expect(dialog).toHaveCount(0);
});

test('a fixed design scales to fit its parent, and a tween runs on animation frames to its end', async ({ page }) => {
  await openPage(page, '#kit');
  const parent = (await page.getByTestId('scalable-parent').boundingBox())!;
  const child = (await page.getByTestId('scalable-box-child').boundingBox())!;
  // The design is 800 by 400 and the parent 390 by 300. The smaller of 390/800 = 0.4875 and
  // 300/400 = 0.75 decides, which gives 390 by 195.
  expect(child.width).toBeCloseTo(390, 0);
  expect(child.height).toBeCloseTo(195, 0);
  // The height left over is shared equally above and below: (300 - 195) / 2 = 52.5.
  expect(child.y - parent.y).toBeCloseTo((300 - 195) / 2, 0);

  const chip = page.getByTestId('chip');
  // Before it is played the tween already shows its begin value, so the chip does not flash at
  // full opacity.
  await expect(chip).toHaveCSS('opacity', '0.2');
  await page.evaluate(() => (window as unknown as TestWindow).views.play());
  await expect(chip).toHaveCSS('opacity', '1');
  // The computed form of `translate(200px, 40px)`: no scaling or turning, only the two offsets of
  // the tween's end.
  await expect(chip).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 200, 40)');
  await expect.poll(() => answers(page)).toEqual([true]);
});
