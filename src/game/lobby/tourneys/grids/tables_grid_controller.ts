import type { PushT_Lobby_Tables_DetailResponse } from '../../../events/event_responses/tournament_push_responses';
import { T_ViewTableAsObserverResponse } from '../../../events/event_responses/tournament_table_responses';
import {
  LobbyEventDispatcher,
  type LobbyEventSink,
  type LobbyEventSubscriberList,
  LobbyEventSubscription,
} from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { LocalPlayer } from '../../../networking/local_player';
import { MessageDispatcher } from '../../../networking/message_dispatcher';
import type { TableGridModel } from '../../../tournaments/models/table_grid_models';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { logger } from '../../../utils/logger';
import { Sorters } from '../../grid_utils/sorters';

const log = logger('TablesGrid');

/** The Tables tab's rows and the players per table, handed over by the running screen. */
export class TablesGridController extends ChangeNotifier {
  /** The running screen's own list; the grid sorts it in place. */
  tables: TableGridModel[] = [];
  playersPerTable = 0;

  updateTables(tables: TableGridModel[], playersPerTable: number): void {
    this.tables = tables;
    this.playersPerTable = playersPerTable;
    this.notifyListeners();
  }
}

/** The table whose players the detail shows; every update, the same table too, loads it again. */
export class TableDetailGridController extends ChangeNotifier {
  tableID = -1;

  update(tableID: number): void {
    this.tableID = tableID;
    this.notifyListeners();
  }
}

export enum PortraitView {
  Main = 'Main',
  TableDetail = 'TableDetail',
}

export const MASTER_COLUMNS = {
  landscape: { percentages: [25, 25, 25, 25], titles: ['TableID', 'Plrs', 'LargestStack', 'SmallestStack'] },
  portrait: { percentages: [20, 20, 30, 30], titles: ['ID', 'Plrs', 'Lrg', 'Sml'] },
} as const;

export const MASTER_SORTERS: readonly ((rows: TableGridModel[], ascending: boolean) => void)[] = [
  Sorters.sortTableID,
  Sorters.sortNumPlayers,
  Sorters.sortLargestStack,
  Sorters.sortSmallestStack,
];

/**
 * What the tables grid keeps between builds: the selected table (the detail's), the portrait page, and
 * the watching of a table. The first selection is made once, when the grid starts with rows: the table
 * with the largest stack.
 */
export class TablesGridState extends ChangeNotifier {
  portraitView = PortraitView.Main;
  selectedTableID = -1;
  readonly tableDetailGridController = new TableDetailGridController();

  constructor(
    readonly gameTypeID: number,
    readonly tournamentID: number,
    readonly controller: TablesGridController,
    /** The second routing value of a watched table. */
    readonly routingID2: number,
    private readonly bus: LobbyEventSink = LobbyEventDispatcher.instance,
  ) {
    super();
    if (controller.tables.length > 0) {
      Sorters.sortLargestStack(controller.tables, false);
      this.selectTable(controller.tables[0].tableID);
    }
  }

  /** The detail loads the table; the row shows as selected. */
  selectTable(tableID: number): void {
    this.selectedTableID = tableID;
    this.tableDetailGridController.update(tableID);
    this.notifyListeners();
  }

  /** Portrait "TableDetail": the detail of that table replaces the list. */
  showDetail(tableID: number): void {
    this.portraitView = PortraitView.TableDetail;
    this.selectTable(tableID);
  }

  closeDetail(): void {
    this.portraitView = PortraitView.Main;
    this.notifyListeners();
  }

  /** Watches a table: the routing opens it as an observer, whatever the game type. */
  watch(tableID: number): void {
    log.log(`watch() tournamentID: ${this.tournamentID} tableID: ${tableID}`);
    this.bus.dispatchEvent(
      LobbyEventType.t_viewTableAsObserver,
      new T_ViewTableAsObserverResponse(
        this.routingID2,
        this.controller.playersPerTable,
        this.gameTypeID,
        this.tournamentID,
        tableID,
      ),
    );
  }
}

