/** The sound effects, in asset order. */
export enum SfxType {
  /**
   * Members number themselves from 0 and serve as indexes into SFX_ASSETS, so adding, removing or
   * moving one needs the same change in that table. For example, zolt_Chips_PullToPot is 13 and
   * takes row 13, Chips-All-In.mp3 at 0.9.
   */
  zolt_YourTurn,
  zolt_WakeUp,
  zolt_Cards_FlipCC,
  zolt_Cards_DealCardorCC,
  zolt_BetAction_BetCall,
  zolt_BetAction_BetRaiseAllin,
  zolt_BetAction_Check,
  zolt_BetAction_FoldMuck,
  zolt_FP_Intro_Transition,
  zolt_Button_Plus,
  zolt_Button_Minus,
  zolt_Chips_WinPot_RegularPot,
  zolt_Chips_WinPot_LargePot,
  zolt_Chips_PullToPot,
  zolt_Button_Click_1,
  zolt_Button_Click_2,
}

interface SfxAsset {
  file: string;
  /**
   * Used when the caller of playSfx passes no volume of its own.
   */
  volume: number;
}

/** Asset file (relative to "assets/") and default volume of each effect, by index. */
const SFX_ASSETS: readonly SfxAsset[] = [
  { file: 'sfx/Zolt/notification.mp3', volume: 0.7 },
  { file: 'sfx/Zolt/Soft-Bell-Notification-01.mp3', volume: 0.6 },
  { file: 'sfx/Zolt/Card-Sound.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/card-move-sound.mp3', volume: 0.3 },
  { file: 'sfx/Zolt/roulette-chips-bet-2.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/roulette-chips-stacking.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/fingers_snap.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/flip.mp3', volume: 0.2 },
  { file: 'sfx/Zolt/Whoosh.mp3', volume: 0.05 },
  { file: 'sfx/Zolt/soft_click_button_sound.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/subtle_button_sound.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/CasinoChips-6010_67_1.mp3', volume: 0.8 },
  { file: 'sfx/Zolt/CasinoChips-6010_67_2.mp3', volume: 0.8 },
  { file: 'sfx/Zolt/Chips-All-In.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/Digital-Button.mp3', volume: 0.9 },
  { file: 'sfx/Zolt/Button-01.mp3', volume: 0.9 },
];

/**
 * Derived from the table rows, not the enum: 16 rows give 0 to 15. The cast is unchecked, so row
 * count and member count must agree.
 */
export const ALL_SFX_TYPES: readonly SfxType[] = SFX_ASSETS.map((_, i) => i as SfxType);

/** The files of each effect; every list holds one file. */
export function soundTypeToFilename(type: SfxType): readonly string[] {
  // A type without a row would throw here, because the entry is read without a check.
  return [SFX_ASSETS[type].file];
}

export function defaultVolume(type: SfxType): number {
  return SFX_ASSETS[type].volume;
}
