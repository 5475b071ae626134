/**
 * The dual and quad screens: two or four open tables side by side, each in a cell that holds one table
 * screen or the empty-cell logo. Reached by direct calls only (every device counts as mobile, so no
 * app bar offers the arrangement buttons).
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { GameAppBar } from '../app_bars/game_app_bar';
import { GameAppBarController } from '../app_bars/game_app_bar_controller';
import { GameManager } from '../controllers/game_manager';
import { TablingSettingUpdateResponse } from '../events/event_responses/table_side_responses';
import type { T_MoveToTableResponse } from '../events/event_responses/tournament_table_responses';
import { LobbyEventDispatcher } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { openHomeDrawer } from '../home/home_drawer_controller';
import { MultiTableAppBar } from '../home/multi_table_tab_bar';
import { ScreenGroup, ScreenManager } from '../home/screen_manager';
import { LobbyView } from '../lobby/lobby_view';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { logger } from '../utils/logger';
import { appIconKey } from '../utils/views/app_icons';
import { FastPokerTableController } from './controllers/fast_poker_table_controller';
import { TableController } from './controllers/table_controller';
import { TableControllerFactory } from './controllers/table_controller_factory';
import { ObservableController } from './misc/observable_controller';
import { TABLE_LOGO_IMAGE } from './misc/table_programmatic';
import { TableFamily, tableFamily, TableStub } from './table_stub';
import { moveToTableArgs, TABLE_VIEW_BACKGROUND, TableView, tournamentTableController } from './table_view';
import { TablingSetting } from './tabling_setting';
import { useListener } from '../utils/use_listener';

/**
 * Opens two or four tables on one screen and keeps that screen's tag and name in step as its cells
 * change. Opening makes a controller per cell, binds close and move listeners to it, and hands
 * ScreenManager a builder for the screen. A controller holds its cell's current stub and announces
 * add or remove; the mounted cell then redraws itself, not the whole screen. Tag, name and
 * arrangement event are all derived from the stubs the controllers hold, so a close or move must
 * work out the old tag before it touches the cell.
 */
const log = logger('MultiTableView');

enum _TableViewWrapperObservable {
  remove = 'remove',
  add = 'add',
  none = 'none',
}

/**
 * What each announcement carries: `add` the new table screen, `remove` whether the cell should
 * redraw at once. `none` carries nothing.
 */
interface _TableViewWrapperPayloads {
  [_TableViewWrapperObservable.add]: ReactNode;
  [_TableViewWrapperObservable.remove]: boolean;
}

/** One cell's table: its stub (none for an empty cell) and the changes the cell's view follows. */
class _TableViewWrapperController extends ObservableController<_TableViewWrapperObservable, _TableViewWrapperPayloads> {
  /**
   * The stub is public because tags, names and the arrangement event read it. It can be set while
   * the cell shows the logo, when the stub's table was not registered at opening.
   */
  constructor(public tableStub: TableStub | null) {
    super();
  }

  override get observable(): _TableViewWrapperObservable {
    // Before the first `add` or `remove` there is no announcement to report, and `none` lets the
    // cell's switch treat that as a case of its own.
    return super.observable ?? _TableViewWrapperObservable.none;
  }

  add(tableStub: TableStub, tableView: ReactNode): void {
    // The stub is set before the announcement, so a listener that reads it sees the new table.
    this.tableStub = tableStub;
    this._announce(_TableViewWrapperObservable.add, tableView);
  }

  /** `isSetState` false: the cell drops its table without drawing the empty cell in between. */
  remove({ isSetState = true }: { isSetState?: boolean } = {}): void {
    this.tableStub = null;
    this._announce(_TableViewWrapperObservable.remove, isSetState);
  }
}

/** One cell: its controller and the table screen it shows first (none for an empty cell). */
interface _TableViewWrapper {
  readonly tableViewWrapperController: _TableViewWrapperController;
  readonly tableView: ReactNode | null;
}

/** The stubs of the cells that show a table, in cell order. */
function cellStubs(controllers: readonly _TableViewWrapperController[]): TableStub[] {
  // Empty cells drop out and the rest keep their order: stubs 1, none, 3, 4 give 1, 3, 4.
  return controllers.flatMap((c) => (c.tableStub ? [c.tableStub] : []));
}

