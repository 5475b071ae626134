import { GameConstants } from '../../constants/game_constants';
import { checkIndex, checkSeatCount, ObservableController } from '../misc/observable_controller';
import { DealerButtonModel } from './dealer_button_model';

export enum DealerButtonObservables {
  /** Hide the button. */
  none = 'none',
  /** Slide from the previous seat (or the middle of the board) to the new one. */
  assign = 'assign',
  /** Jump to the seat; -1 hides the button. */
  sync = 'sync',
}

/** The dealer button of one table. */
export class DealerButtonController extends ObservableController<DealerButtonObservables> {
  readonly model: DealerButtonModel;

  constructor(
    gameTypeID: number,
    /** The table's seats, so a dealer seat from the server is checked before it is kept. */
    readonly seatCount: number,
  ) {
    super();
    checkSeatCount(seatCount);
    this.model = new DealerButtonModel(GameConstants.isFlopStructure(gameTypeID));
  }

  /** The new hand's dealer; -1 (no dealer) is kept and shows like a hidden button. */
  assign(seat: number): void {
    this.model.assignDB(this._checkSeat(seat));
    this._update(DealerButtonObservables.assign);
  }

  /** The dealer of a full synchronisation; -1 when the table has none. */
  sync(seat: number): void {
    this.model.assignDB(this._checkSeat(seat));
    this._update(DealerButtonObservables.sync);
  }

  clear(): void {
    this.model.clear();
    this._update(DealerButtonObservables.none);
  }

  /** Silent: the new speed applies to button views created afterwards. */
  updateGameTimingOffset(offset: number): void {
    this.model.gameTimingOffset = offset;
  }

  private _checkSeat(seat: number): number {
    return seat === -1 ? seat : checkIndex('dealer seat', seat, this.seatCount);
  }
}
