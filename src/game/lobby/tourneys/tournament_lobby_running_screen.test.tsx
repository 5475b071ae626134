// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_Tables_DetailResponse,
} from '../../events/event_responses/tournament_push_responses';
import { ReentryButtonVisibleQueryResponse } from '../../events/event_responses/tournament_registration_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ids } from '../../home/account/testing/sent_requests';
import { Openers } from '../../home/openers';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { TableDetailGridModel } from '../../tournaments/models/table_grid_models';
import { registerTournamentLobby } from './register_tournament_lobby';
import { raise, screenStackForEachTest, setLayout } from './testing/screen_stack';
import { runningView } from './testing/tournament_views';
import { TournamentLobbyRunningView } from './tournament_lobby_running_view';

/**
 * These two numbers are the game type id and the tournament id. The events raised below carry the
 * same pair, except the re-entry button's reply, which names the tournament only.
 */
const MTT = 19;
const ID = 3006;
const stack = screenStackForEachTest();
// Runs after a failing test too, so the clock test's faked intervals and the openers registered by
// the first test never reach the next one.
afterEach(() => {
  vi.useRealTimers();
  Openers.resetForTest();
});

/**
 * Opening only puts the screen on the stack. The page is awaited because it may not be rendered
 * yet, and it comes back still loading: each test raises the view reply itself.
 */
async function open() {
  act(() => TournamentLobbyRunningView.view(MTT, ID, 11, 'Re-entry Turbo', true));
  return screen.findByTestId('tournament-running-screen');
}
const reply = (fields: Parameters<typeof runningView>[2] = {}) =>
  raise(LobbyEventType.t_lobby_viewRUNNING, runningView(MTT, ID, fields));
const tab = (page: HTMLElement, name: string) => fireEvent.click(within(page).getByRole('tab', { name }));
/**
 * A row's label and value run together in its text content, so "Next break" plus "Next break in 59
 * secs" reads "Next breakNext break in 59 secs". The first row starting with the label wins, so a
 * label must be long enough to tell "Next level" from "Next break".
 */
const summaryLine = (page: HTMLElement, label: string) =>
  [...within(page).getByTestId('running-summary').children]
    .map((r) => (r.textContent ?? '').replace(/\s+/g, ' '))
    .find((t) => t.startsWith(label));
/**
 * One string per row with its texts joined by bars, such as "Bob|-|9,000". Test ids are found on
 * hidden pages too, but a grid without rows makes this throw instead of giving an empty list.
 */
const cells = (page: HTMLElement, grid: string) =>
  within(page)
    .getAllByTestId(`${grid}-row`)
    .map((r) => [...r.querySelectorAll('.MuiTypography-root')].map((c) => c.textContent).join('|'));

