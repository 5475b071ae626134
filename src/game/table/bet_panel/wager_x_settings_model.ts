/** The reads the quick-bet settings need; the packet reader has them. */
interface DoubleReader {
  getDouble(): number;
}

/**
 * The player's eight quick-bet values as the server keeps them: four preflop
 * multiples of the current bet, then four later-street percentages of the pot;
 * 0 stands for the largest amount allowed.
 */
export class WagerXSettingsModel {
  private static _defaults: WagerXSettingsModel | undefined;

  constructor(
    readonly preflop1: number,
    readonly preflop2: number,
    readonly preflop3: number,
    readonly preflop4: number,
    readonly postflop1: number,
    readonly postflop2: number,
    readonly postflop3: number,
    readonly postflop4: number,
  ) {}

  /** The values used while the server has sent none. */
  static get defaults(): WagerXSettingsModel {
    return (WagerXSettingsModel._defaults ??= new WagerXSettingsModel(2, 2.5, 2.7, 0, 33, 50, 75, 100));
  }

  /** Eight reals in field order, unconverted. */
  static parse(packet: DoubleReader): WagerXSettingsModel {
    const values: number[] = [];
    for (let i = 0; i < 8; i++) values.push(packet.getDouble());
    const [a, b, c, d, e, f, g, h] = values;
    return new WagerXSettingsModel(a, b, c, d, e, f, g, h);
  }

  /** The values in wire order, as the update request writes them. */
  get values(): readonly number[] {
    return [
      this.preflop1,
      this.preflop2,
      this.preflop3,
      this.preflop4,
      this.postflop1,
      this.postflop2,
      this.postflop3,
      this.postflop4,
    ];
  }

  toString(): string {
    return `WagerXSettingsModel[${this.values.join(', ')}]`;
  }
}
