/*
 * Checks how open table screens are closed and reopened when the player changes between single,
 * dual and quad, or when the layout turns. The tests open real screens through the table openers,
 * call the rearranging functions directly, and compare the screen manager's list with short texts
 * such as "dual 3,1". The screen manager and the controller registry are shared by the whole run,
 * so both are reset before each test. A table needs a registered controller before it can be
 * reopened as a single screen, which is why the tests open it with `single` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TablingSettingUpdateResponse } from '../events/event_responses/table_side_responses';
import { TableController } from '../table/controllers/table_controller';
import { TableControllerFactory } from '../table/controllers/table_controller_factory';
import { MultiTableView } from '../table/multi_table_view';
import { TableStub } from '../table/table_stub';
import { TableView } from '../table/table_view';
import { TablingSetting } from '../table/tabling_setting';
import { setLogSink } from '../utils/logger';
import { loggedInPlayer } from './account/testing/sent_requests';
import { rearrangeForLayout, rearrangeTables } from './rearrange_tables';
import { ScreenGroup, ScreenManager } from './screen_manager';

beforeEach(() => {
  setLogSink(() => {});
  ScreenManager.resetForTest();
  TableControllerFactory.resetForTest();
  loggedInPlayer();
});

/**
 * The ids must be the ones `single` opens with (game type 1, tourney -1), or the stub would match
 * neither the screen's tag nor the registered controller.
 */
const stub = (tableID: number) => new TableStub(1, -1, tableID);
/** Opens a cash table's own screen (its controller made by the opener). */
const single = (tableID: number) => {
  TableView.viewRingGame(3, 4, 1, -1, tableID, 6, `Table ${tableID}`, [1, 2], 'connect');
  return stub(tableID);
};
const manager = () => ScreenManager.instance;
/** The screens as "single n", "dual n,m", "quad ...", or the tag of any other screen, in list order. */
const shape = () =>
  manager().screens.map((s) => {
    const ids = TableStub.getTableStubs(s.tag).map((t) => t.tableID);
    // The prefix is tested before the number of ids, so a dual screen holding one table reads
    // "dual 1" and not "single 1".
    if (s.tag.startsWith('MultiTableView:Dual')) return `dual ${ids}`;
    if (s.tag.startsWith('MultiTableView:Quad')) return `quad ${ids}`;
    return ids.length === 1 ? `single ${ids}` : s.tag;
  });
/**
 * Looks up the top screen's place in the list, because the screen on top need not be the last one.
 */
const topShape = () => shape()[manager().screens.indexOf(manager().getTop()!)];
const change = (from: TablingSetting, to: TablingSetting, stubs: TableStub[]) =>
  rearrangeTables(new TablingSettingUpdateResponse(from, to, stubs));
const { single: S, dual: D, quad: Q } = TablingSetting;

describe('the six changes', () => {
  it('single to dual with no other single table: a dual screen of that one table', () => {
    change(S, D, [single(1)]);
    expect(shape()).toEqual(['dual 1']);
  });

  it('single to dual takes the first other single table', () => {
    single(1);
    single(2);
    // Tables 1 and 2 are both free; the search runs in list order and stops at 1, so 2 keeps its
    // own screen.
    change(S, D, [single(3)]);
    expect(shape()).toEqual(['single 2', 'dual 3,1']);
  });

  it('single to quad with five other singles: the first three of them join, in list order', () => {
    for (const id of [1, 2, 3, 4, 5]) single(id);
    // Each table found is added to the list before the next search, so 6 brings in 1, then 2, then
    // 3, and stops at four.
    change(S, Q, [single(6)]);
    expect(shape()).toEqual(['single 4', 'single 5', 'quad 6,1,2,3']);
    expect(topShape()).toBe('quad 6,1,2,3');
  });

  it('dual to single with a dual that lost a table: one single screen', () => {
    single(1);
    MultiTableView.dualView(stub(1), null);
    // `dualView` is called directly here, without the rearranging code that closes single screens,
    // so the single screen of table 1 is closed by hand.
    manager().remove(stub(1).tag);
    change(D, S, [stub(1)]);
    expect(shape()).toEqual(['single 1']);
  });

  it('dual to quad tops the two tables up with other singles', () => {
    single(1);
    single(2);
    single(3);
    change(S, D, [stub(1)]);
    // Table 3 is the only single left, so the search for a fourth table finds none and the quad
    // opens with an empty last place.
    change(D, Q, [stub(1), stub(2)]);
    expect(shape()).toEqual(['quad 1,2,3']);
  });

  it('quad to single reopens every table on its own screen, in order', () => {
    for (const id of [1, 2, 3]) single(id);
    change(S, Q, [stub(1)]);
    // The screens open one after the other, so the last table of the list ends on top.
    change(Q, S, [stub(1), stub(2), stub(3)]);
    expect(shape()).toEqual(['single 1', 'single 2', 'single 3']);
    expect(topShape()).toBe('single 3');
  });

  it('quad to dual with three tables: two dual screens, the second of one table and on top', () => {
    for (const id of [1, 2, 3]) single(id);
    change(S, Q, [stub(1)]);
    // The list is split in pairs: 1 and 2, then 3 with an empty second place.
    change(Q, D, [stub(1), stub(2), stub(3)]);
    expect(shape()).toEqual(['dual 1,2', 'dual 3']);
    expect(topShape()).toBe('dual 3');
  });

  it('a table no longer registered is skipped; the others reopen', () => {
    for (const id of [1, 2, 3]) single(id);
    change(S, Q, [stub(1)]);
    // Only the controller goes; the quad screen still names table 2, so reopening has to pass over
    // it and carry on with 3.
    TableControllerFactory.instance.delete(1, -1, 2);
    change(Q, S, [stub(1), stub(2), stub(3)]);
    expect(shape()).toEqual(['single 1', 'single 3']);
  });

  it('the controllers stay: the reopened screens take them over and ask again', () => {
    single(1);
    const table = TableControllerFactory.instance.get(1, -1, 1);
    change(S, D, [stub(1)]);
    change(D, S, [stub(1)]);
    // The props are read from the screen's content as it is, without rendering the table.
    const content = manager().getTop()!.content as {
      props: { tableController: TableController; tableViewConnection: string };
    };
    expect(content.props.tableController).toBe(table);
    expect(content.props.tableViewConnection).toBe('reconnect');
  });
});

describe('a turn of the device', () => {
  it.each([
    ['the lobby', 'lobby'],
    ['a single table', 'single 3'],
    ['a dual screen', 'dual 2,1'],
  ])('rebuilds every table screen in order and keeps %s on top', (_, wanted) => {
    manager().view('Lobby', 'lobby', () => null, ScreenGroup.lobby, 'home');
    single(1);
    single(2);
    single(3);
    change(S, D, [stub(2)]);
    const tags = manager().screens.map((s) => s.tag);
    // `shape()` and `tags` follow the same list order, so the index of the wanted text picks the
    // matching tag.
    manager().focus(tags[shape().indexOf(wanted)]);
    const before = manager().screens.map((s) => s.key);
    rearrangeForLayout();
    expect(shape()).toEqual(['lobby', 'single 3', 'dual 2,1']);
    expect(topShape()).toBe(wanted);
    const after = manager().screens.map((s) => s.key);
    // The lobby's tag holds no table stubs, so its screen is left alone and keeps its key; the new
    // keys of the others prove that they were really rebuilt.
    expect(after[0]).toBe(before[0]);
    expect(after.slice(1).some((k) => before.includes(k))).toBe(false);
  });
});
