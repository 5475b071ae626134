/*
 * Checks the parsers of the tournament lobby replies against packets assembled field by field. For
 * the larger views a body function writes the fields in wire order; parseInflated compresses them,
 * runs the parser and proves that it stopped at the END marker. The tests then compare raw fields
 * and the display texts that the records build from them. The running view also depends on
 * TournamentLobbyHelper.clock, a shared static that its tests replace and afterEach puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { TournamentLobbyHelper } from '../../lobby/tourneys/utils/tournament_lobby_helper';
import { BufferList } from '../../networking/testing/test_buffers';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import {
  bountyKnockout,
  bountyNone,
  buddyPlayer,
  buyinEntrance,
  endStandard,
  placementPaid,
  prizeSchedule,
  rebuyFigures,
  reentryNone,
  reentryToLevel,
  startAtTime,
  startSitAndGo,
} from '../../tournaments/models/testing/tournament_bytes';
import { Utils } from '../../utils/utils';
import {
  T_Lobby_ViewANNOUNCEDResponse,
  T_Lobby_ViewCOMPLETEDResponse,
  T_Lobby_ViewInfoResponse,
  T_Lobby_ViewMTTGridBuddyResponse,
  T_Lobby_ViewREGISTERINGResponse,
  T_Lobby_ViewRUNNINGResponse,
  T_Lobby_ViewSitnGoGridBuddyResponse,
} from './tournament_lobby_view_responses';

// Each number agrees with how many arguments the tests use for that key: levelString has 4, its
// variant without an ante 3.
installEchoLanguage({
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
  EntranceTypeModel__BuyinFee: 3,
  None: 0,
  Yes: 0,
  StartConditionTypeModel_Type_SIT_N_GO: 1,
  EndConditionTypeModel_Type_STANDARD: 0,
  ReentryTypeModel_Type_NOT_ALLOWED: 0,
  ReentryTypeModel_Type_TO_LEVEL: 2,
  Type_KNOCKOUT: 1,
  PrizeScheduleModel_minMaxEntries: 2,
  PrizeScheduleModel_minMaxEntries_noMax: 1,
  FINISHED: 0,
  Entry_ReEntry: 1,
  Entry_MultiEntry: 1,
  GuaranteedAndCurrentPrizePoolX: 2,
  GuaranteedPrizePoolX: 1,
  UnregistrationNotAllowed: 0,
  UnregistrationAllowedUntilTourneyStarts: 0,
  UnregistrationAllowedUntilX: 1,
  MinMaxPlayers: 2,
  MinMaxPlayersNoMax: 1,
  startedString: 3,
  startedStringNoHours: 2,
  'BreakState.BREAKING_IN_X_TIME_1': 1,
  'LevelState.LEVEL_IN_X_TIME': 4,
  'LevelState.LEVEL_IN_X_TIME_noAnte': 3,
  levelString: 4,
  levelStringNoAnte: 3,
  RemainingEntrants: 3,
  RemainingEntrantsWithEntries: 5,
  Stacks_LargestAverageSmallest: 3,
  EntrantsString: 1,
  EntrantsWithEntriesString: 2,
});

type B = BufferList;
const END = 0x7e57;
const OPENS = 1700000000000;
const STARTS = OPENS + 3600000;
const date = (ms: number) => Utils.getLocaleDateString(ms);

// The clock is static, so one frozen by a running-view test would otherwise stay in force for the
// tests after it.
afterEach(() => {
  TournamentLobbyHelper.clock = () => Date.now();
});

/** type, id, two dropped ints, game type, name, description. */
const head = (b: B, gameTypeID: number) =>
  b.int(7).int(555).int(-1).int(-1).int(gameTypeID).text('Sunday').text('Big one');

/** Parses an inflated body and checks that the reader stops exactly before the end marker. */
function parseInflated<T>(parse: (p: ReturnType<B['incoming']>) => T, body: (b: B) => B): T {
  const packet = new BufferList().zlib((b) => body(b).int(END)).incoming();
  const record = parse(packet);
  // Reading END next shows that the parser neither left a field behind nor took one too many; 0
  // remaining bytes shows that nothing follows the marker.
  expect([packet.getInt(), packet.remaining]).toEqual([END, 0]);
  return record;
}

