// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from './lifecycle_browser';
import { BrowserScreenWakeLock } from './wake_lock_browser';

/**
 * What the replaced getter below reports; the real property is read-only, so tests change this
 * variable instead.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The variable is set before the event goes out, because listeners read the visibility while it is
 * dispatched and would otherwise see the old state.
 */
function setVisibility(v: DocumentVisibilityState): void {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('BrowserAppLifecycle', () => {
  it('maps page visibility to paused and resumed', () => {
    const lifecycle = new BrowserAppLifecycle();
    expect(lifecycle.current).toBe('resumed');
    const seen: string[] = [];
    const stop = lifecycle.observe((s) => seen.push(s));
    setVisibility('hidden');
    expect(lifecycle.current).toBe('paused');
    setVisibility('visible');
    // The hide that follows comes after `stop`, so a third entry in `seen` would mean the listener
    // was still attached.
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('BrowserScreenWakeLock', () => {
  it('asks at once and again whenever the page becomes visible, ignoring refusals', async () => {
    // The first request rejects and later ones resolve, so the second request shows that a refusal
    // does not end the asking.
    const request = vi.fn().mockRejectedValueOnce(new Error('NotAllowedError')).mockResolvedValue({});
    const lock = new BrowserScreenWakeLock({ wakeLock: { request } } as unknown as Navigator, document);
    lock.enable();
    // A repeated `enable` must not ask again: the count stays at 1.
    lock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith('screen');
  });

  it('does nothing where the browser has no wake lock', () => {
    expect(() => new BrowserScreenWakeLock({} as Navigator, document).enable()).not.toThrow();
  });
});
