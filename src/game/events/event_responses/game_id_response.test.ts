/*
 * Exercises the address, money and flag rules shared by the event records, then the layouts of the
 * cash-table, fast-poker and table-side records. Most tests build a packet with `body`, let one
 * record parse it and compare the fields. They then read one more int, which must be the sentinel,
 * so a record that reads too little or too much fails even when its kept fields look right.
 * Records that the client builds itself are constructed directly and checked by their fields or
 * text.
 */
import { describe, expect, it } from 'vitest';
import { IncomingPacket } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { TableStub } from '../../table/table_stub';
import { TablingSetting } from '../../table/tabling_setting';
import { GameIDResponse, readOptionalText, tableChips } from './game_id_response';
import {
  FastPoker_addChipsPopulateDialogReplyResponse,
  FastPoker_addChipsSuccessResponse,
  FastPoker_allChipsOnTableResponse,
  FastPoker_insufficientFundsResponse,
  FastPoker_joinGamePopulateDialogReplyResponse,
  FastPoker_moreThanMaxBuyinResponse,
  RingGame_AddChips_AllChipsOnTableResponse,
  RingGame_AddChips_InsufficientFundsResponse,
  RingGame_AddChips_MaxBuyinAlreadyResponse,
  RingGame_AddChips_PopulateDialogResponse,
  RingGame_AddChips_SuccessAddedAfterHandResponse,
  RingGame_AddChips_SuccessResponse,
  RingGame_Join_AllChipsOnTableResponse,
  RingGame_Join_InsufficientFundsResponse,
} from './ring_game_responses';
import {
  AnteObject,
  CloseTableFromAdminResponse,
  ExposeCardsForAllinModel,
  FastPoker_OpenTablePlay_Response,
  ReconnectRingGameTableResponse,
  TableBlindSettingsReplyResponse,
  TablingSettingUpdateResponse,
} from './table_side_responses';

/** A packet positioned after its event id, as the inbound dispatcher hands it to a record. */
function body(build: (b: BufferList) => BufferList): IncomingPacket {
  // The 999 fills the event id slot and has to be consumed here, otherwise a record would take it
  // as its first field.
  const p = build(new BufferList().int(999)).incoming();
  p.getEventID();
  return p;
}

/** Appends a sentinel so a test can check the record stopped exactly after its last field. */
const SENTINEL = 0x5eed;
/**
 * Reading the sentinel advances the packet, so this comes after the parse. A record that stopped
 * one int early would hand back its own last field here instead.
 */
function expectConsumedUpToSentinel(p: IncomingPacket) {
  expect(p.getInt()).toBe(SENTINEL);
}

describe('GameIDResponse', () => {
  it('parse reads three ints; parseNoTableID two, with table -1', () => {
    const p = body((b) => b.int(1).int(55).int(7).int(SENTINEL));
    expect(GameIDResponse.parse(p)).toEqual(new GameIDResponse(1, 55, 7));
    expectConsumedUpToSentinel(p);
    // If a third int were read as the table id, the sentinel would end up in `tableID` and the -1
    // check would fail.
    const q = body((b) => b.int(4).int(66).int(SENTINEL));
    expect(GameIDResponse.parseNoTableID(q)).toEqual(new GameIDResponse(4, 66, -1));
    expectConsumedUpToSentinel(q);
  });

  it('optional texts: a count below 1 is null and reads nothing', () => {
    // The 0 and the -3 are each a complete field with no bytes behind them, so the third call
    // starts at the count of 'ok'.
    const p = body((b) => b.int(0).int(-3).text('ok').int(SENTINEL));
    expect([readOptionalText(p), readOptionalText(p), readOptionalText(p)]).toEqual([null, null, 'ok']);
    expectConsumedUpToSentinel(p);
  });

  // Types 13 and 19 keep 250 as it is, while the others give 250 / 100 = 2.5, including an id that
  // is not known. The fourth column is used only in the test title.
  it.each([
    [1, 250, 2.5, 'ring game in cents'],
    [13, 250, 250, 'sit-and-go chips as sent'],
    [19, 250, 250, 'multi-table tournament chips as sent'],
    [22, 250, 2.5, 'no family counts in cents'],
    [99, 250, 2.5, 'unknown id counts in cents'],
  ])('table chips of game type %i: %i -> %d (%s)', (gameTypeID, value, expected) => {
    expect(tableChips(gameTypeID, value)).toBe(expected);
  });
});

