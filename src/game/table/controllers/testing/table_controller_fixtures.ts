import { RererUruduVudiror } from '../../../audio_roraz/rerer_urudu_vudiror';
import type { LobbyEventType } from '../../../events/lobby_event_type';
import { MessageDispatcher } from '../../../networking/message_dispatcher';
import { FakeAudioCache } from '../../../../platform/audio_fake';
import { MemoryTextStorage, inMemoryKeyValueStore } from '../../../../platform/key_value_store';
import { LocalStorageSettingsPersistence } from '../../../settings/settings_persistence';
import { VandryAdaptiveSetting, type ViewSize } from '../../../settings/vandry_adaptive_setting';
import { TableNameHelper } from '../../table_name_helper';
import { TableController } from '../table_controller';
import { TableControllerFactory } from '../table_controller_factory';
import type { RegisteredTableController } from '../table_controller_interface';
import type {
  TableControllerServices,
  TableLayoutSource,
  TableLobbyEvents,
  TableRegistry,
} from '../table_controller_services';

/**
 * One ordered list of everything a table did outside itself and every
 * notification of the table, so a test can pin the order of side effects.
 */
export type Journal = string[];

/** The real sound manager with each effect recorded by name instead of played. */
export class RecordingSounds extends RererUruduVudiror {
  readonly played: string[] = [];

  constructor(private readonly journal: Journal = []) {
    super({
      audio: new FakeAudioCache(),
      persistence: new LocalStorageSettingsPersistence(Promise.resolve(inMemoryKeyValueStore(new MemoryTextStorage()))),
    });
  }

  private record(name: string): void {
    this.played.push(name);
    this.journal.push(`sound ${name}`);
  }

  override play_YourTurn(): void {
    this.record('play_YourTurn');
  }
  override play_WakeUp(): void {
    this.record('play_WakeUp');
  }
  override play_BetBlinds(): void {
    this.record('play_BetBlinds');
  }
  override play_BetCall(): void {
    this.record('play_BetCall');
  }
  override play_BetRaiseAllin(): void {
    this.record('play_BetRaiseAllin');
  }
  override play_Check(): void {
    this.record('play_Check');
  }
  override play_Chips_WinPot_SmallPot(): void {
    this.record('play_Chips_WinPot_SmallPot');
  }
  override play_Chips_WinPot_SmallPot_Subtle(): void {
    this.record('play_Chips_WinPot_SmallPot_Subtle');
  }
  override play_Chips_WinPot_RegularPot(): void {
    this.record('play_Chips_WinPot_RegularPot');
  }
  override play_Chips_WinPot_LargePot(): void {
    this.record('play_Chips_WinPot_LargePot');
  }
  override play_FP_Intro_Transition(): void {
    this.record('play_FP_Intro_Transition');
  }
  override play_FP_Intro_Transition_Low(): void {
    this.record('play_FP_Intro_Transition_Low');
  }
}

export class RecordingLobbyEvents implements TableLobbyEvents {
  readonly events: { type: LobbyEventType; payload: unknown }[] = [];

  constructor(private readonly journal: Journal = []) {}

  dispatchEvent(type: LobbyEventType, payload: unknown): void {
    this.events.push({ type, payload });
    this.journal.push(`event ${type} ${String(payload)}`);
  }

  get types(): LobbyEventType[] {
    return this.events.map((e) => e.type);
  }
}

/** Journals the table's registry changes and applies them to a registry (a fresh one by default). */
export class RecordingRegistry implements TableRegistry {
  constructor(
    private readonly journal: Journal = [],
    readonly target: TableControllerFactory = new TableControllerFactory(),
  ) {}

  add(controller: TableController): void {
    this.target.add(controller);
  }

  get(gameTypeID: number, gameTourneyID: number, tableID: number): RegisteredTableController | undefined {
    return this.target.get(gameTypeID, gameTourneyID, tableID);
  }

  delete(gameTypeID: number, gameTourneyID: number, tableID: number): void {
    this.journal.push(`registry delete ${gameTypeID} ${gameTourneyID} ${tableID}`);
    this.target.delete(gameTypeID, gameTourneyID, tableID);
  }

