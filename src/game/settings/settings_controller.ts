import { logger } from '../utils/logger';
import { ObservableValue } from './observable_value';
import { LocalStorageSettingsPersistence, type SettingsPersistence } from './settings_persistence';

const log = logger('SettingsController');

/** The player's sound settings; muted while the application is paused. */
export class SettingsController {
  readonly muted = new ObservableValue(false);
  readonly soundsOn = new ObservableValue(false);
  readonly musicOn = new ObservableValue(false);
  readonly playerName = new ObservableValue('Player');

  constructor(readonly persistence: SettingsPersistence = new LocalStorageSettingsPersistence()) {}

  /** The four reads run together; each value is set as its read completes. */
  async loadStateFromPersistence(): Promise<void> {
    const results = await Promise.allSettled([
      this.persistence.getMuted().then((v) => void (this.muted.value = v)),
      this.persistence.getSoundsOn().then((v) => void (this.soundsOn.value = v)),
      this.persistence.getMusicOn().then((v) => void (this.musicOn.value = v)),
      this.persistence.getPlayerName().then((v) => void (this.playerName.value = v)),
    ]);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** The save is started, not waited for; its promise is returned for callers that care. */
  mutedUpdate(value: boolean): Promise<void> {
    this.muted.value = value;
    return this.started('mute', this.persistence.saveMuted(value));
  }

  soundMuted(): Promise<void> {
    this.soundsOn.value = false;
    return this.started('soundsOn', this.persistence.saveSoundsOn(false));
  }

  toggleSound(): Promise<void> {
    const next = !this.soundsOn.value;
    this.soundsOn.value = next;
    return this.started('soundsOn', this.persistence.saveSoundsOn(next));
  }

  /** The server's copy of the sound switch, after login: memory only, nothing is stored. */
  applyServerSoundsOn(value: boolean): void {
    this.soundsOn.value = value;
  }

  private started(key: string, save: Promise<void>): Promise<void> {
    // Logged here so that a caller who does not wait sees no unhandled rejection.
    save.catch((error: unknown) => log.log(`saving "${key}" failed: ${String(error)}`));
    return save;
  }
}
