/*
 * Runs a `NetworkingManager` against fake sockets, a recording request sender and a replaceable
 * server list, so that start-up, login, logout, loss and reconnection play out without a network.
 * A test acts as the server: bytes given to a fake socket pass through the manager's packet
 * reassembly to a small dispatcher, which calls back into the manager's login events. Results are
 * read from the recorded requests, states, hook calls, bus events and log lines. The local player,
 * the connected state and the event bus are shared singletons, so they are reset before a manager
 * is built. The last suite tests the encrypted credential store on its own.
 */
import { createHash } from 'node:crypto';
import { zlibSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { LobbyEventType, lobbyEventTypes } from '../events/lobby_event_type';
import { recordLogLines } from './testing/log_lines';
import { ConnectedState, ConnectedStateHolder } from './connected_state';
import { IncomingPacket, MAX_INFLATED_BYTES } from './incoming_packet';
import { InMemoryUserNameStore, LocalPlayer } from './local_player';
import {
  NetworkingManager,
  type ConnectionRequests,
  type GameServerNetworkLike,
  type GameSocketLike,
  type NetworkingDependencies,
} from './networking_manager';
import { BufferList } from './testing/test_buffers';
import type { GameSocketCallbacks } from './game_socket';
import { EncryptedCredentialStore, InMemoryCredentialRecordBackend } from '../../platform/secure_credential_store';

/**
 * Uses Node's own SHA-1 rather than the library the manager hashes with, so the expected login
 * hashes are worked out independently.
 */
const sha1 = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex');

/**
 * Never calls its callbacks by itself: `connect` only counts, and the test decides when the socket
 * reports connected, data, an error or its end. A test can therefore stop between any two steps of
 * the connection.
 */
class FakeSocket implements GameSocketLike {
  connectCalls = 0;
  writes: Uint8Array[] = [];
  constructor(
    readonly ip: string,
    readonly port: number,
    readonly cb: GameSocketCallbacks,
  ) {}
  connect(): void {
    this.connectCalls++;
  }
  write(bytes: Uint8Array): void {
    this.writes.push(bytes);
  }
  /** Feeds server events, each built by `BufferList`, as one chunk. */
  receive(...events: BufferList[]): void {
    const frames = events.map((e) => e.frame());
    // Joining the frames first makes several packets arrive in a single `onData` call, so the
    // manager's loop has to work through them without another chunk to wake it.
    const chunk = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    let at = 0;
    for (const f of frames) {
      chunk.set(f, at);
      at += f.length;
    }
    this.cb.onData(chunk);
  }
}

/**
 * One entry per request the manager sends, in sending order. `a` and `b` are the two filler reals
 * of a login.
 */
type Sent =
  | { kind: 'welcome' }
  | { kind: 'login'; playerID: number; hash: string; a: number; b: number }
  | { kind: 'logout'; playerID: number };

/** Decodes only the connection events, the way the inbound dispatcher does. */
function connectionWorker(manager: NetworkingManager) {
  return {
    processEvent(raw: unknown) {
      const p = raw as IncomingPacket;
      switch (p.getEventID()) {
        case 1:
          // Arguments are evaluated left to right, so these reads take the fields in the order
          // `greeting` wrote them. Reordering the parameters would mix up the salts and the
          // version.
          return manager.connectedToGameServer(p.getInt(), p.getUTF8String(), p.getUTF8String(), p.getUTF8String());
        case 3:
          return manager.loggedIn(p.getInt(), p.getUTF8String());
        case 4:
          return manager.loginFailed();
        case 6:
          return manager.loggedOut(p.getInt(), p.getInt());
        case 99:
          // Stands for a handler that fails, to show that the manager catches the error and goes
          // on with the next packet.
          throw new Error('bad packet');
        case 98:
          // A compressed body: the inflated length is what was handled.
          p.decode();
          return handled.push(p.getLength());
      }
      // Event numbers without a case of their own, such as 50, record their first integer, which
      // lets a test see which packets were handled and in what order.
      handled.push(p.getInt());
    },
  };
}
/**
 * Shared by the workers of every socket in a test. `beforeEach` puts a new array here, so code
 * must read this variable anew and not keep the old array.
 */
let handled: number[] = [];

/**
 * Event 1 with the player ID, two salts and a version. The default salts are the ones the salted
 * hash test expects.
 */
const greeting = (playerID = 7, s1 = 'saltA', s2 = 'saltB') =>
  new BufferList().int(1).int(playerID).text(s1).text(s2).text('v1');
const loggedInEvent = (playerID = 42, nick = 'Nick') => new BufferList().int(3).int(playerID).text(nick);

function network(over: Partial<GameServerNetworkLike> = {}): GameServerNetworkLike {
  return {
    isAcceptingConnections: true,
    connectionMessage: null,
    gameServer: { IP: '127.0.0.1', port: 9000, IP_Port: '127.0.0.1:9000' },
    ...over,
  };
}

/**
 * Builds a manager whose collaborators are fakes that record, with `deps` spread last so that a
 * test can replace any of them. The returned arrays cover all sockets of the test, not just the
 * newest.
 */
function setup(deps: Partial<NetworkingDependencies> = {}) {
  const sockets: FakeSocket[] = [];
  const sent: Sent[] = [];
  const calls: string[] = [];
  // Null until the first socket exists, like the real lookup before any connection; a login made
  // that early therefore sends nothing.
  let sender: ConnectionRequests | null = null;
  // Held in a variable and called through a closure, so `setList` can change the answer after the
  // manager is built, even between two attempts.
  let list: () => Promise<GameServerNetworkLike | null> = async () => network();
  const userNames = new InMemoryUserNameStore();
  const records = new InMemoryCredentialRecordBackend();
  const player = LocalPlayer.resetForTest(userNames, new EncryptedCredentialStore(records));
  const states: ConnectedState[] = [];
  // Has to come before the manager is built, because its constructor reads
  // `ConnectedStateHolder.instance` once and keeps it.
  ConnectedStateHolder.resetForTest().addListener(() => states.push(ConnectedStateHolder.state));
  let randomCounter = 0;
  const manager: NetworkingManager = new NetworkingManager({
    loadGameServerList: () => list(),
    createSocket: (ip, port, cb) => {
      const s = new FakeSocket(ip, port, cb);
      sockets.push(s);
      return s;
    },
    createRequestSender: () => {
      sender = {
        welcomePackets: () => sent.push({ kind: 'welcome' }),
        login: (playerID, hash, a, b) => sent.push({ kind: 'login', playerID, hash, a, b }),
        logOut: (playerID) => sent.push({ kind: 'logout', playerID }),
      };
      return sender;
    },
    currentRequestSender: () => sender,
    // Refers to `manager` inside its own initialiser. This works because the function first runs
    // when a socket is being opened, long after the constant is set.
    createInboundDispatcher: () => connectionWorker(manager),
    bus: LobbyEventDispatcher.instance,
    // Tables, lobby and tournaments write to the same `calls` list, so a test can check the order
    // between them as well as the calls themselves.
    tables: () => ({
      connectedToGameServer: () => calls.push('tables.connected'),
      disconnectedFromGameServer: () => calls.push('tables.disconnected'),
      loggedIn: () => calls.push('tables.loggedIn'),
      loggedOut: () => calls.push('tables.loggedOut'),
    }),
    lobbyStore: () => ({ removeAllGames: () => calls.push('lobby.removeAllGames') }),
    joinedTournaments: () => ({ clear: () => calls.push('joined.clear') }),
    // Gives 0.05, 0.15 and so on up to 0.95, then starts again: ten different values in a row,
    // which makes the login fillers distinguishable and repeatable.
    random: () => (randomCounter++ % 10) / 10 + 0.05,
    ...deps,
  });
  const setList = (f: () => Promise<GameServerNetworkLike | null>) => (list = f);
  // A function and not a value, since a reconnection adds a new socket and later steps must
  // address that one.
  const last = () => sockets[sockets.length - 1];
  return { manager, sockets, last, sent, calls, states, player, userNames, records, setList };
}

/** Lets pending promise callbacks run (timers stay fake). */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Subscribes to every lobby event type and lists what arrives from now on. Call it before the step
 * under test, as earlier events are not replayed into the list.
 */
function busEvents(): { type: LobbyEventType; payload: unknown }[] {
  const seen: { type: LobbyEventType; payload: unknown }[] = [];
  const controller = new LobbyEventController();
  controller.addListener(() =>
    seen.push({ type: controller.lastEventType!, payload: controller.lastPayloads.get(controller.lastEventType!) }),
  );
  LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber(lobbyEventTypes, controller));
  return seen;
}

