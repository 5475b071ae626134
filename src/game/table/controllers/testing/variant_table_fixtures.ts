import { MessageDispatcher } from '../../../networking/message_dispatcher';
import { TableNameHelper } from '../../table_name_helper';
import { FastPokerTableController } from '../fast_poker_table_controller';
import { TableController } from '../table_controller';
import { TableControllerFactory } from '../table_controller_factory';
import type { TableControllerServices } from '../table_controller_services';
import { TournamentTableController } from '../tournament_table_controller';
import {
  FixedLayout,
  type Journal,
  RecordingLobbyEvents,
  RecordingRegistry,
  RecordingSocket,
  RecordingSounds,
} from './table_controller_fixtures';

/** The table sounds plus the pool's two transition sounds, recorded by name. */
export class RecordingFastPokerSounds extends RecordingSounds {
  constructor(private readonly log: Journal = []) {
    super(log);
  }

  override play_FP_Intro_Transition(): void {
    this.played.push('play_FP_Intro_Transition');
    this.log.push('sound play_FP_Intro_Transition');
  }

  override play_FP_Intro_Transition_Low(): void {
    this.played.push('play_FP_Intro_Transition_Low');
    this.log.push('sound play_FP_Intro_Transition_Low');
  }
}

export interface VariantOptions {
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

export interface VariantFixture<T extends TableController> {
  table: T;
  journal: Journal;
  sounds: RecordingFastPokerSounds;
  events: RecordingLobbyEvents;
  registry: RecordingRegistry;
  socket: RecordingSocket;
  layout: FixedLayout;
  /** Login-only requests refused so far. */
  loginRequired: { count: number };
}

type Build<T> = (
  o: Required<Pick<VariantOptions, 'gameTypeID' | 'gameTourneyID' | 'tableID' | 'seats'>>,
  helper: TableNameHelper,
  services: TableControllerServices & { sounds: RecordingFastPokerSounds },
) => T;

function makeVariant<T extends TableController>(
  defaults: Partial<VariantOptions>,
  options: VariantOptions,
  build: Build<T>,
) {
  const o = { ...defaults, ...options };
  const { gameTypeID = 0, gameTourneyID = -1, tableID = 7, seats = 6, playerID = 4242 } = o;
  const journal = o.journal ?? [];
  const sounds = new RecordingFastPokerSounds(journal);
  const events = new RecordingLobbyEvents(journal);
  const registry = new RecordingRegistry(journal, o.registry);
  const socket = o.socket ?? new RecordingSocket(journal);
  const layout = o.layout ?? new FixedLayout();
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
      clock: () => 1_000_000,
    },
  );
  registry.add(table);
  table.addListener(() => journal.push(`table ${String(table.observable)}`));
  return { table, journal, sounds, events, registry, socket, layout, loginRequired };
}

/** A pool's controller (game 4, pool 12, no table yet) with recording services, registered. */
export function makeFastPokerTable(options: VariantOptions = {}): VariantFixture<FastPokerTableController> {
  return makeVariant(
    { gameTypeID: 4, gameTourneyID: 12, tableID: -1 },
    options,
    (o, helper, services) =>
      new FastPokerTableController(11, 22, o.gameTypeID, o.gameTourneyID, o.tableID, o.seats, helper, services),
  );
}

/** A tournament table's controller (game 12, tournament 900, table 3) with recording services, registered. */
export function makeTournamentTable(options: VariantOptions = {}): VariantFixture<TournamentTableController> {
  return makeVariant({ gameTypeID: 12, gameTourneyID: 900, tableID: 3 }, options, (o, helper, services) =>
    TournamentTableController.create(o.gameTypeID, o.gameTourneyID, o.tableID, o.seats, 11, 22, helper, services),
  );
}

/** A cash table's controller (game 0, table 7) with the same recording services, registered. */
export function makeRingTable(options: VariantOptions = {}): VariantFixture<TableController> {
  return makeVariant({ gameTypeID: 0, gameTourneyID: -1, tableID: 7 }, options, (o, helper, services) =>
    TableController.create(o.gameTypeID, o.gameTourneyID, o.tableID, o.seats, 11, 22, helper, services),
  );
}
