/**
 * The running state of one table screen: the geometry and the layout of the table layer, the reactions
 * to the table's controller and to the lobby events addressed to the table, the fast-poker transitions,
 * and the actions of the screen's app bar. It owns no table data; the views are built on the controller's
 * parts by `TableView`, which rebuilds them when this state says the screen is built again.
 */
import { GameAppBarController } from '../app_bars/game_app_bar_controller';
import { GameConstants } from '../constants/game_constants';
import { GameManager } from '../controllers/game_manager';
import { DialogScope } from '../dialogs/dialog_scope';
import type { RingGame_AddChips_PopulateDialogResponse } from '../events/event_responses/ring_game_responses';
import { TablingSettingUpdateResponse } from '../events/event_responses/table_side_responses';
import type { T_MoveToTableResponse } from '../events/event_responses/tournament_table_responses';
import { T_ViewTournamentViewResponse } from '../events/event_responses/tournament_registration_responses';
import {
  type LobbyEventSink,
  LobbyEventDispatcher,
  type LobbyEventSubscriberList,
  LobbyEventSubscription,
} from '../events/lobby_event_dispatcher';
import { type LobbyEvent, LobbyEventType } from '../events/lobby_event_type';
import { Openers, type TableViewConnectionKind } from '../home/openers';
import type { LobbyController } from '../lobby/lobby_controller';
import { viewTournamentLobby } from '../lobby/tourneys/utils/tournament_lobby_opening';
import { tournamentLobbyName, TournamentLobbyKind } from '../lobby/tourneys/tournament_lobby_tags';
import { Loc } from '../localization/localization_temp';
import { LocalPlayer } from '../networking/local_player';
import { MessageDispatcher } from '../networking/message_dispatcher';
import { VandryAdaptiveSetting, type ViewSize } from '../settings/vandry_adaptive_setting';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { AnimationController, defaultFrameScheduler, type FrameScheduler } from '../utils/views/animation_controller';
import { playAnimation } from '../utils/views/animation_helpers';
import type { PlayerCardsController } from './cards/player_cards_controller';
import { TableConfig } from './config/table_config';
import { TableConfigHeroOffset } from './config/table_config_hero_offset';
import { TableConfigPortrait } from './config/table_config_portrait';
import { FastPokerOpenTableState, FastPokerTableController } from './controllers/fast_poker_table_controller';
import { type TableController, TableObservables } from './controllers/table_controller';
import { isDealersChoiceTable } from './misc/dealers_choice_game_names';
import { _TransitionType } from './table_layer';
import { TableFamily, TableStub } from './table_stub';
import { TablingSetting } from './tabling_setting';

/** What a new table screen asks its controller to do 1 ms after it starts. */
export type TableViewConnection = TableViewConnectionKind;

/** The lobby events a table screen hears, each only when addressed to its table. */
const TABLE_VIEW_EVENTS = [
  LobbyEventType.ringGame_addChipsPopulateDialog,
  LobbyEventType.fastPoker_openTableWaitingForPlayers,
  LobbyEventType.fastPoker_openTablePlay,
  LobbyEventType.fastPoker_openTableReconnect,
  LobbyEventType.fastPoker_openTableSittingOut,
  LobbyEventType.reconnectRingGameTable,
  LobbyEventType.t_reconnectTourney,
  LobbyEventType.close_table_from_admin,
  LobbyEventType.t_moveToTable,
  LobbyEventType.ringGame_welcomeBackToGameMessage,
] as const;

type TableViewEvent = LobbyEvent<(typeof TABLE_VIEW_EVENTS)[number]>;

export const CONNECT_DELAY_MS = 1;
const IM_BACK_DELAY_MS = 100;
const FADE_MS = 1000;
const FAST_POKER_FADE_IN_MS = 100;

/** The shares of a landscape page's height: app bar row, table, bottom row. */
interface LandscapeFlex {
  readonly appBarRowFlex: number;
  readonly middleRowTableFlex: number;
  readonly bottomBetPanelAndChatFlex: number;
}

