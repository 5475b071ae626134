// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testInboundTargets } from '../networking/testing/inbound_targets';
import type { BufferList } from '../networking/testing/test_buffers';
import { Worker } from '../networking/worker';
import { TableControllerFactory } from './controllers/table_controller_factory';
import { type ReplaySeat, TableEventWriter } from './controllers/testing/table_replay_stream';
import type { TournamentTableController } from './controllers/tournament_table_controller';
import { makeTournamentTable } from './controllers/testing/variant_table_fixtures';
import { mountTableView, setUpTableViewTests } from './testing/table_view_fixture';

// Amounts a server sends, from the bytes on: none of them takes the table screen down, the chips drawn for any of
// them stay few, and a later valid synchronisation shows the table as the server then says.
setUpTableViewTests();

/** Wire amounts are cents at a cash table. */
const seats = (chips: readonly number[]): ReplaySeat[] =>
  chips.map((c, seatID) => ({ seatID, nickname: `p${seatID}`, money: 100_000, chips: c, isSittingIn: true }));

/**
 * The controller added to the factory is the same one the view was mounted with, and the writer
 * carries that table's own three ids, so a packet given to the worker ends up on the screen under
 * test. The factory is reset before the add, since resetting afterwards would lose the table.
 */
function cashTable(isLandscape: boolean) {
  const m = mountTableView({ seats: 6, isLandscape });
  TableControllerFactory.resetForTest();
  TableControllerFactory.instance.add(m.table);
  const worker = new Worker('10.0.0.7:4444', testInboundTargets());
  const { gameTypeID, gameTourneyID, tableID } = m.table.tableModel;
  const writer = new TableEventWriter({ gameTypeID, gameTourneyID, tableID });
  const send = (packet: BufferList) => {
    // The wrapper flushes React's updates, so the chips' new state is on the page before the
    // frames run.
    act(() => worker.processEvent(packet.incoming()));
    // Every movement of the chips runs to its end.
    m.frames.run(1000);
    // Works on fake timers, so a timer of up to a second has fired before the next packet or
    // expectation.
    act(() => vi.advanceTimersByTime(1000));
  };
  return { m, writer, send };
}

/**
 * The query returns an empty array when nothing matches, instead of throwing, which lets a test
 * compare the failure marker with [].
 */
const drawn = (testId: string) => screen.queryAllByTestId(testId);
const labels = () => drawn('chips-label').map((l) => l.textContent);

