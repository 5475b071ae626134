import { ChangeNotifier } from '../../../utils/change_notifier';

/**
 * The remaining turn time a seat panel hands to one of its timer views. Each
 * update restarts the view from the new value, so a new turn or a hide takes
 * effect at once.
 */
abstract class RemainingTimeController extends ChangeNotifier {
  /** Milliseconds left of the seat's turn; below 1 the view hides. */
  timeRemainingMS = 0;

  update(timeRemainingMS: number): void {
    this.timeRemainingMS = timeRemainingMS;
    this.notifyListeners();
  }

  hide(): void {
    this.update(0);
  }

  /** Whether the view runs at all (NaN and values below 1 ms hide it). */
  get isShown(): boolean {
    return this.timeRemainingMS >= 1;
  }
}

/** Drives the whole-seconds countdown on the turn bar. */
export class CounterTextController extends RemainingTimeController {
  /** The number the countdown starts from: the whole seconds left (14 for 14 999 ms). */
  get startSeconds(): number {
    return this.isShown ? Math.trunc(this.timeRemainingMS / 1000) : 0;
  }
}

/** Drives the shrinking turn bar. */
export class ProgressIndicatorController extends RemainingTimeController {}
