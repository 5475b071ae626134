/*
 * Checks how the page address and the session's stored flag together decide whether the log is on.
 * The calls of the first test share one store, so their order matters: each expectation rests on
 * what the calls before it left there.
 */
import { describe, expect, it } from 'vitest';
import { LOG_SESSION_KEY, sessionWantsLog, type SessionFlagStore } from './log_switch_browser';

function store(initial: string | null = null): SessionFlagStore & { value: string | null } {
  return {
    value: initial,
    getItem() {
      return this.value;
    },
    setItem(key, value) {
      // The fake has a single slot and ignores the key on reading, so this check is what catches a
      // write under another key.
      expect(key).toBe(LOG_SESSION_KEY);
      this.value = value;
    },
    removeItem() {
      this.value = null;
    },
  };
}

describe('the log switch of the built client', () => {
  it('is off unless the page was opened with ?log=1, which it keeps for the session', () => {
    const session = store();
    expect(sessionWantsLog('', session)).toBe(false);
    expect(sessionWantsLog('?x=2&log=1', session)).toBe(true);
    // A reload or another page of the same tab without the parameter.
    expect(sessionWantsLog('', session)).toBe(true);
    // An explicit 0 also clears the stored flag, as the next call without the parameter shows.
    expect(sessionWantsLog('?log=0', session)).toBe(false);
    expect(sessionWantsLog('', session)).toBe(false);
  });

  // Parameter names are case-sensitive and a bare `?log` has an empty value, so none of these
  // equals `log=1`.
  it.each(['?log=true', '?log=yes', '?log', '?LOG=1'])('stays off for %s', (search) => {
    expect(sessionWantsLog(search, store())).toBe(false);
  });

  it('follows the address alone when storage is refused', () => {
    const refusing: SessionFlagStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {},
    };
    expect(sessionWantsLog('?log=1', refusing)).toBe(true);
    expect(sessionWantsLog('', refusing)).toBe(false);
    expect(sessionWantsLog('?log=1', null)).toBe(true);
  });
});
