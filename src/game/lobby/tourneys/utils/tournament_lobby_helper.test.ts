/*
 * Checks the tournament texts against an echo language, so that each expectation names a language
 * key and its arguments instead of real wording. Expected dates and durations come from the same
 * `Utils` functions the helper calls, which leaves the choice of text, the argument order and the
 * arithmetic as the things under test. The clock is a static field of the helper: a test sets it
 * through `at`, and the `afterEach` hook puts the real one back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ReentryTypeModel } from '../../../tournaments/models/rule_type_models';
import { TOURNAMENT_TEXT_KEYS } from '../../../tournaments/models/testing/record_keys';
import { installEchoLanguage, t } from '../../../tournaments/models/testing/test_language';
import { Utils } from '../../../utils/utils';
import { TournamentLobbyHelper as H } from './tournament_lobby_helper';

// Runs while the module loads, before any test builds a text. The two re-entry keys come after the
// spread, so they win over entries of the same name in the shared set.
installEchoLanguage({
  ...TOURNAMENT_TEXT_KEYS,
  ReentryTypeModel_Type_TO_LEVEL: 2,
  ReentryTypeModel_Type_NOT_ALLOWED: 0,
});

const HOUR = 3600000;
const START = 1700000000000;
/**
 * Computed with the helper's own date function, so the expectation holds in whatever time zone and
 * locale the tests run.
 */
const date = Utils.getLocaleDateString(START);
const dur = (ms: number) => Utils.getStringFromMS(ms);
/**
 * Freezes the helper's clock at `now`, which makes the elapsed time exactly `now` minus the start.
 */
const at = (now: number) => {
  H.clock = () => now;
};

// The clock is shared by all tests of this module; without this a frozen time would leak into the
// next one.
afterEach(() => {
  H.clock = () => Date.now();
});

describe('doStartedString reads the injected clock', () => {
  // The third case traced: 7,384,999 ms gives 2 hours and leaves 184,999 ms, which is 3 minutes
  // and 4,999 ms, cut to 4 seconds. The last case gives -1 minute and -30 seconds before both are
  // raised to 0.
  it.each([
    { name: 'exactly one hour: no hours, 60 minutes', elapsed: HOUR, text: t('startedStringNoHours', 60, 0) },
    { name: 'one millisecond more: 1 h 0 min 0 s', elapsed: HOUR + 1, text: t('startedString', 1, 0, 0) },
    { name: 'hours, minutes and seconds', elapsed: 2 * HOUR + 3 * 60000 + 4999, text: t('startedString', 2, 3, 4) },
    { name: 'under a minute', elapsed: 59999, text: t('startedStringNoHours', 0, 59) },
    { name: 'a start ahead of the clock counts as 0/0', elapsed: -90000, text: t('startedStringNoHours', 0, 0) },
  ])('$name', ({ elapsed, text }) => {
    at(START + elapsed);
    expect(H.doStartedString(START)).toBe(`${date} ${text}`);
  });

  it('dates the start truncated to whole milliseconds', () => {
    at(START + 1000);
    // Only the date uses the truncated start. The elapsed time is taken from the fractional one:
    // 1000 - 0.75 = 999.25 ms, still 0 seconds, where a truncated start would give 1.
    expect(H.doStartedString(START + 0.75)).toBe(`${date} ${t('startedStringNoHours', 0, 0)}`);
  });
});

