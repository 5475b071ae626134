/*
 * Tests the table of sound effects and the player that uses it, against a fake audio cache and
 * settings kept in memory. Two helpers prepare a player, one not yet initialised and one ready to
 * play; the tests call its play methods and then read what the fake recorded. The log sink and the
 * random source are shared state, so the player's tests put them back when done.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { RererUruduVudiror } from './rerer_urudu_vudiror';
import { ALL_SFX_TYPES, SfxType, defaultVolume, soundTypeToFilename } from './sfx_type';
import { FakeAudioCache } from '../../platform/audio_fake';
import { MemoryTextStorage, inMemoryKeyValueStore } from '../../platform/key_value_store';
import { FakeSecureRandom } from '../../platform/secure_random_fake';
import { LocalStorageSettingsPersistence } from '../settings/settings_persistence';
import { Utils } from '../utils/utils';
import { setLogSink } from '../utils/logger';

/**
 * Builds a player on fresh fakes without initialising it. The items are written as raw strings
 * before the player exists, so `init` finds them as if an earlier session had saved them.
 */
function setup(items: Record<string, string> = {}) {
  const storage = new MemoryTextStorage();
  for (const [k, v] of Object.entries(items)) storage.setItem(k, v);
  const audio = new FakeAudioCache();
  // The persistence takes a promise of its store, so an already resolved one is enough here.
  const persistence = new LocalStorageSettingsPersistence(Promise.resolve(inMemoryKeyValueStore(storage)));
  const sounds = new RererUruduVudiror({ audio, persistence });
  return { audio, sounds, storage };
}

/**
 * For tests that need sound straight away: files and settings are loaded and the pools have had
 * their turn to arrive. Skipping that last wait would leave the pool lists empty and the first
 * play silent.
 */
async function ready(items: Record<string, string> = {}) {
  const s = setup(items);
  await s.sounds.init();
  await Promise.resolve(); // pools resolve after init returns
  return s;
}

/**
 * Undefined when nothing has played, so a matcher on the result fails instead of comparing against
 * an older play.
 */
const lastPlay = (audio: FakeAudioCache) => audio.plays.at(-1);

describe('SfxType assets', () => {
  it('lists 16 effects with their files and default volumes in order', () => {
    // Pins order, file and default volume together, so moving an effect or changing a volume shows
    // up here. A file name comes as a list, of which the tests below use the first entry.
    expect(ALL_SFX_TYPES.map((t) => [SfxType[t], soundTypeToFilename(t), defaultVolume(t)])).toMatchInlineSnapshot(`
      [
        [
          "zolt_YourTurn",
          [
            "sfx/Zolt/notification.mp3",
          ],
          0.7,
        ],
        [
          "zolt_WakeUp",
          [
            "sfx/Zolt/Soft-Bell-Notification-01.mp3",
          ],
          0.6,
        ],
        [
          "zolt_Cards_FlipCC",
          [
            "sfx/Zolt/Card-Sound.mp3",
          ],
          0.9,
        ],
        [
          "zolt_Cards_DealCardorCC",
          [
            "sfx/Zolt/card-move-sound.mp3",
          ],
          0.3,
        ],
        [
          "zolt_BetAction_BetCall",
          [
            "sfx/Zolt/roulette-chips-bet-2.mp3",
          ],
          0.9,
        ],
        [
          "zolt_BetAction_BetRaiseAllin",
          [
            "sfx/Zolt/roulette-chips-stacking.mp3",
          ],
          0.9,
        ],
        [
          "zolt_BetAction_Check",
          [
            "sfx/Zolt/fingers_snap.mp3",
          ],
          0.9,
        ],
        [
          "zolt_BetAction_FoldMuck",
          [
            "sfx/Zolt/flip.mp3",
          ],
          0.2,
        ],
        [
          "zolt_FP_Intro_Transition",
          [
            "sfx/Zolt/Whoosh.mp3",
          ],
          0.05,
        ],
        [
          "zolt_Button_Plus",
          [
            "sfx/Zolt/soft_click_button_sound.mp3",
          ],
          0.9,
        ],
        [
          "zolt_Button_Minus",
          [
            "sfx/Zolt/subtle_button_sound.mp3",
          ],
          0.9,
        ],
        [
          "zolt_Chips_WinPot_RegularPot",
          [
            "sfx/Zolt/CasinoChips-6010_67_1.mp3",
          ],
          0.8,
        ],
        [
          "zolt_Chips_WinPot_LargePot",
          [
            "sfx/Zolt/CasinoChips-6010_67_2.mp3",
          ],
          0.8,
        ],
        [
          "zolt_Chips_PullToPot",
          [
            "sfx/Zolt/Chips-All-In.mp3",
          ],
          0.9,
        ],
        [
          "zolt_Button_Click_1",
          [
            "sfx/Zolt/Digital-Button.mp3",
          ],
          0.9,
        ],
        [
          "zolt_Button_Click_2",
          [
            "sfx/Zolt/Button-01.mp3",
          ],
          0.9,
        ],
      ]
    `);
  });
});