const rebuy = (b: B, types: number[]) => {
  // The count goes in front of the types. An empty list is still written as 0, so the parser finds
  // a count after the eight figures in either case.
  rebuyFigures(b).int(types.length);
  for (const type of types) b.int(type);
  return b;
};

describe('T_Lobby_ViewANNOUNCEDResponse', () => {
  const body = (b: B, gameTypeID: number, numEntriesAllowed: number) => {
    head(b, gameTypeID).double(OPENS).double(STARTS);
    // These five values are not asserted, but their widths must match the layout, or the start
    // condition after them would be read from the wrong place.
    b.double(1).int(1).int(2).int(3).double(4);
    startAtTime(b, STARTS);
    endStandard(b);
    b.int(1).int(2).int(3).int(1);
    prizeSchedule(b, 2, 10, 0, 100);
    // Amounts travel in cents: 50000 becomes 500, and 61250 becomes 612.5, shown as 612.50.
    b.double(50000).double(61250).bool(true);
    bountyKnockout(b, 1000);
    b.int(0).int(1);
    // The 1100 and 100 cents appear as 11 and 1 in the buy-in text.
    buyinEntrance(b, 1, 0, 1100, 100);
    b.bool(true).double(30).int(-1);
    reentryToLevel(b, 1, 4);
    b.int(numEntriesAllowed);
    return rebuy(b, []);
  };

  it('reads its layout and builds its texts', () => {
    // With one entry allowed and re-entry possible, the entry text is the Entry_ReEntry one,
    // wrapped around the re-entry text with the 1 and 4 given to reentryToLevel.
    const r = parseInflated(T_Lobby_ViewANNOUNCEDResponse.parse, (b) => body(b, 19, 1));
    expect(r).toMatchObject({
      gameTypeID: 19,
      gameTourneyID: 555,
      tableID: -1,
      tournamentTypeID: 7,
      registrationOpensMS: OPENS,
      startMS: STARTS,
      guaranteedPrizePool: 500,
      prizePool: 612.5,
      showPrizePool: true,
      currencyID: 0,
      isUnregistrationAllowed: true,
      unregistrationLimit: 30,
      numEntriesAllowed: 1,
      rebuyAddonFigures: [1, 2, 3.5, 4, 5.5, 6, 7, 8.5],
      rebuyAddonTypesCount: 0,
      rebuyAddonTypes: [],
      registrationOpensDateTimeString: date(OPENS),
      startDateTimeString: date(STARTS),
      gameTypeString: 'No Limit Holdem',
      tournamentTypeString: 'MTT',
      entryInfoString: t('Entry_ReEntry', t('ReentryTypeModel_Type_TO_LEVEL', 1, 4)),
      bountyKnockoutString: t('Type_KNOCKOUT', '10'),
      prizePoolString: t('GuaranteedAndCurrentPrizePoolX', '500', `612.50 ${t('CURRENCY_CHIPS')}`),
      isMTT: true,
    });
    expect(r.prizeSchedules).toHaveLength(1);
    expect(r.entranceTypes.map((e) => e.lobbyGridLabel)).toEqual([
      t('EntranceTypeModel__BuyinFee', '11', '1', t('CURRENCY_CHIPS')),
    ]);
  });

  // The body writes the same tournament type 7 for all five rows, so the differing results come
  // from the game type.
  it.each([
    [18, true],
    [41, true],
    [22, false],
    [13, false],
    [40, false],
  ])('isMTT for game type %i is %s', (gameTypeID, isMTT) => {
    expect(parseInflated(T_Lobby_ViewANNOUNCEDResponse.parse, (b) => body(b, gameTypeID, 3)).isMTT).toBe(isMTT);
  });
});

