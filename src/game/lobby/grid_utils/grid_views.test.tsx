// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationTemp } from '../../localization/localization_temp';
import { MVCGridCell } from './mvc_grid_cell';
import { MVCTextController } from '../../utils/views/mvc_text';
import { PopupMenuFilter } from './popup_menu_filter';
import { SortableHeaderRow } from './sortable_header';
import { SortableHeaderState as S } from './sortable_header_state';
import { useSortableGrid } from './use_sortable_grid';
import { overlaysChunk } from '../../utils/views/overlays';

// The sort menu's code, as the lobby's idle time fetches it.
beforeAll(() => overlaysChunk.load());

// The localization is one shared instance, so it is filled only when still empty. The path is
// resolved against the working directory, so the tests must run from the project root.
beforeAll(() => {
  if (!LocalizationTemp.instance.isLoaded) {
    LocalizationTemp.instance.initFromText(readFileSync(resolve('public/assets/languages/English-UTF-8.txt'), 'utf8'));
  }
});
// A grid left mounted would make the next test's single-match queries, such as `getByTestId`, find
// two elements and throw.
afterEach(cleanup);

// Language keys that the file holds, standing in for a grid's column titles.
const TITLES = ['Registering', 'Running', 'Completed'];

/**
 * Both layouts take their state from the same hook and report taps to the same handler, so the
 * `sort` span shows the outcome for either one, as "column:state".
 */
function Grid({ portrait }: { portrait: boolean }) {
  const grid = useSortableGrid(0);
  return (
    <div>
      <span data-testid="sort">{`${grid.sortColumnIndex}:${grid.sortState}`}</span>
      {portrait ? (
        <PopupMenuFilter
          sortState={grid.sortState}
          sortColumnIndex={grid.sortColumnIndex}
          columnTitles={TITLES}
          onSelected={grid.sortableHeaderTapped}
        />
      ) : (
        <SortableHeaderRow
          columnTitles={TITLES}
          columnPercentages={[50, 25, 25]}
          sortColumnIndex={grid.sortColumnIndex}
          sortState={grid.sortState}
          onTap={grid.sortableHeaderTapped}
        />
      )}
    </div>
  );
}

const sort = () => screen.getByTestId('sort').textContent;

describe('header row', () => {
  it('shows the looked-up titles, one active column, weights as flex; taps follow the cycle', () => {
    render(<Grid portrait={false} />);
    const headers = screen.getAllByRole('columnheader');
    // An active header's text also holds the name of its arrow icon, which is cut off before the
    // titles are compared.
    expect(headers.map((h) => h.textContent?.replace(/arrow_(upward|downward)/, ''))).toEqual([
      'Registering',
      'Running',
      'Completed',
    ]);
    expect(headers.map((h) => h.getAttribute('aria-sort'))).toEqual(['ascending', 'none', 'none']);
    // The weight sits on the wrapper around each header, not on the element with the columnheader
    // role.
    expect(headers.map((h) => (h.parentElement as HTMLElement).style.flexGrow)).toEqual(['50', '25', '25']);
    // The grid starts at column 0 ascending: two taps there give descending, then ascending again,
    // and the tap on the third title moves to column 2, which starts ascending.
    fireEvent.click(screen.getByText('Registering'));
    expect(sort()).toBe(`0:${S.descending}`);
    fireEvent.click(screen.getByText('Registering'));
    expect(sort()).toBe(`0:${S.ascending}`);
    fireEvent.click(screen.getByText('Completed'));
    expect(sort()).toBe(`2:${S.ascending}`);
  });
});

describe('sort menu', () => {
  it('choosing the active column flips it; another column sorts ascending', () => {
    render(<Grid portrait={true} />);
    const button = screen.getByRole('button', { name: /^Sort by / });
    expect(button.textContent).toContain('Registering');
    fireEvent.click(button);
    // The button shows the active title too, so the search for an entry is limited to the menu.
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(3);
    fireEvent.click(within(menu).getByText('Registering'));
    expect(sort()).toBe(`0:${S.descending}`);
    fireEvent.click(screen.getByRole('button', { name: /^Sort by / }));
    // Column 0 was left descending, yet column 1 starts ascending: the direction is not carried
    // over from one column to the next.
    fireEvent.click(within(screen.getByRole('menu')).getByText('Running'));
    expect(sort()).toBe(`1:${S.ascending}`);
    expect(screen.getByRole('button', { name: /^Sort by / }).textContent).toContain('Running');
  });
});

describe('MVCGridCell', () => {
  // The row prints its own 0 before the cell, so the text goes from "04" to "05". A render count
  // still at 1 proves that the push reached the cell without passing through the row.
  it('repaints alone at a push, without its row rendering again', () => {
    const cell = new MVCTextController('4');
    let rowRenders = 0;
    function Row() {
      const [n] = useState(0);
      rowRenders++;
      return (
        <div>
          {n}
          <MVCGridCell controller={cell} />
        </div>
      );
    }
    const { container, unmount } = render(<Row />);
    act(() => cell.update('5'));
    expect(container.textContent).toBe('05');
    expect(rowRenders).toBe(1);
    unmount();
    // The controller outlives the cell, so a cell that did not unsubscribe would stay referenced
    // and be called at later pushes.
    expect(cell.hasListeners).toBe(false);
  });
});
