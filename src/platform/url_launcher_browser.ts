import type { UrlLauncher } from './url_launcher';

/** A new browsing context that cannot reach back into this page and is told nothing of where it came from. */
export class BrowserUrlLauncher implements UrlLauncher {
  launch(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
