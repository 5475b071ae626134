/*
 * Checks the tournament record models against hand-written packets and known texts. An echo
 * language replaces the real translations, so expectations show which key was chosen and with
 * which arguments. The information record is written by `infoBody`, deflated and parsed by
 * `parseInfo`, then compared first as raw fields and then as texts. Marker ints placed after the
 * records reveal a parser that consumes too little or too much. The remaining suites cover the
 * name tables and the small row models.
 */
import { describe, expect, it } from 'vitest';

import { BufferList } from '../../networking/testing/test_buffers';
import { Utils } from '../../utils/utils';
import { BountyResultModel, BountySharePlayerModel } from './bounty_result_models';
import { TableDetailGridModel, TableGridModel, TourneyInfoDialogEntryModel } from './table_grid_models';
import { installEchoLanguage, t } from './testing/test_language';
import {
  blindsLevel,
  bountyKnockout,
  breaksEvery,
  buyinEntrance,
  endStandard,
  freerollEntrance,
  prizeSchedule,
  rebuyFigures,
  reentryToLevel,
  startSitAndGo,
  timeBankRegular,
} from './testing/tournament_bytes';
import { TournamentIconKeyModel } from './tournament_icon_key_model';
import { gameTypeString, LobbyTournamentInfoModel, tournamentTypeString } from './tournament_info_model';

// Has to run before a model is built, because the models fetch their texts in their constructors.
// Each number is the count of placeholders: `MinMaxPlayers: 2` makes the arguments 2 and 180 come
// out as "MinMaxPlayers(2, 180)".
installEchoLanguage({
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
  EntranceTypeModel__BuyinFee: 3,
  Freeroll: 0,
  None: 0,
  Yes: 0,
  StartConditionTypeModel_Type_SIT_N_GO: 1,
  EndConditionTypeModel_Type_STANDARD: 0,
  ReentryTypeModel_Type_TO_LEVEL: 2,
  ReentryTypeModel_Type_NOT_ALLOWED: 0,
  BreaksTypeModel_Type_EVERY_X_MINUTES: 2,
  Type_KNOCKOUT: 1,
  PrizeScheduleModel_minMaxEntries: 2,
  PrizeScheduleModel_minMaxEntries_noMax: 1,
  Entry_ReEntry: 1,
  Entry_MultiEntry: 1,
  UnregistrationNotAllowed: 0,
  UnregistrationAllowedUntilTourneyStarts: 0,
  UnregistrationAllowedUntilX: 1,
  MinMaxPlayers: 2,
  MinMaxPlayersNoMax: 1,
  rankingString: 2,
  FINISHED: 0,
});

/**
 * Written right after a record and read back after parsing. If a parser skips or adds a read, the
 * next int will not be this value.
 */
const END = 0x7e57;

/**
 * Holds just the inputs that the cases vary; the rest of the body is fixed in `infoBody`.
 */
interface InfoCase {
  maxPlayers: number;
  unregistrationAllowed: boolean;
  unregistrationLimit: number;
  allInProtection: boolean;
  /** Writes the breaks rule; every-60-minutes for 300 s by default. */
  breaks?: (b: BufferList) => BufferList;
}

