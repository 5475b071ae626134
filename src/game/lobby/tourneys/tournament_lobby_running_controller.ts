import type { T_Lobby_ViewRUNNINGResponse } from '../../events/event_responses/tournament_lobby_view_responses';
import type {
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_Tables_UpdateResponse,
} from '../../events/event_responses/tournament_push_responses';
import type { ReentryButtonVisibleQueryResponse } from '../../events/event_responses/tournament_registration_responses';
import { LobbyEventDispatcher, LobbyEventSubscription } from '../../events/lobby_event_dispatcher';
import { type LobbyEvent, LobbyEventType } from '../../events/lobby_event_type';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import type { BuddyPlayerPlacementModel } from '../../tournaments/models/placement_models';
import type { TableGridModel } from '../../tournaments/models/table_grid_models';
import { logger } from '../../utils/logger';
import { MVCTextController } from '../../utils/views/mvc_text';
import {
  PlacementPaidMVCGridController,
  PrizeScheduleWidgetController,
} from './grids/prize_schedule_widget_controller';
import { RankingGridController } from './grids/ranking_grid_controller';
import { TablesGridController } from './grids/tables_grid_controller';
import {
  CLOSE_EVENT_TYPES,
  TournamentLobbyFrameController,
  type TournamentLobbyViewArgs,
} from './tournament_lobby_frame_controller';
import { TournamentLobbyKind } from './tournament_lobby_tags';
import { RunningFigureLines, RunningFiguresUpdate } from './utils/running_figures';
import { TournamentLobbyHelper } from './utils/tournament_lobby_helper';

const log = logger('_TournamentLobbyRunningViewState');

/** The running states share one view (selector 3). */
const RUNNING_VIEW_SELECTOR = 3;

/** The sixteen events of this tournament (the re-entry button's reply comes apart, unaddressed). */
const RUNNING_EVENT_TYPES = [
  LobbyEventType.t_lobby_viewRUNNING,
  ...CLOSE_EVENT_TYPES,
  LobbyEventType.pushT_lobby_prizeSchedule,
  LobbyEventType.pushT_lobby_prizePool,
  LobbyEventType.pushT_lobby_remainingEntrantsAndTables,
  LobbyEventType.pushT_lobby_breaking,
  LobbyEventType.pushT_lobby_blindsLevel,
  LobbyEventType.pushT_lobby_PlacementPaidList,
  LobbyEventType.pushT_lobby_tables_add,
  LobbyEventType.pushT_lobby_tables_remove,
  LobbyEventType.pushT_lobby_tables_update,
  LobbyEventType.pushT_lobby_tables_update_moreThanOne,
  LobbyEventType.pushT_lobby_bustoutSetPlacement,
  LobbyEventType.pushT_lobby_players,
  LobbyEventType.pushT_lobby_chips,
] as const;

type RunningEventType = (typeof RUNNING_EVENT_TYPES)[number];

/**
 * A running tournament: its summary with the one-second clock, its tables, ranking, payouts and prizes,
 * all following the pushes; and the re-entry button. The clock and the pushes change only the six text
 * holders and the grids' controllers: the screen itself rebuilds for a view reply, the re-entry button,
 * a change of tab and a change of layout.
 */
export class TournamentLobbyRunningController extends TournamentLobbyFrameController<
  T_Lobby_ViewRUNNINGResponse,
  RunningEventType