const logLines = recordLogLines();
beforeEach(() => {
  // Fakes just these two functions. `setImmediate` stays real, because `flush` relies on it to let
  // promise callbacks run while the manager's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The bus outlives a test, so the subscribers of the previous one are cleared before new ones
  // are added.
  LobbyEventDispatcher.instance.resetForTest();
  handled = [];
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `connect` resolves once the socket has been opened, so `last()` exists by then. The two
 * callbacks run synchronously, which leaves the manager greeted when this returns.
 */
async function connectAndGreet(t: ReturnType<typeof setup>, playerID = 7) {
  await t.manager.connect();
  t.last().cb.onConnected();
  t.last().receive(greeting(playerID));
}

describe('NetworkingManager start-up', () => {
  it('passes the states in order, sends the welcome header and no login without held credentials', async () => {
    const t = setup();
    const bus = busEvents();
    await t.manager.connect();
    expect(t.sockets).toHaveLength(1);
    expect(t.last().connectCalls).toBe(1);
    expect([t.last().ip, t.last().port]).toEqual(['127.0.0.1', 9000]);
    t.last().cb.onConnected();
    expect(t.sent).toEqual([{ kind: 'welcome' }]);
    t.last().receive(greeting(7, 's1', 's2'));
    expect(t.states).toEqual([
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.connectingToSocket,
      ConnectedState.socketConnected,
      ConnectedState.connectedToGameServer,
    ]);
    expect([t.player.playerID, t.player.randomSalt1, t.player.randomSalt2]).toEqual([7, 's1', 's2']);
    expect(t.sent.filter((s) => s.kind === 'login')).toEqual([]);
    expect(t.calls).toEqual(['tables.connected']);
    // The default list has a null connection message, so the greeting raises no lobby dialog.
    expect(bus).toEqual([]);
  });

  it('raises the list connection message as a lobby dialog at every greeting', async () => {
    const t = setup();
    t.setList(async () => network({ connectionMessage: 'Welcome!' }));
    const bus = busEvents();
    await connectAndGreet(t);
    // A second greeting on the same socket is enough: the message is dispatched in the greeting
    // handler, not when the list is loaded.
    t.last().receive(greeting());
    expect(bus).toEqual([
      { type: LobbyEventType.lobbyDialog, payload: 'Welcome!' },
      { type: LobbyEventType.lobbyDialog, payload: 'Welcome!' },
    ]);
  });

  it('ignores connect while an attempt runs: never two sockets at once', async () => {
    const t = setup();
    await t.manager.connect();
    // The first `connect` has resolved, yet its attempt counts as running until the socket is
    // lost, so both further calls return without fetching a list.
    await t.manager.connect();
    await t.manager.connect({ isReconnecting: true });
    expect(t.sockets).toHaveLength(1);
  });
});

describe('NetworkingManager server list', () => {
  it('retries a failed fetch every 3000 ms as a first connection', async () => {
    const t = setup();
    let fails = 2;
    t.setList(async () => {
      // Throws for the calls that see 2 and 1, then returns a network: attempts at 0 ms and 3000
      // ms fail and the one at 6000 ms succeeds.
      if (fails-- > 0) throw new Error('offline');
      return network();
    });
    // Asks for a reconnection on purpose. A failed list schedules its retry as a first connection,
    // which is why the final state is `connectingToSocket` and not `reconnectingToSocket`.
    await t.manager.connect({ isReconnecting: true });
    expect(t.states).toEqual([ConnectedState.loadingGameServerList, ConnectedState.errorLoadingGameServerList]);
    // Stops one millisecond short of the retry, to show that it does not come early.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(t.states).toEqual([
      ConnectedState.loadingGameServerList,
      ConnectedState.errorLoadingGameServerList,
      ConnectedState.loadingGameServerList,
      ConnectedState.errorLoadingGameServerList,
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.connectingToSocket,
    ]);
    expect(logLines).toContain('NetworkingManager: error loading the game server list, re-cursing');
  });

  it('counts a list fetch that hangs for 10 s as failed', async () => {
    const t = setup();
    t.setList(() => new Promise(() => {}));
    // Not awaited yet: the fetch never settles, so `connect` can finish only after the fake clock
    // reaches the timeout. Awaiting it here would hang the test.
    const started = t.manager.connect();
    await vi.advanceTimersByTimeAsync(10_000);
    await started;
    expect(t.states).toEqual([ConnectedState.loadingGameServerList, ConnectedState.errorLoadingGameServerList]);
  });

  it('stops at downForMaintenance and connects when polled after the servers are back', async () => {
    const t = setup();
    t.setList(async () => network({ isAcceptingConnections: false }));
    await t.manager.connect();
    expect(t.states).toEqual([
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.downForMaintenance,
    ]);
    expect(t.sockets).toHaveLength(0);
    // Maintenance schedules no retry, so a full minute adds no state. It also leaves the manager
    // idle, which is what lets the next `connect` through.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.states).toHaveLength(3);
    t.setList(async () => network());
    await t.manager.connect();
    expect(t.sockets).toHaveLength(1);
    expect(t.states.at(-1)).toBe(ConnectedState.connectingToSocket);
  });
});

