/**
 * The RING tab of the built client in Chromium at 390x844, served by the gateway in front of a fake game
 * server that sends the lists: a re-sort by a tap on the H/hr header, from the tap to the sorted rows in
 * the page (all rows sorted, those in view rendered), and a players push, from the message's arrival to
 * the repainted cell. With 10,000 rows against the baseline of 100 rows in the same run; the medians of
 * several rounds after a few that warm up.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { MESSAGE_CLOCK } from '../e2e/account_page';
import { cashFigureEvent, cashListEvent, demoRingTables, attachDemoLobby } from '../fake-server/demo_lobby';
import type { FakeGameConnection } from '../fake-server/game_server';
import { startFakeServers } from '../fake-server/index';
import { configFromEnv } from '../gateway/config';
import { startGateway } from '../gateway/gateway';
import { ensureClientBuilt } from '../scripts/build_client';
import { findChromium } from '../scripts/chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SMALL = 100;
const LARGE = 10_000;
const WARM_UP = 3;
const ROUNDS = Number(process.env.LOBBY_RESORT_ROUNDS ?? 9);
/** What the 10,000-row list aims at, in ms. */
const AIMS = { sortMs: 100, pushMs: 10 };
const PANEL = '#lobby-tabpanel-0';

interface Round {
  sortMs: number;
  pushMs: number;
}

export interface LobbyResortFigures {
  small: Round;
  large: Round;
  ratio: Round;
}

/** Rows whose hands per hour all differ (7919 is prime to 100 and to 10,000), so that each sort has one order. */
function ringRows(count: number) {
  return demoRingTables(count, 3).map((r, i) => ({ ...r, id: 10_000 + i, handsPerHour: (i * 7919) % count }));
}

const frames = (tab: Page) =>
  tab.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** One tap on the H/hr header, timed until the row expected first is first in the page. */
function timeSort(tab: Page, firstName: string): Promise<number> {
  return tab.evaluate(
    ({ where, firstName }) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector(`${where} [data-testid=RingGame_PageStorageKey]`)!;
        const header = [...document.querySelectorAll(`${where} [role=columnheader]`)].find((e) =>
          e.textContent?.endsWith('H/hr'),
        ) as HTMLElement;
        let t0 = 0;
        // No named helpers in here: tsx would hand their name wrappers to the page.
        const observer = new MutationObserver(() => {
          const top = list.querySelector('[role=row][aria-rowindex="2"]')?.getAttribute('aria-label');
          if (!top?.startsWith(`${firstName},`)) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(list, { subtree: true, childList: true, attributes: true });
        t0 = performance.now();
        header.click();
      }),
    { where: PANEL, firstName },
  );
}

/** Sends a players figure for the first row and times it from the message's arrival to its repainted cell. */
async function timePush(
  tab: Page,
  conn: FakeGameConnection,
  row: { id: number; name: string; maxSeats: number },
  seated: number,
): Promise<number> {
  // The observer is in place before the push is sent.
  await tab.evaluate(
    ({ where, name, text }) => {
      const w = window as unknown as { lastMessageAt: number; pushDone: Promise<number> };
      w.pushDone = new Promise<number>((resolve) => {
        const scope = document.querySelector(where)!;
        const observer = new MutationObserver(() => {
          const card = [...scope.querySelectorAll('[role=row][aria-label]')].find((e) =>
            e.getAttribute('aria-label')!.startsWith(`${name},`),
          );
          if (!card || ![...card.querySelectorAll('*')].some((e) => e.textContent === text)) return;
          observer.disconnect();
          resolve(performance.now() - w.lastMessageAt);
        });
        observer.observe(scope, { subtree: true, childList: true, characterData: true });
      });
    },
    { where: PANEL, name: row.name, text: `${seated}/${row.maxSeats}` },
  );
  conn.send(cashFigureEvent('players', row.id, seated));
  return tab.evaluate(() => (window as unknown as { pushDone: Promise<number> }).pushDone);
}

