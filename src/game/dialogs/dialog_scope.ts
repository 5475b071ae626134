/**
 * The boxes one view opened, so that it can close them all at once (a table closes its dialogs and sheets
 * when it is left or closed by the server). A box belongs to the scope that is current when it opens:
 * `run` makes a scope current for a call, and an opener whose code loads later keeps the scope of its call.
 */
export class DialogScope {
  private static _current: DialogScope | null = null;

  /** The scope the box opening now belongs to, if any. */
  static get current(): DialogScope | null {
    return DialogScope._current;
  }

  /** Runs `open` with `scope` current; the boxes it opens synchronously belong to the scope. */
  static run<T>(scope: DialogScope | null, open: () => T): T {
    const previous = DialogScope._current;
    DialogScope._current = scope;
    try {
      return open();
    } finally {
      DialogScope._current = previous;
    }
  }

  private _boxes: { close: () => void; isOpen: () => boolean }[] = [];

  /** The number of boxes of the scope still open. */
  get size(): number {
    return this._boxes.filter((b) => b.isOpen()).length;
  }

  /** Keeps the way to close a box that opened in this scope; boxes closed since are forgotten. */
  add(close: () => void, isOpen: () => boolean): void {
    this._boxes = [...this._boxes.filter((b) => b.isOpen()), { close, isOpen }];
  }

  /** Runs `open` in this scope. */
  open<T>(open: () => T): T {
    return DialogScope.run(this, open);
  }

  /** Closes every box the scope holds, then forgets them; closing a box already closed does nothing. */
  closeAll(): void {
    const boxes = this._boxes;
    this._boxes = [];
    for (const box of boxes) if (box.isOpen()) box.close();
  }
}
