// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogRegistry } from '../../dialogs/dialog_host';
import type { AnnouncedViewFields } from '../../events/event_responses/tournament_lobby_view_responses';
import {
  T_CloseIfThisTournamentStateResponse,
  type T_ViewTournamentViewResponse,
} from '../../events/event_responses/tournament_registration_responses';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ids } from '../../home/account/testing/sent_requests';
import { Openers } from '../../home/openers';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { PrizeScheduleModel, PrizesForPlacementModel, PrizeTypeModel } from '../../tournaments/models/prize_models';
import { BountyKnockoutTypeModel } from '../../tournaments/models/rule_type_models';
import { raise, screenStackForEachTest, setLayout } from './testing/screen_stack';
import { announcedView, infoView, percentSchedule, ticketSchedule } from './testing/tournament_views';
import { TournamentLobbyAnnouncedView } from './tournament_lobby_announced_view';
import { TournamentLobbyInfoView } from './tournament_lobby_info_view';

const ID = 4004;
/**
 * Called at file level because it registers the hooks itself. Its fields are replaced before each
 * test, so read stack.sent and stack.sm through the object; a copy taken here would go stale.
 */
const stack = screenStackForEachTest();
// The openers and the dialog registry outlive a single test, and one test fakes the clock, so all
// three are put back here.
afterEach(() => {
  vi.useRealTimers();
  Openers.resetForTest();
  DialogRegistry.instance.clear();
});

/**
 * Opening runs inside act, then the test waits for the screen to appear, as it need not be
 * rendered when view returns.
 */
async function open(gameTypeID = 19) {
  act(() => TournamentLobbyAnnouncedView.view(gameTypeID, ID, 7, 'Spring Classic', true));
  return screen.findByTestId('tournament-announced-screen');
}
/**
 * The fields go over the defaults of announcedView, and raise wraps the event in act, so the page
 * can be checked right after the call.
 */
const reply = (gameTypeID = 19, fields: Partial<AnnouncedViewFields> = {}) =>
  raise(LobbyEventType.t_lobby_viewANNOUNCED, announcedView(gameTypeID, ID, fields));
/** The page's rows as label|value texts. */
const rows = (page: HTMLElement) =>
  [...within(page).getByTestId('announced-page').children].map((r) => r.textContent ?? '');
/** The rows' labels (a button row gives its button's text). */
const labels = (page: HTMLElement) =>
  [...within(page).getByTestId('announced-page').children].map((r) => r.querySelector('span')?.textContent ?? '');