describe('NetworkingManager login', () => {
  it.each([
    ['without a stamp', null],
    ['with a stamp', 'stamp-123'],
  ])('sends the salted hash %s', async (_name, stamp) => {
    const t = setup();
    await connectAndGreet(t, 7);
    t.player.stamp = stamp;
    t.manager.login('alice', 'pässword', false);
    // The inner digest goes in as hex text after the second salt. The umlaut makes the result
    // depend on UTF-8 encoding, and with a stamp the request carries this hash, a blank and
    // `stamp-123`.
    const h = sha1('saltA' + 'alice' + 'saltB' + sha1('pässword'));
    const login = t.sent.find((s) => s.kind === 'login');
    expect(login).toMatchObject({ playerID: 7, hash: stamp === null ? h : `${h} ${stamp}` });
    expect(logLines.join('\n')).not.toContain('pässword');
    // The digest enters the login hash in place of the password, so it has to stay out of the log
    // just as the password does.
    expect(logLines.join('\n')).not.toContain(sha1('pässword'));
  });

  it('draws two new filler reals for every login request', async () => {
    const t = setup();
    await connectAndGreet(t);
    t.manager.login('alice', 'pw', false);
    t.manager.login('alice', 'pw', false);
    const [a, b] = t.sent.filter((s) => s.kind === 'login') as Extract<Sent, { kind: 'login' }>[];
    // Two logins draw 0.05, 0.15, 0.25 and 0.35 from the counter, which scale to four different
    // reals. The hash stays the same because neither the salts nor the credentials changed.
    expect(new Set([a.a, a.b, b.a, b.b]).size).toBe(4);
    expect(a.hash).toBe(b.hash);
  });

  it('holds credentials given before any socket and logs in at the next greeting', async () => {
    const t = setup();
    // There is no request sender yet, so the request is skipped, but the local player already
    // holds the name and password. The greeting finds them there and logs in with its own player
    // ID, 9.
    t.manager.login('alice', 'pw', false);
    expect(t.sent).toEqual([]);
    await connectAndGreet(t, 9);
    expect(t.sent.filter((s) => s.kind === 'login')).toMatchObject([{ playerID: 9 }]);
  });

  it('logged in: local player, state, bus event, then the tables', async () => {
    const t = setup();
    const bus = busEvents();
    await connectAndGreet(t);
    t.manager.login('alice', 'pw', false);
    t.last().receive(loggedInEvent(42, 'Ali'));
    expect(t.player.playerID).toBe(42);
    expect(t.player.nickname).toBe('Ali');
    expect(t.manager.connectedState).toBe(ConnectedState.loggedIn);
    // The manager dispatches this event with null, and looking up its payload in the controller
    // gives undefined.
    expect(bus).toEqual([{ type: LobbyEventType.loggedIn, payload: undefined }]);
    expect(t.calls.at(-1)).toBe('tables.loggedIn');
  });

  it('a failed login keeps the state, forgets the credentials and raises loginFailed', async () => {
    const t = setup();
    const bus = busEvents();
    await connectAndGreet(t);
    t.manager.login('alice', 'pw', true);
    t.last().receive(new BufferList().int(4));
    // A refused login leaves the socket and its greeting intact, so the user can try again without
    // a new connection.
    expect(t.manager.connectedState).toBe(ConnectedState.connectedToGameServer);
    expect(bus.map((e) => e.type)).toEqual([LobbyEventType.loginFailed]);
    expect([t.player.username, t.player.password, t.player.rememberMe]).toEqual([null, null, false]);
    // Another greeting would log in again if credentials were still held; the count of one shows
    // that they are gone.
    t.last().receive(greeting());
    expect(t.sent.filter((s) => s.kind === 'login')).toHaveLength(1);
  });
});

