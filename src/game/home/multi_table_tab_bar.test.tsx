// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../localization/localization_test_support';
import { TableStub } from '../table/table_stub';
import { setLogSink } from '../utils/logger';
import { MultiTableAppBar, updateScreenList } from './multi_table_tab_bar';
import { type Screen, ScreenGroup, ScreenManager } from './screen_manager';

/**
 * Replaced before each test; the helpers below read the variable when called, so they work on the
 * current manager.
 */
let manager: ScreenManager;
beforeAll(loadEnglishForTests);
beforeEach(() => {
  setLogSink(() => {});
  manager = ScreenManager.resetForTest();
});
afterEach(cleanup);

/**
 * The tag is built from the name, and the tests pass that same form to focus and remove. Wrapping
 * the call in act lets React finish the renders it triggers before the next assertion.
 */
const open = (name: string, group = ScreenGroup.table, isFocus = true) =>
  act(() => manager.view(name, `tag ${name}`, () => null, group, 'casino', { isFocus }));
const tabs = () => screen.queryAllByTestId('multi-table-tab');
const labels = () => tabs().map((t) => t.textContent);
/**
 * Reads the computed style, so the weights come back as strings such as '700'.
 */
const weights = () => screen.queryAllByTestId('multi-table-tab-label').map((l) => getComputedStyle(l).fontWeight);

function strip(minTableScreens: number, hideWhenTableOnTop: boolean) {
  render(
    <MultiTableAppBar
      screenManager={manager}
      minTableScreens={minTableScreens}
      hideWhenTableOnTop={hideWhenTableOnTop}
    />,
  );
}

describe('the tab strip of open tables', () => {
  // Only object identity matters to updateScreenList, so bare objects with a key will do. In the
  // last case the manager's order is c, a, yet the tabs stay a, c because both were already there.
  it('keeps each tab where it opened: a screen brought forward stays, a closed one goes, a new one comes last', () => {
    const a = { key: 'a' } as Screen;
    const b = { key: 'b' } as Screen;
    const c = { key: 'c' } as Screen;
    expect(updateScreenList([], [a, b])).toEqual([a, b]);
    expect(updateScreenList([b, a], [a, b, c])).toEqual([b, a, c]);
    expect(updateScreenList([a, b, c], [c, a])).toEqual([a, c]);
  });

  it('in the home area: shown from one table on while another screen is in front, gone while a table is', () => {
    open('Lobby', ScreenGroup.lobby);
    strip(1, true);
    expect(tabs()).toHaveLength(0);
    open('Table 7', ScreenGroup.table, false);
    // A screen added without the focus gets its tab at the next stack notification.
    expect(tabs()).toHaveLength(0);
    // Opening with the focus sends the stack notification that the strip follows, so the tab for
    // Table 7 appears now; it is not bold because Account is in front.
    open('Account', ScreenGroup.account);
    expect(labels()).toEqual(['TABLE 7']);
    expect(weights()).toEqual(['400']);
    fireEvent.click(tabs()[0]);
    expect(manager.getTop()?.name).toBe('Table 7');
    // The table is still open, but the tap brought it to the top, where hideWhenTableOnTop removes
    // the strip.
    expect(tabs()).toHaveLength(0);
  });

  it('on a table screen: nothing for one table, then a tab for each, the shown one bold, a closed one gone', () => {
    open('Lobby', ScreenGroup.lobby);
    open('Table 7');
    strip(2, false);
    // Two screens are open here, but the lobby does not count towards the minimum of two tables.
    expect(tabs()).toHaveLength(0);
    open('Table 8');
    open('Table 9');
    expect(labels()).toEqual(['TABLE 7', 'TABLE 8', 'TABLE 9']);
    expect(weights()).toEqual(['400', '400', '700']);
    // Focusing changes which screen is on top, so the bold weight moves while the tabs keep their
    // places.
    act(() => manager.focus('tag Table 7'));
    expect(labels()).toEqual(['TABLE 7', 'TABLE 8', 'TABLE 9']);
    expect(weights()).toEqual(['700', '400', '400']);
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    act(() => manager.remove('tag Table 8'));
    expect(labels()).toEqual(['TABLE 7', 'TABLE 9']);
    act(() => manager.remove('tag Table 7'));
    // Closing two of the three tables leaves one, below the minimum, so the whole strip goes.
    expect(tabs()).toHaveLength(0);
  });

  it.each([
    ['dual', true, 2, 'Dual View'],
    ['quad', false, 4, 'Quad View'],
  ])('a %s screen is one tab under its own name; the tables inside it have none', (_, isDual, count, name) => {
    const inside = Array.from({ length: count }, (_x, i) => new TableStub(1, -1, 20 + i));
    // One tag covers the whole group of 2 or 4 stubs, and the final assertion uses it to show that
    // the tap focused the combined screen.
    const tag = TableStub.multiTag(inside, isDual);
    act(() => manager.view(name, tag, () => null, ScreenGroup.table, 'x'));
    strip(2, false);
    // Alone it is one table screen, whatever it holds: no strip.
    expect(tabs()).toHaveLength(0);
    open('Table 7');
    expect(labels()).toEqual([name.toUpperCase(), 'TABLE 7']);
    expect(weights()).toEqual(['400', '700']);
    fireEvent.click(tabs()[0]);
    expect(manager.getTop()?.tag).toBe(tag);
  });

  it('writes a name as text, never as markup', () => {
    open('<b>x</b>');
    open('two');
    strip(2, false);
    // Upper-casing also changes the tag letters, but an HTML document matches element names
    // regardless of case, so the query below would still find the element if the name were parsed
    // as markup.
    expect(labels()).toEqual(['<B>X</B>', 'TWO']);
    expect(document.querySelector('b')).toBeNull();
  });
});
