/**
 * The dealer's lines in a table's chat: each event carries the names, amounts and
 * cards of one line, whose text comes from the language file.
 */
import { CardConstants } from '../constants/card_constants';
import { Loc, LocArg } from '../localization/localization_temp';
import { Utils } from '../utils/utils';
import type { IncomingPacket } from './incoming_packet';
import { findTable, readChips, readTA, type TableAddress, type TableEventHandler } from './worker_table_reading';

/** A dealer line: plain lines may show cards after the text; strong lines stand out and show none. */
export interface DealerLine {
  readonly text: string;
  readonly strong: boolean;
  readonly cards?: readonly number[];
}

/** The fields of a dealer line, read in wire order. */
class LineFields {
  constructor(
    private readonly packet: IncomingPacket,
    private readonly address: TableAddress,
  ) {}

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
    return formatAmount(this.chips());
  }

  chips(): number {
    return readChips(this.packet, this.address);
  }

  realMS(): number {
    return this.packet.getDouble();
  }

  /** `count` card indexes; the ones below 0 (face down, no card) are not shown in a line. */
  cards(count: number): number[] {
    const cards: number[] = [];
    for (let i = 0; i < count; i++) cards.push(this.packet.getInt());
    return cards.filter((card) => card >= 0);
  }
}

const formatAmount = (chips: number): string => Utils.formatChips(chips, true);

type LineBuilder = (f: LineFields) => DealerLine;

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
    const name = f.name();
    const amount = f.amount();
    return plain(LocArg(key, [name, amount]));
  };

const fixed =
  (key: string): LineBuilder =>
  () =>
    plain(Loc(key));

const fixedStrong =
  (key: string): LineBuilder =>
  () =>
    strong(Loc(key));

/** A plain line without arguments, followed by `count` cards. */
const dealt =
  (key: string, count: number): LineBuilder =>
  (f) =>
    plain(Loc(key), f.cards(count));

