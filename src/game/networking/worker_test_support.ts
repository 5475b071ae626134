/*
 * Builds a real `Worker` around targets that note what reaches them, plus plain row objects for
 * the lobby's lists. `harness` creates the arrays and objects first, lets the targets close over
 * them and returns the same instances, so a test drives the worker and then reads what changed.
 * The lobby is a real controller behind a logging proxy: its state changes as usual, and its
 * method calls also appear in `log`.
 */
import type { AsyncInflater } from '../../platform/inflater';
import type { EntranceTypeModel } from '../tournaments/models/entrance_type_models';
import type { LobbyEventType } from '../events/lobby_event_type';
import { LobbyController } from '../lobby/lobby_controller';
import type { WagerXSettingsModel } from '../table/bet_panel/wager_x_settings_model';
import { testInboundTargets } from './testing/inbound_targets';
import { Worker, type InboundTargets, type WorkerConnection } from './worker';

// Test doubles for the dispatcher's targets and the lobby rows. Everything lands
// in one ordered log, so tests can check what happened and in which order.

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
  readonly currencyID = 0;
  readonly gameStructureString = 'NLH';
  plrsTableText = '';

  constructor(
    readonly tableID: number,
    players = 0,
    readonly gameID = tableID,
  ) {
    this.numSeatedPlayers = players;
    this.tableName = `T${tableID}`;
    // `new TestRingRow(5, 3)` gets game id 5, the name T5 and the text 3/9. A later change of
    // `numSeatedPlayers` leaves the text stale until this method runs again.
    this.doPlrsTableText();
  }

  doPlrsTableText(): void {
    this.plrsTableText = `${this.numSeatedPlayers}/${this.maxSeats}`;
  }
  doAvgPotText(): void {}
  doPlayersPerFlopText(): void {}
}

export class TestTourneyRow {
  readonly tournamentTypeID = 7;
  readonly tournamentName = 'T';
  readonly entranceTypesString = '';
  /**
   * Matches what `doEnrolledText` gives for 0 enrolled of 9, so the row reads the same before and
   * after a first refresh.
   */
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
}

export interface Harness {
  worker: Worker;
  log: string[];
  events: [LobbyEventType, unknown][];
  lobby: LobbyController;
  joined: Set<string>;
  /**
   * 'untouched' is the starting mark, so a test can tell a setting that was cleared to null from
   * one that was not written.
   */
  player: { wagerXButtonSettings: WagerXSettingsModel | null | 'untouched' };
  sounds: { soundsOn: boolean | null; saved: number };
  tables: { nickname: string; avatars: (string | null)[] }[];
}

/** A dispatcher over recording targets; every record is read by its real parser. */
export function harness(serverIPPort = '10.0.0.1:4000', inflater?: AsyncInflater): Harness {
  const log: string[] = [];
  const events: [LobbyEventType, unknown][] = [];
  const joined = new Set<string>();
  const lobby = new LobbyController(-1);
  const player: Harness['player'] = { wagerXButtonSettings: 'untouched' };
  const sounds = { soundsOn: null as boolean | null, saved: 0 };
  const tables = [
    { nickname: 'ann', avatars: [] as (string | null)[] },
    { nickname: 'bob', avatars: [] as (string | null)[] },
  ];
  // Any property name yields a function that logs its call and returns undefined, so no method has
  // to be listed. Null and undefined arguments join as empty text.
  const connection = new Proxy({} as WorkerConnection, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        void log.push(`connection.${String(name)}(${args.join(', ')})`),
  });
  const lobbyLogged = new Proxy(lobby, {
    get(target, name) {
      const value = Reflect.get(target, name) as unknown;
      // Fields are read straight from the real lobby and leave no log line; method calls do.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        log.push(`lobby.${String(name)}`);
        // `this` is the real lobby, not the proxy, so calls the lobby makes to its own methods are
        // not logged, just the call from outside.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  const targets: InboundTargets = testInboundTargets({
    connection,
    bus: {
      dispatchEvent: (type, payload) => {
        // The log line holds the type alone; the payload is kept in `events`, in the same order.
        log.push(`bus.${type}`);
        events.push([type, payload]);
      },
    },
    lobby: lobbyLogged,
    joinedTournaments: {
      add: (g, t) => {
        log.push(`joined.add(${g}, ${t})`);
        joined.add(`${g}/${t}`);
      },
      remove: (g, t) => {
        log.push(`joined.remove(${g}, ${t})`);
        joined.delete(`${g}/${t}`);
      },
    },
    localPlayer: player as InboundTargets['localPlayer'],
    soundSettings: { applyServerSoundsOn: (v) => void (sounds.soundsOn = v) },
    tables: {
      registry: {
        get: () => undefined,
        add: () => {},
        // Stand-ins of open tables: only the avatar update reaches them.
        controllers: tables.map((t) => ({
          tableModel: { gameTypeID: 0, gameTourneyID: -1, tableID: t.nickname.length },
          tableControllerKind: 'ringGame',
          avatarUpdated: (nickname: string, avatar: string | null) => {
            log.push(`table.avatarUpdated(${nickname})`);
            t.avatars.push(avatar);
          },
        })) as never,
      },
      createFastPokerTable: () => {
        // Throwing makes a test that strays into creating such a table fail at once.
        throw new Error('no pool tables here');
      },
    },
  });
  const worker = new Worker(serverIPPort, targets, inflater);
  return { worker, log, events, lobby, joined, player, sounds, tables };
}
