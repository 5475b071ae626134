/*
 * Holds the user settings in a key-value store, one fixed key per setting. All four can be read,
 * but only the mute flag and the sound switch can be saved. The store arrives as a promise kept
 * for the life of the instance, so a failed opening rejects each read and save made through it. A
 * key with no value reads as a default: not muted, sounds and music on, the name 'Player'.
 */
import type { KeyValueStore } from '../../platform/key_value_store';
import { openBrowserKeyValueStore } from '../../platform/key_value_store_browser';

const MUTE_KEY = 'mute';
const SOUNDS_ON_KEY = 'soundsOn';
const MUSIC_ON_KEY = 'musicOn';
const PLAYER_NAME_KEY = 'playerName';

/** The store of the user settings. */
export interface SettingsPersistence {
  getMuted(): Promise<boolean>;
  getSoundsOn(): Promise<boolean>;
  getMusicOn(): Promise<boolean>;
  getPlayerName(): Promise<string>;
  saveMuted(value: boolean): Promise<void>;
  saveSoundsOn(value: boolean): Promise<void>;
}

/** The settings in the device's key-value store; every call waits for the store handle first. */
export class LocalStorageSettingsPersistence implements SettingsPersistence {
  private readonly store: Promise<KeyValueStore>;

  constructor(store: Promise<KeyValueStore> = openBrowserKeyValueStore()) {
    this.store = store;
  }

  async getMuted(): Promise<boolean> {
    return (await (await this.store).getBool(MUTE_KEY)) ?? false;
  }

  async getSoundsOn(): Promise<boolean> {
    // Only null or undefined falls back to true, so a stored false stays false.
    return (await (await this.store).getBool(SOUNDS_ON_KEY)) ?? true;
  }

  async getMusicOn(): Promise<boolean> {
    return (await (await this.store).getBool(MUSIC_ON_KEY)) ?? true;
  }

  async getPlayerName(): Promise<string> {
    return (await (await this.store).getString(PLAYER_NAME_KEY)) ?? 'Player';
  }

  async saveMuted(value: boolean): Promise<void> {
    await (await this.store).setBool(MUTE_KEY, value);
  }

  async saveSoundsOn(value: boolean): Promise<void> {
    await (await this.store).setBool(SOUNDS_ON_KEY, value);
  }
}
