/*
 * Checks that a picture's size is taken from its header and that oversized or overfull files are
 * refused before a decoder runs. Real pictures come from the canvas encoders, hostile ones from
 * the bomb builders. The first group calls the header functions directly; the second goes through
 * `decodePicture` and tells the refusals apart by their message, while spies on the PNG and JPEG
 * libraries show whether decoding was attempted.
 */
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../errors';
import { createCanvas, encodeJpeg, encodePng } from './canvas';
import { gifBomb, interlacedPngBomb, jpegBomb, pngBomb, pngWith } from './pictureBombs';
import { isOverPixelCap, maxPicturePixels, pngDataFitsHeader, readPictureHeader } from './pictureHeader';
import { decodePicture, pictureTooLarge, unreadablePicture } from './uploads';

// The spies sit on library objects that all tests here share, so they must not outlive the test
// that set them.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the message of the expected refusal. Any other error is rethrown, so a crash in a
 * decoder can't pass for a refusal.
 */
function refusal(bytes: Uint8Array): string {
  try {
    decodePicture(bytes);
  } catch (error) {
    if (error instanceof ServiceError) return error.message;
    throw error;
  }
  // Reached only when decoding succeeded; it stands outside the `try` so that the `catch` doesn't
  // handle it.
  throw new Error('the picture was decoded');
}

describe('the picture header', () => {
  const canvas = createCanvas(37, 21);
  // An APP0 segment before the frame, as cameras write them, and fill bytes before a marker.
  const jpegBytes = encodeJpeg(canvas);
  // The segment length 6 counts its own two bytes and the four data bytes. The two trailing 0xFF
  // bytes are fill, because the next segment brings its own 0xFF.
  const padded = Buffer.concat([
    jpegBytes.subarray(0, 2),
    Buffer.from([0xff, 0xe0, 0x00, 0x06, 1, 2, 3, 4, 0xff, 0xff]),
    jpegBytes.subarray(2),
  ]);

  // Width and height differ in every case, so swapping them would show. The GIF's 300 needs both
  // bytes, which also checks their low-byte-first order.
  it.each([
    ['a PNG', encodePng(canvas), { format: 'png', width: 37, height: 21 }],
    ['a JPEG', jpegBytes, { format: 'jpeg', width: 37, height: 21 }],
    [
      'a JPEG with segments and fill bytes before its frame',
      padded,
      { format: 'jpeg', width: 37, height: 21 },
    ],
    ['a GIF', gifBomb(300, 200), { format: 'gif', width: 300, height: 200 }],
    ['a PNG bomb', pngBomb(30_000, 20_000), { format: 'png', width: 30_000, height: 20_000 }],
    ['a JPEG bomb', jpegBomb(65_535, 1_000), { format: 'jpeg', width: 65_535, height: 1_000 }],
  ])('reads the dimensions of %s', (_case, bytes, expected) => {
    expect(readPictureHeader(bytes)).toMatchObject(expected);
  });

  // Each input stops a reader at a different point: 20 bytes are fewer than the 33 a PNG header
  // needs, and 0x12 stands where a JPEG marker must begin with 0xFF.
  it.each([
    ['text', Buffer.from('<html>not a picture</html>')],
    ['a PNG cut inside its header', encodePng(canvas).subarray(0, 20)],
    ['a JPEG cut before its frame', jpegBytes.subarray(0, 8)],
    ['a JPEG whose segments do not line up', Buffer.from([0xff, 0xd8, 0x12, 0x34, 0xff, 0xc0])],
    ['nothing', new Uint8Array()],
  ])('reads no header from %s', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeUndefined();
  });

  it('finds the compressed data of an interlaced PNG over its declared size', () => {
    expect(pngDataFitsHeader(interlacedPngBomb())).toBe(false);
    // 64 by 64 RGBA interlaced: 7 passes, each row with its filter byte, 16,504 bytes in all.
    const data = (size: number) => pngWith(64, 64, deflateSync(Buffer.alloc(size)), true);
    // The pixels take 64 * 64 * 4 = 16,384 bytes, and the passes have 8 + 8 + 8 + 16 + 16 + 32 +
    // 32 = 120 rows with one filter byte each. Exactly that size fits; one byte more does not.
    expect(pngDataFitsHeader(data(16_504))).toBe(true);
    expect(pngDataFitsHeader(data(16_505))).toBe(false);
  });
});

describe('the picture decoder', () => {
  // The last case declares 40,000 by 1,001, which is 40,040,000 pixels against a cap of
  // 40,000,000.
  it.each([
    ['a PNG', () => pngBomb()],
    ['a JPEG', () => jpegBomb()],
    ['a GIF', () => gifBomb()],
    ['a PNG one row over the cap', () => pngBomb(maxPicturePixels / 1000, 1001)],
  ])('refuses %s that declares too many pixels from its header, without decoding it', (_case, bomb) => {
    const png = vi.spyOn(PNG.sync, 'read');
    const jpegDecode = vi.spyOn(jpeg, 'decode');
    const bytes = bomb();
    expect(bytes.length).toBeLessThan(5_000);
    expect(refusal(bytes)).toBe(pictureTooLarge);
    expect(png).not.toHaveBeenCalled();
    expect(jpegDecode).not.toHaveBeenCalled();
  });

  it('refuses an interlaced PNG whose data unpacks to more than its pixels, without decoding it', () => {
    const png = vi.spyOn(PNG.sync, 'read');
    // At 64 by 64 this picture is far below the pixel cap, so only the check on its inflated data
    // can refuse it, hence the different message.
    expect(refusal(interlacedPngBomb())).toBe(unreadablePicture);
    expect(png).not.toHaveBeenCalled();
  });

  it('puts the cap between the pixel count it allows and one row more', () => {
    const width = maxPicturePixels / 1000;
    // 40,000 by 1,000 is exactly the cap, which is still allowed.
    expect(isOverPixelCap({ format: 'png', width, height: 1000 })).toBe(false);
    expect(isOverPixelCap({ format: 'png', width, height: 1001 })).toBe(true);
  });

  it('lays transparent pixels on white', () => {
    const canvas = createCanvas(2, 1);
    // Two pixels of the same colour, the first with alpha 0 and the second with alpha 255: only
    // the first may turn white.
    canvas.data.set([10, 20, 30, 0, 10, 20, 30, 255]);
    expect([...decodePicture(encodePng(canvas)).data]).toEqual([255, 255, 255, 255, 10, 20, 30, 255]);
  });

  it('refuses a GIF under the cap as a format it does not read', () => {
    // 400 pixels pass the cap, so the refusal comes from the format; a GIF over the cap is
    // reported as too large instead.
    expect(refusal(gifBomb(20, 20))).toBe(unreadablePicture);
  });
});
