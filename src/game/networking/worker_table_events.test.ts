/*
 * Sends hand-play packets through a harness with a cash table and a tournament table open and
 * compares the operations each of them records. The large case list pairs a packet in wire order
 * with the one call it must lead to. The tests after it cover what a single case cannot show:
 * chips by game type, closed tables, gaps in the event numbers, compressed bodies and packets that
 * end early. Both tables are opened at event number 4, so sequenced packets carry 5 unless a gap
 * is wanted.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';

import { AnteObject, ExposeCardsForAllinModel } from '../events/event_responses/table_side_responses';
import { GameIDResponse } from '../events/event_responses/game_id_response';
import { LobbyEventType } from '../events/lobby_event_type';
import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import { LocalPlayer } from './local_player';
import type { BufferList } from './testing/test_buffers';

// A cash table (amounts in cents) and a tournament table (chips as sent).
const CASH = { gameTypeID: 0, gameTourneyID: -1, tableID: 7 };
/**
 * Differs from CASH in all three parts, so an event that reaches the wrong table shows.
 */
const TOURNEY = { gameTypeID: 18, gameTourneyID: 40, tableID: 2 };
/**
 * Without a const assertion the fields widen to number, so TOURNEY and copies with another tableID
 * fit the type too.
 */
type Address = typeof CASH;

/**
 * The address falls back to the cash table, so a case that names none is about CASH.
 */
const ta = (b: BufferList, a: Address = CASH) => b.int(a.gameTypeID).int(a.gameTourneyID).int(a.tableID);
/**
 * The event number is written first because it stands ahead of the address on the wire.
 */
const enta = (b: BufferList, n: number, a: Address = CASH) => ta(b.int(n), a);

/**
 * Makes the digest for candidate k from the name ann and the password pw. A test that uses it has
 * to give LocalPlayer the same two values, or nothing would match.
 */
function candidate(k: number): string {
  // The password enters the outer hash as the hex text of its SHA-1, not as raw bytes.
  const passwordDigest = createHash('sha1').update('pw', 'utf8').digest('hex');
  return createHash('sha256').update(`ann${k}${passwordDigest}`, 'utf8').digest('hex');
}

