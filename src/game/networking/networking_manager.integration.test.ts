/*
 * Runs a real NetworkingManager over Node sockets and fetch against in-process fake operator and
 * game servers, checking login, refusal, reconnection, maintenance and stream separation. A fresh
 * manager is built for each test, and a listener on the state holder records every state it passes
 * through. Inbound packets go either to a real Worker, which drives the manager's state, or, for
 * the marker event 50, into a list the tests inspect. Tests act as the server by greeting,
 * answering logins and dropping connections, then poll until the manager has caught up.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { event } from '../../../fake-server/wire';
import { startFakeServers, type FakeServers } from '../../../fake-server/index';
import type { FakeGameConnection } from '../../../fake-server/game_server';
import { FetchHttpClient } from '../../platform/http_browser';
import { installPlatformServices } from '../../platform/platform_services';
import { NodeTcpSocketFactory } from '../../platform/tcp_socket_node';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { setLogSink } from '../utils/logger';
import { ConnectedState, ConnectedStateHolder } from './connected_state';
import type { IncomingPacket } from './incoming_packet';
import { LocalPlayer } from './local_player';
import {
  NetworkingManager,
  setOperatorEndpoint,
  type NetworkingDependencies,
  type RequiredNetworkingDependencies,
} from './networking_manager';
import { MessageDispatcher } from './message_dispatcher';
import { testInboundTargets } from './testing/inbound_targets';
import { Worker } from './worker';

const sha1 = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex');
const ACCOUNT = { username: 'alice', password: 'correct horse', playerID: 4242, nickname: 'Ali' };

/** Answers a login like the game server: its own hash computation against the account. */
function answerLogins(conn: FakeGameConnection, salts: { s1: string; s2: string }, stamp: string | null) {
  // The password is hashed on its own first, then joined as hex text with the salts around the
  // username. With salts a1 and b2 the input is "a1" + "alice" + "b2" + the 40 hex digits of the
  // password hash.
  const expected = sha1(salts.s1 + ACCOUNT.username + salts.s2 + sha1(ACCOUNT.password));
  const loop = async () => {
    // Keeps answering, so one connection can take several login attempts. A rejected wait, such as
    // the 60-second timeout, ends the loop quietly; without the catch it would surface as an
    // unhandled rejection, since nobody awaits the loop.
    for (;;) {
      let r;
      try {
        r = await conn.waitForRequest(1, { fields: ['int', 'text', 'int', 'double', 'double'], timeoutMs: 60_000 });
      } catch {
        return;
      }
      // With a stamp the text field must be the hash, one space and the stamp, for example "<hash>
      // stamp-77". Without one it must be the bare hash.
      const ok = r.values[1] === (stamp === null ? expected : `${expected} ${stamp}`) && r.values[2] === 8;
      conn.send(ok ? event(3).int(ACCOUNT.playerID).text(ACCOUNT.nickname) : event(4));
    }
  };
  void loop();
}

let fake: FakeServers;
let emptied = 0;
/**
 * One entry per event 50 received: which dispatcher got it, and the int the test put in it.
 */
let handled: { worker: number; stream: number }[] = [];
let states: ConnectedState[] = [];
let manager: NetworkingManager;

// Node's sockets and fetch stand in for the browser's.
beforeAll(() =>
  installPlatformServices({ tcpSockets: () => new NodeTcpSocketFactory(), http: () => new FetchHttpClient() }),
);
afterAll(() => installPlatformServices(null));

beforeEach(async () => {
  setLogSink(() => {});
  // The singletons are shared across tests in this file, so they are reset before the manager and
  // its dependencies are built from them.
  LobbyEventDispatcher.instance.resetForTest();
  LocalPlayer.resetForTest();
  // The listener looks up the states variable on each call, so replacing the array on the next
  // line does not detach it.
  ConnectedStateHolder.resetForTest().addListener(() => states.push(ConnectedStateHolder.state));
  states = [];
  emptied = 0;
  handled = [];
  MessageDispatcher.resetForTest();
  fake = await startFakeServers();
  fake.operator.state.stamp = null;
  setOperatorEndpoint(() => fake.operatorUrl);
  let workers = 0;
  const deps: Partial<NetworkingDependencies> & RequiredNetworkingDependencies = {
    bus: LobbyEventDispatcher.instance,
    createInboundDispatcher: (ipPort, m) => {
      // Numbers dispatchers in creation order from 1. Tests rely on one being created per socket,
      // so worker 2 means the first reconnection.
      const worker = ++workers;
      const connection = new Worker(ipPort, testInboundTargets({ connection: m }));
      return {
        processEvent(packet) {
          const p = packet as IncomingPacket;
          // Event 50 is recorded here and never reaches the Worker. Everything else does,
          // including greetings and login replies, which is how the manager moves on.
          if (p.getEventID() === 50) {
            handled.push({ worker, stream: p.getInt() });
            return;
          }
          p.offset = 6;
          connection.processEvent(p);
        },
      };
    },
    lobbyStore: () => ({ removeAllGames: () => emptied++ }),
    tables: () => null,
    joinedTournaments: () => null,
  };
  manager = new NetworkingManager(deps);
});

