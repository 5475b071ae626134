/**
 * The RING tab of the built client in Chromium at 390x844, its lists sent by a fake game server through
 * the gateway: a re-sort by a tap on the H/hr header, from the tap to the end of the frame that shows the
 * sorted rows (the tap given as a frame starts, so no wait for the frame is counted), with the longest
 * task of the re-sort from a trace; and a players push, from the message's arrival to the repainted
 * cell. With 10,000 rows, and 100 rows beside them in the same run: a fixed cost shows as a ratio near 1.
 * Medians (and min / max) of `LOBBY_RESORT_ROUNDS` rounds (9 by default) after a few that warm up;
 * `LOBBY_BENCH_BEFORE` adds another checkout's client, see lobby_client_page.ts.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { cashFigureEvent, cashListEvent, demoRingTables } from '../fake-server/demo_lobby';
import { reportFigure } from './figure_table';
import {
  type ClientUnderTest,
  type LobbyTab,
  spread,
  spreadText,
  startLobbyClients,
  longestTaskMs,
} from './lobby_client_page';

/** The mark a re-sort sets as it taps: the traced task that holds it, or follows it, is the re-sort's. */
const MARK = 'lobby-resort';

const SMALL = 100;
const LARGE = 10_000;
const WARM_UP = 3;
const ROUNDS = Number(process.env.LOBBY_RESORT_ROUNDS ?? 9);
/** Rounds traced after the timed ones, for the longest task. */
const TRACED = 3;
/** What the re-sort of 10,000 rows holds to, in ms. */
export const RESORT_GOAL_MS = 12;
const PANEL = '#lobby-tabpanel-0';

type Spread = ReturnType<typeof spread>;

export interface LobbyResortFigures {
  /** The figure: the median re-sort of 10,000 rows to the end of its frame, ms. */
  measuredMs: number;
  /** The re-sort to the end of its frame, ms, at 100 and at 10,000 rows. */
  sortMs: { small: Spread; large: Spread };
  /** 10,000 rows against 100, medians. */
  sortRatio: number;
  /** The longest task of a re-sort of 10,000 rows (the median of the traced rounds), ms. */
  longestTaskMs: number;
  /** A players push to its repainted cell, medians, ms. */
  pushMs: { small: number; large: number };
  goalMs: number;
  holds: boolean;
  /** The figures of `LOBBY_BENCH_BEFORE`'s client, measured in the same run. */
  before?: Omit<LobbyResortFigures, 'before'>;
}

/** Rows whose hands per hour all differ (7919 is prime to 100 and to 10,000), so that each sort has one order. */
function ringRows(count: number) {
  return demoRingTables(count, 3).map((r, i) => ({ ...r, id: 10_000 + i, handsPerHour: (i * 7919) % count }));
}

const frames = (tab: Page) =>
  tab.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * One tap on the H/hr header as a frame starts, timed to the end of the first frame whose rows show the
 * row expected first (the first task after that frame). Written as text: the page gets it as it is,
 * without the names the runner adds to functions.
 */
