/*
 * Checks the lobby's data tables against a real store: rows are pushed into it, then sorts, chips
 * and rebuilds are read back from the table. `buildRows` gives the filtered rows in sort order at
 * any time, while rebuild notices come only between `attach` and `detach`. Each test gets a new
 * store, and most tables get a sort state of their own, so that taps and chips do not carry over.
 * The ring, fast-poker, SNG and MTT tables go through the same controller, each with its own list
 * and set of rebuild events.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { JoinedTournaments } from '../../tournaments/joined_tournaments';
import { createFastPokerDataTable } from '../fast_poker/lobby_fast_poker_section_view';
import { cashGameFilterChipModels, tournamentStateFilterChipModels } from './filter_chip_models';
import { SortableHeaderState as S } from './sortable_header_state';
import { LobbyController } from '../lobby_controller';
import { createMTTDataTable } from '../mtts/lobby_mtt_section_view';
import { createSNGDataTable } from '../sngs/lobby_sng_section_view';
import { LobbyDataTableController, LobbyTabSortState } from './lobby_data_table_controller';
import { createRingGameDataTable, ringGameColumns } from '../ring_games/lobby_ring_game_section_view';
import { cashRow, poolRow, tourneyRow } from '../ring_games/testing_rows';

beforeAll(loadEnglishForTests);

const [holdem, omaha, other] = cashGameFilterChipModels();
const ids = (rows: readonly { tableID: number }[]) => rows.map((r) => r.tableID);

let store: LobbyController;
beforeEach(() => {
  store = new LobbyController(-1);
});

describe('RING table', () => {
  const ring = () => createRingGameDataTable(store, new LobbyTabSortState(3));
  // The rows differ in each thing tested: blinds 0.5, 1, 2, 5 give the order 2, 4, 3, 1; types 1
  // and 7 are hold'em and omaha, 22 and 33 are Other; one name starts with a capital.
  const push = () =>
    store.pushRingGameTableList([
      cashRow({ id: 1, blind1: 5, gameTypeID: 1, name: 'b' }),
      cashRow({ id: 2, blind1: 0.5, gameTypeID: 7, name: 'a' }),
      cashRow({ id: 3, blind1: 2, gameTypeID: 22, name: 'C' }),
      cashRow({ id: 4, blind1: 1, gameTypeID: 33, name: 'd' }),
    ]);

  it('starts sorted by the small blind ascending, and sorts the store list itself', () => {
    const t = ring();
    push();
    expect(t.sortColumnIndex).toBe(3);
    expect(t.sortState).toBe(S.ascending);
    expect(ids(t.buildRows())).toEqual([2, 4, 3, 1]);
    // Building the rows reorders the store's own array, so whoever reads that list afterwards sees
    // the new order too.
    expect(ids(store.ringGameTables)).toEqual([2, 4, 3, 1]);
  });

  it('taps: the sorted column alternates, a new column starts ascending, never back to unsorted', () => {
    const t = ring();
    push();
    t.sortableHeaderTapped(3, S.ascending);
    expect([t.sortState, ids(t.buildRows())]).toEqual([S.descending, [1, 3, 4, 2]]);
    t.sortableHeaderTapped(3, S.descending);
    expect(t.sortState).toBe(S.ascending);
    // Text order by code unit: upper case first.
    t.sortableHeaderTapped(1, S.none);
    // The names sort as C, a, b, d, which are the ids 3, 2, 1, 4.
    expect([t.sortColumnIndex, t.sortState, ids(t.buildRows())]).toEqual([1, S.ascending, [3, 2, 1, 4]]);
    t.sortableHeaderTapped(1, S.ascending);
    expect(ids(t.buildRows())).toEqual([4, 1, 2, 3]);
  });

  // Chips only leave rows out; those that stay keep the stakes order, as 4, 3, 1 with blinds 1, 2,
  // 5.
  it.each([
    ['no chip shows every table', [], [2, 4, 3, 1]],
    ["Hold'em and Other hide omaha", [holdem, other], [4, 3, 1]],
    ['type 22 and dealer choice only under Other', [other], [4, 3]],
    ['Omaha alone', [omaha], [2]],
  ])('chips combine with OR: %s', (_why, chips, expected) => {
    const t = ring();
    push();
    for (const chip of chips) t.chipSelected(chip, true);
    expect(ids(t.buildRows())).toEqual(expected);
  });

  it('counts the re-sorts, after which the list shows its top, but not the chips or the list pushes', () => {
    const t = ring();
    t.attach();
    push();
    t.chipSelected(omaha, true);
    expect(t.sortGeneration).toBe(0);
    t.sortableHeaderTapped(3, S.ascending);
    t.sortableHeaderTapped(1, S.descending);
    // Only the two taps count; the list push and the chip before them left the number at 0.
    expect(t.sortGeneration).toBe(2);
    t.detach();
  });

  it('a chip selected twice is held once; unselecting removes it', () => {
    const t = ring();
    t.chipSelected(omaha, true);
    t.chipSelected(omaha, true);
    expect(t.filtersSelected).toEqual([omaha]);
    t.chipSelected(omaha, false);
    expect(t.filtersSelected).toEqual([]);
  });

  it('rebuilds on its own list changes and the emptying, never on figure pushes or other lists', () => {
    const t = ring();
    t.attach();
    const rebuilt = vi.fn();
    t.addListener(rebuilt);
    push();
    store.pushRingGameTableAddition(cashRow({ id: 1 })); // known id: still announced
    store.pushRingGameTableRemoveUpdate(99);
    store.removeAllGames();
    // The four are the list push, the addition of a known id, the removal of the unknown id 99 and
    // the emptying. The table does not check whether its rows really changed.
    expect(rebuilt).toHaveBeenCalledTimes(4);
    push();
    // Clears the count after the refill, so what follows is measured alone.
    rebuilt.mockClear();
    store.pushRingGameTablePlayersPlayingUpdate(1, 8);
    store.pushFastPokerRingGameList([poolRow({ id: 7 })]);
    store.pushT_List(true, [tourneyRow({ id: 5 })]);
    store.tournamentIconKeys([]);
    expect(rebuilt).not.toHaveBeenCalled();
    t.detach();
    push();
    // The listener is still registered on the table; it stays silent because the detached table no
    // longer hears the store.
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('reads the list from the store at every build (list pushes replace the list object)', () => {
    const t = ring();
    push();
    t.buildRows();
    store.pushRingGameTableList([cashRow({ id: 9 })]);
    expect(ids(t.buildRows())).toEqual([9]);
    store.pushRingGameTableAddition(cashRow({ id: 8, blind1: 0.1 }));
    // The added row's blind of 0.1 puts it before row 9, though it was pushed later.
    expect(ids(t.buildRows())).toEqual([8, 9]);
  });

  it('refuses column widths that do not add up to 100', () => {
    // Dropping the first column takes away its width of 9, which leaves the 91 named in the error.
    const columns = ringGameColumns.slice(1);
    expect(
      () =>
        new LobbyDataTableController({
          stateName: '_LobbyRingGameDataTableState',
          store,
          list: (s) => s.ringGameTables,
          columns,
          rebuildOn: [],
          chips: [],
          passes: () => true,
          sortFilter: new LobbyTabSortState(0),
        }),
    ).toThrow('_LobbyRingGameDataTableState percentages equal 91 versus 100');
  });

  it('the shipped tables all add up to 100', () => {
    // The width check runs in the constructor, so making each table is enough to test it.
    expect(() => [
      createRingGameDataTable(store),
      createFastPokerDataTable(store),
      createSNGDataTable(store),
      createMTTDataTable(store),
    ]).not.toThrow();
  });
});

describe('FP table', () => {
  it('has its own sort and chips, sorted by stakes; it sorts by pool id', () => {
    const fp = createFastPokerDataTable(store, new LobbyTabSortState(3));
    const ring = createRingGameDataTable(store, new LobbyTabSortState(3));
    store.pushFastPokerRingGameList([poolRow({ id: 30, blind1: 2 }), poolRow({ id: 10, blind1: 1, gameTypeID: 7 })]);
    expect(fp.buildRows().map((r) => r.gameID)).toEqual([10, 30]);
    fp.chipSelected(omaha, true);
    // The ring table was made on the same store but with another sort state, so the pool tab's
    // chip does not reach it.
    expect(ring.filtersSelected).toEqual([]);
    expect(fp.buildRows().map((r) => r.gameID)).toEqual([10]);
    fp.sortableHeaderTapped(0, S.none);
    // The first tap on column 0 sorts ascending, the second descending; with the chip gone, pool
    // 30 is back and comes before 10.
    fp.sortableHeaderTapped(0, S.ascending);
    fp.chipSelected(omaha, false);
    expect(fp.buildRows().map((r) => r.gameID)).toEqual([30, 10]);
  });
});

describe('tournament tables', () => {
  // Chips are picked by position, the gaps skipping Hold'em, Other and Registering. This runs
  // while tests are collected, before the texts are loaded, so the tests go by the chip objects
  // and not by their labels.
  const [, tOmaha, , joined, announced, , running, completed] = tournamentStateFilterChipModels();
  const tids = (rows: readonly { tournamentID: number }[]) => rows.map((r) => r.tournamentID);

  beforeEach(() => {
    // The registry is shared by all tests, so a tournament joined in one would otherwise pass the
    // Joined chip in the next.
    JoinedTournaments.instance.clear();
    store.pushT_List(true, [
      tourneyRow({ id: 1, gameTypeID: 13, state: 0, enrolled: 3 }),
      tourneyRow({ id: 2, gameTypeID: 16, state: 3, enrolled: 9 }),
      tourneyRow({ id: 3, gameTypeID: 15, state: 0, enrolled: 1 }),
      tourneyRow({ id: 4, gameTypeID: 13, state: 2, enrolled: 5 }),
      tourneyRow({ id: 5, gameTypeID: 35, state: 5, enrolled: 0 }),
    ]);
  });

  it('SNG starts sorted by enrolled ascending', () => {
    const t = createSNGDataTable(store, new LobbyTabSortState(5));
    expect(t.sortColumnIndex).toBe(5);
    // Enrolled counts 0, 1, 3, 5, 9 belong to the ids 5, 3, 1, 4, 2.
    expect(tids(t.buildRows())).toEqual([5, 3, 1, 4, 2]);
  });

  it('chips: OR inside a group, AND across; a canceled one passes only with no state chip', () => {
    const t = createSNGDataTable(store, new LobbyTabSortState(0));
    JoinedTournaments.instance.add(13, 4);
    t.chipSelected(tOmaha, true);
    t.chipSelected(joined, true);
    // Omaha lets 2 and 3 through, Joined adds 4. Running then drops 3, which is in state 0, and
    // keeps 2 and 4 in states 3 and 2.
    expect(tids(t.buildRows())).toEqual([2, 3, 4]);
    t.chipSelected(running, true);
    expect(tids(t.buildRows())).toEqual([2, 4]);
    const u = createSNGDataTable(store, new LobbyTabSortState(0));
    expect(tids(u.buildRows())).toContain(5);
    u.chipSelected(announced, true);
    // No row is in state 6, and the canceled one, in state 5, is shown only while no state chip is
    // selected.
    expect(tids(u.buildRows())).toEqual([]);
  });

  it('MTT keeps its sort and chips per table, earliest start first', () => {
    store.pushT_List(false, [
      tourneyRow({ id: 7, gameTypeID: 19, startTimeMS: 3000 }),
      tourneyRow({ id: 8, gameTypeID: 19, startTimeMS: 1000 }),
    ]);
    const a = createMTTDataTable(store);
    const b = createMTTDataTable(store);
    expect([a.sortColumnIndex, a.sortState]).toEqual([1, S.ascending]);
    expect(tids(a.buildRows())).toEqual([8, 7]);
    a.chipSelected(completed, true);
    // Made without a sort state, each MTT table still gets its own, unlike the fast-poker table,
    // whose default is shared.
    expect(b.filtersSelected).toEqual([]);
  });

  it('SNG rebuilds on SNG changes only, MTT on MTT changes only', () => {
    const sng = createSNGDataTable(store);
    const mtt = createMTTDataTable(store);
    sng.attach();
    mtt.attach();
    const s = vi.fn();
    const m = vi.fn();
    sng.addListener(s);
    mtt.addListener(m);
    // No flag is passed here: the game type decides the list, 19 going to MTT and 13 to SNG.
    store.pushT_Addition(tourneyRow({ id: 40, gameTypeID: 19 }));
    store.pushT_Remove(40);
    store.pushT_Remove(40); // unknown: nothing announced
    store.pushT_TournamentState({ gameTourneyID: 1, tournamentState: 3 });
    // MTT counts the addition and the first removal. The state change of SNG 1 rebuilds nothing,
    // even though that row is in the list.
    expect([s.mock.calls.length, m.mock.calls.length]).toEqual([0, 2]);
    store.pushT_Addition(tourneyRow({ id: 41, gameTypeID: 13 }));
    store.removeAllGames();
    // SNG counts its addition and the emptying; MTT adds only the emptying to its two.
    expect([s.mock.calls.length, m.mock.calls.length]).toEqual([2, 3]);
  });
});
