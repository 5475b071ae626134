/*
 * Drives the fake tournament server in memory, through a stub connection, and reads its answers
 * with the client's own response parsers, so a mismatch between the two sides of the wire format
 * shows up here. A test sends request ids with int arguments through `ask`, then `take` drains
 * what came back, and both the event ids with their order and the parsed contents are checked.
 * `serve` builds a new server over the demo lobby at time 0, so changes made by one test don't
 * reach the next. Within a test the order of calls matters, because registrations, subscriptions
 * and wallets build up and undrained events show up in the next `take`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  T_Lobby_ViewANNOUNCEDResponse,
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewInfoResponse,
  T_Lobby_ViewREGISTERINGResponse,
} from '../src/game/events/event_responses/tournament_lobby_view_responses';
import {
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
  PushT_TournamentStateChangeResponse,
} from '../src/game/events/event_responses/tournament_push_responses';
import {
  EntranceRegisterFailureTypeModel,
  EntranceRegisterSuccessTypeModel,
  EntranceUnregisterSuccessTypeModel,
} from '../src/game/events/event_responses/tournament_outcome_responses';
import {
  T_CloseIfThisTournamentStateResponse,
  T_RegisterQueryResponse,
} from '../src/game/events/event_responses/tournament_registration_responses';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { IncomingPacket } from '../src/game/networking/incoming_packet';
import { FakeWallets } from './buy_ins';
import { demoSitNGoes, demoTournamentLobbies, demoTournaments } from './demo_lobby';
import type { FakeGameConnection, ReceivedRequest } from './game_server';
import { FakeTournaments } from './tournaments';
import { PacketReader, type PacketWriter } from './wire';

// Later assertions compare finished English text such as '1st' or 'registered', so the strings
// must be loaded before the first packet is parsed.
beforeAll(loadEnglishForTests);

/** A connection the fake serves: requests go in by `ask`, the events it sends come out as packets. */
function connection() {
  // Outgoing frames are wrapped again as the client's incoming packets, so the parsers read the
  // very bytes the fake wrote.
  const sent: IncomingPacket[] = [];
  let hear: (r: ReceivedRequest) => void = () => {};
  // Only the members given here exist on the stub. `closed` never settles, so the connection stays
  // open for the whole test.
  const c = {
    isOpen: true,
    closed: new Promise<void>(() => {}),
    // Keeps just the latest listener; until the server registers one, `ask` reaches the empty
    // default and nothing happens.
    onRequest: (listener: typeof hear) => (hear = listener),
    send: (w: PacketWriter) => sent.push(new IncomingPacket(w.toFrame())),
  };
  const ask = (id: number, ...ints: number[]) => {
    // Four bytes per argument, and `setInt32` without its last parameter writes big-endian:
    // `ask(50, 1001, 3002, 0)` gives a 12-byte body that starts 00 00 03 E9.
    const body = new Uint8Array(ints.length * 4);
    ints.forEach((v, i) => new DataView(body.buffer).setInt32(i * 4, v));
    // The listener runs synchronously, so answers sent directly from it can be taken right after
    // `ask`. Every `reader()` call starts again at the first byte.
    hear({ id, body, reader: () => new PacketReader(body), fields: () => [] });
  };
  /** The ids of the events sent since the last call, and the packets positioned after their ids. */
  const take = () => {
    // `splice(0)` empties the queue while copying it. Reading the id here moves each packet to its
    // body, which is where the `parse` methods start; reading it again would shift every later
    // field.
    const out = sent.splice(0).map((p) => [p.getInt(), p] as const);
    return { ids: out.map(([id]) => id), packets: out.map(([, p]) => p) };
  };
  return { conn: c as unknown as FakeGameConnection, ask, take };
}

/**
 * Without wallets the server has no money to check, so registrations in those tests go through
 * whatever they cost. Only player 5001 has a nickname.
 */
function serve(wallets?: FakeWallets) {
  const tournaments = new FakeTournaments(demoTournamentLobbies([...demoSitNGoes(0), ...demoTournaments(0)], 0), {
    nicknameOf: (id) => (id === 5001 ? 'DemoPlayer' : undefined),
    money: wallets,
  });
  const a = connection();
  tournaments.serve(a.conn);
  return { tournaments, ...a };
}

