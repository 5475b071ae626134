/** Opens an address in the device's browser; the caller has checked it. */
export interface UrlLauncher {
  launch(url: string): void;
}

/** A launcher for tests: keeps what it was asked to open. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(url: string): void {
    this.launched.push(url);
  }
}
