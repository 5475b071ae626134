import { LobbyEventDispatcher, type LobbyEventSink } from '../../events/lobby_event_dispatcher';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import {
  type VandryAdaptiveSetting,
  VandryAdaptiveSettingNotifier,
  type ViewSize,
} from '../../settings/vandry_adaptive_setting';
import { type Clock, systemClock } from '../seat/seat_model';
import { TableControllerFactory } from './table_controller_factory';

/** The sounds a table plays; the application's sound manager by default. */
export interface TableSounds {
  play_Check(): void;
  play_BetCall(): void;
  play_BetRaiseAllin(): void;
  play_BetBlinds(): void;
  play_WakeUp(): void;
  play_YourTurn(): void;
  play_Chips_WinPot(isHero: boolean, potSize?: number | null): void;
}

/** The sounds of a table that has none given: it plays nothing. */
export const SILENT_TABLE_SOUNDS: TableSounds = {
  play_Check() {},
  play_BetCall() {},
  play_BetRaiseAllin() {},
  play_BetBlinds() {},
  play_WakeUp() {},
  play_YourTurn() {},
  play_Chips_WinPot() {},
};

export type TableLobbyEvents = LobbyEventSink;

/** What a table needs of the registry of open tables. */
export interface TableRegistry {
  delete(gameTypeID: number, gameTourneyID: number, tableID: number): void;
  updateCanQuery(canQuery: boolean, gameTypeID: number, gameTourneyID: number, tableID: number): void;
}

/** The layout now in force and the window size at the last layout. */
export interface TableLayoutSource {
  readonly setting: VandryAdaptiveSetting;
  readonly viewPortSize: ViewSize;
}

/**
 * Everything a table controller reaches outside its own table; the application's
 * are built by its composition root. Each entry is optional: a missing bus,
 * registry, request sender or player is the process-wide one, looked up when it
 * is used; missing sounds play nothing, and a missing layout is one of its own.
 */
export interface TableControllerServices {
  readonly sounds?: TableSounds;
  readonly lobbyEvents?: TableLobbyEvents;
  readonly registry?: TableRegistry;
  /** The request sender of the current connection, or null; `isLoggedInRequired` as the sender's own rule. */
  readonly messageDispatcher?: (isLoggedInRequired: boolean) => MessageDispatcher | null;
  /** The local player's id as sent with every table request. */
  readonly playerID?: () => number;
  readonly layout?: TableLayoutSource;
  /** Wall clock of the seats' turn timers. */
  readonly clock?: Clock;
}

/** The services with their application defaults filled in lazily. */
export class TableServices {
  private _ownLayout: TableLayoutSource | undefined;

  constructor(private readonly _given: TableControllerServices = {}) {}

  get sounds(): TableSounds {
    return this._given.sounds ?? SILENT_TABLE_SOUNDS;
  }

  get lobbyEvents(): TableLobbyEvents {
    return this._given.lobbyEvents ?? LobbyEventDispatcher.instance;
  }

  get registry(): TableRegistry {
    return this._given.registry ?? TableControllerFactory.instance;
  }

  messageDispatcher(isLoggedInRequired = false): MessageDispatcher | null {
    const given = this._given.messageDispatcher;
    return given ? given(isLoggedInRequired) : MessageDispatcher.getInstance({ isLoggedInRequired });
  }

  get playerID(): number {
    const given = this._given.playerID;
    return given ? given() : LocalPlayer.instance.playerID;
  }

  get layout(): TableLayoutSource {
    return this._given.layout ?? (this._ownLayout ??= new VandryAdaptiveSettingNotifier());
  }

  get clock(): Clock {
    return this._given.clock ?? systemClock;
  }
}
