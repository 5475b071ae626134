// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  PushT_Lobby_PrizePoolResponse,
  PushT_Lobby_PrizeScheduleResponse,
} from '../../events/event_responses/tournament_push_responses';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ids } from '../../home/account/testing/sent_requests';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { BlindsLevelModel } from '../../tournaments/models/blinds_level_model';
import { PrizeScheduleModel, PrizesForPlacementModel, PrizeTypeModel } from '../../tournaments/models/prize_models';
import { EndConditionTypeModel, StartConditionTypeModel } from '../../tournaments/models/rule_type_models';
import { raise, screenStackForEachTest, setLayout } from './testing/screen_stack';
import { type InfoFields, infoView, percentSchedule } from './testing/tournament_views';
import { TournamentLobbyInfoView } from './tournament_lobby_info_view';

const SNG = 13;
const ID = 5005;
const stack = screenStackForEachTest();

/**
 * Awaits the screen but sends no view reply, so a test calls reply() before it looks at tabs or
 * rows.
 */
async function open() {
  act(() => TournamentLobbyInfoView.view(SNG, ID, 7, 'Night Owl'));
  return screen.findByTestId('tournament-info-screen');
}
/**
 * Answers for the same game type and tournament that open() used; `fields` replaces only the
 * values a case cares about.
 */
const reply = (fields: Partial<InfoFields> = {}) => raise(LobbyEventType.t_lobby_viewInfo, infoView(SNG, ID, fields));
/**
 * Takes the first span of each summary row as its label. A row without a span gives an empty
 * string, so positions in the array still match the rows on the page.
 */
const summaryLabels = (page: HTMLElement) =>
  [...within(page).getByTestId('info-summary').children].map((r) => r.querySelector('span')?.textContent ?? '');
const tab = (page: HTMLElement, name: string) => fireEvent.click(within(page).getByRole('tab', { name }));
/**
 * Cell texts joined with a bar, so an empty cell shows as two bars in a row, as in `1|10/20||1`.
 * With no rows at all getAllByTestId throws, so an empty grid fails the test here.
 */
const rowTexts = (page: HTMLElement, grid: string) =>
  within(page)
    .getAllByTestId(`${grid}-row`)
    .map((r) => [...r.children].map((c) => c.textContent).join('|'));
/**
 * A header's accessible name may begin with the text of a sort arrow (`arrow_` and more), which
 * runs straight into the column name; the pattern accepts that prefix and anchors both ends.
 */
const header = (page: HTMLElement, name: string) =>
  within(page).getByRole('columnheader', { name: new RegExp(`^(arrow_\\w+)?${name}$`) });

