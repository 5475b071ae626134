/**
 * The inbound dispatcher of one connection: reads each packet's event id, looks
 * the event up in the event table, reads its record and routes it to its target.
 */
import type { AsyncInflater } from '../../platform/inflater';
import type { IncomingPacket } from './incoming_packet';
import type { InboundEvent, InboundTargets, ReadContext } from './worker_event';
import { INBOUND_EVENTS } from './worker_events';
import { HIGHEST_EVENT_ID } from './worker_ids';

export type { InboundTargets, WorkerConnection } from './worker_event';

/**
 * One packet is handled to its end, synchronously; an error ends that packet and
 * goes to the caller, which contains it. Nothing is kept from one packet to the
 * next, and nothing is logged here. A packet may be prepared first (`prepare`),
 * while the connection holds the later ones.
 */
export class Worker implements ReadContext {
  private readonly _events: (InboundEvent | undefined)[] = new Array<InboundEvent | undefined>(HIGHEST_EVENT_ID + 1);
  /** What a reading done ahead is given: the platform's decompressor besides the server's address. */
  private readonly _aheadContext: ReadContext;

  constructor(
    readonly serverIPPort: string,
    private readonly targets: InboundTargets,
    inflater?: AsyncInflater,
  ) {
    this._aheadContext = inflater ? { serverIPPort, inflater } : this;
    for (const family of Object.values(INBOUND_EVENTS)) {
      for (const event of family) this._events[event.id] = event;
    }
  }

  /** The ids this dispatcher handles, ascending. */
  get handledIds(): number[] {
    const ids: number[] = [];
    this._events.forEach((e, id) => e && ids.push(id));
    return ids;
  }

  /** Events whose id was read by `prepare`, with their entry. */
  private readonly _prepared = new WeakMap<IncomingPacket, InboundEvent>();

  private eventOf(id: number): InboundEvent | undefined {
    return id >= 0 && id <= HIGHEST_EVENT_ID ? this._events[id] : undefined;
  }

  /**
   * What must finish before `processEvent` may handle this packet; null when nothing. The connection
   * calls it for each packet in turn and holds the later ones until it settles.
   */
  prepare(packet: IncomingPacket): Promise<void> | null {
    const at = packet.offset;
    const event = this.eventOf(packet.getEventID());
    if (!event?.prepare) {
      packet.offset = at;
      return null;
    }
    this._prepared.set(packet, event);
    return event.prepare(packet, this._aheadContext, this.targets);
  }

  processEvent(packet: IncomingPacket): void {
    const prepared = this._prepared.get(packet);
    if (prepared) this._prepared.delete(packet);
    const event = prepared ?? this.eventOf(packet.getEventID());
    if (event) event.route(event.read(packet, this), this.targets);
  }
}