/** The 33 items of the information body, written plain and deflated by the caller. */
const infoBody = (b: BufferList, c: InfoCase) => {
  // The order and width of these writes mirror `LobbyTournamentInfoModel.parse`, so a change to
  // one needs the same change in the other. Dropped ints are written as -1, and the dropped text
  // has its own wording, so a value that lands in the wrong field stands out.
  b.int(13) // 1 tournament type
    .int(9001) // 2 id
    .int(-1)
    .int(-1) // 3
    .int(23) // 4 game type
    .text('dropped name') // 5
    .text('Deep stacks, slow blinds') // 6 description
    .int(-1)
    .int(-1) // 7
    .bool(c.allInProtection) // 8
    .int(2)
    .int(c.maxPlayers) // 9
    .int(9) // 10 players per table
    .double(15000); // 11 starting chips
  startSitAndGo(b, 6); // 12
  // The limit is a double, followed by an int the parser drops.
  b.bool(c.unregistrationAllowed).double(c.unregistrationLimit).int(-1); // 13, 14, 15
  reentryToLevel(b, 2, 6); // 16
  b.int(1); // 17 entries allowed
  endStandard(b); // 18
  b.int(-1).int(-1); // 19
  // A case can replace the whole breaks rule, code included, while the bytes around it stay valid.
  (c.breaks ?? ((w) => breaksEvery(w, 60, 300)))(b); // 20
  // In cents: 2500 is expected back as 25.
  bountyKnockout(b, 2500); // 21
  rebuyFigures(b); // 22
  // The first 2 is the count, and 0 and 5 are the two codes it announces.
  b.int(2).int(0).int(5); // 23 rebuy/add-on types
  b.int(2); // 24 levels
  blindsLevel(b, 1, 10, 20, 0, 600);
  blindsLevel(b, 2, 20, 40, 5, 600);
  // A dropped int, then the current schedule id, 3, which matches the one schedule written below,
  // then the flag for whether it is set.
  b.int(-1).int(3).bool(false); // 25, 26, 27
  b.int(1); // 28 schedules
  // Schedule 3 takes entries from 2 up, with 0 as its maximum, and pays 50 percent to one place.
  prizeSchedule(b, 3, 2, 0, 50);
  timeBankRegular(b, 30000); // 29
  // Guaranteed pool and prize pool in cents, the flag to show the pool, then the currency id.
  b.double(100000).double(25050).bool(true).int(1); // 30, 31, 32
  b.int(2); // 33 entrances
  // Two entrances of different lengths: the freeroll one has no currency or amounts, so the second
  // is read correctly only if the first consumed exactly its own fields.
  buyinEntrance(b, 1, 1, 1000, 100);
  freerollEntrance(b, 2);
  return b;
};

const parseInfo = (c: InfoCase) => {
  // The marker goes inside the deflated part, so it can be read only after `parse` has inflated
  // the body.
  const packet = new BufferList().zlib((b) => infoBody(b, c).int(END)).incoming();
  const info = LobbyTournamentInfoModel.parse(packet);
  // Properties are evaluated in order: the marker is read first, so `remaining` counts what is
  // left after it and should be 0.
  return { info, next: packet.getInt(), remaining: packet.remaining };
};

