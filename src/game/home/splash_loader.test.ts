/*
 * Runs SplashLoader against a fake image cache, settings kept in memory and fake timers, and
 * checks what it loads, in which order, what progress it reports and when it hands over. `setUp`
 * wires a loader and returns it with its recorders; nothing starts until a test calls run(). Time
 * stands still unless a test advances it, so timeouts and the hand-over happen exactly where the
 * test wants them. Two tests replace the cache's precache to decide themselves when an image
 * finishes.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache, type PrecacheOptions } from '../../platform/image_cache';
import { SettingsController } from '../settings/settings_controller';
import type { SettingsPersistence } from '../settings/settings_persistence';
import { recordLogLines } from '../networking/testing/log_lines';
import {
  ACTION_PANEL_IMAGES,
  AVATAR_IMAGES,
  CARD_BACK_RED,
  cardImage,
  CHIP_IMAGES,
  DEALER_BUTTON_IMAGE,
  SEAT_PANEL_IMAGES,
} from '../table/table_images';
import { IMAGE_TIMEOUT_MS, IMAGES_AT_ONCE, LOGO_IMAGE, SplashLoader } from './splash_loader';

const lines = recordLogLines();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts with the given sound setting and returns the persistence together with its `saved`
 * record, so a test can read what was written without going through the settings.
 */
function memoryPersistence(soundsOn: boolean) {
  const saved: Record<string, unknown> = { soundsOn };
  const persistence: SettingsPersistence = {
    getMuted: async () => false,
    getSoundsOn: async () => saved.soundsOn as boolean,
    getMusicOn: async () => false,
    getPlayerName: async () => 'Player',
    saveMuted: async (v) => void (saved.mute = v),
    saveSoundsOn: async (v) => void (saved.soundsOn = v),
  };
  return Object.assign(persistence, { saved });
}

function setUp(
  images = new FakeImageCache(),
  overrides: { language?: () => Promise<void>; assetsReady?: () => Promise<string | null> } = {},
) {
  // The sounds start as saved on, so finding them off afterwards shows that the run changed them.
  const persistence = memoryPersistence(true);
  const settings = new SettingsController(persistence);
  const order: string[] = [];
  const completed = vi.fn();
  const loader = new SplashLoader(
    {
      images,
      loadLanguage: overrides.language ?? (async () => void order.push('language')),
      loadSounds: async () => {
        // Noted before the wait, so `order` tells when the sounds were started, not when they were
        // ready.
        order.push('sounds');
        await settings.loadStateFromPersistence();
      },
      isMobile: () => true,
      soundMuted: () => settings.soundMuted(),
      assetsReady: overrides.assetsReady,
    },
    completed,
  );
  const progress: string[] = [];
  // Attached before any run, so the list holds the progress texts from the first one on.
  loader.progressText.addListener(() => progress.push(loader.progressText.text));
  return { loader, images, settings, persistence, order, completed, progress };
}