/** The landscape shares; a dealer's-choice table gives its table less room for the game's label below. */
function landscapeFlex(gameTypeID: number): LandscapeFlex {
  return {
    appBarRowFlex: 5,
    middleRowTableFlex: isDealersChoiceTable(gameTypeID) ? 64 : 69,
    bottomBetPanelAndChatFlex: 26,
  };
}

/** One seat's child of the table layer: the seat view of that server seat, shown or not, and its transition. */
interface SeatDelegateChild {
  readonly seatID: number;
  readonly isVisible: boolean;
  readonly transitionType: _TransitionType;
}

/** What the table layer is built with: the transition of this build and the seat children. */
interface MiddleRowTable {
  readonly transitionType: _TransitionType;
  readonly seatChildren: readonly SeatDelegateChild[];
}

/** The boxes a table screen opens; the browser's are the application's message boxes and sheets. */
export interface TableViewUi {
  /** A yes/no question that a tap beside it does not dismiss; true only for yes. */
  confirm(title: string, text: string, yes: string, no: string): Promise<boolean>;
  /** The lobby's message box. */
  messageBox(message: string, title: string): void;
  /** The table's message box, which closes itself after 3 s. */
  tableMessage(message: string): void;
  /** The table's settings as a sheet (one table per screen) or a dialog. */
  showTableSettings(table: TableController, tablingSetting: TablingSetting): void;
  openLobby(): void;
  openDrawer(): void;
}

/** What a table screen reaches outside its table; the application's by default. */
export interface TableViewServices {
  readonly bus: LobbyEventSink & LobbyEventSubscriberList;
  readonly layout: { readonly setting: VandryAdaptiveSetting; readonly viewPortSize: ViewSize };
  readonly frames: FrameScheduler;
  readonly messageDispatcher: (isLoggedInRequired: boolean) => MessageDispatcher | null;
  readonly playerID: () => number;
  readonly lobby: () => Pick<LobbyController, 'getTournament'>;
  readonly ui: TableViewUi;
}

export function defaultTableViewServices(ui: TableViewUi, frames: FrameScheduler = defaultFrameScheduler) {
  const hub = GameManager.instance;
  return {
    bus: LobbyEventDispatcher.instance,
    layout: hub.vandryAdaptiveSettingNotifier,
    frames,
    messageDispatcher: (isLoggedInRequired: boolean) => MessageDispatcher.getInstance({ isLoggedInRequired }),
    playerID: () => LocalPlayer.instance.playerID,
    lobby: () => hub.lobbyController,
    ui,
  } satisfies TableViewServices;
}

/** What a table screen is opened with; fixed for its life. */
export interface TableViewOptions {
  readonly tableController: TableController;
  /** Leaves the table and removes the screen; none for a screen without one. */
  readonly closeButtonListener: (() => void) | null;
  /** Replaces a tournament table's screen by the new table's; none for a screen without one. */
  readonly moveToNewTableListener: ((record: T_MoveToTableResponse) => void) | null;
  readonly tableViewConnection: TableViewConnection;
  readonly tablingSetting: TablingSetting;
}

let nextHash = 1;

export class TableViewState extends ChangeNotifier {
  readonly tableController: TableController;
  readonly tablingSetting: TablingSetting;
  readonly tableViewConnection: TableViewConnection;
  readonly closeButtonListener: (() => void) | null;
  readonly moveToNewTableListener: ((record: T_MoveToTableResponse) => void) | null;

  readonly isFlopBased: boolean;
  readonly isTableChat: boolean;
  /** The layout the screen started in; a change of layout opens the screen again. */
  readonly isLandscape: boolean;
  readonly tableConfig: TableConfig;
  tableConfigHeroOffset: TableConfigHeroOffset;
  readonly gameAppBarController = new GameAppBarController();
  /** One animation for every fade of the table layer. */
  readonly animationController: AnimationController;
  readonly landscapeFlex: LandscapeFlex | null;
  /** The title on the table, made once. */
  readonly titleText: string;