/**
 * Gives each table screen a key of its own. A move replaces one TableView by another at the same
 * place in the tree, and with an equal key React would keep the old table's component state.
 */
let nextCellKey = 1;

/**
 * The factory's entry for the stub's three ids, or null when there is none or it is not a
 * TableController. Callers can then skip leaving it or show the logo.
 */
const registeredTable = (stub: TableStub): TableController | null => {
  const found = TableControllerFactory.instance.get(stub.gameTypeID, stub.gameTourneyID, stub.tableID);
  return found instanceof TableController ? found : null;
};

interface CellListeners {
  close: () => void;
  move: (record: T_MoveToTableResponse) => void;
}

/** The close and move listeners of a cell, bound to the stub it holds now. */
function cellListeners(
  stub: TableStub | null,
  cell: _TableViewWrapperController,
  controllers: readonly _TableViewWrapperController[],
  isDual: boolean,
): CellListeners {
  // The stub is fixed when the listeners are made, while `controllers` is read when they run.
  // After a move the cell therefore needs new listeners, or its close button would leave the old
  // table; changes in the other cells are seen without rebinding.
  return {
    close: () => closeCell(stub, cell, controllers, isDual),
    move: (record) => moveCell(stub, record, cell, controllers, isDual),
  };
}

function closeCell(
  stub: TableStub | null,
  cell: _TableViewWrapperController,
  controllers: readonly _TableViewWrapperController[],
  isDual: boolean,
): void {
  log.log(`_createCloseButtonListener() tableStub: ${stub}`);
  // Leaving is skipped when the table is no longer registered, but the cell is still emptied and
  // the tag updated.
  if (stub) registeredTable(stub)?.leave();
  const before = cellStubs(controllers);
  // Worked out while the cell still holds its stub, since this is the tag the screen is filed
  // under. After `cell.remove()` it would already lack the closed table.
  const oldTag = TableStub.multiTag(before, isDual);
  cell.remove();
  const screens = ScreenManager.instance;
  // Counted before the removal, so 1 means the last held stub is going and the whole screen is
  // removed. With 2 or more the screen stays and is retagged: closing table 2 of 1, 2, 3, 4 leaves
  // a tag and name of 1, 3, 4.
  if (before.length === 1) {
    screens.remove(oldTag);
    return;
  }
  const after = cellStubs(controllers);
  screens.updateTag(oldTag, TableStub.multiTag(after, isDual), MultiTableView.screenName(after));
}

function moveCell(
  stub: TableStub | null,
  record: T_MoveToTableResponse,
  cell: _TableViewWrapperController,
  controllers: readonly _TableViewWrapperController[],
  isDual: boolean,
): void {
  log.log(`_createMoveToNewTableListener() tableStub: ${stub} to: ${record.moveToTableID}`);
  if (stub) registeredTable(stub)?.leave();
  // As in `closeCell`, the old tag must be taken before the stub is dropped.
  const oldTag = TableStub.multiTag(cellStubs(controllers), isDual);
  // No redraw here, because `cell.add` follows in the same call and the logo would only flash in
  // between.
  cell.remove({ isSetState: false });
  const newStub = new TableStub(record.gameTypeID, record.gameTourneyID, record.moveToTableID);
  // Creates and registers the new table's controller. This has to come before `_tableViewHelper`,
  // which looks the table up by the stub and would give an empty cell if it found none.
  tournamentTableController(...moveToTableArgs(record));
  // Bound to the new stub, so a second move or a later close acts on the table now in the cell.
  const listeners = cellListeners(newStub, cell, controllers, isDual);
  cell.add(newStub, MultiTableView._tableViewHelper(newStub, listeners.close, listeners.move, isDual));
  // The new stub takes the old one's place in the order: tables 1, 2, 3, 4 with 3 moved to 8 give
  // 1, 2, 8, 4. Unlike a close, a move keeps the screen even when it holds a single table.
  const after = cellStubs(controllers);
  ScreenManager.instance.updateTag(oldTag, TableStub.multiTag(after, isDual), MultiTableView.screenName(after));
}

