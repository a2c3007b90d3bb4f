import { describe, expect, it } from 'vitest';
import { StandInPhotoAlbum } from './photoAlbum';
import type { ViewSnapshot } from './ui/snapshot';

const SNAPSHOT: ViewSnapshot = { kind: 'snapshot', of: 'photo 1', width: 320, height: 340, image: 'images/a.jpg' };
const PICTURE = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' };

describe('saving to the photo gallery, as the photo share screen sees it', () => {
  it('reports success once the gallery has stored the picture, and the failure text otherwise', () => {
    const album = new StandInPhotoAlbum();
    const outcomes: string[] = [];
    const save = (picture: typeof SNAPSHOT | typeof PICTURE) =>
      album.saveToPhotoGallery(picture, {
        success: () => outcomes.push('saved'),
        error: (event) => outcomes.push(`failed: ${event.message}`),
      });
    save(SNAPSHOT);
    save(PICTURE);
    // The callbacks have to wait for an answer; one run inside saveToPhotoGallery would already
    // show here.
    expect(outcomes).toEqual([]);
    expect(album.pending.map((entry) => entry.picture)).toEqual([SNAPSHOT, PICTURE]);

    album.accept();
    // accept has taken the snapshot off the queue, so this refusal meets the picture, and only the
    // snapshot ends up in saved.
    album.refuse('The gallery is full.');
    expect(outcomes).toEqual(['saved', 'failed: The gallery is full.']);
    expect(album.saved).toEqual([SNAPSHOT]);
    expect(album.pending).toEqual([]);
  });

  it('refuses to answer a save that nobody asked for', () => {
    expect(() => new StandInPhotoAlbum().accept()).toThrow('no save to the photo gallery is waiting');
  });
});
