/*
 * Runs the period controller with a scripted picker and recorded requests, then checks its public
 * state after each step. Replies arrive in two ways: most tests dispatch a decoded response on the
 * lobby bus, while the size and refusal tests push a whole frame through reassembly, inflating and
 * parsing. Before each test the bus and the screen manager are reset, then a new controller is
 * started on a new picker fixture. The usual order is to pick a range, which sends request 69 and
 * starts the loading state, then to reply, then to look at list, selection and error text.
 */
import { zlibSync } from 'fflate';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeHandHistories, seedDemoHands } from '../../../fake-server/hand_histories';
import { event, type PacketReader } from '../../../fake-server/wire';
import { HandHistoryForPeriodResponse } from '../events/event_responses/hand_history_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { loggedInPlayer, type SentRequest } from '../home/account/testing/sent_requests';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { Loc } from '../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder } from '../networking/connected_state';
import { MAX_INFLATED_BYTES } from '../networking/incoming_packet';
import { IncomingPacketHelper } from '../networking/incoming_packet_helper';
import { testInboundTargets } from '../networking/testing/inbound_targets';
import { Worker } from '../networking/worker';
import { replyRecordsChunk } from '../networking/worker_reply_records';
import { HandHistoryForPeriodController } from './hand_history_period_controller';
import { periodHand, periodUi } from './testing/period_fixtures';

// Must run before the tests: one of them compares the range text with literal English, "March 3,
// 2024 to March 5, 2024".
loadEnglishForTests();

/**
 * Months count from 0, as in Date, so month 2 is March.
 */
const MARCH_3_TO_5 = { start: { year: 2024, month: 2, day: 3 }, end: { year: 2024, month: 2, day: 5 } };
/**
 * Skips the wire and dispatches an already decoded response. The controller has handled it when
 * the call returns, so expectations can follow directly. Called without hands it makes the empty
 * reply, which is an answer with no hands and not a failure.
 */
const periodReply = (...hands: ReturnType<typeof periodHand>[]) =>
  LobbyEventDispatcher.instance.dispatchEvent(
    LobbyEventType.handHistoryForPeriod,
    new HandHistoryForPeriodResponse(hands),
  );
/** A frame through reassembly (TCP-sized reads) and the inbound dispatcher, as the connection hands it on. */
function receive(frame: Uint8Array): void {
  // A new helper and worker for each frame, so that no bytes or state of an earlier frame take
  // part.
  const helper = new IncomingPacketHelper();
  const worker = new Worker('127.0.0.1:4000', testInboundTargets());
  // subarray() clamps its end, so the last read is just shorter: a frame of 3000 bytes goes in as
  // 1460, 1460 and 80.
  for (let at = 0; at < frame.length; at += 1460) {
    helper.getIncomingPackets(frame.subarray(at, at + 1460));
    // Packets are taken after each read. Until a read completes a packet there is nothing to take
    // and the inner loop does not run.
    for (const packet of helper.takePackets()) worker.processEvent(packet);
  }
}

/** The fake server's reply of `count` hands of one day. */
function periodFrame(count: number): Uint8Array {
  const store = new FakeHandHistories();
  // A fixed instant, so that the seeded hands and the period asked for do not move with the real
  // clock.
  const nowMS = Date.UTC(2026, 0, 15, 12);
  seedDemoHands(store, { playerID: 5001, nickname: 'DemoPlayer', nowMS, count, days: 1 });
  return store.periodEvent(5001, store.handsOfPeriod(5001, 0, nowMS)).toFrame();
}

/** The fields of a request 69 after its id. */
const periodQuery = (p: PacketReader) => [p.int(), p.double(), p.double(), p.int(), p.int()];

