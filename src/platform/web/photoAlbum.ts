import type { PhotoAlbum, SavablePicture, SaveCallbacks } from '../photoAlbum';
import { isViewSnapshot } from '../ui/snapshot';
import type { PictureSource } from './pictureUrls';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The name a saved picture gets: the app's name and the moment of the save, as a camera names its photos. */
export function savedPictureName(mimeType: string, at: Date): string {
  const stamp = at.toISOString().slice(0, 19).replace(/[-:]/g, '').replace('T', '-');
  return `verdanta-${stamp}.${EXTENSIONS[mimeType.toLowerCase()] ?? 'png'}`;
}

/**
 * Saving to the photo gallery in the browser: the picture is downloaded as a file, which is where a
 * browser keeps pictures. A snapshot without pixels downloads the picture its view showed.
 */
export class WebPhotoAlbum implements PhotoAlbum {
  constructor(
    private readonly doc: Document,
    private readonly pictures: PictureSource,
  ) {}

  saveToPhotoGallery(picture: SavablePicture, callbacks: SaveCallbacks): void {
    this.blobOf(picture).then(
      (blob) => {
        const url = URL.createObjectURL(blob);
        const link = this.doc.createElement('a');
        link.href = url;
        link.download = savedPictureName(blob.type, new Date());
        link.style.display = 'none';
        this.doc.body.append(link);
        link.click();
        link.remove();
        // The download has taken the bytes once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
        callbacks.success();
      },
      (error: unknown) => callbacks.error({ message: error instanceof Error ? error.message : String(error) }),
    );
  }

  private async blobOf(picture: SavablePicture): Promise<Blob> {
    if (!isViewSnapshot(picture)) {
      return new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.mimeType });
    }
    const address = picture.dataUrl ?? picture.image;
    const handle = address === undefined ? undefined : this.pictures.acquire(address);
    if (!handle) throw new Error('There is no picture to save.');
    try {
      const response = await fetch(handle.url);
      if (!response.ok) throw new Error(`The picture could not be read (HTTP ${response.status}).`);
      const blob = await response.blob();
      if (!blob.type.startsWith('image/')) throw new Error('The picture could not be read.');
      return blob;
    } finally {
      handle.release();
    }
  }
}
