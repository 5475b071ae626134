import type { LobbyEventSubscription } from '../../events/lobby_event_dispatcher';
import type { LobbyEventType } from '../../events/lobby_event_type';
import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * A dialog that asks the server for its data when it opens: it follows its replies on the bus while
 * it is open and sends its query once, at the first attach (a development double mount asks once).
 */
export abstract class AskingDialogController<K extends LobbyEventType> extends ChangeNotifier {
  onClose: () => void = () => {};
  private _asked = false;

  protected abstract readonly subscription: LobbyEventSubscription<K>;

  abstract sendQueryPacket(): void;

  attach(): void {
    this.subscription.attach();
    if (this._asked) return;
    this._asked = true;
    this.sendQueryPacket();
  }

  detach(): void {
    this.subscription.detach();
  }
}