function timeSort(tab: Page, firstName: string): Promise<number> {
  return tab.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('${PANEL} [data-testid=RingGame_PageStorageKey]');
    const header = [...document.querySelectorAll('${PANEL} [role=columnheader]')].find((e) =>
      e.textContent.endsWith('H/hr'),
    );
    requestAnimationFrame(() => {
      const t0 = performance.now();
      performance.mark(${JSON.stringify(MARK)});
      header.click();
      const afterFrame = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const top = list.querySelector('[role=row][aria-rowindex="2"]')?.getAttribute('aria-label');
          if (top?.startsWith(${JSON.stringify(`${firstName},`)})) resolve(performance.now() - t0);
          else { window.extraFrames = (window.extraFrames ?? 0) + 1; requestAnimationFrame(afterFrame); }
        };
        channel.port2.postMessage(null);
      };
      afterFrame();
    });
  })`);
}

/** Sends a players figure for the row and times it from the message's arrival to its repainted cell. */
async function timePush(
  { tab, conn }: LobbyTab,
  row: { id: number; name: string; maxSeats: number },
  seated: number,
): Promise<number> {
  // The observer is in place before the push is sent.
  await tab.evaluate(
    ({ where, name, text }) => {
      const w = window as unknown as { firstMessageAt: number; armMessageClock(): void; pushDone: Promise<number> };
      w.pushDone = new Promise<number>((resolve) => {
        const scope = document.querySelector(where)!;
        const observer = new MutationObserver(() => {
          const card = [...scope.querySelectorAll('[role=row][aria-label]')].find((e) =>
            e.getAttribute('aria-label')!.startsWith(`${name},`),
          );
          if (!card || ![...card.querySelectorAll('*')].some((e) => e.textContent === text)) return;
          observer.disconnect();
          resolve(performance.now() - w.firstMessageAt);
        });
        observer.observe(scope, { subtree: true, childList: true, characterData: true });
      });
      w.armMessageClock();
    },
    { where: PANEL, name: row.name, text: `${seated}/${row.maxSeats}` },
  );
  conn.send(cashFigureEvent('players', row.id, seated));
  return tab.evaluate(() => (window as unknown as { pushDone: Promise<number> }).pushDone);
}

/** A tab's list of `count` rows, and the rows by hands per hour, ascending. */
class SortedList {
  readonly ascending;

  constructor(
    readonly rows: ReturnType<typeof ringRows>,
    readonly tab: LobbyTab,
  ) {
    this.ascending = [...rows].sort((a, b) => a.handsPerHour - b.handsPerHour);
  }

  /** A tap on the column sorted ascending turns it round; on any other it starts ascending. */
  async nextFirst() {
    const state = await this.tab.tab
      .locator(`${PANEL} [role=columnheader]`, { hasText: /H\/hr$/ })
      .first()
      .getAttribute('aria-sort');
    return state === 'ascending' ? this.ascending[this.rows.length - 1] : this.ascending[0];
  }

  /** The row the last sort showed first. */
  private first!: ReturnType<typeof ringRows>[number];

  async sortRound(): Promise<number> {
    this.first = await this.nextFirst();
    const ms = await timeSort(this.tab.tab, this.first.name);
    await frames(this.tab.tab);
    return ms;
  }

  /** A push for the row shown first; one seat more, or one less at a full table: it always changes the cell. */
  async pushRound(): Promise<number> {
    const first = this.first;
    first.seated = first.seated === first.maxSeats ? first.seated - 1 : first.seated + 1;
    const ms = await timePush(this.tab, first, first.seated);
    await frames(this.tab.tab);
    return ms;
  }
}

async function sendList(tab: LobbyTab, count: number): Promise<SortedList> {
  const rows = ringRows(count);
  tab.conn.send(cashListEvent(rows));
  await tab.tab.locator(`${PANEL} [role=table][aria-rowcount="${count + 1}"]`).waitFor();
  await frames(tab.tab);
  return new SortedList(rows, tab);
}

interface Samples {
  sort: number[];
  push: number[];
}

export async function runLobbyResortBench(): Promise<LobbyResortFigures | null> {
  const served = await startLobbyClients('lobby re-sort and push');
  if (!served) return null;
  const samples = new Map<string, Samples>();
  const longest = new Map<ClientUnderTest, number[]>(served.clients.map((c) => [c, []]));
  try {
    const tabs = new Map<ClientUnderTest, LobbyTab>();
    for (const client of served.clients) tabs.set(client, await served.open(client));
    for (const count of [SMALL, LARGE]) {
      const lists = new Map<ClientUnderTest, SortedList>();
      for (const [client, tab] of tabs) lists.set(client, await sendList(tab, count));
      // The contenders' rounds interleaved.
      for (let round = 0; round < WARM_UP + ROUNDS; round++) {
        for (const [client, list] of lists) {
          const sortMs = await list.sortRound();
          const pushMs = await list.pushRound();
          if (round < WARM_UP) continue;
          const key = `${client.name}:${count}`;
          if (!samples.has(key)) samples.set(key, { sort: [], push: [] });
          samples.get(key)!.sort.push(sortMs);
          samples.get(key)!.push.push(pushMs);
        }
      }
      if (count !== LARGE) continue;
      for (let round = 0; round < TRACED; round++) {
        for (const [client, list] of lists) {
          longest.get(client)!.push(await longestTaskMs(served.browser, list.tab.tab, MARK, () => list.sortRound()));
        }
      }
    }
  } finally {
    await served.close();
  }

  const figures = new Map<ClientUnderTest, Omit<LobbyResortFigures, 'before'>>();
  for (const client of served.clients) {
    const small = samples.get(`${client.name}:${SMALL}`)!;
    const large = samples.get(`${client.name}:${LARGE}`)!;
    const sortMs = { small: spread(small.sort), large: spread(large.sort) };
    const who = client === served.clients[0] ? '' : `${client.name}: `;
    reportFigure({
      figure: `${who}${LARGE.toLocaleString('en-US')} rows: re-sort to the next frame (tap at a frame's start to its end)`,
      anchor: `${SMALL} rows in the same run: ${spreadText(sortMs.small, 2)}`,
      goal: { atMost: RESORT_GOAL_MS },
      unit: ' ms',
      values: large.sort,
    });
    reportFigure({
      figure: `${who}${LARGE.toLocaleString('en-US')} rows: longest task of a re-sort (traced)`,
      anchor: '-',
      unit: ' ms',
      values: longest.get(client)!,
    });
    figures.set(client, {
      measuredMs: sortMs.large.median,
      sortMs,
      sortRatio: sortMs.large.median / sortMs.small.median,
      longestTaskMs: spread(longest.get(client)!).median,
      pushMs: { small: spread(small.push).median, large: spread(large.push).median },
      goalMs: RESORT_GOAL_MS,
      holds: sortMs.large.median <= RESORT_GOAL_MS,
    });
  }
  const n = (count: number) => count.toLocaleString('en-US');
  console.log(
    `RING tab in Chromium (built client, 390x844), ${ROUNDS} rounds after ${WARM_UP} to warm up, min / median / max:`,
  );
  for (const [client, f] of figures) {
    console.log(`  ${client.name}:`);
    console.log(
      `    re-sort by H/hr to the end of its frame: ${n(SMALL)} rows ${spreadText(f.sortMs.small, 2)}, ` +
        `${n(LARGE)} rows ${spreadText(f.sortMs.large, 2)}, ratio ${f.sortRatio.toFixed(2)}; ` +
        `goal at ${n(LARGE)} rows <= ${f.goalMs} ms: ${f.holds ? 'holds' : 'missed'}`,
    );
    console.log(`    longest task of a re-sort of ${n(LARGE)} rows (traced): ${f.longestTaskMs.toFixed(2)} ms`);
    console.log(
      `    players push to its cell: ${n(SMALL)} rows ${f.pushMs.small.toFixed(2)} ms, ` +
        `${n(LARGE)} rows ${f.pushMs.large.toFixed(2)} ms`,
    );
  }
  const [self, before] = served.clients.map((c) => figures.get(c)!);
  return before ? { ...self, before } : self;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runLobbyResortBench();
