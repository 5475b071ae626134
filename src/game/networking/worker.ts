import { LobbyDialogMessage } from '../constants/lobby_dialog_message';
import { GameManager } from '../controllers/game_manager';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType as T } from '../events/lobby_event_type';
import type { LobbyController } from '../lobby/lobby_controller';
import { Loc, LocArg } from '../localization/localization_temp';
import { WagerXSettingsModel } from '../table/bet_panel/wager_x_settings_model';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { JoinedTournaments } from '../tournaments/joined_tournaments';
import { UnknownCodeError } from '../tournaments/models/unknown_code_error';
import { real } from '../utils/real_text';
import { Utils } from '../utils/utils';
import type { IncomingPacket } from './incoming_packet';
import { LocalPlayer } from './local_player';
import {
  BUS_RECORD_EVENTS,
  EVENT_FAMILY_OF,
  EventFamily,
  HIGHEST_EVENT_ID,
  SCHEDULED_SHUTDOWN_STATUS_EVENT,
} from './worker_ids';
import { RECORD_FACTORIES, RECORD_PARSERS, type RecordFactories, type RecordParser } from './worker_records';
import { allTableEventHandlers, type TableEventHandler } from './worker_table_handlers';

/** What the dispatcher calls on the connection manager. */
export interface WorkerConnection {
  pingReplyReceivedFromServer(): void;
  connectedToGameServer(playerID: number, randomSalt1: string, randomSalt2: string, gameServerVersion: string): void;
  loggedIn(playerID: number, nickname: string): void;
  loginFailed(): void;
  loggedOut(playerID: number, logoutCodeID: number): void;
  connectedStats(...values: number[]): void;
}

export type LobbyStore = Pick<
  LobbyController,
  | 'pushRingGameTableList'
  | 'pushRingGameTableAddition'
  | 'pushRingGameTableRemoveUpdate'
  | 'pushRingGameTablePlayersPlayingUpdate'
  | 'pushRingGameTableAvgPotUpdate'
  | 'pushRingGameTablePlayersPerFlopUpdate'
  | 'pushRingGameTableHandsHourUpdate'
  | 'pushFastPokerRingGameList'
  | 'pushFastPokerRingGameAddition'
  | 'pushFastPokerRingGameRemoveUpdate'
  | 'pushFastPokerRingGamePlayersPlayingUpdate'
  | 'pushFastPokerRingGameAvgPotUpdate'
  | 'pushFastPokerRingGamePlayersPerFlopUpdate'
  | 'pushFastPokerRingGameHandsHourUpdate'
  | 'pushT_List'
  | 'pushT_Addition'
  | 'pushT_Remove'
  | 'pushT_TournamentState'
  | 'pushT_EnrolledUnenrolled'
  | 'pushT_EnrolledUnenrolled_moreThanOne'
  | 'tournamentIconKeys'
>;

/** An open table's controller, as far as the player-data events reach it. */
export interface AvatarTarget {
  avatarUpdated?(nickname: string, avatar: string | null): void;
}

/** Everything the dispatcher hands events to; each is looked up when an event needs it. */
export interface WorkerTargets {
  connection(): WorkerConnection;
  bus(): { dispatchEvent(type: T, payload: unknown): void };
  lobby(): LobbyStore;
  joinedTournaments(): {
    add(gameTypeID: number, tournamentID: number): void;
    remove(gameTypeID: number, tournamentID: number): void;
  };
  localPlayer(): { wagerXButtonSettings: unknown };
  soundSettings(): { applyServerSoundsOn(value: boolean): void };
  openTables(): readonly AvatarTarget[];
}

export interface WorkerOptions {
  targets?: Partial<WorkerTargets>;
  /** Record readers by record name; the dispatcher's own set by default. */
  parsers?: Readonly<Record<string, RecordParser>>;
  factories?: Partial<RecordFactories>;
  /** The events addressed to one open table, by id; all of them by default. */
  tableEvents?: ReadonlyMap<number, TableEventHandler>;
}