> {
  readonly prizeScheduleWidgetController = new PrizeScheduleWidgetController();
  readonly rankingGridController = new RankingGridController();
  readonly tablesGridController = new TablesGridController();
  readonly placementPaidMVCGridController = new PlacementPaidMVCGridController();
  private readonly lines = new RunningFigureLines();
  readonly startedStringController = new MVCTextController('');
  readonly nextBreakStringController = this.lines.nextBreak;
  readonly nextLevelStringController = this.lines.nextLevel;
  readonly entrantsStringController = new MVCTextController('');
  readonly stacksStringController = this.lines.stacks;
  readonly levelStringController = this.lines.level;
  isReentryButtonVisible = false;
  /** The first player row of each first id, in the list's order; made again for a new list. */
  private playersByID: Map<number, BuddyPlayerPlacementModel> | null = null;
  private readonly reentrySubscription: LobbyEventSubscription<LobbyEventType.t_rentry_button_visible_query>;

  constructor(args: TournamentLobbyViewArgs) {
    super(args, { kind: TournamentLobbyKind.running, viewSelector: RUNNING_VIEW_SELECTOR }, RUNNING_EVENT_TYPES, log);
    // The reply names the tournament but carries no table address: the tournament id is compared here.
    this.reentrySubscription = new LobbyEventSubscription(
      LobbyEventDispatcher.instance,
      [LobbyEventType.t_rentry_button_visible_query],
      (event) => this.reentryButtonVisible(event.payload),
    );
  }

  get isTimerRunning(): boolean {
    return this.lines.isClockRunning;
  }

  /** The unaddressed subscriber goes on the bus before the tournament's own. */
  override start(): void {
    if (this.isStarted) return;
    this.reentrySubscription.attach();
    super.start();
    if (this.model !== null && !this.isTimerRunning) this.startClock();
  }

  override stop(): void {
    if (!this.isStarted) return;
    this.lines.stopClock();
    super.stop();
    this.reentrySubscription.detach();
  }

  /** The view (selector 3), then whether the re-entry button shows; asked once. */
  protected override sendQueryPacket(): void {
    super.sendQueryPacket();
    MessageDispatcher.getInstance()?.t_rentry_button_visible_query(LocalPlayer.instance.playerID, this.tournamentID);
  }

  /** Asks for the re-entry options; the re-entry dialog opens on the answer, wherever it comes from. */
  reentryButton_clickHandler(): void {
    MessageDispatcher.getInstance()?.t_rentry_options_dialog_query(LocalPlayer.instance.playerID, this.tournamentID);
  }

  protected viewReplyOf(event: LobbyEvent<RunningEventType>): T_Lobby_ViewRUNNINGResponse | null {
    return event.type === LobbyEventType.t_lobby_viewRUNNING ? event.payload : null;
  }

  /** Every reply refreshes everything and starts the clock afresh. */
  protected applyViewReply(m: T_Lobby_ViewRUNNINGResponse): void {
    this.playersByID = null;
    this.tablesGridController.updateTables(m.tables, m.playersPerTable);
    this.prizeScheduleWidgetController.updateFrom(m);
    this.rankingGridController.update(m.players);
    this.startedStringController.update(m.startedString);
    this.lines.show(m);
    this.entrantsStringController.update(m.entrantsString);
    this.updatePlacementsPaid(m);
    this.startClock();
  }

  private updatePlacementsPaid(m: T_Lobby_ViewRUNNINGResponse): void {
    this.placementPaidMVCGridController.update(
      m.placementPaidList,
      m.placementPaidList.length,
      TournamentLobbyHelper.createPrizePoolString(m.showPrizePool, m.currencyID, m.guaranteedPrizePool, m.prizePool),
    );
  }

  /** Each tick reads the elapsed time from the clock and takes a second off the break and level clocks. */
  private startClock(): void {
    this.lines.startClock(
      () => this.model,
      (m) => {
        m.startedString = TournamentLobbyHelper.doStartedString(m.startedMS);
        this.startedStringController.update(m.startedString);
      },
    );
  }

  private reentryButtonVisible(record: ReentryButtonVisibleQueryResponse): void {
    if (record.tournamentID !== this.tournamentID) return;
    this.isReentryButtonVisible = record.isReentryButtonVisible;
    this.rebuild();
  }

  /** Pushes before the first reply find no record to change and are dropped. */
  protected onScreenEvent(event: LobbyEvent<RunningEventType>): void {
    const m = this.model;
    if (m === null) return;
    if (this.lines.follow(m, event)) {
      // The chips push also carries the players' chips.
      if (event.type === LobbyEventType.pushT_lobby_chips) {
        this.chips(event.payload);
        this.rankingGridController.update(m.players);
      }
      return;
    }
    switch (event.type) {
      case LobbyEventType.pushT_lobby_prizeSchedule:
        this.prizeScheduleWidgetController.followPrizeSchedulePush(m, event.payload);
        return;
      case LobbyEventType.pushT_lobby_prizePool:
        // The paid places keep their pool text until the next list of them.
        this.prizeScheduleWidgetController.followPrizePoolPush(m, event.payload);
        return;
      case LobbyEventType.pushT_lobby_remainingEntrantsAndTables:
        RunningFiguresUpdate.remaining(m, event.payload);
        this.entrantsStringController.update(m.entrantsString);
        return;
      case LobbyEventType.pushT_lobby_PlacementPaidList:
        m.placementPaidList = event.payload.placementPaidList;
        this.updatePlacementsPaid(m);
        return;
      case LobbyEventType.pushT_lobby_tables_add:
        m.tables.push(...event.payload.tables);
        this.tablesChanged(m);
        return;
      case LobbyEventType.pushT_lobby_tables_remove:
        for (const tableID of event.payload.tableIDs) {
          const i = m.tables.findIndex((t) => t.tableID === tableID);
          if (i >= 0) m.tables.splice(i, 1);
        }
        this.tablesChanged(m);
        return;
      case LobbyEventType.pushT_lobby_tables_update:
        this.updateTable(m.tables, event.payload);
        this.tablesChanged(m);
        return;
      case LobbyEventType.pushT_lobby_tables_update_moreThanOne:
        for (const row of event.payload.tables) this.updateTable(m.tables, row);
        this.tablesChanged(m);
        return;
      case LobbyEventType.pushT_lobby_bustoutSetPlacement:
        this.bustOut(event.payload);
        this.rankingGridController.update(m.players);
        return;
      case LobbyEventType.pushT_lobby_players:
        m.players = event.payload.players;
        this.playersByID = null;
        this.rankingGridController.update(m.players);
        return;
    }
  }

  private tablesChanged(m: T_Lobby_ViewRUNNINGResponse): void {
    this.tablesGridController.updateTables(m.tables, m.playersPerTable);
  }

  /** The first table of that id takes the figures; a table not listed is skipped. */
  private updateTable(
    tables: TableGridModel[],
    row: Pick<PushT_Lobby_Tables_UpdateResponse, 'tableID' | 'numPlayers' | 'largestStack' | 'smallestStack'>,
  ): void {
    tables.find((t) => t.tableID === row.tableID)?.update(row.numPlayers, row.largestStack, row.smallestStack);
  }

  /** The player row of a first id: the first in the list, found through an index of the list. */
  private player(id: number): BuddyPlayerPlacementModel | undefined {
    if (this.playersByID === null) {
      this.playersByID = new Map();
      for (const p of this.model?.players ?? [])
        if (!this.playersByID.has(p.playerID)) this.playersByID.set(p.playerID, p);
    }
    return this.playersByID.get(id);
  }

  private bustOut(p: PushT_Lobby_BustOutSetPlacementResponse): void {
    p.playerIDs.forEach((id, i) => {
      const player = this.player(id);
      if (player === undefined) return;
      player.placement = p.placements[i];
      player.isInTournamentStill = false;
      player.chips = 0;
      player.doText();
    });
  }

  private chips(p: PushT_Lobby_ChipsResponse): void {
    p.playerIDs.forEach((id, i) => {
      const player = this.player(id);
      if (player === undefined) return;
      player.chips = p.chips[i];
      player.doText();
    });
  }
}
