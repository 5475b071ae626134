import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
  LobbyEventSubscription,
} from '../../events/lobby_event_dispatcher';
import type { LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { ConnectedState, ConnectedStateHolder, type ConnectedStateController } from '../../networking/connected_state';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { Logger } from '../../utils/logger';
import { ScreenManager } from '../screen_manager';

/** Makes a screen's subscriber on the bus from its event kinds and its controller. */
type SubscriberFactory<K extends LobbyEventType> = (
  eventTypes: readonly K[],
  controller: LobbyEventController,
) => LobbyEventSubscriber;

const plainSubscriber = <K extends LobbyEventType>(types: readonly K[], controller: LobbyEventController) =>
  new LobbyEventSubscriber(types, controller);

/** What a screen's page needs of its controller, whatever kinds it subscribes to. */
export interface BusScreenLike extends ChangeNotifier {
  readonly tag: string;
  start(): void;
  stop(): void;
  close(): void;
}

/**
 * What the bus-fed screens share: a bus subscription while the screen is
 * mounted, one query when it first starts, and closing itself when the
 * connection to the game server is lost. The events of the kinds `K` reach
 * `onBusEvent` typed by kind.
 */
export abstract class BusScreenController<K extends LobbyEventType> extends ChangeNotifier implements BusScreenLike {
  private readonly _subscription: LobbyEventSubscription<K>;
  private _connection: ConnectedStateController | null = null;
  private _started = false;
  private _queried = false;
  private readonly _connectionListener = () => {
    if (this._connection !== null) this.onConnectionState(this._connection.state);
  };

  protected constructor(
    eventTypes: readonly K[],
    protected readonly log: Logger,
    makeSubscriber: SubscriberFactory<K> = plainSubscriber,
  ) {
    super();
    this._subscription = new LobbyEventSubscription(
      LobbyEventDispatcher.instance,
      eventTypes,
      (event) => this.onBusEvent(event),
      makeSubscriber(eventTypes, new LobbyEventController()),
    );
  }

  get lobbyEventController(): LobbyEventController {
    return this._subscription.controller;
  }

  get lobbyEventSubscriber(): LobbyEventSubscriber {
    return this._subscription.subscriber;
  }

  /** The screen manager's tag of this screen. */
  abstract get tag(): string;

  protected abstract onBusEvent(event: LobbyEvent<K>): void;

  protected abstract sendQueryPacket(): void;

  /** Every update of the connection state, changed or not; a lost connection closes the screen. */
  protected onConnectionState(state: ConnectedState): void {
    if (state === ConnectedState.disconnectedFromGameServer) {
      this.log.log('disconnected, closing');
      this.close();
    }
  }

  protected get isStarted(): boolean {
    return this._started;
  }

  /** False for a screen that keeps what it shows when the connection goes: it does not listen to it at all. */
  protected get followsConnection(): boolean {
    return true;
  }

  /**
   * Listens to the connection state, then to the bus; the first start also sends the query.
   * A second start without a stop does nothing.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    if (this.followsConnection) {
      this._connection = ConnectedStateHolder.instance;
      this._connection.addListener(this._connectionListener);
    }
    this._subscription.attach();
    if (!this._queried) {
      this._queried = true;
      this.sendQueryPacket();
    }
  }

  /** Takes every listener off again, in the order they were put on (the view is gone). */
  stop(): void {
    if (!this._started) return;
    this._started = false;
    this._connection?.removeListener(this._connectionListener);
    this._connection = null;
    this._subscription.detach();
  }

  close(): void {
    this.log.log('close()');
    ScreenManager.instance.remove(this.tag);
  }
}
