/*
 * Registers the openers of the buy-in dialogs by name, each fetching its class from the lazily
 * loaded dialogs' chunk and forwarding its arguments unchanged.
 */
import { lazyOpener, Openers } from '../../home/openers';
import { dialogsChunk } from '../../screen_families';

/** The buy-in boxes, in the dialogs' chunk, loaded when the first of its dialogs opens. */
export function registerBuyInDialogs(): void {
  Openers.register(
    'ringGameAddChipsDialog',
    lazyOpener(
      'ringGameAddChipsDialog',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.RingGameAddChipsDialog.show(...args),
    ),
  );
  // Both fast-poker openers lead to one class; the registered name picks the static method, so
  // joining and adding chips keep separate argument lists.
  Openers.register(
    'fastPokerShowJoinGame',
    lazyOpener(
      'fastPokerShowJoinGame',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.FastPokerGameDialog.showJoinGame(...args),
    ),
  );
  Openers.register(
    'fastPokerShowAddChips',
    lazyOpener(
      'fastPokerShowAddChips',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.FastPokerGameDialog.showAddChips(...args),
    ),
  );
}
