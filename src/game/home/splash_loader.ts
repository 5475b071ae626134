import type { ImageCache } from '../../platform/image_cache';
import { CardView } from '../table/cards/card_view';
import { ChipView } from '../table/chips/chip_view';
import { DealerButtonView } from '../table/dealer_button/dealer_button_view';
import { ActionAnimation } from '../table/seat/animations/action_animation';
import { AvatarWidget } from '../table/seat/avatar_widget';
import { SeatView } from '../table/seat/seat_view';
import { logger } from '../utils/logger';
import { MVCTextController } from '../utils/views/mvc_text';

const log = logger('_SplashViewState');

export const LOGO_IMAGE = 'assets/imagesRadidudThemeWebP/logo.webp';

/** A decode that has not finished by then is given up, so a stalled asset cannot hold the start. */
export const IMAGE_TIMEOUT_MS = 8000;
export const LANGUAGE_TIMEOUT_MS = 15_000;
export const SOUNDS_TIMEOUT_MS = 20_000;
export const HAND_OVER_DELAY_MS = 1;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Decodes one image; a failure is logged and skipped. */
async function precacheOne(cache: ImageCache, assetPath: string): Promise<void> {
  try {
    await withTimeout(cache.precache(assetPath), IMAGE_TIMEOUT_MS, assetPath);
  } catch (e) {
    log.log(`precacheImages() skipped ${assetPath}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The cache as the splash uses it: an image that fails or stalls is logged and passed, so the start goes on. */
function tolerantCache(cache: ImageCache): ImageCache {
  return { precache: (assetPath) => precacheOne(cache, assetPath), has: (assetPath) => cache.has(assetPath) };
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
}

/**
 * The start-up loading: images, texts, sounds, then the hand-over. Every step is
 * awaited before the next; a failing step is logged and passed, so the start never stops.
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

  /** Runs the sequence once; later calls do nothing. */
  async run(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const images = tolerantCache(this.deps.images);

    log.log('precacheImages()');
    this.setProgress(0);
    await CardView.precacheImages(images, (fraction) => this.setProgress(fraction * 50));
    this.setProgress(50);
    await DealerButtonView.precacheImages(images);
    this.setProgress(55);
    await ChipView.precacheImages(images);
    this.setProgress(70);
    await (this.deps.yieldToView?.() ?? Promise.resolve());
    this.setProgress(75);
    await SeatView.precacheImages(images);
    this.setProgress(80);
    await ActionAnimation.precacheImages(images);
    this.setProgress(85);
    await AvatarWidget.precacheImages(images);
    this.setProgress(90);
    log.log('precacheImages() completed');

    log.log('loadLocalization()');
    await this.step('loadLocalization()', this.deps.loadLanguage, LANGUAGE_TIMEOUT_MS);
    this.setProgress(95);
    log.log('loadLocalization() completed');

    log.log('loadSound()');
    await this.step('loadSound()', this.deps.loadSounds, SOUNDS_TIMEOUT_MS);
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
