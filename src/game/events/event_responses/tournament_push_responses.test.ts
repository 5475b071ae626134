/*
 * Runs the tournament push parsers over hand-built packets and checks the fields they return. One
 * table holds a packet body per case, and a single test compresses it where needed, parses it, and
 * checks that exactly END is left. Most bodies begin with the four integers that t4 writes, while
 * the prize schedule sends two. The tests after the table look into the player and table rows,
 * which the table itself mostly leaves unchecked.
 */
import { describe, expect, it } from 'vitest';

import { BufferList } from '../../networking/testing/test_buffers';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import { buddyPlayer, placementPaid } from '../../tournaments/models/testing/tournament_bytes';
import type { PacketFieldReader } from './game_id_response';
import {
  PushT_BustOutSetPlacementResponse,
  PushT_EnrolledUnenrolledMoreThanOneResponse,
  PushT_EnrolledUnenrolledResponse,
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_PlacementPaidListResponse,
  PushT_Lobby_PlayersResponse,
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
  PushT_Lobby_Tables_AddResponse,
  PushT_Lobby_Tables_DetailResponse,
  PushT_Lobby_Tables_RemoveResponse,
  PushT_Lobby_Tables_UpdateMoreThanOneResponse,
  PushT_Lobby_Tables_UpdateResponse,
  PushT_TournamentStateChangeResponse,
} from './tournament_push_responses';

installEchoLanguage({ CURRENCY_CHIPS: 0, FINISHED: 0 });

type B = BufferList;
/**
 * Marker behind the body, read back after parsing to show that the parser stopped at the right
 * place.
 */
const END = 0x7e57;
/**
 * Default game type for the bodies; one blinds case uses 1 instead to get divided amounts.
 */
const MTT = 19;

/** T4: tournament id, two dropped ints, game type. */
const t4 = (b: B, gameTypeID = MTT) => b.int(555).int(-8).int(-9).int(gameTypeID);

/**
 * The parser, whether its body travels zlib-compressed, the bytes, and the fields to expect beyond
 * the common ids. An empty fields object still checks those ids and the exact number of bytes
 * read.
 */
interface Case {
  name: string;
  parse: (p: PacketFieldReader) => object;
  inflated: boolean;
  body: (b: B) => B;
  fields: object;
}

