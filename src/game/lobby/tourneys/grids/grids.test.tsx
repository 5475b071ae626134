// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../../../controllers/game_manager';
import { DialogRegistry } from '../../../dialogs/dialog_host';
import { LocalizationTemp } from '../../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { PlacementPaidModel, PlacementPaidTypeModel } from '../../../tournaments/models/placement_models';
import { PrizeScheduleModel, PrizesForPlacementModel, PrizeTypeModel } from '../../../tournaments/models/prize_models';
import { BountyKnockoutTypeModel } from '../../../tournaments/models/rule_type_models';
import { setLogSink } from '../../../utils/logger';
import { entry, percentSchedule } from '../testing/tournament_views';
import { MultiEntryPlayersGrid, PlayersGrid } from './players_grid';
import {
  countPlayers,
  groupPlayerEntries,
  MultiEntryPlayersGridController,
  PlayersGridController,
} from './players_grid_controller';
import { PlacementPaidMVCGrid, PrizeScheduleWidget } from './prize_schedule_widget';
import {
  PlacementPaidMVCGridController,
  PrizeScheduleViewState,
  PrizeScheduleWidgetController,
} from './prize_schedule_widget_controller';

// Drops log output for the whole run.
setLogSink(() => {});
// The assertions compare English wording, so the real language file is loaded once. The instance
// is shared, hence the check for texts already loaded. The path is resolved from the working
// directory, so the tests must start in the project root.
beforeAll(() => {
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
});
const layout = () => GameManager.instance.vandryAdaptiveSettingNotifier;
// The layout setting belongs to a singleton, so a test that switches to landscape would otherwise
// pass it on to the next one.
beforeEach(() => layout().update(VandryAdaptiveSetting.portrait));
// The dialog registry is shared as well: a dialog left open by one test would spoil the openCount
// check of another.
afterEach(() => {
  cleanup();
  DialogRegistry.instance.clear();
});

/**
 * Turns each row into its cell texts joined by a bar, such as "Kim|3". getAllByTestId throws when
 * nothing matches, so tests of empty grids use queryAllByTestId instead.
 */
const rowTexts = (testId: string) =>
  screen.getAllByTestId(`${testId}-row`).map((r) => [...r.children].map((c) => c.textContent).join('|'));
/**
 * The pattern is unanchored, so a header is still found when its accessible name holds more than
 * the title.
 */
const header = (name: string) => screen.getByRole('columnheader', { name: new RegExp(name) });

describe('grouping entries by player', () => {
  it.each([
    [
      'three entries of one player and one of another',
      [
        [1, 7],
        [2, 8],
        [3, 7],
        [4, 7],
      ],
      [[1, 3, 4], [2]],
    ],
    [
      'groups in the order of first entries, entries in list order',
      [
        [5, 9],
        [6, 3],
        [7, 9],
      ],
      [[5, 7], [6]],
    ],
    ['an empty list', [], []],
  ])('%s', (_why, pairs, groups) => {
    // The first number of a pair comes back as playerID, yet grouping goes by the second: entries
    // 1, 3 and 4 share 7 and form one group, while 2 with 8 stands alone.
    const list = pairs.map(([e, p]) => entry(e, p, `P${p}`));
    // A copy of the order before the call, to prove that grouping leaves the caller's list as it
    // was.
    const before = [...list];
    const result = groupPlayerEntries(list);
    expect(result.map((g) => g.playerEntries.map((x) => x.playerID))).toEqual(groups);
    expect(result.map((g) => g.entries)).toEqual(groups.map((g) => g.length));
    expect(list).toEqual(before);
    // countPlayers must agree with the grouping: the first case has four entries but two players.
    expect(countPlayers(list)).toBe(groups.length);
  });

  // The nickname plays no part in the grouping, so equal names must not merge two players.
  it('two players of one nickname but different second ids stay two rows', () => {
    const groups = groupPlayerEntries([entry(1, 1, 'Sam'), entry(2, 2, 'Sam')]);
    expect(groups.map((g) => [g.nickname, g.entries])).toEqual([
      ['Sam', 1],
      ['Sam', 1],
    ]);
  });
});

