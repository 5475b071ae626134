/*
 * Exercises a fake poker dealer and its buy-in desk by sending them numbered client messages, then
 * checks the ids and fields sent back. In the played-table tests the replies also feed the real
 * client controllers, so the client's mirror can be compared with the dealer's own seats, cards
 * and event number. Money moves between a wallet, the seats and the pots, and the tests follow it
 * in cents, or in chips at tournament tables. Tables advance by explicit steps, stopping whenever
 * a player owes a decision. The last groups leave the client out: one checks each buy-in answer,
 * the others run tables of bots for chip conservation and stacked decks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { LobbyEventType } from '../src/game/events/lobby_event_type';
import { BetPanelObservable } from '../src/game/table/bet_panel/bet_panel_controller';
import { TableController } from '../src/game/table/controllers/table_controller';
import { TableControllerFactory } from '../src/game/table/controllers/table_controller_factory';
import { FakeBuyIns } from './buy_ins';
import { type DealerLogin, type DealerTable, FakeDealer, Move } from './dealer';
import {
  ALICE,
  body,
  type BusRecorder,
  clientSide,
  clientTable,
  readingClient,
  recordingClient,
  RUSH,
  seatPlayer,
} from './dealer_test_support';
import { FakeHandHistories } from './hand_histories';
import { cardText } from './poker_hands';
import { PacketReader } from './wire';

/**
 * These three ids together identify a table. The object is spread into the table's settings and
 * also serves as the key when its hand histories are looked up.
 */
const TABLE = { gameTypeID: 1, gameTourneyID: -1, tableID: 7 };

/**
 * The same ids as a tuple, in the order that message bodies carry them: game type, tourney, table.
 * Reordering them would address another table.
 */
const address = [TABLE.gameTypeID, TABLE.gameTourneyID, TABLE.tableID] as const;

