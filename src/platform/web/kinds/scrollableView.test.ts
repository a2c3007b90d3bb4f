/*
 * Checks the arithmetic of paging and content lengths with plain numbers and no DOM, on three
 * pages 320 wide unless a row tests zero width or no pages.
 */
import { describe, expect, it } from 'vitest';
import { contentLength } from './scrollView';
import { pageAfterDrag, pageAt } from './scrollableView';

describe('the paged view in the browser', () => {
  // The halfway point decides: 150 / 320 rounds to 0, 170 / 320 to 1. Results are held within the
  // pages.
  it.each([
    [0, 320, 3, 0],
    [150, 320, 3, 0],
    [170, 320, 3, 1],
    [640, 320, 3, 2],
    [5000, 320, 3, 2],
    [-40, 320, 3, 0],
    [100, 0, 3, 0],
    [100, 320, 0, 0],
  ])('rests at %i of pages %i wide (%i pages) on page %i', (left, width, pages, page) => {
    expect(pageAt(left, width, pages)).toBe(page);
  });
});

describe('a drag of the paged view', () => {
  // A sixth of 320 is about 53.3, so 60 turns by distance alone and 40 does not. A drag of 20
  // needs speed in its own direction; 5 is too short for a flick.
  it.each([
    ['a short, slow drag stays', 1, -40, -0.1, 1],
    ['a sixth of the page turns on', 1, -60, 0, 2],
    ['a sixth back turns back', 1, 60, 0, 0],
    ['a quick flick turns', 1, -20, -0.8, 2],
    ['a flick against the drag does not', 1, -20, 0.8, 1],
    ['a twitch is no flick', 1, -5, -2, 1],
    ['past the last page stays on it', 2, -200, -1, 2],
    ['before the first stays on it', 0, 200, 1, 0],
  ])('%s', (_case, from, offset, velocity, page) => {
    expect(pageAfterDrag(from, offset, velocity, 320, 3)).toBe(page);
  });
});

describe('the scroll view content in the browser', () => {
  it.each([
    [320, false, '320px'],
    ['100', false, '100px'],
    ['auto', false, 'max-content'],
    ['auto', true, '100%'],
    [undefined, true, '100%'],
    ['50%', false, 'max-content'],
  ] as const)('draws a content length of %j (across: %s) as %s', (value, across, css) => {
    expect(contentLength(value, across)).toBe(css);
  });
});
