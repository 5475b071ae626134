import { ChangeNotifier } from '../change_notifier';
import { logger } from '../logger';

/** What a restartable countdown shows; `show` starts (or restarts) it. */
export class CountDownTimerMVCController extends ChangeNotifier {
  private readonly _log = logger('CountDownTimerMVCController');
  visible = false;
  targetTimeMS = 0;

  show(totalTimeMS: number): void {
    this._log.log(`show() totalTimeMS: ${totalTimeMS}`);
    this.visible = true;
    this.targetTimeMS = Date.now() + totalTimeMS;
    this.notifyListeners();
  }
}
