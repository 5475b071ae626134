/*
 * Tests the running tournament's lobby controller from the outside: events are raised on the
 * shared dispatcher, and the tests then check the requests sent, the controller's texts and grids,
 * and which notifiers spoke. Time is faked, so clock ticks happen when a test advances the timers.
 * The usual order is open(), then reply() to supply the view, then listen() if notifications are
 * to be counted, then a push or a tick. The dispatcher and screen manager are singletons, reset
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_PlacementPaidListResponse,
  PushT_Lobby_PlayersResponse,
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
  PushT_Lobby_Tables_AddResponse,
  PushT_Lobby_Tables_RemoveResponse,
  PushT_Lobby_Tables_UpdateMoreThanOneResponse,
  PushT_Lobby_Tables_UpdateResponse,
} from '../../events/event_responses/tournament_push_responses';
import {
  ReentryButtonVisibleQueryResponse,
  T_CloseIfThisTournamentStateResponse,
} from '../../events/event_responses/tournament_registration_responses';
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
  LobbyEventSubscriber_GameIdResponse,
} from '../../events/lobby_event_dispatcher';
import { type LobbyEventPayloads, LobbyEventType } from '../../events/lobby_event_type';
import { ids, loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { Openers } from '../../home/openers';
import { ScreenGroup, ScreenManager } from '../../home/screen_manager';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { TableGridModel } from '../../tournaments/models/table_grid_models';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { setLogSink } from '../../utils/logger';
import { paid, percentSchedule, playing, runningView } from './testing/tournament_views';
import { TournamentLobbyRunningController } from './tournament_lobby_running_controller';
import { TournamentLobbyRunningView } from './tournament_lobby_running_view';
import { TournamentLobbyHelper } from './utils/tournament_lobby_helper';

setLogSink(() => {});
// The expectations compare finished English sentences, so the texts must be loaded before the
// first test runs.
beforeAll(loadEnglishForTests);

const MTT = 19;
const ID = 3006;
/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 20:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 1, 20, 0, 0);
const bus = () => LobbyEventDispatcher.instance;
let sent: SentRequest[];
let screens: ScreenManager;
/**
 * Holds the controllers that open() started, so that teardown can stop them even when a test fails
 * halfway.
 */
const started: TournamentLobbyRunningController[] = [];

// Fake timers go in before the time is set and before any controller starts, so the controller's
// clock runs on them. The helper's clock reads Date.now at each call and therefore moves along
// with vi.advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  ({ sent } = loggedInPlayer(1001));
  bus().resetForTest();
  screens = ScreenManager.resetForTest();
  screens.view('Lobby', 'LobbyView', () => null, ScreenGroup.lobby, 'home');
  TournamentLobbyHelper.clock = () => Date.now();
});
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so the next test starts with none.
  // Stopping comes before real timers return, while the fake timers the controllers were started
  // under are still installed. A test may have stopped its controller already, so stop() has to
  // bear a second call.
  for (const c of started.splice(0)) c.stop();
  vi.useRealTimers();
  Openers.resetForTest();
});

/**
 * Returns a controller that is started but has had no reply, so its requests are already in sent.
 * The view is registered under the tournament's tag first, because the close test needs a screen
 * that can disappear.
 */
function open(): TournamentLobbyRunningController {
  screens.view('t', TournamentLobbyRunningView.tag(ID), () => null, ScreenGroup.lobby, 'x');
  const c = new TournamentLobbyRunningController({
    gameTypeID: MTT,
    tournamentID: ID,
    tournamentTypeID: 11,
    tournamentName: 'Re-entry Turbo',
  });
  c.start();
  started.push(c);
  return c;
}
/**
 * The type parameter ties the payload to the event type, so a mismatched pair does not compile.
 */
const raise = <K extends LobbyEventType>(type: K, payload: LobbyEventPayloads[K]) => bus().dispatchEvent(type, payload);
/**
 * The default start lies 3,723,000 ms before NOW, which is 1 h 2 min 3 sec. Fields are spread
 * after it, so a test can override the start as well as anything else.
 */
const reply = (fields: Parameters<typeof runningView>[2] = {}, id = ID) =>
  raise(LobbyEventType.t_lobby_viewRUNNING, runningView(MTT, id, { startedMS: NOW - 3_723_000, ...fields }));
/** A duration's leading blank folds into the blank before it, as on the page. */
const shown = (text: string) => text.replace(/\s+/g, ' ');

