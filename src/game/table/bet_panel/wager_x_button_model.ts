import { Loc } from '../../localization/localization_temp';
import { WagerXSettingsModel } from './wager_x_settings_model';

/**
 * `value` rounded to `decimals` decimals, halves away from zero, on the number as it prints
 * (2.25 gives 2.3, 10.05 gives 10.1), not on its nearest binary fraction.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const sign = value < 0 ? -1 : 1;
  const text = String(Math.abs(value));
  if (!/^\d+(\.\d+)?$/.test(text)) return sign * Number(Math.abs(value).toFixed(decimals));
  const [whole, fraction = ''] = text.split('.');
  const kept = Number(`${whole}${fraction.slice(0, decimals).padEnd(decimals, '0')}`);
  const up = fraction.length > decimals && fraction[decimals] >= '5' ? 1 : 0;
  return (sign * (kept + up)) / 10 ** decimals;
}

/** One quick-bet button: its label and the setting value behind it. */
export class WagerXButtonModel {
  constructor(
    readonly label: string,
    /** A multiple of the current bet (preflop), a percentage of the pot (later streets), or 0 for the largest amount. */
    readonly value: number,
    readonly isPreflop: boolean,
  ) {}

  /** The eight buttons: the four preflop values, then the four of the later streets. */
  static create(isPotLimit: boolean, settings: WagerXSettingsModel): WagerXButtonModel[] {
    const preflop = [settings.preflop1, settings.preflop2, settings.preflop3, settings.preflop4];
    const postflop = [settings.postflop1, settings.postflop2, settings.postflop3, settings.postflop4];
    return [
      ...preflop.map((v) => new WagerXButtonModel(WagerXButtonModel.getLabel(isPotLimit, true, v), v, true)),
      ...postflop.map((v) => new WagerXButtonModel(WagerXButtonModel.getLabel(isPotLimit, false, v), v, false)),
    ];
  }

  /** "Pot" or "All-in" for 0; "2x", "2.5x" for a multiple; "33%" for a percentage. */
  static getLabel(isPotLimit: boolean, isMultiplier: boolean, value: number): string {
    if (value === 0) return Loc(isPotLimit ? 'Pot' : 'All-in');
    if (!isMultiplier) return `${roundHalfAwayFromZero(value, 0)}%`;
    // Decimals are dropped only for a whole value: 10.05 reads 10.1x, not 10x.
    if (Number.isInteger(value)) return `${value}x`;
    return `${roundHalfAwayFromZero(value, 1).toFixed(1)}x`;
  }

  /**
   * What a tap puts into the panel: the raise that brings the total to `value` times the current
   * bet preflop, `value` per cent of the pot later on, and the largest amount for 0.
   */
  amount(currentBet: number, pot: number, max: number): number {
    if (this.value === 0) return max;
    return this.isPreflop ? this.value * currentBet - currentBet : (this.value / 100) * pot;
  }
}

/**
 * The quick-bet values the player keeps on the server, read at every build so that saved values
 * reach an open panel; the defaults while the server has sent none.
 */
export function quickBetSettings(held: unknown): WagerXSettingsModel {
  return held instanceof WagerXSettingsModel ? held : WagerXSettingsModel.defaults;
}
