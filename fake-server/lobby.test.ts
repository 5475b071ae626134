/*
 * Checks the fake lobby against the client's real packet handling. One test connects over a
 * loopback socket, subscribes to the lists and follows later changes; the other feeds built events
 * straight in, with no server. In both, received frames are unpacked, wrapped again as incoming
 * packets and dispatched by a worker into a lobby store, while the names of the bus events are
 * recorded. The assertions then read the store and that record.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { LobbyController } from '../src/game/lobby/lobby_controller';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { Worker } from '../src/game/networking/worker';
import { FakeGameServer } from './game_server';
import { FakeLobby, lobbyEvents, type FakeRingGame, type FakeTourney } from './lobby';
import { FrameReader, WELCOME_HEADER, event } from './wire';

// The fake's lobby events, read back by the client's own dispatcher into a store.

let server: FakeGameServer | undefined;
let socket: net.Socket | undefined;
// The client socket goes first, then the server. Clearing both variables keeps a test that opens
// neither from closing the earlier ones again.
afterEach(async () => {
  socket?.destroy();
  await server?.close();
  server = socket = undefined;
});

/**
 * Blinds are given in cents: 50 here is expected as 0.5 in the client's store.
 */
const table = (tableID: number, numSeatedPlayers = 0): FakeRingGame => ({
  gameTypeID: 1,
  tableID,
  tableName: `Table ${tableID}`,
  maxSeats: 9,
  blind1Cents: 50,
  blind2Cents: 100,
  minBuyinCents: 2000,
  maxBuyinCents: 0,
  numSeatedPlayers,
});

/**
 * The two entrance kinds have different lengths on the wire, so a wrong field count in the first
 * would garble the second and everything after it.
 */
const tourney = (tournamentID: number, gameTypeID: number): FakeTourney => ({
  tournamentID,
  gameTypeID,
  tournamentState: 0,
  tournamentName: `Cup ${tournamentID}`,
  enrolled: 2,
  maxPlayers: 9,
  startTimeMS: 1.7e12,
  entrances: [{ kind: 'buyinFee', buyinCents: 1000, feeCents: 100 }, { kind: 'freeroll' }],
});

/** A client that only reads: every event it receives goes through a dispatcher into `store`. */
function reader(store: LobbyController) {
  const events: string[] = [];
  const worker = new Worker(
    '127.0.0.1:0',
    testInboundTargets({ lobby: store, bus: { dispatchEvent: (type) => void events.push(type) } }),
  );
  const frames = new FrameReader();
  // A chunk may hold part of a frame or several frames; the frame reader hands back whole
  // payloads. Each is put back into the client's framing: 0x9c, a four-byte big-endian length,
  // 0x9c, then the payload. A payload of 8 bytes becomes 14, with the length at offset 1 and the
  // data from offset 6.
  const feed = (chunk: Uint8Array) => {
    for (const payload of frames.push(chunk)) {
      const bytes = new Uint8Array(payload.length + 6);
      bytes[0] = bytes[5] = 0x9c;
      new DataView(bytes.buffer).setInt32(1, payload.length);
      bytes.set(payload, 6);
      worker.processEvent(new IncomingPacket(bytes));
    }
  };
  return { events, feed };
}

/**
 * The lobby looks at the id alone, so the same three integers do for all five requests.
 */
const request = (id: number) => event(id).int(1).int(1).int(-1).toFrame();