  /** The geometry and the hole-card controller the seat layout's views were last built on. */
  seatLayoutConfig: TableConfigHeroOffset;
  playerCardsController: PlayerCardsController;
  middleRowTable: MiddleRowTable;
  /** Counts the builds of the screen: parts without a lasting identity start afresh at each. */
  build = 0;
  /** Every box the screen opened; closed when the table closes its dialogs and sheets. */
  readonly dialogs = new DialogScope();

  private readonly services: TableViewServices;
  private readonly log = logger(`TableView (${nextHash++})`);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private subscription: LobbyEventSubscription<(typeof TABLE_VIEW_EVENTS)[number]> | null = null;
  private isRunning = false;
  private readonly controllerListener = () => this.onController();
  private readonly statusListener = (status: string) => this.log.log(`animationController status: ${status}`);

  /** Steps 1 to 8 of the start: everything the screen builds once. */
  constructor(options: TableViewOptions, services: TableViewServices) {
    super();
    this.services = services;
    this.log.log('initState()');
    this.tableController = options.tableController;
    this.tablingSetting = options.tablingSetting;
    this.tableViewConnection = options.tableViewConnection;
    this.closeButtonListener = options.closeButtonListener;
    this.moveToNewTableListener = options.moveToNewTableListener;

    const table = this.tableController;
    const { gameTypeID } = table.tableModel;
    this.isFlopBased = GameConstants.isFlopStructure(gameTypeID);
    this.isTableChat = table.family !== TableFamily.fastPoker;
    this.isLandscape = services.layout.setting === VandryAdaptiveSetting.landscape;
    this.tableConfig = this.isLandscape
      ? TableConfig.create(this.isFlopBased, table.maxTablePlayers)
      : TableConfigPortrait.create(this.isFlopBased, table.maxTablePlayers, services.layout.viewPortSize);
    this.tableConfigHeroOffset = this.buildTableConfigHeroOffset(table.heroOrientationOffset);
    this.seatLayoutConfig = this.tableConfigHeroOffset;
    this.playerCardsController = table.playerCardsController;
    this.titleText = this.buildTitleText();

    this.animationController = new AnimationController({ duration: FADE_MS, scheduler: services.frames });
    this.landscapeFlex = this.isLandscape ? landscapeFlex(gameTypeID) : null;
    // The fast-poker bar is built with its add-chips button showing.
    if (table.family === TableFamily.fastPoker) this.gameAppBarController.addChipsButtonVisible(true);
    this.middleRowTable = this.buildMiddleRowTable(_TransitionType.static, this.buildSeatDelegateChildren_static());
  }

  // --- start and end ------------------------------------------------------------------------

  get family(): TableFamily {
    return this.tableController.family;
  }

  /**
   * Steps 9 to 11: the listeners, the lobby subscription on the table's ids as they stand now, the connection.
   * A screen drawn again after its view failed starts on a table the server has just synchronised: it asks
   * for nothing and shows the whole table.
   */
  initState({ isRedraw = false }: { isRedraw?: boolean } = {}): void {
    if (this.isRunning) return;
    this.isRunning = true;
    const table = this.tableController;
    this.animationController.addStatusListener(this.statusListener);
    table.addListener(this.controllerListener);
    const { gameTypeID, gameTourneyID, tableID } = table.tableModel;
    this.subscription = LobbyEventSubscription.addressed(
      this.services.bus,
      TABLE_VIEW_EVENTS,
      { gameTypeID, gameTourneyID, tableID },
      (event) => this.onLobbyEvent(event),
    );
    this.subscription.attach();
    if (isRedraw) {
      this.heroSeatedUI(table.tableModel.heroSeatID !== -1);
    } else if (table instanceof FastPokerTableController) {
      this.fastPoker_openTableState(table.openTableState);
      // The screen can start after the table slid in (its code loads, its first frame comes later).
      if (table.isTransitionedIn) this.showWholeTable();
    } else {
      this.connect();
    }
  }

