import type { Page, Route, WebSocketRoute } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { checkedScreenshot, expectAccessible } from './accessibility';

test.use({ viewport: { width: 390, height: 844 } });

const CLOSED = '(closed)';

/** Records, in order, every text the connecting dialog shows and each time it goes away. */
async function recordDialogTexts(page: Page): Promise<void> {
  await page.addInitScript((closed) => {
    const seen: string[] = [];
    (window as unknown as { dialogTexts: string[] }).dialogTexts = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="connecting-dialog-text"]')?.textContent ?? null;
      const entry = text ?? closed;
      if (seen.at(-1) !== entry && (text !== null || seen.length > 0)) seen.push(entry);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, CLOSED);
}

const dialogTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogTexts: string[] }).dialogTexts.slice());
const forgetDialogTexts = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { dialogTexts: string[] }).dialogTexts.length = 0;
  });

/** Items a route holds, handed to the test one at a time in arrival order. */
class Held<T> {
  private ready: T[] = [];
  private waiting: ((item: T) => void)[] = [];

  put(item: T): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(item);
    else this.ready.push(item);
  }

  take(what: string, timeoutMs = 20_000): Promise<T> {
    const item = this.ready.shift();
    if (item !== undefined) return Promise.resolve(item);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${what} within ${timeoutMs} ms`)), timeoutMs);
      this.waiting.push((next) => {
        clearTimeout(timer);
        resolve(next);
      });
    });
  }
}

interface HeldFetch {
  /** Whether the connecting dialog was on the page when the fetch went out. */
  dialogWasUp: boolean;
  release(): void;
}

interface HeldSocket {
  /** Lets the socket through to the gateway; it opens once the game server took the connection. */
  open(): void;
  /** Refuses the socket before it opens, as a gateway that cannot reach the game server does. */
  refuse(): void;
}

/**
 * Holds the server-list fetches and the game sockets while `hold` is on, so the states
 * between them stay on screen; otherwise both go straight through.
 */
async function connectionValves(page: Page) {
  const valves = { hold: true, lists: new Held<HeldFetch>(), sockets: new Held<HeldSocket>() };
  await page.route(
    (url) => url.pathname === '/poker/php/getNetwork.php',
    async (route: Route) => {
      if (!valves.hold) return route.continue();
      const dialogWasUp = (await page.getByTestId('connecting-dialog').count()) > 0;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      valves.lists.put({ dialogWasUp, release });
      await released;
      await route.continue();
    },
  );
  await page.routeWebSocket(
    (url) => url.pathname === '/game',
    async (ws: WebSocketRoute) => {
      if (!valves.hold) {
        ws.connectToServer();
        return;
      }
      // The page's socket stays connecting until this handler has decided.
      await new Promise<void>((decided) =>
        valves.sockets.put({
          open: () => {
            ws.connectToServer();
            decided();
          },
          refuse: () => {
            void ws.close({ code: 4000, reason: 'refused' }).then(decided);
          },
        }),
      );
    },
  );
  return valves;
}

/** Waits until the dialog's fade-in has ended, for a picture of the settled dialog. */
async function dialogSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const c = document.querySelector('[data-testid="connecting-dialog"] .MuiDialog-container');
    return c !== null && getComputedStyle(c).opacity === '1';
  });
}

test('the first dialog starts the one connection, follows its states and closes at the greeting', async ({
  page,
  fake,
}, testInfo) => {
  await recordDialogTexts(page);
  const valves = await connectionValves(page);
  await openApp(page);
  const dialog = page.getByTestId('connecting-dialog');
  const text = page.getByTestId('connecting-dialog-text');

  // The list is asked for only once the dialog is up (after the splash), and held here.
  const list = await valves.lists.take('server-list fetch');
  expect(list.dialogWasUp).toBe(true);
  await expect(text).toHaveText('Loading the server list...');
  await expect(page.getByTestId('splash-layer')).toBeHidden();
  list.release();

  // The list is read; the socket to the listed server is held while it opens.
  const socket = await valves.sockets.take('game socket');
  await expect(text).toHaveText('Connecting...');
  expect(fake.operator.serverListRequests).toBe(1);
  socket.open();

  // Connected and welcomed; the greeting is held back.
  const conn = await fake.game.waitForConnection();
  await conn.welcomed;
  await expect(text).toHaveText('Connected, waiting for the server...');
  await dialogSettled(page);
  await checkedScreenshot(
    page,
    testInfo.outputPath('connecting-dialog-waiting.png'),
    testInfo.outputPath('connecting-dialog-waiting.png'),
  );

  // The player cannot close it: neither Escape nor a tap outside.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await expect(text).toHaveText('Connected, waiting for the server...');

  conn.sendGreeting({ playerID: 1001 });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lobby-view')).toBeVisible();
  expect(await dialogTexts(page)).toEqual([
    // Before the first state arrives, the text of the first socket attempt.
    'Connecting...',
    'Loading the server list...',
    'Connecting...',
    'Connected, waiting for the server...',
    // The greeting's own text, while the dialog fades out.
    'Connected',
    CLOSED,
  ]);
  expect(fake.operator.serverListRequests).toBe(1);
  expect(fake.game.connections).toHaveLength(1);
});

test('a server-list failure shows the error and keeps the dialog open while the retries run', async ({
  page,
  fake,
}, testInfo) => {
  fake.operator.state.status = 503;
  await openApp(page);
  const dialog = page.getByTestId('connecting-dialog');
  const text = page.getByTestId('connecting-dialog-text');
  await expect(text).toHaveText('Could not load the server list. Retrying...');
  await dialogSettled(page);
  await checkedScreenshot(
    page,
    testInfo.outputPath('connecting-dialog-list-error.png'),
    testInfo.outputPath('connecting-dialog-list-error.png'),
  );

  // The retry comes 3000 ms later and fails the same way; the dialog stays.
  await expect.poll(() => fake.operator.serverListRequests, { timeout: 15_000 }).toBe(2);
  const [first, second] = fake.operator.serverListRequestTimes;
  expect(second - first).toBeGreaterThanOrEqual(2950);
  await expect(text).toHaveText('Could not load the server list. Retrying...');
  await expect(dialog).toBeVisible();
  expect(fake.game.connections).toHaveLength(0);

  fake.operator.state.status = 200;
  const conn = await fake.game.waitForConnection();
  await conn.welcomed;
  await expect(text).toHaveText('Connected, waiting for the server...');
  conn.sendGreeting({});
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lobby-view')).toBeVisible();
});

test('a lost connection reopens the dialog through reconnecting, a refused attempt and the next greeting', async ({
  page,
  fake,
}, testInfo) => {
  await recordDialogTexts(page);
  const valves = await connectionValves(page);
  valves.hold = false;
  await openApp(page);
  const dialog = page.getByTestId('connecting-dialog');
  const text = page.getByTestId('connecting-dialog-text');
  let conn = await fake.game.waitForConnection();
  await conn.welcomed;
  conn.sendGreeting({ playerID: 1001 });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('lobby-view')).toBeVisible();
  await forgetDialogTexts(page);

  // The server drops the connection: the home screen opens a new dialog, which starts nothing itself.
  valves.hold = true;
  conn.destroy();
  await expect(dialog).toBeVisible();
  let list = await valves.lists.take('server-list fetch after the loss');
  await expect(text).toHaveText('Connecting...');
  list.release();

  let socket = await valves.sockets.take('game socket after the loss');
  await expect(text).toHaveText('Reconnecting...');
  await dialogSettled(page);
  // The client gives up on a socket that has not opened within 7 s, so the picture alone is taken while this one
  // is held; the dialog's accessibility check waits for the greeting below, which has no such limit.
  await page.screenshot({ path: testInfo.outputPath('connecting-dialog-reconnecting.png') });

  // That attempt is refused: the next one waits a moment, and the dialog says why. That text lasts about a
  // second, so it is looked for in the record of every text shown.
  socket.refuse();
  await expect.poll(() => dialogTexts(page)).toContain('Disconnected from the game server');
  list = await valves.lists.take('server-list fetch of the next attempt');
  await expect(text).toHaveText('Loading the server list...');
  list.release();
  socket = await valves.sockets.take('game socket of the next attempt');
  await expect(text).toHaveText('Reconnecting...');
  socket.open();

  conn = await fake.game.waitForConnection();
  await conn.welcomed;
  await expect(text).toHaveText('Connected, waiting for the server...');
  await expectAccessible(page, 'the reopened connecting dialog');
  conn.sendGreeting({ playerID: 1001 });
  await expect(dialog).toHaveCount(0);
  expect(await dialogTexts(page)).toEqual([
    'Connecting...',
    'Reconnecting...',
    'Disconnected from the game server',
    'Loading the server list...',
    'Reconnecting...',
    'Connected, waiting for the server...',
    // The greeting's own text, while the dialog fades out.
    'Connected',
    CLOSED,
  ]);
  // One dialog for the whole outage, and the refused socket never reached the game server.
  expect(fake.game.connections).toHaveLength(2);
});
