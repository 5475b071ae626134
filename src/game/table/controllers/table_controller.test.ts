/*
 * Pins what a table controller does in answer to server events: the state it leaves in its parts,
 * the order in which those parts notify, and the sounds, requests and lobby events that go out. A
 * case usually builds a table with makeTable, brings it to a starting position, empties the shared
 * journal, makes one call and compares the journal or the models with exact values. The fixture's
 * journal already carries table, sound, registry, request and event lines; watchParts adds the
 * panel, seats, cards, chips, board, button and glow. Because set-up calls write to the same
 * journal, emptying it just before the call under test is what makes the exact comparisons hold.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameIDResponse } from '../../events/event_responses/game_id_response';
import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { type LogSink, setLogSink } from '../../utils/logger';
import { BetPanelObservable } from '../bet_panel/bet_panel_controller';
import { MoveOptions, ShowWinningHandRequestOptions } from '../bet_panel/player_options';
import { ChatModelType } from '../chat/chat_model';
import { SeatObservables, SeatViewState } from '../seat/seat_controller';
import {
  HeroOrientationOffsetNotifyPolicy,
  TableController,
  TableObservables,
  potSizeInBigBlinds,
} from './table_controller';
import type { SyncSeatRecord, SyncTableRecord } from './table_event_records';
import { FixedLayout, makeTable } from './testing/table_controller_fixtures';

/**
 * Setting a sink hands back the one it replaces, so the sink in force before these tests can be
 * put back after the last of them.
 */
let previousSink: LogSink;
beforeAll(() => (previousSink = setLogSink(() => {})));
afterAll(() => setLogSink(previousSink));
// The dispatcher keeps state on the class itself, which outlives a single table; resetting it
// after each test stops one case's connection from reaching the next.
afterEach(() => MessageDispatcher.resetForTest());

/**
 * Reads the card indexes of one seat in slot order. A slot without a card reads -2, so an empty
 * hold'em seat gives [-2, -2]. The controller is looked up on each call, because a mixed table can
 * replace it.
 */
const cardsOf = (table: TableController, seat: number) =>
  table.playerCardsController.cards[seat].cards.map((c) => c.cardIndex);

/** Seats players without the hero: seat -> nickname. */
function seatPlayers(table: TableController, players: Record<number, string>, money = 200) {
  // Object keys arrive as strings, hence the conversion, and integer keys are walked in ascending
  // order whatever order the literal has: { 1: 'ann', 4: 'ann', 2: 'bob' } joins seats 1, 2, 4.
  // The fourth argument marks the joiner as not the hero.
  for (const [seat, nickname] of Object.entries(players)) table.seatJoin(Number(seat), nickname, null, false, money);
}

/** Journals the notifications of the panel, the seats, the cards and the chips, so a test pins their order. */
function watchParts(table: TableController, journal: string[]) {
  // Each listener reads the observable at the moment it is notified, so the journal holds the kind
  // of that very notification. Call this once per table, after the set-up: a second call would add
  // a second set of listeners and double the lines.
  const panel = table.betPanelController;
  panel.addListener(() => journal.push(`panel ${String(panel.observable)}`));
  for (const seat of table.seatControllers) {
    seat.addListener(() => journal.push(`seat${seat.seatID} ${String(seat.observable)}`));
  }
  // Binds to the cards controller the table has now. A mixed table that later changes its number
  // of cards gets a new controller, and this listener would stay on the old one.
  const cards = table.playerCardsController;
  cards.addListener(() => journal.push(`cards ${String(cards.observable)}`));
  const chips = table.tableChipsController;
  chips.addListener(() => journal.push(`chips ${String(chips.observable)}`));
  const board = table.communityCardsController;
  board.addListener(() => journal.push(`board ${String(board.observable)}`));
  const button = table.dealerButtonController;
  button.addListener(() => journal.push(`button ${String(button.observable)}`));
  // The glow is journalled by the seat it points at, not by a kind of notification; -1 means it is
  // hidden.
  const glow = table.seatTurnGlowController;
  glow.addListener(() => journal.push(`glow ${glow.seatID}`));
}

