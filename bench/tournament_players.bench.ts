/**
 * The players tab of a multi-entry tournament of 10,000 entries by 5,000 players: one enrolment push
 * through the bus into the registering screen, regrouped by player and sorted as the grid's build does,
 * against sorting the 10,000 rows alone, in the same run. Then, in Chromium, the players grid rendered
 * with 10,000 entries against 100 entries (the grid builds only the rows in view).
 */
import { PushT_EnrolledUnenrolledResponse } from '../src/game/events/event_responses/tournament_push_responses';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { LobbyEventType } from '../src/game/events/lobby_event_type';
import { Sorters } from '../src/game/lobby/grid_utils/sorters';
import type { MultiEntryPlayersGridController } from '../src/game/lobby/tourneys/grids/players_grid_controller';
import { entry, registeringView } from '../src/game/lobby/tourneys/testing/tournament_views';
import { TournamentLobbyRegisteringController } from '../src/game/lobby/tourneys/tournament_lobby_registering_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { setLogSink } from '../src/game/utils/logger';
import { runGridRenderBench } from './grid_render';

/**
 * With half as many players as entries, each player holds exactly two entries, so the regrouping
 * has real work to do: 10,000 rows must come out as 5,000 players.
 */
const ENTRIES = 10_000;
const PLAYERS = 5_000;
/**
 * Rounds 0 to 4 are warm-up and are thrown away in the loop below, which leaves 25 measured
 * rounds.
 */
const ROUNDS = 30;

/**
 * Multiplying by 7919 modulo 100,003 scatters the names, so the rows do not arrive already sorted
 * by nickname. Player 1 becomes player7919, and player 16 becomes player26701 (126,704 - 100,003).
 * Both numbers are prime, so no two of the 5,000 players share a name.
 */
const nickname = (player: number) => `player${(player * 7919) % 100_003}`;
/**
 * Entry numbers run from 1 to 10,000 and player numbers from 1 to 5,000, while the nickname takes
 * the zero-based index. Rows 0 and 5,000 both belong to player 1 with nickname(0), so a player's
 * two entries lie 5,000 rows apart.
 */
const entries = () => Array.from({ length: ENTRIES }, (_, i) => entry(i + 1, (i % PLAYERS) + 1, nickname(i % PLAYERS)));

function registeringScreen(): TournamentLobbyRegisteringController {
  const c = new TournamentLobbyRegisteringController(
    { gameTypeID: 19, tournamentID: 1, tournamentTypeID: 12, tournamentName: 'Bench' },
    { lobby: () => ({ getSNG: () => null, getMTT: () => null }), joined: () => ({ isPlayerJoined: () => false }) },
  );
  // The tournament view reaches the controller through the shared dispatcher, so the controller
  // has to be started before the dispatch.
  c.start();
  LobbyEventDispatcher.instance.dispatchEvent(
    LobbyEventType.t_lobby_viewREGISTERING,
    registeringView(19, 1, { tournamentTypeID: 12, players: entries(), entrants: PLAYERS, entries: ENTRIES }),
  );
  return c;
}

/** One push in and one push out (so the list keeps its size), each regrouped and sorted by nickname. */
function pushes(c: TournamentLobbyRegisteringController, round: number): number {
  // The cast is not checked at run time; it relies on the tournament that registeringScreen sets
  // up.
  const grid = c.playersGridController as MultiEntryPlayersGridController;
  // Far above the entry numbers 1 to 10,000 and different in each round, so a push never hits an
  // existing entry.
  const id = 1_000_000 + round;
  // The enrolment has to come first: the second push takes the same entry out again, and the next
  // round starts from the same list.
  for (const isEnrolled of [true, false]) {
    // Player 17 goes with nickname(16), as in entries(). This player is already in the list, so
    // the push adds a third entry and no new player, and the count stays at 5,000.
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
    // A fresh copy for each sort keeps the rows in their starting order; otherwise later sorts
    // would run on sorted input and look too fast.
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
  // Infinity lets the first measured round replace the starting value through Math.min.
  const times = { push: Infinity, sort: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    if (pushes(c, round) !== PLAYERS) throw new Error('the regrouped list lost a player');
    const t1 = performance.now();
    sortRows(rows);
    const t2 = performance.now();
    if (round < 5) continue;
    // Each round holds two pushes and two sorts, hence the halving. The minimum keeps the round
    // least disturbed by garbage collection or other load.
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

/**
 * Source text for the page's main module, not code that runs here. The controller is filled before
 * the clock starts, so that work is not timed. The changing key forces a new mount instead of an
 * update, flushSync finishes the render before returning, and reading offsetHeight forces the
 * layout into the measured time.
 */
const PAGE_MAIN = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PlayersGrid } from '../../src/game/lobby/tourneys/grids/players_grid';
import { PlayersGridController } from '../../src/game/lobby/tourneys/grids/players_grid_controller';
import { entry } from '../../src/game/lobby/tourneys/testing/tournament_views';
const root = createRoot(document.getElementById('root')!);
let generation = 0;
/** Renders a fresh grid of n entries and lays it out; the milliseconds it took. */
(window as unknown as { render(n: number): number }).render = (n) => {
  const c = new PlayersGridController();
  c.update(Array.from({ length: n }, (_, i) => entry(i, i, 'player' + ((i * 7919) % 100003))), n, n);
  const t0 = performance.now();
  flushSync(() => root.render(<div style={{ height: 844, display: 'flex' }}><PlayersGrid key={generation++} controller={c} /></div>));
  void document.body.offsetHeight;
  return performance.now() - t0;
};
`;
/**
 * The result type allows null, so a caller must handle a run without a ratio.
 */
export function runPlayersRenderBench(): Promise<{ ratio: number } | null> {
  return runGridRenderBench({
    name: 'players-render-bench',
    title: 'players grid render',
    main: PAGE_MAIN,
    small: 100,
    large: 10_000,
    rowsName: 'entries',
  });
}
