/**
 * The app in Chromium against the stand-in service, on both branches: first launch, later launch,
 * a category list, a search and the strain page, each the median of five runs. Times are taken in
 * the page, from the tap (or the navigation's start) to the first frame that shows the result.
 *
 *   npm run bench:browser                  build the client, then measure
 *   npm run bench:browser -- --trace       also write a performance trace of one strain-page
 *                                          opening per branch to bench/output/
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  DEVICES,
  goHome,
  launchBrowser,
  repositoryRoot,
  startService,
  transitionsDone,
  waitForApp,
  type DeviceName,
  type RunningService,
} from '../e2e/support';

const RUNS = 5;
/** The search, whose first row is the strain page measured: one with reviews and photos. */
const SEARCH_TEXT = 'Wild Pebble';
const outputDir = join(repositoryRoot, 'bench', 'output');

const listScreen = (device: DeviceName) => (device === 'iphone' ? 'searchbar' : 'searchbarAndroid');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * What the page runs for the measurement, as plain text (the transform that runs this script names
 * functions with a helper the page does not have). A watch starts its clock at the next tap or key
 * (or at the navigation's start) and notes, frame by frame, when each target first shows: the
 * times are the page's own, whatever the driver's round trips cost.
 */
const IN_PAGE = `
const INDICATORS = '[data-name="loadingWindow"], [data-name="loadingIndicator"]';
window.__bench = {
  watch(targets, fromNavigation) {
    const found = targets.map(() => undefined);
    // On show: drawn (a window sliding in counts), with its text when one is asked for, and with
    // no loading indicator left when that is asked for.
    const shown = (target) => {
      const element = document.querySelector(target.selector);
      if (element === null || element.getClientRects().length === 0) return false;
      if (target.text !== undefined && (element.textContent || '').trim() !== target.text) return false;
      return !target.noIndicator || document.querySelector(INDICATORS) === null;
    };
    let start;
    const check = (now) => {
      targets.forEach((target, index) => {
        if (found[index] === undefined && shown(target)) found[index] = now - start;
      });
      if (found.includes(undefined) && now - start < 60000) requestAnimationFrame(check);
    };
    const begin = (at) => {
      start = at;
      requestAnimationFrame(check);
    };
    if (fromNavigation) begin(0);
    else {
      const types = ['touchstart', 'mousedown', 'keydown'];
      const first = (event) => {
        for (const type of types) document.removeEventListener(type, first, true);
        begin(event.timeStamp);
      };
      for (const type of types) document.addEventListener(type, first, true);
    }
    this.results = () => new Promise((resolve, reject) => {
      const wait = () => {
        if (!found.includes(undefined)) resolve(found);
        else if (start !== undefined && performance.now() - start > 60000) reject(new Error('never shown: ' + JSON.stringify(targets)));
        else requestAnimationFrame(wait);
      };
      wait();
    });
  },
};
`;

/** The launch's own watch, from the navigation's start to the home screen. */
const HOME = '[data-name="welcome"] [data-name="tile Indica"]';
const LAUNCH_WATCH = `window.__bench.watch([{ selector: ${JSON.stringify(HOME)} }], true);`;

interface Target {
  selector: string;
  text?: string;
  /** Also no loading indicator on show any more. */
  noIndicator?: boolean;
}

interface BenchPage {
  __bench: { watch(targets: Target[], fromNavigation?: boolean): void; results(): Promise<number[]> };
}

/** Watches for the targets from the next tap or key on. */
async function watch(page: Page, ...targets: Target[]): Promise<void> {
  await page.evaluate((targets) => (window as unknown as BenchPage).__bench.watch(targets), targets);
}

/** The watched targets' times, in milliseconds from the tap, key or navigation that began the watch. */
function results(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as BenchPage).__bench.results());
}

interface Timings {
  firstLaunch: number[];
  laterLaunch: number[];
  list: number[];
  search: number[];
  title: number[];
  reviews: number[];
  indicatorGone: number[];
}

/** The first row the search finds, as the app's own catalogue holds it. */
function firstFound(page: Page): Promise<string> {
  return page.evaluate((text) => {
    const db = window.__verdanta!.platform.database.open('verdanta');
    try {
      const [row] = db.query(
        'SELECT sStrainName FROM strain_detail WHERE sStrainName LIKE ?1 OR sEffects LIKE ?1 OR sMedicalUses LIKE ?1 OR sLineage LIKE ?1 ORDER BY sStrainName LIMIT 1',
        [`%${text}%`],
      );
      return String(row.sStrainName);
    } finally {
      db.close();
    }
  }, SEARCH_TEXT);
}

