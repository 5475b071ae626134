/**
 * The events that drive one open table of a flop game through a hand: its start
 * and end, blinds and antes, dealing, the player's turn, bets and pots, showdown.
 */
import { AnteObject, ExposeCardsForAllinModel } from '../events/event_responses/table_side_responses';
import { BBJ_WON_Response } from '../bbj/bbj_responses';
import type { TableController } from '../table/controllers/table_controller_api';
import { resolveHiddenCards } from './hidden_cards';
import type { IncomingPacket } from './incoming_packet';
import {
  findSequencedTable,
  findTable,
  raiseYourTurnButNoTableOpen,
  readCents,
  readChips,
  readChipsList,
  readENTA,
  readIntList,
  readList,
  readTA,
  readTruncated,
  type TableAddress,
  type TableEventHandler,
} from './worker_table_reading';

const DIGEST_LENGTH = 64;

/** An event with only an address: the table's operation is called with nothing. */
function plain(call: (table: TableController) => void): TableEventHandler {
  return (packet) => {
    const table = findTable(readTA(packet));
    if (table) call(table);
  };
}

/** A sequenced event with only its address and number. */
function sequenced(call: (table: TableController) => void): TableEventHandler {
  return (packet) => {
    const table = findSequencedTable(readENTA(packet));
    if (table) call(table);
  };
}

/** A sequenced event carrying one seat. */
function sequencedSeat(call: (table: TableController, seatID: number) => void): TableEventHandler {
  return (packet) => {
    const address = readENTA(packet);
    const seatID = packet.getInt();
    const table = findSequencedTable(address);
    if (table) call(table, seatID);
  };
}

/** An unsequenced event carrying one seat. */
function plainSeat(call: (table: TableController, seatID: number) => void): TableEventHandler {
  return (packet) => {
    const address = readTA(packet);
    const seatID = packet.getInt();
    const table = findTable(address);
    if (table) call(table, seatID);
  };
}

function readFourCards(packet: IncomingPacket): [number, number, number, number] {
  return [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
}

function readFiveCards(packet: IncomingPacket): [number, number, number, number, number] {
  return [packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt(), packet.getInt()];
}

const closeTable: TableEventHandler = (packet) => {
  const address = readTA(packet);
  packet.getInt();
  findTable(address)?.closeTableFromAdmin();
};

const handNumbers: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const handNumber = packet.getDouble();
  const previousHandNumber = packet.getDouble();
  findTable(address)?.handNumbers(handNumber, previousHandNumber);
};

const tableTimingSpeed: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const offset = packet.getDouble();
  findTable(address)?.tableTimingSpeed(offset);
};

const postBlindsRequest: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const amount = readChips(packet, address);
  const postSB = packet.getBool();
  const postBB = packet.getBool();
  const postNewBB = packet.getBool();
  const postMissedSB = packet.getBool();
  const postMissedBB = packet.getBool();
  const postMissedSBandBB = packet.getBool();
  const ante = packet.getBool();
  const anteAmount = readChips(packet, address);
  const timeOutSeconds = packet.getInt();
  findTable(address)?.postBlindsRequest(
    postSB,
    postBB,
    postNewBB,
    postMissedSB,
    postMissedBB,
    amount,
    anteAmount,
    postMissedSBandBB,
    ante,
    timeOutSeconds,
  );
};

const ante: TableEventHandler = (packet) => {
  packet.uncompress();
  const address = readENTA(packet);
  const totalPot = readChips(packet, address);
  const pots = readChipsList(packet, address);
  const antes = readList(packet, () => AnteObject.parse(packet, address.gameTypeID));
  findSequencedTable(address)?.ante(antes, pots, totalPot);
};

const dealPreflop: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const numberOfCardsDealtIn = packet.getInt();
  const seats = readIntList(packet);
  findSequencedTable(address)?.dealPreflop(seats, numberOfCardsDealtIn);
};

const dealPreflopYourCards: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const heroSeatID = packet.getInt();
  const numberOfCardsDealtIn = packet.getInt();
  const key = packet.getString(DIGEST_LENGTH);
  const digests = [1, 2, 3, 4].map(() => packet.getString(DIGEST_LENGTH));
  // Resolved whether or not the table is open: the digests are read either way.
  const cards = resolveHiddenCards(key, digests[0], digests[1], digests[2], digests[3]);
  findTable(address)?.dealPreflopYourCards(heroSeatID, numberOfCardsDealtIn, ...cards);
};

const dealFlop: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const cards = [packet.getInt(), packet.getInt(), packet.getInt()] as const;
  findSequencedTable(address)?.dealFlop(...cards);
};

