/*
 * Pins the exact texts and numbers that `Utils` gives for money, durations, dates, ordinals,
 * hashes and random draws, mostly as tables of input and expected output. The expected strings are
 * literal, so a change in rounding, grouping or blanks shows up as a failed row. The date cases
 * depend on the process running in UTC. The random cases swap the static `Utils.secureRandom`,
 * which is shared state and is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';
import { CryptoSecureRandom } from '../../platform/secure_random';
import { FakeSecureRandom } from '../../platform/secure_random_fake';

const NNBSP = '\u202F';

describe('Utils money', () => {
  it.each([
    // amount, formatChips, withCommas, isCentValue
    [0, '0', '0', false],
    [-0, '0', '0', false],
    [0.5, '0.50', '0.50', true],
    [12.004, '12', '12', false],
    [12.25, '12.25', '12.25', true],
    [-5, '-5', '-5', false],
    [1234.5, '1234.50', '1,234.50', true],
    [1234, '1234', '1,234', false],
    [1e6, '1000000', '1,000,000', false],
    [1.999, '2', '2', false],
    // locale rounding of the shortest decimal, not of the binary value
    [1.005, '1.01', '1.01', true],
    // rounds to zero: no "-0"
    [-0.001, '0', '0', false],
    [-0.5, '-0.50', '-0.50', true],
  ])('formatChips(%d) = %s / %s, isCentValue %s', (amount, plain, commas, cents) => {
    // Whether decimals show is decided on the text rounded to two places, not on the raw amount:
    // 12.004 gives "12.00", whose fraction is 0, so it is drawn with no decimals as "12".
    expect(Utils.formatChips(amount)).toBe(plain);
    expect(Utils.formatChips(amount, true)).toBe(commas);
    expect(Utils.isCentValue(amount)).toBe(cents);
  });

  it.each([
    [1, 2, 2.5, 2],
    [13, 0, 250, 0],
    [22, 2, 2.5, 2],
    [37, 2, 2.5, 2],
    [-1, 2, 2.5, 2],
    [42, 2, 2.5, 2],
    [40, 0, 250, 0],
  ])('game type %d: precision %d, veskCents100(250) = %d', (id, precision, cents) => {
    expect(Utils.precision(id)).toBe(precision);
    // The two go together: where the precision is 2 the amount is divided by 100, so 250 becomes
    // 2.5, and where it is 0 the amount passes through unchanged.
    expect(Utils.veskCents100(id, 250)).toBe(cents);
  });

  it('rounds through fixed-point text where asked', () => {
    // 0.295 * 100 is exactly 29.5 in IEEE doubles; 1.005 * 100 is 100.49999999999999
    expect(Utils.double100(0.295)).toBe(30);
    expect(Utils.double100(1.005)).toBe(100);
    expect(Utils.double100(2.5)).toBe(250);
    // -0.005 * 100 is -0.5, and `toFixed(0)` rounds a half away from zero, giving -1; `Math.round`
    // would give -0.
    expect(Utils.double100(-0.005)).toBe(-1);
    // From 1e21 up `toFixed` returns exponent notation, which `Number` still reads back, so large
    // amounts survive the trip through text.
    expect(Utils.double100(1e20)).toBe(1e22);
    expect(Utils.toPrecision(1.005, 2)).toBe(1);
    expect(Utils.toPrecision(2.345, 1)).toBe(2.3);
    expect(Utils.toPrecision(1e21, 2)).toBe(1e21);
  });

  it.each([
    [2, 1234.5, 8],
    [0, 1234.5, 5],
    [2, -1000000, 13],
    [0, 5, 1],
  ])('chipsMaxLength(%d, %d) = %d', (decimals, amount, length) => {
    // The length counts commas, the point and the sign: 1234.5 is "1,234.50" (8) with two decimals
    // and "1,235" (5) with none.
    expect(Utils.chipsMaxLength(decimals, amount)).toBe(length);
  });

  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [999.5, '999.50'],
    [0, '0'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999500, '1M'],
    [1.5e6, '1.5M'],
    [2.25e9, '2.25B'],
    [3e12, '3T'],
    [-1500, '-1.5K'],
  ])('parseChipsLabel(%d) = %s', (amount, text) => {
    // From 1000 up the label keeps three significant digits, so 999500 rounds to 1000K and is
    // written "1M"; below 1000 a ".00" ending is cut off.
    expect(Utils.parseChipsLabel(amount)).toBe(text);
  });

  it('parseChipsLabel keeps its texts right past the amounts it remembers', () => {
    // 10,000 distinct amounts exceed the 4096 labels kept, so the map is cleared along the way and
    // later labels must be made afresh.
    for (let i = 0; i < 10_000; i++) Utils.parseChipsLabel(i + 0.25);
    // 999.995 is below 1000 and so takes the plain path, where it rounds to "1,000.00" and loses
    // its comma and zeros: "1000", not "1K".
    expect([12, 999.995, 1500, 12.5, 3e12].map((a) => Utils.parseChipsLabel(a))).toEqual([
      '12',
      '1000',
      '1.5K',
      '12.50',
      '3T',
    ]);
  });
});

describe('Utils durations, dates and ordinals', () => {
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  const D = 24 * H;
  it.each([
    [D + H + MIN + S, '1 day 1 hr 1 min 1 sec'],
    [2 * H + 2 * MIN + 2 * S, ' 2 hrs 2 mins 2 secs'],
    [D + 5 * S, '1 day 5 secs'],
    [3 * D, '3 days'],
    [S, ' 1 sec'],
    [2 * MIN, ' 2 mins'],
    [H, ' 1 hr'],
    [500, ''],
    [0, ''],
    [-5 * S, ''],
  ])('getStringFromMS(%d) = %j', (ms, text) => {
    // Only the day part has no leading blank, so texts under a day start with one; zero parts are
    // skipped, as in "1 day 5 secs".
    expect(Utils.getStringFromMS(ms)).toBe(text);
  });

  it('formats dates and times in en-US with U+202F before the marker (TZ=UTC)', () => {
    // The formatters name no time zone and use the process's, so the texts below hold only under
    // UTC.
    expect(process.env.TZ).toBe('UTC');
    // `Date.UTC` counts months from 0, so 11 is December.
    const t = Date.UTC(2026, 11, 21, 13, 5, 9);
    expect(Utils.getLocaleDateString(0)).toBe('');
    expect(Utils.getLocaleDateString(t)).toBe(`Mon, 12/21/2026 1:05:09${NNBSP}PM`);
    expect(Utils.getSmallerDateString(0)).toBe(`Jan 1, 1970 12:00${NNBSP}AM`);
    expect(Utils.getSmallerDateString(t)).toBe(`Dec 21, 2026 1:05${NNBSP}PM`);
    expect(Utils.getDateOnlyString(t)).toBe('December 21, 2026');
    expect(Utils.getNumericDateTimeString(t)).toBe(`12/21/2026 1:05${NNBSP}PM`);
    // A JavaScript date reaches 8.64e15 ms either side of the epoch; one more makes `Intl` throw,
    // and the error must reach the caller.
    expect(() => Utils.getLocaleDateString(8.64e15 + 1)).toThrow(RangeError);
    expect(() => Utils.getSmallerDateString(-8.64e15 - 1)).toThrow(RangeError);
    expect(() => Utils.getDateOnlyString(8.64e15 + 1)).toThrow(RangeError);
  });

  it('counts the time remaining from the clock', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      expect(Utils.getTimeRemainingMS(1_000_500)).toBe(500);
      expect(Utils.getTimeRemainingMS(999_000)).toBe(-1000);
    } finally {
      // Restored even when an expectation throws, or later tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });

  it('writes ordinals', () => {
    const places = [1, 2, 3, 4, 10, 11, 12, 13, 21, 22, 101, 111, 112, 0, -1, 3];
    // Passed unbound, which works because the method doesn't use `this` and ignores the index that
    // `map` adds. 11 to 13 and 111 take "th" despite their last digit.
    expect(places.map(Utils.getPlacementString)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '10th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '101st',
      '111th',
      '112th',
      '0th',
      '-1st',
      '3rd',
    ]);
  });

  it('hashes UTF-8 with SHA-1', () => {
    expect(Utils.sha1_encode('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(Utils.sha1_encode('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    // This character is two bytes in UTF-8 but one in Latin-1, so the digest shows which encoding
    // was hashed.
    expect(Utils.sha1_encode('\u00e9')).toBe('bf15be717ac1b080b4f1c456692825891ff5073d');
  });
});

describe('Utils random sources', () => {
  const original = Utils.secureRandom;
  afterEach(() => {
    Utils.secureRandom = original;
  });

  it('scales the secure real into the ranges asked for', () => {
    Utils.secureRandom = new FakeSecureRandom([0, 0.5, 0.999999]);
    // The factor is max + 1 = 4, which makes the maximum reachable: 0.5 gives 2, and 0.999999
    // gives 3.999996, cut to 3.
    expect([Utils.randomInt(3), Utils.randomInt(3), Utils.randomInt(3)]).toEqual([0, 2, 3]);
    Utils.secureRandom = new FakeSecureRandom([0, 0.5]);
    // The added `Number.MIN_VALUE` keeps a draw of 0 from returning 0; beside a large product it
    // vanishes in rounding.
    expect(Utils.randomDouble()).toBe(5e-324);
    expect(Utils.randomDouble()).toBe(Number.MAX_VALUE / 2);
  });

  it('draws from crypto.getRandomValues', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const random = new CryptoSecureRandom();
    const values = Array.from({ length: 200 }, () => random.nextDouble());
    expect(spy).toHaveBeenCalledTimes(200);
    spy.mockRestore();
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(190);
    Utils.secureRandom = random;
    // With a maximum of 0 the real is multiplied by 1 and truncated, so every draw below 1 gives
    // 0.
    expect(Array.from({ length: 50 }, () => Utils.randomInt(0))).toEqual(Array(50).fill(0));
  });
});
