/*
 * Drives the fake poker services over real loopback sockets and checks the bytes both ways. The
 * wire tests need no server: they write packets and read them back through the frame and packet
 * readers. The game server tests connect a raw TCP client, send the welcome header and then framed
 * requests, and take the server's side of the same connection to wait for what arrived. The last
 * test reads the operator's server list over HTTP while changing its state between requests.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeGameServer } from './game_server';
import { startFakeServers, type FakeServers } from './index';
import { FrameReader, PacketReader, WELCOME_HEADER, event, frame } from './wire';

let fake: FakeServers | undefined;
// The wire tests start no servers, so `fake` may be undefined here; clearing it keeps a later test
// from closing the same servers twice.
afterEach(async () => {
  await fake?.close();
  fake = undefined;
});

function client(port: number): Promise<net.Socket> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => resolve(s));
  });
}

describe('wire', () => {
  it('writes the frame byte for byte', () => {
    // Six header bytes come first: 0x9c, the payload length as a big-endian 32-bit integer, and
    // 0x9c again. The length counts the payload alone: 4 bytes of event id plus 4 of the int make
    // 8.
    expect([...event(3).int(42).toFrame()]).toEqual([0x9c, 0, 0, 0, 8, 0x9c, 0, 0, 0, 3, 0, 0, 0, 42]);
  });

  it('reassembles frames split and merged anywhere', () => {
    const a = event(1).text('é').toFrame();
    const b = event(2).double(1.5).bool(true).toFrame();
    const stream = new Uint8Array([...a, ...b]);
    // The cut runs from 0 to the full length inclusive, so the two ends also cover an empty push.
    // A new reader for each cut keeps leftovers from carrying over.
    for (let cut = 0; cut <= stream.length; cut++) {
      const r = new FrameReader();
      const out = [...r.push(stream.subarray(0, cut)), ...r.push(stream.subarray(cut))];
      expect(out.map((p) => new PacketReader(p).int())).toEqual([1, 2]);
      expect(r.pendingBytes).toBe(0);
    }
  });

  it('reads back a compressed body', () => {
    const payload = event(77).int(5).text('inside').compressFrom(4).payload();
    const r = new PacketReader(payload);
    // The id stays outside the compressed part, which starts at byte 4, so it can be read before
    // `inflateRest`.
    expect(r.int()).toBe(77);
    r.inflateRest();
    expect([r.int(), r.text()]).toEqual([5, 'inside']);
  });

  it('rejects bytes that are not a header', () => {
    expect(() => new FrameReader().push(new Uint8Array([1, 2, 3, 4, 5, 6]))).toThrow(/no frame header/);
  });
});

describe('fake game server', () => {
  it('greets after the welcome header and hands requests to the script', async () => {
    fake = await startFakeServers({ autoGreeting: { playerID: 9 } });
    const s = await client(fake.game.port);
    // Listening starts before the first write, because the greeting follows as soon as the welcome
    // header is complete.
    const greeting = new Promise<Buffer>((resolve) => s.once('data', resolve));
    // The welcome header split, then two requests merged into one write.
    s.write(WELCOME_HEADER.subarray(0, 2));
    s.write(
      Buffer.concat([
        WELCOME_HEADER.subarray(2),
        event(37).int(9).int(1).int(-1).toFrame(),
        event(20).int(9).toFrame(),
      ]),
    );
    const conn = await fake.game.waitForConnection();
    await conn.welcomed;
    // Asked for in the reverse of the arrival order: taking request 20 leaves the earlier 37 in
    // the inbox.
    const later = await conn.waitForRequest(20);
    const sub = await conn.waitForRequest(37, { fields: ['int', 'int', 'int'], equals: [9, 1, -1] });
    expect(sub.values).toEqual([9, 1, -1]);
    expect(later.fields(['int'])).toEqual([9]);
    // The match above removed the only request 37 from the inbox, so a second wait finds nothing
    // and runs into its time-out.
    await expect(conn.waitForRequest(37, { timeoutMs: 50 })).rejects.toThrow(/timed out/);

    const reply = new FrameReader().push(await greeting)[0];
    const r = new PacketReader(reply);
    expect([r.int(), r.int()]).toEqual([1, 9]);
    s.destroy();
  });

  it('drops a connection whose first six bytes are not the welcome header', async () => {
    const game = await new FakeGameServer().start();
    const s = await client(game.port);
    s.write(frame(new Uint8Array([0, 0, 0, 1])));
    const conn = await game.waitForConnection();
    const waiting = conn.waitForRequest(20, { timeoutMs: 60_000 });
    await conn.closed;
    expect(conn.protocolError?.message).toMatch(/welcome header/);
    // A script waiting for a request hears of the closed connection at once, with the reason.
    await expect(waiting).rejects.toThrow(/request 20 will not come: the connection closed \(first six bytes/);
    // Here the wait begins after the close, so it is refused on the call instead of being rejected
    // as a waiter.
    await expect(conn.waitForRequest(20)).rejects.toThrow(/will not come/);
    await game.close();
  });

  it('still hands out a request that arrived before the connection closed', async () => {
    const game = await new FakeGameServer().start();
    const s = await client(game.port);
    s.end(Buffer.concat([WELCOME_HEADER, event(20).int(9).toFrame()]));
    const conn = await game.waitForConnection();
    await conn.closed;
    // The inbox looks through its stored items before it checks whether it has ended, so the
    // request outlives the close.
    expect((await conn.waitForRequest(20, { fields: ['int'] })).values).toEqual([9]);
    await game.close();
  });

  it('serves the server list and maintenance state', async () => {
    fake = await startFakeServers();
    const url = `${fake.operatorUrl}/poker/php/getNetwork.php`;
    const doc = await (await fetch(url)).json();
    expect(doc.GameServers).toEqual([
      {
        id: '1',
        name: 'Server 1',
        state: 'RUNNING',
        IP: '127.0.0.1',
        port: String(fake.game.port),
        websocketPort: '0',
      },
    ]);
    expect(doc.GameServerNetwork.isAcceptingConnections).toBe(true);
    fake.operator.setMaintenance({ message: 'Back soon', endsAtMs: 1_800_000_000_000 });
    const down = (await (await fetch(url)).json()).GameServerNetwork;
    expect(down).toMatchObject({
      isAcceptingConnections: false,
      downForMaintenanceMessage: 'Back soon',
      maintenanceFinishedDateTimeMS: '1800000000000',
    });
    fake.operator.state.status = 503;
    expect((await fetch(url)).status).toBe(503);
    // The count covers the normal, the maintenance and the 503 answer.
    expect(fake.operator.serverListRequests).toBe(3);
  });
});
