/*
 * Feeds malformed packets through a real NetworkingManager and checks that a valid packet behind
 * them still takes effect. Each rig wires the manager to a stub socket, and `feed` passes bytes
 * straight to the data callback the manager gave that socket. From there packets reach the
 * harness's worker through a counting dispatcher, so the tests can compare the packets dispatched
 * with the events that came out.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType as T } from '../events/lobby_event_type';
import { framePayload } from './testing/test_buffers';
import { BufferList } from './testing/test_buffers';
import type { GameSocketCallbacks } from './game_socket';
import { NetworkingManager, type InboundDispatcher } from './networking_manager';
import { harness, type Harness } from './worker_test_support';

// Junk and mutated packets go through the connection's own per-packet
// containment; whatever they do, the valid packet after them is applied.

interface Rig {
  h: Harness;
  feed(bytes: Uint8Array): void;
  handled: number;
  manager: NetworkingManager;
}

async function rig(): Promise<Rig> {
  const h = harness();
  let callbacks: GameSocketCallbacks | null = null;
  const counter = { handled: 0 };
  const manager = new NetworkingManager({
    loadGameServerList: async () => ({
      isAcceptingConnections: true,
      connectionMessage: null,
      gameServer: { IP: '127.0.0.1', port: 1, IP_Port: '127.0.0.1:1' },
    }),
    serverListAddress: () => 'test',
    createSocket: (_ip, _port, cb) => {
      callbacks = cb;
      return { connect() {}, write() {} };
    },
    createRequestSender: () => ({ welcomePackets() {}, login() {}, logOut() {} }),
    currentRequestSender: () => null,
    createInboundDispatcher: (): InboundDispatcher => ({
      processEvent(packet) {
        // Counted before the worker runs, so a packet whose processing throws still adds one.
        counter.handled++;
        h.worker.processEvent(packet as never);
      },
    }),
    bus: LobbyEventDispatcher.instance,
    tables: () => null,
    lobbyStore: () => null,
    joinedTournaments: () => null,
    random: () => 0.5,
  });
  await manager.connect();
  // The callbacks exist only once `connect` has led the manager to call `createSocket`, so this
  // must follow the await.
  callbacks!.onConnected();
  return {
    h,
    manager,
    feed: (bytes) => callbacks!.onData(bytes),
    // A getter, because copying the number into the object here would freeze it at its value when
    // the rig was returned.
    get handled() {
      return counter.handled;
    },
  };
}

/**
 * Kept outside the tests so that `afterEach` can shut the manager down even when an assertion
 * fails.
 */
let current: Rig | null = null;
afterEach(() => current?.manager.shutdown());

const marker = () => new BufferList().int(10).text('still here').frame();

// Valid packets of the families built here, to mutate.
const seeds: Uint8Array[] = [
  new BufferList().int(1).int(7).text('a').text('b').text('v').join(),
  new BufferList().int(12).int(1).int(1).join(),
  new BufferList().int(16).int(0).int(0).int(5).int(3).join(),
  new BufferList()
    .int(13)
    .zlib((b) => b.int(0).int(0).int(1).int(5).int(2))
    .join(),
  new BufferList()
    .int(143)
    .zlib((b) => b.int(0).int(0).bool(true).int(1).int(3).int(12).int(0))
    .join(),
  new BufferList().int(150).int(3).int(2).join(),
  new BufferList().int(162).int(4).int(18).int(1).int(1).int(1).int(0).int(0).int(4).int(1).int(0).int(0).join(),
  new BufferList().int(177).int(0).int(0).int(1).int(3).int(1).int(1).int(0).join(),
  new BufferList().int(342).int(1).double(2).double(2.5).double(2.7).double(0).join(),
  new BufferList().int(24).bytes(new Uint8Array(64)).join(),
  new BufferList()
    .int(346)
    .zlib((b) => b.int(3).int(0))
    .join(),
];

const mutated = fc
  .tuple(
    fc.constantFrom(...seeds),
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
    fc.nat(),
  )
  .map(([seed, flips, cut]) => {
    // The cut keeps at least the four-byte packet id and at most the whole seed: a 12-byte seed
    // gives `cut % 9`, hence 4 to 12 bytes.
    const bytes = seed.slice(0, 4 + (cut % Math.max(1, seed.length - 3)));
    // Positions wrap to the shortened length, and those landing in the id are skipped, so a mutant
    // stays in its seed's family. With 12 bytes, position 17 changes byte 5, while 14 falls on
    // byte 2 and is dropped.
    for (const [at, value] of flips) if (at % bytes.length >= 4) bytes[at % bytes.length] = value;
    return bytes;
  });

const random = fc
  .tuple(fc.integer({ min: -2, max: 400 }), fc.uint8Array({ maxLength: 80 }))
  .map(([id, body]) => new BufferList().int(id).bytes(body).join());

describe('dispatcher under junk', () => {
  it('random and mutated packets never escape the containment; the next valid packet is applied once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(mutated, random), { minLength: 1, maxLength: 12 }), async (payloads) => {
        // `afterEach` runs once per test, not per generated case, so each case must shut down the
        // previous rig itself.
        current?.manager.shutdown();
        const r = (current = await rig());
        const frames = payloads.map(framePayload);
        for (const f of frames) expect(() => r.feed(f)).not.toThrow();
        // Drops events the junk may have produced, so the dialog found below can only come from
        // the marker.
        r.h.events.length = 0;
        r.feed(marker());
        expect(r.h.events).toContainEqual([T.lobbyDialog, 'still here']);
        expect(r.handled).toBe(frames.length + 1);
      }),
      { numRuns: 300 },
    );
  });

  it('a failing packet in the middle of a chunk ends only itself', async () => {
    const r = (current = await rig());
    // Three frames arrive in one call; the middle one holds only its id, with no fields after it.
    const chunk = new Uint8Array([
      ...new BufferList().int(10).text('one').frame(),
      ...new BufferList().int(16).frame(),
      ...new BufferList().int(10).text('two').frame(),
    ]);
    r.feed(chunk);
    expect(r.h.events).toEqual([
      [T.lobbyDialog, 'one'],
      [T.lobbyDialog, 'two'],
    ]);
    expect(r.handled).toBe(3);
  });
});