describe('players grids', () => {
  it('one row per entry: the entrants line, sorted in the screen own list, a new entry in its place', () => {
    const c = new PlayersGridController();
    const list = [entry(1, 1, 'Zed'), entry(2, 2, 'amy'), entry(3, 3, 'Bob')];
    // Rendered before the first update, so the rows can appear only if the component reacts to the
    // controller's notification.
    render(<PlayersGrid controller={c} />);
    act(() => c.update(list, 3, 3));
    expect(screen.getByTestId('entrants-line').textContent).toBe('Entrants3');
    // By code units: capitals first.
    expect(rowTexts('players')).toEqual(['Bob', 'Zed', 'amy']);
    // Checks the array the test created, not the screen: the grid sorts the caller's list itself.
    expect(list.map((p) => p.nickname)).toEqual(['Bob', 'Zed', 'amy']);
    act(() => {
      // The new entry goes to the end of the already sorted array, and the same array is handed
      // over again. The grid must therefore sort again although the reference has not changed. The
      // line shows 6 entries for a list of 4, since both figures come from the arguments and not
      // from the list length.
      list.push(entry(4, 4, 'Cat'));
      c.update(list, 4, 6);
    });
    expect(rowTexts('players')).toEqual(['Bob', 'Cat', 'Zed', 'amy']);
    expect(screen.getByTestId('entrants-line').textContent).toBe('Entrants4 (6 entries)');
    // Player is already the ascending sort column, so one click turns it to descending.
    fireEvent.click(header('Player'));
    expect(rowTexts('players')).toEqual(['amy', 'Zed', 'Cat', 'Bob']);
  });

  it('an empty list shows the entrants line and the header, no rows', () => {
    const c = new PlayersGridController();
    render(<PlayersGrid controller={c} />);
    expect(screen.getByTestId('entrants-line').textContent).toBe('Entrants0');
    expect(screen.getAllByRole('columnheader')).toHaveLength(1);
    expect(screen.queryAllByTestId('players-row')).toHaveLength(0);
  });

  // Kim's three entries share the second id 7 and collapse into one row with 3, so five entries
  // give three rows.
  it('multi-entry: a row per player with the entries; Entries ascending, then descending, then Player', () => {
    const c = new MultiEntryPlayersGridController();
    render(<MultiEntryPlayersGrid controller={c} />);
    act(() =>
      c.update(
        [entry(1, 7, 'Kim'), entry(2, 8, 'Lu'), entry(3, 7, 'Kim'), entry(4, 7, 'Kim'), entry(5, 9, 'Al')],
        3,
        5,
      ),
    );
    expect(rowTexts('players')).toEqual(['Al|1', 'Kim|3', 'Lu|1']);
    fireEvent.click(header('Entries'));
    // Only the last row is checked, because Al and Lu tie at one entry and their mutual order is
    // not fixed here.
    expect(rowTexts('players')[2]).toBe('Kim|3');
    fireEvent.click(header('Entries'));
    expect(rowTexts('players')[0]).toBe('Kim|3');
    // Returning to Player starts ascending again; the descending direction of Entries is not
    // carried over.
    fireEvent.click(header('Player'));
    expect(rowTexts('players')).toEqual(['Al|1', 'Kim|3', 'Lu|1']);
  });

  it('builds only the rows in view: ten thousand entries make a few dozen rows', () => {
    const c = new PlayersGridController();
    render(<PlayersGrid controller={c} />);
    act(() =>
      c.update(
        Array.from({ length: 10_000 }, (_, i) => entry(i, i, `P${i}`)),
        10_000,
        10_000,
      ),
    );
    // A loose upper bound rather than an exact count, so a small change in row height or in rows
    // built beyond the view does not break the test.
    expect(screen.getAllByTestId('players-row').length).toBeLessThan(40);
  });
});

/**
 * Places given the same ticketID count as tickets of one kind, which the dialog test below relies
 * on.
 */
const ticketPlace = (schedule: number, place: number, ticketID: number) =>
  new PrizesForPlacementModel(schedule, place, [new PrizeTypeModel(1, 0, 0, 0, ticketID, 1)]);

/**
 * Builds a controller already filled with a pool of 1500 and a guarantee of 1000. current names
 * the schedule in force by its id, not by its index. Both options default to true, so a test names
 * only the one it turns off.
 */
