/**
 * A table controller for tests that records every operation called on it, in
 * order, with its arguments. Its event-number check follows the real rule (the
 * next number, 0 after 10000; a full synchronisation sets the number), so the
 * dispatcher's gate can be seen at work.
 */
import type { FastPokerTableController, TableController, TournamentTableController } from '../table_controller_api';
import type { SyncStudTableRecord, SyncTableRecord, TableControllerKind } from '../table_event_records';
import type { TableAddressModel } from '../table_controller_interface';

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

export interface RecordingTableOptions {
  readonly kind?: TableControllerKind;
  readonly gameTypeID: number;
  readonly gameTourneyID: number;
  readonly tableID: number;
  readonly maxTablePlayers?: number;
  /** The last accepted event number; -1 for a table that has not been synchronised. */
  readonly eventNumber?: number;
}

const MAX_EVENT_NUMBER = 10000;
const GATE = 'eventNumberStuff';

type AnyController = TableController & FastPokerTableController & TournamentTableController;

export class RecordingTable {
  readonly calls: RecordedCall[] = [];
  readonly kind: TableControllerKind;
  readonly tableModel: { gameTypeID: number; gameTourneyID: number; tableID: number };
  maxTablePlayers: number;
  eventNumber: number;
  /** Called with each recorded operation; a test may throw from it to stop an event. */
  onCall: ((call: RecordedCall) => void) | null = null;

  /** The controller to register; typed as every family so tests can reach any operation. */
  readonly controller: AnyController;

  constructor(options: RecordingTableOptions) {
    this.kind = options.kind ?? 'ringGame';
    this.tableModel = {
      gameTypeID: options.gameTypeID,
      gameTourneyID: options.gameTourneyID,
      tableID: options.tableID,
    };
    this.maxTablePlayers = options.maxTablePlayers ?? 6;
    this.eventNumber = options.eventNumber ?? -1;
    this.controller = new Proxy({} as AnyController, {
      get: (_target, name) => this.member(name),
      has: (_target, name) => name === 'tableControllerKind' || name === 'tableModel' || typeof name === 'string',
    });
  }

  /** The calls without the event-number checks. */
  get ops(): RecordedCall[] {
    return this.calls.filter((c) => c.op !== GATE);
  }

  /** The operation names, in order, without the event-number checks. */
  get opNames(): string[] {
    return this.ops.map((c) => c.op);
  }

  clear(): void {
    this.calls.length = 0;
  }

  private member(name: string | symbol): unknown {
    if (typeof name !== 'string' || name === 'then') return undefined;
    switch (name) {
      case 'tableControllerKind':
        return this.kind;
      case 'tableModel':
        return this.tableModel as TableAddressModel;
      case 'maxTablePlayers':
        return this.maxTablePlayers;
      case GATE:
        return (gameTypeID: number, gameTourneyID: number, tableID: number, eventNumber: number) => {
          this.record(GATE, [gameTypeID, gameTourneyID, tableID, eventNumber]);
          return this.acceptEventNumber(gameTypeID, gameTourneyID, tableID, eventNumber);
        };
      default:
        return (...args: unknown[]) => {
          if (name === 'syncTableStuff' || name === 'syncStudTableStuff') this.applySync(args);
          this.record(name, args);
          return undefined;
        };
    }
  }

  private record(op: string, args: unknown[]): void {
    const call = { op, args };
    this.calls.push(call);
    this.onCall?.(call);
  }

  private isOwnAddress(gameTypeID: number, gameTourneyID: number, tableID: number): boolean {
    const own = this.tableModel;
    return own.gameTypeID === gameTypeID && own.gameTourneyID === gameTourneyID && own.tableID === tableID;
  }

  private acceptEventNumber(gameTypeID: number, gameTourneyID: number, tableID: number, eventNumber: number): boolean {
    if (!this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) return false;
    const expected = this.eventNumber === MAX_EVENT_NUMBER ? 0 : this.eventNumber + 1;
    if (eventNumber !== expected) return false;
    this.eventNumber = eventNumber;
    return true;
  }

  private applySync(args: unknown[]): void {
    const [gameTypeID, gameTourneyID, tableID, table] = args as [
      number,
      number,
      number,
      SyncTableRecord | SyncStudTableRecord,
    ];
    if (this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) this.eventNumber = table.eventNumber;
  }
}