describe('SplashLoader', () => {
  it('finds every image it pre-caches, and the logo, as a WebP file of the public folder', async () => {
    const { loader, images } = setUp();
    await loader.run();
    const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
    const notWebP = [...images.requested, LOGO_IMAGE].filter((asset) => {
      try {
        // A WebP file begins with RIFF in bytes 0 to 3, then a four-byte size, then WEBP in bytes
        // 8 to 11. Twelve bytes are enough to expose another format that merely carries the file
        // ending.
        const head = readFileSync(publicDir + asset).subarray(0, 12);
        return head.toString('latin1', 0, 4) !== 'RIFF' || head.toString('latin1', 8, 12) !== 'WEBP';
      } catch {
        // A file that cannot be read counts as a failure too, so the assertion lists its path
        // instead of stopping at the first one.
        return true;
      }
    });
    // Without this count, a loader that requested nothing would pass with only the logo checked.
    expect(images.requested).toHaveLength(93);
    expect(notWebP).toEqual([]);
  });

  it('decodes every image in order, then the texts and the sounds, with a progress that never goes back', async () => {
    const { loader, images, order, progress } = setUp();
    await loader.run();
    expect(images.requested).toEqual([
      ...Array.from({ length: 52 }, (_, i) => cardImage(i)),
      CARD_BACK_RED,
      DEALER_BUTTON_IMAGE,
      ...CHIP_IMAGES,
      ...SEAT_PANEL_IMAGES,
      ...ACTION_PANEL_IMAGES,
      ...AVATAR_IMAGES,
    ]);
    expect(images.requested[0]).toBe('assets/images/cards/2c.webp');
    expect(images.requested[51]).toBe('assets/images/cards/As.webp');
    expect(CHIP_IMAGES).toHaveLength(30);
    expect(order).toEqual(['language', 'sounds']);
    // A text of any other form gives no match, and reading its group then throws, which fails the
    // test.
    const percents = progress.map((t) => Number(/^Loading (\d+)%$/.exec(t)![1]));
    // The values 0 to 48 are 49 steps for 52 cards, so not every card has a step of its own. The
    // full list then goes on at 50; 49 is never shown.
    const cardSteps = Array.from({ length: 49 }, (_, i) => i);
    expect(percents).toEqual([...cardSteps, 50, 55, 70, 75, 80, 85, 90, 95, 100]);
  });

  it('switches the sounds off and saves it even when they were saved on, and hands over once, 1 ms later', async () => {
    const { loader, settings, persistence, completed } = setUp();
    await loader.run();
    // A second run must neither repeat the log lines below nor schedule another hand-over.
    await loader.run();
    expect(settings.soundsOn.value).toBe(false);
    expect(persistence.saved.soundsOn).toBe(false);
    // The run has ended, but the hand-over hangs on a timer that the fake clock has not reached.
    expect(completed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(completed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(lines.filter((l) => l.startsWith('_SplashViewState: '))).toEqual([
      '_SplashViewState: precacheImages()',
      '_SplashViewState: precacheImages() completed',
      '_SplashViewState: loadLocalization()',
      '_SplashViewState: loadLocalization() completed',
      '_SplashViewState: loadSound()',
      '_SplashViewState: loadSound() completed',
      '_SplashViewState: completedCallback()',
    ]);
  });

  it('skips a missing image, a stalled one and a failing language file, and still hands over', async () => {
    // The first set names images that fail, the second those that never finish.
    const images = new FakeImageCache(new Set([cardImage(3), CHIP_IMAGES[4]]), new Set([DEALER_BUTTON_IMAGE]));
    const { loader, completed, progress } = setUp(images, {
      language: async () => {
        throw new Error('no language file');
      },
    });
    // Not awaited yet: the stalled image ends only by its timeout, and the clock moves only in the
    // next step, so awaiting here would hang.
    const running = loader.run();
    await vi.advanceTimersByTimeAsync(IMAGE_TIMEOUT_MS);
    await running;
    vi.advanceTimersByTime(1);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(images.has(cardImage(3))).toBe(false);
    // The neighbour of the failed card is still cached, so one failure does not stop the rest.
    expect(images.has(cardImage(4))).toBe(true);
    expect(progress.at(-1)).toBe('Loading 100%');
    expect(lines.some((l) => l.includes(`skipped ${cardImage(3)}`))).toBe(true);
    expect(lines.some((l) => l.includes(`skipped ${DEALER_BUTTON_IMAGE}: `) && l.includes('timed out'))).toBe(true);
    expect(lines.some((l) => l.includes('loadLocalization() failed, going on: no language file'))).toBe(true);
  });

  it('fetches six images at a time beside the texts and the sounds, decodes hold no place, and reports in order whatever finishes first', async () => {
    // Fetches and decodes finish when the test says so, the last one asked for first.
    const fetching = new Map<string, () => void>();
    const decoding = new Map<string, () => void>();
    let mostInFlight = 0;
    const images = new FakeImageCache();
    const priorities = new Set<string | undefined>();
    // Splits an image into two events the test triggers separately: onFetched when the bytes are
    // there, and the promise when decoding is done.
    images.precache = (path: string, options: PrecacheOptions = {}) => {
      images.requested.push(path);
      priorities.add(options.priority);
      fetching.set(path, () => options.onFetched?.());
      // Settled fetches leave the map, so its size is the number under way at this moment.
      mostInFlight = Math.max(mostInFlight, fetching.size);
      return new Promise<void>((resolve) => decoding.set(path, resolve));
    };
    const lastFirst = async (pending: Map<string, () => void>) => {
      while (pending.size > 0) {
        // A Map keeps insertion order, so the last key is the newest request.
        const last = [...pending.keys()].at(-1)!;
        const settle = pending.get(last)!;
        // Removed before it is settled, because the loader may ask for the next image straight
        // away and the finished one would still be counted.
        pending.delete(last);
        settle();
        // Advancing by 0 ms lets the waiting promise callbacks run; requests they add to the map
        // are picked up by the loop.
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    const { loader, order, progress, completed } = setUp(images);
    const running = loader.run();
    await vi.advanceTimersByTimeAsync(0);
    // Texts and sounds have started although no image has finished, so they do not wait for the
    // images.
    expect(order).toEqual(['language', 'sounds']);
    expect(progress).toEqual(['Loading 0%']);
    await lastFirst(fetching);
    // Every image fetched while none is decoded yet.
    expect(images.requested).toHaveLength(93);
    expect(progress).toEqual(['Loading 0%']);
    // The first card is decoded last here, yet the percentages below still rise in order: a later
    // image that is ready early waits for its turn in the report.
    await lastFirst(decoding);
    await running;
    expect(mostInFlight).toBe(IMAGES_AT_ONCE);
    expect(priorities).toEqual(new Set(['low']));
    const percents = progress.map((t) => Number(/^Loading (\d+)%$/.exec(t)![1]));
    expect(percents).toEqual([...Array.from({ length: 49 }, (_, i) => i), 50, 55, 70, 75, 80, 85, 90, 95, 100]);
    vi.advanceTimersByTime(1);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered from the packs: every image at once', null, 93],
    ['from the network (no worker): six at a time', 'no service worker here', IMAGES_AT_ONCE],
  ])('waits for the packs before the images and the sounds; %s', async (_case, why, atOnce) => {
    // Replaced by the real resolver once the loader calls assetsReady; null then means the packs
    // answer, a string gives the reason they do not.
    let packsReady: (why: string | null) => void = () => {};
    const images = new FakeImageCache();
    const pending: (() => void)[] = [];
    // onFetched is never called here, so a place becomes free only when the promise resolves.
    images.precache = (path: string) => {
      images.requested.push(path);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    const { loader, order, progress } = setUp(images, {
      assetsReady: () => new Promise((resolve) => (packsReady = resolve)),
    });
    const running = loader.run();
    await vi.advanceTimersByTimeAsync(0);
    // The language file is no pack's: it is asked for at once.
    expect([order, images.requested.length]).toEqual([['language'], 0]);
    packsReady(why);
    await vi.advanceTimersByTimeAsync(0);
    expect([order, images.requested.length]).toEqual([['language', 'sounds'], atOnce]);
    // Each resolved image can let another request in, so the loop goes on until none is left.
    while (pending.length > 0) {
      pending.shift()!();
      await vi.advanceTimersByTimeAsync(0);
    }
    await running;
    expect(images.requested).toHaveLength(93);
    expect(progress.at(-1)).toBe('Loading 100%');
  });

  it('a disposed splash does not hand over', async () => {
    const { loader, completed } = setUp();
    await loader.run();
    // Falls between the end of the run and the 1 ms timer, the gap in which a hand-over is still
    // pending and has to be dropped.
    loader.dispose();
    vi.advanceTimersByTime(10);
    expect(completed).not.toHaveBeenCalled();
  });
});
