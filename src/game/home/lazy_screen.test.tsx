// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { lazyScreen } from './lazy_screen';
import { ScreenGroup, ScreenManager } from './screen_manager';

// Silences the logger, because the failed fetches below each write a log line.
setLogSink(() => {});
afterEach(cleanup);

/** A chunk fetch the test settles by hand. */
function chunk() {
  // Entry n belongs to the n-th fetch. A promise executor runs synchronously, so the entry exists
  // as soon as `load` has been called.
  const calls: { resolve: (v: unknown) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

it('shows the loading view until the chunk has come, then the screen with its props', async () => {
  const { calls, load } = chunk();
  const Screen = lazyScreen('Hello', load as () => Promise<typeof Hello>);
  render(<Screen screenTag="t" who="Ann" />);
  expect(screen.getByTestId('lazy-screen').textContent).toBe('[Loading]');
  // The async `act` waits for the promise callbacks and the state update they cause, so the next
  // line sees the finished screen.
  await act(async () => calls[0].resolve(Hello));
  expect(screen.getByText('hello Ann')).toBeTruthy();
  // The next screen of that kind is built at once, with no second fetch.
  cleanup();
  render(<Screen screenTag="t" who="Bob" />);
  // Still one call: the second mount starts from the component that the first fetch left in the
  // closure.
  expect([screen.getByText('hello Bob') !== null, calls.length]).toEqual([true, 1]);
});

it('a failed fetch offers Refresh, which fetches again, and Close, which removes the screen', async () => {
  const { calls, load } = chunk();
  const Screen = lazyScreen('Hello', load as () => Promise<typeof Hello>);
  const sm = ScreenManager.resetForTest();
  // Close removes by tag through the screen manager, so the screen must be registered there under
  // the same tag it receives as `screenTag`.
  sm.view(
    'Hello',
    'hello-tag',
    (key) => <Screen key={key} screenTag="hello-tag" who="Ann" />,
    ScreenGroup.account,
    'x',
  );
  render(<>{sm.screens[0].content as React.ReactNode}</>);
  await act(async () => calls[0].reject(new Error('offline')));
  fireEvent.click(screen.getByRole('button', { name: '[Refresh]' }));
  // Refresh sets the state back to loading, and its effect fetches anew because the failure
  // cleared the pending promise.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].reject(new Error('offline')));
  fireEvent.click(screen.getByRole('button', { name: '[Close]' }));
  expect(sm.length).toBe(0);
});