describe('table events of hand play', () => {
  let h: TableEventHarness;
  let cash: RecordingTable;
  let tourney: RecordingTable;

  // A new harness for each test starts the recorded calls, the bus and the event numbers afresh.
  beforeEach(() => {
    h = new TableEventHarness();
    cash = h.open({ ...CASH, eventNumber: 4 });
    tourney = h.open({ ...TOURNEY, kind: 'tournament', eventNumber: 4 });
  });

  // Cases built with enta are sequenced, those built with ta are not. They all address the cash
  // table, so chip amounts come out divided by 100.
  it.each([
    { why: 'close', b: () => ta(ev(21)).int(9), op: 'closeTableFromAdmin', args: [] },
    { why: 'new hand', b: () => enta(ev(26), 5), op: 'startNewHand', args: [] },
    { why: 'cancel', b: () => enta(ev(27), 5), op: 'cancelHand', args: [] },
    { why: 'dealer button', b: () => enta(ev(28), 5).int(3), op: 'assignDB', args: [3] },
    { why: 'small blind seat', b: () => ta(ev(344)).int(1), op: 'smallBlindSeat', args: [1] },
    { why: 'big blind seat', b: () => ta(ev(345)).int(2), op: 'bigBlindSeat', args: [2] },
    {
      why: 'hand numbers as sent',
      // These doubles are not chips. 1234.5 has to arrive as it is, which either dividing or
      // truncating would break.
      b: () => ta(ev(221)).double(1234.5).double(1233),
      op: 'handNumbers',
      args: [1234.5, 1233],
    },
    { why: 'timing offset as sent', b: () => ta(ev(292)).double(1.75), op: 'tableTimingSpeed', args: [1.75] },
    { why: 'end', b: () => enta(ev(53), 5), op: 'endHand', args: [] },
    {
      why: 'blinds request in the wire order of its flags',
      // The packet has one amount, seven flags, a second amount and an int. The expected call
      // regroups them: five flags, the amounts 50 and 10 as 0.5 and 0.1, the last two flags, then
      // 15.
      b: () =>
        ta(ev(102))
          .double(50)
          .bool(true)
          .bool(false)
          .bool(true)
          .bool(false)
          .bool(true)
          .bool(false)
          .bool(true)
          .double(10)
          .int(15),
      op: 'postBlindsRequest',
      args: [true, false, true, false, true, 0.5, 0.1, false, true, 15],
    },
    {
      why: 'preflop deal',
      // The first 2 is passed on as the last argument. The 3 is the count of the seats 0, 2 and 5
      // that follow it.
      b: () => enta(ev(43), 5).int(2).int(3).int(0).int(2).int(5),
      op: 'dealPreflop',
      args: [[0, 2, 5], 2],
    },
    { why: 'flop', b: () => enta(ev(44), 5).int(1).int(2).int(3), op: 'dealFlop', args: [1, 2, 3] },
    { why: 'turn', b: () => enta(ev(45), 5).int(4), op: 'dealTurn', args: [4] },
    { why: 'river', b: () => enta(ev(46), 5).int(5), op: 'dealRiver', args: [5] },
    { why: 'progress timer', b: () => ta(ev(291)).int(20).int(1), op: 'progressTimer_Show', args: [20, 1] },
    {
      why: 'pre-move options',
      b: () => ta(ev(290)).int(77).bool(true).bool(false).bool(true),
      op: 'premoveOptionsVesk',
      args: [77, true, false, true],
    },
    { why: 'turn seat', b: () => enta(ev(48), 5).int(4), op: 'seatTurn', args: [4] },
    { why: 'all in', b: () => enta(ev(47), 5).int(4), op: 'seatAllIn', args: [4] },
    {
      why: 'round end: rake always ÷100',
      // The packet sends 1000 and 15 ahead of a counted list, but the call has the list first: 600
      // and 400 become [6, 4], then 1000 becomes 10 and the rake of 15 becomes 0.15.
      b: () => enta(ev(52), 5).double(1000).double(15).int(2).double(600).double(400),
      op: 'bettingRoundEnd',
      args: [[6, 4], 10, 0.15],
    },
    { why: 'muck', b: () => enta(ev(42), 5).int(3), op: 'muckHand', args: [3] },
    {
      why: 'dealer’s choice prompt truncated',
      // 14.99 gives 14, so the value is cut and not rounded, and it is not divided by 100 even
      // though this is a cash table.
      b: () => ta(ev(262)).double(14.99),
      op: 'dealersChoice_prompt',
      args: [14],
    },
    { why: 'dealer’s choice', b: () => enta(ev(261), 5).int(2).int(7), op: 'dealersChoice_gameChosen', args: [2, 7] },
    { why: 'showdown', b: () => enta(ev(49), 5), op: 'showdownStart', args: [] },
    {
      why: 'exposed hand',
      // Two cards are known; the places of the other two hold -2, which means no card and is
      // passed on unchanged.
      b: () => enta(ev(40), 5).int(1).int(10).int(11).int(-2).int(-2),
      op: 'exposeHand',
      args: [1, 10, 11, -2, -2],
    },
    {
      why: 'exposed again, no number',
      // Leads to the same call as event 40 but carries no event number, so the table's sequence
      // does not decide whether it is applied.
      b: () => ta(ev(224)).int(1).int(10).int(11).int(12).int(13),
      op: 'exposeHand',
      args: [1, 10, 11, 12, 13],
    },
    { why: 'muck at showdown', b: () => enta(ev(140), 5).int(2), op: 'muckShowdownHand', args: [2] },
    {
      why: 'hero folded',
      b: () => ta(ev(280)).int(2).int(8).int(9).int(-2).int(-2),
      op: 'heroFoldedCards',
      args: [2, 8, 9, -2, -2],
    },
    {
      why: 'best hand: the first text is dropped',
      b: () => ta(ev(50)).int(1).int(2).int(3).int(4).int(5).int(3).text('dropped').text('a straight'),
      op: 'highlightBestHand',
      args: [1, 2, 3, 4, 5, 3, 'a straight'],
    },
    {
      why: 'not best hand',
      // Here both texts reach the table, whereas event 50 in the case above passes on only the
      // second.
      b: () => ta(ev(139)).int(1).int(2).int(3).int(4).int(5).int(3).text('Ann').text('a pair'),
      op: 'highlightNotBestHand',
      args: [1, 2, 3, 4, 5, 3, 'Ann', 'a pair'],
    },
    {
      why: 'spots: the eleventh int is the seat',
      // The count includes the address: three ints for it and seven nines make ten, so the 4 is
      // the eleventh. The nines do not reach the table.
      b: () => ta(ev(302)).int(9).int(9).int(9).int(9).int(9).int(9).int(9).int(4).text('Ann').text('spots'),
      op: 'highlightBestHandSpots',
      args: [4, 'Ann', 'spots'],
    },
    {
      why: 'spots, not best',
      b: () => ta(ev(303)).int(9).int(9).int(9).int(9).int(9).int(9).int(9).int(5).text('Bob').text('low'),
      op: 'highlightNotBestHandSpots',
      args: [5, 'Bob', 'low'],
    },
    { why: 'highlight reset', b: () => ta(ev(258)), op: 'cards_highlightBestHand_reset', args: [] },
    {
      why: 'winning hand request truncated',
      b: () => ta(ev(259)).double(9.9),
      op: 'showWinningHandRequest',
      args: [9],
    },
    {
      why: 'losing hand request',
      // The leading 0 is read and dropped; only the flag and the 12 are passed on.
      b: () => ta(ev(114)).int(0).bool(true).int(12),
      op: 'showLosingHandRequest',
      args: [true, 12],
    },
    {
      why: 'award: pot index before seat',
      // The packet has pot 1 before seat 3 and the call has them the other way round. 2550 and
      // 10000 become 25.5 and 100.
      b: () => enta(ev(51), 5).int(1).int(3).double(2550).double(10000),
      op: 'awardPot',
      args: [3, 1, 25.5, 100],
    },
    { why: 'jackpot share', b: () => enta(ev(298), 5).double(300).int(0), op: 'removeBBJAmount', args: [0, 3] },
  ])('$why ($op)', ({ b, op, args }) => {
    h.send(b());
    expect(cash.ops).toEqual([{ op, args }]);
  });

  it('applies the chips rule by game type, the rake always ÷100', () => {
    // Both tables get the same numbers, so a difference in the result can come only from the game
    // type: 250 becomes 2.5 on the cash table and stays 250 in the tournament, while the rake of
    // 15 is 0.15 on both. The closing 1 and 1000 are a count and its single entry.
    const bet = (a: Address) =>
      enta(ev(32), 5, a)
        .int(2)
        .double(250)
        .double(9000)
        .double(15)
        .double(1000)
        .double(500)
        .int(34)
        .int(1)
        .double(1000);
    h.send(bet(CASH));
    h.send(bet(TOURNEY));
    expect(cash.ops).toEqual([{ op: 'betMove', args: [2, 34, [10], 2.5, 90, 0.15, 10, 5] }]);
    expect(tourney.ops).toEqual([{ op: 'betMove', args: [2, 34, [1000], 250, 9000, 0.15, 1000, 500] }]);
  });

  it('reads the player’s options, truncating the time bank, and raises yourTurnButNoTableOpen without the table', () => {
    // The last double is the time bank, 15999.9, expected as 15999. The bool behind it is not part
    // of the options object and is passed as a second argument.
    const options = (a: Address) =>
      ta(ev(29), a)
        .int(1)
        .bool(true)
        .bool(false)
        .bool(true)
        .double(200)
        .double(400)
        .double(10000)
        .bool(true)
        .double(800)
        .double(9000)
        .int(20)
        .double(200)
        .bool(true)
        .double(15999.9)
        .bool(true);
    h.send(options(CASH));
    expect(cash.ops).toEqual([
      {
        op: 'playerOptions',
        args: [
          {
            hurryUp: 1,
            canCall: true,
            canCheck: false,
            canBet: true,
            callAmount: 2,
            betMin: 4,
            betMax: 100,
            canRaise: true,
            raiseMin: 8,
            raiseMax: 90,
            timeOutSeconds: 20,
            currentBet: 2,
            isShowNLControls: true,
            timeBankMS: 15999,
          },
          true,
        ],
      },
    ]);
    // Table 99 was never opened, so the prompt turns into a bus event that carries the address and
    // none of the options.
    h.send(options({ gameTypeID: 0, gameTourneyID: -1, tableID: 99 }));
    expect(h.bus).toEqual([{ type: LobbyEventType.yourTurnButNoTableOpen, payload: new GameIDResponse(0, -1, 99) }]);
  });

  it('reads antes compressed, each ante by the table’s chips rule', () => {
    // The event number and the address lie inside the compressed body too. The first 300 becomes
    // the closing 3, and the 1 counts the list that gives [3]. The 2 counts the antes: 1, 5000,
    // 100 gives AnteObject(1, 50, 1), and 4, 0, 0 stays as it is.
    h.send(
      ev(184).zlib((z) =>
        enta(z, 5).double(300).int(1).double(300).int(2).int(1).double(5000).double(100).int(4).double(0).double(0),
      ),
    );
    expect(cash.ops).toEqual([{ op: 'ante', args: [[new AnteObject(1, 50, 1), new AnteObject(4, 0, 0)], [3], 3] }]);
  });

  it('reads all-in cards as flop-game records', () => {
    // The 0 behind the address does not reach the table. The 2 counts the records, and each takes
    // five ints here, against eight in the stud form.
    h.send(ta(ev(281)).int(0).int(2).int(1).int(2).int(3).int(-2).int(-2).int(4).int(5).int(6).int(7).int(-2));
    expect(cash.ops).toEqual([
      {
        op: 'exposeCardsForAllin',
        args: [[new ExposeCardsForAllinModel(1, 2, 3, -2, -2), new ExposeCardsForAllinModel(4, 5, 6, 7, -2)]],
      },
    ]);
  });

  it('resolves the hero’s hidden cards before the lookup, a found 52 given as no card', () => {
    const player = LocalPlayer.resetForTest();
    player.username = 'ann';
    player.password = 'pw';
    // After 3 and 4 comes the key, candidate 5, and each card is the distance from it: 17 gives
    // 12, 44 gives 39 and 56 gives 51, the highest card. Candidate 57 gives 52, which is past the
    // last card and is passed on as -2.
    const deal = (a: Address) =>
      ta(ev(91), a)
        .int(3)
        .int(4)
        .fixedText(candidate(5))
        .fixedText(candidate(17))
        .fixedText(candidate(44))
        .fixedText(candidate(57))
        .fixedText(candidate(56));
    h.send(deal(CASH));
    expect(cash.ops).toEqual([{ op: 'dealPreflopYourCards', args: [3, 4, 12, 39, -2, 51] }]);
    // The same deal for a table that is not open adds no call, so the count stays at one.
    h.send(deal({ ...CASH, tableID: 99 }));
    expect(cash.ops).toHaveLength(1);
  });

  it('drops a table event for a table that is not open', () => {
    // One sequenced and one unsequenced event are sent to table 8, which is not open. Unlike a
    // turn prompt, neither leaves a trace on the bus.
    h.send(enta(ev(26), 5, { ...CASH, tableID: 8 }));
    h.send(
      ta(ev(224), { ...CASH, tableID: 8 })
        .int(1)
        .int(1)
        .int(2)
        .int(3)
        .int(4),
    );
    expect([cash.calls, tourney.calls, h.bus]).toEqual([[], [], []]);
  });

  it('applies 224 through a gap, where 40 with the same content is dropped', () => {
    // Number 9 leaves a gap after 4, so the hand is not exposed by this packet.
    h.send(enta(ev(40), 9).int(1).int(10).int(11).int(12).int(13));
    h.send(ta(ev(224)).int(1).int(10).int(11).int(12).int(13));
    // The single exposeHand comes from 224, which has no event number and so is not stopped by the
    // gap.
    expect(cash.ops).toEqual([{ op: 'exposeHand', args: [1, 10, 11, 12, 13] }]);
    // The table still hears of the gap: the first recorded call hands it the address and the
    // number 9, although the event itself is dropped.
    expect(cash.calls[0]).toEqual({ op: 'eventNumberStuff', args: [0, -1, 7, 9] });
  });

  it('raises nothing and calls nothing when a packet ends early', () => {
    // The packet stops after two of the option fields. Reading throws before anything is passed
    // on, so the table never gets half a prompt.
    expect(() => h.send(ta(ev(29)).int(1).bool(true))).toThrow();
    expect([cash.calls, h.bus]).toEqual([[], []]);
  });

  it('295 tells the table of a jackpot won there, and raises nothing', () => {
    const won = (a: Address) =>
      ev(295).zlib((z) => {
        // The address stands inside the compressed body and decides which table is told. The
        // values after it do not appear in the call, whose arguments are empty; they let the
        // record be read to its end.
        ta(z, a).int(0).int(0).int(1).int(2).int(3);
        for (let i = 0; i < 6; i++) z.int(0);
        z.int(0); // no seats
        z.int(1)
          .int(0)
          .int(0)
          .int(2)
          .double(1)
          .int(3)
          .int(4)
          .double(1)
          .double(2)
          .double(3)
          .double(4)
          .int(0)
          .int(5)
          .int(0);
        return z.double(9).int(0).int(0);
      });
    h.send(won(CASH));
    // Table 8 is not open, so this win reaches no table, and the bus stays empty as well.
    h.send(won({ ...CASH, tableID: 8 }));
    expect(cash.ops).toEqual([{ op: 'badBeatJackpotWon', args: [] }]);
    expect(h.bus).toEqual([]);
  });
});