const cases: Case[] = [
  {
    name: '150 state change',
    parse: PushT_TournamentStateChangeResponse.parse,
    inflated: false,
    body: (b) => t4(b).int(4),
    fields: { tournamentState: 4 },
  },
  {
    name: '151 enrolment with extra bytes',
    parse: PushT_EnrolledUnenrolledResponse.parse,
    inflated: true,
    // The 3 after the name is a byte count and 'xyz' are those bytes. They must be skipped by that
    // count, or the enrolled flag behind them is read from the wrong place.
    body: (b) => t4(b).int(10).int(12).int(31).int(2).text('Ann').int(3).fixedText('xyz').bool(true),
    fields: { entrants: 10, entries: 12, playerID: 31, playerEntryID: 2, nickname: 'Ann', isEnrolled: true },
  },
  {
    name: '151 unenrolment, extra count 0 reads no bytes',
    parse: PushT_EnrolledUnenrolledResponse.parse,
    inflated: true,
    body: (b) => t4(b).int(9).int(11).int(31).int(2).text('Ann').int(0).bool(false),
    fields: { entrants: 9, entries: 11, isEnrolled: false },
  },
  {
    name: '220 several enrolments',
    parse: PushT_EnrolledUnenrolledMoreThanOneResponse.parse,
    inflated: true,
    // The first player has two extra bytes and the second none, so the second is found only if the
    // first one's count is respected.
    body: (b) =>
      t4(b)
        .int(10)
        .int(12)
        .int(2)
        .int(31)
        .int(1)
        .text('Ann')
        .int(2)
        .fixedText('ab')
        .bool(true)
        .int(32)
        .int(1)
        .text('Bo')
        .int(0)
        .int(0),
    fields: { entrants: 10, entries: 12 },
  },
  {
    name: '153/157 players',
    parse: PushT_Lobby_PlayersResponse.parse,
    inflated: true,
    body: (b) => buddyPlayer(t4(b).int(1), 31, 1, 'Ann', 0, 1500, true),
    fields: {},
  },
  {
    name: '152/158 chips with no players still carries the stacks',
    parse: PushT_Lobby_ChipsResponse.parse,
    inflated: true,
    // The three stacks come before the player count, so they are present even when the count is 0.
    body: (b) => t4(b).double(9000).double(100).double(3000).int(0),
    fields: { largestStack: 9000, smallestStack: 100, averageStack: 3000, playerIDs: [], chips: [] },
  },
  {
    name: '152/158 chips in pairs',
    parse: PushT_Lobby_ChipsResponse.parse,
    inflated: true,
    // Pairs on the wire become two parallel arrays: player 31 has 9000 and player 32 has 100,
    // matched by index.
    body: (b) => t4(b).double(9000).double(100).double(3000).int(2).int(31).double(9000).int(32).double(100),
    fields: { playerIDs: [31, 32], chips: [9000, 100] },
  },
  {
    name: '172 placements in pairs',
    parse: PushT_Lobby_BustOutSetPlacementResponse.parse,
    inflated: true,
    // Split in the same way as the chips: id and placement alternate, and index i belongs to the
    // same player in both arrays.
    body: (b) => t4(b).int(2).int(31).int(9).int(32).int(8),
    fields: { playerIDs: [31, 32], placements: [9, 8] },
  },
  {
    name: '171 placements read and dropped',
    parse: PushT_BustOutSetPlacementResponse.parse,
    inflated: true,
    // The pair behind the count has to be consumed although no placement is expected in the
    // result; otherwise END would not come next.
    body: (b) => t4(b).int(1).int(31).int(9),
    fields: { gameTourneyID: 555 },
  },
  {
    name: '156 tables added, players last',
    parse: PushT_Lobby_Tables_AddResponse.parse,
    inflated: false,
    // Row order is id, largest stack, smallest stack, players. The update pushes send players
    // directly after the id, so the two layouts cannot share one row reader as they stand.
    body: (b) => t4(b).int(1).int(3).double(25000).double(1200).int(8),
    fields: {},
  },
  {
    name: '216 tables removed',
    parse: PushT_Lobby_Tables_RemoveResponse.parse,
    inflated: false,
    // A count of 2, then that many table ids.
    body: (b) => t4(b).int(2).int(3).int(4),
    fields: { tableIDs: [3, 4] },
  },
  {
    name: '217 one table updated, players second',
    parse: PushT_Lobby_Tables_UpdateResponse.parse,
    inflated: false,
    // One table without a count in front, so its fields sit directly on the record.
    body: (b) => t4(b).int(3).int(8).double(25000).double(1200),
    fields: { tableID: 3, numPlayers: 8, largestStack: 25000, smallestStack: 1200 },
  },
  {
    name: '219 tables updated, players second',
    parse: PushT_Lobby_Tables_UpdateMoreThanOneResponse.parse,
    inflated: true,
    // The same row layout as the single update, but preceded by a count.
    body: (b) => t4(b).int(1).int(3).int(8).double(25000).double(1200),
    fields: {},
  },
  {
    name: "218 one table's players",
    parse: PushT_Lobby_Tables_DetailResponse.parse,
    inflated: true,
    // Table id 3, then a count of 1 and one player, whose extra byte count of 0 sits between the
    // name and the chips.
    body: (b) => t4(b).int(3).int(1).int(31).int(-1).text('Ann').int(0).double(4500),
    fields: { tableID: 3 },
  },
  {
    name: '200 breaking: time until before length',
    parse: PushT_Lobby_BreakingResponse.parse,
    inflated: false,
    body: (b) => t4(b).bool(true).int(4).double(120000).double(300000),
    fields: { isBreaksInTourney: true, breakState: 4, nextBreakTimeUntil: 120000, breakingForAmountOfTimeMS: 300000 },
  },
  {
    name: '155 blinds at a tournament table stay as sent',
    parse: PushT_Lobby_BlindsLevelResponse.parse,
    inflated: false,
    // The -1 after the next-level flag is not among the expected fields, but it must be consumed
    // before the next ante. All amounts are distinct, so a swapped pair would show.
    body: (b) =>
      t4(b)
        .int(2)
        .int(6)
        .double(25)
        .double(100)
        .double(200)
        .bool(true)
        .int(-1)
        .double(50)
        .double(150)
        .double(300)
        .double(90000),
    fields: {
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
    },
  },
  {
    name: '155 blinds of a cent game type are divided, the time is not',
    parse: PushT_Lobby_BlindsLevelResponse.parse,
    inflated: false,
    // With game type 1 the six amounts are divided by 100: 25 becomes 0.25 and 150 becomes 1.5.
    // The 90000 is a time and stays as it is.
    body: (b) =>
      t4(b, 1)
        .int(2)
        .int(6)
        .double(25)
        .double(100)
        .double(200)
        .bool(false)
        .int(-1)
        .double(50)
        .double(150)
        .double(300)
        .double(90000),
    fields: {
      gameTypeID: 1,
      ante: 0.25,
      smallBlind: 1,
      bigBlind: 2,
      nextAnte: 0.5,
      nextSmallBlind: 1.5,
      nextBigBlind: 3,
      nextLevelTimeUntil: 90000,
    },
  },
  {
    name: '154 remaining: tables first',
    parse: PushT_Lobby_RemainingEntrantsAndTablesResponse.parse,
    inflated: true,
    // Five integers, with totals before what remains: 100 entrants and 40 left, then 130 entries
    // and 50 left.
    body: (b) => t4(b).int(5).int(100).int(40).int(130).int(50),
    fields: { remainingTables: 5, entrants: 100, remainingEntrants: 40, entries: 130, remainingEntries: 50 },
  },
  {
    name: '206 prize pool: guaranteed, then current',
    parse: PushT_Lobby_PrizePoolResponse.parse,
    inflated: false,
    // Both pools are divided by 100 even though the game type is 19, for which the blinds stay as
    // sent: 61250 becomes 612.5.
    body: (b) => t4(b).double(100000).double(61250),
    fields: { guaranteedPrizePool: 1000, prizePool: 612.5 },
  },
  {
    name: '207 places paid',
    parse: PushT_Lobby_PlacementPaidListResponse.parse,
    inflated: true,
    body: (b) => placementPaid(t4(b).int(1), 1, 'Ann', 9000, 0),
    fields: {},
  },
  {
    name: '205 prize schedule reads T2 only',
    parse: PushT_Lobby_PrizeScheduleResponse.parse,
    inflated: false,
    // Tournament id and game type follow each other directly, without the two dropped integers in
    // between; a parser that read four would take the schedule id and flag for them.
    body: (b) => b.int(555).int(MTT).int(3).bool(true),
    fields: { currentPrizeScheduleID: 3, isPrizeScheduleSet: true },
  },
];

