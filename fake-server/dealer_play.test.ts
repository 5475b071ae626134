/*
 * Plays scripted hands on the dealer and checks them from both ends: the server's table and the
 * client controllers that read its events. Requests go in as packet bodies through `dealer.handle`
 * or `buyIns.handle`, the dealer sends events to the connections watching the table, and the
 * assertions compare the client's chat, panels, chips and cards with the table's own state. The
 * tests share one dealer, buy-in desk and hand-history store, made anew before each of them. No
 * test starts the clock: a table moves when it is stepped, when a player's move is handed in, or
 * when `tick` is called with milliseconds. A client has to watch a table (request 10, or by taking
 * a seat) before the events it should read are dealt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameConstants } from '../src/game/constants/game_constants';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { BetPanelObservable } from '../src/game/table/bet_panel/bet_panel_controller';
import type { MoveOptions } from '../src/game/table/bet_panel/player_options';
import { ChatModelType } from '../src/game/table/chat/chat_model';
import { FastPokerTableController } from '../src/game/table/controllers/fast_poker_table_controller';
import { TableControllerFactory } from '../src/game/table/controllers/table_controller_factory';
import { RecordingTable } from '../src/game/table/controllers/testing/recording_table_controller';
import { FakeBuyIns } from './buy_ins';
import { type DealerLogin, type DealerTableOptions, FakeDealer, Move } from './dealer';
import type { DealerTable } from './dealer_table';
import {
  ALICE,
  body,
  clientSide,
  clientTable,
  readingClient,
  recordingClient,
  RUSH,
  seatPlayer,
} from './dealer_test_support';
import { mixedGamesOf } from './game_rules';
import { FakeHandHistories } from './hand_histories';
import { cardText } from './poker_hands';

/**
 * The second login beside Alice. Carol never takes a seat here, which makes her the observer in
 * the chat tests.
 */
const CAROL: DealerLogin = { playerID: 5002, username: 'carol', password: 'c4rol-pw', nickname: 'Carol' };

/**
 * Replaced before each test, so table id 7 can be used again and `refusals` starts out empty.
 */
let dealer: FakeDealer;
let buyIns: FakeBuyIns;
let hands: FakeHandHistories;

// The order matters: the dealer takes the history store, and the buy-ins take the dealer. The hand
// texts checked further down are read from this same store.
beforeEach(() => {
  clientSide();
  hands = new FakeHandHistories();
  dealer = new FakeDealer({ handHistories: hands });
  buyIns = new FakeBuyIns(dealer);
});
// The dispatcher is a single instance that outlives a test, so it is reset here. Stopping the
// clock also clears the timers of paced tables and does nothing when none runs.
afterEach(() => {
  dealer.stopClock();
  LobbyEventDispatcher.instance.resetForTest();
});

/** A table of `bots` (passive unless told) with its client-side controller. */
function table(options: Omit<Partial<DealerTableOptions>, 'bots'> & { bots: { nickname: string; seatID: number }[] }) {
  // The caller's options override the defaults, but `bots` comes after the spread so that each bot
  // gets its stack of 1000 cents. The totals checked later rest on that: three bots hold 3000.
  const t = dealer.addTable({
    gameTypeID: 1,
    tableID: 7,
    name: 'Test',
    maxSeats: 6,
    smallBlind: 5,
    bigBlind: 10,
    minBuyin: 200,
    maxBuyin: 1000,
    ...options,
    bots: options.bots.map((b) => ({ ...b, stack: 1000 })),
  });
  // Built from the table's own ids rather than from `options`, because callers leave some out: for
  // a cash table `gameTourneyID` is filled in by the table.
  const controller = clientTable(t.gameTypeID, t.gameTourneyID, t.tableID, t.maxSeats);
  // `address` holds the three ints that open the body of a table request, in wire order, so a test
  // can spread it into `body(...)`.
  return { t, controller, address: [t.gameTypeID, t.gameTourneyID, t.tableID] as const };
}

/** Steps until the table waits for a player or `stop` holds. */
const stepTo = (t: DealerTable, stop: (what: string) => boolean = () => false) => t.stepUntil((s) => stop(s.what));