describe('the announced screen', () => {
  it('queries with selector 6, shows the loading indicator, then the page; every reply subscribes again', async () => {
    const page = await open();
    expect(within(page).getByTestId('loading')).toBeTruthy();
    // The integers are the player, the tournament and the view selector 6 that the announced
    // controller passes to its base class.
    expect(stack.sent).toEqual([{ id: 50, ints: [1001, ID, 6] }]);
    reply();
    // textContent joins label and value with nothing between them, hence StateAnnounced. The slice
    // skips the first row.
    expect(rows(page).slice(1, 4)).toEqual(['StateAnnounced', `ID${ID}`, 'NameSpring Classic']);
    expect(within(page).getByRole('button', { name: 'Complete Tournament Info' })).toBeTruthy();
    reply(19, { showPrizePool: false, bountyKnockout: new BountyKnockoutTypeModel(1, 5) });
    expect(labels(page)).not.toContain('Prize pool');
    expect(rows(page).some((r) => r.startsWith('Bounty/Knockout'))).toBe(true);
    // One query, then one 67 for each of the two replies; the second reply causes no new query.
    expect(ids(stack.sent)).toEqual([50, 67, 67]);
  });

  // Types 22, 25, 27 and 29 lie between 19 and 41 yet have no start rows, so a plain range check
  // would fail here. The third column only fills the test's title.
  it.each([
    [19, true, 'a multi-table type'],
    [41, true, 'the last multi-table type'],
    [13, false, 'a sit-and-go'],
    [22, false, 'type 22'],
    [25, false, 'type 25'],
    [27, false, 'type 27'],
    [29, false, 'type 29'],
  ])('game type %i shows the start rows: %s (%s)', async (gameTypeID, shown) => {
    const page = await open(gameTypeID);
    reply(gameTypeID);
    expect(within(page).getByTestId('registration-countdown')).toBeTruthy();
    expect(labels(page).includes('Tournament starts')).toBe(shown);
    // queryByTestId gives null for a missing element where getByTestId would throw, which the
    // false cases need.
    expect(within(page).queryByTestId('start-countdown') !== null).toBe(shown);
  });

  // The default reply has an all-zero re-entry rule, so the number of entries alone decides
  // whether the row appears.
  it.each([
    [1, false, 'one entry and no re-entry: no rule to tell'],
    [3, true, 'three entries allowed'],
  ])('entries allowed %i: an Info row %s (%s)', async (numEntriesAllowed, shown) => {
    const page = await open();
    reply(19, { numEntriesAllowed });
    expect(labels(page).includes('Info')).toBe(shown);
  });

  it('the ticket row reads only the first schedule, summed per ticket', async () => {
    const page = await open();
    // Ticket 7 is awarded once at first place and once at second, ticket 9 once at first, so the
    // sums are 2 and 1.
    const mixed = new PrizeScheduleModel(1, 2, 0, false, 0, [
      new PrizesForPlacementModel(1, 1, [new PrizeTypeModel(1, 0, 0, 0, 7, 1), new PrizeTypeModel(1, 0, 0, 0, 9, 1)]),
      new PrizesForPlacementModel(1, 2, [new PrizeTypeModel(1, 0, 0, 0, 7, 1)]),
    ]);
    // No schedule gives no tickets, and in the second case the ticket schedule comes second and is
    // ignored. The mixed schedule must stay last: the dialog opened after the loop shows the
    // tickets of the last reply.
    const cases: [PrizeScheduleModel[], string | null][] = [
      [[], null],
      [[percentSchedule(1, [100]), ticketSchedule(2, 7, [1])], null],
      [[ticketSchedule(1, 7, [1, 1])], '2 × ticket 7'],
      [[mixed], '2 × ticket 7, 1 × ticket 9'],
    ];
    for (const [prizeSchedules, text] of cases) {
      reply(19, { prizeSchedules });
      // A missing button becomes null here, so the cases without tickets compare with null instead
      // of throwing.
      const button = within(page).queryByTestId('announced-tickets-button');
      expect(button?.textContent ?? null).toBe(text);
    }
    // renderScreenStack mounts the screen stack alone, so the dialog needs its host rendered here
    // before the click.
    render(<DialogHost />);
    fireEvent.click(within(page).getByTestId('announced-tickets-button'));
    const dialog = await screen.findByTestId('prize-tickets-dialog');
    expect(
      within(dialog)
        .getAllByTestId('prize-ticket')
        .map((t) => t.textContent),
    ).toEqual(['local_activityTicket 7Awards 2', 'local_activityTicket 9Awards 1']);
  });

  it('the countdowns: empty before the first tick, then the time left; a passed time stays empty', async () => {
    const page = await open();
    // The clock is faked only after open(), whose wait for the screen polls on real timers, and
    // before the reply, so that the countdowns start on the fake clock.
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
    const now = Date.now();
    // Registration opened one second ago and the start is 90 minutes away, which gives one passed
    // and one running countdown.
    reply(19, { registrationOpensMS: now - 1000, startMS: now + 90 * 60_000 });
    const opens = within(page).getByTestId('registration-countdown');
    const starts = within(page).getByTestId('start-countdown');
    expect([opens.textContent, starts.textContent]).toEqual(['', '']);
    act(() => vi.advanceTimersByTime(1000));
    expect(opens.textContent).toBe('');
    // 90 minutes less the one second that has passed is 5399 seconds: 1 hour, 29 minutes and 59
    // seconds.
    expect(starts.textContent?.trim()).toBe('1 hr 29 mins 59 secs');
    // A rebuild (a second reply with the same times) leaves the running countdown where it is.
    reply(19, { registrationOpensMS: now - 1000, startMS: now + 90 * 60_000 });
    // No time has passed since the last check, so a countdown restarted by the reply would be
    // empty again, as before its first tick.
    expect(within(page).getByTestId('start-countdown').textContent?.trim()).toBe('1 hr 29 mins 59 secs');
  });

  it('a close event for state 0 swaps it for the registering screen of the tournament, in front', async () => {
    const opened: T_ViewTournamentViewResponse[] = [];
    const events = new LobbyEventController();
    const type = LobbyEventType.view_tournament_REGISTERING_view;
    // The listener gets no argument and reads the event from lastEvent; comparing its type also
    // narrows the payload for TypeScript.
    events.addListener(() => {
      const event = events.lastEvent;
      if (event?.type === type) opened.push(event.payload);
    });
    // Subscribed inside the test, because the setup before each test resets the dispatcher.
    LobbyEventDispatcher.instance.addSubscriber(new LobbyEventSubscriber([type], events));
    await open();
    reply();
    raise(
      LobbyEventType.t_tournamentLobbyCloseIfThisTournamentState,
      new T_CloseIfThisTournamentStateResponse(19, ID, -1, 6, 0),
    );
    expect(stack.sm.getScreen(TournamentLobbyAnnouncedView.tag(ID))).toBeNull();
    // The close event carries no name, so Spring Classic must come from the screen being closed.
    expect(opened.map((o) => [o.gameTypeID, o.tournamentID, o.tournamentState, o.tournamentName, o.isFocus])).toEqual([
      [19, ID, 0, 'Spring Classic', true],
    ]);
    // This was the tournament's last open screen, so its removal also sends the 52.
    expect(ids(stack.sent)).toEqual([50, 67, 52]);
  });

  it('its info screen closing leaves the tournament followed; the 52 goes with the last screen of it', async () => {
    await open();
    reply();
    act(() => TournamentLobbyInfoView.view(19, ID, 7, 'Spring Classic'));
    await screen.findByTestId('tournament-info-screen');
    raise(LobbyEventType.t_lobby_viewInfo, infoView(19, ID));
    // The info screen sends its own query, 53, and its reply subscribes once more with 67.
    expect(ids(stack.sent)).toEqual([50, 67, 53, 67]);
    act(() => stack.sm.remove(TournamentLobbyInfoView.tag(ID)));
    // The list is unchanged: the announced screen still follows the tournament, so closing the
    // info screen sends nothing.
    expect(ids(stack.sent)).toEqual([50, 67, 53, 67]);
    act(() => stack.sm.remove(TournamentLobbyAnnouncedView.tag(ID)));
    expect(stack.sent.at(-1)).toEqual({ id: 52, ints: [1001, ID] });
  });

  it('turning the device keeps the same rows, now in the rounded panel', async () => {
    const page = await open();
    reply();
    // Taken before the turn. The same page element is read again afterwards, so the check also
    // needs the screen to keep its node through the layout change.
    const before = rows(page);
    setLayout(VandryAdaptiveSetting.landscape);
    expect(rows(page)).toEqual(before);
    expect(within(page).queryByRole('button', { name: 'menu' })).toBeNull();
    // Turning the device neither queries nor subscribes again.
    expect(ids(stack.sent)).toEqual([50, 67]);
  });
});
