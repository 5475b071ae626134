/*
 * Pins the rules the lobby grids share: the sort cycle of a header tap, the family a game type
 * falls in, and how selected chips let rows through. The sort and cash-game parts work on plain
 * values. The tournament part needs the English texts before its chips are first made, and an
 * empty registry of joined tournaments before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { JoinedTournaments } from '../../tournaments/joined_tournaments';
import {
  cashGameFilterChipModels,
  cashRowPasses,
  tournamentStateFilterChipModels,
  tourneyRowPasses,
  type TourneyFilterChipModel,
} from './filter_chip_models';
import { popupMenuItems } from './popup_menu_filter';
import { SortableHeaderState as S, sortableHeaderTapped } from './sortable_header_state';

describe('tap cycle', () => {
  // The second argument is the state shown by the tapped column itself. Only a shown ascending
  // gives descending; none and descending both give ascending, so no tap leads back to an unsorted
  // grid.
  it.each([
    ['a new column (shows none) starts ascending', 2, S.none, { sortColumnIndex: 2, sortState: S.ascending }],
    ['the active ascending column turns descending', 0, S.ascending, { sortColumnIndex: 0, sortState: S.descending }],
    [
      'the active descending column turns ascending again',
      0,
      S.descending,
      { sortColumnIndex: 0, sortState: S.ascending },
    ],
  ])('%s', (_name, column, shown, expected) => {
    expect(sortableHeaderTapped(column, shown)).toEqual(expected);
  });

  it('menu entries carry the active state only on the active column, so a choice follows the same cycle', () => {
    const items = popupMenuItems(S.descending, 1, 3);
    expect(items.map((i) => [i.columnIndex, i.state])).toEqual([
      [0, S.none],
      [1, S.descending],
      [2, S.none],
    ]);
    // An entry hands its own state to the tap function: active column 1 carries descending and
    // flips to ascending, while column 2 carries none and starts ascending.
    expect(sortableHeaderTapped(items[1].columnIndex, items[1].state).sortState).toBe(S.ascending);
    expect(sortableHeaderTapped(items[2].columnIndex, items[2].state)).toEqual({
      sortColumnIndex: 2,
      sortState: S.ascending,
    });
  });
});

const cash = (gameTypeID: number) => ({ model: { gameTypeID } });
const tourney = (gameTypeID: number, tournamentState: number, tournamentID = 1) => ({
  model: { gameTypeID, tournamentState, tournamentID },
});

describe('cash-game chips', () => {
  const [holdem, omaha, other] = cashGameFilterChipModels();

  it('are one list of the same objects at every call', () => {
    // `toBe` checks identity: a grid's selection holds the chip objects themselves, so a list made
    // anew would no longer match it.
    expect(cashGameFilterChipModels()).toBe(cashGameFilterChipModels());
    expect([holdem.label, omaha.label, other.label]).toEqual(["Hold'em", 'Omaha', 'Other']);
  });

  // The ids are mostly the edges of each range; 22 lies in the gap between 21 and 23, and 33 is
  // the first past the last range.
  it.each([
    [0, 'holdem'],
    [5, 'holdem'],
    [12, 'holdem'],
    [14, 'holdem'],
    [18, 'holdem'],
    [20, 'holdem'],
    [6, 'omaha'],
    [11, 'omaha'],
    [15, 'omaha'],
    [17, 'omaha'],
    [21, 'omaha'],
    [23, 'omaha'],
    [32, 'omaha'],
    [22, 'other'],
    [33, 'other'],
    [41, 'other'],
    [-1, 'other'],
  ])('game type %i belongs to %s only', (id, family) => {
    // All three chips are asked, so an id claimed by two families or by none fails as well as a
    // wrong one.
    const got = [holdem, omaha, other].filter((c) => c.predicate(cash(id))).map((c) => c.label);
    expect(got).toEqual([{ holdem: "Hold'em", omaha: 'Omaha', other: 'Other' }[family]]);
  });

  it('no chip shows every row; otherwise any selected chip lets a row through', () => {
    expect(cashRowPasses(cash(33), new Set())).toBe(true);
    // Type 33 is in neither named family, so Hold'em alone hides it and adding Other brings it
    // back.
    expect(cashRowPasses(cash(33), new Set([holdem]))).toBe(false);
    expect(cashRowPasses(cash(33), new Set([holdem, other]))).toBe(true);
  });
});

describe('tournament chips', () => {
  // The chips keep the labels looked up at their first call, so the texts must be loaded before
  // that.
  beforeAll(() => loadEnglishForTests());
  beforeEach(() => JoinedTournaments.instance.clear());

  // A function, not a constant: the describe body runs while tests are collected, before
  // `beforeAll` has loaded the texts.
  const chips = () => tournamentStateFilterChipModels();
  const byLabel = (label: string) => chips().find((c) => c.label === label)!;
  const sel = (...labels: string[]) => new Set<TourneyFilterChipModel>(labels.map(byLabel));

  it('are eight chips in two groups, the last five labels from the language file', () => {
    expect(chips().map((c) => [c.label, c.group])).toEqual([
      ["Hold'em", 1],
      ['Omaha', 1],
      ['Other', 1],
      ['Joined', 1],
      ['Announced', 2],
      ['Registering', 2],
      ['Running', 2],
      ['Completed', 2],
    ]);
  });

  // State 5 matches none of the four state chips, so such a row passes only while group 2 has
  // nothing selected. With Hold'em and Registering chosen, type 12 in state 3 passes group 1 but
  // fails group 2, since 3 is not 0.
  it.each([
    ['nothing selected shows a canceled tournament', [], tourney(12, 5), true],
    [
      'a canceled tournament passes no state chip',
      ['Announced', 'Registering', 'Running', 'Completed'],
      tourney(12, 5),
      false,
    ],
    ['Running takes states 1 to 3', ['Running'], tourney(12, 2), true],
    ["Hold'em AND Registering: a registering hold'em game", ["Hold'em", 'Registering'], tourney(12, 0), true],
    ["Hold'em AND Registering: not a running one", ["Hold'em", 'Registering'], tourney(12, 3), false],
    ["Hold'em AND Registering: not an omaha one", ["Hold'em", 'Registering'], tourney(15, 0), false],
    ["Hold'em OR Omaha: both families", ["Hold'em", 'Omaha'], tourney(15, 4), true],
    ['Announced is state 6', ['Announced'], tourney(12, 6), true],
    ['Joined without the registry holding it', ['Joined'], tourney(12, 0, 77), false],
  ])('%s', (_name, labels, row, expected) => {
    expect(tourneyRowPasses(row, sel(...(labels as string[])))).toBe(expected);
  });

  it('Joined reads the registry by game type and tournament id', () => {
    JoinedTournaments.instance.add(12, 77);
    expect(tourneyRowPasses(tourney(12, 0, 77), sel('Joined'))).toBe(true);
    // Types 12 and 13 are both hold'em, so the game type must match along with id 77.
    expect(tourneyRowPasses(tourney(13, 0, 77), sel('Joined'))).toBe(false);
  });
});
