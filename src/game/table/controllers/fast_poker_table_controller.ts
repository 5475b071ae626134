import { CloseTableFromAdminResponse } from '../../events/event_responses/table_side_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { logger } from '../../utils/logger';
import { NO_CARD } from '../cards/player_cards_model';
import type { TableNameHelper } from '../table_name_helper';
import { TableModel } from '../table_model';
import { HeroOrientationOffsetNotifyPolicy, TableController, TableObservables } from './table_controller';
import { SILENT_TABLE_SOUNDS, type TableControllerServices, type TableSounds } from './table_controller_services';
import type { FastPokerTableControllerArgs, SyncSeatRecord } from './table_event_records';

/** How the server last opened the pool's table. */
export enum FastPokerOpenTableState {
  none = 'none',
  waitingForPlayers = 'waitingForPlayers',
  play = 'play',
  sittingOut = 'sittingOut',
  reconnect = 'reconnect',
}

/** The two transition sounds of a pool's table, on top of the table's own. */
interface FastPokerSounds extends TableSounds {
  play_FP_Intro_Transition(): void;
  play_FP_Intro_Transition_Low(): void;
}

export interface FastPokerTableControllerServices extends TableControllerServices {
  readonly sounds?: FastPokerSounds;
}

const SILENT_SOUNDS: FastPokerSounds = {
  ...SILENT_TABLE_SOUNDS,
  play_FP_Intro_Transition() {},
  play_FP_Intro_Transition_Low() {},
};

const log = logger('FastPokerTableController');
const seatLog = logger('SeatController');

/**
 * The table of a fast-poker pool. The server seats the player at a new table of
 * the pool after every hand; this one controller (and its screen) stays, and each
 * open event rebuilds the mirror around the hero before the next full
 * synchronisation fills it.
 */
export class FastPokerTableController extends TableController {
  openTableState = FastPokerOpenTableState.none;
  /** Every hand number the pool's tables announced, oldest first. */
  readonly handNumberHistory: number[] = [];
  isTransitionInSoundPlayed = false;
  /** Whether the table opened last has slid in; a screen that starts later shows it whole. */
  isTransitionedIn = false;

  private readonly _sounds: FastPokerSounds | undefined;

  constructor(
    routingID1: number,
    routingID2: number,
    gameTypeID: number,
    gameTourneyID: number,
    tableID: number,
    maxTablePlayers: number,
    tableNameHelper: TableNameHelper,
    services: FastPokerTableControllerServices = {},
  ) {
    super(
      new TableModel(gameTypeID, gameTourneyID, tableID, maxTablePlayers, routingID1, routingID2),
      tableNameHelper,
      services,
    );
    this._sounds = services.sounds;
    log.log('constructor()', { gameTypeID, gameTourneyID, tableID, maxTablePlayers });
  }

  override get tableControllerKind(): 'fastPoker' {
    return 'fastPoker';
  }

  private get transitionSounds(): FastPokerSounds {
    return this._sounds ?? SILENT_SOUNDS;
  }

  // --- the four ways the server opens the pool's table ---------------------------

  init_WaitingForPlayers(tableID: number, nickname: string, avatarURL: string | null, money: number): void {
    this.openAtGoalSeat(FastPokerOpenTableState.waitingForPlayers, tableID, nickname, avatarURL, money, true, true);
  }

  init_TablePlay(tableID: number, heroSeatID: number, nickname: string, avatarURL: string | null, money: number): void {
    this.openSeated(FastPokerOpenTableState.play, tableID, heroSeatID, nickname, avatarURL, money);
  }

  init_TableSittingOut(tableID: number, nickname: string, avatarURL: string | null, money: number): void {
    this.openAtGoalSeat(FastPokerOpenTableState.sittingOut, tableID, nickname, avatarURL, money, false, false);
  }

  init_TableReconnect(
    tableID: number,
    heroSeatID: number,
    nickname: string,
    avatarURL: string | null,
    money: number,
  ): void {
    this.openSeated(FastPokerOpenTableState.reconnect, tableID, heroSeatID, nickname, avatarURL, money);
  }

  /** The table screen was rebuilt for a new arrangement or layout: set the table up again from the hero's seat. */
  tablingSettingUpdated_Reconnect(): void {
    const { tableID, heroSeatID } = this.tableModel;
    const hero = this.seat(heroSeatID).model;
    this.init_TableReconnect(tableID, heroSeatID, hero.nickname, hero.avatarURL || null, hero.money);
  }

  /** The hero is drawn at the goal seat itself, so no rotation is needed. */
  private openAtGoalSeat(
    state: FastPokerOpenTableState,
    tableID: number,
    nickname: string,
    avatarURL: string | null,
    money: number,
    isSittingIn: boolean,
    isWaiting: boolean,
  ): void {
    const goal = this.checkSeat(this.getHeroOrientationGoalSeatID());
    this.openTableState = state;
    this.connectingWidgetController.none();
    this.initCommon(avatarURL, goal, isSittingIn, isWaiting, nickname, money, tableID);
    this.heroOrientationOffset = 0;
  }

