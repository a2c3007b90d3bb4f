/**
 * Browser tests' support: the stand-in service on a free loopback port with its own data folder,
 * Debian's chromium driven by playwright-core, phone-sized contexts, screenshots, and the
 * accessibility check every screen must pass (`expectAccessible`, see e2e/README.md).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';
import { afterAll, beforeAll } from 'vitest';

export const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
export const outputDir = join(repositoryRoot, 'e2e', 'output');

export interface RunningService {
  /** The service's base address, ending in "/". */
  readonly url: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Starts the stand-in service as a child process; it serves the built client in `dist/`. */
export async function startService(): Promise<RunningService> {
  if (!existsSync(join(repositoryRoot, 'dist', 'index.html'))) {
    throw new Error('the client is not built: run `npm run build` before the browser tests');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'verdanta-e2e-'));
  const tsx = join(repositoryRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join('service', 'src', 'main.ts')], {
    cwd: repositoryRoot,
    // The tests change the catalogue and send notifications through the development routes.
    env: { ...process.env, PORT: '0', VERDANTA_DATA_DIR: dataDir, VERDANTA_DEV_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the service did not start in time:\n${output}`)),
      90_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended (${code}) before it was ready:\n${output}`));
    });
  });
  return {
    url,
    dataDir,
    async stop() {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 5_000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5_000);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's chromium: CHROMIUM_PATH, else the first of chromium and chromium-browser on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(folder, name);
      if (folder && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    "no chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** The service and a browser for one test file: started before its tests, stopped after them. */
export function useServiceAndBrowser(): { readonly service: RunningService; readonly browser: Browser } {
  const shared = {} as { service: RunningService; browser: Browser };
  beforeAll(async () => {
    shared.service = await startService();
    shared.browser = await launchBrowser();
  });
  afterAll(async () => {
    await shared.browser?.close();
    await shared.service?.stop();
  });
  return shared;
}

export type DeviceName = 'iphone' | 'android';

export const DEVICES: Record<DeviceName, BrowserContextOptions> = {
  iphone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  android: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
};

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** What the page wrote to its console, for a failing test's message. */
  console: string[];
}

/** A fresh phone (its own storage) showing the app; resolves once the app has started. */
export async function openApp(
  browser: Browser,
  service: RunningService,
  device: DeviceName,
  query = '',
): Promise<OpenedApp> {
  const context = await browser.newContext(DEVICES[device]);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(service.url + query);
  await waitForApp(page, lines);
  return { context, page, console: lines };
}

/** Waits until the start-up has run and the page exposes the app. */
export async function waitForApp(page: Page, lines: string[] = []): Promise<void> {
  try {
    await page.waitForFunction(() => window.__verdanta !== undefined, undefined, { timeout: 60_000 });
  } catch (error) {
    throw new Error(`the app did not start: ${String(error)}\n${lines.join('\n')}`);
  }
}

/**
 * Waits until window transitions and the fades of alerts and sheets have finished: a colour read
 * halfway through a fade is not the one a person sees. Spinners turn for ever and are left turning.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Whether there are pictures under the locator and every one of them has loaded. */
export function picturesLoaded(locator: Locator): Promise<boolean> {
  return locator
    .locator('img')
    .evaluateAll(
      (images) =>
        images.length > 0 &&
        images.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
    );
}

/** Opens a strain's page as a list does, on top of whatever shows. */
export async function openStrainPage(page: Page, strainId: number): Promise<void> {
  await page.evaluate((strainId) => {
    window.__verdanta!.app.openScreen('strainDetail', {
      title: 'Detail',
      prevWin: 'Home',
      strainId,
      navBarHidden: false,
    });
  }, strainId);
}

/** Closes every window over the home screen and waits until it shows, nothing moving. */
export async function goHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { app } = window.__verdanta!;
    for (const win of [...app.state.winArray].reverse()) app.closeWindow(win);
  });
  await page.waitForFunction(() => window.__verdanta!.app.state.winArray.length === 0);
  await transitionsDone(page);
}

