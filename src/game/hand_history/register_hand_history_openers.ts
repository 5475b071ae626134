import { lazyOpener, Openers } from '../home/openers';
import { handHistoryChunk } from '../screen_families';

/** Puts the two hand-history openers into the shell's registry; the screens are in the hand histories' chunk. */
export function registerHandHistoryOpeners(): void {
  Openers.register(
    'handHistoryView',
    lazyOpener(
      'handHistoryView',
      handHistoryChunk,
      (m) => (gameTypeID, gameTourneyID, tableID, handNumber) =>
        m.HandHistoryView.view(gameTypeID, gameTourneyID, tableID, handNumber),
    ),
  );
  Openers.register(
    'handHistoryForPeriodView',
    lazyOpener('handHistoryForPeriodView', handHistoryChunk, (m) => () => m.HandHistoryForPeriodView.view()),
  );
}
