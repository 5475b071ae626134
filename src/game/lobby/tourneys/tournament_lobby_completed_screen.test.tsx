// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CompletedViewFields } from '../../events/event_responses/tournament_lobby_view_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ids } from '../../home/account/testing/sent_requests';
import { ConnectedState, ConnectedStateHolder } from '../../networking/connected_state';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { PlacementPaidModel, PlacementPaidTypeModel } from '../../tournaments/models/placement_models';
import { raise, screenStackForEachTest, setLayout } from './testing/screen_stack';
import { announcedView, completedView, finished, infoView, paid } from './testing/tournament_views';
import { TournamentLobbyAnnouncedView } from './tournament_lobby_announced_view';
import { TournamentLobbyCompletedView } from './tournament_lobby_completed_view';
import { TournamentLobbyInfoView } from './tournament_lobby_info_view';

/**
 * Game type and tournament of the screen under test. The screen's subscriber filters on both, so
 * the replies raised here must carry the same pair to reach it.
 */
const MTT = 19;
const ID = 6006;
const stack = screenStackForEachTest();

/**
 * Resolves once the screen is in the DOM, so a reply raised afterwards finds its subscriber in
 * place.
 */
async function open() {
  act(() => TournamentLobbyCompletedView.view(MTT, ID, 7, 'Autumn Final', true));
  return screen.findByTestId('tournament-completed-screen');
}
/**
 * Raises a completed view reply for the open tournament; the given fields replace the fixture's
 * own values.
 */
const reply = (fields: Partial<CompletedViewFields> = {}) =>
  raise(LobbyEventType.t_lobby_viewCOMPLETED, completedView(MTT, ID, fields));
const tab = (page: HTMLElement, name: string) => fireEvent.click(within(page).getByRole('tab', { name }));
/**
 * Text of the cell at zero-based position i in each row, in DOM order, which is what makes the
 * sort order testable.
 */
const column = (page: HTMLElement, grid: string, i: number) =>
  within(page)
    .getAllByTestId(`${grid}-row`)
    .map((r) => r.children[i].textContent);
/**
 * The sort arrow is an icon whose ligature text counts towards the header's accessible name, so a
 * sorted column may read arrow_upwardRank. The optional prefix accepts that, and the anchors keep
 * a longer title from matching.
 */
const header = (page: HTMLElement, grid: string, name: string) =>
  within(within(page).getByTestId(grid)).getByRole('columnheader', { name: new RegExp(`^(arrow_\\w+)?${name}$`) });

