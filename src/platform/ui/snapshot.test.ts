/*
 * Checks what a view's snapshot holds, with and without a host that renders pixels. Importing
 * snapshotPicture also loads the module that puts toImage on views, so the calls below depend on
 * that import.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { UiRoot, type Renderer } from './root';
import { snapshotPicture } from './snapshot';

describe('view snapshots', () => {
  it('name the view and the picture it shows in the headless host', () => {
    const ui = new UiRoot(new VirtualClock());
    const thumb = ui.createImageView({
      name: 'thumbnail',
      image: 'data:thumb_images/a.jpg',
      width: 120,
      height: 100,
    });
    const snapshot = thumb.toImage();
    expect(snapshot).toEqual({
      kind: 'snapshot',
      of: 'thumbnail',
      width: 120,
      height: 100,
      image: 'data:thumb_images/a.jpg',
    });
    expect(snapshotPicture(snapshot)).toBe('data:thumb_images/a.jpg');
    // The snapshot took the picture's path when it was made, so giving the view another image
    // leaves it as it was.
    thumb.image = 'images/backImg.png';
    expect(snapshot.image).toBe('data:thumb_images/a.jpg');
  });

  it('carry the pixels a host rendered, shown in place of the picture', () => {
    const renderer = {
      // The host gives a width but no height, so 240 replaces the view's 120 while the height
      // falls back to its 100.
      snapshot: () => ({ dataUrl: 'data:image/png;base64,AAAA', width: 240 }),
    } as unknown as Renderer;
    const ui = new UiRoot(new VirtualClock(), renderer);
    const view = ui.createView({ backgroundImage: 'images/row_clear.jpg', width: 120, height: 100 });
    const snapshot = view.toImage();
    expect(snapshot).toMatchObject({
      of: `view#${view.uid}`,
      width: 240,
      height: 100,
      image: 'images/row_clear.jpg',
    });
    expect(snapshotPicture(snapshot)).toBe('data:image/png;base64,AAAA');
  });
});