/** How often each of the screen's notifiers spoke. */
function listen(c: TournamentLobbyRunningController) {
  const notifiers: Record<string, ChangeNotifier> = {
    screen: c,
    started: c.startedStringController,
    nextBreak: c.nextBreakStringController,
    nextLevel: c.nextLevelStringController,
    entrants: c.entrantsStringController,
    stacks: c.stacksStringController,
    level: c.levelStringController,
    tables: c.tablesGridController,
    ranking: c.rankingGridController,
    paid: c.placementPaidMVCGridController,
    prizes: c.prizeScheduleWidgetController,
  };
  const counts: Record<string, number> = {};
  for (const [name, n] of Object.entries(notifiers)) n.addListener(() => (counts[name] = (counts[name] ?? 0) + 1));
  return () => ({ ...counts });
}

describe('the running screen as it opens', () => {
  // Two replies give two 67 requests, yet stopping sends a single 52. Stopping must also leave the
  // dispatcher without subscribers and the timer off.
  it('asks for the view (selector 3), then the re-entry button; subscribes after each reply, closes once', () => {
    const c = open();
    expect(sent).toEqual([
      { id: 50, ints: [1001, ID, 3] },
      { id: 139, ints: [1001, ID] },
    ]);
    // The re-entry reply's subscriber stands before the tournament's.
    expect(bus().subscribers.map((s) => s instanceof LobbyEventSubscriber_GameIdResponse)).toEqual([false, true]);
    reply();
    reply();
    expect(ids(sent)).toEqual([50, 139, 67, 67]);
    c.stop();
    expect(ids(sent).slice(-1)).toEqual([52]);
    expect(bus().subscribers).toHaveLength(0);
    expect(c.isTimerRunning).toBe(false);
  });

  // Listening starts before the reply here, so the counts show that filling the whole screen costs
  // one notification per notifier and not one per field.
  it('a reply fills the six lines and the four grids and starts the clock; the screen rebuilds once', () => {
    const c = open();
    const counts = listen(c);
    reply({ placementPaidList: [paid(1, 'Zed', 15)] });
    expect(c.isLoading).toBe(false);
    expect(counts()).toEqual({
      screen: 1,
      started: 1,
      nextBreak: 1,
      nextLevel: 1,
      entrants: 1,
      stacks: 1,
      level: 1,
      tables: 1,
      ranking: 1,
      paid: 1,
      prizes: 1,
    });
    expect(
      [
        c.startedStringController,
        c.entrantsStringController,
        c.stacksStringController,
        c.nextLevelStringController,
        c.levelStringController,
        c.nextBreakStringController,
      ].map((t) => shown(t.text)),
    ).toEqual([
      'Sun, 3/1/2026 6:57:57 PM (running for 1 h 2 min 3 sec)',
      '3 of 3 players left at 2 tables',
      'Largest 9,000, average 5,000, smallest 3,000',
      'In 5 mins: 75/150, ante 10',
      'Level 4: 50/100',
      'Next break in 20 mins',
    ]);
    expect(c.tablesGridController.tables.map((t) => t.tableID)).toEqual([1, 2]);
    expect(c.tablesGridController.playersPerTable).toBe(9);
    expect(c.rankingGridController.players.map((p) => p.nickname)).toEqual(['Ann', 'Bob', 'Cy']);
    expect(c.placementPaidMVCGridController).toMatchObject({ count: 1, prizePoolText: '30 Chips' });
    expect(c.isTimerRunning).toBe(true);
  });

  // The second reply arrives at 600 ms. Had the first timer lived on, it would have ticked at
  // 1,000 ms and the value at 1,200 ms would be 59,000. It is still 60,000, and the tick comes at
  // 1,600 ms.
  it('a second reply starts the clock afresh: the next tick comes a full second after it', () => {
    const c = open();
    reply();
    vi.advanceTimersByTime(600);
    reply({ nextBreakTimeUntil: 60_000 });
    vi.advanceTimersByTime(600);
    expect(c.model?.nextBreakTimeUntil).toBe(60_000);
    vi.advanceTimersByTime(400);
    expect(c.model?.nextBreakTimeUntil).toBe(59_000);
  });

  // There is no list to apply the push to yet, so it is dropped rather than kept for later: Ann
  // has the 3,000 chips of the reply, not the 1 that was pushed.
  it('a chips push before the first reply changes nothing; the reply shows its own values', () => {
    const c = open();
    const counts = listen(c);
    raise(LobbyEventType.pushT_lobby_chips, new PushT_Lobby_ChipsResponse(MTT, ID, 1, 1, 1, [11], [1]));
    expect(counts()).toEqual({});
    reply();
    expect(c.rankingGridController.players[0].chips).toBe(3000);
    expect(shown(c.stacksStringController.text)).toBe('Largest 9,000, average 5,000, smallest 3,000');
  });
});

