/**
 * Small files that declare huge pictures, for the tests and the load benchmark: what an attacker
 * sends to make a decoder allocate gigabytes.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A well-formed RGBA PNG header with the given image data (already deflated). */
export function pngWith(width: number, height: number, idat: Uint8Array, interlaced = false): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  header[12] = interlaced ? 1 : 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A PNG of a few hundred bytes declaring width by height pixels. */
export function pngBomb(width = 30_000, height = 30_000): Buffer {
  return pngWith(width, height, deflateSync(Buffer.alloc(4096)));
}

/** A small interlaced PNG whose image data inflates to far more than its size allows. */
export function interlacedPngBomb(): Buffer {
  return pngWith(64, 64, deflateSync(Buffer.alloc(64 * 1024 * 1024)), true);
}

/** A JPEG's start, a frame of width by height (the largest a JPEG can declare), and no image. */
export function jpegBomb(width = 65_535, height = 65_535): Buffer {
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03];
  for (const id of [1, 2, 3]) frame.push(id, 0x11, 0x00);
  return Buffer.from([0xff, 0xd8, ...frame, 0xff, 0xd9]);
}

export function gifBomb(width = 65_535, height = 65_535): Buffer {
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0x00,
    0x00,
    0x00,
    0x3b,
  ]);
}
