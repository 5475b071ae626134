/*
 * Applies the server's events for one poker table to a shared mirror, the `TableModel`, and to the
 * small controllers behind each visual part. `eventNumberStuff` gates numbered events: a gap marks
 * the mirror unsynced and asks for a full synchronisation. That synchronisation needs
 * `syncTableStuff` before `syncSeatStuff`, because the seat step relies on the hero seat and the
 * card controller the table step settles, and `tableSyncedNow` at the end. Requests to the player
 * go to the bet panel and start the hero seat's timer, and they are dropped when no hero is
 * seated. The screen hears of changes through `update`, with a payload stored beforehand where the
 * kind has one.
 */
import { GameConstants } from '../../constants/game_constants';
import { GameIDResponse } from '../../events/event_responses/game_id_response';
import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import {
  BlindOptions,
  DealersChoicePromptOptions,
  MoveOptions,
  ShowLosingHandRequestOptions,
  ShowWinningHandRequestOptions,
  StudThirdStreetOptions,
  type TurnOptions,
} from '../bet_panel/player_options';
import { BetPanelController } from '../bet_panel/bet_panel_controller';
import { CommunityCardsController } from '../cards/community_cards_controller';
import {
  type ExposeCardsForAllinRecord,
  PlayerCardsController,
  type StudDoorCard,
  type StudStreetCard,
} from '../cards/player_cards_controller';
import { PlayerCardsModel } from '../cards/player_cards_model';
import { ChatController } from '../chat/chat_controller';
import { type ChatModel, ChatModelType } from '../chat/chat_model';
import { type AnteRecord, TableChipsController } from '../chips/table_chips_controller';
import { TableConfig } from '../config/table_config';
import { TableConfigPortrait } from '../config/table_config_portrait';
import { DealerButtonController } from '../dealer_button/dealer_button_controller';
import { HandHistoryTableController } from '../hand_history/hand_history_table_controller';
import { ConnectingWidgetController } from '../misc/connecting_widget_controller';
import { DealersChoiceGameLabelController } from '../misc/dealers_choice_game_label_controller';
import { dealersChoiceGameName, isDealersChoiceTable } from '../misc/dealers_choice_game_names';
import { checkIndex, ObservableController } from '../misc/observable_controller';
import {
  HandForHandLabelController,
  TableOverlayMessageController,
  WaitingForPlayersController,
} from '../overlays/table_overlay_controllers';
import { TableOverlayCountdownTimerController } from '../overlays/table_overlay_countdown_timer_controller';
import { SeatTurnGlowController } from '../seat/animations/seat_turn_glow_controller';
import { SeatController, SeatObservables } from '../seat/seat_controller';
import type { TableNameHelper } from '../table_name_helper';
import { TableFamily, tableFamily } from '../table_stub';
import { TableModel } from '../table_model';
import type {
  StudSeatCardsAndFlags,
  SyncSeatRecord,
  SyncStudTableRecord,
  SyncTableRecord,
  TableControllerKind,
} from './table_event_records';
import { type TableControllerServices, TableServices } from './table_controller_services';

/** What a table announces to its screen, in declaration order. */
export enum TableObservables {
  startNewHand = 'startNewHand',
  cancelHand = 'cancelHand',
  endHand = 'endHand',
  dealersChoice_gameChosen = 'dealersChoice_gameChosen',
  /**
   * Raised after `playerCardsController` has been replaced, so a listener that re-reads the field
   * gets the new one. When a choice is announced at the table, this comes before
   * `dealersChoice_gameChosen`.
   */
  dealersChoice_gameUpdated = 'dealersChoice_gameUpdated',
  /**
   * Raised only by a synchronisation that ends an unsynced period. A full synchronisation of a
   * table that was already in sync is seen through `fullSyncs` alone.
   */
  tableSyncedNow = 'tableSyncedNow',
  heroExit = 'heroExit',
  heroJoin = 'heroJoin',
  heroSitIn = 'heroSitIn',
  heroSitOut = 'heroSitOut',
  heroOrientationRebuild = 'heroOrientationRebuild',
  fastPoker_initTransitionIn = 'fastPoker_initTransitionIn',
  fastPoker_initTransitionOut = 'fastPoker_initTransitionOut',
  sittingOutAfterHandClientDriven = 'sittingOutAfterHandClientDriven',
  blindsUpdated = 'blindsUpdated',
  closeMiscTableUI = 'closeMiscTableUI',
  loggedOut = 'loggedOut',
}

/**
 * The chat model here is the same object that `dealersChoice_gameChosen` adds to the chat, so the
 * screen and the chat show one wording.
 */
interface DealersChoiceGameChosenPayload {
  readonly chatModel: ChatModel;
  readonly dealersChoice_gameTypeID: number;
}

/**
 * Maps a notification kind to the type of its payload. `updateWith` accepts only the kinds listed
 * here, so a new kind with a payload needs an entry before it compiles; the other kinds go out
 * through plain `update`.
 */
interface TablePayloads {
  [TableObservables.dealersChoice_gameChosen]: DealersChoiceGameChosenPayload;
  /** The new `heroOrientationOffset`. */
  [TableObservables.heroOrientationRebuild]: number;
  /** The `heroOrientationOffset` of the table sliding in. */
  [TableObservables.fastPoker_initTransitionIn]: number;
  /** The new table id. */
  [TableObservables.fastPoker_initTransitionOut]: number;
  [TableObservables.blindsUpdated]: readonly number[];
}

/** When a new hero offset is announced to the screen. */
export enum HeroOrientationOffsetNotifyPolicy {
  /**
   * Announces even when the offset came out the same as before.
   */
  all = 'all',
  /**
   * Announces only when the offset differs from the one stored before the call, which spares the
   * screen a rebuild when a synchronisation or a join leaves the hero where it was.
   */
  updatesOnly = 'updatesOnly',
  /**
   * Stores the new offset silently; a caller that wants the screen to follow must notify by
   * itself.
   */
  none = 'none',
}

/** Bet-move codes by the sound they play; every code with a sound also moves chips. */
const RAISE_OR_ALLIN_MOVES: ReadonlySet<number> = new Set([33, 34]);
/**
 * The exception among the codes with a sound: `betMove` plays the check but leaves chips and pots
 * alone, and does not validate the pot list for it.
 */
const CHECK_MOVE = 35;
const CALL_MOVE = 38;
/**
 * Includes 97, the big blind's own code, so that post both plays the blind sound and sets the
 * reference bet.
 */
const BLIND_MOVES: ReadonlySet<number> = new Set([96, 97, 98, 99, 100, 101, 322, 323]);
/** The big blind's post: its current bet is the table's reference for pot sizes. */
const BIG_BLIND_MOVE = 97;

/**
 * Game type ids dealt two hole cards. The ranges are closed at both ends and share no id with
 * `isOmahaCardCount`: 14 gives two cards, 15 gives four.
 */
function isHoldemCardCount(gameTypeID: number): boolean {
  return (
    (gameTypeID >= 0 && gameTypeID <= 5) ||
    (gameTypeID >= 12 && gameTypeID <= 14) ||
    (gameTypeID >= 18 && gameTypeID <= 20)
  );
}

/**
 * Game type ids dealt four hole cards. Id 22 is in neither list, so `cardCountOf` answers null for
 * it.
 */
function isOmahaCardCount(gameTypeID: number): boolean {
  return (
    (gameTypeID >= 6 && gameTypeID <= 11) ||
    (gameTypeID >= 15 && gameTypeID <= 17) ||
    gameTypeID === 21 ||
    (gameTypeID >= 23 && gameTypeID <= 32)
  );
}

/**
 * Null means the id has no known card count; `buildPlayerCardsController` turns that into an error
 * instead of dealing a guessed number of cards.
 */
function cardCountOf(gameTypeID: number): number | null {
  if (isHoldemCardCount(gameTypeID)) return 2;
  if (isOmahaCardCount(gameTypeID)) return 4;
  return null;
}

