import { Loc } from '../../localization/localization_temp';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { dealersChoiceGameName } from './dealers_choice_game_names';

const log = logger('DealersChoiceGameLabelController');

export const DEALERS_CHOICE_STARTING_HAND_KEY = 'DealersChoiceStartingHand';

/** The faint label over a mixed-game table naming the game being played. */
export class DealersChoiceGameLabelController extends ChangeNotifier {
  /** The game being played; -1 before the first choice. */
  dealersChoiceGameTypeID = -1;
  isLabelVisible = false;

  update(gameTypeID: number, isLabelVisible: boolean): void {
    log.log('update()', { gameTypeID, isLabelVisible });
    this.dealersChoiceGameTypeID = gameTypeID;
    this.isLabelVisible = isLabelVisible;
    this.notifyListeners();
  }

  /** The label's text: empty while hidden, the starting-hand text before a choice, else the game's name. */
  get labelText(): string {
    if (!this.isLabelVisible) return '';
    return this.dealersChoiceGameTypeID === -1
      ? Loc(DEALERS_CHOICE_STARTING_HAND_KEY)
      : dealersChoiceGameName(this.dealersChoiceGameTypeID);
  }
}