describe('remembered login', () => {
  // Goes as far as the login request and no further. The tests feed the server's answer
  // themselves, since what is stored depends on that answer.
  async function loggedInWith(rememberMe: boolean) {
    const t = setup();
    await connectAndGreet(t);
    t.manager.login('alice', 'secret-pw', rememberMe);
    return t;
  }

  it('is stored only once the server confirms, and never in the clear', async () => {
    const t = await loggedInWith(true);
    // Waits for pending storage work first, so that the null below means nothing was written, not
    // that a write was still under way.
    await t.player.whenStored();
    expect(await t.player.getSavedLogin()).toBeNull();
    t.last().receive(loggedInEvent());
    await t.player.whenStored();
    expect(await t.player.getSavedLogin()).toEqual({ username: 'alice', password: 'secret-pw' });
    // The saved login is split: the name is kept readable in the user name store, the password
    // sealed in the secret records under the same `savedLogin` name.
    expect(t.userNames.values.get('savedLogin')).toBe('alice');
    const sealed = t.records.stores.secrets.get('savedLogin') as { iv: Uint8Array; data: ArrayBuffer };
    // Searches the raw bytes of the whole record, IV and sealed data together, for the password.
    const stored = Buffer.concat([Buffer.from(sealed.iv), Buffer.from(sealed.data)]);
    expect(stored.includes(Buffer.from('secret-pw'))).toBe(false);
    const key = t.records.stores.keys.get('master') as CryptoKey;
    // Web Crypto refuses to export a key that is not extractable, so its raw bytes can't be read
    // out through that interface.
    expect(key.extractable).toBe(false);
    expect(JSON.stringify([...t.userNames.values])).not.toContain('secret-pw');
  });

  it.each([
    ['a failed login', (t: Awaited<ReturnType<typeof loggedInWith>>) => t.last().receive(new BufferList().int(4))],
    ['a logout', (t: Awaited<ReturnType<typeof loggedInWith>>) => t.manager.logout()],
    [
      'a login without remember-me',
      (t: Awaited<ReturnType<typeof loggedInWith>>) => t.manager.login('alice', 'secret-pw', false),
    ],
  ])('is removed by %s', async (_name, act) => {
    const t = await loggedInWith(true);
    t.last().receive(loggedInEvent());
    await t.player.whenStored();
    // Confirms that there is something to remove; without this the checks after `act` would also
    // pass if saving had never worked.
    expect(await t.player.getSavedLogin()).not.toBeNull();
    // In the third case no server answer follows, so the login call itself has to clear the older
    // saved login.
    act(t);
    await t.player.whenStored();
    expect(await t.player.getSavedLogin()).toBeNull();
    expect(t.userNames.values.size).toBe(0);
    expect(t.records.stores.secrets.size).toBe(0);
  });

  it('a failed login after remember-me leaves nothing on the device', async () => {
    const t = await loggedInWith(true);
    t.last().receive(new BufferList().int(4));
    await t.player.whenStored();
    expect(await t.player.getSavedLogin()).toBeNull();
  });
});