describe('FakeDealer: a cash table played through the client', () => {
  let bus: BusRecorder;
  let dealer: FakeDealer;
  let buyIns: FakeBuyIns;
  let hands: FakeHandHistories;
  let controller: TableController;

  // Each test starts from fresh dealer, wallet and history objects. Blinds, buy-in limits and
  // stacks are in cents, so the 5 and 10 here are the 0.05/0.10 of the table's name.
  beforeEach(() => {
    bus = clientSide();
    hands = new FakeHandHistories();
    dealer = new FakeDealer({ handHistories: hands });
    dealer.addTable({
      ...TABLE,
      name: 'Test 0.05/0.10',
      maxSeats: 6,
      smallBlind: 5,
      bigBlind: 10,
      minBuyin: 200,
      maxBuyin: 1000,
      bots: [
        { nickname: 'ann', stack: 1000, seatID: 0 },
        { nickname: 'bob', stack: 1000, seatID: 2 },
      ],
    });
    // The buy-in desk works on this same dealer, so a seat bought through it shows up in
    // `dealer.table(7)`.
    buyIns = new FakeBuyIns(dealer);
    // The arguments repeat the table's address and its six seats; the mirror must match the table
    // added above or later comparisons of seats would not line up.
    controller = clientTable(1, -1, 7, 6);
  });

  // The event dispatcher is a singleton that outlives a test, so it is reset here along with
  // stopping the dealer's clock; otherwise one test's listeners could still be there in the next.
  afterEach(() => {
    dealer.stopClock();
    LobbyEventDispatcher.instance.resetForTest();
  });

  /** Views the table, takes seat 4, buys in for `cents` and (unless told not to) is back with 13. */
  const seatAlice = (cents = 500, isBack = true) => seatPlayer(dealer, buyIns, ALICE, address, 4, cents, isBack);

  it('seats the player through 11 → 24 and 18 → 93 + 59, moving the balance; dealt in after 13 → 95', () => {
    const alice = seatAlice(500, false);
    // 25 answers viewing the table, 24 answers the request for the seat, and the last three
    // together answer the buy-in.
    expect(alice.ids).toEqual([25, 24, 93, 81, 59]);
    // A new player sits out, offered "I'm back": no hand is dealt to them until 13.
    const table = dealer.table(7)!;
    expect(table.seats[4]!.isSittingIn).toBe(false);
    expect(controller.seatControllers[4].model.isSittingIn).toBe(false);
    expect(controller.betPanelController.observable).toBe(BetPanelObservable.imBack);
    dealer.handle(alice.client, 13, body(...address, ALICE.playerID, 4, 1));
    expect(alice.ids.slice(-1)).toEqual([95]);
    expect(controller.seatControllers[4].model.isSittingIn).toBe(true);
    // Index 1 is the 24 in the id list above. This raw payload still begins with its message id,
    // hence the leading 24 in the expected values; the address, the seat and the limits of 200 and
    // 1000 cents follow.
    const r = new PacketReader(alice.payloads[1]);
    expect([r.int(), r.int(), r.int(), r.int(), r.int(), r.double(), r.double(), r.int(), r.bool()]).toEqual([
      24,
      1,
      -1,
      7,
      4,
      200,
      1000,
      0,
      false,
    ]);
    // The client divides cents by 100 before filling its dialog: 200 and 1000 on the wire become 2
    // and 10.
    const populate = bus.events.find((e) => e.type === LobbyEventType.ringGame_addChipsPopulateDialog)!.payload;
    expect(populate).toMatchObject({ seatID: 4, minBuyin: 2, maxBuyin: 10 });
    expect(controller.tableModel.heroSeatID).toBe(4);
    // 93 carries the money as the table shows it.
    expect(controller.seatControllers[4].model).toMatchObject({ nickname: 'Alice', money: 5 });
    // The two parts sum to 1,234,500 cents: the 500 bought in has left the available balance and
    // is counted as in play, not lost.
    expect(buyIns.walletOf(ALICE.playerID)[0]).toMatchObject({ availableCents: 1_234_000, inPlayCents: 500 });
  });

  it('deals a whole hand the client mirrors: blind prompt, hidden cards, turns, showdown, award', () => {
    const alice = seatAlice(500);
    // A predicate that is never true means no step's text can stop the run, so it goes on until
    // the table has to wait for the player. The same idiom is used below wherever the next
    // decision is wanted.
    const table = dealer.table(7)!;
    // The button at seat 0, bob the small blind, Alice the big blind: she is asked.
    expect(table.stepUntil(() => false).awaiting).toEqual({ seatID: 4, playerID: ALICE.playerID, kind: 'blind' });
    expect(controller.betPanelController.observable).toBe(BetPanelObservable.postBlindsRequest);
    // Plain numbers and the tagged amount are encoded differently: the tag marks a field as a
    // double. The result is true because the dealer handled the message.
    expect(dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 4, Move.postBB, ['double', 10]))).toBe(
      true,
    );
    expect(table.stepUntil(() => false).awaiting?.kind).toBe('move');
    // Her own cards, hidden for her login, read back as dealt.
    expect(controller.playerCardsController.model.seat(4).cards.map((c) => c.cardIndex)).toEqual(table.seats[4]!.cards);
    // An opponent's two cards are present but faceless: index -1 stands for a card whose value the
    // client has not been told.
    expect(controller.playerCardsController.model.seat(0).cards.map((c) => c.cardIndex)).toEqual([-1, -1]);
    expect(controller.betPanelController.observable).toBe(BetPanelObservable.playerOptions);

    // Refusals: a raise out of range, a move for another seat; nothing is applied, she is asked again.
    const before = alice.ids.length;
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 4, Move.raise, ['double', 5000]));
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 0, Move.check, ['double', 0]));
    // A bet is not among her options because the big blind already counts as one; she may check or
    // raise. The raise to 5000 fails on its size, far above her 500 stack, and the move for seat 0
    // fails because ann holds that seat.
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 4, Move.bet, ['double', 10]));
    expect(dealer.refusals.map((r) => r.reason)).toEqual(['amount out of range', 'not seated', 'move not offered']);
    expect(alice.ids.slice(before)).toEqual([29, 29, 29]);

    // She checks her option, then every street down to the showdown.
    let guard = 0;
    // Each pass ends either at her next decision or at the step whose text ends in "ends". The
    // guard allows 100 passes, so a stalled hand fails the phase check below instead of looping
    // forever.
    while (table.phase !== 'ended' && guard++ < 100) {
      const s = table.stepUntil((x) => x.what.endsWith('ends'));
      if (s.awaiting) dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 4, Move.check, ['double', 0]));
    }
    expect(table.phase).toBe('ended');
    expect(alice.ids).toContain(49);
    expect(alice.ids).toContain(51);
    expect(alice.ids[alice.ids.length - 1]).toBe(53);
    // The mirror ends where the dealer does, in sequence all along (no gap found).
    expect(controller.tableModel.isSynced).toBe(true);
    expect(controller.tableModel.eventNumber).toBe(table.eventNumber);
    // The client shows cash in whole units, so each stack is divided by 100; an empty seat counts
    // as 0 on both sides.
    expect(controller.seatControllers.map((s) => s.model.money)).toEqual(
      table.seats.map((s) => (s ? s.stack / 100 : 0)),
    );
    // Two bots with 1000 and Alice with 500 make 2500. The same sum after the award shows that no
    // chip was created or lost in the pot.
    expect(table.occupied.reduce((sum, s) => sum + s.stack, 0)).toBe(2500);
    expect(table.lastBoard).toHaveLength(5);
    // The hand is in the player's histories.
    const [hand] = hands.handsOf(TABLE);
    expect(hand.finishedMS).toBeGreaterThan(0);
    expect(hand.text).toContain('Alice checks');
    expect(hand.text).toContain(`River [${table.lastBoard.map(cardText).join(' ')}]`);
    // Hole cards are stored by player id, and object keys are strings, hence the conversion. Only
    // Alice's entry is present; the bots' cards are not recorded there.
    expect(Object.keys(hand.cards)).toEqual([String(ALICE.playerID)]);
  });

  it('a hand cancelled at its blinds leaves no history: the next hand names the last one played', () => {
    const alice = seatAlice(500);
    const table = dealer.table(7)!;
    // Removing bob leaves ann and Alice, so one declined blind is enough to cancel a hand later in
    // this test.
    table.stand(table.seats[2]!);
    const played = playOut(table, ALICE);
    expect(played.what).toBe('hand over');
    const [first] = hands.handsOf(TABLE);
    // Heads-up, Alice declines her blind: the hand is cancelled before a card is dealt.
    const asked = table.stepUntil(() => false);
    expect(asked.awaiting?.kind).toBe('blind');
    // The number is taken while the hand is still current, because `handNumber` moves on when the
    // next hand starts.
    const cancelled = table.handNumber;
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 4, Move.declineBlind, ['double', 0]));
    expect(table.stepUntil((s) => s.what === 'hand cancelled').what).toBe('hand cancelled');
    expect(hands.handsOf(TABLE).map((h) => h.handNumber)).not.toContain(cancelled);
    // Back in, the next hand announces the played one as its previous hand (221).
    dealer.handle(alice.client, 13, body(...address, ALICE.playerID, 4, 1));
    table.stepUntil((s) => s.what.startsWith('hand '));
    expect(controller.handHistoryTableController).toMatchObject({
      currentHandNumber: table.handNumber,
      previousHandNumber: first.handNumber,
    });
  });

  it('resumes a dropped connection at the next synchronisation, with the turn it owes', () => {
    const first = seatAlice(500);
    const table = dealer.table(7)!;
    table.stepUntil(() => false);
    dealer.handle(first.client, 16, body(...address, ALICE.playerID, 4, Move.postBB, ['double', 10]));
    table.stepUntil(() => false);
    dealer.disconnect(first.client);
    // Nothing reaches the old connection; the table waits for her.
    const sent = first.ids.length;
    // Stepping while a decision is owed does not play past it: the table reports the same wait
    // again, and the disconnected client's id count stays unchanged.
    expect(table.step().awaiting?.seatID).toBe(4);
    expect(first.ids.length).toBe(sent);

    // Dropping the old controllers gives the returning client an empty mirror, so everything
    // checked below must have come from the new synchronisation and not from the state before the
    // drop.
    TableControllerFactory.resetForTest();
    const again = clientTable(1, -1, 7, 6);
    const second = readingClient(ALICE);
    dealer.handle(second.client, 15, body(...address, ALICE.playerID));
    // 25 restores the table and 29 repeats the question she had not answered; without the second,
    // the client would not know that it is her turn.
    expect(second.ids).toEqual([25, 29]);
    expect(again.tableModel).toMatchObject({ isSynced: true, heroSeatID: 4, turnSeatID: 4 });
    expect(again.playerCardsController.model.seat(4).cards.map((c) => c.cardIndex)).toEqual(table.seats[4]!.cards);
    // The move goes through the new connection, showing that the owed turn belongs to the player
    // and not to the client object that was first asked.
    dealer.handle(second.client, 16, body(...address, ALICE.playerID, 4, Move.check, ['double', 0]));
    table.stepUntil(() => false);
    expect(again.tableModel.eventNumber).toBe(table.eventNumber);
    expect(again.tableModel.isSynced).toBe(true);
  });

  it('answers 36 with the seat held (115), and a guest gets no seat', () => {
    seatAlice(500);
    const later = readingClient(ALICE);
    buyIns.handle(later.client, 36, body(ALICE.playerID));
    expect(later.ids).toEqual([115]);
    expect(bus.events.find((e) => e.type === LobbyEventType.reconnectRingGameTable)?.payload).toMatchObject({
      gameTypeID: 1,
      tableID: 7,
      numberOfSeats: 6,
      tableName: 'Test 0.05/0.10',
    });
    const guest = readingClient(null);
    buyIns.handle(guest.client, 11, body(...address, -1, 5));
    expect(guest.ids).toEqual([]);
    // A taken seat, a seat the table does not have, a seat kept for another buyer: 56.
    const carol = readingClient({ ...ALICE, playerID: 5002, nickname: 'Carol' });
    const dave = readingClient({ ...ALICE, playerID: 5003, nickname: 'Dave' });
    // Seats 4 and 0 are held by Alice and ann, while 6 and -1 fall outside the valid 0 to 5. That
    // gives the four 56s, before seat 5 is granted with 24.
    for (const seatID of [4, 0, 6, -1]) buyIns.handle(carol.client, 11, body(...address, 5002, seatID));
    buyIns.handle(carol.client, 11, body(...address, 5002, 5));
    // Carol has not paid yet, but the 24 she received already reserves seat 5, so Dave is turned
    // away.
    buyIns.handle(dave.client, 11, body(...address, 5003, 5));
    expect(carol.ids).toEqual([56, 56, 56, 56, 24]);
    expect(dave.ids).toEqual([56]);
    // Carol cannot buy in at the seat kept for her by paying at another.
    buyIns.handle(carol.client, 18, body(...address, 5002, 3, ['double', 500], 0));
    expect(dealer.table(7)!.seatOf(5002)).toBeUndefined();
  });

  /** Plays the table's hand out: the player posts, checks when she may, else calls. */
  function playOut(table: ReturnType<FakeDealer['table']> & object, login: DealerLogin) {
    // The limit of 200 steps turns a hand that never finishes into the error thrown below.
    for (let i = 0; i < 200; i++) {
      const s = table.step();
      const a = s.awaiting;
      if (a?.kind === 'blind')
        table.playerMove(login.playerID, a.seatID, table.bigBlindSeatID === a.seatID ? Move.postBB : Move.postSB, 0);
      else if (a && table.playerMove(login.playerID, a.seatID, Move.check, 0)) {
        // `playerMove` gives a truthy result when it turns a move down, so this call is made only
        // after the check was refused, as when she faces a bet.
        table.playerMove(login.playerID, a.seatID, Move.call, 0);
      }
      // A pool hand finishes for the player by moving her to another table, any other hand with
      // "hand over"; the finishing step is returned so that callers can read its text.
      if (s.what.startsWith('moved') || s.what === 'hand over') return s;
    }
    throw new Error('the hand did not end');
  }

  it('a pool: the client opens the pool table on 117/118, plays a hand, and follows it to the next table', () => {
    TableControllerFactory.resetForTest();
    dealer.addPool(RUSH);
    const alice = readingClient(ALICE);
    buyIns.handle(alice.client, 45, body(4, 501, ALICE.playerID, ['double', 600], 0));
    expect(alice.ids).toEqual([117, 118, 25, 122]);
    // The controller is registered with -1 in place of a table id, because one pool controller
    // serves successive tables. The same object is checked again after the move, with the new
    // table's id.
    const pool = TableControllerFactory.instance.get(4, 501, -1) as TableController;
    const first = dealer.poolTableOf(501, ALICE.playerID)!;
    expect(pool.tableModel).toMatchObject({ tableID: first.tableID, heroSeatID: 0, isSynced: true });
    const end = playOut(first, ALICE);
    // The lookup has to be repeated once the hand is over, since the player's pool table has
    // changed and `first` still refers to the one she left.
    const next = dealer.poolTableOf(501, ALICE.playerID)!;
    expect(end.what).toBe(`moved to table ${next.tableID}`);
    expect(next.tableID).not.toBe(first.tableID);
    expect(alice.ids.slice(-5)).toEqual([53, 123, 118, 25, 122]);
    expect(pool.tableModel).toMatchObject({ tableID: next.tableID, isSynced: true });
    expect(pool.seatControllers[0].model.money).toBe(next.seatOf(ALICE.playerID)!.stack / 100);
    expect(dealer.find(4, 501, first.tableID)).toBeUndefined();
  });

  it('a tournament table by script: 173 opens it, 141 synchronises it, chips travel as chips; 36 names it (168)', () => {
    const alice = readingClient(ALICE);
    // The dealer sends 173 unasked, so it must know this client before the table opens; she has
    // sent no message that could have introduced her.
    dealer.clients.add(alice.client);
    const t = dealer.openTournamentTable(
      {
        gameTypeID: 13,
        gameTourneyID: 900,
        tableID: 3,
        name: 'Sit & Go 900',
        maxSeats: 6,
        smallBlind: 10,
        bigBlind: 20,
        bots: [{ nickname: 'ann', stack: 1500, seatID: 1 }],
      },
      [{ login: ALICE, chips: 1500, seatID: 4 }],
    );
    expect(alice.ids).toEqual([173]);
    expect(bus.events.find((e) => e.type === LobbyEventType.t_viewTable)?.payload).toMatchObject({
      gameTypeID: 13,
      gameTourneyID: 900,
      tableID: 3,
    });
    const table = clientTable(13, 900, 3, 6);
    dealer.handle(alice.client, 141, body(ALICE.playerID, 1, 3, 13, 900, 3));
    expect(table.tableModel).toMatchObject({ isSynced: true, heroSeatID: 4 });
    // Tournament stacks are not divided by 100: 1500 chips show as 1500, whereas 500 cents at the
    // cash table show as 5.
    expect(table.seatControllers[4].model.money).toBe(1500);
    playOut(t, ALICE);
    expect(table.tableModel.eventNumber).toBe(t.eventNumber);
    expect(table.seatControllers.map((s) => s.model.money)).toEqual(t.seats.map((s) => s?.stack ?? 0));
    buyIns.handle(alice.client, 36, body(ALICE.playerID));
    expect(alice.ids.slice(-1)).toEqual([168]);
  });
});

