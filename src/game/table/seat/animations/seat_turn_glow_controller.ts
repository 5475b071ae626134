import { ChangeNotifier } from '../../../utils/change_notifier';
import { logger } from '../../../utils/logger';
import { checkIndex, checkSeatCount } from '../../misc/observable_controller';

const log = logger('SeatTurnGlowController');

/** The halo around the panel of the seat whose turn it is; one per table. */
export class SeatTurnGlowController extends ChangeNotifier {
  /** Server seat of the turn; -1 none. */
  seatID = -1;
  heroOrientationOffset = 0;

  constructor(readonly numberOfSeats: number) {
    super();
    checkSeatCount(numberOfSeats);
  }

  /** Shows the glow at a server seat (-1 hides it) with the table's present hero offset. */
  _update(seatID: number, heroOrientationOffset: number): void {
    if (seatID !== -1) checkIndex('turn glow seat', seatID, this.numberOfSeats);
    if (!Number.isInteger(heroOrientationOffset) || heroOrientationOffset < 0) {
      throw new RangeError(`heroOrientationOffset ${heroOrientationOffset} is not 0 or more`);
    }
    log.log('_update()', { seatID, heroOrientationOffset });
    this.seatID = seatID;
    this.heroOrientationOffset = heroOrientationOffset;
    this.notifyListeners();
  }

  /** Removes the glow and keeps the offset for the next turn. */
  hide(): void {
    this._update(-1, this.heroOrientationOffset);
  }

  /** The table seat the glow is drawn at (the server seat rotated by the offset); -1 none. */
  get tableSeatID(): number {
    return this.seatID === -1 ? -1 : (this.seatID + this.heroOrientationOffset) % this.numberOfSeats;
  }
}
