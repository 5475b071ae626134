/*
 * Checks the tournament registration and table records by building packets byte by byte and
 * comparing the parsed fields. Most cases go through the local `parse` helper, which appends an
 * end marker to the body and so proves that a parser reads neither too little nor too much. Cases
 * that need a second parse argument or a compressed body build their packet by hand and check the
 * end themselves. The echo language installed before the tests lets expected texts be written as a
 * key with its arguments.
 */
import { describe, expect, it } from 'vitest';

import { LobbyEventController, LobbyEventSubscriber_GameIdResponse } from '../lobby_event_dispatcher';
import { LobbyEventType } from '../lobby_event_type';
import { BufferList } from '../../networking/testing/test_buffers';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import { buyinEntrance, freerollEntrance, ticketEntrance } from '../../tournaments/models/testing/tournament_bytes';
import { Utils } from '../../utils/utils';
import {
  ReentryButtonVisibleQueryResponse,
  T_CloseIfThisTournamentStateResponse,
  T_ReconnectTourneyResponse,
  T_ReentryPlayerBustedOutResponse,
  T_ReentryQueryResponse,
  T_RegisterQueryResponse,
  T_UnregisterQueryResponse,
} from './tournament_registration_responses';
import {
  ReconnectTourneynSitnGoTableResponse,
  T_MoveToTableResponse,
  T_MultiEntryMergeSeatsPlayerSpecificResponse,
  T_TourneyTableInfoDialogResponse,
  T_ViewTableAsObserverResponse,
  T_ViewTableResponse,
} from './tournament_table_responses';

// The number beside a key matches how many arguments the tests pass with it: `RemainingEntrants`
// has 3 and is used with 100, 40 and 5. It runs at module level, so the texts are in place before
// a test asks for one.
installEchoLanguage({
  CURRENCY_CHIPS: 0,
  EntranceTypeModel__BuyinFee: 3,
  Type_SATELLITE_TICKET: 1,
  Freeroll: 0,
  None: 0,
  rankingString: 2,
  FINISHED: 0,
  RemainingEntrants: 3,
  RemainingEntrantsWithEntries: 5,
  totalEntrantsString: 1,
  totalEntrantsString_entries: 2,
  Stacks_LargestAverageSmallest: 3,
  levelString: 4,
  levelStringNoAnte: 3,
  'LevelState.LEVEL_IN_X_TIME_noAnte': 3,
  'BreakState.BREAKING_NOW': 1,
});

type B = BufferList;
const END = 0x7e57;

/** Parses `body` and checks that the reader stops exactly before the end marker. */
function parse<T>(read: (p: ReturnType<B['incoming']>) => T, body: B): T {
  // The marker is appended to the caller's builder itself, so a body should be built afresh for
  // each call.
  const packet = body.int(END).incoming();
  const record = read(packet);
  // Array elements are evaluated left to right, so the marker is consumed before `remaining` is
  // taken. A parser that stops early makes `getInt` return a leftover field; one that reads too
  // far has already eaten into the marker.
  expect([packet.getInt(), packet.remaining]).toEqual([END, 0]);
  return record;
}

