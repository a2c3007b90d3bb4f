/*
 * Feeds hand-built leading bytes to the format sniffer, then plays camera and gallery requests
 * through one scripted source. The small builders spell out signatures and media boxes, so each
 * row holds just enough bytes to be recognised or turned down.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedPictureSource, sniffPictureType, type CaptureOptions } from './pictures';

describe('pictures', () => {
  const ascii = (text: string) => Array.from(new TextEncoder().encode(text));
  // Big-endian, the order in which mediaFileType reads the box size: word(24) gives 0, 0, 0, 24.
  const word = (value: number) => [
    (value >>> 24) & 255,
    (value >>> 16) & 255,
    (value >>> 8) & 255,
    value & 255,
  ];
  // The fixed 16 bytes are the size, "ftyp", the major brand and four zeros; each compatible brand
  // adds 4. With 'avif', 'mif1', 'miaf' that makes 24, and the compatible brands start at offset
  // 16, where the sniffer's loop begins.
  const ftyp = (major: string, ...compatible: string[]) => [
    ...word(16 + 4 * compatible.length),
    ...ascii('ftyp'),
    ...ascii(major),
    0,
    0,
    0,
    0,
    ...compatible.flatMap(ascii),
  ];
  // The rows expecting undefined are mostly near misses. The "BM" text has "e" and a space at
  // offsets 14 and 15, read as 101 + 32 * 256 = 8293, which is no bitmap header size; the real
  // bitmap has 40 there.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF89a', ascii('GIF89a'), 'image/gif'],
    ['GIF87a', ascii('GIF87a'), 'image/gif'],
    ['WebP', [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')], 'image/webp'],
    [
      'a RIFF that is no WebP (a wave file)',
      [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WAVEfmt ')],
      undefined,
    ],
    ['AVIF', ftyp('avif', 'mif1', 'miaf'), 'image/avif'],
    ['AVIF led by "mif1"', ftyp('mif1', 'avif'), 'image/avif'],
    ['HEIC', ftyp('heic', 'mif1'), 'image/heic'],
    ['an MP4 video', ftyp('isom', 'mp41'), undefined],
    ['JPEG XL', [0xff, 0x0a, 0xfa], 'image/jxl'],
    ['BMP', [...ascii('BM'), 0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0], 'image/bmp'],
    ['a text starting "BM"', ascii('BMW parts price list 2024'), undefined],
    ['ICO', [0, 0, 1, 0, 1, 0, 16, 16], 'image/x-icon'],
    ['TIFF', [0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0], 'image/tiff'],
    ['SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [
      'SVG with a declaration and a comment',
      ascii('\uFEFF<?xml version="1.0"?>\n<!-- leaf -->\n<svg viewBox="0 0 1 1">'),
      'image/svg+xml',
    ],
    ['an HTML error page', ascii('<!DOCTYPE html><html><body>Not found</body></html>'), undefined],
    ['HTML naming an svg inside', ascii('<html><svg></svg></html>'), undefined],
    ['a JSON reply', ascii('{"msg":"no such file"}'), undefined],
    ['a cut PNG signature', [0x89, 0x50], undefined],
    ['nothing', [], undefined],
  ])('tells %s by its bytes', (_what, bytes, type) => {
    expect({ type: sniffPictureType(new Uint8Array(bytes)) }).toEqual({ type });
  });

  it('answers each request once: a newer request cancels the one still waiting', () => {
    const source = new ScriptedPictureSource();
    const answers: string[] = [];
    const options = (name: string): CaptureOptions => ({
      mediaTypes: ['photo'],
      allowEditing: false,
      success: (result) => answers.push(`${name} ${result.mediaType}`),
      cancel: () => answers.push(`${name} cancel`),
      error: (error) => answers.push(`${name} error ${error.code}`),
    });
    source.showCamera(options('first'));
    source.openPhotoGallery(options('second'));
    // Opening the gallery has already cancelled 'first', so the failure goes to 'second' and
    // leaves nothing pending for the cancel below.
    source.fail(3);
    expect(() => source.cancel()).toThrow('no picture request is waiting');
    source.showCamera(options('third'));
    source.deliver({ bytes: new Uint8Array([1]), mimeType: 'image/png' });
    expect(answers).toEqual(['first cancel', 'second error 3', 'third photo']);
    expect(source.requests).toHaveLength(3);
  });
});