export interface MultiTableViewProps {
  isDual: boolean;
  /** Cells 1 and 2 of a dual screen, 1 to 4 of a quad screen. */
  cells: readonly _TableViewWrapper[];
}

/** A dual or quad screen. The bar, the cells and the tab strip are built once, when the screen starts. */
export function MultiTableView({ isDual, cells }: MultiTableViewProps) {
  // Kept in state so that the app bar controller and the log number last as long as the mounted
  // screen, whatever renders in between.
  const [state] = useState(() => new MultiTableViewState(isDual, cells));
  useEffect(() => {
    state.log('initState()');
    return () => state.log('dispose()');
  }, [state]);
  const [appBar] = useState(() => buildAppBar(state));
  // The same elements are returned on later renders, so a render of the screen does not reach into
  // the cells. They redraw through their own controllers.
  const [tablesRow] = useState(() => buildTablesRow(state));
  const [multiTableAppBar] = useState(() => (
    <MultiTableAppBar screenManager={ScreenManager.instance} minTableScreens={2} hideWhenTableOnTop={false} />
  ));
  return (
    <Box
      data-testid="multi-table-view"
      data-arrangement={isDual ? 'dual' : 'quad'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: TABLE_VIEW_BACKGROUND }}
    >
      <Box sx={{ flex: 'none' }}>{appBar}</Box>
      <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: '1 1 0', minHeight: 0 }}>{tablesRow}</Box>
        {multiTableAppBar}
      </Box>
    </Box>
  );
}

/**
 * Numbers the screens in the log, so lines from two open at once can be told apart.
 */
let nextStateHash = 1;

/** The screen's lasting parts and the arrangement buttons' actions. */
class MultiTableViewState {
  readonly gameAppBarController = new GameAppBarController();
  readonly tablingSetting: TablingSetting;
  private readonly hash = nextStateHash++;

  constructor(
    readonly isDual: boolean,
    readonly cells: readonly _TableViewWrapper[],
  ) {
    // The arrangement this screen was opened in. It is sent as the `from` side of the arrangement
    // event and does not change when cells are closed.
    this.tablingSetting = isDual ? TablingSetting.dual : TablingSetting.quad;
  }

  log(message: string): void {
    log.log(`_MultiTableViewState (${this.hash}): ${message}`);
  }

  /** The stubs of the cells that show a table, in cell order. */
  getTableStubs(): TableStub[] {
    // Read from the controllers at the time of the call, so closed tables are missing and moved
    // ones appear under their new id.
    return cellStubs(this.cells.map((c) => c.tableViewWrapperController));
  }

  /**
   * The listeners are arrow properties because they are handed to the app bar as bare functions
   * and still need `this`.
   */
  lobbyButtonListener = (): void => {
    this.log('lobbyButtonListener()');
    LobbyView.view();
  };

  singleViewButtonListener = (): void =>
    this.raiseTablingSettingUpdate('singleViewButtonListener', TablingSetting.single);
  dualViewButtonListener = (): void => this.raiseTablingSettingUpdate('dualViewButtonListener', TablingSetting.dual);
  quadViewButtonListener = (): void => this.raiseTablingSettingUpdate('quadViewButtonListener', TablingSetting.quad);

  menuButtonListener = (): void => {
    this.log('menuButtonListener()');
    openHomeDrawer();
  };

  private raiseTablingSettingUpdate(listener: string, to: TablingSetting): void {
    this.log(`${listener}()`);
    // This screen only announces the wish, with the tables it holds now; the rearranging is left
    // to whoever listens for the event.
    LobbyEventDispatcher.instance.dispatchEvent(
      LobbyEventType.tablingSettingUpdate,
      new TablingSettingUpdateResponse(this.tablingSetting, to, this.getTableStubs()),
    );
  }
}

