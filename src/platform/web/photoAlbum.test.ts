/*
 * Checks that a saved picture's name carries the UTC time to the second and an extension looked up
 * by lower-cased MIME type, with png for unlisted types.
 */
import { describe, expect, it } from 'vitest';
import { savedPictureName } from './photoAlbum';

describe('the name of a picture the browser saves', () => {
  it.each([
    ['image/png', 'verdanta-20260115-120304.png'],
    ['image/jpeg', 'verdanta-20260115-120304.jpg'],
    ['IMAGE/GIF', 'verdanta-20260115-120304.gif'],
    ['application/octet-stream', 'verdanta-20260115-120304.png'],
  ])('for %s is %s', (mimeType, name) => {
    expect(savedPictureName(mimeType, new Date(Date.UTC(2026, 0, 15, 12, 3, 4)))).toBe(name);
  });
});
