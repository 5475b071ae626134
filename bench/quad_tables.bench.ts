/**
 * A quad screen of four cash tables playing hands in Chromium, portrait at 390 x 844: every table gets
 * one server event every 100 ms (hand numbers, button, blinds, the deal, turns, bets, streets, the
 * award) through reassembly and the inbound dispatcher into the real controllers and the four table
 * screens of the cells. Traced for the script time per frame and timed for the interval between frames,
 * against a bare animation-frame loop on a blank page of the same browser, run for as long. The aim is
 * 60 frames per second: a p95 interval near 16.7 ms.
 */
import path from 'node:path';
import { appIndexHtml, BuiltPage, repoRoot } from '../e2e/built_page';
import { openInChromium } from './chromium_page';
import { percentile, traced } from './frame_trace';

/**
 * Length of both measured runs, the quad screen's and the bare loop's, so their frame counts can
 * be compared: at 60 frames a second, 8000 ms gives about 480 intervals. The warm-up run sets its
 * own 2000 ms.
 */
const RUN_MS = 8000;
/**
 * Period of the page's `setInterval`. One tick delivers one event to each of the four tables, so
 * 100 ms means about 40 events a second and some 320 in a measured run.
 */
const EVENT_EVERY_MS = 100;

/**
 * Source text built into the page, not run in Node. Order matters in it: the controllers are
 * registered before the queues look them up, and `window.work` is assigned last, so its presence
 * shows that the whole script ran. A table that isn't synced has its queued events dropped and
 * gets a synchronisation instead; otherwise one hand's events are queued and handed out one per
 * call. Each table starts with a different hand index (0 to 3), so the four don't play in step.
 * The six names take seats 0, 1, 2, 5, 6 and 7.
 */
const PAGE_MAIN = `
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/material-icons';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import languageFile from '../../public/assets/languages/English-UTF-8.txt?raw';
import { GameManager } from '../../src/game/controllers/game_manager';
import { ThemeManager } from '../../src/game/controllers/theme_manager';
import { iconFontStyles } from '../../src/game/home/root_view';
import { ScreenManager } from '../../src/game/home/screen_manager';
import { LocalizationTemp } from '../../src/game/localization/localization_temp';
import { IncomingPacketHelper } from '../../src/game/networking/incoming_packet_helper';
import { testInboundTargets } from '../../src/game/networking/testing/inbound_targets';
import { Worker } from '../../src/game/networking/worker';
import { VandryAdaptiveSetting } from '../../src/game/settings/vandry_adaptive_setting';
import { TableController } from '../../src/game/table/controllers/table_controller';
import { TableControllerFactory } from '../../src/game/table/controllers/table_controller_factory';
import { frameStream, TableEventWriter } from '../../src/game/table/controllers/testing/table_replay_stream';
import { MultiTableView } from '../../src/game/table/multi_table_view';
import { TableNameHelper } from '../../src/game/table/table_name_helper';
import { TableStub } from '../../src/game/table/table_stub';
import { setLogSink } from '../../src/game/utils/logger';

setLogSink(() => {});
LocalizationTemp.instance.initFromText(languageFile);
const layout = GameManager.instance.vandryAdaptiveSettingNotifier;
layout.layoutChanged({ windowSize: { width: 390, height: 844 } }, { maxWidth: 390, maxHeight: 844 });
layout.update(VandryAdaptiveSetting.portrait);

const stubs = [1, 2, 3, 4].map((tableID) => new TableStub(1, -1, tableID));
for (const s of stubs) {
  const helper = new TableNameHelper(1, -1, s.tableID, [1, 2], 'Bench ' + s.tableID);
  TableControllerFactory.instance.add(TableController.create(1, -1, s.tableID, 9, 1, 2, helper));
}
MultiTableView.quadView(stubs[0], stubs[1], stubs[2], stubs[3]);

// Each table's events, endless: hand after hand, and a synchronisation whenever the table asks for one
// (its cell's screen asks to resume it when it starts).
const names = ['ann', 'bob', 'cleo', 'dmitri', 'eve', 'fay'];
const queues = stubs.map((s, t) => {
  const table = TableControllerFactory.instance.get(1, -1, s.tableID) as TableController;
  const w = new TableEventWriter({ gameTypeID: 1, gameTourneyID: -1, tableID: s.tableID }, { eventNumber: 0 });
  const seats = names.map((nickname, i) => ({ seatID: i + (i > 2 ? 2 : 0), nickname, money: 20000, chips: 0, isSittingIn: true }));
  let hand = t;
  const next: Uint8Array[] = [];
  return () => {
    if (!table.tableModel.isSynced) {
      next.length = 0;
      return frameStream([w.sync({ seats })]);
    }
    if (next.length === 0) next.push(...w.hand(seats, 200, hand++ % seats.length).map((e) => frameStream([e])));
    return next.shift()!;
  };
});

const helper = new IncomingPacketHelper();
const worker = new Worker('127.0.0.1:4000', testInboundTargets());
const deliver = (bytes: Uint8Array) => {
  helper.getIncomingPackets(bytes);
  for (const packet of helper.takePackets()) worker.processEvent(packet);
};
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={ThemeManager.theme}>
    <CssBaseline />
    <GlobalStyles styles={iconFontStyles} />
    <div style={{ height: 844 }}>{ScreenManager.instance.getTop()!.content}</div>
  </ThemeProvider>,
);
/** One event for every table, as four busy tables' events arrive. */
(window as unknown as { work(): void }).work = () => {
  for (const q of queues) deliver(q());
};
`;

