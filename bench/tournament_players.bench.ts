/**
 * The players tab of a multi-entry tournament of 10,000 entries by 5,000 players: one enrolment push
 * through the bus into the registering screen, regrouped by player and sorted as the grid's build does,
 * against sorting the 10,000 rows alone, in the same run. Then, in Chromium, the players grid rendered
 * with 10,000 entries against 100 entries (the grid builds only the rows in view).
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { BuiltPage } from '../e2e/built_page';
import { PushT_EnrolledUnenrolledResponse } from '../src/game/events/event_responses/tournament_push_responses';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { LobbyEventType } from '../src/game/events/lobby_event_type';
import { Sorters } from '../src/game/lobby/grid_utils/sorters';
import type { MultiEntryPlayersGridController } from '../src/game/lobby/tourneys/grids/players_grid_controller';
import { entry, registeringView } from '../src/game/lobby/tourneys/testing/tournament_views';
import { TournamentLobbyRegisteringController } from '../src/game/lobby/tourneys/tournament_lobby_registering_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { setLogSink } from '../src/game/utils/logger';
import { findChromium } from '../scripts/chromium';

const ENTRIES = 10_000;
const PLAYERS = 5_000;
const ROUNDS = 30;

const nickname = (player: number) => `player${(player * 7919) % 100_003}`;
const entries = () => Array.from({ length: ENTRIES }, (_, i) => entry(i + 1, (i % PLAYERS) + 1, nickname(i % PLAYERS)));

function registeringScreen(): TournamentLobbyRegisteringController {
  const c = new TournamentLobbyRegisteringController(
    { gameTypeID: 19, tournamentID: 1, tournamentTypeID: 12, tournamentName: 'Bench' },
    { lobby: () => ({ getSNG: () => null, getMTT: () => null }), joined: () => ({ isPlayerJoined: () => false }) },
  );
  c.start();
  LobbyEventDispatcher.instance.dispatchEvent(
    LobbyEventType.t_lobby_viewREGISTERING,
    registeringView(19, 1, { tournamentTypeID: 12, players: entries(), entrants: PLAYERS, entries: ENTRIES }),
  );
  return c;
}

/** One push in and one push out (so the list keeps its size), each regrouped and sorted by nickname. */
function pushes(c: TournamentLobbyRegisteringController, round: number): number {
  const grid = c.playersGridController as MultiEntryPlayersGridController;
  const id = 1_000_000 + round;
  for (const isEnrolled of [true, false]) {
    const push = new PushT_EnrolledUnenrolledResponse(19, 1, PLAYERS, ENTRIES, id, 17, nickname(16), isEnrolled);
    LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.pushT_EnrolledUnenrolled, push);
    Sorters.sortNickname(grid.players, true);
  }
  return grid.players.length;
}

/** The baseline: the 10,000 rows in the server's order sorted by nickname, twice (one per push above). */
function sortRows(rows: ReturnType<typeof entries>): number {
  let n = 0;
  for (let i = 0; i < 2; i++) {
    const copy = rows.slice();
    Sorters.sortNickname(copy, true);
    n = copy.length;
  }
  return n;
}

export function runTournamentPlayersBench(): { ratio: number; ms: number } {
  setLogSink(() => {});
  loadEnglishForTests();
  const c = registeringScreen();
  const rows = entries();
  const times = { push: Infinity, sort: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    if (pushes(c, round) !== PLAYERS) throw new Error('the regrouped list lost a player');
    const t1 = performance.now();
    sortRows(rows);
    const t2 = performance.now();
    if (round < 5) continue;
    times.push = Math.min(times.push, (t1 - t0) / 2);
    times.sort = Math.min(times.sort, (t2 - t1) / 2);
  }
  c.stop();
  const ratio = times.push / times.sort;
  console.log(
    `tournament players: ${ENTRIES.toLocaleString('en-US')} entries of ${PLAYERS.toLocaleString('en-US')} players`,
  );
  console.log(`  enrolment push, regrouped and sorted:   ${times.push.toFixed(2)} ms`);
  console.log(`  sorting the 10,000 rows alone:          ${times.sort.toFixed(2)} ms`);
  console.log(`  time ratio against the sort alone:      ${ratio.toFixed(2)}`);
  return { ratio, ms: times.push };
}

const PAGE_MAIN = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PlayersGrid } from '../../src/game/lobby/tourneys/grids/players_grid';
import { PlayersGridController } from '../../src/game/lobby/tourneys/grids/players_grid_controller';
import { entry } from '../../src/game/lobby/tourneys/testing/tournament_views';
const root = createRoot(document.getElementById('root')!);
let generation = 0;
/** Renders a fresh grid of n entries and lays it out; the milliseconds it took. */
(window as unknown as { renderPlayers(n: number): number }).renderPlayers = (n) => {
  const c = new PlayersGridController();
  c.update(Array.from({ length: n }, (_, i) => entry(i, i, 'player' + ((i * 7919) % 100003))), n, n);
  const t0 = performance.now();
  flushSync(() => root.render(<div style={{ height: 844, display: 'flex' }}><PlayersGrid key={generation++} controller={c} /></div>));
  void document.body.offsetHeight;
  return performance.now() - t0;
};
`;
const PAGE_HTML = `<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />
<title>Players grid</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

export async function runPlayersRenderBench(): Promise<{ ratio: number } | null> {
  const found = findChromium();
  if (!found) {
    console.log('players grid render: skipped, no Chromium found (set CHROMIUM)');
    return null;
  }
  const page = new BuiltPage('players-render-bench', { 'index.html': PAGE_HTML, 'main.tsx': PAGE_MAIN });
  await page.build();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  });
  try {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The build is served from its folder under a made-up origin (module scripts do not load from file:).
    await tab.route('http://bench.local/**', (route) => {
      const file = path.join(page.outDir, new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html'));
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
      return fs.existsSync(file) ? route.fulfill({ path: file, contentType: type }) : route.fulfill({ status: 404 });
    });
    await tab.goto('http://bench.local/');
    await tab.waitForFunction(() => 'renderPlayers' in window);
    const best = await tab.evaluate((rounds) => {
      const render = (window as unknown as { renderPlayers(n: number): number }).renderPlayers;
      const t = { small: Infinity, large: Infinity };
      for (let round = 0; round < rounds; round++) {
        const small = render(100);
        const large = render(10_000);
        if (round < 3) continue;
        t.small = Math.min(t.small, small);
        t.large = Math.min(t.large, large);
      }
      return t;
    }, 15);
    const ratio = best.large / best.small;
    console.log('players grid render in Chromium (portrait, 390x844):');
    console.log(`  100 entries:     ${best.small.toFixed(2)} ms`);
    console.log(`  10,000 entries:  ${best.large.toFixed(2)} ms`);
    console.log(`  time ratio 10,000 against 100: ${ratio.toFixed(2)}`);
    return { ratio };
  } finally {
    await browser.close();
    page.remove();
  }
}
