/*
 * Builds the immutable geometry that says where seats, chips, buttons, pots, cards and labels lie
 * on a table. A factory looks up the layout for the seat count, filters the master seats through
 * one mask and hands the full set of values to the constructor, which copies and freezes them. The
 * seat lists are therefore parallel: one index means the same seat in each of them. The remaining
 * methods compute points from those frozen values and change nothing.
 */
import { frozenList, point, size, type DesignPoint, type DesignSize } from './design_types';
import {
  LANDSCAPE_MASTERS,
  LANDSCAPE_POTS,
  MASTER_COUNT,
  SIX_SEAT_SHIFTS_LANDSCAPE,
  SIZE_LAYOUTS,
  maskOf,
  shiftMasters,
  type MasterSeat,
  type SeatFilter,
  type SeatShift,
  type SizeLayout,
} from './table_layouts';

/** Every value of one table geometry. */
interface TableConfigFields {
  readonly name: string;
  readonly isFlopBased: boolean;
  readonly viewSize: DesignSize;
  readonly tableImageSize: DesignSize;
  readonly tableImagePos: DesignPoint;
  readonly seatSize: DesignSize;
  readonly cardSize: DesignSize;
  readonly chipSize: DesignSize;
  readonly dealerButtonSize: DesignSize;
  readonly seats: readonly DesignPoint[];
  readonly chips: readonly DesignPoint[];
  readonly dealerButtons: readonly DesignPoint[];
  readonly pots: readonly DesignPoint[];
  readonly communityCards: readonly DesignPoint[];
  /**
   * Parallel to seats: true where the seat came from the mirrored half of the masters.
   */
  readonly isLeftOriented: readonly boolean[];
  /**
   * An index into the filtered seats list, not a master index.
   */
  readonly heroOrientationGoalSeatID: number;
  readonly totalPotLabel: DesignPoint;
  readonly totalPotFontSize: number;
  readonly chipsFontSize: number;
  readonly potFontSize: number;
  /**
   * This and the next three lists have one entry per master and are not cut down to the seat
   * count.
   */
  readonly chipsDrawSpaceConscious: readonly boolean[];
  readonly chipsOffsetYOnBigColumns: readonly boolean[];
  readonly potDrawSpaceConscious: readonly boolean[];
  readonly potsOffsetYOnBigColumns: readonly boolean[];
  readonly titleLabelSize: DesignSize;
  readonly titleLabelPos: DesignPoint;
  readonly dealersChoiceLabelSize: DesignSize;
  readonly dealersChoiceLabelPos: DesignPoint;
}

/**
 * Safe to hand out repeatedly, because the point is frozen.
 */
const ORIGIN = point(0, 0);
const all = (value: boolean): boolean[] => Array<boolean>(MASTER_COUNT).fill(value);

/** The seat lists of one table size, taken from the masters after the six-seat shift. */
interface FilteredSeats {
  readonly seats: DesignPoint[];
  readonly chips: DesignPoint[];
  readonly dealerButtons: DesignPoint[];
  readonly isLeftOriented: boolean[];
}

/** The size's layout, or the failure every factory reports for an unsupported seat count. */
export function sizeLayoutOf(name: string, numberOfSeats: number): SizeLayout {
  // Fractions and NaN are rejected before the lookup; integers without an entry, such as 1 or 11,
  // come back undefined and fail the same way.
  const layout = Number.isInteger(numberOfSeats) ? SIZE_LAYOUTS[numberOfSeats] : undefined;
  if (!layout) {
    throw new RangeError(`${name}: isLeftOriented has no layout for ${numberOfSeats} seats (2 to 10)`);
  }
  return layout;
}

/**
 * Applies one mask to all four lists, which is what keeps their indexes in step. Filtering one of
 * them differently would pair a seat with another seat's chips or button.
 */
