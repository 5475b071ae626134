import type { BlindsLevelModel } from '../../../tournaments/models/blinds_level_model';
import { ChangeNotifier } from '../../../utils/change_notifier';

/** The blind levels of the info screen's Blinds tab, as the last view reply gave them (no push changes them). */
export class BlindsGridController extends ChangeNotifier {
  /** The reply's own list; the grid sorts it in place. */
  blindsLevels: BlindsLevelModel[] = [];

  update(blindsLevels: BlindsLevelModel[]): void {
    this.blindsLevels = blindsLevels;
    this.notifyListeners();
  }
}
