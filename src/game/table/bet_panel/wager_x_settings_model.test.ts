/*
 * Checks that the settings record is read from a packet in field order, that its defaults are one
 * shared object, and that a short packet throws.
 */
import { describe, expect, it } from 'vitest';
import { BufferList } from '../../networking/testing/test_buffers';
import { WagerXSettingsModel } from './wager_x_settings_model';

describe('WagerXSettingsModel', () => {
  it('reads eight reals in field order, unconverted, and nothing more', () => {
    const p = new BufferList()
      .double(3)
      .double(2.26)
      .double(10.05)
      .double(0)
      .double(33)
      .double(50)
      .double(75)
      .double(100)
      .int(7)
      .incoming();
    const s = WagerXSettingsModel.parse(p);
    expect([
      s.preflop1,
      s.preflop2,
      s.preflop3,
      s.preflop4,
      s.postflop1,
      s.postflop2,
      s.postflop3,
      s.postflop4,
    ]).toEqual([3, 2.26, 10.05, 0, 33, 50, 75, 100]);
    // The int written after the eight reals is still next, so `parse` consumed exactly its own
    // fields.
    expect(p.getInt()).toBe(7);
  });

  it('has one shared default record', () => {
    expect(WagerXSettingsModel.defaults.values).toEqual([2, 2.5, 2.7, 0, 33, 50, 75, 100]);
    expect(WagerXSettingsModel.defaults).toBe(WagerXSettingsModel.defaults);
  });

  it('fails on a body shorter than eight reals', () => {
    // `parse` has no length check of its own; the error comes from the read past the end.
    expect(() => WagerXSettingsModel.parse(new BufferList().double(1).incoming())).toThrow();
  });
});