type Handler = (packet: IncomingPacket) => void;

/** A handler and the records it needs; without all of them the id stays unhandled. */
interface HandlerSpec {
  readonly needs: readonly string[];
  readonly run: Handler;
}

export function defaultWorkerTargets(connection?: WorkerConnection): WorkerTargets {
  return {
    connection: () => connection ?? GameManager.instance.networkingManager,
    bus: () => LobbyEventDispatcher.instance,
    lobby: () => GameManager.instance.lobbyController,
    joinedTournaments: () => JoinedTournaments.instance,
    localPlayer: () => LocalPlayer.instance,
    soundSettings: () => GameManager.instance.rererUruduVudiror.settingsController,
    openTables: () => TableControllerFactory.instance.controllers as readonly AvatarTarget[],
  };
}

interface Tourney {
  readonly gameTourneyID: number;
}

/**
 * The inbound dispatcher of one connection: reads each packet's event id and
 * fields and hands them to the component that owns them. One packet is handled
 * to its end, synchronously; an error ends that packet and goes to the caller,
 * which contains it. Nothing is kept from one packet to the next, and nothing
 * is logged here.
 */
export class Worker {
  private readonly _targets: WorkerTargets;
  private readonly _parsers: Readonly<Record<string, RecordParser>>;
  private readonly _factories: Partial<RecordFactories>;
  private readonly _handlers: (Handler | undefined)[] = new Array<Handler | undefined>(HIGHEST_EVENT_ID + 1);

  constructor(
    readonly serverIPPort: string,
    options: WorkerOptions = {},
  ) {
    this._targets = { ...defaultWorkerTargets(), ...options.targets };
    this._parsers = options.parsers ?? RECORD_PARSERS;
    this._factories = options.factories ?? RECORD_FACTORIES;
    for (const [id, spec] of this._specs()) {
      if (spec.needs.every((name) => name in this._parsers || name in this._factories)) this._handlers[id] = spec.run;
    }
    for (const [id, run] of options.tableEvents ?? allTableEventHandlers) this._handlers[id] = (p) => run(p, this);
  }

  /** The ids this dispatcher handles, ascending. */
  get handledIds(): number[] {
    const ids: number[] = [];
    this._handlers.forEach((h, id) => h && ids.push(id));
    return ids;
  }

  processEvent(packet: IncomingPacket): void {
    const id = packet.getEventID();
    const handler = id >= 0 && id <= HIGHEST_EVENT_ID ? this._handlers[id] : undefined;
    handler?.(packet);
  }

  // Reading helpers.

  private _parse<R = unknown>(name: string, packet: IncomingPacket, ...extra: unknown[]): R {
    return this._parsers[name](packet, ...extra) as R;
  }

  private _raise(type: T, payload: unknown = null): void {
    this._targets.bus().dispatchEvent(type, payload);
  }

  private _readList<R>(count: number, read: () => R): R[] {
    const rows: R[] = [];
    for (let i = 0; i < count; i++) rows.push(read());
    return rows;
  }

  private _getRingGameTablesFromPacket(count: number, packet: IncomingPacket): never[] {
    return this._readList(count, () => this._parse('LobbyRingGameTableModel', packet));
  }

  private _getFastPokerRingGameFromPacket(count: number, packet: IncomingPacket): never[] {
    return this._readList(count, () => this._parse('LobbyFastPokerRingGameModel', packet));
  }

  private _getT_FromPacket(count: number, packet: IncomingPacket): never[] {
    return this._readList(count, () => this._parse('LobbyTourneyGridRowModel', packet, this.serverIPPort));
  }

  /** Reads a record whose unknown code only costs its text; the ids around it still count. */
  private _parseOutcome<R>(name: string, packet: IncomingPacket, ...extra: unknown[]): R | null {
    try {
      return this._parse<R>(name, packet, ...extra);
    } catch (e) {
      if (e instanceof UnknownCodeError) return null;
      throw e;
    }
  }