describe('the info screen', () => {
  it('asks 53 without a selector, subscribes after each reply, and comes to the front when opened again', async () => {
    const page = await open();
    // Two numbers, the player and the tournament: this screen's view selector is null, so no third
    // one follows.
    expect(stack.sent).toEqual([{ id: 53, ints: [1001, ID] }]);
    reply();
    expect(
      within(page)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Summary', 'Prizes', 'Blinds']);
    expect(summaryLabels(page).slice(0, 4)).toEqual(['ID', 'Name', 'Type', 'Game']);
    expect(summaryLabels(page)).not.toContain('State');
    expect(within(page).queryByRole('button', { name: 'Complete Tournament Info' })).toBeNull();
    // Another screen goes on top first; otherwise the second view() would have nothing to come in
    // front of.
    act(() => stack.sm.view('Other', 'Other', () => null, stack.sm.getTop()!.screenGroup, 'x'));
    act(() => TournamentLobbyInfoView.view(SNG, ID, 7, 'Night Owl'));
    expect(stack.sm.getTop()?.tag).toBe(TournamentLobbyInfoView.tag(ID));
    // One 53 although view() ran twice: the second call raised the existing screen and did not
    // query again.
    expect(ids(stack.sent)).toEqual([53, 67]);
  });

  // The countdown needs both start type 1 and a time strictly ahead: 0 ms left gives none, 1 ms
  // gives one.
  it.each([
    ['a player-count start, even with a start time ahead', 0, 60_000, false],
    ['a scheduled start already past', 1, -60_000, false],
    ['a scheduled start at this very moment', 1, 0, false],
    ['a scheduled start one millisecond ahead', 1, 1, true],
    ['a scheduled start ahead', 1, 60_000, true],
  ])('%s: countdown %s', async (_why, type, fromNow, shown) => {
    const page = await open();
    // The clock holds still while the page is built, so the start time is exactly as far as the case says.
    const now = Date.now();
    // The component reads the clock while it builds, so a moving clock could turn the
    // one-millisecond case into a start already past. The `finally` gives the real clock back even
    // if the build throws.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      reply({ startCondition: new StartConditionTypeModel(type, 9, now + fromNow) });
    } finally {
      clock.mockRestore();
    }
    // The start row is there in all five cases; the countdown below it is what varies.
    expect(summaryLabels(page)).toContain('Starts');
    expect(within(page).queryByTestId('start-countdown') !== null).toBe(shown);
  });

  it.each([
    [0, false],
    [1, true],
  ])('end rule of type %i: EndsWhen shown %s', async (type, shown) => {
    const page = await open();
    reply({ endCondition: new EndConditionTypeModel(type, 3, 0, 0) });
    expect(summaryLabels(page).includes('Ends')).toBe(shown);
    // The slice leaves out the last row, the description, and checks the three before it. They
    // stay in place whether or not the end rule's row is shown.
    expect(summaryLabels(page).slice(-4, -1)).toEqual(['All-in protection', 'Breaks', 'Time bank']);
    expect(within(page).getByTestId('tournament-description').textContent).toBe('The rules.');
  });

  it('a pool push rewrites the percentage prizes of every schedule from the larger pool; tickets stay', async () => {
    const page = await open();
    // First place wins 15 percent of the pool and second place a ticket, so a single push shows
    // both a prize that changes and one that must not.
    const mixed = new PrizeScheduleModel(2, 101, 0, false, 0, [
      new PrizesForPlacementModel(2, 1, [new PrizeTypeModel(0, 15, 0, 0, 0, 0)]),
      new PrizesForPlacementModel(2, 2, [new PrizeTypeModel(1, 0, 0, 0, 7, 1)]),
    ]);
    // Pushes before the first reply find no rules and are dropped.
    raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(SNG, ID, 1000, 1500));
    reply({ prizeSchedules: [percentSchedule(1, [15, 85]), mixed], currentPrizeScheduleID: 1 });
    tab(page, 'Prizes');
    // Bare percentages without amounts: the pool push raised before the reply left nothing behind.
    expect(rowTexts(page, 'places')).toEqual(['1st|(15%)', '2nd|(85%)']);
    raise(LobbyEventType.pushT_lobby_prizePool, new PushT_Lobby_PrizePoolResponse(SNG, ID, 1000, 1500));
    // 15 percent of 1,500, the larger of the two pools, is 225. Schedule 1 is the one on show
    // here, yet the prizes of this other schedule are rewritten as well.
    expect(mixed.placements.map((p) => p.prizesString)).toEqual(['225 (15%)', 'Satellite ticket 7']);
    expect(within(page).getByTestId('prize-lines').textContent).toContain('1,000 guaranteed, currently 1,500 Chips');
    // The place rows follow at the next build of the tab (a chip tap).
    fireEvent.click(within(page).getAllByTestId('schedule-chip')[1]);
    expect(rowTexts(page, 'places')).toEqual(['1st|225 (15%)', '2nd|Satellite ticket 7']);
  });

  it('a schedule push with the flag set removes the note and selects the new schedule in force', async () => {
    const page = await open();
    // The schedules have one and two places, so the number of place rows tells which of them is
    // selected.
    reply({
      prizeSchedules: [percentSchedule(1, [100]), percentSchedule(2, [60, 40], 101)],
      isPrizeScheduleSet: false,
    });
    tab(page, 'Prizes');
    expect(within(page).getByTestId('schedule-not-final')).toBeTruthy();
    raise(LobbyEventType.pushT_lobby_prizeSchedule, new PushT_Lobby_PrizeScheduleResponse(SNG, ID, 2, true));
    expect(within(page).queryByTestId('schedule-not-final')).toBeNull();
    expect(rowTexts(page, 'places')).toHaveLength(2);
    const pressed = within(page)
      .getAllByTestId('schedule-chip')
      .map((c) => c.getAttribute('aria-pressed'));
    // The second chip is pressed without a tap: the push moved the selection from schedule 1 to
    // schedule 2.
    expect(pressed).toEqual(['false', 'true']);
  });
});

