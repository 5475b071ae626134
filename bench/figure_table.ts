/**
 * The closing table of `npm run bench`. A bench registers each figure it measured with `reportFigure`
 * (what, against what, the goal, one value per repeat); `runBenches` runs every bench to its end, lists a
 * bench that fails instead of stopping, and prints the table: figure, anchor, goal, measured, holds.
 *
 *   reportFigure({
 *     figure: 'inbound packets per ms, mixed stream',
 *     anchor: 'pg-protocol 1.16 Parser, equal stream',
 *     goal: { atLeast: 3 },
 *     unit: '×',
 *     values: ratios, // one per round
 *   });
 */

/** What a figure must reach; it is held against the median of its values. */
export type Goal = { atLeast: number } | { atMost: number };

export interface Figure {
  /** What is measured. */
  figure: string;
  /** What it is measured against in the same run; "-" when it stands alone. */
  anchor: string;
  /** None for a figure shown for what it is made of. */
  goal?: Goal;
  /** Written after each number: "×", " ms", " kB". */
  unit: string;
  /** One value per repeat, shown as min / median / max. */
  values: readonly number[];
  /** Digits after the point; 2 unless given. */
  digits?: number;
}

interface Row {
  figure: string;
  anchor: string;
  goal: string;
  measured: string;
  holds: string;
}

const rows: Row[] = [];
let failures = 0;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function reportFigure(f: Figure): void {
  const digits = f.digits ?? 2;
  const n = (v: number) => `${v.toFixed(digits)}${f.unit}`;
  const goal = f.goal && ('atLeast' in f.goal ? `≥ ${n(f.goal.atLeast)}` : `≤ ${n(f.goal.atMost)}`);
  if (f.values.length === 0) {
    rows.push({ figure: f.figure, anchor: f.anchor, goal: goal ?? '-', measured: 'not measured', holds: 'no' });
    return;
  }
  const m = median(f.values);
  const measured =
    f.values.length === 1
      ? n(m)
      : `${n(Math.min(...f.values))} / ${n(m)} / ${n(Math.max(...f.values))} (${f.values.length} runs)`;
  const holds = !f.goal ? '-' : ('atLeast' in f.goal ? m >= f.goal.atLeast : m <= f.goal.atMost) ? 'yes' : 'no';
  rows.push({ figure: f.figure, anchor: f.anchor, goal: goal ?? '-', measured, holds });
}

function reportFailure(bench: string, error: unknown): void {
  failures++;
  const message = error instanceof Error ? error.message : String(error);
  rows.push({ figure: `${bench}: failed`, anchor: '-', goal: '-', measured: message.split('\n')[0], holds: 'no' });
}

export type Bench = readonly [name: string, run: () => unknown];

/** Runs the benches one after another to the end, then prints the table; the exit code tells whether one failed. */
export async function runBenches(benches: readonly Bench[]): Promise<void> {
  let current = '';
  // An error thrown outside a bench's own calls (a server's callback) fails that bench, not the run.
  const stray = (error: unknown) => {
    console.log(`${current}: stray error: ${error instanceof Error ? error.stack : String(error)}`);
    reportFailure(current, error);
  };
  process.on('uncaughtException', stray);
  process.on('unhandledRejection', stray);
  try {
    for (const [name, run] of benches) {
      current = name;
      try {
        await run();
      } catch (error) {
        console.log(`${name}: failed: ${error instanceof Error ? error.stack : String(error)}`);
        reportFailure(name, error);
      }
    }
  } finally {
    process.off('uncaughtException', stray);
    process.off('unhandledRejection', stray);
  }
  printFigureTable();
  if (failures > 0) process.exitCode = 1;
}

export function printFigureTable(): void {
  const header: Row = { figure: 'figure', anchor: 'anchor', goal: 'goal', measured: 'measured', holds: 'holds' };
  const line = (r: Row) => `| ${r.figure} | ${r.anchor} | ${r.goal} | ${r.measured} | ${r.holds} |`;
  console.log('');
  console.log(
    `figures (min / median / max; the median is held against the goal)${failures ? `, ${failures} failed` : ''}:`,
  );
  console.log(line(header));
  console.log('|---|---|---|---|---|');
  for (const r of rows) console.log(line(r));
}