describe('FakeDealer: chat at a table', () => {
  it('a seated player speaks as a player (86), a watcher as an observer (87), to everyone watching', () => {
    const { controller, address } = table({ bots: [{ nickname: 'ann', seatID: 0 }] });
    const alice = seatPlayer(dealer, buyIns, ALICE, address, 4, 500);
    const carol = recordingClient(CAROL);
    // Request 10 makes Carol a watcher. Without it her line would be refused as 'not watching',
    // since she has no seat.
    dealer.handle(carol.client, 10, body(...address, CAROL.playerID));
    dealer.handle(alice.client, 29, body(...address, ALICE.playerID, 'hello table'));
    dealer.handle(carol.client, 29, body(...address, CAROL.playerID, 'hi Alice 👋'));
    // Leans on the order of the enum: types up to `observer` are what people said, and the
    // dealer's own messages are left out.
    const lines = controller.chatController.chatModels.filter((l) => l.type <= ChatModelType.observer);
    expect(lines).toEqual([
      { type: ChatModelType.player, nickname: 'Alice', message: 'hello table', seatID: 4 },
      { type: ChatModelType.observer, nickname: 'Carol', message: 'hi Alice 👋', seatID: -1 },
    ]);
    const heard = carol.events.filter((e) => e.id === 86 || e.id === 87).map((e) => [e.id, e.r.int(), e.r.int()]);
    // Carol gets her own line back as well: chat goes to the whole table, the speaker included.
    expect(heard.map(([id]) => id)).toEqual([86, 87]);
    // Both are sequenced: the client's mirror stays in step.
    expect(controller.tableModel.eventNumber).toBe(dealer.table(7)!.eventNumber);
  });

  // Each row breaks one rule, and the dealer checks them in this order: login, then watching or
  // seated, then the text. The columns are the speaker's login, whether they ask for the table
  // first, the line, and the expected reason.
  it.each([
    ['a guest', null, true, 'hello', 'not logged in'],
    ['a player who does not watch the table', CAROL, false, 'hello', 'not watching'],
    ['an empty line', CAROL, true, '   ', 'chat line refused'],
    ['a line of 101 characters', CAROL, true, 'x'.repeat(101), 'chat line refused'],
  ] as const)('refuses %s, and nobody hears it', (_, login, watches, message, reason) => {
    const { controller, address } = table({ bots: [{ nickname: 'ann', seatID: 0 }] });
    const speaker = recordingClient(login);
    // A guest sends -1 as the player id. The dealer skips that int in a chat request and goes by
    // the connection's login, so the id in the body cannot turn a guest into a player.
    if (watches) dealer.handle(speaker.client, 10, body(...address, login?.playerID ?? -1));
    const listener = recordingClient(ALICE);
    dealer.handle(listener.client, 10, body(...address, ALICE.playerID));
    dealer.handle(speaker.client, 29, body(...address, login?.playerID ?? -1, message));
    expect(dealer.refusals.map((r) => r.reason)).toEqual([reason]);
    expect([...speaker.ids(), ...listener.ids()].filter((id) => id === 86 || id === 87)).toEqual([]);
    expect(controller.chatController.chatModels).toEqual([]);
    // A hundred characters are taken, counted as characters.
    if (login) dealer.handle(listener.client, 29, body(...address, ALICE.playerID, '👋'.repeat(100)));
    // The hand emoji takes two UTF-16 units, so this string has a `length` of 200 but spreads into
    // 100 characters, which is exactly the limit. It comes as 87 because Alice watches without a
    // seat.
    if (login) expect(listener.ids()).toContain(87);
  });

  it('bots say something now and then after a hand', () => {
    const { t, controller } = table({
      bots: ['ann', 'bob', 'cid'].map((nickname, seatID) => ({ nickname, seatID })),
      botStyle: 'lively',
    });
    // Alice just watches. With no connection at the table, the client's controller would have no
    // events to read.
    dealer.handle(readingClient(ALICE).client, 10, body(1, -1, 7, ALICE.playerID));
    // The bound keeps a silent table from looping forever; in that case `line` below is undefined
    // and the test fails. The loop stops at the first chat line, so the client must show exactly
    // one.
    for (let i = 0; i < 3000 && t.chatLines.length === 0; i++) t.step();
    const [line] = t.chatLines;
    expect(['ann', 'bob', 'cid']).toContain(line.nickname);
    expect(controller.chatController.chatModels.filter((l) => l.type === ChatModelType.player)).toEqual([
      {
        type: ChatModelType.player,
        nickname: line.nickname,
        message: line.message,
        seatID: t.seats.findIndex((s) => s?.nickname === line.nickname),
      },
    ]);
  });
});

