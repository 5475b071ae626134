/**
 * The dealer's lines in a table's chat: each event carries the names, amounts and
 * cards of one line, whose text comes from the language file.
 */
import { CardConstants } from '../constants/card_constants';
import { Loc, LocArg } from '../localization/localization_temp';
import { Utils } from '../utils/utils';
import type { IncomingPacket } from './incoming_packet';
import type { InboundEvent } from './worker_event';
import { EventId } from './worker_ids';
import { readChips, readTA, tableEvent, type TableAddress } from './worker_table_reading';

/** A dealer line: plain lines may show cards after the text; strong lines stand out and show none. */
interface DealerLine {
  /**
   * Finished text with the arguments already filled in; nothing is looked up after the builder
   * returns.
   */
  readonly text: string;
  readonly strong: boolean;
  /**
   * Undefined and empty differ: undefined leads to a call with the text alone, an empty array to a
   * call that still passes the list.
   */
  readonly cards?: readonly number[];
}

/** The fields of a dealer line, read in wire order. */
class LineFields {
  /**
   * The address is needed beside the packet because the scale of an amount depends on the table it
   * belongs to.
   */
  constructor(
    private readonly packet: IncomingPacket,
    private readonly address: TableAddress,
  ) {}

  /**
   * Reads the same way as `text()`; the two method names only tell a builder's reader which string
   * is a player and which is a hand description.
   */
  name(): string {
    return this.packet.getUTF8String();
  }

  text(): string {
    return this.packet.getUTF8String();
  }

  int(): number {
    return this.packet.getInt();
  }

  /** An amount in the table's chips, formatted with grouping commas. */
  amount(): string {
    // 123456 gives '1,234.56' on a cash table, while 1500 gives '1,500' in a tournament.
    return formatAmount(this.chips());
  }

  /**
   * The unformatted value, for builders that must compare an amount before showing it.
   */
  chips(): number {
    return readChips(this.packet, this.address);
  }

  /**
   * A duration, so it bypasses the chip conversion: 330000 has to stay 330000 on a cash table to
   * be shown as 5 mins 30 secs.
   */
  realMS(): number {
    return this.packet.getDouble();
  }

  /** `count` card indexes; the ones below 0 (face down, no card) are not shown in a line. */
  cards(count: number): number[] {
    const cards: number[] = [];
    // All `count` slots are read before any is dropped, since the packet holds a value for empty
    // slots too. Stopping at the first negative one would lose later cards: 7, -1, 30, -2 gives
    // [7, 30].
    for (let i = 0; i < count; i++) cards.push(this.packet.getInt());
    // Index 0 is a real card, so the test is `>= 0` and not truthiness.
    return cards.filter((card) => card >= 0);
  }
}

/**
 * Takes a single parameter so that it can be handed to `map`; the index `map` also passes would
 * otherwise land in the second argument of `formatChips`.
 */
const formatAmount = (chips: number): string => Utils.formatChips(chips, true);

/**
 * Reads the payload of one event and returns its line. It never touches the table, so the packet
 * can be read whether or not there is a table to show the line on.
 */
type LineBuilder = (f: LineFields) => DealerLine;

/**
 * Leaves the `cards` property out when none are given, but keeps an empty array, so a dealt card
 * that is hidden still counts as a line with cards.
 */
const plain = (text: string, cards?: readonly number[]): DealerLine =>
  cards === undefined ? { text, strong: false } : { text, strong: false, cards };
const strong = (text: string): DealerLine => ({ text, strong: true });

/** A plain line of one name. */
const named =
  (key: string): LineBuilder =>
  (f) =>
    plain(LocArg(key, [f.name()]));

/** A strong line of one name. */
const namedStrong =
  (key: string): LineBuilder =>
  (f) =>
    strong(LocArg(key, [f.name()]));

/** A plain line of a name and an amount. */
const namedAmount =
  (key: string): LineBuilder =>
  (f) => {
    // Separate statements fix the read order: the name comes first on the wire, and reading the
    // amount first would take the string's bytes for a number.
    const name = f.name();
    const amount = f.amount();
    return plain(LocArg(key, [name, amount]));
  };

