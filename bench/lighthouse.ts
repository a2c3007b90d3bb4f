/**
 * A first launch over a phone network: Lighthouse's mobile run (simulated slow 4G and a processor
 * four times slower) against the stand-in serving the build, on both branches. Prints, per branch,
 * the medians of several runs against their targets, and exits non-zero when a median misses one.
 *
 *   npm run bench:lighthouse                 five runs per branch
 *   npm run bench:lighthouse -- --runs 3     three
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, startService } from '../e2e/support';

const BRANCHES = ['iphone', 'android'] as const;

/** What the first launch must reach. */
const TARGETS = {
  performance: 95,
  largestContentfulPaintMs: 2500,
};

/** The flags this machine's chromium needs; without a sandbox only when it cannot have one (root). */
function chromiumFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  // process.getuid does not exist on Windows, so the optional call gives undefined there and the
  // sandbox stays on. Chromium refuses to start as root with its sandbox enabled.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * One run's figures, flattened from the report so that main can take a median by key. Times are in
 * milliseconds and performance is on a 0 to 100 scale.
 */
interface Run {
  performance: number;
  largestContentfulPaintMs: number;
  firstContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  bytes: number;
  requests: number;
  compressionPassed: boolean;
  compressionSavingsBytes: number;
  consoleErrors: number;
}

/**
 * Called before the service starts, so a bad option fails with nothing to clean up. A --runs with
 * no value after it becomes NaN and is refused, as are 0 and 2.5.
 */
function runsOption(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at >= 0 ? Number(process.argv[at + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs needs a whole number, not ${process.argv[at + 1]}`);
  return runs;
}

/**
 * Starts a Chrome of its own for the one run and kills it in the finally block, so a run that
 * throws leaves no browser behind.
 */
async function measure(url: string): Promise<Run> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromiumFlags() });
  try {
    // Lighthouse's defaults are its mobile run; each run starts from an empty profile and storage.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories } = result.lhr;
    // A page that failed to load can still come back with a report. Throwing here ends the whole
    // benchmark instead of letting a broken run into the medians.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    // A missing audit gives NaN rather than 0, because 0 ms would pass a "within" target while any
    // comparison with NaN is false.
    const numeric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const compression = audits['uses-text-compression'];
    const errors = audits['errors-in-console']?.details as { items?: unknown[] } | undefined;
    const requests = audits['network-requests']?.details as { items?: unknown[] } | undefined;
    // The category score is a fraction from 0 to 1, and rounding removes floating-point residue:
    // 0.29 * 100 is 28.999999999999996 and becomes 29. A missing score counts as 0, which misses
    // the target.
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      largestContentfulPaintMs: numeric('largest-contentful-paint'),
      firstContentfulPaintMs: numeric('first-contentful-paint'),
      totalBlockingTimeMs: numeric('total-blocking-time'),
      bytes: numeric('total-byte-weight'),
      requests: requests?.items?.length ?? 0,
      compressionPassed: compression?.score === 1,
      compressionSavingsBytes:
        (compression?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0,
      consoleErrors: errors?.items?.length ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * An even count averages the two middle values: scores 90, 94, 96 and 98 give 95, which just meets
 * the target. Sorting a copy keeps the caller's order.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
/**
 * Both marks are four characters wide, like the blank used for lines without a target, so the
 * texts line up.
 */
const mark = (ok: boolean) => (ok ? 'ok  ' : 'MISS');

async function main(): Promise<void> {
  const runs = runsOption();
  const service = await startService();
  let missed = false;
  try {
    console.log(`Lighthouse mobile (simulated slow 4G, 4x slower processor), medians of ${runs} runs`);
    for (const branch of BRANCHES) {
      const results: Run[] = [];
      // Runs go one after another, since browsers sharing the processor would distort each other's
      // timings.
      for (let run = 0; run < runs; run++) results.push(await measure(`${service.url}?platform=${branch}`));
      const of = (key: keyof Run) => median(results.map((result) => Number(result[key])));
      const performance = of('performance');
      const lcp = of('largestContentfulPaintMs');
      // Compression and console errors are judged on the worst run, not the median: one failing
      // run out of five is enough to miss.
      const compressed = results.every((result) => result.compressionPassed);
      const errors = Math.max(...results.map((result) => result.consoleErrors));
      // The first element is the verdict: true or false for a line held to a target, undefined for
      // a figure that is only printed and cannot fail the benchmark.
      const lines: Array<[boolean | undefined, string]> = [
        [
          performance >= TARGETS.performance,
          `performance score          ${performance} (at least ${TARGETS.performance}; runs ${results.map((result) => result.performance).join(', ')})`,
        ],
        [
          lcp <= TARGETS.largestContentfulPaintMs,
          `largest contentful paint   ${seconds(lcp)} (within ${seconds(TARGETS.largestContentfulPaintMs)})`,
        ],
        [undefined, `first contentful paint     ${seconds(of('firstContentfulPaintMs'))}`],
        [undefined, `total blocking time        ${Math.round(of('totalBlockingTimeMs'))} ms`],
        [undefined, `bytes at first launch      ${kib(of('bytes'))} in ${of('requests')} requests`],
        [
          compressed,
          `text compression           ${compressed ? 'passed' : `${kib(Math.max(...results.map((result) => result.compressionSavingsBytes)))} to save`}`,
        ],
        [errors === 0, `console errors             ${errors}`],
      ];
      console.log(`\n${branch}`);
      for (const [ok, text] of lines) {
        console.log(`  ${ok === undefined ? '    ' : mark(ok)} ${text}`);
        if (ok === false) missed = true;
      }
    }
  } finally {
    await service.stop();
  }
  // Reached only when every run completed. Setting exitCode instead of calling process.exit lets
  // pending output be written before Node ends.
  if (missed) {
    console.log('\nA median missed its target.');
    process.exitCode = 1;
  }
}

await main();