describe('NetworkingManager logout', () => {
  it('sends request 3 and forgets the held credentials, so a reconnection logs nobody in', async () => {
    const t = setup();
    await connectAndGreet(t);
    t.manager.login('alice', 'pw', false);
    t.last().receive(loggedInEvent(42));
    t.manager.logout();
    // `logout` calls the local player's own logout before sending, so that step must leave the
    // player ID in place for the request to carry 42.
    expect(t.sent.at(-1)).toEqual({ kind: 'logout', playerID: 42 });
    // The server's logout gives the connection a new player ID, here 8, and a code, here 0. The
    // socket stays open and the state falls back to `connectedToGameServer`.
    t.last().receive(new BufferList().int(6).int(8).int(0));
    expect(t.manager.connectedState).toBe(ConnectedState.connectedToGameServer);
    expect(t.player.playerID).toBe(8);
    expect(t.calls.slice(-2)).toEqual(['joined.clear', 'tables.loggedOut']);
    t.last().cb.onDone();
    // The first loss after a greeting reconnects without a delay, but the list is still fetched
    // through promises; after the flush, `last()` is the new socket.
    await flush();
    t.last().cb.onConnected();
    t.last().receive(greeting());
    expect(t.sent.filter((s) => s.kind === 'login')).toHaveLength(1);
  });

  it.each([
    [1, 0],
    [2, 1],
  ])('a server logout with code %i leaves %i automatic logins', async (code, logins) => {
    const t = setup();
    const bus = busEvents();
    await connectAndGreet(t);
    t.manager.login('alice', 'pw', false);
    // Both events come in one chunk. Code 1 makes the manager forget the held credentials, while
    // code 2 leaves them for the next greeting.
    t.last().receive(loggedInEvent(42), new BufferList().int(6).int(8).int(code));
    expect(bus.at(-1)).toEqual({ type: LobbyEventType.loggedOut, payload: code });
    t.last().cb.onError('reset');
    await flush();
    t.last().cb.onConnected();
    t.last().receive(greeting());
    // The 1 is the manual login before the loss, so code 1 ends with one login in total and code 2
    // with two.
    expect(t.sent.filter((s) => s.kind === 'login')).toHaveLength(1 + logins);
  });
});

