import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LobbyEventDispatcher } from '../../events/lobby_event_dispatcher';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { setLogSink } from '../../utils/logger';
import { DialogHost, DialogRegistry } from '../dialog_host';

type FakeTimerOptions = Parameters<typeof vi.useFakeTimers>[0];

/**
 * What every test of a dialog file starts from: the English texts, a quiet log, an empty bus, fake
 * timers and the dialog host mounted; afterwards every box goes and the real timers come back.
 */
export function setUpDialogTests(timers?: FakeTimerOptions): void {
  beforeAll(() => loadEnglishForTests());
  beforeEach(() => {
    vi.useFakeTimers(timers);
    setLogSink(() => {});
    LobbyEventDispatcher.instance.resetForTest();
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => DialogRegistry.instance.clear());
    cleanup();
    vi.useRealTimers();
  });
}
