import type { ScreenWakeLock } from './wake_lock';

/**
 * `navigator.wakeLock`. The browser drops the lock whenever the page is hidden,
 * so it is asked for again each time the page becomes visible.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private enabled = false;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.request();
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'visible') this.request();
    });
  }

  private request(): void {
    try {
      // Missing outside secure contexts and in older browsers; refused when hidden.
      void this.nav.wakeLock?.request('screen').catch(() => undefined);
    } catch {
      // Ignored: the screen may sleep.
    }
  }
}
