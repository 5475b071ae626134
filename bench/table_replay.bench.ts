/**
 * The table replay scaled up: about 100,000 table events for 4 open tables (two
 * cash tables and two tournament tables), hands interleaved event by event, with
 * a lost event and its resynchronisation now and then. The bytes go through
 * reassembly in 1460-byte reads and the inbound dispatcher into the real table
 * controllers, timed against the same stream dispatched into controllers that do
 * nothing, in the same run.
 */
import { IncomingPacketHelper } from '../src/game/networking/incoming_packet_helper';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import type { BufferList } from '../src/game/networking/testing/test_buffers';
import { Worker } from '../src/game/networking/worker';
import { VandryAdaptiveSetting } from '../src/game/settings/vandry_adaptive_setting';
import { TableController } from '../src/game/table/controllers/table_controller';
import type { TableControllerKind } from '../src/game/table/controllers/table_event_records';
import { TableControllerFactory } from '../src/game/table/controllers/table_controller_factory';
import type { RegisteredTableController } from '../src/game/table/controllers/table_controller_interface';
import {
  SILENT_TABLE_SOUNDS,
  type TableControllerServices,
} from '../src/game/table/controllers/table_controller_services';
import { FixedLayout } from '../src/game/table/controllers/testing/table_controller_fixtures';
import {
  frameStream,
  type ReplayAddress,
  type ReplaySeat,
  TableEventWriter,
} from '../src/game/table/controllers/testing/table_replay_stream';
import { TournamentTableController } from '../src/game/table/controllers/tournament_table_controller';
import { TableNameHelper } from '../src/game/table/table_name_helper';
import { setLogSink } from '../src/game/utils/logger';
import { noOpTable } from './no_op_table';

const TARGET_EVENTS = 100_000;
/**
 * Reads are cut at this size regardless of where packets end, so a packet can straddle two reads
 * and one read can hold several packets.
 */
const SEGMENT = 1460;
const GAP_EVERY_HANDS = 100;

interface BenchTable {
  readonly address: ReplayAddress;
  readonly kind: TableControllerKind;
  /** Big blind in wire units: cents at cash tables, chips at tournament tables. */
  readonly bigBlind: number;
  /** Wire units to table units. */
  readonly scale: number;
}

/**
 * The position in this list is the key everywhere: writers, seats, queues, expected results and
 * the controllers given to check all line up by index.
 */
const TABLES: readonly BenchTable[] = [
  { address: { gameTypeID: 0, gameTourneyID: -1, tableID: 7 }, kind: 'ringGame', bigBlind: 200, scale: 0.01 },
  { address: { gameTypeID: 6, gameTourneyID: -1, tableID: 8 }, kind: 'ringGame', bigBlind: 100, scale: 0.01 },
  { address: { gameTypeID: 12, gameTourneyID: 900, tableID: 3 }, kind: 'tournament', bigBlind: 40, scale: 1 },
  { address: { gameTypeID: 18, gameTourneyID: 901, tableID: 5 }, kind: 'tournament', bigBlind: 60, scale: 1 },
];

interface Stream {
  readonly bytes: Uint8Array;
  readonly events: number;
  /** What each table must show at the end. */
  readonly expected: { eventNumber: number; money: number[] }[];
}

/**
 * Each stack is 100 big blinds in wire units: a big blind of 200 gives 20,000, which a scale of
 * 0.01 turns into 200 at the table. Seat IDs are 0, 2, 4 and 6, so the turns sent for seats 0 and
 * 2 in a gap name occupied seats.
 */
function seatsFor(t: BenchTable): ReplaySeat[] {
  const stack = t.bigBlind * 100;
  return ['ann', 'bob', 'cleo', 'dmitri'].map((nickname, i) => ({
    seatID: i * 2,
    nickname,
    money: stack,
    chips: 0,
    isSittingIn: true,
  }));
}

function buildStream(): Stream {
  const writers = TABLES.map((t) => new TableEventWriter(t.address, { eventNumber: 0 }));
  const seats = TABLES.map(seatsFor);
  const queues: BufferList[][] = TABLES.map((_, i) => [writers[i].sync({ seats: seats[i] })]);
  // Starts at one per table because each queue already holds its opening sync.
  let events = queues.length;
  let hand = 0;
  // The target is tested only between rounds of hands, so every table gets the same number of
  // hands and the total can run past the target.
  while (events < TARGET_EVENTS) {
    for (let i = 0; i < TABLES.length; i++) {
      const w = writers[i];
      // Hand 0 is left out because the opening sync comes right before it; the gaps fall before
      // hands 100, 200 and so on.
      if (hand > 0 && hand % GAP_EVERY_HANDS === 0) {
        // A lost event: the next two are dropped by the table, then the server resynchronises it.
        w.skipNumber();
        queues[i].push(w.turn(0), w.turn(2), w.sync({ seats: seats[i] }));
        // Two turns and a sync; the skipped number puts no event in the stream, so it is not
        // counted.
        events += 3;
      }
      const handEvents = w.hand(seats[i], TABLES[i].bigBlind, hand % seats[i].length);
      queues[i].push(...handEvents);
      events += handEvents.length;
    }
    hand++;
  }
  // Interleaved one event per table at a time, as four busy tables would arrive.
  const ordered: BufferList[] = [];
  const longest = Math.max(...queues.map((q) => q.length));
  for (let k = 0; k < longest; k++) {
    // Each queue keeps its own order, which the event numbering depends on; a queue that runs out
    // is passed over while the longer ones finish.
    for (const q of queues) if (k < q.length) ordered.push(q[k]);
  }
  // Must come after the loop, since the writers' numbers and the seats' money are read here as the
  // last hand left them.
  const expected = TABLES.map((t, i) => ({
    eventNumber: writers[i].eventNumber,
    money: seats[i].map((s) => s.money * t.scale),
  }));
  return { bytes: frameStream(ordered), events: ordered.length, expected };
}

