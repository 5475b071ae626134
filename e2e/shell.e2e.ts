/*
 * Runs the client against fake operator and game servers and checks the way from the splash to the
 * lobby, the drawer's login state and the maintenance screen. The tests play both sides: they act
 * on the page through locators and speak for the servers through `fake`. A greeting is sent only
 * after the connection's welcome, and it is what closes the connecting dialog. The first test also
 * needs a probe inside the page, because the splash's steps and fade pass too quickly to be polled
 * from outside.
 */
import type { Page } from '@playwright/test';
import { event } from '../fake-server/wire';
import { expect, openApp, test } from './fixtures';
import { settled } from './settled';
import { checkedScreenshot } from './accessibility';

test.use({ viewport: { width: 390, height: 844 } });

interface ShellProbe {
  /**
   * Each entry is a text that differs from the one before it, with the time it was first seen in
   * milliseconds of the page's clock.
   */
  progress: { text: string; at: number }[];
  /**
   * Gets an entry on every look while the layer is displayed, and looks come from mutations as
   * well as frames, so its length is not a count of frames.
   */
  opacities: number[];
  /**
   * Stays null until the layer is first seen with `display: none`; an opacity of 0 alone does not
   * count as hidden.
   */
  splashHiddenAt: number | null;
  dialogAt: number | null;
}

/** Records every progress text, the splash layer's opacity per frame and when the fade and the dialog end and begin. */
async function installProbe(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the probe sees the first progress text.
  // It has to be installed before the page is opened.
  await page.addInitScript(() => {
    const probe: ShellProbe = { progress: [], opacities: [], splashHiddenAt: null, dialogAt: null };
    (window as unknown as { shellProbe: ShellProbe }).shellProbe = probe;
    const look = () => {
      const text = document.querySelector('[data-testid="splash-progress"]')?.textContent ?? '';
      // `look` runs far more often than the text changes, so a repeated text is dropped and the
      // time of its first sight is kept.
      if (text !== '' && probe.progress.at(-1)?.text !== text) probe.progress.push({ text, at: performance.now() });
      const layer = document.querySelector<HTMLElement>('[data-testid="splash-layer"]');
      if (layer) {
        // `??=` keeps the first time; later looks find the layer still hidden and must not move
        // it.
        if (getComputedStyle(layer).display === 'none') probe.splashHiddenAt ??= performance.now();
        else probe.opacities.push(Number(layer.style.opacity || '1'));
      }
      if (document.querySelector('[data-testid="connecting-dialog"]')) probe.dialogAt ??= performance.now();
    };
    // The observer reports right after the code that changed the DOM has finished, so a progress
    // text that is replaced before the next frame is still recorded.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // Looks once per frame as well, for changes of the computed style that come without a change
    // in the DOM.
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { shellProbe: ShellProbe }).shellProbe);

test('the splash counts up to 100, fades over 500 ms and hands over to the connecting dialog', async ({
  page,
  fake,
}, testInfo) => {
  await installProbe(page);
  // Hold the language file back a moment, so the splash can be looked at.
  let releaseLanguage: () => void = () => {};
  // The executor runs at once, so `releaseLanguage` is the real resolve function before the route
  // can be asked for the file.
  const languageHeld = new Promise<void>((resolve) => (releaseLanguage = resolve));
  await page.route('**/assets/languages/English-UTF-8.txt', async (route) => {
    await languageHeld;
    await route.continue();
  });
  await openApp(page);
  await expect(page.getByTestId('splash-progress')).toHaveText('Loading 90%');
  await checkedScreenshot(page, testInfo.outputPath('splash.png'), testInfo.outputPath('splash.png'));
  // While the language file is held back, the client must not have asked for the server list yet.
  expect(fake.operator.serverListRequests).toBe(0);
  releaseLanguage();

  const dialog = page.getByTestId('connecting-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('connecting-dialog-text')).toHaveText(/connect/i);
  await page.waitForFunction(() => {
    const c = document.querySelector('.MuiDialog-container');
    return c !== null && getComputedStyle(c).opacity === '1';
  });
  await checkedScreenshot(
    page,
    testInfo.outputPath('connecting-dialog.png'),
    testInfo.outputPath('connecting-dialog.png'),
  );

  const probe = await readProbe(page);
  // `Loading 55%` gives 55. A text of another form has no match, and reading from it fails the
  // test.
  const percents = probe.progress.map((p) => Number(/^Loading (\d+)%$/.exec(p.text)![1]));
  const cardSteps = Array.from({ length: 49 }, (_, i) => i);
  // The steps are 0 to 48 one by one and then nine larger ones, 58 texts in all. A step that is
  // skipped, repeated or out of order fails the comparison.
  expect(percents).toEqual([...cardSteps, 50, 55, 70, 75, 80, 85, 90, 95, 100]);

  // The fade: seen partly transparent, gone no sooner than 500 ms after the loading ended.
  const loadedAt = probe.progress.at(-1)!.at;
  // A layer that disappears in one step has no value between the two limits and fails here.
  expect(probe.opacities.some((o) => o > 0.05 && o < 0.95)).toBe(true);
  // Leaves 20 ms for the distance between a change and its recording: loaded at 1200, the splash
  // may be hidden from 1680 on.
  expect(probe.splashHiddenAt! - loadedAt).toBeGreaterThanOrEqual(480);
  // The dialog may be noticed up to 20 ms before the hidden layer, but not during the fade.
  expect(probe.dialogAt!).toBeGreaterThanOrEqual(probe.splashHiddenAt! - 20);

  // The first connection starts from the dialog; the greeting closes it on the lobby.
  const conn = await fake.game.waitForConnection();
  await conn.welcomed;
  conn.sendGreeting({ playerID: 1001 });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lobby-view')).toBeVisible();
});

test('the drawer lists the groups and switches its footer between login and logout', async ({
  page,
  fake,
}, testInfo) => {
  await openApp(page);
  const conn = await fake.game.waitForConnection();
  await conn.welcomed;
  conn.sendGreeting({ playerID: 1001 });
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: /^menu$/i }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId('drawer-lobby')).toHaveText(/Lobby/);
  await expect(drawer.getByTestId('drawer-lobby')).toHaveClass(/Mui-selected/);
  await expect(drawer.getByTestId('drawer-account')).toHaveText(/Account/);
  await expect(drawer.getByTestId('drawer-settings')).toHaveText(/Settings/);
  await expect(drawer.getByTestId('drawer-heading')).toHaveCount(0);
  const footer = drawer.getByTestId('drawer-footer');
  await expect(footer.getByRole('button', { name: /Login/ })).toBeVisible();
  await expect(footer).toContainText('Version 1.1.9.0');

  // Logged in: the footer offers the logout, and the introductory requests go out in order.
  conn.send(event(3).int(1001).text('RiverRat'));
  await expect(footer.getByRole('button', { name: /Logout/ })).toBeVisible();
  await expect(drawer.getByTestId('drawer-logged-in-as')).toHaveText('Logged in as RiverRat');
  for (const id of [36, 98, 20, 146]) await conn.waitForRequest(id, { fields: ['int'], equals: [1001] });
  // The waits above prove only that each request arrived. This list keeps the order of arrival
  // without the other requests, and a request sent twice would make it too long.
  const order = conn.requests.map((r) => r.id).filter((id) => [36, 98, 20, 146].includes(id));
  expect(order).toEqual([36, 98, 20, 146]);
  await settled(page);
  await checkedScreenshot(
    page,
    testInfo.outputPath('home-drawer-open.png'),
    testInfo.outputPath('home-drawer-open.png'),
  );

  // Logout asks first; on yes the request goes out and the footer offers the login again.
  await footer.getByRole('button', { name: /Logout/ }).click();
  await expect(drawer).toHaveCount(0);
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('Logout');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await conn.waitForRequest(3, { fields: ['int'], equals: [1001] });
  // The test answers as the server: the event goes out only after the logout request has been
  // seen.
  conn.send(event(6).int(1001).int(0));
  await page.getByRole('button', { name: /^menu$/i }).click();
  await expect(page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ })).toBeVisible();
  await expect(page.getByTestId('drawer-logged-in-as')).toHaveCount(0);
});

