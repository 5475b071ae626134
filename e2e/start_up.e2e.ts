import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { repoRoot } from './built_page';
import { expect, openApp, test } from './fixtures';

// The first load: what the page fetches before the lobby, where the splash's images and sounds come
// from, what a second start asks the network for, and what the first chunk holds.

test.use({ viewport: { width: 390, height: 844 } });

/** The screen families, each a chunk of its own that its openers fetch. */
const FAMILY_CHUNK = /\/assets\/(account_chunk|dialogs_chunk|tournament_lobby_chunk|hand_history_chunk|tables_chunk)-/;

async function greetedLobby(page: Page, fake: { game: { waitForConnection(): Promise<unknown> } }): Promise<void> {
  await openApp(page);
  const conn = (await fake.game.waitForConnection()) as {
    welcomed: Promise<void>;
    sendGreeting(g: { playerID: number }): void;
  };
  await conn.welcomed;
  conn.sendGreeting({ playerID: 1001 });
  await expect(page.getByTestId('lobby-view')).toBeVisible();
  await expect(page.getByTestId('connecting-dialog')).toHaveCount(0);
}

test('the start fetches the shell and the lobby; a screen family comes the first time its opener is used', async ({
  page,
  fake,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await greetedLobby(page, fake);
  expect(scripts.filter((s) => FAMILY_CHUNK.test(s))).toEqual([]);

  const openLogin = async () => {
    await page.getByRole('button', { name: /^menu$/i }).click();
    await page.getByTestId('drawer-footer').getByRole('button', { name: /Login/ }).click();
    await expect(page.getByTestId('login-dialog')).toBeVisible();
  };
  await openLogin();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  await openLogin();
  expect(scripts.filter((s) => FAMILY_CHUNK.test(s)).map((s) => /\/assets\/([a-z_]+)-/.exec(s)![1])).toEqual([
    'dialogs_chunk',
  ]);
});

/** The splash's images and sounds: the files that the packs hold. */
const PACKED = /\/assets\/(images\/|imagesRadidudThemeWebP\/|sfx\/)/;
const TABLE_IMAGE = /\/assets\/(images\/cards|imagesRadidudThemeWebP\/(chips|seats)|imagesRadidudThemeWebP\/dbPurple)/;

/** Notes in the page the time the lobby's first row is drawn. */
async function noteFirstRow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const rows = document.querySelectorAll<HTMLElement>('[role=row][aria-label]');
      if (![...rows].some((row) => row.checkVisibility())) return;
      seen.disconnect();
      (window as unknown as { firstRowAt: number }).firstRowAt = performance.now();
    });
    seen.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Counts a page's requests by what answered them: the network in full, a revalidation (304), or the browser. */
async function wireCounter(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const status = new Map<string, { url: string; code: number }>();
  const answeredHere = new Set<string>();
  let sockets = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('data:')) status.set(e.requestId, { url: e.request.url, code: 0 });
  });
  cdp.on('Network.requestServedFromCache', (e) => answeredHere.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromServiceWorker) answeredHere.add(e.requestId);
  });
  // The status on the wire: a revalidated response is reported with the status it was stored under.
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    const known = status.get(e.requestId);
    if (known) known.code = e.statusCode;
  });
  cdp.on('Network.webSocketCreated', () => sockets++);
  await cdp.send('Network.enable');
  return {
    /** Requests that reached the network (without a status on the wire the browser answered itself). */
    onTheWire: () => [...status].filter(([id, r]) => !answeredHere.has(id) && r.code !== 0).map(([, r]) => r),
    sockets: () => sockets,
  };
}

/** Opens the client and waits for its first lobby row (of the demo's lobby). */
async function firstRow(page: Page): Promise<void> {
  await noteFirstRow(page);
  await openApp(page);
  await expect.poll(() => page.evaluate(() => 'firstRowAt' in window), { timeout: 20_000 }).toBe(true);
}

