/*
 * Checks which addresses come back as a string to load or open and which come back as null. Images
 * must be https, with http accepted on loopback hosts only while that is allowed; links take http
 * from other hosts too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allowLoopbackHttpImages, loopbackHttpAllowed, safeImageUrl, safeLinkUrl } from './safe_url';

// The override is module state, so null hands the decision back to the build before the next test.
afterEach(() => allowLoopbackHttpImages(null));

describe('server-given image addresses', () => {
  it.each([
    ['https anywhere', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http elsewhere', 'http://cdn.example/a.png', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a relative path', '/avatars/a.png', null],
    ['nothing', '', null],
  ])('%s: %s', (_why, address, loaded) => {
    expect(safeImageUrl(address)).toBe(loaded);
  });

  it('takes http on loopback in development and tests, never in the build players get', () => {
    expect(loopbackHttpAllowed()).toBe(true); // tests run as development
    for (const address of ['http://127.0.0.1:9/a.png', 'http://localhost:9/a.png', 'http://[::1]:9/a.png']) {
      allowLoopbackHttpImages(true);
      // The addresses are already in the form URL.toString() gives, so the result can be compared
      // with the input itself.
      expect(safeImageUrl(address)).toBe(address);
      allowLoopbackHttpImages(false);
      expect(safeImageUrl(address)).toBeNull();
    }
  });
});

describe('server-given links', () => {
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['http://example.com/x', 'http://example.com/x'],
    ['javascript:alert(1)', null],
  ])('%s opens as %s', (address, opened) => {
    expect(safeLinkUrl(address)).toBe(opened);
  });
});
