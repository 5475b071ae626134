import type { Howl } from 'howler';
import type { AudioCache, AudioPool } from './audio';

const LOAD_TIMEOUT_MS = 15000;

type HowlerModule = typeof import('howler');
/** The audio library is a chunk of its own: the first sound file loads it, beside the splash's images. */
let howlerModule: HowlerModule | null = null;
let howlerLoading: Promise<HowlerModule> | null = null;
function loadHowler(): Promise<HowlerModule> {
  howlerLoading ??= import('howler').then(
    (m) => (howlerModule = m),
    (error: unknown) => {
      howlerLoading = null;
      throw error;
    },
  );
  return howlerLoading;
}

async function loadHowl(src: string, options: { pool?: number } = {}): Promise<Howl> {
  const { Howl } = await loadHowler();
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
    const ctx = howlerModule?.Howler.ctx;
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

/** Web Audio through howler: files decode once into howler's buffer cache; pools share them. */
export class HowlerAudioCache implements AudioCache {
  private readonly files = new Map<string, Howl>();

  constructor(private readonly assetRoot = 'assets/') {
    installAudioUnlock();
  }

  get hasLoadedFiles(): boolean {
    return this.files.size > 0;
  }

  async loadAll(files: readonly string[]): Promise<void> {
    const howls = await Promise.all(files.map((file) => loadHowl(this.assetRoot + file)));
    howls.forEach((howl, i) => this.files.set(files[i], howl));
  }

  async createPool(file: string): Promise<AudioPool> {
    // pool 1: one idle player kept; further players are made while others still play.
    const howl = await loadHowl(this.assetRoot + file, { pool: 1 });
    return {
      start(volume: number) {
        const id = howl.play();
        howl.volume(volume, id);
      },
    };
  }
}
