/*
 * Exercises the rules behind the favourites editor as plain functions, with no screen or service.
 * `mergeStrains` is compared by ids alone, `checkPositions` by its whole result, either the new
 * order or the message, and `strainIdsText` by the text it joins.
 */
import { describe, expect, it } from 'vitest';
import { DUPLICATE, OUT_OF_RANGE, checkPositions, mergeStrains, strainIdsText } from './manageStrainsData';

const entries = (...ids: unknown[]) => ids.map((nStrainID) => ({ nStrainID }));
const idsOf = (list: Array<{ nStrainID?: unknown }>) => list.map((entry) => entry.nStrainID);

describe('the merged list', () => {
  it.each([
    ['top 1 and 2, favourites 2, 3 and 3', entries(1, 2), entries(2, 3, 3), [1, 2, 3]],
    ['no top strains and three favourites, in reply order', [], entries(9, 4, 6), [9, 4, 6]],
    ['ids compared by value', entries(1, '2'), entries('1', 2, '3'), [1, '2', '3']],
    ['nothing at all', [], [], []],
  ])('of %s is %j', (_what, top, favourites, merged) => {
    // The first occurrence stays, with its own type: the top list's '2' is kept and the
    // favourites' 2 dropped, giving [1, '2', '3'].
    expect(idsOf(mergeStrains(top, favourites))).toEqual(merged);
  });
});

describe('the position fields', () => {
  const ids = ['a', 'b', 'c'];

  // A string as the expected value means a refusal with that message, an array means an accepted
  // order. Each value is the target index of its row: with 2, 0, 1, 'a' goes to index 2, 'b' to 0
  // and 'c' to 1, so the order reads b, c, a.
  it.each<[string, string[], unknown[] | string]>([
    ['start at 0, 1 and 2, and keep the order', ['0', '1', '2'], ['a', 'b', 'c']],
    ['2, 0, 1: the second row first, then the third, then the first', ['2', '0', '1'], ['b', 'c', 'a']],
    ['0, 0, 1: a duplicate', ['0', '0', '1'], DUPLICATE],
    ['a 3 among three rows: out of range', ['0', '3', '1'], OUT_OF_RANGE],
    ['an emptied field: a duplicate', ['0', '', '1'], DUPLICATE],
    ['a field of blanks: a duplicate', ['0', '  ', '1'], DUPLICATE],
    ['a number below 0: out of range', ['-1', '0', '1'], OUT_OF_RANGE],
    ['a decimal: out of range', ['1.0', '0', '2'], OUT_OF_RANGE],
    ['a number not in digits: out of range', ['1e0', '0', '2'], OUT_OF_RANGE],
    ['a word: out of range', ['two', '0', '1'], OUT_OF_RANGE],
    [
      'the first row that fails decides: a duplicate before a number out of range',
      ['0', '0', '5'],
      DUPLICATE,
    ],
    [
      'the first row that fails decides: a number out of range before a duplicate',
      ['0', '5', '0'],
      OUT_OF_RANGE,
    ],
    ['a leading zero, read as its number', ['02', '0', '1'], ['b', 'c', 'a']],
  ])('%s', (_what, values, expected) => {
    const checked = checkPositions(values, ids);
    expect(checked).toEqual(
      typeof expected === 'string' ? { ok: false, message: expected } : { ok: true, order: expected },
    );
  });

  it('tell 10 from 1 among eleven rows or more', () => {
    const many = Array.from({ length: 11 }, (_, index) => index);
    const values = many.map(String);
    // Only rows 1 and 10 trade places, so ids 1 and 10 swap and the other nine stay. Positions
    // must be compared as whole numbers, since '1' is also the start of '10'.
    [values[1], values[10]] = ['10', '1'];
    const checked = checkPositions(values, many);
    expect(checked).toEqual({ ok: true, order: [0, 10, 2, 3, 4, 5, 6, 7, 8, 9, 1] });
  });

  it('pass an empty list, which stores nothing', () => {
    expect(checkPositions([], [])).toEqual({ ok: true, order: [] });
    expect(strainIdsText([])).toBe('');
  });

  it('join the ids by commas without blanks', () => {
    expect(strainIdsText([4, '9', 12])).toBe('4,9,12');
  });
});
