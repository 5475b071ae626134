import type { Page } from '@playwright/test';
import { BuiltPage } from './built_page';

const PAGE_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Account</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;
const PAGE_MAIN = `import '../../src/game/home/account/testing/account_harness';\n`;

/**
 * The account screens (and the hand-history screens they open) mounted on a page of their own, the way the
 * home screen mounts its screen stack. Each test file builds its own copy under its own name.
 */
export function accountHarnessPage(name: string): BuiltPage {
  return new BuiltPage(name, { 'index.html': PAGE_HTML, 'main.tsx': PAGE_MAIN });
}

/** What the harness page offers a test, on `globalThis.harness`. */
export interface Harness {
  harness: {
    connect(): void;
    login(u: string, p: string): void;
    state(): string;
    openAccount(): void;
    openHandHistoryForPeriod(): void;
    openHandHistory(gameTypeID: number, gameTourneyID: number, tableID: number, handNumber: number): void;
    topTag(): string;
  };
}

export const harnessState = (page: Page) => page.evaluate(() => (globalThis as unknown as Harness).harness.state());
export const topTag = (page: Page) => page.evaluate(() => (globalThis as unknown as Harness).harness.topTag());

// Times when each WebSocket message arrived (`window.lastMessageAt`), for timings from a server message.
export const MESSAGE_CLOCK = `
(() => {
  const Native = window.WebSocket;
  window.lastMessageAt = 0;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => { window.lastMessageAt = performance.now(); });
    }
  };
})();
`;
