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

/** The type the bytes show themselves to be (their signature), whatever a name or header claims. */
export function sniffPictureType(bytes: Uint8Array): 'image/png' | 'image/jpeg' | 'image/gif' | undefined {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 4 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x38)
    return 'image/gif';
  return undefined;
}
