import { platformServices } from '../../platform/platform_services';
import {
  createInMemorySecureCredentialStore,
  type SecureCredentialStore,
} from '../../platform/secure_credential_store';
import { openBrowserKeyValueStore } from '../../platform/key_value_store_browser';
import { ObservableValue } from '../settings/observable_value';
import type { WagerXSettingsModel } from '../table/bet_panel/wager_x_settings_model';
import { logger } from '../utils/logger';

const log = logger('LocalPlayer');

/** The plain-text half of the remembered login (the user name) lives in the device's key-value store. */
export interface UserNameStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class InMemoryUserNameStore implements UserNameStore {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface SavedLogin {
  username: string;
  password: string;
}

/**
 * Who plays on this device: the ids and salts of the connection, the credentials
 * held for the automatic login after a reconnection, and the remembered login.
 * Never log its credential fields.
 */
export class LocalPlayer {
  private static _instance: LocalPlayer | null = null;

  static get instance(): LocalPlayer {
    return (LocalPlayer._instance ??= new LocalPlayer());
  }

  /** A fresh player for a test. */
  static resetForTest(userNames?: UserNameStore, secrets?: SecureCredentialStore): LocalPlayer {
    LocalPlayer._instance = new LocalPlayer();
    LocalPlayer._instance.configureStorage(
      userNames ?? new InMemoryUserNameStore(),
      secrets ?? createInMemorySecureCredentialStore(),
    );
    return LocalPlayer._instance;
  }

  playerID = -1;
  randomSalt1 = '';
  randomSalt2 = '';
  username: string | null = null;
  password: string | null = null;
  nickname: string | null = null;
  rememberMe = false;
  savedUsername: string | null = null;
  savedPassword: string | null = null;
  readonly savedLoginKey = 'savedLogin';
  stamp: string | null = null;
  /**
   * The quick-bet settings as the server last sent them (or as the quick-bet dialog last saved them), or
   * null when it has none; an open bet panel follows `wagerXButtonSettingsNotifier`.
   */
  readonly wagerXButtonSettingsNotifier = new ObservableValue<WagerXSettingsModel | null>(null);

  get wagerXButtonSettings(): WagerXSettingsModel | null {
    return this.wagerXButtonSettingsNotifier.value;
  }

  set wagerXButtonSettings(settings: WagerXSettingsModel | null) {
    this.wagerXButtonSettingsNotifier.value = settings;
  }

  private _userNames: Promise<UserNameStore> | null = null;
  private _secrets: Promise<SecureCredentialStore> | null = null;
  /** Store operations run one after another, so a removal never overtakes an earlier write. */
  private _storage: Promise<void> = Promise.resolve();

  configureStorage(userNames: UserNameStore, secrets: SecureCredentialStore): void {
    this._userNames = Promise.resolve(userNames);
    this._secrets = Promise.resolve(secrets);
  }

  /** Resolves once every store operation started so far has finished. */
  whenStored(): Promise<void> {
    return this._storage;
  }

  get hasHeldCredentials(): boolean {
    return this.username !== null && this.password !== null;
  }

  connectedToGameServer(playerID: number, randomSalt1: string, randomSalt2: string, _gameServerVersion: string): void {
    this.playerID = playerID;
    this.randomSalt1 = randomSalt1;
    this.randomSalt2 = randomSalt2;
  }

  login(username: string, password: string, rememberMe: boolean): void {
    this.username = username;
    this.password = password;
    if (rememberMe) this._rememberMe(username, password);
    else void this._deleteSavedLogin();
  }

  loggedIn(playerID: number, nickname: string): void {
    this.playerID = playerID;
    this.nickname = nickname;
    if (this.rememberMe) this._saveLogin();
  }

  loginFailed(): void {
    void this._deleteSavedLogin();
    this.nickname = null;
    this.username = null;
    this.password = null;
  }

  /**
   * After a logout nothing may log this player in again by itself. The nickname
   * stays: the logout message names the player.
   */
  forgetHeldCredentials(): void {
    this.username = null;
    this.password = null;
    this.rememberMe = false;
    this.savedUsername = null;
    this.savedPassword = null;
  }

  logout(): void {
    this.forgetHeldCredentials();
    void this._deleteSavedLogin();
  }

  /** The remembered pair, only when both halves are present. */
  async getSavedLogin(): Promise<SavedLogin | null> {
    await this._storage;
    try {
      const username = await (await this.userNames()).getString(this.savedLoginKey);
      if (username === null) return null;
      const password = await (await this.secrets()).read(this.savedLoginKey);
      if (password === null) return null;
      return { username, password };
    } catch (e) {
      log.log(`getSavedLogin() failed: ${e}`);
      return null;
    }
  }

  private _rememberMe(username: string, password: string): void {
    this.rememberMe = true;
    this.savedUsername = username;
    this.savedPassword = password;
  }

  private _saveLogin(): void {
    const username = this.savedUsername;
    const password = this.savedPassword;
    if (username === null || password === null) return;
    const key = this.savedLoginKey;
    void this.enqueue('saveLogin', async () => {
      // The secret first: a user name without its password reads as no login.
      await (await this.secrets()).write(key, password);
      await (await this.userNames()).setString(key, username);
    });
  }

  private _deleteSavedLogin(): Promise<void> {
    this.rememberMe = false;
    this.savedUsername = null;
    this.savedPassword = null;
    const key = this.savedLoginKey;
    return this.enqueue('deleteSavedLogin', async () => {
      await (await this.userNames()).remove(key);
      await (await this.secrets()).delete(key);
    });
  }

  private enqueue(what: string, op: () => Promise<void>): Promise<void> {
    this._storage = this._storage.then(op).catch((e) => log.log(`${what}() failed: ${e}`));
    return this._storage;
  }

  private userNames(): Promise<UserNameStore> {
    return (this._userNames ??= openBrowserKeyValueStore());
  }

  private secrets(): Promise<SecureCredentialStore> {
    return (this._secrets ??= platformServices.credentialStore());
  }
}
