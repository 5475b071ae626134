/*
 * Checks that a packet read ahead through `prepare` and then handled by `processEvent` gives the
 * same result as one handled in a single call. The helpers build wire bodies, compress them and
 * wrap them as packets. Most tests run a direct harness beside a prepared one and compare the rows
 * or replies they end up with. `throughPrepare` keeps the required order: prepare, wait if there
 * is a promise, then handle.
 */
import { zlibSync } from 'fflate';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { HandHistoryForPeriodResponse } from '../events/event_responses/hand_history_responses';
import type { LobbyRingGameTableModel } from '../lobby/lobby_models/lobby_row_models';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { IncomingPacket, PacketReadError } from './incoming_packet';
import { BufferList } from './testing/test_buffers';
import { replyRecordsChunk } from './worker_reply_records';
import { harness } from './worker_test_support';

beforeAll(() => loadEnglishForTests());

const ev = (id: number) => new BufferList().int(id);

/** A cash row in its wire form; amounts in cents. */
function ringRow(b: BufferList, id: number): BufferList {
  // Several fields depend on the id, so a lost or misplaced row shows up in the comparison. For id
  // 1000 the first amount is 50 + 6 = 56 cents and the last of the six is 10000. For id 1002, a
  // multiple of 3, the last one is 0.
  b.int(1).int(2).int(1).int(id).int(0).text(`Table ${id}`).int(9);
  b.double(50 + (id % 7))
    .double(100)
    .double(0)
    .double(0)
    .double(2000)
    .double(id % 3 ? 10000 : 0);
  b.int(0).int(0).int(0).text('');
  return b
    .int(60)
    .int(id % 100)
    .double(1234 + id)
    .int(id % 10);
}

/** The body of a ring list (event 13) of `rows` rows, before compression. */
function ringListBody(rows: number): Uint8Array {
  // Two ints that the reader drops, the row count, then rows numbered from 1000 upwards.
  const b = new BufferList().int(0).int(0).int(rows);
  for (let i = 0; i < rows; i++) ringRow(b, 1000 + i);
  return b.join();
}

/**
 * Only the body is compressed. The event id stands in front of it in plain form.
 */
const listPacket = (rows: number) =>
  ev(13)
    .bytes(zlibSync(ringListBody(rows)))
    .incoming();

/** What the store shows of its cash rows, texts included. */
const shown = (h: ReturnType<typeof harness>) =>
  h.lobby.ringGameTables.map((r) => {
    const row = r.model as LobbyRingGameTableModel;
    return [r.tableID, row.stakesText, row.buyInText, row.avgPotText];
  });

/** Handles the packet as the connection does: prepared first, then handled. */
async function throughPrepare(h: ReturnType<typeof harness>, packet: IncomingPacket): Promise<boolean> {
  // Null means there is nothing to wait for, otherwise a promise comes back. The returned flag
  // tells the test which of the two happened, and the packet is handled in both cases.
  const ready = h.worker.prepare(packet);
  const waited = ready !== null;
  if (ready) {
    const before = h.log.length;
    await ready;
    // Nothing is handed on while the reading runs ahead.
    expect(h.log.length).toBe(before);
  }
  h.worker.processEvent(packet);
  return waited;
}