describe('FakeBuyIns: each answer with its bytes and the balance it moves', () => {
  function setup() {
    const dealer = new FakeDealer();
    dealer.addTable({
      ...TABLE,
      name: 'T',
      maxSeats: 2,
      smallBlind: 5,
      bigBlind: 10,
      minBuyin: 200,
      maxBuyin: 1000,
      bots: [{ nickname: 'ann', stack: 1000, seatID: 0 }],
    });
    dealer.addPool(RUSH);
    const buyIns = new FakeBuyIns(dealer, { startingCents: 2000 });
    const { client, events: sent } = recordingClient(ALICE);
    const ask = (id: number, ...fields: (number | ['double', number])[]) => {
      // Emptying the array in place keeps the one the client records into, so the returned ids
      // belong to this request alone and `sent[0]` is its first answer. These readers start after
      // the message id.
      sent.length = 0;
      buyIns.handle(client, id, body(...fields));
      return sent.map((s) => s.id);
    };
    // This returns the live wallet record, not a snapshot: the tests assign to `availableCents`
    // through it to set up a shortage.
    const wallet = () => buyIns.walletOf(ALICE.playerID)[0];
    return { dealer, buyIns, client, sent, ask, wallet, table: dealer.table(7)! };
  }
  const me = ALICE.playerID;

  it('a cash seat: too little money (54) frees the seat; a buy-in; chips added; the maximum reached (58)', () => {
    const { ask, wallet, table, sent } = setup();
    expect(ask(11, ...address, me, 1)).toEqual([24]);
    // The 1000 asked for is within the table's limits, so only the 500 available can cause the
    // refusal. The seat is released with it, which is why 11 is sent again before the next
    // attempt.
    wallet().availableCents = 500;
    expect(ask(18, ...address, me, 1, ['double', 1000], 0)).toEqual([54]);
    expect(table.isFree(1)).toBe(true);
    wallet().availableCents = 2000;
    expect(ask(11, ...address, me, 1)).toEqual([24]);
    // Out of the buyer's range is refused before the money: the box's range is 2.00 to 10.00 of 20.00.
    expect(ask(18, ...address, me, 1, ['double', 150], 0)).toEqual([24]);
    // The refused 150 left the reservation standing, so this buy-in needs no new 11. The trailing
    // 1 switches on auto top-off, and the wallet falls from 2000 to 1700.
    expect(ask(18, ...address, me, 1, ['double', 300], 1)).toEqual([93, 81, 59]);
    expect(table.seatOf(me)).toMatchObject({ seatID: 1, stack: 300, isAutoTopOff: true });
    expect(wallet()).toMatchObject({ availableCents: 1700, inPlayCents: 300 });
    // Add chips between hands: 24 with the room left, then 59 and the stack at once.
    expect(ask(17, ...address, me, 1)).toEqual([24]);
    const r = sent[0].r;
    // For a seated player the upper limit is the room left: 1000 minus her 300 is 700. The lower
    // limit is 10 here, not the 200 of a first buy-in.
    expect([r.int(), r.int(), r.int(), r.int(), r.double(), r.double()]).toEqual([1, -1, 7, 1, 10, 700]);
    expect(ask(18, ...address, me, 1, ['double', 700], 0)).toEqual([92, 59]);
    expect(table.seatOf(me)!.stack).toBe(1000);
    expect(wallet()).toMatchObject({ availableCents: 1000, inPlayCents: 1000 });
    expect(ask(17, ...address, me, 1)).toEqual([58]);
    expect(ask(18, ...address, me, 1, ['double', 100], 0)).toEqual([58]);
  });

  it('chips added during a hand wait for its end (60); short money gives 57', () => {
    const { ask, wallet, table, dealer, client } = setup();
    ask(11, ...address, me, 1);
    ask(18, ...address, me, 1, ['double', 300], 0);
    dealer.handle(client, 13, body(...address, me, 1, 1));
    table.step();
    expect(table.isHandRunning).toBe(true);
    expect(ask(18, ...address, me, 1, ['double', 200], 0)).toEqual([60]);
    expect(table.seatOf(me)).toMatchObject({ pendingChips: 200 });
    // Waiting chips count towards the maximum: 300 + 200 + 600 is 1100, over 1000, although 300 +
    // 600 alone would fit.
    expect(ask(18, ...address, me, 1, ['double', 600], 0)).toEqual([58]);
    wallet().availableCents = 300;
    // This amount fits the table, as 300 + 200 + 400 is 900, so the refusal comes from the wallet,
    // which holds only 300.
    expect(ask(18, ...address, me, 1, ['double', 400], 0)).toEqual([57]);
  });

  it('a pool: 46 → 125, 45 → 117 with the table (118, 25), 42 → 129, 43 → 130, 41 → 124, money back', () => {
    const { ask, wallet, dealer, sent } = setup();
    expect(ask(46, 4, 501, me)).toEqual([125]);
    const r = sent[0].r;
    expect([r.int(), r.int(), r.double(), r.double(), r.double(), r.text(), r.bool()]).toEqual([
      4,
      501,
      400,
      0,
      1000,
      'Rush',
      false,
    ]);
    expect(ask(45, 4, 501, me, ['double', 300], 0)).toEqual([126]);
    wallet().availableCents = 500;
    // The range is checked first: 300 was below the pool's 400 minimum and gave 126, while 600 is
    // in range but more than the 500 available.
    expect(ask(45, 4, 501, me, ['double', 600], 0)).toEqual([128]);
    wallet().availableCents = 2000;
    expect(ask(45, 4, 501, me, ['double', 600], 0)).toEqual([117, 118, 25, 122]);
    const table = dealer.poolTableOf(501, me)!;
    expect(table.seatOf(me)).toMatchObject({ seatID: 0, stack: 600 });
    expect(table.occupied).toHaveLength(6);
    expect(wallet()).toMatchObject({ availableCents: 1400, inPlayCents: 600 });
    expect(ask(45, 4, 501, me, ['double', 600], 0)).toEqual([230]);
    expect(ask(42, 4, 501, me, 0)).toEqual([129]);
    const a = sent[0].r;
    expect([a.int(), a.int(), a.double(), a.double(), a.bool(), a.text(), a.int(), a.bool()]).toEqual([
      4,
      501,
      10,
      400,
      false,
      'Rush',
      0,
      false,
    ]);
    // With 600 of the 1000 maximum on the table only 400 may be added, so 500 is out of range and
    // exactly 400 is accepted.
    expect(ask(43, 4, 501, me, ['double', 500], 1, 0)).toEqual([126]);
    expect(ask(43, 4, 501, me, ['double', 400], 1, 0)).toEqual([92, 130]);
    expect(table.seatOf(me)!.stack).toBe(1000);
    expect(ask(41, 4, 501, me)).toEqual([94, 82, 124]);
    expect(dealer.poolTableOf(501, me)).toBeUndefined();
    // Leaving returns the whole stack of 1000 to the 1000 still available, which restores the
    // starting 2000.
    expect(wallet()).toMatchObject({ availableCents: 2000, inPlayCents: 0 });
  });
});

