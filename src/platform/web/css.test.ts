/*
 * Checks colour conversion and font family output, including values that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, fontFamilyCss } from './css';

describe('cssColor', () => {
  // Alpha comes first: 80 is 128 of 255, which rounds to 0.502 and moves to the end.
  it.each([
    ['#2e4232', '#2e4232'],
    ['white', 'white'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    ['#FF2E4232', 'rgba(46, 66, 50, 1)'],
    [undefined, ''],
    [12, ''],
  ])('%j is %j', (value, expected) => {
    expect(cssColor(value)).toBe(expected);
  });
});

describe('fontFamilyCss', () => {
  it('puts the named family before the platform fonts, without quotes that could end the value', () => {
    expect(fontFamilyCss('Georgia')).toBe('"Georgia", var(--vt-font)');
    // Only the quote and the semicolon go; the rest stays inside the quoted name.
    expect(fontFamilyCss('x"; color: red')).toBe('"x color: red", var(--vt-font)');
    expect(fontFamilyCss('')).toBe('');
    expect(fontFamilyCss(undefined)).toBe('');
  });
});
