/**
 * A completed tournament of 10,000 players and 1,500 places paid: its view reply through the bus into the
 * completed screen, then its Results and Payout lists sorted in place as the grids' first build does,
 * against sorting copies of the two lists alone, in the same run. Then, in Chromium, the Results grid
 * rendered with 10,000 results against 100 (the grid builds only the rows in view).
 */
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { LobbyEventType } from '../src/game/events/lobby_event_type';
import { Sorters } from '../src/game/lobby/grid_utils/sorters';
import { completedView, finished, paid } from '../src/game/lobby/tourneys/testing/tournament_views';
import { TournamentLobbyCompletedController } from '../src/game/lobby/tourneys/tournament_lobby_completed_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import type { BuddyPlayerPlacementModel, PlacementPaidModel } from '../src/game/tournaments/models/placement_models';
import { setLogSink } from '../src/game/utils/logger';
import { runGridRenderBench } from './grid_render';

const RESULTS = 10_000;
const PAID = 1_500;
/**
 * The first five rounds are warm-up, so 25 of the 30 count.
 */
const ROUNDS = 30;

/** The places in a scrambled order, as a server that lists by nickname sends them. */
const scrambled = (n: number) => Array.from({ length: n }, (_, i) => ((i * 7919) % n) + 1);
/**
 * Both factors are prime and places stay below the modulus, so no two places share a nickname:
 * place 1 gives player104729, and place 10 wraps round to player47287.
 */
const nickname = (place: number) => `player${(place * 104_729) % 1_000_003}`;

/**
 * Each place occurs exactly once, because the step 7,919 shares no factor with either list length;
 * the results begin 1, 7,920, 5,839. Payouts fall with the place: 10,000 for the first, 2,500 for
 * the fourth.
 */
function lists(): { results: BuddyPlayerPlacementModel[]; payouts: PlacementPaidModel[] } {
  return {
    results: scrambled(RESULTS).map((place) => finished(place, nickname(place), place)),
    payouts: scrambled(PAID).map((place) => paid(place, nickname(place), 10_000 / place)),
  };
}

/**
 * The caller dispatches its replies only after `start()` and ends with `stop()`. The replies carry
 * the same game type 19 and tournament 1 as given here.
 */
function completedScreen(): TournamentLobbyCompletedController {
  const c = new TournamentLobbyCompletedController({
    gameTypeID: 19,
    tournamentID: 1,
    tournamentTypeID: 7,
    tournamentName: 'Bench',
  });
  c.start();
  return c;
}

/**
 * Times both paths in every round and divides their best times, which may come from different
 * rounds; `ms` is the best time of the reply path.
 */
export function runCompletedTournamentBench(): { ratio: number; ms: number } {
  setLogSink(() => {});
  loadEnglishForTests();
  const c = completedScreen();
  const template = lists();
  const times = { reply: Infinity, sort: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    // The sorts work in place, so each round takes new copies; with the template itself, later
    // rounds would sort lists already in order.
    const players = template.results.slice();
    const placementPaidList = template.payouts.slice();
    const reply = completedView(19, 1, { players, placementPaidList, entrants: RESULTS, entries: RESULTS });
    const t0 = performance.now();
    LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.t_lobby_viewCOMPLETED, reply);
    // The model is read straight after the dispatch, so the reply must be applied within that
    // call.
    const m = c.model!;
    Sorters.sortPlacement(m.players, true);
    Sorters.sortPlacement(m.placementPaidList, true);
    const t1 = performance.now();
    // Checked after the clock stops, so it adds nothing to the figure; first place must lead the
    // sorted results.
    if (m.players[0].placement !== 1 || m.placementPaidList.length !== PAID)
      throw new Error('the reply was not applied');
    const results = template.results.slice();
    const payouts = template.payouts.slice();
    const t2 = performance.now();
    Sorters.sortPlacement(results, true);
    Sorters.sortPlacement(payouts, true);
    const t3 = performance.now();
    // Warm-up rounds still run in full and are checked; only their times are dropped.
    if (round < 5) continue;
    times.reply = Math.min(times.reply, t1 - t0);
    times.sort = Math.min(times.sort, t3 - t2);
  }
  c.stop();
  // Near 1, the bus and the controller add little to the sorts; 6 ms against 4 ms would give 1.50.
  const ratio = times.reply / times.sort;
  console.log(
    `completed tournament: ${RESULTS.toLocaleString('en-US')} results, ${PAID.toLocaleString('en-US')} places paid`,
  );
  console.log(`  view reply applied, both grids sorted:  ${times.reply.toFixed(2)} ms`);
  console.log(`  sorting the two lists alone:            ${times.sort.toFixed(2)} ms`);
  console.log(`  time ratio against the sorts alone:     ${ratio.toFixed(2)}`);
  return { ratio, ms: times.reply };
}

/**
 * The new key on each call makes React mount a fresh grid instead of updating the last one.
 * `flushSync` finishes the render before the clock is read, and reading `offsetHeight` forces the
 * layout into the measured time. The results are built before the clock starts.
 */
const PAGE_MAIN = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CompleteResultsGrid } from '../../src/game/lobby/tourneys/grids/completed_grids';
import { finished } from '../../src/game/lobby/tourneys/testing/tournament_views';
const root = createRoot(document.getElementById('root')!);
let generation = 0;
/** Renders a fresh Results grid of n players and lays it out; the milliseconds it took. */
(window as unknown as { render(n: number): number }).render = (n) => {
  const results = Array.from({ length: n }, (_, i) => finished(i, 'player' + ((i * 7919) % 100003), ((i * 7919) % n) + 1));
  const t0 = performance.now();
  flushSync(() => root.render(<div style={{ height: 844, display: 'flex', flexDirection: 'column' }}><CompleteResultsGrid key={generation++} results={results} /></div>));
  void document.body.offsetHeight;
  return performance.now() - t0;
};
`;

/**
 * Resolves to null when no Chromium is found. The large list has 100 times the rows, so a grid
 * that built them all would push the ratio far above 1.
 */
export function runResultsRenderBench(): Promise<{ ratio: number } | null> {
  return runGridRenderBench({
    name: 'results-render-bench',
    title: 'results grid render',
    main: PAGE_MAIN,
    small: 100,
    large: 10_000,
    rowsName: 'results',
  });
}