describe('the completed screen', () => {
  // The first row, the info button, is cut off by slice(1). The \s before PM also matches the
  // narrow no-break space that some ICU versions put there. The second reply and the removal are
  // the two moments when a screen that follows its tournament would send a subscription request,
  // so a list that still holds only request 50 shows that this one does not.
  it('asks once with selector 4, shows four tabs and the summary, and sends nothing more, not even at closing', async () => {
    const page = await open();
    expect(stack.sent).toEqual([{ id: 50, ints: [1001, ID, 4] }]);
    reply();
    expect(
      within(page)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Summary', 'Payout', 'Results', 'Prizes']);
    const summary = within(page).getByTestId('completed-summary');
    expect([...summary.children].map((r) => r.textContent).slice(1)).toEqual([
      'StateCompleted',
      `ID${ID}`,
      'NameAutumn Final',
      'TypeMTT',
      'GameNo Limit Holdem',
      expect.stringMatching(/^StartedMon, 1\/5\/2026 6:00:00\sPM$/),
      expect.stringMatching(/^EndedMon, 1\/5\/2026 10:00:00\sPM$/),
      'Entrants3',
    ]);
    reply();
    act(() => stack.sm.remove(TournamentLobbyCompletedView.tag(ID)));
    expect(screen.queryByTestId('tournament-completed-screen')).toBeNull();
    expect(ids(stack.sent)).toEqual([50]);
  });

  // The other two screens use tournament 7007 and get their replies before the connection drops,
  // so they close although they already hold data. Only the lobby and the completed screen are
  // left on the stack.
  it('a lost connection closes the announced and info screens and leaves the completed one with its data', async () => {
    const page = await open();
    reply();
    act(() => TournamentLobbyAnnouncedView.view(MTT, 7007, 7, 'Spring', false));
    act(() => TournamentLobbyInfoView.view(MTT, 7007, 7, 'Spring'));
    await screen.findByTestId('tournament-info-screen');
    raise(LobbyEventType.t_lobby_viewANNOUNCED, announcedView(MTT, 7007));
    raise(LobbyEventType.t_lobby_viewInfo, infoView(MTT, 7007));
    act(() => ConnectedStateHolder.instance.update(ConnectedState.disconnectedFromGameServer));
    expect(stack.sm.screens.map((s) => s.tag)).toEqual(['LobbyView', TournamentLobbyCompletedView.tag(ID)]);
    expect(within(page).getByTestId('completed-summary').textContent).toContain('Autumn Final');
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21 to 23 go back to "st", "nd"
  // and "rd". Place 0 has no ordinal and reads "*".
  it.each([
    [0, '*'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
  ])('placement %i reads %s', (placement, text) => {
    expect(finished(1, 'A', placement).placementString).toBe(text);
  });

  it('Results: place order at first ("*" leads), a Rank tap lists the last place first, Player sorts by text', async () => {
    const page = await open();
    // Pairs by position: cy 3rd, Bo 0, ann 1st, Zed 23rd, Al 2nd. Neither the places nor the names
    // arrive in order, so the expected columns can only come from sorting.
    const players = [3, 0, 1, 23, 2].map((place, i) => finished(i + 1, ['cy', 'Bo', 'ann', 'Zed', 'Al'][i], place));
    reply({ players });
    tab(page, 'Results');
    expect(column(page, 'results', 0)).toEqual(['*', '1st', '2nd', '3rd', '23rd']);
    // The grid already starts in ascending place order, so the first tap on Rank reverses it.
    fireEvent.click(header(page, 'complete-results-grid', 'Rank'));
    expect(column(page, 'results', 0)).toEqual(['23rd', '3rd', '2nd', '1st', '*']);
    fireEvent.click(header(page, 'complete-results-grid', 'Player'));
    // Capitals come before lower case in a plain text comparison, hence Zed ahead of ann.
    expect(column(page, 'results', 1)).toEqual(['Al', 'Bo', 'Zed', 'ann', 'cy']);
    // The grid sorted the reply's own list.
    expect(players.map((p) => p.nickname)).toEqual(['Al', 'Bo', 'Zed', 'ann', 'cy']);
  });

  it('Payout: Prize sorts as text, so "10 ..." comes before "9 ..."; several prizes share a cell', async () => {
    const page = await open();
    // One place with two prizes: the first reads "2 × satellite ticket 7", the second "9 Chips",
    // and the cell joins them with a comma.
    const both = new PlacementPaidModel(3, 'Cy', [
      new PlacementPaidTypeModel(1, 0, 0, 7, 2),
      new PlacementPaidTypeModel(0, 9, 0, 0, 0),
    ]);
    reply({ placementPaidList: [paid(1, 'Ann', 100), paid(2, 'Bob', 9), both, paid(4, 'Dee', 10)] });
    tab(page, 'Payout');
    // Before any tap the rows stand in the order of the reply.
    expect(column(page, 'payout', 2)).toEqual(['100 Chips', '9 Chips', '2 × satellite ticket 7, 9 Chips', '10 Chips']);
    fireEvent.click(header(page, 'placement-paid-grid', 'Prize'));
    // Compared character by character: "10 Chips" precedes "100 Chips" because a space sorts
    // before "0", and "2 ×" falls between the "1" and "9" entries.
    expect(column(page, 'payout', 2)).toEqual(['10 Chips', '100 Chips', '2 × satellite ticket 7, 9 Chips', '9 Chips']);
  });

  it('turning the device frames the Results grid in landscape only; the Payout grid keeps its frame and shares', async () => {
    const page = await open();
    reply();
    const framed = (testId: string) => getComputedStyle(within(page).getByTestId(testId)).borderStyle === 'solid';
    // Column widths are flex shares set on each header's parent. The hidden option is needed
    // because the grids of unselected tabs stay in the DOM but are not accessible, and the role
    // query would skip them.
    const shares = (testId: string) =>
      within(within(page).getByTestId(testId))
        .getAllByRole('columnheader', { hidden: true })
        .map((h) => Number(getComputedStyle(h.parentElement!).flexGrow));
    expect([framed('complete-results-grid'), framed('placement-paid-grid')]).toEqual([false, true]);
    expect([shares('complete-results-grid'), shares('placement-paid-grid')]).toEqual([
      [50, 50],
      [33, 34, 33],
    ]);
    tab(page, 'Results');
    setLayout(VandryAdaptiveSetting.landscape);
    expect([framed('complete-results-grid'), framed('placement-paid-grid')]).toEqual([true, true]);
    expect(shares('placement-paid-grid')).toEqual([33, 34, 33]);
    // The selected tab is held by the controller, not by the layout, so turning the device does
    // not reset it.
    expect(within(page).getByRole('tab', { selected: true }).textContent).toBe('Results');
  });
});