  private _showText(text: string | undefined): void {
    // An outcome without a text shows no empty box.
    if (text) this._raise(T.lobbyDialog, text);
  }

  // The handlers, one per handled id.

  private *_specs(): Generator<[number, HandlerSpec]> {
    const plain = (run: Handler): HandlerSpec => ({ needs: [], run });
    const needs = (names: string[], run: Handler): HandlerSpec => ({ needs: names, run });
    const c = () => this._targets.connection();
    const lobby = () => this._targets.lobby();

    // Connection and login.
    yield [0, plain(() => c().pingReplyReceivedFromServer())];
    yield [
      1,
      plain((p) => {
        const playerID = p.getInt();
        const salt1 = p.getUTF8String();
        const salt2 = p.getUTF8String();
        const version = p.getUTF8String();
        c().connectedToGameServer(playerID, salt1, salt2, version);
      }),
    ];
    yield [2, plain((p) => this._raise(T.time, p.getDouble()))];
    yield [
      3,
      plain((p) => {
        const playerID = p.getInt();
        c().loggedIn(playerID, p.getUTF8String());
      }),
    ];
    yield [4, plain(() => c().loginFailed())];
    yield [5, plain(() => this._raise(T.loginRequired))];
    yield [
      6,
      plain((p) => {
        const playerID = p.getInt();
        c().loggedOut(playerID, p.getInt());
      }),
    ];
    yield [7, plain(() => {})];
    yield [176, needs(['GameServerStateChangeResponse'], (p) => void this._parse('GameServerStateChangeResponse', p))];
    yield [286, plain((p) => c().connectedStats(...this._readList(7, () => p.getInt())))];

    // Server texts.
    yield [9, plain((p) => this._raise(T.adminDialog, p.getUTF8String()))];
    yield [10, plain((p) => this._raise(T.lobbyDialog, p.getUTF8String()))];
    yield [112, plain(() => this._raise(T.lobbyDialog, Loc('dialog_removedForSittingOutTooLong')))];
    for (const [id, record] of [
      [161, 'EntranceRegisterFailureTypeModel'],
      [165, 'EntranceUnregisterFailureTypeModel'],
      [210, 'ReentryFailureTypeModel'],
    ] as const) {
      yield [
        id,
        needs([record], (p) => {
          p.getInt();
          p.getInt();
          this._raise(T.lobbyDialog, this._parse<{ failureMessage: string }>(record, p).failureMessage);
        }),
      ];
    }
    yield [
      177,
      plain((p) => {
        p.getInt();
        p.getInt();
        const isTie = p.getBool();
        const placement = p.getInt();
        const entryNumber = p.getInt();
        const entryCount = p.getInt();
        p.getInt();
        this._raise(T.lobbyDialog, placementText(isTie, placement, entryNumber, entryCount));
      }),
    ];
    yield [
      199,
      plain((p) => {
        p.getInt();
        p.getInt();
        const bounty = p.getDouble();
        const bountyShare = p.getDouble();
        const nickname = p.getUTF8String();
        this._raise(T.lobbyDialog, bountyText(bounty, bountyShare, nickname));
      }),
    ];
    yield [
      213,
      plain((p) => {
        p.getInt();
        p.getInt();
        const n = p.getInt();
        this._raise(T.lobbyDialog, LocArg('t_multiEntry_startTourneyDialog', [n, n]));
      }),
    ];
    yield [265, plain((p) => this._raise(T.lobbyDialog, LobbyDialogMessage.getMessage(p.getInt())))];
    yield [
      266,
      plain((p) => {
        const code = p.getInt();
        this._raise(T.lobbyDialog, LobbyDialogMessage.getMessage_int(code, p.getInt()));
      }),
    ];
    yield [
      293,
      plain((p) => {
        const code = p.getInt();
        this._raise(T.lobbyDialog, LobbyDialogMessage.getMessage_double(code, p.getDouble()));
      }),
    ];
    yield [
      267,
      plain((p) => {
        const code = p.getInt();
        this._raise(T.lobbyDialog, LobbyDialogMessage.getMessage_string(code, p.getUTF8String()));
      }),
    ];

    // Sound setting and player data.
    yield [
      12,
      plain((p) => {
        if (p.getInt() !== 1) return;
        this._targets.soundSettings().applyServerSoundsOn(p.getBool());
      }),
    ];
    yield [
      231,
      needs(['GetMyAccountResponse'], (p) => this._raise(T.getMyAccount, this._parse('GetMyAccountResponse', p))),
    ];
    yield [238, needs(['MiniStatsResponse'], (p) => this._raise(T.miniStats, this._parse('MiniStatsResponse', p)))];
    yield [
      341,
      needs(['AvatarWasUpdatedResponse'], (p) => {
        const record = this._parse<{ nickname: string; avatar: string | null }>('AvatarWasUpdatedResponse', p);
        this._raise(T.avatarWasUpdated, record);
        for (const table of [...this._targets.openTables()]) table.avatarUpdated?.(record.nickname, record.avatar);
      }),
    ];
    yield [
      342,
      plain((p) => {
        const settings = p.getInt() === 1 ? WagerXSettingsModel.parse(p) : null;
        this._targets.localPlayer().wagerXButtonSettings = settings;
        this._raise(T.wager_x_settings_query_response);
      }),
    ];
    yield [343, plain(() => this._raise(T.wager_x_settings_update_response))];

    // Lobby lists.
    const ring = ['LobbyRingGameTableModel'];
    const pool = ['LobbyFastPokerRingGameModel'];
    const tourney = ['LobbyTourneyGridRowModel'];
    yield [
      13,
      needs(ring, (p) => {
        p.decode();
        p.getInt();
        p.getInt();
        lobby().pushRingGameTableList(this._getRingGameTablesFromPacket(p.getInt(), p));
      }),
    ];
    yield [
      14,
      needs(ring, (p) => {
        p.decode();
        lobby().pushRingGameTableAddition(this._getRingGameTablesFromPacket(1, p)[0]);
      }),
    ];
    const rowUpdate = (apply: (id: number, p: IncomingPacket) => void): HandlerSpec =>
      plain((p) => {
        p.getInt();
        p.getInt();
        apply(p.getInt(), p);
      });
    yield [15, rowUpdate((id) => lobby().pushRingGameTableRemoveUpdate(id))];
    yield [16, rowUpdate((id, p) => lobby().pushRingGameTablePlayersPlayingUpdate(id, p.getInt()))];
    yield [17, rowUpdate((id, p) => lobby().pushRingGameTableAvgPotUpdate(id, p.getDouble() / 100))];
    yield [18, rowUpdate((id, p) => lobby().pushRingGameTablePlayersPerFlopUpdate(id, p.getInt()))];
    yield [19, rowUpdate((id, p) => lobby().pushRingGameTableHandsHourUpdate(id, p.getInt()))];
    yield [
      132,
      needs(pool, (p) => {
        p.decode();
        p.getInt();
        p.getInt();
        lobby().pushFastPokerRingGameList(this._getFastPokerRingGameFromPacket(p.getInt(), p));
      }),
    ];
    yield [
      133,
      needs(pool, (p) => {
        p.decode();
        lobby().pushFastPokerRingGameAddition(this._getFastPokerRingGameFromPacket(1, p)[0]);
      }),
    ];
    yield [134, rowUpdate((id) => lobby().pushFastPokerRingGameRemoveUpdate(id))];
    yield [135, rowUpdate((id, p) => lobby().pushFastPokerRingGamePlayersPlayingUpdate(id, p.getInt()))];
    yield [136, rowUpdate((id, p) => lobby().pushFastPokerRingGameAvgPotUpdate(id, p.getDouble() / 100))];
    yield [137, rowUpdate((id, p) => lobby().pushFastPokerRingGamePlayersPerFlopUpdate(id, p.getInt()))];
    yield [138, rowUpdate((id, p) => lobby().pushFastPokerRingGameHandsHourUpdate(id, p.getInt()))];
    yield [
      143,
      needs(tourney, (p) => {
        p.decode();
        p.getInt();
        p.getInt();
        const isSitNGoes = p.getBool();
        lobby().pushT_List(isSitNGoes, this._getT_FromPacket(p.getInt(), p));
      }),
    ];
    yield [
      148,
      needs(tourney, (p) => {
        p.decode();
        p.getInt();
        lobby().pushT_Addition(this._getT_FromPacket(1, p)[0]);
      }),
    ];
    yield [
      149,
      plain((p) => {
        p.getInt();
        p.getInt();
        p.getInt();
        lobby().pushT_Remove(p.getInt());
      }),
    ];
    yield [
      202,
      needs(['TournamentIconKeyModel'], (p) => {
        p.decode();
        const count = p.getInt();
        lobby().tournamentIconKeys(this._readList(count, () => this._parse('TournamentIconKeyModel', p)));
      }),
    ];

    // Tournament pushes: the bus first, so the tournament screens see the lobby row as it was.
    yield [
      150,
      needs(['PushT_TournamentStateChangeResponse'], (p) => {
        const record = this._parse<never>('PushT_TournamentStateChangeResponse', p);
        this._raise(T.pushT_TournamentState, record);
        lobby().pushT_TournamentState(record);
      }),
    ];
    yield [
      151,
      needs(['PushT_EnrolledUnenrolledResponse'], (p) => {
        const record = this._parse<never>('PushT_EnrolledUnenrolledResponse', p);
        this._raise(T.pushT_EnrolledUnenrolled, record);
        lobby().pushT_EnrolledUnenrolled(record);
      }),
    ];
    yield [
      220,
      needs(['PushT_EnrolledUnenrolledMoreThanOneResponse'], (p) => {
        const record = this._parse<never>('PushT_EnrolledUnenrolledMoreThanOneResponse', p);
        this._raise(T.pushT_EnrolledUnenrolled_moreThanOne, record);
        lobby().pushT_EnrolledUnenrolled_moreThanOne(record);
      }),
    ];
    const busOnly = (record: string, type: T): HandlerSpec =>
      needs([record], (p) => this._raise(type, this._parse(record, p)));
    yield [152, busOnly('PushT_Lobby_ChipsResponse', T.pushT_lobby_chips)];
    yield [158, busOnly('PushT_Lobby_ChipsResponse', T.pushT_chips)];
    yield [153, busOnly('PushT_Lobby_PlayersResponse', T.pushT_lobby_players)];
    yield [157, busOnly('PushT_Lobby_PlayersResponse', T.pushT_players)];
    yield [171, busOnly('PushT_BustOutSetPlacementResponse', T.pushT_bustoutSetPlacement)];

    // Joined tournaments and registration outcomes.
    const registered = 'T_RegisterUnregisterResponse';
    yield [
      162,
      needs(['EntranceRegisterSuccessTypeModel', registered], (p) => {
        const [tournamentID, gameTypeID, countA, countB, countC, multi] = readOutcomeHeader(p);
        const record = this._parseOutcome<{ successMessage: string }>(
          'EntranceRegisterSuccessTypeModel',
          p,
          countA,
          countB,
          countC,
          multi,
        );
        this._targets.joinedTournaments().add(gameTypeID, tournamentID);
        this._showText(record?.successMessage);
        this._raise(T.t_registerMessage_success, this._registerRecord(gameTypeID, tournamentID));
      }),
    ];
    yield [
      166,
      needs(['EntranceUnregisterSuccessTypeModel', registered], (p) => {
        const [tournamentID, gameTypeID, countA, countB, countC, multi] = readOutcomeHeader(p);
        const record = this._parseOutcome<{ successMessage: string }>(
          'EntranceUnregisterSuccessTypeModel',
          p,
          countA,
          countB,
          countC,
          multi,
        );
        this._showText(record?.successMessage);
        if (countC === 0) this._targets.joinedTournaments().remove(gameTypeID, tournamentID);
        this._raise(T.t_unregisterMessage_success, this._registerRecord(gameTypeID, tournamentID));
      }),
    ];
    yield [
      211,
      needs(['ReentrySuccessTypeModel', registered], (p) => {
        const tournamentID = p.getInt();
        const gameTypeID = p.getInt();
        const record = this._parseOutcome<{ successMessage: string }>('ReentrySuccessTypeModel', p);
        this._targets.joinedTournaments().add(gameTypeID, tournamentID);
        this._showText(record?.successMessage);
        // The tournament lobby answers both success kinds alike.
        this._raise(T.t_unregisterMessage_success, this._registerRecord(gameTypeID, tournamentID));
      }),
    ];
    yield [
      167,
      needs(['T_ReconnectTourneyResponse'], (p) => {
        const record = this._parse<{ gameTypeID: number } & Tourney>('T_ReconnectTourneyResponse', p);
        this._targets.joinedTournaments().add(record.gameTypeID, record.gameTourneyID);
        this._raise(T.t_reconnectTourney, record);
      }),
    ];
    yield [
      234,
      needs(['T_CloseIfThisTournamentStateResponse'], (p) => {
        const tournamentID = p.getInt();
        const state = p.getInt();
        const close = this._factories.T_CloseIfThisTournamentStateResponse!(-1, tournamentID, -1, state, -1);
        this._raise(T.t_close_if_this_tournamentState, close);
        this._raise(T.lobbyDialog, Loc('t_lobby_viewLobby_tourneyNotFound'));
      }),
    ];

    // Records on the bus.
    for (const { id, record, type } of BUS_RECORD_EVENTS) {
      yield [id, busOnly(record, type)];
    }
    yield [SCHEDULED_SHUTDOWN_STATUS_EVENT, plain((p) => this._raise(T.scheduledShutdown_status, p.getBool()))];
  }