export enum TableDetailGridViewState {
  none = 'none',
  loading = 'loading',
  loaded = 'loaded',
}

const DETAIL_EVENT_TYPES = [
  LobbyEventType.pushT_lobby_tables_detail,
  LobbyEventType.pushT_lobby_chips,
  LobbyEventType.pushT_lobby_bustoutSetPlacement,
] as const;

/**
 * The players of the selected table: asked for by the detail itself, then kept up to date from the chips
 * and knock-out pushes of the tournament. Lives while the detail is shown.
 */
export class TableDetailGridState extends ChangeNotifier {
  viewState = TableDetailGridViewState.none;
  /** The last detail of the selected table. */
  detail: PushT_Lobby_Tables_DetailResponse | null = null;
  private readonly subscription: LobbyEventSubscription<(typeof DETAIL_EVENT_TYPES)[number]>;
  private readonly tableChanged = () => this.loadTable();

  constructor(
    readonly controller: TableDetailGridController,
    readonly gameTypeID: number,
    readonly tournamentID: number,
    bus: LobbyEventSubscriberList = LobbyEventDispatcher.instance,
  ) {
    super();
    this.subscription = LobbyEventSubscription.addressed(
      bus,
      DETAIL_EVENT_TYPES,
      { gameTypeID, gameTourneyID: tournamentID, tableID: -1 },
      (event) => {
        switch (event.type) {
          case LobbyEventType.pushT_lobby_tables_detail:
            this.detailPush(event.payload);
            return;
          case LobbyEventType.pushT_lobby_chips:
            this.chipsPush(event.payload.playerIDs, event.payload.chips);
            return;
          case LobbyEventType.pushT_lobby_bustoutSetPlacement:
            this.bustOutPush(event.payload.playerIDs);
            return;
        }
      },
    );
  }

  /** Nothing shows until the reply of a table already selected (not even the loading view). */
  start(): void {
    this.subscription.attach();
    this.controller.addListener(this.tableChanged);
    if (this.controller.tableID !== -1) this.sendRequest();
  }

  /** The detail left the screen; a later start asks again. */
  stop(): void {
    this.subscription.detach();
    this.controller.removeListener(this.tableChanged);
  }

  private loadTable(): void {
    this.viewState = TableDetailGridViewState.loading;
    this.notifyListeners();
    this.sendRequest();
  }

  private sendRequest(): void {
    MessageDispatcher.getInstance()?.t_lobby_viewTableGridDetail(
      LocalPlayer.instance.playerID,
      this.tournamentID,
      this.controller.tableID,
    );
  }

  private detailPush(record: PushT_Lobby_Tables_DetailResponse): void {
    if (record.tableID !== this.controller.tableID) return;
    this.viewState = TableDetailGridViewState.loaded;
    this.detail = record;
    this.notifyListeners();
  }

  private get loadedRows() {
    return this.viewState === TableDetailGridViewState.loaded ? (this.detail?.players ?? null) : null;
  }

  private chipsPush(ids: readonly number[], chips: readonly number[]): void {
    const rows = this.loadedRows;
    if (rows === null) return;
    let matched = false;
    ids.forEach((id, i) => {
      const row = rows.find((r) => r.playerID === id);
      if (row === undefined) return;
      row.updateChips(chips[i]);
      matched = true;
    });
    if (matched) this.notifyListeners();
  }

  private bustOutPush(ids: readonly number[]): void {
    const rows = this.loadedRows;
    if (rows === null) return;
    let removed = false;
    for (const id of ids) {
      const i = rows.findIndex((r) => r.playerID === id);
      if (i < 0) continue;
      rows.splice(i, 1);
      removed = true;
    }
    if (removed) this.notifyListeners();
  }
}

export const DETAIL_COLUMNS = { percentages: [50, 50], titles: ['Player', 'Chips'] } as const;

export const DETAIL_SORTERS = [Sorters.sortNickname, Sorters.sortChips] as const;
