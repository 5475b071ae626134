// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import {
  PushT_Lobby_BlindsLevelResponse,
  PushT_Lobby_BreakingResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_RemainingEntrantsAndTablesResponse,
} from '../../events/event_responses/tournament_push_responses';
import {
  T_TourneyTableInfoDialogResponse,
  type TourneyTableInfoDialogFields,
} from '../../events/event_responses/tournament_table_responses';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { TourneyInfoDialogEntryModel } from '../../tournaments/models/table_grid_models';
import { setLogSink } from '../../utils/logger';
import { DialogHost, DialogRegistry } from '../dialog_host';
import { entriesListHeight, TourneyTableInfoDialog } from './tourney_table_info_dialog';
import { TourneyTableInfoDialogController } from './tourney_table_info_dialog_controller';

// Silences the logger for all tests in this run.
setLogSink(() => {});
// The expectations are whole English sentences, so the texts must be loaded before the first
// controller fills its lines.
beforeAll(loadEnglishForTests);

/**
 * The game type and the tournament that the box is opened for; every reply and push below carries
 * the same pair.
 */
const MTT = 19;
const ID = 3006;
const bus = () => LobbyEventDispatcher.instance;
let sent: SentRequest[];
// The bus and the layout are shared state. The bus is reset because one test expects it to end
// without subscribers, and the layout goes back to portrait because another test switches it to
// landscape.
beforeEach(() => {
  ({ sent } = loggedInPlayer(5001));
  bus().resetForTest();
  GameManager.instance.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.portrait);
});
// Real timers come back first, also when a test failed halfway, so that the clearing and
// unmounting after it do not run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  act(() => DialogRegistry.instance.clear());
  cleanup();
});

/**
 * A running tournament on level 6, with the next break in 90 seconds and the next level in 120;
 * all times are in milliseconds. A test passes only the fields it is about, and these override the
 * defaults because they are spread last.
 */
function reply(fields: Partial<TourneyTableInfoDialogFields> = {}, tournamentID = ID) {
  return new T_TourneyTableInfoDialogResponse(MTT, tournamentID, {
    entrants: 240,
    remainingEntrants: 180,
    remainingTables: 20,
    entries: 240,
    remainingEntries: 180,
    largestStack: 52000,
    smallestStack: 1200,
    averageStack: 13333,
    isBreaksInTourney: true,
    breakState: 4,
    nextBreakTimeUntil: 90_000,
    breakingForAmountOfTimeMS: 300_000,
    levelState: 2,
    level: 6,
    ante: 25,
    smallBlind: 100,
    bigBlind: 200,
    isNextLevel: true,
    nextAnte: 25,
    nextSmallBlind: 150,
    nextBigBlind: 300,
    nextLevelTimeUntil: 120_000,
    rankings: [],
    ...fields,
  });
}
/**
 * `act` lets an open box render the change before the test looks at the page. The cast lets this
 * one helper take the payload of any event type.
 */
const raise = (type: LobbyEventType, payload: unknown) => act(() => bus().dispatchEvent(type, payload as never));

/** The controller of a box that is open, as the view opens it. */
function opened() {
  // An object and not a plain number: the test keeps the reference and sees later counts, where a
  // returned number would stay at 0.
  const closed = { count: 0 };
  const c = new TourneyTableInfoDialogController({ gameTypeID: MTT, tournamentID: ID, tableID: 4, title: 'T' });
  // Set before `open`, so that a request to close is counted from the start. It only counts, so
  // each test calls `close` itself to end the clock.
  c.onClose = () => closed.count++;
  c.open();
  return { c, closed };
}
/** A text as the page shows it: a duration's leading blank folds into the blank before it. */
const shown = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Reads the six texts at the moment of the call. The result is a snapshot that does not change
 * with the controller, which lets a test compare before and after.
 */
const texts = (c: TourneyTableInfoDialogController) => ({
  total: shown(c.totalEntrantsStringController.text),
  remaining: shown(c.remainingEntrantsStringController.text),
  stacks: shown(c.stacksStringController.text),
  level: shown(c.levelStringController.text),
  nextLevel: shown(c.nextLevelStringController.text),
  nextBreak: shown(c.nextBreakStringController.text),
});