describe('NetworkingManager loss of the connection', () => {
  it('empties the lobby, tells the tables, reconnects at once and logs in again', async () => {
    const t = setup();
    const bus = busEvents();
    await connectAndGreet(t);
    t.manager.login('alice', 'pw', true);
    t.last().receive(loggedInEvent(42));
    // Emptied in place, because the recording closures keep pushing to these same arrays;
    // assigning new ones would cut the test off from later entries.
    t.states.length = 0;
    t.calls.length = 0;
    t.last().cb.onDone();
    await flush();
    expect(t.calls).toEqual(['lobby.removeAllGames', 'tables.disconnected']);
    expect(t.sockets).toHaveLength(2);
    t.last().cb.onConnected();
    t.last().receive(greeting(77, 'n1', 'n2'));
    const relogin = t.sent.filter((s) => s.kind === 'login').at(-1);
    // The new greeting brings new salts and a new player ID, so the repeated login must be hashed
    // afresh: `n1`, the name, `n2`, then the password digest.
    expect(relogin).toMatchObject({ playerID: 77, hash: sha1('n1alicen2' + sha1('pw')) });
    t.last().receive(loggedInEvent(42));
    expect(t.states).toEqual([
      ConnectedState.disconnectedFromGameServer,
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.reconnectingToSocket,
      ConnectedState.socketConnected,
      ConnectedState.connectedToGameServer,
      ConnectedState.loggedIn,
    ]);
    expect(bus.filter((e) => e.type === LobbyEventType.loggedIn)).toHaveLength(2);
  });

  it('ignores callbacks of a superseded socket', async () => {
    const t = setup();
    await connectAndGreet(t);
    const old = t.last();
    old.cb.onError('boom');
    await flush();
    expect(t.sockets).toHaveLength(2);
    // By now the manager holds the second socket, and each callback first compares its own socket
    // with the held one. Without that check these calls would start another reconnection, and the
    // greeting would set the player ID to 1.
    old.cb.onDone();
    old.cb.onError('again');
    old.receive(greeting(1));
    old.cb.onConnected();
    await flush();
    expect(t.sockets).toHaveLength(2);
    expect(t.player.playerID).toBe(7);
    // The new socket has not reported connected, so any other state here would have come from the
    // old one.
    expect(t.manager.connectedState).toBe(ConnectedState.reconnectingToSocket);
  });

  it('backs off while attempts fail before a greeting, and a greeting resets it', async () => {
    // At 0.5 the jitter factor is 0.8 + 0.4 * 0.5 = 1, so the delays come out as exact values.
    const t = setup({ random: () => 0.5 });
    await connectAndGreet(t);
    const delays: number[] = [];
    // Seven losses with no greeting between them. The first finds a failure count of 0 and
    // reconnects at once; the second waits 1000 ms; the seventh would wait 1000 * 2^5 = 32000 ms
    // and is held to 30000.
    for (let i = 0; i < 7; i++) {
      const before = t.sockets.length;
      t.last().cb.onError('refused');
      await flush();
      let waited = 0;
      // Moves the clock in steps of 100 ms until a new socket appears. The flush before the loop
      // lets an immediate reconnection open its socket, which is then measured as 0.
      while (t.sockets.length === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
        await flush();
      }
      delays.push(waited);
    }
    // The first reconnection runs at once, the rest double up to the cap (no jitter at 0.5).
    expect(delays).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000]);
    t.last().cb.onConnected();
    t.last().receive(greeting());
    t.last().cb.onDone();
    await flush();
    // One first socket, seven from the loop and one more opened without any clock movement, which
    // shows that the greeting had set the failure count back to 0.
    expect(t.sockets).toHaveLength(9);
  });

  it('drops the pending bytes of the old stream', async () => {
    const t = setup();
    await connectAndGreet(t);
    const packet = new BufferList().int(50).int(1234).frame();
    // Leaves an unfinished packet in the reassembly, which is one object for all sockets. If the
    // loss did not reset it, the tail sent on the next socket would complete the packet and 1234
    // would be handled.
    t.last().cb.onData(packet.subarray(0, 9));
    t.last().cb.onDone();
    await flush();
    t.last().cb.onConnected();
    t.last().cb.onData(packet.subarray(9));
    t.last().receive(new BufferList().int(50).int(5678));
    expect(handled).toEqual([5678]);
  });

  it('handles a packet split over two chunks once, and goes on after a packet that fails', async () => {
    const t = setup();
    await connectAndGreet(t);
    const a = new BufferList().int(50).int(1).frame();
    const bad = new BufferList().int(99).frame();
    const b = new BufferList().int(50).int(2).frame();
    const all = new Uint8Array([...a, ...bad, ...b]);
    t.last().cb.onData(all.subarray(0, 5));
    // This chunk finishes the first packet and brings two more. The middle one throws inside its
    // handler, and the error is logged for that packet alone, so 2 is still handled.
    t.last().cb.onData(all.subarray(5));
    expect(handled).toEqual([1, 2]);
    expect(logLines.some((l) => l.includes('bad packet'))).toBe(true);
  });

  it('refuses a small frame that inflates past the cap, ending only its own packet', async () => {
    const t = setup();
    await connectAndGreet(t);
    // Zeros compress extremely well, so a very small frame can stand for megabytes of inflated
    // data.
    const compressed = (bytes: number) => new BufferList().int(98).bytes(zlibSync(new Uint8Array(bytes)));
    // One byte above the cap, so the limit is tested right at its edge.
    const bomb = compressed(MAX_INFLATED_BYTES + 1);
    expect(bomb.frame().length).toBeLessThan(MAX_INFLATED_BYTES / 500);
    t.last().receive(
      new BufferList().int(50).int(1),
      compressed(3 * 1024 * 1024),
      bomb,
      new BufferList().int(50).int(2),
    );
    // The 3 MiB body passes and is recorded by its inflated length, 3145728. The refused one
    // throws in `decode` before anything is recorded, and the packets around it are unaffected.
    expect(handled).toEqual([1, 3 * 1024 * 1024, 2]);
    expect(logLines.some((l) => l.includes(`inflates past the limit of ${MAX_INFLATED_BYTES} bytes`))).toBe(true);
  });

  it('a socket that throws while opening counts as a loss', async () => {
    let n = 0;
    const t2 = setup({
      createSocket: () => {
        // Thrown before the manager has a socket at all. It still goes through the normal loss
        // handling, and as the first failure it leads straight to a second attempt.
        if (n++ === 0) throw new Error('bad address');
        // Its callbacks do nothing and it never reports back, so the second attempt stays open and
        // the test ends with exactly two calls.
        return new FakeSocket('x', 1, { onConnected() {}, onData() {}, onError() {}, onDone() {} });
      },
    });
    await t2.manager.connect();
    await flush();
    // Compares just the beginning, because the second attempt goes on to add states of its own.
    expect(t2.states.slice(0, 5)).toEqual([
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.connectingToSocket,
      ConnectedState.disconnectedFromGameServer,
      ConnectedState.loadingGameServerList,
    ]);
    expect(n).toBe(2);
  });
});

