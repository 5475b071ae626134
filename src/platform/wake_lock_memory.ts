/*
 * Counts every `enable` call, repeats included, and locks no screen.
 */
import type { ScreenWakeLock } from './wake_lock';

export class MemoryScreenWakeLock implements ScreenWakeLock {
  requests = 0;

  enable(): void {
    this.requests++;
  }
}