describe('HandHistoryForPeriodController', () => {
  // As the lobby's idle time fetches them; through the connection, a reply waits for them.
  beforeAll(() => replyRecordsChunk.load());
  let sent: SentRequest[];
  let payloads: PacketReader[];
  let fixture: ReturnType<typeof periodUi>;
  let c: HandHistoryForPeriodController;

  beforeEach(() => {
    // The two lists are read in step: payloads[2] holds the fields of the third request sent.
    ({ sent, payloads } = loggedInPlayer(5001));
    // Both resets come before start(), so that the controller is started against the bus the
    // replies will go through.
    LobbyEventDispatcher.instance.resetForTest();
    ScreenManager.resetForTest();
    fixture = periodUi();
    c = new HandHistoryForPeriodController(fixture.ui);
    c.start();
  });

  // The answer has to be queued before selectDate() opens the picker. Once the picker resolves,
  // the range is stored and load() sends without a further wait, so the request is already
  // recorded when pick() returns.
  const pick = async (range = MARCH_3_TO_5) => {
    fixture.answers.push(range);
    await c.selectDate();
  };

  it('opens on the range prompt alone: nothing asked, no list, no banner, no count, nothing to submit', () => {
    expect(sent).toEqual([]);
    expect(c).toMatchObject({ rangeText: Loc('EnterADateRange'), hasRange: false, isLoading: false });
    expect([c.periodResponse, c.isEmptyBannerShown, c.isCountFooterShown]).toEqual([null, false, false]);
  });

  it('a cancelled picker changes nothing and sends nothing', async () => {
    // null is the picker's cancel. selectDate() returns before it writes either time, which is why
    // hasRange stays false.
    fixture.answers.push(null);
    await c.selectDate();
    expect(fixture.requests[0]).toMatchObject({
      helpText: Loc('SelectDate'),
      startLabel: Loc('StartDate'),
      endLabel: Loc('EndDate'),
      cancelText: Loc('CANCEL'),
      confirmText: Loc('OK'),
    });
    expect([sent, c.hasRange, c.isLoading]).toEqual([[], false, false]);
  });

  it('a picked range is written out, asked for and shows the loading view until the reply', async () => {
    await pick();
    expect(c.rangeText).toBe('March 3, 2024 to March 5, 2024');
    // The controller sends local midnights, so these UTC values hold where local time has no
    // offset from UTC on those days.
    expect(periodQuery(payloads[0])).toEqual([5001, Date.UTC(2024, 2, 3), Date.UTC(2024, 2, 5), 1, -1]);
    expect(c.isLoading).toBe(true);
  });

  it.each([
    { why: 'one hand: the count, the hand selected, no banner', hands: [periodHand(812)], banner: false, count: true },
    { why: 'no hand: the banner, no count, no selection', hands: [], banner: true, count: false },
  ])('$why', async ({ hands, banner, count }) => {
    await pick();
    periodReply(...hands);
    // With hands, the reply selects the first. Without any, it leaves the selection alone, and
    // that is null because load() had already cleared it.
    expect(c).toMatchObject({ isLoading: false, pageIndex: 0, selectedHand: hands[0] ?? null });
    expect([c.isEmptyBannerShown, c.isCountFooterShown, c.hands.length]).toEqual([banner, count, hands.length]);
  });

  it('a tap shows the hand on the history page, the close icon returns to the list with the hand still selected', async () => {
    await pick();
    const [a, b] = [periodHand(811, 'first'), periodHand(812, 'second')];
    periodReply(a, b);
    c.select(b);
    // select() changes the hand and the page together; showList() below sets the page back and
    // leaves the hand.
    expect([c.pageIndex, c.selectedHand]).toEqual([1, b]);
    c.showList();
    expect([c.pageIndex, c.selectedHand]).toEqual([0, b]);
    await c.copy();
    expect(fixture.clipboard.text).toBe('second');
    expect(fixture.snacks).toEqual([Loc('Copied')]);
  });

  it('a new range clears the selection and loads; Submit loads the same range again', async () => {
    await pick();
    periodReply(periodHand(812));
    // load() clears the selection and the error text but keeps the old list in periodResponse
    // until the next reply replaces it.
    await pick({ start: { year: 2024, month: 2, day: 10 }, end: { year: 2024, month: 2, day: 12 } });
    expect([c.isLoading, c.selectedHand]).toEqual([true, null]);
    periodReply(periodHand(900));
    // No picker this time: load() uses the stored times again, so the third request has the same
    // fields as the second.
    c.load();
    expect(sent.map((r) => r.id)).toEqual([69, 69, 69]);
    expect(periodQuery(payloads[2])).toEqual([5001, Date.UTC(2024, 2, 10), Date.UTC(2024, 2, 12), 1, -1]);
    expect(c.isLoading).toBe(true);
  });

  it('takes a period of 10,000 hands, over 6 MB inflated, whole', async () => {
    await pick();
    receive(periodFrame(10_000));
    expect(c).toMatchObject({ isLoading: false, errorText: null });
    expect([c.hands.length, c.selectedHand?.handNumber]).toEqual([10_000, c.hands[0].handNumber]);
  }, 30_000);

  // Each frame is built inside a function, so its bytes are made when its own case runs. The first
  // one inflates to a single byte more than MAX_INFLATED_BYTES.
  it.each([
    [
      'inflates past the cap',
      () =>
        event(223)
          .bytes(zlibSync(new Uint8Array(MAX_INFLATED_BYTES + 1)))
          .toFrame(),
    ],
    [
      'does not inflate',
      () =>
        event(223)
          .bytes(new Uint8Array([0x78, 0x9c, 1, 2, 3, 4, 5, 6, 7, 8]))
          .toFrame(),
    ],
    ['ends inside its list', () => event(223).int(3).int(0).int(0).int(7).compressFrom(4).toFrame()],
  ])('a reply that %s ends the loading with the could-not-load text; the next range loads again', async (_w, f) => {
    await pick();
    receive(f());
    expect(c).toMatchObject({ isLoading: false, periodResponse: null, selectedHand: null });
    // The banner needs a response with an empty list. A refused reply sets periodResponse to null,
    // so the error text stands alone.
    expect([c.errorText, c.isEmptyBannerShown]).toEqual([Loc('HandHistoryCouldNotLoad'), false]);
    // The stored range survives the failure, so load() works without picking again, and it drops
    // the error text before the reply comes.
    c.load();
    expect([c.isLoading, c.errorText]).toEqual([true, null]);
    periodReply(periodHand(812));
    expect([c.errorText, c.hands.length]).toEqual([null, 1]);
  });

  it('a range picked after the screen has closed asks for nothing', async () => {
    // The picker still opens and resolves here. selectDate() checks isStarted after the wait and
    // returns before it stores the range or sends.
    c.stop();
    await pick();
    expect(sent).toEqual([]);
  });

  it('losing the connection removes the screen', () => {
    ScreenManager.instance.view('p', 'HandHistoryForPeriodView', () => null, ScreenGroup.account, 'query_stats');
    ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer);
    expect(ScreenManager.instance.length).toBe(0);
  });
});
