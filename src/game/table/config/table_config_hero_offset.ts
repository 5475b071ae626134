import { logger } from '../../utils/logger';
import type { DesignPoint, DesignSize } from './design_types';
import type { TableConfig } from './table_config';

const log = logger('TableConfigHeroOffset');

/**
 * A table geometry seen by server seat: server seat s is drawn at table seat
 * (s + heroOrientationOffset) mod n, which brings the hero to the goal seat.
 * Only the per-seat lists are rotated; everything else passes through.
 */
export class TableConfigHeroOffset {
  constructor(
    readonly tableConfig: TableConfig,
    readonly heroOrientationOffset: number,
  ) {
    if (!Number.isInteger(heroOrientationOffset) || heroOrientationOffset < 0) {
      throw new RangeError(`TableConfigHeroOffset: heroOrientationOffset ${heroOrientationOffset} is not 0 or more`);
    }
    log.log(`tableConfig.name ${tableConfig.name} heroOrientationOffset: ${heroOrientationOffset}`);
    Object.freeze(this);
  }

  private get seatCount(): number {
    return this.tableConfig.seats.length;
  }

  /** The table seat at which server seat s is shown. */
  applyHeroOrientationOffset(serverSeatID: number): number {
    const n = this.seatCount;
    if (!Number.isInteger(serverSeatID) || serverSeatID < 0 || serverSeatID >= n) {
      throw new RangeError(`TableConfigHeroOffset: seat ${serverSeatID} out of range 0 to ${n - 1}`);
    }
    return (serverSeatID + this.heroOrientationOffset) % n;
  }

  private rotate<T>(list: readonly T[]): T[] {
    return Array.from({ length: this.seatCount }, (_, s) => list[this.applyHeroOrientationOffset(s)]);
  }

  /** Seat panel corners by server seat; a new list at each read. */
  get seats(): DesignPoint[] {
    return this.rotate(this.tableConfig.seats);
  }
  get chips(): DesignPoint[] {
    return this.rotate(this.tableConfig.chips);
  }
  get dealerButtons(): DesignPoint[] {
    return this.rotate(this.tableConfig.dealerButtons);
  }
  get isLeftOriented(): boolean[] {
    return this.rotate(this.tableConfig.isLeftOriented);
  }

  get communityCards(): readonly DesignPoint[] {
    return this.tableConfig.communityCards;
  }
  get cc3_end(): DesignPoint {
    return this.tableConfig.cc3_end;
  }
  get centerOfTable(): DesignPoint {
    return this.tableConfig.centerOfTable;
  }
  get pots(): readonly DesignPoint[] {
    return this.tableConfig.pots;
  }
  get viewSize(): DesignSize {
    return this.tableConfig.viewSize;
  }
  get seatSize(): DesignSize {
    return this.tableConfig.seatSize;
  }
  get dealerButtonSize(): DesignSize {
    return this.tableConfig.dealerButtonSize;
  }
  get totalPotLabel(): DesignPoint {
    return this.tableConfig.totalPotLabel;
  }
  get totalPotFontSize(): number {
    return this.tableConfig.totalPotFontSize;
  }
  get potFontSize(): number {
    return this.tableConfig.potFontSize;
  }
  get chipsDrawSpaceConscious(): readonly boolean[] {
    return this.tableConfig.chipsDrawSpaceConscious;
  }
  get chipsOffsetYOnBigColumns(): readonly boolean[] {
    return this.tableConfig.chipsOffsetYOnBigColumns;
  }
  get potDrawSpaceConscious(): readonly boolean[] {
    return this.tableConfig.potDrawSpaceConscious;
  }
  get potsOffsetYOnBigColumns(): readonly boolean[] {
    return this.tableConfig.potsOffsetYOnBigColumns;
  }
}