describe('doNextBreak', () => {
  const LENGTH = 5 * 60000;
  // The arguments run in parameter order: breaks flag, state, break length, time until the break.
  // The length and the time differ in every case that shows a duration, so swapping them in the
  // helper would fail here.
  it.each([
    { name: 'no breaks wins over any state', args: [false, 3, LENGTH, 1000], text: t('None') },
    { name: 'state 1', args: [true, 1, LENGTH, 1000], text: t('BreakState.WAITING_TOURNEY_START') },
    {
      name: 'state 2: the length',
      args: [true, 2, LENGTH, 1000],
      text: t('BreakState.BREAKING_AFTER_HANDS_FINISH', dur(LENGTH)),
    },
    { name: 'state 3: the length', args: [true, 3, LENGTH, 1000], text: t('BreakState.BREAKING_NOW', dur(LENGTH)) },
    {
      name: 'state 4, break ahead: the time until it',
      args: [true, 4, LENGTH, 61000],
      text: t('BreakState.BREAKING_IN_X_TIME_1', dur(61000)),
    },
    {
      name: 'state 4, 0 ms away: the length',
      args: [true, 4, LENGTH, 0],
      text: t('BreakState.BREAKING_IN_X_TIME_2', dur(LENGTH)),
    },
    { name: 'another state', args: [true, 7, LENGTH, 0], text: '' },
  ] as const)('$name', ({ args, text }) => {
    // The cast only satisfies the type checker, since `as const` makes the argument lists readonly
    // tuples of literals; the values are passed unchanged.
    expect(H.doNextBreak(...(args as Parameters<typeof H.doNextBreak>))).toBe(text);
  });
});

describe('doNextLevelString and doLevelString', () => {
  // The arguments are state, next-level flag, time until the level, small blind, big blind and
  // ante. The case with ante -5 pins that only an ante of exactly 0 selects the text without one.
  it.each([
    { name: 'no next level wins over any state', args: [2, false, 60000, 100, 200, 25], text: t('None') },
    { name: 'state 1', args: [1, true, 60000, 100, 200, 25], text: t('LevelState.WAITING_TOURNEY_START') },
    {
      name: 'state 2, ante 0',
      args: [2, true, 60000, 1000, 2000, 0],
      text: t('LevelState.LEVEL_IN_X_TIME_noAnte', dur(60000), '1,000', '2,000'),
    },
    {
      name: 'state 2 with ante',
      args: [2, true, 60000, 1000, 2000, 250],
      text: t('LevelState.LEVEL_IN_X_TIME', dur(60000), '1,000', '2,000', '250'),
    },
    {
      name: 'state 2, negative ante is an ante',
      args: [2, true, 60000, 10, 20, -5],
      text: t('LevelState.LEVEL_IN_X_TIME', dur(60000), '10', '20', '-5'),
    },
    { name: 'state 3', args: [3, true, 0, 0, 0, 0], text: t('LevelState.BREAKING_NOW') },
    { name: 'another state', args: [0, true, 0, 0, 0, 0], text: '' },
  ] as const)('next level: $name', ({ args, text }) => {
    expect(H.doNextLevelString(...(args as Parameters<typeof H.doNextLevelString>))).toBe(text);
  });

  // The 12.5 case also fixes the amount format: two decimals for a fractional amount, none for a
  // whole one such as 1,500.
  it.each([
    { ante: 0, text: t('levelStringNoAnte', 4, '1,500', '3,000') },
    { ante: -1, text: t('levelString', 4, '1,500', '3,000', '-1') },
    { ante: 12.5, text: t('levelString', 4, '1,500', '3,000', '12.50') },
  ])('level with ante $ante', ({ ante, text }) => {
    expect(H.doLevelString(4, 1500, 3000, ante)).toBe(text);
  });
});

