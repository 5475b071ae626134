import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { configFromEnv } from '../gateway/config';
import { startGateway } from '../gateway/gateway';
import { expect, openApp, test } from './fixtures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The client's own language and audio modules, bundled for injection into the served page. */
async function probeScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        export { LocalizationTemp, Loc, LocArg } from './src/game/localization/localization_temp';
        export { HowlerAudioCache } from './src/platform/audio_browser';
        export { Howler } from 'howler';
        export * as audioLibrary from './src/platform/audio_library_chunk';
      `,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'assetProbe',
    write: false,
    logLevel: 'silent',
  });
  // Init scripts run inside a function of their own: the bundle's global is set by hand.
  return `${result.outputFiles[0].text}\nglobalThis.assetProbe = assetProbe;`;
}

interface Probe {
  LocalizationTemp: { instance: { init(): Promise<void> } };
  Loc(key: string): string;
  LocArg(key: string, args: unknown[]): string;
  HowlerAudioCache: new (
    root: string,
    importLibrary: () => Promise<unknown>,
  ) => {
    hasLoadedFiles: boolean;
    loadAll(files: string[]): Promise<void>;
    loadLibrary(): Promise<void>;
    createPool(file: string): Promise<{ start(volume: number): void }>;
  };
  audioLibrary: unknown;
  Howler: { ctx: AudioContext; _howls: { playing(): boolean; state(): string }[] };
}

test('the language file loads and a sound decodes and plays in the page', async ({ page }) => {
  // Run before the page's own scripts: the page's policy refuses inline script tags.
  await page.addInitScript({ content: await probeScript() });
  await openApp(page);

  const texts = await page.evaluate(async () => {
    const probe = (window as unknown as { assetProbe: Probe }).assetProbe;
    const before = probe.Loc('Lobby');
    await probe.LocalizationTemp.instance.init();
    return [before, probe.Loc('Lobby'), probe.LocArg('VersionX', ['1.1.9.0']), probe.Loc('no such key')];
  });
  expect(texts).toEqual(['[Lobby]', 'Lobby', 'Version 1.1.9.0', '[no such key]']);

  const file = 'sfx/Zolt/notification.mp3';
  const loaded = await page.evaluate(async (file) => {
    const probe = (window as unknown as { assetProbe: Probe }).assetProbe;
    const cache = new probe.HowlerAudioCache('assets/', async () => probe.audioLibrary);
    await cache.loadAll([file]);
    // The file's bytes are in; the player waits for the library, which the page asks for after the lobby.
    const pool = cache.createPool(file);
    const howlsBefore = probe.Howler._howls.length;
    await cache.loadLibrary();
    (window as unknown as { pool: unknown }).pool = await pool;
    return { loaded: cache.hasLoadedFiles, howlsBefore, states: probe.Howler._howls.map((h) => h.state()) };
  }, file);
  expect(loaded).toEqual({ loaded: true, howlsBefore: 0, states: ['loaded'] });

  // The first gesture resumes the audio context that the autoplay rule keeps suspended.
  await page.mouse.click(10, 10);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { assetProbe: Probe }).assetProbe.Howler.ctx.state))
    .toBe('running');

  const playing = () =>
    page.evaluate(() =>
      (window as unknown as { assetProbe: Probe }).assetProbe.Howler._howls.some((howl) => howl.playing()),
    );
  await page.evaluate(() => (window as unknown as { pool: { start(v: number): void } }).pool.start(0));
  await expect.poll(playing).toBe(true);
  // The effect plays to its end and stops rather than loops.
  await expect.poll(playing, { timeout: 5000 }).toBe(false);
});

/** The index the build writes in front of the asset worker's script. */
interface PackIndex {
  cacheName: string;
  packs: { url: string; entries: Record<string, [number, number, string]> }[];
}

/**
 * A copy of the built client as the next build would be: the same code, one image drawn anew (the card
 * 2c takes the back's bytes), so its images pack, the worker's index and its version are new.
 */
function nextBuild(from: string, to: string): { version: string; newBytes: Buffer } {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  const worker = fs.readFileSync(path.join(to, 'sw.js'), 'utf8');
  const [first, ...rest] = worker.split('\n');
  const index = JSON.parse(/^var ASSET_PACKS=(.*);$/.exec(first)![1]) as PackIndex;
  const version = 'nextBuild01';
  const images = index.packs.find((p) => p.url.includes('/images-'))!;
  const old = fs.readFileSync(path.join(to, images.url));
  const newBytes = fs.readFileSync(path.join(to, 'assets/images/cards/cardBackRed.webp'));
  const parts: Buffer[] = [];
  let offset = 0;
  for (const [file, [at, length, type]] of Object.entries(images.entries)) {
    const bytes = file.endsWith('/2c.webp') ? newBytes : old.subarray(at, at + length);
    images.entries[file] = [offset, bytes.length, type];
    parts.push(bytes);
    offset += bytes.length;
  }
  images.url = `/assets/packs/images-${version}.bin`;
  fs.writeFileSync(path.join(to, images.url), Buffer.concat(parts));
  index.cacheName = `asset-packs-${version}`;
  fs.writeFileSync(path.join(to, 'sw.js'), [`var ASSET_PACKS=${JSON.stringify(index)};`, ...rest].join('\n'));
  fs.rmSync(path.join(to, 'sw.js.br'), { force: true });
  fs.rmSync(path.join(to, 'sw.js.gz'), { force: true });
  const html = path.join(to, 'index.html');
  fs.writeFileSync(html, fs.readFileSync(html, 'utf8').replace(/sw\.js\?v=[\w-]+/, `sw.js?v=${version}`));
  fs.rmSync(`${html}.br`, { force: true });
  fs.rmSync(`${html}.gz`, { force: true });
  return { version, newBytes };
}

test("after a new build a start gets the new build's files from its new worker, and the former cache is gone", async ({
  context,
  fake,
}) => {
  const dist = path.join(root, 'dist');
  const next = path.join(root, '.tmp', `next-build-${process.pid}-${test.info().workerIndex}`);
  const { version, newBytes } = nextBuild(dist, next);
  const serveOn = (distDir: string, port: number) =>
    startGateway(
      { ...configFromEnv({}, root), host: '127.0.0.1', port, operatorUrl: new URL(fake.operatorUrl), distDir },
      () => {},
    );
  const card = '/assets/images/cards/2c.webp';
  const servedBy = (page: Page) =>
    page.evaluate(async (card) => {
      await navigator.serviceWorker.ready;
      const bytes = new Uint8Array(await (await fetch(card)).arrayBuffer());
      return {
        worker: navigator.serviceWorker.controller?.scriptURL ?? '',
        bytes: [...bytes],
        caches: await caches.keys(),
      };
    }, card);
  const controlledByVersion = (page: Page, v: string) =>
    page.waitForFunction((v) => navigator.serviceWorker.controller?.scriptURL.endsWith(`?v=${v}`) ?? false, v);

  let gateway = await serveOn(dist, 0);
  const port = Number(new URL(gateway.url).port);
  try {
    const first = await context.newPage();
    await first.goto(gateway.url);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const before = await servedBy(first);
    expect(Buffer.from(before.bytes).equals(fs.readFileSync(path.join(dist, card)))).toBe(true);
    await first.close();

    await gateway.close();
    gateway = await serveOn(next, port);
    const second = await context.newPage();
    await second.goto(gateway.url);
    await controlledByVersion(second, version);
    const after = await servedBy(second);
    expect(after.worker).toMatch(new RegExp(`sw\\.js\\?v=${version}$`));
    expect(Buffer.from(after.bytes).equals(newBytes)).toBe(true);
    // The former build's worker may still be answering a request while the new one deletes its cache.
    await expect.poll(() => second.evaluate(() => caches.keys())).toEqual([`asset-packs-${version}`]);
    await second.close();
  } finally {
    await gateway.close();
    fs.rmSync(next, { recursive: true, force: true });
  }
});
