import type { BufferList } from '../../../networking/testing/test_buffers';

/** A held ticket in its wire form: ids, figure, used flag, ticket and used times, text, two figures. */
export function heldTicket(
  b: BufferList,
  playerTicketID: number,
  kind: number,
  dateUsedMS = 0,
  isUsed = 0,
): BufferList {
  return b.int(playerTicketID).int(kind).int(11).int(isUsed).double(5).double(dateUsedMS).text('t').int(12).int(13);
}

/**
 * A ticket definition in its wire form: kind, two dropped ints, expiry and creation
 * times, two dropped texts, name, description, exchangeable flag, currency, value in cents.
 */
export function ticketDefinition(
  b: BufferList,
  kind: number,
  name: string,
  valueCents = 500,
  expiresMS = 0,
): BufferList {
  return b
    .int(kind)
    .int(0)
    .int(0)
    .double(expiresMS)
    .double(0)
    .text('x')
    .text('y')
    .text(name)
    .text('')
    .int(1)
    .int(0)
    .double(valueCents);
}