describe('LobbyTournamentInfoModel', () => {
  const base: InfoCase = {
    maxPlayers: 180,
    unregistrationAllowed: true,
    unregistrationLimit: 15.9,
    allInProtection: true,
  };

  it('inflates its body and reads the 33 items in wire order', () => {
    const { info, next, remaining } = parseInfo(base);
    // Checked before the fields, since a misaligned read would make the later mismatches hard to
    // interpret.
    expect([next, remaining]).toEqual([END, 0]);
    // Money comes back in units, 100000 cents as 1000 and 25050 as 250.5, while the 15000 starting
    // chips are unchanged.
    expect(info).toMatchObject({
      tournamentTypeID: 13,
      tournamentID: 9001,
      gameTypeID: 23,
      tournamentDescription: 'Deep stacks, slow blinds',
      isAllInDisconnectionProtection: true,
      minPlayers: 2,
      maxPlayers: 180,
      playersPerTable: 9,
      startingChips: 15000,
      isUnregistrationAllowed: true,
      unregistrationLimit: 15.9,
      numEntriesAllowed: 1,
      rebuyAddonFigures: [1, 2, 3.5, 4, 5.5, 6, 7, 8.5],
      rebuyAddonTypesCount: 2,
      currentPrizeScheduleID: 3,
      isPrizeScheduleSet: false,
      guaranteedPrizePool: 1000,
      prizePool: 250.5,
      showPrizePool: true,
      currencyID: 1,
    });
    // The nested rules are checked through selected fields, which shows that each parser received
    // its own bytes.
    expect(info.startCondition.playersToStart).toBe(6);
    expect(info.reentry).toMatchObject({ reentryTypeID: 1, reentryCount: 2, untilLevel: 6 });
    expect(info.breaks).toMatchObject({ everyMinutes: 60, breakLengthSeconds: 300 });
    expect(info.bountyKnockout.amount).toBe(25);
    expect(info.rebuyAddonTypes.map((r) => r.rebuyAddonTypeID)).toEqual([0, 5]);
    expect(info.blindsLevels.map((l) => [l.level, l.smallBlind, l.bigBlind, l.ante])).toEqual([
      [1, 10, 20, 0],
      [2, 20, 40, 5],
    ]);
    expect(info.prizeSchedules.map((s) => s.prizeScheduleID)).toEqual([3]);
    expect(info.timeBank.regularMS).toBe(30000);
    // The codes 0 and 4 stand for the buy-in and the freeroll, in the order they were written.
    expect(info.entranceTypes.map((e) => e.entranceTypeID)).toEqual([0, 4]);
  });

  it('builds its 12 texts', () => {
    const { info } = parseInfo(base);
    // Naming the texts one by one makes a failure show all the differing ones together. The limit
    // 15.9 is expected as 15, and the 300 seconds of a break as 300000 ms. Durations are formatted
    // with the same `Utils` call as the expectation, so their exact wording is not fixed here.
    expect({
      startingChipsString: info.startingChipsString,
      startsWhenString: info.startsWhenString,
      endsWhenString: info.endsWhenString,
      gameTypeString: info.gameTypeString,
      tournamentTypeString: info.tournamentTypeString,
      entryInfoString: info.entryInfoString,
      unregistrationString: info.unregistrationString,
      breaksString: info.breaksString,
      timebankString: info.timebankString,
      bountyKnockoutString: info.bountyKnockoutString,
      minMaxPlayersString: info.minMaxPlayersString,
      isAllInDisconnectionProtectionString: info.isAllInDisconnectionProtectionString,
    }).toEqual({
      startingChipsString: '15,000',
      startsWhenString: t('StartConditionTypeModel_Type_SIT_N_GO', 6),
      endsWhenString: t('EndConditionTypeModel_Type_STANDARD'),
      gameTypeString: 'Pot Limit Omaha',
      tournamentTypeString: 'Rebuy/Addon MTT',
      entryInfoString: t('Entry_ReEntry', t('ReentryTypeModel_Type_TO_LEVEL', 2, 6)),
      unregistrationString: t('UnregistrationAllowedUntilX', 15),
      breaksString: t('BreaksTypeModel_Type_EVERY_X_MINUTES', 60, Utils.getStringFromMS(300000)),
      timebankString: Utils.getStringFromMS(30000),
      bountyKnockoutString: t('Type_KNOCKOUT', '25'),
      minMaxPlayersString: t('MinMaxPlayers', 2, 180),
      isAllInDisconnectionProtectionString: t('Yes'),
    });
  });

  // Both zeros are special values: no upper limit for the players, and the start of the tournament
  // for unregistration. Each selects a different key instead of printing 0.
  it('no maximum, unregistration until the start, no protection', () => {
    const { info } = parseInfo({
      maxPlayers: 0,
      unregistrationAllowed: true,
      unregistrationLimit: 0,
      allInProtection: false,
    });
    expect(info.minMaxPlayersString).toBe(t('MinMaxPlayersNoMax', 2));
    expect(info.unregistrationString).toBe(t('UnregistrationAllowedUntilTourneyStarts'));
    expect(info.isAllInDisconnectionProtectionString).toBe(t('None'));
  });

  it('an unknown rule code abandons the whole record with a clear error', () => {
    // Code 9 is written without any fields after it. The parser has to stop there, as it cannot
    // tell how many bytes such a rule would take.
    const packet = new BufferList().zlib((b) => infoBody(b, { ...base, breaks: (w) => w.int(9) })).incoming();
    expect(() => LobbyTournamentInfoModel.parse(packet)).toThrow('BreaksTypeModel: breaksTypeID: 9 not found');
  });
});

describe('name tables', () => {
  // Each row spreads into a list of ids and the one name they share. The last row holds the ids
  // without a name: the gaps 22 and 37, the values outside the range, -1 and 42, and a fraction.
  it.each([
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
    [[22, 37, -1, 42, 1.5], ''],
  ])('structure of %j is "%s"', (ids, name) => {
    // Comparing whole lists shows which id of a row is wrong. `map` also passes an index, which
    // `gameTypeString` ignores.
    expect(ids.map(gameTypeString)).toEqual(ids.map(() => name));
  });

  it('tournament types 1 to 16; 6 and anything else empty', () => {
    // The position in the list is the id, from 0 to 17, so both ends test an id just outside the
    // table.
    expect(Array.from({ length: 18 }, (_, i) => tournamentTypeString(i))).toEqual([
      '',
      'SNG',
      'Shootout SNG',
      'Time-based SNG',
      'Num Players SNG',
      '% of Players SNG',
      '',
      'MTT',
      'Time-based MTT',
      'Num Players MTT',
      '% of Players MTT',
      'Re-entry MTT',
      'Multi-entry MTT',
      'Rebuy/Addon MTT',
      'Multi-Entry Rebuy/Addon MTT',
      'Bounty MTT',
      'Knockout MTT',
      '',
    ]);
    expect(tournamentTypeString(-3)).toBe('');
  });
});

