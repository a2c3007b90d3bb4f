/*
 * Turns one request for a picture into a hidden file input that stays in the page until it is
 * answered. Both entry points share one path: the input is added and clicked, then its cancel or
 * change event leads to the caller's cancel, success or error callback. A chosen file is read
 * whole into memory before success is reported.
 */
import type { Camera, CaptureOptions, Gallery } from '../pictures';
import { sniffPictureType } from '../pictures';

/**
 * The camera and the gallery as a browser offers them: a file chooser for pictures, which a
 * phone's browser opens on its camera when asked to capture. Exactly one callback answers, later.
 */
export class FilePicturePicker implements Camera, Gallery {
  constructor(private readonly doc: Document) {}

  showCamera(options: CaptureOptions): void {
    this.choose(options, true);
  }

  openPhotoGallery(options: CaptureOptions): void {
    this.choose(options, false);
  }

  private choose(options: CaptureOptions, capture: boolean): void {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let answered = false;
    const answer = (respond: () => void) => {
      // The first outcome wins; a later event or a slower read finds the flag set and is dropped.
      if (answered) return;
      answered = true;
      input.remove();
      setTimeout(respond, 0);
    };
    input.addEventListener('cancel', () => answer(() => options.cancel()));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return answer(() => options.cancel());
      file.arrayBuffer().then(
        (buffer) => {
          const bytes = new Uint8Array(buffer);
          // The type found in the bytes outranks the browser's own, which may be an empty string;
          // with neither, the file is refused.
          const mimeType = sniffPictureType(bytes) ?? file.type;
          if (!mimeType.startsWith('image/')) {
            return answer(() =>
              options.error({ code: 'NOT_A_PICTURE', message: 'The chosen file is not a picture.' }),
            );
          }
          answer(() => options.success({ media: { bytes, mimeType, name: file.name }, mediaType: 'photo' }));
        },
        (error: unknown) => answer(() => options.error({ code: 'READ_FAILED', message: String(error) })),
      );
    });
    this.doc.body.append(input);
    input.click();
  }
}
