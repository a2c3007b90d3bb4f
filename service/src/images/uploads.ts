/**
 * Pictures that members upload: read whatever JPEG or PNG arrives (by its bytes, not by the name
 * or type it claims), and store it as JPEG at full size and as a thumbnail.
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { ServiceError } from '../errors';
import { createCanvas, encodeJpeg, type Canvas } from './canvas';
import { isOverPixelCap, maxPicturePixels, pngDataFitsHeader, readPictureHeader } from './pictureHeader';
import { imageFolders } from './routes';

export const unreadablePicture = 'The picture could not be read. Please send a JPEG or PNG picture.';

/** Full-size pictures are kept no larger than this on their longer side. */
const fullSizeLimit = 1280;

export const pictureTooLarge = `The picture is too large. Please send one of at most ${maxPicturePixels / 1_000_000} megapixels.`;

/**
 * The picture's pixels on white (a PNG's transparency has nothing to show through in a JPEG). Its
 * header is read first: a picture that declares more pixels than the cap is refused undecoded.
 */
export function decodePicture(bytes: Uint8Array): Canvas {
  const header = readPictureHeader(bytes);
  if (!header) throw new ServiceError(unreadablePicture);
  if (isOverPixelCap(header)) throw new ServiceError(pictureTooLarge);
  if (header.width < 1 || header.height < 1) throw new ServiceError(unreadablePicture);
  let decoded: { width: number; height: number; data: Uint8Array };
  try {
    if (header.format === 'png') {
      if (!pngDataFitsHeader(bytes)) throw new ServiceError(unreadablePicture);
      decoded = PNG.sync.read(Buffer.from(bytes));
    } else if (header.format === 'jpeg') {
      decoded = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        // Also bounds any frame that a crafted file declares after its first scan.
        maxResolutionInMP: maxPicturePixels / 1_000_000,
        maxMemoryUsageInMB: 320,
      });
    } else throw new ServiceError(unreadablePicture);
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    throw new ServiceError(unreadablePicture);
  }
  if (decoded.width !== header.width || decoded.height !== header.height)
    throw new ServiceError(unreadablePicture);
  // Laid on white in place: a copy would double the memory of a large picture.
  const data = Buffer.from(decoded.data.buffer, decoded.data.byteOffset, decoded.data.byteLength);
  for (let offset = 0; offset < data.length; offset += 4) {
    const alpha = data[offset + 3] / 255;
    if (alpha === 1) continue;
    for (let channel = 0; channel < 3; channel++) {
      data[offset + channel] = Math.round(data[offset + channel] * alpha + 255 * (1 - alpha));
    }
    data[offset + 3] = 255;
  }
  return { width: decoded.width, height: decoded.height, data };
}

/**
 * The region (sx, sy, sw, sh) of `source` scaled to width by height, each target pixel the
 * average of the source pixels it covers.
 */
function sample(
  source: Canvas,
  region: [number, number, number, number],
  width: number,
  height: number,
): Canvas {
  const [sx, sy, sw, sh] = region;
  const target = createCanvas(width, height);
  for (let y = 0; y < height; y++) {
    const top = sy + Math.floor((y * sh) / height);
    const bottom = Math.max(top + 1, sy + Math.floor(((y + 1) * sh) / height));
    for (let x = 0; x < width; x++) {
      const left = sx + Math.floor((x * sw) / width);
      const right = Math.max(left + 1, sx + Math.floor(((x + 1) * sw) / width));
      const sums = [0, 0, 0];
      for (let row = top; row < bottom; row++) {
        for (let column = left; column < right; column++) {
          const offset = (row * source.width + column) * 4;
          for (let channel = 0; channel < 3; channel++) sums[channel] += source.data[offset + channel];
        }
      }
      const count = (bottom - top) * (right - left);
      const offset = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++)
        target.data[offset + channel] = Math.round(sums[channel] / count);
      target.data[offset + 3] = 255;
    }
  }
  return target;
}

/** The whole picture, made smaller when its longer side is over `limit`. */
export function fitWithin(source: Canvas, limit: number): Canvas {
  const scale = Math.min(1, limit / Math.max(source.width, source.height));
  const width = Math.max(1, Math.round(source.width * scale));
  const height = Math.max(1, Math.round(source.height * scale));
  return sample(source, [0, 0, source.width, source.height], width, height);
}

/** The middle of the picture with the target's proportions, scaled to width by height. */
export function coverCrop(source: Canvas, width: number, height: number): Canvas {
  const scale = Math.max(width / source.width, height / source.height);
  const sw = Math.min(source.width, Math.max(1, Math.round(width / scale)));
  const sh = Math.min(source.height, Math.max(1, Math.round(height / scale)));
  const sx = Math.floor((source.width - sw) / 2);
  const sy = Math.floor((source.height - sh) / 2);
  return sample(source, [sx, sy, sw, sh], width, height);
}

/** Writes a file whole: a reader never sees half of it. */
function writeWhole(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.part`;
  writeFileSync(partial, bytes);
  renameSync(partial, path);
}

export interface UploadKind {
  name: 'strainPhoto' | 'profilePicture';
  /** The folders (below the data folder's `images/`) of the full-size copy and of the thumbnail. */
  fullSize: string;
  thumbnail: { folder: string; width: number; height: number };
}

export const strainPhotoUpload: UploadKind = {
  name: 'strainPhoto',
  fullSize: imageFolders.strainPhoto,
  thumbnail: { folder: imageFolders.strainThumbnail, width: 160, height: 120 },
};

export const profilePictureUpload: UploadKind = {
  name: 'profilePicture',
  fullSize: imageFolders.userPhoto,
  thumbnail: { folder: imageFolders.userThumbnail, width: 120, height: 120 },
};

/** The two JPEG copies of an upload, made before anything is stored. */
export interface PreparedUpload {
  kind: UploadKind;
  fullSize: Buffer;
  thumbnail: Buffer;
}

/** Blocks its thread for as long as decoding takes: the service runs it in a picture worker. */
export function prepareUpload(kind: UploadKind, bytes: Uint8Array): PreparedUpload {
  const picture = decodePicture(bytes);
  const { width, height } = kind.thumbnail;
  return {
    kind,
    fullSize: encodeJpeg(fitWithin(picture, fullSizeLimit), 85),
    thumbnail: encodeJpeg(coverCrop(picture, width, height), 82),
  };
}

/**
 * Stores both copies under `name` (a name the service made). Synchronous on purpose: called right
 * after the record is written, no other request can see the record before its files are there.
 */
export function storeUpload(dataDir: string, name: string, upload: PreparedUpload): void {
  const images = join(dataDir, 'images');
  writeWhole(join(images, upload.kind.fullSize, name), upload.fullSize);
  writeWhole(join(images, upload.kind.thumbnail.folder, name), upload.thumbnail);
}
