import { ChangeNotifier } from '../utils/change_notifier';

/** The connection's progress, in the order it is normally passed through. */
export enum ConnectedState {
  none = 'none',
  loadingGameServerList = 'loadingGameServerList',
  errorLoadingGameServerList = 'errorLoadingGameServerList',
  gameServerListLoaded = 'gameServerListLoaded',
  downForMaintenance = 'downForMaintenance',
  connectingToSocket = 'connectingToSocket',
  reconnectingToSocket = 'reconnectingToSocket',
  socketConnected = 'socketConnected',
  disconnectedFromGameServer = 'disconnectedFromGameServer',
  connectedToGameServer = 'connectedToGameServer',
  loggedIn = 'loggedIn',
}

enum ConnectedStateObservables {
  update = 'update',
}

/**
 * Holds the current state and notifies on every update, also a repeated one:
 * the connecting dialog and the maintenance poll rely on seeing each attempt.
 */
export class ConnectedStateController extends ChangeNotifier {
  private _state = ConnectedState.none;
  lastObservable: ConnectedStateObservables | null = null;

  get state(): ConnectedState {
    return this._state;
  }

  update(state: ConnectedState): void {
    this._state = state;
    this.lastObservable = ConnectedStateObservables.update;
    this.notifyListeners();
  }
}

/**
 * The application's one state holder, reachable without the hub so that the
 * request sender can check the login requirement.
 */
export class ConnectedStateHolder {
  private static _controller: ConnectedStateController | null = null;

  static get instance(): ConnectedStateController {
    return (ConnectedStateHolder._controller ??= new ConnectedStateController());
  }

  static get state(): ConnectedState {
    return ConnectedStateHolder.instance.state;
  }

  static get isLoggedIn(): boolean {
    return ConnectedStateHolder.instance.state === ConnectedState.loggedIn;
  }

  /** A fresh holder for a test; the old one keeps its listeners but is no longer the instance. */
  static resetForTest(): ConnectedStateController {
    ConnectedStateHolder._controller = new ConnectedStateController();
    return ConnectedStateHolder._controller;
  }
}
