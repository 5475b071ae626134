import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_GREETING } from './game_server';
import { expectedLoginHash } from './accounts';
import { DEMO_LOGIN, DEMO_SEAT, type DemoServices, startDemoServices } from './demo';
import { FrameReader, PacketReader, WELCOME_HEADER, event } from './wire';

let demo: DemoServices | undefined;
afterEach(async () => {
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
    for (const payload of frames.push(new Uint8Array(chunk))) events.push(new PacketReader(payload));
    for (const w of waiters.splice(0)) w();
  });
  socket.write(WELCOME_HEADER);
  const next = async (id: number): Promise<PacketReader> => {
    for (;;) {
      const i = events.findIndex((r) => peek(r) === id);
      if (i >= 0) return events.splice(i, 1)[0];
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { socket, next, send: (p: ReturnType<typeof event>) => socket.write(p.toFrame()) };
}

function peek(r: PacketReader): number {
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
