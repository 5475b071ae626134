// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../../../controllers/game_manager';
import {
  PushT_Lobby_BustOutSetPlacementResponse,
  PushT_Lobby_ChipsResponse,
  PushT_Lobby_Tables_DetailResponse,
} from '../../../events/event_responses/tournament_push_responses';
import {
  LobbyEventController,
  LobbyEventDispatcher,
  LobbyEventSubscriber,
} from '../../../events/lobby_event_dispatcher';
import { LobbyEventType } from '../../../events/lobby_event_type';
import { loggedInPlayer, type SentRequest } from '../../../home/account/testing/sent_requests';
import { loadEnglishForTests } from '../../../localization/localization_test_support';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { BuddyPlayerPlacementModel } from '../../../tournaments/models/placement_models';
import { TableDetailGridModel, TableGridModel } from '../../../tournaments/models/table_grid_models';
import { setLogSink } from '../../../utils/logger';
import { RankingGrid } from './ranking_grid';
import { RankingGridController, RankingGridState } from './ranking_grid_controller';
import { TablesGrid } from './tables_grid';
import { TablesGridController } from './tables_grid_controller';

// Drops what the code under test logs, for the whole file.
setLogSink(() => {});
// The expected texts below are English, such as "Watch table 2" and "Finished", so the language
// has to be loaded first.
beforeAll(loadEnglishForTests);

/**
 * The same pair goes to the mounted grid and into the pushes, so that the pushes concern the
 * tournament on show.
 */
const G = 19;
const T = 3006;
const bus = () => LobbyEventDispatcher.instance;
const layout = () => GameManager.instance.vandryAdaptiveSettingNotifier;
let sent: SentRequest[];
// The dispatcher and the layout notifier are shared by all tests here; without this reset a test
// that switched to landscape would hand that layout to the next. The list of sent requests is
// replaced too, so helpers read the variable at call time.
beforeEach(() => {
  ({ sent } = loggedInPlayer(1001));
  bus().resetForTest();
  layout().update(VandryAdaptiveSetting.portrait);
});
// Unmounts the last grid, whose rows the screen-wide queries of the next test would otherwise find
// as well.
afterEach(cleanup);

/**
 * Dispatching inside act lets React finish its renders before the next expectation. The cast
 * switches off payload checking, so each caller must pair type and payload correctly.
 */
const raise = (type: LobbyEventType, payload: unknown) => act(() => bus().dispatchEvent(type, payload as never));
/**
 * One string per row with the cells joined by a bar, as in "Ann|4,000". The query returns an empty
 * list when there are no rows, where a getter would throw.
 */
const rowTexts = (testId: string) =>
  screen
    .queryAllByTestId(`${testId}-row`)
    .map((r) => [...r.querySelectorAll('.MuiTypography-root')].map((c) => c.textContent).join('|'));
/**
 * Only the end of the name has to match, so text in front of the title, such as a sort icon's,
 * does no harm.
 */
const header = (name: string) => screen.getByRole('columnheader', { name: new RegExp(`${name}$`) });
/**
 * The integers of each detail request in sending order: player, tournament, table.
 */
const details = () => sent.filter((r) => r.id === 66).map((r) => r.ints);