describe('the blinds grid', () => {
  // Twelve levels whose big blinds do not rise with the level, so each sort shows its own order.
  const BIG = [100, 200, 50, 400, 300, 600, 500, 800, 700, 1000, 900, 1200];
  // The small blind is half the big blind, and the ante a tenth of it except on level 1, which has
  // none. Level 2 is therefore 100/200 with an ante of 20, and lasts 600 seconds.
  const levels = () => BIG.map((bb, i) => new BlindsLevelModel(i + 1, bb / 2, bb, i === 0 ? 0 : bb / 10, 600));
  const firstColumn = (page: HTMLElement) => rowTexts(page, 'blinds').map((r) => Number(r.split('|')[0]));

  it('shows the count and level 1 first; taps: Level down, Blinds by big blind up, then down', async () => {
    const page = await open();
    reply({ blindsLevels: levels() });
    tab(page, 'Blinds');
    expect(within(page).getByTestId('levels-line').textContent).toBe('Levels12');
    expect(firstColumn(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The taps build on one another. The grid starts sorted by level upwards, so the first tap on
    // Level reverses it; a first tap on Blinds sorts upwards and the next one downwards. Upwards
    // by big blind, level 3 (50) comes before level 1 (100) and level 2 (200).
    const taps: [string, number[]][] = [
      ['Level', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
      ['Blinds', [3, 1, 2, 5, 4, 7, 6, 9, 8, 11, 10, 12]],
      ['Blinds', [12, 10, 11, 8, 9, 6, 7, 4, 5, 2, 1, 3]],
    ];
    for (const [name, order] of taps) {
      fireEvent.click(header(page, name));
      expect(firstColumn(page)).toEqual(order);
    }
  });

  it('an ante of 0 is an empty cell; 90 seconds is 1 minute', async () => {
    const page = await open();
    // 90 seconds are 1.5 minutes and show as 1, so the part of a minute is cut off; 600 seconds
    // show as 10.
    reply({ blindsLevels: [new BlindsLevelModel(1, 10, 20, 0, 90), new BlindsLevelModel(2, 1500, 3000, 300, 600)] });
    tab(page, 'Blinds');
    expect(rowTexts(page, 'blinds')).toEqual(['1|10/20||1', '2|1,500/3,000|300|10']);
  });

  it('turning the device keeps the Blinds tab and switches the shares 20/40/20/20 to 25 each', async () => {
    const page = await open();
    reply({ blindsLevels: levels() });
    tab(page, 'Blinds');
    // The share sits on the header's parent element, as its flex-grow, so it is read there and not
    // on the header itself.
    const shares = () =>
      within(page)
        .getAllByRole('columnheader')
        .map((h) => Number(getComputedStyle(h.parentElement!).flexGrow));
    expect(shares()).toEqual([20, 40, 20, 20]);
    setLayout(VandryAdaptiveSetting.landscape);
    expect(within(page).getByRole('tab', { selected: true }).textContent).toBe('Blinds');
    expect(shares()).toEqual([25, 25, 25, 25]);
    expect(getComputedStyle(within(page).getByTestId('blinds-grid')).borderStyle).toBe('solid');
    // The turn caused no further request: the same controller went on with the reply it had.
    expect(ids(stack.sent)).toEqual([53, 67]);
  });
});