// Each table row gives the reply's fields and what is expected after one, two and three seconds.
// In the first case 1,500 ms falls to 500, which is under a second and prints no duration, then to
// -500, where the text switches to the break coming up.
describe('the clock', () => {
  it.each([
    [
      'the break 1.5 s away: 0.5 s left shows the first text without a duration',
      { breakState: 4, nextBreakTimeUntil: 1500 },
      ['Next break in ', 'Break of 5 mins coming up', 'Break of 5 mins coming up'],
    ],
    [
      'on a break: its length runs down, then shows empty',
      { breakState: 3, breakingForAmountOfTimeMS: 2000 },
      ['On break now for 1 sec', 'On break now for ', 'On break now for '],
    ],
    [
      'waiting for the hands to finish: no time runs',
      { breakState: 2, breakingForAmountOfTimeMS: 2000 },
      [
        'Break of 2 secs after the current hands finish',
        'Break of 2 secs after the current hands finish',
        'Break of 2 secs after the current hands finish',
      ],
    ],
    [
      'no breaks at all',
      { isBreaksInTourney: false, breakState: 4, nextBreakTimeUntil: 1500 },
      ['None', 'None', 'None'],
    ],
  ])('%s', (_why, fields, lines) => {
    const c = open();
    reply(fields);
    const seen: string[] = [];
    // One second per round gives one tick per sample, so a text that lasts a single tick is still
    // caught.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown(c.nextBreakStringController.text));
    }
    expect(seen).toEqual(lines);
  });

  it.each([
    [
      'the next level 2 s away, then past',
      { levelState: 2, nextLevelTimeUntil: 2000 },
      [1000, 0, -1000],
      'In : 75/150, ante 10',
    ],
    [
      'no next level: the line stays None',
      { isNextLevel: false, levelState: 2, nextLevelTimeUntil: 2000 },
      [2000, 2000, 2000],
      'None',
    ],
    [
      'waiting for the start: no time runs',
      { levelState: 1, nextLevelTimeUntil: 2000 },
      [2000, 2000, 2000],
      'Waiting for the tournament to start',
    ],
  ])('%s', (_why, fields: Parameters<typeof runningView>[2], times, line) => {
    // The remaining time is not held at zero: 2,000 ms goes to 1,000, 0 and -1,000, and from zero
    // on the line shows an empty duration. Without a next level, or in level state 1, the value
    // must not move at all, so the model is checked as well as the text.
    const c = open();
    reply(fields);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.model!.nextLevelTimeUntil);
    }
    expect(seen).toEqual(times);
    expect(shown(c.nextLevelStringController.text)).toBe(line);
  });

  // Three ticks take the running time from 3 to 6 seconds and notify three lines three times each.
  // The screen key is missing from the counts, so a tick does not cause a full rebuild.
  it('a tick moves the started line and the two clocks only; the screen does not rebuild', () => {
    const c = open();
    reply();
    const counts = listen(c);
    vi.advanceTimersByTime(3000);
    expect(counts()).toEqual({ started: 3, nextBreak: 3, nextLevel: 3 });
    expect(shown(c.startedStringController.text)).toBe('Sun, 3/1/2026 6:57:57 PM (running for 1 h 2 min 6 sec)');
  });
});