describe('FakeDealer: bots alone', () => {
  // Each row gives a title, the game settings, the number of seats, the starting stack, and a text
  // that must turn up in the histories; an empty text skips that check.
  it.each([
    ["no-limit hold'em, six seats, short stacks all in", { gameTypeID: 1 }, 6, 150, ''],
    ['pot-limit omaha, nine seats', { gameTypeID: 7 }, 9, 2000, ''],
    ["limit hold'em, heads-up", { gameTypeID: 0 }, 2, 400, ''],
    ['a tournament table in chips', { gameTypeID: 13, gameTourneyID: 900 }, 6, 300, ''],
    ['limit omaha hi/lo: split pots', { gameTypeID: 8 }, 6, 800, 'wins the low pot'],
    ['pot-limit omaha hi/lo, short stacks: split side pots', { gameTypeID: 25 }, 6, 150, 'wins the low pot'],
    ['no-limit omaha hi/lo', { gameTypeID: 26 }, 4, 600, 'wins the low pot'],
    ["dealer's choice: the button chooses", { gameTypeID: 33 }, 6, 500, 'chooses'],
    ['NLH/PLO', { gameTypeID: 38 }, 5, 500, 'chooses'],
    ['antes', { gameTypeID: 1, ante: 2 }, 6, 300, 'posts the ante'],
    ['a rake from each pot that sees a flop', { gameTypeID: 1, rake: { percent: 5, cap: 30 } }, 6, 500, 'Rake'],
    [
      'seven-card stud, antes and a rake',
      { gameTypeID: 22, ante: 1, rake: { percent: 5, cap: 30 } },
      8,
      400,
      'Seventh street',
    ],
  ])('%s: 300 hands keep every chip, each hand ends', (_, game, maxSeats, stack, inHistories) => {
    const hands = new FakeHandHistories();
    const dealer = new FakeDealer({ handHistories: hands });
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    const table = dealer.addTable({
      ...game,
      tableID: 1,
      name: 'Bots',
      maxSeats,
      smallBlind: 5,
      bigBlind: 10,
      botStyle: 'lively',
      bots: names.slice(0, maxSeats).map((nickname) => ({ nickname, stack })),
    });
    // The expected amount of chips, for example 6 × 150 = 900. It grows only when a bot buys
    // again, so stacks plus rake must match it after each hand.
    let total = stack * maxSeats;
    let ended = 0;
    // The step limit keeps a table that stops dealing from hanging the test; the count of 300 is
    // then missed. Cancelled hands count towards it as well.
    for (let i = 0; i < 40_000 && ended < 300; i++) {
      const s = table.step();
      if (s.what.endsWith(' ends') || s.what === 'hand cancelled') {
        ended++;
        // What the rake took is out of play.
        expect(table.occupied.reduce((sum, seat) => sum + seat.stack, 0) + table.rakeTaken).toBe(total);
      }
      // Busted bots buy again, so that the table keeps playing.
      for (const seat of table.occupied) {
        // An empty stack during a hand may belong to a bot that is all in and can still win, so
        // rebuys wait until the hand is over.
        if (seat.stack > 0 || table.isHandRunning) continue;
        table.addChips(seat, stack);
        total += stack;
      }
    }
    expect(ended).toBe(300);
    if (inHistories) expect(hands.hands.filter((h) => h.text.includes(inHistories)).length).toBeGreaterThan(5);
    // Works in both directions: rows with a rake setting must have taken something over the run,
    // and rows without one must have taken nothing.
    expect(table.rakeTaken > 0).toBe('rake' in game);
  });
});

