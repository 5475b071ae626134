import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { repoRoot } from './built_page';
import { expect, openApp, test } from './fixtures';

// The first load: what the page fetches before the lobby, how the splash fetches its images, what a
// second start asks again, and what the first chunk holds.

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

test('the splash fetches its images six at a time, all of them before it hands over', async ({ page, fake }) => {
  const TABLE_IMAGE =
    /\/assets\/(images\/cards|imagesRadidudThemeWebP\/(chips|seats)|imagesRadidudThemeWebP\/dbPurple)/;
  let inFlight = 0;
  let mostInFlight = 0;
  const finished = new Set<string>();
  page.on('request', (r) => {
    if (!TABLE_IMAGE.test(r.url())) return;
    mostInFlight = Math.max(mostInFlight, ++inFlight);
  });
  const done = (r: { url(): string }) => {
    if (!TABLE_IMAGE.test(r.url())) return;
    inFlight--;
    finished.add(r.url());
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="lobby-view"]')) return;
      seen.disconnect();
      (window as unknown as { lobbyAt: number }).lobbyAt = performance.now();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await greetedLobby(page, fake);

  expect(finished.size).toBe(93);
  expect(mostInFlight).toBeLessThanOrEqual(6);
  expect(mostInFlight).toBeGreaterThan(1);
  const { lobbyAt, lastImageAt } = await page.evaluate((pattern) => {
    const image = new RegExp(pattern);
    return {
      lobbyAt: (window as unknown as { lobbyAt: number }).lobbyAt,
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

test('a second start asks the network again only to revalidate, apart from at most ten requests', async ({
  page,
  fake,
  context,
}) => {
  await greetedLobby(page, fake);
  const second = await context.newPage();
  const cdp = await context.newCDPSession(second);
  const status = new Map<string, number>();
  const cached = new Set<string>();
  let sockets = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('data:')) status.set(e.requestId, 0);
  });
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache) cached.add(e.requestId);
  });
  // The status on the wire: a revalidated response is reported with the status it was stored under.
  cdp.on('Network.responseReceivedExtraInfo', (e) => status.set(e.requestId, e.statusCode));
  cdp.on('Network.webSocketCreated', () => sockets++);
  await cdp.send('Network.enable');
  await greetedLobby(second, fake);
  // Without a status on the wire the browser answered a request itself.
  const onTheWire = [...status].filter(([id, code]) => !cached.has(id) && code !== 0);
  const revalidated = onTheWire.filter(([, code]) => code === 304).length;
  expect(revalidated).toBeGreaterThan(90);
  expect(onTheWire.length - revalidated + sockets).toBeLessThanOrEqual(10);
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
