// The entry point imports this before the rest of the client, so the packs load while that runs.
import { startAssetPacks } from './asset_packs_browser';

void startAssetPacks();
