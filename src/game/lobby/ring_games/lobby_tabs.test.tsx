// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameManager } from '../../controllers/game_manager';
import { Openers } from '../../home/openers';
import { LobbyEventController, LobbyEventDispatcher, LobbyEventSubscriber } from '../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../events/lobby_event_type';
import { ScreenManager } from '../../home/screen_manager';
import { LocalizationTemp } from '../../localization/localization_temp';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { VandryAdaptiveSetting } from '../../settings/vandry_adaptive_setting';
import { LobbyFastPokerSectionView } from '../fast_poker/lobby_fast_poker_section_view';
import { LobbyMTTSectionView } from '../mtts/lobby_mtt_section_view';
import { LobbySNGSectionView } from '../sngs/lobby_sng_section_view';
import { lobbyListRectOverride } from '../grid_utils/lobby_data_table_view';
import { LobbyRingGameSectionView } from './lobby_ring_game_section_view';
import { cashRow, poolRow, tourneyRow } from './testing_rows';

/**
 * The tests drive the app's single hub and its one store, so rows, layout and sort pass from test
 * to test unless they are reset.
 */
const hub = GameManager.instance;
const store = hub.lobbyController;
const layout = hub.vandryAdaptiveSettingNotifier;

beforeAll(() => {
  if (!LocalizationTemp.instance.isLoaded) {
    // Real English texts are loaded because the assertions compare visible wording such as "Ring
    // games: 3". The path is resolved from the working directory, so the run has to start at the
    // project root.
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
  // jsdom does no layout and reports zero sizes, so the list is given a rectangle, tall enough for
  // the few rows used here.
  lobbyListRectOverride.current = { width: 390, height: 2000 };
});
beforeEach(() => {
  // Portrait is the starting point; a test that wants landscape switches before it renders.
  layout.update(VandryAdaptiveSetting.portrait);
  // Empties the shared store, as rows left by an earlier test would otherwise appear in the next
  // one's labels and counts.
  act(() => store.removeAllGames());
});
afterEach(() => {
  cleanup();
  // Drops openers such as the mock registered by the tap test, which would otherwise outlive it.
  Openers.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Labels in screen order. A row without an aria-label yields an empty array, which flatMap
 * removes, so such a row does not show up as null.
 */
const rowLabels = () => screen.queryAllByRole('row').flatMap((r) => r.getAttribute('aria-label') ?? []);

/** The nodes a change touched, as the texts of their nearest elements. */
function watch(root: Element) {
  // Records can arrive two ways, through the callback or still queued, and both end in this one
  // list.
  const touched: Node[] = [];
  const observer = new MutationObserver((records) => records.forEach((r) => touched.push(r.target)));
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  return {
    take: () => {
      // Observer callbacks run in a later microtask, so right after a synchronous push the records
      // are still queued; takeRecords fetches them before disconnect would discard them. A watcher
      // therefore serves for one take.
      touched.push(...observer.takeRecords().map((r) => r.target));
      observer.disconnect();
      // A text change is reported on the text node itself, so its parent element stands in for it
      // and its textContent can be compared.
      return touched.map((n) => (n.nodeType === Node.TEXT_NODE ? n.parentElement! : (n as Element)));
    },
  };
}

describe('RING tab', () => {
  // A function, so each test gets new row objects and no pushed figure leaks into the next. The
  // big blinds shown are double the small ones, and by blind the order is Bravo 0.5, Charlie 1,
  // Alpha 2, unlike the order of ids and names.
  const tables = () => [
    cashRow({ id: 11, name: 'Alpha', blind1: 2, seated: 3, maxSeats: 6 }),
    cashRow({ id: 12, name: 'Bravo', blind1: 0.5, gameTypeID: 7 }),
    cashRow({ id: 13, name: 'Charlie', blind1: 1 }),
  ];

  it('shows the rows by stakes ascending; a players push repaints its two cells only and moves nothing', () => {
    const { container } = render(<LobbyRingGameSectionView />);
    act(() => store.pushRingGameTableList(tables()));
    expect(rowLabels()).toEqual(['Bravo, 0.50/1', 'Charlie, 1/2', 'Alpha, 2/4']);
    const alpha = screen.getByRole('row', { name: 'Alpha, 2/4' });
    expect(within(alpha).getByText('3/6')).toBeTruthy();

    // Watching starts after the first list is drawn, so only changes caused by the push are
    // recorded.
    const changes = watch(container);
    act(() => store.pushRingGameTablePlayersPlayingUpdate(11, 5));
    const touched = changes.take();
    // Guards the set comparison below, which says what changed but reads better once it is known
    // that something did.
    expect(touched.length).toBeGreaterThan(0);
    // Only the players cell of the card changed (the landscape cell is not mounted in portrait).
    expect(new Set(touched.map((e) => e.textContent))).toEqual(new Set(['5/6']));
    // toBe compares identity: the card is the same DOM element, updated and not mounted anew.
    expect(screen.getByRole('row', { name: 'Alpha, 2/4' })).toBe(alpha);
    expect(rowLabels()).toEqual(['Bravo, 0.50/1', 'Charlie, 1/2', 'Alpha, 2/4']);
  });

  it('a re-sort hands the places in view their new rows: each follows its own row, none the row it showed', () => {
    layout.update(VandryAdaptiveSetting.landscape);
    render(<LobbyRingGameSectionView />);
    act(() => store.pushRingGameTableList(tables()));
    // The pattern needs a comma and a space, which the data rows have in their "name, stakes"
    // labels, so index 0 is the first table and not the header row.
    const first = screen.getAllByRole('row', { name: /, / })[0];
    expect(first.getAttribute('aria-label')).toBe('Bravo, 0.50/1');
    // Stakes is already ascending, so one click turns it to descending.
    fireEvent.click(screen.getByRole('columnheader', { name: /Stakes/ }));
    // The same element now shows Alpha, the first row by stakes descending.
    expect(screen.getAllByRole('row', { name: /, / })[0]).toBe(first);
    expect(first.getAttribute('aria-label')).toBe('Alpha, 2/4');
    // Pushed after the re-sort, one to the row that moved into the first place and one to the row
    // that left it. Had the first element kept listening to Bravo, it would now show 8/9.
    act(() => store.pushRingGameTablePlayersPlayingUpdate(11, 5));
    act(() => store.pushRingGameTablePlayersPlayingUpdate(12, 8));
    // Index 5 counts from zero over id, table, game, stakes and buy-in to the players cell.
    expect(within(first).getAllByRole('cell')[5].textContent).toBe('5/6');
    const bravo = screen.getByRole('row', { name: 'Bravo, 0.50/1' });
    expect(within(bravo).getAllByRole('cell')[5].textContent).toBe('8/9');
    // The sort is the tab's for the whole run: back to stakes ascending for the tests after this one.
    fireEvent.click(screen.getByRole('columnheader', { name: /Stakes/ }));
  });

  it.each([
    [25, 'PLO8', '12px', '#009688'], // teal
    [1, 'NLH', '16px', '#e91e63'], // pink
    [22, '', '16px', '#ffffff'], // no family: white
  ])('game type %i shows the badge %s at %s in its ring colour', (gameTypeID, text, size, colour) => {
    render(<LobbyRingGameSectionView />);
    act(() => store.pushRingGameTableList([cashRow({ id: 21, name: 'Solo', gameTypeID })]));
    // The badge is looked up inside the row, so a badge elsewhere on screen could not satisfy the
    // test.
    const badge = within(screen.getByRole('row', { name: /Solo/ })).getByTestId('game-badge');
    expect(badge.textContent).toBe(text);
    expect(getComputedStyle(badge).fontSize).toBe(size);
    // The ring is the outline of the badge's parent element; lower-casing makes the match
    // independent of how the hex digits are written.
    expect(getComputedStyle(badge.parentElement!).outline.toLowerCase()).toContain(colour);
  });

  it('an addition rebuilds the table and shows the new table in its sorted place', () => {
    render(<LobbyRingGameSectionView />);
    act(() => store.pushRingGameTableList(tables()));
    // A blind of 0.1 is below Bravo's 0.5, so under stakes ascending the new table belongs first
    // although it was added last.
    act(() => store.pushRingGameTableAddition(cashRow({ id: 14, name: 'Delta', blind1: 0.1 })));
    expect(rowLabels()[0]).toBe('Delta, 0.10/0.20');
  });

  it('landscape: the header carries the sort, taps cycle it, chips filter and the footer counts', () => {
    layout.update(VandryAdaptiveSetting.landscape);
    render(<LobbyRingGameSectionView />);
    act(() => store.pushRingGameTableList(tables()));
    const stakes = screen.getByRole('columnheader', { name: /Stakes/ });
    expect(stakes.getAttribute('aria-sort')).toBe('ascending');
    // Nine headers, one for each entry of ringGameColumns.
    expect(screen.getAllByRole('columnheader')).toHaveLength(9);
    fireEvent.click(stakes);
    expect(screen.getByRole('columnheader', { name: /Stakes/ }).getAttribute('aria-sort')).toBe('descending');
    expect(rowLabels()).toEqual(['Alpha, 2/4', 'Charlie, 1/2', 'Bravo, 0.50/1']);
    // Choosing another column starts it ascending by name and takes the sort mark off Stakes, so
    // one column at a time is sorted.
    fireEvent.click(screen.getByRole('columnheader', { name: /Table/ }));
    expect(screen.getByRole('columnheader', { name: /Stakes/ }).getAttribute('aria-sort')).toBe('none');
    expect(rowLabels()).toEqual(['Alpha, 2/4', 'Bravo, 0.50/1', 'Charlie, 1/2']);
    expect(screen.getByTestId('lobby-footer').textContent).toBe('Ring games: 3');
    // Bravo is the one row given game type 7, and it is the one that remains; the footer counts
    // the filtered rows, not the three in the store.
    fireEvent.click(screen.getByRole('button', { name: 'Omaha' }));
    expect(rowLabels()).toEqual(['Bravo, 0.50/1']);
    expect(screen.getByTestId('lobby-footer').textContent).toBe('Ring games: 1');
    // Chips are kept with the sort beyond this render, so the filter is tapped off again. The sort
    // stays on Table, which the next ring test does not mind because it finds its row by name.
    fireEvent.click(screen.getByRole('button', { name: 'Omaha' }));
  });

  it('a tap opens the table with its address, seats, name and stakes', () => {
    const viewRingGame = vi.fn();
    Openers.register('viewRingGame', viewRingGame);
    render(<LobbyRingGameSectionView />);
    act(() => store.pushRingGameTableList(tables()));
    fireEvent.click(screen.getByRole('row', { name: 'Alpha, 2/4' }));
    // Checks position by position what openRingGameTable passes: two routing ids, game type, the
    // fixed -1, table id, seats, name, the blinds as a pair and the mode. The 3, 4 and 1 are not
    // set in tables(), so they come from the defaults of cashRow.
    expect(viewRingGame).toHaveBeenCalledWith(3, 4, 1, -1, 11, 6, 'Alpha', [2, 4], 'connect');
  });
});

describe('FP tab', () => {
  it('a tap sends request 46 when the pool has no open table, and only focuses one that is open', () => {
    // Holds just the one method the tap is expected to reach, hence the cast through unknown.
    const sender = { fastPoker_joinGamePopulateDialogRequest: vi.fn() } as unknown as MessageDispatcher;
    // Replaces the static lookup so the tap gets the fake sender; restoreAllMocks puts the real
    // one back after the test.
    const getInstance = vi.spyOn(MessageDispatcher, 'getInstance').mockReturnValue(sender);
    layout.update(VandryAdaptiveSetting.landscape);
    render(<LobbyFastPokerSectionView />);
    act(() => store.pushFastPokerRingGameList([poolRow({ id: 70, name: 'Rush', gameTypeID: 4 })]));
    // One header fewer than the ring tab, as hands per hour is left out.
    expect(screen.getAllByRole('columnheader')).toHaveLength(8);
    // A pool shows no hands per hour: that push changes nothing on screen.
    const pool = screen.getByRole('row', { name: /Rush/ });
    const changes = watch(pool);
    act(() => store.pushFastPokerRingGameHandsHourUpdate(70, 999));
    // An empty list is a strong check: not even an attribute under the row changed.
    expect(changes.take()).toEqual([]);
    expect(screen.getByTestId('lobby-footer').textContent).toBe('Fast poker pools: 1');
    fireEvent.click(screen.getByRole('row', { name: /Rush/ }));
    expect(getInstance).toHaveBeenCalledWith({ isLoggedInRequired: true });
    expect(sender.fastPoker_joinGamePopulateDialogRequest).toHaveBeenCalledWith(4, 70, expect.any(Number));

    // A focus call that returns true plays the part of a screen already open for this pool.
    vi.spyOn(ScreenManager.instance, 'focus').mockReturnValue(true);
    fireEvent.click(screen.getByRole('row', { name: /Rush/ }));
    // Still the one request from the first tap, so the second tap sent none.
    expect(sender.fastPoker_joinGamePopulateDialogRequest).toHaveBeenCalledTimes(1);
  });

  it('logged out, a tap sends nothing and raises the login requirement once', () => {
    const written: Uint8Array[] = [];
    // A real dispatcher this time, writing into an array, so anything that got past the login gate
    // would be counted.
    MessageDispatcher.create({ write: (bytes) => written.push(bytes) });
    let raised = 0;
    MessageDispatcher.setLoginGate({ isLoggedIn: () => false, raiseLoginRequired: () => raised++ });
    // The dispatcher and its gate are static; the finally block clears them even if an assertion
    // throws, so later tests do not run logged out.
    try {
      render(<LobbyFastPokerSectionView />);
      act(() => store.pushFastPokerRingGameList([poolRow({ id: 71, name: 'Zoom' })]));
      fireEvent.click(screen.getByRole('row', { name: /Zoom/ }));
      // Both counts are compared in one go: the requirement raised once, nothing written.
      expect([raised, written.length]).toEqual([1, 0]);
    } finally {
      MessageDispatcher.resetForTest();
    }
  });
});

describe('tournament tabs', () => {
  it('SNG: six columns, the state icon follows a state push, an enrolment push repaints the enrolled cell', () => {
    layout.update(VandryAdaptiveSetting.landscape);
    render(<LobbySNGSectionView />);
    act(() => store.pushT_List(true, [tourneyRow({ id: 5, name: 'Turbo', enrolled: 3, maxPlayers: 9 })]));
    // Each header's text begins with the name of its arrow icon, because the icon font draws a
    // glyph from that word. Enrolled is the one whose arrow points up.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'arrow_downwardID',
      'arrow_downwardGame',
      'arrow_downwardState',
      'arrow_downwardName',
      'arrow_downwardBuy-in',
      'arrow_upwardEnrolled',
    ]);
    // The row is held across both pushes, and the identity check at the end shows that it was
    // updated in place.
    const row = screen.getByRole('row', { name: /Turbo/ });
    expect(within(row).getByTestId('tourney-state-icon').textContent).toBe('how_to_vote');
    act(() => store.pushT_TournamentState({ gameTourneyID: 5, tournamentState: 3 }));
    expect(within(row).getByTestId('tourney-state-icon').textContent).toBe('play_circle');
    act(() => store.pushT_EnrolledUnenrolled({ gameTourneyID: 5, entrants: 4, entries: 4 }));
    // Four entrants from the push over the maximum of nine given in the list.
    expect(within(row).getByText('4/9')).toBeTruthy();
    expect(screen.getByRole('row', { name: /Turbo/ })).toBe(row);
    expect(screen.getByTestId('lobby-footer').textContent).toBe('Sit-and-gos: 1');
  });

  it('SNG card: a state push changes the icon at once and the state text at the next build, in place', () => {
    render(<LobbySNGSectionView />);
    act(() => store.pushT_List(true, [tourneyRow({ id: 5, name: 'Turbo', enrolled: 3, maxPlayers: 9 })]));
    const card = screen.getByRole('row', { name: /Turbo/ });
    act(() => store.pushT_TournamentState({ gameTourneyID: 5, tournamentState: 3 }));
    expect(within(card).getByTestId('tourney-state-icon').textContent).toBe('play_circle');
    // The text still reads Registering next to the new icon: the push alone does not redraw it.
    expect(within(card).getByText('Registering')).toBeTruthy();
    // Adding a different tournament makes the table build again, and that build brings Turbo's
    // text up to date.
    act(() => store.pushT_Addition(tourneyRow({ id: 6, name: 'Later', enrolled: 5, maxPlayers: 9 })));
    expect(screen.getByRole('row', { name: /Turbo/ })).toBe(card);
    expect(within(card).getByText('Running')).toBeTruthy();
  });

  it('a tap on a registering tournament raises its view event, focused; a canceled one raises none', () => {
    const registering = vi.fn();
    const bus = new LobbyEventController();
    // The listener runs on the event and reads its payload from the bus, turning the fields into
    // plain arguments that one assertion can compare.
    bus.addListener(() => {
      const p = bus.payload(LobbyEventType.view_tournament_REGISTERING_view)!;
      registering(p.gameTypeID, p.tournamentID, p.tournamentTypeID, p.tournamentName, p.isFocus);
    });
    LobbyEventDispatcher.instance.resetForTest();
    // Subscribed to the registering event alone, so a view event of another type would not reach
    // the mock.
    LobbyEventDispatcher.instance.addSubscriber(
      new LobbyEventSubscriber([LobbyEventType.view_tournament_REGISTERING_view], bus),
    );
    render(<LobbySNGSectionView />);
    act(() =>
      store.pushT_List(true, [
        tourneyRow({ id: 6, name: 'Open', state: 0 }),
        tourneyRow({ id: 7, name: 'Off', state: 5 }),
      ]),
    );
    fireEvent.click(screen.getByRole('row', { name: /Open/ }));
    // The id and name are set above; 13 and 2 come from the defaults of tourneyRow.
    expect(registering).toHaveBeenCalledWith(13, 6, 2, 'Open', true);
    fireEvent.click(screen.getByRole('row', { name: /Off/ }));
    // The count stays at one after the second tap, so the row with state 5 raised nothing here.
    expect(registering).toHaveBeenCalledTimes(1);
  });

  it('MTT: seven columns, entries cell, countdown and demo tool in both layouts', () => {
    // Half a minute of slack: with exactly 30 minutes, the few milliseconds until the render would
    // leave only 29 full ones.
    const start = Date.now() + 30 * 60_000 + 30_000;
    const { unmount } = render(<LobbyMTTSectionView />);
    act(() =>
      store.pushT_List(false, [
        tourneyRow({
          id: 9,
          name: 'Sunday',
          gameTypeID: 19,
          enrolled: 5,
          entries: 7,
          maxPlayers: 1000,
          startTimeMS: start,
        }),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Demo: Add MTT' })).toBeTruthy();
    const card = screen.getByRole('row', { name: /Sunday/ });
    // Sized by the six characters of "5/1000", not by the entries figure it shows.
    expect(within(card).getByText('7').style.fontSize).toBe('18px');
    expect(within(card).getByText('In 30 min')).toBeTruthy();
    // Entrants and entries differ on purpose, 6 and 8, so the next check tells which of them the
    // cell shows.
    act(() => store.pushT_EnrolledUnenrolled({ gameTourneyID: 9, entrants: 6, entries: 8 }));
    expect(within(card).getByText('8')).toBeTruthy();
    // Removed before the landscape render, or both views would be in the document and the queries
    // by role would find Sunday twice.
    unmount();
    layout.update(VandryAdaptiveSetting.landscape);
    render(<LobbyMTTSectionView />);
    expect(screen.getAllByRole('columnheader')).toHaveLength(7);
    // Each cell under its column: the countdown second, the entries figure last.
    const cells = within(screen.getByRole('row', { name: /Sunday/ })).getAllByRole('cell');
    // The any-string entries leave those columns' wording open and still fix the number and order
    // of cells. The countdown pattern is anchored at its end only, so text may stand before it.
    expect(cells.map((c) => c.textContent)).toEqual([
      '9',
      expect.stringMatching(/In 30 min$/),
      expect.any(String),
      expect.any(String),
      'Sunday',
      expect.any(String),
      '8',
    ]);
    // The demo tool goes by another label here than the "Demo: Add MTT" of portrait.
    expect(screen.getByRole('button', { name: 'Open Dialog' })).toBeTruthy();
    expect(screen.getByTestId('lobby-footer').textContent).toBe('Tournaments: 1');
  });
});