/**
 * The hole-card controller of a table: two or four cards per seat by the game,
 * a mixed-game table following its chosen game (two before the first choice).
 */
function buildPlayerCardsController(
  gameTypeID: number,
  dealersChoiceGameTypeID: number,
  maxTablePlayers: number,
): PlayerCardsController {
  let count: number | null;
  // The table's own id says only that the game varies, so the card count comes from the chosen
  // game. With no choice yet (-1) the count is 2; a choice of 7 gives 4; a choice of 22 throws.
  if (isDealersChoiceTable(gameTypeID)) {
    count = dealersChoiceGameTypeID === -1 ? 2 : cardCountOf(dealersChoiceGameTypeID);
    if (count === null) throw new Error(`No match for dealersChoice_gameTypeID: ${dealersChoiceGameTypeID}`);
  } else {
    count = cardCountOf(gameTypeID);
    if (count === null) throw new Error('No match');
  }
  return new PlayerCardsController(PlayerCardsModel.numCards(maxTablePlayers, count));
}

/** The pot size in big blinds, or none while no usable big blind has been seen. */
export function potSizeInBigBlinds(amount: number, bigBlindAmount: number | undefined): number | undefined {
  // A zero, negative or non-finite blind would give a meaningless ratio, so it counts as not seen.
  // For example, 150 with a blind of 20 gives 7.5, while 150 with a blind of 0 gives undefined.
  if (bigBlindAmount === undefined || !Number.isFinite(bigBlindAmount) || bigBlindAmount <= 0) return undefined;
  const size = amount / bigBlindAmount;
  // The division can still fail to be finite, when the amount is NaN or when a huge amount over a
  // tiny blind overflows to Infinity.
  return Number.isFinite(size) ? size : undefined;
}

const log = logger('TableController');

/**
 * The constructor shape `create` needs on its `this`. A subclass must keep these three parameters,
 * in this order, for the inherited `create` to build it.
 */
type TableControllerConstructor<T extends TableController> = new (
  tableModel: TableModel,
  tableNameHelper: TableNameHelper,
  services?: TableControllerServices,
) => T;

/**
 * The controller of one open table: it applies the server's table events to the
 * table's mirror and to the small controllers of every visual part of the table,
 * which the table screen follows. The fast-poker and tournament tables derive
 * from it and override the family-specific steps.
 */
export class TableController extends ObservableController<TableObservables, TablePayloads> {
  // Created in this order.
  heroOrientationOffset = 0;
  /**
   * The mirror of the server's table, changed in place by the event handlers. Parts such as the
   * bet panel receive only the ids at construction, while hero seat, turn and street are read from
   * here at the moment they are needed.
   */
  readonly tableModel: TableModel;
  readonly tableNameHelper: TableNameHelper;
  readonly dealerButtonController: DealerButtonController;
  readonly tableChipsController: TableChipsController;
  /** Replaced when a mixed-game table changes its game; re-read it after `dealersChoice_gameUpdated`. */
  playerCardsController: PlayerCardsController;
  readonly communityCardsController: CommunityCardsController;
  /**
   * Indexed by seat id: the element at position n is the controller of seat n. The array is
   * frozen, so seats come and go through the state of their controllers and not by adding or
   * removing elements.
   */
  readonly seatControllers: readonly SeatController[];
  readonly betPanelController: BetPanelController;
  readonly chatController: ChatController;
  readonly waitingForPlayersController: WaitingForPlayersController;
  readonly handHistoryTableController: HandHistoryTableController;
  readonly connectingWidgetController: ConnectingWidgetController;
  readonly rebalanceMessageController: TableOverlayMessageController;
  readonly handForHandMessageController: TableOverlayMessageController;
  readonly breakCountdownController: TableOverlayCountdownTimerController;
  readonly startCountdownController: TableOverlayCountdownTimerController;
  readonly handForHandLabelController: HandForHandLabelController;
  readonly dealersChoiceGameLabelController: DealersChoiceGameLabelController;
  readonly seatTurnGlowController: SeatTurnGlowController;
  /** The current bet of the last big-blind post, kept for the controller's life. */
  bigBlindAmount: number | undefined = undefined;
  /**
   * Notifies at the end of every full synchronisation, the first after a gap or not: the table as the server
   * has it, from which a screen whose view failed draws again.
   */
  readonly fullSyncs = new ChangeNotifier();

  /**
   * Shared with the subclasses. Set before any part is built, because the seats and both countdown
   * timers take their clock from it.
   */
  protected readonly services: TableServices;

  constructor(tableModel: TableModel, tableNameHelper: TableNameHelper, services: TableControllerServices = {}) {
    super();
    this.services = new TableServices(services);
    this.tableModel = tableModel;
    this.tableNameHelper = tableNameHelper;
    const { gameTypeID, gameTourneyID, tableID, maxTablePlayers } = tableModel;
    this.dealerButtonController = new DealerButtonController(gameTypeID, maxTablePlayers);
    this.tableChipsController = new TableChipsController(maxTablePlayers);
    this.playerCardsController = buildPlayerCardsController(
      gameTypeID,
      tableModel.dealersChoiceGameTypeID,
      maxTablePlayers,
    );
    this.communityCardsController = new CommunityCardsController();
    const clock = this.services.clock;
    // The array index becomes the seat id, which is what lets handlers look a seat up by position.
    // All seats share one clock.
    this.seatControllers = Object.freeze(
      Array.from({ length: maxTablePlayers }, (_, seatID) => new SeatController(seatID, clock)),
    );
    this.betPanelController = new BetPanelController(gameTypeID, gameTourneyID, tableID);
    this.chatController = new ChatController(gameTypeID, gameTourneyID, tableID);
    this.waitingForPlayersController = new WaitingForPlayersController();
    this.handHistoryTableController = new HandHistoryTableController();
    this.connectingWidgetController = new ConnectingWidgetController();
    this.rebalanceMessageController = new TableOverlayMessageController();
    this.handForHandMessageController = new TableOverlayMessageController();
    this.breakCountdownController = new TableOverlayCountdownTimerController(clock);
    this.startCountdownController = new TableOverlayCountdownTimerController(clock);
    this.handForHandLabelController = new HandForHandLabelController();
    this.dealersChoiceGameLabelController = new DealersChoiceGameLabelController();
    this.seatTurnGlowController = new SeatTurnGlowController(maxTablePlayers);
  }

  /** A table's controller with a fresh mirror; on a subclass, a controller of that subclass. */
  static create<T extends TableController>(
    this: TableControllerConstructor<T>,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    maxTablePlayers: number,
    routingID1: number,
    routingID2: number,
    tableNameHelper: TableNameHelper,
    services?: TableControllerServices,
  ): T {
    const model = new TableModel(gameTypeID, gameTourneyID, tableID, maxTablePlayers, routingID1, routingID2);
    log.log('create()', { gameTypeID, gameTourneyID, tableID, maxTablePlayers });
    // `this` is the class `create` was called on, so calling it on a subclass runs that subclass's
    // constructor and returns its type.
    return new this(model, tableNameHelper, services);
  }

  // --- notifications and table-wide state ------------------------------------

  /** Records the kind and notifies; every notification of the table goes through here. */
  update(kind: TableObservables): void {
    // A protected-style entry kept in one place: a subclass that overrides this method sees the
    // notifications sent through `updateWith` as well.
    this._update(kind);
  }

  /** Stores the payload of `kind`, then notifies it. */
  protected updateWith<K extends keyof TablePayloads>(kind: K, payload: TablePayloads[K]): void {
    // The payload must be in place before the notification, because listeners may read it while
    // they are being notified.
    this._storePayload(kind, payload);
    this.update(kind);
  }

  get maxTablePlayers(): number {
    return this.tableModel.maxTablePlayers;
  }

  /** Overridden by the fast-poker and tournament controllers. */
  get tableControllerKind(): TableControllerKind {
    return 'ringGame';
  }