describe('the running screen', () => {
  it('opens through the routing’s opener, queries, then shows five tabs and the summary lines', async () => {
    registerTournamentLobby();
    act(() => Openers.open('tournamentLobbyRunningView', MTT, ID, 11, 'Re-entry Turbo', true));
    const page = await screen.findByTestId('tournament-running-screen');
    expect(within(page).getByTestId('loading')).toBeTruthy();
    // The order is that of the controller's `sendQueryPacket`: the view query first (50), then the
    // question whether the re-entry button shows (139).
    expect(ids(stack.sent)).toEqual([50, 139]);
    // 1,800,000 ms before now is 30 minutes, hence the "running for 30 min 0 sec" expected below.
    reply({ startedMS: Date.now() - 1_800_000 });
    expect(
      within(page)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Summary', 'Tables', 'Ranking', 'Payout', 'Prizes']);
    expect(
      [...within(page).getByTestId('running-summary').children].map((r) => r.textContent?.replace(/\s+/g, ' ')),
    ).toEqual([
      'Complete Tournament Info',
      'StateRunning',
      `ID${ID}`,
      expect.stringMatching(/^Started.* \(running for 30 min 0 sec\)$/),
      'Entrants3 of 3 players left at 2 tables',
      'StacksLargest 9,000, average 5,000, smallest 3,000',
      'Next levelIn 5 mins: 75/150, ante 10',
      'LevelLevel 4: 50/100',
      'Next breakNext break in 20 mins',
    ]);
    expect(ids(stack.sent)).toEqual([50, 139, 67]);
  });

  it('the clock moves the lines on the page; the pages stay built across tabs', async () => {
    // Only the interval functions are faked, and before the reply, because applying the reply
    // starts the clock. Timeouts and the date stay real, so awaiting the page still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open();
    // 61 seconds less two one-second ticks leaves 59, which also takes the text from minutes to
    // seconds.
    reply({ nextBreakTimeUntil: 61_000 });
    act(() => vi.advanceTimersByTime(2000));
    expect(summaryLine(page, 'Next break')).toBe('Next breakNext break in 59 secs');
    tab(page, 'Ranking');
    // A role query skips hidden elements, so the Ranking tab has to be open before its header can
    // be clicked. The click sorts by name; Ann, Bob, Cy after a visit to Tables shows that the
    // grid was not built anew.
    fireEvent.click(within(page).getByRole('columnheader', { name: /Player$/ }));
    tab(page, 'Tables');
    tab(page, 'Ranking');
    expect(cells(page, 'ranking').map((r) => r.split('|')[0])).toEqual(['Ann', 'Bob', 'Cy']);
    act(() => vi.advanceTimersByTime(1000));
    // The summary is hidden behind the Ranking tab here, yet its line still follows the tick from
    // 59 to 58.
    expect(summaryLine(page, 'Next break')).toBe('Next breakNext break in 58 secs');
  });

  it('a chips push repaints the ranking rows where they are', async () => {
    const page = await open();
    reply();
    tab(page, 'Ranking');
    expect(cells(page, 'ranking')).toEqual(['Bob|-|9,000', 'Ann|-|3,000', 'Cy|-|3,000']);
    // The three figures are largest, smallest and average; the two lists pair up by position, so
    // player 11 (Ann) gets 12,000. She now leads Bob's 9,000 but keeps the second row: the push
    // changes the text of a row, not its place.
    raise(LobbyEventType.pushT_lobby_chips, new PushT_Lobby_ChipsResponse(MTT, ID, 12000, 0, 6000, [11], [12000]));
    expect(cells(page, 'ranking')).toEqual(['Bob|-|9,000', 'Ann|-|12,000', 'Cy|-|3,000']);
    // The figures are taken from the push, not worked out from the rows: the smallest reads 0
    // although Cy still shows 3,000.
    expect(summaryLine(page, 'Stacks')).toBe('StacksLargest 12,000, average 6,000, smallest 0');
  });

  it('landscape: the Tables tab selects the largest stack and its detail is asked for at once', async () => {
    setLayout(VandryAdaptiveSetting.landscape);
    const page = await open();
    reply();
    // Checked before the Tables tab is tapped: its page is already built behind the summary, so
    // the selection and the request for table 1 do not wait for the tab.
    expect(stack.sent.filter((r) => r.id === 66)).toEqual([{ id: 66, ints: [1001, ID, 1] }]);
    tab(page, 'Tables');
    raise(
      LobbyEventType.pushT_lobby_tables_detail,
      new PushT_Lobby_Tables_DetailResponse(MTT, ID, 1, [new TableDetailGridModel(12, 'Bob', 9000)]),
    );
    expect(cells(page, 'detail')).toEqual(['Bob|9,000']);
  });

  it('shows the re-entry button for this tournament’s reply; a tap asks for the options as a guest', async () => {
    const page = await open();
    // Raised before the view reply on purpose: the controller keeps the flag while the page is
    // loading, and the button is there once the body is drawn.
    raise(LobbyEventType.t_rentry_button_visible_query, new ReentryButtonVisibleQueryResponse(ID, true));
    reply();
    ConnectedStateHolder.instance.update(ConnectedState.connectedToGameServer);
    fireEvent.click(within(page).getByTestId('reentry-button'));
    expect(stack.sent.at(-1)).toEqual({ id: 140, ints: [1001, ID] });
    raise(LobbyEventType.t_rentry_button_visible_query, new ReentryButtonVisibleQueryResponse(ID, false));
    expect(within(page).queryByTestId('reentry-button')).toBeNull();
  });

  it('closes when the connection is lost, closing the subscription', async () => {
    await open();
    reply();
    act(() => ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer));
    expect(screen.queryByTestId('tournament-running-screen')).toBeNull();
    // Closing on a lost connection still ends with request 52 as the last one sent.
    expect(ids(stack.sent).slice(-1)).toEqual([52]);
  });
});
