/** Plays one asset file; each start uses an idle player or a new one. */
export interface AudioPool {
  start(volume: number): void;
}

/** The shared cache of decoded sound files, relative to the asset root. */
export interface AudioCache {
  readonly hasLoadedFiles: boolean;
  /** Fetches the files. */
  loadAll(files: readonly string[]): Promise<void>;
  /** Loads the player's code, which the pools wait for; the page asks for it once the lobby is there. */
  loadLibrary(): Promise<void>;
  createPool(file: string): Promise<AudioPool>;
}
