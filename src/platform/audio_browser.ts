import type { Howl } from 'howler';
import type { AudioCache, AudioPool } from './audio';

const LOAD_TIMEOUT_MS = 15000;

/** The audio library's chunk. */
type AudioLibrary = typeof import('./audio_library_chunk');
/** The library once it is there; the first gesture's unlock needs it. */
let library: AudioLibrary | null = null;

function loadHowl({ Howl }: AudioLibrary, src: string, options: { pool?: number } = {}): Promise<Howl> {
  return new Promise((resolve, reject) => {
    const howl = new Howl({ src: [src], preload: true, loop: false, ...options });
    const timer = setTimeout(
      () => reject(new Error(`Sound ${src} not loaded after ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
    howl.once('load', () => {
      clearTimeout(timer);
      resolve(howl);
    });
    howl.once('loaderror', (_id, error) => {
      clearTimeout(timer);
      reject(new Error(`Sound ${src} not loaded: ${String(error)}`));
    });
    // A file already in howler's buffer cache is loaded inside the constructor, before any listener.
    if (howl.state() === 'loaded') {
      clearTimeout(timer);
      resolve(howl);
    }
  });
}

let unlockInstalled = false;

/** Browsers start audio suspended until the page is used: resume it at the first gesture. */
function installAudioUnlock(target: EventTarget = globalThis): void {
  if (unlockInstalled || typeof target.addEventListener !== 'function') return;
  unlockInstalled = true;
  const events = ['pointerdown', 'keydown', 'touchend'];
  const unlock = () => {
    // Before the library is there no sound has played, so there is nothing to resume yet.
    const ctx = library?.Howler.ctx;
    if (ctx && ctx.state !== 'running') {
      ctx.resume().then(
        () => events.forEach((e) => target.removeEventListener(e, unlock, true)),
        () => undefined,
      );
    } else if (ctx) {
      events.forEach((e) => target.removeEventListener(e, unlock, true));
    }
  };
  events.forEach((e) => target.addEventListener(e, unlock, true));
}

/**
 * Web Audio through howler. The start-up fetches the files' bytes only; the library comes after the lobby
 * (`loadLibrary`), and the pools, which decode the files once into howler's buffer cache, wait for it.
 */
export class HowlerAudioCache implements AudioCache {
  private readonly fetched = new Set<string>();
  private libraryLoading: Promise<AudioLibrary> | null = null;
  private libraryArrived: (library: AudioLibrary) => void = () => undefined;
  private readonly arrived = new Promise<AudioLibrary>((resolve) => (this.libraryArrived = resolve));

  constructor(
    private readonly assetRoot: string,
    private readonly importLibrary: () => Promise<AudioLibrary>,
  ) {
    installAudioUnlock();
  }

  get hasLoadedFiles(): boolean {
    return this.fetched.size > 0;
  }

  async loadAll(files: readonly string[]): Promise<void> {
    await Promise.all(
      files.map(async (file) => {
        const response = await fetch(this.assetRoot + file);
        if (!response.ok) throw new Error(`Sound ${this.assetRoot + file} not loaded: ${response.status}`);
        await response.arrayBuffer();
      }),
    );
    files.forEach((file) => this.fetched.add(file));
  }

  loadLibrary(): Promise<void> {
    this.libraryLoading ??= this.importLibrary().then(
      (loaded) => {
        library = loaded;
        this.libraryArrived(loaded);
        return loaded;
      },
      (error: unknown) => {
        this.libraryLoading = null;
        throw error;
      },
    );
    return this.libraryLoading.then(() => undefined);
  }

  async createPool(file: string): Promise<AudioPool> {
    // pool 1: one idle player kept; further players are made while others still play.
    const howl = await loadHowl(await this.arrived, this.assetRoot + file, { pool: 1 });
    return {
      start(volume: number) {
        const id = howl.play();
        howl.volume(volume, id);
      },
    };
  }
}
