/*
 * Pins down which texts count as stamps, that they are read and written in UTC, and how one second
 * is added across calendar boundaries.
 */
import { describe, expect, it } from 'vitest';
import { formatStamp, nextSecond, parseStamp } from './stamp';

describe('parseStamp', () => {
  // The impossible dates and times match the pattern and fail because they roll over: 2011-02-29
  // comes back as 2011-03-01. From the bare date on, the rows fail the pattern itself.
  it.each([
    ['2011-10-10 23:59:59', true],
    ['2012-02-29 00:00:00', true],
    ['2000-02-29 12:00:00', true],
    ['2011-02-29 12:00:00', false],
    ['1900-02-29 12:00:00', false],
    ['2011-04-31 12:00:00', false],
    ['2011-13-01 12:00:00', false],
    ['2011-00-10 12:00:00', false],
    ['2011-10-10 24:00:00', false],
    ['2011-10-10 23:60:00', false],
    ['2011-10-10 23:59:60', false],
    ['2011-10-10', false],
    ['2011-10-10T23:59:59', false],
    [' 2011-10-10 23:59:59', false],
    ['2011-10-10 23:59:59x', false],
    ['2011-1-10 23:59:59', false],
  ])('%j reads: %s', (text, valid) => {
    expect(parseStamp(text) !== undefined).toBe(valid);
  });

  it.each([null, undefined, 20111010, {}])('a non-text %j does not read', (value) => {
    expect(parseStamp(value)).toBeUndefined();
  });

  it('reads the time it names, in UTC', () => {
    // Date.UTC counts months from 0, so 9 is October.
    expect(parseStamp('2011-10-10 23:59:59')).toBe(Date.UTC(2011, 9, 10, 23, 59, 59));
    expect(formatStamp(new Date(Date.UTC(2011, 0, 2, 3, 4, 5)))).toBe('2011-01-02 03:04:05');
  });
});

describe('nextSecond', () => {
  // The carry reaches the year, and the leap day.
  it.each([
    ['2011-10-10 12:00:00', '2011-10-10 12:00:01'],
    ['2011-12-31 23:59:59', '2012-01-01 00:00:00'],
    ['2012-02-28 23:59:59', '2012-02-29 00:00:00'],
  ])('after %s comes %s', (stamp, next) => {
    expect(nextSecond(stamp)).toBe(next);
  });
});
