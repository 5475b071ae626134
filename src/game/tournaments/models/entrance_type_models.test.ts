/*
 * Checks how tournament entrances and a player's held entries are read from packets and turned
 * into display texts. Packets are built field by field, and most end in a marker int, so a reader
 * that takes too few or too many fields is caught when the marker is read next. Labels are
 * compared through an echo language, which shows the text key and arguments instead of real
 * wording.
 */
import { describe, expect, it } from 'vitest';

import { PacketReadError } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import {
  EntranceTypeAllowedModel,
  EntranceTypeModel,
  EntranceTypeModel__BuyinFee,
  EntranceTypeModel__Freeroll,
  EntranceTypeModel__SatelliteTicket,
  HisEntryHelperModel,
} from './entrance_type_models';
import { installEchoLanguage, t } from './testing/test_language';
import { UnknownCodeError } from './unknown_code_error';

// Runs at module level because models and expected labels below are built while the tests are
// being collected, before any hook runs. The numbers match how many arguments the label code
// passes with each key.
installEchoLanguage({
  EntranceTypeModel__BuyinFee: 3,
  Type_SATELLITE_TICKET: 1,
  Freeroll: 0,
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
});

/** The packet's fields after the header, then a marker int that must come next. */
const packet = (fill: (b: BufferList) => BufferList) => fill(new BufferList()).int(0x7e57).incoming();

describe('EntranceTypeModel.parse', () => {
  it.each([
    {
      name: 'buy-in and fee: seven fields, cents divided by 100',
      // Type 0, entrance 31, currency 0, then 1000 and 100 cents, which become 10 and 1. The
      // closing 5 and 6 are read and dropped.
      bytes: (b: BufferList) => b.int(0).int(31).int(0).double(1000).double(100).int(5).int(6),
      cls: EntranceTypeModel__BuyinFee,
      fields: { entranceTypeID: 0, entranceID: 31, currencyID: 0, buyin: 10, fee: 1 },
      label: t('EntranceTypeModel__BuyinFee', '10', '1', 'CURRENCY_CHIPS'),
    },
    {
      name: 'buy-in with cents and grouping, T-money',
      // 123456750 cents is 1234567.5; the label groups the thousands and pads the cents to two
      // digits.
      bytes: (b: BufferList) => b.int(0).int(2).int(1).double(123456750).double(50).int(0).int(0),
      cls: EntranceTypeModel__BuyinFee,
      fields: { buyin: 1234567.5, fee: 0.5 },
      label: t('EntranceTypeModel__BuyinFee', '1,234,567.50', '0.50', 'CURRENCY_TMONEY'),
    },
    {
      name: 'unknown currency has an empty name',
      // Currency 9 has no name, yet the entrance still parses; an unknown entrance type, by
      // contrast, throws.
      bytes: (b: BufferList) => b.int(0).int(2).int(9).double(100).double(0).int(0).int(0),
      cls: EntranceTypeModel__BuyinFee,
      fields: { buyin: 1, fee: 0 },
      label: t('EntranceTypeModel__BuyinFee', '1', '0', ''),
    },
    {
      name: 'satellite ticket: five ints',
      // Type 1, entrance 8, ticket 77; the last two ints are dropped.
      bytes: (b: BufferList) => b.int(1).int(8).int(77).int(0).int(0),
      cls: EntranceTypeModel__SatelliteTicket,
      fields: { entranceTypeID: 1, entranceID: 8, satelliteTicketID: 77 },
      label: t('Type_SATELLITE_TICKET', 77),
    },
    {
      name: 'freeroll: four ints',
      bytes: (b: BufferList) => b.int(4).int(3).int(0).int(0),
      cls: EntranceTypeModel__Freeroll,
      fields: { entranceTypeID: 4, entranceID: 3 },
      label: t('Freeroll'),
    },
  ])('$name', ({ bytes, cls, fields, label }) => {
    const p = packet(bytes);
    const model = EntranceTypeModel.parse(p);
    expect(model).toBeInstanceOf(cls);
    expect(model).toMatchObject(fields);
    expect(model.lobbyGridLabel).toBe(label);
    // Proves that the reader stopped exactly at the end of the entrance, including the ints it
    // drops.
    expect(p.getInt()).toBe(0x7e57);
  });

  it('refuses an unknown entrance type, naming the record and the code', () => {
    const p = packet((b) => b.int(7).int(1).int(0).int(0));
    expect(() => EntranceTypeModel.parse(p)).toThrow(UnknownCodeError);
    // Type and id are enough here, since the type is rejected before any further field is read.
    expect(() => EntranceTypeModel.parse(packet((b) => b.int(7).int(1)))).toThrow(
      'EntranceTypeModel: entranceTypeID: 7 not found',
    );
  });

  it('fails with a read error, not a crash, on a truncated entrance', () => {
    // Built without the marker, so the data ends after the buy-in and reading the fee fails.
    const p = new BufferList().int(0).int(1).int(0).double(100).incoming();
    expect(() => EntranceTypeModel.parse(p)).toThrow(PacketReadError);
  });
});

describe('EntranceTypeModel.doEntranceTypesString', () => {
  const freeroll = new EntranceTypeModel__Freeroll(1);
  const ticket = new EntranceTypeModel__SatelliteTicket(2, 9);
  it.each([
    { list: [freeroll, ticket], text: `${t('Freeroll')}, ${t('Type_SATELLITE_TICKET', 9)}` },
    { list: [ticket], text: t('Type_SATELLITE_TICKET', 9) },
    { list: [], text: '' },
  ])('joins $list.length entrance texts', ({ list, text }) => {
    expect(EntranceTypeModel.doEntranceTypesString(list)).toBe(text);
  });
});

describe('offered entrances and held entries', () => {
  it('reads all entrances first, then one allowed flag per entrance', () => {
    // Two entrances, (4, 10) and (1, 11) with ticket 5, come first; the flags 1 and 2 follow. Flag
    // 2 is expected to read as not allowed.
    const p = packet((b) => b.int(2).int(4).int(10).int(0).int(0).int(1).int(11).int(5).int(0).int(0).int(1).int(2));
    const offered = EntranceTypeAllowedModel.parseList(p);
    expect(offered.map((o) => [o.entranceType.entranceTypeID, o.entranceType.entranceID, o.isAllowed])).toEqual([
      [4, 10, true],
      [1, 11, false],
    ]);
    expect(offered.every((o) => o.hisEntries === 0)).toBe(true);
    expect(p.getInt()).toBe(0x7e57);
  });

  it('reads held entries as (dropped, type, id) and counts those of an entrance', () => {
    // Three entries of three ints each; every 99 is the dropped field.
    const p = packet((b) => b.int(3).int(99).int(4).int(10).int(99).int(1).int(10).int(99).int(4).int(10));
    const held = HisEntryHelperModel.parseList(p);
    expect(held).toEqual([
      new HisEntryHelperModel(4, 10),
      new HisEntryHelperModel(1, 10),
      new HisEntryHelperModel(4, 10),
    ]);
    // Type and id must both match: the first and third entries do, while the middle one shares id
    // 10 but has type 1, so the count is 2.
    const offered = new EntranceTypeAllowedModel(true, new EntranceTypeModel__Freeroll(10));
    expect(offered.countHisEntries(held)).toBe(2);
    expect(offered.hisEntries).toBe(2);
  });

  it('a count of 0 or less is an empty list', () => {
    // With -1 the loop never runs, and with no entrances no flags are read either.
    expect(EntranceTypeAllowedModel.parseList(packet((b) => b.int(-1)))).toEqual([]);
  });
});