describe('FakeDealer: pre-moves', () => {
  /** ann holds the button at seat 0; Alice is the small blind at seat 1 or the big blind at seat 2. */
  function toTheDeal(aliceSeat: 1 | 2) {
    // With the button at seat 0, seat 1 posts the small blind and seat 2 the big one; bob takes
    // whichever Alice does not.
    const other = aliceSeat === 1 ? 2 : 1;
    const setup = table({
      bots: [
        { nickname: 'ann', seatID: 0 },
        { nickname: 'bob', seatID: other },
      ],
    });
    const alice = seatPlayer(dealer, buyIns, ALICE, setup.address, aliceSeat, 500);
    // With no stop condition this runs until the table waits for a player, which must be Alice's
    // blind. The hand does not go on until she posts it.
    const blind = stepTo(setup.t);
    expect(blind.awaiting?.kind).toBe('blind');
    setup.t.playerMove(ALICE.playerID, aliceSeat, aliceSeat === 1 ? Move.postSB : Move.postBB, 0);
    stepTo(setup.t, (w) => w === 'cards dealt');
    return { ...setup, alice };
  }

  // Drops the first three ints of each 290 and keeps the chosen pre-move and three flags. In the
  // cases below the first flag is on when facing a bet, the second when free to check, and the
  // third in both.
  const premoveOffer = (alice: ReturnType<typeof readingClient>) =>
    alice.sent(290).map((r) => [r.int(), r.int(), r.int(), r.int(), r.bool(), r.bool(), r.bool()].slice(3));

  // Columns: title, Alice's seat, the pre-move sent (1 fold, 2 check or fold, 3 check or call),
  // the flags offered, and the step at her turn. The third row sends 2 although its flag is off:
  // the dealer takes it and plays it as a fold.
  it.each([
    ['Fold, facing the big blind: a fold', 1, 1, [true, false, true], 'seat 1 folds'],
    ['Check/Call, facing the big blind: a call', 1, 3, [true, false, true], 'seat 1 calls'],
    ['Check/Fold, facing the big blind: a fold', 1, 2, [true, false, true], 'seat 1 folds'],
    ['Check/Fold as the big blind, free to check: a check', 2, 2, [false, true, true], 'seat 2 checks'],
    ['Check/Call as the big blind: a check', 2, 3, [false, true, true], 'seat 2 checks'],
  ] as const)('%s', (_, seat, premove, offered, played) => {
    const { t, controller, address, alice } = toTheDeal(seat);
    // ann acts first: Alice gets the pre-moves that fit (290), the panel shows them.
    stepTo(t, (w) => w.startsWith('seat 0'));
    expect(premoveOffer(alice)).toEqual([[0, ...offered]]);
    expect(controller.betPanelController.observable).toBe(BetPanelObservable.premoveOptionsVesk);
    dealer.handle(alice.client, 136, body(...address, ALICE.playerID, seat, premove));
    expect(t.premoveOf(seat)).toBe(premove);
    // At the big blind bob acts before her.
    const before = alice.ids.length;
    // `stepTo` would also stop if the table waited for Alice, so the wording of the step shows
    // that the pre-move was played for her.
    const turn = stepTo(t, (w) => w.startsWith(`seat ${seat}`));
    // Played by its meaning at her turn, without asking her; then the buttons go and the choice is cleared.
    expect(turn.what).toBe(played);
    // An event 29 sent to the client asks for a move. It is unrelated to request 29, which is
    // chat; the two directions number their messages separately.
    expect(alice.ids.slice(before)).not.toContain(29);
    expect(premoveOffer(alice).at(-1)).toEqual([0, false, false, false]);
    expect(t.premoveOf(seat)).toBe(0);
  });

  it('a check-or-fold chosen before a bet came is the fold it now means; the next round starts without one', () => {
    const { t, address } = table({
      bots: ['ann', 'bob', 'cid', 'dee'].map((nickname, seatID) => ({ nickname, seatID })),
    });
    const alice = seatPlayer(dealer, buyIns, ALICE, address, 4, 500);
    // Preflop everyone calls or checks; on the flop bob (first after the button) bets.
    for (let i = 0; i < 50 && t.phase !== 'flop'; i++)
      if (stepTo(t, (w) => w.startsWith('flop')).awaiting) t.playerMove(ALICE.playerID, 4, Move.call, 0);
    // Replaces the bots' decision on this one table: bet the minimum where a bet is allowed,
    // otherwise call. It is done after the flop is reached, so that the preflop round stays
    // passive and nobody folds.
    Object.assign(t, {
      botChoice: (o: { canBet: boolean; betMin: number }) =>
        o.canBet ? { move: Move.bet, amount: o.betMin } : { move: Move.call, amount: 0 },
    });
    dealer.handle(alice.client, 136, body(...address, ALICE.playerID, 4, 2));
    const offers = () =>
      alice.sent(290).map((r) => [r.int(), r.int(), r.int(), r.int(), r.bool(), r.bool(), r.bool()].slice(3));
    // Counted after the pre-move was sent, so that the list below holds just the offers made
    // during bob's and cid's turns.
    const before = offers().length;
    stepTo(t, (w) => w.startsWith('seat 1'));
    stepTo(t, (w) => w.startsWith('seat 2'));
    // Before the bet her choice 2 stands, with checking free. Bob's bet turns it into 1 (fold):
    // the second flag goes off and the first comes on.
    expect(offers().slice(before)).toEqual([
      [2, false, true, true],
      [1, true, false, true],
    ]);
    expect(t.premoveOf(4)).toBe(1);
    stepTo(t, (w) => w.startsWith('seat 3'));
    expect(stepTo(t, (w) => w.startsWith('seat 4')).what).toBe('seat 4 folds');
  });

  it('refuses a pre-move at the player’s own turn, out of range or for a seat not theirs', () => {
    const { t, address, alice } = toTheDeal(1);
    // Pre-moves run from 0 to 3, so 4 is refused as 'move not offered'. The next request names
    // ann's seat 0 and is refused as 'not seated'.
    dealer.handle(alice.client, 136, body(...address, ALICE.playerID, 1, 4));
    dealer.handle(alice.client, 136, body(...address, ALICE.playerID, 0, 1));
    stepTo(t, (w) => w.startsWith('seat 0'));
    stepTo(t);
    // Ann has acted and the table now waits for Alice, so it is too late for a pre-move. The
    // refusal leaves the question open, as the last check shows.
    dealer.handle(alice.client, 136, body(...address, ALICE.playerID, 1, 1));
    expect(dealer.refusals.map((r) => r.reason)).toEqual(['move not offered', 'not seated', 'not your turn']);
    expect(t.awaiting).toMatchObject({ seatID: 1, kind: 'move' });
  });
});