function prizes(
  schedules: PrizeScheduleModel[],
  current: number,
  options: Partial<{ set: boolean; pool: boolean }> = {},
) {
  const c = new PrizeScheduleWidgetController();
  c.update(
    current,
    schedules,
    options.set ?? true,
    options.pool ?? true,
    1500,
    1000,
    new BountyKnockoutTypeModel(0, 0),
    '',
    0,
  );
  return c;
}

/**
 * Collects the text of each span apart, so a whole line can be matched exactly; the container's
 * textContent would run labels and values together.
 */
const lines = () =>
  within(screen.getByTestId('prize-lines'))
    .getAllByText(/./, { selector: 'span' })
    .map((e) => e.textContent);

describe('prize schedule view', () => {
  it('one schedule: no count, no chips; two: the count and a chip each, the one in force selected', () => {
    const { unmount } = render(<PrizeScheduleWidget controller={prizes([percentSchedule(1, [100])], 1)} />);
    expect(screen.queryAllByTestId('schedule-chip')).toHaveLength(0);
    expect(screen.getByTestId('prize-lines').textContent).not.toContain('Prize schedules');
    // Without this the second render would leave two prize-lines elements, and getByTestId throws
    // on more than one match.
    unmount();
    render(
      <PrizeScheduleWidget
        controller={prizes([percentSchedule(1, [100], 2, 9), percentSchedule(2, [60, 40], 10)], 2)}
      />,
    );
    expect(screen.getByTestId('prize-lines').textContent).toContain('Prize schedules2');
    // A schedule without an upper limit reads "or more": the second one is given 10 as its lower
    // bound and nothing above it.
    expect(screen.getAllByTestId('schedule-chip').map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['2 to 9 entries', 'false'],
      ['10 entries or more', 'true'],
    ]);
    expect(screen.getByTestId('prize-lines').textContent).toContain('Places paid2');
    // Choosing a chip changes the schedule on view, not the one in force: the controller still
    // names schedule 2, while the places paid drop from 2 to 1.
    fireEvent.click(screen.getAllByTestId('schedule-chip')[0]);
    expect(screen.getByTestId('prize-lines').textContent).toContain('Places paid1');
  });

  it('the pool line, the note while not final; a pool push repaints the line alone, a full update the rest', () => {
    const schedule = percentSchedule(1, [15]);
    const c = prizes([schedule], 1, { set: false });
    render(<PrizeScheduleWidget controller={c} />);
    expect(lines()).toContain('1,000 guaranteed, currently 1,500 Chips');
    expect(screen.getByTestId('schedule-not-final')).toBeTruthy();
    act(() => {
      // The placement takes the new pool before the controller notifies, so the model already
      // holds new figures while the rows still show the old text. That makes the next check
      // meaningful: only the pool line may change.
      schedule.placements[0].updatePrizePool(1000, 3000);
      c.updatePrizePool(3000, 1000);
    });
    expect(lines()).toContain('1,000 guaranteed, currently 3,000 Chips');
    expect(rowTexts('places')).toEqual(['1st|(15%)']);
    // A full update redraws the rows, and 15 percent of 3000 gives 450. It also passes true for
    // the final flag, which removes the note.
    act(() => c.update(1, [schedule], true, true, 3000, 1000, null, null, 0));
    expect(rowTexts('places')).toEqual(['1st|450 (15%)']);
    expect(screen.queryByTestId('schedule-not-final')).toBeNull();
  });

  it('no pool hides the line; tickets of one kind summed open the dialog; hand-for-hand shows its count', () => {
    // Both places award ticket 7, so they form one summed kind, and the 4 is the number of players
    // shown for hand-for-hand play.
    const schedule = new PrizeScheduleModel(1, 2, 0, true, 4, [ticketPlace(1, 1, 7), ticketPlace(1, 2, 7)]);
    render(<PrizeScheduleWidget controller={prizes([schedule], 1, { pool: false })} />);
    const text = screen.getByTestId('prize-lines').textContent;
    expect(text).not.toContain('Prize pool');
    expect(text).toContain('Hand for handWhen 4 players remain');
    fireEvent.click(screen.getByTestId('prize-tickets-button'));
    expect(DialogRegistry.instance.openCount).toBe(1);
  });

  it('no schedule in force: the last one stays, none at the very first (no places)', () => {
    const a = percentSchedule(1, [100]);
    const c = prizes([a], 9);
    // The view state is also built directly, so that its current schedule can be read without
    // going through the screen. Id 9 matches no schedule, and with no earlier one to keep the
    // result is null.
    const state = new PrizeScheduleViewState(c);
    expect(state.currentPrizeScheduleModel).toBeNull();
    render(<PrizeScheduleWidget controller={c} />);
    expect(screen.getByTestId('prize-lines').textContent).toContain('Places paid0');
    c.update(1, [a], true, true, 0, 0, null, null, 0);
    state.controllerChanged();
    expect(state.currentPrizeScheduleModel).toBe(a);
    // Id 5 matches nothing either, but schedule 1 was found before, so it is kept instead of
    // falling back to null.
    c.update(5, [a], true, true, 0, 0, null, null, 0);
    state.controllerChanged();
    expect(state.currentPrizeScheduleModel).toBe(a);
  });

  it.each([
    [VandryAdaptiveSetting.portrait, ['35', '65']],
    [VandryAdaptiveSetting.landscape, ['50', '50']],
  ])('the places grid takes the shares of %s', (setting, shares) => {
    layout().update(setting);
    render(<PrizeScheduleWidget controller={prizes([percentSchedule(1, [100])], 1)} />);
    // The share is the flex-grow of the element around each header, and styles read back as
    // strings, hence '35' and not 35.
    const cells = [...screen.getAllByRole('columnheader')].map((h) => (h.parentElement as HTMLElement).style.flexGrow);
    expect(cells).toEqual(shares);
  });

  it('Prize sorts by the prizes text; the order stays with the schedule when switching and back', () => {
    // Place and prize run in opposite directions here: ascending by text, "40 (40%)" comes before
    // "60 (60%)", so the second place leads. A click that failed to sort would leave the first
    // place on top.
    const a = new PrizeScheduleModel(1, 2, 9, false, 0, [
      new PrizesForPlacementModel(1, 1, [new PrizeTypeModel(0, 60, 0, 100, 0, 0)]),
      new PrizesForPlacementModel(1, 2, [new PrizeTypeModel(0, 40, 0, 100, 0, 0)]),
    ]);
    const b = percentSchedule(2, [100], 10);
    render(<PrizeScheduleWidget controller={prizes([a, b], 1)} />);
    fireEvent.click(header('Prize'));
    expect(rowTexts('places')).toEqual(['2nd|40 (40%)', '1st|60 (60%)']);
    fireEvent.click(screen.getAllByTestId('schedule-chip')[1]);
    fireEvent.click(screen.getAllByTestId('schedule-chip')[0]);
    expect(rowTexts('places')).toEqual(['2nd|40 (40%)', '1st|60 (60%)']);
  });
});