async function measure(tab: Page, conn: FakeGameConnection, count: number): Promise<Round> {
  const rows = ringRows(count);
  conn.send(cashListEvent(rows));
  await tab.locator(`${PANEL} [role=table][aria-rowcount="${count + 1}"]`).waitFor();
  await frames(tab);
  const ascending = [...rows].sort((a, b) => a.handsPerHour - b.handsPerHour);
  const samples: Round[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // A tap on the column sorted ascending turns it round; on any other it starts ascending.
    const state = await tab
      .locator(`${PANEL} [role=columnheader]`, { hasText: /H\/hr$/ })
      .first()
      .getAttribute('aria-sort');
    const first = state === 'ascending' ? ascending[count - 1] : ascending[0];
    const sortMs = await timeSort(tab, first.name);
    await frames(tab);
    // One seat more, or one less at a full table: the push always changes the cell.
    first.seated = first.seated === first.maxSeats ? first.seated - 1 : first.seated + 1;
    const pushMs = await timePush(tab, conn, first, first.seated);
    await frames(tab);
    if (round >= WARM_UP) samples.push({ sortMs, pushMs });
  }
  const median = (f: (r: Round) => number) => samples.map(f).sort((a, b) => a - b)[samples.length >> 1];
  return { sortMs: median((r) => r.sortMs), pushMs: median((r) => r.pushMs) };
}

export async function runLobbyResortBench(): Promise<LobbyResortFigures | null> {
  const found = findChromium();
  if (!found) {
    console.log('lobby re-sort and push: skipped, no Chromium found (set CHROMIUM)');
    return null;
  }
  await ensureClientBuilt(root);
  // A lobby that changes nothing by itself: every change on the page is one this bench sends.
  const fake = await startFakeServers({
    autoGreeting: {},
    onConnection: (c) => void attachDemoLobby(c, { changeEveryMs: 0 }),
  });
  const gateway = await startGateway(
    {
      ...configFromEnv({}, root),
      host: '127.0.0.1',
      port: 0,
      operatorUrl: new URL(fake.operatorUrl),
      distDir: path.join(root, 'dist'),
    },
    () => {},
  );
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  let small: Round;
  let large: Round;
  try {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await tab.addInitScript({ content: MESSAGE_CLOCK });
    await tab.goto(gateway.url);
    const conn = await fake.game.waitForConnection();
    await tab.locator(`${PANEL} [role=row][aria-label]`).first().waitFor({ timeout: 30_000 });
    // The splash has faded and the lobby's first lists are in before anything is timed.
    await tab.getByTestId('splash-layer').waitFor({ state: 'hidden', timeout: 30_000 });
    small = await measure(tab, conn, SMALL);
    large = await measure(tab, conn, LARGE);
  } finally {
    await browser.close();
    await gateway.close();
    await fake.close();
  }

  const ratio = { sortMs: large.sortMs / small.sortMs, pushMs: large.pushMs / small.pushMs };
  const ms = (n: number) => `${n.toFixed(2).padStart(6)} ms`;
  const aim = (what: keyof Round) =>
    `aim at ${LARGE.toLocaleString('en-US')} rows < ${AIMS[what]} ms: ${large[what] < AIMS[what] ? 'met' : 'not met'}`;
  console.log(`RING tab in Chromium (390x844, medians of ${ROUNDS} rounds after ${WARM_UP} to warm up):`);
  const line = (title: string, what: keyof Round) =>
    console.log(
      `  ${title} ${SMALL} rows ${ms(small[what])}, ${LARGE.toLocaleString('en-US')} rows ${ms(large[what])}, ` +
        `ratio ${ratio[what].toFixed(2)}; ${aim(what)}`,
    );
  line('re-sort by H/hr with its render:', 'sortMs');
  line('players push to its cell:       ', 'pushMs');
  return { small, large, ratio };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runLobbyResortBench();