describe('T_Lobby_ViewREGISTERINGResponse', () => {
  const body = (b: B, maxPlayers: number) => {
    // The starting chips are not cents: 3000 stays 3000 and is shown as 3,000. The 5 and 6 are
    // entrants and entries, and the 2 is the minimum number of players.
    head(b, 13).int(5).int(6).int(-1).int(2).int(maxPlayers).int(9).double(3000);
    startSitAndGo(b, 9);
    endStandard(b);
    // The 4 is the current schedule id, true marks it as set, and the final 0 is an empty schedule
    // list.
    b.int(-1).int(4).bool(true).int(0);
    b.int(2);
    buddyPlayer(b, 31, 1, 'Ann', 0, 0, true);
    buddyPlayer(b, 32, 2, 'Bo', 0, 0, true);
    b.double(0).double(5000).bool(false);
    bountyNone(b);
    b.int(1).int(1);
    // The 500 and 50 cents become 5 and 0.50: a whole amount is written without decimals, a
    // fraction with two.
    buyinEntrance(b, 1, 1, 500, 50);
    b.bool(false).double(0).int(-1);
    reentryNone(b);
    b.int(1);
    return rebuy(b, [0, 3]);
  };

  it('reads its layout, keeps the description and builds its texts', () => {
    const r = parseInflated(T_Lobby_ViewREGISTERINGResponse.parse, (b) => body(b, 9));
    expect(r).toMatchObject({
      gameTypeID: 13,
      gameTourneyID: 555,
      tournamentDescription: 'Big one',
      entrants: 5,
      entries: 6,
      minPlayers: 2,
      maxPlayers: 9,
      playersPerTable: 9,
      startingChips: 3000,
      currentPrizeScheduleID: 4,
      isPrizeScheduleSet: true,
      prizeSchedules: [],
      guaranteedPrizePool: 0,
      prizePool: 50,
      showPrizePool: false,
      currencyID: 1,
      numEntriesAllowed: 1,
      rebuyAddonTypesCount: 2,
      startingChipsString: '3,000',
      startsWhenString: t('StartConditionTypeModel_Type_SIT_N_GO', 9),
      endsWhenString: t('EndConditionTypeModel_Type_STANDARD'),
      gameTypeString: 'No Limit Holdem',
      tournamentTypeString: 'MTT',
      unregistrationString: t('UnregistrationNotAllowed'),
      buyInString: t('EntranceTypeModel__BuyinFee', '5', '0.50', t('CURRENCY_TMONEY')),
      bountyKnockoutString: t('None'),
      minMaxPlayersString: t('MinMaxPlayers', 2, 9),
    });
    expect(r.players.map((p) => p.nickname)).toEqual(['Ann', 'Bo']);
    expect(r.rebuyAddonTypes.map((x) => x.rebuyAddonTypeID)).toEqual([0, 3]);
  });

  it('a maximum of 0 gets the no-maximum players text', () => {
    // Zero means no upper limit rather than a limit of nobody, so only the minimum goes into the
    // text.
    const r = parseInflated(T_Lobby_ViewREGISTERINGResponse.parse, (b) => body(b, 0));
    expect(r.minMaxPlayersString).toBe(t('MinMaxPlayersNoMax', 2));
  });
});

