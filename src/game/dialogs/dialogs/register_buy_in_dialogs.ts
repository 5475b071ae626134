import { lazyOpener, Openers } from '../../home/openers';

/** The buy-in boxes are a chunk of their own, loaded when one first opens. */
export function registerBuyInDialogs(): void {
  Openers.register(
    'ringGameAddChipsDialog',
    lazyOpener('ringGameAddChipsDialog', () =>
      import('./ring_game_add_chips_dialog').then(
        (m) =>
          (...args) =>
            m.RingGameAddChipsDialog.show(...args),
      ),
    ),
  );
  Openers.register(
    'fastPokerShowJoinGame',
    lazyOpener('fastPokerShowJoinGame', () =>
      import('./fast_poker_game_dialog').then(
        (m) =>
          (...args) =>
            m.FastPokerGameDialog.showJoinGame(...args),
      ),
    ),
  );
  Openers.register(
    'fastPokerShowAddChips',
    lazyOpener('fastPokerShowAddChips', () =>
      import('./fast_poker_game_dialog').then(
        (m) =>
          (...args) =>
            m.FastPokerGameDialog.showAddChips(...args),
      ),
    ),
  );
}
