// @vitest-environment jsdom
import { act, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameManager } from '../controllers/game_manager';
import type { TablingSettingUpdateResponse } from '../events/event_responses/table_side_responses';
import { T_MoveToTableResponse } from '../events/event_responses/tournament_table_responses';
import { LobbyEventDispatcher, LobbyEventSubscription } from '../events/lobby_event_dispatcher';
import { LobbyEventType } from '../events/lobby_event_type';
import { loggedInPlayer } from '../home/account/testing/sent_requests';
import { ScreenManager } from '../home/screen_manager';
import { VandryAdaptiveSetting } from '../settings/vandry_adaptive_setting';
import { TableController } from './controllers/table_controller';
import { TableControllerFactory } from './controllers/table_controller_factory';
import { TournamentTableController } from './controllers/tournament_table_controller';
import { _ConnectingWidgetControllerState } from './misc/connecting_widget_controller';
import { MultiTableView, type MultiTableViewProps } from './multi_table_view';
import { TableNameHelper } from './table_name_helper';
import { TableStub } from './table_stub';
import { TablingSetting } from './tabling_setting';
import type { TableViewOptions } from './table_view';
import { PORTRAIT_VIEWPORT, setUpTableViewTests } from './testing/table_view_fixture';

// Checks the dual and quad screens from opening to closing, moving and rearranging tables. Tables
// are registered in the shared factory by `ring` and `tourney`, whose stubs are then passed to
// `dualView` or `quadView`. The tests read the top screen's element props to reach a cell's
// listeners without clicking, and mount the same element to see what the cells draw. Listeners
// that redraw a mounted cell run inside `act`, so that the DOM is up to date before it is queried.
setUpTableViewTests();

/**
 * Replaced before each test, so the request ids compared at the end of a test come from that test
 * alone.
 */
let sent: ReturnType<typeof loggedInPlayer>['sent'];
beforeEach(() => {
  // The factory is a singleton and the tests reuse table ids 1 to 4, so tables left over from an
  // earlier test would otherwise be found by the lookups.
  TableControllerFactory.resetForTest();
  sent = loggedInPlayer(77).sent;
  const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
  layout.layoutChanged(
    { windowSize: PORTRAIT_VIEWPORT },
    { maxWidth: PORTRAIT_VIEWPORT.width, maxHeight: PORTRAIT_VIEWPORT.height },
  );
  // The app bar is chosen from this setting when the screen first renders. Any value but landscape
  // gives the portrait bar, whose single-view button the quad test clicks.
  layout.update(VandryAdaptiveSetting.portrait);
});

/**
 * Registers the table before returning its stub. The stub must carry the same three ids as the
 * controller, since a cell finds its table by them.
 */
function ring(tableID: number): TableStub {
  const helper = new TableNameHelper(1, -1, tableID, [1, 2], `Table ${tableID}`);
  TableControllerFactory.instance.add(TableController.create(1, -1, tableID, 6, 3, 4, helper));
  return new TableStub(1, -1, tableID);
}

/**
 * The tournament counterpart of `ring`. Game type 13 counts as the tournament family, which is
 * what gives the cell a move listener.
 */
function tourney(tableID: number): TableStub {
  const helper = TableNameHelper.noBlinds(13, 900, tableID, 'Cup');
  TableControllerFactory.instance.add(TournamentTableController.create(13, 900, tableID, 6, 3, 4, helper));
  return new TableStub(13, 900, tableID);
}

const top = () => ScreenManager.instance.getTop()!;
/**
 * The screen's content is a plain React element, so its props can be read before anything is
 * mounted.
 */
const props = () => (top().content as { props: MultiTableViewProps }).props;
/** The table screen a cell shows first, as the builder made it. */
const cellOptions = (i: number) => (props().cells[i].tableView as { props: TableViewOptions } | null)?.props ?? null;
const mounted = () => render(<>{top().content as ReactNode}</>);
/**
 * `n` is the cell number from 1, as drawn in `data-cell`, while `cellOptions` takes an index from
 * 0: cell 2 here is `cellOptions(1)`.
 */
const cellOf = (view: ReturnType<typeof render>, n: number) =>
  view.container.querySelector<HTMLElement>(`[data-cell="${n}"]`)!;
/**
 * Each stub's tag is followed by " |", the last one too, and an empty cell adds nothing.
 */
const quadTag = (...stubs: TableStub[]) => `MultiTableView:Quad ${stubs.map((s) => `${s.tag} |`).join('')}`;