describe('the tournament table info box', () => {
  it('asks once for the figures without a login, and fills the six lines from the reply', () => {
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    const { c } = opened();
    // The request names the player, the game type and the tournament; the table id 4 given to the
    // controller is not part of it.
    expect(sent).toEqual([{ id: 65, ints: [5001, MTT, ID] }]);
    expect(c.isLoading).toBe(true);
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply());
    expect(c.isLoading).toBe(false);
    // The times are spelled out from milliseconds: 120,000 becomes "2 mins" and 90,000 becomes "1
    // min 30 secs".
    expect(texts(c)).toEqual({
      total: '240 players',
      remaining: '180 of 240 players left at 20 tables',
      stacks: 'Largest 52,000, average 13,333, smallest 1,200',
      level: 'Level 6: 100/200, ante 25',
      nextLevel: 'In 2 mins: 150/300, ante 25',
      nextBreak: 'Next break in 1 min 30 secs',
    });
    c.close();
  });

  // Break and level count down together from 90 and 120 seconds. After 90 ticks the break is at 0
  // and its line changes to the break's length, 300,000 ms or 5 mins, while the next level still
  // has 30 seconds to go.
  it.each([
    ['one tick', 1, 'Next break in 1 min 29 secs', 'In 1 min 59 secs: 150/300, ante 25'],
    ['90 ticks reach 0: the break’s length', 90, 'Break of 5 mins coming up', 'In 30 secs: 150/300, ante 25'],
    ['91 ticks: below 0, still the break’s length', 91, 'Break of 5 mins coming up', 'In 29 secs: 150/300, ante 25'],
    ['and on below the next level too', 150, 'Break of 5 mins coming up', 'In : 150/300, ante 25'],
  ])('the countdown: %s', (_why, ticks, nextBreak, nextLevel) => {
    // The fake timers must be in place before the controller starts its clock, or the ticks would
    // run in real time.
    vi.useFakeTimers();
    const { c } = opened();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply());
    vi.advanceTimersByTime(ticks * 1000);
    expect([texts(c).nextBreak, texts(c).nextLevel]).toEqual([nextBreak, nextLevel]);
    // The model's value is not held at 0: 91 ticks leave 90,000 - 91,000 = -1,000.
    expect(c.model?.nextBreakTimeUntil).toBe(90_000 - ticks * 1000);
    c.close();
  });

  // `as const` keeps the last column as literal names, so that `line` can index the result of
  // `texts`.
  it.each([
    ['no breaks', { isBreaksInTourney: false }, 'None', 'nextBreak'],
    ['waiting for the start', { levelState: 1 }, 'Waiting for the tournament to start', 'nextLevel'],
    ['on a break', { levelState: 3 }, 'On break now', 'nextLevel'],
  ] as const)('%s: the line stays as it is while the clock ticks', (_why, fields, text, line) => {
    vi.useFakeTimers();
    const { c } = opened();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply(fields));
    vi.advanceTimersByTime(5000);
    expect(texts(c)[line]).toBe(text);
    // In the level states 1 and 3 the time itself stands still as well: after five seconds it is
    // the reply's 120,000.
    if (line === 'nextLevel') expect(c.model?.nextLevelTimeUntil).toBe(120_000);
    c.close();
  });

  it('each push changes its own lines only; pushes before the reply change nothing', () => {
    const { c } = opened();
    // The same push is raised twice: before the reply, where there is no model to change and it is
    // dropped, and later as the first case, where it counts. Its figures come in the order
    // largest, smallest, average.
    const chips = new PushT_Lobby_ChipsResponse(MTT, ID, 60000, 800, 14000, [1], [5]);
    raise(LobbyEventType.pushT_lobby_chips, chips);
    expect(c.model).toBeNull();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply());
    const before = texts(c);
    // Each case names only the lines that its push may change. The break push carries state 3 and
    // 240,000 ms, hence "for 4 mins"; the blinds push has an ante of 0, and the ante drops out of
    // both level lines.
    const cases: [LobbyEventType, unknown, Partial<ReturnType<typeof texts>>][] = [
      [LobbyEventType.pushT_lobby_chips, chips, { stacks: 'Largest 60,000, average 14,000, smallest 800' }],
      [
        LobbyEventType.pushT_lobby_remainingEntrantsAndTables,
        new PushT_Lobby_RemainingEntrantsAndTablesResponse(MTT, ID, 18, 250, 170, 250, 170),
        { remaining: '170 of 250 players left at 18 tables' },
      ],
      [
        LobbyEventType.pushT_lobby_breaking,
        new PushT_Lobby_BreakingResponse(MTT, ID, true, 3, 0, 240_000),
        { nextBreak: 'On break now for 4 mins' },
      ],
      [
        LobbyEventType.pushT_lobby_blindsLevel,
        new PushT_Lobby_BlindsLevelResponse(MTT, ID, 2, 7, 0, 150, 300, true, 0, 200, 400, 60_000),
        { level: 'Level 7: 150/300', nextLevel: 'In 1 min: 200/400' },
      ],
    ];
    // The expected texts build up from case to case and all six are compared each time, so a push
    // that also altered another line, or undid an earlier change, would fail here.
    let expected = before;
    for (const [type, push, change] of cases) {
      raise(type, push);
      expected = { ...expected, ...change };
      expect(texts(c)).toEqual(expected);
    }
    // The total keeps the reply's text.
    expect(texts(c).total).toBe('240 players');
    c.close();
  });

  it('a second reply replaces the first and starts the clock afresh', () => {
    vi.useFakeTimers();
    const { c } = opened();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply());
    vi.advanceTimersByTime(700);
    // This reply arrives 700 ms after the first. A clock left over from the first would tick at
    // 1,000 ms, within the next 700; the new one ticks 1,000 ms after this reply, so the value is
    // still 60,000 now and 59,000 after 300 ms more.
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply({ nextBreakTimeUntil: 60_000, entrants: 250, entries: 250 }));
    vi.advanceTimersByTime(700);
    expect(c.model?.nextBreakTimeUntil).toBe(60_000);
    vi.advanceTimersByTime(300);
    expect(c.model?.nextBreakTimeUntil).toBe(59_000);
    expect(texts(c).total).toBe('250 players');
    c.close();
  });

  it('losing the connection closes the box; closing stops the clock and leaves the bus', () => {
    vi.useFakeTimers();
    const { c, closed } = opened();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply());
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    // An update that says connected must not close the box; only the loss of the connection does.
    expect(closed.count).toBe(0);
    ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer);
    expect(closed.count).toBe(1);
    c.close();
    expect(c.isTimerRunning).toBe(false);
    expect(bus().subscribers).toHaveLength(0);
    // Taken after `close`, so that five more seconds with the same text show that no tick is left.
    const text = c.nextBreakStringController.text;
    vi.advanceTimersByTime(5000);
    expect(c.nextBreakStringController.text).toBe(text);
  });

  // An empty list is as high as one entry, 62, and three entries are no higher than two, 124.
  it.each([
    [0, 62],
    [1, 62],
    [2, 124],
    [3, 124],
  ])('%i entries in portrait: a list %i high', (n, height) => expect(entriesListHeight(n)).toBe(height));
});