describe('FakeDealer: a stacked hand', () => {
  it('deals the named hole cards and board once; the next hand is shuffled as before', () => {
    const bots = ['a', 'b', 'c'].map((nickname) => ({ nickname, stack: 1000 }));
    const make = () =>
      new FakeDealer().addTable({
        gameTypeID: 1,
        tableID: 7,
        name: 'T',
        maxSeats: 3,
        smallBlind: 5,
        bigBlind: 10,
        bots,
      });
    // Two separately built tables with the same settings draw the same decks, which is what allows
    // `plain` to serve as the reference for `stacked`.
    const [stacked, plain] = [make(), make()];
    // Aces and kings against seven-deuce, on a board without a seven or a deuce: seat 2 loses whatever it does.
    const card = (text: string) => Array.from({ length: 52 }, (_, i) => i).find((i) => cardText(i) === text)!;
    const cards = (texts: string) => texts.split(' ').map(card);
    // Hole cards are keyed by seat id. The board is listed in dealing order: three cards for the
    // flop, then the turn and the river.
    stacked.stackNextHand({
      holeCards: { 0: cards('As Ad'), 1: cards('Ks Kd'), 2: cards('7c 2d') },
      board: cards('3s 4h 9d Jc Qh'),
    });
    const played = (table: DealerTable) => {
      const steps: string[] = [];
      // The comma expression records every step's text before testing it, so the step that ends
      // the hand is in the list too.
      table.stepUntil((s) => (steps.push(s.what), / ends/.test(s.what)), 500);
      return { cards: table.seats.map((s) => s!.cards.map(cardText).join(' ')), steps };
    };
    const first = played(stacked);
    expect(first.cards).toEqual(['As Ad', 'Ks Kd', '7c 2d']);
    expect(first.steps).toEqual(expect.arrayContaining(['flop 3s 4h 9d', 'turn Jc', 'river Qh']));
    expect(stacked.seats[2]!.stack).toBeLessThan(1000);
    // The second hand draws the deck it would have drawn unstacked.
    played(plain);
    // `plain` has just finished its first hand, so both calls here play a second one. Equal cards
    // show that stacking neither carried over nor shifted the later shuffles.
    expect(played(stacked).cards).toEqual(played(plain).cards);
  });
});