  /**
   * False when no hero is seated, and also when the hero seat has no controller, so callers need
   * no check of their own.
   */
  get isHeroSittingIn(): boolean {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return false;
    return this.seatControllers[hero]?.model.isSittingIn ?? false;
  }

  get family(): TableFamily {
    return tableFamily(this.tableModel.gameTypeID);
  }

  /**
   * Copies and freezes the list, so later changes to the caller's array reach neither the name
   * helper nor the payload. The helper is updated first, so a listener that asks it for the table
   * name already gets the new blinds.
   */
  updateBlinds(blinds: readonly number[]): void {
    const list = Object.freeze([...blinds]);
    this.tableNameHelper.blinds = list;
    this.updateWith(TableObservables.blindsUpdated, list);
  }

  /** The server's animation speed for this table; applies to the next animation of each part. */
  tableTimingSpeed(gameTimingOffset: number): void {
    log.log('tableTimingSpeed()', { gameTimingOffset });
    this.dealerButtonController.updateGameTimingOffset(gameTimingOffset);
    this.tableChipsController.updateGameTimingOffset(gameTimingOffset);
    // Only the current card controller is told. When a mixed-game table swaps that controller,
    // `updateDealersChoiceGameType` copies the offset over, otherwise the new cards would lose
    // this speed.
    this.playerCardsController.updateGameTimingOffset(gameTimingOffset);
    this.communityCardsController.updateGameTimingOffset(gameTimingOffset);
  }

  // --- hero orientation --------------------------------------------------------

  /** The display seat the hero is drawn at, by the geometry of the layout now in force. */
  getHeroOrientationGoalSeatID(): number {
    // Worked out afresh on each call, because the layout setting and the viewport size can change
    // while the table is open. The portrait geometry depends on the viewport size, the other one
    // only on the structure and the number of seats.
    const { gameTypeID, maxTablePlayers } = this.tableModel;
    const isFlopBased = GameConstants.isFlopStructure(gameTypeID);
    const layout = this.services.layout;
    const config =
      layout.setting === VandryAdaptiveSetting.portrait
        ? TableConfigPortrait.create(isFlopBased, maxTablePlayers, layout.viewPortSize)
        : TableConfig.create(isFlopBased, maxTablePlayers);
    return config.heroOrientationGoalSeatID;
  }

  /**
   * Rotates the seats so that the hero lands on the goal seat of the layout. With no hero seated
   * the previous offset stays in force, so the table does not spin back when the hero leaves. A
   * hero seat or goal outside the table throws before the offset changes.
   */
  applyHeroOrientationOffset(policy: HeroOrientationOffsetNotifyPolicy): void {
    const { heroSeatID, maxTablePlayers } = this.tableModel;
    if (heroSeatID === -1) return;
    checkIndex('hero seat', heroSeatID, maxTablePlayers);
    // The geometry guarantees a goal inside the table; checked so a bad one fails instead of looping.
    const goal = checkIndex('hero goal seat', this.getHeroOrientationGoalSeatID(), maxTablePlayers);
    // Adding the seat count keeps the result in range, since `%` in JavaScript keeps the sign of a
    // negative left side. With 6 seats, hero 5 and goal 3: (3 - 5 + 6) % 6 = 4, and seat 5 moved
    // on by 4 is (5 + 4) % 6 = 3, the goal.
    const offset = (goal - heroSeatID + maxTablePlayers) % maxTablePlayers;
    const previous = this.heroOrientationOffset;
    this.heroOrientationOffset = offset;
    log.log('applyHeroOrientationOffset()', { heroSeatID, goal, offset, policy });
    if (
      policy === HeroOrientationOffsetNotifyPolicy.all ||
      (policy === HeroOrientationOffsetNotifyPolicy.updatesOnly && offset !== previous)
    ) {
      this.heroOrientationRebuild();
    }
  }

  /**
   * Sends the offset already stored, without working it out again; `applyHeroOrientationOffset` is
   * the step that computes it.
   */
  heroOrientationRebuild(): void {
    this.updateWith(TableObservables.heroOrientationRebuild, this.heroOrientationOffset);
  }

  // --- lobby events --------------------------------------------------------------

  protected get gameIDResponse(): GameIDResponse {
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    return new GameIDResponse(gameTypeID, gameTourneyID, tableID);
  }

  /**
   * Tells the lobby which of two states this table is in. The event carries the table's ids, so a
   * listener can tell several open tables apart.
   */
  protected raiseHeroTurn(isHeroTurn: boolean): void {
    this.services.lobbyEvents.dispatchEvent(
      isHeroTurn ? LobbyEventType.heroes_turn_on_table : LobbyEventType.not_heroes_turn_on_table,
      this.gameIDResponse,
    );
  }

  protected raiseTurnFor(seatID: number): void {
    const hero = this.tableModel.heroSeatID;
    // Both values can be -1, for no hero and for nobody's turn. Without the first test that pair
    // would count as equal and announce a turn for a player who is not at the table.
    this.raiseHeroTurn(hero !== -1 && hero === seatID);
  }

  // --- event sequencing and full synchronisation ---------------------------------

  eventNumberStuff(gameTypeID: number, gameTourneyID: number, tableID: number, eventNumber: number): boolean {
    // Decides whether a numbered event may be applied: true only for the next number in line at
    // this very table. An event for another table returns false without touching the sequence or
    // asking for anything.
    const m = this.tableModel;
    if (gameTypeID !== m.gameTypeID || gameTourneyID !== m.gameTourneyID || tableID !== m.tableID) return false;
    // Numbers run up to 10000 and then start again at 0. After 41 the next accepted number is 42;
    // after 10000 it is 0.
    const expected = m.eventNumber === 10000 ? 0 : m.eventNumber + 1;
    if (eventNumber === expected) {
      m.eventNumber = eventNumber;
      return true;
    }
    log.log('eventNumberStuff() out of sequence', { expected, eventNumber, tableID });
    // A repeated number counts as out of sequence just like a skipped one. With 41 stored, both 41
    // and 43 end here. The stored number stays at 41, so later events keep failing until
    // `syncTableStuff` writes a fresh one. Clearing the flag makes the next `tableSyncedNow`
    // announce itself to the screen.
    m.isSynced = false;
    // Without a dispatcher nothing is sent, and the table simply stays unsynced.
    this.services.messageDispatcher(false)?.sync(m.gameTypeID, m.gameTourneyID, m.tableID, this.services.playerID);
    return false;
  }

  /**
   * The first step of a full synchronisation: overwrites the table-wide state. The seat records
   * that follow depend on it, because `syncSeatStuff` compares with the hero seat set here and
   * writes cards into the controller the game type selects here.
   */
  syncTableStuff(gameTypeID: number, gameTourneyID: number, tableID: number, table: SyncTableRecord): void {
    const m = this.tableModel;
    if (!this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) return;
    // The seats that index the mirror, and the pots, are checked before anything changes.
    for (const seat of [table.turnSeatID, table.heroSeatID, table.dealerButtonSeatID]) this.checkSeatOrNone(seat);
    // Throwing is useful only while the mirror is untouched; a bad pot list found later would
    // leave half of the old table mixed with half of the new one.
    this.tableChipsController.model.checkPotList(table.pots);
    m.eventNumber = table.eventNumber;
    m.turnSeatID = table.turnSeatID;
    m.bigBlindSeatID = table.bigBlindSeatID;
    m.smallBlindSeatID = table.smallBlindSeatID;
    m.handNumber = table.handNumber;
    m.previousHandNumber = table.previousHandNumber;
    this.handHistoryTableController.handNumbers(
      gameTypeID,
      gameTourneyID,
      tableID,
      table.handNumber,
      table.previousHandNumber,
    );
    const board = [table.boardCard1, table.boardCard2, table.boardCard3, table.boardCard4, table.boardCard5];
    // Only faces count as dealt: a synchronisation marks an undealt card -1 as well as -2.
    const boardCards = board.filter((c) => Number.isInteger(c) && c >= 0 && c <= 51).length;
    // The street follows from the number of dealt cards: three give 1, four give 2, five give 3,
    // and any other count gives 0. A board of 12, 40, 7, -1, -2 has three faces, so the street is
    // 1.
    m.street = boardCards === 3 ? 1 : boardCards === 4 ? 2 : boardCards === 5 ? 3 : 0;
    m.heroSeatID = table.heroSeatID;
    this.dealerButtonController.sync(table.dealerButtonSeatID);
    this.communityCardsController.sync(board[0], board[1], board[2], board[3], board[4]);
    this.tableChipsController.syncTableStuff(table.pots, table.totalPot, table.rake);
    // May replace `playerCardsController`, so it has to run before the seats bring their cards;
    // cards written earlier would stay in the discarded controller.
    this.updateDealersChoiceGameType(table.dealersChoiceGameTypeID);
    // Comes after the street, the blind seats and the chips, because the glow reads these to
    // recognise a blind that is not posted yet.
    this.seatTurnGlow(table.turnSeatID);
    this.raiseTurnFor(table.turnSeatID);
  }