describe('the pushes', () => {
  // Each changes only its own line or grid; none rebuilds the screen.
  it.each<[string, () => void, Record<string, number>]>([
    [
      'prize schedule',
      () => raise(LobbyEventType.pushT_lobby_prizeSchedule, new PushT_Lobby_PrizeScheduleResponse(MTT, ID, 1, false)),
      { prizes: 1 },
    ],
    [
      'prize pool',
      () => raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(MTT, ID, 1000, 1200)),
      { prizes: 1 },
    ],
    [
      'remaining entrants',
      () =>
        raise(
          LobbyEventType.pushT_lobby_remainingEntrantsAndTables,
          new PushT_Lobby_RemainingEntrantsAndTablesResponse(MTT, ID, 1, 3, 2, 3, 2),
        ),
      { entrants: 1 },
    ],
    [
      'breaking',
      () => raise(LobbyEventType.pushT_lobby_breaking, new PushT_Lobby_BreakingResponse(MTT, ID, true, 3, 0, 120_000)),
      { nextBreak: 1 },
    ],
    [
      'blinds level',
      () =>
        raise(
          LobbyEventType.pushT_lobby_blindsLevel,
          new PushT_Lobby_BlindsLevelResponse(MTT, ID, 2, 5, 10, 75, 150, true, 20, 100, 200, 300_000),
        ),
      { level: 1, nextLevel: 1 },
    ],
    [
      'places paid',
      () =>
        raise(
          LobbyEventType.pushT_lobby_PlacementPaidList,
          new PushT_Lobby_PlacementPaidListResponse(MTT, ID, [paid(3, 'Cy', 6)]),
        ),
      { paid: 1 },
    ],
    [
      'tables added',
      () =>
        raise(
          LobbyEventType.pushT_lobby_tables_add,
          new PushT_Lobby_Tables_AddResponse(MTT, ID, [new TableGridModel(3, 1, 1, 1)]),
        ),
      { tables: 1 },
    ],
    [
      'tables removed',
      () => raise(LobbyEventType.pushT_lobby_tables_remove, new PushT_Lobby_Tables_RemoveResponse(MTT, ID, [2, 99])),
      { tables: 1 },
    ],
    [
      'one table',
      () =>
        raise(
          LobbyEventType.pushT_lobby_tables_update,
          new PushT_Lobby_Tables_UpdateResponse(MTT, ID, 1, 3, 8000, 500),
        ),
      { tables: 1 },
    ],
    [
      'several tables',
      () =>
        raise(
          LobbyEventType.pushT_lobby_tables_update_moreThanOne,
          new PushT_Lobby_Tables_UpdateMoreThanOneResponse(MTT, ID, [new TableGridModel(2, 4, 4, 4)]),
        ),
      { tables: 1 },
    ],
    [
      'knock-outs',
      () =>
        raise(
          LobbyEventType.pushT_lobby_bustoutSetPlacement,
          new PushT_Lobby_BustOutSetPlacementResponse(MTT, ID, [13], [3]),
        ),
      { ranking: 1 },
    ],
    [
      'players',
      () =>
        raise(LobbyEventType.pushT_lobby_players, new PushT_Lobby_PlayersResponse(MTT, ID, [playing(11, 'Ann', 1)])),
      { ranking: 1 },
    ],
    [
      'chips',
      () =>
        raise(
          LobbyEventType.pushT_lobby_chips,
          new PushT_Lobby_ChipsResponse(MTT, ID, 10000, 2000, 5000, [11], [10000]),
        ),
      { stacks: 1, ranking: 1 },
    ],
  ])('%s', (_why, push, changed) => {
    const c = open();
    reply();
    // Listening starts after the reply, since the reply itself notifies every one of these
    // notifiers. The exact comparison then fails both when an expected line stays silent and when
    // an unrelated one speaks.
    const counts = listen(c);
    push();
    expect(counts()).toEqual(changed);
  });

  // Tables 1 and 2 become 1, 2, 3 after the add and 2, 3 after the removal; ids 42 and 77 match
  // nothing. The array is compared by identity, so the handlers must change it and not replace it.
  // Mind the argument orders: TableGridModel takes id, largest stack, smallest stack, players,
  // while the single update takes id, players, largest, smallest.
  it('the table pushes change the rows in place; a table not listed is skipped', () => {
    const c = open();
    reply();
    const rows = c.tablesGridController.tables;
    raise(
      LobbyEventType.pushT_lobby_tables_add,
      new PushT_Lobby_Tables_AddResponse(MTT, ID, [new TableGridModel(3, 7, 7, 7)]),
    );
    raise(LobbyEventType.pushT_lobby_tables_remove, new PushT_Lobby_Tables_RemoveResponse(MTT, ID, [1, 42]));
    raise(LobbyEventType.pushT_lobby_tables_update, new PushT_Lobby_Tables_UpdateResponse(MTT, ID, 3, 5, 12000, 900));
    raise(
      LobbyEventType.pushT_lobby_tables_update_moreThanOne,
      new PushT_Lobby_Tables_UpdateMoreThanOneResponse(MTT, ID, [
        new TableGridModel(2, 4000, 100, 6),
        new TableGridModel(77, 1, 1, 1),
      ]),
    );
    expect(c.tablesGridController.tables).toBe(rows);
    expect(rows.map((t) => [t.tableID, t.numPlayers, t.largestStackString, t.smallestStackString])).toEqual([
      [2, 6, '4,000', '100'],
      [3, 5, '12,000', '900'],
    ]);
  });

  // Ids and places are paired by index, so 13 takes place 3. The unknown 404 stands first to show
  // that it is skipped without ending the loop.
  it('a knock-out: the player is out with the place and no chips; an unknown id still updates the ranking', () => {
    const c = open();
    reply();
    const counts = listen(c);
    raise(
      LobbyEventType.pushT_lobby_bustoutSetPlacement,
      new PushT_Lobby_BustOutSetPlacementResponse(MTT, ID, [404, 13], [9, 3]),
    );
    const cy = c.rankingGridController.players[2];
    expect([cy.isInTournamentStill, cy.chips, cy.placementString, cy.chipsLabel]).toEqual([
      false,
      0,
      '3rd',
      'Finished',
    ]);
    raise(
      LobbyEventType.pushT_lobby_bustoutSetPlacement,
      new PushT_Lobby_BustOutSetPlacementResponse(MTT, ID, [404], [9]),
    );
    // The second push names no listed player and still notifies, which brings the total to two.
    expect(counts().ranking).toBe(2);
  });

  // The players push replaces the whole list, leaving Dee alone. The chips push then has to look
  // ids up in the new list: 21 gets 2,500, and 11, who was in the old list, is passed over without
  // being added back.
  it('chips find the players of a new list by their first id', () => {
    const c = open();
    reply();
    raise(LobbyEventType.pushT_lobby_players, new PushT_Lobby_PlayersResponse(MTT, ID, [playing(21, 'Dee', 100)]));
    raise(LobbyEventType.pushT_lobby_chips, new PushT_Lobby_ChipsResponse(MTT, ID, 1, 1, 1, [21, 11], [2500, 1]));
    expect(c.rankingGridController.players.map((p) => [p.nickname, p.chipsLabel])).toEqual([['Dee', '2,500']]);
  });

  // The push carries the guaranteed pool first and the current pool second. Using different
  // amounts exposes a swap: 10 % of 1,200 is 120, whereas 10 % of 1,000 would be 100.
  it('pools of 1,000 guaranteed and 1,200 current: the schedule takes them in its order and 10 % pays 120', () => {
    const c = open();
    reply({ prizeSchedules: [percentSchedule(1, [90, 10])], prizePool: 30 });
    raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(MTT, ID, 1000, 1200));
    expect(c.prizeScheduleWidgetController).toMatchObject({ prizePool: 1200, guaranteedPrizePool: 1000 });
    expect(c.model!.prizeSchedules[0].placements[1].prizesString).toBe('120 (10%)');
    // The paid places keep their text.
    expect(c.placementPaidMVCGridController.prizePoolText).toBe('30 Chips');
  });
});