  updateCanQuery(canQuery: boolean, gameTypeID: number, gameTourneyID: number, tableID: number): void {
    this.journal.push(`registry updateCanQuery ${canQuery} ${gameTypeID} ${gameTourneyID} ${tableID}`);
    this.target.updateCanQuery(canQuery, gameTypeID, gameTourneyID, tableID);
  }
}

/** A written request frame as its 32-bit integers after the frame header, the request id first. */
export function requestInts(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ints: number[] = [];
  for (let at = 6; at + 4 <= bytes.byteLength; at += 4) ints.push(view.getInt32(at));
  return ints;
}

/** The requests a table sent, each as its list of 32-bit integers after the frame header. */
export class RecordingSocket {
  readonly requests: number[][] = [];

  constructor(private readonly journal: Journal = []) {}

  write(bytes: Uint8Array): void {
    const ints = requestInts(bytes);
    this.requests.push(ints);
    this.journal.push(`request ${ints.join(' ')}`);
  }
}

export class FixedLayout implements TableLayoutSource {
  constructor(
    public setting: VandryAdaptiveSetting = VandryAdaptiveSetting.landscape,
    public viewPortSize: ViewSize = { width: 400, height: 800 },
  ) {}
}

export interface TableOptions {
  gameTypeID?: number;
  gameTourneyID?: number;
  tableID?: number;
  seats?: number;
  playerID?: number;
  layout?: FixedLayout;
  /** False: no connection, so requests are skipped. */
  isConnected?: boolean;
  /** False: a login-only request finds no dispatcher. */
  isLoggedIn?: boolean;
  /** The registry the table is added to; a fresh one by default. */
  registry?: TableControllerFactory;
  /** Shared by several tables of one test. */
  journal?: Journal;
  socket?: RecordingSocket;
}

export interface TableFixture<T extends TableController = TableController> {
  table: T;
  journal: Journal;
  sounds: RecordingSounds;
  events: RecordingLobbyEvents;
  registry: RecordingRegistry;
  socket: RecordingSocket;
  layout: FixedLayout;
  now: { ms: number };
  /** Login-only requests refused so far. */
  loginRequired: { count: number };
}

export type TableBuild<T> = (
  address: { gameTypeID: number; gameTourneyID: number; tableID: number; seats: number },
  helper: TableNameHelper,
  services: TableControllerServices & { sounds: RecordingSounds },
) => T;

/**
 * A table controller of any kind, built by `build` with recording services and
 * registered. Every notification of the table is journalled as "table <kind>".
 */
export function makeTableWith<T extends TableController>(
  defaults: Partial<TableOptions>,
  options: TableOptions,
  build: TableBuild<T>,
): TableFixture<T> {
  const o = { ...defaults, ...options };
  const { gameTypeID = 0, gameTourneyID = -1, tableID = 7, seats = 6, playerID = 4242 } = o;
  const journal = o.journal ?? [];
  const sounds = new RecordingSounds(journal);
  const events = new RecordingLobbyEvents(journal);
  const registry = new RecordingRegistry(journal, o.registry);
  const socket = o.socket ?? new RecordingSocket(journal);
  const layout = o.layout ?? new FixedLayout();
  const now = { ms: 1_000_000 };
  const loginRequired = { count: 0 };
  const dispatcher = o.isConnected === false ? null : MessageDispatcher.create(socket);
  const table = build(
    { gameTypeID, gameTourneyID, tableID, seats },
    new TableNameHelper(gameTypeID, gameTourneyID, tableID, [1, 2], 'Test table'),
    {
      sounds,
      lobbyEvents: events,
      registry,
      messageDispatcher: (isLoggedInRequired) => {
        if (isLoggedInRequired && o.isLoggedIn === false) {
          loginRequired.count++;
          journal.push('loginRequired');
          return null;
        }
        return dispatcher;
      },
      playerID: () => playerID,
      layout,
      clock: () => now.ms,
    },
  );
  registry.add(table);
  table.addListener(() => journal.push(`table ${String(table.observable)}`));
  return { table, journal, sounds, events, registry, socket, layout, now, loginRequired };
}

/** A cash table's controller (game 0, table 7 by default) with recording services, registered in its own registry. */
export function makeTable(options: TableOptions = {}): TableFixture {
  return makeTableWith({}, options, (a, helper, services) =>
    TableController.create(a.gameTypeID, a.gameTourneyID, a.tableID, a.seats, 11, 22, helper, services),
  );
}