describe('T_Lobby_ViewRUNNINGResponse', () => {
  const STARTED = 1700000000000;
  const body = (b: B, ante: number, nextAnte: number) => {
    head(b, 19).double(STARTED);
    b.bool(true).int(4).double(300000).double(120000); // breaks: length first, then time until
    b.int(100).int(40).int(5).int(130).int(50); // entrants, remaining, tables, entries, remaining entries
    // Level state 2 and level 6 come first, then the ante ahead of the blinds, although the level
    // text takes the ante last.
    b.int(2).int(6).double(ante).double(100).double(200);
    b.bool(true).int(-1).double(nextAnte).double(150).double(300).double(90000);
    // The wire order is largest, smallest, average, while the stacks text takes largest, average,
    // smallest; mixing them up would still parse.
    b.double(25000).double(1200).double(7500);
    b.int(1).int(3).double(25000).double(1200).int(8); // one table, players last
    b.int(1);
    buddyPlayer(b, 31, 1, 'Ann', 0, 25000, true);
    // Five players per table, then 100000 and 130000 cents, which become 1000 and 1300.
    b.int(5).double(100000).double(130000).bool(true);
    b.int(1);
    placementPaid(b, 100, 'Cy', 0, 0);
    bountyNone(b);
    b.int(0).int(-1).int(2).bool(false).int(1);
    return prizeSchedule(b, 2, 10, 0, 100);
  };

  it('reads its layout in wire order and builds its texts under the clock', () => {
    // The clock is set before parsing because the texts are built during it. It stands 2 hours, 5
    // minutes and 7 seconds after the start, which gives the arguments 2, 5 and 7.
    TournamentLobbyHelper.clock = () => STARTED + 2 * 3600000 + 5 * 60000 + 7000;
    const r = parseInflated(T_Lobby_ViewRUNNINGResponse.parse, (b) => body(b, 25, 50));
    expect(r).toMatchObject({
      gameTypeID: 19,
      gameTourneyID: 555,
      startedMS: STARTED,
      isBreaksInTourney: true,
      breakState: 4,
      breakingForAmountOfTimeMS: 300000,
      nextBreakTimeUntil: 120000,
      entrants: 100,
      remainingEntrants: 40,
      remainingTables: 5,
      entries: 130,
      remainingEntries: 50,
      levelState: 2,
      level: 6,
      ante: 25,
      smallBlind: 100,
      bigBlind: 200,
      isNextLevel: true,
      nextAnte: 50,
      nextSmallBlind: 150,
      nextBigBlind: 300,
      nextLevelTimeUntil: 90000,
      largestStack: 25000,
      smallestStack: 1200,
      averageStack: 7500,
      playersPerTable: 5,
      guaranteedPrizePool: 1000,
      prizePool: 1300,
      showPrizePool: true,
      currencyID: 0,
      currentPrizeScheduleID: 2,
      isPrizeScheduleSet: false,
      startedString: `${date(STARTED)} ${t('startedString', 2, 5, 7)}`,
      nextBreakString: t('BreakState.BREAKING_IN_X_TIME_1', Utils.getStringFromMS(120000)),
      nextLevelString: t('LevelState.LEVEL_IN_X_TIME', Utils.getStringFromMS(90000), '150', '300', '50'),
      levelString: t('levelString', 6, '100', '200', '25'),
      entrantsString: t('RemainingEntrantsWithEntries', 100, 130, 40, 50, 5),
      stacksString: t('Stacks_LargestAverageSmallest', '25,000', '7,500', '1,200'),
      bountyKnockoutString: t('None'),
    });
    expect(
      r.tables.map((x) => [x.tableID, x.largestStack, x.smallestStack, x.numPlayers, x.largestStackString]),
    ).toEqual([[3, 25000, 1200, 8, '25,000']]);
    expect(r.players.map((p) => p.chipsLabel)).toEqual(['25,000']);
    expect(r.placementPaidList.map((p) => p.nickname)).toEqual(['Cy']);
    expect(r.prizeSchedules).toHaveLength(1);
  });

  it('ante 0 and next ante 0 get the no-ante texts; a rebuild follows the clock', () => {
    TournamentLobbyHelper.clock = () => STARTED + 61000;
    const r = parseInflated(T_Lobby_ViewRUNNINGResponse.parse, (b) => body(b, 0, 0));
    expect(r.levelString).toBe(t('levelStringNoAnte', 6, '100', '200'));
    expect(r.nextLevelString).toBe(t('LevelState.LEVEL_IN_X_TIME_noAnte', Utils.getStringFromMS(90000), '150', '300'));
    r.entries = 100;
    r.entrants = 100;
    TournamentLobbyHelper.clock = () => STARTED + 122000;
    // Called after the fields and the clock have changed, so the texts must reflect both. Equal
    // entries and entrants select the text without entry counts, and 122 seconds make 2 minutes
    // and 2 seconds with no hours.
    r.buildClientOnlyStrings();
    expect(r.entrantsString).toBe(t('RemainingEntrants', 100, 40, 5));
    expect(r.startedString).toBe(`${date(STARTED)} ${t('startedStringNoHours', 2, 2)}`);
  });
});