/** The move options of the player's turn, 29's layout; the stud later streets send the same with another last field. */
export interface TurnOptions {
  readonly hurryUp: number;
  readonly canCall: boolean;
  readonly canCheck: boolean;
  readonly canBet: boolean;
  readonly callAmount: number;
  readonly betMin: number;
  readonly betMax: number;
  readonly canRaise: boolean;
  readonly raiseMin: number;
  readonly raiseMax: number;
  readonly timeOutSeconds: number;
  readonly currentBet: number;
  readonly isShowNLControls: boolean;
  readonly timeBankMS: number;
}

/** The turn options in the order the table's turn operations take them, before their last argument. */
export type TurnOptionArgs = [
  isShowNLControls: boolean,
  hurryUp: number,
  canCall: boolean,
  canCheck: boolean,
  canBet: boolean,
  callAmount: number,
  betMin: number,
  betMax: number,
  raiseMin: number,
  raiseMax: number,
  currentBet: number,
  canRaise: boolean,
  timeOutSeconds: number,
  timeBankMS: number,
];

export function turnOptionArgs(o: TurnOptions): TurnOptionArgs {
  return [
    o.isShowNLControls,
    o.hurryUp,
    o.canCall,
    o.canCheck,
    o.canBet,
    o.callAmount,
    o.betMin,
    o.betMax,
    o.raiseMin,
    o.raiseMax,
    o.currentBet,
    o.canRaise,
    o.timeOutSeconds,
    o.timeBankMS,
  ];
}

/** 29's fields up to the time bank. */
export function readTurnOptions(packet: IncomingPacket, address: TableAddress): TurnOptions {
  return {
    hurryUp: packet.getInt(),
    canCall: packet.getBool(),
    canCheck: packet.getBool(),
    canBet: packet.getBool(),
    callAmount: readChips(packet, address),
    betMin: readChips(packet, address),
    betMax: readChips(packet, address),
    canRaise: packet.getBool(),
    raiseMin: readChips(packet, address),
    raiseMax: readChips(packet, address),
    timeOutSeconds: packet.getInt(),
    currentBet: readChips(packet, address),
    isShowNLControls: packet.getBool(),
    timeBankMS: readTruncated(packet),
  };
}

const playerOptions: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const o = readTurnOptions(packet, address);
  const canFold = packet.getBool();
  const table = findTable(address);
  if (!table) {
    raiseYourTurnButNoTableOpen(address);
    return;
  }
  table.playerOptions(...turnOptionArgs(o), canFold);
};

const progressTimer: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const seconds = packet.getInt();
  const hurryUp = packet.getInt();
  findTable(address)?.progressTimer_Show(seconds, hurryUp);
};

const premoveOptions: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const premoveID = packet.getInt();
  const isCanFold = packet.getBool();
  const isCanCheckFold = packet.getBool();
  const isCanCheckCall = packet.getBool();
  findTable(address)?.premoveOptionsVesk(premoveID, isCanFold, isCanCheckFold, isCanCheckCall);
};

const betMove: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const chips = readChips(packet, address);
  const moneyAfter = readChips(packet, address);
  const rake = readCents(packet);
  const pot = readChips(packet, address);
  const currentBet = readChips(packet, address);
  const subBetMove = packet.getInt();
  const pots = readChipsList(packet, address);
  findSequencedTable(address)?.betMove(seatID, subBetMove, pots, chips, moneyAfter, rake, pot, currentBet);
};

const bettingRoundEnd: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const totalPot = readChips(packet, address);
  const rake = readCents(packet);
  const pots = readChipsList(packet, address);
  findSequencedTable(address)?.bettingRoundEnd(pots, totalPot, rake);
};

const dealersChoicePrompt: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const timeOutSeconds = readTruncated(packet);
  findTable(address)?.dealersChoice_prompt(timeOutSeconds);
};

const dealersChoiceGameChosen: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const gameTypeID = packet.getInt();
  findSequencedTable(address)?.dealersChoice_gameChosen(seatID, gameTypeID);
};

const exposeHandSequenced: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const seatID = packet.getInt();
  const cards = readFourCards(packet);
  findSequencedTable(address)?.exposeHand(seatID, ...cards);
};

const exposeHandAgain: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const seatID = packet.getInt();
  const cards = readFourCards(packet);
  findTable(address)?.exposeHand(seatID, ...cards);
};

const heroFoldedCards: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const seatID = packet.getInt();
  const cards = readFourCards(packet);
  findTable(address)?.heroFoldedCards(seatID, ...cards);
};

const exposeCardsForAllin: TableEventHandler = (packet) => {
  const address = readTA(packet);
  packet.getInt();
  const records = readList(packet, () => ExposeCardsForAllinModel.parseFlopBased(packet));
  findTable(address)?.exposeCardsForAllin(records);
};

