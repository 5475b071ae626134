/*
 * Runs the tournament rule models through one table of wire examples, then through their failure
 * cases. Each table row supplies a parser, the fields to write, the fields expected in the model
 * and its label, and a single test body handles them all. The expected labels come from the echo
 * language, so they show which key was used and in which order the arguments were passed. The last
 * block checks how a re-entry rule and the number of allowed entries combine into one lobby text.
 */
import { describe, expect, it } from 'vitest';

import { PacketReadError } from '../../networking/incoming_packet';
import { BufferList } from '../../networking/testing/test_buffers';
import { TournamentLobbyHelper } from '../../lobby/tourneys/utils/tournament_lobby_helper';
import { Utils } from '../../utils/utils';
import {
  BountyKnockoutTypeModel,
  BreaksTypeModel,
  EndConditionTypeModel,
  RebuyAddonTypeModel,
  ReentryTypeModel,
  StartConditionTypeModel,
  TimeBankTypeModel,
} from './rule_type_models';
import { RECORD_KEYS } from './testing/record_keys';
import { installEchoLanguage, t } from './testing/test_language';
import { UnknownCodeError } from './unknown_code_error';

// Has to happen before the cases table below is built, as its labels call t while the module
// loads.
installEchoLanguage(RECORD_KEYS);

const END = 0x7e57;
/**
 * The least the parsers have in common, which lets models of different classes share one table.
 */
type Parser = (p: ReturnType<BufferList['incoming']>) => { lobbyGridLabel: string };

/**
 * This instant is 22:13:20 UTC, matching the 10:13:20 PM in the expected label.
 */
const NOV_14_2023 = 1700000000000;

