import { IncomingPacket } from '../src/game/networking/incoming_packet';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { PacketReader, type PacketWriter } from './wire';

/** A served connection: `ask` hands it a request written like an event, `take` gives the events it sent. */
export function servedConnection(serve: (c: FakeGameConnection) => void) {
  const sent: IncomingPacket[] = [];
  const listeners: ((r: ReceivedRequest) => void)[] = [];
  const conn = {
    isOpen: true,
    closed: new Promise<void>(() => {}),
    onRequest: (listener: (r: ReceivedRequest) => void) => listeners.push(listener),
    send: (w: PacketWriter) => sent.push(new IncomingPacket(w.toFrame())),
  } as unknown as FakeGameConnection;
  serve(conn);
  const ask = (request: PacketWriter) => {
    const payload = request.payload();
    const id = new DataView(payload.buffer, payload.byteOffset).getInt32(0);
    const body = payload.subarray(4);
    for (const l of listeners) l({ id, body, reader: () => new PacketReader(body), fields: () => [] });
  };
  /** The events sent since the last call, each positioned after its id. */
  const take = () => sent.splice(0).map((p) => ({ id: p.getInt(), packet: p }));
  return { ask, take };
}
