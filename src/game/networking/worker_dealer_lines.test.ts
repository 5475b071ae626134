/*
 * Sends one encoded event per dealer-line id through a table harness and checks which chat call
 * the recording table receives, with which text and cards. The CASES table drives almost
 * everything: it supplies the payloads and expected results, the language text loaded before the
 * tests run, the list of ids that must have a builder, and the keys looked up in the real language
 * file. Loaded texts echo their key and arguments, so a swapped argument changes the expected
 * string. Separate tests cover tournament amounts and a table that is not open.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';

import { LocalizationTemp } from '../localization/localization_temp';
import { ev, TableEventHarness } from '../table/controllers/testing/table_event_harness';
import type { RecordingTable } from '../table/controllers/testing/recording_table_controller';
import type { BufferList } from './testing/test_buffers';
import { dealerLineBuilders } from './worker_dealer_lines';

/**
 * One event and its expected chat line. `fields` appends only the payload after the table address,
 * in wire order, while `args` follows the placeholder order, and the two orders can differ.
 */
interface Case {
  readonly id: number;
  readonly fields: (b: BufferList) => BufferList;
  readonly key: string;
  /** The texts put into the key's placeholders, in placeholder order. */
  readonly args: readonly string[];
  /**
   * Takes precedence over `cards` in the check: a strong line is expected with its text as the
   * only argument.
   */
  readonly strong?: boolean;
  /**
   * Left out means the call has no second argument; an empty array means an empty list is passed.
   * Case 65 sends card -1 and so expects `[]`, not a missing argument.
   */
  readonly cards?: readonly number[];
}

const name = (b: BufferList) => b.text('Ann');
/**
 * The amount is in cents here, so 123456 is expected as '1,234.56' on the cash table.
 */
const nameAmount = (b: BufferList) => b.text('Ann').double(123456);
const none = (b: BufferList) => b;
/**
 * Adds the common key prefix, so a key without it, such as that of id 212, has to be written as a
 * full object.
 */
const c = (id: number, key: string, fields: Case['fields'], args: string[], more: Partial<Case> = {}): Case => ({
  id,
  key: `dealerChatMessage_${key}`,
  fields,
  args,
  ...more,
});

