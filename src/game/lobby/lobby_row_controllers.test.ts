/*
 * Checks how pushes to a lobby row rebuild texts and announce changes, for cash tables and for a
 * fast-poker pool. A counting row logs which text rebuilds were asked for, while a listener logs
 * which kinds were announced, so the two effects are checked apart. The fixture builds fresh
 * objects for each case, and its starting figures decide which pushed values count as unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TestRingRow } from '../networking/worker_test_support';
import { LobbyFastPokerGameRowController } from './lobby_fast_poker_game_row_controller';
import { LobbyCashGameObservables as C, LobbyRingGameTableController } from './lobby_ring_game_table_controller';

/**
 * Logs each rebuild request by name. Only the players text is really rebuilt, through super; the
 * other two overrides just log, so their texts must not be asserted on this row.
 */
class CountingRow extends TestRingRow {
  rebuilt: string[] = [];
  override doPlrsTableText(): void {
    super.doPlrsTableText();
    // Subclass fields are set only after the base constructor returns, so the log is still
    // undefined if that constructor calls this method; the optional call then skips the entry.
    this.rebuilt?.push('plrsTable');
  }
  override doAvgPotText(): void {
    this.rebuilt.push('avgPot');
  }
  override doPlayersPerFlopText(): void {
    this.rebuilt.push('plrsFlop');
  }
}

/**
 * Starts at table 5 with 3 seated, average pot 10, 20 percent per flop and 60 hands per hour. The
 * "same" cases push exactly these numbers, so change them together.
 */
function row() {
  const model = new CountingRow(5, 3);
  model.averagePot = 10;
  model.plrsFlop = 20;
  model.handsPerHour = 60;
  // Drops anything logged during set-up, leaving only what the push under test causes.
  model.rebuilt = [];
  const controller = new LobbyRingGameTableController(model);
  const heard: (C | undefined)[] = [];
  // Reads the kind at the moment of the notice, so a kind set after notifying would be logged
  // wrongly.
  controller.addListener(() => heard.push(controller.lastObservable));
  return { model, controller, heard };
}

describe('cash-game row controllers', () => {
  // Columns: title, push, kinds announced, texts rebuilt. A repeated value still rebuilds its text
  // but announces nothing; hands per hour rebuilds no text either way.
  it.each([
    ['players, same value', (c: LobbyRingGameTableController) => c.pushPlayersPlayingUpdate(3), [], ['plrsTable']],
    [
      'players, new value',
      (c: LobbyRingGameTableController) => c.pushPlayersPlayingUpdate(4),
      [C.pushPlayersPlayingUpdate],
      ['plrsTable'],
    ],
    ['average pot, same', (c: LobbyRingGameTableController) => c.pushAvgPotUpdate(10), [], ['avgPot']],
    [
      'average pot, new',
      (c: LobbyRingGameTableController) => c.pushAvgPotUpdate(10.5),
      [C.pushAvgPotUpdate],
      ['avgPot'],
    ],
    [
      'players per flop, same: text rebuilt, nothing announced',
      (c: LobbyRingGameTableController) => c.pushPlayersPerFlopUpdate(20),
      [],
      ['plrsFlop'],
    ],
    [
      'players per flop, new',
      (c: LobbyRingGameTableController) => c.pushPlayersPerFlopUpdate(21),
      [C.pushPlayersPerFlopUpdate],
      ['plrsFlop'],
    ],
    ['hands per hour, same', (c: LobbyRingGameTableController) => c.pushHandsHourUpdate(60), [], []],
    [
      'hands per hour, new',
      (c: LobbyRingGameTableController) => c.pushHandsHourUpdate(61),
      [C.pushHandsHourUpdate],
      [],
    ],
  ])('%s', (_name, act, announced, rebuilt) => {
    const { model, controller, heard } = row();
    act(controller);
    expect(heard).toEqual(announced);
    expect(model.rebuilt).toEqual(rebuilt);
  });

  it('a new seated count rebuilds the players text', () => {
    const { model, controller } = row();
    controller.pushPlayersPlayingUpdate(7);
    expect(model.plrsTableText).toBe('7/9');
    expect(controller.numSeatedPlayers).toBe(7);
  });

  it('exposes the row fields as its sort keys', () => {
    const { controller } = row();
    expect({
      tableID: controller.tableID,
      tableName: controller.tableName,
      gameStructureSmallerString: controller.gameStructureSmallerString,
      blind1: controller.blind1,
      minBuyin: controller.minBuyin,
      averagePot: controller.averagePot,
      numSeatedPlayers: controller.numSeatedPlayers,
      handsPerHour: controller.handsPerHour,
      plrsFlop: controller.plrsFlop,
    }).toEqual({
      tableID: 5,
      tableName: 'T5',
      gameStructureSmallerString: 'NLH',
      blind1: 1,
      minBuyin: 40,
      averagePot: 10,
      numSeatedPlayers: 3,
      handsPerHour: 60,
      plrsFlop: 20,
    });
  });

  // The pool starts with 2 seated: pushing 2 is silent and pushing 3 announces, hence exactly one
  // notice from two pushes.
  it('a pool row answers -1 as its table id and its pool id as gameID, with the same announce rule', () => {
    const pool = new LobbyFastPokerGameRowController(new TestRingRow(12, 2, 12));
    const heard: unknown[] = [];
    pool.addListener(() => heard.push(pool.lastObservable));
    expect([pool.tableID, pool.gameID]).toEqual([-1, 12]);
    pool.pushPlayersPlayingUpdate(2);
    pool.pushPlayersPlayingUpdate(3);
    expect(heard).toEqual([C.pushPlayersPlayingUpdate]);
  });
});