describe('tournament pushes', () => {
  it.each(cases)('$name', ({ parse, inflated, body, fields }) => {
    const b = new BufferList();
    // For a compressed case END goes inside the compressed part, so reading it afterwards also
    // shows that the packet goes on with the inflated bytes.
    const packet = (inflated ? b.zlib((z) => body(z).int(END)) : body(b).int(END)).incoming();
    const record = parse(packet);
    expect([packet.getInt(), packet.remaining]).toEqual([END, 0]);
    // The case's own fields are spread last, so a row can override the default game type, as the
    // one with game type 1 does.
    expect(record).toMatchObject({ gameTypeID: MTT, gameTourneyID: 555, ...fields });
  });

  it('a push is tournament-wide: its table id is -1', () => {
    const state = PushT_TournamentStateChangeResponse.parse(t4(new BufferList()).int(0).incoming());
    expect([state.gameTypeID, state.gameTourneyID, state.tableID]).toEqual([MTT, 555, -1]);
  });

  it('the enrolment players start at placement 0, 0 chips, still in', () => {
    // One entrant, one entry and a list of one player. The bytes hold no placement, chips or
    // still-in flag, so those expected values come from the parser.
    const packet = new BufferList()
      .zlib((z) => t4(z).int(1).int(1).int(1).int(31).int(1).text('Ann').int(0).bool(true))
      .incoming();
    const [player] = PushT_EnrolledUnenrolledMoreThanOneResponse.parse(packet).players;
    expect(player).toMatchObject({
      playerID: 31,
      playerEntryID: 1,
      nickname: 'Ann',
      isEnrolled: true,
      placement: 0,
      chips: 0,
      isInTournamentStill: true,
    });
  });

  it('table pushes build their rows with texts, whatever the field order', () => {
    // The same table is sent twice in different field orders, here uncompressed with players last,
    // below compressed with players second.
    const add = PushT_Lobby_Tables_AddResponse.parse(
      t4(new BufferList()).int(1).int(3).double(25000).double(1200).int(8).incoming(),
    );
    const update = PushT_Lobby_Tables_UpdateMoreThanOneResponse.parse(
      new BufferList().zlib((z) => t4(z).int(1).int(3).int(8).double(25000).double(1200)).incoming(),
    );
    // Takes the first row of either list and expects identical objects, including the stack texts
    // with thousands separators.
    for (const [table] of [add.tables, update.tables]) {
      expect(table).toMatchObject({
        tableID: 3,
        numPlayers: 8,
        largestStack: 25000,
        smallestStack: 1200,
        largestStackString: '25,000',
        smallestStackString: '1,200',
      });
    }
  });

  it('detail and player rows keep their texts', () => {
    // Two extra bytes stand before the chips, so '4,500' comes out right only if they are skipped.
    const detail = PushT_Lobby_Tables_DetailResponse.parse(
      new BufferList()
        .zlib((z) => t4(z).int(3).int(1).int(31).int(-1).text('Ann').int(2).fixedText('ab').double(4500))
        .incoming(),
    );
    expect(detail.players.map((p) => [p.nickname, p.chipsString])).toEqual([['Ann', '4,500']]);
    // A player in placement 3 with 0 chips and no longer in the tournament: the placement reads
    // '3rd' and the chips label is the finished text instead of an amount.
    const players = PushT_Lobby_PlayersResponse.parse(
      new BufferList().zlib((z) => buddyPlayer(t4(z).int(1), 31, 1, 'Ann', 3, 0, false)).incoming(),
    );
    expect(players.players.map((p) => [p.placementString, p.chipsLabel])).toEqual([['3rd', t('FINISHED')]]);
  });
});