describe('the tables grid', () => {
  // id, largest, smallest, players
  const tables = () => [
    new TableGridModel(1, 5000, 900, 8),
    new TableGridModel(2, 12000, 300, 9),
    new TableGridModel(3, 7000, 1200, 7),
  ];
  const detail = (tableID: number, players: [number, string, number][]) =>
    new PushT_Lobby_Tables_DetailResponse(
      G,
      T,
      tableID,
      players.map(([id, nick, chips]) => new TableDetailGridModel(id, nick, chips)),
    );
  // The tables go in before the render because the selection is made when the grid mounts; tables
  // that come later select none.
  function mount(rows = tables(), playersPerTable = 9) {
    const controller = new TablesGridController();
    controller.updateTables(rows, playersPerTable);
    render(<TablesGrid gameTypeID={G} tournamentID={T} controller={controller} routingID2={-1} />);
    return controller;
  }
  // Has to be called before the action it observes. The returned array is live and fills as events
  // arrive.
  const watched = () => {
    const seen: unknown[] = [];
    const c = new LobbyEventController();
    c.addListener(() => seen.push(c.lastEvent?.payload));
    bus().addSubscriber(new LobbyEventSubscriber([LobbyEventType.t_viewTableAsObserver], c));
    return seen;
  };
  // The first cell of a row is the table's id, which is enough to check the order.
  const masterIDs = () => rowTexts('tables').map((t) => Number(t.split('|')[0]));

  it('selects the table with the largest stack, sorted that way; landscape asks for its detail at once', () => {
    layout().update(VandryAdaptiveSetting.landscape);
    mount();
    // Largest stacks 12,000, 7,000 and 5,000 belong to tables 2, 3 and 1.
    expect(masterIDs()).toEqual([2, 3, 1]);
    expect(screen.getAllByTestId('tables-row')[0].getAttribute('aria-selected')).toBe('true');
    expect(details()).toEqual([[1001, T, 2]]);
    // Nothing shows until the reply, not even the loading view.
    expect(within(screen.getByTestId('table-detail')).queryByTestId('loading')).toBeNull();
    raise(LobbyEventType.pushT_lobby_tables_detail, detail(2, [[7, 'Ann', 4000]]));
    expect(rowTexts('detail')).toEqual(['Ann|4,000']);
    expect(screen.getByTestId('view-table-button').textContent).toBe('Watch table 2');
  });

  it('portrait asks for the detail only when the sheet shows it, and again at every showing', () => {
    mount();
    expect(details()).toEqual([]);
    // The third row is table 1, whose largest stack of 5,000 sorts last.
    fireEvent.click(screen.getAllByTestId('tables-row')[2]);
    fireEvent.click(within(screen.getByTestId('table-sheet')).getByText('Table detail'));
    expect(details()).toEqual([[1001, T, 1]]);
    raise(LobbyEventType.pushT_lobby_tables_detail, detail(1, [[7, 'Ann', 4000]]));
    expect(rowTexts('detail')).toEqual(['Ann|4,000']);
    fireEvent.click(screen.getByTestId('detail-close'));
    expect(screen.queryByTestId('detail-row')).toBeNull();
    fireEvent.click(screen.getAllByTestId('tables-row')[2]);
    fireEvent.click(within(screen.getByTestId('table-sheet')).getByText('Table detail'));
    // The second opening sends the same request again; the earlier reply is not reused.
    expect(details()).toEqual([
      [1001, T, 1],
      [1001, T, 1],
    ]);
    // Started afresh: nothing until its reply.
    expect(screen.queryByTestId('detail-row')).toBeNull();
    // Two openings leave one subscriber, so closing the first detail took its subscription away.
    expect(bus().subscribers).toHaveLength(1);
  });

  it('without tables nothing is selected, and tables added later select none', () => {
    layout().update(VandryAdaptiveSetting.landscape);
    const controller = mount([]);
    act(() => controller.updateTables([new TableGridModel(4, 100, 100, 2)], 9));
    expect(masterIDs()).toEqual([4]);
    expect(screen.getByTestId('tables-row').getAttribute('aria-selected')).toBe('false');
    // Landscape asks for the detail of a selected table, so no request confirms that nothing is
    // selected.
    expect(details()).toEqual([]);
  });

  it('a header tap sorts ascending, then descending, then ascending again', () => {
    mount();
    const orders: number[][] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(header('Plrs'));
      orders.push(masterIDs());
    }
    // Tables 1, 2 and 3 have 8, 9 and 7 players, so ascending order is 3, 1, 2. No two counts are
    // equal, which keeps ties out of this test.
    expect(orders).toEqual([
      [3, 1, 2],
      [2, 1, 3],
      [3, 1, 2],
    ]);
  });

  it('landscape: a tap on the selected row loads its detail again, with the loading view', () => {
    layout().update(VandryAdaptiveSetting.landscape);
    mount();
    raise(LobbyEventType.pushT_lobby_tables_detail, detail(2, [[7, 'Ann', 4000]]));
    fireEvent.click(screen.getAllByTestId('tables-row')[0]);
    expect(within(screen.getByTestId('table-detail')).getByTestId('loading')).toBeTruthy();
    // One request from mounting and one from the tap.
    expect(details()).toHaveLength(2);
  });

  it('the sheet watches the tapped row’s table, not the selected one, with routing 1, -1 and the players per table', () => {
    const seen = watched();
    // Six players per table, unlike any row's player count (8, 9 and 7), shows that the number of
    // seats comes from this setting.
    mount(tables(), 6);
    fireEvent.click(screen.getAllByTestId('tables-row')[2]);
    fireEvent.click(within(screen.getByTestId('table-sheet')).getByText('Watch table'));
    expect(seen).toEqual([
      expect.objectContaining({
        routingID1: 1,
        routingID2: -1,
        numberOfSeats: 6,
        gameTypeID: G,
        gameTourneyID: T,
        tableID: 1,
      }),
    ]);
    // The selection stays with the largest stack.
    layout().update(VandryAdaptiveSetting.landscape);
    expect(screen.getAllByTestId('tables-row')[0].getAttribute('aria-selected')).toBe('true');
  });

  it('the detail: another table’s reply is ignored; chips reorder a chips-sorted detail; knock-outs leave it', () => {
    layout().update(VandryAdaptiveSetting.landscape);
    mount();
    const shown = [
      [7, 'Ann', 4000],
      [8, 'Bob', 3000],
      [9, 'Cy', 2000],
    ] as [number, string, number][];
    raise(LobbyEventType.pushT_lobby_tables_detail, detail(2, shown));
    // Table 2 is selected, so this reply for table 3 must leave the three rows as they are.
    raise(LobbyEventType.pushT_lobby_tables_detail, detail(3, [[1, 'Zed', 1]]));
    expect(rowTexts('detail')).toEqual(['Ann|4,000', 'Bob|3,000', 'Cy|2,000']);
    // Ids and chips are parallel lists: player 9 gets 9,000 and moves from last to first, while
    // 404 is not at this table and is passed over.
    raise(LobbyEventType.pushT_lobby_chips, new PushT_Lobby_ChipsResponse(G, T, 0, 0, 0, [9, 404], [9000, 5]));
    expect(rowTexts('detail')).toEqual(['Cy|9,000', 'Ann|4,000', 'Bob|3,000']);
    // Player 8 leaves the rows at once, without a new detail request being answered.
    raise(LobbyEventType.pushT_lobby_bustoutSetPlacement, new PushT_Lobby_BustOutSetPlacementResponse(G, T, [8], [40]));
    expect(rowTexts('detail')).toEqual(['Cy|9,000', 'Ann|4,000']);
  });

  it('chips and knock-outs before the detail has loaded change nothing', () => {
    layout().update(VandryAdaptiveSetting.landscape);
    mount();
    raise(LobbyEventType.pushT_lobby_chips, new PushT_Lobby_ChipsResponse(G, T, 0, 0, 0, [7], [1]));
    // The reply's 4,000 stands: the earlier push of 1 for the same player was not kept and applied
    // afterwards.
    raise(LobbyEventType.pushT_lobby_tables_detail, detail(2, [[7, 'Ann', 4000]]));
    expect(rowTexts('detail')).toEqual(['Ann|4,000']);
  });
});