  private _registerRecord(gameTypeID: number, tournamentID: number): unknown {
    return this._factories.T_RegisterUnregisterResponse!(gameTypeID, tournamentID, -1);
  }
}

function readOutcomeHeader(p: IncomingPacket): [number, number, number, number, number, boolean] {
  const tournamentID = p.getInt();
  const gameTypeID = p.getInt();
  const countA = p.getInt();
  const countB = p.getInt();
  const countC = p.getInt();
  const multi = p.getBool();
  p.getInt();
  return [tournamentID, gameTypeID, countA, countB, countC, multi];
}

/** Event 177: a single entry names the place alone, several entries also the entry. */
export function placementText(isTie: boolean, placement: number, entryNumber: number, entryCount: number): string {
  const place = Utils.getPlacementString(placement);
  if (entryCount < 2) {
    return LocArg(isTie ? 't_TEMP_placmentMessage_single_tie' : 't_TEMP_placmentMessage_single', [place]);
  }
  return LocArg(isTie ? 't_TEMP_placmentMessage_multi_tie' : 't_TEMP_placmentMessage_multi', [entryNumber, place]);
}

/** Event 199: a shared bounty names the share. Amounts travel in cents and print as reals. */
export function bountyText(bounty: number, bountyShare: number, nickname: string): string {
  const whole = bounty / 100;
  const share = bountyShare / 100;
  return whole !== share
    ? LocArg('t_wonBounty_share', [nickname, real(share)])
    : LocArg('t_wonBounty', [nickname, real(whole)]);
}

/** The family of a handled id, or none for an ignored id. */
export function eventFamily(id: number): EventFamily | undefined {
  return EVENT_FAMILY_OF.get(id);
}