const highlightBestHand: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const cards = readFiveCards(packet);
  const seatID = packet.getInt();
  packet.getUTF8String();
  const handString = packet.getUTF8String();
  findTable(address)?.highlightBestHand(...cards, seatID, handString);
};

const highlightNotBestHand: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const cards = readFiveCards(packet);
  const seatID = packet.getInt();
  const nickname = packet.getUTF8String();
  const handString = packet.getUTF8String();
  findTable(address)?.highlightNotBestHand(...cards, seatID, nickname, handString);
};

/** 302 and 303: seven ints the client does not use, then the seat, nickname and hand. */
function spotsHighlight(
  call: (table: TableController, seatID: number, nickname: string, handString: string) => void,
): TableEventHandler {
  return (packet) => {
    const address = readTA(packet);
    for (let i = 0; i < 7; i++) packet.getInt();
    const seatID = packet.getInt();
    const nickname = packet.getUTF8String();
    const handString = packet.getUTF8String();
    const table = findTable(address);
    if (table) call(table, seatID, nickname, handString);
  };
}

const showWinningHandRequest: TableEventHandler = (packet) => {
  const address = readTA(packet);
  const timeOutSeconds = readTruncated(packet);
  findTable(address)?.showWinningHandRequest(timeOutSeconds);
};

const showLosingHandRequest: TableEventHandler = (packet) => {
  const address = readTA(packet);
  packet.getInt();
  const exposeLosingHand = packet.getBool();
  const timeOutSeconds = packet.getInt();
  findTable(address)?.showLosingHandRequest(exposeLosingHand, timeOutSeconds);
};

const awardPot: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const potIndex = packet.getInt();
  const seatID = packet.getInt();
  const amount = readChips(packet, address);
  const moneyAfter = readChips(packet, address);
  findSequencedTable(address)?.awardPot(seatID, potIndex, amount, moneyAfter);
};

const removeBBJAmount: TableEventHandler = (packet) => {
  const address = readENTA(packet);
  const amount = readChips(packet, address);
  const potIndex = packet.getInt();
  findSequencedTable(address)?.removeBBJAmount(potIndex, amount);
};

/** 295: a bad-beat jackpot won at the table; the table hears of it, the record goes nowhere else. */
const badBeatJackpotWon: TableEventHandler = (packet) => {
  const record = BBJ_WON_Response.parse(packet);
  findTable(record)?.badBeatJackpotWon();
};

export const tableEventHandlers: ReadonlyMap<number, TableEventHandler> = new Map<number, TableEventHandler>([
  // Table state, hand start and end
  [21, closeTable],
  [26, sequenced((t) => t.startNewHand())],
  [27, sequenced((t) => t.cancelHand())],
  [28, sequencedSeat((t, seat) => t.assignDB(seat))],
  [344, plainSeat((t, seat) => t.smallBlindSeat(seat))],
  [345, plainSeat((t, seat) => t.bigBlindSeat(seat))],
  [221, handNumbers],
  [292, tableTimingSpeed],
  [53, sequenced((t) => t.endHand())],
  // Blinds and antes
  [102, postBlindsRequest],
  [184, ante],
  // Dealing
  [43, dealPreflop],
  [91, dealPreflopYourCards],
  [44, dealFlop],
  [45, sequencedSeat((t, card) => t.dealTurn(card))],
  [46, sequencedSeat((t, card) => t.dealRiver(card))],
  // Turns, move options and bets
  [29, playerOptions],
  [291, progressTimer],
  [290, premoveOptions],
  [48, sequencedSeat((t, seat) => t.seatTurn(seat))],
  [47, sequencedSeat((t, seat) => t.seatAllIn(seat))],
  [32, betMove],
  [52, bettingRoundEnd],
  [42, sequencedSeat((t, seat) => t.muckHand(seat))],
  [262, dealersChoicePrompt],
  [261, dealersChoiceGameChosen],
  // Showdown and pots
  [49, sequenced((t) => t.showdownStart())],
  [40, exposeHandSequenced],
  [224, exposeHandAgain],
  [140, sequencedSeat((t, seat) => t.muckShowdownHand(seat))],
  [280, heroFoldedCards],
  [281, exposeCardsForAllin],
  [50, highlightBestHand],
  [139, highlightNotBestHand],
  [302, spotsHighlight((t, seat, nickname, hand) => t.highlightBestHandSpots(seat, nickname, hand))],
  [303, spotsHighlight((t, seat, nickname, hand) => t.highlightNotBestHandSpots(seat, nickname, hand))],
  [258, plain((t) => t.cards_highlightBestHand_reset())],
  [259, showWinningHandRequest],
  [114, showLosingHandRequest],
  [51, awardPot],
  [298, removeBBJAmount],
  [295, badBeatJackpotWon],
]);