test.describe('on the demo lobby', () => {
  test.use({ demoServices: { dealerStepMs: 0 } });

  test('the splash takes its images and sounds from two packs, and every image is decoded before it hands over', async ({
    page,
    context,
  }) => {
    const fromWorker = new Set<string>();
    const workerFetches: string[] = [];
    context.on('request', (r) => {
      if (r.serviceWorker()) workerFetches.push(new URL(r.url()).pathname);
    });
    page.on('requestfinished', async (r) => {
      if (PACKED.test(r.url()) && (await r.response())?.fromServiceWorker()) fromWorker.add(new URL(r.url()).pathname);
    });
    const wire = await wireCounter(context, page);
    await firstRow(page);

    // The worker fetched the two packs; the page fetched none of the packed files itself.
    expect(workerFetches.filter((p) => p.startsWith('/assets/packs/')).map((p) => /\/(\w+)-/.exec(p)![1])).toEqual(
      expect.arrayContaining(['images', 'sounds']),
    );
    const packedOnTheWire = wire.onTheWire().filter((r) => PACKED.test(r.url));
    // The logo of the first frame may be asked for before the worker has taken the page.
    expect(packedOnTheWire.map((r) => new URL(r.url).pathname)).toEqual(
      packedOnTheWire.length ? ['/assets/imagesRadidudThemeWebP/logo.webp'] : [],
    );
    expect([...fromWorker].filter((p) => TABLE_IMAGE.test(p))).toHaveLength(93);
    expect([...fromWorker].filter((p) => p.includes('/sfx/'))).toHaveLength(16);

    const { lobbyAt, lastImageAt } = await page.evaluate((pattern) => {
      const image = new RegExp(pattern);
      return {
        lobbyAt: (window as unknown as { firstRowAt: number }).firstRowAt,
        lastImageAt: Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => image.test(e.name))
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      };
    }, TABLE_IMAGE.source);
    expect(lastImageAt).toBeLessThan(lobbyAt);
  });

  test('a second start asks the network for at most five things before the first row: nothing it already has', async ({
    page,
    context,
  }) => {
    await firstRow(page);
    const second = await context.newPage();
    const wire = await wireCounter(context, second);
    await firstRow(second);
    const asked = wire.onTheWire().map((r) => new URL(r.url).pathname);
    // The page itself, the language file, the server list and the game's socket; no image, sound or code.
    expect(asked.filter((p) => PACKED.test(p) || p.endsWith('.js') || p.endsWith('.bin'))).toEqual([]);
    expect(asked.length + wire.sockets()).toBeLessThanOrEqual(5);
  });

  /** The brotli sizes of the built client's scripts, by their address. */
  function brotliSizeOf(pathname: string): number {
    const file = path.join(repoRoot, 'dist', pathname);
    return fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : fs.statSync(file).size;
  }

  test('the JavaScript fetched before the first row stays within 180 kB compressed', async ({ page }) => {
    const scripts = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await firstRow(page);
    const before = await page.evaluate(() => {
      const at = (window as unknown as { firstRowAt: number }).firstRowAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType !== 'fetch' && e.startTime < at)
        .map((e) => new URL(e.name).pathname);
    });
    const js = [...scripts].filter((s) => before.includes(s));
    const bytes = js.reduce((n, s) => n + brotliSizeOf(s), 0);
    expect(bytes, js.map((s) => `${s} ${brotliSizeOf(s)}`).join('\n')).toBeLessThanOrEqual(180_000);
  });
});

/** Every chunk of a build with the modules it holds. */
function chunkReport(
  into: Map<string, { modules: string[]; code: string; entry: boolean; imports: string[] }>,
): Plugin {
  return {
    name: 'chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        const modules = Object.keys(c.modules).map((id) => path.relative(repoRoot, id));
        into.set(c.fileName, { modules, code: c.code, entry: c.isEntry, imports: c.imports });
      }
    },
  };
}

test('the first chunk holds the shell and the lobby, at most 200 kB compressed', async () => {
  test.setTimeout(180_000);
  const chunks = new Map<string, { modules: string[]; code: string; entry: boolean; imports: string[] }>();
  const outDir = path.join(repoRoot, '.tmp', `chunks-${process.pid}`);
  try {
    await build({
      root: repoRoot,
      logLevel: 'error',
      plugins: [chunkReport(chunks)],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  const entry = [...chunks].find(([, c]) => c.entry)![0];
  const first = new Set<string>();
  const visit = (name: string) => {
    if (first.has(name)) return;
    first.add(name);
    chunks.get(name)!.imports.forEach(visit);
  };
  visit(entry);
  const firstModules = [...first].flatMap((name) => chunks.get(name)!.modules);
  const brotli = [...first].reduce(
    (n, name) =>
      n +
      zlib.brotliCompressSync(chunks.get(name)!.code, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
      }).length,
    0,
  );
  expect(brotli).toBeLessThanOrEqual(200 * 1024);

  // The lobby is there; the families' screens, dialogs and libraries are not.
  const held = (module: string) => firstModules.some((m) => m.includes(module));
  for (const module of [
    'src/game/lobby/lobby_view.tsx',
    'src/game/home/splash_view.tsx',
    'src/game/table/table_images.ts',
  ]) {
    expect(held(module), module).toBe(true);
  }
  const elsewhere = [
    'src/game/home/account/account_screen.tsx',
    'src/game/dialogs/avatar/avatar_upload_dialog.tsx',
    'src/game/dialogs/login_dialog.tsx',
    'src/game/dialogs/account_forms/change_password_dialog.tsx',
    'src/game/dialogs/tournament_dialogs/register_unregister_dialog.tsx',
    'src/game/lobby/tourneys/tournament_lobby_registering_screen.tsx',
    'src/game/hand_history/hand_history.tsx',
    'src/game/table/controllers/table_controller.ts',
    'src/game/table/cards/card_view.tsx',
    'src/game/table/seat/seat_view.tsx',
    'node_modules/react-easy-crop',
    'node_modules/howler',
    'node_modules/@mui/material/esm/Drawer',
    'node_modules/@mui/material/esm/Menu',
    'node_modules/@mui/material/esm/Snackbar',
    'src/game/events/event_responses/tournament_lobby_view_responses.ts',
    'node_modules/@popperjs/core',
    'node_modules/@material/material-color-utilities',
  ];
  expect(elsewhere.filter(held)).toEqual([]);
  // Each family is a chunk of its own.
  const names = [...chunks.keys()].map((f) => /^assets\/([a-z_]+)-/.exec(f)?.[1]);
  for (const family of [
    'account_chunk',
    'dialogs_chunk',
    'tournament_lobby_chunk',
    'hand_history_chunk',
    'tables_chunk',
  ]) {
    expect(names).toContain(family);
  }
});