function buildAppBar(state: MultiTableViewState): ReactNode {
  const common = {
    controller: state.gameAppBarController,
    tablingSetting: state.tablingSetting,
    lobbyButtonListener: state.lobbyButtonListener,
    singleViewButtonListener: state.singleViewButtonListener,
    dualViewButtonListener: state.dualViewButtonListener,
  };
  // Read once, without following the notifier: the bar is kept in state, so a later change of
  // layout does not swap it on an open screen.
  const isLandscape = GameManager.instance.vandryAdaptiveSettingNotifier.setting === VandryAdaptiveSetting.landscape;
  // The two bars differ in one action: landscape gets the quad button, portrait the menu button
  // that opens the home drawer.
  return isLandscape
    ? GameAppBar.buildMultiTableAppBarLandscape({ ...common, quadViewButtonListener: state.quadViewButtonListener })
    : GameAppBar.buildMultiTableAppBarPortrait({ ...common, menuButtonListener: state.menuButtonListener });
}

/**
 * In `sx`, a width or height above 1 is taken as pixels, while a value of 1 or less is a fraction
 * of the parent. Setting this to 1 would make the line fill its row.
 */
const SEPARATOR = 2;

/** A black line 2 px thick across its row or column. */
function buildCellSpacer(isVertical: boolean): ReactNode {
  return (
    <Box
      data-testid="cell-spacer"
      sx={isVertical ? { width: SEPARATOR, flex: 'none' } : { height: SEPARATOR, flex: 'none' }}
      style={{ backgroundColor: '#000000' }}
    />
  );
}

function buildTablesRow(state: MultiTableViewState): ReactNode {
  // The index counts from 0 and the drawn cell number from 1. Zero minimum sizes let the flex
  // items shrink below their content, so neighbouring cells stay equal however large a table
  // screen is.
  const cell = (i: number) => (
    <Box key={`cell-${i}`} sx={{ flex: '1 1 0', minWidth: 0, minHeight: 0, position: 'relative' }}>
      <TableViewWrapper wrapper={state.cells[i]} index={i + 1} />
    </Box>
  );
  // Two neighbouring cells starting at `first`. A quad screen is `row(0)` over `row(2)`, so cells
  // 1 and 2 are on top and 3 and 4 below.
  const row = (first: number) => (
    <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
      {cell(first)}
      {buildCellSpacer(true)}
      {cell(first + 1)}
    </Box>
  );
  if (state.isDual) return <Box sx={{ height: '100%', display: 'flex' }}>{row(0)}</Box>;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {row(0)}
      {buildCellSpacer(false)}
      {row(2)}
    </Box>
  );
}

let nextCellHash = 1;

/** A cell: its table screen, or the empty cell; it follows its controller from its start to its end. */
function TableViewWrapper({ wrapper, index }: { wrapper: _TableViewWrapper; index: number }) {
  const controller = wrapper.tableViewWrapperController;
  // Held in a ref, so that a removal can take effect without a render. The wrapper's own screen
  // counts only at the first render; after that the controller's announcements decide.
  const tableView = useRef<ReactNode | null>(wrapper.tableView);
  // The count itself is not used: raising it forces the render that shows what the ref now holds.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [cellLog] = useState(() => logger(`_TableViewWrapperState (${nextCellHash++})`));
  useListener(controller, () => {
    cellLog.log(`tableViewWrapperControllerListener() ${controller.observable}`);
    switch (controller.observable) {
      case _TableViewWrapperObservable.remove:
        tableView.current = null;
        // Only a missing payload falls back to true. An explicit false stays false, and the old
        // table remains drawn until the `add` that follows.
        if (controller.payloadOf(_TableViewWrapperObservable.remove) ?? true) rebuild();
        return;
      case _TableViewWrapperObservable.add:
        tableView.current = controller.payloadOf(_TableViewWrapperObservable.add) ?? null;
        rebuild();
        return;
      case _TableViewWrapperObservable.none:
        return;
    }
  });
  return (
    <Box data-testid="multi-table-cell" data-cell={index} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {tableView.current ?? buildEmptyTableWidget()}
    </Box>
  );
}

function buildEmptyTableWidget(): ReactNode {
  return (
    <Box
      data-testid="empty-table-cell"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: (t) => t.palette.background.default ?? t.palette.background.paper,
      }}
    >
      <Box component="img" src={TABLE_LOGO_IMAGE} alt="" sx={{ maxWidth: '80%', maxHeight: '80%' }} />
    </Box>
  );
}

