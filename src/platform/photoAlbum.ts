/**
 * Saving a picture into the phone's photo gallery (the camera roll): the picture the camera or the
 * gallery gave, or a snapshot of a view on show.
 */
import type { Picture } from './pictures';
import type { ViewSnapshot } from './ui/snapshot';

export type SavablePicture = Picture | ViewSnapshot;

export interface SaveCallbacks {
  success(): void;
  error(event: { message: string }): void;
}

export interface PhotoAlbum {
  /** Stores the picture; exactly one of the callbacks answers, always later. */
  saveToPhotoGallery(picture: SavablePicture, callbacks: SaveCallbacks): void;
}

/** A save the host has not answered yet. */
export interface PendingSave {
  readonly picture: SavablePicture;
}

/**
 * A gallery that the host (a test) answers: each save waits, in order, until `accept` stores it or
 * `refuse` reports that it could not be stored.
 */
export class StandInPhotoAlbum implements PhotoAlbum {
  /** The pictures stored, in order. */
  readonly saved: SavablePicture[] = [];
  private readonly waiting: Array<{ picture: SavablePicture; callbacks: SaveCallbacks }> = [];

  saveToPhotoGallery(picture: SavablePicture, callbacks: SaveCallbacks): void {
    this.waiting.push({ picture, callbacks });
  }

  get pending(): ReadonlyArray<PendingSave> {
    return this.waiting.map(({ picture }) => ({ picture }));
  }

  /** The oldest save waiting is stored. */
  accept(): void {
    const entry = this.take();
    this.saved.push(entry.picture);
    entry.callbacks.success();
  }

  /** The oldest save waiting fails with the gallery's text (full, or access refused). */
  refuse(message: string): void {
    this.take().callbacks.error({ message });
  }

  private take(): { picture: SavablePicture; callbacks: SaveCallbacks } {
    const entry = this.waiting.shift();
    if (!entry) throw new Error('no save to the photo gallery is waiting');
    return entry;
  }
}
