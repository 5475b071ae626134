// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { DialogHost, DialogRegistry } from '../../dialogs/dialog_host';
import { Openers } from '../../home/openers';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { LocalPlayer } from '../../networking/local_player';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { setLogSink } from '../../utils/logger';
import { type TableController, TableObservables } from '../controllers/table_controller';
import type { TableFixture } from '../controllers/testing/table_controller_fixtures';
import { makeFastPokerTable, makeRingTable, makeTournamentTable } from '../controllers/testing/variant_table_fixtures';
import { TablingSetting } from '../tabling_setting';
import { FastPokerGameSettings } from './fast_poker_game_settings';
import { RingGameSettings } from './ring_game_settings';
import { SitOutNextHandAndExpandWidget } from './sit_out_next_hand_and_expand';
import { showTableSettings } from './table_settings';
import { showSettingsSheet } from './table_settings_frame';

/**
 * This notifier is shared through GameManager, so a layout set by one test outlives it; beforeEach
 * sets portrait again and afterAll leaves landscape behind.
 */
const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
/**
 * The login gate's callbacks read this object at each call, so a test can log out after its table
 * is built. `raised` counts how often the login was asked for.
 */
const gate = { loggedIn: true, raised: 0 };
beforeAll(() => {
  loadEnglishForTests();
  setLogSink(() => {});
});
beforeEach(() => {
  // Fake timers must be in place before a test opens a sheet, so that settle can drive its
  // closing.
  vi.useFakeTimers();
  gate.loggedIn = true;
  gate.raised = 0;
  LocalPlayer.resetForTest().playerID = 4242;
  layout.update(VandryAdaptiveSetting.portrait);
});
afterEach(() => {
  // Dialogs are cleared while the host is still mounted, inside act because that can update it;
  // only then does cleanup unmount the views.
  act(() => DialogRegistry.instance.clear());
  cleanup();
  MessageDispatcher.resetForTest();
  Openers.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => layout.update(VandryAdaptiveSetting.landscape));

/** The fixture's table with the request sender behind the login gate of the test. */
function withGate<T extends TableController>(f: TableFixture<T>): TableFixture<T> {
  MessageDispatcher.setLoginGate({ isLoggedIn: () => gate.loggedIn, raiseLoginRequired: () => void gate.raised++ });
  return f;
}
/**
 * The hero's seat index, which also appears as a number in the expected ring requests.
 */
const HERO = 2;
function ringWithHero(): TableFixture {
  const f = withGate(makeRingTable({ gameTypeID: 1, tableID: 7 }));
  act(() => f.table.seatJoin(HERO, 'hero', null, true, 200));
  // Whatever joining sent is dropped, so the tests can compare the whole request list with what
  // their own clicks caused. The array is emptied in place, which keeps the socket writing to the
  // same one.
  f.socket.requests.length = 0;
  return f;
}
/**
 * The two starts differ in what they pass: init_TablePlay is given the seat HERO,
 * init_TableSittingOut no seat at all. Tests that sit out must therefore look the seat up through
 * heroSeatID.
 */
function fastWithHero({ sittingOut = false } = {}) {
  const f = withGate(makeFastPokerTable({ gameTypeID: 4, gameTourneyID: 12 }));
  act(() =>
    sittingOut
      ? f.table.init_TableSittingOut(55, 'hero', null, 100)
      : f.table.init_TablePlay(55, HERO, 'hero', null, 100),
  );
  f.socket.requests.length = 0;
  return f;
}

/**
 * getByRole throws unless exactly one checkbox matches, so a test with two settings views on the
 * page has to narrow the scope to one container.
 */
const box = (name: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole('checkbox', { name }) as HTMLInputElement;
/**
 * Moves the fake clock one second inside act, so that a closing sheet can finish and leave the
 * page before its absence is checked.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));

describe('the sit-out control', () => {
  it('is hidden without a hero, shows with one and hides again at heroExit', () => {
    const f = withGate(makeRingTable());
    render(<SitOutNextHandAndExpandWidget tableController={f.table} onExpand={() => {}} />);
    expect(screen.queryByTestId('sit-out-control')).toBeNull();
    act(() => f.table.seatJoin(HERO, 'hero', null, true, 200));
    expect(box('Sit out').checked).toBe(false);
    act(() => f.table.seatExit(HERO, true));
    expect(screen.queryByTestId('sit-out-control')).toBeNull();
  });

  it('stays hidden at a tournament table, whatever the seat holds', () => {
    const f = withGate(makeTournamentTable());
    // No view is mounted yet, so this join needs no act; the later seat changes do, since they
    // could make the mounted control render.
    f.table.seatJoin(HERO, 'hero', null, true, 1500);
    render(<SitOutNextHandAndExpandWidget tableController={f.table} onExpand={() => {}} />);
    act(() => f.table.seatSitInSitOut(HERO, false, true));
    act(() => f.table.sittingOutAfterHandClientDriven(true));
    expect(screen.queryByTestId('sit-out-control')).toBeNull();
  });

  // The layout picks the label, so each row pairs a setting with the text that finds the box: the
  // short one in portrait, the long one in landscape.
  it.each([
    [VandryAdaptiveSetting.portrait, 'Sit out'],
    [VandryAdaptiveSetting.landscape, 'SIT OUT AFTER HAND'],
  ])(
    'in %s a tick on a ring table sends 31 with 1, an untick 31 with 0; the expand button opens the settings',
    (setting, label) => {
      layout.update(setting);
      const f = ringWithHero();
      const expand = vi.fn();
      render(<SitOutNextHandAndExpandWidget tableController={f.table} onExpand={expand} />);
      fireEvent.click(box(label));
      expect(box(label).checked).toBe(true);
      fireEvent.click(screen.getByText(label)); // the label flips it too
      expect(box(label).checked).toBe(false);
      // Comparing the whole list also proves that each click sends one request and no more. The
      // last integer is the new value, 1 for the tick and 0 for the untick.
      expect(f.socket.requests).toEqual([
        [31, 1, -1, 7, 4242, HERO, 1],
        [31, 1, -1, 7, 4242, HERO, 0],
      ]);
      fireEvent.click(screen.getByTestId('sit-out-expand'));
      expect(expand).toHaveBeenCalledTimes(1);
    },
  );

  it('on a fast-poker table a tick sends 38 with the flag 0 and an untick sends nothing', () => {
    const f = fastWithHero();
    render(<SitOutNextHandAndExpandWidget tableController={f.table} onExpand={() => {}} />);
    fireEvent.click(box('Sit out'));
    fireEvent.click(box('Sit out'));
    // Two clicks but one request: the untick changes only the client's state, which is why the box
    // is checked separately below.
    expect(f.socket.requests).toEqual([[38, 4, 12, 4242, 0]]);
    expect(box('Sit out').checked).toBe(false);
  });

  it.each([
    ['ring', ringWithHero],
    ['fast-poker', fastWithHero],
  ])('logged out on a %s table: the box stays, the login is asked for, nothing goes out', (_, make) => {
    const f = make();
    // The gate closes only after the table is made, so seating the hero is not affected by it.
    gate.loggedIn = false;
    render(<SitOutNextHandAndExpandWidget tableController={f.table} onExpand={() => {}} />);
    fireEvent.click(box('Sit out'));
    // A refused change must leave no trace in the view or on the wire, and ask for the login
    // exactly once; the next check covers the seat's own flag.
    expect([box('Sit out').checked, gate.raised, f.socket.requests]).toEqual([false, 1, []]);
    expect(f.table.seatControllers[f.table.tableModel.heroSeatID].model.isSittingOutAfterHand).toBe(false);
  });
});

describe('RingGameSettings', () => {
  // Each row holds the label, the request for a tick and the seat flag it sets. The muck and show
  // requests carry the player ID 4242 directly after the first integer, the other four carry it
  // just before the seat.
  it.each([
    ['SIT OUT AFTER HAND', [31, 1, -1, 7, 4242, HERO, 1], 'isSittingOutAfterHand'],
    ['LEAVE AFTER HAND', [30, 1, -1, 7, 4242, HERO, 1], 'isLeaveAfterHand'],
    ['AUTO POST BLINDS', [33, 1, -1, 7, 4242, HERO, 1], 'isAutoPostBlinds'],
    ['WAIT FOR BIG BLIND', [32, 1, -1, 7, 4242, HERO, 1], 'isWaitForBB'],
    ['MUCK LOSING HAND', [111, 4242, 1, -1, 7, HERO, 1], 'isMuckLosingHand'],
    ['SHOW WINNING HAND', [112, 4242, 1, -1, 7, HERO, 1], 'isShowWinningHand'],
  ] as const)('%s sends %j and sets the seat flag %s', (label, request, flag) => {
    const f = ringWithHero();
    render(<RingGameSettings tableController={f.table} isDialog={false} />);
    fireEvent.click(box(label));
    expect([box(label).checked, f.table.seatControllers[HERO].model[flag]]).toEqual([true, true]);
    fireEvent.click(box(label));
    // The untick must repeat the request with only its last integer changed, so [30, 1, -1, 7,
    // 4242, 2, 1] is followed by [30, 1, -1, 7, 4242, 2, 0].
    expect(f.socket.requests).toEqual([request, [...request.slice(0, -1), 0]]);
  });

  it('logged out, a row keeps its box and the seat its flag; the login is asked for', () => {
    const f = ringWithHero();
    gate.loggedIn = false;
    render(<RingGameSettings tableController={f.table} isDialog={false} />);
    fireEvent.click(box('MUCK LOSING HAND'));
    // Box and model are checked together, because a flag set before the login check would show up
    // in one of them.
    expect([box('MUCK LOSING HAND').checked, f.table.seatControllers[HERO].model.isMuckLosingHand]).toEqual([
      false,
      false,
    ]);
    expect([gate.raised, f.socket.requests]).toEqual([1, []]);
  });

  it('its sit-out row ticks the control too; its leave row changes no other view', () => {
    const f = ringWithHero();
    render(
      <>
        <SitOutNextHandAndExpandWidget tableController={f.table} onExpand={() => {}} />
        <RingGameSettings tableController={f.table} isDialog={false} />
      </>,
    );
    // The sit-out change has to reach every view of the table. The other rows are given a reread
    // callback instead, which refreshes the view that was clicked.
    fireEvent.click(box('SIT OUT AFTER HAND'));
    expect(box('Sit out').checked).toBe(true);
    // A second render call gets its own container, and that container is what separates the two
    // boxes named 'LEAVE AFTER HAND'.
    const other = render(<RingGameSettings tableController={f.table} isDialog />);
    fireEvent.click(box('LEAVE AFTER HAND', other.container));
    // Matches come in document order, so the untouched first view gives false and the clicked
    // second one true.
    expect(
      screen.getAllByRole('checkbox', { name: 'LEAVE AFTER HAND' }).map((b) => (b as HTMLInputElement).checked),
    ).toEqual([false, true]);
  });

  it('without a hero the box is empty; it fills when the hero joins and follows a sync', () => {
    const f = withGate(makeRingTable({ gameTypeID: 1 }));
    render(<RingGameSettings tableController={f.table} isDialog={false} />);
    // The frame itself is drawn even without a hero, at its usual test id, but with no rows in it.
    expect(screen.getByTestId('ring-settings').childElementCount).toBe(0);
    act(() => f.table.seatJoin(HERO, 'hero', null, true, 200));
    // Six boxes are the sit-out row plus the five entries of RING_OPTION_ROWS; adding an option
    // changes this count.
    expect(screen.getAllByRole('checkbox')).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Sound' })).toBeTruthy();
  });

  it('closes its sheet at every closeMiscTableUI', () => {
    const f = ringWithHero();
    // The host draws what showTableSettings opens, so it has to be mounted before the sheet can be
    // found.
    render(<DialogHost />);
    act(() => void showTableSettings(f.table, TablingSetting.single));
    expect(screen.getByTestId('table-settings-sheet')).toBeTruthy();
    act(() => f.table.update(TableObservables.closeMiscTableUI));
    settle();
    expect(screen.queryByTestId('table-settings-sheet')).toBeNull();
  });

  it('the global-settings button closes the sheet, then opens the global table settings', () => {
    const f = ringWithHero();
    const opened: string[] = [];
    Openers.register('tableBlindSettingsDialog', () => {
      // The opener notes the open count at the moment it is called. Since the clock is never moved
      // in this test, the count must reach 0 as soon as the sheet is told to close, not after its
      // closing has played out.
      opened.push(DialogRegistry.instance.openCount === 0 ? 'after the sheet closed' : 'over the sheet');
    });
    render(<DialogHost />);
    act(() => void showTableSettings(f.table, TablingSetting.single));
    fireEvent.click(screen.getByRole('button', { name: 'Global table settings' }));
    expect(opened).toEqual(['after the sheet closed']);
  });
});

describe('FastPokerGameSettings', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('leave after hand while sitting out (tick %s) closes the sheet once and sends 40', (tick, flag) => {
    const f = fastWithHero({ sittingOut: true });
    // The flag starts as the opposite of the wanted tick, so one click produces it: for tick true
    // the seat starts at false, the click makes it true and the request ends in 1.
    f.table.seatControllers[f.table.tableModel.heroSeatID].isLeaveAfterHand = !tick;
    render(<DialogHost />);
    // The spy still calls the real close, so the sheet does go away while the calls are counted.
    const close = vi.spyOn(DialogRegistry.instance, 'close');
    act(() => void showSettingsSheet(f.table, FastPokerGameSettings));
    fireEvent.click(box('LEAVE AFTER HAND'));
    // The table's own close call arrives after the click has already closed the sheet, and must
    // not close a second time, which could hit another dialog.
    act(() => f.table.update(TableObservables.closeMiscTableUI));
    expect(close).toHaveBeenCalledTimes(1);
    expect(f.socket.requests).toEqual([[40, 4, 12, 4242, flag]]);
    settle();
    expect(screen.queryByTestId('table-settings-sheet')).toBeNull();
  });

  it('leave after hand while sitting in keeps the sheet; closeMiscTableUI then closes it once', () => {
    const f = fastWithHero();
    render(<DialogHost />);
    const close = vi.spyOn(DialogRegistry.instance, 'close');
    act(() => void showTableSettings(f.table, TablingSetting.single));
    fireEvent.click(box('LEAVE AFTER HAND'));
    // While the hero sits in, the row only ticks its box: no close call yet, and the sheet stays
    // for further changes.
    expect([close.mock.calls.length, box('LEAVE AFTER HAND').checked]).toEqual([0, true]);
    act(() => f.table.update(TableObservables.closeMiscTableUI));
    // The repeated close call finds the sheet already closing, so the count below stays at one.
    act(() => f.table.update(TableObservables.closeMiscTableUI));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the settings frames', () => {
  // A null width stands for the full 100 % of the parent. Only the landscape sheets have a fixed
  // width, and only frames outside a dialog paint their own background.
  it.each([
    // view, in a dialog, layout, width, height, background
    ['ring', true, VandryAdaptiveSetting.landscape, null, 360, false],
    ['ring', true, VandryAdaptiveSetting.portrait, null, 400, false],
    ['ring', false, VandryAdaptiveSetting.landscape, 400, 360, true],
    ['ring', false, VandryAdaptiveSetting.portrait, null, 420, true],
    ['fastPoker', true, VandryAdaptiveSetting.landscape, null, 180, false],
    ['fastPoker', true, VandryAdaptiveSetting.portrait, null, 180, false],
    ['fastPoker', false, VandryAdaptiveSetting.landscape, 240, 180, true],
    ['fastPoker', false, VandryAdaptiveSetting.portrait, null, 200, true],
  ] as const)(
    '%s, dialog %s, %s: %s wide, %d high, background %s',
    (view, isDialog, setting, width, height, filled) => {
      layout.update(setting);
      const f = view === 'ring' ? ringWithHero() : fastWithHero();
      const View = view === 'ring' ? RingGameSettings : FastPokerGameSettings;
      render(<View tableController={f.table} isDialog={isDialog} />);
      // The computed style is read because the frame's look may come from style sheets rather than
      // from inline styles.
      const frame = getComputedStyle(screen.getByTestId(`${view}-settings`));
      expect([frame.width, frame.height, frame.borderTopRightRadius, frame.borderTopLeftRadius]).toEqual([
        width === null ? '100%' : `${width}px`,
        `${height}px`,
        '10px',
        '0',
      ]);
      // A missing background can be reported in two spellings, so both count as not filled.
      expect(frame.backgroundColor !== 'transparent' && frame.backgroundColor !== 'rgba(0, 0, 0, 0)').toBe(filled);
    },
  );

  // Only the single setting gives a sheet; dual and quad stand for the rest. The test title uses
  // the row index, since the maker functions would not print readably.
  it.each([
    [makeRingTable, TablingSetting.single, 'table-settings-sheet'],
    [makeRingTable, TablingSetting.dual, 'table-settings-dialog'],
    [makeFastPokerTable, TablingSetting.quad, 'table-settings-dialog'],
    [makeTournamentTable, TablingSetting.single, null],
  ] as const)(
    'the expand action opens a sheet when single, a dialog otherwise, nothing at tournaments (%#)',
    (make, tabling, shown) => {
      const f = withGate(make());
      render(<DialogHost />);
      act(() => void showTableSettings(f.table, tabling));
      // At most one of the two ids is expected, so the first one found is compared by identity
      // with the expected element; for a tournament both lookups must give null.
      expect(screen.queryByTestId('table-settings-sheet') ?? screen.queryByTestId('table-settings-dialog')).toBe(
        shown === null ? null : screen.getByTestId(shown),
      );
    },
  );
});