describe('the ranking grid', () => {
  // first id, nickname, placement, chips, still in
  const player = (id: number, nick: string, placement: number, chips: number, still = true) =>
    new BuddyPlayerPlacementModel(id, id + 100, nick, placement, chips, still);
  // Two players still in, with placement 0, and one out in 7th place without chips; the list is
  // deliberately not in chip order.
  const field = () => [player(1, 'Ann', 0, 3000), player(2, 'Bob', 0, 9000), player(3, 'Cy', 7, 0, false)];
  function mount(players = field()) {
    const controller = new RankingGridController();
    controller.update(players);
    render(<RankingGrid controller={controller} />);
    return controller;
  }

  it('sorts by chips, largest first; a player out shows the place and FINISHED and comes last', () => {
    mount();
    // Placement 0 shows as a dash, and for a player who is out the chips cell holds a word in
    // place of the number.
    expect(rowTexts('ranking')).toEqual(['Bob|-|9,000', 'Ann|-|3,000', 'Cy|7th|Finished']);
  });

  it('a value push repaints the rows where they are; a header tap sorts again', () => {
    const controller = mount();
    const players = controller.players;
    players[0].chips = 20000;
    // The row shares this very object, and a row does not rebuild the texts of its own model, so
    // whoever changes the figures has to do it.
    players[0].doText();
    act(() => controller.update(players));
    // Ann now has more chips than Bob but stays second, because a value push does not sort.
    expect(rowTexts('ranking')).toEqual(['Bob|-|9,000', 'Ann|-|20,000', 'Cy|7th|Finished']);
    // The grid starts out descending by chips: the first tap turns it to ascending, the second
    // back to descending, now with the new figures.
    fireEvent.click(header('Chips'));
    fireEvent.click(header('Chips'));
    expect(rowTexts('ranking')).toEqual(['Ann|-|20,000', 'Bob|-|9,000', 'Cy|7th|Finished']);
  });

  // One case for each way to a rebuild: the count goes from 3 to 4, or it stays 3 and id 4 is
  // missing from the index. Dee's 50,000 is the largest stack, so the first row shows that the new
  // rows were sorted.
  it.each([
    ['one player more', (p: BuddyPlayerPlacementModel[]) => [...p, player(4, 'Dee', 0, 50000)]],
    ['the same count with a new id', (p: BuddyPlayerPlacementModel[]) => [player(4, 'Dee', 0, 50000), p[1], p[2]]],
  ])('%s rebuilds every row, sorted by the current column', (_why, next) => {
    const controller = mount();
    act(() => controller.update(next(controller.players)));
    expect(rowTexts('ranking')[0]).toBe('Dee|-|50,000');
  });

  it('one player fewer rebuilds the rows without the one gone', () => {
    const controller = mount();
    const [ann, , cy] = controller.players;
    // The count drops from 3 to 2, which alone forces new rows; Bob's old row is not looked up.
    act(() => controller.update([ann, cy]));
    expect(rowTexts('ranking')).toEqual(['Ann|-|3,000', 'Cy|7th|Finished']);
  });

  it('equal chips: the lower placement first when descending, the higher first when ascending', () => {
    // Ann and Bob tie at 0 chips, in places 5 and 3, so their order rests on the placement alone.
    mount([player(1, 'Ann', 5, 0, false), player(2, 'Bob', 3, 0, false), player(3, 'Cy', 0, 100)]);
    expect(rowTexts('ranking')).toEqual(['Cy|-|100', 'Bob|3rd|Finished', 'Ann|5th|Finished']);
    fireEvent.click(header('Chips'));
    // The exact reverse of the first order: the tie-break turns round together with the chips.
    expect(rowTexts('ranking')).toEqual(['Ann|5th|Finished', 'Bob|3rd|Finished', 'Cy|-|100']);
  });

  it('an empty list shows the header alone', () => {
    mount([]);
    // The sorted column's header carries the name of its arrow icon as text, which is removed
    // before comparing.
    expect(
      screen.getAllByRole('columnheader').map((h) => h.textContent?.replace(/arrow_(upward|downward)/, '')),
    ).toEqual(['Player', 'Rank', 'Chips']);
    expect(rowTexts('ranking')).toEqual([]);
  });

  it('a row takes a new object’s figures by id, the still-in flag too', () => {
    const controller = new RankingGridController();
    controller.update([player(1, 'Ann', 0, 3000), player(2, 'Bob', 0, 10)]);
    const state = new RankingGridState(controller);
    const [ann, bob] = state.rowControllers;
    // Set directly and not through update, so no notification goes out and the state is driven by
    // hand in the next step.
    controller.players = [player(1, 'Ann', 12, 0, false), player(2, 'Bob', 0, 1)];
    expect(state.controllerChanged()).toBe(false);
    expect(state.rowControllers).toEqual([ann, bob]);
    // The figures were copied into the rows' old models and the texts built again. Without the
    // still-in flag Ann's chips cell would not read "Finished".
    expect([ann.model.placementString, ann.model.chipsLabel, bob.model.chipsLabel]).toEqual(['12th', 'Finished', '1']);
  });

  it('a repeated first id goes to the first row of that id', () => {
    const controller = new RankingGridController();
    controller.update([player(1, 'Ann', 0, 3000), player(1, 'Ann', 0, 10)]);
    const state = new RankingGridState(controller);
    const [first, second] = state.rowControllers;
    controller.players = [player(1, 'Ann', 0, 5), player(1, 'Ann', 0, 7)];
    expect(state.controllerChanged()).toBe(false);
    // The index keeps the first row of id 1, which takes 5 and then 7; the second row is never
    // reached and stays at 10.
    expect([first.chips, second.chips]).toEqual([7, 10]);
  });
});
