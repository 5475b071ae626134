/** The part of `sessionStorage` the log switch uses. */
export interface SessionFlagStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const LOG_SESSION_KEY = 'log';

/**
 * Whether the built client prints its log in this tab: "?log=1" in the page address turns
 * it on for the rest of the session (reloads and other pages of the tab), "?log=0" off.
 */
export function sessionWantsLog(search: string, store: SessionFlagStore | null): boolean {
  const asked = new URLSearchParams(search).get('log');
  try {
    if (asked === '1') store?.setItem(LOG_SESSION_KEY, '1');
    else if (asked === '0') store?.removeItem(LOG_SESSION_KEY);
    return asked === '1' || (asked !== '0' && store?.getItem(LOG_SESSION_KEY) === '1');
  } catch {
    // Storage refused (a privacy mode): the address alone decides.
    return asked === '1';
  }
}

/** The browser's answer for the page as it was opened. */
export function browserSessionWantsLog(): boolean {
  let store: SessionFlagStore | null = null;
  try {
    store = globalThis.sessionStorage ?? null;
  } catch {
    store = null;
  }
  return sessionWantsLog(globalThis.location?.search ?? '', store);
}
