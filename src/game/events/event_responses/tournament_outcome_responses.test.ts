/*
 * Feeds hand-built packets to the six outcome parsers and compares the resulting texts with those
 * that t() gives for the same key and arguments. The packet helper puts END behind the payload,
 * and the success cases read it back after parsing, which shows that a parser took exactly its own
 * bytes, no more and no fewer. The tables run through the entrance types and the failure codes,
 * including codes without a text. Separate cases pin the errors for unknown codes and for a packet
 * that ends too early.
 */
import { describe, expect, it } from 'vitest';

import { PacketReadError } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { RECORD_KEYS } from '../../tournaments/models/testing/record_keys';
import { installEchoLanguage, t } from '../../tournaments/models/testing/test_language';
import {
  EntranceRegisterFailureTypeModel,
  EntranceRegisterSuccessTypeModel,
  EntranceUnregisterFailureTypeModel,
  EntranceUnregisterSuccessTypeModel,
  ReentryFailureTypeModel,
  ReentrySuccessTypeModel,
} from './tournament_outcome_responses';

// Runs while the module loads, because the tables below call t() as they are built; a beforeAll
// hook would come after that.
installEchoLanguage(RECORD_KEYS);

type B = BufferList;
/**
 * Marker written behind a payload. If a parser stops early or reads on, the next getInt() does not
 * return this value.
 */
const END = 0x7e57;

// Entrances in their wire form: type, id, then the type's fields.
const buyin = (b: B, buyinCents: number, feeCents: number, currency = 0) =>
  b.int(0).int(21).int(currency).double(buyinCents).double(feeCents).int(0).int(0);
/**
 * Five integers: type 1, entrance id 22, the ticket id, then two trailing integers that the parser
 * must also consume before END.
 */
const ticket = (b: B, ticketID: number) => b.int(1).int(22).int(ticketID).int(0).int(0);
const freeroll = (b: B) => b.int(4).int(23).int(0).int(0);

/**
 * Lets fill write the payload, appends END and turns the buffer into a readable packet.
 */
const packet = (fill: (b: B) => B) => fill(new BufferList()).int(END).incoming();

// countA = 1, countB = 2, countC = 3: the multi-entry texts take them as B, A, C.
const A = 1;
const B_ = 2;
const C = 3;

describe('register and unregister successes', () => {
  // The entrance ids differ (21, 22, 23), so the id check in the test body also shows that the
  // right bytes were read.
  const ENTRANCES = {
    'buy-in': { fill: (b: B) => buyin(b, 1000, 100), typeID: 0, entranceID: 21 },
    ticket: { fill: (b: B) => ticket(b, 77), typeID: 1, entranceID: 22 },
    freeroll: { fill: freeroll, typeID: 4, entranceID: 23 },
  };

  // The counts go in as 1, 2, 3 and are expected as 2, 1, 3. Because the three values differ, any
  // swap changes the text. The buy-in carries 1000 + 100 cents, so the unregister rows expect a
  // refund of '11'.
  it.each([
    ['register', 'buy-in', false, t('EntranceRegisterSuccessTypeModel_Type_BUYIN_FEE')],
    ['register', 'buy-in', true, t('EntranceRegisterSuccessTypeModel_Type_BUYIN_FEE_Multiple', 2, 1, 3)],
    ['register', 'ticket', false, t('EntranceRegisterSuccessTypeModel_Type_SATELLITE', 77)],
    ['register', 'ticket', true, t('EntranceRegisterSuccessTypeModel_Type_SATELLITE_Multiple', 2, 1, 3, 77)],
    ['register', 'freeroll', false, t('EntranceRegisterSuccessTypeModel_Type_FREEROLL')],
    ['register', 'freeroll', true, t('EntranceRegisterSuccessTypeModel_Type_FREEROLL_Multiple', 2, 1, 3)],
    ['unregister', 'buy-in', false, t('EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE', '11', t('CURRENCY_CHIPS'))],
    [
      'unregister',
      'buy-in',
      true,
      t('EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE_multiEntry', 2, 1, 3, '11', t('CURRENCY_CHIPS')),
    ],
    ['unregister', 'ticket', false, t('EntranceUnregisterSuccessTypeModel_Type_SATELLITE', 77)],
    ['unregister', 'ticket', true, t('EntranceUnregisterSuccessTypeModel_Type_SATELLITE_multiEntry', 2, 1, 3, 77)],
    ['unregister', 'freeroll', false, t('EntranceUnregisterSuccessTypeModel_Type_FREEROLL')],
    ['unregister', 'freeroll', true, t('EntranceUnregisterSuccessTypeModel_Type_FREEROLL_multiEntry', 2, 1, 3)],
  ] as const)('%s by %s, multi-entry %s', (kind, by, multi, text) => {
    const entrance = ENTRANCES[by];
    const p = packet(entrance.fill);
    // The static method is taken off its class without binding. That works because both parse
    // methods name their class directly and do not use this.
    const parse =
      kind === 'register' ? EntranceRegisterSuccessTypeModel.parse : EntranceUnregisterSuccessTypeModel.parse;
    const outcome = parse(p, A, B_, C, multi);
    expect(outcome.successMessage).toBe(text);
    expect([outcome.entranceTypeID, outcome.entranceID]).toEqual([entrance.typeID, entrance.entranceID]);
    // Holds for the rows whose text shows no amounts too: the entrance has to be consumed in full
    // whether or not its fields are used.
    expect(p.getInt()).toBe(END);
  });

  it('an unregister refund adds fee to buy-in, formatted, with the currency name', () => {
    // 123400 + 12350 = 135750 cents, which is 1357.50 and prints as '1,357.50'. Currency code 1
    // selects the T-Money name; the other buy-ins here default to 0, chips.
    const p = packet((b) => buyin(b, 123400, 12350, 1));
    expect(EntranceUnregisterSuccessTypeModel.parse(p, 0, 0, 0, false).successMessage).toBe(
      t('EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE', '1,357.50', t('CURRENCY_TMONEY')),
    );
  });

  it.each([
    ['register', EntranceRegisterSuccessTypeModel.parse],
    ['unregister', EntranceUnregisterSuccessTypeModel.parse],
  ] as const)('a %s success with an unknown entrance type fails, naming the record', (_, parse) => {
    // Type 3 lies between the known types 1 and 4. Two integers suffice, since the type is
    // rejected before any type-specific field is read.
    const p = packet((b) => b.int(3).int(1));
    // The pattern starts at the part both record names share, so one expression serves both rows.
    expect(() => parse(p, A, B_, C, false)).toThrow(/SuccessTypeModel: entranceTypeID: 3 not found/);
  });
});