/** Events 162 and 166: tournament, game type, three counts, the multi-entry flag, an int, the entrance. */
function outcome(p: IncomingPacket) {
  // The array is filled left to right, so the order of the reads is the order on the wire. `a` and
  // `b` are passed on unread to the success models.
  const [tournamentID, gameTypeID, a, b, held] = [p.getInt(), p.getInt(), p.getInt(), p.getInt(), p.getInt()];
  const multi = p.getBool();
  p.getInt();
  // `p` is handed back because it now stands at the entrance, the point from which the success
  // models go on parsing.
  return { tournamentID, gameTypeID, a, b, held, multi, p };
}

describe('the view of a tournament', () => {
  it('50 for a registering tournament answers 144 with its players, schedules and entrances', () => {
    const { ask, take } = serve();
    ask(50, 1001, 3002, 0);
    const { ids, packets } = take();
    expect(ids).toEqual([144]);
    const view = T_Lobby_ViewREGISTERINGResponse.parse(packets[0]);
    expect([view.gameTourneyID, view.gameTypeID, view.tournamentTypeID]).toEqual([3002, 19, 12]);
    // The list has one row per entry, not per player: 812 entrants hold 960 entries, and the set
    // of ids on the next line shrinks back to 812.
    expect([view.entrants, view.entries, view.players.length, view.numEntriesAllowed]).toEqual([812, 960, 960, 3]);
    expect(new Set(view.players.map((p) => p.playerEntryID)).size).toBe(812);
    expect(view.entranceTypes.map((e) => e.lobbyGridLabel)).toEqual(['215 + 15 Chips', 'Satellite ticket 7']);
    expect(view.prizeSchedules.map((s) => s.entriesLabel)).toEqual(['2 to 100 entries', '101 entries or more']);
    // 960 entries fall in '101 entries or more', so the second schedule is the current one.
    expect(view.currentPrizeScheduleID).toBe(view.prizeSchedules[1].prizeScheduleID);
    // The pool counts the 215 buy-in without the 15 fee: 960 * 215 = 206,400, which is above the
    // guarantee.
    expect([view.guaranteedPrizePool, view.prizePool]).toEqual([100_000, 960 * 215]);
    expect(view.startCondition.startConditionTypeID).toBe(1);
  });

  it('an unknown tournament answers 234; a tournament past registration swaps the screen with 159', () => {
    const { ask, take } = serve();
    ask(50, 1001, 4242, 0);
    // Selector 0 asks for the registering view, but this tournament is in state 3, so the swap
    // goes from 0 to 3.
    ask(50, 1001, 2005, 0);
    const { ids, packets } = take();
    expect(ids).toEqual([234, 159]);
    expect([packets[0].getInt(), packets[0].getInt()]).toEqual([4242, 0]);
    const close = T_CloseIfThisTournamentStateResponse.parse(packets[1]);
    expect([close.gameTourneyID, close.tournamentState, close.openTournamentState]).toEqual([2005, 0, 3]);
  });
});

describe('registering and unregistering', () => {
  it('54 answers the entrances and the entries held; 56 registers, pushes the enrolment and changes the row', () => {
    const { tournaments, ask, take } = serve();
    ask(54, 5001, 2002);
    const query = T_RegisterQueryResponse.parse(take().packets[0]);
    expect([query.numEntriesAllowed, query.hisTotalEntries, query.entranceTypesAllowedList.length]).toEqual([1, 0, 1]);
    // The last int is the number of entries wanted.
    ask(56, 5001, 2002, 0, 1, 1);
    const { ids, packets } = take();
    expect(ids).toEqual([162, 151]);
    const o = outcome(packets[0]);
    expect([o.tournamentID, o.held, o.multi]).toEqual([2002, 1, false]);
    expect(EntranceRegisterSuccessTypeModel.parse(o.p, o.a, o.b, o.held, o.multi).successMessage).toMatch(/registered/);
    const push = PushT_EnrolledUnenrolledResponse.parse(packets[1]);
    expect([push.entrants, push.entries, push.playerEntryID, push.nickname, push.isEnrolled]).toEqual([
      7,
      7,
      5001,
      'DemoPlayer',
      true,
    ]);
    // The lobby row must follow the enrolment too, from 6 to 7, not only the push.
    expect(tournaments.find(2002)!.row.enrolled).toBe(7);
    ask(54, 5001, 2002);
    expect(T_RegisterQueryResponse.parse(take().packets[0]).hisEntryList).toHaveLength(1);
  });

  it('several entries go out as one 220; more than allowed is refused with 161', () => {
    const { ask, take } = serve();
    ask(56, 5001, 3002, 0, 1, 2);
    const { ids, packets } = take();
    expect(ids).toEqual([162, 220]);
    const push = PushT_EnrolledUnenrolledMoreThanOneResponse.parse(packets[1]);
    // A player counts once as an entrant however many entries are bought: 812 + 1 = 813, but 960 +
    // 2 = 962.
    expect([push.entrants, push.entries, push.players.length]).toEqual([813, 962, 2]);
    // 2 held and 2 more would make 4 of 3 allowed. The request is refused whole rather than cut
    // down to the one entry still free, and no push follows.
    ask(56, 5001, 3002, 0, 1, 2);
    const refusal = take();
    expect(refusal.ids).toEqual([161]);
    // The failure model parses from behind the packet's first two ints, so they are read off here.
    refusal.packets[0].getInt();
    refusal.packets[0].getInt();
    expect(EntranceRegisterFailureTypeModel.parse(refusal.packets[0]).failureMessage).toBe(
      'You already hold 2 of the 3 entries allowed.',
    );
  });

  it('57 takes the entries back (166 with the entries left) or refuses a player who holds none (165)', () => {
    const { ask, take } = serve();
    ask(57, 5001, 3002, 0, 1, 1);
    expect(take().ids).toEqual([165]);
    ask(56, 5001, 3002, 0, 1, 3);
    take();
    ask(57, 5001, 3002, 0, 1, 1);
    const { ids, packets } = take();
    // One entry of three is taken back, so the push is the single 151 and not the 220 used for
    // several.
    expect(ids).toEqual([166, 151]);
    const o = outcome(packets[0]);
    expect(o.held).toBe(2);
    expect(EntranceUnregisterSuccessTypeModel.parse(o.p, o.a, o.b, o.held, o.multi).successMessage).toMatch(
      /Entries left: 2/,
    );
  });
});

