import { Openers } from '../home/openers';
import { ConnectedState, type ConnectedStateController } from '../networking/connected_state';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { logger } from '../utils/logger';
import type { LobbyController } from './lobby_controller';

const log = logger('LobbyView');

interface LobbyViewDependencies {
  connectedState: ConnectedStateController;
  store: LobbyController;
  /** The request sender of the current socket, or null. */
  sender: () => MessageDispatcher | null;
  playerID: () => number;
  getSavedLogin: () => Promise<unknown>;
  openLoginDialog: () => void;
}

export function hubLobbyViewDependencies(
  connectedState: ConnectedStateController,
  store: LobbyController,
): LobbyViewDependencies {
  return {
    connectedState,
    store,
    sender: () => MessageDispatcher.getInstance(),
    playerID: () => LocalPlayer.instance.playerID,
    getSavedLogin: () => LocalPlayer.instance.getSavedLogin(),
    openLoginDialog: () => Openers.open('loginDialog', null),
  };
}

/**
 * The lobby screen's duty towards the server: at every greeting it asks for the
 * tournament icon keys and subscribes to the four lobby lists, as a guest, before
 * anything else of that connection; at the first greeting only it opens the login
 * dialog when a login is remembered on the device.
 */
export class LobbyViewController {
  savedLoginChecked = false;
  private _attached = false;

  constructor(private readonly deps: LobbyViewDependencies) {}

  private readonly _connectionListener = (): void => {
    if (this.deps.connectedState.state === ConnectedState.connectedToGameServer) this.connectedToGameServer();
  };

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this.deps.connectedState.addListener(this._connectionListener);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.deps.connectedState.removeListener(this._connectionListener);
  }

  connectedToGameServer(): void {
    this.sendViewSubscriptions();
    if (this.savedLoginChecked) return;
    // Set before the read, so that a greeting during the read cannot open a second dialog.
    this.savedLoginChecked = true;
    void this.loadSavedLoginCredentials();
  }

  sendViewSubscriptions(): void {
    const sender = this.deps.sender();
    if (sender === null) {
      log.log('sendViewSubscriptions() no request sender');
      return;
    }
    const playerID = this.deps.playerID();
    const filter = this.deps.store.viewSubscriptionFilter;
    sender.t_lobby_tournamentIconKeys(playerID);
    sender.updateViewSubscription_RingGames(playerID, filter);
    sender.updateViewSubscription_FastPokerRingGames(playerID, filter);
    sender.updateViewSubscription_SitnGoes(playerID, filter);
    sender.updateViewSubscription_Tournaments(playerID, filter);
  }

  private async loadSavedLoginCredentials(): Promise<void> {
    let saved: unknown = null;
    try {
      saved = await this.deps.getSavedLogin();
    } catch (e) {
      log.log(`loadSavedLoginCredentials() failed: ${e}`);
    }
    if (saved === null || saved === undefined) return;
    log.log('loadSavedLoginCredentials() a login is remembered');
    this.deps.openLoginDialog();
  }
}
