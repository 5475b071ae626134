/**
 * A table screen mounted for a test: the real `TableView` on a real table controller with recording
 * services, a bus of its own, recording stand-ins for its message boxes, and a frame clock the test moves.
 */
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { Fragment, Profiler, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { DialogHost, DialogRegistry } from '../../dialogs/dialog_host';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import type { T_MoveToTableResponse } from '../../events/event_responses/tournament_table_responses';
import { ScreenManager } from '../../home/screen_manager';
import type { LobbyController } from '../../lobby/lobby_controller';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { VandryAdaptiveSetting, type ViewSize } from '../../settings/vandry_adaptive_setting';
import { setLogSink } from '../../utils/logger';
import { ManualFrameScheduler } from '../../utils/views/animation_controller';
import { frameSteps } from '../../utils/views/testing/frame_steps';
import { FrameSchedulerContext } from '../../utils/views/use_animation';
import type { FastPokerTableController } from '../controllers/fast_poker_table_controller';
import type { TableController } from '../controllers/table_controller';
import { FixedLayout, type TableFixture } from '../controllers/testing/table_controller_fixtures';
import { makeFastPokerTable, makeRingTable, makeTournamentTable } from '../controllers/testing/variant_table_fixtures';
import { TablingSetting } from '../tabling_setting';
import { TableView, type TableViewConnection } from '../table_view';
import { browserTableViewUi } from '../table_view';
import type { TableViewUi } from '../table_view_state';

/**
 * Used as the window size and as the layout size of each mount. A landscape mount switches the
 * adaptive setting only; the size stays 390 by 768.
 */
export const PORTRAIT_VIEWPORT: ViewSize = { width: 390, height: 768 };
export const PLAYER_ID = 4242;

/** The English texts, fake timers and a silent log for each test; every box and view goes after it. */
export function setUpTableViewTests(): void {
  // Once per test file, since the texts do not change between tests, while timers, log sink and
  // screen manager are set up anew for each one.
  beforeAll(loadEnglishForTests);
  beforeEach(() => {
    vi.useFakeTimers();
    setLogSink(() => {});
    ScreenManager.resetForTest();
  });
  afterEach(() => {
    // The registry is a singleton, so a box left open would show up in the next test. It is
    // emptied while the host is still mounted, inside act so that React finishes the resulting
    // updates before cleanup unmounts the tree.
    act(() => DialogRegistry.instance.clear());
    cleanup();
    vi.useRealTimers();
  });
}

export type Family = 'ring' | 'fast' | 'tournament';

export interface MountOptions {
  family?: Family;
  gameTypeID?: number;
  tableID?: number;
  seats?: number;
  isLandscape?: boolean;
  tablingSetting?: TablingSetting;
  /**
   * When left out, a tournament table mounts with 'reconnect' and the other families with
   * 'connect'.
   */
  connection?: TableViewConnection;
  /**
   * Only an explicit false counts as logged out; leaving it out behaves as logged in.
   */
  isLoggedIn?: boolean;
  /** The hero's server seat, sitting in, before the screen starts. */
  heroSeatID?: number;
  /** Runs on the controller before the screen starts (a fast-poker table's open state). */
  before?: (table: TableController) => void;
  lobby?: Pick<LobbyController, 'getTournament'>;
  /** The application's own boxes instead of the recording ones. */
  realUi?: boolean;
  /** Under React's development checks, which mount every view twice. */
  strict?: boolean;
}

/** What a recording stand-in of the screen's boxes saw. */
export interface RecordedUi extends TableViewUi {
  readonly calls: string[];
  confirmAnswer: boolean;
}

function recordingUi(): RecordedUi {
  const calls: string[] = [];
  const ui: RecordedUi = {
    calls,
    confirmAnswer: true,
    confirm: (title, text) => {
      calls.push(`confirm ${title} / ${text}`);
      // The answer is read from the object at call time, so a test can set confirmAnswer to false
      // after mounting and the next confirm resolves to false.
      return Promise.resolve(ui.confirmAnswer);
    },
    messageBox: (message, title) => void calls.push(`messageBox ${title}: ${message}`),
    tableMessage: (message) => void calls.push(`tableMessage ${message}`),
    showTableSettings: (_table, tablingSetting) => void calls.push(`settings ${tablingSetting}`),
    openLobby: () => void calls.push('lobby'),
    openDrawer: () => void calls.push('drawer'),
  };
  return ui;
}

export interface MountedTableView<T extends TableController = TableController> {
  readonly table: T;
  readonly fixture: TableFixture<T>;
  readonly bus: LobbyEventDispatcher;
  readonly ui: RecordedUi;
  readonly view: RenderResult;
  readonly frames: ReturnType<typeof frameSteps>;
  /** The requests sent, as integers after the frame header. */
  readonly requests: number[][];
  readonly closes: { count: number };
  readonly moves: T_MoveToTableResponse[];
  /** Commits of the screen's subtree so far. */
  readonly renders: { count: number };
  readonly loginRequired: { count: number };
}

const FAMILY_BUILDERS = {
  ring: makeRingTable,
  fast: makeFastPokerTable,
  tournament: makeTournamentTable,
} as const;

/**
 * Builds the layout, table, services and view in that order and hands back the pieces a test
 * drives or inspects. The type parameter is not checked against the family: a caller naming a
 * narrower controller type must also pass the matching family.
 */
export function mountTableView<T extends TableController = TableController>(o: MountOptions = {}): MountedTableView<T> {
  const setting = o.isLandscape ? VandryAdaptiveSetting.landscape : VandryAdaptiveSetting.portrait;
  const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
  layout.layoutChanged(
    { windowSize: PORTRAIT_VIEWPORT },
    { maxWidth: PORTRAIT_VIEWPORT.width, maxHeight: PORTRAIT_VIEWPORT.height },
  );
  // Applied after the window size, so the requested orientation is the last thing the shared
  // notifier is told before the table is built.
  layout.update(setting);
  // Options that were not given are left out of the object instead of being passed as undefined.
  // The cast bridges the builders' differing controller types to the caller's T.
  const fixture = FAMILY_BUILDERS[o.family ?? 'ring']({
    ...(o.gameTypeID !== undefined ? { gameTypeID: o.gameTypeID } : {}),
    ...(o.tableID !== undefined ? { tableID: o.tableID } : {}),
    ...(o.seats !== undefined ? { seats: o.seats } : {}),
    playerID: PLAYER_ID,
    layout: new FixedLayout(setting, PORTRAIT_VIEWPORT),
  }) as unknown as TableFixture<T>;
  const table = fixture.table;
  // Compared with undefined because seat 0 is a valid hero seat. The number also indexes
  // seatControllers, so it must lie within the table's seats.
  if (o.heroSeatID !== undefined) {
    table.tableModel.heroSeatID = o.heroSeatID;
    table.seatControllers[o.heroSeatID].joinSilently('Hero', null, true, 100);
  }
  // The hero is already seated here and nothing has been rendered, so the first render sees
  // whatever this hook changes.
  o.before?.(table);

  const bus = new LobbyEventDispatcher();
  const ui = recordingUi();
  // Built on the fixture's socket, the same one whose requests are returned to the test.
  const dispatcher = MessageDispatcher.create(fixture.socket);
  // Counters are objects because the callbacks go on changing them after the return; a plain
  // number would be copied at its value then.
  const loginRequired = { count: 0 };
  const closes = { count: 0 };
  const moves: T_MoveToTableResponse[] = [];
  const renders = { count: 0 };
  // One clock serves both the view, through the context, and the returned frames helper, so
  // stepping frames in a test moves the view's animations.
  const clock = new ManualFrameScheduler();
  const services = {
    bus,
    layout: new FixedLayout(setting, PORTRAIT_VIEWPORT),
    // With isLoggedIn false, a call that requires login gets null and raises loginRequired by one;
    // a call that does not require it still gets the dispatcher.
    messageDispatcher: (isLoggedInRequired: boolean) => {
      if (isLoggedInRequired && o.isLoggedIn === false) {
        loginRequired.count++;
        return null;
      }
      return dispatcher;
    },
    playerID: () => PLAYER_ID,
    lobby: () => o.lobby ?? { getTournament: () => null },
    ...(o.realUi ? { ui: browserTableViewUi } : { ui }),
  };
  const Wrapper = o.strict ? StrictMode : Fragment;
  // The profiler encloses the table view but not the dialog host, so commits inside boxes alone do
  // not raise renders. With realUi the returned recorder is not wired in and its calls stay empty.
  const view = render(
    <Wrapper>
      <FrameSchedulerContext.Provider value={clock}>
        <Profiler id="table-view" onRender={() => renders.count++}>
          <TableView
            tableController={table}
            closeButtonListener={() => closes.count++}
            moveToNewTableListener={(record) => moves.push(record)}
            tableViewConnection={o.connection ?? (o.family === 'tournament' ? 'reconnect' : 'connect')}
            tablingSetting={o.tablingSetting ?? TablingSetting.single}
            services={services}
          />
        </Profiler>
        <DialogHost />
      </FrameSchedulerContext.Provider>
    </Wrapper>,
  );
  return {
    table,
    fixture,
    bus,
    ui,
    view,
    frames: frameSteps(clock),
    requests: fixture.socket.requests,
    closes,
    moves,
    renders,
    loginRequired,
  };
}

/**
 * Narrows the type only; the mount still needs family 'fast', because the default is a ring table.
 */
export type MountedFastPoker = MountedTableView<FastPokerTableController>;

/** One box of the table layer as drawn. */
export interface DrawnChild {
  id: string;
  row: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Reads as 1 when the element has no inline opacity.
   */
  opacity: number;
  /**
   * Reflects inline display only: a box with opacity 0 still counts as visible.
   */
  isVisible: boolean;
}

/** The layer's boxes in painting order. */
export function layerChildren(container: HTMLElement): DrawnChild[] {
  // Takes direct children of the layer only, in document order, so nested elements carrying
  // data-layer are not picked up.
  return [...container.querySelectorAll<HTMLElement>('[data-testid="table-layer"] > [data-layer]')].map((el) => {
    // The first two numbers of the transform are x and y: "translate(12.5px, -40px)" gives 12.5
    // and -40. Without a transform both become NaN, so a position check fails instead of passing
    // as 0.
    const [x, y] = (el.style.transform.match(/-?[\d.]+/g) ?? ['NaN', 'NaN']).slice(0, 2).map(Number);
    return {
      id: el.dataset.layer!,
      row: Number(el.dataset.layerRow),
      x,
      y,
      width: parseFloat(el.style.width),
      height: parseFloat(el.style.height),
      opacity: el.style.opacity === '' ? 1 : Number(el.style.opacity),
      isVisible: el.style.display !== 'none',
    };
  });
}

/**
 * Reads the DOM afresh on each call, so the result is a snapshot; call it again after moving
 * frames. A missing id throws, which names the box in the test failure.
 */
export function layerChild(container: HTMLElement, id: string): DrawnChild {
  const child = layerChildren(container).find((c) => c.id === id);
  if (!child) throw new Error(`no layer child ${id}`);
  return child;
}