  /**
   * Applies one seat of a full synchronisation. A seat id the table does not have, or a record for
   * another table, is ignored without an error, unlike the handlers that go through `seat`.
   */
  syncSeatStuff(gameTypeID: number, gameTourneyID: number, tableID: number, record: SyncSeatRecord): void {
    const { seatID } = record;
    if (!this.isSeatIndex(seatID) || !this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) return;
    const isHero = seatID === this.tableModel.heroSeatID;
    this.playerCardsController.syncSeatStuff(seatID, record.card1, record.card2, record.card3, record.card4);
    this.seatControllers[seatID].sync(record);
    this.tableChipsController.syncSeatStuff(seatID, isHero, record.chips);
    // Has to follow the seat's own `sync`, since the extra step reads the sitting-in flag that
    // `sync` has just brought up to date. Tournament tables skip it.
    if (isHero && this.family !== TableFamily.tourney) this.syncSeatStuff_heroSeatExtraFunctions(seatID);
  }

  /** The hero's own seat record of a synchronisation: a ring table offers I'm back to a seat sitting out. */
  syncSeatStuff_heroSeatExtraFunctions(seatID: number): void {
    if (this.seat(seatID).model.isSittingIn) return;
    if (this.family === TableFamily.ringGame) this.betPanelController.imBack(seatID);
  }

  resetSeatDuringSync(seatID: number): void {
    // Looked up first so that an invalid seat throws before its cards are cleared.
    const seat = this.seat(seatID);
    this.playerCardsController.resetSeat(seatID);
    seat.reset();
  }