describe('the money of registrations', () => {
  it('a registration takes the buy-in and fee per entry, an unregistration gives them back, a ticket or a freeroll costs nothing', () => {
    const wallets = new FakeWallets();
    const balance = () => wallets.currency(5001, 0).availableCents;
    const start = balance();
    const { ask, take } = serve(wallets);
    ask(56, 5001, 3002, 0, 1, 2);
    // The wallet counts in cents: 215 + 15 is 23,000 per entry, so two entries take 46,000.
    expect(balance()).toBe(start - 2 * 23_000);
    ask(57, 5001, 3002, 0, 1, 1);
    expect(balance()).toBe(start - 23_000);
    ask(56, 5001, 3002, 1, 2, 1);
    ask(56, 5001, 2004, 4, 1, 1);
    expect(balance()).toBe(start - 23_000);
    // The ticket and the freeroll leave no zero rows behind; only real movements of money are
    // entered.
    expect(wallets.ledger.map((e) => [e.cents, e.reason])).toEqual([
      [-46_000, 'registration'],
      [23_000, 'refund'],
    ]);
    expect(take().ids).toEqual([162, 220, 166, 151, 162, 151, 162, 151]);
  });

  it('a tournament with fewer than two entries at its start time is canceled and its players paid back', () => {
    const wallets = new FakeWallets();
    const { tournaments, ask, take } = serve(wallets);
    const t = tournaments.find(3010)!;
    // Emptied so that the registration below is the only entry, one short of the two needed to
    // start.
    t.details.entries = [];
    ask(56, 5001, 3010, 0, 1, 1);
    take();
    // True means the tournament's state changed, here to 5 (canceled), not that play began.
    expect(tournaments.startOnTime(3010)).toBe(true);
    expect(PushT_TournamentStateChangeResponse.parse(take().packets[0]).tournamentState).toBe(5);
    expect(wallets.ledger.map((e) => [e.cents, e.reason])).toEqual([
      [-2200, 'registration'],
      [2200, 'refund'],
    ]);
    // A canceled tournament can't be started or refunded a second time.
    expect(tournaments.startOnTime(3010)).toBe(false);
  });

  it('a balance short of the buy-in is refused with the entrance (161, code 5) and nothing is taken', () => {
    // 1000 cents would cover the buy-in of 10.0 but not the fee of 1.0 on top, so this also checks
    // that the fee counts.
    const wallets = new FakeWallets({ startingCents: 1000 });
    const { tournaments, ask, take } = serve(wallets);
    ask(56, 5001, 2002, 0, 1, 1);
    const { ids, packets } = take();
    expect(ids).toEqual([161]);
    packets[0].getInt();
    packets[0].getInt();
    expect(EntranceRegisterFailureTypeModel.parse(packets[0]).failureMessage).toBe(
      'You do not have enough funds for the buy-in of 10.0 + 1.0.',
    );
    expect([wallets.currency(5001, 0).availableCents, wallets.ledger.length]).toEqual([1000, 0]);
    expect(tournaments.find(2002)!.row.enrolled).toBe(6);
  });
});

