/*
 * Runs `contentHeight` over a table of branch, screen height and area; the iPhone 692 row gives
 * 385 + (692 - 480) = 597, its `below` of 48 having no effect on that branch.
 */
import { describe, expect, it } from 'vitest';
import { contentHeight } from './contentArea';

describe('the content area of a screen', () => {
  it.each([
    // branch, screen height, what the screen asks, height
    ['iphone', 480, {}, 380],
    ['iphone', 568, {}, 468],
    ['iphone', 480, { iphone: 335 }, 335],
    ['iphone', 692, { iphone: 385, below: 48 }, 597],
    ['android', 600, {}, 500],
    ['android', 600, { below: 48 }, 452],
    ['android', 600, { iphone: 335 }, 500],
  ] as const)('on %s, %i high, with %j, is %i high', (branch, deviceHieght, area, height) => {
    expect(contentHeight({ isIphone: branch === 'iphone', deviceHieght }, area)).toBe(height);
  });
});