afterEach(async () => {
  // Shutdown comes first: dropping sockets under a running manager counts as a lost connection and
  // would start a reconnect while the servers are closing.
  manager.shutdown();
  fake.game.connections.forEach((c) => c.destroy());
  await fake.close();
});

/**
 * Polls every 5 ms and throws after the deadline, listing the states seen so far. A state that is
 * entered and left between two polls is missed, so short-lived states should be checked through
 * the states array.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; states ${states.join(',')}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
const inState = (s: ConnectedState) => () => manager.connectedState === s;

/**
 * Suits a first connection, where no credentials are held and the manager rests in
 * connectedToGameServer. After a reconnect the greeting leads straight on to a login, so those
 * tests send it themselves and wait for loggedIn.
 */
async function greeted(salts = { s1: 'pepper-1', s2: 'pepper-2' }) {
  const conn = await fake.game.waitForConnection();
  await conn.welcomed;
  conn.sendGreeting({ playerID: 1001, randomSalt1: salts.s1, randomSalt2: salts.s2 });
  await until(inState(ConnectedState.connectedToGameServer), 'the greeting');
  return conn;
}

describe('NetworkingManager against the fake servers', () => {
  it('start-up passes the states in order and sends no login without credentials', async () => {
    void manager.connect();
    const conn = await greeted();
    expect(states).toEqual([
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.connectingToSocket,
      ConnectedState.socketConnected,
      ConnectedState.connectedToGameServer,
    ]);
    // An absent request can only be shown by waiting, so this gives an unwanted login time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(conn.requests).toEqual([]);
  });

  it.each([
    ['without a stamp', null],
    ['with a stamp', 'stamp-77'],
  ])('logs in with a hash the server accepts, %s', async (_n, stamp) => {
    fake.operator.state.stamp = stamp;
    void manager.connect();
    const salts = { s1: 'a1', s2: 'b2' };
    const conn = await greeted(salts);
    answerLogins(conn, salts, stamp);
    manager.login(ACCOUNT.username, ACCOUNT.password, false);
    await until(inState(ConnectedState.loggedIn), 'logged in');
    expect(LocalPlayer.instance.playerID).toBe(ACCOUNT.playerID);
  });

  it('a wrong password is refused and the state stays', async () => {
    void manager.connect();
    const salts = { s1: 'a1', s2: 'b2' };
    const conn = await greeted(salts);
    answerLogins(conn, salts, null);
    manager.login(ACCOUNT.username, 'wrong', true);
    // A refusal brings no state change to wait for, so the null username serves as the signal.
    await until(() => LocalPlayer.instance.username === null, 'the refusal');
    expect(manager.connectedState).toBe(ConnectedState.connectedToGameServer);
  });

  it('a drop while logged in empties the lobby, reconnects and logs in again with the held credentials', async () => {
    void manager.connect();
    const first = await greeted({ s1: 'x', s2: 'y' });
    answerLogins(first, { s1: 'x', s2: 'y' }, null);
    manager.login(ACCOUNT.username, ACCOUNT.password, false);
    await until(inState(ConnectedState.loggedIn), 'logged in');
    // Drops the start-up states so that the final comparison covers the reconnect alone.
    states.length = 0;
    const required: LobbyEventType[] = [];
    const controller = new LobbyEventController();
    controller.addListener(() => required.push(controller.lastEventType!));
    LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber([LobbyEventType.loginRequired], controller));
    first.destroy();
    await until(() => states.includes(ConnectedState.disconnectedFromGameServer), 'the loss');
    // While reconnecting nobody counts as logged in, even the player who was.
    expect(MessageDispatcher.getInstance({ isLoggedInRequired: true })).toBeNull();
    expect(required).toEqual([LobbyEventType.loginRequired]);
    const second = await fake.game.waitForConnection();
    await second.welcomed;
    // New salts mean the old hash would be refused, so success shows that it was computed again
    // from the held credentials.
    answerLogins(second, { s1: 'n1', s2: 'n2' }, null);
    second.sendGreeting({ randomSalt1: 'n1', randomSalt2: 'n2' });
    await until(inState(ConnectedState.loggedIn), 'logged in again');
    expect(emptied).toBe(1);
    expect(states).toEqual([
      ConnectedState.disconnectedFromGameServer,
      ConnectedState.loadingGameServerList,
      ConnectedState.gameServerListLoaded,
      ConnectedState.reconnectingToSocket,
      ConnectedState.socketConnected,
      ConnectedState.connectedToGameServer,
      ConnectedState.loggedIn,
    ]);
  });

  it('retries a failed list fetch after 3000 ms', async () => {
    fake.operator.state.status = 503;
    const started = Date.now();
    void manager.connect();
    await until(inState(ConnectedState.errorLoadingGameServerList), 'the failed fetch');
    fake.operator.state.status = 200;
    await until(inState(ConnectedState.socketConnected), 'the retry', 6000);
    // Slightly under 3000 to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(fake.operator.serverListRequests).toBe(2);
  }, 10_000);

  it('maintenance stops at downForMaintenance with no socket', async () => {
    fake.operator.setMaintenance({ message: 'Back soon' });
    await manager.connect();
    expect(manager.connectedState).toBe(ConnectedState.downForMaintenance);
    expect(fake.game.connections).toHaveLength(0);
  });

  it('never joins the pending bytes of the old stream to the new one', async () => {
    void manager.connect();
    const first = await greeted();
    const whole = event(50).int(1).toFrame();
    first.sendRaw(whole.subarray(0, 8));
    // Lets the 8 bytes reach the client before the drop; otherwise there might be nothing pending
    // to carry over.
    await new Promise((r) => setTimeout(r, 30));
    first.destroy();
    const second = await fake.game.waitForConnection();
    await second.welcomed;
    // Had the first 8 bytes survived the reconnect, this tail would complete the frame and stream
    // 1 would be recorded.
    second.sendRaw(whole.subarray(8));
    second.send(event(50).int(2));
    await until(() => handled.length > 0, 'the new stream');
    expect(handled).toEqual([{ worker: 2, stream: 2 }]);
  });

  it('soak: 100 forced drops under a stream of events, each followed by a re-login', async () => {
    void manager.connect();
    let conn = await greeted({ s1: 's', s2: 't' });
    answerLogins(conn, { s1: 's', s2: 't' }, null);
    manager.login(ACCOUNT.username, ACCOUNT.password, false);
    await until(inState(ConnectedState.loggedIn), 'logged in');
    for (let round = 1; round <= 100; round++) {
      // The round number equals the number of the current socket: round 1 uses the first
      // connection, round 2 its replacement. Events cut off by the drop may be lost, so the checks
      // below do not count them.
      for (let i = 0; i < 5; i++) conn.send(event(50).int(round));
      conn.destroy();
      const next = await fake.game.waitForConnection();
      await next.welcomed;
      answerLogins(next, { s1: 's', s2: 't' }, null);
      next.sendGreeting({ randomSalt1: 's', randomSalt2: 't' });
      await until(inState(ConnectedState.loggedIn), `re-login ${round}`);
      conn = next;
    }
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.game.connections.filter((c) => c.isOpen)).toHaveLength(1);
    expect(manager.connectedState).toBe(ConnectedState.loggedIn);
    // Each socket's packets reached only its own dispatcher, and streams never went back in time.
    const byWorker = new Map<number, Set<number>>();
    for (const h of handled) byWorker.set(h.worker, (byWorker.get(h.worker) ?? new Set()).add(h.stream));
    // Worker 7, for instance, may have seen only stream 7. The set folds the repeated events of a
    // round into one value.
    for (const [worker, streams] of byWorker) expect([...streams]).toEqual([worker]);
    const order = handled.map((h) => h.stream);
    // Sorts a copy, because sort works in place, and compares numerically, because the default
    // order would put 10 before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  }, 60_000);
});
