/** The system clipboard: only ever written, and only on an explicit request of the player. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}

/** A clipboard for tests: keeps the last text written. */
export class InMemoryClipboard implements Clipboard {
  text: string | null = null;
  writes = 0;
  /** When set, the next writes are refused with this error. */
  failWith: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
    this.writes++;
  }
}
