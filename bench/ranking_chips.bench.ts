/**
 * The ranking of a running tournament of 10,000 players under a chips push for 1,000 of them: through the
 * bus into the running screen, into the player rows and every ranking row repainted on its own (a listener
 * per row stands for the row's view), against applying the same chips to a plain array of 10,000 records
 * by an index of their ids, in the same run. Then, in Chromium, the 95th-percentile script time per frame
 * of the mounted ranking under one such push a second, against the same frame loop idle (traced).
 */
import { PushT_Lobby_ChipsResponse } from '../src/game/events/event_responses/tournament_push_responses';
import { LobbyEventDispatcher } from '../src/game/events/lobby_event_dispatcher';
import { LobbyEventType } from '../src/game/events/lobby_event_type';
import { RankingGridState } from '../src/game/lobby/tourneys/grids/ranking_grid_controller';
import { playing, runningView } from '../src/game/lobby/tourneys/testing/tournament_views';
import { TournamentLobbyRunningController } from '../src/game/lobby/tourneys/tournament_lobby_running_controller';
import { loadEnglishForTests } from '../src/game/localization/localization_test_support';
import { setLogSink } from '../src/game/utils/logger';
import { runFrameLoopBench } from './frame_loop';

/**
 * Ids run from 1 to this number. The page text below takes the same constant, so both benches rank
 * a field of equal size.
 */
const PLAYERS = 10_000;
/**
 * Has to divide `PLAYERS` evenly, because the quotient (10) is the step between the changed ids.
 */
const CHANGED = 1_000;
/**
 * The first five rounds are run and checked but not timed, which leaves 25 that count.
 */
const ROUNDS = 30;

/**
 * Multiplying by 7919 modulo 100,003 scatters the names while keeping them distinct: indexes 0, 1
 * and 13 give player0, player7919 and player2944. Chips simply rise with the index, from 1000 to
 * 10,999.
 */
const field = () =>
  Array.from({ length: PLAYERS }, (_, i) => playing(i + 1, `player${(i * 7919) % 100_003}`, 1000 + i));

/** The push of round `round`: every tenth player's chips. */
function chipsPush(round: number): PushT_Lobby_ChipsResponse {
  // Gives the ids 1, 11, 21 and so on up to 9991, all of them present in the field.
  const ids = Array.from({ length: CHANGED }, (_, i) => i * (PLAYERS / CHANGED) + 1);
  // The leading 19 and 1 are the same game type and tournament ids the controller is created with.
  // The new chips lie between 2000 and 2976 and differ from the previous round's for every listed
  // id: id 1 gets 2001 in round 0 and 2002 in round 1.
  return new PushT_Lobby_ChipsResponse(
    19,
    1,
    90_000,
    10,
    5000,
    ids,
    ids.map((id) => 2000 + ((id + round) % 977)),
  );
}

/**
 * Sets up the screen with its counters. `repaints` is a shared object and `rebuilds` a function,
 * so the caller reads current counts rather than copies taken at setup.
 */
function runningScreen() {
  const c = new TournamentLobbyRunningController({
    gameTypeID: 19,
    tournamentID: 1,
    tournamentTypeID: 7,
    tournamentName: 'Bench',
  });
  c.start();
  LobbyEventDispatcher.instance.dispatchEvent(
    LobbyEventType.t_lobby_viewRUNNING,
    runningView(19, 1, { players: field() }),
  );
  // Made after the running view was dispatched, since the row listeners below are attached once,
  // to the rows that exist at this point.
  const grid = new RankingGridState(c.rankingGridController);
  let rebuilds = 0;
  c.rankingGridController.addListener(() => {
    // Only a change for which the grid state returns true counts as a rebuild; a push of values
    // alone must leave this at zero.
    if (grid.controllerChanged()) rebuilds++;
  });
  const repaints = { count: 0 };
  for (const row of grid.rowControllers) row.addListener(() => repaints.count++);
  return { c, repaints, rebuilds: () => rebuilds };
}

/** The baseline: the pairs applied to plain records by an index of their ids made for the push. */
function applyToArray(rows: { id: number; chips: number }[], push: PushT_Lobby_ChipsResponse): number {
  const byID = new Map<number, { id: number; chips: number }>();
  // The first record wins if an id occurs twice. Building the index is part of the baseline's
  // time, as it is made anew for each push.
  for (const r of rows) if (!byID.has(r.id)) byID.set(r.id, r);
  let n = 0;
  push.playerIDs.forEach((id, i) => {
    const r = byID.get(id);
    // An unknown id is skipped and not counted, so the result falls below the number of pairs and
    // the caller notices.
    if (r === undefined) return;
    r.chips = push.chips[i];
    n++;
  });
  return n;
}