  private openSeated(
    state: FastPokerOpenTableState,
    tableID: number,
    heroSeatID: number,
    nickname: string,
    avatarURL: string | null,
    money: number,
  ): void {
    // Checked before anything changes: a seat the table does not have leaves the mirror as it was.
    this.checkSeat(heroSeatID);
    this.openTableState = state;
    if (state === FastPokerOpenTableState.reconnect) this.connectingWidgetController.disconnectedReconnecting();
    else this.connectingWidgetController.none();
    this.initCommon(avatarURL, heroSeatID, true, false, nickname, money, tableID);
    this.applyHeroOrientationOffset(HeroOrientationOffsetNotifyPolicy.none);
  }

  private initCommon(
    avatarURL: string | null,
    heroSeatID: number,
    isSittingIn: boolean,
    isWaiting: boolean,
    nickname: string,
    money: number,
    tableID: number,
  ): void {
    log.log('initCommon()', { tableID, heroSeatID, isSittingIn, isWaiting, state: this.openTableState });
    this.isTransitionedIn = false;
    this.waitingForPlayersController.update(isWaiting);
    const m = this.tableModel;
    m.clear();
    m.tableID = tableID;
    // The new table's first sequenced event carries number 1.
    m.eventNumber = 0;
    m.isSynced = false;
    this.betPanelController.tableID = tableID;
    this.communityCardsController.clearBoard();
    this.playerCardsController.reset();
    this.tableChipsController.reset();
    this.dealerButtonController.clear();
    this.betPanelController.none();
    this.seatTurnGlowController.hide();
    for (const seat of this.seatControllers) {
      seat.resetTotalSilently();
      seatLog.log(`reset() seatID: ${seat.seatID}: isHeroSeat: ${seat.seatID === heroSeatID}`);
    }
    this.heroOrientationOffset = 0;
    m.heroSeatID = heroSeatID;
    this.seatControllers[heroSeatID].joinSilently(nickname, avatarURL, isSittingIn, money);
  }

  // --- moving from table to table ----------------------------------------------------

  /** The pool's first transition is quiet; every later one plays at the normal volume. */
  private playedTransitionInSound(): void {
    if (this.isTransitionInSoundPlayed) {
      this.transitionSounds.play_FP_Intro_Transition();
    } else {
      this.isTransitionInSoundPlayed = true;
      this.transitionSounds.play_FP_Intro_Transition_Low();
    }
  }

  fastPoker_initTransitionIn(): void {
    this.playedTransitionInSound();
    this.isTransitionedIn = true;
    this.updateWith(TableObservables.fastPoker_initTransitionIn, this.heroOrientationOffset);
  }

  fastPoker_initTransitionOut(tableID: number): void {
    this.playedTransitionInSound();
    this.tableModel.tableID = tableID;
    this.betPanelController.tableID = tableID;
    this._storePayload(TableObservables.fastPoker_initTransitionOut, tableID);
    this.dealersChoiceGameLabelController.update(-1, false);
    this.clearTurn();
    this.update(TableObservables.fastPoker_initTransitionOut);
  }

  /** No turn at the table any more: every occupied seat's turn cleared and the glow hidden. */
  private clearTurn(): void {
    for (const seat of this.seatControllers) {
      if (seat.model.isSeated) seat.clearTurn();
    }
    this.tableModel.turnSeatID = -1;
    this.seatTurnGlow(-1);
    this.raiseTurnFor(-1);
  }

  // --- the hero's controls -------------------------------------------------------------

  fastPoker_fastFoldEnableDisable(isFastFoldEnabled: boolean): void {
    const { heroSeatID, turnSeatID } = this.tableModel;
    if (heroSeatID === -1) {
      this.betPanelController.none();
      return;
    }
    // Fast fold means nothing during the hero's own turn: the panel offers the real moves then.
    this.betPanelController.fastPoker_fastFoldEnableDisable(heroSeatID, isFastFoldEnabled && turnSeatID !== heroSeatID);
  }

  controls_settings(
    isAutoTopOff: boolean,
    isLeaveAfterHand: boolean,
    isSittingOut: boolean,
    isSitOutAfterHand: boolean,
  ): void {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return;
    this.seat(hero).controls_settings(isAutoTopOff, isLeaveAfterHand, isSittingOut, isSitOutAfterHand);
  }

