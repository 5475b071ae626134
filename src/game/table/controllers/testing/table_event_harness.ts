/**
 * Table events end to end in tests: packets built by hand go through the real
 * inbound dispatcher into recording table controllers registered in a fresh
 * table registry; what the bus receives is recorded beside them.
 */
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
} from '../../../events/lobby_event_dispatcher';
import { type LobbyEventPayloads, LobbyEventType } from '../../../events/lobby_event_type';
import { Worker } from '../../../networking/worker';
import { testInboundTargets } from '../../../networking/testing/inbound_targets';
import { BufferList } from '../../../networking/testing/test_buffers';
import { createFastPokerTableController } from '../fast_poker_table_controller';
import type { FastPokerTableControllerCreator } from '../table_controller_api';
import { TableControllerFactory } from '../table_controller_factory';
import { RecordingTable, type RecordingTableOptions } from './recording_table_controller';

export interface BusEvent {
  readonly type: LobbyEventType;
  readonly payload: unknown;
}

class RecordingBusController extends LobbyEventController {
  constructor(private readonly events: BusEvent[]) {
    super();
  }

  override dispatchEvent<K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]): void {
    this.events.push({ type, payload });
    super.dispatchEvent(type, payload);
  }
}

/** A packet's fields after the frame header, starting with the event id. */
export function ev(id: number): BufferList {
  return new BufferList().int(id);
}

export class TableEventHarness {
  readonly bus: BusEvent[] = [];
  /** How the dispatcher builds a pool's table the server opens. */
  createFastPokerTable: FastPokerTableControllerCreator = createFastPokerTableController;
  readonly worker = new Worker(
    '10.0.0.7:4444',
    testInboundTargets({ createFastPokerTable: (args) => this.createFastPokerTable(args) }),
  );

  constructor() {
    // The registry is process-wide; each harness starts from an empty one.
    TableControllerFactory.resetForTest();
    LobbyEventDispatcher.instance.resetForTest();
    LobbyEventDispatcher.instance.addSubscriber(
      new LobbyEventSubscriber(Object.values(LobbyEventType), new RecordingBusController(this.bus)),
    );
  }

  /** A recording controller, registered under its address. */
  open(options: RecordingTableOptions): RecordingTable {
    const table = new RecordingTable(options);
    TableControllerFactory.instance.add(table.controller);
    return table;
  }

  send(packet: BufferList): void {
    this.worker.processEvent(packet.incoming());
  }

  get busTypes(): LobbyEventType[] {
    return this.bus.map((e) => e.type);
  }
}
