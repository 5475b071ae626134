// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ids } from '../../home/account/testing/sent_requests';
import { lazyOpener, Openers } from '../../home/openers';
import { LazyChunk } from '../../utils/lazy_chunk';
import { ScreenGroup } from '../../home/screen_manager';
import { EndConditionTypeModel, StartConditionTypeModel } from '../../tournaments/models/rule_type_models';
import { raise, screenStackForEachTest } from './testing/screen_stack';
import { entry, registeringView } from './testing/tournament_views';
import { TournamentLobbyRegisteringView } from './tournament_lobby_registering_view';

const stack = screenStackForEachTest();
// The last test puts its own missing-opener handler on the shared `Openers`; the reset keeps such
// changes within one test.
afterEach(() => {
  Openers.resetForTest();
});

/**
 * Answers for the same game type and tournament (13, 812) that the tests open; `fields` sets only
 * what a test cares about.
 */
const reply = (fields: Parameters<typeof registeringView>[2] = {}) =>
  raise(LobbyEventType.t_lobby_viewREGISTERING, registeringView(13, 812, fields));

describe('the registering screen', () => {
  it('queries once when first opened; opening it again shows the same screen', async () => {
    act(() => TournamentLobbyRegisteringView.view(13, 812, 7, 'Nightly', true));
    const page = await screen.findByTestId('tournament-registering-screen');
    expect(within(page).getByTestId('loading')).toBeTruthy();
    // Just the view query: unlike the running screen, this one does not ask about a re-entry
    // button.
    expect(ids(stack.sent)).toEqual([50]);
    // Another screen goes on top so that the two calls below can be told apart: without focus the
    // top stays "Other", with focus the tournament's screen comes back.
    act(() => stack.sm.view('Other', 'Other', () => null, ScreenGroup.lobby, 'x'));
    act(() => TournamentLobbyRegisteringView.view(13, 812, 7, 'Nightly', false));
    expect(stack.sm.getTop()?.tag).toBe('Other');
    act(() => TournamentLobbyRegisteringView.view(13, 812, 7, 'Nightly', true));
    expect(stack.sm.getTop()?.tag).toBe(TournamentLobbyRegisteringView.tag(812));
    expect(screen.getAllByTestId('tournament-registering-screen')).toHaveLength(1);
    // Still the single request from the first opening: neither later call queried again.
    expect(ids(stack.sent)).toEqual([50]);
  });

  it('after the reply: the summary, no button without a lobby row, tabs that keep the other pages built', async () => {
    act(() => TournamentLobbyRegisteringView.view(13, 812, 7, 'Nightly', true));
    const page = await screen.findByTestId('tournament-registering-screen');
    reply({ players: [entry(1, 1, 'Ann')], entrants: 1, entries: 1 });
    const summary = within(page).getByTestId('registering-summary');
    expect(summary.textContent).toContain('StateRegistering');
    expect(summary.textContent).toContain('Starting chips1,500');
    expect(summary.textContent).not.toContain('Ends');
    expect(within(page).queryByTestId('registration-button')).toBeNull();
    fireEvent.click(within(page).getByRole('tab', { name: 'Players' }));
    expect(within(page).getByTestId('players').textContent).toContain('Ann');
    // The summary's parent is its tab panel. It is hidden by style and not removed, which is why
    // the element found before the tap can still be examined.
    expect(getComputedStyle(summary.parentElement!).display).toBe('none');
    expect(ids(stack.sent)).toEqual([50, 67]);
  });

  it('a scheduled start adds the countdown row, an end rule its line', async () => {
    act(() => TournamentLobbyRegisteringView.view(13, 812, 7, 'Nightly', true));
    const page = await screen.findByTestId('tournament-registering-screen');
    reply({
      startCondition: new StartConditionTypeModel(1, 0, Date.now() + 3_600_000),
      endCondition: new EndConditionTypeModel(1, 3, 0, 0),
    });
    const rows = [...within(page).getByTestId('registering-summary').children].map((r) => r.textContent);
    // The countdown row has no text of its own, so it is found as the empty string. A difference
    // of 1 places it directly below the "Starts" row: with "Starts" at index 4, the blank row must
    // be at 5.
    expect(rows.indexOf('') - rows.findIndex((r) => r?.startsWith('Starts'))).toBe(1);
    expect(rows.some((r) => r?.startsWith('Ends'))).toBe(true);
  });
});

describe('a lazily loaded opener', () => {
  it('runs the calls made while loading in their order, then at once; a failed load says so and loads again', async () => {
    const calls: number[] = [];
    const missing: string[] = [];
    Openers.setMissingHandler((name) => missing.push(name));
    let fail = true;
    // `fail` is read at each load, not when the chunk is made, so the same chunk can fail first
    // and succeed later.
    const chunk = new LazyChunk('sample', async () => {
      if (fail) throw new Error('offline');
      return { open: (id: number) => calls.push(id) };
    });
    const opener = lazyOpener('satelliteTicketView', chunk, (m) => m.open);
    opener(1);
    // A zero timeout runs after the pending promise callbacks, so the load has settled, and its
    // waiting calls are handled, by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(missing).toEqual(['satelliteTicketView']);
    fail = false;
    opener(2);
    opener(3);
    // Both calls are waiting for the load: even one that succeeds immediately delivers them later,
    // not within the call.
    expect(calls).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    // Call 1 is absent: it was reported as missing when its load failed and is not repeated by the
    // next load.
    expect(calls).toEqual([2, 3]);
    opener(4);
    // No wait is needed here, since with the chunk loaded the opener calls straight through.
    expect(calls).toEqual([2, 3, 4]);
  });
});
