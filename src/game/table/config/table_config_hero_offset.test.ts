import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/logger';
import { TableConfig } from './table_config';
import { TableConfigHeroOffset } from './table_config_hero_offset';
import { TableConfigPortrait } from './table_config_portrait';

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

const PHONE = { width: 1080, height: 2160 };

describe('TableConfigHeroOffset', () => {
  it('offset 0: every rotated list equals the geometry', () => {
    const config = TableConfig.create(true, 7);
    const view = new TableConfigHeroOffset(config, 0);
    expect(view.seats).toEqual(config.seats);
    expect(view.chips).toEqual(config.chips);
    expect(view.dealerButtons).toEqual(config.dealerButtons);
    expect(view.isLeftOriented).toEqual(config.isLeftOriented);
  });

  it('offset n - 1 on 9 seats: server seat 0 at table seat 8, seat 1 at table seat 0', () => {
    const config = TableConfigPortrait.create(true, 9, PHONE);
    const view = new TableConfigHeroOffset(config, 8);
    expect(view.applyHeroOrientationOffset(0)).toBe(8);
    expect(view.applyHeroOrientationOffset(1)).toBe(0);
    expect(view.seats[0]).toEqual(config.seats[8]);
    expect(view.seats[1]).toEqual(config.seats[0]);
    expect(view.isLeftOriented[0]).toBe(config.isLeftOriented[8]);
  });

  it('6-seat portrait, hero at server seat 1 with offset 2: hero bottom centre, seat 4 top centre', () => {
    const config = TableConfigPortrait.create(true, 6, PHONE);
    const goal = config.heroOrientationGoalSeatID;
    const view = new TableConfigHeroOffset(config, 2);
    expect(view.applyHeroOrientationOffset(1)).toBe(goal);
    expect(view.seats[1]).toEqual({ x: 224, y: 820 }); // master 5
    expect(view.applyHeroOrientationOffset(4)).toBe(0);
    expect(view.seats[4]).toEqual({ x: 224, y: 54 }); // master 0
  });

  it.each([2, 3, 4, 5, 6, 7, 8, 9, 10])('%i seats: every offset is a rotation of the lists', (n) => {
    const config = TableConfig.create(true, n);
    for (let k = 0; k < 2 * n; k++) {
      const view = new TableConfigHeroOffset(config, k);
      const targets = Array.from({ length: n }, (_, s) => view.applyHeroOrientationOffset(s));
      expect(new Set(targets).size).toBe(n);
      targets.forEach((t, s) => {
        expect(t).toBe((s + k) % n);
        expect(view.chips[s]).toEqual(config.chips[t]);
        expect(view.dealerButtons[s]).toEqual(config.dealerButtons[t]);
      });
    }
  });

  it('pots, board and the flag lists pass through whatever the offset', () => {
    const config = TableConfigPortrait.create(true, 8, PHONE);
    for (const k of [0, 3, 7]) {
      const view = new TableConfigHeroOffset(config, k);
      expect(view.pots).toBe(config.pots);
      expect(view.communityCards).toBe(config.communityCards);
      expect(view.cc3_end).toBe(config.cc3_end);
      expect(view.potDrawSpaceConscious).toBe(config.potDrawSpaceConscious);
      expect(view.chipsOffsetYOnBigColumns).toBe(config.chipsOffsetYOnBigColumns);
      expect([view.viewSize, view.seatSize, view.dealerButtonSize, view.totalPotLabel]).toEqual([
        config.viewSize,
        config.seatSize,
        config.dealerButtonSize,
        config.totalPotLabel,
      ]);
      expect([view.totalPotFontSize, view.potFontSize]).toEqual([18, 16]);
    }
  });

  it('builds new lists at each read and logs its construction', () => {
    const view = new TableConfigHeroOffset(TableConfig.create(true, 4), 1);
    expect(view.seats).not.toBe(view.seats);
    expect(logLines).toEqual(['TableConfigHeroOffset: tableConfig.name TableConfig heroOrientationOffset: 1']);
  });

  it('rejects a negative offset and a seat the table does not have', () => {
    const config = TableConfig.create(true, 4);
    expect(() => new TableConfigHeroOffset(config, -1)).toThrow(RangeError);
    const view = new TableConfigHeroOffset(config, 1);
    expect(() => view.applyHeroOrientationOffset(4)).toThrow(RangeError);
  });
});
