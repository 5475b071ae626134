import type { AudioCache, AudioPool } from '../../platform/audio';
import { HowlerAudioCache } from '../../platform/audio_browser';
import { LazyChunk } from '../utils/lazy_chunk';

/** The audio library, a chunk the sound pools wait for; loaded after the lobby's first rows. */
const audioLibraryChunk = new LazyChunk('audioLibrary', () => import('../../platform/audio_library_chunk'));

/** The process-wide audio cache (asset root "assets/"), made at first use. */
export class RorazAudio {
  private static _cache: AudioCache | undefined;

  static get cache(): AudioCache {
    return (RorazAudio._cache ??= new HowlerAudioCache('assets/', () => audioLibraryChunk.load()));
  }

  static createPool(file: string): Promise<AudioPool> {
    return RorazAudio.cache.createPool(file);
  }
}
