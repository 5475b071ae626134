/**
 * What the inbound dispatcher calls on an open table's controller. The ring-game,
 * fast-poker and tournament controllers implement these interfaces; every table
 * event reaches its table through exactly one of these operations.
 *
 * Amounts arrive already converted (the cents rule of the table's game type, or
 * the event's own rule); cards are card indexes, -1 face down, -2 no card.
 */
import type { AnteObject, ExposeCardsForAllinModel } from '../../events/event_responses/table_side_responses';
import type { T_MoveToTableResponse } from '../../events/event_responses/tournament_table_responses';
import type { TableNameHelper } from '../table_name_helper';
import type { RegisteredTableController } from './table_controller_interface';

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

/** Every open table's controller, whatever its family. */
export interface TableController extends RegisteredTableController {
  readonly tableControllerKind: TableControllerKind;
  /** The table's seat count. */
  readonly maxTablePlayers: number;

  /** True when the event carries the number the table expects next; the table resynchronises itself on a gap. */
  eventNumberStuff(gameTypeID: number, gameTourneyID: number, tableID: number, eventNumber: number): boolean;

  // Synchronisation
  syncTableStuff(gameTypeID: number, gameTourneyID: number, tableID: number, table: SyncTableRecord): void;
  syncSeatStuff(gameTypeID: number, gameTourneyID: number, tableID: number, seat: SyncSeatRecord): void;
  resetSeatDuringSync(seatID: number): void;
  joinButtonToggle(): void;
  tableSyncedNow(): void;
  syncStudTableStuff(gameTypeID: number, gameTourneyID: number, tableID: number, table: SyncStudTableRecord): void;
  syncStudSeatStuff(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    nickname: string,
    money: number,
    chips: number,
    cardsAndFlags: StudSeatCardsAndFlags,
  ): void;

  // Table state, hand start and end
  closeTableFromAdmin(): void;
  startNewHand(): void;
  cancelHand(): void;
  endHand(): void;
  assignDB(seatID: number): void;
  smallBlindSeat(seatID: number): void;
  bigBlindSeat(seatID: number): void;
  handNumbers(handNumber: number, previousHandNumber: number): void;
  tableTimingSpeed(gameTimingOffset: number): void;

  // Blinds and antes
  postBlindsRequest(
    postSB: boolean,
    postBB: boolean,
    postNewBB: boolean,
    postMissedSB: boolean,
    postMissedBB: boolean,
    amount: number,
    anteAmount: number,
    postMissedSBandBB: boolean,
    ante: boolean,
    timeOutSeconds: number,
  ): void;
  ante(antes: readonly AnteObject[], pots: readonly number[], totalPot: number): void;

  // Dealing
  dealPreflop(seatIDs: readonly number[], numberOfCardsDealtIn: number): void;
  dealPreflopYourCards(
    heroSeatID: number,
    numberOfCardsDealtIn: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
  ): void;
  dealFlop(card1: number, card2: number, card3: number): void;
  dealTurn(card4: number): void;
  dealRiver(card5: number): void;

  // Turns, move options and bets
  playerOptions(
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
    canFold: boolean,
  ): void;
  progressTimer_Show(seconds: number, hurryUp: number): void;
  premoveOptionsVesk(
    premoveID: number,
    isCan_FOLD: boolean,
    isCan_CHECK_FOLD: boolean,
    isCan_CHECK_CALL: boolean,
  ): void;
  seatTurn(seatID: number): void;
  seatAllIn(seatID: number): void;
  betMove(
    seatID: number,
    subBetMove: number,
    pots: readonly number[],
    chips: number,
    moneyAfter: number,
    rake: number,
    pot: number,
    currentBet: number,
  ): void;
  bettingRoundEnd(pots: readonly number[], totalPot: number, rake: number): void;
  muckHand(seatID: number): void;
  dealersChoice_prompt(timeOutSeconds: number): void;
  dealersChoice_gameChosen(seatID: number, gameTypeID: number): void;

  // Showdown and pots
  showdownStart(): void;
  exposeHand(seatID: number, card1: number, card2: number, card3: number, card4: number): void;
  muckShowdownHand(seatID: number): void;
  heroFoldedCards(seatID: number, card1: number, card2: number, card3: number, card4: number): void;
  exposeCardsForAllin(records: readonly ExposeCardsForAllinModel[]): void;
  highlightBestHand(
    bestCard1: number,
    bestCard2: number,
    bestCard3: number,
    bestCard4: number,
    bestCard5: number,
    seatID: number,
    handString: string,
  ): void;
  highlightNotBestHand(
    bestCard1: number,
    bestCard2: number,
    bestCard3: number,
    bestCard4: number,
    bestCard5: number,
    seatID: number,
    nickname: string,
    handString: string,
  ): void;
  highlightBestHandSpots(seatID: number, nickname: string, handString: string): void;
  highlightNotBestHandSpots(seatID: number, nickname: string, handString: string): void;
  cards_highlightBestHand_reset(): void;
  showWinningHandRequest(timeOutSeconds: number): void;
  showLosingHandRequest(exposeLosingHand: boolean, timeOutSeconds: number): void;
  awardPot(seatID: number, potIndex: number, amount: number, moneyAfter: number): void;
  removeBBJAmount(potIndex: number, amount: number): void;
  /** A bad-beat jackpot was won at this table; nothing of the record is passed. */
  badBeatJackpotWon(): void;