describe('FakeDealer: fast fold at a pool', () => {
  it('enabled once the cards are dealt (121); 44 moves the player at once to a new table with other bots', () => {
    // No controller is made by hand here: the one fetched below has to come from the events of
    // joining the pool.
    TableControllerFactory.resetForTest();
    dealer.addPool(RUSH);
    const alice = readingClient(ALICE);
    buyIns.handle(alice.client, 45, body(4, 501, ALICE.playerID, ['double', 600], 0));
    const first = dealer.poolTableOf(501, ALICE.playerID)!;
    expect(first.paceMs).toEqual([300, 800]);
    // The pool has one controller, found under table id -1. It stays the same object when the
    // player changes tables; its model takes on the new table's id, which is checked at the end.
    const pool = TableControllerFactory.instance.get(4, 501, -1) as FastPokerTableController;
    first.stepUntil((s) => s.what === 'cards dealt');
    // Searching from the last 91 onwards means that an earlier 121 cannot satisfy the check.
    expect(alice.ids.slice(alice.ids.lastIndexOf(91))).toContain(121);
    // Whoever's turn it is, the fast-fold button is up while she is not to act.
    for (let i = 0; i < 20 && first.awaiting; i++) first.playerMove(ALICE.playerID, 0, Move.call, 0);
    // Stops after a seat has acted and while the turn is not Alice's, because a fast fold must
    // work out of turn. A pool seats its player at seat 0.
    first.stepUntil((s) => s.what.startsWith('seat') && first.turnSeatID !== 0);
    expect(pool.betPanelController.payloadOf(BetPanelObservable.fastPoker_fastFoldEnableDisable)).toEqual({
      isFastFoldEnabled: true,
      heroSeat: 0,
    });
    const firstBots = first.occupied.filter((s) => s.playerID === null).map((s) => s.nickname);
    // Taken before the fold. Chips already bet in this hand have left her stack and stay behind,
    // so this is what must arrive at the new table.
    const stack = first.seatOf(ALICE.playerID)!.stack;
    const before = alice.ids.length;
    dealer.handle(alice.client, 44, body(4, 501, first.tableID, ALICE.playerID, 0));
    // 123 closes the old table, then 118, the synchronisation (25) and 122 open the new one. She
    // is removed from the old table's watchers first, so nothing of the hand its bots play out
    // reaches her.
    expect(alice.ids.slice(before)).toEqual([123, 118, 25, 122]);
    const next = dealer.poolTableOf(501, ALICE.playerID)!;
    // The old hand is played out and its table removed within the same request, so one table is
    // left at once.
    expect(dealer.poolTables(501)).toEqual([next]);
    expect(next.seatOf(ALICE.playerID)!.stack).toBe(stack);
    const nextBots = next.occupied.filter((s) => s.playerID === null).map((s) => s.nickname);
    expect(nextBots).toHaveLength(5);
    // No bot comes along because the new table is filled before the old one is dissolved: names
    // still seated there count as busy.
    expect(nextBots.filter((n) => firstBots.includes(n))).toEqual([]);
    expect(pool.tableModel).toMatchObject({ tableID: next.tableID, heroSeatID: 0, isSynced: true });
    // Out of a hand there is nothing to fold.
    dealer.handle(alice.client, 44, body(4, 501, next.tableID, ALICE.playerID, 0));
    // The new table has not started a hand yet. The dealer gives this one reason for a fast fold
    // it cannot carry out, whatever the cause.
    expect(dealer.refusals.map((r) => r.reason)).toEqual(['not your turn']);
    // Its next hand deals her cards there.
    next.stepUntil((s) => s.what === 'cards dealt');
    expect(pool.playerCardsController.model.seat(0).cards.map((c) => c.cardIndex)).toEqual(next.seats[0]!.cards);
  });
});