describe('T_Lobby_ViewCOMPLETEDResponse', () => {
  const STARTED = 1700000000000;
  const ENDED = STARTED + 7200000;
  const body = (b: B, entrants: number, entries: number) => {
    head(b, 13).double(STARTED).double(ENDED).int(entrants).int(entries).int(2).bool(true);
    b.int(0);
    b.int(1);
    buddyPlayer(b, 31, 1, 'Ann', 1, 0, false);
    // Two bounty results: one with two shares and extra bytes, one without shares.
    b.int(2);
    // The 3 is the length of the extra bytes xyz, and the 2 after them counts the shares.
    b.double(2000).text('Ann').int(3).fixedText('xyz').int(2);
    // Each share is an amount, a name and its own length of extra bytes: 0 for Bo, 2 for Cy. A
    // parser that ignored that length would read ab as the start of the next result.
    b.double(1250).text('Bo').int(0).double(700).text('Cy').int(2).fixedText('ab');
    b.double(0).text('').int(0).int(0);
    b.double(0).double(9000).bool(true).int(1);
    placementPaid(b, 1, 'Ann', 9000, 1);
    return b.int(1);
  };

  it('reads the bounty results to their end without keeping them, and builds its texts', () => {
    // Equal counts of entrants and entries choose the text with a single number.
    const r = parseInflated(T_Lobby_ViewCOMPLETEDResponse.parse, (b) => body(b, 9, 9));
    expect(r).toMatchObject({
      gameTypeID: 13,
      gameTourneyID: 555,
      startedMS: STARTED,
      endedMS: ENDED,
      entrants: 9,
      entries: 9,
      currentPrizeScheduleID: 2,
      isPrizeScheduleSet: true,
      guaranteedPrizePool: 0,
      prizePool: 90,
      showPrizePool: true,
      currencyID: 1,
      entrantsString: t('EntrantsString', 9),
      gameTypeString: 'No Limit Holdem',
      tournamentTypeString: 'MTT',
      tournamentStartedString: date(STARTED),
      tournamentEndedString: date(ENDED),
    });
    expect(r.players[0].placementString).toBe('1st');
    expect(r.placementPaidList[0].prizesString).toBe(`90 ${t('CURRENCY_TMONEY')}`);
    // The bounty data has to be read for the sake of the fields behind it, but no key of the
    // record may mention it.
    expect(Object.keys(r).some((k) => /bounty/i.test(k))).toBe(false);
  });

  it('entrants other than entries get the text with both', () => {
    expect(parseInflated(T_Lobby_ViewCOMPLETEDResponse.parse, (b) => body(b, 9, 12)).entrantsString).toBe(
      t('EntrantsWithEntriesString', 9, 12),
    );
  });
});

describe('the information view and the two dropped views', () => {
  it('203 keeps only its address', () => {
    // The address is spread out on the wire: 555 is the second integer and game type 19 the fifth,
    // and the table id comes out as -1.
    const r = parseInflated(T_Lobby_ViewMTTGridBuddyResponse.parse, (b) =>
      b.int(-1).int(555).int(1).int(2).int(19).int(3).double(4).double(5).int(6).int(7).text('a').text('b'),
    );
    expect([r.gameTypeID, r.gameTourneyID, r.tableID]).toEqual([19, 555, -1]);
  });

  it('147 reads T4 and its players', () => {
    const r = parseInflated(T_Lobby_ViewSitnGoGridBuddyResponse.parse, (b) => {
      // The last 2 counts the players that follow; they must be consumed although the test looks
      // only at the address.
      b.int(555).int(-1).int(-1).int(13).int(2);
      buddyPlayer(b, 1, 1, 'Ann', 0, 0, true);
      return buddyPlayer(b, 2, 1, 'Bo', 0, 0, true);
    });
    expect([r.gameTypeID, r.gameTourneyID, r.tableID]).toEqual([13, 555, -1]);
  });

  it('160 takes its address from the information it holds', () => {
    const packet = new BufferList()
      .zlib((b) => {
        // The leading 1 goes with the type text SNG, where the 7 written by head goes with MTT.
        // The 808 is the tournament id.
        b.int(1).int(808).int(-1).int(-1).int(13).text('').text('').int(-1).int(-1).bool(false);
        b.int(2).int(9).int(9).double(1500);
        startSitAndGo(b, 9);
        b.bool(true).double(0).int(-1);
        reentryNone(b);
        b.int(1);
        endStandard(b);
        b.int(-1).int(-1).int(0); // breaks none
        bountyNone(b);
        rebuy(b, []).int(0).int(-1).int(1).bool(true).int(0).int(0);
        return b.double(0).double(0).bool(false).int(0).int(0);
      })
      .incoming();
    const r = T_Lobby_ViewInfoResponse.parse(packet);
    expect([r.gameTypeID, r.gameTourneyID, r.tableID, r.info.tournamentTypeString]).toEqual([13, 808, -1, 'SNG']);
    // No END marker is written here, so an empty remainder is what shows that the whole layout was
    // read.
    expect(packet.remaining).toBe(0);
  });
});
