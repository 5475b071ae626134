/** `low`: an image no screen shows yet, fetched after what the page needs now. */
type ImageFetchPriority = 'auto' | 'low';

export interface PrecacheOptions {
  priority?: ImageFetchPriority;
  /** Called once the image's bytes are in, before its decode ends (not at all when the fetch fails). */
  onFetched?: () => void;
}

/** Decodes packaged images ahead of use, keyed by their asset path. */
export interface ImageCache {
  /** Resolves once the image is decoded and held; rejects when it cannot be loaded or decoded. */
  precache(assetPath: string, options?: PrecacheOptions): Promise<void>;
  has(assetPath: string): boolean;
}

/** A cache for tests: records the order of the requests and fails the paths it is told to. */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  private readonly held = new Set<string>();

  constructor(
    private readonly failing: ReadonlySet<string> = new Set(),
    /** Paths whose decode never finishes. */
    private readonly hanging: ReadonlySet<string> = new Set(),
  ) {}

  async precache(assetPath: string, options: PrecacheOptions = {}): Promise<void> {
    this.requested.push(assetPath);
    if (this.hanging.has(assetPath)) return new Promise(() => {});
    if (this.failing.has(assetPath)) throw new Error(`cannot decode ${assetPath}`);
    options.onFetched?.();
    this.held.add(assetPath);
  }

  has(assetPath: string): boolean {
    return this.held.has(assetPath);
  }
}
