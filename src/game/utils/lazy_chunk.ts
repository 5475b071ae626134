/**
 * Code that is a chunk of its own: fetched once, at the first `load()`, and held from then on. A load
 * that fails is tried again at the next call.
 */
export class LazyChunk<M> {
  private _loaded: M | null = null;
  private _loading: Promise<M> | null = null;
  private _arrived: ((chunk: M) => void) | null = null;
  private _arrival: Promise<M> | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** The chunk once it is there, else null. */
  get loaded(): M | null {
    return this._loaded;
  }

  load(): Promise<M> {
    this._loading ??= this.importer().then(
      (chunk) => {
        this._loaded = chunk;
        this._arrived?.(chunk);
        return chunk;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** Settles once the chunk is there, whoever loads it; asks for nothing itself. */
  arrival(): Promise<M> {
    if (this._loaded !== null) return Promise.resolve(this._loaded);
    return (this._arrival ??= new Promise<M>((resolve) => (this._arrived = resolve)));
  }

  /** Null when the chunk is there; else a promise that resolves once it is, or rejects when its load failed. */
  whenLoaded(): Promise<void> | null {
    return this._loaded !== null ? null : this.load().then(() => undefined);
  }

  /** The loaded chunk, for code that runs only after `whenLoaded` settled. */
  require(): M {
    if (this._loaded === null) throw new Error(`the ${this.name} code is not loaded`);
    return this._loaded;
  }
}
