/**
 * The inbound dispatcher alone: a mix of small lobby, bus and table events, already
 * reassembled, handed to the dispatcher whose targets do nothing, against a bare
 * switch that reads the same fields of the same packets in the same run. The ratio
 * is what the event table, its lookups and its routing cost on top of the reading.
 */
import type { IncomingPacket } from '../src/game/networking/incoming_packet';
import { testInboundTargets } from '../src/game/networking/testing/inbound_targets';
import { BufferList } from '../src/game/networking/testing/test_buffers';
import { Worker } from '../src/game/networking/worker';
import { TableControllerFactory } from '../src/game/table/controllers/table_controller_factory';
import { setLogSink } from '../src/game/utils/logger';
import { noOpTable } from './no_op_table';

/**
 * With eight kinds taken in turn, this gives 7,500 packets of each.
 */
const PACKETS = 60_000;
/**
 * Both the packets and the registered table take their three numbers from here, so the table
 * events name a table that the registry holds.
 */
const TABLE = { gameTypeID: 0, gameTourneyID: -1, tableID: 7 };

/**
 * Appends the three table numbers in the order in which `bare` reads them back.
 */
const ta = (b: BufferList) => b.int(TABLE.gameTypeID).int(TABLE.gameTourneyID).int(TABLE.tableID);
/**
 * The argument is evaluated first, so `n` lands in front of the table numbers: an event with `n` =
 * 3 carries 3, 0, -1, 7.
 */
const enta = (b: BufferList, n: number) => ta(b.int(n));

/** One packet of each kind, by position in the stream. */
const KINDS: ((i: number) => BufferList)[] = [
  (i) =>
    new BufferList()
      .int(16)
      .int(0)
      .int(0)
      .int(i % 50)
      .int(i % 9), // lobby row update
  (i) => new BufferList().int(10).text(`Server says ${i % 7}`), // server text on the bus
  (i) =>
    new BufferList()
      .int(55)
      .int(0)
      .int(-1)
      .int(i % 50), // a record on the bus
  (i) => enta(new BufferList().int(26), i), // sequenced, no fields
  (i) => enta(new BufferList().int(48), i).int(i % 9), // sequenced seat
  (i) =>
    enta(new BufferList().int(32), i)
      .int(i % 9)
      .double(200)
      .double(1800)
      .double(0)
      .double(400)
      .double(200)
      .int(34)
      .int(1)
      .double(400), // bet move with one pot
  (i) =>
    ta(new BufferList().int(29))
      .int(0)
      .bool(true)
      .bool(false)
      .bool(false)
      .double(200)
      .double(0)
      .double(0)
      .bool(true)
      .double(400)
      .double(10000)
      .int(15)
      .double(200)
      .bool(true)
      .double(30000)
      .bool(i % 2 === 0), // the player's turn
  (i) =>
    enta(new BufferList().int(92), i)
      .int(i % 9)
      .double(1234), // seat money
];

/**
 * Packets are built before any timing starts, so encoding them is not part of either figure. The
 * stream position picks the kind and also varies the fields inside it.
 */
function buildPackets(): IncomingPacket[] {
  const packets: IncomingPacket[] = [];
  for (let i = 0; i < PACKETS; i++) packets.push(KINDS[i % KINDS.length](i).incoming());
  return packets;
}

/**
 * Reading moves a packet's offset, and the same packets are read again in every round. Both
 * contenders rewind before each packet, so this cost falls on both sides.
 */
const rewind = (p: IncomingPacket) => (p.offset = 6);

let sink = 0;
/**
 * Stands in for the bus and lobby methods: it accepts any arguments, adds their number to `sink`
 * and returns undefined.
 */
const count = (...values: unknown[]) => void (sink += values.length);

function dispatcher(): Worker {
  // The reset comes before `instance` is read, so the table is added to the registry as the reset
  // leaves it.
  TableControllerFactory.resetForTest();
  const registry = TableControllerFactory.instance;
  registry.add(noOpTable(TABLE, 'ringGame'));
  // The stub has just the one method that the lobby packet in the mix needs. The cast hides this
  // from the type checker, so a new lobby kind in `KINDS` may need its method added here.
  const lobby = { pushRingGameTablePlayersPlayingUpdate: count };
  return new Worker(
    '127.0.0.1:4000',
    testInboundTargets({
      bus: { dispatchEvent: count },
      lobby: lobby as never,
      tables: { registry, createFastPokerTable: () => ({}) as never },
    }),
  );
}