describe("FakeDealer: dealer's choice", () => {
  it.each([
    [33, [1, 7, 0, 2, 6, 8, 25, 26]],
    [34, [4, 10, 3, 5, 9, 11, 27, 28]],
    [35, [13, 16, 12, 14, 15, 17, 29, 32]],
    [36, [19, 23, 18, 20, 21, 24, 30, 31]],
    [38, [1, 7]],
    [39, [4, 10]],
    [1, []],
  ])('table %i offers the games the client converts its choices to', (tableGameTypeID, games) => {
    expect(mixedGamesOf(tableGameTypeID)).toEqual(games);
    // The client sends a choice by its base game id, and the conversion maps it to the table's own
    // list, position by position. At table 34, for example, choice 1 becomes 4 and choice 7
    // becomes 10. Tables 38 and 39 offer two games.
    const offered = tableGameTypeID >= 38 ? [1, 7] : [1, 7, 0, 2, 6, 8, 25, 26];
    // Game type 1 is not a mixed table: its list is empty and there is nothing to convert.
    if (games.length > 0) {
      expect(offered.map((g) => GameConstants.dealersChoiceConvertRingGameTypeID(tableGameTypeID, g))).toEqual(games);
    }
  });

  it('the button is asked (262), the choice is told (261) and the hand dealt by it; a game not offered is refused', () => {
    const { t, controller, address } = table({
      gameTypeID: 33,
      bots: [
        { nickname: 'ann', seatID: 1 },
        { nickname: 'bob', seatID: 2 },
      ],
    });
    const alice = seatPlayer(dealer, buyIns, ALICE, address, 0, 500);
    const asked = stepTo(t);
    expect(asked.awaiting).toEqual({ seatID: 0, playerID: ALICE.playerID, kind: 'choice' });
    expect(controller.betPanelController.observable).toBe(BetPanelObservable.dealersChoice_prompt);
    // The chosen game travels in the amount field of the move request. Game 3 belongs to table
    // 34's list, not to that of table 33.
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 0, Move.chooseGame, ['double', 3]));
    expect(dealer.refusals.map((r) => r.reason)).toEqual(['move not offered']);
    // A refused move is followed by the same question again, so the player is not left without a
    // prompt while the table waits.
    expect(alice.ids.at(-1)).toBe(262);
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 0, Move.chooseGame, ['double', 7]));
    expect(controller.dealersChoiceGameLabelController.dealersChoiceGameTypeID).toBe(7);
    stepTo(t, (w) => w === 'cards dealt');
    // Four hole cards show that the hand follows the chosen game and not a fixed rule of the
    // table.
    expect(t.seats[0]!.cards).toHaveLength(4);
    expect(controller.playerCardsController.model.seat(0).cards.map((c) => c.cardIndex)).toEqual(t.seats[0]!.cards);
    expect(controller.chatController.chatModels.some((l) => l.message === 'Alice chose Pot Limit Omaha.')).toBe(true);
    expect(t.rules).toMatchObject({ gameTypeID: 7, betting: 'pot limit', holeCards: 4 });
  });
});