  // Seats and chat
  seatMoney(seatID: number, money: number): void;
  seatJoin(seatID: number, nickname: string, avatarURL: string | null, isHero: boolean, money: number): void;
  seatExit(seatID: number, isHero: boolean): void;
  seatSitInSitOut(seatID: number, isSittingIn: boolean, isSittingOutAfterHand: boolean): void;
  avatarUpdated(nickname: string, avatarURL: string | null): void;
  playerChatMessage(nickname: string, message: string): void;
  observerChatMessage(nickname: string, message: string): void;
  /** A dealer line, with the cards shown after its text. */
  dealerChatMessage(message: string, cards?: readonly number[]): void;
  dealerChatMessageStrong(message: string): void;

  // Seven-card stud
  exposeHandStud(
    seatID: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
    card5: number,
    card6: number,
    card7: number,
  ): void;
  exposeHandForGodStud(seatID: number, card1: number, card2: number, card3: number): void;
  exposeCardsForAllinStud(records: readonly ExposeCardsForAllinModel[]): void;
  dealThirdStreetStudYourCards(heroSeatID: number, card1: number, card2: number, card3: number): void;
  dealRiverStreetStudYourCards(heroSeatID: number, card: number): void;
  dealThirdStreetStud(doorCards: readonly StudDoorCard[]): void;
  dealFourthStreetStud(cards: readonly StudSeatCard[]): void;
  dealFifthStreetStud(cards: readonly StudSeatCard[]): void;
  dealSixthStreetStud(cards: readonly StudSeatCard[]): void;
  dealRiverStreetStud(seatIDs: readonly number[]): void;
  dealRiverStreetStud_specialCommunityCardCase(card: number): void;
  playerOptionsStudThirdStreet(
    hurryUp: number,
    timeOutSeconds: number,
    optionsType: number,
    canCall: boolean,
    canBet: boolean,
    currentBet: number,
    callAmount: number,
    betAmount: number,
    raiseAmount: number,
    bringInForBringInAmount: number,
    bringInForSmallLimitAmount: number,
    canRaise: boolean,
    canFold: boolean,
    canBringInForBringIn: boolean,
    canBringInForSmallLimit: boolean,
    canCompleteToSmallLimit: boolean,
    timeBankMS: number,
    completeToSmallLimitAmount: number,
  ): void;
  playerOptionsStudFourthStreet(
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
    studFourthStreetOptionsTypeID: number,
  ): void;
}

/** A fast-poker pool's table: found by game type and pool id, its table id changes every hand. */
export interface FastPokerTableController extends TableController {
  readonly tableControllerKind: 'fastPoker';

  init_WaitingForPlayers(tableID: number, nickname: string, avatarURL: string | null, money: number): void;
  init_TablePlay(tableID: number, heroSeatID: number, nickname: string, avatarURL: string | null, money: number): void;
  init_TableReconnect(
    tableID: number,
    heroSeatID: number,
    nickname: string,
    avatarURL: string | null,
    money: number,
  ): void;
  init_TableSittingOut(tableID: number, nickname: string, avatarURL: string | null, money: number): void;
  fastPoker_fastFoldEnableDisable(isFastFoldEnabled: boolean): void;
  fastPoker_initTransitionIn(): void;
  fastPoker_initTransitionOut(tableID: number): void;
  closeGame(): void;
  controls_settings(
    isAutoTopOff: boolean,
    isLeaveAfterHand: boolean,
    isSittingOut: boolean,
    isSitOutAfterHand: boolean,
  ): void;
}

/** A tournament table's controller, with the tournament overlays and the moves between tables. */
export interface TournamentTableController extends TableController {
  readonly tableControllerKind: 'tournament';

  /** Shows the start countdown of that many milliseconds, or hides it for null. */
  waitingForStartTourneyMessage(milliseconds: number | null): void;
  /** Shows the break countdown of that many milliseconds, or hides it for null. */
  breakingMessage(milliseconds: number | null): void;
  waitingForRebalanceMessage(isVisible: boolean): void;
  handForHandMessage(isVisible: boolean): void;
  waitingForHandForHandMessage(isVisible: boolean): void;
  blindsToIncreaseIn60Seconds(): void;
  timeoutSoFolding_showImBack(seatID: number): void;
  multiEntry_mergeSeatsTable(seatID: number, entryChips1: number, entryChips2: number, newTotalChips: number): void;
  moveToTableCloseTable(moveToTable: T_MoveToTableResponse): void;
  multiEntry_mergeSeatsPlayerSpecific(gameTypeID: number, gameTourneyID: number, tableID: number): void;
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

export type FastPokerTableControllerCreator = (args: FastPokerTableControllerArgs) => FastPokerTableController;

let fastPokerCreator: FastPokerTableControllerCreator | null = null;

/**
 * The fast-poker controller class registers its constructor here, so the inbound
 * dispatcher can build a pool's table when the server opens one without importing
 * the table screens' code.
 */
export const FastPokerTableControllers = {
  register(creator: FastPokerTableControllerCreator | null): void {
    fastPokerCreator = creator;
  },

  create(args: FastPokerTableControllerArgs): FastPokerTableController {
    if (!fastPokerCreator) {
      throw new Error(`no fast-poker table controller is registered; pool ${args.poolID} cannot be opened`);
    }
    return fastPokerCreator(args);
  },
};

export function isTableController(controller: RegisteredTableController | undefined): controller is TableController {
  return controller !== undefined && 'tableControllerKind' in controller;
}

export function isFastPokerTableController(
  controller: RegisteredTableController | undefined,
): controller is FastPokerTableController {
  return isTableController(controller) && controller.tableControllerKind === 'fastPoker';
}

export function isTournamentTableController(
  controller: RegisteredTableController | undefined,
): controller is TournamentTableController {
  return isTableController(controller) && controller.tableControllerKind === 'tournament';
}