// Each case: the wire fields after the code, the fields kept and the text; a marker
// int after the fields proves that exactly the code's fields were consumed.
const cases: {
  name: string;
  parse: Parser;
  bytes: (b: BufferList) => BufferList;
  /**
   * Just the listed fields are compared, so a row names those that matter, including some that
   * must stay 0.
   */
  fields: Record<string, number>;
  label: string;
}[] = [
  {
    name: 'start 0 (sit-and-go)',
    parse: StartConditionTypeModel.parse,
    bytes: (b) => b.int(0).int(6),
    fields: { startConditionTypeID: 0, playersToStart: 6, startTimeMS: 0 },
    label: t('StartConditionTypeModel_Type_SIT_N_GO', 6),
  },
  {
    name: 'start 1 (scheduled) shows the date of the truncated time',
    parse: StartConditionTypeModel.parse,
    // The added 0.75 ms must survive in the field, while the label is made from the whole
    // milliseconds.
    bytes: (b) => b.int(1).double(NOV_14_2023 + 0.75),
    fields: { startConditionTypeID: 1, playersToStart: 0, startTimeMS: NOV_14_2023 + 0.75 },
    label: 'Tue, 11/14/2023 10:13:20\u202fPM',
  },
  {
    name: 'end 0 still consumes one int',
    parse: EndConditionTypeModel.parse,
    // The int is kept in numPlayers although the standard label doesn't show it.
    bytes: (b) => b.int(0).int(1),
    fields: { endConditionTypeID: 0, numPlayers: 1 },
    label: t('EndConditionTypeModel_Type_STANDARD'),
  },
  {
    name: 'end 1',
    parse: EndConditionTypeModel.parse,
    bytes: (b) => b.int(1).int(9),
    fields: { numPlayers: 9, pctOfPlayers: 0, timeBased: 0 },
    label: t('EndConditionTypeModel_Type_NUM_PLAYERS', 9),
  },
  {
    name: 'end 2 prints a whole percentage as a real',
    parse: EndConditionTypeModel.parse,
    // The percentage goes into the text as a string, so a whole 10 is expected as "10.0".
    bytes: (b) => b.int(2).double(10),
    fields: { pctOfPlayers: 10 },
    label: t('EndConditionTypeModel_Type_PCT_OF_PLAYERS', '10.0'),
  },
  {
    name: 'end 2 with a fraction',
    parse: EndConditionTypeModel.parse,
    bytes: (b) => b.int(2).double(12.5),
    fields: { pctOfPlayers: 12.5 },
    label: t('EndConditionTypeModel_Type_PCT_OF_PLAYERS', '12.5'),
  },
  {
    name: 'end 3',
    parse: EndConditionTypeModel.parse,
    bytes: (b) => b.int(3).int(90),
    fields: { timeBased: 90 },
    label: t('EndConditionTypeModel_Type_TIME_BASED', 90),
  },
  {
    name: 're-entry 0 reads nothing more',
    parse: ReentryTypeModel.parse,
    bytes: (b) => b.int(0),
    fields: { reentryTypeID: 0, reentryCount: 0 },
    label: t('ReentryTypeModel_Type_NOT_ALLOWED'),
  },
  {
    name: 're-entry 1: count, then level',
    parse: ReentryTypeModel.parse,
    // Different values, 3 and 8, make a swap of count and level visible.
    bytes: (b) => b.int(1).int(3).int(8),
    fields: { reentryCount: 3, untilLevel: 8, forMinutes: 0 },
    label: t('ReentryTypeModel_Type_TO_LEVEL', 3, 8),
  },
  {
    name: 're-entry 2: 30 minutes are 1 800 000 ms',
    parse: ReentryTypeModel.parse,
    // The rule is sent in minutes but the duration text takes milliseconds: 30 * 60 * 1000 =
    // 1,800,000.
    bytes: (b) => b.int(2).int(2).int(30),
    fields: { reentryCount: 2, forMinutes: 30, untilLevel: 0 },
    label: t('ReentryTypeModel_Type_CERTAIN_TIME', 2, Utils.getStringFromMS(1800000)),
  },
  {
    name: 'breaks 0',
    parse: BreaksTypeModel.parse,
    bytes: (b) => b.int(0),
    fields: { breaksTypeID: 0 },
    label: t('None'),
  },
  {
    name: 'breaks 1: minute, then a length of 300 s',
    parse: BreaksTypeModel.parse,
    // The wire sends the minute first and the length second, while the constructor takes the
    // length first. The duration text begins with a space, which is part of the expected argument.
    bytes: (b) => b.int(1).int(55).int(300),
    fields: { atMinute: 55, breakLengthSeconds: 300, everyMinutes: 0 },
    label: t('BreaksTypeModel_Type_SET_TIME', 55, ' 5 mins'),
  },
  {
    name: 'breaks 2: every, then length',
    parse: BreaksTypeModel.parse,
    bytes: (b) => b.int(2).int(60).int(120),
    fields: { everyMinutes: 60, breakLengthSeconds: 120, atMinute: 0 },
    label: t('BreaksTypeModel_Type_EVERY_X_MINUTES', 60, ' 2 mins'),
  },
  {
    name: 'time bank 0',
    parse: TimeBankTypeModel.parse,
    bytes: (b) => b.int(0),
    fields: { timeBankTypeID: 0 },
    label: t('None'),
  },
  {
    name: 'time bank 1 is the bare duration',
    parse: TimeBankTypeModel.parse,
    // A duration in milliseconds sent as a double, unlike the break length, which is an int in
    // seconds.
    bytes: (b) => b.int(1).double(30000),
    fields: { regularMS: 30000 },
    label: ' 30 secs',
  },
  {
    name: 'time bank 2: regular, final table',
    parse: TimeBankTypeModel.parse,
    bytes: (b) => b.int(2).double(30000).double(60000),
    fields: { regularMS: 30000, finalTableMS: 60000 },
    label: t('Type_REGULAR_PLUS_FINAL_TABLE', ' 30 secs', ' 1 min'),
  },
  {
    name: 'time bank 3 reads int, double, double',
    parse: TimeBankTypeModel.parse,
    // Mixing int and double means a wrong read order would also take the wrong number of bytes.
    // regularMS stays 0, as this code doesn't send it.
    bytes: (b) => b.int(3).int(2).double(10000).double(120000),
    fields: { perBlindLevelCount: 2, perBlindLevelMS: 10000, finalTableMS: 120000, regularMS: 0 },
    label: t('Type_PER_BLIND_LEVEL_PLUS_FINAL_TABLE', 2, ' 10 secs', ' 2 mins'),
  },
  {
    name: 'time bank 4 reads double, int, double, double',
    parse: TimeBankTypeModel.parse,
    // The four values all differ, so each argument in the label can be traced to one field on the
    // wire.
    bytes: (b) => b.int(4).double(5000).int(3).double(10000).double(60000),
    fields: { regularMS: 5000, perBlindLevelCount: 3, perBlindLevelMS: 10000, finalTableMS: 60000 },
    label: t('Type_REGUGLR_PLUS_PER_BLIND_LEVEL_PLUS_FINAL_TABLE', ' 5 secs', 3, ' 10 secs', ' 1 min'),
  },
  {
    name: 'bounty 0',
    parse: BountyKnockoutTypeModel.parse,
    bytes: (b) => b.int(0),
    fields: { bountyKnockoutTypeID: 0, amount: 0 },
    label: t('None'),
  },
  {
    name: 'bounty 1 in cents, formatted',
    parse: BountyKnockoutTypeModel.parse,
    // 250050 cents become 2500.5 units, which the label prints as 2,500.50.
    bytes: (b) => b.int(1).double(250050),
    fields: { amount: 2500.5 },
    label: t('Type_KNOCKOUT', '2,500.50'),
  },
];