export function filterSeats(
  masters: readonly MasterSeat[],
  filter: SeatFilter,
  numberOfSeats: number,
  sixSeatShifts: readonly SeatShift[],
): FilteredSeats {
  // The shift is applied to the full master list before the mask shortens it, while positions
  // still are master indexes. Other sizes use the masters unchanged.
  const source = numberOfSeats === 6 ? shiftMasters(masters, sixSeatShifts) : masters;
  const mask = maskOf(filter.masters);
  return {
    seats: TableConfig.initHelper(
      source.map((m) => m.seat),
      mask,
    ),
    chips: TableConfig.initHelper(
      source.map((m) => m.chip),
      mask,
    ),
    dealerButtons: TableConfig.initHelper(
      source.map((m) => m.dealerButton),
      mask,
    ),
    isLeftOriented: TableConfig.initLeftOriented(mask),
  };
}

/**
 * Table geometry in design units. Immutable: every list is frozen and a new
 * geometry is built whenever the layout or the table changes.
 */
export class TableConfig implements TableConfigFields {
  /**
   * `declare` gives these fields a type without emitting any code for them. The constructor fills
   * them by name in a loop, which the type checker cannot recognise as assignment.
   */
  declare readonly name: string;
  declare readonly isFlopBased: boolean;
  declare readonly viewSize: DesignSize;
  declare readonly tableImageSize: DesignSize;
  declare readonly tableImagePos: DesignPoint;
  declare readonly seatSize: DesignSize;
  declare readonly cardSize: DesignSize;
  declare readonly chipSize: DesignSize;
  declare readonly dealerButtonSize: DesignSize;
  declare readonly seats: readonly DesignPoint[];
  declare readonly chips: readonly DesignPoint[];
  declare readonly dealerButtons: readonly DesignPoint[];
  declare readonly pots: readonly DesignPoint[];
  declare readonly communityCards: readonly DesignPoint[];
  declare readonly isLeftOriented: readonly boolean[];
  declare readonly heroOrientationGoalSeatID: number;
  declare readonly totalPotLabel: DesignPoint;
  declare readonly totalPotFontSize: number;
  declare readonly chipsFontSize: number;
  declare readonly potFontSize: number;
  declare readonly chipsDrawSpaceConscious: readonly boolean[];
  declare readonly chipsOffsetYOnBigColumns: readonly boolean[];
  declare readonly potDrawSpaceConscious: readonly boolean[];
  declare readonly potsOffsetYOnBigColumns: readonly boolean[];
  declare readonly titleLabelSize: DesignSize;
  declare readonly titleLabelPos: DesignPoint;
  declare readonly dealersChoiceLabelSize: DesignSize;
  declare readonly dealersChoiceLabelPos: DesignPoint;

