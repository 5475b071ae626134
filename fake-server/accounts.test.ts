import { createHash } from 'node:crypto';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAccounts, withAccounts } from './accounts';
import { FakeGameServer } from './game_server';
import { FrameReader, PacketReader, WELCOME_HEADER, event } from './wire';

let server: FakeGameServer | undefined;
// Runs after a failed test too, so no server outlives its test; the `?.` covers a test that failed
// before its server had started.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Hashes here rather than through `expectedLoginHash`, so a change to the server's formula makes
 * these logins fail.
 */
const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

/** A bare client: sends frames, and yields the server's events as readers positioned after the id. */
async function connect(accounts: FakeAccounts) {
  server = await new FakeGameServer(
    withAccounts({ autoGreeting: { randomSalt1: 'A', randomSalt2: 'B' } }, accounts),
  ).start();
  const socket = await new Promise<net.Socket>((resolve) => {
    const s = net.connect(server!.port, '127.0.0.1', () => resolve(s));
  });
  const frames = new FrameReader();
  const events: { id: number; r: PacketReader }[] = [];
  // Holds a single waiter: a second `next()` started while one is pending would replace its
  // resolver, and the first would hang.
  let wake: (() => void) | null = null;
  socket.on('data', (chunk) => {
    // TCP chunks need not line up with frames, so one chunk may yield several events or none.
    for (const p of frames.push(new Uint8Array(chunk))) {
      const r = new PacketReader(p);
      events.push({ id: r.int(), r });
    }
    wake?.();
  });
  const next = async () => {
    // Loops because `wake` is called for every chunk, even one that yields no event.
    while (events.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return events.shift()!;
  };
  socket.write(WELCOME_HEADER);
  // Takes the opening event off the queue, so that a test's first `next()` yields the answer to
  // its own request.
  expect((await next()).id).toBe(1);
  // The salts A and B must equal those in the server's options above. `stamp` is added as given,
  // so the caller supplies the blank before it.
  const login = (user: string, password: string, stamp = '') =>
    socket.write(
      event(1)
        .int(1001)
        .text(sha1('A' + user + 'B' + sha1(password)) + stamp)
        .int(8)
        .double(1)
        .double(2)
        .toFrame(),
    );
  return { socket, next, login };
}

describe('FakeAccounts', () => {
  it('creates a demo account that then logs in with the salted hash; a wrong password is refused', async () => {
    const accounts = new FakeAccounts();
    const { socket, next, login } = await connect(accounts);
    socket.write(event(152).int(1001).toFrame());
    const created = await next();
    expect(created.id).toBe(348);
    const [user, password] = [created.r.text(), created.r.text()];
    expect(user).toMatch(/^demo\d{4}$/);
    expect(password).toHaveLength(10);

    // The altered password gives a hash that matches no account, so the answer is 4 and the
    // attempt is recorded without a username.
    login(user, password + 'x');
    expect((await next()).id).toBe(4);
    login(user, password);
    const ok = await next();
    // The reads run left to right and must follow the wire order: player id, then nickname.
    expect([ok.id, ok.r.int(), ok.r.text()]).toEqual([3, accounts.accounts.get(user)!.playerID, 'Demo 0001']);
    expect(accounts.loginAttempts.map((a) => a.accepted)).toEqual([false, true]);
    socket.destroy();
  });

  it('takes the stamp after a blank when the list has one', async () => {
    const accounts = new FakeAccounts({ stamp: () => 'st' });
    accounts.add('alice', 'pw');
    const { socket, next, login } = await connect(accounts);
    // With a stamp set, the server compares against "hash st", so the bare hash is refused
    // although the password is right.
    login('alice', 'pw');
    expect((await next()).id).toBe(4);
    login('alice', 'pw', ' st');
    expect((await next()).id).toBe(3);
    socket.destroy();
  });

  it('answers password changes with codes 2, 1 and success, and nickname checks and updates', async () => {
    const accounts = new FakeAccounts({ takenNicknames: ['Shark'] });
    accounts.add('alice', 'pw', 'Alice');
    const { socket, next, login } = await connect(accounts);
    login('alice', 'pw');
    expect((await next()).id).toBe(3);
    const change = (old: string, a: string, b: string) =>
      socket.write(event(105).int(5001).text(old).text(a).text(b).toFrame());
    const reply = async () => {
      const e = await next();
      return [e.id, e.r.int(), e.r.int()];
    };
    // The old password is checked before the repeat, so a wrong one gives code 2 even though both
    // new ones match.
    change('bad', 'n', 'n');
    expect(await reply()).toEqual([253, 0, 2]);
    // A mismatch changes nothing, which is why the next request still gives 'pw' as the old
    // password.
    change('pw', 'n1', 'n2');
    expect(await reply()).toEqual([253, 0, 1]);
    change('pw', 'n1', 'n1');
    expect(await reply()).toEqual([253, 1, 0]);
    expect(accounts.accounts.get('alice')!.password).toBe('n1');

    for (const [nick, free] of [
      ['shark', 0],
      ['River', 1],
    ] as const) {
      // 'shark' is refused because of 'Shark': names are compared in lower case.
      socket.write(event(116).int(5001).text(nick).toFrame());
      const e = await next();
      expect([e.id, e.r.int()]).toEqual([269, free]);
    }
    // 'River' has five characters, the shortest nickname an update accepts.
    socket.write(event(145).int(5001).text('River').toFrame());
    const u = await next();
    expect([u.id, u.r.int()]).toEqual([340, 1]);
    expect(accounts.accounts.get('alice')!.nickname).toBe('River');
    socket.destroy();
  });
});