describe('RererUruduVudiror', () => {
  const lines: string[] = [];
  // Runs while the tests are being collected, before the first of them starts. Setting a sink
  // returns the previous one, which is kept so that it can be restored at the end.
  const previousSink = setLogSink((line) => lines.push(line));
  const originalRandom = Utils.secureRandom;
  afterEach(() => {
    // Cleared in place, because the sink keeps pushing into this same array.
    lines.length = 0;
    Utils.secureRandom = originalRandom;
  });
  afterAll(() => setLogSink(previousSink));

  it('constructs with sounds on and no pools, touching no store or audio', () => {
    const { sounds, audio } = setup();
    expect(sounds.settingsController.soundsOn.value).toBe(true);
    expect(sounds.audioPoolMap.size).toBe(0);
    expect(audio.events).toEqual([]);
    // Both dependencies are optional, and building a player with its defaults must not throw
    // either.
    expect(() => new RererUruduVudiror()).not.toThrow();
  });

  it('init loads the files, then the settings, then makes one pool per effect without waiting', async () => {
    // The stored value is the opposite of the default, so reading `false` later proves that the
    // settings were really loaded.
    const { sounds, audio } = setup({ soundsOn: 'false' });
    // Pool creation is held open, so `init` can return below just because it doesn't wait for the
    // pools.
    audio.holdPools = true;
    await sounds.init();
    expect(lines).toEqual(['RererUruduVudiror: deleteExistingFilesWin()']);
    expect(audio.loaded).toEqual(ALL_SFX_TYPES.map((t) => soundTypeToFilename(t)[0]));
    // One load of all files comes first, followed by 16 pool requests, one per effect.
    expect(audio.events).toEqual(['loadAll', ...Array(16).fill('createPool')]);
    expect(sounds.settingsController.soundsOn.value).toBe(false); // loaded before init returned
    // Each effect has its entry as soon as `init` returns, in the listed order, but with an empty
    // list until its pool arrives.
    expect([...sounds.audioPoolMap.keys()]).toEqual(ALL_SFX_TYPES);
    expect([...sounds.audioPoolMap.values()].every((pools) => pools.length === 0)).toBe(true);
    // The stored setting switched sounds off. They are switched on again so that the silence below
    // can be put down to the missing pool.
    sounds.settingsController.soundsOn.value = true;
    sounds.play_YourTurn(); // pool not ready: not played, and the player's code is asked for
    expect(audio.events.at(-1)).toBe('loadLibrary');
    audio.releasePools();
    // Gives the released pools one turn to reach the player's map.
    await Promise.resolve();
    sounds.play_YourTurn();
    // A single play is recorded: the request made before the pools were ready was dropped, not
    // queued.
    expect(audio.plays).toEqual([{ file: 'sfx/Zolt/notification.mp3', pool: 0, volume: 0.7 }]);
  });

  it('a second init while the files are loaded only logs', async () => {
    const { sounds, audio } = await ready();
    // Discards what the first `init` logged, so the comparison below covers the second call alone.
    lines.length = 0;
    await sounds.init();
    expect(lines).toEqual(["RererUruduVudiror: audioController.initialize() It's already loaded"]);
    // Counted over both calls, so the files were not loaded again.
    expect(audio.events.filter((e) => e === 'loadAll')).toHaveLength(1);
  });

  it('a failed file load fails init before the settings; a failed pool leaves its effect silent', async () => {
    const broken = setup({ mute: 'true' });
    broken.audio.failLoad = new Error('decode failed');
    await expect(broken.sounds.init()).rejects.toThrow('decode failed');
    // The store says 'true', yet the controller still has its default: the failure stopped `init`
    // before it got to the settings.
    expect(broken.sounds.settingsController.muted.value).toBe(false);

    const { sounds, audio } = setup();
    // Fails one pool out of the 16. `init` must still succeed, and the Check effect must still
    // play.
    audio.failPoolsFor.add('sfx/Zolt/flip.mp3');
    await sounds.init();
    await Promise.resolve();
    sounds.play_FoldMuck();
    sounds.play_Check();
    expect(audio.plays.map((p) => p.file)).toEqual(['sfx/Zolt/fingers_snap.mp3']);
    // The failure is reported in the log, with the file's name, instead of being thrown.
    expect(lines.some((l) => l.includes('createPool(sfx/Zolt/flip.mp3) failed'))).toBe(true);
  });

  it('stays silent while muted (whatever soundsOn says) or switched off', async () => {
    const { sounds, audio } = await ready();
    const s = sounds.settingsController;
    // The three silent combinations. The fourth, not muted and switched on, is the audible one and
    // is tried after the loop.
    for (const [muted, on] of [
      [true, true],
      [true, false],
      [false, false],
    ]) {
      s.muted.value = muted;
      s.soundsOn.value = on;
      sounds.play_YourTurn();
    }
    expect(audio.plays).toEqual([]);
    s.muted.value = false;
    s.soundsOn.value = true;
    sounds.play_YourTurn();
    // Exactly one play also shows that the three blocked requests were not kept back and played
    // later.
    expect(audio.plays).toHaveLength(1);
  });

  // Some methods share a file and differ in volume: blinds play the call sound at 0.5 instead of
  // 0.9, and the low intro plays at 0.01 instead of 0.05. The volume therefore belongs to the
  // method, not just to the effect. `as const` keeps the method names literal, which lets
  // `sounds[op]()` type-check.
  it.each([
    ['play_YourTurn', 'notification.mp3', 0.7],
    ['play_WakeUp', 'Soft-Bell-Notification-01.mp3', 0.6],
    ['play_DealCard', 'Card-Sound.mp3', 0.9],
    ['play_DealCardOrCC', 'card-move-sound.mp3', 0.3],
    ['play_BetBlinds', 'roulette-chips-bet-2.mp3', 0.5],
    ['play_BetCall', 'roulette-chips-bet-2.mp3', 0.9],
    ['play_BetRaiseAllin', 'roulette-chips-stacking.mp3', 0.9],
    ['play_Check', 'fingers_snap.mp3', 0.9],
    ['play_FoldMuck', 'flip.mp3', 0.2],
    ['play_FP_Intro_Transition', 'Whoosh.mp3', 0.05],
    ['play_FP_Intro_Transition_Low', 'Whoosh.mp3', 0.01],
    ['play_Chips_WinPot_SmallPot', 'Chips-All-In.mp3', 0.9],
    ['play_Chips_WinPot_SmallPot_Subtle', 'Chips-All-In.mp3', 0.5],
    ['play_Chips_WinPot_RegularPot', 'CasinoChips-6010_67_1.mp3', 0.8],
    ['play_Chips_WinPot_LargePot', 'CasinoChips-6010_67_2.mp3', 0.8],
  ] as const)('%s plays %s at %d', async (op, file, volume) => {
    const { sounds, audio } = await ready();
    sounds[op]();
    expect(lastPlay(audio)).toMatchObject({ file: `sfx/Zolt/${file}`, volume });
  });

  // For the hero the size picks the sound, and both limits belong to the lower band: 20 is still
  // small and 20.01 regular, 50 is still regular and 50.01 large. A missing, NaN or infinite size
  // falls back to the small sound. For anyone else the size is ignored, so even 1000 gives the
  // small sound at 0.5.
  it.each([
    [true, undefined, 'Chips-All-In.mp3', 0.9],
    [true, 20, 'Chips-All-In.mp3', 0.9],
    [true, 20.01, 'CasinoChips-6010_67_1.mp3', 0.8],
    [true, 50, 'CasinoChips-6010_67_1.mp3', 0.8],
    [true, 50.01, 'CasinoChips-6010_67_2.mp3', 0.8],
    // no reference bet: the ratio is not a number
    [true, NaN, 'Chips-All-In.mp3', 0.9],
    [true, Infinity, 'Chips-All-In.mp3', 0.9],
    [false, 1000, 'Chips-All-In.mp3', 0.5],
    [false, undefined, 'Chips-All-In.mp3', 0.5],
  ])('play_Chips_WinPot(%s, %s) plays %s at %d', async (isHero, potSize, file, volume) => {
    const { sounds, audio } = await ready();
    sounds.play_Chips_WinPot(isHero, potSize);
    expect(lastPlay(audio)).toMatchObject({ file: `sfx/Zolt/${file}`, volume });
  });

  it('picks among several pools with the secure random source', async () => {
    const { sounds, audio } = await ready();
    // A stand-alone pool with just a `start` method; it records its plays under its own file name,
    // which tells the two pools apart.
    const extra = { start: (volume: number) => audio.plays.push({ file: 'extra', pool: 99, volume }) };
    // Check now has two pools, the fake's own at index 0 and this one at index 1.
    sounds.audioPoolMap.get(SfxType.zolt_BetAction_Check)!.push(extra);
    // With two pools, 0.99 has to land on the second and 0.1 on the first, which gives the order
    // expected below. The real source is put back after the test.
    Utils.secureRandom = new FakeSecureRandom([0.99, 0.1]);
    sounds.play_Check();
    sounds.play_Check();
    expect(audio.plays.map((p) => p.file)).toEqual(['extra', 'sfx/Zolt/fingers_snap.mp3']);
  });
});