  tableSyncedNow(): void {
    // The offset is settled before the synced notification, so listeners that redraw the table on
    // it use the right orientation.
    this.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.updatesOnly);
    this.connectingWidgetController.none();
    // The old flag is read before it is overwritten, because it decides whether this
    // synchronisation closes a gap and must be announced.
    const wasSynced = this.tableModel.isSynced;
    this.tableModel.isSynced = true;
    if (!wasSynced) this.update(TableObservables.tableSyncedNow);
    this.fullSyncs.notifyListeners();
  }

  /** Watch the table as a new viewer; the server answers with a full synchronisation. */
  connect(): void {
    // Unlike `reconnect`, this asks with the table's ids and the player id only, sends no routing
    // ids and leaves the registry alone. The connecting widget stays up until `tableSyncedNow`
    // removes it.
    const m = this.tableModel;
    this.connectingWidgetController.connecting();
    m.isSynced = false;
    this.services.messageDispatcher(false)?.viewTable(m.gameTypeID, m.gameTourneyID, m.tableID, this.services.playerID);
  }

  /** Resume the table after a reconnection, a re-arrangement or a layout change. */
  reconnect(): void {
    const m = this.tableModel;
    // Set before the request goes out, so the registry already allows queries for this table when
    // the server answers.
    this.services.registry.updateCanQuery(true, m.gameTypeID, m.gameTourneyID, m.tableID);
    this.connectingWidgetController.connecting();
    m.isSynced = false;
    this.services
      .messageDispatcher(false)
      ?.reconnectGameQuery(
        this.services.playerID,
        m.routingID1,
        m.routingID2,
        m.gameTypeID,
        m.gameTourneyID,
        m.tableID,
      );
  }

  // --- connection events (ring-game and tournament rows) --------------------------

  connectedToGameServer(): void {
    // The panel is emptied first, because options offered before the connection changed belong to
    // a turn that may be over. The synchronisation that `connect` asks for restores the rest.
    this.betPanelController.none();
    this.connect();
  }

  loggedIn(): void {
    this.betPanelController.none();
    this.connect();
  }

  loggedOut(): void {
    // Cleared before the notification, so a listener sees a table without a hero. From here on the
    // requests to the player are ignored, since each of them first looks for a hero seat.
    this.tableModel.heroSeatID = -1;
    this.update(TableObservables.loggedOut);
    this.betPanelController.none();
  }

  disconnectedFromGameServer(): void {
    this.betPanelController.none();
    // Clearing the flag here makes the first synchronisation after the connection returns count as
    // closing a gap, so `tableSyncedNow` is announced.
    this.tableModel.isSynced = false;
    this.connectingWidgetController.disconnectedReconnecting();
  }

  // --- hand structure ------------------------------------------------------------

  startNewHand(): void {
    const isFlop = GameConstants.isFlopStructure(this.tableModel.gameTypeID);
    // The mirror takes 0 for flop-structured games and 5 for the others. The zero matters later:
    // `seatTurnGlow` treats street 0 as the time in which blinds may still be unposted.
    this.tableModel.startNewHand(isFlop ? 0 : 5);
    // A seat that went all-in in an earlier hand and was given chips since plays with its stack.
    for (const seat of this.seatControllers) seat.clearAllin();
    this.update(TableObservables.startNewHand);
  }

  cancelHand(): void {
    // The mirror and the parts are cleared first and the notification comes last, so a screen
    // reacting to it never reads cards, chips or turns of the cancelled hand from the parts reset
    // here.
    this.tableModel.clear();
    this.playerCardsController.reset();
    this.tableChipsController.cancelHand();
    this.clearEverySeatTurn();
    this.seatTurnGlowController.hide();
    this.update(TableObservables.cancelHand);
  }

  endHand(): void {
    // Same order as in `cancelHand`, with two differences: the board is cleared as well, and the
    // chips take their own end-of-hand path instead of the cancel one.
    this.tableModel.clear();
    this.communityCardsController.clearBoard();
    this.playerCardsController.reset();
    this.tableChipsController.endHand();
    this.clearEverySeatTurn();
    this.seatTurnGlowController.hide();
    this.update(TableObservables.endHand);
  }

  /**
   * Must come before `dealPreflop`, which passes the button's current seat on to the deal.
   */
  assignDB(seatID: number): void {
    this.dealerButtonController.assign(seatID);
  }

  smallBlindSeat(seatID: number): void {
    this.tableModel.smallBlindSeatID = seatID;
  }

  bigBlindSeat(seatID: number): void {
    this.tableModel.bigBlindSeatID = seatID;
  }

  ante(antes: readonly AnteRecord[], pots: readonly number[], totalPot: number): void {
    // The chips check every ante seat before anything changes.
    this.tableChipsController.ante(antes, pots, totalPot);
    for (const a of antes) {
      // A seat listed with an ante of 0 paid nothing, so its shown stack is left as it is.
      // Indexing without a check is possible because the chips have already validated the seats in
      // the call above.
      if (a.anteAmount !== 0) this.seatControllers[a.seatID].seatMoney(a.money);
    }
  }

  handNumbers(handNumber: number, previousHandNumber: number): void {
    const m = this.tableModel;
    // The numbers are kept twice on purpose: in the mirror for the table, and in the hand-history
    // controller together with the ids needed to find a hand.
    m.handNumber = handNumber;
    m.previousHandNumber = previousHandNumber;
    this.handHistoryTableController.handNumbers(
      m.gameTypeID,
      m.gameTourneyID,
      m.tableID,
      handNumber,
      previousHandNumber,
    );
  }

  /** A bad-beat jackpot was won at the table; the share leaves the pot through `removeBBJAmount`. */
  badBeatJackpotWon(): void {
    log.log('badBeatJackpotWon()', { tableID: this.tableModel.tableID });
  }

  // --- dealing ---------------------------------------------------------------------

  dealPreflop(dealToSeats: readonly number[], numberOfCardsDealtIn: number): void {
    // The button seat is read at the time of the deal, so the cards follow wherever the button
    // stands now.
    this.playerCardsController.dealPreflop(dealToSeats, numberOfCardsDealtIn, this.dealerButtonController.model.seat);
    this.tableModel.street = 0;
  }

  dealPreflopYourCards(
    heroSeatID: number,
    numberOfCardsDealtIn: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
  ): void {
    log.log('dealPreflopYourCards()', { heroSeatID, numberOfCardsDealtIn });
    this.playerCardsController.dealPreflopYourCards(heroSeatID, card1, card2, card3, card4);
  }

  dealFlop(card1: number, card2: number, card3: number): void {
    // The cards go first: if the board controller throws on them, the street is not advanced. The
    // turn and the river keep the same order, with streets 2 and 3.
    this.communityCardsController.dealFlop(card1, card2, card3);
    this.tableModel.street = 1;
  }

  dealTurn(card4: number): void {
    this.communityCardsController.dealTurn(card4);
    this.tableModel.street = 2;
  }

  dealRiver(card5: number): void {
    this.communityCardsController.dealRiver(card5);
    this.tableModel.street = 3;
  }

  // --- betting and turns ------------------------------------------------------------

  seatTurn(seatID: number): void {
    // Checked before the loop, so a bad seat id leaves the previous turn standing. The seat that
    // gets the turn starts its timer later, in `progressTimer_Show` or in one of the requests to
    // the player.
    this.checkSeat(seatID);
    for (const seat of this.seatControllers) {
      if (seat.model.isSeated) seat.clearTurn();
    }
    // Stored before anything else learns of the turn, because `progressTimer_Show` finds the seat
    // to time through this field; it therefore has to be called after `seatTurn`.
    this.tableModel.turnSeatID = seatID;
    this.seatTurnGlow(seatID);
    this.raiseTurnFor(seatID);
  }

  progressTimer_Show(seconds: number, hurryUp: number): void {
    log.log('progressTimer_Show()', { seconds, hurryUp });
    // The timer event names no seat, so the turn seat of the mirror is used. When that is -1 no
    // seat matches, and the loop clears the turn of every seat.
    const turn = this.tableModel.turnSeatID;
    for (const seat of this.seatControllers) {
      if (seat.seatID === turn) seat.turn(seconds);
      else seat.clearTurn();
    }
  }

  betMove(
    seatID: number,
    subBetMove: number,
    pots: readonly number[],
    chips: number,
    moneyAfter: number,
    rake: number,
    pot: number,
    currentBet: number,
  ): void {
    // Applies one move in a fixed order: validate, show it on the seat, remember the big blind,
    // play the sound, move the chips. A code without a sound, such as 36, stops after the seat has
    // shown it, so chips and pots stay untouched.
    const seat = this.seat(seatID);
    const sound = this.betSoundOf(subBetMove);
    // Checked up front, so a bad pot list fails before the seat shows the move.
    if (sound && subBetMove !== CHECK_MOVE) this.tableChipsController.model.checkPotList(pots);
    seat.move(subBetMove, moneyAfter);
    // Stored before the sound is played and independent of the chips. Later pots are measured
    // against it: with a current bet of 20 here, an award of 300 counts as 15 big blinds.
    if (subBetMove === BIG_BLIND_MOVE) this.bigBlindAmount = currentBet;
    if (!sound) return;
    sound();
    if (subBetMove !== CHECK_MOVE) this.tableChipsController.betMove(seatID, pots, chips, rake, pot);
  }

  /**
   * Returns the sound as a function instead of playing it, so `betMove` can use its presence to
   * decide on the chip checks before anything becomes audible. Null marks a code with neither
   * sound nor chip movement.
   */
  private betSoundOf(subBetMove: number): (() => void) | null {
    const sounds = this.services.sounds;
    if (RAISE_OR_ALLIN_MOVES.has(subBetMove)) return () => sounds.play_BetRaiseAllin();
    if (subBetMove === CHECK_MOVE) return () => sounds.play_Check();
    if (subBetMove === CALL_MOVE) return () => sounds.play_BetCall();
    if (BLIND_MOVES.has(subBetMove)) return () => sounds.play_BetBlinds();
    return null;
  }

  seatAllIn(seatID: number): void {
    this.seat(seatID).allIn();
  }

  bettingRoundEnd(pots: readonly number[], totalPot: number, rake: number): void {
    this.tableChipsController.bettingRoundEnd(pots, totalPot, rake);
    // Cleared before the glow and the seats, so nothing in the mirror still points to a turn once
    // the chips are gathered. The lobby is not told here; the next `seatTurn` reports whose turn
    // it is.
    this.tableModel.turnSeatID = -1;
    this.seatTurnGlow(-1);
    this.clearEverySeatTurn();
  }

  showdownStart(): void {
    // Street 4 follows the river's 3. It switches off the blind exception of the glow, which holds
    // only on street 0, and keeps `seatMoney` from treating the showdown as the pause between
    // hands.
    this.tableModel.street = 4;
    this.tableChipsController.showdownStart();
  }

  /**
   * The turn glow, hidden for no seat and for a blind not posted yet: preflop,
   * the small or big blind's seat with no bet in front.
   */
  seatTurnGlow(seatID: number): void {
    if (seatID === -1) {
      this.seatTurnGlowController.hide();
      return;
    }
    this.checkSeat(seatID);
    const m = this.tableModel;
    // A seat without a chip entry counts as having no bet in front.
    const bet = this.tableChipsController.chips[seatID] ?? 0;
    // An example with the small blind on seat 2: on street 0 with no bet, a turn for seat 2 hides
    // the glow; once 10 is in front of it, or on street 1, the same turn shows it.
    const isUnpostedBlind =
      m.street === 0 && ((seatID === m.smallBlindSeatID && bet === 0) || (seatID === m.bigBlindSeatID && bet === 0));
    if (isUnpostedBlind) this.seatTurnGlowController.hide();
    else this.seatTurnGlowController._update(seatID, this.heroOrientationOffset);
  }

  // --- cards at showdown and folds ------------------------------------------------

  exposeHand(seatID: number, card1: number, card2: number, card3: number, card4: number): void {
    // The controller's card count decides, not the game id, so a mixed-game table follows its
    // current game. With two cards, `card3` and `card4` are dropped.
    if (this.playerCardsController.numberOfCards === 4) {
      this.playerCardsController.exposeHandOmaha(seatID, card1, card2, card3, card4);
    } else {
      this.playerCardsController.exposeHandHoldem(seatID, card1, card2);
    }
  }

  muckHand(seatID: number): void {
    // Looked up before the cards move, so an invalid seat throws while the hand is still in place.
    // The card controller is also told whether the folding seat is the hero's.
    const seat = this.seat(seatID);
    this.playerCardsController.muckHand(seatID, seatID === this.tableModel.heroSeatID);
    seat.fold();
  }

  muckShowdownHand(seatID: number): void {
    this.playerCardsController.muckShowdownHand(seatID);
  }

  exposeCardsForAllin(exposeList: readonly ExposeCardsForAllinRecord[]): void {
    this.playerCardsController.exposeCardsForAllin(exposeList);
  }

  heroFoldedCards(seatID: number, card1: number, card2: number, card3: number, card4: number): void {
    this.playerCardsController.heroFoldedCards(seatID, card1, card2, card3, card4);
  }

  highlightBestHand(
    bestCard1: number,
    bestCard2: number,
    bestCard3: number,
    bestCard4: number,
    bestCard5: number,
    seatID: number,
    handString: string,
  ): void {
    log.log('highlightBestHand()', { seatID, handString });
    // The five cards of the best hand can lie in the player's hand or on the board, so both
    // controllers get the whole list.
    this.playerCardsController.highlightBestHand(bestCard1, bestCard2, bestCard3, bestCard4, bestCard5);
    this.communityCardsController.highlightBestHand(bestCard1, bestCard2, bestCard3, bestCard4, bestCard5);
  }

  highlightNotBestHand(
    bestCard1: number,
    bestCard2: number,
    bestCard3: number,
    bestCard4: number,
    bestCard5: number,
    seatID: number,
    nickname: string,
    handString: string,
  ): void {
    this.playerCardsController.highlightNotBestHand(
      bestCard1,
      bestCard2,
      bestCard3,
      bestCard4,
      bestCard5,
      seatID,
      nickname,
      handString,
    );
    // The board takes the same highlight call as for a best hand; only the hole cards have a
    // separate form, which also needs the seat, the nickname and the hand's name.
    this.communityCardsController.highlightBestHand(bestCard1, bestCard2, bestCard3, bestCard4, bestCard5);
  }

  highlightBestHandSpots(seatID: number, nickname: string, handString: string): void {
    this.playerCardsController.highlightBestHandSpots(seatID, nickname, handString);
  }

  highlightNotBestHandSpots(seatID: number, nickname: string, handString: string): void {
    this.playerCardsController.highlightNotBestHandSpots(seatID, nickname, handString);
  }

  cards_highlightBestHand_reset(): void {
    this.playerCardsController.highlightBestHand_reset();
  }

  // --- pots -----------------------------------------------------------------------

  awardPot(seatID: number, potIndex: number, amount: number, moneyAfter: number): void {
    // The seat is resolved first, so a bad id fails before any chips leave the pot.
    const seat = this.seat(seatID);
    this.tableChipsController.awardPot(seatID, potIndex, amount);
    seat.awardPot(moneyAfter);
    // The sound depends on whether the hero won and on the pot's size in big blinds. Before the
    // first big-blind post seen by this controller, or after an unusable one, the size is
    // undefined. For example, 450 with a blind of 30 is reported as 15.
    this.services.sounds.play_Chips_WinPot(
      seatID === this.tableModel.heroSeatID,
      potSizeInBigBlinds(amount, this.bigBlindAmount),
    );
  }

  removeBBJAmount(potIndex: number, amount: number): void {
    this.tableChipsController.removeBBJAmount(potIndex, amount);
  }

  // --- seven-card streets, which no table of this client plays: logged and forwarded ---

  dealThirdStreetStud(list: readonly StudDoorCard[]): void {
    // Logs the number of seats and not the cards themselves; the other street handlers below do
    // the same.
    log.log('dealThirdStreetStud()', { seats: list.length });
    this.playerCardsController.dealThirdStreetStud(list);
  }

  dealFourthStreetStud(list: readonly StudStreetCard[]): void {
    log.log('dealFourthStreetStud()', { seats: list.length });
    this.playerCardsController.dealFourthStreetStud(list);
  }

  dealFifthStreetStud(list: readonly StudStreetCard[]): void {
    log.log('dealFifthStreetStud()', { seats: list.length });
    this.playerCardsController.dealFifthStreetStud(list);
  }

  dealSixthStreetStud(list: readonly StudStreetCard[]): void {
    log.log('dealSixthStreetStud()', { seats: list.length });
    this.playerCardsController.dealSixthStreetStud(list);
  }

  dealRiverStreetStud(seatIDs: readonly number[]): void {
    log.log('dealRiverStreetStud()', { seats: seatIDs.length });
    this.playerCardsController.dealRiverStreetStud(seatIDs);
  }

  dealThirdStreetStudYourCards(heroSeatID: number, card1: number, card2: number, card3: number): void {
    log.log('dealThirdStreetStudYourCards()', { heroSeatID });
    this.playerCardsController.dealThirdStreetStudYourCards(heroSeatID, card1, card2, card3);
  }

  dealRiverStreetStudYourCards(heroSeatID: number, card: number): void {
    log.log('dealRiverStreetStudYourCards()', { heroSeatID });
    this.playerCardsController.dealRiverStreetStudYourCards(heroSeatID, card);
  }

  exposeHandForGodStud(seatID: number, card1: number, card2: number, card3: number): void {
    log.log('exposeHandForGodStud()', { seatID });
    this.playerCardsController.exposeHandForGodStud(seatID, card1, card2, card3);
  }

  exposeHandStud(
    seatID: number,
    card1: number,
    card2: number,
    card3: number,
    card4: number,
    card5: number,
    card6: number,
    card7: number,
  ): void {
    log.log('exposeHandStud()', { seatID });
    this.playerCardsController.exposeHandStud(seatID, card1, card2, card3, card4, card5, card6, card7);
  }

  exposeCardsForAllinStud(exposeList: readonly ExposeCardsForAllinRecord[]): void {
    log.log('exposeCardsForAllinStud()', { seats: exposeList.length });
    this.playerCardsController.exposeCardsForAllinStud(exposeList);
  }

  dealRiverStreetStud_specialCommunityCardCase(card: number): void {
    log.log('dealRiverStreetStud_specialCommunityCardCase()');
    this.communityCardsController.dealRiverStreetStud_specialCommunityCardCase(card);
  }

  syncStudTableStuff(gameTypeID: number, gameTourneyID: number, tableID: number, table: SyncStudTableRecord): void {
    // A record for another table is dropped before anything is written, as in `syncTableStuff`.
    if (!this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) return;
    const m = this.tableModel;
    m.eventNumber = table.eventNumber;
    m.turnSeatID = table.turnSeatID;
    m.handNumber = table.handNumber;
    m.previousHandNumber = table.previousHandNumber;
    m.heroSeatID = table.heroSeatID;
    this.handHistoryTableController.handNumbers(
      gameTypeID,
      gameTourneyID,
      tableID,
      table.handNumber,
      table.previousHandNumber,
    );
    this.tableChipsController.syncStudTableStuff(table.pots, table.totalPot, table.rake);
    this.communityCardsController.syncStud(table.communityCard);
    // Sent after the hero seat has been stored above, since the answer depends on comparing the
    // two seats.
    this.raiseTurnFor(table.turnSeatID);
  }

  syncStudSeatStuff(
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    seatID: number,
    nickname: string,
    money: number,
    _chips: number,
    c: StudSeatCardsAndFlags,
  ): void {
    if (!this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) return;
    // A seat outside the table throws here, before the cards are written, whereas `syncSeatStuff`
    // ignores such a record.
    const seat = this.seat(seatID);
    this.playerCardsController.syncStudSeatStuff(seatID, c.card1, c.card2, c.card3, c.card4, c.card5, c.card6, c.card7);
    // The stud record carries no wait-for-big-blind flag, so false is filled in to complete the
    // record the seat expects.
    seat.sync({
      nickname,
      money,
      isAllin: c.isAllin,
      avatarURL: c.avatarURL,
      isSittingIn: c.isSittingIn,
      isLeaveAfterHand: c.isLeaveAfterHand,
      isSittingOutAfterHand: c.isSittingOutAfterHand,
      isWaitForBB: false,
      isAutoPostBlinds: c.isAutoPostBlinds,
      isMuckLosingHand: c.isMuckLosingHand,
      isAutoTopOff: c.isAutoTopOff,
      isShowWinningHand: c.isShowWinningHand,
    });
  }

  // --- seats ------------------------------------------------------------------------

  seatJoin(
    seatID: number,
    nickname: string,
    avatarURL: string | null | undefined,
    isHero: boolean,
    money: number,
  ): void {
    // Seats a player. For the hero the seat id must be stored before the JOIN buttons are decided,
    // otherwise they would still be offered to someone who is already seated.
    const seat = this.seat(seatID);
    seat.join(nickname, avatarURL, isHero, money);
    if (isHero) {
      this.tableModel.heroSeatID = seatID;
      this.betPanelController.imBack(seatID);
      this.update(TableObservables.heroJoin);
    }
    this.joinButtonToggle();
    // Last, because the offset is computed from the hero seat stored above. The policy leaves the
    // screen alone when the hero took a seat that needs the same offset.
    if (isHero) this.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.updatesOnly);
  }

  seatExit(seatID: number, isHero: boolean): void {
    // The seat is emptied before the buttons are decided, so it counts as free. A leaving hero is
    // also taken out of the mirror first, which lets a ring table offer JOIN again.
    this.seat(seatID).reset();
    if (isHero) {
      this.tableModel.heroSeatID = -1;
      this.betPanelController.none();
      this.update(TableObservables.heroExit);
    }
    if (this.family !== TableFamily.tourney) this.joinButtonToggle();
  }

  /** Between hands a positive stack is chips added: a seat that busted all-in shows them. */
  seatMoney(seatID: number, money: number): void {
    // Street -1 stands for no hand in progress. A busted seat that receives 500 at that point
    // loses its all-in mark; the same 500 during street 2 leaves the mark, as does a stack of 0 at
    // any time.
    const isBetweenHands = this.tableModel.street === -1;
    this.seat(seatID).seatMoney(money, { isAllinCleared: isBetweenHands && money > 0 });
  }

  seatSitInSitOut(seatID: number, isSittingIn: boolean, isSittingOutAfterHand: boolean): void {
    // Every seat gets its new state, but the panel and the notifications concern the hero alone,
    // hence the early return for other seats.
    const seat = this.seat(seatID);
    if (isSittingIn) seat.sitIn(isSittingOutAfterHand);
    else seat.sitOut(isSittingOutAfterHand);
    if (seatID !== this.tableModel.heroSeatID) return;
    if (isSittingIn) {
      // The hero's own turn keeps its buttons.
      if (this.tableModel.turnSeatID !== seatID) this.betPanelController.none();
      this.update(TableObservables.heroSitIn);
    } else {
      // Sitting out replaces whatever the panel showed with the offer to come back, even if it was
      // the hero's turn.
      this.betPanelController.imBack(seatID);
      this.update(TableObservables.heroSitOut);
    }
  }

  avatarUpdated(nickname: string, avatarURL: string | null | undefined): void {
    for (const seat of this.seatControllers) {
      // The event names a player and no seat, so seats are matched by nickname and each match is
      // updated. An absent picture is stored as an empty string, so the field never holds null or
      // undefined.
      if (seat.model.nickname !== nickname) continue;
      seat.model.avatarURL = avatarURL ?? '';
      seat._update(SeatObservables.avatarUpdated);
    }
  }

  /** JOIN on every empty seat of a ring table the hero does not sit at. */
  joinButtonToggle(): void {
    // The wish is the same for the whole table and is passed to every seat, occupied or not. It is
    // also called when nothing should be shown, because that is how the buttons disappear once the
    // hero sits down or the last seat fills.
    const isAnySeatEmpty = this.seatControllers.some((s) => !s.model.isSeated);
    const isShow = isAnySeatEmpty && this.family === TableFamily.ringGame && this.tableModel.heroSeatID === -1;
    for (const seat of this.seatControllers) seat.showJoinButton(isShow);
  }

  sittingOutAfterHandClientDriven(flag: boolean): void {
    // Changes only the local picture of the hero's choice: the seat's flag and a notification. No
    // request is sent from here.
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    this.seat(hero).sittingOutAfterHandClientDriven(flag);
    this.update(TableObservables.sittingOutAfterHandClientDriven);
  }

  // --- chat -------------------------------------------------------------------------

  playerChatMessage(nickname: string, message: string): void {
    let seatID = 0;
    for (const seat of this.seatControllers) {
      if (seat.model.nickname === nickname) seatID = seat.seatID;
    }
    this.chatController.add({ type: ChatModelType.player, nickname, message, seatID });
  }

  observerChatMessage(nickname: string, message: string): void {
    // Seat -1 marks a message that belongs to no seat; the dealer's messages use it too.
    this.chatController.add({ type: ChatModelType.observer, nickname, message, seatID: -1 });
  }

  dealerChatMessage(message: string, cards?: readonly number[] | null): void {
    // The `cards` key is left out altogether when no list is given, instead of being present with
    // null. An empty list is still a list and is passed on.
    this.chatController.add({ type: ChatModelType.dealer, message, ...(cards ? { cards } : {}), seatID: -1 });
  }

  dealerChatMessageStrong(message: string): void {
    this.chatController.add({ type: ChatModelType.dealerChatStrong, message, seatID: -1 });
  }

  // --- closing ----------------------------------------------------------------------

  /** The server closed the table. */
  closeTableFromAdmin(): void {
    // The ids are taken out before the table is forgotten. The lobby hears of the closing only
    // after the registry entry is gone, so a listener that looks at the registry no longer finds
    // this table.
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    this.closeAndForget();
    this.services.lobbyEvents.dispatchEvent(
      LobbyEventType.close_table_from_admin,
      new CloseTableFromAdminResponse(gameTypeID, gameTourneyID, tableID),
    );
    // Withdraws a turn that may still be announced for this table; a lobby that marks tables
    // waiting for the hero would otherwise keep the mark.
    this.raiseHeroTurn(false);
  }

  /** The player closes the table: forgotten at once, the leave request sent when a connection exists. */
  leave(): void {
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    // Forgetting comes before the request, so the table disappears at once even when there is no
    // connection to send the request over.
    this.closeAndForget();
    log.log('leave()', { gameTypeID, gameTourneyID, tableID });
    this.services
      .messageDispatcher(false)
      ?.ringGame_leaveTable(gameTypeID, gameTourneyID, tableID, this.services.playerID);
  }

  /** Closes the table's dialogs and sheets and removes the table from the registry. */
  protected closeAndForget(): void {
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    // Notified while the table is still registered, so open dialogs can close before its entry
    // disappears.
    this.update(TableObservables.closeMiscTableUI);
    this.services.registry.delete(gameTypeID, gameTourneyID, tableID);
  }

  // --- requests to the player -----------------------------------------------------------

  playerOptions(turn: TurnOptions, canFold: boolean): void {
    // Offers the hero the moves of a turn. The pot passed on is the one that counts the running
    // betting round, unlike the plain total used for the fourth stud street.
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    const seat = this.seat(hero);
    const options = this.moveOptions(hero, turn, canFold, this.tableChipsController.totalPotMidBettingRound);
    this.betPanelController.playerOptions(options);
    seat.turn(turn.timeOutSeconds);
    // Any non-zero `hurryUp` selects the more urgent sound; 0 is the ordinary start of a turn.
    if (turn.hurryUp !== 0) this.services.sounds.play_WakeUp();
    else this.services.sounds.play_YourTurn();
  }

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
  ): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    // Resolved before the panel is filled, so an invalid hero seat throws without leaving buttons
    // on the screen that have no timer behind them.
    const seat = this.seat(hero);
    this.betPanelController.postBlindsRequest(
      new BlindOptions(hero, timeOutSeconds, {
        amount,
        anteAmount,
        postSB,
        postBB,
        postNewBB,
        postMissedSB,
        postMissedBB,
        postMissedSBandBB,
        ante,
      }),
    );
    seat.turn(timeOutSeconds);
  }

  showLosingHandRequest(exposeLosingHand: boolean, timeOutSeconds: number): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    const seat = this.seat(hero);
    this.betPanelController.showLosingHandRequest(
      new ShowLosingHandRequestOptions(hero, timeOutSeconds, exposeLosingHand),
    );
    seat.turn(timeOutSeconds);
  }

  showWinningHandRequest(timeOutSeconds: number): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    const seat = this.seat(hero);
    const heroCards = this.playerCardsController.model.seat(hero);
    const count = this.playerCardsController.numberOfCards === 4 ? 4 : 2;
    // Cards are numbered from 1 in the seat's model, while the array counts from 0. For a two-card
    // game this reads cards 1 and 2, for a four-card game 1 to 4, taken as the table holds them
    // now.
    const cards = Array.from({ length: count }, (_, i) => heroCards.card(i + 1).cardIndex);
    this.betPanelController.showWinningHandRequest(new ShowWinningHandRequestOptions(hero, timeOutSeconds, cards));
    seat.turn(timeOutSeconds);
  }

  dealersChoice_prompt(timeOutSeconds: number): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    const seat = this.seat(hero);
    this.betPanelController.dealersChoice_prompt(new DealersChoicePromptOptions(hero, timeOutSeconds));
    seat.turn(timeOutSeconds);
  }

  premoveOptionsVesk(
    premoveID: number,
    isCan_FOLD: boolean,
    isCan_CHECK_FOLD: boolean,
    isCan_CHECK_CALL: boolean,
  ): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) {
      // Pre-moves belong to a seated hero; the panel has nobody to offer them to.
      log.log('premoveOptionsVesk() without a hero seat, ignored', { premoveID });
      return;
    }
    // No timer is started, since a pre-move is chosen while another player is to act.
    this.betPanelController.premoveOptionsVesk(premoveID, isCan_FOLD, isCan_CHECK_FOLD, isCan_CHECK_CALL, hero);
  }

  playerOptionsStudThirdStreet(
    hurryUp: number,
    timeOutSeconds: number,
    type: number,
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
  ): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    const seat = this.seat(hero);
    this.betPanelController.playerOptionsStudThirdStreet(
      new StudThirdStreetOptions(hero, timeOutSeconds, {
        type,
        canCall,
        canBet,
        canRaise,
        canFold,
        canBringInForBringIn,
        canBringInForSmallLimit,
        canCompleteToSmallLimit,
        timeBankTimeSecs: Math.trunc(timeBankMS / 1000),
        callAmount,
        betAmount,
        raiseAmount,
        bringInForBringInAmount,
        bringInForSmallLimitAmount,
        completeToSmallLimitAmount,
        hurryUp,
        currentBet,
      }),
    );
    seat.turn(timeOutSeconds);
  }

  playerOptionsStudFourthStreet(turn: TurnOptions, studFourthStreetOptionsTypeID: number): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    // Folding is always offered on this street: the call below passes true, where `playerOptions`
    // takes the flag from its caller.
    const seat = this.seat(hero);
    const options = this.moveOptions(hero, turn, true, this.tableChipsController.totalPot);
    this.betPanelController.playerOptionsStudFourthStreet(options, studFourthStreetOptionsTypeID);
    seat.turn(turn.timeOutSeconds);
  }

  /** The bet panel's record of a turn, with the pot and street the table holds now. */
  private moveOptions(hero: number, turn: TurnOptions, canFold: boolean, pot: number): MoveOptions {
    // Copies the turn into a record of its own, adding what the event does not carry: seat, pot,
    // street and chosen game. The time bank arrives in milliseconds and loses its fraction, so
    // 15900 becomes 15 seconds and 900 becomes 0.
    return new MoveOptions(hero, turn.timeOutSeconds, {
      canCall: turn.canCall,
      canCheck: turn.canCheck,
      canBet: turn.canBet,
      canRaise: turn.canRaise,
      isShowNLControls: turn.isShowNLControls,
      canFold,
      callAmount: turn.callAmount,
      betMin: turn.betMin,
      betMax: turn.betMax,
      raiseMin: turn.raiseMin,
      raiseMax: turn.raiseMax,
      hurryUp: turn.hurryUp,
      timeBankTimeSecs: Math.trunc(turn.timeBankMS / 1000),
      currentBet: turn.currentBet,
      pot,
      bettingRound: this.tableModel.street,
      dealersChoice_gameTypeID: this.tableModel.dealersChoiceGameTypeID,
    });
  }

  // --- dealer's choice ---------------------------------------------------------------

  dealersChoice_gameChosen(seatID: number, gameTypeID: number): void {
    // The seat is needed for the nickname, and looking it up first means a bad id throws before
    // the game changes.
    const seat = this.seat(seatID);
    // Runs before the choice is announced, so the card controller already fits the new game when
    // the chat message and the notification go out. An unknown game throws here, and then nothing
    // is announced.
    this.updateDealersChoiceGameType(gameTypeID);
    const chatModel: ChatModel = {
      type: ChatModelType.dealerChatStrong,
      message: `${seat.model.nickname} chose ${dealersChoiceGameName(gameTypeID)}.`,
      seatID: -1,
    };
    // Stored apart from the notification because the chat is updated in between; a chat listener
    // that reads the payload already finds the new choice.
    this._storePayload(TableObservables.dealersChoice_gameChosen, {
      chatModel,
      dealersChoice_gameTypeID: gameTypeID,
    });
    this.chatController.add(chatModel);
    this.update(TableObservables.dealersChoice_gameChosen);
  }

  updateDealersChoiceGameType(gameTypeID: number): void {
    const m = this.tableModel;
    // Other tables ignore the value, which lets `syncTableStuff` pass it on for every table
    // without asking first.
    if (!isDealersChoiceTable(m.gameTypeID)) return;
    // The value -1 means no game is chosen: the label and the mirror take it, but the cards in use
    // stay. Going from 3 to 7 builds a new controller, repeating 7 does not, and 7 after a spell
    // of -1 builds one again.
    const isChanged = gameTypeID !== m.dealersChoiceGameTypeID && gameTypeID !== -1;
    // Built first: a game the table cannot deal fails before anything changes.
    const replacement = isChanged ? buildPlayerCardsController(m.gameTypeID, gameTypeID, m.maxTablePlayers) : null;
    this.dealersChoiceGameLabelController.update(gameTypeID, true);
    m.dealersChoiceGameTypeID = gameTypeID;
    if (!replacement) return;
    // The table's animation speed carries over to the new cards.
    replacement.updateGameTimingOffset(this.playerCardsController.gameTimingOffset);
    // Assigned only when the replacement is complete, and before the notification that tells
    // listeners to fetch it. The new controller starts from a fresh model, so the cards of the old
    // one are not carried over.
    this.playerCardsController = replacement;
    this.update(TableObservables.dealersChoice_gameUpdated);
  }

  // --- helpers ------------------------------------------------------------------------

  /** The seat's controller; a seat the table does not have is an out-of-range error. */
  protected seat(seatID: number): SeatController {
    // `checkSeat` returns the id it has checked, so validation and lookup fit in one expression.
    // Handlers call this first in order to fail before they change anything.
    return this.seatControllers[this.checkSeat(seatID)];
  }

  protected checkSeat(seatID: number): number {
    return checkIndex('seat', seatID, this.tableModel.maxTablePlayers);
  }

  protected checkSeatOrNone(seatID: number): number {
    // For fields in which -1 is a regular value meaning nobody, such as the turn or the hero seat
    // in a synchronisation; other ids must exist at the table.
    return seatID === -1 ? seatID : this.checkSeat(seatID);
  }

  protected isSeatIndex(seatID: number): boolean {
    // The form that answers instead of throwing, for records that should be skipped. At a table of
    // 6 the ids 0 to 5 pass, while 6, -1 and 2.5 do not.
    return Number.isInteger(seatID) && seatID >= 0 && seatID < this.tableModel.maxTablePlayers;
  }

  protected isOwnAddress(gameTypeID: number, gameTourneyID: number, tableID: number): boolean {
    const m = this.tableModel;
    // All three ids must match, since the table id is compared together with its game type and
    // tournament and not taken as unique by itself.
    return gameTypeID === m.gameTypeID && gameTourneyID === m.gameTourneyID && tableID === m.tableID;
  }

  /** Every seat, occupied or not, loses its turn and its action label. */
  protected clearEverySeatTurn(): void {
    // Wider than the loop in `seatTurn`, which passes over empty seats; at the end of a round or a
    // hand, a seat whose player has just left is cleared too.
    for (const seat of this.seatControllers) seat.clearTurn();
  }
}
