import type { AudioCache, AudioPool } from '../../platform/audio';
import { HowlerAudioCache } from '../../platform/audio_browser';

/** The process-wide audio cache (asset root "assets/"), made at first use. */
export class RorazAudio {
  private static _cache: AudioCache | undefined;

  static get cache(): AudioCache {
    return (RorazAudio._cache ??= new HowlerAudioCache('assets/'));
  }

  static createPool(file: string): Promise<AudioPool> {
    return RorazAudio.cache.createPool(file);
  }
}
