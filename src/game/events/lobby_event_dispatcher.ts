/** The lobby event bus: the dispatcher, its subscribers, the controllers they feed and the typed subscription. */
import { ChangeNotifier, type Listener } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { GameIDResponse } from './event_responses/game_id_response';
import {
  type AddressedLobbyEventType,
  type LobbyEvent,
  type LobbyEventPayloads,
  type LobbyEventType,
  lobbyEventTypeText,
} from './lobby_event_type';

const log = logger('LobbyEventController');

/** What raising an event takes: the bus, or a test's stand-in for it. */
export interface LobbyEventSink {
  dispatchEvent<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): void;
}

/** The last non-null payload of each kind, read back typed by its kind. */
class LobbyEventPayloadMap {
  private readonly _byType: { [K in LobbyEventType]?: LobbyEventPayloads[K] } = {};
  private _size = 0;

  get<K extends LobbyEventType>(type: K): LobbyEventPayloads[K] | undefined {
    return this._byType[type];
  }

  has(type: LobbyEventType): boolean {
    return Object.hasOwn(this._byType, type);
  }

  get size(): number {
    return this._size;
  }

  set<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): void {
    if (!this.has(type)) this._size++;
    this._byType[type] = payload;
  }
}

/**
 * What a subscribing screen follows: the last event delivered to it and, per
 * kind, the last non-null payload. A throwing listener is logged and the others
 * still run, so one broken screen cannot starve the rest.
 */
export class LobbyEventController extends ChangeNotifier {
  lastEventType: LobbyEventType | null = null;
  /** The last event delivered, with the payload it came with (null for the kinds that carry none). */
  lastEvent: LobbyEvent | null = null;
  readonly lastPayloads = new LobbyEventPayloadMap();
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

  dispatchEvent<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): void {
    this.lastEventType = type;
    this.lastEvent = lobbyEvent(type, payload);
    if (payload !== null && payload !== undefined) this.lastPayloads.set(type, payload);
    this.notifyListeners();
  }

  /** The last non-null payload of a kind. */
  payload<K extends LobbyEventType>(type: K): LobbyEventPayloads[K] | undefined {
    return this.lastPayloads.get(type);
  }
}

/**
 * Pairs a kind with its payload as one member of the union. The compiler cannot
 * see that a generic kind and its payload form a member; the signature ensures it.
 */
function lobbyEvent<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): LobbyEvent {
  return { type, payload } as LobbyEvent;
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
    eventTypes: readonly AddressedLobbyEventType[],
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
export class LobbyEventDispatcher implements LobbyEventSink {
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
  dispatchEvent<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): void {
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

/** The bus as a subscription sees it. */
export interface LobbyEventSubscriberList {
  addSubscriber(subscriber: LobbyEventSubscriber): void;
  removeSubscriber(subscriber: LobbyEventSubscriber): void;
}

/** A table or tournament that a subscription's records must be addressed to; -1 accepts any tournament or table. */
interface LobbyEventAddress {
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
}

/**
 * A screen's or dialog's subscription, taken when it mounts and dropped when it
 * unmounts (and taken again after a development double mount). Each event of a
 * listed kind reaches `onEvent` typed by its kind:
 *
 *   new LobbyEventSubscription(bus, [T.getMyAccount, T.avatarWasUpdated], (event) => {
 *     if (event.type === T.getMyAccount) show(event.payload); // a GetMyAccountResponse
 *   });
 *
 * `LobbyEventSubscription.addressed` admits only records addressed to one table or tournament.
 */
export class LobbyEventSubscription<K extends LobbyEventType> {
  readonly subscriber: LobbyEventSubscriber;
  private _attached = false;

  constructor(
    private readonly bus: LobbyEventSubscriberList,
    types: readonly K[],
    private readonly onEvent: (event: LobbyEvent<K>) => void,
    subscriber?: LobbyEventSubscriber,
  ) {
    this.subscriber = subscriber ?? new LobbyEventSubscriber(types, new LobbyEventController());
  }

  get controller(): LobbyEventController {
    return this.subscriber.controller;
  }

  /** A subscription that only records addressed to `address` pass. */
  static addressed<K extends AddressedLobbyEventType>(
    bus: LobbyEventSubscriberList,
    types: readonly K[],
    address: LobbyEventAddress,
    onEvent: (event: LobbyEvent<K>) => void,
  ): LobbyEventSubscription<K> {
    const controller = new LobbyEventController();
    const { gameTypeID, gameTourneyID, tableID } = address;
    const subscriber = new LobbyEventSubscriber_GameIdResponse(types, controller, gameTypeID, gameTourneyID, tableID);
    return new LobbyEventSubscription(bus, types, onEvent, subscriber);
  }

  private readonly listener = (): void => {
    const event = this.controller.lastEvent;
    if (event !== null && this.lists(event)) this.onEvent(event);
  };

  private lists(event: LobbyEvent): event is LobbyEvent<K> {
    return this.subscriber.eventTypes.includes(event.type);
  }

  get isAttached(): boolean {
    return this._attached;
  }

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this.controller.addListener(this.listener);
    this.bus.addSubscriber(this.subscriber);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.controller.removeListener(this.listener);
    this.bus.removeSubscriber(this.subscriber);
  }
}

/** Narrows an event to the kinds given; its payload follows. For code generic over its kinds. */
export function isLobbyEventOf<T extends LobbyEventType>(
  event: LobbyEvent,
  ...types: readonly T[]
): event is LobbyEvent<T> {
  return (types as readonly LobbyEventType[]).includes(event.type);
}