// Game type 0 is a cash table: amounts arrive in cents.
const CASES: readonly Case[] = [
  c(61, 'PlayerJoinAfterDB', name, ['Ann'], { strong: true }),
  c(62, 'PlayerDisconnectedWeWillWaitX', (b) => b.text('Ann').int(30), ['Ann', '30']),
  c(63, 'PlayerTimedOutHandsWillBeFolded', name, ['Ann']),
  c(64, 'dealTurn', (b) => b.int(12), [], { cards: [12] }),
  c(65, 'dealRiver', (b) => b.int(-1), [], { cards: [] }),
  c(66, 'awardPot', nameAmount, ['Ann', '1,234.56']),
  c(67, 'check', name, ['Ann']),
  c(68, 'raise', nameAmount, ['Ann', '1,234.56']),
  c(69, 'bets', nameAmount, ['Ann', '1,234.56']),
  c(70, 'calls', name, ['Ann']),
  c(71, 'folds', name, ['Ann']),
  c(72, 'startGame', none, []),
  c(73, 'startHand', none, []),
  c(74, 'cancelHand', none, []),
  c(75, 'missedThreeBlindsRemoveFromTable', name, ['Ann']),
  c(76, 'postBB', name, ['Ann']),
  c(77, 'postSB', name, ['Ann']),
  c(78, 'postDB', name, ['Ann']),
  c(79, 'timeOutPlayer', name, ['Ann'], { strong: true }),
  c(80, 'addChipsAfterHandCompletes', nameAmount, ['Ann', '1,234.56']),
  c(81, 'joinsTable', name, ['Ann']),
  c(82, 'leavesTable', name, ['Ann']),
  c(
    83,
    'awardPotWinsWith',
    (b) => b.text('Ann').text('a flush').double(250).int(1).int(2).int(3).int(4).int(-2),
    ['Ann', '2.50', 'a flush'],
    { cards: [1, 2, 3, 4] },
  ),
  c(84, 'showHand', (b) => b.text('Ann').text('two pair').int(12).int(25).int(-2).int(-2), ['Ann', 'two pair'], {
    cards: [12, 25],
  }),
  c(85, 'dealFlop', (b) => b.int(0).int(13).int(51), [], { cards: [0, 13, 51] }),
  c(103, 'smallBlindRefusedPosting', name, ['Ann']),
  c(104, 'bigBlindRefusedPosting', name, ['Ann']),
  c(105, 'postNewPlayerBB', name, ['Ann']),
  c(106, 'postMissedSBandBB', name, ['Ann']),
  c(107, 'postMissedSB', name, ['Ann']),
  c(108, 'postMissedBB', name, ['Ann']),
  c(110, 'PleaseWaitForNextHandToBeDealtIn', name, ['Ann'], { strong: true }),
  c(111, 'removedForSittingOutTooLong', name, ['Ann']),
  c(192, 'timebank', name, ['Ann']),
  c(193, 'addTimebank', (b) => b.int(45), ['45'], { strong: true }),
  c(194, 'seatJoinedTourney', name, ['Ann'], { strong: true }),
  c(195, 'tourneyEndsAfterCurrentHandsFinish', none, [], { strong: true }),
  c(196, 'handForHandNextHand', none, [], { strong: true }),
  c(197, 'blindsIncreased_ante', (b) => b.double(100).double(200).double(25), ['2', '1', '0.25'], {
    strong: true,
  }),
  c(197, 'blindsIncreased', (b) => b.double(100).double(200).double(0), ['2', '1'], { strong: true }),
  c(198, 'breakAfterCurrentHandsFinish', (b) => b.double(330000), [' 5 mins 30 secs'], { strong: true }),
  c(201, 'timeoutPutAllin', name, ['Ann'], { strong: true }),
  {
    id: 212,
    key: 't_reentry_dealerChatMessagePlayerReentriedTable',
    // The number precedes the name on the wire but fills the second placeholder, hence 3 then Ann
    // here and Ann then '3' in `args`.
    fields: (b) => b.int(3).text('Ann'),
    args: ['Ann', '3'],
    strong: true,
  },
  c(214, 'reentryPeridOver', none, [], { strong: true }),
  c(255, 'Omaha_HiLo_noLowQualifyingHand', none, []),
  c(256, 'Omaha_HiLo_showingForTheLowPot', none, []),
  c(257, 'Omaha_HiLo_showingForThHighPot', none, []),
  c(282, 'bannedBootedMessage', name, ['Ann']),
  c(300, 'awardPotWinsWith', (b) => b.text('Ann').text('a straight').double(99).int(7), ['Ann', '0.99', 'a straight']),
  c(301, 'Spots_showingForTheSpotsPot', none, []),
  c(309, 'dealFourthStreetStud', none, []),
  c(310, 'dealFifthStreetStud', none, []),
  c(311, 'dealSixthStreetStud', none, []),
  c(312, 'dealRiverStreetStud', none, []),
  c(313, 'dealRiverStreetStud_specialCommunityCardCase', (b) => b.int(51), ['As']),
  c(323, 'completeTheBet', nameAmount, ['Ann', '1,234.56']),
  c(324, 'bringsIn', nameAmount, ['Ann', '1,234.56']),
  c(
    326,
    'showHandStud',
    (b) => b.text('Ann').text('trips').int(1).int(-1).int(3).int(-1).int(5).int(6).int(-2),
    ['Ann', 'trips'],
    { cards: [1, 3, 5, 6] },
  ),
  c(329, 'spotsHardcorePenaltyRound', none, []),
  c(330, 'spotsHardcorePenaltyAwardPot', (b) => b.text('Bob').text('Cleo').double(500), ['Cleo', '5', 'Bob']),
  c(337, 'showWinningHand', (b) => b.text('Ann').int(7).int(-1).int(30).int(-2), ['Ann'], { cards: [7, 30] }),
];

