import { type PacketFieldReader, readText } from './game_id_response';

// Readers for fields the client consumes and keeps nothing of, so that the next field
// is read from the right place.

export function dropInts(packet: PacketFieldReader, count: number): void {
  for (let i = 0; i < count; i++) packet.getInt();
}

export function dropDoubles(packet: PacketFieldReader, count: number): void {
  for (let i = 0; i < count; i++) packet.getDouble();
}

export function dropTexts(packet: PacketFieldReader, count: number): void {
  for (let i = 0; i < count; i++) readText(packet);
}

/** A count, then that many items, each read by `dropItem` and not kept. */
export function dropList(packet: PacketFieldReader, dropItem: (packet: PacketFieldReader) => unknown): void {
  const count = packet.getInt();
  for (let i = 0; i < count; i++) dropItem(packet);
}