/**
 * Times the same push through the screen and through the plain array, round by round, and returns
 * the ratio of the two best times. It throws if either side did less work than expected, so a
 * ratio is never reported for a push that was only partly applied.
 */
export function runRankingChipsBench(): { ratio: number } {
  setLogSink(() => {});
  loadEnglishForTests();
  const { c, repaints, rebuilds } = runningScreen();
  // Same ids and starting chips as `field()`, so both sides begin from equal data.
  const rows = Array.from({ length: PLAYERS }, (_, i) => ({ id: i + 1, chips: 1000 + i }));
  const times = { push: Infinity, array: Infinity };
  for (let round = 0; round < ROUNDS; round++) {
    // Built before the clock starts, so creating the 1,000 pairs is not timed.
    const push = chipsPush(round);
    const before = repaints.count;
    const t0 = performance.now();
    // The repaints have to happen inside this call: work put off until later would escape the
    // timing and fail the count below.
    LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.pushT_lobby_chips, push);
    const t1 = performance.now();
    if (applyToArray(rows, push) !== CHANGED) throw new Error('the plain array missed a player');
    const t2 = performance.now();
    // Expects all 10,000 rows to notify, not just the 1,000 whose chips changed. The check stands
    // after `t2`, outside both timings.
    if (repaints.count - before !== PLAYERS) throw new Error('not every ranking row repainted');
    if (round < 5) continue;
    // The minimum is kept because pauses such as garbage collection can only lengthen a round.
    times.push = Math.min(times.push, t1 - t0);
    times.array = Math.min(times.array, t2 - t1);
  }
  // Covers the untimed rounds too. New row controllers would also lack the counting listeners
  // attached at setup.
  if (rebuilds() !== 0) throw new Error('a value push rebuilt the ranking');
  c.stop();
  // A push of 5 ms against 0.25 ms for the array gives 20.
  const ratio = times.push / times.array;
  console.log(`ranking chips push: ${CHANGED.toLocaleString('en-US')} of ${PLAYERS.toLocaleString('en-US')} players`);
  console.log(`  push, rows repainted one by one:        ${times.push.toFixed(2)} ms`);
  console.log(`  the chips applied to a plain array:     ${times.array.toFixed(3)} ms`);
  console.log(`  time ratio against the plain array:     ${ratio.toFixed(1)}`);
  return { ratio };
}

/**
 * The numbers are filled in here in Node, so the page text holds plain literals such as a step of
 * 10. `flushSync` makes React draw the rows inside `work()`, which puts that cost into the script
 * time of the push itself.
 */
const PAGE_MAIN = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PushT_Lobby_ChipsResponse } from '../../src/game/events/event_responses/tournament_push_responses';
import { LobbyEventDispatcher } from '../../src/game/events/lobby_event_dispatcher';
import { LobbyEventType } from '../../src/game/events/lobby_event_type';
import { RankingGrid } from '../../src/game/lobby/tourneys/grids/ranking_grid';
import { playing, runningView } from '../../src/game/lobby/tourneys/testing/tournament_views';
import { TournamentLobbyRunningController } from '../../src/game/lobby/tourneys/tournament_lobby_running_controller';
const players = Array.from({ length: ${PLAYERS} }, (_, i) => playing(i + 1, 'player' + ((i * 7919) % 100003), 1000 + i));
const c = new TournamentLobbyRunningController({ gameTypeID: 19, tournamentID: 1, tournamentTypeID: 7, tournamentName: 'Bench' });
c.start();
LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.t_lobby_viewRUNNING, runningView(19, 1, { players }));
flushSync(() =>
  createRoot(document.getElementById('root')!).render(
    <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}><RankingGrid controller={c.rankingGridController} /></div>,
  ),
);
let round = 0;
/** A chips push for every tenth player, through the bus, its rows repainted before it returns. */
(window as unknown as { work(): void }).work = () => {
  round++;
  const ids = Array.from({ length: ${CHANGED} }, (_, i) => i * ${PLAYERS / CHANGED} + 1);
  const push = new PushT_Lobby_ChipsResponse(19, 1, 90000, 10, 5000, ids, ids.map((id) => 2000 + ((id + round) % 977)));
  flushSync(() => LobbyEventDispatcher.instance.dispatchEvent(LobbyEventType.pushT_lobby_chips, push));
};
`;

/**
 * Resolves with null when the frame loop bench gives no result. Over 6000 ms, one push a second
 * comes to about five or six pushes.
 */
export function runRankingFrameBench(): Promise<{ ratio: number } | null> {
  return runFrameLoopBench({
    name: 'ranking-frame-bench',
    title: `ranking of ${PLAYERS.toLocaleString('en-US')} players, one chips push a second`,
    main: PAGE_MAIN,
    workEveryMs: 1000,
    runMs: 6000,
  });
}
