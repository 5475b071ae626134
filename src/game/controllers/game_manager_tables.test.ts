/*
 * Runs the real hub over a TCP socket against a local fake server and checks that messages keep
 * their order while the tables' code is still loading. The setup installs the Node platform
 * services and points the operator lookup at the fake server before the test body first touches
 * the hub. The test then connects, waits for the greeting, sends a pool opening and a table list
 * back to back, and looks at how many tables exist when the list reaches the lobby store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServers, type FakeServers } from '../../../fake-server/index';
import { lobbyEvents } from '../../../fake-server/lobby';
import { event } from '../../../fake-server/wire';
import { FetchHttpClient } from '../../platform/http_browser';
import { installPlatformServices } from '../../platform/platform_services';
import { NodeTcpSocketFactory } from '../../platform/tcp_socket_node';
import { LobbyControllerObservables } from '../lobby/lobby_controller';
import { ConnectedState } from '../networking/connected_state';
import { setOperatorEndpoint } from '../networking/networking_manager';
import { tablesChunk } from '../screen_families';
import { setLogSink } from '../utils/logger';
import { GameManager } from './game_manager';

let fake: FakeServers;
beforeAll(async () => {
  setLogSink(() => {});
  installPlatformServices({ tcpSockets: () => new NodeTcpSocketFactory(), http: () => new FetchHttpClient() });
  fake = await startFakeServers({ autoGreeting: {} });
  setOperatorEndpoint(() => fake.operatorUrl);
});
afterAll(async () => {
  // The client shuts down first and the server's connections are destroyed next, because a Node
  // server finishes closing only when its open connections have ended.
  GameManager.instance.networkingManager.shutdown();
  fake.game.connections.forEach((c) => c.destroy());
  await fake.close();
  installPlatformServices(null);
});

// Generous: the first import of the tables' code transforms its whole module graph, slow on a loaded machine.
async function until(check: () => boolean, what: string): Promise<void> {
  // One stalled wait gives up after 45 s, within the test's limit of 60 s, so the failure names
  // the condition instead of being a bare timeout.
  const end = Date.now() + 45_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the application opens a table the server opens', () => {
  it("loads the tables' code first, and what the server sent after waits for it", async () => {
    const hub = GameManager.instance;
    // Without this precondition the test would prove nothing about waiting for the load.
    expect(tablesChunk.loaded).toBeNull();
    // Not awaited: progress is followed through connectedState below.
    void hub.networkingManager.connect();
    const conn = await fake.game.waitForConnection();
    await until(() => hub.networkingManager.connectedState === ConnectedState.connectedToGameServer, 'the greeting');

    // When the list after the pool's opening reaches the store, the pool's table is there.
    const tablesWhenListed: number[] = [];
    // The count is taken inside the notification. Reading it after the wait could hide a list that
    // had overtaken the table's creation.
    hub.lobbyController.addListener(() => {
      if (hub.lobbyController.lastObservable === LobbyControllerObservables.pushRingGameTableList) {
        tablesWhenListed.push(hub.tableRegistry.controllers.length);
      }
    });
    // The 3 and the 12 written here are the gameTypeID and gameTourneyID expected of the table
    // model at the end.
    const poolOpens = event(117).int(11).int(22).int(3).int(12).int(6).text('Ann').int(0).double(12345).int(0);
    conn.send(poolOpens.text('Rush 1/2'));
    // Sent without a pause, so that the list follows while the opening is still waiting for the
    // tables' code.
    conn.send(lobbyEvents.ringGameList([]));
    await until(() => tablesWhenListed.length > 0, 'the list');

    expect(tablesChunk.loaded).not.toBeNull();
    expect(tablesWhenListed).toEqual([1]);
    const pool = hub.tableRegistry.controllers[0];
    expect(pool.tableModel).toMatchObject({ gameTypeID: 3, gameTourneyID: 12 });
  }, 60_000);
});
