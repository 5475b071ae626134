// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache } from '../../../platform/image_cache';
import { AVATAR_FRAME_IMAGE, AvatarClipper, AvatarWidget, DEFAULT_AVATAR_IMAGE, safeAvatarUrl } from './avatar_widget';

// The production test stubs the build flags. Without the restore, later tests would run as a
// production build and loopback addresses would be refused.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

/**
 * Both lookups are functions because loading and failing add and remove the images; an element
 * fetched once could be stale after an event.
 */
function shown(avatarURL: string) {
  const view = render(AvatarWidget.playerAvatar(avatarURL));
  const player = () => view.queryByTestId('player-avatar') as HTMLImageElement | null;
  const fallback = () => view.queryByTestId('default-avatar') as HTMLImageElement | null;
  return { view, player, fallback };
}

describe('AvatarWidget loads only addresses it may', () => {
  it.each([
    ['an https address', 'https://cdn.example.com/a/IMG1.jpg'],
    ['http on the loopback address', 'http://127.0.0.1:8123/avatars/IMG1.jpg'],
    ['http on localhost', 'http://localhost:8123/avatars/IMG1.jpg'],
  ])('%s: the default stands in until the picture has arrived, then the picture alone', (_name, url) => {
    const a = shown(url);
    const img = a.player()!;
    expect(img.getAttribute('src')).toBe(url);
    expect([img.getAttribute('referrerpolicy'), img.getAttribute('crossorigin'), img.style.visibility]).toEqual([
      'no-referrer',
      'anonymous',
      'hidden',
    ]);
    // While loading, both images are mounted: the player's is hidden by visibility, so it can
    // still fetch, and the default covers the gap.
    expect(a.fallback()).not.toBeNull();
    // The test raises the load event itself, so it needs no network and can inspect the state
    // before arrival.
    fireEvent.load(img);
    expect([a.player()!.style.visibility, a.fallback()]).toEqual(['visible', null]);
  });

  it.each([
    ['plain http elsewhere', 'http://example.com/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative path', '/avatars/IMG1.jpg'],
    ['an empty address', ''],
  ])('%s shows the default avatar and fetches nothing', (_name, url) => {
    const a = shown(url);
    // A refused address gives null, and the widget then draws the default picture directly. No
    // element ever carries the address, so there is nothing for a browser to request.
    expect(a.player()).toBeNull();
    expect(a.fallback()!.getAttribute('src')).toBe(DEFAULT_AVATAR_IMAGE);
  });

  it('a failed load leaves the default avatar for good', () => {
    const a = shown('https://cdn.example.com/gone.jpg');
    // Failure unmounts the player's image, so no later load event can bring it back. Another
    // address would start over, since the picture is keyed by its address.
    fireEvent.error(a.player()!);
    expect(a.player()).toBeNull();
    expect(a.fallback()!.getAttribute('src')).toBe(DEFAULT_AVATAR_IMAGE);
  });

  it('a production build refuses loopback http, and still takes https', () => {
    // Stubbing after import works because the loopback permission is a default argument, worked
    // out anew at each call of safeAvatarUrl.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(safeAvatarUrl('http://127.0.0.1:8123/a.jpg')).toBeNull();
    expect(safeAvatarUrl('https://cdn.example.com/a.jpg')).toBe('https://cdn.example.com/a.jpg');
    expect(shown('http://127.0.0.1:8123/a.jpg').player()).toBeNull();
  });
});

describe('AvatarWidget drawing', () => {
  it.each([
    ['default size with the frame', AvatarWidget.defaultAvatar(), 71, true],
    [
      'larger, without the frame',
      AvatarWidget.defaultAvatar({ isLargerSizeAvatar: true, isShowFrame: false }),
      90,
      false,
    ],
  ])('%s', (_name, element, side, hasFrame) => {
    const view = render(element);
    const box = view.getByTestId('avatar');
    expect([box.style.width, box.style.height]).toEqual([`${side}px`, `${side}px`]);
    // The picture sits in the oval from (1, 1), two smaller than the box.
    const oval = view.getByTestId('default-avatar').parentElement!;
    // The oval is inset by 1 on each side: a 71 box holds a 69 picture, and a 90 box an 88 one.
    expect([oval.style.left, oval.style.top, oval.style.width, oval.style.borderRadius]).toEqual([
      '1px',
      '1px',
      `${side - 2}px`,
      '50%',
    ]);
    // A missing frame yields undefined through the optional chain; the fallback turns it into the
    // null expected here.
    expect(view.queryByTestId('avatar-frame')?.getAttribute('src') ?? null).toBe(hasFrame ? AVATAR_FRAME_IMAGE : null);
  });

  it('clips to the rectangle two smaller than its size, and never reclips', () => {
    const clipper = new AvatarClipper();
    // The clip starts at 0, not 1: the widget adds the inset of 1 when it places the oval.
    expect(clipper.getClip({ width: 71, height: 71 })).toEqual({ left: 0, top: 0, right: 69, bottom: 69 });
    expect(clipper.shouldReclip()).toBe(false);
  });

  it('pre-caches the default avatar, then the frame', async () => {
    const cache = new FakeImageCache();
    // Awaited so that both requests are recorded before the comparison, which also fixes their
    // order.
    await AvatarWidget.precacheImages(cache);
    expect(cache.requested).toEqual([DEFAULT_AVATAR_IMAGE, AVATAR_FRAME_IMAGE]);
  });
});