describe('re-entry success', () => {
  // Buy-in and fee stay separate arguments here, unlike the unregister refund: 500 cents give '5'
  // and 50 cents give '0.50', so decimals appear when the amount is not whole.
  it.each([
    [
      'buy-in',
      (b: B) => buyin(b, 500, 50),
      t('ReentrySuccessTypeModel_Type_BUYIN_FEE', '5', '0.50', t('CURRENCY_CHIPS')),
    ],
    ['ticket', (b: B) => ticket(b, 5), t('ReentrySuccessTypeModel_Type_SATELLITE', 5)],
    ['freeroll', freeroll, t('ReentrySuccessTypeModel_Type_FREEROLL')],
  ])('by %s', (_, bytes, text) => {
    const p = packet(bytes);
    expect(ReentrySuccessTypeModel.parse(p).successMessage).toBe(text);
    expect(p.getInt()).toBe(END);
  });

  it('an unknown entrance type fails', () => {
    expect(() => ReentrySuccessTypeModel.parse(packet((b) => b.int(2).int(9)))).toThrow(
      'ReentrySuccessTypeModel: entranceTypeID: 2 not found',
    );
  });
});

describe('register failure', () => {
  // The code-3 rows cover the three outcomes of comparing the two numbers; 2 and 2 is the boundary
  // that still gets the text with numbers. The freeroll row for code 5 omits the two trailing
  // integers that a freeroll has in the success messages.
  it.each([
    ['0', (b: B) => b.int(0), t('FailType_REGISTERING_STATE_OVER')],
    ['1', (b: B) => b.int(1), t('FailType_TOURNEY_FULL')],
    ['2 has no text', (b: B) => b.int(2), ''],
    ['3 with 1 and 1', (b: B) => b.int(3).int(1).int(1), t('FailType_NUM_ENTRIES')],
    ['3 with 2 and 3', (b: B) => b.int(3).int(2).int(3), t('FailType_NUM_ENTRIES_NUM_ENTRIES', 2, 3)],
    ['3 with 2 and 2', (b: B) => b.int(3).int(2).int(2), t('FailType_NUM_ENTRIES_NUM_ENTRIES', 2, 2)],
    ['3 with 3 and 2 has no text', (b: B) => b.int(3).int(3).int(2), ''],
    ['4', (b: B) => b.int(4), t('FailType_MULTIPLE_IPS')],
    [
      '5 by buy-in prints plain reals',
      (b: B) => buyin(b.int(5), 500, 50),
      t('FailType_ENTRANCE_TYPE_FAIL____Type_BUYIN_FEE', '5.0', '0.5'),
    ],
    ['5 by ticket', (b: B) => ticket(b.int(5), 8), t('FailType_ENTRANCE_TYPE_FAIL____Type_SATELLITE')],
    ['5 by freeroll reads nothing after its two ints', (b: B) => b.int(5).int(4).int(23), ''],
  ])('code %s', (_, bytes, text) => {
    const p = packet(bytes);
    expect(EntranceRegisterFailureTypeModel.parse(p).failureMessage).toBe(text);
    expect(p.getInt()).toBe(END);
  });

  it.each([
    ['an unknown code', (b: B) => b.int(6), 'EntranceRegisterFailureTypeModel: failTypeID: 6 not found'],
    [
      'code 5 with an unknown entrance type',
      (b: B) => b.int(5).int(2).int(0),
      'EntranceRegisterFailureTypeModel: entranceTypeID: 2 not found',
    ],
  ])('%s fails with a clear error', (_, bytes, message) => {
    expect(() => EntranceRegisterFailureTypeModel.parse(packet(bytes))).toThrow(message);
  });

  it('a truncated code-3 failure fails with a read error', () => {
    // Built without the packet helper on purpose: an appended END would be taken as the second
    // number, and the parse would succeed instead of running out of bytes.
    expect(() => EntranceRegisterFailureTypeModel.parse(new BufferList().int(3).int(1).incoming())).toThrow(
      PacketReadError,
    );
  });
});

