// What every benchmark shares: timing a subject and its baseline side by side, the figures it prints, and the
// verdict against its goal. A benchmark is a standalone script (`npx tsx bench/NAME.bench.ts`); `npm run bench`
// runs them all. A missed goal ends the script with exit code 2, a broken run with 1.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

export interface Figures {
  readonly min: number;
  readonly median: number;
  readonly p95: number;
  readonly runs: number;
}

/** Min, median and 95th percentile of the samples. */
export function figuresOf(samples: readonly number[]): Figures {
  if (samples.length === 0) throw new RangeError('No samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, p95: at(0.95), runs: sorted.length };
}

/** Milliseconds one call of `fn` takes (its promise included). */
export async function timeOnce(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * Times subject and baseline in turns (subject, baseline, subject, ...) so that a slower moment of the machine
 * falls on both; the first `warmup` rounds are not counted.
 */
export async function sideBySide(
  subject: () => unknown,
  baseline: () => unknown,
  { runs, warmup = 3 }: { runs: number; warmup?: number },
): Promise<{ subject: number[]; baseline: number[] }> {
  const s: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < warmup + runs; round++) {
    const ts = await timeOnce(subject);
    const tb = await timeOnce(baseline);
    if (round >= warmup) {
      s.push(ts);
      b.push(tb);
    }
  }
  return { subject: s, baseline: b };
}

/** Repeats `fn`, after `warmup` uncounted runs. */
export async function repeat(fn: () => unknown, { runs, warmup = 3 }: { runs: number; warmup?: number }) {
  const samples: number[] = [];
  for (let round = 0; round < warmup + runs; round++) {
    const t = await timeOnce(fn);
    if (round >= warmup) samples.push(t);
  }
  return samples;
}

const fmt = (value: number, unit: string) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ${unit}`;

const verdicts: { what: string; met: boolean }[] = [];

function verdict(what: string, met: boolean): string {
  verdicts.push({ what, met });
  return met ? 'goal met' : 'GOAL MISSED';
}

/** Prints a subject against its baseline: both figures and the ratio of the medians against the goal ratio. */
export function reportRatio(
  what: string,
  samples: { subject: readonly number[]; baseline: readonly number[] },
  {
    goal,
    unit = 'ms',
    subjectName = 'subject',
    baselineName = 'baseline',
  }: {
    /** None: the ratio is printed for information only. */
    goal?: number;
    unit?: string;
    subjectName?: string;
    baselineName?: string;
  },
): number {
  const s = figuresOf(samples.subject);
  const b = figuresOf(samples.baseline);
  const ratio = s.median / b.median;
  console.log(`${what}`);
  console.log(
    `  ${subjectName}: min ${fmt(s.min, unit)}, median ${fmt(s.median, unit)}, p95 ${fmt(s.p95, unit)} (${s.runs} runs)`,
  );
  console.log(
    `  ${baselineName}: min ${fmt(b.min, unit)}, median ${fmt(b.median, unit)}, p95 ${fmt(b.p95, unit)} (${b.runs} runs)`,
  );
  console.log(
    goal === undefined
      ? `  ratio of medians ${ratio.toFixed(2)}x`
      : `  ratio of medians ${ratio.toFixed(2)}x, goal <= ${goal}x: ${verdict(what, ratio <= goal)}`,
  );
  return ratio;
}

/** Prints one measured figure against an absolute goal (`field` of the figures is compared). */
export function reportValue(
  what: string,
  samples: readonly number[],
  { goal, unit = 'ms', field = 'median' }: { goal: number; unit?: string; field?: 'min' | 'median' | 'p95' },
): Figures {
  const f = figuresOf(samples);
  console.log(`${what}`);
  console.log(
    `  min ${fmt(f.min, unit)}, median ${fmt(f.median, unit)}, p95 ${fmt(f.p95, unit)} (${f.runs} runs)`,
  );
  console.log(
    `  ${field} ${fmt(f[field], unit)}, goal <= ${fmt(goal, unit)}: ${verdict(what, f[field] <= goal)}`,
  );
  return f;
}

/** Prints a size (or any single number) against its goal, with the baseline it is compared with where there is one. */
export function reportSize(
  what: string,
  value: number,
  { goal, unit, note }: { goal: number; unit: string; note?: string },
) {
  console.log(`${what}`);
  console.log(
    `  ${fmt(value, unit)}${note ? ` (${note})` : ''}, goal <= ${fmt(goal, unit)}: ${verdict(what, value <= goal)}`,
  );
}

/** Ends the script: exit code 2 when a goal was missed. */
export function finish(): void {
  const missed = verdicts.filter((v) => !v.met);
  if (missed.length > 0) process.exitCode = 2;
}

/** Runs `main`, turning a failure into exit code 1 with its message. */
export function runBench(main: () => Promise<void>): void {
  main().then(finish, (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exitCode = 1;
  });
}

const lockFile = '/tmp/vellomi-e2e.lock';

/**
 * Benchmarks that drive chromium share the machine's browser lock with the end-to-end tests: without the lock
 * the script runs itself again under `flock` and ends with that run's exit code; under it this returns.
 */
export function holdBrowserLock(): void {
  if (process.env.VELLOMI_BROWSER_LOCK === '1') return;
  const run = spawnSync(
    'flock',
    [lockFile, process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
      env: { ...process.env, VELLOMI_BROWSER_LOCK: '1' },
    },
  );
  process.exit(run.status ?? 1);
}
