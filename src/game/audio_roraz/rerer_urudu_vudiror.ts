/** The sound manager: plays the sound effects and owns the user settings that switch them. */
import type { AudioCache, AudioPool } from '../../platform/audio';
import { SettingsController } from '../settings/settings_controller';
import { LocalStorageSettingsPersistence, type SettingsPersistence } from '../settings/settings_persistence';
import { logger } from '../utils/logger';
import { Utils } from '../utils/utils';
import { RorazAudio } from './roraz_audio';
import { ALL_SFX_TYPES, SfxType, defaultVolume, soundTypeToFilename } from './sfx_type';

const log = logger('RererUruduVudiror');

interface SoundManagerOptions {
  persistence?: SettingsPersistence;
  /** The audio cache; the shared browser one by default. */
  audio?: AudioCache;
}

/** The sound-effect manager; owns the user settings. */
export class RererUruduVudiror {
  readonly settingsController: SettingsController;
  readonly audioPoolMap = new Map<SfxType, AudioPool[]>();
  /**
   * When this is unset, the getter below falls back to the shared cache at the moment of use, so
   * constructing a manager does not yet create that cache.
   */
  private readonly audioOverride: AudioCache | undefined;

  constructor(options: SoundManagerOptions = {}) {
    this.settingsController = new SettingsController(options.persistence ?? new LocalStorageSettingsPersistence());
    // playSfx compares this with exactly true, so it gets a definite value here, before init loads
    // the stored settings.
    this.settingsController.soundsOn.value = true;
    this.audioOverride = options.audio;
  }

  private get audio(): AudioCache {
    return this.audioOverride ?? RorazAudio.cache;
  }

  /** Loads the files, then the settings, then starts making the pools (not waited for). */
  async init(): Promise<void> {
    const audio = this.audio;
    if (audio.hasLoadedFiles) {
      log.log("audioController.initialize() It's already loaded");
      return;
    }
    log.log('deleteExistingFilesWin()');
    // Both awaits come before the pool loop. If the file load rejects, init rejects too, and
    // neither the settings load nor the pools are started.
    await audio.loadAll(ALL_SFX_TYPES.flatMap((type) => soundTypeToFilename(type)));
    await this.settingsController.loadStateFromPersistence();
    for (const type of ALL_SFX_TYPES) {
      const pools: AudioPool[] = [];
      // The list is registered while still empty and filled as pools arrive. Until then playSfx
      // finds length 0 and stays silent instead of failing.
      this.audioPoolMap.set(type, pools);
      for (const file of soundTypeToFilename(type)) {
        // A rejected pool is logged here and its effect stays silent; the other effects are
        // unaffected, and no rejection is left unhandled.
        audio.createPool(file).then(
          (pool) => pools.push(pool),
          (error: unknown) => log.log(`createPool(${file}) failed: ${String(error)}`),
        );
      }
    }
  }

  /**
   * Requests are dropped, not queued: a sound asked for while muted, switched off or before its
   * pool exists is never played later.
   */
  playSfx(type: SfxType, volume?: number): void {
    const settings = this.settingsController;
    if (settings.muted.value || settings.soundsOn.value !== true) return;
    const pools = this.audioPoolMap.get(type);
    if (!pools || pools.length === 0) return;
    // The ?? operator keeps an explicit volume of 0; only a missing one takes the effect's
    // default.
    const v = volume ?? defaultVolume(type);
    const pool = pools.length === 1 ? pools[0] : pools[Utils.randomInt(pools.length - 1)];
    pool.start(v);
  }

  play_YourTurn(): void {
    this.playSfx(SfxType.zolt_YourTurn);
  }

  play_WakeUp(): void {
    this.playSfx(SfxType.zolt_WakeUp);
  }

  play_DealCard(): void {
    this.playSfx(SfxType.zolt_Cards_FlipCC);
  }

  play_DealCardOrCC(): void {
    this.playSfx(SfxType.zolt_Cards_DealCardorCC);
  }

  /**
   * Shares the bet/call effect but passes 0.5 in place of its default 0.9.
   */
  play_BetBlinds(): void {
    this.playSfx(SfxType.zolt_BetAction_BetCall, 0.5);
  }

  play_BetCall(): void {
    this.playSfx(SfxType.zolt_BetAction_BetCall);
  }

  play_BetRaiseAllin(): void {
    this.playSfx(SfxType.zolt_BetAction_BetRaiseAllin);
  }

  play_Check(): void {
    this.playSfx(SfxType.zolt_BetAction_Check);
  }

  play_FoldMuck(): void {
    this.playSfx(SfxType.zolt_BetAction_FoldMuck);
  }

  play_FP_Intro_Transition(): void {
    this.playSfx(SfxType.zolt_FP_Intro_Transition, 0.05);
  }

  /**
   * Same effect as the method above at a fifth of its volume, 0.01 against 0.05.
   */
  play_FP_Intro_Transition_Low(): void {
    this.playSfx(SfxType.zolt_FP_Intro_Transition, 0.01);
  }

  play_Chips_WinPot_SmallPot(): void {
    this.playSfx(SfxType.zolt_Chips_PullToPot);
  }

  play_Chips_WinPot_SmallPot_Subtle(): void {
    this.playSfx(SfxType.zolt_Chips_PullToPot, 0.5);
  }

  play_Chips_WinPot_RegularPot(): void {
    this.playSfx(SfxType.zolt_Chips_WinPot_RegularPot);
  }

  play_Chips_WinPot_LargePot(): void {
    this.playSfx(SfxType.zolt_Chips_WinPot_LargePot);
  }

  /** `potSize` is the pot over the table's reference bet; a non-finite ratio (no reference bet) counts as none. */
  play_Chips_WinPot(isHero: boolean, potSize?: number | null): void {
    // For anyone but the hero the pot size is ignored and the quiet variant plays.
    if (!isHero) return this.play_Chips_WinPot_SmallPot_Subtle();
    // Both limits are inclusive: 20 is small, 20.5 and 50 are regular, 51 is large. Without the
    // finite check, NaN and Infinity would fail both comparisons and reach the large-pot sound.
    if (potSize == null || !Number.isFinite(potSize) || potSize <= 20) return this.play_Chips_WinPot_SmallPot();
    if (potSize <= 50) return this.play_Chips_WinPot_RegularPot();
    this.play_Chips_WinPot_LargePot();
  }
}
