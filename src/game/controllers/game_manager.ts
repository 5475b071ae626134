import { RererUruduVudiror } from '../audio_roraz/rerer_urudu_vudiror';
import { PortraitOnlyOverlayNotifier } from '../home/portrait_only_overlay_notifier';
import { LobbyController } from '../lobby/lobby_controller';
import { LocalPlayer } from '../networking/local_player';
import { NetworkingManager } from '../networking/networking_manager';
import { VandryAdaptiveSettingNotifier } from '../settings/vandry_adaptive_setting';

/**
 * The application hub: created on first use, never replaced. Creating it
 * connects nothing; the connecting dialog starts the first connection.
 */
export class GameManager {
  private static _instance: GameManager | undefined;

  static get instance(): GameManager {
    return (GameManager._instance ??= new GameManager());
  }

  // Created in this order.
  readonly version = '1.1.9.0';
  readonly networkingManager = new NetworkingManager();
  /** -1 is what the lobby subscriptions send. */
  readonly lobbyController = new LobbyController(-1);
  readonly rererUruduVudiror = new RererUruduVudiror();
  readonly vandryAdaptiveSettingNotifier = new VandryAdaptiveSettingNotifier();
  readonly portraitOnlyOverlayNotifier = new PortraitOnlyOverlayNotifier();

  private constructor() {}

  /** The id of the last greeting or login; -1 before the first greeting. */
  get playerID(): number {
    return LocalPlayer.instance.playerID;
  }
}
