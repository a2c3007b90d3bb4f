/*
 * Checks that a rating of unknown type leads to one of a fixed set of pictures, and that the
 * spoken label agrees with the picture.
 */
import { describe, expect, it } from 'vitest';
import { seedsLabel, seedsPicture, seedsPictureName } from './seeds';

describe('the seeds picture', () => {
  it.each([
    [0, '0-seeds.png'],
    ['0', '0-seeds.png'],
    [5, '5-seeds.png'],
    ['3', '3-seeds.png'],
    [false, 'false-seeds.png'],
    ['false', 'false-seeds.png'],
  ])('names the picture of %j', (rating, name) => {
    expect(seedsPictureName(rating)).toBe(name);
  });

  // Several of these would become a valid number if converted, such as "03" and " 3". The lookup
  // compares exact text, so they stay unrated, as do values that are neither number nor text.
  it.each([6, -1, 2.5, '2.5', ' 3', '03', '', null, undefined, true, '../5', '5-seeds.png', { Rating: 3 }])(
    'shows the unrated picture for anything else (%j)',
    (rating) => {
      expect(seedsPictureName(rating)).toBe('false-seeds.png');
    },
  );

  it('gives the resource path for image views', () => {
    expect(seedsPicture('4')).toBe('images/4-seeds.png');
  });

  it.each([
    [4, 'Rating 4 of 5'],
    ['0', 'Rating 0 of 5'],
    ['5', 'Rating 5 of 5'],
    [false, 'Not rated'],
    ['false', 'Not rated'],
    ['7', 'Not rated'],
    [7, 'Not rated'],
    ['2.5', 'Not rated'],
    [null, 'Not rated'],
  ])('reads the picture of %j to a screen reader as %j', (rating, label) => {
    expect(seedsLabel(rating)).toBe(label);
  });
});
