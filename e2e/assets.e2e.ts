import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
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
  HowlerAudioCache: new (root: string) => {
    hasLoadedFiles: boolean;
    loadAll(files: string[]): Promise<void>;
    createPool(file: string): Promise<{ start(volume: number): void }>;
  };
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
    const cache = new probe.HowlerAudioCache('assets/');
    await cache.loadAll([file]);
    (window as unknown as { pool: unknown }).pool = await cache.createPool(file);
    return { loaded: cache.hasLoadedFiles, states: probe.Howler._howls.map((h) => h.state()) };
  }, file);
  expect(loaded).toEqual({ loaded: true, states: ['loaded', 'loaded'] });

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
