// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../controllers/game_manager';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { LocalizationTemp } from '../localization/localization_temp';
import { ConnectedState, ConnectedStateHolder } from '../networking/connected_state';
import { DownForMaintenanceScreen, DOWN_FOR_MAINTENANCE_TAG } from '../networking/down_for_maintenance_view';
import { LocalPlayer } from '../networking/local_player';
import { TableStub } from '../table/table_stub';
import { setLogSink } from '../utils/logger';
import { StrictMode, useState } from 'react';
import { FakeImageCache } from '../../platform/image_cache';
import { appIconKey } from '../utils/views/app_icons';
import { MasterWidget } from './master_widget';
import { SplashView } from './splash_view';
import { ScreenManagerStack } from './screen_manager_stack';
import { ScreenGroup, ScreenManager } from './screen_manager';

setLogSink(() => {});
// Each line is a key, a colon and its text. The *x1* mark is where an argument goes: LoggedInAsX
// with RiverRat is expected below as "Logged in as RiverRat".
LocalizationTemp.instance.initFromText(
  [
    'Lobby: Lobby',
    'Account: Account',
    'Tables: Tables',
    'Settings: Settings',
    'Login: Login',
    'Logout: Logout',
    'LoggedInAsX: Logged in as *x1*',
    'VersionX: Version *x1*',
    'DownForMaintenance: Down',
    'MaintenanceFinished: Ends at',
  ].join('\n'),
);

let sm: ScreenManager;
// Every test starts from the state the home screen has after the splash: the placeholder at
// position 0 and the lobby at position 1, shown. The singletons are reset first because the views
// read them directly.
beforeEach(() => {
  sm = ScreenManager.resetForTest();
  LobbyEventDispatcher.instance.resetForTest();
  ConnectedStateHolder.resetForTest();
  LocalPlayer.resetForTest();
  sm.add('Default', 'defaultScreen', () => null, ScreenGroup.doNotAdd, 'plumbing');
  sm.add('Lobby', 'LobbyView', () => null, ScreenGroup.lobby, 'home');
  sm.index = 1;
});
// Unmounting comes first, while a test's fake timers are still installed, so a timer cleared on
// unmount meets the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const open = (name: string, tag: string, group: ScreenGroup) => sm.view(name, tag, () => null, group, 'style');
const ring = (t: number) => new TableStub(1, -1, t).tag;

/**
 * Reads the drawer from top to bottom as plain strings: a divider becomes "---", a heading gets "#
 * " in front, and an entry gives its label. An entry's text begins with its icon's name, so the
 * leading lower-case letters and underscores are cut: "homeLobby" becomes "Lobby". This relies on
 * labels starting with a capital. Footer items are left out because they have their own tests.
 */
function drawerTexts(): string[] {
  const drawer = screen.getByTestId('drawer');
  return [...drawer.querySelectorAll('[data-testid="drawer-heading"], [role="button"], hr')]
    .filter((e) => !e.closest('[data-testid="drawer-footer"]'))
    .map((e) =>
      e.tagName === 'HR'
        ? '---'
        : e.getAttribute('data-testid') === 'drawer-heading'
          ? `# ${e.textContent}`
          : e.textContent!.replace(/^[a-z_]+/, ''),
    );
}

