import type { ImageCache, PrecacheOptions } from './image_cache';

/**
 * Keeps one decoded `HTMLImageElement` per asset path for the whole run, so the
 * browser holds the decoded bitmap and later `<img>` of the same path draw at once.
 */
export class BrowserImageCache implements ImageCache {
  private readonly images = new Map<string, HTMLImageElement>();

  async precache(assetPath: string, { priority = 'auto', onFetched }: PrecacheOptions = {}): Promise<void> {
    if (this.images.has(assetPath)) return;
    const image = new Image();
    image.decoding = 'async';
    image.fetchPriority = priority;
    if (onFetched) image.addEventListener('load', onFetched, { once: true });
    image.src = assetPath;
    await image.decode();
    this.images.set(assetPath, image);
  }

  has(assetPath: string): boolean {
    return this.images.has(assetPath);
  }
}