describe('construction', () => {
  // The two mixed types, 33 and 38, start with two cards per seat like hold'em, and change that
  // number only when a game with another number of cards is chosen.
  it.each([
    // gameTypeID, cards per seat: hold'em, omaha, and a mixed table before its first choice
    [0, 2],
    [7, 4],
    [33, 2],
    [38, 2],
  ])('game type %i on 6 seats builds 6 seats, %i cards per seat and 6 chip seats', (gameTypeID, cards) => {
    const { table } = makeTable({ gameTypeID });
    expect(table.seatControllers.map((s) => s.seatID)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(table.playerCardsController.numberOfCards).toBe(cards);
    expect(table.playerCardsController.cards).toHaveLength(6);
    expect(table.tableChipsController.chips).toHaveLength(6);
    expect(table.seatTurnGlowController.numberOfSeats).toBe(6);
    // A new table uses -1 for "none yet" throughout. The event number also starts at -1, so a
    // table that has not been synchronised differs from one that has counted an event.
    expect(table.tableModel).toMatchObject({
      dealersChoiceGameTypeID: -1,
      eventNumber: -1,
      turnSeatID: -1,
      street: -1,
      heroSeatID: -1,
      handNumber: -1,
      isSynced: false,
      routingID1: 11,
      routingID2: 22,
    });
    // Building the table notifies nobody, and the big blind stays undefined, not 0, until a big
    // blind is seen; the pot sounds depend on that difference.
    expect(table.observable).toBeUndefined();
    expect(table.bigBlindAmount).toBeUndefined();
    expect(table.heroOrientationOffset).toBe(0);
  });

  // The number of cards must be known to build the cards controller, so a game type without a
  // match throws out of the construction and no table results.
  it.each([22, 37, 42, -1])('game type %i cannot be built: "No match"', (gameTypeID) => {
    expect(() => makeTable({ gameTypeID })).toThrow(new Error('No match'));
  });

  it('a mixed table takes 4 cards after choosing omaha and refuses 22 with its message, changing nothing', () => {
    const { table, journal } = makeTable({ gameTypeID: 33 });
    seatPlayers(table, { 3: 'carol' });
    const first = table.playerCardsController;
    // The speed is set before the game is chosen so that the replacement cards controller can be
    // checked for it: a new instance that started at its own default would lose the 3.
    table.tableTimingSpeed(3);
    journal.length = 0;

    table.dealersChoice_gameChosen(3, 7);
    // Going from two cards to four replaces the whole cards controller instead of resizing it, so
    // code holding the old reference has to fetch the new one when the game update is announced.
    expect(table.playerCardsController).not.toBe(first);
    expect(table.playerCardsController.numberOfCards).toBe(4);
    expect(table.playerCardsController.gameTimingOffset).toBe(3);
    expect(journal).toEqual(['table dealersChoice_gameUpdated', 'table dealersChoice_gameChosen']);

    const before = table.playerCardsController;
    // The refused game is looked up before anything is written. The checks after it show the state
    // of the earlier choice intact: the same cards controller, game 7 in the model and on the
    // label, and one chat line, the one from choosing 7.
    expect(() => table.dealersChoice_gameChosen(3, 22)).toThrow(new Error('No match for dealersChoice_gameTypeID: 22'));
    expect(table.playerCardsController).toBe(before);
    expect(table.tableModel.dealersChoiceGameTypeID).toBe(7);
    expect(table.dealersChoiceGameLabelController.dealersChoiceGameTypeID).toBe(7);
    expect(table.chatController.chatModels).toHaveLength(1);
  });

  // One call has to reach four separate parts, each with its own copy of the divisor. A part left
  // out would animate at a different pace from the others.
  it('the speed divisor reaches the button, chips, cards and board without a table notification', () => {
    const { table, journal } = makeTable();
    table.tableTimingSpeed(4.5);
    expect([
      table.dealerButtonController.model.gameTimingOffset,
      table.tableChipsController.gameTimingOffset,
      table.playerCardsController.gameTimingOffset,
      table.communityCardsController.gameTimingOffset,
    ]).toEqual([4.5, 4.5, 4.5, 4.5]);
    expect(journal).toEqual([]);
  });

  it('updateBlinds replaces the title blinds and announces them', () => {
    const { table } = makeTable();
    table.updateBlinds([0.5, 1]);
    expect(table.tableNameHelper.blinds).toEqual([0.5, 1]);
    expect(table.observable).toBe(TableObservables.blindsUpdated);
    // The payload is stored per kind of notification, so a listener can fetch the new blinds with
    // the same key it was notified with.
    expect(table.payloadOf(TableObservables.blindsUpdated)).toEqual([0.5, 1]);
  });
});

describe('hero orientation', () => {
  // Six seats: the portrait goal seat is 3, the landscape one 2.
  const portrait = () => new FixedLayout(VandryAdaptiveSetting.portrait, { width: 400, height: 800 });

  // The offset is the number of seats the table turns to bring the hero to the goal seat: goal
  // minus hero, wrapped to six. Portrait with the hero at 4 gives 3 - 4 = -1, wrapped to 5;
  // landscape gives 2 - 4 = -2, wrapped to 4. A hero already at the goal gives 0.
  it.each([
    // layout, hero seat, offset
    ['portrait', 4, 5],
    ['portrait', 3, 0],
    ['portrait', 0, 3],
    ['landscape', 4, 4],
    ['landscape', 2, 0],
  ])('%s, hero at %i gives offset %i', (kind, hero, offset) => {
    const layout = kind === 'portrait' ? portrait() : new FixedLayout();
    const { table } = makeTable({ layout });
    table.tableModel.heroSeatID = hero;
    // The policy that announces regardless of change is used here because two rows expect offset
    // 0, the value a new table already has; with updatesOnly those rows would leave no payload to
    // read.
    table.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.all);
    expect(table.heroOrientationOffset).toBe(offset);
    expect(table.payloadOf(TableObservables.heroOrientationRebuild)).toBe(offset);
  });

  // Traced with the goal at 3: hero 4 moves the offset from 0 to 5 and is announced, the repeat
  // stays at 5 and is silent, and the third call announces 5 again by its policy. Hero 3 then
  // brings it back to 0 with no announcement, so two journal lines remain while the offset has
  // still been updated.
  it('updatesOnly announces only a change, all always, none never', () => {
    const { table, journal } = makeTable({ layout: portrait() });
    table.tableModel.heroSeatID = 4;
    table.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.updatesOnly);
    table.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.updatesOnly);
    table.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.all);
    table.tableModel.heroSeatID = 3;
    table.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.none);
    expect(table.heroOrientationOffset).toBe(0);
    expect(journal).toEqual(['table heroOrientationRebuild', 'table heroOrientationRebuild']);
  });

  it('without a hero nothing changes, not even the stored offset', () => {
    const { table, journal } = makeTable({ layout: portrait() });
    // A value other than the initial 0 is stored first; otherwise a reset to 0 would look the same
    // as leaving the offset alone.
    table.heroOrientationOffset = 2;
    table.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.all);
    expect(table.heroOrientationOffset).toBe(2);
    expect(journal).toEqual([]);
  });
});

