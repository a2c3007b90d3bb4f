import { describe, expect, it } from 'vitest';
import { contentLength } from './scrollView';
import { pageAt } from './scrollableView';

describe('the paged view in the browser', () => {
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