/**
 * A screen with state of its own: the number in its text is lost if the component is remounted,
 * which is how the test below tells hiding from unmounting.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={`counter-${label}`} onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('screen area', () => {
  it('keeps every listed screen mounted with its state; only the shown one is visible', () => {
    const mounts: string[] = [];
    // The comma expression records the label and then yields it, since push alone would return the
    // array's length. The array therefore counts builder calls, not React mounts.
    const screenOf = (label: string) => (key: string) => <Counter key={key} label={(mounts.push(label), label)} />;
    render(<ScreenManagerStack screenManager={sm} />);
    act(() => sm.view('A', 'A', screenOf('A'), ScreenGroup.lobby, 'home'));
    fireEvent.click(screen.getByTestId('counter-A'));
    act(() => sm.view('B', 'B', screenOf('B'), ScreenGroup.lobby, 'home'));
    // With isFocus false, C joins the list without being brought to the front, yet it has to be
    // mounted all the same.
    act(() => sm.view('C', 'C', screenOf('C'), ScreenGroup.lobby, 'home', { isFocus: false }));
    const a = screen.getByTestId('counter-A');
    expect(a.textContent).toBe('A 1');
    expect(getComputedStyle(a.parentElement!).display).toBe('none');
    expect(screen.getByTestId('counter-C')).toBeTruthy();

    // Removing the lobby changes the list around A, and focusing A shows it again. toBe compares
    // the DOM node itself, so a remount would fail here as well as by putting the count back to 0.
    act(() => sm.remove('LobbyView'));
    act(() => void sm.focus('A'));
    expect(screen.getByTestId('counter-A')).toBe(a);
    expect(a.textContent).toBe('A 1');
    expect(getComputedStyle(a.parentElement!).display).toBe('block');
    // One entry for each screen: neither the removal nor the changes of focus ran a builder again.
    expect(mounts).toEqual(['A', 'B', 'C']);
  });
});

describe('drawer entries', () => {
  it('with only the lobby: lobby, account and settings, no headings', () => {
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    // Account and Settings are listed although no such screen is open, while the placeholder,
    // added under doNotAdd, has no entry.
    expect(drawerTexts()).toEqual(['Lobby', 'Account', 'Settings']);
    expect(screen.getByTestId('drawer-lobby').className).toMatch(/Mui-selected/);
  });

  it('one table without the heading; two under "Tables" with a divider; then the ungrouped screens', () => {
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    act(() => open('Table 7', ring(7), ScreenGroup.table));
    expect(drawerTexts()).toEqual(['Lobby', 'Account', 'Table 7', 'Settings']);
    // The second table is what brings in the heading and the divider that closes the group.
    // Maintenance has no group, so it follows the divider, and Settings stays last.
    act(() => open('Table 77', ring(77), ScreenGroup.table));
    act(() => open('Maintenance', DOWN_FOR_MAINTENANCE_TAG, ScreenGroup.none));
    expect(drawerTexts()).toEqual([
      'Lobby',
      'Account',
      '# Tables',
      'Table 7',
      'Table 77',
      '---',
      'Maintenance',
      'Settings',
    ]);
  });

  it("a table screen's entry draws the glyph its icon names; other screens a Material glyph", () => {
    sm.view('Table 7', ring(7), () => null, ScreenGroup.table, appIconKey('CardSymbols', 60073));
    sm.view('Pool 12', 'pool', () => null, ScreenGroup.table, appIconKey('CardSymbols', 59897));
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    // Each entry reports its data-icon if it has one, and otherwise the text of its Material icon,
    // which is the icon's name. The lobby entry has a test id of its own, so the two tables alone
    // are collected here.
    const icons = screen
      .getAllByTestId('drawer-entry')
      .map(
        (e) =>
          e.querySelector('[data-icon]')?.getAttribute('data-icon') ?? e.querySelector('.material-icons')?.textContent,
      );
    expect(icons).toEqual(['ring', 'fastPoker']);
    expect(screen.getByTestId('drawer-lobby').textContent).toContain('home');
  });

  it('headings for a lobby group and an account group of more screens', () => {
    // Each group now holds two entries, counting the Account entry that is there without an open
    // screen, so each gets a heading and a closing divider.
    open('Tournament 12', 'TournamentLobbyRunningView: tournamentID: 12', ScreenGroup.lobby);
    open('Hand 5', 'HandHistoryView_5', ScreenGroup.account);
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    expect(drawerTexts()).toEqual([
      '# Lobby',
      'Lobby',
      'Tournament 12',
      '---',
      '# Account',
      'Account',
      'Hand 5',
      '---',
      'Settings',
    ]);
  });

  it('the account screen alone needs no heading', () => {
    // The open account screen and the standing Account entry must appear as one. Two entries would
    // make a group and bring in the heading.
    open('Account', 'AccountView', ScreenGroup.account);
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    expect(drawerTexts()).toEqual(['Lobby', 'Account', 'Settings']);
  });

  it('a tap on a screen entry brings it to the front', () => {
    open('Table 7', ring(7), ScreenGroup.table);
    // The lobby is put in front first, so that the final check depends on the click and not on the
    // table having just been opened.
    sm.focus('LobbyView');
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    fireEvent.click(screen.getByText('Table 7'));
    expect(sm.isTop(ring(7))).toBe(true);
  });
});

describe('fixed panel', () => {
  it('in landscape follows whether the list accepts connections; in portrait it stays hidden', () => {
    const hub = GameManager.instance;
    const layout = hub.vandryAdaptiveSettingNotifier;
    layout.update(VandryAdaptiveSetting.landscape);
    // With no server list at all the panel is expected to show; it goes away once a list says that
    // it isn't accepting connections.
    hub.networkingManager.gameServerNetwork = null;
    render(<MasterWidget screenManager={sm} isStaticDrawer />);
    expect(screen.queryByTestId('fixed-drawer')).toBeTruthy();

    const list = (accepting: boolean) =>
      (hub.networkingManager.gameServerNetwork = { isAcceptingConnections: accepting } as never);
    // The list is replaced before the connection state changes, so whatever reacts to the update
    // already reads the new value.
    act(() => {
      list(false);
      ConnectedStateHolder.instance.update(ConnectedState.downForMaintenance);
    });
    expect(screen.queryByTestId('fixed-drawer')).toBeNull();
    act(() => {
      list(true);
      ConnectedStateHolder.instance.update(ConnectedState.connectingToSocket);
    });
    expect(screen.queryByTestId('fixed-drawer')).toBeTruthy();

    // The list still accepts connections here, so the layout alone hides the panel, and the later
    // login must not bring it back.
    act(() => layout.update(VandryAdaptiveSetting.portrait));
    expect(screen.queryByTestId('fixed-drawer')).toBeNull();
    act(() => ConnectedStateHolder.instance.update(ConnectedState.loggedIn));
    expect(screen.queryByTestId('fixed-drawer')).toBeNull();
    // The hub is a singleton that beforeEach doesn't reset directly, so the list set here would
    // otherwise carry over into later tests.
    hub.networkingManager.gameServerNetwork = null;
  });
});

describe('drawer footer', () => {
  it('switches between login and logout at the login events and asks before logging out', () => {
    render(<MasterWidget screenManager={sm} isStaticDrawer={false} />);
    // A function rather than a stored result, so each check looks the footer up again after a
    // render.
    const footer = () => within(screen.getByTestId('drawer-footer'));
    expect(footer().getByRole('button').textContent).toMatch(/Login$/);
    expect(footer().getByText('Version 1.1.9.0')).toBeTruthy();

    // The name and the connection state are in place before the event goes out, so a footer that
    // renders on the event finds both.
    act(() => {
      LocalPlayer.instance.nickname = 'RiverRat';
      ConnectedStateHolder.instance.update(ConnectedState.loggedIn);
      LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.loggedIn, null);
    });
    expect(footer().getByRole('button').textContent).toMatch(/Logout$/);
    expect(footer().getByText('Logged in as RiverRat')).toBeTruthy();

    // The click has to send a request for confirmation on the bus. The logout itself is played by
    // the test further down, with the state change and the loggedOut event.
    const seen = new LobbyEventController();
    LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber([LobbyEventType.confirmLogoutDialog], seen));
    fireEvent.click(footer().getByRole('button'));
    expect(seen.lastEventType).toBe(LobbyEventType.confirmLogoutDialog);

    // The test leaves the nickname set, yet the "Logged in as" line has to disappear.
    act(() => {
      ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
      LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.loggedOut, 0);
    });
    expect(footer().getByRole('button').textContent).toMatch(/Login$/);
    expect(footer().queryByText(/Logged in as/)).toBeNull();
  });
});

describe('maintenance screen', () => {
  // Renders the maintenance screen at a fixed time, noon UTC on 1 January 2030. The fake clock is
  // installed before the render so that the screen's timers run on it. The returned connection can
  // be changed by a test: replacing its gameServerNetwork imitates a newer list arriving, while
  // the prop keeps the first one.
  function setUp(list: { maintenanceFinishedDateTimeMS: number; downForMaintenanceMessage: string | null }) {
    vi.useFakeTimers({ now: Date.UTC(2030, 0, 1, 12, 0, 0) });
    const connection = { connect: vi.fn(), gameServerNetwork: list as unknown };
    // Registers the screen under its tag so that a test can see it being taken off the list; the
    // component under test is rendered separately below.
    sm.view(DOWN_FOR_MAINTENANCE_TAG, DOWN_FOR_MAINTENANCE_TAG, () => null, ScreenGroup.none, 'home_repair_service');
    render(<DownForMaintenanceScreen gameServerNetwork={list} connection={connection} />);
    return connection;
  }

  it('without an end time shows no end line and no countdown, but the message', () => {
    // An end time of 0 means that none is known, so the end line and the countdown are absent
    // altogether, not merely empty.
    setUp({ maintenanceFinishedDateTimeMS: 0, downForMaintenanceMessage: 'Back soon' });
    expect(screen.queryByText('Ends at')).toBeNull();
    expect(screen.queryByTestId('maintenance-end')).toBeNull();
    expect(screen.queryByTestId('maintenance-countdown')).toBeNull();
    expect(screen.getByTestId('maintenance-message').textContent).toBe('Back soon');
  });

  it('with an end time in the past shows that time and an empty countdown', () => {
    setUp({ maintenanceFinishedDateTimeMS: Date.UTC(2029, 11, 31, 23, 30), downForMaintenanceMessage: null });
    expect(screen.getByText('Ends at')).toBeTruthy();
    // 23:30 is expected as 11:30 PM on the same date. The character before PM is a narrow no-break
    // space, which an ordinary space wouldn't match.
    expect(screen.getByTestId('maintenance-end').textContent).toBe('12/31/2029 11:30\u202fPM');
    expect(screen.getByTestId('maintenance-countdown').textContent).toBe('');
  });

  it('counts down every second to the end, then shows nothing', () => {
    // The end is three seconds after the fixed noon, so the countdown starts at 3 and reads 2
    // after one second. The next 3000 ms bring the total to four seconds, one past the end, where
    // the text must be empty and not negative.
    setUp({ maintenanceFinishedDateTimeMS: Date.UTC(2030, 0, 1, 12, 0, 3), downForMaintenanceMessage: 'Soon' });
    const countdown = screen.getByTestId('maintenance-countdown');
    expect(countdown.textContent).toBe(' 3 secs');
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown.textContent).toBe(' 2 secs');
    act(() => void vi.advanceTimersByTime(3000));
    expect(countdown.textContent).toBe('');
    expect(screen.getByTestId('maintenance-message').textContent).toBe('Soon');
  });

  it('keeps one poll pending, shows the latest list and goes at the next socket attempt', () => {
    const connection = setUp({ maintenanceFinishedDateTimeMS: 0, downForMaintenanceMessage: 'First' });
    // One millisecond short of three seconds nothing has been asked; the next one triggers the
    // first poll.
    act(() => void vi.advanceTimersByTime(2999));
    expect(connection.connect).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(connection.connect).toHaveBeenCalledTimes(1);

    connection.gameServerNetwork = { maintenanceFinishedDateTimeMS: 0, downForMaintenanceMessage: 'Second' };
    // Two updates in a row must still leave a single poll waiting. If each started its own timer,
    // connect would have been called three times after the next 3000 ms, not twice.
    act(() => {
      ConnectedStateHolder.instance.update(ConnectedState.downForMaintenance);
      ConnectedStateHolder.instance.update(ConnectedState.downForMaintenance);
    });
    expect(screen.getByTestId('maintenance-message').textContent).toBe('Second');
    act(() => void vi.advanceTimersByTime(3000));
    expect(connection.connect).toHaveBeenCalledTimes(2);

    // A new socket attempt ends the maintenance state, and the screen removes itself from the list
    // by its tag.
    act(() => ConnectedStateHolder.instance.update(ConnectedState.connectingToSocket));
    expect(sm.getScreen(DOWN_FOR_MAINTENANCE_TAG)).toBeNull();
  });
});

describe('SplashView', () => {
  it('hands over once when React mounts it twice (development double mount)', async () => {
    vi.useRealTimers();
    const completed = vi.fn();
    // The loaders resolve at once and the image cache is a fake, so the splash can reach 100%
    // without fetching real assets.
    const dependencies = {
      images: new FakeImageCache(),
      loadLanguage: async () => {},
      loadSounds: async () => {},
      isMobile: () => false,
      soundMuted: () => {},
    };
    render(
      <StrictMode>
        <SplashView completedCallback={completed} dependencies={dependencies} />
      </StrictMode>,
    );
    await waitFor(() => expect(completed).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('splash-view').textContent).toContain('Loading 100%');
    // waitFor returns as soon as it sees one call, so a second handover could still be on its way.
    // The extra 20 ms on the real clock give it time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(completed).toHaveBeenCalledTimes(1);
  });
});