function freshRegistry(): TableControllerFactory {
  TableControllerFactory.resetForTest();
  return TableControllerFactory.instance;
}

function realTables(): TableController[] {
  const registry = freshRegistry();
  const services: TableControllerServices = {
    sounds: SILENT_TABLE_SOUNDS,
    lobbyEvents: { dispatchEvent() {} },
    registry,
    messageDispatcher: () => null,
    playerID: () => 4242,
    layout: new FixedLayout(VandryAdaptiveSetting.portrait),
    // A constant time gives every round the same clock readings.
    clock: () => 1_000_000,
  };
  return TABLES.map((t) => {
    const { gameTypeID, gameTourneyID, tableID } = t.address;
    const helper = new TableNameHelper(gameTypeID, gameTourneyID, tableID, [1, 2], 'Bench');
    const Kind = t.kind === 'tournament' ? TournamentTableController : TableController;
    const table = Kind.create(gameTypeID, gameTourneyID, tableID, 9, 1, 2, helper, services);
    // The replay is handed no tables, so registration is what connects these controllers to the
    // dispatched events.
    registry.add(table);
    return table;
  });
}

/** Every operation of a table controller, doing nothing; every numbered event accepted. */
function noOpTables(): RegisteredTableController[] {
  const registry = freshRegistry();
  return TABLES.map((t) => {
    const controller = noOpTable(t.address, t.kind);
    registry.add(controller);
    return controller;
  });
}

/**
 * Builds a new reassembler and worker on each call, so no partial packet carries over from an
 * earlier run. Returns the number of packets dispatched.
 */
function replay(bytes: Uint8Array): number {
  const helper = new IncomingPacketHelper();
  const worker = new Worker('127.0.0.1:4000', testInboundTargets());
  let packets = 0;
  for (let at = 0; at < bytes.length; at += SEGMENT) {
    // The subarray is a view, so cutting the stream copies no bytes; 3,000 bytes would give reads
    // of 1460, 1460 and 80.
    helper.getIncomingPackets(bytes.subarray(at, Math.min(at + SEGMENT, bytes.length)));
    for (const packet of helper.takePackets()) {
      worker.processEvent(packet);
      packets++;
    }
  }
  return packets;
}

function check(tables: readonly TableController[], stream: Stream): void {
  tables.forEach((table, i) => {
    const want = stream.expected[i];
    // Money is compared by position, so the seated controllers must come in the same order as the
    // seats of the stream.
    const money = table.seatControllers.filter((s) => s.model.isSeated).map((s) => s.model.money);
    const ok =
      table.tableModel.eventNumber === want.eventNumber &&
      table.tableModel.isSynced &&
      money.length === want.money.length &&
      money.every((m, k) => Math.abs(m - want.money[k]) < 1e-9);
    if (!ok) {
      throw new Error(
        `table ${i} ends wrong: ${JSON.stringify({ eventNumber: table.tableModel.eventNumber, money, want })}`,
      );
    }
  });
}

/**
 * Builds one stream, proves on an untimed pass that the real tables end in the expected state,
 * then times real and do-nothing tables in turn on the same bytes. Throws if the packet count or a
 * final state is wrong.
 */
export function runTableReplayBench(): { ratio: number; eventsPerSecond: number } {
  const stream = buildStream();
  const restoreSink = setLogSink(() => {});
  try {
    const first = realTables();
    if (replay(stream.bytes) !== stream.events) throw new Error('not every event came out of reassembly');
    check(first, stream);

    const times = { ours: Infinity, bare: Infinity };
    for (let round = 0; round < 8; round++) {
      // Called for its registrations, outside the timed span. New tables are needed each round
      // because the stream starts again from its opening sync.
      realTables();
      const t0 = performance.now();
      replay(stream.bytes);
      const t1 = performance.now();
      noOpTables();
      const t2 = performance.now();
      replay(stream.bytes);
      const t3 = performance.now();
      // The first two rounds only warm up the engine, leaving six that count.
      if (round < 2) continue;
      // The fastest round is kept, as it is the one least disturbed by garbage collection or other
      // processes.
      times.ours = Math.min(times.ours, t1 - t0);
      times.bare = Math.min(times.bare, t3 - t2);
    }
    freshRegistry();
    const rate = (ms: number) => (stream.events / ms) * 1000;
    // Bare time over real time: 50 ms against 100 ms gives 0.5, and a value near 1 means the real
    // controllers add little to the dispatch.
    const ratio = times.bare / times.ours;
    console.log(
      `table replay: ${stream.events} table events for ${TABLES.length} tables, ` +
        `${(stream.bytes.length / 1e6).toFixed(2)} MB in ${SEGMENT}-byte reads`,
    );
    console.log(
      `  into the table controllers:     ${times.ours.toFixed(1)} ms (${rate(times.ours).toFixed(0)} events/s)`,
    );
    console.log(
      `  into do-nothing controllers:    ${times.bare.toFixed(1)} ms (${rate(times.bare).toFixed(0)} events/s)`,
    );
    console.log(`  throughput ratio against the bare dispatch: ${ratio.toFixed(2)}`);
    return { ratio, eventsPerSecond: rate(times.ours) };
  } finally {
    // Runs after a failed check too, so the silent sink never outlasts the bench.
    setLogSink(restoreSink);
  }
}