describe('register and unregister queries', () => {
  // Builds a query body with 0 to 3 entrances and `held` entries. The conditions build on each
  // other, so 2 gives a buy-in and a ticket; a number above 3 would announce more entrances than
  // are written.
  const query = (entrances: number, held: number) => {
    const b = new BufferList().int(555).int(19).int(entrances);
    if (entrances > 0) buyinEntrance(b, 1, 0, 1000, 100);
    if (entrances > 1) ticketEntrance(b, 2, 77);
    if (entrances > 2) freerollEntrance(b, 3);
    // The flags follow as a block after the entrances. The second one alone is false, so a shifted
    // or misassigned flag shows up.
    for (let i = 0; i < entrances; i++) b.bool(i !== 1);
    b.text('Sunday').int(3).int(held);
    // An entry is three ints, of which the last two are the entrance type and id. With two held,
    // the rows are -1, 0, 1 and -1, 1, 2.
    for (let i = 0; i < held; i++)
      b.int(-1)
        .int(i === 0 ? 0 : 1)
        .int(i + 1);
    return b;
  };

  // Both events share one layout, so the same bytes and expectations run against both parsers.
  it.each([
    ['register', T_RegisterQueryResponse.parse],
    ['unregister', T_UnregisterQueryResponse.parse],
  ] as const)('%s: entrances with their flags, the name, the allowed count and two held entries', (_n, read) => {
    const r = parse(read, query(3, 2));
    // The wire has 555 before 19. The table id is not in the body; the record sets it to -1.
    expect([r.gameTypeID, r.gameTourneyID, r.tableID]).toEqual([19, 555, -1]);
    // `hisEntries` stays 0 although two entries are held, since parsing does not count them per
    // entrance.
    expect(r.entranceTypesAllowedList.map((e) => [e.entranceType.entranceTypeID, e.isAllowed, e.hisEntries])).toEqual([
      [0, true, 0],
      [1, false, 0],
      [4, true, 0],
    ]);
    expect([r.tournamentName, r.numEntriesAllowed, r.hisTotalEntries]).toEqual(['Sunday', 3, 2]);
    expect(r.hisEntryList.map((e) => [e.entranceTypeID, e.entranceID])).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('no entrances still reads the name, the allowed count and the entries', () => {
    // With no entrances the flag block is empty too, so the name directly follows the count of 0.
    const r = parse(T_RegisterQueryResponse.parse, query(0, 1));
    expect([r.entranceTypesAllowedList, r.tournamentName, r.numEntriesAllowed, r.hisEntryList.length]).toEqual([
      [],
      'Sunday',
      3,
      1,
    ]);
  });

  it('the re-entry query: T2, entrances, name', () => {
    const b = new BufferList().int(555).int(19).int(1);
    // The flag can be chained because the helper returns the builder. The body ends with the name;
    // this query carries no allowed count and no held entries.
    freerollEntrance(b, 9).bool(true).text('Sunday');
    const r = parse(T_ReentryQueryResponse.parse, b);
    expect([r.gameTypeID, r.gameTourneyID, r.tournamentName, r.entranceTypesAllowedList[0].isAllowed]).toEqual([
      19,
      555,
      'Sunday',
      true,
    ]);
  });
});

describe('small tournament records', () => {
  // The boundary of the rule: 3 - 3 leaves 0 and offers nothing, while 3 - 2 leaves 1 and does.
  it.each([
    { allowed: 3, used: 3, offered: false },
    { allowed: 3, used: 2, offered: true },
  ])('busted out with $allowed allowed and $used used: re-entry offered $offered', ({ allowed, used, offered }) => {
    // In this event the game type precedes the tournament id, the reverse of the queries above.
    const r = parse(T_ReentryPlayerBustedOutResponse.parse, new BufferList().int(19).int(555).int(allowed).int(used));
    expect([r.gameTypeID, r.gameTourneyID, r.numEntriesAllowed, r.numEntriesUsed, r.isReentryOffered]).toEqual([
      19,
      555,
      allowed,
      used,
      offered,
    ]);
  });

  it('re-entry button and reconnect', () => {
    expect(parse(ReentryButtonVisibleQueryResponse.parse, new BufferList().int(555).int(1))).toEqual(
      new ReentryButtonVisibleQueryResponse(555, true),
    );
    // The third int must be consumed but not kept. Sending -9 tells the two apart, as the record
    // still has -1 for its table.
    const r = parse(T_ReconnectTourneyResponse.parse, new BufferList().int(19).int(555).int(-9));
    expect([r.gameTypeID, r.gameTourneyID, r.tableID]).toEqual([19, 555, -1]);
  });
});

describe('closing a tournament lobby', () => {
  const subscriber = (gameTypeID: number, tournamentID: number) =>
    new LobbyEventSubscriber_GameIdResponse(
      [LobbyEventType.t_close_if_this_tournamentState],
      new LobbyEventController(),
      gameTypeID,
      tournamentID,
      -1,
    );

  it('159: T2, state, state to open; text form', () => {
    const r = parse(T_CloseIfThisTournamentStateResponse.parse, new BufferList().int(555).int(19).int(0).int(1));
    expect(String(r)).toBe(
      'T_CloseIfThisTournamentStateResponse[gameTypeID: 19, gameTourneyID: 555, tableID: -1, tournamentState: 0, openTournamentState: 1]',
    );
    // The record names game type 19, so a lobby of type 13 is refused even with the same
    // tournament id.
    expect([r.matchesAnyGameType, r.isForTournament(19, 555), r.isForTournament(13, 555)]).toEqual([
      false,
      true,
      false,
    ]);
    expect(subscriber(19, 555).isSubscribed(LobbyEventType.t_close_if_this_tournamentState, r)).toBe(true);
  });

  it('234: the tournament id and a state; matches a lobby of that tournament whatever its game type', () => {
    // With two ints in the body, the game type and the state to open are filled in as -1 by the
    // parser.
    const r = parse(T_CloseIfThisTournamentStateResponse.parseTournamentOnly, new BufferList().int(555).int(6));
    expect([r.gameTypeID, r.gameTourneyID, r.tableID, r.tournamentState, r.openTournamentState]).toEqual([
      -1, 555, -1, 6, -1,
    ]);
    // The missing game type acts as a wildcard for 19 and 13 alike, but tournament 556 still
    // fails: the tournament id has to match.
    expect([
      r.matchesAnyGameType,
      r.isForTournament(19, 555),
      r.isForTournament(13, 555),
      r.isForTournament(19, 556),
    ]).toEqual([true, true, true, false]);
  });
});

describe('tournament tables', () => {
  it('173 view table: the table and its name', () => {
    // Two texts end the body and the first is the table's name. The second has to be read as well,
    // or the end marker check fails.
    const r = parse(
      T_ViewTableResponse.parse,
      new BufferList().int(11).int(12).int(555).int(19).int(4).int(9).text('Table 4').text('dropped'),
    );
    expect(r).toMatchObject({
      routingID1: 11,
      routingID2: 12,
      gameTypeID: 19,
      gameTourneyID: 555,
      tableID: 4,
      numberOfSeats: 9,
      tableName: 'Table 4',
    });
  });

  it('168 reconnect: game type before the tournament, the name last', () => {
    // Here the kept name is the second text; the -1 and the first text before it are skipped.
    const r = parse(
      ReconnectTourneynSitnGoTableResponse.parse,
      new BufferList().int(11).int(12).int(13).int(555).int(2).int(6).int(-1).text('dropped').text('Table 2'),
    );
    expect(r).toEqual(new ReconnectTourneynSitnGoTableResponse(11, 12, 13, 555, 2, 6, 'Table 2'));
  });

  it('178 move keeps the old table in tableID and the new one in moveToTableID', () => {
    // Built without the `parse` helper because this parser takes the server address as a second
    // argument. The `remaining` check at the end stands in for the marker.
    const packet = new BufferList()
      .int(11)
      .int(12)
      .int(555)
      .int(19)
      .int(4)
      .int(8)
      .int(9)
      .text('Table 8')
      .text('x')
      .incoming();
    const r = T_MoveToTableResponse.parse(packet, '10.0.0.1:9000');
    expect(r).toMatchObject({
      tableID: 4,
      moveToTableID: 8,
      numberOfSeats: 9,
      tableName: 'Table 8',
      serverIPPort: '10.0.0.1:9000',
      gameTourneyID: 555,
    });
    expect(packet.remaining).toBe(0);
  });

  it('182 merge: old and new table; the record itself is tournament-wide', () => {
    const r = parse(
      T_MultiEntryMergeSeatsPlayerSpecificResponse.parse,
      new BufferList().int(11).int(12).int(555).int(19).int(4).int(8).int(9).text('Table 8').text('x'),
    );
    // Both tables have fields of their own, so `tableID` stays -1 instead of holding the old table
    // as in the move above.
    expect(r).toMatchObject({ oldTableID: 4, moveToTableID: 8, tableID: -1, numberOfSeats: 9, tableName: 'Table 8' });
  });

  it('watching a table always sends routing 1', () => {
    // The constructor gets five values and the first becomes `routingID2`; the 1 in `routingID1`
    // is set by the class.
    expect(new T_ViewTableAsObserverResponse(77, 6, 13, 555, 2)).toMatchObject({
      routingID1: 1,
      routingID2: 77,
      numberOfSeats: 6,
      gameTypeID: 13,
      gameTourneyID: 555,
      tableID: 2,
    });
  });
});

describe('T_TourneyTableInfoDialogResponse', () => {
  it('inflates, reads the time until the break before the break state, and builds its texts', () => {
    // The end marker sits inside the compressed block, since it must be the next int after the
    // inflated fields. The `parse` helper would append it outside.
    const packet = new BufferList()
      .zlib((b) =>
        b
          .int(19)
          .int(555)
          .text('dropped')
          .int(-1)
          .int(100)
          .int(40)
          .int(5)
          .int(100)
          .int(40)
          .double(25000)
          .double(1200)
          .double(7500)
          .bool(true)
          .double(120000) // time until the break
          .int(3) // break state
          .double(300000) // break length
          .int(2)
          .int(6)
          .double(0)
          .double(100)
          .double(200)
          .bool(true)
          .int(-1)
          .double(0)
          .double(150)
          .double(300)
          .double(90000)
          .int(2)
          .int(31)
          .int(-1)
          .double(25000)
          .int(1)
          .int(40)
          .int(32)
          .int(-1)
          .double(0)
          .int(41)
          .int(100)
          .int(END),
      )
      .incoming();
    const r = T_TourneyTableInfoDialogResponse.parse(packet);
    expect([packet.getInt(), packet.remaining]).toEqual([END, 0]);
    // The stacks arrive as 25000, 1200, 7500 but are shown as largest, average, smallest. An ante
    // of 0 selects the texts without ante, and the running break uses its length of 300000, not
    // the 120000 until the break.
    expect(r).toMatchObject({
      gameTypeID: 19,
      gameTourneyID: 555,
      tableID: -1,
      nextBreakTimeUntil: 120000,
      breakState: 3,
      breakingForAmountOfTimeMS: 300000,
      remainingEntrantsString: t('RemainingEntrants', 100, 40, 5),
      totalEntrantsString: t('totalEntrantsString', 100),
      stacksString: t('Stacks_LargestAverageSmallest', '25,000', '7,500', '1,200'),
      levelString: t('levelStringNoAnte', 6, '100', '200'),
      nextLevelString: t('LevelState.LEVEL_IN_X_TIME_noAnte', Utils.getStringFromMS(90000), '150', '300'),
      nextBreakString: t('BreakState.BREAKING_NOW', Utils.getStringFromMS(300000)),
    });
    // The second player has 0 chips, so his chips text is the finished one instead of a number.
    expect(r.rankings.map((x) => [x.entryID, x.rankingString, x.chipsString])).toEqual([
      [31, t('rankingString', '1st', 40), '25,000'],
      [32, t('rankingString', '41st', 100), t('FINISHED')],
    ]);
    // With 120 entries against 100 entrants the two counts differ, which switches to the text with
    // entries. The strings are stored, so changed counts show after `buildClientOnlyStrings` has
    // run again.
    r.entries = 120;
    r.remainingEntries = 45;
    r.buildClientOnlyStrings();
    expect(r.totalEntrantsString).toBe(t('totalEntrantsString_entries', 100, 120));
  });
});