function ours(worker: Worker, packets: readonly IncomingPacket[]): void {
  for (const p of packets) {
    rewind(p);
    worker.processEvent(p);
  }
}

/** The same fields read in a switch, nothing looked up, nothing routed. */
function bare(packets: readonly IncomingPacket[]): number {
  // Every field read goes into the sum, which is returned, so the reads have a use. Operands of
  // `+` are evaluated left to right, so each case must list its reads in the order the builder
  // wrote them.
  let sum = 0;
  for (const p of packets) {
    rewind(p);
    switch (p.getEventID()) {
      case 16:
        sum += p.getInt() + p.getInt() + p.getInt() + p.getInt();
        break;
      case 10:
        sum += p.getUTF8String().length;
        break;
      case 55:
        sum += p.getInt() + p.getInt() + p.getInt();
        break;
      case 26:
        sum += p.getInt() + p.getInt() + p.getInt() + p.getInt();
        break;
      case 48:
        sum += p.getInt() + p.getInt() + p.getInt() + p.getInt() + p.getInt();
        break;
      case 32: {
        sum += p.getInt() + p.getInt() + p.getInt() + p.getInt() + p.getInt();
        sum += p.getDouble() / 100 + p.getDouble() / 100 + p.getDouble() / 100 + p.getDouble() / 100;
        sum += p.getDouble() / 100 + p.getInt();
        // The list is preceded by its length. The packets built here carry a length of 1 and a
        // single 400, so the loop runs once and adds 4.
        const n = p.getInt();
        for (let k = 0; k < n; k++) sum += p.getDouble() / 100;
        break;
      }
      case 29:
        // This kind has no number ahead of the table, so the four integers are the three table
        // numbers and one field.
        sum += p.getInt() + p.getInt() + p.getInt() + p.getInt();
        sum += Number(p.getBool()) + Number(p.getBool()) + Number(p.getBool());
        sum += p.getDouble() / 100 + p.getDouble() / 100 + p.getDouble() / 100 + Number(p.getBool());
        sum += p.getDouble() / 100 + p.getDouble() / 100 + p.getInt() + p.getDouble() / 100;
        // The double here is truncated and not divided by 100, so 30000 adds 30000.
        sum += Number(p.getBool()) + Math.trunc(p.getDouble()) + Number(p.getBool());
        break;
      case 92:
        sum += p.getInt() + p.getInt() + p.getInt() + p.getInt() + p.getInt() + p.getDouble() / 100;
        break;
    }
  }
  return sum;
}

export function runInboundDispatchBench(): { ratio: number } {
  const restoreSink = setLogSink(() => {});
  try {
    const packets = buildPackets();
    const worker = dispatcher();
    // One untimed pass through the dispatcher before the rounds begin.
    ours(worker, packets);
    const times = { ours: Infinity, bare: Infinity };
    for (let round = 0; round < 30; round++) {
      const t0 = performance.now();
      ours(worker, packets);
      const t1 = performance.now();
      bare(packets);
      const t2 = performance.now();
      // The first five rounds are run but not counted, which leaves 25 from which the fastest time
      // of each contender is kept.
      if (round < 5) continue;
      times.ours = Math.min(times.ours, t1 - t0);
      times.bare = Math.min(times.bare, t2 - t1);
    }
    TableControllerFactory.resetForTest();
    // Times are inverted to give a throughput ratio: 6 ms bare against 12 ms dispatched gives 0.5,
    // and a value nearer 1 means less overhead.
    const ratio = times.bare / times.ours;
    // Packets per millisecond, times 1000: 12 ms for the 60,000 gives 5000000 events/s.
    const rate = (ms: number) => `${((PACKETS / ms) * 1000).toFixed(0)} events/s`;
    console.log(`inbound dispatch: ${PACKETS} small events of ${KINDS.length} kinds, already reassembled`);
    console.log(`  dispatcher, targets doing nothing: ${times.ours.toFixed(2)} ms (${rate(times.ours)})`);
    console.log(`  the same fields read in a switch:  ${times.bare.toFixed(2)} ms (${rate(times.bare)})`);
    console.log(`  throughput ratio against the bare reading: ${ratio.toFixed(2)}`);
    return { ratio };
  } finally {
    // In `finally`, so that logging comes back even when a packet makes the dispatcher throw.
    setLogSink(restoreSink);
  }
}
