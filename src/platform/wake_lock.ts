/** Keeps the screen awake for the whole run; it is never switched off. */
export interface ScreenWakeLock {
  /** Asks for the lock without waiting for the answer; failures are ignored. */
  enable(): void;
}
