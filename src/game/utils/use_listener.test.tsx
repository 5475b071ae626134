// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListener } from './use_listener';

afterEach(cleanup);

/** A notifier that counts its notifications (`version`) and tells of each one. */
class Count extends ChangeNotifier {
  bump = (): void => this.notifyListeners();
}

/** Records, at each notification, the notifier's count and the `tag` of the render the callback came from. */
function Follows({
  count,
  tag,
  seen,
  children,
}: {
  count: Count | null;
  tag: string;
  seen: string[];
  children?: ReactNode;
}) {
  useListener(count, () => seen.push(`${tag}:${count?.version}`));
  return children;
}

/** Notifies in its passive effect, which runs before its parent's effects. */
function BumpsInEffect({ count }: { count: Count }) {
  useEffect(() => count.bump(), [count]);
  return null;
}

describe('useListener', () => {
  it('acts inside every notification, with the latest callback, on one subscription', () => {
    const count = new Count();
    const add = vi.spyOn(count, 'addListener');
    const seen: string[] = [];
    const { rerender } = render(<Follows count={count} tag="a" seen={seen} />);
    // Two notifications in one task: each is seen at once, none coalesced into a render.
    act(() => {
      count.bump();
      expect(seen).toEqual(['a:1']);
      count.bump();
    });
    rerender(<Follows count={count} tag="b" seen={seen} />);
    act(() => count.bump());
    expect(seen).toEqual(['a:1', 'a:2', 'b:3']);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('moves to a new notifier and leaves the old one, and leaves on unmount', () => {
    const first = new Count();
    const second = new Count();
    const seen: string[] = [];
    const { rerender, unmount } = render(<Follows count={first} tag="v" seen={seen} />);
    rerender(<Follows count={second} tag="v" seen={seen} />);
    expect(first.hasListeners).toBe(false);
    act(() => {
      first.bump();
      second.bump();
    });
    expect(seen).toEqual(['v:1']);
    unmount();
    expect(second.hasListeners).toBe(false);
  });

  it('follows nothing while the notifier is null, and starts once one is given', () => {
    const count = new Count();
    const seen: string[] = [];
    const { rerender } = render(<Follows count={null} tag="n" seen={seen} />);
    act(() => count.bump());
    expect(seen).toEqual([]);
    rerender(<Follows count={count} tag="n" seen={seen} />);
    act(() => count.bump());
    expect(seen).toEqual(['n:2']);
  });

  it('is subscribed in the commit that draws the view: a child notifying in its effect is seen', () => {
    const count = new Count();
    const seen: string[] = [];
    render(
      <Follows count={count} tag="c" seen={seen}>
        <BumpsInEffect count={count} />
      </Follows>,
    );
    expect(seen).toEqual(['c:1']);
  });
});