describe('a dual screen', () => {
  it('with one stub: that table in cell 1, the logo in cell 2, one table in tag and name; closing it closes the screen', () => {
    const s = ring(1);
    MultiTableView.dualView(s, null);
    expect(top().tag).toBe(`MultiTableView:Dual ${s.tag} |`);
    expect(top().name).toBe('NLH ♦ 1');
    const view = mounted();
    expect(within(cellOf(view, 1)).getByTestId('table-view')).toBeTruthy();
    const logo = within(cellOf(view, 2)).getByTestId('empty-table-cell').querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('assets/imagesRadidudThemeWebP/logoAlpha15.webp');
    // Every cell's table starts reconnecting, laid out for its arrangement.
    const options = cellOptions(0)!;
    expect([options.tableViewConnection, options.tablingSetting]).toEqual(['reconnect', TablingSetting.dual]);
    // Building the cell's element already put the ring table into this state through
    // `disconnectedFromGameServer`.
    expect(options.tableController.connectingWidgetController.state).toBe(
      _ConnectingWidgetControllerState.disconnectedReconnecting,
    );
    act(() => options.closeButtonListener!());
    // The list is compared whole, so a second leave request would fail the test.
    expect(sent.map((r) => r.id)).toEqual([12]);
    // The closed table was the only one held, so the screen goes instead of staying with two
    // logos.
    expect(ScreenManager.instance.screens).toEqual([]);
  });

  it('opened again with the same stubs only comes to the front', () => {
    const [a, b] = [ring(1), ring(2)];
    MultiTableView.dualView(a, b);
    const first = top();
    // Covers the dual screen with another one in the same group, so the second `dualView` has
    // something to come in front of.
    ScreenManager.instance.view('other', 'other', () => null, first.screenGroup, 'home');
    MultiTableView.dualView(a, b);
    expect(top()).toBe(first);
    // Still the dual screen and the other one: the second call added no third.
    expect(ScreenManager.instance.length).toBe(2);
  });

  it('a stub whose table is no longer registered gives an empty cell, the screen still named and tagged', () => {
    // Made directly, not through `ring`, so the factory has no table for it.
    const stub = new TableStub(1, -1, 9);
    MultiTableView.dualView(stub, ring(2));
    expect(top().name).toBe('NLH ♦ 9, NLH ♦ 2');
    expect(props().cells[0].tableView).toBeNull();
  });
});

describe('a quad screen of four tables', () => {
  it('closing cell 2 leaves cells 1, 3 and 4, retags and renames; the arrangement event lists those three in order', () => {
    const s = [ring(1), ring(2), ring(3), ring(4)];
    MultiTableView.quadView(s[0], s[1], s[2], s[3]);
    const screen = top();
    const view = mounted();
    act(() => cellOptions(1)!.closeButtonListener!());
    expect(within(cellOf(view, 2)).queryByTestId('empty-table-cell')).toBeTruthy();
    for (const n of [1, 3, 4]) expect(within(cellOf(view, n)).queryByTestId('table-view')).toBeTruthy();
    expect(screen.tag).toBe(quadTag(s[0], s[2], s[3]));
    expect(screen.name).toBe('NLH ♦ 1, NLH ♦ 3, NLH ♦ 4');
    expect(ScreenManager.instance.getScreen(s[1].tag)).toBeNull();

    // Listening starts after the close, so only the event raised by the button is collected.
    const raised: TablingSettingUpdateResponse[] = [];
    const subscription = new LobbyEventSubscription(
      LobbyEventDispatcher.instance,
      [LobbyEventType.tablingSettingUpdate],
      (e) => raised.push(e.payload),
    );
    subscription.attach();
    act(() => view.getByTestId('app-bar-SingleView').click());
    // Detached right after the click, so the event has to arrive while the click is being handled.
    subscription.detach();
    expect(raised.map((r) => [r.from, r.to, r.tableStubs.map((t) => t.tableID)])).toEqual([
      [TablingSetting.quad, TablingSetting.single, [1, 3, 4]],
    ]);
  });

  it('a tournament move in cell 3 puts the new table in cell 3, listed third', () => {
    const s = [ring(1), ring(2), tourney(3), ring(4)];
    MultiTableView.quadView(s[0], s[1], s[2], s[3]);
    const screen = top();
    const view = mounted();
    // Ring cells have no move listener; a tournament cell does.
    expect(cellOptions(0)!.moveToNewTableListener).toBeNull();
    // Taken before the move: the props keep the first element of the cell, whose listener is bound
    // to table 3.
    const move = cellOptions(2)!.moveToNewTableListener!;
    act(() => move(new T_MoveToTableResponse(3, 4, 13, 900, 3, 8, 6, 'Cup 8', '')));
    const moved = new TableStub(13, 900, 8);
    expect(screen.tag).toBe(quadTag(s[0], s[1], moved, s[3]));
    // Leaving the old table took it out of the factory, and the move registered table 8 under the
    // same tournament.
    expect(TableControllerFactory.instance.get(13, 900, 3)).toBeUndefined();
    expect(TableControllerFactory.instance.get(13, 900, 8)).toBeInstanceOf(TournamentTableController);
    expect(within(cellOf(view, 3)).queryByTestId('table-view')).toBeTruthy();
    expect(sent.map((r) => r.id)).toEqual([58]);
  });
});