export const dealerLineBuilders: ReadonlyMap<number, LineBuilder> = new Map<number, LineBuilder>([
  [61, namedStrong('dealerChatMessage_PlayerJoinAfterDB')],
  [
    62,
    (f) => {
      const name = f.name();
      const wait = f.int();
      return plain(LocArg('dealerChatMessage_PlayerDisconnectedWeWillWaitX', [name, wait]));
    },
  ],
  [63, named('dealerChatMessage_PlayerTimedOutHandsWillBeFolded')],
  [64, dealt('dealerChatMessage_dealTurn', 1)],
  [65, dealt('dealerChatMessage_dealRiver', 1)],
  [66, namedAmount('dealerChatMessage_awardPot')],
  [67, named('dealerChatMessage_check')],
  [68, namedAmount('dealerChatMessage_raise')],
  [69, namedAmount('dealerChatMessage_bets')],
  [70, named('dealerChatMessage_calls')],
  [71, named('dealerChatMessage_folds')],
  [72, fixed('dealerChatMessage_startGame')],
  [73, fixed('dealerChatMessage_startHand')],
  [74, fixed('dealerChatMessage_cancelHand')],
  [75, named('dealerChatMessage_missedThreeBlindsRemoveFromTable')],
  [76, named('dealerChatMessage_postBB')],
  [77, named('dealerChatMessage_postSB')],
  [78, named('dealerChatMessage_postDB')],
  [79, namedStrong('dealerChatMessage_timeOutPlayer')],
  [80, namedAmount('dealerChatMessage_addChipsAfterHandCompletes')],
  [81, named('dealerChatMessage_joinsTable')],
  [82, named('dealerChatMessage_leavesTable')],
  [
    83,
    (f) => {
      const name = f.name();
      const hand = f.text();
      const amount = f.amount();
      return plain(LocArg('dealerChatMessage_awardPotWinsWith', [name, amount, hand]), f.cards(5));
    },
  ],
  [
    84,
    (f) => {
      const name = f.name();
      const hand = f.text();
      return plain(LocArg('dealerChatMessage_showHand', [name, hand]), f.cards(4));
    },
  ],
  [85, dealt('dealerChatMessage_dealFlop', 3)],
  [103, named('dealerChatMessage_smallBlindRefusedPosting')],
  [104, named('dealerChatMessage_bigBlindRefusedPosting')],
  [105, named('dealerChatMessage_postNewPlayerBB')],
  [106, named('dealerChatMessage_postMissedSBandBB')],
  [107, named('dealerChatMessage_postMissedSB')],
  [108, named('dealerChatMessage_postMissedBB')],
  [110, namedStrong('dealerChatMessage_PleaseWaitForNextHandToBeDealtIn')],
  [111, named('dealerChatMessage_removedForSittingOutTooLong')],
  [192, named('dealerChatMessage_timebank')],
  [193, (f) => strong(LocArg('dealerChatMessage_addTimebank', [f.int()]))],
  [194, namedStrong('dealerChatMessage_seatJoinedTourney')],
  [195, fixedStrong('dealerChatMessage_tourneyEndsAfterCurrentHandsFinish')],
  [196, fixedStrong('dealerChatMessage_handForHandNextHand')],
  [
    197,
    (f) => {
      const [a, b, c] = [f.chips(), f.chips(), f.chips()];
      return c === 0
        ? strong(LocArg('dealerChatMessage_blindsIncreased', [formatAmount(b), formatAmount(a)]))
        : strong(LocArg('dealerChatMessage_blindsIncreased_ante', [b, a, c].map(formatAmount)));
    },
  ],
  [198, (f) => strong(LocArg('dealerChatMessage_breakAfterCurrentHandsFinish', [Utils.getStringFromMS(f.realMS())]))],
  [201, namedStrong('dealerChatMessage_timeoutPutAllin')],
  [
    212,
    (f) => {
      const value = f.int();
      const name = f.name();
      return strong(LocArg('t_reentry_dealerChatMessagePlayerReentriedTable', [name, value]));
    },
  ],
  [214, fixedStrong('dealerChatMessage_reentryPeridOver')],
  [255, fixed('dealerChatMessage_Omaha_HiLo_noLowQualifyingHand')],
  [256, fixed('dealerChatMessage_Omaha_HiLo_showingForTheLowPot')],
  [257, fixed('dealerChatMessage_Omaha_HiLo_showingForThHighPot')],
  [282, named('dealerChatMessage_bannedBootedMessage')],
  [
    300,
    (f) => {
      const name = f.name();
      const hand = f.text();
      const amount = f.amount();
      f.int();
      return plain(LocArg('dealerChatMessage_awardPotWinsWith', [name, amount, hand]));
    },
  ],
  [301, fixed('dealerChatMessage_Spots_showingForTheSpotsPot')],
  [309, fixed('dealerChatMessage_dealFourthStreetStud')],
  [310, fixed('dealerChatMessage_dealFifthStreetStud')],
  [311, fixed('dealerChatMessage_dealSixthStreetStud')],
  [312, fixed('dealerChatMessage_dealRiverStreetStud')],
  [
    313,
    (f) =>
      plain(
        LocArg('dealerChatMessage_dealRiverStreetStud_specialCommunityCardCase', [CardConstants.getString(f.int())]),
      ),
  ],
  [323, namedAmount('dealerChatMessage_completeTheBet')],
  [324, namedAmount('dealerChatMessage_bringsIn')],
  [
    326,
    (f) => {
      const name = f.name();
      const hand = f.text();
      return plain(LocArg('dealerChatMessage_showHandStud', [name, hand]), f.cards(7));
    },
  ],
  [329, fixed('dealerChatMessage_spotsHardcorePenaltyRound')],
  [
    330,
    (f) => {
      const x = f.text();
      const y = f.text();
      const amount = f.amount();
      return plain(LocArg('dealerChatMessage_spotsHardcorePenaltyAwardPot', [y, amount, x]));
    },
  ],
  [
    337,
    (f) => {
      const name = f.name();
      return plain(LocArg('dealerChatMessage_showWinningHand', [name]), f.cards(4));
    },
  ],
]);

/** Reads one dealer-line event after its address and builds its line. */
export function readDealerLine(id: number, packet: IncomingPacket, address: TableAddress): DealerLine {
  const build = dealerLineBuilders.get(id);
  if (!build) throw new RangeError(`event ${id} is no dealer line`);
  return build(new LineFields(packet, address));
}

function dealerLineHandler(id: number): TableEventHandler {
  return (packet) => {
    const address = readTA(packet);
    const line = readDealerLine(id, packet, address);
    const table = findTable(address);
    if (!table) return;
    if (line.strong) table.dealerChatMessageStrong(line.text);
    else if (line.cards) table.dealerChatMessage(line.text, line.cards);
    else table.dealerChatMessage(line.text);
  };
}

export const dealerLineHandlers: ReadonlyMap<number, TableEventHandler> = new Map(
  [...dealerLineBuilders.keys()].map((id) => [id, dealerLineHandler(id)]),
);
