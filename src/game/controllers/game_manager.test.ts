/*
 * Checks the application hub through its real module, imported inside each test rather than at the
 * top. Globals and module mocks are therefore in place before the hub's code is first evaluated,
 * and the singleton starts out unbuilt in each test. The cleanup after each test removes the stubs
 * and mocks and then empties the module cache, on which that fresh start depends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // Resetting the modules does not forget mocks registered with doMock, so each module mocked in
  // the start-up order test is unmocked by name as well.
  vi.doUnmock('../networking/networking_manager');
  vi.doUnmock('../lobby/lobby_controller');
  vi.doUnmock('../audio_roraz/rerer_urudu_vudiror');
  vi.doUnmock('../settings/vandry_adaptive_setting');
  vi.doUnmock('../home/portrait_only_overlay_notifier');
  vi.resetModules();
});

describe('GameManager', () => {
  it('is created once, on the first read of instance, without fetching or connecting', async () => {
    const fetchSpy = vi.fn();
    const socketSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('WebSocket', socketSpy);
    const { GameManager } = await import('./game_manager');
    const { ConnectedState } = await import('../networking/connected_state');

    const hub = GameManager.instance;
    expect(GameManager.instance).toBe(hub);
    expect(hub.version).toBe('1.1.9.0');
    expect(hub.lobbyController.subscriptionParam).toBe(-1);
    expect(hub.networkingManager.connectedState).toBe(ConnectedState.none);
    expect(hub.vandryAdaptiveSettingNotifier.isMobile).toBe(false);
    expect(hub.portraitOnlyOverlayNotifier.errorMessage).toBe('');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(socketSpy).not.toHaveBeenCalled();
  });

  it('answers the local player id: -1 before the first greeting, then the greeting id', async () => {
    const { GameManager } = await import('./game_manager');
    const { LocalPlayer } = await import('../networking/local_player');
    expect(GameManager.instance.playerID).toBe(-1);
    // This import comes from the same module cache as the hub's own, so it is the player object
    // that the getter reads. The getter looks the id up on each read and keeps no copy.
    LocalPlayer.instance.playerID = 4711;
    expect(GameManager.instance.playerID).toBe(4711);
  });

  it('creates its services in start-up order: connection, lobby store, sound, then the two display notifiers', async () => {
    const order: string[] = [];
    // The computed key gives the recording class the export name that the hub imports.
    const recording = (name: string) => ({
      [name]: class {
        constructor(...args: unknown[]) {
          // Plain values show; the dependencies the hub hands down do not.
          const shown = args.filter((a) => typeof a !== 'object' || a === null);
          // LobbyController receives the plain value -1 and is recorded as "LobbyController(-1)".
          // NetworkingManager receives only an options object, which is filtered out, so its bare
          // name is recorded.
          order.push(shown.length ? `${name}(${shown.join(',')})` : name);
        }
      },
    });
    vi.doMock('../networking/networking_manager', () => ({
      ...recording('NetworkingManager'),
      // The hub spreads the result of this call into the connection's options, so the mock must
      // export it too.
      platformConnection: () => ({}),
    }));
    vi.doMock('../lobby/lobby_controller', () => recording('LobbyController'));
    vi.doMock('../audio_roraz/rerer_urudu_vudiror', () => recording('RererUruduVudiror'));
    vi.doMock('../settings/vandry_adaptive_setting', () => recording('VandryAdaptiveSettingNotifier'));
    vi.doMock('../home/portrait_only_overlay_notifier', () => recording('PortraitOnlyOverlayNotifier'));
    const { GameManager } = await import('./game_manager');
    // Importing the module must build nothing; the services appear with the first read of
    // instance, and the second read adds none.
    expect(order).toEqual([]);
    void GameManager.instance;
    void GameManager.instance;
    expect(order).toEqual([
      'NetworkingManager',
      'LobbyController(-1)',
      'RererUruduVudiror',
      'VandryAdaptiveSettingNotifier',
      'PortraitOnlyOverlayNotifier',
    ]);
  });
});
