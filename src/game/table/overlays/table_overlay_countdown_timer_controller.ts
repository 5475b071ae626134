import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { Utils } from '../../utils/utils';

const log = logger('TableOverlayCountdownTimerController');

/**
 * A tournament countdown box (break, start). Besides the duration of the last
 * show it keeps the moment of that show, so a view built in the middle of a
 * countdown (a table screen rebuilt during a break) shows the real time left.
 */
export class TableOverlayCountdownTimerController extends ChangeNotifier {
  isVisible = false;
  /** Whole milliseconds given to the last show; 0 when hidden. */
  totalTimeMS = 0;
  /** Wall-clock end of the countdown in epoch milliseconds; 0 when hidden. */
  endTimeMS = 0;

  constructor(private readonly _clock: () => number = () => Date.now()) {
    super();
  }

  /** Shows the box counting down from `milliseconds` (truncated to whole milliseconds). */
  show(milliseconds: number): void {
    if (!Number.isFinite(milliseconds)) {
      throw new RangeError(`TableOverlayCountdownTimerController: show() milliseconds ${milliseconds} is not finite`);
    }
    this.totalTimeMS = Math.trunc(milliseconds);
    this.endTimeMS = this._clock() + this.totalTimeMS;
    this.isVisible = true;
    log.log('show()', { totalTimeMS: this.totalTimeMS });
    this.notifyListeners();
  }

  hide(): void {
    log.log('hide()');
    this.isVisible = false;
    this.totalTimeMS = 0;
    this.endTimeMS = 0;
    this.notifyListeners();
  }

  /** Milliseconds left now; 0 when hidden or run out. */
  get timeLeftMS(): number {
    return this.isVisible ? Math.max(0, this.endTimeMS - this._clock()) : 0;
  }

  /** The countdown text now ("1 min 30 secs"); empty when no time is left. */
  get countdownText(): string {
    return Utils.getStringFromMS(this.timeLeftMS).trim();
  }
}