describe('counts, stacks and players', () => {
  // The array puts the smallest stack second while the combined text puts the average there, so
  // the three distinct amounts catch a mix-up of the two orders.
  it('stacks: three amounts, then the text naming the average second', () => {
    expect(H.doStacksString(12000, 300, 4500.5)).toEqual([
      '12,000',
      '300',
      '4,500.50',
      t('Stacks_LargestAverageSmallest', '12,000', '4,500.50', '300'),
    ]);
  });

  // Equal counts mean nobody entered twice, and all three builders then take the short text. With
  // 130 entries from 100 entrants they switch to the text that carries both numbers.
  it.each([
    { entrants: 100, entries: 100, short: true },
    { entrants: 100, entries: 130, short: false },
  ])('entrants $entrants with entries $entries', ({ entrants, entries, short }) => {
    expect(H.doEntrantsString(entrants, entries)).toBe(
      short ? t('EntrantsString', 100) : t('EntrantsWithEntriesString', 100, 130),
    );
    expect(H.doTotalEntrantsString(entrants, entries)).toBe(
      short ? t('totalEntrantsString', 100) : t('totalEntrantsString_entries', 100, 130),
    );
    expect(H.doRemainingEntrantsString(entrants, 40, entries, 50, 6)).toBe(
      short ? t('RemainingEntrants', 100, 40, 6) : t('RemainingEntrantsWithEntries', 100, 130, 40, 50, 6),
    );
  });

  it('players: a maximum of 0 is no maximum', () => {
    expect(H.doMinMaxPlayersString(2, 9)).toBe(t('MinMaxPlayers', 2, 9));
    expect(H.doMinMaxPlayersString(2, 0)).toBe(t('MinMaxPlayersNoMax', 2));
  });

  it('all-in disconnection protection', () => {
    expect(H.doAllInDisconnectionProtectionString(true)).toBe(t('Yes'));
    expect(H.doAllInDisconnectionProtectionString(false)).toBe(t('None'));
  });
});

describe('createPrizePoolString (flag, currency, guaranteed, pool)', () => {
  // The two guarantee cases sit on either side of the `<=` comparison: 500 against 500 shows both
  // amounts, while 500 against 499.99 shows the guarantee alone.
  it.each([
    { name: 'not shown', args: [false, 0, 100, 200], text: '' },
    {
      name: 'no guarantee: the pool and currency, unwrapped',
      args: [true, 0, 0, 1234.5],
      text: `1,234.50 ${t('CURRENCY_CHIPS')}`,
    },
    {
      name: 'guarantee equal to the pool',
      args: [true, 1, 500, 500],
      text: t('GuaranteedAndCurrentPrizePoolX', '500', `500 ${t('CURRENCY_TMONEY')}`),
    },
    {
      name: 'pool one cent below the guarantee',
      args: [true, 1, 500, 499.99],
      text: t('GuaranteedPrizePoolX', `500 ${t('CURRENCY_TMONEY')}`),
    },
  ] as const)('$name', ({ args, text }) => {
    expect(H.createPrizePoolString(...(args as Parameters<typeof H.createPrizePoolString>))).toBe(text);
  });
});

describe('unregistration and entry rules', () => {
  // The first case has a limit of 5 that must be ignored because unregistering is off; the last
  // shows 2.9 cut to 2, not rounded to 3.
  it.each([
    { allowed: false, limit: 5, text: t('UnregistrationNotAllowed') },
    { allowed: true, limit: 0, text: t('UnregistrationAllowedUntilTourneyStarts') },
    { allowed: true, limit: 2.9, text: t('UnregistrationAllowedUntilX', 2) },
  ])('allowed $allowed, limit $limit', ({ allowed, limit, text }) => {
    expect(H.createUnregistrationString(allowed, limit)).toBe(text);
  });

  it('one entry without re-entry gives no text; re-entry and multi-entry do', () => {
    const none = new ReentryTypeModel(0, 0, 0, 0);
    const toLevel = new ReentryTypeModel(1, 2, 6, 0);
    expect(H.createEntryTourneyInfoLabel(none, 1)).toBeNull();
    expect(H.createEntryTourneyInfoLabel(toLevel, 1)).toBe(
      t('Entry_ReEntry', t('ReentryTypeModel_Type_TO_LEVEL', 2, 6)),
    );
    // The same model gave null for one entry; with three entries the multi-entry text is chosen
    // before the re-entry rule is looked at.
    expect(H.createEntryTourneyInfoLabel(none, 3)).toBe(t('Entry_MultiEntry', 3));
  });
});
