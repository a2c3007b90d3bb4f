/**
 * Picture capture: the camera and the photo gallery hand the app a picture object, which the app
 * passes on unchanged (to a preview, a file, an upload part).
 */

/** A picture as the camera or the gallery delivers it. */
export interface Picture {
  readonly bytes: Uint8Array;
  /** "image/jpeg", "image/png", ... as the source says; the bytes are never converted. */
  readonly mimeType: string;
  readonly width?: number;
  readonly height?: number;
  /** The name the source gave it (a picked file's name), if any. */
  readonly name?: string;
}

export type MediaType = 'photo' | 'video';

export interface CaptureSuccess {
  media: Picture;
  mediaType: MediaType;
}

/** The error code a source reports when the device has no camera. */
export const NO_CAMERA = 'NO_CAMERA';

export interface CaptureError {
  /** `NO_CAMERA`, or the platform's own code for any other failure. */
  code: string | number;
  message?: string;
}

export interface CaptureOptions {
  /** What the user may take or pick; the app asks for photos only. */
  mediaTypes: ReadonlyArray<MediaType>;
  /** Whether the source offers its own editing (cropping) step. */
  allowEditing: boolean;
  success(result: CaptureSuccess): void;
  cancel(): void;
  error(error: CaptureError): void;
}

/** The camera: takes one still picture. Exactly one callback answers each call, always later. */
export interface Camera {
  showCamera(options: CaptureOptions): void;
}

/** The photo gallery: picks one picture the phone already holds. */
export interface Gallery {
  openPhotoGallery(options: CaptureOptions): void;
}

/**
 * A camera or gallery that a test (or the host) answers: each call waits as `pending` until
 * `deliver`, `cancel` or `fail` answers it. A new call cancels a request still waiting, as a
 * phone shows one picker at a time.
 */
export class ScriptedPictureSource implements Camera, Gallery {
  pending: CaptureOptions | undefined;
  /** Every request made, in order, for tests that check what was asked for. */
  readonly requests: CaptureOptions[] = [];

  showCamera(options: CaptureOptions): void {
    this.take(options);
  }

  openPhotoGallery(options: CaptureOptions): void {
    this.take(options);
  }

  deliver(media: Picture, mediaType: MediaType = 'photo'): void {
    this.answer().success({ media, mediaType });
  }

  cancel(): void {
    this.answer().cancel();
  }

  fail(code: string | number, message?: string): void {
    this.answer().error({ code, message });
  }

  private take(options: CaptureOptions): void {
    this.requests.push(options);
    // One picker at a time: the one still open is cancelled, so that every request is answered.
    const replaced = this.pending;
    this.pending = options;
    replaced?.cancel();
  }

  private answer(): CaptureOptions {
    const pending = this.pending;
    if (!pending) throw new Error('no picture request is waiting');
    this.pending = undefined;
    return pending;
  }
}

export type PictureType =
  | 'image/png'
  | 'image/jpeg'
  | 'image/gif'
  | 'image/webp'
  | 'image/avif'
  | 'image/heic'
  | 'image/jxl'
  | 'image/bmp'
  | 'image/x-icon'
  | 'image/tiff'
  | 'image/svg+xml';

function startsWith(bytes: Uint8Array, signature: ReadonlyArray<number>, at = 0): boolean {
  return (
    bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte)
  );
}

const ascii = (text: string): number[] => Array.from(text, (character) => character.charCodeAt(0));

/** Fixed signatures at the start of the file. */
const SIGNATURES: ReadonlyArray<[ReadonlyArray<number>, PictureType]> = [
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [ascii('GIF87a'), 'image/gif'],
  [ascii('GIF89a'), 'image/gif'],
  [[0xff, 0x0a], 'image/jxl'],
  [[0, 0, 0, 0x0c, 0x4a, 0x58, 0x4c, 0x20, 0x0d, 0x0a, 0x87, 0x0a], 'image/jxl'],
  [[0x49, 0x49, 0x2a, 0x00], 'image/tiff'],
  [[0x4d, 0x4d, 0x00, 0x2a], 'image/tiff'],
  [[0, 0, 1, 0], 'image/x-icon'],
  [[0, 0, 2, 0], 'image/x-icon'],
];

/** A bitmap's second header says its own size, one of these; a text that starts "BM" does not. */
const BMP_HEADER_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

/** ISO media files (AVIF, HEIF) name their kind in the `ftyp` box's brands. */
const MEDIA_BRANDS: Record<string, PictureType> = {
  avif: 'image/avif',
  avis: 'image/avif',
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heic',
  msf1: 'image/heic',
};

function mediaFileType(bytes: Uint8Array): PictureType | undefined {
  if (!startsWith(bytes, ascii('ftyp'), 4)) return undefined;
  const size = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  const end = Math.min(bytes.length, Math.max(16, size));
  const brand = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // The major brand, then the compatible ones (an AVIF may lead with "mif1").
  const brands = [brand(8)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(brand(at));
  const types = brands.map((name) => MEDIA_BRANDS[name]).filter((type) => type !== undefined);
  return types.includes('image/avif') ? 'image/avif' : types[0];
}

/** An SVG picture: XML text whose first element is `<svg`, after any declaration, comments or doctype. */
function isSvg(bytes: Uint8Array): boolean {
  let text = new TextDecoder('utf-8', { fatal: false })
    .decode(bytes.subarray(0, 2048))
    .replace(/^\uFEFF/, '');
  for (;;) {
    text = text.trimStart();
    const prolog = /^(<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE\s+svg[^>]*>)/i.exec(text);
    if (!prolog) break;
    text = text.slice(prolog[0].length);
  }
  return /^<svg[\s>/]/.test(text);
}

/**
 * The picture format the bytes show themselves to be (by their signature), whatever a name or a
 * header claims; undefined for what no browser shows as a picture (an error page, a text).
 */
export function sniffPictureType(bytes: Uint8Array): PictureType | undefined {
  for (const [signature, type] of SIGNATURES) if (startsWith(bytes, signature)) return type;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('BM')) && BMP_HEADER_SIZES.has(bytes[14] | (bytes[15] << 8)))
    return 'image/bmp';
  return mediaFileType(bytes) ?? (isSvg(bytes) ? 'image/svg+xml' : undefined);
}
