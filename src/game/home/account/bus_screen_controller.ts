import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import type { LobbyEventType } from '../../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder, type ConnectedStateController } from '../../networking/connected_state';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { Logger } from '../../utils/logger';
import { ScreenManager } from '../screen_manager';

/**
 * What the account screens share: a bus subscription while the screen is
 * mounted, one query when it first starts, and closing itself when the
 * connection to the game server is lost.
 */
export abstract class BusScreenController extends ChangeNotifier {
  readonly lobbyEventController = new LobbyEventController();
  readonly lobbyEventSubscriber: LobbyEventSubscriber;
  private _connection: ConnectedStateController | null = null;
  private _queried = false;
  private readonly _busListener = () => this.onBusEvent(this.lobbyEventController.lastEventType);
  private readonly _connectionListener = () => {
    if (this._connection?.state === ConnectedState.disconnectedFromGameServer) {
      this.log.log('disconnected, closing');
      this.close();
    }
  };

  protected constructor(
    eventTypes: readonly LobbyEventType[],
    protected readonly log: Logger,
  ) {
    super();
    this.lobbyEventSubscriber = new LobbyEventSubscriber(eventTypes, this.lobbyEventController);
  }

  /** The screen manager's tag of this screen. */
  abstract get tag(): string;

  protected abstract onBusEvent(type: LobbyEventType | null): void;

  protected abstract sendQueryPacket(): void;

  /** Subscribes; the first start also sends the query. A second start without a stop does nothing. */
  start(): void {
    if (this._connection !== null) return;
    this.lobbyEventController.addListener(this._busListener);
    LobbyEventDispatcher.instance.addSubscriber(this.lobbyEventSubscriber);
    this._connection = ConnectedStateHolder.instance;
    this._connection.addListener(this._connectionListener);
    if (!this._queried) {
      this._queried = true;
      this.sendQueryPacket();
    }
  }

  /** Takes every listener off again (the view is gone). */
  stop(): void {
    if (this._connection === null) return;
    this.lobbyEventController.removeListener(this._busListener);
    LobbyEventDispatcher.instance.removeSubscriber(this.lobbyEventSubscriber);
    this._connection.removeListener(this._connectionListener);
    this._connection = null;
  }

  close(): void {
    this.log.log('close()');
    ScreenManager.instance.remove(this.tag);
  }
}