describe('pushes', () => {
  it('the pool goes only to the connections that subscribed; a bot enrolment reaches every one', () => {
    const { tournaments, ask, take } = serve();
    const other = connection();
    tournaments.serve(other.conn);
    ask(67, 1001, 2002);
    tournaments.botEnrol(2002);
    const { ids, packets } = take();
    expect(ids).toEqual([151, 206]);
    // Seven entries at 10 each, after the six it began with.
    expect(PushT_Lobby_PrizePoolResponse.parse(packets[1]).prizePool).toBe(70);
    expect(other.take().ids).toEqual([151]);
    // 52 ends the subscription made by 67: the pool push stops while the enrolment push still
    // arrives.
    ask(52, 1001, 2002);
    tournaments.botEnrol(2002);
    expect(take().ids).toEqual([151]);
  });

  it('a sit-and-go that fills up starts: the state push to all, the swap to its subscribers', () => {
    const { tournaments, ask, take } = serve();
    ask(67, 1001, 2001);
    expect(tournaments.botEnrol(2001)).toBe(true);
    const { ids, packets } = take();
    // The last seat's own pushes come first, then the new state, then the swap of the screen.
    expect(ids).toEqual([151, 206, 150, 159]);
    expect(PushT_TournamentStateChangeResponse.parse(packets[2]).tournamentState).toBe(3);
    expect(T_CloseIfThisTournamentStateResponse.parse(packets[3]).openTournamentState).toBe(3);
    expect(tournaments.botEnrol(2001)).toBe(false);
  });
});

