/*
 * Checks two things the app gets from the browser: the compiled database engine and the XML
 * parser. For the engine, one test takes the normal path through a worker and the other blocks
 * that worker to force the fallback, and both tell the paths apart by the page's resource entries
 * and console lines. The parser is run on the cases in `xmlCases`, and its answers must match what
 * is recorded there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NOT_XML, READABLE_XML } from '../src/testing/xmlCases';
import { DEVICES, expectAccessible, openApp, useServiceAndBrowser, waitForApp } from './support';

const shared = useServiceAndBrowser();

/** The addresses the page itself has fetched, by path. */
const pageFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

/** The first sync has applied the first delta: the stored stamp moved on from the default. */
const synced = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('updatedDate')), { timeout: 30_000 })
    .not.toBe('2011-10-10 23:59:59');

describe('the database engine', () => {
  it('comes compiled from the warm-up worker: the page never fetches the engine itself', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, 'android');
    try {
      // Waiting for the sync comes first: before the app has used its database, a missing engine
      // fetch would prove nothing.
      await synced(page);
      await expectAccessible(page, 'welcome');
      const fetched = await pageFetched(page);
      // The pattern leaves room for the varying part of the built file's name. The worker's script
      // is listed among the page's resources, while fetches made inside the worker are recorded on
      // its own timeline, so a `.wasm` entry here means the page did the fetching.
      expect(fetched.some((path) => /engineWarmUp\.worker-[^/]*\.js$/.test(path))).toBe(true);
      expect(fetched.filter((path) => path.endsWith('.wasm'))).toEqual([]);
      expect(console.filter((line) => /compiled on the page|pageerror/.test(line))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('is compiled on the page when the worker cannot be had, and the app works as before', async () => {
    const context = await shared.browser.newContext(DEVICES.iphone);
    try {
      // The route has to be in place before the page loads, which is why this test builds its
      // context and page by hand. The console listener is likewise attached before `goto`, to
      // catch the earliest lines.
      await context.route(/engineWarmUp\.worker/, (route) => route.abort('failed'));
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(shared.service.url);
      await waitForApp(page, lines);
      await synced(page);
      await expectAccessible(page, 'welcome');
      // Exactly one: the fallback must fetch the engine, and must not fetch it twice.
      expect((await pageFetched(page)).filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
      expect(lines.some((line) => line.startsWith('the database engine is compiled on the page'))).toBe(true);
      await page.getByRole('button', { name: 'Indica', exact: true }).click();
      await expect.poll(() => page.getByText('INDICA', { exact: true }).isVisible()).toBe(true);
      await expectAccessible(page, 'searchbar');
    } finally {
      await context.close();
    }
  });
});

describe('the XML parser', () => {
  it('agrees with the headless one: refuses what is no XML document, reads one that is', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, 'android');
    try {
      await expectAccessible(page, 'welcome');
      // The comparison with `undefined` is made inside the page, so only booleans travel back, in
      // the order of the cases; a `false` at some index points to the text that was wrongly
      // accepted.
      const refused = await page.evaluate(
        (texts) => texts.map((text) => window.__verdanta!.platform.xml(text) === undefined),
        NOT_XML.map(([, text]) => text),
      );
      expect(refused).toEqual(NOT_XML.map(() => true));
      // Walks the siblings one by one, passing text nodes, which have no `tagName`. If the element
      // is not found, `child` ends as null and `imageUrl` is undefined.
      const read = await page.evaluate((text) => {
        const root = window.__verdanta!.platform.xml(text)?.documentElement;
        let child = root?.firstChild;
        while (child && (child as { tagName?: string }).tagName !== 'imageUrl') child = child.nextSibling;
        return { documentElement: root?.tagName, imageUrl: child?.textContent };
      }, READABLE_XML.text);
      expect(read).toEqual({
        documentElement: READABLE_XML.documentElement,
        imageUrl: READABLE_XML.imageUrl,
      });
    } finally {
      await context.close();
    }
  });
});
