/*
 * Runs the settings persistence and the controller over an in-memory store, comparing the values
 * held in memory with the text that was stored. `setup` fills the storage before anything reads it
 * and returns it with the objects built on top, so a test can look beneath the controller. The
 * later tests swap in a persistence that fails, or none at all, to cover errors and the fallback
 * to localStorage.
 */
import { describe, expect, it } from 'vitest';
import { SettingsController } from './settings_controller';
import { LocalStorageSettingsPersistence, type SettingsPersistence } from './settings_persistence';
import { MemoryTextStorage, inMemoryKeyValueStore } from '../../platform/key_value_store';
import { setLogSink } from '../utils/logger';

function setup(items: Record<string, string> = {}) {
  const storage = new MemoryTextStorage();
  for (const [k, v] of Object.entries(items)) storage.setItem(k, v);
  // The persistence takes a promise of the store; here it is already resolved, so reads and writes
  // go ahead at once.
  const persistence = new LocalStorageSettingsPersistence(Promise.resolve(inMemoryKeyValueStore(storage)));
  return { storage, persistence, settings: new SettingsController(persistence) };
}

describe('LocalStorageSettingsPersistence', () => {
  // The columns are the stored items, then the expected mute, sounds, music and player name. With
  // nothing stored, mute is false while sounds and music are on.
  it.each([
    [{}, false, true, true, 'Player'],
    [{ mute: 'true', soundsOn: 'false', musicOn: 'false', playerName: 'Ann' }, true, false, false, 'Ann'],
    // a value that is not a boolean reads as absent
    [{ mute: 'yes', soundsOn: '1' }, false, true, true, 'Player'],
  ])('reads %j with its defaults', async (items, muted, soundsOn, musicOn, name) => {
    const { persistence } = setup(items);
    expect(await persistence.getMuted()).toBe(muted);
    expect(await persistence.getSoundsOn()).toBe(soundsOn);
    expect(await persistence.getMusicOn()).toBe(musicOn);
    expect(await persistence.getPlayerName()).toBe(name);
  });

  it('waits for the store handle before any read or write', async () => {
    // The promise's executor runs synchronously, so `open` is assigned before it is called below.
    let open!: (store: ReturnType<typeof inMemoryKeyValueStore>) => void;
    const storage = new MemoryTextStorage();
    const persistence = new LocalStorageSettingsPersistence(new Promise((resolve) => (open = resolve)));
    const save = persistence.saveMuted(true);
    // Gives pending microtasks a turn, so that a write which did not wait for the store could show
    // up.
    await Promise.resolve();
    expect(storage.items.size).toBe(0);
    open(inMemoryKeyValueStore(storage));
    await save;
    expect(storage.getItem('mute')).toBe('true');
  });
});

describe('SettingsController', () => {
  it('starts with its initial values and notifies only on a change', () => {
    const { settings } = setup();
    // Sounds and music are off until loading, although the persistence's own defaults for them are
    // true.
    expect([settings.muted.value, settings.soundsOn.value, settings.musicOn.value, settings.playerName.value]).toEqual([
      false,
      false,
      false,
      'Player',
    ]);
    let calls = 0;
    settings.soundsOn.addListener(() => calls++);
    // Of the three assignments only the middle one, false to true, changes the value, hence a
    // single call.
    settings.soundsOn.value = false;
    settings.soundsOn.value = true;
    settings.soundsOn.value = true;
    expect(calls).toBe(1);
  });

  it('first start on a new device: sounds on after loading, off and stored off after the splash', async () => {
    const { settings, storage } = setup();
    settings.soundsOn.value = true; // the sound manager's constructor
    await settings.mutedUpdate(false); // the root view applies "resumed" before loading
    // Nothing is stored for sounds or music, so both load as true; mute comes back as the false
    // saved one line earlier.
    await settings.loadStateFromPersistence();
    expect([settings.muted.value, settings.soundsOn.value, settings.musicOn.value]).toEqual([false, true, true]);
    // Turns the sounds off and stores that under `soundsOn`; the `mute` entry still holds the
    // false from `mutedUpdate`.
    await settings.soundMuted();
    expect(settings.soundsOn.value).toBe(false);
    expect(storage.getItem('soundsOn')).toBe('false');
    expect(storage.getItem('mute')).toBe('false');
  });

  it('toggles and stores; the server copy changes memory only; pause and resume leave "mute" false', async () => {
    const { settings, storage } = setup();
    await settings.toggleSound();
    expect([settings.soundsOn.value, storage.getItem('soundsOn')]).toEqual([true, 'true']);
    await settings.toggleSound();
    expect([settings.soundsOn.value, storage.getItem('soundsOn')]).toEqual([false, 'false']);
    // Memory now says true while the store still says false, so the server's value is not written
    // to the device.
    settings.applyServerSoundsOn(true);
    expect([settings.soundsOn.value, storage.getItem('soundsOn')]).toEqual([true, 'false']);
    await settings.mutedUpdate(true);
    expect([settings.muted.value, storage.getItem('mute')]).toEqual([true, 'true']);
    await settings.mutedUpdate(false);
    expect([settings.muted.value, storage.getItem('mute')]).toEqual([false, 'false']);
  });

  it('sets the values whose reads succeed before reporting a failed read', async () => {
    // Just the sounds entry fails, for reading and for saving. The other three values must still
    // arrive, and `soundsOn` keeps its initial false.
    const failing: SettingsPersistence = {
      getMuted: async () => true,
      getSoundsOn: () => Promise.reject(new Error('store broken')),
      getMusicOn: async () => true,
      getPlayerName: async () => 'Bo',
      saveMuted: async () => undefined,
      saveSoundsOn: () => Promise.reject(new Error('store broken')),
    };
    const settings = new SettingsController(failing);
    await expect(settings.loadStateFromPersistence()).rejects.toThrow('store broken');
    expect([settings.muted.value, settings.soundsOn.value, settings.musicOn.value, settings.playerName.value]).toEqual([
      true,
      false,
      true,
      'Bo',
    ]);
    // a failed save reaches a caller that waits, is logged, and does not go unhandled for one that does not
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces, which the `finally` block restores even if an
    // expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      await expect(settings.toggleSound()).rejects.toThrow('store broken');
      // Deliberately not awaited: a rejection left unhandled here would make Vitest fail the run.
      // The timer below lets the failed save be logged before the lines are compared.
      void settings.soundMuted();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      setLogSink(previous);
    }
    // One line from `toggleSound` and one from `soundMuted`, with the same text.
    expect(lines).toEqual(Array(2).fill('SettingsController: saving "soundsOn" failed: Error: store broken'));
  });

  it('uses localStorage when no store is given, without touching it at construction', async () => {
    const original = globalThis.localStorage;
    const storage = new MemoryTextStorage();
    const settings = new SettingsController();
    // Replaced only after the controller exists, so one that took localStorage in its constructor
    // would hold the old object and the check below would fail. `configurable` lets the `finally`
    // block put the original back.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    try {
      await settings.toggleSound();
      expect(storage.getItem('soundsOn')).toBe('true');
    } finally {
      Object.defineProperty(globalThis, 'localStorage', { value: original, configurable: true });
    }
  });
});