  /**
   * The I'm-back action of a table opened sitting out. The seat is marked back only
   * once the sit-in request was handed to a dispatcher; without a login the request
   * is not sent and the seat stays as it was, so the player can try again.
   */
  imBack(): void {
    const hero = this.seat(this.tableModel.heroSeatID);
    const { gameTypeID, gameTourneyID } = this.tableModel;
    const dispatcher = this.services.messageDispatcher(true);
    if (!dispatcher) {
      log.log('imBack() not sent: no login', { gameTypeID, gameTourneyID });
      return;
    }
    dispatcher.fastPoker_sitinSitOut(gameTypeID, gameTourneyID, this.services.playerID, true);
    hero.fastPokerImBackCallback();
  }

  get isAutoTopOff(): boolean {
    const hero = this.tableModel.heroSeatID;
    if (hero === -1) return false;
    return this.seatControllers[hero]?.model.isAutoTopOff ?? false;
  }

  // --- synchronisation overrides -------------------------------------------------------

  /** Silent throughout: the new table is revealed by its transition, not seat by seat. */
  override syncSeatStuff(gameTypeID: number, gameTourneyID: number, tableID: number, record: SyncSeatRecord): void {
    const { seatID } = record;
    if (!this.isSeatIndex(seatID) || !this.isOwnAddress(gameTypeID, gameTourneyID, tableID)) return;
    const isFolded =
      record.money === 0 &&
      !record.isAllin &&
      record.card1 === NO_CARD &&
      record.card2 === NO_CARD &&
      record.card3 === NO_CARD &&
      record.card4 === NO_CARD;
    if (isFolded) return;
    this.playerCardsController.syncSeatStuff(seatID, record.card1, record.card2, record.card3, record.card4, {
      isSilent: true,
    });
    this.seatControllers[seatID].sync(record, { isSilent: true });
    this.tableChipsController.syncSeatStuff(seatID, true, record.chips);
  }

  override tableSyncedNow(): void {
    this.connectingWidgetController.none();
    if (!this.tableModel.isSynced) {
      this.tableModel.isSynced = true;
      this.applyHeroOrientationOffset(
        this.openTableState === FastPokerOpenTableState.reconnect
          ? HeroOrientationOffsetNotifyPolicy.all
          : HeroOrientationOffsetNotifyPolicy.none,
      );
      this.update(TableObservables.tableSyncedNow);
    }
    this.fullSyncs.notifyListeners();
  }

  /** The pool's tables change every hand, so the previous hand number is the one seen before, not the server's. */
  override handNumbers(handNumber: number, previousHandNumber: number): void {
    const history = this.handNumberHistory;
    history.push(handNumber);
    const m = this.tableModel;
    if (history.length >= 2) m.previousHandNumber = history[history.length - 2];
    else log.log('handNumbers() first hand of the pool', { handNumber, previousHandNumber });
    m.handNumber = handNumber;
    super.handNumbers(handNumber, m.previousHandNumber);
  }

  // --- closing -----------------------------------------------------------------------------

  /** The pool's table closes: the server ended it, or it was opened sitting out and the connection or login went. */
  closeGame(): void {
    const { gameTypeID, gameTourneyID } = this.tableModel;
    log.log('closeGame()', { gameTypeID, gameTourneyID });
    this.closeAndForget();
    this.services.lobbyEvents.dispatchEvent(
      LobbyEventType.close_table_from_admin,
      new CloseTableFromAdminResponse(gameTypeID, gameTourneyID, -1),
    );
  }

  override leave(): void {
    const { gameTypeID, gameTourneyID, tableID } = this.tableModel;
    this.closeAndForget();
    log.log('leave()', { gameTypeID, gameTourneyID, tableID });
    this.services.messageDispatcher(false)?.fastPoker_leaveGame(gameTypeID, gameTourneyID, this.services.playerID);
    this.raiseHeroTurn(false);
  }

  // --- connection events -------------------------------------------------------------------

  override connectedToGameServer(): void {
    this.betPanelController.none();
  }

  override loggedIn(): void {
    this.betPanelController.none();
    this.reconnect();
  }

  /** A pool opened sitting out has no seat for the server to keep; the others wait for the login. */
  override loggedOut(): void {
    if (this.openTableState === FastPokerOpenTableState.sittingOut) this.closeGame();
  }

  /** A pool that plays on keeps its table, but no move can go out until the login: the panel hides. */
  override disconnectedFromGameServer(): void {
    if (this.openTableState === FastPokerOpenTableState.sittingOut) this.closeGame();
    else this.betPanelController.none();
  }
}

/** A pool's controller as the inbound dispatcher builds it when the server opens the pool's table. */
export function createFastPokerTableController(
  args: FastPokerTableControllerArgs,
  services: FastPokerTableControllerServices = {},
): FastPokerTableController {
  return new FastPokerTableController(
    args.routingID1,
    args.routingID2,
    args.gameTypeID,
    args.poolID,
    args.tableID,
    args.numberOfSeats,
    args.tableNameHelper,
    services,
  );
}