describe('TournamentIconKeyModel', () => {
  it.each([
    { name: 'both optional texts absent (lengths 0 and -1)', extra: null, link: null },
    { name: 'both present', extra: 'Sundays only', link: 'https://example.test/k' },
  ])('$name', ({ extra, link }) => {
    const b = new BufferList().int(4).text('Bounty').text('Win a bounty').text('https://img.test/b.webp');
    // The two fields are made absent in different ways, length 0 here and -1 below; both must be
    // read as null and not as an empty text.
    if (extra === null) b.int(0);
    else b.text(extra);
    if (link === null) b.int(-1);
    else b.text(link);
    // 99 is the trailing int that the parser drops. If it were left unread, the marker check below
    // would get 99.
    const packet = b.int(99).int(END).incoming();
    expect(TournamentIconKeyModel.parse(packet)).toEqual(
      new TournamentIconKeyModel(4, 'Bounty', 'Win a bounty', 'https://img.test/b.webp', extra, link),
    );
    expect(packet.getInt()).toBe(END);
  });
});

describe('table, player, rank and bounty rows', () => {
  it('TableGridModel formats its stacks and rebuilds them on update', () => {
    // The constructor takes the player count last, but `update` takes it first, so the two calls
    // are easy to mix up.
    const table = new TableGridModel(5, 123456, 800, 9);
    expect([table.largestStackString, table.smallestStackString]).toEqual(['123,456', '800']);
    table.update(7, 2000.5, 0);
    // Whole amounts have no decimals and fractional ones have two: 2000.5 becomes "2,000.50".
    expect(table).toMatchObject({ numPlayers: 7, largestStackString: '2,000.50', smallestStackString: '0' });
  });

  // The variants differ only in the counted bytes between nickname and chips. With -4 nothing may
  // be skipped, otherwise the chips would be read from the wrong place.
  it.each([
    { name: 'no extra bytes', extra: (b: BufferList) => b.int(0) },
    { name: 'three extra bytes', extra: (b: BufferList) => b.int(3).fixedText('abc') },
    { name: 'a negative count reads nothing', extra: (b: BufferList) => b.int(-4) },
  ])('TableDetailGridModel: $name', ({ extra }) => {
    const b = new BufferList().int(31).int(-1).text('Ann');
    const packet = extra(b).double(4500).int(END).incoming();
    const row = TableDetailGridModel.parse(packet);
    expect(row).toMatchObject({ playerID: 31, nickname: 'Ann', chips: 4500, chipsString: '4,500' });
    expect(packet.getInt()).toBe(END);
    // Number and text have to change together, or a row would sort by one amount and show another.
    row.updateChips(12000.5);
    expect([row.chips, row.chipsString]).toEqual([12000.5, '12,000.50']);
  });

  it('TourneyInfoDialogEntryModel: ordinal rank, chips or the FINISHED text', () => {
    expect(new TourneyInfoDialogEntryModel(1, 2, 50, 3000)).toMatchObject({
      rankingString: t('rankingString', '2nd', 50),
      chipsString: '3,000',
    });
    // Zero chips give the finished text whatever the rank is; a formatted "0" would be wrong here.
    expect(new TourneyInfoDialogEntryModel(1, 11, 50, 0).chipsString).toBe(t('FINISHED'));
  });

  it('BountyResultModel joins the share texts; empty without shares; stable on a second doText', () => {
    const result = new BountyResultModel([
      new BountySharePlayerModel('Ann', 12.5),
      new BountySharePlayerModel('Bo', 7),
    ]);
    // The constructor has already built the label, before any explicit `doText` call.
    expect(result.wonBountyLabel).toBe('Ann (12.50), Bo (7)');
    // A second call must start afresh; appending to the old label would list Ann and Bo twice.
    result.doText();
    expect(result.wonBountyLabel).toBe('Ann (12.50), Bo (7)');
    expect(new BountyResultModel([]).wonBountyLabel).toBe('');
  });
});