/**
 * Ignores the fields, as these events have no payload after the address. The text is looked up per
 * event, not when the map is built, so language text loaded after this module is still found.
 */
const fixed =
  (key: string): LineBuilder =>
  () =>
    plain(Loc(key));

/**
 * Same late lookup as `fixed`, for lines that stand out.
 */
const fixedStrong =
  (key: string): LineBuilder =>
  () =>
    strong(Loc(key));

/** A plain line without arguments, followed by `count` cards. */
const dealt =
  (key: string, count: number): LineBuilder =>
  (f) =>
    plain(Loc(key), f.cards(count));

/**
 * Maps each event id to the builder of its line. An id listed twice would silently keep the later
 * builder. The order of reads inside a builder is the wire format; the order in the argument list
 * is the placeholder order of the text.
 */
export const dealerLineBuilders: ReadonlyMap<EventId, LineBuilder> = new Map<EventId, LineBuilder>([
  [EventId.dealerLine_PlayerJoinAfterDB, namedStrong('dealerChatMessage_PlayerJoinAfterDB')],
  [
    EventId.dealerLine_PlayerDisconnectedWeWillWaitX,
    (f) => {
      const name = f.name();
      // Passed on as a plain integer, without chip scaling or grouping.
      const wait = f.int();
      return plain(LocArg('dealerChatMessage_PlayerDisconnectedWeWillWaitX', [name, wait]));
    },
  ],
  [EventId.dealerLine_PlayerTimedOutHandsWillBeFolded, named('dealerChatMessage_PlayerTimedOutHandsWillBeFolded')],
  [EventId.dealerLine_dealTurn, dealt('dealerChatMessage_dealTurn', 1)],
  [EventId.dealerLine_dealRiver, dealt('dealerChatMessage_dealRiver', 1)],
  [EventId.dealerLine_awardPot, namedAmount('dealerChatMessage_awardPot')],
  [EventId.dealerLine_check, named('dealerChatMessage_check')],
  [EventId.dealerLine_raise, namedAmount('dealerChatMessage_raise')],
  [EventId.dealerLine_bets, namedAmount('dealerChatMessage_bets')],
  [EventId.dealerLine_calls, named('dealerChatMessage_calls')],
  [EventId.dealerLine_folds, named('dealerChatMessage_folds')],
  [EventId.dealerLine_startGame, fixed('dealerChatMessage_startGame')],
  [EventId.dealerLine_startHand, fixed('dealerChatMessage_startHand')],
  [EventId.dealerLine_cancelHand, fixed('dealerChatMessage_cancelHand')],
  [EventId.dealerLine_missedThreeBlindsRemoveFromTable, named('dealerChatMessage_missedThreeBlindsRemoveFromTable')],
  [EventId.dealerLine_postBB, named('dealerChatMessage_postBB')],
  [EventId.dealerLine_postSB, named('dealerChatMessage_postSB')],
  [EventId.dealerLine_postDB, named('dealerChatMessage_postDB')],
  [EventId.dealerLine_timeOutPlayer, namedStrong('dealerChatMessage_timeOutPlayer')],
  [EventId.dealerLine_addChipsAfterHandCompletes, namedAmount('dealerChatMessage_addChipsAfterHandCompletes')],
  [EventId.dealerLine_joinsTable, named('dealerChatMessage_joinsTable')],
  [EventId.dealerLine_leavesTable, named('dealerChatMessage_leavesTable')],
  [
    EventId.dealerLine_awardPotWinsWith,
    (f) => {
      const name = f.name();
      const hand = f.text();
      // The amount is read third but shown second: Ann, 'a flush', 250 fills the placeholders as
      // Ann, 2.50, a flush.
      const amount = f.amount();
      // The cards are the last fields, and they are read last because arguments are evaluated from
      // left to right.
      return plain(LocArg('dealerChatMessage_awardPotWinsWith', [name, amount, hand]), f.cards(5));
    },
  ],
  [
    EventId.dealerLine_showHand,
    (f) => {
      const name = f.name();
      const hand = f.text();
      // Four slots are always present; a two-card hand such as 12, 25, -2, -2 shows [12, 25].
      return plain(LocArg('dealerChatMessage_showHand', [name, hand]), f.cards(4));
    },
  ],
  [EventId.dealerLine_dealFlop, dealt('dealerChatMessage_dealFlop', 3)],
  [EventId.dealerLine_smallBlindRefusedPosting, named('dealerChatMessage_smallBlindRefusedPosting')],
  [EventId.dealerLine_bigBlindRefusedPosting, named('dealerChatMessage_bigBlindRefusedPosting')],
  [EventId.dealerLine_postNewPlayerBB, named('dealerChatMessage_postNewPlayerBB')],
  [EventId.dealerLine_postMissedSBandBB, named('dealerChatMessage_postMissedSBandBB')],
  [EventId.dealerLine_postMissedSB, named('dealerChatMessage_postMissedSB')],
  [EventId.dealerLine_postMissedBB, named('dealerChatMessage_postMissedBB')],
  [
    EventId.dealerLine_PleaseWaitForNextHandToBeDealtIn,
    namedStrong('dealerChatMessage_PleaseWaitForNextHandToBeDealtIn'),
  ],
  [EventId.dealerLine_removedForSittingOutTooLong, named('dealerChatMessage_removedForSittingOutTooLong')],
  [EventId.dealerLine_timebank, named('dealerChatMessage_timebank')],
  [EventId.dealerLine_addTimebank, (f) => strong(LocArg('dealerChatMessage_addTimebank', [f.int()]))],
  [EventId.dealerLine_seatJoinedTourney, namedStrong('dealerChatMessage_seatJoinedTourney')],
  [
    EventId.dealerLine_tourneyEndsAfterCurrentHandsFinish,
    fixedStrong('dealerChatMessage_tourneyEndsAfterCurrentHandsFinish'),
  ],
  [EventId.dealerLine_handForHandNextHand, fixedStrong('dealerChatMessage_handForHandNextHand')],
  [
    EventId.dealerLine_blindsIncreased,
    (f) => {
      // Array elements are evaluated in order, so the three reads follow the wire. The second
      // amount is shown before the first: 100, 200, 25 becomes 2, 1, 0.25.
      const [a, b, c] = [f.chips(), f.chips(), f.chips()];
      // A third amount of 0 selects the text with two placeholders, so 100, 200, 0 shows 2 and 1
      // and no zero.
      return c === 0
        ? strong(LocArg('dealerChatMessage_blindsIncreased', [formatAmount(b), formatAmount(a)]))
        : strong(LocArg('dealerChatMessage_blindsIncreased_ante', [b, a, c].map(formatAmount)));
    },
  ],
  [
    EventId.dealerLine_breakAfterCurrentHandsFinish,
    (f) => strong(LocArg('dealerChatMessage_breakAfterCurrentHandsFinish', [Utils.getStringFromMS(f.realMS())])),
  ],
  [EventId.dealerLine_timeoutPutAllin, namedStrong('dealerChatMessage_timeoutPutAllin')],
  [
    EventId.dealerLine_PlayerReentriedTable,
    (f) => {
      // Comes before the name on the wire, although the text takes the name first.
      const value = f.int();
      const name = f.name();
      return strong(LocArg('t_reentry_dealerChatMessagePlayerReentriedTable', [name, value]));
    },
  ],
  [EventId.dealerLine_reentryPeridOver, fixedStrong('dealerChatMessage_reentryPeridOver')],
  [EventId.dealerLine_Omaha_HiLo_noLowQualifyingHand, fixed('dealerChatMessage_Omaha_HiLo_noLowQualifyingHand')],
  [EventId.dealerLine_Omaha_HiLo_showingForTheLowPot, fixed('dealerChatMessage_Omaha_HiLo_showingForTheLowPot')],
  [EventId.dealerLine_Omaha_HiLo_showingForThHighPot, fixed('dealerChatMessage_Omaha_HiLo_showingForThHighPot')],
  [EventId.dealerLine_bannedBootedMessage, named('dealerChatMessage_bannedBootedMessage')],
  [
    EventId.dealerLine_awardPotWinsWithNoCards,
    (f) => {
      const name = f.name();
      const hand = f.text();
      const amount = f.amount();
      // Reads the integer that follows the amount and drops it. The line uses the same text as
      // `awardPotWinsWith` but passes no card list.
      f.int();
      return plain(LocArg('dealerChatMessage_awardPotWinsWith', [name, amount, hand]));
    },
  ],
  [EventId.dealerLine_Spots_showingForTheSpotsPot, fixed('dealerChatMessage_Spots_showingForTheSpotsPot')],
  [EventId.dealerLine_dealFourthStreetStud, fixed('dealerChatMessage_dealFourthStreetStud')],
  [EventId.dealerLine_dealFifthStreetStud, fixed('dealerChatMessage_dealFifthStreetStud')],
  [EventId.dealerLine_dealSixthStreetStud, fixed('dealerChatMessage_dealSixthStreetStud')],
  [EventId.dealerLine_dealRiverStreetStud, fixed('dealerChatMessage_dealRiverStreetStud')],
  [
    EventId.dealerLine_dealRiverStreetStud_specialCommunityCardCase,
    (f) =>
      plain(
        LocArg('dealerChatMessage_dealRiverStreetStud_specialCommunityCardCase', [CardConstants.getString(f.int())]),
      ),
  ],
  [EventId.dealerLine_completeTheBet, namedAmount('dealerChatMessage_completeTheBet')],
  [EventId.dealerLine_bringsIn, namedAmount('dealerChatMessage_bringsIn')],
  [
    EventId.dealerLine_showHandStud,
    (f) => {
      const name = f.name();
      const hand = f.text();
      // Seven slots, with hidden ones possible between shown ones: 1, -1, 3, -1, 5, 6, -2 gives
      // [1, 3, 5, 6].
      return plain(LocArg('dealerChatMessage_showHandStud', [name, hand]), f.cards(7));
    },
  ],
  [EventId.dealerLine_spotsHardcorePenaltyRound, fixed('dealerChatMessage_spotsHardcorePenaltyRound')],
  [
    EventId.dealerLine_spotsHardcorePenaltyAwardPot,
    (f) => {
      const x = f.text();
      const y = f.text();
      const amount = f.amount();
      // The two strings swap places around the amount: Bob, Cleo, 500 is shown as Cleo, 5, Bob.
      return plain(LocArg('dealerChatMessage_spotsHardcorePenaltyAwardPot', [y, amount, x]));
    },
  ],
  [
    EventId.dealerLine_showWinningHand,
    (f) => {
      const name = f.name();
      return plain(LocArg('dealerChatMessage_showWinningHand', [name]), f.cards(4));
    },
  ],
]);

/**
 * Joins a builder to the table: the first callback turns the packet into an address and a line,
 * the second shows that line on the table it is given.
 */
function dealerLineEvent(id: EventId, build: LineBuilder): InboundEvent {
  return tableEvent(
    id,
    (p) => {
      // Must come before the builder runs: the address precedes the payload in the packet, and
      // reading amounts depends on it.
      const address = readTA(p);
      return { address, line: build(new LineFields(p, address)) };
    },
    (table, { line }) => {
      // Strong is tested first, as such lines carry no cards. The next test is for presence, so an
      // empty card list still takes the two-argument call.
      if (line.strong) table.dealerChatMessageStrong(line.text);
      else if (line.cards) table.dealerChatMessage(line.text, line.cards);
      else table.dealerChatMessage(line.text);
    },
  );
}

/**
 * Derived from the map, so a new dealer line needs only an entry there to get its event.
 */
export const dealerLineEvents: readonly InboundEvent[] = [...dealerLineBuilders].map(([id, build]) =>
  dealerLineEvent(id, build),
);
