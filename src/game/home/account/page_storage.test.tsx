// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PageStorageScope, usePageStorageScroll } from './page_storage';

function List({ storageKey }: { storageKey: string }) {
  const scroll = usePageStorageScroll<HTMLDivElement>(storageKey);
  return <div data-testid="list" ref={scroll.ref} onScroll={scroll.onScroll} />;
}

const mount = (scope: string, key = 'k') =>
  render(
    <PageStorageScope.Provider value={scope}>
      <List storageKey={key} />
    </PageStorageScope.Provider>,
  );

afterEach(cleanup);

it('a list built again under the same screen and key comes back where it was; another screen starts at the top', () => {
  const first = mount('screen A');
  const list = screen.getByTestId('list');
  list.scrollTop = 120;
  // The hook saves a position only in its scroll handler, so the event is fired by hand to store
  // the 120 set above.
  fireEvent.scroll(list);
  first.unmount();

  mount('screen A');
  expect(screen.getByTestId('list').scrollTop).toBe(120);
  cleanup();
  // The 120 is still stored under "screen A|k", but this mount looks up "screen B|k" and finds
  // nothing, so the list is left at 0.
  mount('screen B');
  expect(screen.getByTestId('list').scrollTop).toBe(0);
});