describe('unregister failure', () => {
  // These failures consist of the code alone, so END must follow directly, also for code 3, the
  // entrance type failure.
  it.each([
    [0, 'FailType_REGISTERING_STATE_OVER'],
    [1, 'FailType_UNREGISTERING_NOT_ALLOWED'],
    [2, 'FailType_UNREGISTERING_PERIOD_EXPIRED'],
    [3, 'FailType_ENTRANCE_TYPE_FAIL'],
    [4, 'FailType_PLAYER_NOT_JOINED'],
  ])('code %i', (code, key) => {
    const p = packet((b) => b.int(code));
    expect(EntranceUnregisterFailureTypeModel.parse(p)).toMatchObject({ failTypeID: code, failureMessage: t(key) });
    expect(p.getInt()).toBe(END);
  });

  it('an unknown code fails', () => {
    // Code 5 is the first one past the listed range 0 to 4.
    expect(() => EntranceUnregisterFailureTypeModel.parse(packet((b) => b.int(5)))).toThrow(
      'EntranceUnregisterFailureTypeModel: failTypeID: 5 not found',
    );
  });
});

describe('re-entry failure', () => {
  // Code 4 shares its text key with code 5 of the register failure but expects '5' and '0.50',
  // where register expects '5.0' and '0.5'. Code 2 is known yet textless, so it must give an empty
  // string and not an error.
  it.each([
    ['0', (b: B) => b.int(0), t('FailType_RUNNING_REENTRY_OPEN_STATE_OVER')],
    ['1', (b: B) => b.int(1), t('FailType_TOURNEY_FULL')],
    ['2 has no text', (b: B) => b.int(2), ''],
    ['3', (b: B) => b.int(3), t('FailType_MULTIPLE_IPS')],
    [
      '4 by buy-in formats the amounts and consumes the whole entrance',
      (b: B) => buyin(b.int(4), 500, 50),
      t('FailType_ENTRANCE_TYPE_FAIL____Type_BUYIN_FEE', '5', '0.50'),
    ],
    ['4 by ticket', (b: B) => ticket(b.int(4), 8), t('FailType_ENTRANCE_TYPE_FAIL____Type_SATELLITE')],
    ['4 by freeroll', (b: B) => b.int(4).int(4).int(23), ''],
    ['5', (b: B) => b.int(5), t('FailType_REENTRIES_USED_UP')],
    ['6', (b: B) => b.int(6), t('FailType_TOURNAMENT_IS_OVER')],
    ['7', (b: B) => b.int(7), t('FailType_NOT_BUSTED_OUT')],
    ['8', (b: B) => b.int(8), t('FailType_PLAYER_NOT_JOINED')],
  ])('code %s', (_, bytes, text) => {
    const p = packet(bytes);
    expect(ReentryFailureTypeModel.parse(p).failureMessage).toBe(text);
    expect(p.getInt()).toBe(END);
  });

  it('an unknown code fails', () => {
    expect(() => ReentryFailureTypeModel.parse(packet((b) => b.int(9)))).toThrow(
      'ReentryFailureTypeModel: failTypeID: 9 not found',
    );
  });
});
