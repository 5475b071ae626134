/*
 * Compares the game names, the mixed-game test and the constants' game-type table with a list
 * written out by hand, id by id. The second part drives the label controller through its updates
 * and checks the text, the visibility and the notifications.
 */
import { describe, expect, it } from 'vitest';
import { GameConstants, GameTypeIDLabelModel } from '../../constants/game_constants';
import { Loc } from '../../localization/localization_temp';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import {
  DEALERS_CHOICE_STARTING_HAND_KEY,
  DealersChoiceGameLabelController,
} from './dealers_choice_game_label_controller';
import { dealersChoiceGameName, isDealersChoiceTable } from './dealers_choice_game_names';

setLogSink(() => {});
loadEnglishForTests();

// Written apart from the code: the names the label and the chat line must show; every other id has none.
const NAMES: [ids: number[], name: string][] = [
  [[0, 3, 12, 18], 'Limit Holdem'],
  [[1, 4, 13, 19], 'No Limit Holdem'],
  [[2, 5, 14, 20], 'Pot Limit Holdem'],
  [[6, 9, 15, 21], 'Limit Omaha'],
  [[7, 10, 16, 23], 'Pot Limit Omaha'],
  [[8, 11, 17, 24], 'Limit Omaha Hi/Lo'],
  [[25, 27, 29, 30], 'Pot Limit Omaha Hi/Lo'],
  [[26, 28, 31, 32], 'No Limit Omaha Hi/Lo'],
  [[33, 34, 35, 36], "Dealer's Choice"],
  [[38, 39, 40, 41], 'NLH/PLO'],
];
/**
 * The ids of the last two rows above; 37 lies between the two groups and belongs to neither.
 */
const MIXED = [33, 34, 35, 36, 38, 39, 40, 41];
/**
 * Turns the rows round into one entry per id, so the first row gives 0, 3, 12 and 18 the same
 * name. An id without an entry yields undefined, which the cases below turn into an empty name.
 */
const nameOf = new Map(NAMES.flatMap(([ids, name]) => ids.map((id) => [id, name] as const)));
/**
 * The 48 values run from -3 to 44, three past each end of 0..41. A distant id, a fraction and NaN
 * follow, and none of them may have a name.
 */
const IDS = [...Array.from({ length: 48 }, (_, i) => i - 3), 1000, 1.5, NaN];

describe('game names by game type id', () => {
  // One case per id: the name, the mixed-game flag, and the code's own game-type table agreeing with both.
  it.each(IDS.map((id) => [id, nameOf.get(id) ?? '', MIXED.includes(id)] as const))(
    'id %d: named %j, a mixed-game table %s',
    (id, name, isMixed) => {
      expect(dealersChoiceGameName(id)).toBe(name);
      expect(isDealersChoiceTable(id)).toBe(isMixed);
      // The constants' table has a row exactly for the named ids (0..41 but 22 and 37), with this name.
      expect(GameConstants.getFamily(id) !== null).toBe(name !== '');
      // Each named id must count as a flop structure, the mixed games included, so this flag has
      // to follow the name exactly.
      expect(GameConstants.isFlopStructure(id)).toBe(name !== '');
      expect(new GameTypeIDLabelModel(id).label).toBe(name);
    },
  );
});

describe('DealersChoiceGameLabelController', () => {
  function fixture() {
    const c = new DealersChoiceGameLabelController();
    let heard = 0;
    c.addListener(() => heard++);
    return { c, heard: () => heard };
  }

  it('a new table shows nothing until its first synchronisation', () => {
    const { c } = fixture();
    expect([c.dealersChoiceGameTypeID, c.isLabelVisible, c.labelText]).toStrictEqual([-1, false, '']);
  });

  it('shows the starting-hand text before a choice, then each chosen game, and hides again', () => {
    const { c, heard } = fixture();
    const seen: string[] = [];
    // The id -1 comes twice with different results: visible it gives the starting-hand text,
    // hidden an empty one, because the controller tests the visibility before the id.
    for (const [id, visible] of [
      [-1, true],
      [7, true],
      [1, true],
      [-1, false],
    ] as const) {
      c.update(id, visible);
      // The text is worked out at each read from the current fields, so it has to be collected
      // before the next update replaces them.
      seen.push(c.labelText);
    }
    expect(seen).toStrictEqual([Loc(DEALERS_CHOICE_STARTING_HAND_KEY), 'Pot Limit Omaha', 'No Limit Holdem', '']);
    expect(seen[0]).not.toMatch(/^\[/);
    expect(heard()).toBe(4);
  });

  it('notifies for the same update twice', () => {
    const { c, heard } = fixture();
    c.update(7, true);
    c.update(7, true);
    expect(heard()).toBe(2);
  });
});
