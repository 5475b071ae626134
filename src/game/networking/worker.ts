/**
 * The inbound dispatcher of one connection: reads each packet's event id, looks
 * the event up in the event table, reads its record and routes it to its target.
 */
import type { IncomingPacket } from './incoming_packet';
import type { InboundEvent, InboundTargets, ReadContext } from './worker_event';
import { INBOUND_EVENTS } from './worker_events';
import { HIGHEST_EVENT_ID } from './worker_ids';

export type { InboundTargets, WorkerConnection, LobbyStore } from './worker_event';

/**
 * One packet is handled to its end, synchronously; an error ends that packet and
 * goes to the caller, which contains it. Nothing is kept from one packet to the
 * next, and nothing is logged here.
 */
export class Worker implements ReadContext {
  private readonly _events: (InboundEvent | undefined)[] = new Array<InboundEvent | undefined>(HIGHEST_EVENT_ID + 1);

  constructor(
    readonly serverIPPort: string,
    private readonly targets: InboundTargets,
  ) {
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

  processEvent(packet: IncomingPacket): void {
    const id = packet.getEventID();
    const event = id >= 0 && id <= HIGHEST_EVENT_ID ? this._events[id] : undefined;
    if (event) event.route(event.read(packet, this), this.targets);
  }
}