/** "3/4/2031 6:45\u202fPM": the end as an en-US page in UTC shows it, written out by hand. */
function numericUtcDateTime(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours();
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  const date = `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`;
  // `hours % 12 || 12` turns 0 into 12, so 0:05 becomes 12:05 AM, 12:05 stays 12:05 PM and 18:45
  // becomes 6:45 PM.
  return `${date} ${hours % 12 || 12}:${minutes}\u202f${hours < 12 ? 'AM' : 'PM'}`;
}

test('maintenance shows the end, counts down, polls every 3000 ms and gives way when the servers accept again', async ({
  page,
  fake,
}, testInfo) => {
  // Every part of the countdown (days, hours, minutes, seconds) stays above zero for the first 50 s, well past
  // the checks of it.
  const endsAtMs = Math.floor(Date.now() / 1000) * 1000 + ((2 * 24 + 5) * 60 + 30) * 60_000 + 50_000;
  // Has to be set before the page opens, so that the first server list already reports the
  // maintenance.
  fake.operator.setMaintenance({ message: 'New tables are being installed.', endsAtMs });
  await openApp(page);
  const screen = page.getByTestId('down-for-maintenance');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
  await expect(screen).toContainText('The poker servers are down for maintenance.');
  await expect(page.getByTestId('maintenance-end')).toHaveText(numericUtcDateTime(endsAtMs));
  await expect(page.getByTestId('maintenance-message')).toHaveText('New tables are being installed.');
  const countdown = page.getByTestId('maintenance-countdown');
  // The end lies 2 days, 5 hours, 30 minutes and 50 seconds ahead, so only the seconds change
  // during the check and the pattern leaves them open.
  await expect(countdown).toHaveText(/^2 days 5 hrs 30 mins \d+ secs?$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!);
  await checkedScreenshot(page, testInfo.outputPath('maintenance.png'), testInfo.outputPath('maintenance.png'));

  // Polls: one list fetch every 3000 ms (plus the fetch itself), never two at once.
  await expect.poll(() => fake.operator.serverListRequests, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  const times = fake.operator.serverListRequestTimes;
  for (let i = 1; i < times.length; i++) {
    // The lower limit allows a timer to be 50 ms early, and the upper one allows a slow answer. A
    // gap of 3010 passes, while a skipped poll at about 6000 or two fetches together fail.
    expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(2950);
    expect(times[i] - times[i - 1]).toBeLessThan(4500);
  }

  // The page is not reloaded: its next poll has to find the change and open the game connection by
  // itself.
  fake.operator.setAccepting();
  const conn = await fake.game.waitForConnection();
  await expect(screen).toHaveCount(0);
  await conn.welcomed;
  conn.sendGreeting({ playerID: 7 });
  await expect(page.getByTestId('lobby-view')).toBeVisible();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
});
