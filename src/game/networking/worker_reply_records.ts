/**
 * The records of replies that only later screens ask for (a tournament's lobby views and registration outcomes,
 * the satellite tickets, the hand histories) are a chunk of their own. Their entries wait for it: the connection
 * holds the packets behind such a reply until the chunk is there.
 */
import { LazyChunk } from '../utils/lazy_chunk';
import type { IncomingPacket } from './incoming_packet';
import type { InboundEvent, InboundTargets, ReadContext } from './worker_event';

export type ReplyRecords = typeof import('../events/event_responses/reply_records_chunk');

/** Fetched ahead once the lobby is idle, else at the first such reply. */
export const replyRecordsChunk = new LazyChunk(
  'replyRecords',
  () => import('../events/event_responses/reply_records_chunk'),
);

/** The entry, held until the reply records' chunk is there, then prepared as the entry itself would be. */
export function afterReplyRecords<E extends InboundEvent<unknown>>(event: E): E {
  const own = (packet: IncomingPacket, context: ReadContext, targets: InboundTargets) =>
    event.prepare?.(packet, context, targets) ?? null;
  return {
    ...event,
    prepare(packet: IncomingPacket, context: ReadContext, targets: InboundTargets) {
      const loading = replyRecordsChunk.whenLoaded();
      if (loading === null) return own(packet, context, targets);
      return loading.then(() => own(packet, context, targets) ?? undefined);
    },
  };
}
