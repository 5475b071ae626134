import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import type { LobbyEventType } from '../../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder, type ConnectedStateController } from '../../networking/connected_state';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { Logger } from '../../utils/logger';
import { ScreenManager } from '../screen_manager';

/** Makes a screen's subscriber on the bus from its event kinds and its controller. */
export type SubscriberFactory = (
  eventTypes: readonly LobbyEventType[],
  controller: LobbyEventController,
) => LobbyEventSubscriber;

const plainSubscriber: SubscriberFactory = (types, controller) => new LobbyEventSubscriber(types, controller);

/**
 * What the bus-fed screens share: a bus subscription while the screen is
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
    if (this._connection !== null) this.onConnectionState(this._connection.state);
  };

  protected constructor(
    eventTypes: readonly LobbyEventType[],
    protected readonly log: Logger,
    makeSubscriber: SubscriberFactory = plainSubscriber,
  ) {
    super();
    this.lobbyEventSubscriber = makeSubscriber(eventTypes, this.lobbyEventController);
  }

  /** The screen manager's tag of this screen. */
  abstract get tag(): string;

  protected abstract onBusEvent(type: LobbyEventType | null): void;

  protected abstract sendQueryPacket(): void;

  /** Every update of the connection state, changed or not; a lost connection closes the screen. */
  protected onConnectionState(state: ConnectedState): void {
    if (state === ConnectedState.disconnectedFromGameServer) {
      this.log.log('disconnected, closing');
      this.close();
    }
  }

  protected get isStarted(): boolean {
    return this._connection !== null;
  }

  /**
   * Listens to the connection state, then to the bus; the first start also sends the query.
   * A second start without a stop does nothing.
   */
  start(): void {
    if (this._connection !== null) return;
    this._connection = ConnectedStateHolder.instance;
    this._connection.addListener(this._connectionListener);
    this.lobbyEventController.addListener(this._busListener);
    LobbyEventDispatcher.instance.addSubscriber(this.lobbyEventSubscriber);
    if (!this._queried) {
      this._queried = true;
      this.sendQueryPacket();
    }
  }

  /** Takes every listener off again, in the order they were put on (the view is gone). */
  stop(): void {
    if (this._connection === null) return;
    this._connection.removeListener(this._connectionListener);
    this._connection = null;
    this.lobbyEventController.removeListener(this._busListener);
    LobbyEventDispatcher.instance.removeSubscriber(this.lobbyEventSubscriber);
  }

  close(): void {
    this.log.log('close()');
    ScreenManager.instance.remove(this.tag);
  }
}