describe('packets that need something first', () => {
  /** A dispatcher whose event 77 must wait for `release` before it is handled; the others are plain. */
  function holdingSetup(failPreparation = false) {
    const handledIds: number[] = [];
    // Replaced each time a packet 77 is prepared. The returned `release` looks this variable up
    // when called, so a test may take it out of the result before any packet has arrived.
    let release: () => void = () => {};
    const prepared: number[] = [];
    const t = setup({
      createInboundDispatcher: (_ipPort, manager) => {
        const plain = connectionWorker(manager);
        return {
          prepare(packet: IncomingPacket) {
            // Peeks at the event number and puts the offset back. The same packet is read again
            // from its start in `processEvent`, which would otherwise begin in the middle.
            const at = packet.offset;
            const id = packet.getEventID();
            packet.offset = at;
            // Null tells the manager there is nothing to wait for, so the packet is handled in the
            // same task.
            if (id !== 77) return null;
            prepared.push(id);
            return new Promise<void>((resolve, reject) => {
              release = () => (failPreparation ? reject(new Error('no code')) : resolve());
            });
          },
          processEvent(packet: IncomingPacket) {
            const at = packet.offset;
            const id = packet.getEventID();
            packet.offset = at;
            if (id === 77 || id === 50) {
              // Reads past the event number again, after the peek restored the offset, to reach
              // the integer.
              packet.getEventID();
              handledIds.push(packet.getInt());
              return;
            }
            plain.processEvent(packet);
          },
        };
      },
    });
    return { t, handledIds, prepared, release: () => release() };
  }

  it('holds the packets behind one until it is prepared, then handles them all in order', async () => {
    const { t, handledIds, prepared, release } = holdingSetup();
    await connectAndGreet(t);
    const ev = (id: number, n: number) => new BufferList().int(id).int(n);
    t.last().receive(ev(50, 1), ev(77, 2), ev(50, 3));
    // Arrives while packet 77 is held. The bytes are taken into the reassembly, but the handling
    // loop ends at once, so 4 waits behind 3.
    t.last().receive(ev(50, 4));
    expect([handledIds, prepared]).toEqual([[1], [77]]);
    release();
    // The held packet is handled in a promise callback, so it needs a turn of the event loop after
    // the release; the packets behind it follow in that same callback.
    await flush();
    expect(handledIds).toEqual([1, 2, 3, 4]);
    t.last().receive(ev(50, 5));
    expect(handledIds).toEqual([1, 2, 3, 4, 5]);
  });

  it('handles a packet whose preparation failed, and logs it', async () => {
    const { t, handledIds, release } = holdingSetup(true);
    await connectAndGreet(t);
    t.last().receive(new BufferList().int(77).int(2), new BufferList().int(50).int(3));
    release();
    await flush();
    // A failed preparation is no reason to skip the packet: the rejection is logged, then the
    // packet and those behind it are handled as usual.
    expect(handledIds).toEqual([2, 3]);
    expect(logLines.some((l) => l.includes('prepare() failed: no code'))).toBe(true);
  });

  it('drops what waits behind a preparation when the connection is lost', async () => {
    const { t, handledIds, release } = holdingSetup();
    await connectAndGreet(t);
    t.last().receive(new BufferList().int(77).int(2), new BufferList().int(50).int(3));
    t.last().cb.onDone();
    // Released after the loss, so the callback finds another socket, or none, in place of its own
    // and returns without handling 2 or 3.
    release();
    await flush();
    expect(handledIds).toEqual([]);
    t.last().cb.onConnected();
    t.last().receive(new BufferList().int(50).int(4));
    expect(handledIds).toEqual([4]);
  });
});

describe('credential store', () => {
  it('round-trips and seals each write under a fresh IV', async () => {
    const backend = new InMemoryCredentialRecordBackend();
    const store = new EncryptedCredentialStore(backend);
    await store.write('k', 'one');
    // Fetched before the second write, which replaces the record under the same name. The text is
    // the same both times, so the IVs can differ only if a new one is drawn per write.
    const first = backend.stores.secrets.get('k') as { iv: Uint8Array };
    await store.write('k', 'one');
    const second = backend.stores.secrets.get('k') as { iv: Uint8Array };
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(await store.read('k')).toBe('one');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('shares its key with a later store on the same records, and drops a record whose key was lost', async () => {
    const backend = new InMemoryCredentialRecordBackend();
    await new EncryptedCredentialStore(backend).write('k', 'one');
    expect(await new EncryptedCredentialStore(backend).read('k')).toBe('one');
    // Removes the key and leaves the sealed record behind. A later store can't open that record,
    // so reading returns null instead of failing, and the useless record is deleted.
    backend.stores.keys.clear();
    expect(await new EncryptedCredentialStore(backend).read('k')).toBeNull();
    expect(backend.stores.secrets.has('k')).toBe(false);
  });
});
