import type { ImageCache } from '../../platform/image_cache';
import {
  ACTION_PANEL_IMAGES,
  AVATAR_IMAGES,
  CARD_IMAGES,
  cardPrecacheProgress,
  CHIP_IMAGES,
  DEALER_BUTTON_IMAGE,
  SEAT_PANEL_IMAGES,
} from '../table/table_images';
import { logger } from '../utils/logger';
import { MVCTextController } from '../utils/views/mvc_text';

const log = logger('_SplashViewState');

export const LOGO_IMAGE = 'assets/imagesRadidudThemeWebP/logo.webp';

/** A decode that has not finished by then is given up, so a stalled asset cannot hold the start. */
export const IMAGE_TIMEOUT_MS = 8000;
const LANGUAGE_TIMEOUT_MS = 15_000;
const SOUNDS_TIMEOUT_MS = 20_000;
const HAND_OVER_DELAY_MS = 1;
/** Images fetched at once from the network: what a browser opens to one host over HTTP/1.1. */
export const IMAGES_AT_ONCE = 6;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Decodes one image; a failure is logged and skipped. Only the table screens show these images, so
 * they are fetched after what the page needs first (the lobby's code, the texts, the sounds).
 * `fetched` settles once the image's bytes are in (or it failed): its decode needs no connection.
 */
function precacheOne(cache: ImageCache, assetPath: string): { fetched: Promise<void>; decoded: Promise<void> } {
  let onFetched = () => {};
  const fetched = new Promise<void>((resolve) => (onFetched = resolve));
  const decoded = withTimeout(cache.precache(assetPath, { priority: 'low', onFetched }), IMAGE_TIMEOUT_MS, assetPath)
    .catch((e: unknown) => {
      log.log(`precacheImages() skipped ${assetPath}: ${e instanceof Error ? e.message : String(e)}`);
    })
    .finally(onFetched);
  return { fetched, decoded };
}

/**
 * Runs at most `limit` fetches at once, in the order they were handed in; the decodes that follow
 * them hold no place. Resolves once the job's image is decoded.
 */
function limitedFetches(limit: number): (job: () => ReturnType<typeof precacheOne>) => Promise<void> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (job) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    const { fetched, decoded } = job();
    await fetched;
    running--;
    waiting.shift()?.();
    await decoded;
  };
}

/** One group of images and what the progress shows once all of them, and everything before, are decoded. */
interface ImageGroup {
  readonly images: readonly string[];
  /** After each image of the group, in order (the card faces). */
  readonly afterEach?: (count: number) => void;
  readonly afterAll: () => Promise<void> | void;
}

export interface SplashLoaderDependencies {
  images: ImageCache;
  loadLanguage(): Promise<void>;
  loadSounds(): Promise<void>;
  isMobile(): boolean;
  /** Switches the sound effects off and saves it. */
  soundMuted(): unknown;
  /** Lets the view show a progress step that the next one would otherwise replace at once. */
  yieldToView?(): Promise<void>;
  /**
   * Settles once the packaged images and sounds can be asked for: null when they are answered from the
   * build's packs, else why each comes from the network.
   */
  assetsReady?(): Promise<string | null>;
}

/**
 * The start-up loading: images, texts, sounds, then the hand-over. The progress passes through the
 * steps in that order; a failing step is logged and passed, so the start never stops.
 */
export class SplashLoader {
  readonly progressText = new MVCTextController('');
  private _started = false;
  private _handOver: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private _loaded = false;
  private _handedOver = false;

  constructor(
    private readonly deps: SplashLoaderDependencies,
    private readonly completedCallback: () => void,
  ) {}

  get isStarted(): boolean {
    return this._started;
  }

  setProgress(percent: number): void {
    this.progressText.update(`Loading ${Math.trunc(percent)}%`);
  }

  /**
   * Runs the loading once; later calls do nothing. Everything starts at once (the images a few at a
   * time, the texts and the sounds beside them); the progress and the log report the steps in their
   * fixed order as each one and all before it have completed.
   */
  async run(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const { images } = this.deps;

    log.log('precacheImages()');
    this.setProgress(0);
    const groups: ImageGroup[] = [
      {
        images: CARD_IMAGES,
        afterEach: (count) => this.setProgress(cardPrecacheProgress(count) * 50),
        afterAll: () => this.setProgress(50),
      },
      { images: [DEALER_BUTTON_IMAGE], afterAll: () => this.setProgress(55) },
      {
        images: CHIP_IMAGES,
        afterAll: async () => {
          this.setProgress(70);
          await (this.deps.yieldToView?.() ?? Promise.resolve());
          this.setProgress(75);
        },
      },
      { images: SEAT_PANEL_IMAGES, afterAll: () => this.setProgress(80) },
      { images: ACTION_PANEL_IMAGES, afterAll: () => this.setProgress(85) },
      { images: AVATAR_IMAGES, afterAll: () => this.setProgress(90) },
    ];
    const packed = this.deps.assetsReady
      ? this.deps.assetsReady().then((why) => {
          if (why !== null) log.log(`precacheImages() images and sounds from the network: ${why}`);
          return why === null;
        })
      : Promise.resolve(false);
    // Answered from the packs, the images need no connection and are all asked for at once.
    const fetches = packed.then((fromPacks) => limitedFetches(fromPacks ? Infinity : IMAGES_AT_ONCE));
    // Queued in order once the packs are there, so the fetches keep the order of the steps.
    const decoded = groups.map((group) =>
      group.images.map((path) => fetches.then((run) => run(() => precacheOne(images, path)))),
    );
    const language = this.step('loadLocalization()', () => this.deps.loadLanguage(), LANGUAGE_TIMEOUT_MS);
    const sounds = packed.then(() => this.step('loadSound()', () => this.deps.loadSounds(), SOUNDS_TIMEOUT_MS));

    for (let g = 0; g < groups.length; g++) {
      for (let i = 0; i < decoded[g].length; i++) {
        await decoded[g][i];
        groups[g].afterEach?.(i + 1);
      }
      await groups[g].afterAll();
    }
    log.log('precacheImages() completed');

    log.log('loadLocalization()');
    await language;
    this.setProgress(95);
    log.log('loadLocalization() completed');

    log.log('loadSound()');
    await sounds;
    this.setProgress(100);
    log.log('loadSound() completed');

    if (this.deps.isMobile()) this.deps.soundMuted();

    this._loaded = true;
    this.scheduleHandOver();
  }

  /** The view is on screen, again after a development double mount: a finished loading hands over. */
  attach(): void {
    this._disposed = false;
    this.scheduleHandOver();
  }

  /** The view went away: no hand-over while it is gone. */
  dispose(): void {
    this._disposed = true;
    if (this._handOver !== null) clearTimeout(this._handOver);
    this._handOver = null;
  }

  private scheduleHandOver(): void {
    if (!this._loaded || this._disposed || this._handedOver || this._handOver !== null) return;
    this._handOver = setTimeout(() => {
      this._handOver = null;
      this._handedOver = true;
      log.log('completedCallback()');
      this.completedCallback();
    }, HAND_OVER_DELAY_MS);
  }

  private async step(what: string, work: () => Promise<void>, ms: number): Promise<void> {
    try {
      await withTimeout(work(), ms, what);
    } catch (e) {
      log.log(`${what} failed, going on: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