describe('FakeDealer: antes, the time bank and the rake at the client', () => {
  it('antes: the blind is asked with its ante (102), every seat posts (184), the pots and stacks agree', () => {
    const { t, controller, address } = table({
      ante: 2,
      bots: [
        { nickname: 'ann', seatID: 0 },
        { nickname: 'bob', seatID: 1 },
      ],
    });
    seatPlayer(dealer, buyIns, ALICE, address, 2, 500);
    stepTo(t);
    const blind = controller.betPanelController.payloadOf(BetPanelObservable.postBlindsRequest)!;
    // The table counts in cents and the client in whole units, so an ante of 2 is shown as 0.02.
    expect(blind).toMatchObject({ postBB: true, ante: true, anteAmount: 0.02 });
    t.playerMove(ALICE.playerID, 2, Move.postBB, 10);
    stepTo(t, (w) => w === 'antes posted');
    // Three antes of 2 cents make 6, shown as 0.06. The blinds of 5 and 10 have left the stacks
    // but are not counted in a pot yet.
    expect(controller.tableChipsController.pots.filter((p) => p > 0)).toEqual([0.06]);
    expect(controller.seatControllers.map((s) => s.model.money)).toEqual(t.seats.map((s) => (s ? s.stack / 100 : 0)));
    expect(t.seats[2]!.stack).toBe(500 - 10 - 2);
  });

  it('the time bank: offered with each move (29), taken with move 17 (192, asked again without it), then by itself', () => {
    const { t, controller, address } = table({ bots: [{ nickname: 'ann', seatID: 0 }] });
    const alice = seatPlayer(dealer, buyIns, ALICE, address, 1, 500);
    stepTo(t);
    // Which blind falls to Alice is read from the table instead of being assumed, so the test does
    // not depend on who gets the button.
    t.playerMove(ALICE.playerID, 1, t.bigBlindSeatID === 1 ? Move.postBB : Move.postSB, 0);
    stepTo(t);
    expect(t.awaiting?.kind).toBe('move');
    const offered = controller.betPanelController.payloadOf(BetPanelObservable.playerOptions) as MoveOptions;
    expect(offered.timeBankTimeSecs).toBe(30);
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 1, Move.timeBank, ['double', 0]));
    // 192 reports the time bank taken, and the 29 after it repeats the question with the bank at 0
    // and the longer time-out. The client needs both, in this order.
    expect(alice.ids.slice(-2)).toEqual([192, 29]);
    const again = controller.betPanelController.payloadOf(BetPanelObservable.playerOptions) as MoveOptions;
    expect([again.timeBankTimeSecs, again.timeOutSeconds]).toEqual([0, 45]);
    // The language file is not loaded here: the line shows its key.
    expect(controller.chatController.chatModels.at(-1)?.message).toBe('[dealerChatMessage_timebank]');
    dealer.handle(alice.client, 16, body(...address, ALICE.playerID, 1, Move.timeBank, ['double', 0]));
    // The bank can be taken once for this move: the second request is refused, and the table still
    // waits for her.
    expect(dealer.refusals.map((r) => r.reason)).toEqual(['move not offered']);
    // Her 45 seconds run out on the clock: a check when free, else a fold.
    t.tick(44_000);
    // 44 of the 45 seconds are gone, so she is still awaited. One more second reaches the limit,
    // and the table acts for her.
    expect(t.awaiting).toBeDefined();
    t.tick(1000);
    expect(t.awaiting).toBeUndefined();
  });

  it('the rake comes off the pots before the award: the client ends each hand with nothing left in the pot', () => {
    const { t, controller } = table({
      rake: { percent: 5, cap: 30 },
      bots: ['ann', 'bob', 'cid'].map((nickname, seatID) => ({ nickname, seatID })),
    });
    dealer.handle(readingClient(ALICE).client, 10, body(1, -1, 7, ALICE.playerID));
    for (let hand = 0; hand < 3; hand++) {
      // Checked right at the award: the pot must be empty on the client although the winner
      // received less than was bet, the rest being rake.
      stepTo(t, (w) => w === 'pot awarded');
      expect(controller.tableChipsController.totalPot).toBe(0);
      expect(controller.seatControllers.map((s) => s.model.money)).toEqual(t.seats.map((s) => (s ? s.stack / 100 : 0)));
      stepTo(t, (w) => w.endsWith(' ends'));
    }
    // Passive bots see every flop: 5 % of 30, each hand.
    expect(t.rakeTaken).toBe(3);
    // Chips are conserved: the stacks and the rake add up to the three starting stacks of 1000. 5
    // % of a 30-cent pot is 1.5, taken as 1 whole cent, so three hands give 3.
    expect(t.occupied.reduce((a, s) => a + s.stack, 0) + t.rakeTaken).toBe(3000);
  });
});