/** Waits until every picture on show has loaded or failed, and the fonts are in. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((img) => img.complete || img.getClientRects().length === 0),
  );
}

/**
 * Saves a screenshot of the page as e2e/output/<name>.png and returns its path, once what it
 * shows has settled: no window moving, every picture on show drawn.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await transitionsDone(page);
  await picturesSettled(page);
  await page.screenshot({ path });
  return path;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Real touches through the browser's input pipeline (CDP `Input.dispatchTouchEvent`): the fingers
 * go down at the first step's points, move through the others and lift.
 */
export async function touchGesture(page: Page, steps: ReadonlyArray<ReadonlyArray<Point>>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (step: ReadonlyArray<Point>) => step.map((point, id) => ({ x: point.x, y: point.y, id }));
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
    for (const step of steps.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** One finger from `from` to `to`, in even steps. */
export function swipePath(from: Point, to: Point, steps = 12): Point[][] {
  return Array.from({ length: steps + 1 }, (_, index) => [
    { x: from.x + ((to.x - from.x) * index) / steps, y: from.y + ((to.y - from.y) * index) / steps },
  ]);
}

/** Two fingers either side of `center`, from `fromGap` apart to `toGap` apart. */
export function pinchPath(center: Point, fromGap: number, toGap: number, steps = 12): Point[][] {
  return Array.from({ length: steps + 1 }, (_, index) => {
    const half = (fromGap + ((toGap - fromGap) * index) / steps) / 2;
    return [
      { x: center.x - half, y: center.y },
      { x: center.x + half, y: center.y },
    ];
  });
}

/** The impacts a screen may not have: axe-core's serious and critical violations. */
export const BLOCKING_IMPACTS: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

let axeSource: string | undefined;

/** axe-core's browser build, read once from the pinned package. */
function axeScript(): string {
  if (axeSource === undefined) {
    const packageFile = createRequire(import.meta.url).resolve('axe-core/package.json');
    axeSource = readFileSync(join(dirname(packageFile), 'axe.min.js'), 'utf8');
  }
  return axeSource;
}

/** One violation as a failing test reports it: the rule, its impact, and where it was found. */
export interface AccessibilityViolation {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  targets: string[];
  summary: string;
}

/**
 * Waits until the window of `screenName` is the one in front (not covered, not closing, its
 * transitions over), then runs axe-core over the page: what a screen reader meets there. Returns
 * every violation of the blocking impacts, with what was on show.
 */
export async function accessibilityViolations(
  page: Page,
  screenName: string,
): Promise<AccessibilityViolation[]> {
  await page.waitForFunction(
    (name) => {
      const windows = [...document.querySelectorAll(`.v-window[data-name="${CSS.escape(name)}"]`)];
      const front = windows.some(
        (element) =>
          !element.classList.contains('closing') && element.closest('[inert], [aria-hidden="true"]') === null,
      );
      return front && document.querySelector('.v-window.closing') === null;
    },
    screenName,
    { timeout: 30_000 },
  );
  await transitionsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeScript());
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  );
  return results.violations
    .filter((violation) => violation.impact && BLOCKING_IMPACTS.has(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? undefined,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary ?? '',
    }));
}

/**
 * The accessibility check of a screen: axe-core finds no serious or critical violation on the page
 * once the window of `screenName` is in front. Call it on every screen a browser test opens, on
 * both branches, after what the screen shows has arrived (its rows, its reviews).
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const violations = await accessibilityViolations(page, screenName);
  if (violations.length === 0) return;
  const branch = await page.evaluate(() =>
    document.querySelector('.vt-screen')?.getAttribute('data-platform'),
  );
  const lines = violations.map(
    (violation) =>
      `- ${violation.rule} (${violation.impact}): ${violation.help}\n` +
      `    ${violation.summary.replaceAll('\n', '\n    ')}\n` +
      violation.targets
        .slice(0, 8)
        .map((target) => `    at ${target}`)
        .join('\n') +
      (violation.targets.length > 8 ? `\n    and ${violation.targets.length - 8} more` : ''),
  );
  throw new Error(`the ${screenName} screen on ${branch} is not accessible:\n${lines.join('\n')}`);
}
