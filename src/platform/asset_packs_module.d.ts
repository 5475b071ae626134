declare module 'virtual:asset-packs' {
  import type { AssetPacksOfBuild } from './asset_pack_index';
  /** Null in development and tests: the files are served as they are. */
  export const assetPacksOfBuild: AssetPacksOfBuild | null;
}