describe.each([false, true])('server amounts on a table screen (landscape %s)', (isLandscape) => {
  it('a 1e308 pot, bets of 1e15 and 1e20, NaN and negative amounts draw few chips; a valid synchronisation redraws', () => {
    const { writer, send } = cashTable(isLandscape);
    send(writer.sync({ seats: seats([0, 0, 0, 0, 0, 0]) }));
    // Fields go out in the order of the calls, so none may be moved. The bet and the pot are each
    // written twice and get the same value both times.
    const bet = (seatID: number, chips: number, pot: number) =>
      writer.en(32).int(seatID).double(chips).double(0).double(0).double(pot).double(chips).int(33).int(1).double(pot);
    const roundEnd = (pot: number) => writer.en(52).double(pot).double(0).int(1).double(pot);

    // No synchronisation comes between these packets, so the chip limits below apply to what all
    // of them leave on the table together.
    send(roundEnd(1e308));
    send(bet(0, 1e15, 1e308));
    send(bet(1, 1e20, 1e308));
    send(bet(2, Number.NaN, Number.NaN));
    send(bet(3, -500, -1e308));
    send(bet(4, Number.MAX_VALUE, Infinity));
    expect(drawn('table-view-failed')).toEqual([]);
    // The labels still spell the amounts (cents divided by 100); the columns under them are short.
    expect(labels()).toEqual(expect.arrayContaining(['10,000,000,000,000', '1,000,000,000,000,000,000']));
    expect(drawn('chip').length).toBeLessThanOrEqual(120);
    // Twenty chips is the limit for one column, and the 120 above is six such columns for the
    // whole screen.
    for (const stack of drawn('chip-stack')) expect(stack.childElementCount).toBeLessThanOrEqual(20);

    // The total is the pot plus the two bets: 1234 + 250 + 125 = 1609 cents.
    send(writer.sync({ seats: seats([250, 0, 125, 0, 0, 0]), pots: [1234], totalPot: 1609 }));
    expect(drawn('table-view-failed')).toEqual([]);
    // The whole list is compared, so a label left from the huge bets would fail here, as would one
    // for a seat with 0 chips. Sorting puts digits before the letter P.
    expect(labels().sort()).toEqual(['1.25', '2.50', 'POT: 12.34']);
  });

  // Besides huge, negative and non-finite values, the list has a fraction far below one cent and
  // an integer past the range where doubles hold every whole number.
  it.each([1e308, -1e308, 1e20, 1e15, Number.NaN, Infinity, -Infinity, -5, 0.001, 2 ** 53 + 2])(
    'every amount and count of a hand at %s leaves the screen drawn',
    (v) => {
      // Each operation is wrapped in its own function so that one refusal doesn't stop the rest.
      // The order follows a hand, from the deal to the award. For 1e308 the raise maximum, 2 * v,
      // overflows to Infinity.
      const hand = (t: TournamentTableController): (() => void)[] => [
        () => t.tableTimingSpeed(v),
        () => t.handNumbers(v, v),
        () => t.startNewHand(),
        () => t.assignDB(v),
        () => t.dealPreflop([1, 2, 3], v),
        () => t.dealPreflopYourCards(3, v, v, v, v, v),
        () => t.dealFlop(v, v, v),
        () => t.ante([{ seatID: 1, money: v, anteAmount: v }], [v], v),
        () => t.seatMoney(2, v),
        () => t.seatJoin(5, 'late', null, false, v),
        () => t.betMove(1, 33, [v], v, v, v, v, v),
        () => t.seatTurn(3),
        () => t.progressTimer_Show(v, 0),
        () => t.postBlindsRequest(true, false, false, false, false, v, v, false, true, v),
        () =>
          t.playerOptions(
            {
              ...{ hurryUp: 0, canCall: true, canCheck: false, canBet: false, canRaise: true, isShowNLControls: true },
              ...{ callAmount: v, betMin: v, betMax: v, raiseMin: v, raiseMax: 2 * v, currentBet: v },
              ...{ timeOutSeconds: v, timeBankMS: v },
            },
            true,
          ),
        () => t.bettingRoundEnd([v, v], v, v),
        () => t.awardPot(1, 0, v, v),
        () => t.removeBBJAmount(0, v),
        () => t.exposeHand(1, v, v, v, v),
        () => t.highlightBestHand(v, v, v, v, v, 1, 'a hand'),
        () => t.multiEntry_mergeSeatsTable(2, v, v, v),
        () => t.showWinningHandRequest(v),
        () => t.showLosingHandRequest(true, v),
        () => t.waitingForStartTourneyMessage(v),
        () => t.breakingMessage(v),
      ];
      /** Which operations the controller refuses, the dispatcher then dropping the event. */
      const refusals = (t: TournamentTableController, afterEach: () => void = () => {}) =>
        hand(t).map((run) => {
          let refused = false;
          try {
            // An error thrown while React renders the change lands in the same catch as a refusal
            // by the controller, which is why the result is later compared with a table that has
            // no view.
            act(run);
          } catch {
            refused = true;
          }
          // Runs outside the try, so a failed expectation in the callback fails the test instead
          // of counting as a refusal.
          afterEach();
          return refused;
        });
      // The reference table has no screen. It gets the same three players as the mounted one, so
      // any difference in refusals comes from the view.
      const bare = makeTournamentTable({ seats: 6 }).table;
      for (const seatID of [1, 2, 3]) bare.seatJoin(seatID, `p${seatID}`, null, seatID === 3, 1000);

      const m = mountTableView<TournamentTableController>({ family: 'tournament', seats: 6, isLandscape });
      for (const seatID of [1, 2, 3]) act(() => m.table.seatJoin(seatID, `p${seatID}`, null, seatID === 3, 1000));
      const shown = refusals(m.table, () => {
        m.frames.run(1000);
        act(() => vi.advanceTimersByTime(1000));
        expect(drawn('table-view-failed')).toEqual([]);
      });
      // The screen's parts throw nothing of their own while they follow the controller.
      expect(shown).toEqual(refusals(bare));
    },
  );
});