describe('long lists read ahead of their handling', () => {
  // As the lobby's idle time fetches them; through the connection, a reply waits for them.
  beforeAll(() => replyRecordsChunk.load());
  it('a list of thousands of rows is read in slices and handled with the same rows as read at once', async () => {
    const direct = harness();
    direct.worker.processEvent(listPacket(6000));
    // A clock that moves a millisecond at each look: a slice ends after a few pause points.
    let now = 0;
    // Each look at the clock moves it on by one, so the time a slice may take runs out after a few
    // looks however fast the machine is.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now++);
    const sliced = harness();
    expect(await throughPrepare(sliced, listPacket(6000))).toBe(true);
    // More than 100 looks at the clock show that the reading really stopped to check the time
    // again and again.
    expect(now).toBeGreaterThan(100);
    clock.mockRestore();
    expect(sliced.log).toEqual(['lobby.pushRingGameTableList']);
    expect(shown(sliced)).toEqual(shown(direct));
    expect(sliced.lobby.ringGameTables).toHaveLength(6000);
  });

  it('a short list is read at once by its preparation, with nothing to wait for', async () => {
    const h = harness();
    expect(await throughPrepare(h, listPacket(3))).toBe(false);
    expect(h.lobby.ringGameTables.map((r) => r.tableID)).toEqual([1000, 1001, 1002]);
  });

  it('a broken list fails its handling with the fault its reading found, and nothing reaches the store', async () => {
    const z = zlibSync(ringListBody(4000));
    // A zlib stream ends with its Adler-32 checksum. Flipping the last byte leaves the compressed
    // data intact and makes only the checksum wrong.
    z[z.length - 1] ^= 0xff;
    const h = harness();
    const packet = ev(13).bytes(z).incoming();
    const ready = h.worker.prepare(packet);
    // This await does not throw. The fault is kept with the packet and comes out when
    // `processEvent` is called.
    await ready;
    expect(() => h.worker.processEvent(packet)).toThrow(PacketReadError);
    // A fresh packet that was never prepared fails with the checksum message as well.
    expect(() => h.worker.processEvent(ev(13).bytes(z).incoming())).toThrow('fails its Adler-32 check');
    expect(h.log).toEqual([]);
  });

  it("inflates a long body with the platform's decompressor, and itself when that one refuses", async () => {
    const direct = harness();
    direct.worker.processEvent(listPacket(2000));
    const given: number[] = [];
    const inflater = vi.fn(async (zlib: Uint8Array) => {
      given.push(zlib.byteLength);
      return ringListBody(2000);
    });
    const h = harness(undefined, inflater);
    await throughPrepare(h, listPacket(2000));
    expect(given).toEqual([zlibSync(ringListBody(2000)).byteLength]);
    expect(shown(h)).toEqual(shown(direct));

    // A rejected inflater must not lose the list: the rows still have to match those of the direct
    // run.
    const refused = harness(undefined, () => Promise.reject(new Error('refused')));
    await throughPrepare(refused, listPacket(2000));
    expect(shown(refused)).toEqual(shown(direct));
  });

  it("inflates a long period reply of hands with the platform's decompressor, and itself when that one refuses", async () => {
    // 400 hands of varied text: a body past the size worth the platform's decompressor.
    const hands = new BufferList().int(400).int(0).int(0);
    for (let i = 0; i < 400; i++) {
      hands
        .int(9000 + i)
        .int(1)
        .int(-1)
        .int(101);
      // The changing numbers keep the text from compressing too well. For the first hand, seat 2
      // gets 104729 % 100003 = 4726.
      const bets = Array.from({ length: 6 }, (_, k) => `Seat ${k + 1} bets ${(i * 7919 + k * 104729) % 100003}`);
      hands.text(`Hand #${9000 + i}: ${bets.join(', ')}`);
      hands.double(1.7e12 + i * 60_000).double(1.7e12 + i * 60_000 + 45_000);
      hands.text('Ah').text('Kd');
      // Every third hand has a third card. The others carry an int 0 in its place, so both forms
      // of the field are read.
      if (i % 3 === 0) hands.text('Qs');
      else hands.int(0);
      hands.int(0).int(0).int(0).int(0);
    }
    const body = hands.join();
    // Builds a new packet for each run, because reading one moves its position.
    const packet = () => ev(223).bytes(zlibSync(body)).incoming();
    const handsOf = (h: ReturnType<typeof harness>) =>
      h.events.map(([type, reply]) => [
        type,
        (reply as HandHistoryForPeriodResponse).handHistories.map((m) => [m.handNumber, m.handText, m.cardsString]),
      ]);
    const direct = harness();
    direct.worker.processEvent(packet());
    expect(handsOf(direct)[0][1]).toHaveLength(400);

    const given: number[] = [];
    const platform = harness(undefined, async (zlib) => {
      given.push(zlib.byteLength);
      return body;
    });
    expect(await throughPrepare(platform, packet())).toBe(true);
    expect(given).toEqual([zlibSync(body).byteLength]);
    // Guards the test data itself: were the compressed body to shrink to 16,384 bytes or less, the
    // test would no longer cover a long reply.
    expect(given[0]).toBeGreaterThan(16 * 1024);
    expect(handsOf(platform)).toEqual(handsOf(direct));

    const refused = harness(undefined, () => Promise.reject(new Error('refused')));
    await throughPrepare(refused, packet());
    expect(handsOf(refused)).toEqual(handsOf(direct));
  });

  it('a period reply that cannot be read reaches the bus as refused, read ahead or at once', async () => {
    // The body announces two hands but stops after one int, and its checksum is broken as well.
    // The expected reason names Adler-32, so the checksum is the fault that gets reported.
    const z = zlibSync(new BufferList().int(2).int(0).int(0).int(9000).join());
    z[z.length - 1] ^= 0xff;
    const reasons = (h: ReturnType<typeof harness>) =>
      h.events.map(([type, reply]) => [type, (reply as HandHistoryForPeriodResponse).refusedReason]);
    const direct = harness();
    direct.worker.processEvent(ev(223).bytes(z).incoming());
    const ahead = harness();
    await throughPrepare(ahead, ev(223).bytes(z).incoming());
    for (const h of [direct, ahead]) {
      // Unlike a broken list, this reply does not throw. Both paths raise exactly one event, which
      // carries the reason.
      expect(reasons(h)).toEqual([['handHistoryForPeriod', expect.stringContaining('Adler-32')]]);
    }
  });

  it('other events have nothing to prepare and are read when handled', () => {
    const h = harness();
    const packet = ev(16).int(0).int(0).int(5).int(4).incoming();
    expect(h.worker.prepare(packet)).toBeNull();
    // The read position has not moved into the body, so `processEvent` still finds all four ints:
    // two dropped, then row 5 and its value 4.
    expect(packet.offset).toBe(6);
    h.worker.processEvent(packet);
    expect(h.log).toEqual(['lobby.pushRingGameTablePlayersPlayingUpdate']);
  });
});