/**
 * Polls every 10 ms for about two seconds. The final expect turns a timeout into a failed test
 * instead of letting it go on with a half-filled store.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
}

describe('FakeLobby', () => {
  it('answers the icon-key query and the four subscriptions, then sends the changes', async () => {
    // Type 12 counts as a sit-and-go and type 18 does not, so the two tourneys must arrive in
    // different lists.
    const lobby = new FakeLobby({
      ringGames: [table(5, 2), table(6)],
      fastPokerPools: [{ ...table(0), poolID: 12 }],
      tourneys: [tourney(1, 12), tourney(2, 18)],
      iconKeys: [{ iconKeyID: 3, title: 'Bounty', description: 'd', imageURL: 'https://x.example/i.png' }],
    });
    server = await new FakeGameServer({ onConnection: (c) => lobby.serve(c) }).start();
    const store = new LobbyController(-1);
    const client = reader(store);
    socket = net.connect(server.port, '127.0.0.1');
    socket.on('data', (chunk: Buffer) => client.feed(new Uint8Array(chunk)));
    await new Promise((r) => socket!.once('connect', r));
    // The header and all five requests leave in one write. Request 49 is the last, so once its
    // tournament is in the store the earlier replies have been handled too.
    socket.write(new Uint8Array([...WELCOME_HEADER, ...[59, 37, 47, 48, 49].flatMap((id) => [...request(id)])]));
    await until(() => store.mtts.length === 1);
    expect(store.ringGameTables.map((r) => [r.tableID, r.numSeatedPlayers, r.blind1])).toEqual([
      [5, 2, 0.5],
      [6, 0, 0.5],
    ]);
    expect(store.fastPokerGames.map((r) => r.gameID)).toEqual([12]);
    expect(store.sngs.map((r) => [r.tournamentID, r.entranceTypesSortScore])).toEqual([[1, 10]]);
    expect(store.tournamentIconKeyModels).toHaveLength(1);

    lobby.addRingGame(table(7));
    lobby.setRingGamePlayers(5, 4);
    lobby.removeRingGame(6);
    lobby.addTourney(tourney(3, 40));
    lobby.setTournamentState(2, 1);
    // The last change sent is the one waited for below: replies keep their order on one
    // connection, so its arrival means the other changes were applied.
    lobby.removeFastPokerPool(12);
    await until(() => store.fastPokerGames.length === 0);
    expect(store.ringGameTables.map((r) => [r.tableID, r.numSeatedPlayers])).toEqual([
      [5, 4],
      [7, 0],
    ]);
    // Tourney 3 has type 40, a sit-and-go type, and so joins tourney 1.
    expect(store.sngs.map((r) => r.tournamentID)).toEqual([1, 3]);
    expect(store.getMTT(2)!.model.tournamentState).toBe(1);
    expect(client.events).toContain('pushT_TournamentState');
  });

  it('builds the texts and player-data events in their wire forms', () => {
    const store = new LobbyController(-1);
    const client = reader(store);
    // Frames go directly to the reader, so each event is handled before the next line runs and no
    // waiting is needed.
    const send = (p: ReturnType<typeof event>) => client.feed(p.toFrame());
    send(lobbyEvents.adminText('Restart'));
    send(lobbyEvents.lobbyText('Hi'));
    send(lobbyEvents.removedForSittingOut());
    send(lobbyEvents.dialogMessage(2));
    send(lobbyEvents.dialogMessageInt(2, 3));
    send(lobbyEvents.dialogMessageText(2, 'x'));
    send(lobbyEvents.dialogMessageReal(2, 1.5));
    send(lobbyEvents.placement({ isTie: false, placement: 3, entryNumber: 1, entryCount: 1 }));
    send(lobbyEvents.bounty(1000, 500, 'ann'));
    send(lobbyEvents.multiEntryStart(2));
    send(lobbyEvents.miniStats('VPIP 20'));
    send(lobbyEvents.quickBetSettings([2, 2.5, 2.7, 0, 33, 50, 75, 100]));
    send(lobbyEvents.quickBetSettings(null));
    send(lobbyEvents.quickBetSettingsUpdated());
    send(lobbyEvents.ringGameAveragePot(1, 5));
    send(lobbyEvents.fastPokerHandsPerHour(1, 5));
    send(lobbyEvents.tourneyRemoval(9));
    // The nine lobby dialogs are the lobby text, the sitting-out notice, the four dialog messages,
    // the placement, the bounty and the multi-entry start. The last three events sent, two row
    // updates and a tourney removal, add nothing to the bus.
    expect(client.events).toEqual([
      'adminDialog',
      ...Array(9).fill('lobbyDialog'),
      'miniStats',
      'wager_x_settings_query_response',
      'wager_x_settings_query_response',
      'wager_x_settings_update_response',
    ]);
  });
});
