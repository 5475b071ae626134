/** The player's sound settings; muted while the application is paused. */
export class SettingsController {
  muted = false;

  mutedUpdate(value: boolean): void {
    this.muted = value;
  }
}
