/*
 * Checks the titles that tableName builds for ring, fast-poker and tournament tables, and how the
 * blinds list is held. The table cases build localized labels and chip amounts with the same calls
 * as the helper, so they pin ids, order and separators; the last test pins the finished text as a
 * literal. Titles are read only inside tests, after the English texts are loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GameConstants } from '../constants/game_constants';
import { Loc } from '../localization/localization_temp';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { Utils } from '../utils/utils';
import { TableNameHelper } from './table_name_helper';

beforeAll(() => {
  loadEnglishForTests();
});

/**
 * A function, like the expected titles below: describe bodies run during collection, before
 * beforeAll has loaded the texts.
 */
const ID = () => Loc('ID');
const chips = (amount: number) => Utils.parseChipsLabel(amount);

describe('TableNameHelper.tableName', () => {
  it.each([
    [
      'ring table with two blinds',
      new TableNameHelper(1, -1, 77, [0.5, 1], 'Aurora'),
      () => `${ID()}: 77 • ${GameConstants.getGameStructureSmallerString(1)} ${chips(0.5)}/${chips(1)} • Aurora`,
    ],
    [
      'ring table with a third amount',
      new TableNameHelper(7, -1, 5, [1, 2, 0.25], 'Borealis'),
      () => `${ID()}: 5 • PLO ${chips(1)}/${chips(2)}+${chips(0.25)} • Borealis`,
    ],
    [
      'fast-poker pool shows the pool id, no blinds yet',
      TableNameHelper.noBlinds(4, 12, 900, 'Zoom'),
      () => `${ID()}: 12 • NLH • Zoom`,
    ],
    [
      'fast-poker pool after its blinds arrive',
      new TableNameHelper(4, 12, 900, [1500, 3000], 'Zoom'),
      () => `${ID()}: 12 • NLH ${chips(1500)}/${chips(3000)} • Zoom`,
    ],
    [
      'tournament title never shows blinds',
      new TableNameHelper(19, 5001, 3, [100, 200], 'Sunday Major'),
      () => `${ID()}: 5001 • ${Loc('TableID')}: 3 • NLH • Sunday Major`,
    ],
    [
      'a lone blind amount is shown alone',
      new TableNameHelper(1, -1, 77, [2], 'Solo'),
      () => `${ID()}: 77 • NLH ${chips(2)} • Solo`,
    ],
  ])('%s', (_reason, helper, expected) => {
    expect(helper.tableName).toBe(expected());
    // With the single amount [2] there is no second label, so joining a pair would give
    // "/undefined".
    expect(helper.tableName).not.toContain('undefined');
  });

  it('the blinds list can be replaced later and is copied on creation', () => {
    const source = [1, 2];
    const helper = TableNameHelper.noBlinds(19, 5001, 3, 'Sunday Major');
    expect(helper.blinds).toEqual([]);
    const ring = new TableNameHelper(1, -1, 77, source, 'Aurora');
    // Growing the caller's array must not reach the helper, whose constructor took a slice.
    source.push(3);
    expect(ring.blinds).toEqual([1, 2]);
    // The getter composes the title at each read, so assigning the list is enough.
    ring.blinds = [5, 10];
    expect(ring.tableName).toContain(` ${chips(5)}/${chips(10)} • `);
  });

  it('the ring title reads as expected with the shipped texts', () => {
    // 0.5 gains a second decimal while 1 stays whole.
    expect(new TableNameHelper(1, -1, 77, [0.5, 1], 'Aurora').tableName).toBe('ID: 77 • NLH 0.50/1 • Aurora');
  });
});