async function measureBranch(
  browser: Browser,
  service: RunningService,
  device: DeviceName,
  trace: boolean,
): Promise<Timings> {
  const timings: Timings = {
    firstLaunch: [],
    laterLaunch: [],
    list: [],
    search: [],
    title: [],
    reviews: [],
    indicatorGone: [],
  };
  const home = HOME;
  const list = `[data-name="${listScreen(device)}"]`;
  let kept: { context: BrowserContext; page: Page } | undefined;

  // First launches: each on a fresh phone (its own storage), until the home screen shows.
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(DEVICES[device]);
    await context.addInitScript(IN_PAGE + LAUNCH_WATCH);
    const page = await context.newPage();
    await page.goto(service.url);
    timings.firstLaunch.push((await results(page))[0]);
    await waitForApp(page);
    if (run === 0) kept = { context, page };
    else await context.close();
  }
  const { context, page } = kept!;
  // The first sync brings the catalogue's later changes; what follows measures the app, not it.
  await page.waitForFunction(() => window.__verdanta!.app.props.get('updatedDate') !== '2011-10-10 23:59:59');

  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    timings.laterLaunch.push((await results(page))[0]);
    await waitForApp(page);
  }
  await transitionsDone(page);

  const expected = await firstFound(page);
  for (let run = 0; run < RUNS; run++) {
    // A category list, from the tile's tap to its first row.
    await watch(page, { selector: `${list} [data-name="strainRow"] [data-name="strainName"]` });
    await page.locator(home).tap();
    timings.list.push((await results(page))[0]);
    await goHome(page);

    // A search, from its last key to the first row it finds.
    await page.locator('[data-name="welcome"] [data-name="tile Search"]').tap();
    const input = page.locator(`${list} input[type="search"]`);
    await input.waitFor();
    await transitionsDone(page);
    await input.tap();
    const found = { selector: `${list} [data-name="strainRow"] [data-name="strainName"]`, text: expected };
    // iPhone searches as the user types; Android when the search key is pressed.
    if (device === 'iphone') {
      await input.pressSequentially(SEARCH_TEXT.slice(0, -1));
      await watch(page, found);
      await input.press(SEARCH_TEXT.slice(-1));
    } else {
      await input.pressSequentially(SEARCH_TEXT);
      await watch(page, found);
      await input.press('Enter');
    }
    timings.search.push((await results(page))[0]);
    await page.locator(`${list} [data-name="strainRow"]`).first().waitFor();
    await transitionsDone(page);

    // The strain page: from the row's tap to its title, and to its reviews.
    const tracing = trace && run === RUNS - 1;
    if (tracing) await browser.startTracing(page, { screenshots: true, categories: ['devtools.timeline'] });
    await watch(
      page,
      { selector: '[data-name="strainDetail"] [data-name="strainTitle"]', text: expected.toUpperCase() },
      { selector: '[data-name="strainDetail"] [data-name="review 1"]' },
      { selector: '[data-name="strainDetail"] [data-name="review 1"]', noIndicator: true },
    );
    await page.locator(`${list} [data-name="strainRow"]`).first().tap();
    const [title, reviews, indicatorGone] = await results(page);
    timings.title.push(title);
    timings.reviews.push(reviews);
    timings.indicatorGone.push(indicatorGone);
    if (tracing) {
      await transitionsDone(page);
      mkdirSync(outputDir, { recursive: true });
      const file = join(outputDir, `strain-page-${device}.json`);
      writeFileSync(file, await browser.stopTracing());
      console.log(`  trace of the strain page (${device}): ${file}`);
    }
    await transitionsDone(page);
    await goHome(page);
  }
  await context.close();
  return timings;
}

const LINES: Array<[keyof Timings, string]> = [
  ['firstLaunch', 'first launch, to the home screen'],
  ['laterLaunch', 'later launch, to the home screen'],
  ['list', 'category list, tap to first row'],
  ['search', 'search, last key to first row'],
  ['title', 'strain page, tap to title'],
  ['reviews', 'strain page, tap to reviews'],
  ['indicatorGone', 'strain page, tap to indicator faded out'],
];

async function main(): Promise<void> {
  const trace = process.argv.includes('--trace');
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const results: Partial<Record<DeviceName, Timings>> = {};
    for (const device of ['iphone', 'android'] as const) {
      results[device] = await measureBranch(browser, service, device, trace);
    }
    console.log(`Browser timings, median of ${RUNS} (ms)          iPhone   Android   iPhone/Android`);
    for (const [key, label] of LINES) {
      const iphone = median(results.iphone![key]);
      const android = median(results.android![key]);
      console.log(
        `  ${label.padEnd(40)} ${iphone.toFixed(0).padStart(6)} ${android.toFixed(0).padStart(9)} ${(iphone / android).toFixed(2).padStart(12)}`,
      );
    }
    console.log("  (the iPhone's indicator fades out over 500 ms, over a page that already takes taps)");
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