/** The names of the stubs' table screens, joined with ", ". */
MultiTableView.screenName = (stubs: ReadonlyArray<TableStub | null | undefined>): string =>
  stubs.flatMap((s) => (s ? [TableView.screenName(s.gameTypeID, s.gameTourneyID, s.tableID)] : [])).join(', ');

/** Opens a dual screen of one or two tables, or brings the one that holds them to the front. */
MultiTableView.dualView = (tableStub1: TableStub | null, tableStub2: TableStub | null): void => {
  // A null stub stands for an empty cell. It adds nothing to the tag, so a dual screen of table 1
  // and none is tagged with table 1 alone.
  log.log(`MultiTableView.dualView() tableStub1: ${tableStub1}, tableStub2: ${tableStub2}`);
  openMultiTableView([tableStub1, tableStub2], true);
};

/** Opens a quad screen of up to four tables, or brings the one that holds them to the front. */
MultiTableView.quadView = (
  tableStub1: TableStub | null,
  tableStub2: TableStub | null,
  tableStub3: TableStub | null,
  tableStub4: TableStub | null,
): void => {
  log.log(`MultiTableView.quadView() tableStub1: ${tableStub1}, ${tableStub2}, ${tableStub3}, ${tableStub4}`);
  openMultiTableView([tableStub1, tableStub2, tableStub3, tableStub4], false);
};

/** A cell's table screen, or none when the stub is none or its table is no longer registered. */
MultiTableView._tableViewHelper = (
  tableStub: TableStub | null,
  closeButtonListener: () => void,
  moveToNewTableListener: (record: T_MoveToTableResponse) => void,
  isDual: boolean,
): ReactNode | null => {
  // Calling this is more than building an element: it also starts the table's reconnect, so it
  // belongs only where the result will be shown in a cell.
  log.log(`MultiTableView._tableViewHelper() tableStub: ${tableStub}`);
  if (tableStub === null) return null;
  // A null here leaves the cell with the logo, while its controller keeps the stub. The tag and
  // name therefore still include that table.
  const table = registeredTable(tableStub);
  if (table === null) return null;
  const family = tableFamily(tableStub.gameTypeID);
  // Fast-poker tables have a reconnect of their own for a change of arrangement; others are marked
  // as disconnected. Either way it happens before the screen mounts, matching the `reconnect`
  // connection passed below.
  if (family === TableFamily.fastPoker && table instanceof FastPokerTableController) {
    table.tablingSettingUpdated_Reconnect();
  } else {
    table.disconnectedFromGameServer();
  }
  return (
    <TableView
      key={`cell-table-${nextCellKey++}`}
      tableController={table}
      closeButtonListener={closeButtonListener}
      moveToNewTableListener={family === TableFamily.tourney ? moveToNewTableListener : null}
      tableViewConnection="reconnect"
      tablingSetting={isDual ? TablingSetting.dual : TablingSetting.quad}
    />
  );
};

function openMultiTableView(stubs: ReadonlyArray<TableStub | null>, isDual: boolean): void {
  // Builds the cells inside the function given to ScreenManager, because making them starts the
  // tables reconnecting.
  const build = (key: string) => {
    // One controller per position, empty ones included, so that index i means the same cell in the
    // stubs, controllers, listeners and cells.
    const controllers = stubs.map((s) => new _TableViewWrapperController(s));
    // Each cell's listeners get the full controller list, since the tag and name after a change
    // cover the other cells too. That is why the controllers are made in a pass of their own
    // first.
    const listeners = stubs.map((s, i) => cellListeners(s, controllers[i], controllers, isDual));
    const cells = stubs.map((s, i) => ({
      tableViewWrapperController: controllers[i],
      tableView: MultiTableView._tableViewHelper(s, listeners[i].close, listeners[i].move, isDual),
    }));
    return <MultiTableView key={key} isDual={isDual} cells={cells} />;
  };
  // The tag identifies the screen: opening the same stubs again brings the existing one forward.
  // It must equal the tag that `closeCell` and `moveCell` later derive from the held stubs, or
  // they would not find the screen.
  ScreenManager.instance.view(
    MultiTableView.screenName(stubs),
    TableStub.multiTag(stubs, isDual),
    build,
    ScreenGroup.table,
    appIconKey('CardSymbols', 60091),
  );
}
