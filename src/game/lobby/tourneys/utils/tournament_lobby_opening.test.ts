/*
 * Checks which lobby event a tournament's state leads to, both for a tap on its row and for the
 * swap after its state changes. Before each test a new controller is subscribed to the four state
 * events, and its listener collects what is raised in `raised`. The tests then judge by that list,
 * by the number of open dialogs and by the screens left in the `ScreenManager`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { T_ViewTournamentViewResponse } from '../../../events/event_responses/tournament_registration_responses';
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
} from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { DialogRegistry } from '../../../dialogs/dialog_host';
import { ScreenGroup, ScreenManager } from '../../../home/screen_manager';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { TournamentLobbyKind, tournamentLobbyTag } from '../tournament_lobby_tags';
import { openLobbyView, t_close_if_this_tournamentState, tournamentStateScreen } from './tournament_lobby_opening';

// The canceled message box takes its texts through `Loc`, which answers "[key]" while no language
// file is loaded.
beforeAll(loadEnglishForTests);

/**
 * An empty `raised` therefore means that none of these four events came; other event types are not
 * observed.
 */
const VIEW_TYPES = [
  LobbyEventType.view_tournament_ANNOUNCED_view,
  LobbyEventType.view_tournament_REGISTERING_view,
  LobbyEventType.view_tournament_RUNNING_view,
  LobbyEventType.view_tournament_COMPLETED_view,
];

let raised: [LobbyEventType, T_ViewTournamentViewResponse][];

beforeEach(() => {
  raised = [];
  // The registry is shared, so dialogs from an earlier test would spoil the `openCount` checks.
  DialogRegistry.instance.clear();
  const controller = new LobbyEventController();
  controller.addListener(() => {
    const type = controller.lastEventType!;
    raised.push([type, controller.payload(type) as T_ViewTournamentViewResponse]);
  });
  // The reset comes before the subscription, so that this test's controller is the one that
  // listens.
  LobbyEventDispatcher.instance.resetForTest();
  LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber(VIEW_TYPES, controller));
});

const row = (tournamentState: number) => ({
  tournamentTypeID: 12,
  tournamentID: 812,
  gameTypeID: 13,
  tournamentState,
  tournamentName: 'Nightly',
});

describe('a tap on a tournament row', () => {
  // States 1 to 3 share the running screen. State 5 is left out because it has no screen and is
  // tested on its own below.
  it.each([
    [0, LobbyEventType.view_tournament_REGISTERING_view, 'registering'],
    [1, LobbyEventType.view_tournament_RUNNING_view, 'running'],
    [2, LobbyEventType.view_tournament_RUNNING_view, 'running'],
    [3, LobbyEventType.view_tournament_RUNNING_view, 'running'],
    [4, LobbyEventType.view_tournament_COMPLETED_view, 'completed'],
    [6, LobbyEventType.view_tournament_ANNOUNCED_view, 'announced'],
  ])('state %i raises %s, focused, with the row, for the %s screen', (state, type, kind) => {
    openLobbyView(null, row(state));
    // Comparing the whole list also proves that the event was raised exactly once. The last
    // argument is the focus, which a tap always requests.
    expect(raised).toEqual([[type, new T_ViewTournamentViewResponse(12, 812, 13, state, 'Nightly', true)]]);
    expect(tournamentStateScreen(state)?.kind).toBe(kind);
    expect(DialogRegistry.instance.openCount).toBe(0);
  });

  it('a canceled tournament shows the message box and raises nothing', () => {
    openLobbyView(null, row(5));
    expect(raised).toEqual([]);
    expect(DialogRegistry.instance.openCount).toBe(1);
  });

  it('a state outside 0 to 6 opens nothing and shows nothing', () => {
    // 7 and -1 lie just outside the table, so the lookup gives null and `viewTournamentLobby`
    // returns before dispatching.
    openLobbyView(null, row(7));
    openLobbyView(null, row(-1));
    expect(raised).toEqual([]);
    expect(DialogRegistry.instance.openCount).toBe(0);
  });
});

