import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { HandHistoryScreen } from './hand_history';
import { HandHistoryForPeriodScreen } from './hand_history_period';
import {
  HAND_HISTORY_FOR_PERIOD_VIEW_TAG,
  handHistoryForPeriodViewName,
  handHistoryViewName,
  handHistoryViewTag,
} from './hand_history_tags';

/** The history of one hand of a table; one screen per hand it was opened for. In the hand histories' chunk. */
export class HandHistoryView {
  static screenName(handNumber: number): string {
    return handHistoryViewName(handNumber);
  }

  static tag(handNumber: number): string {
    return handHistoryViewTag(handNumber);
  }

  /** Shows the hand's screen, or brings the one already open for that hand to the front. */
  static view(gameTypeID: number, gameTourneyID: number, tableID: number, handNumber: number): void {
    ScreenManager.instance.view(
      HandHistoryView.screenName(handNumber),
      HandHistoryView.tag(handNumber),
      (key) => (
        <HandHistoryScreen
          key={key}
          gameTypeID={gameTypeID}
          gameTourneyID={gameTourneyID}
          tableID={tableID}
          handNumber={handNumber}
        />
      ),
      ScreenGroup.account,
      'query_stats',
      { isFocus: true },
    );
  }
}

/** The player's hands of a range of days; there is one such screen. */
export class HandHistoryForPeriodView {
  static screenName(): string {
    return handHistoryForPeriodViewName();
  }

  static view(): void {
    ScreenManager.instance.view(
      HandHistoryForPeriodView.screenName(),
      HAND_HISTORY_FOR_PERIOD_VIEW_TAG,
      (key) => <HandHistoryForPeriodScreen key={key} />,
      ScreenGroup.account,
      'query_stats',
      { isFocus: true },
    );
  }
}
