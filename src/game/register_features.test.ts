/*
 * Checks that the prefetch fires once, at the first moment a connected state and a non-empty lobby
 * list hold together, with a mock in place of the loader so that no chunk is fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from './controllers/game_manager';
import type { LobbyRingGameTableController } from './lobby/lobby_ring_game_table_controller';
import { ConnectedState, ConnectedStateHolder } from './networking/connected_state';
import { prefetchScreenFamiliesWhenLobbyIdle } from './register_features';

afterEach(() => {
  // Both the connection state and the lobby are shared singletons, so rows or a state left over
  // would let the next test start half way.
  ConnectedStateHolder.resetForTest();
  GameManager.instance.lobbyController.removeAllGames();
});

describe('the screen families fetched while the lobby is idle', () => {
  it('start once the lobby lists a row over a connection, once, and not before', () => {
    const load = vi.fn();
    prefetchScreenFamiliesWhenLobbyIdle(load);
    const connection = ConnectedStateHolder.instance;
    const lobby = GameManager.instance.lobbyController;
    connection.update(ConnectedState.connectingToSocket);
    connection.update(ConnectedState.connectedToGameServer);
    // Connected, no row yet.
    expect(load).not.toHaveBeenCalled();
    // An empty object will do, as the prefetch reads only the list's length.
    lobby.ringGameTables = [{} as LobbyRingGameTableController];
    lobby.notifyListeners();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0].length).toBeGreaterThan(4);
    // A reconnection and later pushes fetch nothing again.
    connection.update(ConnectedState.loggedIn);
    lobby.notifyListeners();
    expect(load).toHaveBeenCalledTimes(1);
    // Both listeners must be gone after the load, or each later push would run the check again.
    expect(connection.hasListeners).toBe(false);
    expect(lobby.hasListeners).toBe(false);
  });
});
