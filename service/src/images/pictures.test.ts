/*
 * Checks the drawing functions directly, without a service or a worker thread: repeated drawings
 * must be identical bytes, and the output must decode at the requested size. Photos and members go
 * through the SVG renderer, the banner through the PNG encoder, and the font check looks at the
 * SVG before it is rendered.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { memberPictureSvg } from '../../../scripts/art/memberPicture';
import { strainPictureSvg } from '../../../scripts/art/strainPicture';
import { thumbnailHint, thumbnailNames, type ThumbnailHint } from '../demo/catalogue';
import { bannerPicture, memberPicture, strainPicture } from './pictures';

/**
 * Takes the names at index 0, 8, 16 and so on; the tests read up to hints[2], so the list needs at
 * least 17 names.
 */
const hints = thumbnailNames()
  .filter((_, index) => index % 8 === 0)
  .map((name) => thumbnailHint(name) as ThumbnailHint);

describe('the drawn pictures', () => {
  it('come out byte for byte the same for the same photo or member', () => {
    const [hint] = hints;
    const photo = strainPicture(hint, 160, 120);
    expect(strainPicture(hint, 160, 120).equals(photo)).toBe(true);
    expect(strainPicture(hints[1], 160, 120).equals(photo)).toBe(false);
    expect(memberPicture(7, 120).equals(memberPicture(7, 120))).toBe(true);
    expect(memberPicture(8, 120).equals(memberPicture(7, 120))).toBe(false);
  });

  it.each([
    [480, 360],
    [160, 120],
  ])('draw a photo as a %i by %i JPEG', (width, height) => {
    const bytes = strainPicture(hints[2], width, height);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(jpeg.decode(bytes)).toMatchObject({ width, height });
  });

  // The renderer finds no fonts on a machine without them and would then silently leave words out.
  it('need no fonts: photos (one in eight demo hints, so every style) and members carry no text', () => {
    const drawings = [
      ...hints.map((hint) => strainPictureSvg(hint, 480, 360)),
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((seed) => memberPictureSvg(seed, 120, 120)),
    ];
    // The closing \b keeps `text` from matching longer tag names, so `textPath` needs its own
    // alternative.
    for (const svg of drawings) expect(svg).not.toMatch(/<(text|tspan|textPath)\b/);
  });

  it('keep a plain banner for when the drawn one is missing', () => {
    const banner = PNG.sync.read(bannerPicture());
    expect([banner.width, banner.height]).toEqual([320, 50]);
  });
});