describe('the re-entry button and the changes of state', () => {
  // No view reply is raised here, so the button works independently of the model.
  it('this tournament’s reply shows the button and rebuilds; another tournament’s is ignored; a tap sends 140', () => {
    const c = open();
    const counts = listen(c);
    raise(LobbyEventType.t_rentry_button_visible_query, new ReentryButtonVisibleQueryResponse(3007, true));
    expect(c.isReentryButtonVisible).toBe(false);
    raise(LobbyEventType.t_rentry_button_visible_query, new ReentryButtonVisibleQueryResponse(ID, true));
    expect(c.isReentryButtonVisible).toBe(true);
    // The count covers both events, so a total of one shows that the other tournament's reply did
    // not rebuild the screen.
    expect(counts().screen).toBe(1);
    // The tap is made in the connected state; no other state is tried here.
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    c.reentryButton_clickHandler();
    expect(sent.at(-1)).toEqual({ id: 140, ints: [1001, ID] });
  });

  it('a close event with the new state 2 closes the screen and opens a running screen of the tournament, in front', () => {
    const c = open();
    reply();
    const views = new LobbyEventController();
    const seen: unknown[] = [];
    views.addListener(() => seen.push(views.lastEvent?.payload));
    // The listener has to be subscribed before the close event is raised, because the opening
    // event is dispatched during that call and would otherwise be missed.
    bus().addSubscriber(new LobbyEventSubscriber([LobbyEventType.view_tournament_RUNNING_view], views));
    raise(LobbyEventType.t_close_if_this_tournamentState, new T_CloseIfThisTournamentStateResponse(MTT, ID, -1, 1, 2));
    // open() registered the view that must now be gone. The new screen is checked through its
    // opening event alone, with the new state 2 and the focus flag in the payload.
    expect(screens.getScreen(c.tag)).toBeNull();
    expect(seen).toEqual([expect.objectContaining({ tournamentID: ID, tournamentState: 2, isFocus: true })]);
  });
});
