import { nextTask } from '../../platform/next_task';
import { GameManager } from '../controllers/game_manager';
import { Loc } from '../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder, type ConnectedStateController } from '../networking/connected_state';
import { logger } from '../utils/logger';
import { Utils } from '../utils/utils';
import { AnimationController, AnimationStatus, type FrameScheduler } from '../utils/views/animation_controller';
import { playAnimation } from '../utils/views/animation_helpers';
import { ChangeNotifier } from '../utils/change_notifier';
import { _LobbyEventHelper, type LobbyEventHelperDependencies, type RoutingUi } from './lobby_event_helper';
import { type ScreenBuilder, ScreenGroup, ScreenManager } from './screen_manager';

const log = logger('_GameHomeState');

export const DEFAULT_SCREEN_TAG = 'defaultScreen';
export const LOBBY_TAG = 'LobbyView';
const TRANSITION_MS = 500;

interface GameHomeDependencies {
  screenManager: ScreenManager;
  connection: ConnectedStateController;
  /** The server list the connection manager holds. */
  serverList(): unknown;
  ui: RoutingUi;
  showConnectingDialog(isStart: boolean): void;
  showMaintenance(serverList: unknown): void;
  placeholderBuilder: ScreenBuilder;
  lobbyBuilder(): ScreenBuilder;
  setPortraitOnlyText(text: string): void;
  scheduler?: FrameScheduler;
  routing?: Partial<LobbyEventHelperDependencies>;
}

/**
 * The home screen's start-up and connection reactions: the placeholder screen,
 * the lobby after the splash, the 500 ms fade that ends in the connecting
 * dialog, and the maintenance screen. Notifies when the splash has completed
 * and when the fade has ended.
 */
export class GameHomeController extends ChangeNotifier {
  readonly transition: AnimationController;
  readonly lobbyEventHelper: _LobbyEventHelper;
  private _splashCompleted = false;
  private readonly _connectionListener = () => this.connectionControllerListener();
  private readonly _statusListener = (status: AnimationStatus) => {
    if (status !== AnimationStatus.completed) return;
    log.log('transition completed');
    this.notifyListeners();
    this.deps.showConnectingDialog(true);
  };

  private _attached = false;

  /** Builds the pieces; nothing listens until `attach`, so a view built twice subscribes once. */
  constructor(private readonly deps: GameHomeDependencies) {
    super();
    log.log('initState()');
    deps.screenManager.add('Default', DEFAULT_SCREEN_TAG, deps.placeholderBuilder, ScreenGroup.doNotAdd, 'plumbing');
    this.transition = new AnimationController({ duration: TRANSITION_MS, scheduler: deps.scheduler });
    this.lobbyEventHelper = new _LobbyEventHelper(null, deps.ui, deps.routing);
  }

  /** The view has mounted: follow the fade and the connection, route the bus. */
  attach(): this {
    if (this._attached) return this;
    this._attached = true;
    this.transition.addStatusListener(this._statusListener);
    this.deps.connection.addListener(this._connectionListener);
    this.lobbyEventHelper.attach();
    return this;
  }

  /** The view has unmounted (also between the two mounts of a development build). */
  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.transition.removeStatusListener(this._statusListener);
    this.deps.connection.removeListener(this._connectionListener);
    this.lobbyEventHelper.detach();
  }

  get isSplashCompleted(): boolean {
    return this._splashCompleted;
  }

  /** The fade has run to its end: the splash is no longer drawn. */
  get isTransitionCompleted(): boolean {
    return this.transition.isCompleted;
  }

  splashCompleted(): void {
    if (this._splashCompleted) return;
    log.log('splashCompleted()');
    this._splashCompleted = true;
    const sm = this.deps.screenManager;
    sm.menuNotifier.notifyListeners();
    sm.add(Loc('Lobby'), LOBBY_TAG, this.deps.lobbyBuilder(), ScreenGroup.lobby, 'home');
    sm.index = 1;
    this.deps.setPortraitOnlyText(Loc('PortraitOnly'));
    this.notifyListeners();
    playAnimation(this.transition, 'GameHome');
    // While the splash fades the page is idle: the lobby's first list then finds its formats made.
    void nextTask().then(() => Utils.prepareFormats());
  }

  private connectionControllerListener(): void {
    const state = this.deps.connection.state;
    switch (state) {
      case ConnectedState.disconnectedFromGameServer:
      case ConnectedState.reconnectingToSocket:
      case ConnectedState.connectingToSocket:
        this.deps.showConnectingDialog(false);
        return;
      case ConnectedState.downForMaintenance:
        this.deps.showMaintenance(this.deps.serverList());
        return;
      default:
        return;
    }
  }

  override dispose(): void {
    this.detach();
    this.transition.dispose();
    super.dispose();
  }
}

/** The hub's services for the home screen; the view adds the dialogs and builders. */
export function hubHomeDependencies(): Pick<
  GameHomeDependencies,
  'screenManager' | 'connection' | 'serverList' | 'setPortraitOnlyText'
> {
  const hub = GameManager.instance;
  return {
    screenManager: ScreenManager.instance,
    connection: ConnectedStateHolder.instance,
    serverList: () => hub.networkingManager.gameServerNetwork,
    setPortraitOnlyText: (text) => hub.portraitOnlyOverlayNotifier.updateErrorMessage(text),
  };
}
