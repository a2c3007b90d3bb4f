/**
 * A picture's format and dimensions, read from its header alone: a decoder sizes its buffers by
 * what the header declares, so a tiny file can claim billions of pixels. The header is read first,
 * and a picture over the cap never reaches a decoder.
 */
import { inflateSync } from 'node:zlib';

export type PictureFormat = 'png' | 'jpeg' | 'gif';

export interface PictureHeader {
  format: PictureFormat;
  width: number;
  height: number;
}

interface PngHeader extends PictureHeader {
  format: 'png';
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

/** What the service decodes at most: more than any phone's camera takes by default. */
export const maxPicturePixels = 40_000_000;

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function readPng(bytes: Uint8Array): PngHeader | undefined {
  // The signature, then the IHDR chunk: length, type, width, height, depth, colour type, ..., interlace.
  if (bytes.length < 33 || pngSignature.some((byte, index) => bytes[index] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  return {
    format: 'png',
    width: view.getUint32(16),
    height: view.getUint32(20),
    bitDepth: bytes[24],
    colourType: bytes[25],
    interlaced: bytes[28] === 1,
  };
}

/** Start-of-frame markers: 0xC0 to 0xCF but for the table markers DHT, JPG and DAC. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The largest frame declared before the first scan; undefined when there is none. */
function readJpeg(bytes: Uint8Array): PictureHeader | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let largest: PictureHeader | undefined;
  let offset = 2;
  while (offset + 1 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    let marker = bytes[++offset];
    // Any number of 0xFF fill bytes may stand before a marker.
    while (marker === 0xff && offset + 1 < bytes.length) marker = bytes[++offset];
    offset++;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    if (marker === 0xd9 || marker === 0xda) break;
    if (offset + 1 >= bytes.length) return undefined;
    const length = (bytes[offset] << 8) | bytes[offset + 1];
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (offset + 7 > bytes.length) return undefined;
      const height = (bytes[offset + 3] << 8) | bytes[offset + 4];
      const width = (bytes[offset + 5] << 8) | bytes[offset + 6];
      if (!largest || width * height > largest.width * largest.height)
        largest = { format: 'jpeg', width, height };
    }
    offset += length;
  }
  return largest;
}

function readGif(bytes: Uint8Array): PictureHeader | undefined {
  const signature = String.fromCharCode(...bytes.subarray(0, 6));
  if (bytes.length < 10 || (signature !== 'GIF87a' && signature !== 'GIF89a')) return undefined;
  return { format: 'gif', width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
}

/** The format and dimensions that the picture's header declares; undefined for anything else. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  return readPng(bytes) ?? readJpeg(bytes) ?? readGif(bytes);
}

export function isOverPixelCap(header: PictureHeader): boolean {
  return header.width * header.height > maxPicturePixels;
}

const channelsOfColourType: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The seven passes of Adam7 interlacing: first column, first row, column step, row step. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The bytes a PNG's image data inflates to: every row of every pass with its filter byte. */
function inflatedSize(header: PngHeader): number | undefined {
  const channels = channelsOfColourType[header.colourType];
  if (channels === undefined) return undefined;
  const bitsPerPixel = channels * header.bitDepth;
  const rowBytes = (width: number) => Math.ceil((width * bitsPerPixel) / 8) + 1;
  if (!header.interlaced) return rowBytes(header.width) * header.height;
  let size = 0;
  for (const [column, row, columnStep, rowStep] of adam7) {
    const width = Math.ceil(Math.max(0, header.width - column) / columnStep);
    const height = Math.ceil(Math.max(0, header.height - row) / rowStep);
    if (width > 0 && height > 0) size += rowBytes(width) * height;
  }
  return size;
}

/** The concatenated data of a PNG's IDAT chunks; undefined when the chunks do not hold together. */
function imageData(bytes: Uint8Array): Buffer | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: Uint8Array[] = [];
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const end = offset + 12 + length;
    if (end > bytes.length) return undefined;
    if (type === 'IDAT') parts.push(bytes.subarray(offset + 8, offset + 8 + length));
    if (type === 'IEND') break;
    offset = end;
  }
  return Buffer.concat(parts);
}

/**
 * Whether a PNG's compressed image data stays within the size its header implies. The decoder
 * bounds this itself for plain PNGs but inflates interlaced ones without a limit, so a few
 * kilobytes could unpack to gigabytes.
 */
export function pngDataFitsHeader(bytes: Uint8Array): boolean {
  const header = readPng(bytes);
  if (!header) return false;
  if (!header.interlaced) return true;
  const expected = inflatedSize(header);
  const data = imageData(bytes);
  if (expected === undefined || data === undefined) return false;
  try {
    inflateSync(data, { maxOutputLength: Math.max(1, expected) });
    return true;
  } catch {
    return false;
  }
}