describe('rule models', () => {
  it.each(cases)('$name', ({ parse, bytes, fields, label }) => {
    // The marker goes on here, once for all rows, so a row contains nothing but its rule.
    const p = bytes(new BufferList()).int(END).incoming();
    const model = parse(p);
    expect(model).toMatchObject(fields);
    expect(model.lobbyGridLabel).toBe(label);
    expect(p.getInt()).toBe(END);
  });

  it.each([
    ['StartConditionTypeModel', 'startConditionTypeID', StartConditionTypeModel.parse],
    ['EndConditionTypeModel', 'endConditionTypeID', EndConditionTypeModel.parse],
    ['ReentryTypeModel', 'reentryTypeID', ReentryTypeModel.parse],
    ['BreaksTypeModel', 'breaksTypeID', BreaksTypeModel.parse],
    ['TimeBankTypeModel', 'timeBankTypeID', TimeBankTypeModel.parse],
    ['BountyKnockoutTypeModel', 'bountyKnockoutTypeID', BountyKnockoutTypeModel.parse],
  ] as const)('%s refuses a code outside its table instead of misreading what follows', (record, field, parse) => {
    // Code 5 is past the end of every table here; the longest, the time bank's, ends at 4. The
    // ints after it would be there to read, so the throw comes from the code and not from a packet
    // that is too short.
    const p = new BufferList().int(5).int(1).int(2).incoming();
    expect(() => parse(p)).toThrow(new UnknownCodeError(record, field, 5));
    // A negative code must be refused as well; here the message text itself is checked.
    expect(() => parse(new BufferList().int(-1).incoming())).toThrow(`${record}: ${field}: -1 not found`);
  });

  it('a truncated rule fails with a read error', () => {
    // Code 4 needs a double, an int and two more doubles, but the packet ends after the int.
    expect(() => TimeBankTypeModel.parse(new BufferList().int(4).double(1).int(2).incoming())).toThrow(PacketReadError);
  });

  it('rebuy/add-on rules: a count of ints, "None" for code 0 only', () => {
    // A count of 3, then the codes 0, 1 and 7. Code 7 is accepted with an empty label, because one
    // int per rule keeps the packet aligned whatever its value.
    const p = new BufferList().int(3).int(0).int(1).int(7).int(END).incoming();
    const rules = RebuyAddonTypeModel.parseList(p);
    expect(rules.map((r) => [r.rebuyAddonTypeID, r.lobbyGridLabel])).toEqual([
      [0, t('None')],
      [1, ''],
      [7, ''],
    ]);
    expect(p.getInt()).toBe(END);
  });
});

describe('TournamentLobbyHelper.createEntryTourneyInfoLabel', () => {
  const none = new ReentryTypeModel(0, 0, 0, 0);
  const toLevel = new ReentryTypeModel(1, 3, 8, 0);
  // More than one allowed entry wins over the re-entry rule, so toLevel with 2 gives the
  // multi-entry text. With 1 or 0 allowed, the re-entry label is shown if there is such a rule,
  // and otherwise the result is null.
  it.each([
    { reentry: none, allowed: 1, text: null },
    { reentry: none, allowed: 0, text: null },
    { reentry: toLevel, allowed: 1, text: t('Entry_ReEntry', t('ReentryTypeModel_Type_TO_LEVEL', 3, 8)) },
    { reentry: toLevel, allowed: 2, text: t('Entry_MultiEntry', 2) },
    { reentry: none, allowed: 5, text: t('Entry_MultiEntry', 5) },
  ])('re-entry $reentry.reentryTypeID with $allowed entries allowed', ({ reentry, allowed, text }) => {
    expect(TournamentLobbyHelper.createEntryTourneyInfoLabel(reentry, allowed)).toBe(text);
  });
});