describe('FakeDealer: hi/lo', () => {
  it('a pot with a low of eight or better is split, high and low, and the client pays out what the pot holds', () => {
    const { t, controller } = table({
      gameTypeID: 8,
      bots: ['ann', 'bob', 'cid', 'dee'].map((nickname, seatID) => ({ nickname, seatID })),
    });
    dealer.handle(readingClient(ALICE).client, 10, body(8, -1, 7, ALICE.playerID));
    let split = false;
    // Many hands have no qualifying low, so up to 40 are dealt until one splits. The pot must come
    // out empty in each of them, split or not.
    for (let hand = 0; hand < 40 && !split; hand++) {
      stepTo(t, (w) => w === 'pot awarded');
      expect(controller.tableChipsController.totalPot).toBe(0);
      stepTo(t, (w) => w.endsWith(' ends'));
      split = hands.hands.at(-1)!.text.includes('wins the low pot');
    }
    expect(split).toBe(true);
    const messages = controller.chatController.chatModels.map((l) => l.message);
    expect(messages).toContain('[dealerChatMessage_Omaha_HiLo_showingForThHighPot]');
    expect(messages).toContain('[dealerChatMessage_Omaha_HiLo_showingForTheLowPot]');
    expect(controller.seatControllers.map((s) => s.model.money)).toEqual(t.seats.map((s) => (s ? s.stack / 100 : 0)));
  });
});