describe('the box on screen', () => {
  // The ranks 3, 41 and 12 cover the endings "rd", "st" and "th". Chips of 0 read "Finished", and
  // 9,000.5 is shown with two decimals where whole amounts have none. Each call makes new models,
  // so the tests share none.
  const entries = () => [
    new TourneyInfoDialogEntryModel(900_001, 3, 180, 25_000),
    new TourneyInfoDialogEntryModel(900_002, 41, 180, 0),
    new TourneyInfoDialogEntryModel(900_003, 12, 180, 9_000.5),
  ];
  const show = () => {
    render(<DialogHost />);
    act(() => TourneyTableInfoDialog.show(null, MTT, ID, 4, 'Tournament 3006'));
  };

  it('shows the ring until the reply, then the lines and the entries as cards in portrait', () => {
    show();
    const box = screen.getByTestId('tourney-table-info-dialog');
    expect(screen.getByRole('heading').textContent).toBe('Tournament 3006');
    expect(screen.getByTestId('loading')).toBeTruthy();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply({ rankings: entries() }));
    expect(screen.getByTestId('info-stacks').textContent).toBe('StacksLargest 52,000, average 13,333, smallest 1,200');
    expect(screen.getByTestId('info-entry-count').textContent).toBe('3');
    const cards = screen.getByTestId('entry-cards');
    // Takes the height from the element's own style or, failing that, from the style sheet, so the
    // check does not depend on how it is set.
    expect(cards.style.height || getComputedStyle(cards).height).toBe('124px');
    // The cards keep the order of the reply, 3rd, 41st, 12th, and are not sorted by rank.
    expect([...cards.children].map((card) => card.textContent)).toEqual([
      '3rd of 180Entry 900001 ♦ Chips 25,000',
      '41st of 180Entry 900002 ♦ Finished',
      '12th of 180Entry 900003 ♦ Chips 9,000.50',
    ]);
    expect(box).toBeTruthy();
  });

  it('lists the entries in a table in landscape; without entries there is no entries line', () => {
    GameManager.instance.vandryAdaptiveSettingNotifier.update(VandryAdaptiveSetting.landscape);
    show();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply({ rankings: entries() }));
    const rows = [...screen.getByTestId('entry-table').querySelectorAll('tr')].map((r) => r.textContent);
    // The header is the first row, and the cells are joined without blanks: "900001", "25,000" and
    // "3rd of 180" become "90000125,0003rd of 180".
    expect(rows).toEqual([
      'EntryChipsRanking',
      '90000125,0003rd of 180',
      '900002Finished41st of 180',
      '9000039,000.5012th of 180',
    ]);
    // The box with entries goes first; the second reply uses the default empty rankings, so
    // neither the count nor the table may be on the page.
    act(() => DialogRegistry.instance.clear());
    show();
    raise(LobbyEventType.t_tourneyTableInfoDialog, reply());
    expect(screen.queryByTestId('info-entry-count')).toBeNull();
    expect(screen.queryByTestId('entry-table')).toBeNull();
  });
});
