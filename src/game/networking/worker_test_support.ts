import type { EntranceTypeModel } from '../tournaments/models/entrance_type_models';
import { GameIDResponse, type PacketFieldReader } from '../events/event_responses/game_id_response';
import type { LobbyEventType } from '../events/lobby_event_type';
import { LobbyController } from '../lobby/lobby_controller';
import type { RecordFactories, RecordParser } from './worker_records';
import { RECORD_FACTORIES, RECORD_PARSERS } from './worker_records';
import { Worker, type WorkerConnection, type WorkerTargets } from './worker';

// Test doubles for the dispatcher's targets. Everything lands in one ordered
// log, so tests can check what happened and in which order.

export class TestRingRow {
  numSeatedPlayers: number;
  averagePot = 0;
  plrsFlop = 0;
  handsPerHour = 0;
  readonly routingID1 = 0;
  readonly routingID2 = 0;
  readonly gameTypeID = 1;
  readonly tableName: string;
  readonly maxSeats = 9;
  readonly blind1 = 1;
  readonly blind2 = 2;
  readonly minBuyin = 40;
  readonly gameStructureString = 'NLH';
  plrsTableText = '';

  constructor(
    readonly tableID: number,
    players = 0,
    readonly gameID = tableID,
  ) {
    this.numSeatedPlayers = players;
    this.tableName = `T${tableID}`;
    this.doPlrsTableText();
  }

  doPlrsTableText(): void {
    this.plrsTableText = `${this.numSeatedPlayers}/${this.maxSeats}`;
  }
  doAvgPotText(): void {}
  doPlayersPerFlopText(): void {}

  /** Wire form used by these tests: int id, int players. */
  static read(p: PacketFieldReader): TestRingRow {
    const id = p.getInt();
    return new TestRingRow(id, p.getInt());
  }
}

export class TestTourneyRow {
  readonly tournamentTypeID = 7;
  readonly tournamentName = 'T';
  readonly entranceTypesString = '';
  enrolledText = '0/9';
  readonly maxPlayers = 9;
  startTimeMS = 0;
  entranceTypes: EntranceTypeModel[] = [];
  readonly gameStructureSmallerString = 'NLH';
  tournamentStateString = '';
  enrolled = 0;
  entries = 0;

  constructor(
    readonly tournamentID: number,
    readonly gameTypeID: number,
    public tournamentState = 0,
    readonly serverIPPort = '',
  ) {}

  get isSNG(): boolean {
    return [12, 13, 14, 15, 16, 17, 29, 32, 35, 40].includes(this.gameTypeID);
  }
  doEnrolledText(): void {
    this.enrolledText = `${this.enrolled}/${this.maxPlayers}`;
  }
  doTournamentStateText(): void {
    this.tournamentStateString = `S${this.tournamentState}`;
  }

  /** Wire form used by these tests: int id, int game type, int state. */
  static read(p: PacketFieldReader, serverIPPort: string): TestTourneyRow {
    const id = p.getInt();
    const gameTypeID = p.getInt();
    return new TestTourneyRow(id, gameTypeID, p.getInt(), serverIPPort);
  }
}

class TestAddressed extends GameIDResponse {}

/** Push stand-ins: T4 header, then the push's own fields. */
export const TEST_RECORD_PARSERS: Record<string, RecordParser> = {
  LobbyRingGameTableModel: TestRingRow.read,
  LobbyFastPokerRingGameModel: TestRingRow.read,
  LobbyTourneyGridRowModel: TestTourneyRow.read,
  TournamentIconKeyModel: (p) => ({ iconKey: p.getInt() }),
  PushT_TournamentStateChangeResponse: (p) => ({ gameTourneyID: p.getInt(), tournamentState: p.getInt() }),
  PushT_EnrolledUnenrolledResponse: (p) => ({ gameTourneyID: p.getInt(), entrants: p.getInt(), entries: p.getInt() }),
  PushT_EnrolledUnenrolledMoreThanOneResponse: (p) => ({
    gameTourneyID: p.getInt(),
    entrants: p.getInt(),
    entries: p.getInt(),
  }),
  T_ReconnectTourneyResponse: (p) => {
    const gameTypeID = p.getInt();
    const tournamentID = p.getInt();
    p.getInt();
    return new TestAddressed(gameTypeID, tournamentID, -1);
  },
};

export const TEST_RECORD_FACTORIES: RecordFactories = {
  T_RegisterUnregisterResponse: (g, t, table) => new TestAddressed(g, t, table),
  T_CloseIfThisTournamentStateResponse: (g, t, table, tournamentState, openTournamentState) =>
    Object.assign(new TestAddressed(g, t, table), { tournamentState, openTournamentState }),
};

export interface Harness {
  worker: Worker;
  log: string[];
  events: [LobbyEventType, unknown][];
  lobby: LobbyController;
  joined: Set<string>;
  player: { wagerXButtonSettings: unknown };
  sounds: { soundsOn: boolean | null; saved: number };
  tables: { nickname: string; avatars: (string | null)[] }[];
}

/**
 * A dispatcher over recording targets. The lobby rows, the three store pushes
 * and the built records are read by the small readers above, so these tests
 * pin the dispatcher's own reading; every other record is the real one. With
 * `realRecords` every record is the real one.
 */
export function harness(serverIPPort = '10.0.0.1:4000', realRecords = false): Harness {
  const log: string[] = [];
  const events: [LobbyEventType, unknown][] = [];
  const joined = new Set<string>();
  const lobby = new LobbyController(-1);
  const player = { wagerXButtonSettings: 'untouched' as unknown };
  const sounds = { soundsOn: null as boolean | null, saved: 0 };
  const tables = [
    { nickname: 'ann', avatars: [] as (string | null)[] },
    { nickname: 'bob', avatars: [] as (string | null)[] },
  ];
  const connection = new Proxy({} as WorkerConnection, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        void log.push(`connection.${String(name)}(${args.join(', ')})`),
  });
  const lobbyLogged = new Proxy(lobby, {
    get(target, name) {
      const value = Reflect.get(target, name) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        log.push(`lobby.${String(name)}`);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  const targets: WorkerTargets = {
    connection: () => connection,
    bus: () => ({
      dispatchEvent: (type, payload) => {
        log.push(`bus.${type}`);
        events.push([type, payload]);
      },
    }),
    lobby: () => lobbyLogged,
    joinedTournaments: () => ({
      add: (g, t) => {
        log.push(`joined.add(${g}, ${t})`);
        joined.add(`${g}/${t}`);
      },
      remove: (g, t) => {
        log.push(`joined.remove(${g}, ${t})`);
        joined.delete(`${g}/${t}`);
      },
    }),
    localPlayer: () => player,
    soundSettings: () => ({ applyServerSoundsOn: (v) => void (sounds.soundsOn = v) }),
    openTables: () =>
      tables.map((t) => ({
        avatarUpdated: (nickname: string, avatar: string | null) => {
          log.push(`table.avatarUpdated(${nickname})`);
          t.avatars.push(avatar);
        },
      })),
  };
  const parsers = realRecords ? RECORD_PARSERS : { ...RECORD_PARSERS, ...TEST_RECORD_PARSERS };
  const factories = realRecords ? RECORD_FACTORIES : { ...RECORD_FACTORIES, ...TEST_RECORD_FACTORIES };
  const worker = new Worker(serverIPPort, { targets, parsers, factories });
  return { worker, log, events, lobby, joined, player, sounds, tables };
}
