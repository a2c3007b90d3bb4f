/*
 * Reads the bundled HTML pages from the real Resources folder and checks their markup, wording and
 * linked files. Every page in SHIPPED_PAGES goes through parse, which fails on malformed markup
 * and hands back a lookup by tag name for the assertions. Checks shared by all pages run once per
 * entry; those for the style sheet, the welcome page and the terms page follow separately.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { NodeDirectory } from '../platform/headless/nodeFiles';
import { joinPath } from '../platform/files';
import { defaultSettings } from './settings';
import { SHIPPED_PAGES } from './webViewWindow';

const resources = new NodeDirectory(new URL('../../Resources', import.meta.url).pathname, true);
/**
 * With fatal set, bytes that are not valid UTF-8 throw instead of turning into replacement
 * characters that the checks could overlook.
 */
const text = (path: string) => new TextDecoder('utf-8', { fatal: true }).decode(resources.read(path));

function parse(path: string) {
  const errors: string[] = [];
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(text(path), 'application/xhtml+xml');
  // For the shared checks this runs while the tests are still being collected, so a malformed page
  // fails before its own tests start.
  expect(errors).toEqual([]);
  const all = (tag: string) => Array.from<Element>(document.getElementsByTagName(tag));
  return { document, all };
}

/**
 * The path must contain a slash: with none, lastIndexOf gives -1 and the slice would merely drop
 * the last character.
 */
const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

describe.each(Object.entries(SHIPPED_PAGES))('the shipped page of sender %s', (_sender, path) => {
  const { all } = parse(path);

  it('is well-formed XHTML titled with the product’s name, at the device’s width without zoom', () => {
    expect(all('html')[0].getAttribute('xmlns')).toBe('http://www.w3.org/1999/xhtml');
    expect(all('title')[0].textContent).toBe('VERDANTA');
    const viewport = all('meta').find((meta) => meta.getAttribute('name') === 'viewport')!.getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).toContain('initial-scale=1');
    expect(viewport).toContain('user-scalable=no');
  });

  it('has a heading band in capitals, then the logo, then paragraphs; no script', () => {
    const heading = all('h1')[0].textContent!;
    expect(heading).toBe(heading.toUpperCase());
    const logo = all('img').find((img) => img.getAttribute('class') === 'logo')!;
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['258', '57']);
    expect(all('p').length).toBeGreaterThan(2);
    expect(all('script')).toEqual([]);
  });

  it('finds every picture and style sheet it names beside it', () => {
    const names = [
      ...all('img').map((img) => img.getAttribute('src')!),
      ...all('link').map((link) => link.getAttribute('href')!),
    ];
    expect(names).toContain('css/style.css');
    // The names are relative to the page, so they are joined to its folder; the second argument
    // makes a failure say which file is absent.
    for (const name of names) expect(resources.exists(joinPath(folderOf(path), name)), name).toBe(true);
  });
});

describe('the shipped pages', () => {
  it('the style sheet’s pictures are there', () => {
    const css = text('Html/verdanta/css/style.css');
    const urls = [...css.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]);
    // Sorting makes the order of the rules irrelevant, but a third picture or a repeated one still
    // fails.
    expect(urls.sort()).toEqual(['../images/con-bg.jpg', '../images/header.jpg']);
    // The addresses are relative to the css folder, so dropping "../" makes them relative to
    // Html/verdanta: "../images/header.jpg" becomes "images/header.jpg".
    for (const url of urls) expect(resources.exists(joinPath('Html/verdanta', url.replace('../', '')))).toBe(true);
  });

  it('the welcome page invites to Twitter and Facebook by links that lead nowhere, then a rule', () => {
    const { all } = parse(SHIPPED_PAGES['0']);
    const links = all('a').map((link) => [link.textContent?.trim(), link.getAttribute('href')]);
    expect(links).toEqual([
      ['Twitter', '#'],
      ['Facebook', '#'],
    ]);
    expect(all('hr')).toHaveLength(1);
    const headings = all('h2').map((heading) => heading.textContent);
    // Other headings may stand beside these two, in any order.
    expect(headings).toEqual(expect.arrayContaining(['Sativa', 'Indica']));
  });

  it('the terms page closes with the support address', () => {
    const { all } = parse(SHIPPED_PAGES['1']);
    expect(all('h2').map((heading) => heading.textContent)).toEqual([
      'Account terms',
      'Changes to the service',
      'Ownership of content',
      'General conditions',
    ]);
    // The link text is compared with the default setting, so changing the support address means
    // changing the page too.
    const last = all('a').at(-1)!;
    expect(last.textContent).toBe(defaultSettings.supportAddress);
  });
});