/** "key[arg1|arg2]": the placeholders show which argument went where. */
const shown = (key: string, args: readonly string[]) => `${key}[${args.join('|')}]`;

// Runs at module load, before any test builds a line. The Map keeps one entry per key because ids
// 83 and 300 share one. A two-argument key K gets the text `K[*x1*|*x2*]`, which becomes
// `K[Ann|30]` once filled in, the same form `shown` produces for the expectation.
LocalizationTemp.instance.initFromText(
  [...new Map(CASES.map((k) => [k.key, k])).values()]
    .map(
      (k) =>
        `${k.key}: ${shown(
          k.key,
          k.args.map((_, i) => `*x${i + 1}*`),
        )}`,
    )
    .join('\n'),
);

describe('dealer lines', () => {
  let h: TableEventHarness;
  let table: RecordingTable;

  // A new harness for each test keeps recorded calls from one case out of the next. The address
  // opened here (0, -1, 7) must match the one the cases send.
  beforeEach(() => {
    h = new TableEventHarness();
    table = h.open({ gameTypeID: 0, gameTourneyID: -1, tableID: 7 });
  });

  it.each(CASES)('$id: $key', ({ id, fields, key, args, strong, cards }) => {
    // The three integers are game type, tourney id and table id, and they come before the payload
    // of the line.
    h.send(fields(ev(id).int(0).int(-1).int(7)));
    const text = shown(key, args);
    if (strong) expect(table.ops).toEqual([{ op: 'dealerChatMessageStrong', args: [text] }]);
    else if (cards) expect(table.ops).toEqual([{ op: 'dealerChatMessage', args: [text, cards] }]);
    else expect(table.ops).toEqual([{ op: 'dealerChatMessage', args: [text] }]);
  });

  it('covers every dealer-line event', () => {
    // Compared as sets because id 197 appears twice, with and without its third amount. A builder
    // without a case fails here, and so does a case without a builder.
    expect(new Set(CASES.map((k) => k.id))).toEqual(new Set(dealerLineBuilders.keys()));
    expect(dealerLineBuilders.size).toBe(60);
  });

  it('shows tournament amounts as chips, not cents', () => {
    const tourney = h.open({ kind: 'tournament', gameTypeID: 18, gameTourneyID: 40, tableID: 2 });
    // The same event on a cash table would show 15 for 1500, as amounts there are divided by 100.
    h.send(ev(69).int(18).int(40).int(2).text('Ann').double(1500));
    expect(tourney.ops[0].args).toEqual([shown('dealerChatMessage_bets', ['Ann', '1,500'])]);
  });

  it('reads the line and adds nothing when the table is not open', () => {
    // Addressed to table 8 while only table 7 is open. The payload is a complete line for id 83,
    // down to its five cards.
    h.send(ev(83).int(0).int(-1).int(8).text('Ann').text('x').double(1).int(1).int(2).int(3).int(4).int(5));
    expect(table.calls).toEqual([]);
  });

  it('has every key in the language file with one placeholder per argument', () => {
    // The path is relative, so the tests must be started from the project root.
    const file = readFileSync('public/assets/languages/English-UTF-8.txt', 'utf8');
    for (const { key, args } of CASES) {
      // The colon in the prefix keeps `blindsIncreased` from matching the line of
      // `blindsIncreased_ante`.
      const line = file.split('\n').find((l) => l.startsWith(`${key}:`));
      expect(line, key).toBeDefined();
      const placeholders = new Set(line!.match(/\*x\d+\*/g) ?? []);
      // The Set and the sort let a text repeat its placeholders or use them in any order; what
      // must agree is which ones occur. The sort is by string, which matches number order only up
      // to `*x9*`.
      expect([...placeholders].sort(), key).toEqual(args.map((_, i) => `*x${i + 1}*`));
    }
  });
});
