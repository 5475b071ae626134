import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';

/** What the connecting indicator over a table shows, in this order. */
export enum _ConnectingWidgetControllerState {
  none = 'none',
  connecting = 'connecting',
  disconnectedReconnecting = 'disconnectedReconnecting',
}

const TEXT_KEYS: Readonly<Record<_ConnectingWidgetControllerState, string | null>> = Object.freeze({
  [_ConnectingWidgetControllerState.none]: null,
  [_ConnectingWidgetControllerState.connecting]: 'CONNECTING',
  [_ConnectingWidgetControllerState.disconnectedReconnecting]: 'RECONNECTING',
});

const log = logger('ConnectingWidgetController');

/** Whether a table waits for the server's state of the table; each operation notifies, changed or not. */
export class ConnectingWidgetController extends ChangeNotifier {
  state = _ConnectingWidgetControllerState.none;

  connecting(): void {
    this._set(_ConnectingWidgetControllerState.connecting);
  }

  disconnectedReconnecting(): void {
    this._set(_ConnectingWidgetControllerState.disconnectedReconnecting);
  }

  none(): void {
    this._set(_ConnectingWidgetControllerState.none);
  }

  /** Language key of the indicator's text; null while hidden. */
  get textKey(): string | null {
    return TEXT_KEYS[this.state];
  }

  private _set(state: _ConnectingWidgetControllerState): void {
    log.log(`${state}()`);
    this.state = state;
    this.notifyListeners();
  }
}
