import { logger } from '../../utils/logger';
import { point, size, type DesignPoint, type DesignSize } from './design_types';
import {
  MASTER_COUNT,
  SIX_SEAT_SHIFTS_PORTRAIT,
  SIX_SEAT_SIDE_SHIFT_PORTRAIT,
  portraitMasters,
  portraitPots,
} from './table_layouts';
import { TableConfig, filterSeats, sizeLayoutOf } from './table_config';

/** The portrait design space worked out from the viewport. */
interface PortraitSpace {
  /** The aspect ratio used (width over height, capped at 0.85 once above 0.65). */
  readonly ratio: number;
  /** Half the width added on each side for a wider viewport; 0 up to a ratio of 0.65. */
  readonly b: number;
  readonly width: number;
  readonly height: number;
}

const log = logger('TableConfigPortrait');

/**
 * The portrait space is 654 wide up to a ratio of 0.65 and grows with the ratio
 * above it (capped at 0.85); at 0.6 and below it is 100 - 100r taller than 1035.
 */
export function portraitSpace(viewportSize: DesignSize): PortraitSpace {
  const { width, height } = viewportSize;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError(`TableConfigPortrait: viewport ${width} x ${height} is not a size`);
  }
  let ratio = width / height;
  let b = 0;
  if (ratio > 0.65) {
    ratio = Math.min(ratio, 0.85);
    b = (1035 * ratio - 654) / 2;
  }
  return {
    ratio,
    b,
    width: 654 + 2 * b,
    height: 1035 + (ratio <= 0.6 ? 100 - 100 * ratio : 0),
  };
}

/** Portrait table geometry: same fields as the landscape one, a space that follows the viewport. */
export class TableConfigPortrait extends TableConfig {
  /**
   * The portrait geometry of a table of 2 to 10 seats for the window size at the last
   * layout. The size is optional only so the factory can share the landscape one's name.
   */
  static override create(isFlopBased: boolean, numberOfSeats: number, viewportSize?: DesignSize): TableConfigPortrait {
    const layout = sizeLayoutOf('TableConfigPortrait', numberOfSeats);
    if (!viewportSize) throw new RangeError('TableConfigPortrait: a viewport size is needed');
    const space = portraitSpace(viewportSize);
    log.log(`aspectRatio: ${space.ratio}`);
    const { b, width } = space;
    const tableW = b / 2 + 480;
    const tableX = (width - tableW) / 2;
    const seats = filterSeats(portraitMasters(b), layout.portrait, numberOfSeats, SIX_SEAT_SHIFTS_PORTRAIT);
    return new TableConfigPortrait({
      name: 'TableConfigPortrait',
      isFlopBased,
      viewSize: size(width, space.height),
      tableImageSize: size(tableW, 886),
      tableImagePos: point(tableX, 8),
      seatSize: size(206, 77),
      cardSize: size(63, 90),
      chipSize: size(24, 24),
      dealerButtonSize: size(24, 24),
      ...seats,
      pots: portraitPots(b).slice(0, layout.potsKept),
      communityCards: [166, 231, 296, 361, 426].map((x) => point(b + x, 406)),
      heroOrientationGoalSeatID: layout.portrait.goalSeat,
      totalPotLabel: point(width / 2, 382),
      totalPotFontSize: 18,
      chipsFontSize: 16,
      potFontSize: 16,
      chipsDrawSpaceConscious: Array<boolean>(MASTER_COUNT).fill(true),
      chipsOffsetYOnBigColumns: Array<boolean>(MASTER_COUNT).fill(false),
      potDrawSpaceConscious: [false, true, true, true, true, false, false, false, false, true],
      potsOffsetYOnBigColumns: Array<boolean>(MASTER_COUNT).fill(true),
      titleLabelSize: size(tableW, 30),
      // At six seats the side pairs move up onto the title's row; the title moves up with them.
      titleLabelPos: point(tableX, numberOfSeats === 6 ? 250 - SIX_SEAT_SIDE_SHIFT_PORTRAIT : 250),
      dealersChoiceLabelSize: size(tableW, 30),
      dealersChoiceLabelPos: point(tableX, 300),
    });
  }

  /**
   * Portrait hole cards overlap and are centred on the seat panel whatever its
   * orientation: two cards by 30, four by 38, all 42 above the panel.
   */
  override getTableCardPos(
    tableSeatID: number,
    cardIndex: number,
    numberOfCards: number,
    _isLeftOriented: boolean,
  ): DesignPoint {
    const corner = this.seatCorner(tableSeatID);
    const count = numberOfCards === 2 ? 2 : 4;
    if (!Number.isInteger(cardIndex) || cardIndex < 0 || cardIndex >= count) return point(0, 0);
    const c = this.cardWidth;
    const overlap = count === 2 ? 30 : 38;
    const step = c - overlap;
    const handWidth = c + (count - 1) * step;
    const first = corner.x + (this.seatSize.width - handWidth) / 2;
    return point(first + cardIndex * step, corner.y - 42);
  }
}