describe('FakeDealer: seven-card stud, read by the client', () => {
  it('the stud events of a hand reach a stud table in order: synchronisation, streets, hidden cards, prompts, award', () => {
    TableControllerFactory.resetForTest();
    // Stands in for the stud table and records the operations the client's event reader calls on
    // it, with their arguments, so the test can check order and content.
    const recording = new RecordingTable({ gameTypeID: 22, gameTourneyID: -1, tableID: 9, maxTablePlayers: 7 });
    TableControllerFactory.instance.add(recording.controller);
    const t = dealer.addTable({
      gameTypeID: 22,
      tableID: 9,
      name: 'Stud',
      maxSeats: 7,
      smallBlind: 5,
      bigBlind: 10,
      ante: 1,
      bots: ['ann', 'bob'].map((nickname, seatID) => ({ nickname, stack: 1000, seatID })),
    });
    const alice = readingClient(ALICE);
    // Alice first watches, then takes seat 3 through the buy-ins with 500 cents, and then sits in
    // with request 13. Game type 22 gets the stud dealer from `addTable`.
    dealer.handle(alice.client, 10, body(22, -1, 9, ALICE.playerID));
    buyIns.handle(alice.client, 11, body(22, -1, 9, ALICE.playerID, 3));
    buyIns.handle(alice.client, 18, body(22, -1, 9, ALICE.playerID, 3, ['double', 500], 0));
    dealer.handle(alice.client, 13, body(22, -1, 9, ALICE.playerID, 3, 1));
    // One table synchronisation is followed by one for each taken seat: two, because Alice has no
    // seat yet when she starts watching.
    expect(recording.opNames.slice(0, 3)).toEqual(['syncStudTableStuff', 'syncStudSeatStuff', 'syncStudSeatStuff']);
    for (let i = 0; i < 200 && t.phase !== 'ended'; i++) {
      const s = t.step();
      if (!s.awaiting) continue;
      const o = t.pending!.options as { canCheck: boolean; canCall: boolean; betMin: number };
      // Takes the cheapest way on: check if free, else call, else open with the least bet. This
      // keeps her in the hand to the last street, which the later checks need.
      const move = o.canCheck ? Move.check : o.canCall ? Move.call : Move.bet;
      t.playerMove(ALICE.playerID, 3, move, move === Move.bet ? o.betMin : 0);
    }
    const ops = recording.opNames;
    const order = [
      'ante',
      'dealThirdStreetStud',
      'dealThirdStreetStudYourCards',
      'dealFourthStreetStud',
      'dealFifthStreetStud',
      'dealSixthStreetStud',
      'dealRiverStreetStud',
      'dealRiverStreetStudYourCards',
      'exposeHandStud',
      'awardPot',
      'endHand',
    ];
    // Takes the first position of each operation and compares the list with its sorted copy; they
    // match when the operations first appeared in this order.
    expect(order.map((op) => ops.indexOf(op))).toEqual([...order.map((op) => ops.indexOf(op))].sort((a, b) => a - b));
    expect(ops).toContain('playerOptionsStudThirdStreet');
    expect(ops).toContain('playerOptionsStudFourthStreet');
    const call = (op: string) => recording.ops.find((c) => c.op === op)!.args;
    // Her hidden cards resolve to the cards dealt.
    const cards = t.seats[3]!.cards;
    // Her cards lie in dealing order: 0 and 1 are hidden, 2 is the door card and 6 is the river
    // card, hidden again. The others learn just the door card on third street.
    expect(call('dealThirdStreetStudYourCards')).toEqual([3, cards[0], cards[1], cards[2]]);
    expect(call('dealRiverStreetStudYourCards')).toEqual([3, cards[6]]);
    expect(call('dealThirdStreetStud')[0]).toContainEqual({ seatID: 3, doorCardIndex: cards[2] });
    expect(hands.hands.at(-1)!.text).toContain(`Alice is dealt ${cards.slice(0, 3).map(cardText).join(' ')}`);
    // No rake is set at this table, so the chips still add up to 1000 + 1000 + 500.
    expect(t.occupied.reduce((a, s) => a + s.stack, 0)).toBe(2500);
  });
});

describe('FakeDealer: the hand histories', () => {
  it('a result names the hand’s players only, not a player seated out of it', () => {
    const { t, address } = table({
      bots: [
        { nickname: 'ann', seatID: 0 },
        { nickname: 'bob', seatID: 1 },
      ],
    });
    // The last argument leaves Alice seated but not sitting in, so she is dealt no cards and the
    // steps below never wait for her.
    seatPlayer(dealer, buyIns, ALICE, address, 4, 500, false);
    stepTo(t, (w) => w.endsWith(' ends'));
    const text = hands.hands.at(-1)!.text;
    // Cut from 'Result' onwards, so that a mention of Alice earlier in the text does not affect
    // the check.
    const result = text.slice(text.indexOf('Result'));
    expect(result).toContain('ann: ');
    expect(result).toContain('bob: ');
    expect(result).not.toContain('Alice');
  });
});