describe('cash-table records', () => {
  it.each([1, 13])('add-chips dialog amounts are account money whatever the game type (%i)', (gameTypeID) => {
    // Type 13 is the telling case: under the table-chips rule 150 would stay 150, but a dialog
    // amount is divided for both types, giving 150 / 100 = 1.5 and 900 / 100 = 9.
    const p = body((b) => b.int(gameTypeID).int(5).int(7).int(3).double(150).double(900).int(2).int(1).int(SENTINEL));
    const r = RingGame_AddChips_PopulateDialogResponse.parse(p);
    expect(r).toMatchObject({ gameTypeID, gameTourneyID: 5, tableID: 7, seatID: 3, minBuyin: 1.5, maxBuyin: 9 });
    expect([r.currencyID, r.isAutoTopOff]).toEqual([2, true]);
    expect(r).toBeInstanceOf(GameIDResponse);
    expectConsumedUpToSentinel(p);
  });

  it('a boolean is true only for exactly 1', () => {
    // The last int is the flag under test; 2 is non-zero yet must read as false.
    const p = body((b) => b.int(1).int(5).int(7).int(3).double(0).double(0).int(0).int(2));
    expect(RingGame_AddChips_PopulateDialogResponse.parse(p).isAutoTopOff).toBe(false);
  });

  it.each([
    ['join', RingGame_Join_InsufficientFundsResponse],
    ['add chips', RingGame_AddChips_InsufficientFundsResponse],
  ])('%s insufficient funds keeps two amounts divided by 100', (_n, Record) => {
    // 1234 / 100 gives 12.34 and 50 / 100 gives 0.5; the 7 before them is the table id.
    const p = body((b) => b.int(1).int(0).int(7).double(1234).double(50).int(SENTINEL));
    expect(Record.parse(p)).toMatchObject({ tableID: 7, amount1: 12.34, amount2: 0.5 });
    expectConsumedUpToSentinel(p);
  });

  it.each([
    RingGame_AddChips_MaxBuyinAlreadyResponse,
    RingGame_AddChips_SuccessResponse,
    RingGame_AddChips_SuccessAddedAfterHandResponse,
    RingGame_Join_AllChipsOnTableResponse,
    RingGame_AddChips_AllChipsOnTableResponse,
  ])('%o reads and drops its one amount', (Record) => {
    // The 77 is not kept but must be consumed, or it would be read in place of the sentinel. The
    // class check matters because a plain GameIDResponse would carry the same three ids.
    const p = body((b) => b.int(1).int(2).int(3).double(77).int(SENTINEL));
    const r = Record.parse(p);
    expect(r).toBeInstanceOf(Record);
    expect([r.gameTypeID, r.gameTourneyID, r.tableID]).toEqual([1, 2, 3]);
    expectConsumedUpToSentinel(p);
  });

  it('a packet longer than the layout is left unread; a shorter one fails', () => {
    // The two ints after the 77 are beyond the layout and must not make the parse fail.
    const p = body((b) => b.int(1).int(2).int(3).double(77).int(1).int(2));
    expect(RingGame_AddChips_SuccessResponse.parse(p).tableID).toBe(3);
    // Here the amount is missing, so the parse runs out of data after the table id and has to
    // throw, not return a partly filled record.
    expect(() => RingGame_AddChips_SuccessResponse.parse(body((b) => b.int(1).int(2).int(3)))).toThrow();
  });
});

describe('fast-poker records', () => {
  it('join dialog: drops the middle amount and reads the pool name', () => {
    // 200 and 1000 become 2 and 10, and the 999 between them is skipped. No table id is sent, so
    // `tableID` comes out as -1.
    const p = body((b) => b.int(4).int(88).double(200).double(999).double(1000).text('Zoom 1').int(1).int(SENTINEL));
    expect(FastPoker_joinGamePopulateDialogReplyResponse.parse(p)).toMatchObject({
      gameTypeID: 4,
      gameTourneyID: 88,
      tableID: -1,
      minBuyin: 2,
      maxBuyin: 10,
      poolName: 'Zoom 1',
      isAutoTopOff: true,
    });
    expectConsumedUpToSentinel(p);
  });

  it('add-chips dialog', () => {
    // Unlike the join dialog, this layout has a sitting-out flag before the pool name and a
    // currency id between the name and the top-off flag.
    const p = body((b) => b.int(4).int(88).double(100).double(500).int(1).text('Pool').int(3).int(0).int(SENTINEL));
    expect(FastPoker_addChipsPopulateDialogReplyResponse.parse(p)).toMatchObject({
      tableID: -1,
      minBuyin: 1,
      maxBuyin: 5,
      isSittingOut: true,
      poolName: 'Pool',
      currencyID: 3,
      isAutoTopOff: false,
    });
    expectConsumedUpToSentinel(p);
  });

  // Each row gives a record, the fields that follow its two address ints, and the extra values
  // expected. An empty object means only the address and the final position are checked; 4550 /
  // 100 gives the 45.5.
  it.each([
    [FastPoker_moreThanMaxBuyinResponse, (b: BufferList) => b.double(1).double(2), {}],
    [FastPoker_allChipsOnTableResponse, (b: BufferList) => b.double(1), {}],
    [FastPoker_insufficientFundsResponse, (b: BufferList) => b.double(4550).double(1).double(2), { amount1: 45.5 }],
    [FastPoker_addChipsSuccessResponse, (b: BufferList) => b.double(1).int(1), { isAddChipsAfterHand: true }],
  ])('%o has table -1 and consumes exactly its fields', (Record, fields, expected) => {
    const p = body((b) => fields(b.int(4).int(88)).int(SENTINEL));
    expect(Record.parse(p)).toMatchObject({ gameTypeID: 4, gameTourneyID: 88, tableID: -1, ...expected });
    expectConsumedUpToSentinel(p);
  });
});

