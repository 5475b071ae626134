// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '../platform/lifecycle_memory';
import { MemoryScreenWakeLock } from '../platform/wake_lock_memory';
import { setLogSink } from './utils/logger';
import { main } from './main';

describe('main', () => {
  it('switches the wake lock on once and shows the root view', async () => {
    setLogSink(() => undefined);
    const container = document.createElement('div');
    document.body.append(container);
    const wakeLock = new MemoryScreenWakeLock();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // render() on a root only schedules work; the awaited act() runs the render and its effects,
    // so the container is filled before it is searched.
    await act(async () => main(container, { wakeLock, lifecycle: new MemoryAppLifecycle() }));
    // enable() is called by main() itself, not by a view, so mounting twice under StrictMode
    // cannot raise this count.
    expect(wakeLock.requests).toBe(1);
    expect(container.querySelector('[data-testid="app-frame"]')).not.toBeNull();
  });
});
