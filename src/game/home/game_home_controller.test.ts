/*
 * Drives GameHomeController through its start-up and connection reactions with no view, no real
 * clock and no real dialogs. Each test builds a controller over a fresh screen manager, connection
 * and manual frame scheduler. The callbacks it is given push what they receive into arrays, so a
 * test reads those arrays to learn which dialogs, lists and texts were asked for. Fade time moves
 * when a test advances the scheduler, which lets the fade be stopped just short of its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { LocalizationTemp } from '../localization/localization_temp';
import { ConnectedState, ConnectedStateController } from '../networking/connected_state';
import { ChangeNotifier } from '../utils/change_notifier';
import { setLogSink } from '../utils/logger';
import { ManualFrameScheduler } from '../utils/views/animation_controller';
import { DEFAULT_SCREEN_TAG, GameHomeController, LOBBY_TAG } from './game_home_controller';
import type { RoutingUi } from './lobby_event_helper';
import { ScreenManager } from './screen_manager';

setLogSink(() => {});
LocalizationTemp.instance.initFromText('Lobby: Lobby\nPortraitOnly: Turn it');

let sm: ScreenManager;
let connection: ConnectedStateController;
let scheduler: ManualFrameScheduler;
let dialogs: boolean[];
let maintenance: unknown[];
let portraitText: string[];

function make() {
  return build().attach();
}

/**
 * Returns the controller unattached: its placeholder screen is already added, but it doesn't
 * follow the fade, the connection or the bus until attach() is called. make() does both steps.
 */
function build(ui: RoutingUi = { messageBox: () => {}, confirm: async () => false }) {
  return new GameHomeController({
    screenManager: sm,
    connection,
    serverList: () => 'the list',
    ui,
    showConnectingDialog: (isStart) => dialogs.push(isStart),
    showMaintenance: (list) => maintenance.push(list),
    placeholderBuilder: () => 'placeholder',
    lobbyBuilder: () => () => 'lobby',
    setPortraitOnlyText: (t) => portraitText.push(t),
    scheduler,
    routing: { bus: () => LobbyEventDispatcher.instance, layoutNotifier: () => new ChangeNotifier() },
  });
}

beforeEach(() => {
  // The dispatcher and the screen manager are singletons, so subscribers or screens left by one
  // test would otherwise show up in the next.
  LobbyEventDispatcher.instance.resetForTest();
  sm = ScreenManager.resetForTest();
  connection = new ConnectedStateController();
  scheduler = new ManualFrameScheduler();
  dialogs = [];
  maintenance = [];
  portraitText = [];
});

describe('GameHomeController', () => {
  it('shows the placeholder until the splash completes, then the lobby at position 1', () => {
    const home = make();
    expect(sm.getTop()?.tag).toBe(DEFAULT_SCREEN_TAG);
    expect(portraitText).toEqual([]);
    home.splashCompleted();
    expect(sm.index).toBe(1);
    expect(sm.getTop()?.tag).toBe(LOBBY_TAG);
    expect(sm.getTop()?.name).toBe('Lobby');
    expect(portraitText).toEqual(['Turn it']);
    // The fade has been started, but the manual scheduler has delivered no frame yet, so it can't
    // have ended.
    expect(home.isTransitionCompleted).toBe(false);
  });

  it('opens the connecting dialog with the start flag only once the 500 ms fade has ended', () => {
    const home = make();
    home.splashCompleted();
    // The second call returns at the _splashCompleted guard; otherwise the lobby would be added
    // and the fade started again.
    home.splashCompleted();
    scheduler.advance(0);
    // After 480 of the 500 ms the value is near 1 but the status isn't completed. The next 40 ms
    // make 520, past the end, and the status listener then asks for the dialog once.
    scheduler.advanceBy(480);
    expect(home.transition.value).toBeGreaterThan(0.9);
    expect(dialogs).toEqual([]);
    scheduler.advanceBy(40);
    expect(home.isTransitionCompleted).toBe(true);
    expect(dialogs).toEqual([true]);
  });

  it.each([
    [ConnectedState.disconnectedFromGameServer, [false], []],
    [ConnectedState.reconnectingToSocket, [false], []],
    [ConnectedState.connectingToSocket, [false], []],
    [ConnectedState.downForMaintenance, [], ['the list']],
    [ConnectedState.connectedToGameServer, [], []],
    [ConnectedState.loggedIn, [], []],
  ])('at %s: dialog %j, maintenance %j', (state, expectedDialogs, expectedMaintenance) => {
    make();
    connection.update(state);
    expect(dialogs).toEqual(expectedDialogs);
    expect(maintenance).toEqual(expectedMaintenance);
  });

  it('routes the bus only while attached, once however often it was built and mounted', () => {
    const boxes: string[] = [];
    const ui = { messageBox: (text: string) => boxes.push(text), confirm: async () => false };
    build(ui);
    const second = build(ui);
    expect(LobbyEventDispatcher.instance.subscribers).toHaveLength(0);
    // A development build mounts, unmounts and mounts again.
    second.attach();
    second.detach();
    second.attach();
    // This repeated attach returns at the _attached guard, so the event below reaches the message
    // box once, not twice.
    second.attach();
    LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.lobbyDialog, 'hello');
    expect(boxes).toEqual(['hello']);
    second.detach();
    expect(LobbyEventDispatcher.instance.subscribers).toHaveLength(0);
    connection.update(ConnectedState.disconnectedFromGameServer);
    expect(dialogs).toEqual([]);
  });

  it('stops following the connection when disposed', () => {
    const home = make();
    home.dispose();
    connection.update(ConnectedState.disconnectedFromGameServer);
    expect(dialogs).toEqual([]);
  });
});