describe('table-side records', () => {
  it('reconnect ring-game table: routing numbers first, one int dropped before the name', () => {
    // The -5 is the dropped int. If it were not skipped, it would be taken for the length of the
    // table name.
    const p = body((b) => b.int(11).int(22).int(1).int(0).int(7).int(9).int(-5).text('Table 7').int(SENTINEL));
    const r = ReconnectRingGameTableResponse.parse(p);
    expect(r).toMatchObject({ routingID1: 11, routingID2: 22, gameTypeID: 1, gameTourneyID: 0, tableID: 7 });
    expect([r.numberOfSeats, r.tableName]).toEqual([9, 'Table 7']);
    expectConsumedUpToSentinel(p);
  });

  it('table blind settings: five booleans in order', () => {
    // Neighbouring flags differ, so swapping two adjacent reads would change the result.
    const p = body((b) => b.int(1).int(0).int(1).int(7).int(1).int(SENTINEL));
    expect(TableBlindSettingsReplyResponse.parse(p)).toEqual(
      new TableBlindSettingsReplyResponse(true, false, true, false, true),
    );
    expectConsumedUpToSentinel(p);
  });

  it('fast-poker open-table records are table-addressed', () => {
    // In contrast to the pool dialogs, this record holds a real table id, 301, after the two
    // routing numbers, the game type and the tournament id.
    const r = new FastPoker_OpenTablePlay_Response(1, 2, 4, 88, 301, 'Pool');
    expect(r).toBeInstanceOf(GameIDResponse);
    expect(r).toMatchObject({ routingID1: 1, routingID2: 2, gameTourneyID: 88, tableID: 301, tableName: 'Pool' });
  });

  // The game type is passed in because the entry itself holds only seat, money and ante. Type 13
  // leaves 250 and 40 alone; type 1 divides them into 2.5 and 0.4. Whole amounts still print with
  // one decimal.
  it.each([
    [13, 250, 40, 'AnteObject[seatID: 2, money: 250.0, anteAmount: 40.0]'],
    [1, 250, 40, 'AnteObject[seatID: 2, money: 2.5, anteAmount: 0.4]'],
  ])('ante of game type %i follows the chips rule', (gameTypeID, money, ante, text) => {
    const p = body((b) => b.int(2).double(money).double(ante).int(SENTINEL));
    expect(AnteObject.parse(p, gameTypeID).toString()).toBe(text);
    expectConsumedUpToSentinel(p);
  });

  it('exposed all-in cards: flop games print the missing three as null', () => {
    // Four cards follow the seat. Negative codes are kept as sent, and null is used just for the
    // three cards this layout does not have.
    const p = body((b) => b.int(3).int(12).int(25).int(-1).int(-2).int(SENTINEL));
    expect(ExposeCardsForAllinModel.parseFlopBased(p).toString()).toBe(
      'ExposeCardsForAllinModel: seatID 3 [12, 25, -1, -2, null, null, null]',
    );
    expectConsumedUpToSentinel(p);
    // The stud layout has seven cards after the seat, so the eighth int lands in `card7`.
    const q = body((b) => b.int(1).int(1).int(2).int(3).int(4).int(5).int(6).int(7).int(SENTINEL));
    expect(ExposeCardsForAllinModel.parseStudBased(q).card7).toBe(7);
    expectConsumedUpToSentinel(q);
  });

  it('text forms of the client-built records', () => {
    expect(String(new CloseTableFromAdminResponse(4, 88, -1))).toBe(
      'CloseTableFromAdminResponse[gameTypeID: 4, gameTourneyID: 88, tableID: -1]',
    );
    const stubs = [new TableStub(1, -1, 7), new TableStub(1, -1, 8)];
    // The expected text is built from the stubs' own tags, so it checks the order and the
    // separator without fixing the tag format.
    expect(String(new TablingSettingUpdateResponse(TablingSetting.single, TablingSetting.dual, stubs))).toBe(
      `TablingSettingUpdateResponse: TablingSetting.single to TablingSetting.dual ${stubs[0].tag}, ${stubs[1].tag}`,
    );
  });
});