  /**
   * Protected, so instances come from the factories here and in subclasses.
   */
  protected constructor(fields: TableConfigFields) {
    // The cast allows writing by key to fields that are readonly to everyone else.
    const own = this as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) {
      // Lists are copied before freezing, so the caller's array stays usable. The copy is shallow:
      // points inside are shared and rely on being frozen already.
      own[key] = Array.isArray(value) ? frozenList(value) : value;
    }
    // Freezing happens in this base constructor, so a subclass cannot assign fields of its own
    // after `super()`; they must be passed in through the argument.
    Object.freeze(this);
  }

  /** The landscape geometry (a fixed 892 x 485 space) of a table of 2 to 10 seats. */
  static create(isFlopBased: boolean, numberOfSeats: number): TableConfig {
    // Comes first, so an unsupported seat count throws before any list is built.
    const layout = sizeLayoutOf('TableConfig', numberOfSeats);
    const seats = filterSeats(LANDSCAPE_MASTERS, layout.landscape, numberOfSeats, SIX_SEAT_SHIFTS_LANDSCAPE);
    // The spread supplies seats, chips, dealer buttons and orientation flags together. The board
    // cards start 50 apart and are 49 wide, which leaves 1 unit between them.
    return new TableConfig({
      name: 'TableConfig',
      isFlopBased,
      viewSize: size(892, 485),
      tableImageSize: size(700, 350),
      tableImagePos: point(96, 69),
      seatSize: size(206, 77),
      cardSize: size(49, 71),
      chipSize: size(22, 22),
      dealerButtonSize: size(24, 24),
      ...seats,
      pots: LANDSCAPE_POTS.slice(0, layout.potsKept),
      communityCards: [322, 372, 422, 472, 522].map((x) => point(x, 209)),
      heroOrientationGoalSeatID: layout.landscape.goalSeat,
      totalPotLabel: point(446, 190),
      totalPotFontSize: 10,
      chipsFontSize: 10,
      potFontSize: 10,
      chipsDrawSpaceConscious: all(false),
      chipsOffsetYOnBigColumns: all(true),
      potDrawSpaceConscious: [false, ...all(true).slice(1)],
      potsOffsetYOnBigColumns: all(true),
      titleLabelSize: size(700, 30),
      titleLabelPos: point(96, 125),
      dealersChoiceLabelSize: size(700, 30),
      dealersChoiceLabelPos: point(96, 146),
    });
  }

  get cc1_start(): DesignPoint {
    return this.communityCards[0];
  }
  get cc2_end(): DesignPoint {
    return this.communityCards[1];
  }
  get cc3_end(): DesignPoint {
    return this.communityCards[2];
  }
  get cc4_end(): DesignPoint {
    return this.communityCards[3];
  }
  get cc5_end(): DesignPoint {
    return this.communityCards[4];
  }

  get cardWidth(): number {
    return this.cardSize.width;
  }
  get cardHeight(): number {
    return this.cardSize.height;
  }

  get centerOfTable(): DesignPoint {
    // The middle of the view, which is not quite that of the table image: y is 242.5 here, while
    // the landscape image is centred at 69 + 175 = 244.
    return point(this.viewSize.width / 2, this.viewSize.height / 2);
  }

  /** The corner at which a box of this size is centred on the table surface. */
  centerOverTable(width: number, height: number): DesignPoint {
    // A box larger than the surface still works and overhangs evenly: width 800 on 700 gives -50 +
    // 96 = 46.
    return point(
      (this.tableImageSize.width - width) / 2 + this.tableImagePos.x,
      (this.tableImageSize.height - height) / 2 + this.tableImagePos.y,
    );
  }

  /**
   * A hole card's point, from the corner of a table seat (already rotated). Two cards
   * are laid out as two, any other count as four; a card outside the hand gives (0, 0).
   */
  getTableCardPos(tableSeatID: number, cardIndex: number, numberOfCards: number, isLeftOriented: boolean): DesignPoint {
    // Looked up first, so an invalid seat throws even when the card index is invalid too.
    const corner = this.seatCorner(tableSeatID);
    // Both spacings, 33 and 24, are narrower than the landscape card's 49, so neighbouring cards
    // overlap.
    const offsets = numberOfCards === 2 ? [78, 111] : [60, 84, 108, 132];
    // The bound is the length of the chosen layout, two or four, and not the number of cards
    // passed in.
    if (!Number.isInteger(cardIndex) || cardIndex < 0 || cardIndex >= offsets.length) return ORIGIN;
    // Seats that are not left-oriented have their cards 30 further left: at corner x 233 the first
    // of two lands at 311, or at 281.
    const x = corner.x + offsets[cardIndex] - (isLeftOriented ? 0 : 30);
    return point(x, corner.y - 30);
  }

  protected seatCorner(tableSeatID: number): DesignPoint {
    // Without this check a bad index would read undefined and fail later, at the use of the
    // corner, with no hint of which seat was asked for.
    if (!Number.isInteger(tableSeatID) || tableSeatID < 0 || tableSeatID >= this.seats.length) {
      throw new RangeError(`${this.name}: seat ${tableSeatID} out of range 0 to ${this.seats.length - 1}`);
    }
    return this.seats[tableSeatID];
  }

  /** The entries whose mask entry is true, in order. */
  static initHelper<T>(list: readonly T[], mask: readonly boolean[]): T[] {
    // The strict comparison also drops entries beyond the end of a shorter mask.
    return list.filter((_, i) => mask[i] === true);
  }

  /** For each true mask entry in order: whether its master index is on the mirrored side (5 or more). */
  static initLeftOriented(mask: readonly boolean[]): boolean[] {
    const flags: boolean[] = [];
    mask.forEach((kept, i) => {
      // The test uses the master index, not the place in the result: a mask that is true at 1, 3,
      // 6 and 8 gives false, false, true, true.
      if (kept) flags.push(i >= 5);
    });
    return flags;
  }
}
