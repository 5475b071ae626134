/**
 * Whether the chat panel follows its newest line: it does until the player scrolls up, and again once
 * the player is back at the very bottom.
 */
export class ChatFollowNewest {
  isFollowing = true;
  private _lastOffset: number | null = null;

  /** A scroll event at `offset` from the top, `maxOffset` being the bottom. */
  scrolled(offset: number, maxOffset: number): void {
    if (this._lastOffset === null) {
      this._lastOffset = offset;
      return;
    }
    const isUp = offset < this._lastOffset;
    this._lastOffset = offset;
    if (isUp) this.isFollowing = false;
    else if (offset >= maxOffset) this.isFollowing = true;
  }
}
