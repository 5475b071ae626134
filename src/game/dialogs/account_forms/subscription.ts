/*
 * Connects a controller to the lobby bus through a subscriber that carries the wanted event types.
 * While attached, a notification from the controller runs the listener, which reads the latest
 * type and its payload back from the controller and passes both to onEvent. One flag makes
 * repeated attach() or detach() calls harmless.
 */
import {
  LobbyEventController,
  LobbyEventSubscriber,
  type LobbyEventDispatcher,
} from '../../events/lobby_event_dispatcher';
import type { LobbyEventType } from '../../events/lobby_event_type';

/**
 * A dialog's subscription to the lobby bus that can be dropped and taken again
 * (a development double mount), with one listener reading each event.
 */
export class DialogSubscription {
  readonly controller = new LobbyEventController();
  private readonly subscriber: LobbyEventSubscriber;
  private attached = false;

  constructor(
    private readonly bus: LobbyEventDispatcher,
    types: readonly LobbyEventType[],
    private readonly onEvent: (type: LobbyEventType, payload: unknown) => void,
  ) {
    this.subscriber = new LobbyEventSubscriber(types, this.controller);
  }

  /**
   * An arrow function held in a field keeps one identity, so detach() removes exactly the function
   * that attach() added.
   */
  private readonly listener = (): void => {
    const type = this.controller.lastEventType;
    if (type !== null) this.onEvent(type, this.controller.payload(type));
  };

  get isAttached(): boolean {
    return this.attached;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.bus.addSubscriber(this.subscriber);
    this.controller.addListener(this.listener);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.bus.removeSubscriber(this.subscriber);
    this.controller.removeListener(this.listener);
  }
}
