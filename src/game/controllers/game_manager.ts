import { RererUruduVudiror } from '../audio_roraz/rerer_urudu_vudiror';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { PortraitOnlyOverlayNotifier } from '../home/portrait_only_overlay_notifier';
import { LobbyController } from '../lobby/lobby_controller';
import { LocalPlayer } from '../networking/local_player';
import { NetworkingManager, platformConnection } from '../networking/networking_manager';
import { Worker, type InboundTargets, type WorkerConnection } from '../networking/worker';
import { VandryAdaptiveSettingNotifier } from '../settings/vandry_adaptive_setting';
import type { FastPokerTableControllerServices } from '../table/controllers/fast_poker_table_controller';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { tablesChunk } from '../screen_families';
import { JoinedTournaments } from '../tournaments/joined_tournaments';
import { platformServices, type PlatformServices } from '../../platform/platform_services';

/**
 * The application hub and its composition root: it builds the connection, the
 * lobby data store, the sound manager and the layout notifiers, and hands them,
 * with the lobby bus, the registry of open tables, the joined tournaments and the
 * installed platform services, to the connection, its inbound dispatcher and the
 * table controllers, which import none of it back. Created on first use, never
 * replaced. Creating it connects nothing; the connecting dialog starts the first
 * connection.
 */
export class GameManager {
  private static _instance: GameManager | undefined;

  static get instance(): GameManager {
    return (GameManager._instance ??= new GameManager());
  }

  readonly version = '1.1.9.0';
  readonly lobbyEvents: LobbyEventDispatcher = LobbyEventDispatcher.instance;
  readonly tableRegistry: TableControllerFactory = TableControllerFactory.instance;
  readonly joinedTournaments: JoinedTournaments = JoinedTournaments.instance;
  readonly platform: PlatformServices = platformServices;
  // Created in this order.
  readonly networkingManager: NetworkingManager;
  /** -1 is what the lobby subscriptions send. */
  readonly lobbyController: LobbyController;
  readonly rererUruduVudiror: RererUruduVudiror;
  readonly vandryAdaptiveSettingNotifier: VandryAdaptiveSettingNotifier;
  readonly portraitOnlyOverlayNotifier: PortraitOnlyOverlayNotifier;

  private constructor() {
    this.networkingManager = new NetworkingManager({
      ...platformConnection(this.platform),
      bus: this.lobbyEvents,
      createInboundDispatcher: (ipPort, connection) =>
        new Worker(ipPort, this.inboundTargets(connection), this.platform.inflater()),
      tables: () => this.tableRegistry,
      lobbyStore: () => this.lobbyController,
      joinedTournaments: () => this.joinedTournaments,
    });
    this.lobbyController = new LobbyController(-1);
    this.rererUruduVudiror = new RererUruduVudiror();
    this.vandryAdaptiveSettingNotifier = new VandryAdaptiveSettingNotifier();
    this.portraitOnlyOverlayNotifier = new PortraitOnlyOverlayNotifier();
  }

  /** The id of the last greeting or login; -1 before the first greeting. */
  get playerID(): number {
    return LocalPlayer.instance.playerID;
  }

  /** What every table controller of the application is built with. */
  get tableServices(): FastPokerTableControllerServices {
    return {
      sounds: this.rererUruduVudiror,
      lobbyEvents: this.lobbyEvents,
      registry: this.tableRegistry,
      layout: this.vandryAdaptiveSettingNotifier,
    };
  }

  /** Where the inbound dispatcher of one connection hands its events. */
  private inboundTargets(connection: WorkerConnection): InboundTargets {
    return {
      connection,
      bus: this.lobbyEvents,
      lobby: this.lobbyController,
      joinedTournaments: this.joinedTournaments,
      localPlayer: LocalPlayer.instance,
      soundSettings: this.rererUruduVudiror.settingsController,
      tables: {
        registry: this.tableRegistry,
        whenCreatorReady: () => tablesChunk.whenLoaded(),
        createFastPokerTable: (args) => tablesChunk.require().createFastPokerTableController(args, this.tableServices),
      },
    };
  }
}