  /** Ends the screen's work; the controller and its parts are not touched. */
  override dispose(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.log.log('dispose()');
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.animationController.stop();
    this.animationController.removeStatusListener(this.statusListener);
    this.tableController.removeListener(this.controllerListener);
    this.subscription?.detach();
    this.subscription = null;
    this.dialogs.closeAll();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Asks the controller for the table 1 ms from now, as a new viewer or to resume it. */
  connect(): void {
    this.log.log(`connect() ${this.tableViewConnection}`);
    this.later(CONNECT_DELAY_MS, () => {
      if (this.tableViewConnection === 'connect') {
        this.log.log('  connecting...');
        this.tableController.connect();
      } else {
        this.log.log('  reconnect...');
        this.tableController.reconnect();
      }
    });
  }

  // --- the controller's notifications --------------------------------------------------------

  private onController(): void {
    const table = this.tableController;
    const kind = table.observable;
    this.log.log(`controllerListener() ${kind}`);
    switch (kind) {
      case TableObservables.tableSyncedNow:
        return this.heroSeatedUI(table.tableModel.heroSeatID !== -1);
      case TableObservables.heroExit:
      case TableObservables.loggedOut:
        return this.heroSeatedUI(false);
      case TableObservables.heroJoin:
      case TableObservables.heroSitIn:
      case TableObservables.heroSitOut:
        return this.heroSeatedUI(true);
      case TableObservables.heroOrientationRebuild:
        return this.heroOrientationRebuild(table.payloadOf(TableObservables.heroOrientationRebuild) ?? 0);
      case TableObservables.fastPoker_initTransitionIn:
        return this.fastPoker_initTransitionIn(table.payloadOf(TableObservables.fastPoker_initTransitionIn) ?? 0);
      case TableObservables.fastPoker_initTransitionOut:
        return this.fastPoker_initTransitionOut(table.payloadOf(TableObservables.fastPoker_initTransitionOut) ?? -1);
      case TableObservables.blindsUpdated:
        return this.gameAppBarController.titleUpdate(table.tableNameHelper.tableName);
      case TableObservables.dealersChoice_gameUpdated:
        return this.dealersChoice_gameUpdated();
      case TableObservables.closeMiscTableUI:
        // The parts close their own; the screen closes every box it opened.
        return this.dialogs.closeAll();
      default:
        return;
    }
  }

  /** The add-chips button shows while the hero is seated at a ring or fast-poker table. */
  heroSeatedUI(isSeated: boolean): void {
    this.log.log(`heroSeatedUI() isSeated: ${isSeated}`);
    const family = this.family;
    this.gameAppBarController.addChipsButtonVisible(
      isSeated && (family === TableFamily.ringGame || family === TableFamily.fastPoker),
    );
  }

  // --- the lobby events addressed to the table -----------------------------------------------

  private onLobbyEvent(event: TableViewEvent): void {
    this.log.log(`lobbyEventControllerListener() ${event.type}`);
    switch (event.type) {
      case LobbyEventType.ringGame_addChipsPopulateDialog:
        return this.showRingGameAddChipsDialog(event.payload);
      case LobbyEventType.fastPoker_openTableWaitingForPlayers:
        return this.fastPoker_openTableState(FastPokerOpenTableState.waitingForPlayers);
      case LobbyEventType.fastPoker_openTablePlay:
        return this.fastPoker_openTableState(FastPokerOpenTableState.play);
      case LobbyEventType.fastPoker_openTableReconnect:
        return this.fastPoker_openTableState(FastPokerOpenTableState.reconnect);
      case LobbyEventType.fastPoker_openTableSittingOut:
        return this.fastPoker_openTableState(FastPokerOpenTableState.sittingOut);
      case LobbyEventType.reconnectRingGameTable:
      case LobbyEventType.t_reconnectTourney:
        return this.connect();
      case LobbyEventType.close_table_from_admin:
        return this.closeTableFromAdmin();
      case LobbyEventType.t_moveToTable:
        return this.moveToTournamentTable(event.payload);
      case LobbyEventType.ringGame_welcomeBackToGameMessage:
        return this.ringGame_welcomeBackToGameMessage();
    }
  }

  showRingGameAddChipsDialog(r: RingGame_AddChips_PopulateDialogResponse): void {
    this.log.log('showRingGameAddChipsDialog()', { seatID: r.seatID });
    this.dialogs.open(() =>
      Openers.open(
        'ringGameAddChipsDialog',
        null,
        r.gameTypeID,
        r.gameTourneyID,
        r.tableID,
        r.seatID,
        r.currencyID,
        r.minBuyin,
        r.maxBuyin,
        r.isAutoTopOff,
      ),
    );
  }

  ringGame_welcomeBackToGameMessage(): void {
    // The text names the table where its placeholder stands.
    const text = Loc('ringGame_welcomeBackToGameMessage').split('*x1*').join(this.tableController.tableNameHelper.name);
    this.dialogs.open(() => this.services.ui.tableMessage(text));
  }

  closeTableFromAdmin(): void {
    this.log.log('closeTableFromAdmin()');
    this.closeButtonListener?.();
  }

  moveToTournamentTable(record: T_MoveToTableResponse): void {
    this.log.log(`moveToTournamentTable() gameTypeID: ${record.gameTypeID} tableID: ${record.moveToTableID}`);
    this.moveToNewTableListener?.(record);
  }

  // --- fast poker ---------------------------------------------------------------------------

  fastPoker_openTableState(state: FastPokerOpenTableState): void {
    this.log.log(`fastPoker_openTableState() ${state}`);
    switch (state) {
      case FastPokerOpenTableState.none:
        return;
      case FastPokerOpenTableState.waitingForPlayers:
      case FastPokerOpenTableState.play:
        return this.fastPoker_openTablePrepare();
      case FastPokerOpenTableState.sittingOut: {
        this.fastPoker_openTablePrepare();
        const table = this.tableController;
        if (table instanceof FastPokerTableController) {
          this.later(IM_BACK_DELAY_MS, () => table.betPanelController.imBackCallback(() => table.imBack()));
        }
        return;
      }
      case FastPokerOpenTableState.reconnect:
        this.fastPoker_openTablePrepare();
        return this.connect();
    }
  }

  /** Only the hero's seat, the table image, the labels, the glow and the controls, until the transition in. */
  fastPoker_openTablePrepare(): void {
    this.log.log('fastPoker_openTablePrepare()');
    this.tableConfigHeroOffset = this.buildTableConfigHeroOffset(this.tableController.heroOrientationOffset);
    const seats = this.buildSeatDelegateChildren_staticOnlyHeroVisible();
    this.heroSeatedUI(true);
    this.middleRowTable = this.buildMiddleRowTable(_TransitionType.fastPokerInit, seats);
    this.rebuildScreen();
  }

  /** Every part of a fast-poker table that has slid in already, without a fade. */
  private showWholeTable(): void {
    this.log.log('showWholeTable()');
    this.tableConfigHeroOffset = this.buildTableConfigHeroOffset(this.tableController.heroOrientationOffset);
    this.rebuildSeatLayoutViews();
    this.middleRowTable = this.buildMiddleRowTable(_TransitionType.static, this.buildSeatDelegateChildren_static());
    this.rebuildScreen();
  }

  fastPoker_initTransitionIn(heroOrientationOffset: number): void {
    this.log.log(`fastPoker_initTransitionIn() heroOrientationOffset: ${heroOrientationOffset}`);
    this.rebuildTableAndPlayAnimations(heroOrientationOffset, true, false);
  }

  fastPoker_initTransitionOut(tableID: number): void {
    this.log.log(`fastPoker_initTransitionOut() tableID: ${tableID}`);
    this.rebuildTableAndPlayAnimations(this.tableController.heroOrientationOffset, false, false);
  }

  // --- rebuilding the seat layout -------------------------------------------------------------

  heroOrientationRebuild(heroOrientationOffset: number): void {
    this.log.log(`heroOrientationRebuild() heroOrientationOffset: ${heroOrientationOffset}`);
    this.rebuildTableAndPlayAnimations(heroOrientationOffset, true, true);
  }

  rebuildTableAndPlayAnimations(heroOrientationOffset: number, isFadeIn: boolean, isAnimateHero: boolean): void {
    this.log.log('rebuildTableAndPlayAnimations()', { heroOrientationOffset, isFadeIn, isAnimateHero });
    const transition = isFadeIn ? _TransitionType.fadeIn : _TransitionType.fadeOut;
    this.tableConfigHeroOffset = this.buildTableConfigHeroOffset(heroOrientationOffset);
    const seats = this.buildSeatDelegateChildren_animated(isAnimateHero, transition);
    this.rebuildSeatLayoutViews();
    this.heroSeatedUI(true);
    this.middleRowTable = this.buildMiddleRowTable(transition, seats);
    this.rebuildScreen();
    playAnimation(this.animationController, '_TableViewState');
  }

  /** A new game at a dealer's-choice table may deal another number of hole cards. */
  dealersChoice_gameUpdated(): void {
    this.log.log('dealersChoice_gameUpdated()');
    this.playerCardsController = this.tableController.playerCardsController;
    this.middleRowTable = this.buildMiddleRowTable(_TransitionType.static, this.buildSeatDelegateChildren_static());
    this.rebuildScreen();
  }

  /** The dealer button, chips and hole cards are made again on the geometry of the new seat layout. */
  private rebuildSeatLayoutViews(): void {
    this.seatLayoutConfig = this.tableConfigHeroOffset;
    this.playerCardsController = this.tableController.playerCardsController;
  }

  private buildTableConfigHeroOffset(heroOrientationOffset: number): TableConfigHeroOffset {
    return new TableConfigHeroOffset(this.tableConfig, heroOrientationOffset);
  }

  /** Sets the fade's length with the layer: 100 ms for a fast-poker table fading in, else 1 s. */
  private buildMiddleRowTable(
    transitionType: _TransitionType,
    seatChildren: readonly SeatDelegateChild[],
  ): MiddleRowTable {
    const isFastFadeIn = this.family === TableFamily.fastPoker && transitionType === _TransitionType.fadeIn;
    this.animationController.duration = isFastFadeIn ? FAST_POKER_FADE_IN_MS : FADE_MS;
    this.animationController.reverseDuration = this.animationController.duration;
    const hero = this.tableController.tableModel.heroSeatID;
    for (const seat of seatChildren) {
      this.log.log(
        `   seatID: ${seat.seatID} isVisible: ${seat.isVisible} transitionType: ${seat.transitionType} ` +
          `isHeroSeat: ${seat.seatID === hero}`,
      );
    }
    return { transitionType, seatChildren };
  }

  private seatIDs(): number[] {
    return this.tableController.seatControllers.map((s) => s.seatID);
  }

  buildSeatDelegateChildren_static(): SeatDelegateChild[] {
    return this.seatIDs().map((seatID) => ({ seatID, isVisible: true, transitionType: _TransitionType.static }));
  }

  buildSeatDelegateChildren_staticOnlyHeroVisible(): SeatDelegateChild[] {
    const hero = this.tableController.tableModel.heroSeatID;
    return this.seatIDs().map((seatID) => ({
      seatID,
      isVisible: seatID === hero,
      transitionType: _TransitionType.static,
    }));
  }

  buildSeatDelegateChildren_animated(isAnimateHero: boolean, transitionType: _TransitionType): SeatDelegateChild[] {
    const hero = this.tableController.tableModel.heroSeatID;
    return this.seatIDs().map((seatID) => ({
      seatID,
      isVisible: true,
      transitionType: seatID === hero && !isAnimateHero ? _TransitionType.static : transitionType,
    }));
  }

  private rebuildScreen(): void {
    this.build++;
    this.notifyListeners();
  }

  private buildTitleText(): string {
    const table = this.tableController;
    if (table.family !== TableFamily.tourney) return table.tableNameHelper.tableName;
    return this.services.lobby().getTournament(table.tableModel.gameTourneyID)?.tournamentName ?? '';
  }

  // --- the app bar's actions -------------------------------------------------------------------

  appBar_menuButtonListener = (): void => {
    this.services.ui.openDrawer();
  };

  appBar_lobbyButtonListener = (): void => {
    this.services.ui.openLobby();
  };

  appBar_dualViewButtonListener = (): void => this.raiseTablingSettingUpdate(TablingSetting.dual);

  appBar_quadViewButtonListener = (): void => this.raiseTablingSettingUpdate(TablingSetting.quad);

  private raiseTablingSettingUpdate(to: TablingSetting): void {
    const { gameTypeID, gameTourneyID, tableID } = this.tableController.tableModel;
    this.log.log(`tablingSettingUpdate() to: ${to}`);
    this.services.bus.dispatchEvent(
      LobbyEventType.tablingSettingUpdate,
      new TablingSettingUpdateResponse(TablingSetting.single, to, [new TableStub(gameTypeID, gameTourneyID, tableID)]),
    );
  }

  appBar_closeButtonListener = (): void => {
    void this.closeButtonConfirmation();
  };

  appBar_addChipsButtonListener = (): void => {
    const table = this.tableController;
    const { gameTypeID, gameTourneyID, tableID, heroSeatID } = table.tableModel;
    const dispatcher = this.services.messageDispatcher(true);
    if (!dispatcher) return;
    const playerID = this.services.playerID();
    if (table instanceof FastPokerTableController) {
      dispatcher.fastPoker_addChipsPopulateDialog(gameTypeID, gameTourneyID, playerID, table.isAutoTopOff);
    } else {
      dispatcher.ringGame_addChipsPopulateDialog(gameTypeID, gameTourneyID, tableID, playerID, heroSeatID);
    }
  };

  appBar_tournamentLobbyButtonListener = (): void => {
    const { gameTourneyID } = this.tableController.tableModel;
    const row = this.services.lobby().getTournament(gameTourneyID);
    if (row === null) {
      this.dialogs.open(() => this.services.ui.messageBox(Loc('TourneyNotLoaded'), Loc('Error')));
      return;
    }
    const m = row.model;
    viewTournamentLobby(
      new T_ViewTournamentViewResponse(
        m.tournamentTypeID,
        m.tournamentID,
        m.gameTypeID,
        m.tournamentState,
        m.tournamentName,
        true,
      ),
    );
  };

  appBar_tournamentInfoButtonListener = (): void => {
    const { gameTypeID, gameTourneyID, tableID } = this.tableController.tableModel;
    const title = tournamentLobbyName(TournamentLobbyKind.announced, gameTourneyID);
    this.dialogs.open(() => Openers.open('tourneyTableInfoDialog', null, gameTypeID, gameTourneyID, tableID, title));
  };

  /** The sit-out control's expand action: the table's settings, none at a tournament table. */
  bottomSheet = (): void => {
    if (this.family === TableFamily.tourney) return;
    this.dialogs.open(() => this.services.ui.showTableSettings(this.tableController, this.tablingSetting));
  };

  /** A seat's JOIN asks for the seat by its server index, wherever the layout draws it. */
  joinSeat(seatID: number): void {
    const dispatcher = this.services.messageDispatcher(true);
    if (!dispatcher) return;
    const { gameTypeID, gameTourneyID, tableID } = this.tableController.tableModel;
    dispatcher.ringGame_joinSeat(gameTypeID, gameTourneyID, tableID, this.services.playerID(), seatID);
  }

  // --- closing --------------------------------------------------------------------------------------

  /** Asks first where leaving would cost the player a hand or a seat; closes on yes, or at once. */
  async closeButtonConfirmation(): Promise<void> {
    const table = this.tableController;
    const isSeated = table.tableModel.heroSeatID !== -1;
    let question: [string, string] | null = null;
    switch (table.family) {
      case TableFamily.ringGame:
        if (isSeated && table.isHeroSittingIn) question = ['CloseTable', 'ConfirmLeaveInHand'];
        break;
      case TableFamily.fastPoker:
        question = ['LeaveGame', 'ConfirmLeave'];
        break;
      case TableFamily.tourney:
        if (isSeated) question = ['CloseTable', 'CofirmCloseTourneyTable'];
        break;
    }
    if (question !== null) {
      const [title, text] = question;
      const ask = this.dialogs.open(() => this.services.ui.confirm(Loc(title), Loc(text), Loc('YES'), Loc('No')));
      if (!(await ask)) return;
    }
    this.closeButtonListener?.();
  }
}