describe('the swap after a state change', () => {
  const tag = (kind: TournamentLobbyKind, id = 812) => tournamentLobbyTag(kind, id);
  let screens: ScreenManager;
  const add = (t: string) => screens.view(t, t, () => null, ScreenGroup.lobby, 'x');
  // The tag is that of the registering screen, so each swap removes this one, whatever lies in
  // front of it.
  const swap = (openState: number) =>
    t_close_if_this_tournamentState(12, 812, 13, 'Nightly', tag(TournamentLobbyKind.registering), openState);

  beforeEach(() => {
    // Each case starts with a new manager and `LobbyView` at the bottom, which stays behind when
    // the tournament's screen is removed.
    screens = ScreenManager.resetForTest();
    add('LobbyView');
  });

  it.each([
    ['the registering screen in front', [TournamentLobbyKind.registering], true],
    [
      'the announced screen of the tournament in front',
      [TournamentLobbyKind.registering, TournamentLobbyKind.announced],
      true,
    ],
    [
      'its completed screen in front (does not count)',
      [TournamentLobbyKind.registering, TournamentLobbyKind.completed],
      false,
    ],
    [
      'its information screen in front (does not count)',
      [TournamentLobbyKind.registering, TournamentLobbyKind.info],
      false,
    ],
  ])('%s: the running screen opens with focus %s', (_why, kinds, focus) => {
    // The last kind added ends up in front. With registering and then completed, the top tag
    // matches none of the announced, registering and running tags of 812, so the focus is false.
    for (const k of kinds) add(tag(k));
    // The focus has to be judged before the removal: in the first case `LobbyView` is in front
    // afterwards, and the result would turn false.
    swap(1);
    expect(screens.getScreen(tag(TournamentLobbyKind.registering))).toBeNull();
    expect(raised).toEqual([
      [LobbyEventType.view_tournament_RUNNING_view, new T_ViewTournamentViewResponse(12, 812, 13, 1, 'Nightly', focus)],
    ]);
  });

  it('while the player looks at a table screen the new screen opens without the focus', () => {
    add(tag(TournamentLobbyKind.registering));
    add('TableView:7');
    swap(3);
    expect(raised[0][1].isFocus).toBe(false);
    // Removing a screen further down leaves the table screen in front.
    expect(screens.getTop()?.tag).toBe('TableView:7');
  });

  it('another tournament in front (123 is not 12) gives no focus', () => {
    add(tag(TournamentLobbyKind.registering));
    // 8123 begins with 812, so a comparison by prefix or substring would wrongly count this screen
    // as the player's tournament.
    add(tournamentLobbyTag(TournamentLobbyKind.registering, 8123));
    swap(1);
    expect(raised[0][1].isFocus).toBe(false);
    expect(screens.getScreen(tournamentLobbyTag(TournamentLobbyKind.registering, 8123))).not.toBeNull();
  });

  it('a canceled state only removes the screen', () => {
    add(tag(TournamentLobbyKind.registering));
    // The swap calls `viewTournamentLobby` directly, which finds no screen for state 5. The
    // message box belongs to `openLobbyView` and is not part of this path.
    swap(5);
    expect(screens.screens.map((s) => s.tag)).toEqual(['LobbyView']);
    expect(raised).toEqual([]);
  });
});

describe('tags', () => {
  it('are matched whole: tournament 12 never finds the screen of 123', () => {
    const screens = ScreenManager.resetForTest();
    screens.view('a', tournamentLobbyTag(TournamentLobbyKind.registering, 123), () => null, ScreenGroup.lobby, 'x');
    expect(screens.getScreen(tournamentLobbyTag(TournamentLobbyKind.registering, 12))).toBeNull();
    expect(tournamentLobbyTag(TournamentLobbyKind.info, 12)).toBe('TournamentLobbyInfoView: tournamentID: 12');
  });
});