describe('paid places grid', () => {
  const paid = (place: number, nickname: string, amount: number) =>
    new PlacementPaidModel(place, nickname, [new PlacementPaidTypeModel(0, amount, 0, 0, 0)]);

  it('none paid: only the note; three: the count, the pool and the rows in place order', () => {
    const c = new PlacementPaidMVCGridController();
    render(<PlacementPaidMVCGrid controller={c} />);
    expect(screen.getByText('No player has won a prize yet.')).toBeTruthy();
    // The places arrive as 3, 1, 2, so the expected order can come only from the grid's own
    // sorting.
    act(() => c.update([paid(3, 'Cy', 10), paid(1, 'Al', 50), paid(2, 'Bo', 20)], 3, '80 Chips'));
    expect(screen.getByTestId('placement-paid-grid').textContent).toContain('Places paid3');
    expect(rowTexts('paid')).toEqual(['1st|Al|50 Chips', '2nd|Bo|20 Chips', '3rd|Cy|10 Chips']);
  });

  it.each([
    [VandryAdaptiveSetting.portrait, ['25', '30', '45']],
    [VandryAdaptiveSetting.landscape, ['33', '34', '33']],
  ])('takes the shares of %s', (setting, shares) => {
    layout().update(setting);
    const c = new PlacementPaidMVCGridController();
    // Nothing is mounted yet, so this update needs no act around it.
    c.update([paid(1, 'Al', 5)], 1, '');
    render(<PlacementPaidMVCGrid controller={c} />);
    const cells = [...screen.getAllByRole('columnheader')].map((h) => (h.parentElement as HTMLElement).style.flexGrow);
    expect(cells).toEqual(shares);
  });
});
