/*
 * Notes each load, pool request and play in public arrays instead of touching real audio, and lets
 * a test make loads or chosen pools fail, or hold pools back until it releases them.
 */
import type { AudioCache, AudioPool } from './audio';

interface FakePlay {
  file: string;
  pool: number;
  volume: number;
}

/** Records loads and plays; pools are ready at once unless `holdPools` is set. */
export class FakeAudioCache implements AudioCache {
  readonly loaded: string[] = [];
  readonly plays: FakePlay[] = [];
  readonly poolRequests: string[] = [];
  readonly events: string[] = [];
  failLoad: Error | null = null;
  failPoolsFor = new Set<string>();
  holdPools = false;
  private held: (() => void)[] = [];
  private pools = 0;

  get hasLoadedFiles(): boolean {
    return this.loaded.length > 0;
  }

  async loadAll(files: readonly string[]): Promise<void> {
    this.events.push('loadAll');
    if (this.failLoad) throw this.failLoad;
    this.loaded.push(...files);
  }

  createPool(file: string): Promise<AudioPool> {
    this.events.push('createPool');
    this.poolRequests.push(file);
    // Numbers follow request order from 0, so two pools of one file stay distinct in `plays`; a
    // refused request uses up a number too.
    const index = this.pools++;
    const pool: AudioPool = { start: (volume) => this.plays.push({ file, pool: index, volume }) };
    if (this.failPoolsFor.has(file)) return Promise.reject(new Error(`cannot decode ${file}`));
    if (!this.holdPools) return Promise.resolve(pool);
    return new Promise((resolve) => this.held.push(() => resolve(pool)));
  }

  releasePools(): void {
    // `splice(0)` empties the list before the first release runs, so a later call does not meet
    // the same entries again.
    this.held.splice(0).forEach((release) => release());
  }
}