/** Written as text: the page gets the loop as it is. Resolves with the intervals between frames. */
const loop = (runMs: number, workEveryMs: number) => `new Promise((resolve) => {
  const end = performance.now() + ${runMs};
  const timer = ${workEveryMs} > 0 ? setInterval(() => window.work(), ${workEveryMs}) : 0;
  const intervals = [];
  let last = 0;
  const frame = (now) => {
    if (last > 0) intervals.push(now - last);
    last = now;
    if (performance.now() < end) return requestAnimationFrame(frame);
    clearInterval(timer);
    resolve(intervals);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Warms the page up, traces the loop with events on the quad screen, then traces the same loop
 * without events on a blank page, and prints both with their ratios. It returns no figures; the
 * result is the console output and a screenshot.
 */
export async function runQuadTablesBench(): Promise<void> {
  // The key `main.tsx` has to match the script path given to `appIndexHtml`.
  const page = new BuiltPage('quad-tables-bench', {
    'index.html': appIndexHtml('./main.tsx'),
    'main.tsx': PAGE_MAIN,
  });
  const opened = await openInChromium(page, { width: 390, height: 844 }, 'quad tables');
  // Without a page the bench ends here quietly. This stands before the `try`, so there is nothing
  // to close yet.
  if (!opened) return;
  const { tab } = opened;
  try {
    // The loop calls `window.work()` unchecked, so it must not start before the page script has
    // assigned it.
    await tab.waitForFunction(() => 'work' in window);
    // `work` can exist before React has drawn anything, since `render` doesn't wait for the
    // commit. Waiting for the fourth cell's table keeps the mounting out of the warm-up and the
    // measured run.
    await tab.waitForSelector('[data-cell="4"] [data-testid="table-view"]');
    const browser = tab.context().browser()!;
    // A first run warms the page up.
    await tab.evaluate(loop(2000, EVENT_EVERY_MS));
    // `traced` gives back the script times, so the intervals leave its callback through this outer
    // variable.
    let quadIntervals: number[] = [];
    const quad = await traced(browser, tab, async () => {
      // `loop` returns text that evaluates to a promise, and `evaluate` waits for that promise, so
      // the trace spans the whole run.
      quadIntervals = (await tab.evaluate(loop(RUN_MS, EVENT_EVERY_MS))) as number[];
    });
    // What the four cells showed at the end, for a person to look at.
    await tab.screenshot({ path: path.join(repoRoot, '.tmp', 'quad-tables-bench.png') });
    // Opened only after the quad run, so it can't disturb that measurement. The quad tab stays
    // open meanwhile, but its event timer was cleared when its loop ended.
    const blank = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await blank.goto('about:blank');
    let bareIntervals: number[] = [];
    const bare = await traced(browser, blank, async () => {
      // An interval of 0 sets no timer, so `window.work`, which a blank page doesn't have, is
      // never called.
      bareIntervals = (await blank.evaluate(loop(RUN_MS, 0))) as number[];
    });
    const f = (n: number) => n.toFixed(3);
    // The printed frame count is the number of intervals, one less than the frames seen, because
    // the first frame only sets the starting time.
    const row = (name: string, script: number[], intervals: number[]) =>
      `  ${name}: ${intervals.length} frames, p95 interval ${f(percentile(intervals, 95))} ms, ` +
      `p95 script ${f(percentile(script, 95))} ms, max script ${f(Math.max(...script))} ms`;
    console.log(
      `quad screen in Chromium: 4 cash tables playing, one event per table every ${EVENT_EVERY_MS} ms, ` +
        `${RUN_MS / 1000} s (portrait 390 x 844):`,
    );
    console.log(row('quad screen  ', quad, quadIntervals));
    console.log(row('bare rAF loop', bare, bareIntervals));
    // The floor of 0.001 ms keeps the division finite when the bare figure is 0. A p95 of 33.4 ms
    // against 16.7 ms prints as 2.00x.
    const ratio = percentile(quadIntervals, 95) / Math.max(percentile(bareIntervals, 95), 0.001);
    console.log(
      `  p95 frame interval ${ratio.toFixed(2)}x the bare loop's; p95 script per frame ` +
        `${(percentile(quad, 95) / Math.max(percentile(bare, 95), 0.001)).toFixed(1)}x (aim: 60 frames a second)`,
    );
  } finally {
    // Runs also when a wait times out or a trace throws, so a failed bench doesn't leave its page
    // open while later benches run.
    await opened.close();
  }
}

// Starts the bench only when this module is the script being run. When `bench/run.ts` imports it,
// `process.argv[1]` names another file and nothing starts here.
if (process.argv[1]?.endsWith('quad_tables.bench.ts')) await runQuadTablesBench();