describe('the announced, complete-information and completed views', () => {
  // Put back after each test, so a failure under fake timers can't leave them on for the next one.
  afterEach(() => vi.useRealTimers());

  it('50 with selector 6 answers 204: registration within minutes, a later start, a first schedule with tickets', () => {
    const { ask, take } = serve();
    ask(50, 1001, 3004, 6);
    ask(50, 1001, 2010, 6);
    const { ids, packets } = take();
    expect(ids).toEqual([204, 204]);
    const mtt = T_Lobby_ViewANNOUNCEDResponse.parse(packets[0]);
    expect([mtt.gameTourneyID, mtt.isMTT, mtt.registrationOpensMS, mtt.startMS]).toEqual([
      3004,
      true,
      180_000,
      26 * 3_600_000,
    ]);
    const tickets = mtt.prizeSchedules[0].satelliteTicketsString;
    expect(tickets).toMatch(/2/);
    expect(mtt.prizeSchedules[0].isSatelliteTickets).toBe(true);
    const sng = T_Lobby_ViewANNOUNCEDResponse.parse(packets[1]);
    expect([sng.isMTT, sng.registrationOpensMS, sng.entryInfoString]).toEqual([false, 300_000, null]);
  });

  it('53 answers 160 for a tournament in any state: 24 levels, breaks, time bank, two schedules; 234 when unknown', () => {
    const { ask, take } = serve();
    ask(53, 1001, 3001);
    ask(53, 1001, 3008);
    ask(53, 1001, 4242);
    const { ids, packets } = take();
    expect(ids).toEqual([160, 160, 234]);
    const info = T_Lobby_ViewInfoResponse.parse(packets[0]).info;
    expect(info.blindsLevels).toHaveLength(24);
    expect(info.blindsLevels.slice(0, 5).map((l) => [l.blindsLabel, l.anteLabel, l.minutes])).toEqual([
      ['50/100', '', 10],
      ['75/150', '', 10],
      ['100/200', '', 10],
      ['125/250', '', 10],
      ['150/300', '30', 10],
    ]);
    expect(info.blindsLevels[23].minutes).toBe(15);
    expect([info.breaksString, info.timebankString]).toEqual([
      expect.stringContaining('55'),
      expect.stringContaining('30'),
    ]);
    expect(info.prizeSchedules).toHaveLength(2);
    expect(info.startCondition.startConditionTypeID).toBe(1);
    expect(T_Lobby_ViewInfoResponse.parse(packets[1]).info.prizeSchedules[1].placements).toHaveLength(150);
  });

  it('an info subscriber gets the pool and schedule pushes as entries come in', () => {
    const { tournaments, ask, take } = serve();
    ask(53, 1001, 2003);
    ask(67, 1001, 2003);
    take();
    tournaments.botEnrol(2003);
    const { ids, packets } = take();
    expect(ids).toEqual([151, 206]);
    expect(PushT_Lobby_PrizePoolResponse.parse(packets[1]).prizePool).toBe(60);
    const big = tournaments.find(3001)!;
    ask(67, 1001, 3001);
    // Relies on the tournament accepting bots up to 101 entries. The 101st brings in the second
    // schedule, so 205 comes last, right after that entry's pool push.
    while (big.details.entries.length < 101) tournaments.botEnrol(3001);
    const last = take();
    expect(last.ids.slice(-2)).toEqual([206, 205]);
    expect(PushT_Lobby_PrizeScheduleResponse.parse(last.packets.at(-1)!).currentPrizeScheduleID).toBe(30012);
  });

  it('50 with selector 4 answers 146: 1,000 results in place order, 150 places paid, the first ten with a ticket', () => {
    const { ask, take } = serve();
    ask(50, 1001, 3008, 4);
    const { ids, packets } = take();
    expect(ids).toEqual([146]);
    const done = T_Lobby_ViewCOMPLETEDResponse.parse(packets[0]);
    expect(done.players).toHaveLength(1000);
    expect(done.players.slice(0, 3).map((p) => p.placementString)).toEqual(['1st', '2nd', '3rd']);
    expect(new Set(done.players.map((p) => p.nickname)).size).toBe(1000);
    expect(done.placementPaidList).toHaveLength(150);
    expect(done.placementPaidList[0].nickname).toBe(done.players[0].nickname);
    expect(done.placementPaidList.filter((p) => p.prizesString.includes('ticket'))).toHaveLength(10);
    expect(done.placementPaidList[0].prizesString).toMatch(/^Satellite ticket 12, [\d,.]+ Chips$/);
    // Half an hour before time 0, which reads as this date only in UTC. The `\s` also matches the
    // narrow no-break space some ICU data puts before PM.
    expect([done.entrantsString, done.guaranteedPrizePool, done.tournamentEndedString]).toEqual([
      '1000',
      5000,
      expect.stringMatching(/^Wed, 12\/31\/1969 11:30:00\sPM$/),
    ]);
  });

  it('on the clock an announced tournament opens registration: 150 to all, 159 from 6 to 0 to its subscribers', () => {
    // Must come before `startClock`, or the clock would run on real timers that
    // `advanceTimersByTime` can't move.
    vi.useFakeTimers();
    const { tournaments, ask, take } = serve();
    const other = connection();
    tournaments.serve(other.conn);
    ask(50, 1001, 3004, 6);
    ask(67, 1001, 3004);
    take();
    tournaments.startClock(0);
    // The satellite, registering with its start two minutes off, starts then.
    vi.advanceTimersByTime(119_000);
    expect(take().ids).toEqual([]);
    vi.advanceTimersByTime(1000);
    const satellite = take();
    // No 159 here: this connection subscribed to 3004, not to the satellite.
    expect(satellite.ids).toEqual([150]);
    expect(PushT_TournamentStateChangeResponse.parse(satellite.packets[0])).toMatchObject({
      gameTourneyID: 3010,
      tournamentState: 3,
    });
    expect(other.take().ids).toEqual([150]);
    // 120 + 59 = 179 seconds, one short of the 180,000 ms at which 3004 opens.
    vi.advanceTimersByTime(59_000);
    expect(take().ids).toEqual([]);
    vi.advanceTimersByTime(1000);
    const { ids, packets } = take();
    expect(ids).toEqual([150, 159]);
    expect(PushT_TournamentStateChangeResponse.parse(packets[0]).tournamentState).toBe(0);
    const close = T_CloseIfThisTournamentStateResponse.parse(packets[1]);
    expect([close.gameTourneyID, close.tournamentState, close.openTournamentState]).toEqual([3004, 6, 0]);
    expect(other.take().ids).toEqual([150]);
    // The announced view asked again now swaps to the registering screen; its registering view is served.
    ask(50, 1001, 3004, 6);
    ask(50, 1001, 3004, 0);
    expect(take().ids).toEqual([159, 144]);
    // Stopped, the clock opens nothing more; the sit-and-go opens only when told.
    tournaments.stop();
    // Takes the time to 300 seconds, the moment the sit-and-go 2010 was due to open, so the
    // silence shows that `stop` took effect.
    vi.advanceTimersByTime(120_000);
    expect(take().ids).toEqual([]);
    expect(tournaments.openRegistration(2010)).toBe(true);
    expect(tournaments.openRegistration(2010)).toBe(false);
    // Two calls but one push: the refused second call sends nothing.
    expect(take().ids).toEqual([150]);
  });
});
