/** What the build tells the asset worker about its packs (written in front of the worker's script). */
export interface AssetPackIndex {
  /** The cache that holds this build's packs; every other one under `cachePrefix` is a former build's. */
  readonly cacheName: string;
  readonly cachePrefix: string;
  /** The folders (absolute paths ending in "/") under which packed files lie. */
  readonly folders: readonly string[];
  /** Files of those folders that the page's first frame fetches itself: kept as the worker installs. */
  readonly firstFrame: readonly string[];
  readonly packs: readonly {
    /** The pack's content-hashed address. */
    readonly url: string;
    /** Each packed file's path (from the site's root) with its offset, length and content type in the pack. */
    readonly entries: Readonly<Record<string, readonly [number, number, string]>>;
  }[];
}

/** The meta element of a built page whose content is its asset worker's address (which names the build's version). */
export const ASSET_WORKER_META = 'asset-worker';
