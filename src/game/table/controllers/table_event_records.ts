/**
 * The records the inbound dispatcher hands an open table's controller: the two full
 * synchronisations and the stud cards, and what a fast-poker pool's controller is
 * built from.
 */
import type { TableNameHelper } from '../table_name_helper';

/** The three kinds of table controller; the dispatcher checks it before a family-only operation. */
export type TableControllerKind = 'ringGame' | 'fastPoker' | 'tournament';

/** One seat of a full synchronisation of a flop game, fields in wire order. */
export interface SyncSeatRecord {
  readonly seatID: number;
  readonly nickname: string;
  /** The stack behind the seat. */
  readonly money: number;
  /** The amount in front of the seat. */
  readonly chips: number;
  readonly card1: number;
  readonly card2: number;
  readonly card3: number;
  readonly card4: number;
  readonly isAllin: boolean;
  /** Null when the player has no avatar. */
  readonly avatarURL: string | null;
  readonly isSittingIn: boolean;
  readonly isLeaveAfterHand: boolean;
  readonly isSittingOutAfterHand: boolean;
  readonly isWaitForBB: boolean;
  readonly isAutoPostBlinds: boolean;
  readonly isMuckLosingHand: boolean;
  readonly isAutoTopOff: boolean;
  readonly isShowWinningHand: boolean;
}

/** The table part of a full synchronisation of a flop game. */
export interface SyncTableRecord {
  readonly eventNumber: number;
  readonly turnSeatID: number;
  readonly totalPot: number;
  readonly rake: number;
  /** Sent by the server, not used by the table. */
  readonly thirdAmount: number;
  readonly handNumber: number;
  readonly previousHandNumber: number;
  readonly dealerButtonSeatID: number;
  readonly bigBlindSeatID: number;
  readonly smallBlindSeatID: number;
  readonly boardCard1: number;
  readonly boardCard2: number;
  readonly boardCard3: number;
  readonly boardCard4: number;
  readonly boardCard5: number;
  readonly heroSeatID: number;
  readonly pots: readonly number[];
  readonly dealersChoiceGameTypeID: number;
}

/** The seven cards and the flags of one seat of a stud synchronisation. */
export interface StudSeatCardsAndFlags {
  readonly card1: number;
  readonly card2: number;
  readonly card3: number;
  readonly card4: number;
  readonly card5: number;
  readonly card6: number;
  readonly card7: number;
  readonly isAllin: boolean;
  readonly avatarURL: string | null;
  readonly isSittingIn: boolean;
  readonly isLeaveAfterHand: boolean;
  readonly isSittingOutAfterHand: boolean;
  readonly isAutoPostBlinds: boolean;
  readonly isMuckLosingHand: boolean;
  readonly isAutoTopOff: boolean;
  readonly isShowWinningHand: boolean;
}

/** The table part of a stud synchronisation. */
export interface SyncStudTableRecord {
  readonly eventNumber: number;
  readonly turnSeatID: number;
  /** Four amounts the table does not use. */
  readonly unusedAmounts: readonly [number, number, number, number];
  readonly totalPot: number;
  readonly rake: number;
  readonly communityCard: number;
  /** A further amount the table does not use. */
  readonly furtherAmount: number;
  readonly heroSeatID: number;
  readonly pots: readonly number[];
  readonly handNumber: number;
  readonly previousHandNumber: number;
}

export interface StudSeatCard {
  readonly seatID: number;
  readonly cardIndex: number;
}

export interface StudDoorCard {
  readonly seatID: number;
  readonly doorCardIndex: number;
}

/** The arguments a fast-poker table controller is built with. */
export interface FastPokerTableControllerArgs {
  readonly routingID1: number;
  readonly routingID2: number;
  readonly gameTypeID: number;
  readonly poolID: number;
  readonly tableID: number;
  readonly numberOfSeats: number;
  readonly tableNameHelper: TableNameHelper;
}
