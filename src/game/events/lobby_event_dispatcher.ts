import { ChangeNotifier, type Listener } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { GameIDResponse } from './event_responses/game_id_response';
import { LobbyEventType, lobbyEventTypeText } from './lobby_event_type';

const log = logger('LobbyEventController');

/**
 * What a subscribing screen follows: the last event delivered to it and, per
 * kind, the last non-null payload. A throwing listener is logged and the others
 * still run, so one broken screen cannot starve the rest.
 */
export class LobbyEventController extends ChangeNotifier {
  lastEventType: LobbyEventType | null = null;
  readonly lastPayloads = new Map<LobbyEventType, unknown>();
  private readonly _guarded = new Map<Listener, Listener[]>();

  override addListener(listener: Listener): void {
    const guarded: Listener = () => {
      try {
        listener();
      } catch (e) {
        log.log(`listener failed on ${this.lastEventType ? lobbyEventTypeText(this.lastEventType) : 'none'}: ${e}`);
      }
    };
    const list = this._guarded.get(listener) ?? [];
    list.push(guarded);
    this._guarded.set(listener, list);
    super.addListener(guarded);
  }

  override removeListener(listener: Listener): void {
    const list = this._guarded.get(listener);
    const guarded = list?.shift();
    if (!guarded) return;
    if (list!.length === 0) this._guarded.delete(listener);
    super.removeListener(guarded);
  }

  dispatchEvent(type: LobbyEventType, payload: unknown): void {
    this.lastEventType = type;
    if (payload !== null && payload !== undefined) this.lastPayloads.set(type, payload);
    this.notifyListeners();
  }

  /** The stored payload of a kind, typed by the caller after it compared `lastEventType`. */
  payload<T>(type: LobbyEventType): T | undefined {
    return this.lastPayloads.get(type) as T | undefined;
  }
}

/** A screen's wish list of event kinds and the controller that receives them. */
export class LobbyEventSubscriber {
  readonly eventTypes: readonly LobbyEventType[];

  constructor(
    eventTypes: readonly LobbyEventType[],
    readonly controller: LobbyEventController,
  ) {
    this.eventTypes = [...eventTypes];
  }

  isSubscribed(type: LobbyEventType, _payload: unknown): boolean {
    return this.eventTypes.includes(type);
  }
}

/**
 * Accepts only table-addressed records of one table or tournament. The game type
 * must match exactly unless the record is addressed by tournament alone; -1 on
 * either side of the tournament or table id matches any.
 */
export class LobbyEventSubscriber_GameIdResponse extends LobbyEventSubscriber {
  constructor(
    eventTypes: readonly LobbyEventType[],
    controller: LobbyEventController,
    readonly gameTypeID: number,
    readonly gameTourneyID: number,
    readonly tableID: number,
  ) {
    super(eventTypes, controller);
  }

  override isSubscribed(type: LobbyEventType, payload: unknown): boolean {
    if (!this.eventTypes.includes(type)) return false;
    if (!(payload instanceof GameIDResponse)) return false;
    if (payload.gameTypeID !== this.gameTypeID && !payload.matchesAnyGameType) return false;
    if (!idMatches(payload.gameTourneyID, this.gameTourneyID)) return false;
    return idMatches(payload.tableID, this.tableID);
  }
}

function idMatches(a: number, b: number): boolean {
  return a === b || a === -1 || b === -1;
}

/**
 * The process-wide bus. Delivery is synchronous, in subscription order, and may
 * nest: an event raised by a listener is delivered completely before the outer
 * delivery goes on.
 */
export class LobbyEventDispatcher {
  private static _instance: LobbyEventDispatcher | null = null;

  static get instance(): LobbyEventDispatcher {
    return (LobbyEventDispatcher._instance ??= new LobbyEventDispatcher());
  }

  private _subscribers: LobbyEventSubscriber[] = [];

  get subscribers(): readonly LobbyEventSubscriber[] {
    return this._subscribers;
  }

  addSubscriber(subscriber: LobbyEventSubscriber): void {
    if (this._subscribers.includes(subscriber)) return;
    this._subscribers = [...this._subscribers, subscriber];
  }

  removeSubscriber(subscriber: LobbyEventSubscriber): void {
    if (!this._subscribers.includes(subscriber)) return;
    this._subscribers = this._subscribers.filter((s) => s !== subscriber);
  }

  /**
   * Serves the subscribers present when the event was raised. One removed during
   * the delivery is skipped if not yet served; one added is served from the next
   * event on. The list is replaced, never mutated, so a running delivery keeps
   * its own copy.
   */
  dispatchEvent(type: LobbyEventType, payload: unknown = null): void {
    const snapshot = this._subscribers;
    for (const subscriber of snapshot) {
      if (snapshot !== this._subscribers && !this._subscribers.includes(subscriber)) continue;
      if (subscriber.isSubscribed(type, payload)) subscriber.controller.dispatchEvent(type, payload);
    }
  }

  /** Drops every subscriber; only for tests, which share the one bus. */
  resetForTest(): void {
    this._subscribers = [];
  }
}