describe('hand flow details', () => {
  // A blind seat's first turn before the flop is the posting of its blind, so the glow stays away
  // until that seat has bet. Seat 3 is no blind and glows at once, seat 1 glows after its bet, and
  // seat 2, which has posted nothing here, glows as soon as the street is 1.
  it('the turn glow hides on an unposted blind preflop only', () => {
    const { table } = makeTable();
    seatPlayers(table, { 1: 'sb', 2: 'bb', 3: 'utg' });
    table.startNewHand();
    table.smallBlindSeat(1);
    table.bigBlindSeat(2);
    // The comma expression gives the turn first and then reads the glow, so each array element
    // shows the result of its own call and the calls run from left to right.
    const glowAt = (seat: number) => (table.seatTurn(seat), table.seatTurnGlowController.seatID);
    expect([glowAt(1), glowAt(2), glowAt(3)]).toEqual([-1, -1, 3]);
    table.betMove(1, 96, [0], 1, 199, 0, 1, 1);
    expect(glowAt(1)).toBe(1);
    table.tableModel.street = 1;
    expect(glowAt(2)).toBe(2);
  });

  it.each([
    // big blind seen, winner is hero, amount, sound
    [2, true, 100, 'play_Chips_WinPot_RegularPot'], // exactly 50 big blinds
    [2, true, 102, 'play_Chips_WinPot_LargePot'], // 51
    [2, true, 40, 'play_Chips_WinPot_SmallPot'], // 20
    [null, true, 1000, 'play_Chips_WinPot_SmallPot'], // no big blind yet
    [0, true, 1000, 'play_Chips_WinPot_SmallPot'], // a zero big blind is no size
    [2, false, 1000, 'play_Chips_WinPot_SmallPot_Subtle'],
  ])('big blind %s, hero %s, award %i plays %s', (bigBlind, isHero, amount, sound) => {
    const { table, sounds } = makeTable();
    seatPlayers(table, { 1: 'other' });
    table.seatJoin(3, 'me', null, true, 500);
    // The big blind amount is learned from this move and not from the table's title, so the null
    // row skips it and leaves the amount undefined. Seat 1 posts it, whoever wins.
    if (bigBlind !== null) table.betMove(1, 97, [0], bigBlind, 100, 0, bigBlind, bigBlind);
    table.bettingRoundEnd([amount], amount, 0);
    // Joining and betting may have played sounds of their own; dropping them leaves the sound of
    // the award alone.
    sounds.played.length = 0;
    table.awardPot(isHero ? 3 : 1, 0, amount, 600);
    expect(sounds.played).toEqual([sound]);
  });

  // Plain division would give Infinity for a zero big blind, NaN for NaN and 0 for Infinity.
  // Undefined is returned instead, so a caller can tell "no size" from a small pot; 100 over 2
  // gives 50.
  it('pot sizes in big blinds treat a missing, zero or non-finite big blind as none', () => {
    expect([2, 0, Number.NaN, Infinity, undefined].map((bb) => potSizeInBigBlinds(100, bb))).toEqual([
      50,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    // move code, sound, chips move
    [36, null, false],
    [37, null, false],
    [35, 'play_Check', false],
    [322, 'play_BetBlinds', true],
  ])('bet move %i plays %s; chips move: %s', (code, sound, moves) => {
    const { table, sounds } = makeTable();
    seatPlayers(table, { 1: 'p' });
    // Every row sends the same amounts, so the differences come from the move code alone. The
    // stack goes from 200 to 195 in all four rows, even where no chips move, because it is taken
    // from the event and not worked out from the bet.
    table.betMove(1, code, [0], 5, 195, 0, 5, 5);
    expect(sounds.played).toEqual(sound ? [sound] : []);
    expect(table.tableChipsController.chips[1]).toBe(moves ? 5 : 0);
    expect(table.seatControllers[1].model.money).toBe(195);
  });

  // The order matters to whatever draws the table: a listener on the seat's fold already finds the
  // cards mucked, and one on the winner's stack finds the pot already awarded. The sound is the
  // subtle one because seat 0 is not the hero.
  it('a muck changes the cards before the seat folds; a pot reaches the chips, then the stack, then the sound', () => {
    const { table, journal } = makeTable();
    seatPlayers(table, { 0: 'ann', 3: 'bob' });
    table.dealPreflop([0, 3], 2);
    table.betMove(0, 38, [0], 10, 190, 0, 10, 10);
    table.bettingRoundEnd([10], 10, 0);
    watchParts(table, journal);
    journal.length = 0;

    table.muckHand(3);
    expect(journal).toEqual(['cards muckHand', 'seat3 move']);
    journal.length = 0;
    table.awardPot(0, 0, 10, 200);
    expect(journal).toEqual(['chips awardPot', 'seat0 money', 'sound play_Chips_WinPot_SmallPot_Subtle']);
  });

  it('a seat that busted all-in shows its stack again once chips are added between hands, and every seat at a new hand', () => {
    const { table, journal } = makeTable();
    seatPlayers(table, { 1: 'a', 2: 'b', 3: 'c' });
    // Reads the model through the table each time, so the checks below see the current state and
    // not an earlier snapshot.
    const seat = (id: number) => table.seatControllers[id].model;
    // Seat 1 loses all-in; seat 2 is all-in too and stays so through a money event during the hand.
    table.startNewHand();
    table.betMove(1, 34, [0], 200, 0, 0, 200, 200);
    table.seatAllIn(1);
    table.seatAllIn(2);
    // Chips that arrive while the hand runs do not end an all-in: seat 2 gets a stack of 50 and
    // still shows all-in. The same kind of event clears the flag for seat 1 further down, because
    // by then the hand has ended.
    table.seatMoney(2, 50);
    expect([seat(1).isAllin, seat(2).isAllin]).toEqual([true, true]);
    table.awardPot(3, 0, 400, 600);
    table.endHand();
    expect(seat(1).isAllin).toBe(true);

    // Nothing yet added: still all-in. Chips added between hands: the stack shows.
    table.seatMoney(1, 0);
    // A money event of 0 between hands adds nothing to show, so the flag stays; it takes a stack
    // above zero, here 10, to clear it.
    expect(seat(1).isAllin).toBe(true);
    watchParts(table, journal);
    journal.length = 0;
    table.seatMoney(1, 10);
    expect([seat(1).isAllin, seat(1).money]).toEqual([false, 10]);
    expect(journal).toEqual(['seat1 money']);

    // The next hand starts with no seat all-in; a seat that showed its stack is not announced again.
    journal.length = 0;
    table.startNewHand();
    expect(table.seatControllers.map((s) => s.model.isAllin)).toEqual([false, false, false, false, false, false]);
    // Seat 2 is the one seat still all-in when the hand starts, so it alone announces its stack.
    // Seat 1 was cleared by the 10 chips, and the seats that were not all-in have no change to
    // tell. The seats are cleared before the table announces the new hand.
    expect(journal).toEqual(['seat2 money', 'table startNewHand']);
  });

  // After a cancelled hand the flop is still readable as [1, 2, 3, -2, -2], while the seats hold
  // no cards and no running turn. Code that needs an empty board must clear it separately.
  it('cancelHand clears cards, chips and every turn but keeps the board', () => {
    const { table } = makeTable();
    seatPlayers(table, { 1: 'a', 2: 'b' });
    table.startNewHand();
    table.dealPreflop([1, 2], 2);
    table.dealFlop(1, 2, 3);
    table.seatTurn(1);
    table.progressTimer_Show(10, 0);
    table.cancelHand();
    expect(table.tableModel).toMatchObject({ street: -1, turnSeatID: -1 });
    expect(table.communityCardsController.model.cards).toEqual([1, 2, 3, -2, -2]);
    expect(cardsOf(table, 1)).toEqual([-2, -2]);
    expect(table.seatControllers[1].model.turnEndMs).toBe(0);
    expect(table.observable).toBe(TableObservables.cancelHand);
  });

  // The timer takes its seat from the last seatTurn call, so that call has to come first. Eight
  // seconds become an end time 8000 ms after the fixture's clock; a seat without a timer reads 0.
  it('progressTimer_Show starts the turn seat and clears every other', () => {
    const { table, now } = makeTable();
    seatPlayers(table, { 1: 'a', 2: 'b' });
    table.seatTurn(2);
    table.progressTimer_Show(8, 1);
    expect(table.seatControllers.map((s) => s.model.turnEndMs)).toEqual([0, 0, now.ms + 8000, 0, 0, 0]);
  });

  // Seat 2's record carries a stack of 150 but an ante of 0, and its stack stays at 200: the money
  // of a seat that paid nothing is not applied. Seat 1 paid 1 and takes the 199 from its record,
  // and the ante ends up in pot 0.
  it('ante moves the chips, then sets the stacks of the seats that paid', () => {
    const { table } = makeTable();
    seatPlayers(table, { 1: 'a', 2: 'b' });
    table.ante(
      [
        { seatID: 1, money: 199, anteAmount: 1 },
        { seatID: 2, money: 150, anteAmount: 0 },
      ],
      [1],
      1,
    );
    expect(table.seatControllers[1].model.money).toBe(199);
    expect(table.seatControllers[2].model.money).toBe(200);
    expect(table.tableChipsController.pots[0]).toBe(1);
  });

  // Six seats are numbered 0 to 5, so both 6 and -1 fail. The arguments are checked before the
  // first write, which is why the stack, the turn, the sounds and the journal are all as they were
  // after each throw.
  it('a seat outside the table fails with a range error and changes nothing', () => {
    const { table, journal, sounds } = makeTable();
    seatPlayers(table, { 1: 'a' });
    journal.length = 0;
    expect(() => table.seatTurn(6)).toThrow(RangeError);
    expect(() => table.betMove(-1, 38, [0], 1, 1, 0, 1, 1)).toThrow(RangeError);
    // A pot list longer than the table's pots fails before the seat shows the move.
    expect(() => table.betMove(1, 38, Array(20).fill(1), 1, 1, 0, 1, 1)).toThrow(RangeError);
    expect(table.seatControllers[1].model.money).toBe(200);
    expect(table.tableModel.turnSeatID).toBe(-1);
    expect(sounds.played).toEqual([]);
    expect(journal).toEqual([]);
  });

  // Third street fills three slots: two cards of unknown face, shown as -1, then the door card.
  // Two slots cannot hold that, so the call throws before touching the cards. A table with four
  // slots takes it and leaves the last one empty: [-1, -1, 5, -2].
  it('stud streets fail on a two-card table before changing the cards', () => {
    const { table } = makeTable();
    expect(() => table.dealThirdStreetStud([{ seatID: 1, doorCardIndex: 5 }])).toThrow(RangeError);
    expect(cardsOf(table, 1)).toEqual([-2, -2]);
    const omaha = makeTable({ gameTypeID: 7 }).table;
    omaha.dealThirdStreetStud([{ seatID: 1, doorCardIndex: 5 }]);
    expect(cardsOf(omaha, 1)).toEqual([-1, -1, 5, -2]);
  });
});

describe('seats', () => {
  const joinButtons = (table: TableController) => table.seatControllers.map((s) => s.viewState);
  const E = SeatViewState.emptySeat;
  const J = SeatViewState.emptySeatWithJoinButton;
  const S = SeatViewState.sittingOut;

  // Joining seats the hero sitting out, which is why the panel offers the way back in before the
  // table announces the join. The join buttons go next, as an exit notification from each of the
  // five empty seats, and the table turns last, by 3 - 2 = 1 seat in portrait. Leaving hides the
  // panel and brings the button back on all six seats.
  it('the hero joins seat 2 of an empty ring table, in order, and leaves again', () => {
    const { table, journal } = makeTable({ layout: new FixedLayout(VandryAdaptiveSetting.portrait) });
    table.joinButtonToggle();
    expect(joinButtons(table)).toEqual([J, J, J, J, J, J]);
    journal.length = 0;

    watchParts(table, journal);
    table.seatJoin(2, 'me', null, true, 100);
    expect(journal).toEqual([
      'seat2 join',
      'panel imBack',
      'table heroJoin',
      // JOIN withdrawn from every empty seat, then the seats turn.
      ...[0, 1, 3, 4, 5].map((i) => `seat${i} exit`),
      'table heroOrientationRebuild',
    ]);
    expect(table.tableModel.heroSeatID).toBe(2);
    expect(table.betPanelController.observable).toBe(BetPanelObservable.imBack);
    expect(table.betPanelController.payload).toBe(2);
    expect(joinButtons(table)).toEqual([E, E, S, E, E, E]);
    expect(table.heroOrientationOffset).toBe(1);

    table.seatExit(2, true);
    expect(table.observable).toBe(TableObservables.heroExit);
    expect(table.tableModel.heroSeatID).toBe(-1);
    expect(table.betPanelController.observable).toBe(BetPanelObservable.none);
    expect(joinButtons(table)).toEqual([J, J, J, J, J, J]);
  });

  // On the ring table the button follows the number of free seats by itself as players join. In
  // the tournament neither the explicit toggle nor a seat that becomes free brings it up. Seated
  // players show as sitting out because joining alone does not sit them in.
  it('a full ring table shows no JOIN, a tournament table never', () => {
    const ring = makeTable({ seats: 2 }).table;
    seatPlayers(ring, { 0: 'a' });
    expect(joinButtons(ring)).toEqual([S, J]);
    seatPlayers(ring, { 1: 'b' });
    expect(joinButtons(ring)).toEqual([S, S]);

    const tourney = makeTable({ gameTypeID: 12, gameTourneyID: 90, seats: 3 }).table;
    tourney.joinButtonToggle();
    seatPlayers(tourney, { 0: 'a' });
    tourney.seatExit(0, false);
    expect(joinButtons(tourney)).toEqual([E, E, E]);
  });

  it("the hero sitting in keeps the panel on the hero's own turn, hides it otherwise; sitting out offers I'm back", () => {
    const { table, journal } = makeTable();
    table.seatJoin(3, 'me', null, true, 100);
    // The turn is given to the hero's seat first, since the panel's fate on sitting in depends on
    // whose turn it is: with seat 3 to act the move buttons must survive the event, and once seat
    // 1 is to act the same event clears the panel.
    table.seatTurn(3);
    table.playerOptions(
      {
        hurryUp: 0,
        canCall: true,
        canCheck: true,
        canBet: false,
        callAmount: 0,
        betMin: 0,
        betMax: 0,
        canRaise: false,
        raiseMin: 0,
        raiseMax: 0,
        timeOutSeconds: 10,
        currentBet: 0,
        isShowNLControls: false,
        timeBankMS: 0,
      },
      true,
    );
    journal.length = 0;
    table.seatSitInSitOut(3, true, false);
    expect(table.betPanelController.observable).toBe(BetPanelObservable.playerOptions);
    table.seatTurn(1);
    table.seatSitInSitOut(3, true, true);
    expect(table.betPanelController.observable).toBe(BetPanelObservable.none);
    expect(table.seatControllers[3].model).toMatchObject({ isSittingIn: true, isSittingOutAfterHand: true });
    table.seatSitInSitOut(3, false, false);
    expect(table.betPanelController.observable).toBe(BetPanelObservable.imBack);
    // Filtering to the table's own lines leaves one per sit event and in the order sent, so giving
    // the turn to seat 1 in between adds no table notification.
    expect(journal.filter((l) => l.startsWith('table'))).toEqual([
      'table heroSitIn',
      'table heroSitIn',
      'table heroSitOut',
    ]);
    expect(table.isHeroSittingIn).toBe(false);
  });

  it('another seat sitting out leaves the panel alone', () => {
    const { table } = makeTable();
    seatPlayers(table, { 1: 'a' });
    table.seatSitInSitOut(1, false, false);
    // Undefined means the panel has not notified at all, which is stricter than finding it hidden.
    expect(table.betPanelController.observable).toBeUndefined();
    expect(table.observable).toBeUndefined();
  });

  it('avatar updates reach every seat of the nickname; an unknown nickname changes nothing', () => {
    const { table } = makeTable();
    seatPlayers(table, { 1: 'ann', 4: 'ann', 2: 'bob' });
    const kinds: string[] = [];
    table.seatControllers.forEach((s) => s.addListener(() => kinds.push(`${s.seatID} ${s.observable}`)));
    table.avatarUpdated('ann', 'https://avatars.example/a.png');
    table.avatarUpdated('nobody', 'https://avatars.example/x.png');
    table.avatarUpdated('bob', null);
    // Both seats named ann are notified by one call, in seat order, and bob's seat 2 comes last
    // because his update was sent last. The unknown nickname leaves no line, and a null address is
    // stored as an empty string.
    expect(kinds).toEqual(['1 avatarUpdated', '4 avatarUpdated', '2 avatarUpdated']);
    expect(table.seatControllers.map((s) => s.model.avatarURL)).toEqual([
      '',
      'https://avatars.example/a.png',
      '',
      '',
      'https://avatars.example/a.png',
      '',
    ]);
    expect(kinds.every((k) => k.endsWith(SeatObservables.avatarUpdated))).toBe(true);
  });

  it('seatMoney and sitting out after the hand, client driven', () => {
    const { table } = makeTable();
    // With no hero seated there is no seat to mark, so the call returns without a notification;
    // the same call after the join marks seat 1.
    table.sittingOutAfterHandClientDriven(true);
    expect(table.observable).toBeUndefined();
    table.seatJoin(1, 'me', null, true, 10);
    table.seatMoney(1, 55);
    table.sittingOutAfterHandClientDriven(true);
    expect(table.seatControllers[1].model).toMatchObject({ money: 55, isSittingOutAfterHand: true });
    expect(table.observable).toBe(TableObservables.sittingOutAfterHandClientDriven);
  });
});

describe('chat', () => {
  // Seats 1 and 4 are both ann, and the line goes to 4. A speaker without a seat falls back to
  // seat 0 for a player line, while observer and dealer lines carry -1, so seat 0 on a player line
  // does not prove that its sender sits there.
  it('attributes player lines to the highest seat of the nickname, else seat 0', () => {
    const { table } = makeTable();
    seatPlayers(table, { 1: 'ann', 4: 'ann', 2: 'bob' });
    table.playerChatMessage('ann', 'hi');
    table.playerChatMessage('bob', 'yo');
    table.playerChatMessage('rail', 'gl');
    table.observerChatMessage('rail', 'watching');
    table.dealerChatMessage('ann shows', [12, 25]);
    table.dealerChatMessageStrong('bob wins');
    expect(table.chatController.chatModels).toEqual([
      { type: ChatModelType.player, nickname: 'ann', message: 'hi', seatID: 4 },
      { type: ChatModelType.player, nickname: 'bob', message: 'yo', seatID: 2 },
      { type: ChatModelType.player, nickname: 'rail', message: 'gl', seatID: 0 },
      { type: ChatModelType.observer, nickname: 'rail', message: 'watching', seatID: -1 },
      { type: ChatModelType.dealer, message: 'ann shows', cards: [12, 25], seatID: -1 },
      { type: ChatModelType.dealerChatStrong, message: 'bob wins', seatID: -1 },
    ]);
  });
});

describe('closing', () => {
  // The table closes its side UI while it is still registered and is forgotten before the request
  // goes out. The request line lists the request number, game type, tournament, table and player:
  // 12, 0, -1, 31, 77.
  it('leave closes the table UI, forgets the table, then sends request 12', () => {
    const { table, journal, registry } = makeTable({ tableID: 31, playerID: 77 });
    journal.length = 0;
    table.leave();
    expect(journal).toEqual(['table closeMiscTableUI', 'registry delete 0 -1 31', 'request 12 0 -1 31 77']);
    expect(registry.get(0, -1, 31)).toBeUndefined();
  });

  // The request is the one step that needs a connection; without one it is left out and the table
  // still goes from the registry, so a dropped connection cannot keep a table the player has left.
  it('leave without a connection still forgets the table', () => {
    const { table, journal } = makeTable({ isConnected: false });
    journal.length = 0;
    table.leave();
    expect(journal).toEqual(['table closeMiscTableUI', 'registry delete 0 -1 7']);
  });

  // The registry entry goes before either event is raised, so a lobby listener reacting to the
  // close no longer finds the table there.
  it("closeTableFromAdmin closes, forgets, then raises the close and not-hero's-turn events", () => {
    const { table, journal, registry, events } = makeTable({ gameTypeID: 12, gameTourneyID: 90, tableID: 3 });
    journal.length = 0;
    table.closeTableFromAdmin();
    expect(journal).toEqual([
      'table closeMiscTableUI',
      'registry delete 12 90 3',
      'event close_table_from_admin CloseTableFromAdminResponse[gameTypeID: 12, gameTourneyID: 90, tableID: 3]',
      'event not_heroes_turn_on_table GameIDResponse[gameTypeID: 12, gameTourneyID: 90, tableID: 3]',
    ]);
    expect(events.events[0].payload).toBeInstanceOf(CloseTableFromAdminResponse);
    expect(registry.get(12, 90, 3)).toBeUndefined();
  });
});

describe('requests to the player', () => {
  // Sends the hero's move prompt with fixed amounts; only the hurry flag and the time bank vary.
  // The 12 seconds in it are what the turn timer is checked against.
  const move = (table: TableController, hurryUp: number, timeBankMS = 0) =>
    table.playerOptions(
      {
        hurryUp,
        canCall: true,
        canCheck: false,
        canBet: true,
        callAmount: 2,
        betMin: 4,
        betMax: 100,
        canRaise: true,
        raiseMin: 4,
        raiseMax: 100,
        timeOutSeconds: 12,
        currentBet: 2,
        isShowNLControls: true,
        timeBankMS,
      },
      true,
    );

  it.each([
    [1, 'play_WakeUp'],
    [0, 'play_YourTurn'],
  ])('hurryUp %i plays %s after the panel and the turn timer', (hurryUp, sound) => {
    // The listeners are attached after the hero has joined and the journal is emptied after that,
    // so the three expected lines come from the prompt alone.
    const { table, journal, now } = makeTable();
    table.seatJoin(2, 'me', null, true, 100);
    const seat = table.seatControllers[2];
    table.betPanelController.addListener(() => journal.push('panel'));
    seat.addListener(() => journal.push(`seat ${seat.observable}`));
    journal.length = 0;
    move(table, hurryUp, 15999);
    expect(journal).toEqual(['panel', 'seat turn', `sound ${sound}`]);
    expect(seat.model.turnEndMs).toBe(now.ms + 12_000);
    // The time bank arrives in milliseconds and is cut down to whole seconds, not rounded: 15999
    // gives 15, so the player is not shown time that is not there.
    expect((table.betPanelController.payload as MoveOptions).timeBankTimeSecs).toBe(15);
  });

  // The prompt itself carries no pot, street or chosen game; these are read from the table when it
  // arrives. The pot is 14: 10 collected at the end of the round plus the 4 bet since. The flop
  // makes the betting round 1, and the earlier update supplies game 1.
  it('fills the move record from the table: pot mid-round, street and mixed game', () => {
    const { table } = makeTable({ gameTypeID: 33 });
    seatPlayers(table, { 1: 'a' });
    table.seatJoin(2, 'me', null, true, 100);
    table.updateDealersChoiceGameType(1);
    table.startNewHand();
    table.bettingRoundEnd([10], 10, 0);
    table.betMove(1, 33, [10], 4, 96, 0, 14, 4);
    table.dealFlop(1, 2, 3);
    move(table, 0);
    expect(table.betPanelController.payload).toMatchObject({
      canCall: true,
      canCheck: false,
      canBet: true,
      canRaise: true,
      canFold: true,
      isShowNLControls: true,
      callAmount: 2,
      betMin: 4,
      betMax: 100,
      raiseMin: 4,
      raiseMax: 100,
      currentBet: 2,
      hurryUp: 0,
      timeBankTimeSecs: 0,
      pot: 14,
      bettingRound: 1,
      dealersChoice_gameTypeID: 1,
    });
  });

  it('without a hero every prompt does nothing and plays nothing', () => {
    const { table, journal, sounds } = makeTable();
    seatPlayers(table, { 1: 'a' });
    journal.length = 0;
    move(table, 1);
    table.postBlindsRequest(true, false, false, false, false, 1, 0, false, false, 10);
    table.showLosingHandRequest(true, 10);
    table.showWinningHandRequest(10);
    table.dealersChoice_prompt(10);
    table.premoveOptionsVesk(1, true, true, false);
    // No prompt may touch the panel, a timer or a sound when there is no hero seat to attach it
    // to, as for someone who just watches the table.
    expect(table.betPanelController.observable).toBeUndefined();
    expect(table.seatControllers.every((s) => s.model.turnEndMs === 0)).toBe(true);
    expect(sounds.played).toEqual([]);
    expect(journal).toEqual([]);
  });

  it.each([
    // game type, hero cards dealt, cards offered
    [0, [12, 25, -2, -2], [12, 25]],
    [7, [12, 25, 38, 51], [12, 25, 38, 51]],
  ])("game %i: the winning-hand prompt lists the hero's cards in seat order", (gameTypeID, dealt, offered) => {
    const { table, now } = makeTable({ gameTypeID });
    table.seatJoin(2, 'me', null, true, 100);
    // Both rows pass four card values, but game 0 keeps two cards per seat, so its two -2 values
    // are not offered. The nine seconds of the prompt then run on the hero's own seat.
    table.dealPreflopYourCards(2, dealt.length, dealt[0], dealt[1], dealt[2], dealt[3]);
    table.showWinningHandRequest(9);
    const options = table.betPanelController.payload as ShowWinningHandRequestOptions;
    expect(options.cards).toEqual(offered);
    expect(table.seatControllers[2].model.turnEndMs).toBe(now.ms + 9000);
  });

  // Each prompt is completed with the hero's seat, 5, which the server's arguments do not contain.
  // Unlike a move prompt, none of these plays a sound.
  it('blinds, losing hand, game choice and pre-moves reach the panel with the hero seat; no sound', () => {
    const { table, sounds } = makeTable({ gameTypeID: 33 });
    table.seatJoin(5, 'me', null, true, 100);
    table.postBlindsRequest(false, true, false, false, false, 2, 0.5, false, true, 10);
    expect(table.betPanelController.payload).toMatchObject({ heroSeat: 5, postBB: true, amount: 2, ante: true });
    table.showLosingHandRequest(true, 10);
    expect(table.betPanelController.payload).toMatchObject({ heroSeat: 5, exposeLosingHand: true });
    table.dealersChoice_prompt(20);
    expect(table.betPanelController.payload).toMatchObject({ heroSeat: 5, timeOutSeconds: 20 });
    table.premoveOptionsVesk(2, true, false, true);
    expect(table.betPanelController.payload).toEqual({
      premoveID: 2,
      heroSeat: 5,
      isCan_FOLD: true,
      isCan_CHECK_FOLD: false,
      isCan_CHECK_CALL: true,
    });
    expect(sounds.played).toEqual([]);
  });

  it("seat 3 choosing omaha over hold'em: the line, the label, the new cards, in order", () => {
    const { table, journal } = makeTable({ gameTypeID: 33 });
    seatPlayers(table, { 3: 'carol' });
    // A first game is set so that the choice below is a real change, from 1 to 7. The chat and
    // label listeners come after it, so this set-up leaves no lines from them.
    table.updateDealersChoiceGameType(1);
    table.chatController.addListener(() => journal.push('chat'));
    table.dealersChoiceGameLabelController.addListener(() => journal.push('label'));
    journal.length = 0;

    table.dealersChoice_gameChosen(3, 7);
    // The label and the new cards are in place before the chat line and the final announcement, so
    // a listener on the choice finds the table already switched to the new game.
    expect(journal).toEqual(['label', 'table dealersChoice_gameUpdated', 'chat', 'table dealersChoice_gameChosen']);
    const line = { type: ChatModelType.dealerChatStrong, message: 'carol chose Pot Limit Omaha.', seatID: -1 };
    expect(table.chatController.chatModels.at(-1)).toEqual(line);
    expect(table.payloadOf(TableObservables.dealersChoice_gameChosen)).toEqual({
      chatModel: line,
      dealersChoice_gameTypeID: 7,
    });
    expect(table.dealersChoiceGameLabelController).toMatchObject({ dealersChoiceGameTypeID: 7, isLabelVisible: true });
    expect(table.playerCardsController.numberOfCards).toBe(4);

    // The same game again: a new line and label update, the same cards controller.
    const cards = table.playerCardsController;
    journal.length = 0;
    table.dealersChoice_gameChosen(3, 7);
    // Choosing the running game again is still announced to the players, but the game update line
    // is absent: nothing changed in the game, and the cards controller with its listeners is kept.
    expect(journal).toEqual(['label', 'chat', 'table dealersChoice_gameChosen']);
    expect(table.playerCardsController).toBe(cards);
  });

  it("a ring table of one game ignores game updates, the synchronisation's -1 included", () => {
    const { table, journal } = makeTable({ gameTypeID: 1 });
    table.dealersChoiceGameLabelController.addListener(() => journal.push('label'));
    // A synchronisation sends -1 when no game has been chosen, so this value reaches one-game
    // tables as well and must pass without changing the label or the model.
    table.updateDealersChoiceGameType(-1);
    table.updateDealersChoiceGameType(7);
    expect(journal).toEqual([]);
    expect(table.tableModel.dealersChoiceGameTypeID).toBe(-1);
  });

  // On a mixed table -1 is a valid state, not an error: the label appears to show that the game is
  // still open, while the two-card controller from construction stays in use.
  it('a mixed table before its first choice shows the label and keeps its cards on -1', () => {
    const { table, journal } = makeTable({ gameTypeID: 38 });
    const cards = table.playerCardsController;
    table.updateDealersChoiceGameType(-1);
    expect(table.playerCardsController).toBe(cards);
    expect(table.dealersChoiceGameLabelController.isLabelVisible).toBe(true);
    expect(journal).toEqual([]);
  });
});

/** The table part of a synchronisation, with the fields a test changes. */
const tablePart = (over: Partial<SyncTableRecord> = {}): SyncTableRecord => ({
  eventNumber: 40,
  turnSeatID: 2,
  totalPot: 12,
  rake: 0,
  thirdAmount: 0,
  handNumber: 9001,
  previousHandNumber: 9000,
  dealerButtonSeatID: 0,
  bigBlindSeatID: 2,
  smallBlindSeatID: 1,
  boardCard1: 1,
  boardCard2: 2,
  boardCard3: 3,
  boardCard4: 4,
  boardCard5: -2,
  heroSeatID: 2,
  pots: [12],
  dealersChoiceGameTypeID: -1,
  ...over,
});
/** One seat record of a synchronisation. */
const seatRecord = (seatID: number, nickname: string, over: Partial<SyncSeatRecord> = {}): SyncSeatRecord => ({
  seatID,
  nickname,
  money: 100,
  chips: 2,
  card1: -1,
  card2: -1,
  card3: -2,
  card4: -2,
  isAllin: false,
  avatarURL: null,
  isSittingIn: true,
  isLeaveAfterHand: false,
  isSittingOutAfterHand: false,
  isWaitForBB: false,
  isAutoPostBlinds: false,
  isMuckLosingHand: false,
  isAutoTopOff: false,
  isShowWinningHand: false,
  ...over,
});

describe('the synchronisation steps the scripted hands start from', () => {
  it("rebuilds the mirror, keeps the hero chips silent, offers I'm back and notifies tableSyncedNow once", () => {
    const { table, events, journal } = makeTable({ layout: new FixedLayout(VandryAdaptiveSetting.portrait) });
    // The chips are watched apart from the journal, since what matters here is which seats stay
    // silent. Two seat records with chips yield a single syncSeat line, ann's, because the hero's
    // chips are placed without a notification.
    const chipKinds: string[] = [];
    table.tableChipsController.addListener(() => chipKinds.push(String(table.tableChipsController.observable)));
    // The order a full synchronisation follows: the table part first, as it sets the hero seat the
    // later records are judged by, then a record for each occupied seat, then a reset of the seats
    // not listed, then the join buttons, and last the step that marks the table synchronised.
    const sync = () => {
      table.syncTableStuff(0, -1, 7, tablePart());
      table.syncSeatStuff(0, -1, 7, seatRecord(1, 'ann'));
      table.syncSeatStuff(0, -1, 7, seatRecord(2, 'me', { card1: 12, card2: 25, isSittingIn: false }));
      for (const seat of [0, 3, 4, 5]) table.resetSeatDuringSync(seat);
      table.joinButtonToggle();
      table.tableSyncedNow();
    };
    sync();
    // The street is worked out from the board: four cards are known and the fifth is -2, which
    // gives street 2, one past the flop's 1.
    expect(table.tableModel).toMatchObject({
      eventNumber: 40,
      street: 2,
      heroSeatID: 2,
      turnSeatID: 2,
      isSynced: true,
    });
    expect(table.handHistoryTableController.currentHandNumber).toBe(9001);
    expect(cardsOf(table, 2)).toEqual([12, 25]);
    expect(table.tableChipsController.chips).toEqual([0, 2, 2, 0, 0, 0]);
    expect(chipKinds).toEqual(['syncTable', 'syncSeat']);
    expect(table.betPanelController.observable).toBe(BetPanelObservable.imBack);
    expect(table.heroOrientationOffset).toBe(1);
    expect(events.types).toEqual([LobbyEventType.heroes_turn_on_table]);
    sync();
    // The second pass finds the table already marked as synchronised, so it refreshes the state
    // without another announcement; listeners treat that line as the first complete picture.
    expect(journal.filter((l) => l === 'table tableSyncedNow')).toHaveLength(1);
    // After a synchronisation at event 40 the next event in sequence is 41, and the table accepts
    // it.
    expect(table.eventNumberStuff(0, -1, 7, 41)).toBe(true);
  });
});

describe('side effects across the parts, in order', () => {
  // The text of the event's payload as the journal prints it, for the fixture's default table:
  // game type 0, no tournament, table 7.
  const ids = String(new GameIDResponse(0, -1, 7));
  const heroAt2 = (table: TableController) => {
    seatPlayers(table, { 0: 'ann', 3: 'bob' });
    table.seatJoin(2, 'me', null, true, 100);
  };
  // Each row holds a name, a set-up, the one action and the exact lines it may produce. A ring
  // table offers the freed seat 2 along with the other empty seats once the hero has left. The end
  // of a betting round clears the turn of all six seats, the empty ones included.
  it.each<[string, (t: TableController) => void, (t: TableController) => void, string[]]>([
    [
      'the hero leaves',
      heroAt2,
      (t) => t.seatExit(2, true),
      [
        'seat2 exit',
        'panel none',
        'table heroExit',
        ...[1, 2, 4, 5].map((i) => `seat${i} syncEmptySeatWithJoinButton`),
      ],
    ],
    [
      'the hero sits out',
      heroAt2,
      (t) => t.seatSitInSitOut(2, false, false),
      ['seat2 sitOut', 'panel imBack', 'table heroSitOut'],
    ],
    [
      'a betting round ends',
      (t) => seatPlayers(t, { 0: 'ann', 3: 'bob' }),
      (t) => t.bettingRoundEnd([10], 10, 0),
      ['chips bettingRoundEnd', 'glow -1', ...[0, 1, 2, 3, 4, 5].map((i) => `seat${i} clearTurn`)],
    ],
    [
      'the table part of a synchronisation',
      () => {},
      (t) =>
        t.syncTableStuff(
          0,
          -1,
          7,
          tablePart({ turnSeatID: 3, totalPot: 10, handNumber: 9, previousHandNumber: 8, heroSeatID: 3, pots: [10] }),
        ),
      ['button sync', 'board sync', 'chips syncTable', 'glow 3', `event ${LobbyEventType.heroes_turn_on_table} ${ids}`],
    ],
    [
      'a seat record of a synchronisation, then a seat it does not list',
      (t) => seatPlayers(t, { 0: 'ann', 3: 'bob' }),
      (t) => {
        // For a listed seat the cards come first, then the seat, then its chips, so a listener on
        // the seat can already read the matching cards.
        t.syncSeatStuff(0, -1, 7, seatRecord(3, 'bob', { money: 90, chips: 10 }));
        t.resetSeatDuringSync(0);
      },
      // The unlisted seat's cards become none before the seat empties.
      ['cards syncSeatStuff', 'seat3 sync', 'chips syncSeat', 'cards syncSeatStuff', 'seat0 exit'],
    ],
  ])('%s', (_name, setUp, act, expected) => {
    const { table, journal } = makeTable();
    // The set-up runs before the listeners are attached, and the journal is emptied as well
    // because the fixture records the table's own lines from the start.
    setUp(table);
    watchParts(table, journal);
    journal.length = 0;
    act(table);
    expect(journal).toEqual(expected);
  });
});

describe('a synchronisation naming a seat the table does not have', () => {
  it('fails before changing the mirror', () => {
    const { table } = makeTable();
    const record = {
      eventNumber: 5,
      turnSeatID: 6,
      totalPot: 0,
      rake: 0,
      thirdAmount: 0,
      handNumber: 1,
      previousHandNumber: 0,
      dealerButtonSeatID: 0,
      bigBlindSeatID: -1,
      smallBlindSeatID: -1,
      boardCard1: -2,
      boardCard2: -2,
      boardCard3: -2,
      boardCard4: -2,
      boardCard5: -2,
      heroSeatID: -1,
      pots: [],
      dealersChoiceGameTypeID: -1,
    };
    // Turn seat 6 is one past the last seat. The second record sets the turn back to -1, so its
    // failure can come from hero seat 9 alone, and both fields are shown to be checked.
    expect(() => table.syncTableStuff(0, -1, 7, record)).toThrow(RangeError);
    expect(() => table.syncTableStuff(0, -1, 7, { ...record, turnSeatID: -1, heroSeatID: 9 })).toThrow(RangeError);
    // Everything still reads -1 although the record carried event 5 and hand 1. All seats are
    // checked before the first write, so a bad record cannot leave the table half synchronised.
    expect(table.tableModel).toMatchObject({ eventNumber: -1, handNumber: -1, turnSeatID: -1, heroSeatID: -1 });
    expect(table.handHistoryTableController.currentHandNumber).toBe(-1);
  });
});
