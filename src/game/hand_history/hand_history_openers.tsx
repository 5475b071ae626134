import { Openers } from '../home/openers';
import { ScreenChunkPlaceholder } from '../home/screen_chunk_placeholder';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { Loc } from '../localization/localization_temp';
import { lazyView } from '../utils/views/lazy_view';
import type { HandHistoryScreenProps } from './hand_history';
import {
  HAND_HISTORY_FOR_PERIOD_VIEW_TAG,
  handHistoryForPeriodViewName,
  handHistoryViewName,
  handHistoryViewTag,
} from './hand_history_tags';

/** The screens' code is a chunk of its own, fetched when the first of them is shown. */
export const loadHandHistoryChunk = () => import('./hand_history_chunk');

const HandHistoryScreen = lazyView<HandHistoryScreenProps>(
  'HandHistoryScreen',
  () => loadHandHistoryChunk().then((m) => m.HandHistoryScreen),
  ({ handNumber, failed }) => (
    <ScreenChunkPlaceholder tag={handHistoryViewTag(handNumber)} title={Loc('HandHistory')} failed={failed} />
  ),
);
const HandHistoryForPeriodScreen = lazyView<object>(
  'HandHistoryForPeriodScreen',
  () => loadHandHistoryChunk().then((m) => m.HandHistoryForPeriodScreen),
  ({ failed }) => (
    <ScreenChunkPlaceholder
      tag={HAND_HISTORY_FOR_PERIOD_VIEW_TAG}
      title={handHistoryForPeriodViewName()}
      failed={failed}
    />
  ),
);

/** The history of one hand of a table; one screen per hand it was opened for. */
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

/** Puts the two hand-history openers into the shell's registry. */
export function registerHandHistoryOpeners(): void {
  Openers.register('handHistoryView', (gameTypeID, gameTourneyID, tableID, handNumber) =>
    HandHistoryView.view(gameTypeID, gameTourneyID, tableID, handNumber),
  );
  Openers.register('handHistoryForPeriodView', () => HandHistoryForPeriodView.view());
}
