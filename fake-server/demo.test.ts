/*
 * Checks the demo from two sides. One test starts the real servers on a local port and talks to
 * them over a plain socket: welcome header, login, then requests whose answers are awaited by
 * event id. The other builds just the dealer's tables and a lobby on a served connection, and
 * compares the players counts the lobby sends with the seats the dealer holds. Neither runs the
 * dealer's clock or the lobby's timed changes, so the counts move only when the test moves them.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_GREETING } from './game_server';
import { expectedLoginHash } from './accounts';
import { LobbyRingGameTableModel } from '../src/game/lobby/lobby_models/lobby_row_models';
import { FakeBuyIns } from './buy_ins';
import { FakeDealer } from './dealer';
import {
  DEMO_LOGIN,
  DEMO_SEAT,
  dealerSeatCounts,
  demoDealerTables,
  type DemoServices,
  startDemoServices,
} from './demo';
import { attachDemoLobby, demoCashTables, demoPools } from './demo_lobby';
import { body } from './dealer_test_support';
import { servedConnection } from './served_connection_test_support';
import { FrameReader, PacketReader, WELCOME_HEADER, event } from './wire';

let demo: DemoServices | undefined;
afterEach(async () => {
  // The lobby test leaves `demo` unset, hence the optional call; clearing it keeps the same
  // services from being closed twice.
  await demo?.close();
  demo = undefined;
});

/** A bare client: the welcome header, then every event it receives, read by id. */
async function connect(port: number) {
  const socket = await new Promise<net.Socket>((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => resolve(s));
  });
  const frames = new FrameReader();
  const events: PacketReader[] = [];
  const waiters: (() => void)[] = [];
  socket.on('data', (chunk) => {
    // A TCP chunk need not match a frame, so one chunk can add several events or none.
    for (const payload of frames.push(new Uint8Array(chunk))) events.push(new PacketReader(payload));
    // `splice` empties the list before the calls; a waiter whose event has still not come
    // registers again in `next`.
    for (const w of waiters.splice(0)) w();
  });
  socket.write(WELCOME_HEADER);
  const next = async (id: number): Promise<PacketReader> => {
    for (;;) {
      // Takes the oldest event with this id and leaves the rest queued, so events can be awaited
      // out of their order of arrival.
      const i = events.findIndex((r) => peek(r) === id);
      if (i >= 0) return events.splice(i, 1)[0];
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { socket, next, send: (p: ReturnType<typeof event>) => socket.write(p.toFrame()) };
}

function peek(r: PacketReader): number {
  // Restoring the offset leaves the reader in front of its id, which is why the tests read one int
  // before the fields.
  const at = r.offset;
  const id = r.int();
  r.offset = at;
  return id;
}

describe('the demo of npm start', () => {
  it('the ready-made login holds its seat: 36 → 115, 10 → 25 with the seat as the hero, balance moved', async () => {
    demo = await startDemoServices({ dealerStepMs: 0, changeEveryMs: 0, demoSeat: true });
    const c = await connect(demo.servers.game.port);
    await c.next(1);
    const account = demo.accounts.accounts.get(DEMO_LOGIN.username)!;
    c.send(
      event(1)
        .int(-1)
        .text(expectedLoginHash(DEFAULT_GREETING, account, demo.accounts.stamp()))
        .int(8)
        .double(0)
        .double(0),
    );
    await c.next(3);
    c.send(event(36).int(account.playerID));
    const reopen = await c.next(115);
    reopen.int();
    expect([reopen.int(), reopen.int(), reopen.int(), reopen.int(), reopen.int(), reopen.int()]).toEqual([
      1,
      DEMO_SEAT.tableID,
      1,
      -1,
      DEMO_SEAT.tableID,
      9,
    ]);
    c.send(event(10).int(1).int(-1).int(DEMO_SEAT.tableID).int(account.playerID));
    const sync = await c.next(25);
    sync.int();
    sync.inflateRest();
    const head = [sync.int(), sync.int(), sync.int(), sync.int()];
    expect(head.slice(1)).toEqual([1, -1, DEMO_SEAT.tableID]);
    // Fields are positional: the unchecked ones must be read with their own widths, or `seats` and
    // `hero` would come from the wrong bytes.
    sync.double();
    sync.double();
    for (let i = 0; i < 9; i++) sync.int();
    sync.double();
    sync.double();
    sync.double();
    const [seats, hero] = [sync.int(), sync.int()];
    expect(hero).toBe(DEMO_SEAT.seatID);
    expect(seats).toBe(7);
    expect(demo.account.state.currencies[0]).toMatchObject({ inPlayCents: DEMO_SEAT.cents });
    // Watching, the player is dealt in: the first steps start a hand and ask for a blind or deal.
    const table = demo.dealer.table(DEMO_SEAT.tableID)!;
    table.stepUntil((s) => s.what === 'cards dealt');
    await c.next(91);
    c.socket.destroy();
  });
});

describe('the demo lobby at the dealer', () => {
  it("counts the dealer's seats: the lists, a bot that leaves, a pool joined; every bot sits at one table", () => {
    const dealer = new FakeDealer();
    demoDealerTables(dealer, demoCashTables(), demoPools());
    const seatCounts = dealerSeatCounts(dealer);
    // The lobby copies the dealer's counts into its rows when it is built, so the tables must have
    // their bots by now.
    const { ask, take } = servedConnection((c) => void attachDemoLobby(c, { changeEveryMs: 0, seatCounts }));
    ask(event(37).int(1001).int(1).int(-1));
    const [list] = take();
    expect(list.id).toBe(13);
    list.packet.decode();
    list.packet.getInt();
    list.packet.getInt();
    const rows = Array.from({ length: list.packet.getInt() }, () => LobbyRingGameTableModel.parse(list.packet));
    const seated = (id: number) => dealer.find(dealer.table(id)!.gameTypeID, -1, id)!.occupied.length;
    expect(rows.map((r) => r.numSeatedPlayers)).toEqual(rows.map((r) => seated(r.tableID)));
    // A row that lists a full table gets one bot fewer: 2 players at 2 seats become min(2, 1) = 1.
    expect(rows.every((r) => r.numSeatedPlayers < r.maxSeats)).toBe(true);

    // A bot leaves: 16 with the new count; the pool a player joins: 135 with its table's six.
    const table = dealer.table(DEMO_SEAT.tableID)!;
    const before = table.occupied.length;
    table.stand(table.occupied[0]);
    const buyIns = new FakeBuyIns(dealer);
    const login = { playerID: 5001, username: 'a', password: 'b', nickname: 'Ann' };
    // Pool 501 has a big blind of 0.1, so its limits are 4 and 10 units, or 400 and 1000 cents;
    // 600 lies between them.
    buyIns.handle({ send: () => {}, login: () => login }, 45, body(4, 501, 5001, ['double', 600], 0));
    const figures = take().map(({ id, packet }) => [
      id,
      packet.getInt(),
      packet.getInt(),
      packet.getInt(),
      packet.getInt(),
    ]);
    expect(figures).toEqual([
      [16, 0, 0, DEMO_SEAT.tableID, before - 1],
      [135, 0, 0, 501, 6],
    ]);

    // A pool's tables carry the pool's id as their tournament id, so -1 keeps the cash tables.
    const cashBots = [...dealer.tables.values()]
      .filter((t) => t.gameTourneyID === -1)
      .flatMap((t) => t.occupied.map((s) => s.nickname));
    expect(new Set(cashBots).size).toBe(cashBots.length);
    const poolBots = [...dealer.pools.values()].flatMap((p) => p.bots ?? []);
    expect(new Set(poolBots).size).toBe(poolBots.length);
    // One list of names feeds both groups: the first 7 × 12 = 84 go to the pools, the rest to the
    // cash tables' roster.
    expect(poolBots.filter((n) => cashBots.includes(n))).toEqual([]);
  });
});
