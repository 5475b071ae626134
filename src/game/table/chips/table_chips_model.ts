import { Utils } from '../../utils/utils';
import { checkIndex, checkSeatCount } from '../misc/observable_controller';

/** Amounts the client adds or subtracts itself keep cents only when they have them. */
export function roundTableAmount(amount: number): number {
  return Utils.toPrecision(amount, Utils.isCentValue(amount) ? 2 : 0);
}

/** The money on the felt of one table, in table units. */
export class TableChipsModel {
  /** Speed divisor of the chip animations. */
  gameTimingOffset = 2.0;
  /** The total pot as last sent by the server. */
  totalPot = 0;
  private readonly _pots: number[];
  private readonly _chips: number[];

  constructor(readonly seatCount: number) {
    checkSeatCount(seatCount);
    this._pots = new Array<number>(seatCount - 1).fill(0);
    this._chips = new Array<number>(seatCount).fill(0);
  }

  /** Index 0 the main pot, then the side pots in the server's order; fixed length seatCount - 1. */
  get pots(): readonly number[] {
    return this._pots;
  }

  /** Pots 0, 1, ... take the values in order; the pots after them are emptied. */
  set pots(values: readonly number[]) {
    this.checkPotList(values);
    this._pots.fill(0);
    values.forEach((v, i) => (this._pots[i] = v));
  }

  /** The bet in front of each server seat in this betting round; fixed length seatCount. */
  get chips(): readonly number[] {
    return this._chips;
  }

  checkPotList(values: readonly number[]): void {
    if (values.length > this._pots.length) {
      throw new RangeError(`${values.length} pots do not fit a table of ${this.seatCount} seats`);
    }
  }

  checkSeat(seat: number): number {
    return checkIndex('seat', seat, this.seatCount);
  }

  checkPot(potIndex: number): number {
    return checkIndex('pot index', potIndex, this._pots.length);
  }

  setChips(seat: number, amount: number): void {
    this._chips[this.checkSeat(seat)] = amount;
  }

  setPot(potIndex: number, amount: number): void {
    this._pots[this.checkPot(potIndex)] = amount;
  }

  resetPots(): void {
    this.totalPot = 0;
    this._pots.fill(0);
  }

  resetChips(): void {
    this._chips.fill(0);
  }

  resetBoard(): void {
    this.resetPots();
    this.resetChips();
  }

  /** Every pot plus every bet still in front of the seats. */
  get totalPotMidBettingRound(): number {
    const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);
    return sum(this._pots) + sum(this._chips);
  }
}
